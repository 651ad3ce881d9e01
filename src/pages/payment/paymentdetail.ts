import { textOf } from '../../model/stored-values';
import { groupCheckoutAmounts, isSelectedLine } from '../../payment/group-checkout';
import { SESSION_KIND, type SessionCheckout } from '../../payment/kinds/session';
import { MonthlySubscribeFlow } from '../../views/payment/monthly-subscribe';
import { OfflinePaymentDeclaration, prefilledComment } from '../../payment/offline-declaration';
import { receiptSessionLines } from '../../payment/payment-announcements';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import type { SessionCheckoutHandover } from '../../payment/session-handover';
import { readSignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage, PAY_LOADS, type PayLoad } from '../../views/checkout/checkout-page';

const ignore = () => {};

/**
 * The group-session checkout: term, month and instalment fees with the card surcharge, the
 * activity's payment methods and the card and cash panels.
 */
export default class PaymentDetail extends CheckoutPage<SessionCheckout, PayLoad> {
  static override readonly pageName = 'PaymentDetail';
  protected readonly kind = SESSION_KIND;

  readonly handover: SessionCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  /** The monthly subscription's operations; nothing on the screen calls them. */
  readonly monthly: MonthlySubscribeFlow;
  protected readonly payLoads = PAY_LOADS;

  subTotalPrice = '0';
  amountToPay = '';
  /** The signed-in member's whole record, once read. */
  memberRecord: Record<string, unknown> = {};
  selectedParentClubKey = '';
  selectedClubKey = '';
  memberKey = '';
  parentClubKey = '';
  clubKey = '';
  activityKey = '';
  sessionClubKey = '';

  /** The receipt's session list, built when the page opens. */
  receiptSessions: { SessionName: string }[] = [];
  /** Settles once the stored currency was read: staff messages carry its symbol. */
  private currencyRead: Promise<void> = Promise.resolve();

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const handover = SESSION_KIND.handover.read(this.params.data);
    this.handover = handover;
    const first = handover?.sessionDetails[0];
    this.parentClubKey = textOf(first?.ParentClubKey);
    this.clubKey = textOf(first?.ClubKey);
    this.sessionClubKey = this.clubKey;
    this.activityKey = textOf(first?.ActivityKey);
    this.picker = this.kindPicker();
    this.monthly = new MonthlySubscribeFlow(
      {
        fb: this.fb,
        watchKeyed: (key, source, next, error) => this.watchKeyed(key, source, next, error),
        nestURL: () => this.sharedservice.getNestURL(),
        loader: (text) => this.overlays.loader(text),
        toastMessage: (text, duration, kind, position) =>
          this.commonService.toastMessage(text, duration, kind, position),
        push: (name, params) => this.pushOnce(name, params),
        isOpen: () => !this.destroyed,
      },
      handover?.sessionDetails ?? [],
      handover?.SelectedSession,
      () => ({
        fee: this.fee,
        extraCharge: this.extraCharge,
        totalPrice: this.totalPrice,
        setupKey: textOf(this.picker.selectedCardDetails.$key),
        cardTypeName: this.picker.paymentCardTypeName,
        member: { ...this.memberRecord, ...this.userDetailsObj },
        parentClubKey: this.selectedParentClubKey,
      }),
    );
  }

  /** There are lines to pay: at least one is selected. */
  get canPay(): boolean {
    return !!this.handover && this.handover.sessionDetails.some(isSelectedLine);
  }

  /** The cash panel is open. */
  get cashOpen(): boolean {
    return this.flow.declarationOpen === 'Cash';
  }

  /** What the row reads of this page. */
  protected checkout(): SessionCheckout | undefined {
    return this.handover && { handover: this.handover, page: this };
  }

  override async onCreate(): Promise<void> {
    const handover = this.handover;
    if (!handover || !this.canPay) {
      this.sayNothingToPay();
      return;
    }
    this.amountToPay = handover.TotalAmountToPay;
    const amounts = groupCheckoutAmounts(handover);
    this.subTotalPrice = amounts.subTotalPrice;
    this.picker.fee = amounts.fee;
    this.picker.totalPrice = amounts.totalPrice;
    this.picker.subTotalBeforeDiscount = handover.SubTotalAmountBeforeDiscount;
    this.commentOnCashPay = prefilledComment(
      OfflinePaymentDeclaration.Cash,
      this.clock.now(),
      this.totalPrice,
    );
    this.receiptSessions = receiptSessionLines(
      handover.sessionDetails,
      handover.SessionDetailsForMailPurpose,
    );
    const read = this.readCurrencySymbol();
    this.currencyRead = read.then(ignore, ignore);
    await read;
    if (this.destroyed) return;
    this.readLogo(this.parentClubKey);
  }

  override async onViewReady(): Promise<void> {
    if (!this.canPay) return;
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.selectedParentClubKey = member.ParentClubKey;
    this.selectedClubKey = member.ClubKey;
    this.memberKey = member.MemberKey;
    this.member = member;
    void this.currencyRead.then(() => {
      if (!this.destroyed) this.flow.prepare(member);
    });
    this.readMember(member, (record) => (this.memberRecord = record));
    this.picker.getCharges();
    this.picker.getPaymentSetup();
  }

  cancelCashPayment(): void {
    this.flow.closeDeclaration();
  }

  /** The session's monthly tiers applied to the total. */
  getMonthlyDiscounts(): void {
    this.monthly.getMonthlyDiscounts();
  }

  /** The summary, then the summary page or the subscription details first. */
  isMemberSubscribed(): Promise<void> {
    return this.monthly.isMemberSubscribed();
  }

  /** Registers the subscription details, then the summary page. */
  createMonthlySubscribe(): Promise<void> {
    return this.monthly.createMonthlySubscribe();
  }
}
