/*
 * Checks the splash on its own, with scripts off, and its removal once the app has started. The
 * first test builds its own browser profile, since `openApp` has no way to turn scripts off, and
 * therefore keeps its own list of failed responses.
 */
import { describe, expect, inject, it } from 'vitest';
import { expectClean, openApp, PHONE, screenshot, useBrowser } from './support';

const browser = useBrowser();

/** The status bar colour of start-up, on which the splash shows the club's logo. */
const THEME = 'rgb(39, 133, 215)';

describe('the splash', () => {
  it('shows with JavaScript disabled, so the first paint is never blank', async () => {
    // The `afterEach` of `useBrowser` closes this profile too, as it goes through all contexts of
    // the browser.
    const context = await browser().newContext({ viewport: PHONE, javaScriptEnabled: false });
    const page = await context.newPage();
    const failed: string[] = [];
    page.on('response', (res) => {
      if (res.status() >= 400) failed.push(`HTTP ${res.status()}: ${res.url()}`);
    });
    await page.goto(inject('baseURL'));
    const splash = page.locator('#app-splash');
    await splash.waitFor();
    const box = await splash.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(THEME);
    const logo = splash.locator('img');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // An empty mount point shows that the app drew nothing, so all that was checked above comes
    // from the served page itself.
    expect(await page.locator('#app').innerHTML()).toBe('');
    await screenshot(page, 'splash-without-script');
    expect(failed).toEqual([]);
  });

  it('gives way to the first screen', async () => {
    const session = await openApp(browser());
    await session.page.locator('[data-page="login"]').waitFor();
    // The splash has to leave the document, not just be hidden.
    await expect.poll(() => session.page.locator('#app-splash').count()).toBe(0);
    await expectClean(session);
  });
});
