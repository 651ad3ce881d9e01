/*
 * Checks when a page's button may be released by the reads its announcements wait for. `host`
 * builds a page whose reads stay open until a test sends a value or an error through the subject
 * kept for that path.
 */
import { Subject, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { FirebaseService } from '../services/firebase-service';
import type { NotificationSetupEntry } from '../services/member-notices';
import { PageAnnouncements, setupOnly } from './announcement-reads';

const ENTRY: NotificationSetupEntry = { Type: 'SessionPayment', IsAllowNotification: true };

/** A page whose reads answer when the test says so, one subject per path. */
function host() {
  // A second read of the same path would replace the subject kept here, which is how a test can
  // tell that no second read took place.
  const reads = new Map<string, Subject<unknown[]>>();
  const fb = {
    getAllWithQuery: (path: string) => {
      const subject = new Subject<unknown[]>();
      reads.set(path, subject);
      return subject;
    },
  } as unknown as FirebaseService;
  return {
    reads,
    page: {
      fb,
      // Errors have to be passed on, because a failed read also counts as an answer and releases
      // the button.
      watch: <T>(source: Observable<T>, next: (v: T) => void, error?: (e: unknown) => void) =>
        source.subscribe({ next, error: (e) => error?.(e) }),
    },
  };
}

describe('page announcements', () => {
  it.each([
    ['a delivery', (s: Subject<unknown[]>) => s.next([ENTRY]), [ENTRY]],
    ['a failed read', (s: Subject<unknown[]>) => s.error(new Error('denied')), []],
  ])('the button waits for the set-up; %s releases it', (_what, answer, setup) => {
    const { reads, page } = host();
    const announcing = new PageAnnouncements();
    // Not ready before `open`, although no check is registered yet; after `open` it is the
    // unanswered set-up that holds it back.
    expect(announcing.ready).toBe(false);
    announcing.open(page, '-P1', setupOnly);
    expect(announcing.ready).toBe(false);
    answer(reads.get('NotificationCenterSetup/ParentClub/-P1')!);
    expect([announcing.ready, announcing.facts.setup]).toEqual([true, setup]);
  });

  it('keeps every delivery of the set-up, and opens its reads once', () => {
    const { reads, page } = host();
    const announcing = new PageAnnouncements();
    announcing.open(page, '-P1', setupOnly);
    const first = reads.get('NotificationCenterSetup/ParentClub/-P1')!;
    // This second call returns at once, so the map still holds the first subject and both
    // deliveries below reach the same facts.
    announcing.open(page, '-P1', setupOnly);
    expect(reads.get('NotificationCenterSetup/ParentClub/-P1')).toBe(first);
    first.next([]);
    first.next([ENTRY]);
    expect(announcing.facts.setup).toEqual([ENTRY]);
  });

  // No path can be made from the empty key, so the callback gets one empty list and no check is
  // registered; with nothing to wait for, `ready` holds as soon as `open` has run.
  it('without a club key reads nothing and waits for nothing', () => {
    const { reads, page } = host();
    const announcing = new PageAnnouncements();
    const told: NotificationSetupEntry[][] = [];
    announcing.open(page, '', (r) => r.setup((list) => told.push(list)));
    expect([reads.size, announcing.ready, told]).toEqual([0, true, [[]]]);
  });
});
