/*
 * Pins how money amounts are rounded, turned into text and read back. Everything rests on
 * `roundMoney`: `moneyText` formats its result, `parseMoney` applies it to what it reads, and
 * `twoDecimalText` and `amountWithSymbol` pass stored values through both. The tables therefore
 * repeat awkward halves such as 1.005 at several levels, so a change in rounding shows up wherever
 * it reaches the screen.
 */
import { describe, expect, it } from 'vitest';
import { amountWithSymbol, moneyText, parseMoney, roundMoney, twoDecimalText } from './money';

describe('roundMoney', () => {
  // 1.005 becomes the text "1.005e2", so 100.5 rounds to 101 and comes back as 1.01; multiplying
  // by 100 would give 100.49999999999999 and lose the penny. 1e-7 prints with an exponent already,
  // which has to be split off first, and 1.5e21 is returned by the size guard.
  it.each([
    [1.005, 1.01],
    [1.004, 1],
    [2.675, 2.68],
    [10.075, 10.08],
    [8.345, 8.35],
    [-1.005, -1.01],
    [-2.5, -2.5],
    [0.1 + 0.2, 0.3],
    [4.35 * 3, 13.05],
    [1234.5678, 1234.57],
    [1e-7, 0],
    [-0.004, 0],
    [12, 12],
    [1.5e21, 1.5e21],
  ])('%d rounds to %d', (n, rounded) => {
    expect(roundMoney(n)).toBe(rounded);
  });

  it('never gives minus zero', () => {
    expect(Object.is(roundMoney(-0.001), 0)).toBe(true);
  });

  it('passes NaN through', () => {
    expect(roundMoney(NaN)).toBeNaN();
  });
});

describe('moneyText', () => {
  // Rounding comes before `toFixed`, which is why -0.001 gives "0.00" and not "-0.00".
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-3.456, '-3.46'],
    [-0.001, '0.00'],
    [99999.995, '100000.00'],
  ])('%d is "%s"', (n, text) => {
    expect(moneyText(n)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses %d', (n) => {
    expect(() => moneyText(n)).toThrow(RangeError);
  });
});

describe('parseMoney', () => {
  it.each<[string | number | null | undefined, number]>([
    ['12.50', 12.5],
    [' 7 ', 7],
    ['1.005', 1.01],
    ['.5', 0.5],
    ['-2.25', -2.25],
    [3.333, 3.33],
  ])('%j reads %d', (text, n) => {
    expect(parseMoney(text)).toBe(n);
  });

  // `Number` alone would read the empty text as 0 and "1e3" as 1000; the pattern refuses both
  // before conversion.
  it.each([[''], ['abc'], ['12,50'], ['£5'], ['1e3'], [null], [undefined]])(
    '%j is not an amount',
    (text) => {
      expect(parseMoney(text)).toBeNaN();
    },
  );
});

describe('twoDecimalText', () => {
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [15, '15.00'],
    ['1.005', '1.01'],
    ['free', 'free'],
    [Infinity, 'Infinity'],
    [undefined, ''],
    [null, ''],
  ])('%s shows as "%s"', (amount, shown) => {
    expect(twoDecimalText(amount)).toBe(shown);
  });
});

describe('amountWithSymbol', () => {
  // The symbol goes before the minus sign and brings its own space if it needs one, as "CHF "
  // does. A symbol that is not text, such as 5, is dropped, while an unreadable amount text still
  // follows the symbol.
  it.each<[unknown, unknown, string]>([
    ['£', 12.5, '£12.50'],
    ['£', '12.5', '£12.50'],
    ['$', 7, '$7.00'],
    ['€', ' 7 ', '€7.00'],
    ['£', 0, '£0.00'],
    ['£', '0', '£0.00'],
    ['£', '0.00', '£0.00'],
    ['£', -3.456, '£-3.46'],
    ['£', '-2.25', '£-2.25'],
    ['£', 1.005, '£1.01'],
    ['£', '1.005', '£1.01'],
    ['£', 1.004, '£1.00'],
    ['£', 2.675, '£2.68'],
    ['£', 1234567.5, '£1234567.50'],
    ['£', '1234567.5', '£1234567.50'],
    ['£', '100000.00', '£100000.00'],
    ['CHF ', 3, 'CHF 3.00'],
    ['', 12.5, '12.50'],
    [undefined, 12.5, '12.50'],
    [null, '4', '4.00'],
    [5, 4, '4.00'],
    ['£', 'free', '£free'],
    ['£', '', '£'],
    ['£', undefined, '£'],
    ['£', null, '£'],
    ['£', NaN, '£NaN'],
  ])('%j and %j show as "%s"', (symbol, amount, shown) => {
    expect(amountWithSymbol(symbol, amount)).toBe(shown);
  });

  it.each([12, 12.5, 0.1 + 0.2, -3.456, 99999.995])(
    'shows an amount already in two decimals (%d) unchanged',
    (n) => {
      expect(amountWithSymbol('£', moneyText(n))).toBe(`£${moneyText(n)}`);
    },
  );
});
