/**
 * Ticket selection on a prepared event: the counts of each category against the event's
 * capacity, their amounts, the totals and the checks before the checkout.
 */
import { roundMoney } from '../money';
import { textOf } from '../stored-values';
import {
  amount,
  asKeyedList,
  type EventTicketCategory,
  type EventTicketType,
  type PreparedEvent,
} from './records';

export const TicketMessages = {
  NotAvailable: 'Tickets not available',
  NoPerson: 'Please select the member you are booking for',
  NoTickets: 'Please add the tickets',
} as const;

/** "Please add minimum N tickets to continue", N as stored. */
export const minimumMessage = (minimum: unknown) =>
  `Please add minimum ${textOf(minimum)} tickets to continue`;

/** A category as chosen on the ticket page. */
export interface ChosenCategory extends EventTicketCategory {
  TicketCount: number;
  TicketFee: number;
  TicketCost: number;
}

/** A ticket type with its card state and chosen categories. */
export interface ChosenTicketType extends EventTicketType {
  /** The type's card is open. */
  IsSelectd: boolean;
  Categories: ChosenCategory[];
}

/** The event as the ticket page hands it to the checkout. */
export interface TicketEvent extends PreparedEvent {
  TicketType: ChosenTicketType[];
  Tot_Tickets: number;
  TotTicketCost: number;
  TicketMemberKey?: string;
  TicketMemberName?: string;
  TicketMemberClubKey?: string;
}

/** The page's selection: its event copy and the running taken count. */
export interface TicketState {
  event: TicketEvent;
  /** Tickets taken before plus tickets chosen here. */
  taken: number;
}

const isMissing = (v: unknown) => v === undefined || v === null;

/**
 * A fresh copy of the event for one opening: every card open, every count and amount 0, a
 * missing `Fee` 0; on a free event without `Cost` and `Fee` of its own, every category's
 * `Fee` and `Cost` 0. The event is not changed.
 */
export function openSelection(event: PreparedEvent): TicketEvent {
  const ownPrice = 'Cost' in event || 'Fee' in event;
  const free = event.Paid !== true;
  const TicketType = asKeyedList<EventTicketType>(event.TicketType).map(
    (type): ChosenTicketType => ({
      ...type,
      IsSelectd: true,
      Categories: asKeyedList<EventTicketCategory>(type.Categories).map((category) => {
        const chosen: ChosenCategory = {
          ...category,
          TicketCount: 0,
          TicketCost: 0,
          TicketFee: 0,
        };
        if (isMissing(category.Fee)) chosen.Fee = 0;
        else if (free && !ownPrice) Object.assign(chosen, { Fee: 0, Cost: 0 });
        return chosen;
      }),
    }),
  );
  return { ...event, TicketType, Tot_Tickets: 0, TotTicketCost: 0 };
}

/** The taken count delivered with the event; a missing or unreadable one counts as 0. */
export function deliveredTaken(event: Pick<PreparedEvent, 'CapacityLeft'>): number {
  return amount(event.CapacityLeft) ?? 0;
}

/** The selection of one opening: a fresh copy, from the delivered taken count. */
export function startSelection(event: PreparedEvent): TicketState {
  return { event: openSelection(event), taken: deliveredTaken(event) };
}

/** A paid event's category can be booked only with a `Cost` above 0; a free one's always. */
export function isBookable(event: Pick<PreparedEvent, 'Paid'>, category: ChosenCategory): boolean {
  if (event.Paid !== true) return true;
  const cost = amount(category.Cost);
  return cost !== undefined && cost > 0;
}

/** The capacity refuses another ticket: taken ≥ `Capacity`; a missing one refuses nothing. */
export function isSoldOut(capacity: unknown, taken: number): boolean {
  if (isMissing(capacity)) return false;
  const limit = textOf(capacity).trim() === '' ? 0 : Number(capacity);
  return !Number.isNaN(limit) && taken >= limit;
}

