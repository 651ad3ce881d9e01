import {
  amountOf,
  heldSlotText,
  type FloodlightCostRequest,
} from '../../../model/court/confirmation';
import {
  firstDayCourt,
  getSlotFromSlotObj,
  guestCostRequest,
  heldFloodlightData,
  type HeldSlots,
} from '../../../model/court/held-slots';
import type { CourtSlot } from '../../../model/court/records';
import { recordOf, textOf } from '../../../model/stored-values';
import { backendOutcome, failureText } from '../../../services/backend-reply';
import { ToastMessageType } from '../../../services/common-helpers';
import type { GuestPricing } from '../../../services/court/court-confirmation';
import type { SignedInMember } from '../../../services/session';
import { ConfirmationPage } from '../../../views/court/confirmation-page';
import {
  confirmationPageView,
  type ConfirmationCard,
} from '../../../views/court/confirmation-view';

export const GUEST_COST_PATH = '/courtbooking/guestcost';
export const GUEST_FEE_FAILED = 'Guest fee could not be loaded.';

/**
 * "Confirm Booking" of the per-court and per-table boards: the held slots of one court or
 * table on one or more days, the flood-light and guest fees from the nest service, the
 * partners (courts only) and the totals, handed to the payment page.
 */
export default class BookcourtPage extends ConfirmationPage {
  static override readonly pageName = 'BookcourtPage';

  /** Each held slot to its day column, in the order held. */
  readonly bookingInfo: HeldSlots = (() => {
    const given = this.params.get('bookingInfo');
    return given instanceof Map ? (given as HeldSlots) : new Map<CourtSlot, never>();
  })();
  readonly slots: readonly CourtSlot[] = getSlotFromSlotObj(this.bookingInfo);
  protected readonly paymentPage = 'CourtbookingpaymentPage';
  protected get litCourts() {
    return this.courtInfo ? [this.courtInfo] : [];
  }
  /** Guest-fee requests sent; a reply counts only for the latest one. */
  private guestCalls = 0;

  protected floodLightRequest(member: SignedInMember): FloodlightCostRequest {
    const court = firstDayCourt(this.bookingInfo);
    return {
      ClubKey: textOf(court?.ClubKey),
      ActivityKey: textOf(court?.ActivityKey),
      ParentClubKey: member.ParentClubKey,
      IsMember: this.isMember,
      floodlightdata: heldFloodlightData(this.bookingInfo),
    };
  }

  /** The guest fee from the nest service; a failure of the latest request says so. */
  protected guestPricing(member: SignedInMember): GuestPricing {
    return async (count) => {
      const call = ++this.guestCalls;
      const request = guestCostRequest(this.bookingInfo, member.ParentClubKey, count);
      const outcome = await backendOutcome<Record<string, unknown>>(
        'nest',
        this.fb.postForm(`${this.sharedservice.getNestURL()}${GUEST_COST_PATH}`, { ...request }),
      );
      const latest =
        !this.destroyed && call === this.guestCalls && this.core?.askfornumberofguest === true;
      if (outcome.outcome !== 'success') {
        if (latest) {
          this.commonService.toastMessage(
            failureText(outcome, GUEST_FEE_FAILED),
            3000,
            ToastMessageType.Error,
          );
        }
        return undefined;
      }
      return latest ? amountOf(recordOf(outcome.data)?.guestfees) : undefined;
    };
  }

  get cards(): ConfirmationCard[] {
    const court = this.courtInfo;
    const lines = this.isTable
      ? [`Capacity ${textOf(court?.Capcity)}`, textOf(court?.Floor)]
      : [textOf(court?.CourtName)];
    return [...this.bookingInfo].map(([slot, day]) => ({
      time: heldSlotText(slot, textOf(day.Day)),
      price: amountOf(slot.Price),
      lines,
    }));
  }

  protected handedSlots(): HeldSlots {
    return new Map([...this.bookingInfo].map(([slot, day]) => [{ ...slot }, { ...day }]));
  }

  override render() {
    return confirmationPageView(this);
  }
}
