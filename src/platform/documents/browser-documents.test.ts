/*
 * Checks `BrowserDocuments` against a fake window that records each `open` call with all its
 * arguments. A download only stores the address under the file name, so the effect shows when the
 * document is opened.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDocuments } from './browser-documents';

function fakeWindow() {
  const opened: unknown[][] = [];
  const win = { open: (...args: unknown[]) => (opened.push(args), null) } as unknown as Window;
  return { win, opened };
}

describe('BrowserDocuments', () => {
  it('opens a downloaded web address in a new tab, without access to the app', async () => {
    const { win, opened } = fakeWindow();
    const docs = new BrowserDocuments(win);
    const file = await docs.download('https://files.test/rules.pdf', '1.pdf');
    await docs.open(file);
    expect(opened).toEqual([['https://files.test/rules.pdf', '_blank', 'noopener']]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', ''])(
    'refuses to download %j and has nothing to open',
    async (url) => {
      const { win, opened } = fakeWindow();
      const docs = new BrowserDocuments(win);
      await expect(docs.download(url, '2.pdf')).rejects.toThrow();
      // The refused download stored nothing under '2.pdf', so opening that name fails too.
      await expect(docs.open('2.pdf')).rejects.toThrow();
      expect(opened).toEqual([]);
    },
  );
});
