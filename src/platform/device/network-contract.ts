/*
 * Defines the behaviour checks that each network adapter's test file runs through a fixture. Tests
 * settle between watching and changing the network, because an adapter may subscribe
 * asynchronously; changes themselves must arrive synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkWatch } from './network';

export interface NetworkFixture {
  network: NetworkWatch;
  goOffline(): void;
  goOnline(): void;
  settle(): Promise<void>;
}

/** The semantics every `NetworkWatch` adapter must honour. */
export function describeNetworkContract(name: string, make: () => NetworkFixture): void {
  describe(`${name} (network contract)`, () => {
    it('tells each change, offline and back online', async () => {
      const f = make();
      const seen: boolean[] = [];
      f.network.watch((online) => seen.push(online));
      await f.settle();
      f.goOffline();
      f.goOnline();
      // The exact list also rules out reporting the current state when watching starts.
      expect(seen).toEqual([false, true]);
    });

    // The `at once` row cancels before settling, so a subscription still being set up must end up
    // silent too.
    it.each([
      ['once it is watching', true],
      ['at once', false],
    ])('tells nothing more after a cancel %s', async (_when, wait) => {
      const f = make();
      const seen: boolean[] = [];
      const cancel = f.network.watch((online) => seen.push(online));
      if (wait) await f.settle();
      cancel();
      await f.settle();
      f.goOffline();
      expect(seen).toEqual([]);
    });

    it('cancels one watcher alone', async () => {
      const f = make();
      const first: boolean[] = [];
      const second: boolean[] = [];
      const cancel = f.network.watch((online) => first.push(online));
      f.network.watch((online) => second.push(online));
      await f.settle();
      cancel();
      await f.settle();
      f.goOffline();
      // After the first cancel, one offline change gives [] and [false].
      expect([first, second]).toEqual([[], [false]]);
    });
  });
}
