import type { Observable } from 'rxjs';
import { pathSegments, type ListElement, type TreeQuery } from '../platform/data-tree/data-tree';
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

/**
 * Whether the list at `path` is one the whole app watches: a club's venue list
 * ("Club/Type2/<club>"), a venue's activities ("Activity/<club>/<venue>"), the school
 * sessions ("SchoolSession/<club>") and the parent club record (queried from
 * "ParentClub/Type2"). Their reads are shared by every page watching them.
 */
export function isSharedList(path: string, query?: TreeQuery): boolean {
  const segs = pathSegments(path);
  const [root, second] = segs;
  switch (root) {
    case 'Club':
      return segs.length === 3 && second === 'Type2';
    case 'Activity':
      return segs.length === 3;
    case 'SchoolSession':
      return segs.length === 2;
    case 'ParentClub':
      return segs.length === 2 && second === 'Type2' && query !== undefined;
    default:
      return false;
  }
}
