/*
 * Tests the message board against a scripted or a gated HTTP service, with a fixed clock and
 * seeded storage. `openBoard` suits cases where the service answers at once. `openGated` holds
 * requests back, so a case can decide what happens before an answer arrives. Gated requests are
 * numbered in the order they were made: the first list is 0, and in the send cases the send is 1
 * and the reload after it 2. The first group covers loading, caching and showing threads, the
 * second the panel that starts a new one.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { CHAT_PATHS, type ChatThread } from '../../../../services/chat';
import { StorageKeys } from '../../../../services/storage-keys';
import { storedSession, userSession } from '../../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../../testing/harness';
import { markup } from '../../../../testing/template-text';
import { flush, gatedHttp, passBound } from '../../../../testing/gated-http';
import { journalPage } from '../../../../testing/test-pages';
import type InboxPage from './inbox';
import { conversionDate, InboxMessages } from './inbox';

const NODE = 'https://node.test';
const LIST_URL = `${NODE}${CHAT_PATHS.listposts}`;
const SEND_URL = `${NODE}${CHAT_PATHS.send}`;
/**
 * Without a zone suffix this is ten o'clock local time. The app's clock starts here, so the stamps
 * in request bodies can be compared exactly.
 */
const OPENED = new Date('2027-01-04T10:00:00');
const MINUTE = 60_000;

/** A thread as the service lists it: maps under keys. */
const serviceThread = (key: string, updatedAt: number, subject = key) => ({
  Key: key,
  Subject: subject,
  Userkey: '-User1',
  Username: 'Ann  Lee',
  ParentClubKey: TEST_PARENT_CLUB_KEY,
  Chat_Status: 'active',
  UpdatedAt: updatedAt,
  Request: {
    '-Req1': {
      ReqMsg: `${subject} message`,
      CreatedAt: updatedAt,
      Username: 'Ann  Lee',
      Response: { '-Res1': { Username: 'Club Desk', ansmsg: 'On it', repliedAt: updatedAt + 1 } },
    },
  },
});

/**
 * The stored form of the board's cache. The user's key sits beside the threads so that the board
 * can tell its own cache from one left by another user.
 */
const cached = (Userkey: string, threads: ChatThread[]) => ({ Userkey, threads });

/**
 * What a case may change: how the service answers a request, and storage entries laid over the
 * signed-in session.
 */
interface Options {
  http?: (req: RecordedRequest) => unknown;
  storage?: Record<string, unknown>;
}

/**
 * By default the service answers with an empty list. Given storage is spread after `userObj`, so a
 * case can replace the signed-in user too.
 */
async function boardApp({ http = () => ({ data: [] }), storage = {} }: Options = {}) {
  const t = await createTestApp({
    now: OPENED,
    storage: { userObj: storedSession(), ...storage },
    http,
    pages: { Below: journalPage('Below'), ComposePage: journalPage('ComposePage') },
  });
  // The base address has to be set before the board opens, since the board asks for its list
  // straight away.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  t.app.services.sharedservice.setChatPicture('https://pictures.test/chat.png');
  await t.open('Below');
  return t;
}

/**
 * Settling means that the first list has been answered and applied when this returns, so a case
 * starts from a board at rest.
 */
async function openBoard(options: Options = {}) {
  const t = await boardApp(options);
  const page = await t.open<InboxPage>('InboxPage');
  await t.settle();
  return { t, page };
}

/** The board opened while its list request waits (the app cannot settle meanwhile). */
async function openGated(storage: Record<string, unknown> = {}) {
  const gate = gatedHttp();
  const t = await boardApp({ http: gate.http, storage });
  // The push is not awaited, because the list request it starts stays open until the case answers
  // it.
  void t.root.push('InboxPage');
  await gate.reached(1);
  const page = t.find<InboxPage>('InboxPage') as InboxPage;
  // Gives pending work such as the cache read time to finish, so cached threads are already on the
  // board when the case begins.
  await flush();
  return { t, page, gate };
}

const requestsTo = (t: TestApp, url: string) => t.requests.filter((r) => r.url === url);
const subjects = (page: InboxPage) => page.chatList.map((thread) => thread.Subject);
const view = (page: InboxPage) => markup(page.render());

