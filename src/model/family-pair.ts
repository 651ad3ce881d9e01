import type { MemberRecord, MemberRootKind, SessionKeys, UserSession } from './account';
import * as paths from './paths';
import { textOf as text } from './stored-values';

/**
 * A family member is stored twice under the holder's member root, with the same key K: its
 * own record at `<member root>/<K>` and the nested copy at `<member root>/<holder>/FamilyMember/<K>`.
 * This module says what goes where; every write of the pair is one multi-path update built here.
 */

/**
 * The signed-in holder whose family is written: account marks, keys and root kind. A signed-in
 * member of the session module is one.
 */
export interface FamilyAccount {
  readonly session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>;
  readonly keys: SessionKeys;
  readonly rootKind: MemberRootKind;
  /** The holder's member key. */
  readonly MemberKey: string;
}

/** The nested copy of a family member: a member record plus the fields only family pages use. */
export interface FamilyMemberEntry extends MemberRecord {
  CanKidsLogin?: boolean;
  IsAnySplNeeds?: boolean;
  SplNeedsDesc?: string;
  ChildSchool?: string;
  IsSchoolMeals?: boolean;
  IsIncludeInLeaderBoard?: boolean;
}

/**
 * What the family hub hands to the edit page: the nested copy with its key as `Key`. The
 * stored password never travels; `HasPassword` says whether a hashed one is set.
 */
export type FamilyMemberHandOver = Omit<FamilyMemberEntry, 'Password'> & {
  Key: string;
  HasPassword?: boolean;
};

const holderKeyOf = (account: FamilyAccount) => account.MemberKey.trim();

/** The two paths of a family member's pair; throws for a key that cannot be one. */
export function familyPairPaths(
  account: FamilyAccount,
  memberKey: string,
): { own: string; nested: string } {
  const holder = holderKeyOf(account);
  if (memberKey.trim() === holder) {
    throw new paths.PathKeyError('family member key other than the holder key');
  }
  return {
    own: paths.member(account.session, account.keys, memberKey),
    nested: paths.familyMemberCopy(account.session, account.keys, holder, memberKey),
  };
}

// ---------------------------------------------------------------- creation

/** What the add page asks for. */
export interface NewFamilyMemberForm {
  FirstName: string;
  LastName: string;
  /** "YYYY-MM" from the month picker. */
  DOB: string;
  Gender: string;
  EmergencyNumber: string;
  EmergencyContactName: string;
  MedicalCondition: string;
}

/** A new family member, exactly as both copies store it. */
export interface NewFamilyMemberRecord {
  FirstName: string;
  LastName: string;
  DOB: string;
  Gender: string;
  PhoneNumber: '';
  EmailID: '';
  EmergencyNumber: string;
  EmergencyContactName: string;
  MedicalCondition: string;
  IsChild: true;
  ClubKey: string;
  ParentClubKey: string;
  Password: '';
  PromoEmailAllowed: true;
  NotificationEmailAllowed: true;
  IsActive: true;
  IsEnable: boolean;
  ParentKey: string;
  MemberStatus: 1;
  KidsLoginFlag: 0;
  UserID: '';
  CreateDate: string;
  UpdatedDate: string;
  IsSchoolMember?: true;
  IsHolidayCampMember?: true;
  SignedUpType?: 2 | 3;
  SignUpUnder?: 2 | 3;
}

/**
 * The record of a new family member. `holderIsEnable` is the holder's `IsEnable` (member
 * prices), absent when the holder's record was not read; times are epoch milliseconds.
 */
export function newFamilyMemberRecord(
  account: FamilyAccount,
  form: NewFamilyMemberForm,
  holderIsEnable: unknown,
  now: number,
): NewFamilyMemberRecord {
  const time = String(now);
  const record: NewFamilyMemberRecord = {
    FirstName: form.FirstName,
    LastName: form.LastName,
    DOB: form.DOB,
    Gender: form.Gender,
    PhoneNumber: '',
    EmailID: '',
    EmergencyNumber: form.EmergencyNumber,
    EmergencyContactName: form.EmergencyContactName,
    MedicalCondition: form.MedicalCondition,
    IsChild: true,
    ClubKey: account.rootKind === 'Member' ? account.keys.ClubKey : '',
    ParentClubKey: account.keys.ParentClubKey,
    Password: '',
    PromoEmailAllowed: true,
    NotificationEmailAllowed: true,
    IsActive: true,
    IsEnable: holderIsEnable === true,
    ParentKey: holderKeyOf(account),
    MemberStatus: 1,
    KidsLoginFlag: 0,
    UserID: '',
    CreateDate: time,
    UpdatedDate: time,
  };
  if (account.rootKind === 'SchoolMember') {
    return { ...record, IsSchoolMember: true, SignedUpType: 2, SignUpUnder: 2 };
  }
  if (account.rootKind === 'HolidayCampMember') {
    return { ...record, IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 };
  }
  return record;
}

/** The one update that creates both copies of a new family member under key `memberKey`. */
export function newPairTargets(
  account: FamilyAccount,
  memberKey: string,
  record: NewFamilyMemberRecord,
): Record<string, unknown> {
  const { own, nested } = familyPairPaths(account, memberKey);
  return { [own]: record, [nested]: { ...record } };
}

// ---------------------------------------------------------------- edit

/** The edit page's form. */
export interface EditFamilyMemberForm {
  FirstName: string;
  LastName: string;
  DOB: string;
  Gender: string;
  EmailID: string;
  EmergencyNumber: string;
  EmergencyContactName: string;
  MedicalCondition: string;
  IsAnySplNeeds: boolean;
  SplNeedsDesc: string;
  IsSchoolMeals: boolean;
  ChildSchool: string;
  IsIncludeInLeaderBoard: boolean;
  CanKidsLogin: boolean;
  /** Absent when the proposal had no names to draw from. */
  UserID: string | undefined;
}

