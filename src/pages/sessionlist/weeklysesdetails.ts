/*
 * Draws the booking page for one weekly session and keeps its state in fields that the templates
 * read. The constructor derives the dates, groups and listed rows from the session, and onCreate
 * then loads the currency and account and watches the family. Choosing a person resets the rows,
 * the selection and the price; toggling a row then updates selection and newSessionArr and prices
 * the result. A booking tap goes through addToBasket, which completes memberCopy before payLater
 * or PayNow reads it. The busy flag is shared by the booking and mail buttons, so one submission
 * runs at a time.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { amountWithSymbol } from '../../model/money';
import { compareTreeKeys } from '../../model/main-checks';
import {
  buildPersonList,
  personListHolder,
  personListSource,
  type PersonEntry,
  type PersonListSource,
} from '../../model/person-list';
import {
  activeBookings,
  activeEntries,
  bookingsOpen,
  dateGroups,
  footerBars,
  isFreeSession,
  meetsMinimum,
  minSessionsMessage,
  perDayFeeText,
  personSessionMap,
  priceFields,
  rowEnabled,
  rowRefusal,
  subSessionAmount,
  subSessionList,
  visibleSubSessions,
  weeklyDate,
  weeklyHeaderTimes,
  weeklyMemberCopy,
  WeeklyMessages as M,
  weeklyPrice,
  type ListedSubSession,
  type WeeklyMemberEntry,
} from '../../model/weekly';
import {
  weeklyMailLine,
  weeklyBookingLine,
  type MemberSession,
  type SessionPaymentHandover,
  type SessionPaymentLine,
} from '../../payment/session-handover';
import {
  freeBookingReceipt,
  weeklyPaymentDescription,
  weeklyPaymentRequest,
  weeklyReceiptEntry,
} from '../../payment/kinds/weekly';
import type { PageEnv } from '../../platform/nav/page';
import { selectField } from '../../platform/ui/select-field';
import { backendOutcome } from '../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../services/common-service';
import { bookWeeklyPayLater } from '../../services/session-booking';
import { readCurrency, readSignedInMember } from '../../services/session';
import { PageFrame } from '../../shell/page-frame';
import { SessionBookingPage } from './session-booking-page';
import './weeklysesdetails.css';
import { clubPicture } from '../../shell/pictures';
import { DEFAULT_COACH_PICTURE } from '../../views/common/default-pictures';
import { joinPresent } from '../../model/stored-values';

const CHECK_TOAST_MS = 3000;
const ROW_TOAST_MS = 2500;
const FAILURE_TOAST_MS = 6000;
const PAID_TOAST_MS = 5000;
const FREE_BOOKING_PATH = '/session/weekly/payfree';
const NBSP = '\u00a0';
/**
 * Length above which the description gets trailing dots: 70 characters show none, 71 do. The text
 * itself is rendered whole either way.
 */
const DESCRIPTION_CLIP = 70;

/**
 * Error handler for the family watch: a failed read leaves memberList as it was and shows no
 * message.
 */
const ignore = () => {};
/**
 * Turns anything but a string into '', so a missing field prints as blank instead of "undefined".
 * Numbers become blank too, so pass numeric fields through another route.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Books dated sub-sessions of a weekly session for the holder or a family member: Pay Later
 * writes them as due into the three copies, Pay Now hands them to "payment", a free choice
 * goes to the nest service, and a session that asks for approval (or is not open yet) sends
 * the club a request mail.
 */
export default class WeeklysesdetailsPage extends SessionBookingPage {
  static override readonly pageName = 'WeeklysesdetailsPage';

  /**
   * The frame's own footer is switched off because render() supplies an ion-footer with the
   * booking bars.
   */
  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Session Details', footer: false });

