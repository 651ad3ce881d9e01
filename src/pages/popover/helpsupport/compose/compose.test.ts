/*
 * Drives the chat thread page through an in-process app with scripted storage, clock, overlays and
 * HTTP, and checks what it shows, posts and leaves behind. Most cases open a thread through one
 * shared helper, act as its owner or as another user, then read the recorded requests, toasts,
 * alerts, loaders and page stack. Cases about a lost or late answer hold the requests at a gate
 * instead, so the order of steps matters: reach the gate, let the time bound pass, await the send,
 * then answer too late. Time moves on explicitly between steps, because the stamps in the bodies
 * tell a resent post from a new one.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { CHAT_PATHS, listedThread } from '../../../../services/chat';
import { StorageKeys } from '../../../../services/storage-keys';
import { storedSession, userSession } from '../../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../../../testing/harness';
import { markup } from '../../../../testing/template-text';
import { flush, gatedHttp, passBound } from '../../../../testing/gated-http';
import { journalPage } from '../../../../testing/test-pages';
import type ComposePage from './compose';
import { chatTime, CloseQuestion, ComposeMessages } from './compose';

/**
 * Has to equal the node URL of the test app's config, which the opening helper hands to the shared
 * service; otherwise no recorded request would match the built URLs.
 */
const NODE = 'https://node.test';
const url = (path: keyof typeof CHAT_PATHS) => `${NODE}${CHAT_PATHS[path]}`;
/**
 * Written without a zone, so it is local time, like the dates in the thread below. The page
 * formats times locally too, so the expected texts hold in whatever zone the tests run.
 */
const OPENED = new Date('2027-01-04T10:00:00');
const MINUTE = 60_000;
/**
 * Its key has to be "-User1", the Userkey of the thread below: the page decides ownership by
 * comparing just these two.
 */
const OWNER = storedSession();
const OTHER = storedSession(userSession({ $key: '-User2', Name: 'Bob Rae' }));
/**
 * Put in the cache before the page opens. A successful post or close has to remove it, while a
 * failed one has to leave it as it was.
 */
const POSTS = { Userkey: '-User1', threads: [{ Subject: 'cached' }] };

/** A thread of "-User1" as the service lists it: maps under keys. */
const serviceThread = (over: Record<string, unknown> = {}) => ({
  Key: '-T1',
  Subject: 'Court lights',
  Userkey: '-User1',
  Username: 'Ann  Lee',
  ParentClubKey: TEST_PARENT_CLUB_KEY,
  Chat_Status: 'active',
  UpdatedAt: 20,
  Request: {
    '-Req1': {
      ReqMsg: 'Are they on tonight?',
      CreatedAt: new Date(2026, 11, 11, 18, 5).getTime(),
      Username: 'Somebody else',
      Response: {
        '-Res1': {
          Username: 'Club Desk',
          ansmsg: 'Until 10 pm',
          repliedAt: new Date(2026, 11, 12, 9, 0).getTime(),
        },
      },
    },
    '-Req2': { ReqMsg: 'Thanks!', CreatedAt: 15, Username: 'Ann  Lee' },
  },
  ...over,
});

/**
 * The stored user defaults to the owner, and the default HTTP reply is an empty object, which the
 * page takes as a success.
 */
interface Options {
  userObj?: string;
  http?: (req: RecordedRequest) => unknown;
}

/**
 * Opens the thread over another page, so that a successful action has somewhere to go back to. It
 * settles before returning, so the stored user has been read and ownership is decided by the time
 * a case acts.
 */
async function openThread(chatObj: unknown, { userObj = OWNER, http = () => ({}) }: Options = {}) {
  const t = await createTestApp({
    now: OPENED,
    storage: { userObj, [StorageKeys.Posts]: POSTS },
    http,
    pages: { Below: journalPage('Below') },
  });
  // The page reads this base URL anew for each request, so it has to be set before the first post.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  await t.open('Below');
  const page = await t.open<ComposePage>('ComposePage', { chatObj });
  await t.settle();
  return { t, page };
}

/**
 * Renders afresh at each call, so a text kept in a variable shows the state of that moment and not
 * of later steps.
 */
const view = (page: ComposePage) => markup(page.render());
const toasts = (t: TestApp) => t.overlays.toasts.map((x) => x.options.message);
/**
 * Keeps the order of sending, which lets a case compare the first post with its repeat.
 */
