/*
 * Exercises three steps a camp passes through: finding it in the catalogue by a typed text,
 * copying a person's booking with the family fields, and choosing which bookings belong in the
 * basket. The search tests run over one shared list and compare keys, so they check both which
 * camps are found and their order.
 */
import { describe, expect, it } from 'vitest';
import { dueBookings } from './basket';
import { familyCampBooking, searchCamps, type CatalogueCamp } from './catalogue';

const listed = (fields: Partial<CatalogueCamp> & { $key: string }): CatalogueCamp => ({
  ClubName: 'North Courts',
  ImageUrl: 'x.svg',
  ...fields,
});

/**
 * The third camp has no sessions, dates or times, so a search also has to pass over absent fields
 * instead of failing on them.
 */
const CAMPS = [
  listed({
    $key: 'a',
    CampName: 'Summer Fun',
    VenueName: 'Hill Park',
    Activities: 'football',
    NoOfSessions: 13,
    StartTime: '09:00',
    DurationPerDay: '8:00',
    CampDateMonth: '5-Jul-2027',
  }),
  listed({
    $key: 'b',
    CampName: 'Tennis Week',
    VenueName: 'River Courts',
    Activities: 'Tennis',
    NoOfSessions: 5,
    StartTime: '10:45',
    DurationPerDay: '6:15',
    CampDateMonth: '12-Aug-2027 To 16-Aug-2027',
  }),
  listed({ $key: 'c', CampName: 'No Sessions Yet' }),
];

describe('the camp search', () => {
  it.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['3', ['a']],
    ['FOOTBALL', ['a']],
    ['river', ['b']],
    ['aug', ['b']],
    ['8:00', ['a']],
    ['09:00', ['a']],
    ['9:00', ['a']],
    ['10:45', ['b']],
    ['0:45', ['b']],
    [' 10:45', []],
    ['sessions yet', ['c']],
    ['nothing like it', []],
  ])('"%s" finds %o', (text, expected) => {
    // Numbers and times match as substrings: "3" finds the camp with 13 sessions, and "0:45" finds
    // 10:45. The typed text is trimmed only to decide whether it is blank, so " 10:45" with its
    // leading space finds nothing.
    expect(searchCamps(CAMPS, text).map((c) => c.$key)).toEqual(expected);
  });

  it('finds a start time only as typed', () => {
    const camps = [
      listed({ $key: 'x', StartTime: '9:00' }),
      listed({ $key: 'y', StartTime: '09:00' }),
    ];
    // The stored "9:00" does not contain "09:00", while "9:00" is part of both stored forms; times
    // are compared as text, not as clock values.
    expect(searchCamps(camps, '09:00').map((c) => c.$key)).toEqual(['y']);
    expect(searchCamps(camps, '9:00').map((c) => c.$key)).toEqual(['x', 'y']);
  });

  it('leaves the list given as it was', () => {
    const camps = [...CAMPS];
    searchCamps(camps, 'tennis');
    expect(camps).toEqual(CAMPS);
  });
});

describe('a family camp booking', () => {
  it.each([
    [
      'the holder',
      { MemberKey: 'm1', ParentMemberKey: '', FirstName: 'Ann', LastName: 'Lee' },
      { Name: '', UserName: 'Ann Lee', ParentMemberKey: '' },
    ],
    [
      'a child',
      { MemberKey: 'k1', ParentMemberKey: 'm1', FirstName: 'Kim', LastName: 'Lee' },
      { Name: 'Kim', UserName: 'Kim Lee', ParentMemberKey: 'm1' },
    ],
  ])('of %s carries the family fields on a copy', (_case, person, expected) => {
    // Modules run in strict mode, so a write to the frozen booking would throw instead of passing
    // unnoticed.
    const stored = Object.freeze({ $key: 'camp1', CampName: 'Summer', IsActive: true });
    const booking = familyCampBooking(stored, person, 'club1');
    expect(booking).toEqual({
      ...stored,
      ...expected,
      MemberKey: person.MemberKey,
      MemberClubKey: 'club1',
      isSelected: false,
      IsHolidayCampMember: false,
    });
  });
});

describe('the basket rule', () => {
  it('keeps the standing bookings that are exactly "Due", in order', () => {
    const bookings = [
      { id: 'holder due', IsActive: true, AmountPayStatus: 'Due' },
      { id: 'holder pending', IsActive: true, AmountPayStatus: 'Pending Verification' },
      { id: 'child paid', IsActive: true, AmountPayStatus: 'Paid' },
      { id: 'child empty', IsActive: true, AmountPayStatus: '' },
      { id: 'child lower case', IsActive: true, AmountPayStatus: 'due' },
      { id: 'child inactive', IsActive: false, AmountPayStatus: 'Due' },
      { id: 'child flag as text', IsActive: 'true', AmountPayStatus: 'Due' },
      { id: 'child due', IsActive: true, AmountPayStatus: 'Due' },
    ];
    // The status must match to the letter, which drops "due", and `IsActive` must be the boolean
    // true, which drops the text "true".
    expect(dueBookings(bookings).map((b) => b.id)).toEqual(['holder due', 'child due']);
  });
});
