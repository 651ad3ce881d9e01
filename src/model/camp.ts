import type { SignedUpType } from './account';
import { personName } from './family';
import { calendarDayNumber, localDayNumber, localMidnight } from './group-session';
import { withCampFields } from './camp/camp-fields';
import { dayMonthYearText } from './day-text';
import { compareTreeKeys } from './main-checks';
import { moneyText, parseMoney } from './money';

/**
 * Holiday camps as the back office writes them and the camp details page books them: the
 * camp and its sessions, the bookings held in the camp's `Member` map, and the rules that
 * list, count, price and check a choice of sessions. Stored spellings are kept as they are.
 */

/** Money as the data tree keeps it: text, normally with two decimals. */
type Money = string | number;

/** One session of a camp, child `Session/<session key>` of the camp. */
export interface CampSession {
  SessionName?: string;
  /** Year-month-day, month and day possibly unpadded. */
  SessionDate?: string;
  Day?: string;
  /** 24-hour "HH:mm". */
  StartTime?: string;
  EndTime?: string;
  Duration?: string | number;
  AmountForMember?: Money;
  AmountForNonMember?: Money;
  IsActive?: boolean;
  readonly [field: string]: unknown;
}

/** One booked session inside a camp booking's `Session` map. */
export interface CampSessionBooking {
  SessionName?: string;
  IsActive?: boolean;
  AmountPayStatus?: string;
  readonly [field: string]: unknown;
}

/** A person's booking on the camp side, child `Member/<member key>` of the camp. */
export interface CampMember {
  Key?: string;
  SignedUpType?: number;
  ParentClubKey?: string;
  ClubKey?: string;
  ParentKey?: string;
  FirstName?: string;
  LastName?: string;
  IsEnable?: boolean;
  IsTakenConcentForm?: boolean | string;
  IsActive?: boolean;
  IsHolidayCampMember?: boolean;
  AmountToShow?: Money;
  AmountDue?: Money;
  AmountPaid?: Money;
  AmountPayStatus?: string;
  TotalFeesAmount?: Money;
  Session?: Readonly<Record<string, CampSessionBooking>>;
  readonly [field: string]: unknown;
}

/** The camp record at `HolidayCamp/<parent club key>/<camp key>`, as the camp list hands it on. */
export interface HolidayCamp {
  $key?: string;
  ParentClubKey?: string;
  ClubKey?: string;
  CampName?: string;
  /** "501" single-day, "502" multi-day; stored as a number or as text. */
  CampType?: string | number;
  AgeGroup?: string;
  Description?: string;
  Days?: string | number;
  DurationPerDay?: string | number;
  StartDate?: string;
  EndDate?: string;
  PayByDate?: string;
  VenueKey?: string;
  VenueName?: string;
  ImageUrl?: string;
  ClubName?: string;
  MemberAllowmentText?: string;
  FullAmountForMember?: Money;
  FullAmountForNonMember?: Money;
  PerDayAmountForMember?: Money;
  PerDayAmountForNonMember?: Money;
  /** True: the squad size limits each session. */
  IsrestrictedSquadSize?: boolean;
  SquadSize?: string | number;
  /** The least number of sessions a person must hold; absent means none. */
  MinSessionBooking?: string | number;
  IsAllowCashPayment?: boolean;
  Session?: Readonly<Record<string, CampSession>>;
  Member?: Readonly<Record<string, CampMember>>;
  Activity?: Readonly<Record<string, { ActivityKey?: string; ActivityName?: string }>>;
  Coach?: Readonly<Record<string, { CoachKey?: string; CoachName?: string }>>;
  readonly [field: string]: unknown;
}

export const CampType = { SingleDay: '501', MultiDay: '502' } as const;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** The camp's kind as text, so that the stored number 502 and the text "502" agree. */
export function campTypeText(camp: Pick<HolidayCamp, 'CampType'>): string {
  return textOf(camp.CampType).trim();
}

/** "(Multiday Camp)", "(Singleday Camp)", or nothing for another kind. */
export function campKindLabel(camp: Pick<HolidayCamp, 'CampType'>): string {
  const kind = campTypeText(camp);
  if (kind === CampType.MultiDay) return '(Multiday Camp)';
  if (kind === CampType.SingleDay) return '(Singleday Camp)';
  return '';
}

