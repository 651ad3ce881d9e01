import { html, nothing, type TemplateResult } from 'lit';
import {
  advanceRefusal,
  BOARD_MESSAGES,
  boardColumns,
  boardMember,
  calendarDay,
  courtFilter,
  dayDate,
  daysBetween,
  hasAdvanceLimit,
  isoDay,
  slotCardLine,
  slotTime,
  withinAdvance,
  type CalendarDay,
  type CourtFilterEntry,
} from '../../model/court/board';
import { dateKeyOfDay, dayText } from '../../model/court/date-key';
import type { BookingSetup, CourtColumn, CourtRecord, CourtSlot } from '../../model/court/records';
import * as paths from '../../model/paths';
import { isOn, textOf } from '../../model/stored-values';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { Unsubscribable } from '../../platform/nav/page';
import { football, location, tennisball } from 'ionicons/icons';
import { carousel } from '../../platform/ui/carousel';
import { registerInlineIcons } from '../../platform/ui/icons';
import { SlideRange } from '../../platform/ui/slide-window';
import { KeyedViews } from '../../platform/ui/keyed-views';
import { monthCalendar } from '../../platform/ui/month-calendar';
import { selectField } from '../../platform/ui/select-field';
import { readBookedAhead, shownDayText } from '../../services/court/court-board';
import { HOLD_BOARDS, type TapContext } from '../../services/court/court-holds';
import type { CourtScope } from '../../services/court/court-reads';
import { ACTIVE_COURTS, claimEarlyDay } from '../../services/court/early-day';
import type { SignedInMember } from '../../services/session';
import { CourtDayBoard } from '../../views/court/court-day-board';
import { FIRST_DAY_COVERED } from '../../views/court/first-day';
import pageStyles from './bycourtviewcourt.css?inline';
import { addPageStyles } from '../../platform/ui/page-styles';
import { afterPaint, afterRenderPaint } from '../../platform/ui/after-paint';

// Styles inside the code: see addPageStyles.
addPageStyles(pageStyles);

const COURTS_IN_VIEW = 3.2;

// The choices' icons come with the board's code: no icon file is fetched while the day loads.
registerInlineIcons(undefined, { tennisball, football, location });

/**
 * The by-date court board: a club, an activity, a court filter and a day; the day's slots of
 * every court side by side. A tapped free slot is held for the member (`CourtHolds`), and
 * Continue hands the selection to the confirmation page.
 */
export default class ByCourtViewCourt extends CourtDayBoard {
  static override readonly pageName = 'ByCourtViewCourt';
  protected readonly holdBoard = HOLD_BOARDS.byDateCourt;

  memberType: 'HolidayCampMember' | 'SchoolMember' | undefined;
  clubKey = '';
  activities: ListElement[] = [];
  activityKey = '';
  isTable = false;
  courts: CourtRecord[] = [];
  CourtFilter: CourtFilterEntry[] = [];
  filterValue = 'all';
  /** The chosen day; undefined until the first day is chosen. */
  chosenDay: CalendarDay | undefined;
  date = '';
  dmmmyyyformatDtae = '';
  shownDay = '';
  message = '';
  calendarShown = false;
  columns: CourtColumn[] = [];
  rules: BookingSetup | undefined;
  bookedAheadMinutes = 0;
  bookedDayMinutes = 0;

  /** The live read of the chosen activity's courts; replaced with the activity. */
  private courtsRead: Unsubscribable | undefined;
  /** The chosen club's activities are being read. */
  private activitiesRead = false;
  /** The chosen activity's booked minutes ahead are still to be asked for. */
  private bookedAheadDue = false;
  /** The tab's early ask of the first day, when the tab made this board and one is pending. */
  private readonly early =
    this.params.get(FIRST_DAY_COVERED) === undefined ? undefined : claimEarlyDay(this.fb);
  /** Settles once the first day is on the board, or the start-up chain ended without one. */
  private readonly firstDay = settledOnce();

  /**
   * The courts side by side: only those in view and a view's worth on each side are built;
   * the first render builds those in view, and their neighbours follow once the slider runs.
   */
  private readonly courtRange = new SlideRange(
    COURTS_IN_VIEW,
    Math.ceil(COURTS_IN_VIEW),
    () => this.invalidate(),
    Math.ceil(COURTS_IN_VIEW),
  );
  /** Slot cards by court and place: a card is built again only when its slot changed. */
  private readonly slotViews = new KeyedViews<ShownSlot>((shown) => this.slotCard(shown), true);

  get selectedCount(): number {
    return this.holds?.slots.length ?? 0;
  }

  /**
   * The entry's work: the first day on the board, painted (the main screen builds the tab's
   * neighbours after it).
   */
  override onEnter(): Promise<void> {
    return this.firstDay.done.then(afterRenderPaint);
  }

