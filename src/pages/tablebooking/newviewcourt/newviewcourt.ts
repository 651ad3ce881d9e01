/*
 * Shows a club's restaurant tables side by side for one chosen day, lets the member hold a slot
 * and hands it to the booking summary. Data comes in a chain: the clubs, then the chosen club's
 * restaurant activity, then that activity's booking set-up and active tables. Tables, filters and
 * the strip of days all lead through calculateweek, changeday and onDaySelect to getCourtSlots,
 * which loads the day. The shared loadSerial guards that path: starting or dropping a load raises
 * it, and an answer that carries an older number is thrown away. Held slots live in the inherited
 * holds, not in fields here.
 */
import { html, nothing, type TemplateResult } from 'lit';
import {
  boardColumns,
  dayDate,
  daysBetween,
  isoDay,
  slotCardLine,
  type CalendarDay,
} from '../../../model/court/board';
import { dateKeyOf, dayText, parseDayText } from '../../../model/court/date-key';
import type {
  BookingSetup,
  CourtColumn,
  CourtRecord,
  CourtSlot,
} from '../../../model/court/records';
import { applyingSetup } from '../../../model/court/rules';
import {
  ALL_AREAS,
  areaList,
  filterTables,
  MIN_PARTY_MESSAGE,
  seatsColour,
  sevenDays,
  type StripDay,
} from '../../../model/court/table-filters';
import * as paths from '../../../model/paths';
import { isOn, recordOf, textOf } from '../../../model/stored-values';
import type { Unsubscribable } from '../../../platform/nav/page';
import type { LoaderRef } from '../../../platform/overlays/overlays';
import { carousel } from '../../../platform/ui/carousel';
import { monthCalendar, type PickedDay } from '../../../platform/ui/month-calendar';
import { KeyedViews } from '../../../platform/ui/keyed-views';
import { selectField } from '../../../platform/ui/select-field';
import { SlideWindow } from '../../../platform/ui/slide-window';
import { slider } from '../../../platform/ui/slides';
import { ToastMessageType } from '../../../services/common-helpers';
import { HOLD_BOARDS, type TapContext } from '../../../services/court/court-holds';
import type { CourtScope } from '../../../services/court/court-reads';
import { CourtDayBoard, TOAST_MS } from '../../../views/court/court-day-board';
import { picturesOf, tablePicture, type SetupPicture } from '../../../views/court/court-pictures';
import './newviewcourt.css';
import { clubPicture } from '../../../shell/pictures';

export const PAST_DAY = "can't able to for past days.";
const ignore = () => {};
/**
 * Columns in view at once: three whole tables and a fifth of the fourth, which hints at more to
 * the side. The carousel and tableWindow both take this number and have to agree on it, or slots
 * would be built for the wrong columns.
 */
const TABLES_IN_VIEW = 3.2;

/**
 * The restaurant tab: the tables of the club's restaurant that fit the chosen area and party
 * size, side by side with their slots of the chosen day. One tapped slot is held for the
 * member (`CourtHolds`), and Continue hands it to the table booking summary.
 */
export default class ViewTablePage extends CourtDayBoard {
  static override readonly pageName = 'ViewTablePage';
  protected readonly holdBoard = HOLD_BOARDS.tableByDate;

