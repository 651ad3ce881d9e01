/*
 * Tests the court payment from hand-over to outcome. Three builders, `perCourt`, `tableByDate` and
 * `byDate`, run navigation parameters through `readCourtHandover`, and their results feed the
 * request body, the endpoint, the bank-transfer map, the notice texts and the search for a made
 * booking. The last tests cover a payment whose outcome is unknown, first by reading the held
 * courts' bookings and then through a whole card run on a manual clock. Dates are built in local
 * time, because day keys are local noon or local midnight depending on the flow.
 */
import { textOf } from '../../model/stored-values';
import { describe, expect, it } from 'vitest';
import type { BookingPartner } from '../../model/court/confirmation';
import type { CourtSlot } from '../../model/court/records';
import { encodeBody } from '../../platform/http/request-body';
import { NavParams } from '../../platform/nav/page';
import { SandboxCardTokeniser, TEST_CARDS } from '../../platform/card/sandbox-card-tokeniser';
import { ManualClock } from '../../platform/clock/clock';
import { runCardPayment } from '../card-payment';
import { listMethods, type PaymentSetup } from '../payment-methods';
import {
  bacsHandover,
  courtBookingMade,
  bookingFound,
  courtMemberNotice,
  courtPaymentBody,
  courtPaymentPath,
  courtSetupFilter,
  courtStaffLine,
  formattedSlotDate,
  readCourtHandover,
  readTotals,
  type CourtPaymentMethod,
  type HeldSlot,
} from './court-payment';

/**
 * The by-date flow and the per-court fixtures key a day by local noon, the table board by local
 * midnight. Bookings are looked up by the exact key, so mixing the two finds no day.
 */
const noon = (d: number) => new Date(2027, 0, d, 12).getTime();
const midnight = (d: number) => new Date(2027, 0, d).getTime();
/**
 * Minutes are the text `00` here and the number 0 in the booking records further down. They still
 * match because the comparison turns both into numbers.
 */
const slot = (hour: number, over: Partial<CourtSlot> = {}): CourtSlot => ({
  StartHour: hour,
  StartMin: '00',
  EndHour: hour + 1,
  EndMin: '00',
  Price: 8,
  IsEnable: true,
  IsBooked: true,
  BlockedKey: `-hold${hour}`,
  ...over,
});
const court = (key: string) => ({
  $key: key,
  CourtName: `Court ${key}`,
  ClubKey: 'club1',
  ClubName: 'North',
  ActivityKey: 'act1',
});
const partner = (Key: string, eachSplit: number) => ({ Key, eachSplit }) as BookingPartner;
/**
 * Text and numbers are mixed: `12.00` is read as 12, and adding 3 and 0.5 gives 15.5, which the
 * body sends as the text `15.5`.
 */
const totals = { amountOfAllSlots: '12.00', amountOfFloodLights: 3, guestprice: 0.5 };
const payer = { ParentClubKey: 'pc', MemberKey: 'me' };

const setup = (
  $key: string,
  PaymentGatewayName: string,
  over: Partial<PaymentSetup> = {},
): PaymentSetup => ({
  $key,
  PaymentGatewayName,
  IsEnable: true,
  SetupType: PaymentGatewayName === 'StripeConnect' ? 'Court Booking' : undefined,
  Properties: { p1: { Currency: 'usd', SharedSecret: 'pk', MerchantID: 'acct' } },
  ...over,
});
const CARD: CourtPaymentMethod = {
  kind: 'card',
  setup: setup('-card', 'StripeConnect'),
  token: 'tok_1',
};
const CASH: CourtPaymentMethod = { kind: 'cash', setup: setup('-cash', 'Cash') };
const BACS: CourtPaymentMethod = { kind: 'bacs', setup: setup('-bacs', 'BACS') };

/**
 * Two slots on different days share one map, so each slot must take its date from its own map
 * value. `comment` defaults to empty, which leaves `ExtraProperties` an empty object.
 */
function perCourt(comment = '') {
  const map = new Map<CourtSlot, unknown>([
    [slot(9), { CreatedDate: noon(4), CourtInfo: court('c1'), Day: 'Mon' }],
    [slot(10), { CreatedDate: noon(5), CourtInfo: court('c1'), Day: 'Tue' }],
  ]);
  return readCourtHandover(
    new NavParams({
      totalamout: totals,
      currencyDetails: { CurrencyCode: 'GBP' },
      courtInfo: court('c1'),
      splitMember: [partner('me', 11), partner('p2', 0), partner('p3', 0)],
      bookingInfo: map,
      comments: comment,
    }),
    false,
  );
}