/**
 * A year-month-day text (month and day may be unpadded) as its local midnight; undefined
 * when unreadable or past its month's end (2027-2-30 would roll over into March).
 */
export function campDayMidnight(date: unknown): number | undefined {
  const midnight = localMidnight(date);
  if (midnight === undefined || localDayNumber(new Date(midnight)) !== calendarDayNumber(date)) {
    return undefined;
  }
  return midnight;
}

/** A year-month-day text (month and day may be unpadded) as 5-Jul-2024; empty when unreadable. */
export function dayMonthYear(date: unknown): string {
  const midnight = campDayMidnight(date);
  return midnight === undefined ? '' : dayMonthYearText(midnight);
}

/** The camp's dates: start " To " end for a multi-day camp, else the start alone. */
export function campDateText(camp: Pick<HolidayCamp, 'CampType' | 'StartDate' | 'EndDate'>) {
  const start = dayMonthYear(camp.StartDate);
  if (campTypeText(camp) !== CampType.MultiDay) return start;
  return `${start} To ${dayMonthYear(camp.EndDate)}`;
}

/** The entries of a stored map in key order, as the data tree lists them. */
function entries<T>(map: unknown): [string, T][] {
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .filter((k) => k !== '$key' && isRecord(map[k]))
    .sort(compareTreeKeys)
    .map((k) => [k, map[k] as T]);
}

// ---- Bookings and places ----

/** The camp's bookings that stand: entries of its `Member` map with `IsActive` true. */
export function activeCampBookings(camp: Pick<HolidayCamp, 'Member'>): [string, CampMember][] {
  return entries<CampMember>(camp.Member).filter(([, m]) => m.IsActive === true);
}

/** Whether a booking holds the session: its `Session` map has the key with `IsActive` true. */
function holdsSession(booking: CampMember, sessionKey: string): boolean {
  const entry = isRecord(booking.Session) ? booking.Session[sessionKey] : undefined;
  return isRecord(entry) && entry.IsActive === true;
}

/**
 * Places left in a session when the camp restricts the squad size: `SquadSize` less the
 * standing bookings that hold the session, whatever their payment status. No count for a
 * camp without the restriction or with a squad size that is not a number.
 */
export function capacityLeft(
  camp: Pick<HolidayCamp, 'IsrestrictedSquadSize' | 'SquadSize' | 'Member'>,
  sessionKey: string,
): number | undefined {
  if (camp.IsrestrictedSquadSize !== true) return undefined;
  const size = Number(textOf(camp.SquadSize).trim() || NaN);
  if (!Number.isFinite(size)) return undefined;
  const taken = activeCampBookings(camp).filter(([, b]) => holdsSession(b, sessionKey)).length;
  return size - taken;
}

// ---- Sessions ----

/** A camp session as the page shows and prices it: a copy, never the delivered record. */
export interface PreparedSession extends CampSession {
  readonly Key: string;
  /** The date as 5-Jul-2024. */
  readonly SessionDate: string;
  readonly IsSelected: boolean;
  /** False while the chosen person already holds the session. */
  readonly IsAvailableForMember: boolean;
  /** The session has ended. */
  readonly IsOld: boolean;
  /** Places left; only on camps that restrict the squad size. */
  readonly CapacityLeft?: number;
}

/** The camp's sessions, prepared, and the keys of each date's sessions. */
export interface CampSessions {
  /** Every session in the stored key order, ended and inactive ones included. */
  readonly sessions: readonly PreparedSession[];
  /** For each date text, the keys of all its sessions. */
  readonly dateGroups: ReadonlyMap<string, readonly string[]>;
}

/** The end of a session in local time, from its date and `EndTime`; NaN when unreadable. */
function sessionEnd(session: CampSession): number {
  const midnight = localMidnight(session.SessionDate);
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(textOf(session.EndTime));
  if (midnight === undefined || !m) return NaN;
  const day = new Date(midnight);
  day.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return day.getTime();
}

