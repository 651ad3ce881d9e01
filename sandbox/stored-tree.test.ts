/*
 * Checks that a tree is written to storage root by root and loads back equal to its snapshot. The
 * tests pass keepStoredTree a `later` that only queues the store, so each test decides when a
 * store runs and how much time it has. CountingStorage then shows which keys were touched and how
 * often.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { keepStoredTree, loadStoredTree, TREE_KEY } from './stored-tree';

/** A storage in memory that counts the writes of each key. */
class CountingStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * Counts removals as well as sets, so a root deleted from storage also shows up as written.
   */
  readonly writes = new Map<string, number>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  /**
   * Gives null for a missing key, as a browser's storage does; loadStoredTree compares with null
   * to tell that nothing is kept.
   */
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }
}

const INITIAL = {
  Member: { pc: { club: { m1: { FirstName: 'Ann' }, m2: { FirstName: 'Tom' } } } },
  Club: { pc: { v1: { Name: 'Venue' } } },
  Court: { pc: { c1: { Name: 'One' } } },
};

/** A tree kept in a storage since the demo data were written into it, as the sandbox boots. */
async function kept() {
  const storage = new CountingStorage();
  const tree = new MemoryDataTree();
  const stores: (() => void)[] = [];
  const keeper = keepStoredTree(tree, storage, (store) => stores.push(store));
  // Empties the queue before running it, so a store that asks for another pass leaves that pass
  // for the next call.
  const runStores = () => stores.splice(0).forEach((store) => store());
  await tree.updatePaths(INITIAL);
  runStores();
  // Forgets the writes of the initial data, so that the tests count only what follows.
  storage.writes.clear();
  return { storage, tree, keeper, runStores };
}

describe('the stored sandbox tree', () => {
  it.each<{ label: string; write: (t: MemoryDataTree) => Promise<void>; stored: string[] }>([
    {
      label: 'a set under one root',
      write: (t) => t.set('Club/pc/v1/Name', 'Renamed'),
      stored: ['Club'],
    },
    {
      label: 'two writes under two roots before the store',
      // The second write finds a store already pending and only adds its root, so one store covers
      // both.
      write: async (t) => {
        await t.update('Club/pc/v1', { Open: true });
        await t.push('Court/pc', { Name: 'Two' }).done;
      },
      stored: ['Club', 'Court'],
    },
    {
      label: 'an update of paths under several roots',
      // Member is expected although no path names it: after this kind of update all the roots are
      // stored again, not just the two written.
      write: (t) => t.updatePaths({ 'Club/pc/v2': { Name: 'B' }, 'Court/pc/c1/Lit': true }),
      stored: ['Club', 'Court', 'Member'],
    },
    {
      label: 'the removal of a root',
      // The root's value is gone by the time the store runs, so its key is removed, which the
      // storage counts as a write.
      write: (t) => t.remove('Court'),
      stored: ['Court'],
    },
    {
      label: 'a new root',
      write: (t) => t.set('Event/pc/e1', { Name: 'Fair' }),
      stored: ['Event'],
    },
  ])('after $label, stores only the written roots and loads back the tree', async (c) => {
    const { storage, tree, runStores } = await kept();
    await c.write(tree);
    runStores();
    // The list under TREE_KEY is rewritten on every store, so it is left out. The slice cuts the
    // prefix and its slash: 'sandbox:tree/Club' becomes 'Club'.
    const roots = [...storage.writes.keys()]
      .filter((k) => k !== TREE_KEY)
      .map((k) => k.slice(TREE_KEY.length + 1))
      .sort();
    expect(roots).toEqual(c.stored);
    expect(loadStoredTree(storage)).toEqual(tree.snapshot());
  });

  it('stores once for the writes of a while, and nothing once stopped', async () => {
    const { storage, tree, keeper, runStores } = await kept();
    await tree.set('Club/pc/v1/Name', 'A');
    await tree.set('Club/pc/v1/Name', 'B');
    runStores();
    expect(storage.writes.get(`${TREE_KEY}/Club`)).toBe(1);
    // After this, neither a queued store nor storeNow writes, so the storage keeps 'B' while the
    // tree moves on to 'C'.
    keeper.stop();
    await tree.set('Club/pc/v1/Name', 'C');
    runStores();
    keeper.storeNow();
    expect(storage.writes.get(`${TREE_KEY}/Club`)).toBe(1);
    expect(loadStoredTree(storage)).toMatchObject({ Club: { pc: { v1: { Name: 'B' } } } });
  });

  it('stores a root per pass when the idle time is up, until every written root is stored', async () => {
    const storage = new CountingStorage();
    const tree = new MemoryDataTree();
    const passes: ((timeLeft?: () => number) => void)[] = [];
    keepStoredTree(tree, storage, (store) => passes.push(store));
    await tree.updatePaths(INITIAL);
    const storedRoots = () =>
      [...storage.writes.keys()]
        .filter((k) => k !== TREE_KEY)
        .map((k) => k.slice(TREE_KEY.length + 1));
    const counts: number[] = [];
    while (passes.length > 0) {
      // With no time left, a pass stores one root, then queues another pass for the rest.
      passes.shift()!(() => 0);
      counts.push(storedRoots().length);
      // A write between passes is stored by a later one.
      if (counts.length === 1) await tree.set('Event/pc/e1', { Name: 'Fair' });
    }
    // The three initial roots and Event, added after the first pass, take four passes. The queue
    // is then empty, which ends the loop.
    expect(counts).toEqual([1, 2, 3, 4]);
    expect(loadStoredTree(storage)).toEqual(tree.snapshot());
  });

  it('loads nothing from an empty storage, and a whole tree kept under one key', () => {
    const storage = new CountingStorage();
    expect(loadStoredTree(storage)).toBeNull();
    // An object here, instead of a list of root names, is the whole-tree form; loading it also
    // rewrites the storage root by root.
    storage.setItem(TREE_KEY, JSON.stringify(INITIAL));
    expect(loadStoredTree(storage)).toEqual(INITIAL);
    // Kept root by root from then on: a later store of one root keeps the others.
    const tree = new MemoryDataTree(loadStoredTree(storage));
    const stores: (() => void)[] = [];
    keepStoredTree(tree, storage, (store) => stores.push(store));
    // The write is not awaited, so the next line runs only the stores queued by the time this call
    // returns.
    void tree.set('Club/pc/v1/Name', 'New');
    stores.forEach((store) => store());
    expect(loadStoredTree(storage)).toEqual(tree.snapshot());
  });
});
