import { differenceInDays } from 'date-fns';
import { readCalendarDate, readInstant } from '../model/calendar-date';
import { slashDayText } from '../model/day-text';
import type { Now } from '../model/age';

export type { Now };
export { readCalendarDate, readInstant };

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** Day-based rows, largest first: months count 31 days and years 365. */
const DAY_ROWS: [days: number, one: string, many: string][] = [
  [365, 'yr', 'yrs'],
  [31, 'month', 'months'],
  [1, 'day', 'days'],
];
/** Rows under one day: age at least, divisor, units. */
const TIME_ROWS: [from: number, unit: number, one: string, many: string][] = [
  [HOUR, HOUR, 'hr', 'hrs'],
  [MINUTE, MINUTE, 'min', 'mins'],
  [0, SECOND, 'sec', 'secs'],
];

function countLabel(count: number, one: string, many: string): string {
  return `${count} ${count <= 1 ? one : many}`;
}

/**
 * How long ago `instant` was, as a count and a unit ("5 mins"); empty for an unreadable or
 * future instant. Days are counted as whole days of the local calendar, so a span across a
 * clock change counts right.
 */
export function TimeAgoLabel(instant: unknown, now: Now): string {
  const then = readInstant(instant);
  const current = readInstant(now);
  if (!then || !current) return '';
  const age = current.getTime() - then.getTime();
  if (age < 0) return '';
  const days = differenceInDays(current, then);
  if (days >= 1) {
    for (const [size, one, many] of DAY_ROWS) {
      if (days >= size) return countLabel(Math.floor(days / size), one, many);
    }
  }
  for (const [from, unit, one, many] of TIME_ROWS) {
    if (age >= from) return countLabel(Math.floor(age / unit), one, many);
  }
  return '';
}

const DAY_NAMES = new Map([
  ['Mon', 'Monday'],
  ['Tue', 'Tuesday'],
  ['Wed', 'Wednesday'],
  ['Thu', 'Thursday'],
  ['Fri', 'Friday'],
  ['Sat', 'Saturday'],
  ['Sun', 'Sunday'],
]);

/** The full English day name of "Mon" ... "Sun" (exact, with case); no value otherwise. */
export function setDay(abbreviation: unknown): string | undefined {
  return typeof abbreviation === 'string' ? DAY_NAMES.get(abbreviation) : undefined;
}

/** Day "/" month "/" year without leading zeros (5/1/2016); empty for an unreadable date. */
export function setDate(date: unknown): string {
  const day = readCalendarDate(date);
  return day ? slashDayText(day) : '';
}

export { getAge } from '../model/age';

/** A transaction date, "YYYY-MM-DD" or "Y-M-D", as "DD-MMM" ("05-Mar"); empty when unreadable. */
export { transactionDayMonth as GetFormattedTrnsDate } from '../model/dashboard';

/** A week's date, "DD-MMM-YYYY" or "YYYY-MM-DD", as "DD-MMM"; empty when unreadable. */
export { sessionDayMonth as GetSesDate } from '../model/dashboard';
