/*
 * Covers the help slides and the menu tiles of the demo member's app. The first group signs in on
 * a new installation and expects the walkthrough before the main screen, either paged through to
 * the end or skipped; after a simulated logout it must stay away. The second group marks the
 * walkthrough as seen, reloads and signs in, then opens pages from the menu tiles. Both lean on
 * waits for a settled screen, because a count taken in mid-transition could be right by accident.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  mainScreenSettled,
  openApp,
  screenshot,
  signIn,
  skipWalkthrough,
  useBrowser,
  WALKTHROUGH,
  type Session,
  shownPage,
  tabSettled,
  slidesSettled,
} from './support';

const browser = useBrowser();

/** Signs the demo club member in through the login page. */
const signInMember = (session: Session) =>
  signIn(session, DEMO_ACCOUNTS.club.email, DEMO_ACCOUNTS.club.password);

/** What a logout leaves in storage (the walkthrough mark survives it), then a new start. */
async function signOutAndRestart(page: Page): Promise<void> {
  // Writes storage directly instead of using the app's own logout. Values are JSON under the
  // `app:` prefix, so the flag is stored as false and the cleared keys as a quoted empty string.
  // The walkthrough mark is left untouched, which the second sign-in depends on.
  await page.evaluate(() => {
    localStorage.setItem('app:isLogin', JSON.stringify(false));
    for (const key of ['userObj', 'UserKey', 'UserTokenKey', 'Currency', 'ParentClubInfo']) {
      localStorage.setItem(`app:${key}`, JSON.stringify(''));
    }
  });
  // The reload makes the app start again from the storage just written.
  await page.reload();
}

/** The slide the slider shows. */
const activeSlide = (root: Locator) => root.locator('.swiper-slide-active');
/**
 * Found by its accessible name, so the slider has to keep the label "Help slides".
 */
const slides = (root: Locator) => root.getByRole('region', { name: 'Help slides' });

describe('the walkthrough', () => {
  it('shows once, after the first sign-in on a fresh installation', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await signInMember(session);
    const walkthrough = page.locator(WALKTHROUGH);
    await walkthrough.waitFor();

    // Slide positions count from 0: the three slides are 0, 1 and 2.
    await slidesSettled(slides(walkthrough), 0);
    // A locator, not a fixed element: it finds whichever slide is active when used. After the
    // click on "Next >>" it would mean the second slide, so the later steps ask for the active
    // slide again.
    const first = activeSlide(walkthrough);
    await first.getByRole('heading', { name: 'Welcome to Riverside' }).waitFor();
    await first.getByText('Next >>').waitFor();
    // The first slide has no way back, and the last one below has no way forward.
    expect(await first.getByText('<< Prev').count()).toBe(0);
    expect(await walkthrough.locator('.swiper-pagination-bullet').count()).toBe(3);
    await screenshot(page, 'walkthrough-first');
    await expectAccessible(page);

    await first.getByText('Next >>').click();
    await slidesSettled(slides(walkthrough), 1);
    await expect
      .poll(() => activeSlide(walkthrough).locator('h2').innerText())
      .toBe('Book in a few taps');
    await activeSlide(walkthrough).getByText('<< Prev').waitFor();
    await activeSlide(walkthrough).getByText('Next >>').waitFor();
    await activeSlide(walkthrough).getByText('Next >>').click();
    await slidesSettled(slides(walkthrough), 2);
    await expect
      .poll(() => activeSlide(walkthrough).locator('h2').innerText())
      .toBe('Never miss a thing');
    await activeSlide(walkthrough).getByText('<< Prev').waitFor();
    // Polled because `count` returns at once and does not wait for the slide to change.
    await expect.poll(() => activeSlide(walkthrough).getByText('Next >>').count()).toBe(0);
    await screenshot(page, 'walkthrough-last');

    await activeSlide(walkthrough).getByText('Get started').click();
    await page.locator(MAIN_SCREEN).first().waitFor();
    // The main screen may already exist while the walkthrough is still leaving, so its removal is
    // awaited separately before storage is changed.
    await walkthrough.waitFor({ state: 'detached' });

    // A sign-in after a logout on the same installation goes straight to the main screen.
    await signOutAndRestart(page);
    await signInMember(session);
    // The member's three unread notices on the bell: the main screen has what it asked for.
    await mainScreenSettled(page.locator(MAIN_SCREEN), 3);
    // Meaningful only after the main screen has settled; straight after the sign-in a count of 0
    // could just mean "not shown yet".
    expect(await walkthrough.count()).toBe(0);
    expect(await page.locator(LOGIN).count()).toBe(0);
    await expectClean(session);
  });

  it('ends from its first slide', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await signInMember(session);
    const walkthrough = page.locator(WALKTHROUGH);
    // No wait for the slider is needed here, since the click itself waits for the button.
    await activeSlide(walkthrough).getByText('Skip and start').click();
    await page.locator(MAIN_SCREEN).first().waitFor();
    expect(await walkthrough.count()).toBe(0);
    await expectClean(session);
  });
});

