/*
 * Shows a booking the member has made: heading, tickets grouped by type, and payment. The heading
 * comes from the booking handed over, while groups and payment come from a live query on the
 * stored event copy, so the heading is there even if that copy is missing. onCreate starts the
 * query and the currency read side by side, and the page can be drawn before either has answered.
 */
import { html, nothing, type TemplateResult } from 'lit';
import {
  bookedDetails,
  changeDateFormat,
  NO_DETAILS,
  type BookedDetails,
  type EventBooking,
  type TicketGroup,
} from '../../../model/event/booking';
import { eventMemberBookings, twelveHourTime } from '../../../model/event/records';
import { eventAmount } from '../../../model/dashboard-sections';
import { recordOf, textOf } from '../../../model/stored-values';
import { readCurrency } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { titleBar } from '../../../shell/title-bar';
import './eventmemberdets.css';

/**
 * Keeps the ticket count and the "x" after it from being split over two lines.
 */
const NBSP = '\u00a0';

/** One booked event: its tickets by type and the payment, as the event copy holds them. */
export default class EventmemberdetsPage extends AppPage {
  static override readonly pageName = 'EventmemberdetsPage';

  /** The member copy handed over; undefined when opened without one. */
  booking: EventBooking | undefined;
  /** `StartTime` as "hh:mm A". */
  startTime = '';
  /**
   * Starts as the empty set of details, so render() can draw the payment block before the first
   * delivery.
   */
  details: BookedDetails = NO_DETAILS;
  /**
   * Empty until storage has been read; amounts drawn before that come out blank.
   */
  currencyCode = '';

  override onCreate(): void {
    const given = recordOf(this.params.get('eventdets'));
    if (!given) return;
    // A shallow copy, so setting a field on the page's booking leaves the object handed over
    // unchanged.
    const booking = { ...given } as EventBooking;
    this.booking = booking;
    // For example, "18:30" becomes "06:30 PM".
    this.startTime = twelveHourTime(booking.StartTime);
    this.getEventDets(booking);
    this.env.observe(this.readCurrency());
  }

  private async readCurrency(): Promise<void> {
    const currency = await readCurrency(this.storage);
    // The page may have been closed while storage was being read, and a destroyed page is left
    // alone.
    if (!this.destroyed) this.currencyCode = textOf(currency?.CurrencyCode);
  }

  /** The live event copy of the booking; every delivery replaces what is shown. */
  getEventDets(booking: EventBooking): void {
    const bookingKey = textOf(booking.Key).trim();
    let at: string;
    try {
      // Throws on keys that cannot form a path, such as an empty event key or a member key with a
      // slash. The page then keeps its heading and empty details.
      at = eventMemberBookings(
        textOf(booking.ParentClubKey),
        textOf(booking.EventKey),
        textOf(booking.MemberKey),
      );
    } catch {
      return;
    }
    // The booking key is not part of the path above, so that call cannot reject it and it is
    // checked here. An empty key or one with a slash cannot name a child record.
    if (bookingKey === '' || bookingKey.includes('/')) return;
    // Stays subscribed, unlike a single read. When the booking is not in the list, the first entry
    // is undefined and the details become no groups with a total of 0.
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: bookingKey }),
      (list) => (this.details = bookedDetails(recordOf(list[0]))),
      // An unreadable booking leaves the page as it is.
      () => {},
    );
  }

  /** An amount in the club's currency; nothing when either is unknown. */
  money(amount: unknown): string {
    return eventAmount(amount, this.currencyCode) ?? '';
  }

  /**
   * Each line shows count and unit price next to their product, for example 2 x £12.50 and £25.00.
   */
  private group(g: TicketGroup): TemplateResult {
    return html`<section class="booked-group">
      <h3>${g.name}</h3>
      <table class="booked-table">
        <thead>
          <tr>
            <td></td>
            <th scope="col">Qty</th>
            <th scope="col">Total</th>
          </tr>
        </thead>
        <tbody>
          ${g.lines.map(
            (line) =>
              html`<tr class="booked-line">
                <td>${line.Category}</td>
                <td class="booked-qty">
                  ${textOf(line.TicketCount)}${NBSP}x ${this.money(line.TicketCost)}
                </td>
                <td class="booked-line-total">${this.money(line.total)}</td>
              </tr>`,
          )}
        </tbody>
      </table>
    </section>`;
  }

  private payment(d: BookedDetails): TemplateResult {
    // Each row holds label, value and CSS class, in the order shown. Date and transaction number
    // arrive as finished text, so only the three amounts go through money().
    const rows: [string, string, string][] = [
      ['Total:', this.money(d.total), 'booked-total'],
      ['Discount:', this.money(d.Discount), 'booked-discount'],
      ['Amount Paid:', this.money(d.AmountPaid), 'booked-paid'],
      ['Txn Date:', d.txnDate, 'booked-txn-date'],
      ['Txn ID:', d.txnId, 'booked-txn-id'],
    ];
    return html`<section class="booked-payment">
      <h3>Payment Details</h3>
      <dl>
        ${rows.map(
          ([label, value, cls]) =>
            html`<dt>${label}</dt>
              <dd class=${cls}>${value}</dd>`,
        )}
      </dl>
    </section>`;
  }

  override render(): TemplateResult {
    const b = this.booking;
    // Without a booking the title is empty and so is the content below it.
    return html`${titleBar(this, textOf(b?.EventName))}
      <ion-content class="booked-page">
        ${
          b
            ? html`<div class="booked-heading">
                  <div>
                    <h2>${textOf(b.EventName)}</h2>
                    <p class="booked-location">${textOf(b.LocationName)}</p>
                  </div>
                  <div class="booked-when">
                    <p class="booked-date">${changeDateFormat(b.StartDate)}</p>
                    <p class="booked-start">Start: ${this.startTime}</p>
                    <p class="booked-end">End: ${textOf(b.EndTime)}</p>
                  </div>
                </div>
                ${this.details.groups.map((g) => this.group(g))} ${this.payment(this.details)}`
            : nothing
        }
      </ion-content>`;
  }
}