/** Prepares the camp's sessions against the clock; the camp is left as it was. */
export function prepareSessions(camp: HolidayCamp, now: number): CampSessions {
  const groups = new Map<string, string[]>();
  const sessions = entries<CampSession>(camp.Session).map(([Key, stored]): PreparedSession => {
    const SessionDate = dayMonthYear(stored.SessionDate);
    const end = sessionEnd(stored);
    const capacity = capacityLeft(camp, Key);
    const group = groups.get(SessionDate) ?? [];
    group.push(Key);
    groups.set(SessionDate, group);
    return {
      ...stored,
      Key,
      SessionDate,
      IsSelected: false,
      IsAvailableForMember: true,
      // A session whose end cannot be read has no time left to book.
      IsOld: !(end >= now),
      ...(capacity === undefined ? {} : { CapacityLeft: capacity }),
    };
  });
  return { sessions, dateGroups: groups };
}

/** A session is offered while it has not ended and is active. */
export function isListedSession(session: PreparedSession): boolean {
  return !session.IsOld && session.IsActive === true;
}

/** Whether a session has no place left. */
export function isFull(session: Pick<PreparedSession, 'CapacityLeft'>): boolean {
  return session.CapacityLeft !== undefined && session.CapacityLeft <= 0;
}

// ---- The chosen person ----

/** What the chosen person already holds of the camp: sessions and the earlier amounts. */
export interface HeldBooking {
  /** Keys of the active sessions of the camp that the person's booking holds. */
  readonly held: readonly string[];
  /** `AmountDue` of the booking; 0 when the person holds none. */
  readonly D: Money;
  /** `AmountPaid` of the booking; 0 when the person holds none. */
  readonly A: Money;
  /** Whether the person has a standing booking of the camp. */
  readonly booked: boolean;
}

/** The person's standing booking of the camp, its held sessions and its amounts. */
export function heldBooking(
  camp: Pick<HolidayCamp, 'Member'>,
  sessions: readonly PreparedSession[],
  memberKey: string,
): HeldBooking {
  const booking = activeCampBookings(camp).find(([key]) => key === memberKey)?.[1];
  if (!booking) return { held: [], D: 0, A: 0, booked: false };
  const active = new Set(sessions.filter((s) => s.IsActive === true).map((s) => s.Key));
  const held = entries<CampSessionBooking>(booking.Session)
    .filter(([key, entry]) => entry.IsActive === true && active.has(key))
    .map(([key]) => key);
  return { held, D: booking.AmountDue ?? 0, A: booking.AmountPaid ?? 0, booked: true };
}

/**
 * Whether member prices apply: only for a club account, and then by the chosen person's
 * `IsEnable`, or before a choice by the holder's.
 */
export function memberPriceFlag(
  accountKind: SignedUpType,
  holder: Readonly<Record<string, unknown>> | undefined,
  chosen: Readonly<Record<string, unknown>> | undefined,
): boolean {
  if (accountKind !== 1) return false;
  if (chosen) return chosen.IsEnable === true;
  return holder === undefined || holder.IsEnable === true;
}

// ---- Price ----

/** The sum of two amounts with two decimals; undefined when either is not a number. */
function add(total: string | undefined, amount: unknown): string | undefined {
  if (total === undefined) return undefined;
  const a = parseMoney(total);
  const b = parseMoney(amount as Money);
  if (Number.isNaN(a) || Number.isNaN(b)) return undefined;
  return moneyText(a + b);
}

export interface PriceInput {
  readonly camp: Pick<
    HolidayCamp,
    | 'FullAmountForMember'
    | 'FullAmountForNonMember'
    | 'PerDayAmountForMember'
    | 'PerDayAmountForNonMember'
  >;
  readonly campSessions: CampSessions;
  /** Keys of the selected sessions, in the order they were selected. */
  readonly selection: readonly string[];
  readonly memberPrice: boolean;
}

/** The sum of the sessions' amounts by the price flag; undefined when one is not a number. */
function sessionsSum(group: readonly PreparedSession[], memberPrice: boolean): string | undefined {
  let total: string | undefined = '0.00';
  for (const s of group) total = add(total, memberPrice ? s.AmountForMember : s.AmountForNonMember);
  return total;
}

/**
 * A bundle's amount against the sum of its parts: the bundle only when it is lower (or the
 * sum is unknown), otherwise the sum. Undefined when the bundle's amount is not a number.
 */
