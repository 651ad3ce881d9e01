/*
 * Checks the weekly booking rules with a fixed clock: how dates and times are shown, when booking
 * is open, what a row allows, what a choice costs and what a Pay Later writes. Stored entries
 * built by one helper pass through `subSessionList`, and the resulting rows feed the visibility,
 * pricing and update checks, so these exercise the functions chained together rather than on
 * handmade rows. The fixtures are not changed by the tests, which therefore do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { GroupSession, WeeklySubSession } from './group-session';
import {
  bookingsOpen,
  dateGroups,
  footerBars,
  isFreeSession,
  meetsMinimum,
  payLaterAmounts,
  payLaterTargets,
  rowEnabled,
  rowRefusal,
  subSessionList,
  visibleSubSessions,
  weeklyDate,
  weeklyEndTime,
  weeklyHeaderTimes,
  weeklyPrice,
  weeklySessionBooking,
  type ListedSubSession,
} from './weekly';

/**
 * Local time, Monday 4 January 2027 at 10:00. The hour matters as well as the day: it decides
 * which sub-sessions of that date have ended, and it takes 10/24 of a day off the booking window.
 */
const NOW = new Date(2027, 0, 4, 10, 0, 0);

/**
 * The default amounts are chosen so that pricing paths differ: two sub-sessions at 6.00 add up to
 * 12.00, while the per-day fee used below is 10.00. `fields` is spread last, so an override wins
 * over the defaults.
 */
function sub(date: string, fields: Partial<WeeklySubSession> = {}): WeeklySubSession {
  return {
    SessionName: 'Drill',
    SessionDate: date,
    Day: 'Mon',
    StartTime: '18:00',
    EndTime: '19:00',
    Duration: 60,
    IsActive: true,
    AmountForMember: '6.00',
    AmountForNonMember: '7.50',
    ...fields,
  };
}

/**
 * With the default empty session no places are counted, so rows carry no `CapacityLeft` unless a
 * test passes its own session.
 */
const list = (entries: [string, WeeklySubSession][], session: GroupSession = {}) =>
  subSessionList(entries, session, NOW);

describe('dates and times', () => {
  it.each([
    ['2021-3-7', '7-Mar-2021'],
    ['2021-03-07', '7-Mar-2021'],
    ['2027-12-25', '25-Dec-2027'],
    ['soon', 'soon'],
  ])('%s is shown as %s', (stored, shown) => {
    expect(weeklyDate(stored)).toBe(shown);
  });

  // Minutes past the hour carry over: 18:10 plus 50 gives 60 minutes, so hour 19 and minute 0,
  // shown as 07:00PM. Only hours above 12 are reduced, which keeps 12:30 as 12:30PM and leaves
  // midnight as 00:15AM, not 12:15AM. A duration may be a number or numeric text.
  it.each([
    ['18:10', 50, '06:10PM', '07:00PM'],
    ['12:30', 45, '12:30PM', '01:15PM'],
    ['09:00', 70, '09:00AM', '10:10AM'],
    ['09:05', '10', '09:05AM', '09:15AM'],
    ['00:15', 0, '00:15AM', '00:15AM'],
  ])('header times of %s for %s minutes', (start, duration, from, to) => {
    expect(weeklyHeaderTimes(start, duration)).toEqual({ start: from, end: to });
  });

  it('the member copy end time is a 24-hour clock', () => {
    expect(weeklyEndTime('18:10', 50)).toBe('19:00');
    // The total wraps at 1440 minutes: 23:30 is 1410, plus 60 is 1470, which leaves 30, so 00:30.
    expect(weeklyEndTime('23:30', 60)).toBe('00:30');
  });
});

