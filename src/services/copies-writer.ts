import { absentTargets, CopiesIncomplete, type CopyTargets } from '../model/copies';
import { PathKeyError } from '../model/paths';
import type { WriteOptions } from './firebase-service';

/**
 * The one writer of copies that belong together: build the targets, check that every value
 * is there, then one atomic multi-path update confirmed by the data tree.
 */

/** What the copies writer needs of the data-tree gateway. */
export interface CopiesGateway {
  updateMulti(targets: Record<string, unknown>, options?: WriteOptions): Promise<void>;
}

/**
 * What a write of copies came to: all taken by the data tree; nothing sent because a value
 * is absent (`paths` names them); or refused by the data tree, whose gateway has reported it
 * already.
 */
export type CopiesOutcome =
  | { outcome: 'written' }
  | { outcome: 'incomplete'; paths: readonly string[] }
  | { outcome: 'refused'; reason: unknown };

/**
 * The targets, or their builder. A builder may read first (and reject with its own refusal,
 * which the writer hands on); one that throws `CopiesIncomplete` or a `PathKeyError` (a key
 * that cannot name a path) sends nothing.
 */
export type CopiesBuild =
  Readonly<CopyTargets> | (() => Readonly<CopyTargets> | Promise<Readonly<CopyTargets>>);

async function built(
  build: CopiesBuild,
): Promise<{ targets: Readonly<CopyTargets> } | { absent: readonly string[] }> {
  if (typeof build !== 'function') return { targets: build };
  try {
    return { targets: await build() };
  } catch (error) {
    if (error instanceof CopiesIncomplete) return { absent: error.paths };
    if (error instanceof PathKeyError) return { absent: [error.message] };
    throw error;
  }
}

/**
 * Writes the copies in one atomic update, after one check that no value is absent. Settles
 * once the data tree has taken them (no targets: nothing sent, written); rejects only with a
 * builder's own refusal. `options` go with the update (a caller that says what a refusal
 * means).
 */
export async function writeCopies(
  fb: CopiesGateway,
  build: CopiesBuild,
  options?: WriteOptions,
): Promise<CopiesOutcome> {
  const got = await built(build);
  if ('absent' in got) return { outcome: 'incomplete', paths: got.absent };
  const targets = got.targets;
  const absent = absentTargets(targets);
  if (absent.length > 0) return { outcome: 'incomplete', paths: absent };
  if (Object.keys(targets).length === 0) return { outcome: 'written' };
  try {
    await (options ? fb.updateMulti({ ...targets }, options) : fb.updateMulti({ ...targets }));
  } catch (reason) {
    return { outcome: 'refused', reason };
  }
  return { outcome: 'written' };
}

/** A write that did not come to `written`, for flows that fail by rejecting. */
export class CopiesNotWritten extends Error {
  constructor(readonly outcome: Exclude<CopiesOutcome, { outcome: 'written' }>) {
    super(`copies ${outcome.outcome}`);
    this.name = 'CopiesNotWritten';
  }
}

/** `writeCopies` for flows that fail by rejecting: rejects with `CopiesNotWritten`. */
export async function writeCopiesOrThrow(
  fb: CopiesGateway,
  build: CopiesBuild,
  options?: WriteOptions,
): Promise<void> {
  const outcome = await writeCopies(fb, build, options);
  if (outcome.outcome !== 'written') throw new CopiesNotWritten(outcome);
}
