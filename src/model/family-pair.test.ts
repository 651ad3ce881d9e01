/*
 * Checks which database paths and values are produced when a family member is created, edited or
 * given member prices, and that passwords stay out of hand-overs. The functions under test return
 * plain maps from path to value, so the cases compare those maps without a database. Creation
 * writes two whole records, while an edit writes single fields, and the edit cases first sort
 * these by copy. The account helper supplies the holder, whose key is -Member1 in the expected
 * paths.
 */
import { describe, expect, it } from 'vitest';
import { signedInHolder } from '../testing/family-app';
import { userSession, type AccountKind } from '../testing/fixtures';
import type { UserSession } from './account';
import {
  editFormFrom,
  editPairTargets,
  familyMemberHandOver,
  familyPairPaths,
  memberPriceTargets,
  newFamilyMemberRecord,
  newPairTargets,
  withoutPasswords,
  type FamilyAccount,
  type FamilyMemberHandOver,
  type NewFamilyMemberForm,
} from './family-pair';
import { PathKeyError } from './paths';

const PC = '-TestParentClub00001';
/**
 * A fixed time passed in as an argument, so stored times can be compared exactly, as String(NOW).
 */
const NOW = 1_800_000_000_000;

/**
 * The kind and the session overrides are set separately, so a case can give a holiday camp account
 * a school mark as well.
 */
function account(kind: AccountKind, over: Partial<UserSession> = {}): FamilyAccount {
  return signedInHolder(userSession(over, { kind }));
}

/**
 * The blank MedicalCondition must reach the record unchanged: building a record neither trims nor
 * validates the form.
 */
const FORM: NewFamilyMemberForm = {
  FirstName: 'Tom',
  LastName: 'Lee',
  DOB: '2015-04',
  Gender: 'male',
  EmergencyNumber: '0770',
  EmergencyContactName: 'Ann Lee',
  MedicalCondition: ' ',
};

/** The fields every new family member has, with their types. */
const COMMON_TYPES = {
  FirstName: 'string',
  LastName: 'string',
  DOB: 'string',
  Gender: 'string',
  PhoneNumber: 'string',
  EmailID: 'string',
  EmergencyNumber: 'string',
  EmergencyContactName: 'string',
  MedicalCondition: 'string',
  IsChild: 'boolean',
  ClubKey: 'string',
  ParentClubKey: 'string',
  Password: 'string',
  PromoEmailAllowed: 'boolean',
  NotificationEmailAllowed: 'boolean',
  IsActive: 'boolean',
  IsEnable: 'boolean',
  ParentKey: 'string',
  MemberStatus: 'number',
  KidsLoginFlag: 'number',
  UserID: 'string',
  CreateDate: 'string',
  UpdatedDate: 'string',
};

describe('the paths of the family pair', () => {
  it('refuses a family key that is empty, holds "/" or is the holder key', () => {
    const a = account('club');
    // The holder key is refused by the comparison in familyPairPaths. Without it, the member's own
    // path would be the holder's record, and creating a member would overwrite the holder. The
    // other two keys pass that comparison and have to be refused while the paths are built.
    for (const key of ['', 'a/b', '-Member1']) {
      expect(() => familyPairPaths(a, key)).toThrow(PathKeyError);
    }
  });
});

describe('a new family member', () => {
  // Club paths have a club segment that the other two roots lack, and ClubKey is empty for those
  // roots. The last row carries both marks: holiday camp must win in the paths and in the extra
  // fields alike, or the record would contradict the place it is stored in.
  it.each([
    [
      'club',
      {},
      `Member/${PC}/-Club1/-K`,
      `Member/${PC}/-Club1/-Member1/FamilyMember/-K`,
      { ClubKey: '-Club1' },
    ],
    [
      'school',
      {},
      `SchoolMember/${PC}/-K`,
      `SchoolMember/${PC}/-Member1/FamilyMember/-K`,
      { ClubKey: '', IsSchoolMember: true, SignedUpType: 2, SignUpUnder: 2 },
    ],
    [
      'holidayCamp',
      {},
      `HolidayCampMember/${PC}/-K`,
      `HolidayCampMember/${PC}/-Member1/FamilyMember/-K`,
      { ClubKey: '', IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 },
    ],
    [
      'holidayCamp',
      { IsSchoolMember: true },
      `HolidayCampMember/${PC}/-K`,
      `HolidayCampMember/${PC}/-Member1/FamilyMember/-K`,
      { ClubKey: '', IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 },
    ],
  ] as const)(
    'of a %s account (%o) goes to its own path and the nested path, with its extra fields',
    (kind, over, own, nested, extra) => {
      const a = account(kind, over);
      const record = newFamilyMemberRecord(a, FORM, true, NOW);
      const targets = newPairTargets(a, '-K', record);
      // Comparing the key list shows that there are exactly two targets, the own path first.
      expect(Object.keys(targets)).toEqual([own, nested]);
      expect(targets[own]).toEqual(targets[nested]);
      expect(targets[own]).toEqual({
        ...FORM,
        PhoneNumber: '',
        EmailID: '',
        IsChild: true,
        ParentClubKey: PC,
        Password: '',
        PromoEmailAllowed: true,
        NotificationEmailAllowed: true,
        IsActive: true,
        IsEnable: true,
        ParentKey: '-Member1',
        MemberStatus: 1,
        KidsLoginFlag: 0,
        UserID: '',
        CreateDate: String(NOW),
        UpdatedDate: String(NOW),
        ...extra,
      });
      // Replaces each value by its type name. CreateDate, for example, has to come out as 'string'
      // although the time is passed in as a number.
      const types = Object.fromEntries(
        Object.entries(targets[own] as object).map(([k, v]) => [k, typeof v]),
      );
      expect(types).toEqual({
        ...COMMON_TYPES,
        ...Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, typeof v])),
      });
    },
  );

  // Only the boolean true grants member prices. An absent value, as when the holder's record was
  // not read, and the text 'true' both give false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])("takes the holder's IsEnable %o as %o", (holder, written) => {
    expect(newFamilyMemberRecord(account('club'), FORM, holder, NOW).IsEnable).toBe(written);
  });
});

