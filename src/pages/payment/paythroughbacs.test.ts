import { describe, expect, it } from 'vitest';
import { DECLARATION_UNCONFIRMED } from '../../payment/offline-declaration';
import { termPaymentLine, type SessionPaymentLine } from '../../payment/session-handover';
import type { PaymentNotifyTargets } from '../../payment/payment-announcements';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { fail } from '../../platform/http/scripted-http';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type ChildcarepaymentPage from './childcarepaymentsession/childcarepayment';
import type { DeclarationPage } from '../../views/checkout/declaration-page';
import type PayThroughBACS from './paythroughbacs';

/**
 * Months count from 0, so 2 is March. The tests expect this one moment as "5-Mar-2024" in the
 * prefilled comment and as "2024-3-5" in the weekly request.
 */
const MARCH_5 = new Date(2024, 2, 5, 9, 30);
/**
 * The club and activity in this path match the `ClubKey` and `ActivityKey` of `termLine`; change
 * one and the page no longer finds its bank details.
 */
const BANK = `BankDetails/Type2/${PCK}/-Club1/ActivityBankDetails/-Tennis`;
const YES = 'Yes, I have already paid';
const BACS_DONE = 'BACS payment successfully done, Thank you';
const CHILDCARE_DONE = 'Childcare payment successfully done, Thank you';

/**
 * Builds a new object on each call, so a test may delete or replace entries without touching the
 * others. `extra` is spread last and works per path: an entry for a path already listed replaces
 * it whole, with no merging inside. `-B2` stands before `-B1` on purpose, so taking the first
 * entry as written and taking the first by key give different results.
 */
const baseTree = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: { ParentClubOrderNoPrefix: 'EB' },
  [`NotificationCenterSetup/ParentClub/${PCK}`]: {
    '-N1': { Type: 'SessionPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
  },
  [BANK]: {
    '-B2': { AccountName: 'Second', SortCode: '00-00-02' },
    '-B1': {
      AccountName: '<b>Riverside</b> RC',
      SortCode: '12-34-56',
      AccountNumber: '12345678',
      BankName: 'River Bank',
      InstructionForMembers: 'Use your name',
    },
  },
  ...extra,
});

/**
 * Goes through the real `termPaymentLine`, so the lines have the shape the checkout produces. `i`
 * only changes the session key, `-S0` for 0, and `over` comes last and can replace any field,
 * `IsSelected` included.
 */
const termLine = (i: number, over: Partial<SessionPaymentLine> = {}): SessionPaymentLine => ({
  ...termPaymentLine(
    {
      $key: `-S${i}`,
      SessionName: 'Squad',
      ActivityKey: '-Tennis',
      ClubKey: '-Club1',
      CoachKey: '-Coach1',
      ParentClubKey: PCK,
      SessionFee: '45.00',
    },
    { MemberKey: '-Member1', ParentMemberKey: '', MemberClubKey: '-Club1', MemberName: 'Ann' },
  ),
  IsSelected: true,
  ...over,
});

/**
 * The amounts agree with a single `termLine(0)` at 45.00 and no discount. A test that changes the
 * lines has to pass a matching `TotalAmountToPay` itself, since nothing is summed here.
 */
const params = (over: Record<string, unknown> = {}) => ({
  sessionDetails: [termLine(0)],
  TotalAmountToPay: '45.00',
  DiscountAmount: '0',
  SubTotalAmountBeforeDiscount: '45.00',
  SessionDetailsForMailPurpose: [],
  ...over,
});

/**
 * Opens either page the way a checkout would and returns once its loading has settled. Each part
 * of `setup` falls back on its own: the base tree, the default parameters, and "£" as the stored
 * currency symbol.
 */
