/**
 * School sessions: the session record the back office writes, its places, and the three
 * copies of a booked place (under the session, under the coach and under the person's own
 * member record). The app writes only below a session's `Member` map, the coach's copy and
 * member records.
 */
import {
  AmountPayStatus,
  calendarDayNumber,
  localDayNumber,
  type MoneyText,
} from './group-session';

import type { SchoolRecord } from './account';
import { compareTreeKeys } from './main-checks';
import type { CopyTargets } from './copies';
import type { AmountAmendment } from './enrolment';
import { moneyText, parseMoney } from './money';
import * as paths from './paths';

export type { SchoolRecord };
export { AmountPayStatus };

/** A term of a session's `Term` map. */
export interface SchoolSessionTerm {
  TermName?: string;
}

/** A sub-category of an activity category. */
export interface SchoolSessionSubCategory {
  ActivitySubCategoryName?: string;
}

/** A category of a session's activity. */
export interface SchoolSessionCategory {
  ActivityCategoryName?: string;
  ActivitySubCategory?: Record<string, SchoolSessionSubCategory>;
}

/** An activity of a session's `Activity` map. */
export interface SchoolSessionActivity {
  ActivityCategory?: Record<string, SchoolSessionCategory>;
}

/** A note below a copy of a place, by the member or by the club's staff. */
export interface SchoolCommentEntry {
  [field: string]: unknown;
}

/** Fields that later writers merge into the copies of a place. */
export interface SchoolPlacePayment {
  PaidBy?: 'Online' | 'Cash' | string;
  CashPayTo?: string;
  DiscountAmount?: MoneyText;
  TransactionNo?: string;
  /** Year, month and day joined by "-", without leading zeros (2024-3-7). */
  TransactionDate?: string;
  TotalFeesAmount?: MoneyText;
  CommentsByUser?: Record<string, SchoolCommentEntry>;
  CommentsByAdmin?: Record<string, SchoolCommentEntry>;
}

/**
 * The session copy of a place, `SchoolSession/<PCK>/<session key>/Member/<member key>`, and
 * the same object under the coach. The booking writes it whole.
 */
export interface SchoolSessionMember extends SchoolPlacePayment {
  /** The person's member key, equal to the entry's own key. */
  Key: string;
  ParentClubKey: string;
  /** "" for a person of a school account whose record has none. */
  ClubKey: string;
  /** "" for the account holder; the holder's key for a family member. */
  ParentKey: string;
  IsSchoolMember: boolean;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  DOB: string;
  Gender: string;
  EmailID: string;
  PhoneNumber: string;
  MedicalCondition: string;
  EmergencyContactName: string;
  EmergencyNumber: string;
  Source: string;
  IsTakenConcentForm: boolean;
  NotificationEmailAllowed: boolean;
  PromoEmailAllowed: boolean;
  IsChild: boolean;
  /** The person's member-price flag. */
  IsEnable: boolean;
  /** False once the place is removed. */
  IsActive: boolean;
  AmountDue: MoneyText;
  AmountPaid: MoneyText;
  AmountPayStatus: AmountPayStatus;
  CreatedBy: string;
  UpdatedBy: string;
  /** Milliseconds since 1970. */
  CreatedDate: number;
  UpdatedDate: number;
}

/** A calendar date as the back office writes it: year, month, day by "-", maybe unpadded. */
export type CalendarDateText = string;

/**
 * The session record at `SchoolSession/<PCK>/<session key>`, as the app reads it: written by
 * the back office, so any field may be missing.
 */