  /** The day the page opened, "D-MMM-YYYY". */
  today = '';
  selectedClubKey = '';
  clubIndex = 0;
  selectedActivity = '';
  /**
   * Filled by the set-up read and again by a day's reply that carries rules; whichever came last
   * stands. bookslot passes it on as the rules of a tap.
   */
  bookingDetails: BookingSetup | undefined;
  Image: SetupPicture[] = [];
  FloorImage: SetupPicture[] = [];
  /** The activity's active tables of the latest delivery. */
  tables: CourtRecord[] = [];
  floorList: string[] = [ALL_AREAS];
  filter_floor = ALL_AREAS;
  filter_capacity = 2;
  /**
   * The tables left after the area and party filters. While it is empty, getCourtSlots asks for
   * nothing and shows no board.
   */
  courts: CourtRecord[] = [];
  sevenDaysAvailability: StripDay[] = [];
  chosenDay: CalendarDay | undefined;
  /**
   * The chosen day in ISO form, which the month calendar takes as its value. onDaySelect sets it
   * together with chosenDay and dmmmyyyformatDtae, so the three name the same day.
   */
  selectedDate = '';
  /**
   * The chosen day as "D-MMM-YYYY". bookslot builds the date key of a hold from it and ignores
   * taps while it is empty; continue hands the same text to the summary.
   */
  dmmmyyyformatDtae = '';
  slotofAllCourt: CourtColumn[] = [];
  /** The tables side by side: only those near the view have their slots built. */
  private readonly tableWindow = new SlideWindow(TABLES_IN_VIEW, () => this.invalidate());
  /** Slot cards by table and place: a card is built again only when its slot changed. */
  private readonly slotViews = new KeyedViews<ShownSlot>((shown) => this.slotCard(shown), true);
  /**
   * Table of the tapped slot, written in the callback that bookslot gives to tapSlot. Nothing in
   * this class clears it, so continue tests the held slots, not this field, before it opens the
   * summary.
   */
  selectedcourt: CourtRecord | undefined;
  /**
   * Undefined until a first answer comes, which is not the same as 0 booked minutes: bookslot
   * turns undefined into NaN, and any "less than" or "greater than" test with NaN is false.
   */
  totalBookingTimeInMin: number | undefined;
  readonly courtSelected = 'all';
  showCalender = false;
  /**
   * Height of the board in vh. The starting value holds until a load brings columns with slots.
   */
  slotList_height = 87;

  /** The one loader of the day loads, closed by the latest. */
  private loadLoader: LoaderRef | undefined;
  private rulesRead: Unsubscribable | undefined;
  private tablesRead: Unsubscribable | undefined;

  /**
   * This getter and the two below read straight from holds, so list, count and price can't drift
   * apart. Before holds exists they give an empty list, 0 and 0.
   */
  get selectedSlots(): CourtSlot[] {
    return this.holds?.slots ?? [];
  }

  get noOfSlootBook(): number {
    return this.selectedSlots.length;
  }

  get totalPrice(): number {
    return this.holds?.total ?? 0;
  }

  protected started(): void {
    // Has to be set before the reads start, because getCourtSlots compares the chosen day with it.
    this.today = dayText(new Date(this.clock.now()));
    this.getClubDetails();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.loadLoader = undefined;
  }

  /**
   * Worked out anew at each access, so it follows a change of club or activity without being
   * reset. Without a member the parent club key is empty.
   */
  protected get scope(): CourtScope {
    return {
      parentClubKey: this.member?.ParentClubKey ?? '',
      clubKey: this.selectedClubKey,
      activityKey: this.selectedActivity,
    };
  }

  // ---- The reads: clubs, activities, rules, tables ----

  getClubDetails(): void {
    // A delivery of the clubs puts the page back on the first club and starts the chain again. The
    // callback reads list[0] untested, so it relies on getting at least one club.
    this.watchClubs((list) => {
      this.clubIndex = 0;
      this.selectedClubKey = list[0].$key;
      this.getAllActivity();
    });
  }

  getAllActivity(): void {
    // Kept in a constant so that a delivery stays paired with the club it was asked for, even if
    // selectedClubKey has moved on by then.
    const clubKey = this.selectedClubKey;
    this.watchActivities(clubKey, (list) => {
      const restaurant = list.find((a) => this.commonService.checkResturant(a.$key));
      // A club without a restaurant passes an empty key; takeActivity then clears the board and
      // starts no reads.
      this.takeActivity(clubKey, restaurant?.$key ?? '');
    });
  }

  /** The reads of the club's restaurant; kept while the club and the activity stay the same. */
  private readsOf = '';

