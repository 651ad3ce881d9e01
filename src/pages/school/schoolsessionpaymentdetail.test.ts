/*
 * Drives the school checkout page inside a test app with a seeded data tree, a recorded HTTP layer
 * and a controllable clock. The shared opener signs an account in, stacks two plain pages and then
 * the checkout, and hands back the app and the page. The cases call the page's own methods as taps
 * would, then judge the outcome by the tree, the recorded requests, the toasts and the page stack.
 * The order inside a case matters: held reads and refused writes have to be arranged before the
 * step they should hit, and `settle` lets pending work finish before anything is asserted. Card
 * charges, the hosted browser page, cash and the staff notices all start from the same base tree,
 * so a change there reaches most groups.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED } from '../../payment/card-charge';
import {
  PAY_AGAIN_QUESTION,
  PAYMENT_NOT_RECORDED,
  PAYMENT_NOT_STARTED,
} from '../../payment/card-payment';
import { CANNOT_PAY_IN_APP, NO_PAYMENT_METHOD } from '../../payment/payment-methods';
import {
  NO_SCHOOL_SESSION,
  SCHOOL_CARD_PAUSE_MS,
  SCHOOL_PAYMENT_UNCONFIRMED,
} from '../../payment/kinds/school';
import { DETAILS_INCOMPLETE } from '../../payment/session-record';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK, type TestApp } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type SchoolSessionPaymentDetail from './schoolsessionpaymentdetail';

/**
 * Stored as JSON text and used for the sign in front of displayed amounts. The charge currency can
 * differ: the direct gateway below sends its own EUR while the page still shows pounds.
 */
const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });
const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
const CHARGES = `Club/Type2/${PCK}/-Club1/Charges`;
/**
 * `COPY`, `PLACE` and `COACH` are the three places where one booking is stored: under the member,
 * under the session and under the coach. A payment marked by the app has to change all three
 * alike.
 */
const COPY = `Member/${PCK}/-Club1/-Member2/SchoolSession/-S1`;
const PLACE = `SchoolSession/${PCK}/-S1/Member/-Member2`;
const COACH = `Coach/Type2/${PCK}/-Coach1/SchoolSession/-S1/Member/-Member2`;
/**
 * One card number serves both as valid input and as the text searched for in the case that proves
 * card data is not kept.
 */
const CARD = '4242424242424242';
const CONNECT_URL = '/schoolsession/paybystripeconnect';

/**
 * The name in this entry is rewritten by a later case to make the live set-up read answer again,
 * so its key `-A` is also part of a path there.
 */
const CARD_TYPES = {
  '-A': { PaymentGatewaySubCategoryCode: '5000', PaymentGatewaySubCategoryName: 'Debit Card' },
};
/**
 * As `-P0` this is the first method and so the one selected on opening. The expected charge
 * through it is 50.20, the fee of 50.00 plus the surcharge of 0.20.
 */
const CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q1': { SharedSecret: 'pk_connect', MerchantID: 'acct_1', Currency: 'GBP' } },
  PaymentSubCategory: CARD_TYPES,
};
/**
 * The slash in `merch/1` is deliberate: the charge address must carry it as `merch%2F1`, which
 * shows that the id is encoded as a single path segment.
 */
const DIRECT = {
  PaymentGatewayName: 'Stripe',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q2': { SharedSecret: 'pk_direct', MerchantID: 'merch/1', Currency: 'EUR' } },
};

/** The member copy of the booked place, as the booking writes it. */
const copy = (fields: Record<string, unknown> = {}) => ({
  Key: '-S1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ActivityKey: '-Tennis',
  CoachKey: '-Coach1',
  CoachName: 'Sam Taylor',
  FinancialYearKey: '-FY1',
  SessionName: 'Mini Tennis',
  SchoolKey: '-School1',
  SchoolName: 'Oakfield',
  Days: 'Tue',
  StartTime: '15:45',
  SessionFee: '50.00',
  AmountPayStatus: 'Due',
  ...fields,
});

/** The booked child, as the booking page hands it over. */
const TOM = {
  Key: '-Member2',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ParentKey: '-Member1',
  FirstName: 'Tom',
  LastName: 'Lee',
};

/**
 * Passing `null` leaves the payment set-ups out of the tree, while passing nothing selects both
 * gateways. The two charge entries share a code but differ in amount; the opening case expects
 * 0.20, the first one's value, so swapping their order or amounts would alter the expected totals.
 */
