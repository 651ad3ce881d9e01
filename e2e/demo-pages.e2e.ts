/*
 * Opens two pages from the demo club's menu, the terms text and the update page, and follows the
 * update button to a store page in a second browser tab. The terms are left by their Back button
 * before the next menu tile is pressed. The store's address is compared with one built from the
 * base URL injected into the run.
 */
import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { ANDROID, expectClean, screenshot, useBrowser, signedIn, showTab } from './support';

const browser = useBrowser();

describe("the demo club's menu", () => {
  it('opens the terms text, and the update page whose Update opens the stand-in store', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, context } = session;
    await showTab(session.main, 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();

    await menu.getByRole('button', { name: 'Terms', exact: true }).click();
    const terms = page.locator('[data-page="TermCondition"]').first();
    await terms.getByText('TERMS AND CONDITIONS', { exact: false }).first().waitFor();
    await terms.getByRole('button', { name: 'Back' }).click();

    await menu.getByRole('button', { name: 'App update', exact: true }).click();
    const update = page.locator('[data-page="AppInfo"]').first();
    await update.getByRole('heading', { name: 'Update Available' }).waitFor();
    // The demo record publishes a newer version that may be skipped.
    await update.getByRole('button', { name: 'Skip' }).waitFor();
    await screenshot(page, 'demo-update-page');
    // The wait for the new tab begins before the click and is awaited after it. Begun later, it
    // could miss the event of a tab that had already opened.
    const opened = context.waitForEvent('page');
    await update.getByRole('button', { name: 'Update' }).click();
    const store = await opened;
    // A new tab may still be blank when its event arrives, so the address is polled until the
    // store page has taken over.
    await expect
      .poll(() => store.url())
      .toContain(new URL('demo-site/store.html', inject('baseURL')).href);
    await expectClean(session);
  });
});
