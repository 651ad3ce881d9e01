/**
 * The membership basket: the purchases handed to "MembershipPaymentDetailsPage", priced with
 * the discounts of the nest service through the item quote, and what goes on to the
 * membership payment page.
 */
import type { MembershipPaymentSummary } from '../model/membership';
import { moneyText, parseMoney } from '../model/money';
import { recordOf, textOf } from '../model/stored-values';
import type { DiscountQuery } from '../services/membership-discount';
import { frozenCopy, quoteItems } from './item-quote';

/** One discount granted by the nest service. */
export interface MembershipDiscountLine {
  name?: unknown;
  value?: unknown;
  [field: string]: unknown;
}

/** The basket's totals, handed on as `totalMembershipObj`. */
export interface MembershipBasketTotals {
  Price: number;
  discount: number;
  toPay: number;
}

/** A purchase as the basket completed it. */
export type BasketSummary = Omit<MembershipPaymentSummary, 'Price'> & {
  /** Two-decimal text. */
  Price: string;
  /** Kept as the nest service's charge expects them, whatever discounts applied. */
  eachDiscount: 0;
  DiscountType: 'No Discount';
  FinalPrice: number;
  Discounts?: MembershipDiscountLine[];
};

/** What the basket hands to "MembershipPaymentPage". */
export interface MembershipBasketHandover {
  MembershipObj: readonly BasketSummary[];
  totalMembershipObj: MembershipBasketTotals;
}

/** A discount line's amount; 0 for a value that does not read as one. */
export function discountValue(line: MembershipDiscountLine): number {
  const value = line.value;
  const n = typeof value === 'number' || typeof value === 'string' ? parseMoney(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A line that shows: one with an amount other than 0. */
export function showsLine(line: MembershipDiscountLine): boolean {
  return discountValue(line) !== 0;
}

/** The discount lines of a reply's `data` list: its records, in reply order. */
export function discountLines(data: readonly unknown[]): MembershipDiscountLine[] {
  return data
    .map((entry) => recordOf(entry))
    .filter((e): e is MembershipDiscountLine => e !== undefined);
}

function priceOf(summary: { Price?: unknown }): number {
  const p = summary.Price;
  const n = typeof p === 'number' || typeof p === 'string' ? parseMoney(p) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The basket of the summaries with the lines received so far (by summary, in list order;
 * undefined where none have come): each summary completed, and the totals.
 */
export function membershipBasket(
  summaries: readonly MembershipPaymentSummary[],
  lines: readonly (readonly MembershipDiscountLine[] | undefined)[],
): { summaries: BasketSummary[]; totals: MembershipBasketTotals } {
  const quote = quoteItems(
    summaries.map((s, i) => ({
      price: priceOf(s),
      discounts: (lines[i] ?? []).map(discountValue),
    })),
  );
  const completed = summaries.map((s, i): BasketSummary => {
    const own = lines[i];
    const out: BasketSummary = {
      ...s,
      Price: moneyText(quote.items[i].price),
      eachDiscount: 0,
      DiscountType: 'No Discount',
      FinalPrice: quote.items[i].finalPrice,
    };
    delete out.Discounts;
    if (own && own.length > 0) out.Discounts = own.map((line) => ({ ...line }));
    return out;
  });
  const { price, discount, toPay } = quote.totals;
  return { summaries: completed, totals: { Price: price, discount, toPay } };
}

/** The finished basket as the payment page takes it: frozen copies. */
export function basketHandover(
  summaries: readonly BasketSummary[],
  totals: MembershipBasketTotals,
): MembershipBasketHandover {
  return frozenCopy({ MembershipObj: [...summaries], totalMembershipObj: { ...totals } });
}

/** The discount query of a summary, with the club of the purchase's first member entry. */
export function discountQuery(
  summary: Pick<MembershipPaymentSummary, 'PaymentOptions' | 'SetupKey'>,
  firstMember: unknown,
): DiscountQuery {
  const member = recordOf(firstMember);
  return {
    paymentOptiuonType: textOf(summary.PaymentOptions),
    setupKey: textOf(summary.SetupKey),
    clubKey: textOf(member?.ClubKey),
    parentClubKey: textOf(member?.ParentClubKey),
  };
}
