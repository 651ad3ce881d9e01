/*
 * Shows the chosen memberships with their discounts and passes the priced basket on to payment.
 * Once the currency is read, getAllInfo takes the purchases from the page params and prices them
 * without discounts, then getDiscounts sends the requests. Each reply stores its lines at the
 * index of its purchase and has the whole basket priced again, so the order of replies does not
 * matter. The count of open requests controls both the loader and Continue.
 */
import { html, nothing } from 'lit';
import type { MembershipPaymentSummary } from '../../../../model/membership';
import { amountWithSymbol } from '../../../../model/money';
import { textOf as text } from '../../../../model/stored-values';
import {
  basketHandover,
  discountLines,
  discountQuery,
  discountValue,
  membershipBasket,
  showsLine,
  type BasketSummary,
  type MembershipBasketTotals,
  type MembershipDiscountLine,
} from '../../../../payment/membership-basket';
import type { LoaderRef } from '../../../../platform/overlays/overlays';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import type { CurrencyEntry } from '../../../../services/currency-lookup';
import { membershipDiscounts } from '../../../../services/membership-discount';
import { readCurrency } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame } from '../../../../shell/page-frame';
import './membershippaymentdetails.css';

export const NOTHING_TO_PAY = 'There is no membership to pay.';
const MESSAGE_MS = 4000;

/**
 * The membership basket: each purchase handed over with the discounts that the nest service
 * grants for it and its total. Continue waits until every discount request has answered or
 * failed and hands the payment page a frozen copy of the finished basket.
 */
export default class MembershipPaymentDetailsPage extends AppPage {
  static override readonly pageName = 'MembershipPaymentDetailsPage';

  readonly frame = new PageFrame(this, {
    bell: 'noCount',
    footer: false,
    footerLayoutTitle: 'Membership Basket',
  });

  /**
   * Undefined until storage has been read; amounts drawn before that have no currency symbol.
   */
  currencyDetails: CurrencyEntry | undefined;
  /** The purchases as handed over; never changed here. */
  private handed: MembershipPaymentSummary[] = [];
  /** The discount lines received, by purchase; undefined until (or unless) they come. */
  private lines: (MembershipDiscountLine[] | undefined)[] = [];
  /**
   * Summaries and totals are results: reprice replaces both together, so a change made to them
   * elsewhere is lost at the next reply.
   */
  summaries: BasketSummary[] = [];
  totals: MembershipBasketTotals = { Price: 0, discount: 0, toPay: 0 };
  /** Discount requests not yet answered. */
  private waiting = 0;
  private loader: LoaderRef | undefined;
  private continued = false;

  override async onCreate(): Promise<void> {
    this.currencyDetails = await readCurrency(this.storage);
    // The page may be closed while storage is read. onDestroy has then already run, so a loader
    // opened after this point would not be closed by it.
    if (this.destroyed) return;
    this.getAllInfo();
  }

  override onDestroy(): void {
    // Replies that arrive after closing return before they count down, so the loader has to be
    // dismissed here.
    this.closeLoader();
  }

  private closeLoader(): void {
    this.loader?.dismiss();
    // Dropping the reference makes a second call do nothing, as when the page closes after the
    // last reply.
    this.loader = undefined;
  }

  /** Continue is open once every discount request has answered or failed. */
  get ready(): boolean {
    // An empty basket has no open requests either, so the length check is what keeps Continue
    // closed for it.
    return this.summaries.length > 0 && this.waiting === 0;
  }

  getAllInfo(): void {
    const arr = this.params.get<unknown>('arr');
    const member = this.params.get<unknown>('member');
    const list = this.params.get<unknown>('membershipObj');
    // A given `member` replaces the list. Only the first entry supplies the club keys for the
    // requests, and it is undefined when the list is empty.
    const members: unknown[] =
      member !== undefined && member !== null ? [member] : Array.isArray(list) ? list : [];
    // Entries that are not objects are dropped here, before the slots are made, so that an index
    // means the same purchase in `handed` and `lines`.
    this.handed = Array.isArray(arr)
      ? (arr.filter((s) => s && typeof s === 'object') as MembershipPaymentSummary[])
      : [];
    this.lines = this.handed.map(() => undefined);
    // Priced once before the requests go out, so the cards can show full prices while discounts
    // load.
    this.reprice();
    if (this.handed.length === 0) {
      this.error(NOTHING_TO_PAY);
      return;
    }
    this.getDiscounts(members[0]);
  }