const bodiesTo = (t: TestApp, path: keyof typeof CHAT_PATHS) =>
  t.requests.filter((r) => r.url === url(path)).map((r) => r.body);

/** Types and sends, then settles. */
async function post(t: TestApp, page: ComposePage, message: string) {
  page.setMessage(message);
  await page.sendMessage();
  await t.settle();
}

describe('ComposePage: opening', () => {
  it('prepares the reference of the thread and lists its messages and replies', async () => {
    // Modules run in strict mode, so a write to the top level of the handed thread would throw
    // here; the page has to work on its own copy.
    const handed = Object.freeze(serviceThread());
    const { page } = await openThread(handed);
    // ReqKey names the last of the two messages, Userkey the thread's owner, and repliedAt the
    // opening time, which a later post replaces with its own. The two spaces in the name stay as
    // stored.
    expect(page.replyInfo).toEqual({
      ParentClubKey: TEST_PARENT_CLUB_KEY,
      Userkey: '-User1',
      chatKey: '-T1',
      isAdmin: false,
      ProfileImgUrl: '',
      ReqKey: '-Req2',
      ansmsg: '',
      Username: 'Ann  Lee',
      repliedAt: OPENED.getTime(),
    });
    expect(page.messages.map((m) => [m.Key, m.Response.map((r) => r.Key)])).toEqual([
      ['-Req1', ['-Res1']],
      ['-Req2', []],
    ]);
    // Serial 1 means one scroll was asked for, the one that follows the read of the stored user.
    expect(page.scrollRequest).toEqual({ serial: 1, durationMs: 300 });
  });

  it('takes a thread the board already listed as it is', async () => {
    // The page converts what it is handed once more, so this checks that a thread whose messages
    // are lists already comes through a second conversion unchanged.
    const listed = listedThread(serviceThread());
    const { page } = await openThread(listed);
    expect(page.chatObj?.Request).toEqual(listed.Request);
  });

  it('keeps the input bar disabled until the stored user has been read', async () => {
    const t = await createTestApp({ now: OPENED, storage: { userObj: OWNER } });
    // The hold has to be in place before the push, because the page starts reading the user while
    // it is being created. The usual helper won't do here, as it settles before returning.
    const held = t.storage.holdNext('get', StorageKeys.UserObj);
    const page = (await t.root.push('ComposePage', { chatObj: serviceThread() })) as ComposePage;
    await held.reached;
    // Typed while the bar is still disabled. The text is kept, so after the release canSend turns
    // true without another call.
    page.setMessage('Hello');
    expect(page).toMatchObject({ showsInputBar: true, inputEnabled: false, canSend: false });
    expect(page.showsLock).toBe(false);
    expect(view(page)).toMatch(/<ion-textarea[^>]*disabled/);
    held.release();
    await t.settle();
    expect(page).toMatchObject({ inputEnabled: true, canSend: true, isOwner: true });
  });

  it('offers nothing to act on without a thread', async () => {
    const { t, page } = await openThread(undefined);
    expect(view(page)).toContain(ComposeMessages.nothing);
    expect(view(page)).not.toContain('chat-input');
    // Both actions are called directly, past the missing buttons: the page's own guards have to
    // stop them. The send ends at the check for a postable thread, the close before its question
    // is asked.
    await post(t, page, 'Hello');
    await page.closeConversation();
    expect(t.requests).toEqual([]);
    expect(t.overlays.alerts).toEqual([]);
  });

  it('offers no post to a stored user without a key', async () => {
    const { t, page } = await openThread(serviceThread(), {
      userObj: storedSession(userSession({ $key: '' })),
    });
    // A user with an empty key is dropped before ownership is compared, so the page has no user at
    // all: the bar is drawn but stays disabled.
    expect(page).toMatchObject({ isOwner: false, showsLock: false, inputEnabled: false });
    await post(t, page, 'Hello');
    expect(t.requests).toEqual([]);
  });
});

