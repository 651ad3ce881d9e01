/**
 * The discounts of a session payment: the activity's sibling and early-payment rules, the
 * club-level rule, and the node service's weekly discounts. Pure rules over the lines.
 */
import {
  calendarDayNumber,
  codeNumber,
  hasPaymentOption,
  PaymentOption,
} from '../model/group-session';
import type { DiscountRule } from '../model/group-session';
import { moneyText, roundMoney } from '../model/money';
import type {
  AppliedDiscount,
  MemberSession,
  PaymentInstallment,
  SessionPaymentLine,
} from './session-handover';

export type { DiscountRule };

/** Codes of the rules the payment page applies. */
export const DiscountCode = { EarlyPayment: 1000, Sibling: 1002, ClubLevel: 10003 } as const;

/** The body of the weekly discount request. */
export interface WeeklyDiscountQuery {
  ParentClubKey: string;
  ClubKey: string;
  CoachKey: string;
  SessionType: 'Group';
  SessionKey: string;
  NoOfSessions: number;
  MemberKey: string;
  Fee: string;
}

/** One entry of the node service's reply; other fields travel on untouched. */
export interface WeeklyDiscountEntry {
  IsAdvBookAvailable?: boolean;
  DiscountAmt?: number | string;
  /** On the last entry: the booking's whole discount. */
  FinalDisc?: number | string;
  [field: string]: unknown;
}

/** When the discounts are worked out: the local calendar day and the instant. */
export interface DiscountClock {
  /** The device's local date as a day number (`localDayNumber`). */
  today: number;
  /** Epoch milliseconds. */
  now: number;
}

/** A number, or a text that reads as one; NaN for anything else ("" included). */
export function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    return Number(value);
  }
  return NaN;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * The deduction a rule grants on `base`: the smaller of its absolute and percentage
 * deductions, a tie going to the percentage. An absolute value that is no number lets the
 * percentage apply; a percentage that is no number grants nothing.
 */
export function chooseDeduction(
  base: number,
  rule: DiscountRule,
): { fee: number; discount: AppliedDiscount } | undefined {
  const absolute = numeric(rule.AbsoluteValue);
  const percentage = numeric(rule.PercentageValue);
  if (!Number.isFinite(base) || !Number.isFinite(percentage)) return undefined;
  const byPercentage = (base / 100) * percentage;
  const afterAbsolute = base - absolute;
  const afterPercentage = base - byPercentage;
  const label = text(rule.DiscountName);
  if (afterAbsolute > afterPercentage) {
    return {
      fee: afterAbsolute,
      discount: {
        Label: label,
        Fee: String(afterAbsolute),
        ValueOfDeduction: text(rule.AbsoluteValue),
        DiscountAmount: moneyText(absolute),
        DiscountType: 'Absolute',
      },
    };
  }
  return {
    fee: afterPercentage,
    discount: {
      Label: label,
      Fee: String(afterPercentage),
      ValueOfDeduction: `${text(rule.PercentageValue)} %`,
      DiscountAmount: moneyText(byPercentage),
      DiscountType: 'Percentage',
    },
  };
}

const hasCode = (rule: DiscountRule, code: number) => codeNumber(rule.DiscountCode) === code;

/** Lowers the line's running `SessionFee` by the rule, recording the discount. */
function discountLine(line: SessionPaymentLine, rule: DiscountRule): void {
  const granted = chooseDeduction(numeric(line.SessionFee), rule);
  if (!granted) return;
  line.Discount = [...(line.Discount ?? []), granted.discount];
  line.ShowDiscountLabel = true;
  line.SessionFee = String(granted.fee);
}

/** Whether a term line is paid early: today is not after its `PayByDate`. */
export function isEarlyTerm(line: SessionPaymentLine, clock: DiscountClock): boolean {
  const payBy = calendarDayNumber(line.PayByDate);
  return payBy !== undefined && clock.today <= payBy;
}

/**
 * Whether an instalment is paid early: now is not after its `EarlyPaymentDate`; a date alone
 * stands for the start of that day in UTC.
 */
export function isEarlyInstallment(installment: PaymentInstallment, clock: DiscountClock): boolean {
  const date = installment.EarlyPaymentDate;
  if (typeof date !== 'string' || date.trim() === '') return false;
  const end = Date.parse(date.trim());
  return Number.isFinite(end) && clock.now <= end;
}

function discountInstallments(
  line: SessionPaymentLine,
  rule: DiscountRule,
  clock: DiscountClock,
): void {
  for (const installment of line.Installment ?? []) {
    if (!isEarlyInstallment(installment, clock)) continue;
    const granted = chooseDeduction(numeric(installment.TotalFeesAmount), rule);
    if (!granted) continue;
    installment.Discount = [...(installment.Discount ?? []), granted.discount];
    installment.ShowDiscountLabel = true;
    line.ShowDiscountLabel = true;
    installment.AmountDue = moneyText(granted.fee);
  }
}

