/*
 * Shows one enrolment and leads on to its payment, receipt, amendment, attendance or removal. The
 * constructor turns the navigation parameters into a page-owned enrolment and a layout, and
 * `render` draws the body only when both exist. The layout's flags then decide which price block
 * and which buttons appear, so the drawing methods hold few rules of their own. Pay taps, for the
 * enrolment or for one month, run through `goTopay`, which stays locked until the page is entered
 * again. The `booking`, `texts`, `remove` and `handOver` members supply the base class with what
 * is particular to group sessions.
 */
import type { CopiesOutcome } from '../../services/copies-writer';
import { html, nothing, type TemplateResult } from 'lit';
import { pictureAddress } from '../../model/addresses';
import {
  detailsFee,
  detailsLayout,
  sessionMonths,
  type DetailsLayout,
  type DetailsMonth,
} from '../../model/enrolment-details';
import { AmountPayStatus } from '../../model/group-session';
import { recordOf, textOf } from '../../model/stored-values';
import type { MailSessionInfo, SessionPaymentLine } from '../../payment/session-handover';
import { removeGroupEnrolment } from '../../services/enrolment-removal';
import type { SignedInMember } from '../../services/session';
import type { AppPage } from '../../shell/app-page';
import { detailsActions } from './details-actions';
import { DetailsPage, detailsBooking, type DetailsBooking } from './details-page';
import { PageFrame } from '../../shell/page-frame';
import './sessiondetailsdashboard.css';
import { clubPicture } from '../../shell/pictures';

/** The enrolment as the page holds it: the handed-over record with the page's display fields. */
export type DetailsEnrolment = DetailsBooking;

export const RemovalTexts = {
  title: 'Session Remove',
  message: 'Are you sure you want to remove session?',
  done: 'Session removed successfully',
  failed: 'The session could not be removed. Please try again.',
  noCoachMail: 'The coach has no email address.',
} as const;

/**
 * One group-session enrolment of the holder or a family member, as the dashboard hands it
 * over, with its Pay buttons into "payment", its receipts, the amendment and the attendance.
 * It writes nothing to the data tree.
 */
export default class SessionDetialsDashboard extends DetailsPage<DetailsEnrolment> {
  /**
   * The page is opened by this exact string, so its spelling has to stay in step with the code
   * that pushes it.
   */
  static override readonly pageName = 'SessionDetialsDashboard';

  readonly frame: PageFrame = new PageFrame(this, {
    footerLayoutTitle: 'Session Details',
    footer: { dashboard: null },
  });

  /** The page's own copy of `SelectedSession`; handed on to the pages it opens. */
  readonly selectedSession: DetailsEnrolment | undefined;
  /**
   * The handed-over array itself, not a copy; an empty list when the parameter is missing or no
   * array.
   */
  readonly sessionDetailForPayment: SessionPaymentLine[];
  /**
   * Stays undefined, not empty, when nothing was handed over, so that `goTopay` can leave the key
   * out altogether.
   */
  readonly memberAndFamilyMemberSession: unknown[] | undefined;
  readonly sessionDetailsForMailPurpose: MailSessionInfo[];
  /**
   * Set together with `selectedSession`, or not at all.
   */
  readonly layout: DetailsLayout | undefined;
  /**
   * Filled only when the layout asks for month tiles; in other cases it stays empty even if the
   * record has months.
   */
  sessionMonths: DetailsMonth[] = [];

  /**
   * Filled in by `signedIn`; `remove` depends on it.
   */
  selectedClubKey = '';
  memberKey = '';
  /** A Pay tap pushed "payment"; further taps wait until the page is shown again. */
  private paying = false;

  protected readonly texts = {
    amendTitle: 'Amend session amount',
    amendMessage: 'Are you sure you want to amend session amount?',
    removeTitle: RemovalTexts.title,
    removeMessage: RemovalTexts.message,
    removed: RemovalTexts.done,
    notRemoved: RemovalTexts.failed,
    noCoachMail: RemovalTexts.noCoachMail,
  };

  /**
   * Field initialisers run right after `super`, so the parameters are read here and not earlier.
   * The lists are set before the check for an enrolment, which means that they are arrays even on
   * a page opened without one.
   */
  constructor(...args: ConstructorParameters<typeof AppPage>) {
    super(...args);
    const given = recordOf(this.params.get('SelectedSession'));
    const lines = this.params.get('sessionDetails');
    const all = this.params.get('AllSession');
    const mail = this.params.get('SessionDetailsForMailPurpose');
    this.sessionDetailForPayment = Array.isArray(lines) ? (lines as SessionPaymentLine[]) : [];
    this.memberAndFamilyMemberSession = Array.isArray(all) ? all : undefined;
    this.sessionDetailsForMailPurpose = Array.isArray(mail) ? (mail as MailSessionInfo[]) : [];
    // Without an enrolment record the page still opens, but shows only its header and footer, and
    // Pay taps do nothing.
    if (!given) return;
    // The copy has to come first, because the layout is worked out from it and not from the
    // handed-over record.
    this.selectedSession = detailsBooking(given);
    this.layout = detailsLayout(this.selectedSession);
    if (this.layout.monthSlider) this.sessionMonths = sessionMonths(given.MonthlySession);
  }