describe('the session', () => {
  // Zero may be stored as "0", "0.00", an empty text or the number 0, hence the cast. A missing
  // fee is not zero, so the fourth case is not free even though its other fee is.
  it.each<[Partial<GroupSession>, boolean]>([
    [{ FeesPerDayForMember: '0', FeesPerDayForNonMember: '0.00', IsPaid: true }, true],
    [
      { FeesPerDayForMember: '', FeesPerDayForNonMember: 0 as unknown as string, IsPaid: true },
      true,
    ],
    [{ FeesPerDayForMember: '0', FeesPerDayForNonMember: '0', IsPaid: false }, false],
    [{ FeesPerDayForMember: '0', IsPaid: true }, false],
    [{ FeesPerDayForMember: '0', FeesPerDayForNonMember: '5.00', IsPaid: true }, false],
  ])('free: %o → %s', (session, free) => {
    expect(isFreeSession(session)).toBe(free);
  });

  // The part of today already gone counts. At 10:00, 21 days ahead is about 20.58 days, or 2.94
  // weeks, cut to 2 and open; 22 days ahead is about 3.08 weeks, cut to 3 and closed. A past start
  // gives a negative number, which is within any limit of 0 or more. Without a limit, or with an
  // unreadable one, booking is closed.
  it.each<[string, Partial<GroupSession>, boolean]>([
    ['no limit, far ahead', { AdvSessionsBooking: 'No Limit', StartDate: '2028-01-01' }, true],
    ['2 weeks, 20 days ahead', { AdvSessionsBooking: '2', StartDate: '2027-01-24' }, true],
    ['2 weeks, 22 days ahead', { AdvSessionsBooking: '2', StartDate: '2027-01-26' }, false],
    [
      '2 weeks, 21 days ahead (not quite 3 weeks)',
      { AdvSessionsBooking: '2', StartDate: '2027-01-25' },
      true,
    ],
    ['already started', { AdvSessionsBooking: '0', StartDate: '2026-12-01' }, true],
    ['empty counts as 0, 6 days ahead', { AdvSessionsBooking: '', StartDate: '2027-01-10' }, true],
    ['empty counts as 0, 8 days ahead', { AdvSessionsBooking: '', StartDate: '2027-01-12' }, false],
    ['absent', { StartDate: '2027-01-05' }, false],
    ['not a number', { AdvSessionsBooking: 'soon', StartDate: '2027-01-05' }, false],
  ])('booking window: %s', (_case, session, open) => {
    expect(bookingsOpen(session, NOW)).toBe(open);
  });
});

describe('the listed sub-sessions', () => {
  const ten = Array.from(
    { length: 10 },
    (_, i) =>
      [`s${i}`, sub(`2027-01-${String(5 + i).padStart(2, '0')}`)] as [string, WeeklySubSession],
  );
  // The ended entry comes first, so a limit applied before ended ones are dropped would return it
  // in place of `s2`.
  const withOld: [string, WeeklySubSession][] = [['old', sub('2027-01-03')], ...ten];

  // Only "All" brings back ended sub-sessions. Other texts count by their leading number, and a
  // missing or unreadable value lists nothing.
  it.each<[unknown, string[]]>([
    ['3', ['s0', 's1', 's2']],
    ['3 sessions', ['s0', 's1', 's2']],
    ['All', ['old', ...ten.map(([k]) => k)]],
    [undefined, []],
    ['some', []],
  ])('AdvanceVisibleSes %s', (visible, keys) => {
    expect(visibleSubSessions(list(withOld), visible).map((s) => s.Key)).toEqual(keys);
  });

  it('marks ended ones, to the minute of their end, and shows D-Mon-YYYY', () => {
    const rows = list([
      ['a', sub('2027-01-04', { EndTime: '09:59' })],
      ['b', sub('2027-1-4', { EndTime: '10:01' })],
    ]);
    expect(rows.map((r) => [r.SessionDate, r.IsOld])).toEqual([
      ['4-Jan-2027', true],
      ['4-Jan-2027', false],
    ]);
  });

  // `p1` and `p2` both hold `a`, so 2 - 2 leaves 0. For `b` only `p1` counts, since the booking of
  // `p2` is inactive and `p3` is inactive as a whole, so 2 - 1 leaves 1.
  it('counts the places left from active entries with active bookings only', () => {
    const member = (active: boolean, bookings: Record<string, boolean>) => ({
      IsActive: active,
      WeeklySession: Object.fromEntries(
        Object.entries(bookings).map(([k, IsActive]) => [k, { IsActive }]),
      ),
    });
    const session: GroupSession = {
      ApplyCapacityRestriction: true,
      Capacity: 2,
      Member: {
        p1: member(true, { a: true, b: true }),
        p2: member(true, { a: true, b: false }),
        p3: member(false, { b: true }),
      },
    };
    const rows = list(
      [
        ['a', sub('2027-01-05')],
        ['b', sub('2027-01-05')],
      ],
      session,
    );
    expect(rows.map((r) => r.CapacityLeft)).toEqual([0, 1]);
    // The property must be absent when places are not counted, because `rowEnabled` takes a
    // missing value as not full.
    expect(list([['a', sub('2027-01-05')]])[0]).not.toHaveProperty('CapacityLeft');
    expect(rowEnabled(rows[0], true)).toBe(false);
    expect(rowEnabled(rows[1], true)).toBe(true);
    expect(rowEnabled(rows[1], false)).toBe(false);
  });

  // Several marks can hold at once, and the first case sets three of them to fix the order:
  // cancelled before booked before expired.
  it.each<[Partial<ListedSubSession>, string | undefined]>([
    [{ IsPresent: false, isBooked: true, IsOld: true }, 'Session already cancelled.'],
    [{ isBooked: true, IsOld: true }, 'Session already booked.'],
    [{ IsOld: true }, 'Session already expired.'],
    [{ IsPresent: true }, undefined],
  ])('row tap on %o', (marks, message) => {
    expect(rowRefusal({ ...list([['a', sub('2027-01-05')]])[0], ...marks })).toBe(message);
  });
});

