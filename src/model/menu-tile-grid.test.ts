/*
 * Checks how a menu list becomes one page of tiles: items are picked by level, laid out in rows of
 * at most two, and a single kind of tile carries the unread count. Each case builds its own items
 * and calls the static methods directly, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from './menu';
import { MenuTileGrid } from './menu-tile-grid';

const item = (Title: string, Level: unknown, Component = Title): MenuItem =>
  ({ Title, Component, Level }) as MenuItem;

describe('MenuTileGrid', () => {
  // Numeric text counts as its number, blanks around it included, but '' must not pass as 0 nor
  // true as 1, as a bare `Number()` would let them.
  it.each([
    [1, 1, true],
    [2, 2, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['1', 2, false],
    [3, 1, false],
    [3, 2, false],
    [undefined, 1, false],
    [null, 1, false],
    ['', 0, false],
    ['two', 2, false],
    [true, 1, false],
  ])('an item of level %j is on the level-%i page: %s', (level, page, shown) => {
    expect(MenuTileGrid.itemsOfLevel([item('A', level)], page)).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the order of the menu list', () => {
    const menus = [item('A', 1), item('B', 2), item('C', '1'), item('D', 1)];
    expect(MenuTileGrid.itemsOfLevel(menus, 1).map((m) => m.Title)).toEqual(['A', 'C', 'D']);
  });

  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [4, [2, 2]],
    [5, [2, 2, 1]],
  ])('puts %i tiles in rows of %j', (count, sizes) => {
    // Distinct titles let the flattened comparison below catch a lost, repeated or swapped tile.
    const menus = Array.from({ length: count }, (_, i) => item(`T${i}`, 1));
    const rows = MenuTileGrid.build(menus, 1);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat().map((t) => t.item.Title)).toEqual(menus.map((m) => m.Title));
  });

  it.each([
    ['the level-1 notifications tile', 1, 'NotificationDetails', 3, 3],
    ['a count of zero', 1, 'NotificationDetails', 0, undefined],
    ['the level-2 notifications tile', 2, 'NotificationDetails', 3, undefined],
    ['the level-3 notifications tile', 3, 'NotificationDetails', 3, undefined],
    ['another tile', 1, 'HelpPage', 3, undefined],
    ['a near name', 1, 'notificationdetails', 3, undefined],
  ])('badge on %s', (_, level, component, unread, badge) => {
    const [[tile]] = MenuTileGrid.build([item('N', level, component)], level, unread);
    expect(tile.badge).toBe(badge);
    // `toBe(undefined)` also passes for a key holding undefined; this requires the key itself to
    // be absent, as for a count of 0.
    expect('badge' in tile).toBe(badge !== undefined);
  });
});