async function open<T extends DeclarationPage>(
  name: 'PayThroughBACS' | 'ChildcarepaymentPage',
  setup: { tree?: Record<string, unknown>; params?: Record<string, unknown>; symbol?: string } = {},
) {
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    now: MARCH_5,
    storage: {
      userObj: storedSession(userSession({ UserType: '2' })),
      Currency: JSON.stringify({ CurrencySymbol: setup.symbol ?? '£', CurrencyCode: 'GBP' }),
    },
    pages: {
      PaymentDetail: journalPage('PaymentDetail'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
  });
  // The checkout goes on the stack first, so that Cancel has a page to return to and a successful
  // declaration has something to clear away.
  await t.open('PaymentDetail');
  const page = await t.open<T>(name, params(setup.params));
  await t.settle();
  return { t, page };
}

/**
 * The payment records by value, because their keys are generated. With nothing written the path is
 * absent and the result is an empty list, which lets "nothing written" be compared with `[]`.
 */
const records = (t: Awaited<ReturnType<typeof createTestApp>>) =>
  Object.values((t.tree.get('PaymentGatewayInfo/Session') ?? {}) as Record<string, object>);
/**
 * Runs of blanks and line breaks become one blank, so expectations don't depend on how the
 * template source is wrapped.
 */
const shown = (page: DeclarationPage) => markup(page.render()).replace(/[ \n]+/g, ' ');
/** The string values bound into a template: what lit renders as text. */
function textBindings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Lists rendered with `map` arrive as arrays of templates, so both arrays and nested templates
  // are walked to any depth.
  if (Array.isArray(value)) return value.flatMap(textBindings);
  if (value && typeof value === 'object' && 'values' in value) {
    return textBindings((value as { values: unknown[] }).values);
  }
  // Numbers, booleans, event handlers and empty bindings contribute nothing.
  return [];
}
/**
 * The member's own copy of the enrolment `termLine(0)` pays for; `-S0` here must stay in step with
 * that line's key.
 */
const MEMBER_COPY = `Member/${PCK}/-Club1/-Member1/Session/-S0`;

