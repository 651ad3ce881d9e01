/*
 * Checks basket pricing through quoteItems alone, then the frozen copy that frozenQuote makes of
 * its result. The table gives each basket's final prices and its totals as price, discount and
 * amount to pay. The later cases look at one item's applied discount and at freezing.
 */
import { describe, expect, it } from 'vitest';
import { frozenQuote, quoteItems } from './item-quote';

describe('quoteItems', () => {
  it.each([
    ['two discounts', [{ price: 20, discounts: [2, 3] }], [15], [20, 5, 15]],
    ['no discounts', [{ price: 12.5, discounts: [] }], [12.5], [12.5, 0, 12.5]],
    ['a discount of 0', [{ price: 20, discounts: [0] }], [20], [20, 0, 20]],
    ['discounts beyond the price', [{ price: 20, discounts: [15, 10] }], [0], [20, 20, 0]],
    ['a negative or unreadable discount', [{ price: 20, discounts: [-5, NaN] }], [20], [20, 0, 20]],
    [
      'float sums stay two-decimal',
      [{ price: 0.3, discounts: [0.1, 0.1] }],
      [0.1],
      [0.3, 0.2, 0.1],
    ],
    [
      'two items add up',
      [
        { price: 0.1, discounts: [] },
        { price: 0.2, discounts: [0.05] },
      ],
      [0.1, 0.15],
      [0.3, 0.05, 0.25],
    ],
    ['an unreadable price', [{ price: NaN, discounts: [2] }], [0], [0, 0, 0]],
    ['three-decimal amounts', [{ price: 10.005, discounts: [1.004] }], [9.01], [10.01, 1, 9.01]],
  ])('%s', (_name, items, finals, [price, discount, toPay]) => {
    const quote = quoteItems(items);
    // Final prices are compared by position, so a quote must keep the basket's order.
    expect(quote.items.map((i) => i.finalPrice)).toEqual(finals);
    expect(quote.totals).toEqual({ price, discount, toPay });
  });

  it('counts a discount only as far as it applies', () => {
    // The 15 applies whole and leaves 5, so the 10 is cut to 5: the discount is 20, not 25.
    expect(quoteItems([{ price: 20, discounts: [15, 10] }]).items[0]).toEqual({
      price: 20,
      discount: 20,
      finalPrice: 0,
    });
  });

  it('freezes a copy, leaving the quote it was made from as it was', () => {
    const quote = quoteItems([{ price: 20, discounts: [2] }]);
    const frozen = frozenQuote(quote);
    expect(Object.isFrozen(frozen.items[0])).toBe(true);
    expect(Object.isFrozen(frozen.totals)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws.
    expect(() => {
      (frozen.totals as { toPay: number }).toPay = 1;
    }).toThrow();
    // 20 less 2 stays 18 in the copy because totals was copied before freezing.
    quote.totals.toPay = 99;
    expect(frozen.totals.toPay).toBe(18);
  });
});
