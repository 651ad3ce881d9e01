import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { ANDROID, expectAccessible, LOGIN, openApp, useBrowser } from './support';

const browser = useBrowser();
const FORGOT = '[data-page="ForgotPassword"]';
const MAIL = 'SendResetPasswordMail';

describe('a password reset whose mail does not go', () => {
  it.each([
    ['refuse', 'Request refused'],
    ['fail500', 'Server error'],
    ['offline', 'The mail with your new password could not be sent. Please try again.'],
  ] as const)('says so on "%s" and keeps the typed address', async (how, message) => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-forgot`).click();
    const email = page.locator(`${FORGOT} .forgot-email input`);
    await email.fill(DEMO_ACCOUNTS.camp.email);
    await page.evaluate(([path, override]) => window.sandbox!.override(path, override), [
      MAIL,
      how,
    ] as const);
    await page.locator(`${FORGOT} ion-button.forgot-submit`).click();
    await page.getByText(message).waitFor();
    expect(await page.getByText('A mail has been sent to you').count()).toBe(0);
    expect(await email.inputValue()).toBe(DEMO_ACCOUNTS.camp.email);
    expect(
      await page.evaluate((path) => window.sandbox!.outbox.byPath(path).length, `${MAIL}/`),
    ).toBe(0);
    await expectAccessible(page);
    // The refused mail request is the one failure this test causes.
    expect(
      session.problems.filter((p) => !p.includes(MAIL) && !p.includes('Failed to load')),
    ).toEqual([]);
  });
});
