/** The hold test and the booking limits shared by the boards. */
import type { BookingSetup, CourtSlot } from './records';

const HOLD_MINUTES = 5;

function sameTime(a: Record<string, unknown>, b: CourtSlot): boolean {
  return (['StartHour', 'StartMin', 'EndHour', 'EndMin'] as const).every(
    (field) => String(a[field]) === String(b[field]),
  );
}

/**
 * Whether another member's hold blocks the slot: the last matching hold in key order
 * decides; a hold blocks while fewer than 5 whole minutes have passed since its
 * `BlockedTime`, and while that time is at most 5 minutes ahead.
 */
export function isBlocked(
  holds: Record<string, unknown> | null | undefined,
  slot: CourtSlot,
  memberKey: string,
  now: number,
): boolean {
  let blocked = false;
  for (const key of Object.keys(holds ?? {}).sort()) {
    const hold = holds![key];
    if (!hold || typeof hold !== 'object') continue;
    const record = hold as Record<string, unknown>;
    if (!sameTime(record, slot)) continue;
    const passed = Math.floor(now / 60000) - Math.floor(Number(record.BlockedTime) / 60000);
    blocked = record.MemberKey !== memberKey && passed < HOLD_MINUTES && passed >= -HOLD_MINUTES;
  }
  return blocked;
}

export interface DayLimits {
  dayMax: number;
  advanceMax: number;
  duration: number;
}

/** The day and advance maxima in slots; NaN when a rules field is missing. */
export function limitsOf(rules: BookingSetup | undefined): DayLimits {
  const num = (value: unknown) =>
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
      ? Number(value)
      : Number.NaN;
  const duration = num(rules?.CourtDuration);
  return {
    duration,
    dayMax: (60 * num(rules?.MaxBookinginaDay)) / duration,
    advanceMax: (60 * num(rules?.MaximumNumberofHoursInAdvance)) / duration,
  };
}

/** Whether one more selection passes both limits (`selected` already on the board today). */
export function withinLimits(
  limits: DayLimits,
  bookedAheadMinutes: number,
  bookedDayMinutes: number,
  selected: number,
): boolean {
  const ahead = bookedAheadMinutes / limits.duration;
  const day = bookedDayMinutes / limits.duration;
  return ahead + selected + 1 <= limits.advanceMax && day + selected + 1 <= limits.dayMax;
}
