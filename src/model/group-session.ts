/**
 * The club's group coaching sessions, their coaches, activities and the catalogue's menu, as
 * the back office writes them. The app reads them through the normalisers below, which keep
 * only the fields the app uses, in their own forms: whatever else a record holds (a coach's
 * login, a payment set-up's secret) never reaches a page.
 */

/** Money as the data tree keeps it: text, normally with two decimals ("0" occurs too). */
export type MoneyText = string;

/** A weekday label of a session's `Days`. */
export type DayLabel = 'Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun';

/** The weekday labels, Monday first: the catalogue's day order. */
export const DAY_LABELS: readonly DayLabel[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** `Days`: day labels joined by "," without blanks, for example "Mon,Wed". */
export type Days = string;

/** The labels of a `Days` text, as written; none for anything else. */
export function dayLabels(days: unknown): string[] {
  return typeof days === 'string' && days !== '' ? days.split(',') : [];
}

/** The first label of `Days` when it is one of the seven; it orders the catalogue. */
export function firstDayLabel(days: unknown): DayLabel | undefined {
  const first = dayLabels(days)[0];
  return (DAY_LABELS as readonly string[]).includes(first) ? (first as DayLabel) : undefined;
}

// ---- Codes ----

/** A whole number given as a number or as a text of digits; undefined otherwise. */
export function codeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** How a session is paid, and so which enrolment page it opens. */
export const PaymentOption = {
  /** One fee for the term, paid by `PayByDate`; also a session without the field. */
  Term: 100,
  /** Month by month, for a chosen number of days per week. */
  Monthly: 101,
  /** Dated sub-sessions, booked and paid per date or per sub-session. */
  Weekly: 102,
  /** The instalments of the session's plan. */
  Installments: 104,
} as const;
export type PaymentOption = (typeof PaymentOption)[keyof typeof PaymentOption];

const PAYMENT_OPTIONS = new Set<number>(Object.values(PaymentOption));

/**
 * The payment option of a record's `PaymentOption` field, "102" and 102 alike; absent (or
 * blank) is a term. Undefined for any other value.
 */
export function paymentOption(value: unknown): PaymentOption | undefined {
  if (value === undefined || value === null) return PaymentOption.Term;
  if (typeof value === 'string' && value.trim() === '') return PaymentOption.Term;
  const code = codeNumber(value);
  return code !== undefined && PAYMENT_OPTIONS.has(code) ? (code as PaymentOption) : undefined;
}

/** Whether a record is paid by the given option (a term also when the field is absent). */
export function hasPaymentOption(record: { PaymentOption?: unknown }, option: PaymentOption) {
  return paymentOption(record.PaymentOption) === option;
}

/** The two enrolment pages of the catalogue. */
export type EnrolmentPage = 'WeeklysesdetailsPage' | 'EnroleInSession';

/** Weekly sessions open the weekly booking page; every other value the enrolment page. */
export function enrolmentPage(session: { PaymentOption?: unknown }): EnrolmentPage {
  return hasPaymentOption(session, PaymentOption.Weekly)
    ? 'WeeklysesdetailsPage'
    : 'EnroleInSession';
}

/** Payment state of an enrolment, instalment, month or booking; compared exactly. */
export const AmountPayStatus = {
  Due: 'Due',
  PendingVerification: 'Pending Verification',
  Paid: 'Paid',
} as const;
export type AmountPayStatus = (typeof AmountPayStatus)[keyof typeof AmountPayStatus];

/** Whether a status counts as paid: only the exact text "Paid" (an empty one is not). */
export function isPaidStatus(status: unknown): boolean {
  return status === AmountPayStatus.Paid;
}

// ---- Record types ----

/** Entry of an activity's or a session copy's `ActivityCategory` map. */
export interface ActivityCategory {
  ActivityCategoryName?: string;
  /** Two categories with the same code are shown once by the catalogue. */
  ActivityCategoryCode?: string;
  IsExistActivitySubCategory?: boolean;
  ActivitySubCategory?: Record<string, { ActivitySubCategoryName?: string }>;
}

/** A coach of an activity at one club: entry of the activity's `Coach` map, keyed by coach key. */
export interface ActivityCoach {
  CoachKey?: string;
  FirstName?: string;
  LastName?: string;
  EmailID?: string;
  IsActive?: boolean;
}

/** One instalment of a session's plan. */
export interface SessionInstallment {
  InstallmentName?: string;
  InstallmentDate?: string;
  /** Ends the early-payment discount of the instalment. */
  EarlyPaymentDate?: string;
  InstallmentAmountForMember?: MoneyText;
  InstallmentAmountForNonMember?: MoneyText;
  IsActive?: boolean;
  Comments?: string;
}

/** One dated sub-session of a weekly session. */
export interface WeeklySubSession {
  SessionName?: string;
  /** Year, month and day joined by "-"; month and day possibly without a leading zero. */
  SessionDate?: string;
  /** Shown before the date. */
  Day?: string;
  StartTime?: string;
  EndTime?: string;
  Duration?: number | string;
  IsActive?: boolean;
  /** False: the club cancelled it. */
  IsPresent?: boolean;
  AmountForMember?: MoneyText;
  AmountForNonMember?: MoneyText;
}

/** A discount of a session, activity or club. */
export interface DiscountRule {
  DiscountCode?: string;
  DiscountName?: string;
  AbsoluteValue?: number | string;
  PercentageValue?: number | string;
  IsActive?: boolean;
}

/** An enrolment under a session's `Member` map; its other fields belong to the enrolment pages. */
export interface SessionMemberEntry {
  IsActive?: boolean;
  AmountPayStatus?: string;
  [field: string]: unknown;
}

/** `Session/<parent club>/<club>/<coach>/Group/<session key>`. */
export interface GroupSession {
  /** The session key (added by the app). */
  Key?: string;
  ParentClubKey?: string;
  /** The venue. */
  ClubKey?: string;
  CoachKey?: string;
  SessionType?: string;
  ActivityKey?: string;
  IsExistActivityCategory?: boolean;
  ActivityCategoryKey?: string;
  IsExistActivitySubCategory?: boolean;
  ActivitySubCategoryKey?: string;
  /** The activity's category map, copied by the back office; names come from here. */
  Activity?: Record<string, { ActivityCategory?: Record<string, ActivityCategory> }>;
  FinancialYearKey?: string;
  TermKey?: string;
  Term?: Record<string, { TermName?: string }>;
  IsTerm?: boolean;
  GroupCategory?: string;
  SessionName?: string;
  CoachName?: string;
  Days?: Days;
  /** "HH:MM", 24-hour clock. */
  StartTime?: string;
  /** Minutes. */
  Duration?: number | string;
  /** "YYYY-MM-DD". */
  StartDate?: string;
  /** "YYYY-MM-DD": listed while this is today or later. */
  EndDate?: string;
  Comments?: string;
  Description?: string;
  PaymentTerms?: string;
  AgeLevel?: string;
  ImageUrl?: string;
  MemberSessionListingText?: string;
  BookingButtonText?: string;
  IsActive?: boolean;
  /** Absent or true: listed; kept as stored, since any other value hides the session. */
  IsEnable?: unknown;
  /** Absent, "1" or "public": listed; kept as stored. */
  GroupStatus?: unknown;
  GroupSize?: number | string;
  Member?: Record<string, SessionMemberEntry>;
  PaymentOption?: number | string;
  SessionFee?: MoneyText;
  SessionFeeForNonMember?: MoneyText;
  /** "YYYY-MM-DD" for a term; the day of the month (1 to 31) for a monthly session. */
  PayByDate?: string;
  AmountForOneDayPerWeekForMember?: MoneyText;
  AmountForTwoDayPerWeekForMember?: MoneyText;
  AmountForThreeDayPerWeekForMember?: MoneyText;
  AmountForFourDayPerWeekForMember?: MoneyText;
  AmountForFiveDayPerWeekForMember?: MoneyText;
  AmountForSixDayPerWeekForMember?: MoneyText;
  AmountForSevenDayPerWeekForMember?: MoneyText;
  FreeSesionIntermsOfMonth?: string;
  NoOfMonthMustPay?: string;
  Discount?: Record<string, DiscountRule>;
  InstallmentAmountForMember?: MoneyText;
  InstallmentAmountForNonMember?: MoneyText;
  FullInstallmentAmountForMember?: MoneyText;
  FullInstallmentAmountForNonMember?: MoneyText;
  NoOfWeeks?: number | string;
  Installment?: Record<string, SessionInstallment>;
  IsAllMembertoEditAmendsFees?: boolean;
  FeesPerDayForMember?: MoneyText;
  FeesPerDayForNonMember?: MoneyText;
  IsPaid?: boolean;
  Sessions?: Record<string, WeeklySubSession>;
  MinSesToBook?: number | string;
  Capacity?: number | string;
  ApplyCapacityRestriction?: boolean;
  /** "No Limit" or a number of weeks. */
  AdvSessionsBooking?: string;
  /** "All" or a number. */
  AdvanceVisibleSes?: string;
  isApproveFirstBook?: boolean;
  approvetext?: string;
  IsAllowPaylater?: boolean;
  IsAllowCashPayment?: boolean;
  IsAllowBACSPayment?: boolean;
  IsAllowFeeAmendment?: boolean;
  IsDiscountAvailable?: boolean;
  IsAdvBookAvailable?: boolean;
  NoOfSessions?: number | string;
}

/** `Coach/Type2/<parent club>/<coach key>`: the profile a member may see. */
export interface CoachProfile {
  $key?: string;
  FirstName?: string;
  LastName?: string;
  MiddleName?: string;
  ProfileImageUrl?: string;
  IsActive?: boolean;
  EmailID?: string;
  PhoneNumber?: string;
  Gender?: string;
  DOB?: string;
  Title?: string;
  ShortDescription?: string;
  DetailDescription?: string;
  Qualification?: string;
  Recognition?: string;
  RegistrationNumber?: string;
  CoachingExperience?: string;
  PlayingExperience?: string;
  Strengths?: string;
  FavouriteShots?: string;
}

/** `Activity/<parent club>/<club>/<activity key>`, without its payment set-up. */
export interface ActivityRecord {
  $key?: string;
  ActivityName?: string;
  ActivityImageURL?: string;
  IsEnable?: boolean;
  IsExistActivityCategory?: boolean;
  ActivityCategory?: Record<string, ActivityCategory>;
  Coach?: Record<string, ActivityCoach>;
  Discount?: Record<string, DiscountRule>;
}

/** What a catalogue menu item opens. */
export const SessionMenuCode = { Sessions: 0, Venues: 1, Categories: 2, Activities: 3 } as const;

/** `Menu/Type2/SessionMenu/<parent club>/<item key>`. */
export interface SessionMenuItem {
  $key?: string;
  /** Shown only when exactly true. */
  IsEnable?: boolean;
  Sequence?: number | string;
  /** 0 sessions, 1 venues, 2 categories, 3 activities; number or text. */
  Code?: number | string;
  DisplayName?: string;
  /** An icon name; "" when the item shows `ImageUrl`. */
  Icon?: string;
  ImageUrl?: string;
}

// ---- Normalisers ----

type Raw = Record<string, unknown>;

const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

/** How a field is kept: text (a number becomes its digits), flag, number or text, or as stored. */
type Kind = 'text' | 'flag' | 'numberOrText' | 'scalar';

function keep(kind: Kind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
    case 'numberOrText':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    case 'scalar':
      return ['string', 'number', 'boolean'].includes(typeof value) ? value : undefined;
  }
}

