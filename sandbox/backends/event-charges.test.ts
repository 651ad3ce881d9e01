/*
 * Runs the event charge against an in-memory tree and checks both the reply and what was stored.
 * Requests pass through the app's form encoder and the sandbox decoder first, so the charge sees
 * text values and nested lists as it would from a posted form.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { decodeForm } from './decode-form';
import { encodeForm } from '../../src/platform/http/form-encoding';
import { eventChargeReply } from './event-charges';

const EVENT = 'Events/Admin/-PCK/-E1';
const MEMBER_COPY = 'Member/-PCK/-Club/-M1/Events/-E1';

/** The request as the app sends it, read back as the back end reads a form. */
const request = (source: string, over: Record<string, unknown> = {}) =>
  decodeForm(
    encodeForm({
      amount: '45.00',
      currency: 'GBP',
      source,
      memberKey: '-M1',
      parentclubKey: '-PCK',
      memberclubKey: '-Club',
      selectedEvent: {
        Key: '-E1',
        EventName: 'Gala',
        Tot_Tickets: 2,
        TotTicketCost: 50,
        IsCouponCodeApplied: true,
        TicketType: [
          {
            Key: '-T1',
            TicketType: 'Adult',
            Categories: [
              { Key: '-C1', Category: 'Standard', TicketCount: 2, TicketCost: 23 },
              { Key: '-C2', Category: 'Carer', TicketCount: 0, TicketCost: 0 },
            ],
          },
        ],
        ...over,
      },
    }),
  );

/**
 * `CapacityLeft` is set to the places already taken, out of 10. With the request's 2 tickets, 8
 * just fits (10) and 9 does not (11).
 */
const treeWith = (taken: number) =>
  new MemoryDataTree({
    Events: { Admin: { '-PCK': { '-E1': { Capacity: 10, CapacityLeft: taken } } } },
  });

describe('the event charge', () => {
  it.each([
    ['the test token', 'tok_sandbox_1', '45.00'],
    ['a free booking', 'tok_free', '0.00'],
  ])('%s writes both copies, each line at the price of one ticket', async (_c, source, paid) => {
    const tree = treeWith(8);
    expect(await eventChargeReply(tree, request(source), 0)).toMatchObject({
      status: 200,
      type: 'SUCCESS',
    });
    // The booking key is generated, so the entry is found by taking the first one.
    const [key, booking] = Object.entries(tree.get(`${EVENT}/Member/-M1`) as object)[0];
    // The form sends 23 for the line of 2 tickets; the stored cost is 23 / 2, as "11.50".
    expect(booking).toMatchObject({
      AmountPaid: paid,
      IsCouponApplied: true,
      TicketType: {
        '-T1': { TicketType: 'Adult', '-C1': { TicketCount: 2, TicketCost: '11.50' } },
      },
    });
    // The category with no tickets must leave no line behind.
    expect(booking.TicketType['-T1']['-C2']).toBeUndefined();
    // The member's copy is filed under the same key as the event's.
    expect(tree.get(`${MEMBER_COPY}/${key}`)).toMatchObject({
      EventName: 'Gala',
      AmountPaid: paid,
    });
    // The charge leaves the count of places as it was.
    expect(tree.get(`${EVENT}/CapacityLeft`)).toBe(8);
  });

  it.each([
    ['an event without the places', 'tok_sandbox_1', 9, 'Tickets not available'],
    ['another token', 'tok_other', 0, 'Your card was declined.'],
  ])('refuses %s and writes nothing', async (_c, source, taken, message) => {
    const tree = treeWith(taken);
    expect(await eventChargeReply(tree, request(source), 0)).toEqual({
      status: 400,
      type: 'ERROR',
      message,
    });
    // Undefined shows that not even an empty member node was made.
    expect(tree.get(`${EVENT}/Member`)).toBeUndefined();
  });
});
