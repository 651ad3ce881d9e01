/*
 * Checks the camp checkout step: how it prices and shows bookings, what ticking does to the
 * totals, and what it hands to the payment page. Each test opens the page above a dashboard with a
 * chosen list of bookings, calls its methods directly, and then reads the rendered text, the
 * totals or the parameters of the pushed page.
 */
import { describe, expect, it } from 'vitest';
import { storedSession, userSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type HolidayCampBasket from './holidaycampbasket';

const booking = (CampName: string, AmountToShow: string, Discounts?: object[]) => ({
  Key: `-${CampName}`,
  CampName,
  UserName: 'Ann Lee',
  AmountToShow,
  MemberKey: '-M1',
  ...(Discounts ? { Discounts } : {}),
});

/**
 * A function, so that each test gets new objects. The bookings cover a percentage with a fixed
 * discount, a discount without a value, no Discounts key at all, and an amount that is no number.
 */
const LIST = () => [
  booking('Summer', '100.00', [
    { DiscountName: 'Early', PercentageValue: '10' },
    { DiscountName: 'Sibling', AbsoluteValue: '5' },
  ]),
  booking('Winter', '40.00', [{ DiscountName: 'Nothing' }]),
  booking('Easter', '30.00'),
  booking('Broken', 'n/a', [{ DiscountName: 'Early', PercentageValue: '10' }]),
];

async function basket(list: unknown[] = LIST()) {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(userSession({ UserType: '2' })),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: {
      Dashboard: journalPage('Dashboard'),
      HolidayPaymentDetail: journalPage('HolidayPaymentDetail'),
    },
  });
  await t.open('Dashboard');
  const page = await t.open<HolidayCampBasket>('HolidayCampBasket', { CampList: list });
  await t.settle();
  return { t, page };
}

/**
 * Whitespace runs become one space and the space before > goes, so that tags the template breaks
 * over lines can be matched as one line.
 */
const shown = (page: HolidayCampBasket) =>
  markup(page.render())
    .replace(/[ \n]+/g, ' ')
    .replace(/ >/g, '>');
const totals = (page: HolidayCampBasket) => [
  page.totals.totalAmount,
  page.totals.discount,
  page.totals.toPay,
];

describe('HolidayCampBasket', () => {
  it('an empty list: "0 Camp(s)", "0.00" three times, Continue disabled', async () => {
    const { t, page } = await basket([]);
    const html = shown(page);
    expect(html).toContain('0 Camp(s)');
    expect(html.match(/£0\.00/g)).toHaveLength(3);
    expect(html).toMatch(/camp-basket-continue"[^>]*disabled/);
    // Called directly, past the disabled button: the method must itself refuse an empty selection.
    await page.continue();
    expect(t.find('HolidayPaymentDetail')).toBeUndefined();
  });

  it('shows each booking with its non-zero discount rows; n counts every booking', async () => {
    const { page } = await basket();
    const html = shown(page);
    expect(html).toContain('4 Camp(s)');
    expect(html).toContain('<span>Early</span> <span>10 %</span> <span>£10.00</span>');
    expect(html).toContain('<span>Sibling</span> <span>£5</span> <span>£5.00</span>');
    expect(html).not.toContain('Nothing');
    expect(html).toContain('<span>n/a</span>');
  });

  it('tick, then untick: back to "0.00"; a booking without an amount cannot be ticked', async () => {
    const { page } = await basket();
    page.onChangeCamp(0, true);
    // 10 % of 100.00 is 10.00, plus the fixed 5 makes 15.00, which leaves 85.00 to pay.
    expect(totals(page)).toEqual(['100.00', '15.00', '85.00']);
    page.onChangeCamp(0, false);
    expect(totals(page)).toEqual(['0.00', '0.00', '0.00']);
    page.onChangeCamp(3, true);
    expect(page.selection).toEqual([]);
  });

  it('ticked third then first: Camps first, third, with lines and the totals; ten taps, one push', async () => {
    const { t, page } = await basket();
    page.onChangeCamp(2, true);
    page.onChangeCamp(0, true);
    // The ten calls start before any is awaited, so a push still under way must block the others.
    await Promise.all(Array.from({ length: 10 }, () => page.continue()));
    await t.settle();
    expect(t.findAll('HolidayPaymentDetail')).toHaveLength(1);
    const next = t.find('HolidayPaymentDetail')!;
    const camps = next.params.get('Camps') as { CampName: string; DiscountDetails: unknown[] }[];
    // The selection is [2, 0] here; the page filters the basket by it, so basket order wins over
    // tick order.
    expect(camps.map((c) => c.CampName)).toEqual(['Summer', 'Easter']);
    expect(camps.map((c) => c.DiscountDetails.length)).toEqual([2, 0]);
    const [total, sub, discount] = [
      'TotalAmount',
      'SubTotalAmountBeforeDiscount',
      'DiscountAmount',
    ].map((k) => next.params.get(k));
    // 100.00 + 30.00 = 130.00, less 10.00 + 5.00, gives 115.00.
    expect([total, sub, discount]).toEqual(['130.00', '115.00', '15.00']);
    expect(Number(total) - Number(discount)).toBe(Number(sub));
    expect(t.root.names()).toEqual(['Dashboard', 'HolidayCampBasket', 'HolidayPaymentDetail']);
  });

  it('pricing leaves the delivered bookings and their discounts unchanged', async () => {
    // Freezing is shallow: a write to a booking or its array throws in a module, while a change
    // inside a discount entry shows in the JSON comparison.
    const list = LIST().map((b) =>
      Object.freeze({ ...b, Discounts: Object.freeze(b.Discounts ?? []) }),
    );
    const before = JSON.stringify(list);
    const { page } = await basket(list);
    page.onChangeCamp(0, true);
    await page.continue();
    expect(JSON.stringify(list)).toBe(before);
  });
});
