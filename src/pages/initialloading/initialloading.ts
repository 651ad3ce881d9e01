import type { TabConfigEntry } from '../../model/menu';
import { copyrightStorageText, type ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { NavStack } from '../../platform/nav/nav-stack';
import { CurrencyLookup } from '../../services/currency-lookup';
import { EventTopics } from '../../services/events';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember } from '../../services/session';
import { StorageKeys } from '../../services/storage-keys';
import { AppPage } from '../../shell/app-page';
import { isLayoutRecord, menuItemsFrom } from './menu-builder';

export type InnerRoot = 'TabsPage' | 'login';

/**
 * The start page: turns the club's tab configuration into the shared menu and shows the
 * main screen or the login on its inner stack. It has no content of its own.
 */
export default class InitialloadingPage extends AppPage {
  static override readonly pageName = 'InitialloadingPage';

  inner!: NavStack;
  parentClubKey = '';
  /** The last delivered visible entries. */
  tabConfig: TabConfigEntry[] = [];
  /** The inner stack's root as this page last decided it. */
  innerRoot: InnerRoot | undefined;
  private decisionRound = 0;

  override onCreate(): void {
    this.inner = this.createStack();
    this.parentClubKey = this.sharedservice.getParentClubID();
    const key = this.parentClubKey;
    this.watch(
      this.fb.getAllWithQuery(paths.tabConfig(key), { orderByChild: 'IsVisible', equalTo: true }),
      (list) => this.onTabConfig(list as TabConfigEntry[]),
    );
    new CurrencyLookup(this.fb, this.storage).run(this, key);
    this.watch(parentClubLookup(this.fb, key), (list) => {
      const record = list[0] as ParentClubRecord | undefined;
      if (record) void this.storeCopyright(record);
    });
  }

  /** A return to main on the inner stack replaces this page instead of nesting a new one. */
  override redirectRoot(name: string): NavStack | undefined {
    return name === InitialloadingPage.pageName ? this.nav : undefined;
  }

  private onTabConfig(list: TabConfigEntry[]): void {
    if (list.length === 0) {
      // Nothing to build; a signed-out user still reaches the login.
      void this.decideRoot(true);
      return;
    }
    this.tabConfig = list;
    if (list.some(isLayoutRecord)) this.sharedservice.setScrollableTabView(true);
    void this.storage.set(StorageKeys.TabConfig, JSON.stringify(list)).catch(() => {});
    this.updateMenu();
    void this.decideRoot(false);
  }

  /** Rebuilds the shared menu list from the last entries and announces it. */
  updateMenu(): void {
    const shared = this.sharedservice;
    shared.setMenu();
    for (const item of menuItemsFrom(this.tabConfig)) shared.setMenu(item);
    this.events.publish(EventTopics.MenuUpdated);
  }

  /** "TabsPage" for a signed-in user, else "login"; the inner stack changes only with it. */
  private async decideRoot(onlySignedOut: boolean): Promise<void> {
    // The check after an empty answer must not cancel a decision still being read.
    const round = onlySignedOut ? this.decisionRound : ++this.decisionRound;
    let root: InnerRoot;
    try {
      root = await this.signedInRoot();
    } catch {
      // Unreadable sign-in state: keep what is shown; with nothing shown yet, the login.
      if (this.innerRoot !== undefined) return;
      root = 'login';
    }
    if (round !== this.decisionRound || this.destroyed) return;
    if (onlySignedOut && root !== 'login') return;
    if (root === this.innerRoot) return;
    this.innerRoot = root;
    // The user may already be there (the login sets the main screen itself).
    if (this.inner.pages[0]?.name === root) return;
    await this.inner.setRoot(root);
  }

  private async signedInRoot(): Promise<InnerRoot> {
    // An unreadable "isLogin" throws: the caller keeps what is shown.
    const isLogin = await this.storage.get(StorageKeys.IsLogin);
    if (isLogin !== true) return 'login';
    return (await readSignedInMember(this.storage)) ? 'TabsPage' : 'login';
  }

  private storeCopyright(record: ParentClubRecord): Promise<void> {
    const text = copyrightStorageText(record);
    const write =
      text === undefined
        ? this.storage.remove(StorageKeys.IsShowCopyright)
        : this.storage.set(StorageKeys.IsShowCopyright, text);
    return write.catch(() => {});
  }

  override render() {
    return this.outlet(this.inner);
  }
}
