import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import {
  categoryText,
  detailsFee,
  detailsLayout,
  sessionMonths,
  type DetailsLayout,
  type DetailsMonth,
} from '../../model/enrolment-details';
import { AmountPayStatus } from '../../model/group-session';
import * as paths from '../../model/paths';
import { sessionQueryRequest, type SessionMailRequest } from '../../model/session-mail';
import { recordOf, textOf } from '../../model/stored-values';
import type { MailSessionInfo, SessionPaymentLine } from '../../payment/session-handover';
import {
  calculateWeksBetweenDates,
  getDateIn_DD_MMM_YYYY_Format,
} from '../../services/common-helpers';
import { ToastMessageType } from '../../services/common-service';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { removeGroupEnrolment } from '../../services/enrolment-removal';
import { START_PAGE } from '../../services/start-page';
import { readCurrency, readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { detailsActions } from './details-actions';
import { PageFrame } from '../../shell/page-frame';
import './sessiondetailsdashboard.css';
import { clubPicture } from '../../shell/pictures';

type Raw = Record<string, unknown>;

/** The enrolment as the page holds it: the handed-over record with the page's display fields. */
export interface DetailsEnrolment extends Raw {
  $key?: string;
  StartDateFormat: string;
  EndDateFormat: string;
  PayByDateFormat: string;
}

const ignore = () => {};

export const RemovalTexts = {
  title: 'Session Remove',
  message: 'Are you sure you want to remove session?',
  done: 'Session removed successfully',
  failed: 'The session could not be removed. Please try again.',
  noCoachMail: 'The coach has no email address.',
} as const;
export const REMOVED_MS = 5000;
const ERROR_MS = 3000;

/**
 * One group-session enrolment of the holder or a family member, as the dashboard hands it
 * over, with its Pay buttons into "payment", its receipts, the amendment and the attendance.
 * It writes nothing to the data tree.
 */
export default class SessionDetialsDashboard extends AppPage {
  static override readonly pageName = 'SessionDetialsDashboard';

  readonly frame = new PageFrame(this, {
    footerLayoutTitle: 'Session Details',
    footer: { dashboard: null },
  });

  /** The page's own copy of `SelectedSession`; handed on to the pages it opens. */
  readonly selectedSession: DetailsEnrolment | undefined;
  readonly sessionDetailForPayment: SessionPaymentLine[];
  readonly memberAndFamilyMemberSession: unknown[] | undefined;
  readonly sessionDetailsForMailPurpose: MailSessionInfo[];
  readonly layout: DetailsLayout | undefined;
  sessionMonths: DetailsMonth[] = [];

  selectedParentClubKey = '';
  selectedClubKey = '';
  memberKey = '';
  activityDetails: Raw | undefined;
  categoryandsubcategory = '';
  parentClubDetials: Raw | undefined;
  parentmemberDetails: Raw | undefined;
  currencyDetails: CurrencyEntry | undefined;
  /** The floating action list; every enter toggles it. */
  fabOpen = false;
  coachDetails: Raw | undefined;
  emailSetup: Raw | undefined;
  clubDetails: Raw | undefined;
  /** The parent club of the enrolment, the sender of a query mail. */
  sessionParentClub: Raw | undefined;
  /** A Pay tap pushed "payment"; further taps wait until the page is shown again. */
  private paying = false;
  /** A removal is under way: further taps on "Yes" do nothing. */
  private removing = false;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const given = recordOf(this.params.get('SelectedSession'));
    const lines = this.params.get('sessionDetails');
    const all = this.params.get('AllSession');
    const mail = this.params.get('SessionDetailsForMailPurpose');
    this.sessionDetailForPayment = Array.isArray(lines) ? (lines as SessionPaymentLine[]) : [];
    this.memberAndFamilyMemberSession = Array.isArray(all) ? all : undefined;
    this.sessionDetailsForMailPurpose = Array.isArray(mail) ? (mail as MailSessionInfo[]) : [];
    if (!given) return;
    const weeks = calculateWeksBetweenDates(given.StartDate, given.EndDate);
    this.selectedSession = {
      ...given,
      StartDateFormat: getDateIn_DD_MMM_YYYY_Format(given.StartDate),
      EndDateFormat: getDateIn_DD_MMM_YYYY_Format(given.EndDate),
      PayByDateFormat: getDateIn_DD_MMM_YYYY_Format(given.PayByDate),
      ...(given.NoOfWeeks === undefined && Number.isFinite(weeks) ? { NoOfWeeks: weeks } : {}),
    };
    this.layout = detailsLayout(this.selectedSession);
    if (this.layout.monthSlider) this.sessionMonths = sessionMonths(given.MonthlySession);
  }

  override async onCreate(): Promise<void> {
    const s = this.selectedSession;
    if (!s) return;
    this.getContactRecords(s);
    this.getActivity(s);
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed) return;
    if (member) {
      this.selectedParentClubKey = member.ParentClubKey;
      this.selectedClubKey = member.ClubKey;
      this.memberKey = member.MemberKey;
      if (s.MemberKey === undefined) s.MemberKey = member.MemberKey;
      this.watch(
        this.fb.getNode(member.holderPath),
        (record) => {
          const r = recordOf(record);
          if (r) this.parentmemberDetails = r;
        },
        ignore,
      );
      this.getParentClub(member.ParentClubKey);
      this.watchRecord(
        () => paths.club(member.ParentClubKey, textOf(s.ClubKey)),
        (r) => (this.clubDetails = r),
      );
      void this.frame.getNotification();
    }
    this.currencyDetails = currency && Object.keys(currency).length > 0 ? currency : undefined;
  }

  override onEnter(): void {
    this.paying = false;
    this.fabOpen = !this.fabOpen;
    // An enter is no event of the view: the toggled list is drawn now, not at the next tap.
    this.invalidate();
  }

  /** A live read of one record; a path with an empty key is not read. */
  private watchRecord(path: () => string, take: (r: Raw) => void, first = false): void {
    let at: string;
    try {
      at = path();
    } catch {
      return;
    }
    this.watch(
      this.fb.getNode(at),
      (value) => {
        let r = recordOf(value);
        if (r && first) r = recordOf(Object.values(r)[0]);
        if (r) take(r);
      },
      ignore,
    );
  }

  /** The coach, the mail set-up and the enrolment's parent club, for the query mail. */
  private getContactRecords(s: DetailsEnrolment): void {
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
  }

  private getActivity(s: DetailsEnrolment): void {
    let path: string;
    try {
      path = paths.activity(textOf(s.ParentClubKey), textOf(s.ClubKey), textOf(s.ActivityKey));
    } catch {
      return;
    }
    this.watch(
      this.fb.getNode(path),
      (record) => {
        const r = recordOf(record);
        if (!r) return;
        this.activityDetails = r;
        this.categoryandsubcategory = categoryText(r, s, this.categoryandsubcategory);
      },
      ignore,
    );
  }

  private getParentClub(parentClubKey: string): void {
    this.watchRecord(
      () => paths.parentClub(parentClubKey),
      (r) => (this.parentClubDetials = r),
    );
  }

  /** "payment" with the hand-over; one tap, one push until the page is shown again. */
  goTopay(chosen: unknown, kind: 'normal' | 'monthly'): void {
    if (this.paying || !this.selectedSession) return;
    this.paying = true;
    void this.nav
      .push('payment', {
        sessionDetails: this.sessionDetailForPayment,
        ...(this.memberAndFamilyMemberSession
          ? { AllSession: this.memberAndFamilyMemberSession }
          : {}),
        SessionDetailsForMailPurpose: this.sessionDetailsForMailPurpose,
        SelectedSession: this.selectedSession,
        chooseSession: chosen,
        sessionType: kind,
      })
      .catch(() => {
        this.paying = false;
      });
  }

  /** The receipt of the enrolment, or of one month. */
  paymentDetails(month?: DetailsMonth): void {
    const details = month
      ? { AmountPayStatus: month.AmountPayStatus, TransactionNo: month.TransactionNo }
      : this.selectedSession;
    this.overlays.modal('PaymentDetailsModal', {
      SessionDetails: details,
      modalLabel: 'Payment Details',
    });
  }

  async showAmend(): Promise<void> {
    const yes = await this.overlays.confirmOnce('amend amount', {
      title: 'Amend session amount',
      message: 'Are you sure you want to amend session amount?',
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!yes || this.destroyed) return;
    await this.pushOnce('AmendSessionAmount', {
      SelectedSession: this.selectedSession,
      sessionDetails: this.sessionDetailForPayment,
      AllSession: this.memberAndFamilyMemberSession,
      SessionDetailsForMailPurpose: this.sessionDetailsForMailPurpose,
      MemberDetails: this.parentmemberDetails,
    });
  }

  attendance(): Promise<void> {
    return this.pushOnce('Attendance', { Session: this.selectedSession });
  }

  /** Asks, then sets the enrolment inactive in its three copies and goes back to start. */
  async removeSession(): Promise<void> {
    const yes = await this.overlays.confirmOnce('remove session', {
      title: RemovalTexts.title,
      message: RemovalTexts.message,
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!yes) return;
    await this.removeConfirmed();
  }

  private async removeConfirmed(): Promise<void> {
    const s = this.selectedSession;
    if (this.removing || !s) return;
    this.removing = true;
    this.commonService.showLoader('Please wait...');
    let removed;
    try {
      removed = await removeGroupEnrolment(this.fb, s, {
        ParentClubKey: this.selectedParentClubKey,
        ClubKey: this.selectedClubKey,
      });
    } finally {
      this.commonService.hideLoader();
    }
    if (removed.outcome !== 'written') {
      // A refusal has been reported by the data-tree gateway; absent keys sent nothing.
      if (removed.outcome === 'incomplete') {
        this.commonService.toastMessage(RemovalTexts.failed, ERROR_MS, ToastMessageType.Error);
      }
      this.removing = false;
      return;
    }
    this.commonService.toastMessage(RemovalTexts.done, REMOVED_MS, ToastMessageType.Success);
    await this.nav.setRoot(START_PAGE);
  }

  /** The query request, once the coach, club, parent club and signed-in member have answered. */
  queryRequest(): SessionMailRequest | undefined {
    const s = this.selectedSession;
    const coach = this.coachDetails;
    const club = this.clubDetails;
    const parentClub = this.sessionParentClub;
    const member = this.parentmemberDetails;
    if (!s || !coach || !club || !parentClub || !member) return undefined;
    return sessionQueryRequest({
      kind: 'session',
      session: s,
      coach: { ...coach, CoachKey: s.CoachKey },
      club,
      parentClub,
      ...(this.emailSetup ? { emailSetup: this.emailSetup } : {}),
      member,
      parentClubKey: this.selectedParentClubKey,
      subjectLead: ' ',
      fromEmail: this.sharedservice.getSenderMailbox(),
      now: this.clock.now(),
    });
  }

  /** "SessionQuery" with the request; nothing is sent from here. */
  async sendMail(): Promise<void> {
    const request = this.queryRequest();
    if (!request) return;
    if (request.ToEmail === '') {
      this.commonService.toastMessage(RemovalTexts.noCoachMail, ERROR_MS, ToastMessageType.Error);
      return;
    }
    await this.pushOnce('SessionQuery', { SessionDetailsObj: request });
  }

  /** "Notify" for the coach and the club's administrators. */
  sendNotification(): Promise<void> {
    return this.pushOnce('Notify', {
      SelectedSession: this.selectedSession,
      sessionDetails: this.sessionDetailForPayment,
      ...(this.memberAndFamilyMemberSession
        ? { AllSession: this.memberAndFamilyMemberSession }
        : {}),
      SessionDetailsForMailPurpose: this.sessionDetailsForMailPurpose,
      MemberDetails: this.parentmemberDetails,
      Page: 'NotifySessionDetails',
    });
  }

  private money(amount: unknown): string {
    const symbol = this.currencyDetails?.CurrencySymbol;
    return `${typeof symbol === 'string' ? symbol : ''}${textOf(amount)}`;
  }

  override render() {
    const s = this.selectedSession;
    const l = this.layout;
    return html`${this.frame.header()}
      <ion-content class="session-details">${s && l ? this.body(s, l) : nothing}</ion-content>
      ${this.frame.footer()}`;
  }

  private body(s: DetailsEnrolment, l: DetailsLayout): TemplateResult {
    const picture = pictureAddress(this.parentClubDetials?.SessionDetailsImageUrl);
    const count =
      l.countLabel === 'sessions'
        ? `(${textOf(s.NoOfSessions)} sessions)`
        : `(${textOf(s.NoOfWeeks)} weeks)`;
    return html`<ion-card class="sd-banner">
        ${
          this.parentClubDetials
            ? html`<div class="sd-band">
                ${picture ? html`<img src=${clubPicture(picture)} alt="" />` : nothing}
              </div>`
            : nothing
        }
        ${detailsActions(this)}
      </ion-card>
      <h2 class="sd-name">${textOf(s.SessionName)}</h2>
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
              ${textOf(this.activityDetails.ActivityName)}-${this.categoryandsubcategory}
            </p>`
          : nothing
      }
      <p class="sd-coach">${textOf(s.CoachName)}</p>
      ${this.price(s, l)}
      <p class="sd-comments"><span class="sd-label"> Comments:</span> ${textOf(s.Comments)}</p>
      <div class="sd-actions">${this.actions(s, l)}</div>`;
  }

  private price(s: DetailsEnrolment, l: DetailsLayout): TemplateResult | typeof nothing {
    switch (l.price) {
      case 'fee':
        return html`<p class="sd-fee">${this.money(detailsFee(s))}</p>`;
      case 'fee-and-date':
        return html`<p class="sd-fee">${this.money(s.SessionFee)}</p>
          <p class="sd-early">Early Payment Date: ${s.PayByDateFormat}</p>`;
      case 'instalments': {
        const list = Array.isArray(s.Installment) ? s.Installment : [];
        return html`<p class="sd-fee">${this.money(s.FullInstallmentAmount)}</p>
          <div class="sd-instalments">
            ${list.map((raw) => {
              const i = recordOf(raw) ?? {};
              return html`<div class="sd-instalment">
                <span>${textOf(i.InstallmentName)}</span>
                <span>${textOf(i.TotalFeesAmount)}</span>
                <span>${textOf(i.AmountPayStatus)}</span>
              </div>`;
            })}
          </div>`;
      }
      default:
        return nothing;
    }
  }

  private actions(s: DetailsEnrolment, l: DetailsLayout): TemplateResult {
    return html`${
      l.payRow
        ? html`<div class="sd-pay-row">
            <ion-button class="sd-pay" expand="block" @click=${() => this.goTopay(s, 'normal')}
              >Pay&nbsp;${l.payAmount ? this.money(detailsFee(s)) : ''}</ion-button
            >
            <ion-button
              class="sd-amend"
              ?disabled=${l.amendDisabled}
              @click=${() => void this.showAmend()}
              >Amend</ion-button
            >
          </div>`
        : nothing
    }
    ${
      l.monthSlider
        ? html`<div class="sd-months" role="list">
            ${this.sessionMonths.map((m) => this.monthTile(m))}
          </div>`
        : nothing
    }
    ${
      l.paymentDetails
        ? html`<ion-button
            class="sd-payment-details"
            fill="clear"
            @click=${() => this.paymentDetails()}
          >
            <ion-icon name="clipboard" slot="start" aria-hidden="true"></ion-icon>Payment Details
          </ion-button>`
        : nothing
    }
    ${
      l.attendance
        ? html`<ion-button
            class="sd-attendance"
            fill="clear"
            @click=${() => void this.attendance()}
          >
            <ion-icon name="document" slot="start" aria-hidden="true"></ion-icon>Attendance
          </ion-button>`
        : nothing
    }
    ${
      l.removeSession
        ? html`<ion-button class="sd-remove" fill="clear" @click=${() => void this.removeSession()}>
            <ion-icon name="trash" slot="start" aria-hidden="true"></ion-icon>Remove Session
          </ion-button>`
        : nothing
    }`;
  }

  private monthTile(m: DetailsMonth): TemplateResult {
    return html`<div class="sd-month" role="listitem">
      <span class="sd-month-name">${textOf(m.Month)} ${m.Year}</span>
      ${
        m.AmountPayStatus === AmountPayStatus.Due
          ? html`<ion-button
              class="sd-month-pay"
              size="small"
              @click=${() => this.goTopay(m, 'monthly')}
              >Pay&nbsp;${this.money(m.AmountDue)}</ion-button
            >`
          : html`<ion-button
              class="sd-month-details"
              size="small"
              fill="outline"
              @click=${() => this.paymentDetails(m)}
              >Payment Details</ion-button
            >`
      }
    </div>`;
  }
}
