/*
 * Runs the table booking board in a test app with a fixed clock, an in-memory tree and a scripted
 * back end, and checks its lists, requests, holds and toasts. tablesTree supplies a club with a
 * restaurant, backEnd answers the slot and booked-minutes requests, and openTables joins them and
 * opens the page. tap goes through bookslot, and holdsOf reads the resulting holds back from the
 * tree. Tests with two members open two apps on one shared tree. Page work continues after a call
 * returns, so t.settle() comes before the checks that depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { CourtSlot } from '../../../model/court/records';
import { fail } from '../../../platform/http/scripted-http';
import type { RecordedRequest } from '../../../platform/http/http';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { childrenOf, toastKinds, toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type ViewTablePage from './newviewcourt';

const P = TEST_PARENT_CLUB_KEY;
/**
 * The activity key under which the tables and booking rules are filed; the Tennis activity beside
 * it has neither.
 */
const R = '-TestRestaurant00001';
// Tuesday 5 March 2024, 10:00.
const OPENED = new Date(2024, 2, 5, 10);
/**
 * Local midnight in milliseconds, not the 10:00 at which the page opens. It is the startDate of
 * the slot request and also the path segment under which the day's holds are stored.
 */
const MIDNIGHT = new Date(2024, 2, 5).getTime();

/**
 * Ends in the next hour at half past: slot(12) runs from 12:00 to 13:30, the 90 minutes of
 * CourtDuration in the rules.
 */
const slot = (hour: number, over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: hour,
  StartMin: 0,
  EndHour: hour + 1,
  EndMin: 30,
  Price: 5,
  IsEnable: 1,
  IsBooked: 0,
  ...over,
});

const table = (name: string, over: Record<string, unknown> = {}) => ({
  CourtName: name,
  IsActive: true,
  ...over,
});

/**
 * Only i1 and i2 are expected on the page: Type 1 goes to Image and Type 2 to FloorImage. i3 has
 * an empty address, i4 is not a web address, and i5 has a Type that neither list takes.
 */
const IMAGES = {
  i1: { Type: 1, URL: 'https://pics.example/room.jpg' },
  i2: { Type: 2, URL: 'https://pics.example/plan.jpg' },
  i3: { Type: 1, URL: '' },
  i4: { Type: 1, URL: 'javascript:alert(1)' },
  i5: { Type: 3, URL: 'https://pics.example/table.jpg' },
};

/** One club with its restaurant: five tables, rules with photos. */
function tablesTree(extra: Record<string, unknown> = {}) {
  // Several entries exist to be passed over: club0 is disabled, act1 is not the restaurant, t9 is
  // inactive and the rule s0 is inactive. t4 seats one and writes its floor in lower case, and t3
  // has no floor, which the filter tests rely on.
  return tree({
    [`Club/Type2/${P}/club1`]: { ClubName: 'North', IsEnable: true },
    [`Club/Type2/${P}/club0`]: { ClubName: 'Closed', IsEnable: false },
    [`Activity/${P}/club1/act1`]: { ActivityName: 'Tennis' },
    [`Activity/${P}/club1/${R}`]: { ActivityName: 'Restaurant' },
    [`Court/${P}/club1/${R}/t1`]: table('Table 1', { Capcity: 2, Floor: 'Ground' }),
    [`Court/${P}/club1/${R}/t2`]: table('Table 2', { Capcity: 4, Floor: 'Upper Terrace' }),
    [`Court/${P}/club1/${R}/t3`]: table('Table 3', { Capcity: 6 }),
    [`Court/${P}/club1/${R}/t4`]: table('Table 4', { Capcity: 1, Floor: 'ground' }),
    [`Court/${P}/club1/${R}/t5`]: table('Table 5', { Capcity: 6, Floor: 'Ground' }),
    [`Court/${P}/club1/${R}/t9`]: table('Gone', { Capcity: 6, IsActive: false }),
    [`StandardCode/BookingSetup/${P}/${R}/s0`]: { ClubKey: 'club1', IsActive: false },
    [`StandardCode/BookingSetup/${P}/${R}/s1`]: {
      ClubKey: 'club1',
      CourtDuration: 90,
      IsAllowNonMember: false,
      Image: IMAGES,
    },
    ...extra,
  });
}

/**
 * TypeScript reduces this union to unknown, so the function form is recognised at run time in
 * pick, which is why a cast is needed there.
 */