  override get firstDayLoaded(): Promise<void> {
    return this.firstDay.done;
  }

  protected override startEnded(): void {
    this.early?.end();
    this.firstDay.settle();
  }

  override onDestroy(): void {
    this.early?.end();
    super.onDestroy();
  }

  protected override get coveredUntilFirstDay(): boolean {
    return this.params.get(FIRST_DAY_COVERED) === true && !this.firstDay.settled;
  }

  protected started(member: SignedInMember): void {
    const kind = boardMember(member.session);
    this.memberType = 'memberType' in kind ? kind.memberType : undefined;
    this.getClubs();
  }

  private get today(): CalendarDay {
    return calendarDay(new Date(this.clock.now()));
  }

  protected get scope(): CourtScope {
    return {
      parentClubKey: this.member?.ParentClubKey ?? '',
      clubKey: this.clubKey,
      activityKey: this.activityKey,
    };
  }

  // ---- The start-up chain: clubs, activities, courts ----

  getClubs(): void {
    this.watchClubs((list) => {
      // A delivery that keeps the first club keeps its activities' read and the board.
      if (list[0].$key === this.clubKey && this.activitiesRead) return;
      this.clubKey = list[0].$key;
      this.getActivities();
    });
  }

  getActivities(): void {
    this.activitiesRead = true;
    this.watchActivities(this.clubKey, (list) => {
      this.activities = list;
      const first = list[0]?.$key ?? '';
      // The same first activity: its courts' read goes on and the day stays loaded.
      if (first !== '' && first === this.activityKey && this.courtsRead) return;
      this.takeActivity(first);
    });
  }

  private takeActivity(activityKey: string): void {
    this.activityKey = activityKey;
    this.isTable = this.commonService.checkResturant(activityKey);
    this.bookedAheadDue = true;
    this.getCourts();
  }

  getCourts(): void {
    const member = this.member;
    if (!member) return;
    this.courtsRead?.unsubscribe();
    this.courtsRead = undefined;
    if (this.activityKey === '') {
      this.takeCourts([]);
      return;
    }
    // Shared: the tab's early ask may have it open already.
    this.courtsRead = this.watch(
      this.sharedLists.list(
        paths.activityCourts(member.ParentClubKey, this.clubKey, this.activityKey),
        ACTIVE_COURTS,
      ),
      (list) => this.takeCourts(list as CourtRecord[]),
      () => {
        this.startEnded();
        this.askBookedAheadLater();
      },
    );
  }

  private takeCourts(courts: CourtRecord[]): void {
    this.courts = courts;
    this.CourtFilter = courtFilter(courts, this.isTable);
    if (courts.length > 0) this.filterValue = 'all';
    this.chooseDay(this.chosenDay ?? this.today);
    this.askBookedAheadLater();
  }

  // ---- Choices ----

  chooseClub(clubKey: string): void {
    if (clubKey === this.clubKey || !this.clubs.some((c) => c.$key === clubKey)) return;
    this.clubKey = clubKey;
    this.getActivities();
  }

  chooseActivity(activityKey: string): void {
    if (activityKey === this.activityKey || !this.activities.some((a) => a.$key === activityKey)) {
      return;
    }
    this.takeActivity(activityKey);
  }

  chooseFilter(value: string): void {
    if (value === this.filterValue || !this.CourtFilter.some((f) => f.key === value)) return;
    this.filterValue = value;
    if (this.courts.length > 0 && this.chosenDay) void this.loadDay();
  }

  private readonly calendarDayOffered = (day: CalendarDay) => this.dayOffered(day);

  /** Days the calendar offers: all until the rules give an advance window, then none beyond it. */
  dayOffered(day: CalendarDay): boolean {
    const allowed = this.rules?.AdvanceBookingAllowed;
    return !hasAdvanceLimit(allowed) || withinAdvance(day, this.today, allowed);
  }

  toggleCalendar(): void {
    this.calendarShown = !this.calendarShown;
  }

  /** A day from the calendar or from the start-up chain. */
  chooseDay(day: CalendarDay): void {
    this.calendarShown = false;
    if (daysBetween(this.today, day) < 0) {
      this.message = BOARD_MESSAGES.past;
      this.startEnded();
      return;
    }
    this.message = '';
    this.chosenDay = day;
    this.date = isoDay(day);
    this.dmmmyyyformatDtae = dayText(dayDate(day));
    this.shownDay = shownDayText(day);
    if (this.courts.length > 0) {
      void this.loadDay();
    } else {
      this.loadSerial++;
      this.columns = [];
      this.holds?.clear();
      this.startEnded();
    }
  }

  // ---- Loads ----

