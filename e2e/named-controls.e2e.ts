/*
 * Checks that icon-like controls carry names a screen reader can announce, on three screens: a
 * coach's profile, a tournament's query mail and the booking history's action sheet. Each test
 * signs in for itself, walks to its screen, waits until the page or sheet is ready, finds the
 * controls by role and name, and then runs the accessibility check with that screen open. The
 * tests share only the browser.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_HISTORY_SLOTS } from '../sandbox/demo/booking-history';
import {
  ANDROID,
  androidAt,
  expectAccessible,
  expectClean,
  openLandingEntry,
  openTournamentEnrol,
  openTab,
  shownPage,
  signedIn,
  useBrowser,
} from './support';

const browser = useBrowser();

describe('the controls a screen reader names', () => {
  it('names the coach profile’s call, notify and e-mail buttons', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const list = await openLandingEntry(main, 'Coaches', 'CoachList');
    await list.locator('.coach-card', { hasText: 'Priya Shah' }).locator('button').click();
    const profile = page.locator(shownPage('CoachDetails')).first();
    // A left edge at 0 means that the page has finished sliding in, so the checks below look at a
    // page at rest.
    await expect.poll(async () => (await profile.boundingBox())?.x).toBe(0);
    await expect.poll(() => profile.locator('.coach-name-band').innerText()).toBe('Priya Shah');
    // The role lookup goes by accessible name, so a button that shows only an icon is found only
    // if it is labelled; a missing name makes the wait time out.
    for (const name of ['Call', 'Notify', 'E-mail']) {
      await profile.getByRole('button', { name }).waitFor();
    }
    await expectAccessible(page);
    await expectClean(session);
  });

  it('names the tournament query mail’s close and send buttons, and addresses it to the club', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const enrol = await openTournamentEnrol(main, 'Spring Open Singles');
    await enrol.locator('.enrol-fab-toggle').click();
    await enrol.getByRole('button', { name: 'Send Email' }).click();
    const query = page.locator(shownPage('ContactByMember')).first();
    await expect.poll(async () => (await query.boundingBox())?.x).toBe(0);
    // The address is polled because the field can be on screen before its value is.
    await expect
      .poll(() => query.locator('ion-input.contact-to input').inputValue())
      .toBe('Riverside Racquets Eastbank');
    await query.getByRole('button', { name: 'Close' }).waitFor();
    await query.getByRole('button', { name: 'Send' }).waitFor();
    await expectAccessible(page);
    await expectClean(session);
  });

  it('titles the booking history’s action sheet', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: androidAt('15:00'),
      unread: 3,
    });
    const { page } = session;
    const tab = await openTab(session.main, 'Courts', 'BookingPage');
    await tab.getByRole('button', { name: 'Booking history' }).click();
    const history = page.locator(shownPage('ViewcourthistoryPage')).first();
    // Picks the card by its slot key from the demo data instead of its position, so the order of
    // the list does not matter.
    const tomorrow = history.locator(
      `.court-history-card[data-slot="${DEMO_HISTORY_SLOTS.tomorrow}"]`,
    );
    await tomorrow.waitFor();
    await tomorrow.locator('.court-history-open').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Cancel Booking' }).waitFor();
    // The day stays a pattern because tomorrow's date depends on the day of the run: "Centre
    // Court, 05 Mar, 18:00" passes, while a one-digit day or another hour fails.
    await expect
      .poll(() => sheet.locator('.action-sheet-title').textContent())
      .toMatch(/^Centre Court, \d{2} [A-Z][a-z]{2}, 18:00$/);
    await expectAccessible(page);
    // Without the exact match, "Cancel" would also fit the "Cancel Booking" button, and Playwright
    // refuses to click when a locator finds two elements.
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expectClean(session);
  });
});
