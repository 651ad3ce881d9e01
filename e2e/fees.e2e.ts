/*
 * Walks two menu pages of the demo club member in a real browser: the fee tables of two venues,
 * and the notification switches. Each test signs in afresh, opens the Menu tab, and goes through a
 * button to a page stacked over it. Because earlier pages can stay in the DOM beneath, `shown`
 * narrows a page name to the copy that is neither inert nor hidden. Position, text and loader are
 * polled before a screenshot or an accessibility check, so neither catches a page halfway through
 * its transition.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  chooseOption,
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

// The page the member is on: not one in a tab out of view or under another page.
const shown = (name: string) =>
  `[data-page="${name}"]:not([inert] *):not(.nav-page[hidden] *):not(.nav-page[hidden])`;

const browser = useBrowser();

describe('the fee tables', () => {
  it('opens the Fees tiles, then a venue’s fee table, and another venue’s on choosing it', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    await showTab(session.main, 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    // The locator matches the menu before it has finished sliding in, so its left edge is polled
    // until it rests at 0. A missing box gives undefined, which just keeps the poll going.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await menu.getByRole('button', { name: 'Fees', exact: true }).click();

    const fees = page.locator(shown('Fees')).first();
    await expect
      .poll(() => fees.locator('.menu-tile-title').allInnerTexts())
      .toEqual(['Activity Fees', 'Session Fees']);
    await expect.poll(async () => (await fees.boundingBox())?.x).toBe(0);
    await screenshot(page, 'fee-tiles');
    await expectAccessible(page);
    await fees.getByRole('button', { name: 'Activity Fees', exact: true }).click();

    const table = page.locator(shown('ActivityFees')).first();
    const header = table.locator('.fees-table thead th');
    await expect.poll(() => header.allInnerTexts()).toEqual(['Band', 'Members', 'Notes']);
    await expect
      .poll(() => table.locator('.fees-heading').innerText())
      .toBe('Tennis coaching 2027');
    // Read once, without polling: the heading awaited above shows that this venue's data has
    // arrived, so an absent price is not merely one still loading.
    expect(await table.locator('.fees-table').innerText()).not.toContain('£75.00');
    await expect.poll(async () => (await table.boundingBox())?.x).toBe(0);
    // A loader left over the table would appear in the screenshot and in the accessibility check.
    await expect.poll(() => page.locator('.app-loader').count()).toBe(0);
    await screenshot(page, 'activity-fees');
    await expectAccessible(page);

    await chooseOption(
      page,
      table.locator('.select-field.fees-club'),
      'Riverside Racquets Westbank',
    );
    // `header` is a lazy locator that queries the page again on each poll, so the same constant
    // now reads the new venue's columns.
    await expect.poll(() => header.allInnerTexts()).toEqual(['Lesson', 'Members', 'Non-members']);
    await expect
      .poll(() => table.locator('.fees-table tbody tr td:first-child').allInnerTexts())
      .toEqual(['Half hour', 'One hour', 'Five hours']);
    await table.locator('.fees-description').getByText('Description: Lessons').waitFor();
    await screenshot(page, 'activity-fees-westbank');
    await expectAccessible(page);

    await table.getByRole('button', { name: 'Back' }).click();
    await table.waitFor({ state: 'detached' });
    // `fees` resolves only while its page is not inert or hidden, so finding this button shows the
    // tiles are back in reach, not just still in the DOM.
    await fees.getByRole('button', { name: 'Session Fees', exact: true }).waitFor();
    await expectClean(session);
  });
});

describe('the notification settings', () => {
  it('shows the club and switches that are on again at the next opening', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    await showTab(session.main, 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    // Used for both openings. It returns only once the club's name is there and the page is at
    // rest, so the caller can count or tap switches at once.
    const open = async () => {
      await menu.getByRole('button', { name: 'Notification settings', exact: true }).click();
      const centre = page.locator(shown('NotificationCenter')).first();
      await centre.getByText('Riverside Racquets Club').waitFor();
      await expect.poll(async () => (await centre.boundingBox())?.x).toBe(0);
      return centre;
    };
    let centre = await open();
    const toggles = centre.locator('ion-toggle');
    expect(await toggles.count()).toBe(7);
    await screenshot(page, 'notification-settings');
    await expectAccessible(page);
    await toggles.nth(2).click();
    // `checked` is read as a live property of the toggle element, since an attribute need not
    // follow a tap.
    await expect
      .poll(() => toggles.nth(2).evaluate((t) => (t as HTMLInputElement).checked))
      .toBe(false);

    await centre.getByRole('button', { name: 'Back' }).click();
    await centre.waitFor({ state: 'detached' });
    centre = await open();
    // The third switch was left off before going back, so seven times true means that change did
    // not carry over to this opening.
    await expect
      .poll(() =>
        centre
          .locator('ion-toggle')
          .evaluateAll((ts) => ts.map((t) => (t as HTMLInputElement).checked)),
      )
      .toEqual(Array(7).fill(true));
    await expectClean(session);
  });
});
