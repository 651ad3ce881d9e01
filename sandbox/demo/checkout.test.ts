/*
 * Walks from the payment status page through the fee choice to the payment details page for the
 * demo squad fees. There it checks the listed payment methods, the card types and the surcharge of
 * each card. The methods, card names and charges come from checkout.ts, while the clock is fixed
 * at a set date.
 */
import { describe, expect, it } from 'vitest';
import type Payment from '../../src/pages/payment/payment';
import type PaymentDetail from '../../src/pages/payment/paymentdetail';
import type PaymentStatus from '../../src/pages/payment/paymentstatus';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CHECKOUT } from './checkout';

describe('the demo checkout', () => {
  it('lists the session methods and prices the two card types of the squad fees', async () => {
    const config = testConfig();
    const t = await createTestApp({
      now: new Date('2027-01-04T10:00:00'),
      tree: demoTree(config),
      storage: {
        userObj: storedSession(
          userSession({
            UserType: '2',
            UserInfo: [
              {
                ParentClubKey: config.ParentClubKey,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: '-DemoMember000000001',
              },
            ],
          }),
        ),
      },
      pages: { Below: journalPage('Below') },
    });
    await t.open('Below');
    const status = await t.open<PaymentStatus>('PaymentStatus');
    await status.gotoPaymentMember(status.dueRows.find((r) => r.heading === 'Orange Ball Squad')!);
    await t.settle();
    const choice = t.find<Payment>('payment')!;
    for (const line of choice.sessionDetailForPayment) choice.toggleSession(line);
    await choice.continue();
    await t.settle();
    const page = t.find<PaymentDetail>('PaymentDetail')!;
    // The names follow the key order of the set-ups. The second Cash is the one with IsActive
    // false, which is expected in this list as well.
    expect(page.picker.paymentCardList.map((m) => m.PaymentGatewayName)).toEqual([
      'StripeConnect',
      'Stripe',
      'RealEx',
      'paytm',
      'BACS',
      'Cash',
      'Childcare',
      'PayPal',
      'Cash',
    ]);
    // These are the card types of StripeConnect, the first method; the direct Stripe set-up names
    // its own differently.
    expect(page.picker.cards.map((c) => c.PaymentGatewaySubCategoryName)).toEqual([
      DEMO_CHECKOUT.debit,
      DEMO_CHECKOUT.credit,
    ]);
    expect(page.extraCharge).toBe(DEMO_CHECKOUT.debitCharge);
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect(page.extraCharge).toBe(DEMO_CHECKOUT.creditCharge);
    // The credit charge has to replace the debit one: if the 0.20 stayed in, the total would be
    // 2.60 above the fee. The comparison allows for floating-point rounding.
    expect(Number(page.totalPrice)).toBeCloseTo(Number(page.fee) + 2.4, 2);
    expect(page.payReady).toBe(true);
  });
});
