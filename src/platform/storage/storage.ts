/**
 * The device's local key-value storage. Values are kept as given: a text stays a text
 * (pages store JSON texts themselves where the stored form is a JSON text), a boolean a
 * boolean, a list a list. A key never written reads as `null`. `K` narrows the keys a caller
 * may name (the app passes its list of storage keys, so a misspelt key does not compile).
 */
export interface KeyValueStorage<K extends string = string> {
  get<T = unknown>(key: K): Promise<T | null>;
  set(key: K, value: unknown): Promise<void>;
  remove(key: K): Promise<void>;
}

/** The storage operations, as named by the failure hooks of `MemoryStorage`. */
export type StorageOperation = 'get' | 'set' | 'remove';

/** A held storage call: `reached` resolves when the call comes, `release` lets it go on. */
export interface HeldStorageCall {
  reached: Promise<void>;
  release(): void;
}

interface Hook {
  op: StorageOperation;
  key: string | undefined;
}

/**
 * Storage in memory, for tests; values are copied through JSON like the real adapter.
 * Tests make calls fail with `failNext` and `failEvery`, or wait with `holdNext`; a failed
 * call rejects and changes nothing.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();
  private readonly faults: (Hook & { once: boolean })[] = [];
  private readonly holds: (Hook & { arrive(): void; gate: Promise<void> })[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, JSON.stringify(v));
  }
  async get<T = unknown>(key: string): Promise<T | null> {
    const held = this.enter('get', key);
    if (held) await held;
    const raw = this.data.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    const held = this.enter('set', key);
    if (held) await held;
    this.data.set(key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    const held = this.enter('remove', key);
    if (held) await held;
    this.data.delete(key);
  }

  /** Makes the next `op` call (of `key`, when given) reject. */
  failNext(op: StorageOperation, key?: string): void {
    this.faults.push({ op, key, once: true });
  }
  /** Makes every `op` call (of `key`, when given) reject until the returned function is called. */
  failEvery(op: StorageOperation, key?: string): () => void {
    const fault = { op, key, once: false };
    this.faults.push(fault);
    return () => {
      const at = this.faults.indexOf(fault);
      if (at >= 0) this.faults.splice(at, 1);
    };
  }
  /** Holds the next `op` call (of `key`, when given) until released; then it goes on as usual. */
  holdNext(op: StorageOperation, key?: string): HeldStorageCall {
    let arrive!: () => void;
    let release!: () => void;
    const reached = new Promise<void>((resolve) => (arrive = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ op, key, arrive, gate });
    return { reached, release };
  }

  /** Synchronous read for tests. */
  peek(key: string): unknown {
    const raw = this.data.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
  has(key: string): boolean {
    return this.data.has(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  /** Every stored value as text, for tests that look for secrets. */
  dump(): string {
    return [...this.data.entries()].map(([k, v]) => `${k}=${v}`).join('\n');
  }

  /**
   * Fails the call when a fault matches (the throw rejects the calling method); a held call
   * gets a promise to wait for first. Calls without hooks go on at once.
   */
  private enter(op: StorageOperation, key: string): Promise<void> | undefined {
    const matches = (hook: Hook) => hook.op === op && (hook.key === undefined || hook.key === key);
    const held = this.holds.findIndex(matches);
    if (held >= 0) {
      const [hold] = this.holds.splice(held, 1);
      hold.arrive();
      return hold.gate.then(() => this.enter(op, key));
    }
    const at = this.faults.findIndex(matches);
    if (at < 0) return undefined;
    if (this.faults[at].once) this.faults.splice(at, 1);
    throw new Error(`storage ${op} of "${key}" failed`);
  }
}
