/*
 * Checks that a toast raised on the checkout page leaves the Pay button usable. The test opens a
 * bill from the dashboard, taps Pay to bring up a toast, then compares the boxes of toast, button
 * and footer. A hit test at the button's centre confirms what the geometry suggests.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { overlaySettled, pageInView, signedIn, toast, useBrowser } from './support';

const browser = useBrowser();

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a from y 0 to 10 and b
 * starting at 10, 10 < 10 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * An element that is not visible has a null box, so the expect fails here, before the non-null
 * assertion below could hide it.
 */
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  expect(b, 'shown').not.toBeNull();
  return b!;
};

describe('a toast over a checkout', () => {
  it('stands above the Pay bar, which stays in view and can be tapped', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const slide = main.locator('[data-page="dashboard"]').first().locator('.dash-bill', {
      hasText: 'Court hire',
    });
    await slide.scrollIntoViewIfNeeded();
    await slide.click();
    const bill = await pageInView(page, 'BillingPage');
    await bill.locator('.bill-pay').click();
    const pay = await pageInView(page, 'BillPaymentPage');
    const button = pay.locator('ion-footer .checkout-pay');
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    // The pattern accepts any text, as only the toast's place matters here.
    const shown = await toast(page, /./);
    // A toast still moving in would be measured at a passing position.
    await overlaySettled(shown);
    const wrapper = await box(shown.locator('.toast-wrapper'));
    const bar = await box(pay.locator('ion-footer'));
    expect(overlap(wrapper, await box(button))).toBe(false);
    expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(bar.y);
    // A tap in the middle of Pay reaches Pay, not the toast.
    const hit = await button.evaluate((el) => {
      // Both calls use viewport coordinates. A point outside the viewport gives null, so a button
      // out of view fails as well.
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && el.contains(top);
    });
    expect(hit).toBe(true);
  });
});