  private takeActivity(clubKey: string, activityKey: string): void {
    const member = this.member;
    // Leaves before readsOf is written, so a delivery that comes without a member doesn't make a
    // later one look like a repeat.
    if (!member) return;
    // Club "club1" with activity "r1" gives "club1/r1", and without a restaurant "club1/". The
    // slash keeps the text from being empty, so the first delivery can't match the initial
    // readsOf. A repeat of the same pair ends at the next test and leaves the board and the holds
    // alone.
    const reads = `${clubKey}/${activityKey}`;
    if (reads === this.readsOf) return;
    this.readsOf = reads;
    this.selectedActivity = activityKey;
    // The old reads must end here, or a later delivery for the previous club would refill the
    // tables that are emptied below.
    this.rulesRead?.unsubscribe();
    this.tablesRead?.unsubscribe();
    this.rulesRead = this.tablesRead = undefined;
    this.tables = [];
    this.courts = [];
    this.floorList = [ALL_AREAS];
    this.dropBoard();
    if (activityKey === '') return;
    this.rulesRead = this.watch(
      this.fb.getAllWithQuery(paths.bookingSetups(member.ParentClubKey, activityKey), {
        orderByChild: 'ClubKey',
        equalTo: clubKey,
      }),
      (list) => this.getBookingInf0(list as BookingSetup[], clubKey),
      ignore,
    );
    this.tablesRead = this.watch(
      this.fb.getAllWithQuery(paths.activityCourts(member.ParentClubKey, clubKey, activityKey), {
        orderByChild: 'IsActive',
        equalTo: true,
      }),
      (list) => {
        // A delivery replaces the whole list, and the filtered tables and areas are worked out
        // again from it. With at least one table this runs on through getAllCourts to a new load,
        // which also clears the holds.
        this.tables = list as CourtRecord[];
        this.courts = [];
        this.floorList = [ALL_AREAS];
        if (this.tables.length > 0) this.getAllCourts();
      },
      ignore,
    );
  }

  getBookingInf0(setups: readonly BookingSetup[], clubKey: string): void {
    const setup = applyingSetup(setups, clubKey);
    if (!setup) return;
    this.bookingDetails = setup;
    // One record holds the pictures of both sets; the second argument of picturesOf tells the
    // restaurant photos from the floor plans. A set-up without pictures leaves both lists as they
    // were.
    const images = recordOf(setup.Image);
    if (!images) return;
    this.Image = picturesOf(images, 1);
    this.FloorImage = picturesOf(images, 2);
  }

  /** Ends the board of the previous club or activity: no load of it fills the board. */
  private dropBoard(): void {
    // Raising the serial without starting a load makes a running one stale. A stale load returns
    // before it closes the loader, so the loader has to be closed here.
    this.loadSerial++;
    this.closeLoadLoader();
    this.slotofAllCourt = [];
    this.holds?.clear();
  }

  // ---- Filters and days ----

  /** The Area list of the latest tables, then the filters. */
  getAllCourts(): void {
    this.floorList = areaList(this.tables);
    this.filterSlots();
  }

  /** The tables that pass both filters; the strip goes back to the current day. */
  filterSlots(): void {
    // Must come before calculateweek, whose load reads courts to decide whether to ask at all and
    // which columns to build.
    this.courts = filterTables(this.tables, this.filter_floor, this.filter_capacity);
    const now = new Date(this.clock.now());
    this.calculateweek(now, now);
  }

  private applyFilters(): void {
    // Without tables the new filter value is only stored; the next delivery of tables applies it.
    if (this.tables.length > 0) this.getAllCourts();
  }

  chooseArea(area: string): void {
    // Only areas on offer are taken, so the filter can't be set to a name that is missing from the
    // select field.
    if (!this.floorList.includes(area)) return;
    this.filter_floor = area;
    this.applyFilters();
  }

