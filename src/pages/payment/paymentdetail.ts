import type { Observable } from 'rxjs';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { CardEntryPanel, holderName, type StripeCardDetails } from '../../payment/card-entry';
import {
  checkoutOption,
  DEFAULT_CASH_COMMENT,
  groupCheckoutAmounts,
  isSelectedLine,
  readCheckoutHandover,
} from '../../payment/group-checkout';
import {
  paymentDetailSetupFilter,
  PaymentGatewayPicker,
  type CardType,
  type PaymentMethod,
} from '../../payment/payment-methods';
import type { SessionCheckoutHandover } from '../../payment/session-handover';
import { ToastMessageType } from '../../services/common-service';
import {
  getParentClubNotification,
  type NotificationSetupEntry,
} from '../../services/member-notices';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import { PageFrame } from '../../shell/page-frame';
import { checkoutView, type CheckoutScreen } from './checkout-view';

/** Said when the page opens with nothing to pay. */
export const NOTHING_TO_PAY = 'There is nothing to pay. Please go back and select session(s).';

/** The loads that Pay waits for: without them it would send an empty e-mail and number. */
type PayLoad = 'member' | 'prefix' | 'notification' | 'mail';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix', 'notification', 'mail'];

/** The signed-in member's record fields the checkout uses. */
export interface CheckoutMember {
  FirstName: string;
  LastName: string;
  DOB: string;
  EmailID: string;
  PhoneNumber: string;
}

const ignore = () => {};

/**
 * The group-session checkout: term, month and instalment fees with the card surcharge, the
 * activity's payment methods and the card and cash panels.
 */
export default class PaymentDetail extends AppPage implements CheckoutScreen {
  static override readonly pageName = 'PaymentDetail';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Payment', bell: 'none' });
  readonly handover: SessionCheckoutHandover | undefined;
  readonly picker: PaymentGatewayPicker;
  readonly card = new CardEntryPanel();

  subTotalPrice = '0';
  amountToPay = '';
  currencySymbol = '';
  imageUrl = '';
  payTo = '';
  commentOnCashPay = '';
  successOpen = false;
  cashOpen = false;
  parentClubNotificationSetup: NotificationSetupEntry[] = [];
  sessionrefmail: string | undefined;
  parentclubprefixno: string | undefined;
  userDetailsObj: CheckoutMember = {
    FirstName: '',
    LastName: '',
    DOB: '',
    EmailID: '',
    PhoneNumber: '',
  };
  selectedParentClubKey = '';
  selectedClubKey = '';
  memberKey = '';
  parentClubKey = '';
  clubKey = '';
  activityKey = '';
  sessionClubKey = '';

  private readonly answered = new Set<PayLoad>();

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
    this.picker = new PaymentGatewayPicker(
      paymentDetailSetupFilter(option),
      {
        getAllWithQuery: (path, query) => this.fb.getAllWithQuery(path, query),
        watchKeyed: <T>(
          key: string,
          source: Observable<T>,
          next: (value: T) => void,
          error?: (e: unknown) => void,
        ) => this.watchKeyed(key, source, next, error),
      },
      {
        parentClubKey: this.parentClubKey,
        clubKey: this.sessionClubKey,
        activityKey: this.activityKey,
      },
    );
  }

  /** There are lines to pay: at least one is selected. */
  get canPay(): boolean {
    return !!this.handover && this.handover.sessionDetails.some(isSelectedLine);
  }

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
    this.commentOnCashPay = DEFAULT_CASH_COMMENT;
    this.readMailSetup();
    const currency = await readCurrency(this.storage);
    if (this.destroyed) return;
    const symbol = currency?.CurrencySymbol;
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    if (this.parentClubKey.trim() !== '') {
      this.watch(
        parentClubLookup(this.fb, this.parentClubKey),
        (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
        ignore,
      );
    }
  }

  override async onViewReady(): Promise<void> {
    if (!this.canPay) return;
    const member = await readSignedInMember(this.storage);
    if (this.destroyed || !member) return;
    this.selectedParentClubKey = member.ParentClubKey;
    this.selectedClubKey = member.ClubKey;
    this.memberKey = member.MemberKey;
    this.readFirst(
      getParentClubNotification(this.fb, member.ParentClubKey),
      'notification',
      (list) => (this.parentClubNotificationSetup = list),
    );
    if (member.session.UserType === '2') this.readMember(member);
    else for (const load of ['member', 'prefix'] as const) this.answered.add(load);
    this.picker.getCharges();
    this.picker.getPaymentSetup();
  }

  /** A live read whose first answer, or failure, counts for Pay's readiness. */
  private readFirst<T>(source: Observable<T>, load: PayLoad, next: (value: T) => void): void {
    this.watch(
      source,
      (value) => {
        next(value);
        this.answered.add(load);
      },
      () => this.answered.add(load),
    );
  }

  private readMailSetup(): void {
    let at: string;
    try {
      at = paths.activityEmailSetup(this.parentClubKey, this.clubKey, this.activityKey);
    } catch {
      this.answered.add('mail');
      return;
    }
    this.readFirst(this.fb.getAllWithQuery(at, { orderByKey: true }), 'mail', (list) => {
      if (list.length > 0) this.sessionrefmail = textOf(list[0].SessionOnlinePayment);
    });
  }

  private readMember(member: SignedInMember): void {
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

  selectedMode(method: PaymentMethod): void {
    this.picker.selectedMode(method);
  }

  debitOrCreditcard(card: CardType, index: number): void {
    this.picker.debitOrCreditcard(card, index);
  }

  /** The footer Pay: what the chosen method starts. */
  async continue(): Promise<void> {
    if (!this.payReady || this.picker.isLocked) return;
    switch (this.selectedCard) {
      case 'BACS':
        return this.pushOnce('PayThroughBACS', this.declarationKeys());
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
      case 'RealEx':
      case 'paytm':
        this.notAvailable();
        return;
      default:
        // PayPal starts nothing.
        return;
    }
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
    };
  }

  private notAvailable(): void {
    this.commonService.toastMessage(NotAvailablePage.message, 3000, ToastMessageType.Error);
  }

  cancelCashPayment(): void {
    this.picker.PaymentMode = 'Online';
    this.cashOpen = false;
  }

  payByCash(): void {
    this.notAvailable();
  }

  payByStripe(): void {
    this.notAvailable();
  }

  closeStripePaymentScreen(): void {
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

  override render() {
    return checkoutView(this);
  }
}
