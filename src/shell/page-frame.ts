import { html, nothing, type TemplateResult } from 'lit';
import { parseSession, sessionKeys, type SessionKeys } from '../model/account';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';
import { StorageKeys } from '../services/storage-keys';
import logoUrl from '../assets/logo.svg';
import type { AppPage } from './app-page';

/**
 * Variants of the frame, by number:
 * 1 fixed title, 2 tab root (no own header in the tab layout), 3 zero shown, 4 bell without
 * count, 5 empty bell control, 6 inert bell, 7 no bell, 8 keys handed over in a member
 * record, 9 count by query, 10 extra buttons before the bell, 11 event notices added.
 */
export type FrameVariant = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

export interface FrameOptions {
  /** Variant 1: the title text in place of the logo. */
  title?: string;
  /** Variant 8: the member whose notifications are counted (its keys and its `$key`). */
  member?: { ParentClubKey?: string; ClubKey?: string; $key?: string };
  /** Variant 10: buttons shown before the bell. */
  extraButtons?: () => TemplateResult;
}

/** The header that every page repeats: logo or title, bell with the unread count, more button. */
export class PageFrame {
  readonly variants: ReadonlySet<FrameVariant>;
  /** Not the layout flag; always false, since the start page selects the tab layout. */
  readonly isShowFooter: boolean;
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
    this.isShowFooter = !page.sharedservice.getScrollableTabView();
  }

  /** The unread count shown on the bell. */
  get unreadCount(): number {
    return this.newNotificationList.length + this.eventUnread.length;
  }

  /** Whether the page shows a header of its own. */
  get showsHeader(): boolean {
    return !(this.variants.has(2) && !this.isShowFooter);
  }

  /** Opens the live read of the unread count, once per page. */
  async getNotification(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (
      this.variants.has(4) ||
      this.variants.has(5) ||
      this.variants.has(6) ||
      this.variants.has(7)
    )
      return;
    const keys = await this.keys();
    if (!keys || this.page.destroyed) return;
    let inbox: string;
    try {
      inbox = paths.memberInbox(keys);
    } catch {
      return;
    }
    const fb = this.page.fb;
    if (this.variants.has(9)) {
      this.page.watch(
        fb.getAllWithQuery(inbox, { orderByChild: 'Status', equalTo: 'Unread' }),
        (list) => {
          this.newNotificationList = list;
        },
      );
    } else {
      this.page.watch(fb.getAll(inbox), (list) => {
        this.newNotificationList = list.filter((n) => n.Status === 'Unread');
      });
    }
    if (this.variants.has(11)) {
      this.page.watch(fb.getAll(paths.memberEventInbox(keys)), (list) => {
        this.eventUnread = list.filter((n) => n.Status === 'Unread');
      });
    }
  }

  private async keys(): Promise<SessionKeys | undefined> {
    const m = this.options.member;
    if (this.variants.has(8) && m) {
      return {
        ParentClubKey: m.ParentClubKey ?? '',
        ClubKey: m.ClubKey ?? '',
        MemberKey: m.$key ?? '',
      };
    }
    const session = parseSession(await this.page.storage.get(StorageKeys.UserObj));
    return sessionKeys(session);
  }

  /** Tap on the bell. */
  gotoNotification(): Promise<unknown> {
    return this.page.nav.push('NotificationDetails');
  }

  /** Tap on the more button: the overflow menu at the tap. */
  presentPopover(event?: { clientX: number; clientY: number }): void {
    this.page.overlays.popover(
      'PopoverPage',
      {},
      event ? { x: event.clientX, y: event.clientY } : undefined,
    );
  }

  /** The header, or nothing for a tab root in the tab layout. */
  header(): TemplateResult | typeof nothing {
    if (!this.showsHeader) return nothing;
    const canGoBack = this.page.nav.length() > 1 && this.page.nav.pages[0] !== this.page;
    const title = this.variants.has(1) && this.options.title;
    return html`<ion-header>
      <ion-toolbar class="page-frame">
        ${
          canGoBack
            ? html`<ion-buttons slot="start">
                <ion-button aria-label="Back" @click=${() => this.page.nav.pop()}>
                  <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
                </ion-button>
              </ion-buttons>`
            : nothing
        }
        <ion-title>
          ${title ? title : html`<img class="frame-logo" src=${logoUrl} alt="Club logo" />`}
        </ion-title>
        <ion-buttons slot="end">
          ${this.variants.has(10) && this.options.extraButtons ? this.options.extraButtons() : nothing}
          ${this.bell()}
          <ion-button aria-label="More" @click=${(e: MouseEvent) => this.presentPopover(e)}>
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>`;
  }

  private bell(): TemplateResult | typeof nothing {
    const v = this.variants;
    if (v.has(7)) return nothing;
    if (v.has(6))
      return html`<ion-icon class="frame-bell" name="notifications" aria-hidden="true"></ion-icon>`;
    const count = this.unreadCount;
    const showBadge = !v.has(4) && !v.has(5) && (count > 0 || v.has(3));
    return html`<ion-button
      class="frame-bell"
      aria-label=${`Notifications${showBadge ? `, ${count} unread` : ''}`}
      @click=${() => this.gotoNotification()}
    >
      ${v.has(5) ? nothing : html`<ion-icon slot="icon-only" name="notifications"></ion-icon>`}
      ${showBadge ? html`<ion-badge class="frame-badge" color="danger">${count}</ion-badge>` : nothing}
    </ion-button>`;
  }
}
