/*
 * Checks what the dashboard lists for three demo accounts. The first suite turns Jane's loaded
 * enrolments into person, session and status cards and compares them with the list that
 * demoDashboardCards computes for the same day. The second signs in a camp member and a school
 * member in turn, answers their HTTP requests from the app's own data tree, and compares both the
 * visible cards and the panel counts.
 */
import { describe, expect, it } from 'vitest';
import { isWeekly, sessionStatus, shownWeeks, weekStatus } from '../../src/model/dashboard';
import { placeStatus } from '../../src/model/dashboard-sections';
import type Dashboard from '../../src/pages/dashboard/dashboard';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig, type TestApp } from '../../src/testing/harness';
import { historyReply, HISTORY_PATHS, type HistoryPath } from '../backends/history';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMP_KEY } from './camps';
import { DEMO_SCHOOL_ACCOUNT_SESSION } from './school-removal';
import { demoDashboardCards } from './dashboard';

describe('the demo dashboard', () => {
  it('lists the family’s enrolments of every payment option as the demo says', async () => {
    const config = testConfig();
    // One Date serves as the app's clock and as the base of the expected cards, because the paid
    // labels are offsets from it. On 20 March, Lily's term, paid 18 days earlier, reads "02-Mar".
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
    // flatMap lets one enrolment give several cards or none. The result keeps the page's order,
    // which the final comparison also checks.
    const cards = (page.AllSession ?? []).flatMap((s) => {
      const person = `${String(s.FirstName)} ${String(s.LastName)}`;
      const session = String(s.SessionName);
      if (isWeekly(s)) {
        // A weekly booking takes its status from each week, not from the enrolment. Jane's Cardio
        // has three weeks: the attended one is dropped, the next shows £8.00 as pending and the
        // last shows as paid.
        return shownWeeks(s).map(({ week }) => ({
          person,
          session,
          status: page.statusLines(weekStatus(week)),
        }));
      }
      // Other payment options give a single card, even with several months or instalments inside.
      // Adult Improvers reads as paid this month although later months are still due.
      return [{ person, session, status: page.statusLines(sessionStatus(s)) }];
    });
    expect(cards).toEqual(demoDashboardCards(now));
  });
});

describe('the demo dashboards of the accounts without a club', () => {
  /** Each camp and school card: person, name, status lines. */
  const cards = (page: Dashboard) => ({
    camps: (page.sections.AllHoliday ?? [])
      .filter((b) => b.IsShow === true)
      .map((b) => [
        `${String(b.FirstName)} ${String(b.LastName)}`,
        b.$key,
        page.statusLines(placeStatus(b)),
      ]),
    school: (page.sections.AllSchool ?? []).map((p) => [
      `${String(p.FirstName)} ${String(p.LastName)}`,
      p.$key,
      page.statusLines(placeStatus(p)),
    ]),
  });

  it.each([
    {
      account: 'the holiday-camp member: her son Leo’s due booking',
      flags: { IsHolidayCampMember: true },
      member: '-DemoCampMember00001',
      expected: { camps: [['Leo Brown', DEMO_CAMP_KEY, ['£22.00', 'Pending']]], school: [] },
      // Her own standing booking of the summer camp, due and never paid, is not on Home.
      counts: { sessions: 0, schools: 0, camps: 1 },
    },
    {
      account: 'the school member: his own due place',
      flags: { IsSchoolMember: true },
      member: '-DemoSchoolMember001',
      expected: {
        camps: [],
        school: [['Sam Patel', DEMO_SCHOOL_ACCOUNT_SESSION, ['£35.00', 'Pending']]],
      },
      counts: { sessions: 0, schools: 1, camps: 0 },
    },
  ])('$account', async ({ flags, member, expected, counts }) => {
    const config = testConfig();
    // The handler reads t when a request arrives, so no request may come before createTestApp has
    // resolved and t is assigned. The explicit type is needed because t appears inside its own
    // initialiser.
    const t: TestApp = await createTestApp({
      http: (req) => {
        // The cast only satisfies the type of includes. The check on the next line decides at run
        // time, and a path outside HISTORY_PATHS gets an empty object.
        const path = new URL(req.url).pathname as HistoryPath;
        return HISTORY_PATHS.includes(path) ? historyReply(t.tree, path, req.body) : {};
      },
      // The demo's dates are relative to the day it starts.
      now: new Date(),
      tree: demoTree(config),
      storage: {
        userObj: storedSession(
          userSession({
            ...flags,
            UserInfo: [{ ParentClubKey: config.ParentClubKey, ClubKey: '', MemberKey: member }],
          }),
        ),
        Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      },
    });
    // Set before the page opens, so that the address is in place when the page starts loading.
    t.app.services.sharedservice.setnodeURL(config.nodeURL);
    const page = await t.open<Dashboard>('dashboard');
    await t.settle();
    expect(cards(page)).toEqual(expected);
    // The counts are checked apart from the cards, since the cards helper filters camps by IsShow
    // itself and would not reveal a wrong panel total.
    expect(page.panels.counts).toEqual(counts);
  });
});
