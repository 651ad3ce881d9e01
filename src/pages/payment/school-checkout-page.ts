/**
 * What every card checkout page shares: the picker's reads through the page's keyed watch,
 * the loads Pay waits for (the member record, the order-number prefix, the notification and
 * mail set-ups), the lock of a payment in flight, and the card form's bindings.
 */
import type { Observable } from 'rxjs';
import type { ParentClubRecord } from '../../model/parent-club';
import { recordOf, textOf } from '../../model/stored-values';
import {
  PAYMENT_NOT_STARTED,
  runCardPayment,
  type CardPaymentPlan,
  type CardPaymentResult,
} from '../../payment/card-payment';
import { DETAILS_INCOMPLETE, PaymentDetailsIncomplete } from '../../payment/session-record';
import { ToastMessageType } from '../../services/common-service';
import type { NotificationSetupEntry } from '../../services/member-notices';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency, type SignedInMember } from '../../services/session';
import { START_PAGE } from '../../services/start-page';
import { AppPage } from '../../shell/app-page';
import type { PageFrame } from '../../shell/page-frame';
import { CardEntryPanel, type StripeCardDetails } from '../../payment/card-entry';
import type {
  CardType,
  PaymentGatewayPicker,
  PaymentMethod,
  PickerReads,
} from '../../payment/payment-methods';

/** The loads that Pay waits for: without them it would send an empty e-mail and number. */
export type PayLoad = 'member' | 'prefix' | 'notification' | 'mail';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix', 'notification', 'mail'];

/** The signed-in member's record fields a checkout uses. */
export interface CheckoutMember {
  FirstName: string;
  LastName: string;
  DOB: string;
  EmailID: string;
  PhoneNumber: string;
}

export abstract class CheckoutPage extends AppPage {
  abstract readonly frame: PageFrame;
  abstract readonly picker: PaymentGatewayPicker;
  readonly card = new CardEntryPanel();

  currencySymbol = '';
  imageUrl = '';
  payTo = '';
  commentOnCashPay = '';
  parentClubNotificationSetup: NotificationSetupEntry[] = [];
  parentclubprefixno: string | undefined;
  userDetailsObj: CheckoutMember = {
    FirstName: '',
    LastName: '',
    DOB: '',
    EmailID: '',
    PhoneNumber: '',
  };

  /** A Pay or a card payment is running, or its pause: every control waits. */
  protected busy = false;
  private readonly answered = new Set<PayLoad>();

  /** There is something to pay on this page. */
  abstract get canPay(): boolean;

  /** The footer Pay acts once the member, prefix, notification and mail loads answered. */
  get payReady(): boolean {
    return this.canPay && PAY_LOADS.every((l) => this.answered.has(l));
  }

  get fee() {
    return this.picker.fee;
  }
  get extraCharge() {
    return this.picker.extraCharge;
  }
  get totalPrice() {
    return this.picker.totalPrice;
  }
  get selectedCard() {
    return this.picker.selectedCard;
  }
  get PaymentMode() {
    return this.picker.PaymentMode;
  }
  get stripeCardDetails(): StripeCardDetails {
    return this.card.stripeCardDetails;
  }

  /** The picker's reads: the data tree through this page's keyed watch. */
  protected pickerReads(): PickerReads {
    return {
      getAllWithQuery: (path, query) => this.fb.getAllWithQuery(path, query),
      watchKeyed: <T>(
        key: string,
        source: Observable<T>,
        next: (value: T) => void,
        error?: (e: unknown) => void,
      ) => this.watchKeyed(key, source, next, error),
    };
  }

  /** The stored currency's symbol; "" without one. */
  protected async readCurrencySymbol(): Promise<void> {
    const symbol = (await readCurrency(this.storage))?.CurrencySymbol;
    if (!this.destroyed) this.currencySymbol = typeof symbol === 'string' ? symbol : '';
  }