describe('InboxPage: the board', () => {
  it('asks with the header from the signed-in user, then shows, newest first, and caches', async () => {
    const { t, page } = await openBoard({
      http: () => ({ data: [serviceThread('-A', 5), serviceThread('-B', 9)] }),
    });
    expect(requestsTo(t, LIST_URL).map((r) => r.body)).toEqual([
      {
        ParentClubKey: TEST_PARENT_CLUB_KEY,
        VenueKey: '-Club1',
        VenueName: '',
        Userkey: '-User1',
        Username: 'Ann  Lee',
        ProfileImgUrl: '',
        Subject: '',
        AssignedTo: '',
        Status: 'unread',
        Chat_Status: 'active',
        CreatedAt: OPENED.getTime(),
        UpdatedAt: OPENED.getTime(),
      },
    ]);
    // The service lists -A (5) before -B (9), so this order comes from the board's own sorting.
    expect(subjects(page)).toEqual(['-B', '-A']);
    // The summary comes from the latest entry, here the reply: -B was updated at 9 and its
    // response is stamped one later, which gives 10.
    expect(page.chatList[0]).toMatchObject({
      lastconveruser: 'Club Desk',
      lastmsg: 'On it',
      lastconversion: 10,
    });
    // The cache receives the prepared threads with their summaries, in shown order, and not the
    // service's raw maps.
    expect(t.storage.peek(StorageKeys.Posts)).toEqual(cached('-User1', page.chatList));
    expect(t.overlays.loaders).toEqual([]);
  });

  it('shows the own cache at once, before the reply', async () => {
    const own: ChatThread[] = [{ Key: '-Old', Subject: 'Cached', UpdatedAt: 1 }];
    const { t, page, gate } = await openGated({ [StorageKeys.Posts]: cached('-User1', own) });
    expect(subjects(page)).toEqual(['Cached']);
    gate.waiting[0].answer({ data: [serviceThread('-New', 3, 'Fresh')] });
    await t.settle();
    expect(subjects(page)).toEqual(['Fresh']);
  });

  it('asks for the list while the cache is still being read; a cache read after the reply changes nothing', async () => {
    const own: ChatThread[] = [{ Key: '-Old', Subject: 'Cached', UpdatedAt: 1 }];
    const gate = gatedHttp();
    const t = await boardApp({
      http: gate.http,
      storage: { [StorageKeys.Posts]: cached('-User1', own) },
    });
    // Holds the cache read open so that the service's reply can overtake it.
    const read = t.storage.holdNext('get', StorageKeys.Posts);
    void t.root.push('InboxPage');
    await read.reached;
    await flush();
    // The list request is already waiting although the cache read has not returned, so neither
    // waits for the other.
    expect(gate.waiting.map((w) => w.req.url)).toEqual([LIST_URL]);
    const page = t.find<InboxPage>('InboxPage') as InboxPage;
    gate.waiting[0].answer({ data: [serviceThread('-New', 3, 'Fresh')] });
    await flush();
    expect(subjects(page)).toEqual(['Fresh']);
    // The old threads arrive last. If the board applied them now, they would replace the fresher
    // reply.
    read.release();
    await t.settle();
    expect(subjects(page)).toEqual(['Fresh']);
  });

  it.each([
    ["another user's cache", cached('-User2', [{ Subject: 'Not yours' }])],
    ['a bare list of an earlier version', [{ Subject: 'Not yours' }]],
  ])('removes %s and does not show it', async (_, stored) => {
    const { t, page, gate } = await openGated({ [StorageKeys.Posts]: stored });
    expect(page.chatList).toEqual([]);
    // The list request is still waiting here, so the removal comes from reading the cache and not
    // from a reply overwriting it.
    expect(t.storage.peek(StorageKeys.Posts)).toBeUndefined();
    gate.waiting[0].answer({ data: [] });
    await t.settle();
  });

  it('loads nothing while the user has no key', async () => {
    const { t, page } = await openBoard({
      storage: { userObj: storedSession(userSession({ $key: '' })) },
    });
    expect(t.requests).toEqual([]);
    expect(page.chatList).toEqual([]);
  });

  it('shows "No chat available" for an empty list and keeps the cache', async () => {
    const own: ChatThread[] = [{ Key: '-Old', Subject: 'Cached', UpdatedAt: 1 }];
    const { t, page } = await openBoard({
      storage: { [StorageKeys.Posts]: cached('-User1', own) },
    });
    expect(page.chatList).toEqual([]);
    expect(page.isEmpty).toBe(true);
    expect(view(page)).toContain(InboxMessages.empty);
    // The empty list is shown but not stored, so the earlier threads remain in the cache.
    expect(t.storage.peek(StorageKeys.Posts)).toEqual(cached('-User1', own));
  });

  it.each([
    ['a reply without data', () => ({ status: 200 })],
    ['an HTTP error', () => fail(500, { message: 'down' })],
  ])('changes nothing on %s', async (_, http) => {
    const own: ChatThread[] = [{ Key: '-Old', Subject: 'Cached', UpdatedAt: 1 }];
    const { t, page } = await openBoard({
      http,
      storage: { [StorageKeys.Posts]: cached('-User1', own) },
    });
    expect(subjects(page)).toEqual(['Cached']);
    // A failed load is not an empty list. The cached thread stays, and the "No chat available"
    // text must not appear.
    expect(page.isEmpty).toBe(false);
    expect(t.storage.peek(StorageKeys.Posts)).toEqual(cached('-User1', own));
    // A failed load is silent, unlike a failed send, which shows a toast.
    expect(t.overlays.toasts).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('gives up on the list after the bound and ignores a late answer', async () => {
    const own: ChatThread[] = [{ Key: '-Old', Subject: 'Cached', UpdatedAt: 1 }];
    const { t, page, gate } = await openGated({ [StorageKeys.Posts]: cached('-User1', own) });
    expect(t.overlays.loaders).toEqual([]);
    // Moves past the time limit for a request while the first one is still unanswered.
    await passBound(t);
    // An empty list accepted here would clear the board and set `isEmpty`, so the two checks below
    // would notice a late answer being applied.
    gate.waiting[0].answer({ data: [] });
    await t.settle();
    expect(subjects(page)).toEqual(['Cached']);
    expect(page.isEmpty).toBe(false);
    // The bound ended the request, so the next one goes out.
    page.getChat();
    await gate.reached(2);
    gate.waiting[1].answer({ data: [] });
    await t.settle();
  });

  it('keeps one list request in flight and asks again on the next showing', async () => {
    const { t, page, gate } = await openGated();
    // Both calls fall while the first request is open, so neither sends anything yet. They are
    // remembered as one wish to ask again.
    page.getChat();
    page.getChat();
    await flush();
    expect(gate.waiting).toHaveLength(1);
    gate.waiting[0].answer({ data: [] });
    // Asked while in flight: once more after the answer, not twice.
    await gate.reached(2);
    gate.waiting[1].answer({ data: [] });
    await t.settle();
    // Three calls in all, counting the one made on opening, led to two requests.
    expect(gate.waiting).toHaveLength(2);
    // Covering the board and coming back to it counts as a new showing, which starts the third
    // request.
    await t.root.push('Below');
    await t.root.pop();
    await gate.reached(3);
    gate.waiting[2].answer({ data: [] });
    await t.settle();
  });

  it('opens a thread in the thread view with a copy', async () => {
    const { t, page } = await openBoard({
      http: () => ({ data: [serviceThread('-A', 5)] }),
    });
    const thread = page.chatList[0];
    // Two taps at once must open a single thread view, as the page names below confirm.
    await Promise.all([page.gotoFullDets(thread), page.gotoFullDets(thread)]);
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'InboxPage', 'ComposePage']);
    const handed = t.find('ComposePage')?.params.get<ChatThread>('chatObj');
    expect(handed).toEqual(thread);
    // Changes a nested list in the handed object. A shallow copy would share that list and the
    // board's own thread would grow to two responses.
    handed?.Request?.[0].Response.push({ ansmsg: 'added in the view' });
    expect(page.chatList[0].Request?.[0].Response).toHaveLength(1);
  });

  it('shows the latest time as "MMM d, y" in local time, with the status word', async () => {
    // Half past eleven at night is a telling hour: in zones behind UTC by more than half an hour,
    // the UTC date is already 6 January.
    const at = new Date(2027, 0, 5, 23, 30).getTime();
    expect(conversionDate(at)).toBe('Jan 5, 2027');
    const { page } = await openBoard({
      // The thread's response is stamped one later than its update, so `at - 1` makes the latest
      // time exactly `at`.
      http: () => ({ data: [{ ...serviceThread('-A', at - 1), Chat_Status: 'closed' }] }),
    });
    expect(view(page)).toContain('Jan 5, 2027');
    expect(view(page)).toMatch(/class="chat-status ">closed</);
  });

  it('makes each row one native button in a list item, with no framework item to start', async () => {
    const { page } = await openBoard({
      http: () => ({ data: [serviceThread('-A', 5), serviceThread('-B', 9)] }),
    });
    const shown = view(page);
    // Matches whole rows from the list item to the end of its button, so each check below looks
    // inside one row and cannot be met by its neighbour.
    const rows =
      shown.match(
        /<div role="listitem">\s*<button type="button" class="item-row chat-row"[^>]*>[\s\S]*?<\/button>/g,
      ) ?? [];
    expect(rows).toHaveLength(2);
    // The rows are expected newest first, the reverse of the order the service gave.
    ['-B', '-A'].forEach((subject, i) => {
      expect(rows[i]).toContain(`<span class="chat-subject">${subject}</span>`);
      expect(rows[i]).toContain('<strong class="chat-author">Club Desk</strong>');
    });
    expect(shown).not.toMatch(/<ion-item\b/);
  });

  it('shows only the subject of a thread without messages', async () => {
    const { page } = await openBoard({
      // With no `Request` and no `Chat_Status` there is no author, date or status to show, and the
      // row must leave those elements out instead of showing them blank.
      http: () => ({ data: [{ Key: '-A', Subject: 'Bare', UpdatedAt: 1 }] }),
    });
    const row = view(page);
    expect(row).toContain('Bare');
    expect(row).not.toContain('chat-author');
    expect(row).not.toContain('chat-date');
    expect(row).not.toContain('chat-status');
  });
});

