/**
 * App version numbers: texts such as "1.10" or "2.0.3" (a number is read as its text).
 * Parts compare one by one as whole numbers; a missing part counts as 0, so "1.0" equals "1".
 */

/** The parts of a version, or undefined when the value holds no version. */
export function versionParts(value: unknown): number[] | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const parts = text.split('.').map((part) => /^\s*(\d+)/.exec(part)?.[1]);
  if (parts[0] === undefined) return undefined;
  return parts.map((digits) => (digits === undefined ? 0 : Number(digits)));
}

/**
 * Negative when `a` is older than `b`, positive when newer, 0 when equal; undefined when
 * either holds no version.
 */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const x = versionParts(a);
  const y = versionParts(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Whether an update is due: the installed version is known and older than the current one. */
export function isUpdateDue(installed: unknown, current: unknown): boolean {
  const order = compareVersions(installed, current);
  return order !== undefined && order < 0;
}

/** A club's app version record at `AppInfo/<parent club key>`, written outside the app. */
export interface AppInfoEntry {
  $key?: string;
  CurrentVersion?: string | number;
  IsForceUpdate?: boolean;
}

export type UpdateKind = 'NormalUpdate' | 'ForceUpdate';

/**
 * The update kind a version record asks for, or undefined when it asks for none: any
 * difference from the installed version counts, compared whole as text.
 */
export function updateKindFor(
  entry: AppInfoEntry | undefined,
  installed: string,
): UpdateKind | undefined {
  const current: unknown = entry?.CurrentVersion;
  if (typeof current !== 'string' && typeof current !== 'number') return undefined;
  if (String(current) === installed) return undefined;
  return entry?.IsForceUpdate === true ? 'ForceUpdate' : 'NormalUpdate';
}
