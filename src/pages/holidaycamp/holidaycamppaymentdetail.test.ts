/*
 * Drives the camp checkout page through a complete test app with an in-memory data tree, scripted
 * HTTP replies, a test card tokeniser and a clock moved by hand. Each test seeds the tree, opens
 * the page over a basket, chooses Pay and then checks what was written, sent and displayed, and
 * which page is on top. The method in the seeded payment setup decides the path: a card form, a
 * hosted card page, a declaration by alert, or another page. `checkout` does the opening for every
 * group, and `declaring` wraps it to record the order of side effects. Call `settle` after an
 * action and before its assertions, because reads, writes and replies finish asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_BEING_CHECKED } from '../../payment/card-charge';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { campEntry } from '../../testing/camp-fixtures';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type HolidayPaymentDetail from './holidaycamppaymentdetail';
import { CampCheckoutMessages } from '../../payment/kinds/camp';
import { DECLARATION_REFUSED } from '../../payment/offline-declaration';
import { ToastMessageType } from '../../services/common-service';
import { toastOptions } from '../../services/common-helpers';

/**
 * The club and activity keys in this path come back in the charge request as `clubKey` and
 * `activityKey`, so a change here has to be made in that expected body too.
 */
const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
/**
 * Kept as one constant because the leak check searches the log, the tree and the storage for
 * exactly the digits that were typed.
 */
const CARD = '4242424242424242';
/**
 * Ends with a slash, since the tests append paths such as `api/...` and `hcresponse.jsp` directly
 * to it.
 */
const BASE = 'https://appengine.test/';

/**
 * The extra fields are spread last, so a caller can replace a default such as `SetupType` as well
 * as add to it.
 */
const setup = (PaymentGatewayName: string, fields: Record<string, unknown> = {}) => ({
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});
/**
 * `SharedSecret` is the key the tokeniser is expected to receive, and the sub-category's name is
 * expected back as `PaymentCardType` on the payment record.
 */
