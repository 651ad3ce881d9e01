import { html, nothing, type TemplateResult } from 'lit';
import {
  BUILT_SESSION_MERGE,
  isWeekly,
  mixupSession,
  personSessions,
  sessionStatus,
  shownWeeks,
  statusTexts,
  weekStatus,
  type DashboardSession,
  type DashboardWeek,
  type DeliveredEnrolment,
  type StatusColumn,
} from '../../model/dashboard';
import { gotoRespectivePage as sessionHandover } from '../../views/payment/dashboard-handover';
import { familyList, type Family, type FamilyListEntry } from '../../model/family';
import * as paths from '../../model/paths';
import { NavStack } from '../../platform/nav/nav-stack';
import {
  currencyRead,
  isCurrencyAnswer,
  storeCurrency,
  type CurrencyEntry,
} from '../../services/currency-lookup';
import { GetSesDate } from '../../services/date-labels';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { PageFrame } from '../../shell/page-frame';
import { DashboardPanels } from './dashboard-panels';
import { bookingCard, DashboardSections } from './dashboard-sections';
import './dashboard.css';
import './dashboard-panels.css';
import { RowWindow } from '../../platform/ui/row-window';
import { afterPaint } from '../../platform/ui/after-paint';

/** A person of the family list, with the key and picture the dashboard shows them by. */
export type DashboardMember = FamilyListEntry & { profileImage: string };

/** The longest the dashboard's entry waits for its panels. */
const ENTRY_WAIT_MS = 2000;
/** The parts drawn after the sessions, a frame apart (see `drawn`). */
const LATER_PARTS = 3;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const ignore = () => {};

/**
 * The member's home tab: the current group-session enrolments and dues of the holder and the
 * family, read live from the member copies. It writes nothing to the data tree but the club's
 * currency when none is stored.
 */
/** One card of "My Sessions": a session, or one week of a weekly one. */
interface SessionCard {
  s: DashboardSession;
  i: number;
  week?: DashboardWeek;
  index?: number;
}

