/*
 * Checks the receipt worked out from a stored session payment record: fees, names, date and
 * defaults. One builder makes the record and varies only the payment option, which decides whether
 * discounts are added back to the fee.
 */
import { describe, expect, it } from 'vitest';
import { paymentReceipt } from './payment-receipt';

const discount = (DiscountName: string, DiscountApplied: string, DiscountOn = '') => ({
  DiscountName,
  Discount: DiscountApplied,
  DiscountApplied,
  DiscountOn,
});
/**
 * The three lines belong to the holder, a family member and a person in neither place, one for
 * each outcome of the name lookup.
 */
const record = (PaymentOption: unknown) =>
  Object.freeze({
    PaymentOption,
    TotalAmount: '80.00',
    PaymentMode: 'Online',
    SessionDetails: {
      '-L1': {
        SessionName: 'Juniors',
        PaymentDate: '2024-3-5',
        MemberKey: '-H',
        SessionFee: '45.00',
        Discount: { '-D1': discount('Sibling', '5.00', '2'), '-D2': discount('Early', '2.50') },
      },
      '-L2': { SessionName: 'Minis', MemberKey: '-K1', SessionFee: '35' },
      '-L3': { SessionName: 'Adults', MemberKey: '-X', SessionFee: '10' },
    },
  });
const NAMES = {
  holderKey: '-H',
  accountName: 'Ann Account',
  family: { '-K1': { FirstName: 'Tom', LastName: 'Lee' } },
};

describe('paymentReceipt', () => {
  // Off the weekly option the discounts are added back: 45.00 + 5.00 + 2.50 = 52.50. Option '102',
  // given as text, keeps 45.00.
  it.each([
    [100, '52.50'],
    ['102', '45.00'],
  ])('option %s: the first line shows %s', (option, fee) => {
    const r = paymentReceipt(record(option), NAMES)!;
    expect(r.lines[0].shownFee).toBe(fee);
    expect(r.weekly).toBe(option === '102');
    // The total is taken as stored, not summed: the line fees come to 90.
    expect(r.TotalAmount).toBe('80.00');
  });

  it('names the holder, a family member and nobody; formats the date; 0.00 extra by default', () => {
    const r = paymentReceipt(record(100), NAMES)!;
    expect(r.lines.map((l) => l.MemberName)).toEqual(['Ann Account', 'Tom Lee', '']);
    expect(r.lines[0].shownDate).toBe('5-Mar-2024');
    expect(r.lines[1].shownFee).toBe('35.00');
    expect(r.ExtraCharge).toBe('0.00');
  });

  it('gives the same fees for a second delivery of the same record', () => {
    const first = paymentReceipt(record(100), NAMES);
    expect(paymentReceipt(record(100), NAMES)).toEqual(first);
  });

  it('gives nothing for an empty delivery', () => {
    expect(paymentReceipt(null)).toBeUndefined();
  });
});
