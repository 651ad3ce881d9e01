/*
 * Checks what Home shows to two accounts without a club, one with a holiday camp booking due and
 * one with a school place due. Both tests wait for the section's heading, then compare its cards
 * as plain lists of text lines through cards. The comparison is polled, since the lines may be
 * filled in after the heading.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  openApp,
  screenshot,
  signedIn,
  useBrowser,
} from './support';

const browser = useBrowser();

/** Each card of a section as its "who" lines and its status lines. */
async function cards(home: Locator, card: string): Promise<string[][]> {
  // Lines come out in a fixed order, "who" before status, whatever their order on the card. Cards
  // are read one after another, and a section without cards gives an empty list.
  const all = home.locator(card);
  const out: string[][] = [];
  for (let i = 0; i < (await all.count()); i++) {
    const lines = (part: string) => all.nth(i).locator(`${part} .dash-line`).allInnerTexts();
    out.push([...(await lines('.dash-who')), ...(await lines('.dash-status'))]);
  }
  return out;
}

describe('the dashboard of an account without a club', () => {
  it('shows the holiday-camp member her son’s due camp booking on Home', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.camp);
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    await home.getByRole('heading', { name: 'Holiday Camp' }).waitFor();
    await expect
      .poll(() => cards(home, '.dash-camp'))
      .toEqual([
        [
          'Leo Brown',
          'Winter Tennis Camp',
          'Riverside Racquets Eastbank',
          '1 River Walk, Riverton, (RV1 1AA)',
          '£22.00',
          'Pending',
        ],
      ]);
    await screenshot(page, 'dashboard-camp-account');
    await expectAccessible(page);
    await expectClean(session);
  });

  it('shows the school member his own due school place on Home', async () => {
    const session = await openApp(browser());
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.school);
    // The school member has not accepted the club's terms yet.
    const terms = main.getByRole('dialog');
    // The terms dialog has to be dismissed and gone before the reminders are closed, so this test
    // enters step by step instead of through signedIn.
    await terms.locator('ion-button', { hasText: 'Review later' }).click();
    await expect.poll(() => terms.count()).toBe(0);
    await closeReminders(main, []);
    const home = main.locator('[data-page="dashboard"]').first();
    await home.getByRole('heading', { name: 'School Sessions' }).waitFor();
    // One inner list means exactly one card; a second place would fail the comparison.
    await expect
      .poll(() => cards(home, '.dash-school-place'))
      .toEqual([['Sam Patel', 'Brookside Juniors', '£35.00', 'Pending']]);
    await screenshot(page, 'dashboard-school-account');
    await expectAccessible(page);
    await expectClean(session);
  });
});
