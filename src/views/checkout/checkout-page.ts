/**
 * What the checkouts ("PaymentDetail", "WeeklypaymentPage", "SchoolSessionPaymentDetail",
 * "HolidayPaymentDetail" and the court booking payments) share around the payment kernel:
 * the screen's fields and controls, the loads Pay waits for, the signed-in member's record,
 * the unpaid record, the lock of a payment in flight and the success panel before the start
 * page.
 */
import type { Observable } from 'rxjs';
import type { ParentClubRecord } from '../../model/parent-club';
import { recordOf, textOf } from '../../model/stored-values';
import type { StripeCardDetails } from '../../payment/card-entry';
import type { CheckoutMember } from '../../payment/kind';
import {
  PaymentGatewayPicker,
  type CardType,
  type PaymentMethod,
  type PickerKeys,
  type SetupFilter,
} from '../../payment/payment-methods';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { ToastMessageType } from '../../services/common-service';
import { readCurrency, type SignedInMember } from '../../services/session';
import { PageFrame, type FrameOptions } from '../../shell/page-frame';
import { CheckoutBase } from './checkout-base';
import { checkoutView, type CheckoutScreen } from './checkout-view';
import { readFirst } from './read-first';

/** The loads that Pay waits for: without them it would send an empty e-mail and number. */
export type PayLoad = 'member' | 'prefix';
export const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix'];

export type { CheckoutMember };

const ignore = () => {};

/**
 * A checkout page with the payment methods on its screen, bound to its kind's row: the page
 * supplies what the row reads of it and its template.
 */
