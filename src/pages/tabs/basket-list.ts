import type { ListElement } from '../../platform/data-tree/data-tree';

/** One due camp booking of the family: the camp key and the booked person's member key. */
export interface BasketEntry {
  campKey: string;
  memberKey: string;
}

/** A member-side camp booking counts while it stands and is unpaid. */
export function isDueBooking(booking: ListElement): boolean {
  return booking.IsActive === true && booking.AmountPayStatus === 'Due';
}

/**
 * The basket after one answer of a person's booked camps: that person's entries become
 * exactly the due bookings of the answer; a booking already listed keeps its place, a new
 * one is appended, and entries of other persons stay as they are.
 */
export function mergePersonBookings(
  basket: readonly BasketEntry[],
  memberKey: string,
  answer: readonly ListElement[],
): BasketEntry[] {
  const due = answer.filter(isDueBooking).map((b) => b.$key);
  const dueSet = new Set(due);
  const kept = new Set<string>();
  const next: BasketEntry[] = [];
  for (const entry of basket) {
    if (entry.memberKey !== memberKey) next.push(entry);
    else if (dueSet.has(entry.campKey) && !kept.has(entry.campKey)) {
      next.push(entry);
      kept.add(entry.campKey);
    }
  }
  for (const campKey of due) {
    if (kept.has(campKey)) continue;
    kept.add(campKey);
    next.push({ campKey, memberKey });
  }
  return next;
}
