/*
 * Runs the PaymentDetail page in a test app against a small database tree and scripted HTTP
 * replies, for a payment of three months at 20.00 each. checkout() builds the app, opens the page
 * with a fresh hand-over and lets each test replace the reply to the subscription check or to the
 * details post. The tests call the page's methods directly, then look at its monthly state, the
 * recorded requests, the toasts and the summary page that was pushed. They cover the discount
 * tier, the check for an existing subscription and the creation of a new one.
 */
import { describe, expect, it } from 'vitest';
import { TRY_LATER } from '../../views/payment/monthly-subscribe';
import type { SessionCheckoutHandover, SessionPaymentLine } from '../../payment/session-handover';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type PaymentDetail from './paymentdetail';

const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
const GROUP = `Session/${PCK}/-Club1/-Coach1/Group`;
/**
 * This path does not end with the one below, because the slash stands before "get"; matching by
 * ending therefore keeps the two requests apart.
 */
const SUBSCRIBED = '/session/getmonthlysubscribedets';
const DETAILS = '/session/monthlysubscribedets';

/**
 * The key holds an ampersand on purpose of the encoding test: unencoded it would split the query
 * string, encoded it appears as %26.
 */
const SELECTED = {
  $key: '-S&1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  CoachKey: '-Coach1',
  ActivityKey: '-Tennis',
  SessionName: 'Squad',
  PaymentOption: 101,
  MonthlySession: {
    'Jan-2027': { AmountDue: '20.00', PayByDate: '2027-01-05' },
    'Feb-2027': { AmountDue: '20.00', PayByDate: '2027-02-05' },
    'Mar-2027': { AmountDue: '20.00', PayByDate: '2027-03-05' },
  },
};

/**
 * One ticked line for a month. Key, club, coach and activity match SELECTED and the tree, so
 * lookups built from a line find their records.
 */
const line = (month: string): SessionPaymentLine => ({
  SessionKey: '-S&1',
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  CoachKey: '-Coach1',
  ParentClubKey: PCK,
  MemberKey: '-Member1',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  PaymentOption: 101,
  MonthlySessionKey: month,
  Fee: '20.00',
  SessionFee: '20.00',
  IsSelected: true,
});

/**
 * Three lines of 20.00 make the 60.00 in the totals. Being a function, it gives each test new line
 * objects, though SELECTED is shared by all.
 */
const handover = (): SessionCheckoutHandover => ({
  DiscountAmount: '0.00',
  SubTotalAmountBeforeDiscount: '60.00',
  TotalAmountToPay: '60.00',
  sessionDetails: ['Jan-2027', 'Feb-2027', 'Mar-2027'].map(line),
  SessionDetailsForMailPurpose: [],
  Description: 'North Courts-Group Session:Ann Lee',
  SelectedSession: SELECTED,
});

/**
 * The figures drive the expected sums: a fixed card charge of 0.50 lifts 60.00 to 60.50. The tier
 * carries both 5 and 10 percent, so a deduction of 5.00 shows that the absolute value was taken.
 */
const TREE = {
  [SETUPS]: {
    '-P1': {
      PaymentGatewayName: 'StripeConnect',
      SetupType: 'Session Management',
      IsActive: true,
      Properties: { '-Q': { SharedSecret: 'pk', Currency: 'GBP' } },
      PaymentSubCategory: {
        '-A': {
          PaymentGatewaySubCategoryCode: '5001',
          PaymentGatewaySubCategoryName: 'Credit Card',
        },
      },
    },
  },
  [`Club/Type2/${PCK}/-Club1/Charges`]: {
    '-C1': { ChargeCode: '20001', AbsoluteValue: '0.50', PercentageValue: '0' },
  },
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ PhoneNumber: '' } as never),
  [`${GROUP}/-S&1`]: {
    SessionName: 'Squad',
    Discount: { '-D1': { DiscountCode: '100', AbsoluteValue: '5', PercentageValue: '10' } },
  },
};

type Reply = (r: RecordedRequest) => unknown;

/**
 * With no replies given, the check answers with empty data and the post succeeds, which is the
 * route that creates a subscription.
 */
async function checkout(replies: { get?: Reply; post?: Reply } = {}) {
  const t = await createTestApp({
    tree: treeOf(TREE),
    storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    pages: {
      Below: journalPage('Below'),
      MonthlySubscribeDetails: journalPage('MonthlySubscribeDetails'),
    },
    http: (r) => {
      // Matched with includes because this URL carries a query string; the post below has none and
      // is matched by its ending. A reply of undefined falls back to the default.
      if (r.url.includes(SUBSCRIBED)) return replies.get?.(r) ?? { status: 200, data: {} };
      if (r.url.endsWith(DETAILS)) return replies.post?.(r) ?? { status: 200, type: 'SUCCESS' };
      return {};
    },
  });
  // Opened first so that the page under test has another one beneath it.
  await t.open('Below');
  const page = await t.open<PaymentDetail>('PaymentDetail', { ...handover() });
  await t.settle();
  return { t, page };
}

