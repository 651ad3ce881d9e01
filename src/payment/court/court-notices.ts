/**
 * The notices of a completed court booking, through the announcements kernel: the member's
 * notice (local notification 106 and an inbox entry) and the administrators' staff notice.
 * Court bookings announce whenever the notification set-up holds any entry.
 */
import type { Observable } from 'rxjs';
import type { SessionKeys } from '../../model/account';
import {
  COURT_BOOKING_MAIL_PATH,
  type CourtBookingMailRequest,
} from '../../model/court/booking-mail';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { pushTargetFor, type StaffPushCall } from '../../services/firebase-service';
import {
  LocalNotificationId,
  memberNotification,
  NotificationSetupGate,
  SEND_BY_APP,
  sendMemberNotice,
  type NoticePorts,
  type NotificationSetupEntry,
} from '../../services/member-notices';
import type { AnnouncementReads } from '../announcement-reads';
import { PUSH_PARENT_CLUB, PUSH_SUBJECT, staffNotification } from '../payment-announcements';

export const COURT_NOTICE_PURPOSE = 'Court Booking';
export const COURT_STAFF_PURPOSE = 'Booking Confirmation';
/** The staff notice's purpose after a bank-transfer declaration. */
export const COURT_DECLARED_STAFF_PURPOSE = 'Court Booking Confirm';
export const COURT_BOOKED_TOAST = 'Court Successfully booked!';

/** The administrators' device tokens of `parentClubKey`: the first answer of their list. */
export function courtAdminTokens(
  reads: Pick<AnnouncementReads, 'fb' | 'first'>,
  parentClubKey: string,
): Promise<string[]> {
  return reads
    .first(reads.fb.getAllWithQuery(paths.adminDeviceTokens(parentClubKey), { orderByKey: true }))
    .then((list) => list.map((e) => textOf(recordOf(e)?.DeviceToken)).filter((t) => t !== ''));
}

export interface CourtNoticePorts extends NoticePorts {
  fb: NoticePorts['fb'] & {
    saveAndReturnData(path: string, record: unknown): Promise<void>;
    CallToApiForNotification(call: StaffPushCall): void;
  };
  /** The mail back end's base address, which relays the pushes. */
  emailUrl: string;
  /** The administrators' device tokens, read once. */
  adminTokens(): Promise<string[]>;
  /** A refused staff inbox write. */
  onRefused(): void;
}

export interface CourtNotices {
  setup: readonly NotificationSetupEntry[];
  /** The signed-in member's keys: the inbox and `SendTo`. */
  keys: SessionKeys;
  /** "Your booking for … is confirmed". */
  memberText: string;
  /** The staff message line; absent: no staff notice. */
  staffLine: string | undefined;
  /** The staff notice's `Purpose`. */
  staffPurpose: string;
}

/**
 * Sends both notices when the set-up holds an entry, none otherwise; says whether it sent.
 * The staff record is always written; the push goes only to a device list that is not empty.
 */
export async function sendCourtNotices(ports: CourtNoticePorts, n: CourtNotices): Promise<boolean> {
  if (!new NotificationSetupGate(n.setup).hasEntries) return false;
  const now = ports.clock.now();
  try {
    sendMemberNotice(ports, n.keys, {
      id: LocalNotificationId.BookingOrPayment,
      text: n.memberText,
      notification: memberNotification({
        message: n.memberText,
        purpose: COURT_NOTICE_PURPOSE,
        sendBy: SEND_BY_APP,
        sendTo: n.keys.MemberKey,
        sendByRole: SEND_BY_APP,
        now,
      }),
    });
  } catch {
    // Without the keys of an inbox there is nowhere to tell the member; the booking stands.
  }
  if (n.staffLine === undefined) return true;
  const message = `${n.staffLine}\n\n`;
  let inbox: string;
  try {
    inbox = paths.adminStaffInbox(n.keys.ParentClubKey);
  } catch {
    return true;
  }
  void ports.fb
    .saveAndReturnData(inbox, staffNotification(message, n.staffPurpose, now))
    .catch(() => ports.onRefused());
  const tokens = await ports.adminTokens().catch(() => [] as string[]);
  if (tokens.length > 0) {
    ports.fb.CallToApiForNotification({
      URL: ports.emailUrl,
      DeviceTokens: tokens.map(pushTargetFor),
      Message: message,
      Subject: PUSH_SUBJECT,
      ParentclubKey: PUSH_PARENT_CLUB,
    });
  }
  return true;
}

export interface CourtMailPorts {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
}

/** Posts the court booking mail once; its reply is not read. Nothing without a request. */
export function sendCourtBookingMail(
  fb: CourtMailPorts,
  emailUrl: string,
  request: CourtBookingMailRequest | undefined,
): void {
  if (!request) return;
  fb.postForm(`${emailUrl}${COURT_BOOKING_MAIL_PATH}`, { ...request }).subscribe({
    error: () => {},
  });
}
