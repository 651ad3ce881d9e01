import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { accessibilityProblems, launch, openApp, screenshot } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const ANDROID = '?platform=Android&version=0.1.0';

/** Gives the demo club member a birthday (registration leaves it empty), then signs in. */
async function signIn(page: Page): Promise<Locator> {
  const login = page.locator('[data-page="login"]');
  await login.waitFor();
  await page.evaluate((userKey) => {
    const tree = window.sandbox!.tree;
    const parent = Object.keys(tree.get('User/Member') as object)[0];
    const info = Object.values(
      tree.get(`User/Member/${parent}/${userKey}/UserInfo`) as Record<
        string,
        Record<string, string>
      >,
    )[0];
    void tree.update(`Member/${parent}/${info.ClubKey}/${info.MemberKey}`, { DOB: '1985-03' });
    localStorage.setItem('app:IsShowWalkthrough', 'true');
  }, DEMO_ACCOUNTS.club.userKey);
  await login.locator('ion-input.login-email input').fill(DEMO_ACCOUNTS.club.email);
  await login.locator('ion-input.login-password input').fill(DEMO_ACCOUNTS.club.password);
  await login.locator('ion-button.login-submit').click();
  const main = page.locator('[data-page="TabsPage"]');
  await main.waitFor();
  await closeReminders(page);
  return main;
}

/** Closes the main screen's reminders (each closes on a tap beside it), if any come. */
async function closeReminders(page: Page): Promise<void> {
  const layer = page.locator('.main-modal-layer');
  for (let round = 0; round < 10; round++) {
    try {
      await layer.first().waitFor({ timeout: 1500 });
    } catch {
      return;
    }
    await layer.first().click({ position: { x: 4, y: 4 } });
    await page.waitForTimeout(100);
  }
}

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Serious and critical axe findings inside the menu's own content (the popover element
 * that hosts it belongs to the overlay view).
 */
async function menuAccessibilityProblems(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const result = (await page.evaluate(() => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }
    ).axe;
    return axe.run({ include: [['[data-page="PopoverPage"]']] }, { resultTypes: ['violations'] });
  })) as { violations: { id: string; impact: string; help: string }[] };
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help}`);
}

/** Opens the overflow menu from the main screen's more button. */
async function openMenu(page: Page): Promise<Locator> {
  await page.locator('[data-page="TabsPage"] ion-button.frame-more').first().click();
  const menu = page.locator('ion-popover [data-page="PopoverPage"]');
  await menu.locator('.menu-profile').waitFor();
  return menu;
}

describe('the overflow menu and the own profile', () => {
  it('edits the first name and shows it on the main screen after the return', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await signIn(page);
    let menu = await openMenu(page);
    await expect.poll(() => menu.locator('.menu-profile h2').textContent()).toBe('Jane  Carter');
    await screenshot(page, 'profile-menu');
    expect(await menuAccessibilityProblems(page)).toEqual([]);
    await menu.locator('.menu-profile').click();

    const profile = page.locator('[data-page="user_profile"]');
    const firstName = profile.locator('ion-input').first().locator('input');
    await expect.poll(() => firstName.inputValue()).toBe('Jane');
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await profile.locator('.birthday-item').click();
    await profile.locator('ion-datetime').waitFor();
    await screenshot(page, 'profile-form');
    expect(await accessibilityProblems(page)).toEqual([]);

    await firstName.fill('Janet');
    await profile.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile information updated successfully').waitFor();
    await page.locator('[data-page="TabsPage"]').waitFor();
    expect(await page.locator('[data-page="user_profile"]').count()).toBe(0);
    await closeReminders(page);

    menu = await openMenu(page);
    await expect.poll(() => menu.locator('.menu-profile h2').textContent()).toBe('Janet Carter');
    await screenshot(page, 'profile-menu-after-save');
    expect(await menuAccessibilityProblems(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await accessibilityProblems(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('changes the password and mails it', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await signIn(page);
    await (await openMenu(page)).locator('.menu-profile').click();
    const profile = page.locator('[data-page="user_profile"]');
    await profile.locator('ion-segment-button[value="PASSWORD"]').click();
    const inputs = profile.locator('.password-form ion-input input');
    await inputs.nth(0).fill(DEMO_ACCOUNTS.club.password);
    await inputs.nth(1).fill('NewDemo22');
    await inputs.nth(2).fill('NewDemo22');
    await screenshot(page, 'profile-password');
    expect(await accessibilityProblems(page)).toEqual([]);
    await profile.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Password changed successfully').waitFor();
    await page.locator('[data-page="TabsPage"]').waitFor();
    const mails = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('Quillar/SendResetPasswordMail').map((m) => m.body),
    );
    expect(mails).toEqual([
      {
        CUSTOMER_EMAIL: DEMO_ACCOUNTS.club.email,
        CUSTOMER_NAME: 'Jane  Carter',
        NEW_PASSWORD: 'NewDemo22',
      },
    ]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('logs out to a login that Back cannot leave for the old main screen', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await signIn(page);
    const menu = await openMenu(page);
    await menu.getByText('Logout').click();
    const login = page.locator('[data-page="login"]');
    await login.waitFor();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await page.locator('[data-page="TabsPage"]').count()).toBe(0);
    expect(await login.getByRole('button', { name: 'Back' }).count()).toBe(0);
    const stored = await page.evaluate(() => [
      localStorage.getItem('app:isLogin'),
      localStorage.getItem('app:userObj'),
    ]);
    expect(stored).toEqual(['false', '""']);
    await screenshot(page, 'profile-logged-out');
    expect(await accessibilityProblems(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
});
