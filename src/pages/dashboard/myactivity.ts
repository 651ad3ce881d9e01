import { html } from 'lit';
import type { MenuItem } from '../../model/menu';
import { MenuTileGrid, type MenuTile } from '../../model/menu-tile-grid';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { menuTiles } from '../../views/common/menu-tiles';

const LEVEL = 2;

/** The level-2 tiles, computed anew each time the page is entered. */
export default class MyActivity extends AppPage {
  static override readonly pageName = 'MyActivity';
  frame!: PageFrame;
  /** The items of level 2, in menu order. */
  menus: MenuItem[] = [];
  grid: MenuTile[][] = [];

  override onCreate(): void {
    this.frame = new PageFrame(this, { bell: 'none' });
  }

  override onEnter(): void {
    this.menus = MenuTileGrid.itemsOfLevel(this.sharedservice.getMenuList(), LEVEL);
    this.grid = MenuTileGrid.build(this.menus, LEVEL);
  }

  /** Opens the tile's page on this page's stack. */
  goTo(item: MenuItem): Promise<void> {
    return this.pushOnce(item.Component);
  }

  presentPopover(event?: MouseEvent): void {
    this.frame.presentPopover(event);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="menu-tiles-content">
        ${menuTiles(this.grid, (item) => void this.goTo(item))}
      </ion-content>`;
  }
}
