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
import { CampCheckoutMessages } from './holidaycamppaymentdetail';

const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
const CARD = '4242424242424242';
const BASE = 'https://appengine.test/';

const setup = (PaymentGatewayName: string, fields: Record<string, unknown> = {}) => ({
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});
const CONNECT = setup('StripeConnect', {
  Properties: { '-Q1': { SharedSecret: 'pk_camp', MerchantID: 'acct_1', Currency: 'GBP' } },
  PaymentSubCategory: {
    '-A': { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit Card' },
  },
});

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

const camps = () => [
  campEntry({ ParentClubKey: PCK }),
  campEntry({ ParentClubKey: PCK, MemberKey: '-M2', ParentMemberKey: '-Member1' }),
];

async function checkout(
  options: {
    tree?: Record<string, unknown>;
    params?: Record<string, unknown>;
    http?: (r: RecordedRequest) => unknown;
    hold?: string;
    holidayCamp?: boolean;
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
  });
  t.app.services.sharedservice.setAppEngineUrl(BASE);
  const release = options.hold ? t.tree.holdReads(options.hold) : undefined;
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
    const { t, page } = await checkout({
      tree: baseTree({ '-P1': setup(method, { SetupType: 'Childcare' }) }),
    });
    await page.continue();
    await t.settle();
    expect(records(t)).toEqual({});
    const seen = [
      ...t.root.names().slice(2),
      ...t.overlays.alerts.map((a) => `alert ${a.options.title}`),
      ...toastTexts(t).map((x) => `toast ${x}`),
    ];
    expect(seen).toEqual([what]);
    if (method === 'BACS') {
      const pushed = t.find('HolidayCampPayThroughBACS')!;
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

  it('Cash: "Cash Pay", and "Yes" reaches the not-available page; nothing written', async () => {
    const { t, page } = await checkout({ tree: baseTree({ '-P1': setup('Cash') }) });
    await page.continue();
    await t.settle();
    const alert = t.overlays.alerts[0];
    expect([alert.options.title, alert.options.message]).toEqual([
      'Cash Pay',
      'Are you sure you want to submit?',
    ]);
    await alert.tap('Yes');
    await t.settle();
    expect(toastTexts(t)).toEqual(['This part of the app is not available yet.']);
    expect(records(t)).toEqual({});
  });

  it('a due session without its name: the alert on every tap, nothing written', async () => {
    const bad = campEntry({
      ParentClubKey: PCK,
      Session: { '-S1': { IsActive: true, AmountPayStatus: 'Due', SessionName: '' } },
    });
    const { t, page } = await checkout({ params: { Camps: [...camps(), bad] } });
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
    await Promise.all(Array.from({ length: 10 }, () => page.continue()));
    await t.settle();
    const stored = Object.entries(records(t));
    expect(stored).toHaveLength(1);
    const [key, record] = stored[0];
    expect(page.paymentGatewayKey).toBe(key);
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
    t.tree.failNext('updatePaths');
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toContain(CampCheckoutMessages.RecordRefused);
    expect(page.card.isOpen).toBe(false);
  });
});

describe('HolidayPaymentDetail: Stripe Connect', () => {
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
    const key = page.paymentGatewayKey;
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect([t.cardTokeniser.tokensMade, charges(t).length]).toEqual([1, 1]);
    expect(t.cardTokeniser.keys).toEqual(['pk_camp']);
    expect(toastTexts(t)).toContain('Paid!');
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(receipts(t)).toHaveLength(1);
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_METHOD: 'Stripe',
      PAYMENT_REF_NUMBER: key,
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '10.00',
      TOTAL_AMOUNT: '41.50',
      CUSTOMER_EMAIL: 'ann@example.com,camps@example.com',
    });
    expect(page.stripeCardDetails.CardNumber).toBe('');
    expect(JSON.stringify([t.log, t.tree.snapshot(), t.storage.dump()])).not.toContain(CARD);
  });

  it.each([
    [
      '200 + another type',
      () => ({ status: 200, type: 'ERROR', message: 'Declined' }),
      'Declined',
      2000,
    ],
    ['a 500 with a message', () => fail(500, { message: 'Down' }), 'Down', 5000],
  ])(
    '%s: its message for %s, the form stays; a new tap charges the same record',
    async (_, reply, text, ms) => {
      const { t, page } = await cardOpen(connect(reply));
      const key = page.paymentGatewayKey;
      await page.payByStripe();
      await t.settle();
      const toast = t.overlays.toasts.find((x) => x.options.message === text)!;
      expect(toast.options.duration).toBe(ms);
      expect([page.card.isOpen, page.leaveHeldFor]).toEqual([true, []]);
      await page.payByStripe();
      await t.settle();
      expect(
        charges(t).map((c) => (c.body as { paymentGatewayKey: string }).paymentGatewayKey),
      ).toEqual([key, key]);
      expect(Object.keys(records(t))).toEqual([key]);
    },
  );

  it('a lost connection: record K is checked, nothing re-sent; paid → root', async () => {
    let key = '';
    const app: { t?: T } = {};
    const { t, page } = await cardOpen(
      connect(() => {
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
    const { t, page } = await cardOpen(connect(() => new Promise((r) => (answer = r))));
    const pay = page.payByStripe();
    for (let i = 0; i < 100 && !answer; i++) await Promise.resolve();
    expect(page.leaveHeldFor).not.toEqual([]);
    page.closeStripePaymentScreen();
    page.cancel();
    expect(page.card.isOpen).toBe(true);
    answer({ status: 200, type: 'ERROR', message: 'No' });
    await pay;
    await t.settle();
    expect(t.root.names()).toEqual(['Basket', 'HolidayPaymentDetail']);
  });
});

describe('HolidayPaymentDetail: the hosted card page', () => {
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
    t.tree.set(`PaymentGatewayInfo/HolidayCamp/${key}/IsPaid`, true);
    t.tree.set(`PaymentGatewayInfo/HolidayCamp/${key}/TransactionNo`, key);
    await t.settle();
    expect(receipts(t)).toHaveLength(1);
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_METHOD: 'RealEx',
      PAYMENT_REF_NUMBER: records(t)[key].OrderNo,
    });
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
    expect(Object.keys(records(t))).toHaveLength(2);
  });
});
