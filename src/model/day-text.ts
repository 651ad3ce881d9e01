/** Day texts of the local calendar, written by hand so the first screen carries no date library. */

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const two = (n: number) => String(n).padStart(2, '0');
const year4 = (n: number) => String(n).padStart(4, '0');

const asDate = (day: Date | number) => (typeof day === 'number' ? new Date(day) : day);

/** 5-Mar-2021. */
export function dayMonthYearText(day: Date | number): string {
  const d = asDate(day);
  return `${d.getDate()}-${MONTH_ABBREVIATIONS[d.getMonth()]}-${year4(d.getFullYear())}`;
}

/** 2021-03-05. */
export function isoDayText(day: Date | number): string {
  const d = asDate(day);
  return `${year4(d.getFullYear())}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** 5/3/2021, without leading zeros. */
export function slashDayText(day: Date | number): string {
  const d = asDate(day);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The day of a notice: "2024-3-5", or "2024-03-05" when `padded`. Local calendar. */
export function composeOn(now: number, padded = false): string {
  const d = new Date(now);
  const pad = (n: number) => (padded ? two(n) : String(n));
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** English ordinal suffix of a whole number: st, nd, rd, th (11, 12, 13 take th). */
export function findOrdinalForNumber(n: number | string): string {
  const value = Math.abs(Number(n));
  if (!Number.isInteger(value)) return 'th';
  const lastTwo = value % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][value % 10] ?? 'th';
}
