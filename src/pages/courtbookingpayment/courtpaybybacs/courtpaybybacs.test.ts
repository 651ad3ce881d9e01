/*
 * Runs the bank-transfer declaration of a court booking from the opened page to its final state.
 * `open` builds an app with the tree, the parameters and the service reply a case needs, puts the
 * checkout page underneath, and returns filters over the recorded requests together with a log of
 * tree writes. `declare` then submits and confirms the alert. The cases differ mainly in the
 * reply: a success, a refusal with a known outcome, or an unclear answer that must be settled by
 * looking for the booking in the tree.
 */
import { describe, expect, it } from 'vitest';
import type { CourtSlot } from '../../../model/court/records';
import { CHARGE_TIMEOUT_MS } from '../../../payment/card-charge';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { StorageKeys } from '../../../services/storage-keys';
import {
  memberRecord,
  storedSession,
  tree as treeOf,
  userSession,
} from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type CourtPaybyBacs from './courtpaybybacs';

/**
 * The app's clock in these tests; month 2 is March, which gives "5-Mar-2027" in the payment
 * comment. The booked day below is the day after, Saturday 6 March at noon.
 */
const MARCH_5 = new Date(2027, 2, 5, 9, 30);
const DAY = new Date(2027, 2, 6, 12).getTime();
const YES = 'Yes, I have already paid';
const DONE = 'BACS payment successfully done, Thank you';
const MEMBER = `Member/${P}/club1/me`;
const MEMBER_INBOX = `Notification/Member/${P}/club1/me/Session/Notification`;
const STAFF_INBOX = `Notification/ParentClub/${P}/Session/ComposeNotification`;
const court = {
  $key: 'c1',
  CourtName: 'Court 1',
  ClubKey: 'club1',
  ClubName: 'Riverside',
  ActivityKey: 'act1',
  ActivityName: 'Tennis',
  ParentClubkey: P,
};
const table = { ...court, $key: 't4', CourtName: 'Table 4', ActivityName: 'Restaurant' };
const slot = (hour: number): CourtSlot => ({
  StartHour: hour,
  StartMin: '00',
  EndHour: hour + 1,
  EndMin: '00',
  Price: 12,
  IsEnable: true,
  IsBooked: true,
  BlockedKey: `-hold${hour}`,
});
const bookedAt = (hour: number) => ({
  [`CourtBooking/ParentClub/${P}/c1/SlotsTime/${DAY}/Slots/b${hour}`]: {
    BookedMemberKey: 'me',
    SlotInfo: { s: { StartHour: hour, StartMin: 0, EndHour: hour + 1, EndMin: 0 } },
  },
});
/**
 * The request body as the checkout page hands it over. Its currency is 'blank' although the page
 * also receives GBP in `currencyDetails`, so a body that was rebuilt or corrected on the way would
 * show up in the assertions.
 */
const paymentobj = {
  parentClubKey: P,
  clubKey: 'club1',
  activityKey: 'act1',
  courtKey: 'c1',
  setupKey: '-Bacs',
  amount: '12.00',
  paymentMode: 'BACS',
  currency: 'blank',
  source: '',
  bookingParentMemberKey: 'me',
  slots: [{ StartHour: 9, endHour: 10, date: DAY, FormattedSlotDate: 'Sat 6 Mar' }],
};

/**
 * `over` is spread last, so an entry replaces the whole record at its path, and null takes the
 * record away. '-B2' stands before '-B1' on purpose of the ordering check: the page has to pick by
 * key, not by insertion.
 */
