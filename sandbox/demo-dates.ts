/** Dates of the demo club, reckoned from the day it is built (the sandbox's today). */

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day `offset` days from `today`, at `today`'s time of day. */
export function dayFrom(today: Date, offset: number): Date {
  const d = new Date(today);
  d.setDate(d.getDate() + offset);
  return d;
}

/** A day as "YYYY-MM-DD". */
export const isoDay = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day as "YYYY-M-D" (the back office writes both forms). */
export const looseDay = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The day `offset` days from `today` as "YYYY-MM-DD". */
export const isoDayFrom = (today: Date, offset: number) => isoDay(dayFrom(today, offset));

/** The weekday numbers (0 Sunday … 6 Saturday) a `Days` text such as "Tue,Thu" names. */
export function weekdaysOf(days: string): number[] {
  return days
    .split(',')
    .map((d) => WEEKDAYS.indexOf(d.trim() as (typeof WEEKDAYS)[number]))
    .filter((i) => i >= 0);
}

/**
 * The offsets from `today` of the first `count` days on or after `from` days ahead that fall
 * on one of the weekdays `days` names ("Tue,Thu"), in order.
 */
export function offsetsOnDays(today: Date, days: string, count: number, from = 0): number[] {
  const weekdays = new Set(weekdaysOf(days));
  const offsets: number[] = [];
  if (weekdays.size === 0) return offsets;
  for (let offset = from; offsets.length < count; offset++) {
    if (weekdays.has(dayFrom(today, offset).getDay())) offsets.push(offset);
  }
  return offsets;
}

/**
 * The offset nearest `offset` that falls on one of the weekdays `days` names, looking later
 * (`step` 1) or earlier (-1) from it; `offset` itself when it does or `days` names none.
 */
export function onDays(today: Date, days: string, offset: number, step: 1 | -1): number {
  const weekdays = new Set(weekdaysOf(days));
  if (weekdays.size === 0) return offset;
  let at = offset;
  while (!weekdays.has(dayFrom(today, at).getDay())) at += step;
  return at;
}

/** The offset of the latest day strictly before `today` that falls on one of `days`. */
export function lastOnDays(today: Date, days: string): number {
  const weekdays = new Set(weekdaysOf(days));
  for (let offset = -1; offset > -8; offset--) {
    if (weekdays.has(dayFrom(today, offset).getDay())) return offset;
  }
  return -7;
}

let building: number | undefined;

/**
 * Runs `build` with `now` as the demo's today: the parts of the demo read it through
 * `demoToday` while the tree is built.
 */
export function buildingOn<T>(now: number, build: () => T): T {
  const before = building;
  building = now;
  try {
    return build();
  } finally {
    building = before;
  }
}

/** The demo's today: the day the tree is being built for, else the machine's. */
export const demoNow = (): number => building ?? Date.now();
export const demoToday = (): Date => new Date(demoNow());
