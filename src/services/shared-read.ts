import { Observable, ReplaySubject, share } from 'rxjs';
import { runOutsidePages } from '../platform/nav/page-context';

/**
 * One live read for many watchers: opened with the first subscriber, ended with the last,
 * opened anew after that. A watcher that comes later gets the latest value at once. The
 * read belongs to no page; each watcher's subscription belongs to its own page.
 */
export function sharedLive<T>(open: () => Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) =>
    runOutsidePages(() => open().subscribe(subscriber)),
  ).pipe(
    share({
      connector: () => new ReplaySubject<T>(1),
      resetOnError: true,
      resetOnComplete: true,
      resetOnRefCountZero: true,
    }),
  );
}
