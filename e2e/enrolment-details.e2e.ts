/*
 * Follows two dashboard cards to their details page, a due one on to the payment page and a paid
 * one on to its receipt. In between it steps back one page at a time and waits for each to leave,
 * because both cards open the same kind of page and a lingering first one would match the same
 * selector. The expected payment day is worked out from the demo data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { demoDashboardDates, namedDay } from '../sandbox/demo/dashboard';
import {
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  startDay,
} from './support';

const browser = useBrowser();
const DETAILS = '[data-page="SessionDetialsDashboard"]';
const PAYMENT = '[data-page="payment"]';

describe('enrolment details', () => {
  it('opens a due term card, pays from it, and reads the receipt of a paid one', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    // Narrowed by person and by session together, since one person can have several cards and one
    // session several people.
    const card = (person: string, name: string) =>
      home.locator('.dash-card', { hasText: person }).filter({ hasText: name }).first();

    await card('Jane Carter', 'Orange Ball Squad').click();
    const details = page.locator(DETAILS);
    await details.locator('.sd-name', { hasText: 'Orange Ball Squad' }).waitFor();
    await expect.poll(() => details.locator('.sd-fee').innerText()).toBe('£60.00');
    // Only the label at the start is pinned down; the date after it is left open.
    await expect
      .poll(() => details.locator('.sd-early').innerText())
      .toMatch(/^Early Payment Date:/);
    await screenshot(page, 'enrolment-details-due');
    await expectAccessible(page, DETAILS);
    await details.locator('.sd-pay').click();
    await page.locator(PAYMENT).waitFor();
    await page.goBack();
    // Going back again while this page is still leaving could mix up the two steps, so each one is
    // seen through first.
    await page.locator(PAYMENT).waitFor({ state: 'detached' });
    await page.goBack();
    await details.waitFor({ state: 'detached' });

    await card('Lily Carter', 'Mini Red Juniors').click();
    const paid = page.locator(DETAILS);
    await paid.locator('.sd-name', { hasText: 'Mini Red Juniors' }).waitFor();
    await paid.locator('.sd-payment-details').click();
    const receipt = page.locator('[data-page="PaymentDetailsModal"]');
    // The receipt's text is taken in a single reading, so its lines must be there before it.
    await receipt.locator('.receipt-line').first().waitFor();
    const text = await receipt.innerText();
    // Paid on the day the demo gives the term, counted back from the day it started.
    const paidOn = namedDay(demoDashboardDates(startDay()).term);
    // Each text may stand anywhere in the receipt; neither order nor place is checked.
    for (const shown of ['Completed', 'Mini Red Juniors', paidOn, 'Lily Carter', '£60.00']) {
      expect(text).toContain(shown);
    }
    expect(text).toContain('Sibling discount');
    await screenshot(page, 'enrolment-details-receipt');
    await expectClean(session);
  });
});
