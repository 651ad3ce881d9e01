/*
 * Runs the demo court data through the real booking page and the sandbox's request handlers. One
 * mock server serves every test, and its handlers reach their data through `backTree`, which
 * `demoBoard` points at the tree of the app it has just created, so a hold or payment written by
 * the back end is visible to the page. Tests then act on the board, wait for `settle`, and read
 * its columns or the tree. Expected prices follow the weekday on which the tests run.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type ByCourtViewCourt from '../../src/pages/bycourtviewcourt/bycourtviewcourt';
import type CourtViewBookingDetails from '../../src/pages/bycourtviewcourt/courtviewbookingdetails/courtviewbookingdetails';
import { courtPaymentBody, readCourtHandover } from '../../src/payment/court/court-payment';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { NavParams } from '../../src/platform/nav/page';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { StorageKeys } from '../../src/services/storage-keys';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { toastTexts } from '../../src/testing/queries';
import { markup } from '../../src/testing/template-text';
import { sandboxHandlers, type SandboxOverride } from '../backends/handlers';
import { SandboxOutbox } from '../backends/outbox';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_COURT_ACTIVITY, DEMO_COURT_MEMBER, DEMO_COURTS } from './courts';

const config = testConfig();
const pck = config.ParentClubKey;
// The back end answers from the tree of the app under test.
const backTree = { current: new MemoryDataTree({}) };
/**
 * Keyed by request path. An entry has to be in place before the request it should change is sent.
 */
const overrides = new Map<string, SandboxOverride>();
/**
 * The three functions look up `backTree.current` on each call. Passing the tree itself would tie
 * the server to the empty one created above, and later assignments would have no effect.
 */
const server = setupServer(
  ...sandboxHandlers(config, new SandboxOutbox(), overrides, {
    get: (path) => backTree.current.get(path),
    updatePaths: (targets) => backTree.current.updatePaths(targets),
    newKey: () => backTree.current.newKey(),
  }),
);
const fetchHttp = new FetchHttp();

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Without this, the forced failure set by one test would carry over into the next.
afterEach(() => overrides.clear());
afterAll(() => server.close());

/** The holder of the demo club account on the court tab, today at 7:00 (or `hour`). */
async function demoBoard(memberKey = '-DemoMember000000001', hour = 7, minute = 0) {
  const now = new Date();
  // Only the time is fixed; the date stays today's because the demo booking is filed under today.
  // At 7:00 no slot has started yet, as the courts open at 8:00.
  now.setHours(hour, minute, 0, 0);
  const t = await createTestApp({
    now,
    tree: demoTree(config),
    http: (req) => fetchHttp.send(req),
    storage: {
      [StorageKeys.Currency]: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      [StorageKeys.UserObj]: storedSession(
        userSession(
          {},
          { info: { ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY, MemberKey: memberKey } },
        ),
      ),
    },
  });
  // Has to come before the page opens, since opening it loads the slots. A second call to
  // `demoBoard` also moves the server away from the first app's tree.
  backTree.current = t.tree;
  t.app.services.sharedservice.setNestURL(config.nestURL);
  await t.open('BookingPage', { rootNavCtrl: t.root });
  return { t, board: t.find<ByCourtViewCourt>('ByCourtViewCourt')! };
}

