/*
 * Walks the sign-up screens in a browser, from the login page to the main screen. The helpers fill
 * the two-slide form and move between screens, waiting for the old screen to go so that later
 * lookups cannot match it. The first test is one ordered story: the account it registers has to
 * accept terms, log out and sign in again. The others cover an address already in use, and the
 * one-page form that a club setting switches on.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ANDROID,
  closeReminders,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  mainScreenSettled,
  openApp,
  parentClubKey,
  screenshot,
  signIn,
  skipWalkthrough,
  useBrowser,
  WALKTHROUGH,
  chooseOption,
} from './support';

const browser = useBrowser();

const FORM = '[data-page="Registration"]';
/**
 * Mixed case matters: the registration mail must carry the address as typed, while the second
 * sign-in uses it in lower case.
 */
const EMAIL = 'Nia.Hart@Demo.example';
const PASSWORD = 'Rally 4 fun';

/**
 * `select` is a class with its leading dot, joined straight to `.select-field` so that both must
 * be on one element: '.sign-up-type' gives `.select-field.sign-up-type`.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await chooseOption(page, page.locator(`${FORM} .select-field${select}`), option);
}

/**
 * `field` completes a class name and is case-sensitive: 'EmailID' finds
 * `ion-input.sign-up-EmailID`. The text goes to the native input inside, as the Ionic element
 * around it cannot be filled.
 */
async function type(page: Page, field: string, text: string): Promise<void> {
  await page.locator(`${FORM} ion-input.sign-up-${field} input`).fill(text);
}

/** The first account on this installation: the club's slides, then through their end link. */
async function throughWalkthrough(page: Page): Promise<Locator> {
  const walkthrough = page.locator(WALKTHROUGH);
  await walkthrough
    .locator('.swiper-slide-active')
    .getByRole('heading', { name: 'Welcome to Riverside' })
    .waitFor();
  // One look is enough, because the heading is already up: the walkthrough has to come before the
  // main screen, not on top of it.
  expect(await page.locator(MAIN_SCREEN).count()).toBe(0);
  await screenshot(page, 'registration-walkthrough');
  await walkthrough.locator('ion-button.help-slide-end').first().click();
  const main = page.locator(MAIN_SCREEN);
  await main.waitFor();
  await walkthrough.waitFor({ state: 'detached' });
  return main;
}

/** Logs out through the overflow menu of the main screen. */
async function logOut(page: Page): Promise<void> {
  // The child combinators pick the header of the tabs page itself, not that of a page inside one
  // of its tabs.
  await page.locator(`${MAIN_SCREEN} .tabs-page > ion-header ion-button.frame-more`).click();
  await page.locator('ion-popover [data-page="PopoverPage"]').getByText('Logout').click();
  await page.locator(LOGIN).waitFor();
  // The popover can outlast the tap while it animates away, so its count is polled.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  expect(await page.locator(MAIN_SCREEN).count()).toBe(0);
}

