import { html, nothing, type TemplateResult } from 'lit';
import { bookedSlotsByDay, type BookedSlot } from '../../model/court/booker';
import type { BookedMinutesReply } from '../../model/court/minute-limits';
import type { CourtRecord, CourtSlot } from '../../model/court/records';
import { applyingSetup, pricesByDay } from '../../model/court/rules';
import {
  bookingConfigOf,
  bookingWindow,
  buildDay,
  hoursByDay,
  STARTING_CONFIG,
  type BoardVariant,
  type BookingConfig,
  type DayHours,
  type DaySlots,
  type RecurringBooking,
  type TimedPriceBand,
  type WindowDay,
} from '../../model/court/slot-builder';
import * as paths from '../../model/paths';
import { isOn, recordOf, textOf } from '../../model/stored-values';
import type { ListElement } from '../../platform/data-tree/data-tree';
import type { LoaderRef } from '../../platform/overlays/overlays';
import { carousel } from '../../platform/ui/carousel';
import { BoardHolds } from '../../services/court/board-holds';
import { ToastMessageType } from '../../services/common-helpers';
import { holdTreeOf, type TapOutcome } from '../../services/court/court-holds';
import { bookedOnCourtAddress } from '../../services/court/court-reads';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { nestGet } from '../../services/nest-request';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { titleBar } from '../../shell/title-bar';
import './availability-board.css';

const LOADER_TEXT = 'Please wait...';

/** The watches of one run of the chain, replaced by the next run. */
const READS = {
  member: 'board:member',
  setups: 'board:setups',
  recurring: 'board:recurring',
  bookings: 'board:bookings',
  bands: 'board:bands',
} as const;

/**
 * The availability of one court or table for the days of the booking window: the slots are
 * built on the device from the opening hours, the rules, the prices and the bookings, read in
 * one chain whose every step re-runs the steps after it. Each page adds its own parts.
 */
export abstract class AvailabilityBoard extends AppPage {
  abstract readonly variant: BoardVariant;

  member: SignedInMember | undefined;
  isMember = true;
  memberType = '';
  currencyDetails: CurrencyEntry | undefined;
  /** The court or table the page was opened with, and the one shown. */
  courtInfo: CourtRecord | undefined;
  selectedCourts: CourtRecord | undefined;
  bookingConfig: BookingConfig = { ...STARTING_CONFIG };
  /** Weekday to the price of its slots; handed on. */
  amount: Record<string, unknown> = {};
  slotsTimeByCourts = new Map<string, DayHours>();
  days: WindowDay[] = [];
  bookedTime = new Map<string, BookedSlot[]>();
  recuringBookDetails: RecurringBooking[] = [];
  allSlots: DaySlots[] = [];
  /** The `/courtbooking/filtercourts_V2` replies, type "DATE" and type "ALL". */
  bookedData: BookedMinutesReply | undefined;
  allBookedData: BookedMinutesReply | undefined;
  holds: BoardHolds | undefined;

  private priceBandRecords: ListElement[] = [];
  /** The chain has reached the columns for the court shown. */
  private ready = false;
  private entries = 0;
  private loader: LoaderRef | undefined;

  get noOfSlootBook(): number {
    return this.holds?.noOfSlootBook ?? 0;
  }

  /** The held-slot map: each held slot to its day column, in the order held. */
  get selectedCourt(): ReadonlyMap<CourtSlot, DaySlots> {
    return this.holds?.selectedCourt ?? new Map();
  }

  /** The time bands of the shown court (courts only). */
  protected get timedBands(): readonly TimedPriceBand[] {
    return [];
  }

  /** Whether the columns may offer slots (a court whose prices failed offers none). */
  protected get offersSlots(): boolean {
    return true;
  }

  /** Step 2 of the shown court: the court's own parts (its strip and its prices). */
  protected abstract firstLoad(): void;

  /** A booking set-up came in force (tables take its pictures). */
  protected onSetup(_setup: Record<string, unknown>): void {}

