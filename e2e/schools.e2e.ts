/*
 * Drives the school pages in a real browser, signed in as the demo club's member. Both tests draw
 * on one browser, but each signs in on a fresh profile, so neither sees what the other left. The
 * first goes through `openSchools` from the landing menu to the list, reads it with `schoolCards`,
 * opens one school's sessions over the tabs and comes back; the second starts from a card on the
 * dashboard. Both end in `expectClean`, which fails on any problem the session has gathered since
 * the app was opened.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  screenshot,
  useBrowser,
  signedIn,
  shownPage,
  openLandingEntry,
} from './support';

const browser = useBrowser();

/** The school list inside the School tab. */
const SCHOOLS = shownPage('School');
/** The sessions page, on the stack of the main screen, over the tabs. */
const SESSIONS = `${MAIN_SCREEN} ~ [data-page="SchoolsessionsPage"]`;

/** Name, city line and post code line of each school card. */
function schoolCards(page: Page): Promise<string[][]> {
  // All cards are read in one call inside the page, so a poll compares one moment of the list. A
  // missing line gives an empty string instead of an error, and hard spaces and line breaks fold
  // to one space.
  return page
    .locator(`${SCHOOLS} .school-card`)
    .evaluateAll((cards) =>
      cards.map((card) =>
        ['.school-name', '.school-city', '.school-postcode'].map(
          (c) => card.querySelector(c)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
        ),
      ),
    );
}

async function openSchools(page: Page, main: Locator): Promise<Locator> {
  // The first 'School' is the entry's text in the landing menu, the second the `data-page` name of
  // the page it opens.
  await openLandingEntry(main, 'School', 'School');
  const list = page.locator(SCHOOLS);
  // One card proves only that the list has begun to show, so callers still poll for its full
  // content.
  await list.locator('.school-card').first().waitFor();
  return list;
}

describe('the school list', () => {
  it('lists the demo schools by their current sessions and opens the sessions of one', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const list = await openSchools(page, main);
    // Three sessions come before two. Among equals the order ignores case: 'meadow' stands before
    // 'Oakfield', where a plain string sort would put the small m after 'Willow'.
    await expect
      .poll(() => schoolCards(page))
      .toEqual([
        ['Hillside Primary', 'Riverton Bookable', 'RV2 3HP 3'],
        ['meadow Lane Infants', 'Eastbank Bookable', 'EB1 5ML 2'],
        ['Oakfield Primary', 'Oakfield Bookable', 'OK3 9OP 2'],
        ['Willow Park School', 'Westbank Bookable', 'WB4 1PS 2'],
        ['Eastbank Academy', 'Riverton', 'RV1 7EF Coming Soon'],
        ['Riverton Primary', 'Riverton', 'RV1 2AB Coming Soon'],
      ]);
    // The one picture of every school has loaded.
    await expect
      .poll(() =>
        list
          .locator('.school-card img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Axe waits for the animations; the picture is taken after them.
    await expectAccessible(page);
    await screenshot(page, 'schools-list');

    // The sessions page covers the tabs.
    await list.locator('.school-card', { hasText: 'Hillside Primary' }).getByRole('button').click();
    const sessions = page.locator(SESSIONS);
    await sessions.locator('.school-session-card').first().waitFor();
    // Only the ends are trimmed here, so the hard space inside each text stays and the expected
    // values must spell it out.
    await expect
      .poll(() =>
        sessions
          .locator('.school-session-card')
          .evaluateAll((cards) =>
            cards.map((c) => [
              c.querySelector('.school-session-name')?.textContent?.trim(),
              c.querySelector('.school-session-places')?.textContent?.trim(),
            ]),
          ),
      )
      .toEqual([
        ['Mini Tennis\u00a045min', 'Places Remaining\u00a08'],
        ['Last Week Tennis\u00a045min', 'Places Remaining\u00a012'],
        ['Multi-sport\u00a045min', 'Places Remaining\u00a012'],
      ]);
    await expect.poll(() => sessions.locator('ion-title').textContent()).toContain('Schools');
    // Axe waits for the animations; the picture is taken after them.
    await expectAccessible(page);
    await screenshot(page, 'schools-sessions');

    // Back shows the list as it was.
    await sessions.getByRole('button', { name: 'Back' }).click();
    // The list is read only after the page has left the document, not while it is still sliding
    // out.
    await sessions.waitFor({ state: 'detached' });
    expect((await schoolCards(page)).map((c) => c[0])[0]).toBe('Hillside Primary');
    await expectClean(session);
  });

  it("opens the child's paid school place from the dashboard", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const home = main.locator('.swiper-slide-active [data-page="dashboard"]');
    // The child may have more than one place, and a click on several matches would be refused.
    const card = home.locator('.dash-school-place', { hasText: 'Tom Carter' }).first();
    await card.click();
    const booked = page.locator(`${MAIN_SCREEN} ~ [data-page="BookedSchoolSessionDetails"]`);
    await booked.locator('.booked-session-card').waitFor();
    await expect.poll(() => booked.locator('.booked-session-name').textContent()).not.toBe('');
    await screenshot(page, 'schools-booked-place');
    await expectAccessible(page);
    await expectClean(session);
  });
});
