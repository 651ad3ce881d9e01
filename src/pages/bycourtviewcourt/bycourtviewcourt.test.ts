/*
 * Checks the by-date court board on its own and inside the booking tab, against a scripted back
 * end and an in-memory tree. Fixtures build the clubs, courts and slot replies; openBoard starts
 * an app with them, and tap or the board's choose methods drive it. Results are read from the
 * board's fields, the rendered markup, the recorded requests, the toasts and loaders, and the
 * holds left in the tree. Work is asynchronous, so a check follows t.settle() unless it is about a
 * moment in between, where replies or tree reads are held back on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CourtSlot } from '../../model/court/records';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { whenEntered } from '../../platform/nav/nav-stack';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { childrenOf, toastKinds, toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type { SlideRange } from '../../platform/ui/slide-window';
import type BookingPage from '../booking/booking';
import type TabsPage from '../tabs/tabs';
import type ByCourtViewCourt from './bycourtviewcourt';

const P = TEST_PARENT_CLUB_KEY;
/**
 * The leading hyphen matters: it sorts before the letter a, so this activity comes ahead of act1
 * and becomes the board's first choice.
 */
const RESTAURANT = '-TestRestaurant00001';
// The harness's today is Monday 2027-01-04, 10:00.
const TODAY_NOON = new Date(2027, 0, 4, 12).getTime();

/**
 * The limits the cases are counted against: slots of 60 minutes, days open up to but not including
 * the 7th ahead, two slots in a day, and ten hours in advance. A case that needs another limit
 * overrides that one field.
 */
const RULES = {
  CourtDuration: 60,
  AdvanceBookingAllowed: 7,
  MaxBookinginaDay: 2,
  MaximumNumberofHoursInAdvance: 10,
};

/**
 * One free hour, so slot(9) runs from 9:00 to 10:00 at a price of 5, in step with CourtDuration.
 * Fields in over win because they are spread last.
 */
const slot = (hour: number, over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: hour,
  StartMin: '00',
  EndHour: hour + 1,
  EndMin: '00',
  Price: 5,
  IsEnable: 1,
  IsBooked: 0,
  ...over,
});

/**
 * Active by default, since the board leaves out a court whose IsActive is false.
 */
const court = (name: string, over: Record<string, unknown> = {}) => ({
  CourtName: name,
  IsActive: true,
  Surface: 'Clay',
  ...over,
});

/** One club, its tennis activity with three courts, and more activities when asked. */
function boardTree(extra: Record<string, unknown> = {}) {
  // club2 is disabled and c4 is inactive, so both must stay off the board. Entries in extra are
  // spread last and can add paths or replace these.
  return tree({
    [`Club/Type2/${P}/club1`]: { ClubName: 'North Courts', IsEnable: true },
    [`Club/Type2/${P}/club2`]: { ClubName: 'Closed', IsEnable: false },
    [`Activity/${P}/club1/act1`]: { ActivityName: 'Tennis' },
    [`Court/${P}/club1/act1/c1`]: court('Court 1'),
    [`Court/${P}/club1/act1/c2`]: court('Court 2', { Capcity: 4 }),
    [`Court/${P}/club1/act1/c3`]: court('Court 3'),
    [`Court/${P}/club1/act1/c4`]: court('Retired', { IsActive: false }),
    ...extra,
  });
}

/**
 * The union with unknown collapses to unknown, so the type does not tell a function from a plain
 * reply; pick finds that out at run time.
 */
type Reply = unknown | ((req: RecordedRequest) => unknown);

/**
 * Holds one case of each kind: a taken slot (c1 at 11), a free-of-charge one (c2 at 9), an admin's
 * (c2 at 10) and a court without a record (c9). c3 has no entry and so gets no column. The merge
 * is shallow: an allCourtSlots in over replaces all courts, not just the ones it names.
 */
const daySlots = (over: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    bookingDetails: RULES,
    allCourtSlots: {
      c1: { slots: [slot(9), slot(10), slot(11, { IsEnable: 0, MemberName: 'Bo K' })] },
      c2: { slots: [slot(9, { Price: '0.00', text: 'Free' }), slot(10, { MemberKey: 'admin' })] },
      c9: { slots: [slot(9)] },
    },
    ...over,
  },
});

/**
 * Answers by path alone. Without overrides the member has zero minutes booked, both on the day and
 * ahead, so only the slots picked in the test count towards the limits.
 */
function backEnd(replies: { slots?: Reply; ahead?: Reply; day?: Reply } = {}) {
  const minutes = (n: number) => ({ status: 200, data: { totalBookingTimeInMin: n } });
  // A function is called for each request, so its answer can change between loads or be a promise
  // that the test settles later. A plain value is repeated, and null or undefined gives way to the
  // default.
  const pick = (r: Reply | undefined, fallback: unknown, req: RecordedRequest) =>
    typeof r === 'function' ? (r as (q: RecordedRequest) => unknown)(req) : (r ?? fallback);
  return (req: RecordedRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/courtbooking/getmulticourtslot') return pick(replies.slots, daySlots(), req);
    if (path === '/courtbooking/filtercourts_V3') return pick(replies.ahead, minutes(0), req);
    if (path === '/courtbooking/filteralltable_V2') return pick(replies.day, minutes(0), req);
    // Requests to other paths get an empty object, so they neither fail nor add toasts to the
    // counts.
    return {};
  };
}

/**
 * sharedTree puts a second app on the tree of the first, so two members can compete for a slot;
 * memberKey has to differ then. The kind 'school' gives a session the board treats as a
 * non-member.
 */
interface Options {
  tree?: object;
  http?: (req: RecordedRequest) => unknown;
  memberKey?: string;
  kind?: 'club' | 'school';
  sharedTree?: Awaited<ReturnType<typeof createTestApp>>['tree'];
}