export interface SchoolSession {
  $key?: string;
  ParentClubKey?: string;
  ClubKey?: string;
  SchoolKey?: string;
  SchoolName?: string;
  SessionName?: string;
  Comments?: string;
  CoachKey?: string;
  CoachName?: string;
  ActivityKey?: string;
  ActivityCategoryKey?: string;
  ActivitySubCategoryKey?: string;
  IsExistActivityCategory?: boolean;
  IsExistActivitySubCategory?: boolean;
  Activity?: Record<string, SchoolSessionActivity>;
  TermKey?: string;
  Term?: Record<string, SchoolSessionTerm>;
  FinancialYearKey?: string;
  StartDate?: CalendarDateText;
  /** Listed while this is today or later. */
  EndDate?: CalendarDateText;
  PayByDate?: CalendarDateText;
  Days?: string;
  StartTime?: string;
  /** Minutes. */
  Duration?: number | string;
  NumberOfWeeks?: number | string;
  /** Number of places, a number or a number as text. */
  GroupSize?: number | string;
  /** Fee of one place, a decimal as number or text. */
  SessionFee?: number | string;
  BookingButtonText?: string;
  ReserveButtonText?: string;
  SessionType?: string;
  PaymentType?: string | number;
  AutoEnrolment?: unknown;
  IsActive?: boolean;
  /** The places, by member key; absent while nobody holds one. */
  Member?: Record<string, Partial<SchoolSessionMember>>;
  [field: string]: unknown;
}

/** The fields of a session that its member copy takes at booking. */
type CopiedSessionFields = Pick<
  SchoolSession,
  | 'ParentClubKey'
  | 'ClubKey'
  | 'SchoolKey'
  | 'SchoolName'
  | 'SessionName'
  | 'Comments'
  | 'CoachKey'
  | 'CoachName'
  | 'ActivityKey'
  | 'ActivityCategoryKey'
  | 'ActivitySubCategoryKey'
  | 'IsExistActivityCategory'
  | 'IsExistActivitySubCategory'
  | 'TermKey'
  | 'FinancialYearKey'
  | 'StartDate'
  | 'EndDate'
  | 'PayByDate'
  | 'Days'
  | 'StartTime'
  | 'Duration'
  | 'NumberOfWeeks'
  | 'GroupSize'
  | 'SessionFee'
  | 'BookingButtonText'
  | 'ReserveButtonText'
  | 'SessionType'
  | 'PaymentType'
  | 'AutoEnrolment'
>;

/**
 * The member copy of a place, below the person's own member record, keyed by session key. No
 * `Member`, `Term`, `Activity` nor `EndTime`.
 */
export interface MemberSchoolSession extends CopiedSessionFields, SchoolPlacePayment {
  /** The session key. */
  Key: string;
  /** The session's `IsActive`; false once the place is removed. */
  IsActive: boolean;
  AmountDue: MoneyText;
  AmountPaid: MoneyText;
  /** Absent on some copies; the dashboard treats that as due. */
  AmountPayStatus?: AmountPayStatus;
  CreatedBy: string;
  UpdatedBy: string;
  CreatedDate: number;
  UpdatedDate: number;
}

/**
 * The person's keys that a page holding a member copy for payment adds in memory. Never
 * stored on a copy.
 */
export interface SchoolPlaceWorkingFields {
  MemberKey: string;
  MemberParentClubKey: string;
  /** "" for a school account. */
  MemberClubKey: string;
  IsSchoolMember: boolean;
  /** "" for the account holder, the holder's key for a family member. */
  ParentMemberKey: string;
  /** The person's name, added by the dashboard. */
  UserName?: string;
}

/** A member copy held by a page, with the person's keys. */
export type HeldSchoolPlace = Partial<MemberSchoolSession> & SchoolPlaceWorkingFields;

const TAKEN: ReadonlySet<unknown> = new Set([
  AmountPayStatus.Paid,
  AmountPayStatus.PendingVerification,
]);

/** The entries of a `Member` map, or of the list it was turned into. */
function places(member: unknown): Partial<SchoolSessionMember>[] {
  if (member === null || typeof member !== 'object') return [];
  return Object.values(member as object).filter(
    (p): p is Partial<SchoolSessionMember> => p !== null && typeof p === 'object',
  );
}

