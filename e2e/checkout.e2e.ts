/*
 * Walks a member from an unpaid row in the payment status to the checkout, and checks the prices
 * there for a debit card, a credit card and cash. The fee is read once from the page and then
 * serves as the base for each expected total, so the test checks how fee, charge and total fit
 * together and not a fixed price. The card and cash dialogs are opened and left again without
 * paying. The order matters: the pay button opens the dialog of whichever method was chosen last.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_CHECKOUT } from '../sandbox/demo/checkout';
import {
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  openMenuTile,
} from './support';

const browser = useBrowser();

/** The Amount, Charges and Total Payable values as shown. */
const amounts = (checkout: Locator) =>
  checkout
    .locator('.checkout-amounts .checkout-amount-value')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/** The demo activity's methods as a member reads them. */
const METHOD_NAMES = [
  'Card',
  'Card (Stripe)',
  'Card (Realex)',
  'Paytm',
  'Bank transfer',
  'Cash',
  'Childcare vouchers',
  'PayPal',
];

/**
 * Adds a bare number to a shown price: "£60.00" and "1.50" lose the sign, add up to 61.5 and come
 * out as "£61.50". Rounding to two decimals also hides the tiny errors of floating-point sums.
 */
const plus = (a: string, b: string) => `£${(Number(a.slice(1)) + Number(b)).toFixed(2)}`;

describe('the checkout', () => {
  it('opens from Continue with the amounts, prices the card types and offers cash', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const status = await openMenuTile(page, 'Payments', 'PaymentStatus');
    // The pattern is anchored at both ends, since a plain string would also match a longer heading
    // that merely contains this name.
    const squad = status.locator('.status-due ion-item-sliding').filter({
      // Jane's own squad row, whichever rows come before it.
      has: status.page().locator('.status-heading', { hasText: /^Orange Ball Squad$/ }),
    });
    await squad.locator('.status-heading').waitFor();
    await expect.poll(async () => (await status.boundingBox())?.x).toBe(0);
    // The pay option lies behind the row until it is slid aside. Calling the Ionic element's own
    // `open` with the end side does that without imitating a drag.
    await squad.evaluate((el) =>
      (el as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await squad.locator('ion-item-option.status-pay').click();

    const choice = page.locator('[data-page="payment"]').first();
    const terms = choice.locator('.choice-term');
    // `count()` answers at once and does not wait, so it is polled until both entries are there to
    // be clicked.
    await expect.poll(() => terms.count()).toBe(2);
    await expect.poll(async () => (await choice.boundingBox())?.x).toBe(0);
    await terms.nth(0).locator('.choice-title').click();
    await terms.nth(1).locator('.choice-title').click();
    await choice.getByRole('button', { name: 'Continue' }).click();

    const checkout = page.locator('[data-page="PaymentDetail"]').first();
    await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
    for (const label of ['Amount', 'Charges', 'Total Payable']) {
      await checkout.getByText(label, { exact: true }).waitFor();
    }
    // Index 1 is the charge. Waiting for it first means the fee and total are read from a priced
    // page.
    await expect
      .poll(async () => (await amounts(checkout))[1])
      .toBe(`£${DEMO_CHECKOUT.debitCharge}`);
    const [fee] = await amounts(checkout);
    expect(await amounts(checkout)).toEqual([
      fee,
      `£${DEMO_CHECKOUT.debitCharge}`,
      plus(fee, DEMO_CHECKOUT.debitCharge),
    ]);
    expect(
      await checkout.getByRole('radio', { name: 'Card', exact: true }).getAttribute('aria-checked'),
    ).toBe('true');
    // Every method reads by its member name, beside a picture that carries it.
    const methods = checkout.locator('.checkout-methods');
    // The exact match matters because "Card" is also the start of "Card (Stripe)" and "Card
    // (Realex)". One or more hits are accepted, so a name may appear on several entries.
    for (const name of METHOD_NAMES) {
      expect(await methods.getByRole('radio', { name, exact: true }).count()).toBeGreaterThan(0);
      expect(await methods.getByRole('img', { name, exact: true }).count()).toBeGreaterThan(0);
    }
    expect(await methods.locator('img:not([alt]), img[alt=""]').count()).toBe(0);
    // `naturalWidth` is 0 for a picture still loading and for a broken one, so this waits out the
    // first and fails on the second. `every` would hold for no pictures at all, but the loop above
    // has already found some.
    await expect
      .poll(() =>
        methods
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // A toast still on show would be part of both the screenshot and the accessibility check.
    await page.locator('ion-toast').last().waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'checkout');
    await expectAccessible(page);

    await checkout.getByRole('button', { name: DEMO_CHECKOUT.credit }).click();
    await expect
      .poll(() => amounts(checkout))
      .toEqual([fee, `£${DEMO_CHECKOUT.creditCharge}`, plus(fee, DEMO_CHECKOUT.creditCharge)]);
    const pay = checkout.locator('ion-footer .checkout-pay');
    // The gap between "Pay" and the amount is a no-break space, which keeps the two on one line;
    // an ordinary space here would not match.
    expect((await pay.textContent())?.trim()).toBe(
      `Pay\u00a0${plus(fee, DEMO_CHECKOUT.creditCharge)}`,
    );

    await pay.click();
    const card = checkout.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    const expiry = card.getByPlaceholder('MM/YYYY');
    // Typed key by key, as a member would, so the field can put in the slash as it goes: 1226 ends
    // up as 12/26.
    await expiry.pressSequentially('1226');
    expect(await expiry.inputValue()).toBe('12/26');
    await screenshot(page, 'checkout-card');
    await expectAccessible(page);
    await card.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => card.isVisible()).toBe(false);

    await checkout.getByRole('radio', { name: 'Cash', exact: true }).first().click();
    // With no charge the total falls back to the fee, which shows that the credit card's charge
    // was replaced and not added to.
    await expect.poll(() => amounts(checkout)).toEqual([fee, '£0.00', fee]);
    await pay.click();
    const cash = checkout.locator('#payByCashModal');
    await cash.getByText('Handed over to').waitFor();
    expect(await cash.isVisible()).toBe(true);
    await expectAccessible(page);
    await checkout.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => cash.isVisible()).toBe(false);
    // Leaving the dialog must bring the pay button back, so that the member can still pay.
    await expect.poll(() => pay.isVisible()).toBe(true);
    await expectClean(session);
  });
});
