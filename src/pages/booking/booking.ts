import { html } from 'lit';
import type { NavStack } from '../../platform/nav/nav-stack';
import { AppPage } from '../../shell/app-page';
import { PageFrame, shownOnMainScreen } from '../../shell/page-frame';
import './booking.css';

/**
 * The court booking tab: the by-date court board over the whole tab, sharing this page's
 * navigation parameters, and a floating button to the booking history.
 */
export default class BookingPage extends AppPage {
  static override readonly pageName = 'BookingPage';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Court Booking' });
  board: NavStack | undefined;

  override async onCreate(): Promise<void> {
    // Behind another tab the start-up shows no loader: it would cover the tab in view.
    const loader = shownOnMainScreen(this.nav) ? this.overlays.loader('Please wait...') : undefined;
    try {
      this.board = this.createStack();
      await this.board.setRoot('ByCourtViewCourt', { ...this.params.data });
    } finally {
      loader?.dismiss();
    }
    void this.frame.getNotification();
  }

  /** The history button; one tap, one push. */
  gotoHistory(): Promise<void> {
    return this.pushOnce('ViewcourthistoryPage', undefined, this.rootNav);
  }

  override render() {
    return html`${this.frame.header()}
      <div class="booking-tab">
        ${this.board ? this.outlet(this.board) : ''}
        <ion-fab vertical="bottom" horizontal="end" slot="fixed" class="booking-history">
          <ion-fab-button aria-label="Booking history" @click=${() => this.gotoHistory()}>
            <ion-icon aria-hidden="true" name="time"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </div>
      ${this.frame.footer()}`;
  }
}
