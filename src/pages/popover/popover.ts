import { html } from 'lit';
import { logOut } from '../../services/logout';
import { readSignedInMember, type SignedInMember } from '../../services/session';
import { StorageKeys } from '../../services/storage-keys';
import { AppPage } from '../../shell/app-page';
import activityUrl from './my-activity.svg';
import './popover.css';

/** The pages the menu opens, by entry. */
export const MenuTargets = {
  goToProfile: 'user_profile',
  family: 'FamilyMember',
  helppage: 'HelpSupportPage',
  aboutUs: 'AboutUs',
  logOut: 'login',
} as const;

/**
 * The overflow menu, shown in a popover: who is signed in, the profile, family, help and
 * about pages, and the logout. Every entry closes the menu and opens its page on the app
 * root stack, so the page covers the whole screen.
 */
export default class PopoverPage extends AppPage {
  static override readonly pageName = 'PopoverPage';

  loginUserName = '';
  loginUserID = '';
  parentClubKey = '';
  clubKey = '';
  memberKey = '';
  private member: SignedInMember | undefined;
  private tokenKey: unknown = null;
  private loaded: Promise<void> = Promise.resolve();
  /** Set by the first entry chosen; the menu is closing from then on. */
  private chosen = false;

  override onCreate(): Promise<void> {
    this.loaded = this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const [member, tokenKey] = await Promise.all([
      readSignedInMember(this.storage),
      this.storage.get(StorageKeys.UserTokenKey).catch(() => null),
    ]);
    this.member = member;
    this.tokenKey = tokenKey;
    const session = member?.session;
    this.loginUserName = typeof session?.Name === 'string' ? session.Name : '';
    this.loginUserID = typeof session?.EmailID === 'string' ? session.EmailID : '';
    this.parentClubKey = member?.ParentClubKey ?? '';
    this.clubKey = member?.ClubKey ?? '';
    this.memberKey = member?.MemberKey ?? '';
  }

  goToProfile(): Promise<unknown> {
    return this.open(MenuTargets.goToProfile);
  }

  /** "Family" and "My Activity" both open the family page. */
  family(): Promise<unknown> {
    return this.open(MenuTargets.family);
  }

  helppage(): Promise<unknown> {
    return this.open(MenuTargets.helppage);
  }

  aboutUs(): Promise<unknown> {
    return this.open(MenuTargets.aboutUs);
  }

  /** Signs out and makes the login the only page of the app root stack. */
  async logOut(): Promise<unknown> {
    if (this.chosen) return undefined;
    this.chosen = true;
    await this.loaded;
    logOut(
      { fb: this.fb, storage: this.storage },
      { tokenKey: this.tokenKey, member: this.member },
    );
    const root = this.services.appRoot();
    this.dismiss();
    return root.setRoot(MenuTargets.logOut);
  }

  private open(name: string): Promise<unknown> {
    if (this.chosen) return Promise.resolve(undefined);
    this.chosen = true;
    const root = this.services.appRoot();
    this.dismiss();
    return root.push(name);
  }

  override render() {
    return html`<div class="overflow-menu">
      <ion-list lines="full">
        <ion-item button detail="false" class="menu-profile" @click=${() => this.goToProfile()}>
          <ion-avatar slot="start" class="menu-avatar" aria-hidden="true"></ion-avatar>
          <ion-label>
            <h2>${this.loginUserName}</h2>
            <p>${this.loginUserID}</p>
          </ion-label>
          <ion-note slot="end" class="menu-view">View</ion-note>
        </ion-item>
        <ion-item button detail="false" @click=${() => this.family()}>
          <ion-icon slot="start" name="people" aria-hidden="true"></ion-icon>
          <ion-label>Family</ion-label>
        </ion-item>
        <ion-item button detail="false" @click=${() => this.family()}>
          <img slot="start" class="menu-picture" src=${activityUrl} alt="" />
          <ion-label>My Activity</ion-label>
        </ion-item>
        <ion-item button detail="false" @click=${() => this.helppage()}>
          <ion-icon slot="start" name="help" aria-hidden="true"></ion-icon>
          <ion-label>FAQ</ion-label>
        </ion-item>
        <ion-item button detail="false" @click=${() => this.aboutUs()}>
          <ion-icon slot="start" name="information-circle" aria-hidden="true"></ion-icon>
          <ion-label>About Us</ion-label>
        </ion-item>
        <ion-item button detail="false" @click=${() => this.logOut()}>
          <ion-icon slot="start" name="log-out" aria-hidden="true"></ion-icon>
          <ion-label>Logout</ion-label>
        </ion-item>
      </ion-list>
    </div>`;
  }
}
