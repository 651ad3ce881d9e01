/**
 * The event's amount to pay: its own discount while it is valid, then a coupon the member
 * types, limited in how often one member may use it for the event. Pure functions over the
 * event the checkout holds; a deduction counts only as far as it applies.
 */
import { roundMoney } from '../money';
import { asKeyedList } from './records';

/** The event fields the pricing reads. */
export interface PricedEvent {
  Paid?: boolean;
  TotTicketCost?: number | string;
  DiscountAvail?: boolean;
  DiscountName?: string;
  DiscountValidUntil?: string;
  DiscountPercentage?: number | string;
  DiscountAmt?: number | string;
  IsCouponCodeAvail?: boolean;
  CouponName?: string;
  CouponCode?: string;
  CouponValidUntil?: string;
  CouponCodePercen?: number | string;
  CouponCodeVal?: number | string;
  CouponTimesAllowed?: number | string;
  AllowCouponDiscount?: boolean;
}

export const CouponMessages = {
  Empty: 'Please enter the coupon code',
  Wrong: 'You might have entered the wrong coupon code',
  Applied: 'Coupon applied successfully',
} as const;

/** A value judged by its whole-number part: above 0 "set", 0 "zero"; else neither. */
export type ValueState = 'set' | 'zero' | 'none';

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

export function judged(value: unknown): ValueState {
  const n = numberOf(value);
  if (!Number.isFinite(n) || n < 0) return 'none';
  return Math.trunc(n) > 0 ? 'set' : 'zero';
}

