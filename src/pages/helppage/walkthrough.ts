import { html, nothing } from 'lit';
import type { HelpSlide } from '../../services/help-slides';
import { SlideScreen } from './slide-screen';

/** The first-run walkthrough: the slides it was handed, each with a link into the main screen. */
export default class WalkthroughPage extends SlideScreen {
  static override readonly pageName = 'WalkthroughPage';
  private leaving = false;

  override onCreate(): void {
    const handed = this.params.get<HelpSlide[]>('SlideData');
    this.setSlides(Array.isArray(handed) ? handed : []);
  }

  /** The end link: the main screen replaces the walkthrough on its stack. */
  async skip(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const main = await this.nav.setRoot('TabsPage');
    if (!main) this.leaving = false;
  }

  override render() {
    return html`<ion-content class="slide-screen walkthrough">
      ${this.slideScreen((slide) =>
        slide.ButtonText
          ? html`<ion-button fill="clear" class="help-slide-end" @click=${() => this.skip()}
              >${slide.ButtonText}</ion-button
            >`
          : nothing,
      )}
    </ion-content>`;
  }
}
