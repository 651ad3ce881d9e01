/*
 * Exercises a camp booking from prepared sessions to the path-to-value map of one update, and the
 * enrolment mail built from the same camp. The shared camp, person and account are plain
 * module-level objects, so a test that changed them would affect later ones; variations go through
 * the builders' overrides. Matching is exact where extra writes or field order matter, and partial
 * where a few fields tell the story.
 */
import { describe, expect, it } from 'vitest';
import { absentTargets } from '../copies';
import { memberCampCopy, memberSessionEntries, prepareSessions, type HolidayCamp } from '../camp';
import type { PersonEntry } from '../person-list';
import {
  bookedWhereRead,
  campBookingTargets,
  CampBookingProblem,
  earlierFromMemberCopy,
  sumMoney,
  type BookingAccount,
  type CampBooking,
} from './booking';
import { campEnrolmentMailRequest } from './enrolment-mail';

const DEFAULT = 'https://pictures.test/camp.png';
/**
 * Local noon on 1 July 2024, since month 6 counts from zero; both sessions fall four days later.
 */
const NOW = new Date(2024, 6, 1, 12).getTime();

/**
 * Uneven on purpose: `DurationPerDay` has a leading zero that the copy drops, `ImageUrl` is no web
 * address and gives way to `DEFAULT`, and `s2` has an unpadded date and no `Duration`.
 * `Discounts`, `MinSessionBooking`, `IsEnable` and `Member` are there to prove that they stay out
 * of the member copy.
 */
const camp: HolidayCamp = {
  $key: 'camp1',
  ParentClubKey: 'P',
  ClubKey: 'C',
  CampName: 'Summer Camp',
  CampType: 502,
  DurationPerDay: '08:30',
  ImageUrl: 'javascript:x',
  VenueName: 'Eastbank',
  IsActive: true,
  MinSessionBooking: 2,
  IsEnable: true,
  Discounts: { d1: { DiscountCode: '3000' } },
  Activity: { a1: { ActivityKey: 'tennis', ActivityName: 'Tennis' } },
  Session: {
    s1: {
      SessionName: 'Morning',
      SessionDate: '2024-07-05',
      Day: 'Friday',
      StartTime: '09:00',
      EndTime: '12:00',
      Duration: '180',
      AmountForMember: '10.00',
      AmountForNonMember: '12.00',
      IsActive: true,
    },
    s2: {
      SessionName: 'Afternoon',
      SessionDate: '2024-7-5',
      Day: 'Friday',
      StartTime: '13:00',
      EndTime: '16:00',
      AmountForMember: '10.00',
      IsActive: true,
    },
  },
  Member: { other: { IsActive: true } },
};

/**
 * Kind 1 makes `bookedWhereRead` compare the club key as well as the parent club key.
 */
const club: BookingAccount = {
  session: {},
  keys: { ParentClubKey: 'P', ClubKey: 'C', MemberKey: 'M' },
  accountKind: 1,
};

/**
 * The key 'kid' differs from the account's `MemberKey` 'M', so the expected paths show that the
 * copies belong to the booked person and not to the signed-in one.
 */
const person = (fields: Partial<PersonEntry> = {}): PersonEntry => ({
  Key: 'kid',
  ParentKey: 'M',
  SignedUpType: 1,
  ParentClubKey: 'P',
  ClubKey: 'C',
  FirstName: 'Tom',
  LastName: 'Lee',
  IsActive: true,
  IsEnable: true,
  ...fields,
});

/**
 * Builds a first booking of both sessions; passing `earlier` switches it to the more-sessions
 * branch. The price is given and not derived from `selected`, so overriding the selection leaves
 * it at '20'.
 */
function booking(fields: Partial<CampBooking> = {}): CampBooking {
  const { sessions } = prepareSessions(camp, NOW);
  return {
    camp,
    person: person(),
    account: club,
    selected: sessions,
    price: '20',
    memberCopy: {
      ...memberCampCopy(camp, NOW, DEFAULT),
      Session: memberSessionEntries(sessions, NOW),
    },
    ...fields,
  };
}

