/*
 * Compares the session cards on the home tab with the cards that the demo data works out for the
 * same start day, so the expected people, sessions and statuses are not written out here. The text
 * is gathered card by card and compared in card order. The page must then stand still before the
 * screenshot and the accessibility check.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { demoDashboardCards } from '../sandbox/demo/dashboard';
import {
  expectAccessible,
  expectClean,
  LOGIN,
  screenshot,
  useBrowser,
  signedIn,
  startDay,
} from './support';

const browser = useBrowser();

describe('the dashboard', () => {
  it('shows the family’s enrolments under "My Sessions" on the home tab', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    const sessions = home.locator('.dash-sessions');
    await expect.poll(() => sessions.getByRole('heading').allInnerTexts()).toEqual(['My Sessions']);
    const expected = demoDashboardCards(startDay());
    // Gives one array per card with the trimmed text of its lines under the selector. A card
    // without a match yields an empty array instead of dropping out, so positions still line up
    // with `expected`.
    const lines = (selector: string) =>
      sessions
        .locator('.dash-card')
        .evaluateAll(
          (cards, sel) =>
            cards.map((card) =>
              [...card.querySelectorAll(`${sel} .dash-line`)].map(
                (l) => l.textContent?.trim() ?? '',
              ),
            ),
          selector,
        );
    await expect
      .poll(async () => (await lines('.dash-who')).map((who) => `${who[0]} / ${who[1]}`))
      .toEqual(expected.map((c) => `${c.person} / ${c.session}`));
    // Read once, without polling, because the comparison before it has already waited for the full
    // set of cards.
    expect(await lines('.dash-status')).toEqual(expected.map((c) => c.status));
    // The login page has slid away.
    await page.locator(LOGIN).waitFor({ state: 'detached' });
    // While the page has no box the value is undefined, not 0, so the poll goes on until the left
    // edge has really arrived.
    await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
    // Nothing slides any more (spinners run for ever).
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await screenshot(page, 'dashboard-sessions');
    await expectAccessible(page);
    await expectClean(session);
  });
});
