/*
 * Follows the club's news from both of its entrances. The first test reads the feed on its tab,
 * opens an item, swipes to the next and shares that one by e-mail, while a listener collects
 * requests that leave the app's own origin. The second opens the feed from the dashboard as a page
 * of its own and goes back step by step. Expected titles come from the demo data, so feed and test
 * stay in step.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_NEWS_TITLE } from '../sandbox/demo/dashboard-panels';
import { DEMO_NEWS_CARDS } from '../sandbox/demo/news';
import {
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  openApp,
  openedAddresses,
  recordOpenedAddresses,
  screenshot,
  useBrowser,
  signedIn,
  swipeLeft,
  showTab,
} from './support';

const browser = useBrowser();

/**
 * The chain of child combinators ties the feed to the active slide of the main tabs, leaving out
 * sliders nested further inside.
 */
const FEED = '.tabs-slides > .swiper-wrapper > .swiper-slide-active [data-page="NewsEvents"]';
const ITEM = '[data-page="ShoweventsandnewsPage"]';

describe('the news', () => {
  it('shows the feed on its tab, opens an item, swipes on and shares it by e-mail', async () => {
    const session = await openApp(browser());
    const { page } = session;
    // The listener is attached before signing in, so the requests of the whole visit are covered;
    // the list is checked at the very end.
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Data and blob addresses never go over the network, so they are skipped. Everything else
      // must share the page's origin, which includes the port: a call from localhost:4000 to
      // localhost:5000 would be listed.
      if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== new URL(page.url()).origin) {
        elsewhere.push(r.url());
      }
    });
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    // Has to come before the share, so that the mail address is noted when the app opens it.
    await recordOpenedAddresses(page);

    await showTab(main, 'News');
    const feed = page.locator(FEED);
    // The tab has slid into view.
    await expect.poll(async () => (await feed.boundingBox())?.x).toBe(0);
    // The headline is separate from the cards below it, which is why its title is not part of the
    // list of card titles.
    await feed.locator('.news-headline-title').getByText(DEMO_NEWS_TITLE).waitFor();
    expect(await feed.locator('.news-headline-text .news-line').textContent()).toBe(
      '5 mins ago | Tournaments',
    );
    await expect
      .poll(() => feed.locator('.news-card-title').allTextContents())
      .toEqual(DEMO_NEWS_CARDS);
    // Each line pairs an age with a category, and the ages change unit as they grow, from days to
    // a month to a year. The order is that of the cards.
    expect(await feed.locator('.news-card .news-line').allTextContents()).toEqual([
      '2 days | Coaching',
      '1 month | Results',
      '1 yr | Club',
    ]);
    await screenshot(page, 'news-feed');
    await expectAccessible(page);

    // The first card opens over the tabs: its slide first, then the club's other items.
    await feed.locator('.news-card button').first().click();
    const item = page.locator(ITEM);
    // The title lies in the page's header, outside the slides, so one element shows the category
    // of whichever item is in view.
    const title = item.locator('ion-header ion-title');
    // Looked up anew at each use, so after the swipe the same locator means the next item's slide.
    const active = item.locator('.swiper-slide-active');
    await active.getByRole('heading', { name: DEMO_NEWS_CARDS[0] }).waitFor();
    expect(await title.textContent()).toBe('Coaching');
    await expect
      .poll(() => active.locator('figcaption').allTextContents())
      .toEqual(['Match play', 'Mini tennis']);
    await screenshot(page, 'news-item');

    // The push has ended: no shield over the stack catches the swipe.
    await page.locator('.nav-stack-shield').waitFor({ state: 'detached' });
    await swipeLeft(page, item.locator('.app-slides'));
    await active.getByRole('heading', { name: 'Club dinner tickets on sale' }).waitFor();
    // The header follows the slide change and may lag behind it, hence the poll.
    await expect.poll(() => title.textContent()).toBe('Social');

    // The sheet shares the item in view; a tap inside the panel leaves it open.
    await item.locator('ion-button.news-share').click();
    const sheet = item.getByRole('dialog', { name: 'Share' });
    await sheet.waitFor();
    // Taps the heading because it does nothing by itself: what is tested is that a tap inside the
    // panel is not taken for one on the backdrop.
    await sheet.locator('.share-sheet-head h2').click();
    expect(await sheet.isVisible()).toBe(true);
    await expectAccessible(page);
    await screenshot(page, 'news-share-sheet');
    await sheet.getByRole('button', { name: 'Email' }).click();
    await expect.poll(() => openedAddresses(page)).toHaveLength(1);
    const [mail] = await openedAddresses(page);
    // Parsing the address decodes the percent signs, so subject and body can be compared as plain
    // text, line breaks included. They must be those of the second item, the one swiped to.
    const address = new URL(mail);
    expect(address.protocol).toBe('mailto:');
    expect(address.searchParams.get('subject')).toBe('Club dinner tickets on sale');
    expect(address.searchParams.get('body')).toBe(
      'Check out the latest news from Riverside Racquets Club\n\n' +
        'Tickets for the club dinner are on sale at the bar.',
    );
    // Still open after a share; a tap on the backdrop closes it.
    expect(await sheet.isVisible()).toBe(true);
    // Aims at the corner of the layer, 8 px in, because the default click in the middle could land
    // on the panel.
    await item.locator('.share-sheet-layer').click({ position: { x: 8, y: 8 } });
    await sheet.waitFor({ state: 'detached' });

    expect(elsewhere).toEqual([]);
    await expectClean(session);
  });

  it('opens the feed from the dashboard’s news block, with its own header', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    const heading = home.locator('.dash-news .dash-link');
    await heading.scrollIntoViewIfNeeded();
    await heading.click();
    // Tells the pushed feed from one shown in a tab by the ion-header inside it, so the locator
    // does not depend on which of them comes first in the DOM.
    const feed = page
      .locator('[data-page="NewsEvents"]')
      .filter({ has: page.locator('ion-header') });
    await feed.locator('.news-headline-title').getByText(DEMO_NEWS_TITLE).waitFor();
    await feed.locator('ion-header').getByRole('img', { name: 'Club logo' }).waitFor();
    await feed.locator('.news-headline-text').click();
    const item = page.locator(ITEM);
    await item
      .locator('.swiper-slide-active')
      .getByRole('heading', { name: DEMO_NEWS_TITLE })
      .waitFor();
    expect(await item.locator('ion-header ion-title').textContent()).toBe('Tournaments');
    // Back is taken one page at a time, item first and then feed, with a wait in between so that
    // the second click cannot meet a page that is still leaving.
    await item.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await item.waitFor({ state: 'detached' });
    await feed.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await feed.waitFor({ state: 'detached' });
    await expectClean(session);
  });
});
