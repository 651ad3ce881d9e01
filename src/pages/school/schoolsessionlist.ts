import { html, nothing, type TemplateResult } from 'lit';
import type { Observable } from 'rxjs';
import type { ActivityCoach } from '../../model/group-session';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import {
  buildPersonList,
  personListHolder,
  personListSource,
  type PersonEntry,
  type PersonListSource,
} from '../../model/person-list';
import {
  completeSchoolPlace,
  firstDuePlace,
  payDueText,
  placesRemaining,
  presentPlaceKeys,
  SchoolBookingMessages as M,
  schoolBookingCopy,
  schoolPlaceEntry,
  schoolBookingChange,
  schoolPlaceChangeTargets,
  schoolPlacePaths,
  type HandedSchoolSession,
  type SchoolPlacePaths,
  type SchoolPlaceRecords,
} from '../../model/school';
import { sessionQueryRequest } from '../../model/session-mail';
import type { Family } from '../../model/family';
import type { TimerHandle } from '../../platform/clock/clock';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { selectField } from '../../platform/ui/select-field';
import { slider, type SlideMove } from '../../platform/ui/slides';
import { getDateIn_DD_MMM_YYYY_Format } from '../../services/common-helpers';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { writeCopies, type CopiesOutcome } from '../../services/copies-writer';
import { sendEnrolmentMail } from '../../services/mails';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { PageAnnouncements, setupOnly } from '../../payment/announcement-reads';
import { announce, LocalNotificationId, NotificationPurpose } from '../../services/member-notices';
import { AlreadyBooked, unlessHeld } from '../../services/held-copies';
import { EnrolmentMessages } from '../../model/enrolment';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './school.css';

const MESSAGE_TOAST_MS = 5000;
const ADDED_TOAST_MS = 4000;
/** The slider moves on by itself this often. */
export const AUTOPLAY_MS = 20000;
const MOVE_MS = 300;

/** The club record's fields the page uses, and its coaches. */
interface ClubWithCoaches {
  ClubName?: string;
  ClubShortName?: string;
  Coach?: Record<string, ActivityCoach>;
}

/** The session as the sessions page hands it over: the record, its key and its places. */
export type ShownSchoolSession = HandedSchoolSession & { $key: string };

/** The reads that must have answered before a booking or a query. */
type NeededRead = 'holder' | 'club' | 'mailSetup' | 'parentClub';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * One school session as a card: the member chooses the holder or a family member and books a
 * place, stored "Due" in its three copies, then goes on to the checkout. The mail button asks
 * the session's coach a question.
 */
export default class SchoolSessionList extends AppPage {
  static override readonly pageName = 'SchoolSessionList';

  readonly frame = new PageFrame(this, { title: 'School Session' });

  /** The handed-over session, one card; none without `SchoolDetails`. */
  sessions: ShownSchoolSession[] = [];
  slideIndex = 0;
  slideMove?: SlideMove;
  private moves = 0;
  private autoplay?: TimerHandle;
  /** True while the confirmation is open: the slider stays where it is. */
  sliderPaused = false;

  currencyDetails: CurrencyEntry | undefined;
  account: SignedInMember | undefined;
  isSchoolAccount = false;
  private source: PersonListSource | undefined;
  private family: Family | undefined;

  startDate = '';
  endDate = '';
  /** The member copy a booking stores, prepared from the shown session. */
  bookingCopy: Record<string, unknown> = {};
  placesForBooking = 0;
  memberList: PersonEntry[] = [];
  /** The holder's entry of the list, once the family has been read. */
  holder: PersonEntry | undefined;
  selectedMemberKey = '';

  club: ClubWithCoaches | undefined;
  coach: ActivityCoach | undefined;
  parentClub: ParentClubRecord | undefined;
  /** `MemberSessionEnrollment` of the first mail set-up entry. */
  enrolmentEmail: string | undefined;
  /** `SchoolSessionQuery` of the first mail set-up entry. */
  queryEmail: string | undefined;
  /** The club's notification set-up, for the member notice of a booking. */
  readonly announcing = new PageAnnouncements();
  private readonly answered = new Set<NeededRead>();

