import { describe, expect, it } from 'vitest';
import { expectClean, openApp, screenshot, useBrowser } from './support';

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
});
