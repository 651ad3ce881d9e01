/**
 * The court tab's first day, asked for as soon as the tab is opened, while its code still
 * loads: the board's start-up reads (the signed-in member, the enabled clubs, the first club's
 * activities, the first activity's active courts) and the day's slots of every court today.
 * The board opens the same reads, which the open ones serve, and takes the answer in flight
 * for the same request instead of asking again.
 */
import type { Observable } from 'rxjs';
import { boardMember, calendarDay, dayDate } from '../../model/court/board';
import * as paths from '../../model/paths';
import type { ListElement, TreeQuery } from '../../platform/data-tree/data-tree';
import type { UrlGetter } from '../nest-request';
import { readSignedInMember } from '../session';
import type { AppStorage } from '../storage-keys';
import { courtRead, type CourtReadOutcome } from './court-board';
import { multiCourtSlotAddress } from './court-reads';

/** The courts a board shows: the activity's active ones. */
export const ACTIVE_COURTS: TreeQuery = { orderByChild: 'IsActive', equalTo: true };

/** What the early ask uses of the app's services. */
export interface EarlyDayServices {
  fb: UrlGetter & {
    getAll(path: string): Observable<ListElement[]>;
    getAllWithQuery(path: string, query: TreeQuery): Observable<ListElement[]>;
  };
  sharedLists: { list(path: string, query?: TreeQuery): Observable<ListElement[]> };
  storage: AppStorage;
  sharedservice: { getNestURL(): string };
  clock: { now(): number };
}

interface Closable {
  unsubscribe(): void;
}

/** What a board does with the early ask it claimed. */
export interface EarlyDayClaim {
  /**
   * The answer for `url` when the early ask was that request; undefined otherwise. The early
   * ask ends either way: the board asks for every later day itself.
   */
  take(url: string): Promise<CourtReadOutcome> | undefined;
  /** Ends it: the board's start ended without a day, or the board is gone. */
  end(): void;
}

/** One early ask: its reads held open until a board takes it or it ends. */
class EarlyDay implements EarlyDayClaim {
  ended = false;
  asked: { url: string; outcome: Promise<CourtReadOutcome> } | undefined;
  private readonly reads: Closable[] = [];

  hold(read: Closable): void {
    if (this.ended) read.unsubscribe();
    else this.reads.push(read);
  }

  take(url: string): Promise<CourtReadOutcome> | undefined {
    const asked = this.asked;
    this.asked = undefined;
    this.end();
    return asked?.url === url ? asked.outcome : undefined;
  }

  end(): void {
    this.ended = true;
    for (const read of this.reads.splice(0)) read.unsubscribe();
  }
}

/** The early ask of each app, by its data gateway. */
const asks = new WeakMap<object, EarlyDay>();

/** The first delivery of a live read; the read stays open, held by `early`. */
function firstOf(
  early: EarlyDay,
  read: Observable<ListElement[]>,
  take: (list: ListElement[]) => void,
): void {
  let taken = false;
  const sub = read.subscribe({
    next: (list) => {
      if (taken || early.ended) return;
      taken = true;
      take(list);
    },
    error: () => early.end(),
  });
  early.hold(sub);
}

/** Starts the court tab's first day; a former early ask not taken ends. */
export function askFirstCourtDay(services: EarlyDayServices): void {
  const { fb } = services;
  claimEarlyDay(fb)?.end();
  const early = new EarlyDay();
  asks.set(fb, early);
  readSignedInMember(services.storage).then(
    (member) => {
      if (!member || early.ended) return early.end();
      const parent = member.ParentClubKey;
      const isMember = boardMember(member.session).isMember;
      firstOf(
        early,
        fb.getAllWithQuery(paths.clubs(parent), { orderByChild: 'IsEnable', equalTo: true }),
        (clubs) => {
          const clubKey = clubs[0]?.$key ?? '';
          if (clubKey === '') return early.end();
          firstOf(early, fb.getAll(paths.clubActivities(parent, clubKey)), (activities) => {
            const activityKey = activities[0]?.$key ?? '';
            if (activityKey === '') return early.end();
            firstOf(
              early,
              services.sharedLists.list(
                paths.activityCourts(parent, clubKey, activityKey),
                ACTIVE_COURTS,
              ),
              (courts) => {
                if (courts.length === 0) return early.end();
                const scope = { parentClubKey: parent, clubKey, activityKey };
                const today = dayDate(calendarDay(new Date(services.clock.now())));
                const url = multiCourtSlotAddress(
                  services.sharedservice.getNestURL(),
                  scope,
                  today,
                  'all',
                  isMember,
                );
                early.asked = { url, outcome: courtRead(fb, url) };
              },
            );
          });
        },
      );
    },
    () => early.end(),
  );
}

/**
 * The pending early ask of this gateway, for the board being made: no other board takes or
 * ends it.
 */
export function claimEarlyDay(fb: object): EarlyDayClaim | undefined {
  const early = asks.get(fb);
  asks.delete(fb);
  return early;
}
