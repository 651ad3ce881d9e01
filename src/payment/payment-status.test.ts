/*
 * Checks that padded and unpadded stored dates read alike, and that impossible dates stay as
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { transactionDateText } from './payment-status';

describe('transactionDateText', () => {
  it.each([
    ['2019-3-5', '5 - Mar - 2019'],
    ['2019-03-05', '5 - Mar - 2019'],
    ['2026-12-31', '31 - Dec - 2026'],
    // Not a date: shown as stored.
    ['2019-2-30', '2019-2-30'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%s shows as "%s"', (stored, shown) => {
    // An undefined date gives an empty text, because only strings fall back to themselves.
    expect(transactionDateText(stored)).toBe(shown);
  });
});
