/**
 * The payment screen of a tournament entry and of a club bill: the amount handed over, the
 * activity's methods with the card surcharge, the "Online" / "Cash" tabs, and the flows behind
 * Pay and Submit. The binding page hands over its amount and its row, whose keys, charges,
 * routes and declarations the one checkout flow runs.
 */
import type { PaymentKind } from '../../payment/kind';
import type { PaymentGatewayPicker, PaymentModeValue } from '../../payment/payment-methods';
import { readSignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { CheckoutPage } from './checkout-page';

type ScreenLoad = 'member';
const SCREEN_LOADS: readonly ScreenLoad[] = ['member'];

/** What a binding hands the screen. */
export interface PaymentScreenInput<H> {
  /** The amount, shown as handed over; undefined: there is nothing to pay. */
  amount: string | undefined;
  /** The row the screen's flow runs: the set-up keys, the charge, the routes, the declarations. */
  kind: PaymentKind<H>;
  /** The row's view of the hand-over; undefined without one. */
  checkout: H | undefined;
}

export abstract class PaymentScreenPage<H> extends CheckoutPage<H, ScreenLoad> {
  readonly tabs = true;
  readonly totalLabel = 'Pay';
  readonly payPrefix = 'Pay - ';
  readonly cardPayPrefix = 'Pay - ';
  readonly payToOptions = ['Coach', 'Reception'] as const;
  readonly picker: PaymentGatewayPicker;
  /** The amount to pay, as handed over. */
  readonly amount: string | undefined;

  protected readonly payLoads = SCREEN_LOADS;
  /** A card payment goes to the start page without the success panel. */
  protected override readonly way = { panel: false };
  private readonly input: PaymentScreenInput<H>;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.input = this.handOver();
    this.amount = this.input.amount;
    this.picker = this.kindPicker();
  }

  protected get kind(): PaymentKind<H> {
    return this.input.kind;
  }

  protected checkout(): H | undefined {
    return this.input.checkout;
  }

  /** The binding's hand-over, read from the page's parameters. */
  protected abstract handOver(): PaymentScreenInput<H>;

  get canPay(): boolean {
    return this.amount !== undefined && this.input.checkout !== undefined;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    const fee = this.amount ?? '';
    this.picker.fee = fee;
    this.picker.totalPrice = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.canPay) return;
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.answer('member');
      return;
    }
    this.member = member;
    this.readLogo(member.ParentClubKey);
    if (member.session.UserType === '2') this.readMemberRecord(member, 'member');
    else this.answer('member');
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  cancel(): void {
    if (this.busy) return;
    void this.nav.pop();
  }

  cancelCashPayment(): void {
    this.cancel();
  }

  override setPayTo(value: string): void {
    this.payTo = (this.payToOptions as readonly string[]).includes(value) ? value : '';
  }

  /** The Cash tab's Submit, once the signed-in member is read: the row's cash declaration. */
  override async payByCash(): Promise<void> {
    if (!this.payReady) return;
    await super.payByCash();
  }
}
