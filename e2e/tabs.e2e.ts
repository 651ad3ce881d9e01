import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  backEndAsked,
  enterMainScreen,
  expectAccessible,
  expectClean,
  openApp,
  screenshot,
  useBrowser,
  showTab,
  stackSettled,
  tabSettled,
} from './support';

const browser = useBrowser();

/** The titles of the club's visible menu entries in the demo tree, by sequence number. */
function menuTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Entry = {
      IsVisible?: boolean;
      Role?: unknown;
      DisplayText?: string;
      TabSequenceNo?: unknown;
    };
    const clubs = window.sandbox?.tree.get('TabConfig/Member') as Record<
      string,
      Record<string, Entry>
    >;
    const entries = Object.values(Object.values(clubs)[0]);
    return entries
      .filter((e) => e.IsVisible === true && String(e.Role) !== '-1')
      .map((e, i) => ({ e, i }))
      .sort((a, b) => Number(a.e.TabSequenceNo) - Number(b.e.TabSequenceNo) || a.i - b.i)
      .map(({ e }) => e.DisplayText ?? '');
  });
}

// The main screen's own tab bar (tab pages may hold tabs of their own).
const tabTitles = (main: Locator) =>
  main
    .locator('.tabs-bar')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.textContent?.trim()));

const selectedTab = (main: Locator) =>
  main
    .locator('.tabs-bar [role="tab"][aria-selected="true"]')
    .evaluate((t) => t.textContent?.trim());

/** The tab panel in view (tab pages may hold slides of their own). */
const activePanel = (main: Locator) =>
  main.locator('.tabs-slides > .swiper-wrapper > .swiper-slide-active');

/** The page shown in the slide in view. */
const shownPage = (main: Locator) =>
  activePanel(main)
    .locator(':scope > .nav-stack > .nav-page:not([hidden])')
    .getAttribute('data-page');

/** Waits until the slide in view has settled and the header icons have loaded. */
async function settled(page: Page, main: Locator): Promise<void> {
  await expect
    .poll(() => activePanel(main).evaluate((e) => Math.round(e.getBoundingClientRect().x)))
    .toBe(0);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.page-frame ion-icon')].every((i) =>
      i.shadowRoot?.querySelector('svg'),
    ),
  );
}

/** Drags the tab slides from right to left, as a finger would. */
async function swipeLeft(page: Page, main: Locator): Promise<void> {
  await stackSettled(page);
  const box = await main.locator('.tabs-slides').boundingBox();
  if (!box) throw new Error('no slides');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.08), y);
  await page.mouse.up();
}

describe('the main screen', () => {
  it('shows the demo club tabs, changes tab by tap and swipe, and shows the counts', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);

    const expected = await menuTitles(page);
    expect(expected.slice(0, 5)).toEqual(['Home', 'Sessions', 'Camps', 'Venues', 'Menu']);
    await expect.poll(() => tabTitles(main)).toEqual(expected);
    expect(await selectedTab(main)).toBe('Home');
    // Three unread notices of the member; the basket shows only on the camps tab.
    await expect.poll(() => main.locator('.frame-bell ion-badge').textContent()).toBe('3');
    expect(await main.locator('.tabs-basket').count()).toBe(0);
    // The club's theme reaches the document root, where every page reads it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--toolbar-BG').trim(),
        ),
      )
      .toBe('#1f6fb5');
    await main.locator('.tabs-home').waitFor();
    await settled(page, main);
    await screenshot(page, 'main-screen');
    await expectAccessible(page);

    // A tap on a tab title.
    await showTab(main, 'Camps');
    await expect.poll(() => selectedTab(main)).toBe('Camps');
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('4');
    await expect.poll(() => shownPage(main)).toBe('HolidayCampList');
    await settled(page, main);
    await screenshot(page, 'main-screen-camps');

    // A swipe moves on to the next tab, where the home button hides.
    await swipeLeft(page, main);
    await tabSettled(main, 'Venues');
    await expect.poll(() => selectedTab(main)).toBe('Venues');
    await expect.poll(() => main.locator('.tabs-home').count()).toBe(0);
    expect(await main.locator('.tabs-basket').count()).toBe(0);

    // On to the menu tab, then the home button slides back to the home tab.
    await showTab(main, 'Menu');
    await expect.poll(() => selectedTab(main)).toBe('Menu');
    await expect.poll(() => shownPage(main)).toBe('DashboardMenu');
    await main.locator('.tabs-home ion-fab-button').click();
    await tabSettled(main, 'Home');
    await expect.poll(() => selectedTab(main)).toBe('Home');
    await expect.poll(() => shownPage(main)).toBe('dashboard');

    await expectClean(session);
  });

  it('shows a tapped tab once, and a swiped-to tab once', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    // The venues tab reads the club's menu each time it is shown.
    const menuReads = () =>
      page.evaluate(() => {
        const tree = window.sandbox!.tree;
        const club = Object.keys(tree.get('ParentClub/Type2') as object)[0];
        return tree.readsOpened(`Menu/Type2/${club}`);
      });
    await showTab(main, 'Venues');
    await expect.poll(() => shownPage(main)).toBe('VanuePage');

    const cases: [string, () => Promise<void>][] = [
      ['a tap', () => showTab(main, 'Venues')],
      [
        'a swipe',
        async () => {
          await swipeLeft(page, main);
          await tabSettled(main, 'Venues');
        },
      ],
    ];
    for (const [how, show] of cases) {
      await showTab(main, 'Camps');
      await stackSettled(page);
      const before = await menuReads();
      await show();
      await expect.poll(() => menuReads(), { message: `${how}: shown once` }).toBe(before + 1);
    }
    await expectClean(session);
  });

  it("starts loading a tab's code on a press of its title, and shows the tab only on the tap", async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await stackSettled(page);
    const courtsCode = () => asked.some((path) => /\/bycourtviewcourt-[^/]+\.js$/.test(path));
    const dayAsked = async () => (await backEndAsked(page, '/getmulticourtslot')).length;
    expect(courtsCode()).toBe(false);

    const title = main.locator('.tabs-bar').getByRole('tab', { name: 'Courts', exact: true });
    await title.scrollIntoViewIfNeeded();
    const box = await title.boundingBox();
    if (!box) throw new Error('no Courts tab');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(courtsCode, { message: "the tab's code is asked for" }).toBe(true);
    // Its code has come (a resource entry is made once the answer has ended).
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/bycourtviewcourt-[^/]+\.js$/.test(e.name)),
    );
    // Pressed, not tapped: the tab shown, its page and the back end are as they were.
    expect(await selectedTab(main)).toBe('Home');
    expect(await page.locator('[data-page="BookingPage"]').count()).toBe(0);
    expect(await dayAsked()).toBe(0);

    await page.mouse.up();
    await tabSettled(main, 'Courts');
    await expect
      .poll(() => activePanel(main).locator('.court-column .court-slot').count())
      .toBeGreaterThan(0);
    expect(await dayAsked()).toBe(1);
    await expectClean(session);
  });
});
