/*
 * Follows Jane from the payment status page to the payment page and checks the discounts on the
 * Orange Ball Squad fees for her and Tom. The same sample tree is used with two clocks, before and
 * after the pay-by date, so only the early-payment discount differs. Each run then ticks Tom's
 * line and Jane's in turn and compares the totals.
 */
import { describe, expect, it } from 'vitest';
import type Payment from '../../src/pages/payment/payment';
import type PaymentStatus from '../../src/pages/payment/paymentstatus';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_DISCOUNTS } from './discounts';

async function demoChoice(now: Date) {
  const config = testConfig();
  const t = await createTestApp({
    now,
    // Started on New Year's Day: the squad is payable early until the 31st.
    tree: demoTree(config, undefined, new Date(2027, 0, 1, 12).getTime()),
    storage: {
      userObj: storedSession(
        userSession({
          Name: 'Jane  Carter',
          UserInfo: [
            {
              ParentClubKey: config.ParentClubKey,
              ClubKey: DEMO_VENUE_KEY,
              MemberKey: '-DemoMember000000001',
            },
          ],
        }),
      ),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: { Below: journalPage('Below') },
  });
  await t.open('Below');
  const status = await t.open<PaymentStatus>('PaymentStatus');
  // The row is found by its heading, so renaming the squad in the sample data breaks this step.
  await status.gotoPaymentMember(status.dueRows.find((r) => r.heading === 'Orange Ball Squad')!);
  await t.settle();
  return t.find<Payment>('payment') as Payment;
}

/**
 * Subtotal, discount and total, in the order used by the DEMO_DISCOUNTS tuples.
 */
const totals = (p: Payment) =>
  [p.subTotalPrice, p.discountAmountToShow, p.totalPrice].map((a) => p.money(a));

describe('the demo discounts', () => {
  it.each([
    ['early', new Date('2027-01-04T10:00:00')],
    ['late', new Date('2027-02-01T10:00:00')],
  ] as const)('give Tom’s squad line the sibling discount (%s)', async (when, now) => {
    const page = await demoChoice(now);
    const [jane, tom] = page.sessionDetailForPayment;
    expect(tom.Discount?.[0]).toMatchObject({ Label: 'Sibling discount', DiscountAmount: '5.00' });
    // The club's "10003" rule is not its first entry, so no line gets it.
    expect(jane.Discount?.map((d) => d.Label)).toEqual(when === 'early' ? ['Early payment'] : []);
    // Ticks add up, so the order matters. Early, Tom's line takes 5 and 2 off 60, leaving £53.00;
    // adding Jane's takes 2 more, so 120 less 9 is £111.00. Late, only the sibling 5 remains,
    // giving £55.00 and then £115.00.
    page.toggleSession(tom);
    expect(totals(page)).toEqual(DEMO_DISCOUNTS.tomTicked[when]);
    page.toggleSession(jane);
    expect(totals(page)).toEqual(DEMO_DISCOUNTS.bothTicked[when]);
  });
});
