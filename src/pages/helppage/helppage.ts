import { html } from 'lit';
import { getSlideDetails } from '../../services/help-slides';
import { readConfigParentClubKey } from '../../services/session';
import { PageFrame } from '../../shell/page-frame';
import { SlideScreen } from './slide-screen';

/** The help slides as a menu page: live, with the page header and no end link. */
export default class HelpPage extends SlideScreen {
  static override readonly pageName = 'HelpPage';
  frame!: PageFrame;
  parentClubKey = '';

  override async onCreate(): Promise<void> {
    this.frame = new PageFrame(this, { footerLayoutTitle: 'App Walkthrough', bell: 'none' });
    void this.frame.getNotification();
    this.parentClubKey = (await readConfigParentClubKey(this.storage)) ?? '';
    if (this.parentClubKey) this.getSlideDetails();
  }

  /** The club's slides, live; a failing read shows none. */
  getSlideDetails(): void {
    let slides;
    try {
      slides = getSlideDetails(this.fb, this.parentClubKey);
    } catch {
      return;
    }
    this.watch(
      slides,
      (list) => this.setSlides(list),
      () => this.setSlides([]),
    );
  }

  presentPopover(event?: MouseEvent): void {
    this.frame.presentPopover(event);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="slide-screen">${this.slideScreen()}</ion-content>`;
  }
}
