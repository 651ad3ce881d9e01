import { html, nothing } from 'lit';
import { billHandOver, type BillHandOver } from '../../model/bill';
import { AmountPayStatus } from '../../model/group-session';
import { textOf } from '../../model/stored-values';
import { BILL_NOTHING } from '../../payment/kinds/bill';
import { readCurrency } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './billing.css';

/**
 * "BillingPage": one bill as the dashboard handed it over, and while it is due the button to
 * its payment screen. It reads nothing of the tree; the bill is not refreshed while open.
 */
export default class BillingPage extends AppPage {
  static override readonly pageName = 'BillingPage';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Billing Details',
    bell: 'none',
    more: false,
  });

  readonly Bill: BillHandOver | undefined = billHandOver({ Bill: this.params.get('Bill') });
  currencySymbol = '';

  override async onCreate(): Promise<void> {
    if (!this.Bill) return;
    const symbol = (await readCurrency(this.storage))?.CurrencySymbol;
    if (!this.destroyed) this.currencySymbol = typeof symbol === 'string' ? symbol : '';
  }

  /** Whether the pay button shows: only while the bill is due. */
  get payable(): boolean {
    return this.Bill?.IsPaid === AmountPayStatus.Due;
  }

  /** The pay button: the payment screen with the bill, once per tap. */
  payDueAmount(): Promise<void> {
    if (!this.Bill || !this.payable) return Promise.resolve();
    return this.pushOnce('BillPaymentPage', { Bill: this.Bill });
  }

  private card(b: BillHandOver) {
    const money = (amount: unknown) => `${this.currencySymbol}${textOf(amount)}`;
    return html`<ion-card class="bill-card">
      <ion-card-header>
        <ion-card-title class="bill-name">${textOf(b.MemberName)}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <h3 class="bill-subheading">Billing Details</h3>
        <p class="bill-type">${textOf(b.SelectedBillType)}</p>
        <div class="bill-columns">
          <p class="bill-price">Price: ${money(b.BillAmount)}</p>
          <p class="bill-quantity">Quantity: ${textOf(b.Quantity)}</p>
        </div>
        <p class="bill-date">Billed on : ${textOf(b.Date)}</p>
        <p class="bill-total">Total Amount : ${money(b.TotalAmount)}</p>
      </ion-card-content>
    </ion-card>`;
  }

  override render() {
    const b = this.Bill;
    return html`${this.frame.header()}
      <ion-content class="bill-page">
        ${b ? this.card(b) : html`<p class="bill-nothing">${BILL_NOTHING}</p>`}
        ${
          b && this.payable
            ? html`<ion-button expand="full" class="bill-pay" @click=${() => this.payDueAmount()}>
                <ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>
                ${`${this.currencySymbol}${textOf(b.TotalAmount)}`}
              </ion-button>`
            : nothing
        }
      </ion-content>
      ${this.frame.footer()}`;
  }
}
