import { monthName } from './enrolment';
import { AmountPayStatus, type GroupSession, type WeeklySubSession } from './group-session';
import { moneyText, parseMoney, roundMoney } from './money';
import * as paths from './paths';
import type { PersonEntry } from './person-list';

/**
 * The rules of the weekly booking page: which dated sub-sessions are listed and open, what a
 * choice of them costs, and the records a Pay Later writes into the three enrolment copies.
 */

export const WeeklyMessages = {
  SelectMember: 'Please select a member',
  SelectSession: 'Please select a session',
  Full: 'Session is already full',
  Cancelled: 'Session already cancelled.',
  Booked: 'Session already booked.',
  Expired: 'Session already expired.',
  Enrolled: 'Enrolled successfully.',
  MailSent: 'Mail sent successfully.',
  MailFailed: 'The mail could not be sent. Please try again.',
  SelectForMail: 'Select member for session',
  Paid: 'Payment is successful',
  Wait: "Please wait don't press back or close button...",
  FreeFailed: 'The booking could not be completed. Please try again.',
  Unable: 'Unable to book. pls contact support',
  Closed: 'The Bookings were not open',
} as const;

/** The toast of a selection smaller than the session's `MinSesToBook`, the value as stored. */
export const minSessionsMessage = (min: unknown) =>
  `Please select at least ${String(min ?? '')} days/sessions.`;

interface DayParts {
  year: number;
  month: number;
  day: number;
}

