import { moneyText, parseMoney, twoDecimalText } from './money';
import { monthName } from './month-names';

/** The body of the node service's group-session history request, fields in this order. */
export interface PaymentHistoryRequest {
  ParentClubKey: string;
  MemberKey: string;
  CoachKey: 'All';
  VenueKey: 'All';
  StartDate: '';
  SelectedMonth: '';
}

/** One paid month of a monthly row. */
export interface PaymentHistoryMonth {
  TransactionDate?: string;
  MonthPaidFor?: string;
  MonthNeedtoPay?: string;
  PaidBy?: string;
  Days?: string;
  StartTime?: string;
  TotalFeesAmount?: string | number;
  AmountPaid?: string | number;
  [field: string]: unknown;
}

/** One row of `data[0].paid` in the reply. Amounts are number texts. */
export interface PaymentHistoryRow {
  FirstName?: string;
  LastName?: string;
  ClubKey?: string;
  SessionName?: string;
  CoachName?: string;
  Days?: string;
  StartTime?: string;
  Term?: string;
  PaidBy?: string;
  TransactionDate?: string;
  TotalFeesAmount?: string | number;
  AmountPaid?: string | number;
  isMonthlySes?: boolean | string;
  MonthsPaidFor?: PaymentHistoryMonth[];
  [field: string]: unknown;
}

/** One card of the page: a non-monthly row, or one month of a monthly row. */
export interface HistoryCard {
  monthly: boolean;
  /** "DD-MMM-YY". */
  date: string;
  paidBy: string;
  displayName: string;
  sessionName: string;
  days: string;
  startTime: string;
  coachName: string;
  clubKey: string;
  amount: string;
  /** The fee minus the amount paid, two decimals; empty when not shown. */
  difference: string;
  /** The row's `Term`, or "Monthly". */
  label: string;
  monthPaidFor: string;
  monthNeedToPay: string;
}

export interface PaymentHistory {
  cards: HistoryCard[];
  /** Transactions: one per non-monthly row, one per month of a monthly row. */
  total: number;
}

export function paymentHistoryRequest(keys: {
  ParentClubKey: string;
  MemberKey: string;
}): PaymentHistoryRequest {
  return {
    ParentClubKey: keys.ParentClubKey,
    MemberKey: keys.MemberKey,
    CoachKey: 'All',
    VenueKey: 'All',
    StartDate: '',
    SelectedMonth: '',
  };
}

/** What `parseMoney` reads; it answers NaN for anything else. */
type Amount = string | number | undefined;

const YMD = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/;

/** "YYYY-MM-DD" (month and day may be unpadded) as year, month and day; undefined if not a date. */
function readDay(text: unknown): [number, number, number] | undefined {
  const m = typeof text === 'string' ? YMD.exec(text) : null;
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return [year, month, day];
}

/** "2019-3-5" as "05-Mar-19"; a text that is no such date stays as it is. */
export function historyDate(text: unknown): string {
  const day = readDay(text);
  if (!day) return typeof text === 'string' ? text : '';
  const [year, month, date] = day;
  return `${String(date).padStart(2, '0')}-${monthName(month - 1)}-${String(year % 100).padStart(2, '0')}`;
}

/** The fee minus the amount paid with two decimals; empty when either is missing or unreadable. */
export function feeDifference(fee: unknown, paid: unknown): string {
  const a = parseMoney(fee as Amount);
  const b = parseMoney(paid as Amount);
  if (Number.isNaN(a) || Number.isNaN(b)) return '';
  return moneyText(a - b);
}

/** A difference is not shown when it is zero ("0", "0.00") or could not be worked out. */
export function showsDifference(difference: string): boolean {
  return difference !== '' && Number(difference) !== 0;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function isMonthlyRow(row: PaymentHistoryRow): boolean {
  return row.isMonthlySes === true || row.isMonthlySes === 'true';
}

/** Sort key of a row: its transaction day; rows without a readable day sort last. */
function dayNumber(row: PaymentHistoryRow): number {
  const day = readDay(row.TransactionDate);
  return day ? day[0] * 10000 + day[1] * 100 + day[2] : -1;
}

function monthsOf(row: PaymentHistoryRow): PaymentHistoryMonth[] {
  const months = row.MonthsPaidFor;
  return Array.isArray(months)
    ? months.filter((m): m is PaymentHistoryMonth => m !== null && typeof m === 'object')
    : [];
}

/**
 * The cards of the reply's rows: rows newest first by transaction day (a monthly row by its
 * own date; rows of one day keep the reply's order), each monthly row expanded into one card
 * per month in the reply's order.
 */
export function buildPaymentHistory(rows: readonly unknown[]): PaymentHistory {
  const valid = rows.filter(
    (row): row is PaymentHistoryRow => row !== null && typeof row === 'object',
  );
  const sorted = [...valid].sort((a, b) => dayNumber(b) - dayNumber(a));
  const cards: HistoryCard[] = [];
  for (const row of sorted) {
    const common = {
      displayName: `${text(row.FirstName)} ${text(row.LastName)}`,
      sessionName: text(row.SessionName),
      coachName: text(row.CoachName),
      clubKey: text(row.ClubKey),
    };
    if (isMonthlyRow(row)) {
      for (const month of monthsOf(row)) {
        cards.push({
          ...common,
          monthly: true,
          date: historyDate(month.TransactionDate),
          paidBy: text(month.PaidBy),
          days: text(month.Days),
          startTime: text(month.StartTime),
          amount: text(month.AmountPaid),
          difference: feeDifference(month.TotalFeesAmount, month.AmountPaid),
          label: 'Monthly',
          monthPaidFor: text(month.MonthPaidFor),
          monthNeedToPay: text(month.MonthNeedtoPay),
        });
      }
    } else {
      cards.push({
        ...common,
        monthly: false,
        date: historyDate(row.TransactionDate),
        paidBy: text(row.PaidBy),
        days: text(row.Days),
        startTime: text(row.StartTime),
        amount: twoDecimalText(row.AmountPaid),
        difference: feeDifference(row.TotalFeesAmount, row.AmountPaid),
        label: text(row.Term),
        monthPaidFor: '',
        monthNeedToPay: '',
      });
    }
  }
  return { cards, total: cards.length };
}

/**
 * The rows of a reply, `data[0].paid`; an empty list when `data` has no first element or
 * that has no `paid` list. Undefined for a reply that is not a history (no `data` list, or
 * a `status` other than 200): a refusal, not an empty history.
 */
export function historyRows(reply: unknown): unknown[] | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const { status, data } = reply as { status?: unknown; data?: unknown };
  if (status !== undefined && Number(status) !== 200) return undefined;
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  const paid =
    first !== null && typeof first === 'object' ? (first as { paid?: unknown }).paid : [];
  return Array.isArray(paid) ? paid : [];
}
