/**
 * The dashboard's school places, camp bookings, tournaments, events and bills: which records
 * each list shows, the fields it derives for its cards, and where a tap on a card leads. Every
 * function builds new records; a delivered record is never changed.
 */
import type { FamilyCampBooking } from './camp/catalogue';
import { personName } from './family';
import { AmountPayStatus, calendarDayNumber, localDayNumber } from './group-session';
import { monthName } from './enrolment';
import type { DashboardPerson, MergeRule, StatusColumn } from './dashboard';
import { compareTreeKeys } from './main-checks';
import { keyedEntries, recordOf, textOf } from './stored-values';
import { memberTournamentCopies } from './tournament/records';

type Raw = Record<string, unknown>;

/** A record as delivered, with its key as `$key`. */
export interface DeliveredRecord {
  readonly $key: string;
  readonly [field: string]: unknown;
}

/** Today is before the stored "YYYY-MM-DD" date, by calendar day; unreadable dates are past. */
function endsAfterToday(date: unknown, today: Date): boolean {
  const end = calendarDayNumber(date);
  return end !== undefined && localDayNumber(today) < end;
}

/** "05 Mar" of a "YYYY-MM-DD" text; "" when it is no such date. */
export function dayMonthSpaced(date: unknown): string {
  const n = calendarDayNumber(date);
  if (n === undefined) return '';
  return `${String(n % 100).padStart(2, '0')} ${monthName((Math.floor(n / 100) % 100) - 1)}`;
}

/** The month of a "YYYY-MM-DD" text as "Mar"; "" when it is no such date. */
function monthOf(date: unknown): string {
  const n = calendarDayNumber(date);
  return n === undefined ? '' : monthName((Math.floor(n / 100) % 100) - 1);
}

/** "5:30 PM" as "17:30"; a text in no such form stays as stored. */
export function twentyFourHour(time: unknown): unknown {
  if (typeof time !== 'string') return time;
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])[Mm]\s*$/.exec(time);
  if (!m) return time;
  const [h, min] = [Number(m[1]), Number(m[2])];
  if (h < 1 || h > 12 || min > 59) return time;
  const hour = (h % 12) + (m[3].toLowerCase() === 'p' ? 12 : 0);
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

// ---- School places ----

/** Who a person's school places belong to, and under which keys they were read. */
export interface PlaceOwner {
  /** The person's member key. */
  key: string;
  /** True for the account holder. */
  holder: boolean;
  holderKey: string;
  /** The holder's session name; for a family member their first and last name. */
  userName: string;
  parentClubKey: string;
  clubKey: string;
}

/** The page's own copy of a listed school place. */
export interface DashboardSchoolPlace {
  $key: string;
  key: string;
  MemberParentClubKey: string;
  MemberClubKey: string;
  MemberKey: string;
  IsSchoolMember: boolean;
  ParentMemberKey: string;
  UserName: string;
  ClubName?: string;
  AmountPayStatus?: unknown;
  AmountDue?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  [field: string]: unknown;
}

/** The name a family member's places and bookings carry: first name, a blank, last name. */
export const familyUserName = (copy: { FirstName?: unknown; LastName?: unknown }) =>
  personName(copy);

/**
 * A person's listed school places: active and ending after today, whatever their status, with
 * the keys they were read under and the club's name.
 */
export function personSchoolPlaces(
  delivered: readonly DeliveredRecord[],
  owner: PlaceOwner,
  schoolRoot: boolean,
  clubNames: ReadonlyMap<string, string>,
  today: Date,
): DashboardSchoolPlace[] {
  return delivered
    .filter((r) => r.IsActive === true && endsAfterToday(r.EndDate, today))
    .map((r) => {
      const place: DashboardSchoolPlace = {
        ...r,
        $key: r.$key,
        MemberParentClubKey: owner.parentClubKey,
        MemberClubKey: owner.clubKey,
        MemberKey: owner.key,
        IsSchoolMember: schoolRoot,
        ParentMemberKey: owner.holder ? '' : owner.holderKey,
        UserName: owner.userName,
        key: owner.key,
      };
      const club = typeof r.ClubKey === 'string' ? clubNames.get(r.ClubKey) : undefined;
      if (club === undefined) delete place.ClubName;
      else place.ClubName = club;
      return place;
    });
}

// ---- Camp bookings ----