  private reprice(): void {
    // Starts again from the untouched purchases each time, so a discount already applied is not
    // taken off twice when the next reply comes.
    const basket = membershipBasket(this.handed, this.lines);
    this.summaries = basket.summaries;
    this.totals = basket.totals;
  }

  /** One discount request per purchase, all sent at once; the loader waits for them all. */
  getDiscounts(firstMember: unknown): void {
    this.loader = this.overlays.loader('Please wait...');
    const base = this.sharedservice.getNestURL();
    // Set to the full count before the first request, so reaching zero means that the last one has
    // ended.
    this.waiting = this.handed.length;
    this.handed.forEach((summary, i) => {
      const work = membershipDiscounts(this.fb, base, discountQuery(summary, firstMember)).then(
        (outcome) => {
          if (this.destroyed) return;
          // A failure leaves this purchase's slot undefined and so its price whole. It still
          // counts down below; otherwise one failed request would keep Continue closed for good.
          if ('lines' in outcome) {
            this.lines[i] = discountLines(outcome.lines);
            this.reprice();
          } else {
            this.error(outcome.failure);
          }
          this.waiting -= 1;
          if (this.waiting === 0) this.closeLoader();
          this.invalidate();
        },
      );
      this.env.observe(work);
    });
  }

  private error(message: string): void {
    this.commonService.toastMessage(
      message,
      MESSAGE_MS,
      ToastMessageType.Error,
      ToastPosition.Bottom,
    );
  }

  /** Hands the finished basket on, once. */
  async continue(): Promise<void> {
    if (!this.ready || this.continued) return;
    // Set before the push is awaited, so a second tap meanwhile returns at the check above.
    this.continued = true;
    try {
      await this.pushOnce('MembershipPaymentPage', {
        ...basketHandover(this.summaries, this.totals),
      });
    } finally {
      // Cleared even when the push fails, so that Continue works again for a member who is still
      // on this page or comes back to it.
      this.continued = false;
    }
  }

  gotoNotification(): Promise<unknown> {
    return this.frame.gotoNotification();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  // ---------------------------------------------------------------- view

  private get symbol(): string {
    return this.currencyDetails ? text(this.currencyDetails.CurrencySymbol) : '';
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="membership-basket-page">
        ${this.summaries.map((s) => this.card(s))}
      </ion-content>
      <ion-footer class="basket-footer">
        <ion-toolbar>
          <ion-button
            class="basket-continue"
            expand="full"
            ?disabled=${!this.ready}
            @click=${() => this.continue()}
            >Continue</ion-button
          >
        </ion-toolbar>
      </ion-footer>`;
  }

  private card(s: BasketSummary) {
    // Without received discounts the card has just price and total. With 2, '3.00' and 0 on a
    // price of 20 it shows £20.00, £2.00, £3.00 and £15.00; the zero line is left out.
    return html`<section class="basket-card" aria-label=${text(s.Name)}>
      <h2 class="basket-name">${text(s.Name)}</h2>
      <p class="basket-row basket-price">
        <span>Membership Price</span>
        <span>${amountWithSymbol(this.symbol, s.Price)}</span>
      </p>
      ${(s.Discounts ?? []).map((line) =>
        showsLine(line)
          ? html`<p class="basket-row basket-discount">
              <span>${text(line.name)}</span>
              <span>${amountWithSymbol(this.symbol, discountValue(line))}</span>
            </p>`
          : nothing,
      )}
      <p class="basket-row basket-total">
        <span>Total</span>
        <span>${amountWithSymbol(this.symbol, s.FinalPrice)}</span>
      </p>
    </section>`;
  }
}
