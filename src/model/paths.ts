import { memberRootKind, type SessionKeys, type UserSession } from './account';

/** A required key of a data-tree path was empty. */
export class PathKeyError extends Error {
  constructor(what: string) {
    super(`missing ${what} for a data-tree path`);
    this.name = 'PathKeyError';
  }
}

function key(value: string | undefined | null, what: string): string {
  const k = (value ?? '').trim();
  if (k === '' || k.includes('/')) throw new PathKeyError(what);
  return k;
}

/** A club segment that may be empty: school and holiday-camp accounts have none. */
function optionalClub(clubKey: string | undefined | null): string[] {
  const k = (clubKey ?? '').trim();
  if (k.includes('/')) throw new PathKeyError('club key');
  return k === '' ? [] : [k];
}

function join(...segments: string[]): string {
  return segments.join('/');
}

/** The parent club's login index. */
export const userIndex = (parentClubKey: string) =>
  join('User', 'Member', key(parentClubKey, 'parent club key'));

/** One login index entry. */
export const user = (parentClubKey: string, userKey: string) =>
  join(userIndex(parentClubKey), key(userKey, 'user key'));

/** Where the holder's and family's member records lie, by account kind. */
export function memberRoot(
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
): string {
  const parent = key(keys.ParentClubKey, 'parent club key');
  const kind = memberRootKind(session);
  if (kind !== 'Member') return join(kind, parent);
  return join('Member', parent, key(keys.ClubKey, 'club key'));
}

/** One member record under the member root. */
export const member = (
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>,
  keys: Pick<SessionKeys, 'ParentClubKey' | 'ClubKey'>,
  memberKey: string,
) => join(memberRoot(session, keys), key(memberKey, 'member key'));

/** The member records of a club account's club. */
export const clubMembers = (parentClubKey: string, clubKey: string) =>
  join('Member', key(parentClubKey, 'parent club key'), key(clubKey, 'club key'));

/** A member's inbox (the club segment is left out for accounts without a club). */
export const memberInbox = (keys: SessionKeys) =>
  join(
    'Notification',
    'Member',
    key(keys.ParentClubKey, 'parent club key'),
    ...optionalClub(keys.ClubKey),
    key(keys.MemberKey, 'member key'),
    'Session',
    'Notification',
  );

/** A member's event notices, the sister list of the inbox. */
export const memberEventInbox = (keys: SessionKeys) =>
  join(
    'Notification',
    'Member',
    key(keys.ParentClubKey, 'parent club key'),
    ...optionalClub(keys.ClubKey),
    key(keys.MemberKey, 'member key'),
    'Event',
    'Notification',
  );

/** The device tokens of a member. */
export const memberDeviceTokens = (keys: SessionKeys) =>
  join(
    'DeviceToken',
    'Member',
    key(keys.ParentClubKey, 'parent club key'),
    ...optionalClub(keys.ClubKey),
    key(keys.MemberKey, 'member key'),
    'Token',
  );

export const tabConfig = (parentClubKey: string) =>
  join('TabConfig', 'Member', key(parentClubKey, 'parent club key'));

export const currency = (parentClubKey: string) =>
  join('Currency', 'Type2', key(parentClubKey, 'parent club key'));

/** The parent club records (queried by key). */
export const parentClubs = () => join('ParentClub', 'Type2');

/** The parent club record itself (its platform children hold the app versions). */
export const parentClub = (parentClubKey: string) =>
  join(parentClubs(), key(parentClubKey, 'parent club key'));

export const clubs = (parentClubKey: string) =>
  join('Club', 'Type2', key(parentClubKey, 'parent club key'));

export const schools = (parentClubKey: string) =>
  join('School', 'Type2', key(parentClubKey, 'parent club key'));

/** The club's help slides. */
export const helpSlides = (parentClubKey: string) =>
  join('HelpConfig', 'Member', key(parentClubKey, 'parent club key'));
