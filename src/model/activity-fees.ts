import { compareTreeKeys } from './main-checks';

/** A delivered list element: a record with its key. */
type Keyed = Readonly<Record<string, unknown>> & { readonly $key: string };

/** One choice of the Activity select. */
export interface ActivityOption {
  key: string;
  ActivityName: string;
}

/** One club of the Club select, with its club record. */
export interface ClubOption {
  key: string;
  ClubName: string;
  record: Keyed;
}

/** The shown part of a fee table (`ActivityFeesTable`). */
export interface FeeTable {
  /** `RecordFeesName`; empty shows no heading. */
  heading: string;
  /** `Description`; empty shows no description line. */
  description: string;
  /** The names flagged exactly "true", in order (all of them). */
  shownColumns: string[];
  /** Exactly three cells: the first three shown names, empty where there is none. */
  header: [string, string, string];
  /** One row per cell of the first column. */
  rows: string[][];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function recordOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The keys of a map in the data tree's key order, without `$key`. */
function orderedKeys(map: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(map)
    .filter((k) => k !== '$key')
    .sort(compareTreeKeys);
}

const byKey = <T extends { $key: string }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => compareTreeKeys(a.$key, b.$key));

/**
 * The Activity select: the activities of every club, clubs and activities in key order. An
 * activity key is offered once, with its first club's name, and only when it is enabled
 * (`IsEnable` true) under at least one club.
 */
export function activityOptions(activityTree: readonly Keyed[]): ActivityOption[] {
  const found = new Map<string, { name: string; enabled: boolean }>();
  for (const club of byKey(activityTree)) {
    for (const key of orderedKeys(club)) {
      const activity = recordOf(club[key]);
      if (!activity) continue;
      const seen = found.get(key);
      const enabled = activity.IsEnable === true;
      if (seen) seen.enabled ||= enabled;
      else found.set(key, { name: text(activity.ActivityName), enabled });
    }
  }
  return [...found].filter(([, a]) => a.enabled).map(([key, a]) => ({ key, ActivityName: a.name }));
}

/** The keys of the clubs whose activity map holds the key, whatever its `IsEnable`, in key order. */
export function clubKeysOffering(activityTree: readonly Keyed[], activityKey: string): string[] {
  if (activityKey === '') return [];
  return byKey(activityTree)
    .filter((club) => recordOf(club[activityKey]) !== undefined)
    .map((club) => club.$key);
}

/**
 * The clubs whose activity map holds the key, whatever that activity's `IsEnable`, in key
 * order, each with its club record; a club without a record is left out.
 */
export function clubsOffering(
  activityTree: readonly Keyed[],
  activityKey: string,
  clubRecords: readonly Keyed[],
): ClubOption[] {
  const records = new Map(clubRecords.map((r) => [r.$key, r]));
  return clubKeysOffering(activityTree, activityKey).flatMap((key) => {
    const record = records.get(key);
    return record ? [{ key, ClubName: text(record.ClubName), record }] : [];
  });
}

/** The cells of a column field, in cell-key order. */
function cells(field: unknown): string[] {
  const map = recordOf(field);
  if (!map) return [];
  return orderedKeys(map).map((k) => {
    const value = recordOf(map[k])?.value;
    return typeof value === 'number' ? String(value) : text(value);
  });
}

/**
 * The fee table of a club among the fee tables of an activity: the club's first by key, or
 * undefined when it has none. Shown columns are the names whose flag at the same position is
 * exactly "true"; the first three make the table.
 */
export function feeTable(records: readonly Keyed[], clubKey: string): FeeTable | undefined {
  const table = byKey(records).find((r) => r.ClubKey === clubKey);
  if (!table) return undefined;
  const names = typeof table.Properties === 'string' ? table.Properties.split(',') : [];
  const flags = typeof table.IsShowOnline === 'string' ? table.IsShowOnline.split(',') : [];
  const shownColumns = names.filter((_, i) => flags[i] === 'true');
  const used = shownColumns.slice(0, 3);
  const header: [string, string, string] = [used[0] ?? '', used[1] ?? '', used[2] ?? ''];
  const [first = [], second = [], third = []] = used.map((name) => cells(table[name]));
  const rows = first.map((cell, i) => {
    const row = [cell];
    if (second.length > 0) row.push(second[i] ?? '');
    if (third.length > 0) row.push(third[i] ?? '');
    return row;
  });
  return {
    heading: text(table.RecordFeesName),
    description: text(table.Description),
    shownColumns,
    header,
    rows,
  };
}
