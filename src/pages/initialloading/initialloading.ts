import { html } from 'lit';
import { AppPage } from '../../shell/app-page';

// Stand-in start page until the real one is built.
export default class InitialloadingPage extends AppPage {
  static override readonly pageName = 'InitialloadingPage';

  override render() {
    return html`<ion-content class="ion-padding"><h1>Welcome</h1></ion-content>`;
  }
}
