/*
 * Checks how a holiday camp's sessions are prepared, counted for free places, priced, and turned
 * into booking entries and a query request. The cases build a camp from fixtures, pass it through
 * prepareSessions with a fixed clock, and hand the prepared sessions on to pricing, held bookings
 * or member-side entries. Expected totals are worked out from the default amounts of the camp
 * fixture, so changing one there shifts results in many cases.
 */
import { describe, expect, it } from 'vitest';
import {
  campDateText,
  campKindLabel,
  campQueryRequest,
  capacityLeft,
  dayMonthYear,
  heldBooking,
  isFull,
  isListedSession,
  memberPriceFlag,
  memberSessionEntries,
  minimumMessage,
  prepareSessions,
  priceSelection,
  type CampMember,
  type CampSession,
  type HolidayCamp,
} from './camp';

/**
 * Takes the month as 1 to 12 and gives local time. NOW is noon on 1 January 2027, before all five
 * default sessions.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2027, 1, 1, 12);

/**
 * The non-member amount is the member's plus 5, so 12.50 gives 17.50. An empty member amount
 * counts as 0 in this sum and gives 5.00, which leaves only the member price unknown.
 */
const session = (
  SessionDate: string,
  StartTime: string,
  EndTime: string,
  AmountForMember: string,
  fields: Partial<CampSession> = {},
): CampSession => ({
  SessionName: `S ${SessionDate} ${StartTime}`,
  SessionDate,
  Day: 'Tuesday',
  StartTime,
  EndTime,
  Duration: '60',
  AmountForMember,
  AmountForNonMember: (Number(AmountForMember) + 5).toFixed(2),
  IsActive: true,
  ...fields,
});

/** Three sessions on 5 January, two on 6 January. */
function camp(fields: Partial<HolidayCamp> = {}, sessions: Record<string, CampSession> = {}) {
  // Extra sessions are merged into the default five by key, but a Session in the fields is spread
  // last and replaces the whole map. For members, 5 January sums to 10.00 + 12.50 + 8.00 = 30.50
  // and 6 January to 9.00 + 11.00 = 20.00. Session c stores its date padded, yet must fall into
  // the same group as a and b.
  return {
    $key: 'camp1',
    CampName: 'Winter Camp',
    CampType: '502',
    StartDate: '2027-1-5',
    EndDate: '2027-1-6',
    FullAmountForMember: '60',
    FullAmountForNonMember: '80.00',
    PerDayAmountForMember: '25.00',
    PerDayAmountForNonMember: '32.00',
    Session: {
      a: session('2027-1-5', '09:00', '10:00', '10.00'),
      b: session('2027-1-5', '10:00', '11:00', '12.50'),
      c: session('2027-01-05', '11:00', '12:00', '8.00'),
      d: session('2027-1-6', '09:00', '10:00', '9.00'),
      e: session('2027-1-6', '10:00', '11:00', '11.00'),
      ...sessions,
    },
    ...fields,
  } satisfies HolidayCamp;
}

/**
 * The booking and each of its session entries have their own IsActive, and a place is taken only
 * when both are true. A removed booking can therefore still hold active entries.
 */
const booking = (sessions: Record<string, boolean>, fields: Partial<CampMember> = {}) => ({
  IsActive: true,
  AmountPayStatus: 'Due',
  AmountDue: '20.00',
  AmountPaid: '5.00',
  Session: Object.fromEntries(
    Object.entries(sessions).map(([k, IsActive]) => [k, { IsActive, AmountPayStatus: 'Paid' }]),
  ),
  ...fields,
});

