/*
 * Checks the family's membership page as the demo club member finds it before buying anything. The
 * cards are read while the invitation to save a card is still open, and a tap on the layer around
 * it then closes it. Screenshots are taken in both states, the accessibility check with the
 * invitation showing.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  ANDROID,
  expectAccessible,
  expectClean,
  onRootStack,
  openFamilyPage,
  screenshot,
  useBrowser,
  signedIn,
} from './support';

const browser = useBrowser();

const MEMBERSHIPS = onRootStack('MembershipPage');

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

describe('the family membership page', () => {
  it('shows a card per family member, the child’s paid membership and the Add Card invitation', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;

    const hub = await openFamilyPage(page);
    await hub.locator('.family-rows ion-item', { hasText: 'Membership' }).click();
    const memberships = page.locator(MEMBERSHIPS);
    const cards = memberships.locator('.membership-card');

    // The invitation: the demo club asks for a card and Jane has none saved.
    const invitation = memberships.getByRole('dialog', { name: 'Add Card' });
    await invitation.waitFor();
    // evaluateAll takes the cards present at that moment, even none, so the poll repeats until the
    // three are filled. Comparing the whole array also fixes their number and order.
    await expect
      .poll(() =>
        cards.evaluateAll((list) => list.map((c) => c.textContent?.replace(/\s+/g, ' ').trim())),
      )
      .toEqual([
        'Jane Carter No Active Membership',
        'Tom Carter Junior tennis Yearly £60.00',
        'Lily Carter No Active Membership',
      ]);
    // Read after the cards have settled, because an empty page would give zero too.
    expect(await memberships.locator('.membership-pending').count()).toBe(0);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await screenshot(page, 'memberships-add-card');
    await expectAccessible(page, MEMBERSHIPS);

    // A tap beside the invitation closes it.
    await memberships.locator('.add-card-layer').click({ position: { x: 4, y: 4 } });
    await expect.poll(() => invitation.count()).toBe(0);
    await screenshot(page, 'memberships');
    await expectClean(session);
  });
});