  /**
   * Hides the Pay Later button in the footer. Whether a booking takes the free route is decided
   * separately in PayNow, by the amount.
   */
  readonly isSesFree: boolean;
  readonly startTime: string;
  readonly endTime: string;
  readonly dateRange: string;
  /** The person keys with an active session-side entry. */
  readonly active: ReadonlyMap<string, WeeklyMemberEntry>;
  /** Every sub-session, listed or not, in key order. */
  readonly allSubSessions: readonly ListedSubSession[];
  /**
   * Built from every sub-session, including those not listed, and handed to weeklyPrice with each
   * new selection.
   */
  readonly groups: ReadonlyMap<string, readonly string[]>;
  /**
   * Worked out once in the constructor, so a page left open past the opening time keeps the footer
   * it started with.
   */
  readonly canBookSessins: boolean;

  /** The listed sub-sessions with their marks. */
  newSessionArr: ListedSubSession[];
  /** The chosen sub-sessions' keys, in the order they were chosen. */
  selection: string[] = [];
  /**
   * A price as text, compared literally with '0.00' in PayNow. It is undefined when no price could
   * be worked out, which payLater refuses to book.
   */
  amountToPay: string | undefined = '0.00';
  /**
   * State for the chosen person, not a copy of the session's flag of the same name: true when that
   * session asks for approval and none of the listed rows is booked by the person.
   */
  isApproveFirstBook = false;
  /**
   * Selects the member or non-member side wherever a price is worked out: the row prices, the
   * total, the per-day fee and the payment lines.
   */
  isMember = true;
  memberList: PersonEntry[] = [];
  selectedMemberKey = '';
  /** The chosen person's active session-side entry. */
  existing: WeeklyMemberEntry | undefined;
  /** The weekly member copy object, filled at opening and completed at submission. */
  memberCopy: Record<string, unknown>;

  descriptionOpen = false;
  termsOpen = false;
  /** Set from the first tap of a booking or mail button until its outcome, and after a success. */
  busy = false;
  /**
   * Kept so that the watch callback can rebuild the list with the same source that chose the
   * family holder.
   */
  private source: PersonListSource | undefined;

  constructor(env: PageEnv) {
    super(env);
    const s = this.session;
    // One instant is used for both the sub-session list and the bookings-open check, so the two
    // cannot disagree about what has passed.
    const now = new Date(this.clock.now());
    this.isSesFree = isFreeSession(s);
    const times = weeklyHeaderTimes(s.StartTime, s.Duration);
    this.startTime = times.start;
    this.endTime = times.end;
    this.active = activeEntries(s.Member);
    // Entries are put in tree-key order before the list is built, because the groups and the
    // visible rows both derive from that list. A session without Sessions gives an empty list.
    const entries = Object.entries(s.Sessions ?? {}).sort(([a], [b]) => compareTreeKeys(a, b));
    this.allSubSessions = subSessionList(entries, s, now);
    this.groups = dateGroups(this.allSubSessions);
    this.canBookSessins = bookingsOpen(s, now);
    // The listed rows are a narrowed view of allSubSessions, so that list has to exist first.
    // Later changes replace newSessionArr and leave allSubSessions untouched.
    this.newSessionArr = visibleSubSessions(this.allSubSessions, s.AdvanceVisibleSes);
    this.dateRange = `${weeklyDate(s.StartDate)} To ${weeklyDate(s.EndDate)}`;
    this.memberCopy = weeklyMemberCopy(s, this.clock.now());
  }

  override async onCreate(): Promise<void> {
    this.getEmailSetup();
    this.getParentClub();
    // A failed currency read does not stop the page: rows then show prices without a symbol and
    // the footer amount stays blank.
    this.currencyDetails = await readCurrency(this.storage).catch(() => undefined);
    this.account = await readSignedInMember(this.storage);
    // The page may have been closed during the two reads above, so this check comes before the
    // family watch is started. Without an account there is no one to list either.
    if (this.destroyed || !this.account) return;
    // Sets the starting price side for an account that is not rooted at a member. onChangeOfMember
    // applies the same test again for each person chosen.
    if (this.account.rootKind !== 'Member') this.isMember = false;
    this.getSelfAndFamilyMemberDetails();
    void this.frame.getNotification();
  }

  getEmailSetup(): void {
    this.watchMailSetup((first) => {
      // An empty setting becomes undefined through ||, so the two cases are treated alike.
      this.refEmail = textOf(first.MemberSessionEnrollment) || undefined;
    });
  }