// Each test below runs once per page. A row holds the page name, the mode written to the records
// and the success toast; `as const` keeps the names as literals, which `open` needs for its `name`
// parameter.
describe.each([
  ['PayThroughBACS', 'BACS', BACS_DONE],
  ['ChildcarepaymentPage', 'Childcare', CHILDCARE_DONE],
] as const)('%s: the declaration', (name, mode, done) => {
  it('Submit, then Yes: one record, the copies pending, the root, then the toast', async () => {
    const { t, page } = await open(name);
    void page.submit();
    await t.settle();
    expect(t.overlays.alerts[0].options.title).toBe('Have you paid?');
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    expect(records(t)).toMatchObject([{ PaymentMode: mode, TotalAmount: '45.00', IsPaid: false }]);
    expect(t.tree.get(MEMBER_COPY)).toMatchObject({
      PaidBy: mode,
      AmountPayStatus: 'Pending Verification',
    });
    // Compared by value, since the comment's key is not known beforehand. The text joins the mode,
    // the fixed clock's date and the 45.00 of `params`.
    expect(Object.values(t.tree.get(`${MEMBER_COPY}/CommentsByUser`) as object)).toEqual([
      { Comments: `${mode} Payment made on 5-Mar-2024: £45.00` },
    ]);
    // The whole stack is compared: the declaration page and the checkout under it are both gone,
    // so the member can't go back and declare the same payment again.
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(toastTexts(t)).toEqual([done]);
  });

  it('ten taps on Submit and Yes: one question, one write', async () => {
    const { t, page } = await open(name);
    const writes: string[] = [];
    t.tree.onWrite((path) => writes.push(path));
    // The ten calls run without settling in between, so they all arrive before the first alert
    // could be answered.
    for (let i = 0; i < 10; i++) void page.submit();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    // `?.` lets later taps pass when the first one has already removed the alert from the list.
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap(YES)));
    await t.settle();
    // A second burst after the success: the finished page must neither ask again nor write a
    // second record.
    for (let i = 0; i < 10; i++) void page.submit();
    await t.settle();
    expect(records(t)).toHaveLength(1);
    expect(t.overlays.alerts).toHaveLength(0);
  });

  // Both ways out before a Yes. The first leaves from the open alert, the second from the page
  // without asking at all, so it has no use for the app argument.
  it.each([
    [
      'the alert "Cancel"',
      async (p: DeclarationPage, t: Awaited<ReturnType<typeof open>>['t']) => {
        void p.submit();
        await t.settle();
        await t.overlays.alerts[0].tap('Cancel');
      },
    ],
    ['the page "Cancel"', async (p: DeclarationPage) => p.cancel()],
  ])('%s writes nothing', async (_, act) => {
    const { t, page } = await open(name);
    await act(page, t);
    await t.settle();
    expect(records(t)).toEqual([]);
    expect(t.tree.get(MEMBER_COPY)).toBeUndefined();
  });

  it('the page "Cancel" goes back to the checkout', async () => {
    const { t, page } = await open(name);
    await page.cancel();
    await t.settle();
    expect(t.root.names()).toEqual(['PaymentDetail']);
  });

  // The question still comes first; the comment is checked only after Yes. Comparing the full
  // toast list also shows that no success toast follows.
  it('an emptied comment: the comment toast for 5 s, nothing written', async () => {
    const { t, page } = await open(name);
    page.setComment('');
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    expect(t.overlays.toasts.map((x) => [x.options.message, x.options.duration])).toEqual([
      ['Please fill the comment field', 5000],
    ]);
    expect(records(t)).toEqual([]);
    // The page is given back: another Submit asks again.
    void page.submit();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });

  it('the tree refuses the write: an error toast, page and root unchanged, no success', async () => {
    const { t, page } = await open(name);
    // Scripted before Submit, so that the write started by Yes is the one that is refused.
    t.tree.failNext('updatePaths');
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    expect(toastTexts(t)).not.toContain(done);
    // The wording of the error is left open; the test only asks that something is shown and that
    // it isn't the success text.
    expect(toastTexts(t).length).toBeGreaterThan(0);
    expect(t.root.names()).toEqual(['PaymentDetail', name]);
    expect(records(t)).toEqual([]);
  });

  // The two symbols come from different places: the prefilled comment has a fixed "£", while the
  // heading follows the stored currency.
  it('a club whose symbol is "€" still prefills "£", the heading shows "€"', async () => {
    const { page } = await open(name, { symbol: '€' });
    expect(page.commentOnCashPay).toBe(`${mode} Payment made on 5-Mar-2024: £45.00`);
    expect(shown(page)).toContain('€45.00');
  });

  it('SendTo without an administrator key: coach records and pushes only', async () => {
    const sendTo: PaymentNotifyTargets = {
      Admin: { Key: '', Tokens: [], Messages: [] },
      Coaches: [{ Key: '-Coach1', Tokens: ['coach-1'], Messages: ['Ann paid'] }],
    };
    const { t, page } = await open(name, { params: { SendTo: sendTo } });
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    expect(t.tree.get(`Notification/ParentClub/${PCK}`)).toBeUndefined();
    const coach = t.tree.get(`Notification/Coach/${PCK}/-Coach1/Session/ComposeNotification`);
    expect(Object.values(coach as object).map((n: { Message: string }) => n.Message)).toEqual([
      'Ann paid',
    ]);
    // Filtered by address, so other requests made along the way don't count. One coach with one
    // token gives one push.
    const pushes = t.requests.filter((r) => r.url.includes('PushNotification'));
    expect(pushes).toHaveLength(1);
  });
});

