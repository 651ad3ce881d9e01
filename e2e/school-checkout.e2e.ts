/*
 * Pays for a school place in each of the ways the checkout offers: a card form in the app, a
 * hosted card page, and cash declared to the coach. `bookHotShots` brings the app to a checkout
 * that is ready to pay, `bookAndPay` goes on to send a card, and `place` reads back the stored
 * status. The card tests each book the same last place, so they need a session that starts with it
 * free. The cash test instead begins at a place on the dashboard that is already due.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_LAST_PLACE_SCHOOL_SESSION } from '../sandbox/demo/school-booking';
import { DEMO_SCHOOL_PAYMENT_MAILBOX } from '../sandbox/demo/school-checkout';
import {
  ANDROID,
  chooseOption,
  expectClean,
  MAIN_SCREEN,
  mainScreenSettled,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
  openLandingEntry,
} from './support';

const browser = useBrowser();

const CHILD = '-DemoMember000000002';
const SESSIONS = `${MAIN_SCREEN} ~ [data-page="SchoolsessionsPage"]`;
const BOOKING = `${MAIN_SCREEN} ~ [data-page="SchoolSessionList"]`;
/**
 * The sibling combinator finds the checkout lying over the main screen; waiting for this selector
 * to be detached is how the tests tell that the app has gone back.
 */
const CHECKOUT = `${MAIN_SCREEN} ~ [data-page="SchoolSessionPaymentDetail"]`;

/** Books the last Hot Shots place for the son: its checkout, Pay ready. */
async function bookHotShots(page: Page) {
  const main = page.locator(MAIN_SCREEN);
  const schools = await openLandingEntry(main, 'School', 'School');
  await schools
    .locator('.school-card', { hasText: 'Oakfield Primary' })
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
  // Fails early if the last place is already gone, rather than later at a button that cannot be
  // used.
  await expect.poll(() => booking.locator('.school-booking-count').textContent()).toBe('1');
  // The attribute may be missing as well as 'false' once the button is ready, so only 'true' is
  // ruled out.
  await expect
    .poll(() => booking.locator('ion-button.school-booking-button').getAttribute('aria-disabled'))
    .not.toBe('true');
  await chooseOption(page, booking.locator('.select-field.school-booking-person'), 'Tom Carter');
  await booking.getByRole('button', { name: 'Book A Place' }).click();
  await page
    .locator('ion-alert', { hasText: 'Are you sure you want to book a place for the session?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect.poll(() => page.getByText('Member Added successfully').count()).toBe(1);
  const checkout = page.locator(CHECKOUT);
  const pay = checkout.locator('ion-footer .checkout-pay');
  await expect.poll(() => pay.isEnabled()).toBe(true);
  // At x = 0 the page has finished sliding in and its buttons no longer move. Without a box the
  // value is undefined and the poll goes on.
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  // Connect is listed first; its debit card costs the first 20002 charge.
  await expect.poll(() => pay.textContent()).toBe('Pay\u00a0£50.20');
  return { checkout, pay };
}

/** Books the last Hot Shots place for the son and pays it with the card `number`. */
async function bookAndPay(page: Page, number: string) {
  const { checkout, pay } = await bookHotShots(page);
  await screenshot(page, 'school-checkout');
  await pay.click();
  const card = checkout.locator('#stripePaymentModal');
  await expect.poll(() => card.isVisible()).toBe(true);
  await card.getByPlaceholder('Card number').fill(number);
  // Sent as six key presses without the slash of the placeholder: 12 for the month, then 2030.
  await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
  await card.getByPlaceholder('CVV').fill('123');
  await card.getByRole('button', { name: 'Pay - £50.20' }).click();
  return { checkout, card };
}

/** The son's place: its session copy and member copy. */
function place(page: Page) {
  // Gives the session copy first, then the member copy. Payment has to change both, so the tests
  // compare the pair: ['Paid', 'Due'] would mean that only the session was updated.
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
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    await bookAndPay(page, TEST_CARDS.success);
    await page.locator('ion-toast', { hasText: 'Payment is successful' }).first().waitFor();
    // Through the pause before the start page the checkout shows as paid: Pay is disabled.
    const pay = page.locator(CHECKOUT).locator('ion-footer .checkout-pay');
    // The label holds a no-break space, which `textContent` keeps; an ordinary space in the
    // expected text would not match.
    expect(await pay.textContent()).toBe('Paid\u00a0£50.20');
    await expect.poll(() => pay.getAttribute('aria-disabled')).toBe('true');
    expect(await page.locator(CHECKOUT).count()).toBe(1);
    // The page closes by itself after its pause, hence the longer limit. The stored status is read
    // only after that.
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 20_000 });
    expect(await place(page)).toEqual(['Paid', 'Paid']);
    const receipts = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('SendPaymentMail').map((m) => m.body),
    );
    // The receipt goes to several addresses joined by commas, and the school's payment mailbox
    // must be the last. The total is the £50.00 place plus the £0.20 charge.
    expect(receipts).toMatchObject([
      {
        CUSTOMER_EMAIL: expect.stringMatching(new RegExp(`,${DEMO_SCHOOL_PAYMENT_MAILBOX}$`)),
        PAYMENT_METHOD: 'Stripe',
        TOTAL_AMOUNT: '50.20',
      },
    ]);

    await mainScreenSettled(page.locator(MAIN_SCREEN));
    const home = page.locator(`${MAIN_SCREEN} .swiper-slide-active [data-page="dashboard"]`);
    // The filters add up, so one card must hold the school, the child and the day. The page it
    // opens then confirms that the session is Hot Shots.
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
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const { card } = await bookAndPay(page, TEST_CARDS.declined);
    await page.locator('ion-toast', { hasText: 'Your card was declined.' }).first().waitFor();
    // The card form stays open after a refusal, and neither stored copy may have moved on from
    // due.
    expect(await card.isVisible()).toBe(true);
    expect(await place(page)).toEqual(['Due', 'Due']);
  });
});

