import { html } from 'lit';
import { AppPage } from '../../shell/app-page';

/** An empty page with a plain header; nothing opens it. */
export default class InstallmentsessionPage extends AppPage {
  static override readonly pageName = 'InstallmentsessionPage';

  override render() {
    return html`<ion-header>
        <ion-toolbar><ion-title>installmentsession</ion-title></ion-toolbar>
      </ion-header>
      <ion-content></ion-content>`;
  }
}