  /** Loads the chosen day; each load closes its own loader, only the latest fills the board. */
  async loadDay(): Promise<void> {
    const day = this.chosenDay;
    if (!day || !this.member) return;
    const serial = ++this.loadSerial;
    const loader = this.openLoader();
    this.columns = [];
    this.holds?.clear();
    // The tab's early ask of the same day is taken instead of asking again.
    const outcome = await this.readDay(day, this.filterValue, (url) => this.early?.take(url));
    this.closeLoader(loader);
    if (serial !== this.loadSerial || this.destroyed) return;
    // The board paints this load on the next render.
    this.startEnded();
    if (!outcome.ok) {
      this.slotsFailed(outcome.message);
      return;
    }
    const reply = outcome.reply;
    if (reply.bookingDetails) this.rules = reply.bookingDetails;
    if (!this.rules) return;
    if (!withinAdvance(day, this.today, this.rules.AdvanceBookingAllowed)) {
      this.message = advanceRefusal(this.rules.AdvanceBookingAllowed);
      return;
    }
    if (!reply.allCourtSlots) return;
    this.message = '';
    this.columns = boardColumns(this.courts, reply.allCourtSlots);
    // Only a tap needs the minutes: they are asked for once the day's slots have painted.
    void afterRenderPaint().then(() => {
      if (!this.destroyed) {
        this.askBookedOnDay(serial, day, (minutes) => (this.bookedDayMinutes = minutes));
      }
    });
  }

  /**
   * The activity's minutes ahead, once the first day is on the board and painted: only a tap
   * needs them, and the board waits for the day's reply alone.
   */
  private askBookedAheadLater(): void {
    void this.firstDay.done.then(afterRenderPaint).then(() => {
      if (!this.destroyed) this.askBookedAheadOnce();
    });
  }

  private askBookedAheadOnce(): void {
    if (!this.bookedAheadDue) return;
    this.bookedAheadDue = false;
    const member = this.member;
    if (!member || this.activityKey === '') return;
    const activityKey = this.activityKey;
    void readBookedAhead(this.fb, this.sharedservice.getNestURL(), this.scope, member.MemberKey)
      .then((minutes) => {
        if (minutes !== undefined && activityKey === this.activityKey) {
          this.bookedAheadMinutes = minutes;
        }
      })
      .finally(() => this.invalidate());
  }

  // ---- Slots ----

  /** A tap on a slot card: select or release it (the hold and the limits in `CourtHolds`). */
  async bookslot(slot: CourtSlot, column: CourtColumn): Promise<void> {
    const holds = this.holds;
    const day = this.chosenDay;
    if (!holds || !day || holds.busy) return;
    const context: TapContext = {
      dateKey: dateKeyOfDay(dayDate(day), 'noon'),
      clubKey: this.clubKey,
      rules: this.rules,
      isMember: this.isMember,
      bookedAheadMinutes: this.bookedAheadMinutes,
      bookedDayMinutes: this.bookedDayMinutes,
    };
    const serial = this.loadSerial;
    // A day loaded while the claim ran: its slot is not on the board any more (the hold stays).
    await this.tapSlot(slot, column, context, () => {
      if (serial !== this.loadSerial) holds.clear();
    });
  }

  /** Continue: the confirmation page gets copies of the selection; one tap, one push. */
  async continue(): Promise<void> {
    const holds = this.holds;
    if (!holds || holds.slots.length === 0) return;
    await this.pushOnRoot('CourtViewBookingDetails', {
      noOfBooking: holds.slots.length,
      bookingInfo: holds.slots.map((s) => ({ ...s })),
      allcourts: holds.courts.map((c) => ({ ...c })),
      bookingConfigInfo: this.rules ? { ...this.rules } : undefined,
      amountInfo: holds.total,
      isMember: this.isMember,
      courtInfo: this.courts[0] ? { ...this.courts[0] } : undefined,
      memberType: this.memberType,
      date: this.date,
      dmmmyyyformatDtae: this.dmmmyyyformatDtae,
      currencyDetails: this.currencyDetails ? { ...this.currencyDetails } : undefined,
    });
  }

  // ---- View ----