describe('ComposePage: the messages', () => {
  it('labels every message with the owner, hides an empty one and shows its replies', async () => {
    const { page } = await openThread(
      serviceThread({
        Request: {
          '-Req1': {
            ReqMsg: '',
            CreatedAt: 1,
            Username: 'Ann  Lee',
            Response: { '-Res1': { Username: 'Club Desk', ansmsg: 'Seen', repliedAt: 2 } },
          },
          '-Req2': { ReqMsg: 'Second <b>one</b>', CreatedAt: 3, Username: 'Not the owner' },
        },
      }),
    );
    const shown = view(page);
    // The first message is empty and gets no bubble of its own, so one own bubble remains for two
    // messages. Its reply is shown all the same, and ahead of the second message.
    expect(shown.match(/chat-bubble chat-own/g)).toHaveLength(1);
    expect(shown).toMatch(/chat-replies[\s\S]*Club Desk[\s\S]*Seen[\s\S]*chat-own/);
    // The name on a member message is the thread's Username; the one stored with the message
    // itself is ignored.
    expect(shown).not.toContain('Not the owner');
    expect(shown).toMatch(/chat-own[\s\S]*Ann {2}Lee[\s\S]*Second <b>one<\/b>/);
  });

  // Months count from 0 in these dates, so 11 is December. The 12-hour form turns 18:05 into 6:05
  // PM and 0:07 into 12:07 AM. A date given as a string is no number of milliseconds and shows as
  // nothing.
  it.each([
    [new Date(2026, 11, 11, 18, 5).getTime(), '12/11/26, 6:05 PM'],
    [new Date(2027, 0, 4, 0, 7).getTime(), '1/4/27, 12:07 AM'],
    [new Date(2027, 9, 30, 11, 59).getTime(), '10/30/27, 11:59 AM'],
    ['2027-01-04', ''],
    [undefined, ''],
  ])('shows the time %j as %j', (at, shown) => {
    expect(chatTime(at)).toBe(shown);
  });

  it('shows the message and reply times in the short form', async () => {
    const { page } = await openThread(serviceThread());
    expect(view(page)).toContain('12/11/26, 6:05 PM');
    expect(view(page)).toContain('12/12/26, 9:00 AM');
  });
});

describe('ComposePage: who may do what', () => {
  // Without a Key the prepared reference has an empty chatKey, and without messages an empty
  // ReqKey. Either one makes the page say that the thread is being set up, and no request is sent
  // that would name nothing.
  const keyless = listedThread({ ...serviceThread(), Key: undefined });
  const noMessage = serviceThread({ Request: undefined });
  // The last three columns are whether the lock button shows, what stands in place of the input
  // bar, and the path a post goes to. The owner keeps the lock on a closed thread, since only
  // ownership and the two keys decide it.
  it.each([
    ['owner, open', OWNER, serviceThread(), true, 'input', 'sendmembermsg'],
    ['owner, closed', OWNER, serviceThread({ Chat_Status: 'closed' }), true, 'closed', undefined],
    ['other user, open', OTHER, serviceThread(), false, 'input', 'reply'],
    [
      'other user, closed',
      OTHER,
      serviceThread({ Chat_Status: 'closed' }),
      false,
      'closed',
      undefined,
    ],
    ['keyless thread', OWNER, keyless, false, 'setup', undefined],
    ['thread without messages', OWNER, noMessage, false, 'setup', undefined],
  ] as const)('%s', async (_, userObj, chatObj, lock, bar, sends) => {
    const { t, page } = await openThread(chatObj, { userObj });
    const shown = view(page);
    expect(shown.includes('aria-label="Close conversation"')).toBe(lock);
    expect(shown.includes('chat-input-bar')).toBe(bar === 'input');
    expect(shown.includes(ComposeMessages.closed)).toBe(bar === 'closed');
    expect(shown.includes(ComposeMessages.settingUp)).toBe(bar === 'setup');
    await post(t, page, 'Hello');
    expect(t.requests.map((r) => r.url)).toEqual(sends ? [url(sends)] : []);
    for (const r of t.requests) {
      expect(JSON.stringify(r.body)).not.toMatch(/"(chatKey|ReqKey)":""/);
    }
  });

  it('lets the owner close a closed thread again', async () => {
    const { t, page } = await openThread(serviceThread({ Chat_Status: 'closed' }));
    // Not awaited: the promise settles only once the question is answered, so awaiting it before
    // the tap would hang.
    void page.closeConversation();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(bodiesTo(t, 'statuschange')).toHaveLength(1);
    expect(toasts(t)).toEqual([ComposeMessages.closedNow]);
  });
});

