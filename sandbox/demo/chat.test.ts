import { describe, expect, it } from 'vitest';
import type InboxPage from '../../src/pages/popover/helpsupport/inbox/inbox';
import { conversionDate } from '../../src/pages/popover/helpsupport/inbox/inbox';
import { CHAT_PATHS, type ChatPath } from '../../src/services/chat';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { chatReply } from '../backends/chat';
import { demoTree } from '../demo-club';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from './accounts';
import { DEMO_CHAT } from './chat';

const PATH_OF = new Map<string, ChatPath>(
  Object.entries(CHAT_PATHS).map(([name, end]) => [end, name as ChatPath]),
);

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
    http: async (req) => {
      const path = PATH_OF.get(new URL(req.url).pathname);
      return path ? (await chatReply(t.tree, path, req.body, t.clock.now())).body : {};
    },
    now: new Date(),
  });
  t.app.services.sharedservice.setnodeURL(config.nodeURL);
  const page = await t.open<InboxPage>('InboxPage');
  await t.settle();
  return page;
}

describe('the demo chat threads', () => {
  it('show the club member two threads, newest first, with the latest entry', async () => {
    const page = await board(DEMO_ACCOUNTS.club.userKey, {
      ClubKey: DEMO_VENUE_KEY,
      MemberKey: '-DemoMember000000001',
    });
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
    const page = await board(
      DEMO_ACCOUNTS.school.userKey,
      { ClubKey: '', MemberKey: '-DemoSchoolMember001' },
      true,
    );
    expect(page.chatList).toEqual([]);
    expect(page.isEmpty).toBe(true);
  });
});
