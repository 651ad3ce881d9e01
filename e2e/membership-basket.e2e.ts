/*
 * Drives a browser from an unpaid yearly membership to its payment page and checks the amounts on
 * the way. The test creates the pending membership itself, by taking the yearly family offer for
 * two people, and then reopens it from its card to reach the basket. The pages are held as
 * locators, which search again on each use, so waits on counts and texts follow one page replacing
 * another.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  onRootStack,
  screenshot,
  useBrowser,
  signedIn,
  openMemberships,
  closeAddCard,
} from './support';

const browser = useBrowser();

const MEMBERSHIPS = onRootStack('MembershipPage');
const DETAILS = onRootStack('MembershipdetailsPage');
const BASKET = onRootStack('MembershipPaymentDetailsPage');

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

/**
 * Folds line breaks and runs of spaces into single spaces, so the text of nested elements compares
 * with one plain sentence. A null text gives undefined, which equals no expected string.
 */
const squeezed = (text: string | null) => text?.replace(/\s+/g, ' ').trim();

describe('membership basket', () => {
  it('prices the pending yearly membership with the club’s discounts and goes on to payment', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;

    const memberships = await openMemberships(page);
    const cards = memberships.locator('.membership-card');
    await closeAddCard(memberships);

    // A yearly family membership for Jane and Lily, left unpaid.
    await cards.filter({ hasText: 'Jane Carter No Active Membership' }).click();
    await expect.poll(() => page.locator(MEMBERSHIPS).getByRole('dialog').count()).toBe(0);
    const choice = page.locator(DETAILS);
    const family = choice.locator('.offer', { hasText: 'Family membership' });
    await family.locator('.offer-head').click();
    await family.locator('.offer-option', { hasText: 'Yearly' }).click();
    await family.locator('ion-checkbox', { hasText: 'Jane Carter' }).click();
    await family.locator('ion-checkbox', { hasText: 'Lily Carter' }).click();
    await family.locator('.offer-confirm').click();
    // A count of zero means the choice page has left the DOM, not just that another page covers
    // it.
    await expect.poll(() => page.locator(DETAILS).count()).toBe(0);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    // Back on the family's page, which invites Jane to save a card again.
    await memberships.getByRole('dialog', { name: 'Add Card' }).waitFor();
    await memberships.locator('.add-card-layer').click({ position: { x: 4, y: 4 } });

    // Pay on the pending membership opens the basket.
    await cards.filter({ hasText: 'Jane Carter' }).filter({ hasText: 'Pending' }).click();
    const held = page.locator(DETAILS).locator('.held-pay');
    // isEnabled waits for the button to exist but reports its state once, so the poll is what
    // waits for it to become usable.
    await expect.poll(() => held.isEnabled()).toBe(true);
    await held.click();
    const basket = page.locator(BASKET);
    const card = basket.locator('.basket-card');
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    // The price of £120.00 less £2.00 and £3.00 leaves £115.00. The card's whole text is compared,
    // so an extra line or another order would fail.
    await expect
      .poll(async () => squeezed(await card.textContent()))
      .toBe(
        'Family membership Membership Price £120.00 Family discount £2.00 ' +
          'Early payment £3.00 Total £115.00',
      );
    const next = basket.getByRole('button', { name: 'Continue' });
    await expect.poll(() => next.isEnabled()).toBe(true);
    // An x of 0 shows that the page has reached the left edge. While it has no box the value is
    // undefined and the poll goes on.
    await expect.poll(async () => (await basket.boundingBox())?.x).toBe(0);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    // The choice page's success toast would cover the footer.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'membership-basket');
    await expectAccessible(page, BASKET);
    await next.click();
    // The membership payment page takes the basket's total.
    const payment = page.locator(onRootStack('MembershipPaymentPage'));
    await expect
      .poll(async () => squeezed(await payment.locator('.checkout-amounts').textContent()))
      .toMatch(/^Amount £115.00 Charges £0.00 Pay £115.00$/);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await expectClean(session);
  });
});
