/*
 * Runs the by-date payment page from opening to its outcome for card, cash, bank transfer and a
 * total of 0. `openPayment` seeds the payment set-ups, opens the page with a two-slot booking and
 * returns `posts`, which picks the requests sent to the nest service out of the recorded ones.
 * Tests choose a method through `selectedMode`, call `continue`, and then check the request
 * fields, the toasts and the page stack. Fast repeated taps are imitated by starting several calls
 * together, as a booking must be sent once.
 */
import { describe, expect, it } from 'vitest';
import type { CourtSlot } from '../../../model/court/records';
import { TEST_CARDS } from '../../../platform/card/sandbox-card-tokeniser';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { StorageKeys } from '../../../services/storage-keys';
import { storedSession, tree, userSession } from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../../testing/harness';
import { childrenOf, toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import { BOOKING_NOT_RECORDED } from '../../../payment/kinds/court';
import type CourtViewPayment from './courtviewpayment';

const P = TEST_PARENT_CLUB_KEY;
/**
 * Noon local time on the booked day, in milliseconds. The same value is expected in the request's
 * slot date and in the bank-transfer map.
 */
const DAY = new Date(2027, 0, 4, 12).getTime();
const CARD_PATH = '/courtbooking/paybystripeconnectcourtview';
const CASH_PATH = '/courtbooking/paybyofflinecourtView';

const setup = (PaymentGatewayName: string, over: Record<string, unknown> = {}) => ({
  PaymentGatewayName,
  IsEnable: true,
  Properties: { p1: { Currency: 'gbp', SharedSecret: 'pk_test', MerchantID: 'acct_1' } },
  ...over,
});

/**
 * Four set-ups test the filter: `s4` is a Connect set-up for another purpose and must be left out,
 * while the cash and bank set-ups are listed although they carry no `SetupType`.
 */
function paymentTree() {
  return tree({
    [`Activity/${P}/club1/act1/PaymentSetup/s1`]: setup('StripeConnect', {
      SetupType: 'Court Booking',
    }),
    [`Activity/${P}/club1/act1/PaymentSetup/s2`]: setup('Cash'),
    [`Activity/${P}/club1/act1/PaymentSetup/s3`]: setup('BACS'),
    [`Activity/${P}/club1/act1/PaymentSetup/s4`]: setup('StripeConnect', {
      SetupType: 'Session Management',
    }),
    [`Member/${P}/club1/me`]: { FirstName: 'Ann', LastName: 'Lee' },
    [`NotificationCenterSetup/ParentClub/${P}/n1`]: { Type: 'Other' },
    [`DeviceToken/ParentClub/${P}/d1`]: { DeviceToken: 'dev1' },
  });
}

const held = (hour: number, courtKey: string): CourtSlot =>
  Object.freeze({
    StartHour: hour,
    StartMin: '00',
    EndHour: hour + 1,
    EndMin: '00',
    Price: 8,
    IsEnable: true,
    IsBooked: true,
    BlockedKey: `-hold${hour}`,
    courtKey,
    courtName: `Court ${courtKey}`,
  });

async function openPayment(
  options: {
    total?: number;
    rules?: Record<string, unknown>;
    reply?: (req: RecordedRequest) => unknown;
  } = {},
) {
  const replies: RecordedRequest[] = [];
  const t = await createTestApp({
    tree: paymentTree(),
    http: (req) => {
      replies.push(req);
      // Without a scripted reply, the service accepts the booking.
      return options.reply
        ? options.reply(req)
        : { status: 200, type: 'SUCCESS', message: 'Booked' };
    },
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({}, { info: { ClubKey: 'club1', MemberKey: 'me' } }),
      ),
    },
    pages: {
      InitialloadingPage: journalPage('InitialloadingPage'),
      CourtPaybyBacs: journalPage('CourtPaybyBacs'),
    },
  });
  t.app.services.sharedservice.setNestURL(t.config.nestURL);
  // `??` and not `||`, so that an explicit total of 0 survives and reaches the free-booking path.
  const total = options.total ?? 16;
  const courtInfo = {
    $key: 'c1',
    CourtName: 'Court c1',
    ClubKey: 'club1',
    ClubName: 'North',
    ActivityKey: 'act1',
    ParentClubkey: P,
  };
  const page = await t.open<CourtViewPayment>('CourtViewPayment', {
    splitMember: [{ Key: 'me', eachSplit: total, ParentKey: '' }],
    currencyDetails: { CurrencySymbol: '£', CurrencyCode: 'GBP' },
    bookingConfigInfo: { AllowBacsPayment: true, IsAllowNonMember: true, ...options.rules },
    totalamout: { amountOfAllSlots: total, amountOfFloodLights: 0, guestprice: 0 },
    rootNavCtrl: t.root,
    noOfBooking: 2,
    bookingInfo: [held(9, 'c1'), held(10, 'c2')],
    courtInfo,
    date: '2027-01-04',
    dmmmyyyformatDtae: '4-Jan-2027',
    allcourts: [courtInfo, { ...courtInfo, $key: 'c2', CourtName: 'Court c2' }],
  });
  // A function rather than a list, so each call sees the requests made up to that moment.
  const posts = () => t.requests.filter((r) => r.url.startsWith(t.config.nestURL));
  return { t, page, posts };
}