/** The page's own copy of a listed camp booking. */
export interface DashboardCampBooking {
  $key: string;
  key: string;
  UserName: string;
  AmountPayStatus?: unknown;
  AmountDue?: unknown;
  /** The booking's camp sessions, each with its key; a list from the merge on. */
  Session?: unknown;
  IsShow?: boolean;
  StartDateDay?: string;
  StartDateMonth?: string;
  FirstName?: unknown;
  LastName?: unknown;
  [field: string]: unknown;
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The listed camp bookings of the family's standing bookings: paid or declared (a
 * `Transaction` or `TransactionNo`), active and ending after today; the holder's carry
 * `holderName`, a family member's their own name.
 */
export function campBookings(
  bookings: readonly FamilyCampBooking[],
  holderName: string,
  today: Date,
): DashboardCampBooking[] {
  return bookings
    .filter(
      (b) =>
        (hasValue(b.Transaction) || hasValue(b.TransactionNo)) &&
        b.IsActive === true &&
        endsAfterToday(b.EndDate, today),
    )
    .map((b) => ({
      ...b,
      $key: b.$key,
      key: b.MemberKey,
      UserName: b.ParentMemberKey === '' ? holderName : b.UserName,
    }));
}

/** The fields the merge adds to a camp booking: its sessions as a list and its start day. */
export function campMergeFields(b: DashboardCampBooking): Partial<DashboardCampBooking> {
  const sessions = Array.isArray(b.Session) ? (b.Session as Raw[]) : keyedEntries(b.Session);
  const start = calendarDayNumber(b.StartDate);
  return {
    Session: sessions,
    IsShow: sessions.some((s) => s.IsActive === true),
    StartDateDay: start === undefined ? '' : String(start % 100),
    StartDateMonth: monthOf(b.StartDate),
  };
}

/** The merge of camp bookings: the holder's own bookings without a status are left out. */
export const HOLIDAY_MERGE: MergeRule<DashboardCampBooking> = {
  gender: false,
  keepHolder: (b) => b.AmountPayStatus !== '',
  extra: campMergeFields,
};

/** The merge of school places. */
export const SCHOOL_MERGE: MergeRule<DashboardSchoolPlace> = { gender: true };

// ---- Tournaments ----

/** The page's own copy of a listed tournament enrolment. */
export interface DashboardTournament {
  /** The tournament key. */
  Key: string;
  MemberKey: string;
  /** "DD MMM". */
  StartDate: string;
  StartTime?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  TournamentName?: unknown;
  AmountPayStatus?: unknown;
  AmountDue?: unknown;
  [field: string]: unknown;
}

/**
 * A person's listed tournament enrolments from their own record: active and ending today or
 * later. A family member whose record is not active has none; so has a missing record.
 */
export function personTournaments(
  record: unknown,
  personKey: string,
  holder: boolean,
  today: Date,
): DashboardTournament[] {
  const r = recordOf(record);
  if (!r || (!holder && r.IsActive !== true)) return [];
  const day = localDayNumber(today);
  return memberTournamentCopies(r)
    .filter((t) => {
      const end = calendarDayNumber(t.EndDate);
      return t.IsActive === true && end !== undefined && end >= day;
    })
    .map((t) => ({ ...t, StartDate: dayMonthSpaced(t.StartDate), MemberKey: personKey }));
}

/** `Tournaments`: person by person in family-list order, each person once. */
export function tournamentList(
  family: readonly DashboardPerson[],
  byPerson: ReadonlyMap<string, readonly DashboardTournament[]>,
): DashboardTournament[] {
  const keys = [...new Set(family.map((p) => p.key))];
  return keys.flatMap((k) => byPerson.get(k) ?? []);
}

// ---- Events ----

/** The page's own copy of a listed event booking. */
export interface DashboardEvent {
  /** The booking key. */
  Key: string;
  StartDay: string;
  EndDay: string;
  StartMonth: string;
  StartTime?: unknown;
  [field: string]: unknown;
}

/** The third "-"-separated part of a stored date. */
const dayPart = (date: unknown) => textOf(date).split('-')[2] ?? '';

/** `Events`: the holder's bookings ending after today, by event key, then by booking key. */
export function holderEvents(events: readonly DeliveredRecord[], today: Date): DashboardEvent[] {
  return [...events]
    .sort((a, b) => compareTreeKeys(a.$key, b.$key))
    .flatMap((event) => keyedEntries(event))
    .filter((b) => endsAfterToday(b.EndDate, today))
    .map((b) => ({
      ...b,
      StartDay: dayPart(b.StartDate),
      EndDay: dayPart(b.EndDate),
      StartMonth: monthOf(b.StartDate),
      StartTime: twentyFourHour(b.StartTime),
    }));
}