  decrCapacity(): void {
    // The party never goes below 1: from 2 a tap gives 1 and filters again, and at 1 it only shows
    // the message, without a new load.
    if (this.filter_capacity <= 1) {
      this.commonService.toastMessage(MIN_PARTY_MESSAGE, TOAST_MS, ToastMessageType.Info);
      return;
    }
    this.filter_capacity--;
    this.applyFilters();
  }

  incrCapacity(): void {
    this.filter_capacity++;
    this.applyFilters();
  }

  /** The strip from `start`, with `chosen` chosen and loaded. */
  calculateweek(start: Date, chosen: Date): void {
    this.showCalender = false;
    // sevenDays marks the cell that matches the text of the chosen day, and changeday then loads
    // that cell. If no cell matches, nothing is loaded.
    this.sevenDaysAvailability = sevenDays(start, dayText(chosen));
    const index = this.sevenDaysAvailability.findIndex((d) => d.isSelect);
    if (index >= 0) this.changeday(index);
  }

  /** A strip cell: marks it and loads its day; the strip stays. */
  changeday(index: number): void {
    const cell = this.sevenDaysAvailability[index];
    if (!cell) return;
    // The cells are copied rather than changed in place, and exactly one ends up selected: index 2
    // of seven gives isSelect true there and false on the other six.
    this.sevenDaysAvailability = this.sevenDaysAvailability.map((d, i) => ({
      ...d,
      isSelect: i === index,
    }));
    const day = parseDayText(cell.currentDate);
    if (day) this.onDaySelect(day);
  }

  /** A day from the month calendar: the strip starts there. */
  chngeweek(picked: PickedDay): void {
    const day = dayDate(picked);
    this.calculateweek(day, day);
  }

  toggleCalendar(): void {
    this.showCalender = !this.showCalender;
  }

  /**
   * The single point where a day becomes the chosen one. The holds are cleared before the new load
   * because they belong to the day that is being left.
   */
  onDaySelect(day: CalendarDay): void {
    this.chosenDay = day;
    this.selectedDate = isoDay(day);
    this.dmmmyyyformatDtae = dayText(dayDate(day));
    this.showCalender = false;
    this.holds?.clear();
    this.getCourtSlots();
  }

  getCourtSlots(): void {
    const day = this.chosenDay;
    if (!day) return;
    // Raised before the early returns below, so that an answer still on its way is dropped even
    // when this call asks for nothing. With no tables or a past day, the loader of that earlier
    // load is closed here too.
    const serial = ++this.loadSerial;
    if (this.courts.length === 0) {
      this.slotofAllCourt = [];
      this.closeLoadLoader();
      return;
    }
    const today = parseDayText(this.today);
    // With today at 5-Jan-2027, 4-Jan-2027 gives a negative difference and is refused, while
    // 5-Jan-2027 itself is loaded.
    if (today && daysBetween(today, day) < 0) {
      this.commonService.toastMessage(PAST_DAY, TOAST_MS, ToastMessageType.Success);
      this.slotofAllCourt = [];
      this.closeLoadLoader();
      return;
    }
    // Behind another tab the day is asked for once the board is shown.
    this.whenShown('day', () => {
      // Another day or filter may have been chosen while this waited; the older request then has a
      // lower serial and is skipped.
      if (serial === this.loadSerial) void this.getSlotsbyAPi(serial, day);
    });
  }