const baseTree = (setups: Record<string, unknown> | null = { '-P0': CONNECT, '-P1': DIRECT }) => ({
  ...(setups ? { [SETUPS]: setups } : {}),
  [CHARGES]: {
    '-C1': { ChargeCode: '20002', AbsoluteValue: '0.20', PercentageValue: '0' },
    '-C2': { ChargeCode: '20002', AbsoluteValue: '5.00', PercentageValue: '5' },
  },
  [COPY]: copy(),
  [PLACE]: { AmountPayStatus: 'Due', FirstName: 'Tom' },
  [COACH]: { AmountPayStatus: 'Due', FirstName: 'Tom' },
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: {
    ParentClubOrderNoPrefix: 'EB',
    ParentClubAppIconURL: 'https://x.test/i.png',
  },
  [`EmailSetup/Type2/${PCK}/-Club1/ActivityEmailSetup/-Tennis`]: {
    '-E1': { SchoolSessionBookingPayment: 'school@example.com' },
  },
  [`NotificationCenterSetup/ParentClub/${PCK}`]: {
    '-N1': { Type: 'SchoolSessionPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
  },
});

/**
 * What a case may vary about the opening. An omitted field falls back to the base tree, the
 * booking page's hand-over, unheld reads or a club account.
 */
interface Setup {
  tree?: Record<string, unknown>;
  params?: Record<string, unknown>;
  /**
   * Reads under this path stay unanswered until the `release` function returned by `checkout` is
   * called.
   */
  hold?: string;
  /** The next list read under this path fails. */
  fail?: string;
  /**
   * Called with each recorded request; its return value is the reply, and calling `fail` inside it
   * makes the request fail.
   */
  http?: (request: RecordedRequest) => unknown;
  /** A school account signed in. */
  school?: boolean;
}

/**
 * Builds the app, arranges held or failing reads, and only then opens the pages. The returned
 * `release` is undefined unless `hold` was given, hence the `!` where cases call it.
 */
async function checkout(setup: Setup = {}) {
  const kind = setup.school ? 'school' : 'club';
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    storage: {
      userObj: storedSession(userSession({ UserType: '2' }, { kind })),
      Currency: CURRENCY,
    },
    pages: {
      Below: journalPage('Below'),
      SchoolSessionList: journalPage('SchoolSessionList'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
    http: setup.http,
  });
  // Both arrangements must precede the opening, because the page starts its reads as it opens and
  // a later hold or failure would come after them.
  const release = setup.hold ? t.tree.holdReads(setup.hold) : undefined;
  if (setup.fail) t.tree.failNext('list', setup.fail);
  // Two pages lie below the checkout so that a cash Cancel, which goes back two pages, has
  // somewhere to land, and so that a reset to the start page is visible as a changed stack.
  await t.open('Below');
  await t.open('SchoolSessionList');
  // The default is the booking page's form: the session copy without member keys, and the child as
  // a separate object carrying them. The page has to join the two.
  const params = setup.params ?? { SchoolSession: copy({ AmountDue: '50.00' }), MemberObject: TOM };
  const page = await t.open<SchoolSessionPaymentDetail>('SchoolSessionPaymentDetail', params);
  await t.settle();
  return { t, page, release };
}

/** The dashboard's hand-over: its own copy with the person's keys, and a display name. */
const fromDashboard = () => ({
  SchoolSession: {
    ...copy(),
    $key: '-S1',
    MemberKey: '-Member2',
    MemberParentClubKey: PCK,
    MemberClubKey: '-Club1',
    IsSchoolMember: false,
    ParentMemberKey: '-Member1',
    UserName: 'Tom Lee',
  },
  MemberObject: { FirstName: 'Tom Lee', LastName: '' },
});

const shown = (page: SchoolSessionPaymentDetail) => markup(page.render()).replace(/[ \n]+/g, ' ');
/**
 * Falls back to an empty object, so that "nothing was written" can be checked with `toEqual({})`.
 */
const records = (t: TestApp) =>
  (t.tree.get('PaymentGatewayInfo/SchoolSession') ?? {}) as Record<string, Record<string, unknown>>;
/**
 * Counts charges of both routes, the Connect address and the direct one, so a second charge sent
 * by the other route would be noticed too.
 */
const charges = (t: TestApp) =>
  t.requests.filter((r) => r.url.endsWith(CONNECT_URL) || r.url.includes('stripepayment'));
/**
 * The session lines are stored under keys the tests do not know, so the first value is taken; a
 * checkout pays for one session.
 */
const lineOf = (record: Record<string, unknown>) =>
  Object.values(record.SessionDetails as object)[0] as Record<string, unknown>;

/**
 * The expiry lies after the test clock's date in January 2027. The form must already be open,
 * which is why callers first wait for the payment record.
 */
function typeCard(page: SchoolSessionPaymentDetail, number = CARD) {
  page.typeCard('CardNumber', number);
  page.typeCard('ExpiryMonth_Year', '12/2030');
  page.typeCard('CVC', '123');
}

/** Pay, then the card form's Pay. */
async function payByCard(t: TestApp, page: SchoolSessionPaymentDetail, number = CARD) {
  // The wait after this call is needed because the form opens only when the payment record has
  // been confirmed.
  await page.payThroughCard();
  await t.settle();
  typeCard(page, number);
  await page.payByStripe();
  await t.settle();
}

/**
 * The reply is a function, run at the moment of the charge, so that a case can fail there or
 * change the tree first. Requests to other addresses get an empty object.
 */
const connectReply = (reply: () => unknown) => (r: RecordedRequest) =>
  r.url.endsWith(CONNECT_URL) ? reply() : {};
const directReply = (reply: () => unknown) => (r: RecordedRequest) =>
  r.url.includes('stripepayment/charge/') ? reply() : {};
/**
 * Given as JSON text, while another case answers with a plain object, so both forms have to be
 * understood. Success needs `response` and `data.status` together.
 */
const SUCCEEDED = () => JSON.stringify({ response: 'Success', data: { status: 'succeeded' } });

describe('SchoolSessionPaymentDetail: opening', () => {
  it('shows the tabs, amounts, the first method and its surcharge, both Pay buttons', async () => {
    const { page } = await checkout();
    // Amounts are kept as text with two decimals: 50.00 for the fee, 0.20 for the surcharge, 50.20
    // for the sum.
    expect([page.fee, page.extraCharge, page.totalPrice]).toEqual(['50.00', '0.20', '50.20']);
    const html = shown(page);
    expect(html).toMatch(/<ion-segment .*value="Online".*value="Cash".*<\/ion-segment>/);
    expect(html).toContain('Pay\u00a0£50.20');
    expect(html).toContain(' Pay - £50.20');
    expect(html).toContain('value=-P0 aria-label=Card');
    expect(page.frame.header()).toBeTruthy();
    expect(page.imageUrl).toBe('https://x.test/i.png');
    expect([page.flow.announcing.clubCopy, page.parentclubprefixno]).toEqual([
      'school@example.com',
      'EB',
    ]);
    expect(page.commentOnCashPay).toBe('Paid by cash to the coach on 4-Jan-2027');
  });

  // The page cannot tell what is being paid without a session, so it stops before opening the
  // payment set-up read.
  it('without SchoolSession: an error toast and an empty page, nothing read', async () => {
    const { t, page } = await checkout({ params: { MemberObject: TOM } });
    expect(toastTexts(t)).toEqual([NO_SCHOOL_SESSION]);
    expect(shown(page)).not.toContain('checkout');
    expect(t.tree.readsOpened(SETUPS)).toBe(0);
  });

  it('with the member keys, each entry reads the member copy anew and adds the keys', async () => {
    const { t, page } = await checkout();
    expect(page.session).toMatchObject({
      Key: '-S1',
      MemberKey: '-Member2',
      MemberParentClubKey: PCK,
      MemberClubKey: '-Club1',
      IsSchoolMember: false,
      ParentMemberKey: '-Member1',
    });
    // The member keys are added to the page's session in memory only; writing them back would
    // change the stored booking.
    expect(t.tree.get(COPY)).not.toHaveProperty('MemberKey');
    // Covering the checkout and returning to it enters the page a second time. Its earlier live
    // read has to be closed then, or two of them would follow the same copy.
    await t.open('Below');
    await t.root.pop();
    await t.settle();
    // One live read after the second entry, and it follows the copy.
    expect(t.openTreeReads.filter((r) => r.path === COPY)).toHaveLength(1);
    // A changed fee must reach the open page, and the added member keys must survive, since the
    // record from the tree does not contain them.
    await t.tree.updatePaths({ [`${COPY}/SessionFee`]: '45.00' });
    await t.settle();
    expect(page.session).toMatchObject({ SessionFee: '45.00', MemberKey: '-Member2' });
  });

  // This hand-over already names the member and the member's club, so the page keeps the given
  // object, including its `UserName`, and opens no read of the member copy.
  it('the dashboard hand-over is used as given', async () => {
    const { t, page } = await checkout({ params: fromDashboard() });
    expect(t.tree.readsOpened(COPY)).toBe(0);
    expect(page.session).toMatchObject({ MemberKey: '-Member2', UserName: 'Tom Lee' });
  });

  // Each row holds back one read that the payment or its follow-up depends on. A tap during the
  // wait must leave no record, and a tap after the release must open the form.
  it.each([
    ['the member record', `Member/${PCK}/-Club1`],
    ['the order-number prefix', 'ParentClub'],
    ['the notification set-up', 'NotificationCenterSetup'],
    ['the mail set-up', 'EmailSetup'],
  ])('Pay waits for %s', async (_c, hold) => {
    const { t, page, release } = await checkout({ hold });
    expect(page.payReady).toBe(false);
    await page.payThroughCard();
    expect(records(t)).toEqual({});
    release!();
    await t.settle();
    await page.payThroughCard();
    expect(page.card.isOpen).toBe(true);
  });
});

describe('SchoolSessionPaymentDetail: Pay', () => {
  // A method the app cannot charge is still listed and selected as the first one, so the refusal
  // has to come from Pay itself, before a payment record is created.
  it.each([
    ['PayPal', { '-P0': { PaymentGatewayName: 'PayPal' } }, CANNOT_PAY_IN_APP],
    [
      'an inactive Cash',
      { '-P0': { PaymentGatewayName: 'Cash', IsActive: false } },
      CANNOT_PAY_IN_APP,
    ],
    ['no method', null, NO_PAYMENT_METHOD],
  ])('%s: no record, the toast', async (_c, setups, text) => {
    const { t, page } = await checkout({ tree: baseTree(setups) });
    await page.payThroughCard();
    await t.settle();
    expect(records(t)).toEqual({});
    expect(toastTexts(t)).toEqual([text]);
    expect(page.card.isOpen).toBe(false);
  });

  // The number is the position in the list of methods: 0 is `-P0`, 1 is `-P1`.
  it.each([
    ['StripeConnect', 0],
    ['Stripe', 1],
  ])('%s: ten taps, one record confirmed, then the form with the member name', async (_c, i) => {
    const { t, page } = await checkout();
    page.selectedMode(page.picker.paymentCardList[i]);
    // All ten calls start before any write can be confirmed, so the guard has to be set
    // synchronously at the first tap. Setting it after an `await` would let several records
    // through.
    await Promise.all(Array.from({ length: 10 }, () => page.payThroughCard()));
    await t.settle();
    const stored = Object.entries(records(t));
    expect(stored).toHaveLength(1);
    const [key, record] = stored[0];
    expect(page.paymentGatewayKey).toBe(key);
    expect(record).toMatchObject({ PaymentMode: 'Online', IsPaid: false, TransactionNo: '' });
    expect(String(record.OrderNo)).toMatch(/^EB40127\d+$/);
    expect(lineOf(record)).toMatchObject({ SessionKey: '-S1', MemberKey: '-Member2' });
    expect(page.card.isOpen).toBe(true);
    // The card holder offered is the paying member, not the booked child Tom.
    expect(page.stripeCardDetails.AccountHolderName).toBe('Ann Lee');
    // The footer's Pay does nothing under the open form.
    await page.payThroughCard();
    expect(Object.keys(records(t))).toHaveLength(1);
  });

  it('a refused record: no form, an error toast', async () => {
    const { t, page } = await checkout();
    // Arranged after the opening, so the refused update is the one that would store the payment
    // record. Without that record a charge would have nothing to refer to.
    t.tree.failNext('updatePaths');
    await page.payThroughCard();
    await t.settle();
    expect(toastTexts(t)).toContain(PAYMENT_NOT_STARTED);
    expect(page.card.isOpen).toBe(false);
  });

  // An empty `MemberKey` leaves the booking's copies unaddressable, so the details are checked
  // before anything is written.
  it('a dashboard session without member keys: nothing written', async () => {
    const params = fromDashboard();
    params.SchoolSession.MemberKey = '';
    const { t, page } = await checkout({ params });
    await page.payThroughCard();
    expect(records(t)).toEqual({});
    expect(toastTexts(t)).toEqual([DETAILS_INCOMPLETE]);
  });
});

describe('SchoolSessionPaymentDetail: Stripe Connect', () => {
  it('ten taps: one token, one charge with the school body; locked; root at 10 s', async () => {
    const { t, page } = await checkout({
      http: connectReply(() => ({ status: 200, type: 'SUCCESS' })),
    });
    await page.payThroughCard();
    await t.settle();
    typeCard(page);
    // The form's Pay needs its own guard, separate from that of the footer's Pay: here repeated
    // taps could make several tokens and several charges.
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(t.cardTokeniser.keys).toEqual(['pk_connect']);
    const sent = charges(t);
    expect(sent).toHaveLength(1);
    // The amount includes the surcharge and the currency is in lower case. The card appears only
    // as a token, and the record's key lets the back end find the payment to mark.
    expect(sent[0].body).toEqual({
      amount: '50.20',
      description: 'Oakfield-School Session Payment@Tom Lee',
      currency: 'gbp',
      source: 'tok_sandbox_1',
      parentclubKey: PCK,
      clubKey: '-Club1',
      activityKey: '-Tennis',
      setupKey: '-P0',
      paymentGatewayKey: page.paymentGatewayKey,
    });
    // The back end marks the payment: the app writes nothing.
    expect(records(t)[page.paymentGatewayKey].IsPaid).toBe(false);
    expect(t.tree.get(PLACE)).toMatchObject({ AmountPayStatus: 'Due' });
    expect(toastTexts(t)).toContain('Payment is successful');
    expect([page.card.isOpen, page.stripeCardDetails.CardNumber]).toEqual([false, '']);
    // Locked through the pause: the segment, rows and Back do nothing.
    page.changeTab('Cash');
    page.selectedMode(page.picker.paymentCardList[1]);
    expect([page.PaymentMode, page.selectedCard]).toEqual(['Online', 'StripeConnect']);
    expect(page.leaveHeldFor).not.toEqual([]);
    expect(await t.back()).not.toBe('popped');
    // And it looks so: Pay shows as paid and disabled until the start page.
    const pay = () => /class="checkout-pay"[^>]*>[^<]*/.exec(shown(page))?.[0];
    expect(pay()).toMatch(/\?disabled=true .*Paid\u00a0£50\.20/);
    // The pause is tested at its edge: one millisecond before its end the page is still there, and
    // at the end the stack is replaced by the start page.
    await t.advance(SCHOOL_CARD_PAUSE_MS - 1);
    expect(t.root.names()).not.toEqual(['InitialloadingPage']);
    expect(pay()).toMatch(/\?disabled=true .*Paid/);
    await t.advance(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // Traced: Stripe is chosen, the rename makes the set-up answer again and the choice falls back
  // to the first method, StripeConnect. Stripe is then chosen and paid with, and a second rename
  // during the pause must leave it selected.
  it('a new set-up answer re-selects the first method while unlocked, waits while locked', async () => {
    const { t, page } = await checkout({ http: directReply(SUCCEEDED) });
    const rename = (name: string) =>
      t.tree.updatePaths({
        [`${SETUPS}/-P0/PaymentSubCategory/-A/PaymentGatewaySubCategoryName`]: name,
      });
    page.selectedMode(page.picker.paymentCardList[1]);
    await rename('Debit');
    await t.settle();
    expect(page.selectedCard).toBe('StripeConnect');
    page.selectedMode(page.picker.paymentCardList[1]);
    await payByCard(t, page);
    expect(toastTexts(t)).toContain('Payment is successful');
    await rename('Debit card');
    await t.settle();
    // Under the lock of the pause the answer waits: the paid method stays chosen.
    expect(page.selectedCard).toBe('Stripe');
  });

  // The dashboard gives the whole name as first name and an empty last name. Joining "Tom Lee" and
  // "" with a blank leaves one at the end, and the description keeps it.
  it('the dashboard opener: the description ends with the name and a blank', async () => {
    const { t, page } = await checkout({
      params: fromDashboard(),
      http: connectReply(() => ({ status: 200, type: 'SUCCESS' })),
    });
    await payByCard(t, page);
    expect(charges(t)[0].body).toMatchObject({
      description: 'Oakfield-School Session Payment@Tom Lee ',
    });
  });

  // These replies are definite refusals, so no money is in doubt: the form stays open, leaving the
  // page is allowed again, and a further Pay sends a new charge without asking. A lost connection
  // is treated differently.
  it.each([
    [
      '200 + other type',
      () => ({ status: 200, type: 'ERROR', message: 'Card declined' }),
      'Card declined',
    ],
    ['HTTP 400 with message', () => fail(400, { message: 'Server says no' }), 'Server says no'],
  ])('%s: its message, the form stays, Pay charges again', async (_c, reply, text) => {
    const { t, page } = await checkout({ http: connectReply(reply) });
    await payByCard(t, page);
    expect(toastTexts(t)).toContain(text);
    expect(page.card.isOpen).toBe(true);
    expect(page.leaveHeldFor).toEqual([]);
    await page.payByStripe();
    await t.settle();
    expect(charges(t)).toHaveLength(2);
  });

  // After a lost connection the charge may or may not have gone through. The page therefore looks
  // at the payment record and lets `IsPaid` decide, rather than charging again.
  it.each([
    ['unpaid', false, PAYMENT_NOT_CONFIRMED],
    ['paid', true, 'Payment is successful'],
  ])(
    'lost connection: record K re-read by its path (%s), no second charge',
    async (_c, paid, text) => {
      // The reply function needs the app and the record's key, but both exist only after the app
      // has been created with that function. This holder is filled in between.
      const app: { t?: TestApp; key: string } = { key: '' };
      const { t, page } = await checkout({
        http: connectReply(() => {
          // Plays the back end: the record is marked paid before the connection drops, so the
          // following check finds the payment.
          if (paid) {
            void app.t!.tree.updatePaths({
              [`PaymentGatewayInfo/SchoolSession/${app.key}/IsPaid`]: true,
            });
          }
          fail(0);
        }),
      });
      app.t = t;
      await page.payThroughCard();
      await t.settle();
      app.key = page.paymentGatewayKey;
      typeCard(page);
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toEqual(expect.arrayContaining([PAYMENT_BEING_CHECKED, text]));
      expect(charges(t)).toHaveLength(1);
    },
  );
});

describe('SchoolSessionPaymentDetail: the direct charge', () => {
  // Only the direct gateway is in the tree, which makes it the first method and saves the cases
  // from choosing it.
  const direct = (http: (r: RecordedRequest) => unknown) =>
    checkout({ tree: baseTree({ '-P1': DIRECT }), http });

  it('success: the marking is confirmed before the toast; root once 10 s passed', async () => {
    const { t, page } = await direct(directReply(SUCCEEDED));
    // At each write this notes whether the success toast was already visible; two leading `false`
    // values prove that the member is not told of success before the marking.
    const successShown: boolean[] = [];
    t.tree.onWrite(() => successShown.push(toastTexts(t).includes('Payment is successful')));
    await payByCard(t, page);
    // The record, then the marking: both before the success toast.
    expect(successShown.slice(0, 2)).toEqual([false, false]);
    const sent = charges(t)[0];
    expect(sent.url).toMatch(/stripepayment\/charge\/merch%2F1$/);
    // This route charges the bare fee of 50.00 and takes EUR from the gateway's own properties, as
    // stored, not from the GBP of the signed-in session.
    expect(sent.body).toMatchObject({ amount: '50.00', currency: 'EUR' });
    const key = page.paymentGatewayKey;
    const record = records(t)[key];
    // The payment record's own key doubles as the transaction number, both on the record and on
    // its session line.
    const paid = { IsPaid: true, TransactionNo: key, PaymentMethod: 'Stripe' };
    expect(record).toMatchObject(paid);
    expect(lineOf(record)).toMatchObject(paid);
    const marks = {
      PaidBy: 'Online',
      AmountDue: '0',
      AmountPaid: '50.00',
      AmountPayStatus: 'Paid',
      TransactionNo: key,
      TransactionDate: '2027-1-4',
    };
    for (const at of [PLACE, COACH, COPY]) expect(t.tree.get(at)).toMatchObject(marks);
    // The marking has to merge into the place: the child's name stored beside the status must
    // still be there.
    expect(t.tree.get(PLACE)).toMatchObject({ FirstName: 'Tom' });
    expect(toastTexts(t)).toContain('Payment is successful');
    await t.advance(SCHOOL_CARD_PAUSE_MS - 1);
    expect(t.root.names()).not.toEqual(['InitialloadingPage']);
    await t.advance(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // Both rows are answers that clearly deny the payment, so the record stays unpaid and the member
  // may correct the card in the open form. The second row also shows that a message inside JSON
  // text is found.
  it.each([
    [
      '"Success" without "succeeded"',
      () => ({ response: 'Success', data: { status: 'x' } }),
      'Please try again..',
    ],
    ['a decline', () => fail(402, '{"response":"Failed","message":"Declined"}'), 'Declined'],
  ])('%s: its text for 2 s, unmarked, the form stays', async (_c, reply, text) => {
    const { t, page } = await direct(directReply(reply));
    await payByCard(t, page);
    const toast = t.overlays.toasts.find((x) => x.message === text);
    expect(toast?.options.duration).toBe(2000);
    expect(records(t)[page.paymentGatewayKey].IsPaid).toBe(false);
    expect(page.card.isOpen).toBe(true);
  });

  // In both rows money may already have been taken: the connection dropped during the charge, or
  // the charge succeeded and its marking was refused. The page must neither claim success nor
  // charge again unasked.
  it.each([
    ['a lost connection', () => fail(0), SCHOOL_PAYMENT_UNCONFIRMED, false],
    ['a refused marking', SUCCEEDED, PAYMENT_NOT_RECORDED, true],
  ])(
    '%s: no success, nothing re-sent; the next Pay asks first and keeps the record',
    async (_c, reply, text, refuse) => {
      const { t, page } = await direct(directReply(reply));
      await page.payThroughCard();
      await t.settle();
      typeCard(page);
      // Set only now, after the payment record has been stored, so that the next update, the
      // marking, is the one refused.
      if (refuse) t.tree.failNext('updatePaths');
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toContain(text);
      expect(toastTexts(t)).not.toContain('Payment is successful');
      expect(toastTexts(t)).not.toContain(PAYMENT_BEING_CHECKED);
      expect(t.tree.get(PLACE)).toMatchObject({ AmountPayStatus: 'Due' });
      // Not awaited here, because the call waits for the answer to the question that the next
      // lines inspect and cancel.
      const again = page.payByStripe();
      await t.settle();
      expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
      await t.overlays.alerts[0].tap('Cancel');
      await again;
      // Closing the form and tapping Pay again must reopen it on the same record. A fresh record
      // would lose the link to the charge whose outcome is uncertain.
      page.closeStripePaymentScreen();
      await page.payThroughCard();
      await t.settle();
      expect(page.card.isOpen).toBe(true);
      expect(charges(t)).toHaveLength(1);
      expect(Object.keys(records(t))).toHaveLength(1);
    },
  );
});

describe('SchoolSessionPaymentDetail: after a card payment', () => {
  it.each([
    ['with the club address', baseTree(), 'ann@example.com,school@example.com'],
    [
      'without a mail set-up',
      { ...baseTree(), [`EmailSetup/Type2/${PCK}/-Club1/ActivityEmailSetup/-Tennis`]: null },
      'ann@example.com,',
    ],
  ])(
    'the member notice and one receipt %s, with the record order number',
    async (_c, tree, email) => {
      const { t, page } = await checkout({
        tree,
        http: connectReply(() => ({ status: 200, type: 'SUCCESS' })),
      });
      await payByCard(t, page);
      expect(t.localNotifications.scheduled).toEqual([{ id: 106, text: 'Paid!' }]);
      const inbox = t.tree.get(`Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`);
      expect(Object.values(inbox as object)).toEqual([
        expect.objectContaining({ Purpose: 'SchoolSessionPayment', ComposeOn: '2027-1-4' }),
      ]);
      const mails = t.requests.filter((r) => r.url.endsWith('ZedezaSurface/SendPaymentMail'));
      expect(mails).toHaveLength(1);
      // The sums follow 50.00 - 0 + 0.20 = 50.20, and the reference is the order number of the
      // stored record, not its key.
      expect(mails[0].body).toEqual({
        CUSTOMER_NAME: 'Ann Lee',
        PAYMENT_REF_NUMBER: records(t)[page.paymentGatewayKey].OrderNo,
        PAYMENT_DATE: '2027-1-4',
        SUB_TOTAL_AMOUNT: '50.00',
        TOTAL_DISCOUNT_AMOUNT: '0',
        TOTAL_CHARGES_AMOUNT: '0.20',
        TOTAL_AMOUNT: '50.20',
        PAYMENT_METHOD: 'Stripe',
        CUSTOMER_EMAIL: email,
        CLUB_OR_PARENT_CLUB_ID: PCK,
        TYPE_OF_ENTITY: 0,
        SESSION_DETAILS_FROM_ClIENT_SIDE: [
          { SessionName: 'Mini Tennis - Tue - 15:45 - Sam Taylor - Oakfield' },
        ],
      });
    },
  );

  // The charge is made to fail so that the form stays open with its values. The security code and
  // expiry differ from those of the other cases, and the search covers four places where they
  // could have been left.
  it('no card field reaches storage, the tree, the logs or a request', async () => {
    const { t, page } = await checkout({ http: connectReply(() => fail(400, { message: 'no' })) });
    await page.payThroughCard();
    await t.settle();
    page.typeCard('CardNumber', CARD);
    page.typeCard('CVC', '987');
    page.typeCard('ExpiryMonth_Year', '11/2031');
    await page.payByStripe();
    await t.settle();
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '987', '11/2031']) expect(everything).not.toContain(value);
  });
});

// ---- The hosted card page, the Cash tab and the staff notices ----

const BASE = 'https://appengine.test/';
const HOSTED_MAIL = 'ZedezaSurface/SendSchoolSessionPaymentMail';
const ADMIN_INBOX = `Notification/ParentClub/${PCK}/Session/ComposeNotification`;
const COACH_INBOX = `Notification/Coach/${PCK}/-Coach1/Session/ComposeNotification`;
/**
 * The inbox belongs to the signed-in parent, `-Member1`, although the place was booked for
 * `-Member2`.
 */
const MEMBER_INBOX = `Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`;

/** The tree with the staff switches and devices; `coachTokens` null: no device list. */
function staffTree(
  setups: Record<string, unknown> | null,
  staff: { admin?: boolean; coach?: boolean; coachTokens?: string[] | null } = {},
) {
  // The default device list applies when the field is omitted; `null` is kept as it is and leaves
  // the coach's device path out of the tree.
  const { admin = true, coach = true, coachTokens = ['coach-1', 'coach-2'] } = staff;
  // The notification set-up below replaces the whole entry of the base tree instead of merging
  // with it, so the member's switch `-N1` has to be repeated.
  return {
    ...baseTree(setups),
    [`NotificationCenterSetup/ParentClub/${PCK}`]: {
      '-N1': { Type: 'SchoolSessionPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
      '-N2': { Type: 'NotifyToAdminForSchoolSessionCamp', IsAllowNotification: admin },
      '-N3': { Type: 'NotifyToCoachForSchoolSessionPayment', IsAllowNotification: coach },
    },
    [`DeviceToken/ParentClub/${PCK}`]: { '-D1': { DeviceToken: 'admin-1' } },
    ...(coachTokens
      ? {
          [`DeviceToken/Coach/${PCK}/-Coach1`]: Object.fromEntries(
            coachTokens.map((token, i) => [`-T${i}`, { DeviceToken: token }]),
          ),
        }
      : {}),
  };
}

const entries = (t: TestApp, at: string) =>
  Object.values((t.tree.get(at) as Record<string, { Message: string }> | undefined) ?? {});
/**
 * One push request covers one audience and lists that audience's devices, so the number of
 * requests is not the number of devices.
 */
const pushes = (t: TestApp) =>
  t.requests
    .filter((r) => r.url.includes('PushNotification'))
    .map((r) => r.body as { Message: string; MembersTokenDetails: { MobileDeviceId: string }[] });
/**
 * The coach receives this text as it stands; the admin's message has two line breaks after it.
 */
const LINE = 'Tom Lee paid £50.00 for Mini Tennis:Tue:15:45 at Oakfield';

describe('SchoolSessionPaymentDetail: the hosted card page', () => {
  // Opens the checkout with one gateway that is paid on a web page, and returns while that browser
  // is still open. The `mail` argument decides how the receipt request answers.
  async function hosted(mail: () => unknown = () => ({})) {
    const { t, page } = await checkout({
      tree: staffTree({ '-P0': { PaymentGatewayName: 'RealEx' } }),
      http: (r) => (r.url.endsWith(HOSTED_MAIL) ? mail() : {}),
    });
    // Has to be set before Pay, because the start address of the payment page is built from it.
    t.app.services.sharedservice.setAppEngineUrl(BASE);
    void page.payThroughCard();
    await t.settle();
    const key = page.paymentGatewayKey;
    return { t, page, key, session: t.browser.last! };
  }
  const mails = (t: TestApp) => t.requests.filter((r) => r.url.endsWith(HOSTED_MAIL));
  // Plays the back end by writing single fields of the payment record, leaving its others alone.
  // It is not the app's own `t.settle`, which only lets pending work finish.
  const settle = (t: TestApp, key: string, fields: Record<string, unknown>) =>
    t.tree.updatePaths(
      Object.fromEntries(
        Object.entries(fields).map(([f, v]) => [`PaymentGatewayInfo/SchoolSession/${key}/${f}`, v]),
      ),
    );

  it('opens the start page of record K, locked; info.jsp closes after 1 s, record unpaid', async () => {
    const { t, page, key, session } = await hosted();
    expect(session.url).toBe(
      `${BASE}api/makeSchoolSessionPaymentUrl?key=${encodeURIComponent(key)}`,
    );
    expect(page.leaveHeldFor).not.toEqual([]);
    // Arriving at this address ends the visit without a payment result: the browser closes after
    // exactly one second, and the record is left unpaid.
    session.load(`${BASE}info.jsp`);
    await t.advance(999);
    expect(session.closed).toBe(false);
    await t.advance(1);
    expect(session.closed).toBe(true);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(records(t)[key]).toMatchObject({ IsPaid: false, TransactionNo: '' });
  });

  // The answer counts once `TransactionNo` equals the record's key; `IsPaid` alone is not enough.
  // The receipt's failure must not keep the browser open, so both rows expect the same closing
  // time.
  it.each([
    ['the mail answering', () => ({})],
    ['the mail failing', () => fail(500, { message: 'down' })],
  ])('ssresponse.jsp with K paid: notices, one receipt, closed 1 s after %s', async (_c, mail) => {
    const { t, page, key, session } = await hosted(mail);
    const order = records(t)[key].OrderNo;
    session.load(`${BASE}ssresponse.jsp`);
    await t.settle();
    // The back end has not set TransactionNo yet: the answer does not count.
    await settle(t, key, { IsPaid: true });
    await t.settle();
    expect(mails(t)).toEqual([]);
    await settle(t, key, { TransactionNo: key });
    await t.settle();
    // A second answer changes nothing.
    await settle(t, key, { PaymentMethod: 'RealEx' });
    await t.settle();
    expect(mails(t)).toHaveLength(1);
    // Unlike the in-app card form, this route adds no surcharge: charges are 0.00 and the total
    // equals the fee of 50.00.
    expect(mails(t)[0].body).toEqual({
      CUSTOMER_NAME: 'Ann Lee',
      PAYMENT_REF_NUMBER: order,
      PAYMENT_DATE: '2027-1-4',
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '0.00',
      TOTAL_CHARGES_AMOUNT: '0.00',
      TOTAL_AMOUNT: '50.00',
      PAYMENT_METHOD: 'RealEx',
      CUSTOMER_EMAIL: 'ann@example.com,school@example.com',
      CLUB_OR_PARENT_CLUB_ID: PCK,
      TYPE_OF_ENTITY: 0,
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: 'Mini Tennis - Tue - 15:45 - Sam Taylor - Oakfield' },
      ],
    });
    expect(entries(t, MEMBER_INBOX)).toHaveLength(1);
    expect(entries(t, ADMIN_INBOX).map((n) => n.Message)).toEqual([`${LINE}\n\n`]);
    expect(entries(t, COACH_INBOX)).toHaveLength(1);
    expect(page.leaveHeldFor).not.toEqual([]);
    await t.advance(999);
    expect(session.closed).toBe(false);
    await t.advance(1);
    expect(session.closed).toBe(true);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // The app wrote no paid state on this path.
    expect(t.tree.get(PLACE)).toMatchObject({ AmountPayStatus: 'Due' });
  });

  // Here `TransactionNo` says that the answer is in, and the false `IsPaid` says that it is a
  // refusal. The page leaves without telling anyone.
  it('K unpaid with TransactionNo K: closed after 1 s, no notice, no mail', async () => {
    const { t, key, session } = await hosted();
    session.load(`${BASE}ssresponse.jsp`);
    await settle(t, key, { TransactionNo: key });
    await t.advance(1000);
    expect(session.closed).toBe(true);
    expect([mails(t).length, entries(t, MEMBER_INBOX).length]).toEqual([0, 0]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // Closing the browser by hand gives no result, so the page stays and becomes usable again. The
  // same tab change that is ignored under the lock works afterwards.
  it('the member closes the browser: the page as it was, the lock released', async () => {
    const { t, page, key, session } = await hosted();
    page.changeTab('Cash');
    expect(page.PaymentMode).toBe('Online');
    session.closeByMember();
    await t.settle();
    expect(page.leaveHeldFor).toEqual([]);
    expect(records(t)[key]).toMatchObject({ IsPaid: false, TransactionNo: '' });
    expect(t.root.names()).toEqual(['Below', 'SchoolSessionList', 'SchoolSessionPaymentDetail']);
    page.changeTab('Cash');
    expect(page.PaymentMode).toBe('Cash');
  });
});

describe('SchoolSessionPaymentDetail: the Cash tab', () => {
  // The tree has no online method, which shows that cash does not depend on one. `setup` is spread
  // last, so a case can still bring its own tree.
  async function cash(setup: Setup = {}) {
    const opened = await checkout({ tree: staffTree(null), ...setup });
    opened.page.changeTab('Cash');
    return opened;
  }

  it('shows the total, the hand-over choice and the message, Cancel in danger', async () => {
    const { page } = await cash();
    expect(page.totalPrice).toBe('50.00');
    const html = shown(page);
    expect(html).toContain('<div class="cash-badge">£50.00</div>');
    // The choice labelled "Select" has an empty value, which is how the page recognises that
    // nobody has been chosen.
    expect(html).toContain('<option value="">Select</option> <option value="Coach">Coach</option>');
    expect(html).toContain('placeholder="Type your message here..."');
    expect(html).toMatch(/class="checkout-cancel" color=danger/);
    expect(html).not.toContain('checkout-amounts');
  });

  // The comment is checked before the recipient. The first row fails both checks, yet only the
  // comment's toast may appear.
  it.each([
    ['"" comment with "Select"', '', '', ['Please fill the comment field']],
    ['a comment with "Select"', 'Paid', '', ['Please select handed over to']],
  ])('%s: only its toast, nothing written', async (_c, comment, payTo, toasts) => {
    const { t, page } = await cash();
    page.setComment(comment);
    page.setPayTo(payTo);
    await page.payByCash();
    await t.settle();
    expect(toastTexts(t)).toEqual(toasts);
    expect(t.overlays.toasts[0].options.duration).toBe(3000);
    expect(records(t)).toEqual({});
    expect(t.overlays.alerts).toEqual([]);
  });

  it.each([
    ['a club account', false, COPY, `Member/${PCK}/-Club1/-Member1`],
    [
      'a school account',
      true,
      `SchoolMember/${PCK}/-Member2/SchoolSession/-S1`,
      `SchoolMember/${PCK}/-Member1`,
    ],
  ])('%s: one update, then notices, root and toast', async (_c, school, memberCopy, holder) => {
    const tree: Record<string, unknown> = { ...staffTree(null), [memberCopy]: copy() };
    // A school account's copy lies under `SchoolMember`, whose path has no club key. Removing the
    // club copy keeps the tree to one member copy, and the person's `ClubKey` is empty to match.
    if (school) {
      delete tree[COPY];
      tree[holder] = memberRecord({ EmailID: 'ann@example.com' });
    }
    const params = {
      SchoolSession: copy(),
      MemberObject: { ...TOM, ClubKey: school ? '' : '-Club1' },
    };
    const { t, page } = await cash({ tree, params, school });
    const updates: string[][] = [];
    const order: string[] = [];
    // Wraps the tree's update to collect its targets and to log its place in the sequence, while
    // still performing it. Together with the write listener this shows that notices follow the
    // payment.
    const original = t.tree.updatePaths.bind(t.tree);
    t.tree.updatePaths = (targets) => {
      updates.push(Object.keys(targets));
      order.push('update');
      return original(targets);
    };
    t.tree.onWrite((path) => {
      if (path.startsWith('Notification/')) order.push(`notice ${path.split('/')[1]}`);
    });
    // A single blank passes, since only an empty comment is refused, and it is stored untrimmed.
    page.setComment(' ');
    page.setPayTo('Coach');
    await Promise.all(Array.from({ length: 10 }, () => page.payByCash()));
    await t.settle();
    expect(updates).toHaveLength(1);
    expect(order.slice(0, 3)).toEqual(['update', 'notice Member', 'notice ParentClub']);
    const [key, record] = Object.entries(records(t))[0];
    expect(record).toMatchObject({
      PaymentMode: 'Cash',
      TotalAmount: '50.00',
      SubTotalAmount: '50.00',
      IsPaid: false,
      TransactionNo: '',
    });
    // An online payment record has an order number, but a cash one must not carry these fields at
    // all, not even empty.
    for (const field of ['OrderNo', 'PaymentCardType', 'ExtraCharge']) {
      expect(record).not.toHaveProperty(field);
    }
    expect(lineOf(record)).toMatchObject({
      DiscountAmount: '0',
      IsSchoolSessionMember: school,
      TransactionNo: '',
    });
    // Cash is only declared here: the amount due drops to 0 and the status waits for verification,
    // while the record itself keeps `IsPaid` false. All three copies must carry the record's key.
    const marks = {
      PaidBy: 'Cash',
      CashPayTo: 'Coach',
      DiscountAmount: '0',
      AmountDue: '0',
      AmountPaid: '50.00',
      AmountPayStatus: 'Pending Verification',
      TransactionNo: key,
      TransactionDate: '2027-1-4',
    };
    for (const at of [PLACE, COACH, memberCopy]) {
      expect(t.tree.get(at)).toMatchObject(marks);
      expect(Object.values(t.tree.get(`${at}/CommentsByUser`) as object)).toEqual([
        { Comments: ' ' },
      ]);
    }
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(toastTexts(t)).toContain('Cash payment request submitted successfully...');
    expect(t.overlays.alerts).toEqual([]);
  });

  // A refused write must leave the tab, the recipient and the freedom to leave as they were, so
  // that the member can simply try again.
  it('a refused update: an error toast, no notice, the tab as it was', async () => {
    const { t, page } = await cash();
    page.setPayTo('Coach');
    t.tree.failNext('updatePaths');
    await page.payByCash();
    await t.settle();
    expect(toastTexts(t)).toContain('Your payment could not be recorded. Please try again.');
    expect(entries(t, MEMBER_INBOX)).toEqual([]);
    expect(entries(t, ADMIN_INBOX)).toEqual([]);
    expect(t.root.names()).toEqual(['Below', 'SchoolSessionList', 'SchoolSessionPaymentDetail']);
    expect([page.PaymentMode, page.payTo, page.leaveHeldFor]).toEqual(['Cash', 'Coach', []]);
  });

  it('Cancel, Back and the segment do nothing during the write', async () => {
    const { t, page } = await cash();
    page.setPayTo('Coach');
    const original = t.tree.updatePaths.bind(t.tree);
    let confirm!: () => void;
    // The update waits until the case calls `confirm`, which keeps the page in the middle of its
    // write for as long as needed.
    t.tree.updatePaths = (targets) =>
      new Promise<void>((resolve) => (confirm = resolve)).then(() => original(targets));
    const declared = page.payByCash();
    // Gives `payByCash` enough microtask turns to reach the held update. Until it does, `confirm`
    // has no value and calling it below would throw.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await page.cancelCashPayment();
    page.changeTab('Online');
    expect(t.deviceBack.press()).not.toBe('popped');
    expect(page.PaymentMode).toBe('Cash');
    expect(t.root.names()).toEqual(['Below', 'SchoolSessionList', 'SchoolSessionPaymentDetail']);
    confirm();
    await declared;
    await t.settle();
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('Cancel goes two pages back and writes nothing', async () => {
    const { t, page } = await cash();
    await page.cancelCashPayment();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    expect(records(t)).toEqual({});
  });
});

describe('SchoolSessionPaymentDetail: the staff notices', () => {
  async function paidByConnect(setup: Setup) {
    const { t, page } = await checkout({
      ...setup,
      http: connectReply(() => ({ status: 200, type: 'SUCCESS' })),
    });
    await payByCard(t, page);
    return t;
  }

  // The columns are the staff settings, the number of admin messages, the coach's messages, and
  // the devices of each push joined by blanks. A coach without devices still gets the inbox
  // message but no push; a coach switched off gets neither.
  it.each([
    ['admin only', { coach: false }, 1, [], ['admin-1']],
    ['a coach with two devices', {}, 1, [LINE], ['admin-1', 'coach-1 coach-2']],
    ['a coach without devices', { coachTokens: null }, 1, [LINE], ['admin-1']],
  ])('%s', async (_c, staff, adminRecords, coachMessages, pushed) => {
    const t = await paidByConnect({ tree: staffTree({ '-P0': CONNECT }, staff) });
    expect(entries(t, ADMIN_INBOX).map((n) => n.Message)).toEqual(
      Array(adminRecords).fill(`${LINE}\n\n`),
    );
    expect(entries(t, COACH_INBOX).map((n) => n.Message)).toEqual(coachMessages);
    expect(
      pushes(t).map((p) => p.MembersTokenDetails.map((d) => d.MobileDeviceId).join(' ')),
    ).toEqual(pushed);
  });

  // The fee is stored as a number here and has to be shown with two decimals. The two blanks
  // before "paid" come from the empty last name and the sentence's own blank.
  it('a fee of 25 reads "25.00"; a dashboard name keeps its trailing blank', async () => {
    const handed = fromDashboard();
    const params = { ...handed, SchoolSession: { ...handed.SchoolSession, SessionFee: 25 } };
    const t = await paidByConnect({ tree: staffTree({ '-P0': CONNECT }), params });
    expect(entries(t, COACH_INBOX).map((n) => n.Message)).toEqual([
      'Tom Lee  paid £25.00 for Mini Tennis:Tue:15:45 at Oakfield',
    ]);
  });

  it('the set-up delivered twice: one set of targets', async () => {
    const { t, page } = await checkout({
      tree: staffTree({ '-P0': CONNECT }),
      http: connectReply(() => ({ status: 200, type: 'SUCCESS' })),
    });
    // An unrelated entry makes the live set-up read answer a second time. The targets must be
    // replaced, not added to: two pushes, one for the admin and one for the coach, instead of
    // four.
    await t.tree.updatePaths({
      [`NotificationCenterSetup/ParentClub/${PCK}/-N4`]: { Type: 'Other' },
    });
    await t.settle();
    await payByCard(t, page);
    expect(entries(t, ADMIN_INBOX)).toHaveLength(1);
    expect(entries(t, COACH_INBOX)).toHaveLength(1);
    expect(pushes(t)).toHaveLength(2);
  });

  // Notices are secondary to the payment, so a failed set-up read counts as answered for Pay. With
  // no switches known, neither admin nor coach is notified.
  it('a failed read of the notification set-up lets Pay go, and no one is told', async () => {
    const { t, page } = await checkout({
      tree: staffTree({ '-P0': CONNECT }),
      http: connectReply(() => ({ status: 200, type: 'SUCCESS' })),
      fail: 'NotificationCenterSetup',
    });
    expect(page.payReady).toBe(true);
    await payByCard(t, page);
    expect(t.requests.filter((r) => r.url.endsWith(CONNECT_URL))).toHaveLength(1);
    expect([entries(t, ADMIN_INBOX), entries(t, COACH_INBOX), pushes(t)]).toEqual([[], [], []]);
  });

  // The device lists are read before Pay is released, so that the staff notices have their
  // recipients when the payment succeeds.
  it('Pay waits for the staff devices', async () => {
    const { t, page, release } = await checkout({
      tree: staffTree({ '-P0': CONNECT }),
      hold: 'DeviceToken',
    });
    expect(page.payReady).toBe(false);
    release!();
    await t.settle();
    expect(page.payReady).toBe(true);
  });
});
