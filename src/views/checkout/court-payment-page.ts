/**
 * The court booking payment page, set up by flow: the per-court and per-table flows and the
 * table booking by date ("CourtbookingpaymentPage"), and the by-date court flow
 * ("CourtViewPayment"). The page is its court row (`payment/kinds/court`) plus its
 * template: it reads what the row needs and forwards Continue, Pay and Submit to the flow.
 */
import type { ParentClubRecord } from '../../model/parent-club';
import { moneyText } from '../../model/money';
import { textOf } from '../../model/stored-values';
import type { PageEnv } from '../../platform/nav/page';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import type { FrameOptions } from '../../shell/page-frame';
import {
  COURT_BY_DATE_KIND,
  COURT_KIND,
  courtBackToStart,
  type CourtCheckout,
} from '../../payment/kinds/court';
import type { PaymentKind } from '../../payment/kind';
import type { PaymentGatewayPicker, CardType, PaymentMethod } from '../../payment/payment-methods';
import {
  courtTotal,
  readCourtHandover,
  type CourtHandover,
} from '../../payment/court/court-payment';
import { CheckoutPage } from './checkout-page';

const ignore = () => {};

export abstract class CourtPaymentPage extends CheckoutPage<CourtCheckout, never> {
  /** The by-date court flow, with its own endpoints and slot fields. */
  static readonly byDate: boolean = false;

  readonly handover: CourtHandover;
  readonly total: number;
  readonly picker: PaymentGatewayPicker;
  readonly successLines = ['Court Booked Successfully', 'Thank You !'] as const;
  readonly showPayTo = false;
  protected readonly kind: PaymentKind<CourtCheckout>;
  /** A booking ends on the start page of this stack. */
  protected override readonly way = { start: 'own' } as const;
  override member: SignedInMember | undefined;
  memberRecord: { FirstName?: unknown; LastName?: unknown } = {};

  /** Pay waits for the member and a method, not for loads. */
  protected readonly payLoads: readonly never[] = [];

  constructor(env: PageEnv) {
    super(env);
    const byDate = (this.constructor as typeof CourtPaymentPage).byDate;
    this.handover = readCourtHandover(this.params, byDate);
    this.total = courtTotal(this.handover.totals);
    this.kind = byDate ? COURT_BY_DATE_KIND : COURT_KIND;
    this.picker = this.kindPicker();
  }

  /** The cash panel is open. */
  get cashOpen(): boolean {
    return this.flow.declarationOpen === 'Cash';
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
      (list) => (this.memberRecord = this.takeMember(list)),
      ignore,
    );
    this.watch(
      parentClubLookup(this.fb, member.ParentClubKey),
      (list) => (this.imageUrl = textOf((list[0] as ParentClubRecord)?.ParentClubAppIconURL)),
      ignore,
    );
    this.flow.prepare(member);
    if (this.total === 0) {
      void this.freeBooking();
      return;
    }
    this.picker.getPaymentSetup();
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

  /** What the row reads of this page. */
  protected checkout(): CourtCheckout {
    return {
      handover: this.handover,
      memberRecord: () => this.memberRecord,
      param: (name) => this.params.get(name),
      showBooked: (open) => (this.successOpen = open),
    };
  }

  /** The card success ends on the booked toast and the start page. */
  protected override finished(): void {
    courtBackToStart(this.flow);
  }

  cancelCashPayment(): void {
    this.flow.closeDeclaration();
  }

  /** The cash form's Submit: the question, then the declaration, once per tap. */
  override async payByCash(): Promise<void> {
    await this.flow.submitDeclaration('Cash');
  }

  /** The cash declaration (the question's Yes), once per tap, under the loader. */
  payCashPayment(): Promise<void> {
    return this.flow.declare('Cash');
  }

  /** A total of 0: the booking goes at once, at most once per hand-over. */
  async freeBooking(): Promise<void> {
    await this.flow.post('Free');
  }

  /** The cash panel asks for no one; whatever it sends is kept as sent. */
  override setPayTo(value: string): void {
    this.payTo = value;
  }
}
