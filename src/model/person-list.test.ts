/*
 * Builds the list of persons a booking page offers from one stored holder record and compares it
 * with literal expectations. A page, the account flags and the session keys go through
 * personListSource, which settles the member root and the form; familyOf turns the holder record
 * into persons, and buildPersonList makes one entry per person from the two. HOLDER and FAMILY are
 * shared by the suites, so they hold only as long as building a list leaves them unchanged. Keys
 * of persons already booked come in as a third argument; enrolledPersonKeys, which works out such
 * keys from a session's member map, is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { sessionKeys, type UserSession } from './account';
import { familyOf, type HolderRecord } from './family';
import { PathKeyError } from './paths';
import {
  buildPersonList,
  enrolledPersonKeys,
  personListHolder,
  personListSource,
  type PersonListPage,
} from './person-list';

const club = { ParentClubKey: 'P', ClubKey: 'C', MemberKey: 'H' };
/**
 * A blank ClubKey cannot name the club-member root, while the school and camp roots need only
 * ParentClubKey.
 */
const noClub = { ParentClubKey: 'P', ClubKey: '', MemberKey: 'H' };

type Kind = 'club' | 'school' | 'camp' | 'camp and school';
/**
 * A club account is one with neither flag set. The kind with both flags shows precedence:
 * weeklyBooking then reads the camp root, but schoolSessionList looks at the school flag alone.
 */
const FLAGS: Record<Kind, Partial<UserSession>> = {
  club: {},
  school: { IsSchoolMember: true },
  camp: { IsHolidayCampMember: true },
  'camp and school': { IsHolidayCampMember: true, IsSchoolMember: true },
};

describe('the member root of the person list', () => {
  it.each<[PersonListPage, Kind, string]>([
    ['enrolment', 'club', 'Member/P/C'],
    ['enrolment', 'camp', 'Member/P/C'],
    ['ticketSelection', 'school', 'Member/P/C'],
    ['schoolSessionList', 'club', 'Member/P/C'],
    ['schoolSessionList', 'school', 'SchoolMember/P'],
    ['schoolSessionList', 'camp and school', 'SchoolMember/P'],
    ['schoolSessionList', 'camp', 'Member/P/C'],
    ['weeklyBooking', 'club', 'Member/P/C'],
    ['weeklyBooking', 'school', 'SchoolMember/P'],
    ['weeklyBooking', 'camp and school', 'HolidayCampMember/P'],
    ['campDetails', 'camp', 'HolidayCampMember/P'],
  ])('%s of a %s account reads %s', (page, kind, path) => {
    // Each row gets keys with a ClubKey, so 'SchoolMember/P' also shows that the club is left out
    // of that root even when it is known.
    const source = personListSource(page, FLAGS[kind], club);
    expect(source.path).toBe(path);
    expect(personListHolder(source)).toEqual({
      memberRoot: path,
      MemberKey: 'H',
      holderPath: `${path}/H`,
    });
  });

  it('names no root from absent keys: a school account on the club-member root', () => {
    // Enrolment reads the club-member root whatever the flags say, so the school flag does not
    // help here. The arrow function lets expect catch the throw.
    expect(() => personListSource('enrolment', FLAGS.school, noClub)).toThrow(PathKeyError);
    expect(personListSource('weeklyBooking', FLAGS.school, noClub).path).toBe('SchoolMember/P');
  });
});

/**
 * Tom's copy is nearly full, inactive and has fields no form may carry; Lily's is nearly empty, so
 * her entry shows the defaults. Her stored SignedUpType of 2 differs from the default of 1.
 */
const HOLDER = {
  $key: 'H',
  FirstName: 'Ann',
  MiddleName: 'Q',
  LastName: 'Lee',
  DOB: '1980-01',
  EmailID: 'ann@example.com',
  Gender: 'female',
  PhoneNumber: '0770',
  MedicalCondition: 'none',
  ClubKey: 'C',
  ParentClubKey: 'P',
  IsActive: true,
  IsChild: false,
  IsEnable: true,
  NotificationEmailAllowed: true,
  PromoEmailAllowed: true,
  IsTakenConcentForm: true,
  Source: 'Online',
  Password: 'hash',
  FamilyMember: {
    K1: {
      FirstName: 'Tom',
      LastName: 'Lee',
      DOB: '2015-04',
      Gender: 'male',
      PhoneNumber: '',
      EmailID: '',
      MedicalCondition: 'none',
      ClubKey: 'C',
      ParentClubKey: 'P',
      ParentKey: 'H',
      IsActive: false,
      IsChild: true,
      IsEnable: true,
      NotificationEmailAllowed: true,
      PromoEmailAllowed: true,
      EmergencyNumber: '0770',
      EmergencyContactName: 'Ann Lee',
      Password: 'kids',
      CanKidsLogin: true,
    },
    K2: { FirstName: 'Lily', LastName: 'Lee', SignedUpType: 2 },
  },
};