/** "2021-3-7" or "2021-03-07" as its parts; undefined when unreadable. */
function dateParts(date: unknown): DayParts | undefined {
  if (typeof date !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(date);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return { year, month, day };
}

/**
 * A stored date as D-Mon-YYYY ("7-Mar-2021"), day without leading zero and the English month
 * whatever the device's language; an unreadable date stays as stored.
 */
export function weeklyDate(date: unknown): string {
  const d = dateParts(date);
  if (!d) return typeof date === 'string' ? date : '';
  return `${d.day}-${monthName(d.month - 1)}-${d.year}`;
}

/** "HH:mm" as hour and minute; undefined when unreadable. */
function timeParts(time: unknown): { h: number; m: number } | undefined {
  if (typeof time !== 'string') return undefined;
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time);
  if (!m) return undefined;
  return { h: Number(m[1]), m: Number(m[2]) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function headerClock(h: number, m: number): string {
  return `${pad2(h > 12 ? h - 12 : h)}:${pad2(m)}${h >= 12 ? 'PM' : 'AM'}`;
}

/** The header's start and end times ("06:10PM"); empty texts when a value is unreadable. */
export function weeklyHeaderTimes(
  startTime: unknown,
  duration: unknown,
): { start: string; end: string } {
  const t = timeParts(startTime);
  const length = Number(duration);
  if (!t || duration === '' || duration === undefined || !Number.isFinite(length)) {
    return { start: t ? headerClock(t.h, t.m) : '', end: '' };
  }
  const minutes = t.m + Math.round(length);
  return {
    start: headerClock(t.h, t.m),
    end: headerClock(t.h + Math.floor(minutes / 60), ((minutes % 60) + 60) % 60),
  };
}

/** The session's end as "HH:mm" on a 24-hour clock: start plus `Duration` minutes. */
export function weeklyEndTime(startTime: unknown, duration: unknown): string | undefined {
  const t = timeParts(startTime);
  const length = Number(duration);
  if (!t || !Number.isFinite(length)) return undefined;
  const total = (((t.h * 60 + t.m + Math.round(length)) % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

/** A fee that counts as zero: 0, "0", "0.00" and the empty text; an absent fee does not. */
function isZeroFee(fee: unknown): boolean {
  if (fee === '') return true;
  if (typeof fee !== 'string' && typeof fee !== 'number') return false;
  return parseMoney(fee) === 0;
}

/** A free session: both per-day fees zero and `IsPaid` set. */
export function isFreeSession(session: GroupSession): boolean {
  return (
    isZeroFee(session.FeesPerDayForMember) &&
    isZeroFee(session.FeesPerDayForNonMember) &&
    session.IsPaid === true
  );
}

const DAY_MS = 86_400_000;

/** Calendar days from one local day to another (clock changes do not count). */
function calendarDays(from: DayParts, to: DayParts): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) /
      DAY_MS,
  );
}

/** The whole number at the start of a text ("3 weeks" → 3); undefined when there is none. */
function leadingNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const m = /^\s*(-?\d+)/.exec(value);
  return m ? Number(m[1]) : undefined;
}

/**
 * Whether bookings are open: "No Limit", or the whole weeks from now to the start day's
 * midnight (toward zero, counted in calendar days) are at most `AdvSessionsBooking` weeks.
 */
export function bookingsOpen(session: GroupSession, now: Date): boolean {
  const limit = session.AdvSessionsBooking;
  if (limit === 'No Limit') return true;
  if (typeof limit !== 'string' && typeof limit !== 'number') return false;
  const weeks = limit === '' ? 0 : Number(limit);
  if (!Number.isFinite(weeks)) return false;
  const start = dateParts(session.StartDate);
  if (!start) return false;
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const midnight = new Date(today.year, today.month - 1, today.day).getTime();
  const nextMidnight = new Date(today.year, today.month - 1, today.day + 1).getTime();
  const partOfToday = (now.getTime() - midnight) / (nextMidnight - midnight);
  const daysLeft = calendarDays(today, start) - partOfToday;
  return Math.trunc(daysLeft / 7) <= weeks;
}

/** Whether a sub-session has ended: its date and `EndTime`, as local time, lie before now. */
export function hasEnded(sub: WeeklySubSession, now: Date): boolean {
  const d = dateParts(sub.SessionDate);
  const t = timeParts(sub.EndTime);
  if (!d || !t) return false;
  return new Date(d.year, d.month - 1, d.day, t.h, t.m).getTime() < now.getTime();
}

/** A sub-session as the page lists it: its fields, its key, the display date and the marks. */
export interface ListedSubSession extends WeeklySubSession {
  Key: string;
  /** The display date, D-Mon-YYYY. */
  SessionDate: string;
  IsSelected: boolean;
  isBooked: boolean;
  IsOld: boolean;
  /** Places left; only when the session counts places. */
  CapacityLeft?: number;
}

/** A session-side enrolment of the weekly form, as the page reads it. */
export interface WeeklyMemberEntry {
  IsActive?: boolean;
  AmountPayStatus?: string;
  AmountDue?: string | number;
  WeeklySession?: Record<string, { IsActive?: boolean } | undefined>;
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The active session-side entries by person key. */
export function activeEntries(members: unknown): Map<string, WeeklyMemberEntry> {
  const active = new Map<string, WeeklyMemberEntry>();
  if (!isRecord(members)) return active;
  for (const [key, entry] of Object.entries(members)) {
    if (isRecord(entry) && entry.IsActive === true) active.set(key, entry as WeeklyMemberEntry);
  }
  return active;
}

/** The sub-session keys an entry holds an active booking of. */
export function activeBookings(entry: WeeklyMemberEntry | undefined): string[] {
  const bookings = entry?.WeeklySession;
  if (!isRecord(bookings)) return [];
  return Object.entries(bookings)
    .filter(([, b]) => isRecord(b) && b.IsActive === true)
    .map(([key]) => key);
}

/**
 * Every sub-session in key order (the caller sorts the entries), unselected, with its display
 * date and `IsOld`; with `counts`, the places left after the active entries' bookings.
 */
export function subSessionList(
  entries: readonly [string, WeeklySubSession][],
  session: GroupSession,
  now: Date,
): ListedSubSession[] {
  const counting = session.ApplyCapacityRestriction === true;
  const capacity = Number(session.Capacity ?? 0);
  const taken = new Map<string, number>();
  if (counting) {
    for (const entry of activeEntries(session.Member).values()) {
      for (const key of activeBookings(entry)) taken.set(key, (taken.get(key) ?? 0) + 1);
    }
  }
  return entries.map(([Key, sub]) => {
    const listed: ListedSubSession = {
      ...sub,
      Key,
      SessionDate: weeklyDate(sub.SessionDate),
      IsSelected: false,
      isBooked: false,
      IsOld: hasEnded(sub, now),
    };
    if (counting) {
      listed.CapacityLeft = (Number.isFinite(capacity) ? capacity : 0) - (taken.get(Key) ?? 0);
    }
    return listed;
  });
}

/** The sub-sessions listed: "All", else the first N that have not ended. */
export function visibleSubSessions(
  all: readonly ListedSubSession[],
  advanceVisible: unknown,
): ListedSubSession[] {
  if (advanceVisible === 'All') return [...all];
  const n = leadingNumber(advanceVisible);
  if (n === undefined || n <= 0) return [];
  return all.filter((s) => !s.IsOld).slice(0, n);
}

/** The keys of every sub-session by display date: the date groups of the pricing. */
export function dateGroups(all: readonly ListedSubSession[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const sub of all) {
    const group = groups.get(sub.SessionDate) ?? [];
    group.push(sub.Key);
    groups.set(sub.SessionDate, group);
  }
  return groups;
}

/** The per-day fee at the price kind. */
export const perDayFee = (session: GroupSession, member: boolean) =>
  member ? session.FeesPerDayForMember : session.FeesPerDayForNonMember;

/** A sub-session's own amount at the price kind. */
export const subSessionAmount = (sub: WeeklySubSession, member: boolean) =>
  member ? sub.AmountForMember : sub.AmountForNonMember;

/**
 * The price of a selection, as text with two decimals, rounded after every addition: a date
 * whose whole group is chosen costs the per-day fee once, any other date the chosen
 * sub-sessions' own amounts. Undefined when an amount it needs is unreadable.
 */
export function weeklyPrice(
  selection: readonly ListedSubSession[],
  groups: ReadonlyMap<string, readonly string[]>,
  session: GroupSession,
  member: boolean,
): string | undefined {
  const chosen = new Set(selection.map((s) => s.Key));
  const dates: string[] = [];
  for (const sub of selection) if (!dates.includes(sub.SessionDate)) dates.push(sub.SessionDate);
  let total = 0;
  for (const date of dates) {
    const group = groups.get(date) ?? [];
    const whole = group.length > 0 && group.every((key) => chosen.has(key));
    if (whole) total = roundMoney(total + parseMoney(perDayFee(session, member)));
    else {
      for (const sub of selection) {
        if (sub.SessionDate === date) {
          total = roundMoney(total + parseMoney(subSessionAmount(sub, member)));
        }
      }
    }
  }
  return Number.isFinite(total) ? moneyText(total) : undefined;
}

/** Whether a selection of `count` holds at least the whole number at the start of `MinSesToBook`. */
export function meetsMinimum(count: number, minSesToBook: unknown): boolean {
  if (minSesToBook === undefined || minSesToBook === null || minSesToBook === '') return true;
  const min = leadingNumber(minSesToBook);
  return min !== undefined && count >= min;
}

/** Why a row cannot be tapped into the selection, in the order the page tests it. */
export function rowRefusal(sub: ListedSubSession): string | undefined {
  if (sub.IsPresent === false) return WeeklyMessages.Cancelled;
  if (sub.isBooked) return WeeklyMessages.Booked;
  if (sub.IsOld) return WeeklyMessages.Expired;
  return undefined;
}

/** Whether a row's check box can be used. */
export function rowEnabled(sub: ListedSubSession, personChosen: boolean): boolean {
  const full = sub.CapacityLeft !== undefined && sub.CapacityLeft <= 0;
  return personChosen && !sub.isBooked && !full && !sub.IsOld && sub.IsPresent !== false;
}

export type FooterBar = 'booking' | 'approval' | 'closed';

/** The footer bars shown, in screen order. */
export function footerBars(state: {
  canBook: boolean;
  approvalNeeded: boolean;
  chosen: PersonEntry | undefined;
}): FooterBar[] {
  const bars: FooterBar[] = [];
  if (!state.approvalNeeded && state.canBook) bars.push('booking');
  if (state.chosen && state.approvalNeeded && state.chosen.IsPresent !== true) {
    bars.push('approval');
  }
  if (!state.canBook) bars.push('closed');
  return bars;
}

// ---- The copies ----

const MEMBER_COPY_FIELDS = [
  'PayByDate',
  'SessionName',
  'CoachName',
  'SessionType',
  'ClubKey',
  'ClubName',
  'Description',
  'Days',
  'Duration',
  'EndDate',
  'ImageUrl',
  'IsActive',
  'IsExistActivityCategory',
  'ActivityCategoryKey',
  'IsExistActivitySubCategory',
  'ActivitySubCategoryKey',
  'ParentClubKey',
  'ActivityKey',
  'PaymentOption',
  'StartDate',
  'StartTime',
  'NoOfSessions',
  'IsDiscountAvailable',
  'IsAdvBookAvailable',
  'IsAllowBACSPayment',
  'IsAllowCashPayment',
  'IsAllowPaylater',
  'CoachKey',
] as const;

/** The member copy object as the page fills it when it opens; the amounts start at "0.00". */
export function weeklyMemberCopy(
  session: GroupSession & { Key: string; ClubName?: string },
  openedAt: number,
): Record<string, unknown> {
  const copy: Record<string, unknown> = {
    AmountToShow: '0.00',
    AmountDue: '0.00',
    TotalFeesAmount: '0.00',
    Key: session.Key,
    AmountPaid: '0.00',
    AmountPayStatus: AmountPayStatus.Due,
  };
  for (const field of MEMBER_COPY_FIELDS) copy[field] = session[field];
  const activity = isRecord(session.Activity)
    ? Object.fromEntries(
        Object.entries(session.Activity).map(([key, entry]) => [key, { ...entry, Key: key }]),
      )
    : session.Activity;
  Object.assign(copy, {
    AgeGroup: session.AgeLevel ?? '',
    CreationDate: openedAt,
    UpdatedDate: openedAt,
    SessionFee: session.FeesPerDayForMember,
    FullAmountForMember: session.FullInstallmentAmountForMember,
    FullAmountForNonMember: session.FullInstallmentAmountForNonMember,
    MemberAllowmentText: session.MemberSessionListingText,
    PerDayAmountForMember: session.FeesPerDayForMember,
    PerDayAmountForNonMember: session.FeesPerDayForNonMember,
    SquadSize: session.Capacity,
    EndTime: weeklyEndTime(session.StartTime, session.Duration),
    IsAllowFeeAmendment: session.IsAllowFeeAmendment ?? false,
    Activity: activity,
    WeeklySession: {},
  });
  return copy;
}

/** An amount with two decimals; a text that is no amount stays as stored. */
function moneyOrAsStored(value: string | undefined): string | undefined {
  const n = parseMoney(value);
  return Number.isFinite(n) ? moneyText(n) : value;
}

/** The per-day fee at the price kind, with two decimals. */
export const perDayFeeText = (session: GroupSession, member: boolean) =>
  moneyOrAsStored(perDayFee(session, member));

/** The fields a submission sets on the member copy object and on the person entry. */
export function priceFields(price: string | undefined): Record<string, unknown> {
  return {
    AmountToShow: price,
    AmountDue: price,
    AmountPaid: '0.00',
    AmountPayStatus: AmountPayStatus.Due,
    TotalFeesAmount: price,
  };
}

/** The chosen sub-sessions as the person entry's `Session` map. */
export function personSessionMap(
  selection: readonly ListedSubSession[],
): Record<string, { SessionName?: string; IsActive?: boolean; AmountPayStatus: 'Due' }> {
  return Object.fromEntries(
    selection.map((s) => [
      s.Key,
      { SessionName: s.SessionName, IsActive: s.IsActive, AmountPayStatus: AmountPayStatus.Due },
    ]),
  );
}

/** One booking of a chosen sub-session, the same under each of the three copies. */
export function weeklySessionBooking(
  sub: ListedSubSession,
  member: boolean,
  now: number,
): Record<string, unknown> {
  return {
    AmountForMember: sub.AmountForMember,
    AmountForNonMember: sub.AmountForNonMember,
    Duration: sub.Duration,
    EndTime: sub.EndTime,
    IsActive: sub.IsActive,
    SessionName: sub.SessionName,
    StartTime: sub.StartTime,
    Day: sub.Day,
    SessionDate: sub.SessionDate,
    UpdatedDate: now,
    CreatedDate: now,
    AmountPayStatus: AmountPayStatus.Due,
    TransactionDate: '',
    TransactionNo: '',
    IsPaid: 'false',
    AmountDue: moneyOrAsStored(subSessionAmount(sub, member)),
    AmountPaid: '0.00',
  };
}

/** Where the three copies of a weekly enrolment lie; throws `PathKeyError` without a key. */
export function weeklyEnrolmentPaths(
  session: GroupSession & { Key: string },
  person: PersonEntry,
): { session: string; coach: string; member: string } {
  const pck = session.ParentClubKey ?? '';
  return {
    session: paths.sessionMemberCopy(
      pck,
      session.ClubKey ?? '',
      session.CoachKey ?? '',
      session.SessionType ?? '',
      session.Key,
      person.Key,
    ),
    coach: paths.coachSessionMemberCopy(pck, session.CoachKey ?? '', session.Key, person.Key),
    member: paths.weeklyMemberSessionCopy(
      pck,
      typeof person.ClubKey === 'string' ? person.ClubKey : '',
      person.Key,
      session.Key,
    ),
  };
}

/**
 * The amounts a Pay Later sets on the three copies. A due enrolment adds the price to what is
 * due; a paid or pending one only raises what is due, so its paid total and its declaration
 * stay; a new one takes the price.
 */
export function payLaterAmounts(
  existing: WeeklyMemberEntry | undefined,
  price: string,
): Record<string, unknown> {
  const status = existing?.AmountPayStatus;
  if (existing && (status === AmountPayStatus.Due || isSettled(status))) {
    const earlier = parseMoney(existing.AmountDue ?? 0);
    const due = moneyText(roundMoney((Number.isFinite(earlier) ? earlier : 0) + parseMoney(price)));
    if (isSettled(status)) return { AmountDue: due };
    return { AmountDue: due, AmountToShow: due, TotalFeesAmount: due };
  }
  return {
    AmountDue: price,
    AmountToShow: price,
    TotalFeesAmount: price,
    AmountPayStatus: AmountPayStatus.Due,
    AmountPaid: '0.00',
  };
}

const isSettled = (status: unknown) =>
  status === AmountPayStatus.Paid || status === AmountPayStatus.PendingVerification;

export interface PayLaterInput {
  session: GroupSession & { Key: string };
  /** The chosen person entry, completed at submission. */
  person: PersonEntry;
  /** The member copy object, completed at submission. */
  memberCopy: Record<string, unknown>;
  /** The person's active session-side entry, if any. */
  existing: WeeklyMemberEntry | undefined;
  selection: readonly ListedSubSession[];
  price: string;
  member: boolean;
  now: number;
}

/**
 * The targets of the one update of a Pay Later: the whole entries for a person not yet in
 * the session, the amounts, and each chosen sub-session's booking under the three copies.
 * Maps are merged entry by entry, so an earlier enrolment keeps its bookings.
 */
export function payLaterTargets(input: PayLaterInput): Record<string, unknown> {
  const where = weeklyEnrolmentPaths(input.session, input.person);
  const targets: Record<string, unknown> = {};
  const merge = (node: string, record: Record<string, unknown>) => {
    for (const [field, value] of Object.entries(record)) {
      if (isRecord(value) && (field === 'Session' || field === 'WeeklySession')) {
        for (const [key, entry] of Object.entries(value)) {
          const at = paths.enrolmentEntry(node, field, key);
          Object.assign(targets, paths.fieldTargets(at, isRecord(entry) ? entry : {}));
        }
      } else {
        Object.assign(targets, paths.fieldTargets(node, { [field]: value }));
      }
    }
  };
  if (input.person.IsPresent !== true) {
    merge(where.session, input.person);
    merge(where.coach, input.person);
    merge(where.member, input.memberCopy);
  }
  const amounts = payLaterAmounts(input.existing, input.price);
  for (const copy of [where.member, where.coach, where.session]) merge(copy, amounts);
  for (const sub of input.selection) {
    const booking = weeklySessionBooking(sub, input.member, input.now);
    for (const copy of [where.member, where.session, where.coach]) {
      merge(copy, { WeeklySession: { [sub.Key]: booking } });
    }
  }
  return targets;
}
