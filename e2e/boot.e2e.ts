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
    const scripts: string[] = [];
    page.on('request', (r) => scripts.push(new URL(r.url()).pathname));
    await page.reload();
    await page.locator(LOGIN).waitFor();
    expect(await page.locator(`${LOGIN} :not(:defined)`).count()).toBe(0);
    expect(scripts.filter((p) => /\/(ionic-more|ionic-overlay-view)-/.test(p))).toEqual([]);
    await expectClean(session);
  });
});