/**
 * The activity's rules, in the order given (key order): sibling rules on the family members'
 * lines when the sibling test holds, early-payment rules on term lines paid by their
 * `PayByDate` and on instalments within their early date. Each rule takes off from the fee
 * the earlier ones left. Inactive rules and other codes are passed over.
 */
export function applyActivityRules(
  lines: readonly SessionPaymentLine[],
  rules: readonly DiscountRule[],
  applySiblingDiscount: boolean,
  clock: DiscountClock,
): void {
  for (const rule of rules) {
    if (rule.IsActive !== true) continue;
    if (hasCode(rule, DiscountCode.Sibling)) {
      if (!applySiblingDiscount) continue;
      for (const line of lines) if (line.ParentMemberKey !== '') discountLine(line, rule);
    } else if (hasCode(rule, DiscountCode.EarlyPayment)) {
      for (const line of lines) {
        if (hasPaymentOption(line, PaymentOption.Term)) {
          if (isEarlyTerm(line, clock)) discountLine(line, rule);
        } else if (hasPaymentOption(line, PaymentOption.Installments)) {
          discountInstallments(line, rule, clock);
        }
      }
    }
  }
}

/** The club's rule: only its first entry in key order, when it is an active "10003". */
export function clubLevelRule(rules: readonly DiscountRule[]): DiscountRule | undefined {
  const first = rules[0];
  return first && first.IsActive === true && hasCode(first, DiscountCode.ClubLevel)
    ? first
    : undefined;
}

/** The club-level discount on every line, after the activity's. */
export function applyClubRule(
  lines: readonly SessionPaymentLine[],
  rules: readonly DiscountRule[],
): void {
  const rule = clubLevelRule(rules);
  if (rule) for (const line of lines) discountLine(line, rule);
}

/** The deduction text of a discount row: "less10%", or "less £5". */
export function deductionText(valueOfDeduction: string, currencySymbol: string): string {
  const pieces = valueOfDeduction.split(' ');
  if (pieces.includes('%')) return `less${pieces[0]}%`;
  return `less ${currencySymbol}${pieces[0]}`;
}

/** The weekly discount request of a booking's lines. */
export function weeklyDiscountQuery(
  selected: MemberSession,
  lines: readonly SessionPaymentLine[],
): WeeklyDiscountQuery {
  return {
    ParentClubKey: text(selected.ParentClubKey),
    ClubKey: text(selected.ClubKey),
    CoachKey: text(selected.CoachKey),
    SessionType: 'Group',
    SessionKey: text(selected.Key),
    NoOfSessions: lines.length,
    MemberKey: text(lines[0]?.MemberKey),
    Fee: text(lines[0]?.SessionFee),
  };
}

/** The totals of a weeks payment as the weekly discounts leave them. */
export interface WeeklyTotals {
  description: string;
  subTotalPrice: string;
  discountAmountToShow: string;
  totalPrice: string;
  /** The entries kept for the checkout (the whole reply), or none. */
  entries: WeeklyDiscountEntry[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply of the discount request as a list of entries; undefined when it is none. */
export function weeklyDiscountEntries(reply: unknown): WeeklyDiscountEntry[] | undefined {
  if (!Array.isArray(reply) || !reply.every(isRecord)) return undefined;
  return reply as WeeklyDiscountEntry[];
}

/**
 * Applies the node service's entries to the weeks lines: only a reply of more than one entry
 * counts; each entry with `IsAdvBookAvailable` lowers every week's `Fee` by its `DiscountAmt`;
 * the discount total is the last entry's `FinalDisc`.
 */
export function applyWeeklyDiscounts(
  selected: MemberSession,
  lines: readonly SessionPaymentLine[],
  reply: readonly WeeklyDiscountEntry[],
): WeeklyTotals {
  const description = `${text(selected.ClubName)}-Group Session:`;
  const sub = roundMoney(numeric(selected.AmountToShow));
  const subTotalPrice = Number.isFinite(sub) ? moneyText(sub) : '0';
  let discount = 0;
  let discountAmountToShow = '0';
  let entries: WeeklyDiscountEntry[] = [];
  if (reply.length > 1) {
    entries = [...reply];
    for (const entry of reply) {
      if (entry.IsAdvBookAvailable !== true) continue;
      const off = numeric(entry.DiscountAmt);
      if (!Number.isFinite(off)) continue;
      for (const line of lines) {
        const fee = numeric(line.Fee);
        if (Number.isFinite(fee)) line.Fee = moneyText(fee - off);
      }
    }
    const final = numeric(reply[reply.length - 1].FinalDisc);
    if (Number.isFinite(final)) {
      discount = roundMoney(final);
      discountAmountToShow = moneyText(discount);
    }
  }
  const totalPrice = moneyText(numeric(subTotalPrice === '0' ? 0 : subTotalPrice) - discount);
  return { description, subTotalPrice, discountAmountToShow, totalPrice, entries };
}
