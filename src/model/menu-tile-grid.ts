import type { MenuItem } from './menu';

/** The page that shows the unread count on its notifications tile. */
const BADGE_LEVEL = 1;
const NOTIFICATIONS_PAGE = 'NotificationDetails';

/** One tile of a tile page: its menu item and the count on its badge, if any. */
export interface MenuTile {
  item: MenuItem;
  /** Present only while the count is above zero. */
  badge?: number;
}

/** A tile level as a number; the text "2" counts as 2, anything unreadable as none. */
function levelOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The grid rule of every tile page (levels 1, 2 and 3). */
export const MenuTileGrid = {
  /** The items of one level, in the order of the menu list. */
  itemsOfLevel(menus: readonly MenuItem[], level: number): MenuItem[] {
    return menus.filter((item) => levelOf(item?.Level) === level);
  },

  /** The unread count on a tile: only the notifications tile of level 1, only above zero. */
  badge(item: MenuItem, level: number, unread: number): number | undefined {
    if (level !== BADGE_LEVEL || item.Component !== NOTIFICATIONS_PAGE) return undefined;
    return unread > 0 ? unread : undefined;
  },

  /** Tiles in rows of two; an odd last tile stands alone. */
  rows<T>(tiles: readonly T[]): T[][] {
    const rows: T[][] = [];
    for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
    return rows;
  },

  /** The grid of a level from the menu list, with the badge where it belongs. */
  build(menus: readonly MenuItem[], level: number, unread = 0): MenuTile[][] {
    return MenuTileGrid.rows(
      MenuTileGrid.itemsOfLevel(menus, level).map((item) => {
        const badge = MenuTileGrid.badge(item, level, unread);
        return badge === undefined ? { item } : { item, badge };
      }),
    );
  },
};