/** To the cent, a half up, on the double as it is held (5.625 → 5.63, 1.005 → 1.00). */
export function roundedCents(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Today strictly before `until`, both read by the date reader; an unreadable date never holds. */
export function holdsOn(today: string, until: unknown): boolean {
  if (typeof until !== 'string' || until.trim() === '') return false;
  const t = Date.parse(today);
  const u = Date.parse(until);
  return Number.isFinite(t) && Number.isFinite(u) && t < u;
}

/** What gave a deduction: its percentage or its amount; none when no row applies. */
export type DeductionBasis = 'percentage' | 'amount' | 'none';

export interface Deduction {
  value: number;
  basis: DeductionBasis;
}

/** The deduction of an amount and a percentage on `base`. */
export function deduction(base: number, amountValue: unknown, percentage: unknown): Deduction {
  const a = judged(amountValue);
  const p = judged(percentage);
  const share = () => (base * numberOf(percentage)) / 100;
  if (a === 'set' && p === 'set') {
    const s = share();
    const cap = numberOf(amountValue);
    return s < cap
      ? { value: roundedCents(s), basis: 'percentage' }
      : { value: roundedCents(cap), basis: 'amount' };
  }
  if (a === 'set' && p === 'zero') {
    return { value: roundedCents(numberOf(amountValue)), basis: 'amount' };
  }
  if (a === 'zero' && p === 'set') return { value: roundedCents(share()), basis: 'percentage' };
  return { value: 0, basis: 'none' };
}

/** `base` less `value`, never below 0.00: the applied part and what is left. */
function taken(base: number, value: number): { applied: number; left: number } {
  const from = Math.max(roundMoney(base), 0);
  const applied = Math.min(Math.max(value, 0), from);
  return { applied, left: roundMoney(from - applied) };
}

/** The pricing state of one visit of the checkout. */
export interface EventPrice {
  /** The amount to pay: the ticket total as a number until the discount step, then text. */
  AfterDiscCost: number | string;
  /** The discount's deduction, two-decimal text; 0 when none applies. */
  NormDiscVal: string | 0;
  /** The coupon's deduction, two-decimal text; 0 until a coupon is applied. */
  couponDiscVal: string | 0;
  /** What the discount line shows; absent: no discount line and no "Sub Total". */
  discountLine?: 'percentage' | 'amount';
  /** What the coupon line shows once the coupon's deduction is taken; absent: no line. */
  couponLine?: 'percentage' | 'amount';
  /** Whether the coupon is current, so the use count is to be read. */
  couponCurrent: boolean;
  /** A coupon's deduction was taken. */
  IsCouponCodeApplied: boolean;
  /** The coupon was applied in this visit: the entry stays withdrawn. */
  couponUsed: boolean;
}

const text = (n: number) => n.toFixed(2);

/**
 * The amount to pay as the checkout opens, after the discount step; a free event, or one
 * without `DiscountAvail`, keeps the ticket total as a number and offers no coupon.
 */
export function eventPricing(event: PricedEvent, today: string): EventPrice {
  const total = numberOf(event.TotTicketCost);
  const base = Number.isFinite(total) ? total : 0;
  const price: EventPrice = {
    AfterDiscCost: base,
    NormDiscVal: 0,
    couponDiscVal: 0,
    couponCurrent: false,
    IsCouponCodeApplied: false,
    couponUsed: false,
  };
  if (event.Paid !== true || event.DiscountAvail !== true) return price;
  let left = base;
  if (holdsOn(today, event.DiscountValidUntil)) {
    const d = deduction(base, event.DiscountAmt, event.DiscountPercentage);
    if (d.basis !== 'none') {
      const step = taken(base, d.value);
      price.NormDiscVal = text(step.applied);
      price.discountLine = d.basis;
      left = step.left;
    }
  }
  price.AfterDiscCost = text(left);
  price.couponCurrent = event.IsCouponCodeAvail === true && holdsOn(today, event.CouponValidUntil);
  return price;
}

/**
 * Whether the member's bookings of the event leave the coupon offered: no bookings, or
 * fewer with `IsCouponApplied` than `CouponTimesAllowed`; a missing or non-numeric limit
 * sets none, an empty one counts as 0.
 */
export function couponOffered(bookings: unknown, timesAllowed: unknown): boolean {
  const list = asKeyedList<{ IsCouponApplied?: unknown }>(bookings);
  if (list.length === 0) return true;
  if (timesAllowed === undefined || timesAllowed === null) return true;
  const limit =
    typeof timesAllowed === 'string' && timesAllowed.trim() === '' ? 0 : Number(timesAllowed);
  if (Number.isNaN(limit)) return true;
  return list.filter((b) => b.IsCouponApplied === true).length < limit;
}

export type CouponOutcome =
  | { outcome: 'empty' | 'wrong'; message: string }
  /** The coupon was taken already: nothing changes and nothing is said. */
  | { outcome: 'used' }
  | { outcome: 'applied'; message: string; price: EventPrice };

/**
 * The Apply of the coupon entry: the exact code takes the coupon by the combination rule,
 * once; a price whose coupon is used keeps its amount.
 */
export function applyCoupon(event: PricedEvent, price: EventPrice, entry: string): CouponOutcome {
  if (price.couponUsed) return { outcome: 'used' };
  if (entry === '') return { outcome: 'empty', message: CouponMessages.Empty };
  if (entry !== event.CouponCode) return { outcome: 'wrong', message: CouponMessages.Wrong };
  const current = numberOf(price.AfterDiscCost);
  const base = Number.isFinite(current) ? current : 0;
  const d = deduction(base, event.CouponCodeVal, event.CouponCodePercen);
  const step = taken(base, d.value);
  const coupon = step.applied;
  const discount = Number(price.NormDiscVal);
  const next: EventPrice = { ...price, couponDiscVal: text(coupon), couponUsed: true };
  const takeCoupon = event.AllowCouponDiscount === true || (discount === 0 && coupon > 0);
  if (takeCoupon && coupon > 0) {
    next.AfterDiscCost = text(step.left);
    next.IsCouponCodeApplied = true;
    if (d.basis !== 'none') next.couponLine = d.basis;
  } else if (takeCoupon) {
    next.AfterDiscCost = text(base);
  }
  return { outcome: 'applied', message: CouponMessages.Applied, price: next };
}
