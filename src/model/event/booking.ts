/**
 * A member's booking of a club event (`EventBooking`), written by the back end in two copies:
 * the event copy under `Events/Admin/<parent club>/<event key>/Member/<member key>` and the
 * member copy under the member's `Events/<event key>`. The booked event view reads them.
 */
import { format } from 'date-fns';
import { readCalendarDate } from '../calendar-date';
import { roundMoney } from '../money';
import { compareTreeKeys, recordOf, textOf } from '../stored-values';
import { asKeyedList, type Amount } from './records';

/** The member copy as the dashboard hands it on, with its booking key and "HH:mm" start. */
export interface EventBooking {
  Key?: string;
  EventName?: string;
  LocationName?: string;
  StartDate?: string;
  EndDate?: string;
  StartTime?: string;
  EndTime?: string;
  TitleImageUrl?: string;
  AmountPaid?: Amount;
  ParentClubKey?: string;
  EventKey?: string;
  MemberKey?: string;
  TransactionDate?: string;
  TransactionNo?: string;
  Discount?: Amount;
  TicketType?: unknown;
  IsCouponApplied?: boolean;
  [field: string]: unknown;
}

/** One ticket line of a booking: a category as booked. */
export interface BookedLine {
  Category: string;
  TicketCount: unknown;
  /** The price of one ticket. */
  TicketCost: unknown;
  /** Count × price; undefined when either is no number. */
  total: number | undefined;
}

/** The lines of every entry that carries one type name. */
export interface TicketGroup {
  name: string;
  lines: BookedLine[];
}

/** What the page shows of the event copy. */
export interface BookedDetails {
  groups: TicketGroup[];
  total: number;
  Discount: unknown;
  AmountPaid: unknown;
  /** "DD-MMM"; empty when absent. */
  txnDate: string;
  /** Empty when absent. */
  txnId: string;
}

/** Before the first delivery, and when the booking is not found. */
export const NO_DETAILS: BookedDetails = {
  groups: [],
  total: 0,
  Discount: undefined,
  AmountPaid: undefined,
  txnDate: '',
  txnId: '',
};

/** A decimal number of a number or numeric text; undefined otherwise. */
function decimal(value: unknown): number | undefined {
  const text = textOf(value).trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const NOT_A_LINE = new Set(['TicketType', 'Key', '$key']);

/**
 * The booking's ticket lines grouped by type name: entries in stored order, each one's lines
 * in stored order (its `TicketType` child is the name, not a line); one group per name, in
 * the order the names first occur.
 */
export function ticketGroups(ticketType: unknown): TicketGroup[] {
  const groups = new Map<string, TicketGroup>();
  for (const entry of asKeyedList<Record<string, unknown>>(ticketType)) {
    const name = textOf(entry.TicketType);
    let group = groups.get(name);
    if (!group) {
      group = { name, lines: [] };
      groups.set(name, group);
    }
    for (const child of Object.keys(entry).sort(compareTreeKeys)) {
      const line = recordOf(entry[child]);
      if (NOT_A_LINE.has(child) || !line) continue;
      const count = decimal(line.TicketCount);
      const cost = decimal(line.TicketCost);
      group.lines.push({
        Category: textOf(line.Category),
        TicketCount: line.TicketCount,
        TicketCost: line.TicketCost,
        total: count === undefined || cost === undefined ? undefined : roundMoney(count * cost),
      });
    }
  }
  return [...groups.values()];
}

/** The sum of the line totals, from 0. */
export function bookingTotal(groups: readonly TicketGroup[]): number {
  let total = 0;
  for (const group of groups) {
    for (const line of group.lines) total = roundMoney(total + (line.total ?? 0));
  }
  return total;
}

/** The date part of a date text that a time may follow. */
const datePart = (text: unknown) => textOf(text).trim().split(/[T\s]/)[0];

/** "2024-03-07" (a time may follow) as "07-Mar"; empty when unreadable. */
export function dayMonthText(date: unknown): string {
  const day = readCalendarDate(datePart(date));
  return day ? format(day, 'dd-MMM') : '';
}

/** "2024-03-07" as "07-Mar-24"; empty when unreadable. */
export function changeDateFormat(date: unknown): string {
  const day = readCalendarDate(datePart(date));
  return day ? format(day, 'dd-MMM-yy') : '';
}

/** The shown values of one delivery of the event copy; none found, the empty details. */
export function bookedDetails(copy: Record<string, unknown> | undefined): BookedDetails {
  if (!copy) return NO_DETAILS;
  const groups = ticketGroups(copy.TicketType);
  return {
    groups,
    total: bookingTotal(groups),
    Discount: copy.Discount,
    AmountPaid: copy.AmountPaid,
    txnDate: dayMonthText(copy.TransactionDate),
    txnId: textOf(copy.TransactionNo),
  };
}