  /** The persons of the account, those with an active entry in the session marked. */
  getSelfAndFamilyMemberDetails(): void {
    const account = this.account;
    if (!account) return;
    // If no source can be formed from the account, the method ends here with no watch started and
    // the person list left empty.
    try {
      this.source = personListSource('weeklyBooking', account.session, account.keys);
    } catch {
      return;
    }
    const source = this.source;
    // The callback rebuilds the whole list on each delivery. The choice is stored as a key, not as
    // an object, so it survives a rebuild, and chosen then returns the fresh entry.
    this.watch(
      this.familyService.family(personListHolder(source)),
      (family) => {
        this.memberList = buildPersonList(source, family, this.active.keys());
        const holder = this.memberList.find((p) => p.Key === source.memberKey);
        // This can only clear isMember, never set it. A holder whose IsEnable is anything but
        // true, missing included, loses the member price.
        if (holder && account.rootKind === 'Member' && holder.IsEnable !== true) {
          this.isMember = false;
        }
      },
      ignore,
    );
  }

  /** The chosen person's entry of the current list. */
  get chosen(): PersonEntry | undefined {
    return this.memberList.find((p) => p.Key === this.selectedMemberKey);
  }

  /** The chosen sub-sessions in the order they were chosen. */
  get chosenSubSessions(): ListedSubSession[] {
    // Looks the keys up afresh because row objects are replaced by copies on each toggle. A key
    // with no matching row is dropped, so the result can be shorter than selection.
    return this.selection
      .map((key) => this.newSessionArr.find((s) => s.Key === key))
      .filter((s): s is ListedSubSession => s !== undefined);
  }

  /**
   * Starts over for the new person: a selection and price made for someone else must not carry
   * across, since bookings, approval and member status differ per person.
   */
  onChangeOfMember(key: string): void {
    this.selectedMemberKey = key;
    this.isApproveFirstBook = false;
    this.selection = [];
    this.amountToPay = '0.00';
    this.existing = this.active.get(key);
    // Builds a set so that each row can be checked against the person's bookings directly. The
    // previous person's isBooked marks are overwritten, true or false.
    const booked = new Set(activeBookings(this.existing));
    this.newSessionArr = this.newSessionArr.map((s) => ({
      ...s,
      IsSelected: false,
      isBooked: booked.has(s.Key),
    }));
    // With approval required, no booked rows gives a count of 0 and the approval state is on; two
    // booked rows give 2 and it stays off. It must follow the remapping above, which sets the
    // marks it counts.
    const count = this.newSessionArr.filter((s) => s.isBooked).length;
    if (this.session.isApproveFirstBook === true) this.isApproveFirstBook = count === 0;
    const person = this.chosen;
    // Both conditions are needed for the member price: a member-rooted account and a chosen person
    // whose IsEnable is exactly true.
    this.isMember = this.account?.rootKind === 'Member' && person?.IsEnable === true;
    this.memberCopy = {
      ...this.memberCopy,
      FirstName: person?.FirstName,
      LastName: person?.LastName,
    };
  }

  /** Toggles a sub-session in the selection and prices the selection afresh. */
  sessionChanged(key: string): void {
    // Reached from the checkbox directly and from sesSelect, so the person and capacity checks are
    // made here for both routes.
    const sub = this.newSessionArr.find((s) => s.Key === key);
    if (!sub) return;
    if (!this.chosen) {
      this.toast(M.SelectMember, CHECK_TOAST_MS);
      // The copy holds the same rows; only the array's identity changes. The checkbox has already
      // ticked itself by now, and on a redraw live() compares its real state with IsSelected and
      // sets it back.
      this.newSessionArr = [...this.newSessionArr];
      return;
    }
    // An undefined CapacityLeft means no limit is known and passes; 0 or a negative number is
    // refused.
    if (sub.CapacityLeft !== undefined && sub.CapacityLeft <= 0) {
      this.toast(M.Full, CHECK_TOAST_MS);
      this.newSessionArr = [...this.newSessionArr];
      return;
    }
    const selected = !sub.IsSelected;
    // A new choice goes to the end and a removed one closes the gap: tapping "a" with ["a", "b"]
    // chosen leaves ["b"], and tapping it again gives ["b", "a"].
    this.selection = selected
      ? [...this.selection, key]
      : this.selection.filter((chosen) => chosen !== key);
    this.newSessionArr = this.newSessionArr.map((s) =>
      s.Key === key ? { ...s, IsSelected: selected } : s,
    );
    // Pricing comes last because chosenSubSessions reads both selection and newSessionArr. The
    // total is recomputed from the whole selection, not adjusted by one row's price.
    this.amountToPay = weeklyPrice(
      this.chosenSubSessions,
      this.groups,
      this.session,
      this.isMember,
    );
  }

