/*
 * Checks the confirmation page of held courts and tables against scripted replies for the
 * flood-light and guest fees. `openPage` builds the app, answers requests by their URL and opens
 * the page with three held slots on two days; a test changes the replies or the parameters through
 * its options. The amounts build on one sum: slots at 8, 8 and 4.5 make 20.5, a flood-light fee of
 * 3 makes 23.5, and a guest fee of 15 makes 38.5. The tests go from what is shown and sent,
 * through late and failed replies, to what the payment page receives.
 */
import { describe, expect, it } from 'vitest';
import type { BookingPartner } from '../../../model/court/confirmation';
import type { CourtRecord, CourtSlot } from '../../../model/court/records';
import type { DaySlots } from '../../../model/court/slot-builder';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { toastKinds, toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type BookcourtPage from './bookcourt';

const P = TEST_PARENT_CLUB_KEY;
const ROOT = `Member/${P}/club1`;
/**
 * Local midday stays well away from midnight, so the calendar date holds when the time is turned
 * into text.
 */
const NOON = (day: number) => new Date(2027, 0, day, 12).getTime();
/**
 * Has to match the nest address of the test configuration plus the page's guest path, since the
 * scripted replies are chosen by it.
 */
const GUEST_URL = 'https://nest.test/courtbooking/guestcost';

/**
 * Frozen, as are the slots, days and set-up below, so a page that writes to what it was handed
 * throws instead of passing unnoticed.
 */
const COURT: CourtRecord = Object.freeze({
  $key: 'c7',
  CourtName: 'Court 7',
  ClubKey: 'club1',
  ActivityKey: 'act1',
  FloodLight: 'Yes',
});
/**
 * Has no `FloodLight` field, and spells `Capcity` as the page reads it.
 */
const TABLE: CourtRecord = Object.freeze({
  $key: 't4',
  CourtName: 'Table 4',
  ClubKey: 'club1',
  ActivityKey: 'rest1',
  Capcity: 6,
  Floor: 'First',
});

/**
 * The price may be text as well as a number, because the page has to add up both.
 */
const slot = (hour: number, Price: number | string = 8): CourtSlot =>
  Object.freeze({
    StartHour: hour,
    StartMin: '00',
    EndHour: hour + 1,
    EndMin: '00',
    Price,
    IsEnable: true,
    IsBooked: true,
    BlockedKey: `-hold${hour}`,
  });

const day = (date: number, Day: string, CourtInfo: CourtRecord): DaySlots =>
  Object.freeze({
    Day,
    Date: `${date}-Jan`,
    label: `${date}-Jan`,
    Slots: [],
    CourtInfo,
    CreatedDate: NOON(date),
  });

/** Two slots on Monday the 4th, one on Wednesday the 6th. */
const heldOn = (court: CourtRecord) => {
  // The two Monday slots share this one day object, so the map has three entries but two days.
  const mon = day(4, 'Mon', court);
  const wed = day(6, 'Wed', court);
  return new Map<CourtSlot, DaySlots>([
    [slot(9), mon],
    [slot(10), mon],
    [slot(14, '4.5'), wed],
  ]);
};

/**
 * The fees are per slot: for the three held slots a member comes to 3 and a non-member to 6.
 */
const SETUP = Object.freeze({
  PaymentOptionForFloodLight: 'Online',
  FloodLightMemberFees: 1,
  FloodLightNonMemberFees: 2,
  disclaimer: { Header: 'Court rules', Description: 'Shoes please' },
});

const person = (FirstName: string) => ({
  FirstName,
  LastName: 'Lee',
  IsActive: true,
  IsChild: false,
});

/**
 * A function is called once per request, which lets a test fail the request or hold its reply
 * back.
 */
type Reply = unknown | ((req: RecordedRequest) => unknown);
interface Options {
  /**
   * Left out, the reply is a fee of 3.
   */
  floodLight?: Reply;
  /**
   * Left out, the reply is a fee of 15.
   */
  guest?: Reply;
  /**
   * Laid over the default parameters last, so these win.
   */
  params?: Record<string, unknown>;
  /**
   * Swaps the court for the table and sets `isTable`.
   */
  table?: boolean;
}

const answer = (reply: Reply, req: RecordedRequest) =>
  typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(req) : reply;

async function openPage(options: Options = {}) {
  const t = await createTestApp({
    tree: tree({ [`${ROOT}/me`]: person('Ann'), [`${ROOT}/m2`]: person('Joanne') }),
    // Any request that is not for the guest fee gets the flood-light reply.
    http: (req) =>
      req.url === GUEST_URL
        ? answer(options.guest ?? { status: 200, data: { guestfees: 15 } }, req)
        : answer(options.floodLight ?? { status: 200, data: { floodLightFees: 3 } }, req),
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({}, { info: { ClubKey: 'club1', MemberKey: 'me' } }),
      ),
    },
    pages: { CourtbookingpaymentPage: journalPage('CourtbookingpaymentPage') },
  });
  // Has to come before the page opens, as its opening already sends the flood-light request to
  // this address.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const court = options.table ? TABLE : COURT;
  const bookingInfo = heldOn(court);
  const params = {
    noOfBooking: bookingInfo.size,
    bookingInfo,
    courtInfo: court,
    bookingConfigInfo: SETUP,
    amountInfo: { Mon: 8 },
    isMember: true,
    memberType: '',
    currencyDetails: { CurrencySymbol: '£' },
    ...(options.table ? { isTable: true } : {}),
    ...options.params,
  };
  const page = await t.open<BookcourtPage>('BookcourtPage', params);
  return { t, page, core: page.core!, params };
}

