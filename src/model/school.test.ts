/*
 * Checks the school-session rules on plain objects, with the day and the time passed in, so no
 * result hangs on the clock. The first group covers reading a session: places left, whether it is
 * current, who holds a due place. The second pins the text of the paths under which a place's
 * three copies lie, and the keys they refuse. The last follows a booking from session copy to
 * place entry to the completeness check, then reads a `Member` map back in key order.
 */
import { describe, expect, it } from 'vitest';
import * as paths from './paths';
import {
  completeSchoolPlace,
  firstDuePlace,
  holdsDuePlace,
  presentPlaceKeys,
  schoolBookingCopy,
  schoolPlaceEntry,
  isCurrentSchoolSession,
  placesRemaining,
  type SchoolSession,
} from './school';

const place = (AmountPayStatus: string, IsActive = true) => ({ AmountPayStatus, IsActive });

/** Places under keys m1, m2, … in the order given. */
const members = (...entries: ReturnType<typeof place>[]) =>
  Object.fromEntries(entries.map((e, i) => [`m${i + 1}`, e]));

describe('school sessions', () => {
  // The count goes by status alone: the removed paid place still takes one of three, leaving 2,
  // and three paid places in a group of two give 2 - 3 = -1.
  it.each<[string, { GroupSize?: number | string; Member?: unknown }, number]>([
    [
      'paid and pending places are taken, due ones are not',
      {
        GroupSize: 10,
        Member: members(place('Paid'), place('Pending Verification'), place('Due'), place('Due')),
      },
      8,
    ],
    [
      'a removed paid place still counts',
      { GroupSize: 3, Member: members(place('Paid', false)) },
      2,
    ],
    [
      'more paid places than the group holds',
      { GroupSize: 2, Member: members(place('Paid'), place('Paid'), place('Paid')) },
      -1,
    ],
    ['no places', { GroupSize: 6 }, 6],
    ['a group size as text', { GroupSize: '10', Member: members(place('Paid')) }, 9],
    ['a status in another case is not taken', { GroupSize: 4, Member: members(place('paid')) }, 4],
  ])('places remaining: %s', (_case, session, expected) => {
    // Freezing makes a write to the session's own fields throw; it is shallow, so the places
    // inside `Member` are not covered.
    expect(placesRemaining(Object.freeze(session))).toBe(expected);
  });

  it('counts the places of a map turned into a list alike', () => {
    // In a list the member key travels in `Key`, since an array index says nothing about the
    // person.
    const list = [
      { Key: 'm1', ...place('Paid') },
      { Key: 'm2', ...place('Due') },
    ];
    expect(placesRemaining({ GroupSize: '5', Member: list })).toBe(4);
  });

  // Months count from zero, so this is 4 January, 23:30 local time. So late in the day, comparing
  // instants instead of calendar days would drop a session that ends today.
  const today = new Date(2027, 0, 4, 23, 30);
  it.each<[string, Pick<SchoolSession, 'IsActive' | 'EndDate'>, boolean]>([
    ['ends today', { IsActive: true, EndDate: '2027-01-04' }, true],
    ['ends today, written unpadded', { IsActive: true, EndDate: '2027-1-4' }, true],
    ['ends next year', { IsActive: true, EndDate: '2028-1-1' }, true],
    ['ended yesterday', { IsActive: true, EndDate: '2027-01-03' }, false],
    ['inactive', { IsActive: false, EndDate: '2027-12-31' }, false],
    ['active as text only', { IsActive: 'true' as never, EndDate: '2027-12-31' }, false],
    ['no end date', { IsActive: true }, false],
    ['an end date that is no date', { IsActive: true, EndDate: 'soon' }, false],
  ])('current: a session that %s', (_case, session, expected) => {
    expect(isCurrentSchoolSession(session, today)).toBe(expected);
  });

  // Both conditions must hold, status "Due" and `IsActive` exactly true. The last row is a list,
  // where the place is found by its `Key` field.
  it.each<[string, unknown, boolean]>([
    ['an active "Due" place', { m1: place('Due') }, true],
    ['a removed "Due" place', { m1: place('Due', false) }, false],
    ['a "Paid" place', { m1: place('Paid') }, false],
    ["another person's due place", { m2: place('Due') }, false],
    ['no places', undefined, false],
    ['a place list', [{ Key: 'm1', ...place('Due') }], true],
  ])('due place: %s', (_case, Member, expected) => {
    expect(holdsDuePlace({ Member }, 'm1')).toBe(expected);
  });

  it('does not take a map member named after an object property as a place', () => {
    // `{}` inherits `constructor` from `Object.prototype`; the own-property check keeps the lookup
    // from returning that function as an entry.
    expect(holdsDuePlace({ Member: {} }, 'constructor')).toBe(false);
  });
});

