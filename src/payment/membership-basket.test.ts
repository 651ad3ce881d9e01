/*
 * Exercises the basket from pricing to handover. Summaries and their discount lines go in as two
 * lists matched by index, and the completed summaries and totals come out. Further cases fix which
 * discount lines show, that the handover no longer follows the basket, and where the discount
 * query takes its club keys from.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPaymentSummary } from '../model/membership';
import { basketHandover, discountQuery, membershipBasket, showsLine } from './membership-basket';

const summary = (Price: unknown, SetupKey = '-Setup1'): MembershipPaymentSummary =>
  ({
    SetupKey,
    PaymentOptions: 'Yearly',
    Price,
    Name: 'Family',
    ActivityCode: '_blank',
    activeMembers: [],
  }) as unknown as MembershipPaymentSummary;

describe('membershipBasket', () => {
  it('completes each summary and adds up the totals', () => {
    // The first item is 20 less 2 and '3', so 15; the second has an empty list and keeps 12.5. The
    // totals follow: 32.5 less 5 is 27.5.
    const { summaries, totals } = membershipBasket(
      [summary(20), summary('12.5', '-Setup2')],
      [
        [
          { name: 'Family', value: 2 },
          { name: 'Early', value: '3' },
        ],
        [],
      ],
    );
    expect(summaries.map((s) => [s.Price, s.FinalPrice, s.eachDiscount, s.DiscountType])).toEqual([
      ['20.00', 15, 0, 'No Discount'],
      ['12.50', 12.5, 0, 'No Discount'],
    ]);
    expect(summaries[0].Discounts).toHaveLength(2);
    // An `in` check is needed because the field must be absent, not merely undefined.
    expect('Discounts' in summaries[1]).toBe(false);
    expect(totals).toEqual({ Price: 32.5, discount: 5, toPay: 27.5 });
  });

  it('leaves a summary whose lines have not come at its price', () => {
    const { summaries, totals } = membershipBasket([summary('60')], [undefined]);
    expect(summaries[0]).toMatchObject({ Price: '60.00', FinalPrice: 60 });
    expect(totals).toEqual({ Price: 60, discount: 0, toPay: 60 });
  });

  // 'none' does not parse, so it counts as 0 and stays hidden like a real zero.
  it.each([
    [{ value: 0 }, false],
    [{ value: '' }, false],
    [{ value: 'none' }, false],
    [{ value: '2.50' }, true],
  ])('shows the line %o: %s', (line, shown) => {
    expect(showsLine(line)).toBe(shown);
  });

  it('hands over frozen copies', () => {
    const basket = membershipBasket([summary(20)], [[{ name: 'A', value: 2 }]]);
    const handover = basketHandover(basket.summaries, basket.totals);
    expect(Object.isFrozen(handover.MembershipObj[0].Discounts?.[0])).toBe(true);
    expect(Object.isFrozen(handover.totalMembershipObj)).toBe(true);
    // Changing the basket afterwards must not reach the handover, which keeps 20 less 2.
    basket.totals.toPay = 0;
    expect(handover.totalMembershipObj.toPay).toBe(18);
  });

  it('asks with the first member entry’s club', () => {
    expect(discountQuery(summary(1), { ClubKey: 'c&1', ParentClubKey: 'p' })).toEqual({
      paymentOptiuonType: 'Yearly',
      setupKey: '-Setup1',
      clubKey: 'c&1',
      parentClubKey: 'p',
    });
  });
});