/**
 * Finds a form field by its full name and cuts off the name and the equals sign: `setupKey=s2`
 * gives `s2`. An absent field gives `undefined`. Decoding comes first so that bracketed names such
 * as `slots[1][courtKey]` match.
 */
const field = (r: RecordedRequest, name: string) =>
  decodeURIComponent(r.bodyText ?? '')
    .split('&')
    .find((f) => f.startsWith(`${name}=`))
    ?.slice(name.length + 1);

describe('the by-date booking payment', () => {
  it('lists the court methods: Connect of "Court Booking", cash and bank transfer as allowed', async () => {
    const all = await openPayment();
    expect(all.page.picker.paymentCardList.map((m) => m.$key)).toEqual(['s1', 's2', 's3']);
    expect([all.page.picker.fee, all.page.picker.extraCharge]).toEqual(['16.00', '0.00']);
    expect(markup(all.page.render())).toContain('Pay\u00a0£16.00<');
    // With both rules off, cash and bank transfer vanish together and the Connect set-up remains.
    const none = await openPayment({ rules: { AllowBacsPayment: false, IsAllowNonMember: false } });
    expect(none.page.picker.paymentCardList.map((m) => m.$key)).toEqual(['s1']);
  });

  it('pays by card once for ten taps, shows the booked overlay and goes back to start', async () => {
    const { t, page, posts } = await openPayment();
    // Continuing with a card method opens the card form and fills in the holder from the member
    // record; nothing is charged yet.
    await page.continue();
    expect(page.card.isOpen).toBe(true);
    expect(page.card.stripeCardDetails.AccountHolderName).toBe('Ann Lee');
    // Paying with an empty form must stop at the toast, before any request goes out.
    await page.payByStripe();
    expect(toastTexts(t)).toContain('Please enter all fields');
    expect(posts()).toEqual([]);
    page.typeCard('CardNumber', TEST_CARDS.success);
    page.typeCard('ExpiryMonth_Year', '07/2027');
    page.typeCard('CVC', '123');
    // All ten calls begin before the first one ends, and a single request may come out of them.
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect(posts().map((r) => new URL(r.url).pathname)).toEqual([CARD_PATH]);
    const [post] = posts();
    expect(field(post, 'source')).toMatch(/^tok_sandbox_/);
    // Lower case, as written in the chosen set-up; the cash route sends the `GBP` of
    // `currencyDetails` instead.
    expect(field(post, 'currency')).toBe('gbp');
    expect(field(post, 'slots[1][courtKey]')).toBe('c2');
    expect(field(post, 'slots[0][date]')).toBe(String(DAY));
    expect(page.successOpen).toBe(true);
    expect(toastTexts(t)).not.toContain('Payment is successful');
    // The chosen set-up's key made the token; the card is gone from memory.
    expect(t.cardTokeniser.keys).toEqual(['pk_test']);
    expect(page.card.stripeCardDetails.CardNumber).toBe('');
    // Searches the whole stored tree for the card number, so a copy written anywhere in it would
    // be found.
    expect(JSON.stringify(t.tree.get(''))).not.toContain(TEST_CARDS.success);
    // While the success overlay is open, the back action is held, so the member can't return to a
    // form that has already been paid.
    expect(await t.back()).toBe('held');
    // The closing toast and the return to the start page are checked after a second on the test
    // clock. The start page replaces the whole stack.
    await t.advance(1000);
    expect(toastTexts(t)).toContain('Court Successfully booked!');
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // The message names both courts, taken from the two slots, and goes to the member; the club
    // gets one entry of its own below.
    expect(childrenOf(t, `Notification/Member/${P}/club1/me/Session/Notification`)).toEqual([
      [
        expect.any(String),
        expect.objectContaining({
          Message: 'Your booking for Court c1 Court c2 is confirmed.',
          Purpose: 'Court Booking',
        }),
      ],
    ]);
    expect(childrenOf(t, `Notification/ParentClub/${P}/Session/ComposeNotification`)).toHaveLength(
      1,
    );
  });

  it('declares cash after "Yes", once, with the currency code', async () => {
    const { t, page, posts } = await openPayment();
    page.selectedMode(page.picker.paymentCardList[1]);
    await page.continue();
    expect(page.cashOpen).toBe(true);
    page.payByCash();
    const alert = t.overlays.alerts[0];
    expect([alert.title, alert.message, alert.buttonTexts]).toEqual([
      'Cash Pay',
      'Are you sure you want to submit?',
      ['No', 'Yes'],
    ]);
    // Answers the question and calls the payment directly at the same time, so the guard has to
    // cover both ways in.
    await Promise.all([alert.tap('Yes'), page.payCashPayment()]);
    await t.settle();
    expect(posts().map((r) => new URL(r.url).pathname)).toEqual([CASH_PATH]);
    expect([
      field(posts()[0], 'currency'),
      field(posts()[0], 'setupKey'),
      field(posts()[0], 'source'),
    ]).toEqual(['GBP', 's2', '']);
    await t.advance(1000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('ten fast taps on the cash Submit open one question', async () => {
    const { t, page } = await openPayment();
    page.selectedMode(page.picker.paymentCardList[1]);
    await page.continue();
    // `payByCash` isn't awaited, so the ten calls follow one another with no pause for the alert
    // to settle.
    for (let i = 0; i < 10; i++) page.payByCash();
    expect(t.overlays.alerts).toHaveLength(1);
  });

  it('a cash booking answered by a 500 and not found: nothing recorded, Submit again', async () => {
    const { t, page, posts } = await openPayment({
      // The cash request fails, and any other request gets an empty object, so a lookup of the
      // booking finds nothing.
      reply: (req) => (req.url.endsWith(CASH_PATH) ? fail(500, 'PERMISSION_DENIED') : {}),
    });
    page.selectedMode(page.picker.paymentCardList[1]);
    await page.continue();
    page.payByCash();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toastTexts(t)).toEqual([BOOKING_NOT_RECORDED]);
    expect(t.root.names()).toEqual(['CourtViewPayment']);
    // Asking again must work after the failure, which shows that the guard was released. The
    // question is left unanswered, so the count of cash requests stays at one.
    page.payByCash();
    expect(t.overlays.alerts).toHaveLength(1);
    expect(posts().filter((r) => r.url.endsWith(CASH_PATH))).toHaveLength(1);
  });

  it('hands the bank-transfer page the slot-to-day map and the by-date path', async () => {
    const { t, page } = await openPayment();
    page.selectedMode(page.picker.paymentCardList[2]);
    await page.continue();
    await t.settle();
    const params = t.find('CourtPaybyBacs')!.params.data;
    expect(params.offlinePath).toBe(CASH_PATH);
    // The map is keyed by the slot objects, and each of the two slots carries its own day value.
    expect(
      [...(params.bookingInfo as Map<CourtSlot, { CreatedDate: number }>).values()].map(
        (d) => d.CreatedDate,
      ),
    ).toEqual([DAY, DAY]);
    expect((params.paymentobj as { currency: string }).currency).toBe('blank');
  });

  it('books a total of 0 at once, one request, "Booking Successful!"', async () => {
    const { t, page, posts } = await openPayment({ total: 0 });
    // No tap comes before this: opening the page with nothing to pay already sends the booking,
    // through the card path but with fixed values for token and set-up.
    expect(
      posts().map((r) => [new URL(r.url).pathname, field(r, 'source'), field(r, 'setupKey')]),
    ).toEqual([[CARD_PATH, 'tok_reg', 'blank']]);
    expect(toastTexts(t)).toContain('Booking Successful!');
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // A further call after success must not book again.
    await page.freeBooking();
    expect(posts()).toHaveLength(1);
  });
});
