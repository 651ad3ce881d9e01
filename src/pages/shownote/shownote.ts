import { html } from 'lit';
import { AppPage } from '../../shell/app-page';
import { titleBar } from '../../shell/title-bar';

/** A placeholder page: a title bar over an empty content area; it reads and writes nothing. */
export default class ShownotePage extends AppPage {
  static override readonly pageName = 'ShownotePage';

  override render() {
    return html`${titleBar(this, 'shownote')} <ion-content></ion-content>`;
  }
}
