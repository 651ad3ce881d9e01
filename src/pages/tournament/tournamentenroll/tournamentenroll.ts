/*
 * Shows one tournament and lets the signed-in member enrol a person of the family in it. Loading
 * reads the account and currency once, then watches the family and the tournament; a delivery of
 * either rebuilds the persons on offer, and the getters for the offer, the chosen person and the
 * fee work from those fields whenever they are read. Both enrolment routes check that a person is
 * chosen, ask one question and then look at the current fields again. The direct route reads the
 * stored entry, writes, mails and leaves the page, while the payment route writes nothing here and
 * passes a prepared form on.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { courtBookingMailForm } from '../../../model/court/booking-mail';
import type { Family, FamilyPerson } from '../../../model/family';
import { personName } from '../../../model/family';
import * as paths from '../../../model/paths';
import { textOf } from '../../../model/stored-values';
import { spacedDayMonth, weekdayDayMonth } from '../../../model/tournament/dates';
import {
  enrolledWhereRead,
  enrolmentGroupKey,
  enrolmentMail,
  enrolmentOffer,
  enrolmentOpen,
  enrolmentPersons,
  enrolmentTargets,
  heldEntry,
  isFree,
  personPrice,
  type EnrolmentOffer,
} from '../../../model/tournament/enrolment';
import { venuePoint } from '../../../model/tournament/listing';
import {
  enrolmentForm,
  paymentForm,
  type Tournament,
  type TournamentLocation,
} from '../../../model/tournament/records';
import { selectField } from '../../../platform/ui/select-field';
import { ToastMessageType, ToastPosition } from '../../../services/common-service';
import { writeCopies } from '../../../services/copies-writer';
import type { CurrencyEntry } from '../../../services/currency-lookup';
import { isNoAnswer, NO_ANSWER_MESSAGE } from '../../../services/first-answer';
import { callToMember } from '../../../services/phone-call';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../../services/session';
import { AppPage } from '../../../shell/app-page';
import { PageFrame } from '../../../shell/page-frame';
import { VenueMapPanel } from '../../../views/common/venue-map-panel';
import './tournamentenroll.css';

/** The page a pay-now enrolment is handed to. */
export const PAYMENT_PAGE = 'PaymentTournamentPage';
/** The page of the query to the organiser. */
export const QUERY_PAGE = 'ContactByMember';
/** Where the enrolment mail goes, after the mail service's base. */
export const ENROLMENT_MAIL_PATH = 'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';

/**
 * `allEnrolled` serves twice: as a notice in the page when the offer says so, and as the toast
 * when the stored entry turns out to be held. `notSaved` covers a refused person, a path that
 * cannot be built, a failed read and a failed write.
 */
export const TournamentEnrolMessages = {
  selectMember: 'Please select a member',
  allEnrolled: 'All Members are already enroled',
  pastLastDate: 'You are past Last Date',
  noGroup: 'Enrolment is not open for this tournament.',
  notSaved: 'The enrolment could not be saved.',
  payLater: 'Are you sure you want to enrol and pay later ?',
  free: 'Are you sure you want to enrol',
  payNow: 'Are you sure you want to enrol and pay now ?',
} as const;

const M = TournamentEnrolMessages;
const NBSP = '\u00a0';
const TOAST_MS = 3000;
/**
 * Error handler for the two watches and the mail: a failure shows no message and changes no field,
 * so the last delivered values stay on the page.
 */
const ignore = () => {};

/**
 * One tournament and the enrolment of the holder or a family member in it: pay later or a
 * free entry is stored at once, pay now is handed to the payment page. The organiser can be
 * mailed or called from here.
 */
export default class TournamentEnrollPage extends AppPage {
  static override readonly pageName = 'TournamentEnrollPage';

  readonly frame = new PageFrame(this, { bell: 'none' });
  /**
   * The callbacks are evaluated when the panel asks, because the account arrives after
   * construction and `entered` changes with each visit. Until the account is loaded the parent
   * club key is ''.
   */
  readonly maps = new VenueMapPanel(
    this,
    { maps: this.services.maps, browser: this.services.browser },
    { parentClubKey: () => this.account?.ParentClubKey ?? '', isShown: () => this.entered },
  );

