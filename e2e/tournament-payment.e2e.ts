/*
 * Drives the tournament card payment end to end in a browser: a signed-in club member enrols Tom
 * Carter, confirms, pays by test card and ends on Home. The expected amounts follow that path,
 * from the £12.50 fee to the £12.86 checkout total. The result is checked twice, first in the
 * sandbox's data tree and then in the Home entry, so the payment has to finish before either is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_TOURNAMENTS } from '../sandbox/demo/tournaments';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
import {
  ANDROID,
  chooseOption,
  expectAccessible,
  expectClean,
  openTab,
  parentClubKey,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
  openTournamentEnrol,
} from './support';

const browser = useBrowser();

/**
 * Key of the person picked by name below; the two must denote the same member, or the tree lookup
 * reads another record.
 */
const TOM = '-DemoMember000000002';
const TK = DEMO_TOURNAMENTS.nextMonth;

describe('the tournament card payment', () => {
  it('enrols Tom and pays now by test card with the credit surcharge; Home shows him paid', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const enrol = await openTournamentEnrol(main, 'Spring Open Singles');
    await chooseOption(page, enrol.locator('.select-field.enrol-person'), 'Tom Carter');
    await expect.poll(() => enrol.locator('.enrol-fee').textContent()).toBe('£12.50');
    await enrol.getByRole('button', { name: 'Enrol & Pay Now' }).click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure you want to enrol and pay now ?' })
      .getByRole('button', { name: 'Yes' })
      .click();

    const pay = page.locator(shownPage('PaymentTournamentPage'));
    // Polls until the page's left edge reaches 0, the end of its slide-in. While there is no box
    // the value is undefined, which keeps the poll going.
    await expect.poll(async () => (await pay.boundingBox())?.x).toBe(0);
    // Without `exact` the name would match as a substring and could hit other options containing
    // "card".
    await pay.getByRole('radio', { name: 'Card', exact: true }).click();
    await pay.getByRole('button', { name: 'Visa Credit' }).click();
    const total = pay.locator('.checkout-total .checkout-amount-value');
    // £12.50 plus a 36p surcharge for the chosen credit card.
    await expect.poll(() => total.textContent()).toBe('£12.86');
    await expectAccessible(page);
    await pay.locator('ion-footer .checkout-pay').click();

    const card = pay.locator('#stripePaymentModal');
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByPlaceholder('Card number').fill(TEST_CARDS.success);
    // Typed key by key, digits alone: 12 and 2030 for the MM/YYYY field.
    await card.getByPlaceholder('MM/YYYY').pressSequentially('122030');
    await card.getByPlaceholder('CVV').fill('123');
    await card.locator('.card-pay').click();
    await toast(page, 'Payment successful');
    await pay.waitFor({ state: 'detached', timeout: 15_000 });

    const pck = await parentClubKey(page);
    const copy = await page.evaluate(
      ([pck, venue, tom, tk]) =>
        window.sandbox!.tree.get(`Member/${pck}/${venue}/${tom}/Tournament/${tk}`),
      [pck, DEMO_VENUE_KEY, TOM, TK],
    );
    // Read once, without polling, so it relies on the toast and the page's removal above. Other
    // fields of the record are ignored.
    expect(copy).toMatchObject({ AmountPayStatus: 'Paid', PaymentMode: 'StripeConnect' });

    const home = await openTab(main, 'Home', 'dashboard');
    const entry = home.locator('.dash-tournament', { hasText: 'Spring Open Singles' });
    await expect.poll(() => entry.textContent()).toContain('Tom Carter');
    await expect.poll(() => entry.locator('.dash-status').textContent()).toContain('Paid');
    await toastsGone(page);
    await expectClean(session);
  });
});
