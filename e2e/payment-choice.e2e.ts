/*
 * Opens the payment choice by swiping a due squad row and pressing Pay, then checks discounts,
 * totals and the Continue button as terms are ticked. The expected totals depend on whether the
 * pay-by date has passed, so the test works that out from the same start day the demo data uses.
 * The sequence matters, since each set of totals builds on the ticks before it.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_DISCOUNTS, demoPayByDate } from '../sandbox/demo/discounts';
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
 * Reads the summary amounts in page order as trimmed text, so a whole set can be compared in one
 * poll.
 */
const totals = (choice: Locator) =>
  choice
    .locator('.choice-summary .choice-total-amount')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/** Whether the squad's pay-by date has not passed on this device: the early discount holds. */
function when(): 'early' | 'late' {
  // Both dates become plain numbers: 7 March 2026 gives 20260000 + 300 + 7 = 20260307, and
  // "2026-03-07" without hyphens gives the same. The pay-by day itself still counts as early.
  // getMonth starts at zero, hence the added one.
  const d = startDay();
  const today = d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  return today <= Number(demoPayByDate(d).replaceAll('-', '')) ? 'early' : 'late';
}

describe('the payment choice', () => {
  it('opens from Pay with the discounts, follows the ticks, and Continue needs a tick', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const status = await openMenuTile(page, 'Payments', 'PaymentStatus');
    const squad = status.locator('.status-due ion-item-sliding').filter({
      // Jane's own squad row, whichever rows come before it.
      has: status.page().locator('.status-heading', { hasText: /^Orange Ball Squad$/ }),
    });
    await squad.locator('.status-heading').waitFor();
    // The page must have finished sliding in, with its left edge at 0, before the row is opened.
    await expect.poll(async () => (await status.boundingBox())?.x).toBe(0);
    // Calls the sliding item's own open method in place of a drag gesture, which uncovers the Pay
    // option at its end side.
    await squad.evaluate((el) =>
      (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await squad.locator('ion-item-option.status-pay').click();

    const choice = page.locator('[data-page="payment"]').first();
    const tom = choice.locator('.choice-term', { hasText: 'Tom Carter' });
    const jane = choice.locator('.choice-term', { hasText: 'Jane Carter' });
    await expect
      .poll(() => tom.locator('.choice-discount-row').first().innerText())
      .toContain(DEMO_DISCOUNTS.siblingRow);
    expect(await tom.locator('.choice-discount-row').first().innerText()).toContain(
      DEMO_DISCOUNTS.siblingAmount,
    );
    expect(await choice.locator('.choice-count').innerText()).toBe('2 Session(s)');
    expect(await totals(choice)).toEqual(['£0.00', '£0.00', '£0.00']);
    await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);

    await choice.getByRole('button', { name: 'Continue' }).click();
    // One match is not enough: after Continue without a tick the sentence has to appear at least
    // twice at once.
    await expect.poll(() => page.getByText('Select session(s) to pay').count()).toBeGreaterThan(1);

    // Tom is ticked through his title and Jane through the checkbox, so both ways of selecting a
    // term are covered.
    await tom.locator('.choice-title').click();
    await expect.poll(() => totals(choice)).toEqual(DEMO_DISCOUNTS.tomTicked[when()]);
    await jane.locator('ion-checkbox').click();
    await expect.poll(() => totals(choice)).toEqual(DEMO_DISCOUNTS.bothTicked[when()]);
    expect(
      await choice
        .locator('.choice-term ion-checkbox')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)),
    ).toEqual([true, true]);
    // Waits for the last toast to leave so that it is not in the screenshot or the accessibility
    // check.
    await page.locator('ion-toast').last().waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'payment-choice');
    await expectAccessible(page);

    await choice.getByRole('button', { name: 'Continue' }).click();
    await page.locator('[data-page="PaymentDetail"]').first().waitFor();
    await expectClean(session);
  });
});
