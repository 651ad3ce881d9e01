/*
 * Shows a club's closures for two financial years on two tabs, kept up to date by live reads.
 * Control runs in a chain: the stored member gives the parent club, a live read of its financial
 * years gives the current and next year, and each chosen year opens a closure read that fills one
 * list. A new delivery of the years restarts the closure reads just when the key of a chosen year
 * differs. Rendering draws from the fields alone, so switching tabs merely picks the other list.
 */
import { html, nothing } from 'lit';
import {
  financialYears,
  fyLabel,
  holidayDates,
  holidayList,
  type ClubHoliday,
  type FinancialYear,
} from '../../model/holiday-calendar';
import * as paths from '../../model/paths';
import type { Unsubscribable } from '../../platform/nav/page';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './holiday.css';

export type HolidayTab = 'current' | 'next';

/** The empty texts of the two tabs. */
export const NO_HOLIDAYS: Record<HolidayTab, string> = {
  current: 'It seems there are no holidays of this club for current financial year',
  next: 'No holidays updated',
};

/**
 * Record fields are untyped, so anything but a string or number becomes an empty text; a closure
 * without a name shows a blank line instead of "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The club's closures for the current and the next financial year, on two tabs. It only
 * reads; the tab switch reads nothing, and only a change of the chosen years moves the reads.
 */
export default class Holiday extends AppPage {
  static override readonly pageName = 'Holiday';

  readonly frame = new PageFrame(this, { title: 'Calendar', bar: 'footerLayout' });
  holidayFYTab: HolidayTab = 'current';
  /**
   * Both years stay undefined until a delivery has a year that qualifies. The next year can also
   * be missing later, when the current one is the last; its label is then drawn without months.
   */
  currentFY: FinancialYear | undefined = undefined;
  nextFY: FinancialYear | undefined = undefined;
  currentHolidays: ClubHoliday[] = [];
  nextHolidays: ClubHoliday[] = [];
  private member: SignedInMember | undefined = undefined;
  /** The open closure read of each tab. */
  private readonly holidayReads: Partial<Record<HolidayTab, Unsubscribable>> = {};

  override async onCreate(): Promise<void> {
    // Not awaited, so the notifications do not hold up the reading of the years.
    void this.frame.getNotification();
    this.member = await readSignedInMember(this.storage);
    // The page may have been closed while the storage was being read. Going on would start a read
    // for a page that is gone.
    if (!this.member || this.destroyed) return;
    this.getFinancialYearList();
  }

  /** The live read of the financial years; a delivery with no year that qualifies changes nothing. */
  getFinancialYearList(): void {
    const member = this.member;
    if (!member) return;
    this.watch(
      this.fb.getAll(paths.financialYears(member.ParentClubKey)),
      (list) => {
        // The clock is asked at each delivery, so the choice reflects the time the years arrive,
        // not the time the page was opened.
        const choice = financialYears(list as FinancialYear[], new Date(this.clock.now()));
        if (!choice) return;
        // The old keys have to be taken before the fields are overwritten, or the comparison below
        // would find no difference.
        const before = [this.currentFY?.$key, this.nextFY?.$key];
        this.currentFY = choice.current;
        this.nextFY = choice.next;
        // Going from f23 and f24 to f25 and no next year replaces the reads. If both keys stay the
        // same, the new records still update the labels, while lists and reads are left alone.
        if (before[0] !== choice.current.$key || before[1] !== choice.next?.$key) {
          this.getHolidayLists();
        }
      },
      () => {},
    );
  }

  /** Replaces both closure reads with those of the chosen years. */
  getHolidayLists(): void {
    // The lists are emptied first, so closures of the former year do not stand under a new label
    // until the new read answers.
    this.currentHolidays = [];
    this.nextHolidays = [];
    this.readHolidays('current', this.currentFY);
    this.readHolidays('next', this.nextFY);
  }

  private readHolidays(tab: HolidayTab, year: FinancialYear | undefined): void {
    // The former read must end before its slot is reused; otherwise it could still write into the
    // same list. Clearing the slot also covers the early return below, which opens no new read.
    this.holidayReads[tab]?.unsubscribe();
    this.holidayReads[tab] = undefined;
    let path: string | undefined = undefined;
    // The try covers the building of the path alone. If that throws, path stays undefined and the
    // method returns, whereas an error from opening the read itself is not swallowed.
    try {
      if (this.member && year) {
        path = paths.clubHolidays(this.member.ParentClubKey, this.member.ClubKey, year.$key);
      }
    } catch {
      // An account without a club reads no closures.
    }
    if (!path) return;
    this.holidayReads[tab] = this.watch(
      this.fb.getAll(path),
      (list) => {
        const sorted = holidayList(list as ClubHoliday[]);
        // The tab is fixed when the read is opened, so a delivery lands in its own list whichever
        // tab is showing.
        if (tab === 'current') this.currentHolidays = sorted;
        else this.nextHolidays = sorted;
      },
      () => {},
    );
  }

  /** Shows the other tab's list; nothing is read. */
  selectTab(value: unknown): void {
    // The value comes from the segment's event and is untyped; anything but the two tab names
    // leaves the tab as it is.
    if (value === 'current' || value === 'next') this.holidayFYTab = value;
  }

  get shownHolidays(): ClubHoliday[] {
    return this.holidayFYTab === 'current' ? this.currentHolidays : this.nextHolidays;
  }

  override render() {
    const shown = this.shownHolidays;
    return html`${this.frame.header()}
      <ion-content class="holiday-calendar">
        <ion-segment
          class="holiday-tabs"
          .value=${this.holidayFYTab}
          aria-label="Financial year"
          @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.selectTab(e.detail.value)}
        >
          <ion-segment-button value="current">
            <ion-label>${fyLabel(this.currentFY)}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="next">
            <ion-label>${fyLabel(this.nextFY)}</ion-label>
          </ion-segment-button>
        </ion-segment>
        ${
          shown.length === 0
            ? html`<ion-card class="holiday-empty">
                <ion-card-content>${NO_HOLIDAYS[this.holidayFYTab]}</ion-card-content>
              </ion-card>`
            : shown.map((holiday) => this.card(holiday))
        }
      </ion-content>
      ${this.frame.footer()}`;
  }

  private card(holiday: ClubHoliday) {
    // A closure of one day has no end here, and the card then shows a single date without the
    // arrow.
    const { start, end } = holidayDates(holiday);
    return html`<ion-card class="holiday-card">
      <ion-card-content>
        <div class="holiday-dates">
          <span>${start}</span>
          ${
            end === undefined
              ? nothing
              : html`<ion-icon name="arrow-forward" role="img" aria-label="to"></ion-icon>
                  <span>${end}</span>`
          }
        </div>
        <div class="holiday-name">${textOf(holiday.HolidayName)}</div>
      </ion-card-content>
    </ion-card>`;
  }
}