describe('registration', () => {
  it('registers a new club member who can sign in again after logging out', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-signup`).click();
    await page.locator(`${FORM} .select-field.sign-up-type`).waitFor();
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
    // The submit button belongs to the second slide of the same page, and `isVisible` answers at
    // once without waiting, hence the poll.
    await expect
      .poll(() => page.locator(`${FORM} ion-button.sign-up-submit`).isVisible())
      .toBe(true);
    await type(page, 'MedicalCondition', 'none');
    await choose(page, '.sign-up-gender', 'Female');
    await page.locator(`${FORM} ion-checkbox.sign-up-accept`).click();
    await screenshot(page, 'registration-slide-2');
    await expectAccessible(page);
    await page.locator(`${FORM} ion-button.sign-up-submit`).click();

    const main = await throughWalkthrough(page);
    // Looked for only after the walkthrough, so the message has to be on show once the main screen
    // is there.
    await page.getByText('Member Registered Successfully.').first().waitFor();
    await screenshot(page, 'registration-main-screen');
    // The new holder has the club's terms to accept, then is offered to add the family, once.
    await mainScreenSettled(main, 1);
    const terms = main.getByRole('dialog');
    await terms.getByRole('heading', { name: 'Member terms and privacy' }).waitFor();
    await terms.locator('ion-button', { hasText: 'Accept' }).click();
    await closeReminders(main, ['Add Family'], 1);

    const sent = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('SendRegistrationMail').map((m) => m.body),
    );
    // Matching against an array also fixes its length: exactly one mail goes out. The name has two
    // spaces between its parts, and a single one would not match.
    expect(sent).toMatchObject([
      { CUSTOMER_EMAIL: `${EMAIL},admin@riverside-racquets.example`, CUSTOMER_NAME: 'Nia  Hart' },
    ]);
    // Joins the values of all keys, so the password is found wherever it was kept in plain text.
    // It holds only letters, digits and spaces, which JSON leaves unchanged.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain(PASSWORD);

    // Logged out, then signed in again: the walkthrough does not come a second time.
    await logOut(page);
    await signIn(session, EMAIL.toLowerCase(), PASSWORD);
    // The empty list stands where the first visit had 'Add Family': that offer is not expected
    // again.
    await closeReminders(page.locator(MAIN_SCREEN), [], 1);
    expect(await page.locator(`${WALKTHROUGH}, ${LOGIN}`).count()).toBe(0);
    await expectClean(session);
  });

  it('refuses an address already in use, in any letter case', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-signup`).click();
    await page.locator(`${FORM} .select-field.sign-up-type`).waitFor();
    // Unlike the club member above, this type is submitted without choosing a venue or a gender.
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
    // An error toast, and the first slide back in view with the address focused.
    const toast = page.locator('ion-toast', { hasText: 'Email id is already present' });
    await toast.waitFor();
    expect(await toast.getAttribute('color')).toBe('danger');
    const email = page.locator(`${FORM} ion-input.sign-up-EmailID input`);
    await expect.poll(() => email.evaluate((el) => el === document.activeElement)).toBe(true);
    // Focus alone does not show that the slide came back. A field on a slide moved off to the left
    // has a negative x, and one without a box counts as -1, so both keep the poll going.
    await expect.poll(async () => (await email.boundingBox())?.x ?? -1).toBeGreaterThan(0);
    expect(await page.locator(FORM).count()).toBe(1);
    await screenshot(page, 'registration-address-in-use');
    await expectClean(session);
  });

  it('signs up on the short form when the club chooses it', async () => {
    const session = await openApp(browser(), ANDROID);
    const { page } = session;
    await page.locator(`${LOGIN} ion-button.login-signup`).waitFor();
    // This installation has seen the walkthrough: the new account goes to the main screen.
    await skipWalkthrough(page);
    const key = await parentClubKey(page);
    // The setting has to change before the sign-up button is tapped, as that tap opens the form.
    // The key is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.evaluate(
      (key) => window.sandbox!.tree.update(`ParentClub/Type2/${key}`, { SignupFlow: 2 }),
      key,
    );
    await page.locator(`${LOGIN} ion-button.login-signup`).click();
    // A page of its own, so `type` and `choose`, which are tied to `FORM`, cannot reach its
    // fields.
    const short = '[data-page="Signupflow2Page"]';
    await page.locator(`${short} ion-input.sign-up-FirstName input`).fill('Omar');
    await page.locator(`${short} ion-input.sign-up-LastName input`).fill('Reed');
    await page.locator(`${short} ion-input.sign-up-EmailID input`).fill('omar.reed@demo.example');
    await page.locator(`${short} ion-input.sign-up-Password input`).fill(PASSWORD);
    await page.locator(`${short} ion-checkbox.sign-up-accept`).click();
    await screenshot(page, 'signupflow2');
    await expectAccessible(page);
    await page.locator(`${short} ion-button.sign-up-submit`).click();
    await mainScreenSettled(page.locator(MAIN_SCREEN));
    expect(await page.locator(`${WALKTHROUGH}, ${short}`).count()).toBe(0);
    await expectClean(session);
  });
});
