/*
 * Follows one booking from the session list to the checkout and compares the amount on each page.
 * Two dates at £6.00 are booked to pay later, appear on Home as pending, and are then opened and
 * paid from there. The £12.00 loses a £1.00 discount on the payment page and gains a £0.20 charge
 * at the checkout, ending at £11.20. Each page takes over the booking left by the one before, so
 * the steps cannot be reordered.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  chooseOption,
  expectClean,
  MAIN_SCREEN,
  signedIn,
  useBrowser,
  showTab,
} from './support';

const browser = useBrowser();

/**
 * Collapses line breaks and runs of spaces, so an amount laid out on two lines compares as "£6.00
 * Pending". It does not wait: on a page still loading it returns an empty list, so callers poll or
 * wait first.
 */
const texts = (within: Locator, selector: string) =>
  within
    .locator(selector)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

describe('one price from choice to checkout', () => {
  it('two dates of the weekly match play: the same amounts on every page of the road', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;

    // The choice: one sub-session on each of two dates, at Tom's member price.
    await showTab(main, 'Sessions');
    await page
      .locator('.swiper-slide-active [data-page="SessionList"]')
      .locator('.session-card', { hasText: 'Weekly Match Play' })
      .locator('.session-body')
      .click();
    const weekly = page.locator('[data-page="WeeklysesdetailsPage"]');
    await weekly.locator('.weekly-session-name', { hasText: 'Weekly Match Play' }).waitFor();
    await chooseOption(page, weekly.locator('.select-field.weekly-person'), 'Tom Carter');
    await expect.poll(() => weekly.locator('.weekly-row').count()).toBe(6);
    // Rows count from 0, so this picks the first and third of six. Two at £6.00 give the £12.00
    // expected next.
    for (const row of [0, 2]) {
      await weekly.locator('.weekly-row').nth(row).locator('.weekly-row-body').click();
    }
    await expect.poll(() => weekly.locator('.weekly-amount').innerText()).toContain('£12.00');
    // Books without paying, which is why Home shows both dates as pending.
    await page.locator('ion-button.weekly-pay-later').click();
    await page.locator(MAIN_SCREEN).waitFor();
    await expect.poll(() => page.locator('[data-page="WeeklysesdetailsPage"]').count()).toBe(0);

    // Home: each booked date its own amount.
    const home = main.locator('[data-page="dashboard"]').first();
    // Both texts must be in the same card, which leaves out Tom's other bookings and other
    // people's match play.
    const cards = home
      .locator('.dash-card', { hasText: 'Tom Carter' })
      .filter({ hasText: 'Weekly Match Play' });
    await expect.poll(() => cards.count()).toBe(2);
    expect(await texts(cards, '.dash-status')).toEqual(['£6.00 Pending', '£6.00 Pending']);

    // The details: the due weeks' total, as the payment page takes it.
    await cards.first().click();
    const details = page.locator('[data-page="SessionDetialsDashboard"]');
    await details.locator('.sd-name', { hasText: 'Weekly Match Play' }).waitFor();
    await expect.poll(() => details.locator('.sd-fee').innerText()).toBe('£12.00');
    expect((await details.locator('.sd-pay').innerText()).replace(/\s+/g, ' ')).toBe('PAY £12.00');
    await details.locator('.sd-pay').click();

    // The payment page: each week at its booked amount less its advance-booking discount,
    // the discount shown as such in the totals.
    const choice = page.locator('[data-page="payment"]');
    const weeks = choice.locator('.choice-week');
    await expect.poll(() => weeks.count()).toBe(2);
    await expect.poll(() => choice.locator('.choice-discount').innerText()).toContain('£1.00');
    // £6.00 less 50p for each week; the two discounts add up to the £1.00 above.
    await expect.poll(() => texts(weeks, '.choice-fee')).toEqual(['£5.50', '£5.50']);
    // Before discount, discount, payable: 12.00 − 1.00 = 11.00.
    expect(await texts(choice, '.choice-total')).toEqual([
      'Total £12.00',
      'Discount £1.00',
      'Total Payable £11.00',
    ]);
    // Waits for the page to finish sliding in before its button is pressed.
    await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
    await choice.getByRole('button', { name: 'Continue' }).click();

    // The checkout: the amount payable, the card surcharge on its own line.
    const checkout = page.locator('[data-page="WeeklypaymentPage"]');
    await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
    // The charge is added to the discounted amount: 11.00 + 0.20 = 11.20, which the pay button
    // must repeat.
    await expect
      .poll(() => texts(checkout, '.checkout-amount'))
      .toEqual(['Amount £11.00', 'Charges £0.20', 'Total Payable £11.20']);
    expect(await texts(checkout, 'ion-footer .checkout-pay')).toEqual(['PAY £11.20']);
    await expectClean(session);
  });
});