  /**
   * Stays '' when the parameter is missing or is not a string; the tournament is then not read at
   * all.
   */
  tournamentKey = '';
  /**
   * Undefined until storage has answered, and for good when no member is stored; both enrolment
   * routes then stop without a message.
   */
  account: SignedInMember | undefined;
  currency: CurrencyEntry | undefined;
  tournament: Tournament | undefined;
  family: Family | undefined;
  /** The persons offered, rebuilt from both reads on every delivery of either. */
  persons: FamilyPerson[] = [];
  /**
   * '' stands for no choice. The key counts only while `persons` holds someone with it, which
   * `chosen` checks.
   */
  selectedMemberKey = '';
  /** The member price shows until a person is chosen, then as that person's `IsEnable`. */
  isMemberPrice = true;
  /** The floating button's two actions are showing. */
  contactOpen = false;

  /**
   * True between onEnter and onLeave; the map panel asks for it through `isShown`.
   */
  private entered = false;
  /** An enrolment is being asked for or written; after one is stored, for good. */
  private enrolling = false;
  /**
   * The guard of the payment route, kept apart from `enrolling` because it is released after every
   * attempt, even a successful one.
   */
  private handingOver = false;

  override onCreate(): Promise<void> {
    return this.load();
  }

  /**
   * Order matters: the account has to be known before either watch can start, as both the family
   * read and the tournament path are built from it.
   */
  private async load(): Promise<void> {
    const key = this.params.get('TournamentKey');
    this.tournamentKey = typeof key === 'string' ? key : '';
    const [account, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    // The page may have been closed while storage was being read, and no watch should be started
    // for it then.
    if (!account || this.destroyed) return;
    this.account = account;
    this.currency = currency;
    this.watch(
      this.familyService.family(account),
      (family) => {
        this.family = family;
        this.rebuild();
      },
      ignore,
    );
    // Checked after the family watch has started, so a missing key costs the tournament but not
    // the family.
    if (this.tournamentKey === '') return;
    let at: string;
    // Building the path can throw for an unusable club key; the page then stays without a
    // tournament instead of failing in onCreate.
    try {
      at = paths.tournaments(account.ParentClubKey);
    } catch {
      return;
    }
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: this.tournamentKey }),
      (list) => {
        // The query matches a single key, so the first item is the tournament. An empty list gives
        // undefined, which also takes the details off the page if the record disappears.
        this.tournament = list[0] as Tournament | undefined;
        this.rebuild();
        this.showMap();
      },
      ignore,
    );
  }

  override onEnter(): void {
    // Set before the panel is called, so that `isShown` already answers true if it is asked during
    // that call.
    this.entered = true;
    this.maps.myMap();
  }

  override onLeave(): void {
    this.entered = false;
    this.maps.cancel();
  }

  override onDestroy(): void {
    this.maps.cancel();
  }

  /**
   * The stored value may have any shape: a plain text, for example, counts as no location, and
   * callers then read every venue field as undefined.
   */
  private get location(): TournamentLocation | undefined {
    const l = this.tournament?.Location;
    return l && typeof l === 'object' ? l : undefined;
  }

  /**
   * Hands over one point at position 0, or an empty list when the venue has none. details() uses
   * the same 0 to find the map area, so the two must change together.
   */
  private showMap(): void {
    const point = venuePoint(this.location);
    this.maps.showPoints(
      point ? [{ position: 0, point, label: textOf(this.location?.LocationName) }] : [],
    );
  }

  /**
   * Keeps the choice as long as that person is still offered. Otherwise key and price flag are
   * reset together, or the fee would stay that of somebody no longer in the list.
   */
  private rebuild(): void {
    this.persons = enrolmentPersons(this.tournamentKey, this.family, this.tournament);
    if (!this.chosen) {
      this.selectedMemberKey = '';
      this.isMemberPrice = true;
    }
  }

  /**
   * Compared with the clock at every read, so a deadline that passes while the page is open takes
   * effect at the next render without a new delivery.
   */
  get open(): boolean {
    return enrolmentOpen(this.tournament, this.clock.now());
  }

  get offer(): EnrolmentOffer {
    return enrolmentOffer(this.tournament, this.open, this.persons.length);
  }

  get chosen(): FamilyPerson | undefined {
    return this.persons.find((p) => p.Key === this.selectedMemberKey);
  }

  memberChanged(key: string): void {
    this.selectedMemberKey = key;
    // The lookup uses the key set just above, so the order counts. Only a stored `true` gives the
    // member price; a missing `IsEnable` gives the non-member one.
    this.isMemberPrice = this.chosen?.IsEnable === true;
  }

  /** The fee shown: the currency symbol and the member or non-member price. */
  get fee(): string | undefined {
    const t = this.tournament;
    // Without both a currency and a tournament there is no fee, and block() leaves the line out.
    // With symbol £, member price 10 and non-member price 15, the result is "£10" or "£15"
    // depending on `isMemberPrice`.
    if (!this.currency || !t) return undefined;
    const price = this.isMemberPrice ? t.FullAmountForMember : t.FullAmountForNonMember;
    return `${textOf(this.currency.CurrencySymbol)}${textOf(price)}`;
  }

  /** Each button first needs a chosen person. */
  validateInput(): boolean {
    if (this.chosen) return true;
    this.toast(M.selectMember, ToastMessageType.Success);
    return false;
  }

  /** "Enrol & Pay Later" and "Enrol": one question, then one stored enrolment. */
  async bookNowPayLater(): Promise<void> {
    if (this.enrolling) return;
    // Taken before the first await, so a second tap finds it set while the question is still open.
    this.enrolling = true;
    let done = false;
    try {
      if (!this.validateInput()) return;
      const yes = await this.overlays.confirmOnce('enrol', {
        title: 'Enrol Member',
        message: isFree(this.tournament) ? M.free : M.payLater,
        cancelText: 'No',
        okText: 'Yes',
      });
      // The page can be closed while the question is showing; nothing may be stored after that.
      if (!yes || this.destroyed) return;
      done = await this.enroleNowPayLater();
    } finally {
      // `done` is still false after a No, a refusal or an exception, so each of these frees the
      // button for another try.
      if (!done) this.enrolling = false;
    }
  }

  /**
   * Stores the enrolment in one update, unless the person's stored entry is paid or declared;
   * after the data tree has confirmed it, the mail and the return. True once stored.
   */
  async enroleNowPayLater(): Promise<boolean> {
    // Held in locals because the watches can replace the fields during the awaits below; the
    // check, the write and the mail must all concern the same person and tournament.
    const person = this.chosen;
    const t = this.tournament;
    const account = this.account;
    const groupKey = enrolmentGroupKey(t);
    if (!person || !t || !account || groupKey === undefined) return false;
    if (!enrolledWhereRead(person, account)) {
      this.toast(M.notSaved, ToastMessageType.Error);
      return false;
    }
    const form = enrolmentForm(person, t, groupKey, this.clock.now());
    let targets: Record<string, unknown>;
    let copies: string;
    // Both steps build database paths and can throw. Catching here turns that into a toast before
    // anything has been read or written.
    try {
      const where = {
        parentClubKey: account.ParentClubKey,
        clubKey: account.ClubKey,
        personKey: person.Key,
        groupKey,
      };
      targets = enrolmentTargets(form, where);
      // The person's own list of tournament entries under the club member, which is where an
      // earlier enrolment in this tournament is looked up.
      copies = `${paths.clubMembers(account.ParentClubKey, account.ClubKey)}/${person.Key}/${paths.MEMBER_TOURNAMENTS}`;
    } catch {
      this.toast(M.notSaved, ToastMessageType.Error);
      return false;
    }
    let stored: unknown;
    try {
      // Asks the data tree once more instead of relying on the watched list, which may be behind.
      // The wait is bounded, so a read without an answer ends in the catch below.
      const list = await this.firstAnswer(
        this.fb.getAllWithQuery(copies, { orderByKey: true, equalTo: t.$key }),
      );
      stored = list[0];
    } catch (e) {
      // A closed page shows no toast. A read that got no answer has its own message, apart from
      // other failures.
      if (!this.destroyed) {
        this.toast(isNoAnswer(e) ? NO_ANSWER_MESSAGE : M.notSaved, ToastMessageType.Error);
      }
      return false;
    }
    if (this.destroyed) return false;
    if (heldEntry(stored)) {
      this.toast(M.allEnrolled, ToastMessageType.Error);
      return false;
    }
    this.commonService.showLoader('Please wait...');
    let outcome;
    try {
      outcome = await writeCopies(this.fb, targets);
    } finally {
      // Runs on an exception too, so the loader cannot stay on screen; the exception itself goes
      // on to bookNowPayLater, which frees its guard.
      this.commonService.hideLoader();
    }
    // Any outcome but 'written' counts as not stored: no mail goes out and the page stays open.
    if (outcome.outcome !== 'written') {
      this.toast(M.notSaved, ToastMessageType.Error);
      return false;
    }
    // Not awaited, so a slow or failing mail service neither delays the return nor undoes the
    // stored enrolment.
    this.sendEmail(person, t, form);
    await this.nav.pop();
    return true;
  }

  /** The enrolment mail; its reply and any failure are ignored. */
  private sendEmail(
    person: FamilyPerson,
    t: Tournament,
    form: { ParentClubKey?: string | undefined },
  ): void {
    this.fb
      .postForm(
        `${this.sharedservice.getEmailUrl()}${ENROLMENT_MAIL_PATH}`,
        courtBookingMailForm(enrolmentMail(person, t, form)),
      )
      .subscribe({ error: ignore });
  }

  /** "Enrol & Pay Now": one question, then the unsaved enrolment goes to the payment page. */
  async payNow(): Promise<void> {
    if (this.handingOver) return;
    this.handingOver = true;
    try {
      if (!this.validateInput()) return;
      const yes = await this.overlays.confirmOnce('pay now', {
        title: 'Enrol Member',
        message: M.payNow,
        cancelText: 'No',
        okText: 'Yes',
      });
      if (!yes || this.destroyed) return;
      await this.enroleAndPayNow();
    } finally {
      // Released even after the payment page was opened, so that someone who comes back from it
      // can choose again.
      this.handingOver = false;
    }
  }

  /**
   * Neither reads the stored entry nor writes. The form built here reaches the payment page as a
   * navigation parameter.
   */
  private async enroleAndPayNow(): Promise<void> {
    const person = this.chosen;
    const t = this.tournament;
    const account = this.account;
    const groupKey = enrolmentGroupKey(t);
    if (!person || !t || !account || groupKey === undefined) return;
    if (!enrolledWhereRead(person, account)) {
      this.toast(M.notSaved, ToastMessageType.Error);
      return;
    }
    // The price is worked out for this person from the tournament, not taken from the fee text on
    // the page.
    const form = paymentForm(person, t, groupKey, personPrice(t, person), this.clock.now());
    await this.nav.push(PAYMENT_PAGE, { TournamentMemberObj: form, SelectedMemberKey: person.Key });
  }

  /** Opens the venue's stored directions address once. */
  getDirection(): void {
    this.maps.openDirections(this.location?.Url);
  }

  toggleContact(): void {
    this.contactOpen = !this.contactOpen;
  }

  /** "Send Email": the query to the organiser. */
  sendEmailQuery(): Promise<void> {
    return this.pushOnce(QUERY_PAGE, { TournamentKey: this.tournamentKey });
  }

  /** "Contact": calls the organiser. */
  contact(): void {
    callToMember(this.services.phone, this.commonService, textOf(this.tournament?.PrimaryPhone));
  }

  private toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }

  /**
   * The comma stays even without a post code, and a post code of "0" counts as none: York with
   * "YO1" gives "York, YO1", York with "0" gives "York,".
   */
  private venueTown(): string {
    const l = this.location;
    const post = textOf(l?.PostCode);
    return `${textOf(l?.City)},${post === '' || post === '0' ? '' : ` ${post}`}`;
  }

  /**
   * The map area is rendered only when the venue has a point, and gets `show-map` once the panel
   * reports position 0 as drawn. The venue button below is there in either case and opens the same
   * directions.
   */
  private details(t: Tournament): TemplateResult {
    const point = venuePoint(this.location);
    return html`<div class="enrol-tournament">
      <p class="enrol-start">${weekdayDayMonth(t.StartDate)} ${textOf(t.StartTime)} Hrs</p>
      <p class="enrol-grade">
        <span>Age Group: ${textOf(t.AgeGroup)}</span>
        <span>Grade: ${textOf(t.Grade)}</span>
      </p>
      <p class="enrol-dates">
        <span class="enrol-by">Enrol by:${spacedDayMonth(t.LastEnrolmentDate)}</span>
        <span class="withdraw-by">Withdraw by:${spacedDayMonth(t.LastWithdrawalDate)}</span>
      </p>
      <div class="enrol-columns">
        <div class="enrol-left">
          ${
            point
              ? html`<div
                  class=${classMap({ 'enrol-map': true, 'show-map': this.maps.isDrawn(0) })}
                  id=${this.maps.mapAreaId(0)}
                  @click=${() => this.getDirection()}
                ></div>`
              : nothing
          }
          <button type="button" class="enrol-venue" @click=${() => this.getDirection()}>
            ${textOf(t.LocationName)}
          </button>
        </div>
        <div class="enrol-right">
          <p class="enrol-name">${textOf(t.TournamentName)}</p>
          <p>${textOf(t.ActivityName)}</p>
          <p>${textOf(t.PrimaryEmail)}</p>
          <p>${textOf(t.PrimaryPhone)}</p>
          <p>${this.venueTown()}</p>
        </div>
      </div>
    </div>`;
  }

  /**
   * `noGroup` replaces the whole block; otherwise each flag of the offer switches its own part.
   * "Enrol & Pay Later" and "Enrol" run the same method, which picks its question by whether the
   * tournament is free.
   */
  private block(): TemplateResult {
    const o = this.offer;
    if (o.noGroup) return html`<p class="enrol-closed">${M.noGroup}</p>`;
    return html`<div class="enrol-block">
      ${o.selectLabel ? html`<p class="enrol-label">${NBSP}Select Member</p>` : nothing}
      ${
        o.selector
          ? selectField({
              className: 'enrol-person',
              label: 'Member',
              value: this.selectedMemberKey,
              choices: this.persons.map((p) => ({ value: p.Key, text: personName(p) })),
              onChange: (key) => this.memberChanged(key),
            })
          : nothing
      }
      ${o.allEnrolled ? html`<p class="enrol-all">${M.allEnrolled}</p>` : nothing}
      ${o.pastLastDate ? html`<p class="enrol-closed">${M.pastLastDate}</p>` : nothing}
      ${this.fee !== undefined ? html`<p class="enrol-fee">${this.fee}</p>` : nothing}
      <div class="enrol-buttons">
        ${
          o.payNow
            ? html`<ion-button class="enrol-pay-now" @click=${() => this.payNow()}
                >Enrol &amp; Pay Now</ion-button
              >`
            : nothing
        }
        ${
          o.payLater
            ? html`<ion-button class="enrol-pay-later" @click=${() => this.bookNowPayLater()}
                >Enrol &amp; Pay Later</ion-button
              >`
            : nothing
        }
        ${
          o.enrol
            ? html`<ion-button class="enrol-free" @click=${() => this.bookNowPayLater()}
                >Enrol</ion-button
              >`
            : nothing
        }
      </div>
    </div>`;
  }

  private fab(): TemplateResult {
    return html`<div class="enrol-fab">
      ${
        this.contactOpen
          ? html`<div class="enrol-fab-actions">
              <button type="button" class="enrol-send-email" @click=${() => this.sendEmailQuery()}>
                Send Email <ion-icon name="mail" aria-hidden="true"></ion-icon>
              </button>
              <button type="button" class="enrol-contact" @click=${() => this.contact()}>
                Contact <ion-icon name="call" aria-hidden="true"></ion-icon>
              </button>
            </div>`
          : nothing
      }
      <ion-fab-button
        size="small"
        class="enrol-fab-toggle"
        aria-label="Contact the organiser"
        aria-expanded=${this.contactOpen ? 'true' : 'false'}
        @click=${() => this.toggleContact()}
      >
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </div>`;
  }

  /**
   * Only the details need a tournament. The enrolment block and the contact button are rendered
   * before it arrives as well, so they must cope with it being undefined.
   */
  override render() {
    const t = this.tournament;
    return html`${this.frame.header()}
      <ion-content class="tournament-enrol ion-padding">
        ${t ? this.details(t) : nothing} ${this.block()} ${this.fab()}
      </ion-content>`;
  }
}
