/*
 * Buys a yearly family membership for two people and compares the family's page before and after.
 * The cards are read both times through one helper, so the change to Pending is seen where the
 * member would see it. On the way the test opens the offer's description and returns, which must
 * leave the opened offer usable. The purchase stops before payment.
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
const DESCRIPTION = onRootStack('MembershipDescriptionPage');

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

describe('membership choice', () => {
  it('buys the yearly family membership for two members and shows both as pending', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;

    const memberships = await openMemberships(page);
    const cards = memberships.locator('.membership-card');
    // Kept as a function so that a poll reads the cards afresh on each try.
    const cardTexts = () => membershipCardTexts(memberships);
    await closeAddCard(memberships);
    await expect.poll(cardTexts).toContain('Jane Carter No Active Membership');

    // Jane holds none: her page lists the club's offers.
    await cards.filter({ hasText: 'Jane Carter' }).click();
    const details = page.locator(DETAILS);
    const family = details.locator('.offer', { hasText: 'Family membership' });
    await family.locator('.offer-head').click();

    // The offer's description: four sections, the first two open.
    await family.getByRole('button', { name: 'Membership Details' }).click();
    const description = page.locator(DESCRIPTION);
    await description.locator('.description-club').waitFor();
    // Both counts are read once, so the wait for the club's element has to come first. Four
    // toggles against two texts show that a closed section has no text element.
    expect(await description.locator('.description-toggle').count()).toBe(4);
    expect(await description.locator('.description-text').count()).toBe(2);
    await expectAccessible(page, DESCRIPTION);
    await description.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator(DESCRIPTION).count()).toBe(0);

    await family.locator('.offer-option', { hasText: 'Yearly' }).click();
    // textContent accepts a single match, so two options selected together would fail here as
    // well.
    await expect
      .poll(() => family.locator('.offer-option.selected').textContent())
      .toContain('Yearly');
    await family.locator('ion-checkbox', { hasText: 'Jane Carter' }).click();
    await family.locator('ion-checkbox', { hasText: 'Lily Carter' }).click();
    await screenshot(page, 'membership-choice');
    await expectAccessible(page, DETAILS);
    await family.locator('.offer-confirm').click();

    // Back on the family's page, which reads the memberships again.
    await expect.poll(() => page.locator(DETAILS).count()).toBe(0);
    // One purchase for two people puts the full £120.00 on both cards, not half on each. Tom's
    // line has no Pending, so the purchase left his membership alone.
    await expect
      .poll(cardTexts)
      .toEqual([
        'Jane Carter Family membership Yearly £120.00 Pending',
        'Tom Carter Junior tennis Yearly £60.00',
        'Lily Carter Family membership Yearly £120.00 Pending',
      ]);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await screenshot(page, 'membership-choice-done');
    await expectClean(session);
  });
});
