/**
 * The dashboard's group-session list: which member copies of enrolments it shows, the fields
 * it derives for its cards, and the merge of the holder's and the family's lists. Every
 * function builds new records; a delivered record is never changed.
 */
import { monthName } from './enrolment';
import {
  AmountPayStatus,
  calendarDayNumber,
  codeNumber,
  localDayNumber,
  paymentOption,
  PaymentOption,
} from './group-session';

type Raw = Record<string, unknown>;

const isRecord = (v: unknown): v is Raw => typeof v === 'object' && v !== null && !Array.isArray(v);

const isPaidOrPending = (status: unknown) =>
  status === AmountPayStatus.Paid || status === AmountPayStatus.PendingVerification;

/** A member copy of an enrolment as delivered, with its session key as `$key`. */
export interface DeliveredEnrolment {
  readonly $key: string;
  readonly [field: string]: unknown;
}

/** One instalment of an instalment enrolment, with its map key. */
export interface DashboardInstalment {
  Key: string;
  InstallmentName?: unknown;
  TotalFeesAmount?: unknown;
  AmountPayStatus?: unknown;
  IsAvailable?: unknown;
  IsActive?: unknown;
  /** Due, active and available: the one the payment hand-over takes. */
  IsSelected: boolean;
  [field: string]: unknown;
}

/** One month of a monthly enrolment, keyed "MMM-YYYY". */
export interface DashboardMonth {
  Key: string;
  PayByDate?: unknown;
  AmountDue?: unknown;
  TotalFeesAmount?: unknown;
  AmountPayStatus?: unknown;
  TransactionDate?: unknown;
  TransactionNo?: unknown;
  [field: string]: unknown;
}

/** One dated week of a weekly enrolment, with whether it was attended and whether it shows. */
export interface DashboardWeek {
  Key: string;
  IsActive?: unknown;
  AmountPayStatus?: unknown;
  AmountDue?: unknown;
  SessionDate?: unknown;
  SessionName?: unknown;
  StartTime?: unknown;
  EndTime?: unknown;
  Day?: unknown;
  TransactionDate?: unknown;
  /** False when the enrolment's attendance names this week. */
  IsPresent: boolean;
  IsShow: boolean;
  [field: string]: unknown;
}

/** A person of the family list the dashboard merges by. */
export interface DashboardPerson {
  key: string;
  FirstName?: unknown;
  LastName?: unknown;
  IsChild?: unknown;
  Gender?: unknown;
}

/** The page's own copy of a listed enrolment, with the fields its cards show. */
export interface DashboardSession {
  $key: string;
  /** The person's member key. */
  key: string;
  PaymentOption?: unknown;
  AmountPayStatus?: unknown;
  AmountDue?: unknown;
  TotalFeesAmount?: unknown;
  FullInstallmentAmount?: unknown;
  TransactionDate?: unknown;
  TransactionNo?: unknown;
  Days?: unknown;
  StartTime?: unknown;
  EndTime?: string;
  SessionName?: unknown;
  CoachName?: unknown;
  ClubKey?: unknown;
  ClubName?: string;
  FirstName?: unknown;
  LastName?: unknown;
  IsChild?: unknown;
  Gender?: unknown;
  Installment?: DashboardInstalment[];
  ShowPaymentButton?: boolean;
  ShowPaymentDetailsButton?: boolean;
  MonthlySession?: DashboardMonth[];
  WeeklySession?: DashboardWeek[];
  Attendance?: { Key: string; WeeklySessionKey?: unknown }[];
  [field: string]: unknown;
}

/** The record keys of a key map in stored key order. */
function entryKeys(map: Raw): string[] {
  return Object.keys(map).filter((k) => k !== '$key' && isRecord(map[k]));
}

/** The entries of a key map in stored key order, each a copy with its map key as `Key`. */
function entries(map: unknown): (Raw & { Key: string })[] {
  if (!isRecord(map)) return [];
  return entryKeys(map).map((k) => ({ ...(map[k] as Raw), Key: k }));
}

// ---- Dates ----

const MONTHS = Array.from({ length: 12 }, (_, i) => monthName(i));

/** The "MMM-YYYY" key of the month `today` falls in. */
export function monthKey(today: Date): string {
  return `${monthName(today.getMonth())}-${today.getFullYear()}`;
}

/** "DD-MMM" of a day number (YYYYMMDD). */
function dayMonth(n: number): string {
  const day = String(n % 100).padStart(2, '0');
  return `${day}-${MONTHS[(Math.floor(n / 100) % 100) - 1]}`;
}