  /** From the first tap of the booking button until its outcome, and for good after a booking. */
  busy = false;

  get shown(): ShownSchoolSession | undefined {
    return this.sessions[this.slideIndex];
  }

  /** The holder, club and coach, mail set-up and parent club reads have first answered. */
  get ready(): boolean {
    return this.answered.size === 4;
  }

  /** The booking button waits for the reads, a booking in flight, and a place to book. */
  get bookingDisabled(): boolean {
    return this.placesForBooking <= 0 || this.busy || !this.ready;
  }

  override async onCreate(): Promise<void> {
    const handed = this.params.get<ShownSchoolSession>('SchoolDetails');
    if (handed && typeof handed === 'object') {
      const key = handed.$key;
      this.sessions = [{ ...handed, $key: typeof key === 'string' ? key : '' }];
    }
    this.currencyDetails = await readCurrency(this.storage).catch(() => undefined);
    this.account = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    this.isSchoolAccount = this.account?.session.IsSchoolMember === true;
    if (this.account) this.announcing.open(this, this.account.ParentClubKey, setupOnly);
    void this.frame.getNotification();
    this.getSelfAndFamilyMemberDetails();
    if (this.shown) {
      this.prepareCard();
      this.scheduleAutoplay();
    }
  }

  override onDestroy(): void {
    if (this.autoplay !== undefined) this.clock.clearTimeout(this.autoplay);
  }

  // ---- The slider ----

  private scheduleAutoplay(): void {
    this.autoplay = this.clock.setTimeout(() => {
      if (this.destroyed) return;
      if (!this.sliderPaused && this.sessions.length > 0) {
        this.slideMove = {
          index: (this.slideIndex + 1) % this.sessions.length,
          serial: ++this.moves,
        };
        this.invalidate();
      }
      this.scheduleAutoplay();
    }, AUTOPLAY_MS);
  }

  /** After each completed change of the slider: the card is prepared again for the new one. */
  slideChanged(index: number): void {
    if (index === this.slideIndex || !this.sessions[index]) return;
    this.slideIndex = index;
    this.prepareCard();
  }

  // ---- Preparing the card ----

  /** The card of the shown session: dates, booking copy, its reads, places and marks. */
  prepareCard(): void {
    const s = this.shown;
    if (!s) return;
    this.selectedMemberKey = '';
    this.startDate = getDateIn_DD_MMM_YYYY_Format(s.StartDate);
    this.endDate = getDateIn_DD_MMM_YYYY_Format(s.EndDate);
    this.bookingCopy = schoolBookingCopy(s, this.account?.MemberKey ?? '');
    this.getClubAndCoach(s);
    this.getEmailSetup(s);
    this.getParentClub(s);
    this.placesForBooking = placesRemaining(s);
    this.markPresent();
  }

  /** Starts a keyed read at a checked path; keys that cannot name one count as answered. */
  private read<T>(
    what: NeededRead,
    path: () => { at: string; source: (at: string) => Observable<T> },
    next: (value: T) => void,
  ): void {
    this.answered.delete(what);
    let read: { at: string; source: (at: string) => Observable<T> };
    try {
      read = path();
    } catch {
      this.answered.add(what);
      return;
    }
    this.watchKeyed(
      what,
      read.source(read.at),
      (value) => {
        next(value);
        this.answered.add(what);
      },
      () => this.answered.add(what),
    );
  }