type Reply = unknown | ((req: RecordedRequest) => unknown);

/**
 * A key in over replaces that whole part of data, so passing allCourtSlots drops t1, t2 and t3
 * together. By default t3 has an empty list and t5 no entry, two different ways of having nothing
 * to show.
 */
const daySlots = (over: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    bookingDetails: { ClubKey: 'club1', CourtDuration: 90 },
    allCourtSlots: {
      t1: { slots: [slot(12), slot(14, { Price: '0.00', text: 'No charge' })] },
      t2: { slots: [slot(12, { Price: 8 }), slot(14, { IsEnable: 0 }), slot(16, { Price: 0 })] },
      t3: { slots: [] },
    },
    ...over,
  },
});

function backEnd(replies: { slots?: Reply; day?: Reply } = {}) {
  // A function is called with the request, so a reply can depend on the date or club or be a
  // pending promise. Other values are returned as they are, and null or undefined gives the
  // fallback.
  const pick = (r: Reply | undefined, fallback: unknown, req: RecordedRequest) =>
    typeof r === 'function' ? (r as (q: RecordedRequest) => unknown)(req) : (r ?? fallback);
  return (req: RecordedRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/courtbooking/getmulticourtslot') return pick(replies.slots, daySlots(), req);
    if (path === '/courtbooking/filteralltable_V2') {
      // Zero booked minutes leaves the day free, so a tap on a slot can succeed by default.
      return pick(replies.day, { status: 200, data: { totalBookingTimeInMin: 0 } }, req);
    }
    // Other addresses get an empty reply, so an additional request does not fail a test by itself.
    return {};
  };
}

/**
 * session replaces the whole stored user, so memberKey has no effect when both are given.
 * sharedTree lets a second app work on the tree of the first.
 */
interface Options {
  tree?: object;
  http?: (req: RecordedRequest) => unknown;
  memberKey?: string;
  session?: string;
  now?: Date;
  sharedTree?: Awaited<ReturnType<typeof createTestApp>>['tree'];
}

