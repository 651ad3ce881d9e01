import { describe, expect, it } from 'vitest';
import type { MailShare, ShareChannel, SocialSharing } from './social-sharing';

/** A share as the other app received it. */
export interface ReceivedShare {
  channel: ShareChannel;
  /** The message, or the mail's body. */
  text: string;
  /** The mail's subject. */
  subject?: string;
}

/** A sharing adapter under test, with what the other apps received. */
export interface SharingFixture {
  sharing: SocialSharing;
  received(): ReceivedShare[];
  /** The device can carry out no share from now on. */
  refuse(): void;
}

const MESSAGE = '#Riverside & Co\n\nFinals: 50% off? Yes + more — “été”';

/** A mail share with no recipients or attachment, and what `fields` give. */
export const mailShare = (fields: Partial<MailShare> = {}): MailShare => ({
  body: 'B',
  subject: 'S',
  to: [],
  cc: [],
  bcc: [],
  attachment: '',
  ...fields,
});

const mail = (fields: Partial<MailShare> = {}): MailShare =>
  mailShare({ body: MESSAGE, subject: 'Club news & results?', ...fields });

const SHARES: [ShareChannel, (s: SocialSharing) => Promise<void>][] = [
  ['WhatsApp', (s) => s.shareViaWhatsApp(MESSAGE, '', '')],
  ['Facebook', (s) => s.shareViaFacebook(MESSAGE, '', '')],
  ['Twitter', (s) => s.shareViaTwitter(MESSAGE, '', '')],
  ['Instagram', (s) => s.shareViaInstagram(MESSAGE, '')],
  ['Email', (s) => s.shareViaEmail(mail())],
];

/** The semantics every `SocialSharing` adapter must honour. */
export function describeSocialSharingContract(name: string, make: () => SharingFixture): void {
  describe(`${name} (social-sharing contract)`, () => {
    it.each(SHARES)('shares to %s once, with the text exactly as given', async (channel, share) => {
      const f = make();
      await share(f.sharing);
      const [received, ...more] = f.received();
      expect(more).toEqual([]);
      expect(received.channel).toBe(channel);
      expect(received.text).toBe(MESSAGE);
    });

    it('hands the mail composer its subject', async () => {
      const f = make();
      await f.sharing.shareViaEmail(mail({ subject: 'Results: A & B?' }));
      expect(f.received()).toEqual([
        { channel: 'Email', text: MESSAGE, subject: 'Results: A & B?' },
      ]);
    });

    it.each(SHARES)('a %s share the device cannot carry out rejects', async (_channel, share) => {
      const f = make();
      f.refuse();
      let thrown = false;
      let outcome: Promise<void> | undefined;
      try {
        outcome = share(f.sharing);
      } catch {
        thrown = true;
      }
      expect(thrown).toBe(false);
      await expect(outcome).rejects.toBeDefined();
      expect(f.received()).toEqual([]);
    });
  });
}
