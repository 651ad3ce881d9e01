/*
 * Runs `BrowserStoreOpener` against a window whose `open` only records its arguments, so a test
 * compares the exact address, target and features of a call, or finds an empty list when nothing
 * was opened.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStoreOpener, type StorePage } from './browser-device';

function opener(platform: 'Android' | 'IOS', storePage?: StorePage) {
  const opened: unknown[][] = [];
  // The comma expression records the call, then yields null, as `window.open` does with
  // `noopener`.
  const win = { open: (...args: unknown[]) => (opened.push(args), null) } as unknown as Window;
  return { store: new BrowserStoreOpener(platform, win, storePage), opened };
}

describe('BrowserStoreOpener', () => {
  // The last case needs the escaping: left raw, the & in 'a&b=c' would end the `id` parameter
  // after 'a'.
  it.each([
    [
      'Android',
      'com.example.club',
      'https://play.google.com/store/apps/details?id=com.example.club',
    ],
    ['IOS', 'id123', 'https://apps.apple.com/app/id123'],
    ['Android', 'a&b=c', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
  ] as const)('opens the %s store page of %j in a new window', (platform, id, url) => {
    const { store, opened } = opener(platform);
    store.open(id);
    expect(opened).toEqual([[url, '_blank', 'noopener']]);
  });

  it('opens a stand-in page when given one, and nothing that is not a web address', () => {
    const standIn = opener('IOS', (p, id) => `http://127.0.0.1:5173/store.html?${p}=${id}`);
    standIn.store.open('id9');
    expect(standIn.opened).toEqual([
      ['http://127.0.0.1:5173/store.html?IOS=id9', '_blank', 'noopener'],
    ]);
    const odd = opener('IOS', () => 'javascript:alert(1)');
    odd.store.open('id9');
    expect(odd.opened).toEqual([]);
  });
});
