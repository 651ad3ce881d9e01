/**
 * The court booking mail: one line per booked slot and the request the mail service fills
 * its confirmation template from. Field names are the mail service's, spelling included.
 */
import { MONTH_ABBREVIATIONS } from '../day-text';
import { isRecipientListSafe } from '../email';
import { moneyText } from '../money';
import { recordOf, textOf } from '../stored-values';
import { WEEKDAYS } from './date-key';
import type { CourtRecord, CourtSlot } from './records';

export const COURT_BOOKING_MAIL_PATH = 'umbraco/surface/ZedezaSurface/CourtBookingMail';

/**
 * One booked line of the mail, fields in the order sent; the tournament enrolment mail, which
 * sends the same fields, fills only those it has.
 */
export interface CourtMailLine {
  BookingDate: string;
  CourtName: string;
  VanueName?: string;
  VanueKey?: string;
  ActivityName?: string;
  ActivityKey?: string;
  ParentClubkey?: string;
  Duration: string;
  Time: string;
  Price: string;
}

/** The mail request, fields in the order sent; `TYPE_OF_ENTITY` goes as its decimal text. */
export interface CourtBookingMailRequest {
  CUSTOMER_EMAIL: string;
  CUSTOMER_NAME: string;
  ACTIVITY_NAME: string;
  ACTIVITY_ID: string;
  CLUB_OR_PARENT_CLUB_ID: string;
  VENUE_ID: string;
  VENUE_NAME: string;
  COURT_BOOKING_TEMPLATE_TYPE: string;
  COURT_BOOKING_TEMPLATE_HEADER_NAME: string;
  TYPE_OF_ENTITY: number;
  COURT_DETAILS_FROM_ClIENT_SIDE: readonly CourtMailLine[];
}

/** What the lines are built from: the slot-to-day map in the member's order and the booking. */
export interface CourtMailBooking {
  bookingInfo: ReadonlyMap<CourtSlot, unknown>;
  /** The table's record, for a day entry without `CourtInfo`. */
  courtInfo: CourtRecord | undefined;
  /** `ActivityDuration`, or `CourtDuration` of a `BookingSetup`. */
  bookingConfigInfo: Record<string, unknown> | undefined;
  currencyCode: string;
  amountOfFloodLights: number;
}