describe('school session checkout: the hosted card page and cash', () => {
  it('"Pay" on the hosted card page returns to the main screen with the place paid', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const { checkout, pay } = await bookHotShots(page);
    await checkout.getByRole('radio', { name: 'Card (Realex)' }).click();
    // The extra £0.20 belongs to the Connect card; with the hosted page chosen, the label drops
    // from £50.20 to the bare £50.00.
    await expect.poll(() => pay.textContent()).toBe('Pay\u00a0£50.00');
    await pay.click();
    // The card page is a document of its own inside an iframe, which ordinary page locators do not
    // enter.
    const standIn = page.frameLocator('.in-app-browser iframe');
    await standIn.getByRole('heading', { name: 'Card payment' }).waitFor();
    await standIn.getByRole('button', { name: 'Pay' }).click();
    // Two steps follow each other: the in-app browser closes, then the checkout leaves. Each gets
    // its own limit, so a failure shows which of them hung.
    await page.locator('.in-app-browser').waitFor({ state: 'detached', timeout: 15_000 });
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 15_000 });
    await mainScreenSettled(page.locator(MAIN_SCREEN));
    expect(await place(page)).toEqual(['Paid', 'Paid']);
    const sent = await page.evaluate(() => ({
      receipts: window.sandbox!.outbox.byPath('SendSchoolSessionPaymentMail').map((m) => m.body),
      pushes: window.sandbox!.outbox.byPath('CreatePlatformEndpointAndPushNotification/').length,
    }));
    // The method is recorded as 'RealEx', although the option on screen reads 'Realex'.
    expect(sent.receipts).toMatchObject([{ PAYMENT_METHOD: 'RealEx', TOTAL_AMOUNT: '50.00' }]);
    expect(sent.pushes).toBe(2);
    await expectClean(session);
  });

  it("declares the holder's due place paid in cash to the coach, from the dashboard", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const home = page.locator(`${MAIN_SCREEN} .swiper-slide-active [data-page="dashboard"]`);
    // Used before and after the payment: the same dashboard card is found by school, holder and
    // day, whatever its state.
    const rally = () =>
      home
        .locator('.dash-school-place', { hasText: 'Oakfield Primary' })
        .filter({ hasText: 'Jane Carter' })
        .filter({ hasText: 'Tue' });
    await rally().click();
    const details = page.locator(`${MAIN_SCREEN} ~ [data-page="SchoolSessionDetialsDashboard"]`);
    await details.locator('ion-button.sd-pay').click();
    const checkout = page.locator(CHECKOUT);
    await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
    await expect.poll(() => checkout.locator('ion-footer .checkout-pay').isEnabled()).toBe(true);
    // Choosing the Cash segment opens its dialog directly; Pay is not tapped on this route.
    await checkout.locator('ion-segment-button[value="Cash"]').click();
    const cash = checkout.locator('#payByCashModal');
    await expect.poll(() => cash.isVisible()).toBe(true);
    await expect.poll(() => cash.locator('.cash-badge').textContent()).toBe('£50.00');
    // States who received the money. The other choice the form needs is none: Submit follows at
    // once.
    await cash.locator('select').selectOption('Coach');
    await screenshot(page, 'school-checkout-cash');
    await checkout.getByRole('button', { name: 'Submit' }).click();
    await page
      .locator('ion-toast', { hasText: 'Cash payment request submitted successfully...' })
      .first()
      .waitFor();
    await checkout.waitFor({ state: 'detached', timeout: 15_000 });
    await mainScreenSettled(page.locator(MAIN_SCREEN));
    // The same card now opens the booked-session page, where before the payment it led to the
    // details page with a Pay button.
    await rally().click();
    const booked = page.locator(`${MAIN_SCREEN} ~ [data-page="BookedSchoolSessionDetails"]`);
    await expect.poll(() => booked.locator('.booked-session-amount').textContent()).toBe('£50.00');
    await expectClean(session);
  });
});
