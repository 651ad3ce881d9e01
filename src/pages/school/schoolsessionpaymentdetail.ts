import { html } from 'lit';
import { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import { PageFrame } from '../../shell/page-frame';

/**
 * The checkout of a booked school place, reached by its name with `MemberObject` and
 * `SchoolSession`; until it is built it shows the registry's notice under its frame.
 */
export default class SchoolSessionPaymentDetail extends AppPage {
  static override readonly pageName = 'SchoolSessionPaymentDetail';

  readonly frame = new PageFrame(this, { footer: false });

  override render() {
    return html`${this.frame.header()}
      <ion-content class="ion-padding not-available">
        <p>${NotAvailablePage.message}</p>
      </ion-content>`;
  }
}
