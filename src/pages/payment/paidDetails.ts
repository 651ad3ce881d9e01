/*
 * Shows how an enrolment was paid, drawing on two sources. The session name and fee come from the
 * enrolment handed over in the parameters; the date, mode, charge, discounts and amount come from
 * the payment record. On creation the page reads the currency and then starts a live watch on that
 * record, and deliveries are reduced to the fields that the card renders. Without a usable
 * transaction number the card keeps just the enrolment's own rows.
 */
import { html, nothing } from 'lit';
import { amountWithSymbol, twoDecimalText } from '../../model/money';
import * as paths from '../../model/paths';
import {
  isShown,
  paidDetailsUpdate,
  type PaidDiscount,
  type PaidInformation,
  type ShowInformation,
} from '../../views/payment/paid-details';
import { readCurrency } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './paidDetails.css';

/**
 * Anything but a string or a number becomes empty text, so 5 gives "5" while null or an object
 * from the tree gives "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Arrays need their own check, because typeof reports them as "object" too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** How one paid enrolment was paid: date, session and fee, mode, card charge, discounts. */
export default class PaidDetails extends AppPage {
  static override readonly pageName = 'PaidDetails';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Paid Details' });

  /** The handed-over enrolment; none when the page was opened by its name alone. */
  readonly paidInformation: PaidInformation | undefined;
  /**
   * Empty texts keep these rows hidden until the first matching delivery.
   */
  showInformation: ShowInformation = {
    PaymentDate: '',
    PaymentMode: '',
    AmountPaid: '',
    ExtraCharge: '',
  };
  /**
   * Replaced whole by a delivery, not added to, so repeated deliveries do not pile up discounts.
   */
  requiredDiscountArr: PaidDiscount[] = [];
  currencySymbol = '';

  /**
   * Just the outer shape of the parameter is checked here; its fields may still hold any value,
   * which is why they pass through text() when used.
   */
  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const given = this.params.get('paidInformation');
    this.paidInformation = isRecord(given) ? (given as PaidInformation) : undefined;
  }

  override async onCreate(): Promise<void> {
    const currency = await readCurrency(this.storage);
    // The page can be closed while storage is being read; going on would start a watch for a page
    // that is gone.
    if (this.destroyed) return;
    const symbol = currency?.CurrencySymbol;
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    // Not awaited, so the bell's notifications do not hold up the payment read.
    void this.frame.getNotification();
    this.getPaymentInformation();
  }

  /** The live read of the payment record by its own path; none without a transaction number. */
  getPaymentInformation(): void {
    const paid = this.paidInformation;
    if (!paid) return;
    let path: string;
    try {
      path = paths.sessionPaymentRecord(text(paid.TransactionNo));
    } catch {
      // A key that the path builder refuses, such as an empty one, leaves the page with the
      // enrolment's name and fee.
      return;
    }
    this.watch(
      this.fb.getNode(path),
      (record) => {
        const update = paidDetailsUpdate(record, paid);
        // The two parts are replaced independently and only when present, so a delivery that
        // matches no line leaves the earlier payment visible.
        if (update.showInformation) this.showInformation = update.showInformation;
        if (update.discounts) this.requiredDiscountArr = update.discounts;
      },
      () => {},
    );
  }

  cancelPaidDetails(): Promise<unknown> {
    return this.nav.pop();
  }

  /** An amount text with exactly two decimals. */
  setDecimal(amount: unknown): string {
    return twoDecimalText(amount);
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  /**
   * Puts the symbol before the stored text without rounding: "40.00" gives £40.00 and "0" gives
   * £0. The amount paid uses amountWithSymbol instead, which yields two decimals.
   */
  private money(amount: unknown): string {
    return `${this.currencySymbol}${text(amount)}`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="paid-details ion-padding">
        ${this.paidInformation ? this.card(this.paidInformation) : nothing}
        <ion-button expand="block" class="paid-close" @click=${() => this.cancelPaidDetails()}>
          Close
        </ion-button>
      </ion-content>
      ${this.frame.footer()}`;
  }

  private card(paid: PaidInformation) {
    const info = this.showInformation;
    // The raw value decides whether the row appears, separately from the text to print: an empty
    // charge would already read "£" once the symbol is added and could no longer be told from a
    // real one.
    const row = (shown: unknown, label: string, value: string, cls = 'paid-row') =>
      isShown(shown)
        ? html`<p class=${cls}><span class="paid-label">${label}</span>${value}</p>`
        : nothing;
    return html`<ion-card class="paid-card">
      <ion-card-content>
        ${row(info.PaymentDate, 'Payment Date : ', text(info.PaymentDate))}
        ${row(paid.SessionName, 'Description : ', text(paid.SessionName))}
        ${row(paid.SessionFee, 'Session Fee : ', this.money(paid.SessionFee))}
        ${row(info.PaymentMode, 'Payment Mode : ', text(info.PaymentMode))}
        ${row(info.ExtraCharge, 'Credit Card Charges: ', this.money(info.ExtraCharge))}
        ${this.requiredDiscountArr.map(
          (d) =>
            html`<p class="paid-row paid-discount">
              <span class="paid-label">${text(d.DiscountName)} Discount : </span
              >${this.money(d.DiscountApplied)}
            </p>`,
        )}
        ${row(
          info.AmountPaid,
          'Amount Paid : ',
          amountWithSymbol(this.currencySymbol, info.AmountPaid),
          'paid-row paid-amount',
        )}
      </ion-card-content>
    </ion-card>`;
  }
}
