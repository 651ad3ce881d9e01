/*
 * Supplies the by-date specifics that `ConfirmationPage` leaves open: where the slots and courts
 * come from, how guests are priced, what the flood-light request contains and what goes to
 * payment. The parameters are read once, when the page is constructed, and the getters and methods
 * below derive their results from those fields. Rendering passes the page itself to the shared
 * view, which can read `cards` from it.
 */
import {
  deviceGuestFee,
  floodlightSlot,
  heldSlotText,
  type FloodlightCostRequest,
} from '../../../model/court/confirmation';
import { WEEKDAYS } from '../../../model/court/date-key';
import type { CourtRecord, CourtSlot } from '../../../model/court/records';
import { textOf } from '../../../model/stored-values';
import type { GuestPricing } from '../../../services/court/court-confirmation';
import type { SignedInMember } from '../../../services/session';
import { ConfirmationPage } from '../../../views/court/confirmation-page';
import {
  confirmationPageView,
  type ConfirmationCard,
} from '../../../views/court/confirmation-view';

/**
 * A missing or non-array parameter becomes an empty list, so the `map` calls below still work. The
 * elements themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The weekday "ddd" of a "YYYY-MM-DD" day, read by hand. */
function weekdayOf(date: string): string {
  // Building the date from its parts keeps it in local time; parsing the text directly would mean
  // UTC midnight, which is the previous day west of Greenwich. "2027-01-04" gives month index 0
  // and weekday 1, "Mon". Other formats give no weekday.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? WEEKDAYS[new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()] : '';
}

/**
 * "Confirm Booking" of the by-date court flow: the held slots, the flood-light cost from the
 * nest service, guests priced on the device, the partners and the totals, handed to the
 * payment page.
 */
export default class CourtViewBookingDetails extends ConfirmationPage {
  static override readonly pageName = 'CourtViewBookingDetails';

  readonly slots: readonly CourtSlot[] = listOf<CourtSlot>(this.params.get('bookingInfo'));
  readonly courts: readonly CourtRecord[] = listOf<CourtRecord>(this.params.get('allcourts'));
  readonly date = textOf(this.params.get('date'));
  protected readonly paymentPage = 'CourtViewPayment';
  /**
   * The whole list goes out, unlit courts included.
   */
  protected get litCourts() {
    return this.courts;
  }

  protected guestPricing(): GuestPricing {
    return (count) => deviceGuestFee(this.slots, count);
  }

  protected floodLightRequest(member: SignedInMember): FloodlightCostRequest {
    return {
      ClubKey: textOf(this.courtInfo?.ClubKey),
      ActivityKey: textOf(this.courtInfo?.ActivityKey),
      ParentClubKey: member.ParentClubKey,
      IsMember: this.isMember,
      floodlightdata: this.slots.map((s) => floodlightSlot(s, this.date, textOf(s.courtKey))),
    };
  }

  get cards(): ConfirmationCard[] {
    const weekday = weekdayOf(this.date);
    return this.slots.map((slot) => ({
      time: heldSlotText(slot, weekday),
      price: Number(slot.Price) || 0,
      lines: this.isTable ? [] : [textOf(slot.courtName)],
    }));
  }

  /**
   * Shallow copies, so the payment page can change a slot's own fields without touching this
   * page's list.
   */
  protected handedSlots(): CourtSlot[] {
    return this.slots.map((s) => ({ ...s }));
  }

  protected override handOverExtra() {
    const p = (name: string) => this.params.get(name);
    return {
      date: p('date'),
      dmmmyyyformatDtae: p('dmmmyyyformatDtae'),
      allcourts: this.courts.map((c) => ({ ...c })),
    };
  }

  override render() {
    return confirmationPageView(this);
  }
}