/** The form filled from the handed-over copy; absent texts are empty, absent toggles off. */
export function editFormFrom(entry: Partial<FamilyMemberHandOver>): EditFamilyMemberForm {
  return {
    FirstName: text(entry.FirstName),
    LastName: text(entry.LastName),
    DOB: text(entry.DOB),
    Gender: text(entry.Gender),
    EmailID: text(entry.EmailID),
    EmergencyNumber: text(entry.EmergencyNumber),
    EmergencyContactName: text(entry.EmergencyContactName),
    MedicalCondition: text(entry.MedicalCondition),
    IsAnySplNeeds: entry.IsAnySplNeeds === true,
    SplNeedsDesc: text(entry.SplNeedsDesc),
    IsSchoolMeals: entry.IsSchoolMeals === true,
    ChildSchool: text(entry.ChildSchool),
    IsIncludeInLeaderBoard: entry.IsIncludeInLeaderBoard === true,
    CanKidsLogin: entry.CanKidsLogin === true,
    UserID: typeof entry.UserID === 'string' ? entry.UserID : undefined,
  };
}

const FORM_FIELDS = [
  'FirstName',
  'LastName',
  'DOB',
  'Gender',
  'EmailID',
  'EmergencyNumber',
  'EmergencyContactName',
  'MedicalCondition',
] as const;

/**
 * Kept as handed over, on both copies. `IsEnable` is not among them: the copy handed over may
 * predate a membership bought since, and writing it back would take member prices away.
 */
const KEPT_FIELDS = [
  'PhoneNumber',
  'ClubKey',
  'ParentClubKey',
  'ParentKey',
  'PromoEmailAllowed',
  'NotificationEmailAllowed',
  'IsActive',
] as const;

/**
 * The merge of an edit into both copies, as one update of single fields. `passwordHash` is the
 * hash of a new kids password; without one the stored `Password` stays. Fields the handed-over
 * copy lacks are left out rather than removed.
 */
export function editPairTargets(
  account: FamilyAccount,
  entry: FamilyMemberHandOver,
  form: EditFamilyMemberForm,
  passwordHash: string | undefined,
  now: number,
): Record<string, unknown> {
  const { own, nested } = familyPairPaths(account, entry.Key);
  const shared: Record<string, unknown> = {};
  for (const field of FORM_FIELDS) shared[field] = form[field];
  for (const field of KEPT_FIELDS) if (entry[field] !== undefined) shared[field] = entry[field];
  if (passwordHash !== undefined) shared.Password = passwordHash;

  const ownFields: Record<string, unknown> = { ...shared, IsChild: true };
  const time = String(now);
  const nestedFields: Record<string, unknown> = {
    ...shared,
    ...(entry.IsChild !== undefined ? { IsChild: entry.IsChild } : {}),
    UserID: form.UserID ?? '',
    CanKidsLogin: form.CanKidsLogin,
    IsAnySplNeeds: form.IsAnySplNeeds,
    IsSchoolMeals: form.IsSchoolMeals,
    IsIncludeInLeaderBoard: form.IsIncludeInLeaderBoard,
    SplNeedsDesc: form.SplNeedsDesc,
    ChildSchool: form.ChildSchool,
    CreateDate: entry.CreateDate && entry.UpdatedDate ? entry.CreateDate : time,
    UpdatedDate: time,
  };
  const targets: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(ownFields)) targets[`${own}/${field}`] = value;
  for (const [field, value] of Object.entries(nestedFields)) targets[`${nested}/${field}`] = value;
  return targets;
}

// ---------------------------------------------------------------- member prices

/**
 * Member prices for one person of a family, in one update: `IsEnable` true on the person's own
 * record and, for a family member, on its nested copy too (the copy every price reads).
 */
export function memberPriceTargets(
  memberRoot: string,
  holderKey: string,
  memberKey: string,
): Record<string, unknown> {
  const root = memberRoot.trim();
  const holder = holderKey.trim();
  const person = memberKey.trim();
  if (!root || !holder || !person || [holder, person].some((k) => k.includes('/'))) {
    throw new paths.PathKeyError('member key');
  }
  const targets: Record<string, unknown> = { [`${root}/${person}/IsEnable`]: true };
  if (person !== holder) targets[`${root}/${holder}/FamilyMember/${person}/IsEnable`] = true;
  return targets;
}

// ---------------------------------------------------------------- hand-overs

/**
 * A copy of the holder's record for a hand-over: no `Password` on the holder, in its
 * `FamilyMember` map or in an added family list.
 */
export function withoutPasswords<T extends Record<string, unknown>>(record: T): T {
  const strip = (value: unknown): unknown => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    const copy = { ...(value as Record<string, unknown>) };
    delete copy.Password;
    return copy;
  };
  const out = strip(record) as Record<string, unknown>;
  const family = out.FamilyMember;
  if (family !== null && typeof family === 'object' && !Array.isArray(family)) {
    out.FamilyMember = Object.fromEntries(
      Object.entries(family as Record<string, unknown>).map(([k, v]) => [k, strip(v)]),
    );
  }
  if (Array.isArray(out.ChildMember)) out.ChildMember = out.ChildMember.map(strip);
  return out as T;
}

/** The hub's hand-over of one family copy to the edit page, the stored password left out. */
export function familyMemberHandOver(
  entry: FamilyMemberEntry & { Key: string },
  hasPassword: boolean,
): FamilyMemberHandOver {
  const copy: Record<string, unknown> = { ...entry };
  delete copy.Password;
  return {
    ...(copy as Omit<FamilyMemberEntry, 'Password'>),
    Key: entry.Key,
    HasPassword: hasPassword,
  };
}