/** A "DD-MMM-YYYY" text (day possibly unpadded, English month) as a day number. */
function dayMonthYearNumber(date: string): number | undefined {
  const m = /^\s*(\d{1,2})-([A-Za-z]{3})-(\d{4})\s*$/.exec(date);
  if (!m) return undefined;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === m[2].toLowerCase());
  const day = Number(m[1]);
  if (month < 0 || day < 1 || day > 31) return undefined;
  return Number(m[3]) * 10000 + (month + 1) * 100 + day;
}

/** "2019-3-5" and "2019-03-05" as "05-Mar"; empty for a text that is no such date. */
export function transactionDayMonth(date: unknown): string {
  const n = calendarDayNumber(date);
  return n === undefined ? '' : dayMonth(n);
}

/**
 * A week's date, "DD-MMM-YYYY" when its second part is longer than two characters, else
 * "YYYY-MM-DD", as a day number.
 */
export function sessionDayNumber(date: unknown): number | undefined {
  if (typeof date !== 'string') return undefined;
  const second = date.split('-')[1] ?? '';
  return second.trim().length > 2 ? dayMonthYearNumber(date) : calendarDayNumber(date);
}

/** A week's date in either stored form as "DD-MMM"; empty when unreadable. */
export function sessionDayMonth(date: unknown): string {
  const n = sessionDayNumber(date);
  return n === undefined ? '' : dayMonth(n);
}

/**
 * "HH:mm" of `StartTime` ("H:mm" or "HH:mm") plus `Duration` minutes, past midnight wrapping
 * to the next day; undefined when either cannot be read.
 */
