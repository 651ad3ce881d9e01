import { html } from 'lit';
import { firstValueFrom } from 'rxjs';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import {
  chargeConnect,
  chargeDirect,
  directChargeUrl,
  setupProperties,
} from '../../payment/card-charge';
import { holderName } from '../../payment/card-entry';
import { HostedPaymentPage, SCHOOL_HOSTED_PAGE } from '../../payment/hosted-payment-page';
import {
  declarationPorts,
  declareOfflinePayment,
  OfflinePaymentDeclaration,
} from '../../payment/offline-declaration';
import {
  FollowedStaffTargets,
  paymentReceipt,
  SCHOOL_CARD_RECEIPT_PATH,
  SCHOOL_HOSTED_RECEIPT_PATH,
  SCHOOL_PAYMENT_NOTICES,
  schoolReceiptSessions,
  schoolStaffLine,
  sendPaymentNotice,
  sendReceiptTo,
} from '../../payment/payment-announcements';
import {
  payDispatch,
  type PaymentGatewayPicker,
  type PaymentModeValue,
} from '../../payment/payment-methods';
import {
  defaultCashComment,
  markSchoolPlacePaid,
  SCHOOL_CARD_PAUSE_MS,
  SCHOOL_CONNECT_LOADER,
  SCHOOL_CONNECT_PATH,
  SCHOOL_DECLARATION,
  SCHOOL_DIRECT_LOADER,
  SCHOOL_DIRECT_REFUSED_MS,
  SCHOOL_NOT_SUCCEEDED,
  SCHOOL_PAY_ROUTES,
  SCHOOL_PAYMENT_UNCONFIRMED,
  SCHOOL_SETUP_FILTER,
  schoolChargeDescription,
  schoolPaidMarking,
  schoolRecordLine,
  schoolRecordTargets,
  type SchoolCheckoutSession,
  type SchoolRecordLine,
} from '../../payment/school-payment';
import { orderNo } from '../../payment/session-record';
import { ToastMessageType } from '../../services/common-service';
import { getParentClubNotification, NotificationPurpose } from '../../services/member-notices';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { CheckoutPage, PAY_LOADS, type PayLoad } from '../../views/checkout/checkout-page';

/** Said when the page opens without the session of the place. */
export const NO_SCHOOL_SESSION = 'There is no school session to pay.';

/** The member whose place is paid; the dashboard hands over the display name only. */
export interface PaidMemberObject {
  FirstName?: unknown;
  LastName?: unknown;
  Key?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  ParentKey?: unknown;
}

const ignore = () => {};

/** What the hosted page's receipt takes, kept at the tap of Pay. */
interface KeptReceipt {
  member: { FirstName: string; LastName: string; EmailID: string };
  order: string;
  fee: string;
  extraCharge: string;
  totalPrice: string;
  parentClubKey: string;
  sessions: { SessionName: string }[];
  /** The club's address, from the mail set-up read started by Pay. */
  clubCopy: Promise<string | undefined>;
}

/**
 * The checkout of one booked school place: the activity's payment methods with the card
 * surcharge, the card form for Stripe and Stripe Connect, and the "Online" / "Cash" tabs.
 */
