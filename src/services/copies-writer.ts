import { absentTargets } from '../model/enrolment';

/** What the copies writer needs of the data-tree gateway. */
export interface CopiesGateway {
  updateMulti(targets: Record<string, unknown>): Promise<void>;
}

/**
 * What a write of copies came to: all taken by the data tree, nothing sent because a value
 * is absent, or refused by the data tree (whose gateway has reported it already).
 */
export type CopiesOutcome = 'written' | 'incomplete' | 'refused';

/**
 * Writes copies that belong together (each a full path and its value) in one atomic update,
 * after one check that no value is absent. No targets, no write.
 */
export async function writeCopies(
  fb: CopiesGateway,
  targets: Record<string, unknown>,
): Promise<CopiesOutcome> {
  if (absentTargets(targets).length > 0) return 'incomplete';
  if (Object.keys(targets).length === 0) return 'written';
  try {
    await fb.updateMulti(targets);
  } catch {
    return 'refused';
  }
  return 'written';
}
