/*
 * Compares the due and paid lists of the payment status with the demo data, opens one paid entry
 * to check its breakdown, then returns to the due list and presses Pay. All steps share one
 * signed-in session and one status page, which stays open beneath the details. The expected rows
 * are computed for the app's start day instead of being fixed in the test.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { demoPaymentStatus } from '../sandbox/demo/payment-status';
import {
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  openMenuTile,
  startDay,
} from './support';

const browser = useBrowser();

/**
 * Returns the trimmed text of the matching elements in page order, so the comparisons cover the
 * number and order of rows as well as their wording.
 */
const texts = (list: Locator, selector: string) =>
  list.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

describe('the payment status', () => {
  it('lists due and paid enrolments, shows how one was paid, and Pay hands over', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const DEMO_PAYMENT_STATUS = demoPaymentStatus(startDay());
    const status = await openMenuTile(page, 'Payments', 'PaymentStatus');
    const pending = status.locator('.status-due');
    await expect
      .poll(() => texts(pending, '.status-heading'))
      .toEqual(DEMO_PAYMENT_STATUS.pending.map((r) => r.heading));
    // Read once without polling, because the headings of the same rows have already been matched.
    expect(await texts(pending, '.status-amount')).toEqual(
      DEMO_PAYMENT_STATUS.pending.map((r) => r.amount),
    );
    // The declared enrolment and the monthly one cannot be paid here.
    expect(
      await pending
        .locator('ion-item-option.status-pay')
        .evaluateAll((els) => els.map((e) => !(e as HTMLButtonElement).disabled)),
    ).toEqual(DEMO_PAYMENT_STATUS.pending.map((r) => r.payable));
    // The page has slid into view.
    await expect.poll(async () => (await status.boundingBox())?.x).toBe(0);
    await screenshot(page, 'payment-status-pending');
    await expectAccessible(page);

    // Switching the segment changes which list is shown; the paid rows are polled since they may
    // come a moment later.
    await status.locator('ion-segment-button[value="paid"]').click();
    const paid = status.locator('.status-paid');
    await expect
      .poll(() => texts(paid, '.status-heading'))
      .toEqual(DEMO_PAYMENT_STATUS.paid.map((r) => r.heading));
    expect(await texts(paid, '.status-date')).toEqual(DEMO_PAYMENT_STATUS.paid.map((r) => r.date));
    await screenshot(page, 'payment-status-paid');

    await paid.locator('.status-row', { hasText: 'Junior Improvers (Tom)' }).click();
    const details = page.locator('[data-page="PaidDetails"]').first();
    const rows = details.locator('.paid-row');
    // The amount line is polled first so that the details are filled before the full list is read
    // once.
    await expect.poll(() => rows.allInnerTexts()).toContain('Amount Paid : £35.00');
    // The lines must add up in this order: a £40.00 fee less the £5.00 sibling discount, with £0
    // card charges, leaves £35.00 paid. The payment date is shown without leading zeros.
    expect(await rows.allInnerTexts()).toEqual([
      'Payment Date : 2026-9-7',
      'Description : Junior Improvers',
      'Session Fee : £40.00',
      'Payment Mode : Online',
      'Credit Card Charges: £0',
      'Sibling discount Discount : £5.00',
      'Amount Paid : £35.00',
    ]);
    await expect.poll(async () => (await details.boundingBox())?.x).toBe(0);
    await screenshot(page, 'paid-details');
    await expectAccessible(page);
    await details.getByRole('button', { name: 'Close' }).click();
    await details.waitFor({ state: 'detached' });

    // The squad row is in the due list, so that segment has to be active again before the row can
    // be swiped.
    await status.locator('ion-segment-button[value="due"]').click();
    // The anchored pattern wants the heading to be exactly this name; a heading with an addition,
    // in the style of "Junior Improvers (Tom)", would not match.
    const squad = pending.locator('ion-item-sliding').filter({
      has: page.locator('.status-heading', { hasText: /^Orange Ball Squad$/ }),
    });
    await squad.evaluate((el) =>
      (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await squad.locator('ion-item-option.status-pay').click();
    // The payment choice opens with the due squad fees of Jane and Tom.
    const choice = page.locator('[data-page="payment"]').first();
    await expect.poll(() => choice.locator('.choice-term').count()).toBe(2);
    await expectClean(session);
  });
});