  private getClubAndCoach(s: ShownSchoolSession): void {
    this.club = undefined;
    this.coach = undefined;
    this.read<ListElement[]>(
      'club',
      () => ({
        at: paths.clubs(s.ParentClubKey ?? ''),
        source: (at) => this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: s.ClubKey ?? '' }),
      }),
      (list) => {
        const club = list[0] as ClubWithCoaches | undefined;
        this.club = club;
        const coaches = club?.Coach;
        const coachKey = s.CoachKey ?? '';
        this.coach =
          coaches && typeof coaches === 'object' && Object.hasOwn(coaches, coachKey)
            ? coaches[coachKey]
            : undefined;
      },
    );
  }

  private getEmailSetup(s: ShownSchoolSession): void {
    this.enrolmentEmail = undefined;
    this.queryEmail = undefined;
    this.read<ListElement[]>(
      'mailSetup',
      () => ({
        at: paths.activityEmailSetup(s.ParentClubKey ?? '', s.ClubKey ?? '', s.ActivityKey ?? ''),
        source: (at) => this.fb.getAllWithQuery(at, { orderByKey: true }),
      }),
      (list) => {
        const first = list[0];
        if (!first) return;
        this.enrolmentEmail = textOf(first.MemberSessionEnrollment);
        this.queryEmail = textOf(first.SchoolSessionQuery);
      },
    );
  }

  private getParentClub(s: ShownSchoolSession): void {
    this.parentClub = undefined;
    this.read<unknown>(
      'parentClub',
      () => ({ at: paths.parentClub(s.ParentClubKey ?? ''), source: (at) => this.fb.getNode(at) }),
      (record) => {
        this.parentClub =
          record && typeof record === 'object' ? (record as ParentClubRecord) : undefined;
      },
    );
  }

  // ---- The persons ----

  /** The holder and family, read below `SchoolMember` for a school account, else `Member`. */
  getSelfAndFamilyMemberDetails(): void {
    const account = this.account;
    this.answered.delete('holder');
    if (!account) {
      this.answered.add('holder');
      return;
    }
    try {
      this.source = personListSource('schoolSessionList', account.session, account.keys);
    } catch {
      // No member root for this account: nobody to book.
      this.answered.add('holder');
      return;
    }
    const source = this.source;
    this.watch(
      this.familyService.family(personListHolder(source)),
      (family) => {
        this.family = family;
        this.markPresent();
        this.answered.add('holder');
      },
      () => this.answered.add('holder'),
    );
  }

  /** The list built anew from the family, with the present marks of the shown session. */
  private markPresent(): void {
    const source = this.source;
    if (!source) return;
    this.memberList = buildPersonList(source, this.family, presentPlaceKeys(this.shown?.Member));
    this.holder = this.memberList.find((p) => p.Key === source.memberKey);
    if (this.memberList.find((p) => p.Key === this.selectedMemberKey)?.IsPresent) {
      this.selectedMemberKey = '';
    }
  }

  private get chosen(): PersonEntry | undefined {
    return this.memberList.find((p) => p.Key === this.selectedMemberKey);
  }

  memberChanged(key: string): void {
    const person = this.memberList.find((p) => p.Key === key);
    this.selectedMemberKey = person && !person.IsPresent ? key : '';
  }

  // ---- Booking ----

  /** The checks of the booking button, in order; the first failure's text. */
  bookingProblem(): string | undefined {
    if (this.placesForBooking <= 0) return M.NoPlaces;
    if (!this.chosen) return M.NoPerson;
    const due = firstDuePlace(
      this.shown?.Member,
      this.memberList.map((p) => p.Key),
    );
    return due ? payDueText(due) : undefined;
  }

  /** The booking button: the checks, the confirmation, the booking; one tap, one booking. */
  async bookAPlace(): Promise<void> {
    if (this.busy || !this.ready) return;
    this.busy = true;
    let done = false;
    try {
      const problem = this.bookingProblem();
      if (problem) {
        this.toast(problem, MESSAGE_TOAST_MS, ToastMessageType.Info);
        return;
      }
      this.sliderPaused = true;
      const yes = await this.overlays.confirmOnce('book a place', {
        title: 'Book A Place',
        message: 'Are you sure you want to book a place for the session?',
        cancelText: 'No',
        okText: 'Yes',
      });
      this.sliderPaused = false;
      if (!yes || this.destroyed) return;
      done = await this.bookNow();
    } finally {
      if (!done) this.busy = false;
    }
  }

  /** The records of the booking, complete and at checked paths; undefined refuses. */
  private bookingRecords(
    person: PersonEntry,
    account: SignedInMember,
  ): { records: SchoolPlaceRecords; where: SchoolPlacePaths } | undefined {
    const s = this.shown;
    if (!s) return undefined;
    const now = this.clock.now();
    const copy = { ...this.bookingCopy, CreatedDate: now, UpdatedDate: now };
    const entry = schoolPlaceEntry({
      person,
      copy,
      isSchoolAccount: this.isSchoolAccount,
      signedInMemberKey: account.MemberKey,
      now,
    });
    const complete = completeSchoolPlace(entry, copy, this.isSchoolAccount);
    if ('absent' in complete) return undefined;
    // The member copy goes where the dashboard reads it: under the signed-in keys.
    const place = complete.place;
    if (place.ParentClubKey !== account.ParentClubKey) return undefined;
    if (!this.isSchoolAccount && place.ClubKey !== account.ClubKey) return undefined;
    try {
      return { records: complete, where: schoolPlacePaths(s, place, this.isSchoolAccount) };
    } catch {
      return undefined;
    }
  }

  /** Reads the places afresh, writes the three copies, then goes on; true once confirmed. */
  async bookNow(): Promise<boolean> {
    const person = this.chosen;
    const account = this.account;
    const s = this.shown;
    if (!person || !account || !s) return false;
    const booking = this.bookingRecords(person, account);
    if (!booking) {
      this.toast(M.Unable, MESSAGE_TOAST_MS, ToastMessageType.Info);
      return false;
    }
    let places: ListElement[];
    try {
      places = await this.firstAnswer(
        this.fb.getAll(paths.schoolSessionPlaces(s.ParentClubKey ?? '', s.$key)),
      );
    } catch (e) {
      if (isNoAnswer(e)) this.toast(NO_ANSWER_MESSAGE, MESSAGE_TOAST_MS, ToastMessageType.Error);
      else if (!this.destroyed) this.toast(M.Unable, MESSAGE_TOAST_MS, ToastMessageType.Info);
      return false;
    }
    if (this.destroyed) return false;
    if (placesRemaining({ GroupSize: s.GroupSize, Member: places }) <= 0) {
      this.toast(M.NoPlaces, MESSAGE_TOAST_MS, ToastMessageType.Info);
      return false;
    }
    this.commonService.showLoader('Please wait...');
    const where = booking.where;
    let written: CopiesOutcome;
    try {
      written = await writeCopies(
        this.fb,
        unlessHeld(
          (at) => this.firstAnswer(this.fb.getNode(at)),
          [where.session, where.coach, where.member],
          () => schoolPlaceChangeTargets(where, schoolBookingChange(booking.records)),
        ),
      );
    } catch (e) {
      if (e instanceof AlreadyBooked) {
        this.toast(EnrolmentMessages.AlreadyEnrolled, MESSAGE_TOAST_MS, ToastMessageType.Error);
      } else if (isNoAnswer(e)) {
        this.toast(NO_ANSWER_MESSAGE, MESSAGE_TOAST_MS, ToastMessageType.Error);
      } else {
        this.toast(M.Unable, MESSAGE_TOAST_MS, ToastMessageType.Info);
      }
      return false;
    } finally {
      this.commonService.hideLoader();
    }
    // A refusal has been reported by the data-tree gateway; the choice stays.
    if (written.outcome === 'incomplete')
      this.toast(M.Unable, MESSAGE_TOAST_MS, ToastMessageType.Info);
    if (written.outcome !== 'written') return false;
    if (this.destroyed) return true;
    const { place, copy } = booking.records;
    const pushed = this.nav.push('SchoolSessionPaymentDetail', {
      MemberObject: { ...place },
      SchoolSession: { ...copy },
    });
    this.toast(M.Added, ADDED_TOAST_MS, ToastMessageType.Success);
    this.announce(account);
    void sendEnrolmentMail(this.fb, this.sharedservice.getEmailUrl(), {
      kind: 'school',
      session: { ...s, Key: s.$key },
      person: place,
      coach: this.coach,
      club: this.club,
      parentClub: this.parentClub,
      toEmail: this.enrolmentEmail,
      senderMailbox: this.sharedservice.getSenderMailbox(),
      now: this.clock.now(),
    });
    await pushed;
    return true;
  }

  /** The member notice, in the signed-in member's inbox whoever was booked. */
  private announce(account: SignedInMember): void {
    try {
      announce(
        { fb: this.fb, localNotifications: this.services.localNotifications, clock: this.clock },
        this.announcing.facts.setup,
        {
          purpose: NotificationPurpose.SchoolSessionEnrollment,
          id: LocalNotificationId.BookingOrPayment,
          keys: account.keys,
        },
      );
    } catch {
      // Without the keys of an inbox there is nowhere to announce; the booking stands.
    }
  }

  // ---- The query ----

  /** The query page about the shown session, addressed to its coach, for the holder. */
  goToSessionQuery(): Promise<void> {
    const s = this.shown;
    const holder = this.holder;
    const account = this.account;
    if (!s || !holder || !account || !this.ready) return Promise.resolve();
    return this.pushOnce('SessionQuery', {
      SessionDetailsObj: sessionQueryRequest({
        kind: 'school',
        session: s,
        coach: { ...this.coach, CoachKey: s.CoachKey },
        club: this.club ?? {},
        parentClub: this.parentClub ?? {},
        emailSetup: { SchoolSessionQuery: this.queryEmail },
        member: holder,
        parentClubKey: account.ParentClubKey,
        fromEmail: this.sharedservice.getSenderMailbox(),
        now: this.clock.now(),
      }),
    });
  }

  private toast(message: string, ms: number, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, ms, kind, ToastPosition.Bottom);
  }

  // ---- The view ----

  override render() {
    return html`${this.frame.header()}
      <ion-content class="school-page school-session-list">
        ${
          this.sessions.length > 0
            ? html`${slider({
                  slides: this.sessions.map((s, i) => this.card(s, i === this.slideIndex)),
                  index: this.slideIndex,
                  move: this.slideMove,
                  speed: MOVE_MS,
                  label: 'School sessions',
                  progress: true,
                  onSlideChange: (index) => this.slideChanged(index),
                })}
                <ion-fab slot="fixed" vertical="bottom" horizontal="end">
                  <ion-fab-button
                    size="small"
                    aria-label="Session query"
                    ?disabled=${!this.ready}
                    @click=${() => this.goToSessionQuery()}
                  >
                    <ion-icon name="mail" aria-hidden="true"></ion-icon>
                  </ion-fab-button>
                </ion-fab>`
            : nothing
        }
      </ion-content>
      ${this.frame.footer()}`;
  }

  /** One card; only the shown one carries the page's places, choice and button. */
  private card(s: ShownSchoolSession, shown: boolean): TemplateResult {
    const places = shown ? this.placesForBooking : placesRemaining(s);
    return html`<ion-card class="school-booking-card">
      <p class="school-booking-school">${s.SchoolName ?? ''}</p>
      <p class="school-booking-places">
        <span class="school-booking-count">${places}</span>
        <span>Places Remaining</span>
      </p>
      <h2 class="school-booking-name">${s.SessionName ?? ''}</h2>
      <p class="school-booking-comments">${s.Comments ?? ''}</p>
      <p class="school-booking-dates">
        ${
          shown
            ? `${this.startDate} to ${this.endDate}`
            : `${getDateIn_DD_MMM_YYYY_Format(s.StartDate)} to ${getDateIn_DD_MMM_YYYY_Format(s.EndDate)}`
        }
      </p>
      <div class="school-booking-boxes">
        <div><strong>${String(s.NumberOfWeeks ?? '')}</strong><span>Weeks</span></div>
        <div><strong>${s.Days ?? ''}</strong><span>${s.StartTime ?? ''}</span></div>
        <div><strong class="school-booking-fee">${this.feeText(s)}</strong></div>
      </div>
      ${shown ? this.memberRow() : nothing}
      <ion-button
        class="school-booking-button"
        expand="block"
        ?disabled=${!shown || this.bookingDisabled}
        @click=${() => this.bookAPlace()}
        >${s.BookingButtonText ?? ''}</ion-button
      >
      <p class="school-booking-note">Please pay to confirm a place</p>
    </ion-card>`;
  }

  /** The fee as stored, after the currency symbol once one is stored. */
  feeText(s: ShownSchoolSession): string {
    return `${this.currencyDetails?.CurrencySymbol ?? ''}${String(s.SessionFee ?? '')}`;
  }

  private memberRow(): TemplateResult {
    return html`<div class="school-booking-member">
      <p class="school-booking-label">Select Member</p>
      ${selectField({
        className: 'school-booking-person',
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
}
