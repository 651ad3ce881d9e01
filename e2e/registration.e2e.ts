import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  openApp,
  parentClubKey,
  screenshot,
  signIn,
  useBrowser,
} from './support';

const browser = useBrowser();

const FORM = '[data-page="Registration"]';
const EMAIL = 'Nia.Hart@Demo.example';
const PASSWORD = 'Rally 4 fun';

/** Picks an option of an `ion-select` (popover interface) by its text. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${FORM} ion-select${select}`).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(option, { exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

async function type(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`${FORM} ion-input.sign-up-${field} input`).fill(text);
}

/** The main screen, through the walkthrough's end link when the club shows one first. */
async function reachMainScreen(page: Page): Promise<void> {
  const first = page.locator(`${MAIN_SCREEN}, [data-page="WalkthroughPage"]`).first();
  await first.waitFor();
  if ((await first.getAttribute('data-page')) === 'WalkthroughPage') {
    await screenshot(page, 'registration-walkthrough');
    await page.locator('[data-page="WalkthroughPage"] ion-button.help-slide-end').first().click();
  }
  await page.locator(MAIN_SCREEN).first().waitFor();
}

describe('registration', () => {
  it('registers a new club member who can sign in again after logging out', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-signup`).click();
    await page.locator(`${FORM} ion-select.sign-up-type`).waitFor();
    await screenshot(page, 'registration-slide-1');
    await expectAccessible(page);

    await choose(page, '.sign-up-type', 'Club member');
    await choose(page, '.sign-up-venue', 'Riverside Racquets Westbank');
    await type(page, 'FirstName', 'Nia');
    await type(page, 'LastName', 'Hart');
    await type(page, 'EmailID', EMAIL);
    await type(page, 'Password', PASSWORD);
    await type(page, 'PhoneNumber', '07700900123');
    await page.locator(`${FORM} ion-button.sign-up-continue`).click();

    await page.locator(`${FORM} ion-input.sign-up-MedicalCondition input`).waitFor();
    await expect
      .poll(() => page.locator(`${FORM} ion-button.sign-up-submit`).isVisible())
      .toBe(true);
    await type(page, 'MedicalCondition', 'none');
    await choose(page, '.sign-up-gender', 'Female');
    await page.locator(`${FORM} ion-checkbox.sign-up-accept`).click();
    await screenshot(page, 'registration-slide-2');
    await expectAccessible(page);
    await page.locator(`${FORM} ion-button.sign-up-submit`).click();

    await reachMainScreen(page);
    await page.getByText('Member Registered Successfully.').first().waitFor();
    await screenshot(page, 'registration-main-screen');

    const sent = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('SendRegistrationMail').map((m) => m.body),
    );
    expect(sent).toMatchObject([
      { CUSTOMER_EMAIL: `${EMAIL},admin@riverside-racquets.example`, CUSTOMER_NAME: 'Nia  Hart' },
    ]);
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain(PASSWORD);

    // Signed out as the logout leaves the device, then signed in again.
    await page.evaluate(() => {
      localStorage.removeItem('app:isLogin');
      localStorage.removeItem('app:userObj');
    });
    await page.reload();
    await signIn(session, EMAIL.toLowerCase(), PASSWORD);
    await page.locator(MAIN_SCREEN).first().waitFor();
    expect(await page.locator('[data-page="WalkthroughPage"]').count()).toBe(0);
    await expectClean(session);
  });

  it('refuses an address already in use, in any letter case', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-signup`).click();
    await page.locator(`${FORM} ion-select.sign-up-type`).waitFor();
    await choose(page, '.sign-up-type', 'Holiday camp');
    await type(page, 'FirstName', 'Jane');
    await type(page, 'LastName', 'Carter');
    await type(page, 'EmailID', 'CLUB.member@demo.example');
    await type(page, 'Password', PASSWORD);
    await type(page, 'PhoneNumber', '07700900001');
    await page.locator(`${FORM} ion-button.sign-up-continue`).click();
    await expect
      .poll(() => page.locator(`${FORM} ion-button.sign-up-submit`).isVisible())
      .toBe(true);
    await type(page, 'MedicalCondition', 'none');
    await page.locator(`${FORM} ion-checkbox.sign-up-accept`).click();
    await page.locator(`${FORM} ion-button.sign-up-submit`).click();
    await page.getByText('Email id is already present').waitFor();
    expect(await page.locator(FORM).count()).toBe(1);
    await screenshot(page, 'registration-address-in-use');
    await expectClean(session);
  });

  it('signs up on the short form when the club chooses it', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-signup`).waitFor();
    const key = await parentClubKey(page);
    await page.evaluate(
      (key) => window.sandbox!.tree.update(`ParentClub/Type2/${key}`, { SignupFlow: 2 }),
      key,
    );
    await page.locator(`${LOGIN} ion-button.login-signup`).click();
    const short = '[data-page="Signupflow2Page"]';
    await page.locator(`${short} ion-input.sign-up-FirstName input`).fill('Omar');
    await page.locator(`${short} ion-input.sign-up-LastName input`).fill('Reed');
    await page.locator(`${short} ion-input.sign-up-EmailID input`).fill('omar.reed@demo.example');
    await page.locator(`${short} ion-input.sign-up-Password input`).fill(PASSWORD);
    await page.locator(`${short} ion-checkbox.sign-up-accept`).click();
    await screenshot(page, 'signupflow2');
    await expectAccessible(page);
    await page.locator(`${short} ion-button.sign-up-submit`).click();
    await reachMainScreen(page);
    await expectClean(session);
  });
});