describe('camp sessions', () => {
  it('prepares copies in key order with date texts, groups and marks, the camp unchanged', () => {
    // Modules run in strict mode, so a write to the frozen camp throws at the spot where it
    // happens.
    const c = deepFreeze(camp());
    const before = JSON.stringify(c);
    const { sessions, dateGroups } = prepareSessions(c, NOW);
    expect(
      sessions.map((s) => [s.Key, s.SessionDate, s.IsSelected, s.IsAvailableForMember]),
    ).toEqual([
      ['a', '5-Jan-2027', false, true],
      ['b', '5-Jan-2027', false, true],
      ['c', '5-Jan-2027', false, true],
      ['d', '6-Jan-2027', false, true],
      ['e', '6-Jan-2027', false, true],
    ]);
    expect([...dateGroups]).toEqual([
      ['5-Jan-2027', ['a', 'b', 'c']],
      ['6-Jan-2027', ['d', 'e']],
    ]);
    expect(JSON.stringify(c)).toBe(before);
  });

  // NOW is 12:00, so a session ending at 12:00 is still listed and one ending at 11:00 is not. A
  // missing end time keeps a session off the list even on a later day.
  it.each([
    ['ends later today', session('2027-1-1', '12:00', '13:00', '1'), true],
    ['ends now', session('2027-1-1', '11:00', '12:00', '1'), true],
    ['ended an hour ago', session('2027-1-1', '10:00', '11:00', '1'), false],
    ['a later day', session('2027-1-2', '08:00', '09:00', '1'), true],
    ['inactive', session('2027-1-2', '08:00', '09:00', '1', { IsActive: false }), false],
    ['no end time', session('2027-1-2', '08:00', '', '1'), false],
  ])('a session that %s is listed: %s', (_case, s, listed) => {
    const { sessions, dateGroups } = prepareSessions(camp({}, { x: s }), NOW);
    const x = sessions.find((p) => p.Key === 'x')!;
    expect(isListedSession(x)).toBe(listed);
    // Ended and inactive sessions still count in their date.
    expect(sessions).toHaveLength(6);
    // If unlisted sessions were dropped from the groups, the remaining ones would look like a
    // whole date and bring in the per-day amount.
    expect([...dateGroups.values()].flat()).toContain('x');
  });
});

describe('places', () => {
  const restricted = (Member: Record<string, CampMember>, fields: Partial<HolidayCamp> = {}) =>
    camp({ IsrestrictedSquadSize: true, SquadSize: 2, Member, ...fields });

  it.each([
    ['two standing bookings', { m1: booking({ a: true }), m2: booking({ a: true }) }, 0],
    ['one standing booking', { m1: booking({ a: true }) }, 1],
    [
      'a removed booking',
      { m1: booking({ a: true }), m2: booking({ a: true }, { IsActive: false }) },
      1,
    ],
    ['a booking whose entry is inactive', { m1: booking({ a: false }) }, 2],
    ['bookings of other sessions', { m1: booking({ b: true }) }, 2],
  ])('SquadSize 2 with %s leaves %s', (_case, Member, left) => {
    const c = restricted(Member as Record<string, CampMember>);
    expect(capacityLeft(c, 'a')).toBe(left);
    const a = prepareSessions(c, NOW).sessions[0];
    expect(a.CapacityLeft).toBe(left);
    expect(isFull(a)).toBe(left <= 0);
  });

  it('counts nothing when the squad size is not restricted or not a number', () => {
    const two = { m1: booking({ a: true }), m2: booking({ a: true }) };
    for (const c of [
      camp({ SquadSize: 2, Member: two }),
      camp({ IsrestrictedSquadSize: true, SquadSize: 'ten', Member: two }),
    ]) {
      const a = prepareSessions(c, NOW).sessions[0];
      // The property is left out, not set to 0, because isFull takes 0 or less as full, and a camp
      // without a usable limit must not read as full.
      expect(a).not.toHaveProperty('CapacityLeft');
      expect(isFull(a)).toBe(false);
    }
    expect(capacityLeft(restricted(two, { SquadSize: '2' }), 'a')).toBe(0);
  });
});

