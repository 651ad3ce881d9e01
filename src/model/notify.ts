import { accountKind, sessionKeys, type SignedUpType, type UserSession } from './account';
import { composeOn } from './day-text';
import * as paths from './paths';
import { PathKeyError } from './paths';
import { textOf } from './stored-values';

/** Where "Notify" sends: to the handed coach, or to a session's coach and the club. */
export type NotifyMode = 'coach' | 'session';

/** The opener's `Page` that selects session mode. */
export const NOTIFY_SESSION_DETAILS = 'NotifySessionDetails';

/** Session mode only for `Page` exactly "NotifySessionDetails"; the coach profile's `page` is not read. */
export function notifyMode(params: { Page?: unknown }): NotifyMode {
  return params.Page === NOTIFY_SESSION_DETAILS ? 'session' : 'coach';
}

/** The platform's long form of a moment: "Tue Mar 05 2024 14:03:09 GMT+0000 (Greenwich Mean Time)". */
export function longDateText(now: number): string {
  return new Date(now).toString();
}

/** The coach notified: its key and names. */
export interface NotifyCoach {
  $key: string;
  FirstName?: string;
  LastName?: string;
}

/** The sender: the stored session's name, account marks and `UserInfo` (the first entry's keys). */
export type NotifySender = Pick<
  UserSession,
  'Name' | 'IsHolidayCampMember' | 'IsSchoolMember' | 'UserInfo'
>;

/** The entry written into the coach's and the administrators' inboxes. */
export interface NotifyStaffEntry {
  CreatedTime: string;
  Message: string;
  ComposeOn: string;
  Purpose: string;
  SendBy: string;
  Status: string;
  Member: { Name: string; Key: string; ClubKey: string; SignedUpType: SignedUpType }[];
}

/** The member's own copy in their inbox. */
export interface NotifyCopy {
  CreatedTime: string;
  Message: string;
  ComposeOn: string;
  Purpose: string;
  Status: string;
  SendBy: string;
  Coach: { Name: string; Key: string }[];
  Admin?: { Key: string }[];
}

const SEND_BY_MEMBER = 'Member';
const UNREAD = 'Unread';

/**
 * The records of one send, by full path under generated keys: the coach's inbox and the
 * member's, and in session mode the administrators'. Every key is checked (a missing one
 * throws `PathKeyError`); `now` is taken once for both day forms.
 */
export function notifyTargets(
  mode: NotifyMode,
  coach: NotifyCoach,
  sender: NotifySender,
  text: string,
  now: number,
  newKey: () => string,
): Record<string, NotifyStaffEntry | NotifyCopy> {
  const keys = sessionKeys(sender as UserSession);
  if (!keys) throw new PathKeyError('member keys');
  const common = {
    CreatedTime: longDateText(now),
    Message: text,
    ComposeOn: composeOn(now),
    Purpose: '',
  };
  const staff: NotifyStaffEntry = {
    ...common,
    SendBy: SEND_BY_MEMBER,
    Status: UNREAD,
    Member: [
      {
        Name: textOf(sender.Name),
        Key: keys.MemberKey,
        ClubKey: keys.ClubKey,
        SignedUpType: accountKind(sender),
      },
    ],
  };
  const copy: NotifyCopy = {
    ...common,
    Status: UNREAD,
    SendBy: SEND_BY_MEMBER,
    Coach: [{ Name: `${textOf(coach.FirstName)} ${textOf(coach.LastName)}`, Key: coach.$key }],
    ...(mode === 'session' ? { Admin: [{ Key: keys.ParentClubKey }] } : {}),
  };
  const at = (list: string) => paths.generatedEntry(list, newKey());
  const targets: Record<string, NotifyStaffEntry | NotifyCopy> = {
    [at(paths.coachStaffInbox(keys.ParentClubKey, coach.$key))]: staff,
    [at(paths.memberInbox(keys))]: copy,
  };
  if (mode === 'session') targets[at(paths.adminStaffInbox(keys.ParentClubKey))] = staff;
  return targets;
}

/** The body of the nest back end's `/pushnotification/publish`; the field names are sent so spelled. */
export interface PushPublishRequest {
  parentClubKey: string;
  memberKey: string;
  messegeHeader: string;
  messegeBody: string;
  sentTo: string;
}

/** The push of a notify: the same in both modes, naming no coach. */
export function pushRequest(parentClubKey: string, text: string): PushPublishRequest {
  return {
    parentClubKey,
    memberKey: 'blank',
    messegeHeader: 'string',
    messegeBody: text,
    sentTo: 'admin',
  };
}
