/**
 * The event kind of the payment kernel, data and small rules only: the Connect charge and
 * its request, the capacity check before it, the raise of the taken count after it, and
 * the booking looked for when the outcome is unknown.
 */
import { firstValueFrom, from, type Observable } from 'rxjs';
import { TicketMessages } from '../../model/event/tickets';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { NO_ANSWER_MESSAGE } from '../../services/first-answer';
import { PAYMENT_FAILED, type NestChargeKind } from '../card-charge';
import { PAYMENT_SUCCESSFUL } from '../card-payment';
import type { CheckoutState, KindFlow, PaymentKind } from '../kind';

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

// ---- The row ----

/** What the row reads of its page: the page's own copy of the event and the session. */
export interface EventCheckout {
  /** The prepared event: the ticket choice and the price after the discount and coupon. */
  event: EventCheckoutRecord;
  session: EventChargeSession;
  /** The comment typed on the page, copied into the event sent. */
  comments: string;
}

/** The event as sent: the page's copy with the comment copied in. */
const sentEvent = (c: EventCheckout): EventCheckoutRecord => ({ ...c.event, Comments: c.comments });

/** Where the member's bookings of the event lie; throws without its keys. */
function bookingsPath(c: EventCheckout): string {
  return paths.eventMemberBookings(
    textOf(c.event.ParentClubKey),
    textOf(c.event.Key),
    c.session.memberKey,
  );
}

/**
 * Just before the token or the free booking: the member's booking keys and one read of the
 * stored taken count; a count that leaves no room for the tickets stops the booking.
 */
async function beforeBooking(
  s: CheckoutState<EventCheckout>,
  flow: KindFlow<EventCheckout>,
): Promise<{ stop: string } | { detail: Set<string> }> {
  const e = s.checkout.event;
  const reads = flow.boundedReads;
  let bookings: unknown;
  let stored: unknown;
  try {
    [bookings, stored] = await Promise.all([
      firstValueFrom(reads.getNode(bookingsPath(s.checkout))),
      firstValueFrom(reads.getNode(paths.eventRecord(textOf(e.ParentClubKey), textOf(e.Key)))),
    ]);
  } catch {
    return { stop: NO_ANSWER_MESSAGE };
  }
  const tickets = Number(e.Tot_Tickets) || 0;
  if (!ticketsFit(e.Capacity, storedTaken(stored), tickets)) {
    return { stop: TicketMessages.NotAvailable };
  }
  return { detail: bookingKeys(bookings) };
}

/** Whether a booking that was not there at the tap is stored now; undefined: no answer. */
async function bookedSince(
  reads: { getNode(path: string): Observable<unknown> },
  c: EventCheckout,
  before: unknown,
): Promise<boolean | undefined> {
  try {
    const bookings = await firstValueFrom(reads.getNode(bookingsPath(c)));
    return hasNewBooking(before instanceof Set ? before : new Set(), bookings);
  } catch {
    return undefined;
  }
}

/** The raise of the stored count, awaited within the bound; its outcome changes nothing. */
async function raiseCapacity(
  s: CheckoutState<EventCheckout>,
  flow: KindFlow<EventCheckout>,
): Promise<void> {
  const e = s.checkout.event;
  const tickets = Number(e.Tot_Tickets) || 0;
  try {
    const path = capacityPath(textOf(e.ParentClubKey), textOf(e.Key));
    await flow.host.firstAnswer(from(flow.host.fb.transaction(path, raisedCount(tickets))));
  } catch {
    // A refused or unanswered raise never turns a paid booking into a failure.
  }
}

/** Whether the event is paid (else it is booked free). */
export const isPaidEvent = (event: Readonly<Record<string, unknown>> | undefined): boolean =>
  event?.Paid === true;

/**
 * The event row ("EventpaymentPage"): the card by the event Connect charge of the event's
 * named set-up, or a free booking; the capacity read before either, the taken count raised
 * after, and a booking looked for when the outcome is unknown. No record of the app's own.
 */
export const EVENT_KIND: PaymentKind<EventCheckout> = {
  id: 'event',
  pageName: 'EventpaymentPage',
  setupFilter: () => ({ only: ['StripeConnect'], activeOnly: false }),
  pickerKeys: (c) => ({
    parentClubKey: textOf(c?.event.ParentClubKey),
    clubKey: textOf(c?.event.VenueKey),
    activityKey: textOf(c?.event.PaymentActivityKey),
  }),
  holdsWhileCardOpen: true,
  route: (s) =>
    isPaidEvent(s.checkout.event) ? { to: 'card', record: false } : { to: 'post', name: 'free' },
  charges: {
    StripeConnect: {
      texts: {
        loader: EventCheckoutTexts.Loader,
        success: { text: PAYMENT_SUCCESSFUL, ms: 3000, closeButton: false },
      },
      pauseMs: 0,
      token: { currency: 'gbp' },
      closesOnFailure: true,
      checks: { ahead: { at: 'tap', read: beforeBooking } },
      send: {
        via: 'nest',
        path: EVENT_CHARGE_PATH,
        charge: EVENT_CONNECT_CHARGE,
        body: (s, token) => eventChargeBody(sentEvent(s.checkout), token, s.checkout.session),
      },
      outcome: {
        by: 'asking',
        ask: (s, ref, reads) => bookedSince(reads, s.checkout, ref.detail),
        notConfirmed: EventCheckoutTexts.NotConfirmed,
      },
      marked: { by: 'back end', then: raiseCapacity },
    },
  },
  posts: {
    // A free event: one post with "tok_free" and the amounts as 0, checked when not answered.
    free: {
      reason: 'booking the event',
      texts: {
        loader: EventCheckoutTexts.Loader,
        success: { text: PAYMENT_SUCCESSFUL, ms: 3000, closeButton: false },
      },
      ahead: beforeBooking,
      send: {
        path: EVENT_FREE_CHARGE.path,
        charge: EVENT_FREE_CHARGE,
        body: (s) =>
          eventChargeBody(
            {
              ...s.checkout.event,
              AfterDiscCost: 0,
              TotTicketCost: 0,
              Comments: s.checkout.comments,
            },
            undefined,
            s.checkout.session,
          ),
      },
      outcome: {
        ask: (s, detail, reads) => bookedSince(reads, s.checkout, detail),
        texts: {
          checking: null,
          notFound: EventCheckoutTexts.NoBooking,
          notConfirmed: EventCheckoutTexts.NotConfirmed,
        },
        said: { ms: 6000, closeButton: true },
      },
      then: raiseCapacity,
      done: (flow) => flow.toStart(),
    },
  },
};
