/*
 * Shows one booked camp from the record it is handed and prepares a mail request to the camp's
 * coaches. On opening, the booking is copied and its sessions and dates are worked out at once;
 * the stored session then leads to live reads of the account holder, the parent club and each
 * coach. These reads are also collected in a list, and the mail button stays disabled until their
 * first answers are in or the wait ends. A tap builds the request from the latest deliveries and
 * pushes the query page with it.
 */
import { html } from 'lit';
import type { Observable } from 'rxjs';
import { campDateText, campKindLabel, campQueryRequest, dayMonthYear } from '../../model/camp';
import {
  bookedSessions,
  type BookedCampView,
  type BookedSession,
} from '../../model/camp/booked-camp';
import type { Family, HolderRecord } from '../../model/family';
import { coachProfile, type CoachProfile } from '../../model/group-session';
import { compareTreeKeys } from '../../model/main-checks';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { ListElement } from '../../platform/data-tree/data-tree';
import { ToastMessageType } from '../../services/common-helpers';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { isNoAnswer } from '../../services/first-answer';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readCurrency, readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './bookedcampdetails.css';

export const BookedCampMessages = {
  noHolder: 'The mail cannot be prepared: your member record was not found.',
} as const;

const ERROR_MS = 3000;
/**
 * Error handler of the watched reads: a failure leaves the field with its last value. The wait for
 * the mail button looks at the errors of the same reads separately.
 */
const ignore = () => {};

/**
 * Null and undefined become an empty text and numbers their digits, so a CampType of 502 and one
 * of "502" are treated alike further on.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Arrays are ruled out explicitly, because typeof reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * One person's booking of a holiday camp: the camp, the booked person, one amount and the
 * booked sessions of one payment state, and the mail button to the camp's coaches. The page
 * reads and never writes.
 */
export default class BookedCampDetails extends AppPage {
  static override readonly pageName = 'BookedCampDetails';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Camp Details' });

  /** The booking as handed over, a copy of its own. */
  CampDetails: Record<string, unknown> = {};
  /** The paid view from the dashboard, else the due view. */
  page: BookedCampView = 'due';
  sessionDetails: readonly BookedSession[] = [];
  FullCampDate = '';
  /** Member prices for a club account. */
  isMember = true;
  /**
   * Undefined until the storage has been read; amounts are drawn without a symbol until then.
   */
  currency: CurrencyEntry | undefined;
  /** The account holder's record, the latest delivery. */
  parentUser: HolderRecord | undefined;
  pcData: ParentClubRecord | undefined;
  /** One profile per coach, in the order of first arrival. */
  private readonly coachProfiles = new Map<string, CoachProfile>();
  /** True until the holder, the parent club and every coach read have first answered. */
  mailBusy = true;
  /**
   * The reads whose first answer the mail button waits for. A read added after awaitMailReads has
   * started would not be waited for.
   */
  private reads: Observable<unknown>[] = [];
  private querying = false;

  /**
   * A fresh array at each call. A Map keeps the order of first insertion, so coaches stand in the
   * order in which their records first arrived.
   */
  get coachArrData(): CoachProfile[] {
    return [...this.coachProfiles.values()];
  }

  override async onCreate(): Promise<void> {
    const camp = this.params.get('CampDetails');
    // The copy is deep, so nested sessions and coaches are not shared with the page that handed
    // them over. Anything but a record becomes an empty booking, which draws as blank texts.
    this.CampDetails = isRecord(camp) ? structuredClone(camp) : {};
    // The view must be settled before the next line, which picks the sessions by it. All of this
    // happens ahead of the first await, so the booking can be drawn without waiting for the
    // storage.
    this.page = this.params.get('Page') === 'Dashboard' ? 'paid' : 'due';
    this.sessionDetails = bookedSessions(this.CampDetails.Session, this.page);
    this.FullCampDate = campDateText(this.CampDetails);
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    // The page may have been closed while the storage was being read; no reads may start after
    // that.
    if (this.destroyed) return;
    this.currency = currency;
    if (member) {
      // Kind 1 gets the member prices. Without a signed-in member the field keeps its initial
      // true.
      this.isMember = member.accountKind === 1;
      void this.frame.getNotification();
      this.getMemberDetails(this.familyService.family(member));
    }
    // Runs without a signed-in member as well, since the club and the coaches come from the
    // booking. It stands before the wait below, which takes the list of reads as it is at that
    // moment.
    this.startCampReads();
    void this.awaitMailReads();
  }