describe('the demo courts', () => {
  it('show three courts of tennis, the booking today and the weekday price', async () => {
    const { board } = await demoBoard();
    expect(board.activityKey).toBe(DEMO_COURT_ACTIVITY);
    expect(board.activities.map((a) => a.ActivityName)).toContain('Restaurant');
    // Courts are open from 8:00 to 21:00, and 60-minute slots give 13 a court. Other tests rely on
    // this column order when they pick a court by index.
    expect(board.columns.map((c) => [c.courtInfo.CourtName, c.slotData.slots.length])).toEqual([
      ['Centre Court', 13],
      ['Clay Court', 13],
      ['Covered Court', 13],
    ]);
    expect(board.rules).toMatchObject({ CourtDuration: 60, AdvanceBookingAllowed: 7 });
    const centre = board.columns[0].slotData.slots;
    // The seeded booking belongs to Peter Hughes; the board shortens the last name to its initial.
    expect(centre.find((s) => s.StartHour === 18)).toMatchObject({
      IsEnable: 0,
      MemberName: 'Peter H',
    });
    // `getDay` gives 0 for Sunday and 6 for Saturday. The demo price bands charge members 10 on
    // those days and 8 on the others.
    const weekend = [0, 6].includes(new Date().getDay());
    expect(centre[0]).toMatchObject({
      StartHour: 8,
      StartMin: '00',
      EndHour: 9,
      Price: weekend ? 10 : 8,
      IsEnable: 1,
      guestprice: 3,
      guestprice2nd: 2,
    });
  });

  it("count the second member's booked hour today, and show a fresh hold as not free", async () => {
    const peter = await demoBoard(DEMO_COURT_MEMBER);
    // The seeded booking runs from 18:00 to 19:00, hence 60 minutes.
    expect(peter.board.bookedDayMinutes).toBe(60);
    // Today's hour and the slot he booked with the club member in four days.
    expect(peter.board.bookedAheadMinutes).toBe(120);
    const column = peter.board.columns[1];
    // Takes Clay Court's 8:00 slot, which writes a hold under `CourtBooking/BlockCourt`.
    await peter.board.bookslot(column.slotData.slots[0], column);
    await peter.t.settle();
    expect(peter.board.selectedCount).toBe(1);

    // Another member's board on the same back end.
    const ann = await demoBoard();
    // Each app has a tree of its own, so Peter's hold must be copied across before Ann's board can
    // meet it.
    await ann.t.tree.set(`CourtBooking/BlockCourt`, peter.t.tree.get('CourtBooking/BlockCourt'));
    backTree.current = ann.t.tree;
    // Ann's board loaded its slots before the hold was copied. Choosing the court reads them again
    // and leaves Clay Court as the single column of interest, at index 0.
    ann.board.chooseFilter(DEMO_COURTS.clay);
    await ann.t.settle();
    expect(ann.board.columns[0].slotData.slots[0]).toMatchObject({ IsEnable: 0 });
  });

  it('disable the slots that have started today, and none of a later day', async () => {
    // At 19:10 the 19:00 slot has already begun, so 20:00 is the last one left. Passing
    // `undefined` keeps the default member.
    const { t, board } = await demoBoard(undefined, 19, 10);
    const free = (slots: { StartHour: unknown; IsEnable: unknown }[]) =>
      slots.filter((s) => s.IsEnable === 1).map((s) => s.StartHour);
    // Centre Court's 18:00 is booked; every court offers 20:00 alone.
    expect(board.columns.map((c) => free(c.slotData.slots))).toEqual([[20], [20], [20]]);
    expect(board.columns[1].slotData.slots[0]).toMatchObject({ StartHour: 8, IsEnable: 0 });
    const tomorrow = new Date();
    // `setDate` rolls over at the end of a month, so this also works on its last day.
    tomorrow.setDate(tomorrow.getDate() + 1);
    board.chooseDay({
      year: tomorrow.getFullYear(),
      month: tomorrow.getMonth(),
      day: tomorrow.getDate(),
    });
    await t.settle();
    // The club member has Centre Court's 18:00 tomorrow.
    expect(board.columns.map((c) => free(c.slotData.slots).length)).toEqual([12, 13, 13]);
  });

  it.each([
    ['morning', 9, 0],
    ['evening', 19, 3],
  ])(
    'confirm a %s booking on the lit court and the clay court: lights %i, the members to invite',
    async (_, hour, lights) => {
      const { t, board } = await demoBoard();
      // The first two columns are Centre Court, which has lights, and Clay Court, which has none.
      // In the evening case only the first adds a fee.
      for (const column of board.columns.slice(0, 2)) {
        const slot = column.slotData.slots.find((s) => s.StartHour === hour)!;
        await board.bookslot(slot, column);
        await t.settle();
      }
      await board.continue();
      await t.settle();
      const details = t.find<CourtViewBookingDetails>('CourtViewBookingDetails')!;
      const core = details.core!;
      expect(core.amountOfFloodLights).toBe(lights);
      const price = [0, 6].includes(new Date().getDay()) ? 10 : 8;
      // Two slots come to 16 on a weekday or 20 at the weekend. With the evening's lights the
      // button reads 19 or 23.
      expect(core.amountOfAllSlots).toBe(2 * price);
      expect(core.footerShown).toBe(true);
      const grid = markup(details.render());
      expect(grid.includes('Flood Light')).toBe(lights > 0);
      expect(grid).toContain(`Pay £${2 * price + lights}`);
      // Mark, who is inactive, and Sophie, who is a child, are not offered. Sorting keeps the
      // check independent of the order of the list.
      expect(core.searchingMemberInfo.map((p) => `${p.FirstName} ${p.LastName}`).sort()).toEqual([
        'Alex Morgan',
        'Anna Singh',
        'Jane Carter',
        'Joanne Price',
        'Peter Hughes',
      ]);
      // Jane holds the booking, so she is in the slot before anyone is invited.
      expect(core.addMemberinslot.map((p) => p.FirstName)).toEqual(['Jane']);
    },
  );

  const held = (StartHour: number, EndHour: number, CourtKey: string) => ({
    StartHour,
    StartMin: '00',
    EndHour,
    EndMin: '00',
    CourtKey,
  });
  // Each row gives the slots, a change to the booking set-up, whether the payer is a member, and
  // the expected fee. Dusk is 17:00: a slot ending then costs nothing, one starting then costs 3.
  // Two lit slots for a non-member make 2 × 4 = 8.
  it.each([
    ['a morning slot on the lit court', [held(10, 11, DEMO_COURTS.lit)], {}, true, 0],
    ['the slot up to dusk', [held(16, 17, DEMO_COURTS.lit)], {}, true, 0],
    ['the slot from dusk', [held(17, 18, DEMO_COURTS.lit)], {}, true, 3],
    [
      'two evening slots, one on the clay court',
      [held(19, 20, DEMO_COURTS.lit), held(19, 20, DEMO_COURTS.clay)],
      {},
      true,
      3,
    ],
    [
      'two evening slots, a non-member',
      [held(19, 20, DEMO_COURTS.lit), held(20, 21, DEMO_COURTS.lit)],
      {},
      false,
      8,
    ],
    [
      'an evening slot, lights paid at the club',
      [held(19, 20, DEMO_COURTS.lit)],
      { PaymentOptionForFloodLight: 'OFFLINE' },
      true,
      0,
    ],
  ])('price the lights of %s', async (_, floodlightdata, setup, IsMember, fee) => {
    const { t } = await demoBoard();
    // Changes the seeded rules in the tree the server reads; an empty `setup` leaves them as they
    // are.
    await t.tree.update(
      `StandardCode/BookingSetup/${pck}/${DEMO_COURT_ACTIVITY}/-DemoBookingSetup0001`,
      setup,
    );
    const reply = await fetchHttp.send({
      method: 'POST',
      url: `${config.nestURL}/courtbooking/floodlightcost`,
      encoding: 'form',
      body: {
        ClubKey: DEMO_VENUE_KEY,
        ActivityKey: DEMO_COURT_ACTIVITY,
        ParentClubKey: pck,
        IsMember,
        floodlightdata,
      },
    });
    expect(reply).toMatchObject({ status: 200, data: { floodLightFees: fee } });
  });

  it('book and charge a by-date payment: the booking shows on the board, the hold is gone', async () => {
    const { t, board } = await demoBoard();
    const column = board.columns[1];
    // Index 2 is the 10:00 slot, counting from 8:00.
    await board.bookslot(column.slotData.slots[2], column);
    await t.settle();
    const held = board.holds!.slots[0];
    // Builds the payment handover from navigation parameters, as a page would receive them. The
    // held slot is spread into a new object, so setting a field on it does not touch the board's
    // own.
    const handover = readCourtHandover(
      new NavParams({
        totalamout: { amountOfAllSlots: 8, amountOfFloodLights: 0, guestprice: 0 },
        currencyDetails: { CurrencyCode: 'GBP' },
        courtInfo: board.courts[0],
        splitMember: [{ Key: '-DemoMember000000001', eachSplit: 8 }],
        bookingInfo: [{ ...held }],
        allcourts: [column.courtInfo],
        dmmmyyyformatDtae: board.dmmmyyyformatDtae,
      }),
      true,
    );
    // Every call sends the same handover and differs only in its card token, so the three replies
    // below depend on the token and on what earlier calls have stored.
    const pay = (source: string) =>
      fetchHttp.send({
        method: 'POST',
        url: `${config.nestURL}/courtbooking/paybystripeconnectcourtview`,
        encoding: 'form',
        body: {
          ...courtPaymentBody(
            handover,
            { ParentClubKey: pck, MemberKey: '-DemoMember000000001' },
            {
              kind: 'card',
              setup: { $key: '-setup', PaymentGatewayName: 'StripeConnect' },
              token: source,
            },
          ),
        },
      });
    const holdsAt = `CourtBooking/BlockCourt/${DEMO_COURTS.clay}/${handover.held[0].dateKey}`;
    expect(Object.keys(t.tree.get(holdsAt) as object)).toEqual([held.BlockedKey]);
    // A declined card must not use up the slot: the next call pays for the same one and succeeds.
    expect(await pay('tok_other')).toMatchObject({
      status: 400,
      message: 'Your card was declined.',
    });
    expect(await pay('tok_sandbox_1')).toMatchObject({ status: 200, type: 'SUCCESS' });
    // The token differs from the one just accepted, but the slot is now booked, so the second
    // payment is refused.
    expect(await pay('tok_sandbox_2')).toMatchObject({
      status: 400,
      message: 'The slot is already booked.',
    });
    const holds = t.tree.get(
      `CourtBooking/BlockCourt/${DEMO_COURTS.clay}/${handover.held[0].dateKey}`,
    );
    // A removed branch may read as `undefined` or `null`; both count as gone.
    expect(holds ?? null).toBeNull();
    board.chooseFilter(DEMO_COURTS.clay);
    await t.settle();
    expect(board.columns[0].slotData.slots[2]).toMatchObject({ IsEnable: 0, MemberName: 'Jane C' });
  });

  it('answer a failed slot read with the toast and no columns', async () => {
    // Set before the board opens, because the first slot read happens during opening.
    overrides.set('/courtbooking/getmulticourtslot', 'fail500');
    const { t, board } = await demoBoard();
    expect(board.columns).toEqual([]);
    // A server failure's own text is never shown.
    expect(toastTexts(t)).toEqual(['Slots could not be loaded.']);
  });
});
