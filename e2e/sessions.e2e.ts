/*
 * Checks the Sessions tab: its list by day, its filters, its venue maps and the way to an
 * enrolment page. Each test signs in afresh and enters through `openCatalogue`, which returns the
 * catalogue once the tab has come to rest and a first card is there. After that, `cards` turns the
 * visible list into short texts, which are polled against `WEEK` or a part of it after each
 * filter.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  chooseOption,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

/** The catalogue inside the Sessions tab. */
const CATALOGUE = '.swiper-slide-active [data-page="SessionList"]';

/** The day, name and venue line of each session card shown. */
function cards(page: Page): Promise<string[]> {
  // Of the `.session-when` text only the part before the first hard space is kept, so a card reads
  // as 'Monday Mini Red Juniors'. A missing element would put 'undefined' into the text and fail
  // the comparison rather than throw.
  return page
    .locator(`${CATALOGUE} .session-card`)
    .evaluateAll((list) =>
      list.map(
        (card) =>
          `${card.querySelector('.session-when')?.textContent?.split('\u00a0')[0]} ` +
          `${card.querySelector('.session-name')?.textContent}`,
      ),
    );
}

async function openCatalogue(page: Page, main: Locator): Promise<Locator> {
  await showTab(main, 'Sessions');
  // The tab has slid into view.
  await expect
    .poll(() =>
      main
        .locator('.tabs-slides > .swiper-wrapper > .swiper-slide-active')
        .evaluate((e) => Math.round(e.getBoundingClientRect().x)),
    )
    .toBe(0);
  const catalogue = page.locator(CATALOGUE);
  // The tab can be at rest before its sessions have been read, so a first card is awaited too.
  await catalogue.locator('.session-card').first().waitFor();
  return catalogue;
}

/**
 * The order runs from Monday to Sunday. A session held on two days stands once, at the earlier
 * one: 'Tuesday, Thursday' comes among the Tuesday entries.
 */
const WEEK = [
  'Monday Mini Red Juniors',
  'Tuesday, Thursday Weekly Match Play',
  'Tuesday Adult Improvers',
  'Wednesday Squad Trials Weekly',
  'Wednesday Orange Ball Squad',
  'Thursday Cardio Tennis',
  'Saturday Junior Performance',
  'Saturday Free Taster Weekly',
  'Sunday Orange Ball Weekend',
];

describe('the session catalogue', () => {
  it('lists the demo sessions by day, narrows by venue and by search', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const catalogue = await openCatalogue(page, main);
    await expect.poll(() => cards(page)).toEqual(WEEK);
    await screenshot(page, 'sessions-list');
    await expectAccessible(page);

    await chooseOption(
      page,
      catalogue.locator('.select-field.session-venue'),
      'Riverside Racquets Westbank',
    );
    // These three and the six that the Eastbank venue lists in the next test make up the nine of
    // `WEEK`.
    await expect
      .poll(() => cards(page))
      .toEqual(['Tuesday Adult Improvers', 'Thursday Cardio Tennis', 'Sunday Orange Ball Weekend']);

    // Without `exact`, the name would also match any button whose label merely contains the word.
    await catalogue.getByRole('button', { name: 'Search', exact: true }).click();
    await catalogue.locator('ion-searchbar input').fill('cardio');
    // The venue chosen above is still set, and the small 'cardio' has to find 'Cardio Tennis', so
    // the search must ignore case.
    await expect.poll(() => cards(page)).toEqual(['Thursday Cardio Tennis']);
    await expectClean(session);
  });

  it('shows a map per venue and opens the enrolment of a term session', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const catalogue = await openCatalogue(page, main);

    await catalogue.locator('.session-menu').getByRole('button', { name: 'Venues' }).click();
    const venues = catalogue.locator('.venue-card');
    await expect.poll(() => venues.count()).toBe(3);
    // Every card draws its map with tiles of the sandbox's stand-in.
    await expect.poll(() => catalogue.locator('.venue-map.leaflet-container').count()).toBe(3);
    // Maps are counted here, not tiles: each loaded tile stands for the id of the map around it,
    // and the set drops repeats. Ten tiles on one map and none on the others would give 1, so 3
    // means every map has drawn something.
    await expect
      .poll(() =>
        catalogue
          .locator('.venue-map img.leaflet-tile-loaded')
          .evaluateAll((tiles) => new Set(tiles.map((t) => t.closest('.venue-map')?.id)).size),
      )
      .toBe(3);
    await screenshot(page, 'sessions-venues');
    await expectAccessible(page);

    // A tap on a venue lists its sessions.
    await venues.filter({ hasText: 'Riverside Racquets Eastbank' }).click();
    await expect
      .poll(() => cards(page))
      .toEqual([
        'Monday Mini Red Juniors',
        'Tuesday, Thursday Weekly Match Play',
        'Wednesday Squad Trials Weekly',
        'Wednesday Orange Ball Squad',
        'Saturday Junior Performance',
        'Saturday Free Taster Weekly',
      ]);

    // A term session opens its enrolment page over the tabs.
    await catalogue
      .locator('.session-card', { hasText: 'Mini Red Juniors' })
      .locator('.session-body')
      .click();
    const enrolment = page.locator('[data-page="EnroleInSession"]');
    // The page's presence alone does not tell which session it shows; the name does.
    await enrolment.locator('.enrol-session-name', { hasText: 'Mini Red Juniors' }).waitFor();
    await expectClean(session);
  });
});
