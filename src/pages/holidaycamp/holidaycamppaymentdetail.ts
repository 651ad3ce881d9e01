import { firstValueFrom } from 'rxjs';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import {
  CAMP_CONNECT_CHARGE,
  CAMP_CONNECT_PATH,
  CAMP_PAYMENT_NOTICES,
  campBookingsPayable,
  campChargeForm,
  campCheckoutKeys,
  campDeclaration,
  campDispatch,
  campReceipt,
  campReceiptLines,
  campRecordTargets,
  campSetupFilter,
  campStaffMessages,
  readCampHandover,
  type CampCheckoutHandover,
} from '../../payment/camp-payment';
import { chargeNest, setupProperties } from '../../payment/card-charge';
import { holderName } from '../../payment/card-entry';
import { PAYMENT_SUCCESSFUL } from '../../payment/card-payment';
import { CAMP_HOSTED_PAGE, HostedPaymentPage } from '../../payment/hosted-payment-page';
import {
  declarationPorts,
  declareOfflinePayment,
  OfflinePaymentDeclaration,
  prefilledComment,
  type DeclarationMember,
} from '../../payment/offline-declaration';
import { FollowedStaffTargets, sendReceipt } from '../../payment/payment-announcements';
import type { PaymentGatewayPicker } from '../../payment/payment-methods';
import { orderNo } from '../../payment/session-record';
import { ToastMessageType } from '../../services/common-service';
import { getParentClubNotification } from '../../services/member-notices';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from '../../views/checkout/checkout-page';

export const CampCheckoutMessages = {
  NothingToPay: 'There is nothing to pay. Please go back to the basket.',
  AppError: 'App Error! Please empty the cart, enrol and try again',
  CannotPay: 'This payment method cannot be used in the app.',
  NoMethod: 'No payment method is set up.',
  RecordRefused: 'The payment could not be started. Please try again.',
} as const;

export const CAMP_CONNECT_LOADER = "Please wait don't press back or close button...";
/** The cash declaration's comment; the screen has no field to change it. */
export const CAMP_CASH_COMMENT = OfflinePaymentDeclaration.CampCash.comment.fixed;

/** The loads Pay waits for. */
type PayLoad = 'member' | 'prefix' | 'charges' | 'setups';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix', 'charges', 'setups'];
const KEYED_LOADS: Readonly<Record<string, PayLoad>> = {
  'payment-charges': 'charges',
  'payment-setups': 'setups',
};

const ignore = () => {};

/**
 * The camp checkout: the basket's bookings after the camp discounts, the card surcharge, the
 * activity's methods, and Pay by the hosted card page or Stripe Connect, or on to the
 * declarations.
 */
