import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  androidAt,
  closeReminders,
  enterMainScreen,
  expectAccessible,
  loadersGone,
  openApp,
  overlaySettled,
  screenshot,
  useBrowser,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that every slot of today is free to take.
const EARLY = androidAt('07:30');
const BOARD = '.swiper-slide-active [data-page="ByCourtViewCourt"]';

/** What is focused: its role (or tag) and its name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    const labelled = el.getAttribute('aria-labelledby');
    const name =
      (labelled ? document.getElementById(labelled)?.textContent : el.getAttribute('aria-label')) ??
      el.textContent ??
      '';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name.trim()}`;
  });

describe('the loader', () => {
  it('covers the page while the court tab waits: a named modal dialog that keeps taps, keys and focus, then gives focus back', async () => {
    const session = await openApp(browser(), EARLY);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    const tabs = main.locator('.tabs-bar').first();
    const courts = tabs.getByRole('tab', { name: 'Courts', exact: true });
    const tables = tabs.getByRole('tab', { name: 'Tables', exact: true });

    // The court tab's reads wait until released: its loader stays up meanwhile.
    await page.evaluate(() => {
      const w = window as unknown as { releaseReads: () => void };
      w.releaseReads = window.sandbox!.tree.holdReads();
    });
    await courts.click();
    const loader = page.getByRole('dialog', { name: 'Please wait...' });
    await overlaySettled(loader);
    await screenshot(page, 'loader');
    expect(await loader.getAttribute('aria-modal')).toBe('true');
    // The spinner turns, unless the member asked for less motion.
    const turns = () =>
      page
        .locator('.app-loader-spinner')
        .evaluate((el) =>
          el
            .getAnimations()
            .some((a) =>
              (a.effect as KeyframeEffect).getKeyframes().some((k) => k.transform !== undefined),
            ),
        );
    expect(await turns()).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(await turns()).toBe(false);
    await page.emulateMedia({ reducedMotion: null });
    expect(await focused(page)).toBe('dialog Please wait...');

    // A tap on the tab strip beneath reaches the loader, not the tab.
    const box = (await tables.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const covered = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="dialog"]') != null,
      at,
    );
    expect(covered).toBe(true);
    await page.mouse.click(at.x, at.y);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Escape', 'Enter']) {
      await page.keyboard.press(key);
      expect(await focused(page), key).toBe('dialog Please wait...');
    }
    expect(await loader.count()).toBe(1);
    // The page beneath is judged once the loader has gone: a tap cannot reach its choices now.
    await expectAccessible(page, '.app-loader');

    await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
    await page.locator(`${BOARD} .court-column .court-slot`).first().waitFor();
    await loadersGone(page);
    await expect.poll(() => focused(page)).toBe('tab Courts');
    expect(await courts.getAttribute('aria-selected')).toBe('true');
    await expectAccessible(page);
    expect(session.problems).toEqual([]);
    await session.context.close();
  });
});