describe('the booking copies', () => {
  // The change is made two levels down because a shallow copy would pass a top-level check and
  // still share `a1` with the camp.
  it('copies the camp’s nested maps: changing the copy leaves the listed camp as it was', () => {
    const copy = memberCampCopy(camp, NOW, DEFAULT);
    expect(copy.Activity).toEqual(camp.Activity);
    (copy.Activity as Record<string, { ActivityName: string }>).a1.ActivityName = 'Squash';
    expect(camp.Activity).toEqual({ a1: { ActivityKey: 'tennis', ActivityName: 'Tennis' } });
  });

  it('writes only the listed camp fields, the list fields and the amounts, field by field', () => {
    const targets = campBookingTargets(booking());
    const member = 'Member/P/C/kid/HolidayCamp/camp1';
    // Cuts the member path and its slash off, leaving bare field names to compare; camp-side
    // targets are filtered out first.
    const fields = Object.keys(targets)
      .filter((p) => p.startsWith(`${member}/`))
      .map((p) => p.slice(member.length + 1));
    for (const absent of ['Discounts', 'MinSessionBooking', 'IsEnable', 'Member', '$key'])
      expect(fields).not.toContain(absent);
    expect(targets).toMatchObject({
      [`${member}/Key`]: 'camp1',
      [`${member}/DurationPerDay`]: '8:30',
      [`${member}/ImageUrl`]: DEFAULT,
      [`${member}/IsAllowCashPayment`]: false,
      [`${member}/Instruction`]: '',
      [`${member}/CampType`]: 502,
      [`${member}/CreationDate`]: NOW,
      [`${member}/AmountDue`]: '20.00',
      [`${member}/AmountToShow`]: '20.00',
      [`${member}/TotalFeesAmount`]: '20.00',
      [`${member}/AmountPaid`]: '0.00',
      [`${member}/AmountPayStatus`]: 'Due',
      [`${member}/Activity`]: { a1: { ActivityKey: 'tennis', ActivityName: 'Tennis' } },
    });
    expect(absentTargets(targets)).toEqual([]);
  });

  // `campBookingTargets` does not throw for these values; `absentTargets` is what reports them,
  // and it also looks inside a target's value, as `Session/s1` shows. The camp side takes its
  // sessions from `selected`, so spoiling the member copy yields a single path.
  it.each<[string, Record<string, unknown>, string]>([
    ['a field of the member copy', { DurationPerDay: undefined }, 'DurationPerDay'],
    ['a session entry of the member copy', { Session: { s1: undefined } }, 'Session/s1'],
    ['a number that is not one', { CampType: Number.NaN }, 'CampType'],
  ])('names %s left absent, so nothing is written', (_case, fields, field) => {
    const b = booking();
    const targets = campBookingTargets({ ...b, memberCopy: { ...b.memberCopy, ...fields } });
    expect(absentTargets(targets)).toEqual([`Member/P/C/kid/HolidayCamp/camp1/${field}`]);
  });

  // `SignedUpType` comes from the account's kind, not from the person. The fixture has no
  // `PhoneNumber`, hence "", while `CreatedDate` and `IsHolidayCampMember` are fixed values of a
  // new copy.
  it('copies the person into the camp side, with "" for what the record lacks', () => {
    const targets = campBookingTargets(booking());
    const side = 'HolidayCamp/P/camp1/Member/kid';
    expect(targets).toMatchObject({
      [`${side}/Key`]: 'kid',
      [`${side}/SignedUpType`]: 1,
      [`${side}/ParentKey`]: 'M',
      [`${side}/ClubKey`]: 'C',
      [`${side}/PhoneNumber`]: '',
      [`${side}/IsActive`]: true,
      [`${side}/IsHolidayCampMember`]: false,
      [`${side}/CreatedDate`]: 0,
      [`${side}/Session`]: {
        s1: { SessionName: 'Morning', IsActive: true, AmountPayStatus: 'Due' },
        s2: { SessionName: 'Afternoon', IsActive: true, AmountPayStatus: 'Due' },
      },
    });
  });

  // With D '0', A 12.5 and price '20', the due amount is 0 + 20 = '20.00' and the total is 0 +
  // 12.5 + 20 = '32.50'. The exact match also proves that `AmountPaid` and the earlier session
  // entries get no target, so what is stored there stays.
  it('writes more sessions as exactly the four amounts and the new entries', () => {
    const { sessions } = prepareSessions(camp, NOW);
    const entries = { s2: { SessionName: 'Afternoon', SessionDate: '5-Jul-2024' } };
    const targets = campBookingTargets(
      booking({ selected: [sessions[1]], earlier: { D: '0', A: 12.5 }, moreEntries: entries }),
    );
    expect(targets).toEqual({
      'HolidayCamp/P/camp1/Member/kid/AmountDue': '20.00',
      'HolidayCamp/P/camp1/Member/kid/AmountToShow': '20.00',
      'HolidayCamp/P/camp1/Member/kid/TotalFeesAmount': '32.50',
      'HolidayCamp/P/camp1/Member/kid/AmountPayStatus': 'Due',
      'Member/P/C/kid/HolidayCamp/camp1/AmountDue': '20.00',
      'Member/P/C/kid/HolidayCamp/camp1/AmountToShow': '20.00',
      'Member/P/C/kid/HolidayCamp/camp1/TotalFeesAmount': '32.50',
      'Member/P/C/kid/HolidayCamp/camp1/AmountPayStatus': 'Due',
      'HolidayCamp/P/camp1/Member/kid/Session/s2': {
        SessionName: 'Afternoon',
        IsActive: true,
        AmountPayStatus: 'Due',
      },
      'Member/P/C/kid/HolidayCamp/camp1/Session/s2': entries.s2,
    });
  });

  // The last row passes with an empty club key because kinds other than 1 skip that comparison,
  // and its path has no club level to fill.
  it.each([
    ['another parent club', { ParentClubKey: 'Q' }, club, false],
    ['another club', { ClubKey: 'D' }, club, false],
    ['the same keys', {}, club, true],
    [
      'no club on a holiday-camp account',
      { ClubKey: '' },
      { ...club, session: { IsHolidayCampMember: true }, accountKind: 3 as const },
      true,
    ],
  ])('a person of %s is booked where read: %s', (_case, fields, account, where) => {
    expect(bookedWhereRead(person(fields), account)).toBe(where);
    // The same rule guards the write: a person for whom the check is false must make the targets
    // throw before any path is built.
    const attempt = () => campBookingTargets(booking({ person: person(fields), account }));
    if (where) expect(attempt).not.toThrow();
    else expect(attempt).toThrow(CampBookingProblem);
  });

  // The first two rows fail in `sumMoney`, the third in path building, whose error is turned into
  // the same class. The reason itself is not checked here.
  it.each([
    ['a price that is no amount', { price: '' }],
    ['earlier amounts that are none', { earlier: { D: 'x', A: 0 } }],
    ['a camp without a key', { camp: { ...camp, $key: '' } }],
  ])('refuses %s', (_case, fields) => {
    expect(() => campBookingTargets(booking(fields))).toThrow(CampBookingProblem);
  });

  // Rows two to four each break one condition: the copy stands, a session is due, that session is
  // active. The accepted row hands its amounts on as stored, with the active session keys in
  // `held`.
  it.each([
    [{ IsActive: true, AmountDue: '10.00', AmountPaid: '0.00', Session: { s: due } }, true],
    [{ IsActive: false, Session: { s: due } }, false],
    [{ IsActive: true, Session: { s: { ...due, AmountPayStatus: 'Paid' } } }, false],
    [{ IsActive: true, Session: { s: { ...due, IsActive: false } } }, false],
    [null, false],
  ])('a member-side copy %j keeps due sessions: %s', (copy, more) => {
    const earlier = earlierFromMemberCopy(copy);
    expect(earlier !== undefined).toBe(more);
    if (more) expect(earlier).toEqual({ D: '10.00', A: '0.00', held: ['s'] });
  });

  // Plain addition gives 0.30000000000000004 for the first pair, so the sum has to be rounded. One
  // unreadable amount voids the whole sum instead of counting as zero.
  it('adds money in two decimals', () => {
    expect(sumMoney('0.1', '0.2')).toBe('0.30');
    expect(sumMoney('12.5')).toBe('12.50');
    expect(sumMoney('1', 'x')).toBeUndefined();
  });
});

