/*
 * Looks at the events tab from three sides: when its pictures appear, where its styles come from,
 * and what the list and the details page say. The first two tests set their watch before the tab
 * is opened, because what they look for happens during the opening and could not be seen
 * afterwards. The third opens one event with tickets on offer and one without, going back to the
 * list in between.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  expectAccessible,
  expectClean,
  openTab,
  screenshot,
  shownPage,
  signedIn,
  useBrowser,
} from './support';

const browser = useBrowser();

/** Opens an event of the list by its name; resolves to its details page once in view. */
async function openEvent(page: Page, tab: Locator, name: string): Promise<Locator> {
  // The click insists on a single match, so the name has to fit one row only; a name found in two
  // rows would make it throw.
  await tab.locator('.events-row', { hasText: name }).click();
  const details = page.locator(shownPage('EventfulldetsPage')).first();
  await expect.poll(async () => (await details.boundingBox())?.x).toBe(0);
  // Checked last, so that the caller gets the page of the event it asked for and not merely some
  // details page in view.
  await details.locator('ion-title', { hasText: name }).waitFor();
  return details;
}

/**
 * Non-breaking spaces look like ordinary ones but fail an exact comparison, so they are replaced
 * before the text is trimmed.
 */
const nbspFree = (text: string) => text.replace(/\u00a0/g, ' ').trim();

describe('the events tab', () => {
  it('draws its rows first and their pictures once the rows are painted', async () => {
    const { page, main } = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    // In the frame that first draws the rows: how many of their pictures are shown.
    await page.evaluate(() => {
      // The count is parked on `window`, since this call returns before there are any rows; a
      // later call picks the number up.
      const w = window as unknown as { shownWithRows?: number };
      // Looks once per frame until the first rows exist, then counts and stops by not asking for
      // another frame.
      const look = () => {
        const rows = document.querySelectorAll('[data-page="EventDetailsPage"] .events-row');
        if (rows.length === 0) return void requestAnimationFrame(look);
        // `complete` is also true for a picture that failed to load; a natural width above 0 shows
        // that there is an image to draw.
        w.shownWithRows = [...document.querySelectorAll('.events-row-picture')].filter(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ).length;
      };
      requestAnimationFrame(look);
    });
    const tab = await openTab(main, 'Events', 'EventDetailsPage');
    await tab.locator('.events-row-name', { hasText: 'Summer Barbecue' }).waitFor();
    // While a picture is loading, the expression polled below gives false; once it is there, it
    // gives the natural width itself, which has to be 320.
    const rowPictures = tab.locator('.events-row-picture');
    await expect
      .poll(() =>
        rowPictures
          .first()
          .evaluate(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth,
          ),
      )
      .toBe(320);
    // Had the watcher never met a row, the value would be undefined and not 0, so the check cannot
    // pass by default.
    expect(
      await page.evaluate(() => (window as unknown as { shownWithRows?: number }).shownWithRows),
    ).toBe(0);
  });

  it('brings its styles with its code: no stylesheet of its own is fetched as it opens', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    // Listening begins before the tab is opened, so requests made during the opening are caught.
    // The pattern takes paths such as `/assets/event-details-x.css`, with any characters but a
    // slash before the ending.
    const sheets: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/event-details[^/]*\.css$/.test(path)) sheets.push(path);
    });
    const tab = await openTab(main, 'Events', 'EventDetailsPage');
    await tab.locator('.events-row').first().waitFor();
    // Styled all the same: the caption's picture keeps its box.
    const box = await tab.locator('.events-caption-picture').boundingBox();
    // An element that is not visible has no box, which gives two undefined values here and a plain
    // mismatch instead of a thrown error.
    expect([box?.width, box?.height]).toEqual([48, 48]);
    // Looked at last, when the rows are drawn and styled, so a sheet fetched on the way there
    // would already be in the list.
    expect(sheets).toEqual([]);
    await expectClean(session);
  });

  it('lists the club’s events under the featured one, and opens their details', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const tab = await openTab(main, 'Events', 'EventDetailsPage');
    await tab.locator('.events-caption-sub', { hasText: 'Club events' }).waitFor();
    await expect
      .poll(() => tab.locator('.events-banner-name').innerText())
      .toBe('New Year Quiz Night');
    await expect
      .poll(() => tab.locator('.events-row-name').allInnerTexts())
      .toEqual([
        'Winter Social',
        'New Year Quiz Night',
        'Club Tennis Fair',
        'Junior Open Day',
        'Spring Gala Dinner',
        'Summer Barbecue',
      ]);
    const fairRow = tab.locator('.events-row', { hasText: 'Club Tennis Fair' });
    // Fits a span of days such as "Sat, Jan 05 - Sun, Jan 06", each with a two-digit day.
    expect(await fairRow.locator('.events-row-date').innerText()).toMatch(
      /^\w{3}, \w{3} \d{2} - \w{3}, \w{3} \d{2}$/,
    );
    await screenshot(page, 'events-tab');
    // Pictures load as they come into view: the last row's too, once scrolled to.
    const pictures = tab.locator('.events-banner-picture img, .events-row-picture');
    // Six rows and the banner make seven. The count matters for the check after it too, since
    // `every` is true for an empty list.
    expect(await pictures.count()).toBe(7);
    await tab.locator('.events-row').last().scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        pictures.evaluateAll((all) =>
          all.every(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toBe(true);
    await expectAccessible(page);

    const fair = await openEvent(page, tab, 'Club Tennis Fair');
    await expect
      .poll(async () => nbspFree(await fair.locator('.event-price').innerText()))
      .toBe('£5 - £20');
    await fair.locator('.event-map .leaflet-marker-icon').waitFor();
    expect(await fair.locator('.event-document').count()).toBe(2);
    expect(await fair.locator('.event-sponsor img').count()).toBe(2);
    // Opens the first of the shortened texts; its button then changes its label, and that is what
    // shows the text has unfolded.
    await fair.getByRole('button', { name: 'Read More...' }).first().click();
    await fair.getByRole('button', { name: 'Read Less...' }).waitFor();
    // A missing attribute reads as null, so null means the button can be pressed. For the closed
    // event further down the same reading must not be null.
    expect(await fair.locator('ion-button.event-tickets').getAttribute('disabled')).toBeNull();
    await screenshot(page, 'event-details-fair');
    await expectAccessible(page);

    await fair.getByRole('button', { name: 'Back' }).click();
    // `openEvent` takes the first details page it finds, so this one must be gone before the next
    // event is opened.
    await fair.waitFor({ state: 'detached' });
    const social = await openEvent(page, tab, 'Winter Social');
    await social.locator('.event-closed', { hasText: '*Tickets not available' }).waitFor();
    await expect
      .poll(() => social.locator('ion-button.event-tickets').getAttribute('disabled'))
      .not.toBeNull();
    await screenshot(page, 'event-details-closed');
    await expectClean(session);
  });
});
