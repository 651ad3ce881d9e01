import { html } from 'lit';
import { getSlideDetails } from '../../services/help-slides';
import { StorageKeys } from '../../services/storage-keys';
import { PageFrame } from '../../shell/page-frame';
import { SlideScreen } from './slide-screen';
import { configParentClubKey } from '../../model/config-info';

/** The help slides as a menu page: live, with the page header and no end link. */
export default class HelpPage extends SlideScreen {
  static override readonly pageName = 'HelpPage';
  frame!: PageFrame;
  parentClubKey = '';

  override async onCreate(): Promise<void> {
    this.frame = new PageFrame(this, { footerLayoutTitle: 'App Walkthrough', bell: 'none' });
    void this.frame.getNotification();
    this.parentClubKey = configParentClubKey(await this.storage.get(StorageKeys.ConfigInfo)) ?? '';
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
