/*
 * Keeps a family's bookings, tournaments, events and bills up to date from live reads and draws
 * them as sections of cards that open detail pages. The start method opens the reads of the
 * signed-in member and follow points the per-person reads at the current family; either may come
 * first. School places, camps and own records are stored as they arrive, and rebuild then makes
 * the merged lists anew from all that is stored. Events and bills each come from one read and set
 * their list directly. A tapped card gets its target from the model, and one shared step picks the
 * stack and pushes the page.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import type { FamilyCampBooking } from '../../model/camp/catalogue';
import {
  mixupSession,
  type DashboardPerson,
  type Merged,
  type StatusColumn,
} from '../../model/dashboard';
import {
  billTarget,
  campBookings,
  campTarget,
  eventAmount,
  eventTarget,
  familyUserName,
  HOLIDAY_MERGE,
  holderEvents,
  openBills,
  personSchoolPlaces,
  personTournaments,
  SCHOOL_MERGE,
  schoolTarget,
  tournamentList,
  tournamentTarget,
  placeStatus,
  type CardStack,
  type CardTarget,
  type DashboardBill,
  type DashboardCampBooking,
  type DashboardEvent,
  type DashboardSchoolPlace,
  type DashboardTournament,
  type DeliveredRecord,
} from '../../model/dashboard-sections';
import type { Family, FamilyPerson } from '../../model/family';
import * as paths from '../../model/paths';
import { textOf } from '../../model/stored-values';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { NavStack } from '../../platform/nav/nav-stack';
import { SlideWindow } from '../../platform/ui/slide-window';
import { slider } from '../../platform/ui/slides';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { PersonReads } from '../../services/person-reads';
import type { SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import './dashboard-sections.css';
import { clubPicture } from '../../shell/pictures';

/** What the sections need of the dashboard page. */
export type SectionsHost = AppPage & {
  /**
   * Undefined, or not a NavStack, when there is no tab shell around the page; cards then open on
   * the page's own stack.
   */
  readonly rootNavCtrl: NavStack | undefined;
  /**
   * Gives the people for the merged lists and is read while rebuild runs, so a later change shows
   * only after the next rebuild. Undefined counts as nobody.
   */
  readonly AllMember: readonly DashboardPerson[] | undefined;
  readonly currencyDetails: CurrencyEntry | undefined;
  readonly clubNames: ReadonlyMap<string, string>;
  readonly parentUserName: string;
  /**
   * Used both to choose the path of the school reads and to build their rows. The holder's path is
   * fixed when start runs.
   */
  readonly isSchoolMember: boolean;
  statusLines(column: StatusColumn | undefined): string[];
  /** Whether the app has the code of a page. */
  canOpen(name: string): boolean;
  /** Asks for a render of the page. */
  rerender(): void;
};

const ignore = () => {};
/**
 * Shared by the window that decides which bills are built and the slider that shows them. The two
 * must agree, or the slider could show slides that were not built.
 */
const BILLS_IN_VIEW = 1.5;

/** One card of three columns: when, who and what, payment state; a tap anywhere counts. */
export function bookingCard(
  kind: string,
  when: unknown[],
  who: string[],
  status: string[],
  tap: () => void,
): TemplateResult {
  // The kind ends the class attribute, and a test finds the camp card by its class name with the
  // closing quote, so a class added after it would break that check.
  return html`<button type="button" class="dash-card ${kind}" @click=${tap}>
    <span class="dash-when"
      >${when.map((w) => html`<span class="dash-line">${textOf(w)}</span>`)}</span
    >
    <span class="dash-who">${who.map((w) => html`<span class="dash-line">${w}</span>`)}</span>
    <span class="dash-status">${status.map((l) => html`<span class="dash-line">${l}</span>`)}</span>
  </button>`;
}

const person = (b: { FirstName?: unknown; LastName?: unknown }) =>
  `${textOf(b.FirstName)} ${textOf(b.LastName)}`;

/**
 * The dashboard's school places, camp bookings, tournaments, events and bills: their live
 * reads (one per family member where each person has their own), their lists, their sections
 * and where each card leads.
 */
