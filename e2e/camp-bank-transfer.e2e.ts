/*
 * Takes one due camp booking from the basket through the booking step, the checkout and the bank
 * declaration, then returns to the main screen to see its effect. Each page slides in over the
 * last, so the test waits for a page to reach the left edge before it acts there. The basket
 * counter is read before and after, and its drop from 4 to 3 shows that just the ticked booking
 * has left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { ANDROID, expectClean, useBrowser, signedIn, showTab } from './support';

const browser = useBrowser();

const BASKET = '[data-page="HolidayCampBasketDashboard"]';
const STEP = '[data-page="HolidayCampBasket"]';
const CHECKOUT = '[data-page="HolidayPaymentDetail"]';
const BACS = '[data-page="HolidayCampPayThroughBACS"]';

/**
 * Collapses runs of white space, so line breaks in the markup don't matter when names are
 * compared.
 */
const basketCards = (page: Page) =>
  page
    .locator(`${BASKET} .camp-basket-name`)
    .evaluateAll((names) => names.map((n) => n.textContent?.replace(/\s+/g, ' ').trim() ?? ''));

describe('the camp bank transfer', () => {
  it('declares a ticked booking by bank transfer: toast, main screen, out of the basket', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Camps');
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('4');
    await main.locator('.tabs-basket').click();
    // The name with "(Tom)" picks one card, and its Pay button opens the step for that card's
    // club, not for that booking alone: the step then lists 3 camps.
    await page
      .locator(BASKET)
      .locator('.camp-basket-card', { hasText: 'Winter Tennis Camp (Tom)' })
      .getByRole('button', { name: 'Pay' })
      .click();

    const step = page.locator(STEP);
    // An x of 0 means the slide-in has ended. A click during the movement could miss its target.
    await expect.poll(async () => (await step.boundingBox())?.x).toBe(0);
    await step.getByText('3 Camp(s)').waitFor();
    await step
      .locator('.camp-basket-booking', { hasText: 'Winter Tennis Camp' })
      .locator('ion-checkbox')
      .click();
    const next = step.locator('.camp-basket-continue');
    // The button loses its disabled attribute once the tick has been taken in; getAttribute gives
    // null for an absent attribute.
    await expect.poll(() => next.getAttribute('disabled')).toBeNull();
    await next.click();

    const checkout = page.locator(CHECKOUT);
    await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
    // Of the 3 camps in the step, just the ticked one reaches the checkout.
    await checkout.getByText('1 Camp(s)').waitFor();
    const pay = checkout.locator('ion-footer .checkout-pay');
    // The footer button is marked busy while the checkout prepares, so the choice and the press
    // wait for that to end.
    await expect.poll(() => pay.getAttribute('aria-busy')).not.toBe('true');
    await checkout.getByRole('radio', { name: 'Bank transfer' }).click();
    await pay.click();

    const bacs = page.locator(BACS);
    await expect.poll(async () => (await bacs.boundingBox())?.x).toBe(0);
    // The bank details arrive after the page does; a first dd element shows that they are drawn.
    await expect.poll(() => bacs.locator('.declaration-bank dd').count()).toBeGreaterThan(0);
    // The comment is filled in by the app. The pattern accepts a day of one or two digits, a short
    // month name and two decimals, such as "5-Mar-2030: £20.00", so the test doesn't depend on the
    // day it runs.
    await expect
      .poll(() => bacs.locator('.declaration-comment textarea').inputValue())
      .toMatch(/^BACS Payment made on \d{1,2}-[A-Z][a-z]{2}-\d{4}: £\d+\.\d\d$/);
    const submit = bacs.locator('.declaration-submit');
    await submit.click();
    await page.getByRole('button', { name: 'Yes, I have already paid' }).click();
    await page.getByText('BACS payment Successfully done.Thank you.').waitFor();
    await bacs.waitFor({ state: 'detached', timeout: 15_000 });

    const home = main.locator('[data-page="dashboard"]').first();
    await home.locator('.dash-camp', { hasText: 'Winter Tennis Camp' }).first().waitFor();
    await showTab(main, 'Camps');
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('3');
    await main.locator('.tabs-basket').click();
    // Polled, because the basket page fills in after it opens.
    await expect.poll(() => basketCards(page)).not.toContain('Winter Tennis Camp (Tom)');
    await expectClean(session);
  });
});