async function openBoard(options: Options = {}) {
  const t = await createTestApp({
    tree: options.tree ?? boardTree(),
    sharedTree: options.sharedTree,
    http: options.http ?? backEnd(),
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession(
          { Name: 'Ann  Lee', EmailID: 'ann@example.com' },
          {
            kind: options.kind ?? 'club',
            info: { ClubKey: 'club1', MemberKey: options.memberKey ?? 'mem1' },
          },
        ),
      ),
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: { CourtViewBookingDetails: journalPage('CourtViewBookingDetails') },
  });
  // Set before the board opens, because opening it already sends the first slots request to this
  // address.
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  const board = await t.open<ByCourtViewCourt>('ByCourtViewCourt', { rootNavCtrl: t.root });
  return { t, board };
}

const columnNames = (board: ByCourtViewCourt) => board.columns.map((c) => c.courtInfo.CourtName);
/**
 * Looks the records up in the current columns, since a new day load replaces them. An unknown
 * court throws at once, while an unknown hour gives an undefined slot.
 */
const slotOf = (board: ByCourtViewCourt, court: string, hour: number) => {
  const column = board.columns.find((c) => c.courtInfo.$key === court)!;
  return { slot: column.slotData.slots.find((s) => s.StartHour === hour)!, column };
};
const tap = async (
  t: Awaited<ReturnType<typeof createTestApp>>,
  board: ByCourtViewCourt,
  court: string,
  hour: number,
) => {
  const { slot: s, column } = slotOf(board, court, hour);
  await board.bookslot(s, column);
  await t.settle();
};
/**
 * Waits for one timer turn, which lets finished promises run on. Used while a reply is
 * deliberately held back, when the test must watch a state in the middle of a load.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Covers today's holds only, as the day is fixed in the path. The number of children found there
 * is the number of holds on that court.
 */
const holdsPath = (courtKey: string) => `CourtBooking/BlockCourt/${courtKey}/${TODAY_NOON}`;
/**
 * Filters the log recorded so far, so each call gives a fresh count, with the opening load as its
 * first entry.
 */
const slotRequests = (t: Awaited<ReturnType<typeof createTestApp>>) =>
  t.requests.filter((r) => r.url.includes('/getmulticourtslot'));

