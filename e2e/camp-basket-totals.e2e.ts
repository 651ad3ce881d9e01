/*
 * Follows the amounts of the basket step as bookings are ticked, and on into the checkout. It
 * reads the three totals as numbers in a fixed order (total, discount, to pay), starting from zero
 * with nothing ticked, and compares them after one and two ticks. The last To Pay is kept and must
 * be the amount that the checkout shows, so the two pages can't disagree without failing here.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { ANDROID, expectAccessible, expectClean, useBrowser, signedIn, showTab } from './support';

const browser = useBrowser();

const STEP = '[data-page="HolidayCampBasket"]';

/** Total, Discount and To Pay as numbers. */
const totals = (step: Locator) =>
  step
    .locator('.camp-totals .camp-total-value')
    .evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.]/g, ''))));

describe('the camp basket totals', () => {
  it('prices the club bookings, totals two ticks and hands To Pay to the checkout', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Camps');
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('4');
    await main.locator('.tabs-basket').click();
    const dashboard = page.locator('[data-page="HolidayCampBasketDashboard"]');
    await dashboard
      .locator('.camp-basket-card', { hasText: 'Summer Tennis Camp (Tom)' })
      .getByRole('button', { name: 'Pay' })
      .click();

    const step = page.locator(STEP);
    await expect.poll(async () => (await step.boundingBox())?.x).toBe(0);
    // The step lists the club's 3 due bookings, though Pay was pressed on one card; the fourth
    // booking in the basket belongs to another club.
    await step.getByText('3 Camp(s)').waitFor();
    // Opening the step ticks nothing, so the three amounts start at zero and Continue is disabled.
    expect(await totals(step)).toEqual([0, 0, 0]);
    expect(await step.locator('.camp-basket-discount').count()).toBeGreaterThan(0);
    const continueButton = step.locator('.camp-basket-continue');
    expect(await continueButton.getAttribute('disabled')).not.toBeNull();
    await expectAccessible(page);

    const cards = step.locator('.camp-basket-booking');
    await cards.nth(0).locator('ion-checkbox').click();
    // Waits for the first tick to be priced. Reading at once could give the old 0, and the second
    // tick would then be compared with the wrong figure.
    await expect.poll(async () => (await totals(step))[0]).toBeGreaterThan(0);
    // The second tick is read once the totals it changes are drawn.
    const [one] = await totals(step);
    await cards.nth(1).locator('ion-checkbox').click();
    // A total that differs from the one-tick total shows that the second tick has been counted.
    await expect.poll(async () => (await totals(step))[0]).not.toBe(one);
    const [total, discount, toPay] = await totals(step);
    expect(discount).toBeGreaterThan(0);
    // Rounds to pence before comparing, since decimal fractions are inexact in binary: 0.3 - 0.1
    // gives 0.19999999999999998, which toBe would reject against 0.2.
    expect(Number((total - discount).toFixed(2))).toBe(toPay);

    await continueButton.click();
    const checkout = page.locator('[data-page="HolidayPaymentDetail"]');
    await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
    await checkout.getByText('2 Camp(s)').waitFor();
    const amount = await checkout.locator('.checkout-fee .checkout-amount-value').textContent();
    // Strips the currency sign and any thousands commas, as totals does, so both sides are plain
    // numbers.
    expect(Number((amount ?? '').replace(/[^\d.]/g, ''))).toBe(toPay);
    await expectClean(session);
  });
});
