/*
 * Signs in with the club demo account, reads the dashboard's sections other than the sessions,
 * then follows a bill to its page and back. One helper reads the section headings both before the
 * bill is opened and after the return, so the second reading shows that the trip left the
 * dashboard as it was. The bill that opens nothing is clicked first, because the page behind the
 * other one hides the list.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectAccessible, expectClean, screenshot, useBrowser, signedIn } from './support';

const browser = useBrowser();

const SECTIONS = ['Holiday Camp', 'School Sessions', 'Tournament', 'Events', 'Billing'];

describe('the dashboard’s other sections', () => {
  it('shows camps, school places, tournaments, events and bills; a due bill opens and Back returns', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    // These sections, in order, among the club's panels and headlines.
    const headings = async () =>
      (
        await home.locator('.dash-section:not(.dash-sessions)').getByRole('heading').allInnerTexts()
      ).filter((h) => SECTIONS.includes(h));
    // Order counts as well as presence: two swapped sections fail the comparison, while headings
    // outside SECTIONS are dropped beforehand and cannot upset it.
    await expect.poll(headings).toEqual(SECTIONS);
    await expect
      .poll(() => home.locator('.dash-camp .dash-who .dash-line').first().textContent())
      .toBe('Tom Carter');
    expect(await home.locator('.dash-event').count()).toBe(3);
    await expect
      .poll(() => home.locator('.dash-event-amount').first().textContent())
      .toBe('£10.50');
    const bills = home.locator('.dash-bill');
    expect(await bills.count()).toBe(4);
    await home.locator('.dash-bills').scrollIntoViewIfNeeded();
    await screenshot(page, 'dashboard-sections');
    await expectAccessible(page);

    // The declared bill opens nothing; the due one opens its page, by name.
    const opened = page.locator('[data-page="BillingPage"]');
    await bills.nth(1).click();
    expect(await opened.count()).toBe(0);
    await bills.nth(0).click();
    await opened.waitFor();
    await expect.poll(() => home.isVisible()).toBe(false);

    await page.goBack();
    // A locator is looked up afresh at each use, so `opened` and `home`, made before the
    // navigation, still serve after it.
    await expect.poll(() => opened.count()).toBe(0);
    await expect.poll(() => home.isVisible()).toBe(true);
    await expect.poll(headings).toEqual(SECTIONS);
    await expectClean(session);
  });
});
