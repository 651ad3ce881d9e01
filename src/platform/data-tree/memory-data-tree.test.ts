/*
 * Runs the shared data-tree contract against the in-memory tree, unfrozen and frozen, then tests
 * what this implementation adds: which reads are delivered again, refusals and their undoing,
 * failure hooks, held reads, copies and generated keys. Most tests seed a tree, open a recording
 * reader, let the first answers arrive with `settle`, then write and compare the recorded
 * deliveries. The timing matters throughout: a first answer comes in a microtask, a write reaches
 * started reads before its call returns, and a refused write is undone in a later microtask.
 */
import type { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataTree, ListElement, TreeQuery } from './data-tree';
import { describeDataTreeContract, settle, type ListReader } from './data-tree-contract';
import { MemoryDataTree, type TreeOperation } from './memory-data-tree';

describeDataTreeContract('MemoryDataTree', () => {
  const tree = new MemoryDataTree();
  return { tree, seed: (path, value) => tree.set(path, value) };
});

describeDataTreeContract('MemoryDataTree with frozen deliveries', () => {
  const tree = new MemoryDataTree(undefined, { freeze: true });
  return { tree, seed: (path, value) => tree.set(path, value) };
});

/**
 * Module-wide, so that a test that fails halfway still has its reads closed. Several tests declare
 * a local `open` that hides this one; `read` keeps using this array.
 */
const open: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so no subscription is carried
  // into the next test.
  for (const s of open.splice(0)) s.unsubscribe();
});

/**
 * Records each delivered array itself, not a copy. Tests rely on this: changing `latest()` changes
 * exactly what the tree handed out.
 */
function read(tree: DataTree, path: string, query?: TreeQuery): ListReader {
  const lists: ListElement[][] = [];
  const subscription = tree.list(path, query).subscribe((list) => lists.push(list));
  open.push(subscription);
  const latest = () => lists[lists.length - 1];
  return {
    lists,
    latest,
    // Undefined until the first delivery. Reads `$key` from the delivered elements, so it is
    // useful only while nobody has altered that list.
    keys: () => latest()?.map((e) => e.$key),
    stop: () => subscription.unsubscribe(),
  };
}

