/*
 * Checks in a browser what a chat thread's Send button does with a blank message, a failing back
 * end, a retry and a very long text. Both tests sign in, go from the dashboard through the board
 * to the first demo thread with one helper, and act on the view it returns. The first also keeps
 * the bodies of the page's own posts in a list on `window`, which it reads back to see what really
 * went out. Each ends with a check of the session's problems, so those caused on purpose are taken
 * out first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_CHAT } from '../sandbox/demo/chat';
import { expectClean, screenshot, shownPage, signedIn, toast, useBrowser } from './support';

const browser = useBrowser();
/**
 * Used in three ways that must agree: as the ending of the watched request's URL, as the path of
 * the forced failure, and as the text that marks a recorded problem as expected.
 */
const MEMBER_MESSAGE = '/posts/chat/sendmembermsg';

/** Opens the member's first demo thread from the dashboard's chat button. */
async function openThread(page: Page, main: Locator): Promise<Locator> {
  await main
    .locator('[data-page="dashboard"]')
    .first()
    .getByRole('button', { name: 'Chat' })
    .click();
  const board = page.locator(shownPage('InboxPage')).first();
  // The board counts as arrived when its left edge stands at 0, so the row is not clicked while
  // the page is still moving. A board with no box yet gives undefined, and the poll goes on.
  await expect.poll(async () => (await board.boundingBox())?.x).toBe(0);
  await board.locator('.chat-row', { hasText: DEMO_CHAT[0].subject }).click();
  const view = page.locator(shownPage('ComposePage')).first();
  await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
  return view;
}

describe('the chat thread’s sends', () => {
  it('refuses a blank message, says a failed one did not go and keeps it, then sends it', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    // Each send the page makes (the back ends answer in the page, so the page's fetch is watched).
    await page.evaluate((path) => {
      const w = window as unknown as { sent: string[] };
      const fetched = window.fetch;
      w.sent = [];
      // Has to be in place before the first send. It notes the body and hands the call on with the
      // same arguments, so the page gets the answer it would have had anyway.
      window.fetch = (input, init) => {
        if (String(input).endsWith(path)) w.sent.push(String(init?.body ?? ''));
        return fetched(input, init);
      };
    }, MEMBER_MESSAGE);
    const posted = () => page.evaluate(() => (window as unknown as { sent: string[] }).sent);
    const view = await openThread(page, main);
    const input = view.locator('ion-textarea.chat-input textarea');
    const send = view.locator('ion-button.chat-send');
    const alert = view.getByRole('alert');

    // Three spaces are not an empty string, so this step passes only if the page counts white
    // space as blank.
    await input.fill('   ');
    await send.click();
    await expect.poll(() => alert.textContent()).toBe('Please type your message.');
    // The alert alone would not show that nothing left the page; the empty list does.
    expect(await posted()).toEqual([]);

    await page.evaluate((path) => window.sandbox!.override(path, 'fail500'), MEMBER_MESSAGE);
    await input.fill('See you on court tonight.');
    await send.click();
    await expect
      .poll(() => alert.textContent())
      .toBe('Your message could not be sent. Please try again.');
    expect(await input.inputValue()).toBe('See you on court tonight.');
    await screenshot(page, 'chat-send-failed');
    await page.evaluate((path) => window.sandbox!.override(path, null), MEMBER_MESSAGE);

    // Nothing is typed again: this send depends on the text the failed one left in the field, and
    // on the forced failure having been lifted just before.
    await send.click();
    await toast(page, 'Message sent');
    await view.waitFor({ state: 'detached' });
    // The refused send and the one sent again, each once, with the message.
    const sends = await posted();
    expect(sends).toHaveLength(2);
    for (const body of sends) {
      // Form encoding writes a space as "+", which decodeURIComponent leaves alone, so "See+you"
      // reads "See you" only because of the replace.
      expect(decodeURIComponent(body.replace(/\+/g, ' '))).toContain('See you on court tonight.');
    }
    // The refused answer was the test's own doing.
    session.problems = session.problems.filter(
      (p) => !p.includes(MEMBER_MESSAGE) && !p.includes('status of 500'),
    );
    await expectClean(session);
  });

  it('sends a message of 10,000 characters from a field that keeps Send in reach', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const view = await openThread(page, main);
    await view.locator('ion-textarea.chat-input textarea').fill('x'.repeat(10_000));
    const send = view.locator('ion-button.chat-send');
    const box = await send.boundingBox();
    // The button's lower edge is its top plus its height: at y 750 and 40 high it ends at 790,
    // which fits a viewport 800 high.
    expect(box && box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await send.click();
    await toast(page, 'Message sent');
    await view.waitFor({ state: 'detached' });
    await expectClean(session);
  });
});
