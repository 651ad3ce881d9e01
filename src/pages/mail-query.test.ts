/*
 * Holds the mail-query pages to one shared behaviour: a send posts once, shows the matching toast,
 * writes a log entry only where a log is kept, and locks after success but not after failure. Each
 * row describes a page as data, `open` starts an app with that page on top of a plain opener, and
 * the cases take their expectations from the row. The HTTP handler is chosen per case, so the same
 * page meets a success, a failure or an answer that is held back.
 */
import { describe, expect, it } from 'vitest';
import { campQueryRequest } from '../model/camp';
import { COACH_MAIL_PATH } from '../model/coach-mail';
import { SESSION_QUERY_MAIL_PATH, sessionQueryRequest } from '../model/session-mail';
import type { RecordedRequest } from '../platform/http/http';
import { fail } from '../platform/http/scripted-http';
import { familyApp } from '../testing/family-app';
import { flush, gatedHttp } from '../testing/gated-http';
import { TEST_PARENT_CLUB_KEY as PC, type TestApp } from '../testing/harness';
import { coachMailHandOver } from '../testing/mail-fixtures';
import { childrenOf, mailsSent } from '../testing/queries';
import { journalPage } from '../testing/test-pages';
import type { MailQueryPage } from '../views/common/mail-query-page';
import { CoachMailMessages } from '../views/common/coach-mail-page';
import { CampQueryMessages, HOLIDAY_CAMP_QUERY_MAIL_PATH } from './holidaycamp/holidaycampquery';
import { SessionQueryMessages } from './sessionlist/sessionquery';
import { ContactByMemberMessages } from './tournament/contactbymember/contactbymember';

// Every mail-query page, one row each: what it posts to, what it says, whether it logs and
// whether it stays once the mail went. The cases run on every row.

const sessionRequest = () =>
  sessionQueryRequest({
    kind: 'session',
    session: { $key: '-S1', SessionName: 'Tots', Days: 'Mon', StartTime: '10:00' },
    coach: { CoachKey: '-C1', FirstName: 'Ann', LastName: 'Lee', EmailID: 'coach@example.com' },
    club: { ClubName: 'Riverside' },
    parentClub: { ParentClubName: 'Riverside Racquets' },
    member: { FirstName: 'Ann', LastName: 'Lee' },
    parentClubKey: PC,
    fromEmail: 'noreply@example.com',
    now: 1_800_000_000_000,
  });

/**
 * Called while `ROWS` is built, not per case, so the cases of a row share one request object. A
 * page that changed it would affect the cases after it.
 */