describe('the by-date court board', () => {
  it('loads today for the first enabled club and activity, one column per court with slots', async () => {
    const { t, board } = await openBoard();
    expect(board.clubKey).toBe('club1');
    expect(board.activityKey).toBe('act1');
    expect(board.shownDay).toBe('Monday, January 4th, 2027');
    expect(board.date).toBe('2027-01-04');
    expect(board.dmmmyyyformatDtae).toBe('4-Jan-2027');
    // c9 has no court record, the retired court is not active.
    expect(columnNames(board)).toEqual(['Court 1', 'Court 2']);
    const [request] = slotRequests(t);
    expect(new URL(request.url).searchParams.get('courtKey')).toBe('all');
    expect(t.requests.map((r) => new URL(r.url).pathname)).toEqual(
      expect.arrayContaining(['/courtbooking/filtercourts_V3', '/courtbooking/filteralltable_V2']),
    );
    expect(t.overlays.loaders).toEqual([]);
    // Runs of white space become one blank, so that a text such as "Capacity 4" is found even when
    // the template breaks the line inside it.
    const view = markup(board.render()).replace(/\s+/g, ' ');
    expect(view).toContain('Capacity 4');
    expect(view).toContain('£5');
    expect(view).toContain('Free');
    expect(view).toContain('Bo K');
    expect(view).toContain('court-slot-admin');
    // Nothing is selected yet, and the Continue button belongs to a selection.
    expect(view).not.toContain('Continue');
  });

  // A selector appears only where there is more than one choice. The disabled club2 is in each of
  // these trees and must not count as a second club. The first activity stays chosen in all three.
  it.each([
    [
      'one club and three activities: the activity selector alone',
      {
        [`Activity/${P}/club1/act2`]: { ActivityName: 'Padel' },
        [`Activity/${P}/club1/act3`]: { ActivityName: 'Squash' },
      },
      { club: false, activity: true },
    ],
    ['one club and one activity: no row', {}, { club: false, activity: false }],
    [
      'two enabled clubs: the club selector',
      { [`Club/Type2/${P}/club3`]: { ClubName: 'South', IsEnable: true } },
      { club: true, activity: false },
    ],
  ])('%s', async (_, extra, shown) => {
    const { board } = await openBoard({ tree: boardTree(extra) });
    const view = markup(board.render());
    expect(view.includes('court-board-club')).toBe(shown.club);
    expect(view.includes('court-board-activity')).toBe(shown.activity);
    expect(board.activityKey).toBe('act1');
  });

  it('offers only "All" and the tables for the restaurant, and the surfaces for courts', async () => {
    // The restaurant's key sorts first, so it is the first activity.
    const { t, board } = await openBoard({
      tree: boardTree({
        [`Activity/${P}/club1/${RESTAURANT}`]: { ActivityName: 'Restaurant' },
        [`Court/${P}/club1/${RESTAURANT}/t1`]: court('Table 1', { Capcity: 6 }),
      }),
    });
    expect(board.isTable).toBe(true);
    expect(board.CourtFilter).toEqual([
      { court: 'All', key: 'all' },
      { court: 'Table 1', key: 't1' },
    ]);
    board.chooseActivity('act1');
    await t.settle();
    expect(board.isTable).toBe(false);
    // Court 3 can be chosen although it has no column today: the filter comes from the active
    // court records, not from the slots reply. The retired court is missing for the same reason.
    expect(board.CourtFilter.map((f) => f.court)).toEqual([
      'All',
      'Artificial Grass',
      'Clay',
      'Grass',
      'Hardcourt',
      'Astroturf',
      'Polymeric',
      'SyntheticTurf',
      'Carpet',
      'Court 1',
      'Court 2',
      'Court 3',
    ]);
  });

  it("asks for the day's slots first, and for each activity's minutes ahead once", async () => {
    const { t, board } = await openBoard({
      tree: boardTree({ [`Activity/${P}/club1/act2`]: { ActivityName: 'Padel' } }),
    });
    const asked = () =>
      t.requests
        .map((r) => new URL(r.url))
        .filter((u) => /getmulticourtslot|filtercourts_V3/.test(u.pathname))
        .map((u) => `${u.pathname.split('/').pop()} ${u.searchParams.get('activityKey')}`);
    // The order is part of the check: the slots request leaves before the one for the minutes
    // ahead.
    expect(asked()).toEqual(['getmulticourtslot act1', 'filtercourts_V3 act1']);
    board.chooseActivity('act2');
    await t.settle();
    board.chooseActivity('act1');
    await t.settle();
    // act2 has no courts, so choosing it asks for its minutes but for no slots. Coming back to
    // act1 asks for both again; nothing is kept from the first visit.
    expect(asked()).toEqual([
      'getmulticourtslot act1',
      'filtercourts_V3 act1',
      'filtercourts_V3 act2',
      'getmulticourtslot act1',
      'filtercourts_V3 act1',
    ]);
  });

  it('shows "No Court Available" for an activity without courts, with no columns', async () => {
    const { t, board } = await openBoard({
      tree: boardTree({ [`Activity/${P}/club1/act2`]: { ActivityName: 'Padel' } }),
    });
    // Selects a slot first, so that the zero count below proves the change of activity cleared it.
    await tap(t, board, 'c1', 9);
    board.chooseActivity('act2');
    await t.settle();
    expect(board.columns).toEqual([]);
    expect(board.selectedCount).toBe(0);
    const view = markup(board.render());
    expect(view).toContain('No Court Available');
    expect(view).not.toContain('Continue');
  });

  describe('day choice', () => {
    // Today is 4 January and the window is 7. The 10th is 6 days ahead and loads; the 11th is 7
    // days ahead and is refused.
    it('refuses the 7th day ahead after the reply, and yesterday before any request', async () => {
      const { t, board } = await openBoard();
      board.chooseDay({ year: 2027, month: 0, day: 10 });
      await t.settle();
      expect(board.message).toBe('');
      expect(columnNames(board)).toEqual(['Court 1', 'Court 2']);

      board.chooseDay({ year: 2027, month: 0, day: 11 });
      await t.settle();
      // Opening, the 10th and the 11th make three: the refused day was still asked for, because
      // the limit is judged on the rules in its reply.
      expect(slotRequests(t)).toHaveLength(3);
      const refusal = 'Above date is not allowed for advance booking. Bookings open 7 days ahead.';
      expect(board.message).toBe(refusal);
      expect(markup(board.render())).toContain(refusal);

      board.chooseDay({ year: 2027, month: 0, day: 5 });
      await t.settle();
      // Counted after a good load of the 5th, so an unchanged count later shows that the past day
      // caused no request. The shown day must also stay on the 5th, and the calendar must close.
      const before = slotRequests(t).length;
      board.calendarShown = true;
      board.chooseDay({ year: 2027, month: 0, day: 3 });
      await t.settle();
      expect(board.message).toBe('Past date bookings are not allowed');
      expect(board.calendarShown).toBe(false);
      expect(board.shownDay).toBe('Tuesday, January 5th, 2027');
      expect(board.date).toBe('2027-01-05');
      expect(slotRequests(t)).toHaveLength(before);
    });

    it('greys the calendar days beyond the window once the rules give one', async () => {
      let rules: Record<string, unknown> | null = null;
      // The function reads rules at the time of each reply, so assigning the variable changes what
      // the next load brings.
      const { t, board } = await openBoard({
        http: backEnd({ slots: () => daySlots({ bookingDetails: rules }) }),
      });
      const day = (d: number) => ({ year: 2027, month: 0, day: d });
      // No rules yet: the calendar offers every day, the board judges the pick.
      expect([3, 4, 11, 30].map((d) => board.dayOffered(day(d)))).toEqual([true, true, true, true]);

      // With a window of 3 from 4 January, the 6th is the last day offered and the 7th the first
      // one greyed.
      rules = { ...RULES, AdvanceBookingAllowed: 3 };
      board.chooseDay(day(5));
      await t.settle();
      // Past days stay open to the past-day message; 7 January is the 3rd day ahead.
      expect([3, 4, 6, 7, 20].map((d) => board.dayOffered(day(d)))).toEqual([
        true,
        true,
        true,
        false,
        false,
      ]);

      // Another club's rules with a shorter window: the chosen day is refused, the limit named.
      board.chooseDay(day(6));
      rules = { ...RULES, AdvanceBookingAllowed: 1 };
      await t.settle();
      // The filter change makes the board load the same day again, now under the window of 1. The
      // 6th is 2 days ahead and is refused, and the text says "1 day", not "1 days".
      board.chooseFilter('c1');
      await t.settle();
      expect(board.message).toBe(
        'Above date is not allowed for advance booking. Bookings open 1 day ahead.',
      );
      // One day ahead is already outside a window of 1, which leaves only today among the coming
      // days.
      expect(board.dayOffered(day(5))).toBe(false);

      // Rules without a limit still refuse the chosen day, but the message names no number, and
      // the calendar offers every day as it does before rules are known.
      rules = { ...RULES, AdvanceBookingAllowed: undefined };
      board.chooseFilter('all');
      await t.settle();
      expect(board.message).toBe('Above date is not allowed for advance booking');
      expect(board.dayOffered(day(20))).toBe(true);
    });

    it('keeps only the later of two overlapping loads, with no loader left', async () => {
      const waiting: ((reply: unknown) => void)[] = [];
      const { t, board } = await openBoard({
        http: backEnd({
          // Today's request is answered at once so that the board can open. Later days wait, and
          // their resolvers are collected in the order in which the requests arrive.
          slots: (req: RecordedRequest) =>
            new URL(req.url).searchParams.get('date') === '2027-01-04'
              ? daySlots()
              : new Promise((resolve) => waiting.push(resolve)),
        }),
      });
      board.chooseDay({ year: 2027, month: 0, day: 5 });
      board.chooseDay({ year: 2027, month: 0, day: 6 });
      expect(t.overlays.loaders).toHaveLength(2);
      // The requests leave some turns after the choices, so both resolvers have to be there before
      // the second is used.
      while (waiting.length < 2) await turn();
      // The later choice is answered first. Court 3 with an empty slot list gives a column without
      // slots, a result that today's columns cannot be mistaken for.
      waiting[1](daySlots({ allCourtSlots: { c3: { slots: [] } } }));
      while (t.overlays.loaders.length > 1) await turn();
      expect(columnNames(board)).toEqual(['Court 3']);
      expect(markup(board.render())).toContain('No Slots Available');
      // The reply for the 5th arrives last. It must not replace the columns of the 6th, yet its
      // own loader still has to close.
      waiting[0](daySlots());
      await t.settle();
      expect(columnNames(board)).toEqual(['Court 3']);
      expect(t.overlays.loaders).toEqual([]);
    });

    // All three failures end in the same text, so the member sees one message whether the server
    // broke, the line was down or the request was refused.
    it.each([
      [
        'an HTTP failure',
        () => fail(500, { message: 'Server error' }),
        'Slots could not be loaded.',
      ],
      ['no connection', () => fail(0), 'Slots could not be loaded.'],
      ['a refusal', () => ({ status: 400 }), 'Slots could not be loaded.'],
    ])('shows %s as an error toast and no columns', async (_, reply, text) => {
      const { t, board } = await openBoard({ http: backEnd({ slots: reply }) });
      expect(board.columns).toEqual([]);
      expect(toastKinds(t)).toEqual([[text, expect.stringContaining('error')]]);
      expect(t.overlays.loaders).toEqual([]);
    });

    it('shows nothing for a day whose reply carries no rules when none are known', async () => {
      const { board } = await openBoard({
        http: backEnd({ slots: { status: 200, data: { allCourtSlots: daySlots().data } } }),
      });
      expect(board.columns).toEqual([]);
      expect(board.message).toBe('');
    });
  });

  describe('selection', () => {
    it('holds three slots: courts with repeats, the summed amount, and the hand-over', async () => {
      // The limit is raised from 2 to 5 because three slots would otherwise stop at "Maximum limit
      // reached".
      const { t, board } = await openBoard({
        http: backEnd({
          slots: daySlots({ bookingDetails: { ...RULES, MaxBookinginaDay: 5 } }),
        }),
      });
      await tap(t, board, 'c1', 9);
      await tap(t, board, 'c2', 10);
      await tap(t, board, 'c1', 10);
      expect(board.selectedCount).toBe(3);
      // One entry for each slot, not for each court: c1 is listed twice, in the order of the taps,
      // so courts and slots match by position.
      expect(board.holds!.courts.map((c) => c.$key)).toEqual(['c1', 'c2', 'c1']);
      expect(childrenOf(t, holdsPath('c1'))).toHaveLength(2);
      expect(markup(board.render())).toContain('court-slot-selected');

      // Ten calls at once must push the details page a single time; the stack below shows it once.
      await Promise.all(Array.from({ length: 10 }, () => board.continue()));
      await t.settle();
      expect(t.root.names()).toEqual(['ByCourtViewCourt', 'CourtViewBookingDetails']);
      const params = t.find('CourtViewBookingDetails')!.params.data;
      // Object.keys keeps the order of insertion, so this fixes both the set of parameters and
      // their order.
      expect(Object.keys(params)).toEqual([
        'noOfBooking',
        'bookingInfo',
        'allcourts',
        'bookingConfigInfo',
        'amountInfo',
        'isMember',
        'courtInfo',
        'memberType',
        'date',
        'dmmmyyyformatDtae',
        'currencyDetails',
      ]);
      // Three slots at 5 each make the amount of 15.
      expect(params).toMatchObject({
        noOfBooking: 3,
        amountInfo: 15,
        isMember: true,
        memberType: undefined,
        date: '2027-01-04',
        dmmmyyyformatDtae: '4-Jan-2027',
        courtInfo: { $key: 'c1' },
        currencyDetails: { CurrencySymbol: '£' },
      });
      const handed = params.bookingInfo as CourtSlot[];
      expect(handed.map((s) => [s.courtKey, s.StartHour, typeof s.BlockedKey])).toEqual([
        ['c1', 9, 'string'],
        ['c2', 10, 'string'],
        ['c1', 10, 'string'],
      ]);
      // Copies: the board's own slots stay its own.
      expect(handed[0]).not.toBe(board.holds!.slots[0]);
      expect((params.allcourts as { $key: string }[]).map((c) => c.$key)).toEqual([
        'c1',
        'c2',
        'c1',
      ]);
    });

    it('clears the selection on a filter change and keeps the holds in the tree', async () => {
      const { t, board } = await openBoard();
      await tap(t, board, 'c1', 9);
      await tap(t, board, 'c2', 10);
      board.chooseFilter('c2');
      await t.settle();
      expect(board.selectedCount).toBe(0);
      // The total has to fall back with the selection, or the next slot would be added to an old
      // amount.
      expect(board.holds!.total).toBe(0);
      expect(new URL(slotRequests(t).at(-1)!.url).searchParams.get('courtKey')).toBe('c2');
      // The two holds remain in the tree, one for each court, although the board no longer counts
      // them as selected.
      expect(childrenOf(t, holdsPath('c1'))).toHaveLength(1);
      expect(childrenOf(t, holdsPath('c2'))).toHaveLength(1);
    });

    it('answers a booked slot, a third slot and a non-member with the toasts', async () => {
      const { t, board } = await openBoard();
      // The taken slot at 11 gives the first toast and is not counted. The slots at 9 and 10 fill
      // the limit of 2, so the tap on c2 gives the second toast.
      await tap(t, board, 'c1', 11);
      await tap(t, board, 'c1', 9);
      await tap(t, board, 'c1', 10);
      await tap(t, board, 'c2', 10);
      expect(toastTexts(t)).toEqual(['The slot is not available', 'Maximum limit reached']);
      expect(board.selectedCount).toBe(2);

      const school = await openBoard({ kind: 'school' });
      await tap(school.t, school.board, 'c1', 9);
      // The two blanks at the end are part of the text the board shows, and the comparison is
      // exact.
      expect(toastTexts(school.t)).toEqual(['Non members not allowed to book  ']);
      expect(school.board.isMember).toBe(false);
      expect(school.board.memberType).toBe('SchoolMember');
    });

    it('counts the booked minutes of the day and ahead in the limits', async () => {
      const { t, board } = await openBoard({
        http: backEnd({ ahead: { status: 200, data: { totalBookingTimeInMin: 540 } } }),
      });
      await tap(t, board, 'c1', 9);
      await tap(t, board, 'c1', 10);
      expect(board.selectedCount).toBe(1);
      expect(toastTexts(t)).toEqual(['Maximum limit reached']);
    });

    it('ignores taps while a claim is in flight: one hold, one selection', async () => {
      const { t, board } = await openBoard();
      const { slot: s, column } = slotOf(board, 'c1', 9);
      // Holds tree reads back until release is called, which keeps the claim unfinished while the
      // other taps arrive.
      const release = t.tree.holdReads();
      const taps = Array.from({ length: 10 }, () => board.bookslot(s, column));
      // Checked with no await after the taps: the first call opens its loader at once, and the
      // other nine have already turned back.
      expect(t.overlays.loaders).toHaveLength(1);
      release();
      await Promise.all(taps);
      await t.settle();
      expect(board.selectedCount).toBe(1);
      expect(board.holds!.total).toBe(5);
      expect(childrenOf(t, holdsPath('c1'))).toHaveLength(1);
      expect(t.overlays.loaders).toEqual([]);
    });

    it('drops a claim that lands after a new day load from the selection, keeping its hold', async () => {
      const { t, board } = await openBoard();
      const { slot: s, column } = slotOf(board, 'c1', 9);
      const release = t.tree.holdReads();
      const tapped = board.bookslot(s, column);
      // The new day is chosen while the claim still waits, so the claim lands on a board whose
      // selection has been cleared. It is not added there, but its hold is written under today's
      // path.
      board.chooseDay({ year: 2027, month: 0, day: 5 });
      release();
      await tapped;
      await t.settle();
      expect(board.selectedCount).toBe(0);
      expect(childrenOf(t, holdsPath('c1'))).toHaveLength(1);
    });

    it('gives a slot two members tap in the same turn to one of them; a tap again releases', async () => {
      const a = await openBoard();
      const b = await openBoard({ sharedTree: a.t.tree, memberKey: 'mem2' });
      // Both slots are looked up before either is tapped, so each board acts on a slot it still
      // shows as free.
      const one = slotOf(a.board, 'c1', 9);
      const two = slotOf(b.board, 'c1', 9);
      await Promise.all([
        a.board.bookslot(one.slot, one.column),
        b.board.bookslot(two.slot, two.column),
      ]);
      await a.t.settle();
      await b.t.settle();
      // The first caller wins the shared tree. The other board selects nothing and tells its
      // member why.
      expect([a.board.selectedCount, b.board.selectedCount]).toEqual([1, 0]);
      expect(toastKinds(b.t)).toEqual([
        ['Someone has already blocked this slot', expect.stringContaining('error')],
      ]);
      // A second tap by the holder takes the slot out of the selection and also removes its hold
      // from the tree.
      await tap(a.t, a.board, 'c1', 9);
      expect(a.board.selectedCount).toBe(0);
      expect(childrenOf(a.t, holdsPath('c1'))).toEqual([]);
    });
  });
});

