/*
 * Holds the demo club's payment data to what the payment status page makes of it. A helper signs
 * in the demo holder over a freshly built tree and opens the page. The tests then compare its rows
 * with the lists of demoPaymentStatus, or follow one row to the payment handover or to the paid
 * details.
 */
import { describe, expect, it } from 'vitest';
import type PaidDetails from '../../src/pages/payment/paidDetails';
import type PaymentStatus from '../../src/pages/payment/paymentstatus';
import type { SessionPaymentHandover } from '../../src/payment/session-handover';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { demoPaymentStatus } from './payment-status';

/** The demo club started today, its payment status page open. */
async function demoStatus(now = new Date()) {
  const config = testConfig();
  // The same `now` sets the app's clock and the day the tree is dated from, so pay-by dates and
  // terms written relative to the start agree with the page's today.
  const t = await createTestApp({
    now,
    tree: demoTree(config, undefined, now.getTime()),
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
    pages: { payment: journalPage('payment'), Below: journalPage('Below') },
  });
  await t.open('Below');
  const page = await t.open<PaymentStatus>('PaymentStatus');
  return { t, page };
}

describe('the demo payment status', () => {
  it('lists the family’s pending and paid enrolments as the demo says', async () => {
    const { page } = await demoStatus();
    // The comparison is exact in order as well as content: holder first, then Tom, then Lily. In
    // the paid month Adult Improvers moves to the paid list, which leaves seven pending rows and
    // six paid ones.
    expect(
      page.dueRows.map((r) => ({
        heading: r.heading,
        amount: page.money(r.amount),
        payable: r.payable,
      })),
    ).toEqual(demoPaymentStatus(new Date()).pending);
    expect(
      page.paidRows.map((r) => ({
        heading: r.heading,
        amount: page.money(r.amount),
        date: r.date,
      })),
    ).toEqual(demoPaymentStatus(new Date()).paid);
  });

  it('pays the due squad fees of Jane and Tom together', async () => {
    const { t, page } = await demoStatus();
    // The bare heading picks Jane's row, as Tom's and Lily's end in their names. Lily's squad fee
    // is already declared by BACS and not payable, so two lines are handed over, not three.
    await page.gotoPaymentMember(page.dueRows.find((r) => r.heading === 'Orange Ball Squad')!);
    await t.settle();
    const handover = t.find('payment')?.params.data as unknown as SessionPaymentHandover;
    expect(handover.sessionDetails.map((l) => l.MemberName)).toEqual([
      'Jane  Carter',
      'Tom Carter',
    ]);
    expect(handover.SessionDetailsForMailPurpose.map((m) => m.ClubName)).toEqual([
      'Riverside Racquets Eastbank',
      'Riverside Racquets Eastbank',
    ]);
  });

  // Tom's and Lily's enrolments carry the same TransactionNo, each with its own discount: 40.00 -
  // 5.00 = 35.00 and 40.00 - 2.00 = 38.00.
  it.each([
    ['Junior Improvers (Tom)', 'Sibling discount', '35.00'],
    ['Junior Improvers (Lily)', 'Early payment', '38.00'],
  ])(
    'paid row %s shows its own person’s discounts of the shared record',
    async (row, name, paid) => {
      const { t, page } = await demoStatus();
      await page.gotoPaymentDetails(page.paidRows.find((r) => r.heading === row)!);
      await t.settle();
      const details = t.find<PaidDetails>('PaidDetails') as PaidDetails;
      expect(details.requiredDiscountArr.map((d) => d.DiscountName)).toEqual([name]);
      expect(details.setDecimal(details.showInformation.AmountPaid)).toBe(paid);
      expect(details.showInformation.PaymentMode).toBe('Online');
    },
  );

  it('shows the cash month without card charges', async () => {
    const { t, page } = await demoStatus();
    // Row 0 is Adult Cardio Tennis, the first entry of the expected paid list, so a new row put
    // before it would break this test.
    await page.gotoPaymentDetails(page.paidRows[0]);
    await t.settle();
    const details = t.find<PaidDetails>('PaidDetails') as PaidDetails;
    expect(details.showInformation).toMatchObject({ PaymentMode: 'Cash', AmountPaid: '30' });
    expect(details.showInformation.ExtraCharge).toBeUndefined();
  });
});
