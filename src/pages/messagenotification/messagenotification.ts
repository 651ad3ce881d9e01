import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './messagenotification.css';

/** A notification message form whose buttons do nothing: nothing is stored or sent. */
export default class MessageNotification extends AppPage {
  static override readonly pageName = 'MessageNotification';

  readonly frame = new PageFrame(this, {
    // The footer layout's title, though this page has no footer in any layout.
    title: this.sharedservice.getScrollableTabView() ? undefined : 'Notification Message',
    bell: 'none',
    menu: 'inert',
    footer: false,
  });
  /** The message typed. */
  Text = '';
  ParentClubKey = '';
  ClubKey = '';
  MemberKey = '';

  override async onCreate(): Promise<void> {
    // Kept as the other pages keep them; an unreadable sign-in is ignored.
    const keys = (await readSignedInMember(this.storage).catch(() => undefined))?.keys;
    if (!keys || this.destroyed) return;
    this.ParentClubKey = keys.ParentClubKey;
    this.ClubKey = keys.ClubKey;
    this.MemberKey = keys.MemberKey;
  }

  setText(value: string): void {
    this.Text = value;
  }

  /** Does nothing. */
  cancel(): void {}

  /** Does nothing: where a message would go is not settled. */
  send(): void {}

  override render() {
    return html`${this.frame.header()}
      <ion-content class="message-notification">
        <ion-item>
          <ion-textarea
            class="message-notification-text"
            label="Notification Message"
            label-placement="floating"
            rows="6"
            .value=${live(this.Text)}
            @ionInput=${(e: CustomEvent<{ value?: string | null }>) =>
              this.setText(e.detail.value ?? '')}
          ></ion-textarea>
        </ion-item>
        <div class="message-notification-buttons">
          <ion-button color="danger" expand="block" @click=${() => this.cancel()}
            >Cancel</ion-button
          >
          <ion-button expand="block" @click=${() => this.send()}>Send</ion-button>
        </div>
      </ion-content>`;
  }
}