export default class HolidayPaymentDetail extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'HolidayPaymentDetail';

  readonly handover: CampCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  readonly keys: { parentClubKey: string; clubKey: string; activityKey: string };
  readonly receiptLines: { SessionName: string }[];

  /** The club's camp payment address: the receipt's copy. */
  campPaymentMail: string | undefined;
  override commentOnCashPay = CAMP_CASH_COMMENT;
  readonly cashOpen = false;
  /** False for good once a booking failed the check. */
  paymentPossible = true;
  /** The key and order number of the record the latest Pay wrote. */
  paymentGatewayKey = '';
  recordOrderNo = '';

  /** The staff notice's targets, read when the page opens. */
  staffTargets: FollowedStaffTargets | undefined;

  protected readonly payLoads = PAY_LOADS;
  protected override readonly showsSuccessPanel = false;
  private member: SignedInMember | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.handover = readCampHandover(this.params.data);
    const h = this.handover;
    this.keys = h ? campCheckoutKeys(h) : { parentClubKey: '', clubKey: '', activityKey: '' };
    this.receiptLines = h ? campReceiptLines(h.Camps) : [];
    this.picker = this.newPicker(campSetupFilter(h?.Camps ?? []), this.keys, KEYED_LOADS);
  }

  get canPay(): boolean {
    return !!this.handover;
  }

  /** Pay acts once the member record, prefix, charges and set-ups first answered. */
  override get payReady(): boolean {
    return super.payReady && this.staffTargets?.ready === true;
  }

  get summaryHeading(): string {
    return `${this.handover?.Camps.length ?? 0} Camp(s)`;
  }

  override async onCreate(): Promise<void> {
    const h = this.handover;
    if (!h) {
      this.commonService.toastMessage(
        CampCheckoutMessages.NothingToPay,
        3000,
        ToastMessageType.Error,
      );
      return;
    }
    const amount = h.SubTotalAmountBeforeDiscount;
    this.picker.fee = amount;
    this.picker.totalPrice = amount;
    // The surcharge's percentage is of the amount after the camp discounts.
    this.picker.subTotalBeforeDiscount = amount;
    this.readMailSetup();
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.handover) return;
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.member = member;
    const staff = new FollowedStaffTargets(
      CAMP_PAYMENT_NOTICES,
      { fb: this.fb, watch: (source, next, error) => this.watch(source, next, error) },
      {
        parentClubKey: this.keys.parentClubKey,
        coachKeys: campStaffMessages(this.handover.Camps, '').coaches.map((c) => c.Key),
      },
    );
    this.staffTargets = staff;
    this.watch(
      getParentClubNotification(this.fb, member.ParentClubKey),
      (list) => {
        this.parentClubNotificationSetup = list;
        staff.follow(list);
      },
      () => staff.follow([]),
    );
    this.readMember(member, undefined, (club) => {
      this.imageUrl = textOf(club?.ParentClubAppIconURL);
    });
    this.picker.getCharges();
    this.picker.getPaymentSetup();
  }

  private readMailSetup(): void {
    let at: string;
    try {
      at = paths.activityEmailSetup(
        this.keys.parentClubKey,
        this.keys.clubKey,
        this.keys.activityKey,
      );
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true }),
      (list) => {
        if (list.length > 0) this.campPaymentMail = textOf(list[0].HolidaycampBookingPayment);
      },
      ignore,
    );
  }

  /** The footer's Pay: the cash confirmation for "Cash", else `payByCard`. */
  continue(): Promise<void> | void {
    if (!this.payReady || this.busy || this.picker.isLocked) return;
    if (this.selectedCard === 'Cash') return this.payByCashConfirmation();
    return this.payByCard();
  }

  /** Checks the bookings, writes the record where a card pays, goes on by the method. */
  async payByCard(): Promise<void> {
    const h = this.handover;
    if (!h || this.busy) return;
    const order = orderNo(this.parentclubprefixno, this.clock.now());
    if (!this.paymentPossible || !campBookingsPayable(h.Camps)) {
      this.paymentPossible = false;
      this.showPaymentWarning();
      return;
    }
    const info = (text: string) =>
      this.commonService.toastMessage(text, 3000, ToastMessageType.Info);
    switch (campDispatch(this.selectedCard, this.picker.paymentCardList.length)) {
      case 'no-method':
        return info(CampCheckoutMessages.NoMethod);
      case 'cannot-pay':
        return info(CampCheckoutMessages.CannotPay);
      case 'BACS':
        return this.pushOnce('HolidayCampPayThroughBACS', {
          CampDetails: h.Camps,
          TotalAmountToPay: this.totalPrice,
        });
      case 'Childcare':
        return this.payByChildcareConfirmation();
      case 'Cash':
        return this.payByCashConfirmation();
      case 'RealEx':
        if (await this.writeRecord(order)) this.openHostedPage();
        return;
      case 'StripeConnect':
        // After an unconfirmed charge the card pays the same record again.
        if (this.payAgain.isUnconfirmed || (await this.writeRecord(order))) {
          await this.getMemberInfo();
        }
        return;
    }
  }

  showPaymentWarning(): void {
    this.overlays.alert({
      title: 'Error!',
      message: CampCheckoutMessages.AppError,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
  }

  payByCashConfirmation(): void {
    this.overlays.alertOnce('declare Cash', {
      title: 'Cash Pay',
      message: 'Are you sure you want to submit?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.payByCash() },
      ],
    });
  }

  payByChildcareConfirmation(): void {
    this.overlays.alertOnce('declare Childcare', {
      title: 'Have you paid?',
      message: 'Please pay using the information given by your coach and update the App.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes, I have already paid', handler: () => void this.payByChildCarePayment() },
      ],
    });
  }

  /** "Yes" of "Cash Pay": the camp cash declaration. */
  payByCash(): Promise<void> {
    return this.declare(OfflinePaymentDeclaration.CampCash, 'Cash');
  }

  /** "Yes, I have already paid": the camp childcare declaration. */
  payByChildCarePayment(): Promise<void> {
    return this.declare(OfflinePaymentDeclaration.CampChildcare, 'Childcare');
  }

  /**
   * A declaration of every booking in hand, after the booking check; locked from "Yes" to
   * its outcome, and through to the start page once declared.
   */
  private async declare(member: DeclarationMember, method: 'Cash' | 'Childcare'): Promise<void> {
    const h = this.handover;
    const account = this.member;
    const staff = this.staffTargets;
    if (!h || !account || !staff || this.busy || !this.payReady) return;
    if (!this.paymentPossible || !campBookingsPayable(h.Camps)) {
      this.paymentPossible = false;
      this.showPaymentWarning();
      return;
    }
    const release = this.lockPage('declaring a payment');
    this.announceStaff();
    const comment =
      method === 'Cash'
        ? this.commentOnCashPay
        : prefilledComment(member, this.clock.now(), this.totalPrice);
    const result = await declareOfflinePayment(
      declarationPorts(this, this.services),
      member,
      {
        lines: h.Camps.map((c) => ({ ...c, IsSelected: true as const })),
        total: this.totalPrice,
        subTotal: this.totalPrice,
        comment,
        payTo: this.payTo,
        prefix: this.parentclubprefixno,
        setup: this.parentClubNotificationSetup,
        member: account.keys,
        staff,
        coachParentClubKey: account.ParentClubKey,
        receipt: (recordKey) => void this.postReceipt(method, recordKey),
      },
      campDeclaration({ session: account.session, signedUpType: account.accountKind }),
    );
    // A declared payment leaves the page; anything else gives it back to the member.
    if (result !== 'declared' || this.destroyed) release();
  }

  /** The staff lines of the bookings in hand, for the administrators and each coach. */
  private announceStaff(): void {
    const messages = campStaffMessages(this.handover?.Camps ?? [], this.currencySymbol);
    this.staffTargets?.announceEach(messages.admin, messages.coaches);
  }

  /** The unpaid "Online" record, confirmed by the data tree; false when nothing was stored. */
  private async writeRecord(order: string): Promise<boolean> {
    const member = this.member;
    if (!member) return false;
    const key = this.fb.newKey();
    const stored = await this.storeRecord(() =>
      campRecordTargets(
        key,
        {
          PaymentMode: 'Online',
          PaymentCardType: this.picker.paymentCardTypeName,
          ExtraCharge: this.extraCharge,
          TotalAmount: this.totalPrice,
          SubTotalAmount: this.fee,
          OrderNo: order,
        },
        this.handover!.Camps,
        { now: this.clock.now(), newKey: () => this.fb.newKey(), signedUpType: member.accountKind },
      ),
    );
    if (!stored) return false;
    this.paymentGatewayKey = key;
    this.recordOrderNo = order;
    return true;
  }

  /** The hosted card page for the latest record; locked while it is open. */
  private openHostedPage(): void {
    const ports = this.hostedPagePorts;
    const order = this.recordOrderNo;
    const visit = new HostedPaymentPage(ports, CAMP_HOSTED_PAGE, () => {
      this.sendNoficationAfterPayment();
      return this.postReceipt('RealEx', order);
    });
    const release = this.lockPage('paying on the hosted page');
    void visit.open(this.paymentGatewayKey).then(release, release);
  }

  /** Reads the member again, then opens the card form with the holder's name. */
  private async getMemberInfo(): Promise<void> {
    const member = this.member;
    if (member && member.session.UserType === '2') {
      try {
        this.takeMember(await this.firstAnswer(this.memberRead(member)));
      } catch {
        // The record read when the page opened stays.
      }
    }
    if (this.destroyed) return;
    this.card.open(holderName(this.userDetailsObj));
  }

  /** The card form's Pay: a token of the chosen set-up, then the camp Connect charge. */
  async payByStripe(): Promise<void> {
    const h = this.handover;
    const member = this.member;
    if (!h || !member || this.busy || !this.card.isOpen || this.paymentGatewayKey === '') return;
    const key = this.paymentGatewayKey;
    const props = setupProperties(this.picker.selectedCardDetails);
    this.card.stripeCardDetails.Currency = props.Currency;
    const result = await this.payCard({
      loaderText: CAMP_CONNECT_LOADER,
      props,
      card: this.card.stripeCardDetails,
      pauseMs: 0,
      successToast: {
        text: PAYMENT_SUCCESSFUL,
        ms: 3000,
        closeButton: false,
        replyMessage: true,
      },
      unknown: { reread: key, path: paths.campPaymentRecord },
      charge: (token) =>
        chargeNest(
          this.fb,
          this.clock,
          `${this.sharedservice.getNestURL()}${CAMP_CONNECT_PATH}`,
          CAMP_CONNECT_CHARGE,
          campChargeForm({
            total: this.totalPrice,
            firstCampName: textOf(h.Camps[0].CampName),
            memberFirstName: this.userDetailsObj.FirstName,
            currency: props.Currency,
            token,
            keys: this.keys,
            setupKey: textOf(this.picker.selectedCardDetails.$key),
            recordKey: key,
            memberType: member.rootKind,
          }),
        ),
    });
    if (result !== 'paid') return;
    this.sendNoficationAfterPayment();
    void this.postReceipt('Stripe', key);
  }

  /** The staff notice after a card payment: every booking's line, to the gathered targets. */
  sendNoficationAfterPayment(): void {
    const staff = this.staffTargets;
    const member = this.member;
    if (!staff || !member) return;
    this.announceStaff();
    void staff.send(this.staffSendPorts, member.ParentClubKey);
  }

  /** Posts the receipt; settles when the post has answered, whatever it answered. */
  private postReceipt(
    method: 'RealEx' | 'Stripe' | 'Cash' | 'Childcare',
    reference: string,
  ): Promise<void> {
    return firstValueFrom(
      sendReceipt(
        this.fb,
        this.sharedservice.getNestURL(),
        campReceipt({
          member: this.userDetailsObj,
          reference,
          now: this.clock.now(),
          handover: this.handover!,
          charges: this.extraCharge,
          total: this.totalPrice,
          method,
          clubCopy: this.campPaymentMail,
          lines: this.receiptLines,
        }),
      ),
    ).then(ignore, ignore);
  }

  /** The footer's Cancel: back to the basket, nothing written. */
  cancel(): void {
    if (this.busy) return;
    void this.nav.pop();
  }

  cancelCashPayment(): void {}
  override setPayTo(): void {}
  override setComment(): void {}
}
