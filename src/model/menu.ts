/**
 * One entry of the club's menu and tab configuration, `TabConfig/Member/<parent club key>/<key>`,
 * written by the club's back office. Any field may be missing.
 */
export interface TabConfigEntry {
  $key?: string;
  /** Only entries whose value is true are read. */
  IsVisible?: boolean;
  /** -1 (number or text) marks the layout record; other values go into the menu item. */
  Role?: number | string;
  /** Layout record only; the tab layout is chosen whatever it holds. */
  IsTabView?: boolean;
  DisplayText?: string;
  /** Page name opened by the tab or tile. */
  Component?: string;
  Icon?: string;
  Type?: string | number;
  /** Tile level: 1 dashboard menu, 2 my activity, 3 fees. */
  Level?: number;
  /** Position of the item, ascending. */
  TabSequenceNo?: number | string;
}

/** One tab of the main screen or tile of a menu page, copied from a `TabConfigEntry`. */
export interface MenuItem {
  /** From `DisplayText`. */
  Title: string;
  /** Page name. */
  Component: string;
  Icon?: string;
  Role?: number | string;
  Type?: string | number;
  Level?: number;
  TabSequenceNo?: number | string;
}
