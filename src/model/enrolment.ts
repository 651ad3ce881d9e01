import {
  AmountPayStatus,
  dayLabels,
  paymentOption,
  PaymentOption,
  type ActivityCoach,
  type GroupSession,
  type SessionInstallment,
  type SessionMemberEntry,
} from './group-session';
import { CopiesIncomplete, mergedTargets, type CopyTargets } from './copies';
import { moneyText, parseMoney } from './money';
import type { ParentClubRecord } from './parent-club';
import * as paths from './paths';
import type { PersonEntry } from './person-list';
import { monthIndex, monthName } from './month-names';

/**
 * The three copies of a group enrolment (session copy, coach copy, member copy) and their
 * month and instalment entries, built from the session and the chosen person; the targets of
 * the one update that writes them; and the enrolment mail with its log.
 */

/** How an enrolment of the enrolment page is paid. */
export type EnrolmentKind = 'term' | 'monthly' | 'installments';

/** The kind of a session's `PaymentOption`; undefined for weekly sessions and unknown codes. */
export function enrolmentKind(option: unknown): EnrolmentKind | undefined {
  switch (paymentOption(option)) {
    case PaymentOption.Term:
      return 'term';
    case PaymentOption.Monthly:
      return 'monthly';
    case PaymentOption.Installments:
      return 'installments';
    default:
      return undefined;
  }
}

export const EnrolmentMessages = {
  SelectMember: 'Please select a member',
  AlreadyEnrolled: 'Already enrolled to this session for this member',
  SelectMonth: 'Please select the starting joining month',
  SelectDay: 'Please select at least an available day',
  Unable: 'Unable to enrol. pls contact support',
  GroupFull: 'The group is full. Please contact your coach/instructor',
  Added: 'Added to the session successfully',
} as const;

export { monthName };

