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
 * - `scale=<n>` (2 to 1000): the club's sessions, camps, courts and the members' enrolments
 *   n times over (copies keyed "<key>-x<i>"), for measuring a big club.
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
  const scale = Number(query.get('scale'));
  if (Number.isInteger(scale) && scale >= 2 && scale <= 1000) {
    await tree.updatePaths(scaledCopies(tree, parentClubKey, scale));
  }
  const landing = query.get('landing');
  if (landing === 'picture' || landing === 'cards') {
    await tree.update(record, {
      LandingPageImageURL: landing === 'picture' ? LANDING_PICTURE : '',
    });
  }
}

/** Where the records to copy sit: the collection's path and how many keys lead to a record. */
const SCALED: [root: string, depth: number][] = [
  ['Session', 4],
  ['HolidayCamp', 1],
  ['Court', 3],
];
const COPY = /-x\d+$/;

/**
 * The copies `scale=<n>` adds: n - 1 of each session, camp and court record under its
 * parent, and of each member's enrolment in a session (keyed as the session's copy).
 */
export function scaledCopies(
  tree: Pick<MemoryDataTree, 'get'>,
  parentClubKey: string,
  scale: number,
): Record<string, unknown> {
  const targets: Record<string, unknown> = {};
  const copy = (parent: string, records: unknown) => {
    for (const [key, record] of Object.entries(asRecord(records))) {
      if (COPY.test(key)) continue;
      for (let i = 2; i <= scale; i++) targets[`${parent}/${key}-x${i}`] = record;
    }
  };
  const walk = (path: string, node: unknown, depth: number) => {
    if (depth === 0) return copy(path, node);
    for (const [key, child] of Object.entries(asRecord(node)))
      walk(`${path}/${key}`, child, depth - 1);
  };
  for (const [root, depth] of SCALED) {
    const at = `${root}/${parentClubKey}`;
    walk(at, tree.get(at), depth - 1);
  }
  const members = `Member/${parentClubKey}`;
  for (const [venue, people] of Object.entries(asRecord(tree.get(members)))) {
    for (const [person, record] of Object.entries(asRecord(people))) {
      copy(`${members}/${venue}/${person}/Session`, asRecord(record).Session);
    }
  }
  return targets;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}