/**
 * An event's `AmountPaid` in the standard currency format of `code`; undefined while the
 * currency is unknown, or when the amount or code cannot be read.
 */
export function eventAmount(amount: unknown, code: unknown): string | undefined {
  if (typeof code !== 'string' || code.trim() === '') return undefined;
  const text = textOf(amount).trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) return undefined;
  return currencyFormat(code.trim())?.format(n);
}

/** Formatters by currency code (null for a code the browser rejects): building one is slow. */
const currencyFormats = new Map<string, Intl.NumberFormat | null>();

function currencyFormat(code: string): Intl.NumberFormat | null {
  let format = currencyFormats.get(code);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat('en-GB', { style: 'currency', currency: code });
    } catch {
      format = null;
    }
    currencyFormats.set(code, format);
  }
  return format;
}

// ---- Bills ----

/** The page's own copy of an open bill. */
export interface DashboardBill {
  Key: string;
  /** `BillDate` as "DD MMM". */
  Date: string;
  ClubKey: string;
  ParentClubKey: string;
  IsPaid?: unknown;
  [field: string]: unknown;
}

/**
 * `activeBills` from the account's billing answer (its first result holds the bills): active
 * and "Due" or "Pending Verification", in stored key order.
 */
export function openBills(
  answer: readonly DeliveredRecord[],
  parentClubKey: string,
  clubKey: string,
): DashboardBill[] {
  return keyedEntries(answer[0])
    .filter(
      (b) =>
        b.IsActive === true &&
        (b.IsPaid === AmountPayStatus.Due || b.IsPaid === AmountPayStatus.PendingVerification),
    )
    .map((b) => ({
      ...b,
      Date: dayMonthSpaced(b.BillDate),
      ClubKey: clubKey,
      ParentClubKey: parentClubKey,
    }));
}

// ---- Cards ----

/** The status column of a camp, school or tournament card: none for an empty or other state. */
export function placeStatus(b: { AmountPayStatus?: unknown; AmountDue?: unknown }) {
  const status = b.AmountPayStatus;
  if (status === AmountPayStatus.Due) return { state: 'due', amount: b.AmountDue } as StatusColumn;
  if (status === AmountPayStatus.Paid || status === AmountPayStatus.PendingVerification) {
    return { state: 'paid', format: false } as StatusColumn;
  }
  return undefined;
}

// ---- Where a card leads ----

/** The stack a card's page goes on: the tab shell's, or by the layout flag. */
export type CardStack = 'shell' | 'layout';

export interface CardTarget {
  page: string;
  params: Record<string, unknown>;
  stack: CardStack;
}

/**
 * A deep copy, so the opened page cannot change the lists; by JSON, so that a field the place
 * left undefined is gone before the payment page writes the place.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** A school card: the payment page while due or without a status, else the booked place. */
export function schoolTarget(place: DashboardSchoolPlace): CardTarget {
  const status = place.AmountPayStatus;
  const open = status === undefined || status === null || status === AmountPayStatus.Due;
  return {
    page: open ? 'SchoolSessionDetialsDashboard' : 'BookedSchoolSessionDetails',
    params: {
      SchoolSession: copy(place),
      MemberObject: { FirstName: place.UserName, LastName: '' },
    },
    stack: 'shell',
  };
}

/** A camp card: the booked camp, its sessions as a list. */
export function campTarget(booking: DashboardCampBooking): CardTarget {
  const details = copy({ ...booking, ...campMergeFields(booking) });
  return {
    page: 'BookedCampDetails',
    params: { CampDetails: details, UserName: booking.UserName, Page: 'Dashboard' },
    stack: 'layout',
  };
}

/** A tournament card. */
export function tournamentTarget(t: DashboardTournament): CardTarget {
  return {
    page: 'TournamentDetailsPage',
    params: { TournamentKey: t.Key, MemberKey: t.MemberKey },
    stack: 'shell',
  };
}

/** An event card. */
export function eventTarget(e: DashboardEvent): CardTarget {
  return { page: 'EventmemberdetsPage', params: { eventdets: copy(e) }, stack: 'shell' };
}

/** A bill card: only a due bill opens; any other opens nothing. */
export function billTarget(bill: DashboardBill): CardTarget | undefined {
  if (bill.IsPaid !== AmountPayStatus.Due) return undefined;
  return { page: 'BillingPage', params: { Bill: copy(bill) }, stack: 'shell' };
}
