/*
 * Buys two event tickets, from the ticket page through the summary and the card form to the
 * dashboard, and checks the price at each stage. The reductions build on one another: the discount
 * comes off the ticket total, and the coupon off what then remains. The coupon has to be applied
 * before the booking button is pressed, since the card form follows from the summary.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  chooseOption,
  expectAccessible,
  expectClean,
  openEventTickets,
  openTab,
  pageInView,
  plainText,
  screenshot,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();

const GALA = 'Spring Gala Dinner';
const plain = plainText;

const inView = pageInView;

describe('event checkout', () => {
  it('books two gala tickets with the discount and the coupon, paid by the test card', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const tickets = await openEventTickets(session, GALA);
    const standard = tickets
      .locator('.ticket-type', { hasText: 'Adult' })
      .locator('.ticket-row', { hasText: 'Standard' });
    await standard.getByRole('button', { name: 'Add a Standard ticket' }).click();
    await standard.getByRole('button', { name: 'Add a Standard ticket' }).click();
    // Each press adds one ticket, so £23 for two means £11.50 apiece.
    await expect.poll(() => tickets.locator('.ticket-total').innerText()).toBe('£23');
    await chooseOption(page, tickets.locator('.select-field.ticket-person-choice'), 'Jane Carter');
    await tickets.locator('ion-button.ticket-continue').click();

    const summary = await inView(page, 'EventpaymentPage');
    await summary.locator('ion-title', { hasText: 'Booking Summary' }).waitFor();
    expect(plain(await summary.locator('.summary-discount').innerText())).toBe(
      'Discount (Early bird) 10%',
    );
    // The 10% discount on £23 is £2.30, which leaves £20.70.
    expect(plain(await summary.locator('.summary-subtotal').innerText())).toBe('Sub Total £20.70');
    await summary.locator('input.coupon-code').fill('SPRING10');
    await summary.locator('ion-button.coupon-apply').click();
    await toast(page, 'Coupon applied successfully');
    // The field for the code goes away once a coupon is accepted, so the payable sum is read after
    // that change.
    await summary.locator('input.coupon-code').waitFor({ state: 'detached' });
    // The coupon takes 10% of the £20.70, that is £2.07, and leaves £18.63. Taken from the full
    // £23 it would have been £2.30, and the sum £18.40.
    expect(plain(await summary.locator('.summary-payable').innerText())).toBe(
      'Total Payable £18.63',
    );
    // A toast still on screen would end up in the screenshot.
    await toastsGone(page);
    await screenshot(page, 'event-checkout');
    await expectAccessible(page);

    await summary.locator('ion-button.book-now').click();
    const form = summary.locator('#stripePaymentModal');
    await form.waitFor();
    await form.getByLabel('Account holder name').fill('Ann Member');
    // Stripe's public test card number; in test mode it is accepted with a future expiry date and
    // any three-digit CVV.
    await form.getByLabel('Card number').fill('4242424242424242');
    await form.getByLabel('MM/YYYY').fill('12/2030');
    await form.getByLabel('CVV').fill('123');
    await form.locator('ion-button.card-pay').click();
    await toast(page, 'Payment is successful');
    await summary.waitFor({ state: 'detached' });

    const home = await openTab(main, 'Home', 'dashboard');
    // The dashboard shows one entry per ticket and not per event, so two tickets for the same gala
    // give two.
    await expect.poll(() => home.locator('.dash-event', { hasText: GALA }).count()).toBe(2);
    await expectClean(session);
  });
});
