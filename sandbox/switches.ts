import type { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { DEMO_VERSION } from './demo/club';

/** A store release newer than any version a browser may play with `?version=`. */
export const NEWER_VERSION = '99.0.0';

/**
 * Switches in the page address that change the demo club's record at start-up, before the
 * app reads it; the change is kept with the sandbox's tree until switched back.
 *
 * - `signupFlow=2` (or `1`): the one-screen sign-up (or the two-slide registration).
 * - `update=offered`, `update=forced` (or `none`): the start-up gate offers an update that
 *   may be declined, or a forced one (or none).
 */
export async function applySwitches(
  tree: MemoryDataTree,
  parentClubKey: string,
  query: URLSearchParams,
): Promise<void> {
  const record = `ParentClub/Type2/${parentClubKey}`;
  const flow = query.get('signupFlow');
  if (flow === '1' || flow === '2') await tree.update(record, { SignupFlow: Number(flow) });
  const update = query.get('update');
  if (update === 'offered' || update === 'forced' || update === 'none') {
    const current = update === 'none' ? DEMO_VERSION : NEWER_VERSION;
    const forced = update === 'forced';
    await tree.update(`${record}/Android`, {
      CurrentVersionAndroid: current,
      IsForceUpdateAndroid: forced,
    });
    await tree.update(`${record}/IOS`, { CurrentVersionIOS: current, IsForceUpdateIOS: forced });
  }
}
