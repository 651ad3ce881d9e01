import type { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { DEMO_VERSION } from './demo/club';

/** The demo club's landing picture under `?landing=picture`. */
export const LANDING_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 740">' +
      '<rect width="390" height="740" fill="#1f6fb5"/>' +
      '<circle cx="195" cy="300" r="120" fill="#ffffff" opacity="0.9"/>' +
      '<path d="M195 180v240M75 300h240" stroke="#1f6fb5" stroke-width="6"/>' +
      '<text x="195" y="520" font-size="30" text-anchor="middle" fill="#ffffff" ' +
      'font-family="sans-serif">Riverside Racquets</text></svg>',
  );

/** A store release newer than any version a browser may play with `?version=`. */
export const NEWER_VERSION = '99.0.0';

/**
 * Switches in the page address that change the demo club's record at start-up, before the
 * app reads it; the change is kept with the sandbox's tree until switched back.
 *
 * - `signupFlow=2` (or `1`): the one-screen sign-up (or the two-slide registration).
 * - `update=offered`, `update=forced` (or `none`): the start-up gate offers an update that
 *   may be declined, or a forced one (or none).
 * - `landing=picture` (or `cards`): the venue tab shows the club's landing picture (or the
 *   venue cards).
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
  const landing = query.get('landing');
  if (landing === 'picture' || landing === 'cards') {
    await tree.update(record, {
      LandingPageImageURL: landing === 'picture' ? LANDING_PICTURE : '',
    });
  }
}
