/*
 * Checks the basket that gathers a family's due camp bookings across clubs. It compares the card
 * names in order, removes one booking and reads the sandbox database directly to see both stored
 * copies switched off, then opens the payment step for another card's club. The card list is read
 * from the page afresh at each comparison, so every expected list describes the basket at that
 * point.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_WEST_CAMP_KEY } from '../sandbox/demo/camp-basket';
import {
  ANDROID,
  expectClean,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

const BASKET = '[data-page="HolidayCampBasketDashboard"]';
/**
 * Database key of the signed-in holder, whose own Westbank booking is the one removed below.
 */
const HOLDER = '-DemoMember000000001';

/** The camp name of each card of the basket. */
function basketCards(page: Page): Promise<string[]> {
  // Reads all names in one call in the page, so the list is a single snapshot and not a mix of two
  // renderings.
  return page
    .locator(`${BASKET} .camp-basket-name`)
    .evaluateAll((names) => names.map((n) => n.textContent?.replace(/\s+/g, ' ').trim() ?? ''));
}

describe('the basket of due camp bookings', () => {
  it('lists the family due bookings, removes one from both copies and pays for a club', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Camps');
    await expect.poll(() => main.locator('.tabs-basket').textContent()).toContain('4');
    await main.locator('.tabs-basket').click();

    const basket = page.locator(BASKET);
    // The holder's own bookings carry no suffix and her son's end in "(Tom)". The comparison
    // covers the order as well as the names.
    await expect
      .poll(() => basketCards(page))
      .toEqual([
        'Summer Tennis Camp',
        'Westbank Mini Camp',
        'Summer Tennis Camp (Tom)',
        'Winter Tennis Camp (Tom)',
      ]);
    // A single press must open a single basket page, not a stack of them.
    expect(await basket.count()).toBe(1);
    await expect
      .poll(() => basket.locator('.camp-basket-card').first().textContent())
      .toContain('£30.00');
    await screenshot(page, 'camp-basket');

    // This name occurs on one card. A text such as "Summer Tennis Camp" would match Tom's card
    // too, and a click on a locator that finds two buttons fails.
    const west = basket.locator('.camp-basket-card', { hasText: 'Westbank Mini Camp' });
    await west.getByRole('button', { name: 'Remove' }).click();
    // Nothing is removed until this question is answered, so the alert is found by its text and
    // Yes is pressed inside it.
    const confirm = page.locator('ion-alert', { hasText: 'Do you want to remove the session?' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByText('Camp removed from the basket').count()).toBe(1);
    await expect
      .poll(() => basketCards(page))
      .toEqual(['Summer Tennis Camp', 'Summer Tennis Camp (Tom)', 'Winter Tennis Camp (Tom)']);
    const pck = await parentClubKey(page);
    const copies = await page.evaluate(
      ([pck, venue, holder, camp]) => {
        // A booking is stored twice, under the camp and under the member. Reading both paths
        // catches a removal that reaches just one of them, which the page alone wouldn't show.
        const tree = window.sandbox!.tree;
        return [
          tree.get(`HolidayCamp/${pck}/${camp}/Member/${holder}/IsActive`),
          tree.get(`Member/${pck}/${venue}/${holder}/HolidayCamp/${camp}/IsActive`),
        ];
      },
      [pck, DEMO_VENUE_KEY, HOLDER, DEMO_WEST_CAMP_KEY],
    );
    // Removal keeps the records and sets IsActive to false; a deleted record would not give false
    // here.
    expect(copies).toEqual([false, false]);
    // The removal toast has to be gone before the test goes on to the next press.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });

    // Pay opens the checkout step with the club's due bookings.
    await basket
      .locator('.camp-basket-card', { hasText: 'Winter Tennis Camp (Tom)' })
      .getByRole('button', { name: 'Pay' })
      .click();
    const step = page.locator('[data-page="HolidayCampBasket"]');
    await step.getByText('3 Camp(s)').waitFor();
    // The basket stays in the document beneath the step, still once.
    expect(await basket.count()).toBe(1);
    await expectClean(session);
  });
});
