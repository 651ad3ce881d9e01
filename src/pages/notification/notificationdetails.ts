import { html, nothing } from 'lit';
import type { SessionKeys } from '../../model/account';
import {
  inboxList,
  readTargets,
  type InboxCard,
  type InboxEntry,
} from '../../model/notification-inbox';
import * as paths from '../../model/paths';
import { writeCopies } from '../../services/copies-writer';
import { TimeAgoLabel } from '../../services/date-labels';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './notificationdetails.css';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The member's inbox, newest first. While the member sees it, every entry it shows that is
 * not read yet is marked "Read", which empties the bells' counts.
 */
export default class NotificationDetails extends AppPage {
  static override readonly pageName = 'NotificationDetails';

  readonly frame = new PageFrame(this, { title: 'Notification', bell: 'none' });

  /** The cards of the latest delivery, newest first. */
  notifications: InboxCard[] = [];
  /**
   * Entries asked to be marked during this showing. A refused write delivers them unread
   * again; they are asked again at the next showing, not in a loop.
   */
  private asked = new Set<string>();

  override onCreate(): void {
    this.eachShowing(() => this.show());
  }

  /** Each showing: one read of the inbox, in the place of the previous showing's. */
  async show(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    if (!member || this.destroyed) return;
    this.asked = new Set();
    const keys = member.keys;
    let inbox: string;
    try {
      inbox = paths.memberInbox(keys);
    } catch {
      return;
    }
    this.watchKeyed(
      'inbox',
      this.fb.getAllWithQuery(inbox, { orderByKey: true }),
      (list) => this.onInbox(keys, list as InboxEntry[]),
      // Nothing is reported; the page keeps what it showed.
      () => {},
    );
  }

  private onInbox(keys: SessionKeys, delivered: readonly InboxEntry[]): void {
    const now = this.clock.now();
    this.notifications = inboxList(delivered, (created) => TimeAgoLabel(created, now));
    // Covered, or a tab out of view: the next showing marks what came meanwhile.
    if (!this.isVisiblePage) return;
    const targets = readTargets(
      keys,
      this.notifications.filter((entry) => !this.asked.has(entry.$key)),
    );
    if (Object.keys(targets).length === 0) return;
    for (const entry of this.notifications) this.asked.add(entry.$key);
    // A refusal is the gateway's error toast; the entries stay counted.
    void writeCopies(this.fb, targets);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="notification-details">
        ${this.notifications.map((card) => this.card(card))}
      </ion-content>
      ${this.frame.footer()}`;
  }

  private card(card: InboxCard) {
    const session = text(card.SessionName);
    return html`<ion-card class="inbox-card">
      <ion-card-content>
        <p class="inbox-message">${text(card.Message)}</p>
        <div class="inbox-row">
          <span class="inbox-day">
            <ion-icon name="time" aria-hidden="true"></ion-icon>${card.NotificatioOn}
          </span>
          <span class="inbox-age">${card.TimesAgo} ago</span>
          <span class="inbox-session">
            ${
              session
                ? html`<ion-icon name="trophy" aria-hidden="true"></ion-icon>
                    <span class="inbox-session-name">${session}</span>`
                : nothing
            }
          </span>
        </div>
      </ion-card-content>
    </ion-card>`;
  }
}