function bundleOrSum(bundle: unknown, sum: string | undefined): string | undefined {
  const amount = parseMoney(bundle as Money);
  if (Number.isNaN(amount)) return undefined;
  if (sum !== undefined && parseMoney(sum) <= amount) return sum;
  return textOf(bundle);
}

/**
 * The price of a selection, by date, in the order each date's first session joined: for a
 * whole date the per-day amount, for a part of one each session's amount. When every session
 * of the camp is selected, the camp's full amount as stored. A bundle (per-day or full)
 * applies only when it is lower than what it replaces, so it never costs more than its
 * parts. Undefined (unknown) when an amount it needs is not a number.
 */
export function priceSelection(input: PriceInput): string | undefined {
  const { camp, campSessions, selection, memberPrice } = input;
  const { sessions, dateGroups } = campSessions;
  const byKey = new Map(sessions.map((s) => [s.Key, s]));
  const groups = new Map<string, PreparedSession[]>();
  for (const key of selection) {
    const session = byKey.get(key);
    if (!session) continue;
    const group = groups.get(session.SessionDate) ?? [];
    group.push(session);
    groups.set(session.SessionDate, group);
  }
  const perDay = memberPrice ? camp.PerDayAmountForMember : camp.PerDayAmountForNonMember;
  let total: string | undefined = '0.00';
  for (const [date, group] of groups) {
    const sum = sessionsSum(group, memberPrice);
    const whole = group.length === (dateGroups.get(date)?.length ?? -1);
    total = add(total, whole ? bundleOrSum(perDay, sum) : sum);
  }
  if (selection.length > 0 && selection.length === sessions.length) {
    return bundleOrSum(memberPrice ? camp.FullAmountForMember : camp.FullAmountForNonMember, total);
  }
  return total;
}

/** The session amount shown by the price flag. */
export function sessionAmount(session: CampSession, memberPrice: boolean): string {
  return textOf(memberPrice ? session.AmountForMember : session.AmountForNonMember);
}

// ---- Checks ----

/**
 * The minimum check: held plus selected sessions against `MinSessionBooking` read as a
 * number (absent: none). The message when too few, else undefined.
 */
export function minimumMessage(
  camp: Pick<HolidayCamp, 'MinSessionBooking'>,
  held: number,
  selected: number,
): string | undefined {
  const stored = camp.MinSessionBooking;
  const least = stored == null || textOf(stored).trim() === '' ? 0 : Number(stored);
  if (held + selected < least) {
    return `Please select at least ${textOf(stored)} days/sessions.`;
  }
  return undefined;
}

// ---- The booking copy ----

const MEMBER_COPY_FIELDS = [
  'ParentClubKey',
  'ClubKey',
  'CampName',
  'CampType',
  'AgeGroup',
  'Description',
  'Days',
  'StartDate',
  'EndDate',
  'PayByDate',
  'VenueKey',
  'VenueName',
  'VenueType',
  'VenueAddress',
  'VenuePostCode',
  'Instruction',
  'MemberAllowmentText',
  'Moderator',
  'SquadSize',
  'IsrestrictedSquadSize',
  'IsActive',
  'IsAllowMemberEnrollment',
  'IsAllowEarlyDropAndLatePickUp',
  'IsMultiSports',
  'IsPromotionPushFlag',
  'EarlyDropFees',
  'LatePickUpFees',
  'FullAmountForMember',
  'FullAmountForNonMember',
  'PerDayAmountForMember',
  'PerDayAmountForNonMember',
  'Activity',
  'Coach',
  'ClubName',
  'DurationPerDay',
  'ImageUrl',
] as const;

/** A field the source lacks is written as "", which every reader takes as empty. */
const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

/**
 * The member-side copy of the camp a booking starts from: only the listed fields, the list's
 * duration and picture (`defaultPicture` for a camp without one that may be shown).
 */
export function memberCampCopy(
  camp: HolidayCamp,
  now: number,
  defaultPicture: string,
): Record<string, unknown> {
  const listed = withCampFields(camp, defaultPicture);
  const copy: Record<string, unknown> = { Key: textOf(camp.$key) };
  for (const field of MEMBER_COPY_FIELDS) {
    const value = listed[field];
    copy[field] = isRecord(value) ? (JSON.parse(JSON.stringify(value)) as unknown) : orEmpty(value);
  }
  copy.IsAllowCashPayment = camp.IsAllowCashPayment ?? false;
  copy.CreationDate = now;
  copy.UpdatedDate = now;
  copy.Session = {};
  return copy;
}

