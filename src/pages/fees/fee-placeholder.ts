import { html } from 'lit';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';

/** A fee page that shows only the full frame with its title, and an empty content area. */
export abstract class FeePlaceholder extends AppPage {
  /** The title outside the tab layout. */
  protected abstract readonly title: string;
  frame!: PageFrame;

  override onCreate(): void {
    this.frame = new PageFrame(this, { footerLayoutTitle: this.title });
    void this.frame.getNotification();
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="fee-placeholder"></ion-content>
      ${this.frame.footer()}`;
  }
}
