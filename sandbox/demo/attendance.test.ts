/*
 * Opens the enrolled sessions page as the demo club member and follows one session, the Orange
 * Ball Squad, to its attendance, its roster and its payment. The expected texts come from
 * demoAttendance, the same module that seeds the records, so both move with the date.
 */
import { describe, expect, it } from 'vitest';
import type Attendance from '../../src/pages/attendance/attendance';
import type EnrolledSchoolSession from '../../src/pages/school/enrolledschoolsession';
import type TeamMember from '../../src/pages/teammember/teammember';
import type { SessionPaymentHandover } from '../../src/payment/session-handover';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { markup } from '../../src/testing/template-text';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { demoAttendance } from './attendance';

/**
 * The session links to Jane's holder key and venue, under which the demo tree keeps her
 * enrolments.
 */
async function demoEnrolled() {
  const config = testConfig();
  const t = await createTestApp({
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
    },
    pages: { payment: journalPage('payment') },
  });
  const page = await t.open<EnrolledSchoolSession>('EnrolledSchoolSession');
  return { t, page };
}

/**
 * Worked out once when the module loads, from the real date.
 */
const DEMO_ATTENDANCE = demoAttendance(new Date());

describe('the demo enrolled sessions', () => {
  it('shows the squad’s attendance and roster, and Pay hands over its term line', async () => {
    const { t, page } = await demoEnrolled();
    const squad = page.rows().find((r) => r.record.SessionName === DEMO_ATTENDANCE.sessionName)!;
    expect(page.slideImagesArr.length).toBeGreaterThan(0);

    await page.attendance(squad.record);
    await t.settle();
    const attendance = t.find<Attendance>('Attendance')!;
    expect(
      attendance.sessionOnDates.slice(0, 3).map((r) => {
        // Reduces a rendered row to its state, so a row compares as its date, a space and then
        // "Present", "Pending" or "Canceled - (Coach unwell)".
        const row = markup(attendance.row(r));
        const state = /Present|Canceled - \([^)]*\)|Pending/.exec(row)?.[0];
        return `${r.SessionOn} ${state}`;
      }),
    ).toEqual(DEMO_ATTENDANCE.firstRows);
    // Going back returns to the enrolled sessions page before its next button is tried.
    await t.back();

    await page.teamMember(squad.record);
    await t.settle();
    const roster = t.find<TeamMember>('TeamMember')!;
    // The seed stores the last names as "green" and "patel"; the roster is expected to show them
    // capitalised.
    expect(roster.teamMembers.map((m) => `${m.FirstName} ${m.LastName}`)).toEqual(
      DEMO_ATTENDANCE.roster,
    );
    await t.back();

    await page.gotoPaymentMember(squad.record);
    await t.settle();
    const h = t.find('payment')?.params.data as unknown as SessionPaymentHandover;
    expect(h.sessionDetails.map((l) => l.SessionName)).toContain(DEMO_ATTENDANCE.sessionName);
    // The mail details must hold one entry for each session line handed over.
    expect(h.SessionDetailsForMailPurpose).toHaveLength(h.sessionDetails.length);
  });
});
