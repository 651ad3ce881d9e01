import { html } from 'lit';
import { whenEntered, type NavStack } from '../../platform/nav/nav-stack';
import type { PageBase } from '../../platform/nav/page';
import type { LoaderRef } from '../../platform/overlays/overlays';
import { FIRST_DAY_COVERED, firstDayOf } from '../../views/court/first-day';
import { AppPage } from '../../shell/app-page';
import { PageFrame, shownOnMainScreen } from '../../shell/page-frame';
import { addPageStyles } from '../../platform/ui/page-styles';
import pageStyles from './booking.css?inline';

// The court tab's styles come inside its code, so that its code (and the board's) waits for no
// stylesheet behind the tab switch's frame.
addPageStyles(pageStyles);

/**
 * The court booking tab: the by-date court board over the whole tab, sharing this page's
 * navigation parameters, and a floating button to the booking history.
 */
export default class BookingPage extends AppPage {
  static override readonly pageName = 'BookingPage';

  readonly frame = new PageFrame(this, { footerLayoutTitle: 'Court Booking' });
  board: NavStack | undefined;
  /** The board's page once it is on the board's stack. */
  private boardPage: Promise<PageBase | undefined> = Promise.resolve(undefined);
  /** The start-up loader, up until the board's first day. */
  private loader: LoaderRef | undefined;

  override async onCreate(): Promise<void> {
    // Behind another tab the start-up shows no loader: it would cover the tab in view. In view,
    // one loader stays up until the board has its first day (the board opens none for it).
    const loader = shownOnMainScreen(this.nav) ? this.overlays.loader('Please wait...') : undefined;
    this.loader = loader;
    let board: PageBase | undefined;
    try {
      this.board = this.createStack();
      this.boardPage = this.board.setRoot('ByCourtViewCourt', {
        ...this.params.data,
        [FIRST_DAY_COVERED]: loader !== undefined,
      });
      board = await this.boardPage;
    } catch (error) {
      this.dismissLoader();
      throw error;
    }
    void this.frame.getNotification();
    if (board) await firstDayOf(board);
    this.dismissLoader();
  }

  override onDestroy(): void {
    this.dismissLoader();
  }

  private dismissLoader(): void {
    this.loader?.dismiss();
    this.loader = undefined;
  }

  /** The entry's work is the board's: its first day. */
  override async onEnter(): Promise<void> {
    const board = await this.boardPage;
    if (board) await whenEntered(board);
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
