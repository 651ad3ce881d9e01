/*
 * Checks ticket selection from opening to checkout: price defaults, the capacity limit, running
 * amounts and the checks before booking. Each case starts from a stored-style record that is
 * frozen, then run through `prepareEvent` and `completeEvent` as the pages do, so a write to the
 * stored record throws. `startSelection` turns the result into a state, and every tap yields the
 * state for the next one. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { completeEvent, prepareEvent, type ClubEvent } from './records';
import {
  addTicket,
  checkoutEvent,
  footerAmount,
  openSelection,
  removeTicket,
  startSelection,
  validateBooking,
  type TicketState,
} from './tickets';

/**
 * `CapacityLeft` holds the tickets already taken, not those remaining, so 8 of 10 leaves room for
 * two more. `fields` is spread last, so passing `undefined` replaces a default and acts as a
 * missing value.
 */
function clubEvent(fields: Partial<ClubEvent> = {}): ClubEvent {
  return {
    Key: '-E1',
    EventName: 'Gala',
    Paid: true,
    Capacity: 10,
    CapacityLeft: 8,
    TicketType: {
      t1: {
        TicketType: 'Adult',
        Categories: {
          c1: { Category: 'Standard', Cost: '10.00', Fee: '1.50' },
          c2: { Category: 'Carer', Cost: 0 },
        },
      },
      t2: { TicketType: 'Child', Categories: { c1: { Category: 'Standard', Cost: 5 } } },
    },
    ...fields,
  };
}

const prepared = (fields: Partial<ClubEvent> = {}) =>
  completeEvent(prepareEvent(deepFreeze(clubEvent(fields)), () => ''));

/**
 * Children are frozen before their parent, and null and primitives pass through unchanged. The
 * value must not contain cycles, or the recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** Applies taps: [type, category] adds, or ['-', type, category] removals; refusals count. */
function tap(state: TicketState, ...taps: ([number, number] | ['-', number, number])[]) {
  // A refusal comes back as a message string instead of a state, so the last accepted state
  // carries on to the next tap. An add on a category that cannot be booked returns the same state
  // and is not counted as refused.
  let refused = 0;
  for (const step of taps) {
    if (step[0] === '-') {
      state = removeTicket(state, step[1], step[2]);
      continue;
    }
    const next = addTicket(state, step[0], step[1]);
    if (typeof next === 'string') refused++;
    else state = next;
  }
  return { state, refused };
}

const category = (s: TicketState, t: number, c: number) => s.event.TicketType[t].Categories[c];

describe('opening a selection', () => {
  it('opens every card at 0 and gives a missing fee 0, leaving the event as delivered', () => {
    const event = prepared();
    const open = openSelection(event);
    expect(open.TicketType.map((t) => t.IsSelectd)).toEqual([true, true]);
    expect(category(startSelection(event), 0, 1)).toMatchObject({
      TicketCount: 0,
      TicketCost: 0,
      TicketFee: 0,
      Fee: 0,
    });
    expect([open.Tot_Tickets, open.TotTicketCost]).toEqual([0, 0]);
    expect(event.TicketType[0]).not.toHaveProperty('IsSelectd');
  });

  // The event's own price is detected by the presence of a `Cost` or `Fee` key, not by its value.
  // Without either key a free event zeroes the first category's stored 10.00 and 1.50; with `Cost:
  // 3` they stay as stored.
  it.each([
    ['free, no own price', { Paid: false }, { Cost: 0, Fee: 0 }],
    ['free, own Cost', { Paid: false, Cost: 3 }, { Cost: '10.00', Fee: '1.50' }],
    ['paid', {}, { Cost: '10.00', Fee: '1.50' }],
  ])('%s: category prices %o', (_name, fields, expected) => {
    const open = openSelection(prepared(fields));
    expect(open.TicketType[0].Categories[0]).toMatchObject(expected);
  });

  it('starts again from the delivered taken count on every opening', () => {
    const event = prepared();
    const first = tap(startSelection(event), [0, 0], [1, 0]).state;
    // 8 delivered plus 2 chosen gives 10, written only to the checkout copy, so the next opening
    // starts from 8 again.
    expect(checkoutEvent(first).CapacityLeft).toBe(10);
    const again = startSelection(event);
    expect(again.taken).toBe(8);
    expect(again.event.Tot_Tickets).toBe(0);
    expect(startSelection(prepared({ CapacityLeft: undefined })).taken).toBe(0);
  });
});

