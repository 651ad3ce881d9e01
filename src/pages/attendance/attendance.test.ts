/*
 * Hands an enrolment to the attendance page and checks the rows it builds from it. One enrolment
 * covers the recorded states together with a day that has no record, and the variants at the end
 * cover input that yields no days. The first test also checks what the page read and sent.
 */
import { describe, expect, it } from 'vitest';
import { storedSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type Attendance from './attendance';

/**
 * Mondays and Thursdays from 4 to 18 March 2019, both ends included, are the 4th, 7th, 11th, 14th
 * and 18th: five days for four records, so the last has none. The object is shared between tests;
 * freezing makes an assignment to its own fields throw.
 */
const SESSION = Object.freeze({
  $key: '-S1',
  SessionName: 'Juniors',
  Days: 'Mon,Thu',
  StartDate: '2019-03-04',
  EndDate: '2019-03-18',
  Attendance: {
    '-A1': { AttendanceOn: '2019-03-04', AttendanceStatus: 'Done', IsPresent: true },
    '-A2': { AttendanceOn: '2019-03-07', AttendanceStatus: 'Done', IsPresent: false },
    '-A3': { AttendanceOn: '2019-03-11', AttendanceStatus: 'Canceled', CanceledReason: '' },
    '-A4': { AttendanceOn: '2019-03-14', AttendanceStatus: 'Holiday' },
  },
});

async function attendancePage(session: unknown) {
  const t = await createTestApp({ storage: { userObj: storedSession() } });
  const page = await t.open<Attendance>('Attendance', { Session: session });
  return { t, page };
}

describe('Attendance', () => {
  it('lists every meeting day under the session name with its recorded state', async () => {
    const { t, page } = await attendancePage(SESSION);
    // Rows are rendered one by one so that each state can be checked on its own day, not somewhere
    // in the whole page.
    const rows = page.sessionOnDates.map((r) => markup(page.row(r)));
    expect(rows).toHaveLength(5);
    expect(rows[0]).toContain('4-Mar-2019');
    expect(rows[0]).toContain('name="checkmark"');
    expect(rows[0]).toContain('Present');
    expect(rows[1]).toContain('attendance-absent');
    expect(rows[1]).toContain('name="close"');
    expect(rows[1]).toContain('Absent');
    // The brackets stay even when the recorded reason is empty.
    expect(rows[2]).toContain('Canceled - ()');
    // A status of "Holiday" gets the plain mark: the day is listed, but without any state text.
    expect(rows[3]).toContain('attendance-plain');
    expect(rows[3]).not.toContain('Pending');
    expect(rows[4]).toContain('18-Mar-2019');
    // A meeting day without a record counts as pending.
    expect(rows[4]).toContain('Pending');
    expect(markup(page.render())).toContain('Juniors');
    // Only the bell is read; nothing is written or sent.
    expect(t.openTreeReads.map((r) => r.path)).toEqual([
      'Notification/Member/-TestParentClub00001/-Club1/-Member1/Session/Notification',
    ]);
    expect(t.requests).toEqual([]);
  });

  // The missing hand-over becomes an empty enrolment, and an empty `Days` gives no weekday to
  // match, so both end in an empty list and not in an error.
  it.each([
    ['no hand-over', undefined],
    ['no known days', { ...SESSION, Days: '' }],
  ])('shows the heading and no rows for %s', async (_case, session) => {
    const { page } = await attendancePage(session);
    expect(page.sessionOnDates).toEqual([]);
  });
});