describe('ComposePage: posting', () => {
  it('sends the owner’s message stamped at its sending, then leaves', async () => {
    const { t, page } = await openThread(serviceThread());
    // Sets the sending apart from the opening: the reference was prepared at 10:00 and the message
    // has to carry 10:05.
    await t.advance(5 * MINUTE);
    const sentAt = OPENED.getTime() + 5 * MINUTE;
    page.setMessage('One more thing');
    const sending = page.sendMessage();
    // Checked before the send is awaited: the loader has to be up in the same turn as the tap.
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    await sending;
    expect(bodiesTo(t, 'sendmembermsg')).toEqual([
      {
        OtherInfo: { ...page.replyInfo, repliedAt: sentAt },
        ChatObj: { ReqMsg: 'One more thing', CreatedAt: sentAt, Username: 'Ann  Lee' },
      },
    ]);
    expect(t.overlays.loaders).toEqual([]);
    expect(t.storage.peek(StorageKeys.Posts)).toBeUndefined();
    expect(page.messages.at(-1)).toMatchObject({ ReqMsg: 'One more thing', CreatedAt: sentAt });
    expect(page.message).toBe('');
    expect(t.overlays.toasts[0].options).toMatchObject({
      message: ComposeMessages.sent,
      duration: 1700,
      position: 'bottom',
      cssClass: expect.stringMatching(/success/),
    });
    // The owner's page leaves from a timer of 0 ms, so it is still on the stack when the send
    // resolves and gone once the app has settled.
    expect(t.root.names()).toEqual(['Below', 'ComposePage']);
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
  });

  it('sends another user’s reply to the last message at opening, stamped at its sending', async () => {
    const { t, page } = await openThread(serviceThread(), { userObj: OTHER });
    await t.advance(5 * MINUTE);
    await page.setMessage('Me too');
    await page.sendMessage();
    // Userkey and Username are the replier's, while ReqKey still points at "-Req2", the last
    // message when the page opened.
    const sent = {
      ParentClubKey: TEST_PARENT_CLUB_KEY,
      Userkey: '-User2',
      chatKey: '-T1',
      isAdmin: false,
      ProfileImgUrl: '',
      ReqKey: '-Req2',
      ansmsg: 'Me too',
      Username: 'Bob Rae',
      repliedAt: OPENED.getTime() + 5 * MINUTE,
    };
    expect(bodiesTo(t, 'reply')).toEqual([sent]);
    expect(t.storage.peek(StorageKeys.Posts)).toBeUndefined();
    expect(page.messages.at(-1)?.Response).toEqual([sent]);
    // The reply went out with "-User2", but the reference the page keeps has to hold the owner's
    // key.
    expect(page.replyInfo?.Userkey).toBe('-User1');
    expect(page.message).toBe('');
    expect(toasts(t)).toEqual([ComposeMessages.replied]);
    // A reply leaves 100 ms after its success: at 99 ms the page is still there, and one more
    // takes it away.
    await t.advance(99);
    expect(t.root.names()).toEqual(['Below', 'ComposePage']);
    await t.advance(1);
    expect(t.root.names()).toEqual(['Below']);
  });

  it('says so and keeps the text on a failure; a retry is still a reply', async () => {
    let refuse = true;
    const { t, page } = await openThread(serviceThread(), {
      userObj: OTHER,
      // Looks at the flag on each request, so clearing it later lets the retry through on the same
      // page.
      http: () => (refuse ? fail(500, { message: 'down' }) : {}),
    });
    await post(t, page, 'Me too');
    expect(toasts(t)).toEqual([]);
    expect(page.failure).toBe(ComposeMessages.failed);
    expect(view(page)).toContain(`role="alert">${ComposeMessages.failed}<`);
    expect(t.overlays.loaders).toEqual([]);
    expect(page.message).toBe('Me too');
    expect(page.messages.at(-1)?.Response).toEqual([]);
    expect(t.storage.peek(StorageKeys.Posts)).toEqual(POSTS);
    expect(t.root.names()).toEqual(['Below', 'ComposePage']);
    refuse = false;
    await page.sendMessage();
    expect(page.failure).toBeUndefined();
    await t.advance(100);
    // The replier's key in both bodies shows that the failed attempt did not make the page take
    // the replier for the owner.
    expect(t.requests.map((r) => [r.url, (r.body as { Userkey: string }).Userkey])).toEqual([
      [url('reply'), '-User2'],
      [url('reply'), '-User2'],
    ]);
    expect(toasts(t)).toEqual([ComposeMessages.replied]);
  });

  it.each([
    ['the owner', OWNER, 'sendmembermsg'],
    ['a replier', OTHER, 'reply'],
  ] as const)('refuses a blank message of %s and posts nothing', async (_who, userObj, path) => {
    const { t, page } = await openThread(serviceThread(), { userObj });
    // Not an empty string, so the send button would be enabled; only the trimmed check at the
    // start of the send catches it, before a loader or a request.
    await post(t, page, '  \n\t ');
    expect(page.failure).toBe(ComposeMessages.blank);
    expect(bodiesTo(t, path)).toEqual([]);
    expect(t.requests).toEqual([]);
    expect(t.root.names()).toEqual(['Below', 'ComposePage']);
  });

  it('after a lost member message, finds it landed on the next tap and posts it no more', async () => {
    const gate = gatedHttp();
    const { t, page } = await openThread(serviceThread(), { http: gate.http });
    await t.advance(MINUTE);
    page.setMessage('Hello');
    const first = page.sendMessage();
    await gate.reached(1);
    // Lets the time for an answer run out. The send then ends as failed, but with an unknown
    // outcome, so the page remembers the post.
    await passBound(t);
    await first;
    // Its answer comes too late.
    gate.waiting[0].answer({});
    expect(page.failure).toBe(ComposeMessages.failed);
    // The listed message below takes its stamp from the request itself, because the page looks for
    // the very message it sent.
    const sent = gate.waiting[0].req.body as { ChatObj: { CreatedAt: number } };
    // The service stored it all the same.
    const landed = serviceThread({
      Request: {
        ...serviceThread().Request,
        '-Req3': { ReqMsg: 'Hello', CreatedAt: sent.ChatObj.CreatedAt, Username: 'Ann  Lee' },
      },
    });
    // A message made now would get a later stamp. As the text is unchanged, the page takes up the
    // remembered one instead, and that is how it can find it in the list.
    await t.advance(MINUTE);
    const second = page.sendMessage();
    await gate.reached(2);
    // The second tap asks for the list first. Finding the message there counts as success, so no
    // second post follows.
    expect(gate.waiting[1].req.url).toBe(url('listposts'));
    gate.waiting[1].answer({ data: [landed] });
    await second;
    await t.settle();
    expect(bodiesTo(t, 'sendmembermsg')).toHaveLength(1);
    expect(page.failure).toBeUndefined();
    expect(toasts(t)).toEqual([ComposeMessages.sent]);
    expect(t.root.names()).toEqual(['Below']);
  });

  it.each([
    ['the owner', OWNER, 'sendmembermsg', { data: [serviceThread()] }],
    ['a replier', OTHER, 'reply', undefined],
  ] as const)(
    'after a lost post of %s that did not land, sends the same post again',
    async (_who, userObj, path, list) => {
      const gate = gatedHttp();
      const { t, page } = await openThread(serviceThread(), { userObj, http: gate.http });
      page.setMessage('Hello');
      const first = page.sendMessage();
      await gate.reached(1);
      await passBound(t);
      await first;
      gate.waiting[0].answer({});
      await t.advance(MINUTE);
      const second = page.sendMessage();
      await gate.reached(2);
      // The owner's retry looks at the list first, so its repeated post is the third request,
      // index 2. A replier has no such lookup, and the repeat is the second request, index 1.
      let next = 1;
      if (list) {
        gate.waiting[1].answer(list);
        await gate.reached(3);
        next = 2;
      }
      gate.waiting[next].answer({});
      await second;
      await t.settle();
      await t.advance(100);
      const posts = bodiesTo(t, path);
      expect(posts).toHaveLength(2);
      // Equal down to the time stamp, although a minute has passed between the two.
      expect(posts[1]).toEqual(posts[0]);
      expect(t.root.names()).toEqual(['Below']);
    },
  );

  it('stamps a changed text anew after a lost post', async () => {
    const gate = gatedHttp();
    const { t, page } = await openThread(serviceThread(), { userObj: OTHER, http: gate.http });
    page.setMessage('Hello');
    const first = page.sendMessage();
    await gate.reached(1);
    await passBound(t);
    await first;
    // Its answer comes too late.
    gate.waiting[0].answer({});
    await t.advance(MINUTE);
    // The remembered post is reused only for the same text. This one differs, so a new body is
    // made with the current time, a minute or more after the first.
    page.setMessage('Hello again');
    const second = page.sendMessage();
    await gate.reached(2);
    gate.waiting[1].answer({});
    await second;
    const [a, b] = bodiesTo(t, 'reply') as { ansmsg: string; repliedAt: number }[];
    expect([a.ansmsg, b.ansmsg]).toEqual(['Hello', 'Hello again']);
    expect(b.repliedAt).toBeGreaterThan(a.repliedAt);
  });

  it('sends once for ten taps and closes the loader when no answer comes in time', async () => {
    const gate = gatedHttp();
    const { t, page } = await openThread(serviceThread(), { http: gate.http });
    page.setMessage('Hello');
    const taps = Array.from({ length: 10 }, () => page.sendMessage());
    await gate.reached(1);
    // Gives the other nine taps the chance to reach the gate before the requests are counted.
    await flush();
    expect(gate.waiting).toHaveLength(1);
    // The text is still "Hello" at this point, so it is the send control that switches the button
    // off while a post is under way.
    expect(page.canSend).toBe(false);
    await passBound(t);
    await Promise.all(taps);
    expect(t.overlays.loaders).toEqual([]);
    expect(toasts(t)).toEqual([]);
    expect(page).toMatchObject({
      message: 'Hello',
      canSend: true,
      failure: ComposeMessages.failed,
    });
    // An answer after the bound must not count as a success any more: the page stays and the text
    // is still there to send again.
    gate.waiting[0].answer({});
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'ComposePage']);
  });

  it('closes the loader when the member leaves during a post, and leaves the page below', async () => {
    const gate = gatedHttp();
    const { t, page } = await openThread(serviceThread(), { http: gate.http });
    page.setMessage('Hello');
    void page.sendMessage();
    await gate.reached(1);
    // Destroying the page closes its loader at once, without waiting for the answer. When that
    // comes, the page must neither show a toast nor pop the page below.
    await t.root.pop();
    expect(t.overlays.loaders).toEqual([]);
    gate.waiting[0].answer({});
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    expect(toasts(t)).toEqual([]);
  });
});

