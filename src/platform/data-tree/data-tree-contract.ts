/*
 * Runs one set of behaviour cases against whatever DataTree the caller's factory supplies, so that
 * different adapters are held to the same rules. A typical case seeds nodes below contract/, opens
 * readers that record their deliveries, waits with settle for the first ones, then writes and
 * compares. Checks placed directly after a write, with no further settle, demand that own writes
 * reach readers synchronously. Readers are collected in a shared list and closed after the case,
 * before its fixture is disposed. Cases named in the skip option stay registered, but as skipped.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DataTree, ListElement, TreeQuery } from './data-tree';

/** A data tree under test, with a way to put data into it before reading. */
export interface DataTreeFixture {
  tree: DataTree;
  /** Sets the node at `path`, as the back office would. */
  seed(path: string, value: unknown): Promise<void>;
  /**
   * Optional; awaited after each case, once the case's readers have been unsubscribed.
   */
  dispose?(): Promise<void>;
}

/**
 * Titles are compared as exact text. For a table row the title is the template with its label
 * filled in, such as 'lists children in key order (no query)'; a title that matches nothing has no
 * effect.
 */
export interface DataTreeContractOptions {
  /** Titles of cases the adapter cannot run here; give the reason beside the call. */
  skip?: string[];
}

/**
 * Records the deliveries of one list subscription. The lists array grows in place, so a case can
 * count deliveries as well as look at the last one; latest and keys give undefined until the first
 * list has arrived.
 */
export interface ListReader {
  lists: ListElement[][];
  latest(): ListElement[] | undefined;
  keys(): string[] | undefined;
  stop(): void;
}

/**
 * Records one node subscription. Both arrays are the ones the subscription pushes into, so they
 * can be checked again after further writes without opening a new reader.
 */
export interface NodeReader {
  values: unknown[];
  errors: unknown[];
  stop(): void;
}

