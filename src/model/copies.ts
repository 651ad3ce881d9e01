/**
 * The one rule for values of a multi-path update. A target's own value of null removes its
 * node (a deliberate removal); anything else written must hold a value all the way down:
 * undefined, NaN, or null inside a written record (which the data tree would silently drop)
 * is absent. Empty text, zero and false are values.
 */

function isAbsentLeaf(value: unknown): boolean {
  return value === undefined || (typeof value === 'number' && Number.isNaN(value));
}

/** The paths (a target, or a target and the fields down to the value) of absent values. */
export function absentTargets(targets: Readonly<Record<string, unknown>>): string[] {
  const found: string[] = [];
  const scan = (path: string, value: unknown) => {
    if (isAbsentLeaf(value) || value === null) {
      found.push(path);
    } else if (typeof value === 'object') {
      for (const [field, inner] of Object.entries(value)) scan(`${path}/${field}`, inner);
    }
  };
  for (const [path, value] of Object.entries(targets)) {
    if (value !== null) scan(path, value);
  }
  return found;
}

/** Copies that cannot be written as they stand: the paths (or fields) that lack a value. */
export class CopiesIncomplete extends Error {
  constructor(readonly paths: readonly string[]) {
    super(`copies incomplete: ${paths.join(', ')}`);
    this.name = 'CopiesIncomplete';
  }
}

/** The targets of one atomic update: each a full path and its value (null removes). */
export type CopyTargets = Record<string, unknown>;

/** Merges the targets of several builders into one update. */
export function mergedTargets(...parts: readonly Readonly<CopyTargets>[]): CopyTargets {
  return Object.assign({}, ...parts) as CopyTargets;
}
