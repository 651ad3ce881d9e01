import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import type { Observable } from 'rxjs';
import {
  activeCampBookings,
  campDateText,
  capacityLeft,
  campKindLabel,
  campQueryRequest,
  heldBooking,
  isFull,
  isListedSession,
  memberCampCopy,
  memberPriceFlag,
  memberSessionEntries,
  minimumMessage,
  prepareSessions,
  priceSelection,
  sessionAmount,
  type CampSessions,
  type HeldBooking,
  type HolidayCamp,
  type PreparedSession,
} from '../../model/camp';
import {
  campBookingCopies,
  CampBookingProblem,
  campBookingTargets,
  earlierFromMemberCopy,
  type CampBooking,
  type EarlierAmounts,
} from '../../model/camp/booking';
import { EnrolmentMessages } from '../../model/enrolment';
import type { Family } from '../../model/family';
import { personName } from '../../model/family';
import { coachProfile, type CoachProfile } from '../../model/group-session';
import { compareTreeKeys } from '../../model/main-checks';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import {
  buildPersonList,
  personListHolder,
  personListSource,
  type PersonEntry,
  type PersonListSource,
} from '../../model/person-list';
import type { ListElement, TreeQuery } from '../../platform/data-tree/data-tree';
import { selectField } from '../../platform/ui/select-field';
import { writeCopies, type CopiesOutcome } from '../../services/copies-writer';
import { sendCampEnrolmentMail } from '../../services/mails';
import { ToastMessageType } from '../../services/common-helpers';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { AlreadyBooked, unlessHeld } from '../../services/held-copies';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { DEFAULT_CAMP_PICTURE } from '../../views/common/default-pictures';
import { PageFrame } from '../../shell/page-frame';
import './holidaycampdetails.css';

/** The page's messages, as the member reads them. */
export const CampMessages = {
  SelectSessions: 'Select sessions from session block',
  Discount: 'Book all the sessions (as applicable) to get maximum discount',
  SelectMember: 'Please select a member',
  Full: 'Session is already full',
  SelectSession: 'Please select a session',
  PricesNotSet: 'The prices of this camp are not set up.',
  Added: 'Added Camp to the cart, you can checkout the camp from the cart.',
  Unable: 'Unable to book the camp. pls contact support.',
  AlreadyHeld: 'This member already holds one of the chosen sessions.',
} as const;

const ERROR_MS = 3000;
const INFO_MS = 4000;
const ADDED_MS = 6000;
const ignore = () => {};

const NO_HOLD: HeldBooking = { held: [], D: 0, A: 0, booked: false };

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * One holiday camp as the camp list hands it over: the camp card, the choice of a person of
 * the family and of the camp's sessions, their places and their price, and the checks of
 * "Enrol". The camp is the one handed over; it is read, never changed.
 */