/**
 * The query is cut off before comparing, so the check is found whatever values it carries.
 */
const sent = (t: Awaited<ReturnType<typeof createTestApp>>, url: string) =>
  t.requests.filter((r) => r.url.split('?')[0].endsWith(url));

describe('PaymentDetail: the monthly discount', () => {
  it('reads the session by key and applies its tier to the total; a change applies again', async () => {
    const { t, page } = await checkout();
    page.getMonthlyDiscounts();
    await t.settle();
    // 60.00 plus the 0.50 charge less 5.00 leaves 55.50.
    expect(page.monthly.discount).toMatchObject({ deduction: '5.00', total: '55.50' });
    // Only the database changes here; the page's method is not called. The new total, 60.50 less
    // 2.00, proves that the read stays open and applies each new value.
    await t.tree.updatePaths({ [`${GROUP}/-S&1/Discount/-D1/AbsoluteValue`]: '2' });
    await t.settle();
    expect(page.monthly.discount?.total).toBe('58.50');
    // Called again, the read replaces the one before.
    page.getMonthlyDiscounts();
    await t.settle();
    // Two open reads would mean the first was never closed, and each later change would then be
    // applied twice.
    expect(t.openTreeReads.filter((r) => r.path.startsWith(GROUP))).toHaveLength(1);
  });
});

describe('PaymentDetail: is the member subscribed', () => {
  it('sets the summary and description; the query values are encoded, in order', async () => {
    const { t, page } = await checkout({
      get: () => ({ status: 200, data: { Subscribed: true } }),
    });
    // The discount is read first because the summary checked below carries both the tier and the
    // reduced total.
    page.getMonthlyDiscounts();
    await t.settle();
    await page.isMemberSubscribed();
    await t.settle();
    // Everything before the path is cut off, so the assertion does not depend on the server's base
    // address.
    expect(sent(t, SUBSCRIBED).map((r) => r.url.slice(r.url.indexOf(SUBSCRIBED)))).toEqual([
      `${SUBSCRIBED}?parentClubKey=${encodeURIComponent(PCK)}&sessionKey=-S%261&memberKey=-Member1`,
    ]);
    expect(page.monthly.Description).toBe('Monthly:Subscription Ann Lee');
    // The total with the card surcharge, 60.50, less the "100" tier's 5.00.
    expect(page.monthly.PaymentObj).toEqual({
      fee: '60.00',
      extraCharge: '0.50',
      TotalPayable: '55.50',
      Monthly: '20.00',
      Discount: [{ DiscountCode: '100', AbsoluteValue: '5', PercentageValue: '10' }],
      setupKey: '-P1',
      PaymentCardType: 'Credit Card',
    });
    // Object.keys on both sides of an array comparison checks the order of the four keys as well
    // as their names.
    const summary = t.find('MonthlySubscribeDetails')!;
    expect(Object.keys(summary.params.data)).toEqual([
      'Session',
      'Sessions',
      'PaymentObj',
      'Description',
    ]);
    expect(summary.params.data.Session).toEqual(SELECTED);
    // A member who is already subscribed goes straight to the summary, with no details posted.
    expect(sent(t, DETAILS)).toEqual([]);
  });

  // Each row gives the reply, then the expected number of posts, of summary pages and the toasts.
  // A 200 reply that does not say Subscribed leads to creation; a refusal stops before it.
  it.each([
    [
      'empty data: the details are posted first, then the summary',
      { status: 200, data: {} },
      1,
      1,
      [],
    ],
    ['no data at all: the same', { status: 200 }, 1, 1, []],
    [
      'a refusal: its message',
      { status: 400, message: 'Session closed' },
      0,
      0,
      ['Session closed'],
    ],
  ])('%s', async (_c, reply, posts, pushes, toasts) => {
    // getMonthlyDiscounts() is not called here, so these rows also show that the check works
    // without a discount having been read.
    const { t, page } = await checkout({ get: () => reply });
    await page.isMemberSubscribed();
    await t.settle();
    expect(sent(t, DETAILS)).toHaveLength(posts);
    expect(t.findAll('MonthlySubscribeDetails')).toHaveLength(pushes);
    expect(toastTexts(t)).toEqual(toasts);
  });

  // A failed check must not be taken for "not subscribed": that would post the details and create
  // a subscription on no answer at all.
  it.each([
    ['no connection', () => fail(0)],
    ['HTTP 500 without message', () => fail(500)],
  ])('a failed request (%s): "Please try again later", nothing else', async (_c, reply) => {
    const { t, page } = await checkout({ get: reply });
    await page.isMemberSubscribed();
    await t.settle();
    expect(toastTexts(t)).toEqual([TRY_LATER]);
    expect(sent(t, DETAILS)).toEqual([]);
    expect(t.findAll('MonthlySubscribeDetails')).toEqual([]);
  });

  it('called twice while the first is in flight: one request, one post, one push', async () => {
    // Replaced by the promise's own resolve once the request arrives, which lets the test hold the
    // reply back while the other calls are made.
    let answer: (v: unknown) => void = () => {};
    const { t, page } = await checkout({
      get: () => new Promise((resolve) => (answer = resolve)),
    });
    // Started without awaiting, so all three overlap. The second check has to join or drop out,
    // and the direct creation runs beside the first.
    const calls = [
      page.isMemberSubscribed(),
      page.isMemberSubscribed(),
      page.createMonthlySubscribe(),
    ];
    expect(sent(t, SUBSCRIBED)).toHaveLength(1);
    // Empty data makes the held check go on to creation while the direct call's post may still be
    // running, which is the overlap under test.
    answer({ status: 200, data: {} });
    await Promise.all(calls);
    await t.settle();
    // The direct call posted at once; the reply's own call found that post in flight.
    expect(sent(t, DETAILS)).toHaveLength(1);
    expect(t.findAll('MonthlySubscribeDetails')).toHaveLength(1);
  });
});

