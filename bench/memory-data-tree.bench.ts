import { bench, describe } from 'vitest';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';

const CHILDREN = 10_000;
const KEY_LISTS = 10;
const FIELD_LISTS = 40;
const CLUBS = 40;

function childKey(i: number): string {
  return `m${String(i % CHILDREN).padStart(5, '0')}`;
}

async function openTree(freeze: boolean) {
  const members: Record<string, unknown> = {};
  for (let i = 0; i < CHILDREN; i++) {
    members[childKey(i)] = {
      FirstName: `Ann${i}`,
      LastName: 'Lee',
      ClubKey: `club${i % CLUBS}`,
      IsActive: i % 2 === 0,
      Age: i % 90,
    };
  }
  const tree = new MemoryDataTree({ members }, { freeze });
  let deliveries = 0;
  const count = () => deliveries++;
  for (let i = 0; i < KEY_LISTS; i++) tree.list('members', { orderByKey: true }).subscribe(count);
  for (let i = 0; i < FIELD_LISTS; i++) {
    tree.list('members', { orderByChild: 'ClubKey', equalTo: `club${i % CLUBS}` }).subscribe(count);
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { tree, deliveries: () => deliveries };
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
  const write = () => {
    n++;
    void tree.update(`members/${childKey(n * 7919)}`, { Age: n % 90, ClubKey: `club${n % CLUBS}` });
  };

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
