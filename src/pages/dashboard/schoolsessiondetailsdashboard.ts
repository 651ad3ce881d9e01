import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import {
  categoryText,
  schoolDetailsLayout,
  type SchoolDetailsLayout,
} from '../../model/enrolment-details';
import * as paths from '../../model/paths';
import { sessionQueryRequest, type SessionMailRequest } from '../../model/session-mail';
import { recordOf, textOf } from '../../model/stored-values';
import { ToastMessageType } from '../../services/common-service';
import {
  calculateWeksBetweenDates,
  getDateIn_DD_MMM_YYYY_Format,
} from '../../services/common-helpers';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { removeSchoolPlace } from '../../services/enrolment-removal';
import { readCurrency, readSignedInMember } from '../../services/session';
import { START_PAGE } from '../../services/start-page';
import { AppPage } from '../../shell/app-page';
import { detailsActions } from './details-actions';
import { PageFrame } from '../../shell/page-frame';
import './sessiondetailsdashboard.css';
import { clubPicture } from '../../shell/pictures';

type Raw = Record<string, unknown>;

export interface DetailsPlace extends Raw {
  $key?: string;
  StartDateFormat: string;
  EndDateFormat: string;
  PayByDateFormat: string;
}

export const SchoolDetailsTexts = {
  removeTitle: 'Session Remove',
  removeMessage: 'Are you sure, you want to remove session?',
  amendTitle: 'Amend session amount',
  amendMessage: 'Are you sure, you want to amend session amount?',
  removed: 'Session removed successfully',
  notRemoved: 'The session could not be removed. Please try again.',
  noCoachMail: 'The coach has no email address.',
} as const;
const REMOVED_MS = 5000;
const ERROR_MS = 3000;
const ignore = () => {};

/**
 * One school place of the holder or a family member that is still to be paid: pay, amend,
 * remove, the receipt, the attendance and the two contact actions.
 */
export default class SchoolSessionDetialsDashboard extends AppPage {
  static override readonly pageName = 'SchoolSessionDetialsDashboard';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Session Details' });

  readonly schoolSession: DetailsPlace | undefined;
  readonly memberObject: unknown;
  readonly layout: SchoolDetailsLayout | undefined;