  /** The account holder's record, under the account's root by key. */
  getMemberDetails(read: Observable<Family | undefined>): void {
    // The same read is waited for and watched: the wait needs its first answer, while the watch
    // keeps the holder current afterwards.
    this.reads.push(read);
    this.watch(read, (family) => (this.parentUser = family?.holder), ignore);
  }

  private startCampReads(): void {
    const parentClubKey = textOf(this.CampDetails.ParentClubKey).trim();
    // Without a parent club key there is no path to read from, so neither the club nor the coaches
    // are read and the button waits for the holder alone.
    if (parentClubKey === '') return;
    const club = parentClubLookup(this.fb, parentClubKey);
    this.reads.push(club);
    this.watch(club, (list) => (this.pcData = list[0] as ParentClubRecord | undefined), ignore);
    const coachMap = this.CampDetails.Coach;
    if (!isRecord(coachMap)) return;
    // Sorting the entry keys makes the order in which the reads are started independent of how the
    // map was built: c1, c2, c3.
    for (const entryKey of Object.keys(coachMap).sort(compareTreeKeys)) {
      const entry = coachMap[entryKey];
      const coachKey = isRecord(entry) ? textOf(entry.CoachKey).trim() : '';
      // An entry that is not a record or has a blank coach key is left out; it must not become a
      // query with an empty key.
      if (coachKey === '') continue;
      // Asks for a single coach by key. Keys are unique below a path, so the answer has at most
      // one element and the first is enough.
      const read = this.fb.getAllWithQuery(paths.coaches(parentClubKey), {
        orderByKey: true,
        equalTo: coachKey,
      });
      this.reads.push(read);
      this.watch(read, (list: ListElement[]) => this.takeCoach(coachKey, list[0]), ignore);
    }
  }

  private takeCoach(coachKey: string, raw: unknown): void {
    // A coach without a record delivers an empty list, so raw is undefined and no profile is made.
    // If a record disappears later, the profile already taken stays.
    if (!isRecord(raw)) return;
    // Setting an existing key replaces the value but keeps its place, so a later delivery for zoe
    // does not move her behind al.
    this.coachProfiles.set(coachKey, coachProfile(raw, coachKey));
  }

  /** The mail button waits for the first answer of every read, within the bound. */
  private async awaitMailReads(): Promise<void> {
    try {
      // The waits run side by side, so the delay is that of the slowest read and not their sum.
      // The first one to fail ends the whole wait.
      await Promise.all(this.reads.map((read) => this.firstAnswer(read)));
    } catch (e) {
      // A read that gave no answer is accepted, and the button is released with whatever has
      // arrived. Other errors are passed on, after the finally block has released the button too.
      if (!isNoAnswer(e)) throw e;
    } finally {
      this.mailBusy = false;
    }
  }

  /** The mail button: the camp query page with a request built for this visit. */
  async goToHolidayCampQuery(): Promise<void> {
    // The querying flag is set before the first await below, so of three quick taps the second and
    // third return here.
    if (this.mailBusy || this.querying) return;
    const holder = this.parentUser;
    // The request is built around the holder, so without the record the tap ends with a message
    // and the flag is never set.
    if (!holder) {
      this.commonService.toastMessage(
        BookedCampMessages.noHolder,
        ERROR_MS,
        ToastMessageType.Error,
      );
      return;
    }
    this.querying = true;
    try {
      // Built at the tap, so it holds the deliveries up to then. The family consists of the holder
      // alone: for a child's booking the mail still carries the holder's name and address.
      const request = campQueryRequest({
        camp: {
          CampName: textOf(this.CampDetails.CampName),
          VenueName: textOf(this.CampDetails.VenueName),
          CampType: textOf(this.CampDetails.CampType),
          StartDate: textOf(this.CampDetails.StartDate),
          EndDate: textOf(this.CampDetails.EndDate),
        },
        family: [holder],
        coaches: this.coachArrData,
        parentClub: this.pcData,
        fromEmail: this.sharedservice.getSenderMailbox(),
        withRecipient: false,
      });
      await this.pushOnce('HolidayCampQuery', { holidayCampDetailsObj: request });
    } finally {
      // Released after a failed push as well, so the button works again when the user comes back.
      this.querying = false;
    }
  }