describe('the menu tile page', () => {
  it('shows the demo tiles, and a tap opens the tile page', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    // This installation has already seen the walkthrough.
    await skipWalkthrough(page);
    // The mark is set in a running page; the reload lets the app start with it in place.
    await page.reload();
    await signInMember(session);
    await page.locator(MAIN_SCREEN).first().waitFor();

    await page.getByRole('tab', { name: 'Menu' }).click();
    await tabSettled(page.locator(MAIN_SCREEN).first(), 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    // The main screen's header is the one header, above the tab pages and those they open.
    const headers = () => page.locator(MAIN_SCREEN).first().locator('ion-header').count();
    // Reused after the help page closes, where a visible first tile shows that the menu is back.
    const tiles = menu.locator('.menu-tile');
    // Eleven titles in fixed order. At two to a row that makes five full rows and one tile left
    // over, hence the six rows counted below.
    await expect
      .poll(() => tiles.locator('.menu-tile-title').allInnerTexts())
      .toEqual([
        'Notifications',
        'Family',
        'My activity',
        'Help',
        'About us',
        'Terms',
        'App update',
        'Payments',
        'Fees',
        'Calendar',
        'Notification settings',
      ]);
    // The tab has slid into view.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    // The demo member has three unread notices: the badge on the notifications tile.
    await expect
      .poll(() => menu.locator('.menu-tile-badge').allTextContents())
      .toEqual(['3 unread']);
    // Rows of two.
    expect(await menu.locator('.menu-tile-row').count()).toBe(6);
    await screenshot(page, 'menu-tiles');
    // Compared again once the help page is open: a page pushed from a tile must not bring a second
    // header.
    expect(await headers()).toBe(1);
    await expectAccessible(page);

    // `exact` keeps "Help" from matching longer button names that contain the word.
    await menu.getByRole('button', { name: 'Help', exact: true }).click();
    // Both alternatives select a help page, so the locator may match more than one element;
    // `.first()` narrows it at each use.
    const help = page.locator(
      '[data-page="DashboardMenu"] + [data-page="HelpPage"], [data-page="HelpPage"]',
    );
    await help.first().waitFor();
    await activeSlide(help.first())
      .getByRole('heading', { name: 'Welcome to Riverside' })
      .waitFor();
    // Opened from the tile, the same slides appear without the button that ends the walkthrough.
    expect(await help.first().getByText('Skip and start').count()).toBe(0);
    await screenshot(page, 'menu-tile-help');
    expect(await headers()).toBe(1);
    await expectAccessible(page);

    // Back returns to the tiles.
    await help.first().getByRole('button', { name: 'Back' }).click();
    await tiles.first().waitFor();

    await menu.getByRole('button', { name: 'My activity', exact: true }).click();
    const activity = page.locator(shownPage('MyActivity')).first();
    await expect
      .poll(() => activity.locator('.menu-tile-title').allInnerTexts())
      .toEqual(['Sessions booked', 'Camps booked', 'Help slides', 'Notices', 'My sessions']);
    // The unread badge belongs to the notifications tile of the menu and must not reappear here.
    expect(await activity.locator('.menu-tile-badge').count()).toBe(0);
    await screenshot(page, 'menu-activity');
    await expectClean(session);
  });
});