/** The named fields of `raw` in their kinds; fields of another form are left out. */
function pick(raw: unknown, fields: Readonly<Record<string, Kind>>): Raw {
  const out: Raw = {};
  if (!isRecord(raw)) return out;
  for (const [name, kind] of Object.entries(fields)) {
    const value = keep(kind, raw[name]);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/** A map of entries, each normalised; entries that are no records are left out. */
function mapOf<T>(raw: unknown, entry: (value: Raw) => T): Record<string, T> | undefined {
  if (!isRecord(raw)) return undefined;
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (key !== '$key' && isRecord(value)) out[key] = entry(value);
  }
  return out;
}

function withMaps(base: Raw, maps: Record<string, unknown>): Raw {
  for (const [name, value] of Object.entries(maps)) if (value !== undefined) base[name] = value;
  return base;
}

const text = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'text' as Kind]));
const flag = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'flag' as Kind]));
const numberOrText = (...names: string[]) =>
  Object.fromEntries(names.map((n) => [n, 'numberOrText' as Kind]));

export function activityCategory(raw: unknown): ActivityCategory {
  const entry = pick(raw, {
    ...text('ActivityCategoryName', 'ActivityCategoryCode'),
    ...flag('IsExistActivitySubCategory'),
  });
  return withMaps(entry, {
    ActivitySubCategory: mapOf(isRecord(raw) ? raw.ActivitySubCategory : undefined, (v) =>
      pick(v, text('ActivitySubCategoryName')),
    ),
  }) as ActivityCategory;
}

