import type { MenuItem, TabConfigEntry } from '../model/menu';
import { sortingObjects } from './common-helpers';

/** The layout record: `Role` -1, as a number or a text. */
export function isLayoutRecord(entry: TabConfigEntry): boolean {
  const role: unknown = entry.Role;
  return (typeof role === 'number' || typeof role === 'string') && String(role).trim() === '-1';
}

/** The menu items of a tab configuration: every entry but layout records, by `TabSequenceNo`. */
export function menuItemsFrom(entries: readonly TabConfigEntry[]): MenuItem[] {
  const items = entries
    .filter((entry) => !isLayoutRecord(entry))
    .map((entry): MenuItem => ({
      Title: entry.DisplayText as string,
      Component: entry.Component as string,
      Icon: entry.Icon,
      Role: entry.Role,
      Type: entry.Type,
      Level: entry.Level,
      TabSequenceNo: entry.TabSequenceNo,
    }));
  return sortingObjects(items, 'TabSequenceNo');
}
