import { oneOffPurchase, type OneOffPurchase } from '../model/membership-choice';
import type { PairGateway } from './family-writer';

/** What a one-off purchase came to. */
export type AssignOutcome =
  | { outcome: 'assigned'; keys: string[] }
  /** Refused before any write, with the reason to show. */
  | { outcome: 'refused'; message: string }
  /** The data tree refused the update; the gateway has reported it already. */
  | { outcome: 'writeRefused' };

/**
 * Stores a one-off purchase: every member's assignment and `IsEnable` marks in one update,
 * confirmed by the data tree before it settles as assigned.
 */
export async function assignOneOffMembership(
  fb: PairGateway,
  purchase: Omit<OneOffPurchase, 'newKey'>,
): Promise<AssignOutcome> {
  const built = oneOffPurchase({ ...purchase, newKey: () => fb.newKey() });
  if (!built.ok) return { outcome: 'refused', message: built.message };
  try {
    await fb.updateMulti(built.targets);
  } catch {
    return { outcome: 'writeRefused' };
  }
  return { outcome: 'assigned', keys: built.keys };
}
