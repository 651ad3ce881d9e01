import { Observable, type Unsubscribable } from 'rxjs';
import type { Family } from '../model/family';
import * as paths from '../model/paths';
import type { ListElement } from '../platform/data-tree/data-tree';
import { runOutsidePages } from '../platform/nav/page-context';
import type { FamilyService } from './family';
import type { SignedInMember } from './session';
import { sharedLive } from './shared-read';

/** The list reads the family's enrolments need. */
export interface SessionLister {
  getAll(path: string): Observable<ListElement[]>;
}

/** The family's group-session enrolments (member copies) as last delivered. */
export interface FamilySessions {
  /** The holder's enrolments; empty until first delivered. */
  readonly holder: readonly ListElement[];
  /** The family as last delivered; undefined until read or while the holder's record is missing. */
  readonly family: Family | undefined;
  /**
   * Each listed family member's enrolments by member key, as last delivered; a member whose
   * read has not answered yet has no entry.
   */
  readonly members: ReadonlyMap<string, readonly ListElement[]>;
}

/**
 * The signed-in family's group-session enrolments, for the payment status, the enrolled
 * sessions and the dashboard: on the shared family read, one live read of the holder's and of
 * each family member's enrolments, shared by every page that watches at the same time.
 */
export class FamilySessionsService {
  private readonly reads = new Map<string, Observable<FamilySessions>>();

  constructor(
    private readonly fb: SessionLister,
    private readonly families: FamilyService,
  ) {}

  /** Delivered again whenever the family or a person's enrolments change. */
  sessions(member: SignedInMember): Observable<FamilySessions> {
    const id = JSON.stringify([member.holderPath, member.ClubKey]);
    let read = this.reads.get(id);
    if (!read) {
      read = sharedLive(() => this.open(member));
      this.reads.set(id, read);
    }
    return read;
  }

  private open(member: SignedInMember): Observable<FamilySessions> {
    return new Observable<FamilySessions>((subscriber) => {
      let holder: readonly ListElement[] = [];
      let family: Family | undefined;
      const members = new Map<string, readonly ListElement[]>();
      const memberReads = new Map<string, Unsubscribable>();
      let opening = false;
      const emit = () => {
        if (!opening) subscriber.next({ holder, family, members: new Map(members) });
      };
      const read = (personKey: string, delivered: (list: ListElement[]) => void) => {
        let at: string;
        try {
          at = paths.memberSessions(member.ParentClubKey, member.ClubKey, personKey);
        } catch {
          return undefined;
        }
        return runOutsidePages(() =>
          this.fb.getAll(at).subscribe({
            next: (list) => {
              delivered(list);
              emit();
            },
            // A failed read leaves that person's enrolments as they were.
            error: () => {},
          }),
        );
      };
      const own = read(member.MemberKey, (list) => (holder = list));
      // One read per family member, by key: a new family keeps the reads of those who stay.
      const onFamily = (next: Family | undefined) => {
        family = next;
        const keys = new Set((next?.members ?? []).map((m) => m.Key));
        for (const [key, memberRead] of memberReads) {
          if (keys.has(key)) continue;
          memberRead.unsubscribe();
          memberReads.delete(key);
          members.delete(key);
        }
        opening = true;
        try {
          for (const key of keys) {
            if (memberReads.has(key)) continue;
            const memberRead = read(key, (list) => members.set(key, list));
            if (memberRead) memberReads.set(key, memberRead);
          }
        } finally {
          opening = false;
        }
        emit();
      };
      // A failed family read keeps the reads it opened.
      const familyRead = this.families
        .family(member)
        .subscribe({ next: onFamily, error: () => {} });
      return () => {
        own?.unsubscribe();
        familyRead.unsubscribe();
        for (const memberRead of memberReads.values()) memberRead.unsubscribe();
      };
    });
  }
}
