/** The booking limits of the per-court and per-table boards, counted in minutes. */
import { calendarDayOf } from './date-key';
import type { BoardVariant } from './slot-builder';

/** What a `/courtbooking/filtercourts_V2` reply reported; nothing before the first reply. */
export interface BookedMinutesReply {
  totalBookingTimeInMin?: unknown;
  slots?: unknown;
}

export interface MinuteLimitInput {
  variant: BoardVariant;
  /** Minutes per slot, `CourtDuration`. */
  duration: number;
  /** Hours: `MaxBookinginaDay` and `MaximumNumberofHoursInAdvance`. */
  dayMaxHours: unknown;
  advanceMaxHours: unknown;
  /** The minutes selected on this page per `DateKey`, before the new slot. */
  selected: ReadonlyMap<number, number>;
  /** The new slot's `DateKey`. */
  dateKey: number;
  /** The type "DATE" and type "ALL" replies. */
  onCourtToday: BookedMinutesReply | undefined;
  all: BookedMinutesReply | undefined;
}

const hoursOf = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')
    ? Number(value)
    : Number.NaN;

/** The reply's booked minutes; 0 while it has no `slots`. */
function reportedMinutes(reply: BookedMinutesReply | undefined): number {
  if (!reply || reply.slots === undefined || reply.slots === null) return 0;
  return Number(reply.totalBookingTimeInMin) || 0;
}

/** The booked minutes of each calendar day of the type "ALL" reply, by `slotsKey`. */
export function bookedMinutesByDay(reply: BookedMinutesReply | undefined): Map<string, number> {
  const byDay = new Map<string, number>();
  if (!Array.isArray(reply?.slots)) return byDay;
  for (const slot of reply.slots as Record<string, unknown>[]) {
    const key = Number(slot?.slotsKey);
    if (!Number.isFinite(key)) continue;
    const day = calendarDayOf(key);
    byDay.set(day, (byDay.get(day) ?? 0) + (Number(slot.duration) || 0));
  }
  return byDay;
}

/** The minutes per `DateKey` with the new slot's added. */
export function withSlot(
  selected: ReadonlyMap<number, number>,
  dateKey: number,
  duration: number,
): Map<number, number> {
  const next = new Map(selected);
  next.set(dateKey, (next.get(dateKey) ?? 0) + duration);
  return next;
}

/** Whether one more slot on `dateKey` keeps the member within the day and advance limits. */
export function withinMinuteLimits(input: MinuteLimitInput): boolean {
  const selected = withSlot(input.selected, input.dateKey, input.duration);
  const allDays = [...selected.values()].filter((m) => m > 0).reduce((a, b) => a + b, 0);
  const dayMax = 60 * hoursOf(input.dayMaxHours);
  const advanceMax = 60 * hoursOf(input.advanceMaxHours);
  const day =
    input.variant === 'court'
      ? (selected.get(input.dateKey) ?? 0) +
        (bookedMinutesByDay(input.all).get(calendarDayOf(input.dateKey)) ?? 0)
      : allDays + reportedMinutes(input.onCourtToday);
  const ahead = allDays + reportedMinutes(input.all);
  return day <= dayMax && ahead <= advanceMax;
}