export class DashboardSections {
  /**
   * This and the four lists below stay undefined until their data has arrived. A section draws
   * nothing for undefined and for an empty list alike.
   */
  AllSchool: Merged<DashboardSchoolPlace>[] | undefined;
  AllHoliday: Merged<DashboardCampBooking>[] | undefined;
  Tournaments: DashboardTournament[] | undefined;
  Events: DashboardEvent[] | undefined;
  activeBills: DashboardBill[] | undefined;
  /**
   * True from a tap until its push has finished; taps in between are dropped.
   */
  private opening = false;

  private member: SignedInMember | undefined;
  private family: readonly FamilyPerson[] = [];
  /**
   * Undefined means the holder's read has not answered yet, which differs from an empty list:
   * rebuild uses the difference to decide whether there is anything to merge.
   */
  private holderPlaces: readonly ListElement[] | undefined;
  /**
   * Places by member key. A new delivery replaces that person's list, so nothing doubles, and the
   * entry goes when the person leaves the family.
   */
  private readonly familyPlaces = new Map<string, readonly ListElement[]>();
  private camps: readonly FamilyCampBooking[] | undefined;
  /** Each person's own record (for their tournaments), by member key. */
  private readonly records = new Map<string, unknown>();
  private placeReads: PersonReads<ListElement[]> | undefined;
  private recordReads: PersonReads<ListElement[]> | undefined;

  private readonly billWindow: SlideWindow;

  constructor(private readonly page: SectionsHost) {
    this.billWindow = new SlideWindow(BILLS_IN_VIEW, () => page.rerender());
  }

  /** Opens the reads of the signed-in member; the family's follow with `follow`. */
  start(member: SignedInMember): void {
    // Set before the reads open, because rebuild returns at once without a member and a delivery
    // that came earlier would not reach the lists.
    this.member = member;
    this.getSchoolSession(member);
    this.getTournament(member);
    this.getEvents(member);
    this.getBills(member);
    this.getHolidayCamp(member);
    // Must come after the calls above, which create the per-person reads; a family that was handed
    // over earlier is picked up here.
    this.followReads();
  }

  /** A new family list: one read of places and of the own record per family member now listed. */
  follow(family: Family | undefined): void {
    // No family counts as an empty one: the members' reads end, while the holder's own record is
    // still followed. This does not rebuild the lists; they change at the next rebuild.
    this.family = family?.members ?? [];
    this.followReads();
  }

  // The family may be known before the reads are set up, or the other way round.
  private followReads(): void {
    const keys = this.family.map((m) => m.Key);
    // The holder is left out here because their places have a watch of their own, but is included
    // for the records. With children '-Kid1' and '-Kid2', two keys are followed for places and
    // three for records.
    this.placeReads?.follow(keys);
    if (this.member) this.recordReads?.follow([this.member.MemberKey, ...keys]);
  }

  private getSchoolSession(member: SignedInMember): void {
    // A path that cannot be built throws. Returning undefined leaves just that person without a
    // read, and the others carry on.
    const open = (key: string) => {
      try {
        return this.page.fb.getAll(
          paths.memberSchoolSessions({ IsSchoolMember: this.page.isSchoolMember }, member, key),
        );
      } catch {
        return undefined;
      }
    };
    const holder = open(member.MemberKey);
    if (holder) {
      this.page.watch(
        holder,
        (list) => {
          this.holderPlaces = list;
          this.rebuild();
        },
        ignore,
      );
    }
    // Opens one read per followed key with the same function as the holder's, stores each answer
    // under its key, and forgets it when the key is no longer followed.
    this.placeReads = new PersonReads(
      this.page,
      'family-school',
      open,
      (key, list) => {
        this.familyPlaces.set(key, list);
        this.rebuild();
      },
      (key) => this.familyPlaces.delete(key),
    );
  }