  /** A tap on a row's texts or price. */
  sesSelect(key: string): void {
    const sub = this.newSessionArr.find((s) => s.Key === key);
    if (!sub) return;
    // A row that cannot be chosen explains itself in a toast; any other row takes the same path as
    // its checkbox.
    const refusal = rowRefusal(sub);
    if (refusal) this.toast(refusal, ROW_TOAST_MS);
    else this.sessionChanged(key);
  }

  /** "Pay Later" (0) and "Pay Now" (1): the checks, then the booking; one tap, one booking. */
  async addToBasket(mode: 0 | 1): Promise<void> {
    if (this.busy) return;
    const person = this.chosen;
    const chosen = this.chosenSubSessions;
    if (!person) return this.toast(M.SelectMember, CHECK_TOAST_MS);
    if (chosen.length === 0) return this.toast(M.SelectSession, CHECK_TOAST_MS);
    // The minimum counts chosen sub-sessions in this booking, not those the person has booked
    // before.
    if (!meetsMinimum(chosen.length, this.session.MinSesToBook)) {
      return this.toast(minSessionsMessage(this.session.MinSesToBook), CHECK_TOAST_MS);
    }
    // Set before the first await, so a second tap finds it true and returns at the top of the
    // method.
    this.busy = true;
    let done = false;
    try {
      const price = this.amountToPay;
      // A copy carrying this booking's sub-sessions and price; the entry in memberList stays
      // unchanged.
      const entry: PersonEntry = {
        ...person,
        Session: personSessionMap(chosen),
        ...priceFields(price),
      };
      // Must be done before the branch below, since both payLater and PayNow send this.memberCopy
      // on. The object is replaced, not changed in place.
      this.memberCopy = {
        ...this.memberCopy,
        ...priceFields(price),
        SessionFee: perDayFeeText(this.session, this.isMember),
      };
      done = mode === 0 ? await this.payLater(entry, chosen) : await this.PayNow(entry, chosen);
    } finally {
      // Also runs when the booking throws, so a failure makes the buttons usable again. After a
      // success busy stays true while the app moves to the start page.
      if (!done) this.busy = false;
    }
  }

  /** The booking as due, in one update; then the mail and the start page. */
  async payLater(person: PersonEntry, chosen: ListedSubSession[]): Promise<boolean> {
    const price = this.amountToPay;
    if (price === undefined) {
      this.toast(M.Unable, PAID_TOAST_MS);
      return false;
    }
    const booked = await bookWeeklyPayLater(this.fb, {
      session: this.session,
      person,
      memberCopy: this.memberCopy,
      existing: this.existing,
      selection: chosen,
      price,
      member: this.isMember,
      now: this.clock.now(),
    });
    if (booked !== 'booked') {
      // A refusal has been reported by the data-tree gateway; the page stays as it is.
      if (booked === 'unable') this.toast(M.Unable, PAID_TOAST_MS);
      return false;
    }
    // The booking is already written at this point, so a closed page still reports success but
    // sends no mail, shows no toast and does not navigate.
    if (this.destroyed) return true;
    // A refused mail does not undo the booking: its own toast is left out, while the enrolment
    // toast and the move to the start page still follow.
    const mailed = await this.postMail(person, 'weekly');
    if (mailed) this.toast(M.MailSent, CHECK_TOAST_MS, ToastMessageType.Success);
    this.toast(M.Enrolled, CHECK_TOAST_MS, ToastMessageType.Success);
    await this.nav.setRoot('InitialloadingPage');
    return true;
  }

