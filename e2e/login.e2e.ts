import type { Browser, Page } from 'playwright-core';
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
const MAIN_SCREEN = '[data-page="TabsPage"], [data-page="WalkthroughPage"]';

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('[data-page="login"] .login-email input').fill(email);
  await page.locator('[data-page="login"] .login-password input').fill(password);
  await page.locator('[data-page="login"] ion-button.login-submit').click();
}

describe('login', () => {
  it('signs the demo club member in and opens the main screen', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await page.locator('[data-page="login"] .login-email input').waitFor();
    await screenshot(page, 'login');
    expect(await accessibilityProblems(page)).toEqual([]);

    await signIn(page, ` ${DEMO_ACCOUNTS.club.email.toUpperCase()} `, DEMO_ACCOUNTS.club.password);
    await page.locator(MAIN_SCREEN).first().waitFor();
    expect(await page.locator('[data-page="login"]').count()).toBe(0);
    const stored = await page.evaluate(() => ({
      isLogin: localStorage.getItem('app:isLogin'),
      all: Object.values(localStorage).join('\n'),
    }));
    expect(stored.isLogin).toBe('true');
    expect(stored.all).not.toContain(DEMO_ACCOUNTS.club.password);
    await screenshot(page, 'login-signed-in');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('shows its toast for a wrong password and stays on the login', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await page.locator('[data-page="login"] .login-email input').waitFor();
    await signIn(page, DEMO_ACCOUNTS.club.email, 'not-the-password');
    await page.getByText('You have entered wrong userid/password').waitFor();
    expect(await page.locator('[data-page="login"]').count()).toBe(1);
    expect(await page.locator(MAIN_SCREEN).count()).toBe(0);
    await screenshot(page, 'login-wrong-password');
    expect(await accessibilityProblems(page)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('mails a new password that then signs the member in', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await page.locator('[data-page="login"] ion-button.login-forgot').click();
    await page
      .locator('[data-page="ForgotPassword"] .forgot-email input')
      .fill(DEMO_ACCOUNTS.camp.email);
    await screenshot(page, 'forgot-password');
    expect(await accessibilityProblems(page)).toEqual([]);
    await page.locator('[data-page="ForgotPassword"] ion-button.forgot-submit').click();
    await page.getByText('A mail has been sent to you').waitFor();

    const mails = await page.evaluate(
      () =>
        window.sandbox!.outbox.byPath('SendResetPasswordMail/').map((m) => m.body) as {
          CUSTOMER_EMAIL: string;
          NEW_PASSWORD: string;
        }[],
    );
    expect(mails).toHaveLength(1);
    expect(mails[0].CUSTOMER_EMAIL).toBe(DEMO_ACCOUNTS.camp.email);
    expect(mails[0].NEW_PASSWORD).toMatch(/^[A-Za-z0-9]{8}$/);

    await page.locator('[data-page="ForgotPassword"] ion-button.forgot-login').click();
    await page.locator('[data-page="login"] .login-email input').waitFor();
    await signIn(page, DEMO_ACCOUNTS.camp.email, mails[0].NEW_PASSWORD);
    await page.locator(MAIN_SCREEN).first().waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
