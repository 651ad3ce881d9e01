import { html, nothing, type TemplateResult } from 'lit';
import type { SessionKeys } from '../model/account';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';
import { NavStack } from '../platform/nav/nav-stack';
import { readSignedInMember } from '../services/session';
import logoUrl from '../assets/logo.svg';
import type { AppPage } from './app-page';
import './page-frame.css';

/** What the bell of the header shows and does. */
export type BellForm =
  /** The bell with the unread count over it; no count at zero. */
  | 'count'
  /** The bell with the unread count over it, zero included. */
  | 'countWithZero'
  /** The bell opens the notification list; no count is kept. */
  | 'noCount'
  /** A control without icon or count that opens the notification list. */
  | 'empty'
  /** The bell icon only: no tap, no count. */
  | 'inert'
  /** No bell. */
  | 'none';

/** The four buttons of the footer layout's footer. */
export type FooterButton = 'dashboard' | 'session' | 'coach' | 'apps';

/** Other targets of footer buttons; `null` makes a button do nothing. */
export type FooterTargets = Partial<Record<FooterButton, (() => unknown) | null>>;

/** The member whose notifications are counted: its keys and its own key. */
export interface CountedMember {
  ParentClubKey?: string;
  ClubKey?: string;
  $key?: string;
}

/**
 * How a page carries the frame. Without options: the logo, the bell with the signed-in
 * member's unread count, the more button, and the footer in the footer layout. Where the
 * page stands needs no option: a root of a main-screen tab shows no header (the main
 * screen's stands above it) and a page pushed on such a tab only its back button.
 */
export interface FrameOptions {
  /** The title text in place of the logo, in every layout. */
  title?: string;
  /** The title text in place of the logo in the footer layout only. */
  footerLayoutTitle?: string;
  /** Default 'count'. */
  bell?: BellForm;
  /** Counts by a live query of the "Unread" entries instead of reading the whole inbox. */
  countByQuery?: boolean;
  /** Adds the member's unread event notices to the count. */
  countEventNotices?: boolean;
  /**
   * Counts this member, handed over by the opener, instead of the signed-in one. Given as
   * undefined (the opener handed none over), nobody is counted.
   */
  member?: CountedMember;
  /** `false`: the header has no more button. */
  more?: false;
  /** `'inert'`: the header starts with the menu icon, which does nothing (there is no side menu). */
  menu?: 'inert';
  /**
   * 'footerLayout': the bar (title or logo, bell, more button) shows in the footer layout
   * only; in the tab layout a page that can go back keeps just its back button.
   */
  bar?: 'footerLayout';
  /** Buttons shown before the bell. */
  extraButtons?: () => TemplateResult | typeof nothing;
  /** Navigation parameters of the notification list opened by the bell. */
  notificationParams?: Record<string, unknown>;
  /**
   * `false`: the page never shows the footer, whatever the layout (and so never the footer
   * layout's title). Otherwise other targets for some footer buttons.
   */
  footer?: false | FooterTargets;
}

// Stacks of the main screen's tabs: the main screen's header stands above their pages.
const mainScreenTabs = new WeakSet<NavStack>();

/** Marks a stack as a tab of the main screen; the frames of its pages leave out the header. */
export function markMainScreenTab(stack: NavStack): NavStack {
  mainScreenTabs.add(stack);
  return stack;
}

// The tab stack each main screen shows, among its tabs.
const selectedTabs = new WeakSet<NavStack>();

/** Marks the tab a main screen shows; its other tabs are out of view. */
export function markSelectedTab(tabs: readonly NavStack[], selected: NavStack | undefined): void {
  for (const tab of tabs) selectedTabs.delete(tab);
  if (selected) selectedTabs.add(selected);
}

/**
 * Whether pages of this stack are in view as far as the main screen goes: false when the
 * stack is, or lies inside a page of, a main-screen tab that is not the one shown.
 */
export function shownOnMainScreen(stack: NavStack): boolean {
  for (let at: NavStack | undefined = stack; at; at = at.owner?.nav) {
    if (mainScreenTabs.has(at)) return selectedTabs.has(at);
  }
  return true;
}

const FOOTER: readonly { button: FooterButton; icon: string; label: string }[] = [
  { button: 'dashboard', icon: 'speedometer', label: 'Dashboard' },
  { button: 'session', icon: 'calendar', label: 'Sessions' },
  { button: 'coach', icon: 'person', label: 'Coaches' },
  { button: 'apps', icon: 'apps', label: 'Menu' },
];

