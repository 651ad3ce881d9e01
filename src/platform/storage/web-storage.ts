import type { KeyValueStorage } from './storage';

/** `localStorage` behind the storage port, each value serialised as JSON. */
export class WebStorage implements KeyValueStorage {
  constructor(
    private readonly backing: Storage = globalThis.localStorage,
    private readonly prefix = '',
  ) {}
  // Async, so that a refusal of the storage (full, disabled) rejects instead of throwing.
  async get<T = unknown>(key: string): Promise<T | null> {
    const raw = this.backing.getItem(this.prefix + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return raw as unknown as T;
    }
  }
  async set(key: string, value: unknown): Promise<void> {
    this.backing.setItem(this.prefix + key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    this.backing.removeItem(this.prefix + key);
  }
}
