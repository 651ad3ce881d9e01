import type { Observable } from 'rxjs';
import type { ListElement, TreeQuery } from '../platform/data-tree/data-tree';
import { sharedLive } from './shared-read';

/** The list reads of the data-tree gateway. */
export interface ListReader {
  getAll(path: string): Observable<ListElement[]>;
  getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]>;
}

/**
 * Lists that many pages watch at once (the bell's inbox and the like): one live read per
 * path and query, opened with the first watcher and ended with the last.
 */
export class SharedLists {
  private readonly reads = new Map<string, Observable<ListElement[]>>();

  constructor(private readonly fb: ListReader) {}

  /** The live list at `path`, narrowed by `query` when given. */
  list(path: string, query?: TreeQuery): Observable<ListElement[]> {
    const id = JSON.stringify([path, query ?? null]);
    let read = this.reads.get(id);
    if (!read) {
      read = sharedLive(() =>
        query ? this.fb.getAllWithQuery(path, query) : this.fb.getAll(path),
      );
      this.reads.set(id, read);
    }
    return read;
  }
}
