/*
 * Covers the ways through the login page: a right password, a wrong one, and a mailed replacement.
 * Each test opens the app in a session of its own and checks both the screen reached and the ones
 * that must not be there. What the app keeps is read from `localStorage`, and the mail from the
 * sandbox's outbox. Whether the walkthrough comes before the main screen depends on whether this
 * installation has already seen it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  mainScreenSettled,
  openApp,
  screenshot,
  signIn,
  skipWalkthrough,
  useBrowser,
  WALKTHROUGH,
} from './support';

const browser = useBrowser();

describe('login', () => {
  it('signs the demo club member in and opens the main screen', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} .login-email input`).waitFor();
    await screenshot(page, 'login');
    await expectAccessible(page);
    // This installation has seen the walkthrough: the sign-in goes straight to the main screen.
    await skipWalkthrough(page);

    // The address goes in as upper case with a space at each end, so signing in works only if case
    // and outer spaces are disregarded. The password is entered unchanged.
    await signIn(
      session,
      ` ${DEMO_ACCOUNTS.club.email.toUpperCase()} `,
      DEMO_ACCOUNTS.club.password,
    );
    await mainScreenSettled(page.locator(MAIN_SCREEN), 3);
    expect(await page.locator(LOGIN).count()).toBe(0);
    expect(await page.locator(WALKTHROUGH).count()).toBe(0);
    // All stored values are joined into one string, so a single check finds the password under
    // whatever key it might be kept. The line breaks stop the end of one value and the start of
    // the next from looking like a match.
    const stored = await page.evaluate(() => ({
      isLogin: localStorage.getItem('app:isLogin'),
      all: Object.values(localStorage).join('\n'),
    }));
    expect(stored.isLogin).toBe('true');
    expect(stored.all).not.toContain(DEMO_ACCOUNTS.club.password);
    await screenshot(page, 'login-signed-in');
    await expectClean(session);
  });

  it('shows its toast for a wrong password and stays on the login', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await signIn(session, DEMO_ACCOUNTS.club.email, 'not-the-password');
    await page.getByText('You have entered wrong userid/password').waitFor();
    // The count is taken after the toast has appeared, when the refusal is known; earlier, the
    // login would still be there in any case.
    expect(await page.locator(LOGIN).count()).toBe(1);
    expect(await page.locator(`${MAIN_SCREEN}, ${WALKTHROUGH}`).count()).toBe(0);
    await screenshot(page, 'login-wrong-password');
    await expectClean(session);
  });

  it('mails a new password that then signs the member in', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-forgot`).click();
    await page
      .locator('[data-page="ForgotPassword"] .forgot-email input')
      .fill(DEMO_ACCOUNTS.camp.email);
    await screenshot(page, 'forgot-password');
    await expectAccessible(page);
    await page.locator('[data-page="ForgotPassword"] ion-button.forgot-submit').click();
    await page.getByText('A mail has been sent to you').waitFor();

    // The outbox holds what the app asked to have mailed, which lets the test learn the generated
    // password as a member would from the mail.
    const mails = await page.evaluate(
      () =>
        window.sandbox!.outbox.byPath('SendResetPasswordMail/').map((m) => m.body) as {
          CUSTOMER_EMAIL: string;
          NEW_PASSWORD: string;
        }[],
    );
    // One request only: a second mail could carry a different password, leaving it unclear which
    // one counts.
    expect(mails).toHaveLength(1);
    expect(mails[0].CUSTOMER_EMAIL).toBe(DEMO_ACCOUNTS.camp.email);
    expect(mails[0].NEW_PASSWORD).toMatch(/^[A-Za-z0-9]{8}$/);

    await page.locator('[data-page="ForgotPassword"] ion-button.forgot-login').click();
    // Signing in with the mailed value shows that the reset took effect on the account, beyond a
    // mail having been sent.
    await signIn(session, DEMO_ACCOUNTS.camp.email, mails[0].NEW_PASSWORD);
    // The first sign-in on this installation: the club's slides come before the main screen.
    const walkthrough = page.locator(WALKTHROUGH);
    await walkthrough
      .locator('.swiper-slide-active')
      .getByRole('heading', { name: 'Welcome to Riverside' })
      .waitFor();
    // Checked once the first slide is active: the login has gone and the main screen is not yet in
    // the DOM behind the slides.
    expect(await page.locator(`${LOGIN}, ${MAIN_SCREEN}`).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('app:IsShowWalkthrough'))).toBe('true');
    await expectClean(session);
  });
});