const SESSION_COPY_FIELDS = [
  'SessionName',
  'Day',
  'StartTime',
  'EndTime',
  'Duration',
  'AmountForMember',
  'AmountForNonMember',
  'IsActive',
] as const;

/** The member-side session entries of a selection, in selection order. */
export function memberSessionEntries(
  selected: readonly PreparedSession[],
  now: number,
): Record<string, Record<string, unknown>> {
  const map: Record<string, Record<string, unknown>> = {};
  for (const s of selected) {
    const entry: Record<string, unknown> = {};
    for (const field of SESSION_COPY_FIELDS) entry[field] = orEmpty(s[field]);
    Object.assign(entry, {
      SessionDate: s.SessionDate,
      CreatedDate: now,
      UpdatedDate: now,
      AmountPayStatus: 'Due',
    });
    map[s.Key] = entry;
  }
  return map;
}

// ---- The query request ----

/** A coach of the query: mail address and name. */
export interface QueryCoach {
  CoachEmail: string;
  CoachName: string;
}

/** The request the mail button hands to the camp query page. */
export interface CampQueryMailRequest {
  ToEmail?: string;
  ToName?: string;
  Coachs: QueryCoach[];
  CampName: string;
  ImagePath: string;
  FromName: string;
  FromEmail: string;
  Subject: string;
  Message: string;
  ClubName: string;
  PhoneNo: string;
  MemberEmailId: string;
  MemberName: string;
  Type: string;
  Date: string;
  ToUserEmail: string;
  ToUserName: string;
  IsSendCopyToMember: boolean;
  CCName: string;
  CCEmail: string;
}

export interface CampQueryInput {
  readonly camp: Pick<HolidayCamp, 'CampName' | 'VenueName' | 'CampType' | 'StartDate' | 'EndDate'>;
  /** The family list, holder first. */
  readonly family: readonly {
    FirstName?: unknown;
    LastName?: unknown;
    EmailID?: unknown;
    PhoneNumber?: unknown;
  }[];
  /** The camp's coach profiles, in the order their reads answered. */
  readonly coaches: readonly { EmailID?: unknown; FirstName?: unknown; LastName?: unknown }[];
  readonly parentClub:
    | {
        ParentClubAppIconURL?: unknown;
        ParentClubName?: unknown;
        ParentClubAdminEmailID?: unknown;
      }
    | undefined;
  /** The platform's sender mailbox. */
  readonly fromEmail: string;
  /** False leaves `ToEmail` and `ToName` out (the booked camp's own query). */
  readonly withRecipient: boolean;
}

/**
 * The camp query request, fields in their form order. The account holder is the first entry
 * of the family list; before the list has loaded the holder's fields are empty.
 */
export function campQueryRequest(input: CampQueryInput): CampQueryMailRequest {
  const { camp, parentClub } = input;
  const holder = input.family[0];
  const email = textOf(holder?.EmailID);
  const name = holder ? personName(holder) : '';
  const club = {
    icon: textOf(parentClub?.ParentClubAppIconURL),
    name: textOf(parentClub?.ParentClubName),
    admin: textOf(parentClub?.ParentClubAdminEmailID),
  };
  const campName = textOf(camp.CampName);
  const recipient = input.withRecipient ? { ToEmail: email, ToName: name } : {};
  return {
    ...recipient,
    Coachs: input.coaches.map((c) => ({ CoachEmail: textOf(c.EmailID), CoachName: personName(c) })),
    CampName: campName,
    ImagePath: club.icon,
    FromName: club.name,
    FromEmail: input.fromEmail,
    Subject: `Holidaycamp Query : ${campName}`,
    Message: '',
    ClubName: textOf(camp.VenueName),
    PhoneNo: textOf(holder?.PhoneNumber),
    MemberEmailId: email,
    MemberName: name,
    Type: 'Holidaycamp Query',
    Date: campDateText(camp),
    ToUserEmail: email,
    ToUserName: name,
    IsSendCopyToMember: false,
    CCName: club.name,
    CCEmail: club.admin,
  };
}
