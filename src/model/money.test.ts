import { describe, expect, it } from 'vitest';
import { moneyText, parseMoney, roundMoney, twoDecimalText } from './money';

describe('roundMoney', () => {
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