export abstract class CheckoutPage<H, Load extends string>
  extends CheckoutBase<H>
  implements CheckoutScreen
{
  readonly frame = new PageFrame(this, this.frameOptions);
  abstract readonly canPay: boolean;
  abstract readonly cashOpen: boolean;
  /** The loads the footer Pay waits for. */
  protected abstract readonly payLoads: readonly Load[];

  currencySymbol = '';
  imageUrl = '';
  payTo = '';
  commentOnCashPay = '';
  parentclubprefixno: string | undefined;
  userDetailsObj: CheckoutMember = {
    FirstName: '',
    LastName: '',
    DOB: '',
    EmailID: '',
    PhoneNumber: '',
  };
  private readonly answered = new Set<Load>();

  /** The frame's footer title. */
  protected get footerLayoutTitle(): string {
    return 'Payment';
  }

  /** The frame's header, footer and bell. */
  protected get frameOptions(): FrameOptions {
    return { footerLayoutTitle: this.footerLayoutTitle, bell: 'none' };
  }

  /**
   * The page's picker: its filter, and its reads through the page's keyed watch. A read
   * whose key `loads` names counts, at its first answer or failure, for Pay's readiness.
   */
  protected newPicker(
    filter: SetupFilter,
    keys: PickerKeys,
    loads: Readonly<Record<string, Load>> = {},
  ): PaymentGatewayPicker {
    return new PaymentGatewayPicker(
      filter,
      {
        getAllWithQuery: (path, query) => this.fb.getAllWithQuery(path, query),
        watchKeyed: <T>(
          key: string,
          source: Observable<T>,
          next: (value: T) => void,
          error?: (e: unknown) => void,
        ) => {
          const load = loads[key];
          if (load === undefined) return this.watchKeyed(key, source, next, error);
          return this.watchKeyed(
            key,
            source,
            (value) => {
              next(value);
              this.answer(load);
            },
            (e) => {
              error?.(e);
              this.answer(load);
            },
          );
        },
      },
      keys,
    );
  }

  /** The footer Pay acts once every load it waits for, and the announcements' reads, answered. */
  get payReady(): boolean {
    return (
      this.canPay &&
      this.payLoads.every((l) => this.answered.has(l)) &&
      this.flow.announcementsReady
    );
  }

  /** A load that counts as answered (or that this account does not make). */
  protected answer(...loads: Load[]): void {
    for (const load of loads) this.answered.add(load);
  }

  /** A live read whose first answer, or failure, counts for Pay's readiness. */
  protected readFirst<T>(source: Observable<T>, load: Load, next: (value: T) => void): void {
    readFirst(this, this.answered, load, source, next);
  }

  /** The stored currency's symbol; "" without one. */
  protected async readCurrencySymbol(): Promise<void> {
    const symbol = (await readCurrency(this.storage))?.CurrencySymbol;
    if (!this.destroyed) this.currencySymbol = typeof symbol === 'string' ? symbol : '';
  }

  /** The club logo at the top of the card panel. */
  protected readLogo(parentClubKey: string): void {
    if (parentClubKey.trim() === '') return;
    this.watch(
      parentClubLookup(this.fb, parentClubKey),
      (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
      ignore,
    );
  }

  /** The signed-in member's record into `userDetailsObj`; `whole` takes the record itself. */
  protected readMemberRecord(
    member: SignedInMember,
    load: Load,
    whole?: (record: Record<string, unknown>) => void,
  ): void {
    this.readFirst(this.memberRead(member), load, (list) => {
      const record = this.takeMember(list);
      whole?.(record);
    });
  }

  /** The signed-in member's record read by key. */
  protected memberRead(member: SignedInMember): Observable<Record<string, unknown>[]> {
    return this.fb.getAllWithQuery(member.memberRoot, {
      orderByKey: true,
      equalTo: member.MemberKey,
    });
  }

  /** The first record of a member read into `userDetailsObj`; the record itself. */
  protected takeMember(list: readonly unknown[]): Record<string, unknown> {
    const record = recordOf(list[0]) ?? {};
    this.userDetailsObj = {
      FirstName: textOf(record.FirstName),
      LastName: textOf(record.LastName),
      DOB: textOf(record.DOB),
      EmailID: textOf(record.EmailID),
      PhoneNumber: textOf(record.PhoneNumber),
    };
    return record;
  }

  /**
   * The signed-in member's record and the order-number prefix; for a login other than a
   * member's both count as answered at once. `club` takes the club record the prefix is on.
   */
  protected readMember<L extends string>(
    this: CheckoutPage<H, L | 'member' | 'prefix'>,
    member: SignedInMember,
    whole?: (record: Record<string, unknown>) => void,
    club?: (record: ParentClubRecord | undefined) => void,
  ): void {
    if (member.session.UserType !== '2') {
      this.answer('member', 'prefix');
      return;
    }
    this.readMemberRecord(member, 'member', whole);
    this.readFirst(parentClubLookup(this.fb, member.ParentClubKey), 'prefix', (list) => {
      const record = list[0] as ParentClubRecord | undefined;
      this.parentclubprefixno = textOf(record?.ParentClubOrderNoPrefix);
      club?.(record);
    });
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

  selectedMode(method: PaymentMethod): void {
    if (this.busy) return;
    this.picker.selectedMode(method);
  }

  debitOrCreditcard(card: CardType, index: number): void {
    if (this.busy) return;
    this.picker.debitOrCreditcard(card, index);
  }

  abstract cancelCashPayment(): void;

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

  override render() {
    return checkoutView(this);
  }

  /** The row's picker: its set-up filter and keys, with the page's loads. */
  protected kindPicker(loads?: Readonly<Record<string, Load>>): PaymentGatewayPicker {
    const checkout = this.checkout();
    return this.newPicker(this.kind.setupFilter(checkout), this.kind.pickerKeys(checkout), loads);
  }

  /** The row's text for a page opened with nothing to pay. */
  protected sayNothingToPay(): void {
    const text = this.kind.handover?.nothing;
    if (text) this.commonService.toastMessage(text, 3000, ToastMessageType.Error);
  }

  /** The key of the record the latest Pay wrote. */
  get paymentGatewayKey(): string {
    return this.flow.record?.key ?? '';
  }

  /** The order number of that record. */
  get recordOrderNo(): string {
    return this.flow.record?.order ?? '';
  }

  /** The footer's Pay: what the row's route for the chosen method starts. */
  continue(): Promise<void> {
    return this.flow.continue();
  }

  /** A payment page opened elsewhere is awaited on its record. */
  get waitingForPayment(): boolean {
    return this.flow.waiting !== undefined;
  }

  /** "Stop waiting": the record is read once more, as after an unknown outcome. */
  stopWaiting(): void {
    this.flow.stopWaiting();
  }

  /** The card panel's Pay: the row's charge of the chosen method. */
  payByStripe(): Promise<void> {
    return this.flow.pay();
  }

  /** The cash Submit: the row's cash declaration. */
  payByCash(): Promise<void> {
    return this.flow.declare('Cash');
  }
}