/** A readable "YYYY-MM-DD" (month and day possibly unpadded) as its three parts. */
function dateParts(date: unknown): { year: number; month: number; day: string } | undefined {
  if (typeof date !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(date);
  if (!m) return undefined;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return undefined;
  return { year: Number(m[1]), month, day: m[3] };
}

// ---- Prices ----

/** Whether the person pays non-member amounts by account kind (`SignedUpType` 2 or 3). */
const paysNonMemberByKind = (person: PersonEntry) => {
  const kind = Number(person.SignedUpType);
  return kind === 2 || kind === 3;
};

/** Money text with two decimals; a text that is no amount stays as it is. */
function asMoneyText(value: string | undefined): string | undefined {
  return twoDecimals(value) ?? value;
}

/**
 * The shown and charged fee of a term or instalment session, by the person's `IsEnable`,
 * with two decimals.
 */
export function personFee(session: GroupSession, person: PersonEntry): string | undefined {
  return asMoneyText(
    person.IsEnable === true ? session.SessionFee : session.SessionFeeForNonMember,
  );
}

const DAY_AMOUNTS = [
  'AmountForOneDayPerWeekForMember',
  'AmountForTwoDayPerWeekForMember',
  'AmountForThreeDayPerWeekForMember',
  'AmountForFourDayPerWeekForMember',
  'AmountForFiveDayPerWeekForMember',
  'AmountForSixDayPerWeekForMember',
  'AmountForSevenDayPerWeekForMember',
] as const;

/**
 * The monthly fee for `days` days a week, with two decimals, the member amounts for everyone;
 * "" for no day, undefined when the session has no readable amount for that many days.
 */
export function monthlyFee(session: GroupSession, days: number): string | undefined {
  if (days <= 0) return '';
  const field = DAY_AMOUNTS[days - 1];
  if (!field) return undefined;
  const amount = parseMoney(session[field]);
  return Number.isFinite(amount) ? moneyText(amount) : undefined;
}

/** An amount as text with two decimals; undefined when it is not a number. */
function twoDecimals(value: unknown): string | undefined {
  const amount = parseMoney(value as string | number | undefined);
  return Number.isFinite(amount) ? moneyText(amount) : undefined;
}

// ---- Months of a monthly session ----

/** A month offered for a monthly enrolment. */
export interface SessionMonth {
  /** "MMM-YYYY", the key of its entries. */
  DBProp: string;
  Month: string;
  Year: string;
  IsSelected: boolean;
}

/** Whole months from one day to another: a month is whole once the same day is reached. */
function wholeMonths(
  from: { year: number; month: number; day: number },
  to: { year: number; month: number; day: number },
): number {
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  if (to.day < from.day) months -= 1;
  return months;
}

/**
 * The months offered: from the start month, or from today's month for a session that has
 * begun, to the session's end (whole months from the first entry's date to `EndDate`, plus
 * one). None when a date cannot be read or the session has ended.
 */
export function sessionMonths(startDate: unknown, endDate: unknown, today: Date): SessionMonth[] {
  const start = dateParts(startDate);
  const end = dateParts(endDate);
  if (!start || !end) return [];
  const startDay = { year: start.year, month: start.month, day: Number(start.day) };
  const todayDay = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  const begun =
    startDay.year * 10000 + startDay.month * 100 + startDay.day <=
    todayDay.year * 10000 + todayDay.month * 100 + todayDay.day;
  const first = begun ? todayDay : startDay;
  const count = wholeMonths(first, { year: end.year, month: end.month, day: Number(end.day) }) + 1;
  const months: SessionMonth[] = [];
  for (let n = 0; n < count; n++) {
    const index = first.month - 1 + n;
    const year = String(first.year + Math.floor(index / 12));
    const month = monthName(index % 12);
    months.push({ DBProp: `${month}-${year}`, Month: month, Year: year, IsSelected: false });
  }
  return months;
}

// ---- The copies ----

/** One month of a monthly enrolment, the same in the three copies. */
export interface MonthlySessionEntry {
  IsActive: true;
  Month: string;
  Days: string;
  AmountDue: string | undefined;
  TotalFeesAmount: string | undefined;
  AmountPaid: '0.00';
  AmountPayStatus: 'Due';
  IsPaid: 'false';
  TransactionNo: '';
  TransactionDate: '';
  PayByDate: string;
}

/** One instalment of an instalment enrolment, the same in the three copies. */
export interface InstallmentEntry {
  AmountDue: string | undefined;
  TotalFeesAmount: string | undefined;
  AmountPaid: '0.00';
  AmountPayStatus: 'Due';
  PaidBy: '';
  IsVerified: false;
  IsAvailable: true;
  IsActive: boolean | undefined;
  TransactionNo: '';
  TransactionDate: '';
  Comments: string | undefined;
  InstallmentName: string | undefined;
  InstallmentDate: string | undefined;
  EarlyPaymentDate: string | undefined;
}

export interface EnrolmentInput {
  session: GroupSession & { Key: string };
  person: PersonEntry;
  /** Term: the person's fee; monthly: the fee for the chosen days. */
  fee: string | undefined;
  /** Monthly: the chosen months ("MMM-YYYY") in list order. */
  months?: readonly string[];
  /** Monthly: the chosen days joined by "," in session order. */
  days?: string;
}

/** The records of one enrolment; values still to be checked may be undefined. */
export interface EnrolmentCopies {
  kind: EnrolmentKind;
  /** The session and coach copies (`SessionMember`), without their month or instalment maps. */
  sessionMember: Record<string, unknown>;
  /** The member copy (`MemberSession`), likewise. */
  memberSession: Record<string, unknown>;
  monthly: Record<string, MonthlySessionEntry>;
  installments: Record<string, InstallmentEntry>;
}

const PERSON_FIELDS = [
  'ClubKey',
  'ParentClubKey',
  'FirstName',
  'LastName',
  'DOB',
  'EmailID',
  'Gender',
  'PhoneNumber',
  'MedicalCondition',
] as const;

function sessionMemberRecord(input: EnrolmentInput, kind: EnrolmentKind): Record<string, unknown> {
  const { person, session } = input;
  const record: Record<string, unknown> = {};
  if (kind !== 'term') record.Key = person.Key;
  for (const field of PERSON_FIELDS) record[field] = person[field];
  Object.assign(record, {
    EmergencyContactName: person.EmergencyContactName ?? '',
    EmergencyNumber: person.EmergencyNumber ?? '',
    // Not read by the app: a holder record without it must not block the enrolment.
    Source: person.Source ?? '',
    ParentKey: person.ParentKey,
    IsChild: person.IsChild,
    IsActive: person.IsActive,
    SignedUpType: person.SignedUpType ?? 1,
    IsVerified: false,
    OtherComments: '',
  });
  if (kind === 'term') {
    Object.assign(record, {
      AmountDue: input.fee,
      AmountPaid: '0',
      AmountPayStatus: AmountPayStatus.Due,
      PaidBy: '',
      PayByDate: session.PayByDate,
      TotalFeesAmount: input.fee,
    });
  }
  if (kind === 'installments') record.FullInstallmentAmount = fullInstallmentAmount(input);
  return record;
}

function fullInstallmentAmount({ session, person }: EnrolmentInput): string | undefined {
  return asMoneyText(
    paysNonMemberByKind(person)
      ? session.FullInstallmentAmountForNonMember
      : session.FullInstallmentAmountForMember,
  );
}

const SESSION_FIELDS = [
  'ActivityKey',
  'ActivityCategoryKey',
  'ActivitySubCategoryKey',
  'ParentClubKey',
  'ClubKey',
  'CoachKey',
  'CoachName',
  'SessionName',
  'SessionType',
  'Days',
  'StartDate',
  'StartTime',
  'Duration',
  'EndDate',
  'FinancialYearKey',
  'IsExistActivityCategory',
  'IsExistActivitySubCategory',
  'IsActive',
  'Comments',
] as const;

/** `GroupSize` as a number; 0 when the session has none or it is not a number. */
export function groupSizeOf(session: GroupSession): number {
  const size = Number(session.GroupSize ?? 0);
  return Number.isFinite(size) ? size : 0;
}

function memberSessionRecord(input: EnrolmentInput, kind: EnrolmentKind): Record<string, unknown> {
  const { session } = input;
  const record: Record<string, unknown> = {};
  for (const field of SESSION_FIELDS) record[field] = session[field];
  record.GroupSize = groupSizeOf(session);
  switch (kind) {
    case 'term':
      Object.assign(record, {
        OtherComments: '',
        IsTerm: session.IsTerm,
        PaymentOption: PaymentOption.Term,
        TermKey: session.TermKey,
        PayByDate: session.PayByDate,
        SessionFee: input.fee,
        AmountDue: input.fee,
        TotalFeesAmount: input.fee,
        AmountPaid: '0',
        AmountPayStatus: AmountPayStatus.Due,
        PaidBy: '',
        IsVerified: false,
        IsAllMembertoEditAmendsFees: session.IsAllMembertoEditAmendsFees ?? false,
      });
      break;
    case 'monthly':
      Object.assign(record, {
        OtherComments: session.Comments,
        IsTerm: false,
        PaymentOption: session.PaymentOption,
        NoOfWeeks: session.NoOfWeeks,
        PayByDate: session.PayByDate,
        AmountDue: input.fee,
        AmountPayStatus: AmountPayStatus.Due,
        IsAllMembertoEditFees: session.IsAllMembertoEditAmendsFees,
        FreeSesionIntermsOfMonth: session.FreeSesionIntermsOfMonth,
        NoOfMonthMustPay: session.NoOfMonthMustPay,
      });
      break;
    case 'installments':
      Object.assign(record, {
        OtherComments: session.Comments,
        IsTerm: session.IsTerm,
        PaymentOption: session.PaymentOption,
        TermKey: session.TermKey,
        NoOfWeeks: session.NoOfWeeks,
        InstallmentAmountForMember: session.InstallmentAmountForMember,
        InstallmentAmountForNonMember: session.InstallmentAmountForNonMember,
        FullInstallmentAmount: fullInstallmentAmount(input),
      });
      break;
  }
  return record;
}

/** "2025-03-5": the month key's year, its month with two digits, the pay-by day as stored. */
function monthPayByDate(monthKey: string, payByDay: unknown): string {
  const [name, year] = monthKey.split('-');
  const month = String(monthIndex(name) + 1).padStart(2, '0');
  return `${year}-${month}-${typeof payByDay === 'string' ? payByDay : String(payByDay ?? '')}`;
}

function monthEntry(input: EnrolmentInput, monthKey: string): MonthlySessionEntry {
  return {
    IsActive: true,
    Month: monthKey.split('-')[0],
    Days: input.days ?? '',
    AmountDue: input.fee,
    TotalFeesAmount: input.fee,
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    IsPaid: 'false',
    TransactionNo: '',
    TransactionDate: '',
    PayByDate: monthPayByDate(monthKey, input.session.PayByDate),
  };
}

function installmentEntry(person: PersonEntry, plan: SessionInstallment): InstallmentEntry {
  const amount = twoDecimals(
    paysNonMemberByKind(person)
      ? plan.InstallmentAmountForNonMember
      : plan.InstallmentAmountForMember,
  );
  return {
    AmountDue: amount,
    TotalFeesAmount: amount,
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    PaidBy: '',
    IsVerified: false,
    IsAvailable: true,
    IsActive: plan.IsActive,
    TransactionNo: '',
    TransactionDate: '',
    Comments: plan.Comments,
    InstallmentName: plan.InstallmentName,
    InstallmentDate: plan.InstallmentDate,
    EarlyPaymentDate: plan.EarlyPaymentDate,
  };
}

/** The records of an enrolment of the session's kind; undefined for a weekly or unknown kind. */
export function enrolmentCopies(input: EnrolmentInput): EnrolmentCopies | undefined {
  const kind = enrolmentKind(input.session.PaymentOption);
  if (!kind) return undefined;
  const monthly: Record<string, MonthlySessionEntry> = {};
  if (kind === 'monthly') {
    for (const month of input.months ?? []) monthly[month] = monthEntry(input, month);
  }
  const installments: Record<string, InstallmentEntry> = {};
  if (kind === 'installments') {
    for (const [key, plan] of Object.entries(input.session.Installment ?? {})) {
      installments[key] = installmentEntry(input.person, plan);
    }
  }
  return {
    kind,
    sessionMember: sessionMemberRecord(input, kind),
    memberSession: memberSessionRecord(input, kind),
    monthly,
    installments,
  };
}

const isAbsent = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value));