const campRequest = () =>
  campQueryRequest({
    camp: {
      CampName: 'Summer Camp',
      VenueName: 'Riverside',
      CampType: '501',
      StartDate: '2027-8-5',
    },
    family: [{ FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' }],
    coaches: [{ EmailID: 'zoe@c.test', FirstName: 'Zoe', LastName: 'Zed' }],
    parentClub: { ParentClubName: 'Ace Tennis', ParentClubAdminEmailID: 'admin@ace.test' },
    fromEmail: 'noreply@app.test',
    withRecipient: true,
  });

/**
 * `Subject` comes after the spread, so it wins over any subject in the fixture.
 */
const coachRequest = () => ({ ...coachMailHandOver('Dear Priya Shah'), Subject: 'Lessons' });

/**
 * Leaving out an optional flag is itself an expectation: no `stays` means the page must close
 * after a success, and no `showsRefusal` means a refusal shows the general `failed` text.
 */
interface Row {
  page: string;
  params: Record<string, unknown>;
  mailPath: string;
  messages: { sent: string; failed: string };
  /** The mail log that keeps each mail that went; none for a page without one. */
  log?: string;
  /** The page stays once the mail went. */
  stays?: boolean;
  /** The mail service's refusal message is shown. */
  showsRefusal?: boolean;
  /** What the page needs in the tree before it opens. */
  tree?: Record<string, unknown>;
}

/**
 * `ContactByMember` is handed only a tournament key, so its row puts the tournament and parent
 * club records in the tree; the other rows pass a complete request.
 */
const ROWS: Row[] = [
  {
    page: 'SessionQuery',
    params: { SessionDetailsObj: sessionRequest() },
    mailPath: SESSION_QUERY_MAIL_PATH,
    messages: SessionQueryMessages,
    log: `EmailNotification/SessionQuery/${PC}`,
    stays: true,
    showsRefusal: true,
  },
  {
    page: 'HolidayCampQuery',
    params: { holidayCampDetailsObj: campRequest() },
    mailPath: HOLIDAY_CAMP_QUERY_MAIL_PATH,
    messages: CampQueryMessages,
  },
  {
    page: 'Sendemail',
    params: { CoachDetails: coachRequest() },
    mailPath: COACH_MAIL_PATH,
    messages: CoachMailMessages,
  },
  {
    page: 'CoachEmail',
    params: { CoachDetails: coachRequest() },
    mailPath: COACH_MAIL_PATH,
    messages: CoachMailMessages,
  },
  {
    page: 'ContactByMember',
    params: { TournamentKey: '-T1' },
    mailPath: SESSION_QUERY_MAIL_PATH,
    messages: ContactByMemberMessages,
    tree: {
      [`Tournament/${PC}/-T1`]: {
        TournamentName: 'Winter Open',
        ParentClubKey: PC,
        ClubName: 'Eastbank Racquets',
        StartDate: '2027-02-06',
        PrimaryEmail: 'org@club.test',
      },
      [`ParentClub/Type2/${PC}`]: { ParentClubName: 'Riverside Racquets' },
    },
  },
];

async function open(row: Row, http: (req: RecordedRequest) => unknown) {
  const t = await familyApp({ pages: { Opener: journalPage('Opener') }, http });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  // The records must be in place before the push below, because the page can read them as soon as
  // it opens.
  for (const [path, value] of Object.entries(row.tree ?? {})) t.tree.set(path, value);
  await t.open('Opener');
  await t.root.push(row.page, row.params);
  await t.settle();
  const page = t.root.active as MailQueryPage;
  // The helpers are added to the harness object itself. `posts` and `logged` are functions, so
  // they count at the moment of the call, and `logged` gives 0 for a row without a log.
  return Object.assign(t, {
    page,
    posts: () => mailsSent(t, row.mailPath),
    logged: () => (row.log ? childrenOf(t, row.log).length : 0),
    // All n calls to `sendMail` start in the same turn, before any of them can finish; the promise
    // resolves when every one has.
    tap: (n = 1) => Promise.all(Array.from({ length: n }, () => page.sendMail())),
  });
}

/**
 * Compares the whole stack, so an extra page on top fails as surely as a closed one.
 */
const stillOpen = (t: TestApp, row: Row) => expect(t.root.names()).toEqual(['Opener', row.page]);

describe.each(ROWS.map((row) => [row.page, row] as const))('the mail query %s', (_name, row) => {
  it('sends: one post, the sent toast, one log entry where the page keeps a log', async () => {
    const t = await open(row, () => ({ status: 200 }));
    await t.tap();
    await t.settle();
    expect(t.posts()).toHaveLength(1);
    expect(t.toasts()).toEqual([[row.messages.sent, 'success']]);
    expect(t.logged()).toBe(row.log ? 1 : 0);
    // `SessionQuery` stays, giving ['Opener', 'SessionQuery']; the other rows close and leave
    // ['Opener'].
    expect(t.root.names()).toEqual(row.stays ? ['Opener', row.page] : ['Opener']);
    // Send stays done after a success, whether or not the page is still there.
    await t.tap(3);
    await t.settle();
    // Four calls to `sendMail` by now, still one post in total.
    expect(t.posts()).toHaveLength(1);
  });

  // The last column marks a refusal whose text a page may show. The 500 also carries a message,
  // but no row may display it.
  it.each([
    ['a refusal', () => fail(400, { message: 'Mailbox full' }), true],
    ['a server error', () => fail(500, { message: 'Stack trace' }), false],
    ['no connection', () => fail(0), false],
  ])(
    '%s: the error toast, no log, the page kept, Send usable again',
    async (_c, reply, refused) => {
      const t = await open(row, reply);
      await t.tap();
      await t.settle();
      // With the 400 reply, `SessionQuery` must show 'Mailbox full' and the other rows their
      // `failed` text; with 500 or 0 every row shows `failed`.
      const shown = refused && row.showsRefusal ? 'Mailbox full' : row.messages.failed;
      expect(t.toasts()).toEqual([[shown, 'error']]);
      expect(t.logged()).toBe(0);
      stillOpen(t, row);
      expect(t.page.busy).toBe(false);
      await t.tap();
      await t.settle();
      // The second send fails the same way, but its post proves that the lock was really released.
      expect(t.posts()).toHaveLength(2);
    },
  );

  it('ten taps while the post is on its way: one post; Cancel waits for the answer', async () => {
    const gate = gatedHttp();
    const t = await open(row, gate.http);
    const taps = t.tap(10);
    // Waits for the first post to arrive; the flush then lets pending work run, so that a surplus
    // post could show up before the checks.
    await gate.reached(1);
    await flush();
    expect(t.page.busy).toBe(true);
    // Awaited while the post is still unanswered, so the call itself must return without closing
    // the page.
    await t.page.cancelMail();
    stillOpen(t, row);
    expect(t.logged()).toBe(0);
    gate.waiting[0]!.answer({ status: 200 });
    // Awaited only after the answer is given, since the tap that sent the post cannot finish
    // before it.
    await taps;
    await t.settle();
    // Counted again at the end, to catch a tap that was merely delayed and posted once the first
    // had its answer.
    expect(gate.waiting).toHaveLength(1);
    expect(t.toasts()).toEqual([[row.messages.sent, 'success']]);
    expect(t.logged()).toBe(row.log ? 1 : 0);
  });
});
