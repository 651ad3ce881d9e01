/*
 * Checks when the court slider of a large club is built and started. A probe put into the page
 * before the app's scripts counts the first courts drawn and can hold back idle callbacks, which
 * separates a start in idle time from a start on first use. openBoard prepares that state for
 * every test here, and the tests then watch the slider's class, its columns and its position.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  androidAt,
  closeReminders,
  enterMainScreen,
  expectClean,
  loadersGone,
  openApp,
  showTab,
  useBrowser,
} from './support';

const browser = useBrowser();
// Before the day's first slot, at ten times the demo club: many courts side by side.
const BIG_CLUB = `${androidAt('07:30')}&scale=10`;
const BOARD = '.swiper-slide-active [data-page="ByCourtViewCourt"]';

/**
 * What the probe leaves on the page's window; firstColumns stays undefined until a slot has been
 * drawn.
 */
interface Probe {
  /** Courts in the board when its first slot came into the document. */
  firstColumns?: number;
  /** Idle callbacks are held while set. */
  holdIdle(hold: boolean): void;
}

/** Notes the board's first courts; idle callbacks can be held back (a page never idle). */
function probe() {
  // This function is sent to the page as source text, so it can use only what it declares itself
  // and the page's globals.
  const w = window as unknown as Probe & Window;
  const idle = window.requestIdleCallback.bind(window);
  const held: [IdleRequestCallback, IdleRequestOptions | undefined][] = [];
  let holding = false;
  w.holdIdle = (hold) => {
    holding = hold;
    // splice(0) empties the list as it hands the entries over, so a second release cannot run the
    // same work twice.
    if (!hold) for (const [work, options] of held.splice(0)) idle(work, options);
  };
  window.requestIdleCallback = (work, options) => {
    if (!holding) return idle(work, options);
    held.push([work, options]);
    return 0;
  };
  // The count is taken once, at the first batch of changes that leaves a slot in the document;
  // columns added later do not alter it.
  new MutationObserver(() => {
    const board = document.querySelector('[data-page="ByCourtViewCourt"]');
    if (w.firstColumns === undefined && board?.querySelector('.court-column .court-slot')) {
      w.firstColumns = board.querySelectorAll('.court-column').length;
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openBoard(holdIdle: boolean) {
  const session = await openApp(browser(), BIG_CLUB);
  const { page } = session;
  // An init script takes effect from the next navigation, hence the reload before signing in.
  await page.addInitScript(probe);
  await page.reload();
  const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
  await closeReminders(main, [], 3);
  // Holding begins only now, after sign-in has had its idle time, but before the Courts tab is
  // opened.
  await page.evaluate((hold) => (window as unknown as Probe).holdIdle(hold), holdIdle);
  await showTab(main, 'Courts');
  const courts = page.locator(`${BOARD} .court-board-columns`);
  await courts.locator('.court-column .court-slot').first().waitFor();
  await loadersGone(page);
  return { session, page, main, courts };
}

const started = (courts: Locator) =>
  courts.evaluate((el) => el.classList.contains('swiper-initialized'));

/** The index of the first court slide whose right edge is inside the slider. */
const firstInView = (courts: Locator) =>
  courts.evaluate((el) => {
    // The 1px margin keeps a slide that ends right at the slider's left edge from counting as in
    // view. With no slide in view the result is -1.
    const box = el.getBoundingClientRect();
    const slides = [...el.querySelectorAll<HTMLElement>('.swiper-slide')];
    const shown = slides.find((s) => s.getBoundingClientRect().right > box.left + 1);
    return Number(shown?.dataset.swiperSlideIndex ?? -1);
  });

/**
 * Drags left from 90% to 10% of the slider's width in eight moves: at a width of 300 the pointer
 * goes from 270 to 30, 30 at a time.
 */
async function drag(page: Page, courts: Locator): Promise<void> {
  const box = (await courts.boundingBox())!;
  const y = box.y + 60;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.9 - (0.8 * i) / 8), y);
  await page.mouse.up();
}

describe('the court slider of a big club', () => {
  it('builds the courts in view first, and their neighbours once the slider runs', async () => {
    const { session, page, courts } = await openBoard(false);
    // Four columns are there at the first slot; the count doubles to eight only after the slider
    // has started.
    expect(await page.evaluate(() => (window as unknown as Probe).firstColumns)).toBe(4);
    await expect.poll(() => started(courts), { message: 'the slider starts' }).toBe(true);
    await expect.poll(() => courts.locator('.court-column').count()).toBe(8);
    await expectClean(session);
  });

  it.each([
    [
      'a drag on the courts moves the courts, not the tabs',
      async (page: Page, courts: Locator, main: Locator) => {
        // The courts start at index 0, so any higher index means they moved, while the selected
        // tab must still be Courts.
        await drag(page, courts);
        await expect.poll(() => firstInView(courts)).toBeGreaterThan(0);
        const tab = main.locator('.tabs-bar').first().getByRole('tab', { name: 'Courts' });
        expect(await tab.getAttribute('aria-selected')).toBe('true');
      },
    ],
    [
      'a focus on a slot starts it',
      async (_page: Page, courts: Locator) => {
        await courts.locator('.court-slot').first().focus();
      },
    ],
  ])('on a page never idle, it starts on its first use: %s', async (_c, use) => {
    const { session, page, main, courts } = await openBoard(true);
    // Without this check a slider already running would make the use that follows prove nothing.
    expect(await started(courts)).toBe(false);
    await use(page, courts, main);
    await expect.poll(() => started(courts), { message: 'the slider starts' }).toBe(true);
    await page.evaluate(() => (window as unknown as Probe).holdIdle(false));
    await expectClean(session);
  });
});