  /** Asks for the day's slots of every table; the latest load alone fills the board. */
  async getSlotsbyAPi(serial: number, day: CalendarDay): Promise<void> {
    // A load that overtakes another takes over the open loader instead of opening a second one.
    if (!this.loadLoader) this.loadLoader = this.openLoader();
    this.slotofAllCourt = [];
    // Held in a constant across the wait, because a delivery of tables may replace this.courts
    // before the reply comes.
    const courts = this.courts;
    const outcome = await this.readDay(day, this.courtSelected);
    // A stale load leaves the loader open on purpose: it belongs to the newer load by now, or has
    // been closed by whatever raised the serial.
    if (serial !== this.loadSerial || this.destroyed) return;
    this.closeLoadLoader();
    if (!outcome.ok) {
      this.slotsFailed(outcome.message);
      return;
    }
    const reply = outcome.reply;
    if (reply.bookingDetails) this.bookingDetails = reply.bookingDetails;
    // The board was emptied before the request, so returning here leaves it hidden.
    if (!reply.allCourtSlots) return;
    // Tables without a slot on this day get no column, so slotCard and tapAt meet only columns
    // that have slots.
    const columns = boardColumns(courts, reply.allCourtSlots).filter(
      (c) => c.slotData.slots.length > 0,
    );
    // Math.max of no values is -Infinity, hence the test. The tallest column sets the height: with
    // columns of 3 and 5 slots it is 12 + 9 * 5 = 57vh.
    if (columns.length > 0) {
      this.slotList_height = 12 + 9 * Math.max(...columns.map((c) => c.slotData.slots.length));
    }
    this.slotofAllCourt = columns;
    this.getBookedMemberSlots(serial, day);
  }

  getBookedMemberSlots(serial: number, day: CalendarDay): void {
    this.askBookedOnDay(serial, day, (minutes) => (this.totalBookingTimeInMin = minutes));
  }

  // ---- Club and slots ----

  /** The club slider: the club of the slide becomes the page's club. */
  changeClub(index: number): void {
    const club = this.clubs[index];
    // Skips a slide that has no club and a report of the slide already chosen, which would
    // otherwise ask for the activities again.
    if (!club || index === this.clubIndex) return;
    this.clubIndex = index;
    this.selectedClubKey = club.$key;
    this.getAllActivity();
  }

  /** A tap on a slot card: hold it (releasing the held one) or release it. */
  async bookslot(slot: CourtSlot, column: CourtColumn): Promise<void> {
    const holds = this.holds;
    // A tap is ignored while an earlier one is still being worked on, so two quick taps can't both
    // go through to tapSlot.
    if (!holds || holds.busy || this.dmmmyyyformatDtae === '') return;
    const context: TapContext = {
      dateKey: dateKeyOf(this.dmmmyyyformatDtae, 'midnight'),
      clubKey: this.selectedClubKey,
      rules: this.bookingDetails,
      isMember: this.isMember,
      bookedAheadMinutes: 0,
      // Until the day's booked minutes have come, the one-booking test refuses.
      bookedDayMinutes: this.totalBookingTimeInMin ?? Number.NaN,
    };
    // The table is noted in a callback, so tapSlot decides whether and when selectedcourt changes.
    await this.tapSlot(slot, column, context, () => {
      this.selectedcourt = column.courtInfo;
    });
  }

  private closeLoadLoader(): void {
    // The reference is dropped as well, because getSlotsbyAPi opens a new loader only when none is
    // kept here.
    this.closeLoader(this.loadLoader);
    this.loadLoader = undefined;
  }

  /** Continue: the table booking summary gets copies of the held slot and the records. */
  async continue(): Promise<void> {
    const holds = this.holds;
    // Without a held slot or a member the tap does nothing. The copies made below are one level
    // deep: nested objects, such as those inside the booking set-up, are still shared with the
    // summary.
    if (!holds || holds.slots.length === 0 || !this.member) return;
    await this.pushOnRoot('TblbookingdetsPage', {
      selectedSlots: holds.slots.map((s) => ({ ...s })),
      noOfSlootBook: holds.slots.length,
      parentClubKey: this.member.ParentClubKey,
      clubKey: this.selectedClubKey,
      activityKey: this.selectedActivity,
      amount: holds.total,
      allcourt: this.courts.map((c) => ({ ...c })),
      courtSelected: this.courtSelected,
      date: this.dmmmyyyformatDtae,
      selectedCourt: this.selectedcourt ? { ...this.selectedcourt } : undefined,
      currencyDetails: this.currencyDetails ? { ...this.currencyDetails } : undefined,
      bookingDetails: this.bookingDetails ? { ...this.bookingDetails } : undefined,
      rootNavCtrl: this.rootNav,
    });
  }

