/*
 * Follows one due bill from the dashboard to the pages that pay it, using the combined demo tree.
 * Each test starts a new app through demo(), which signs in as the club member and picks the bill
 * out of the dashboard's own list, so the payment pages receive the same object a user's tap would
 * pass on.
 */
import { describe, expect, it } from 'vitest';
import type BillPaymentPage from '../../src/pages/billing/billpayment/billpayment';
import type BillPaymentBacs from '../../src/pages/billing/billpaymentbacs/billpaymentbacs';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { markup } from '../../src/testing/template-text';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_BANK_DETAILS } from './declarations';
import { DEMO_DUE_BILL } from './dashboard-sections';
import { methodLabels } from '../../src/payment/payment-methods';

async function demo() {
  const config = testConfig();
  const t = await createTestApp({
    now: new Date(),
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
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: { Below: journalPage('Below') },
  });
  // A plain page goes beneath the dashboard, so the dashboard is not the bottom of the page stack.
  await t.open('Below');
  const dashboard = await t.open<Dashboard>('dashboard');
  await t.settle();
  // The bill is looked up by key, so other active bills and their order do not matter.
  const bill = dashboard.sections.activeBills!.find((b) => b.Key === DEMO_DUE_BILL)!;
  return { t, bill };
}

describe('the demo bills', () => {
  it('the due bill pays by the debit card with the club’s first 20002 charge', async () => {
    const { t, bill } = await demo();
    const page = await t.open<BillPaymentPage>('BillPaymentPage', { Bill: bill });
    await t.settle();
    const stripe = page.picker.paymentCardList.find((m) => m.PaymentGatewayName === 'Stripe')!;
    page.selectedMode(stripe);
    expect(page.picker.cards.map((c) => c.PaymentGatewaySubCategoryCode)).toEqual(['5000', '5003']);
    // The total is the fee plus the extra charge: 50.00 + 0.20 = 50.20 once Stripe is chosen and
    // before a card type is picked.
    expect([page.fee, page.extraCharge, page.totalPrice]).toEqual(['50.00', '0.20', '50.20']);
    page.debitOrCreditcard(page.picker.cards[1], 1);
    // Picking the second card type, "5003", recalculates the charge, and the total follows: 50.00
    // + 1.45 = 51.45.
    expect([page.extraCharge, page.totalPrice]).toEqual(['1.45', '51.45']);
    expect(page.payReady).toBe(true);
  });

  it('the bill’s methods, every set-up of its activity, each read by its own name', async () => {
    const { t, bill } = await demo();
    const page = await t.open<BillPaymentPage>('BillPaymentPage', { Bill: bill });
    await t.settle();
    // The comparison covers the whole list in order, so adding, renaming or reordering a payment
    // set-up of this activity in any demo module needs a change here.
    expect(methodLabels(page.picker.paymentCardList)).toEqual([
      'Card (Court Booking)',
      'Card (Session Management)',
      'Card (Stripe)',
      'Card (Realex)',
      'Paytm',
      'Bank transfer',
      'Cash',
      'Childcare vouchers',
      'PayPal',
      'Cash (inactive)',
    ]);
  });

  it('the bank-transfer page shows the activity’s first bank details', async () => {
    const { t, bill } = await demo();
    const page = await t.open<BillPaymentBacs>('BillPaymentBacs', { Bill: bill });
    await t.settle();
    const text = markup(page.render());
    expect(text).toContain(DEMO_BANK_DETAILS.AccountName);
    // The activity also must not show the other account's name, which proves that one set of
    // details was selected and not all of them listed.
    expect(text).not.toContain('Old Account');
    expect(page.ready).toBe(true);
  });
});
