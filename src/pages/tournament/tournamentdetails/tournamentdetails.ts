/*
 * Shows one family member's entry in a tournament and lets them pay a due fee or withdraw.
 * Creation starts the session read and keeps its promise; the live reads of the person, a child's
 * holder and the parent club follow from it, and entering the page opens the tournament read once
 * that promise settles. Nothing of the tournament is drawn until the person's record has answered.
 * A withdrawal asks a question, updates the stored copies, posts a mail and goes to the start
 * page. One flag keeps payment and a second withdrawal out meanwhile.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { MemberRecord } from '../../../model/account';
import { AmountPayStatus } from '../../../model/group-session';
import type { ParentClubRecord } from '../../../model/parent-club';
import * as paths from '../../../model/paths';
import { SESSION_QUERY_MAIL_PATH, sessionMailForm } from '../../../model/session-mail';
import { recordOf, textOf } from '../../../model/stored-values';
import { spacedDayMonth } from '../../../model/tournament/dates';
import {
  activeEntry,
  dueForm,
  durationText,
  entryGroupKey,
  withdrawalDateOpen,
  withdrawalMail,
  withdrawalMessage,
  withdrawalTargets,
  type ActiveEntry,
} from '../../../model/tournament/details';
import type { Tournament, TournamentLocation } from '../../../model/tournament/records';
import { isWebAddress } from '../../../platform/device/in-app-browser';
import { backendOutcome } from '../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../services/common-service';
import { writeCopies } from '../../../services/copies-writer';
import type { CurrencyEntry } from '../../../services/currency-lookup';
import { parentClubLookup } from '../../../services/parent-club-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../../services/session';
import { START_PAGE } from '../../../services/start-page';
import { AppPage } from '../../../shell/app-page';
import { PageFrame, type CountedMember } from '../../../shell/page-frame';
import './tournamentdetails.css';

/** The page a due entry fee is paid on. */
export const PAYMENT_PAGE = 'PaymentTournamentPage';

export const TournamentDetailsMessages = {
  title: 'Remove Tournament',
  confirm: 'Are you sure you want to withdraw from the tournament?',
  withdrawn: 'Withdrawn successfully',
  mailSent: 'Mail sent successfully',
  notSaved: 'The withdrawal could not be saved.',
} as const;

const M = TournamentDetailsMessages;
const TOAST_MS = 2000;
/**
 * Drops the account from the promise onCreate returns, swallows a rejected mail post, and is the
 * last argument of the live reads, so whatever that callback is told changes no field here.
 */
const ignore = () => {};

type Person = MemberRecord & { $key?: string };

/**
 * One tournament a family member is enrolled in, with the entry's payment status: a due fee
 * is handed to the payment screen, and the entry can be withdrawn until its last day.
 */
export default class TournamentDetailsPage extends AppPage {
  static override readonly pageName = 'TournamentDetailsPage';

  /** The member whose notices the bell counts, filled once the session is read. */
  private readonly counted: CountedMember = {};
  readonly frame = new PageFrame(this, {
    bell: 'countWithZero',
    member: this.counted,
    footerLayoutTitle: 'Session Details',
    footer: { dashboard: null },
  });

  tournamentKey = '';
  memberKey = '';
  account: SignedInMember | undefined;
  currency: CurrencyEntry | undefined;
  person: Person | undefined;
  /** The holder of a child; the person for anyone else. */
  addressee: { EmailID?: unknown } | undefined;
  parentClub: ParentClubRecord | undefined;
  /** The latest tournament delivery; shown once the person has answered. */
  private delivered: Tournament | undefined;
  /** The active member copy as last found; a later delivery without one keeps it. */
  entry: ActiveEntry | undefined;
  /**
   * Set together with the entry and kept with it. The withdrawal mail quotes this status after the
   * write, when the live read may already show the copy as inactive.
   */
  entryStatus = '';
  paymentInfo: unknown;

  /**
   * Turns true at the first delivery and stays so, even if that delivery was an empty list: a
   * person who is not found does not hide the tournament.
   */
  private personAnswered = false;
  /**
   * Kept as a promise because onEnter can run before storage has answered; getTournamentDetails
   * waits on it.
   */
  private accountRead: Promise<SignedInMember | undefined> | undefined;
  /** A withdrawal is being asked for or written; after one is stored, for good. */
  private withdrawing = false;