/**
 * Two slots are selected but only the first is held: the flow takes the one at 12 and drops the
 * one at 13.
 */
const tableByDate = (comments: string) =>
  readCourtHandover(
    new NavParams({
      totalamout: { amountOfAllSlots: 0, amountOfFloodLights: 0, guestprice: 0 },
      currencyDetails: { CurrencyCode: 'GBP' },
      courtInfo: court('t1'),
      splitMember: [],
      IsTable: true,
      selectedSlots: [slot(12), slot(13)],
      createTime: midnight(6),
      comments,
    }),
    false,
  );

/**
 * Slots and courts are matched by position, so `allcourts` must list c3 twice for its two slots.
 * The date text `4-Jan-2027` becomes the local-noon key of that day.
 */
const byDate = () =>
  readCourtHandover(
    new NavParams({
      totalamout: totals,
      currencyDetails: { CurrencyCode: 'GBP' },
      courtInfo: court('c1'),
      splitMember: [partner('me', 15.5)],
      bookingInfo: [
        slot(9, { courtKey: 'c2' }),
        slot(10, { courtKey: 'c3' }),
        slot(11, { courtKey: 'c3' }),
      ],
      allcourts: [court('c2'), court('c3'), court('c3')],
      dmmmyyyformatDtae: '4-Jan-2027',
    }),
    true,
  );

const wire = (body: object) =>
  decodeURIComponent(
    encodeBody({ method: 'POST', url: 'x', encoding: 'form', body: { ...body } })?.text ?? '',
  ).split('&');

