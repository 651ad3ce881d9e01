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
