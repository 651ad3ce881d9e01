/*
 * Runs the Capacitor sharing adapter against two fake plugins, first through the shared contract
 * and then through cases of its own. `device` builds the fakes, the adapter and a `received` view
 * that turns recorded plugin calls into the contract's channel and text form. One `refused` flag,
 * shared by the closures, makes both plugins fail. The adapter's own cases look at the raw
 * arguments instead, since the contract's form leaves out files, links and recipients.
 */
import { describe, expect, it } from 'vitest';
import { FakePlugin } from '../../testing/fake-plugin';
import {
  CapacitorSocialSharing,
  type ShareSheetPlugin,
  type SocialSharingPlugin,
} from './capacitor-social-sharing';
import {
  describeSocialSharingContract,
  mailShare as mail,
  type ReceivedShare,
} from './social-sharing-contract';

const CHANNELS = {
  shareViaWhatsApp: 'WhatsApp',
  shareViaFacebook: 'Facebook',
  shareViaTwitter: 'Twitter',
} as const;

/**
 * The device's two plugins: the social-sharing plugin answers through its callbacks (the
 * success callback is the one before last), the share sheet as a promise.
 */
function device() {
  const social = new FakePlugin();
  const sheet = new FakePlugin();
  // The answers read this flag at call time, so `refuse()` also affects an adapter that is already
  // built.
  let refused = false;
  for (const method of [...Object.keys(CHANNELS), 'shareViaEmail']) {
    social.answer(method, (...args: unknown[]) => {
      // Counting from the end suits both signatures: the callbacks are arguments 4 and 5 of an app
      // share, but 7 and 8 of an e-mail.
      const [done, failed] = args.slice(-2) as [() => void, (e: unknown) => void];
      if (refused) failed('not available');
      else done();
    });
  }
  sheet.answer('share', () => {
    if (refused) throw new Error('Share canceled');
    return {};
  });
  const sharing = new CapacitorSocialSharing(
    () => social.surface<SocialSharingPlugin>(),
    sheet.surface<ShareSheetPlugin>(),
  );
  // A refused share counts as not received, so the list is empty then, whatever the fakes
  // recorded. Otherwise sheet shares follow all plugin shares, whatever order they were made in.
  const received = (): ReceivedShare[] =>
    refused
      ? []
      : [
          ...social.calls.map((c): ReceivedShare => {
            if (c.method === 'shareViaEmail') {
              // The plugin takes the body before the subject, hence text from argument 0 and
              // subject from argument 1.
              return { channel: 'Email', text: c.args[0] as string, subject: c.args[1] as string };
            }
            const channel = CHANNELS[c.method as keyof typeof CHANNELS];
            return { channel, text: c.args[0] as string };
          }),
          ...sheet.callsOf('share').map(([o]): ReceivedShare => ({
            channel: 'Instagram',
            text: (o as { text: string }).text,
          })),
        ];
  return { social, sheet, sharing, received, refuse: () => (refused = true) };
}

describeSocialSharingContract('CapacitorSocialSharing', () => {
  const d = device();
  return { sharing: d.sharing, received: d.received, refuse: d.refuse };
});

describe('CapacitorSocialSharing', () => {
  it.each([
    [
      'a web picture and link',
      ' https://x.test/p.png',
      'https://club.test/n ',
      'https://x.test/p.png',
      'https://club.test/n',
    ],
    ['no web addresses', 'data:image/png;base64,AAAA', 'javascript:alert(1)', null, null],
  ])('hands the named apps %s', async (_what, image, link, file, url) => {
    const d = device();
    await d.sharing.shareViaWhatsApp('M', image, link);
    await d.sharing.shareViaFacebook('M', image, link);
    await d.sharing.shareViaTwitter('M', image, link);
    // The first three arguments are message, file and link; the slice drops the callbacks, which
    // are new functions on each call.
    expect(d.social.calls.map((c) => c.args.slice(0, 3))).toEqual([
      ['M', file, url],
      ['M', file, url],
      ['M', file, url],
    ]);
  });

  it('shares to Instagram through the system sheet, with the picture when it is a web address', async () => {
    const d = device();
    await d.sharing.shareViaInstagram('M', 'https://x.test/p.png');
    await d.sharing.shareViaInstagram('M', 'file:///p.png');
    expect(d.sheet.callsOf('share')).toEqual([
      [{ text: 'M', url: 'https://x.test/p.png' }],
      [{ text: 'M' }],
    ]);
  });

  it('hands the mail composer the recipients, copies and a web picture as the attachment', async () => {
    const d = device();
    await d.sharing.shareViaEmail(
      mail({
        to: [' a@x.test'],
        cc: ['c@x.test'],
        bcc: ['d@x.test'],
        attachment: 'https://x.test/p.png',
      }),
    );
    // A `data:` picture is no web address, so the attachment list must be empty rather than hold a
    // null.
    await d.sharing.shareViaEmail(mail({ attachment: 'data:image/png;base64,AAAA' }));
    expect(d.social.callsOf('shareViaEmail').map((a) => a.slice(0, 6))).toEqual([
      ['B', 'S', ['a@x.test'], ['c@x.test'], ['d@x.test'], ['https://x.test/p.png']],
      ['B', 'S', [], [], [], []],
    ]);
  });

  it('rejects every named share while the shell has not loaded the plugin', async () => {
    // The getter yields undefined, so the promise rejects before any plugin method is reached and
    // the empty arguments play no part.
    const sharing = new CapacitorSocialSharing(() => undefined, new FakePlugin().surface());
    await expect(sharing.shareViaWhatsApp('M', '', '')).rejects.toThrow();
    await expect(sharing.shareViaEmail(mail())).rejects.toThrow();
  });
});
