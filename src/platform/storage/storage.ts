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

/** Storage in memory, for tests; values are copied through JSON like the real adapter. */
export class MemoryStorage implements KeyValueStorage {
  private readonly data = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, JSON.stringify(v));
  }
  async get<T = unknown>(key: string): Promise<T | null> {
    const raw = this.data.get(key);
    return raw === undefined ? null : (JSON.parse(raw) as T);
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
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
}