export function endTime(startTime: unknown, duration: unknown): string | undefined {
  if (typeof startTime !== 'string') return undefined;
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(startTime);
  const minutes = typeof duration === 'number' ? duration : codeNumber(duration);
  if (!m || minutes === undefined || !Number.isFinite(minutes)) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  if (h > 23 || min > 59) return undefined;
  const total = (((h * 60 + min + minutes) % 1440) + 1440) % 1440;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

// ---- Filter ----

/**
 * Whether the dashboard lists an enrolment: active; today before `EndDate` by calendar day,
 * or still "Due"; `IsEnable` absent, true or 1. A record without `Days` or with an `EndDate`
 * that is no date is not listed.
 */
export function isListedEnrolment(record: Raw, today: Date): boolean {
  if (record.IsActive !== true) return false;
  if (typeof record.Days !== 'string' || record.Days === '') return false;
  const end = calendarDayNumber(record.EndDate);
  if (end === undefined) return false;
  const enable = record.IsEnable;
  if (enable !== undefined && enable !== true && enable !== 1) return false;
  return localDayNumber(today) < end || record.AmountPayStatus === AmountPayStatus.Due;
}

// ---- Rules by payment option ----

/** The instalment list of an enrolment with its two button flags; none without a map. */
export function instalmentState(map: unknown): {
  Installment?: DashboardInstalment[];
  ShowPaymentButton: boolean;
  ShowPaymentDetailsButton: boolean;
} {
  if (!isRecord(map)) return { ShowPaymentButton: false, ShowPaymentDetailsButton: false };
  const open = (i: Raw) => i.IsActive === true && i.IsAvailable === true;
  const list = entryKeys(map).map((Key): DashboardInstalment => {
    const i = map[Key] as Raw;
    return { ...i, Key, IsSelected: open(i) && i.AmountPayStatus === AmountPayStatus.Due };
  });
  return {
    Installment: list,
    ShowPaymentButton: list.some((i) => i.IsSelected),
    ShowPaymentDetailsButton: list.some((i) => open(i) && isPaidOrPending(i.AmountPayStatus)),
  };
}

/** The months of a monthly enrolment by `PayByDate` as text, then by key. */
export function orderedMonths(map: unknown): DashboardMonth[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return entries(map).sort((a, b) => {
    const byDate = text(a.PayByDate).localeCompare(text(b.PayByDate));
    return byDate !== 0 ? byDate : a.Key < b.Key ? -1 : a.Key > b.Key ? 1 : 0;
  });
}

/** The status fields a monthly enrolment shows, from its months (ordered) and today. */
export function monthlyStatus(
  record: Raw,
  months: readonly DashboardMonth[],
  today: Date,
  ofHolder: boolean,
): Raw {
  const current = months.find((m) => m.Key === monthKey(today));
  if (current && isPaidOrPending(current.AmountPayStatus)) {
    return {
      AmountPayStatus: current.AmountPayStatus,
      TransactionDate: transactionDayMonth(current.TransactionDate),
      TransactionNo: current.TransactionNo,
    };
  }
  const due = months.find((m) => m.AmountPayStatus === AmountPayStatus.Due);
  if (due) {
    return {
      AmountPayStatus: AmountPayStatus.Due,
      AmountDue: due.AmountDue,
      TotalFeesAmount: due.TotalFeesAmount,
    };
  }
  // Kept as stored; the holder's own enrolment without a status counts as paid.
  return ofHolder && record.AmountPayStatus === undefined
    ? { AmountPayStatus: AmountPayStatus.Paid }
    : {};
}

/** The weeks of a weekly enrolment with `IsPresent` and `IsShow`. */
export function weeklyWeeks(weeks: unknown, attendance: unknown, today: Date): DashboardWeek[] {
  const held = new Set(
    isRecord(attendance)
      ? entryKeys(attendance).map((k) => (attendance[k] as Raw).WeeklySessionKey)
      : [],
  );
  const day = localDayNumber(today);
  if (!isRecord(weeks)) return [];
  return entryKeys(weeks).map((Key): DashboardWeek => {
    const w = weeks[Key] as Raw;
    let IsShow = w.IsActive === true;
    if (IsShow && isPaidOrPending(w.AmountPayStatus)) {
      const date = sessionDayNumber(w.SessionDate);
      IsShow = date !== undefined && day <= date;
    }
    return { ...w, Key, IsPresent: !held.has(Key), IsShow };
  });
}

// ---- One person's list ----

/** A copy of a record without the named fields (`__proto__` kept as an own field). */
function without(r: Raw, fields: readonly string[]): Raw {
  return Object.fromEntries(Object.entries(r).filter(([k]) => !fields.includes(k)));
}

/**
 * A person's listed enrolments, in delivered order, as the page's own copies with the fields
 * of their payment option, the end time, the person's key and the club's name.
 */
export function personSessions(
  delivered: readonly DeliveredEnrolment[],
  personKey: string,
  ofHolder: boolean,
  clubNames: ReadonlyMap<string, string>,
  today: Date,
): DashboardSession[] {
  return delivered
    .filter((r) => isListedEnrolment(r, today))
    .map((r) => {
      const end = endTime(r.StartTime, r.Duration);
      const club = typeof r.ClubKey === 'string' ? clubNames.get(r.ClubKey) : undefined;
      const option = paymentOption(r.PaymentOption);
      // Stored fields the copy cannot derive are left out of it.
      const dropped: string[] = [];
      if (end === undefined && Object.hasOwn(r, 'EndTime')) dropped.push('EndTime');
      if (club === undefined && Object.hasOwn(r, 'ClubName')) dropped.push('ClubName');
      if (
        option === PaymentOption.Installments &&
        !isRecord(r.Installment) &&
        Object.hasOwn(r, 'Installment')
      ) {
        dropped.push('Installment');
      }
      const s = (dropped.length ? without(r, dropped) : { ...r }) as DashboardSession;
      s.$key = r.$key;
      s.key = personKey;
      if (end !== undefined) s.EndTime = end;
      if (club !== undefined) s.ClubName = club;
      switch (option) {
        case PaymentOption.Installments:
          Object.assign(s, instalmentState(r.Installment));
          break;
        case PaymentOption.Monthly: {
          const months = orderedMonths(r.MonthlySession);
          s.MonthlySession = months;
          Object.assign(s, monthlyStatus(r, months, today, ofHolder));
          break;
        }
        case PaymentOption.Weekly:
          s.WeeklySession = weeklyWeeks(r.WeeklySession, r.Attendance, today);
          if (isRecord(r.Attendance)) s.Attendance = entries(r.Attendance);
          break;
      }
      return s;
    });
}

/** What the merge of one kind adds and leaves out. */
export interface MergeRule<T> {
  /** Group sessions and school places take the person's `Gender` too. */
  gender: boolean;
  /** Which of the holder's own entries are kept; all when absent. */
  keepHolder?: (entry: T) => boolean;
  /** Fields the merge adds to each entry of this kind. */
  extra?: (entry: T) => Partial<T>;
  /** The entries are the caller's own new copies: the merge names them instead of copying. */
  inPlace?: boolean;
}

/** The merged fields of an entry: the person's names. */
export type Merged<T> = T & {
  FirstName?: unknown;
  LastName?: unknown;
  IsChild?: unknown;
  Gender?: unknown;
};

export const SESSION_MERGE: MergeRule<DashboardSession> = { gender: true };

/** The merge of lists `personSessions` has just built, which nothing else holds. */
export const BUILT_SESSION_MERGE: MergeRule<DashboardSession> = { gender: true, inPlace: true };

/**
 * `mixupSession` of one kind ("session", "school", "Holiday" by its rule): person by person
 * in family-list order, the holder's own entries then the family member's, each with the
 * person's names; a list whose person is not in the family list is left out.
 */
export function mixupSession<T extends { key: string }>(
  family: readonly DashboardPerson[],
  holderEntries: readonly T[],
  familyEntries: ReadonlyMap<string, readonly T[]>,
  rule: MergeRule<T> = SESSION_MERGE as unknown as MergeRule<T>,
): Merged<T>[] {
  const seen = new Set<string>();
  const keep = rule.keepHolder ?? (() => true);
  return family.flatMap((person) => {
    // One person once, however often the family list names them.
    if (seen.has(person.key)) return [];
    seen.add(person.key);
    const own = [
      ...holderEntries.filter((s) => s.key === person.key && keep(s)),
      ...(familyEntries.get(person.key) ?? []).filter((s) => s.key === person.key),
    ];
    return own.map((s): Merged<T> => {
      const merged: Merged<T> = rule.inPlace ? s : { ...s };
      if (rule.extra) Object.assign(merged, rule.extra(s));
      merged.FirstName = person.FirstName;
      merged.LastName = person.LastName;
      merged.IsChild = person.IsChild;
      if (rule.gender) merged.Gender = person.Gender;
      return merged;
    });
  });
}

// ---- Cards ----

/** What the right column of a card shows: an amount over "Pending", or "Paid" over a date. */
export type StatusColumn =
  | { state: 'due'; amount: unknown }
  | {
      state: 'paid';
      /** The date line as stored; `format` says whether it still needs its "DD-MMM" form. */
      date?: unknown;
      format: boolean;
    };

/** The status column of a group-session card (not 102) by payment option and state. */
export function sessionStatus(s: DashboardSession): StatusColumn | undefined {
  const code = paymentOption(s.PaymentOption);
  const status = s.AmountPayStatus;
  switch (code) {
    case PaymentOption.Term:
    case PaymentOption.Monthly:
      if (status === AmountPayStatus.Due) return { state: 'due', amount: s.AmountDue };
      if (isPaidOrPending(status)) {
        return { state: 'paid', date: s.TransactionDate, format: code === PaymentOption.Term };
      }
      return undefined;
    case PaymentOption.Installments:
      return s.ShowPaymentButton === true
        ? { state: 'due', amount: s.FullInstallmentAmount }
        : { state: 'paid', format: false };
    default:
      return undefined;
  }
}

/** The status column of a weekly card. */
export function weekStatus(w: DashboardWeek): StatusColumn | undefined {
  if (w.AmountPayStatus === AmountPayStatus.Due) return { state: 'due', amount: w.AmountDue };
  if (isPaidOrPending(w.AmountPayStatus)) {
    return { state: 'paid', date: w.TransactionDate, format: true };
  }
  return undefined;
}

const shown = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The lines of a status column: the currency symbol directly before the amount as held, over
 * "Pending"; or "Paid" over its date line, when there is one.
 */
export function statusTexts(column: StatusColumn | undefined, symbol: string): string[] {
  if (!column) return [];
  if (column.state === 'due') return [`${symbol}${shown(column.amount)}`, 'Pending'];
  const date = column.format ? transactionDayMonth(column.date) : shown(column.date);
  return date ? ['Paid', date] : ['Paid'];
}

/** Whether an enrolment shows as weekly cards instead of a card of its own. */
export function isWeekly(s: { PaymentOption?: unknown }): boolean {
  return paymentOption(s.PaymentOption) === PaymentOption.Weekly;
}

/** The weeks that get a card, with their index in the whole week list. */
export function shownWeeks(s: DashboardSession): { week: DashboardWeek; index: number }[] {
  return (s.WeeklySession ?? []).flatMap((week, index) =>
    week.IsShow && week.IsPresent ? [{ week, index }] : [],
  );
}