describe('pricing', () => {
  const session: GroupSession = { FeesPerDayForMember: '10.00', FeesPerDayForNonMember: '12.00' };
  const all = list([
    ['a1', sub('2027-01-05')],
    ['a2', sub('2027-01-05')],
    ['b1', sub('2027-01-06', { AmountForMember: '7.50' })],
    ['b2', sub('2027-01-06')],
  ]);
  const groups = dateGroups(all);
  // Keys must exist in `all`; the `!` hides a miss, and `weeklyPrice` would then fail on reading
  // the key of undefined.
  const pick = (...keys: string[]) => keys.map((k) => all.find((s) => s.Key === k)!);

  // A complete date costs the per-day fee once, in whatever order its rows were chosen: `a2`,
  // `b1`, `a1` is 10.00 for the 5th plus 7.50 for `b1` alone, 17.50. With all four chosen, the own
  // amount of `b1` no longer counts, giving 10.00 + 10.00.
  it.each<[string, string[], boolean, string]>([
    ['one of a date', ['a1'], true, '6.00'],
    ['a whole date', ['a1', 'a2'], true, '10.00'],
    ['a whole date and one of another', ['a2', 'b1', 'a1'], true, '17.50'],
    ['every sub-session: per date, not per sub-session', ['a1', 'a2', 'b1', 'b2'], true, '20.00'],
    ['at non-member price', ['a1', 'a2', 'b1', 'b2'], false, '24.00'],
    ['nothing', [], true, '0.00'],
  ])('%s', (_case, keys, member, price) => {
    expect(weeklyPrice(pick(...keys), groups, session, member)).toBe(price);
  });

  // The groups come from all rows, not the visible ones. The date's group holds `x` and `y`, and
  // `x` cannot be chosen, so `y` costs its own 6.00; groups built from `visible` would make the
  // date complete and charge 10.00.
  it('a date whose other sub-session has ended is never the per-day fee', () => {
    const rows = list([
      ['x', sub('2027-01-04', { EndTime: '08:00' })],
      ['y', sub('2027-01-04', { EndTime: '20:00' })],
    ]);
    const visible = visibleSubSessions(rows, '5');
    expect(visible.map((s) => s.Key)).toEqual(['y']);
    expect(weeklyPrice(visible, dateGroups(rows), session, true)).toBe('6.00');
  });

  // A lone sub-session completes its date, so each costs 10.00 instead of its own 6.00.
  it('three dates of one sub-session each, all chosen, cost three per-day fees', () => {
    const rows = list([
      ['a', sub('2027-01-05')],
      ['b', sub('2027-01-06')],
      ['c', sub('2027-01-07')],
    ]);
    expect(weeklyPrice(rows, dateGroups(rows), session, true)).toBe('30.00');
  });

  // An absent or empty minimum allows even an empty choice, while a text without a leading number
  // refuses any count.
  it.each<[number, unknown, boolean]>([
    [2, '3', false],
    [3, '3', true],
    [0, undefined, true],
    [0, '', true],
    [1, '1 session', true],
    [5, 'many', false],
  ])('%s chosen with MinSesToBook %o: %s', (count, min, ok) => {
    expect(meetsMinimum(count, min)).toBe(ok);
  });
});

