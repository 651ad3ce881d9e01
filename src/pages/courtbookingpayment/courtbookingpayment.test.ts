/*
 * Opens the checkout page with a zero-price booking of two slots on two days while its request
 * fails with a lost connection, so the outcome has to be read from the bookings in the tree.
 * `freeBooking` builds the app and opens the page; the cases differ in the bookings the tree holds
 * beforehand. One test checks the request itself, the other what the page shows and where it ends
 * once the bookings are found or missed.
 */
import { describe, expect, it } from 'vitest';
import type { CourtSlot } from '../../model/court/records';
import type { RecordedRequest } from '../../platform/http/http';
import { fail } from '../../platform/http/scripted-http';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type CourtbookingpaymentPage from './courtbookingpayment';
import { BOOKING_NOT_RECORDED } from '../../payment/kinds/court';

const P = TEST_PARENT_CLUB_KEY;
/**
 * Months count from 0, so this is 4 January 2027 at local noon, the "Mon 4 Jan" expected in the
 * request.
 */
const MONDAY = new Date(2027, 0, 4, 12).getTime();
const TUESDAY = new Date(2027, 0, 5, 12).getTime();
const court = {
  $key: 'c1',
  CourtName: 'Court 1',
  ClubKey: 'club1',
  ActivityKey: 'act1',
  ParentClubkey: P,
};
const slot = (hour: number): CourtSlot => ({
  StartHour: hour,
  StartMin: '00',
  EndHour: hour + 1,
  EndMin: '00',
  Price: 0,
  IsEnable: true,
  IsBooked: true,
  BlockedKey: `-hold${hour}`,
});
/**
 * A stored booking has `StartMin` as the number 0 where the slot has the text '00', so finding it
 * has to bridge the two forms.
 */
const booking = (day: number, hour: number) => ({
  [`CourtBooking/ParentClub/${P}/c1/SlotsTime/${day}/Slots/b${hour}`]: {
    BookedMemberKey: 'me',
    SlotInfo: { s: { StartHour: hour, StartMin: 0, EndHour: hour + 1, EndMin: 0 } },
  },
});

/** A free per-court booking of two slots on two days whose request gets no answer. */
async function freeBooking(booked: Record<string, unknown>) {
  const t = await createTestApp({
    tree: tree({ [`Member/${P}/club1/me`]: { FirstName: 'Ann', LastName: 'Lee' }, ...booked }),
    // The connection is lost: the outcome is unknown.
    http: () => fail(0),
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({}, { info: { ClubKey: 'club1', MemberKey: 'me' } }),
      ),
    },
    pages: { InitialloadingPage: journalPage('InitialloadingPage') },
  });
  // Must come before the page opens: the free booking is posted during opening, to this address.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const map = new Map<CourtSlot, unknown>([
    [slot(9), { CreatedDate: MONDAY, CourtInfo: court, Day: 'Mon' }],
    [slot(10), { CreatedDate: TUESDAY, CourtInfo: court, Day: 'Tue' }],
  ]);
  const page = await t.open<CourtbookingpaymentPage>('CourtbookingpaymentPage', {
    splitMember: [{ Key: 'me', eachSplit: 0 }],
    currencyDetails: { CurrencySymbol: '£', CurrencyCode: 'GBP' },
    bookingConfigInfo: {},
    totalamout: { amountOfAllSlots: '0.00', amountOfFloodLights: 0 },
    noOfBooking: 2,
    bookingInfo: map,
    courtInfo: court,
  });
  const posts = () => t.requests.filter((r: RecordedRequest) => r.url.startsWith(t.config.nestURL));
  return { t, page, posts };
}

describe('the per-court booking payment', () => {
  it('sends a free booking of the slot-to-day map once at opening, to the per-court path', async () => {
    const { posts } = await freeBooking({});
    const [post] = posts();
    expect(posts()).toHaveLength(1);
    expect(new URL(post.url).pathname).toBe('/courtbooking/paybystripeconnect');
    const fields = decodeURIComponent(post.bodyText ?? '').split('&');
    expect(fields).toEqual(
      expect.arrayContaining([
        `slots[0][date]=${MONDAY}`,
        'slots[0][FormattedSlotDate]=Mon 4 Jan',
        `slots[1][date]=${TUESDAY}`,
        'amount=0',
        'currency=GBP',
      ]),
    );
    expect(fields.some((f) => f.startsWith('slots[0][courtKey]'))).toBe(false);
  });

  // Both held slots must be booked to count as success. The second row has Monday's booking but
  // not Tuesday's, and the expected result is still "none found".
  it.each([
    [
      'a booking found: the success, once',
      { ...booking(MONDAY, 9), ...booking(TUESDAY, 10) },
      true,
    ],
    ['none found: no booking, and Back', booking(MONDAY, 9), false],
  ])('checks a free booking without an answer: %s', async (_, booked, found) => {
    const { t, page, posts } = await freeBooking(booked);
    expect(posts()).toHaveLength(1);
    if (found) {
      expect(toastTexts(t)).toContain('Booking Successful!');
      expect(t.root.names()).toEqual(['InitialloadingPage']);
    } else {
      expect(toastTexts(t)).toContain(BOOKING_NOT_RECORDED);
      expect(t.root.names()).toEqual(['CourtbookingpaymentPage']);
      // Nothing holds the page any more, so Back works again.
      expect(page.leaveHeldFor).toEqual([]);
    }
    // Asking again must not post a second time, whether the first attempt ended in success or not.
    await page.freeBooking();
    expect(posts()).toHaveLength(1);
  });
});
