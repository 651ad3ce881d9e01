import { bench, describe } from 'vitest';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { CHILDREN, FIELD_LISTS, KEY_LISTS, members, openLists, writeMember } from './tree-workload';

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