/**
 * The header that most pages carry: logo or title, bell with the unread count, more button,
 * and in the footer layout a footer of four shortcuts. One live read per page instance,
 * ended with the page.
 */
export class PageFrame {
  /** Not the layout flag, taken once; false on every page while the tab layout is on. */
  readonly isShowFooter: boolean;
  /** Every entry of the latest delivery of the inbox. */
  notificationList: ListElement[] = [];
  /** Unread entries of the latest delivery. */
  newNotificationList: ListElement[] = [];
  private eventUnread: ListElement[] = [];
  private started = false;
  private readonly bellForm: BellForm;

  constructor(
    private readonly page: AppPage,
    private readonly options: FrameOptions = {},
  ) {
    this.bellForm = options.bell ?? 'count';
    this.isShowFooter =
      options.footer === false ? false : !page.sharedservice.getScrollableTabView();
  }

  /** The unread count shown on the bell. */
  get unreadCount(): number {
    return this.newNotificationList.length + this.eventUnread.length;
  }

  /**
   * Where the page stands in the tab layout: the root of a main-screen tab, a page pushed on
   * one, or elsewhere (undefined).
   */
  private get tabPlace(): 'root' | 'pushed' | undefined {
    if (this.isShowFooter || !mainScreenTabs.has(this.page.nav)) return undefined;
    return this.page.nav.pages[0] === this.page ? 'root' : 'pushed';
  }

  /** Whether the page is the root of the main-screen tab in view. */
  get isSelectedTabRoot(): boolean {
    return this.tabPlace === 'root' && selectedTabs.has(this.page.nav);
  }

  /** Whether the page shows a header of its own (a tab root shows the main screen's). */
  get showsHeader(): boolean {
    return this.tabPlace !== 'root';
  }

  /** Whether the bell keeps a count at all. */
  private get counts(): boolean {
    return this.bellForm === 'count' || this.bellForm === 'countWithZero';
  }

