/*
 * Pays or declares the same due court hire in three ways, by test card, bank transfer and cash,
 * and checks what the member sees and which mail lands in the sandbox's outbox. openCourtHire is
 * the shared way in: it goes from the dashboard to the payment screen, and each test carries on
 * from the locator it returns. Every test signs in for itself and needs the bill to be due at
 * £50.00 again. The main screen is looked up anew after a payment, since the steps before it leave
 * and return to it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_BANK_DETAILS } from '../sandbox/demo/declarations';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import {
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  pageInView,
  plainText,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
  type SignedIn,
} from './support';

const browser = useBrowser();

/**
 * The callback runs in the browser and can't see the test's variables, so the path is passed in as
 * an argument.
 */
const mails = (page: Page, path: string) =>
  page.evaluate(
    (p) => window.sandbox!.outbox.byPath(p).map((m) => m.body as Record<string, unknown>),
    path,
  );

const home = (main: Locator) => main.locator('[data-page="dashboard"]').first();
const billSlide = (main: Locator, type: string) =>
  home(main).locator('.dash-bill', { hasText: type });

/** From the dashboard's due court hire to its payment screen. */
async function openCourtHire(session: SignedIn): Promise<Locator> {
  const { page, main } = session;
  const slide = billSlide(main, 'Court hire');
  await slide.scrollIntoViewIfNeeded();
  await slide.click();
  const view = await pageInView(page, 'BillingPage');
  // Pay is pressed once the total is filled in. A missing text counts as empty, so the poll goes
  // on instead of throwing.
  await expect
    .poll(async () => plainText((await view.locator('.bill-total').textContent()) ?? ''))
    .toBe('Total Amount : £50.00');
  await expectAccessible(page);
  await view.locator('.bill-pay').click();
  return pageInView(page, 'BillPaymentPage');
}

describe('the bills', () => {
  it('opens the due bill and pays it by the test card; the main screen no longer lists it', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const pay = await openCourtHire(session);
    await pay.getByRole('radio', { name: 'Card (Stripe)', exact: true }).click();
    await pay.getByRole('button', { name: 'Debit card' }).click();
    const total = pay.locator('.checkout-total .checkout-amount-value');
    // Choosing the debit card adds 20p to the £50.00 bill. The same £50.20 must appear in the
    // success panel and in the receipt.
    await expect.poll(() => total.textContent()).toBe('£50.20');
    await expectAccessible(page);
    await pay.locator('ion-footer .checkout-pay').click();

    const card = pay.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    // Typed key by key and without a slash: 122030 is December 2030 in the field's MM/YYYY form.
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();
    await toast(page, 'Payment is successful');
    const panel = pay.locator('#paymentSuccessfull');
    await expect.poll(() => panel.isVisible()).toBe(true);
    await expect.poll(async () => plainText((await panel.textContent()) ?? '')).toContain('£50.20');

    // The payment screen closes by itself after the success panel, with no click from the test,
    // hence the longer wait.
    await pay.waitFor({ state: 'detached', timeout: 20_000 });
    const again = page.locator(MAIN_SCREEN).first();
    // The other bill is waited for first, because a list not yet drawn would also hold no court
    // hire and the next check would prove nothing.
    await expect.poll(() => billSlide(again, 'Ball machine').count(), { timeout: 15_000 }).toBe(1);
    expect(await billSlide(again, 'Court hire').count()).toBe(0);
    const receipts = await mails(page, 'SendPaymentMail');
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({ PAYMENT_METHOD: 'Stripe', TOTAL_AMOUNT: '50.20' });
    await toastsGone(page);
    await expectClean(session);
  });

  it('declares a bank transfer: the bank details, then the bill listed but no longer opening', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const pay = await openCourtHire(session);
    await pay.getByRole('radio', { name: 'Bank transfer', exact: true }).click();
    await pay.locator('ion-footer .checkout-pay').click();

    const bacs = await pageInView(page, 'BillPaymentBacs');
    // Waiting for the right account name first gives the next line its meaning: on a page still
    // loading, the old account would be absent too.
    await expect.poll(() => bacs.textContent()).toContain(DEMO_BANK_DETAILS.AccountName);
    expect(await bacs.textContent()).not.toContain('Old Account');
    await expectAccessible(page);
    await bacs.getByRole('button', { name: 'Submit' }).click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure, you want to make the payment?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await toast(page, 'BACS payment successfully done, Thank you');
    await bacs.waitFor({ state: 'detached', timeout: 15_000 });

    const main = page.locator(MAIN_SCREEN).first();
    const slide = billSlide(main, 'Court hire');
    // A declared transfer leaves the bill on the dashboard, unlike the card payment, which removes
    // it.
    await expect.poll(() => slide.count(), { timeout: 15_000 }).toBe(1);
    await slide.scrollIntoViewIfNeeded();
    await slide.click();
    await expect.poll(() => home(main).isVisible()).toBe(true);
    // The click on the declared bill must not have put a billing page into the document.
    expect(await page.locator('[data-page="BillingPage"]').count()).toBe(0);
    const declared = await mails(page, 'SendHolidayCampPaymentMail');
    // Comparing the whole list of methods also checks that exactly one mail was sent.
    expect(declared.map((m) => m.PAYMENT_METHOD)).toEqual(['BACS']);
    await toastsGone(page);
    await expectClean(session);
  });

  it('declares cash handed to reception; the outbox holds the cash mail', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const pay = await openCourtHire(session);
    // Cash is picked by the segment's value, while the other two tests pick their method by its
    // visible label.
    await pay.locator('ion-segment-button[value="Cash"]').click();
    const cash = pay.locator('#payByCashModal');
    await cash.getByText('Handed over to').waitFor();
    await cash.locator('select').selectOption('Reception');
    await cash.getByPlaceholder('Type your message here...').fill('Paid at the desk');
    await expectAccessible(page);
    await pay.getByRole('button', { name: 'Submit' }).click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure, you want to submit?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await toast(page, 'Cash payment successfully done.Thank you');
    await pay.waitFor({ state: 'detached', timeout: 15_000 });
    const declared = await mails(page, 'SendHolidayCampPaymentMail');
    expect(declared).toHaveLength(1);
    // Total and subtotal are equal: cash carries no charge, where the debit card makes the total
    // 50.20.
    expect(declared[0]).toMatchObject({
      PAYMENT_METHOD: 'Cash',
      TOTAL_AMOUNT: '50.00',
      SUB_TOTAL_AMOUNT: '50.00',
    });
    await toastsGone(page);
    await expectClean(session);
  });
});
