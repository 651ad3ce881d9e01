/*
 * Tests what a member sees when the backend fails at two points before the main screen. In the
 * first group the password mail is refused, fails or cannot be reached, and the page must say so
 * without claiming success. In the second the data tree withholds its reads until the sign-in
 * gives up, then releases them for another try. In both the typed values must survive, so that the
 * member can simply try again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { NO_ANSWER_MESSAGE } from '../src/services/first-answer';
import {
  ANDROID,
  expectAccessible,
  LOGIN,
  MAIN_SCREEN,
  mainScreenSettled,
  openApp,
  signIn,
  skipWalkthrough,
  useBrowser,
} from './support';

const browser = useBrowser();
const FORGOT = '[data-page="ForgotPassword"]';
/**
 * Serves as the override's path, the outbox prefix and the filter for expected problems, so the
 * three stay in step.
 */
const MAIL = 'SendResetPasswordMail';

describe('a password reset whose mail does not go', () => {
  // A refusal shows its own text, while a server failure and a lost connection share one sentence.
  it.each([
    ['refuse', 'Request refused'],
    // A server failure's own text is never shown: the page's sentence is.
    ['fail500', 'The mail with your new password could not be sent. Please try again.'],
    ['offline', 'The mail with your new password could not be sent. Please try again.'],
  ] as const)('says so on "%s" and keeps the typed address', async (how, message) => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-forgot`).click();
    const email = page.locator(`${FORGOT} .forgot-email input`);
    await email.fill(DEMO_ACCOUNTS.camp.email);
    // Must be in force before the submit, or the mail request would be answered normally.
    await page.evaluate(([path, override]) => window.sandbox!.override(path, override), [
      MAIL,
      how,
    ] as const);
    await page.locator(`${FORGOT} ion-button.forgot-submit`).click();
    await page.getByText(message).waitFor();
    expect(await page.getByText('A mail has been sent to you').count()).toBe(0);
    expect(await page.getByText('Server error').count()).toBe(0);
    expect(await email.inputValue()).toBe(DEMO_ACCOUNTS.camp.email);
    // Nothing may have reached the outbox: the error message has to match what happened.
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

describe('a sign-in the data tree does not answer', () => {
  it('says the club cannot be reached, keeps the typed sign-in, and signs in once it answers', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const login = page.locator(LOGIN);
    await login.locator('.login-email input').waitFor();
    await skipWalkthrough(page);
    // From here on the sandbox's data tree holds every read.
    await page.evaluate(() => {
      // A function cannot be returned from `evaluate`, so the release is parked on `window`. It
      // lasts as long as the page is not reloaded.
      const w = window as unknown as { releaseReads?: () => void };
      w.releaseReads = window.sandbox!.tree.holdReads();
    });
    await signIn(session, DEMO_ACCOUNTS.club.email, DEMO_ACCOUNTS.club.password);
    // The sandbox build waits its default bound for a first answer.
    await page.getByText(NO_ANSWER_MESSAGE).waitFor({ timeout: 25_000 });
    expect(await login.locator('ion-input.login-email input').inputValue()).toBe(
      DEMO_ACCOUNTS.club.email,
    );
    expect(await login.locator('ion-input.login-password input').inputValue()).toBe(
      DEMO_ACCOUNTS.club.password,
    );
    expect(await page.locator(MAIN_SCREEN).count()).toBe(0);
    // A missing entry passes too; what must not be there is a stored "true".
    expect(await page.evaluate(() => localStorage.getItem('app:isLogin'))).not.toBe('true');
    await expectAccessible(page);

    await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
    // The fields are not filled again: this sign-in works with the values that were kept.
    await login.locator('ion-button.login-submit').click();
    await mainScreenSettled(page.locator(MAIN_SCREEN), 3);
  });
});
