import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { openTab, signedIn, useBrowser } from './support';

const browser = useBrowser();

interface Drawn {
  /** Animation frames counted when the reply's body was read, and when the first row was in the document. */
  reply?: number;
  rows?: number;
}

/**
 * Counts animation frames from now on, and notes the count when the reply to a request whose
 * address ends with `path` has been read and when `rows` is first in the document. The reply is
 * handed to the app once the page is in the document, as with a back end slower than a frame:
 * the sandbox can answer before the page's first render, and then the rows come with it.
 */
function watchReplyAndRows(page: Page, path: string, rows: string, shown: string): Promise<void> {
  return page.evaluate(
    ([path, rows, shown]) => {
      const w = window as unknown as { drawn: Drawn & { frames: number } };
      const drawn = (w.drawn = { frames: 0 } as Drawn & { frames: number });
      const tick = () => {
        drawn.frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const fetched = window.fetch;
      window.fetch = async (input, init) => {
        const response = await fetched(input, init);
        const url = input instanceof Request ? input.url : String(input);
        if (!new URL(url).pathname.endsWith(path)) return response;
        const text = response.text.bind(response);
        const pageShown = new Promise<void>((resolve) => {
          const check = () => (document.querySelector(shown) ? resolve() : setTimeout(check));
          check();
        });
        response.text = () =>
          Promise.all([text(), pageShown]).then(([body]) => {
            drawn.reply ??= drawn.frames;
            return body;
          });
        return response;
      };
      new MutationObserver((_, observer) => {
        if (!document.querySelector(rows)) return;
        drawn.rows = drawn.frames;
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    },
    [path, rows, shown] as const,
  );
}

const drawn = (page: Page) => page.evaluate(() => (window as unknown as { drawn: Drawn }).drawn);

const CASES: [string, string, string, string, (main: Locator) => Promise<unknown>][] = [
  [
    'the chat board',
    '/posts/chat/listposts',
    '[data-page="InboxPage"] ion-content',
    '[data-page="InboxPage"] .chat-row',
    (main) =>
      main.locator('[data-page="dashboard"]').first().getByRole('button', { name: 'Chat' }).click(),
  ],
  [
    'the events tab',
    '/event/history',
    '[data-page="EventDetailsPage"] ion-content',
    '[data-page="EventDetailsPage"] .events-row',
    (main) => openTab(main, 'Events', 'EventDetailsPage'),
  ],
];

describe('rows drawn with their reply', () => {
  it.each(CASES)(
    '%s puts its rows in the document before the frame after their reply',
    async (_, path, pageShown, rows, open) => {
      const { page, main } = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
      await watchReplyAndRows(page, path, rows, pageShown);
      await open(main);
      await page.locator(rows).first().waitFor();
      const { reply, rows: shown } = await drawn(page);
      expect(reply).toBeDefined();
      expect(shown).toBe(reply);
    },
  );
});
