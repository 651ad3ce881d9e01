/** The data-tree key of a calendar day: epoch milliseconds of its local noon or midnight. */

import { MONTH_ABBREVIATIONS } from '../day-text';

/** Three-letter English weekdays, as court records and texts write them. */
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Court boards key a day by its local noon, table boards by its local midnight. */
export type DayKeyHour = 'noon' | 'midnight';

/** The day's text "D-MMM-YYYY" (3-May-2024); the year is not padded, unlike `dayMonthYearText`. */
export function dayText(day: Date): string {
  return `${day.getDate()}-${MONTH_ABBREVIATIONS[day.getMonth()]}-${day.getFullYear()}`;
}

/** Reads "D-MMM-YYYY" by hand; undefined for any other text or an impossible day. */
export function parseDayText(
  text: string,
): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = MONTH_ABBREVIATIONS.findIndex(
    (name) => name.toLowerCase() === match[2].toLowerCase(),
  );
  const day = Number(match[1]);
  const year = Number(match[3]);
  if (month < 0 || day < 1) return undefined;
  const last = new Date(year, month + 1, 0).getDate();
  if (day > last) return undefined;
  return { year, month, day };
}

/** The `DateKey` of a "D-MMM-YYYY" day; NaN when the text is not a day. */
export function dateKeyOf(text: string, hour: DayKeyHour): number {
  const parts = parseDayText(text);
  if (!parts) return Number.NaN;
  return new Date(parts.year, parts.month, parts.day, hour === 'noon' ? 12 : 0).getTime();
}

/** The `DateKey` of a calendar day given as a date. */
export function dateKeyOfDay(day: Date, hour: DayKeyHour): number {
  return dateKeyOf(dayText(day), hour);
}

/** The calendar day of a key, as "YYYY-MM-DD" in device time; year included. */
export function calendarDayOf(key: number): string {
  const day = new Date(key);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A `DateKey` as "ddd D MMM" in device time: Mon 4 Jan. */
export function formattedSlotDate(dateKey: number): string {
  const d = new Date(dateKey);
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTH_ABBREVIATIONS[d.getMonth()]}`;
}