  goToHistory(): Promise<void> {
    return this.pushOnRoot('ViewcourthistoryPage');
  }

  // ---- View ----

  override render() {
    // Parts without data fall away: a single club needs no slider, and empty picture lists or an
    // empty board give nothing. The calendar button only opens or closes the month; picking a day
    // there goes through chngeweek, while a strip cell goes straight to changeday.
    return html`<ion-content class="table-board">
        ${this.clubSlider()} ${this.photoSlider('Restaurant photos', this.Image)}
        <div class="table-board-days">
          <div class="table-board-strip" role="group" aria-label="Days">
            ${this.sevenDaysAvailability.map(
              (d, i) =>
                html`<button
                  type="button"
                  class="table-day ${d.isSelect ? 'table-day-chosen' : ''}"
                  aria-pressed=${d.isSelect ? 'true' : 'false'}
                  aria-label=${`${d.day} ${d.date} ${d.month}`}
                  @click=${() => this.changeday(i)}
                >
                  <span class="table-day-date">${d.date}</span>
                  <span class="table-day-month">${d.month}</span>
                </button>`,
            )}
          </div>
          <button
            type="button"
            class="table-board-calendar"
            aria-label="Choose a day"
            aria-expanded=${this.showCalender ? 'true' : 'false'}
            @click=${() => this.toggleCalendar()}
          >
            <ion-icon name="calendar" aria-hidden="true"></ion-icon>
          </button>
        </div>
        ${
          this.showCalender
            ? monthCalendar({
                label: 'Booking day',
                value: this.selectedDate,
                pick: (d) => this.chngeweek(d),
              })
            : nothing
        }
        <div class="table-board-filters">
          ${selectField({
            className: 'table-board-area',
            label: 'Area',
            value: this.filter_floor,
            choices: this.floorList.map((f) => ({ value: f, text: f })),
            onChange: (v) => this.chooseArea(v),
          })}
          <ion-icon name="people" aria-hidden="true"></ion-icon>
          <button
            type="button"
            class="table-board-step"
            aria-label="Fewer people"
            @click=${() => this.decrCapacity()}
          >
            −
          </button>
          <span class="table-board-party" aria-label="Party size">${this.filter_capacity}</span>
          <button
            type="button"
            class="table-board-step"
            aria-label="More people"
            @click=${() => this.incrCapacity()}
          >
            +
          </button>
        </div>
        ${this.board()}
        ${
          this.FloorImage.length > 0
            ? html`<h3 class="table-board-caption">Floor plan</h3>
                ${this.photoSlider('Floor plans', this.FloorImage)}`
            : nothing
        }
        ${this.Image.map(
          (image) => html`<img class="table-board-photo" src=${clubPicture(image.URL)} alt="" />`,
        )}
        <ion-fab vertical="bottom" horizontal="end" slot="fixed" class="table-board-history">
          <ion-fab-button size="small" aria-label="My bookings" @click=${() => this.goToHistory()}>
            <ion-icon aria-hidden="true" name="time"></ion-icon>
          </ion-fab-button>
          <span class="table-board-history-caption">My bookings</span>
        </ion-fab>
      </ion-content>
      ${this.continueFooter('table-board-footer')}`;
  }

  private clubSlider(): TemplateResult | typeof nothing {
    if (this.clubs.length <= 1) return nothing;
    return slider({
      label: 'Clubs',
      index: this.clubIndex,
      slides: this.clubs.map((c) => html`<h2 class="table-board-club">${textOf(c.ClubName)}</h2>`),
      // The slide index is also the index into clubs, since the slides are made from that list in
      // its order.
      onSlideChange: (index) => this.changeClub(index),
    });
  }

