/*
 * Runs the attendance helpers on plain literals: the walk over meeting days and its marks, roster
 * paths and names, and the check for a current enrolment. Rows built by attendanceDays are passed
 * through attendanceMark in the recorded-entries case, so the two are tested together there. Dates
 * are fixed, and the present day is handed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceDays,
  attendanceMark,
  isCurrentEnrolment,
  rosterNames,
  rosterPath,
  type AttendanceDay,
} from './attendance';

/**
 * 4 and 18 March 2019 are both Mondays, so each end of the range is itself a meeting day and five
 * rows result.
 */
const MON_THU = { Days: 'Mon,Thu', StartDate: '2019-03-04', EndDate: '2019-03-18' };
const dates = (rows: AttendanceDay[]) => rows.map((r) => r.SessionOn);

describe('attendanceDays', () => {
  it('lists the meeting days from the start through the end day, in date order', () => {
    const rows = attendanceDays(MON_THU);
    expect(dates(rows)).toEqual([
      '4-Mar-2019',
      '7-Mar-2019',
      '11-Mar-2019',
      '14-Mar-2019',
      '18-Mar-2019',
    ]);
    // `every` also passes on an empty list; the exact dates above prove there are rows to check.
    expect(
      rows.every((r) => r.Status === 'Pending' && !r.IsPresent && r.CanceledReason === ''),
    ).toBe(true);
    // Weekdays go into a set and the walk follows the calendar, so the order of names in `Days`
    // cannot reorder the rows.
    expect(dates(attendanceDays({ ...MON_THU, Days: 'Thu,Mon' }))).toEqual(dates(rows));
  });

  // Day names match exactly, so "Monday" is not "Mon" and leaves no weekday to look for.
  it.each([
    ['no known day name', { ...MON_THU, Days: 'Monday,xyz' }],
    ['an end before the start', { ...MON_THU, EndDate: '2019-03-03' }],
    ['no end date', { ...MON_THU, EndDate: undefined }],
  ])('gives no rows for %s', (_case, session) => {
    expect(attendanceDays(session)).toEqual([]);
  });

  it('walks calendar days across the clock change', () => {
    // The UK clocks go forward on 31 March 2019 and back on 27 October 2019.
    const spring = attendanceDays({
      Days: 'Sun,Mon',
      StartDate: '2019-03-30',
      EndDate: '2019-04-01',
    });
    expect(dates(spring)).toEqual(['31-Mar-2019', '1-Apr-2019']);
    // In a UK time zone 27 October lasts 25 hours: a fixed 24-hour step from its midnight would
    // land at 23:00 on the same Sunday and list it twice.
    const autumn = attendanceDays({
      Days: 'Sun,Mon',
      StartDate: '2019-10-26',
      EndDate: '2019-10-28',
    });
    expect(dates(autumn)).toEqual(['27-Oct-2019', '28-Oct-2019']);
  });

  it('applies recorded entries by calendar day; the last of one day wins', () => {
    // Later entries overwrite earlier ones: -A3 turns the 11th from present to canceled, and -A5
    // does so for the 14th without a reason. -A6 falls on a Tuesday, so it adds no row.
    const rows = attendanceDays({
      ...MON_THU,
      Attendance: Object.freeze({
        '-A1': { AttendanceOn: '2019-03-07', AttendanceStatus: 'Done', IsPresent: false },
        '-A2': { AttendanceOn: '2019-03-11T18:30:00', AttendanceStatus: 'Done', IsPresent: true },
        '-A3': { AttendanceOn: '2019-03-11', AttendanceStatus: 'Canceled', CanceledReason: 'Rain' },
        '-A4': { AttendanceOn: '2019-03-14', AttendanceStatus: 'Done', IsPresent: true },
        '-A5': { AttendanceOn: '2019-03-14', AttendanceStatus: 'Canceled' },
        '-A6': { AttendanceOn: '2019-03-05', AttendanceStatus: 'Done', IsPresent: true },
      }),
    });
    expect(rows.map((r) => [r.SessionOn, attendanceMark(r), r.CanceledReason])).toEqual([
      ['4-Mar-2019', 'pending', ''],
      ['7-Mar-2019', 'absent', ''],
      ['11-Mar-2019', 'canceled', 'Rain'],
      ['14-Mar-2019', 'canceled', ''],
      ['18-Mar-2019', 'pending', ''],
    ]);
  });

  // `IsPresent` matters only for "Done"; a canceled or pending row keeps its mark even when the
  // flag is true.
  it.each([
    ['Done', true, 'present'],
    ['Done', false, 'absent'],
    ['Canceled', true, 'canceled'],
    ['Pending', true, 'pending'],
    ['Unknown', true, 'plain'],
    ['', false, 'plain'],
  ] as const)('shows "%s" with IsPresent %s as %s', (Status, IsPresent, mark) => {
    expect(attendanceMark({ SessionOn: '', Status, IsPresent, CanceledReason: '' })).toBe(mark);
  });
});

describe('roster', () => {
  const session = {
    $key: '-S1',
    ParentClubKey: '-P',
    ClubKey: '-C',
    CoachKey: '-Co',
    SessionType: 'Group',
  };

  it.each([
    [undefined, 'Session/-P/-C/-Co/Group/-S1/Member'],
    ['Session', 'Session/-P/-C/-Co/Group/-S1/Member'],
    ['SchoolSession', 'SchoolSession/-P/-S1/Member'],
    ['Other', undefined],
  ])('form %s reads %s', (type, path) => {
    expect(rosterPath(session, type)).toBe(path);
  });

  it('refuses a session without its key', () => {
    expect(() => rosterPath({ ...session, $key: '' }, undefined)).toThrow();
  });

  it('keeps the active entries, their names only, capitalised', () => {
    // Only a literal true counts as active, so the entry without the flag is dropped too.
    const names = rosterNames([
      { IsActive: true, FirstName: 'mary ann', LastName: 'lee', EmailID: 'm@x.com', DOB: '2010' },
      { IsActive: false, FirstName: 'gone', LastName: 'away' },
      { FirstName: 'no', LastName: 'flag' },
      { IsActive: true, FirstName: 'Tom' },
    ]);
    expect(names).toEqual([
      { FirstName: 'Mary Ann', LastName: 'Lee' },
      { FirstName: 'Tom', LastName: '' },
    ]);
  });
});

describe('isCurrentEnrolment', () => {
  // Month 0 is January. Late evening shows that whole days are compared: an enrolment ending on
  // the 10th is still current at 23:30.
  const today = new Date(2027, 0, 10, 23, 30);
  it.each([
    [true, '2027-01-10', true],
    [true, '2027-1-11', true],
    [true, '2027-01-09', false],
    [true, undefined, false],
    [false, '2027-02-01', false],
    [undefined, '2027-02-01', false],
  ])('active %s, ending %s: %s', (IsActive, EndDate, current) => {
    expect(isCurrentEnrolment({ IsActive, EndDate }, today)).toBe(current);
  });
});
