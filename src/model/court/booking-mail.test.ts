/*
 * Checks the two steps from a booking to its mail: courtMailLines turns the slot-to-day map into
 * text lines, and courtBookingMailRequest combines those lines with the member and the mail
 * set-up. The builders supply a complete one-slot booking, and each case replaces only what it
 * tests.
 */
import { describe, expect, it } from 'vitest';
import {
  courtBookingMailRequest,
  courtMailLines,
  type CourtMailBooking,
  type CourtMailLine,
} from './booking-mail';
import type { CourtRecord, CourtSlot } from './records';

/**
 * Local noon (month 2 is March), because the mail date is read back in device time.
 */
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
/**
 * Minutes are plain numbers here, so the two digits in the expected times come from the tested
 * padding.
 */
const slot = (h: number, m: number, price: number | string = 8): CourtSlot => ({
  StartHour: h,
  StartMin: m,
  EndHour: h + 1,
  EndMin: m,
  Price: price,
  IsEnable: true,
  IsBooked: true,
});
/**
 * An override replaces the whole map instead of adding slots to it. The table record is undefined
 * by default because the default day entry brings its own CourtInfo.
 */
const booking = (over: Partial<CourtMailBooking> = {}): CourtMailBooking => ({
  bookingInfo: new Map([[slot(9, 0), { CreatedDate: TUE_5_MAR, CourtInfo: court('Court 1') }]]),
  courtInfo: undefined,
  bookingConfigInfo: { ActivityDuration: 60 },
  currencyCode: 'GBP',
  amountOfFloodLights: 0,
  ...over,
});
const member = { EmailID: 'ann@example.com', FirstName: 'Ann', LastName: 'Lee' };

describe('the court booking mail lines', () => {
  // A Map keeps insertion order, so 18:00 stays before 9:30; sorting by time would fail. In the
  // table case the day entry has no CourtInfo, so every court field comes from the handed-over
  // record, and without ActivityDuration the length is CourtDuration, 45.
  it.each<[string, Partial<CourtMailBooking>, Partial<CourtMailLine>[]]>([
    [
      'two court slots chosen 18:00 then 9:30, in that order',
      {
        bookingInfo: new Map([
          [slot(18, 0), { CreatedDate: TUE_5_MAR, CourtInfo: court('Court 2') }],
          [slot(9, 30), { CreatedDate: TUE_5_MAR, CourtInfo: court('Court 1') }],
        ]),
      },
      [
        { Time: '18:00-19:00', Duration: '60 min', CourtName: 'Court 2' },
        { Time: '9:30-10:30', Duration: '60 min', CourtName: 'Court 1' },
      ],
    ],
    [
      'a minute stored as 5',
      { bookingInfo: new Map([[slot(9, 5), { CreatedDate: TUE_5_MAR, CourtInfo: court('C') }]]) },
      [{ Time: '9:05-10:05' }],
    ],
    [
      'a table booking: the handed-over record, the set-up’s slot length',
      {
        bookingInfo: new Map([[slot(12, 0), { CreatedDate: TUE_5_MAR }]]),
        courtInfo: court('Table 4'),
        bookingConfigInfo: { CourtDuration: 45, ClubKey: '-Club1' },
      },
      [
        {
          CourtName: 'Table 4',
          VanueName: 'Riverside',
          VanueKey: '-Club1',
          ActivityName: 'Tennis',
          ActivityKey: '-Tennis',
          ParentClubkey: '-PC',
          Duration: '45 min',
        },
      ],
    ],
    ['the noon key of Tue 5 Mar', {}, [{ BookingDate: 'Tue 5 - Mar' }]],
    [
      'price 12.5, flood lights 3, code GBP',
      {
        bookingInfo: new Map([
          [slot(9, 0, 12.5), { CreatedDate: TUE_5_MAR, CourtInfo: court('C') }],
        ]),
        amountOfFloodLights: 3,
      },
      [{ Price: 'GBP 12.50GBP 3.00' }],
    ],
  ])('%s', (_, over, expected) => {
    const lines = courtMailLines(booking(over));
    // The loop below runs over the expected lines only, so surplus lines would go unnoticed
    // without this length check.
    expect(lines).toHaveLength(expected.length);
    expected.forEach((line, i) => expect(lines[i]).toMatchObject(line));
  });
});

describe('the court booking mail request', () => {
  const lines = courtMailLines(booking());

  // Just the first set-up entry counts, so the second address must not appear. A club address
  // containing a comma is dropped and the member's goes alone.
  it.each<[string, unknown[], string]>([
    [
      'the first set-up entry’s court address',
      [{ CourtBooking: 'courts@club.example' }, { CourtBooking: 'x@y.z' }],
      'ann@example.com,courts@club.example',
    ],
    ['no mail set-up', [], 'ann@example.com'],
    [
      'a set-up without CourtBooking',
      [{ SessionOnlinePayment: 'p@club.example' }],
      'ann@example.com',
    ],
    [
      'a club address that would split the list',
      [{ CourtBooking: 'a@b.c,evil@x.y' }],
      'ann@example.com',
    ],
  ])('CUSTOMER_EMAIL with %s', (_, setup, email) => {
    expect(courtBookingMailRequest(lines, member, setup)?.CUSTOMER_EMAIL).toBe(email);
  });

  // Unlike the club's address, an unusable member address stops the whole request. The mail set-up
  // is empty throughout, so the result depends on the lines and the member alone.
  it.each<[string, CourtMailLine[], typeof member | undefined]>([
    ['no slot', [], member],
    ['no member record', lines, undefined],
    ['a member address that would split the list', lines, { ...member, EmailID: 'a@b.c;x@y.z' }],
  ])('is not built with %s', (_, given, who) => {
    expect(courtBookingMailRequest(given, who, [])).toBeUndefined();
  });
});
