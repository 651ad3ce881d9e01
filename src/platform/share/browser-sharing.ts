import { isWebAddress, type InAppBrowser } from '../device/in-app-browser';
import type { MailShare, SocialSharing } from './social-sharing';

/** What the adapter needs of the browser: its share sheet, where it has one, and `open`. */
export interface SharingWindow {
  open(url: string, target?: string, features?: string): unknown;
  navigator: { share?: (data: { text?: string; url?: string }) => Promise<void> };
}

/** The share pages of the web versions of the apps. */
export const SHARE_PAGES = {
  whatsApp: 'https://wa.me/',
  facebook: 'https://www.facebook.com/sharer/sharer.php',
  twitter: 'https://twitter.com/intent/tweet',
};

/** The first of the addresses that is a web address, trimmed. */
function webAddress(...candidates: string[]): string | undefined {
  const found = candidates.find((c) => isWebAddress(c));
  return found?.trim();
}

function withQuery(base: string, query: Record<string, string | undefined>): string {
  const pairs = Object.entries(query).filter((e): e is [string, string] => e[1] !== undefined);
  return `${base}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** A `mailto:` address of the mail: recipients, subject and body, each encoded. */
export function mailtoAddress(mail: MailShare): string {
  const list = (addresses: readonly string[]) =>
    addresses.length ? addresses.map((a) => a.trim()).join(',') : undefined;
  const to = mail.to.map((a) => encodeURIComponent(a.trim()).replace(/%40/g, '@')).join(',');
  return withQuery(`mailto:${to}`, {
    subject: mail.subject,
    body: mail.body,
    cc: list(mail.cc),
    bcc: list(mail.bcc),
  });
}

/**
 * Sharing in a web browser: WhatsApp, Facebook and Twitter open their share pages in the
 * in-app browser, with the link (else the picture) when it is a web address; Instagram goes
 * through the browser's share sheet where there is one, else nothing happens; the e-mail
 * opens a `mailto:` address (a web page cannot attach the picture). A device adapter may
 * take its place behind the same port.
 */
export class BrowserSocialSharing implements SocialSharing {
  constructor(
    private readonly browser: InAppBrowser,
    private readonly win: SharingWindow = window,
  ) {}

  private openPage(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.browser.open(url, '_blank')) resolve();
      else reject(new Error('the share page could not be opened'));
    });
  }

  shareViaWhatsApp(message: string, image: string, link: string): Promise<void> {
    const address = webAddress(link, image);
    const text = address ? `${message}\n${address}` : message;
    return this.openPage(withQuery(SHARE_PAGES.whatsApp, { text }));
  }

  shareViaFacebook(message: string, image: string, link: string): Promise<void> {
    return this.openPage(
      withQuery(SHARE_PAGES.facebook, { u: webAddress(link, image), quote: message }),
    );
  }

  shareViaTwitter(message: string, image: string, link: string): Promise<void> {
    return this.openPage(
      withQuery(SHARE_PAGES.twitter, { text: message, url: webAddress(link, image) }),
    );
  }

  async shareViaInstagram(message: string, image: string): Promise<void> {
    const share = this.win.navigator.share;
    if (!share) return;
    const url = webAddress(image);
    await share.call(this.win.navigator, url ? { text: message, url } : { text: message });
  }

  async shareViaEmail(mail: MailShare): Promise<void> {
    this.win.open(mailtoAddress(mail), '_self');
  }
}
