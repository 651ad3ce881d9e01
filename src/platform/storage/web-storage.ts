import type { KeyValueStorage } from './storage';

/** `localStorage` behind the storage port, each value serialised as JSON. */
export class WebStorage implements KeyValueStorage {
  constructor(
    private readonly backing: Storage = globalThis.localStorage,
    private readonly prefix = '',
  ) {}
  get<T = unknown>(key: string): Promise<T | null> {
    const raw = this.backing.getItem(this.prefix + key);
    if (raw === null) return Promise.resolve(null);
    try {
      return Promise.resolve(JSON.parse(raw) as T);
    } catch {
      return Promise.resolve(raw as unknown as T);
    }
  }
  set(key: string, value: unknown): Promise<void> {
    this.backing.setItem(this.prefix + key, JSON.stringify(value ?? null));
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.backing.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}
