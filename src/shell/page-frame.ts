import { html, nothing, type TemplateResult } from 'lit';
import type { SessionKeys } from '../model/account';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';
import { NavStack } from '../platform/nav/nav-stack';
import { readSignedInMember } from '../services/session';
import logoUrl from '../assets/logo.svg';
import type { AppPage } from './app-page';
import './page-frame.css';

/**
 * Variants of the frame, by number:
 * 1 fixed title, 2 tab root (no own header in the tab layout; the bell of a tab root that
 * received `rootNavCtrl` pushes there), 3 zero shown, 4 bell without count, 5 empty bell
 * control, 6 inert bell, 7 no bell, 8 keys handed over in a member record, 9 count by query,
 * 10 extra buttons before the bell, 11 event notices added.
 */
export type FrameVariant = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** The four buttons of the footer layout's footer. */
export type FooterButton = 'dashboard' | 'session' | 'coach' | 'apps';

export interface FrameOptions {
  /** Variant 1: the title text in place of the logo; also the title of the footer layout. */
  title?: string;
  /** Variant 8: the member whose notifications are counted (its keys and its `$key`). */
  member?: { ParentClubKey?: string; ClubKey?: string; $key?: string };
  /** Variant 10: buttons shown before the bell. */
  extraButtons?: () => TemplateResult | typeof nothing;
  /** Navigation parameters of the notification list opened by the bell. */
  notificationParams?: Record<string, unknown>;
  /** The page never shows the footer, whatever the layout (and so always the logo). */
  noFooter?: boolean;
  /** Other targets of footer buttons; `null` makes a button do nothing. */
  footerActions?: Partial<Record<FooterButton, (() => unknown) | null>>;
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
  readonly variants: ReadonlySet<FrameVariant>;
  /** Not the layout flag, taken once; false on every page while the tab layout is on. */
  readonly isShowFooter: boolean;
  /** Every entry of the latest delivery of the inbox. */
  notificationList: ListElement[] = [];
  /** Unread entries of the latest delivery. */
  newNotificationList: ListElement[] = [];
  private eventUnread: ListElement[] = [];
  private started = false;

  constructor(
    private readonly page: AppPage,
    variants: FrameVariant[] = [],
    private readonly options: FrameOptions = {},
  ) {
    this.variants = new Set(variants);
    this.isShowFooter = options.noFooter ? false : !page.sharedservice.getScrollableTabView();
  }

  /** The unread count shown on the bell. */
  get unreadCount(): number {
    return this.newNotificationList.length + this.eventUnread.length;
  }

  /** Whether the page shows a header of its own. */
  get showsHeader(): boolean {
    return !(this.variants.has(2) && !this.isShowFooter);
  }

  /** Whether the bell keeps a count at all. */
  private get counts(): boolean {
    const v = this.variants;
    return !(v.has(4) || v.has(5) || v.has(6) || v.has(7));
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
    const fb = this.page.fb;
    // A failed read is not reported; the bell keeps the count it had.
    const ignore = () => {};
    if (this.variants.has(9)) {
      this.page.watch(
        fb.getAllWithQuery(inbox, { orderByChild: 'Status', equalTo: 'Unread' }),
        (list) => {
          this.notificationList = list;
          this.newNotificationList = list.filter((n) => n.Status === 'Unread');
        },
        ignore,
      );
    } else {
      this.page.watch(
        fb.getAll(inbox),
        (list) => {
          this.notificationList = list;
          this.newNotificationList = list.filter((n) => n.Status === 'Unread');
        },
        ignore,
      );
    }
    if (this.variants.has(11)) {
      this.page.watch(
        fb.getAll(events),
        (list) => {
          this.eventUnread = list.filter((n) => n.Status === 'Unread');
        },
        ignore,
      );
    }
  }

  private async keys(): Promise<SessionKeys | undefined> {
    if (this.variants.has(8)) {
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
    if (this.variants.has(2) && !this.isShowFooter && root instanceof NavStack) return root;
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
    const actions = this.options.footerActions ?? {};
    if (button in actions) return actions[button]?.();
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
    const title = this.options.title;
    if (!title) return undefined;
    return this.variants.has(1) || this.isShowFooter ? title : undefined;
  }

  /** Whether the bell shows its count badge. */
  get showsBadge(): boolean {
    const v = this.variants;
    if (!this.counts) return false;
    return this.unreadCount > 0 || v.has(3);
  }

  /** The header, or nothing for a tab root in the tab layout. */
  header(): TemplateResult | typeof nothing {
    if (!this.showsHeader) return nothing;
    const canGoBack = this.page.nav.length() > 1 && this.page.nav.pages[0] !== this.page;
    const title = this.titleText;
    return html`<ion-header>
      <ion-toolbar class="page-frame">
        ${
          canGoBack
            ? html`<ion-buttons slot="start">
                <ion-button aria-label="Back" @click=${() => this.page.nav.pop()}>
                  <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
                </ion-button>
              </ion-buttons>`
            : nothing
        }
        <ion-title>
          ${title ? title : html`<img class="frame-logo" src=${logoUrl} alt="Club logo" />`}
        </ion-title>
        <ion-buttons slot="end">
          ${
            this.variants.has(10) && this.options.extraButtons
              ? this.options.extraButtons()
              : nothing
          }
          ${this.bell()}
          <ion-button
            class="frame-more"
            aria-label="More"
            @click=${(e: MouseEvent) => this.presentPopover(e)}
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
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

  private bell(): TemplateResult | typeof nothing {
    const v = this.variants;
    if (v.has(7)) return nothing;
    if (v.has(6))
      return html`<ion-icon class="frame-bell" name="notifications" aria-hidden="true"></ion-icon>`;
    const count = this.unreadCount;
    const showBadge = this.showsBadge;
    return html`<ion-button
      class="frame-bell"
      aria-label=${`Notifications${showBadge ? `, ${count} unread` : ''}`}
      @click=${() => this.gotoNotification()}
    >
      ${v.has(5) ? nothing : html`<ion-icon aria-hidden="true" slot="icon-only" name="notifications"></ion-icon>`}
      ${
        showBadge
          ? html`<ion-badge class="frame-badge" color="danger">${count}</ion-badge>`
          : nothing
      }
    </ion-button>`;
  }
}
