/*
 * Shows a summary of one held table slot and passes it on to the payment page with the member's
 * comment. On each entry the page copies its parameters into fields, splits the date for display
 * and starts a keyed read of the parent club's name. Rendering uses only those fields, and
 * goToPaymentPage builds the next page's parameters from the same ones, so what is shown and what
 * is handed on stay in step.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { BookingPartner } from '../../../../model/court/confirmation';
import type { BookingSetup, CourtRecord, CourtSlot } from '../../../../model/court/records';
import {
  activeDisclaimer,
  slotPriceText,
  slotTimeText,
  summaryDay,
  tableSummaryHandover,
} from '../../../../model/court/table-summary';
import type { ParentClubRecord } from '../../../../model/parent-club';
import { recordOf, textOf } from '../../../../model/stored-values';
import { parentClubLookup } from '../../../../services/parent-club-lookup';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame } from '../../../../shell/page-frame';
import './tblbookingdets.css';

const ignore = () => {};

/**
 * "Table Booking": the held table slot of the table booking by date, the set-up's
 * disclaimer and a comment, handed to the payment page as a table booking. Writes nothing.
 */
export default class TblbookingdetsPage extends AppPage {
  static override readonly pageName = 'TblbookingdetsPage';

  readonly frame = new PageFrame(this, {
    title: 'Table Booking',
    bell: 'none',
    more: false,
    footer: false,
  });

  selectedSlots: CourtSlot[] = [];
  /**
   * Count and amount are kept as unknown because this page does no arithmetic with them; they go
   * on to the payment page as they came.
   */
  noOfSlootBook: unknown;
  amount: unknown;
  date = '';
  selectedCourt: CourtRecord | undefined;
  currencyDetails: { CurrencySymbol?: unknown; CurrencyCode?: unknown } | undefined;
  bookingDetails: BookingSetup | undefined;
  /**
   * Month, day and weekday come from one summaryDay call, so they are filled or empty together;
   * render therefore tests the month alone.
   */
  month = '';
  dayOfMonth = '';
  weekday = '';
  parentClubName = '';
  comments = '';
  /** The members who share the booking: none for a table. */
  readonly splitMember: BookingPartner[] = [];
  /** The payment page is opening. */
  paying = false;

  /** Every entry takes the hand-over afresh; the typed comment stays. */
  override onEnter(): void {
    const p = (name: string) => this.params.get(name);
    const slots = p('selectedSlots');
    // Anything but an array counts as no slots, so render can take the first element without a
    // further test. The cast itself checks nothing about the elements.
    this.selectedSlots = Array.isArray(slots) ? (slots as CourtSlot[]) : [];
    this.noOfSlootBook = p('noOfSlootBook');
    this.amount = p('amount');
    this.date = textOf(p('date'));
    this.selectedCourt = recordOf(p('selectedCourt')) as CourtRecord | undefined;
    this.currencyDetails = recordOf(p('currencyDetails'));
    this.bookingDetails = recordOf(p('bookingDetails')) as BookingSetup | undefined;
    // '5-Jan-2027' gives 'Jan', '05' and 'Tuesday'. A date that can't be read leaves all three
    // empty, and the day block is not drawn.
    const day = summaryDay(this.date);
    this.month = day?.month ?? '';
    this.dayOfMonth = day?.day ?? '';
    this.weekday = day?.weekday ?? '';
    this.readParentClub(textOf(p('parentClubKey')));
  }

  private readParentClub(parentClubKey: string): void {
    // Without a key there is nothing to look up, and the club name stays as it is.
    if (parentClubKey === '') return;
    // The fixed key makes a later entry's read take the place of the earlier one, so coming back
    // from the payment page doesn't pile up open reads.
    this.watchKeyed(
      'parent-club',
      parentClubLookup(this.fb, parentClubKey),
      (list) => {
        const club = list[0] as ParentClubRecord | undefined;
        // Only the value true counts. A record without IsActive is treated as inactive, and a
        // later delivery that turns inactive empties the name again.
        const active = recordOf(club)?.IsActive === true;
        this.parentClubName = active ? textOf(club?.ParentClubName) : '';
      },
      ignore,
    );
  }

