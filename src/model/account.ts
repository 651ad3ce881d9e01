/** The kind of an account: 1 club member, 2 school member, 3 holiday-camp member. */
export type SignedUpType = 1 | 2 | 3;

/** The link from a login to its member, under `UserInfo` of the user record. */
export interface UserInfoEntry {
  ParentClubKey: string;
  /** Empty for school and holiday-camp accounts. */
  ClubKey: string;
  MemberKey: string;
  SchoolKey?: string;
  /** The entry's own key, added when the map is turned into a list. */
  Key?: string;
}

/** The login index entry of one account at `User/Member/<parent club>/<user key>`. */
export interface UserRecord {
  /** Lower case. */
  EmailID: string;
  Name: string;
  /** Salted one-way hash of the password. */
  Password: string;
  RoleType: string;
  Type: string;
  UserType: string;
  MemberStatus?: number;
  IsSchoolMember?: boolean;
  IsHolidayCampMember?: boolean;
  SignedUpType?: number;
  UserInfo: Record<string, UserInfoEntry>;
  [field: string]: unknown;
}

/** The signed-in user as kept under the storage key "userObj". */
export interface UserSession {
  $key: string;
  EmailID: string;
  Name: string;
  Password: string;
  RoleType?: string;
  Type?: string;
  UserType?: string;
  MemberStatus?: number;
  IsSchoolMember?: boolean;
  IsHolidayCampMember?: boolean;
  SignedUpType?: number;
  UserInfo: UserInfoEntry[];
  [field: string]: unknown;
}

/** One person (holder or family member) under the member root. */
export interface MemberRecord {
  FirstName: string;
  MiddleName?: string;
  LastName: string;
  DOB?: string;
  Gender?: string;
  PhoneNumber?: string;
  EmailID?: string;
  EmergencyNumber?: string;
  EmergencyContactName?: string;
  MedicalCondition?: string;
  Source?: string;
  IsChild?: boolean;
  ParentKey?: string;
  ClubKey?: string;
  SchoolKey?: string;
  ParentClubKey: string;
  Password?: string;
  PromoEmailAllowed?: boolean;
  NotificationEmailAllowed?: boolean;
  IsActive?: boolean;
  IsEnable?: boolean;
  IsTakenConcentForm?: boolean;
  IsAcceptTermAndCondition?: boolean;
  MemberStatus?: number;
  CreateDate?: string;
  UpdatedDate?: string;
  IsSchoolMember?: boolean;
  IsHolidayCampMember?: boolean;
  SignedUpType?: number;
  SignUpUnder?: number;
  KidsLoginFlag?: number;
  UserID?: string;
  VehicleRegNo1?: string;
  VehicleRegNo2?: string;
  MembershipID?: string;
  HasFirstTimeLoggodOn?: boolean;
  FamilyMember?: Record<string, MemberRecord & Record<string, unknown>>;
  [field: string]: unknown;
}

/** A club (venue) at `Club/Type2/<parent club>/<club key>`. */
export interface ClubRecord {
  ClubName: string;
  ClubShortName?: string;
  IsEnable?: boolean;
  VisibleatSignUpPage?: boolean | number;
  FirstLineAddress?: string;
  City?: string;
  State?: string;
  PostCode?: string;
  CountryName?: string;
  MapLatitude?: number;
  MapLongitude?: number;
  [field: string]: unknown;
}

/** A school at `School/Type2/<parent club>/<school key>`. */
export interface SchoolRecord {
  SchoolName: string;
  City?: string;
  PostCode?: string;
  [field: string]: unknown;
}

/** The keys of the signed-in user: those of the first `UserInfo` entry. */
export interface SessionKeys {
  ParentClubKey: string;
  ClubKey: string;
  MemberKey: string;
  SchoolKey?: string;
}

/** The first-root segment of an account kind. */
export type MemberRootKind = 'Member' | 'SchoolMember' | 'HolidayCampMember';

/** Parses the stored "userObj" text; an empty, missing or broken value is no session. */
export function parseSession(stored: unknown): UserSession | undefined {
  if (typeof stored !== 'string' || stored.trim() === '') {
    return isSession(stored) ? stored : undefined;
  }
  try {
    const value: unknown = JSON.parse(stored);
    return isSession(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isSession(value: unknown): value is UserSession {
  return (
    typeof value === 'object' && value !== null && Array.isArray((value as UserSession).UserInfo)
  );
}

/** The keys of the first `UserInfo` entry; undefined when there is none. */
export function sessionKeys(session: UserSession | undefined): SessionKeys | undefined {
  const first = session?.UserInfo?.[0];
  if (!first) return undefined;
  return {
    ParentClubKey: first.ParentClubKey ?? '',
    ClubKey: first.ClubKey ?? '',
    MemberKey: first.MemberKey ?? '',
    SchoolKey: first.SchoolKey,
  };
}

/** Holiday camp wins over school, school over club. */
export function memberRootKind(
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
): MemberRootKind {
  if (session.IsHolidayCampMember === true) return 'HolidayCampMember';
  if (session.IsSchoolMember === true) return 'SchoolMember';
  return 'Member';
}

const KIND_OF_ROOT: Record<MemberRootKind, SignedUpType> = {
  Member: 1,
  SchoolMember: 2,
  HolidayCampMember: 3,
};

/** The account kind of a session by its member root: 1 club, 2 school, 3 holiday camp. */
export function accountKind(
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
): SignedUpType {
  return KIND_OF_ROOT[memberRootKind(session)];
}

/** The account kind of a record; absent reads as 1. */
export function signedUpType(record: { SignedUpType?: unknown }): SignedUpType {
  const v = Number(record.SignedUpType);
  return v === 2 || v === 3 ? v : 1;
}

/** A user record is let in when `MemberStatus` is 1 (number or text) or absent. */
export function isMemberStatusActive(record: { MemberStatus?: unknown }): boolean {
  const status = record.MemberStatus;
  return status === undefined || status === null || status === 1 || status === '1';
}

/** The user record's `UserInfo` map as a list in key order, each entry with its key as `Key`. */
export function userInfoList(map: Record<string, UserInfoEntry> | undefined): UserInfoEntry[] {
  return Object.keys(map ?? {})
    .sort()
    .map((key) => ({ ...(map as Record<string, UserInfoEntry>)[key], Key: key }));
}
