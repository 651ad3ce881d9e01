import { html, nothing, type TemplateResult } from 'lit';
import {
  BOARD_MESSAGES,
  boardColumns,
  boardMember,
  calendarDay,
  courtFilter,
  dayDate,
  daysBetween,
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
import { NavStack } from '../../platform/nav/nav-stack';
import type { Unsubscribable } from '../../platform/nav/page';
import type { LoaderRef } from '../../platform/overlays/overlays';
import { carousel } from '../../platform/ui/carousel';
import { monthCalendar } from '../../platform/ui/month-calendar';
import { selectField } from '../../platform/ui/select-field';
import { ToastMessageType } from '../../services/common-helpers';
import {
  readBookedAhead,
  readBookedOnDay,
  readDaySlots,
  shownDayText,
} from '../../services/court-board';
import { CourtHolds, HOLD_BOARDS, holdTreeOf, type TapContext } from '../../services/court-holds';
import type { CourtScope } from '../../services/court-reads';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { shownOnMainScreen } from '../../shell/page-frame';
import './bycourtviewcourt.css';

export const SLOTS_FAILED = 'Slots could not be loaded.';
export const HOLD_FAILED = 'The slot could not be held.';
const LOADER_TEXT = 'Please wait...';
const TOAST_MS = 3000;
const ignore = () => {};

/**
 * The by-date court board: a club, an activity, a court filter and a day; the day's slots of
 * every court side by side. A tapped free slot is held for the member (`CourtHolds`), and
 * Continue hands the selection to the confirmation page.
 */
export default class ByCourtViewCourt extends AppPage {
  static override readonly pageName = 'ByCourtViewCourt';

  member: SignedInMember | undefined;
  isMember = true;
  memberType: 'HolidayCampMember' | 'SchoolMember' | undefined;
  currencyDetails: CurrencyEntry | undefined;
  clubs: ListElement[] = [];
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
  holds: CourtHolds | undefined;

  /** Counts day loads: only the latest fills the columns. */
  private loadSerial = 0;
  private readonly loaders = new Set<LoaderRef>();
  private continuing = false;
  /** The live read of the chosen activity's courts; replaced with the activity. */
  private courtsRead: Unsubscribable | undefined;

  get selectedCount(): number {
    return this.holds?.slots.length ?? 0;
  }

  override async onCreate(): Promise<void> {
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (!member || this.destroyed) return;
    this.member = member;
    this.currencyDetails = currency;
    const kind = boardMember(member.session);
    this.isMember = kind.isMember;
    this.memberType = 'memberType' in kind ? kind.memberType : undefined;
    this.holds = new CourtHolds(
      holdTreeOf(this.fb),
      HOLD_BOARDS.byDateCourt,
      {
        key: member.MemberKey,
        name: textOf(member.session.Name),
        email: textOf(member.session.EmailID),
        clubKey: member.ClubKey,
      },
      () => this.clock.now(),
    );
    this.getClubs();
  }

  override onDestroy(): void {
    for (const loader of this.loaders) loader.dismiss();
    this.loaders.clear();
  }

  private get today(): CalendarDay {
    return calendarDay(new Date(this.clock.now()));
  }

  private get scope(): CourtScope {
    return {
      parentClubKey: this.member?.ParentClubKey ?? '',
      clubKey: this.clubKey,
      activityKey: this.activityKey,
    };
  }

  // ---- The start-up chain: clubs, activities, courts ----

  getClubs(): void {
    const member = this.member;
    if (!member) return;
    this.watchKeyed(
      'clubs',
      this.fb.getAllWithQuery(paths.clubs(member.ParentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (list) => {
        this.clubs = list;
        if (list.length === 0) return;
        this.clubKey = list[0].$key;
        this.getActivities();
      },
      ignore,
    );
  }

  getActivities(): void {
    const member = this.member;
    if (!member || this.clubKey === '') return;
    this.watchKeyed(
      'activities',
      this.fb.getAll(paths.clubActivities(member.ParentClubKey, this.clubKey)),
      (list) => {
        this.activities = list;
        this.takeActivity(list[0]?.$key ?? '');
      },
      ignore,
    );
  }

  private takeActivity(activityKey: string): void {
    this.activityKey = activityKey;
    this.isTable = this.commonService.checkResturant(activityKey);
    this.askBookedAhead();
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
    this.courtsRead = this.watch(
      this.fb.getAllWithQuery(
        paths.activityCourts(member.ParentClubKey, this.clubKey, this.activityKey),
        { orderByChild: 'IsActive', equalTo: true },
      ),
      (list) => this.takeCourts(list as CourtRecord[]),
      ignore,
    );
  }

  private takeCourts(courts: CourtRecord[]): void {
    this.courts = courts;
    this.CourtFilter = courtFilter(courts, this.isTable);
    if (courts.length > 0) this.filterValue = 'all';
    this.chooseDay(this.chosenDay ?? this.today);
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

  toggleCalendar(): void {
    this.calendarShown = !this.calendarShown;
  }

  /** A day from the calendar or from the start-up chain. */
  chooseDay(day: CalendarDay): void {
    this.calendarShown = false;
    if (daysBetween(this.today, day) < 0) {
      this.message = BOARD_MESSAGES.past;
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
    const outcome = await readDaySlots(
      this.fb,
      this.sharedservice.getNestURL(),
      this.scope,
      day,
      this.filterValue,
      this.isMember,
    );
    this.closeLoader(loader);
    if (serial !== this.loadSerial || this.destroyed) return;
    if (!outcome.ok) {
      this.commonService.toastMessage(
        outcome.message ?? SLOTS_FAILED,
        TOAST_MS,
        ToastMessageType.Error,
      );
      return;
    }
    const reply = outcome.reply;
    if (reply.bookingDetails) this.rules = reply.bookingDetails;
    if (!this.rules) return;
    if (!withinAdvance(day, this.today, this.rules.AdvanceBookingAllowed)) {
      this.message = BOARD_MESSAGES.advance;
      return;
    }
    if (!reply.allCourtSlots) return;
    this.message = '';
    this.columns = boardColumns(this.courts, reply.allCourtSlots);
    this.askBookedOnDay(serial, day);
  }

  private askBookedAhead(): void {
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

  private askBookedOnDay(serial: number, day: CalendarDay): void {
    const member = this.member;
    if (!member) return;
    void readBookedOnDay(
      this.fb,
      this.sharedservice.getNestURL(),
      this.scope,
      member.MemberKey,
      day,
    )
      .then((minutes) => {
        if (minutes !== undefined && serial === this.loadSerial) this.bookedDayMinutes = minutes;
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
    const loader = this.openLoader();
    const serial = this.loadSerial;
    try {
      const outcome = await holds.tap(slot, column, context);
      // A day loaded while the claim ran: its slot is not on the board any more (the hold stays).
      if (serial !== this.loadSerial && outcome.kind === 'selected') holds.clear();
      if (outcome.kind === 'refused') {
        this.commonService.toastMessage(outcome.toast.text, outcome.toast.ms, outcome.toast.kind);
      } else if (outcome.kind === 'failed') {
        this.commonService.toastMessage(HOLD_FAILED, TOAST_MS, ToastMessageType.Error);
      }
    } finally {
      this.closeLoader(loader);
    }
  }

  /** A loader over the board; none while the court tab is out of view behind another tab. */
  private openLoader(): LoaderRef | undefined {
    if (!shownOnMainScreen(this.nav)) return undefined;
    const loader = this.overlays.loader(LOADER_TEXT);
    this.loaders.add(loader);
    return loader;
  }

  private closeLoader(loader: LoaderRef | undefined): void {
    if (!loader) return;
    loader.dismiss();
    this.loaders.delete(loader);
  }

  private get rootNav(): NavStack {
    const root = this.params.get('rootNavCtrl');
    return root instanceof NavStack ? root : this.nav;
  }

  /** Continue: the confirmation page gets copies of the selection; one tap, one push. */
  async continue(): Promise<void> {
    const holds = this.holds;
    if (this.continuing || !holds || holds.slots.length === 0) return;
    this.continuing = true;
    try {
      await this.rootNav.push('CourtViewBookingDetails', {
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
    } finally {
      this.continuing = false;
    }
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
                pick: (d) => this.chooseDay(d),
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
      ${
        this.selectedCount > 0
          ? html`<ion-footer class="court-board-footer">
              <ion-button
                expand="block"
                ?disabled=${this.continuing}
                @click=${() => this.continue()}
                >Continue</ion-button
              >
            </ion-footer>`
          : nothing
      }`;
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
    return carousel({
      label: 'Courts',
      slidesPerView: 3.2,
      className: 'court-board-columns',
      slides: this.columns.map((column) => this.column(column)),
    });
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
            : slots.map((slot) => this.slotCard(slot, column))
        }
      </div>
    </section>`;
  }

  private slotCard(slot: CourtSlot, column: CourtColumn): TemplateResult {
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
      @click=${() => this.bookslot(slot, column)}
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
