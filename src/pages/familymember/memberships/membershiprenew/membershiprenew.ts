/*
 * Takes the rows, the family and the mode from the navigation params at construction and keeps the
 * ticks apart from them, as a set of row keys. Continue turns the ticks back into rows: modify
 * shows a toast for each and pushes the details page with the holder and family, while renew
 * narrows the list and pushes the basket with what renewalHandover returns. Modify is tested
 * first, so it wins if both flags are set. The currency is read from storage after construction,
 * and prices carry no symbol until it is there.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  renewalHandover,
  type RenewalMember,
  type RenewalRow,
} from '../../../../model/membership-renewal';
import { recordOf, textOf as text } from '../../../../model/stored-values';
import { ToastMessageType, ToastPosition } from '../../../../services/common-helpers';
import type { CurrencyEntry } from '../../../../services/currency-lookup';
import { readCurrency } from '../../../../services/session';
import { AppPage } from '../../../../shell/app-page';
import { PageFrame, type CountedMember } from '../../../../shell/page-frame';
import './membershiprenew.css';

export const RenewMessages = {
  PickNew: 'Pick New Membership',
  NothingTicked: 'Please select a membership to renew.',
} as const;
const MESSAGE_MS = 4000;

/**
 * A value that is no array gives an empty list, and entries that recordOf does not accept are
 * dropped. The array is new but its entries are the same objects. The cast checks no fields, which
 * is why the view passes each shown value through text().
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => recordOf(v) !== undefined) as T[]) : [];
}

/** The account holder, whose notifications the bell counts. */
function holderOf(allMember: readonly RenewalMember[]): CountedMember | undefined {
  // The family list has the holder first; with an empty list the frame gets no member to count
  // for.
  const holder = allMember[0];
  if (!holder) return undefined;
  return {
    ParentClubKey: text(holder.ParentClubKey),
    ClubKey: text(holder.ClubKey),
    $key: text(holder.$key),
  };
}

/**
 * The family's paid memberships close to their expiry, as the renewal reminder hands them
 * over: the ticked ones go to the basket for renewal, or the holder picks a new membership.
 * The ticks are this page's own; the handed rows are never changed.
 */
export default class MembershipRenewPage extends AppPage {
  static override readonly pageName = 'MembershipRenewPage';

  readonly AllMember = listOf<RenewalMember>(this.params.get('AllMember'));
  readonly TotalSetup = this.params.get<unknown>('TotalSetup');
  /**
   * Only a real true switches a mode on; 'true' or 1 leaves it off.
   */
  readonly readyToRenew = this.params.get<unknown>('ReadyToRenew') === true;
  readonly readyToModify = this.params.get<unknown>('ReadyToModify') === true;

  /**
   * Has to stay below AllMember: field initialisers run from top to bottom, and holderOf would
   * fail on a list that is not yet set.
   */
  readonly frame = new PageFrame(this, { footer: false, member: holderOf(this.AllMember) });

  currencyDetails: CurrencyEntry | undefined;
  /** The rows on screen; after a renewal's Continue only the ticked ones. */
  RenewalArr: RenewalRow[] = listOf<RenewalRow>(this.params.get('RenewalArr'));
  /** Keys of the ticked rows; none at every opening. */
  private readonly ticked = new Set<string>();
  private continuing = false;

  override async onCreate(): Promise<void> {
    // Started without waiting, so a slow count does not hold back the currency.
    void this.frame.getNotification();
    this.currencyDetails = await readCurrency(this.storage);
  }

  /**
   * Ticks go by Key and not by object, so two rows with the same Key would be ticked together.
   */
  isTicked(row: RenewalRow): boolean {
    return this.ticked.has(row.Key);
  }

  tick(row: RenewalRow, on: boolean): void {
    if (on) this.ticked.add(row.Key);
    else this.ticked.delete(row.Key);
  }

  /**
   * The result follows the order on screen, not the order of tapping: ticking b and then a still
   * gives a, b.
   */
  private tickedRows(): RenewalRow[] {
    return this.RenewalArr.filter((row) => this.ticked.has(row.Key));
  }

