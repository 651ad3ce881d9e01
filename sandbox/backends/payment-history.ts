import { moneyText, parseMoney } from '../../src/model/money';
import type { PaymentHistoryMonth, PaymentHistoryRow } from '../../src/model/payment-history';
import { monthIndex, monthName } from '../../src/model/month-names';

/** What the sandbox node service reads of the data tree. */
export interface TreeReader {
  get(path: string): unknown;
  /** The keys of the record at `path` (undefined when none), where reading them is cheaper. */
  recordKeys?(path: string): string[] | undefined;
}

/** The keys of the record at `path`; undefined when there is none or it is a list. */
export function recordKeys(tree: TreeReader, path: string): string[] | undefined {
  if (tree.recordKeys) return tree.recordKeys(path);
  const node = tree.get(path);
  return node !== null && typeof node === 'object' && !Array.isArray(node)
    ? Object.keys(node)
    : undefined;
}

export const PAYMENT_HISTORY_PATH = '/PaymentHistory/GroupSessions';

type Fields = Record<string, unknown>;

const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
const isKey = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && !v.includes('/');

/** The children of a map in key order (generated keys sort in creation order). */
function children(node: unknown): [string, Fields][] {
  if (!isRecord(node)) return [];
  return Object.keys(node)
    .sort()
    .map((key): [string, unknown] => [key, node[key]])
    .filter((entry): entry is [string, Fields] => isRecord(entry[1]));
}

/** The fee before the line's discounts: what was paid plus what the discounts took off. */
function feeBeforeDiscounts(line: Fields): string {
  let fee = parseMoney(text(line.SessionFee));
  if (Number.isNaN(fee)) return text(line.SessionFee);
  for (const [, discount] of children(line.Discount)) {
    const off = parseMoney(text(discount.DiscountApplied));
    if (!Number.isNaN(off)) fee += off;
  }
  return moneyText(fee);
}

/** "Oct-2026" as "October 2026"; anything else as it is. */
function monthTitle(monthKey: string): string {
  const [month, year] = monthKey.split('-');
  const i = monthIndex(month);
  return i < 0 ? monthKey : `${monthName(i, 'wide')} ${year}`;
}

/**
 * The node service's group-session history of a member, as the sandbox keeps it: the paid
 * lines of `PaymentGatewayInfo/Session` records for the member or a family member of theirs,
 * one row per line, the months of a monthly enrolment gathered in one row; a record's card
 * surcharge is paid with its first line shown, so the rows add up to what was charged. Names come from
 * the member records, days, times and term names from the group sessions. Undefined for a
 * request without member keys.
 */
export function paymentHistoryRows(
  tree: TreeReader,
  request: unknown,
): PaymentHistoryRow[] | undefined {
  const { ParentClubKey: pck, MemberKey: memberKey } = isRecord(request) ? request : {};
  if (!isKey(pck) || !isKey(memberKey)) return undefined;
  const rows: PaymentHistoryRow[] = [];
  const monthly = new Map<string, PaymentHistoryRow & { MonthsPaidFor: PaymentHistoryMonth[] }>();
  for (const [, record] of children(tree.get('PaymentGatewayInfo/Session'))) {
    if (record.IsPaid !== true) continue;
    // The card surcharge was charged with the record's first line shown.
    let surcharge = parseMoney(text(record.ExtraCharge));
    if (!(surcharge > 0)) surcharge = 0;
    const charged = (line: Fields): string => {
      const paid = text(line.AmountPaid);
      const amount = parseMoney(paid);
      if (surcharge === 0 || Number.isNaN(amount)) return paid;
      const withSurcharge = moneyText(amount + surcharge);
      surcharge = 0;
      return withSurcharge;
    };
    for (const [, line] of children(record.SessionDetails)) {
      if (line.ParentClubKey !== pck) continue;
      if (line.MemberKey !== memberKey && line.ParentMemberKey !== memberKey) continue;
      const keys = [
        line.MemberClubKey,
        line.MemberKey,
        line.ClubKey,
        line.CoachKey,
        line.SessionKey,
      ];
      if (!keys.every(isKey)) continue;
      const person = tree.get(`Member/${pck}/${line.MemberClubKey}/${line.MemberKey}`);
      const session = tree.get(
        `Session/${pck}/${line.ClubKey}/${line.CoachKey}/Group/${line.SessionKey}`,
      );
      const who = isRecord(person) ? person : {};
      const what = isRecord(session) ? session : {};
      const base = {
        FirstName: text(who.FirstName),
        LastName: text(who.LastName),
        ClubKey: text(line.ClubKey),
        SessionName: text(line.SessionName),
        CoachName: text(line.CoachName),
        Days: text(what.Days),
        StartTime: text(what.StartTime),
        PaidBy: text(record.PaymentMode),
        TransactionDate: text(line.PaymentDate),
      };
      const monthKey = text(line.MonthlySessionKey);
      if (monthKey !== '') {
        const id = `${text(line.MemberKey)}/${text(line.SessionKey)}`;
        let row = monthly.get(id);
        if (!row) {
          row = {
            ...base,
            Term: '',
            TotalFeesAmount: '',
            AmountPaid: '',
            isMonthlySes: true,
            MonthsPaidFor: [],
          };
          monthly.set(id, row);
          rows.push(row);
        }
        // The row is dated by its latest month, which it lists first.
        row.TransactionDate = base.TransactionDate;
        row.MonthsPaidFor.unshift({
          TransactionDate: base.TransactionDate,
          MonthPaidFor: monthKey,
          MonthNeedtoPay: monthTitle(monthKey),
          PaidBy: base.PaidBy,
          Days: base.Days,
          StartTime: base.StartTime,
          TotalFeesAmount: feeBeforeDiscounts(line),
          AmountPaid: charged(line),
        });
        continue;
      }
      const terms = isRecord(what.Term) ? what.Term : {};
      const term = isRecord(terms[text(what.TermKey)]) ? (terms[text(what.TermKey)] as Fields) : {};
      rows.push({
        ...base,
        Term: text(line.WeeklySessionName) || text(term.TermName),
        TotalFeesAmount: feeBeforeDiscounts(line),
        AmountPaid: charged(line),
        isMonthlySes: false,
      });
    }
  }
  return rows;
}