  /** The holder's and each family member's own record, for their tournaments. */
  private getTournament(member: SignedInMember): void {
    this.recordReads = new PersonReads(
      this.page,
      'tournaments',
      (key) => {
        try {
          // Asks the club's member records for the one whose key is equal to this person's, so the
          // answer is a list of at most one record, not the record itself.
          return this.page.fb.getAllWithQuery(
            paths.clubMemberRecords(member.ParentClubKey, member.ClubKey),
            { orderByKey: true, equalTo: key },
          );
        } catch {
          return undefined;
        }
      },
      (key, list) => {
        // When the person has no record, undefined is stored under the key. The entry still
        // counts, so rebuild makes a tournament list, if only an empty one.
        this.records.set(
          key,
          list.find((r) => r.$key === key),
        );
        this.rebuild();
      },
      (key) => this.records.delete(key),
    );
  }

  private getEvents(member: SignedInMember): void {
    let path: string;
    try {
      path = paths.memberEvents(member.ParentClubKey, member.ClubKey, member.MemberKey);
    } catch {
      // Without a path no read is opened, Events stays undefined and the section is left out.
      return;
    }
    this.page.watch(
      this.page.fb.getAll(path),
      (list) => {
        // Only the holder's events are read, so there is nothing to merge and no rebuild. Today is
        // taken anew at each delivery.
        this.Events = holderEvents(list, this.today());
      },
      ignore,
    );
  }

  private getBills(member: SignedInMember): void {
    let path: string;
    try {
      path = paths.billing(member.ParentClubKey, member.ClubKey);
    } catch {
      return;
    }
    // The billing node has one child per member with that member's bills inside. The query picks
    // the holder's child, and openBills turns it into the flat list of open bills.
    this.page.watch(
      this.page.fb.getAllWithQuery(path, { orderByKey: true, equalTo: member.MemberKey }),
      (list) => {
        this.activeBills = openBills(list, member.ParentClubKey, member.ClubKey);
      },
      ignore,
    );
  }

  /** The family's camp bookings, from the shared family camp bookings reader. */
  private getHolidayCamp(member: SignedInMember): void {
    this.page.watch(
      this.page.campBookings.bookings(member),
      (bookings) => {
        // One reader serves the whole family, holder included; rebuild separates the holder's
        // bookings from the others by key.
        this.camps = bookings.active;
        this.rebuild();
      },
      ignore,
    );
  }

  private today(): Date {
    // Taken from the app's clock and not the system's, so tests can fix the day the lists are
    // worked out for.
    return new Date(this.page.clock.now());
  }

  /** The merged lists from the current family list and per-person lists, whatever came first. */
  rebuild(): void {
    // Every delivery runs this again over all that is stored. As the lists are made new and never
    // added to, the order of the answers does not matter and a repeated answer adds no rows.
    const member = this.member;
    if (!member) return;
    const today = this.today();
    const people = this.page.AllMember ?? [];
    const holderKey = member.MemberKey;
    const owner = (key: string, holder: boolean, userName: string) => ({
      key,
      holder,
      holderKey,
      userName,
      parentClubKey: member.ParentClubKey,
      clubKey: member.ClubKey,
    });
    const places = (list: readonly DeliveredRecord[], key: string, holder: boolean) => {
      // The holder's name comes from the page and a child's from the family list. Someone no
      // longer in that list gets an empty name.
      const copy = this.family.find((m) => m.Key === key);
      const name = holder ? this.page.parentUserName : copy ? familyUserName(copy) : '';
      return personSchoolPlaces(
        list,
        owner(key, holder, name),
        this.page.isSchoolMember,
        this.page.clubNames,
        today,
      );
    };
    // Waits for the first answer from anyone. If a child's places come before the holder's, the
    // holder counts as having none until theirs arrive and the list is made again.
    if (this.holderPlaces || this.familyPlaces.size > 0) {
      this.AllSchool = mixupSession(
        people,
        places(this.holderPlaces ?? [], holderKey, true),
        new Map([...this.familyPlaces].map(([k, list]) => [k, places(list, k, false)])),
        SCHOOL_MERGE,
      );
    }
    if (this.camps) {
      const listed = campBookings(this.camps, this.page.parentUserName, today);
      const family = new Map<string, DashboardCampBooking[]>();
      // Groups the bookings of everyone but the holder by member key, keeping their order. If only
      // Lily has a booking, the holder's list is empty and the map has the one entry '-Kid2'.
      for (const b of listed)
        if (b.key !== holderKey) family.set(b.key, [...(family.get(b.key) ?? []), b]);
      this.AllHoliday = mixupSession(
        people,
        listed.filter((b) => b.key === holderKey),
        family,
        HOLIDAY_MERGE,
      );
    }
    if (this.records.size > 0) {
      // Each stored record becomes that person's tournaments, with a flag for the holder. A record
      // marked inactive yields none, which is why Lily's tournament shows only once she is active.
      const byPerson = new Map(
        [...this.records].map(([k, r]) => [k, personTournaments(r, k, k === holderKey, today)]),
      );
      this.Tournaments = tournamentList(people, byPerson);
    }
  }