async function openTables(options: Options = {}) {
  const t = await createTestApp({
    now: options.now ?? OPENED,
    tree: options.tree ?? tablesTree(),
    sharedTree: options.sharedTree,
    http: options.http ?? backEnd(),
    storage: {
      [StorageKeys.UserObj]:
        options.session ??
        storedSession(
          userSession(
            { Name: 'Ann  Lee', EmailID: 'ann@example.com' },
            { info: { ClubKey: 'club1', MemberKey: options.memberKey ?? 'mem1' } },
          ),
        ),
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: {
      TblbookingdetsPage: journalPage('TblbookingdetsPage'),
      ViewcourthistoryPage: journalPage('ViewcourthistoryPage'),
    },
  });
  // Must come before the page opens, because opening already sends the slot and booked-minutes
  // requests.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  // The root controller goes in as a parameter; the page later hands the same one on to the
  // booking details page.
  const page = await t.open<ViewTablePage>('ViewTablePage', { rootNavCtrl: t.root });
  return { t, page };
}

type T = Awaited<ReturnType<typeof createTestApp>>;
const shown = (page: ViewTablePage) => page.slotofAllCourt.map((c) => c.courtInfo.$key);
/**
 * One text per cell of the strip, with a star on the selected day, as in '05 Mar*'.
 */
const strip = (page: ViewTablePage) =>
  page.sevenDaysAvailability.map((d) => `${d.date} ${d.month}${d.isSelect ? '*' : ''}`);
const slotRequests = (t: T) => t.requests.filter((r) => r.url.includes('/getmulticourtslot'));
/**
 * Decodes the parameters, so the values compare as plain text: true becomes 'true' and a time
 * becomes its digits.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * Returns the page's own objects, not copies, so a tap changes what the board shows and a test can
 * read IsBooked afterwards. The table must be on the board, or the lookup fails on an undefined
 * column.
 */
const slotOf = (page: ViewTablePage, key: string, hour: number) => {
  const column = page.slotofAllCourt.find((c) => c.courtInfo.$key === key)!;
  return { slot: column.slotData.slots.find((s) => s.StartHour === hour)!, column };
};
/**
 * Looks the slot up at the moment of the tap, so it works on what the board holds now.
 */
async function tap(t: T, page: ViewTablePage, key: string, hour: number) {
  const { slot: s, column } = slotOf(page, key, hour);
  await page.bookslot(s, column);
  await t.settle();
}
/**
 * Reads the holds of one table for the opening day only, and drops their keys.
 */
const holdsOf = (t: T, key: string) =>
  childrenOf(t, `CourtBooking/BlockCourt/${key}/${MIDNIGHT}`).map(([, hold]) => hold);
/**
 * A timer turn lets queued promise callbacks run first. Loops use it to wait for a condition while
 * a reply is deliberately held back.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Collapses runs of white space, so the text checks do not depend on the template's line breaks.
 */
const view = (page: ViewTablePage) => markup(page.render()).replace(/\s+/g, ' ');

describe('the table board by date', () => {
  it('opens on the first club’s restaurant: rules, photos, today’s strip and the tables with slots', async () => {
    const { t, page } = await openTables();
    expect(page.today).toBe('5-Mar-2024');
    expect(page.selectedClubKey).toBe('club1');
    expect(page.selectedActivity).toBe(R);
    expect(page.Image.map((i) => i.$key)).toEqual(['i1']);
    expect(page.FloorImage.map((i) => i.$key)).toEqual(['i2']);
    // 'All' leads, then the distinct floors with capitals before lower case. 'ground' comes from
    // t4, which the party size leaves out, so the list is built from more than the tables that
    // pass the filter.
    expect(page.floorList).toEqual(['All', 'Ground', 'Upper Terrace', 'ground']);
    // The party starts at 2: t4 seats one and drops out, and t9 is inactive.
    expect(page.courts.map((c) => c.$key)).toEqual(['t1', 't2', 't3', 't5']);
    expect(strip(page)).toEqual([
      '05 Mar*',
      '06 Mar',
      '07 Mar',
      '08 Mar',
      '09 Mar',
      '10 Mar',
      '11 Mar',
    ]);
    expect(page.dmmmyyyformatDtae).toBe('5-Mar-2024');
    // t3 has no slots that day, t5 no entry: both are left off.
    expect(shown(page)).toEqual(['t1', 't2']);
    // The 3 is the longest column on the board, the three slots of t2; t1 has two.
    expect(page.slotList_height).toBe(12 + 9 * 3);
    const [request] = slotRequests(t);
    // The range covers one local day, from midnight to 23:59:59, and isMember follows from the
    // stored user.
    expect(query(request)).toEqual({
      date: '2024-03-05',
      activityKey: R,
      clubKey: 'club1',
      parentKey: P,
      courtKey: 'all',
      isMember: 'true',
      day: 'Tue',
      startDate: String(MIDNIGHT),
      endDate: String(new Date(2024, 2, 5, 23, 59, 59).getTime()),
    });
    const booked = t.requests.find((r) => r.url.includes('/filteralltable_V2'))!;
    expect(query(booked)).toMatchObject({ courtKey: 'all', memberKey: 'mem1' });
    // Zero here is a loaded answer. Had the request failed, the value would be undefined and taps
    // would be refused.
    expect(page.totalBookingTimeInMin).toBe(0);
    expect(t.overlays.loaders).toEqual([]);

    const screen = view(page);
    expect(screen).toContain('£5');
    // The 14:00 slot of t1 carries its own text, which is shown in place of the price and without
    // the currency sign.
    expect(screen).toContain('No charge');
    expect(screen).not.toContain('£No charge');
    expect(screen).toContain('table-slot-unavailable');
    expect(screen).toContain('table-seats-red');
    expect(screen).toContain('table-seats-blue');
    expect(screen).toContain('Floor plan');
    expect(screen).toContain('My bookings');
    expect(screen).not.toContain('Continue');
    // One club: no club slider.
    expect(screen).not.toContain('table-board-club');
  });

  it('encodes the values of the slot request', async () => {
    // Unencoded, the & would end the value after 'club' and the rest would be read as a separate
    // parameter x.
    const club = 'club&x=1';
    const { t } = await openTables({
      tree: tree({
        [`Club/Type2/${P}/${club}`]: { ClubName: 'Odd', IsEnable: true },
        [`Activity/${P}/${club}/${R}`]: { ActivityName: 'Restaurant' },
        [`Court/${P}/${club}/${R}/t1`]: table('Table 1', { Capcity: 2 }),
      }),
    });
    const [request] = slotRequests(t);
    // The closing & belongs to the address itself: it starts the next parameter, so the encoded
    // club key ends just before it.
    expect(request.url).toContain('clubKey=club%26x%3D1&');
    expect(query(request).clubKey).toBe(club);
  });

  // With no UserInfo there is no club to start from, so neither the tree nor the back end is
  // asked.
  it('loads nothing for a stored user without UserInfo', async () => {
    const { t, page } = await openTables({
      session: storedSession(userSession({ UserInfo: [] })),
    });
    expect(page.clubs).toEqual([]);
    expect(t.requests).toEqual([]);
    expect(t.openTreeReads).toEqual([]);
  });

  // Without a restaurant activity there are no tables to ask about, so even the day strip stays
  // empty.
  it('leaves the restaurant empty for a club without one, with no requests', async () => {
    const { t, page } = await openTables({
      tree: tree({
        [`Club/Type2/${P}/club1`]: { ClubName: 'North', IsEnable: true },
        [`Activity/${P}/club1/act1`]: { ActivityName: 'Tennis' },
      }),
    });
    expect(page.selectedActivity).toBe('');
    expect(page.sevenDaysAvailability).toEqual([]);
    expect(t.requests).toEqual([]);
  });

  describe('filters and the strip', () => {
    // Columns are the case name, the change, the tables left and the party size. The party starts
    // at 2, so the numbers in each array are the sizes reached: [3, 4, 5] is three taps ending at
    // 5, which only t3 and t5 with six seats can take. For 'ground' the match ignores case, yet t4
    // still fails because it seats one.
    it.each([
      ['"Upper Terrace"', (p: ViewTablePage) => p.chooseArea('Upper Terrace'), ['t2'], 2],
      ['"ground", case ignored', (p: ViewTablePage) => p.chooseArea('ground'), ['t1', 't5'], 2],
      [
        'a party of 7',
        (p: ViewTablePage) => [3, 4, 5, 6, 7].forEach(() => p.incrCapacity()),
        [],
        7,
      ],
      [
        'a party of 5',
        (p: ViewTablePage) => [3, 4, 5].forEach(() => p.incrCapacity()),
        ['t3', 't5'],
        5,
      ],
      ['a party of 1', (p: ViewTablePage) => p.decrCapacity(), ['t1', 't2', 't3', 't4', 't5'], 1],
    ])('%s narrows the tables and returns the strip to today', async (_, change, courts, party) => {
      const { t, page } = await openTables();
      // Moves three days on to 8 March first; otherwise the return to today would not be visible.
      page.changeday(3);
      await t.settle();
      expect(page.dmmmyyyformatDtae).toBe('8-Mar-2024');
      change(page);
      await t.settle();
      expect(page.courts.map((c) => c.$key)).toEqual(courts);
      expect(page.filter_capacity).toBe(party);
      expect(strip(page)[0]).toBe('05 Mar*');
      expect(page.dmmmyyyformatDtae).toBe('5-Mar-2024');
      if (courts.length > 0) {
        expect(query(slotRequests(t).at(-1)!).date).toBe('2024-03-05');
      } else {
        // With no table left there is no new request to look at, so the emptied board is the
        // evidence.
        expect(page.slotofAllCourt).toEqual([]);
      }
    });

    // Upper Terrace leaves only t2 with four seats. Parties of 3 and 4 still fit, so the request
    // count is taken after them; the next tap makes 5, and nothing passes.
    it('asks nothing and empties the board when no table passes', async () => {
      const { t, page } = await openTables();
      page.chooseArea('Upper Terrace');
      await t.settle();
      page.incrCapacity();
      page.incrCapacity();
      await t.settle();
      const asked = slotRequests(t).length;
      page.incrCapacity();
      await t.settle();
      expect(page.courts).toEqual([]);
      expect(page.slotofAllCourt).toEqual([]);
      expect(slotRequests(t)).toHaveLength(asked);
      expect(t.overlays.loaders).toEqual([]);
    });

    // The first minus goes from 2 to 1 and reloads. The second is refused, so neither the size nor
    // the request count moves. Twenty taps on plus then reach 21.
    it('keeps 1 with a toast on minus at 1; plus has no limit', async () => {
      const { t, page } = await openTables();
      page.decrCapacity();
      await t.settle();
      const asked = slotRequests(t).length;
      page.decrCapacity();
      await t.settle();
      expect(page.filter_capacity).toBe(1);
      expect(toastKinds(t)).toEqual([
        ['Min capacity should be at least 1', expect.stringContaining('info')],
      ]);
      expect(slotRequests(t)).toHaveLength(asked);
      for (let i = 0; i < 20; i++) page.incrCapacity();
      expect(page.filter_capacity).toBe(21);
    });

    it('a cell tap keeps the strip; the calendar builds it from its day, across the year end', async () => {
      const { t, page } = await openTables();
      page.showCalender = true;
      // The argument is a position in the strip, so 2 means 7 March. The strip keeps its first
      // day, and the open calendar closes.
      page.changeday(2);
      await t.settle();
      expect(strip(page)).toContain('07 Mar*');
      expect(strip(page)[0]).toBe('05 Mar');
      expect(page.showCalender).toBe(false);

      // month counts from zero as in Date, so 2 is March. The chosen day becomes the first cell of
      // a new strip.
      page.chngeweek({ year: 2024, month: 2, day: 20 });
      await t.settle();
      expect(strip(page)).toEqual([
        '20 Mar*',
        '21 Mar',
        '22 Mar',
        '23 Mar',
        '24 Mar',
        '25 Mar',
        '26 Mar',
      ]);
      expect(query(slotRequests(t).at(-1)!).date).toBe('2024-03-20');

      // From 28 December the fourth cell is the 31st, and the remaining three run into January.
      page.chngeweek({ year: 2024, month: 11, day: 28 });
      await t.settle();
      expect(strip(page).slice(3)).toEqual(['31 Dec', '01 Jan', '02 Jan', '03 Jan']);
    });

    it('refuses a day before today with a toast and no request; a year ahead is asked', async () => {
      const { t, page } = await openTables();
      const asked = slotRequests(t).length;
      page.chngeweek({ year: 2024, month: 2, day: 4 });
      await t.settle();
      // The strip does move to the refused day, but the board is emptied so that no slots of
      // another day stand under it.
      expect(strip(page)[0]).toBe('04 Mar*');
      expect(page.slotofAllCourt).toEqual([]);
      expect(toastKinds(t)).toEqual([
        ["can't able to for past days.", expect.stringContaining('success')],
      ]);
      expect(slotRequests(t)).toHaveLength(asked);

      // There is no upper limit on the date. The scripted reply does not look at the date, hence
      // the same two tables.
      page.chngeweek({ year: 2025, month: 2, day: 5 });
      await t.settle();
      expect(query(slotRequests(t).at(-1)!).date).toBe('2025-03-05');
      expect(shown(page)).toEqual(['t1', 't2']);
    });

    it('fills the board from the later of two quick loads, under one loader', async () => {
      // Collects the resolvers in the order of the requests, so the test decides which reply
      // arrives first.
      const waiting: ((reply: unknown) => void)[] = [];
      const { t, page } = await openTables({
        http: backEnd({
          // The opening day is answered at once, so that openTables can finish; other days wait
          // for the test.
          slots: (req: RecordedRequest) =>
            query(req).date === '2024-03-05'
              ? daySlots()
              : new Promise((resolve) => waiting.push(resolve)),
        }),
      });
      page.changeday(1);
      page.changeday(2);
      // Read in the same turn as the two choices: the second load joins the loader of the first.
      expect(t.overlays.loaders).toHaveLength(1);
      while (waiting.length < 2) await turn();
      // The later request is answered first and fills the board with t3 alone.
      waiting[1](daySlots({ allCourtSlots: { t3: { slots: [slot(18)] } } }));
      while (t.overlays.loaders.length > 0) await turn();
      expect(shown(page)).toEqual(['t3']);
      // The reply to the overtaken request now arrives last and must not replace the newer board.
      waiting[0](daySlots());
      await t.settle();
      expect(shown(page)).toEqual(['t3']);
      expect(t.overlays.loaders).toEqual([]);
      // Opening and the two day choices start three loads but ask for the booked minutes twice, so
      // one load was dropped before it got that far.
      expect(t.requests.filter((r) => r.url.includes('/filteralltable_V2'))).toHaveLength(2);
    });

    // Both failures give the same fixed text; the message in the server's reply is not shown.
    it.each([
      [
        'an HTTP failure',
        () => fail(500, { message: 'Server error' }),
        'Slots could not be loaded.',
      ],
      ['no connection', () => fail(0), 'Slots could not be loaded.'],
    ])('shows %s of the slot request as an error toast', async (_, reply, text) => {
      const { t, page } = await openTables({ http: backEnd({ slots: reply }) });
      expect(page.slotofAllCourt).toEqual([]);
      expect(toastKinds(t)).toEqual([[text, expect.stringContaining('error')]]);
      expect(t.overlays.loaders).toEqual([]);
    });

    it('stays silent when the booked minutes fail, and refuses a tap for want of them', async () => {
      const { t, page } = await openTables({ http: backEnd({ day: () => fail(500) }) });
      expect(toastTexts(t)).toEqual([]);
      // A failed request leaves the minutes undefined, not 0, and the tap below treats that like a
      // day already booked.
      expect(page.totalBookingTimeInMin).toBeUndefined();
      await tap(t, page, 't1', 12);
      expect(toastTexts(t)).toEqual(['You already have an active booking on the selected day.']);
      expect(page.noOfSlootBook).toBe(0);
      expect(holdsOf(t, 't1')).toEqual([]);
    });
  });

  describe('holding a slot', () => {
    it('holds one slot at midnight of the day; a tap on another table moves the hold', async () => {
      const { t, page } = await openTables();
      await tap(t, page, 't1', 12);
      expect(page.noOfSlootBook).toBe(1);
      expect(page.totalPrice).toBe(5);
      expect(holdsOf(t, 't1')).toEqual([
        expect.objectContaining({ MemberKey: 'mem1', ClubKey: 'club1', Date: MIDNIGHT }),
      ]);
      expect(view(page)).toContain('Continue');

      // At most one slot is held: the hold on t1 goes before t2 counts, so the price becomes 8 and
      // not 5 + 8 = 13.
      await tap(t, page, 't2', 12);
      expect(page.selectedSlots.map((s) => [s.courtKey, s.StartHour])).toEqual([['t2', 12]]);
      expect(page.totalPrice).toBe(8);
      expect(page.selectedcourt?.$key).toBe('t2');
      expect(holdsOf(t, 't1')).toEqual([]);
      expect(holdsOf(t, 't2')).toHaveLength(1);
      // The release also reaches the board's own slot, so it can be tapped again without a reload.
      expect(slotOf(page, 't1', 12).slot.IsBooked).toBe(false);

      // A second tap on the held slot releases it. The table stays the selected one, but with
      // nothing held the Continue button goes.
      await tap(t, page, 't2', 12);
      expect(page.noOfSlootBook).toBe(0);
      expect(page.totalPrice).toBe(0);
      expect(holdsOf(t, 't2')).toEqual([]);
      expect(page.selectedcourt?.$key).toBe('t2');
      expect(view(page)).not.toContain('Continue');
    });

    it('leaves none held when the next slot is refused, and drops the selection on a day choice', async () => {
      const a = await openTables();
      // Shares the tree of the first app but keeps a page and member of its own, so a hold made
      // here is met by the other.
      const b = await openTables({ sharedTree: a.t.tree, memberKey: 'mem2' });
      await tap(b.t, b.page, 't2', 12);
      await tap(a.t, a.page, 't1', 12);
      await tap(a.t, a.page, 't2', 12);
      expect(toastTexts(a.t)).toEqual(['Someone has already blocked this slot']);
      // The hold on t1 was given up for the move to t2, and the refusal does not bring it back, so
      // the member ends with none.
      expect(a.page.noOfSlootBook).toBe(0);
      expect(a.page.totalPrice).toBe(0);
      expect(holdsOf(a.t, 't1')).toEqual([]);
      expect(view(a.page)).not.toContain('Continue');

      await tap(b.t, b.page, 't1', 14);
      // Choosing another day clears the selection and the price on the page, while the hold in the
      // tree stays.
      b.page.changeday(1);
      await b.t.settle();
      expect(b.page.noOfSlootBook).toBe(0);
      expect(b.page.totalPrice).toBe(0);
      expect(holdsOf(b.t, 't1')).toHaveLength(1);
    });

    it('refuses a day already booked with the one-booking toast', async () => {
      const { t, page } = await openTables({
        http: backEnd({ day: { status: 200, data: { totalBookingTimeInMin: 90 } } }),
      });
      await tap(t, page, 't1', 12);
      expect(toastKinds(t)).toEqual([
        [
          'You already have an active booking on the selected day.',
          expect.stringContaining('error'),
        ],
      ]);
      expect(page.noOfSlootBook).toBe(0);
    });

    it('refuses an unavailable slot and a non-member when the rules do not allow them', async () => {
      const { t, page } = await openTables();
      await tap(t, page, 't2', 14);
      // The holiday camp session makes isMember false, and the active rule s1 has IsAllowNonMember
      // false; together they refuse the tap.
      const camp = await openTables({
        session: storedSession(
          userSession({}, { kind: 'holidayCamp', info: { ClubKey: 'club1' } }),
        ),
      });
      await tap(camp.t, camp.page, 't1', 12);
      expect(toastTexts(t)).toEqual(['The slot is not available']);
      expect(camp.page.isMember).toBe(false);
      expect(toastTexts(camp.t)).toEqual(['Non members not allowed to book  ']);
    });

    it('gives a slot two members tap in one turn to one of them, one claim per tap', async () => {
      const a = await openTables();
      const b = await openTables({ sharedTree: a.t.tree, memberKey: 'mem2' });
      const one = slotOf(a.page, 't1', 12);
      const two = slotOf(b.page, 't1', 12);
      // Holds back tree reads so that the taps of both members are under way together before
      // either can see the result of the other.
      const release = a.t.tree.holdReads();
      const taps = [
        ...Array.from({ length: 5 }, () => a.page.bookslot(one.slot, one.column)),
        b.page.bookslot(two.slot, two.column),
      ];
      // Five taps on one page show one loader, which must be gone again at the end.
      expect(a.t.overlays.loaders).toHaveLength(1);
      release();
      await Promise.all(taps);
      await a.t.settle();
      await b.t.settle();
      // The first member's taps started first and win; the repeats neither toggle the hold off nor
      // add another.
      expect([a.page.noOfSlootBook, b.page.noOfSlootBook]).toEqual([1, 0]);
      expect(holdsOf(a.t, 't1')).toHaveLength(1);
      expect(a.t.overlays.loaders).toEqual([]);
    });
  });

  it('hands the held slot over with the thirteen parameters, once', async () => {
    const { t, page } = await openTables();
    await tap(t, page, 't2', 12);
    // Ten calls in one turn must open the booking page once, as the stack shows.
    await Promise.all(Array.from({ length: 10 }, () => page.continue()));
    await t.settle();
    expect(t.root.names()).toEqual(['ViewTablePage', 'TblbookingdetsPage']);
    const params = t.find('TblbookingdetsPage')!.params.data;
    // Compares an array, so the order of the parameters counts as well as their number.
    expect(Object.keys(params)).toEqual([
      'selectedSlots',
      'noOfSlootBook',
      'parentClubKey',
      'clubKey',
      'activityKey',
      'amount',
      'allcourt',
      'courtSelected',
      'date',
      'selectedCourt',
      'currencyDetails',
      'bookingDetails',
      'rootNavCtrl',
    ]);
    expect(params).toMatchObject({
      noOfSlootBook: 1,
      parentClubKey: P,
      clubKey: 'club1',
      activityKey: R,
      amount: 8,
      courtSelected: 'all',
      date: '5-Mar-2024',
      selectedCourt: { $key: 't2', CourtName: 'Table 2' },
      currencyDetails: { CurrencySymbol: '£' },
      bookingDetails: { CourtDuration: 90 },
      rootNavCtrl: t.root,
    });
    const [handed] = params.selectedSlots as CourtSlot[];
    expect(handed).toMatchObject({ IsBooked: true, courtKey: 't2', courtName: 'Table 2' });
    expect(typeof handed.BlockedKey).toBe('string');
    // toBe compares identity: the next page gets a copy, so a change it makes to the slot's own
    // fields does not reach the board.
    expect(handed).not.toBe(page.selectedSlots[0]);
    // These are the tables passing the filter, including t3 and t5, which the board leaves out for
    // want of slots.
    expect((params.allcourt as { $key: string }[]).map((c) => c.$key)).toEqual([
      't1',
      't2',
      't3',
      't5',
    ]);

    // Back on the tab: the slot is still held, nothing reloaded.
    const asked = t.requests.length;
    // Coming back must keep the hold and send nothing, since nothing was changed while the page
    // was covered.
    await t.root.pop();
    await t.settle();
    expect(page.noOfSlootBook).toBe(1);
    expect(t.requests).toHaveLength(asked);
    await page.goToHistory();
    await t.settle();
    expect(t.root.names()).toEqual(['ViewTablePage', 'ViewcourthistoryPage']);
  });

  it('shows the club slider with two clubs; another club replaces the reads and the photos', async () => {
    const { t, page } = await openTables({
      tree: tablesTree({
        [`Club/Type2/${P}/club2`]: { ClubName: 'South', IsEnable: true },
        [`Activity/${P}/club2/${R}`]: { ActivityName: 'Restaurant' },
        [`Court/${P}/club2/${R}/s1`]: table('South 1', { Capcity: 4, Floor: 'Patio' }),
        [`StandardCode/BookingSetup/${P}/${R}/s2`]: {
          ClubKey: 'club2',
          CourtDuration: 60,
          Image: { j1: { Type: 1, URL: 'https://pics.example/south.jpg' } },
        },
      }),
      http: backEnd({
        // Chooses the reply by the requested club, so the tables shown prove that the new club's
        // key was sent.
        slots: (req: RecordedRequest) =>
          query(req).clubKey === 'club2'
            ? daySlots({ allCourtSlots: { s1: { slots: [slot(12)] } } })
            : daySlots(),
      }),
    });
    expect(view(page)).toContain('table-board-club');
    // The position counts enabled clubs: club0 is disabled, so 1 is club2.
    page.changeClub(1);
    await t.settle();
    expect(page.selectedClubKey).toBe('club2');
    expect(page.floorList).toEqual(['All', 'Patio']);
    expect(shown(page)).toEqual(['s1']);
    expect(page.Image.map((i) => i.URL)).toEqual(['https://pics.example/south.jpg']);
    // The second club has no floor plan, so that of the first must not remain.
    expect(page.FloorImage).toEqual([]);
    const reads = t.openTreeReads.map((r) => r.path);
    // The reads on the first club must be closed, not just ignored, or their updates would keep
    // arriving.
    expect(reads.some((p) => p.includes('/club1'))).toBe(false);
    // A change of the first club's tables no longer reaches the page.
    t.tree.set(`Court/${P}/club1/${R}/t6`, table('Table 6', { Capcity: 8 }));
    await t.settle();
    expect(page.courts.map((c) => c.$key)).toEqual(['s1']);
  });
});

describe('the table board behind another page', () => {
  // Columns are the case name, the act, the expected date and the tables shown. A party of 3
  // leaves only t2: t1 seats two, and t3 and t5 have no slots. The new t6 has none in the scripted
  // reply either, so the board looks the same.
  it.each([
    ['a strip day', (_t: T, page: ViewTablePage) => page.changeday(2), '2024-03-07', ['t1', 't2']],
    ['a party size', (_t: T, page: ViewTablePage) => page.incrCapacity(), '2024-03-05', ['t2']],
    [
      'a new table',
      (t: T) => t.tree.set(`Court/${P}/club1/${R}/t6`, table('Table 6', { Capcity: 8 })),
      '2024-03-05',
      ['t1', 't2'],
    ],
  ])(
    'asks for no day on %s while hidden, and for the latest once shown',
    async (_, act, date, tables) => {
      const { t, page } = await openTables();
      expect(slotRequests(t)).toHaveLength(1);
      // Puts another page on top; the board stays alive underneath but counts as hidden.
      await t.open('ViewcourthistoryPage');
      expect(page.isVisiblePage).toBe(false);
      act(t, page);
      await t.settle();
      // Choosing the day already selected is a second reason to load, and it must wait while the
      // page is hidden too.
      page.changeday(page.sevenDaysAvailability.findIndex((d) => d.isSelect));
      await t.settle();
      expect(slotRequests(t)).toHaveLength(1);
      expect(t.overlays.loaders).toEqual([]);

      await t.root.pop();
      await t.settle();
      const requests = slotRequests(t);
      // One request beyond the opening one: the changes made while hidden are combined into a
      // single load for the latest state.
      expect(requests).toHaveLength(2);
      expect(query(requests[1]).date).toBe(date);
      expect(shown(page)).toEqual(tables);
    },
  );
});
