/*
 * Exercises the dialogs that meet a member on the main screen: club terms for a school member, and
 * a series of reminders for a club member. The terms tests use the sandbox's stored data as well
 * as the screen; one reads back the acceptance, the other plants markup before signing in. The
 * reminders are closed in turn, so their order is tested along with their content.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_REMINDER_ACCOUNT, DEMO_TERMS_KEY } from '../sandbox/demo/modals';
import {
  ANDROID,
  enterMainScreen,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  mainScreenSettled,
  openApp,
  parentClubKey,
  screenshot,
  useBrowser,
} from './support';

const browser = useBrowser();

const SCHOOL_MEMBER = '-DemoSchoolMember001';

/**
 * Matches whichever dialog is showing at the time of use. A step that needs one element, such as a
 * click, would fail if two matched.
 */
const dialog = (main: Locator) => main.getByRole('dialog');

describe('the main-screen modals', () => {
  it('shows the terms to the member who has not accepted them; "Accept" removes them for good', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.school);

    const terms = dialog(main);
    await terms.getByRole('heading', { name: 'Member terms and privacy' }).waitFor();
    // The club's HTML is shown as markup, not as text.
    expect(await terms.locator('.main-terms-text strong').textContent()).toBe('club rules');
    await screenshot(page, 'modals-terms');
    await expectAccessible(page);

    await terms.locator('ion-button', { hasText: 'Accept' }).click();
    await expect.poll(() => dialog(main).count()).toBe(0);
    const pck = await parentClubKey(page);
    // The acceptance is stored under the club's key, the member and the terms, so the path is
    // joined from these three. It goes in as an argument because the function runs in the browser.
    const acceptance = await page.evaluate(
      ([path]) => window.sandbox?.tree.get(path),
      [`SchoolMember/${pck}/${SCHOOL_MEMBER}/TermsAndConditions/${DEMO_TERMS_KEY}`],
    );
    expect(acceptance).toMatchObject({ IsAgreed: true, Title: 'Member terms and privacy' });

    // The next start of the app, still signed in, builds the main screen without them.
    await page.reload();
    // The screen has to settle first, since a count of zero would also hold while it is still
    // being built.
    await mainScreenSettled(page.locator(MAIN_SCREEN));
    expect(await dialog(page.locator(MAIN_SCREEN)).count()).toBe(0);
    await expectClean(session);
  });

  it('shows hostile club HTML without its scripts; "Review later" closes the terms', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    // The stored text can be replaced once the app has loaded, and it has to be in place before
    // sign-in leads to the main screen that shows it. Hence the wait for the login screen here and
    // the sign-in after the change.
    await page.locator(LOGIN).waitFor();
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
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.school);
    const text = dialog(main).locator('.main-terms-text');
    await text.locator('#kept').waitFor();
    // The paragraph itself must survive, as the wait for its id shows, while the script and the
    // iframe are gone. A link that was removed and a link that lost its href both give null, so
    // either outcome passes.
    expect(
      await text.evaluate((el) => ({
        elements: el.querySelectorAll('script, iframe').length,
        href: el.querySelector('a')?.getAttribute('href') ?? null,
      })),
    ).toEqual({ elements: 0, href: null });

    await dialog(main).locator('ion-button', { hasText: 'Review later' }).click();
    await expect.poll(() => dialog(main).count()).toBe(0);
    await expectClean(session);
  });

  it('lays a club member’s reminders in order; a tap inside each closes it', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_REMINDER_ACCOUNT);
    // The order of this list is the order expected on screen, as a pass waits for its heading and
    // closes that reminder before the next begins. The second value names the screenshot.
    for (const [heading, shot] of [
      ['Renew Membership', 'modals-renewal'],
      ['Pay Membership', 'modals-payment'],
      ['Add Family', 'modals-add-family'],
    ]) {
      const prompt = dialog(main);
      await prompt.getByRole('heading', { name: heading }).waitFor();
      await screenshot(page, shot);
      await expectAccessible(page);
      // The tap goes to the reminder's text, because a button such as Renew would lead on to
      // another page.
      await prompt.locator('p').click();
      // Just this heading has to go. The next reminder may already be showing, so a count of all
      // dialogs need not reach zero until the loop is over.
      await expect.poll(() => dialog(main).getByRole('heading', { name: heading }).count()).toBe(0);
    }
    expect(await dialog(main).count()).toBe(0);
    await expectClean(session);
  });
});
