/*
 * Checks how the switches in the page address change the demo tree. Each test builds a new tree,
 * applies an address to it and reads the result back, either from the club's record or as counts
 * of records. Values that applySwitches does not know must leave the demo data as they were.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateDue } from '../src/model/version';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { testConfig } from '../src/testing/harness';
import { demoTree } from './demo-club';
import { DEMO_VERSION } from './demo/club';
import { applySwitches, LANDING_PICTURE } from './switches';

const config = testConfig();
/**
 * Must be the same path that applySwitches builds, or the getter below would read another record.
 */
const record = `ParentClub/Type2/${config.ParentClubKey}`;

async function switched(address: string) {
  const tree = new MemoryDataTree(demoTree(config));
  // URLSearchParams drops a leading "?", so the addresses can be written as they appear in the
  // browser.
  await applySwitches(tree, config.ParentClubKey, new URLSearchParams(address));
  return (path = '') => tree.get(`${record}${path}`) as Record<string, unknown>;
}

describe('the sandbox switches', () => {
  // Both no switch and the unknown value 7 leave the demo's own flow, 1.
  it.each([
    ['', 1],
    ['?signupFlow=2', 2],
    ['?signupFlow=1', 1],
    ['?signupFlow=7', 1],
  ])('%j gives the sign-up flow %i', async (address, flow) => {
    const get = await switched(address);
    expect(get().SignupFlow).toBe(flow);
  });

  it.each([
    ['', false, false],
    ['?update=offered', true, false],
    ['?update=forced', true, true],
    ['?update=none', false, false],
  ])('%j: an update due %s, forced %s, on both platforms', async (address, due, forced) => {
    const get = await switched(address);
    const android = get('/Android');
    const ios = get('/IOS');
    expect(isUpdateDue(DEMO_VERSION, android.CurrentVersionAndroid)).toBe(due);
    expect(isUpdateDue(DEMO_VERSION, ios.CurrentVersionIOS)).toBe(due);
    expect([android.IsForceUpdateAndroid, ios.IsForceUpdateIOS]).toEqual([forced, forced]);
    // The switch never writes this field, so finding it shows that the update merges into the
    // platform's record instead of replacing it.
    expect(android.VersionSwitchAndroid).toBe(true);
  });

  // An empty string is what `cards` writes; undefined means the field was never set.
  it.each([
    ['', undefined],
    ['?landing=picture', LANDING_PICTURE],
    ['?landing=cards', ''],
    ['?landing=other', undefined],
  ])('%j sets the landing picture', async (address, picture) => {
    const get = await switched(address);
    expect(get().LandingPageImageURL).toBe(picture);
  });
});

describe('the scale switch', () => {
  const P = config.ParentClubKey;
  /** The number of records `depth` keys beneath `path`. */
  const count = (tree: MemoryDataTree, path: string, depth: number): number => {
    // Each record reached at depth 0 counts as 1. A missing node above that depth counts as 0.
    const walk = (node: unknown, d: number): number =>
      d === 0
        ? 1
        : Object.values((node ?? {}) as Record<string, unknown>).reduce<number>(
            (n, child) => n + walk(child, d - 1),
            0,
          );
    return walk(tree.get(path), depth);
  };
  // The depths match where the records lie: a session is four keys below the club (venue, coach,
  // type, session), a camp one.
  const sizes = (tree: MemoryDataTree) => ({
    sessions: count(tree, `Session/${P}`, 4),
    camps: count(tree, `HolidayCamp/${P}`, 1),
    courts: count(tree, `Court/${P}`, 3),
    enrolments: Object.values(tree.get(`Member/${P}`) as Record<string, object>)
      .flatMap((people) => Object.values(people as Record<string, { Session?: object }>))
      .reduce((n, person) => n + Object.keys(person.Session ?? {}).length, 0),
  });

  it('multiplies the sessions, camps, courts and enrolments, the same on every load', async () => {
    const tree = new MemoryDataTree(demoTree(config));
    const one = sizes(tree);
    await applySwitches(tree, P, new URLSearchParams('?scale=10'));
    const ten = sizes(tree);
    // Ten times, not eleven: the original stays and nine copies, "-x2" to "-x10", join it.
    expect(ten).toEqual({
      sessions: one.sessions * 10,
      camps: one.camps * 10,
      courts: one.courts * 10,
      enrolments: one.enrolments * 10,
    });
    // A second run skips keys that already end in "-x<i>" and writes the same copies again, so the
    // sizes stay at ten times instead of growing to a hundred.
    await applySwitches(tree, P, new URLSearchParams('?scale=10'));
    expect(sizes(tree)).toEqual(ten);
  });

  // 1 and 5000 lie outside 2 to 1000, "abc" becomes NaN, and a missing value becomes 0.
  it.each(['?scale=1', '?scale=abc', '?scale=5000', ''])('%j adds nothing', async (address) => {
    const tree = new MemoryDataTree(demoTree(config));
    const before = sizes(tree);
    await applySwitches(tree, P, new URLSearchParams(address));
    expect(sizes(tree)).toEqual(before);
  });
});
