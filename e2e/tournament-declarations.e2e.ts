/*
 * Enrols two family members in the same tournament and declares their payments, one by bank
 * transfer and one by cash. The helper payNow takes both tests to the payment page, where their
 * paths part: bank transfer goes on to a page of its own, while cash opens a modal on the payment
 * page. Afterwards both tests look at the same three results: the status stored in the sandbox
 * tree, the status on the dashboard and the mail in the sandbox outbox. The stored and the
 * displayed status differ on purpose, so each has its own check.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_TOURNAMENT_BANK_DETAILS, DEMO_TOURNAMENTS } from '../sandbox/demo/tournaments';
import {
  ANDROID,
  chooseOption,
  expectAccessible,
  expectClean,
  openTournamentEnrol,
  openTab,
  parentClubKey,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();
const BANK = Object.values(DEMO_TOURNAMENT_BANK_DETAILS)[0];
const MAIL = 'ZedezaSurface/SendHolidayCampPaymentMail';
const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';

/** From the Venues menu's Tournaments: the spring open, the person, "Enrol & Pay Now", "Yes". */
async function payNow(page: Page, main: Locator, person: string): Promise<Locator> {
  // The person must be picked before the enrol button is tapped, since the payment and all later
  // checks concern that person.
  const enrol = await openTournamentEnrol(main, 'Spring Open Singles');
  await chooseOption(page, enrol.locator('.select-field.enrol-person'), person);
  await enrol.getByRole('button', { name: 'Enrol & Pay Now' }).click();
  await page
    .locator('ion-alert', { hasText: 'Are you sure you want to enrol and pay now ?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  const pay = page.locator(shownPage('PaymentTournamentPage'));
  // The page slides in from the side and has arrived when its left edge is at 0. While it has no
  // box the value is undefined, so the poll goes on.
  await expect.poll(async () => (await pay.boundingBox())?.x).toBe(0);
  return pay;
}

/** The dashboard's spring open entry of `name`, with its status. */
async function homeStatus(main: Locator, name: string): Promise<Locator> {
  // The spring open can have an entry for more than one person, hence the second filter by name.
  // The result is a locator, looked up anew on each use, so callers can poll it while the
  // dashboard updates.
  const home = await openTab(main, 'Home', 'dashboard');
  return home
    .locator('.dash-tournament', { hasText: 'Spring Open Singles' })
    .filter({ hasText: name })
    .locator('.dash-status');
}

/** The stored status of the person's member copy of the spring open. */
async function storedStatus(page: Page, person: string): Promise<unknown> {
  // The function given to evaluate runs in the browser and cannot see this module's constants, so
  // the keys go in as an argument. A missing record gives undefined, which fails the caller's
  // comparison instead of throwing.
  const pck = await parentClubKey(page);
  return page.evaluate(
    ([pck, venue, person, tk]) =>
      (
        window.sandbox!.tree.get(`Member/${pck}/${venue}/${person}/Tournament/${tk}`) as {
          AmountPayStatus?: unknown;
        }
      )?.AmountPayStatus,
    [pck, DEMO_VENUE_KEY, person, DEMO_TOURNAMENTS.nextMonth],
  );
}

describe('the tournament declarations', () => {
  it('Lily by bank transfer: the bank details, Submit, Yes; her copies pending, Home lists her', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const pay = await payNow(page, main, 'Lily Carter');
    await pay.getByRole('radio', { name: 'Bank transfer', exact: true }).click();
    await pay.locator('ion-footer .checkout-pay').click();

    // For a bank transfer, the Pay button leads to a separate declaration page, which is waited
    // for in the same way as the payment page.
    const bacs = page.locator(shownPage('TournamentBacs'));
    await expect.poll(async () => (await bacs.boundingBox())?.x).toBe(0);
    await expect.poll(() => bacs.locator('.declaration-total').textContent()).toBe('£12.50');
    const card = bacs.locator('.declaration-bank');
    // The bank details may arrive after the page itself. Once the sort code is there, the account
    // name is read without a poll.
    await expect.poll(() => card.textContent()).toContain(BANK.SortCode);
    expect(await card.textContent()).toContain(BANK.AccountName);
    await expectAccessible(page);
    await bacs.getByRole('button', { name: 'Submit' }).click();
    await page
      .locator('ion-alert', { hasText: 'BACS Pay' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await toast(page, 'BACS payment successfully done, Thank you');
    // The declaration page closes by itself after the toast, and the longer timeout leaves room
    // for that. The stored status is read only after this point.
    await bacs.waitFor({ state: 'detached', timeout: 15_000 });

    expect(await storedStatus(page, LILY)).toBe('Pending Verification');
    // The dashboard shows a declared entry as paid.
    const status = await homeStatus(main, 'Lily Carter');
    await expect.poll(() => status.textContent()).toContain('Paid');
    const mails = await page.evaluate(
      (path) => window.sandbox!.outbox.byPath(path).map((m) => m.body),
      MAIL,
    );
    // The list must match as a whole, so a second mail to this path would fail the test just as a
    // missing one would.
    expect(mails).toEqual([
      expect.objectContaining({ PAYMENT_METHOD: 'BACS', TOTAL_AMOUNT: '12.50' }),
    ]);
    await toastsGone(page);
    await expectClean(session);
  });

  it('Tom by cash to reception with a message: Submit, Yes; the outbox holds the cash mail', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const pay = await payNow(page, main, 'Tom Carter');
    // Choosing the cash segment opens a modal inside the payment page, which is why its Submit
    // button can be found through the payment page's locator below.
    await pay.locator('ion-segment-button[value="Cash"]').click();
    const cash = pay.locator('#payByCashModal');
    await expect.poll(() => cash.isVisible()).toBe(true);
    await expect.poll(() => cash.locator('.cash-badge').textContent()).toBe('£12.50');
    await cash.locator('select').selectOption('Reception');
    await cash.getByPlaceholder('Type your message here...').fill('Paid at the desk');
    await pay.getByRole('button', { name: 'Submit' }).click();
    await page
      .locator('ion-alert', { hasText: 'Cash Pay' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await toast(page, 'Cash payment successfully done.Thank you');
    await pay.waitFor({ state: 'detached', timeout: 15_000 });

    const mails = await page.evaluate(
      (path) => window.sandbox!.outbox.byPath(path).map((m) => m.body),
      MAIL,
    );
    // No discount applies, so subtotal and total are both 12.50 and the discount is 0. The amounts
    // are compared as strings, as the mail body holds them.
    expect(mails).toEqual([
      expect.objectContaining({
        PAYMENT_METHOD: 'Cash',
        TOTAL_AMOUNT: '12.50',
        SUB_TOTAL_AMOUNT: '12.50',
        TOTAL_DISCOUNT_AMOUNT: '0',
      }),
    ]);
    expect(await storedStatus(page, TOM)).toBe('Pending Verification');
    // As with the bank transfer, the stored status is pending while the dashboard already says
    // paid.
    const status = await homeStatus(main, 'Tom Carter');
    await expect.poll(() => status.textContent()).toContain('Paid');
    await toastsGone(page);
    await expectClean(session);
  });
});