describe('PaymentDetail: create the monthly subscription', () => {
  it('posts the details as JSON under a loader with empty text; 200 pushes with the four keys', async () => {
    // Read inside the reply because the loader is open only while the request runs. Had none been
    // open, this would stay undefined and fail the check below.
    let loaderText: string | undefined;
    const { t, page } = await checkout({
      post: () => {
        loaderText = t.overlays.loaders[0]?.text;
        return { status: 200, type: 'SUCCESS' };
      },
    });
    await page.createMonthlySubscribe();
    await t.settle();
    const [post] = sent(t, DETAILS);
    expect(post.method).toBe('POST');
    // Only the listed fields are compared. The member's phone number is blank in the tree and is
    // expected as "N.A" in the post.
    expect(post.body).toMatchObject({
      SessionKey: '-S&1',
      Member: { MemberKey: '-Member1', FirstName: 'Ann', PhoneNumber: 'N.A', SignedUpType: 1 },
    });
    // One entry for each of the three month lines.
    expect((post.body as { MonthsInfo: unknown[] }).MonthsInfo).toHaveLength(3);
    expect(loaderText).toBe('');
    expect(t.overlays.loaders).toEqual([]);
    expect(Object.keys(t.find('MonthlySubscribeDetails')!.params.data)).toEqual([
      'Session',
      'Sessions',
      'PaymentObj',
      'Description',
    ]);
  });

  // A status inside the reply body differs from fail(), which makes the request itself fail. The
  // message of a 400 body or an HTTP 409 is shown; that of an HTTP 500 is replaced by the general
  // text.
  it.each([
    [
      '400 with message: it, no push',
      () => ({ status: 400, message: 'Already subscribed' }),
      'Already subscribed',
    ],
    ['400 without message', () => ({ status: 400 }), TRY_LATER],
    [
      'HTTP 500 with message: not its text',
      () => fail(500, { message: 'Server says no' }),
      TRY_LATER,
    ],
    ['HTTP 409 with message: it', () => fail(409, { message: 'Server says no' }), 'Server says no'],
    ['no connection', () => fail(0), TRY_LATER],
    ['unreadable reply', () => 'not json', TRY_LATER],
  ])('%s; the loader is hidden', async (_c, reply, text) => {
    const { t, page } = await checkout({ post: reply });
    await page.createMonthlySubscribe();
    await t.settle();
    // The exact list also rules out a second toast for the same failure.
    expect(toastTexts(t)).toEqual([text]);
    expect(t.overlays.toasts[0].options.duration).toBe(2000);
    // The loader must be gone after every kind of failure, and no summary page may open, since no
    // subscription was confirmed.
    expect(t.overlays.loaders).toEqual([]);
    expect(t.findAll('MonthlySubscribeDetails')).toEqual([]);
  });
});
