import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ANDROID,
  expectClean,
  LOGIN,
  openApp,
  parentClubKey,
  screenshot,
  useBrowser,
} from './support';

const browser = useBrowser();

/** Texts of the buttons a person can see on the open alert. */
function visibleAlertButtons(page: Page): Promise<string[]> {
  return page
    .locator('ion-alert button.alert-button:visible')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));
}

describe('start-up', () => {
  it('passes the version gate and shows the login', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`[data-page="InitialloadingPage"] ${LOGIN}`).waitFor();
    expect(await page.locator('ion-alert').count()).toBe(0);
    await screenshot(page, 'startup-login');
    await expectClean(session);
  });

  it('offers a forced update without Cancel when the club publishes a higher version', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(LOGIN).waitFor();
    const key = await parentClubKey(page);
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
    await expectClean(session);
  });
});
