/*
 * Takes the weekly checkout through a real browser against the sandbox, paying two weeks by card,
 * by bank transfer, and by a card charge whose answer is overridden. Each test opens its own
 * session, lets weeklyCheckout click through to the checkout page, pays there and waits for that
 * page to leave the DOM. Only then does it read the stored statuses through bookings, so the reads
 * cannot run ahead of the checkout's own closing. The data tree and the outbox hang on
 * window.sandbox inside the page, so they are reached through page.evaluate.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WEEKLY_PAYMENT_PATHS } from '../src/payment/kinds/weekly';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_WEEKLY } from '../sandbox/demo/weekly';
import {
  ANDROID,
  chooseOption,
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  openApp,
  parentClubKey,
  screenshot,
  useBrowser,
  type Session,
  showTab,
} from './support';

const browser = useBrowser();

/**
 * These keys become segments of the tree paths in bookings. CHILD has to be the key of the person
 * picked as 'Tom Carter', and SAM the coach the session is stored under; with another key the
 * lookups find nothing and the lists come back empty.
 */
const CHILD = '-DemoMember000000002';
const SAM = '-DemoCoach0000000001';
const CHECKOUT = '[data-page="WeeklypaymentPage"]';

/** Tom's two dates of Weekly Match Play with Pay Now, to the weekly checkout. */
async function weeklyCheckout(session: Session): Promise<Locator> {
  const { page } = session;
  const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
  await closeReminders(main, [], 3);
  await showTab(main, 'Sessions');
  // The lookup starts from the active slide, because a Playwright click needs exactly one match
  // and another slide could hold a list of its own.
  await page
    .locator('.swiper-slide-active [data-page="SessionList"]')
    .locator('.session-card', { hasText: 'Weekly Match Play' })
    .locator('.session-body')
    .click();
  const weekly = page.locator('[data-page="WeeklysesdetailsPage"]');
  await weekly.locator('.weekly-session-name', { hasText: 'Weekly Match Play' }).waitFor();
  await chooseOption(page, weekly.locator('.select-field.weekly-person'), 'Tom Carter');
  // Waiting for all six rows first means the positions used below refer to the finished list and
  // not to one still being filled.
  await expect.poll(() => weekly.locator('.weekly-row').count()).toBe(6);
  // One sub-session of the first date, one of the second.
  for (const row of [0, 2]) {
    await weekly.locator('.weekly-row').nth(row).locator('.weekly-row-body').click();
  }
  await page.locator('ion-button.weekly-pay-now').click();
  const choice = page.locator('[data-page="payment"]');
  const weeks = choice.locator('.choice-week');
  // The count is polled before the loop because all() does not wait: on a list not yet drawn it
  // returns nothing, and the checks inside the loop would pass without running.
  await expect.poll(() => weeks.count()).toBe(2);
  for (const box of await weeks.locator('ion-checkbox').all()) {
    // ion-checkbox is a custom element that carries its state in a property, so the property is
    // read in the page; the cast only satisfies the type checker.
    expect(await box.evaluate((e) => (e as HTMLInputElement).checked)).toBe(true);
  }
  // The weekly discount of the two dates.
  await expect.poll(() => choice.locator('.choice-discount').innerText()).toContain('£1.00');
  // The incoming page may still be sliding in, so the click waits until its left edge is at 0.
  // boundingBox gives null for an element that is not visible, which becomes undefined here and
  // keeps the poll going.
  await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
  await choice.getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator(CHECKOUT);
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  // Cash is not allowed for this session.
  await checkout.getByRole('radio', { name: 'Bank transfer' }).waitFor();
  // count() answers at once, so this absence means something only because the wait for the bank
  // transfer radio has already shown that the options are drawn.
  expect(await checkout.getByRole('radio', { name: 'Cash', exact: true }).count()).toBe(0);
  return checkout;
}

/** Tom's bookings of the two weeks in the three copies, as the sandbox recorded them. */
function bookings(page: Page) {
  // The parent club key is fetched first and handed in with the other keys as an argument, since
  // the function given to evaluate runs in the page and cannot see the variables of this module.
  return parentClubKey(page).then((pck) =>
    page.evaluate(
      ([pck, venue, child, key, coach]) => {
        // The result is three lists of statuses, in the order session group, coach, member. A copy
        // without WeeklySession gives an empty list instead of throwing, so a failed comparison
        // shows which copy lacks its bookings.
        const tree = window.sandbox!.tree;
        return [
          `Session/${pck}/${venue}/${coach}/Group/${key}/Member/${child}`,
          `Coach/Type2/${pck}/${coach}/Session/${key}/Member/${child}`,
          `Member/${pck}/${venue}/${child}/Session/${key}`,
        ].map((at) =>
          Object.values(
            (tree.get(`${at}/WeeklySession`) ?? {}) as Record<string, { AmountPayStatus: string }>,
          ).map((b) => b.AmountPayStatus),
        );
      },
      [pck, DEMO_VENUE_KEY, CHILD, DEMO_WEEKLY.matchPlay, SAM],
    ),
  );
}

