/*
 * Shows what a monthly subscription costs now and every month, and sends the member on to the card
 * page. The hand-over is read once, while the page object is built, and decides everything after
 * it: without one, the content is a fixed message and neither the currency nor the terms are read.
 * With one, the currency symbol and the club's terms address arrive later and fill in the amounts
 * and the terms button.
 */
import { html, nothing } from 'lit';
import type { ParentClubRecord } from '../../model/parent-club';
import { textOf } from '../../model/stored-values';
import {
  NOTHING_TO_SUBSCRIBE,
  readSubscriptionHandover,
  type SubscriptionHandover,
} from '../../payment/monthly-subscription';
import { isWebAddress } from '../../platform/device/in-app-browser';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency, readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './monthlysubscription.css';

/** The hand-over keys, passed on unchanged. */
const KEYS = ['PaymentObj', 'Session', 'Sessions', 'Description'] as const;

/**
 * The monthly subscription's summary: what is charged now and what every month, as handed
 * over; Pay goes on to the card page.
 */
export default class MonthlySubscribeDetails extends AppPage {
  static override readonly pageName = 'MonthlySubscribeDetails';

  readonly frame = new PageFrame(this, { footer: false });
  /**
   * This initialiser runs after the base constructor, so `params` must be set there.
   */
  readonly handover: SubscriptionHandover | undefined = readSubscriptionHandover(this.params.data);
  /** The stored currency's symbol, once read ("" without one). */
  currencySymbol: string | undefined;
  /**
   * While this is empty, the summary has no terms button.
   */
  TermUrl = '';

  override async onCreate(): Promise<void> {
    // Not awaited, so the reads below don't wait for the bell.
    void this.frame.getNotification();
    if (!this.handover) return;
    const [currency, member] = await Promise.all([
      readCurrency(this.storage),
      readSignedInMember(this.storage),
    ]);
    // The page may have been closed during the reads; going on would open a watch for a page that
    // is gone.
    if (this.destroyed) return;
    // Set before the member check, so the amounts appear even when nobody is signed in.
    this.currencySymbol = textOf(currency?.CurrencySymbol);
    if (!member) return;
    // Each delivery replaces the address from the list's first record; a failed read leaves it as
    // it was.
    this.watch(
      parentClubLookup(this.fb, member.ParentClubKey),
      (list) => (this.TermUrl = textOf((list[0] as ParentClubRecord | undefined)?.TermUrl)),
      () => {},
    );
  }

  /** Pay: the card page with the four keys as handed over. */
  subscribeMonthly(): Promise<void> {
    if (!this.handover) return Promise.resolve();
    // Taken from the raw parameters, not from `handover`, so the card page gets the values exactly
    // as they came.
    const params = Object.fromEntries(KEYS.map((k) => [k, this.params.data[k]]));
    return this.pushOnce('SubscribemonthlySes', params);
  }

  /** The club's terms in the in-app browser, when they are a web address. */
  openTerms(): void {
    // The button appears for any non-empty text, so the address is checked here, at the tap.
    if (isWebAddress(this.TermUrl)) this.services.browser.open(this.TermUrl, '_blank');
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="monthly-subscription">
        ${this.handover ? this.summary(this.handover) : html`<p class="monthly-nothing">${NOTHING_TO_SUBSCRIBE}</p>`}
      </ion-content>`;
  }

  private summary(h: SubscriptionHandover) {
    const symbol = this.currencySymbol;
    // Undefined means not read yet, while "" means read without a symbol. With "£" and a
    // TotalPayable of 30 the row shows "£30"; before the read it stays blank.
    const read = symbol !== undefined;
    const summary = h.PaymentObj;
    return html`<h2 class="monthly-title">Payment Summary</h2>
      <div class="monthly-row">
        <div>
          <p class="monthly-label">One-time</p>
          <p class="monthly-note">(First month & other one-time applicable fees)</p>
        </div>
        <div class="monthly-amounts">
          <p class="monthly-amount monthly-one-time">
            ${read ? `${symbol}${textOf(summary.TotalPayable)}` : ''}
          </p>
          <p class="monthly-small">(extra fees:${textOf(summary.extraCharge)})</p>
        </div>
      </div>
      <div class="monthly-row">
        <div>
          <p class="monthly-label">Monthly</p>
          <p class="monthly-note">(Every month unless cancelled)</p>
        </div>
        <div class="monthly-amounts">
          <p class="monthly-amount monthly-every-month">
            ${read ? `${symbol} ${textOf(summary.Monthly)}` : ''}
          </p>
        </div>
      </div>
      <ion-button class="monthly-pay" expand="full" @click=${() => this.subscribeMonthly()}
        >Pay</ion-button
      >
      ${
        this.TermUrl
          ? html`<button type="button" class="monthly-terms" @click=${() => this.openTerms()}>
              Terms of use
            </button>`
          : nothing
      }`;
  }
}
