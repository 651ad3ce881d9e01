import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_REMINDER_ACCOUNT, DEMO_TERMS_KEY } from '../sandbox/demo/modals';
import { accessibilityProblems, launch, openApp, screenshot } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const ANDROID = '?platform=Android&version=0.1.0';
const SCHOOL_MEMBER = '-DemoSchoolMember001';

type Account = { email: string; password: string };

/** Signs a demo member in through the login page, past the first-run walkthrough. */
async function signIn(page: Page, account: Account): Promise<Locator> {
  const login = page.locator('[data-page="login"]');
  await login.waitFor();
  await page.evaluate(() => localStorage.setItem('app:IsShowWalkthrough', 'true'));
  await login.locator('ion-input.login-email input').fill(account.email);
  await login.locator('ion-input.login-password input').fill(account.password);
  await login.locator('ion-button.login-submit').click();
  const main = page.locator('[data-page="TabsPage"]');
  await main.waitFor();
  return main;
}

const dialog = (main: Locator) => main.getByRole('dialog');

/** The parent club key of the sandbox build, from the demo tree. */
const parentClubKey = (page: Page) =>
  page.evaluate(() => Object.keys(window.sandbox?.tree.get('ParentClub/Type2') as object)[0]);

describe('the main-screen modals', () => {
  it('shows the terms to the member who has not accepted them; "Accept" removes them for good', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    const main = await signIn(page, DEMO_ACCOUNTS.school);

    const terms = dialog(main);
    await terms.getByRole('heading', { name: 'Member terms and privacy' }).waitFor();
    // The club's HTML is shown as markup, not as text.
    expect(await terms.locator('.main-terms-text strong').textContent()).toBe('club rules');
    await screenshot(page, 'modals-terms');
    expect(await accessibilityProblems(page)).toEqual([]);

    await terms.locator('ion-button', { hasText: 'Accept' }).click();
    await expect.poll(() => dialog(main).count()).toBe(0);
    const pck = await parentClubKey(page);
    const acceptance = await page.evaluate(
      ([path]) => window.sandbox?.tree.get(path),
      [`SchoolMember/${pck}/${SCHOOL_MEMBER}/TermsAndConditions/${DEMO_TERMS_KEY}`],
    );
    expect(acceptance).toMatchObject({ IsAgreed: true, Title: 'Member terms and privacy' });

    // The next start of the app, still signed in, builds the main screen without them.
    await page.reload();
    await page.locator('[data-page="TabsPage"] [role="tab"]').first().waitFor();
    await page.waitForTimeout(1000);
    expect(await dialog(page.locator('[data-page="TabsPage"]')).count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('shows hostile club HTML without its scripts; "Review later" closes the terms', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    await page.locator('[data-page="login"]').waitFor();
    const pck = await parentClubKey(page);
    await page.evaluate(
      ([path]) =>
        window.sandbox?.tree.set(
          path,
          '<p id="kept">Read <a href="javascript:alert(2)">this</a>.</p>' +
            '<script>alert(3)</script><iframe src="https://elsewhere.example/"></iframe>',
        ),
      [`ParentClub/Type2/${pck}/TermsAndConditions/${DEMO_TERMS_KEY}/LegalNotificationText`],
    );
    const main = await signIn(page, DEMO_ACCOUNTS.school);
    const text = dialog(main).locator('.main-terms-text');
    await text.locator('#kept').waitFor();
    expect(
      await text.evaluate((el) => ({
        elements: el.querySelectorAll('script, iframe').length,
        href: el.querySelector('a')?.getAttribute('href') ?? null,
      })),
    ).toEqual({ elements: 0, href: null });

    await dialog(main).locator('ion-button', { hasText: 'Review later' }).click();
    await expect.poll(() => dialog(main).count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('lays a club member’s reminders in order; a tap inside each closes it', async () => {
    const { page, problems, context } = await openApp(browser, ANDROID);
    const main = await signIn(page, DEMO_REMINDER_ACCOUNT);
    for (const [heading, shot] of [
      ['Renew Membership', 'modals-renewal'],
      ['Pay Membership', 'modals-payment'],
      ['Add Family', 'modals-add-family'],
    ]) {
      const prompt = dialog(main);
      await prompt.getByRole('heading', { name: heading }).waitFor();
      await screenshot(page, shot);
      expect(await accessibilityProblems(page)).toEqual([]);
      await prompt.locator('p').click();
      await expect.poll(() => dialog(main).getByRole('heading', { name: heading }).count()).toBe(0);
    }
    expect(await dialog(main).count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });
});
