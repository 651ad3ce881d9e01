/**
 * The reads a payment's announcements need, opened for a page: the club's notification
 * set-up, the club's copy of the receipt, first answers and the staff's token reads. The
 * checkout flow and the declaration pages open them the same way.
 */
import { take, type Observable, type Unsubscribable } from 'rxjs';
import * as paths from '../model/paths';
import { recordOf, textOf } from '../model/stored-values';
import type { FirebaseService } from '../services/firebase-service';
import { getParentClubNotification } from '../services/member-notices';
import {
  StaffNoticeTargets,
  type FollowedReadPorts,
  type FollowedStaffKeys,
  type StaffNoticeKind,
} from './payment-announcements';
import type { NotificationSetupEntry } from '../services/member-notices';

/** What the flow keeps of a row's announcement reads (`Announcements.prepare`). */
export interface AnnouncementFacts {
  /** The club's notification set-up, as last read. */
  setup: NotificationSetupEntry[];
  /** The staff told of a payment, once made. */
  staff: StaffNoticeTargets | undefined;
  /** The club's copy of the receipt (from the activity's mail set-up), once read. */
  clubCopy: string | undefined;
  /**
   * The set-up's and the administrators' device tokens' first answers, for a row that may
   * announce before they answered (a free court booking goes as the page opens).
   */
  firstAnswers?: { setup: Promise<NotificationSetupEntry[]>; adminTokens: Promise<string[]> };
}

/** The reads a row's `prepare` opens; each lives as long as the page. */
export interface AnnouncementReads {
  readonly fb: FirebaseService;
  /** The page's currency symbol now. */
  currencySymbol(): string;
  /**
   * The club's notification set-up, kept in the facts: `each` gets every delivery, and an
   * empty list on a failure. Pay waits for its first answer.
   */
  setup(each?: (list: NotificationSetupEntry[]) => void): void;
  /** The first answer of a read ended then; an empty list on a failure. */
  first<T>(source: Observable<T[]>): Promise<T[]>;
  /**
   * The club's copy of the receipt: `field` of the activity's first mail set-up, kept in the
   * facts at each delivery; with `waits`, Pay waits for its first answer. Without the
   * activity's keys nothing is read.
   */
  clubCopy(
    keys: { parentClubKey: string; clubKey: string; activityKey: string },
    field: string,
    waits: boolean,
  ): void;
  /** Pay also waits until `ready` holds. */
  until(ready: () => boolean): void;
  /** The staff notices' token reads. */
  readonly staffPorts: FollowedReadPorts;
}

/** The page the reads live on. */
export interface AnnouncementReadHost {
  readonly fb: FirebaseService;
  readonly currencySymbol?: string;
  watch<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): Unsubscribable;
}

const ignore = () => {};

/** No announcement read made yet. */
function emptyAnnouncementFacts(): AnnouncementFacts {
  return { setup: [], staff: undefined, clubCopy: undefined };
}

/**
 * The reads on `host`, the set-up of club `parentClubKey`, kept in `facts`; each read Pay or
 * Submit waits for adds its own check to `waits`.
 */
function announcementReads(
  host: AnnouncementReadHost,
  parentClubKey: string,
  facts: AnnouncementFacts,
  waits: (() => boolean)[],
): AnnouncementReads {
  const read = <T>(
    source: Observable<T>,
    next: (value: T) => void,
    waited: boolean,
    failed: () => void = ignore,
  ): void => {
    let answered = false;
    if (waited) waits.push(() => answered);
    host.watch(
      source,
      (value) => {
        next(value);
        answered = true;
      },
      () => {
        failed();
        answered = true;
      },
    );
  };
  return {
    fb: host.fb,
    currencySymbol: () => host.currencySymbol ?? '',
    setup: (each) => {
      let source: Observable<NotificationSetupEntry[]>;
      try {
        source = getParentClubNotification(host.fb, parentClubKey);
      } catch {
        // Without the club's key there is no set-up to read: as a failed read.
        each?.([]);
        return;
      }
      read(
        source,
        (list) => {
          facts.setup = list;
          each?.(list);
        },
        true,
        () => each?.([]),
      );
    },
    first: <T>(source: Observable<T[]>) =>
      new Promise<T[]>((resolve) => {
        host.watch(source.pipe(take(1)), resolve, () => resolve([]));
      }),
    clubCopy: (keys, field, waited) => {
      let at: string;
      try {
        at = paths.activityEmailSetup(keys.parentClubKey, keys.clubKey, keys.activityKey);
      } catch {
        return;
      }
      read(
        host.fb.getAllWithQuery(at, { orderByKey: true }),
        (list) => {
          if (list.length > 0) facts.clubCopy = textOf(recordOf(list[0])?.[field]);
        },
        waited,
      );
    },
    until: (ready) => void waits.push(ready),
    staffPorts: { fb: host.fb, watch: (source, next, error) => host.watch(source, next, error) },
  };
}

/** Opens what a page's announcements read into `facts`. */
export type AnnouncementPrepare = (reads: AnnouncementReads, facts: AnnouncementFacts) => void;

/** The club's notification set-up alone. */
export const setupOnly: AnnouncementPrepare = (reads) => reads.setup();

/**
 * The staff of `keys` told of `kind`: their targets rebuilt on every delivery of the set-up,
 * Pay or Submit waiting for their token lists.
 */
export function followStaff(kind: StaffNoticeKind, keys: FollowedStaffKeys): AnnouncementPrepare {
  return (reads, facts) => {
    const staff = new StaffNoticeTargets(kind, reads.staffPorts, keys);
    facts.staff = staff;
    reads.until(() => staff.ready);
    reads.setup((setup) => staff.follow(setup));
  };
}

/** What a page's announcements read, opened once; its button waits for them. */
export class PageAnnouncements {
  readonly facts: AnnouncementFacts = emptyAnnouncementFacts();
  private readonly waits: (() => boolean)[] = [];
  private isOpen = false;

  /** Opens, once, what `prepare` reads on `host`, the set-up of club `parentClubKey`. */
  open(host: AnnouncementReadHost, parentClubKey: string, prepare: AnnouncementPrepare): void {
    if (this.isOpen) return;
    this.isOpen = true;
    prepare(announcementReads(host, parentClubKey, this.facts, this.waits), this.facts);
  }

  /** Every read waited for has answered. */
  get ready(): boolean {
    return this.isOpen && this.waits.every((ready) => ready());
  }

  /** `open` ran. */
  get opened(): boolean {
    return this.isOpen;
  }
}
