/** "Now" as given by a clock: milliseconds since 1970 or a date. */
export type Now = number | Date;

const WHOLE = /^\s*[+-]?\d+\s*$/;

/**
 * Age in whole years from a date of birth "YYYY-MM" (a further "-day" is ignored), counting
 * a year older from the first day of the birth month; no value when it cannot be read.
 */
export function getAge(dateOfBirth: unknown, now: Now): number | undefined {
  if (typeof dateOfBirth !== 'string') return undefined;
  const [yearText, monthText] = dateOfBirth.split('-');
  if (!WHOLE.test(yearText) || monthText === undefined || !WHOLE.test(monthText)) return undefined;
  const year = Number(yearText);
  const month = Number(monthText);
  if (month < 1 || month > 12) return undefined;
  const today = new Date(now instanceof Date ? now.getTime() : now);
  if (Number.isNaN(today.getTime())) return undefined;
  const months = 12 * (today.getFullYear() - year) + (today.getMonth() + 1 - month);
  return Math.trunc(months / 12) || 0;
}