describe('the court payment body', () => {
  it('per court: two slots on two days, members in order, the total as plain text', () => {
    const body = courtPaymentBody(perCourt(), payer, CARD);
    // `Object.keys` returns these names in insertion order, so this pins the order of the form
    // fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'parentClubKey',
      'clubKey',
      'activityKey',
      'courtKey',
      'setupKey',
      'amount',
      'paymentMode',
      'discount',
      'description',
      'currency',
      'source',
      'bookingParentMemberKey',
      'CourtName',
      'VanueName',
      'members',
      'ExtraProperties',
      'slots',
    ]);
    // The currency is the card set-up's `usd`, not the hand-over's GBP. Partners with a share of 0
    // stay in the list.
    expect(body).toMatchObject({
      courtKey: 'c1',
      setupKey: '-card',
      amount: '15.5',
      paymentMode: 'StripeConnect',
      currency: 'usd',
      source: 'tok_1',
      VanueName: 'North',
      members: [
        { memberKey: 'me', amount: 11 },
        { memberKey: 'p2', amount: 0 },
        { memberKey: 'p3', amount: 0 },
      ],
    });
    expect(body.slots).toEqual([
      {
        Price: 8,
        endHour: 10,
        StartHour: 9,
        StartMin: '00',
        blockedKey: '-hold9',
        date: noon(4),
        endMin: '00',
        FormattedSlotDate: 'Mon 4 Jan',
      },
      expect.objectContaining({ date: noon(5), FormattedSlotDate: 'Tue 5 Jan' }),
    ]);
    // An empty object produces no form field, so a booking without a comment sends nothing under
    // this name.
    expect(wire(body).filter((f) => f.startsWith('ExtraProperties'))).toEqual([]);
  });

  it('table by date: one slot at local midnight, the comment only when given', () => {
    const body = courtPaymentBody(tableByDate('Window please'), payer, { kind: 'free' });
    expect(body.slots.map((s) => [s.StartHour, s.date])).toEqual([[12, midnight(6)]]);
    expect(wire(body)).toContain('ExtraProperties[Comments]=Window please');
    // The free method has no set-up, so the two fields a set-up would supply are filled with
    // `blank`, and the source is the fixed `tok_reg` instead of a card token.
    expect(body).toMatchObject({ setupKey: 'blank', paymentMode: 'blank', source: 'tok_reg' });
    expect(body.currency).toBe('GBP');
    expect(wire(courtPaymentBody(tableByDate(''), payer, { kind: 'free' }))).not.toContainEqual(
      expect.stringContaining('ExtraProperties'),
    );
  });

  it('by date: a courtKey per slot and one date, the noon key, as text', () => {
    const body = courtPaymentBody(byDate(), payer, CASH);
    expect(body.slots.map((s) => [s.courtKey, s.date])).toEqual([
      ['c2', String(noon(4))],
      ['c3', String(noon(4))],
      ['c3', String(noon(4))],
    ]);
    expect(Object.keys(body.slots[0])).toEqual([
      'Price',
      'endHour',
      'StartHour',
      'StartMin',
      'blockedKey',
      'courtKey',
      'date',
      'endMin',
      'FormattedSlotDate',
    ]);
    // The top-level court comes from `courtInfo`, here c1, even though no held slot is on it.
    expect(body.courtKey).toBe('c1');
  });

  // Cash and bank transfer count as offline and use the offline endpoint of their flow. Free does
  // not, so it goes to the card endpoint, with the hand-over's currency and its fixed source.
  it.each([
    ['card', CARD, 'usd', '', 'perCourt', '/courtbooking/paybystripeconnect'],
    ['cash', CASH, 'GBP', '', 'perCourt', '/courtbooking/payOffline'],
    ['bank transfer', BACS, 'blank', '', 'perCourt', '/courtbooking/payOffline'],
    ['card by date', CARD, 'usd', '', 'byDate', '/courtbooking/paybystripeconnectcourtview'],
    ['cash by date', CASH, 'GBP', '', 'byDate', '/courtbooking/paybyofflinecourtView'],
    [
      'free by date',
      { kind: 'free' },
      'GBP',
      'tok_reg',
      'byDate',
      '/courtbooking/paybystripeconnectcourtview',
    ],
  ] as const)(
    '%s: its own currency, source and endpoint',
    (_, method, currency, source, flow, path) => {
      const h = flow === 'byDate' ? byDate() : perCourt();
      const body = courtPaymentBody(h, payer, method);
      expect(body.currency).toBe(currency);
      // The card's source is its token, checked in the per-court test above, so its empty table
      // value is skipped.
      if (method.kind !== 'card') expect(body.source).toBe(source);
      expect(courtPaymentPath(h.flow, method.kind)).toBe(path);
    },
  );

  // An absent guest fee becomes NaN inside the reader and then 0, so the total stays a number.
  it('reads the totals as numbers, a missing guest fee as 0', () => {
    expect(readTotals({ amountOfAllSlots: '12.00', amountOfFloodLights: 3 })).toEqual({
      amountOfAllSlots: 12,
      amountOfFloodLights: 3,
      guestprice: 0,
    });
  });

  it('writes slot days as "ddd D MMM"', () => {
    expect(formattedSlotDate(noon(4))).toBe('Mon 4 Jan');
    expect(formattedSlotDate(new Date(2027, 2, 28, 12).getTime())).toBe('Sun 28 Mar');
  });
});

describe('the court methods', () => {
  const names = (setups: PaymentSetup[], rules: Record<string, unknown>) =>
    listMethods(setups, courtSetupFilter(rules)).map((m) => m.$key);

  // Each row that expects nothing fails on one condition: the set-up type, a booking rule, the
  // active flag or the gateway list. The last row also shows that the order of the set-ups is
  // kept.
  it.each([
    [
      'Connect of another set-up type',
      [setup('a', 'StripeConnect', { SetupType: 'Session Management' })],
      { AllowBacsPayment: true, IsAllowNonMember: true },
      [],
    ],
    ['BACS without AllowBacsPayment', [setup('b', 'BACS')], { IsAllowNonMember: true }, []],
    ['Cash without IsAllowNonMember', [setup('c', 'Cash')], { AllowBacsPayment: true }, []],
    ['IsEnable false', [setup('d', 'StripeConnect', { IsEnable: false })], {}, []],
    ['other gateways', [setup('e', 'Paypal')], {}, []],
    [
      'all three allowed',
      [setup('a', 'StripeConnect'), setup('b', 'BACS'), setup('c', 'Cash')],
      { AllowBacsPayment: true, IsAllowNonMember: true },
      ['a', 'b', 'c'],
    ],
  ])('%s', (_, setups, rules, kept) => {
    expect(names(setups, rules)).toEqual(kept);
  });
});

