/*
 * Shows one school place and offers the actions its payment state allows. The constructor turns
 * the given parameter into a booking and derives the button layout from it; rendering and all
 * actions work from that pair. The class supplies the booking, texts, removal and hand-over
 * parameters that are particular to school places, while `DetailsPage` provides the parts it
 * inherits, such as the schedule, the pay row and the action buttons.
 */
import type { CopiesOutcome } from '../../services/copies-writer';
import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import { schoolDetailsLayout, type SchoolDetailsLayout } from '../../model/enrolment-details';
import { recordOf, textOf } from '../../model/stored-values';
import { removeSchoolPlace } from '../../services/enrolment-removal';
import type { SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { detailsActions } from './details-actions';
import { DetailsPage, detailsBooking, type DetailsBooking } from './details-page';
import { PageFrame } from '../../shell/page-frame';
import './sessiondetailsdashboard.css';
import { clubPicture } from '../../shell/pictures';

export type DetailsPlace = DetailsBooking;

/**
 * The tests compare the messages letter by letter, including the comma after "sure".
 */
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

  /**
   * Stays undefined when the page is opened without a place; `render` then shows the header over
   * empty content.
   */
  readonly schoolSession: DetailsPlace | undefined;
  readonly memberObject: unknown;
  readonly layout: SchoolDetailsLayout | undefined;

  /**
   * Describes the signed-in account. The booking has an `IsSchoolMember` of its own, which
   * concerns the enrolled member and can differ.
   */
  isSchoolMember = false;
  protected readonly texts = SchoolDetailsTexts;

  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    // Not inspected here, only passed on to the payment page.
    this.memberObject = this.params.get('MemberObject');
    const given = recordOf(this.params.get('SchoolSession'));
    // Leaves booking and layout both undefined, so the two are either set together or missing
    // together.
    if (!given) return;
    this.schoolSession = detailsBooking(given);
    // Derived from the prepared booking rather than the raw parameter, and worked out once when
    // the page is built.
    this.layout = schoolDetailsLayout(this.schoolSession);
  }

  protected get booking(): DetailsPlace | undefined {
    return this.schoolSession;
  }

  protected override signedIn(member: SignedInMember): void {
    // Only a real `true` counts; a missing value or the text `true` gives false.
    this.isSchoolMember = member.session.IsSchoolMember === true;
  }

  goTopay(): Promise<void> {
    return this.pushOnce('SchoolSessionPaymentDetail', {
      SchoolSession: this.schoolSession,
      MemberObject: this.memberObject,
    });
  }

  /**
   * Supplies the school-specific write: `IsActive` false in the session, coach and member copies
   * through one update. The outcome goes back to the caller, which decides what to tell the user.
   */
  protected remove(s: DetailsPlace): Promise<CopiesOutcome> {
    return removeSchoolPlace(this.fb, s);
  }

  /**
   * This page has no session lists, so the receiving pages get empty arrays instead of missing
   * parameters. Only the amendment is told which page it came from.
   */
  protected handOver(kind: 'amend' | 'notify'): Record<string, unknown> {
    return {
      SelectedSession: this.schoolSession,
      sessionDetails: [],
      AllSession: [],
      SessionDetailsForMailPurpose: [],
      ...(kind === 'amend' ? { FromPage: 'SchoolSession' } : {}),
    };
  }

  /**
   * The modal takes the transaction number and the status from the booking. `RecordKind` must be
   * given, since the modal otherwise reads the group-session records.
   */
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
    // The parent club's record may not be there yet, in which case the banner is drawn without its
    // picture.
    const picture = pictureAddress(this.parentClubDetials?.SessionDetailsImageUrl);
    return html`<ion-card class="sd-banner">
        ${picture ? html`<div class="sd-band"><img src=${clubPicture(picture)} alt="" /></div>` : nothing}
        ${detailsActions(this)}
      </ion-card>
      ${this.schedule(s, `(${textOf(s.NoOfWeeks)} weeks)`)}
      <p class="sd-fee">${this.money(s.SessionFee)}</p>
      <p class="sd-early">Early Payment Date: ${s.PayByDateFormat}</p>
      <p class="sd-discount">
        <span class="sd-label"> Discount:</span> Automatically applied during payment as applicable
      </p>
      <p class="sd-comments"><span class="sd-label"> Comments:</span> ${textOf(s.Comments)}</p>
      <div class="sd-actions">${this.actions(s, l)}</div>`;
  }

  /**
   * Removal is tied to the pay row: a place that can't be paid here can't be removed here either.
   * A `Due` place of 30.00 shows `Pay £30.00`, amend and remove; one pending verification shows
   * payment details instead. Attendance appears in both cases.
   */
  private actions(s: DetailsPlace, l: SchoolDetailsLayout): TemplateResult {
    return html`${
      l.payRow
        ? html`${this.payRow(
            l.payAmount ? html`&nbsp;${this.money(s.SessionFee)}` : '',
            () => void this.goTopay(),
            l.amendDisabled,
          )}
          ${this.action('remove')}`
        : nothing
    }
    ${l.paymentDetails ? this.action('payment details') : nothing} ${this.action('attendance')}`;
  }
}
