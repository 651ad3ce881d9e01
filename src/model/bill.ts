/**
 * A club bill as the dashboard hands it over, and what its payments write: the bill's own
 * node, its status fields, the payment header of each path and the line the mails name.
 */
import { readCalendarDate, readInstant } from './calendar-date';
import { WEEKDAYS } from './court/date-key';
import { findOrdinalForNumber, isoDayText, MONTH_ABBREVIATIONS } from './day-text';
import { AmountPayStatus } from './group-session';
import { offlinePaymentHeader, type OfflinePaymentMode } from './offline-payment-header';
import * as paths from './paths';
import { recordOf, textOf } from './stored-values';

/** The bill with the four fields the dashboard adds; a frozen copy of what was handed over. */
export interface BillHandOver {
  readonly Key: string;
  readonly ClubKey: string;
  readonly ParentClubKey: string;
  readonly [field: string]: unknown;
}

/** The signed-in account's keys a bill's node is found by. */
export interface BillSession {
  ParentClubKey: string;
  MemberKey: string;
}

const keyText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * The `Bill` navigation parameter as a copy, when it carries `Key`, `ParentClubKey` and a
 * `ClubKey` (empty for an account without a club); undefined otherwise.
 */
export function billHandOver(params: { Bill?: unknown }): BillHandOver | undefined {
  const bill = recordOf(params.Bill);
  if (!bill) return undefined;
  if (keyText(bill.Key) === '' || keyText(bill.ParentClubKey) === '') return undefined;
  if (typeof bill.ClubKey !== 'string') return undefined;
  // By JSON: an undefined field of the hand-over must not reach the stored `PaymentInfo`.
  return Object.freeze(JSON.parse(JSON.stringify(bill)) as BillHandOver);
}

/**
 * The bill's node: under the signed-in account's parent club and member key, the bill's club
 * and key. That is where the dashboard read it, whoever the bill is for.
 */
export function billRecordPath(session: BillSession, bill: BillHandOver): string {
  return paths.bill(session.ParentClubKey, bill.ClubKey, session.MemberKey, bill.Key);
}

/** Whether a stored bill, read just before a payment, may still be paid: active and "Due". */
export function billStillDue(stored: unknown): boolean {
  const record = recordOf(stored);
  return record?.IsActive === true && record.IsPaid === AmountPayStatus.Due;
}

/** The three statuses a bill moves through. */
export type BillStatus = 'Due' | 'Pending Verification' | 'Paid';

/** The payment header of a bill payment (`BillPaymentRecord`). */
export type BillPaymentHeader = Readonly<Record<string, unknown>>;

/**
 * The card column of the header, in its field order: the bill's amount throughout, paid in
 * full on `now`'s day.
 */
export function billCardHeader(
  bill: BillHandOver,
  order: string,
  now: number,
  transactionNo: string,
): BillPaymentHeader {
  const total = textOf(bill.TotalAmount);
  return {
    TotalAmount: total,
    SubTotalAmount: total,
    AmountPaid: total,
    AmountDue: '0',
    IsPaid: true,
    TransactionNo: transactionNo,
    PaymentMode: 'Stripe',
    OrderNo: order,
    TransactionDate: isoDayText(now),
  };
}

/** What the member typed on a declaration. */
export interface BillDeclarationForm {
  comment: string;
  /** Cash only: "Coach" or "Reception". */
  payTo?: string;
}

/**
 * The cash or bank-transfer column of the header, with the member's message as `Comments`
 * and, for cash, the recipient as `CashPayTo`.
 */
export function billDeclarationHeader(
  mode: OfflinePaymentMode,
  bill: BillHandOver,
  order: string,
  form: BillDeclarationForm,
): BillPaymentHeader {
  return {
    ...offlinePaymentHeader(mode, bill.TotalAmount, order),
    Comments: form.comment,
    ...(mode === 'Cash' ? { CashPayTo: form.payTo ?? '' } : {}),
  };
}

/** The handed-over bill with the new status and the header added: its `PaymentInfo`. */
export function billPaymentInfo(
  bill: BillHandOver,
  status: BillStatus,
  header: BillPaymentHeader,
): Record<string, unknown> {
  return { ...bill, AmountPayStatus: status, PaymentGatewayInfo: { ...header } };
}

/** The bill's status write: `IsPaid` and `PaymentInfo` of its node, each its own field. */
export function billStatusTargets(
  session: BillSession,
  bill: BillHandOver,
  status: BillStatus,
  header: BillPaymentHeader,
): Record<string, unknown> {
  const at = billRecordPath(session, bill);
  return {
    [`${at}/IsPaid`]: status,
    [`${at}/PaymentInfo`]: billPaymentInfo(bill, status, header),
  };
}

const FORBIDDEN_IN_KEY = /[/.#$[\]]/;

/** The group segment of a declared payment's record: `TournamentKey`, else the bill's `Key`. */
export function billSegment(bill: BillHandOver): string {
  const tk = keyText(bill.TournamentKey);
  return tk !== '' && !FORBIDDEN_IN_KEY.test(tk) ? tk : bill.Key;
}

/**
 * A declaration in one update: the header under the bill's segment with key `recordKey`, and
 * the bill "Pending Verification" with the header in its `PaymentInfo`.
 */
export function billDeclarationTargets(
  session: BillSession,
  bill: BillHandOver,
  recordKey: string,
  header: BillPaymentHeader,
): Record<string, unknown> {
  return {
    [paths.billPaymentRecord(billSegment(bill), recordKey)]: { ...header },
    ...billStatusTargets(session, bill, AmountPayStatus.PendingVerification, header),
  };
}

/** The payer's names the charge and mails take. */
export interface BillPayer {
  FirstName?: unknown;
  LastName?: unknown;
}

/** "Bill Payment for <MemberName>", and " by <payer>" for a family member's bill. */
export function billChargeDescription(bill: BillHandOver, payer: BillPayer): string {
  const base = `Bill Payment for ${textOf(bill.MemberName)}`;
  return bill.IsChild === true
    ? `${base} by ${textOf(payer.FirstName)} ${textOf(payer.LastName)}`
    : base;
}

/** The direct charge's form of a bill payment. */
export function billChargeRequest(
  bill: BillHandOver,
  payer: BillPayer,
  token: string,
  total: string,
  currency: string,
): { token: string; amount: string; currency: string; description: string } {
  return { token, amount: total, currency, description: billChargeDescription(bill, payer) };
}

/** `BillDate` as "ddd, Do MMM" (Tue, 5th Mar); a date-only text is its local day. */
export function billDay(value: unknown): string {
  const d = readCalendarDate(value) ?? readInstant(value);
  if (!d) return '';
  const day = d.getDate();
  return `${WEEKDAYS[d.getDay()]}, ${day}${findOrdinalForNumber(day)} ${MONTH_ABBREVIATIONS[d.getMonth()]}`;
}

/** The line the payment mails name the bill by. */
export function billLine(bill: BillHandOver): string {
  return `${textOf(bill.MemberName)}: Purchase of:${textOf(bill.SelectedBillType)} - Billed on - ${billDay(bill.BillDate)}`;
}
