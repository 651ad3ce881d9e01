/*
 * Takes a demo club member through a whole monthly membership in one browser session: from the
 * family's cards to an offer, a start month, back to the cards and on to the payment summary. The
 * order matters, because the choice made in the first half creates the pending card whose Pay
 * button the second half presses. Playwright locators look the element up at each use, so those
 * made early still work after their pages have closed and opened again.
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
  membershipCardTexts,
} from './support';

const browser = useBrowser();

const DETAILS = onRootStack('MembershipdetailsPage');
const MONTHLY = onRootStack('MonthlymembershipPage');
const SUMMARY = onRootStack('SubscribeDetailPage');

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

describe('monthly membership', () => {
  it('assigns the monthly family membership from a start month and shows its payment summary', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;

    const memberships = await openMemberships(page);
    const cards = memberships.locator('.membership-card');
    // A function rather than a value, so that each poll reads the cards afresh; the same reader
    // serves before and after the purchase.
    const cardTexts = () => membershipCardTexts(memberships);
    await closeAddCard(memberships);
    await expect.poll(cardTexts).toContain('Jane Carter No Active Membership');

    await cards.filter({ hasText: 'Jane Carter' }).click();
    const details = page.locator(DETAILS);
    const family = details.locator('.offer', { hasText: 'Family membership' });
    await family.locator('.offer-head').click();
    const offer = family.locator('.offer-option', { hasText: 'Monthly' });
    // Polled before the click, so the option is chosen only once its price is filled in. The same
    // £12.00 is expected on the card and in both lines of the summary.
    await expect.poll(() => offer.textContent()).toContain('£12.00');
    await offer.click();
    await family.locator('ion-checkbox', { hasText: 'Jane Carter' }).click();
    await family.locator('.offer-confirm').click();

    // The start month: three tiles from the nest service, one picked.
    const monthly = page.locator(MONTHLY);
    const tiles = monthly.locator('.monthly-tile');
    await expect.poll(() => tiles.count()).toBe(3);
    await tiles.nth(1).click();
    await expect.poll(() => monthly.locator('.monthly-tile.selected').count()).toBe(1);
    // The count above proves that one tile is selected but not which; this ties the selection to
    // the tapped tile, the second of three, and checks the state that assistive technology reads.
    expect(await tiles.nth(1).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'monthly-membership-start');
    await expectAccessible(page, MONTHLY);
    await monthly.locator('.monthly-confirm').click();

    // Both pages close; the family's page reads the memberships again.
    await expect.poll(() => page.locator(MONTHLY).count()).toBe(0);
    // Waiting for both pages to go keeps the later steps from finding a card or button on a page
    // that is still closing.
    await expect.poll(() => page.locator(DETAILS).count()).toBe(0);
    await expect.poll(cardTexts).toContain('Jane Carter Family membership Monthly £12.00 Pending');
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);

    // Its Pay leads to the payment summary with the nest service's amounts.
    await memberships.getByRole('dialog', { name: 'Add Card' }).waitFor();
    // Clicks 4 px in from the layer's top left corner. A plain click would aim at the centre of
    // the layer, where the dialog could take it.
    await memberships.locator('.add-card-layer').click({ position: { x: 4, y: 4 } });
    await cards.filter({ hasText: 'Jane Carter' }).click();
    // The locator from the first half now finds the newly opened details page. The held membership
    // offers Pay here, where the earlier visit offered a choice.
    await details.locator('.held-pay').click();
    const summary = page.locator(SUMMARY);
    await summary.locator('.subscribe-summary').waitFor();
    // Runs of white space become one space, so a label and an amount on separate markup lines
    // compare as one string: "fees)\n    £12.00" reads "fees) £12.00".
    const text = () =>
      summary
        .locator('.subscribe-summary')
        .evaluate((s) => s.textContent?.replace(/\s+/g, ' ').trim());
    // The offer's price holds from the choice to the summary: "Monthly - £12.00".
    await expect
      .poll(text)
      .toContain('One-time (First month & other one-time applicable fees) £12.00');
    // No poll is needed from here: the wait above has already seen the summary filled in.
    expect(await text()).toContain('Monthly (Every month unless cancelled) £12.00');
    expect(await text()).toContain('Terms of use Monthly payments are taken by card');
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await screenshot(page, 'monthly-membership-summary');
    await expectAccessible(page, SUMMARY);
    await expectClean(session);
  });
});
