/*
 * Prices a list of camp bookings, lets the member tick some, and passes the ticked ones with their
 * totals to the payment page. Pricing happens once, in the constructor, so the first render
 * already has the discount lines; the currency symbol arrives later from storage. A tick replaces
 * the selection and recomputes the totals together, and rendering and Continue both read those two
 * fields. Bookings are identified by their position in the priced list, so that list must keep its
 * order while the page is open.
 */
import { html, nothing } from 'lit';
import { textOf } from '../../model/stored-values';
import {
  campDiscountLines,
  campTotals,
  type CampDiscountEntry,
  type CampTotals,
} from '../../payment/camp-quote';
import { frozenCopy } from '../../payment/item-quote';
import type { AppliedDiscount } from '../../payment/session-handover';
import { readCurrency } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './holidaycampbasket.css';

/** A basket booking as the basket dashboard hands it over. */
type CampListEntry = Record<string, unknown> & { Discounts?: CampDiscountEntry[] };

/** One booking as this page prices it. */
export interface PricedBooking {
  /**
   * The delivered object itself, not a copy, so nothing here may write to it.
   */
  readonly booking: Readonly<CampListEntry>;
  /** Undefined when its amount does not read as a number: it cannot be ticked. */
  readonly DiscountDetails: readonly AppliedDiscount[] | undefined;
}

const NO_TOTALS: CampTotals = { totalAmount: '0.00', discount: '0.00', toPay: '0.00' };

/**
 * The camp basket's checkout step: each due booking of one club priced with its eligible
 * camp discounts, ticks, the totals of the ticked bookings, and Continue to the camp checkout.
 */
