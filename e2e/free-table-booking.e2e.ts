/*
 * Books a table at the second venue and follows the booking into the member's history. The app
 * starts at a fixed 07:30, the venue is reached by a swipe, and a day and a slot lead to the
 * summary. Confirming there must finish the booking with no payment page in between. The date read
 * from the day button early on is what identifies the card in the history at the end.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_WESTBANK_TABLES } from '../sandbox/demo/table-booking';
import {
  androidAt,
  closeReminders,
  enterMainScreen,
  expectClean,
  loadersGone,
  MAIN_SCREEN,
  openApp,
  showTab,
  shownPage,
  swipeLeft,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();
const TAB = '.swiper-slide-active [data-page="ViewTablePage"]';

describe('a free table booking', () => {
  it('books a Westbank table at once, without a payment page, and lists it under "My bookings"', async () => {
    const session = await openApp(browser(), androidAt('07:30'));
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    await showTab(main, 'Tables');
    const tab = page.locator(TAB);
    const clubs = tab.getByRole('region', { name: 'Clubs' });
    const eastbank = clubs.getByText('Riverside Racquets Eastbank');
    // The swipe needs the first venue at rest. Rounding accepts a fraction such as 0.3 as 0, and a
    // box not there yet counts as -1, so the poll goes on.
    await expect.poll(async () => Math.round((await eastbank.boundingBox())?.x ?? -1)).toBe(0);
    await swipeLeft(page, clubs);
    const mill = tab.locator(`.table-column[data-table="${DEMO_WESTBANK_TABLES[0]}"]`);
    await mill.waitFor();

    const day = tab.locator('.table-day').nth(3);
    // Taken before the booking, because the day strip is no longer on screen when the history is
    // checked.
    const date = (await day.locator('.table-day-date').textContent())!.trim();
    await day.click();
    await expect.poll(() => day.getAttribute('aria-pressed')).toBe('true');
    // Choosing a day can bring up a loader, which would take the tap meant for the slot.
    await loadersGone(page);
    await mill.locator('.table-slot', { hasText: '12:00-13:30' }).click();
    await tab.locator('ion-footer').getByRole('button', { name: 'Continue' }).click();
    const summary = page.locator(shownPage('TblbookingdetsPage')).first();
    await summary.getByText('Table for 4 people').waitFor();
    await summary.getByRole('button', { name: 'Continue' }).click();
    await toast(page, 'Booking Successful!');
    expect(await page.locator('[data-page="CourtbookingpaymentPage"]').count()).toBe(0);
    await expect.poll(() => summary.count()).toBe(0);
    await toastsGone(page);

    // Booked, the app is back at its start: the history is a tap away on the Tables tab.
    const tables = page.getByRole('tab', { name: 'Tables', exact: true });
    // One Tables tab in the whole page means no second main screen is left in the DOM, so the name
    // is unambiguous for the steps that follow.
    await expect.poll(() => tables.count()).toBe(1);
    await showTab(page.locator(MAIN_SCREEN).first(), 'Tables');
    await tab.getByRole('button', { name: 'My bookings' }).click();
    const history = page.locator(shownPage('ViewcourthistoryPage')).first();
    const cards = history.locator('.court-history-card');
    // Runs of white space in a card collapse to one space so that one pattern can span its
    // elements. With a date of 14, a card reading "14 Mar 12:00 13:30 Mill Table" and later "Jane
    // Carter" matches. Other bookings may be listed too, as only one card has to fit.
    await expect
      .poll(async () => (await cards.allTextContents()).map((c) => c.replace(/\s+/g, ' ').trim()))
      .toContainEqual(
        expect.stringMatching(
          new RegExp(`^${date} [A-Z][a-z]{2} 12:00 13:30 Mill Table .*Jane Carter`),
        ),
      );
    await expectClean(session);
  });
});
