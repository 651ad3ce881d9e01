/*
 * Offers the start months of a monthly membership as tiles and posts the assignment for the chosen
 * members. onCreate copies the navigation parameters into fields and starts fetchMonth, which
 * fills months; a tap puts a newly marked list in its place, and save turns these fields into one
 * request body. months, busy and assigned together decide canConfirm, which gates both the button
 * and save itself. A refusal leaves the selection as it was, so the user can confirm again.
 */
import { html, nothing } from 'lit';
import type {
  MembershipMember,
  MembershipMemberRef,
  SetupDisplayEntry,
} from '../../../../../model/membership';
import { ChoiceMessages } from '../../../../../model/membership-choice';
import {
  monthlyAssignment,
  selectMonth,
  startMonthsOf,
  type StartMonthEntry,
} from '../../../../../model/monthly-membership';
import { textOf as text } from '../../../../../model/stored-values';
import { failureText } from '../../../../../services/backend-reply';
import { ToastMessageType, ToastPosition } from '../../../../../services/common-helpers';
import type { CurrencyEntry } from '../../../../../services/currency-lookup';
import { assignMonthlyMembership, startMonths } from '../../../../../services/monthly-membership';
import { readCurrency } from '../../../../../services/session';
import { AppPage } from '../../../../../shell/app-page';
import { PageFrame } from '../../../../../shell/page-frame';
import './monthlymembership.css';

export const ASSIGNED = 'Membership assigned successfully...';
export const MONTHS_FAILED = 'Start months could not be loaded.';
const ERROR_MS = 2000;
const ASSIGNED_MS = 3000;

/**
 * The start month of a monthly membership for the members chosen on the offer's page, and its
 * assignment through the nest service; once assigned, the two pages close so that the
 * family's membership page shows the new memberships.
 */
export default class MonthlymembershipPage extends AppPage {
  static override readonly pageName = 'MonthlymembershipPage';

  readonly frame = new PageFrame(this, { bell: 'none', more: false, footer: false });

  currencyDetails: CurrencyEntry | undefined;
  memberDetails: SetupDisplayEntry | undefined;
  memberWithMembership: MembershipMember | undefined;
  selectedMembers: MembershipMemberRef[] = [];
  paymentOption = '';
  /** The tiles; undefined until a month list has come. */
  months: StartMonthEntry[] | undefined;

  /** Set from the tap until the reply; confirms are ignored meanwhile. */
  busy = false;
  /** The membership is assigned: Confirm stays disabled. */
  assigned = false;

  override async onCreate(): Promise<void> {
    this.currencyDetails = await readCurrency(this.storage);
    // The page may have been closed during the storage read; stopping here keeps it from showing a
    // loader and sending a request for nobody.
    if (this.destroyed) return;
    this.memberDetails = this.params.get<SetupDisplayEntry>('memberDetails');
    this.memberWithMembership = this.params.get<MembershipMember>('memberWithMembership');
    const refs = this.params.get<unknown>('selectedMembers');
    // A parameter that is not an array becomes an empty list, so the code that builds the body can
    // count on an array.
    this.selectedMembers = Array.isArray(refs) ? (refs as MembershipMemberRef[]) : [];
    this.paymentOption = text(this.params.get('paymentOption'));
    // The request is not awaited: the page can show at once, with Confirm disabled until months is
    // set.
    this.fetchMonth();
  }

  /**
   * Asks for the months of the member's club and shows a loader meanwhile. A failure or refusal
   * leaves months undefined, so Confirm stays disabled.
   */
  fetchMonth(): void {
    const member = this.memberWithMembership;
    const loader = this.overlays.loader('Please wait...');
    const work = startMonths(this.fb, this.sharedservice.getNestURL(), {
      parentClubKey: text(member?.ParentClubKey),
      clubKey: text(member?.ClubKey),
    })
      .then((outcome) => {
        // The finally step still runs after this return, so the loader goes away even when the
        // page has been closed.
        if (this.destroyed) return;
        // A successful reply without a list gives undefined here: no tiles, no toast, and Confirm
        // stays disabled.
        if (outcome.outcome === 'success') this.months = startMonthsOf(outcome.data);
        else this.error(failureText(outcome, MONTHS_FAILED));
      })
      .finally(() => {
        loader.dismiss();
        this.invalidate();
      });
    // The method returns nothing to wait for, so the running promise is handed to env.observe.
    this.env.observe(work);
  }

