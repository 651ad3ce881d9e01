import { map, type Observable } from 'rxjs';
import type { SessionKeys } from '../model/account';
import { composeOn } from '../model/day-text';
import * as paths from '../model/paths';
import type { LocalNotifications } from '../platform/device/local-notifications';
import type { TreeLister } from './parent-club-lookup';

/** The purposes of the notification set-up (`Type`), and the court bookings' own purpose. */
export const NotificationPurpose = {
  UserRegistration: 'UserRegistration',
  SessionEnrollment: 'SessionEnrollment',
  SessionPayment: 'SessionPayment',
  SchoolSessionEnrollment: 'SchoolSessionEnrollment',
  SchoolSessionPayment: 'SchoolSessionPayment',
  HolidayCampPayment: 'HolidayCampPayment',
  NotifyToAdminForSessionPayment: 'NotifyToAdminForSessionPayment',
  NotifyToCoachForSessionPayment: 'NotifyToCoachForSessionPayment',
  NotifyToAdminForSchoolSessionCamp: 'NotifyToAdminForSchoolSessionCamp',
  NotifyToCoachForSchoolSessionPayment: 'NotifyToCoachForSchoolSessionPayment',
  NotifyToAdminForHolidayCamp: 'NotifyToAdminForHolidayCamp',
  NotifyToCoachForHolidayCampPayment: 'NotifyToCoachForHolidayCampPayment',
  NotifyToAdminAmendmentOfSessionAmount: 'NotifyToAdminAmendmentOfSessionAmount',
  NotifyToCoachAfterAmendmentOfSessionAmount: 'NotifyToCoachAfterAmendmentOfSessionAmount',
  /** Not a set-up `Type`: court bookings announce whenever the set-up list is not empty. */
  CourtBooking: 'Court Booking',
} as const;

export type NotificationPurposeValue =
  (typeof NotificationPurpose)[keyof typeof NotificationPurpose];

/** The ids of the device's local notifications. */
export const LocalNotificationId = {
  /** An account was created (club accounts only). */
  Welcome: 101,
  /** A group-session enrolment. */
  SessionEnrollment: 102,
  /** Payments and bookings: sessions, school places, holiday camps, courts. */
  BookingOrPayment: 106,
} as const;

export type LocalNotificationIdValue =
  (typeof LocalNotificationId)[keyof typeof LocalNotificationId];

/** One switch of the parent club's notification set-up. */
export interface NotificationSetupEntry {
  $key?: string;
  Type?: string;
  IsAllowNotification?: boolean;
  NotificationText?: string;
  [field: string]: unknown;
}

/** One entry of a member's inbox. */
export interface MemberNotification {
  /** Year, month and day joined by "-" (unpadded; the holiday-camp pages write it padded). */
  ComposeOn: string;
  /** Epoch milliseconds. */
  CreatedTime: number;
  Message: string;
  Purpose: string;
  SendBy: string;
  SendTo?: string;
  Status: string;
  sendByRole?: string;
  Coach?: { Name: string; Key: string }[];
  Admin?: { Key: string }[];
}

/** A local notification and the inbox entry that goes with it. */
export interface MemberNotice {
  id: LocalNotificationIdValue;
  /** The local notification's text. */
  text: string;
  notification: MemberNotification;
}

export const UNREAD = 'Unread';
export const SEND_BY_APP = 'Member App';

/** The parent club's notification set-up, live, in key order. */
export function getParentClubNotification(
  fb: TreeLister,
  parentClubKey: string,
): Observable<NotificationSetupEntry[]> {
  return fb
    .getAllWithQuery(paths.notificationSetup(parentClubKey), { orderByKey: true })
    .pipe(map((list) => list as NotificationSetupEntry[]));
}

/** The rule that reads the set-up: whether, and with which entry, a purpose is announced. */
export class NotificationSetupGate {
  constructor(private readonly entries: readonly NotificationSetupEntry[] = []) {}

  /** The first entry, in key order, of the purpose with `IsAllowNotification` true. */
  allowing(purpose: string): NotificationSetupEntry | undefined {
    return this.entries.find((e) => e.Type === purpose && e.IsAllowNotification === true);
  }

  /** Court bookings announce whenever the set-up holds any entry. */
  get hasEntries(): boolean {
    return this.entries.length > 0;
  }
}