describe('PayThroughBACS: the page', () => {
  // `-B1` is written second in `baseTree`, so finding it here proves the order is by key.
  it('shows the first bank-details entry in key order, markup as text', async () => {
    const { page } = await open<PayThroughBACS>('PayThroughBACS');
    expect(page.bankDetails?.$key).toBe('-B1');
    const html = shown(page);
    // A text binding: lit shows it as text, markup and all.
    expect(textBindings(page.render())).toContain('<b>Riverside</b> RC');
    for (const label of ['Account Name', 'Sort Code', 'Account Number', 'Bank', 'Instruction']) {
      expect(html).toContain(`<dt>${label}</dt>`);
    }
    expect(html).toContain('Please <strong>Submit</strong> after you have paid via online banking');
  });

  it('without bank details shows the title alone, and the declaration still goes', async () => {
    const tree = baseTree();
    // Deleting is harmless to other tests because `baseTree` returned a fresh object.
    delete tree[BANK];
    const { t, page } = await open<PayThroughBACS>('PayThroughBACS', { tree });
    const html = shown(page);
    expect(html).toContain('Bank Details');
    expect(html).not.toContain('<dt>');
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    expect(records(t)).toHaveLength(1);
  });

  it('the alert carries the online-banking text with its trailing blank', async () => {
    const { t, page } = await open<PayThroughBACS>('PayThroughBACS');
    void page.submit();
    await t.settle();
    // `toBe` compares the exact string, so trimming the last blank would fail here.
    expect(t.overlays.alerts[0].options.message).toBe(
      'Please pay using Online Banking with Ref: Name of the participant and Update here in the App. We will update the payment status once we receive the payment. ',
    );
  });
});

describe('ChildcarepaymentPage: the instruction', () => {
  it.each([
    [
      'absent',
      undefined,
      'Please pay using the information given by your coach and update in the App.',
    ],
    ['empty', '', 'Please pay using the information given by your coach and update in the App.'],
    ['the club’s, as text', '<i>Ask Jo</i>', '<i>Ask Jo</i>'],
  ])('%s', async (_, instruction, expected) => {
    // Replaces the base tree's entry for this path, which is why the order prefix is repeated. For
    // the absent case the property is left out altogether, not stored as undefined, so "absent"
    // and "empty" stay two different inputs with the same expected text.
    const tree = baseTree({
      [`ParentClub/Type2/${PCK}`]: {
        ParentClubOrderNoPrefix: 'EB',
        ...(instruction === undefined ? {} : { ChildcareVoucherInstruction: instruction }),
      },
    });
    const { page } = await open<ChildcarepaymentPage>('ChildcarepaymentPage', { tree });
    // Only bound values are searched, so the default instruction has to arrive through a binding
    // as the club's own does.
    expect(textBindings(page.render())).toContain(expected);
    const html = shown(page);
    expect(html).toContain('Childcare Voucher');
    expect(html).not.toContain('Bank Details');
  });

  // Both lines use `termLine(0)`, so they are two months of one enrolment: 20.00 twice makes the
  // 40.00 passed as the total. Each month entry gets its own status below the same member copy.
  it('declares months, marking the month entries "Childcare"', async () => {
    const months = ['Mar-2024', 'Apr-2024'].map((MonthlySessionKey) =>
      termLine(0, { PaymentOption: 101, MonthlySessionKey, SessionFee: '20.00' }),
    );
    const { t, page } = await open<ChildcarepaymentPage>('ChildcarepaymentPage', {
      params: { sessionDetails: months, TotalAmountToPay: '40.00' },
    });
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    for (const month of ['Mar-2024', 'Apr-2024']) {
      expect(t.tree.get(`${MEMBER_COPY}/MonthlySession/${month}`)).toMatchObject({
        PaidBy: 'Childcare',
        AmountPayStatus: 'Pending Verification',
      });
    }
    // Paying for months must not leave the advance-payment mark on the enrolment.
    expect(t.tree.get(`${MEMBER_COPY}/HasPaidInAdvance`)).toBeUndefined();
  });
});

