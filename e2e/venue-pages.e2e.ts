import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_BANNERS, DEMO_BUSINESS_PAGE } from '../sandbox/demo/partners';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  openTab,
  screenshot,
  shownPage,
  signedIn,
  useBrowser,
} from './support';

const browser = useBrowser();

describe("the venue tab's landing menu", () => {
  it('opens the business links, then the locations page', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, context, main } = session;
    const venues = await openTab(main, 'Venues', 'VanuePage');
    const rows = venues.locator('.vanue-menu .vanue-menu-row');

    // "Partners" names the business page: the banner, the active link, the bell's count.
    await rows.filter({ hasText: 'Partners' }).click();
    const business = page.locator(shownPage('BusinessPage'));
    await business.waitFor();
    await expect
      .poll(() => business.locator('.partner-banner img').getAttribute('src'))
      .toBe(DEMO_BANNERS[0]);
    await expect
      .poll(() => business.locator('.partner-link').allInnerTexts())
      .toEqual(['Mill Lane Sports']);
    await expect.poll(() => business.locator('.frame-badge').innerText()).toBe('3');
    // The accessibility check waits for the push to end, so the picture shows the page alone.
    await expectAccessible(page);
    await screenshot(page, 'venue-business-links');

    // A web build's in-app browser opens the link in a window of its own.
    const opened = context.waitForEvent('page');
    await business.locator('.partner-link').click();
    const site = await opened;
    await expect
      .poll(() => site.url())
      .toBe(new URL(`demo-site/${DEMO_BUSINESS_PAGE}`, inject('baseURL')).href);
    await site.getByRole('heading', { name: 'Mill Lane Sports' }).waitFor();
    await site.close();

    await business.getByRole('button', { name: 'Back' }).click();
    await business.waitFor({ state: 'detached' });

    // Once the menu has closed by itself, the round button opens it again.
    await expect.poll(() => venues.locator('.vanue-menu').count(), { timeout: 10_000 }).toBe(0);
    await venues.locator('.vanue-menu-button').click();
    await rows.filter({ hasText: 'Locations' }).click();
    const locations = page.locator(shownPage('LocationPage'));
    await locations.waitFor();
    expect(await locations.locator('ion-title').innerText()).toBe('Location');
    await expect
      .poll(() => locations.locator('.location-name').allInnerTexts())
      .toEqual([
        'Riverside Racquets Eastbank',
        'Riverside Racquets Westbank',
        'Riverside Indoor Centre',
      ]);
    await expect.poll(() => locations.locator('.venue-map.leaflet-container').count()).toBe(3);
    await screenshot(page, 'venue-locations');
    await expectClean(session);
  });
});
