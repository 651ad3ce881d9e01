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
