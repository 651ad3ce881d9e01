/**
 * The event kind of the payment kernel, data and small rules only: the Connect charge and
 * its request, the capacity check before it, the raise of the taken count after it, and
 * the booking looked for when the outcome is unknown.
 */
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { PAYMENT_FAILED, type NestChargeKind } from '../card-charge';

export const EVENT_CHARGE_PATH = '/events/paybystripeconnect';

export const EventCheckoutTexts = {
  Loader: "Please wait don't press back or close button...",
  NotAvailable: 'Tickets not available',
  NoSetup: 'This event cannot be paid in the app.',
  FreeFailed: 'There is some problem, Please try again',
  NoBooking: 'No booking was made.',
  NotConfirmed:
    'The payment could not be confirmed. Please check with the club before paying again.',
} as const;

/** The paid event's Connect charge: the reply's `message` for 3 s with a close button. */
export const EVENT_CONNECT_CHARGE: NestChargeKind = {
  path: EVENT_CHARGE_PATH,
  encoding: 'form',
  success: 'statusAndType',
  declined: PAYMENT_FAILED,
  showsServerMessage: true,
  refusalMs: 3000,
  refusalCloseButton: true,
};

/** The free booking through the same request; a failure without a message has its own text. */
export const EVENT_FREE_CHARGE: NestChargeKind = {
  ...EVENT_CONNECT_CHARGE,
  declined: EventCheckoutTexts.FreeFailed,
};

/** What the request takes of the signed-in session. */
export interface EventChargeSession {
  memberKey: string;
  memberClubKey: string;
  name: string;
  currency: string;
}

/** The event as the checkout holds it: the prepared event with the ticket choice and price. */
export type EventCheckoutRecord = Record<string, unknown> & {
  Key?: string;
  ParentClubKey?: string;
  AfterDiscCost?: number | string;
};

const orFree = (value: unknown) => (textOf(value).trim() === '' ? 'free' : textOf(value));

/** The charge request, in its field order; `selectedEvent` is the whole event as held. */
export function eventChargeBody(
  event: EventCheckoutRecord,
  tokenId: string | undefined,
  session: EventChargeSession,
): Record<string, unknown> {
  return {
    amount: event.AfterDiscCost,
    description: `${session.name}:${textOf(event.EventName)}`,
    currency: session.currency,
    source: tokenId ?? 'tok_free',
    memberKey: session.memberKey,
    parentclubKey: textOf(event.ParentClubKey),
    clubKey: textOf(event.VenueKey),
    ticketMemberKey: textOf(event.TicketMemberKey),
    ticketMemberName: textOf(event.TicketMemberName),
    activityKey: orFree(event.PaymentActivityKey),
    setupKey: orFree(event.PaymentKey),
    memberclubKey: session.memberClubKey,
    selectedEvent: event,
  };
}

/** A number read from a stored value; undefined when it is not one. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The stored taken count; missing or unreadable as 0. */
export function storedTaken(record: unknown): number {
  return numeric(recordOf(record)?.CapacityLeft) ?? 0;
}

/** Whether `tickets` more still fit: a numeric `Capacity` is a limit, anything else none. */
export function ticketsFit(capacity: unknown, taken: number, tickets: number): boolean {
  const limit = numeric(capacity);
  return limit === undefined || taken + tickets <= limit;
}

/** Where the taken count is raised. */
export function capacityPath(parentClubKey: string, eventKey: string): string {
  return `${paths.eventCapacity(parentClubKey, eventKey)}/CapacityLeft`;
}

/** The raise of the stored count by the booking's tickets, for a data-tree transaction. */
export function raisedCount(tickets: number): (current: unknown) => number {
  return (current) => (numeric(current) ?? 0) + tickets;
}

/** The member's booking keys of the event in a read of their bookings. */
export function bookingKeys(bookings: unknown): Set<string> {
  return new Set(Object.keys(recordOf(bookings) ?? {}));
}

/** Whether the read holds a booking that was not there at the tap. */
export function hasNewBooking(before: ReadonlySet<string>, bookings: unknown): boolean {
  return [...bookingKeys(bookings)].some((key) => !before.has(key));
}
