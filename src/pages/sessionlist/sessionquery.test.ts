/*
 * Exercises the page that mails a question about a session to its coach, running it inside a
 * scripted app with a fake database and fake HTTP replies. `queryPage` opens the page on top of an
 * opener and returns the app with shortcuts to the mails posted and the log entries written. The
 * cases then follow a letter from greeting and signature through sending, refusal and cleaning to
 * cancelling. Most compare three traces of a send: the posts, the log and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { sessionQueryRequest, type SessionMailRequest } from '../../model/session-mail';
import { fail } from '../../platform/http/scripted-http';
import { familyApp, type FamilyAppOptions } from '../../testing/family-app';
import { MAIL_MESSAGE_EMPTY } from '../../services/mail-send';
import { TEST_PARENT_CLUB_KEY as PC } from '../../testing/harness';
import { childrenOf, mailsSent } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type SessionQueryPage from './sessionquery';
import { SESSION_QUERY_MAIL_PATH, SessionQueryMessages as M } from './sessionquery';

/**
 * Where a sent query is logged, below the key of the parent club.
 */
const LOG = `EmailNotification/SessionQuery/${PC}`;
/**
 * Name and session come from the handed-over request: the coach Ann Lee, then name, day and start
 * time of the session.
 */
const GREETING = 'Dear Ann Lee, \n\nI would like to know more about Tots,Mon - 10:00';
/**
 * Taken from the member's own record. Coach and member share the name Ann Lee in this data, so
 * phone and mail address are what tell the signature apart.
 */
const SIGNATURE = '\n\n\nThanks,\nAnn Lee\nPh: 0770\nann@example.com';

/**
 * A complete, valid request; `partial` is spread last, so a test can replace single fields of the
 * finished result. The fixed `now` reappears as the text '1800000000000' in the posted form.
 */
function request(partial: Partial<SessionMailRequest> = {}): SessionMailRequest {
  return {
    ...sessionQueryRequest({
      kind: 'session',
      session: {
        $key: '-S1',
        SessionName: 'Tots',
        Days: 'Mon',
        StartTime: '10:00',
        ClubKey: '-Club1',
      },
      coach: { CoachKey: '-C1', FirstName: 'Ann', LastName: 'Lee', EmailID: 'coach@example.com' },
      club: { ClubName: 'Riverside', ClubShortName: 'RS' },
      parentClub: { ParentClubName: 'Riverside Racquets' },
      emailSetup: { MemberForSessionQuery: 'queries@example.com' },
      member: { FirstName: 'Ann', LastName: 'Lee' },
      parentClubKey: PC,
      fromEmail: 'noreply@example.com',
      now: 1_800_000_000_000,
    }),
    ...partial,
  };
}

async function queryPage(
  options: FamilyAppOptions & { reply?: (url: string) => unknown; handedOver?: unknown } = {},
) {
  // `pages` and `http` stand after the spread, so they win over options of the same name. Without
  // a `reply` each request is answered with status 200, which the page takes as success.
  const t = await familyApp({
    ...options,
    pages: { Opener: journalPage('Opener'), dashboard: journalPage('dashboard') },
    http: (req) => (options.reply ? options.reply(req.url) : { status: 200 }),
  });
  t.app.services.sharedservice.setEmailUrl(t.config.EmailUrl);
  await t.open('Opener');
  // The `in` test separates a test that passes `handedOver: undefined` on purpose from one that
  // does not mention it; `??` would give both the default request.
  await t.root.push('SessionQuery', {
    SessionDetailsObj: 'handedOver' in options ? options.handedOver : request(),
  });
  // Lets the member record arrive, so the message is already signed when a test looks at it.
  await t.settle();
  const page = t.root.active as SessionQueryPage;
  return Object.assign(t, {
    page,
    // Both shortcuts are functions, so they report the state at the time of the call and not that
    // of opening.
    posts: () => mailsSent(t, SESSION_QUERY_MAIL_PATH),
    log: () => childrenOf(t, LOG).map(([, v]) => v),
  });
}

describe('opening the query', () => {
  it('greets the coach and signs with the member record once', async () => {
    const t = await queryPage();
    expect(t.page.sessionDetails?.Message).toBe(GREETING + SIGNATURE);
    // A later change of the member record adds no second signature.
    t.tree.update(t.holderPath, { PhoneNumber: '0999' });
    await t.settle();
    expect(t.page.sessionDetails?.Message).toBe(GREETING + SIGNATURE);
  });

  it('goes without signature when the member has no record', async () => {
    const t = await queryPage({ holder: null });
    expect(t.page.sessionDetails?.Message).toBe(GREETING);
  });

  // What counts is whether a signature was added, not whether an answer came: the first answer has
  // no record and must not use up the single signature.
  it('signs once, when the member record arrives after an answer without it', async () => {
    const t = await queryPage({ holder: null });
    t.tree.set(t.holderPath, {
      FirstName: 'Ann',
      LastName: 'Lee',
      PhoneNumber: '0770',
      EmailID: 'ann@example.com',
    });
    await t.settle();
    expect(t.page.sessionDetails?.Message).toBe(GREETING + SIGNATURE);
    t.tree.update(t.holderPath, { PhoneNumber: '0999' });
    await t.settle();
    expect(t.page.sessionDetails?.Message).toBe(GREETING + SIGNATURE);
  });

  it('offers nothing to send without a handed-over request', async () => {
    const t = await queryPage({ handedOver: undefined });
    await t.page.sendMail();
    await t.settle();
    expect(t.posts()).toEqual([]);
  });
});

