import { html } from 'lit';
import type { MenuItem } from '../../model/menu';
import { MenuTileGrid, type MenuTile } from '../../model/menu-tile-grid';
import { AppPage } from '../../shell/app-page';
import { PageFrame } from '../../shell/page-frame';
import { menuTiles } from '../../views/common/menu-tiles';

const LEVEL = 3;

/** The fee tiles: the level-3 menu items, taken anew each time the page is entered. */
export default class Fees extends AppPage {
  static override readonly pageName = 'Fees';

  readonly frame = new PageFrame(this, { bell: 'none' });
  /** The items of level 3, in menu order. */
  menus: MenuItem[] = [];
  grid: MenuTile[][] = [];

  override onEnter(): void {
    this.menus = MenuTileGrid.itemsOfLevel(this.sharedservice.getMenuList(), LEVEL);
    this.grid = MenuTileGrid.build(this.menus, LEVEL);
  }

  /** Opens the tile's page on this page's stack, once per tap. */
  goTo(item: MenuItem): Promise<void> {
    return this.pushOnce(item.Component);
  }

  override render() {
    return html`${this.frame.header()}
      <ion-content class="menu-tiles-content">
        ${menuTiles(this.grid, (item) => void this.goTo(item))}
      </ion-content>
      ${this.frame.footer()}`;
  }
}
