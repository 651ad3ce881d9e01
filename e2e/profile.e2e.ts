/*
 * Exercises the overflow menu and what it leads to: editing the profile, changing the password and
 * logging out. Each test opens its own session, signs in through the shared helper and starts from
 * the menu on the main screen. The results are read where they take effect, namely in the menu
 * after a save, in the sandbox outbox, and in the browser's local storage.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  openApp,
  screenshot,
  useBrowser,
  type Session,
} from './support';

const browser = useBrowser();

/** The overflow menu's own content (its popover host belongs to the overlay view). */
const MENU = '[data-page="PopoverPage"]';

/**
 * The demo club member has accepted the terms and seen every prompt already (no first start,
 * no membership): no reminder comes. Three of her notices are unread.
 */
const JANE_REMINDERS: readonly string[] = [];
/**
 * Checked after sign-in and again after the profile is saved, so it must match the demo data of
 * this account.
 */
const JANE_UNREAD = 3;

/** Signs the demo club member in, past her (no) reminders. */
async function signInMember(session: Session): Promise<Locator> {
  // The main screen has to be up before the reminders are dealt with; the returned locator stands
  // for that screen.
  const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
  await closeReminders(main, JANE_REMINDERS, JANE_UNREAD);
  return main;
}

/** Opens the overflow menu from the main screen's more button. */
async function openMenu(page: Page): Promise<Locator> {
  await page.locator(`${MAIN_SCREEN} ion-button.frame-more`).first().click();
  // Looks for the menu inside a popover, then waits for its profile entry, so callers get a menu
  // that is ready to click.
  const menu = page.locator(`ion-popover ${MENU}`);
  await menu.locator('.menu-profile').waitFor();
  return menu;
}

describe('the overflow menu and the own profile', () => {
  it('edits the first name and shows it on the main screen after the return', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await signInMember(session);
    let menu = await openMenu(page);
    // textContent keeps the two spaces between the names. After the save the same heading is
    // expected with a single space.
    await expect.poll(() => menu.locator('.menu-profile h2').textContent()).toBe('Jane  Carter');
    await screenshot(page, 'profile-menu');
    await expectAccessible(page, MENU);
    await menu.locator('.menu-profile').click();

    const profile = page.locator('[data-page="user_profile"]');
    const firstName = profile.locator('ion-input').first().locator('input');
    await expect.poll(() => firstName.inputValue()).toBe('Jane');
    // The demo member's record has every field the form needs.
    expect(await profile.locator('.birthday-value').textContent()).toBe('March/1985');
    // The closing popover must be gone before the form is used, or it could take the next click.
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    // Opens the date picker so that the screenshot and the accessibility check include it.
    await profile.locator('.birthday-item').click();
    await profile.locator('ion-datetime').waitFor();
    await screenshot(page, 'profile-form');
    await expectAccessible(page);

    await firstName.fill('Janet');
    await profile.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile information updated successfully').waitFor();
    await page.locator(MAIN_SCREEN).waitFor();
    // The profile page must be removed on return, not just covered by the main screen.
    expect(await page.locator('[data-page="user_profile"]').count()).toBe(0);
    // Coming back from the save must bring no reminder and leave the three unread notices
    // untouched.
    await closeReminders(page.locator(MAIN_SCREEN), JANE_REMINDERS, JANE_UNREAD);

    menu = await openMenu(page);
    await expect.poll(() => menu.locator('.menu-profile h2').textContent()).toBe('Janet Carter');
    await screenshot(page, 'profile-menu-after-save');
    await expectAccessible(page, MENU);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await expectClean(session);
  });

  it('changes the password and mails it', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await signInMember(session);
    // The menu is used for one click only, so its locator is not kept.
    await (await openMenu(page)).locator('.menu-profile').click();
    const profile = page.locator('[data-page="user_profile"]');
    await profile.locator('ion-segment-button[value="PASSWORD"]').click();
    const inputs = profile.locator('.password-form ion-input input');
    // The current password comes first, then the new one twice.
    await inputs.nth(0).fill(DEMO_ACCOUNTS.club.password);
    await inputs.nth(1).fill('NewDemo22');
    await inputs.nth(2).fill('NewDemo22');
    await screenshot(page, 'profile-password');
    await expectAccessible(page);
    await profile.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Password changed successfully').waitFor();
    await page.locator(MAIN_SCREEN).waitFor();
    const mails = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('Quillar/SendResetPasswordMail').map((m) => m.body),
    );
    // Strict equality on a one-element array means one mail with these three fields and no others.
    // The name is still Jane, so the rename of the first test must not carry over into this
    // session.
    expect(mails).toEqual([
      {
        CUSTOMER_EMAIL: DEMO_ACCOUNTS.club.email,
        CUSTOMER_NAME: 'Jane  Carter',
        NEW_PASSWORD: 'NewDemo22',
      },
    ]);
    await expectClean(session);
  });

  it('logs out to a login that Back cannot leave for the old main screen', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await signInMember(session);
    const menu = await openMenu(page);
    await menu.getByText('Logout').click();
    const login = page.locator(LOGIN);
    await login.waitFor();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    // Login must replace the main screen: with no such page left and no Back button, there is
    // nothing to return to.
    expect(await page.locator(MAIN_SCREEN).count()).toBe(0);
    expect(await login.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // Local storage holds strings, so the login flag is compared with the text "false" and not
    // with a boolean.
    const stored = await page.evaluate(() => [
      localStorage.getItem('app:isLogin'),
      localStorage.getItem('app:userObj'),
    ]);
    expect(stored).toEqual(['false', '""']);
    await screenshot(page, 'profile-logged-out');
    await expectClean(session);
  });
});
