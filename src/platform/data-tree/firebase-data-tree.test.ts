import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDataTreeStandIn, type DataTreeStandIn } from '../../../bench/data-tree-stand-in';
import { describeDataTreeContract } from './data-tree-contract';
import { FirebaseDataTree } from './firebase-data-tree';

let apps = 0;

describeDataTreeContract(
  'FirebaseDataTree (offline)',
  () => {
    // Loopback emulator address that nothing listens on; the client is taken offline at once.
    const tree = FirebaseDataTree.fromConfig(
      {
        apiKey: 'test-api-key',
        authDomain: 'localhost',
        databaseURL: 'http://127.0.0.1:1/?ns=test',
        storageBucket: 'test',
        messagingSenderId: '0',
      },
      `data-tree-contract-${apps++}`,
    );
    tree.goOffline();
    return {
      tree,
      // Offline writes are never confirmed, so their promises stay pending.
      seed: (path, value) => {
        void tree.set(path, value);
        return Promise.resolve();
      },
      dispose: () => tree.close(),
    };
  },
  {
    skip: [
      // Offline, the client has no first value for a node that was never written whole.
      'delivers an empty list for a missing node, then its children once created',
      'finds a just-pushed child in the first list of a read opened right after',
      // Offline, a transaction waits for the server and never settles.
      'a transaction writes only what its test lets through',
      'a transaction on a missing node sees null',
    ],
  },
);

describe('FirebaseDataTree on a socket', () => {
  let standIn: DataTreeStandIn;
  let tree: FirebaseDataTree | undefined;

  beforeEach(async () => {
    standIn = await startDataTreeStandIn({ club: { name: 'Westbank' } });
  });

  afterEach(async () => {
    await tree?.close();
    tree = undefined;
    await standIn.close();
  });

  const open = () =>
    (tree = FirebaseDataTree.fromConfig(
      {
        apiKey: 'test-api-key',
        authDomain: 'localhost',
        databaseURL: `${standIn.url}/?ns=test`,
        storageBucket: 'test',
        messagingSenderId: '0',
      },
      `data-tree-socket-${apps++}`,
    ));

  it('connects before its first read, and that read goes over the same socket', async () => {
    const client = open();
    client.connect();
    await standIn.connected;
    expect(standIn.reads).toEqual([]);

    const name = await firstValueFrom(client.node('club/name'));
    expect(name).toBe('Westbank');
    expect(standIn.reads).toEqual(['/club/name']);
    expect(standIn.sockets()).toBe(1);
  });
});