  /** Continue: one hand-over per tap, while the next page opens further taps are ignored. */
  async continue(): Promise<void> {
    // No await stands between this test and setting the flag, so a second tap cannot slip in
    // between.
    if (this.continuing) return;
    this.continuing = true;
    try {
      // With neither flag set both branches are skipped and the tap has no effect.
      if (this.readyToModify) await this.modify();
      else if (this.readyToRenew) await this.renew();
    } finally {
      // Cleared even when the push fails; otherwise Continue would stay dead while this page is
      // open.
      this.continuing = false;
    }
  }

  private modify(): Promise<void> {
    // Only the number of ticks matters here: two ticks give two equal toasts, none gives none, and
    // the push follows either way.
    for (let i = this.tickedRows().length; i > 0; i -= 1) {
      this.commonService.toastMessage(
        RenewMessages.PickNew,
        MESSAGE_MS,
        ToastMessageType.Success,
        ToastPosition.Bottom,
      );
    }
    const holder = this.AllMember[0];
    return this.pushOnce('MembershipdetailsPage', {
      SelectedMember: holder,
      memberInfo: holder ? [holder] : [],
      AllMember: this.AllMember,
      TotalSetup: this.TotalSetup,
      IsWantToModify: true,
    });
  }

  private renew(): Promise<void> {
    const rows = this.tickedRows();
    // Has to come before the list is replaced, or a tap with nothing ticked would empty the
    // screen.
    if (rows.length === 0) {
      this.commonService.toastMessage(
        RenewMessages.NothingTicked,
        MESSAGE_MS,
        ToastMessageType.Error,
        ToastPosition.Bottom,
      );
      return Promise.resolve();
    }
    // The ticks are kept, so on the way back from the basket the remaining rows are still ticked
    // and Continue hands over the same rows. The rows dropped here do not return until the page is
    // opened anew.
    this.RenewalArr = rows;
    this.invalidate();
    return this.pushOnce('MembershipPaymentDetailsPage', renewalHandover(rows, this.AllMember));
  }

  gotoNotification(): Promise<unknown> {
    return this.frame.gotoNotification();
  }

  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.frame.presentPopover(event);
  }

  // ---------------------------------------------------------------- view

  private get symbol(): string {
    // Empty while no currency is known, which leaves the bare price, such as 40.
    return this.currencyDetails ? text(this.currencyDetails.CurrencySymbol) : '';
  }

  /**
   * The heading depends on the modify flag alone, so a page with neither flag also reads "Renew
   * Membership".
   */
  override render() {
    return html`${this.frame.header()}
      <ion-content class="membership-renew-page">
        <h2 class="renew-heading">
          ${this.readyToModify ? 'Modify Membership' : 'Renew Membership'}
        </h2>
        <ul class="renew-rows">
          ${this.RenewalArr.map((row) => this.row(row))}
        </ul>
        <ion-button class="renew-continue" expand="block" @click=${() => this.continue()}
          >Continue</ion-button
        >
      </ion-content>`;
  }

  private row(row: RenewalRow) {
    const setupName = text(row.SetupName);
    // Without a set-up name the whole second line goes, payment option and price included. The
    // checkbox changes its own state when tapped, so live() compares with the element's current
    // value instead of the last rendered one. A change event without a checked detail counts as
    // unticked.
    return html`<li class="renew-row" data-key=${row.Key}>
      <div class="renew-body">
        <span class="renew-name">${text(row.Name)}</span>
        ${
          setupName !== ''
            ? html`<span class="renew-line">
                <span class="renew-setup">${setupName}</span>
                <span class="renew-price"
                  >${text(row.PaymentOptions)} ${this.symbol}${text(row.Price)}</span
                >
              </span>`
            : nothing
        }
      </div>
      <ion-checkbox
        aria-label=${text(row.Name)}
        .checked=${live(this.isTicked(row))}
        @ionChange=${(e: Event) =>
          this.tick(row, (e as CustomEvent<{ checked?: boolean }>).detail?.checked === true)}
      ></ion-checkbox>
    </li>`;
  }
}