  // ---- Where a card leads ----

  /** The tab shell's stack; by layout, the shell's while the tab layout is on, else the own. */
  private stackOf(stack: CardStack): NavStack {
    const root = this.page.rootNavCtrl;
    // This check comes before the layout one, since without a shell stack there is no other place
    // to go, even for a card that asks for the shell.
    if (!(root instanceof NavStack)) return this.page.nav;
    // With the tab layout off, a camp opens on the page's own stack, while a due bill, whose
    // target does not go by layout, still opens over the tabs.
    if (stack === 'layout' && !this.page.sharedservice.getScrollableTabView()) return this.page.nav;
    return root;
  }

  /**
   * A page the app has no code for yet opens the stand-in, titled by the card's section. Taps
   * while a card's page is opening are ignored, so a double tap opens it once.
   */
  private async open(target: CardTarget | undefined, title: string): Promise<unknown> {
    // A missing target means the card leads nowhere, as with a bill pending verification, and no
    // message is shown.
    if (!target || this.opening) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.opening = true;
    try {
      const stack = this.stackOf(target.stack);
      if (!this.page.canOpen(target.page)) {
        // The await is needed here and below: a plain return would run the finally block at once
        // and let a second tap through while the page is still opening.
        return await stack.push(NotAvailablePage.pageName, { title, page: target.page });
      }
      return await stack.push(target.page, target.params);
    } finally {
      // Cleared when the push fails as well, or no card would open again.
      this.opening = false;
    }
  }

  gotoPaymentMemberForSchool(place: DashboardSchoolPlace): Promise<unknown> {
    return this.open(schoolTarget(place), 'School Sessions');
  }

  showEnrolledDetails(booking: DashboardCampBooking): Promise<unknown> {
    return this.open(campTarget(booking), 'Holiday Camp');
  }

  gotoDetailsTournament(t: DashboardTournament): Promise<unknown> {
    return this.open(tournamentTarget(t), 'Tournament');
  }

  gotoEventDets(e: DashboardEvent): Promise<unknown> {
    return this.open(eventTarget(e), 'Events');
  }

  /** Only a due bill opens its page; a "Pending Verification" bill does nothing. */
  gotoDetailsBilling(bill: DashboardBill): Promise<unknown> {
    return this.open(billTarget(bill), 'Billing');
  }

  // ---- The sections ----

  private section(
    kind: string,
    heading: string,
    list: readonly unknown[] | undefined,
    cards: () => unknown,
  ): TemplateResult | typeof nothing {
    // The cards are passed as a function so that they are built only after this check.
    if (!list || list.length === 0) return nothing;
    return html`<section class="dash-section ${kind}" aria-label=${heading}>
      <h2 class="dash-heading">${heading}</h2>
      ${cards()}
    </section>`;
  }

