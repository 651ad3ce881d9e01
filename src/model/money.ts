/**
 * Rounds to two decimals, halves away from zero, working on the number's shortest decimal
 * form so that 1.005 rounds to 1.01 although its binary value lies just below it.
 * NaN and the infinities come back unchanged.
 */
export function roundMoney(n: number): number {
  // Beyond 2^52 every double is a whole number already.
  if (!Number.isFinite(n) || Math.abs(n) >= 2 ** 52) return n;
  const [mantissa, exponent = '0'] = Math.abs(n).toString().split('e');
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  const rounded = Number(`${cents}e-2`);
  return n < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The amount as text with exactly two decimals ("12.50"); throws for a non-finite amount. */
export function moneyText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`not an amount: ${n}`);
  return roundMoney(n).toFixed(2);
}

const AMOUNT = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** An amount stored as text (or a number), rounded to two decimals; NaN when unreadable. */
export function parseMoney(text: string | number | null | undefined): number {
  if (typeof text === 'number') return roundMoney(text);
  if (typeof text !== 'string' || !AMOUNT.test(text)) return NaN;
  return roundMoney(Number(text));
}

/**
 * An amount as shown with two decimals (12.5 and "12.5" as "12.50"); a text that does not
 * read as an amount is shown as given, anything else as "".
 */
export function twoDecimalText(amount: unknown): string {
  const n = typeof amount === 'string' || typeof amount === 'number' ? parseMoney(amount) : NaN;
  if (Number.isFinite(n)) return moneyText(n);
  return typeof amount === 'string' ? amount : typeof amount === 'number' ? String(amount) : '';
}

/**
 * An amount after the club's currency symbol, two decimals, no grouping ("£1234.50"). The
 * amount reads as in `twoDecimalText`; an absent symbol shows as nothing.
 */
export function amountWithSymbol(symbol: unknown, amount: unknown): string {
  return `${typeof symbol === 'string' ? symbol : ''}${twoDecimalText(amount)}`;
}
