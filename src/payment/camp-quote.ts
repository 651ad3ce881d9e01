/**
 * The camp basket's quote: each booking's eligible camp discounts priced as a chain of
 * discount lines on its `AmountToShow`, and the totals of a selection. Pure; money rounded
 * half up to two decimals at each step, no fee or total below 0.00.
 */
import { moneyText, roundMoney } from '../model/money';
import { textOf } from '../model/stored-values';
import type { AppliedDiscount } from './session-handover';

/** A camp discount as the basket reads it. */
export interface CampDiscountEntry {
  DiscountName?: unknown;
  AbsoluteValue?: unknown;
  PercentageValue?: unknown;
}

/** The number a value begins with, leading blanks aside; NaN when it is not set. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const m = /^\s*([+-]?(\d+\.?\d*|\.\d+))/.exec(textOf(value));
  return m ? Number(m[1]) : NaN;
}

const isSet = (n: number) => Number.isFinite(n);
const withZero = (text: string) => (text.startsWith('.') ? `0${text}` : text);

/** One value of a discount, as its text and number, on the booking's own copy. */
interface Value {
  text: string;
  n: number;
}

/** The two values with the fill-ins, from the undiscounted amount. */
function filledIn(entry: CampDiscountEntry, amount: number): { a: Value; p: Value } {
  const a = leadingNumber(entry.AbsoluteValue);
  const p = leadingNumber(entry.PercentageValue);
  const given = (value: unknown, n: number): Value => ({ text: textOf(value), n });
  const computed = (n: number): Value => {
    const r = roundMoney(n);
    return Number.isFinite(r) ? { text: moneyText(r), n: r } : { text: String(r), n: NaN };
  };
  if (!isSet(a) && !isSet(p)) return { a: { text: '0', n: 0 }, p: { text: '0', n: 0 } };
  if (!isSet(p)) return { a: given(entry.AbsoluteValue, a), p: computed((100 * a) / amount + 1) };
  if (!isSet(a))
    return { a: computed((amount / 100) * p + 0.1), p: given(entry.PercentageValue, p) };
  return { a: given(entry.AbsoluteValue, a), p: given(entry.PercentageValue, p) };
}

/**
 * The discount lines of a booking, one per entry in order; undefined when `AmountToShow`
 * does not begin with a number (such a booking gets no lines and cannot be ticked).
 */
export function campDiscountLines(
  amountToShow: unknown,
  discounts: readonly CampDiscountEntry[] | undefined,
): AppliedDiscount[] | undefined {
  const amount = leadingNumber(amountToShow);
  if (!isSet(amount)) return undefined;
  const lines: AppliedDiscount[] = [];
  let fee = amount;
  for (const entry of discounts ?? []) {
    const { a, p } = filledIn(entry, amount);
    const fa = fee - a.n;
    const byPercentage = (fee / 100) * p.n;
    const fp = fee - byPercentage;
    const absolute = !Number.isNaN(fa) && (Number.isNaN(fp) || fa >= fp);
    let lineFee = roundMoney(absolute ? fa : fp);
    let cut = roundMoney(absolute ? a.n : byPercentage);
    if (lineFee < 0) {
      // The discount takes only what is left.
      cut = roundMoney(fee);
      lineFee = 0;
    }
    lines.push({
      Label: textOf(entry.DiscountName),
      Fee: moneyText(lineFee),
      ValueOfDeduction: withZero(absolute ? a.text : `${p.text} %`),
      DiscountAmount: moneyText(cut),
      DiscountType: absolute ? 'Absolute' : 'Percentage',
    });
    fee = Number(moneyText(lineFee));
  }
  return lines;
}

/** The basket's three totals. */
export interface CampTotals {
  totalAmount: string;
  discount: string;
  toPay: string;
}

/** The totals of the ticked bookings in tick order; "0.00" for none. */
export function campTotals(
  selection: readonly { AmountToShow?: unknown; DiscountDetails?: readonly AppliedDiscount[] }[],
): CampTotals {
  let total = 0;
  let discount = 0;
  for (const booking of selection) {
    const amount = leadingNumber(booking.AmountToShow);
    total = roundMoney(total + (isSet(amount) ? amount : 0));
    for (const line of booking.DiscountDetails ?? []) {
      const cut = leadingNumber(line.DiscountAmount);
      discount = roundMoney(discount + (isSet(cut) ? cut : 0));
    }
  }
  const toPay = Math.max(0, roundMoney(total - discount));
  return { totalAmount: moneyText(total), discount: moneyText(discount), toPay: moneyText(toPay) };
}
