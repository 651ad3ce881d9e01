/*
 * Checks how the amount to pay comes about: `eventPricing` takes the event's own discount off the
 * ticket total, then `applyCoupon` works on that price and returns a new one. The value rules
 * beneath both steps are tested first, then the steps themselves, then the limit on a member's
 * coupon uses. Today is passed in as text, so results do not depend on the clock. Amounts are
 * numbers before the discount step and two-decimal text after it, which is why expectations mix 25
 * and '25.00'.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCoupon,
  CouponMessages,
  couponOffered,
  deduction,
  eventPricing,
  holdsOn,
  judged,
  roundedCents,
  type PricedEvent,
} from './pricing';

const TODAY = '2027-01-09';

/**
 * Both reductions are current on `TODAY`: 10 % capped at 20 takes 100 to 90.00, then the 10 %
 * coupon takes that to 81.00. Cases override just the fields they vary, so changing a default here
 * shifts expected amounts further down.
 */
const discounted = (over: Partial<PricedEvent> = {}): PricedEvent => ({
  Paid: true,
  TotTicketCost: 100,
  DiscountAvail: true,
  DiscountValidUntil: '2027-01-10',
  DiscountPercentage: 10,
  DiscountAmt: 20,
  IsCouponCodeAvail: true,
  CouponCode: 'SPRING10',
  CouponValidUntil: '2027-02-01',
  CouponCodePercen: 10,
  CouponCodeVal: 0,
  AllowCouponDiscount: true,
  ...over,
});

/**
 * The throw narrows the outcome to the variant that holds `price`, and puts the actual outcome in
 * the failure message.
 */
function applied(event: PricedEvent, entry = 'SPRING10') {
  const outcome = applyCoupon(event, eventPricing(event, TODAY), entry);
  if (outcome.outcome !== 'applied') throw new Error(outcome.outcome);
  return outcome.price;
}

describe('the value rules', () => {
  // The whole-number part decides, so 0.5 is `zero` although it is above 0. Negative and
  // non-numeric values are `none`, which matches no deduction row.
  it.each([
    [12.5, 'set'],
    ['3', 'set'],
    [0.5, 'zero'],
    ['0', 'zero'],
    [undefined, 'none'],
    ['', 'none'],
    [-2, 'none'],
    ['ten', 'none'],
  ])('%j is %s', (value, state) => expect(judged(value)).toBe(state));

  // 5.625 × 100 is exactly 562.5 and rounds up, while 1.005 × 100 falls just under 100.5 in
  // doubles and rounds down to 100.
  it.each([
    [5.625, 5.63],
    [1.005, 1.0],
    [4.004, 4.0],
  ])('%d rounds to %d', (n, r) => expect(roundedCents(n)).toBe(r));

  it.each([
    ['2027-01-09', '2027-01-10', true],
    ['2027-01-10', '2027-01-10', false],
    ['2027-01-11', '2027-01-10', false],
    ['2027-01-09', undefined, false],
    ['2027-01-09', 'soon', false],
  ])('today %s, valid until %j: %s', (today, until, holds) =>
    expect(holdsOn(today, until)).toBe(holds),
  );

  // On a base of 200 the 10 % share is exactly the cap of 20; the comparison is `share < cap`, so
  // the tie reports `amount`. A missing amount is not the same as 0: it is `none`, so even a set
  // percentage then gives nothing.
  it.each([
    ['capped percentage below the cap', 100, 20, 10, { value: 10, basis: 'percentage' }],
    ['capped percentage at the cap', 200, 20, 10, { value: 20, basis: 'amount' }],
    ['capped percentage above the cap', 300, 20, 10, { value: 20, basis: 'amount' }],
    ['amount alone', 40, 30, 0, { value: 30, basis: 'amount' }],
    ['an amount of 0.50 counts as zero', 40, 0.5, 10, { value: 4, basis: 'percentage' }],
    ['percentage with the amount missing', 40, undefined, 10, { value: 0, basis: 'none' }],
    ['both zero', 40, 0, 0, { value: 0, basis: 'none' }],
  ])('%s', (_c, base, amt, pct, expected) => expect(deduction(base, amt, pct)).toEqual(expected));
});

