/** A member-side camp booking as the basket reads it. */
export interface BasketBooking {
  readonly IsActive?: unknown;
  readonly AmountPayStatus?: unknown;
}

/** A booking belongs in the basket while it stands and is exactly "Due". */
export function isDueBooking(booking: BasketBooking): boolean {
  return booking.IsActive === true && booking.AmountPayStatus === 'Due';
}

/** The due bookings of the family's bookings, in their order (holder first). */
export function dueBookings<T extends BasketBooking>(bookings: readonly T[]): T[] {
  return bookings.filter(isDueBooking);
}
