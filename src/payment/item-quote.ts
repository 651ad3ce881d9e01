/**
 * Pricing of a basket: each item's price less its discounts, in money rounded to two
 * decimals at every step. A discount takes an item down to 0.00 at most and counts only as
 * far as it applies, so no total is ever negative.
 */
import { roundMoney } from '../model/money';

export interface QuoteItem {
  price: number;
  discounts: readonly number[];
}

export interface QuotedItem {
  price: number;
  /** The part of the discounts that applied. */
  discount: number;
  finalPrice: number;
}

export interface QuoteTotals {
  price: number;
  discount: number;
  toPay: number;
}

export interface Quote {
  items: QuotedItem[];
  totals: QuoteTotals;
}

/** An amount that can be priced: rounded, anything unreadable or negative as 0. */
function amount(n: number): number {
  return Number.isFinite(n) && n > 0 ? roundMoney(n) : 0;
}

function quoteItem(item: QuoteItem): QuotedItem {
  const price = amount(item.price);
  let finalPrice = price;
  let discount = 0;
  for (const raw of item.discounts) {
    const applied = Math.min(amount(raw), finalPrice);
    finalPrice = roundMoney(finalPrice - applied);
    discount = roundMoney(discount + applied);
  }
  return { price, discount, finalPrice };
}

/** The quote of the items, in their order, with the totals over all of them. */
export function quoteItems(items: readonly QuoteItem[]): Quote {
  const quoted = items.map(quoteItem);
  const totals: QuoteTotals = { price: 0, discount: 0, toPay: 0 };
  for (const q of quoted) {
    totals.price = roundMoney(totals.price + q.price);
    totals.discount = roundMoney(totals.discount + q.discount);
    totals.toPay = roundMoney(totals.toPay + q.finalPrice);
  }
  return { items: quoted, totals };
}

/** A deep copy that nothing can change: what a charge page takes as it is. */
export function frozenCopy<T>(value: T): T {
  return frozen(value) as T;
}

/** Lists and plain records are copied and frozen all the way down; other values kept. */
function frozen(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozen));
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) copy[k] = frozen(v);
    return Object.freeze(copy);
  }
  return value;
}

/** The quote frozen for the charge page. */
export function frozenQuote(quote: Quote): Quote {
  return frozenCopy(quote);
}
