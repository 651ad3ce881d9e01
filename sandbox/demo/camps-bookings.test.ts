/*
 * Opens the details page of the demo camp on the demo tree and checks what booking further
 * sessions writes back for people whose bookings start in different states. The demoCamp helper
 * signs a holder in, opens the page and returns the app with a book function; a test books through
 * that and then reads the person's copy from the tree. Every test builds its own app, so none
 * depends on the bookings of another.
 */
import { describe, expect, it } from 'vitest';
import { withCampFields } from '../../src/model/camp/camp-fields';
import type HolidayCampDetails from '../../src/pages/holidaycamp/holidaycampdetails';
import { DEFAULT_CAMP_PICTURE } from '../../src/views/common/default-pictures';
import { StorageKeys } from '../../src/services/storage-keys';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMP_KEY, DEMO_CAMP_SESSIONS as S } from './camps';
import { LEO_CARD } from './camps-bookings';

const PCK = testConfig().ParentClubKey;
const CLUB_HOLDER = '-DemoMember000000001';
const LILY = '-DemoMember000000003';
const HOLLY = '-DemoCampMember00001';
const LEO = '-DemoCampChild000001';

/** A demo holder on the demo camp at noon today, the camp handed over as the list does. */
async function demoCamp(member: string, clubKey: string, flags: Record<string, unknown> = {}) {
  const config = testConfig();
  const now = new Date();
  now.setHours(12, 0, 0, 0);
  const t = await createTestApp({
    now,
    tree: demoTree(config),
    storage: {
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£' }),
      [StorageKeys.UserObj]: storedSession(
        userSession({
          ...flags,
          UserInfo: [{ ParentClubKey: PCK, ClubKey: clubKey, MemberKey: member }],
        }),
      ),
    },
  });
  const stored = t.tree.get(`HolidayCamp/${PCK}/${DEMO_CAMP_KEY}`) as Record<string, unknown>;
  // The page receives the camp as a parameter, so the stored record is completed here first. $key
  // and ClubName come after the spread and win over stored values of the same name.
  const camp = {
    ...withCampFields(stored, DEFAULT_CAMP_PICTURE),
    $key: DEMO_CAMP_KEY,
    ClubName: 'Riverside Racquets Eastbank',
  };
  const page = await t.open<HolidayCampDetails>('HolidayCampDetails', {
    CampDetails: camp,
    AllCamps: [camp],
    CartCount: [],
  });
  await t.settle();
  // The person is chosen before the sessions are looked up, so the lookup runs on the sessions
  // listed for that person. A key that is not listed yields undefined, which the exclamation mark
  // hides from the type checker. Settling belongs inside the helper because the tests read the
  // tree straight after it.
  const book = async (person: string, ...keys: string[]) => {
    page.onChangeOfMember(person);
    for (const key of keys) page.campSelect(page.listedSessions.find((s) => s.Key === key)!);
    await page.addToBasket();
    await t.settle();
  };
  return { t, book };
}

/**
 * Camp accounts sign in with an empty club key and the IsHolidayCampMember flag. Their copies are
 * read from HolidayCampMember, directly below the parent club, without the venue level that Lily's
 * path has.
 */
const campAccount = () => demoCamp(HOLLY, '', { IsHolidayCampMember: true });

describe('the demo camp bookings', () => {
  it("turns Lily's cash-declared booking due again with two more sessions", async () => {
    const { t, book } = await demoCamp(CLUB_HOLDER, DEMO_VENUE_KEY);
    const path = `Member/${PCK}/${DEMO_VENUE_KEY}/${LILY}/HolidayCamp/${DEMO_CAMP_KEY}`;
    // Fixes the starting state, so that the amounts below are known to result from the booking
    // step.
    expect(t.tree.get(path)).toMatchObject({ AmountDue: '0', AmountPaid: '12.50' });
    await book(LILY, S.morning, S.lunch);
    // The 12.50 already paid and the 36.00 for the two new sessions make the total of 48.50. The
    // night session must keep its pending status: only the added sessions become due.
    expect(t.tree.get(path)).toMatchObject({
      AmountDue: '36.00',
      TotalFeesAmount: '48.50',
      AmountPayStatus: 'Due',
      Session: {
        [S.night]: { AmountPayStatus: 'Pending Verification' },
        [S.morning]: { AmountPayStatus: 'Due' },
      },
    });
  });

  it('books Leo, inactive with a due booking, as more sessions', async () => {
    const { t, book } = await campAccount();
    // Leo is booked from Holly's account, which is the one campAccount signs in.
    await book(LEO, S.morning, S.afternoon, S.twilight);
    const copy = t.tree.get(`HolidayCampMember/${PCK}/${LEO}/HolidayCamp/${DEMO_CAMP_KEY}`) as {
      AmountDue: string;
      Session: Record<string, unknown>;
    };
    expect(copy.AmountDue).toBe('88.00');
    // Three of the five sessions are booked here; breakfast and lunch were in his copy before and
    // must survive. Both sides are sorted, so the order of writing does not matter.
    expect(Object.keys(copy.Session).sort()).toEqual(
      [S.breakfast, S.lunch, S.morning, S.afternoon, S.twilight].sort(),
    );
    // The breakfast he paid the day before stays paid.
    expect(copy.Session[S.breakfast]).toMatchObject({ AmountPayStatus: 'Paid' });
  });

  it("books Holly's removed booking anew, keeping her comment", async () => {
    const { t, book } = await campAccount();
    await book(HOLLY, S.morning, S.lunch, S.afternoon);
    const copy = t.tree.get(`HolidayCampMember/${PCK}/${HOLLY}/HolidayCamp/${DEMO_CAMP_KEY}`);
    // Checks that the booking is active again and that the comment is still under its own key.
    // Replacing the whole copy without carrying CommentsByUser over would fail here.
    expect(copy).toMatchObject({
      IsActive: true,
      AmountDue: '55.00',
      CommentsByUser: {
        '-DemoCampComment0002': { Comments: 'Please call before the camp starts.' },
      },
    });
  });

  it("holds the paid record of Leo's card payment that his booking names", async () => {
    const { t } = await campAccount();
    const copy = t.tree.get(`HolidayCampMember/${PCK}/${LEO}/HolidayCamp/${DEMO_CAMP_KEY}`) as {
      Transaction: Record<string, unknown>;
    };
    // One transaction key ties the two sides together: it is the last part of this path, the
    // TransactionNo of both records and the only key in the booking's Transaction. Nothing is
    // booked in this test, so it reads the payment as the demo tree supplies it.
    const record = t.tree.get(`PaymentGatewayInfo/HolidayCamp/${LEO_CARD.transaction}`) as {
      CampDetails: Record<string, unknown>;
    };
    expect(copy).toMatchObject({ TransactionNo: LEO_CARD.transaction, AmountPaid: '22.00' });
    expect(Object.keys(copy.Transaction)).toEqual([LEO_CARD.transaction]);
    expect(record).toMatchObject({
      IsPaid: true,
      TransactionNo: LEO_CARD.transaction,
      PaymentMode: 'Online',
      TotalAmount: '22.00',
    });
    // The array must hold exactly one camp entry with exactly one session, while objectContaining
    // leaves the remaining fields of both open.
    expect(Object.values(record.CampDetails)).toEqual([
      expect.objectContaining({
        MemberKey: LEO,
        CampKey: DEMO_CAMP_KEY,
        AmountPaid: '22.00',
        IsPaid: true,
        Session: [expect.objectContaining({ SessionKey: S.breakfast })],
      }),
    ]);
  });
});
