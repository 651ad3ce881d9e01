/**
 * How the tournament pages show and judge dates. Stored dates are calendar days
 * "YYYY-MM-DD"; they are read as days of the calendar, whatever the device's time zone.
 */
import { WEEKDAYS } from '../court/date-key';
import { findOrdinalForNumber, MONTH_ABBREVIATIONS } from '../day-text';

const YMD = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/;

/** A stored "YYYY-MM-DD" as year, month (1-12) and day; undefined for no such day. */
function calendarDay(date: unknown): { year: number; month: number; day: number } | undefined {
  if (typeof date !== 'string') return undefined;
  const m = YMD.exec(date);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/** The day of the month with its English ordinal suffix: "1st", "12th", "22nd". */
export function ordinalDay(day: number): string {
  return `${day}${findOrdinalForNumber(day)}`;
}

/** A stored date as "ddd, Do MMM" ("Sat, 5th Apr"); "" when it is no such date. */
export function weekdayDayMonth(date: unknown): string {
  const d = calendarDay(date);
  if (!d) return '';
  const weekday = WEEKDAYS[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()];
  return `${weekday}, ${ordinalDay(d.day)} ${MONTH_ABBREVIATIONS[d.month - 1]}`;
}

/** A stored date as " Do MMM" (with its leading blank: " 5th Apr"); "" when it is no such date. */
export function spacedDayMonth(date: unknown): string {
  const d = calendarDay(date);
  return d ? ` ${ordinalDay(d.day)} ${MONTH_ABBREVIATIONS[d.month - 1]}` : '';
}

/**
 * Whether a tournament ending on `EndDate` is still listed at `now`: the whole days from now
 * to midnight UTC of that day, truncated toward zero, are 0 or more. That holds until the
 * next calendar day begins in UTC, so it is counted by the calendar, not by the device's
 * time zone. An unreadable end date is not listed.
 */
export function stillListed(EndDate: unknown, now: Date | number): boolean {
  const d = calendarDay(EndDate);
  if (!d) return false;
  const instant = typeof now === 'number' ? now : now.getTime();
  return instant < Date.UTC(d.year, d.month - 1, d.day + 1);
}

/** Calendar days from one stored date to another (negative when before); undefined if unreadable. */
export function calendarDaysBetween(from: unknown, to: unknown): number | undefined {
  const a = calendarDay(from);
  const b = calendarDay(to);
  if (!a || !b) return undefined;
  const at = (d: { year: number; month: number; day: number }) =>
    Date.UTC(d.year, d.month - 1, d.day);
  return Math.round((at(b) - at(a)) / 86_400_000);
}
