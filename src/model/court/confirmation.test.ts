/*
 * Checks the figures and texts of the booking confirmation: guest fee, flood lights, slot total,
 * amount rows and button label, then the disclaimer and the choice of partners. The groups are
 * independent and share only the small builders. Stored numbers appear both as numbers and as
 * text, and both forms must count alike.
 */
import { describe, expect, it } from 'vitest';
import {
  amountRows,
  deviceGuestFee,
  disclaimerOf,
  floodLightAmount,
  footerLabel,
  partnerCandidates,
  searchPartners,
  slotsAmount,
} from './confirmation';
import type { CourtSlot } from './records';

const slot = (over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: 9,
  StartMin: '00',
  EndHour: 10,
  EndMin: '00',
  Price: 5,
  IsEnable: 1,
  IsBooked: 1,
  ...over,
});
/**
 * Both prices are loosely typed so that cases can pass text, an empty string or undefined.
 */
const guests = (guestprice: unknown, guestprice2nd: unknown) => slot({ guestprice, guestprice2nd });
const totals = (a: number, f: number, g: number) => ({
  amountOfAllSlots: a,
  amountOfFloodLights: f,
  guestprice: g,
});

describe('confirmation rules', () => {
  // The first priced slot costs the first price and later ones the second: 5 + 3 + 3 = 11 per
  // guest, 22 for two. A first slot without prices is passed over, so the next one is charged 4,
  // not 1. With first prices of 0 the later 2 adds nothing.
  it.each([
    ['three slots 5 / 3, two guests', [guests(5, 3), guests(5, 3), guests(5, 3)], 2, 22],
    ['a first slot without guest prices', [guests(undefined, ''), guests(4, 1)], 1, 4],
    ['a guest price of 0 does not count', [guests(0, 0), guests(0, 2)], 3, 0],
    ['numeric text', [guests('2.5', '1')], 2, 5],
  ])('guest fee: %s', (_, slots, count, fee) => {
    expect(deviceGuestFee(slots, count)).toBe(fee);
  });

  const lit = [{ FloodLight: 'Yes' }, { FloodLight: 'No' }];
  const setup = {
    PaymentOptionForFloodLight: 'Online',
    FloodLightMemberFees: 4,
    FloodLightNonMemberFees: '5',
  };
  // A fee of 6 in the reply is taken as it is, even with no lit court. With 0 or nothing in the
  // reply, the set-up's fee is multiplied by the two slots, 4 * 2 = 8 or 5 * 2 = 10, and one lit
  // court is enough for that.
  it.each([
    ['reply 0, one lit court of two, member fee 4', 0, lit, setup, true, 8],
    ['"OFFLINE"', 0, lit, { ...setup, PaymentOptionForFloodLight: 'OFFLINE' }, true, 0],
    ['reply 6 whatever the courts', '6', [{ FloodLight: 'No' }], setup, true, 6],
    ['a non-member', 0, lit, setup, false, 10],
    ['no payment option', 0, lit, { FloodLightMemberFees: 4 }, true, 0],
    ['no lit court', 0, [{ FloodLight: 'No' }], setup, true, 0],
    ['a missing fee in the reply', undefined, lit, setup, true, 8],
  ])('flood lights: %s', (_, replyFee, courts, s, isMember, amount) => {
    expect(floodLightAmount({ replyFee, courts, setup: s, isMember, slotCount: 2 })).toBe(amount);
  });

  // A flood light amount alone still lists the booking amount of 0 and the total, yet the button
  // reads Confirm. The last case guards the rounding: 0.1 + 0.2 is 0.30000000000000004 in floating
  // point, but the label must show 0.3.
  it.each([
    [
      'slots 0 with flood lights',
      totals(0, 3, 0),
      ['Booking Amount', 'Flood Light', 'Total'],
      'Confirm',
    ],
    ['all 0', totals(0, 0, 0), [], 'Confirm'],
    ['7.5 in all', totals(4.5, 3, 0), ['Booking Amount', 'Flood Light', 'Total'], 'Pay £7.5'],
    ['guests', totals(0.1, 0, 0.2), ['Booking Amount', 'Guest Price', 'Total'], 'Pay £0.3'],
  ])('footer and grid: %s', (_, t, rows, label) => {
    expect(amountRows(t).map((r) => r.label)).toEqual(rows);
    expect(footerLabel(t, '£')).toBe(label);
  });

  it.each([
    ['200 characters', { Header: 'Rules', Description: 'x'.repeat(200) }, false],
    ['201 characters', { Header: 'Rules', Description: 'x'.repeat(201) }, true],
  ])('disclaimer of %s', (_, disclaimer, long) => {
    expect(disclaimerOf({ disclaimer })?.long).toBe(long);
  });

  it('hides a disclaimer with an empty header', () => {
    expect(disclaimerOf({ disclaimer: { Header: '', Description: 'text' } })).toBeUndefined();
    expect(disclaimerOf({})).toBeUndefined();
  });

  // 7.5 as text, a missing price as 0 and the default 5 make 12.5; the cast lets the missing price
  // past the type.
  it('sums the slot prices, a missing price as 0', () => {
    expect(slotsAmount([slot({ Price: '7.5' }), slot({ Price: undefined as never }), slot()])).toBe(
      12.5,
    );
  });

  const member = (key: string, FirstName: string, over: Record<string, unknown> = {}) => ({
    $key: key,
    FirstName,
    LastName: 'Z',
    IsActive: true,
    IsChild: false,
    ...over,
  });

  // The repeated m1 appears once and the inactive m2 is dropped. The own entry stays in the list
  // and differs by its empty ParentKey, where m1 carries its own key.
  it('builds each active member once, the own entry marked, fields in order', () => {
    const { candidates, own } = partnerCandidates(
      [
        member('m1', 'Ann'),
        member('m2', 'Bob', { IsActive: false }),
        member('m1', 'Ann'),
        member('me', 'Joanne'),
      ],
      'me',
    );
    expect(candidates.map((c) => c.Key)).toEqual(['m1', 'me']);
    expect(own).toMatchObject({ Key: 'me', ParentKey: '' });
    expect(candidates[0].ParentKey).toBe('m1');
    // Comparing the key list checks the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(candidates[0])).toEqual([
      'SignedUpType',
      'ClubKey',
      'ParentClubKey',
      'DOB',
      'EmailID',
      'FirstName',
      'LastName',
      'Key',
      'ParentKey',
      'Gender',
      'IsActive',
      'IsChild',
      'IsEnable',
      'PhoneNumber',
      'eachSplit',
    ]);
  });

  // The search looks inside the name and ignores case, so "ann" finds Joanne too. Blanks alone
  // return the full list, but a trailing blank after text is not trimmed and finds nothing.
  it.each([
    ['blanks', '  ', ['Joanne', 'ANNA', 'Bob']],
    ['"ann" in any case, in the middle too', 'ann', ['Joanne', 'ANNA']],
    ['text as typed, blanks included', 'ann ', []],
  ])('search: %s', (_, text, names) => {
    const { candidates } = partnerCandidates(
      [member('a', 'Joanne'), member('b', 'ANNA'), member('c', 'Bob')],
      'x',
    );
    expect(searchPartners(candidates, text).map((c) => c.FirstName)).toEqual(names);
  });
});
