/*
 * Measures writes and first deliveries on `MemoryDataTree`. For each `freeze` setting, one tree
 * with open lists serves both a lone write and a row of 1,000, so the second task works on a tree
 * the first has already changed. `meter` keeps totals of its own beside the library's timings, and
 * the last suite uses up a pool of unread trees instead.
 */
import { bench, describe } from 'vitest';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import {
  CHILDREN,
  FIELD_LISTS,
  KEY_LISTS,
  members,
  openLists,
  sessions,
  writeMember,
} from './tree-workload';

async function openTree(freeze: boolean) {
  const tree = new MemoryDataTree({ members: members() }, { freeze });
  return { tree, deliveries: await openLists(tree) };
}

/** Times the writes of one benchmark task and prints the cost per write and per delivery. */
function meter(label: string, deliveries: () => number) {
  let ms = 0;
  let writes = 0;
  let delivered = 0;
  return {
    // `n` must equal the number of writes the callback makes, as the totals are divided by it.
    // With 1,000 writes, 50 ms and 4,000 deliveries, teardown prints 0.050 ms per write and 12.5
    // µs per delivery.
    measure(n: number, write: () => void): void {
      const before = deliveries();
      const start = performance.now();
      write();
      ms += performance.now() - start;
      writes += n;
      delivered += deliveries() - before;
    },
    setup: () => {
      ms = writes = delivered = 0;
    },
    teardown: (_task: unknown, mode: 'warmup' | 'run') => {
      if (mode !== 'run' || writes === 0) return;
      console.log(
        `${label}: ${(ms / writes).toFixed(3)} ms per write, ` +
          `${((ms / delivered) * 1000).toFixed(1)} µs per delivery ` +
          `(${(delivered / writes).toFixed(1)} deliveries per write, ${writes} writes)`,
      );
    },
  };
}

for (const freeze of [false, true]) {
  const { tree, deliveries } = await openTree(freeze);
  let n = 0;
  const write = () => writeMember(tree, ++n);

  describe(`MemoryDataTree${freeze ? ' (frozen)' : ''}: ${CHILDREN} children, ${KEY_LISTS + FIELD_LISTS} open lists`, () => {
    const one = meter(`one write${freeze ? ', frozen' : ''}`, deliveries);
    bench('one write', () => one.measure(1, write), { setup: one.setup, teardown: one.teardown });

    const many = meter(`1,000 writes in a row${freeze ? ', frozen' : ''}`, deliveries);
    bench(
      '1,000 writes in a row',
      () =>
        many.measure(1000, () => {
          for (let i = 0; i < 1000; i++) write();
        }),
      { setup: many.setup, teardown: many.teardown, iterations: 3, time: 0, warmupIterations: 1 },
    );
  });
}

// The first deliveries of lists of records holding records, as at sign-in: on a tree no read
// has seen yet, one read of each of four venues' sessions, two of them of the active ones.
describe('MemoryDataTree: first deliveries of 3,000 sessions holding records', () => {
  const data = sessions();
  // An iteration removes its tree from the pool, since a reused one would already have been read.
  // The 2 warm-up and 20 measured iterations take 22 of the 24, so raising those counts needs a
  // longer pool.
  const trees = Array.from(
    { length: 24 },
    () => new MemoryDataTree({ venues: { a: data, b: data, c: data, d: data } }),
  );
  bench(
    '4 lists opened and delivered on a new tree',
    async () => {
      const tree = trees.pop() as MemoryDataTree;
      const lists: Promise<void>[] = [];
      for (let i = 0; i < 4; i++) {
        const query = i % 2 ? { orderByChild: 'IsActive', equalTo: true } : undefined;
        lists.push(
          new Promise((resolve) => {
            const read = tree.list(`venues/${'abcd'[i]}`, query).subscribe(() => {
              resolve();
              // Unsubscribing waits for a microtask because `read` is not yet assigned if the
              // first delivery comes while `subscribe` is still running; using it then would
              // throw.
              void Promise.resolve().then(() => read.unsubscribe());
            });
          }),
        );
      }
      await Promise.all(lists);
    },
    { iterations: 20, time: 0, warmupIterations: 2, warmupTime: 0 },
  );
});