export default class SchoolSessionPaymentDetail extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'SchoolSessionPaymentDetail';

  readonly tabs = true;
  readonly cardPayPrefix = ' Pay - ';
  readonly picker: PaymentGatewayPicker;
  readonly memberObject: PaidMemberObject;
  /** The session paid: as handed over, or the member's copy with the person's keys. */
  session: SchoolCheckoutSession | undefined;

  protected readonly payLoads = PAY_LOADS;
  protected override readonly showsSuccessPanel = false;
  /** `SchoolSessionBookingPayment` of the activity's first mail set-up. */
  emailInfo: string | undefined;
  isSchoolAccount = false;

  /** The key of the record the latest Pay wrote, its order number and its line. */
  paymentGatewayKey = '';
  recordOrderNo = '';
  private recordLine: { key: string; line: SchoolRecordLine } | undefined;
  private member: SignedInMember | undefined;
  /** The administrators and the coach told of a payment; rebuilt on every delivery. */
  staffTargets: FollowedStaffTargets | undefined;
  /** Settles with the signed-in member once the stored user was read. */
  private readonly signedIn: Promise<SignedInMember | undefined>;

  constructor(...args: ConstructorParameters<typeof CheckoutPage>) {
    super(...args);
    const handed = recordOf(this.params.data.SchoolSession);
    this.session = handed ? ({ ...handed } as SchoolCheckoutSession) : undefined;
    this.memberObject = (recordOf(this.params.data.MemberObject) ?? {}) as PaidMemberObject;
    const s = this.session;
    this.picker = this.newPicker(SCHOOL_SETUP_FILTER, {
      parentClubKey: textOf(s?.ParentClubKey),
      clubKey: textOf(s?.ClubKey),
      activityKey: textOf(s?.ActivityKey),
    });
    const fee = textOf(s?.SessionFee);
    this.picker.fee = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    this.picker.totalPrice = '';
    this.signedIn = s ? readSignedInMember(this.storage) : Promise.resolve(undefined);
  }

  protected override get footerLayoutTitle(): string {
    return 'School Session Payment';
  }

  get canPay(): boolean {
    return !!this.session;
  }

  /** Pay and Submit also wait for the staff's token lists, so no notice is lost. */
  override get payReady(): boolean {
    return super.payReady && this.staffTargets?.ready === true;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    if (!this.session) {
      this.commonService.toastMessage(NO_SCHOOL_SESSION, 3000, ToastMessageType.Error);
      return;
    }
    await this.readCurrencySymbol();
    const member = await this.signedIn;
    if (this.destroyed || !member) return;
    this.isSchoolAccount = member.session.IsSchoolMember === true;
    this.readLogo(member.ParentClubKey);
  }

  override async onViewReady(): Promise<void> {
    if (!this.session) return;
    this.commentOnCashPay = defaultCashComment(this.clock.now());
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await this.signedIn;
    if (this.destroyed || !member) return;
    this.member = member;
    const s = this.session;
    const staff = new FollowedStaffTargets(
      SCHOOL_PAYMENT_NOTICES,
      { fb: this.fb, watch: (source, next, error) => this.watch(source, next, error) },
      { parentClubKey: textOf(s.ParentClubKey), coachKey: textOf(s.CoachKey) },
    );
    this.staffTargets = staff;
    this.watch(
      getParentClubNotification(this.fb, member.ParentClubKey),
      (list) => {
        this.parentClubNotificationSetup = list;
        staff.follow(list);
        this.answer('notification');
      },
      () => {
        staff.follow([]);
        this.answer('notification');
      },
    );
    this.readMember(member);
    this.readMailSetup();
  }

  /** Each entry, with the member's keys: the member's copy of the session, read anew. */
  override async onEnter(): Promise<void> {
    const handed = recordOf(this.params.data.SchoolSession);
    const mo = this.memberObject;
    if (!handed || textOf(mo.Key) === '' || textOf(mo.ParentClubKey) === '') return;
    const member = await this.signedIn;
    if (this.destroyed || !member) return;
    const school = member.session.IsSchoolMember === true;
    let at: string;
    try {
      at = paths.memberSchoolSession(
        { IsSchoolMember: school },
        { ParentClubKey: textOf(mo.ParentClubKey), ClubKey: textOf(mo.ClubKey) },
        textOf(mo.Key),
        textOf(handed.Key) || textOf(handed.$key),
      );
    } catch {
      return;
    }
    this.watchKeyed('member-copy', this.fb.getNode(at), (value) => {
      const copy = recordOf(value);
      if (!copy) return;
      this.session = {
        ...copy,
        MemberParentClubKey: textOf(mo.ParentClubKey),
        MemberClubKey: school ? '' : textOf(mo.ClubKey),
        MemberKey: textOf(mo.Key),
        IsSchoolMember: school,
        ParentMemberKey: textOf(mo.ParentKey),
      };
    });
  }

  /** The activity's mail set-up, or undefined without its keys. */
  private mailSetup() {
    const s = this.session;
    try {
      const at = paths.activityEmailSetup(
        textOf(s?.ParentClubKey),
        textOf(s?.ClubKey),
        textOf(s?.ActivityKey),
      );
      return this.fb.getAllWithQuery(at, { orderByKey: true });
    } catch {
      return undefined;
    }
  }

  private readMailSetup(): void {
    const source = this.mailSetup();
    if (!source) {
      this.answer('mail');
      return;
    }
    this.readFirst(source, 'mail', (list) => {
      if (list.length > 0) this.emailInfo = textOf(list[0].SchoolSessionBookingPayment);
    });
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  continue(): Promise<void> {
    return this.payThroughCard();
  }

  /** The footer's Pay: the record, then what the chosen method opens. */
  async payThroughCard(): Promise<void> {
    if (!this.payReady || this.busy || this.card.isOpen) return;
    const dispatch = payDispatch(this.picker, SCHOOL_PAY_ROUTES);
    if ('refused' in dispatch) {
      this.commonService.toastMessage(dispatch.refused, 3000, ToastMessageType.Info);
      return;
    }
    // After an unconfirmed charge the card pays the same record again.
    if (dispatch.route !== 'hosted' && this.payAgain.isUnconfirmed) {
      this.card.open(holderName(this.userDetailsObj));
      return;
    }
    if (!(await this.writeRecord())) return;
    if (dispatch.route === 'hosted') this.payOnHostedPage();
    else this.card.open(holderName(this.userDetailsObj));
  }

  /** The hosted card page of the record just written; locked while the browser is open. */
  private payOnHostedPage(): void {
    const session = this.session!;
    const member = this.member!;
    const source = this.mailSetup();
    const kept: KeptReceipt = {
      member: { ...this.userDetailsObj },
      order: this.recordOrderNo,
      fee: this.fee,
      extraCharge: this.extraCharge,
      totalPrice: this.totalPrice,
      parentClubKey: member.ParentClubKey,
      sessions: schoolReceiptSessions(session),
      clubCopy: source
        ? this.firstAnswer(source).then(
            (list) => textOf(recordOf(list[0])?.SchoolSessionBookingPayment) || undefined,
            () => undefined,
          )
        : Promise.resolve(undefined),
    };
    const ports = this.hostedPagePorts;
    const visit = new HostedPaymentPage(ports, SCHOOL_HOSTED_PAGE, () =>
      this.announceHosted(session, kept),
    );
    const release = this.lockPage('paying on the hosted page');
    void visit.open(this.paymentGatewayKey).then(release, release);
  }

  /** The hosted page's paid answer: the notices, then its receipt; settles on the reply. */
  private async announceHosted(session: SchoolCheckoutSession, kept: KeptReceipt) {
    this.noticeMember();
    this.notifyStaff(session);
    const receipt = paymentReceipt({
      member: kept.member,
      orderNo: kept.order,
      now: this.clock.now(),
      subTotal: kept.fee,
      discount: '0.00',
      charges: kept.extraCharge,
      total: kept.totalPrice,
      method: 'RealEx',
      clubCopy: await kept.clubCopy,
      parentClubKey: kept.parentClubKey,
      sessions: kept.sessions,
    });
    const url = `${this.sharedservice.getEmailUrl()}${SCHOOL_HOSTED_RECEIPT_PATH}`;
    return firstValueFrom(sendReceiptTo(this.fb, url, receipt)).then(ignore, ignore);
  }

  /** The unpaid online record, confirmed by the data tree; false when nothing was stored. */
  private async writeRecord(): Promise<boolean> {
    const now = this.clock.now();
    const order = orderNo(this.parentclubprefixno, now);
    const key = this.fb.newKey();
    const lineKey = this.fb.newKey();
    const line = schoolRecordLine(this.session!, now);
    const header = {
      PaymentMode: 'Online' as const,
      PaymentCardType: this.picker.paymentCardTypeName,
      ExtraCharge: this.extraCharge,
      TotalAmount: this.totalPrice,
      SubTotalAmount: this.fee,
      OrderNo: order,
    };
    if (!(await this.storeRecord(() => schoolRecordTargets(key, lineKey, header, line)))) {
      return false;
    }
    this.paymentGatewayKey = key;
    this.recordOrderNo = order;
    this.recordLine = { key: lineKey, line };
    return true;
  }

  /** The card form's Pay: the Connect charge or the direct charge of the chosen set-up. */
  async payByStripe(): Promise<void> {
    const record = this.recordLine;
    if (this.busy || !this.card.isOpen || !record || !this.session) return;
    const connect = this.selectedCard === 'StripeConnect';
    const key = this.paymentGatewayKey;
    const order = this.recordOrderNo;
    const session = this.session;
    const props = setupProperties(this.picker.selectedCardDetails);
    const description = schoolChargeDescription(session, this.memberObject);
    if (connect) this.card.stripeCardDetails.Currency = props.Currency;
    const result = await this.payCard(
      connect
        ? {
            loaderText: SCHOOL_CONNECT_LOADER,
            props,
            card: this.card.stripeCardDetails,
            pauseMs: SCHOOL_CARD_PAUSE_MS,
            unknown: { reread: key, path: paths.schoolSessionPaymentRecord },
            charge: (token) =>
              chargeConnect(
                this.fb,
                this.clock,
                `${this.sharedservice.getNestURL()}${SCHOOL_CONNECT_PATH}`,
                {
                  amount: this.totalPrice,
                  description,
                  currency: props.Currency.toLowerCase(),
                  source: token,
                  parentclubKey: textOf(session.ParentClubKey),
                  clubKey: textOf(session.ClubKey),
                  activityKey: textOf(session.ActivityKey),
                  setupKey: textOf(this.picker.selectedCardDetails.$key),
                  paymentGatewayKey: key,
                },
              ),
          }
        : {
            loaderText: SCHOOL_DIRECT_LOADER,
            props,
            card: this.card.stripeCardDetails,
            pauseMs: SCHOOL_CARD_PAUSE_MS,
            unknown: { say: SCHOOL_PAYMENT_UNCONFIRMED },
            charge: (token) =>
              chargeDirect(
                this.fb,
                this.clock,
                directChargeUrl(this.sharedservice.getAppEngineUrl(), props.MerchantID),
                { token, amount: this.totalPrice, currency: props.Currency, description },
                { notSucceeded: SCHOOL_NOT_SUCCEEDED, refusedMs: SCHOOL_DIRECT_REFUSED_MS },
              ),
            markPaid: () =>
              markSchoolPlacePaid(
                { ...this.boundedReads, updateMulti: (t) => this.fb.updateMulti(t) },
                schoolPaidMarking(key, record.key, record.line, this.clock.now()),
              ),
          },
    );
    if (result === 'paid') this.announce(order, session);
  }

  /** The member's payment notice. */
  private noticeMember(): void {
    const member = this.member;
    if (!member) return;
    try {
      sendPaymentNotice(
        { fb: this.fb, localNotifications: this.services.localNotifications, clock: this.clock },
        this.parentClubNotificationSetup,
        member.keys,
        undefined,
        NotificationPurpose.SchoolSessionPayment,
      );
    } catch {
      // Without the keys of an inbox there is nowhere to tell the member; the payment stands.
    }
  }

  /** The member notice, the staff notice and the receipt of a card payment. */
  private announce(order: string, session: SchoolCheckoutSession): void {
    const member = this.member;
    if (!member) return;
    this.noticeMember();
    this.notifyStaff(session);
    sendReceiptTo(
      this.fb,
      `${this.sharedservice.getEmailUrl()}${SCHOOL_CARD_RECEIPT_PATH}`,
      paymentReceipt({
        member: this.userDetailsObj,
        orderNo: order,
        now: this.clock.now(),
        subTotal: this.fee,
        discount: '0',
        charges: this.extraCharge,
        total: this.totalPrice,
        method: 'Stripe',
        clubCopy: this.emailInfo,
        parentClubKey: member.ParentClubKey,
        sessions: schoolReceiptSessions(session),
      }),
    ).subscribe({ error: ignore });
  }

  /** The staff's line of this payment. */
  private staffLine(session: SchoolCheckoutSession): string {
    return schoolStaffLine(this.memberObject, this.currencySymbol, session);
  }

  /** The staff notice of a payment. */
  private notifyStaff(session: SchoolCheckoutSession): void {
    const staff = this.staffTargets;
    const member = this.member;
    if (!staff || !member) return;
    staff.announce(this.staffLine(session));
    void staff.send(this.staffSendPorts, member.ParentClubKey);
  }

  /** The Cash tab's Cancel: two pages back, nothing written. */
  async cancelCashPayment(): Promise<void> {
    if (this.busy) return;
    const nav = this.nav;
    await nav.pop();
    await nav.pop();
  }

  /** The Cash tab's Submit: the school cash declaration, one per tap. */
  async payByCash(): Promise<void> {
    const member = this.member;
    const session = this.session;
    const staff = this.staffTargets;
    if (this.busy || this.PaymentMode !== 'Cash' || !this.payReady) return;
    if (!member || !session || !staff) return;
    const release = this.lockPage('declaring a cash payment');
    staff.announce(this.staffLine(session));
    const result = await declareOfflinePayment(
      declarationPorts(this, this.services),
      OfflinePaymentDeclaration.SchoolCash,
      {
        lines: [{ ...session, IsSelected: true }],
        total: this.totalPrice,
        subTotal: this.totalPrice,
        comment: this.commentOnCashPay,
        payTo: this.payTo,
        prefix: this.parentclubprefixno,
        setup: this.parentClubNotificationSetup,
        member: member.keys,
        staff,
        coachParentClubKey: member.ParentClubKey,
      },
      SCHOOL_DECLARATION,
    );
    // A declared payment leaves the page; anything else gives it back to the member.
    if (result !== 'declared' || this.destroyed) release();
  }

  override render() {
    if (!this.session) return html`${this.frame.header()}<ion-content></ion-content>`;
    return super.render();
  }
}
