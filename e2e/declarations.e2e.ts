/*
 * Declares a fee as paid outside the app, once in cash and once by bank transfer, and follows it
 * from the payments page through the checkout to a pending row. Both tests share the way in,
 * `checkoutWith`, and the way out, `expectPending`, and differ in what lies between. Each opens
 * its own session with `openApp`, and each has to find the same fee still payable at the start.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_BANK_DETAILS } from '../sandbox/demo/declarations';
import {
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  openApp,
  screenshot,
  useBrowser,
  type Session,
  openMenuTile,
} from './support';

const browser = useBrowser();

const openPayments = (page: Page) => openMenuTile(page, 'Payments', 'PaymentStatus');

/** From "Payments", Jane's Orange Ball Squad fee alone to the checkout, with a method chosen. */
async function checkoutWith(session: Session, method: string): Promise<Locator> {
  // Leaves the caller on the checkout with the method ticked but nothing paid yet; pressing the
  // pay button is up to each test, as the two methods go on differently from there.
  const { page } = session;
  const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
  await closeReminders(main, [], 3);
  const status = await openPayments(page);
  // The anchored pattern has to fit the whole heading. A plain string would match as a substring
  // and so also take a longer heading that merely contains the name.
  const squad = status.locator('.status-due ion-item-sliding').filter({
    // Jane's own squad row, whichever rows come before it.
    has: status.page().locator('.status-heading', { hasText: /^Orange Ball Squad$/ }),
  });
  await squad.locator('.status-heading').waitFor();
  // The pay option lies behind the sliding row. `open('end')` is the Ionic element's own method
  // and uncovers it without a drag, which has to happen before the option can be clicked.
  await squad.evaluate((el) =>
    (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  await squad.locator('ion-item-option.status-pay').click();
  const choice = page.locator('[data-page="payment"]').first();
  const terms = choice.locator('.choice-term');
  // Both terms must be listed, and the page must have stopped sliding with its left edge at 0,
  // before the first term is picked by position.
  await expect.poll(() => terms.count()).toBe(2);
  await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
  await terms.nth(0).locator('.choice-title').click();
  await choice.getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator('[data-page="PaymentDetail"]').first();
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  await checkout.getByRole('radio', { name: method }).first().click();
  return checkout;
}

/** The main screen is back, and "Payments" lists Jane's squad as pending, not payable. */
async function expectPending(page: Page): Promise<void> {
  // The checkout has to be gone first, since "Payments" is reached again through the menu and not
  // from the checkout.
  await page.locator('[data-page="PaymentDetail"]').waitFor({ state: 'detached' });
  const status = await openPayments(page);
  const squad = status.locator('.status-due ion-item-sliding', { hasText: 'Orange Ball Squad' });
  await expect.poll(() => squad.first().locator('.status-heading').innerText()).toContain('Orange');
  // A pending fee keeps its pay option in the row, only disabled. The property can be read while
  // the option is still hidden, so the row is not slid open here.
  expect(
    await squad
      .first()
      .locator('ion-item-option.status-pay')
      .evaluate((e) => (e as HTMLButtonElement).disabled),
  ).toBe(true);
}

/** Ten taps in one go, as fast as a finger can. */
async function tenTaps(button: Locator): Promise<void> {
  // The ten clicks run in one synchronous loop inside the page, so none of the app's awaited work
  // or timers gets a turn between them. A guard that is set only after an await would let several
  // taps through, which separate Playwright clicks might not reveal.
  await button.waitFor();
  await button.evaluate((el) => {
    for (let i = 0; i < 10; i++) (el as HTMLElement).click();
  });
}

describe('offline declarations', () => {
  it('cash on the checkout: Coach, the message kept, Yes', async () => {
    const session = await openApp(browser());
    const { page } = session;
    const checkout = await checkoutWith(session, 'Cash');
    await checkout.locator('ion-footer .checkout-pay').click();
    const cash = checkout.locator('#payByCashModal');
    await cash.getByText('Handed over to').waitFor();
    await cash.locator('select').selectOption('Coach');
    // Read after "Coach" is selected, so it shows that the choice leaves the message in place.
    expect(await cash.locator('textarea').inputValue()).toBe(
      'I will be paying cash on the first day of attendance',
    );
    // Ten fast taps: one question.
    await tenTaps(checkout.getByRole('button', { name: 'Submit' }));
    // Looked up on the page and not inside the modal, because Ionic attaches its alerts near the
    // root of the app.
    const alert = page.locator('ion-alert');
    await alert.getByText('Are you sure you want to submit?').waitFor();
    // Counted only once the question is on screen; a count taken earlier could be 0 simply because
    // the alert had not been drawn.
    expect(await alert.count()).toBe(1);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Cash payment request submitted successfully...').waitFor();
    await expectPending(page);
    await expectClean(session);
  });

  it('the bank-transfer page: the bank details, Submit, "Yes, I have already paid"', async () => {
    const session = await openApp(browser());
    const { page } = session;
    const checkout = await checkoutWith(session, 'Bank transfer');
    await checkout.locator('ion-footer .checkout-pay').click();
    const bacs = page.locator('[data-page="PayThroughBACS"]').first();
    await expect.poll(async () => (await bacs.boundingBox())?.x).toBe(0);
    await bacs.getByText(DEMO_BANK_DETAILS.AccountName, { exact: true }).waitFor();
    await bacs.getByText(DEMO_BANK_DETAILS.SortCode, { exact: true }).waitFor();
    // Fits a message such as "BACS Payment made on 5-Jan-2030: £60.00": a day of one or two
    // digits, a month of three letters and an amount with two decimals. The anchors allow nothing
    // before or after it.
    expect(await bacs.locator('textarea').inputValue()).toMatch(
      /^BACS Payment made on \d{1,2}-[A-Z][a-z]{2}-\d{4}: £\d+\.\d{2}$/,
    );
    await screenshot(page, 'pay-through-bacs');
    await expectAccessible(page);
    await tenTaps(bacs.getByRole('button', { name: 'Submit' }));
    const alert = page.locator('ion-alert');
    await alert.getByText('Have you paid?').waitFor();
    expect(await alert.count()).toBe(1);
    await alert.getByRole('button', { name: 'Yes, I have already paid' }).click();
    await page.getByText('BACS payment successfully done, Thank you').waitFor();
    await expectPending(page);
    await expectClean(session);
  });
});
