import { map, type Observable } from 'rxjs';
import { familyOf, type Family, type HolderRecord } from '../model/family';
import type { TreeLister } from './parent-club-lookup';
import type { SignedInMember } from './session';
import { sharedLive } from './shared-read';

/**
 * The family of the signed-in holder, for every page that lists, checks or books it: one
 * live read of the holder's record by its key under the member root, shared by all pages
 * that watch it at the same time.
 */
export class FamilyService {
  private readonly reads = new Map<string, Observable<Family | undefined>>();

  constructor(private readonly fb: TreeLister) {}

  /**
   * The holder's family, delivered again on every change of the holder's record (its
   * `FamilyMember` map included); undefined while the record does not exist.
   */
  family(
    member: Pick<SignedInMember, 'memberRoot' | 'MemberKey' | 'holderPath'>,
  ): Observable<Family | undefined> {
    let read = this.reads.get(member.holderPath);
    if (!read) {
      read = sharedLive(() =>
        this.fb
          .getAllWithQuery(member.memberRoot, { orderByKey: true, equalTo: member.MemberKey })
          .pipe(map((list) => familyOf(list[0] as HolderRecord | undefined))),
      );
      this.reads.set(member.holderPath, read);
    }
    return read;
  }
}
