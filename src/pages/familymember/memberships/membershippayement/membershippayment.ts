import { html, nothing } from 'lit';
import type { ParentClubRecord } from '../../../../model/parent-club';
import { amountWithSymbol } from '../../../../model/money';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import type { CheckoutMember } from '../../../../payment/kind';
import { MEMBERSHIP_KIND, type MembershipCheckout } from '../../../../payment/kinds/membership';
import {
  amountText,
  MEMBERSHIP_PAYMENT_TEXTS as TEXTS,
  membershipTotals,
  type MembershipTotals,
} from '../../../../payment/membership-charge';
import {
  listedSetups,
  PaymentGatewayPicker,
  type PaymentMethod,
} from '../../../../payment/payment-methods';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { failureText } from '../../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import { paymentGateways } from '../../../../services/memberships';
import { parentClubLookup } from '../../../../services/parent-club-lookup';
import { readCurrency, readSignedInMember } from '../../../../services/session';
import type { AppPage } from '../../../../shell/app-page';
import { CheckoutBase } from '../../../../views/checkout/checkout-base';
import { PageFrame } from '../../../../shell/page-frame';
import {
  amountRows,
  cardPanel,
  methodList,
  successPanel,
  type CardPanelScreen,
} from '../../../../views/checkout/checkout-view';

const ignore = () => {};

/**
 * The one-off payment of the memberships in the basket: the amount due, the admin fee and
 * their sum, the nest service's payment methods for the membership activity, and the card
 * charge through Stripe Connect. The nest service records the payment; this page writes
 * nothing to the data tree.
 */
