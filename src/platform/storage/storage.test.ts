/*
 * Runs the same cases over both storage adapters, then tests what each has alone: prefixed JSON
 * texts and refused writes for `WebStorage`, failure and hold hooks for `MemoryStorage`. The web
 * adapter sits on a map whose `raw` lets a test inspect stored texts or plant its own. Each test
 * makes its own storage, so no data or hook carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, type KeyValueStorage } from './storage';
import { WebStorage } from './web-storage';

/** A `Storage` over a map; `refuse` makes every write fail as a full storage does. */
function backing(refuse = false): Storage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    // A getter, so the length follows the map instead of staying at its initial 0.
    get length() {
      return raw.size;
    },
    clear: () => raw.clear(),
    // `WebStorage.get` checks for null only: an `undefined` would fail to parse and come back as
    // `undefined`.
    getItem: (k) => raw.get(k) ?? null,
    key: (i) => [...raw.keys()][i] ?? null,
    removeItem: (k) => void raw.delete(k),
    setItem: (k, v) => {
      if (refuse) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      raw.set(k, v);
    },
  };
}

describe.each<[string, () => KeyValueStorage]>([
  ['WebStorage', () => new WebStorage(backing(), 'app:')],
  ['MemoryStorage', () => new MemoryStorage()],
])('%s', (_name, make) => {
  // The JSON text is serialised once more when stored, so it reads back as a text, not as an
  // object. `false` survives because `set` replaces only null and undefined.
  it.each<[string, unknown]>([
    ['a text', 'plain'],
    ['a JSON text', '{"ParentClubKey":"-K1"}'],
    ['the empty text', ''],
    ['a boolean', false],
    ['a list of records', [{ $key: 'k', n: 1 }]],
  ])('keeps %s as given', async (_what, value) => {
    const storage = make();
    await storage.set('key', value);
    await expect(storage.get('key')).resolves.toEqual(value);
  });

  it('reads a key never written, or removed, as null', async () => {
    const storage = make();
    await expect(storage.get('never')).resolves.toBeNull();
    await storage.set('gone', 1);
    await storage.remove('gone');
    await expect(storage.get('gone')).resolves.toBeNull();
  });

  it('keeps a copy, not the caller’s object', async () => {
    const storage = make();
    const list = [{ n: 1 }];
    await storage.set('list', list);
    list[0].n = 2;
    await expect(storage.get('list')).resolves.toEqual([{ n: 1 }]);
  });
});

describe('WebStorage', () => {
  it('stores JSON under the prefix and reads a value that is not JSON as text', async () => {
    const store = backing();
    const storage = new WebStorage(store, 'app:');
    await storage.set('isLogin', true);
    expect([...store.raw]).toEqual([['app:isLogin', 'true']]);
    store.raw.set('app:legacy', 'not json');
    await expect(storage.get('legacy')).resolves.toBe('not json');
  });

  it('rejects a write the browser refuses instead of throwing', async () => {
    const storage = new WebStorage(backing(true));
    // Not awaited, so that a synchronous throw would fail the test here, before the rejection is
    // checked.
    const write = storage.set('userObj', 'x');
    await expect(write).rejects.toThrow('quota');
  });
});

describe('MemoryStorage failure hooks', () => {
  const calls = {
    get: (s: MemoryStorage, key: string) => s.get(key),
    // Writes a value other than the initial `old`, so a failed `set` that still changed the data
    // would show.
    set: (s: MemoryStorage, key: string) => s.set(key, 'new'),
    remove: (s: MemoryStorage, key: string) => s.remove(key),
  } as const;
  const ops = Object.keys(calls) as (keyof typeof calls)[];

  it.each(ops)(
    'failNext("%s") fails the next call of that key once, changing nothing',
    async (op) => {
      const storage = new MemoryStorage({ a: 'old', b: 'old' });
      storage.failNext(op, 'a');
      await calls[op](storage, 'b');
      // Neither the same operation on `b` nor another operation on `a` may use up the fault. The
      // `set` writes `old` again, so the `peek` below still holds.
      await (op === 'get' ? storage.set('a', 'old') : storage.get('a'));
      await expect(calls[op](storage, 'a')).rejects.toThrow(/failed/);
      expect(storage.peek('a')).toBe('old');
      await calls[op](storage, 'a');
    },
  );

  it('failNext without a key fails the next call of any key', async () => {
    const storage = new MemoryStorage({ a: 1 });
    storage.failNext('get');
    // `z` holds no value, yet the call rejects: faults are checked before the data is read.
    await expect(storage.get('z')).rejects.toThrow(/failed/);
    await expect(storage.get('a')).resolves.toBe(1);
  });

  it('failEvery fails every matching call until stopped', async () => {
    const storage = new MemoryStorage({ a: 1, b: 2 });
    const stop = storage.failEvery('get', 'a');
    await expect(storage.get('a')).rejects.toThrow(/failed/);
    await expect(storage.get('a')).rejects.toThrow(/failed/);
    await expect(storage.get('b')).resolves.toBe(2);
    await storage.set('a', 3);
    stop();
    await expect(storage.get('a')).resolves.toBe(3);
  });

  it('holdNext holds the next matching call until released, then it reads the value of then', async () => {
    const storage = new MemoryStorage({ a: 1 });
    const held = storage.holdNext('get', 'a');
    let answer: unknown = 'none';
    // Awaiting this read here would never end, as the release comes further down.
    const reading = storage.get('a').then((v) => (answer = v));
    await held.reached;
    // The first read has already used up the hold, so this one goes straight through.
    await expect(storage.get('a')).resolves.toBe(1);
    await storage.set('a', 2);
    // A timer turn lets pending promise callbacks run first, so a read that was not really held
    // would have answered by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer).toBe('none');
    held.release();
    await reading;
    // The value is looked up after the gate opens, hence 2 and not the 1 stored when the read
    // began.
    expect(answer).toBe(2);
  });
});