export function activityCoach(raw: unknown): ActivityCoach {
  return pick(raw, {
    ...text('CoachKey', 'FirstName', 'LastName', 'EmailID'),
    ...flag('IsActive'),
  }) as ActivityCoach;
}

export function sessionInstallment(raw: unknown): SessionInstallment {
  return pick(raw, {
    ...text(
      'InstallmentName',
      'InstallmentDate',
      'EarlyPaymentDate',
      'InstallmentAmountForMember',
      'InstallmentAmountForNonMember',
      'Comments',
    ),
    ...flag('IsActive'),
  }) as SessionInstallment;
}

/** A sub-session; its `Member` map is kept outside the app and left out. */
export function weeklySubSession(raw: unknown): WeeklySubSession {
  return pick(raw, {
    ...text(
      'SessionName',
      'SessionDate',
      'Day',
      'StartTime',
      'EndTime',
      'AmountForMember',
      'AmountForNonMember',
    ),
    ...numberOrText('Duration'),
    ...flag('IsActive', 'IsPresent'),
  }) as WeeklySubSession;
}

export function discountRule(raw: unknown): DiscountRule {
  return pick(raw, {
    ...text('DiscountCode', 'DiscountName'),
    ...numberOrText('AbsoluteValue', 'PercentageValue'),
    ...flag('IsActive'),
  }) as DiscountRule;
}

