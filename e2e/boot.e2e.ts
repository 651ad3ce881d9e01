import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityProblems, launch, openApp, screenshot } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the sandbox app', () => {
  it('boots, shows its first page and logs no error', async () => {
    const { page, problems, context } = await openApp(browser);
    await page.locator('[data-page]').first().waitFor();
    await expect.poll(() => page.locator('.nav-stack').count()).toBeGreaterThan(0);
    await screenshot(page, 'boot');
    expect(await accessibilityProblems(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