// As delivered: stored copies may lack fields a written record has (Lily has no keys).
const familyFrom = (holder: object) => familyOf(holder as unknown as HolderRecord);
/**
 * Built once for the suites. Entries are new objects on each build, so an IsPresent mark set in
 * one test does not reach the next.
 */
const FAMILY = familyFrom(HOLDER);

const PERSON = (from: Record<string, unknown>) => ({
  FirstName: from.FirstName,
  LastName: from.LastName,
});

describe('the profile form', () => {
  const source = personListSource('enrolment', {}, club);

  it('lists the holder first, then the family copies in key order, inactive ones too', () => {
    const list = buildPersonList(source, FAMILY);
    expect(list.map((p) => [p.Key, p.FirstName])).toEqual([
      ['H', 'Ann'],
      ['K1', 'Tom'],
      ['K2', 'Lily'],
    ]);
  });

  it('gives exactly the fields of the form, filling the missing ones', () => {
    const [holder, tom, lily] = buildPersonList(source, FAMILY);
    // The rest pattern makes the expectation from the record itself, less what must not pass
    // through; $key comes back as Key. A field added to HOLDER that the profile form does not copy
    // will fail this test.
    const { $key: _k, Password: _p, FamilyMember: _f, ...stored } = HOLDER;
    expect(holder).toEqual({
      ...stored,
      IsSchoolMember: false,
      Key: 'H',
      ParentKey: '',
      EmergencyContactName: '',
      EmergencyNumber: '',
      SignedUpType: 1,
    });
    const { Password: _tp, CanKidsLogin: _c, ...tomStored } = HOLDER.FamilyMember.K1;
    // Tom's empty PhoneNumber and EmailID are expected as they are, because only undefined fields
    // are skipped in copying. The consent field he lacks becomes false on this form.
    expect(tom).toEqual({
      ...tomStored,
      IsSchoolMember: false,
      Key: 'K1',
      IsTakenConcentForm: false,
      Source: '',
      SignedUpType: 1,
    });
    // Absent details such as DOB or ClubKey stay absent for Lily; just the fields with a default
    // are filled in.
    expect(lily).toEqual({
      ...PERSON(HOLDER.FamilyMember.K2),
      IsSchoolMember: false,
      Key: 'K2',
      ParentKey: '',
      EmergencyContactName: '',
      EmergencyNumber: '',
      IsTakenConcentForm: false,
      Source: '',
      SignedUpType: 2,
    });
  });

  it('on the school-session list marks school members and has no SignedUpType', () => {
    const school = personListSource('schoolSessionList', FLAGS.school, noClub);
    const list = buildPersonList(school, FAMILY);
    // The `in` check is needed because toEqual treats an undefined field like an absent one. Even
    // Lily's stored type is dropped, and IsSchoolMember is true for all three since it comes from
    // the page and root, not from the person.
    expect(list.map((p) => [p.IsSchoolMember, 'SignedUpType' in p])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
  });
});

describe('the booking form', () => {
  it.each<[Kind, PersonListPage, number, string, string]>([
    ['club', 'weeklyBooking', 1, 'C', 'P'],
    ['school', 'weeklyBooking', 2, '', 'SP'],
    ['camp', 'weeklyBooking', 3, '', 'SP'],
    ['camp', 'campDetails', 3, '', 'SP'],
  ])(
    'of a %s account on %s: SignedUpType %i, ClubKey %o, ParentClubKey %o',
    (kind, page, type, clubKey, parent) => {
      // 'SP' differs from the 'P' stored in HOLDER, so finding it in an entry proves that the
      // parent key came from the session.
      const keys = kind === 'club' ? club : { ...noClub, ParentClubKey: 'SP' };
      const source = personListSource(page, FLAGS[kind], keys);
      const [holder, tom, lily] = buildPersonList(source, FAMILY);
      // Values that do not depend on the person, except that a club account's two keys are copied
      // from the record. MiddleName is blank although the holder has 'Q' stored.
      const blank = {
        SignedUpType: type,
        ClubKey: clubKey,
        ParentClubKey: parent,
        MiddleName: '',
        Session: {},
        AmountToShow: '0.00',
        AmountDue: '0.00',
        AmountPaid: '0.00',
        AmountPayStatus: 'Due',
        CreatedBy: '',
        UpdatedBy: '',
        CreatedDate: 0,
        UpdatedDate: 0,
        ...(page === 'campDetails' ? { IsHolidayCampMember: false } : {}),
      };
      const stored = (from: Record<string, unknown>) =>
        Object.fromEntries(
          [
            'DOB',
            'EmailID',
            'FirstName',
            'LastName',
            'Gender',
            'PhoneNumber',
            'MedicalCondition',
            'IsActive',
            'IsChild',
            'IsEnable',
            'NotificationEmailAllowed',
            'PromoEmailAllowed',
          ]
            .filter((f) => from[f] !== undefined)
            .map((f) => [f, from[f]]),
        );
      expect(holder).toEqual({
        ...stored(HOLDER),
        ...blank,
        Key: 'H',
        ParentKey: '',
        IsTakenConcentForm: true,
      });
      // A missing consent field becomes an empty string here, where the profile form gives false.
      expect(tom).toEqual({
        ...stored(HOLDER.FamilyMember.K1),
        ...blank,
        Key: 'K1',
        ParentKey: 'H',
        IsTakenConcentForm: '',
      });
      // On the club-member root the keys are as stored: Lily's copy has none.
      const { ClubKey: _c, ParentClubKey: _p, ...unkeyed } = blank;
      expect(lily).toEqual({
        ...PERSON(HOLDER.FamilyMember.K2),
        ...(kind === 'club' ? unkeyed : blank),
        Key: 'K2',
        ParentKey: '',
        IsTakenConcentForm: '',
      });
    },
  );
});

describe('IsPresent', () => {
  it.each<PersonListPage>(['enrolment', 'weeklyBooking'])(
    'marks on %s exactly the persons already booked',
    (page) => {
      // 'X' matches nobody and is ignored. Persons not booked have no IsPresent field at all,
      // rather than false.
      const list = buildPersonList(personListSource(page, {}, club), FAMILY, ['K2', 'X']);
      expect(list.map((p) => p.IsPresent)).toEqual([undefined, undefined, true]);
    },
  );

  it('counts on a group session the active enrolments, on a monthly one nobody', () => {
    const members = { H: { IsActive: true }, K1: { IsActive: false }, K2: { IsActive: true } };
    expect(enrolledPersonKeys(members, 100)).toEqual(['H', 'K2']);
    // An undefined option converts to NaN, which is not 101, so the session counts as a group
    // session. The text '101' below converts to the number and counts as monthly.
    expect(enrolledPersonKeys(members, undefined)).toEqual(['H', 'K2']);
    expect(enrolledPersonKeys(members, 101)).toEqual([]);
    expect(enrolledPersonKeys(members, '101')).toEqual([]);
    expect(enrolledPersonKeys(undefined, 100)).toEqual([]);
  });

  it('gives an empty list without a holder record', () => {
    expect(buildPersonList(personListSource('enrolment', {}, club), undefined)).toEqual([]);
  });

  it('does not change the delivered record', () => {
    const frozen = structuredClone(HOLDER);
    // Object.freeze is shallow, so Tom's nested copy has to be frozen separately. Modules run in
    // strict mode, where writing to a frozen object throws. Passing 'K1' as booked makes the build
    // write IsPresent on Tom's entry, which would throw if that entry were the stored copy.
    Object.freeze(frozen.FamilyMember.K1);
    Object.freeze(frozen);
    expect(() =>
      buildPersonList(personListSource('campDetails', {}, club), familyFrom(frozen), ['K1']),
    ).not.toThrow();
  });

  it('reads keys from the session the same way as every other page', () => {
    const keys = sessionKeys({ $key: 'u', EmailID: '', Name: '', Password: '', UserInfo: [club] });
    expect(personListSource('enrolment', {}, keys!).memberKey).toBe('H');
  });
});
