/*
 * Takes one held court slot through the whole bank transfer route in a real browser: board,
 * confirmation page, checkout, declaration form, then back to the main screen. Each step waits for
 * the page that the step before it opens, so their order is fixed. What the app sent is judged at
 * the end from the sandbox's outbox inside the page, not from the screen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_COURT_MAILBOX } from '../sandbox/demo/court-bank-transfer';
import { DEMO_COURTS } from '../sandbox/demo/courts';
import { DEMO_BANK_DETAILS } from '../sandbox/demo/declarations';
import {
  androidAt,
  expectClean,
  MAIN_SCREEN,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
  showTab,
  loadersGone,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that no slot of today has started.
const EARLY = androidAt('07:30');

describe('the court bank transfer', () => {
  it('declares a held slot of the per-court board by bank transfer: toast, main screen with one more notice, the mail', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EARLY, unread: 3 });
    const { page } = session;
    await showTab(session.main, 'Courts');
    const board = page.locator('.swiper-slide-active [data-page="ByCourtViewCourt"]');
    await expect.poll(() => board.locator('.court-column').count()).toBe(3);
    await loadersGone(page);
    const slot = board
      .locator(`.court-column[data-court="${DEMO_COURTS.covered}"] .court-slot`)
      .nth(2);
    await slot.click();
    await expect.poll(() => board.locator('.court-slot-selected').count()).toBe(1);
    await board.getByRole('button', { name: 'Continue' }).click();
    const details = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewBookingDetails"]`);
    const pay = details.locator('.confirmation-footer ion-button');
    await expect.poll(() => pay.textContent()).toMatch(/^Pay £/);
    await pay.click();

    const checkout = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewPayment"]`);
    await checkout.getByText('Booking payment').waitFor();
    await checkout.getByRole('radio', { name: 'Bank transfer' }).click();
    await checkout.locator('ion-footer .checkout-pay').click();

    const bacs = page.locator(shownPage('CourtPaybyBacs')).first();
    // The page counts as arrived only when its left edge is at x = 0, so nothing is read or tapped
    // while it is still off to the side.
    await expect.poll(async () => (await bacs.boundingBox())?.x).toBe(0);
    await bacs.getByText(DEMO_BANK_DETAILS.AccountName).waitFor();
    // Day of one or two digits, three-letter month, decimals optional: "BACS Payment made on
    // 5-Jan-2030: £12.5" would pass, "05/01/2030" would not.
    await expect
      .poll(() => bacs.locator('.declaration-comment textarea').inputValue())
      .toMatch(/^BACS Payment made on \d{1,2}-[A-Z][a-z]{2}-\d{4}: £\d+(\.\d+)?$/);
    await bacs.locator('.declaration-submit').click();
    await page.getByRole('button', { name: 'Yes, I have already paid' }).click();
    await toast(page, 'BACS payment successfully done, Thank you');

    const main = page.locator(MAIN_SCREEN);
    await main.waitFor();
    // Three unread notices at sign-in and one for this booking make 4.
    await expect
      .poll(() =>
        main.locator('.tabs-page > ion-header .frame-bell ion-badge').first().textContent(),
      )
      .toBe('4');
    const sent = await page.evaluate(() => ({
      bookings: window
        .sandbox!.outbox.byPath('/courtbooking/paybyofflinecourtView')
        .map((e) => e.body),
      mails: window.sandbox!.outbox.byPath('CourtBookingMail').map((e) => e.body),
    }));
    // An array given to toMatchObject must match in length too, so a second booking request would
    // fail here.
    expect(sent.bookings).toMatchObject([{ paymentMode: 'BACS' }]);
    expect(sent.mails).toHaveLength(1);
    // The court mailbox has to be the last address, after a comma; its dots are escaped so that
    // they match only dots.
    expect((sent.mails[0] as { CUSTOMER_EMAIL: string }).CUSTOMER_EMAIL).toMatch(
      new RegExp(`,${DEMO_COURT_MAILBOX.replace(/\./g, '\\.')}$`),
    );
    await toastsGone(page);
    await expectClean(session);
  });
});
