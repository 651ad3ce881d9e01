import type { Observable, Subscribable, Unsubscribable } from 'rxjs';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';
import type { TreeLister } from './parent-club-lookup';
import { StorageKeys, type AppStorage } from './storage-keys';

/** The club's currency: the first child in key order of `Currency/Type2/<parent club key>`. */
export interface CurrencyEntry {
  $key: string;
  /** Shown before amounts. */
  CurrencySymbol?: string;
  /** Sent with charges. */
  CurrencyCode?: string;
  [field: string]: unknown;
}

/** The live read of the club's currencies, in key order. */
export function currencyRead(fb: TreeLister, parentClubKey: string): Observable<ListElement[]> {
  return fb.getAllWithQuery(paths.currency(parentClubKey), { orderByKey: true });
}

/** An answer the lookup takes: one with at least one entry. */
export function isCurrencyAnswer(list: readonly ListElement[]): boolean {
  return list.length > 0;
}

/** Stores the first entry of an answer, with its `$key`, as JSON text under "Currency". */
export function storeCurrency(storage: AppStorage, list: readonly ListElement[]): Promise<void> {
  const first = list[0];
  if (!first) return Promise.resolve();
  return storage.set(StorageKeys.Currency, JSON.stringify(first));
}

/** What a page offers for a read that ends after its first useful answer. */
export interface FirstWatcher {
  watchFirst<T>(
    source: Observable<T> | Subscribable<T>,
    next: (value: T) => void,
    accept?: (value: T) => boolean,
  ): Unsubscribable;
}

/**
 * The one read of the club's currency: on the first answer with an entry it stores that
 * entry and ends; empty answers leave the read open.
 */
export class CurrencyLookup {
  constructor(
    private readonly fb: TreeLister,
    private readonly storage: AppStorage,
  ) {}

  /** Runs the lookup on a page's `watchFirst`, so it also ends with the page. */
  run(watcher: FirstWatcher, parentClubKey: string): Unsubscribable {
    return watcher.watchFirst(
      currencyRead(this.fb, parentClubKey),
      (list) => void storeCurrency(this.storage, list).catch(() => {}),
      isCurrencyAnswer,
    );
  }

  /**
   * Runs the lookup on its own, for a page that is replaced right after it starts it (the
   * login): the read still ends with its first answer holding an entry.
   */
  runDetached(parentClubKey: string): Unsubscribable {
    let done = false;
    let sub: Unsubscribable | undefined = undefined;
    sub = currencyRead(this.fb, parentClubKey).subscribe({
      next: (list) => {
        if (done || !isCurrencyAnswer(list)) return;
        done = true;
        sub?.unsubscribe();
        void storeCurrency(this.storage, list).catch(() => {});
      },
      error: () => {},
    });
    // An answer delivered during subscribe ends the read here.
    if (done) sub.unsubscribe();
    return sub;
  }
}
