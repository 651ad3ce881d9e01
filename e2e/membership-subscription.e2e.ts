/*
 * Covers two uses of a card: paying for a monthly membership and saving the card for the member.
 * Both tests reach the family's membership page with its invitation open; the first closes it and
 * the second accepts it. The first takes the monthly offer, reopens the pending membership, pays
 * and reads the family's page again. typeCard fills the same four fields on either card page and
 * leaves the sending to the test, as the buttons differ.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/platform/card/sandbox-card-tokeniser';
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
const DETAILS = onRootStack('MembershipdetailsPage');
const MONTHLY = onRootStack('MonthlymembershipPage');
const SUMMARY = onRootStack('SubscribeDetailPage');
const SUBSCRIBE = onRootStack('SubscribemonthlypaymentPage');
const ADD_CARD = onRootStack('AddcardmembershipPage');

/** The demo club member: no prompts on the main screen, three unread notices. */
const JANE_UNREAD = 3;

/**
 * Returns with the invitation still open, because one test goes on through it. A caller that wants
 * the cards beneath has to use closePrompt first.
 */
async function openMemberships(page: Page) {
  const hub = await openFamilyPage(page);
  await hub.locator('.family-rows ion-item', { hasText: 'Membership' }).click();
  const memberships = page.locator(MEMBERSHIPS);
  await memberships.getByRole('dialog', { name: 'Add Card' }).waitFor();
  return memberships;
}

/**
 * The click lands near the layer's corner, since its centre may be covered by the dialog.
 */
const closePrompt = (memberships: ReturnType<Page['locator']>) =>
  memberships.locator('.add-card-layer').click({ position: { x: 4, y: 4 } });

/**
 * The selector in `within` limits the search to one page. Both card pages use the same
 * placeholders, so the fields are told apart by the page they are on.
 */
async function typeCard(page: Page, within: string) {
  const form = page.locator(within);
  await form.getByPlaceholder('Account holder name').fill('Jane Carter');
  await form.getByPlaceholder('Card number').fill(TEST_CARDS.success);
  await form.getByPlaceholder('MM/YYYY').pressSequentially('122030');
  await form.getByPlaceholder('CVV').fill('123');
}

/**
 * The first call fixes the page and returns the function that a poll runs again on each try. A
 * single reading therefore needs both calls, as in cardTexts(memberships)().
 */
const cardTexts = (memberships: ReturnType<Page['locator']>) => () =>
  memberships
    .locator('.membership-card')
    .evaluateAll((list) => list.map((c) => c.textContent?.replace(/\s+/g, ' ').trim()));

describe('membership subscription and saved card', () => {
  it('starts the monthly membership by card; the membership page shows it running', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;
    let memberships = await openMemberships(page);
    await closePrompt(memberships);
    await memberships.locator('.membership-card', { hasText: 'Jane Carter' }).click();
    const details = page.locator(DETAILS);
    const family = details.locator('.offer', { hasText: 'Family membership' });
    await family.locator('.offer-head').click();
    await family.locator('.offer-option', { hasText: 'Monthly' }).click();
    await family.locator('ion-checkbox', { hasText: 'Jane Carter' }).click();
    await family.locator('.offer-confirm').click();
    const tiles = page.locator(MONTHLY).locator('.monthly-tile');
    // The first tile is clicked by position, so the poll waits until all three are there.
    await expect.poll(() => tiles.count()).toBe(3);
    await tiles.nth(0).click();
    await page.locator(MONTHLY).locator('.monthly-confirm').click();
    // Confirming the tile also takes away the choice page beneath, so its absence shows that the
    // way back to the family's page is done.
    await expect.poll(() => page.locator(DETAILS).count()).toBe(0);
    await expect
      .poll(cardTexts(memberships))
      .toContain('Jane Carter Family membership Monthly £12.00 Pending');
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await memberships.getByRole('dialog', { name: 'Add Card' }).waitFor();
    await closePrompt(memberships);
    await memberships.locator('.membership-card', { hasText: 'Jane Carter' }).click();
    // `details` was made for a page that has since been removed. The locator searches again and
    // now finds the page of the pending membership, with its pay button instead of the offers.
    await details.locator('.held-pay').click();
    const summary = page.locator(SUMMARY);
    await summary.locator('.subscribe-pay').click();

    const subscribe = page.locator(SUBSCRIBE);
    await expect.poll(async () => (await subscribe.boundingBox())?.x).toBe(0);
    const next = subscribe.getByRole('button', { name: 'Continue' });
    // Continue is enabled before any card data is typed, so this waits for the page to be ready
    // and not for a complete form.
    await expect.poll(() => next.isEnabled()).toBe(true);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await screenshot(page, 'membership-subscription');
    await expectAccessible(page, SUBSCRIBE);
    await typeCard(page, SUBSCRIBE);
    await next.click();
    await page.locator('ion-toast', { hasText: 'Payment successful' }).first().waitFor();
    // The toast can come while the page is still open, so its removal is awaited before moving on
    // to the family page.
    await page.locator(SUBSCRIBE).waitFor({ state: 'detached', timeout: 15_000 });

    // The way through the family page is walked again after payment. openMemberships waits for the
    // invitation here too, so paying by card must not have stopped it.
    memberships = await openMemberships(page);
    await closePrompt(memberships);
    await expect
      .poll(cardTexts(memberships))
      .toContain('Jane Carter Family membership Monthly £12.00');
    // toContain on an array looks for an equal entry, not for part of a text. The check above
    // therefore cannot be met by a Pending line, and this one rules out such a line standing
    // beside the running membership.
    expect(await cardTexts(memberships)()).not.toContain(
      'Jane Carter Family membership Monthly £12.00 Pending',
    );
    await expectClean(session);
  });

  it('saves the test card from the Add Card invitation, which then stays away', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: ANDROID,
      unread: JANE_UNREAD,
    });
    const { page } = session;
    const memberships = await openMemberships(page);
    // By default getByText also matches parts of a text, so without `exact` the word Add would
    // match the heading Add Card as well.
    await memberships
      .getByRole('dialog', { name: 'Add Card' })
      .getByText('Add', { exact: true })
      .click();
    const addCard = page.locator(ADD_CARD);
    await expect.poll(async () => (await addCard.boundingBox())?.x).toBe(0);
    await expectAccessible(page, ADD_CARD);
    await typeCard(page, ADD_CARD);
    await addCard.getByRole('button', { name: 'Confirm' }).click();
    await page.locator('ion-toast', { hasText: 'Card added successfully...' }).first().waitFor();
    await page.locator(ADD_CARD).waitFor({ state: 'detached', timeout: 15_000 });
    // Back on the membership page, which reads the saved cards again.
    const cardReads = () =>
      page.evaluate(() => window.sandbox!.outbox.byPath('/stripeconnect/cards').length);
    // One read on opening the page and one after saving make at least two. Without this wait, the
    // check for a missing invitation could pass before the page had read the new card.
    await expect.poll(cardReads).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    expect(await memberships.getByRole('dialog', { name: 'Add Card' }).count()).toBe(0);
    await expectClean(session);
  });
});