/**
 * The family toggles are absent here, so editFormFrom turns them off. Both stored times differ
 * from NOW, which lets a case tell a kept time from a new one.
 */
const ENTRY: FamilyMemberHandOver = {
  Key: '-K',
  FirstName: 'Tom',
  LastName: 'Lee',
  DOB: '2015-04',
  Gender: 'male',
  EmailID: '',
  PhoneNumber: '',
  EmergencyNumber: '0770',
  EmergencyContactName: 'Ann Lee',
  MedicalCondition: 'none',
  IsChild: true,
  ClubKey: '-Club1',
  ParentClubKey: PC,
  ParentKey: '-Member1',
  PromoEmailAllowed: true,
  NotificationEmailAllowed: true,
  IsActive: true,
  IsEnable: false,
  UserID: 'oldid123',
  CreateDate: '1700000000000',
  UpdatedDate: '1700000000001',
  HasPassword: true,
};

/** The edit's fields by copy. */
function split(targets: Record<string, unknown>, a: FamilyAccount, key = '-K') {
  const { own, nested } = familyPairPaths(a, key);
  // Keeps the targets below one copy and cuts the path down to the field name, so
  // `<own>/FirstName` becomes FirstName. The slash in the prefix stops a longer key that begins
  // the same way from matching.
  const part = (prefix: string) =>
    Object.fromEntries(
      Object.entries(targets)
        .filter(([p]) => p.startsWith(`${prefix}/`))
        .map(([p, v]) => [p.slice(prefix.length + 1), v]),
    );
  const ownFields = part(own);
  const nestedFields = part(nested);
  // The counts must add up, so a target outside both copies fails here instead of being filtered
  // away unnoticed.
  expect(Object.keys(ownFields).length + Object.keys(nestedFields).length).toBe(
    Object.keys(targets).length,
  );
  return { ownFields, nestedFields };
}

