/*
 * Opens the help page from the overflow menu and exercises its list of questions. One `questions`
 * locator is read after each change to the search text, so the same query shows the full list, the
 * narrowed one and the full one again. An answer opened while the list is narrowed must survive
 * the search being blanked.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  expectAccessible,
  expectClean,
  onRootStack,
  screenshot,
  useBrowser,
  signedIn,
} from './support';

const browser = useBrowser();

describe('the help and support questions', () => {
  it("opens from the overflow menu with the club's kinds, narrows by search and opens an answer", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;

    await main.locator('ion-button.frame-more').first().click();
    await page.locator('ion-popover').getByText('FAQ', { exact: true }).click();
    const help = page.locator(onRootStack('HelpSupportPage'));
    await help.waitFor();
    // The popover has to be gone before the page is used, since it lies over it while closing.
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);

    const questions = help.locator('.help-card .help-question');
    // Bookings and payments only: not the camp question, nor one enabled as text.
    await expect
      .poll(() => questions.allInnerTexts())
      .toEqual([
        'How do I book a court?',
        'How can I pay my fees?',
        'Can I cancel a court booking?',
      ]);
    // The frame: logo, the bell with the member's three unread notices, and no footer.
    await help.locator('ion-header img.frame-logo').waitFor();
    await expect.poll(() => help.locator('.frame-bell ion-badge').textContent()).toBe('3');
    expect(await help.locator('ion-footer').count()).toBe(0);
    expect(await help.locator('ion-searchbar').getAttribute('autocorrect')).toBe('off');

    // Upper case on purpose: the questions contain "court" in lower case, so the two matches show
    // that the search ignores case. The fees question has no such word and drops out.
    await help.locator('ion-searchbar input').fill('COURT');
    await expect
      .poll(() => questions.allInnerTexts())
      .toEqual(['How do I book a court?', 'Can I cancel a court booking?']);

    // The name is a pattern, not an exact string, so the button is still found if its accessible
    // name holds more than the question.
    const cancel = help.getByRole('button', { name: /Can I cancel a court booking\?/ });
    await cancel.click();
    await help
      .getByText('Yes, up to the time limit your club sets, from your booking history.')
      .waitFor();
    expect(await cancel.getAttribute('aria-expanded')).toBe('true');
    // The other card stays closed.
    expect(await help.locator('.help-answer').count()).toBe(1);
    await screenshot(page, 'help-support');
    await expectAccessible(page);

    // A blank search shows the whole list again, the open answer still open.
    await help.locator('ion-searchbar input').fill('  ');
    // Two spaces are not an empty value, yet they must filter nothing: three questions come back,
    // not the two of the last search.
    await expect.poll(() => questions.count()).toBe(3);
    expect(await help.locator('.help-answer').count()).toBe(1);

    await expectClean(session);
  });
});