describe('the weekly checkout', () => {
  it('pays two dates with the test card: the success panel, the main screen after 7 s', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const checkout = await weeklyCheckout(session);
    await screenshot(page, 'weekly-checkout');
    await expectAccessible(page);
    await checkout.locator('ion-footer .checkout-pay').click();
    const card = checkout.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    // The card fields are filled only after the modal has become visible.
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    // The expiry is typed key by key, as digits without the slash of the placeholder: 12 for the
    // month, then 2030 for the year.
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();
    const success = checkout.locator('#paymentSuccessfull');
    await expect.poll(() => success.isVisible(), { timeout: 10_000 }).toBe(true);
    // The limit of 15 s leaves room for the 7 s that the success panel stays up before the main
    // screen returns.
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(MAIN_SCREEN).first().waitFor();
    // One inner list for each copy and one entry for each week: a copy left behind or a week left
    // unpaid fails the comparison.
    expect(await bookings(page)).toEqual([
      ['Paid', 'Paid'],
      ['Paid', 'Paid'],
      ['Paid', 'Paid'],
    ]);
    await expectClean(session);
  });

  it('pays by bank transfer: the toast, and the weeks pending in the three copies', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const checkout = await weeklyCheckout(session);
    await checkout.getByRole('radio', { name: 'Bank transfer' }).click();
    await checkout.locator('ion-footer .checkout-pay').click();
    const bacs = page.locator('[data-page="PayThroughBACS"]').first();
    // As with the checkout, the bank details page must have come to rest at the left edge before
    // it is used.
    await expect.poll(async () => (await bacs.boundingBox())?.x).toBe(0);
    await bacs.getByText('Bank Details').waitFor();
    await bacs.getByRole('button', { name: 'Submit' }).click();
    const alert = page.locator('ion-alert');
    // Submit alone does not finish the payment; the alert it raises has to be answered first.
    await alert.getByRole('button', { name: 'Yes, I have already paid' }).click();
    await page.getByText('BACS payment successfully done, Thank you').waitFor();
    await page.locator(CHECKOUT).waitFor({ state: 'detached' });
    // A bank transfer is only declared by the payer, so the weeks wait for verification in all
    // three copies and are not yet 'Paid'.
    expect(await bookings(page)).toEqual([
      ['Pending Verification', 'Pending Verification'],
      ['Pending Verification', 'Pending Verification'],
      ['Pending Verification', 'Pending Verification'],
    ]);
    await expectClean(session);
  });
});

describe('the weekly card charge taken, then HTTP 500', () => {
  it('is found paid by the re-read of the marked weeks: the success, one charge', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const checkout = await weeklyCheckout(session);
    // The override is set before the pay button is pressed, so that the charge request meets it.
    // It covers the StripeConnect path alone.
    await page.evaluate(
      (path) => window.sandbox!.override(path, 'doneThen500'),
      WEEKLY_PAYMENT_PATHS.StripeConnect,
    );
    await checkout.locator('ion-footer .checkout-pay').click();
    const card = checkout.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();
    // This toast is awaited before the success panel because it belongs to the time in between,
    // while the outcome of the charge is still open.
    await page.locator('ion-toast', { hasText: 'It is being checked' }).first().waitFor();
    const success = checkout.locator('#paymentSuccessfull');
    await expect.poll(() => success.isVisible(), { timeout: 10_000 }).toBe(true);
    // With the success panel already up, these immediate counts check that neither the unconfirmed
    // message nor a refused read is on show beside it.
    expect(await page.locator('ion-toast', { hasText: 'could not be confirmed' }).count()).toBe(0);
    expect(await page.locator('ion-toast', { hasText: 'PERMISSION_DENIED' }).count()).toBe(0);
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 15_000 });
    // The outbox is asked how many requests it holds for the charge path. One means that the
    // failed answer did not lead to a second charge.
    const charges = await page.evaluate(
      (path) => window.sandbox!.outbox.byPath(path).length,
      WEEKLY_PAYMENT_PATHS.StripeConnect,
    );
    expect(charges).toBe(1);
    // The weeks are 'Paid' in each copy although the page was answered with an error.
    expect(await bookings(page)).toEqual([
      ['Paid', 'Paid'],
      ['Paid', 'Paid'],
      ['Paid', 'Paid'],
    ]);
  });
});
