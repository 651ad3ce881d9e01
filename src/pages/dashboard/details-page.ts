import { html, nothing, type TemplateResult } from 'lit';
import { categoryText } from '../../model/enrolment-details';
import * as paths from '../../model/paths';
import type { SessionMailRequest } from '../../model/session-mail';
import { joinPresent, textOf } from '../../model/stored-values';
import {
  calculateWeksBetweenDates,
  getDateIn_DD_MMM_YYYY_Format,
} from '../../services/common-helpers';
import { ToastMessageType } from '../../services/common-service';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { detailsQueryRequest } from '../../services/details-query';
import type { CopiesOutcome } from '../../services/copies-writer';
import { removalOutcome } from '../../services/enrolment-removal';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { START_PAGE } from '../../services/start-page';
import { AppPage } from '../../shell/app-page';
import type { PageFrame } from '../../shell/page-frame';

type Raw = Record<string, unknown>;

/** A booking as a details page holds it: the handed-over record with its display fields. */
export interface DetailsBooking extends Raw {
  $key?: string;
  StartDateFormat: string;
  EndDateFormat: string;
  PayByDateFormat: string;
}

/** The sentences of a details page's amendment, removal and query. */
export interface DetailsTexts {
  amendTitle: string;
  amendMessage: string;
  removeTitle: string;
  removeMessage: string;
  removed: string;
  notRemoved: string;
  noCoachMail: string;
}

/** The handed-over booking with its display dates, and its weeks where it names none. */
export function detailsBooking(given: Raw): DetailsBooking {
  const weeks = calculateWeksBetweenDates(given.StartDate, given.EndDate);
  return {
    ...given,
    StartDateFormat: getDateIn_DD_MMM_YYYY_Format(given.StartDate),
    EndDateFormat: getDateIn_DD_MMM_YYYY_Format(given.EndDate),
    PayByDateFormat: getDateIn_DD_MMM_YYYY_Format(given.PayByDate),
    ...(given.NoOfWeeks === undefined && Number.isFinite(weeks) ? { NoOfWeeks: weeks } : {}),
  };
}

const REMOVED_MS = 5000;
const ERROR_MS = 3000;

/**
 * The dashboard's details page of one booking (a group enrolment, a school place): the records
 * it reads for the query mail and its banner, the query, the amendment, the removal, the
 * attendance and the notification.
 */
export abstract class DetailsPage<B extends DetailsBooking> extends AppPage {
  protected abstract readonly texts: DetailsTexts;

  selectedParentClubKey = '';
  activityDetails: Raw | undefined;
  categoryandsubcategory = '';
  parentClubDetials: Raw | undefined;
  /** The parent club of the booking, the sender of a query mail. */
  sessionParentClub: Raw | undefined;
  coachDetails: Raw | undefined;
  emailSetup: Raw | undefined;
  clubDetails: Raw | undefined;
  parentmemberDetails: Raw | undefined;
  currencyDetails: CurrencyEntry | undefined;
  /** The floating action list; every enter toggles it. */
  fabOpen = false;
  /** A removal is under way: further taps on "Yes" do nothing. */
  private removing = false;

  /** The page's booking; undefined when none was handed over. */
  protected abstract get booking(): B | undefined;

  /** Sets the booking inactive in its copies; rejects as the removals of the writers do. */
  protected abstract remove(booking: B): Promise<CopiesOutcome>;

  /** What "AmendSessionAmount" and "Notify" get besides the holder's record. */
  protected abstract handOver(kind: 'amend' | 'notify'): Record<string, unknown>;

  /** The signed-in member has been read. */
  protected signedIn?(member: SignedInMember): void;