/** `GroupSize` as a number; an unreadable one gives no places. */
function groupSize(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/**
 * The places remaining: `GroupSize` less the places "Paid" or "Pending Verification", removed
 * ones included. Not held at zero.
 */
export function placesRemaining(session: Pick<SchoolSession, 'GroupSize'> & { Member?: unknown }) {
  const taken = places(session.Member).filter((p) => TAKEN.has(p.AmountPayStatus)).length;
  return groupSize(session.GroupSize) - taken;
}

/** Whether the person holds a due place: an active "Due" entry under the person's key. */
export function holdsDuePlace(session: { Member?: unknown }, memberKey: string): boolean {
  const member = session.Member;
  const entry = Array.isArray(member)
    ? places(member).find((p) => p.Key === memberKey)
    : member !== null && typeof member === 'object' && Object.hasOwn(member, memberKey)
      ? (member as Record<string, Partial<SchoolSessionMember> | undefined>)[memberKey]
      : undefined;
  return entry?.AmountPayStatus === AmountPayStatus.Due && entry.IsActive === true;
}

/**
 * Whether a session is current: active, and `EndDate` today or later as local calendar
 * dates. No `EndDate`, or one that does not read as a date, is not current.
 */
export function isCurrentSchoolSession(
  session: Pick<SchoolSession, 'IsActive' | 'EndDate'>,
  today: Date,
): boolean {
  if (session.IsActive !== true) return false;
  const end = calendarDayNumber(session.EndDate);
  return end !== undefined && end >= localDayNumber(today);
}

/** A session as listed: the record with its key. */
export type ListedSchoolSession = SchoolSession & { $key: string };

/**
 * A school as the school list holds it and hands it to the sessions page: the record, its key
 * and its current sessions in key order.
 */
export interface SchoolEntry {
  $key: string;
  /** A school may come without a name; the list still shows it. */
  SchoolName?: string;
  City?: string;
  PostCode?: string;
  Sessions: readonly ListedSchoolSession[];
  [field: string]: unknown;
}

// ---- Booking a place ----

export const SchoolBookingMessages = {
  NoPlaces: 'No more places available to book',
  NoPerson: 'Select a member to book a place for the session',
  Unable: 'Unable to book a place. pls contact support.',
  Added: 'Member Added successfully',
} as const;

/** The check that names the first person of the list holding a due place. */
export const payDueText = (entry: { FirstName?: unknown; LastName?: unknown }): string =>
  `Pay due amount for ${textOf(entry.FirstName)} ${textOf(entry.LastName)} from Dashboard to book another place, Thank you.`;

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/** A person of the booking page's list: the holder or a family member, fields as stored. */
export interface SchoolBookingPerson {
  Key: string;
  ParentKey: string;
  [field: string]: unknown;
}

/** A session as the booking page holds it: its key, and its places as a map or keyed list. */
export type HandedSchoolSession = CopiedSessionFields & {
  $key?: string;
  IsActive?: boolean;
  Member?: unknown;
  [field: string]: unknown;
};

/** The places of a session in key order, each with its member key in `Key`. */
export function keyedPlaces(member: unknown): (Partial<SchoolSessionMember> & { Key: string })[] {
  if (Array.isArray(member)) {
    return places(member).filter(
      (p): p is Partial<SchoolSessionMember> & { Key: string } => typeof p.Key === 'string',
    );
  }
  if (member === null || typeof member !== 'object') return [];
  return Object.keys(member)
    .sort(compareTreeKeys)
    .flatMap((Key) => {
      const p = (member as Record<string, unknown>)[Key];
      return p !== null && typeof p === 'object'
        ? [{ ...(p as Partial<SchoolSessionMember>), Key }]
        : [];
    });
}

/** The persons marked present: an entry under their key that is active or says nothing. */
export function presentPlaceKeys(member: unknown): string[] {
  return keyedPlaces(member)
    .filter((p) => p.IsActive === true || p.IsActive === undefined)
    .map((p) => p.Key);
}

/**
 * The first place, in the session's key order, that one of the listed persons holds due;
 * undefined when none does.
 */
export function firstDuePlace(
  member: unknown,
  personKeys: Iterable<string>,
): (Partial<SchoolSessionMember> & { Key: string }) | undefined {
  const listed = new Set(personKeys);
  return keyedPlaces(member).find(
    (p) => listed.has(p.Key) && p.AmountPayStatus === AmountPayStatus.Due && p.IsActive === true,
  );
}

/** The fields the member copy takes from the session at booking. */
export const SCHOOL_COPY_FIELDS = [
  'ParentClubKey',
  'ClubKey',
  'SchoolKey',
  'SchoolName',
  'SessionName',
  'Comments',
  'CoachKey',
  'CoachName',
  'ActivityKey',
  'ActivityCategoryKey',
  'ActivitySubCategoryKey',
  'IsExistActivityCategory',
  'IsExistActivitySubCategory',
  'TermKey',
  'FinancialYearKey',
  'StartDate',
  'EndDate',
  'PayByDate',
  'Days',
  'StartTime',
  'Duration',
  'NumberOfWeeks',
  'GroupSize',
  'SessionFee',
  'BookingButtonText',
  'ReserveButtonText',
  'SessionType',
  'PaymentType',
  'AutoEnrolment',
] as const satisfies readonly (keyof CopiedSessionFields)[];

/** Copied fields the app never reads: "" when the session has none. */
const BLANK_WHEN_ABSENT: ReadonlySet<string> = new Set([
  'Comments',
  'ReserveButtonText',
  'SessionType',
  'PaymentType',
  'AutoEnrolment',
]);

/** The fee of one place with two decimals; undefined when the session's fee is no amount. */
function feeText(fee: unknown): MoneyText | undefined {
  const n = parseMoney(fee as string | number | undefined);
  return Number.isFinite(n) ? moneyText(n) : undefined;
}

const isAbsent = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value));

