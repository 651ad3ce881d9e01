/** The booker's name of confirmed bookings and the booked slots per calendar day. */
import { calendarDayOf } from './date-key';
import type { BookingPlayer, CourtBooking } from './records';

function inKeyOrder<T>(entries: Record<string, T> | undefined): T[] {
  return Object.keys(entries ?? {})
    .sort()
    .map((key) => entries![key]);
}

/** "Ann B" for Ann Baker; "N/A " when the player is missing. */
export function bookerName(booking: CourtBooking): string {
  const players = inKeyOrder<BookingPlayer>(booking.Member);
  const key = booking.BookedMemberKey;
  const player = key ? players.find((p) => p.MemberKey === key) : players[0];
  const first = player?.FirstName ? player.FirstName : 'N/A';
  const initial = player?.LastName ? player.LastName.charAt(0) : '';
  return `${first} ${initial}`;
}

export type BookedSlot = Record<string, unknown> & { MemberName: string };

/** The booked slots of every calendar day ("YYYY-MM-DD"), each named by its booker. */
export function bookedSlotsByDay(
  slotsTime: Record<string, { Slots?: Record<string, CourtBooking> }> | undefined,
): Map<string, BookedSlot[]> {
  const index = new Map<string, BookedSlot[]>();
  for (const [dateKey, day] of Object.entries(slotsTime ?? {})) {
    const key = Number(dateKey);
    if (!Number.isFinite(key)) continue;
    const calendarDay = calendarDayOf(key);
    const list = index.get(calendarDay) ?? [];
    for (const booking of inKeyOrder(day?.Slots)) {
      const name = bookerName(booking);
      for (const info of inKeyOrder(booking.SlotInfo)) list.push({ ...info, MemberName: name });
    }
    index.set(calendarDay, list);
  }
  return index;
}
