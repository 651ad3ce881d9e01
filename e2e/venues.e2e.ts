import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PLACES } from '../sandbox/backends/maps';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_INDOOR_VENUE_KEY } from '../sandbox/demo/sessions';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  openTab,
  parentClubKey,
  screenshot,
  signedIn,
  useBrowser,
  tabSettled,
} from './support';

const browser = useBrowser();

/** The pages the club keeps off its tab bar, in its landing menu. */
const CLUB_PAGES = ['School', 'Coaches', 'Tournaments'];

const selectedTab = (main: Locator) =>
  main
    .locator('.tabs-bar [role="tab"][aria-selected="true"]')
    .evaluate((t) => t.textContent?.trim());

describe('the venue tab', () => {
  it('shows the venues on maps and the landing menu, which slides to a tab', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const venues = await openTab(main, 'Venues', 'VanuePage');

    // The menu opens as the tab shows, the business page first.
    const rows = venues.locator('.vanue-menu .vanue-menu-row');
    await expect
      .poll(() => rows.allInnerTexts())
      .toEqual(['Partners', 'Locations', 'Sessions', 'Club web site', 'Club shop', ...CLUB_PAGES]);

    // Three cards with maps; the indoor centre was placed and its coordinates kept.
    const cards = venues.locator('.venue-card');
    await expect
      .poll(() => cards.locator('.venue-card-name').allInnerTexts())
      .toEqual([
        'Riverside Racquets Eastbank',
        'Riverside Racquets Westbank',
        'Riverside Indoor Centre',
      ]);
    await expect.poll(() => venues.locator('.venue-map.leaflet-container').count()).toBe(3);
    const pck = await parentClubKey(page);
    const indoor = DEMO_PLACES[DEMO_INDOOR_VENUE_KEY];
    await expect
      .poll(() =>
        page.evaluate(
          (path) => window.sandbox!.tree.get(path),
          `Club/Type2/${pck}/${DEMO_INDOOR_VENUE_KEY}`,
        ),
      )
      .toMatchObject({ MapLatitude: indoor.lat, MapLongitude: indoor.lng });
    await screenshot(page, 'venues-landing');
    await expectAccessible(page);

    // It closes by itself after 5 s.
    await expect.poll(() => venues.locator('.vanue-menu').count(), { timeout: 10_000 }).toBe(0);

    // The round button opens it again; "Sessions" slides the main screen to the catalogue's
    // tabs in turn: "Sessions", then the tile "Sessions booked", whose tab stays.
    await venues.locator('.vanue-menu-button').click();
    await rows.filter({ hasText: 'Sessions' }).click();
    await expect.poll(() => selectedTab(main)).toBe('Sessions booked');
    await tabSettled(main, 'Sessions booked');
    const sessions = main.locator('.swiper-slide-active [data-page="SessionList"]').first();
    await expect.poll(async () => (await sessions.boundingBox())?.x).toBe(0);
    await expectClean(session);
  });

  it('shows the landing picture instead of the cards under ?landing=picture', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: `${ANDROID}&landing=picture`,
      unread: 3,
    });
    const { page, main } = session;
    const venues = await openTab(main, 'Venues', 'VanuePage');
    await venues.locator('img.vanue-landing-picture').waitFor();
    expect(await venues.locator('.venue-card').count()).toBe(0);
    await expect
      .poll(() => venues.locator('.vanue-menu .vanue-menu-row').count())
      .toBe(5 + CLUB_PAGES.length);
    await screenshot(page, 'venues-landing-picture');
    await expectClean(session);
  });
});
