/**
 * The court booking payment page, set up by flow: the per-court and per-table flows and the
 * table booking by date ("CourtbookingpaymentPage"), and the by-date court flow
 * ("CourtViewPayment"). The kernel's picker, card entry, card payment and announcements do
 * the work; this class holds the court kind's hand-over, body and outcomes.
 */
import type { Observable } from 'rxjs';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import { moneyText } from '../../model/money';
import { recordOf, textOf } from '../../model/stored-values';
import type { PageEnv } from '../../platform/nav/page';
import { backendOutcome, failureText, isUnknownOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import {
  getParentClubNotification,
  type NotificationSetupEntry,
} from '../../services/member-notices';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { START_PAGE } from '../../services/start-page';
import type { FrameOptions } from '../../shell/page-frame';
import { chargeConnect, setupProperties } from '../../payment/card-charge';
import { holderName } from '../../payment/card-entry';
import type { CardPaymentScreen } from '../../payment/card-payment';
import type {
  PaymentGatewayPicker,
  CardType,
  PaymentMethod,
  PaymentSetup,
} from '../../payment/payment-methods';
import {
  COURT_BOOKED_TOAST,
  COURT_STAFF_PURPOSE,
  sendCourtNotices,
} from '../../payment/court/court-notices';
import {
  bacsHandover,
  COURT_BOOKING_REFUSED,
  courtBookingMade,
  courtMemberNotice,
  courtPaymentBody,
  courtPaymentPath,
  courtSetupFilter,
  courtStaffLine,
  courtTotal,
  readCourtHandover,
  type CourtHandover,
  type CourtPaymentMethod,
} from '../../payment/court/court-payment';
import { CheckoutPage } from '../../views/checkout/checkout-page';

export const COURT_LOADER = "Please wait don't press back or close button...";
export const FIELDS_MISSING = 'Please enter all fields';
export const BOOKING_FAILED = COURT_BOOKING_REFUSED;
/** Said when a booking without a card was not answered and none is found: it may be made again. */
export const BOOKING_NOT_RECORDED = 'No booking was recorded. Please try again.';
export const FREE_BOOKED = 'Booking Successful!';
/** The pause on the booked overlay before the start page. */
export const BOOKED_PAUSE_MS = 1000;

const ignore = () => {};

export abstract class CourtPaymentPage extends CheckoutPage<never> {
  /** The by-date court flow, with its own endpoints and slot fields. */
  static readonly byDate: boolean = false;

  readonly handover: CourtHandover;
  readonly total: number;
  readonly picker: PaymentGatewayPicker;
  readonly successLines = ['Court Booked Successfully', 'Thank You !'] as const;
  readonly showPayTo = false;
  cashOpen = false;
  member: SignedInMember | undefined;
  memberRecord: { FirstName?: unknown; LastName?: unknown } = {};

  /** Pay waits for the member and a method, not for loads. */
  protected readonly payLoads: readonly never[] = [];
  private freeSent = false;
  private announced = false;
  private setup: Promise<NotificationSetupEntry[]> = Promise.resolve([]);
  private adminTokens: Promise<string[]> = Promise.resolve([]);

  constructor(env: PageEnv) {
    super(env);
    const byDate = (this.constructor as typeof CourtPaymentPage).byDate;
    this.handover = readCourtHandover(this.params, byDate);
    this.total = courtTotal(this.handover.totals);
    const court = this.handover.courtInfo;
    this.picker = this.newPicker(courtSetupFilter(this.handover.bookingConfigInfo), {
      parentClubKey: textOf(court?.ParentClubkey),
      clubKey: textOf(court?.ClubKey),
      activityKey: textOf(court?.ActivityKey),
    });
  }

  protected override get frameOptions(): FrameOptions {
    return { title: 'Booking payment', bell: 'none', more: false, footer: false };
  }

  /** The Pay buttons name the total as the plain number (12.5). */
  get payAmount(): string {
    return String(this.total);
  }

  get canPay(): boolean {
    return this.total > 0;
  }

  override get payReady(): boolean {
    return this.canPay && !!this.member && !this.busy && this.picker.selectedCard !== '';
  }

  override async onCreate(): Promise<void> {
    const shown = moneyText(this.total);
    this.picker.fee = shown;
    this.picker.totalPrice = shown;
    this.picker.extraCharge = '0.00';
    this.currencySymbol = textOf(this.handover.currencyDetails?.CurrencySymbol);
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.member = member;
    this.watch(
      this.memberRead(member),
      (list) => (this.memberRecord = recordOf(list[0]) ?? {}),
      ignore,
    );
    this.watch(
      parentClubLookup(this.fb, member.ParentClubKey),
      (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
      ignore,
    );
    this.setup = this.once(getParentClubNotification(this.fb, member.ParentClubKey));
    this.adminTokens = this.once(
      this.fb.getAllWithQuery(paths.adminDeviceTokens(member.ParentClubKey), { orderByKey: true }),
    ).then((list) => list.map((e) => textOf(e.DeviceToken)).filter((t) => t !== ''));
    if (this.total === 0) {
      void this.freeBooking();
      return;
    }
    this.picker.getPaymentSetup();
  }

  /** The first answer of a read opened now; none (an empty list) when it fails. */
  private once<T>(source: Observable<T[]>): Promise<T[]> {
    return new Promise((resolve) => this.watchFirst(source, resolve, undefined, () => resolve([])));
  }

  // ---- Methods ----

  override selectedMode(method: PaymentMethod): void {
    if (this.busy) return;
    super.selectedMode(method);
    this.noCharges();
  }

  /** Card kinds change nothing: a court booking has no surcharge. */
  override debitOrCreditcard(card: CardType, index: number): void {
    if (this.busy) return;
    super.debitOrCreditcard(card, index);
    this.noCharges();
  }

  private noCharges(): void {
    this.picker.extraCharge = '0.00';
    this.picker.totalPrice = moneyText(this.total);
  }

  private get chosen(): PaymentSetup {
    return this.picker.selectedCardDetails as PaymentSetup;
  }

  private body(method: CourtPaymentMethod) {
    const member = this.member!;
    return courtPaymentBody(this.handover, member, method);
  }

  private url(kind: CourtPaymentMethod['kind']): string {
    return `${this.sharedservice.getNestURL()}${courtPaymentPath(this.handover.flow, kind)}`;
  }

  /** The footer Pay: the card form, the cash form or the bank-transfer page. */
  async continue(): Promise<void> {
    if (!this.payReady) return;
    switch (this.picker.selectedCard) {
      case 'StripeConnect':
        this.card.open(holderName(this.memberRecord));
        return;
      case 'Cash':
        this.picker.PaymentMode = 'Cash';
        this.cashOpen = true;
        return;
      case 'BACS': {
        const { bookingInfo, offlinePath } = bacsHandover(this.handover);
        const p = (name: string) => this.params.get(name);
        await this.pushOnce('CourtPaybyBacs', {
          totalamout: this.handover.totals,
          paymentobj: this.body({ kind: 'bacs', setup: this.chosen }),
          currencyDetails: p('currencyDetails'),
          bookingConfigInfo: p('bookingConfigInfo'),
          rootNavCtrl: p('rootNavCtrl'),
          noOfBooking: p('noOfBooking'),
          bookingInfo,
          courtInfo: p('courtInfo'),
          ...(offlinePath ? { offlinePath } : {}),
        });
        return;
      }
      default:
        return;
    }
  }

  private errorToast(text: string): void {
    this.commonService.toastMessage(text, 3000, ToastMessageType.Error, ToastPosition.Bottom, true);
  }

  /** The card form's Pay: token and charge through the kernel, one request per tap. */
  async payByStripe(): Promise<void> {
    if (this.busy || !this.card.isOpen || !this.member) return;
    const d = this.card.stripeCardDetails;
    if (
      [d.AccountHolderName, d.CVC, d.CardNumber, d.ExpiryMonth_Year].some((f) => f.trim() === '')
    ) {
      this.commonService.toastMessage(FIELDS_MISSING, 2000, ToastMessageType.Error);
      return;
    }
    const setup = this.chosen;
    const result = await this.payCard({
      loaderText: COURT_LOADER,
      props: setupProperties(setup),
      card: d,
      pauseMs: BOOKED_PAUSE_MS,
      successToast: null,
      charge: (token) =>
        chargeConnect(this.fb, this.clock, this.url('card'), {
          ...this.body({ kind: 'card', setup, token }),
        }),
      unknown: { ask: () => this.bookingMade() },
    });
    if (result === 'paid') this.announce();
  }

  /** The card success ends on the booked toast and the start page. */
  protected override get successScreen(): Pick<CardPaymentScreen, 'showSuccess' | 'finish'> {
    return { ...super.successScreen, finish: () => this.backToStart() };
  }

  /** Whether the nest service booked the held slots for this member, read by their paths. */
  private bookingMade(): Promise<boolean | undefined> {
    const member = this.member;
    if (!member) return Promise.resolve(undefined);
    return courtBookingMade(
      (path) => this.firstAnswer(this.fb.getNode(path)),
      member.ParentClubKey,
      this.handover.held,
      member.MemberKey,
    );
  }

  cancelCashPayment(): void {
    if (this.busy) return;
    this.picker.PaymentMode = 'Online';
    this.cashOpen = false;
  }

  payByCash(): void {
    if (this.busy) return;
    this.overlays.alertOnce('declare Cash', {
      title: 'Cash Pay',
      message: 'Are you sure you want to submit?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.payCashPayment() },
      ],
    });
  }

  /** The cash declaration, once per tap, under the loader. */
  async payCashPayment(): Promise<void> {
    if (this.busy || !this.member) return;
    const release = this.lockPage('declaring cash');
    this.commonService.showLoader(COURT_LOADER);
    const outcome = await backendOutcome(
      'nest',
      this.fb.postForm(this.url('cash'), { ...this.body({ kind: 'cash', setup: this.chosen }) }),
      { requireType: true },
    );
    this.commonService.hideLoader();
    if (outcome.outcome === 'success') {
      this.booked(release);
      return;
    }
    if (isUnknownOutcome(outcome)) {
      if (await this.bookingMade()) {
        this.booked(release);
        return;
      }
      this.errorToast(BOOKING_NOT_RECORDED);
    } else {
      this.errorToast(failureText(outcome, BOOKING_FAILED));
    }
    release();
  }

  /** A paid or declared booking: the overlay, then after the pause the start page. */
  private booked(release: () => void): void {
    this.cashOpen = false;
    this.successOpen = true;
    this.announce();
    this.clock.setTimeout(() => {
      this.backToStart();
      release();
    }, BOOKED_PAUSE_MS);
  }

  private backToStart(): void {
    this.successOpen = false;
    this.commonService.toastMessage(COURT_BOOKED_TOAST, 3000, ToastMessageType.Success);
    if (!this.destroyed) void this.nav.setRoot(START_PAGE);
  }

  /** A total of 0: the booking goes at once, at most once per hand-over. */
  async freeBooking(): Promise<void> {
    if (this.freeSent || !this.member) return;
    this.freeSent = true;
    const release = this.lockPage('booking');
    this.commonService.showLoader(COURT_LOADER);
    const outcome = await chargeConnect(this.fb, this.clock, this.url('free'), {
      ...this.body({ kind: 'free' }),
    });
    const made = outcome.outcome === 'unknown' ? await this.bookingMade() : undefined;
    this.commonService.hideLoader();
    release();
    if (outcome.outcome === 'success' || made === true) {
      this.commonService.toastMessage(FREE_BOOKED, 2000, ToastMessageType.Success);
      this.announce();
      if (!this.destroyed) void this.nav.setRoot(START_PAGE);
      return;
    }
    this.errorToast(outcome.outcome === 'refused' ? outcome.message : BOOKING_NOT_RECORDED);
  }

  /** The member and staff notices, once per completed booking. */
  private announce(): void {
    const member = this.member;
    if (!member || this.announced) return;
    this.announced = true;
    const record = this.memberRecord;
    void this.setup.then((setup) =>
      sendCourtNotices(
        {
          fb: this.fb,
          localNotifications: this.services.localNotifications,
          clock: this.clock,
          emailUrl: this.sharedservice.getEmailUrl(),
          adminTokens: () => this.adminTokens,
          onRefused: ignore,
        },
        {
          setup,
          keys: member.keys,
          memberText: courtMemberNotice(this.handover),
          staffLine: courtStaffLine(this.handover, record),
          staffPurpose: COURT_STAFF_PURPOSE,
        },
      ),
    );
  }

  /** The cash panel asks for no one; whatever it sends is kept as sent. */
  override setPayTo(value: string): void {
    this.payTo = value;
  }
}
