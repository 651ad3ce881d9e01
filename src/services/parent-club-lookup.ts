import type { Observable } from 'rxjs';
import * as paths from '../model/paths';
import type { ListElement, TreeQuery } from '../platform/data-tree/data-tree';

/** What the lookup needs of the data-tree gateway. */
export interface TreeLister {
  getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]>;
}

/**
 * The club's `ParentClubRecord` as a live read: a list holding the record with its `$key`,
 * or an empty list, delivered again on every change of the record.
 */
export function parentClubLookup(fb: TreeLister, parentClubKey: string): Observable<ListElement[]> {
  return fb.getAllWithQuery(paths.parentClubs(), { orderByKey: true, equalTo: parentClubKey });
}