  private photoSlider(label: string, pictures: SetupPicture[]): TemplateResult | typeof nothing {
    if (pictures.length === 0) return nothing;
    return carousel({
      label,
      slidesPerView: 1,
      pager: true,
      loop: true,
      autoplay: { delay: 5000, speed: 300 },
      className: 'table-board-photos',
      slides: pictures.map(
        (p) => html`<img class="table-board-slide-photo" src=${clubPicture(p.URL)} alt="" />`,
      ),
    });
  }

  private board(): TemplateResult | typeof nothing {
    if (this.slotofAllCourt.length === 0) return nothing;
    // The currency symbol is printed on the cards but is no part of a slot, so it is handed over
    // separately as something all cards depend on.
    this.slotViews.begin([this.currencyDetails?.CurrencySymbol]);
    return html`<div class="table-board-columns" style="height: ${this.slotList_height}vh">
      ${carousel({
        label: 'Tables',
        slidesPerView: TABLES_IN_VIEW,
        slides: this.tableWindow.slides(this.slotofAllCourt, (column) => this.column(column)),
        onFirst: this.tableWindow.onFirst,
      })}
    </div>`;
  }

  private column(column: CourtColumn): TemplateResult {
    const table = column.courtInfo;
    // The colour becomes the end of a class name, so each value that seatsColour can give needs a
    // matching table-seats rule in the style sheet.
    const colour = seatsColour(table);
    return html`<section class="table-column" data-table=${table.$key}>
      <p class="table-column-seats table-seats-${colour}">
        ${tablePicture()}<span>${textOf(table.Capcity)}</span>
      </p>
      <h3 class="table-column-name">${textOf(table.CourtName)}</h3>
      <div class="table-column-slots">
        ${column.slotData.slots.map((slot, index) =>
          this.slotViews.view(`${table.$key}/${index}`, { tableKey: table.$key, index, slot }),
        )}
      </div>
    </section>`;
  }

  /** The slot at a place of a table's column now on the board; a tap of its card books it. */
  private tapAt(tableKey: string, index: number): void {
    // Looks the slot up at the moment of the tap. A kept card may have been built for an earlier
    // board, so it carries only table key and place, and a place that is gone is ignored.
    const column = this.slotofAllCourt.find((c) => c.courtInfo.$key === tableKey);
    const slot = column?.slotData.slots[index];
    if (column && slot) void this.bookslot(slot, column);
  }

  private slotCard({ tableKey, index, slot }: ShownSlot): TemplateResult {
    const line = slotCardLine(slot, this.currencyDetails?.CurrencySymbol);
    // Only these two kinds of line have text to show; for any other the card gives just the time.
    const shown = line.kind === 'price' || line.kind === 'text';
    // A slot that is not enabled only looks different here. Its button still takes taps, and
    // bookslot and tapSlot settle what comes of them.
    const classes = [
      'table-slot',
      isOn(slot.IsBooked) ? 'table-slot-held' : '',
      isOn(slot.IsEnable) ? '' : 'table-slot-unavailable',
    ].join(' ');
    return html`<button
      type="button"
      class=${classes}
      aria-pressed=${isOn(slot.IsBooked) ? 'true' : 'false'}
      @click=${() => this.tapAt(tableKey, index)}
    >
      <span class="table-slot-time"
        >${textOf(slot.StartHour)}:${textOf(slot.StartMin)}-${textOf(slot.EndHour)}:${textOf(
          slot.EndMin,
        )}</span
      >
      ${shown ? html`<span class="table-slot-line">${line.text}</span>` : nothing}
    </button>`;
  }
}

/** A slot card's slot and its place on the board. */
interface ShownSlot {
  /**
   * Together with index it names the card: the first slot of table "t2" has the key "t2/0".
   */
  tableKey: string;
  index: number;
  /**
   * The slot as drawn. tapAt doesn't use it but reads the slot from the board again.
   */
  slot: CourtSlot;
}