  setComments(text: string): void {
    this.comments = text;
  }

  /** Continue: the payment page on the main screen's stack; one tap, one push. */
  async goToPaymentPage(): Promise<void> {
    // Test and set run without a wait between them, so a second tap during the push finds the flag
    // already set and returns.
    if (this.paying) return;
    this.paying = true;
    try {
      await this.rootNav.push(
        'CourtbookingpaymentPage',
        tableSummaryHandover({
          selectedSlots: this.selectedSlots,
          noOfSlootBook: this.noOfSlootBook,
          amount: this.amount,
          date: this.date,
          selectedCourt: this.selectedCourt,
          currencyDetails: this.currencyDetails,
          bookingDetails: this.bookingDetails,
          rootNavCtrl: this.params.get('rootNavCtrl'),
          comments: this.comments,
        }),
      );
    } finally {
      // Also runs when the push fails, so Continue can be tried again. After a successful push the
      // page remains below the payment page, and the button has to work when the member comes
      // back.
      this.paying = false;
    }
  }

  override render() {
    // Only the first slot is shown, though the whole list is handed on. Without one, the time line
    // and price are left out.
    const first = this.selectedSlots[0];
    // Undefined for a price of 0 or a missing currency; the time then stands alone.
    const price = first ? slotPriceText(first, this.currencyDetails) : undefined;
    const disclaimer = activeDisclaimer(this.bookingDetails);
    // The disclaimer is placed as text, so lit escapes any markup in it. The text area's value
    // uses live, which compares with what the element holds now, not with the last rendered value,
    // so typed text and the comments field don't come apart.
    return html`${this.frame.header()}
      <ion-content class="table-summary">
        <ion-card class="table-summary-card">
          <ion-card-content>
            ${
              this.month
                ? html`<div class="table-summary-day">
                    <span class="table-summary-month">${this.month}</span>
                    <span class="table-summary-date">${this.dayOfMonth}</span>
                    <span class="table-summary-weekday">${this.weekday}</span>
                  </div>`
                : nothing
            }
            <div class="table-summary-details">
              <p class="table-summary-club">${this.parentClubName}</p>
              <p class="table-summary-seats">
                <ion-icon name="people" aria-hidden="true"></ion-icon>
                Table for ${textOf(this.selectedCourt?.Capcity)} people
              </p>
              ${
                first
                  ? html`<p class="table-summary-time">
                      <ion-icon name="time" aria-hidden="true"></ion-icon>
                      <span>${slotTimeText(first)}</span>
                      ${price ? html`<span class="table-summary-price">${price}</span>` : nothing}
                    </p>`
                  : nothing
              }
              <p class="table-summary-floor">
                <ion-icon name="pin" aria-hidden="true"></ion-icon>
                ${textOf(this.selectedCourt?.Floor)}
              </p>
            </div>
          </ion-card-content>
        </ion-card>
        ${
          disclaimer
            ? html`<section class="table-summary-disclaimer">
                <h3>${disclaimer.header}</h3>
                <p>${disclaimer.description}</p>
              </section>`
            : nothing
        }
        <ion-textarea
          class="table-summary-comments"
          aria-label="Additional information"
          rows="5"
          placeholder="Type additional information"
          .value=${live(this.comments)}
          @ionInput=${(e: Event) => this.setComments((e.target as HTMLTextAreaElement).value)}
        ></ion-textarea>
      </ion-content>
      <ion-footer class="table-summary-footer">
        <ion-button expand="full" ?disabled=${this.paying} @click=${() => this.goToPaymentPage()}
          >Continue</ion-button
        >
      </ion-footer>`;
  }
}