describe('MemoryDataTree', () => {
  describe('first delivery', () => {
    it('comes after subscribing, with the writes made before it, once', async () => {
      const tree = new MemoryDataTree();
      const r = read(tree, 'c');
      // Subscribing only schedules the first answer. The two writes below find the read not yet
      // started, so they cause no delivery of their own, and the scheduled answer computes its
      // result from the tree holding both.
      expect(r.lists).toEqual([]);
      void tree.set('c/a', 1);
      void tree.set('c/b', 2);
      await settle();
      expect(r.lists).toEqual([[{ $key: 'a' }, { $key: 'b' }]]);
    });

    it('does not come when the reader unsubscribes first', async () => {
      const tree = new MemoryDataTree({ c: { a: 1 } });
      // Closing marks the read closed; its scheduled start still runs, sees the mark and returns
      // without emitting. The second reader below records into `lists`, which must stay empty.
      read(tree, 'c').stop();
      const lists: unknown[] = [];
      tree
        .list('c')
        .subscribe((l) => lists.push(l))
        .unsubscribe();
      await settle();
      expect(lists).toEqual([]);
    });
  });

  describe('deliveries go only to lists whose result may have changed', () => {
    // Places a read above, at, beside and beneath the written paths. The three on `q` differ only
    // in query, so they separate a change at a path from a change in a query's result.
    const readers = {
      root: ['', undefined],
      a: ['a', undefined],
      ax: ['a/x', undefined],
      b: ['b', undefined],
      qAll: ['q', { orderByKey: true }],
      qOne: ['q', { orderByChild: 'v', equalTo: 1 }],
      qKey: ['q', { orderByKey: true, equalTo: 'two' }],
    } as const satisfies Record<string, readonly [string, TreeQuery | undefined]>;
    type Name = keyof typeof readers;

    it.each<{ label: string; write: (t: MemoryDataTree) => Promise<void>; delivered: Name[] }>([
      { label: 'a child of b', write: (t) => t.set('b/k', 2), delivered: ['root', 'b'] },
      { label: 'deep under a/x', write: (t) => t.set('a/x/y', 2), delivered: ['root', 'a', 'ax'] },
      { label: 'a new top node', write: (t) => t.set('c/new', 1), delivered: ['root'] },
      {
        label: 'a child outside the equalTo result',
        // `qOne` wants `v` equal to 1. Child `two` goes from 2 to 3, so it was no member before
        // and is none after, and that list stays silent. `qKey` selects `two` by key, so its
        // element did change.
        write: (t) => t.set('q/two/v', 3),
        delivered: ['root', 'qAll', 'qKey'],
      },
      {
        label: 'a child entering the equalTo result',
        // Here `two` goes from 2 to 1 and joins `one` in the `qOne` result.
        write: (t) => t.set('q/two/v', 1),
        delivered: ['root', 'qAll', 'qOne', 'qKey'],
      },
      {
        label: 'a child inside the equalTo result',
        // `one` keeps `v` at 1 and so its place in `qOne`, but its content gains `w`. Members with
        // changed content count as a changed result.
        write: (t) => t.update('q/one', { w: 1 }),
        delivered: ['root', 'qAll', 'qOne'],
      },
      { label: 'the same value again', write: (t) => t.set('b/k', 1), delivered: [] },
      { label: 'a removal of a missing node', write: (t) => t.remove('zz/missing'), delivered: [] },
      {
        label: 'a parent rewritten with a child unchanged',
        // Replaces the whole node `a`, so the read of `a/x` is checked by comparing its old and
        // new nodes. Both hold `{ y: 1 }`, so it is not delivered again although its parent was
        // rewritten.
        write: (t) => t.set('a', { x: { y: 1 }, z: 1 }),
        delivered: ['root', 'a'],
      },
    ])('write to $label', async ({ write, delivered }) => {
      const tree = new MemoryDataTree({
        a: { x: { y: 1 } },
        b: { k: 1 },
        q: { one: { v: 1 }, two: { v: 2 } },
      });
      const open = Object.fromEntries(
        Object.entries(readers).map(([name, [path, query]]) => [name, read(tree, path, query)]),
      ) as Record<Name, ListReader>;
      // Leaves each reader with exactly one list, which is why a length above 1 further down means
      // the write was delivered to it.
      await settle();

      // Not awaited on purpose: the check on the next line holds only if the deliveries happened
      // inside this call.
      void write(tree);
      const got = (Object.keys(open) as Name[]).filter((n) => open[n].lists.length > 1);
      expect(got.sort()).toEqual([...delivered].sort());
    });
  });

  it('delivers writes made by a subscriber during a delivery, never a stale list after a newer one', async () => {
    const tree = new MemoryDataTree({ x: { a: { state: 'new' } } });
    const marker: ListElement[][] = [];
    // This reader subscribes before `other`, so it has the lower id and is served first. Its
    // nested writes therefore happen while `other` is not started yet, or still waiting in the
    // queue.
    open.push(
      tree.list('x').subscribe((list) => {
        // Recorded before the nested update, so the list with the `new` state comes first. The
        // update itself does not deliver recursively: the running delivery loop picks up the read
        // queued again.
        marker.push(list);
        for (const e of list)
          if (e.state === 'new') void tree.update(`x/${e.$key}`, { state: 'seen' });
      }),
    );
    const other = read(tree, 'x');
    await settle();

    // Queues both reads. The marker gets `b` as new and updates it, which queues the marker again
    // but not `other`, which is still waiting. `other` is then built from the current tree and
    // sees `b` as seen, then the marker gets its last list.
    void tree.set('x/b', { state: 'new' });
    const seen = (...keys: string[]) => keys.map(($key) => ({ $key, state: 'seen' }));
    expect(marker).toEqual([
      [{ $key: 'a', state: 'new' }],
      seen('a'),
      [...seen('a'), { $key: 'b', state: 'new' }],
      seen('a', 'b'),
    ]);
    // Two lists against the marker's four: `other` skips both intermediate states, because a list
    // is built when its turn comes and not when the write queued it.
    expect(other.lists).toEqual([seen('a'), seen('a', 'b')]);
  });

  describe('refused writes', () => {
    it.each<{
      label: string;
      write: (t: MemoryDataTree) => { done: Promise<void>; during: ListElement[] };
    }>([
      {
        label: 'set',
        write: (t) => ({
          done: t.set('locked/b', { n: 2 }),
          during: [
            { $key: 'a', n: 1 },
            { $key: 'b', n: 2 },
          ],
        }),
      },
      {
        label: 'update',
        write: (t) => ({ done: t.update('locked/a', { n: 5 }), during: [{ $key: 'a', n: 5 }] }),
      },
      { label: 'remove', write: (t) => ({ done: t.remove('locked/a'), during: [] }) },
      {
        label: 'push',
        write: (t) => {
          // The generated key sorts before `a`: its first character is the time divided by 64^7,
          // about 4.4e12 ms, so a clock near 1.7e12 gives digit 0, which is `-`.
          const { key, done } = t.push('locked', { n: 3 });
          return {
            done,
            during: [
              { $key: key, n: 3 },
              { $key: 'a', n: 1 },
            ],
          };
        },
      },
    ])('$label is delivered at once, then undone and rejected', async ({ write }) => {
      const tree = new MemoryDataTree({ locked: { a: { n: 1 } } });
      tree.refuseWritesUnder('/locked/');
      const r = read(tree, 'locked');
      await settle();

      const { done, during } = write(tree);
      // Must run before any await, since the undoing is scheduled as a microtask and would already
      // have removed the refused data.
      expect(r.latest()).toEqual(during);
      // The undo runs before the error is thrown, so once the rejection is seen the list is
      // already restored.
      await expect(done).rejects.toThrow(/permission denied/i);
      expect(r.latest()).toEqual([{ $key: 'a', n: 1 }]);
      // The first answer, the applied write and the undone one.
      expect(r.lists).toHaveLength(3);
      expect(tree.get('locked')).toEqual({ a: { n: 1 } });
    });

    it('accepts writes beside the prefix and, after refuseWritesUnder(null), under it', async () => {
      const tree = new MemoryDataTree();
      tree.refuseWritesUnder('locked');
      // Prefixes are compared segment by segment: `lockedX` starts with the text `locked` but is a
      // different segment, so it is not refused.
      await expect(tree.set('lockedX/a', 1)).resolves.toBeUndefined();
      await expect(tree.set('open/a', 1)).resolves.toBeUndefined();
      tree.refuseWritesUnder(null);
      await expect(tree.set('locked/a', 1)).resolves.toBeUndefined();
      expect(tree.snapshot()).toEqual({ locked: { a: 1 }, lockedX: { a: 1 }, open: { a: 1 } });
    });

    it('undoes each refused write alone, keeping writes accepted meanwhile', async () => {
      const tree = new MemoryDataTree({ c: { keep: 1 } });
      tree.refuseWritesUnder('c/locked');
      const r = read(tree, 'c');
      await settle();

      // The first refused write sets aside a confirmed copy of the tree, holding only `keep`.
      // Until the last refusal is undone, the visible tree and that copy differ.
      const first = tree.set('c/locked/a', 1);
      // An accepted write goes into both the visible tree and the confirmed copy. Without the
      // second, undoing the refused writes would lose `open`.
      void tree.set('c/open', 2);
      const second = tree.set('c/locked/b', 2);
      await expect(first).rejects.toThrow(/permission denied/i);
      await expect(second).rejects.toThrow(/permission denied/i);

      const keep = { $key: 'keep' };
      const opened = { $key: 'open' };
      // Undoing `a` rebuilds the view from the confirmed copy plus the still pending `b`, hence
      // the fifth list with `b: 2` alone. Undoing `b` empties `locked`, which then disappears, as
      // empty records are not stored.
      expect(r.lists).toEqual([
        [keep],
        [keep, { $key: 'locked', a: 1 }],
        [keep, { $key: 'locked', a: 1 }, opened],
        [keep, { $key: 'locked', a: 1, b: 2 }, opened],
        [keep, { $key: 'locked', b: 2 }, opened],
        [keep, opened],
      ]);
      expect(tree.snapshot()).toEqual({ c: { keep: 1, open: 2 } });
    });
  });

  it.each<{ label: string; write: (t: MemoryDataTree) => Promise<void> }>([
    { label: 'a number that is not finite', write: (t) => t.set('a', { n: Number.NaN }) },
    { label: 'a function', write: (t) => t.set('a', { f: () => 1 }) },
    { label: 'an empty field name', write: (t) => t.update('a', { '/': 1 }) },
    { label: 'overlapping field paths', write: (t) => t.update('a', { b: 1, 'b/c': 2 }) },
    { label: 'targets that are not a record', write: (t) => t.updatePaths(null as never) },
    { label: 'a function as a target', write: (t) => t.updatePaths({ 'a/c': 1, 'a/d': () => 1 }) },
  ])('rejects a write of $label and changes nothing', async ({ write }) => {
    // Holds `b: 0`, so that a partly applied write would show in the snapshot. In the last case
    // the valid target `a/c` must not be stored either: values are converted for the whole update
    // before anything is applied.
    const tree = new MemoryDataTree({ a: { b: 0 } });
    const paths: string[] = [];
    tree.onWrite((p) => paths.push(p));
    await expect(write(tree)).rejects.toThrow();
    expect(tree.snapshot()).toEqual({ a: { b: 0 } });
    // Listeners are called only after a write is applied, so one that fails during conversion goes
    // unannounced.
    expect(paths).toEqual([]);
  });

  it('reports every applied write with its path, and stops when unsubscribed', async () => {
    const tree = new MemoryDataTree();
    const paths: string[] = [];
    const stop = tree.onWrite((p) => paths.push(p));
    await tree.set('/a//b/', 1);
    // A merge is one write: it is reported once at `x`, not once for each field.
    await tree.update('x/', { y: 1, 'z/w': 2 });
    const { key, done } = tree.push('p', { n: 1 });
    await done;
    await tree.remove('a');
    // The root cannot be removed. The refusal comes before anything is applied, so no path is
    // reported for it.
    await expect(tree.remove('')).rejects.toThrow();
    stop();
    await tree.set('after', 1);
    expect(paths).toEqual(['a/b', 'x', `p/${key}`, 'a']);
  });

  it('counts the reads opened on each path, whatever their query', () => {
    const tree = new MemoryDataTree();
    read(tree, '/Member/P/', { orderByKey: true, equalTo: 'm1' });
    // Counts stay when a read is closed: they tell how often a path was opened, not how many reads
    // are live. Opening is counted at subscription, so no `settle` is needed here.
    read(tree, 'Member/P').stop();
    read(tree, 'Other');
    expect(tree.readsOpened('Member/P')).toBe(2);
    expect(tree.readsOpened('Other')).toBe(1);
    expect(tree.readsOpened('Never')).toBe(0);
    expect(tree.readsOpened()).toBe(3);
  });

  describe('multi-path updates', () => {
    it('a refused one is delivered whole, then undone whole in one delivery, and rejected', async () => {
      const tree = new MemoryDataTree({ a: { n: 1 }, b: { n: 2 } });
      tree.refuseWritesUnder('b');
      const all = read(tree, '');
      const node = tree.node('a');
      const values: unknown[] = [];
      open.push(node.subscribe((v) => values.push(v)));
      await settle();

      // Only `b/n` lies under the refused prefix, yet the other two targets are undone with it.
      // `c` holds a plain value, so its element carries nothing but `$key`.
      const done = tree.updatePaths({ 'a/n': 5, 'b/n': 6, c: 1 });
      expect(all.latest()).toEqual([{ $key: 'a', n: 5 }, { $key: 'b', n: 6 }, { $key: 'c' }]);
      await expect(done).rejects.toThrow(/permission denied/i);
      // The undo passes its three target paths in a single round, and a read is queued once
      // however many of them touch it.
      expect(all.lists).toHaveLength(3);
      expect(all.latest()).toEqual([
        { $key: 'a', n: 1 },
        { $key: 'b', n: 2 },
      ]);
      expect(values).toEqual([{ n: 1 }, { n: 5 }, { n: 1 }]);
      expect(tree.snapshot()).toEqual({ a: { n: 1 }, b: { n: 2 } });
    });

    it('announces one write, at the deepest path its targets share', async () => {
      const tree = new MemoryDataTree();
      const paths: [string, readonly string[]][] = [];
      tree.onWrite((p, targets) => paths.push([p, targets]));
      // The shared path is cut at the first differing segment: `x/a/n` and `x/b` give `x`. A
      // single target gives its own full path, and targets with no common first segment give the
      // empty root path.
      await tree.updatePaths({ 'x/a/n': 1, 'x/b': 2 });
      await tree.updatePaths({ p: 1, 'x/a/n': 2 });
      await tree.updatePaths({ '/x/b/': 3 });
      // No targets means no operations, so nothing is announced; no entry below stands for this
      // call.
      await tree.updatePaths({});
      tree.refuseWritesUnder('q');
      await tree.updatePaths({ 'q/a': 1, 'r/b': 2 }).catch(() => undefined);
      expect(paths).toEqual([
        ['x', ['x/a/n', 'x/b']],
        ['', ['p', 'x/a/n']],
        ['x/b', ['x/b']],
        // A refused one, then its undoing.
        ['', ['q/a', 'r/b']],
        ['', ['q/a', 'r/b']],
      ]);
    });
  });

  describe('failure hooks', () => {
    it.each(['list', 'node'] as const)(
      'failNext("%s") fails the next matching read once',
      async (op) => {
        const tree = new MemoryDataTree({ c: { x: { n: 1 } }, d: { n: 2 } });
        tree.failNext(op, 'c');
        const open = (path: string) => {
          const seen: { values: unknown[]; errors: unknown[] } = { values: [], errors: [] };
          const source = op === 'list' ? tree.list(path) : tree.node(path);
          source.subscribe({
            next: (v) => seen.values.push(v),
            error: (e: unknown) => seen.errors.push(e),
          });
          return seen;
        };
        // The fault is taken on subscription, by the first read of the same kind at or beneath
        // `c`. This one lies beside it and leaves the fault for the next.
        const beside = open('d');
        const failed = open('c/x');
        const again = open('c/x');
        await settle();
        expect(beside.errors).toEqual([]);
        expect(failed.values).toEqual([]);
        expect(failed.errors).toEqual([expect.objectContaining({ code: 'PERMISSION_DENIED' })]);
        expect(again.values).toHaveLength(1);
        expect(again.errors).toEqual([]);
      },
    );

    it.each<{
      op: TreeOperation;
      write: (t: MemoryDataTree, base: string, n: number) => Promise<void>;
    }>([
      { op: 'push', write: (t, base, n) => t.push(`${base}/list`, n).done },
      { op: 'set', write: (t, base, n) => t.set(`${base}/x/n`, n) },
      { op: 'update', write: (t, base, n) => t.update(`${base}/x`, { n }) },
      {
        op: 'updatePaths',
        // Only one of the two targets lies under the base path, which is enough for the whole
        // update to match the fault.
        write: (t, base, n) => t.updatePaths({ [`${base}/x/n`]: n, 'e/n': n }),
      },
      { op: 'remove', write: (t, base) => t.remove(`${base}/x`) },
    ])('failNext of $op refuses the next matching write once', async ({ op, write }) => {
      const tree = new MemoryDataTree({ c: { x: { n: 1 } }, d: { x: { n: 1 } } });
      tree.failNext(op, 'c');
      await expect(write(tree, 'd', 7)).resolves.toBeUndefined();
      // Writes beneath `c` with a different operation, which must not use up the fault. The
      // `update` case needs `set` here, or it would take its own fault.
      const otherOp = op === 'update' ? tree.set('c/y', 1) : tree.update('c', { y: 1 });
      await expect(otherOp).resolves.toBeUndefined();
      // Taken after the two accepted writes, since the undo must return to this state and not to
      // the seeded one.
      const before = tree.snapshot();
      const r = read(tree, 'c');
      await settle();

      await expect(write(tree, 'c', 7)).rejects.toThrow(/permission denied/i);
      expect(r.lists).toHaveLength(3);
      expect(tree.snapshot()).toEqual(before);
      await expect(write(tree, 'c', 8)).resolves.toBeUndefined();
      // The same kind of write now goes through, which shows the fault was used up and did not
      // linger as a refused prefix would.
      expect(tree.snapshot()).not.toEqual(before);
    });

    it('failNext takes a fault only for a write at or beneath its path, in order', async () => {
      const tree = new MemoryDataTree();
      tree.failNext('set', 'a/b');
      tree.failNext('set');
      // `a` lies above `a/b`, so the first fault does not match, although the value does contain
      // `b`. The second fault has no path and takes this write. The first stays in place until
      // `a/b/c` is written.
      await expect(tree.set('a', { b: 1 })).rejects.toThrow(/permission denied/i);
      await expect(tree.set('a/bc', 1)).resolves.toBeUndefined();
      await expect(tree.set('a/b/c', 1)).rejects.toThrow(/permission denied/i);
      await expect(tree.set('a/b/c', 1)).resolves.toBeUndefined();
      expect(tree.snapshot()).toEqual({ a: { bc: 1, b: { c: 1 } } });
    });

    it.each(['list', 'node'] as const)(
      'holdReads keeps %s reads beneath it unanswered until released',
      async (op) => {
        const tree = new MemoryDataTree({ c: { x: { n: 1 } }, d: { n: 2 } });
        // Affects only reads opened from here on. The one named `after` is opened once the hold is
        // gone and answers in the usual way.
        const release = tree.holdReads('/c/');
        const seen: Record<string, unknown[]> = { held: [], closed: [], beside: [], after: [] };
        const open = (name: string, path: string) =>
          (op === 'list' ? tree.list(path) : tree.node(path)).subscribe((v) => seen[name].push(v));
        const held = open('held', 'c/x');
        open('closed', 'c').unsubscribe();
        open('beside', 'd');
        await settle();
        // A held read has not started, so this write is neither delivered to it nor stored up for
        // later.
        void tree.set('c/x/n', 2);
        await settle();
        expect(seen.held).toEqual([]);
        expect(seen.beside).toHaveLength(1);

        // Release only schedules the starts. The read closed meanwhile is still among those
        // waiting, but its start finds it closed and emits nothing.
        release();
        open('after', 'c/x');
        await settle();
        const now = op === 'list' ? [{ $key: 'n' }] : { n: 2 };
        // One delivery with `n` already at 2: a released read answers from the tree of that
        // moment, not from the one it was opened on.
        expect(seen.held).toEqual([now]);
        expect(seen.after).toEqual([now]);
        expect(seen.closed).toEqual([]);
        held.unsubscribe();
      },
    );
  });

  describe('frozen deliveries', () => {
    it('freezes elements deeply but leaves the list to the subscriber', async () => {
      const tree = new MemoryDataTree(
        { c: { a: { n: 1, deep: { x: [1, 2] } } } },
        { freeze: true },
      );
      const r = read(tree, 'c');
      await settle();
      const list = r.latest() as ListElement[];
      const element = list[0] as ListElement & { deep: { x: number[] } };
      // Assigning to a frozen object throws only in strict mode, which modules always use.
      // Otherwise the write would be ignored silently.
      expect(() => {
        element.n = 2;
      }).toThrow(TypeError);
      expect(() => {
        element.deep.x.push(3);
      }).toThrow(TypeError);
      expect(Object.isFrozen(element.deep)).toBe(true);
      // The tree hands out a shallow copy of its kept element array, so a subscriber may sort or
      // empty the list while the shared elements stay frozen.
      list.length = 0;
      expect(list).toEqual([]);
    });

    it('freezes node values deeply, each delivery a new value', async () => {
      const tree = new MemoryDataTree({ c: { a: { n: 1, deep: { x: [1] } } } }, { freeze: true });
      const values: { n: number; deep: { x: number[] } }[] = [];
      open.push(tree.node('c/a').subscribe((v) => values.push(v as (typeof values)[0])));
      await settle();
      expect(Object.isFrozen(values[0])).toBe(true);
      expect(Object.isFrozen(values[0].deep.x)).toBe(true);
      // The stored branch is changed in place, so the earlier value keeps `n: 1` only because each
      // delivery exports a new object.
      void tree.set('c/a/n', 2);
      expect(values[1]).toEqual({ n: 2, deep: { x: [1] } });
      expect(values[0].n).toBe(1);
    });

    it.each<{ label: string; write: (t: MemoryDataTree) => Promise<void>; expected: unknown }>([
      {
        label: 'a deep field',
        // Frozen elements are kept and reused. A write this deep must drop the kept element of
        // each branch on its way, including `a`, or the old `x: 1` would be delivered again.
        write: (t) => t.set('c/a/deep/x', 3),
        expected: { n: 1, deep: { x: 3 } },
      },
      {
        label: 'a merge',
        write: (t) => t.update('c/a/deep', { y: 1 }),
        expected: { n: 1, deep: { x: 1, y: 1 } },
      },
      { label: 'the whole child', write: (t) => t.set('c/a', { n: 2 }), expected: { n: 2 } },
    ])('delivers the new content after a write to $label', async ({ write, expected }) => {
      const tree = new MemoryDataTree(
        { c: { a: { n: 1, deep: { x: 1 } }, b: { n: 0 } } },
        { freeze: true },
      );
      const r = read(tree, 'c');
      await settle();
      void write(tree);
      expect(r.latest()).toEqual([
        { $key: 'a', ...(expected as object) },
        { $key: 'b', n: 0 },
      ]);
    });
  });

  describe('unfrozen deliveries', () => {
    /** Changes everything a reader got, deeply. */
    function scramble(value: unknown): void {
      if (value === null || typeof value !== 'object') return;
      if (Array.isArray(value)) {
        value.forEach(scramble);
        value.push('junk');
        return;
      }
      // The keys are listed before the loop, so the `junk` field added afterwards is not visited.
      for (const key of Object.keys(value)) {
        const field = (value as Record<string, unknown>)[key];
        if (field !== null && typeof field === 'object') scramble(field);
        else Reflect.set(value, key, 'changed');
      }
      Reflect.set(value, 'junk', true);
      Reflect.deleteProperty(value, '$key');
    }

    /** The list the tree holds for `keys`, as the hosted tree would deliver it. */
    function expected(tree: MemoryDataTree, keys: string[]): unknown[] {
      return keys.map((key) => {
        const stored = tree.get(`c/${key}`);
        const element: Record<string, unknown> = { $key: key };
        if (stored !== null && typeof stored === 'object') {
          for (const [k, v] of Object.entries(stored)) {
            // Plain assignment to `__proto__` would replace the object's prototype instead of
            // adding a field, and child `e` has such a key.
            Object.defineProperty(element, k, {
              value: v,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          }
        }
        return element;
      });
    }

    // Each child takes a different route when copied: flat, nested, a plain value, number-like
    // keys, an own `__proto__` key, and index keys with a gap. In `f`, the highest index 2 is
    // below twice the two entries, so `sparse` reads as an array with a hole.
    const children = {
      a: { n: 1, name: 'flat' },
      b: { n: 2, deep: { x: 1, list: [1, { y: 2 }] } },
      c: 'plain',
      d: { 10: 'ten', 2: 'two', z: true, n: 3 },
      e: JSON.parse('{"__proto__":{"polluted":true},"n":4}') as unknown,
      f: { n: 5, sparse: { 0: 'a', 2: 'c' } },
    };
    // Applied one after another to the same tree, so each starts from the state the last one left.
    // Each changes the list and must cause exactly one more delivery.
    const writes: [string, (t: MemoryDataTree) => Promise<void>][] = [
      ['a sibling added', (t) => t.set('c/g', { n: 0 })],
      ['a flat field changed', (t) => t.update('c/a', { n: 7 })],
      ['a flat child given a record', (t) => t.set('c/a/deep', { x: 2 })],
      ['a record taken from a child', (t) => t.remove('c/b/deep')],
      ['a deep field changed', (t) => t.set('c/f/sparse/1', 'b')],
      ['a child replaced', (t) => t.set('c/d', { n: 8, 1: 'one' })],
    ];

    it.each<{ label: string; query?: TreeQuery }>([
      { label: 'in key order' },
      { label: 'by a field', query: { orderByChild: 'n' } },
      { label: 'by key', query: { orderByKey: true } },
    ])(
      'give each reader its own copy of what the tree holds, $label, delivery after delivery',
      async ({ query }) => {
        const tree = new MemoryDataTree({ c: children });
        const mine = read(tree, 'c', query);
        const other = read(tree, 'c', query);
        await settle();
        // The first round has no write but still covers two routes: `mine` gets elements built
        // directly from the tree, while `other`, asking second, gets copies of kept ones.
        for (const [label, write] of [['the first delivery', null] as const, ...writes]) {
          if (write) void write(tree);
          const stored = JSON.stringify(tree.get('c'));
          // Taken from the reader that is never scrambled. The expected list borrows its order, so
          // the comparison below is about the content of the elements.
          const keys = other.keys() as string[];
          for (const list of [mine.latest() ?? [], other.latest() ?? []]) {
            expect(list, label).toEqual(expected(tree, keys));
            // `toEqual` ignores the order of fields; comparing the JSON text checks that as well.
            expect(JSON.stringify(list), label).toBe(JSON.stringify(expected(tree, keys)));
            for (const element of list)
              expect(Object.getPrototypeOf(element)).toBe(Object.prototype);
          }
          scramble(mine.latest());
          // Repeated after the scrambling: a nested record shared between the two readers, or with
          // the tree, would now show up as changed.
          expect(other.latest(), label).toEqual(expected(tree, keys));
          expect(JSON.stringify(tree.get('c')), label).toBe(stored);
        }
        expect(mine.lists).toHaveLength(writes.length + 1);
        expect(other.lists).toHaveLength(writes.length + 1);
      },
    );

    it('gives a reader opened later the tree as it is, not what another reader changed', async () => {
      const tree = new MemoryDataTree({ c: children });
      const first = read(tree, 'c');
      await settle();
      // Gives the reader a second list. From then on the unchanged child records have kept
      // elements that later readers are served from, so scrambling must not reach those.
      void tree.set('c/g', { n: 0 });
      scramble(first.latest());
      const later = read(tree, 'c');
      await settle();
      expect(later.latest()).toEqual(expected(tree, later.keys() as string[]));
      expect(later.latest()?.[0]).toEqual({ $key: 'a', n: 1, name: 'flat' });
    });
  });

  describe('get and snapshot', () => {
    it('return deep copies, undefined for a missing node', async () => {
      const initial = { a: { b: { c: 1 } } };
      const tree = new MemoryDataTree(initial);
      initial.a.b.c = 2;
      const copy = tree.get('a') as { b: { c: number } };
      copy.b.c = 3;
      expect(tree.get('/a/b/')).toEqual({ c: 1 });
      expect(tree.snapshot()).toEqual({ a: { b: { c: 1 } } });
      expect(tree.get('a/b/c/d')).toBeUndefined();
      expect(tree.get('nothing')).toBeUndefined();
      await tree.remove('a/b/c');
      // Removing the only leaf empties `b`, then `a`, and both vanish. For an empty tree
      // `snapshot` gives an empty record, while `get('')` gives undefined.
      expect(tree.snapshot()).toEqual({});
      expect(tree.get('')).toBeUndefined();
    });

    // Index keys read as an array when the highest is below twice their number: keys 0 and 1 give
    // 1 < 4, an array, while 0 and 5 give 5 < 4, which fails and leaves a record.
    it.each<{ label: string; value: unknown; expected: unknown }>([
      { label: 'an array', value: ['x', 'y'], expected: ['x', 'y'] },
      { label: 'dense index keys', value: { '1': 'b', '0': 'a' }, expected: ['a', 'b'] },
      {
        label: 'sparse index keys',
        value: { '0': 'a', '5': 'b' },
        expected: { '0': 'a', '5': 'b' },
      },
      { label: 'empty records', value: { a: {}, b: { c: null } }, expected: undefined },
      { label: 'undefined fields', value: { a: undefined, b: 1 }, expected: { b: 1 } },
    ])('read back $label as the hosted tree does', async ({ value, expected }) => {
      const tree = new MemoryDataTree();
      await tree.set('v', value);
      expect(tree.get('v')).toEqual(expected);
    });

    it.each<{ label: string; value: unknown; path?: string }>([
      { label: 'a record', value: { b: { x: 1 }, a: 2, '2': 3 } },
      { label: 'a record with a __proto__ key', value: JSON.parse('{"__proto__":1,"z":{"y":2}}') },
      { label: 'an array', value: ['x', 'y'] },
      { label: 'dense index keys', value: { '1': 'b', '0': 'a' } },
      { label: 'sparse index keys', value: { '0': 'a', '5': 'b' } },
      { label: 'a leaf', value: 'text' },
      { label: 'an empty record', value: { a: {} } },
      { label: 'a missing node', value: { a: 1 }, path: 'v/none' },
    ])('name the keys of $label as a copy would', async ({ value, path = 'v' }) => {
      const tree = new MemoryDataTree();
      await tree.set('v', value);
      const copy = tree.get(path);
      const isRecord = copy !== null && typeof copy === 'object' && !Array.isArray(copy);
      // The order counts here, since arrays are compared: stored order must equal the order in
      // which a plain object lists its keys, with the number-like `2` before `a`.
      expect(tree.recordKeys(path)).toEqual(isRecord ? Object.keys(copy) : undefined);
    });
  });

  it('lets a stored $key field overwrite the added key, keeping it first', async () => {
    // A write with this key would be refused, but the initial tree is not checked for such keys.
    // The stored field overwrites the value in place, so `$key` keeps its first position.
    const tree = new MemoryDataTree({ c: { k: { a: 1, $key: 'other' } } });
    const r = read(tree, 'c');
    await settle();
    expect(r.latest()).toEqual([{ $key: 'other', a: 1 }]);
    expect(Object.keys(r.latest()?.[0] ?? {})).toEqual(['$key', 'a']);
  });

  it('rejects an initial tree that is not a record', () => {
    expect(() => new MemoryDataTree('text')).toThrow(TypeError);
  });

  it.each<{ label: string; clock: () => () => number }>([
    { label: 'stands still', clock: () => () => 1_700_000_000_000 },
    {
      label: 'goes back',
      clock: () => {
        let t = 1_700_000_000_000;
        // Each call is 7 ms earlier than the last. The generator keeps its latest time instead and
        // counts the random part up, as it does when the clock stands still.
        return () => (t -= 7);
      },
    },
  ])('keeps generated keys in creation order when the clock $label', ({ clock }) => {
    const tree = new MemoryDataTree(undefined, { now: clock() });
    // With 300 keys at one time the last character, which has 64 values, must wrap around several
    // times, so carrying into the next one is covered too.
    const keys = Array.from({ length: 300 }, () => tree.newKey());
    expect(new Set(keys).size).toBe(300);
    // Plain text sorting works because the key characters are listed in ascending character code
    // order.
    expect([...keys].sort()).toEqual(keys);
    for (const k of keys) expect(k).toHaveLength(20);
  });
});

describe('MemoryDataTree read probe', () => {
  it('is told of each read opened and each delivery until stopped', async () => {
    const tree = new MemoryDataTree({ a: { x: { n: 1 } } });
    const seen: string[] = [];
    tree.probeReads({
      opened: (path, query) => seen.push(`open ${path} ${JSON.stringify(query)}`),
      delivered: (path, value) => seen.push(`got ${path} ${JSON.stringify(value)}`),
    });
    const list = tree.list('/a/', { orderByChild: 'n' }).subscribe();
    const node = tree.node('a/x/n').subscribe();
    // Both first answers were scheduled before this await, so they have been delivered when it
    // resumes. The next write then counts as a second delivery.
    await Promise.resolve();
    await tree.set('a/x/n', 2);
    tree.probeReads(null);
    // Still delivered to both subscribers, but no longer reported, so the value 3 is absent below.
    await tree.set('a/x/n', 3);
    list.unsubscribe();
    node.unsubscribe();
    expect(seen).toEqual([
      'open a {"orderByChild":"n"}',
      'open a/x/n null',
      'got a [{"$key":"x","n":1}]',
      'got a/x/n 1',
      'got a [{"$key":"x","n":2}]',
      'got a/x/n 2',
    ]);
  });
});
