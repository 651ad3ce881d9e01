/*
 * Pays for a court slot through `courtPaymentReply` and reads the result back in two ways: as the
 * slots stored in the tree, and as the rows the app's own `historyRows` makes of them. The first
 * group shows that a slot can be booked only once. The second shows that each way of paying leaves
 * a booking that its booker can find.
 */
import { describe, expect, it } from 'vitest';
import { historyRows, type CourtBookingNode } from '../../src/model/court/booking-history';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { courtPaymentReply, SLOT_TAKEN } from './court-payments';

/**
 * Noon local time on 6 March 2027, as months count from 0. The milliseconds name the day's node in
 * the tree, so the body and the path read below must use the same number.
 */
const DAY = new Date(2027, 2, 6, 12).getTime();
/**
 * The request writes `endHour` and `endMin` with a small e, while the stored slot has `EndHour`
 * and `EndMin`.
 */
const body = {
  parentClubKey: 'P1',
  clubKey: 'CL1',
  courtKey: 'C1',
  amount: '12',
  paymentMode: 'BACS',
  source: '',
  bookingParentMemberKey: 'M1',
  slots: [
    { StartHour: '9', StartMin: '00', endHour: '10', endMin: '00', Price: '12', date: String(DAY) },
  ],
};
/**
 * Drops the generated booking keys, and gives an empty list while the day has no node.
 */
const slots = (tree: MemoryDataTree) =>
  Object.values(
    (tree.get(`CourtBooking/ParentClub/P1/C1/SlotsTime/${DAY}/Slots`) ?? {}) as Record<
      string,
      Record<string, unknown>
    >,
  );

describe('the sandbox court bank transfer', () => {
  it('books the slot for the member as "BACS", and refuses it once booked', async () => {
    const tree = new MemoryDataTree({});
    await expect(courtPaymentReply(tree, true, body)).resolves.toMatchObject({
      status: 200,
      type: 'SUCCESS',
    });
    expect(slots(tree)).toMatchObject([
      { BookedMemberKey: 'M1', PaymentMode: 'BACS', IsCancel: false },
    ]);
    // The times are compared as numbers, so the requested '9' matches the stored 9 and the
    // uncancelled first booking blocks the second.
    await expect(courtPaymentReply(tree, true, body)).resolves.toMatchObject({
      status: 400,
      message: SLOT_TAKEN,
    });
    expect(slots(tree)).toHaveLength(1);
  });
});

describe('the sandbox court bookings, as the booking history reads them', () => {
  const member = { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' };
  // The booker's record at another venue of the parent club than the court's.
  const tree = () => new MemoryDataTree({ Member: { P1: { CL2: { M1: member } } } });
  // The history takes one node per court, with the court's key added as `$key`.
  const history = (t: MemoryDataTree) => {
    const courts = (t.get('CourtBooking/ParentClub/P1') ?? {}) as Record<string, object>;
    const nodes = Object.entries(courts).map(([$key, c]) => ({ ...c, $key }) as CourtBookingNode);
    return historyRows(nodes, 'M1');
  };

  // The fields override `body`. A free booking needs `tok_reg` with an amount of 0, a card needs a
  // `tok_sandbox_` token, and a bank transfer passes with the empty source because offline
  // payments skip that check.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['free, nobody to split with', false, { source: 'tok_reg', amount: '0', paymentMode: 'blank' }],
    [
      'by card, split with a friend',
      false,
      { source: 'tok_sandbox_1', members: [{ memberKey: 'M2' }] },
    ],
    [
      'by card, split with the booker',
      false,
      { source: 'tok_sandbox_1', members: [{ memberKey: 'M1' }] },
    ],
    ['declared by bank transfer', true, {}],
  ])('lists a booking %s under the booker', async (_kind, offline, fields) => {
    const t = tree();
    await expect(courtPaymentReply(t, offline, { ...body, ...fields })).resolves.toMatchObject({
      status: 200,
    });
    expect(history(t).map((r) => [r.StartHour, r.StartMin, r.MemberName])).toEqual([
      [9, '00', expect.any(Object)],
    ]);
    const [slot] = slots(t);
    const players = Object.values(slot.Member as Record<string, { MemberKey: string }>);
    // Exactly one entry, even where the booker is also named in the split. The names come from
    // club CL2 although the court is at CL1, which covers the search through the parent club's
    // other clubs.
    expect(players.filter((p) => p.MemberKey === 'M1')).toEqual([{ MemberKey: 'M1', ...member }]);
  });
});