/** Lets pending deliveries and promise callbacks run. */
export function settle(): Promise<void> {
  // A timer callback runs only after the promise callbacks already queued, including those they
  // queue in turn, so waiting for it lets these finish first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The semantics every `DataTree` adapter must honour. */
export function describeDataTreeContract(
  name: string,
  make: () => Promise<DataTreeFixture> | DataTreeFixture,
  options: DataTreeContractOptions = {},
): void {
  const skipped = new Set(options.skip ?? []);
  // Callers pass the same title twice, once here to choose between it and it.skip and once to name
  // the case. The two must stay identical, or skipping by the printed title stops working.
  const runner = (title: string) => (skipped.has(title) ? it.skip : it);

  /** An `it.each` table whose rows are skipped by their formatted title. */
  function table<T extends { label: string }>(
    template: string,
    rows: readonly T[],
    fn: (row: T) => Promise<void>,
  ): void {
    // Rebuilds the title the row will be printed under, so one row can be skipped while the others
    // of its table still run. It fills in $label only, so a template with another placeholder
    // would not match its printed title.
    const isSkipped = (row: T) => skipped.has(template.replace('$label', row.label));
    const run = rows.filter((r) => !isSkipped(r));
    const skip = rows.filter(isSkipped);
    // The two groups are registered separately, and an empty group is left out so that no table is
    // made without rows.
    if (run.length > 0) it.each(run)(template, fn);
    if (skip.length > 0) it.skip.each(skip)(template, fn);
  }

  describe(`${name} (data tree contract)`, () => {
    let fixture: DataTreeFixture;
    let tree: DataTree;
    // Shared by the cases of this run: the readers add their subscriptions, and the hook after
    // each case drains the list.
    const open: Subscription[] = [];

    beforeEach(async () => {
      // The factory is called for every case, and the helpers below read the tree variable at the
      // time they are called, so they use the current fixture.
      fixture = await make();
      tree = fixture.tree;
    });

    afterEach(async () => {
      // splice(0) empties the shared list while handing over its entries, so the next case starts
      // with none. Closing comes before dispose, so these readers are gone when the fixture is
      // torn down.
      for (const s of open.splice(0)) s.unsubscribe();
      await fixture.dispose?.();
    });

    // Opens a recording subscription on one node and registers it for closing. Errors are recorded
    // rather than thrown, which lets a case assert that a read failed.
    function readNode(path: string): NodeReader {
      const values: unknown[] = [];
      const errors: unknown[] = [];
      const subscription = tree.node(path).subscribe({
        next: (value) => values.push(value),
        error: (error: unknown) => errors.push(error),
      });
      open.push(subscription);
      return { values, errors, stop: () => subscription.unsubscribe() };
    }

    // The list counterpart of readNode. It has no error handler, so it suits only paths that can
    // be read; the case for a refused path subscribes by hand.
    function read(path: string, query?: TreeQuery): ListReader {
      const lists: ListElement[][] = [];
      const subscription = tree.list(path, query).subscribe((list) => lists.push(list));
      open.push(subscription);
      const latest = () => lists[lists.length - 1];
      return {
        lists,
        latest,
        keys: () => latest()?.map((e) => e.$key),
        stop: () => subscription.unsubscribe(),
      };
    }

    runner('reads the same lists through every form of a path')(
      'reads the same lists through every form of a path',
      async () => {
        await fixture.seed('contract/forms', { a: { n: 1 } });
        const readers = [
          'contract/forms',
          '/contract/forms',
          'contract/forms/',
          '//contract//forms//',
        ].map((p) => read(p));
        await settle();
        for (const r of readers) expect(r.lists).toEqual([[{ $key: 'a', n: 1 }]]);

        // The promise is deliberately not awaited: the loop below runs in the same turn, so the
        // write must have reached all four readers before set returns. The path is again in an
        // untidy form, to show that writes are normalised like reads.
        void tree.set('/contract//forms/b/', { n: 2 });
        for (const r of readers) {
          expect(r.latest()).toEqual([
            { $key: 'a', n: 1 },
            { $key: 'b', n: 2 },
          ]);
        }
      },
    );

    table(
      'lists children in key order ($label)',
      [
        { label: 'no query', query: undefined },
        { label: 'orderByKey', query: { orderByKey: true } },
      ],
      async ({ query }) => {
        // Chosen to tell two orders apart: whole-number keys come first by value, so '9' precedes
        // '10', and the others follow by character code, which puts '-Nq2' before 'A', '_x' and
        // 'a'.
        const keys = ['b', 'a', '10', '9', 'A', '-1', '_x', '-Nq2'];
        await fixture.seed('contract/keys', Object.fromEntries(keys.map((k) => [k, { k }])));
        const r = read('contract/keys', query);
        await settle();
        expect(r.keys()).toEqual(['-1', '9', '10', '-Nq2', 'A', '_x', 'a', 'b']);
        expect(r.latest()?.[0]).toEqual({ $key: '-1', k: '-1' });
      },
    );

    table(
      'orderByKey with equalTo selects one child ($label)',
      [
        { label: 'a text key', key: 'b', expected: [{ $key: 'b', n: 2 }] },
        { label: 'a number-like key', key: '10', expected: [{ $key: '10', n: 10 }] },
        { label: 'a missing key', key: 'zz', expected: [] },
      ],
      async ({ key, expected }) => {
        await fixture.seed('contract/by-key', { a: { n: 1 }, b: { n: 2 }, '10': { n: 10 } });
        const r = read('contract/by-key', { orderByKey: true, equalTo: key });
        await settle();
        // Comparing all lists, not just the last, also proves that there was a single delivery; a
        // missing key must still deliver one empty list.
        expect(r.lists).toEqual([expected]);
      },
    );

    table(
      'orderByChild with equalTo matches type and value ($label)',
      [
        { label: 'true', value: true, expected: ['t', 't2'] },
        { label: 'the text "true"', value: 'true', expected: ['ts'] },
        { label: '1', value: 1, expected: ['one'] },
        { label: 'the text "1"', value: '1', expected: ['ones'] },
        { label: 'false', value: false, expected: ['f'] },
        { label: '0', value: 0, expected: ['zero'] },
        { label: 'null (field missing)', value: null, expected: ['none'] },
        { label: 'a value nobody has', value: 'x', expected: [] },
      ],
      async ({ value, expected }) => {
        // t2 is seeded before t, yet the result for true is t, t2: matches come in key order. Only
        // none lacks the field v, which is what a search for null has to find.
        await fixture.seed('contract/typed', {
          t2: { v: true },
          t: { v: true },
          ts: { v: 'true' },
          one: { v: 1 },
          ones: { v: '1' },
          f: { v: false },
          zero: { v: 0 },
          none: { w: 1 },
        });
        const r = read('contract/typed', { orderByChild: 'v', equalTo: value });
        await settle();
        expect(r.keys()).toEqual(expected);
      },
    );

    runner('orderByChild orders mixed values, then by key')(
      'orderByChild orders mixed values, then by key',
      async () => {
        // Covers each kind of value with at least two children. Equal values (k09 and k11, both 2)
        // and records fall back to key order, and the text '10' sorts among the texts, not beside
        // the number 10.
        await fixture.seed('contract/mixed', {
          k01: { v: 'b' },
          k02: { v: 10 },
          k03: { w: 1 },
          k04: { v: true },
          k05: { v: { x: 1 } },
          k06: { v: -1.5 },
          k07: { v: 'B' },
          k08: { v: false },
          k09: { v: 2 },
          k10: { v: '10' },
          k11: { v: 2 },
          k00: { w: 2 },
          k12: { v: { y: 0 } },
        });
        const r = read('contract/mixed', { orderByChild: 'v' });
        await settle();
        expect(r.keys()).toEqual([
          'k00', // missing, ties by key
          'k03',
          'k08', // false
          'k04', // true
          'k06', // numbers
          'k09',
          'k11',
          'k02',
          'k10', // texts
          'k07',
          'k01',
          'k05', // records
          'k12',
        ]);
      },
    );

    runner('keeps the orderByChild order as values change')(
      'keeps the orderByChild order as values change',
      async () => {
        await fixture.seed('contract/moving', { a: { v: 3 }, b: { v: 1 }, c: { v: 2 } });
        const r = read('contract/moving', { orderByChild: 'v' });
        await settle();
        expect(r.keys()).toEqual(['b', 'c', 'a']);

        // b moves from 1 to 5 and so from first to last place, behind c with 2 and a with 3.
        void tree.set('contract/moving/b/v', 5);
        expect(r.keys()).toEqual(['c', 'a', 'b']);
        // d ties with c at 2 and follows it by key.
        void tree.set('contract/moving/d', { v: 2 });
        expect(r.keys()).toEqual(['c', 'd', 'a', 'b']);
        // With its v removed, a counts as missing the field and moves to the front, although it
        // still exists through w.
        void tree.update('contract/moving/a', { v: null, w: 1 });
        expect(r.keys()).toEqual(['a', 'c', 'd', 'b']);
        void tree.remove('contract/moving/c');
        expect(r.keys()).toEqual(['a', 'd', 'b']);
      },
    );

    runner('delivers an empty list for a missing node, then its children once created')(
      'delivers an empty list for a missing node, then its children once created',
      async () => {
        const r = read('contract/missing/node');
        await settle();
        expect(r.lists).toEqual([[]]);

        void tree.set('contract/missing/node/k', { a: 1 });
        // The empty list must be a real first delivery, so a reader can tell "nothing there" from
        // "not loaded yet".
        expect(r.lists).toEqual([[], [{ $key: 'k', a: 1 }]]);
      },
    );

    table(
      'delivers the whole list again at once after an own write: $label',
      [
        {
          label: 'set of a new child',
          write: (t: DataTree) => t.set('contract/live/c', { n: 3 }),
          expected: { a: { n: 1, m: 1 }, b: { n: 2 }, c: { n: 3 } },
        },
        {
          label: 'set of a field of a child',
          write: (t: DataTree) => t.set('contract/live/a/n', 5),
          expected: { a: { n: 5, m: 1 }, b: { n: 2 } },
        },
        {
          label: 'set replacing a child',
          write: (t: DataTree) => t.set('contract/live/a', { z: 1 }),
          expected: { a: { z: 1 }, b: { n: 2 } },
        },
        {
          label: 'update of a child',
          write: (t: DataTree) => t.update('contract/live/b', { n: 4, o: 1 }),
          expected: { a: { n: 1, m: 1 }, b: { n: 4, o: 1 } },
        },
        {
          label: 'update of the node with field paths',
          // Keys of an update may be paths below the node. Here one removes a field of a and the
          // other creates the child c, and both must arrive in one delivery.
          write: (t: DataTree) => t.update('contract/live', { 'a/m': null, 'c/n': 3 }),
          expected: { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } },
        },
        {
          label: 'remove of a child',
          write: (t: DataTree) => t.remove('contract/live/a'),
          expected: { b: { n: 2 } },
        },
        {
          label: 'set of a child to null',
          write: (t: DataTree) => t.set('contract/live/a', null),
          expected: { b: { n: 2 } },
        },
        {
          label: 'remove of the node',
          write: (t: DataTree) => t.remove('contract/live'),
          expected: {},
        },
        {
          label: 'set with undefined fields, which are left out',
          // o holds nothing but an undefined field, so it becomes an empty record and disappears
          // too; only m is left.
          write: (t: DataTree) =>
            t.set('contract/live/a', { n: undefined, m: 2, o: { p: undefined } }),
          expected: { a: { m: 2 }, b: { n: 2 } },
        },
        {
          label: 'set of the node',
          write: (t: DataTree) => t.set('contract/live', { x: { n: 9 } }),
          expected: { x: { n: 9 } },
        },
      ],
      async ({ write, expected }) => {
        await fixture.seed('contract/live', { a: { n: 1, m: 1 }, b: { n: 2 } });
        const r = read('contract/live');
        await settle();
        // The count is taken after the first list has arrived, so the check below measures the
        // write alone.
        const before = r.lists.length;

        void write(tree);
        // Exactly one more delivery: a write that touches several fields must not show its
        // intermediate states.
        expect(r.lists.length).toBe(before + 1);
        // The expected children are listed in the order written in the table, so a new row must
        // name them in key order.
        expect(r.latest()).toEqual(Object.entries(expected).map(([$key, v]) => ({ $key, ...v })));
      },
    );

    runner('delivers a pushed child at once under the returned key')(
      'delivers a pushed child at once under the returned key',
      async () => {
        await fixture.seed('contract/pushed', { zz: { n: 0 } });
        const r = read('contract/pushed');
        await settle();

        // The key is available at once, without waiting for the write to finish.
        const { key } = tree.push('contract/pushed', { n: 1 });
        expect(key).toHaveLength(20);
        expect(r.latest()).toEqual([
          { $key: key, n: 1 },
          { $key: 'zz', n: 0 },
        ]);
      },
    );

    runner('finds a just-pushed child in the first list of a read opened right after')(
      'finds a just-pushed child in the first list of a read opened right after',
      async () => {
        // The push comes before any subscription and is not awaited; the first list must already
        // include it, with no empty list ahead of it.
        const { key } = tree.push('contract/fresh', { n: 1 });
        const r = read('contract/fresh');
        await settle();
        expect(r.lists[0]).toEqual([{ $key: key, n: 1 }]);
      },
    );

    runner('lists pushed children in push order')(
      'lists pushed children in push order',
      async () => {
        await fixture.seed('contract/order', { zz: { n: 0 } });
        const r = read('contract/order');
        await settle();
        const keys: string[] = [];
        // Many of these 50 pushes can fall within the same millisecond, so the generated keys must
        // keep their order even when the clock has not moved.
        for (let i = 0; i < 50; i++) keys.push(tree.push('contract/order', { i }).key);
        expect(r.keys()).toEqual([...keys, 'zz']);
      },
    );

    runner('generates 20-character keys whose text order is creation order')(
      'generates 20-character keys whose text order is creation order',
      () => {
        const keys = Array.from({ length: 200 }, () => tree.newKey());
        for (const k of keys) expect(k).toMatch(/^[-0-9A-Za-z_]{20}$/);
        expect(new Set(keys).size).toBe(200);
        // The default sort compares character codes, so the sorted copy equals the original only
        // if each key is greater than the one created before it.
        expect([...keys].sort()).toEqual(keys);
      },
    );

    runner('update of a missing node creates it with only the given fields')(
      'update of a missing node creates it with only the given fields',
      async () => {
        await fixture.seed('contract/upd', { other: { n: 1 } });
        const r = read('contract/upd');
        await settle();

        // b is null and must not be stored, so the new child has the single field a. The seeded
        // sibling shows that the rest of the list is kept.
        void tree.update('contract/upd/new', { a: 1, b: null });
        expect(r.latest()).toEqual([
          { $key: 'new', a: 1 },
          { $key: 'other', n: 1 },
        ]);
      },
    );

    table(
      'update merges fields: $label',
      [
        {
          label: 'named fields replaced, others kept',
          fields: { a: 9 },
          expected: [{ $key: 'k', a: 9, b: 2, n: { x: 1, y: 2 } }],
        },
        {
          label: 'a null field removed',
          fields: { b: null },
          expected: [{ $key: 'k', a: 1, n: { x: 1, y: 2 } }],
        },
        {
          label: 'an undefined field removed, as null is',
          fields: { b: undefined, 'n/y': undefined },
          expected: [{ $key: 'k', a: 1, n: { x: 1 } }],
        },
        {
          label: 'a nested path merged',
          fields: { 'n/x': 5 },
          expected: [{ $key: 'k', a: 1, b: 2, n: { x: 5, y: 2 } }],
        },
        {
          label: 'a nested record replaced whole',
          fields: { n: { z: 1 } },
          expected: [{ $key: 'k', a: 1, b: 2, n: { z: 1 } }],
        },
        {
          label: 'every field removed removes the node',
          fields: { a: null, b: null, n: null },
          expected: [],
        },
      ],
      async ({ fields, expected }) => {
        // The nested record n tells the two forms apart: a field path such as 'n/x' changes one
        // value inside it, while naming n itself replaces it whole, so x and y are lost.
        await fixture.seed('contract/merge', { k: { a: 1, b: 2, n: { x: 1, y: 2 } } });
        const r = read('contract/merge');
        await settle();

        void tree.update('contract/merge/k', fields);
        // When every field is removed the child k no longer exists, so the list is empty rather
        // than holding a bare key.
        expect(r.latest()).toEqual(expected);
      },
    );

    runner('a plain-value child yields only its key, and $key comes first')(
      'a plain-value child yields only its key, and $key comes first',
      async () => {
        await fixture.seed('contract/plain', { s: 'text', n: 3, b: true, r: { x: 1, a: 2 } });
        const r = read('contract/plain');
        await settle();
        expect(r.latest()).toEqual([
          { $key: 'b' },
          { $key: 'n' },
          { $key: 'r', a: 2, x: 1 },
          { $key: 's' },
        ]);
        // toEqual ignores the order of properties, so the position of $key needs its own check.
        // Index 2 is r, the only child here with fields.
        expect(Object.keys(r.latest()?.[2] ?? {})[0]).toBe('$key');
      },
    );

    runner('each delivery is a fresh list that subscribers may change')(
      'each delivery is a fresh list that subscribers may change',
      async () => {
        await fixture.seed('contract/fresh-lists', { a: { n: 1, deep: { x: 1 } } });
        const mine = read('contract/fresh-lists');
        // A second reader of the same path shows whether deliveries share objects, as changes made
        // through the first would then appear in its list.
        const other = read('contract/fresh-lists');
        await settle();

        const first = mine.latest() as ListElement[];
        expect(first).not.toBe(other.latest());
        const element = first[0];
        // The Reflect calls change the delivered element without relying on its declared type
        // allowing that.
        Reflect.set(element, 'n', 'changed');
        Reflect.deleteProperty(element, '$key');
        // The nested record is changed too, so an adapter that copies only the top level fails the
        // check below.
        Reflect.set(element.deep as object, 'x', 'changed');
        first.push({ $key: 'junk' });
        first.splice(0, 1);

        expect(other.latest()).toEqual([{ $key: 'a', n: 1, deep: { x: 1 } }]);
        // The next write makes the tree deliver again. If the changed list were part of its kept
        // state, 'changed' or 'junk' would show up here.
        void tree.set('contract/fresh-lists/b', { n: 2 });
        expect(mine.latest()).not.toBe(first);
        expect(mine.latest()).toEqual([
          { $key: 'a', n: 1, deep: { x: 1 } },
          { $key: 'b', n: 2 },
        ]);
      },
    );

    runner('unsubscribing stops deliveries to that reader only')(
      'unsubscribing stops deliveries to that reader only',
      async () => {
        await fixture.seed('contract/stop', { a: { n: 1 } });
        const stopped = read('contract/stop');
        const kept = read('contract/stop');
        await settle();

        stopped.stop();
        void tree.set('contract/stop/b', { n: 2 });
        // Gives a late delivery the chance to arrive; without the wait, the stopped reader could
        // pass merely by being checked too early.
        await settle();
        expect(stopped.lists).toHaveLength(1);
        expect(kept.keys()).toEqual(['a', 'b']);
      },
    );

    table(
      'refuses a key the hosted tree does not allow, changing nothing: $label',
      [
        {
          label: 'a "$key" field',
          write: (t: DataTree) => t.set('contract/keys/k', { $key: 'k' }),
        },
        { label: 'a dotted field', write: (t: DataTree) => t.set('contract/keys/k', { 'a.b': 1 }) },
        {
          label: 'an empty field name',
          write: (t: DataTree) => t.set('contract/keys/k', { '': 1 }),
        },
        {
          label: 'a nested field with "#"',
          write: (t: DataTree) => t.set('contract/keys/k', { ok: { 'a#b': 1 } }),
        },
        {
          label: 'a pushed record with "$key"',
          // push returns its key directly and the outcome in done, so done is the promise that has
          // to reject.
          write: (t: DataTree) => t.push('contract/keys', { $key: 'x', n: 1 }).done,
        },
        {
          label: 'a merge naming "$key"',
          write: (t: DataTree) => t.update('contract/keys/k', { $key: 'k' }),
        },
        {
          label: 'a merge of a field path with "["',
          // The keys of an update are paths, so each segment is checked, not only the first: here
          // k is fine and [n] is not.
          write: (t: DataTree) => t.update('contract/keys', { 'k/[n]': 1 }),
        },
        { label: 'a path segment with "."', write: (t: DataTree) => t.set('contract/keys/a.b', 1) },
        { label: 'a removal under "$"', write: (t: DataTree) => t.remove('contract/keys/$k') },
      ],
      async ({ write }) => {
        await fixture.seed('contract/keys', { k: { n: 1 } });
        const r = read('contract/keys');
        await settle();

        // The refusal has to come as a rejected promise. An exception thrown by the call itself
        // would fail the case before rejects could look at it.
        await expect(write(tree)).rejects.toThrow(/invalid/i);
        await settle();
        // The full history is compared, so showing the bad value and then taking it back counts as
        // a failure as well.
        expect(r.lists).toEqual([[{ $key: 'k', n: 1 }]]);
      },
    );

    runner('fails a read of a path the hosted tree does not allow')(
      'fails a read of a path the hosted tree does not allow',
      async () => {
        const errors: unknown[] = [];
        const lists: unknown[] = [];
        // Subscribes directly because a read error must be recorded here. The refusal has to
        // arrive through the error callback, once, and not as an exception from list or subscribe.
        const subscription = tree.list('contract/a.b', { orderByKey: true }).subscribe({
          next: (l) => lists.push(l),
          error: (e: unknown) => errors.push(e),
        });
        open.push(subscription);
        await settle();
        expect(lists).toEqual([]);
        expect(errors).toHaveLength(1);
      },
    );

    table(
      'reads one node: $label',
      [
        { label: 'a record', path: 'contract/one/rec', expected: { n: 1, deep: { x: 1 } } },
        {
          label: 'a record by another form of its path',
          path: '//contract/one//rec/',
          expected: { n: 1, deep: { x: 1 } },
        },
        { label: 'a text', path: 'contract/one/s', expected: 'text' },
        { label: 'a number', path: 'contract/one/num', expected: 0 },
        { label: 'a boolean', path: 'contract/one/t', expected: false },
        { label: 'a missing node, as null', path: 'contract/one/missing', expected: null },
        {
          label: 'a missing node beneath a value, as null',
          path: 'contract/one/s/x',
          expected: null,
        },
      ],
      async ({ path, expected }) => {
        // 0 and false are seeded on purpose: an adapter that tests for truthiness would deliver
        // them as null, the value reserved for a missing node.
        await fixture.seed('contract/one', {
          rec: { n: 1, deep: { x: 1 } },
          s: 'text',
          num: 0,
          t: false,
        });
        const r = readNode(path);
        await settle();
        // One value only: a missing node is reported once as null and does not leave the reader
        // waiting.
        expect(r.values).toEqual([expected]);
        expect(r.errors).toEqual([]);
      },
    );

    table(
      'delivers a node again at once after an own write: $label',
      [
        {
          label: 'set of a field',
          write: (t: DataTree) => t.set('contract/node/a/n', 5),
          expected: { n: 5, m: 1 },
        },
        {
          label: 'update of the node',
          write: (t: DataTree) => t.update('contract/node/a', { m: null, o: { p: 1 } }),
          expected: { n: 1, o: { p: 1 } },
        },
        {
          label: 'update of the parent with a field path',
          // The write is made on the parent, yet the reader of a must see its new n; the removal
          // of b beside it must not cause a second delivery.
          write: (t: DataTree) => t.update('contract/node', { 'a/n': 2, b: null }),
          expected: { n: 2, m: 1 },
        },
        {
          label: 'set of the parent',
          // A node may change from a record to a plain value, and the reader then gets the bare
          // text.
          write: (t: DataTree) => t.set('contract/node', { a: 'plain' }),
          expected: 'plain',
        },
        {
          label: 'remove of the node',
          write: (t: DataTree) => t.remove('contract/node/a'),
          expected: null,
        },
        {
          label: 'remove of every field',
          // A record without fields does not exist, so the reader gets null and not an empty
          // object.
          write: (t: DataTree) => t.update('contract/node/a', { n: null, m: null }),
          expected: null,
        },
        {
          label: 'a multi-path update',
          // Two targets lie inside the node and one outside it. The reader must see n as 7 and m
          // gone in a single step.
          write: (t: DataTree) =>
            t.updatePaths({ 'contract/node/a/n': 7, 'contract/node/a/m': null, 'contract/x': 1 }),
          expected: { n: 7 },
        },
      ],
      async ({ write, expected }) => {
        await fixture.seed('contract/node', { a: { n: 1, m: 1 }, b: { n: 2 } });
        const r = readNode('contract/node/a');
        await settle();
        expect(r.values).toEqual([{ n: 1, m: 1 }]);

        void write(tree);
        // Checked in the same turn as the write, and over the full history, so the write must
        // deliver exactly once and before it returns.
        expect(r.values).toEqual([{ n: 1, m: 1 }, expected]);
      },
    );

    runner('delivers nothing to a node after writes beside it or of its own values')(
      'delivers nothing to a node after writes beside it or of its own values',
      async () => {
        await fixture.seed('contract/quiet', { a: { n: 1, deep: { x: 1 } }, b: { n: 2 } });
        const r = readNode('contract/quiet/a');
        await settle();

        // The first two writes touch only siblings of a.
        void tree.set('contract/quiet/b/n', 3);
        void tree.set('contract/quiet/c', { n: 4 });
        // The next writes reach a but leave its content as it was: the same number, an equal
        // nested record, and the removal of something that is not there. Whether to deliver must
        // therefore be decided by comparing content, not by the path written or by object
        // identity.
        void tree.set('contract/quiet/a/n', 1);
        void tree.update('contract/quiet/a', { deep: { x: 1 } });
        void tree.remove('contract/quiet/a/missing');
        await settle();
        expect(r.values).toEqual([{ n: 1, deep: { x: 1 } }]);
      },
    );

    runner('delivers a created node after null, and null once removed')(
      'delivers a created node after null, and null once removed',
      async () => {
        await fixture.seed('contract/later', { other: 1 });
        const r = readNode('contract/later/k');
        await settle();

        void tree.set('contract/later/k', { a: 1 });
        // Removes the parent, not k itself; the reader of k must still be told with null.
        void tree.remove('contract/later');
        expect(r.values).toEqual([null, { a: 1 }, null]);
      },
    );

    runner('each node delivery is a fresh record that subscribers may change')(
      'each node delivery is a fresh record that subscribers may change',
      async () => {
        await fixture.seed('contract/fresh-node', { a: { n: 1, deep: { x: 1 } } });
        const mine = readNode('contract/fresh-node/a');
        // A second reader of the node, to prove that the two do not receive the same object.
        const other = readNode('contract/fresh-node/a');
        await settle();

        const first = mine.values[0] as { deep: object };
        expect(first).not.toBe(other.values[0]);
        Reflect.set(first, 'n', 'changed');
        Reflect.set(first.deep, 'x', 'changed');
        expect(other.values).toEqual([{ n: 1, deep: { x: 1 } }]);

        // Adds a field so that a new delivery is due; it must hold the stored n and x, not the
        // values changed above.
        void tree.set('contract/fresh-node/a/m', 2);
        expect(mine.values[1]).not.toBe(first);
        expect(mine.values[1]).toEqual({ n: 1, m: 2, deep: { x: 1 } });
      },
    );

    runner('unsubscribing stops node deliveries to that reader only')(
      'unsubscribing stops node deliveries to that reader only',
      async () => {
        await fixture.seed('contract/stop-node', { a: { n: 1 } });
        const stopped = readNode('contract/stop-node/a');
        const kept = readNode('contract/stop-node/a');
        await settle();

        stopped.stop();
        void tree.set('contract/stop-node/a/n', 2);
        // Waits so that a delivery still on its way to the stopped reader would be caught.
        await settle();
        expect(stopped.values).toEqual([{ n: 1 }]);
        expect(kept.values).toEqual([{ n: 1 }, { n: 2 }]);
      },
    );

    runner('fails a node read of a path the hosted tree does not allow')(
      'fails a node read of a path the hosted tree does not allow',
      async () => {
        // readNode records errors, so the refusal shows up as one entry here and no value comes
        // before it.
        const r = readNode('contract/a#b');
        await settle();
        expect(r.values).toEqual([]);
        expect(r.errors).toHaveLength(1);
      },
    );

    runner('a multi-path update writes every target in one delivery')(
      'a multi-path update writes every target in one delivery',
      async () => {
        await fixture.seed('contract/multi', { a: { n: 1, m: 1 }, b: { n: 2 } });
        // A second list that the same update reaches, so the case covers targets under different
        // parents.
        await fixture.seed('contract/multi-other', { k: { n: 0 } });
        const lists = read('contract/multi');
        const others = read('contract/multi-other');
        const node = readNode('contract/multi/a');
        await settle();

        // One update mixes the kinds of target: a changed field, a new child given by an untidy
        // path, a removed child, an undefined value for a field that does not exist, and a field
        // in another list.
        void tree.updatePaths({
          'contract/multi/a/n': 5,
          '/contract//multi/c/': { n: 3, o: undefined },
          'contract/multi/b': null,
          'contract/multi/a/gone': undefined,
          'contract/multi-other/k/n': 1,
        });
        // Four targets fall into this list, yet it is delivered only once more, with all of them
        // applied. The undefined field o is absent from c.
        expect(lists.lists).toEqual([
          [
            { $key: 'a', n: 1, m: 1 },
            { $key: 'b', n: 2 },
          ],
          [
            { $key: 'a', n: 5, m: 1 },
            { $key: 'c', n: 3 },
          ],
        ]);
        expect(others.lists).toEqual([[{ $key: 'k', n: 0 }], [{ $key: 'k', n: 1 }]]);
        expect(node.values).toEqual([
          { n: 1, m: 1 },
          { n: 5, m: 1 },
        ]);
      },
    );

    runner('a multi-path update without targets writes nothing')(
      'a multi-path update without targets writes nothing',
      async () => {
        await fixture.seed('contract/none', { a: { n: 1 } });
        const r = read('contract/none');
        await settle();

        // An empty set of targets is not an error: the promise resolves, and no reader is
        // delivered to again.
        await expect(tree.updatePaths({})).resolves.toBeUndefined();
        await settle();
        expect(r.lists).toHaveLength(1);
      },
    );

    table(
      'refuses a whole multi-path update, writing nothing: $label',
      [
        { label: 'an empty target path', targets: { '': 1 }, error: /empty/ },
        { label: 'a target of "/"', targets: { '/': null }, error: /empty/ },
        {
          label: 'a target beneath another',
          targets: { 'contract/all/a': { n: 9 }, 'contract/all/a/n': 5 },
          error: /overlap/,
        },
        {
          label: 'one target in two forms',
          targets: { 'contract/all/b/n': 5, '/contract/all/b/n/': 6 },
          error: /overlap/,
        },
        { label: 'a target path with "$"', targets: { 'contract/all/$x': 1 }, error: /invalid/i },
        { label: 'a target path with "."', targets: { 'contract/all/a.b': 1 }, error: /invalid/i },
        { label: 'a target path with "["', targets: { 'contract/all/[0]': 1 }, error: /invalid/i },
        {
          label: 'a value with a "#" key',
          targets: { 'contract/all/c': { ok: { 'a#b': 1 } } },
          error: /invalid/i,
        },
        {
          label: 'a value with a "$key" field',
          targets: { 'contract/all/c': { $key: 'c' } },
          error: /invalid/i,
        },
      ],
      async ({ targets, error }) => {
        await fixture.seed('contract/all', { a: { n: 1 }, b: { n: 2 } });
        const r = read('contract/all');
        const node = readNode('contract/all/a');
        await settle();

        // The bad target stands between two valid ones, so an adapter that writes target by target
        // would already have set n to 7 before reaching it. In the row whose own targets include
        // 'contract/all/a/n', the spread replaces that 7 with 5.
        const update = tree.updatePaths({
          'contract/all/a/n': 7,
          ...targets,
          'contract/all/z': { n: 0 },
        });
        // The pattern ties each row to its own reason, so an overlap cannot pass for an invalid
        // key or an empty path.
        await expect(update).rejects.toThrow(error);
        await settle();
        expect(r.lists).toEqual([
          [
            { $key: 'a', n: 1 },
            { $key: 'b', n: 2 },
          ],
        ]);
        // The node reader confirms that the valid target on a was not shown even briefly.
        expect(node.values).toEqual([{ n: 1 }]);
      },
    );

    runner('a transaction writes only what its test lets through')(
      'a transaction writes only what its test lets through',
      async () => {
        await fixture.seed('contract/tx', { held: { by: 'a' } });
        const r = readNode('contract/tx');
        await settle();
        // Builds a function that claims the free slot for one holder. Returning undefined gives up
        // without writing, and copying the node first keeps the entries beside the slot.
        const claim = (by: string) => (current: unknown) => {
          // The function may be handed null, so it falls back to an empty record before reading
          // from it.
          const node = (current ?? {}) as Record<string, unknown>;
          return node.free ? undefined : { ...node, free: { by } };
        };

        const first = await tree.transaction('contract/tx', claim('b'));
        // Runs after the first has finished and names the node by another form of its path. It
        // must find b's claim and give up, or c would overwrite it.
        const second = await tree.transaction('/contract//tx/', claim('c'));
        await settle();

        expect(first).toEqual({ committed: true, value: { held: { by: 'a' }, free: { by: 'b' } } });
        // A transaction that gives up still resolves, with committed false and the value that
        // stood in its way.
        expect(second).toEqual({
          committed: false,
          value: { held: { by: 'a' }, free: { by: 'b' } },
        });
        // Only the last delivery is checked, so this case leaves open how many a transaction
        // causes on the way.
        expect(r.values[r.values.length - 1]).toEqual({ held: { by: 'a' }, free: { by: 'b' } });
      },
    );

    runner('a transaction on a missing node sees null')(
      'a transaction on a missing node sees null',
      async () => {
        const seen: unknown[] = [];
        const outcome = await tree.transaction('contract/tx-missing/a', (current) => {
          seen.push(current);
          return current === null ? 1 : undefined;
        });
        // Looks at the last call only, so an adapter may run the function more than once; what
        // counts is the value the final decision was based on.
        expect(seen[seen.length - 1]).toBeNull();
        expect(outcome).toEqual({ committed: true, value: 1 });
      },
    );

    runner('refuses a transaction on the root')('refuses a transaction on the root', async () => {
      // A path of slashes alone has no segments and thus means the root, which must be refused
      // even though the function returns a value to write.
      await expect(tree.transaction('//', () => 1)).rejects.toThrow(/empty/);
    });

    table(
      'refuses a write with an empty target: $label',
      [
        { label: 'set of ""', write: (t: DataTree) => t.set('', { x: 1 }) },
        { label: 'set of "/"', write: (t: DataTree) => t.set('/', null) },
        { label: 'update of "//"', write: (t: DataTree) => t.update('//', { contract: null }) },
        { label: 'remove of ""', write: (t: DataTree) => t.remove('') },
        { label: 'remove of "///"', write: (t: DataTree) => t.remove('///') },
      ],
      async ({ write }) => {
        // A neighbouring node with data shows that the refused write did nothing: a write to the
        // root that went through would replace or clear it.
        await fixture.seed('contract/guard', { a: { n: 1 } });
        const r = read('contract/guard');
        await settle();

        await expect(write(tree)).rejects.toThrow(/empty/);
        await settle();
        // One delivery in all, so the node was not cleared and restored in between.
        expect(r.lists).toEqual([[{ $key: 'a', n: 1 }]]);
      },
    );
  });
}
