import { readInstant } from './calendar-date';
import { MONTH_ABBREVIATIONS } from './day-text';

/**
 * One financial year of the parent club, at `FinancialYear/Type2/<parent club key>/<key>`,
 * written by the club's back office.
 */
export interface FinancialYear {
  $key: string;
  /** "Jan" ... "Dec". */
  StartMonth?: unknown;
  /** Four digits, text or number. */
  StartYear?: unknown;
  EndMonth?: unknown;
  EndYear?: unknown;
}

/**
 * One closure of a club within a financial year, at
 * `Holiday/Type2/<parent club key>/<club key>/<financial year key>/<key>`.
 */
export interface ClubHoliday {
  $key: string;
  HolidayName?: unknown;
  /** Date text of the first day. */
  HolidayStartDate?: unknown;
  /** Date text of the last day; the start's text for a closure of one day. */
  HolidayEndDate?: unknown;
  /** The activities the closure concerns; not shown. */
  Activity?: unknown;
}

/** The current financial year and the one after it in key order. */
export interface FinancialYearChoice {
  current: FinancialYear;
  next: FinancialYear | undefined;
}

/** A month text's number, 0 for "Jan" to 11 for "Dec"; -1 for any other value. */
export function monthNumber(value: unknown): number {
  return MONTH_ABBREVIATIONS.indexOf(value as (typeof MONTH_ABBREVIATIONS)[number]);
}

/** A year as the whole number its text starts with; NaN when it starts with none. */
function yearNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

/** Whether the record's months, first to last, take in the given month of the given year. */
function holdsMonth(record: FinancialYear, year: number, month: number): boolean {
  const startMonth = monthNumber(record.StartMonth);
  const endMonth = monthNumber(record.EndMonth);
  if (startMonth < 0 || endMonth < 0) return false;
  const at = year * 12 + month;
  return (
    yearNumber(record.StartYear) * 12 + startMonth <= at &&
    at <= yearNumber(record.EndYear) * 12 + endMonth
  );
}

/** First pass: a year within one calendar year that ends this year, not before this month. */
function endsThisYear(record: FinancialYear, year: number, month: number): boolean {
  const start = yearNumber(record.StartYear);
  const end = yearNumber(record.EndYear);
  return start === end && end === year && month <= monthNumber(record.EndMonth);
}

/** Second pass: a year that takes in this year and, by its first or last month, this month. */
function spansThisYear(record: FinancialYear, year: number, month: number): boolean {
  const start = yearNumber(record.StartYear);
  if (!(start <= year && yearNumber(record.EndYear) >= year)) return false;
  return start === year
    ? monthNumber(record.StartMonth) <= month
    : monthNumber(record.EndMonth) >= month;
}

/**
 * The current and the next financial year among the records in key order, on the local day
 * `now`. The record whose months take in the current month counts first; without one, the
 * first record that ends within this calendar year no earlier than this month, then the first
 * whose span takes in this year and month. The next year is the record after the current one.
 * Undefined when no record qualifies.
 */
export function financialYears(
  records: readonly FinancialYear[],
  now: Date,
): FinancialYearChoice | undefined {
  const year = now.getFullYear();
  const month = now.getMonth();
  let at = records.findIndex((r) => holdsMonth(r, year, month));
  if (at < 0) at = records.findIndex((r) => endsThisYear(r, year, month));
  if (at < 0) at = records.findIndex((r) => spansThisYear(r, year, month));
  if (at < 0) return undefined;
  return { current: records[at], next: records[at + 1] };
}

const labelText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A tab's label, "FY Apr 2024 - Mar 2025"; a missing record leaves "FY  - ". */
export function fyLabel(record: FinancialYear | undefined): string {
  const start = record ? `${labelText(record.StartMonth)} ${labelText(record.StartYear)}` : '';
  const end = record ? `${labelText(record.EndMonth)} ${labelText(record.EndYear)}` : '';
  return `FY ${start} - ${end}`;
}

/** A date text as "5 Apr 2024" on the local calendar; empty when it does not read as a date. */
export function convertTodate(text: unknown): string {
  const day = readInstant(text);
  if (!day) return '';
  return `${day.getDate()} ${MONTH_ABBREVIATIONS[day.getMonth()]} ${day.getFullYear()}`;
}

/** A card's date line: the start alone when both texts are the same, else start and end. */
export function holidayDates(holiday: ClubHoliday): { start: string; end?: string } {
  const start = convertTodate(holiday.HolidayStartDate);
  if (holiday.HolidayStartDate === holiday.HolidayEndDate) return { start };
  return { start, end: convertTodate(holiday.HolidayEndDate) };
}

/**
 * The closures by first day, earliest first (a date-only text is its local day); closures on
 * the same day keep their order, and those whose start does not read as a date come last.
 */
export function holidayList(delivered: readonly ClubHoliday[]): ClubHoliday[] {
  const starts = new Map(delivered.map((h) => [h, readInstant(h.HolidayStartDate)?.getTime()]));
  const at = (h: ClubHoliday) => starts.get(h) ?? Number.POSITIVE_INFINITY;
  return [...delivered].sort((a, b) => {
    const [x, y] = [at(a), at(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}
