import { html } from 'lit';
import { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';

/** The basket of due camp bookings: the shell's notice until the basket is built. */
export default class HolidayCampBasketDashboard extends AppPage {
  static override readonly pageName = 'HolidayCampBasketDashboard';

  override render() {
    return html`<ion-content class="ion-padding not-available">
      <p>${NotAvailablePage.message}</p>
    </ion-content>`;
  }
}
