/** Dates read from stored texts: a date-only text is the local day it names. */
import { isValid, parseISO } from 'date-fns';

const YMD = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/;

/** A "YYYY-MM-DD" text (month and day may be unpadded) as local midnight of that day. */
function localDay(text: string): Date | undefined {
  const m = YMD.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2021-02-30 would roll over into March.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/**
 * An instant: milliseconds since 1970, a date, or a date-time text (ISO 8601 first, then
 * the forms the platform's date parser reads). A date-only text names local midnight.
 */
export function readInstant(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? new Date(value.getTime()) : undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const day = localDay(value);
  if (day) return day;
  const iso = parseISO(value.trim());
  if (isValid(iso)) return iso;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? undefined : new Date(parsed);
}

/** A calendar date: milliseconds since 1970 (the local day it falls on), a date, or "YYYY-MM-DD". */
export function readCalendarDate(value: unknown): Date | undefined {
  if (typeof value === 'string') return localDay(value);
  return readInstant(value);
}