describe('the court hand-overs and notices', () => {
  it('hands the bank-transfer page a slot-to-day map from every flow, by date its path', () => {
    const per = bacsHandover(perCourt());
    expect([...per.bookingInfo.values()].map((d) => [d.CreatedDate, d.CourtInfo?.$key])).toEqual([
      [noon(4), 'c1'],
      [noon(5), 'c1'],
    ]);
    expect(per.offlinePath).toBeUndefined();
    const dated = bacsHandover(byDate());
    expect([...dated.bookingInfo.values()].map((d) => d.CourtInfo?.$key)).toEqual([
      'c2',
      'c3',
      'c3',
    ]);
    expect(dated.offlinePath).toBe('/courtbooking/paybyofflinecourtView');
    expect([...bacsHandover(tableByDate('')).bookingInfo.values()][0]).toEqual({
      CreatedDate: midnight(6),
      CourtInfo: court('t1'),
    });
  });

  // By date, each name carries a trailing space and repeats once per slot, so the member text
  // needs no space before `is` and the staff line ends in one. The other flows name a single court
  // and end without a full stop.
  it.each([
    [
      'per court',
      perCourt(),
      'Your booking for Court c1 is confirmed',
      'Ann Lee has just booked Court c1',
    ],
    [
      'table by date',
      tableByDate(''),
      'Your booking for Court t1 is confirmed',
      'Ann Lee has just booked Court t1',
    ],
    [
      'by date, one court twice',
      byDate(),
      'Your booking for Court c2 Court c3 Court c3 is confirmed.',
      'Ann Lee has just booked for Court c2 Court c3 Court c3 ',
    ],
  ])('notices %s', (_, h, member, staff) => {
    expect(courtMemberNotice(h)).toBe(member);
    expect(courtStaffLine(h, { FirstName: 'Ann', LastName: 'Lee' })).toBe(staff);
  });

  it('finds the member booking of every held slot, and nothing less', () => {
    const h = byDate();
    const booking = (BookedMemberKey: string, hours: number[], IsCancel = false) => ({
      BookedMemberKey,
      IsCancel,
      SlotInfo: Object.fromEntries(
        hours.map((hr) => [`s${hr}`, { StartHour: hr, StartMin: 0, EndHour: hr + 1, EndMin: 0 }]),
      ),
    });
    const node = (bookings: Record<string, unknown>) => ({
      SlotsTime: { [noon(4)]: { Slots: bookings } },
    });
    const found = new Map<string, unknown>([
      ['c2', node({ b1: booking('me', [9]) })],
      ['c3', node({ b2: booking('me', [10, 11]) })],
    ]);
    expect(bookingFound(found, h.held, 'me')).toBe(true);
    expect(bookingFound(found, h.held, 'other')).toBe(false);
    // Copying the map keeps `found` intact for the next case. The c3 booking now covers 10 but not
    // 11, and one uncovered slot is enough to give false.
    const partly = new Map(found).set('c3', node({ b2: booking('me', [10]) }));
    expect(bookingFound(partly, h.held, 'me')).toBe(false);
    // The times and the member still match, so only the cancel flag turns the answer.
    const cancelled = new Map(found).set('c2', node({ b1: booking('me', [9], true) }));
    expect(bookingFound(cancelled, h.held, 'me')).toBe(false);
    // `every` on an empty list would be true, so the function returns false for no held slots
    // before it gets there.
    expect(bookingFound(new Map(), [], 'me')).toBe(false);
  });

  // Membership can come from `BookedMemberKey` or from any entry of the `Member` map; either one
  // suffices.
  it.each([
    ['named in the Member map alone', true, { Member: { m1: { MemberKey: 'me' } } }],
    [
      'second in the Member map',
      true,
      { Member: { m1: { MemberKey: 'x' }, m2: { MemberKey: 'me' } } },
    ],
    ['with BookedMemberKey alone', true, { BookedMemberKey: 'me' }],
    [
      'of another member by both',
      false,
      { BookedMemberKey: 'x', Member: { m1: { MemberKey: 'x' } } },
    ],
    ['with neither', false, {}],
  ])('a booking %s is found: %s', (_c, found, who) => {
    const h = tableByDate('');
    const [{ dateKey, slot: s }] = h.held;
    // This flow's slot has no `courtKey`, so the lookup falls back to the court's own key, `t1`,
    // and the records must be filed under it.
    const at = textOf(h.courtInfo?.$key);
    const bookings = {
      b1: {
        ...who,
        SlotInfo: { s: { StartHour: s.StartHour, StartMin: 0, EndHour: s.EndHour, EndMin: 0 } },
      },
    };
    const records = new Map([[at, { SlotsTime: { [dateKey]: { Slots: bookings } } }]]);
    expect(bookingFound(records, h.held, 'me')).toBe(found);
  });
});