export { composeOn };

export interface NoticeInput {
  message: string;
  purpose: string;
  sendBy: string;
  sendTo: string;
  sendByRole: string;
  now: number;
  paddedDay?: boolean;
}

/** A new, unread inbox entry. */
export function memberNotification(input: NoticeInput): MemberNotification {
  return {
    ComposeOn: composeOn(input.now, input.paddedDay),
    CreatedTime: input.now,
    Message: input.message,
    Purpose: input.purpose,
    SendBy: input.sendBy,
    SendTo: input.sendTo,
    Status: UNREAD,
    sendByRole: input.sendByRole,
  };
}

export interface NoticePorts {
  fb: { saveReturningKey(path: string, record: unknown): string };
  localNotifications: LocalNotifications;
  clock: { now(): number };
}

/**
 * Shows the local notification and adds the inbox entry under the member's inbox (no club
 * segment for accounts without a club). The inbox write does not wait; a device that cannot
 * show the notification does not stop it. Returns the inbox entry's key.
 */
export function sendMemberNotice(
  ports: NoticePorts,
  keys: SessionKeys,
  notice: MemberNotice,
): string {
  const inbox = paths.memberInbox(keys);
  try {
    ports.localNotifications.schedule({ id: notice.id, text: notice.text });
  } catch {
    // The inbox entry still tells the member.
  }
  return ports.fb.saveReturningKey(inbox, notice.notification);
}

export interface AnnounceRequest {
  purpose: string;
  id: LocalNotificationIdValue;
  /** The member concerned: the inbox owner and `SendTo`. */
  keys: SessionKeys;
  /** The local notification's text; the set-up entry's `NotificationText` when absent. */
  text?: string;
  /** The inbox entry's text when it differs from the local notification's. */
  message?: string;
  sendBy?: string;
  sendByRole?: string;
  paddedDay?: boolean;
}

/**
 * A member notice when the set-up allows the purpose: at most one, from the first allowing
 * entry. Returns the notice made, or undefined.
 */
export function announce(
  ports: NoticePorts,
  setup: readonly NotificationSetupEntry[],
  request: AnnounceRequest,
): MemberNotice | undefined {
  const entry = new NotificationSetupGate(setup).allowing(request.purpose);
  if (!entry) return undefined;
  const text = request.text ?? entry.NotificationText ?? '';
  const notice: MemberNotice = {
    id: request.id,
    text,
    notification: memberNotification({
      message: request.message ?? text,
      purpose: request.purpose,
      sendBy: request.sendBy ?? SEND_BY_APP,
      sendTo: request.keys.MemberKey,
      sendByRole: request.sendByRole ?? SEND_BY_APP,
      now: ports.clock.now(),
      paddedDay: request.paddedDay,
    }),
  };
  sendMemberNotice(ports, request.keys, notice);
  return notice;
}

/** "Welcome to <parent club> :<venue>."; a missing name leaves its part empty. */
export function welcomeText(parentClubName: unknown, clubName: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return `Welcome to ${text(parentClubName)} :${text(clubName)}.`;
}

export interface WelcomeRequest {
  setup: readonly NotificationSetupEntry[];
  parentClubName: string | undefined;
  /** The venues the page offers; the chosen one must be among them. */
  venues: readonly { $key: string; ClubName?: string }[];
  parentClubKey: string;
  venueKey: string;
  memberKey: string;
}

/** The welcome notice of a new club account, when the set-up allows it. */
export function makeWelcomeNotice(
  ports: NoticePorts,
  request: WelcomeRequest,
): MemberNotice | undefined {
  if (!new NotificationSetupGate(request.setup).allowing(NotificationPurpose.UserRegistration)) {
    return undefined;
  }
  const venue = request.venues.find((v) => v.$key === request.venueKey);
  if (!venue) return undefined;
  return announce(ports, request.setup, {
    purpose: NotificationPurpose.UserRegistration,
    id: LocalNotificationId.Welcome,
    keys: {
      ParentClubKey: request.parentClubKey,
      ClubKey: request.venueKey,
      MemberKey: request.memberKey,
    },
    text: welcomeText(request.parentClubName, venue.ClubName),
    sendBy: request.memberKey,
    sendByRole: 'Member',
  });
}
