import type { Observable } from 'rxjs';
import type { ListElement, TreeQuery } from '../platform/data-tree/data-tree';

export const PARENT_CLUB_COLLECTION = 'ParentClub/Type2/';

/** What the lookup needs of the data-tree gateway. */
export interface TreeLister {
  getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]>;
}

/**
 * The club's `ParentClubRecord` as a live read: a list holding the record with its `$key`,
 * or an empty list, delivered again on every change of the record.
 */
export function parentClubLookup(fb: TreeLister, parentClubKey: string): Observable<ListElement[]> {
  return fb.getAllWithQuery(PARENT_CLUB_COLLECTION, { orderByKey: true, equalTo: parentClubKey });
}
