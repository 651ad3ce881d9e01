/*
 * Follows chat threads through the board and the thread view: listing them, starting one,
 * answering one and closing one. Rows are read as triples of subject, latest author and date, with
 * white space evened out on both sides, so the page can be compared with the demo data in content
 * and order. The first test then changes to another member within the same session to see that no
 * thread shows there. The second opens the same thread three times, and each visit depends on what
 * the one before did to it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_CHAT } from '../sandbox/demo/chat';
import {
  closeReminders,
  enterMainScreen,
  expectAccessible,
  expectClean,
  LOGIN,
  MAIN_SCREEN,
  screenshot,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();

/** The demo threads as the rows read: subject, latest author, date. */
const DEMO_ROWS = DEMO_CHAT.map((t) => [t.subject, t.lastAuthor.replace(/\s+/g, ' '), t.date]);

/** Each row's subject, latest author and date, in the order shown. */
const rows = (board: Locator) =>
  board
    .locator('.chat-row')
    .evaluateAll((all) =>
      all.map((row) =>
        ['.chat-subject', '.chat-author', '.chat-date'].map(
          (part) => row.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
        ),
      ),
    );

/** Taps the dashboard's chat button; resolves to the board once it is shown. */
async function openBoard(main: Locator): Promise<Locator> {
  // The button is looked up inside the dashboard, so another control called Chat elsewhere in the
  // main screen cannot be taken for it.
  const home = main.locator('[data-page="dashboard"]').first();
  await home.getByRole('button', { name: 'Chat' }).click();
  const board = main.page().locator(shownPage('InboxPage')).first();
  await expect.poll(async () => (await board.boundingBox())?.x).toBe(0);
  return board;
}

describe('the chat board', () => {
  it('lists the member’s threads, opens a new one, and shows none of them to another member', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const iconFiles: string[] = [];
    // Listening has to start before the board is opened, or icons fetched while it loads would be
    // missed. The pattern is tested on the path alone, so a query string cannot hide a match.
    page.on('request', (request) => {
      if (/\/svg\/(create|arrow-back)\.svg$/.test(new URL(request.url()).pathname))
        iconFiles.push(request.url());
    });
    let board = await openBoard(main);
    await expect.poll(() => rows(board)).toEqual(DEMO_ROWS);
    // Both icons must be drawn before the list of fetched files means anything; read earlier, it
    // could be empty simply because nothing had been asked for yet.
    await board.getByRole('button', { name: 'New chat' }).locator('ion-icon svg').waitFor();
    await board.locator('ion-header ion-icon[name="arrow-back"] svg').waitFor();
    // The new-chat button's and the back arrow's icons come with the board's code.
    expect(iconFiles).toEqual([]);
    await screenshot(page, 'chat-board');
    await expectAccessible(page);

    await board.getByRole('button', { name: 'New chat' }).click();
    await board.locator('ion-input.chat-subject-input input').fill('Coaching on Saturdays');
    await board
      .locator('ion-textarea.chat-message-input textarea')
      .fill('Is there a class for adults?');
    await screenshot(page, 'chat-compose');
    await board.locator('ion-button.chat-send').click();
    await toast(page, 'Message sent successfully');
    // The new thread must come first, with the demo rows after it in their old order. Its date
    // depends on when the test runs, so any string will do.
    await expect
      .poll(() => rows(board))
      .toEqual([['Coaching on Saturdays', 'Jane Carter', expect.any(String)], ...DEMO_ROWS]);
    await toastsGone(page);

    // Back to the main screen, then out through the overflow menu.
    await board.getByRole('button', { name: 'Back' }).click();
    await page.locator(`${MAIN_SCREEN} ion-button.frame-more`).first().click();
    await page.locator('ion-popover [data-page="PopoverPage"]').getByText('Logout').click();
    await page.locator(LOGIN).waitFor();
    // The second member enters in the session the first one used, so anything kept from the first
    // could still turn up on the board.
    const school = await enterMainScreen(session, DEMO_ACCOUNTS.school);
    // The school member has not accepted the club's terms yet.
    await school.getByRole('dialog').locator('ion-button', { hasText: 'Review later' }).click();
    await expect.poll(() => school.getByRole('dialog').count()).toBe(0);
    await closeReminders(school, []);
    board = await openBoard(school);
    // The text for an empty board is awaited before the rows are counted. A count of 0 taken while
    // the board was still loading would prove nothing.
    await board.getByText('No chat available').waitFor();
    expect(await board.locator('.chat-row').count()).toBe(0);
    // Searches the whole page and not just the board, so a subject left behind in another page
    // that is still in the document is found too. The thread made above is on the list along with
    // the demo ones.
    for (const subject of ['Coaching on Saturdays', ...DEMO_CHAT.map((t) => t.subject)]) {
      expect(await page.getByText(subject).count()).toBe(0);
    }
    await screenshot(page, 'chat-board-other-member');
    await expectClean(session);
  });

  it('shows a thread, takes the member’s message and closes the thread', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    // The first demo thread: its subject picks the row, and its last text is what the view must
    // show among the replies.
    const [lights] = DEMO_CHAT;
    const board = await openBoard(main);
    await expect.poll(() => rows(board)).toEqual(DEMO_ROWS);

    /** Taps the thread's row; resolves to the thread view once it is shown. */
    const openThread = async () => {
      // The row is found by its subject, which stays the same when a new message changes the row's
      // last text, so the helper works for every visit below.
      await board.locator('.chat-row', { hasText: lights.subject }).click();
      const view = page.locator(shownPage('ComposePage')).first();
      await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
      return view;
    };
    let view = await openThread();
    await view.locator('.chat-own', { hasText: 'keep switching off' }).waitFor();
    await view.locator('.chat-replies .chat-reply', { hasText: lights.lastText }).waitFor();
    await screenshot(page, 'chat-thread');
    await expectAccessible(page);

    await view.locator('ion-textarea.chat-input textarea').fill('See you on court tonight.');
    await view.locator('ion-button.chat-send').click();
    await toast(page, 'Message sent');
    // A successful send leaves the thread by itself. The old view must be gone before the thread
    // is opened again, or the next lookup could find the one on its way out.
    await view.waitFor({ state: 'detached' });
    // The row's preview is polled because the board may take in the new message a little after the
    // view has gone.
    await expect
      .poll(() => board.locator('.chat-row').first().locator('.chat-last').textContent())
      .toBe('See you on court tonight.');
    await toastsGone(page);

    view = await openThread();
    await view.getByRole('button', { name: 'Close conversation' }).click();
    // Ionic shows its alerts outside the page that raised them, so the question is looked up from
    // the whole page; inside `view` it would not be found.
    await page
      .locator('ion-alert', { hasText: 'You want to close the conversation ?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await toast(page, 'Your conversation has been closed');
    await view.waitFor({ state: 'detached' });
    await toastsGone(page);

    // A closed thread keeps its row and can still be opened to read. The notice is awaited first,
    // so that the missing input bar is a result of the closing and not of a view that is still
    // filling.
    view = await openThread();
    await view.getByText('This conversation has been closed.').waitFor();
    expect(await view.locator('.chat-input-bar').count()).toBe(0);
    await screenshot(page, 'chat-thread-closed');
    await expectClean(session);
  });
});
