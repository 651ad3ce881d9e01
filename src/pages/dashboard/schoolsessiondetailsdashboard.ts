import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import { schoolDetailsLayout, type SchoolDetailsLayout } from '../../model/enrolment-details';
import { recordOf, textOf } from '../../model/stored-values';
import {
  calculateWeksBetweenDates,
  getDateIn_DD_MMM_YYYY_Format,
} from '../../services/common-helpers';
import { removeSchoolPlace } from '../../services/enrolment-removal';
import type { SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { detailsActions } from './details-actions';
import { DetailsPage, type DetailsBooking } from './details-page';
import { PageFrame } from '../../shell/page-frame';
import './sessiondetailsdashboard.css';
import { clubPicture } from '../../shell/pictures';

export type DetailsPlace = DetailsBooking;

export const SchoolDetailsTexts = {
  removeTitle: 'Session Remove',
  removeMessage: 'Are you sure, you want to remove session?',
  amendTitle: 'Amend session amount',
  amendMessage: 'Are you sure, you want to amend session amount?',
  removed: 'Session removed successfully',
  notRemoved: 'The session could not be removed. Please try again.',
  noCoachMail: 'The coach has no email address.',
} as const;

/**
 * One school place of the holder or a family member that is still to be paid: pay, amend,
 * remove, the receipt, the attendance and the two contact actions.
 */
export default class SchoolSessionDetialsDashboard extends DetailsPage<DetailsPlace> {
  static override readonly pageName = 'SchoolSessionDetialsDashboard';

  readonly frame: PageFrame = new PageFrame(this, { footerLayoutTitle: 'Session Details' });

  readonly schoolSession: DetailsPlace | undefined;
  readonly memberObject: unknown;
  readonly layout: SchoolDetailsLayout | undefined;

  isSchoolMember = false;
  protected readonly texts = SchoolDetailsTexts;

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

  protected get booking(): DetailsPlace | undefined {
    return this.schoolSession;
  }

  protected override signedIn(member: SignedInMember): void {
    this.isSchoolMember = member.session.IsSchoolMember === true;
  }

  goTopay(): Promise<void> {
    return this.pushOnce('SchoolSessionPaymentDetail', {
      SchoolSession: this.schoolSession,
      MemberObject: this.memberObject,
    });
  }

  protected remove(s: DetailsPlace): Promise<void> {
    return removeSchoolPlace(this.fb, s);
  }

  protected handOver(kind: 'amend' | 'notify'): Record<string, unknown> {
    return {
      SelectedSession: this.schoolSession,
      sessionDetails: [],
      AllSession: [],
      SessionDetailsForMailPurpose: [],
      ...(kind === 'amend' ? { FromPage: 'SchoolSession' } : {}),
    };
  }

  paymentDetails(): void {
    this.overlays.modal('PaymentDetailsModal', {
      SessionDetails: this.schoolSession,
      RecordKind: 'SchoolSession',
      modalLabel: 'Payment Details',
    });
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
