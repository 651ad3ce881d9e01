/*
 * Shows a club's group sessions as a filterable list, next to venue, activity and category views
 * chosen from a menu that is itself read from the database. Data arrives as a chain of live reads:
 * the session tree starts the venue read, venues start one activity read per venue, and each
 * non-empty activity delivery asks for a recomputation. That recomputation turns the shared
 * choices (venue, activity, coach) into `sessions`, and `sessionsListing` is the part of it on
 * screen. Handlers therefore set the choices first, recompute next, and narrow by category or
 * search last, because recomputing resets the shown list.
 */
import { html, nothing, type TemplateResult } from 'lit';
import {
  activityRecord,
  codeNumber,
  coachProfile,
  enrolmentPage,
  sessionMenuItem,
  SessionMenuCode,
  type ActivityRecord,
  type CoachProfile,
  type GroupSession,
  type SessionMenuItem,
} from '../../model/group-session';
import * as paths from '../../model/paths';
import { venueRecord, type LocatedAddress, type VenueRecord } from '../../model/venue-map';
import type { ListElement, TreeQuery } from '../../platform/data-tree/data-tree';
import type { Unsubscribable } from '../../platform/nav/page';
import { iconName } from '../../platform/ui/icons';
import { selectField } from '../../platform/ui/select-field';
import { sortingObjects } from '../../services/common-helpers';
import { setDay } from '../../services/date-labels';
import {
  activeCoaches,
  ALL,
  appendVenueActivities,
  catalogueSessions,
  categoryCards,
  coachOf,
  countActivities,
  countedSessions,
  gatherSessions,
  mergeVenueActivities,
  searchSessions,
  sessionDayText,
  sessionsOfCategory,
  type CatalogueActivity,
  type CatalogueCoach,
  type CategoryCard,
  type ListedSession,
} from '../../services/session-catalogue';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { PageFrame } from '../../shell/page-frame';
import { VenueMapPanel } from '../../views/common/venue-map-panel';
import { readSignedInMember } from '../../services/session';
import './sessionlist.css';
import { clubPicture } from '../../shell/pictures';
import { RowWindow } from '../../platform/ui/row-window';

/** A menu item of the catalogue with its selection mark. */
export type FooterMenuItem = SessionMenuItem & { IsSelect: boolean };

/**
 * The `$key` is promised by a cast in `activityRecords`; nothing here checks it at run time.
 */
type ActivityRecordWithKey = ActivityRecord & { $key: string };

/**
 * Error handler for live reads that fail; it leaves the page's fields untouched.
 */
const ignore = () => {};
const NBSP = '\u00a0';

/** The value an `ion-select` or `ion-searchbar` reports. */
const valueOf = (e: Event): string => {
  // Anything but a string, such as a missing detail or a null value, becomes '', so handlers can
  // rely on text.
  const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
};

/**
 * The catalogue of the parent club's group sessions: every listable session of the enabled
 * venues, narrowed by venue, activity, coach, category and search, with the club's own menu
 * of four views. It opens the enrolment pages and the coach profile, and writes nothing but
 * the coordinates of venues found for the venue view.
 */
