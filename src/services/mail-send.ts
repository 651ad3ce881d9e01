/**
 * The send rule of the pages that mail a message a member wrote: a blank message is refused,
 * characters a mail cannot carry are taken out, and one tap sends one mail; after a success the
 * Send control stays done until the page is left.
 */

/** Said when the message is blank. */
export const MAIL_MESSAGE_EMPTY = 'Please type your message.';

/**
 * Control characters other than tab and line breaks, bidi embeddings, overrides and isolates,
 * and lone surrogates: none of them belongs in a mail.
 */
const UNMAILABLE =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u202A-\u202E\u2066-\u2069]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export type MailText = { ok: true; text: string } | { ok: false; message: string };

/** The message as it is mailed: cleaned, or refused with the page's sentence when blank. */
export function mailableText(message: string, blank = MAIL_MESSAGE_EMPTY): MailText {
  const text = message.replace(UNMAILABLE, '');
  return text.trim() === '' ? { ok: false, message: blank } : { ok: true, text };
}

/** One send at a time, and none after a success. */
export class MailSendControl {
  private posting = false;
  private sent = false;

  /** A mail is on its way. */
  get sending(): boolean {
    return this.posting;
  }

  /** Send is out of use: a mail is on its way or has gone. */
  get done(): boolean {
    return this.posting || this.sent;
  }

  /** Runs `post` unless the control is done; `post` says whether the mail went. */
  async send(post: () => Promise<boolean>): Promise<void> {
    if (this.done) return;
    this.posting = true;
    try {
      this.sent = await post();
    } finally {
      this.posting = false;
    }
  }
}