  /** The parent club's app icon, shown on the card form. */
  protected readIcon(parentClubKey: string): void {
    if (parentClubKey.trim() === '') return;
    this.watch(
      parentClubLookup(this.fb, parentClubKey),
      (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
      () => {},
    );
  }

  /** A load that counts as answered without a read. */
  protected loadAnswered(load: PayLoad): void {
    this.answered.add(load);
  }

  /** A live read whose first answer, or failure, counts for Pay's readiness. */
  protected readFirst<T>(source: Observable<T>, load: PayLoad, next: (value: T) => void): void {
    this.watch(
      source,
      (value) => {
        next(value);
        this.answered.add(load);
      },
      () => this.answered.add(load),
    );
  }

  /**
   * The signed-in member's record and the order-number prefix; for a login other than a
   * member's both count as answered at once.
   */
  protected readMember(member: SignedInMember): void {
    if (member.session.UserType !== '2') {
      this.loadAnswered('member');
      this.loadAnswered('prefix');
      return;
    }
    this.readFirst(
      this.fb.getAllWithQuery(member.memberRoot, { orderByKey: true, equalTo: member.MemberKey }),
      'member',
      (list) => {
        const record = recordOf(list[0]) ?? {};
        this.userDetailsObj = {
          FirstName: textOf(record.FirstName),
          LastName: textOf(record.LastName),
          DOB: textOf(record.DOB),
          EmailID: textOf(record.EmailID),
          PhoneNumber: textOf(record.PhoneNumber),
        };
      },
    );
    this.readFirst(parentClubLookup(this.fb, member.ParentClubKey), 'prefix', (list) => {
      this.parentclubprefixno = textOf((list[0] as ParentClubRecord)?.ParentClubOrderNoPrefix);
    });
  }

  /** Locks the checkout and holds Back; the release undoes both once. */
  protected lockPage(reason: string): () => void {
    this.busy = true;
    this.picker.lock();
    const releaseLeave = this.holdLeave(reason);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      releaseLeave();
      this.picker.unlock();
      this.busy = false;
    };
  }

  /**
   * Stores an unpaid record, locked and behind the loader, confirmed by the data tree.
   * `build` makes its targets (undefined: nothing to store); a missing key or a refusal
   * shows its error toast. True once stored, while the page is still there.
   */
  protected async storeRecord(build: () => Record<string, unknown> | undefined): Promise<boolean> {
    let targets: Record<string, unknown> | undefined;
    try {
      targets = build();
    } catch (error) {
      if (!(error instanceof PaymentDetailsIncomplete)) throw error;
      this.commonService.toastMessage(DETAILS_INCOMPLETE, 3000, ToastMessageType.Error);
      return false;
    }
    if (!targets) return false;
    const release = this.lockPage('storing the payment record');
    this.commonService.showLoader('Please wait...');
    try {
      await this.fb.updateMulti(targets);
    } catch {
      this.commonService.hideLoader();
      this.commonService.toastMessage(PAYMENT_NOT_STARTED, 3000, ToastMessageType.Error);
      return false;
    } finally {
      release();
    }
    this.commonService.hideLoader();
    return !this.destroyed;
  }

  /**
   * One card payment of `plan`, locked: on success the card form closes and forgets the
   * card (`panel` shows a success panel meanwhile), then after the pause the start page.
   */
  protected payCard(
    plan: CardPaymentPlan,
    panel?: (open: boolean) => void,
  ): Promise<CardPaymentResult> {
    return runCardPayment(
      {
        commonService: this.commonService,
        tokeniser: this.services.cardTokeniser,
        clock: this.clock,
        fb: this.fb,
      },
      {
        lock: () => this.lockPage('paying by card'),
        showSuccess: () => {
          this.card.close();
          this.card.clear();
          panel?.(true);
        },
        finish: () => {
          panel?.(false);
          if (!this.destroyed) void this.services.appRoot().setRoot(START_PAGE);
        },
      },
      plan,
    );
  }

  selectedMode(method: PaymentMethod): void {
    if (this.busy) return;
    this.picker.selectedMode(method);
  }

  debitOrCreditcard(card: CardType, index: number): void {
    if (this.busy) return;
    this.picker.debitOrCreditcard(card, index);
  }

  closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
  }

  typeCard(field: keyof Omit<StripeCardDetails, 'Currency'>, value: string): void {
    this.card.type(field, value);
  }

  CardNumber(): string {
    return this.card.CardNumber();
  }

  monthYearEntry(): string {
    return this.card.monthYearEntry();
  }

  setPayTo(value: string): void {
    this.payTo = value === 'Coach' ? 'Coach' : '';
  }

  setComment(value: string): void {
    this.commentOnCashPay = value;
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }
}
