/*
 * Walks through the list of camps on offer: its order and texts, the search, and the ways out to
 * the basket and to a camp's details. The list sits in a tab while the basket and the details open
 * over the tabs, so the selectors are tied to the active slide or to the main screen's siblings.
 * The search is cleared and the basket closed before the camp is opened, which returns the list to
 * its full state.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { demoBreakfast } from '../sandbox/demo/camps';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  screenshot,
  useBrowser,
  signedIn,
  startDay,
  showTab,
} from './support';

const browser = useBrowser();

/** The camp list inside the Camps tab. */
const CAMPS = '.swiper-slide-active [data-page="HolidayCampList"]';
/** The camp details, on the stack of the main screen, over the tabs. */
const DETAILS = `${MAIN_SCREEN} ~ [data-page="HolidayCampDetails"]`;

/** Name and the line of activities and sessions of each card. */
function campCards(page: Page): Promise<string[][]> {
  // Gives one pair per card, such as "Half-term Camp" and "Tennis 3 Session(s)". A missing element
  // yields an empty string, so the comparison shows which part is absent.
  return page
    .locator(`${CAMPS} .camp-list-card`)
    .evaluateAll((cards) =>
      cards.map((card) =>
        ['.camp-list-name', '.camp-list-sessions'].map(
          (c) => card.querySelector(c)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
        ),
      ),
    );
}

/**
 * Waits for a first card, because the tab is shown before its camps are loaded.
 */
async function openCamps(page: Page, main: Locator): Promise<Locator> {
  await showTab(main, 'Camps');
  const list = page.locator(CAMPS);
  await list.locator('.camp-list-card').first().waitFor();
  return list;
}

describe('the camp catalogue', () => {
  it('lists the demo camps, narrows them by a search and opens the basket and a camp', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const list = await openCamps(page, main);
    // The order counts. Autumn Camp has no number before "Session(s)", and the expected text keeps
    // it that way.
    await expect
      .poll(() => campCards(page))
      .toEqual([
        ['Half-term Camp', 'Tennis 3 Session(s)'],
        ['Winter Tennis Camp', 'Tennis 7 Session(s)'],
        ['Easter Camp', 'Tennis,Football 3 Session(s)'],
        ['Westbank Mini Camp', 'Tennis 4 Session(s)'],
        ['Summer Tennis Camp', 'Tennis 5 Session(s)'],
        ['Autumn Camp', 'Tennis,Football Session(s)'],
      ]);
    const winter = list.locator('.camp-list-card', { hasText: 'Winter Tennis Camp' });
    // The age line is on the card itself, so no details page has to be opened for it.
    expect(await winter.locator('.camp-list-age').textContent()).toBe('(7 to 12 years)');
    expect(await winter.locator('.camp-list-start').textContent()).toContain(
      demoBreakfast(startDay())[0],
    );
    // Hers of the summer and Westbank camps, Tom's of the summer and winter camps.
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('4');
    await expectAccessible(page);
    await screenshot(page, 'camp-list');

    // Neither camp found has football in its name, so the search must also look at the activities;
    // the capitals show that it ignores case.
    await list.locator('ion-searchbar input').fill('FOOTBALL');
    await expect
      .poll(async () => (await campCards(page)).map(([name]) => name))
      .toEqual(['Easter Camp', 'Autumn Camp']);
    await list.locator('ion-searchbar input').fill('');
    // An empty search must bring back all 6 cards.
    await expect.poll(async () => (await campCards(page)).length).toBe(6);

    // One press, one basket page with the due bookings, and Back.
    await main.locator('.tabs-basket').click();
    const basket = page.locator('[data-page="HolidayCampBasketDashboard"]');
    await expect.poll(() => basket.locator('.camp-basket-card').count()).toBe(4);
    // The press on the basket must not stack a second copy of the page.
    expect(await basket.count()).toBe(1);
    await page.goBack();
    // Going back is animated, and the basket must have left before a card of the list beneath it
    // is pressed.
    await basket.waitFor({ state: 'detached' });

    // Locators look up their element at each use, so this one still works after the search removed
    // the card and drew it again.
    await winter.getByRole('button').click();
    const details = page.locator(DETAILS);
    await details.locator('.camp-card').waitFor();
    // The details page shows the same count as the tabs, 4, and not one of its own.
    await expect.poll(() => details.locator('.camp-basket ion-badge').textContent()).toBe('4');
    await expectClean(session);
  });
});
