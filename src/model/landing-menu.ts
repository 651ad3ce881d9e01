/**
 * The landing menu of the venue page: entries the club's back office keeps at
 * `Menu/Type2/<parent club key>`, their order and what a tap on one does.
 */
import { webAddress } from './addresses';
import type { MenuItem } from './menu';

/** One entry of the landing menu. */
export interface LandingMenuItem {
  $key: string;
  /** The page the entry shows; empty for a web link. */
  Component?: string;
  DisplayName?: string;
  /** The small picture of the row. */
  ImagePath?: string;
  /** Opened when `Component` is empty. */
  RedirectedUrl?: string;
  IsEnable?: boolean;
}

/** The entry that always comes first. */
export const BUSINESS_PAGE = 'BusinessPage';
/** The back office's placeholder for "no address". */
export const NO_ADDRESS = 'http://www.';

/** What a tap on a menu row does. */
export type MenuAction =
  /** Show the main screen's tabs at these indices, one after the other. */
  | { kind: 'slide'; indices: number[] }
  /** Push the page over the tabs, without parameters. */
  | { kind: 'push'; page: string }
  /** Open the address in the in-app browser. */
  | { kind: 'open'; url: string }
  | { kind: 'none' };

type Raw = Record<string, unknown>;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The menu fields of a delivered entry (with its `$key`); undefined for anything else. */
export function landingMenuItem(raw: unknown): LandingMenuItem | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const r = raw as Raw;
  if (typeof r.$key !== 'string' || r.$key === '') return undefined;
  const item: LandingMenuItem = { $key: r.$key };
  for (const name of ['Component', 'DisplayName', 'ImagePath', 'RedirectedUrl'] as const) {
    const value = text(r[name]);
    if (value !== undefined) item[name] = value;
  }
  if (typeof r.IsEnable === 'boolean') item.IsEnable = r.IsEnable;
  return item;
}

/**
 * The entries in delivered order, except that each "BusinessPage" entry in turn swaps places
 * with the first: the last of them ends first, the one before it where the last stood.
 */
export function landingMenu(delivered: readonly LandingMenuItem[]): LandingMenuItem[] {
  const list = [...delivered];
  for (let i = 1; i < list.length; i++) {
    if (list[i].Component === BUSINESS_PAGE) [list[0], list[i]] = [list[i], list[0]];
  }
  return list;
}

/**
 * A tap on `entry`: a page that is a tab slides there (to each such tab in turn, so the last
 * stays), another page is pushed, and an entry without a page opens its web address.
 */
export function menuAction(entry: LandingMenuItem, menuList: readonly MenuItem[]): MenuAction {
  const page = entry.Component ?? '';
  if (page !== '') {
    const indices = menuList.flatMap((item, i) => (item.Component === page ? [i] : []));
    return indices.length > 0 ? { kind: 'slide', indices } : { kind: 'push', page };
  }
  const url = webAddress(entry.RedirectedUrl);
  return url !== '' && url !== NO_ADDRESS ? { kind: 'open', url } : { kind: 'none' };
}