describe('price', () => {
  function price(
    selection: string[],
    { memberPrice = true, now = NOW, extra = {} as Partial<HolidayCamp> } = {},
  ) {
    const c = camp(extra);
    return priceSelection({
      camp: c,
      campSessions: prepareSessions(c, now),
      selection,
      memberPrice,
    });
  }

  // A date costs its sum, or the per-day amount when all its sessions are selected and that is
  // lower; the full amount competes only when everything is selected. All five cost 25.00 for 5
  // January plus 20.00 for 6 January, 45.00, below the full 60. With d, a and b no date is whole,
  // so the total is 9.00 + 10.00 + 12.50 = 31.50. The order of the selection has no effect.
  it.each([
    [
      'all sessions, the full amount above the days: the days hold',
      ['a', 'b', 'c', 'd', 'e'],
      '45.00',
    ],
    ['two of three on a date: the two amounts', ['a', 'b'], '22.50'],
    ['all three on a date (30.50): the lower per-day amount once', ['c', 'a', 'b'], '25.00'],
    ['a whole date whose sum (20.00) is below the per-day amount: the sum', ['e', 'd'], '20.00'],
    ['one whole date and one session of another', ['d', 'a', 'e'], '30.00'],
    ['one session of the whole date unselected', ['d', 'a', 'b'], '31.50'],
  ])('%s', (_case, selection, total) => {
    expect(price(selection)).toBe(total);
  });

  describe('a bundle never costs more than its parts', () => {
    const all = ['a', 'b', 'c', 'd', 'e'];
    // The days: 5 January 25.00 (per-day, below 30.50), 6 January 20.00 (sum, below 25.00).
    it.each([
      ['below the days: the full amount as stored', '40', '40'],
      ['equal to the days: the days', '45.00', '45.00'],
      ['above the days: the days', '60', '45.00'],
      ['above every session summed: the days', '99.00', '45.00'],
    ])('the full amount %s', (_case, full, total) => {
      // A full amount that wins is returned as stored, "40" without decimals, while a computed
      // total has two.
      expect(price(all, { extra: { FullAmountForMember: full } })).toBe(total);
    });

    it.each([
      ['below the sum: the per-day amount', '20.00', '20.00'],
      ['equal to the sum: the sum', '30.50', '30.50'],
      ['above the sum: the sum', '31.00', '30.50'],
    ])('the per-day amount %s', (_case, perDay, total) => {
      expect(price(['a', 'b', 'c'], { extra: { PerDayAmountForMember: perDay } })).toBe(total);
    });

    it('the full amount still holds when a session amount is unknown', () => {
      const extra = {
        FullAmountForMember: '40.00',
        Session: { ...camp().Session, e: session('2027-1-6', '10:00', '11:00', '') },
      };
      expect(price(all, { extra })).toBe('40.00');
    });
  });

  it('never gives the per-day or full amount once a session of the date has ended', () => {
    // a (09:00-10:00 on 5 January) has ended.
    const now = at(2027, 1, 5, 10, 30);
    // At 10:30 session b is still running and c is to come: 12.50 + 8.00 = 20.50. Session a stays
    // in the date group although it is over, so b and c don't make up the whole date.
    expect(price(['b', 'c'], { now })).toBe('20.50');
    // 6 January whole: its sum 20.00, below the per-day amount.
    expect(price(['b', 'c', 'd', 'e'], { now })).toBe('40.50');
  });

  it('counts inactive sessions in the date and the camp', () => {
    const extra = {
      Session: {
        ...camp().Session,
        f: session('2027-1-5', '12:00', '13:00', '4', { IsActive: false }),
      },
    };
    // Session f belongs to 5 January although it is inactive, so a, b and c are not the whole date
    // and cost their sum instead of 25.00. Likewise the five are not the whole camp: 30.50 + 20.00
    // = 50.50.
    expect(price(['a', 'b', 'c'], { extra })).toBe('30.50');
    expect(price(['a', 'b', 'c', 'd', 'e'], { extra })).toBe('50.50');
  });

  it('takes the non-member amounts for a non-member', () => {
    // 5 January 32.00 (per-day), 6 January 30.00 (sum), below the full 80.00.
    expect(price(['a', 'b', 'c', 'd', 'e'], { memberPrice: false })).toBe('62.00');
    expect(price(['a', 'b', 'c'], { memberPrice: false })).toBe('32.00');
    expect(price(['a', 'b'], { memberPrice: false })).toBe('32.50');
  });

  it('adds in two decimals at each step: 12.5 + 0.1 is "12.60"', () => {
    const extra = {
      Session: {
        a: session('2027-1-5', '09:00', '10:00', '12.5'),
        b: session('2027-1-5', '10:00', '11:00', '0.1'),
        c: session('2027-1-5', '11:00', '12:00', '0.2'),
      },
    };
    expect(price(['a', 'b'], { extra })).toBe('12.60');
  });

  // An unreadable amount makes the total undefined even where another figure is known: with a
  // per-day amount of "tbc" the sum of 30.50 is not used in its place, nor are the days' 45.00
  // when the full amount is missing.
  it.each([
    ['a session amount', ['a', 'b'], { Session: { b: session('2027-1-5', '10:00', '11:00', '') } }],
    ['the per-day amount', ['a', 'b', 'c'], { PerDayAmountForMember: 'tbc' }],
    ['the full amount', ['a', 'b', 'c', 'd', 'e'], { FullAmountForMember: undefined }],
  ])('leaves the total unknown when %s is not a number', (_case, selection, extra) => {
    const c = camp(extra as Partial<HolidayCamp>);
    // The first row's Session holds b alone and has replaced the default map, so the other four
    // are put back here with that b on top. Rows without a Session add nothing.
    const merged = { ...c, Session: { ...camp().Session, ...(extra as HolidayCamp).Session } };
    expect(
      priceSelection({
        camp: merged,
        campSessions: prepareSessions(merged, NOW),
        selection,
        memberPrice: true,
      }),
    ).toBeUndefined();
  });

  it('is "0.00" for an empty selection', () => {
    expect(price([])).toBe('0.00');
  });
});