  protected get booking(): DetailsEnrolment | undefined {
    return this.selectedSession;
  }

  protected override signedIn(member: SignedInMember): void {
    this.selectedClubKey = member.ClubKey;
    this.memberKey = member.MemberKey;
  }

  /**
   * Coming back from the payment page passes through here, and this releases the Pay lock.
   */
  override onEnter(): void {
    this.paying = false;
    super.onEnter();
  }

  /** "payment" with the hand-over; one tap, one push until the page is shown again. */
  goTopay(chosen: unknown, kind: 'normal' | 'monthly'): void {
    // The check and the setting of the flag run without an await between them, so a second tap in
    // the same moment already finds it set.
    if (this.paying || !this.selectedSession) return;
    this.paying = true;
    // A successful push leaves the flag set on purpose: the page is covered then, and `onEnter`
    // clears it later. A failed push clears it at once, since the member is still on this page and
    // no new enter may follow.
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
    // A month is cut down to the two fields of its receipt, for example status Paid with
    // transaction T-F; without a month the whole enrolment is passed.
    const details = month
      ? { AmountPayStatus: month.AmountPayStatus, TransactionNo: month.TransactionNo }
      : this.selectedSession;
    this.overlays.modal('PaymentDetailsModal', {
      SessionDetails: details,
      modalLabel: 'Payment Details',
    });
  }

  /**
   * The club key is the one stored by `signedIn`, so that hook must have run before a removal
   * starts.
   */
  protected remove(s: DetailsEnrolment): Promise<CopiesOutcome> {
    return removeGroupEnrolment(this.fb, s, {
      ParentClubKey: this.selectedParentClubKey,
      ClubKey: this.selectedClubKey,
    });
  }

  /**
   * For an amendment the `AllSession` key is present even if its value is undefined; for a
   * notification it is there only when a list was handed over.
   */
  protected handOver(kind: 'amend' | 'notify'): Record<string, unknown> {
    return {
      SelectedSession: this.selectedSession,
      sessionDetails: this.sessionDetailForPayment,
      ...(kind === 'amend' || this.memberAndFamilyMemberSession
        ? { AllSession: this.memberAndFamilyMemberSession }
        : {}),
      SessionDetailsForMailPurpose: this.sessionDetailsForMailPurpose,
    };
  }

  override render() {
    const s = this.selectedSession;
    const l = this.layout;
    return html`${this.frame.header()}
      <ion-content class="session-details">${s && l ? this.body(s, l) : nothing}</ion-content>
      ${this.frame.footer()}`;
  }

  /**
   * The banner band appears once the parent club record is there, and the picture inside it only
   * if that record yields an address. The count reads the field that matches the label: 4 stored
   * sessions give `(4 sessions)`, 12 weeks give `(12 weeks)`.
   */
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
      ${this.schedule(s, count)} ${this.price(s, l)}
      <p class="sd-comments"><span class="sd-label"> Comments:</span> ${textOf(s.Comments)}</p>
      <div class="sd-actions">${this.actions(s, l)}</div>`;
  }

  /**
   * The amount comes from a different field in each case: the instalment block shows the full
   * amount, say £90.00, above parts such as First with 45.00.
   */
  private price(s: DetailsEnrolment, l: DetailsLayout): TemplateResult | typeof nothing {
    switch (l.price) {
      case 'fee':
        return html`<p class="sd-fee">${this.money(detailsFee(s))}</p>`;
      case 'fee-and-date':
        return html`<p class="sd-fee">${this.money(s.SessionFee)}</p>
          <p class="sd-early">Early Payment Date: ${s.PayByDateFormat}</p>`;
      case 'instalments': {
        // Anything but an array gives an empty list, and an entry that is no record becomes a row
        // with blank cells, so odd stored data does not stop the render.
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

  /**
   * The Amend state travels with the Pay row, so a layout without that row shows no Amend button
   * from here. When `payAmount` is off, the Pay label ends after the space, with no currency
   * symbol.
   */
  private actions(s: DetailsEnrolment, l: DetailsLayout): TemplateResult {
    return html`${
      l.payRow
        ? this.payRow(
            html`&nbsp;${l.payAmount ? this.money(detailsFee(s)) : ''}`,
            () => this.goTopay(s, 'normal'),
            l.amendDisabled,
          )
        : nothing
    }
    ${
      l.monthSlider
        ? html`<div class="sd-months" role="list">
            ${this.sessionMonths.map((m) => this.monthTile(m))}
          </div>`
        : nothing
    }
    ${l.paymentDetails ? this.action('payment details') : nothing}
    ${l.attendance ? this.action('attendance') : nothing}
    ${l.removeSession ? this.action('remove') : nothing}`;
  }

  /**
   * Only the exact Due status gives a Pay button; every other status, a missing one included,
   * leads to the receipt. The tile hands on the month object itself, which the payment page
   * receives as `chooseSession`.
   */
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