const CONNECT = setup('StripeConnect', {
  Properties: { '-Q1': { SharedSecret: 'pk_camp', MerchantID: 'acct_1', Currency: 'GBP' } },
  PaymentSubCategory: {
    '-A': { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit Card' },
  },
});

/**
 * Seeds what a checkout reads. The charge entry holds both 1.50 absolute and 2 percent, and the
 * page is expected to add 1.50: 40.00 becomes 41.50. The `EB` prefix reappears at the start of
 * each order number, and the activity's email address is appended to the member's own on the
 * receipt.
 */
const baseTree = (setups: Record<string, unknown> = { '-P1': CONNECT }) => ({
  [SETUPS]: setups,
  [`Club/Type2/${PCK}/-Club1/Charges`]: {
    '-C1': { ChargeCode: '20001', AbsoluteValue: '1.50', PercentageValue: '2' },
  },
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: { ParentClubOrderNoPrefix: 'EB' },
  [`EmailSetup/Type2/${PCK}/-Club1/ActivityEmailSetup/-Tennis`]: {
    '-E1': { HolidaycampBookingPayment: 'camps@example.com' },
  },
});

/**
 * Built anew on each call, so no two tests share booking objects. The second booking is for
 * another member whose parent is the signed-in one, which gives the parent and child pair that
 * many tests rely on.
 */
const camps = () => [
  campEntry({ ParentClubKey: PCK }),
  campEntry({ ParentClubKey: PCK, MemberKey: '-M2', ParentMemberKey: '-Member1' }),
];

/**
 * Opens the checkout with defaults that fit together: 50.00 in total less 10.00 discount leaves
 * 40.00, which is passed as `SubTotalAmountBeforeDiscount` and is the fee the page shows. Entries
 * in `params` replace single defaults, whereas `tree` replaces the whole seed, so a caller that
 * passes one has to include the base entries it needs.
 */
async function checkout(
  options: {
    tree?: Record<string, unknown>;
    params?: Record<string, unknown>;
    http?: (r: RecordedRequest) => unknown;
    hold?: string;
    holidayCamp?: boolean;
    now?: Date;
  } = {},
) {
  const t = await createTestApp({
    tree: treeOf(options.tree ?? baseTree()),
    storage: {
      userObj: storedSession(
        userSession({ UserType: '2' }, options.holidayCamp ? { kind: 'holidayCamp' } : {}),
      ),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: {
      Basket: journalPage('Basket'),
      InitialloadingPage: journalPage('InitialloadingPage'),
      HolidayCampPayThroughBACS: journalPage('HolidayCampPayThroughBACS'),
    },
    http: options.http,
    now: options.now,
  });
  // Has to come before the page opens, so that the addresses the page requests start with `BASE`
  // and the URL checks can match.
  t.app.services.sharedservice.setAppEngineUrl(BASE);
  // The hold is placed before any page opens; placed later, the read could already have been
  // answered and there would be no waiting state to observe.
  const release = options.hold ? t.tree.holdReads(options.hold) : undefined;
  // The basket lies under the checkout so that Cancel has a page to return to. Stack assertions
  // count on it: the first two names are `Basket` and `HolidayPaymentDetail`.
  await t.open('Basket');
  const page = await t.open<HolidayPaymentDetail>('HolidayPaymentDetail', {
    Camps: camps(),
    TotalAmount: '50.00',
    DiscountAmount: '10.00',
    SubTotalAmountBeforeDiscount: '40.00',
    ...options.params,
  });
  await t.settle();
  return { t, page, release };
}

type T = Awaited<ReturnType<typeof createTestApp>>;
/**
 * Falls back to an empty object when the node does not exist, so "nothing written" can be checked
 * with `toEqual({})`.
 */
const records = (t: T) =>
  (t.tree.get('PaymentGatewayInfo/HolidayCamp') ?? {}) as Record<string, Record<string, unknown>>;
const receipts = (t: T) => t.requests.filter((r) => r.url.endsWith('/session/sessionemail'));
const charges = (t: T) =>
  t.requests.filter((r) => r.url.endsWith('/HolidayCamp/paybystripeconnect'));
const shown = (page: HolidayPaymentDetail) => markup(page.render()).replace(/[ \n]+/g, ' ');

describe('HolidayPaymentDetail: opening', () => {
  it('shows "n Camp(s)", the amounts after discounts, no bell, Cancel and Pay', async () => {
    const { page } = await checkout();
    const html = shown(page);
    expect(html).toContain('2 Camp(s)');
    // The fee is the 40.00 left after the discount, the extra is the 1.50 absolute charge, and the
    // total is 40.00 + 1.50 = 41.50.
    expect([page.fee, page.extraCharge, page.totalPrice]).toEqual(['40.00', '1.50', '41.50']);
    expect(html).toContain('Pay\u00a0£41.50');
    expect(html).toContain('Cancel');
    expect(html).not.toContain('frame-bell');
  });

  it('Cancel pops and writes nothing', async () => {
    const { t, page } = await checkout();
    page.cancel();
    await t.settle();
    expect(t.root.names()).toEqual(['Basket']);
    expect(records(t)).toEqual({});
  });

  it('Pay waits for the member record', async () => {
    const { t, page, release } = await checkout({ hold: `Member/${PCK}/-Club1` });
    expect(page.payReady).toBe(false);
    // Calling `continue` directly goes past any disabled button, so this proves that the method
    // itself refuses to start while the member record is missing.
    await page.continue();
    expect(records(t)).toEqual({});
    release!();
    await t.settle();
    expect(page.payReady).toBe(true);
  });
});

describe('HolidayPaymentDetail: Pay', () => {
  it.each([
    ['BACS', 'HolidayCampPayThroughBACS'],
    ['Childcare', 'alert Have you paid?'],
    ['Stripe', `toast ${CampCheckoutMessages.CannotPay}`],
    ['paytm', `toast ${CampCheckoutMessages.CannotPay}`],
  ])('%s: %s, no "Online" record', async (method, what) => {
    // All four rows use the `Childcare` setup type, so the gateway name alone makes the difference
    // between them.
    const { t, page } = await checkout({
      tree: baseTree({ '-P1': setup(method, { SetupType: 'Childcare' }) }),
    });
    await page.continue();
    await t.settle();
    expect(records(t)).toEqual({});
    // Pushed pages, alerts and toasts go into one list, so comparing it with a single entry also
    // proves that no second reaction took place. The slice drops the basket and the checkout.
    const seen = [
      ...t.root.names().slice(2),
      ...t.overlays.alerts.map((a) => `alert ${a.options.title}`),
      ...toastTexts(t).map((x) => `toast ${x}`),
    ];
    expect(seen).toEqual([what]);
    if (method === 'BACS') {
      const pushed = t.find('HolidayCampPayThroughBACS')!;
      // The BACS page is handed the 40.00 fee without the 1.50 card charge.
      expect(pushed.params.get('TotalAmountToPay')).toBe('40.00');
      expect((pushed.params.get('CampDetails') as unknown[]).length).toBe(2);
    }
  });

  it('no method: "No payment method is set up.", nothing written', async () => {
    const { t, page } = await checkout({ tree: baseTree({}) });
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toEqual([CampCheckoutMessages.NoMethod]);
    expect(records(t)).toEqual({});
  });

  it('a due session without its name: the alert on every tap, nothing written', async () => {
    // The faulty booking comes after two good ones, so the test shows that one bad session stops
    // the whole payment and not just its own line.
    const bad = campEntry({
      ParentClubKey: PCK,
      Session: { '-S1': { IsActive: true, AmountPayStatus: 'Due', SessionName: '' } },
    });
    const { t, page } = await checkout({ params: { Camps: [...camps(), bad] } });
    // The second round proves that the first refusal leaves no lock behind. The alert is answered
    // in each round, which takes it off the list, so `alerts[0]` is the new one next time.
    for (let i = 0; i < 2; i++) {
      await page.continue();
      await t.settle();
      const alert = t.overlays.alerts[0];
      expect([alert.options.title, alert.options.message]).toEqual([
        'Error!',
        CampCheckoutMessages.AppError,
      ]);
      await alert.tap('Ok');
      await t.settle();
    }
    expect(records(t)).toEqual({});
    expect(page.card.isOpen).toBe(false);
  });

  it('ten taps on Pay: one record, its lines, then the card form with the holder', async () => {
    const { t, page } = await checkout();
    // All ten calls start before any of them can finish, which is the overlap that a fast double
    // tap produces. Awaiting them one by one would not test the guard.
    await Promise.all(Array.from({ length: 10 }, () => page.continue()));
    await t.settle();
    const stored = Object.entries(records(t));
    expect(stored).toHaveLength(1);
    const [key, record] = stored[0];
    expect(page.paymentGatewayKey).toBe(key);
    // The record is stored unpaid and without a transaction number before any card is charged. Its
    // key ties the later charge to this order.
    expect(record).toMatchObject({
      PaymentMode: 'Online',
      PaymentCardType: 'Credit Card',
      ExtraCharge: '1.50',
      TotalAmount: '41.50',
      SubTotalAmount: '40.00',
      IsPaid: false,
      TransactionNo: '',
    });
    expect(String(record.OrderNo)).toMatch(/^EB/);
    expect(Object.keys(record.CampDetails as object)).toHaveLength(2);
    expect([page.card.isOpen, page.stripeCardDetails.AccountHolderName]).toEqual([true, 'Ann Lee']);
  });

  it('a refused record write: an error toast, no card form', async () => {
    const { t, page } = await checkout();
    // Makes the next multi-path update fail. Without a stored record there is no key to charge
    // against, so the card form has to stay closed.
    t.tree.failNext('updatePaths');
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toContain(CampCheckoutMessages.RecordRefused);
    expect(page.card.isOpen).toBe(false);
  });
});

describe('HolidayPaymentDetail: Stripe Connect', () => {
  // Brings a test to the point where the card can be charged. Pay comes first, since it stores the
  // record and opens the form; the card fields are typed after that. The second member record
  // bears another first name, so the name in the charge description tells which of the two roots
  // was read.
  async function cardOpen(http: (r: RecordedRequest) => unknown, holidayCamp = false) {
    const tree = {
      ...baseTree(),
      [`HolidayCampMember/${PCK}/-Member1`]: memberRecord({ FirstName: 'Cat' }),
    };
    const s = await checkout({ http, tree, holidayCamp });
    await s.page.continue();
    await s.t.settle();
    s.page.typeCard('CardNumber', CARD);
    s.page.typeCard('ExpiryMonth_Year', '12/2030');
    s.page.typeCard('CVC', '123');
    return s;
  }
  // Runs `reply` afresh for each charge request and answers every other request with an empty
  // object, so a receipt or a push does not disturb the scripted result.
  const connect = (reply: () => unknown) => (r: RecordedRequest) =>
    r.url.endsWith('/HolidayCamp/paybystripeconnect') ? reply() : {};

  it.each([
    [false, 'Member', 'Ann'],
    [true, 'HolidayCampMember', 'Cat'],
  ])('holiday-camp account %s: the charge form of a %s', async (holidayCamp, memberType, name) => {
    const { t, page } = await cardOpen(
      connect(() => ({ status: 200, type: 'SUCCESS', message: 'Paid!' })),
      holidayCamp,
    );
    await page.payByStripe();
    await t.settle();
    // Compared with `toEqual`, so an extra field in the request fails the test as well as a
    // missing one. Only the record key is matched loosely, because it is generated during the run.
    expect(charges(t)[0].body).toEqual({
      amount: '41.50',
      description: `HolidayCamp@Summer Camp,${name}`,
      currency: 'GBP',
      source: 'tok_sandbox_1',
      parentclubKey: PCK,
      clubKey: '-Club1',
      activityKey: '-Tennis',
      setupKey: '-P1',
      paymentGatewayKey: expect.any(String),
      memberType,
    });
  });

  it('ten taps on the form: one token, one charge; its message, the receipt, root at once', async () => {
    const { t, page } = await cardOpen(
      connect(() => ({ status: 200, type: 'SUCCESS', message: 'Paid!' })),
    );
    // Read before paying, because the assertions run after the page has been replaced by the root.
    const key = page.paymentGatewayKey;
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect([t.cardTokeniser.tokensMade, charges(t).length]).toEqual([1, 1]);
    expect(t.cardTokeniser.keys).toEqual(['pk_camp']);
    expect(toastTexts(t)).toContain('Paid!');
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(receipts(t)).toHaveLength(1);
    // The receipt starts from the price before the discount: 50.00 - 10.00 + 1.50 = 41.50. Its
    // reference is the record's key, whereas the hosted card page sends the order number.
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_METHOD: 'Stripe',
      PAYMENT_REF_NUMBER: key,
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '10.00',
      TOTAL_AMOUNT: '41.50',
      CUSTOMER_EMAIL: 'ann@example.com,camps@example.com',
    });
    // The card number must be gone from the form's state after a payment, and the next check looks
    // for it in everything that was logged or stored.
    expect(page.stripeCardDetails.CardNumber).toBe('');
    expect(JSON.stringify([t.log, t.tree.snapshot(), t.storage.dump()])).not.toContain(CARD);
  });

  // Two kinds of failure that the member can retry: a 200 reply whose type is not a success, with
  // its message up for 2 seconds, and an HTTP error with a message, up for 5 seconds.
  it.each([
    [
      '200 + another type',
      () => ({ status: 200, type: 'ERROR', message: 'Declined' }),
      'Declined',
      2000,
    ],
    ['a 402 with a message', () => fail(402, { message: 'Down' }), 'Down', 5000],
  ])(
    '%s: its message for %s, the form stays; a new tap charges the same record',
    async (_, reply, text, ms) => {
      const { t, page } = await cardOpen(connect(reply));
      const key = page.paymentGatewayKey;
      await page.payByStripe();
      await t.settle();
      const toast = t.overlays.toasts.find((x) => x.options.message === text)!;
      expect(toast.options.duration).toBe(ms);
      // An empty `leaveHeldFor` means that Back works again; the form stays open so the member can
      // try once more.
      expect([page.card.isOpen, page.leaveHeldFor]).toEqual([true, []]);
      await page.payByStripe();
      await t.settle();
      // Both attempts carry the same record key, so a retry does not leave a second order in the
      // tree.
      expect(
        charges(t).map((c) => (c.body as { paymentGatewayKey: string }).paymentGatewayKey),
      ).toEqual([key, key]);
      expect(Object.keys(records(t))).toEqual([key]);
    },
  );

  it('a lost connection: record K is checked, nothing re-sent; paid → root', async () => {
    // The reply needs the app and the record key, and both exist only once `cardOpen` has
    // returned. These holders are filled before `payByStripe`, which is what triggers the reply.
    let key = '';
    const app: { t?: T } = {};
    const { t, page } = await cardOpen(
      connect(() => {
        // Marks the record paid and then drops the connection: the money was taken but the answer
        // is lost. The page has to learn this from the record, because sending the charge again
        // could take the payment twice.
        app.t!.tree.set(`PaymentGatewayInfo/HolidayCamp/${key}/IsPaid`, true);
        return fail(0);
      }),
    );
    app.t = t;
    key = page.paymentGatewayKey;
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(PAYMENT_BEING_CHECKED);
    expect(charges(t)).toHaveLength(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('while the charge runs Back is held and the close icon and Cancel do nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise stays open until the test calls `answer`, which keeps the charge running while
    // Back, the close icon and Cancel are tried.
    const { t, page } = await cardOpen(connect(() => new Promise((r) => (answer = r))));
    const pay = page.payByStripe();
    // Yields one microtask at a time until the charge request has arrived and `answer` is
    // assigned. The limit of 100 turns makes a request that never comes fail the test instead of
    // hanging it.
    for (let i = 0; i < 100 && !answer; i++) await Promise.resolve();
    expect(page.leaveHeldFor).not.toEqual([]);
    page.closeStripePaymentScreen();
    page.cancel();
    expect(page.card.isOpen).toBe(true);
    // A declined reply is used so that the page stays open; after a success the root would replace
    // it, and the stack could not show that Cancel had no effect.
    answer({ status: 200, type: 'ERROR', message: 'No' });
    await pay;
    await t.settle();
    expect(t.root.names()).toEqual(['Basket', 'HolidayPaymentDetail']);
  });
});

describe('HolidayPaymentDetail: the hosted card page', () => {
  // Pays through the gateway that opens a browser page. It hands back the record key and the
  // browser session, so a test can play both the server, by writing to the record, and the member,
  // by closing the page.
  async function hosted(receipt: () => unknown = () => ({})) {
    const s = await checkout({
      tree: baseTree({ '-P1': setup('RealEx') }),
      http: (r) => (r.url.endsWith('/session/sessionemail') ? receipt() : {}),
    });
    await s.page.continue();
    await s.t.settle();
    return { ...s, key: s.page.paymentGatewayKey, session: s.t.browser.last! };
  }

  it('paid: the receipt with the order number, closed 1 s after its reply, no member notice', async () => {
    const { t, page, key, session } = await hosted();
    expect(session.url).toBe(`${BASE}api/makeHolidayCampPaymentUrl?key=${key}`);
    expect(page.leaveHeldFor).not.toEqual([]);
    session.load(`${BASE}hcresponse.jsp`);
    await t.settle();
    // `IsPaid` is written before `TransactionNo`, because a transaction number on a record still
    // marked unpaid is exactly what the declined case writes.
    t.tree.set(`PaymentGatewayInfo/HolidayCamp/${key}/IsPaid`, true);
    t.tree.set(`PaymentGatewayInfo/HolidayCamp/${key}/TransactionNo`, key);
    await t.settle();
    expect(receipts(t)).toHaveLength(1);
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_METHOD: 'RealEx',
      PAYMENT_REF_NUMBER: records(t)[key].OrderNo,
    });
    // Checks both sides of the limit: still open at 999 ms and closed at 1000 ms. Advancing by a
    // full second at once would not notice a page that closes too early.
    await t.advance(999);
    expect(session.closed).toBe(false);
    await t.advance(1);
    expect(session.closed).toBe(true);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(t.tree.get(`Notification/Member`)).toBeUndefined();
    expect(t.localNotifications.scheduled).toEqual([]);
    expect(toastTexts(t)).toEqual([]);
  });

  it.each([
    [
      'declined',
      (s: Awaited<ReturnType<typeof hosted>>) => {
        s.session.load(`${BASE}hcresponse.jsp`);
        // The record gets a transaction number while `IsPaid` stays false, which the page takes as
        // a refusal: it closes and returns to the root without a receipt.
        s.t.tree.set(`PaymentGatewayInfo/HolidayCamp/${s.key}/TransactionNo`, s.key);
      },
    ],
    ['info.jsp', (s: Awaited<ReturnType<typeof hosted>>) => s.session.load(`${BASE}info.jsp`)],
  ])('%s: closed after 1 s, then the root; no receipt', async (_, act) => {
    const s = await hosted();
    act(s);
    await s.t.settle();
    await s.t.advance(999);
    expect(s.session.closed).toBe(false);
    await s.t.advance(1);
    expect([s.session.closed, s.t.root.names(), receipts(s.t).length]).toEqual([
      true,
      ['InitialloadingPage'],
      0,
    ]);
  });

  it('closed by hand: the page is given back', async () => {
    const { t, page, session } = await hosted();
    session.closeByMember();
    await t.settle();
    expect([page.leaveHeldFor, t.root.names()]).toEqual([[], ['Basket', 'HolidayPaymentDetail']]);
    await page.continue();
    await t.settle();
    // Unlike a retry on the card form, paying again after closing the hosted page stores a second
    // record with a key of its own.
    expect(Object.keys(records(t))).toHaveLength(2);
  });
});

