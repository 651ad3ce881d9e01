import { firstValueFrom } from 'rxjs';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import {
  chargeConnect,
  chargeDirect,
  directChargeUrl,
  SESSION_CONNECT_PATH,
  setupProperties,
} from '../../payment/card-charge';
import { holderName } from '../../payment/card-entry';
import { PAYMENT_NOT_STARTED } from '../../payment/card-payment';
import { MonthlySubscribeFlow } from '../../views/payment/monthly-subscribe';
import {
  paymentReceipt,
  receiptSessionLines,
  sendPaymentNotice,
  sendReceipt,
  StaffNoticeTargets,
} from '../../payment/payment-announcements';
import {
  HostedPaymentPage,
  PaytmPaymentPage,
  SESSION_HOSTED_PAGE,
} from '../../payment/hosted-payment-page';
import {
  declarationPorts,
  declareOfflinePayment,
  OfflinePaymentDeclaration,
  prefilledComment,
} from '../../payment/offline-declaration';
import { markSessionRecordPaid } from '../../payment/payment-marking';
import { orderNo, sessionRecordTargets } from '../../payment/session-record';
import {
  checkoutOption,
  groupCheckoutAmounts,
  isSelectedLine,
  readCheckoutHandover,
} from '../../payment/group-checkout';
import { paymentDetailSetupFilter, type PaymentGatewayPicker } from '../../payment/payment-methods';
import type { SessionCheckoutHandover } from '../../payment/session-handover';
import { ToastMessageType } from '../../services/common-service';
import {
  getParentClubNotification,
  type NotificationSetupEntry,
} from '../../services/member-notices';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import { CheckoutPage, PAY_LOADS, type PayLoad } from './checkout-page';

/** Said when the page opens with nothing to pay. */
export const NOTHING_TO_PAY = 'There is nothing to pay. Please go back and select session(s).';

/** Said when the data tree refused the payment record: nothing was charged. */
export const RECORD_REFUSED = PAYMENT_NOT_STARTED;
/** Said for PayPal set-ups, which the app cannot pay through. */
export const PAYPAL_NOT_IN_APP = 'This payment method cannot be used in the app.';
export const CONNECT_LOADER = "Please wait, Don't press back or close button...";
export const DIRECT_LOADER = "Please wait don't press back or close button...";
/** Said when paytm's success could not be stored: the member must not pay again blindly. */
export const PAYTM_NOT_RECORDED =
  'Your payment was taken but could not be recorded yet. Please contact the club before you pay again.';
/** Said when the data tree refused a staff notice. */
export const NOTICE_REFUSED = 'The club could not be notified of your payment.';
/** Pause before the start page after a Connect charge and after a direct charge. */
export const CONNECT_PAUSE_MS = 5000;
export const DIRECT_PAUSE_MS = 10000;

const ignore = () => {};

/**
 * The group-session checkout: term, month and instalment fees with the card surcharge, the
 * activity's payment methods and the card and cash panels.
 */