describe('eventPricing: the discount step', () => {
  it.each([
    ['100.00, 10 % capped 20', 100, '10.00', 'percentage', '90.00'],
    ['300.00, 10 % capped 20', 300, '20.00', 'amount', '280.00'],
  ])('%s', (_c, total, disc, line, after) => {
    const p = eventPricing(discounted({ TotTicketCost: total }), TODAY);
    expect([p.NormDiscVal, p.discountLine, p.AfterDiscCost]).toEqual([disc, line, after]);
  });

  // 45 × 12.5 / 100 is 5.625, rounded to 5.63 before it is subtracted, so the two shown amounts
  // still add up to 45.00.
  it('45.00 with 12.5 % and no cap gives 5.63 off, 39.37', () => {
    const p = eventPricing(
      discounted({ TotTicketCost: 45, DiscountPercentage: 12.5, DiscountAmt: 0 }),
      TODAY,
    );
    expect([p.NormDiscVal, p.AfterDiscCost]).toEqual(['5.63', '39.37']);
  });

  it('a date that has come gives no discount, the total as text, the coupon still current', () => {
    const p = eventPricing(discounted({ TotTicketCost: 40, DiscountValidUntil: TODAY }), TODAY);
    expect(p).toMatchObject({ NormDiscVal: 0, AfterDiscCost: '40.00', couponCurrent: true });
    expect(p.discountLine).toBeUndefined();
  });

  it('a fixed 30 on tickets of 25 gives 0.00, never negative', () => {
    // `deduction` returns the full 30; `taken` then limits it to the base of 25, so the shown
    // discount is what really came off.
    const p = eventPricing(
      discounted({ TotTicketCost: 25, DiscountAmt: 30, DiscountPercentage: 0 }),
      TODAY,
    );
    expect([p.NormDiscVal, p.AfterDiscCost]).toEqual(['25.00', '0.00']);
  });

  it.each([
    ['a free event', { Paid: false }],
    ['an event without DiscountAvail', { DiscountAvail: false }],
  ])('%s keeps the total as a number and offers no coupon', (_c, over) => {
    const p = eventPricing(discounted({ TotTicketCost: 25, ...over }), TODAY);
    expect(p).toMatchObject({ AfterDiscCost: 25, couponCurrent: false, NormDiscVal: 0 });
    expect(p.discountLine).toBeUndefined();
  });
});

describe('the coupon', () => {
  it('both allowed: 10 % of 90.00 after the discount, 81.00', () => {
    const p = applied(discounted());
    expect([p.couponDiscVal, p.AfterDiscCost, p.IsCouponCodeApplied, p.couponUsed]).toEqual([
      '9.00',
      '81.00',
      true,
      true,
    ]);
  });

  it('a coupon of 10 on 5.00 leaves 0.00, never negative', () => {
    const event = discounted({
      TotTicketCost: 5,
      DiscountValidUntil: TODAY,
      CouponCodeVal: 10,
      CouponCodePercen: 0,
    });
    expect(applied(event).AfterDiscCost).toBe('0.00');
  });

  it.each([
    [
      'both above 0 and differing, not allowed together: the discount kept',
      { AllowCouponDiscount: false },
      '90.00',
      false,
    ],
    [
      'only the coupon set: the coupon alone',
      { AllowCouponDiscount: false, DiscountValidUntil: TODAY },
      '90.00',
      true,
    ],
    ['a coupon of 0: amount unchanged', { CouponCodePercen: 0, CouponCodeVal: 0 }, '90.00', false],
    [
      'equal deductions, not allowed together: amount unchanged',
      { AllowCouponDiscount: false, CouponCodePercen: 0, CouponCodeVal: 10 },
      '90.00',
      false,
    ],
  ])('%s', (_c, over, after, taken) => {
    // In the first case the coupon is worth 9.00, 10 % of the remaining 90.00; in the second the
    // discount has lapsed, so it is 10 % of the full 100. `couponUsed` is true in all four cases,
    // even where no money came off, because the right code uses up the entry.
    const p = applied(discounted(over));
    expect([p.AfterDiscCost, p.IsCouponCodeApplied, p.couponUsed]).toEqual([after, taken, true]);
  });

  // `couponUsed` is checked before the entry is looked at, so an empty or wrong code also gives
  // `used`, without a message.
  it.each([
    ['the right code again', 'SPRING10', {}],
    ['an empty entry', '', {}],
    ['another code', 'OTHER', {}],
    ['a coupon of 0 taken already', 'SPRING10', { CouponCodePercen: 0, CouponCodeVal: 0 }],
    ['a coupon that left the discount', 'SPRING10', { AllowCouponDiscount: false }],
  ])('a price whose coupon is used keeps its amount: %s', (_c, entry, over) => {
    const event = discounted(over);
    const once = applied(event);
    const kept = { ...once };
    expect(applyCoupon(event, once, entry)).toEqual({ outcome: 'used' });
    expect(once).toEqual(kept);
  });

  it.each([
    ['', CouponMessages.Empty],
    ['spring10', CouponMessages.Wrong],
    ['SPRING10 ', CouponMessages.Wrong],
  ])('the entry %j gives its toast and changes nothing', (entry, message) => {
    const event = discounted();
    const price = eventPricing(event, TODAY);
    expect(applyCoupon(event, price, entry)).toEqual({
      outcome: entry === '' ? 'empty' : 'wrong',
      message,
    });
    expect(price).toEqual(eventPricing(event, TODAY));
  });

  const booking = (used: boolean) => ({ IsCouponApplied: used, TicketCost: 10 });
  // The coupon stays offered while uses are strictly below the limit. With no bookings the limit
  // is not read, so even 0 offers it; with one booking that used no coupon, 0 < 0 fails.
  it.each([
    ['no booking, limit 0', undefined, 0, true],
    ['one booking, limit 0', { a: booking(false) }, 0, false],
    ['one use of a limit of 1', { a: booking(true), b: booking(false) }, 1, false],
    ['no use of a limit of 1', { a: booking(false) }, '1', true],
    ['an empty limit counts as 0', { a: booking(false) }, '', false],
    ['a missing limit sets none', { a: booking(true) }, undefined, true],
    ['a non-numeric limit sets none', { a: booking(true) }, 'many', true],
  ])('%s: offered %s', (_c, bookings, limit, offered) =>
    expect(couponOffered(bookings, limit)).toBe(offered),
  );
});
