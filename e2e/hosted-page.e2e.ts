import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectClean, openMenuTile, signedIn, useBrowser } from './support';

const browser = useBrowser();

const SESSION = 'Orange Ball Squad';

const openPayments = (page: Page) => openMenuTile(page, 'Payments', 'PaymentStatus');

/**
 * Returns the trimmed headings of one list, due or paid, in page order. It does not wait, so
 * callers poll it when the list may still be loading.
 */
const headings = (status: ReturnType<Page['locator']>, list: string) =>
  status
    .locator(`${list} .status-heading`)
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/** Payments, Pay on the squad term fee, Continue, "Card (Realex)", Pay: the checkout. */
async function payOnHostedPage(page: Page) {
  const status = await openPayments(page);
  const squad = status.locator('.status-due ion-item-sliding').filter({
    // Jane's own squad row, whichever rows come before it.
    has: status.page().locator('.status-heading', { hasText: /^Orange Ball Squad$/ }),
  });
  // Waits for a row to match before the one-time read below. The pattern above is anchored at both
  // ends, so a heading with anything before or after the squad's name does not count.
  await squad.locator('.status-heading').waitFor();
  expect((await squad.locator('.status-heading').innerText()).trim()).toBe(SESSION);
  // The Pay option sits behind the row. Calling Ionic's own `open` on the sliding item reveals it
  // without imitating a drag.
  await squad.evaluate((el) =>
    (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
  );
  await squad.locator('ion-item-option.status-pay').click();
  const choice = page.locator('[data-page="payment"]').first();
  const terms = choice.locator('.choice-term');
  // The terms are there before the page has come to rest, so both are awaited; a tap during the
  // slide could miss.
  await expect.poll(() => terms.count()).toBeGreaterThan(0);
  await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
  await terms.nth(0).locator('.choice-title').click();
  await choice.getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator('[data-page="PaymentDetail"]').first();
  await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
  await checkout.getByRole('radio', { name: 'Card (Realex)' }).click();
  const pay = checkout.locator('ion-footer .checkout-pay');
  // Holds as soon as `aria-busy` is anything but "true", a missing attribute included, so the tap
  // does not fall on a button still busy.
  await expect.poll(() => pay.getAttribute('aria-busy')).not.toBe('true');
  await pay.click();
  return checkout;
}

/** The same, the stand-in on the app's own origin: framed over the app. */
async function openHostedPage(page: Page) {
  await payOnHostedPage(page);
  const standIn = page.frameLocator('.in-app-browser iframe');
  await standIn.getByRole('heading', { name: 'Card payment' }).waitFor();
  return standIn;
}

/** One receipt mailed for the card payment, and the squad fee listed under paid. */
async function expectPaidOnce(page: Page) {
  const receipts = await page.evaluate(() =>
    window.sandbox!.outbox.byPath('/session/sessionemail').map((m) => m.body),
  );
  // Exactly one: a payment handled twice, once on return and once from the record, would mail a
  // second receipt.
  expect(receipts).toHaveLength(1);
  expect(receipts[0]).toMatchObject({ PAYMENT_METHOD: 'RealEx' });
  const status = await openPayments(page);
  await status.locator('ion-segment-button[value="paid"]').click();
  // Polled, because the paid list may fill only after its segment has been chosen.
  await expect.poll(() => headings(status, '.status-paid')).toContain(SESSION);
}

describe('the hosted card page', () => {
  it('"Pay" on the stand-in brings the app back to the main screen, the fee paid', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const standIn = await openHostedPage(page);
    await standIn.getByRole('button', { name: 'Pay' }).click();
    // The frame and then the checkout must both be gone before Payments is opened again. Each wait
    // has up to 15 seconds of its own.
    await page.locator('.in-app-browser').waitFor({ state: 'detached', timeout: 15_000 });
    await page
      .locator('[data-page="PaymentDetail"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    await expectPaidOnce(page);
    await expectClean(session);
  });

  it('"Info" returns to the main screen with the fee still due', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const standIn = await openHostedPage(page);
    await standIn.getByRole('button', { name: 'Info' }).click();
    await page.locator('.in-app-browser').waitFor({ state: 'detached', timeout: 15_000 });
    await page
      .locator('[data-page="PaymentDetail"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    const status = await openPayments(page);
    // The due list is confirmed first. By then the payment records have been read, which gives the
    // single check of the paid list below something to stand on.
    await expect.poll(() => headings(status, '.status-due')).toContain(SESSION);
    await status.locator('ion-segment-button[value="paid"]').click();
    expect(await headings(status, '.status-paid')).not.toContain(SESSION);
    await expectClean(session);
  });
});

describe('the hosted card page on another origin, as in production', () => {
  // Provided by the global setup, where the second server takes a free port, so the origin is
  // known only at run time.
  const hostedOrigin = inject('hostedOrigin');
  // The origin is encoded to travel as one query value: its ":" becomes %3A and its "/" becomes
  // %2F.
  const path = `?appEngine=${encodeURIComponent(hostedOrigin)}`;

  /** The checkout waiting, and the outside page opened in a window of its own. */
  async function openOutside(page: Page) {
    // Listening starts before the tap on Pay. Begun afterwards, it could miss a window that had
    // already opened.
    const opened = page.context().waitForEvent('page');
    const checkout = await payOnHostedPage(page);
    const outside = await opened;
    await outside.getByRole('heading', { name: 'Card payment' }).waitFor();
    expect(new URL(outside.url()).origin).toBe(hostedOrigin);
    // Returned to the caller, so that a test can later see this same notice disappear.
    const waiting = checkout.getByRole('status').filter({ hasText: 'Waiting for your payment' });
    await waiting.waitFor();
    return { checkout, outside, waiting };
  }

  it('"Pay" on the outside page: the checkout settles from the record, no load seen', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3, path });
    const { page } = session;
    const { outside } = await openOutside(page);
    // The framed variant must not appear here: the page on the other origin has its own window.
    expect(await page.locator('.in-app-browser').count()).toBe(0);
    await outside.getByRole('button', { name: 'Pay' }).click();
    await outside.getByRole('heading', { name: 'Payment received' }).waitFor();
    // The member closes that window; the app had no hand in it.
    await outside.close();
    await page
      .locator('[data-page="PaymentDetail"]')
      .waitFor({ state: 'detached', timeout: 15_000 });
    await expectPaidOnce(page);
    await expectClean(session);
  });

  it('"Stop waiting" leaves the checkout usable: not confirmed, another method, Back', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3, path });
    const { page } = session;
    const { checkout, outside, waiting } = await openOutside(page);
    // Closing the window does not end the wait by itself here: "Stop waiting" is still there to be
    // tapped afterwards.
    await outside.close();
    await checkout.getByRole('button', { name: 'Stop waiting' }).click();
    await page.getByText('Your payment could not be confirmed.', { exact: false }).waitFor();
    await waiting.waitFor({ state: 'detached' });
    const card = checkout.getByRole('radio', { name: 'Card', exact: true });
    await card.click();
    // Selecting another method shows that the radios respond again after the wait was given up.
    await expect.poll(() => card.getAttribute('aria-checked')).toBe('true');
    await checkout.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-page="PaymentDetail"]').waitFor({ state: 'detached' });
    await expectClean(session);
  });
});
