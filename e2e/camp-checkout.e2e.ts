/*
 * Pays the two due bookings of the summer camp in two ways: a test card that succeeds and a hosted
 * payment page on which the payment is declined. Both tests enter the checkout through a sandbox
 * shortcut instead of the basket, and judge the outcome by the pay status stored with each member.
 * The status is read before and after, so an unchanged "Due" is as much a result as a change to
 * "Paid".
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_CAMPS } from '../sandbox/demo/camp-catalogue';
import { ANDROID, expectAccessible, expectClean, useBrowser, signedIn, showTab } from './support';

const browser = useBrowser();

const CHECKOUT = '[data-page="HolidayPaymentDetail"]';

/** The pay status of the summer camp's member-side copies, Jane's and Tom's. */
const summerStatus = (page: Page) =>
  page.evaluate((camp) => {
    const tree = window.sandbox!.tree;
    // Takes the first club key under Member, which is enough as long as the demo data holds a
    // single parent club.
    const pck = Object.keys((tree.get('Member') as object) ?? {})[0];
    const club = tree.get(`Member/${pck}`) as Record<string, Record<string, unknown>>;
    const out: string[] = [];
    // The level below holds venues. Each is searched for both members, so their venue needn't be
    // known here.
    for (const members of Object.values(club)) {
      for (const key of ['-DemoMember000000001', '-DemoMember000000002']) {
        const member = (members as Record<string, Record<string, unknown>>)[key];
        const copy = (member?.HolidayCamp as Record<string, { AmountPayStatus?: string }>)?.[camp];
        // Members without this camp, or without a status, add nothing; two entries therefore mean
        // that both copies exist.
        if (copy?.AmountPayStatus) out.push(copy.AmountPayStatus);
      }
    }
    return out;
  }, DEMO_CAMPS.summer);

/**
 * Opens the checkout and returns it only when it can be used: slid in, both camps listed and the
 * Pay button no longer busy. The shortcut must answer true, or the test stops here with a plain
 * cause and not at a later wait.
 */
async function openCheckout(page: Page) {
  expect(
    await page.evaluate((camp) => window.sandbox!.openCampCheckout(camp), DEMO_CAMPS.summer),
  ).toBe(true);
  const checkout = page.locator(CHECKOUT);
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  await checkout.getByText('2 Camp(s)').waitFor();
  const pay = checkout.locator('ion-footer .checkout-pay');
  await expect.poll(() => pay.getAttribute('aria-busy')).not.toBe('true');
  return { checkout, pay };
}

describe('the camp checkout', () => {
  it('pays two due bookings by test card through Stripe Connect', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    // Fixes the starting point: without it, "Paid" at the end could have been there all along.
    expect(await summerStatus(page)).toEqual(['Due', 'Due']);
    const { checkout, pay } = await openCheckout(page);
    // The exact name is needed because "Card (Realex)" also contains "Card".
    expect(
      await checkout.getByRole('radio', { name: 'Card', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    await expectAccessible(page);
    await pay.click();
    const card = checkout.locator('#stripePaymentModal');
    // The card panel is part of the checkout page, so its visibility is checked and not just its
    // presence.
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    // Typed key by key so that the field handles each digit as it would from a user; the digits
    // stand for 12/2030.
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();
    // The checkout closes itself after the payment, which can take longer than an ordinary wait.
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => summerStatus(page)).toEqual(['Paid', 'Paid']);
    await showTab(main, 'Camps');
    // Two of the basket's bookings are paid, which leaves 2.
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('2');
    await expectClean(session);
  });

  it('after the hosted stand-in\u2019s "Decline" the bookings stay due', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const { checkout, pay } = await openCheckout(page);
    await checkout.getByRole('radio', { name: 'Card (Realex)' }).click();
    await pay.click();
    // The hosted page is in an iframe, and its buttons can be reached only through a frame
    // locator.
    const standIn = page.frameLocator('.in-app-browser iframe');
    await standIn.getByRole('button', { name: 'Decline' }).click();
    await page.locator('.in-app-browser').waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 15_000 });
    // Read once and not polled: the browser and the checkout have both closed, and the status must
    // be unchanged at that point.
    expect(await summerStatus(page)).toEqual(['Due', 'Due']);
    await expectClean(session);
  });
});
