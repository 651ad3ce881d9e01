import type { ParentClubRecord } from './parent-club';

/** The platform operator's record: the first child, in key order, of `Zedeza`. */
export interface CompanyInfo {
  CompanyName?: string;
  /** The operator's web address, shown as stored. */
  WebsiteURL?: string;
}

/** A text field of a delivered record: texts as they are, numbers as digits, else empty. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * How the club's web site is shown: without an "http://" or "https://" prefix (lower case
 * only), up to the next "://"; any other text whole. Empty when nothing is left to show.
 */
export function websiteDisplay(website: unknown): string {
  const text = textField(website);
  const pieces = text.split('://');
  if (pieces[0] === 'http' || pieces[0] === 'https') return pieces[1] ?? '';
  return text;
}

/**
 * The club's postal address in one line: first line, city and state separated by blanks;
 * a comma follows the first line and the city only when a state follows.
 */
export function addressLine(
  record: Pick<
    ParentClubRecord,
    'CorporateAddressFirstLine' | 'CorporateAddressCity' | 'CorporateAddressState'
  >,
): string {
  const first = textField(record.CorporateAddressFirstLine).trim();
  const city = textField(record.CorporateAddressCity).trim();
  const state = textField(record.CorporateAddressState).trim();
  const comma = (part: string) => (part && state ? `${part},` : part);
  return [comma(first), comma(city), state].filter((part) => part !== '').join(' ');
}

/** The copyright line: the year, a blank and the company name. */
export function copyrightLine(year: number, companyName: string): string {
  return `${year} ${companyName}`;
}