/** A `DateKey` as "ddd D - MMM" in device time: Tue 5 - Mar. */
export function mailBookingDate(dateKey: number): string {
  const d = new Date(dateKey);
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} - ${MONTH_ABBREVIATIONS[d.getMonth()]}`;
}

const minutes = (v: unknown) => textOf(v).padStart(2, '0');
const amount = (v: unknown) => {
  const n = Number(textOf(v) || 0);
  return moneyText(Number.isFinite(n) ? n : 0);
};

/** "H:mm-H:mm": hours as stored, minutes with two digits. */
export function mailSlotTime(slot: CourtSlot): string {
  return `${textOf(slot.StartHour)}:${minutes(slot.StartMin)}-${textOf(slot.EndHour)}:${minutes(slot.EndMin)}`;
}

/** The slot length: a configuration with `ActivityDuration` gives it, a `BookingSetup` its `CourtDuration`. */
function slotLength(config: Record<string, unknown> | undefined): string {
  const c = config ?? {};
  return textOf(c.ActivityDuration !== undefined ? c.ActivityDuration : c.CourtDuration);
}

/** One line per booked slot, in the map's order. */
export function courtMailLines(b: CourtMailBooking): CourtMailLine[] {
  const duration = `${slotLength(b.bookingConfigInfo)} min`;
  const lights = `${b.currencyCode} ${amount(b.amountOfFloodLights)}`;
  return [...b.bookingInfo].map(([slot, day]) => {
    const d = recordOf(day) ?? {};
    const court = (recordOf(d.CourtInfo) as CourtRecord | undefined) ?? b.courtInfo;
    return {
      BookingDate: mailBookingDate(Number(d.CreatedDate)),
      CourtName: textOf(court?.CourtName),
      VanueName: textOf(court?.ClubName),
      VanueKey: textOf(court?.ClubKey),
      ActivityName: textOf(court?.ActivityName),
      ActivityKey: textOf(court?.ActivityKey),
      ParentClubkey: textOf(court?.ParentClubkey),
      Duration: duration,
      Time: mailSlotTime(slot),
      Price: `${b.currencyCode} ${amount(slot.Price)}${lights}`,
    };
  });
}

/** The member the mail goes to. */
export interface CourtMailMember {
  EmailID?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
}

/**
 * The request for the lines; undefined without a line or without the member record. The
 * club's court-booking address is the first mail set-up entry's `CourtBooking`. An address
 * that would split the comma-joined recipient list is not sent: without the member's own,
 * there is no mail; without the club's, the member's goes alone.
 */
export function courtBookingMailRequest(
  lines: readonly CourtMailLine[],
  member: CourtMailMember | undefined,
  mailSetup: readonly unknown[],
): CourtBookingMailRequest | undefined {
  const first = lines[0];
  if (!first || !member) return undefined;
  const email = textOf(member.EmailID);
  if (!isRecipientListSafe(email)) return undefined;
  const club = textOf(recordOf(mailSetup[0])?.CourtBooking);
  return {
    CUSTOMER_EMAIL: club !== '' && isRecipientListSafe(club) ? `${email},${club}` : email,
    CUSTOMER_NAME: `${textOf(member.FirstName)} ${textOf(member.LastName)}`,
    ACTIVITY_NAME: first.ActivityName ?? '',
    ACTIVITY_ID: first.ActivityKey ?? '',
    CLUB_OR_PARENT_CLUB_ID: first.ParentClubkey ?? '',
    VENUE_ID: first.VanueKey ?? '',
    VENUE_NAME: first.VanueName ?? '',
    COURT_BOOKING_TEMPLATE_TYPE: '1',
    COURT_BOOKING_TEMPLATE_HEADER_NAME: '',
    TYPE_OF_ENTITY: 0,
    COURT_DETAILS_FROM_ClIENT_SIDE: [...lines],
  };
}

const LINE_FIELDS: readonly (keyof CourtMailLine)[] = [
  'BookingDate',
  'CourtName',
  'VanueName',
  'VanueKey',
  'ActivityName',
  'ActivityKey',
  'ParentClubkey',
  'Duration',
  'Time',
  'Price',
];

const REQUEST_FIELDS: readonly Exclude<
  keyof CourtBookingMailRequest,
  'COURT_DETAILS_FROM_ClIENT_SIDE'
>[] = [
  'CUSTOMER_EMAIL',
  'CUSTOMER_NAME',
  'ACTIVITY_NAME',
  'ACTIVITY_ID',
  'CLUB_OR_PARENT_CLUB_ID',
  'VENUE_ID',
  'VENUE_NAME',
  'COURT_BOOKING_TEMPLATE_TYPE',
  'COURT_BOOKING_TEMPLATE_HEADER_NAME',
  'TYPE_OF_ENTITY',
];

/**
 * The form body in the order sent: numbers as decimal text, the lines as
 * `COURT_DETAILS_FROM_ClIENT_SIDE[i][Field]`, each line's absent fields left out.
 */
export function courtBookingMailForm(r: CourtBookingMailRequest): Record<string, unknown> {
  const form: Record<string, unknown> = {};
  for (const field of REQUEST_FIELDS) form[field] = String(r[field]);
  form.COURT_DETAILS_FROM_ClIENT_SIDE = r.COURT_DETAILS_FROM_ClIENT_SIDE.map((line) => {
    const out: Record<string, string> = {};
    for (const field of LINE_FIELDS) {
      const v = line[field];
      if (v !== undefined) out[field] = v;
    }
    return out;
  });
  return form;
}