describe('the court booking tab', () => {
  // Only a name changes in each case, while the chosen club and activity keep their keys. The day
  // must not be asked for again, as that would reload the board at each edit of a record.
  it.each([
    ['the club list, its first club kept', `Club/Type2/${P}/club1/ClubName`, 'North Courts Ltd'],
    ['the activities, the first one kept', `Activity/${P}/club1/act1/ActivityName`, 'Lawn Tennis'],
  ])('keeps the loaded day on a delivery of %s', async (_c, at, value) => {
    const { t, board } = await openBoard();
    expect(slotRequests(t)).toHaveLength(1);
    t.tree.set(at, value);
    await t.settle();
    expect(slotRequests(t)).toHaveLength(1);
    expect(columnNames(board)).toEqual(['Court 1', 'Court 2']);
  });

  describe('its first day, asked for while its code loads', () => {
    const member = {
      [StorageKeys.UserObj]: storedSession(userSession({}, { info: { ClubKey: 'club1' } })),
    };
    // A second enabled club and a second activity, each with a court of its own, because a choice
    // without courts would send no slots request to check.
    const twoClubs = () =>
      boardTree({
        [`Club/Type2/${P}/club3`]: { ClubName: 'South Courts', IsEnable: true },
        [`Activity/${P}/club3/act9`]: { ActivityName: 'Padel' },
        [`Court/${P}/club3/act9/c7`]: court('Court 7'),
        [`Activity/${P}/club1/act2`]: { ActivityName: 'Squash' },
        [`Court/${P}/club1/act2/c8`]: court('Court 8'),
      });

    /** The app with the board opened in its tab (the tab's early ask) or on its own (none). */
    async function opened(how: 'tab' | 'board alone', at = boardTree()) {
      const t = await createTestApp({ tree: at, http: backEnd(), storage: member });
      t.app.services.sharedservice.setNestURL(t.config.nestURL);
      // The spy is set before the page opens, so that the start-up reads are in its log.
      const list = vi.spyOn(t.tree, 'list');
      if (how === 'tab') await t.open<BookingPage>('BookingPage', { rootNavCtrl: t.root });
      else await t.open<ByCourtViewCourt>('ByCourtViewCourt', { rootNavCtrl: t.root });
      await t.settle();
      const board = t.find<ByCourtViewCourt>('ByCourtViewCourt')!;
      const reads = list.mock.calls.map(([path]) => path);
      return { t, board, reads };
    }

    it('asks once, the same request and reads in the tab as on the board alone', async () => {
      // The board alone gives the measure: the tab's early request has to match it in method,
      // address and body, or the board could not use the answer as its own.
      const alone = await opened('board alone');
      const tab = await opened('tab');
      expect(slotRequests(tab.t).map((r) => [r.method, r.url, r.body])).toEqual(
        slotRequests(alone.t).map((r) => [r.method, r.url, r.body]),
      );
      expect(slotRequests(tab.t)).toHaveLength(1);
      expect(columnNames(tab.board)).toEqual(['Court 1', 'Court 2']);
      // The board's start-up reads, each opened once.
      const startUp = (reads: string[]) =>
        reads.filter((path) => /^(Club|Activity|Court)\//.test(path)).sort();
      // The lists are sorted but not stripped of repeats, so a path read twice by tab and board
      // together would show up here.
      expect(startUp(tab.reads)).toEqual(startUp(alone.reads));
      expect(startUp(tab.reads)).toEqual([
        `Activity/${P}/club1`,
        `Club/Type2/${P}`,
        `Court/${P}/club1/act1`,
      ]);
    });

    it.each([
      ['today again', (b: ByCourtViewCourt) => b.chooseDay(b.chosenDay!), { date: '2027-01-04' }],
      [
        'a later day',
        (b: ByCourtViewCourt) => b.chooseDay({ year: 2027, month: 0, day: 5 }),
        { date: '2027-01-05' },
      ],
      ['one court', (b: ByCourtViewCourt) => b.chooseFilter('c2'), { courtKey: 'c2' }],
      ['another club', (b: ByCourtViewCourt) => b.chooseClub('club3'), { clubKey: 'club3' }],
      [
        'another activity',
        (b: ByCourtViewCourt) => b.chooseActivity('act2'),
        { activityKey: 'act2' },
      ],
    ])('asks for %s itself', async (_c, choose, asked) => {
      // The early answer serves the first load only. Each choice here sends a second request, even
      // that of the same day again, so a member who asks anew gets fresh slots.
      const { t, board } = await opened('tab', twoClubs());
      expect(slotRequests(t)).toHaveLength(1);
      choose(board);
      await t.settle();
      const requests = slotRequests(t);
      expect(requests).toHaveLength(2);
      const params = Object.fromEntries(new URL(requests[1].url).searchParams);
      expect(params).toMatchObject(asked);
    });

    it.each([
      ['no court', tree({ [`Club/Type2/${P}/club1`]: { IsEnable: true } })],
      ['no enabled club', tree({ [`Club/Type2/${P}/club2`]: { IsEnable: false } })],
    ])('asks for nothing with %s, and leaves no read open', async (_c, at) => {
      const { t } = await opened('tab', at);
      expect(slotRequests(t)).toEqual([]);
      t.root.destroyAll();
      await t.settle();
      // Passes when no open read starts with Club, Activity or Court, so the early ask has closed
      // its reads although it found nothing to ask for.
      expect(t.openTreeReads.map((r) => r.path)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(Club|Activity|Court)\//)]),
      );
    });
  });

  describe('at a big club', () => {
    const COURTS = 30;
    // The numbers are padded to two digits so that the order of the keys is the order of the
    // courts; without that, m10 would come before m2. The courts of boardTree are in the tree too,
    // but the reply has no slots for them, which leaves 30 columns.
    const manyCourts = () =>
      boardTree(
        Object.fromEntries(
          Array.from({ length: COURTS }, (_, i) => [
            `Court/${P}/club1/act1/m${String(i).padStart(2, '0')}`,
            court(`Many ${i}`),
          ]),
        ),
      );
    /** Every court's day, with the 10:00 slot of m04 as `booked` says. */
    const manySlots = (booked: () => boolean) => () =>
      daySlots({
        allCourtSlots: Object.fromEntries(
          Array.from({ length: COURTS }, (_, i) => [
            `m${String(i).padStart(2, '0')}`,
            {
              slots: [9, 10, 11, 12].map((h) =>
                i === 4 && h === 10 && booked()
                  ? slot(h, { IsEnable: 0, MemberName: 'Di Q' })
                  : slot(h),
              ),
            },
          ]),
        ),
      });
    // Splitting at a text that occurs n times gives n + 1 pieces, hence the 1 taken off.
    const count = (text: string, what: string) => text.split(what).length - 1;

    it('builds the courts in view first, then keeps only those and their neighbours in the document, and brings every court in as the slider moves', async () => {
      const { board } = await openBoard({
        tree: manyCourts(),
        http: backEnd({ slots: manySlots(() => false) }),
      });
      expect(board.columns).toHaveLength(COURTS);
      const courtsIn = (view: string) =>
        [...view.matchAll(/<section class="court-column" data-court=(m\d\d)/g)].map((m) => m[1]);
      // Before the slider runs: the four courts of the 3.2 in view, each with its four slots.
      const first = markup(board.render());
      // A view of 3.2 courts shows part of a fourth, so four are built, with 16 slot times in all.
      expect(courtsIn(first)).toEqual(['m00', 'm01', 'm02', 'm03']);
      expect(count(first, 'class="court-slot-time"')).toBe(4 * 4);
      // The slider's range, told what it keeps as a swiper with a view's worth of courts on
      // each side does at each first court in view (from its start on): one court before and
      // four more, 3.2 in view and four more after, each court 100 px wide.
      const range = (board as unknown as { courtRange: SlideRange }).courtRange;
      // Collects the courts in the order they first appear, so the final comparison shows that
      // none is left out and none comes early.
      const seen: string[] = [];
      for (let first = 0; first < COURTS; first++) {
        // With first at 10, from is 5 and to is 17.2. The part court does not count, so slides 5
        // to 17 are kept, which is 13, the most there can be. At the start from is held at 0 and
        // at the end to is held at 29, which gives fewer.
        const from = Math.max(0, first - 5);
        range.take({ from, to: Math.min(COURTS - 1, first + 7.2), offset: from * 100 });
        const view = markup(board.render());
        const slides = [
          ...view.matchAll(
            /class="swiper-slide"[^>]*aria-label="(\d+) \/ (\d+)"[^>]*data-swiper-slide-index=(\d+)/g,
          ),
        ];
        const courts = [...view.matchAll(/<section class="court-column" data-court=(m\d\d)/g)];
        const to = Math.min(COURTS - 1, Math.floor(first + 7.2));
        // Each slide in the document is its court, at its place among all, and no other.
        expect(slides.map((m) => [Number(m[1]), Number(m[2]), Number(m[3])])).toEqual(
          Array.from({ length: to - from + 1 }, (_, i) => [from + i + 1, COURTS, from + i]),
        );
        expect(slides.length).toBeLessThanOrEqual(13);
        expect(courts.map((m) => m[1])).toEqual(
          Array.from({ length: to - from + 1 }, (_, i) => `m${String(from + i).padStart(2, '0')}`),
        );
        // Each court with its own four slots.
        for (const [, key] of courts) {
          // Cuts the markup from this court's mark to the end of its section, so that slots of the
          // neighbours are not counted.
          const column = view.slice(view.indexOf(`data-court=${key}`)).split('</section>')[0];
          expect(count(column, 'class="court-slot-time"')).toBe(4);
        }
        for (const [, key] of courts) if (!seen.includes(key)) seen.push(key);
      }
      expect(seen).toEqual(
        Array.from({ length: COURTS }, (_, i) => `m${String(i).padStart(2, '0')}`),
      );
    });

    it('builds again only the slot card a new delivery or a tap changed', async () => {
      let booked = false;
      const { t, board } = await openBoard({
        tree: manyCourts(),
        http: backEnd({ slots: manySlots(() => booked) }),
      });
      // Each call is one card built, so the call count tells new work apart from cards taken over
      // from the last render.
      const built = vi.spyOn(
        board as unknown as { slotCard: (shown: unknown) => unknown },
        'slotCard',
      );
      // The courts in view first; the neighbours the slider then keeps add only their own.
      markup(board.render());
      expect(built).toHaveBeenCalledTimes(4 * 4);
      const range = (board as unknown as { courtRange: SlideRange }).courtRange;
      range.take({ from: 0, to: 7.2, offset: 0 });
      markup(board.render());
      // Slides 0 to 7 are 8 courts with 32 slots. The total rises by 16 only, because the first
      // four courts are not built again; the render after this one adds none.
      expect(built).toHaveBeenCalledTimes(8 * 4);
      markup(board.render());
      expect(built).toHaveBeenCalledTimes(8 * 4);

      // The day again, one slot booked meanwhile: a new reply, new records throughout.
      built.mockClear();
      // Has to be set before the tree changes, because the reply to the load that follows reads
      // it.
      booked = true;
      // A new court record makes the board ask for the day again. m30 has no slots in the reply
      // and adds no column, so the one changed card is m04's slot at 10.
      t.tree.set(`Court/${P}/club1/act1/m30`, court('Many 30'));
      await t.settle();
      expect(slotRequests(t)).toHaveLength(2);
      const view = markup(board.render());
      expect(view).toContain('Di Q');
      // All records in the reply are new objects, so a card must be kept for what it shows and not
      // for the identity of its slot.
      expect(built).toHaveBeenCalledTimes(1);

      built.mockClear();
      await tap(t, board, 'm05', 9);
      expect(markup(board.render())).toContain('court-slot-selected');
      expect(built).toHaveBeenCalledTimes(1);
    });
  });

  it('shows the board with the tab parameters and opens the history on the root stack', async () => {
    const t = await createTestApp({
      tree: boardTree(),
      http: backEnd(),
      storage: {
        [StorageKeys.UserObj]: storedSession(userSession({}, { info: { ClubKey: 'club1' } })),
      },
      pages: { ViewcourthistoryPage: journalPage('ViewcourthistoryPage') },
    });
    t.app.services.sharedservice.setNestURL(t.config.nestURL);
    const tab = await t.open<BookingPage>('BookingPage', { rootNavCtrl: t.root });
    const board = t.find<ByCourtViewCourt>('ByCourtViewCourt')!;
    expect(board.params.get('rootNavCtrl')).toBe(t.root);
    expect(board.columns).toHaveLength(2);
    expect(t.overlays.loaders).toEqual([]);
    // Two calls in the same turn must push the history page once, and on the root stack, above the
    // tab.
    await Promise.all([tab.gotoHistory(), tab.gotoHistory()]);
    await t.settle();
    expect(t.root.names()).toEqual(['BookingPage', 'ViewcourthistoryPage']);
  });

  // The main screen builds a tab's neighbours once the tab's entry has settled.
  it.each([
    ['a day on the board', boardTree(), undefined, 1],
    ['the day failed', boardTree(), () => fail(500), 1],
    [
      'no court',
      tree({
        [`Club/Type2/${P}/club1`]: { ClubName: 'North Courts', IsEnable: true },
        [`Activity/${P}/club1/act1`]: { ActivityName: 'Tennis' },
      }),
      undefined,
      0,
    ],
    ['no enabled club', tree({ [`Club/Type2/${P}/club2`]: { IsEnable: false } }), undefined, 0],
    ['no signed-in member', boardTree(), undefined, 0],
  ])('ends its entry once the board has its first day: %s', async (c, at, slots, asked) => {
    // Records when the slots request leaves and when the tab's entry ends; an entry that ended
    // before the day was asked for would turn the two around.
    const order: string[] = [];
    let watched = false;
    const answer = backEnd({ slots });
    const t = await createTestApp({
      tree: at,
      http: (req) => {
        // The tab does not exist when the app is created, so the first request is the moment to
        // find it and start waiting for its entry. The flag keeps later requests from adding a
        // second wait.
        if (!watched) {
          watched = true;
          void whenEntered(t.find('BookingPage')!).then(() => order.push('entered'));
        }
        if (req.url.includes('/getmulticourtslot')) order.push('day');
        return answer(req);
      },
      storage:
        c === 'no signed-in member'
          ? {}
          : {
              [StorageKeys.UserObj]: storedSession(userSession({}, { info: { ClubKey: 'club1' } })),
            },
    });
    t.app.services.sharedservice.setNestURL(t.config.nestURL);
    const tab = await t.open<BookingPage>('BookingPage', { rootNavCtrl: t.root });
    let ended = false;
    void whenEntered(tab).then(() => (ended = true));
    await t.settle();
    expect(ended).toBe(true);
    expect(slotRequests(t)).toHaveLength(asked);
    // Cases without a request have only the end of the entry to show: with nothing to load, the
    // tab must still not hang.
    if (asked) expect(order).toEqual(['day', 'entered']);
  });

  // The tab asks for its first day while its code loads, before its loader can open: what the
  // tab's one loader covers is the wait until the board has that day.
  it.each([
    ['a day on the board', undefined, 2, []],
    ['the day failed', () => fail(500), 0, ['Slots could not be loaded.']],
  ])(
    'keeps one loader up from the start of the tab until the board has its first day: %s',
    async (_c, slots, columns, toasts) => {
      // up notes how many loaders are open as each slots request leaves. atClose notes what the
      // board shows at the moment a loader is dismissed, which a check after settling could no
      // longer tell.
      const up: number[] = [];
      const atClose: { columns?: number; toasts: string[] }[] = [];
      const answer = backEnd({ slots });
      const t = await createTestApp({
        tree: boardTree(),
        http: (req) => {
          if (req.url.includes('/getmulticourtslot')) up.push(t.overlays.loaders.length);
          return answer(req);
        },
        storage: {
          [StorageKeys.UserObj]: storedSession(userSession({}, { info: { ClubKey: 'club1' } })),
        },
      });
      t.app.services.sharedservice.setNestURL(t.config.nestURL);
      // The real method is bound before the spy replaces it; calling t.overlays.loader inside the
      // spy would call the spy again.
      const loader = t.overlays.loader.bind(t.overlays);
      const opened = vi.spyOn(t.overlays, 'loader').mockImplementation((text) => {
        const ref = loader(text);
        const dismiss = ref.dismiss.bind(ref);
        ref.dismiss = () => {
          const board = t.find<ByCourtViewCourt>('ByCourtViewCourt');
          // Noted before the real dismiss runs, so that columns or toasts arriving only after the
          // loader has gone would show as missing.
          atClose.push({ columns: board?.columns.length, toasts: toastTexts(t) });
          dismiss();
        };
        return ref;
      });
      await t.open<BookingPage>('BookingPage', { rootNavCtrl: t.root });
      await t.settle();
      expect(slotRequests(t)).toHaveLength(1);
      expect(opened).toHaveBeenCalledTimes(1);
      // A single entry means one loader for the whole start. By its end the board has its two
      // columns, or, after a failure, none and the toast already shown.
      expect(atClose).toEqual([{ columns, toasts }]);
      expect(t.overlays.loaders).toEqual([]);
      expect(toastTexts(t)).toEqual(toasts);

      // A later day has the board's own loader.
      const board = t.find<ByCourtViewCourt>('ByCourtViewCourt')!;
      board.chooseDay({ year: 2027, month: 0, day: 5 });
      await t.settle();
      // The first entry belongs to the early request and is left out. For the later day, the
      // board's own loader is already up when the request leaves.
      expect(up.slice(1)).toEqual([1]);
      expect(opened).toHaveBeenCalledTimes(2);
      expect(t.overlays.loaders).toEqual([]);
    },
  );

  it('opens no loader while its tab is behind another, and opens them once shown', async () => {
    const t = await createTestApp({
      tree: boardTree(),
      http: backEnd(),
      storage: {
        [StorageKeys.UserObj]: storedSession(userSession({}, { info: { ClubKey: 'club1' } })),
      },
      pages: { Home: journalPage('Home') },
    });
    t.app.services.sharedservice.setNestURL(t.config.nestURL);
    // The menu order sets the tab order: Home is first and shown, and the booking tab is its
    // neighbour at index 1.
    for (const Component of ['Home', 'BookingPage']) {
      t.app.services.sharedservice.setMenu({ Title: Component, Component });
    }
    const opened = vi.spyOn(t.overlays, 'loader');
    const main = await t.open<TabsPage>('TabsPage');
    const board = t.find<ByCourtViewCourt>('ByCourtViewCourt')!;
    // The board has loaded its day behind the other tab, so the missing loader is not just a load
    // that has yet to start.
    expect(board.columns).toHaveLength(2);
    expect(opened).not.toHaveBeenCalled();
    main.onTabSelect(1);
    board.chooseDay({ year: 2027, month: 0, day: 5 });
    await t.settle();
    expect(opened).toHaveBeenCalledWith('Please wait...');
    expect(t.overlays.loaders).toEqual([]);
  });
});