  override async onCreate(): Promise<void> {
    const court = recordOf(this.params.get('courtInfo')) as CourtRecord | undefined;
    this.courtInfo = court;
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed || !member || !court) return;
    this.member = member;
    this.currencyDetails = currency;
    const fb = this.fb;
    this.holds = new BoardHolds(
      holdTreeOf(fb),
      this.variant,
      {
        key: member.MemberKey,
        name: textOf(member.session.Name),
        email: textOf(member.session.EmailID),
        clubKey: member.ClubKey,
      },
      () => this.clock.now(),
    );
    if (member.rootKind !== 'Member') {
      this.isMember = false;
      this.memberType = member.rootKind;
      this.load();
      return;
    }
    let at: string;
    try {
      at = paths.clubMembers(member.ParentClubKey, member.ClubKey);
    } catch {
      return;
    }
    this.showLoader();
    this.watchKeyed(
      READS.member,
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: member.MemberKey }),
      (list) => {
        // With no member record the account books as a non-member.
        this.isMember = isOn(list[0]?.IsEnable);
        this.load();
      },
      () => this.hideLoader(),
    );
  }

  /** Later entries (back from the confirmation) start afresh from the rules. */
  override onEnter(): void {
    this.entries += 1;
    if (this.entries === 1 || !this.selectedCourts) return;
    this.showLoader();
    this.holds?.clear();
    this.ready = false;
    this.readRules();
  }

  /** Step 2: the court shown becomes the one the page was opened with. */
  private load(): void {
    this.showLoader();
    this.selectedCourts = this.courtInfo;
    this.ready = false;
    this.firstLoad();
    this.readRules();
  }

  /** A court of the strip: its slots, from the recurring bookings on; the rules stay. */
  protected showCourt(court: CourtRecord): void {
    this.showLoader();
    this.holds?.clear();
    this.selectedCourts = court;
    this.ready = false;
    this.allSlots = [];
    this.readRecurring();
  }

  /** Step 3: the booking set-ups, with the member's booked minutes on each delivery. */
  private readRules(): void {
    const court = this.selectedCourts!;
    let at: string;
    try {
      at = paths.bookingSetups(textOf(court.ParentClubkey), textOf(court.ActivityKey));
    } catch {
      this.hideLoader();
      return;
    }
    this.watchKeyed(
      READS.setups,
      this.fb.getAllWithQuery(at, { orderByChild: 'ClubKey', equalTo: textOf(court.ClubKey) }),
      (list) => {
        this.askBookedMinutes();
        const setup = applyingSetup(list, textOf(court.ClubKey));
        if (setup) {
          this.bookingConfig = bookingConfigOf(setup);
          this.onSetup(setup);
        }
        this.readRecurring();
      },
      () => this.hideLoader(),
    );
  }

  private askBookedMinutes(): void {
    const member = this.member!;
    const opened = this.courtInfo!;
    const scope = {
      parentClubKey: textOf(opened.ParentClubkey),
      clubKey: textOf(opened.ClubKey),
    };
    const base = this.sharedservice.getNestURL();
    const now = new Date(this.clock.now());
    const todayUtc = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    const http = this.fb;
    const ask = (filter: Parameters<typeof bookedOnCourtAddress>[3], into: 'date' | 'all') => {
      const reply = nestGet<BookedMinutesReply>(
        http,
        bookedOnCourtAddress(base, scope, member.MemberKey, filter),
      ).then((outcome) => {
        if (this.destroyed || outcome.outcome !== 'success') return;
        const data = recordOf(outcome.data) as BookedMinutesReply | undefined;
        if (into === 'date') this.bookedData = data;
        else this.allBookedData = data;
      });
      this.env.observe(reply);
    };
    ask({ type: 'DATE', courtKey: opened.$key, todayUtc }, 'date');
    ask({ type: 'ALL' }, 'all');
  }

  /** Step 4: the active recurring bookings of the court shown. */
  private readRecurring(): void {
    const court = this.selectedCourts!;
    let at: string;
    try {
      at = paths.recurringBookings(
        this.member!.ParentClubKey,
        textOf(court.ClubKey),
        textOf(court.ActivityKey),
      );
    } catch {
      this.hideLoader();
      return;
    }
    this.watchKeyed(
      READS.recurring,
      this.fb.getAllWithQuery(at, { orderByChild: 'CourtKey', equalTo: court.$key }),
      (list) => {
        this.recuringBookDetails = list.filter((r) => isOn(r.IsActive)) as RecurringBooking[];
        this.readBookings();
      },
      () => this.hideLoader(),
    );
  }

  /** Step 5: the court's confirmed bookings, once per run. */
  private readBookings(): void {
    const court = this.selectedCourts!;
    let at: string;
    try {
      at = paths.parentClubCourtBookings(textOf(court.ParentClubkey));
    } catch {
      this.hideLoader();
      return;
    }
    // The first delivery may come while subscribing, before the handle exists.
    const read: { handle?: { unsubscribe(): void } } = {};
    let answered = false;
    read.handle = this.watchKeyed(
      READS.bookings,
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: court.$key }),
      (list) => {
        if (answered) return;
        answered = true;
        read.handle?.unsubscribe();
        const slotsTime = recordOf(list[0]?.SlotsTime) as Parameters<typeof bookedSlotsByDay>[0];
        this.bookedTime = bookedSlotsByDay(slotsTime);
        this.slotsTimeByCourts = hoursByDay(court);
        this.readPrices();
      },
      () => this.hideLoader(),
    );
    if (answered) read.handle.unsubscribe();
  }

  /** Step 6: the weekday prices, then the window and the columns. */
  private readPrices(): void {
    const court = this.selectedCourts!;
    let at: string;
    try {
      at = paths.priceBands(textOf(court.ParentClubkey), textOf(court.ActivityKey));
    } catch {
      this.hideLoader();
      return;
    }
    this.watchKeyed(
      READS.bands,
      this.fb.getAllWithQuery(at, { orderByChild: 'ClubKey', equalTo: textOf(court.ClubKey) }),
      (list) => {
        this.priceBandRecords = list;
        this.ready = true;
        this.buildColumns();
        this.hideLoader();
      },
      () => this.hideLoader(),
    );
  }

  /** Builds the columns again (a late price reply), once the chain has reached them. */
  protected rebuild(): void {
    if (this.ready) this.buildColumns();
  }

  /** Steps 6 to 9: the window and one column per day, priced and marked. */
  private buildColumns(): void {
    const court = this.selectedCourts;
    if (!court) return;
    this.amount = {};
    for (const [day, price] of pricesByDay(this.priceBandRecords)) {
      this.amount[day] = this.isMember ? price.member : price.nonMember;
    }
    const now = new Date(this.clock.now());
    this.days = bookingWindow(
      now,
      this.bookingConfig.AdvanceBookingAllowed,
      this.variant === 'court' ? 'noon' : 'midnight',
    );
    const offers = this.offersSlots;
    this.allSlots = this.days.map((day, at) => {
      const hours = this.slotsTimeByCourts.get(day.Day);
      let slots: CourtSlot[] = [];
      if (hours && offers) {
        const built = buildDay({
          variant: this.variant,
          hours,
          duration: this.bookingConfig.ActivityDuration,
          lowestHour: at === 0 ? now.getHours() : hours.StartHour,
          now: now.getTime(),
          weekday: day.Day,
          day: day.calendarDay,
          bands: this.timedBands,
          dayPrice: this.amount[day.Day] ?? 0,
          booked: this.bookedTime.get(day.calendarDay),
          recurring: this.recuringBookDetails,
        });
        slots = built.slots;
        if (built.bandPrice !== undefined) this.amount[day.Day] = built.bandPrice;
      }
      return {
        Day: day.Day,
        Date: day.Date,
        label: day.label,
        Slots: slots,
        CourtInfo: court,
        CreatedDate: day.CreatedDate,
      };
    });
    this.holds?.carryOver(this.allSlots, court, this.bookingConfig.ActivityDuration);
  }

  /** A tap on a slot card: the hold operation; taps during a claim wait for it. */
  async book(slot: CourtSlot, day: DaySlots): Promise<TapOutcome | undefined> {
    const holds = this.holds;
    const court = this.selectedCourts;
    if (!holds || !court || holds.busy) return undefined;
    const loader = this.overlays.loader(LOADER_TEXT);
    let outcome: TapOutcome;
    try {
      outcome = await holds.book(slot, day, {
        court,
        config: this.bookingConfig,
        isMember: this.isMember,
        onCourtToday: this.bookedData,
        all: this.allBookedData,
      });
    } finally {
      loader.dismiss();
    }
    if (outcome.kind === 'refused') {
      const { text, ms, kind } = outcome.toast;
      this.commonService.toastMessage(text, ms, kind);
    } else if (outcome.kind === 'failed') {
      this.commonService.toastMessage(
        'The slot could not be held. Please try again.',
        5000,
        ToastMessageType.Error,
      );
    }
    return outcome;
  }

  /** "Continue": the confirmation, once per tap while it opens. */
  bookCourt(): Promise<void> {
    if (!this.holds || this.noOfSlootBook === 0) return Promise.resolve();
    return this.pushOnce('BookcourtPage', {
      noOfBooking: this.noOfSlootBook,
      bookingInfo: this.holds.handOver(),
      courtInfo: this.selectedCourts,
      bookingConfigInfo: this.bookingConfig,
      amountInfo: { ...this.amount },
      isMember: this.isMember,
      memberType: this.memberType,
      currencyDetails: this.currencyDetails,
      ...this.handOverExtra(),
    });
  }

  protected handOverExtra(): Record<string, unknown> {
    return {};
  }

  private showLoader(): void {
    this.loader ??= this.overlays.loader(LOADER_TEXT);
  }

  private hideLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  override onDestroy(): void {
    this.hideLoader();
  }

  // ---- view ----

  protected header(): TemplateResult {
    return titleBar(this, 'Availability');
  }

  protected priceText(slot: CourtSlot): string {
    const price = slot.Price;
    if (price === 0) return textOf(this.bookingConfig.FreeCourtText);
    const symbol = textOf(this.currencyDetails?.CurrencySymbol);
    return `${symbol}${textOf(price)}`;
  }

  /** What a taken card shows (the booker's name; tables say "Reserved"). */
  protected takenText(slot: CourtSlot): string {
    return textOf(slot.MemberName);
  }

  protected dayStrip(): TemplateResult {
    return carousel({
      slides: this.allSlots.map((day) => this.dayColumn(day)),
      label: 'Days',
      slidesPerView: 3.2,
      className: 'board-days',
    });
  }

  dayColumn(day: DaySlots): TemplateResult {
    return html`<section class="board-day" aria-label=${day.label}>
      <h3 class="board-day-label">${day.label}</h3>
      <p class="board-day-name">${day.Day}</p>
      <div class="board-day-slots">
        ${
          day.Slots.length === 0
            ? html`<p class="board-no-slots">No Slots Available</p>`
            : day.Slots.map((slot) => this.slotCard(slot, day))
        }
      </div>
    </section>`;
  }

  slotCard(slot: CourtSlot, day: DaySlots): TemplateResult {
    const taken = slot.IsEnable !== true && slot.IsEnable !== 1;
    const held = isOn(slot.IsBooked);
    const time = `${textOf(slot.StartHour)}:${textOf(slot.StartMin)} - ${textOf(slot.EndHour)}:${textOf(slot.EndMin)}`;
    return html`<button
      type="button"
      class="board-slot ${held ? 'board-slot-held' : ''} ${taken ? 'board-slot-taken' : ''}"
      aria-pressed=${held ? 'true' : 'false'}
      @click=${() => this.book(slot, day)}
    >
      <span class="board-slot-time">${time}</span>
      <span class="board-slot-note">${taken ? this.takenText(slot) : this.priceText(slot)}</span>
    </button>`;
  }

  protected footer(): TemplateResult | typeof nothing {
    if (this.noOfSlootBook === 0) return nothing;
    return html`<ion-footer class="board-footer">
      <ion-button expand="block" @click=${() => this.bookCourt()}>Continue</ion-button>
    </ion-footer>`;
  }
}