  /**
   * Puts a list with this entry marked in place of the old one; July 2027 and July 2028 are told
   * apart. Before a list has come a tap does nothing.
   */
  selectMonth(entry: StartMonthEntry): void {
    if (this.months) this.months = selectMonth(this.months, entry);
  }

  /**
   * A selected month is not required: a loaded list with no tile marked passes, and the body then
   * has no startMonth.
   */
  get canConfirm(): boolean {
    return this.months !== undefined && !this.busy && !this.assigned;
  }

  /** Assigns the membership with the selected month; one tap sends one request. */
  async save(): Promise<void> {
    // The getter already covers months, but TypeScript cannot narrow the field through it; the
    // second test lets months be passed on below.
    if (!this.canConfirm || !this.months) return;
    // This must stay ahead of the first await. Ten quick taps then give one request, since the
    // later nine find busy set.
    this.busy = true;
    const body = monthlyAssignment({
      memberDetails: this.memberDetails,
      memberWithMembership: this.memberWithMembership,
      selectedMembers: this.selectedMembers,
      paymentOption: this.paymentOption,
      months: this.months,
    });
    const loader = this.overlays.loader('Please wait...');
    // Back waits for the reply: on success this page and the offer's page close.
    const release = this.holdLeave('assigning a membership');
    try {
      const outcome = await assignMonthlyMembership(this.fb, this.sharedservice.getNestURL(), body);
      // Loader and hold end as soon as the reply is in, before the toast and the page closings.
      // The finally block repeats both for the case that the request throws, so both have to bear
      // a second call.
      loader.dismiss();
      release();
      if (this.destroyed) return;
      // assigned stays false on this path and finally clears busy, which enables Confirm again
      // with the same month selected.
      if (outcome.outcome !== 'success') {
        this.error(failureText(outcome, ChoiceMessages.NotAssigned));
        return;
      }
      // Set before the pages close, because busy is cleared at the end and from then on assigned
      // alone blocks another request.
      this.assigned = true;
      this.commonService.toastMessage(
        ASSIGNED,
        ASSIGNED_MS,
        ToastMessageType.Success,
        ToastPosition.Bottom,
      );
      // The first pop closes this page, the second the offer's page beneath it. The stack
      // MembershipPage, MembershipdetailsPage, MonthlymembershipPage thus becomes MembershipPage
      // alone.
      await this.nav.pop();
      await this.nav.pop();
    } finally {
      loader.dismiss();
      release();
      this.busy = false;
    }
  }

  private error(message: string): void {
    this.commonService.toastMessage(
      message,
      ERROR_MS,
      ToastMessageType.Error,
      ToastPosition.Bottom,
    );
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="monthly-membership-page">
        <h2 class="monthly-heading">Select Start Month</h2>
        ${
          this.months && this.months.length > 0
            ? html`<div class="monthly-tiles" role="group" aria-label="Start month">
                ${this.months.map(
                  (m) =>
                    html`<button
                      type="button"
                      class=${m.isSelect ? 'monthly-tile selected' : 'monthly-tile'}
                      aria-pressed=${m.isSelect ? 'true' : 'false'}
                      @click=${() => this.selectMonth(m)}
                    >
                      ${text(m.label)}
                    </button>`,
                )}
              </div>`
            : nothing
        }
        <ion-button
          class="monthly-confirm"
          expand="block"
          ?disabled=${!this.canConfirm}
          @click=${() => this.save()}
          >Confirm</ion-button
        >
      </ion-content>`;
  }
}