const baseTree = (over: Record<string, unknown> = {}) => ({
  [MEMBER]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${P}`]: { ParentClubOrderNoPrefix: 'EB' },
  [`NotificationCenterSetup/ParentClub/${P}`]: {
    '-N1': { Type: 'Other', IsAllowNotification: true },
  },
  [`DeviceToken/ParentClub/${P}`]: { '-D1': { DeviceToken: 'admin-device' } },
  [`BankDetails/Type2/${P}/club1/ActivityBankDetails/act1`]: {
    '-B2': { AccountName: 'Second account' },
    '-B1': { AccountName: '<b>Riverside</b> RC', SortCode: '12-34-56', AccountNumber: '1234' },
  },
  [`EmailSetup/Type2/${P}/club1/ActivityEmailSetup/act1`]: {
    '-E1': { CourtBooking: 'courts@club.example' },
  },
  ...over,
});

interface Setup {
  tree?: Record<string, unknown>;
  params?: Record<string, unknown>;
  /** The nest service's reply to the declaration; a function may throw with `fail`. */
  reply?: () => unknown;
}

async function open(setup: Setup = {}) {
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    now: MARCH_5,
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({}, { info: { ClubKey: 'club1', MemberKey: 'me' } }),
      ),
    },
    // Requests to the booking service get the case's reply; the others, such as mails and pushes,
    // get a plain 200 so that they cannot influence the outcome.
    http: (req) =>
      req.url.includes('/courtbooking/')
        ? (setup.reply ?? (() => ({ status: 200, type: 'SUCCESS', data: {} })))()
        : { status: 200 },
    pages: {
      CourtbookingpaymentPage: journalPage('CourtbookingpaymentPage'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
  });
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  // Gives the stack a page below the tested one, so a case can tell staying on the page from going
  // back or returning to the start.
  await t.open('CourtbookingpaymentPage');
  const page = await t.open<CourtPaybyBacs>('CourtPaybyBacs', {
    paymentobj,
    totalamout: { amountOfAllSlots: 12, amountOfFloodLights: 0, guestprice: 0 },
    currencyDetails: { CurrencySymbol: '£', CurrencyCode: 'GBP' },
    bookingConfigInfo: { ActivityDuration: 60 },
    bookingInfo: new Map([[slot(9), { CreatedDate: DAY, CourtInfo: court }]]),
    courtInfo: court,
    ...setup.params,
  });
  // Lets the reads started at opening arrive first; the mail and the notices are built from them.
  await t.settle();
  const nest = () => t.requests.filter((r: RecordedRequest) => r.url.includes('/courtbooking/'));
  const mails = () => t.requests.filter((r: RecordedRequest) => r.url.endsWith('CourtBookingMail'));
  const writes: string[] = [];
  // Attached after opening, so the log holds just the writes that follow from what the test does.
  t.tree.onWrite((path) => writes.push(path));
  const declare = async () => {
    // Not awaited, because the submission waits for an answer to the alert that is tapped below.
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0]?.tap(YES);
    await t.settle();
  };
  return { t, page, nest, mails, writes, declare };
}

/**
 * Gives pending promise chains 20 turns of the real event loop and leaves the app's own clock
 * where it is. It is used while a reply is being held back.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const fields = (req: RecordedRequest) => decodeURIComponent(req.bodyText ?? '').split('&');
/**
 * A path that was never written gives an empty list, so "no notice" can be checked by length.
 */
const inbox = (t: Awaited<ReturnType<typeof createTestApp>>, path: string) =>
  Object.values((t.tree.get(path) ?? {}) as Record<string, Record<string, unknown>>);

describe('CourtPaybyBacs: the screen', () => {
  it('shows the amount, the first bank details by key as text and the dated message', async () => {
    const { page } = await open();
    const shown = markup(page.render());
    expect(shown).toContain('£12.00');
    // '-B1' wins over '-B2' by key, and its name keeps the tags as plain characters.
    expect(page.bankDetails?.AccountName).toBe('<b>Riverside</b> RC');
    expect(page.commentOnCashPay).toBe('BACS Payment made on 5-Mar-2027: £12.00');
  });

  // In the second case the alert is already open when it is cancelled, so submitting alone must
  // not send or write anything either.
  it.each([
    ['Cancel on the page', async (p: Awaited<ReturnType<typeof open>>) => p.page.cancel()],
    [
      'Cancel in the alert',
      async (p: Awaited<ReturnType<typeof open>>) => {
        void p.page.submit();
        await p.t.settle();
        await p.t.overlays.alerts[0].tap('Cancel');
      },
    ],
  ])('%s: no request, nothing written', async (_, act) => {
    const p = await open();
    await act(p);
    await p.t.settle();
    expect([p.nest(), p.mails(), p.writes]).toEqual([[], [], []]);
  });
});

describe('CourtPaybyBacs: the declaration', () => {
  it('success: one post as handed over, the mail, the start page, the toast, both notices', async () => {
    const { t, nest, mails, declare } = await open();
    await declare();
    expect(nest()).toHaveLength(1);
    expect(new URL(nest()[0].url).pathname).toBe('/courtbooking/payOffline');
    expect(fields(nest()[0])).toEqual(
      expect.arrayContaining([
        'paymentMode=BACS',
        'amount=12.00',
        'setupKey=-Bacs',
        'currency=blank',
      ]),
    );
    expect(mails()).toHaveLength(1);
    // The mail goes to the member's own address first, then to the `CourtBooking` address of the
    // activity's mail set-up, joined by a comma.
    expect(fields(mails()[0])).toEqual(
      expect.arrayContaining([
        'CUSTOMER_EMAIL=ann@example.com,courts@club.example',
        'COURT_DETAILS_FROM_ClIENT_SIDE[0][CourtName]=Court 1',
        'TYPE_OF_ENTITY=0',
      ]),
    );
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(toastTexts(t)).toEqual([DONE]);
    expect(t.localNotifications.scheduled).toEqual([
      { id: 106, text: 'Your booking for Court 1 is confirmed' },
    ]);
    expect(inbox(t, MEMBER_INBOX)).toMatchObject([
      { Message: 'Your booking for Court 1 is confirmed', Purpose: 'Court Booking' },
    ]);
    expect(inbox(t, STAFF_INBOX)).toMatchObject([
      { Message: 'Ann Lee has just booked Court 1\n\n', Purpose: 'Court Booking Confirm' },
    ]);
    // The tree holds one administrator device, hence one push registration.
    expect(t.requests.filter((r) => r.url.includes('CreatePlatformEndpoint'))).toHaveLength(1);
  });

  it('posts a by-date hand-over to its own path', async () => {
    const { nest, declare } = await open({
      params: { offlinePath: '/courtbooking/paybyofflinecourtView' },
    });
    await declare();
    expect(new URL(nest()[0].url).pathname).toBe('/courtbooking/paybyofflinecourtView');
  });

  // What decides is whether the set-up has an entry at all: even type 'X' with
  // `IsAllowNotification` false gives one local, one member and one staff notice, while an empty
  // set-up gives none.
  it.each([
    ['an empty notification set-up: no notice', {}, 0],
    [
      'one entry switched off: both notices',
      { '-N1': { Type: 'X', IsAllowNotification: false } },
      1,
    ],
  ])('%s', async (_, setup, count) => {
    const { t, declare } = await open({
      tree: baseTree({ [`NotificationCenterSetup/ParentClub/${P}`]: setup }),
    });
    await declare();
    expect(toastTexts(t)).toEqual([DONE]);
    expect(t.localNotifications.scheduled).toHaveLength(count);
    expect(inbox(t, MEMBER_INBOX)).toHaveLength(count);
    expect(inbox(t, STAFF_INBOX)).toHaveLength(count);
  });

  // The map entry carries no `CourtInfo` here, so the name "Table 4" can only come from
  // `courtInfo`. The duration comes from `CourtDuration`, giving "45 min", as the replaced
  // configuration has no `ActivityDuration`.
  it('names the table in the notices of a table booking', async () => {
    const { t, mails, declare } = await open({
      params: {
        bookingInfo: new Map([[slot(12), { CreatedDate: DAY }]]),
        courtInfo: table,
        bookingConfigInfo: { CourtDuration: 45 },
      },
    });
    await declare();
    expect(t.localNotifications.scheduled[0].text).toBe('Your booking for Table 4 is confirmed');
    expect(inbox(t, STAFF_INBOX)[0].Message).toBe('Ann Lee has just booked Table 4\n\n');
    expect(fields(mails()[0])).toContain('COURT_DETAILS_FROM_ClIENT_SIDE[0][Duration]=45 min');
  });

  // The mail and the staff line both need the member's record; the member's own notice is built
  // from the booking and still goes out.
  it('without the member record: no mail and no staff notice; the rest as usual', async () => {
    const { t, mails, declare } = await open({ tree: baseTree({ [MEMBER]: null }) });
    await declare();
    expect(mails()).toEqual([]);
    expect(inbox(t, STAFF_INBOX)).toEqual([]);
    expect(inbox(t, MEMBER_INBOX)).toHaveLength(1);
    expect(toastTexts(t)).toEqual([DONE]);
  });

  // A refusal is a definite answer, so no search for the booking follows. It can arrive as an HTTP
  // 200 whose type is "ERROR" or as a 400; without a message in the reply the general text is
  // shown.
  it.each([
    [
      '200 with type "ERROR"',
      () => ({ status: 200, type: 'ERROR', message: 'Slot gone' }),
      'Slot gone',
    ],
    [
      '400 with a message',
      () => fail(400, { message: 'The slot is already booked.' }),
      'The slot is already booked.',
    ],
    ['400 without one', () => fail(400), 'The booking could not be made.'],
  ])(
    'a refusal, %s: its message; the page stays, nothing written, no mail',
    async (_, reply, text) => {
      const { t, page, mails, writes, declare } = await open({ reply });
      await declare();
      expect(toastTexts(t)).toEqual([text]);
      expect(t.root.names()).toEqual(['CourtbookingpaymentPage', 'CourtPaybyBacs']);
      expect(page.commentOnCashPay).toBe('BACS Payment made on 5-Mar-2027: £12.00');
      expect([writes, mails()]).toEqual([[], []]);
      expect(page.leaveHeldFor).toEqual([]);
    },
  );

  // These replies leave open whether the booking was made. 408 and 429 belong here although a 400
  // counts as a refusal, and the message in a 500 body is not shown. The tree has no booking in
  // these cases, so the check ends with "No booking was made."
  it.each([
    ['500 with a body', () => fail(500, { message: 'stack trace' })],
    ['500 without', () => fail(500)],
    ['503', () => fail(503)],
    ['408', () => fail(408)],
    ['429', () => fail(429)],
    ['an unreadable body', () => '<html>oops</html>'],
    ['a lost connection', () => fail(0)],
  ])('an ambiguous reply (%s) is checked in the held courts: none found', async (_, reply) => {
    const { t, page, nest, mails, declare } = await open({ reply });
    await declare();
    expect(toastTexts(t)).toEqual(['No booking was made.']);
    // The check reads the tree and must not repeat the post, which could book twice.
    expect(nest()).toHaveLength(1);
    expect(mails()).toEqual([]);
    expect(page.leaveHeldFor).toEqual([]);
  });

  it.each([
    ['booking present in the tree: the success steps once', bookedAt(9), true],
    ['booking absent: no booking made, unlocked', {}, false],
  ])('a time-out, %s', async (_, booked, found) => {
    // Starts as a function that does nothing and is replaced by the promise's `resolve` when the
    // request is made, so the test decides when the reply comes.
    const held = { answer: (_v: unknown) => {} };
    const { t, page, nest, mails } = await open({
      tree: baseTree(booked),
      reply: () => new Promise((resolve) => (held.answer = resolve)),
    });
    void page.submit();
    await t.settle();
    // Not awaited: the tap may not finish while the reply is held back.
    void t.overlays.alerts[0].tap(YES);
    await flush();
    // Moves the clock by exactly the time-out, then fires the due timers one by one. The flush
    // after each lets its follow-up work run, which may set further timers.
    t.clock.setTime(t.clock.now() + CHARGE_TIMEOUT_MS);
    while (t.clock.fireNextDue()) await flush();
    await flush();
    // A reply after the time-out changes nothing.
    held.answer({ status: 200, type: 'SUCCESS' });
    await t.settle();
    expect(nest()).toHaveLength(1);
    if (found) {
      expect(toastTexts(t)).toEqual([DONE]);
      expect(t.root.names()).toEqual(['InitialloadingPage']);
      expect(mails()).toHaveLength(1);
      expect(t.localNotifications.scheduled).toHaveLength(1);
    } else {
      expect(toastTexts(t)).toEqual(['No booking was made.']);
      expect(page.leaveHeldFor).toEqual([]);
      // With the lock gone, another submission has to bring up the alert instead of being ignored.
      void page.submit();
      await t.settle();
      expect(t.overlays.alerts).toHaveLength(1);
    }
  });

  // Two guards are tested: one from the first tap on Submit until the alert is answered, one from
  // the first "Yes" until the reply. The taps come in a loop without waiting, so each guard must
  // take hold at once.
  it('ten taps on Submit open one alert; ten on Yes post once; Back waits while locked', async () => {
    let answer: (v: unknown) => void = () => {};
    const { t, page, nest } = await open({ reply: () => new Promise((r) => (answer = r)) });
    for (let i = 0; i < 10; i++) void page.submit();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    const alert = t.overlays.alerts[0];
    for (let i = 0; i < 10; i++) void alert.tap(YES);
    await flush();
    expect(nest()).toHaveLength(1);
    // While the post is unanswered the page is held, so the device's Back below leaves both pages
    // on the stack.
    expect(page.leaveHeldFor.length).toBeGreaterThan(0);
    t.deviceBack.press();
    await flush();
    expect(t.root.names()).toEqual(['CourtbookingpaymentPage', 'CourtPaybyBacs']);
    answer({ status: 200, type: 'SUCCESS' });
    await t.settle();
    expect(nest()).toHaveLength(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });
});