const DAY = noon(4);
const held = (hour: number, courtKey: string): HeldSlot => ({
  slot: slot(hour, { courtKey }),
  dateKey: DAY,
  court: undefined,
});
const bookingOf = (member: string, hour: number) => ({
  SlotsTime: {
    [DAY]: {
      Slots: {
        b1: {
          BookedMemberKey: member,
          SlotInfo: { s: { StartHour: hour, StartMin: 0, EndHour: hour + 1, EndMin: 0 } },
        },
      },
    },
  },
});

describe('a court payment whose outcome is unknown', () => {
  it('reads each held court by its path for the booking', async () => {
    const read: string[] = [];
    const tree: Record<string, unknown> = {
      'CourtBooking/ParentClub/pc/c1': bookingOf('me', 9),
      'CourtBooking/ParentClub/pc/c2': bookingOf('me', 10),
    };
    const reader = (path: string) => {
      read.push(path);
      return Promise.resolve(tree[path] ?? null);
    };
    expect(await courtBookingMade(reader, 'pc', [held(9, 'c1'), held(10, 'c2')], 'me')).toBe(true);
    expect(read).toEqual(['CourtBooking/ParentClub/pc/c1', 'CourtBooking/ParentClub/pc/c2']);
    expect(await courtBookingMade(reader, 'pc', [held(11, 'c1')], 'me')).toBe(false);
    // A failed read gives undefined, not false, because the booking's absence has not been
    // established.
    expect(
      await courtBookingMade(() => Promise.reject(new Error('x')), 'pc', [held(9, 'c1')], 'me'),
    ).toBe(undefined);
  });

  it.each([
    ['a booking found: paid once', true, 'paid'],
    ['none found: unlocked, nothing re-sent', false, 'unknown'],
  ] as const)('%s', async (_, found, result) => {
    const clock = new ManualClock(new Date(DAY));
    const toasts: string[] = [];
    let charges = 0;
    let locked = 0;
    let finished = 0;
    const outcome = await runCardPayment(
      {
        commonService: {
          showLoader: () => {},
          hideLoader: () => {},
          toastMessage: (text) => void toasts.push(text),
        },
        tokeniser: new SandboxCardTokeniser(),
        clock,
        fb: {
          // The outcome here is settled by `ask`, so there is no node to supply, and a call throws
          // instead of returning data.
          getNode: () => {
            throw new Error('no session record for courts');
          },
        },
      },
      {
        // Counts the locks held at the moment: taking one adds 1 and the returned release takes it
        // off again.
        lock: () => {
          locked++;
          return () => locked--;
        },
        showSuccess: () => {},
        finish: () => void finished++,
      },
      {
        texts: { loader: 'Please wait' },
        props: { SharedSecret: 'pk', MerchantID: 'm', Currency: 'gbp' },
        card: {
          AccountHolderName: 'Ann Lee',
          CardNumber: TEST_CARDS.success,
          ExpiryMonth_Year: '07/2027',
          CVC: '123',
          Currency: '',
        },
        pauseMs: 1000,
        // The charge answers `unknown` at once, so the run has to turn to `ask`. The counter shows
        // that the card is charged once whichever way `ask` answers.
        charge: () => {
          charges++;
          return Promise.resolve({ outcome: 'unknown' });
        },
        outcome: { by: 'asking', ask: () => Promise.resolve(found) },
      },
    );
    expect(outcome).toBe(result);
    expect(charges).toBe(1);
    // Paid: locked through the pause, then the page finishes; unknown: unlocked at once.
    expect(locked).toBe(found ? 1 : 0);
    // Moves to the end of the 1000 ms pause and fires the next due timer. Only the paid run
    // finishes its page and releases its lock here; the other was already unlocked.
    clock.setTime(DAY + 1000);
    clock.fireNextDue();
    expect([finished, locked]).toEqual(found ? [1, 0] : [0, 0]);
  });
});
