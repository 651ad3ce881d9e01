/**
 * The basket: the family's member-side camp copies that stand and are unpaid. The rule is
 * pure; the reads of each person's copies belong to the page that shows the basket.
 */

/** A member-side camp copy as a list read delivers it, keyed by the camp key. */
export interface BookedCamp {
  readonly $key: string;
  readonly IsActive?: unknown;
  readonly AmountPayStatus?: unknown;
  readonly [field: string]: unknown;
}

/** One person's member-side copies, as read. */
export interface PersonCamps<T extends BookedCamp = BookedCamp> {
  readonly memberKey: string;
  readonly bookings: readonly T[];
}

/** One booking of the basket: the booked person, the camp and the copy. */
export interface CampBasketItem<T extends BookedCamp = BookedCamp> {
  readonly memberKey: string;
  readonly campKey: string;
  readonly booking: T;
}

/** A copy counts while it stands and is exactly "Due". */
export function isDueBooking(booking: { IsActive?: unknown; AmountPayStatus?: unknown }): boolean {
  return booking.IsActive === true && booking.AmountPayStatus === 'Due';
}

/**
 * The basket of a family, given each person's copies with the holder first: each person's
 * due copies in the order read, a camp at most once per person.
 */
export function campBasket<T extends BookedCamp>(
  persons: readonly PersonCamps<T>[],
): CampBasketItem<T>[] {
  const basket: CampBasketItem<T>[] = [];
  for (const { memberKey, bookings } of persons) {
    const seen = new Set<string>();
    for (const booking of bookings) {
      if (!isDueBooking(booking) || seen.has(booking.$key)) continue;
      seen.add(booking.$key);
      basket.push({ memberKey, campKey: booking.$key, booking });
    }
  }
  return basket;
}
