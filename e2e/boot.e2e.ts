/*
 * Starts the app in a real browser and judges its first moments: that a page with a navigation
 * stack appears, and that the login is drawn from code loaded up to that point. The second test
 * plants a probe that stores a time on the window, reloads so that the probe runs from the start,
 * then compares the browser's resource timings with that time.
 */
import { describe, expect, it } from 'vitest';
import { expectClean, LOGIN, openApp, screenshot, useBrowser } from './support';

const browser = useBrowser();

describe('the sandbox app', () => {
  it('boots, shows its first page and logs no error', async () => {
    const session = await openApp(browser());
    const { page } = session;
    await page.locator('[data-page]').first().waitFor();
    await expect.poll(() => page.locator('.nav-stack').count()).toBeGreaterThan(0);
    await screenshot(page, 'boot');
    await expectClean(session);
  });

  it('draws the login with the elements it loads at start, and loads no overlay code for it', async () => {
    const session = await openApp(browser());
    const { page } = session;
    // Notes the frame in which the login is first in the document: once it is on screen the
    // app may load the main screen's code, which is not the login's.
    await page.addInitScript((login) => {
      // Reschedules itself only while the login is absent, so loginAt keeps the time of the first
      // frame that had it.
      const look = () => {
        if (document.querySelector(login)) {
          (window as unknown as { loginAt: number }).loginAt = performance.now();
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, LOGIN);
    // An init script runs only in documents loaded after it was added; without this reload loginAt
    // would not be set.
    await page.reload();
    await page.locator(LOGIN).waitFor();
    expect(await page.locator(`${LOGIN} :not(:defined)`).count()).toBe(0);
    await page.waitForFunction(() => 'loginAt' in window);
    const scripts = await page.evaluate(() => {
      const at = (window as unknown as { loginAt: number }).loginAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
    });
    // Keeps the next check meaningful: an empty list of scripts would pass it too.
    expect(scripts.some((p) => p.endsWith('.js'))).toBe(true);
    expect(scripts.filter((p) => /\/(ionic-more|ionic-overlay-view)-/.test(p))).toEqual([]);
    await expectClean(session);
  });
});
