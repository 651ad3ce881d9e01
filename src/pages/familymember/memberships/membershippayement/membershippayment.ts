import { html, nothing } from 'lit';
import type { MembershipInfoData } from '../../../../model/membership';
import type { ParentClubRecord } from '../../../../model/parent-club';
import { twoDecimalText } from '../../../../model/money';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import { chargeNest, setupProperties } from '../../../../payment/card-charge';
import { CardEntryPanel, holderName } from '../../../../payment/card-entry';
import { lockCheckout, PayAgainGuard, runCardPayment } from '../../../../payment/card-payment';
import {
  amountText,
  chargedMembers,
  allPaid,
  MEMBERSHIP_CHARGE,
  MEMBERSHIP_PAYMENT_TEXTS as TEXTS,
  membershipChargeRequest,
  membershipTotals,
  type ChargedMember,
  type MembershipTotals,
} from '../../../../payment/membership-charge';
import {
  listedSetups,
  MEMBERSHIP_GATEWAY_FILTER,
  METHOD_NOT_IN_APP,
  NO_METHOD_SET_UP,
  PaymentGatewayPicker,
  type PaymentMethod,
} from '../../../../payment/payment-methods';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { failureText } from '../../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import { membershipInfo, paymentGateways } from '../../../../services/memberships';
import { parentClubLookup } from '../../../../services/parent-club-lookup';
import {
  readCurrency,
  readSignedInMember,
  type SignedInMember,
} from '../../../../services/session';
import { START_PAGE } from '../../../../services/start-page';
import { AppPage } from '../../../../shell/app-page';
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
export default class MembershipPaymentPage extends AppPage implements CardPanelScreen {
  static override readonly pageName = 'MembershipPaymentPage';

  readonly frame = new PageFrame(this, { bell: 'none', footer: false });
  readonly picker = new PaymentGatewayPicker(MEMBERSHIP_GATEWAY_FILTER);
  readonly card = new CardEntryPanel();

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
  successOpen = false;

  private member: SignedInMember | undefined;
  private entered = false;
  private busy = false;
  /** After an unconfirmed charge, a second one needs the member's "Pay again". */
  private readonly payAgain = new PayAgainGuard(this.overlays);
  private loader: LoaderRef | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const list = this.params.get<unknown>('MembershipObj');
    this.MembershipObj = Array.isArray(list) ? list : [];
    this.toPay = recordOf(this.params.get<unknown>('totalMembershipObj'))?.toPay;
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
  continue(): void {
    if (this.busy || this.card.isOpen || !this.totals) return;
    if (!this.totals.ok) {
      this.error(TEXTS.adminFeeInvalid, 3000);
      return;
    }
    if (this.picker.selectedCard === 'StripeConnect') {
      this.card.open(holderName(this.memberInfo));
      return;
    }
    const none = this.picker.paymentCardList.length === 0;
    this.commonService.toastMessage(
      none ? NO_METHOD_SET_UP : METHOD_NOT_IN_APP,
      3000,
      ToastMessageType.Info,
    );
  }

  closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
  }

  /** The card form's Pay (`continueByStripe`). */
  async payByStripe(): Promise<void> {
    const totals = this.totals;
    if (this.busy || !this.card.isOpen || !totals?.ok) return;
    const method = { ...this.picker.selectedCardDetails };
    const props = setupProperties(method);
    const names = { ...this.memberInfo };
    const summaries = this.MembershipObj;
    const members = chargedMembers(summaries);
    const url = `${this.sharedservice.getNestURL()}${MEMBERSHIP_CHARGE.path}`;
    await runCardPayment(
      {
        commonService: this.commonService,
        tokeniser: this.services.cardTokeniser,
        clock: this.clock,
        fb: this.fb,
        payAgain: this.payAgain,
      },
      {
        lock: () =>
          lockCheckout(
            () => this.holdLeave('paying for the memberships'),
            (busy) => (this.busy = busy),
            this.picker,
          ),
        showSuccess: () => {
          this.card.close();
          this.card.clear();
          this.successOpen = true;
        },
        finish: () => {
          this.successOpen = false;
          if (!this.destroyed) void this.nav.setRoot(START_PAGE);
        },
      },
      {
        loaderText: TEXTS.loader,
        props,
        card: this.card.stripeCardDetails,
        checkFields: true,
        successToast: TEXTS.success,
        pauseMs: 0,
        charge: (token) =>
          chargeNest(
            this.fb,
            this.clock,
            url,
            MEMBERSHIP_CHARGE,
            membershipChargeRequest({
              extraCharge: totals.extraCharge,
              total: totals.total,
              member: names,
              currency: props.Currency,
              source: token,
              parentClubKey: this.ParentClubKey,
              clubKey: this.ClubKey,
              method,
              summaries,
            }),
          ),
        unknown: { ask: () => this.paidNow(members) },
      },
    );
  }

  /** Whether the nest service now reports every charged membership paid. */
  private async paidNow(members: readonly ChargedMember[]): Promise<boolean | undefined> {
    const first = this.first;
    const outcome = await membershipInfo(this.fb, this.sharedservice.getNestURL(), {
      memberKeys: members.map((m) => m.memberKey),
      clubKey: text(first?.ClubKey) || this.ClubKey,
      parentClubKey: text(first?.ParentClubKey) || this.ParentClubKey,
    });
    return outcome.outcome === 'success'
      ? allPaid(outcome.data as MembershipInfoData | undefined, members)
      : undefined;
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
      amount === '' ? '' : `${this.currencySymbol}${twoDecimalText(amount)}`;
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