describe('footer bars', () => {
  const person = (IsPresent?: true) => ({
    Key: 'p',
    ParentKey: '',
    ...(IsPresent ? { IsPresent } : {}),
  });
  // The fourth case shows no bar at all: needing approval removes the booking bar, being present
  // removes the approval bar, and open bookings remove the closed one.
  it.each([
    ['open, nobody chosen', true, false, undefined, ['booking']],
    ['closed', false, false, undefined, ['closed']],
    ['approval for a new person', true, true, person(), ['approval']],
    ['approval for a member without a booking', true, true, person(true), []],
    ['closed and approval', false, true, person(), ['approval', 'closed']],
  ] as const)('%s', (_case, canBook, approvalNeeded, chosen, bars) => {
    expect(footerBars({ canBook, approvalNeeded, chosen })).toEqual(bars);
  });
});

describe('Pay Later', () => {
  // A due person gets 12.00 + 6.00 = 18.00 in all three amounts. For paid and pending ones
  // `toEqual` demands `AmountDue` alone, so an update leaves the status and paid total untouched.
  it.each([
    [
      'new',
      undefined,
      {
        AmountDue: '6.00',
        AmountToShow: '6.00',
        TotalFeesAmount: '6.00',
        AmountPayStatus: 'Due',
        AmountPaid: '0.00',
      },
    ],
    [
      'due',
      { AmountPayStatus: 'Due', AmountDue: '12.00' },
      { AmountDue: '18.00', AmountToShow: '18.00', TotalFeesAmount: '18.00' },
    ],
    ['paid', { AmountPayStatus: 'Paid', AmountDue: '0' }, { AmountDue: '6.00' }],
    ['pending', { AmountPayStatus: 'Pending Verification', AmountDue: '0' }, { AmountDue: '6.00' }],
  ])('amounts of a %s person', (_case, existing, amounts) => {
    expect(payLaterAmounts(existing && { IsActive: true, ...existing }, '6.00')).toEqual(amounts);
  });

  it('writes whole entries for a new person, and bookings below every copy without replacing earlier ones', () => {
    const session = {
      Key: 'S',
      ParentClubKey: 'P',
      ClubKey: 'C',
      CoachKey: 'K',
      SessionType: 'Group',
    };
    const rows = list([['w1', sub('2027-01-05')]]);
    const base = {
      session,
      memberCopy: { SessionName: 'Weekly', WeeklySession: {} },
      existing: undefined,
      selection: rows,
      price: '6.00',
      member: true,
      now: 5,
    };
    const person = {
      Key: 'M',
      ParentKey: '',
      ClubKey: '',
      FirstName: 'Ann',
      Session: { w1: { IsActive: true } },
    };
    const targets = payLaterTargets({ ...base, person });
    const memberCopy = 'Member/P/M/Session/S';
    expect(targets).toMatchObject({
      'Session/P/C/K/Group/S/Member/M/FirstName': 'Ann',
      'Session/P/C/K/Group/S/Member/M/Session/w1/IsActive': true,
      'Coach/Type2/P/K/Session/S/Member/M/FirstName': 'Ann',
      [`${memberCopy}/SessionName`]: 'Weekly',
      [`${memberCopy}/AmountDue`]: '6.00',
      [`${memberCopy}/WeeklySession/w1/SessionDate`]: '5-Jan-2027',
      [`${memberCopy}/WeeklySession/w1/IsPaid`]: 'false',
      'Coach/Type2/P/K/Session/S/Member/M/WeeklySession/w1/AmountDue': '6.00',
    });
    // No target may be the map itself, since writing it would replace the bookings already stored
    // there. The empty `WeeklySession` of the member copy therefore adds no target.
    expect(Object.keys(targets).some((k) => k.endsWith('/WeeklySession'))).toBe(false);

    // The stored amount is copied unchanged, and only `AmountDue` is brought to two decimals.
    const booking = weeklySessionBooking({ ...rows[0], AmountForMember: '6' }, true, 1);
    expect(booking).toMatchObject({ AmountForMember: '6', AmountDue: '6.00' });

    // A person already present keeps the stored entry fields; only the amounts and the new
    // bookings are written.
    const again = payLaterTargets({ ...base, person: { ...person, IsPresent: true } });
    expect(Object.keys(again).some((k) => k.endsWith('/FirstName'))).toBe(false);
    expect(again[`${memberCopy}/WeeklySession/w1/AmountPayStatus`]).toBe('Due');
  });
});