  override async onCreate(): Promise<void> {
    const s = this.booking;
    if (!s) return;
    this.readBookingRecords(s);
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed) return;
    if (member) {
      this.selectedParentClubKey = member.ParentClubKey;
      const booking: DetailsBooking = s;
      if (booking.MemberKey === undefined) booking.MemberKey = member.MemberKey;
      this.signedIn?.(member);
      this.watchRecord(
        () => member.holderPath,
        (r) => (this.parentmemberDetails = r),
      );
      this.watchRecord(
        () => paths.parentClub(member.ParentClubKey),
        (r) => (this.parentClubDetials = r),
      );
      this.watchRecord(
        () => paths.club(member.ParentClubKey, textOf(s.ClubKey)),
        (r) => (this.clubDetails = r),
      );
      void this.frame.getNotification();
    }
    this.currencyDetails = currency && Object.keys(currency).length > 0 ? currency : undefined;
  }

  abstract readonly frame: PageFrame;

  override onEnter(): void {
    this.fabOpen = !this.fabOpen;
    // An enter is no event of the view: the toggled list is drawn now, not at the next tap.
    this.invalidate();
  }

  /** The coach, the mail set-up, the booking's parent club and its activity. */
  private readBookingRecords(s: B): void {
    const pck = textOf(s.ParentClubKey);
    this.watchRecord(
      () => paths.coachProfile(pck, textOf(s.CoachKey)),
      (r) => (this.coachDetails = r),
    );
    this.watchRecord(
      () => paths.activityEmailSetup(pck, textOf(s.ClubKey), textOf(s.ActivityKey)),
      (r) => (this.emailSetup = r),
      true,
    );
    this.watchRecord(
      () => paths.parentClub(pck),
      (r) => (this.sessionParentClub = r),
    );
    this.watchRecord(
      () => paths.activity(pck, textOf(s.ClubKey), textOf(s.ActivityKey)),
      (r) => {
        this.activityDetails = r;
        this.categoryandsubcategory = categoryText(r, s, this.categoryandsubcategory);
      },
    );
  }

  /** The query request, once the coach, club, parent club and signed-in member have answered. */
  queryRequest(): SessionMailRequest | undefined {
    const s = this.booking;
    if (!s) return undefined;
    return detailsQueryRequest(
      s,
      {
        coach: this.coachDetails,
        club: this.clubDetails,
        parentClub: this.sessionParentClub,
        member: this.parentmemberDetails,
        emailSetup: this.emailSetup,
      },
      {
        parentClubKey: this.selectedParentClubKey,
        fromEmail: this.sharedservice.getSenderMailbox(),
        now: this.clock.now(),
      },
    );
  }

  /** "SessionQuery" with the request; nothing is sent from here. */
  async sendMail(): Promise<void> {
    const request = this.queryRequest();
    if (!request) return;
    if (request.ToEmail === '') {
      this.commonService.toastMessage(this.texts.noCoachMail, ERROR_MS, ToastMessageType.Error);
      return;
    }
    await this.pushOnce('SessionQuery', { SessionDetailsObj: request });
  }

  /** "Notify" for the coach and the club's administrators. */
  sendNotification(): Promise<void> {
    return this.pushOnce('Notify', {
      ...this.handOver('notify'),
      MemberDetails: this.parentmemberDetails,
      Page: 'NotifySessionDetails',
    });
  }

  async showAmend(): Promise<void> {
    const yes = await this.overlays.confirmOnce('amend amount', {
      title: this.texts.amendTitle,
      message: this.texts.amendMessage,
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!yes || this.destroyed) return;
    await this.pushOnce('AmendSessionAmount', {
      ...this.handOver('amend'),
      MemberDetails: this.parentmemberDetails,
    });
  }

  attendance(): Promise<void> {
    return this.pushOnce('Attendance', { Session: this.booking });
  }

  /** Asks, then sets the booking inactive in its three copies and goes back to start. */
  async removeSession(): Promise<void> {
    const yes = await this.overlays.confirmOnce('remove session', {
      title: this.texts.removeTitle,
      message: this.texts.removeMessage,
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!yes) return;
    const s = this.booking;
    if (this.removing || !s) return;
    this.removing = true;
    this.commonService.showLoader('Please wait...');
    let outcome;
    try {
      outcome = await removalOutcome(() => this.remove(s));
    } finally {
      this.commonService.hideLoader();
    }
    if (outcome !== 'removed') {
      // A refusal has been reported by the data-tree gateway; absent keys sent nothing.
      if (outcome === 'failed') {
        this.commonService.toastMessage(this.texts.notRemoved, ERROR_MS, ToastMessageType.Error);
      }
      this.removing = false;
      return;
    }
    this.commonService.toastMessage(this.texts.removed, REMOVED_MS, ToastMessageType.Success);
    await this.nav.setRoot(START_PAGE);
  }

  /** The amount after the currency symbol; no symbol on its own when there is no amount. */
  protected money(amount: unknown): string {
    const symbol = this.currencyDetails?.CurrencySymbol;
    const shown = textOf(amount);
    return shown.trim() === '' ? '' : `${typeof symbol === 'string' ? symbol : ''}${shown}`;
  }

  /** The booking's name, schedule (`count` after its dates), activity and coach. */
  protected schedule(s: B, count: string): TemplateResult {
    return html`<h2 class="sd-name">${textOf(s.SessionName)}</h2>
      <div class="sd-schedule">
        <p class="sd-when">${textOf(s.Days)} ${textOf(s.StartTime)} ${textOf(s.Duration)} mins</p>
        <p class="sd-dates">
          <ion-icon name="calendar" aria-hidden="true"></ion-icon>
          ${s.StartDateFormat} Until ${s.EndDateFormat} ${count}
        </p>
        <p class="sd-place">${textOf(s.ClubName)}</p>
      </div>
      ${
        this.activityDetails
          ? html`<p class="sd-activity">
              ${joinPresent('-', this.activityDetails.ActivityName, this.categoryandsubcategory)}
            </p>`
          : nothing
      }
      <p class="sd-coach">${textOf(s.CoachName)}</p>`;
  }

  /** Pay (with `label` after it) and Amend. */
  protected payRow(label: unknown, pay: () => void, amendDisabled: boolean): TemplateResult {
    return html`<div class="sd-pay-row">
      <ion-button class="sd-pay" expand="block" @click=${pay}>Pay${label}</ion-button>
      <ion-button class="sd-amend" ?disabled=${amendDisabled} @click=${() => void this.showAmend()}
        >Amend</ion-button
      >
    </div>`;
  }

  /** One of the plain actions under the booking. */
  protected action(kind: 'remove' | 'attendance' | 'payment details'): TemplateResult {
    switch (kind) {
      case 'remove':
        return html`<ion-button
          class="sd-remove"
          fill="clear"
          @click=${() => void this.removeSession()}
        >
          <ion-icon name="trash" slot="start" aria-hidden="true"></ion-icon>Remove Session
        </ion-button>`;
      case 'attendance':
        return html`<ion-button
          class="sd-attendance"
          fill="clear"
          @click=${() => void this.attendance()}
        >
          <ion-icon name="document" slot="start" aria-hidden="true"></ion-icon>Attendance
        </ion-button>`;
      case 'payment details':
        return html`<ion-button
          class="sd-payment-details"
          fill="clear"
          @click=${() => this.paymentDetails()}
        >
          <ion-icon name="clipboard" slot="start" aria-hidden="true"></ion-icon>Payment Details
        </ion-button>`;
    }
  }

  /** The receipt of the booking. */
  abstract paymentDetails(): void;
}