/**
 * The table above reads this constant although it is declared later; that works because Vitest
 * runs `describe` callbacks after the module has been evaluated.
 */
const due = { IsActive: true, AmountPayStatus: 'Due' };

describe('the camp enrolment mail', () => {
  it('carries its fields in the mail service order', () => {
    const { sessions } = prepareSessions(camp, NOW);
    const request = campEnrolmentMailRequest({
      camp,
      person: { FirstName: 'Tom', LastName: 'Lee', PhoneNumber: '0770' },
      selected: sessions,
      parentClub: {
        ParentClubAppIconURL: 'https://img.test/icon.png',
        ParentClubName: 'Ace Tennis',
        ParentClubAdminEmailID: 'admin@ace.test',
        InboundEmailContent: 'Hello',
      },
      mailSetup: { HolidaycampBookingPayment: 'camps@ace.test' },
      senderMailbox: 'noreply@app.test',
    });
    // Comparing entries as a list makes the order count; `toEqual` on the object itself would
    // accept the fields in any order. `VenueName` keeps its separator although nothing follows it.
    expect(Object.entries(request)).toEqual([
      ['ImagePath', 'https://img.test/icon.png'],
      ['FromEmail', 'noreply@app.test'],
      ['FromName', 'Ace Tennis'],
      ['ToEmail', 'camps@ace.test'],
      ['ToName', 'Holidaycamp Enrolment'],
      ['CCName', 'Ace Tennis'],
      ['CCEmail', 'admin@ace.test'],
      ['Subject', 'Holidaycamp Enrolment: Summer Camp'],
      ['Message', 'Hello'],
      ['MemberName', 'Tom Lee'],
      ['PhoneNo', '0770'],
      ['CampName', 'Summer Camp'],
      ['Day', 'Morning: 5-Jul,Afternoon: 5-Jul'],
      ['VenueName', 'Eastbank - '],
      ['NumberOfSession', '2 Sessions Enroled'],
      ['SessionDetails', 'Morning: 5-Jul,Afternoon: 5-Jul'],
    ]);
  });

  it('sends empty values without a mail set-up or a parent club', () => {
    const request = campEnrolmentMailRequest({
      camp: {},
      person: {},
      selected: [],
      parentClub: undefined,
      mailSetup: undefined,
      senderMailbox: '',
    });
    expect(request).toMatchObject({ ToEmail: '', FromName: '', VenueName: ' - ' });
    // Checks the values as well as the named fields, so a missing input that came through as
    // undefined would fail here.
    expect(Object.values(request).every((v) => typeof v === 'string')).toBe(true);
  });
});

describe('the member-side session entries', () => {
  it('store the date as 5-Jul-2024 from 2024-07-05', () => {
    const targets = campBookingTargets(booking());
    // The session map is one target with a nested value, not a path per session, so the entries
    // are read from it directly. `booking()` made them with `memberSessionEntries`, and the
    // targets carry them unchanged.
    const entries = targets['Member/P/C/kid/HolidayCamp/camp1/Session'] as Record<
      string,
      Record<string, unknown>
    >;
    expect(entries.s1).toMatchObject({ SessionDate: '5-Jul-2024', AmountPayStatus: 'Due' });
    // A field the session lacks is written as "".
    expect(entries.s2.Duration).toBe('');
  });
});
