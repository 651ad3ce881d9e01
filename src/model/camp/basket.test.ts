/*
 * Pins which member-side camp copies count as unpaid, then how a family's copies are gathered into
 * one basket.
 */
import { describe, expect, it } from 'vitest';
import { campBasket, isDueBooking } from './basket';

/**
 * Defaults to a copy that counts, so each case states only the field that matters to it.
 */
const copy = ($key: string, fields: Record<string, unknown> = {}) => ({
  $key,
  IsActive: true,
  AmountPayStatus: 'Due',
  ...fields,
});

describe('the camp basket rule', () => {
  it.each([
    [{}, true],
    [{ AmountPayStatus: 'Pending Verification' }, false],
    [{ AmountPayStatus: 'Paid' }, false],
    [{ AmountPayStatus: '' }, false],
    [{ AmountPayStatus: 'due' }, false],
    [{ IsActive: false }, false],
    [{ IsActive: 'true' }, false],
  ])('a copy %j counts: %s', (fields, counts) => {
    expect(isDueBooking(copy('c', fields))).toBe(counts);
  });

  it("lists the holder's due copies first, then each child's, in the order read", () => {
    const basket = campBasket([
      { memberKey: 'holder', bookings: [copy('c2'), copy('c1', { AmountPayStatus: 'Paid' })] },
      { memberKey: 'kid1', bookings: [] },
      {
        memberKey: 'kid2',
        bookings: [copy('c1'), copy('c3', { IsActive: false }), copy('c2')],
      },
    ]);
    // Holder's c1 is paid and kid2's c3 inactive, so both drop out; c2 stays twice because repeats
    // are tracked per person, not per family.
    expect(basket.map((b) => [b.memberKey, b.campKey])).toEqual([
      ['holder', 'c2'],
      ['kid2', 'c1'],
      ['kid2', 'c2'],
    ]);
    expect(basket[0].booking).toEqual(copy('c2'));
  });
});
