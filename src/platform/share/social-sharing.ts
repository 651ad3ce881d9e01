/** The other apps a share goes to. */
export type ShareChannel = 'WhatsApp' | 'Facebook' | 'Twitter' | 'Instagram' | 'Email';

/** A mail for the mail composer; the attachment is a picture's address. */
export interface MailShare {
  body: string;
  subject: string;
  to: readonly string[];
  cc: readonly string[];
  bcc: readonly string[];
  attachment: string;
}

/**
 * The phone's social-sharing service. Each operation hands its content to the other app or
 * to the mail composer and resolves once handed over; the caller reads no result. It rejects
 * when the share cannot be carried out (the other app is missing, the member cancels, the
 * device refuses) and never throws. Texts arrive exactly as given. Picture and link addresses
 * are handed on only when they are web addresses; anything else is left out.
 */
export interface SocialSharing {
  shareViaWhatsApp(message: string, image: string, link: string): Promise<void>;
  shareViaFacebook(message: string, image: string, link: string): Promise<void>;
  shareViaTwitter(message: string, image: string, link: string): Promise<void>;
  shareViaInstagram(message: string, image: string): Promise<void>;
  shareViaEmail(mail: MailShare): Promise<void>;
}

/** One share the fake took. */
export type FakeShare =
  | { channel: 'WhatsApp' | 'Facebook' | 'Twitter'; message: string; image: string; link: string }
  | { channel: 'Instagram'; message: string; image: string }
  | { channel: 'Email'; mail: MailShare };

/** Records every share; `fail` makes the next shares reject. */
export class FakeSocialSharing implements SocialSharing {
  shares: FakeShare[] = [];
  fail = false;

  private take(share: FakeShare): Promise<void> {
    if (this.fail) return Promise.reject(new Error('the share could not be carried out'));
    this.shares.push(share);
    return Promise.resolve();
  }
  shareViaWhatsApp(message: string, image: string, link: string): Promise<void> {
    return this.take({ channel: 'WhatsApp', message, image, link });
  }
  shareViaFacebook(message: string, image: string, link: string): Promise<void> {
    return this.take({ channel: 'Facebook', message, image, link });
  }
  shareViaTwitter(message: string, image: string, link: string): Promise<void> {
    return this.take({ channel: 'Twitter', message, image, link });
  }
  shareViaInstagram(message: string, image: string): Promise<void> {
    return this.take({ channel: 'Instagram', message, image });
  }
  shareViaEmail(mail: MailShare): Promise<void> {
    return this.take({ channel: 'Email', mail: { ...mail } });
  }
}
