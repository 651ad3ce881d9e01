/*
 * Opens the bill page in a test app and checks the text it renders and where its pay action leads.
 * The open helper starts the app with a stored session, puts a plain page underneath, hands the
 * bill over as a parameter and waits for the page to settle. Its text function renders afresh at
 * each call, while the names on t.root show whether a payment screen was pushed.
 */
import { describe, expect, it } from 'vitest';
import { storedSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type BillingPage from './billing';

const BILL = {
  Key: '-B1',
  ClubKey: '-Club1',
  ParentClubKey: PCK,
  MemberName: 'Jane Carter',
  SelectedBillType: 'Court hire',
  BillAmount: '25.00',
  Quantity: 2,
  TotalAmount: '50.00',
  BillDate: '2024-03-05',
  Date: '05 Mar',
  IsActive: true,
  IsPaid: 'Due',
};

/**
 * With currency false no Currency entry is stored, so the page keeps its empty symbol and amounts
 * print without a prefix.
 */
async function open(bill: unknown, currency = true) {
  const t = await createTestApp({
    storage: {
      userObj: storedSession(),
      ...(currency ? { Currency: { CurrencySymbol: '£', CurrencyCode: 'GBP' } } : {}),
    },
    pages: { Below: journalPage('Below'), BillPaymentPage: journalPage('BillPaymentPage') },
  });
  await t.open('Below');
  const page = await t.open<BillingPage>('BillingPage', { Bill: bill });
  await t.settle();
  return { t, page, text: () => markup(page.render()) };
}

describe('BillingPage', () => {
  it('shows the bill card and, while due, the pay button with the total', async () => {
    const { page, text } = await open(BILL);
    for (const s of [
      'Jane Carter',
      'Billing Details',
      'Court hire',
      'Price: £25.00',
      'Quantity: 2',
      'Billed on : 05 Mar',
      'Total Amount : £50.00',
    ]) {
      expect(text()).toContain(s);
    }
    expect(page.payable).toBe(true);
    expect(text()).toMatch(/bill-pay[\s\S]*£50\.00/);
    expect(text()).not.toMatch(/frame-bell|frame-more/);
  });

  it('without a stored currency the amounts stand bare', async () => {
    const { text } = await open(BILL, false);
    expect(text()).toContain('Price: 25.00');
    expect(text()).toContain('Total Amount : 50.00');
  });

  it.each(['Pending Verification', 'Paid'])(
    'a bill %s: the card, no pay button',
    async (IsPaid) => {
      const { t, page, text } = await open({ ...BILL, IsPaid });
      expect(text()).toContain('Total Amount : £50.00');
      expect(text()).not.toContain('bill-pay');
      // No button is rendered here, so the method is called directly: its own check of payable has
      // to stop the push.
      await page.payDueAmount();
      expect(t.root.names()).toEqual(['Below', 'BillingPage']);
    },
  );

  it('ten taps on the pay button push the payment screen once, with the bill', async () => {
    const { t, page } = await open(BILL);
    // The ten calls start before any of them is awaited, so the guard must hold while the first
    // push is still under way.
    await Promise.all(Array.from({ length: 10 }, () => page.payDueAmount()));
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'BillingPage', 'BillPaymentPage']);
    expect(t.find('BillPaymentPage')!.params.get('Bill')).toEqual(BILL);
  });

  // Both inputs leave the page without a bill, so payDueAmount returns before it looks at the
  // payment status.
  it.each([
    ['no hand-over', undefined],
    ['a bill without its key', { ...BILL, Key: '' }],
  ])('%s: the sentence and nothing to tap', async (_c, bill) => {
    const { t, page, text } = await open(bill);
    expect(text()).toContain('There is nothing to show here.');
    expect(text()).not.toContain('bill-pay');
    await page.payDueAmount();
    expect(t.root.names()).toEqual(['Below', 'BillingPage']);
  });
});
