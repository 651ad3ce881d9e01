import { describe, expect, it } from 'vitest';
import { NOTHING_TO_SUBSCRIBE } from '../src/payment/monthly-subscription';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectClean,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
  shownPage,
  tabSettled,
  MAIN_SCREEN,
} from './support';

const browser = useBrowser();

// No control of the app opens the subscription pages with what they pay; a club's menu can
// still name them, and then they say there is nothing to pay.
describe('the monthly subscription pages named by a club menu', () => {
  it('open with their frame, say there is nothing to pay and offer no Pay', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page } = session;
    const pck = await parentClubKey(page);
    await page.evaluate(
      (path) =>
        window.sandbox!.tree.updatePaths({
          [path]: {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Subscription',
            Component: 'MonthlySubscribeDetails',
            Icon: 'card',
            TabSequenceNo: 16,
            Level: 2,
          },
        }),
      `TabConfig/Member/${pck}/-E2eSubscribeTile001`,
    );
    // The new menu rebuilds the main screen, with a tab for the new entry too.
    const added = page.getByRole('tab', { name: 'Subscription', exact: true });
    await expect.poll(() => added.count(), { timeout: 15_000 }).toBe(1);
    const tab = page.getByRole('tab', { name: 'Menu', exact: true });
    await expect.poll(() => tab.count(), { timeout: 15_000 }).toBe(1);
    await tab.click();
    await tabSettled(page.locator(MAIN_SCREEN), 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await menu.getByRole('button', { name: 'My activity', exact: true }).click();
    const activity = page.locator(shownPage('MyActivity')).first();
    await activity.getByRole('button', { name: 'Subscription', exact: true }).click();
    const summary = page.locator(shownPage('MonthlySubscribeDetails')).first();
    await summary.getByText(NOTHING_TO_SUBSCRIBE).waitFor();
    await expect.poll(async () => (await summary.boundingBox())?.x).toBe(0);
    expect(await summary.getByRole('button', { name: 'Pay', exact: true }).count()).toBe(0);
    // Nothing slides any more (a blinking badge runs for ever).
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await screenshot(page, 'monthly-subscription-nothing-to-pay');
    await expectClean(session);
  });
});