/**
 * The booking copy of a session (the member copy a booking stores), dates 0 until a booking
 * sets them. Values the session lacks stay undefined, for the completeness check.
 */
export function schoolBookingCopy(
  session: HandedSchoolSession,
  signedInMemberKey: string,
): Record<keyof MemberSchoolSession & string, unknown> {
  const copy: Record<string, unknown> = { Key: session.$key };
  for (const field of SCHOOL_COPY_FIELDS) {
    const value = session[field];
    copy[field] = isAbsent(value) && BLANK_WHEN_ABSENT.has(field) ? '' : value;
  }
  Object.assign(copy, {
    IsActive: session.IsActive,
    AmountDue: feeText(session.SessionFee),
    AmountPaid: '0.00',
    AmountPayStatus: AmountPayStatus.Due,
    CreatedBy: signedInMemberKey,
    UpdatedBy: signedInMemberKey,
    CreatedDate: 0,
    UpdatedDate: 0,
  });
  return copy as Record<keyof MemberSchoolSession & string, unknown>;
}

const PLACE_PERSON_FIELDS = [
  'Key',
  'ParentClubKey',
  'ClubKey',
  'ParentKey',
  'FirstName',
  'MiddleName',
  'LastName',
  'DOB',
  'Gender',
  'EmailID',
  'PhoneNumber',
  'MedicalCondition',
  'EmergencyContactName',
  'EmergencyNumber',
  'Source',
  'IsTakenConcentForm',
  'NotificationEmailAllowed',
  'PromoEmailAllowed',
  'IsChild',
  'IsEnable',
  'IsActive',
] as const satisfies readonly (keyof SchoolSessionMember)[];

export interface SchoolPlaceInput {
  person: SchoolBookingPerson;
  /** The booking copy of the shown session. */
  copy: Record<string, unknown>;
  /** Whether the signed-in account is a school account. */
  isSchoolAccount: boolean;
  signedInMemberKey: string;
  now: number;
}