export default class MembershipPaymentPage
  extends CheckoutBase<MembershipCheckout>
  implements CardPanelScreen
{
  static override readonly pageName = 'MembershipPaymentPage';

  readonly frame = new PageFrame(this, { bell: 'none', footer: false });
  readonly picker = new PaymentGatewayPicker(MEMBERSHIP_KIND.setupFilter(undefined));

  /** The basket's entries as handed over; never changed here. */
  readonly MembershipObj: readonly unknown[];
  /** The amount due after discounts. */
  readonly toPay: unknown;

  /** Undefined until the stored currency has been read. */
  totals: MembershipTotals | undefined;
  currencySymbol = '';
  imageUrl = '';
  memberInfo = { FirstName: '', LastName: '' };
  ParentClubKey = '';
  ClubKey = '';
  memberKey = '';

  // What the checkout flow reads of a page that has no declarations and no notices.
  readonly parentclubprefixno: string | undefined = undefined;
  readonly commentOnCashPay = '';
  readonly payTo = '';

  private entered = false;
  private loader: LoaderRef | undefined;
  protected readonly kind = MEMBERSHIP_KIND;
  /** The card closes and forgets the card, the success panel, then this stack's start page. */
  protected override readonly way = { start: 'own' } as const;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const list = this.params.get<unknown>('MembershipObj');
    this.MembershipObj = Array.isArray(list) ? list : [];
    this.toPay = recordOf(this.params.get<unknown>('totalMembershipObj'))?.toPay;
  }

  /** What the row reads of this page. */
  protected checkout(): MembershipCheckout {
    return {
      summaries: this.MembershipObj,
      totals: this.totals,
      names: this.memberInfo,
      parentClubKey: this.ParentClubKey,
      clubKey: this.ClubKey,
      http: this.fb,
    };
  }

  /** Continue waits for the totals. */
  get payReady(): boolean {
    return this.totals !== undefined;
  }

  /** The card holder: the member's names. */
  get userDetailsObj(): CheckoutMember {
    const { FirstName, LastName } = this.memberInfo;
    return { FirstName, LastName, DOB: '', EmailID: '', PhoneNumber: '' };
  }

  private get first(): Record<string, unknown> | undefined {
    return recordOf(this.MembershipObj[0]);
  }

  override async onCreate(): Promise<void> {
    const base = this.sharedservice.getNestURL();
    void readCurrency(this.storage).then((currency) => {
      if (this.destroyed) return;
      this.currencySymbol = text(currency?.CurrencySymbol);
      this.changeTab();
      this.invalidate();
    });
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.member = member;
    this.ParentClubKey = member.ParentClubKey;
    this.ClubKey = member.ClubKey;
    this.memberKey = member.MemberKey;
    this.getAllPaymentGateWays(base);
    if (this.entered) this.readParentClub();
  }

  override onEnter(): void {
    this.entered = true;
    if (this.member) this.readParentClub();
  }

  override onDestroy(): void {
    this.closeLoader();
  }

  private closeLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  /** The totals, once: the admin fee as handed over plus the amount due. */
  changeTab(): void {
    this.totals = membershipTotals(this.toPay, this.first?.AdminFees);
    if (!this.totals.ok) this.error(TEXTS.adminFeeInvalid, 3000);
  }

  getAllPaymentGateWays(base: string): void {
    this.loader = this.overlays.loader('Please wait...');
    const work = paymentGateways(this.fb, base, {
      activityCode: text(this.first?.ActivityCode),
      clubKey: this.ClubKey,
      parentClubKey: this.ParentClubKey,
    })
      .then((outcome) => {
        if (this.destroyed) return;
        if (outcome.outcome === 'success') {
          this.picker.setSetups(listedSetups(outcome.data));
        } else if (outcome.outcome === 'refused') {
          this.error(failureText(outcome, TEXTS.methodsRefused), 3000);
        } else {
          this.error(TEXTS.methodsFailed, 2000);
        }
      })
      .finally(() => {
        this.closeLoader();
        this.invalidate();
      });
    this.env.observe(work);
  }

  /** The parent club for the logo; each answer reads the member again. */
  private readParentClub(): void {
    if (this.ParentClubKey === '') return;
    this.watchKeyed(
      'parentClub',
      parentClubLookup(this.fb, this.ParentClubKey),
      (list) => {
        this.getMemberInfo();
        const record = list[0] as ParentClubRecord | undefined;
        if (record) this.imageUrl = text(record.ParentClubAppIconURL);
      },
      ignore,
    );
  }

  getMemberInfo(): void {
    const member = this.member;
    if (!member) return;
    this.memberInfo = { FirstName: '', LastName: '' };
    this.watchKeyed(
      'member',
      this.fb.getAllWithQuery(member.memberRoot, { orderByKey: true, equalTo: this.memberKey }),
      (list) => {
        const record = recordOf(list[0]);
        if (record) {
          this.memberInfo = { FirstName: text(record.FirstName), LastName: text(record.LastName) };
        }
      },
      ignore,
    );
  }

  private error(message: string, ms: number): void {
    this.commonService.toastMessage(message, ms, ToastMessageType.Error, ToastPosition.Bottom);
  }

  selectedMode(method: PaymentMethod): void {
    if (this.busy) return;
    this.picker.selectedMode(method);
  }

  /** The footer's Continue: the card form for Stripe Connect; any other method says so. */
  continue(): Promise<void> {
    return this.flow.continue();
  }

  closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
  }

  /** The card form's Pay (`continueByStripe`). */
  payByStripe(): Promise<void> {
    return this.flow.pay();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  /** The sum charged, once the currency has been read and the fee is a number. */
  get totalText(): string {
    return this.totals?.ok ? String(this.totals.total) : '';
  }

  override render() {
    const t = this.totals;
    const money = (amount: string) =>
      amount === '' ? '' : amountWithSymbol(this.currencySymbol, amount);
    const total = money(this.totalText);
    return html`${this.frame.header()}
      <ion-content class="checkout membership-payment">
        ${amountRows(
          [
            { label: 'Amount', amount: t?.ok ? amountText(t.toPay) : '', cls: 'checkout-fee' },
            {
              label: 'Charges',
              amount: t?.ok ? amountText(t.extraCharge) : '',
              cls: 'checkout-charges',
            },
            { label: 'Pay', amount: this.totalText, cls: 'checkout-total' },
          ],
          money,
        )}
        ${methodList(this.picker, (m) => this.selectedMode(m))}
      </ion-content>
      ${cardPanel(this, total)} ${successPanel(this.successOpen, total)}
      ${
        this.card.isOpen
          ? nothing
          : html`<ion-footer>
              <ion-toolbar>
                <ion-button expand="full" class="checkout-pay" @click=${() => this.continue()}
                  >Continue</ion-button
                >
              </ion-toolbar>
            </ion-footer>`
      }`;
  }
}
