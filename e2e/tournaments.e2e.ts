/*
 * Checks the tournaments tab from its list to the two ways out of it. The cards are read as rows
 * of text and compared with the demo data, then the maps are counted. A click on a map must open
 * the map search in a new window, and a click on a card's heading must open the enrolment page.
 * The outside map address is answered by a route on the browser context, so the new window is
 * covered as well.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_PLACES } from '../sandbox/backends/maps';
import { DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectClean,
  screenshot,
  shownPage,
  signedIn,
  useBrowser,
  openLandingEntry,
} from './support';

const browser = useBrowser();

/** The sandbox's map search (`VITE_MAP_SEARCH_URL` of `.env.sandbox`). */
const MAP_SEARCH = 'https://maps.example.invalid/search';

/** Name, start line and the two date lines of each card. */
function cards(tab: Locator): Promise<string[][]> {
  // Gives four strings per card: name, enrol-by, withdraw-by, venue. A missing element becomes ''.
  // `evaluateAll` does not wait, so a list that has not rendered yet comes back empty and callers
  // have to poll.
  return tab
    .locator('.tournament-card')
    .evaluateAll((list) =>
      list.map((card) =>
        [
          '.tournament-name',
          '.tournament-enrol-by',
          '.tournament-withdraw-by',
          '.tournament-venue',
        ].map((c) => card.querySelector(c)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''),
      ),
    );
}

describe('the tournaments tab', () => {
  it('lists the demo tournaments with their maps, opens directions and the enrolment', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, context, main } = session;
    const tab = await openLandingEntry(main, 'Tournaments', 'TournamentPage');
    await expect
      .poll(() => cards(tab).then((list) => list.map((c) => [c[0], c[3]])))
      .toEqual([
        ['New Year Doubles', 'Eastbank Courts, Riverton, RV1 1AA'],
        ['Spring Open Singles', 'Eastbank Courts, Riverton, RV1 1AA'],
        ['Riverside Ladder Finals', 'Westbank Park, Riverton, RV4 2WP'],
        ['Summer Junior Cup', 'Westbank Park, Riverton, RV4 2WP'],
      ]);
    // The poll above has already seen four cards; on an empty list this loop would pass without
    // checking anything.
    for (const [, enrolBy, withdrawBy] of await cards(tab)) {
      expect(enrolBy).toMatch(/^Enrol by: \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}$/);
      expect(withdrawBy).toMatch(/^Withdraw by: \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2}$/);
    }
    // The two located venues get their maps; the park has only its directions address.
    const maps = tab.locator('.tournament-map.show-map.leaflet-container');
    // Waiting for both maps first gives the zero on the next line its meaning: the third card has
    // no map although the others are drawn.
    await expect.poll(() => maps.count()).toBe(2);
    expect(await tab.locator('.tournament-card').nth(2).locator('.tournament-map').count()).toBe(0);
    await screenshot(page, 'tournaments-tab');

    // The map opens the map search at the venue's point.
    await context.route(`${MAP_SEARCH}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Map search</title><p>Map</p>' }),
    );
    const place = DEMO_PLACES[DEMO_VENUE_KEY];
    // The wait starts before the click, otherwise the window could open unnoticed. It is awaited
    // after the click.
    const opened = context.waitForEvent('page');
    // Away from the zoom buttons, the marker and the credits.
    const box = await maps.nth(1).boundingBox();
    // With a map 300 wide this clicks at (284, 16), near the top right corner.
    await maps.nth(1).click({ position: { x: (box?.width ?? 100) - 16, y: 16 } });
    const directions = await opened;
    // `searchParams.set` encodes the comma as %2C, and the opened address must match in that form.
    const expected = new URL(MAP_SEARCH);
    expected.searchParams.set('q', `${place.lat},${place.lng}`);
    await expect.poll(() => directions.url()).toBe(expected.href);
    await directions.close();

    // A card opens the tournament's enrolment page over the tabs.
    await tab.locator('.tournament-card').nth(1).locator('.tournament-heading').click();
    const enrol = page.locator(shownPage('TournamentEnrollPage'));
    await enrol.locator('.enrol-name', { hasText: 'Spring Open Singles' }).waitFor();
    await expectClean(session);
  });
});