export default class HolidayCampBasket extends AppPage {
  static override readonly pageName = 'HolidayCampBasket';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Holiday Camp Basket' });
  /** The basket in its order, priced once when the page opens. */
  readonly priced: readonly PricedBooking[];
  /** Positions in the basket of the ticked bookings, in tick order. */
  selection: number[] = [];
  /**
   * Belongs to the current selection: continue() sends it without recomputing, so whatever changes
   * one must change the other.
   */
  totals: CampTotals = NO_TOTALS;
  currencySymbol = '';

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    // Anything but an array gives an empty basket, and a booking without a Discounts array is
    // priced with no discounts.
    const list = this.params.get('CampList');
    const bookings = Array.isArray(list) ? (list as CampListEntry[]) : [];
    this.priced = bookings.map((booking) => ({
      booking,
      DiscountDetails: campDiscountLines(
        booking.AmountToShow,
        Array.isArray(booking.Discounts) ? booking.Discounts : [],
      ),
    }));
  }

  override async onCreate(): Promise<void> {
    const currency = await readCurrency(this.storage);
    // The page may be closed while storage is read; nothing more is then set or started.
    if (this.destroyed) return;
    const symbol = currency?.CurrencySymbol;
    // Without a text symbol the amounts show bare, as they do before the currency is read.
    this.currencySymbol = typeof symbol === 'string' ? symbol : '';
    void this.frame.getNotification();
  }

  isSelected(index: number): boolean {
    return this.selection.includes(index);
  }

  /** A tick box changed: the selection and the totals follow. */
  onChangeCamp(index: number, checked: boolean): void {
    const priced = this.priced[index];
    // Ignores a position outside the basket and a booking whose amount is no number, also when
    // called past the disabled tick box. campTotals thus gets only priced bookings.
    if (!priced || !priced.DiscountDetails) return;
    // Taking the index out first keeps it from appearing twice: ticking 0 again in [0, 2] gives
    // [2, 0].
    const rest = this.selection.filter((i) => i !== index);
    this.selection = checked ? [...rest, index] : rest;
    // Recomputed from the whole selection, not adjusted by the difference, so no error builds up;
    // with none ticked each total is 0.00 again.
    this.totals = campTotals(
      this.selection.map((i) => ({
        AmountToShow: this.priced[i].booking.AmountToShow,
        DiscountDetails: this.priced[i].DiscountDetails,
      })),
    );
  }

  /** The ticked bookings in basket order, with their lines, and the totals of this tap. */
  continue(): Promise<void> {
    if (this.selection.length === 0) return Promise.resolve();
    // Walks the basket, not the selection, so ticks in the order 2, 0 still hand over 0 before 2.
    // The spread makes new objects, which keeps DiscountDetails and isSelected off the delivered
    // bookings.
    const camps = this.priced
      .map((p, i) => ({ p, i }))
      .filter(({ i }) => this.isSelected(i))
      .map(({ p }) => ({ ...p.booking, DiscountDetails: p.DiscountDetails, isSelected: true }));
    const totals = this.totals;
    // Repeated taps open one payment page. SubTotalAmountBeforeDiscount carries toPay, the amount
    // after the discount: 130.00 less 15.00 is sent as 115.00.
    return this.pushOnce(
      'HolidayPaymentDetail',
      frozenCopy({
        Camps: camps,
        TotalAmount: totals.totalAmount,
        SubTotalAmountBeforeDiscount: totals.toPay,
        DiscountAmount: totals.discount,
      }),
    );
  }

  cancel(): void {
    void this.nav.pop();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  override render() {
    // Joins the symbol and an already formatted amount; it does no rounding.
    const money = (amount: string) => `${this.currencySymbol}${amount}`;
    const row = (label: string, amount: string, cls: string) =>
      html`<div class=${`camp-total ${cls}`}>
        <span>${label}</span><span class="camp-total-value">${money(amount)}</span>
      </div>`;
    return html`${this.frame.header()}
      <ion-content class="page-holidaycampbasket">
        <ion-card class="camp-totals">
          <ion-card-header>
            <ion-card-title>${`${this.priced.length} Camp(s)`}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            ${row('Total', this.totals.totalAmount, 'camp-total-amount')}
            ${row('Discount', this.totals.discount, 'camp-total-discount')}
            ${row('To Pay', this.totals.toPay, 'camp-total-topay')}
          </ion-card-content>
        </ion-card>
        ${this.priced.map((p, i) => this.bookingCard(p, i, money))}
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <div class="camp-basket-footer">
            <ion-button class="camp-basket-cancel" @click=${() => this.cancel()}>Cancel</ion-button>
            <ion-button
              class="camp-basket-continue"
              ?disabled=${this.selection.length === 0}
              @click=${() => this.continue()}
              >Continue</ion-button
            >
          </div>
        </ion-toolbar>
      </ion-footer>`;
  }

  private bookingCard(p: PricedBooking, index: number, money: (amount: string) => string) {
    const b = p.booking;
    const name = textOf(b.CampName);
    // Leaves out lines that deduct nothing, for display only: continue() hands over the full
    // DiscountDetails. A booking that cannot be priced has no lines, and its raw amount shows
    // without a symbol.
    const lines = (p.DiscountDetails ?? []).filter((l) => Number(l.DiscountAmount) !== 0);
    return html`<ion-card class="camp-basket-booking">
      <ion-card-header>
        <ion-checkbox
          class="camp-basket-tick"
          label-placement="start"
          justify="space-between"
          .checked=${this.isSelected(index)}
          ?disabled=${!p.DiscountDetails}
          @ionChange=${(e: CustomEvent<{ checked: boolean }>) =>
            this.onChangeCamp(index, e.detail.checked)}
          >${name}</ion-checkbox
        >
        <p class="camp-basket-person">${textOf(b.UserName)}</p>
      </ion-card-header>
      <ion-card-content>
        <div class="camp-basket-line">
          <span>Session Amount</span
          ><span
            >${p.DiscountDetails ? money(textOf(b.AmountToShow)) : textOf(b.AmountToShow)}</span
          >
        </div>
        ${
          lines.length === 0
            ? nothing
            : lines.map(
                (l) =>
                  html`<div class="camp-basket-line camp-basket-discount">
                    <span>${l.Label}</span>
                    <span
                      >${
                        l.DiscountType === 'Absolute'
                          ? money(l.ValueOfDeduction)
                          : l.ValueOfDeduction
                      }</span
                    >
                    <span>${money(l.DiscountAmount)}</span>
                  </div>`,
              )
        }
      </ion-card-content>
    </ion-card>`;
  }
}
