/**
 * The payment record of group-session fees and its order number: one record per payment at
 * `PaymentGatewayInfo/Session/<record key>`, with one line per person and session paid.
 * The record key is the payment's transaction number. Every value is checked before the
 * record is built, so a payment with an incomplete line writes nothing.
 */
import { PaymentOption, paymentOption } from '../model/group-session';
import { twoDecimalText } from '../model/money';
import * as paths from '../model/paths';
import { isOn, textOf } from '../model/stored-values';
import type { EnrolmentPaths } from '../model/enrolment';
import type { AppliedDiscount, PaymentInstallment, SessionPaymentLine } from './session-handover';

/**
 * The order number: the prefix, the day without padding, the month and year as two digits
 * each, then the time in epoch milliseconds. An empty prefix adds nothing.
 */
export function orderNo(prefix: string | undefined, now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${prefix ?? ''}${d.getDate()}${two(d.getMonth() + 1)}${two(d.getFullYear() % 100)}${now}`;
}

/** The local date as year, month and day joined by "-", unpadded. */
export function dateText(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A line of the payment lacks a value the record or the copies need: nothing was written. */
export class PaymentDetailsIncomplete extends Error {
  constructor(readonly what: string) {
    super(`payment details incomplete: ${what}`);
    this.name = 'PaymentDetailsIncomplete';
  }
}

/** Said when a payment stops because a line lacks a value. */
export const DETAILS_INCOMPLETE = 'The payment details are incomplete. Please try again later.';

/** The header fields a writer gives. */
export interface RecordHeader {
  PaymentMode: string;
  TotalAmount: string;
  SubTotalAmount: string;
  OrderNo: string;
  /** Online records only. */
  PaymentCardType?: string;
  /** Online records only. */
  ExtraCharge?: string;
}

/** Who writes the record: the checkout's online record or an offline declaration. */
export type RecordKind = 'online' | 'declaration';

export interface RecordContext {
  kind: RecordKind;
  now: number;
  /** New child keys of the data tree. */
  newKey: () => string;
}

/** A stored money text: the literal zeros stay, every other amount gets two decimals. */
export function storedMoney(value: unknown): string {
  const text = textOf(value);
  return text === '0' || text === '0.00' ? text : twoDecimalText(text);
}

function paidDiscounts(list: readonly AppliedDiscount[] | undefined, newKey: () => string) {
  const out: Record<string, unknown> = {};
  for (const d of list ?? []) {
    out[newKey()] = {
      DiscountName: d.Label,
      DiscountType: d.DiscountType,
      DiscountApplied: storedMoney(d.DiscountAmount),
      Discount: d.ValueOfDeduction,
    };
  }
  return out;
}

/** The sum of the discounts that deduct something, rounded at each step; "0" for none. */
export function lineDiscountAmount(list: readonly AppliedDiscount[] | undefined): string {
  let sum: number | undefined;
  for (const d of list ?? []) {
    if (d.ValueOfDeduction === '0') continue;
    const amount = Number(twoDecimalText(d.DiscountAmount));
    sum = Number(twoDecimalText((sum ?? 0) + (Number.isFinite(amount) ? amount : 0)));
  }
  return sum === undefined ? '0' : twoDecimalText(sum);
}

/** The three copies of the line's enrolment; throws `PaymentDetailsIncomplete`. */
export function lineCopies(line: {
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  CoachKey?: unknown;
  SessionKey?: unknown;
  MemberKey?: unknown;
  MemberClubKey?: unknown;
}): EnrolmentPaths {
  const pck = textOf(line.ParentClubKey);
  const session = textOf(line.SessionKey);
  const member = textOf(line.MemberKey);
  const coach = textOf(line.CoachKey);
  try {
    return {
      session: paths.sessionMemberCopy(pck, textOf(line.ClubKey), coach, 'Group', session, member),
      coach: paths.coachSessionMemberCopy(pck, coach, session, member),
      member: paths.memberSessionCopy(pck, textOf(line.MemberClubKey), member, session),
    };
  } catch (error) {
    if (error instanceof paths.PathKeyError) throw new PaymentDetailsIncomplete(error.message);
    throw error;
  }
}

const dueInstalment = (i: PaymentInstallment) =>
  isOn(i.IsActive) && isOn(i.IsAvailable) && isOn(i.IsSelected) && i.AmountPayStatus === 'Due';

function checkEntryKey(value: unknown, what: string): string {
  const k = textOf(value).trim();
  if (k === '' || k.includes('/')) throw new PaymentDetailsIncomplete(what);
  return k;
}

/** One stored line in the line's own form, or undefined for a form that stores none. */
function paidLine(
  line: SessionPaymentLine,
  ctx: RecordContext,
): Record<string, unknown> | undefined {
  const option = paymentOption(line.PaymentOption);
  if (
    option !== PaymentOption.Term &&
    option !== PaymentOption.Monthly &&
    option !== PaymentOption.Installments
  ) {
    return undefined;
  }
  lineCopies(line);
  const today = dateText(ctx.now);
  const declaration = ctx.kind === 'declaration';
  const keys = {
    SessionKey: line.SessionKey,
    ActivityKey: textOf(line.ActivityKey),
    CoachKey: textOf(line.CoachKey),
    ClubKey: textOf(line.ClubKey),
    CoachName: textOf(line.CoachName),
    FinancialYearKey: textOf(line.FinancialYearKey),
    ParentClubKey: textOf(line.ParentClubKey),
    SessionName: textOf(line.SessionName),
  };
  if (option === PaymentOption.Installments) {
    const full = line.ApplyFullSessionAmount === true;
    const installments: Record<string, unknown> = {};
    for (const i of (line.Installment ?? []).filter(dueInstalment)) {
      const entry: Record<string, unknown> = {
        AmountDue: '0.00',
        AmountPaid: storedMoney(i.AmountDue),
        AmountPayStatus: declaration ? 'Pending Verification' : 'Paid',
        InstallmentName: textOf(i.InstallmentName),
        TransactionDate: today,
        TransactionNo: '',
      };
      if (!full) {
        const discounts = paidDiscounts(i.Discount, ctx.newKey);
        if (Object.keys(discounts).length > 0) entry.Discount = discounts;
      }
      installments[checkEntryKey(i.Key, 'instalment key')] = entry;
    }
    const stored: Record<string, unknown> = {
      HasAppliedFullSessionAmount: full,
      ...keys,
      SessionFee: storedMoney(full ? line.SessionFee : line.Fee),
      MemberKey: line.MemberKey,
      ParentMemberKey: textOf(line.ParentMemberKey),
      MemberClubKey: line.MemberClubKey,
      IsPaid: false,
      PaymentDate: today,
      TransactionNo: '',
    };
    if (Object.keys(installments).length > 0) stored.Installment = installments;
    if (full) {
      const discounts = paidDiscounts(line.Discount, ctx.newKey);
      if (Object.keys(discounts).length > 0) stored.Discount = discounts;
    }
    return stored;
  }
  const fee = storedMoney(line.SessionFee);
  const stored: Record<string, unknown> = {
    ...keys,
    SessionFee: fee,
    MemberKey: line.MemberKey,
    ParentMemberKey: textOf(line.ParentMemberKey),
    AmountPaid: fee,
    MemberClubKey: line.MemberClubKey,
    IsPaid: false,
    PaymentDate: today,
    TransactionNo: '',
  };
  if (declaration) stored.DiscountAmount = lineDiscountAmount(line.Discount);
  if (option === PaymentOption.Monthly) {
    stored.MonthlySessionKey = checkEntryKey(line.MonthlySessionKey, 'month key');
  }
  const discounts = paidDiscounts(line.Discount, ctx.newKey);
  if (Object.keys(discounts).length > 0) stored.Discount = discounts;
  return stored;
}

/**
 * The whole unpaid record of the selected lines, as one write target at the record's path.
 * Undefined when no line is selected: a payment of nothing has no record. Throws
 * `PaymentDetailsIncomplete` before anything is built when a line lacks a key.
 */
export function sessionRecordTargets(
  recordKey: string,
  header: RecordHeader,
  lines: readonly SessionPaymentLine[],
  ctx: RecordContext,
): Record<string, unknown> | undefined {
  const selected = lines.filter((l) => isOn(l.IsSelected));
  if (selected.length === 0) return undefined;
  let at: string;
  try {
    at = paths.sessionPaymentRecord(recordKey);
  } catch {
    throw new PaymentDetailsIncomplete('record key');
  }
  const details: Record<string, unknown> = {};
  for (const line of selected) {
    const stored = paidLine(line, ctx);
    if (stored) details[ctx.newKey()] = stored;
  }
  const first: unknown = lines[0]?.PaymentOption;
  const record: Record<string, unknown> = {
    PaymentMode: header.PaymentMode,
    ...(ctx.kind === 'online'
      ? {
          PaymentCardType: header.PaymentCardType ?? '',
          ExtraCharge: storedMoney(header.ExtraCharge ?? '0'),
        }
      : {}),
    TotalAmount: storedMoney(header.TotalAmount),
    SubTotalAmount: storedMoney(header.SubTotalAmount),
    IsPaid: false,
    TransactionNo: '',
    OrderNo: header.OrderNo,
    PaymentOption: first === undefined || first === null || first === '' ? 100 : first,
  };
  if (Object.keys(details).length > 0) record.SessionDetails = details;
  return { [at]: record };
}