describe('Send Mail', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])(
    'with the copy %s: one form post, one log entry with what was sent, then the toast',
    async (copy, sent) => {
      const t = await queryPage();
      t.page.setMessage('Is there room for two?');
      t.page.setSendCopy(copy);
      // All ten calls are started before the first reply is in, so the page has to block repeats
      // from the start of a send, not from its end.
      await Promise.all(Array.from({ length: 10 }, () => t.page.sendMail()));
      await t.settle();
      const posts = t.posts();
      expect(posts).toHaveLength(1);
      expect(posts[0].body).toMatchObject({
        ToEmail: 'coach@example.com',
        Message: 'Is there room for two?',
        IsSendCopyToMember: sent,
        CCEmail: 'queries@example.com',
        Date: '1800000000000',
      });
      // The start of the raw body pins field order and encoding: a space is sent as %20, not as a
      // plus sign.
      expect(posts[0].bodyText?.startsWith('ToEmail=coach%40example.com&ToName=Ann%20Lee&')).toBe(
        true,
      );
      // The log keeps the copy flag as a boolean, while the form above carries it as text.
      expect(t.log()).toEqual([
        expect.objectContaining({ Message: 'Is there room for two?', IsSendCopyToMember: copy }),
      ]);
      expect(t.toasts()).toEqual([[M.sent, 'success']]);
      // The page stays as it was; Send is done until the page is left.
      expect(t.root.names()).toEqual(['Opener', 'SessionQuery']);
      // After a success the page stays busy on purpose, so further taps neither post nor log
      // again.
      for (let i = 0; i < 10; i++) void t.page.sendMail();
      await t.settle();
      expect(t.posts()).toHaveLength(1);
      expect(t.log()).toHaveLength(1);
      expect(t.page.busy).toBe(true);
    },
  );

  // A reply with a status and a message shows that message; failed requests and a reply without a
  // status show the general text. The letter must outlast each of them so the member can try
  // again.
  it.each([
    ['a refusal', () => ({ status: 400, message: 'Mailbox full' }), 'Mailbox full'],
    ['a server error', () => fail(500), M.failed],
    ['no connection', () => fail(0), M.failed],
    ['a reply that says nothing', () => 'OK', M.failed],
  ])('%s: an error, no log, the letter kept, Send usable again', async (_case, reply, message) => {
    const t = await queryPage({ reply });
    t.page.setMessage('Kept text');
    await t.page.sendMail();
    await t.settle();
    expect(t.toasts()).toEqual([[message, 'error']]);
    expect(t.log()).toEqual([]);
    expect(t.page.sessionDetails?.Message).toBe('Kept text');
    expect(t.page.busy).toBe(false);
  });

  it('ten fast taps send one mail', async () => {
    const t = await queryPage();
    t.page.setMessage('One question');
    await Promise.all(Array.from({ length: 10 }, () => t.page.sendMail()));
    await t.settle();
    expect(t.posts()).toHaveLength(1);
    expect(t.toasts()).toEqual([[M.sent, 'success']]);
  });

  // NUL and the bidi override are not white space. That last case is refused only if the text is
  // cleaned before it is tested for being blank.
  it.each(['', '   ', '\n\t ', '\u0000\u202e'])(
    'a blank message %j is refused with a message; nothing is sent, Send stays usable',
    async (message) => {
      const t = await queryPage();
      t.page.setMessage(message);
      await t.page.sendMail();
      await t.settle();
      expect(t.posts()).toEqual([]);
      expect(t.toasts()).toEqual([[MAIL_MESSAGE_EMPTY, 'error']]);
      // The second attempt proves that the refusal did not leave the page busy.
      t.page.setMessage('Now a question');
      await t.page.sendMail();
      await t.settle();
      expect(t.posts()).toHaveLength(1);
    },
  );

  // Unwanted characters are removed, not replaced: taking out the lone surrogate leaves the two
  // spaces around it. The whole emoji is a surrogate pair as well, so the cleaning must look at
  // pairs and not at single code units.
  it.each([
    ['a NUL', 'Room\u0000 for two?', 'Room for two?'],
    ['a bidi override', 'Room \u202Efor two?', 'Room for two?'],
    ['a lone surrogate', 'Room \uD83D for two?', 'Room  for two?'],
    ['a whole emoji, kept', 'Room \uD83C\uDFBE for two?', 'Room \uD83C\uDFBE for two?'],
  ])('text with %s is cleaned, sent and logged as sent', async (_c, message, sent) => {
    const t = await queryPage();
    t.page.setMessage(message);
    await t.page.sendMail();
    await t.settle();
    expect(t.posts().map((p) => (p.body as { Message: string }).Message)).toEqual([sent]);
    // The log has to hold the cleaned text, the same as was posted, not what was typed.
    expect(t.log()).toEqual([expect.objectContaining({ Message: sent })]);
    expect(t.toasts()).toEqual([[M.sent, 'success']]);
  });

  it('refuses a request whose club key would leave its log', async () => {
    // The slash would split the key into two path levels, and the entry would land outside the
    // club's own log. The refusal comes before the post, so no mail goes out unlogged.
    const t = await queryPage({ handedOver: request({ ParentClubKey: 'a/b' }) });
    await t.page.sendMail();
    await t.settle();
    expect(t.posts()).toEqual([]);
    expect(t.toasts()).toEqual([[M.failed, 'error']]);
  });
});

describe('Cancel', () => {
  it('closes the page and sends nothing', async () => {
    const t = await queryPage();
    await t.page.cancelMail();
    await t.settle();
    expect(t.root.names()).toEqual(['Opener']);
    expect(t.posts()).toEqual([]);
    // Undefined means that the log node was never created, which is stricter than finding it
    // empty.
    expect(t.tree.get(LOG)).toBeUndefined();
  });
});
