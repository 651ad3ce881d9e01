import { textOf } from '../../model/stored-values';
import { chargeConnect, setupProperties } from '../../payment/card-charge';
import { checkCardValid, ENTER_ALL_FIELDS, holderName } from '../../payment/card-entry';
import { paymentSucceeded } from '../../payment/card-payment';
import { isSelectedLine, readCheckoutHandover } from '../../payment/group-checkout';
import { askDeclaration, OfflinePaymentDeclaration } from '../../payment/offline-declaration';
import {
  receiptSessionLines,
  StaffNoticeTargets,
  weeklyPaymentMail,
} from '../../payment/payment-announcements';
import {
  weeklySetupFilter,
  type PaymentGatewayPicker,
  type WeeklyPaymentFlags,
} from '../../payment/payment-methods';
import {
  WEEKLY_PAYMENT_PATHS,
  weeklyDescription,
  weeklyPaymentRequest,
  type SessionCheckoutHandover,
  type WeeklyColumn,
} from '../../payment/session-handover';
import { backendOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import {
  getParentClubNotification,
  LocalNotificationId,
  NotificationPurpose,
} from '../../services/member-notices';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from '../../views/checkout/checkout-page';

export const WEEKLY_LOADER = "Please wait don't press back or close button...";
/** The pause between a weekly success and the start page. */
export const WEEKLY_PAUSE_MS = 7000;
/** Said when a cash request failed without a message of the back end's own. */
export const CASH_FAILED = 'The cash payment could not be sent. Please try again.';

/** The loads Pay waits for: without them the mail would lose its name or the staff a notice. */
type PayLoad = 'member' | 'notification';

/**
 * "WeeklypaymentPage": the checkout of dated weekly sessions. The nest service takes the
 * card, cash or bank-transfer request and records the payment; the page writes nothing.
 */
export default class WeeklypaymentPage extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'WeeklypaymentPage';

  readonly handover: SessionCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  protected readonly payLoads: readonly PayLoad[] = ['member', 'notification'];
  /** The staff told of a bank transfer, handed to "PayThroughBACS". */
  readonly staffTargets = new StaffNoticeTargets();

  currencyCode = '';
  /** The cash panel is never shown on this page. */
  readonly cashOpen = false;
  description = '';
  /** The receipt's session list, by position in the lines. */
  sessionNames: { SessionName: string }[] = [];
  private member: SignedInMember | undefined;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const handover = readCheckoutHandover(this.params.data);
    this.handover = handover;
    const first = handover?.sessionDetails[0];
    this.picker = this.newPicker(
      weeklySetupFilter(handover?.SelectedSession as WeeklyPaymentFlags | undefined),
      {
        parentClubKey: textOf(first?.ParentClubKey),
        clubKey: textOf(first?.ClubKey),
        activityKey: textOf(first?.ActivityKey),
      },
    );
    if (handover) {
      const lines = handover.sessionDetails;
      this.description = weeklyDescription(textOf(first?.UserName), lines);
      this.sessionNames = receiptSessionLines(
        lines,
        handover.SessionDetailsForMailPurpose,
        'IndividualSession',
      );
      this.picker.fee = handover.TotalAmountToPay;
      this.picker.totalPrice = handover.TotalAmountToPay;
      this.picker.subTotalBeforeDiscount = handover.SubTotalAmountBeforeDiscount;
    }
  }

  get lines() {
    return this.handover?.sessionDetails ?? [];
  }

  get canPay(): boolean {
    return this.lines.some(isSelectedLine);
  }

  override async onCreate(): Promise<void> {
    const currency = await readCurrency(this.storage);
    if (this.destroyed) return;
    this.currencySymbol = textOf(currency?.CurrencySymbol);
    this.currencyCode = textOf(currency?.CurrencyCode);
    this.readLogo(textOf(this.lines[0]?.ParentClubKey));
  }

  override async onViewReady(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.answer('member', 'notification');
    } else {
      this.member = member;
      this.readFirst(
        getParentClubNotification(this.fb, member.ParentClubKey),
        'notification',
        (list) => {
          this.parentClubNotificationSetup = list;
          this.staffTargets.collect(
            { fb: this.fb, watch: (source, next, error) => this.watch(source, next, error) },
            {
              setup: list,
              lines: this.lines,
              mail: this.handover?.SessionDetailsForMailPurpose ?? [],
              symbol: this.currencySymbol,
              parentClubKey: textOf(this.lines[0]?.ParentClubKey),
            },
          );
        },
      );
      if (member.session.UserType === '2') this.readMemberRecord(member, 'member');
      else this.answer('member');
    }
    if (this.lines.length > 0) {
      this.picker.getCharges();
      this.picker.getPaymentSetup();
    }
  }

  /** The footer Pay, by the chosen method. */
  async continue(): Promise<void> {
    if (!this.payReady || this.busy || this.picker.isLocked) return;
    const h = this.handover!;
    switch (this.selectedCard) {
      case 'BACS':
        return this.pushOnce('PayThroughBACS', {
          SelectedSession: { ...h.SelectedSession, description: this.description },
          sessionDetails: h.sessionDetails,
          TotalAmountToPay: h.TotalAmountToPay,
          DiscountAmount: h.DiscountAmount,
          SessionDetailsForMailPurpose: h.SessionDetailsForMailPurpose,
          SubTotalAmountBeforeDiscount: h.SubTotalAmountBeforeDiscount,
          SendTo: this.staffTargets.sendTo,
        });
      case 'StripeConnect':
        this.card.open(holderName(this.userDetailsObj));
        return;
      case 'Cash':
        this.picker.PaymentMode = 'Cash';
        return this.payByCash();
      default:
        return;
    }
  }

  cancelCashPayment(): void {
    if (this.busy) return;
    this.picker.PaymentMode = 'Online';
  }

  /** The body of one weekly request of this page. */
  private request(column: WeeklyColumn, card?: { source: string; setupKey: string }) {
    const h = this.handover!;
    return weeklyPaymentRequest({
      column,
      amount: this.totalPrice,
      description: this.description,
      currency: card
        ? setupProperties(this.picker.selectedCardDetails).Currency
        : this.currencyCode,
      tokens: this.sharedservice.getWeeklyPaymentTokens(),
      memberCopy: { ...h.SelectedSession },
      lines: h.sessionDetails,
      emailObj: weeklyPaymentMail({
        member: this.userDetailsObj,
        now: this.clock.now(),
        subTotal: h.SubTotalAmountBeforeDiscount,
        discount: h.DiscountAmount,
        charges: this.picker.extraCharge,
        total: this.totalPrice,
        method: column === 'StripeConnect' ? 'Online' : column,
        parentClubKey: this.member?.ParentClubKey ?? '',
        sessions: this.sessionNames,
      }),
      ...(card ? { card } : {}),
    });
  }

  /** Local notifications of the payment: one per allowing entry, or the first only. */
  private notify(every: boolean): void {
    const entries = this.parentClubNotificationSetup.filter(
      (e) => e.Type === NotificationPurpose.SessionPayment && e.IsAllowNotification === true,
    );
    for (const entry of every ? entries : entries.slice(0, 1)) {
      try {
        this.services.localNotifications.schedule({
          id: LocalNotificationId.BookingOrPayment,
          text: textOf(entry.NotificationText),
        });
      } catch {
        // The device could not show it; the payment stands.
      }
    }
  }

  /** The cash question, then the weekly cash request; the footer stays on Cancel / Submit. */
  async payByCash(): Promise<void> {
    if (this.busy || this.PaymentMode !== 'Cash' || !this.payReady) return;
    const release = this.lockPage('paying in cash');
    if (!(await askDeclaration(this.overlays, OfflinePaymentDeclaration.Cash)) || this.destroyed) {
      release();
      return;
    }
    this.commonService.showLoader(WEEKLY_LOADER);
    const outcome = await backendOutcome(
      'nest',
      this.fb.postForm(`${this.sharedservice.getNestURL()}${WEEKLY_PAYMENT_PATHS.Cash}`, {
        ...this.request('Cash'),
      }),
      { requireType: true },
    );
    this.commonService.hideLoader();
    if (outcome.outcome === 'success') {
      paymentSucceeded(this, this.successScreen, WEEKLY_PAUSE_MS, release);
      this.notify(false);
      return;
    }
    const message =
      outcome.outcome === 'refused' || outcome.outcome === 'failed' ? outcome.message : undefined;
    this.commonService.toastMessage(
      message ?? CASH_FAILED,
      6000,
      ToastMessageType.Error,
      ToastPosition.Bottom,
      true,
    );
    release();
  }

  /** The card panel's Pay: the four fields, the token of the chosen set-up, the charge. */
  async payByStripe(): Promise<void> {
    if (this.busy || !this.card.isOpen || this.selectedCard !== 'StripeConnect') return;
    if (!checkCardValid(this.card.stripeCardDetails)) {
      this.commonService.toastMessage(ENTER_ALL_FIELDS, 2000, ToastMessageType.Error);
      return;
    }
    const props = setupProperties(this.picker.selectedCardDetails);
    const setupKey = textOf(this.picker.selectedCardDetails.$key);
    const result = await this.payCard({
      loaderText: WEEKLY_LOADER,
      props,
      card: this.card.stripeCardDetails,
      pauseMs: WEEKLY_PAUSE_MS,
      charge: (token) =>
        chargeConnect(
          this.fb,
          this.clock,
          `${this.sharedservice.getNestURL()}${WEEKLY_PAYMENT_PATHS.StripeConnect}`,
          { ...this.request('StripeConnect', { source: token, setupKey }) },
        ),
    });
    if (result === 'paid') this.notify(true);
  }

  /** The cash panel is never shown: nothing to take. */
  override setPayTo(): void {}

  override setComment(): void {}
}
