/*
 * Puts the recording fake and the browser adapter through the shared contract, then checks the
 * exact addresses and share-sheet data the browser adapter produces. The fake browser logs opened
 * pages, windows and sheets in separate lists, and `received` decodes them back into shares, so
 * the contract compares a text after its round trip through URL encoding. Each test builds its own
 * fixture, so the logs start empty and a refusal stays within one test.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, type InAppBrowser } from '../device/in-app-browser';
import {
  BrowserSocialSharing,
  mailtoAddress,
  SHARE_PAGES,
  type SharingWindow,
} from './browser-sharing';
import {
  describeSocialSharingContract,
  mailShare as mail,
  type ReceivedShare,
} from './social-sharing-contract';
import { FakeSocialSharing, type MailShare } from './social-sharing';

describeSocialSharingContract('FakeSocialSharing', () => {
  const sharing = new FakeSocialSharing();
  return {
    sharing,
    received: () =>
      sharing.shares.map((s): ReceivedShare =>
        s.channel === 'Email'
          ? { channel: s.channel, text: s.mail.body, subject: s.mail.subject }
          : { channel: s.channel, text: s.message },
      ),
    refuse: () => (sharing.fail = true),
  };
});

/** A browser: the in-app browser's and the window's opened addresses, and the share sheet. */
function fakeBrowser(options: { shareSheet?: boolean } = {}) {
  const pages: string[] = [];
  const windows: { url: string; target?: string }[] = [];
  const sheets: { text?: string; url?: string }[] = [];
  let refused = false;
  const browser: InAppBrowser = {
    open(url) {
      // A refusal looks different on each route: no handle here, a throw from the window, a
      // rejected promise from the share sheet. The contract expects the adapter to turn each into
      // a rejection.
      if (refused || !isWebAddress(url)) return undefined;
      pages.push(url);
      return { onLoad() {}, onClose() {}, close() {} };
    },
  };
  const win: SharingWindow = {
    open(url, target) {
      if (refused) throw new Error('blocked');
      windows.push({ url, target });
      // A mail share must resolve although this returns null, so null cannot count as a refusal.
      return null;
    },
    navigator:
      options.shareSheet === false
        ? {}
        : {
            share(data) {
              if (refused) return Promise.reject(new DOMException('cancelled', 'AbortError'));
              sheets.push(data);
              return Promise.resolve();
            },
          },
  };
  const sharing = new BrowserSocialSharing(browser, win);
  return { sharing, pages, windows, sheets, refuse: () => (refused = true) };
}

/** What the apps make of the opened addresses. */
function received(b: ReturnType<typeof fakeBrowser>): ReceivedShare[] {
  const out: ReceivedShare[] = [];
  for (const page of b.pages) {
    const url = new URL(page);
    // Without the query, the address tells which app was opened; a page at another address adds no
    // share.
    const base = `${url.origin}${url.pathname}`;
    if (base === SHARE_PAGES.whatsApp) {
      // `searchParams` reads a bare `+` as a space, and a bare `#` or `&` would cut the text
      // short, so the contract's message comes back whole only if it was percent-encoded.
      out.push({ channel: 'WhatsApp', text: url.searchParams.get('text') ?? '' });
    } else if (base === SHARE_PAGES.facebook) {
      out.push({ channel: 'Facebook', text: url.searchParams.get('quote') ?? '' });
    } else if (base === SHARE_PAGES.twitter) {
      out.push({ channel: 'Twitter', text: url.searchParams.get('text') ?? '' });
    }
  }
  // The lists are read one after another, so the result is grouped by route, not ordered by time.
  for (const sheet of b.sheets) out.push({ channel: 'Instagram', text: sheet.text ?? '' });
  for (const { url } of b.windows) {
    const mail = new URL(url);
    if (mail.protocol !== 'mailto:') continue;
    out.push({
      channel: 'Email',
      text: mail.searchParams.get('body') ?? '',
      subject: mail.searchParams.get('subject') ?? '',
    });
  }
  return out;
}

