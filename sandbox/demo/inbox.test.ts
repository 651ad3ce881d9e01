/*
 * Follows the member's three demo notices from the stored tree to the notification page and back.
 * The tree is read before the page opens and again afterwards, because opening the page changes
 * the status of the notices.
 */
import { describe, expect, it } from 'vitest';
import type NotificationDetails from '../../src/pages/notification/notificationdetails';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';

describe("the demo club member's inbox", () => {
  it('holds three unread notices in the three forms of date, shown newest first', async () => {
    const config = testConfig();
    const tree = demoTree(config);
    // The notices are dated back from the present, so the app must run on the real time for '5
    // mins' and '1 day' to hold.
    const t = await createTestApp({
      now: new Date(),
      tree,
      storage: {
        userObj: storedSession(
          userSession({
            UserInfo: [
              {
                ParentClubKey: config.ParentClubKey,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: '-DemoMember000000001',
              },
            ],
          }),
        ),
      },
    });
    const inbox = `Notification/Member/${config.ParentClubKey}/${DEMO_VENUE_KEY}/-DemoMember000000001/Session/Notification`;
    const stored = Object.values(t.tree.get(inbox) as Record<string, Record<string, unknown>>);
    expect(stored.map((n) => n.Status)).toEqual(['Unread', 'Unread', 'Unread']);
    expect(stored.map((n) => typeof n.CreatedTime)).toEqual(['number', 'string', 'number']);
    // The form that Date's toString gives, zone name in brackets included.
    expect(stored[1].CreatedTime).toMatch(
      /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/,
    );

    const page = await t.open<NotificationDetails>('NotificationDetails');
    // Storage runs from oldest to newest key and the page runs the other way, so the welcome
    // notice comes last. Its age in years keeps growing and is matched by pattern.
    expect(
      page.notifications.map((c) => [c.TimesAgo, c.NotificatioOn !== '', c.SessionName ?? '']),
    ).toEqual([
      ['5 mins', true, 'Junior Squad'],
      ['1 day', true, ''],
      [expect.stringMatching(/yrs?$/), true, ''],
    ]);
    // The welcome is fixed at 7 March 2024; month index 2 in the fragment is March.
    expect(page.notifications[2].NotificatioOn).toBe('7-Mar');
    expect(page.notifications[2].ComposeOn).toBe('2024-3-7');
    const after = Object.values(t.tree.get(inbox) as Record<string, Record<string, unknown>>);
    expect(after.map((n) => n.Status)).toEqual(['Read', 'Read', 'Read']);
  });
});
