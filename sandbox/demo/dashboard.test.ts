import { describe, expect, it } from 'vitest';
import { isWeekly, sessionStatus, shownWeeks, weekStatus } from '../../src/model/dashboard';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { demoDashboardCards } from './dashboard';

describe('the demo dashboard', () => {
  it('lists the family’s enrolments of every payment option as the demo says', async () => {
    const config = testConfig();
    const now = new Date();
    const t = await createTestApp({
      now,
      tree: demoTree(config),
      storage: {
        userObj: storedSession(
          userSession({
            Name: 'Jane  Carter',
            UserInfo: [
              {
                ParentClubKey: config.ParentClubKey,
                ClubKey: DEMO_VENUE_KEY,
                MemberKey: '-DemoMember000000001',
              },
            ],
          }),
        ),
        Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      },
    });
    const page = await t.open<Dashboard>('dashboard');
    const cards = (page.AllSession ?? []).flatMap((s) => {
      const person = `${String(s.FirstName)} ${String(s.LastName)}`;
      const session = String(s.SessionName);
      if (isWeekly(s)) {
        return shownWeeks(s).map(({ week }) => ({
          person,
          session,
          status: page.statusLines(weekStatus(week)),
        }));
      }
      return [{ person, session, status: page.statusLines(sessionStatus(s)) }];
    });
    expect(cards).toEqual(demoDashboardCards(now));
  });
});