describe('capacity', () => {
  // Titles such as 10/8 read as capacity/taken. In the removal row the taken count runs 8, 9, 10,
  // 9, 10, and the last add is refused. An empty text capacity counts as 0 and refuses at once,
  // unlike a missing one, which sets no limit.
  it.each([
    [
      '10/8, two adds in different types',
      {},
      [
        [0, 0],
        [1, 0],
      ],
      0,
    ],
    [
      '10/8, the third add',
      {},
      [
        [0, 0],
        [1, 0],
        [0, 0],
      ],
      1,
    ],
    [
      '10/8, a removal frees one',
      {},
      [
        [0, 0],
        [1, 0],
        ['-', 0, 0],
        [0, 0],
        [0, 0],
      ],
      1,
    ],
    ['8/8, the first add', { Capacity: 8 }, [[0, 0]], 1],
    ['Capacity missing', { Capacity: undefined }, Array(20).fill([0, 0]), 0],
    [
      'Capacity 0',
      { Capacity: 0 },
      [
        [0, 0],
        [1, 0],
      ],
      2,
    ],
    ['Capacity ""', { Capacity: '' as unknown as number }, [[0, 0]], 1],
    [
      'Capacity "10" as text',
      { Capacity: '10' as unknown as number },
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      1,
    ],
  ] as const)('%s', (_name, fields, taps, refusals) => {
    const { state, refused } = tap(startSelection(prepared(fields)), ...(taps as never[]));
    expect(refused).toBe(refusals);
    // The running count must move in step with the chosen total, and a refused add may change
    // neither.
    expect(state.taken).toBe(8 + state.event.Tot_Tickets);
  });

  it('says "Tickets not available" and changes nothing on a refusal', () => {
    const full = startSelection(prepared({ CapacityLeft: 10 }));
    expect(addTicket(full, 0, 0)).toBe('Tickets not available');
    expect(full.taken).toBe(10);
  });

  // `toBe` demands the very same object. The Carer category costs 0 on a paid event, so the add
  // stops before the capacity check and gives no message.
  it('offers no booking of a paid category without a cost, and removes nothing below 0', () => {
    const s = startSelection(prepared());
    expect(addTicket(s, 0, 1)).toBe(s);
    expect(removeTicket(s, 0, 0)).toBe(s);
  });
});

describe('amounts', () => {
  // Two tickets are 2 × 10 + 3 in fees = 23; removing one leaves 10 + 1.5 = 11.5. The footer
  // prints the plain number, without padding to two decimals.
  it('prices 10.00 + 1.50 fee: two adds 23, one removed 11.5', () => {
    const two = tap(startSelection(prepared()), [0, 0], [0, 0]).state;
    expect(category(two, 0, 0)).toMatchObject({ TicketCount: 2, TicketFee: 3, TicketCost: 23 });
    expect(two.event.TotTicketCost).toBe(23);
    expect(footerAmount(two.event, '£')).toBe('£23');
    const one = removeTicket(two, 0, 0);
    expect(category(one, 0, 0)).toMatchObject({ TicketFee: 1.5, TicketCost: 11.5 });
    expect(footerAmount(one.event, '£')).toBe('£11.5');
  });

  // In floating point 0.1 + 0.1 + 0.1 is 0.30000000000000004, which these exact comparisons would
  // reject.
  it('rounds each step: a fee of 0.10 three times is 0.30', () => {
    const event = prepared({
      Capacity: undefined,
      TicketType: { t: { TicketType: 'A', Categories: { c: { Cost: 0.1, Fee: 0.1 } } } },
    });
    const { state } = tap(startSelection(event), [0, 0], [0, 0], [0, 0]);
    expect(category(state, 0, 0)).toMatchObject({ TicketFee: 0.3, TicketCost: 0.6 });
    expect(state.event.TotTicketCost).toBe(0.6);
  });

  it('adds across types and keeps a free event at 0', () => {
    const paid = tap(startSelection(prepared({ Capacity: 20 })), [0, 0], [1, 0]).state;
    expect([paid.event.Tot_Tickets, paid.event.TotTicketCost]).toEqual([2, 16.5]);
    // The second tap takes the category costing 0, which a free event allows although a paid one
    // does not.
    const free = tap(startSelection(prepared({ Paid: false, Capacity: 20 })), [0, 0], [0, 1]);
    expect(free.state.event.Tot_Tickets).toBe(2);
    expect(category(free.state, 0, 0)).toMatchObject({ TicketCost: 0, TicketFee: 0 });
    expect(free.state.event.TotTicketCost).toBe(0);
    expect(footerAmount(free.state.event, '£')).toBe('Free');
  });
});

describe('validateBooking', () => {
  const chosen = { TicketMemberKey: '-M1' };
  // The columns after the title are event fields, person, number of adds and expected message.
  // Three adds need the capacity of 20, because the default leaves room for only two. An empty
  // minimum does not read as a number, so that check is skipped.
  it.each([
    ['no person', {}, {}, 1, 'Please select the member you are booking for'],
    ['no tickets', {}, chosen, 0, 'Please add the tickets'],
    ['no ticket types', { TicketType: undefined }, chosen, 0, 'Please add the tickets'],
    [
      'minimum 3 with 2',
      { MinimumBooking: 3, Capacity: 20 },
      chosen,
      2,
      'Please add minimum 3 tickets to continue',
    ],
    ['minimum 3 with 3', { MinimumBooking: 3, Capacity: 20 }, chosen, 3, undefined],
    ['minimum ""', { MinimumBooking: '' as unknown as number }, chosen, 1, undefined],
  ] as const)('%s', (_name, fields, person, adds, message) => {
    let { state } = tap(startSelection(prepared(fields)), ...Array(adds).fill([1, 0]));
    state = { ...state, event: { ...state.event, ...person } };
    expect(validateBooking(state.event)).toBe(message);
  });
});