/** The place entry (session and coach copy) of a person, as a booking writes it whole. */
export function schoolPlaceEntry(input: SchoolPlaceInput): Record<string, unknown> {
  const { person } = input;
  const entry: Record<string, unknown> = {};
  for (const field of PLACE_PERSON_FIELDS) entry[field] = person[field];
  Object.assign(entry, {
    IsSchoolMember: input.isSchoolAccount,
    AmountDue: feeText(input.copy.SessionFee),
    AmountPaid: '0.00',
    AmountPayStatus: AmountPayStatus.Due,
    CreatedBy: input.signedInMemberKey,
    UpdatedBy: input.signedInMemberKey,
    CreatedDate: input.now,
    UpdatedDate: input.now,
  });
  return entry;
}

/** The two records of one booking, complete. */
export interface SchoolPlaceRecords {
  place: SchoolSessionMember & Record<string, unknown>;
  copy: MemberSchoolSession & Record<string, unknown>;
}

/**
 * The place entry and the booking copy made complete: `MiddleName` and `Source`, and
 * `ClubKey` for a school account, become "" when absent. Returns the names of the fields
 * still without a value when any is left.
 */
export function completeSchoolPlace(
  entry: Readonly<Record<string, unknown>>,
  copy: Readonly<Record<string, unknown>>,
  isSchoolAccount: boolean,
): SchoolPlaceRecords | { absent: string[] } {
  const place = { ...entry };
  const blanks = ['MiddleName', 'Source', ...(isSchoolAccount ? ['ClubKey'] : [])];
  for (const field of blanks) if (isAbsent(place[field])) place[field] = '';
  const absent = [
    ...Object.entries(place)
      .filter(([, v]) => isAbsent(v))
      .map(([f]) => `place/${f}`),
    ...Object.entries(copy)
      .filter(([, v]) => isAbsent(v))
      .map(([f]) => `copy/${f}`),
  ];
  if (absent.length > 0) return { absent };
  return {
    place: place as SchoolPlaceRecords['place'],
    copy: { ...copy } as SchoolPlaceRecords['copy'],
  };
}

// ---- Where the copies lie, and the targets of their one update ----

/** Where the three copies of a person's place in a session lie. */
export interface SchoolPlacePaths {
  session: string;
  coach: string;
  member: string;
}

/**
 * The copies' paths: under the session and its coach by the session's keys, the member copy
 * under the person's own keys. Throws `PathKeyError` when a key is missing.
 */
export function schoolPlacePaths(
  session: Pick<HandedSchoolSession, '$key' | 'ParentClubKey' | 'CoachKey'>,
  person: { Key: string; ParentClubKey?: unknown; ClubKey?: unknown },
  isSchoolAccount: boolean,
): SchoolPlacePaths {
  const pck = session.ParentClubKey ?? '';
  const sk = session.$key ?? '';
  return {
    session: paths.schoolSessionPlace(pck, sk, person.Key),
    coach: paths.coachSchoolSessionPlace(pck, session.CoachKey ?? '', sk, person.Key),
    member: paths.memberSchoolSession(
      { IsSchoolMember: isSchoolAccount },
      { ParentClubKey: textOf(person.ParentClubKey), ClubKey: textOf(person.ClubKey) },
      person.Key,
      sk,
    ),
  };
}

/** A later change of a place; a comment goes below each copy it names. */
export interface SchoolPlaceChange {
  session?: Readonly<Record<string, unknown>>;
  coach?: Readonly<Record<string, unknown>>;
  member?: Readonly<Record<string, unknown>>;
  comment?: {
    map: 'CommentsByUser' | 'CommentsByAdmin';
    /** A generated key. */
    key: string;
    entry: Readonly<Record<string, unknown>>;
    copies: readonly (keyof SchoolPlacePaths)[];
  };
}

/** The booking as a change: each field merged under its copy, so other fields stay. */
export function schoolBookingChange(records: SchoolPlaceRecords): SchoolPlaceChange {
  return { session: records.place, coach: records.place, member: records.copy };
}