  /** Sections 2 to 5: camps, school places, tournaments, events. */
  bookings(): TemplateResult {
    // The filter works on the cards, not on the list that section checks, so a camp without an
    // active session keeps the heading but gets no card.
    return html`${this.section('dash-camps', 'Holiday Camp', this.AllHoliday, () =>
      (this.AllHoliday ?? []).filter((b) => b.IsShow === true).map((b) => this.campCard(b)),
    )}
    ${this.section('dash-school', 'School Sessions', this.AllSchool, () =>
      (this.AllSchool ?? []).map((p) =>
        bookingCard(
          'dash-school-place',
          [p.Days, p.StartTime, p.EndTime],
          [person(p), textOf(p.SchoolName)],
          this.page.statusLines(placeStatus(p)),
          () => void this.gotoPaymentMemberForSchool(p),
        ),
      ),
    )}
    ${this.section('dash-tournaments', 'Tournament', this.Tournaments, () =>
      (this.Tournaments ?? []).map((t) =>
        bookingCard(
          'dash-tournament',
          [t.StartDate, t.StartTime],
          [person(t), textOf(t.TournamentName)],
          this.page.statusLines(placeStatus(t)),
          () => void this.gotoDetailsTournament(t),
        ),
      ),
    )}
    ${this.section('dash-events', 'Events', this.Events, () =>
      (this.Events ?? []).map((e) => this.eventCard(e)),
    )}`;
  }

  /** Section 9: the bills, one and a half per view; only those near the view are built. */
  bills(): TemplateResult | typeof nothing {
    // Bills are drawn apart from the other sections so that the page can place them further down.
    return this.section('dash-bills', 'Billing', this.activeBills, () =>
      slider({
        slides: this.billWindow.slides(this.activeBills ?? [], (b) => this.billCard(b)),
        index: 0,
        perView: BILLS_IN_VIEW,
        label: 'Bills',
        onSlideChange: ignore,
        onFirst: this.billWindow.onFirst,
      }),
    );
  }

  private campCard(b: Merged<DashboardCampBooking>): TemplateResult {
    // The last line of the middle column joins address and postcode, as in '1 Park Road, (AB1
    // 2CD)'.
    return bookingCard(
      'dash-camp',
      [b.StartDateDay, b.StartDateMonth],
      [
        person(b),
        textOf(b.CampName),
        textOf(b.VenueName),
        `${textOf(b.VenueAddress)}, (${textOf(b.VenuePostCode)})`,
      ],
      this.page.statusLines(placeStatus(b)),
      () => void this.showEnrolledDetails(b),
    );
  }

  private eventCard(e: DashboardEvent): TemplateResult {
    // Nothing comes back for an address that cannot be used as a picture, such as one starting
    // with javascript:, and the card is then drawn without an image.
    const picture = pictureAddress(e.TitleImageUrl);
    // The stored '12.5' with the code GBP gives '£12.50'. Without an amount to show the result is
    // undefined and the span is left out.
    const amount = eventAmount(e.AmountPaid, this.page.currencyDetails?.CurrencyCode);
    return html`<button
      type="button"
      class="dash-card dash-event"
      @click=${() => void this.gotoEventDets(e)}
    >
      ${picture ? html`<img class="dash-event-picture" src=${clubPicture(picture)} alt="" />` : nothing}
      <span class="dash-event-body">
        <span class="dash-event-text">
          <span class="dash-line dash-event-date"
            >${`${e.StartMonth}\u00a0${e.StartDay} - ${e.EndDay}`}</span
          >
          <span class="dash-line dash-event-name">${textOf(e.EventName)}</span>
          <span class="dash-line dash-event-more"
            ><ion-icon name="ticket-outline" aria-hidden="true"></ion-icon> MORE</span
          >
        </span>
        ${amount === undefined ? nothing : html`<span class="dash-event-amount">${amount}</span>`}
      </span>
    </button>`;
  }

  private billCard(b: DashboardBill): TemplateResult {
    // A pending bill is drawn as the same button as a due one; whether a tap opens anything is
    // decided by billTarget.
    return html`<button
      type="button"
      class="dash-card dash-bill"
      @click=${() => void this.gotoDetailsBilling(b)}
    >
      <span class="dash-bill-text">
        <span class="dash-line dash-bill-name"
          ><ion-icon name="person-circle-outline" aria-hidden="true"></ion-icon>
          ${textOf(b.MemberName)}</span
        >
        <span class="dash-line">${textOf(b.SelectedBillType)}</span>
        <span class="dash-line">${b.Date}</span>
      </span>
    </button>`;
  }
}
