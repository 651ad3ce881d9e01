/*
 * Pays a term fee by card from the Payments page and covers the ways it can end: paid, declined,
 * and charged while the server answers with an error. A shared helper goes as far as the card's
 * Pay and returns the open pages, and each test judges what follows. For the error cases the
 * sandbox is told how to misbehave through a hook run just before that Pay. Its outbox then counts
 * the charges, which shows that a fee isn't charged twice.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SESSION_CONNECT_PATH } from '../src/payment/card-charge';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectClean, openMenuTile, signedIn, useBrowser } from './support';

const browser = useBrowser();

const SESSION = 'Orange Ball Squad';
const CONNECT_PATH = SESSION_CONNECT_PATH;

const openPayments = (page: Page) => openMenuTile(page, 'Payments', 'PaymentStatus');

/**
 * Works on the due or the paid list, whichever selector is given, and trims the headings so that
 * they can be compared with a plain session name.
 */
const headings = (status: ReturnType<Page['locator']>, list: string) =>
  status
    .locator(`${list} .status-heading`)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/**
 * Payments, Pay on the squad term fee, tick it, Continue, Pay, the card: the card panel.
 * `beforePay` runs once the payment record is written, before the card's Pay.
 */
async function payWithCard(page: Page, number: string, beforePay?: () => Promise<void>) {
  const status = await openPayments(page);
  // The heading is matched from start to end, so a row whose heading merely contains the session
  // name isn't taken.
  const squad = status.locator('.status-due ion-item-sliding').filter({
    // Jane's own squad row, whichever rows come before it.
    has: status.page().locator('.status-heading', { hasText: /^Orange Ball Squad$/ }),
  });
  await squad.locator('.status-heading').waitFor();
  expect((await squad.locator('.status-heading').innerText()).trim()).toBe(SESSION);
  // The Pay option lies behind the row until it slides aside. The element's own open method does
  // that without imitating a swipe.
  await squad.evaluate((el) =>
    (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  await squad.locator('ion-item-option.status-pay').click();
  const choice = page.locator('[data-page="payment"]').first();
  const terms = choice.locator('.choice-term');
  // The terms load after the page opens, and the first one is ticked by position, so there must be
  // one.
  await expect.poll(() => terms.count()).toBeGreaterThan(0);
  // Waits for the slide-in to end, so that the press lands on the term and not where it was a
  // moment before.
  await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
  await terms.nth(0).locator('.choice-title').click();
  await choice.getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator('[data-page="PaymentDetail"]').first();
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  await checkout.getByRole('button', { name: 'Debit Card' }).click();
  const pay = checkout.locator('ion-footer .checkout-pay');
  // While busy, the button isn't ready to be pressed; the card panel opens only from a press after
  // that.
  await expect.poll(() => pay.getAttribute('aria-busy')).not.toBe('true');
  await pay.click();
  const card = checkout.locator('#stripePaymentModal');
  await expect.poll(() => card.isVisible()).toBe(true);
  await card.getByPlaceholder('Card number').fill(number);
  await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
  await card.getByPlaceholder('CVV').fill('123');
  // Runs with the card filled in but not sent: late enough to leave the earlier steps undisturbed,
  // early enough to affect the charge.
  await beforePay?.();
  await card.locator('.card-pay').click();
  return { checkout, card, status };
}

describe('card payment', () => {
  it('pays a due term fee by Stripe Connect and lists it as paid', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    // The helper returns right after pressing Pay, so the toast and the success panel are still to
    // come.
    const { checkout } = await payWithCard(page, TEST_CARDS.success);
    await page.locator('ion-toast', { hasText: 'Payment is successful' }).first().waitFor();
    await expect.poll(() => checkout.locator('#paymentSuccessfull').isVisible()).toBe(true);
    // The checkout closes by itself after success. It must be gone before Payments is opened again
    // from the menu.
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
    // One payment, one receipt; a second would mean that the success was handled twice.
    expect(receipts).toHaveLength(1);
    // The comma in the address pattern requires another recipient before the club's. The session
    // name is looked for between ": " and " - ", as it is part of a longer title.
    expect(receipts[0]).toMatchObject({
      CUSTOMER_EMAIL: expect.stringMatching(/,payments@riverside-racquets\.example$/),
      PAYMENT_METHOD: 'Stripe',
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: expect.stringContaining(`: ${SESSION} - `) },
      ],
    });

    // Payments is opened afresh, so the fee must appear from stored data and not from a page left
    // open.
    const status = await openPayments(page);
    await status.locator('ion-segment-button[value="paid"]').click();
    await expect.poll(() => headings(status, '.status-paid')).toContain(SESSION);
    await status.locator('.status-paid .status-row', { hasText: SESSION }).first().click();
    const details = page.locator('[data-page="PaidDetails"]').first();
    // One of the detail rows must be exactly an amount with two decimals, such as "Amount Paid :
    // £20.00"; the other rows may hold anything.
    await expect
      .poll(() => details.locator('.paid-row').allInnerTexts())
      .toContainEqual(expect.stringMatching(/^Amount Paid : £\d+\.\d\d$/));
    await expectClean(session);
  });

  it('a declined test card shows its message and the fee stays pending', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const { card, status } = await payWithCard(page, TEST_CARDS.declined);
    await page.locator('ion-toast', { hasText: 'Your card was declined.' }).first().waitFor();
    // After a decline the panel stays open, so the member can try another card.
    expect(await card.isVisible()).toBe(true);
    // The panel is closed first, then Back is pressed twice: from the checkout to the term choice,
    // and from there to the Payments page.
    await card.getByRole('button', { name: 'Close' }).click();
    await page.goBack();
    await page.locator('[data-page="PaymentDetail"]').waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('[data-page="payment"]').waitFor({ state: 'detached' });
    // The status page opened at the start is still beneath, and its due list must still hold the
    // fee.
    await expect.poll(() => headings(status, '.status-due')).toContain(SESSION);
    await status.locator('ion-segment-button[value="paid"]').click();
    expect(await headings(status, '.status-paid')).not.toContain(SESSION);
  });

  describe('the charge taken, then HTTP 500', () => {
    // Counts the charge requests that the app has sent. The difference between 1 and 2 is what the
    // tests below are about.
    const charges = (page: Page) =>
      page.evaluate((path) => window.sandbox!.outbox.byPath(path).length, CONNECT_PATH);
    // Returns a function instead of acting at once, so that payWithCard can call it at the right
    // moment. With refuseMarking, writes to the payment records are also refused from then on, and
    // the charge can't be recorded as paid.
    const takeThen500 = (page: Page, refuseMarking: boolean) => async () => {
      await page.evaluate(
        ([path, refuse]) => {
          window.sandbox!.override(path as string, 'doneThen500');
          if (refuse) window.sandbox!.refuseWritesUnder('PaymentGatewayInfo/Session');
        },
        [CONNECT_PATH, refuseMarking] as const,
      );
    };

    it('is checked: the record found paid is the success, once', async () => {
      const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
      const { page } = session;
      // Writes are allowed here, so the charge is recorded although the answer is an error. The
      // app first says that it is checking, then finds the record paid.
      const { checkout } = await payWithCard(page, TEST_CARDS.success, takeThen500(page, false));
      await page.locator('ion-toast', { hasText: 'It is being checked' }).first().waitFor();
      await page.locator('ion-toast', { hasText: 'Payment is successful' }).first().waitFor();
      await expect.poll(() => checkout.locator('#paymentSuccessfull').isVisible()).toBe(true);
      expect(await page.locator('ion-toast', { hasText: 'PERMISSION_DENIED' }).count()).toBe(0);
      // The check must read the record and not send the charge again.
      expect(await charges(page)).toBe(1);
    });

    it('with the marking refused: not confirmed; Pay asks first and Cancel charges nothing', async () => {
      const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
      const { page } = session;
      // With the record left unmarked, the check can't find it paid, and the app must say that the
      // outcome is unknown instead of reporting a success or a decline.
      const { card } = await payWithCard(page, TEST_CARDS.success, takeThen500(page, true));
      await page.locator('ion-toast', { hasText: 'could not be confirmed' }).first().waitFor();
      expect(await page.locator('ion-toast', { hasText: 'PERMISSION_DENIED' }).count()).toBe(0);
      expect(await charges(page)).toBe(1);
      // A second press could charge twice, so it must bring up a question before anything is sent.
      await card.locator('.card-pay').click();
      const question = page.locator('ion-alert', { hasText: 'Pay again?' });
      await question.waitFor();
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      // Counted after the question has closed: Cancel leaves the single charge as it was, and the
      // card panel stays open.
      expect(await charges(page)).toBe(1);
      expect(await card.isVisible()).toBe(true);
    });
  });
});
