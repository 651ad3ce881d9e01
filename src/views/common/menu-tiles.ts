/*
 * Draws menu entries as rows of buttons and passes the tapped entry to the caller's `goTo`; the
 * grouping into rows comes from the caller.
 */
import { html, nothing, type TemplateResult } from 'lit';
import type { MenuItem } from '../../model/menu';
import type { MenuTile } from '../../model/menu-tile-grid';
import { iconName } from '../../platform/ui/icons';
import './menu-tiles.css';

/** The tile grid: rows of two rounded tiles, icon above the bold title. */
export function menuTiles(
  rows: readonly (readonly MenuTile[])[],
  goTo: (item: MenuItem) => void,
): TemplateResult {
  return html`<div class="menu-tiles">
    ${rows.map(
      (row) => html`<div class="menu-tile-row">${row.map((tile) => tileView(tile, goTo))}</div>`,
    )}
  </div>`;
}

/**
 * A title that is not a string counts as none. Only then is `aria-label` set, from `Component` or
 * 'Tile'; on a titled tile it would replace the button's content as its spoken name and hide the
 * unread badge. An empty or zero badge draws nothing.
 */
function tileView(tile: MenuTile, goTo: (item: MenuItem) => void): TemplateResult {
  const { item, badge } = tile;
  const icon = iconName(item.Icon ?? '');
  const title = typeof item.Title === 'string' ? item.Title : '';
  return html`<button
    type="button"
    class="menu-tile"
    aria-label=${title ? nothing : (item.Component ?? 'Tile')}
    @click=${() => goTo(item)}
  >
    ${
      icon
        ? html`<ion-icon class="menu-tile-icon" name=${icon} aria-hidden="true"></ion-icon>`
        : nothing
    }
    <strong class="menu-tile-title">${title}</strong>
    ${
      badge
        ? html`<ion-badge class="menu-tile-badge" color="danger"
            >${badge}<span class="menu-tile-unread"> unread</span></ion-badge
          >`
        : nothing
    }
  </button>`;
}
