/*
 * Runs the demo chat threads through the inbox and thread pages, with the sandbox chat backend
 * answering the app's requests. The board helper signs a user in and opens the inbox; the thread
 * helper opens one listed row from there. Requests are answered from the test app's own tree, so a
 * message sent or a thread closed in the thread view can be seen on the board afterwards. Expected
 * values come from DEMO_CHAT, which the seeded threads are also built from.
 */
import { describe, expect, it } from 'vitest';
import type ComposePage from '../../src/pages/popover/helpsupport/compose/compose';
import type InboxPage from '../../src/pages/popover/helpsupport/inbox/inbox';
import { conversionDate } from '../../src/pages/popover/helpsupport/inbox/inbox';
import { CHAT_PATHS, type ChatPath } from '../../src/services/chat';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig, type TestApp } from '../../src/testing/harness';
import { chatReply } from '../backends/chat';
import { demoTree } from '../demo-club';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from './accounts';
import { DEMO_CHAT } from './chat';

/**
 * Turns CHAT_PATHS around, from name to path into path to name, so that a request's pathname finds
 * the backend operation to run.
 */
const PATH_OF = new Map<string, ChatPath>(
  Object.entries(CHAT_PATHS).map(([name, end]) => [end, name as ChatPath]),
);

/**
 * Signs in with the given user key and member entry and returns the opened inbox. The parent club
 * key is filled in here, so callers give only the club and member keys.
 */
async function board(
  userKey: string,
  info: { ClubKey: string; MemberKey: string },
  school = false,
) {
  const config = testConfig();
  const t = await createTestApp({
    tree: demoTree(config, 'https://demo.test/'),
    storage: {
      userObj: storedSession(
        userSession({
          $key: userKey,
          Name: 'Jane  Carter',
          IsSchoolMember: school,
          UserInfo: [{ ParentClubKey: config.ParentClubKey, ...info }],
        }),
      ),
    },
    // The callback uses the t that this same statement is still creating, so it can only run once
    // createTestApp has resolved; an earlier request with a chat path would throw. Paths outside
    // CHAT_PATHS get an empty object.
    http: async (req) => {
      const path = PATH_OF.get(new URL(req.url).pathname);
      return path ? (await chatReply(t.tree, path, req.body, t.clock.now())).body : {};
    },
    now: new Date(),
  });
  // Set before the inbox opens, so the address is in place for whatever the page loads on opening.
  t.app.services.sharedservice.setnodeURL(config.nodeURL);
  const page = await t.open<InboxPage>('InboxPage');
  await t.settle();
  return { t, page };
}

/** Opens the board's thread `key` in the thread view. */
async function thread(t: TestApp, page: InboxPage, key: string): Promise<ComposePage> {
  const row = page.chatList.find((listed) => listed.Key === key);
  // A missing row fails here with its key, rather than later as an undefined row inside the page.
  if (!row) throw new Error(`no thread ${key}`);
  await page.gotoFullDets(row);
  await t.settle();
  return t.find<ComposePage>('ComposePage') as ComposePage;
}

const CLUB_MEMBER = { ClubKey: DEMO_VENUE_KEY, MemberKey: '-DemoMember000000001' };

describe('the demo chat threads', () => {
  it('show the club member two threads, newest first, with the latest entry', async () => {
    const { page } = await board(DEMO_ACCOUNTS.club.userKey, CLUB_MEMBER);
    // The order matters too: toEqual compares the rows by position, so DEMO_CHAT has to stay
    // newest first.
    expect(
      page.chatList.map((t) => ({
        key: t.Key,
        subject: t.Subject,
        lastAuthor: t.lastconveruser,
        lastText: t.lastmsg,
        date: conversionDate(t.lastconversion ?? 0),
        status: t.Chat_Status,
      })),
    ).toEqual(DEMO_CHAT);
  });

  it('show the school member none of them', async () => {
    const { page } = await board(
      DEMO_ACCOUNTS.school.userKey,
      { ClubKey: '', MemberKey: '-DemoSchoolMember001' },
      true,
    );
    // Both accounts use the same parent club key, under which the threads are stored, so an empty
    // board means the club member's threads were left out for this user.
    expect(page.chatList).toEqual([]);
    expect(page.isEmpty).toBe(true);
  });

  it('take a message in the thread view, and the board shows it on return', async () => {
    const { t, page } = await board(DEMO_ACCOUNTS.club.userKey, CLUB_MEMBER);
    const [lights] = DEMO_CHAT;
    const view = await thread(t, page, lights.key);
    // The thread starts with one request that carries one reply.
    expect(view.messages.map((m) => m.Response.length)).toEqual([1]);
    view.setMessage('Thank you!');
    await view.sendMessage();
    await t.settle();
    expect(t.root.names().at(-1)).toBe('InboxPage');
    expect(page.chatList[0]).toMatchObject({ Key: lights.key, lastmsg: 'Thank you!' });
  });

  it('close a thread from the thread view, and the board shows it closed on return', async () => {
    const { t, page } = await board(DEMO_ACCOUNTS.club.userKey, CLUB_MEMBER);
    const [lights] = DEMO_CHAT;
    // Only opening the thread is awaited. The closing call is left running, because the alert it
    // raises is answered by the 'Yes' tap below.
    void (await thread(t, page, lights.key)).closeConversation();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(t.root.names().at(-1)).toBe('InboxPage');
    expect(page.chatList.find((x) => x.Key === lights.key)?.Chat_Status).toBe('closed');
    // Opening the closed thread again checks that its view no longer offers the input bar.
    const reopened = await thread(t, page, lights.key);
    expect(reopened.showsInputBar).toBe(false);
  });
});