describe('the chosen person', () => {
  it("takes the person's held active sessions and earlier amounts", () => {
    const c = camp(
      {
        Member: {
          kid: booking({ a: true, b: true, c: false, gone: true }),
          old: booking({ d: true }, { IsActive: false }),
        },
      },
      { b: session('2027-1-5', '10:00', '11:00', '12.50', { IsActive: false }) },
    );
    const { sessions } = prepareSessions(c, NOW);
    // Of the four booked entries only a is held: b is inactive in the camp, c is inactive in the
    // booking, and "gone" has no session in the camp.
    expect(heldBooking(c, sessions, 'kid')).toEqual({
      held: ['a'],
      D: '20.00',
      A: '5.00',
      booked: true,
    });
    expect(heldBooking(c, sessions, 'old')).toEqual({ held: [], D: 0, A: 0, booked: false });
    expect(heldBooking(c, sessions, 'none')).toEqual({ held: [], D: 0, A: 0, booked: false });
  });

  it.each([
    ['club, holder IsEnable false, nobody chosen', 1, false, undefined, false],
    ['club, holder IsEnable true, nobody chosen', 1, true, undefined, true],
    ['club, holder IsEnable false, a child with IsEnable true', 1, false, true, true],
    ['club, a chosen person without IsEnable', 1, true, null, false],
    ['school, holder and child IsEnable true', 2, true, true, false],
    ['holiday camp, holder IsEnable true, nobody chosen', 3, true, undefined, false],
  ] as const)('%s: member prices %s', (_case, kind, holderEnable, chosen, flag) => {
    // The table's value has three states: undefined for nobody chosen, null for a person without
    // IsEnable, and a boolean for that person's flag. A chosen person replaces the holder, so a
    // missing IsEnable gives false even when the holder's is true.
    const chosenPerson =
      chosen === undefined ? undefined : chosen === null ? {} : { IsEnable: chosen };
    expect(memberPriceFlag(kind, { IsEnable: holderEnable }, chosenPerson)).toBe(flag);
  });
});

describe('minimum', () => {
  // Held and selected sessions count together: 2 held and 1 selected meet a minimum of 3, while 2
  // selected alone fall short. The text "3" works like the number, and a missing or blank minimum
  // sets no limit.
  it.each([
    [3, 2, 1, undefined],
    [3, 0, 2, 'Please select at least 3 days/sessions.'],
    ['3', 0, 3, undefined],
    [undefined, 0, 1, undefined],
    ['', 0, 1, undefined],
  ])('MinSessionBooking %s, %s held, %s selected', (min, held, selected, message) => {
    expect(minimumMessage({ MinSessionBooking: min }, held, selected)).toBe(message);
  });
});

describe('camp kind and dates', () => {
  it.each([
    ['2024-7-5', '5-Jul-2024'],
    ['2024-07-05', '5-Jul-2024'],
    ['2027-2-30', ''],
    ['5/7/2024', ''],
    [undefined, ''],
  ])('the date %s reads %j', (date, text) => {
    expect(dayMonthYear(date)).toBe(text);
  });

  it.each([
    ['502', '(Multiday Camp)', '5-Jan-2027 To 6-Jan-2027'],
    [502, '(Multiday Camp)', '5-Jan-2027 To 6-Jan-2027'],
    ['501', '(Singleday Camp)', '5-Jan-2027'],
    [501, '(Singleday Camp)', '5-Jan-2027'],
  ])('CampType %j', (CampType, label, dates) => {
    const c = camp({ CampType });
    expect(campKindLabel(c)).toBe(label);
    // A 501 camp shows its start date alone, although the fixture has an EndDate too.
    expect(campDateText(c)).toBe(dates);
  });
});