/** Names of the fields holding no value, the entries' as "<map>/<key>/<field>". */
export function absentFields(copies: EnrolmentCopies): string[] {
  const found: string[] = [];
  const scan = (prefix: string, record: object) => {
    for (const [field, value] of Object.entries(record)) {
      if (isAbsent(value)) found.push(`${prefix}${field}`);
    }
  };
  scan('SessionMember/', copies.sessionMember);
  scan('MemberSession/', copies.memberSession);
  for (const [key, entry] of Object.entries(copies.monthly)) scan(`MonthlySession/${key}/`, entry);
  for (const [key, entry] of Object.entries(copies.installments)) {
    scan(`Installment/${key}/`, entry);
  }
  return found;
}

/** The fields of a handed-over session object that hold no value. */
export function absentSessionFields(session: object): string[] {
  return Object.entries(session)
    .filter(([, value]) => isAbsent(value))
    .map(([field]) => field);
}

/** Where the three copies of a person's enrolment in a session lie. */
export interface EnrolmentPaths {
  session: string;
  coach: string;
  member: string;
}

/** Throws `PathKeyError` when a key is missing. */
export function enrolmentPaths(
  session: GroupSession & { Key: string },
  person: PersonEntry,
): EnrolmentPaths {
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
    member: paths.memberSessionCopy(
      pck,
      typeof person.ClubKey === 'string' ? person.ClubKey : '',
      person.Key,
      session.Key,
    ),
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The month keys the person's earlier enrolment holds: they are never written again. */
export function enrolledMonths(earlier: SessionMemberEntry | undefined): Set<string> {
  const months = earlier?.MonthlySession;
  return new Set(isRecord(months) ? Object.keys(months) : []);
}

/**
 * The instalments of the earlier enrolment that a payment has touched (any status but "Due",
 * or a transaction): they keep their entries.
 */
export function touchedInstallments(earlier: SessionMemberEntry | undefined): Set<string> {
  const entries = earlier?.Installment;
  const kept = new Set<string>();
  if (!isRecord(entries)) return kept;
  for (const [key, entry] of Object.entries(entries)) {
    if (!isRecord(entry)) continue;
    const status = entry.AmountPayStatus;
    const transaction = entry.TransactionNo;
    if (
      (status !== undefined && status !== AmountPayStatus.Due) ||
      (typeof transaction === 'string' && transaction !== '')
    ) {
      kept.add(key);
    }
  }
  return kept;
}

/** The copies without what an earlier enrolment of the person already holds. */
export function withoutEarlier(
  copies: EnrolmentCopies,
  earlier: SessionMemberEntry | undefined,
): EnrolmentCopies {
  const months = enrolledMonths(earlier);
  const touched = touchedInstallments(earlier);
  return {
    ...copies,
    monthly: Object.fromEntries(Object.entries(copies.monthly).filter(([k]) => !months.has(k))),
    installments: Object.fromEntries(
      Object.entries(copies.installments).filter(([k]) => !touched.has(k)),
    ),
  };
}

/**
 * The targets of the one update that writes the copies: each field of a copy merged into its
 * node, each month and instalment entry set whole under each of the three copies.
 */
export function enrolmentTargets(
  copies: EnrolmentCopies,
  where: EnrolmentPaths,
): Record<string, unknown> {
  const targets: Record<string, unknown> = {};
  const put = (path: string, record: Record<string, unknown>) => {
    Object.assign(targets, paths.fieldTargets(path, record));
    for (const [key, entry] of Object.entries(copies.monthly)) {
      targets[paths.enrolmentEntry(path, 'MonthlySession', key)] = { ...entry };
    }
    for (const [key, entry] of Object.entries(copies.installments)) {
      targets[paths.enrolmentEntry(path, 'Installment', key)] = { ...entry };
    }
  };
  put(where.session, copies.sessionMember);
  put(where.coach, copies.sessionMember);
  put(where.member, copies.memberSession);
  return targets;
}

/** A later change of an enrolment: the same in the session and coach copies. */
export interface EnrolmentChange {
  /** Fields merged into the session copy and the coach copy. */
  sessionSide?: Readonly<Record<string, unknown>>;
  /** Fields merged into the member copy. */
  memberSide?: Readonly<Record<string, unknown>>;
  /** Fields merged into one month, instalment or weekly entry of all three copies. */
  entries?: readonly {
    map: 'MonthlySession' | 'Installment' | 'WeeklySession';
    key: string;
    fields: Readonly<Record<string, unknown>>;
  }[];
  /** An entry set under a generated key of a map of every copy (a reason, a note). */
  comment?: {
    map: 'CommentsByUser' | 'CommentsByAdmin';
    key: string;
    entry: Readonly<Record<string, unknown>>;
  };
}

/** The targets of the one update of a later change (a payment, an amendment, a removal). */
export function enrolmentChangeTargets(
  where: EnrolmentPaths,
  change: EnrolmentChange,
): Record<string, unknown> {
  const targets: Record<string, unknown> = {};
  for (const copy of [where.session, where.coach]) {
    Object.assign(targets, paths.fieldTargets(copy, change.sessionSide ?? {}));
  }
  Object.assign(targets, paths.fieldTargets(where.member, change.memberSide ?? {}));
  for (const entry of change.entries ?? []) {
    for (const copy of [where.session, where.coach, where.member]) {
      const at = paths.enrolmentEntry(copy, entry.map, entry.key);
      Object.assign(targets, paths.fieldTargets(at, entry.fields));
    }
  }
  const comment = change.comment;
  if (comment) {
    for (const copy of [where.session, where.coach, where.member]) {
      targets[paths.enrolmentEntry(copy, comment.map, comment.key)] = { ...comment.entry };
    }
  }
  return targets;
}

/**
 * An amended amount: `AmountDue` and `TotalFeesAmount` in every copy, `SessionFee` too in the
 * member copy, and the reason under `CommentsByAdmin` of each copy.
 */
export function enrolmentAmendment(
  amount: string,
  reason: { key: string; entry: Readonly<Record<string, unknown>> },
): EnrolmentChange {
  const side = { AmountDue: amount, TotalFeesAmount: amount };
  return {
    sessionSide: side,
    memberSide: { SessionFee: amount, ...side },
    comment: { map: 'CommentsByAdmin', ...reason },
  };
}

/** What the paths of a held enrolment's copies are made of. */
export interface HeldEnrolmentKeys {
  $key?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  CoachKey?: unknown;
  SessionType?: unknown;
}

/**
 * The copies of a person's enrolment held by a page: the member copy under the signed-in
 * account's club, straight under the parent club for an account without one. Throws
 * `PathKeyError` when a key is missing.
 */
export function heldEnrolmentPaths(
  e: HeldEnrolmentKeys,
  memberKey: string,
  accountClubKey: string,
): EnrolmentPaths {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const pck = text(e.ParentClubKey);
  const sk = text(e.$key);
  const coach = text(e.CoachKey);
  return {
    session: paths.sessionMemberCopy(
      pck,
      text(e.ClubKey),
      coach,
      text(e.SessionType),
      sk,
      memberKey,
    ),
    coach: paths.coachSessionMemberCopy(pck, coach, sk, memberKey),
    member: paths.weeklyMemberSessionCopy(pck, accountClubKey, memberKey, sk),
  };
}

/**
 * The targets of a new enrolment's three copies; throws `CopiesIncomplete` naming the fields
 * that hold no value, before anything is built.
 */
export function enrolmentWriteTargets(copies: EnrolmentCopies, where: EnrolmentPaths): CopyTargets {
  const absent = absentFields(copies);
  if (absent.length > 0) throw new CopiesIncomplete(absent);
  return enrolmentTargets(copies, where);
}

/**
 * Payment marks of several lines' copies and the fields that go with them (a payment record
 * turning paid), as the targets of one update.
 */
export function enrolmentChangesTargets(
  changes: readonly { where: EnrolmentPaths; change: EnrolmentChange }[],
  alongside: Readonly<CopyTargets> = {},
): CopyTargets {
  return mergedTargets(
    alongside,
    ...changes.map(({ where, change }) => enrolmentChangeTargets(where, change)),
  );
}

/** An amended amount, its reason under a generated key, and the records written with it. */
export interface AmountAmendment {
  amount: string;
  reason: { key: string; entry: { Comments: string } };
  /** Whole records by path (staff notices, the mail log), in the same update. */
  alongside: Readonly<Record<string, unknown>>;
}

/**
 * A member's amendment of a held group enrolment: the amounts and reasons of its three copies
 * and the records that go with them. Throws `PathKeyError` when a key is missing.
 */
export function enrolmentAmendmentTargets(
  held: HeldEnrolmentKeys,
  person: { memberKey: string; accountClubKey: string },
  amendment: AmountAmendment,
): CopyTargets {
  const where = heldEnrolmentPaths(held, person.memberKey, person.accountClubKey);
  const change = enrolmentAmendment(amendment.amount, amendment.reason);
  return enrolmentChangesTargets([{ where, change }], amendment.alongside);
}

// ---- The enrolment mail ----

/** The coach's first and last name joined by a blank; undefined without either. */
export function coachName(coach: ActivityCoach | undefined): string | undefined {
  const parts = [coach?.FirstName, coach?.LastName].filter((p): p is string => p !== undefined);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** The first and last name of a person joined by a blank. */
export function personName(person: { FirstName?: unknown; LastName?: unknown }): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${text(person.FirstName)} ${text(person.LastName)}`;
}

export const ENROLMENT_MAIL_PATH = 'umbraco/surface/ZedezaSurface/SessionEnrollMentMail/';
export const ENROLMENT_SUBJECT = 'Session Enrolment';

/** The session fields the enrolment mail and its log name. */
export interface EnrolmentMailSession {
  Key: string;
  SessionName?: string;
  Days?: string;
  StartTime?: string;
  CoachName?: string;
  ParentClubKey?: string;
  ClubKey?: string;
  CoachKey?: string;
  ActivityKey?: string;
  ActivityCategoryKey?: string;
  ActivitySubCategoryKey?: string;
  /** School sessions: the mail's `ClubName` is the school's name. */
  SchoolName?: string;
}

/** A group enrolment, or a school place. */
export type EnrolmentMailKind = 'session' | 'school';

const MAIL_KIND: Record<EnrolmentMailKind, { subject: string }> = {
  session: { subject: ENROLMENT_SUBJECT },
  school: { subject: 'School Session Enrolment' },
};

export interface EnrolmentMailValues {
  /** Default 'session'. */
  kind?: EnrolmentMailKind;
  session: EnrolmentMailSession;
  person: PersonEntry;
  coach: ActivityCoach | undefined;
  club: { ClubName?: string; ClubShortName?: string } | undefined;
  parentClub: ParentClubRecord | undefined;
  /** `MemberSessionEnrollment` of the activity's first mail set-up entry. */
  toEmail: string | undefined;
  senderMailbox: string;
  now: number;
  /** The weekly booking's mails: a booking, or a request to enrol. */
  form?: 'weekly' | 'weeklyRequest';
}

export const WEEKLY_REQUEST_SUBJECT = 'Member wants to enroll into a new session';

/** The mail's subject and message by sender. */
function mailSubjectAndMessage(
  v: EnrolmentMailValues,
  coach: string | undefined,
): [string, unknown] {
  switch (v.form) {
    case 'weekly':
      return [`Weekly ${ENROLMENT_SUBJECT}: ${coach ?? ''}`, v.parentClub?.InboundEmailContent];
    case 'weeklyRequest':
      return [
        WEEKLY_REQUEST_SUBJECT,
        `Member wants to enroll into ${v.session.SessionName ?? ''} session`,
      ];
    default:
      return [
        `${MAIL_KIND[v.kind ?? 'session'].subject}: ${coach ?? ''}`,
        v.parentClub?.InboundEmailContent,
      ];
  }
}

/** The form of the enrolment mail, fields in the mail service's order; absent values as "". */
export function enrolmentMailRequest(v: EnrolmentMailValues): Record<string, string> {
  const name = coachName(v.coach);
  const kind = v.kind ?? 'session';
  const [subject, message] = mailSubjectAndMessage(v, name);
  const fields: [string, unknown][] = [
    ['ImagePath', v.parentClub?.ParentClubAppIconURL],
    ['FromEmail', v.senderMailbox],
    ['FromName', v.parentClub?.ParentClubName],
    ['ToEmail', v.toEmail],
    ['ToName', ENROLMENT_SUBJECT],
    ['CCName', name],
    ['CCEmail', v.coach?.EmailID],
    ['CCName2', v.parentClub?.ParentClubName],
    ['CCEmail2', v.parentClub?.ParentClubAdminEmailID],
    ['Subject', subject],
    ['Message', message],
    ['MemberName', personName(v.person)],
    ['PhoneNo', v.person.PhoneNumber],
    ['SessionName', v.session.SessionName],
    ['Day', v.session.Days],
    ['Time', v.session.StartTime],
    ['ClubName', kind === 'school' ? v.session.SchoolName : v.club?.ClubName],
    ['ClubShortName', v.club?.ClubShortName],
    ['CoachName', v.session.CoachName],
  ];
  return Object.fromEntries(
    fields.map(([field, value]) => [field, isAbsent(value) ? '' : String(value)]),
  );
}

/** The log record of a sent enrolment mail; undefined when any of its values is absent. */
export function enrolmentMailLog(v: EnrolmentMailValues): Record<string, unknown> | undefined {
  const name = coachName(v.coach);
  const s = v.session;
  const subject = MAIL_KIND[v.kind ?? 'session'].subject;
  const log: Record<string, unknown> = {
    FromEmail: v.senderMailbox,
    FromName: v.parentClub?.ParentClubName,
    ToEmail: v.toEmail,
    ToName: ENROLMENT_SUBJECT,
    CCCoachName: name,
    CCCoachEmail: v.coach?.EmailID,
    CCName: v.parentClub?.ParentClubName,
    CCEmail: v.parentClub?.ParentClubAdminEmailID,
    Subject: subject,
    Message: v.parentClub?.InboundEmailContent,
    MemberName: personName(v.person),
    PhoneNo: v.person.PhoneNumber,
    SessionName: s.SessionName,
    Day: s.Days,
    Time: s.StartTime,
    ClubName: v.club?.ClubName,
    ClubShortName: v.club?.ClubShortName,
    ParentClubKey: s.ParentClubKey,
    ClubKey: s.ClubKey,
    CoachKey: s.CoachKey,
    ActivityKey: s.ActivityKey,
    ActivityCategoryKey: s.ActivityCategoryKey,
    ActivitySubCategoryKey: s.ActivitySubCategoryKey,
    SessionKey: s.Key,
    Date: v.now,
    Type: subject,
  };
  return Object.values(log).some(isAbsent) ? undefined : log;
}

/** The chosen days of a session's `Days`, in the session's order, joined by ",". */
export function chosenDays(days: unknown, chosen: ReadonlySet<number>): string {
  return dayLabels(days)
    .filter((_d, i) => chosen.has(i))
    .join(',');
}
