import type { HolidayCamp, PreparedSession } from '../camp';
import { personName } from '../family';

/** The mail service path of the camp enrolment mail. */
export const CAMP_ENROLMENT_MAIL_PATH =
  'umbraco/surface/ZedezaSurface/HolidayCampEnrollMentMailAdvanced/';

export interface CampEnrolmentMailValues {
  readonly camp: Pick<HolidayCamp, 'CampName' | 'VenueName'>;
  readonly person: { FirstName?: unknown; LastName?: unknown; PhoneNumber?: unknown };
  /** The newly selected sessions, in selection order. */
  readonly selected: readonly Pick<PreparedSession, 'SessionName' | 'SessionDate'>[];
  readonly parentClub:
    | {
        ParentClubAppIconURL?: unknown;
        ParentClubName?: unknown;
        ParentClubAdminEmailID?: unknown;
        InboundEmailContent?: unknown;
      }
    | undefined;
  /** The first mail set-up entry of the camp's club and first activity. */
  readonly mailSetup: { HolidaycampBookingPayment?: unknown } | undefined;
  /** The platform's sender mailbox. */
  readonly senderMailbox: string;
}

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** "Morning: 5-Jul": the name, then the day and month of its 5-Jul-2024 date. */
function sessionItem(s: Pick<PreparedSession, 'SessionName' | 'SessionDate'>): string {
  const [day = '', month = ''] = textOf(s.SessionDate).split('-');
  return `${textOf(s.SessionName)}: ${day}-${month}`;
}

/** The camp enrolment mail, fields in the mail service's order; absent values as "". */
export function campEnrolmentMailRequest(v: CampEnrolmentMailValues): Record<string, string> {
  const club = v.parentClub;
  const details = v.selected.map(sessionItem).join(',');
  const campName = textOf(v.camp.CampName);
  return {
    ImagePath: textOf(club?.ParentClubAppIconURL),
    FromEmail: v.senderMailbox,
    FromName: textOf(club?.ParentClubName),
    ToEmail: textOf(v.mailSetup?.HolidaycampBookingPayment),
    ToName: 'Holidaycamp Enrolment',
    CCName: textOf(club?.ParentClubName),
    CCEmail: textOf(club?.ParentClubAdminEmailID),
    Subject: `Holidaycamp Enrolment: ${campName}`,
    Message: textOf(club?.InboundEmailContent),
    MemberName: personName(v.person),
    PhoneNo: textOf(v.person.PhoneNumber),
    CampName: campName,
    Day: details,
    VenueName: `${textOf(v.camp.VenueName)} - `,
    NumberOfSession: `${v.selected.length} Sessions Enroled`,
    SessionDetails: details,
  };
}
