import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/platform/card/card-tokeniser';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_LAST_PLACE_SCHOOL_SESSION } from '../sandbox/demo/school-booking';
import { DEMO_SCHOOL_PAYMENT_MAILBOX } from '../sandbox/demo/school-checkout';
import {
  ANDROID,
  chooseOption,
  closeReminders,
  enterMainScreen,
  expectClean,
  MAIN_SCREEN,
  mainScreenSettled,
  openApp,
  parentClubKey,
  screenshot,
  useBrowser,
} from './support';

const browser = useBrowser();

const CHILD = '-DemoMember000000002';
const SESSIONS = `${MAIN_SCREEN} ~ [data-page="SchoolsessionsPage"]`;
const BOOKING = `${MAIN_SCREEN} ~ [data-page="SchoolSessionList"]`;
const CHECKOUT = `${MAIN_SCREEN} ~ [data-page="SchoolSessionPaymentDetail"]`;

/** Books the last Hot Shots place for the son and fills the card form of its checkout. */
async function bookAndPay(page: Page, number: string) {
  const main = page.locator(MAIN_SCREEN);
  await main.getByRole('tab', { name: 'School', exact: true }).click();
  await page
    .locator('.swiper-slide-active [data-page="School"] .school-card', {
      hasText: 'Oakfield Primary',
    })
    .getByRole('button')
    .click();
  await page.locator(SESSIONS).locator('.school-session-card').first().waitFor();
  await page
    .locator(SESSIONS)
    .locator('.school-session-card', { hasText: 'Hot Shots' })
    .getByRole('button')
    .click();
  const booking = page.locator(BOOKING);
  await booking.locator('.school-booking-name', { hasText: 'Hot Shots' }).waitFor();
  await expect.poll(() => booking.locator('.school-booking-count').textContent()).toBe('1');
  await expect
    .poll(() => booking.locator('ion-button.school-booking-button').getAttribute('aria-disabled'))
    .not.toBe('true');
  await chooseOption(page, booking.locator('ion-select.school-booking-person'), 'Tom Carter');
  await booking.getByRole('button', { name: 'Book A Place' }).click();
  await page
    .locator('ion-alert', { hasText: 'Are you sure you want to book a place for the session?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect.poll(() => page.getByText('Member Added successfully').count()).toBe(1);
  const checkout = page.locator(CHECKOUT);
  const pay = checkout.locator('ion-footer .checkout-pay');
  await expect.poll(() => pay.isEnabled()).toBe(true);
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  // Connect is listed first; its debit card costs the first 20002 charge.
  await expect.poll(() => pay.textContent()).toBe('Pay\u00a0£50.20');
  await screenshot(page, 'school-checkout');
  await pay.click();
  const card = checkout.locator('#stripePaymentModal');
  await expect.poll(() => card.isVisible()).toBe(true);
  await card.getByPlaceholder('Card number').fill(number);
  await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
  await card.getByPlaceholder('CVV').fill('123');
  await card.getByRole('button', { name: 'Pay - £50.20' }).click();
  return { checkout, card };
}

/** The son's place in its three copies. */
function place(page: Page) {
  return parentClubKey(page).then((pck) =>
    page.evaluate(
      ([pck, venue, child, sk]) => {
        const tree = window.sandbox!.tree;
        return [
          tree.get(`SchoolSession/${pck}/${sk}/Member/${child}/AmountPayStatus`),
          tree.get(`Member/${pck}/${venue}/${child}/SchoolSession/${sk}/AmountPayStatus`),
        ];
      },
      [pck, DEMO_VENUE_KEY, CHILD, DEMO_LAST_PLACE_SCHOOL_SESSION],
    ),
  );
}

describe('school session checkout', () => {
  it('pays a new place by Stripe Connect, returns to the main screen and shows it booked', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 2);
    await bookAndPay(page, TEST_CARDS.success);
    await page.locator('ion-toast', { hasText: 'Payment is successful' }).first().waitFor();
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 20_000 });
    expect(await place(page)).toEqual(['Paid', 'Paid']);
    const receipts = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('SendPaymentMail').map((m) => m.body),
    );
    expect(receipts).toMatchObject([
      {
        CUSTOMER_EMAIL: expect.stringMatching(new RegExp(`,${DEMO_SCHOOL_PAYMENT_MAILBOX}$`)),
        PAYMENT_METHOD: 'Stripe',
        TOTAL_AMOUNT: '50.20',
      },
    ]);

    await mainScreenSettled(page.locator(MAIN_SCREEN));
    const home = page.locator(`${MAIN_SCREEN} .swiper-slide-active [data-page="dashboard"]`);
    await home
      .locator('.dash-school-place', { hasText: 'Oakfield Primary' })
      .filter({ hasText: 'Tom Carter' })
      .filter({ hasText: 'Thu' })
      .click();
    const booked = page.locator(`${MAIN_SCREEN} ~ [data-page="BookedSchoolSessionDetails"]`);
    await expect
      .poll(() => booked.locator('.booked-session-name').textContent())
      .toContain('Hot Shots');
    await expectClean(session);
  });

  it('a declined card shows its message and the place stays due', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 2);
    const { card } = await bookAndPay(page, TEST_CARDS.declined);
    await page.locator('ion-toast', { hasText: 'Your card was declined.' }).first().waitFor();
    expect(await card.isVisible()).toBe(true);
    expect(await place(page)).toEqual(['Due', 'Due']);
  });
});