  /** Opens the live read of the unread count, once per page; later calls do nothing. */
  async getNotification(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.counts) return;
    const keys = await this.keys();
    if (!keys || this.page.destroyed) return;
    let inbox: string;
    let events: string;
    try {
      inbox = paths.memberInbox(keys);
      events = paths.memberEventInbox(keys);
    } catch {
      return;
    }
    // One read of each list for all the bells watching it.
    const lists = this.page.sharedLists;
    // A failed read is not reported; the bell keeps the count it had.
    const ignore = () => {};
    this.page.watch(
      this.options.countByQuery
        ? lists.list(inbox, { orderByChild: 'Status', equalTo: 'Unread' })
        : lists.list(inbox),
      (list) => {
        this.notificationList = list;
        this.newNotificationList = list.filter((n) => n.Status === 'Unread');
      },
      ignore,
    );
    if (this.options.countEventNotices) {
      this.page.watch(
        lists.list(events),
        (list) => {
          this.eventUnread = list.filter((n) => n.Status === 'Unread');
        },
        ignore,
      );
    }
  }

  private async keys(): Promise<SessionKeys | undefined> {
    if ('member' in this.options) {
      const m = this.options.member;
      if (!m) return undefined;
      return {
        ParentClubKey: m.ParentClubKey ?? '',
        ClubKey: m.ClubKey ?? '',
        MemberKey: m.$key ?? '',
      };
    }
    return (await readSignedInMember(this.page.storage))?.keys;
  }

  /** The stack the bell pushes on: a tab root's `rootNavCtrl` in the tab layout, else its own. */
  private get notificationStack(): NavStack {
    const root = this.page.params.get('rootNavCtrl');
    if (this.tabPlace === 'root' && root instanceof NavStack) return root;
    return this.page.nav;
  }

  /** Tap on the bell. */
  gotoNotification(): Promise<unknown> {
    return this.notificationStack.push('NotificationDetails', {
      ...this.options.notificationParams,
    });
  }

  /** Tap on the more button: the overflow menu at the tap. */
  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.page.overlays.popover(
      'PopoverPage',
      {},
      event ? { x: event.clientX, y: event.clientY } : undefined,
    );
  }

  gotoDashboard(): Promise<unknown> {
    return this.page.nav.push('dashboard');
  }

  gotoSession(): Promise<unknown> {
    return this.page.nav.push('SessionList');
  }

  gotoCoach(): Promise<unknown> {
    return this.page.nav.push('CoachList');
  }

  /** The menu page becomes the only page of the stack. */
  goToDashboardMenuPage(): Promise<unknown> {
    return this.page.nav.setRoot('DashboardMenu');
  }

  /** Runs a footer button: the page's own target if it gave one, else the common one. */
  footerTap(button: FooterButton): unknown {
    const targets = this.options.footer || {};
    if (button in targets) return targets[button]?.();
    switch (button) {
      case 'dashboard':
        return this.gotoDashboard();
      case 'session':
        return this.gotoSession();
      case 'coach':
        return this.gotoCoach();
      case 'apps':
        return this.goToDashboardMenuPage();
    }
  }

  /** The title text shown in place of the logo, if any. */
  get titleText(): string | undefined {
    if (this.options.title) return this.options.title;
    return this.isShowFooter ? this.options.footerLayoutTitle || undefined : undefined;
  }

  /** Whether the bell shows its count badge. */
  get showsBadge(): boolean {
    if (!this.counts) return false;
    return this.unreadCount > 0 || this.bellForm === 'countWithZero';
  }

  /**
   * The header: nothing on a tab root (the main screen's header stands above it), only the
   * back button on a page pushed on a tab, else the whole bar.
   */
  header(): TemplateResult | typeof nothing {
    const place = this.tabPlace;
    if (place === 'root') return nothing;
    const canGoBack = this.page.nav.length() > 1 && this.page.nav.pages[0] !== this.page;
    const barShown = this.options.bar !== 'footerLayout' || this.isShowFooter;
    // Not an ion-header: that is a banner, and the main screen's is the one banner.
    if (place === 'pushed' || !barShown) {
      return canGoBack
        ? html`<ion-toolbar class="page-frame frame-back-row">${this.backButton()}</ion-toolbar>`
        : nothing;
    }
    const title = this.titleText;
    return html`<ion-header>
      <ion-toolbar class="page-frame">
        ${canGoBack ? this.backButton() : nothing}
        ${
          this.options.menu === 'inert'
            ? html`<ion-buttons slot="start">
                <ion-icon class="frame-menu" name="menu" aria-hidden="true"></ion-icon>
              </ion-buttons>`
            : nothing
        }
        <ion-title>
          ${title ? title : html`<img class="frame-logo" src=${logoUrl} alt="Club logo" />`}
        </ion-title>
        <ion-buttons slot="end">
          ${this.options.extraButtons ? this.options.extraButtons() : nothing} ${this.bell()}
          ${this.options.more === false ? nothing : this.moreButton()}
        </ion-buttons>
      </ion-toolbar>
    </ion-header>`;
  }

  /** The footer of the footer layout; nothing in the tab layout. */
  footer(): TemplateResult | typeof nothing {
    if (!this.isShowFooter) return nothing;
    return html`<ion-footer>
      <ion-toolbar class="page-frame frame-footer">
        <div class="frame-footer-row">
          ${FOOTER.map(
            (b) =>
              html`<ion-button
                fill="clear"
                aria-label=${b.label}
                @click=${() => this.footerTap(b.button)}
              >
                <ion-icon aria-hidden="true" slot="icon-only" name=${b.icon}></ion-icon>
              </ion-button>`,
          )}
        </div>
      </ion-toolbar>
    </ion-footer>`;
  }

  private moreButton(): TemplateResult {
    return html`<ion-button
      class="frame-more"
      aria-label="More"
      @click=${(e: MouseEvent) => this.presentPopover(e)}
    >
      <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon>
    </ion-button>`;
  }

  private backButton(): TemplateResult {
    return html`<ion-buttons slot="start">
      <ion-button aria-label="Back" @click=${() => this.page.nav.pop()}>
        <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
      </ion-button>
    </ion-buttons>`;
  }

  private bell(): TemplateResult | typeof nothing {
    const form = this.bellForm;
    if (form === 'none') return nothing;
    if (form === 'inert')
      return html`<ion-icon class="frame-bell" name="notifications" aria-hidden="true"></ion-icon>`;
    const count = this.unreadCount;
    const showBadge = this.showsBadge;
    return html`<ion-button
      class="frame-bell"
      aria-label=${`Notifications${showBadge ? `, ${count} unread` : ''}`}
      @click=${() => this.gotoNotification()}
    >
      ${form === 'empty' ? nothing : html`<ion-icon aria-hidden="true" slot="icon-only" name="notifications"></ion-icon>`}
      ${
        showBadge
          ? html`<ion-badge class="frame-badge" color="danger">${count}</ion-badge>`
          : nothing
      }
    </ion-button>`;
  }
}