describe('school place paths', () => {
  const club = { ParentClubKey: 'P', ClubKey: 'C' };
  // A school account's path has no club level, so an empty `ClubKey` is fine there, while a club
  // account with these same keys is refused.
  const school = { ParentClubKey: 'P', ClubKey: '' };

  // Only the boolean true selects the `SchoolMember` root; the text 'true' stays under `Member`.
  it.each([
    ['a school account', { IsSchoolMember: true }, school, 'SchoolMember/P/M/SchoolSession/S'],
    ['a club account', {}, club, 'Member/P/C/M/SchoolSession/S'],
    [
      'a club account marked with text',
      { IsSchoolMember: 'true' },
      club,
      'Member/P/C/M/SchoolSession/S',
    ],
  ])('the member copy of %s', (_case, account, keys, expected) => {
    expect(paths.memberSchoolSession(account, keys, 'M', 'S')).toBe(expected);
  });

  it('puts the session and coach copies under the session and its coach', () => {
    expect(paths.schoolSessionPlace('P', 'S', 'M')).toBe('SchoolSession/P/S/Member/M');
    expect(paths.coachSchoolSessionPlace('P', 'K', 'S', 'M')).toBe(
      'Coach/Type2/P/K/SchoolSession/S/Member/M',
    );
  });

  // Each call is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. If an empty member key were let through, the path would end at the session's
  // whole `Member` map instead of one place.
  it.each([
    [
      'an empty member key',
      () => paths.memberSchoolSession({ IsSchoolMember: true }, school, '', 'S'),
    ],
    ['an empty session key', () => paths.memberSchoolSession({}, club, 'M', ' ')],
    ['a club account without its club', () => paths.memberSchoolSession({}, school, 'M', 'S')],
    ['an empty member key on the session', () => paths.schoolSessionPlace('P', 'S', '')],
    ['an empty coach key', () => paths.coachSchoolSessionPlace('P', '', 'S', 'M')],
    ['an empty parent club key', () => paths.schoolSessions('')],
  ])('refuses %s', (_case, build) => {
    expect(build).toThrow(paths.PathKeyError);
  });
});

describe('the records of a booking', () => {
  // A family member of holder `h`, without `MiddleName` and `Source`, which completion must fill.
  // The empty texts count as values: only undefined, null and NaN are absent.
  const person = {
    Key: 'kid',
    ParentKey: 'h',
    ParentClubKey: 'P',
    ClubKey: 'C',
    FirstName: 'Tom',
    LastName: 'Lee',
    DOB: '2015-1-1',
    Gender: 'male',
    EmailID: '',
    PhoneNumber: '',
    MedicalCondition: 'none',
    EmergencyContactName: '',
    EmergencyNumber: '',
    IsTakenConcentForm: false,
    NotificationEmailAllowed: true,
    PromoEmailAllowed: true,
    IsChild: true,
    IsEnable: true,
    IsActive: true,
  };

  // An object in the last column lists fields expected in the completed place; an array is the
  // exact list of absent names.
  it.each<[string, Record<string, unknown>, boolean, string[] | Record<string, unknown>]>([
    ['a middle name and source missing become ""', {}, false, { MiddleName: '', Source: '' }],
    ['a school person without a club key', { ClubKey: undefined }, true, { ClubKey: '' }],
    ['a club person without a club key refuses', { ClubKey: undefined }, false, ['place/ClubKey']],
    ['a person without a birth date refuses', { DOB: undefined }, true, ['place/DOB']],
  ])('%s', (_case, fields, isSchool, expected) => {
    const copy = schoolBookingCopy({ $key: 's1', SessionFee: '45', IsActive: true }, 'h');
    // Fills whatever this short session lacks, so that only the person's fields can turn up as
    // absent. `SessionFee` keeps its '45', from which the entry's `AmountDue` is worked out.
    const full = Object.fromEntries(Object.entries(copy).map(([k, v]) => [k, v ?? 'x']));
    const entry = schoolPlaceEntry({
      person: { ...person, ...fields } as typeof person,
      copy: full,
      isSchoolAccount: isSchool,
      signedInMemberKey: 'h',
      now: 5,
    });
    const result = completeSchoolPlace(entry, full, isSchool);
    if (Array.isArray(expected)) expect(result).toEqual({ absent: expected });
    else expect('place' in result && result.place).toMatchObject(expected);
  });

  it('names the copy fields the session lacks, and blanks those the app never reads', () => {
    // The fee 'free' is present but is no amount, so `AmountDue` is reported absent while
    // `SessionFee` is not.
    const copy = schoolBookingCopy({ $key: 's1', SessionFee: 'free' }, 'h');
    expect(copy).toMatchObject({ Comments: '', ReserveButtonText: '', AutoEnrolment: '' });
    const result = completeSchoolPlace({}, copy, false);
    expect('absent' in result && result.absent).toEqual(
      expect.arrayContaining(['copy/SchoolName', 'copy/AmountDue', 'copy/IsActive']),
    );
    expect('absent' in result && result.absent).not.toContain('copy/Comments');
  });

  it('takes present marks and the first due place in key order', () => {
    // Keys stand out of order on purpose: `a` must come first although `b` was added first. `c`
    // has no `IsActive` and counts as present; `d` is removed and does not.
    const Member = {
      b: { AmountPayStatus: 'Due', IsActive: true, FirstName: 'B' },
      a: { AmountPayStatus: 'Due', IsActive: true, FirstName: 'A' },
      c: { AmountPayStatus: 'Paid' },
      d: { AmountPayStatus: 'Due', IsActive: false },
    };
    expect(presentPlaceKeys(Member)).toEqual(['a', 'b', 'c']);
    // The map's key order decides, not the order of the persons asked for.
    expect(firstDuePlace(Member, ['b', 'a'])?.FirstName).toBe('A');
    expect(firstDuePlace(Member, ['d', 'c'])).toBeUndefined();
  });
});
