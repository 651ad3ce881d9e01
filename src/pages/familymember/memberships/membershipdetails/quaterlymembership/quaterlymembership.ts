import { html } from 'lit';
import { AppPage } from '../../../../../shell/app-page';
import { PageFrame } from '../../../../../shell/page-frame';

/** A page of its own name with an empty content; nothing opens it. */
export default class QuaterlymembershipPage extends AppPage {
  static override readonly pageName = 'QuaterlymembershipPage';

  readonly frame = new PageFrame(this, {
    title: 'quaterlymembership',
    bell: 'none',
    more: false,
    footer: false,
  });

  override render() {
    return html`${this.frame.header()} <ion-content></ion-content>`;
  }
}
