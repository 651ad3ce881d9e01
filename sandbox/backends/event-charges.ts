/*
 * Handles an event booking charge posted as a form: it checks the token, the event and the places
 * in that order, then stores the booking. Refusals come back as status 400 records before anything
 * is written. An accepted charge writes a full record under the event and a shorter one under the
 * member, sharing one key. The small readers at the top turn loosely typed form values into text,
 * numbers and lists.
 */
import { EVENT_CHARGE_PATH } from '../../src/payment/kinds/event';
import { roundMoney } from '../../src/model/money';
import * as paths from '../../src/model/paths';
import type { TreeWriter } from './weekly';

export { EVENT_CHARGE_PATH };

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A list may arrive as an array or as a record of entries; both are read in order, and entries
 * that are not records are dropped.
 */
const listOf = (v: unknown): Fields[] =>
  (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []).filter(isRecord);
/**
 * Blank text gives undefined, since `Number` would turn it into 0 and a missing capacity would
 * then read as no places.
 */
const num = (v: unknown) => {
  const n = Number(text(v));
  return text(v).trim() !== '' && Number.isFinite(n) ? n : undefined;
};

function day(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const refused = (message: string) => ({ status: 400, type: 'ERROR', message });

/**
 * The booked tickets by type and category key, each line's `TicketCost` the price of one
 * ticket with its fee, as the demo bookings store it.
 */
function bookedTickets(event: Fields): Fields {
  const types: Fields = {};
  listOf(event.TicketType).forEach((type, t) => {
    const lines: Fields = { TicketType: text(type.TicketType) };
    listOf(type.Categories).forEach((category, c) => {
      const count = num(category.TicketCount) ?? 0;
      if (count <= 0) return;
      // The form's cost covers the whole line, so 2 tickets at 23 become 11.50 each. The count is
      // above 0 here, so the division is sound.
      const unit = roundMoney((num(category.TicketCost) ?? 0) / count);
      // A category without a key is filed by its position in the form, which keeps two of them
      // from overwriting each other.
      lines[text(category.Key) || `-Category${c}`] = {
        Category: text(category.Category),
        TicketCount: count,
        TicketCost: unit.toFixed(2),
      };
    });
    // `lines` begins with the type's name, so more than one field means at least one ticket line;
    // a type without any is left out.
    if (Object.keys(lines).length > 1) types[text(type.Key) || `-Type${t}`] = lines;
  });
  return types;
}

/**
 * The nest service's event charge: charges the test token (or books a free event for
 * "tok_free"), refuses an event without the places, and writes both copies of the booking.
 */
export async function eventChargeReply(
  tree: TreeWriter,
  body: unknown,
  now: number,
): Promise<Fields> {
  const form = isRecord(body) ? body : {};
  const source = text(form.source);
  const free = source === 'tok_free';
  if (!free && !source.startsWith('tok_sandbox_')) return refused('Your card was declined.');
  const event = isRecord(form.selectedEvent) ? form.selectedEvent : {};
  const pck = text(form.parentclubKey);
  const eventKey = text(event.Key);
  const memberKey = text(form.memberKey);
  let eventPath: string;
  let copies: [string, string];
  // A path builder that throws on a key ends in the same refusal as an event that is not stored.
  try {
    eventPath = paths.eventRecord(pck, eventKey);
    copies = [
      paths.eventMemberBookings(pck, eventKey, memberKey),
      `${paths.memberEvents(pck, text(form.memberclubKey), memberKey)}/${eventKey}`,
    ];
  } catch {
    return refused('Event not found');
  }
  const stored = tree.get(eventPath);
  if (!isRecord(stored)) return refused('Event not found');
  const capacity = num(stored.Capacity);
  const tickets = num(event.Tot_Tickets) ?? 0;
  // `CapacityLeft` is used as the number of places taken: with a capacity of 10, 8 plus 2 passes
  // and 9 plus 2 is refused. An event without a capacity has no limit.
  if (capacity !== undefined && (num(stored.CapacityLeft) ?? 0) + tickets > capacity) {
    return refused('Tickets not available');
  }
  const bookingKey = tree.newKey();
  const amount = free ? '0.00' : (num(form.amount) ?? 0).toFixed(2);
  const total = num(event.TotTicketCost) ?? 0;
  // `Discount` is the ticket total less the amount paid, never below zero: 50 less 45.00 gives
  // "5.00", and a free booking shows the whole 50.00.
  const booking: Fields = {
    ParentClubKey: pck,
    EventKey: eventKey,
    MemberKey: memberKey,
    TicketMemberKey: text(form.ticketMemberKey),
    TicketMemberName: text(form.ticketMemberName),
    TransactionNo: free ? 'free' : `ch_sandbox_${bookingKey}`,
    TransactionDate: day(now),
    AmountPaid: amount,
    Discount: Math.max(total - Number(amount), 0).toFixed(2),
    IsCouponApplied: text(event.IsCouponCodeApplied) === 'true',
    Comments: text(event.Comments),
    TicketType: bookedTickets(event),
  };
  const memberCopy: Fields = {
    ParentClubKey: pck,
    EventKey: eventKey,
    MemberKey: memberKey,
    EventName: text(event.EventName),
    LocationName: text(event.Location),
    StartDate: text(event.EventStartDate),
    EndDate: text(event.EventEndDate),
    StartTime: text(event.StartTime),
    EndTime: text(event.EndTime),
    TitleImageUrl: text(event.TitleImageUrl),
    AmountPaid: amount,
  };
  // Both copies go in one update under the same booking key, so either can be traced to the other.
  await tree.updatePaths({
    [`${copies[0]}/${bookingKey}`]: booking,
    [`${copies[1]}/${bookingKey}`]: memberCopy,
  });
  return { status: 200, type: 'SUCCESS', message: 'Booking successful', data: { bookingKey } };
}
