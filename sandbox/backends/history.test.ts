/*
 * Checks that `historyReply` gives the same answer through two readers of one tree: the tree
 * itself, and a wrapper that offers only `get`. Each history path is asked for each collected key,
 * first on the demo tree as built and then after `scaledCopies` has enlarged it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { scaledCopies } from '../switches';
import { HISTORY_PATHS, historyReply } from './history';

const config = testConfig();
const pck = config.ParentClubKey;
const now = new Date(2025, 4, 14, 9).getTime();

/** Every member key of the tree's three member roots. */
function memberKeys(tree: MemoryDataTree): string[] {
  const keys = new Set<string>();
  for (const club of tree.recordKeys(`Member/${pck}`) ?? []) {
    // An account without a club lies straight under the parent club, so a key at this level may
    // itself be a member's.
    keys.add(club);
    for (const key of tree.recordKeys(`Member/${pck}/${club}`) ?? []) keys.add(key);
  }
  for (const root of ['SchoolMember', 'HolidayCampMember'])
    for (const key of tree.recordKeys(`${root}/${pck}`) ?? []) keys.add(key);
  return [...keys];
}

describe('historyReply', () => {
  it.each([1, 3])(
    'answers every member of the demo club at %i× as a reader of whole copies does',
    async (scale) => {
      const tree = new MemoryDataTree(demoTree(config, undefined, now));
      if (scale > 1) await tree.updatePaths(scaledCopies(tree, pck, scale));
      const copies = { get: (path: string) => tree.get(path) };
      const keys = memberKeys(tree);
      expect(keys.length).toBeGreaterThan(6);
      let listed = 0;
      for (const path of HISTORY_PATHS) {
        for (const loggedInKey of keys) {
          const body = { parentCLubKey: pck, loggedInKey };
          const reply = historyReply(tree, path, body, now);
          expect(reply).toEqual(historyReply(copies, path, body, now));
          // Two empty replies would also be equal, so replies holding an active record are counted
          // to prove that bookings were compared.
          if (JSON.stringify(reply).includes('"IsActive":true')) listed++;
        }
      }
      expect(listed).toBeGreaterThan(3);
    },
  );
});
