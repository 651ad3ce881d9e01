import { describe, expect, it } from 'vitest';
import { MemoryStorage, type KeyValueStorage } from './storage';
import { WebStorage } from './web-storage';

/** A `Storage` over a map; `refuse` makes every write fail as a full storage does. */
function backing(refuse = false): Storage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    get length() {
      return raw.size;
    },
    clear: () => raw.clear(),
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
    const write = storage.set('userObj', 'x');
    await expect(write).rejects.toThrow('quota');
  });
});