const SESSION_FIELDS: Readonly<Record<string, Kind>> = {
  ...text(
    'ParentClubKey',
    'ClubKey',
    'CoachKey',
    'SessionType',
    'ActivityKey',
    'ActivityCategoryKey',
    'ActivitySubCategoryKey',
    'FinancialYearKey',
    'TermKey',
    'GroupCategory',
    'SessionName',
    'CoachName',
    'Days',
    'StartTime',
    'StartDate',
    'EndDate',
    'Comments',
    'Description',
    'PaymentTerms',
    'AgeLevel',
    'ImageUrl',
    'MemberSessionListingText',
    'BookingButtonText',
    'SessionFee',
    'SessionFeeForNonMember',
    'PayByDate',
    'AmountForOneDayPerWeekForMember',
    'AmountForTwoDayPerWeekForMember',
    'AmountForThreeDayPerWeekForMember',
    'AmountForFourDayPerWeekForMember',
    'AmountForFiveDayPerWeekForMember',
    'AmountForSixDayPerWeekForMember',
    'AmountForSevenDayPerWeekForMember',
    'FreeSesionIntermsOfMonth',
    'NoOfMonthMustPay',
    'InstallmentAmountForMember',
    'InstallmentAmountForNonMember',
    'FullInstallmentAmountForMember',
    'FullInstallmentAmountForNonMember',
    'FeesPerDayForMember',
    'FeesPerDayForNonMember',
    'AdvSessionsBooking',
    'AdvanceVisibleSes',
    'approvetext',
  ),
  ...flag(
    'IsExistActivityCategory',
    'IsExistActivitySubCategory',
    'IsTerm',
    'IsActive',
    'IsAllMembertoEditAmendsFees',
    'IsPaid',
    'ApplyCapacityRestriction',
    'isApproveFirstBook',
    'IsAllowPaylater',
    'IsAllowCashPayment',
    'IsAllowBACSPayment',
    'IsAllowFeeAmendment',
    'IsDiscountAvailable',
    'IsAdvBookAvailable',
  ),
  ...numberOrText(
    'Duration',
    'GroupSize',
    'PaymentOption',
    'NoOfWeeks',
    'MinSesToBook',
    'Capacity',
    'NoOfSessions',
  ),
  IsEnable: 'scalar',
  GroupStatus: 'scalar',
};

