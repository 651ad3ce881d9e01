import { html } from 'lit';
import type { MembershipMember } from '../../../../model/membership';
import type { ParentClubRecord } from '../../../../model/parent-club';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import {
  MONTHLY_MEMBERSHIP_KIND,
  type MonthlyMembershipCheckout,
} from '../../../../payment/kinds/membership';
import { CARD_PAGE_TEXTS as TEXTS } from '../../../../payment/membership-charge';
import { listedSetups, PaymentGatewayPicker } from '../../../../payment/payment-methods';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { failureText } from '../../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import { paymentGateways } from '../../../../services/memberships';
import { parentClubLookup } from '../../../../services/parent-club-lookup';
import type { AppPage } from '../../../../shell/app-page';
import { CardOnlyCheckoutPage } from '../../../../views/checkout/card-checkout-page';
import { PageFrame } from '../../../../shell/page-frame';
import {
  cardSection,
  successPanel,
  type CardSectionScreen,
} from '../../../../views/checkout/checkout-view';

const ignore = () => {};

/** Where the page stands with the payment methods. */
type MethodsState = 'loading' | 'ready' | 'none';

/**
 * The card that starts the monthly subscription of one membership group: the nest service
 * takes the token and the group's assignment keys and does the rest. The page prices nothing
 * and writes nothing to the data tree.
 */
export default class SubscribemonthlypaymentPage
  extends CardOnlyCheckoutPage<MonthlyMembershipCheckout>
  implements CardSectionScreen
{
  static override readonly pageName = 'SubscribemonthlypaymentPage';

  readonly frame = new PageFrame(this, { bell: 'none', more: false, footer: false });
  readonly picker = new PaymentGatewayPicker(MONTHLY_MEMBERSHIP_KIND.setupFilter(undefined));

  readonly memberWithMembership: MembershipMember | undefined;
  /** The group's members as handed over; the request's key lists are built from it afresh. */
  readonly selectedMembers: readonly unknown[];

  imageUrl = '';
  methods: MethodsState = 'loading';
  private noMethodText: string = TEXTS.noMethod;
  private loader: LoaderRef | undefined;
  protected readonly kind = MONTHLY_MEMBERSHIP_KIND;
  /** A success forgets the card and opens the panel, then the start page of this stack. */
  protected override readonly way = { start: 'own', closeCard: false } as const;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.memberWithMembership = recordOf(this.params.get<unknown>('memberWithMembership')) as
      MembershipMember | undefined;
    const selected = this.params.get<unknown>('selectedMembers');
    this.selectedMembers = Array.isArray(selected) ? selected : [];
  }

  /** What the row reads of this page. */
  protected checkout(): MonthlyMembershipCheckout {
    return {
      memberWithMembership: this.memberWithMembership,
      selectedMembers: this.selectedMembers,
      firstMethod: () => this.picker.paymentCardList[0] ?? {},
      http: this.fb,
    };
  }

  override onCreate(): void {
    const pck = text(this.memberWithMembership?.ParentClubKey);
    if (pck !== '') {
      this.watch(
        parentClubLookup(this.fb, pck),
        (list) => {
          this.imageUrl = text((list[0] as ParentClubRecord | undefined)?.ParentClubAppIconURL);
        },
        ignore,
      );
    }
    this.getAllPaymentGateWays();
  }

  override onDestroy(): void {
    this.closeLoader();
  }

  private closeLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  /** The membership activity's methods; the first is the one the card is taken for. */
  getAllPaymentGateWays(): void {
    const member = this.memberWithMembership;
    const setup = recordOf(member?.Setup);
    if (!member || !setup) {
      this.noMethods(TEXTS.noMethod);
      return;
    }
    const code = text(setup.ActivityCode);
    this.loader = this.overlays.loader('Please wait...');
    const work = paymentGateways(this.fb, this.sharedservice.getNestURL(), {
      activityCode: code === '' ? '_blank' : code,
      clubKey: text(member.ClubKey),
      parentClubKey: text(member.ParentClubKey),
    })
      .then((outcome) => {
        if (this.destroyed) return;
        if (outcome.outcome === 'success') this.picker.setSetups(listedSetups(outcome.data));
        if (this.picker.paymentCardList.length > 0) this.methods = 'ready';
        else this.noMethods(failureText(outcome, TEXTS.noMethod));
      })
      .finally(() => {
        this.closeLoader();
        this.invalidate();
      });
    this.env.observe(work);
  }

  private noMethods(message: string): void {
    this.methods = 'none';
    this.noMethodText = message;
    this.error(message, 3000);
  }

  private error(message: string, ms: number): void {
    this.commonService.toastMessage(message, ms, ToastMessageType.Error, ToastPosition.Bottom);
  }

  /** The footer's Continue: the token of the first method, then the subscription. */
  async continueByStripe(): Promise<void> {
    if (this.busy || this.methods === 'loading') return;
    if (this.methods === 'none') {
      this.error(this.noMethodText, 3000);
      return;
    }
    await this.flow.pay();
  }

  override render() {
    const waiting = this.methods === 'loading' || this.busy;
    return html`${this.frame.header()}
      <ion-content class="checkout card-page">${cardSection(this)}</ion-content>
      ${successPanel(this.successOpen)}
      <ion-footer>
        <ion-toolbar>
          <ion-button
            expand="full"
            class="checkout-pay"
            ?disabled=${waiting}
            aria-busy=${waiting ? 'true' : 'false'}
            @click=${() => this.continueByStripe()}
            >Continue</ion-button
          >
        </ion-toolbar>
      </ion-footer>`;
  }
}
