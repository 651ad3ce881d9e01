import type { TabConfigEntry } from '../model/menu';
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
 * Whether this device can show its last screen before the data tree answers: it holds a
 * stored tab configuration and a signed-in member.
 */
export async function hasStoredStart(storage: AppStorage): Promise<boolean> {
  if (!(await readStoredTabConfig(storage))) return false;
  return (await readSignedIn(storage)) !== undefined;
}
