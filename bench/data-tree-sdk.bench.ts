/*
 * Times one member write on two in-memory trees and on the SDK tree, all through the `DataTree`
 * interface. Every tree gets its lists from `openLists` and its own counters before its bench task
 * is registered. Teardown stores the milliseconds per write in `perWrite`, and `afterAll` turns
 * that map into ratios once the tasks are over.
 */
import { afterAll, bench, describe } from 'vitest';
import type { DataTree } from '../src/platform/data-tree/data-tree';
import { FirebaseDataTree } from '../src/platform/data-tree/firebase-data-tree';
import { MemoryDataTree } from '../src/platform/data-tree/memory-data-tree';
import { CHILDREN, FIELD_LISTS, KEY_LISTS, members, openLists, writeMember } from './tree-workload';

// The same write on the in-memory tree and on the official SDK (offline, local cache only).

// Loopback address that nothing listens on; the client goes offline before it connects.
const sdk = FirebaseDataTree.fromConfig(
  {
    apiKey: 'bench-api-key',
    authDomain: 'localhost',
    databaseURL: 'http://127.0.0.1:1/?ns=bench',
    storageBucket: 'bench',
    messagingSenderId: '0',
  },
  'data-tree-bench',
);
sdk.goOffline();
// Offline writes are never confirmed; the SDK keeps them as pending local writes.
void sdk.set('members', members());

const SDK = 'SDK (offline)';
const trees: [string, DataTree][] = [
  ['MemoryDataTree', new MemoryDataTree({ members: members() })],
  ['MemoryDataTree (frozen)', new MemoryDataTree({ members: members() }, { freeze: true })],
  [SDK, sdk],
];
const perWrite = new Map<string, number>();

describe(`one write into ${CHILDREN} children, ${KEY_LISTS + FIELD_LISTS} open lists`, async () => {
  for (const [label, tree] of trees) {
    const deliveries = await openLists(tree);
    let n = 0;
    let ms = 0;
    let writes = 0;
    let delivered = 0;
    bench(
      label,
      () => {
        // Deliveries are read outside the timed span. One that arrives after the write has
        // returned enters neither the time nor the count.
        const before = deliveries();
        const start = performance.now();
        writeMember(tree, ++n);
        ms += performance.now() - start;
        writes++;
        delivered += deliveries() - before;
      },
      {
        setup: () => {
          // Clears what the warm-up added, while `n` runs on so that later writes still get fresh
          // numbers.
          ms = writes = delivered = 0;
        },
        teardown: (_task, mode) => {
          if (mode !== 'run' || writes === 0) return;
          // For example, 50 ms over 200 writes is stored as 0.25.
          perWrite.set(label, ms / writes);
          console.log(
            `${label}: ${(ms / writes).toFixed(3)} ms per write ` +
              `(${(delivered / writes).toFixed(1)} deliveries per write, ${writes} writes)`,
          );
        },
      },
    );
  }
});

afterAll(async () => {
  const s = perWrite.get(SDK);
  for (const [label] of trees) {
    const m = perWrite.get(label);
    // A task that did not run leaves no entry, so its ratio is skipped.
    if (label === SDK || !m || !s) continue;
    console.log(
      `${label} ${m.toFixed(3)} ms, ${SDK} ${s.toFixed(3)} ms per write: ` +
        `the SDK takes ${(s / m).toFixed(1)}× as long`,
    );
  }
  await sdk.close();
});