describeSocialSharingContract('BrowserSocialSharing', () => {
  const b = fakeBrowser();
  return { sharing: b.sharing, received: () => received(b), refuse: b.refuse };
});

describe('BrowserSocialSharing', () => {
  it.each([
    ['WhatsApp', 'https://wa.me/?text=Hi%20%26%20bye'],
    ['Facebook', 'https://www.facebook.com/sharer/sharer.php?quote=Hi%20%26%20bye'],
    ['Twitter', 'https://twitter.com/intent/tweet?text=Hi%20%26%20bye'],
  ] as const)('opens the %s share page over https', async (channel, address) => {
    const b = fakeBrowser();
    // The table's `as const` keeps the channel names literal, so this computed name type-checks as
    // a method.
    await b.sharing[`shareVia${channel}`]('Hi & bye', '', '');
    expect(b.pages).toEqual([address]);
  });

  // In the first row both addresses are usable and the link wins; in the second the picture's
  // address is trimmed; in the third neither `data:` nor `javascript:` makes a web address, so
  // nothing is handed on.
  it.each([
    [
      'a web link before the picture',
      'https://x.test/p.png',
      'https://club.test/n',
      'https://club.test/n',
    ],
    ['the web picture without a link', ' https://x.test/p.png ', '', 'https://x.test/p.png'],
    ['no other address', 'data:image/png;base64,AAAA', 'javascript:alert(1)', undefined],
  ])('hands on %s', async (_what, image, link, address) => {
    const b = fakeBrowser();
    await b.sharing.shareViaWhatsApp('M', image, link);
    await b.sharing.shareViaFacebook('M', image, link);
    await b.sharing.shareViaTwitter('M', image, link);
    const [whatsApp, facebook, twitter] = b.pages.map((p) => new URL(p).searchParams);
    // WhatsApp gets the address inside the text, on a new line. The other two get it as a
    // parameter of its own, which `get` reports as null when absent.
    expect(whatsApp.get('text')).toBe(address ? `M\n${address}` : 'M');
    expect(facebook.get('u')).toBe(address ?? null);
    expect(twitter.get('url')).toBe(address ?? null);
  });

  it('goes to Instagram through the share sheet, with the picture when it is a web address', async () => {
    const b = fakeBrowser();
    await b.sharing.shareViaInstagram('M', 'https://x.test/p.png');
    await b.sharing.shareViaInstagram('M', 'data:image/png;base64,AAAA');
    expect(b.sheets).toEqual([{ text: 'M', url: 'https://x.test/p.png' }, { text: 'M' }]);
  });

  it('does nothing for Instagram without a share sheet', async () => {
    const b = fakeBrowser({ shareSheet: false });
    await expect(b.sharing.shareViaInstagram('M', '')).resolves.toBeUndefined();
    expect([b.pages, b.windows, b.sheets]).toEqual([[], [], []]);
  });

  it('opens the mail in place as a mailto address', async () => {
    const b = fakeBrowser();
    await b.sharing.shareViaEmail(mail({ subject: 'A & B?', body: 'Line 1\n\nLine 2 +1' }));
    // Empty recipient and copy lists leave no trace in the address. Each line break becomes `%0A`,
    // and the plus `%2B`.
    expect(b.windows).toEqual([
      { url: 'mailto:?subject=A%20%26%20B%3F&body=Line%201%0A%0ALine%202%20%2B1', target: '_self' },
    ]);
  });

  // Recipients are joined by commas in the path with `@` kept, while copies follow subject and
  // body as parameters, where `@` becomes `%40`.
  it.each<[string, Partial<MailShare>, string]>([
    ['no recipients', {}, 'mailto:?subject=S&body=B'],
    [
      'recipients and copies',
      { to: ['a@x.test', 'b@x.test'], cc: ['c@x.test'], bcc: ['d@x.test'] },
      'mailto:a@x.test,b@x.test?subject=S&body=B&cc=c%40x.test&bcc=d%40x.test',
    ],
  ])('writes a mailto address with %s', (_what, fields, address) => {
    expect(mailtoAddress(mail(fields))).toBe(address);
  });
});
