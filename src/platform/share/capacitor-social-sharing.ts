import { Share, type ShareOptions, type ShareResult } from '@capacitor/share';
import { isWebAddress } from '../device/in-app-browser';
import type { MailShare, SocialSharing } from './social-sharing';

type Done = () => void;
type Failed = (error: unknown) => void;
type ShareToApp = (
  message: string,
  file: string | null,
  url: string | null,
  done: Done,
  failed: Failed,
) => void;

/**
 * The calls the adapter makes of the social-sharing plugin, a Cordova plugin that the shell
 * puts on `window.plugins.socialsharing`. Files may be web addresses, which it downloads.
 */
export interface SocialSharingPlugin {
  shareViaWhatsApp: ShareToApp;
  shareViaFacebook: ShareToApp;
  shareViaTwitter: ShareToApp;
  shareViaEmail(
    message: string,
    subject: string,
    to: string[],
    cc: string[],
    bcc: string[],
    files: string[],
    done: Done,
    failed: Failed,
  ): void;
}

/** The system share sheet. */
export interface ShareSheetPlugin {
  share(options: ShareOptions): Promise<ShareResult>;
}

/** The social-sharing plugin, once the shell has loaded it. */
export function windowSocialSharing(): SocialSharingPlugin | undefined {
  return (globalThis as { plugins?: { socialsharing?: SocialSharingPlugin } }).plugins
    ?.socialsharing;
}

const webOrNull = (address: string) => (isWebAddress(address) ? address.trim() : null);

/**
 * Sharing on the device: WhatsApp, Facebook, Twitter and the mail composer get the share
 * straight from the social-sharing plugin, with the picture and the link when they are web
 * addresses. Instagram takes no text from another app, so its share goes through the system
 * sheet, where the member picks it (or any other app).
 */
export class CapacitorSocialSharing implements SocialSharing {
  constructor(
    private readonly plugin: () => SocialSharingPlugin | undefined = windowSocialSharing,
    private readonly sheet: ShareSheetPlugin = Share,
  ) {}

  private via(share: (plugin: SocialSharingPlugin, done: Done, failed: Failed) => void) {
    return new Promise<void>((resolve, reject) => {
      const plugin = this.plugin();
      if (!plugin) {
        reject(new Error('the sharing plugin is not loaded'));
        return;
      }
      try {
        share(plugin, () => resolve(), reject);
      } catch (error) {
        reject(error);
      }
    });
  }

  private toApp(
    app: 'shareViaWhatsApp' | 'shareViaFacebook' | 'shareViaTwitter',
    message: string,
    image: string,
    link: string,
  ): Promise<void> {
    return this.via((p, done, failed) =>
      p[app](message, webOrNull(image), webOrNull(link), done, failed),
    );
  }

  shareViaWhatsApp(message: string, image: string, link: string): Promise<void> {
    return this.toApp('shareViaWhatsApp', message, image, link);
  }

  shareViaFacebook(message: string, image: string, link: string): Promise<void> {
    return this.toApp('shareViaFacebook', message, image, link);
  }

  shareViaTwitter(message: string, image: string, link: string): Promise<void> {
    return this.toApp('shareViaTwitter', message, image, link);
  }

  async shareViaInstagram(message: string, image: string): Promise<void> {
    const url = webOrNull(image);
    await this.sheet.share(url ? { text: message, url } : { text: message });
  }

  shareViaEmail(mail: MailShare): Promise<void> {
    const attachment = webOrNull(mail.attachment);
    const list = (addresses: readonly string[]) => addresses.map((a) => a.trim());
    return this.via((p, done, failed) =>
      p.shareViaEmail(
        mail.body,
        mail.subject,
        list(mail.to),
        list(mail.cc),
        list(mail.bcc),
        attachment ? [attachment] : [],
        done,
        failed,
      ),
    );
  }
}
