import type { TabConfigEntry } from '../../model/menu';
import { copyrightStorageText, type ParentClubRecord } from '../../model/parent-club';
import * as paths from '../../model/paths';
import type { NavStack } from '../../platform/nav/nav-stack';
import { CurrencyLookup } from '../../services/currency-lookup';
import { EventTopics } from '../../services/events';
import { parentClubLookup } from '../../services/parent-club-lookup';
import { readSignedInMember } from '../../services/session';
import { StorageKeys } from '../../services/storage-keys';
import { readStoredTabConfig } from '../../services/stored-start';
import { AppPage } from '../../shell/app-page';
import { startWaitView, type StartWait } from '../../shell/start-wait-view';
import { isLayoutRecord, menuItemsFrom } from '../../services/menu-items';

export type InnerRoot = 'TabsPage' | 'login';

/**
 * The start page: turns the club's tab configuration into the shared menu and shows the
 * main screen or the login on its inner stack. It has no content of its own, except while it
 * has nothing to show: a device that stored a tab configuration routes from it at once, until
 * the live answer replaces it; without one the page shows the loader, then, past the bound
 * for first answers, the no-answer sentence with Retry.
 */
export default class InitialloadingPage extends AppPage {
  static override readonly pageName = 'InitialloadingPage';

  inner!: NavStack;
  parentClubKey = '';
  /** The last delivered visible entries. */
  tabConfig: TabConfigEntry[] = [];
  /** The inner stack's root as this page last decided it. */
  innerRoot: InnerRoot | undefined;
  /** Set while nothing is shown: no live answer yet and no stored configuration. */
  wait: StartWait | undefined;
  private decisionRound = 0;
  /** A live tab configuration answer has come. */
  private answered = false;
  /** What is shown comes from the stored configuration; no live answer has replaced it yet. */
  private fromStored = false;
  private cancelBound: () => void = () => {};

  override onCreate(): void {
    this.inner = this.createStack();
    this.parentClubKey = this.sharedservice.getParentClubID();
    const key = this.parentClubKey;
    this.openTabConfig();
    new CurrencyLookup(this.fb, this.storage).run(this, key);
    this.watch(parentClubLookup(this.fb, key), (list) => {
      const record = list[0] as ParentClubRecord | undefined;
      if (record) void this.storeCopyright(record);
    });
    if (!this.answered) void this.startFromStored();
  }

  private openTabConfig(): void {
    this.watchKeyed(
      'tabConfig',
      this.fb.getAllWithQuery(paths.tabConfig(this.parentClubKey), {
        orderByChild: 'IsVisible',
        equalTo: true,
      }),
      (list) => this.onTabConfig(list as TabConfigEntry[]),
    );
    if (!this.answered) this.cancelBound = this.afterAnswerBound(() => this.noAnswer());
  }

  /** Routes from the stored configuration while the live read has not answered. */
  private async startFromStored(): Promise<void> {
    const stored = await readStoredTabConfig(this.storage);
    if (this.answered || this.destroyed) return;
    if (!stored) {
      this.wait ??= 'loading';
      return;
    }
    this.fromStored = true;
    this.cancelBound();
    this.wait = undefined;
    this.showEntries(stored);
  }

  private noAnswer(): void {
    if (!this.answered && !this.fromStored) this.wait = 'unreachable';
  }

  /** Retry on the no-answer screen: the read opens again, the loader shows. */
  retry(): void {
    if (this.wait !== 'unreachable') return;
    this.wait = 'loading';
    this.openTabConfig();
  }

  /** A return to main on the inner stack replaces this page instead of nesting a new one. */
  override redirectRoot(name: string): NavStack | undefined {
    return name === InitialloadingPage.pageName ? this.nav : undefined;
  }

  private onTabConfig(list: TabConfigEntry[]): void {
    const replacesStored = this.fromStored;
    this.answered = true;
    this.fromStored = false;
    this.cancelBound();
    this.wait = undefined;
    if (list.length === 0) {
      if (replacesStored) this.forgetStored();
      // Nothing to build; a signed-out user still reaches the login.
      void this.decideRoot(true);
      return;
    }
    void this.storage.set(StorageKeys.TabConfig, JSON.stringify(list)).catch(() => {});
    this.showEntries(list);
  }

  private showEntries(list: TabConfigEntry[]): void {
    this.tabConfig = list;
    if (list.some(isLayoutRecord)) this.sharedservice.setScrollableTabView(true);
    this.updateMenu();
    void this.decideRoot(false);
  }

  /**
   * The club no longer has the stored configuration: it is forgotten, and the page shows what
   * a first start with no entries shows (the login when signed out, else nothing).
   */
  private forgetStored(): void {
    void this.storage.remove(StorageKeys.TabConfig).catch(() => {});
    this.tabConfig = [];
    this.updateMenu();
    // A decision still being read from the stored answer is dropped.
    this.decisionRound++;
    this.innerRoot = undefined;
    if (this.inner.length() > 0) {
      this.inner.destroyAll();
      this.inner = this.createStack();
    }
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
    if (this.wait) return startWaitView(this.wait, () => this.retry());
    return this.outlet(this.inner);
  }
}