export default class SessionList extends AppPage {
  static override readonly pageName = 'SessionList';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Sessions',
    // The sessions button would open this page again.
    footer: { session: null },
  });
  readonly venuePanel = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    {
      // Passed as a function because the key is still '' while the fields are being initialised;
      // `onEnter` fills it later.
      parentClubKey: () => this.parentClubKey,
      onCardTap: (entry) => this.filterbyVenue(entry),
      // Venues found after the view opened get their maps too.
      isShown: () => !this.Isgotosession && this.filterCode === SessionMenuCode.Venues,
    },
  );

  /**
   * The database paths of this page are built from this key, so it must be set before the first
   * read starts.
   */
  parentClubKey = '';
  isSchoolMember = false;
  /**
   * Replaced as a whole on each delivery and each tap, never edited in place; at most one item
   * carries the mark.
   */
  footermenu: FooterMenuItem[] = [];
  /** True while the session list view is shown. */
  Isgotosession = false;
  /** The other view: 1 venues, 2 categories, 3 activities; 0 before the menu is read. */
  filterCode: number | undefined = 0;
  /** The last delivery of the session tree; its sessions are gathered when first needed. */
  private sessionDelivery: readonly ListElement[] = [];
  /**
   * Cache of the gathered sessions, together with the delivery array they were made from; see
   * `sessionTree`.
   */
  private gathered: { from: readonly ListElement[]; sessions: GroupSession[] } | undefined;
  /**
   * The venues of the last non-empty delivery; an empty one leaves these in place.
   */
  clubs: VenueRecord[] = [];
  /**
   * Built up by merging the deliveries of several venue reads, so it has to be cleared when that
   * set of reads starts over. Its first entry serves as the default activity choice.
   */
  allactivity: CatalogueActivity[] = [];
  /**
   * The coaches of the activity chosen in the session list, not of the whole club; it changes
   * together with `selectedActivityForVenue`.
   */
  AllCoach: CatalogueCoach[] = [];
  coachDetials: CoachProfile[] = [];
  category: CategoryCard[] = [];
  /**
   * Holds either `ALL` or the `$key` of a venue.
   */
  selectedClubForVenue = ALL;
  selectedActivityForVenue: string | undefined = undefined;
  selectedCoachForVenue = ALL;
  /**
   * Kept apart from `selectedActivityForVenue`, so choosing an activity in the category view
   * leaves the session list alone until a card is tapped.
   */
  selectedActivityForCategory: string | undefined = undefined;
  selectedcategory = '';
  showFilter = false;
  /** The computed list. */
  sessions: ListedSession[] = [];
  /** The shown list: `sessions`, narrowed by a picked category or the search. */
  sessionsListing: ListedSession[] = [];
  /** The listed sessions, shown in pages as the member scrolls. */
  private readonly listing = new RowWindow<ListedSession>(
    { key: (s) => s.Key, row: (s) => this.sessionCard(s) },
    () => this.invalidate(),
  );
  searchShown = false;
  searchText = '';

  /**
   * The activity reads that belong to the current venue choice: one per venue for "All", a single
   * one otherwise. They are ended together before another set starts.
   */
  private readonly activityReads: Unsubscribable[] = [];

  /**
   * The page may be left while the member is being read, hence the `destroyed` check after the
   * await. The key is assigned before any read starts. Menu, sessions and coaches are then read
   * side by side, and their deliveries may arrive in any order.
   */
  override async onEnter(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.parentClubKey = member.keys.ParentClubKey;
    this.isSchoolMember = member.session.IsSchoolMember === true;
    this.getFooterMenus();
    // Venues and activities are read as a consequence of a session delivery, so skipping this for
    // a school member skips that whole chain.
    if (!this.isSchoolMember) this.getRequireSession1();
    void this.frame.getNotification();
    this.getCoachDetails();
    this.sessionsListing = this.sessions;
  }

  /** A live read that replaces the read of its earlier start; a bad key reads nothing. */
  private read(
    key: string,
    path: () => string,
    query: TreeQuery | undefined,
    next: (list: ListElement[]) => void,
  ): Unsubscribable | undefined {
    return this.readAt(path, (at) => {
      const source = query ? this.fb.getAllWithQuery(at, query) : this.fb.getAll(at);
      // A failed or refused read is not reported; the page keeps what it has.
      return this.watchKeyed(key, source, next, ignore);
    });
  }

  getFooterMenus(): void {
    this.read(
      'menu',
      () => paths.sessionMenu(this.parentClubKey),
      undefined,
      (list) => {
        // Strict comparison: an item whose flag is missing or is the text 'true' does not count as
        // enabled.
        const enabled = list.map(sessionMenuItem).filter((item) => item.IsEnable === true);
        // With no enabled item there is no menu bar to choose from, so the activity view is set
        // directly. Without this, `footermenu[0]` below would be undefined and reading its code
        // would throw.
        if (enabled.length === 0) {
          this.footermenu = [];
          this.Isgotosession = false;
          this.filterCode = SessionMenuCode.Activities;
          return;
        }
        // The mark is set after sorting, so index 0 is the item with the leading Sequence and not
        // the one delivered first.
        this.footermenu = sortingObjects(enabled, 'Sequence').map((item, i) => ({
          ...item,
          IsSelect: i === 0,
        }));
        // The view follows the first item, as on the first delivery.
        this.showView(codeNumber(this.footermenu[0].Code));
      },
    );
  }

  /**
   * Session list and other views are two separate fields: for the session code `filterCode` keeps
   * its earlier value, which does no harm because `view` looks at `Isgotosession` first. The map
   * is started only when the venue view is the one being opened.
   */
  private showView(code: number | undefined): void {
    this.Isgotosession = code === SessionMenuCode.Sessions;
    if (!this.Isgotosession) this.filterCode = code;
    if (code === SessionMenuCode.Venues) this.venuePanel.myMap();
  }

  /** A tap on a menu item. */
  navigate(item: FooterMenuItem): void {
    // The tapped item is found by object identity, so it must come from the current `footermenu`.
    // The map creates new objects, and an item held from an earlier menu would match none of them.
    this.footermenu = this.footermenu.map((m) => ({ ...m, IsSelect: m === item }));
    const code = codeNumber(item.Code);
    this.Isgotosession = code === SessionMenuCode.Sessions;
    if (!this.Isgotosession) this.filterCode = code;
    this.selectedClubForVenue = ALL;
    // Undefined while no activity has been delivered yet.
    this.selectedActivityForVenue = this.allactivity[0]?.ActivityKey;
    this.selectedCoachForVenue = ALL;
    this.showFilter = false;
    // Starts the session read again under its old name, and its delivery runs the venue and
    // activity reads anew.
    if (!this.isSchoolMember) this.getRequireSession1();
    if (code === SessionMenuCode.Venues) this.venuePanel.myMap();
  }

  /**
   * Every non-empty delivery of the tree, not just the first, restarts the venue read and with it
   * the activity reads.
   */
  getRequireSession1(): void {
    this.read(
      'sessions',
      () => paths.groupSessions(this.parentClubKey),
      undefined,
      (tree) => {
        // An empty tree changes nothing: earlier sessions stay, and no venue read is started.
        if (tree.length === 0) return;
        // Stored before the next read starts, because the recomputation at the end of the chain
        // takes its sessions from here. Gathering is left until then.
        this.sessionDelivery = tree;
        this.getClubList();
      },
    );
  }

  getClubList(): void {
    // Activity deliveries merge into this list, so entries from the previous round would survive
    // if it were not emptied. While it is empty, a coach delivery does not recompute either.
    this.allactivity = [];
    this.read(
      'venues',
      () => paths.clubs(this.parentClubKey),
      { orderByChild: 'IsEnable', equalTo: true },
      (list) => {
        // Records that `venueRecord` turns down come back as undefined and are dropped here, so
        // the rest of the page can use each venue without a check.
        const venues = list.map(venueRecord).filter((v): v is VenueRecord => v !== undefined);
        if (venues.length === 0) return;
        this.clubs = venues;
        // The choice goes back to "All" because the next call reads the activities of all these
        // venues; a single venue left selected would not match them.
        this.selectedClubForVenue = ALL;
        this.getFilteredActivities(venues);
        this.venuePanel.showVenues(venues);
      },
    );
  }

  private endActivityReads(): void {
    // `splice(0)` empties the field and hands over the old entries in one step, so no read stays
    // listed after it has been ended.
    for (const read of this.activityReads.splice(0)) read.unsubscribe();
  }

  /** One live read per venue; each delivery merges into the activity list and recomputes. */
  getFilteredActivities(venues: readonly VenueRecord[]): void {
    // Ended first, since a venue that is no longer in the list would otherwise go on merging its
    // activities.
    this.endActivityReads();
    for (const venue of venues) {
      // The venue key is part of the read's name. With one shared name each read would replace the
      // one before it, and only the last venue would deliver.
      const read = this.read(
        `activities:${venue.$key}`,
        () => paths.clubActivities(this.parentClubKey, venue.$key),
        undefined,
        (list) => {
          if (list.length === 0) return;
          this.category = [];
          this.allactivity = mergeVenueActivities(this.allactivity, activityRecords(list));
          // Each delivery puts the choice back to the first merged activity with all its coaches.
          // Example: with venues A and B, the delivery of B resets a choice made after that of A.
          const first = this.allactivity[0];
          this.selectedActivityForVenue = first?.ActivityKey;
          this.AllCoach = activeCoaches(first);
          this.selectedCoachForVenue = ALL;
          this.selectedActivityForCategory = first?.ActivityKey;
          this.recompute();
          // The activity is looked up when the callback runs, not now: `calculateSessionNew`
          // replaces `allactivity`, so an object captured here could be an outdated one.
          this.whenShown('categories', () =>
            this.buildCategories(this.activity(this.selectedActivityForCategory)),
          );
        },
      );
      // A refused path gives no read, so there is nothing to end later.
      if (read) this.activityReads.push(read);
    }
  }

  /** Active coach profiles. */
  getCoachDetails(): void {
    this.read(
      'coaches',
      () => paths.coaches(this.parentClubKey),
      { orderByChild: 'IsActive', equalTo: true },
      (list) => {
        this.coachDetials = list.map((record) => coachProfile(record));
        // Names and pictures follow the profiles once the list has been computed.
        if (this.allactivity.length > 0) this.recompute();
      },
    );
  }

  /** The sessions of the last delivery of the session tree. */
  get sessionTree(): GroupSession[] {
    // Sessions are gathered once per delivery, however often they are asked for. The test is by
    // array identity, so a new delivery has to be a new array; changing the old one in place would
    // go unnoticed. On first use `gathered` is undefined, which differs from any array.
    const from = this.sessionDelivery;
    if (this.gathered?.from !== from) this.gathered = { from, sessions: gatherSessions(from) };
    return this.gathered.sessions;
  }

  /** A delivery's recomputation: at once while the catalogue is shown, else when next shown. */
  private recompute(): void {
    // For changes that come from the database. Handlers of the member's own input call
    // `calculateSessionNew` directly, as the page is on screen then.
    this.whenShown('catalogue', () => this.calculateSessionNew());
  }

  /**
   * The common input for list, counts and category cards. It is built anew for each computation,
   * so `today` follows the page's clock instead of the moment the page was opened.
   */
  private catalogueBase() {
    return {
      sessions: this.sessionTree,
      clubs: this.clubs,
      coachProfiles: this.coachDetials,
      today: new Date(this.clock.now()),
      defaultCoachPicture: DEFAULT_COACH_PICTURE,
    };
  }

  /** Recomputes the list and the counts; a category or search narrowing is dropped. */
  calculateSessionNew(): void {
    // One base serves both steps, so the counts and the list are worked out for the same `today`.
    const base = this.catalogueBase();
    // Produces a new activity list with counts, so activity objects obtained before this call are
    // no longer the ones in `allactivity`.
    this.allactivity = countActivities(base, this.allactivity);
    this.sessions = catalogueSessions({
      ...base,
      allCoach: this.AllCoach,
      choice: {
        venue: this.selectedClubForVenue,
        activity: this.selectedActivityForVenue,
        coach: this.selectedCoachForVenue,
      },
    });
    this.sessionsListing = this.sessions;
  }

  private activity(key: string | undefined): CatalogueActivity | undefined {
    // Searches the current list, which gives callers the latest object for a key, or undefined
    // when that activity is gone.
    return this.allactivity.find((a) => a.ActivityKey === key);
  }

  private buildCategories(activity: CatalogueActivity | undefined): void {
    // Without an activity the cards are cleared, so none of a former activity stay on screen.
    this.category = activity
      ? categoryCards(activity, countedSessions(this.catalogueBase(), activity))
      : [];
  }

  /** The venue choice: "All" reads every enabled venue's activities again, else only its own. */
  onClubChange(value: string): void {
    this.selectedClubForVenue = value;
    if (value === ALL) {
      this.getFilteredActivities(this.clubs);
      return;
    }
    // The reads of the other venues must end before the list is emptied, or their next delivery
    // would add activities of venues that are not chosen.
    this.endActivityReads();
    this.allactivity = [];
    // A fixed name, unlike the per-venue ones: choosing another venue replaces this read.
    const read = this.read(
      'activities:venue',
      () => paths.clubActivities(this.parentClubKey, value),
      undefined,
      (list) => {
        if (list.length === 0) return;
        const { list: merged, appended } = appendVenueActivities(
          this.allactivity,
          activityRecords(list),
        );
        this.allactivity = merged;
        // The choice is reset only when the delivery is reported as having appended something, so
        // a later delivery that merely updates known activities keeps the member's activity and
        // coach. `merged[0]` is read without a check and relies on `appended` implying a non-empty
        // list.
        if (appended) {
          const first = merged[0];
          this.selectedActivityForVenue = first.ActivityKey;
          this.AllCoach = activeCoaches(first);
          this.selectedCoachForVenue = ALL;
        }
        // Runs in both cases, since changed sessions inside a known activity alter the list and
        // the counts too.
        this.recompute();
      },
    );
    if (read) this.activityReads.push(read);
  }

  onActivityChangeOnVenue(key: string): void {
    this.selectedActivityForVenue = key;
    // A coach of the previous activity may not belong to the new one, so the choice returns to
    // "All" along with the new coach list. Both must be in place before the recomputation, which
    // reads them.
    this.selectedCoachForVenue = ALL;
    this.AllCoach = activeCoaches(this.activity(key));
    this.calculateSessionNew();
  }

  onCoachChange(key: string): void {
    this.selectedCoachForVenue = key;
    this.calculateSessionNew();
  }

  /** The category view's activity choice. */
  showCategoryforVenue(key: string): void {
    this.selectedActivityForCategory = key;
    this.buildCategories(this.activity(key));
  }

  /**
   * Leads from an activity card to the session list with the filter row open, so the activity just
   * picked is visible there. The venue choice stays as it is.
   */
  selectactivity(activity: CatalogueActivity): void {
    this.Isgotosession = true;
    this.showFilter = true;
    this.onActivityChangeOnVenue(activity.ActivityKey);
  }

  selectCategory(card: CategoryCard): void {
    this.Isgotosession = true;
    this.showFilter = true;
    this.selectedcategory = card.Key;
    // Recomputes and sets `sessionsListing` to the full list, so the narrowing by category has to
    // come after it; the other way round it would be lost.
    this.onActivityChangeOnVenue(this.selectedActivityForCategory ?? '');
    this.sessionsListing = sessionsOfCategory(this.sessions, card.Key);
    // The list's contents have been exchanged, so its paging starts over.
    this.listing.reset();
  }

  filterbyVenue(entry: LocatedAddress): void {
    this.Isgotosession = true;
    this.showFilter = true;
    // The map entry's club key is used as the venue choice, exactly as if it had been picked in
    // the venue field.
    this.onClubChange(entry.clubKey);
  }

  toggoleFilter(): void {
    this.showFilter = !this.showFilter;
  }

  openSearch(): void {
    this.searchShown = !this.searchShown;
  }

  /** Every input of the search bar searches the computed list afresh. */
  getFilterItems(text: string): void {
    this.searchText = text;
    // Starts from `sessions` and not from the shown list, so deleting a letter brings rows back.
    // It also means that a search replaces a narrowing by category.
    this.sessionsListing = searchSessions(this.sessions, text);
    this.listing.reset();
  }

  private open(name: string, params: Record<string, unknown>): Promise<void> {
    return this.pushOnce(name, params, this.detailStack);
  }

  /** The enrolment page of the session's payment option, with the session, coach and venue. */
  goToBooking(session: ListedSession): Promise<void> {
    // Session, coach and venue are handed over as shallow copies, so top-level changes on the next
    // page do not reach this list. Coach and venue are left out of the parameters when they are
    // not found.
    const params: Record<string, unknown> = { SessionDetails: { ...session } };
    const coach = coachOf(session, this.AllCoach);
    if (coach) params.CoachDetails = { ...coach };
    const club = this.clubs.find((c) => c.$key === session.ClubKey);
    if (club) params.ClubDetails = { ...club };
    return this.open(enrolmentPage(session), params);
  }

  /** The coach's profile; an empty record when the coach has no active profile. */
  goToCoachProfilePage(session: ListedSession): Promise<void> {
    const profile = this.coachDetials.find((p) => p.$key === session.CoachKey);
    return this.open('CoachDetails', { coachInformation: profile ? { ...profile } : {} });
  }

  setDay(label: unknown): string | undefined {
    // The bare name refers to the imported function, not to this method, so this is no recursion.
    return setDay(label);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="session-list">${this.view()}</ion-content>
      ${this.menuBar()} ${this.frame.footer()}`;
  }

  private view(): TemplateResult | typeof nothing {
    // Tested before `filterCode`, which may still hold the view that was open before the session
    // list.
    if (this.Isgotosession) return this.sessionView();
    switch (this.filterCode) {
      case SessionMenuCode.Activities:
        return this.activityView();
      case SessionMenuCode.Venues:
        return this.venuePanel.render();
      case SessionMenuCode.Categories:
        return this.categoryView();
      // Covers 0, the state before the menu has been read, as well as codes that have no view
      // here.
      default:
        return nothing;
    }
  }

  /**
   * The search bar is hidden rather than removed, so its text survives closing and reopening. The
   * "No sessions" card depends on the computed list, so it tells of the chosen filters and not of
   * a search without hits.
   */
  private sessionView(): TemplateResult {
    return html`<div class="session-filters">
        ${selectField({
          className: 'session-venue',
          label: 'Venue',
          value: this.selectedClubForVenue,
          choices: [
            { value: ALL, text: 'All' },
            ...this.clubs.map((c) => ({ value: c.$key, text: c.ClubName ?? '' })),
          ],
          onChange: (v) => this.onClubChange(v),
        })}
        <ion-button
          class="session-filter-toggle"
          fill="clear"
          aria-label="Activity and coach"
          aria-expanded=${this.showFilter ? 'true' : 'false'}
          @click=${() => this.toggoleFilter()}
        >
          <ion-icon slot="icon-only" name="funnel-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      ${this.showFilter ? this.filterRow() : nothing}
      <div class="session-search" ?hidden=${!this.searchShown}>
        <ion-searchbar
          placeholder="Search Sessions"
          autocorrect="off"
          aria-label="Search Sessions"
          .value=${this.searchText}
          @ionInput=${(e: Event) => this.getFilterItems(valueOf(e))}
        ></ion-searchbar>
      </div>
      ${this.listing.render(this.sessionsListing)}
      ${
        this.sessions.length === 0
          ? html`<ion-card class="session-none"><p>No sessions available.</p></ion-card>`
          : nothing
      }
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button
          size="small"
          class=${this.searchShown ? 'searchbtn' : ''}
          aria-label="Search"
          aria-pressed=${this.searchShown ? 'true' : 'false'}
          @click=${() => this.openSearch()}
        >
          <ion-icon name="search" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>`;
  }

  /**
   * Shown on demand beneath the venue field. Missing name parts are filtered out before joining,
   * so a coach with just the first name Ann reads "Ann" without a trailing space.
   */
  private filterRow(): TemplateResult {
    return html`<div class="session-filter-row">
      ${selectField({
        className: 'session-activity',
        label: 'Activity',
        value: this.selectedActivityForVenue ?? '',
        choices: this.allactivity.map((a) => ({
          value: a.ActivityKey ?? '',
          text: a.ActivityName ?? '',
        })),
        onChange: (v) => this.onActivityChangeOnVenue(v),
      })}
      ${selectField({
        className: 'session-coach-choice',
        label: 'Coach',
        value: this.selectedCoachForVenue,
        choices: [
          { value: ALL, text: 'All Coach' },
          ...this.AllCoach.map((c) => ({
            value: c.CoachKey ?? '',
            text: [c.FirstName, c.LastName].filter((n) => n).join(' '),
          })),
        ],
        onChange: (v) => this.onCoachChange(v),
      })}
    </div>`;
  }

  /** One session: the coach part opens the profile, the rest the enrolment page. */
  sessionCard(s: ListedSession): TemplateResult {
    // Monday 10:00 60min, with non-breaking spaces.
    const when = [sessionDayText(s.Days), s.StartTime ?? '', `${s.Duration ?? ''}min`].join(NBSP);
    // A term session shows its term's name, any other its group category; a missing `IsTerm`
    // counts as no term.
    const group = s.IsTerm === true ? s.TermName : s.GroupCategory;
    // Coach and session are two sibling buttons, as HTML does not allow one button inside another;
    // a tap on the coach thus does not open the enrolment page as well. A subcategory is appended
    // after a slash: "Junior" with "Red" reads "Junior /Red".
    return html`<ion-card class="session-card">
      <div class="session-card-row">
        <button
          type="button"
          class="session-coach"
          aria-label=${`Coach ${s.CoachFirstName ?? ''}`.trim()}
          @click=${() => this.goToCoachProfilePage(s)}
        >
          ${s.CoachProfileUrl ? html`<img src=${clubPicture(s.CoachProfileUrl, DEFAULT_COACH_PICTURE)} alt="" />` : nothing}
          <span>${s.CoachFirstName ?? ''}</span>
        </button>
        <button type="button" class="session-body" @click=${() => this.goToBooking(s)}>
          <span class="session-when">${when}</span>
          <span class="session-name">${s.SessionName ?? ''}</span>
          <span class="session-category"
            >${s.sessionActivityCategoryName ?? ''}${
              s.SessionActivitySubcategoryName !== undefined
                ? ` /${s.SessionActivitySubcategoryName}`
                : ''
            }</span
          >
          <span class="session-place">
            <span>${s.ClubName ?? ''}</span>
            <span>${group ?? ''}</span>
          </span>
        </button>
      </div>
    </ion-card>`;
  }

  /**
   * The picture is tested after `clubPicture` has resolved it, so an address it gives nothing for
   * leaves no broken image behind.
   */
  private activityView(): TemplateResult {
    return html`${this.allactivity.map(
      (a) =>
        html`<ion-card class="session-list-card">
          <button type="button" @click=${() => this.selectactivity(a)}>
            ${clubPicture(a.ImageUrl) ? html`<img src=${clubPicture(a.ImageUrl)} alt="" />` : nothing}
            <span class="session-list-card-text">
              <span class="session-list-card-name">${a.ActivityName ?? ''}</span>
              <span>${a.sessionCount} sessions available</span>
            </span>
            <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
          </button>
        </ion-card>`,
    )}`;
  }

  /**
   * The activity field appears from two activities on. With a single one there is nothing to
   * choose, as the delivery has already selected the first.
   */
  private categoryView(): TemplateResult {
    return html`${
      this.allactivity.length > 1
        ? html`<div class="session-filters">
            <ion-select
              class="session-category-activity"
              label="Activity"
              interface="popover"
              .value=${this.selectedActivityForCategory}
              @ionChange=${(e: Event) => this.showCategoryforVenue(valueOf(e))}
            >
              ${this.allactivity.map(
                (a) =>
                  html`<ion-select-option value=${a.ActivityKey}
                    >${a.ActivityName ?? ''}</ion-select-option
                  >`,
              )}
            </ion-select>
          </div>`
        : nothing
    }
    ${this.category.map(
      (c) =>
        html`<ion-card class="session-list-card">
          <button type="button" @click=${() => this.selectCategory(c)}>
            <span class="session-list-card-text">
              <span class="session-list-card-name">${c.ActivityCategoryName ?? ''}</span>
              <span>${c.sessionCount} sessions available</span>
            </span>
            <ion-icon name="arrow-forward" aria-hidden="true"></ion-icon>
          </button>
        </ion-card>`,
    )}`;
  }

  private menuBar(): TemplateResult | typeof nothing {
    // Also the state before the first menu delivery, so no empty bar is drawn.
    if (this.footermenu.length === 0) return nothing;
    return html`<ion-footer class="session-menu">
      <nav class="session-menu-row" aria-label="Session views">
        ${this.footermenu.map((item) => {
          const icon = item.Icon ? iconName(item.Icon) : '';
          return html`<button
            type="button"
            class=${item.IsSelect ? 'selected' : ''}
            aria-current=${item.IsSelect ? 'true' : 'false'}
            @click=${() => this.navigate(item)}
          >
            ${
              icon
                ? html`<ion-icon name=${icon} aria-hidden="true"></ion-icon>`
                : item.ImageUrl
                  ? html`<img src=${clubPicture(item.ImageUrl)} alt="" />`
                  : nothing
            }
            <span>${item.DisplayName ?? ''}</span>
          </button>`;
        })}
      </nav>
    </ion-footer>`;
  }
}

function activityRecords(list: readonly ListElement[]): ActivityRecordWithKey[] {
  // One record out for each one in, in the same order; the cast adds the key to the type without
  // testing for it.
  return list.map((record) => activityRecord(record) as ActivityRecordWithKey);
}
