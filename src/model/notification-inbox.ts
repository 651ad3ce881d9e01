import type { SessionKeys } from './account';
import * as paths from './paths';
import { monthName } from './month-names';

/** The status the inbox writes once it has shown an entry. */
export const READ = 'Read';

/** An entry of the member's inbox as delivered, with its key. */
export interface InboxEntry {
  $key: string;
  Message?: unknown;
  /** Year, month and day joined by "-", padded or not. */
  ComposeOn?: unknown;
  /** Epoch milliseconds or the long date text. */
  CreatedTime?: unknown;
  SessionName?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

/** An entry as its card shows it: a copy with the two labels added, never stored. */
export interface InboxCard extends InboxEntry {
  /** The day label, "7-Mar"; empty when `ComposeOn` cannot be read. */
  NotificatioOn: string;
  /** The age label without " ago"; empty for a future or unreadable `CreatedTime`. */
  TimesAgo: string;
}

const COMPOSE_ON = /^\s*\d{4}-(\d{1,2})-(\d{1,2})\s*$/;

/** The day of `ComposeOn` unpadded, "-" and the month's abbreviation: "7-Mar"; else "". */
export function NotificatioOn(composeOn: unknown): string {
  if (typeof composeOn !== 'string') return '';
  const m = COMPOSE_ON.exec(composeOn);
  if (!m) return '';
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${day}-${monthName(month - 1)}`;
}

/**
 * The cards of a delivery read in key order: newest (last key) first, each a copy with its
 * labels; `age` gives the age label of a `CreatedTime`.
 */
export function inboxList(
  delivered: readonly InboxEntry[],
  age: (createdTime: unknown) => string,
): InboxCard[] {
  return [...delivered].reverse().map((entry) => ({
    ...entry,
    NotificatioOn: NotificatioOn(entry.ComposeOn),
    TimesAgo: age(entry.CreatedTime),
  }));
}

/**
 * The "Read" marks of one update: `Status` of every entry not yet "Read". An entry whose key
 * cannot name a path gets none.
 */
export function readTargets(
  keys: SessionKeys,
  list: readonly InboxEntry[],
): Record<string, typeof READ> {
  const targets: Record<string, typeof READ> = {};
  for (const entry of list) {
    if (entry.Status === READ) continue;
    let path: string;
    try {
      path = paths.memberInboxEntry(keys, entry.$key);
    } catch (error) {
      if (error instanceof paths.PathKeyError) continue;
      throw error;
    }
    targets[`${path}/Status`] = READ;
  }
  return targets;
}