describe('PayThroughBACS: the weekly path', () => {
  const WEEKLY_URL = '/session/weekly/paybybacs';
  // `PaymentOption` may be a string as well, because the option is tested both as 102 and as
  // "102"; the cast lets the string through the type.
  const weeklyLine = (PaymentOption: number | string, week: string, key: string) =>
    termLine(0, {
      PaymentOption: PaymentOption as SessionPaymentLine['PaymentOption'],
      IndividualSession: week,
      WeeklySessionKey: key,
      PaymentFrom: 'paynow',
      SessionFee: '6.00',
    });
  // Two weeks at 6.00 give 12.00, which is also 13.00 less the 1.00 discount. The selected
  // session's activity differs from the lines' `-Tennis`, so the request shows which of the two
  // was used. The second mail entry shares the first one's key but has no day, time, coach or
  // club, yet the expected e-mail lists the full text for both.
  const weeklyParams = (option: number | string) => ({
    sessionDetails: [weeklyLine(option, 'Week 1', '-W1'), weeklyLine(option, 'Week 2', '-W2')],
    TotalAmountToPay: '12.00',
    DiscountAmount: '1.00',
    SubTotalAmountBeforeDiscount: '13.00',
    SelectedSession: {
      Key: '-S0',
      ActivityKey: '-SessionActivity',
      description: 'WeeklySession:Ann-Week 1,Week 2',
    },
    SessionDetailsForMailPurpose: [
      {
        $key: '-S0',
        UserName: 'Ann',
        SessionName: 'Squad',
        Days: 'Tue',
        StartTime: '17:00',
        CoachName: 'Cody',
        ClubName: 'North',
      },
      { $key: '-S0', UserName: 'Ann', SessionName: 'Squad' },
    ],
  });

  // Like `open`, but with the weekly page underneath and a scripted back end. `reply` runs anew
  // for each weekly request, so it can change the tree before it answers or fails; other requests
  // get an empty object.
  async function weeklyBacs(option: number | string, reply: () => unknown) {
    const t = await createTestApp({
      tree: treeOf(baseTree()),
      now: MARCH_5,
      storage: {
        userObj: storedSession(userSession({ UserType: '2' })),
        Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
      },
      pages: {
        WeeklypaymentPage: journalPage('WeeklypaymentPage'),
        InitialloadingPage: journalPage('InitialloadingPage'),
      },
      http: (r) => (r.url.endsWith(WEEKLY_URL) ? reply() : {}),
    });
    t.app.services.sharedservice.setWeeklyPaymentTokens(t.config.weeklyPaymentTokens);
    await t.open('WeeklypaymentPage');
    const page = await t.open<PayThroughBACS>('PayThroughBACS', weeklyParams(option));
    await t.settle();
    return { t, page };
  }
  // Counts weekly requests alone, so a push or a mail can't hide or fake a second payment request.
  const sent = (t: Awaited<ReturnType<typeof createTestApp>>) =>
    t.requests.filter((r) => r.url.endsWith(WEEKLY_URL));
  // The status in the coach's copy of one week. Setting it to "Pending Verification" plays the
  // back end having recorded the payment.
  const week = (key: string) =>
    `Coach/Type2/${PCK}/-Coach1/Session/-S0/Member/-Member1/WeeklySession/${key}/AmountPayStatus`;
  // One full declaration with an impatient member: Submit, then ten taps on Yes. It can be called
  // again on the same page when the first attempt left it open.
  const declare = async (t: Awaited<ReturnType<typeof createTestApp>>, page: PayThroughBACS) => {
    void page.submit();
    await t.settle();
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap(YES)));
    await t.settle();
  };

  it('a lost reply recorded by the back end all the same: the success, one request', async () => {
    // The reply needs the app, which exists only once `weeklyBacs` has returned. The holder is
    // filled before `declare`, so it is set by the time the request is answered.
    const app: { t?: Awaited<ReturnType<typeof createTestApp>> } = {};
    const { t, page } = await weeklyBacs(102, () => {
      // Both weeks are recorded and the request fails all the same. The page has to find them by
      // reading the tree, as the reply tells it nothing.
      for (const key of ['-W1', '-W2']) app.t?.tree.set(week(key), 'Pending Verification');
      return fail(503);
    });
    app.t = t;
    await declare(t, page);
    expect(sent(t)).toHaveLength(1);
    expect(toastTexts(t)).toEqual([BACS_DONE]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a lost reply not found: the next Yes reads again before a second request', async () => {
    const { t, page } = await weeklyBacs(102, () => fail(0));
    await declare(t, page);
    expect(toastTexts(t)).toContain(DECLARATION_UNCONFIRMED);
    // The record turns up only after the first attempt was reported as unconfirmed. The second Yes
    // must see it and finish, so the request count stays at one.
    for (const key of ['-W1', '-W2']) t.tree.set(week(key), 'Pending Verification');
    await declare(t, page);
    expect(sent(t)).toHaveLength(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // `%j` keeps the two titles apart, 102 and "102". Unlike the term path, where an emptied comment
  // stops the declaration, the weekly request goes out without one.
  it.each([102, '102'])('%j: the BACS column, an emptied message still sent', async (option) => {
    const { t, page } = await weeklyBacs(option, () => ({ status: 200, type: 'SUCCESS' }));
    page.setComment('');
    for (let i = 0; i < 10; i++) void page.submit();
    await t.settle();
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap(YES)));
    await t.settle();
    expect(sent(t)).toHaveLength(1);
    // Extra fields in the body are allowed, but arrays must match in length, so exactly two weeks
    // and two e-mail lines are expected. The totals follow 13.00 - 1.00 = 12.00, and the date has
    // no leading zeros.
    expect(sent(t)[0].body).toMatchObject({
      amount: '12.00',
      description: 'WeeklySession:Ann-Week 1,Week 2',
      source: 'test_source',
      currency: 'GBP',
      parentclubKey: PCK,
      clubKey: '-Club1',
      activityKey: '-SessionActivity',
      setupKey: 'test_bacs_setup',
      PaymentMode: 'BACS',
      PaymentFrom: 'paynow',
      Session: { Key: '-S0', Sessions: [{ WeeklySessionKey: '-W1' }, { WeeklySessionKey: '-W2' }] },
      EmailObj: {
        CUSTOMER_NAME: 'Ann Lee',
        PAYMENT_REF_NUMBER: '',
        PAYMENT_DATE: '2024-3-5',
        SUB_TOTAL_AMOUNT: '13.00',
        TOTAL_DISCOUNT_AMOUNT: '1.00',
        TOTAL_CHARGES_AMOUNT: '0.00',
        TOTAL_AMOUNT: '12.00',
        PAYMENT_METHOD: 'BACS',
        TYPE_OF_ENTITY: 0,
        SESSION_DETAILS_FROM_ClIENT_SIDE: [
          { SessionName: 'Ann: Squad - Tue - 17:00 - Cody - North' },
          { SessionName: 'Ann: Squad - Tue - 17:00 - Cody - North' },
        ],
      },
    });
    expect(toastTexts(t)).toEqual([BACS_DONE]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // On the weekly path the page writes no payment record of its own; the request stands in for
    // it.
    expect(t.tree.get('PaymentGatewayInfo')).toBeUndefined();
    expect(t.overlays.loaders).toEqual([]);
  });

  it.each([
    ['another type', () => ({ status: 200, type: 'ERROR', message: 'Not today' }), 'Not today'],
    ['status 400', () => fail(400, { message: 'Bad form' }), 'Bad form'],
    // A lost reply may have been recorded: it is read again, and not found it is not a failure.
    ['no connection, nothing recorded', () => fail(0), DECLARATION_UNCONFIRMED],
  ])('%s: its message for 5 s with a close button; the page stays', async (_, reply, message) => {
    // The first two replies are definite refusals and show the back end's own message. No
    // connection leaves the outcome unknown, so its text says unconfirmed instead of failed.
    const { t, page } = await weeklyBacs(102, reply);
    void page.submit();
    await t.settle();
    await t.overlays.alerts[0].tap(YES);
    await t.settle();
    // The list must hold exactly one toast, so a success message beside the error would fail the
    // test.
    expect(t.overlays.toasts.map((x) => x.options)).toMatchObject([
      { message, duration: 5000, showCloseButton: true },
    ]);
    expect(t.root.names()).toEqual(['WeeklypaymentPage', 'PayThroughBACS']);
    expect(t.overlays.loaders).toEqual([]);
    // The page has to be usable again after a failure: the loader is gone and another Submit
    // brings the question back.
    void page.submit();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });
});