  /** A session date as 5-Aug-2019. */
  getDate(date: unknown): string {
    return dayMonthYear(date);
  }

  /**
   * The amount is shown as stored, without rounding or padding: '30.00' with the symbol £ gives
   * £30.00. A missing amount leaves the symbol alone, a missing currency the bare amount.
   */
  private money(amount: unknown): string {
    return `${this.currency?.CurrencySymbol ?? ''}${textOf(amount)}`;
  }

  /** One session tile; record texts go in as values, shown as text. */
  sessionTile(s: BookedSession) {
    return html`<li class="booked-camp-session">
      <p class="booked-camp-session-name">${textOf(s.SessionName)}</p>
      <p>${this.getDate(s.SessionDate)} (${textOf(s.Day)})</p>
      <p>${textOf(s.StartTime)} To ${textOf(s.EndTime)}</p>
      <p class="booked-camp-session-amount">
        ${this.money(this.isMember ? s.AmountForMember : s.AmountForNonMember)}
      </p>
    </li>`;
  }

  override render() {
    const c = this.CampDetails;
    // The amount comes from the booking itself and is not added up from the tiles, so it shows
    // even when the booking has no sessions.
    const amount = this.page === 'paid' ? c.AmountPaid : c.AmountDue;
    // Empty for a type that is neither a single-day nor a multi-day camp, in which case the label
    // is left out below.
    const kind = campKindLabel({ CampType: textOf(c.CampType) });
    return html`${this.frame.header()}
      <ion-content class="booked-camp">
        <ion-card class="booked-camp-card">
          <ion-card-header>
            <ion-card-title
              ><ion-icon name="star" aria-hidden="true"></ion-icon> Camp Details</ion-card-title
            >
          </ion-card-header>
          <ion-card-content>
            <p class="booked-camp-name">
              <ion-icon name="bonfire" aria-hidden="true"></ion-icon>&nbsp;${textOf(
                c.CampName,
              )}${kind ? html`&nbsp;<span class="booked-camp-kind">${kind}</span>` : ''}
            </p>
            <p class="booked-camp-venue">
              <ion-icon name="navigate" aria-hidden="true"></ion-icon> ${textOf(c.VenueName)}
            </p>
            <p class="booked-camp-address">
              <ion-icon name="pin" aria-hidden="true"></ion-icon> ${textOf(c.VenueAddress)},
              ${textOf(c.VenuePostCode)}
            </p>
            <p class="booked-camp-date">
              <ion-icon name="calendar" aria-hidden="true"></ion-icon> ${this.FullCampDate}
            </p>
            <p class="booked-camp-amount">
              <ion-icon name="card" aria-hidden="true"></ion-icon> ${this.money(amount)}
            </p>
            <p class="booked-camp-person">
              <ion-icon name="people" aria-hidden="true"></ion-icon> ${textOf(c.UserName)}
            </p>
            <ul class="booked-camp-sessions" aria-label="Sessions">
              ${this.sessionDetails.map((s) => this.sessionTile(s))}
            </ul>
          </ion-card-content>
        </ion-card>
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button
            size="small"
            class="booked-camp-query"
            aria-label="Ask about this camp"
            ?disabled=${this.mailBusy}
            @click=${() => this.goToHolidayCampQuery()}
          >
            <ion-icon name="mail" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>
      ${this.frame.footer()}`;
  }
}