/**
 * Runs of white space become one blank, so the expectations do not depend on the template's
 * layout.
 */
const view = (page: BookcourtPage) => markup(page.render()).replace(/\s+/g, ' ');
/**
 * Gives the decoded pairs in the order sent, which lets tests check the order and pick a field by
 * position.
 */
const form = (req: RecordedRequest) => decodeURIComponent(req.bodyText ?? '').split('&');
const guestRequests = (t: { requests: RecordedRequest[] }) =>
  t.requests.filter((r) => r.url === GUEST_URL);

/**
 * Hands the resolver out, so a test decides when, and in which order, replies arrive.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise<unknown>((res) => (resolve = res));
  return { promise, resolve };
}
/**
 * Gives chained promises a hundred turns to run while replies that are held back stay pending.
 */
const flush = async () => {
  for (let i = 0; i < 100; i++) await Promise.resolve();
};

describe('Confirm Booking of the per-court and per-table boards', () => {
  describe('forms', () => {
    it('from the per-court board: the slots in map order, each with its own weekday and the court', async () => {
      const { t, page, params } = await openPage();
      expect(page.slots).toEqual([...params.bookingInfo.keys()]);
      // `toEqual` above would accept copies; this asks for the very slot objects of the map.
      page.slots.forEach((s, i) => expect(s).toBe([...params.bookingInfo.keys()][i]));
      const shown = view(page);
      expect(shown).toContain('9:00 - 10:00 (Mon)');
      expect(shown).toContain('10:00 - 11:00 (Mon)');
      expect(shown).toContain('14:00 - 15:00 (Wed)');
      expect(shown).toContain('Court 7');
      expect(shown).toContain('Invite other member');
      expect(shown).toContain('Partner Ann');
      // Opening asks for the flood lights alone; no guest fee is requested until guests are
      // switched on.
      expect(t.requests.map((r) => r.url)).toEqual([
        'https://nest.test/courtbooking/floodlightcost',
      ]);
      // The index runs on across the days, 0 to 2, and the Wednesday slot carries its own date.
      expect(form(t.requests[0])).toEqual([
        'ClubKey=club1',
        'ActivityKey=act1',
        `ParentClubKey=${P}`,
        'IsMember=true',
        ...[
          [9, '2027-01-04'],
          [10, '2027-01-04'],
          [14, '2027-01-06'],
        ].flatMap(([hour, date], i) => [
          `floodlightdata[${i}][EndHour]=${Number(hour) + 1}`,
          `floodlightdata[${i}][EndMin]=00`,
          `floodlightdata[${i}][StartHour]=${hour}`,
          `floodlightdata[${i}][StartMin]=00`,
          `floodlightdata[${i}][Date]=${date}`,
          `floodlightdata[${i}][CourtKey]=c7`,
        ]),
      ]);
      // 8 + 8 + 4.5 for the slots, the last given as text, plus 3 for the lights.
      expect(shown).toContain('Pay £23.5');
    });

    it('from the per-table board: capacity and floor, no partners, the own entry alone handed over', async () => {
      const { t, page, core } = await openPage({ table: true });
      const shown = view(page);
      expect(shown).toContain('Capacity 6');
      expect(shown).toMatch(/Capacity 6<\/p> ?<p class="confirmation-slot-line">First</);
      // The table's name is among the absent texts because capacity and floor take its place on
      // the card.
      for (const absent of ['Invite other member', 'No Member Added Yet', 'Partner ', 'Table 4']) {
        expect(shown).not.toContain(absent);
      }
      // Both members are still loaded for a table; they are just not offered as partners.
      expect(core.searchingMemberInfo.map((p) => p.Key)).toEqual(['m2', 'me']);
      await page.goToPaymentPage();
      await t.settle();
      const split = t.find('CourtbookingpaymentPage')!.params.get<BookingPartner[]>('splitMember')!;
      // With no partners the own entry bears the whole 23.5.
      expect(split.map((p) => [p.Key, p.ParentKey, p.eachSplit])).toEqual([['me', '', 23.5]]);
    });

    // The member type selects the node of the own record; an empty one means the ordinary members
    // of the club.
    it.each([
      ['SchoolMember', `SchoolMember/${P}`],
      ['HolidayCampMember', `HolidayCampMember/${P}`],
      ['', ROOT],
    ])('reads the own record of memberType "%s" at %s', async (memberType, at) => {
      const { t } = await openPage({ params: { memberType } });
      expect(t.openTreeReads.map((r) => r.path)).toContain(at);
    });
  });

  describe('guest requests', () => {
    it('sends the count with one element per slot and adds the fee to the total', async () => {
      const { t, page, core } = await openPage();
      // Set before guests are switched on, so that the first request already carries 3.
      core.noofguest = 3;
      await core.setGuests(true);
      const [request] = guestRequests(t);
      expect(request.method).toBe('POST');
      // Guest slots are sent with their weekday, where the flood-light request has a date.
      expect(form(request)).toEqual([
        'ClubKey=club1',
        'ActivityKey=act1',
        `ParentClubKey=${P}`,
        'NoofGuest=3',
        ...[
          [9, 'Mon'],
          [10, 'Mon'],
          [14, 'Wed'],
        ].flatMap(([hour, weekday], i) => [
          `Guestdata[${i}][EndHour]=${Number(hour) + 1}`,
          `Guestdata[${i}][EndMin]=00`,
          `Guestdata[${i}][StartHour]=${hour}`,
          `Guestdata[${i}][StartMin]=00`,
          `Guestdata[${i}][Day]=${weekday}`,
        ]),
      ]);
      expect(core.guestprice).toBe(15);
      expect(view(page)).toMatch(/Guest Price<\/dt> <dd>£15</);
      // 23.5 for slots and lights plus the 15 for guests.
      expect(view(page)).toContain('Pay £38.5');
    });

    it.each([
      ['a refusal', { status: 400, message: 'Too many guests' }, 'Too many guests'],
      ['a failed request', () => fail(500), 'Guest fee could not be loaded.'],
    ])(
      'after %s: a toast, the footer hidden, and back with 0 once guests are off',
      async (_, guest, text) => {
        const { t, page, core } = await openPage({ guest });
        await core.setGuests(true);
        expect(toastKinds(t)).toEqual([[text, expect.stringContaining('error')]]);
        expect(core.guestprice).toBe(0);
        expect(view(page)).not.toContain('confirmation-footer');
        // Called although the footer is hidden: with the guest fee missing, the page itself has to
        // refuse to go on.
        await page.goToPaymentPage();
        expect(t.root.names()).toEqual(['BookcourtPage']);
        await core.setGuests(false);
        expect(core.guestprice).toBe(0);
        expect(view(page)).toContain('Pay £23.5');
      },
    );

    it('keeps the latest state’s fee when replies come oldest last, and ignores one after guests are off', async () => {
      const replies = [deferred(), deferred(), deferred()];
      let n = 0;
      // The first request gets the first held reply, the second the next, so each can be answered
      // on its own.
      const { t, page, core } = await openPage({ guest: () => replies[n++].promise });
      void core.setGuests(true);
      void core.incrCapacity();
      await flush();
      // Switching guests on asks for 1 and the increase asks for 2 before either reply is in;
      // position 3 of the form is the count.
      expect(guestRequests(t).map((r) => form(r)[3])).toEqual(['NoofGuest=1', 'NoofGuest=2']);
      expect(view(page)).not.toContain('confirmation-footer');
      // The newer request is answered first, and its fee comes as text that must turn into the
      // number 10.
      replies[1].resolve({ status: 200, data: { guestfees: '10' } });
      await flush();
      // The older request now fails. Its call number is no longer the latest, so it may neither
      // clear the fee nor show a toast.
      replies[0].resolve({ status: 400, message: 'old' });
      await flush();
      expect(core.guestprice).toBe(10);
      expect(toastTexts(t)).toEqual([]);

      void core.incrCapacity();
      await flush();
      // No newer request follows, so the call number alone would let the reply of 99 through; it
      // is dropped because guests are off by then.
      await core.setGuests(false);
      replies[2].resolve({ status: 200, data: { guestfees: 99 } });
      await t.settle();
      expect(core.guestprice).toBe(0);
      expect(core.footerShown).toBe(true);
      expect(view(page)).not.toContain('Guest Price');
    });
  });

  describe('flood lights', () => {
    // A reply of 0 makes the set-up's fees count instead: 3 slots at 2 for a non-member, 3 at 1
    // for a member, and nothing where the court has no lights.
    it.each([
      ['a lit court, non-member: the fee for every slot', COURT, false, 6],
      ['a lit court, member', COURT, true, 3],
      ['a court without lights', { ...COURT, FloodLight: 'No' }, false, 0],
    ])('reply 0 with %s', async (_, courtInfo, isMember, lights) => {
      const { core } = await openPage({
        floodLight: { status: 200, data: { floodLightFees: 0 } },
        params: { courtInfo, isMember },
      });
      expect(core.amountOfFloodLights).toBe(lights);
      expect(core.footerShown).toBe(true);
    });

    it('keeps the footer hidden after a refusal, with the reply’s message', async () => {
      // Unlike a reply of 0, a refusal does not fall back to the set-up's fees; the amount stays
      // unknown and paying stays closed.
      const { t, page } = await openPage({ floodLight: { status: 400, message: 'No lights' } });
      expect(toastTexts(t)).toEqual(['No lights']);
      expect(view(page)).not.toContain('confirmation-footer');
    });
  });

  describe('hand-over', () => {
    it('pushes the payment page once for ten taps, with the 8 keys in order and copies', async () => {
      const { t, page, core, params } = await openPage();
      await core.setGuests(true);
      // The ten calls start together, so the later ones meet a push that is still under way.
      await Promise.all(Array.from({ length: 10 }, () => page.goToPaymentPage()));
      await t.settle();
      expect(t.root.names()).toEqual(['BookcourtPage', 'CourtbookingpaymentPage']);
      const handed = t.find('CourtbookingpaymentPage')!.params.data;
      expect(Object.keys(handed)).toEqual([
        'splitMember',
        'currencyDetails',
        'bookingConfigInfo',
        'totalamout',
        'rootNavCtrl',
        'noOfBooking',
        'bookingInfo',
        'courtInfo',
      ]);
      // The three parts are handed over separately, not as one sum of 38.5.
      expect(handed.totalamout).toEqual({
        amountOfAllSlots: 20.5,
        amountOfFloodLights: 3,
        guestprice: 15,
      });
      // The share is 20.5 + 3; the guest price of 15 travels in `totalamout` alone.
      expect((handed.splitMember as BookingPartner[]).map((p) => [p.Key, p.eachSplit])).toEqual([
        ['me', 23.5],
      ]);
      const map = handed.bookingInfo as Map<CourtSlot, DaySlots>;
      expect([...map]).toEqual([...params.bookingInfo]);
      // The content is equal but the slot is another object, so changes made by the payment page
      // cannot reach the slots held here.
      expect([...map.keys()][0]).not.toBe([...params.bookingInfo.keys()][0]);
      // The court and the set-up, by contrast, are passed on as the same objects.
      expect(handed.courtInfo).toBe(params.courtInfo);
      expect(handed.bookingConfigInfo).toBe(params.bookingConfigInfo);
    });
  });
});