/**
 * A delivered session record in its own forms, with its key as `Key`. Fields the app does not
 * use are left out; the enrolments under `Member` are copied as they are.
 */
export function groupSession(raw: unknown, key?: string): GroupSession {
  const r = isRecord(raw) ? raw : {};
  const session = withMaps(pick(r, SESSION_FIELDS), {
    Activity: mapOf(r.Activity, (entry) =>
      withMaps({}, { ActivityCategory: mapOf(entry.ActivityCategory, activityCategory) }),
    ),
    Term: mapOf(r.Term, (entry) => pick(entry, text('TermName'))),
    Discount: mapOf(r.Discount, discountRule),
    Installment: mapOf(r.Installment, sessionInstallment),
    Sessions: mapOf(r.Sessions, weeklySubSession),
    Member: mapOf(r.Member, (entry) => ({ ...entry })),
  }) as GroupSession;
  if (key !== undefined) session.Key = key;
  return session;
}

/** The profile fields of a coach record with its key; its login and other fields are left out. */
export function coachProfile(raw: unknown, key?: string): CoachProfile {
  const profile = pick(raw, {
    ...text(
      'FirstName',
      'LastName',
      'MiddleName',
      'ProfileImageUrl',
      'EmailID',
      'PhoneNumber',
      'Gender',
      'DOB',
      'Title',
      'ShortDescription',
      'DetailDescription',
      'Qualification',
      'Recognition',
      'RegistrationNumber',
      'CoachingExperience',
      'PlayingExperience',
      'Strengths',
      'FavouriteShots',
    ),
    ...flag('IsActive'),
  }) as CoachProfile;
  const k = key ?? (isRecord(raw) && typeof raw.$key === 'string' ? raw.$key : undefined);
  if (k !== undefined) profile.$key = k;
  return profile;
}

/** An activity record without its payment set-up, with its key. */
export function activityRecord(raw: unknown, key?: string): ActivityRecord {
  const r = isRecord(raw) ? raw : {};
  const record = withMaps(
    pick(r, {
      ...text('ActivityName', 'ActivityImageURL'),
      ...flag('IsEnable', 'IsExistActivityCategory'),
    }),
    {
      ActivityCategory: mapOf(r.ActivityCategory, activityCategory),
      Coach: mapOf(r.Coach, activityCoach),
      Discount: mapOf(r.Discount, discountRule),
    },
  ) as ActivityRecord;
  const k = key ?? (typeof r.$key === 'string' ? r.$key : undefined);
  if (k !== undefined) record.$key = k;
  return record;
}

export function sessionMenuItem(raw: unknown): SessionMenuItem {
  const item = pick(raw, {
    ...text('DisplayName', 'Icon', 'ImageUrl'),
    ...flag('IsEnable'),
    ...numberOrText('Sequence', 'Code'),
  }) as SessionMenuItem;
  if (isRecord(raw) && typeof raw.$key === 'string') item.$key = raw.$key;
  return item;
}

// ---- Listing ----

/** A "YYYY-MM-DD" text (month and day may be unpadded) as a comparable day number. */
export function calendarDayNumber(date: unknown): number | undefined {
  if (typeof date !== 'string') return undefined;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(date);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return year * 10000 + month * 100 + day;
}

/** The local calendar day of `date` as a day number. */
export function localDayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** A "YYYY-MM-DD" text as local midnight in epoch milliseconds; undefined when unreadable. */
export function localMidnight(date: unknown): number | undefined {
  const n = calendarDayNumber(date);
  if (n === undefined) return undefined;
  const d = new Date(Math.floor(n / 10000), (Math.floor(n / 100) % 100) - 1, n % 100);
  return d.getTime();
}

/**
 * Whether a session may be listed: active, not ended (its `EndDate` is today or later, as
 * calendar days; an unreadable one counts as ended), `IsEnable` absent or true, and
 * `GroupStatus` absent, "1" or "public".
 */
export function isListedSession(session: GroupSession, today: Date): boolean {
  if (session.IsActive !== true) return false;
  const end = calendarDayNumber(session.EndDate);
  if (end === undefined || end < localDayNumber(today)) return false;
  if (session.IsEnable !== undefined && session.IsEnable !== true) return false;
  const status = session.GroupStatus;
  return status === undefined || status === '1' || status === 'public';
}