describe('ComposePage: closing', () => {
  it('asks once, sends nothing for "No", and closes once for "Yes"', async () => {
    const { t, page } = await openThread(serviceThread());
    // The first tap holds the send control until its question is answered, so the other nine open
    // nothing.
    for (let i = 0; i < 10; i++) void page.closeConversation();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    const alert = t.overlays.alerts[0];
    expect(alert.options).toMatchObject({
      title: CloseQuestion.title,
      message: CloseQuestion.message,
    });
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    await alert.tap('No');
    await t.settle();
    expect(t.requests).toEqual([]);

    // "No" counts as not done, which frees the control, so the question may come again. The
    // answered alert has left the list, so the new one is at index 0.
    void page.closeConversation();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    // Tapped while the close is still under way; just one status change may go out.
    void page.closeConversation();
    await t.settle();
    expect(bodiesTo(t, 'statuschange')).toEqual([
      { ...page.replyInfo, repliedAt: OPENED.getTime(), chatstatus: 'closed' },
    ]);
    expect(t.storage.peek(StorageKeys.Posts)).toBeUndefined();
    expect(toasts(t)).toEqual([ComposeMessages.closedNow]);
    expect(page.isClosed).toBe(true);
    expect(t.root.names()).toEqual(['Below']);
  });

  it('says so when the close fails, and may be tried again', async () => {
    const { t, page } = await openThread(serviceThread(), { http: () => fail(500) });
    void page.closeConversation();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toasts(t)).toEqual([]);
    expect(page.failure).toBe(ComposeMessages.closeFailed);
    expect(view(page)).toContain(`role="alert">${ComposeMessages.closeFailed}<`);
    // The thread counts as closed only after the service accepted it. It stays open here, so the
    // input bar, which carries the failure text, is still drawn.
    expect(page.isClosed).toBe(false);
    expect(t.root.names()).toEqual(['Below', 'ComposePage']);
    void page.closeConversation();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });
});