/** The event's totals: the ticket count and the amount before discounts. */
export function totals(types: readonly ChosenTicketType[]): {
  Tot_Tickets: number;
  TotTicketCost: number;
} {
  let Tot_Tickets = 0;
  let TotTicketCost = 0;
  for (const type of types) {
    for (const category of type.Categories) {
      Tot_Tickets += category.TicketCount;
      TotTicketCost = roundMoney(TotTicketCost + category.TicketCost);
    }
  }
  return { Tot_Tickets, TotTicketCost };
}

/** One category counted up or down by `step`, with its amounts; a free event's stay 0. */
function counted(paid: boolean, category: ChosenCategory, step: 1 | -1): ChosenCategory {
  const TicketCount = category.TicketCount + step;
  if (!paid) return { ...category, TicketCount, TicketFee: 0, TicketCost: 0 };
  const fee = amount(category.Fee) ?? 0;
  const cost = amount(category.Cost) ?? 0;
  const TicketFee = roundMoney(category.TicketFee + step * fee);
  const TicketCost = roundMoney(roundMoney(TicketCount * cost) + TicketFee);
  return { ...category, TicketCount, TicketFee, TicketCost };
}

function withCategory(
  state: TicketState,
  typeIndex: number,
  categoryIndex: number,
  change: (category: ChosenCategory) => ChosenCategory,
  takenStep: number,
): TicketState {
  const TicketType = state.event.TicketType.map((type, t) =>
    t !== typeIndex
      ? type
      : {
          ...type,
          Categories: type.Categories.map((c, i) => (i === categoryIndex ? change(c) : c)),
        },
  );
  return {
    event: { ...state.event, TicketType, ...totals(TicketType) },
    taken: state.taken + takenStep,
  };
}

function categoryAt(
  state: TicketState,
  typeIndex: number,
  categoryIndex: number,
): ChosenCategory | undefined {
  return state.event.TicketType[typeIndex]?.Categories[categoryIndex];
}

/**
 * One more ticket of a category; `NotAvailable` when the taken count has reached the
 * capacity. A category that cannot be booked stays as it is.
 */
export function addTicket(
  state: TicketState,
  typeIndex: number,
  categoryIndex: number,
): TicketState | typeof TicketMessages.NotAvailable {
  const category = categoryAt(state, typeIndex, categoryIndex);
  if (!category || !isBookable(state.event, category)) return state;
  if (isSoldOut(state.event.Capacity, state.taken)) return TicketMessages.NotAvailable;
  const paid = state.event.Paid === true;
  return withCategory(state, typeIndex, categoryIndex, (c) => counted(paid, c, 1), 1);
}

/** One ticket of a category fewer; nothing at a count of 0. */
export function removeTicket(
  state: TicketState,
  typeIndex: number,
  categoryIndex: number,
): TicketState {
  const category = categoryAt(state, typeIndex, categoryIndex);
  if (!category || category.TicketCount <= 0) return state;
  const paid = state.event.Paid === true;
  return withCategory(state, typeIndex, categoryIndex, (c) => counted(paid, c, -1), -1);
}

/** The first failing check before the checkout, in order; undefined when all pass. */
export function validateBooking(event: TicketEvent): string | undefined {
  if (textOf(event.TicketMemberKey) === '') return TicketMessages.NoPerson;
  if (event.Tot_Tickets === 0) return TicketMessages.NoTickets;
  const minimum = amount(event.MinimumBooking);
  if (minimum !== undefined && event.Tot_Tickets < minimum) {
    return minimumMessage(event.MinimumBooking);
  }
  return undefined;
}

/** The event handed to the checkout: `CapacityLeft` the running taken count. */
export function checkoutEvent(state: TicketState): TicketEvent {
  return { ...state.event, CapacityLeft: state.taken };
}

/** The footer's amount: the symbol and the total as a plain number, or "Free". */
export function footerAmount(event: TicketEvent, currencySymbol: string): string {
  return event.Paid === true ? `${currencySymbol}${event.TotTicketCost}` : 'Free';
}
