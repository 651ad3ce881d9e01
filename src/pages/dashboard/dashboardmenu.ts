import { html } from 'lit';
import type { MenuItem } from '../../model/menu';
import { MenuTileGrid, type MenuTile } from '../../model/menu-tile-grid';
import * as paths from '../../model/paths';
import { EventTopics } from '../../services/events';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { menuTiles } from '../../views/common/menu-tiles';
import { afterPaint } from '../../platform/ui/after-paint';

const LEVEL = 1;

/** The level-1 tiles, with the unread count on the notifications tile. */
export default class DashboardMenu extends AppPage {
  static override readonly pageName = 'DashboardMenu';
  frame!: PageFrame;
  ParentClubKey = '';
  ClubKey = '';
  MemberKey = '';
  /** The items of level 1, in menu order. */
  menus: MenuItem[] = [];
  /** The unread count. */
  notificationList = 0;
  grid: MenuTile[][] = [];
  /** A tile's page is being opened: further taps are ignored. */
  private opening = false;

  override async onCreate(): Promise<void> {
    this.frame = new PageFrame(this, { bell: 'empty' });
    const keys = (await readSignedInMember(this.storage))?.keys;
    if (!keys || this.destroyed) return;
    this.ParentClubKey = keys.ParentClubKey;
    this.ClubKey = keys.ClubKey;
    this.MemberKey = keys.MemberKey;
    this.getMenus();
    this.listen(this.events, EventTopics.MenuUpdated, () => this.getMenus());
    this.getNotification();
  }

  /** Rebuilds the tiles from the shared menu list. */
  getMenus(): void {
    this.menus = MenuTileGrid.itemsOfLevel(this.sharedservice.getMenuList(), LEVEL);
    this.layOut();
  }

  /** The live unread count, by query; a failed read shows no badge. */
  getNotification(): void {
    let inbox: string;
    try {
      inbox = paths.memberInbox({
        ParentClubKey: this.ParentClubKey,
        ClubKey: this.ClubKey,
        MemberKey: this.MemberKey,
      });
    } catch {
      return;
    }
    // The bells' read of the unread notices, shared.
    this.watch(
      this.sharedLists.list(inbox, { orderByChild: 'Status', equalTo: 'Unread' }),
      (list) => {
        this.notificationList = list.length;
        this.layOut();
      },
      () => {
        this.notificationList = 0;
        this.layOut();
      },
    );
  }

  gotoNotification(): Promise<unknown> {
    return this.frame.gotoNotification();
  }

  /** Opens the tile's page on this page's stack, after the frame that shows the tap. */
  async goTo(item: MenuItem): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await afterPaint();
      if (!this.destroyed) await this.pushOnce(item.Component);
    } finally {
      this.opening = false;
    }
  }

  presentPopover(event?: MouseEvent): void {
    this.frame.presentPopover(event);
  }

  private layOut(): void {
    this.grid = MenuTileGrid.build(this.menus, LEVEL, this.notificationList);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="menu-tiles-content">
        ${menuTiles(this.grid, (item) => void this.goTo(item))}
      </ion-content>`;
  }
}