export default class HolidayCampDetails extends AppPage {
  static override readonly pageName = 'HolidayCampDetails';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Camp Details',
    extraButtons: () => this.basketButton(),
  });

  /** The camp as handed over. */
  camp: HolidayCamp = {};
  /** The camp list, handed on to the basket. */
  AllCamps: unknown[] = [];
  /** The number of due bookings in the basket. */
  cartCount = 0;
  /** The camp's sessions with their date groups, as first prepared. */
  campSessions: CampSessions = { sessions: [], dateGroups: new Map() };
  /** Every session with its current marks, in stored key order. */
  sessions: readonly PreparedSession[] = [];
  /** The sessions offered: not ended and active. */
  listedSessions: readonly PreparedSession[] = [];
  campDate = '';
  /** The member-side copy of the camp that a booking starts from. */
  bookingCopy: Record<string, unknown> = {};

  member: SignedInMember | undefined;
  /** The family as camp bookings, holder first; persons who hold a booking are marked. */
  familyList: PersonEntry[] = [];
  /** The member key of the chosen person; none at first. */
  chosenKey: string | undefined;
  /** Keys of the selected sessions, in the order they were selected. */
  selection: string[] = [];
  /** What the chosen person already holds. */
  hold: HeldBooking = NO_HOLD;
  memberPrice = true;
  /** The price of the selection; undefined when an amount of the camp is not a number. */
  total: string | undefined = '0.00';

  currency: CurrencyEntry | undefined;
  parentClub: ParentClubRecord | undefined;
  /** The camp club's mail addresses for the camp's first activity. */
  mailSetup: ListElement | undefined;
  /** The camp's coach profiles, in the order their reads answered. */
  coaches: CoachProfile[] = [];

  cardOpen = true;
  descriptionOpen = false;

  private source: PersonListSource | undefined;
  private familyRead: Observable<Family | undefined> | undefined;
  private parentClubRead: Observable<ListElement[]> | undefined;
  private mailSetupRead: Observable<ListElement[]> | undefined;
  private querying = false;
  /** True while a booking runs, and after one has been written. */
  booking = false;

  override async onCreate(): Promise<void> {
    this.readParams();
    const now = this.clock.now();
    if (isRecord(this.camp.Session)) {
      this.toast(CampMessages.SelectSessions, INFO_MS, ToastMessageType.Info);
    }
    this.campSessions = prepareSessions(this.camp, now);
    this.setSessions(this.campSessions.sessions);
    this.campDate = campDateText(this.camp);
    this.bookingCopy = memberCampCopy(this.camp, now, DEFAULT_CAMP_PICTURE);
    this.startCampReads();
    const member = await readSignedInMember(this.storage);
    if (this.destroyed) return;
    this.member = member;
    if (member && member.accountKind !== 1) this.memberPrice = false;
    this.getSelfAndFamilyMemberDetails();
    void this.frame.getNotification();
    const currency = await readCurrency(this.storage);
    if (!this.destroyed) this.currency = currency;
  }

  private readParams(): void {
    const camp = this.params.get('CampDetails');
    this.camp = isRecord(camp) ? (camp as HolidayCamp) : {};
    const all = this.params.get('AllCamps');
    this.AllCamps = Array.isArray(all) ? all : [];
    const cart = this.params.get('CartCount');
    this.cartCount = Array.isArray(cart) ? cart.length : 0;
  }

  private toast(text: string, ms: number, kind: ToastMessageType): void {
    this.commonService.toastMessage(text, ms, kind);
  }

  /** A live read; a key that cannot name a path reads nothing. */
  private read(
    path: () => string,
    query: TreeQuery,
    next: (list: ListElement[]) => void,
    first = false,
  ): Observable<ListElement[]> | undefined {
    return this.readAt(path, (at) => {
      const source = this.fb.getAllWithQuery(at, query);
      // A failed read is not reported; the page keeps what it has.
      if (first) this.watchFirst(source, next, (list) => list.length > 0, ignore);
      else this.watch(source, next, ignore);
      return source;
    });
  }

  /** The mail address, the parent club record and the coach profiles of the camp. */
  private startCampReads(): void {
    const camp = this.camp;
    const parentClubKey = textOf(camp.ParentClubKey);
    const activityKey = valuesOf(camp.Activity)[0]?.ActivityKey;
    this.mailSetupRead = this.read(
      () => paths.activityEmailSetup(parentClubKey, textOf(camp.ClubKey), textOf(activityKey)),
      { orderByKey: true },
      (list) => (this.mailSetup = list[0]),
    );
    if (parentClubKey.trim() !== '') {
      this.parentClubRead = parentClubLookup(this.fb, parentClubKey);
      this.watch(
        this.parentClubRead,
        (list) => (this.parentClub = list[0] as ParentClubRecord | undefined),
        ignore,
      );
    }
    for (const coach of valuesOf(camp.Coach)) {
      const coachKey = textOf(coach.CoachKey).trim();
      if (coachKey === '') continue;
      this.read(
        () => paths.coaches(parentClubKey),
        { orderByKey: true, equalTo: coachKey },
        (list) => (this.coaches = [...this.coaches, coachProfile(list[0])]),
        true,
      );
    }
  }

  /** The family read of the account's member root; each delivery rebuilds the list. */
  getSelfAndFamilyMemberDetails(): void {
    const member = this.member;
    if (!member) return;
    try {
      this.source = personListSource('campDetails', member.session, member.keys);
    } catch {
      return;
    }
    this.familyRead = this.familyService.family(personListHolder(this.source));
    this.watch(this.familyRead, (family) => this.initializeMemberEnroll(family), ignore);
  }

  /** The family list with its marks; the chosen person stays chosen. */
  initializeMemberEnroll(family: Family | undefined): void {
    if (!this.source) return;
    const booked = activeCampBookings(this.camp).map(([key]) => key);
    this.familyList = buildPersonList(this.source, family, booked);
    if (this.chosenKey === undefined) {
      this.memberPrice = memberPriceFlag(this.accountKind, this.familyList[0], undefined);
    }
  }

  private get accountKind() {
    return this.member?.accountKind ?? 1;
  }

  private setSessions(sessions: readonly PreparedSession[]): void {
    this.sessions = sessions;
    this.listedSessions = sessions.filter(isListedSession);
  }

  /** Choosing a person: an empty selection, every session free, and the person's holdings. */
  onChangeOfMember(key: string): void {
    const chosen = this.familyList.find((p) => p.Key === key);
    if (!chosen) return;
    this.chosenKey = key;
    this.selection = [];
    this.total = '0.00';
    this.memberPrice = memberPriceFlag(this.accountKind, this.familyList[0], chosen);
    this.hold = heldBooking(this.camp, this.campSessions.sessions, key);
    const held = new Set(this.hold.held);
    this.setSessions(
      this.campSessions.sessions.map((s) => ({
        ...s,
        IsSelected: false,
        IsAvailableForMember: !held.has(s.Key),
      })),
    );
    this.bookingCopy = { ...this.bookingCopy, Session: {} };
  }

  /** A tap on a session's check box. */
  sessionChanged(session: PreparedSession): void {
    const current = this.listedSessions.find((s) => s.Key === session.Key);
    if (!current || !current.IsAvailableForMember) return;
    if (this.chosenKey === undefined) {
      this.setSessions(this.sessions.map((s) => (s.IsSelected ? { ...s, IsSelected: false } : s)));
      this.toast(CampMessages.SelectMember, ERROR_MS, ToastMessageType.Error);
      return;
    }
    if (isFull(current)) {
      this.toast(CampMessages.Full, ERROR_MS, ToastMessageType.Error);
      return;
    }
    const selected = this.selection.includes(current.Key);
    this.selection = selected
      ? this.selection.filter((k) => k !== current.Key)
      : [...this.selection, current.Key];
    this.setSessions(
      this.sessions.map((s) => (s.Key === current.Key ? { ...s, IsSelected: !selected } : s)),
    );
    const byKey = new Map(this.sessions.map((s) => [s.Key, s]));
    const chosen = this.selection.map((k) => byKey.get(k)).filter((s) => s !== undefined);
    this.bookingCopy = {
      ...this.bookingCopy,
      Session: memberSessionEntries(chosen, this.clock.now()),
    };
    this.total = priceSelection({
      camp: this.camp,
      campSessions: this.campSessions,
      selection: this.selection,
      memberPrice: this.memberPrice,
    });
  }

  /** A tap on a session's texts. */
  campSelect(session: PreparedSession): void {
    this.sessionChanged(session);
  }

  /** "Enrol": the checks in order, then the booking; one tap, one booking. */
  async addToBasket(): Promise<void> {
    if (this.booking) return;
    if (this.chosenKey === undefined) {
      return this.toast(CampMessages.SelectMember, ERROR_MS, ToastMessageType.Error);
    }
    if (this.selection.length === 0) {
      return this.toast(CampMessages.SelectSession, ERROR_MS, ToastMessageType.Error);
    }
    const short = minimumMessage(this.camp, this.hold.held.length, this.selection.length);
    if (short) return this.toast(short, ERROR_MS, ToastMessageType.Error);
    if (this.total === undefined) {
      return this.toast(CampMessages.PricesNotSet, ERROR_MS, ToastMessageType.Error);
    }
    this.booking = true;
    let done = false;
    try {
      done = await this.book(this.total);
    } catch (e) {
      if (isNoAnswer(e)) this.toast(NO_ANSWER_MESSAGE, ERROR_MS, ToastMessageType.Error);
      else if (!this.destroyed) this.toast(CampMessages.Unable, ERROR_MS, ToastMessageType.Error);
    } finally {
      if (!done) this.booking = false;
    }
  }

  /** Reads what the booking rests on, writes it, then mails and opens the basket. */
  private async book(price: string): Promise<boolean> {
    const member = this.member;
    const person = this.familyList.find((p) => p.Key === this.chosenKey);
    if (!member || !person) return false;
    const byKey = new Map(this.sessions.map((s) => [s.Key, s]));
    const selected = this.selection.map((k) => byKey.get(k)).filter((s) => s !== undefined);
    const opened = this.bookingCopy;
    const [clubs, mailSetup] = await Promise.all([
      this.parentClubRead ? this.firstAnswer(this.parentClubRead) : [],
      this.mailSetupRead ? this.firstAnswer(this.mailSetupRead) : [],
    ]);
    if (this.destroyed) return false;
    this.commonService.showLoader('Please wait...');
    let written: CopiesOutcome;
    try {
      if (await this.filledMeanwhile(selected)) {
        this.toast(CampMessages.Full, ERROR_MS, ToastMessageType.Error);
        return false;
      }
      const earlier = await this.earlierAmounts(person);
      if (this.destroyed) return false;
      // A session the member-side copy holds already would be booked, and charged, twice.
      if (selected.some((s) => earlier?.held?.includes(s.Key) === true)) {
        this.toast(CampMessages.AlreadyHeld, ERROR_MS, ToastMessageType.Error);
        return false;
      }
      const booking: CampBooking = {
        camp: this.camp,
        person,
        account: member,
        selected,
        price,
        memberCopy: opened,
        earlier,
        moreEntries: earlier ? memberSessionEntries(selected, this.clock.now()) : undefined,
      };
      // A first booking writes whole copies: one that is paid or pending is never replaced.
      written = await writeCopies(
        this.fb,
        unlessHeld(
          (at) => this.firstAnswer(this.fb.getNode(at)),
          () => (booking.earlier ? [] : campBookingCopies(booking)),
          () => campBookingTargets(booking),
        ),
      );
    } catch (e) {
      if (e instanceof AlreadyBooked) {
        this.toast(EnrolmentMessages.AlreadyEnrolled, ERROR_MS, ToastMessageType.Error);
        return false;
      }
      if (e instanceof CampBookingProblem) {
        this.toast(CampMessages.Unable, ERROR_MS, ToastMessageType.Error);
        return false;
      }
      throw e;
    } finally {
      this.commonService.hideLoader();
    }
    // A refusal has been reported by the data-tree gateway; the page stays as it is.
    if (written.outcome === 'incomplete') {
      this.toast(CampMessages.Unable, ERROR_MS, ToastMessageType.Error);
    }
    if (written.outcome !== 'written') return false;
    void sendCampEnrolmentMail(this.fb, this.sharedservice.getEmailUrl(), {
      camp: this.camp,
      person,
      selected,
      parentClub: clubs[0] as ParentClubRecord | undefined,
      mailSetup: mailSetup[0] as { HolidaycampBookingPayment?: unknown } | undefined,
      senderMailbox: this.sharedservice.getSenderMailbox(),
    });
    this.toast(CampMessages.Added, ADDED_MS, ToastMessageType.Success);
    await this.nav.replace(this, 'HolidayCampBasketDashboard', { AllCamp: this.AllCamps });
    return true;
  }

  /** Whether a chosen session has no place left by the camp's booked copies as they are now. */
  private async filledMeanwhile(selected: readonly PreparedSession[]): Promise<boolean> {
    if (this.camp.IsrestrictedSquadSize !== true) return false;
    const list = await this.firstAnswer(
      this.fb.getAll(paths.campMembers(textOf(this.camp.ParentClubKey), textOf(this.camp.$key))),
    );
    const fresh = { ...this.camp, Member: Object.fromEntries(list.map((m) => [m.$key, m])) };
    return selected.some((s) => (capacityLeft(fresh, s.Key) ?? 1) <= 0);
  }

  /**
   * D and A of a booked person. A person whose own record is inactive has an inactive camp-side
   * copy; the member-side copy, read by its own path, says whether due sessions stand.
   */
  private async earlierAmounts(person: PersonEntry): Promise<EarlierAmounts | undefined> {
    if (this.hold.booked) return { D: this.hold.D, A: this.hold.A };
    const member = this.member;
    if (person.IsActive === true || !member) return undefined;
    const path = paths.memberHolidayCamp(
      member.session,
      member.keys,
      person.Key,
      textOf(this.camp.$key),
    );
    return earlierFromMemberCopy(await this.firstAnswer(this.fb.getNode(path)));
  }

  /** The mail button: the query page, once the family and the parent club have answered. */
  async goToHolidayCampQuery(): Promise<void> {
    if (this.querying || !this.familyRead || !this.parentClubRead) return;
    this.querying = true;
    try {
      const [family, clubs] = await Promise.all([
        this.firstAnswer(this.familyRead),
        this.firstAnswer(this.parentClubRead),
      ]);
      if (this.destroyed || !this.source) return;
      const request = campQueryRequest({
        camp: this.camp,
        family: buildPersonList(this.source, family),
        coaches: this.coaches,
        parentClub: clubs[0] as ParentClubRecord | undefined,
        fromEmail: this.sharedservice.getSenderMailbox(),
        withRecipient: true,
      });
      await this.pushOnce('HolidayCampQuery', { holidayCampDetailsObj: request });
    } catch (e) {
      if (isNoAnswer(e)) this.toast(NO_ANSWER_MESSAGE, ERROR_MS, ToastMessageType.Error);
    } finally {
      this.querying = false;
    }
  }

  gotoBasket(): Promise<void> {
    return this.pushOnce('HolidayCampBasketDashboard', { AllCamp: this.AllCamps, View: 2 });
  }

  help(): void {
    this.toast(CampMessages.Discount, INFO_MS, ToastMessageType.Info);
  }

  getCampdetails(): void {
    this.cardOpen = !this.cardOpen;
  }

  toggleDescription(): void {
    this.descriptionOpen = !this.descriptionOpen;
  }

  /** An amount after the currency symbol once the currency is known. */
  money(amount: unknown): string {
    return `${this.currency?.CurrencySymbol ?? ''}${textOf(amount)}`;
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="camp-details">
        ${this.campCard()} ${this.memberChoice()}
        <h3 class="camp-session-count">${this.listedSessions.length} Sessions</h3>
        <ul class="camp-sessions" aria-label="Sessions">
          ${this.listedSessions.map((s) => this.sessionRow(s))}
        </ul>
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button
            size="small"
            class="camp-query"
            aria-label="Ask about this camp"
            @click=${() => this.goToHolidayCampQuery()}
          >
            <ion-icon name="mail" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>
      <ion-footer class="camp-footer">
        <ion-toolbar>
          <div class="camp-footer-row">
            ${
              this.currency
                ? html`<span class="camp-total"
                    >Your Total:
                    <strong
                      >${this.total === undefined ? '-' : this.money(this.total)}</strong
                    ></span
                  >`
                : nothing
            }
            <ion-button
              class="camp-enrol"
              ?disabled=${this.booking}
              @click=${() => this.addToBasket()}
              >Enrol</ion-button
            >
          </div>
        </ion-toolbar>
      </ion-footer>
      ${this.frame.footer()}`;
  }

  private basketButton(): TemplateResult {
    const count = this.cartCount;
    return html`<ion-button
      class="camp-basket"
      aria-label=${count > 0 ? `Basket, ${count} due` : 'Basket'}
      @click=${() => this.gotoBasket()}
    >
      <ion-icon aria-hidden="true" slot="icon-only" name="cart"></ion-icon>
      ${count > 0 ? html`<ion-badge class="frame-badge" color="danger">${count}</ion-badge>` : nothing}
    </ion-button>`;
  }

  private campCard(): TemplateResult {
    const c = this.camp;
    const perDay = this.memberPrice ? c.PerDayAmountForMember : c.PerDayAmountForNonMember;
    const full = this.memberPrice ? c.FullAmountForMember : c.FullAmountForNonMember;
    const age = textOf(c.AgeGroup);
    const description = textOf(c.Description);
    return html`<ion-card class="camp-card">
      <button
        type="button"
        class="camp-card-header"
        aria-expanded=${this.cardOpen ? 'true' : 'false'}
        @click=${() => this.getCampdetails()}
      >
        <ion-icon name="sunny" aria-hidden="true"></ion-icon>
        <span class="camp-name">${textOf(c.CampName)}</span>
        <span class="camp-kind">${campKindLabel(c)}</span>
        <ion-icon
          name=${this.cardOpen ? 'chevron-up' : 'chevron-down'}
          aria-hidden="true"
        ></ion-icon>
      </button>
      ${
        this.cardOpen
          ? html`<ion-card-content>
              ${age !== '' ? html`<p class="camp-age">${age}</p>` : nothing}
              ${
                description !== ''
                  ? html`<button
                      type="button"
                      class=${`camp-description${this.descriptionOpen ? ' open' : ''}`}
                      aria-expanded=${this.descriptionOpen ? 'true' : 'false'}
                      @click=${() => this.toggleDescription()}
                    >
                      ${description}
                    </button>`
                  : nothing
              }
              <p class="camp-venue">${textOf(c.VenueName)}</p>
              <p class="camp-date">${this.campDate}</p>
              <p class="camp-price">
                <span>${this.money(perDay)}(Per Day) - ${this.money(full)}(All Days)</span>
                <ion-button
                  fill="clear"
                  size="small"
                  class="camp-help"
                  aria-label="About discounts"
                  @click=${() => this.help()}
                >
                  <ion-icon slot="icon-only" name="help-circle" aria-hidden="true"></ion-icon>
                </ion-button>
              </p>
            </ion-card-content>`
          : nothing
      }
    </ion-card>`;
  }

  private memberChoice(): TemplateResult {
    return html`<div class="camp-member">
      ${selectField({
        className: 'camp-member-choice',
        label: 'Select Member',
        value: this.chosenKey ?? '',
        choices: this.familyList.map((p) => ({ value: p.Key, text: personName(p) })),
        onChange: (key) => this.onChangeOfMember(key),
      })}
    </div>`;
  }

  /** One session: a check box and texts, or a grey row for a session the person holds. */
  sessionRow(s: PreparedSession): TemplateResult {
    const texts = html`<span class="camp-session-name">${textOf(s.SessionName)}</span>
      <span class="camp-session-day">${textOf(s.Day)} ${s.SessionDate}</span>
      <span class="camp-session-time">
        <ion-icon name="time" aria-hidden="true"></ion-icon>
        ${textOf(s.StartTime)} - ${textOf(s.EndTime)}
      </span>
      <span class="camp-session-amount">${this.money(sessionAmount(s, this.memberPrice))}</span>`;
    if (!s.IsAvailableForMember) {
      return html`<li class="camp-session held" data-key=${s.Key}>
        <div class="camp-session-body">${texts}</div>
      </li>`;
    }
    const places =
      s.CapacityLeft === undefined
        ? nothing
        : html`<span class="camp-session-places"
            >${s.CapacityLeft > 0 ? `${s.CapacityLeft} available` : 'Camp full'}</span
          >`;
    return html`<li class=${`camp-session${s.IsSelected ? ' selected' : ''}`} data-key=${s.Key}>
      <ion-checkbox
        aria-label=${textOf(s.SessionName)}
        ?disabled=${isFull(s)}
        .checked=${live(s.IsSelected)}
        @ionChange=${() => this.sessionChanged(s)}
      ></ion-checkbox>
      <button type="button" class="camp-session-body" @click=${() => this.campSelect(s)}>
        ${texts} ${places}
      </button>
    </li>`;
  }
}

/** The record entries of a stored map, in key order. */
function valuesOf<T extends object>(map: Readonly<Record<string, T>> | undefined): T[] {
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .sort(compareTreeKeys)
    .map((key) => map[key])
    .filter((value): value is T => isRecord(value));
}