export default class PaymentDetail extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'PaymentDetail';

  readonly handover: SessionCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  /** The monthly subscription's operations; nothing on the screen calls them. */
  readonly monthly: MonthlySubscribeFlow;
  protected readonly payLoads = PAY_LOADS;

  subTotalPrice = '0';
  amountToPay = '';
  cashOpen = false;
  sessionrefmail: string | undefined;
  /** The signed-in member's whole record, once read. */
  memberRecord: Record<string, unknown> = {};
  selectedParentClubKey = '';
  selectedClubKey = '';
  memberKey = '';
  parentClubKey = '';
  clubKey = '';
  activityKey = '';
  sessionClubKey = '';

  /** The key of the record the latest Pay wrote. */
  paymentGatewayKey = '';
  /** The order number of that record. */
  recordOrderNo = '';
  /** The staff told after a payment, collected when the page opens. */
  readonly staffTargets = new StaffNoticeTargets();
  /** The receipt's session list, built when the page opens. */
  receiptSessions: { SessionName: string }[] = [];
  private member: SignedInMember | undefined;
  /** Settles once the stored currency was read: staff messages carry its symbol. */
  private currencyRead: Promise<void> = Promise.resolve();
  /** The records whose payment was announced: one announcement per payment. */
  private readonly announced = new Set<string>();

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const handover = readCheckoutHandover(this.params.data);
    this.handover = handover;
    const first = handover?.sessionDetails[0];
    this.parentClubKey = textOf(first?.ParentClubKey);
    this.clubKey = textOf(first?.ClubKey);
    this.sessionClubKey = this.clubKey;
    this.activityKey = textOf(first?.ActivityKey);
    const option = handover ? checkoutOption(handover) : undefined;
    this.picker = this.newPicker(paymentDetailSetupFilter(option), {
      parentClubKey: this.parentClubKey,
      clubKey: this.sessionClubKey,
      activityKey: this.activityKey,
    });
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

  override async onCreate(): Promise<void> {
    const handover = this.handover;
    if (!handover || !this.canPay) {
      this.commonService.toastMessage(NOTHING_TO_PAY, 3000, ToastMessageType.Error);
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
    this.readMailSetup();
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
    this.readFirst(
      getParentClubNotification(this.fb, member.ParentClubKey),
      'notification',
      (list) => {
        this.parentClubNotificationSetup = list;
        this.collectStaffTargets(list);
      },
    );
    this.readMember(member, (record) => (this.memberRecord = record));
    this.picker.getCharges();
    this.picker.getPaymentSetup();
  }

  /** The staff token reads, started once the set-up holds entries. */
  private collectStaffTargets(setup: readonly NotificationSetupEntry[]): void {
    const handover = this.handover;
    if (!handover) return;
    void this.currencyRead.then(() => this.collectWithSymbol(handover, setup));
  }

  private collectWithSymbol(
    handover: SessionCheckoutHandover,
    setup: readonly NotificationSetupEntry[],
  ): void {
    if (this.destroyed) return;
    this.staffTargets.collect(
      {
        fb: this.fb,
        watch: (source, next, error) => this.watch(source, next, error),
      },
      {
        setup,
        lines: handover.sessionDetails,
        mail: handover.SessionDetailsForMailPurpose,
        symbol: this.currencySymbol,
        parentClubKey: this.parentClubKey,
      },
    );
  }

  private readMailSetup(): void {
    let at: string;
    try {
      at = paths.activityEmailSetup(this.parentClubKey, this.clubKey, this.activityKey);
    } catch {
      this.answer('mail');
      return;
    }
    this.readFirst(this.fb.getAllWithQuery(at, { orderByKey: true }), 'mail', (list) => {
      if (list.length > 0) this.sessionrefmail = textOf(list[0].SessionOnlinePayment);
    });
  }

  /** The footer Pay: what the chosen method starts. */
  async continue(): Promise<void> {
    if (!this.payReady || this.picker.isLocked || this.busy) return;
    const order = orderNo(this.parentclubprefixno, this.clock.now());
    const method = this.selectedCard;
    if (method === 'BACS') return this.pushOnce('PayThroughBACS', this.declarationKeys());
    const card = method === 'Stripe' || method === 'StripeConnect';
    // After an unconfirmed charge the card pays the same record again.
    if (card && this.payAgain.isUnconfirmed) {
      this.card.open(holderName(this.userDetailsObj));
      return;
    }
    if (!(await this.writeRecord(order))) return;
    switch (method) {
      case 'RealEx':
      case 'paytm':
        return this.payOnHostedPage(method);
      case 'Childcare':
        return this.pushOnce('ChildcarepaymentPage', this.declarationKeys());
      case 'Stripe':
      case 'StripeConnect':
        this.card.open(holderName(this.userDetailsObj));
        return;
      case 'Cash':
        this.picker.PaymentMode = 'Cash';
        this.cashOpen = true;
        return;
      case 'PayPal':
        this.commonService.toastMessage(PAYPAL_NOT_IN_APP, 3000, ToastMessageType.Info);
        return;
      default:
        return;
    }
  }

  /** The unpaid online record, confirmed by the data tree; false when nothing was stored. */
  private async writeRecord(order: string): Promise<boolean> {
    const key = this.fb.newKey();
    const targets = await this.storeRecord(() =>
      sessionRecordTargets(
        key,
        {
          PaymentMode: 'Online',
          PaymentCardType: this.picker.paymentCardTypeName,
          ExtraCharge: this.extraCharge,
          TotalAmount: this.totalPrice,
          SubTotalAmount: this.subTotalPrice,
          OrderNo: order,
        },
        this.handover!.sessionDetails,
        { kind: 'online', now: this.clock.now(), newKey: () => this.fb.newKey() },
      ),
    );
    if (!targets) return false;
    this.paymentGatewayKey = key;
    this.recordOrderNo = order;
    return true;
  }

  /** The hosted card page or paytm's page for the latest record; locked while it is open. */
  private payOnHostedPage(method: 'RealEx' | 'paytm'): void {
    const key = this.paymentGatewayKey;
    const ports = this.hostedPagePorts;
    const announce = (record: Readonly<Record<string, unknown>>) =>
      this.announce(key, textOf(record.OrderNo) || this.recordOrderNo, method);
    const visit =
      method === 'RealEx'
        ? new HostedPaymentPage(ports, SESSION_HOSTED_PAGE, announce)
        : new PaytmPaymentPage(ports, {
            memberKey: this.memberKey,
            markPaid: () =>
              markSessionRecordPaid(this.markingPorts, key, this.clock.now(), 'paytm'),
            onMarkRefused: () =>
              this.commonService.toastMessage(PAYTM_NOT_RECORDED, 6000, ToastMessageType.Error),
            announce,
          });
    // The visit waits for the member: the page is locked until it ends, not the handler.
    const release = this.lockPage('paying on the hosted page');
    void visit.open(key).then(release, release);
  }

  /** The keys the bank-transfer and childcare declarations are opened with. */
  private declarationKeys(): Record<string, unknown> {
    const h = this.handover!;
    return {
      sessionDetails: h.sessionDetails,
      TotalAmountToPay: this.amountToPay,
      DiscountAmount: h.DiscountAmount,
      SessionDetailsForMailPurpose: h.SessionDetailsForMailPurpose,
      SubTotalAmountBeforeDiscount: h.SubTotalAmountBeforeDiscount,
      SendTo: this.staffTargets.sendTo,
    };
  }

  private notAvailable(): void {
    this.commonService.toastMessage(NotAvailablePage.message, 3000, ToastMessageType.Error);
  }

  cancelCashPayment(): void {
    if (this.busy) return;
    this.picker.PaymentMode = 'Online';
    this.cashOpen = false;
  }

  /** The cash footer's Submit: the question, then the cash declaration. */
  async payByCash(): Promise<void> {
    const member = this.member;
    if (this.busy || this.PaymentMode !== 'Cash' || !member || !this.handover) return;
    const release = this.lockPage('declaring a cash payment');
    const result = await declareOfflinePayment(
      declarationPorts(this, this.services),
      OfflinePaymentDeclaration.Cash,
      {
        lines: this.handover.sessionDetails,
        total: this.totalPrice,
        subTotal: this.subTotalPrice,
        comment: this.commentOnCashPay,
        payTo: this.payTo,
        prefix: this.parentclubprefixno,
        setup: this.parentClubNotificationSetup,
        member: member.keys,
        staff: this.staffTargets,
        coachParentClubKey: member.ParentClubKey,
      },
    );
    // A declared payment leaves the page; anything else gives it back to the member.
    if (result !== 'declared' || this.destroyed) release();
  }

  /** The card panel's Pay: the Connect charge or the direct charge of the chosen set-up. */
  async payByStripe(): Promise<void> {
    if (this.busy || !this.card.isOpen || this.paymentGatewayKey === '') return;
    const connect = this.selectedCard === 'StripeConnect';
    const key = this.paymentGatewayKey;
    const order = this.recordOrderNo;
    const props = setupProperties(this.picker.selectedCardDetails);
    const description = this.handover?.Description ?? '';
    const result = await this.payCard(
      connect
        ? {
            loaderText: CONNECT_LOADER,
            props,
            card: this.card.stripeCardDetails,
            pauseMs: CONNECT_PAUSE_MS,
            recheckRecord: key,
            charge: (token) =>
              chargeConnect(
                this.fb,
                this.clock,
                `${this.sharedservice.getNestURL()}${SESSION_CONNECT_PATH}`,
                {
                  amount: this.totalPrice,
                  description,
                  currency: props.Currency,
                  source: token,
                  parentclubKey: this.parentClubKey,
                  clubKey: this.sessionClubKey,
                  activityKey: this.activityKey,
                  setupKey: textOf(this.picker.selectedCardDetails.$key),
                  paymentGatewayyKey: key,
                },
              ),
          }
        : {
            loaderText: DIRECT_LOADER,
            props,
            card: this.card.stripeCardDetails,
            pauseMs: DIRECT_PAUSE_MS,
            charge: (token) =>
              chargeDirect(
                this.fb,
                this.clock,
                directChargeUrl(this.sharedservice.getAppEngineUrl(), props.MerchantID),
                { token, amount: this.totalPrice, currency: props.Currency, description },
              ),
            markPaid: () => markSessionRecordPaid(this.markingPorts, key, this.clock.now()),
          },
    );
    if (result === 'paid') void this.announce(key, order, 'Stripe');
  }

  /** The marking's read of the stored lines, within the bound, and its one update. */
  private get markingPorts() {
    return {
      ...this.boundedReads,
      updateMulti: (t: Record<string, unknown>) => this.fb.updateMulti(t),
    };
  }

  /**
   * The member notice, the staff notices and the receipt, in that order, once per record;
   * settles when the receipt post has answered, whatever it answered.
   */
  private announce(key: string, order: string, method: string): Promise<void> {
    const member = this.member;
    if (!member || this.announced.has(key)) return Promise.resolve();
    this.announced.add(key);
    try {
      sendPaymentNotice(
        { fb: this.fb, localNotifications: this.services.localNotifications, clock: this.clock },
        this.parentClubNotificationSetup,
        member.keys,
      );
    } catch {
      // Without the keys of an inbox there is nowhere to tell the member; the payment stands.
    }
    void this.staffTargets.send(this.staffSendPorts, member.ParentClubKey);
    const h = this.handover!;
    return firstValueFrom(
      sendReceipt(
        this.fb,
        this.sharedservice.getNestURL(),
        paymentReceipt({
          member: this.userDetailsObj,
          orderNo: order,
          now: this.clock.now(),
          subTotal: h.SubTotalAmountBeforeDiscount,
          discount: h.DiscountAmount,
          charges: this.extraCharge,
          total: this.totalPrice,
          method,
          clubCopy: this.sessionrefmail,
          parentClubKey: member.ParentClubKey,
          sessions: this.receiptSessions,
        }),
      ),
    ).then(ignore, ignore);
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
