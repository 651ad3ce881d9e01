import { html, nothing } from 'lit';
import { pictureAddress } from '../../model/addresses';
import type { ParentClubRecord } from '../../model/parent-club';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import './notificationcenter.css';
import { clubPicture } from '../../shell/pictures';

/** The rows under "On"; their switches, like it, are tied to nothing. */
export const SWITCH_LABEL = 'Session notifications';
const ROWS = 6;

/** Notification settings to come: the club's icon and name, and switches saved nowhere. */
export default class NotificationCenter extends AppPage {
  static override readonly pageName = 'NotificationCenter';

  readonly frame = new PageFrame(this, {
    title: 'NotificationCenter',
    bell: 'inert',
    footer: false,
  });
  /** The club's record, once the lookup has answered with one. */
  parentClub: ParentClubRecord | undefined = undefined;
  iconUrl = '';
  /** "On" first, then the six rows; every opening starts with all on. */
  switches: boolean[] = Array.from({ length: ROWS + 1 }, () => true);

  override async onCreate(): Promise<void> {
    const keys = (await readSignedInMember(this.storage))?.keys;
    if (!keys || this.destroyed || keys.ParentClubKey === '') return;
    this.watch(
      parentClubLookup(this.fb, keys.ParentClubKey),
      (list) => {
        const record = list[0] as ParentClubRecord | undefined;
        if (!record) return;
        this.parentClub = record;
        this.iconUrl = pictureAddress(record.ParentClubAppIconURL);
      },
      () => {},
    );
  }

  /** A switch moved: only its look changes. */
  setSwitch(index: number, on: boolean): void {
    this.switches = this.switches.map((v, i) => (i === index ? on : v));
  }

  private switchRow(index: number, label: string) {
    return html`<ion-item>
      <ion-toggle
        .checked=${this.switches[index]}
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.setSwitch(index, e.detail.checked)}
        >${label}</ion-toggle
      >
    </ion-item>`;
  }

  override render() {
    const club = this.parentClub;
    return html`${this.frame.header()}
      <ion-content class="notification-center">
        ${
          club
            ? html`<div class="notification-center-club">
                ${
                  this.iconUrl
                    ? html`<img
                        class="notification-center-icon"
                        src=${clubPicture(this.iconUrl)}
                        alt=""
                      />`
                    : nothing
                }
                <span class="notification-center-name">${club.ParentClubName ?? ''}</span>
              </div>`
            : nothing
        }
        <ion-list lines="full">
          ${this.switchRow(0, 'On')}
          ${Array.from({ length: ROWS }, (_, i) => this.switchRow(i + 1, SWITCH_LABEL))}
        </ion-list>
      </ion-content>`;
  }
}