  /** Hands the lines to "payment", or books a free choice at the nest service. */
  async PayNow(person: PersonEntry, chosen: ListedSubSession[]): Promise<boolean> {
    const account = this.account;
    if (!account) return false;
    // The same chosen rows produce two parallel lists in the same order: these lines for payment,
    // and the mail lines below for the message text.
    const lines = chosen.map((sub) =>
      weeklyBookingLine({
        session: this.session,
        sub,
        person,
        member: this.isMember,
        memberClubKey: account.ClubKey,
      }),
    );
    const mailLines = chosen.map((sub) =>
      weeklyMailLine({ session: this.session, sub, person, signedInMemberKey: account.MemberKey }),
    );
    // Has to precede the free branch, because payFreeSessions also sends this.memberCopy and needs
    // the person and the enrolled rows in it.
    this.memberCopy = {
      ...this.memberCopy,
      MemberData: person,
      EnroledSession: chosen.map((sub) => ({ ...sub, IsAvailableForMember: true })),
    };
    // A text comparison: "0.00" takes the free route, while "12.50" goes on to the payment page.
    if (this.amountToPay === '0.00') return this.payFreeSessions(person, lines);
    const handover: SessionPaymentHandover = {
      SelectedSession: { $key: this.session.Key, ...this.memberCopy } as MemberSession,
      sessionDetails: lines,
      AllSession: [],
      SessionDetailsForMailPurpose: mailLines,
      chooseSession: this.session,
      sessionType: 'weekly',
    };
    await this.pushOnce('payment', { ...handover });
    // Nothing is booked yet when the payment page opens, so the result is false. That releases
    // busy, and a user who comes back can change the selection and try again.
    return false;
  }

  /** The free booking: the back end records it; success only on its "SUCCESS". */
  async payFreeSessions(person: PersonEntry, lines: SessionPaymentLine[]): Promise<boolean> {
    const account = this.account;
    if (!account) return false;
    // The receipt is made out to the signed-in member, who may differ from the person being
    // booked. An empty object stands in when that member is not in the list.
    const holder = this.memberList.find((p) => p.Key === account.MemberKey) ?? {};
    const request = weeklyPaymentRequest({
      amount: 0,
      description: weeklyPaymentDescription(person, lines),
      currency: this.currencyDetails?.CurrencyCode ?? '',
      tokens: this.sharedservice.getWeeklyPaymentTokens(),
      memberCopy: this.memberCopy,
      lines,
      column: 'free',
      emailObj: freeBookingReceipt({
        holder,
        parentClubKey: account.ParentClubKey,
        today: new Date(this.clock.now()),
        entries: lines.map((line) => weeklyReceiptEntry(line, this.session.ClubName)),
      }),
    });
    this.commonService.showLoader(M.Wait);
    let outcome;
    // The finally hides the loader even if the call rejects; the error then travels on to
    // addToBasket, which releases busy.
    try {
      outcome = await backendOutcome(
        'nest',
        this.fb.postForm(`${this.sharedservice.getNestURL()}${FREE_BOOKING_PATH}`, { ...request }),
        { requireType: true },
      );
    } finally {
      this.commonService.hideLoader();
    }
    if (outcome.outcome === 'success') {
      this.toast(M.Paid, PAID_TOAST_MS, ToastMessageType.Success);
      await this.nav.setRoot('InitialloadingPage');
      return true;
    }
    // The service's own text is shown only for a refusal that carries one; any other failure gets
    // the general message.
    const message =
      outcome.outcome === 'refused' ? (outcome.message ?? M.FreeFailed) : M.FreeFailed;
    this.commonService.toastMessage(
      message,
      FAILURE_TOAST_MS,
      ToastMessageType.Error,
      ToastPosition.Bottom,
      true,
    );
    return false;
  }