describe('InboxPage: a new thread', () => {
  // Opens the board, lets the first list arrive, then opens the panel and fills in both fields.
  // Cases change one field or the answer from there.
  async function composing(options: Options = {}) {
    const opened = await openBoard(options);
    opened.page.openCompose();
    opened.page.setSubject('Court lights');
    opened.page.setMessage('Are they on tonight?');
    return opened;
  }

  // The button asks only for some text, so three blanks enable it. The refusal of blank messages
  // comes later, in `sendMessage`.
  it.each([
    ['', false],
    ['   ', true],
    ['text', true],
  ])('enables Send for the message %j: %s', async (message, enabled) => {
    const { page } = await openBoard();
    page.setMessage(message);
    expect(page.canSend).toBe(enabled);
  });

  it('refuses an empty subject with a toast and sends nothing', async () => {
    const { t, page } = await composing();
    page.setSubject('');
    await page.sendMessage();
    await t.settle();
    expect(t.overlays.toasts.map((x) => [x.options.message, x.options.cssClass])).toEqual([
      [InboxMessages.noSubject, expect.stringMatching(/error/)],
    ]);
    expect(t.overlays.toasts[0].options).toMatchObject({ duration: 1700, position: 'bottom' });
    expect(requestsTo(t, SEND_URL)).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  // The button is enabled for such a message, so the send itself has to check it. The panel stays
  // open for the user to correct the text.
  it.each(['   ', '\n\t '])('refuses the blank message %j and sends nothing', async (message) => {
    const { t, page } = await composing();
    page.setMessage(message);
    await page.sendMessage();
    await t.settle();
    expect(t.overlays.toasts.map((x) => [x.options.message, x.options.cssClass])).toEqual([
      [InboxMessages.blank, expect.stringMatching(/error/)],
    ]);
    expect(requestsTo(t, SEND_URL)).toEqual([]);
    expect(page.isCompose).toBe(true);
  });

  // The subject is checked less strictly than the message: blanks are enough for it.
  it('accepts a subject of blanks', async () => {
    const { t, page } = await composing();
    page.setSubject('  ');
    await page.sendMessage();
    await t.settle();
    expect(requestsTo(t, SEND_URL)).toHaveLength(1);
  });

  /** The panel filled in, the first list answered, the send waiting. */
  async function sendWaiting() {
    const opened = await openGated();
    // The first list is answered beforehand, so the send becomes request 1 and no list request is
    // in flight beside it.
    opened.gate.waiting[0].answer({ data: [] });
    await opened.t.settle();
    opened.page.openCompose();
    opened.page.setSubject('Court lights');
    opened.page.setMessage('Are they on tonight?');
    return opened;
  }

  it('sends once for ten taps, under "Please wait..."', async () => {
    const { t, page, gate } = await sendWaiting();
    // All ten calls start before any of them can finish, so a guard set only after the answer
    // would let several through.
    const taps = Array.from({ length: 10 }, () => page.sendMessage());
    await gate.reached(2);
    await flush();
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    // Send is disabled while a request is out, even though the message is still filled in.
    expect(page.canSend).toBe(false);
    expect(gate.waiting.filter((w) => w.req.url === SEND_URL)).toHaveLength(1);
    gate.waiting[1].answer({});
    await Promise.all(taps);
    // A successful send is followed by a reload of the list, which has to be answered before the
    // app can settle.
    await gate.reached(3);
    gate.waiting[2].answer({ data: [] });
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
    expect(requestsTo(t, SEND_URL)).toHaveLength(1);
  });

  it('counts no answer to the send within the bound as a failure', async () => {
    const { t, page, gate } = await sendWaiting();
    const sent = page.sendMessage();
    await gate.reached(2);
    await passBound(t);
    // The send ends through the time limit here, as its request has not been answered yet.
    await sent;
    expect(t.overlays.toasts.map((x) => x.options.message)).toEqual([InboxMessages.failed]);
    expect(t.overlays.loaders).toEqual([]);
    expect(page).toMatchObject({ isCompose: true, subject: 'Court lights' });
    // The service accepts the message after the failure was reported. The board ignores this and
    // adds no thread.
    gate.waiting[1].answer({});
    await t.settle();
    expect(page.chatList).toEqual([]);
  });

  it('on an HTTP error says so and keeps the panel as typed', async () => {
    const { t, page } = await composing({
      // Only the send fails. The list keeps working, so the empty board below is not the result of
      // a failed load.
      http: (req) => (req.url === SEND_URL ? fail(500) : { data: [] }),
    });
    await page.sendMessage();
    await t.settle();
    expect(t.overlays.toasts.map((x) => x.options.message)).toEqual([InboxMessages.failed]);
    expect(t.overlays.loaders).toEqual([]);
    expect(page).toMatchObject({
      isCompose: true,
      subject: 'Court lights',
      message: 'Are they on tonight?',
    });
    expect(page.chatList).toEqual([]);
    // Nothing typed is lost and the button works again, so the user can simply try once more.
    expect(page.canSend).toBe(true);
  });

  it('lists the thread at once, stamped at the send, and with its key after the reload', async () => {
    const { t, page, gate } = await openGated();
    gate.waiting[0].answer({ data: [serviceThread('-Old', 5, 'Older')] });
    await t.settle();
    page.openCompose();
    page.setSubject('Court lights');
    page.setMessage('Are they on tonight?');
    // Ten minutes pass with the panel open, so a stamp taken when the board opened would differ
    // from one taken at the send.
    await t.advance(10 * MINUTE);
    const sentAt = OPENED.getTime() + 10 * MINUTE;
    const sending = page.sendMessage();
    // Waiting for the request before answering matters, because `waiting[1]` does not exist until
    // the send has gone out.
    await gate.reached(2);
    const send = gate.waiting[1];
    expect(send.req.url).toBe(SEND_URL);
    expect(send.req.body).toMatchObject({
      OtherInfo: { Subject: 'Court lights', CreatedAt: sentAt, UpdatedAt: sentAt },
      ChatObj: { ReqMsg: 'Are they on tonight?', IsActive: true, CreatedAt: sentAt },
      Venues: [{ VenueKey: '-Club1', VenueName: '' }],
    });
    send.answer({});
    await sending;
    await gate.reached(3);
    // The reload is still unanswered at this point, so the checks below see what the board did by
    // itself after the send.
    await flush();

    expect(t.overlays.toasts.map((x) => x.options.message)).toEqual([InboxMessages.sent]);
    expect(page.isCompose).toBe(false);
    expect(page.subject).toBe('');
    // A successful send clears the subject but leaves the message text as it was.
    expect(page.message).toBe('Are they on tonight?');
    expect(subjects(page)).toEqual(['Court lights', 'Older']);
    expect(page.chatList[0]).toMatchObject({
      lastconveruser: 'Ann  Lee',
      lastmsg: 'Are they on tonight?',
      lastconversion: sentAt,
    });
    // The key comes from the service, so the thread has none until a reload lists it. The cache
    // takes it in this state as well.
    expect(page.chatList[0].Key).toBeUndefined();
    expect(t.storage.peek(StorageKeys.Posts)).toEqual(cached('-User1', page.chatList));

    const reload = gate.waiting[2];
    expect(reload.req.url).toBe(LIST_URL);
    // The reload asks with an empty subject although one has just been sent, and its header
    // carries the time of the send, not that of opening.
    expect(reload.req.body).toMatchObject({ Subject: '', CreatedAt: sentAt });
    // The service now lists the sent thread itself, with the same subject and time. It must take
    // the place of the local one, giving two rows and not three.
    reload.answer({
      data: [serviceThread('-Old', 5, 'Older'), serviceThread('-New', sentAt, 'Court lights')],
    });
    await t.settle();
    expect(page.chatList.map((x) => [x.Subject, x.Key])).toEqual([
      ['Court lights', '-New'],
      ['Older', '-Old'],
    ]);
  });

  it('keeps the new thread in view while the reloads do not list it yet', async () => {
    const { t, page, gate } = await openGated();
    gate.waiting[0].answer({ data: [] });
    await t.settle();
    page.openCompose();
    page.setSubject('Court lights');
    page.setMessage('Are they on tonight?');
    const sending = page.sendMessage();
    await gate.reached(2);
    gate.waiting[1].answer({});
    await sending;
    await gate.reached(3);
    // Reads the stamp from the request that was really sent, so the service's thread below can
    // carry exactly that time.
    const sentAt = (gate.waiting[1].req.body as { ChatObj: { CreatedAt: number } }).ChatObj
      .CreatedAt;
    // The service has not listed it yet.
    gate.waiting[2].answer({ data: [] });
    await t.settle();
    // The reply was empty, yet the board is not, because the thread just sent still counts.
    expect(page.isEmpty).toBe(false);
    expect(subjects(page)).toEqual(['Court lights']);
    expect(view(page)).not.toContain(InboxMessages.empty);
    page.getChat();
    await gate.reached(4);
    // Once the service lists the thread, its version with a key replaces the local one, and the
    // board stops holding on to it.
    gate.waiting[3].answer({ data: [serviceThread('-New', sentAt, 'Court lights')] });
    await t.settle();
    expect(page.chatList.map((x) => [x.Subject, x.Key])).toEqual([['Court lights', '-New']]);
    // Listed once: a later empty list is the service's word.
    page.getChat();
    await gate.reached(5);
    gate.waiting[4].answer({ data: [] });
    await t.settle();
    expect(page.isEmpty).toBe(true);
  });

  it('sends a second thread of the visit with the same identity and one venue', async () => {
    // The lists fail, so the board keeps what the sends added.
    const { t, page } = await composing({
      http: (req) => (req.url === SEND_URL ? {} : fail(500)),
    });
    await page.sendMessage();
    // One minute between the sends makes the second thread the newer one, which decides the order
    // checked at the end.
    await t.advance(MINUTE);
    // The first send closed the panel and cleared the subject. The message text was kept, so a new
    // subject is enough to send again.
    page.openCompose();
    page.setSubject('Second');
    await page.sendMessage();
    await t.settle();
    const sends = requestsTo(t, SEND_URL).map((r) => r.body as Record<string, unknown>);
    expect(sends).toHaveLength(2);
    // The first send must not change the identity or add to the venues: the second request still
    // names one venue.
    expect(sends[1]).toMatchObject({
      OtherInfo: { Userkey: '-User1', Username: 'Ann  Lee', VenueKey: '-Club1' },
      Venues: [{ VenueKey: '-Club1', VenueName: '' }],
    });
    expect(subjects(page)).toEqual(['Second', 'Court lights']);
  });

  it('closes the panel with the cross and keeps what was typed', async () => {
    const { page } = await composing();
    expect(view(page)).toContain('aria-label="Close"');
    expect(view(page)).not.toContain('aria-label="Back"');
    // Closing hides the panel without resetting its fields, so opening it again shows both texts.
    page.closeCompose();
    page.openCompose();
    expect(page).toMatchObject({ subject: 'Court lights', message: 'Are they on tonight?' });
    expect(view(page)).toContain('https://pictures.test/chat.png');
  });
});
