/**
 * The field set of the court booking mail, which the tournament enrolment mail sends too: the
 * form fields in the order sent, with the booked lines as an indexed list.
 */

/** One booked line of the mail; a sender fills the fields it has, in this order. */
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

/** The mail request; `TYPE_OF_ENTITY` goes as its decimal text. */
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
