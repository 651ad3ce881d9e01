import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  openApp,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
} from './support';

const browser = useBrowser();

/** Texts of the buttons a person can see on the open alert. */
function visibleAlertButtons(page: Page): Promise<string[]> {
  return page
    .locator('ion-alert button.alert-button:visible')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));
}

/** What the page noted about its alerts, read a task after the call (see the forced update). */
function alertLog(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        setTimeout(() => resolve([...(window as unknown as { alertLog: string[] }).alertLog])),
      ),
  );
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

    // From the next start on, the page notes when an alert has come in, starts to close,
    // and what a click lands on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { alertLog: string[] }).alertLog = seen;
      document.addEventListener('ionAlertDidPresent', () => seen.push('presented'), true);
      document.addEventListener('ionAlertWillDismiss', () => seen.push('closing'), true);
      document.addEventListener(
        'click',
        (e) => seen.push(`click ${(e.target as Element).localName}`),
        true,
      );
    });

    // A new start stops at the gate: the alert and no page.
    await page.reload();
    await alert.waitFor();
    await expect.poll(() => visibleAlertButtons(page)).toEqual(['Update']);
    await expect
      .poll(() => alert.textContent())
      .toContain('Please update to the latest version to get more features');
    expect(await page.locator('[data-page="InitialloadingPage"]').count()).toBe(0);
    // Tapping outside leaves it open: once the tap has reached the backdrop and every job it
    // queued has run (a task later), a close would have begun.
    await expect.poll(() => alertLog(page)).toEqual(['presented']);
    await page.mouse.click(10, 10);
    expect(await alertLog(page)).toEqual(['presented', 'click ion-backdrop']);
    expect(await alert.count()).toBe(1);
    expect(await visibleAlertButtons(page)).toEqual(['Update']);
    await screenshot(page, 'startup-forced-update');
    await expectClean(session);
  });

  it('the forced update opens the stand-in store page', async () => {
    const session = await openApp(browser(), `${ANDROID}&update=forced`);
    const { page, context } = session;
    const alert = page.locator('ion-alert', { hasText: 'Update Available!' });
    await alert.waitFor();
    await expect.poll(() => visibleAlertButtons(page)).toEqual(['Update']);
    const opened = context.waitForEvent('page');
    await alert.locator('button.alert-button', { hasText: 'Update' }).click();
    const store = await opened;
    const address = new URL('demo-site/store.html', inject('baseURL'));
    address.search = 'platform=Android&id=com.example.riversideracquets';
    await expect.poll(() => store.url()).toBe(address.href);
    await store.getByText("The app's page in the store", { exact: true }).waitFor();
    await screenshot(store, 'startup-store-page');
    // Back in the app, the club's splash stands where no page was ever shown.
    await alert.waitFor({ state: 'detached' });
    expect(await page.locator('#app-splash').isVisible()).toBe(true);
    await expectClean(session);
  });

  it('shows the signed-in demo member the main screen again before the data tree answers', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const tabs = await main.locator('.tabs-bar').getByRole('tab').allTextContents();

    // The sandbox's data tree now answers only after a minute.
    await page.goto(new URL('?treeDelay=60000', page.url()).href);
    await main.waitFor({ timeout: 10_000 });
    expect(await main.locator('.tabs-bar').getByRole('tab').allTextContents()).toEqual(tabs);
    // The club's home picture comes from a read that has not answered.
    expect(await main.locator('img.tabs-home-picture').count()).toBe(0);
    expect(await page.locator(`${MAIN_SCREEN}, ${LOGIN}`).count()).toBe(1);
    await screenshot(page, 'startup-repeat-before-answers');
    await expectClean(session);
  });
});