/** The targets of the one update of a change, field by field under each copy. */
export function schoolPlaceTargets(
  where: SchoolPlacePaths,
  change: SchoolPlaceChange,
): Record<string, unknown> {
  const targets: Record<string, unknown> = {};
  for (const copy of ['session', 'coach', 'member'] as const) {
    Object.assign(targets, paths.fieldTargets(where[copy], change[copy] ?? {}));
  }
  const comment = change.comment;
  if (comment) {
    for (const copy of comment.copies) {
      targets[paths.enrolmentEntry(where[copy], comment.map, comment.key)] = { ...comment.entry };
    }
  }
  return targets;
}

/** Removal of a due place: session and member copies; the coach copy stays as it was. */
export function schoolPlaceRemoval(): SchoolPlaceChange {
  return { session: { IsActive: false }, member: { IsActive: false } };
}

/** An amended amount, with the reason below every copy; the status stays "Due". */
export function schoolPlaceAmendment(
  amount: MoneyText,
  reason: { key: string; entry: Readonly<Record<string, unknown>> },
): SchoolPlaceChange {
  const side = { AmountDue: amount, TotalFeesAmount: amount };
  return {
    session: side,
    coach: side,
    member: { SessionFee: amount, ...side },
    comment: { map: 'CommentsByAdmin', ...reason, copies: ['session', 'coach', 'member'] },
  };
}

/** The marks of a direct card payment, the same in the three copies. */
export function schoolPlacePaid(marks: {
  AmountPaid: MoneyText;
  TransactionNo: string;
  TransactionDate: string;
}): SchoolPlaceChange {
  const fields = {
    PaidBy: 'Online',
    AmountDue: '0',
    AmountPaid: marks.AmountPaid,
    AmountPayStatus: AmountPayStatus.Paid,
    TransactionNo: marks.TransactionNo,
    TransactionDate: marks.TransactionDate,
  };
  return { session: fields, coach: fields, member: fields };
}

/** The marks of a cash declaration and the member's comment, in the three copies. */
export function schoolPlaceCashDeclared(marks: {
  CashPayTo: string;
  DiscountAmount: MoneyText;
  AmountPaid: MoneyText;
  TransactionNo: string;
  TransactionDate: string;
  comment: { key: string; entry: Readonly<Record<string, unknown>> };
}): SchoolPlaceChange {
  const fields = {
    PaidBy: 'Cash',
    CashPayTo: marks.CashPayTo,
    DiscountAmount: marks.DiscountAmount,
    AmountDue: '0',
    AmountPaid: marks.AmountPaid,
    AmountPayStatus: AmountPayStatus.PendingVerification,
    TransactionNo: marks.TransactionNo,
    TransactionDate: marks.TransactionDate,
  };
  return {
    session: fields,
    coach: fields,
    member: fields,
    comment: { map: 'CommentsByUser', ...marks.comment, copies: ['session', 'coach', 'member'] },
  };
}

/**
 * A change merged into the copies field by field, so fields it does not name stay, with any
 * whole records by path that belong to it (a payment record's marks, an amendment's comment).
 */
export function schoolPlaceChangeTargets(
  where: SchoolPlacePaths,
  change: SchoolPlaceChange,
  alongside: Readonly<CopyTargets> = {},
): CopyTargets {
  return { ...alongside, ...schoolPlaceTargets(where, change) };
}

/** What an amendment needs of a held place: its session's keys. */
export interface HeldPlaceKeys {
  $key?: string;
  ParentClubKey?: string;
  CoachKey?: string;
}

/**
 * A member's amendment of a held place: the amounts and reasons of its three copies, the
 * member copy under the signed-in account's root, and the records that go with them. Throws
 * `PathKeyError` when a key is missing.
 */
export function schoolPlaceAmendmentTargets(
  held: HeldPlaceKeys,
  person: { memberKey: string; isSchoolAccount: boolean; accountClubKey: string },
  amendment: AmountAmendment,
): CopyTargets {
  const where = schoolPlacePaths(
    held,
    { Key: person.memberKey, ParentClubKey: held.ParentClubKey, ClubKey: person.accountClubKey },
    person.isSchoolAccount,
  );
  const change = schoolPlaceAmendment(amendment.amount, amendment.reason);
  return schoolPlaceChangeTargets(where, change, amendment.alongside);
}
