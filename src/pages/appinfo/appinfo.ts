import { html } from 'lit';
import type { ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import { updateKindFor, type AppInfoEntry, type UpdateKind } from '../../model/version';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readConfigParentClubKey } from '../../services/session';
import { AppPage } from '../../shell/app-page';

/** Tells the member that a newer app is out; "Skip" goes on to the dashboard unless forced. */
export default class AppInfo extends AppPage {
  static override readonly pageName = 'AppInfo';

  parentClubKey = '';
  /** The installed app's version, from the device. */
  installedVersion = '';
  /** The app's store identifier, from the parent club's platform child. */
  storeId = '';
  updateKind: UpdateKind | undefined;
  private entry: AppInfoEntry | undefined;
  private versionKnown = false;

  override async onCreate(): Promise<void> {
    void this.readInstalledVersion();
    this.parentClubKey = (await readConfigParentClubKey(this.storage)) ?? '';
    if (this.parentClubKey === '' || this.destroyed) return;
    this.watch(
      this.fb.getAllWithQuery(paths.appInfos(), { orderByKey: true, equalTo: this.parentClubKey }),
      (list) => {
        const entry = list[0] as AppInfoEntry | undefined;
        if (!entry) return;
        this.entry = entry;
        this.applyEntry();
      },
    );
    const platform = this.services.device.platform();
    this.watch(parentClubLookup(this.fb, this.parentClubKey), (list) => {
      const record = list[0] as ParentClubRecord | undefined;
      const id = record?.[platform]?.appURL;
      if (typeof id === 'string') this.storeId = id.trim();
    });
  }

  /** Makes the dashboard the root of this page's stack. */
  skip(): void {
    if (this.updateKind !== 'NormalUpdate') return;
    void this.nav.setRoot('dashboard');
  }

  /** Opens the app's page in the platform's store. */
  update(): void {
    if (this.storeId !== '') this.services.store.open(this.storeId);
  }

  private async readInstalledVersion(): Promise<void> {
    try {
      const version = await this.services.device.installedVersion();
      this.installedVersion = typeof version === 'string' ? version : '';
    } catch {
      this.installedVersion = '';
    }
    this.versionKnown = true;
    this.applyEntry();
  }

  /** A record that asks for an update sets the kind; nothing turns it back to none. */
  private applyEntry(): void {
    if (!this.versionKnown || !this.entry) return;
    const kind = updateKindFor(this.entry, this.installedVersion);
    if (kind) this.updateKind = kind;
  }

  override render() {
    return html`<ion-content class="ion-padding">
      <h1>Update Available</h1>
      <p>Please update your app for the latest features.</p>
      ${
        this.updateKind === 'NormalUpdate'
          ? html`<ion-button expand="block" @click=${() => this.skip()}>Skip</ion-button>`
          : null
      }
      <ion-button expand="block" @click=${() => this.update()}>Update</ion-button>
    </ion-content>`;
  }
}