  /**
   * Sets both keys and the shared promise before anything is awaited, so an onEnter that follows
   * finds them in place. A parameter that is not a string becomes an empty key, and the read that
   * needs it is then skipped.
   */
  override onCreate(): Promise<void> {
    const tk = this.params.get('TournamentKey');
    const mk = this.params.get('MemberKey');
    this.tournamentKey = typeof tk === 'string' ? tk : '';
    this.memberKey = typeof mk === 'string' ? mk : '';
    this.accountRead = this.load();
    return this.accountRead.then(ignore);
  }

  /**
   * Resolves to undefined when nobody is signed in or the page was destroyed during the reads; no
   * live read is opened in either case.
   */
  private async load(): Promise<SignedInMember | undefined> {
    const [account, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (!account || this.destroyed) return undefined;
    this.account = account;
    this.currency = currency;
    // Filled in place, because the frame was handed this very object when the page was built; a
    // new object would not reach it. The key is that of the member shown, not of the signed-in
    // account.
    Object.assign(this.counted, {
      ParentClubKey: account.ParentClubKey,
      ClubKey: account.ClubKey,
      $key: this.memberKey,
    });
    this.getMemberDetails(account);
    this.getParentClubDetails(account);
    // Has to follow the assignment above, since the bell counts for the member held in that
    // object.
    void this.frame.getNotification();
    return account;
  }

  override onEnter(): void {
    void this.getTournamentDetails();
  }

  /** The person's record and, from it, the entry's status and payment information. */
  getMemberDetails(account: SignedInMember): void {
    // Without a member key personAnswered stays false, so the page keeps showing its header and
    // footer with no tournament.
    if (this.memberKey === '') return;
    let at: string;
    // If the path cannot be built, no read is opened and the fields keep their initial values.
    try {
      at = paths.clubMembers(account.ParentClubKey, account.ClubKey);
    } catch {
      return;
    }
    // A query ordered by key and equal to one key matches one record at most, so the list holds
    // that record or is empty, and the first item is then undefined.
    this.watch(
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: this.memberKey }),
      (list) => {
        const person = list[0] as Person | undefined;
        this.person = person;
        this.personAnswered = true;
        const entry = activeEntry(person, this.tournamentKey);
        if (entry) {
          this.entry = entry;
          this.entryStatus = textOf(entry.AmountPayStatus);
          this.paymentInfo = entry.PaymentGatewayInfo;
        }
        // Repeated on each delivery of the person, since the child flag or the parent key may have
        // changed with it.
        this.getParentDetailsForEmail(account, person);
      },
      ignore,
    );
  }

  /** The mail's addressee: the holder of a child, read live; anyone else themselves. */
  getParentDetailsForEmail(account: SignedInMember, person: Person | undefined): void {
    // Compared strictly with true: a missing flag, or the text "true", counts as not being a
    // child.
    if (person?.IsChild !== true) {
      this.addressee = person;
      return;
    }
    let at: string;
    const parentKey = textOf(person.ParentKey);
    try {
      // The holder is looked up in the club stored on the child, which need not be the account's
      // club.
      at = paths.clubMembers(account.ParentClubKey, textOf(person.ClubKey));
    } catch {
      return;
    }
    if (parentKey === '') return;
    // The name is built from path and parent key, so repeated deliveries of the person ask for the
    // same watch as long as the holder is the same.
    this.watchKeyed(
      `holder ${at}/${parentKey}`,
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: parentKey }),
      (list) => {
        this.addressee = list[0] as { EmailID?: unknown } | undefined;
      },
      ignore,
    );
  }

  getParentClubDetails(account: SignedInMember): void {
    this.watch(
      parentClubLookup(this.fb, account.ParentClubKey),
      (list) => {
        this.parentClub = list[0] as ParentClubRecord | undefined;
      },
      ignore,
    );
  }

  /** Opened afresh on each entry, replacing the previous entry's read. */
  async getTournamentDetails(): Promise<void> {
    const account = await this.accountRead;
    // The account is undefined when load gave up or onCreate has not run. The destroyed check is
    // needed again because the page may have gone during the wait.
    if (!account || this.destroyed || this.tournamentKey === '') return;
    let at: string;
    try {
      at = paths.tournaments(account.ParentClubKey);
    } catch {
      return;
    }
    this.watchKeyed(
      'tournament',
      this.fb.getAllWithQuery(at, { orderByKey: true, equalTo: this.tournamentKey }),
      (list) => {
        this.delivered = list[0] as Tournament | undefined;
      },
      ignore,
    );
  }

  /** The tournament as shown: held back until the person has answered. */
  get tournament(): Tournament | undefined {
    // Without this gate a tournament that arrives first would be drawn with a blank payment status
    // and a disabled Withdraw button until the person came in.
    return this.personAnswered ? this.delivered : undefined;
  }

  private get location(): TournamentLocation | undefined {
    return recordOf(this.tournament?.Location) as TournamentLocation | undefined;
  }

  /** Withdraw is offered while an active entry exists and its last day has not passed. */
  get withdrawalAllowed(): boolean {
    const t = this.tournament;
    // Worked out at each drawing and again on the tap, with the clock of that moment, so a page
    // left open past the last day refuses the tap even if its button still looks enabled.
    return !!t && !!this.entry && withdrawalDateOpen(t, this.clock.now());
  }

  get duration(): string {
    return this.tournament ? durationText(this.tournament) : '';
  }

  /**
   * Blank while no currency is stored; the Amount line is then left out, and the pay button shows
   * the bare fee.
   */
  private get symbol(): string {
    return this.currency ? textOf(this.currency.CurrencySymbol) : '';
  }

  /** Opens the venue's directions address once, in the in-app browser. */
  getDirection(): void {
    const url = this.location?.Url;
    // The address is stored data, so a missing value or one that is not a web address makes the
    // tap do nothing.
    if (isWebAddress(url)) this.services.browser.open(url, '_blank');
  }

  /** Hands the due fee to the payment screen. */
  async payDueAmount(): Promise<void> {
    const t = this.tournament;
    const person = this.person;
    // The withdrawing flag is checked here too, so an entry cannot be sent to payment while its
    // withdrawal is being asked for or written.
    if (!t || !person || this.entryStatus !== AmountPayStatus.Due || this.withdrawing) return;
    const groupKey = entryGroupKey(this.entry, t);
    if (groupKey === undefined) return;
    const form = dueForm(person, t, groupKey, this.clock.now());
    await this.pushOnce(PAYMENT_PAGE, {
      TournamentMemberObj: form,
      SelectedMemberKey: this.memberKey,
    });
  }

  /** "Withdraw": one question, then the one update. */
  async removeTournament(): Promise<void> {
    if (this.withdrawing || !this.withdrawalAllowed) return;
    // Raised before the first await, so a second tap made while the question is open stops at the
    // guard above.
    this.withdrawing = true;
    let done = false;
    try {
      const yes = await this.overlays.confirmOnce('withdraw', {
        title: M.title,
        message: M.confirm,
        cancelText: 'No',
        okText: 'Yes',
      });
      if (!yes || this.destroyed) return;
      done = await this.makeTournamentInactive();
    } finally {
      // Lowered after "No", a refused write or a throw, so the button works again. After a stored
      // withdrawal it stays up and blocks both actions on this page.
      if (!done) this.withdrawing = false;
    }
  }

  /** Both copies inactive in one update; after the data tree confirms, the mail and main. */
  async makeTournamentInactive(): Promise<boolean> {
    // Held in locals across the awaits, so the write and the mail concern the same tournament even
    // if a new delivery replaces it meanwhile.
    const t = this.tournament;
    const account = this.account;
    const entry = this.entry;
    const groupKey = t && entryGroupKey(entry, t);
    if (!t || !account || !entry || groupKey === undefined) return false;
    let targets: Record<string, unknown>;
    // A throw here comes before the leave hold and the loader are set up, so a toast is enough and
    // nothing has to be undone.
    try {
      targets = withdrawalTargets({
        parentClubKey: account.ParentClubKey,
        clubKey: account.ClubKey,
        memberKey: this.memberKey,
        tournamentKey: t.$key,
        groupKey,
      });
    } catch {
      this.toast(M.notSaved, ToastMessageType.Error);
      return false;
    }
    const release = this.holdLeave('withdrawal');
    this.commonService.showLoader('Please wait...');
    let outcome;
    // The loader goes away even when the write throws; the error then travels on to
    // removeTournament, which lowers its flag.
    try {
      outcome = await writeCopies(this.fb, targets);
    } finally {
      this.commonService.hideLoader();
    }
    // Any outcome other than "written" counts as not saved: the hold is released, no mail goes out
    // and the page stays for another try.
    if (outcome.outcome !== 'written') {
      release();
      this.toast(M.notSaved, ToastMessageType.Error);
      return false;
    }
    // Called before the root is replaced and not awaited: the form is built at once from this
    // page's fields, and the post is left to finish in the background.
    this.sendEmails(t);
    await this.nav.setRoot(START_PAGE);
    this.toast(M.withdrawn, ToastMessageType.Success);
    return true;
  }

  /** The withdrawal confirmation; only a sent mail is reported, after the page is gone. */
  private sendEmails(t: Tournament): void {
    // An empty record is used if no person was found. The addressee falls back to the person, for
    // example for a child whose holder has not arrived yet.
    const person = this.person ?? {};
    const form = sessionMailForm(
      withdrawalMail({
        tournament: t,
        person,
        addressee: this.addressee ?? person,
        parentClub: this.parentClub ?? {},
        message: withdrawalMessage({
          person,
          tournament: t,
          status: this.entryStatus,
          paymentInfo: this.paymentInfo,
          currencySymbol: this.symbol,
        }),
        fromEmail: this.sharedservice.getSenderMailbox(),
        now: this.clock.now(),
      }),
    );
    // A failed post ends silently, because the withdrawal itself is already stored by then.
    void backendOutcome(
      'mail',
      this.fb.postForm(`${this.sharedservice.getEmailUrl()}${SESSION_QUERY_MAIL_PATH}`, form),
    ).then((sent) => {
      if (sent.outcome === 'success') this.toast(M.mailSent, ToastMessageType.Success);
    }, ignore);
  }

  private toast(message: string, kind: ToastMessageType): void {
    this.commonService.toastMessage(message, TOAST_MS, kind, ToastPosition.Bottom);
  }

  private venueLine(t: Tournament): string {
    const l = this.location;
    // The name comes from the tournament itself, the city and postcode from its nested location
    // record.
    return [textOf(t.LocationName), textOf(l?.City), textOf(l?.PostCode)].join(', ');
  }

  private details(t: Tournament): TemplateResult {
    const start = spacedDayMonth(t.StartDate);
    // The member amount is used for both the Amount line and the pay button.
    const fee = textOf(t.FullAmountForMember);
    return html`<h2 class="details-name">${textOf(t.TournamentName)}</h2>
      <div class="details-dates">
        <div class="details-date-box">
          <span class="details-box-day">${start}</span>
          <span class="details-box-time">${textOf(t.StartTime)}</span>
        </div>
        <div class="details-lines">
          <p class="details-when">
            <ion-icon name="calendar" aria-hidden="true"></ion-icon>${start} Until
            ${spacedDayMonth(t.EndDate)}, ${this.duration}
          </p>
          <button type="button" class="details-venue" @click=${() => this.getDirection()}>
            <ion-icon name="pin" aria-hidden="true"></ion-icon>${this.venueLine(t)}
          </button>
          <p class="details-withdraw-by">Withdraw by:${spacedDayMonth(t.LastWithdrawalDate)}</p>
        </div>
      </div>
      <p class="details-match">
        <ion-icon name="people" aria-hidden="true"></ion-icon>${textOf(t.MatchType)}
        <ion-icon name="body" aria-hidden="true"></ion-icon>${textOf(t.ActivityName)}
      </p>
      <p class="details-email">${textOf(t.PrimaryEmail)}</p>
      <p class="details-phone">${textOf(t.PrimaryPhone)}</p>
      <p class="details-grade">Grade: ${textOf(t.Grade)}</p>
      ${this.currency ? html`<p class="details-amount">Amount: ${this.symbol}${fee}</p>` : nothing}
      <p class="details-status">Payment Status: ${this.entryStatus}</p>
      ${
        this.entryStatus === AmountPayStatus.Due
          ? html`<ion-button expand="block" class="details-pay" @click=${() => this.payDueAmount()}>
              <ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>${this.symbol}${fee}
            </ion-button>`
          : nothing
      }
      <ion-button
        expand="block"
        class="details-withdraw"
        ?disabled=${!this.withdrawalAllowed}
        @click=${() => this.removeTournament()}
      >
        <ion-icon slot="start" name="trash" aria-hidden="true"></ion-icon>Withdraw
      </ion-button>`;
  }

  override render() {
    const t = this.tournament;
    return html`${this.frame.header()}
      <ion-content class="tournament-details ion-padding">
        ${t ? this.details(t) : nothing}
      </ion-content>
      ${this.frame.footer()}`;
  }
}