  selectedParentClubKey = '';
  isSchoolMember = false;
  activityDetails: Raw | undefined;
  categoryandsubcategory = '';
  parentClubDetials: Raw | undefined;
  sessionParentClub: Raw | undefined;
  coachDetails: Raw | undefined;
  emailSetup: Raw | undefined;
  clubDetails: Raw | undefined;
  parentmemberDetails: Raw | undefined;
  currencyDetails: CurrencyEntry | undefined;
  /** The floating action list; every enter toggles it. */
  fabOpen = false;
  private removing = false;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    this.memberObject = this.params.get('MemberObject');
    const given = recordOf(this.params.get('SchoolSession'));
    if (!given) return;
    const weeks = calculateWeksBetweenDates(given.StartDate, given.EndDate);
    this.schoolSession = {
      ...given,
      StartDateFormat: getDateIn_DD_MMM_YYYY_Format(given.StartDate),
      EndDateFormat: getDateIn_DD_MMM_YYYY_Format(given.EndDate),
      PayByDateFormat: getDateIn_DD_MMM_YYYY_Format(given.PayByDate),
      ...(given.NoOfWeeks === undefined && Number.isFinite(weeks) ? { NoOfWeeks: weeks } : {}),
    };
    this.layout = schoolDetailsLayout(this.schoolSession);
  }

  override async onCreate(): Promise<void> {
    const s = this.schoolSession;
    if (!s) return;
    const pck = textOf(s.ParentClubKey);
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
      () => paths.coachProfile(pck, textOf(s.CoachKey)),
      (r) => (this.coachDetails = r),
    );
    this.watchRecord(
      () => paths.activity(pck, textOf(s.ClubKey), textOf(s.ActivityKey)),
      (r) => {
        this.activityDetails = r;
        this.categoryandsubcategory = categoryText(r, s, this.categoryandsubcategory);
      },
    );
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed) return;
    if (member) {
      this.selectedParentClubKey = member.ParentClubKey;
      this.isSchoolMember = member.session.IsSchoolMember === true;
      this.watchRecord(
        () => member.holderPath,
        (r) => (this.parentmemberDetails = r),
      );
      if (s.MemberKey === undefined) s.MemberKey = member.MemberKey;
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

  override onEnter(): void {
    this.fabOpen = !this.fabOpen;
    // An enter is no event of the view: the toggled list is drawn now, not at the next tap.
    this.invalidate();
  }

  /** A live read of one record (the first entry of a list with `first`); empty keys read nothing. */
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

  goTopay(): Promise<void> {
    return this.pushOnce('SchoolSessionPaymentDetail', {
      SchoolSession: this.schoolSession,
      MemberObject: this.memberObject,
    });
  }

  async showAmend(): Promise<void> {
    const yes = await this.overlays.confirmOnce('amend amount', {
      title: SchoolDetailsTexts.amendTitle,
      message: SchoolDetailsTexts.amendMessage,
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!yes || this.destroyed) return;
    await this.pushOnce('AmendSessionAmount', {
      SelectedSession: this.schoolSession,
      sessionDetails: [],
      AllSession: [],
      SessionDetailsForMailPurpose: [],
      MemberDetails: this.parentmemberDetails,
      FromPage: 'SchoolSession',
    });
  }

  /** Asks, then sets the place inactive in its three copies and goes back to start. */
  async removeSession(): Promise<void> {
    const yes = await this.overlays.confirmOnce('remove session', {
      title: SchoolDetailsTexts.removeTitle,
      message: SchoolDetailsTexts.removeMessage,
      cancelText: 'No',
      okText: 'Yes',
    });
    if (!yes) return;
    const s = this.schoolSession;
    if (this.removing || !s) return;
    this.removing = true;
    this.commonService.showLoader('Please wait...');
    let removed;
    try {
      removed = await removeSchoolPlace(this.fb, s);
    } finally {
      this.commonService.hideLoader();
    }
    if (removed.outcome !== 'written') {
      // A refusal has been reported by the data-tree gateway; absent keys sent nothing.
      if (removed.outcome === 'incomplete') {
        this.commonService.toastMessage(
          SchoolDetailsTexts.notRemoved,
          ERROR_MS,
          ToastMessageType.Error,
        );
      }
      this.removing = false;
      return;
    }
    this.commonService.toastMessage(
      SchoolDetailsTexts.removed,
      REMOVED_MS,
      ToastMessageType.Success,
    );
    await this.nav.setRoot(START_PAGE);
  }

  paymentDetails(): void {
    this.overlays.modal('PaymentDetailsModal', {
      SessionDetails: this.schoolSession,
      RecordKind: 'SchoolSession',
      modalLabel: 'Payment Details',
    });
  }

  attendance(): Promise<void> {
    return this.pushOnce('Attendance', { Session: this.schoolSession });
  }

  /** The query request, once the coach, club, parent club and signed-in member have answered. */
  queryRequest(): SessionMailRequest | undefined {
    const s = this.schoolSession;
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

  async sendMail(): Promise<void> {
    const request = this.queryRequest();
    if (!request) return;
    if (request.ToEmail === '') {
      this.commonService.toastMessage(
        SchoolDetailsTexts.noCoachMail,
        ERROR_MS,
        ToastMessageType.Error,
      );
      return;
    }
    await this.pushOnce('SessionQuery', { SessionDetailsObj: request });
  }

  sendNotification(): Promise<void> {
    return this.pushOnce('Notify', {
      SelectedSession: this.schoolSession,
      sessionDetails: [],
      AllSession: [],
      SessionDetailsForMailPurpose: [],
      MemberDetails: this.parentmemberDetails,
      Page: 'NotifySessionDetails',
    });
  }

  private money(amount: unknown): string {
    const symbol = this.currencyDetails?.CurrencySymbol;
    return `${typeof symbol === 'string' ? symbol : ''}${textOf(amount)}`;
  }

  override render() {
    const s = this.schoolSession;
    const l = this.layout;
    return html`${this.frame.header()}
      <ion-content class="session-details">${s && l ? this.body(s, l) : nothing}</ion-content>`;
  }

  private body(s: DetailsPlace, l: SchoolDetailsLayout): TemplateResult {
    const picture = pictureAddress(this.parentClubDetials?.SessionDetailsImageUrl);
    return html`<ion-card class="sd-banner">
        ${picture ? html`<div class="sd-band"><img src=${clubPicture(picture)} alt="" /></div>` : nothing}
        ${detailsActions(this)}
      </ion-card>
      <h2 class="sd-name">${textOf(s.SessionName)}</h2>
      <div class="sd-schedule">
        <p class="sd-when">${textOf(s.Days)} ${textOf(s.StartTime)} ${textOf(s.Duration)} mins</p>
        <p class="sd-dates">
          <ion-icon name="calendar" aria-hidden="true"></ion-icon>
          ${s.StartDateFormat} Until ${s.EndDateFormat} (${textOf(s.NoOfWeeks)} weeks)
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
      <p class="sd-fee">${this.money(s.SessionFee)}</p>
      <p class="sd-early">Early Payment Date: ${s.PayByDateFormat}</p>
      <p class="sd-discount">
        <span class="sd-label"> Discount:</span> Automatically applied during payment as applicable
      </p>
      <p class="sd-comments"><span class="sd-label"> Comments:</span> ${textOf(s.Comments)}</p>
      <div class="sd-actions">${this.actions(s, l)}</div>`;
  }

  private actions(s: DetailsPlace, l: SchoolDetailsLayout): TemplateResult {
    return html`${
        l.payRow
          ? html`<div class="sd-pay-row">
                <ion-button class="sd-pay" expand="block" @click=${() => void this.goTopay()}
                  >Pay${l.payAmount ? html`&nbsp;${this.money(s.SessionFee)}` : ''}</ion-button
                >
                <ion-button
                  class="sd-amend"
                  ?disabled=${l.amendDisabled}
                  @click=${() => void this.showAmend()}
                  >Amend</ion-button
                >
              </div>
              <ion-button class="sd-remove" fill="clear" @click=${() => void this.removeSession()}>
                <ion-icon name="trash" slot="start" aria-hidden="true"></ion-icon>Remove Session
              </ion-button>`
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
      <ion-button class="sd-attendance" fill="clear" @click=${() => void this.attendance()}>
        <ion-icon name="document" slot="start" aria-hidden="true"></ion-icon>Attendance
      </ion-button>`;
  }
}