// ---- The declarations and the staff notices ----

const CAMP_SIDE = (member: string, camp = '-Camp1') =>
  `HolidayCamp/${PCK}/${camp}/Member/${member}`;
/**
 * The same booking as kept under the member. A declaration has to change this copy and the one
 * under the camp together, or the two would disagree about what is paid.
 */
const CLUB_SIDE = (member: string, camp = '-Camp1') =>
  `Member/${PCK}/-Club1/${member}/HolidayCamp/${camp}`;
const ADMIN_INBOX = `Notification/ParentClub/${PCK}/Session/ComposeNotification`;
const COACH_INBOX = (coach: string) =>
  `Notification/Coach/${PCK}/${coach}/Session/ComposeNotification`;
/**
 * The member's path ends in `Notification`, while the admin and coach paths end in
 * `ComposeNotification`.
 */
const MEMBER_INBOX = `Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`;

/** The tree with the camp switches and devices; a coach in `coachTokens` without list: none. */
function staffTree(
  setups: Record<string, unknown>,
  staff: { admin?: boolean; coach?: boolean; coachTokens?: Record<string, string[]> } = {},
) {
  const { admin = true, coach = true, coachTokens = { '-Co1': ['coach-1', 'coach-2'] } } = staff;
  const tree: Record<string, unknown> = {
    ...baseTree(setups),
    [`NotificationCenterSetup/ParentClub/${PCK}`]: {
      '-N1': { Type: 'HolidayCampPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
      '-N2': { Type: 'NotifyToAdminForHolidayCamp', IsAllowNotification: admin },
      '-N3': { Type: 'NotifyToCoachForHolidayCampPayment', IsAllowNotification: coach },
    },
    [`DeviceToken/ParentClub/${PCK}`]: { '-D1': { DeviceToken: 'admin-1' } },
  };
  // Device keys are numbered from `-T0`, so a test can add `-T9` without overwriting one. With an
  // empty `coachTokens` no coach node is created at all.
  for (const [coachKey, tokens] of Object.entries(coachTokens)) {
    tree[`DeviceToken/Coach/${PCK}/${coachKey}`] = Object.fromEntries(
      tokens.map((token, i) => [`-T${i}`, { DeviceToken: token }]),
    );
  }
  return tree;
}

/**
 * Drops the generated keys and gives an empty list for a node that does not exist, so tests can
 * compare contents and counts directly.
 */
const entries = (t: T, at: string) =>
  Object.values((t.tree.get(at) as Record<string, Record<string, unknown>> | undefined) ?? {});
const pushes = (t: T) =>
  t.requests
    .filter((r) => r.url.includes('PushNotification'))
    .map((r) => r.body as { Message: string; MembersTokenDetails: { MobileDeviceId: string }[] });

/** Opens the checkout on `method`, chooses Pay and records the updates and the order. */
async function declaring(
  method: 'Cash' | 'Childcare',
  options: Parameters<typeof checkout>[0] & { staff?: Parameters<typeof staffTree>[1] } = {},
) {
  const setups = { '-P1': setup(method, method === 'Childcare' ? { SetupType: 'Childcare' } : {}) };
  const order: string[] = [];
  // `tree` and `http` follow the spread on purpose. The caller's tree entries are merged over the
  // staff tree, while a caller's own `http` would be replaced by the recorder below.
  const s = await checkout({
    ...options,
    tree: { ...staffTree(setups, options.staff), ...options.tree },
    http: (r) => {
      if (r.url.endsWith('/session/sessionemail')) order.push('receipt');
      else if (r.url.includes('PushNotification')) order.push('push');
      return {};
    },
  });
  // The page stack is noted at the moment the toast is raised, which proves that the root is
  // already in place by then. Looking at the stack afterwards could not show that order.
  const toast = s.t.overlays.toast.bind(s.t.overlays);
  s.t.overlays.toast = (options) => {
    order.push(`toast on ${s.t.root.names().join()}`);
    return toast(options);
  };
  // Wrapped only after the checkout has opened, so writes made while opening are not counted. The
  // paths are noted before the call, so an update that is then refused is counted too.
  const original = s.t.tree.updatePaths.bind(s.t.tree);
  const updates: string[][] = [];
  s.t.tree.updatePaths = (targets) => {
    updates.push(Object.keys(targets));
    order.push('update');
    return original(targets);
  };
  // The second path segment names the receiver: a write under `Notification/Coach/...` is noted as
  // `notice Coach`.
  s.t.tree.onWrite((path) => {
    if (path.startsWith('Notification/')) order.push(`notice ${path.split('/')[1]}`);
  });
  await s.page.continue();
  await s.t.settle();
  const yes = method === 'Cash' ? 'Yes' : 'Yes, I have already paid';
  // Answers the newest alert. With `times` above 1 the taps overlap, which tests that one question
  // leads to one declaration.
  const tapYes = async (times = 1) => {
    const alert = s.t.overlays.alerts[s.t.overlays.alerts.length - 1];
    await Promise.all(Array.from({ length: times }, () => alert.tap(yes)));
    await s.t.settle();
  };
  return { ...s, updates, order, tapYes };
}

/**
 * What each declared session should hold after a cash payment. `TransactionNo` is the payment
 * record's key, although the record's own `TransactionNo` is still empty.
 */
const pending = (key: string) => ({
  PaidBy: 'Cash',
  AmountPayStatus: 'Pending Verification',
  TransactionNo: key,
  TransactionDate: '2027-01-04',
});

describe('HolidayPaymentDetail: the cash and childcare declarations', () => {
  it.each(['Cash', 'Childcare'] as const)(
    'ten fast taps on the %s Pay open one question; a new one once it is answered',
    async (method) => {
      const { t, page } = await declaring(method);
      // `declaring` has already chosen Pay once, so these ten taps meet a question that is still
      // open. After the answer the next ten start with none open and must again lead to a single
      // one.
      for (let i = 0; i < 10; i++) void page.continue();
      await t.settle();
      expect(t.overlays.alerts).toHaveLength(1);
      await t.overlays.alerts[0].tap('cancel');
      await t.settle();
      for (let i = 0; i < 10; i++) void page.continue();
      await t.settle();
      expect(t.overlays.alerts).toHaveLength(1);
    },
  );

  it('cash for a parent and a child, ten taps on "Yes": one update, both copies pending', async () => {
    const { t, page, updates, order, tapYes } = await declaring('Cash');
    await tapYes(10);
    // One multi-path update carries the payment record and both copies of both bookings, so they
    // are stored together or not at all.
    expect(updates).toHaveLength(1);
    const [key, record] = Object.entries(records(t))[0];
    expect(record).toMatchObject({
      PaymentMode: 'Cash',
      TotalAmount: '40.00',
      SubTotalAmount: '40.00',
      IsPaid: false,
      TransactionNo: '',
    });
    expect(String(record.OrderNo)).toMatch(/^EB/);
    // A declaration is no card payment: it has no card type and no extra charge, which is why the
    // total stays at 40.00 instead of 41.50.
    for (const field of ['PaymentCardType', 'ExtraCharge'])
      expect(record).not.toHaveProperty(field);
    const lines = Object.values(record.CampDetails as Record<string, Record<string, unknown>>);
    expect(lines.map((l) => [l.MemberKey, l.ActivityKey])).toEqual([
      ['-M1', '-Tennis'],
      ['-M2', '-Tennis'],
    ]);
    for (const member of ['-M1', '-M2']) {
      for (const copy of [CAMP_SIDE(member), CLUB_SIDE(member)]) {
        expect(t.tree.get(copy)).toMatchObject({
          PaidBy: 'Cash',
          CashPayTo: '',
          DiscountAmount: '0.00',
          AmountDue: '0',
          AmountPaid: '50.00',
          AmountPayStatus: 'Pending Verification',
          Transaction: { [key]: { TransactionNo: key, TransactionDate: '2027-01-04' } },
          Session: { '-S1': pending(key), '-S2': pending(key) },
        });
        // Not "Due", or not active: not declared.
        expect(t.tree.get(`${copy}/Session/-S3`)).toBeUndefined();
        expect(t.tree.get(`${copy}/Session/-S4`)).toBeUndefined();
        expect(entries(t, `${copy}/CommentsByUser`)).toEqual([
          { Comments: 'Will pay by cash on the day' },
        ]);
      }
    }
    // The update comes first, so nobody is told of a payment that was not stored. Two bookings
    // with one coach give two coach notices, and the three pushes are one for the admin and two
    // for the coach. The receipt follows, and the toast appears once the root is in place.
    expect(order).toEqual([
      'update',
      'notice Member',
      'notice ParentClub',
      'notice Coach',
      'notice Coach',
      'push',
      'push',
      'push',
      'receipt',
      'toast on InitialloadingPage',
    ]);
    expect(receipts(t)).toHaveLength(1);
    // 50.00 less the 10.00 discount gives the 40.00 declared; the charge is reported in its own
    // field but is not part of the total.
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_REF_NUMBER: key,
      PAYMENT_DATE: '2027-01-04',
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '10.00',
      TOTAL_CHARGES_AMOUNT: page.extraCharge,
      TOTAL_AMOUNT: '40.00',
      PAYMENT_METHOD: 'Cash',
      CLUB_OR_PARENT_CLUB_ID: PCK,
      CUSTOMER_EMAIL: 'ann@example.com,camps@example.com',
    });
    expect(entries(t, MEMBER_INBOX)).toEqual([
      expect.objectContaining({
        Purpose: 'HolidayCampPayment',
        ComposeOn: '2027-01-04',
        Message: 'Paid!',
      }),
    ]);
    expect(t.localNotifications.scheduled.map((n) => n.id)).toEqual([106]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    const toast = t.overlays.toasts.find(
      (x) => x.options.message === 'Cash payment request submitted successfully...',
    )!;
    expect(toast.options.duration).toBe(2000);
  });

  it('a booking that had paid 10.00 of 20.00, with a discount: both copies 30.00 paid', async () => {
    // The declared amount is added to what was paid before: 10.00 + 20.00 = 30.00, with nothing
    // left due. The sibling deduction of 5 changes neither figure.
    const paidPart = campEntry({
      ParentClubKey: PCK,
      AmountPaid: '10.00',
      AmountDue: '20.00',
      DiscountDetails: [
        {
          Label: 'Sibling',
          DiscountType: 'Absolute',
          DiscountAmount: '5',
          ValueOfDeduction: '5',
          Fee: '15',
        },
      ],
    });
    const { t, tapYes } = await declaring('Cash', { params: { Camps: [paidPart] } });
    await tapYes();
    for (const copy of [CAMP_SIDE('-M1'), CLUB_SIDE('-M1')]) {
      expect(t.tree.get(copy)).toMatchObject({
        AmountPaid: '30.00',
        AmountDue: '0',
        DiscountAmount: '0.00',
      });
    }
  });

  it('a holiday-camp account: the member side under its own root', async () => {
    const { t, tapYes } = await declaring('Cash', {
      holidayCamp: true,
      tree: { [`HolidayCampMember/${PCK}/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }) },
    });
    await tapYes();
    // This root has no club level in its path, unlike `CLUB_SIDE`, so the undefined check that
    // follows proves that the copy was moved and not written twice.
    expect(t.tree.get(`HolidayCampMember/${PCK}/-M1/HolidayCamp/-Camp1/AmountPayStatus`)).toBe(
      'Pending Verification',
    );
    expect(t.tree.get(CLUB_SIDE('-M1'))).toBeUndefined();
  });

  it('childcare on 5 Mar 2025 of 45.00: its comment, its toast, "Childcare" everywhere', async () => {
    const { t, tapYes } = await declaring('Childcare', {
      now: new Date('2025-03-05T10:00:00'),
      params: { SubTotalAmountBeforeDiscount: '45.00' },
    });
    await tapYes();
    const [key, record] = Object.entries(records(t))[0];
    expect(record).toMatchObject({ PaymentMode: 'Childcare', TotalAmount: '45.00' });
    expect(t.tree.get(`${CAMP_SIDE('-M1')}/PaidBy`)).toBe('Childcare');
    expect(t.tree.get(`${CLUB_SIDE('-M2')}/Session/-S1/PaidBy`)).toBe('Childcare');
    expect(t.tree.get(`${CLUB_SIDE('-M2')}/Transaction/${key}/TransactionDate`)).toBe('2025-03-05');
    expect(entries(t, `${CAMP_SIDE('-M2')}/CommentsByUser`)).toEqual([
      { Comments: 'Childcare Payment made on 5-Mar-2025: £45.00' },
    ]);
    expect(receipts(t)[0].body).toMatchObject({ PAYMENT_METHOD: 'Childcare' });
    const toast = t.overlays.toasts.find(
      (x) => x.options.message === 'Childcare payment successfully done, Thank you',
    )!;
    // The expected class comes from the shared toast helper, so the test checks for the success
    // style without repeating its class name.
    expect([toast.options.duration, toast.options.cssClass]).toEqual([
      2000,
      toastOptions('', 0, ToastMessageType.Success).cssClass,
    ]);
  });

  it('parent and child on camps of two activities: each line its own activity', async () => {
    // The child's camp differs in both key and activity, so a line that took its activity from the
    // first booking would be caught.
    const golf = campEntry({
      ParentClubKey: PCK,
      Key: '-Camp2',
      MemberKey: '-M2',
      Activity: { '-Golf': { ActivityKey: '-Golf' } },
    });
    const { t, tapYes } = await declaring('Cash', {
      params: { Camps: [campEntry({ ParentClubKey: PCK }), golf] },
    });
    await tapYes();
    const record = Object.values(records(t))[0];
    const lines = Object.values(record.CampDetails as Record<string, Record<string, unknown>>);
    expect(lines.map((l) => l.ActivityKey)).toEqual(['-Tennis', '-Golf']);
    expect(t.tree.get(`${CAMP_SIDE('-M2', '-Camp2')}/AmountPayStatus`)).toBe(
      'Pending Verification',
    );
  });

  it('cash with an empty session key: the error alert, nothing written', async () => {
    const bad = campEntry({
      ParentClubKey: PCK,
      Session: { '': { IsActive: true, AmountPayStatus: 'Due', SessionName: 'Am' } },
    });
    const { t, updates, tapYes } = await declaring('Cash', { params: { Camps: [bad] } });
    await tapYes();
    // Stricter than finding no record: no update was even attempted. In the refusal test below, by
    // contrast, one is sent and fails.
    expect(updates).toEqual([]);
    expect(t.overlays.alerts.map((a) => a.options.message)).toContain(
      CampCheckoutMessages.AppError,
    );
    expect(t.root.names()).toEqual(['Basket', 'HolidayPaymentDetail']);
  });

  it('a refusal: an error toast, no notice, no receipt, the page given back', async () => {
    const { t, page, tapYes } = await declaring('Cash');
    // Set while the question is already open, so the update that fails is the declaration's own.
    t.tree.failNext('updatePaths');
    await tapYes();
    expect(toastTexts(t)).toContain(DECLARATION_REFUSED);
    // As the record travels in the same update as the bookings, a refusal leaves none behind, and
    // every message that depends on the update is held back.
    expect([records(t), t.tree.get('Notification'), receipts(t), pushes(t)]).toEqual([
      {},
      undefined,
      [],
      [],
    ]);
    expect(t.localNotifications.scheduled).toEqual([]);
    expect([t.root.names(), page.leaveHeldFor]).toEqual([['Basket', 'HolidayPaymentDetail'], []]);
  });
});

describe('HolidayPaymentDetail: the camp staff notices', () => {
  const line = (who: string) => `${who} paid £50.00 for Summer Camp:2: at North Courts`;
  const child = campEntry({ ParentClubKey: PCK, MemberKey: '-M2', UserName: 'Tom Lee' });
  // Shared by every case in this group, unlike the fresh bookings from `camps()`, so a test must
  // not alter them.
  const bookings = [campEntry({ ParentClubKey: PCK }), child];

  it.each([
    [
      'admin only: one record of every line, no coach record',
      { coach: false },
      [`${line('Ann Lee')}\n\n${line('Tom Lee')}\n\n`],
      [],
      ['admin-1'],
    ],
    [
      'a coach of two bookings: two records, one push per entry to its devices',
      { admin: false },
      [],
      [line('Ann Lee'), line('Tom Lee')],
      ['coach-1 coach-2', 'coach-1 coach-2'],
    ],
    [
      'a coach without devices: the records, no push',
      { admin: false, coachTokens: {} },
      [],
      [line('Ann Lee'), line('Tom Lee')],
      [],
    ],
  ])('%s', async (_c, staff, adminRecords, coachRecords, pushed) => {
    // The admin gets one record that joins the lines of all bookings, each followed by a blank
    // line. A coach gets a separate record for each booking.
    const { t, tapYes } = await declaring('Cash', { staff, params: { Camps: bookings } });
    await tapYes();
    expect(entries(t, ADMIN_INBOX).map((e) => e.Message)).toEqual(adminRecords);
    expect(entries(t, COACH_INBOX('-Co1')).map((e) => e.Message)).toEqual(coachRecords);
    // The fallback object satisfies the check when there is no coach record, as in the admin-only
    // case; otherwise the first record's date is compared.
    expect(entries(t, COACH_INBOX('-Co1'))[0] ?? { ComposeOn: '2027-01-04' }).toMatchObject({
      ComposeOn: '2027-01-04',
    });
    // The devices of one push are joined into one string, so the list shows how many pushes went
    // out as well as which devices each one reached.
    expect(
      pushes(t).map((p) => p.MembersTokenDetails.map((d) => d.MobileDeviceId).join(' ')),
    ).toEqual(pushed);
  });

  it('the set-up delivered twice: one set of targets', async () => {
    const s = await declaring('Cash', { params: { Camps: bookings } });
    // These two writes make the watched set-up and device reads answer again before the member
    // confirms. The targets must be rebuilt from the latest answer, not added to the earlier ones.
    s.t.tree.set(`NotificationCenterSetup/ParentClub/${PCK}/-N9`, { Type: 'Other' });
    s.t.tree.set(`DeviceToken/Coach/${PCK}/-Co1/-T9`, { DeviceToken: 'coach-3' });
    await s.t.settle();
    await s.tapYes();
    expect(entries(s.t, ADMIN_INBOX)).toHaveLength(1);
    expect(entries(s.t, COACH_INBOX('-Co1'))).toHaveLength(2);
    // One admin device, then two coach pushes with three devices each: the original two and the
    // one just added. Targets that piled up would give larger numbers.
    expect(pushes(s.t).map((p) => p.MembersTokenDetails.length)).toEqual([1, 3, 3]);
  });

  it('a Stripe Connect payment: the staff notice, no member notice', async () => {
    // The staff tree also allows the member's `HolidayCampPayment` notice, so finding none
    // afterwards shows that this path does not send it, not that it was switched off.
    const { t, page } = await checkout({
      tree: staffTree({ '-P1': CONNECT }),
      http: (r) =>
        r.url.endsWith('/HolidayCamp/paybystripeconnect')
          ? { status: 200, type: 'SUCCESS', message: 'Paid!' }
          : {},
    });
    await page.continue();
    await t.settle();
    page.typeCard('CardNumber', CARD);
    page.typeCard('ExpiryMonth_Year', '12/2030');
    page.typeCard('CVC', '123');
    await page.payByStripe();
    await t.settle();
    expect(entries(t, ADMIN_INBOX)).toHaveLength(1);
    expect(entries(t, COACH_INBOX('-Co1'))).toHaveLength(2);
    expect(t.tree.get('Notification/Member')).toBeUndefined();
    expect(t.localNotifications.scheduled).toEqual([]);
  });
});
