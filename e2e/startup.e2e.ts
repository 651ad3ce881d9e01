import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accessibilityProblems, launch, openApp, screenshot } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The app as a device of the sandbox build's version. */
const ANDROID = '?platform=Android&version=0.1.0';

/** The parent club key of the sandbox's demo club. */
function clubKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const tree = window.sandbox!.tree.snapshot() as { ParentClub: { Type2: object } };
    return Object.keys(tree.ParentClub.Type2)[0];
  });
}

/** Texts of the buttons a person can see on the open alert. */
function visibleAlertButtons(page: Page): Promise<string[]> {
  return page
    .locator('ion-alert button.alert-button:visible')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));
}

describe('start-up', () => {
  it('passes the version gate and shows the login', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await page.locator('[data-page="InitialloadingPage"] [data-page="login"]').waitFor();
    expect(await page.locator('ion-alert').count()).toBe(0);
    await screenshot(page, 'startup-login');
    expect(await accessibilityProblems(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('offers a forced update without Cancel when the club publishes a higher version', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await page.locator('[data-page="login"]').waitFor();
    const key = await clubKey(page);
    await page.evaluate(
      (k) =>
        window.sandbox!.tree.update(`ParentClub/Type2/${k}/Android`, {
          CurrentVersionAndroid: '0.2.0',
          IsForceUpdateAndroid: true,
        }),
      key,
    );
    // The gate's read is live: the running app offers the update at once.
    const alert = page.locator('ion-alert', { hasText: 'Update Available!' });
    await alert.waitFor();
    await expect.poll(() => visibleAlertButtons(page)).toEqual(['Update']);

    // A new start stops at the gate: the alert and no page.
    await page.reload();
    await alert.waitFor();
    await expect.poll(() => visibleAlertButtons(page)).toEqual(['Update']);
    await expect
      .poll(() => alert.textContent())
      .toContain('Please update to the latest version to get more features');
    expect(await page.locator('[data-page="InitialloadingPage"]').count()).toBe(0);
    // Tapping outside leaves it open.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await alert.count()).toBe(1);
    await screenshot(page, 'startup-forced-update');
    expect(await accessibilityProblems(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
