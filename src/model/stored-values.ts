/** Reading values as the data tree delivers them: loosely typed, often absent. */

/** A stored record; undefined for anything else (lists included). */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A flag stored as true or 1. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/** A flag stored as false or 0. */
export function isOff(value: unknown): boolean {
  return value === false || value === 0;
}

/** A stored text; a finite number as its decimal text; anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The parts that hold text, joined by `separator`: none dangles beside an empty part. */
export function joinPresent(separator: string, ...parts: unknown[]): string {
  return parts
    .map((p) => textOf(p).trim())
    .filter((p) => p !== '')
    .join(separator);
}

const INT_KEY = /^-?\d{1,10}$/;

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The data tree's key order: 32-bit integer keys first, by value, then the rest as text. */
export function compareTreeKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = keyAsInt(a);
  const bi = keyAsInt(b);
  if (ai !== null) return bi === null ? -1 : ai - bi || a.length - b.length;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

/** The record entries of a key map in stored key order, each a copy with its map key as `Key`. */
export function keyedEntries(map: unknown): (Record<string, unknown> & { Key: string })[] {
  const m = recordOf(map);
  if (!m) return [];
  return Object.keys(m)
    .filter((k) => k !== '$key' && recordOf(m[k]))
    .sort(compareTreeKeys)
    .map((k) => ({ ...(m[k] as Record<string, unknown>), Key: k }));
}
