import type {
  ClubRecord,
  MemberRecord,
  SchoolRecord,
  UserInfoEntry,
  UserRecord,
  UserSession,
} from '../model/account';
import type { MenuItem, TabConfigEntry } from '../model/menu';
import type { ParentClubRecord } from '../model/parent-club';
import type { HelpSlide } from '../services/help-slides';
import type { MemberNotification } from '../services/member-notices';
import { TEST_PARENT_CLUB_KEY } from './harness';

/** The kind of account a user record or session belongs to. */
export type AccountKind = 'club' | 'school' | 'holidayCamp';

export interface AccountOptions {
  /** Default 'club'. */
  kind?: AccountKind;
  /** Fields of the single `UserInfo` entry. */
  info?: Partial<UserInfoEntry>;
}

/** The marks the app writes on the user record and session of each account kind. */
function accountMarks(
  kind: AccountKind,
): Pick<UserSession, 'IsSchoolMember' | 'IsHolidayCampMember' | 'SignedUpType'> {
  if (kind === 'school') return { IsSchoolMember: true };
  if (kind === 'holidayCamp') return { IsHolidayCampMember: true, SignedUpType: 3 };
  return {};
}

/** A `UserInfo` entry: club accounts name a club, school accounts a school, camps neither. */
export function userInfoEntry(
  kind: AccountKind = 'club',
  partial: Partial<UserInfoEntry> = {},
): UserInfoEntry {
  return {
    ParentClubKey: TEST_PARENT_CLUB_KEY,
    ClubKey: kind === 'club' ? '-Club1' : '',
    MemberKey: '-Member1',
    ...(kind === 'school' ? { SchoolKey: '-School1' } : {}),
    ...partial,
  };
}

/** A holder's member record. */
export function memberRecord(partial: Partial<MemberRecord> = {}): MemberRecord {
  return { FirstName: 'Ann', LastName: 'Lee', ParentClubKey: TEST_PARENT_CLUB_KEY, ...partial };
}

/** A login index entry with one `UserInfo` entry, "-Info1". */
export function userRecord(
  partial: Partial<UserRecord> = {},
  options: AccountOptions = {},
): UserRecord {
  const kind = options.kind ?? 'club';
  return {
    EmailID: 'ann@example.com',
    Name: 'Ann  Lee',
    Password: 'x',
    RoleType: '5',
    Type: '2',
    UserType: '2',
    MemberStatus: 1,
    ...accountMarks(kind),
    UserInfo: { '-Info1': userInfoEntry(kind, options.info) },
    ...partial,
  };
}

/** The signed-in user as the app keeps it under "userObj" (see `storedSession`). */
export function userSession(
  partial: Partial<UserSession> = {},
  options: AccountOptions = {},
): UserSession {
  const kind = options.kind ?? 'club';
  return {
    $key: '-User1',
    EmailID: 'ann@example.com',
    Name: 'Ann  Lee',
    Password: 'x',
    ...accountMarks(kind),
    UserInfo: [userInfoEntry(kind, options.info)],
    ...partial,
  };
}

/** The "userObj" storage value: the session as JSON text. */
export const storedSession = (session: UserSession = userSession()): string =>
  JSON.stringify(session);

export function clubRecord(partial: Partial<ClubRecord> = {}): ClubRecord {
  return { ClubName: 'North Courts', IsEnable: true, ...partial };
}

export function schoolRecord(partial: Partial<SchoolRecord> = {}): SchoolRecord {
  return { SchoolName: 'Hill School', ...partial };
}

export function parentClubRecord(partial: Partial<ParentClubRecord> = {}): ParentClubRecord {
  return { ParentClubName: 'Ace Tennis', ...partial };
}

/** A visible menu entry (not the layout record). */
export function tabConfigEntry(partial: Partial<TabConfigEntry> = {}): TabConfigEntry {
  return {
    IsVisible: true,
    Role: 2,
    Type: 1,
    Level: 0,
    Icon: 'home',
    DisplayText: 'Home',
    Component: 'dashboard',
    TabSequenceNo: 1,
    ...partial,
  };
}

/** A menu item; its title is its page name unless given. */
export function menuItem(partial: Partial<MenuItem> = {}): MenuItem {
  const Component = partial.Component ?? 'dashboard';
  return { Component, Title: Component, ...partial };
}

/** A shown help slide; header and text follow its sequence number. */
export function helpSlide(partial: Partial<HelpSlide> = {}): HelpSlide {
  const Sequence = partial.Sequence ?? 0;
  return {
    $key: `s${Sequence}`,
    IsShow: true,
    Sequence,
    Header: `Header ${Sequence}`,
    Description: `About ${Sequence}`,
    ButtonText: 'Get started',
    ...partial,
  };
}

/** An unread inbox entry sent by the club. */
export function memberNotification(partial: Partial<MemberNotification> = {}): MemberNotification {
  return {
    ComposeOn: '2027-1-4',
    CreatedTime: new Date('2027-01-04T10:00:00').getTime(),
    Message: 'Courts are open',
    Purpose: 'SessionEnrollment',
    SendBy: 'Admin',
    Status: 'Unread',
    ...partial,
  };
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function mergeInto(target: Record<string, unknown>, value: Record<string, unknown>, at: string) {
  for (const [k, v] of Object.entries(value)) {
    const here = at ? `${at}/${k}` : k;
    const existing = target[k];
    if (existing === undefined) {
      target[k] = isPlainObject(v) ? mergeInto({}, v, here) : v;
    } else if (isPlainObject(existing) && isPlainObject(v)) {
      mergeInto(existing, v, here);
    } else {
      throw new Error(`tree: two values at "${here}"`);
    }
  }
  return target;
}

/**
 * A data tree from values by path: `tree({ 'User/Member/P/u1': userRecord() })`. Values under
 * the same path merge; two values for one leaf, or an empty segment, throw.
 */
export function tree(values: Record<string, unknown>): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [path, value] of Object.entries(values)) {
    const segments = path.split('/');
    if (segments.some((s) => s === '')) throw new Error(`tree: empty segment in "${path}"`);
    const nested = segments.reduceRight<unknown>((inner, segment) => ({ [segment]: inner }), value);
    mergeInto(root, nested as Record<string, unknown>, '');
  }
  return root;
}
