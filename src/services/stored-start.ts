import type { MenuItem, TabConfigEntry } from '../model/menu';
import { menuItemsFrom } from './menu-items';
import { readSignedIn } from './session';
import { StorageKeys, type AppStorage } from './storage-keys';

/** The tab configuration the start page stored last; undefined when none or unreadable. */
export async function readStoredTabConfig(
  storage: AppStorage,
): Promise<TabConfigEntry[] | undefined> {
  let list: unknown;
  try {
    const text = await storage.get(StorageKeys.TabConfig);
    list = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const entries = list.filter(
    (e): e is TabConfigEntry => typeof e === 'object' && e !== null && !Array.isArray(e),
  );
  return entries.length > 0 ? entries : undefined;
}

/**
 * What this device shows before the data tree answers: its stored tab configuration, when it
 * holds one and a signed-in member; undefined otherwise.
 */
export async function readStoredStart(storage: AppStorage): Promise<TabConfigEntry[] | undefined> {
  const tabs = await readStoredTabConfig(storage);
  if (!tabs) return undefined;
  return (await readSignedIn(storage)) !== undefined ? tabs : undefined;
}

/** The page of the main screen. */
export const MAIN_SCREEN_PAGE = 'TabsPage';

/** The pages a stored start shows first: the main screen and its first tab. */
export function storedStartPages(tabs: readonly TabConfigEntry[]): string[] {
  const first = menuItemsFrom(tabs)[0]?.Component;
  return typeof first === 'string' && first !== '' ? [MAIN_SCREEN_PAGE, first] : [MAIN_SCREEN_PAGE];
}

/** The pages a sign-in opens: the main screen and the tabs it builds with it (the first two). */
export function signInPages(menu: readonly MenuItem[]): string[] {
  const tabs = menu
    .slice(0, 2)
    .map((item) => item.Component)
    .filter((c) => c !== '');
  return [MAIN_SCREEN_PAGE, ...new Set(tabs)];
}
