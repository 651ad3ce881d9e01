import type { Observable, Subscribable, Unsubscribable } from 'rxjs';

/** What a page offers for reads that replace one another by key. */
export interface KeyedWatcher {
  watchKeyed<T>(
    key: string,
    source: Observable<T> | Subscribable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): Unsubscribable;
}

/**
 * One live read per person of a list that changes: `follow` closes the reads of persons no
 * longer listed (telling `closed`) and opens one read for each newly listed person, never two
 * for one person. A person whose read cannot be opened (`open` gives none) is skipped.
 */
export class PersonReads<T> {
  private readonly reads = new Map<string, Unsubscribable>();

  constructor(
    private readonly watcher: KeyedWatcher,
    private readonly name: string,
    private readonly open: (personKey: string) => Observable<T> | undefined,
    private readonly delivered: (personKey: string, value: T) => void,
    private readonly closed: (personKey: string) => void,
  ) {}

  follow(personKeys: Iterable<string>): void {
    const keys = new Set(personKeys);
    for (const [key, read] of this.reads) {
      if (keys.has(key)) continue;
      read.unsubscribe();
      this.reads.delete(key);
      this.closed(key);
    }
    for (const key of keys) {
      if (this.reads.has(key)) continue;
      const source = this.open(key);
      if (!source) continue;
      const read = this.watcher.watchKeyed(
        `${this.name}:${key}`,
        source,
        (value) => this.delivered(key, value),
        // A failed read leaves the person's list as it was; nothing is shown.
        () => {},
      );
      this.reads.set(key, read);
    }
  }
}
