import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/platform/card/card-tokeniser';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { closeReminders, enterMainScreen, expectClean, openApp, useBrowser } from './support';

const browser = useBrowser();

const SESSION = 'Orange Ball Squad';

async function openPayments(page: Page) {
  const tab = page.getByRole('tab', { name: 'Menu', exact: true });
  // After the start page is rebuilt, the old main screen leaves.
  await expect.poll(() => tab.count(), { timeout: 15_000 }).toBe(1);
  await tab.click();
  const menu = page.locator('[data-page="DashboardMenu"]').first();
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  await menu.getByRole('button', { name: 'Payments', exact: true }).click();
  const status = page.locator('[data-page="PaymentStatus"]').first();
  await expect.poll(async () => (await status.boundingBox())?.x).toBe(0);
  return status;
}

const headings = (status: ReturnType<Page['locator']>, list: string) =>
  status
    .locator(`${list} .status-heading`)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/** Payments, Pay on the squad term fee, tick it, Continue, Pay, the card: the card panel. */
async function payWithCard(page: Page, number: string) {
  const status = await openPayments(page);
  const squad = status.locator('.status-due ion-item-sliding').nth(1);
  await squad.locator('.status-heading').waitFor();
  expect((await squad.locator('.status-heading').innerText()).trim()).toBe(SESSION);
  await squad.evaluate((el) =>
    (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  await squad.locator('ion-item-option.status-pay').click();
  const choice = page.locator('[data-page="payment"]').first();
  const terms = choice.locator('.choice-term');
  await expect.poll(() => terms.count()).toBeGreaterThan(0);
  await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
  await terms.nth(0).locator('.choice-title').click();
  await choice.getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator('[data-page="PaymentDetail"]').first();
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  await checkout.getByRole('button', { name: 'Debit Card' }).click();
  const pay = checkout.locator('ion-footer .checkout-pay');
  await expect.poll(() => pay.getAttribute('aria-busy')).not.toBe('true');
  await pay.click();
  const card = checkout.locator('#stripePaymentModal');
  await expect.poll(() => card.isVisible()).toBe(true);
  await card.getByPlaceholder('Card number').fill(number);
  await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
  await card.getByPlaceholder('CVV').fill('123');
  await card.locator('.card-pay').click();
  return { checkout, card, status };
}

describe('card payment', () => {
  it('pays a due term fee by Stripe Connect and lists it as paid', async () => {
    const session = await openApp(browser());
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    const { checkout } = await payWithCard(page, TEST_CARDS.success);
    await page.locator('ion-toast', { hasText: 'Payment is successful' }).first().waitFor();
    await expect.poll(() => checkout.locator('#paymentSuccessfull').isVisible()).toBe(true);
    await page
      .locator('[data-page="PaymentDetail"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    // The member's payment notice: one more unread on the bell.
    await expect
      .poll(() =>
        page.locator('.tabs-page > ion-header .frame-bell ion-badge').first().textContent(),
      )
      .toBe('4');
    const receipts = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('/session/sessionemail').map((m) => m.body),
    );
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({
      CUSTOMER_EMAIL: expect.stringMatching(/,payments@riverside-racquets\.example$/),
      PAYMENT_METHOD: 'Stripe',
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: expect.stringContaining(`: ${SESSION} - `) },
      ],
    });

    const status = await openPayments(page);
    await status.locator('ion-segment-button[value="paid"]').click();
    await expect.poll(() => headings(status, '.status-paid')).toContain(SESSION);
    await status.locator('.status-paid .status-row', { hasText: SESSION }).first().click();
    const details = page.locator('[data-page="PaidDetails"]').first();
    await expect
      .poll(() => details.locator('.paid-row').allInnerTexts())
      .toContainEqual(expect.stringMatching(/^Ammount Paid : £\d+\.\d\d$/));
    await expectClean(session);
  });

  it('a declined test card shows its message and the fee stays pending', async () => {
    const session = await openApp(browser());
    const { page } = session;
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    const { card, status } = await payWithCard(page, TEST_CARDS.declined);
    await page.locator('ion-toast', { hasText: 'Your card was declined.' }).first().waitFor();
    expect(await card.isVisible()).toBe(true);
    await card.getByRole('button', { name: 'Close' }).click();
    await page.goBack();
    await page.locator('[data-page="PaymentDetail"]').waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('[data-page="payment"]').waitFor({ state: 'detached' });
    await expect.poll(() => headings(status, '.status-due')).toContain(SESSION);
    await status.locator('ion-segment-button[value="paid"]').click();
    expect(await headings(status, '.status-paid')).not.toContain(SESSION);
  });
});