describe('booking copies', () => {
  it('builds the member-side session entries in selection order', () => {
    const { sessions } = prepareSessions(camp(), NOW);
    const entries = memberSessionEntries([sessions[2], sessions[0]], 42);
    expect(Object.keys(entries)).toEqual(['c', 'a']);
    // Key and the marks added by prepareSessions are not carried into the entry, while SessionDate
    // keeps the prepared form, "5-Jan-2027", instead of the stored "2027-01-05".
    expect(entries.c).toEqual({
      SessionName: 'S 2027-01-05 11:00',
      Day: 'Tuesday',
      StartTime: '11:00',
      EndTime: '12:00',
      Duration: '60',
      AmountForMember: '8.00',
      AmountForNonMember: '13.00',
      IsActive: true,
      SessionDate: '5-Jan-2027',
      CreatedDate: 42,
      UpdatedDate: 42,
      AmountPayStatus: 'Due',
    });
  });
});

describe('the query request', () => {
  const parentClub = {
    ParentClubAppIconURL: 'https://img.test/icon.png',
    ParentClubName: 'Ace Tennis',
    ParentClubAdminEmailID: 'admin@ace.test',
  };
  const holder = {
    FirstName: 'Jane',
    LastName: 'Carter',
    EmailID: 'jane@x.test',
    PhoneNumber: '0770',
    ParentKey: '',
  };
  // A family copy stored without ParentKey reads as "" too.
  const child = {
    FirstName: 'Tom',
    LastName: 'Carter',
    EmailID: 'tom@x.test',
    PhoneNumber: '1',
    ParentKey: '',
  };

  it('names the first family entry and lists the coaches in answer order, fields in form order', () => {
    // Both family entries have an empty ParentKey, so that field can't tell the holder from the
    // child and position decides. The coaches stay as given, Zoe before Al, and are not sorted.
    const request = campQueryRequest({
      camp: { ...camp(), VenueName: 'Eastbank' },
      family: [holder, child],
      coaches: [
        { EmailID: 'zoe@c.test', FirstName: 'Zoe', LastName: 'Z' },
        { EmailID: 'al@c.test', FirstName: 'Al', LastName: 'A' },
      ],
      parentClub,
      fromEmail: 'noreply@platform.test',
      withRecipient: true,
    });
    expect(Object.entries(request)).toEqual([
      ['ToEmail', 'jane@x.test'],
      ['ToName', 'Jane Carter'],
      [
        'Coachs',
        [
          { CoachEmail: 'zoe@c.test', CoachName: 'Zoe Z' },
          { CoachEmail: 'al@c.test', CoachName: 'Al A' },
        ],
      ],
      ['CampName', 'Winter Camp'],
      ['ImagePath', 'https://img.test/icon.png'],
      ['FromName', 'Ace Tennis'],
      ['FromEmail', 'noreply@platform.test'],
      ['Subject', 'Holidaycamp Query : Winter Camp'],
      ['Message', ''],
      ['ClubName', 'Eastbank'],
      ['PhoneNo', '0770'],
      ['MemberEmailId', 'jane@x.test'],
      ['MemberName', 'Jane Carter'],
      ['Type', 'Holidaycamp Query'],
      ['Date', '5-Jan-2027 To 6-Jan-2027'],
      ['ToUserEmail', 'jane@x.test'],
      ['ToUserName', 'Jane Carter'],
      ['IsSendCopyToMember', false],
      ['CCName', 'Ace Tennis'],
      ['CCEmail', 'admin@ace.test'],
    ]);
  });

  it('leaves out the recipient on request, and the holder fields before the family loads', () => {
    const request = campQueryRequest({
      camp: camp(),
      family: [],
      coaches: [],
      parentClub: undefined,
      fromEmail: '',
      withRecipient: false,
    });
    // The recipient keys must be absent, not empty, whereas holder and club fields that are not
    // loaded yet stay in the request as empty texts.
    expect(request).not.toHaveProperty('ToEmail');
    expect(request).not.toHaveProperty('ToName');
    expect(request).toMatchObject({ MemberName: '', MemberEmailId: '', PhoneNo: '', FromName: '' });
  });
});

/**
 * Freezes in place, children before their parent, and returns the same object, not a copy; null
 * and primitive values pass through. The recursion doesn't track visited objects, so the input
 * must be free of cycles, as a camp is.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}
