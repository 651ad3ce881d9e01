import { html, nothing, type TemplateResult } from 'lit';
import type { ShareTexts } from '../../model/share-texts';
import type { SocialSharing } from '../../platform/share/social-sharing';
import instagramPicture from '../../assets/imgs/instagram.svg';
import './share-sheet.css';

/** The entries of the sheet, in order: label, class and the icon (Instagram has a picture). */
const ENTRIES = [
  { label: 'WhatsApp', icon: 'logo-whatsapp', share: 'shareViaWhatsApp' },
  { label: 'Facebook', icon: 'logo-facebook', share: 'shareViaFacebook' },
  { label: 'Twitter', icon: 'logo-twitter', share: 'shareViaTwitter' },
  { label: 'Instagram', icon: undefined, share: 'shareViaInstagram' },
  { label: 'Email', icon: 'mail', share: 'shareViaEmail' },
] as const;

/**
 * A page's last step before an entry's share, run on every tap: the entry's texts as they are
 * to go, or none to share nothing.
 */
export type ShareSteps = {
  [K in keyof ShareTexts]?: (texts: ShareTexts[K]) => Promise<ShareTexts[K] | undefined>;
};

/** What a tap on the sheet's layer tells: where it landed, and the layer itself. */
export interface LayerTap {
  target: unknown;
  currentTarget: unknown;
}

/**
 * The share sheet: the panel "Share" with its close icon and five entries over a dimmed
 * backdrop. The page that carries it opens it with the texts of its current item; they stay
 * fixed until it opens again. Choosing an entry leaves it open; a share that fails says
 * nothing.
 */
export class ShareSheet {
  shown = false;
  /** The texts handed on, fixed when the sheet opened. */
  texts: ShareTexts | undefined;
  private steps: ShareSteps = {};
  private sharing = false;

  constructor(private readonly port: SocialSharing) {}

  open(texts: ShareTexts, steps: ShareSteps = {}): void {
    this.texts = texts;
    this.steps = steps;
    this.shown = true;
  }

  /** The close icon. */
  close(): void {
    this.shown = false;
  }

  /** A tap on the layer: only one on the backdrop itself closes the sheet. */
  closeModal(tap: LayerTap): void {
    if (tap.target === tap.currentTarget) this.close();
  }

  shareViaWhatsApp(): Promise<void> {
    return this.share('whatsApp', (e) => this.port.shareViaWhatsApp(e.message, e.image, e.link));
  }

  shareViaFacebook(): Promise<void> {
    return this.share('facebook', (e) => this.port.shareViaFacebook(e.message, e.image, e.link));
  }

  shareViaTwitter(): Promise<void> {
    return this.share('twitter', (e) => this.port.shareViaTwitter(e.message, e.image, e.link));
  }

  shareViaInstagram(): Promise<void> {
    return this.share('instagram', (e) => this.port.shareViaInstagram(e.message, e.image));
  }

  shareViaEmail(): Promise<void> {
    return this.share('email', (email) => this.port.shareViaEmail(email));
  }

  /** One share at a time; taps while one is being prepared or handed over are ignored. */
  private async share<K extends keyof ShareTexts>(
    entry: K,
    run: (texts: ShareTexts[K]) => Promise<void>,
  ): Promise<void> {
    const texts = this.texts;
    if (!this.shown || !texts || this.sharing) return;
    const step = this.steps[entry] as ShareSteps[K];
    this.sharing = true;
    try {
      const ready = step ? await step(texts[entry]) : texts[entry];
      if (ready) await run(ready);
    } catch {
      // The other app is missing, the member cancelled or the step failed: the sheet stays.
    } finally {
      this.sharing = false;
    }
  }

  render(): TemplateResult | typeof nothing {
    if (!this.shown) return nothing;
    return html`<div class="share-sheet-layer" @click=${(e: Event) => this.closeModal(e)}>
      <div
        class="share-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="share-sheet-heading"
      >
        <div class="share-sheet-head">
          <h2 id="share-sheet-heading">Share</h2>
          <ion-button
            fill="clear"
            class="share-sheet-close"
            aria-label="Close"
            @click=${() => this.close()}
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </div>
        <div class="share-sheet-entries">
          ${ENTRIES.map(
            (entry) =>
              html`<button
                type="button"
                class="share-entry share-entry-${entry.label.toLowerCase()}"
                @click=${() => this[entry.share]()}
              >
                ${
                  entry.icon
                    ? html`<ion-icon aria-hidden="true" name=${entry.icon}></ion-icon>`
                    : html`<img src=${instagramPicture} alt="" />`
                }
                <span>${entry.label}</span>
              </button>`,
          )}
        </div>
      </div>
    </div>`;
  }
}
