/*
 * Walks one signed-in session from the header bell into the inbox and back, checking the cards
 * shown and the unread count before and after. The steps depend on their order: sign-in must end
 * with three unread notices, and showing the inbox is what brings the later count to zero.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  openApp,
  screenshot,
  useBrowser,
  showTab,
} from './support';

const browser = useBrowser();

/** The inbox the bell opens: over the main screen, not the one of the main screen's tab. */
const INBOX = `[data-page="NotificationDetails"]:not(${MAIN_SCREEN} *)`;
/**
 * The child combinators tie the badge to the header directly under the tabs page, so a bell in a
 * nested page's header does not match.
 */
const BADGE = '.tabs-page > ion-header .frame-bell ion-badge';

describe('the notification inbox', () => {
  it('opens from the bell, newest first, and empties the count', async () => {
    const session = await openApp(browser());
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    // The demo club member's three unread notices.
    await closeReminders(main, [], 3);

    await main.locator('.tabs-page > ion-header .frame-bell').click();
    const inbox = page.locator(INBOX);
    await inbox.waitFor();
    const cards = inbox.locator('.inbox-card');
    // Polling lets the cards arrive after the page itself; the plain reads further down rely on
    // all three being there.
    await expect.poll(() => cards.count()).toBe(3);
    await expect
      .poll(() => cards.locator('.inbox-message').allInnerTexts())
      .toEqual([
        'Junior Squad starts ten minutes later today.',
        'Summer camp places are open.\nBook before the end of the month.',
        'Welcome to Riverside Racquets Club.',
      ]);
    const first = cards.first();
    expect(await first.locator('.inbox-age').innerText()).toBe('5 mins ago');
    expect(await first.locator('.inbox-session-name').innerText()).toBe('Junior Squad');
    expect(await cards.nth(1).locator('.inbox-age').innerText()).toBe('1 day ago');
    // An older notice shows its day instead of a relative age, and this one belongs to no session,
    // so the session name must be absent, not blank.
    expect(await cards.nth(2).locator('.inbox-day').innerText()).toBe('7-Mar');
    expect(await cards.nth(2).locator('.inbox-session-name').count()).toBe(0);
    // The inbox has no bell of its own.
    expect(await inbox.locator('.frame-bell').count()).toBe(0);
    await expectAccessible(page);
    await screenshot(page, 'notification-inbox');

    // Shown, so read: back on the main screen no notice is counted.
    await inbox.getByRole('button', { name: 'Back' }).click();
    await inbox.waitFor({ state: 'detached' });
    await expect.poll(() => main.locator(BADGE).textContent()).toBe('0');
    await showTab(main, 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    await menu.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
    // A zero count leaves the menu tile without a badge, while the bell still shows "0".
    expect(await menu.locator('.menu-tile-badge').count()).toBe(0);
    await expectClean(session);
  });
});
