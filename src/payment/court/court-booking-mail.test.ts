/*
 * Checks the court booking mail from booked slots to the outgoing post. Slots with their day and
 * court become mail lines, the lines with the member and the club's address become a request, and
 * the encoded request is compared field by field. A second test hands `sendCourtBookingMail`
 * either a built request or undefined and counts the posts through a fake `postForm`, so no mail
 * leaves the process.
 */
import { describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import {
  COURT_BOOKING_MAIL_PATH,
  courtBookingMailRequest,
  courtMailLines,
} from '../../model/court/booking-mail';
import type { CourtRecord, CourtSlot } from '../../model/court/records';
import { encodeForm } from '../../platform/http/form-encoding';
import { sendCourtBookingMail } from './court-notices';

const TUE_5_MAR = new Date(2024, 2, 5, 12).getTime();
const court = (name: string): CourtRecord => ({
  $key: `-${name}`,
  CourtName: name,
  ClubName: 'Riverside',
  ClubKey: '-Club1',
  ActivityName: 'Tennis',
  ActivityKey: '-Tennis',
  ParentClubkey: '-PC',
});
const slot = (h: number, m: number): CourtSlot => ({
  StartHour: h,
  StartMin: m,
  EndHour: h + 1,
  EndMin: m,
  Price: 8,
  IsEnable: true,
  IsBooked: true,
});
const booking = (bookingInfo: Map<CourtSlot, unknown>) => ({
  bookingInfo,
  courtInfo: undefined,
  bookingConfigInfo: { ActivityDuration: 60 },
  currencyCode: 'GBP',
  amountOfFloodLights: 0,
});
const member = { EmailID: 'ann@example.com', FirstName: 'Ann', LastName: 'Lee' };

describe('the court booking mail as sent', () => {
  it('encodes a two-line request by bracketed names, fields in order', () => {
    // The later slot goes into the map first. Index 0 is expected to be Court 2 at 18:00, so lines
    // follow insertion order and are not sorted by time.
    const two = courtMailLines(
      booking(
        new Map([
          [slot(18, 0), { CreatedDate: TUE_5_MAR, CourtInfo: court('Court 2') }],
          [slot(9, 30), { CreatedDate: TUE_5_MAR, CourtInfo: court('Court 1') }],
        ]),
      ),
    );
    const request = courtBookingMailRequest(two, member, [{ CourtBooking: 'courts@club.example' }]);
    // A numeric minute 0 comes out as `00` while the hour stays unpadded, as in `9:30`. The price
    // field joins the slot price of 8 and the floodlight amount of 0 with no separator.
    const line = (i: number, name: string, time: string) => [
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][BookingDate]=Tue 5 - Mar`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][CourtName]=${name}`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][VanueName]=Riverside`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][VanueKey]=-Club1`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][ActivityName]=Tennis`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][ActivityKey]=-Tennis`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][ParentClubkey]=-PC`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][Duration]=60 min`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][Time]=${time}`,
      `COURT_DETAILS_FROM_ClIENT_SIDE[${i}][Price]=GBP 8.00GBP 0.00`,
    ];
    // Plus signs turn into spaces before decoding, so a plus escaped as %2B would survive.
    // Splitting on `&` after decoding works only because no value here holds an ampersand.
    const fields = decodeURIComponent(encodeForm({ ...request }).replace(/\+/g, ' ')).split('&');
    expect(fields).toEqual([
      'CUSTOMER_EMAIL=ann@example.com,courts@club.example',
      'CUSTOMER_NAME=Ann Lee',
      'ACTIVITY_NAME=Tennis',
      'ACTIVITY_ID=-Tennis',
      'CLUB_OR_PARENT_CLUB_ID=-PC',
      'VENUE_ID=-Club1',
      'VENUE_NAME=Riverside',
      'COURT_BOOKING_TEMPLATE_TYPE=1',
      'COURT_BOOKING_TEMPLATE_HEADER_NAME=',
      'TYPE_OF_ENTITY=0',
      ...line(0, 'Court 2', '18:00-19:00'),
      ...line(1, 'Court 1', '9:30-10:30'),
    ]);
  });

  it.each([
    ['a request: one post to the mail service', true, 1],
    ['none: no post', false, 0],
  ])('%s', (_, built, count) => {
    const posted: string[] = [];
    // The URL is recorded when `postForm` is called, not when its result is subscribed to.
    const fb = { postForm: (url: string) => (posted.push(url), of({ status: 200 })) };
    const lines = courtMailLines(
      booking(new Map([[slot(9, 0), { CreatedDate: TUE_5_MAR, CourtInfo: court('C') }]])),
    );
    sendCourtBookingMail(
      fb,
      'https://mail.test/',
      built ? courtBookingMailRequest(lines, member, []) : undefined,
    );
    // A count of 0 gives an empty array, so one assertion covers both rows.
    expect(posted).toEqual(Array(count).fill(`https://mail.test/${COURT_BOOKING_MAIL_PATH}`));
  });
});
