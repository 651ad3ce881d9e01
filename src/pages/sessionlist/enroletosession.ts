/*
 * Shows one group session with its fee and enrols the chosen person of the signed-in account in
 * it. The kind worked out from the payment option decides the path: a monthly session asks for a
 * starting month and days, while the others take the person's fee at once. Opening the page starts
 * watches on the family and on the persons' own copies, whose deliveries rebuild the person list.
 * Choices change the fields that render reads, and the enrol button runs the checks, a
 * confirmation and the booking service in that order.
 */
import { html, nothing, type TemplateResult } from 'lit';
import {
  chosenDays,
  enrolmentKind,
  EnrolmentMessages,
  groupSizeOf,
  monthlyFee,
  monthName,
  personFee,
  sessionMonths,
  type EnrolmentKind,
  type SessionMonth,
} from '../../model/enrolment';
import { dayLabels, type SessionInstallment } from '../../model/group-session';
import type { Family, FamilyPerson } from '../../model/family';
import { amountWithSymbol } from '../../model/money';
import * as paths from '../../model/paths';
import { sessionQueryRequest } from '../../model/session-mail';
import {
  buildPersonList,
  enrolledPersonKeys,
  personListHolder,
  personListSource,
  type PersonEntry,
} from '../../model/person-list';
import type { PageEnv } from '../../platform/nav/page';
import { selectField } from '../../platform/ui/select-field';
import { ToastMessageType } from '../../services/common-service';
import { sessionTexts, type SessionTexts } from '../../services/enrolment-texts';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { PageAnnouncements, setupOnly } from '../../payment/announcement-reads';
import { announce, LocalNotificationId, NotificationPurpose } from '../../services/member-notices';
import { activeCount, enrolInSession, type EnrolmentOutcome } from '../../services/session-booking';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { PageFrame } from '../../shell/page-frame';
import { SessionBookingPage } from './session-booking-page';
import './enroletosession.css';
import { clubPicture } from '../../shell/pictures';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { afterPaint } from '../../platform/ui/after-paint';

/**
 * Shown for failed input checks and for the "already enrolled" outcome; the other enrolment
 * messages stay up for the longer time below.
 */
const CHECK_TOAST_MS = 3000;
const MESSAGE_TOAST_MS = 5000;
const NBSP = '\u00a0';

/** A day of the session for the monthly day choice. */
export interface SessionDay {
  Day: string;
  ShortNameOfDay: string;
  IsSelected: boolean;
}

/** An instalment of the session's plan with its key. */
export type KeyedInstallment = SessionInstallment & { Key: string };

/**
 * Passed as the last callback of the family and own-copy watches: whatever reaches it is dropped,
 * and the person list stays as last built.
 */
const ignore = () => {};

/** What the member is told of an enrolment that did not go; nothing for a refusal. */
const ENROLMENT_PROBLEMS: Record<
  Exclude<EnrolmentOutcome, 'enrolled'>,
  [string, number, ToastMessageType] | undefined
> = {
  unable: [EnrolmentMessages.Unable, MESSAGE_TOAST_MS, ToastMessageType.Info],
  noAnswer: [NO_ANSWER_MESSAGE, MESSAGE_TOAST_MS, ToastMessageType.Error],
  full: [EnrolmentMessages.GroupFull, MESSAGE_TOAST_MS, ToastMessageType.Error],
  alreadyEnrolled: [EnrolmentMessages.AlreadyEnrolled, CHECK_TOAST_MS, ToastMessageType.Error],
  refused: undefined,
  left: undefined,
};

/**
 * Enrols the holder or one family member in a group session paid by term, month or
 * instalments: the three copies in one update, then the member notice and the enrolment mail.
 */
