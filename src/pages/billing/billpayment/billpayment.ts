import { html } from 'lit';
import type { ParentClubRecord } from '../../../model/parent-club';
import { billHandOver } from '../../../model/bill';
import { textOf } from '../../../model/stored-values';
import { BILL_KIND, BILL_NOTHING, type BillCheckout } from '../../../payment/kinds/bill';
import { orderNo } from '../../../payment/session-record';
import { parentClubLookup } from '../../../services/parent-club-lookup';
import { PaymentScreenPage, type PaymentScreenInput } from '../../../views/checkout/payment-screen';

/**
 * "BillPaymentPage": the shared payment screen bound to the bill row: the bill's amount and
 * activity, every set-up of the activity with the card surcharge, Pay by the direct card
 * charge or on to the bank-transfer page, and the cash declaration on the Cash tab.
 */
export default class BillPaymentPage extends PaymentScreenPage<BillCheckout> {
  static override readonly pageName = 'BillPaymentPage';

  protected override readonly way = { panel: true };
  /** The order-number prefix has answered (or this account reads none). */
  private prefixAnswered = false;

  protected handOver(): PaymentScreenInput<BillCheckout> {
    const bill = billHandOver({ Bill: this.params.get('Bill') });
    return {
      amount: bill ? textOf(bill.TotalAmount) : undefined,
      kind: BILL_KIND,
      // The order number is made at the first tap of the card form's Pay.
      checkout: bill ? { bill, order: '' } : undefined,
    };
  }

  /** The bill as handed over; undefined without a usable one. */
  get Bill() {
    return this.checkout()?.bill;
  }

  override get payReady(): boolean {
    return super.payReady && this.prefixAnswered;
  }

  override async onViewReady(): Promise<void> {
    await super.onViewReady();
    const member = this.member;
    if (!this.canPay || this.destroyed) return;
    if (!member || member.session.UserType !== '2') {
      this.prefixAnswered = true;
      return;
    }
    const answered = () => (this.prefixAnswered = true);
    this.watch(
      parentClubLookup(this.fb, member.ParentClubKey),
      (list) => {
        this.parentclubprefixno = textOf(
          (list[0] as ParentClubRecord | undefined)?.ParentClubOrderNoPrefix,
        );
        answered();
      },
      answered,
    );
    // Pay waits for the payer and the prefix within the page's bound, not for ever.
    this.afterAnswerBound(() => {
      this.answer('member');
      answered();
    });
  }

  /** The footer Pay on the Online tab, by the chosen method. */
  override async continue(): Promise<void> {
    await super.continue();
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

  /** The card form's Pay: the stored bill still due, the token, the direct charge, the bill paid. */
  override payByStripe(): Promise<void> {
    const checkout = this.checkout();
    if (!checkout || this.busy || !this.card.isOpen) return Promise.resolve();
    if (checkout.order === '') checkout.order = orderNo(this.parentclubprefixno, this.clock.now());
    return super.payByStripe().then(() => this.holdMethods());
  }

  override render() {
    if (!this.checkout()) {
      return html`${this.frame.header()}
        <ion-content class="checkout"><p class="bill-nothing">${BILL_NOTHING}</p></ion-content>`;
    }
    return super.render();
  }
}