export default class Dashboard extends AppPage {
  static override readonly pageName = 'dashboard';
  /** The session cards, shown in pages as the member scrolls; a delivery builds the changed ones. */
  private readonly sessionCards = new RowWindow<SessionCard>(
    {
      key: (c) => `${c.s.key}/${c.s.$key}/${c.week ? c.index : ''}`,
      row: (c) => (c.week ? this.weekCard(c.s, c.week, c.index!) : this.sessionCard(c.s, c.i)),
    },
    () => this.invalidate(),
  );

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Dashboard',
    countEventNotices: true,
    // The dashboard button would open this page again.
    footer: { dashboard: null },
  });

  /** The counts, club panels, headlines and chat below the bookings. */
  readonly panels = new DashboardPanels(
    this,
    (url) => void this.services.browser.open(url, '_blank'),
    (pages) => this.services.registry.preload(pages),
  );

  rootNavCtrl: NavStack | undefined;
  member: SignedInMember | undefined;
  parentUserName = '';
  /** A club account; false for school and holiday-camp accounts. */
  isMember = false;
  /** The member root's kind for school and holiday-camp accounts, "" for a club account. */
  memberType = '';
  isSchoolMember = false;
  currencyDetails: CurrencyEntry | undefined;
  /** The enabled clubs' names by club key. */
  clubNames: ReadonlyMap<string, string> = new Map();
  /** The holder, then the family members, in stored order; absent until first read. */
  AllMember: DashboardMember[] | undefined;
  /** The family's listed enrolments, person by person; absent until first built. */
  AllSession: DashboardSession[] | undefined;

  /** School places, camp bookings, tournaments, events and bills. */
  readonly sections = new DashboardSections(this);

  /**
   * How many of the later parts are drawn, one more a frame: the sessions and bills paint
   * first, then the bookings, the upper club panels (counts, team, family), and last the
   * promotions, headlines and the chat button. Each part is its own task.
   */
  private drawn = 0;
  private rebuildQueued = false;
  /** The entry's wait for the panels, and its end. */
  private entered: Promise<void> | undefined;
  private panelsShown: () => void = () => {};

  /** The holder's enrolments as last delivered. */
  private holderSessions: readonly DeliveredEnrolment[] = [];
  /** Each family member's enrolments as last delivered, by member key. */
  private memberSessions: ReadonlyMap<string, readonly DeliveredEnrolment[]> = new Map();

  override async onCreate(): Promise<void> {
    const root = this.params.get('rootNavCtrl');
    this.rootNavCtrl = root instanceof NavStack ? root : undefined;
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed) return;
    this.currencyDetails = currency && Object.keys(currency).length > 0 ? currency : undefined;
    this.member = member;
    if (!member) return;
    this.parentUserName = text(member.session.Name);
    this.isMember = member.rootKind === 'Member';
    this.memberType = this.isMember ? '' : member.rootKind;
    this.isSchoolMember = member.session.IsSchoolMember === true;
    // The reads answer in a task of their own, not in the one that built the main screen.
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, 0));
    if (this.destroyed) return;
    this.getClubs(member);
    this.getSessions(member);
    this.getFamilymember(member);
    this.sections.start(member);
    void this.frame.getNotification();
    if (!this.currencyDetails) this.getCurencyDetails(member);
    if (this.drawn > 0) this.panels.start(member);
    // Answers given at once (a local tree's) are in after this turn: the lists are built now,
    // in their task, rather than in a task of their own after the first render.
    await Promise.resolve();
    if (this.rebuildQueued && !this.destroyed) this.rebuildNow();
  }

  override onViewReady(): void {
    // A frame at a time; not page work, so that with no frame coming the entry still ends.
    const drawNext = () =>
      void afterPaint().then(() => {
        if (this.destroyed) return;
        this.drawn++;
        // The panels' reads open once the sessions are painted; the panels show a frame later.
        if (this.member) this.panels.start(this.member);
        if (this.drawn === LATER_PARTS) this.panels.lowerShown();
        this.invalidate();
        if (this.drawn < LATER_PARTS) drawNext();
        else this.panelsShown();
      });
    drawNext();
  }

  /**
   * The entry ends once the club panels are drawn (or, when no frame comes, `ENTRY_WAIT_MS`
   * after it began): the main screen builds the tabs beside this one a frame after the
   * panels, not in their frame.
   */
  override onEnter(): Promise<void> | void {
    if (this.drawn === LATER_PARTS) return;
    return (this.entered ??= new Promise<void>((resolve) => {
      const bound = this.clock.setTimeout(() => this.panelsShown(), ENTRY_WAIT_MS);
      this.panelsShown = () => {
        this.clock.clearTimeout(bound);
        resolve();
      };
    }));
  }

  /** The enabled clubs, for the club names of the enrolments. */
  private getClubs(member: SignedInMember): void {
    this.watch(
      this.fb.getAllWithQuery(paths.clubs(member.ParentClubKey), {
        orderByChild: 'IsEnable',
        equalTo: true,
      }),
      (clubs) => {
        const names = new Map<string, string>();
        for (const c of clubs) if (typeof c.ClubName === 'string') names.set(c.$key, c.ClubName);
        this.clubNames = names;
        this.rebuildSoon();
      },
      ignore,
    );
  }

  /** The holder's and the family members' enrolments. */
  private getSessions(member: SignedInMember): void {
    this.watch(
      this.familySessions.sessions(member),
      ({ holder, members }) => {
        this.holderSessions = holder;
        this.memberSessions = members;
        this.rebuildSoon();
      },
      ignore,
    );
  }

  /** The family list: its persons and their places, camps, tournaments, events and bills. */
  private getFamilymember(member: SignedInMember): void {
    this.watch(
      this.familyService.family(member),
      (family) => {
        this.AllMember = family ? this.familyMembers(family) : [];
        this.sections.follow(family);
        this.rebuildSoon();
      },
      ignore,
    );
  }

  private familyMembers(family: Family): DashboardMember[] {
    return familyList(family.holder).map((entry) => ({
      ...entry,
      // The one default picture of people without their own, coaches and family alike.
      profileImage: DEFAULT_COACH_PICTURE,
    }));
  }

  /** No currency stored: the club's first currency, stored once and the read ended. */
  private getCurencyDetails(member: SignedInMember): void {
    this.watchFirst(
      currencyRead(this.fb, member.ParentClubKey),
      (list) => {
        this.currencyDetails = list[0] as CurrencyEntry;
        void storeCurrency(this.storage, list).catch(ignore);
      },
      isCurrencyAnswer,
      ignore,
    );
  }

  /** Deliveries that come together rebuild the lists once, in a task after them. */
  private rebuildSoon(): void {
    if (this.rebuildQueued) return;
    this.rebuildQueued = true;
    this.clock.setTimeout(() => {
      if (this.rebuildQueued && !this.destroyed) this.rebuildNow();
    }, 0);
  }

  private rebuildNow(): void {
    this.rebuildQueued = false;
    this.rebuild();
    this.invalidate();
  }

  /** `AllSession` from the current family list and per-person lists, whatever came first. */
  private rebuild(): void {
    const holderKey = this.member?.MemberKey ?? '';
    const today = new Date(this.clock.now());
    const own = personSessions(this.holderSessions, holderKey, true, this.clubNames, today);
    const family = new Map(
      [...this.memberSessions].map(([key, list]) => [
        key,
        personSessions(list, key, false, this.clubNames, today),
      ]),
    );
    this.AllSession = mixupSession(this.AllMember ?? [], own, family, BUILT_SESSION_MERGE);
    this.sections.rebuild();
  }

  /**
   * A tap on a group-session card (`index` its place in `AllSession`) or a weekly card
   * (`index` the week's place in the enrolment's whole week list): the enrolment's details
   * with its payment hand-over, on the tab shell's stack. Another payment option opens nothing.
   */
  gotoRespectivePage(enrolment: DashboardSession, index: number): void {
    const handover = sessionHandover(
      {
        holderKey: this.member?.MemberKey ?? '',
        memberClubKey: this.member?.ClubKey ?? '',
        parentUserName: this.parentUserName,
        clubNames: this.clubNames,
        sessions: this.AllSession ?? [],
      },
      enrolment,
      index,
    );
    if (!handover) return;
    void (this.rootNavCtrl ?? this.nav).push('SessionDetialsDashboard', { ...handover });
  }

  rerender(): void {
    this.invalidate();
  }

  canOpen(name: string): boolean {
    return this.services.registry.isAvailable(name);
  }

  /** The lines of a status column; amounts without a symbol while the currency is unknown. */
  statusLines(column: StatusColumn | undefined): string[] {
    const symbol = this.currencyDetails?.CurrencySymbol;
    return statusTexts(column, typeof symbol === 'string' ? symbol : '');
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="dashboard">${this.sessionSection()} ${this.laterSections()}</ion-content>
      ${this.frame.footer()}`;
  }

  private laterSections(): TemplateResult {
    const from = <T>(part: number, view: () => T) => (this.drawn >= part ? view() : nothing);
    return html`${from(1, () => this.sections.bookings())} ${from(2, () => this.panels.upperView())}
    ${this.sections.bills()} ${from(3, () => this.panels.lowerView())}
    ${from(3, () => this.panels.chatButton())}`;
  }

  private sessionSection(): TemplateResult | typeof nothing {
    const list = this.AllSession ?? [];
    if (list.length === 0) return nothing;
    return html`<section class="dash-section dash-sessions" aria-label="My Sessions">
      <h2 class="dash-heading">My Sessions</h2>
      ${this.sessionCards.render(
        list.flatMap((s, i): SessionCard[] =>
          isWeekly(s)
            ? shownWeeks(s).map(({ week, index }) => ({ s, i, week, index }))
            : [{ s, i }],
        ),
        [this.currencyDetails],
      )}
    </section>`;
  }

  private person(s: DashboardSession): string {
    return `${text(s.FirstName)} ${text(s.LastName)}`;
  }

  private card(
    kind: string,
    when: unknown[],
    who: string[],
    column: StatusColumn | undefined,
    tap: () => void,
  ): TemplateResult {
    return bookingCard(kind, when, who, this.statusLines(column), tap);
  }

  private sessionCard(s: DashboardSession, index: number): TemplateResult {
    return this.card(
      'dash-session',
      [s.Days, s.StartTime, s.EndTime],
      [this.person(s), text(s.SessionName), text(s.CoachName), text(s.ClubName)],
      sessionStatus(s),
      () => this.gotoRespectivePage(s, index),
    );
  }

  private weekCard(s: DashboardSession, week: DashboardWeek, index: number): TemplateResult {
    return this.card(
      'dash-week',
      [GetSesDate(week.SessionDate), week.Day, week.StartTime, week.EndTime],
      [
        this.person(s),
        text(s.SessionName),
        `(${text(week.SessionName)})`,
        text(s.CoachName),
        text(s.ClubName),
      ],
      weekStatus(week),
      () => this.gotoRespectivePage(s, index),
    );
  }
}
