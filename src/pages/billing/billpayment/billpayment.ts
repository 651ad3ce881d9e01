import { html } from 'lit';
import { billHandOver, type BillHandOver } from '../../../model/bill';
import { textOf } from '../../../model/stored-values';
import type { CheckoutFlow } from '../../../payment/checkout-flow';
import { BILL_KIND, BILL_NOTHING, type BillCheckout } from '../../../payment/kinds/bill';
import type { PaymentGatewayPicker, PaymentModeValue } from '../../../payment/payment-methods';
import { orderNo } from '../../../payment/session-record';
import { readSignedInMember, type SignedInMember } from '../../../services/session';
import type { AppPage } from '../../../shell/app-page';
import { CheckoutPage } from '../../../views/checkout/checkout-page';

type PayLoad = 'member' | 'prefix';
const PAY_LOADS: readonly PayLoad[] = ['member', 'prefix'];

/**
 * "BillPaymentPage": the checkout screen bound to the bill row: the bill's amount and
 * activity, every set-up of the activity with the card surcharge, Pay by the direct card
 * charge or on to the bank-transfer page, and the cash declaration on the Cash tab.
 */
export default class BillPaymentPage extends CheckoutPage<PayLoad> {
  static override readonly pageName = 'BillPaymentPage';

  readonly tabs = true;
  readonly totalLabel = 'Pay';
  readonly payPrefix = 'Pay - ';
  readonly cardPayPrefix = 'Pay - ';
  readonly payToOptions = ['Coach', 'Reception'] as const;
  readonly Bill: BillHandOver | undefined = billHandOver({ Bill: this.params.get('Bill') });
  readonly picker: PaymentGatewayPicker;
  /** The row's checkout on this page. */
  readonly flow: CheckoutFlow<BillCheckout>;

  protected readonly payLoads = PAY_LOADS;
  private member: SignedInMember | undefined;
  /** The order number, made at the first tap of the form's Pay and kept for a Pay again. */
  private order = '';

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const checkout = this.checkout();
    this.picker = this.newPicker(BILL_KIND.setupFilter(checkout), BILL_KIND.pickerKeys(checkout));
    this.flow = this.flowOf(BILL_KIND, {
      checkout: () => this.checkout(),
      member: () => this.member,
    });
  }

  private checkout(): BillCheckout | undefined {
    return this.Bill ? { bill: this.Bill, order: this.order } : undefined;
  }

  get canPay(): boolean {
    return !!this.Bill;
  }

  get cashOpen(): boolean {
    return this.picker.PaymentMode === 'Cash';
  }

  override async onCreate(): Promise<void> {
    const fee = textOf(this.Bill?.TotalAmount);
    this.picker.fee = fee;
    this.picker.totalPrice = fee;
    this.picker.subTotalBeforeDiscount = fee;
    this.picker.extraCharge = '0';
    if (!this.Bill) return;
    await this.readCurrencySymbol();
  }

  override async onViewReady(): Promise<void> {
    if (!this.Bill) return;
    this.picker.getCharges();
    this.picker.getPaymentSetup();
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    if (!member) {
      this.answer('member', 'prefix');
      return;
    }
    this.member = member;
    this.readLogo(member.ParentClubKey);
    this.readMember(member);
    // Pay waits for the payer's record within the page's bound, not for ever.
    this.afterAnswerBound(() => this.answer('member', 'prefix'));
  }

  changeTab(mode: PaymentModeValue): void {
    if (this.busy || mode === this.picker.PaymentMode) return;
    this.picker.PaymentMode = mode;
    this.picker.changeTab();
  }

  /** The footer Pay on the Online tab, by the chosen method. */
  async continue(): Promise<void> {
    await this.flow.continue();
    this.holdMethods();
  }

  /** While the card form is open the methods stay still: a set-up delivery waits for its close. */
  private holdMethods(): void {
    if (this.card.isOpen && !this.busy && !this.destroyed) this.picker.lock();
  }

  override closeStripePaymentScreen(): void {
    if (this.busy) return;
    this.card.close();
    this.picker.unlock();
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

  /** The card form's Pay: the stored bill still due, the token, the direct charge, the bill paid. */
  payByStripe(): Promise<void> {
    if (!this.Bill || this.busy || !this.card.isOpen) return Promise.resolve();
    if (this.order === '') this.order = orderNo(this.parentclubprefixno, this.clock.now());
    return this.flow.pay().then(() => this.holdMethods());
  }

  /** The Cash tab's Submit: the question, the checks, the stored bill still due, one update. */
  payByCash(): Promise<void> {
    if (!this.payReady) return Promise.resolve();
    return this.flow.declare('Cash');
  }

  override render() {
    if (!this.Bill) {
      return html`${this.frame.header()}
        <ion-content class="checkout"><p class="bill-nothing">${BILL_NOTHING}</p></ion-content>`;
    }
    return super.render();
  }
}