export default class EnroleInSession extends SessionBookingPage {
  static override readonly pageName = 'EnroleInSession';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Session Details',
    footer: {
      dashboard: () => this.nav.setRoot('dashboard'),
      coach: () => this.nav.setRoot('CoachList'),
    },
  });

  /**
   * Fixed for the life of the page. Code here asks for 'monthly' or 'installments' by name, so
   * undefined takes the same path as the kinds that need no further choice.
   */
  readonly kind: EnrolmentKind | undefined;
  readonly texts: SessionTexts;
  readonly GroupSize: number;
  readonly BookingButtonText: string;
  /**
   * Empty unless the session is paid by instalments.
   */
  readonly installments: KeyedInstallment[];

  /**
   * Starts from the members of the session as handed over and is replaced by the count that the
   * booking service reports during an enrolment, so isFull can change while the page is open.
   */
  memberSize: number;
  memberList: PersonEntry[] = [];
  /** The holder's entry of the person list, once the family has been read. */
  memberDetails: PersonEntry | undefined;
  selectedMemberKey = '';
  /** The shown price: the person's fee, or for a monthly session the fee for the chosen days. */
  SessionFees = '';
  /** The monthly fee for the chosen days; undefined when the session has no such amount. */
  SessionFee: string | undefined = '';
  /**
   * The positions matter: selectSessionDays passes the indexes of this array to chosenDays, so the
   * order must stay that of dayLabels.
   */
  sessionDays: SessionDay[];
  /**
   * Filled only for a monthly session, once a person has been chosen. IsSelected marks each month
   * to be paid for, not just the starting one.
   */
  sessionMonths: SessionMonth[] = [];
  /**
   * Index into sessionMonths of the starting month; -1 stands for no month chosen.
   */
  selectedMonthIndex = -1;
  selectedDayForMonthlySession = '';
  memberForSessionQuery: string | undefined;
  /** The club's notification set-up, for the member notice of an enrolment. */
  readonly announcing = new PageAnnouncements();
  /** Set from the first tap of "Enrol" until its outcome, and for good after a success. */
  busy = false;

  constructor(env: PageEnv) {
    super(env);
    this.kind = enrolmentKind(this.session.PaymentOption);
    this.memberSize = activeCount(this.session.Member);
    this.GroupSize = groupSizeOf(this.session);
    // The stored plan is an object keyed by instalment. Key comes after the spread, so the
    // object's own key wins over a field of that name inside the instalment.
    this.installments =
      this.kind === 'installments'
        ? Object.entries(this.session.Installment ?? {}).map(([Key, i]) => ({ ...i, Key }))
        : [];
    this.texts = sessionTexts(this.session);
    // With || instead of ??, an empty stored text falls back to the default too, so the button is
    // not left without a label.
    this.BookingButtonText = this.session.BookingButtonText || 'Enrol Now';
    // Only the first letter is shown on the day button: "Tuesday" and "Thursday" would both give
    // "T", which is why the full label is kept for aria-label.
    this.sessionDays = dayLabels(this.session.Days).map((Day) => ({
      Day,
      ShortNameOfDay: Day.charAt(0),
      IsSelected: false,
    }));
  }

  /**
   * Reaching the size is already full: with a GroupSize of 12, 11 members leave a place and 12 do
   * not. Both the enrol button and bookNow ask this.
   */
  get isFull(): boolean {
    return this.memberSize >= this.GroupSize;
  }

  override async onCreate(): Promise<void> {
    // A failed currency read is turned into undefined, so it costs only the symbol beside the fee
    // and does not stop the rest of the set-up.
    this.currencyDetails = await readCurrency(this.storage).catch(() => undefined);
    // Neither this nor the club read below is awaited or needs the account, so both begin before
    // the member is read.
    this.getEmailSetup();
    this.getParentClub();
    this.account = await readSignedInMember(this.storage);
    // The page may have been closed during the two awaits above. Stopping here keeps a closed page
    // from starting new watches, and everything below needs the account.
    if (this.destroyed || !this.account) return;
    this.announcing.open(this, this.account.ParentClubKey, setupOnly);
    this.getSelfAndFamilyMemberDetails();
    void this.frame.getNotification();
  }

  /**
   * A set-up value that is not a string becomes undefined through textOf, so a malformed entry is
   * treated like an absent one.
   */
  getEmailSetup(): void {
    this.watchMailSetup((first) => {
      this.refEmail = textOf(first.MemberSessionEnrollment);
      this.memberForSessionQuery = textOf(first.MemberForSessionQuery);
    });
  }

  /** The persons of the account, the enrolled ones marked. */
  getSelfAndFamilyMemberDetails(): void {
    const account = this.account;
    if (!account) return;
    let source: ReturnType<typeof personListSource>;
    // personListSource may throw for this account. The list then stays empty, no person can be
    // chosen, and the enrol button ends at the "select member" check.
    try {
      source = personListSource('enrolment', account.session, account.keys);
    } catch {
      return;
    }
    let family: Family | undefined;
    // One record shared by rebuild and the own-copy watches, keyed by person key. The watches
    // write into it and rebuild reads it, so it must be changed in place and not replaced.
    const ownCopies: Record<string, unknown> = {};
    // Builds the whole list again from the latest family, session members and own copies, so it
    // does not matter in which order these arrive. Before the first family delivery it would work
    // with an undefined family.
    const rebuild = () => {
      const enrolled = enrolledPersonKeys(
        this.session.Member,
        this.session.PaymentOption,
        ownCopies,
      );
      this.memberList = buildPersonList(source, family, enrolled);
      this.memberDetails = this.memberList.find((p) => p.Key === source.memberKey);
    };
    this.watch(
      this.familyService.family(personListHolder(source)),
      (delivered) => {
        family = delivered;
        // Rebuilding before the own copies are watched shows the persons at once; marks that come
        // only from an own copy follow with a later rebuild.
        rebuild();
        // A delivery without a family yields no persons, so no own copy is watched for it.
        for (const person of delivered?.persons ?? [])
          this.watchOwnCopy(person, ownCopies, rebuild);
      },
      ignore,
    );
  }

  /** The person's own copy of an enrolment in this session, which marks the person too. */
  private watchOwnCopy(
    person: FamilyPerson,
    ownCopies: Record<string, unknown>,
    changed: () => void,
  ): void {
    const s = this.session;
    // A person without a usable club key gets an empty one here, because the path builder is given
    // a string.
    const clubKey = typeof person.ClubKey === 'string' ? person.ClubKey : '';
    this.readAt(
      () => paths.memberSessionCopy(s.ParentClubKey ?? '', clubKey, person.Key, s.Key),
      (at) =>
        this.watchKeyed(
          `own copy ${person.Key}`,
          this.fb.getNode(at),
          (copy) => {
            // The copy has to be stored before changed() runs, since the rebuild reads it from
            // this record.
            ownCopies[person.Key] = copy;
            changed();
          },
          ignore,
        ),
    );
  }

  /**
   * Looked up by key on each use, because a rebuild replaces the list. The result is the current
   * entry, or undefined when nobody is chosen or the key is no longer in the list.
   */
  private get chosen(): PersonEntry | undefined {
    return this.memberList.find((p) => p.Key === this.selectedMemberKey);
  }

  memberChanged(key: string): void {
    this.selectedMemberKey = key;
    const person = this.chosen;
    if (!person) return;
    // Kinds other than monthly have no month or day to pick, so the person's fee is final here. An
    // undefined fee becomes an empty text, which hides the fee button.
    if (this.kind !== 'monthly') {
      this.SessionFees = personFee(this.session, person) ?? '';
      return;
    }
    // The right-hand name is the imported function, not the field. It gets the page's clock, so
    // the months offered depend on the same time as the current month looked up below.
    this.sessionMonths = sessionMonths(
      this.session.StartDate,
      this.session.EndDate,
      new Date(this.clock.now()),
    );
    if (this.sessionMonths.length === 0) return;
    const current = monthName(new Date(this.clock.now()).getMonth());
    // Months are compared by name. If the current month is March and the list starts in May,
    // findIndex gives -1 and the first month, index 0, is passed on instead.
    const index = this.sessionMonths.findIndex((m) => m.Month === current);
    this.selectMonth(index < 0 ? 0 : index);
  }

  /**
   * Works as a toggle: passing the index that is already the start clears the choice to -1. Any
   * change of month also clears the days and recalculates the fee.
   */
  selectMonth(index: number): void {
    this.selectedMonthIndex = index === this.selectedMonthIndex ? -1 : index;
    const start = this.selectedMonthIndex;
    // Marks the start and all months after it. With four months and start 1 the marks are false,
    // true, true, true; with start -1 all are false.
    this.sessionMonths = this.sessionMonths.map((m, i) => ({
      ...m,
      IsSelected: start >= 0 && i >= start,
    }));
    this.sessionDays = this.sessionDays.map((d) => ({ ...d, IsSelected: false }));
    this.selectedDayForMonthlySession = '';
    this.setSessionFee();
    // A session on a single day leaves nothing to choose, so that day is picked. selectSessionDays
    // toggles, and this selects only because the marks were cleared just above.
    if (start >= 0 && this.sessionDays.length === 1) this.selectSessionDays(0);
  }

  /**
   * Flips one day and leaves the others, so several days can be chosen together. The day text and
   * the fee are both derived anew from the marks.
   */
  selectSessionDays(index: number): void {
    this.sessionDays = this.sessionDays.map((d, i) =>
      i === index ? { ...d, IsSelected: !d.IsSelected } : d,
    );
    // Collects the positions of the marked days: marks true, false, true give the set of 0 and 2.
    const chosen = new Set(this.sessionDays.flatMap((d, i) => (d.IsSelected ? [i] : [])));
    this.selectedDayForMonthlySession = chosenDays(this.session.Days, chosen);
    this.setSessionFee();
  }

  /** The monthly fee for the number of chosen days. */
  setSessionFee(): void {
    const days = this.sessionDays.filter((d) => d.IsSelected).length;
    // Without a starting month there is no fee yet. SessionFee keeps an undefined result for the
    // enrolment call, while the shown SessionFees turns it into an empty text.
    this.SessionFee = this.selectedMonthIndex < 0 ? '' : monthlyFee(this.session, days);
    this.SessionFees = this.SessionFee ?? '';
  }

  /** The checks of "Enrol", in order; the first failure is shown. */
  validateInput(): boolean {
    const problem = this.inputProblem();
    if (problem) this.toast(problem, CHECK_TOAST_MS, ToastMessageType.Error);
    return problem === undefined;
  }

  /**
   * Returns the first message that applies, or undefined when the input is complete. The order
   * follows the screen: person, then month, then day; sessions that are not monthly need only the
   * person.
   */
  private inputProblem(): string | undefined {
    if (!this.chosen) return EnrolmentMessages.SelectMember;
    if (this.kind !== 'monthly') return undefined;
    if (this.sessionMonths.length === 0) return EnrolmentMessages.AlreadyEnrolled;
    if (this.selectedMonthIndex < 0) return EnrolmentMessages.SelectMonth;
    if (this.selectedDayForMonthlySession === '') return EnrolmentMessages.SelectDay;
    return undefined;
  }

  /** "Enrol": the checks, the confirmation, then the enrolment; one tap, one enrolment. */
  async bookNow(): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap during the confirmation
    // or the booking returns here. The disabled button alone would not cover a tap before the next
    // render.
    if (this.busy || this.isFull) return;
    this.busy = true;
    let done = false;
    try {
      if (!this.validateInput()) return;
      const yes = await this.overlays.confirmOnce('enrol', {
        title: 'Enrol Member',
        message: 'Are you sure you want to enrol?',
        cancelText: 'No',
        okText: 'Yes',
      });
      // Leaving the page while the alert is open counts like "No": nothing is written.
      if (!yes || this.destroyed) return;
      // The alert closes at once; the reads and writes follow its frame.
      await afterPaint();
      if (this.destroyed) return;
      done = await this.enroleNow();
    } finally {
      // Runs for a failed check, a "No", a closed page and a thrown error alike, so each of them
      // frees the button again. After a success the flag stays set while the page is being
      // replaced.
      if (!done) this.busy = false;
    }
  }

  /** Checks, reads the places afresh, writes the copies; true once they are confirmed. */
  async enroleNow(): Promise<boolean> {
    // Taken before the first await: the list may be rebuilt or another person picked meanwhile,
    // and the notice and mail must concern the person who was enrolled.
    const person = this.chosen;
    const account = this.account;
    if (!person || !account) return false;
    const outcome = await enrolInSession(
      {
        fb: this.fb,
        // These callbacks let the booking service use the page without knowing it. gone is a
        // function, so it answers for the moment it is asked and not for the start of the
        // enrolment.
        firstAnswer: (source) => this.firstAnswer(source),
        gone: () => this.destroyed,
        // Storing the fresh count updates isFull, so a group that has filled up since opening also
        // disables the button and shows the full message.
        counted: (active) => (this.memberSize = active),
        waiting: async (work) => {
          this.commonService.showLoader('Please wait...');
          // The finally takes the loader away when the work throws as well; otherwise it would
          // stay over the page.
          try {
            return await work();
          } finally {
            this.commonService.hideLoader();
          }
        },
      },
      {
        session: this.session,
        person,
        kind: this.kind,
        fee: this.kind === 'monthly' ? this.SessionFee : personFee(this.session, person),
        months: this.sessionMonths.filter((m) => m.IsSelected).map((m) => m.DBProp),
        days: this.selectedDayForMonthlySession,
        groupSize: this.GroupSize,
      },
    );
    if (outcome !== 'enrolled') {
      // Each entry holds the arguments of toast in order: text, duration, kind. The table is typed
      // over the outcomes other than 'enrolled', so a new outcome does not compile until it has an
      // entry, even if that is undefined.
      const problem = ENROLMENT_PROBLEMS[outcome];
      // A refusal has been reported by the data-tree gateway; the page stays as it is.
      if (problem) this.toast(...problem);
      return false;
    }
    // From here on the enrolment is confirmed, so the remaining steps only report it. Navigation
    // comes last because it replaces this page.
    this.toast(EnrolmentMessages.Added, MESSAGE_TOAST_MS, ToastMessageType.Success);
    this.announce(account, person);
    // Not awaited, so a slow mail does not hold up the change of page.
    void this.enrolmentMail(person);
    await this.nav.setRoot('InitialloadingPage');
    return true;
  }

  /** The member notice, in the signed-in account's inbox under the chosen person's club. */
  private announce(account: SignedInMember, person: PersonEntry): void {
    // The bare name calls the imported function; the method of the same name is reachable only
    // through this.
    try {
      announce(
        {
          fb: this.fb,
          localNotifications: this.services.localNotifications,
          clock: this.clock,
        },
        this.announcing.facts.setup,
        {
          purpose: NotificationPurpose.SessionEnrollment,
          id: LocalNotificationId.SessionEnrollment,
          keys: {
            ParentClubKey: account.ParentClubKey,
            ClubKey: textOf(person.ClubKey) ?? '',
            MemberKey: account.MemberKey,
          },
        },
      );
    } catch {
      // Without the keys of an inbox there is nowhere to announce; the enrolment stands.
    }
  }

  /** The query page about this session, for the holder; waits for the club and the holder. */
  goToSessionQuery(): Promise<void> {
    // The holder, the parent club and the account are required, and a tap before they have arrived
    // does nothing. Coach and club are optional and go along as empty objects. The session is
    // copied with its Key repeated as $key, leaving the page's own session unchanged.
    const holder = this.memberDetails;
    const parentClub = this.parentClub;
    const account = this.account;
    if (!holder || !parentClub || !account) return Promise.resolve();
    return this.pushOnce('SessionQuery', {
      SessionDetailsObj: sessionQueryRequest({
        kind: 'session',
        session: { ...this.session, $key: this.session.Key },
        coach: this.coach ?? {},
        club: this.club ?? {},
        parentClub,
        emailSetup: { MemberForSessionQuery: this.memberForSessionQuery },
        member: holder,
        parentClubKey: account.ParentClubKey,
        fromEmail: this.sharedservice.getSenderMailbox(),
        now: this.clock.now(),
      }),
    });
  }

  override render() {
    // The fee button appears only while SessionFees has text, and it has no action of its own. A
    // full group keeps its disabled enrol button visible, with the reason below it.
    return html`${this.frame.header()}
      <ion-content class="enrol-session ion-padding">
        ${this.sessionBlock()} ${this.memberBlock()} ${this.monthlyBlock()}
        ${
          this.SessionFees
            ? html`<ion-button class="enrol-fee" expand="block" fill="outline"
                >${amountWithSymbol(this.currencyDetails?.CurrencySymbol, this.SessionFees)}</ion-button
              >`
            : nothing
        }
        <ion-button
          class="enrol-now"
          expand="block"
          ?disabled=${this.isFull || this.busy}
          @click=${() => this.bookNow()}
          >${this.BookingButtonText}</ion-button
        >
        ${
          this.isFull
            ? html`<p class="enrol-full" role="status">${EnrolmentMessages.GroupFull}</p>`
            : nothing
        }
        <p class="enrol-note">Session will be added to the dashboard for maximum discount</p>
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button
            size="small"
            aria-label="Session query"
            @click=${() => this.goToSessionQuery()}
          >
            <ion-icon name="mail" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>
      ${this.frame.footer()}`;
  }

  /**
   * Days, times and dates come from the texts prepared in the constructor, the rest from the
   * session itself. Missing names show as empty text, and the picture and comments are left out
   * when absent.
   */
  private sessionBlock(): TemplateResult {
    const s = this.session;
    const t = this.texts;
    return html`<ion-card class="enrol-session-block">
      <div class="enrol-when">
        <p class="enrol-days">${t.sessionBookedDays}</p>
        <p class="enrol-times">${t.sessionBookedStartTime} - ${t.sessionBookedEndTime}</p>
        <p class="enrol-dates">
          ${t.startDate} <ion-icon name="arrow-forward" aria-label="to"></ion-icon> ${t.endDate}
        </p>
      </div>
      <div class="enrol-what">
        <div class="enrol-coach">
          ${s.CoachProfileUrl ? html`<img src=${clubPicture(s.CoachProfileUrl, DEFAULT_COACH_PICTURE)} alt="" />` : nothing}
          <span>${s.CoachName ?? ''}</span>
        </div>
        <div class="enrol-name">
          <p class="enrol-session-name">${s.SessionName ?? ''}</p>
          <p>${s.sessionActivityCategoryName ?? ''} /</p>
          <p>${s.SessionActivitySubcategoryName ?? ''}</p>
          <p>${s.ClubName ?? ''}</p>
        </div>
      </div>
      ${
        s.Comments
          ? html`<hr />
              <p class="enrol-comments">${s.Comments}</p>`
          : nothing
      }
      <p class="enrol-payby">Pay by:${t.payByDateOfBookedSession}</p>
    </ion-card>`;
  }

  /**
   * Persons with IsPresent set stay in the list but cannot be picked, so the member sees them
   * without being able to enrol them again.
   */
  private memberBlock(): TemplateResult {
    return html`<div class="enrol-member">
      <p class="enrol-label">${NBSP}Select Member</p>
      ${selectField({
        className: 'enrol-person',
        label: 'Member',
        value: this.selectedMemberKey,
        choices: this.memberList.map((p) => ({
          value: p.Key,
          text: `${textOf(p.FirstName) ?? ''} ${textOf(p.LastName) ?? ''}`,
          disabled: p.IsPresent === true,
        })),
        onChange: (key) => this.memberChanged(key),
      })}
    </div>`;
  }

  private monthlyBlock(): TemplateResult | typeof nothing {
    // The months depend on the chosen person's selection, so nothing is shown before it; the days
    // follow only once a starting month is set.
    if (this.kind !== 'monthly' || !this.chosen) return nothing;
    return html`<div class="enrol-monthly">
      ${
        this.sessionMonths.length > 0
          ? html`<p class="enrol-heading">Select Starting Month</p>`
          : nothing
      }
      <div class="enrol-slider enrol-months" role="group" aria-label="Starting month">
        ${this.sessionMonths.map(
          (m, i) =>
            html`<button
              type="button"
              class=${m.IsSelected ? 'selected' : ''}
              aria-pressed=${i === this.selectedMonthIndex ? 'true' : 'false'}
              @click=${() => this.selectMonth(i)}
            >
              <span>${m.Month}</span><span>${m.Year}</span>
              ${
                i === this.selectedMonthIndex
                  ? html`<ion-icon name="checkmark" aria-hidden="true"></ion-icon>`
                  : nothing
              }
            </button>`,
        )}
      </div>
      ${
        this.selectedMonthIndex >= 0
          ? html`<p class="enrol-heading">Select Day</p>
              <div class="enrol-slider enrol-days-choice" role="group" aria-label="Days">
                ${this.sessionDays.map(
                  (d, i) =>
                    html`<button
                      type="button"
                      class=${d.IsSelected ? 'selected' : ''}
                      aria-pressed=${d.IsSelected ? 'true' : 'false'}
                      aria-label=${d.Day}
                      @click=${() => this.selectSessionDays(i)}
                    >
                      ${d.ShortNameOfDay}
                    </button>`,
                )}
              </div>`
          : nothing
      }
    </div>`;
  }
}

/**
 * Keeps any string, including an empty one; null, numbers and objects become undefined. Being a
 * const below the class, it is usable only after the module has loaded, which holds for the
 * methods that call it.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