describe('an edit of a family member', () => {
  const FORM_FIELDS = {
    FirstName: 'Thomas',
    LastName: 'Lee',
    DOB: '2015-04',
    Gender: 'male',
    EmailID: '',
    EmergencyNumber: '0770',
    EmergencyContactName: 'Ann Lee',
    MedicalCondition: 'none',
  };
  const KEPT = {
    PhoneNumber: '',
    ClubKey: '-Club1',
    ParentClubKey: PC,
    ParentKey: '-Member1',
    PromoEmailAllowed: true,
    NotificationEmailAllowed: true,
    IsActive: true,
  };

  it('merges the form into both copies, the family fields into the nested one only', () => {
    const a = account('club');
    const form = { ...editFormFrom(ENTRY), FirstName: 'Thomas' };
    const { ownFields, nestedFields } = split(editPairTargets(a, ENTRY, form, undefined, NOW), a);
    expect(ownFields).toEqual({ ...FORM_FIELDS, ...KEPT, IsChild: true });
    // UserID is written even though kids login is off, so turning the login off does not lose the
    // id. CreateDate stays while UpdatedDate moves to the time of saving.
    expect(nestedFields).toEqual({
      ...FORM_FIELDS,
      ...KEPT,
      IsChild: true,
      UserID: 'oldid123',
      CanKidsLogin: false,
      IsAnySplNeeds: false,
      IsSchoolMeals: false,
      IsIncludeInLeaderBoard: false,
      SplNeedsDesc: '',
      ChildSchool: '',
      CreateDate: '1700000000000',
      UpdatedDate: String(NOW),
    });
  });

  // CreateDate is kept only if the copy has both times. The second row still holds 1700000000000
  // but lacks UpdatedDate, so the time of saving replaces it.
  it.each([
    ['a copy with both times', ENTRY, '1700000000000'],
    ['a copy without UpdatedDate', { ...ENTRY, UpdatedDate: undefined }, String(NOW)],
  ])('keeps CreateDate of %s, else sets the time of saving', (_case, entry, created) => {
    const a = account('club');
    const { nestedFields } = split(
      editPairTargets(a, entry, editFormFrom(entry), undefined, NOW),
      a,
    );
    expect(nestedFields.CreateDate).toBe(created);
  });

  it('never writes IsEnable, even when the handed-over copy holds one', () => {
    const a = account('club');
    for (const IsEnable of [true, false]) {
      const entry = { ...ENTRY, IsEnable };
      const targets = editPairTargets(a, entry, editFormFrom(entry), 'hash', NOW);
      expect(Object.keys(targets).filter((p) => p.endsWith('/IsEnable'))).toEqual([]);
    }
  });

  it('writes Password on both copies only with a new hash', () => {
    const a = account('club');
    const kept = split(editPairTargets(a, ENTRY, editFormFrom(ENTRY), undefined, NOW), a);
    // The test is for the presence of the field, not its value: the update must not mention
    // Password at all if the stored one is to stay.
    expect('Password' in kept.ownFields || 'Password' in kept.nestedFields).toBe(false);
    const set = split(editPairTargets(a, ENTRY, editFormFrom(ENTRY), 'pbkdf2-x', NOW), a);
    expect([set.ownFields.Password, set.nestedFields.Password]).toEqual(['pbkdf2-x', 'pbkdf2-x']);
  });

  it('leaves out the kept fields the copy lacks instead of removing them', () => {
    const a = account('school');
    const entry: FamilyMemberHandOver = { Key: '-K', FirstName: 'A', LastName: 'B' };
    const { ownFields, nestedFields } = split(
      editPairTargets(a, entry, editFormFrom(entry), undefined, NOW),
      a,
    );
    expect(Object.values(ownFields)).not.toContain(undefined);
    expect(Object.values(nestedFields)).not.toContain(undefined);
    // The form fields are present even for a copy with just two names, because the form fills
    // absent texts with empty ones. IsChild is set to true on the own record regardless, but
    // reaches the nested copy only if the entry had it.
    expect(Object.keys(ownFields).sort()).toEqual([...Object.keys(FORM_FIELDS), 'IsChild'].sort());
    expect('IsChild' in nestedFields).toBe(false);
  });

  it('keeps the special-needs text when the toggle is turned off', () => {
    const a = account('club');
    const entry = { ...ENTRY, IsAnySplNeeds: true, SplNeedsDesc: 'dyslexia' };
    const form = { ...editFormFrom(entry), IsAnySplNeeds: false };
    const { nestedFields } = split(editPairTargets(a, entry, form, undefined, NOW), a);
    expect([nestedFields.IsAnySplNeeds, nestedFields.SplNeedsDesc]).toEqual([false, 'dyslexia']);
  });
});

describe('member prices for a family', () => {
  it('sets IsEnable on both copies of a family member, once on the holder', () => {
    expect(memberPriceTargets('Member/P/C', 'H', 'K')).toEqual({
      'Member/P/C/K/IsEnable': true,
      'Member/P/C/H/FamilyMember/K/IsEnable': true,
    });
    // The holder has no nested copy under FamilyMember, so equal keys give a single target.
    expect(memberPriceTargets('Member/P/C', 'H', 'H')).toEqual({ 'Member/P/C/H/IsEnable': true });
    expect(() => memberPriceTargets('Member/P/C', 'H', '')).toThrow(PathKeyError);
  });
});

describe('hand-overs', () => {
  it('carry no Password: holder, family map and family list', () => {
    // The password sits in three places, and the list is an array where the map is an object, so
    // each needs its own stripping.
    const holder = {
      $key: 'H',
      Password: 'hash',
      FirstName: 'Ann',
      FamilyMember: { K: { FirstName: 'Tom', Password: 'secret' } },
      ChildMember: [{ Key: 'K', FirstName: 'Tom', Password: 'secret' }],
    };
    const out = withoutPasswords(holder);
    // Searching the serialized text covers every depth at once, for the field name as well as both
    // values.
    expect(JSON.stringify(out)).not.toMatch(/Password|secret|hash/);
    expect(out.FamilyMember.K.FirstName).toBe('Tom');
    // Stripping works on copies. The source keeps its passwords, so the next call really receives
    // an entry with one to remove.
    expect(holder.Password).toBe('hash');
    const handOver = familyMemberHandOver(
      { Key: 'K', ...holder.FamilyMember.K, LastName: 'L', ParentClubKey: PC },
      false,
    );
    // HasPassword is what the caller passed, not derived from the entry: it is false here although
    // the entry held a Password.
    expect(handOver).toEqual({
      Key: 'K',
      FirstName: 'Tom',
      LastName: 'L',
      ParentClubKey: PC,
      HasPassword: false,
    });
  });
});
