/*
 * Follows a renewal from the main screen's reminder to the renewal page, the basket and the card
 * payment. openRenewal is the shared start and hands back the session with locators that both
 * tests go on using. The first test checks that two people's renewal is priced as one purchase,
 * then steps back to see the choice kept. The second makes the charge fail and checks that no
 * success is shown and no renewal is stored.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_REMINDER_ACCOUNT } from '../sandbox/demo/modals';
import { DEMO_RENEWAL } from '../sandbox/demo/renewal';
import { MEMBERSHIP_CHARGE } from '../src/payment/membership-charge';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import {
  ANDROID,
  enterMainScreen,
  expectAccessible,
  expectClean,
  mainScreenSettled,
  openApp,
  screenshot,
  useBrowser,
} from './support';

const browser = useBrowser();

// Both are pushed on the stack that holds the main screen.
const RENEW = '[data-page="MembershipRenewPage"]';
const BASKET = '[data-page="MembershipPaymentDetailsPage"]';
const PAYMENT = '[data-page="MembershipPaymentPage"]';
/**
 * Taken from the app's own definition of the charge, so the override and the outbox query below
 * use the same path as the app's code.
 */
const CHARGE_PATH = MEMBERSHIP_CHARGE.path;

const squeezed = (text: string | null) => text?.replace(/\s+/g, ' ').trim();

/** Signs in the member with a renewal due and opens the renewal from the main screen's reminder. */
async function openRenewal() {
  const session = await openApp(browser(), ANDROID);
  const { page } = session;
  const main = await enterMainScreen(session, DEMO_REMINDER_ACCOUNT);
  await mainScreenSettled(main);
  const prompt = main.getByRole('dialog');
  // Other reminders can follow for this account, so the heading is awaited to make sure the button
  // pressed next belongs to the renewal.
  await prompt.getByRole('heading', { name: 'Renew Membership' }).waitFor();
  await prompt.locator('ion-button', { hasText: 'Renew' }).click();
  const renew = page.locator(RENEW);
  await renew.getByRole('heading', { name: 'Renew Membership' }).waitFor();
  // The rows are returned as a locator, not a list, so they are looked up again whenever a test
  // uses them.
  return { session, page, main, renew, rows: renew.locator('.renew-row') };
}

describe('membership renewal', () => {
  it('renews the family purchase from the main screen’s reminder through the basket', async () => {
    const { session, page, main, renew, rows } = await openRenewal();
    // Waiting for the names also prepares the loop below, as all() takes the rows present at that
    // moment and does not wait for more.
    await expect
      .poll(() => rows.locator('.renew-name').allTextContents())
      .toEqual([...DEMO_RENEWAL.rows]);
    expect(await rows.first().textContent()).toContain(`Yearly ${DEMO_RENEWAL.familyPrice}`);
    for (const box of await rows.locator('ion-checkbox').all())
      expect(await box.evaluate((el) => (el as HTMLInputElement).checked)).toBe(false);
    // The main screen is hidden once the page has moved in.
    await main.waitFor({ state: 'hidden' });
    await screenshot(page, 'membership-renewal');
    await expectAccessible(page, RENEW);

    // Alex and Rosa's family membership, bought together.
    await rows.nth(0).locator('ion-checkbox').click();
    await rows.nth(1).locator('ion-checkbox').click();
    await renew.locator('ion-button', { hasText: 'Continue' }).click();

    const basket = page.locator(BASKET);
    const cards = basket.locator('.basket-card');
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    // Two ticked members give a single card, since the expected array has one entry. The discounts
    // of £2.00 and £3.00 are taken once for the purchase, not once per person, which leaves
    // £115.00.
    await expect
      .poll(async () => (await cards.allTextContents()).map(squeezed))
      .toEqual([
        `Family membership Membership Price ${DEMO_RENEWAL.familyPrice} ` +
          `${DEMO_RENEWAL.familyDiscounts[0]} £2.00 ${DEMO_RENEWAL.familyDiscounts[1]} £3.00 ` +
          'Total £115.00',
      ]);

    // Goes back through the browser's history, not by a button on the page, so the app has to
    // answer that by removing the basket.
    await page.goBack();
    await expect.poll(() => page.locator(BASKET).count()).toBe(0);
    // The list now holds just the two members taken to the basket, the first two names of the full
    // list, and the loop below expects both still ticked.
    await expect
      .poll(() => renew.locator('.renew-row .renew-name').allTextContents())
      .toEqual(DEMO_RENEWAL.rows.slice(0, 2));
    for (const box of await renew.locator('.renew-row ion-checkbox').all())
      expect(await box.evaluate((el) => (el as HTMLInputElement).checked)).toBe(true);
    await expectClean(session);
  });
});

describe('membership renewal by card', () => {
  it('a charge failing before the back end is never "Payment successful"; nothing renewed', async () => {
    const { page, renew, rows } = await openRenewal();
    // The rows are clicked by position, so the list has to be complete before the first click.
    await expect.poll(() => rows.count()).toBe(DEMO_RENEWAL.rows.length);
    await rows.nth(0).locator('ion-checkbox').click();
    await rows.nth(1).locator('ion-checkbox').click();
    await renew.locator('ion-button', { hasText: 'Continue' }).click();

    const next = page.locator(BASKET).getByRole('button', { name: 'Continue' });
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    const payment = page.locator(PAYMENT);
    // The method is chosen once the page stands at the left edge. A click during the move could
    // miss its target.
    await expect.poll(async () => (await payment.boundingBox())?.x).toBe(0);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);

    // HTTP 500 before the nest service saw the charge: nothing is charged or renewed.
    await page.evaluate((path) => window.sandbox!.override(path, 'fail500'), CHARGE_PATH);
    await payment.locator('ion-radio[aria-label="Card"]').click();
    await payment.getByRole('button', { name: 'Continue' }).click();
    const card = payment.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByPlaceholder('Account holder name').fill('Alex Morgan');
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();

    await page.locator('ion-toast', { hasText: 'could not be confirmed' }).first().waitFor();
    // The missing success toast is checked after the failure toast has come, because a count of
    // zero before that would prove nothing.
    expect(await page.locator('ion-toast', { hasText: 'Payment successful' }).count()).toBe(0);
    expect(await payment.isVisible()).toBe(true);
    // An absent node becomes an empty object. JSON.stringify of undefined would give no string,
    // and the search below needs one.
    const renewed = await page.evaluate(() =>
      JSON.stringify(window.sandbox!.tree.get('Membership/MembershipAssigned') ?? {}),
    );
    expect(renewed).not.toContain('RenewedPaid');
    // The path is handed over as an argument because the function runs in the browser, where this
    // file's constants do not exist. A charge that gets through leaves an entry in the outbox, so
    // zero shows that this one did not.
    expect(
      await page.evaluate((path) => window.sandbox!.outbox.byPath(path).length, CHARGE_PATH),
    ).toBe(0);
  });
});
