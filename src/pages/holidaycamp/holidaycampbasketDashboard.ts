import { html, nothing, type TemplateResult } from 'lit';
import emptyBasketPicture from '../../assets/imgs/emptybasket.svg';
import type { HolidayCamp } from '../../model/camp';
import type { FamilyCampBooking } from '../../model/camp/catalogue';
import { campListFor, eligibleDiscounts } from '../../model/camp/eligibility';
import { textOf } from '../../model/stored-values';
import { CampBookingProblem, campRemovalTargets } from '../../model/camp/booking';
import { writeCopies, type CopiesOutcome } from '../../services/copies-writer';
import { NO_CAMP_BOOKINGS, type FamilyCampBookings } from '../../services/camp/camp-bookings';
import { ToastMessageType } from '../../services/common-helpers';
import type { CurrencyEntry } from '../../services/currency-lookup';
import { readCurrency, readSignedInMember, type SignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './holidaycampbasketDashboard.css';
import { RowWindow } from '../../platform/ui/row-window';
import { location } from 'ionicons/icons';
import { registerInlineIcons } from '../../platform/ui/icons';

// The venue's pin comes with the page's code: no icon file to fetch (and parse) as the rows show.
registerInlineIcons(undefined, { location });

/** The page's messages, as the member reads them. */
export const BasketMessages = {
  Removed: 'Camp removed from the basket',
  NotRemoved: 'The camp could not be removed. Please try again.',
  Empty: 'No Session Enrolled',
} as const;

const REMOVED_MS = 3000;
const ERROR_MS = 3000;
const ignore = () => {};

/**
 * The basket of due camp bookings: the family's bookings still to pay, the way to a booking's
 * sessions, removal from both copies, and Pay, which hands the bookings of one club with the
 * discounts each is eligible for to the checkout.
 */
export default class HolidayCampBasketDashboard extends AppPage {
  static override readonly pageName = 'HolidayCampBasketDashboard';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Basket Dashboard' });
  /** The due bookings, shown in pages as the member scrolls. */
  private readonly dueWindow = new RowWindow<FamilyCampBooking>(
    { key: (b) => `${b.MemberKey}/${b.$key}`, row: (b) => this.bookingCard(b) },
    () => this.invalidate(),
  );

  member: SignedInMember | undefined;
  /** The camps handed over, to find each booking's camp. */
  AllCamp: HolidayCamp[] = [];
  /** 2 when opened from the camp details page's basket button. */
  View: unknown;
  bookings: FamilyCampBookings = NO_CAMP_BOOKINGS;
  currency: CurrencyEntry | undefined;
  /** A removal is in flight: further "Yes" taps are ignored. */
  private removing = false;

  get due(): readonly FamilyCampBooking[] {
    return this.bookings.due;
  }

  override async onCreate(): Promise<void> {
    const all = this.params.get('AllCamp');
    this.AllCamp = Array.isArray(all) ? (all as HolidayCamp[]) : [];
    this.View = this.params.get('View');
    const [member, currency] = await Promise.all([
      readSignedInMember(this.storage),
      readCurrency(this.storage),
    ]);
    if (this.destroyed) return;
    this.currency = currency;
    if (!member) return;
    this.member = member;
    void this.frame.getNotification();
    this.getAllMemberList();
  }

  /** The family's camp bookings, live; a fresh read empties the list first. */
  getAllMemberList(): void {
    const member = this.member;
    this.bookings = NO_CAMP_BOOKINGS;
    if (!member) return;
    this.watchKeyed(
      'bookings',
      this.campBookings.bookings(member),
      (bookings) => (this.bookings = bookings),
      ignore,
    );
  }

  /** A tap on a booking's names: its due sessions. */
  showEnrolledDetails(booking: FamilyCampBooking): Promise<void> {
    return this.pushOnce('BookedCampDetails', { CampDetails: booking });
  }

  /** The bin: asks, then takes the booking out of both copies. */
  remove(booking: FamilyCampBooking): void {
    this.overlays.alertOnce('remove camp', {
      title: 'Remove Camp',
      message: 'Do you want to remove the session?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.removeConfirmed(booking) },
      ],
    });
  }

  private async removeConfirmed(booking: FamilyCampBooking): Promise<void> {
    const member = this.member;
    if (this.removing || !member) return;
    this.removing = true;
    this.commonService.showLoader('Please wait...');
    let removed: CopiesOutcome;
    try {
      removed = await writeCopies(this.fb, () => campRemovalTargets(booking, member.session));
    } catch (e) {
      if (!(e instanceof CampBookingProblem)) throw e;
      removed = { outcome: 'incomplete', paths: [] };
    } finally {
      this.commonService.hideLoader();
      this.removing = false;
    }
    if (removed.outcome !== 'written') {
      // A refusal has been reported by the data-tree gateway; the booking stays listed.
      if (removed.outcome === 'incomplete') {
        this.commonService.toastMessage(
          BasketMessages.NotRemoved,
          ERROR_MS,
          ToastMessageType.Error,
        );
      }
      return;
    }
    if (this.View === 2) {
      // Back past the camp details page that opened the basket.
      await this.nav.pop();
      await this.nav.pop();
    }
    this.commonService.toastMessage(BasketMessages.Removed, REMOVED_MS, ToastMessageType.Success);
    if (!this.destroyed) this.getAllMemberList();
  }

  /** Pay on booking T: the due bookings of T's club, each with its eligible discounts. */
  gotoPaymentMember(tapped: FamilyCampBooking): Promise<void> {
    const member = this.member;
    if (!member) return Promise.resolve();
    const withDiscounts = eligibleDiscounts({
      due: this.bookings.due,
      active: this.bookings.active,
      camps: this.AllCamp,
      holderKey: member.MemberKey,
      today: new Date(this.clock.now()),
    });
    return this.pushOnce('HolidayCampBasket', { CampList: campListFor(withDiscounts, tapped) });
  }

  override render() {
    const due = this.due;
    return html`${this.frame.header()}
      <ion-content class="camp-basket">
        ${
          due.length === 0
            ? html`<div class="camp-basket-empty">
                <p>${BasketMessages.Empty}</p>
                <img src=${emptyBasketPicture} alt="" />
              </div>`
            : this.dueWindow.render(due, [this.currency])
        }
      </ion-content>
      ${this.frame.footer()}`;
  }

  bookingCard(b: FamilyCampBooking): TemplateResult {
    const family = b.ParentMemberKey !== '';
    const symbol = this.currency ? textOf(this.currency.CurrencySymbol) : undefined;
    return html`<ion-card class="camp-basket-card" data-key=${`${b.MemberKey}/${b.$key}`}>
      <button type="button" @click=${() => this.showEnrolledDetails(b)}>
        <span class="camp-basket-name"
          >${textOf(b.CampName)}${family ? ` (${textOf(b.Name)})` : nothing}</span
        >
        <span class="camp-basket-venue"
          ><ion-icon name="location" aria-hidden="true"></ion-icon>${textOf(b.VenueName)}</span
        >
      </button>
      ${
        symbol !== undefined
          ? html`<span class="camp-basket-amount">${symbol}${textOf(b.AmountToShow)}</span>`
          : nothing
      }
      <ion-button fill="clear" aria-label="Remove" @click=${() => this.remove(b)}>
        <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button
        class="camp-basket-pay"
        ?disabled=${b.AmountPayStatus !== 'Due'}
        @click=${() => this.gotoPaymentMember(b)}
      >
        <ion-icon slot="start" name="card" aria-hidden="true"></ion-icon>Pay
      </ion-button>
    </ion-card>`;
  }
}