  /** The request mail of a session that asks for approval or is not open yet. */
  async SendMail(): Promise<boolean> {
    // Shares busy with addToBasket, so a mail and a booking cannot run together. Only a person is
    // required here, since a request can be sent with no sub-session chosen.
    if (this.busy) return false;
    const person = this.chosen;
    if (!person) {
      this.toast(M.SelectForMail, CHECK_TOAST_MS);
      return false;
    }
    this.busy = true;
    const mailed = await this.postMail(person, 'weeklyRequest');
    if (!mailed) {
      this.toast(M.MailFailed, CHECK_TOAST_MS);
      // Released on a refused mail so the user can try again; after a success it stays set while
      // the start page loads.
      this.busy = false;
      return false;
    }
    this.toast(M.MailSent, CHECK_TOAST_MS, ToastMessageType.Success);
    await this.nav.setRoot('InitialloadingPage');
    return true;
  }

  /** Posts the enrolment or request mail with its log; true once the mail service took it. */
  private async postMail(person: PersonEntry, form: 'weekly' | 'weeklyRequest'): Promise<boolean> {
    const outcome = await this.enrolmentMail(person, form);
    return outcome.outcome === 'success';
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="weekly-session ion-padding">
        ${this.sessionBlock()} ${this.memberBlock()}
        <p class="weekly-count">${this.newSessionArr.length}${NBSP}Sessions</p>
        <ul class="weekly-rows">
          ${this.newSessionArr.map((s) => this.row(s))}
        </ul>
      </ion-content>
      <ion-footer class="weekly-footer">${this.footerBars()}</ion-footer>`;
  }

  /**
   * The times appear only together with Days, so a session without days shows just its date range.
   * The description button toggles its open class and aria-expanded.
   */
  private sessionBlock(): TemplateResult {
    const s = this.session;
    const description = textOf(s.Description);
    return html`<ion-card class="weekly-session-block">
      ${
        s.Days
          ? html`<p class="weekly-days">${s.Days}</p>
              <p class="weekly-times">${this.startTime} - ${this.endTime}</p>`
          : nothing
      }
      <p class="weekly-dates">${this.dateRange}</p>
      <div class="weekly-what">
        <div class="weekly-coach">
          ${s.CoachProfileUrl ? html`<img src=${clubPicture(s.CoachProfileUrl, DEFAULT_COACH_PICTURE)} alt="" />` : nothing}
          <span>${s.CoachName ?? ''}</span>
        </div>
        <div class="weekly-name">
          <p class="weekly-session-name">${s.SessionName ?? ''}</p>
          <p>
            ${joinPresent(' / ', s.sessionActivityCategoryName, s.SessionActivitySubcategoryName)}
          </p>
          <p>${s.ClubName ?? ''}</p>
        </div>
      </div>
      ${
        description
          ? html`<button
              type="button"
              class=${`weekly-description${this.descriptionOpen ? ' open' : ''}`}
              aria-expanded=${this.descriptionOpen ? 'true' : 'false'}
              @click=${() => (this.descriptionOpen = !this.descriptionOpen)}
            >
              ${description}${description.length > DESCRIPTION_CLIP ? html`<span>...</span>` : nothing}
            </button>`
          : nothing
      }
    </ion-card>`;
  }

  private memberBlock(): TemplateResult {
    return html`<div class="weekly-member">
      <p class="weekly-label">Select Member</p>
      ${selectField({
        className: 'weekly-person',
        label: 'Member',
        value: this.selectedMemberKey,
        choices: this.memberList.map((p) => ({
          value: p.Key,
          text: `${textOf(p.FirstName)} ${textOf(p.LastName)}`,
        })),
        onChange: (key) => this.onChangeOfMember(key),
      })}
    </div>`;
  }

  private row(s: ListedSubSession): TemplateResult {
    const symbol = this.currencyDetails?.CurrencySymbol ?? '';
    // Cancellation wins over capacity. Otherwise 3 places left reads "3 available", 0 or less
    // reads "Session full", and an unknown capacity shows no note.
    const note =
      s.IsPresent === false
        ? html`<span class="weekly-note">*Cancelled</span>`
        : s.CapacityLeft === undefined
          ? nothing
          : html`<span class="weekly-note"
              >${s.CapacityLeft > 0 ? `${s.CapacityLeft} available` : 'Session full'}</span
            >`;
    // The checkbox is disabled when rowEnabled says no, which depends on a person being chosen,
    // but the text button stays active so that a tap can explain why. data-key carries the
    // sub-session's key.
    return html`<li class=${`weekly-row${s.IsSelected ? ' selected' : ''}`} data-key=${s.Key}>
      <ion-checkbox
        aria-label=${`${textOf(s.SessionName)} ${s.SessionDate}`}
        ?disabled=${!rowEnabled(s, this.chosen !== undefined)}
        .checked=${live(s.IsSelected)}
        @ionChange=${() => this.sessionChanged(s.Key)}
      ></ion-checkbox>
      <button type="button" class="weekly-row-body" @click=${() => this.sesSelect(s.Key)}>
        <span class="weekly-row-name">${textOf(s.SessionName)}</span>
        <span>${textOf(s.Day)} ${s.SessionDate}</span>
        <span
          ><ion-icon name="time-outline" aria-hidden="true"></ion-icon> ${textOf(s.StartTime)} -
          ${textOf(s.EndTime)}</span
        >
        <span class="weekly-row-price"
          >${this.currencyDetails ? symbol : ''}${textOf(subSessionAmount(s, this.isMember))}</span
        >
        ${note}
      </button>
      ${
        s.isBooked
          ? html`<button
              type="button"
              class="weekly-booked"
              @click=${() => this.toast(M.Booked, ROW_TOAST_MS)}
            >
              Session already booked
            </button>`
          : nothing
      }
    </li>`;
  }

  private footerBars(): TemplateResult[] {
    const s = this.session;
    // The bare name calls the imported function, not this method, which needs "this." to be
    // reached. The import decides which bars to show and the switch below draws them in that
    // order.
    const bars = footerBars({
      canBook: this.canBookSessins,
      approvalNeeded: this.isApproveFirstBook,
      chosen: this.chosen,
    });
    return bars.map((bar) => {
      switch (bar) {
        case 'booking':
          // Pay Later needs IsAllowPaylater to be exactly true and a session that is not free,
          // while Pay Now is present in every booking bar. Both are disabled while busy.
          return html`<div class="weekly-bar weekly-booking">
            <span class="weekly-amount"
              >${
                this.currencyDetails
                  ? amountWithSymbol(this.currencyDetails.CurrencySymbol, this.amountToPay)
                  : ''
              }</span
            >
            ${
              s.IsAllowPaylater === true && !this.isSesFree
                ? html`<ion-button
                    class="weekly-pay-later"
                    ?disabled=${this.busy}
                    @click=${() => this.addToBasket(0)}
                    >Pay Later</ion-button
                  >`
                : nothing
            }
            <ion-button
              class="weekly-pay-now"
              ?disabled=${this.busy}
              @click=${() => this.addToBasket(1)}
              >Pay Now</ion-button
            >
            ${
              textOf(s.PaymentTerms)
                ? html`<button
                    type="button"
                    class=${`weekly-terms${this.termsOpen ? ' open' : ''}`}
                    aria-expanded=${this.termsOpen ? 'true' : 'false'}
                    @click=${() => (this.termsOpen = !this.termsOpen)}
                  >
                    ${s.PaymentTerms}
                  </button>`
                : nothing
            }
          </div>`;
        case 'approval':
          // The text comes from the session, whereas the closed bar below uses a fixed message.
          // Both buttons lead to the same SendMail.
          return html`<div class="weekly-bar weekly-approval">
            <p>${textOf(s.approvetext)}</p>
            <ion-button ?disabled=${this.busy} @click=${() => this.SendMail()}
              >Send Mail</ion-button
            >
          </div>`;
        case 'closed':
          return html`<div class="weekly-bar weekly-closed">
            <p>${M.Closed}</p>
            <ion-button ?disabled=${this.busy} @click=${() => this.SendMail()}
              >Send Mail</ion-button
            >
          </div>`;
      }
    });
  }
}