  override render() {
    const showClubs = this.clubs.length > 1;
    const showActivities = this.activities.length > 1;
    return html`<ion-content class="court-board">
        ${
          showClubs || showActivities
            ? html`<div class="court-board-row court-board-choices">
                ${showClubs ? this.clubSelect() : nothing}
                ${showActivities ? this.activitySelect() : nothing}
              </div>`
            : nothing
        }
        <div class="court-board-row">
          <ion-icon name="tennisball" aria-hidden="true"></ion-icon>
          ${selectField({
            className: 'court-board-filter',
            label: 'Court',
            value: this.filterValue,
            choices: this.CourtFilter.map((f) => ({ value: f.key, text: f.court })),
            onChange: (v) => this.chooseFilter(v),
          })}
        </div>
        <button
          type="button"
          class="court-board-row court-board-date"
          aria-expanded=${this.calendarShown ? 'true' : 'false'}
          @click=${() => this.toggleCalendar()}
        >
          <ion-icon name="calendar" aria-hidden="true"></ion-icon>
          <span>${this.shownDay || 'Choose a day'}</span>
        </button>
        ${
          this.calendarShown
            ? monthCalendar({
                label: 'Booking day',
                value: this.date,
                // The tap paints first; closing the calendar and loading the day follow.
                pick: (d) =>
                  void afterPaint().then(() => {
                    if (!this.destroyed) this.chooseDay(d);
                  }),
                enabled: this.calendarDayOffered,
              })
            : nothing
        }
        ${this.message === '' ? this.board() : html`<p class="court-board-message">${this.message}</p>`}
        ${
          this.courts.length === 0
            ? html`<p class="court-board-message">No Court Available</p>`
            : nothing
        }
      </ion-content>
      ${this.continueFooter('court-board-footer')}`;
  }

  private clubSelect(): TemplateResult {
    return html`<span class="court-board-choice">
      <ion-icon name="location" aria-hidden="true"></ion-icon>
      ${selectField({
        className: 'court-board-club',
        label: 'Club',
        value: this.clubKey,
        choices: this.clubs.map((c) => ({ value: c.$key, text: textOf(c.ClubName) })),
        onChange: (v) => this.chooseClub(v),
      })}
    </span>`;
  }

  private activitySelect(): TemplateResult {
    return html`<span class="court-board-choice">
      <ion-icon name="football" aria-hidden="true"></ion-icon>
      ${selectField({
        className: 'court-board-activity',
        label: 'Activity',
        value: this.activityKey,
        choices: this.activities.map((a) => ({ value: a.$key, text: textOf(a.ActivityName) })),
        onChange: (v) => this.chooseActivity(v),
      })}
    </span>`;
  }

  private board(): TemplateResult | typeof nothing {
    if (this.columns.length === 0) return nothing;
    this.slotViews.begin([this.currencyDetails?.CurrencySymbol]);
    return carousel({
      label: 'Courts',
      slidesPerView: COURTS_IN_VIEW,
      className: 'court-board-columns',
      slides: this.courtRange.slides(this.columns, (column) => this.column(column)),
      range: this.courtRange,
    });
  }

  /** The slot at a place of a court's column now on the board; a tap of its card books it. */
  private tapAt(courtKey: string, index: number): void {
    const column = this.columns.find((c) => c.courtInfo.$key === courtKey);
    const slot = column?.slotData.slots[index];
    if (column && slot) void this.bookslot(slot, column);
  }

  private column(column: CourtColumn): TemplateResult {
    const court = column.courtInfo;
    const capacity = court.Capcity;
    const slots = column.slotData.slots;
    return html`<section class="court-column" data-court=${court.$key}>
      <h3 class="court-column-name">${textOf(court.CourtName)}</h3>
      <p class="court-column-kind">
        ${capacity != null && textOf(capacity) !== '' ? `Capacity ${textOf(capacity)}` : textOf(court.Surface)}
      </p>
      <div class="court-column-slots">
        ${
          slots.length === 0
            ? html`<p class="court-column-empty">No Slots Available</p>`
            : slots.map((slot, index) =>
                this.slotViews.view(`${court.$key}/${index}`, {
                  courtKey: court.$key,
                  index,
                  slot,
                }),
              )
        }
      </div>
    </section>`;
  }

  private slotCard({ courtKey, index, slot }: ShownSlot): TemplateResult {
    const line = slotCardLine(slot, this.currencyDetails?.CurrencySymbol);
    const classes = [
      'court-slot',
      isOn(slot.IsBooked) ? 'court-slot-selected' : '',
      isOn(slot.IsEnable) ? '' : 'court-slot-booked',
      slot.MemberKey === 'admin' ? 'court-slot-admin' : '',
    ].join(' ');
    return html`<button
      type="button"
      class=${classes}
      aria-pressed=${isOn(slot.IsBooked) ? 'true' : 'false'}
      @click=${() => this.tapAt(courtKey, index)}
    >
      <span class="court-slot-time">${slotTime(slot)}</span>
      ${
        line.kind === 'none'
          ? nothing
          : html`<span class="court-slot-line court-slot-${line.kind}">${line.text}</span>`
      }
    </button>`;
  }
}

/** A promise settled once, by the first `settle`. */
function settledOnce(): { done: Promise<void>; settle: () => void; readonly settled: boolean } {
  let resolve = () => {};
  const done = new Promise<void>((r) => (resolve = r));
  const once = {
    done,
    settled: false,
    settle: () => {
      once.settled = true;
      resolve();
    },
  };
  return once;
}

/** A slot card's slot and its place on the board. */
interface ShownSlot {
  courtKey: string;
  index: number;
  slot: CourtSlot;
}
