/*
 * Runs the payment choice page through term, instalment, month and weekly hand-overs, from opening
 * to the checkout page that Continue pushes. Discounts for terms and instalments come from rules
 * in the test tree, those for weeks from a scripted node service. The builders create lines with
 * the same functions the app uses, and the shared opener registers journal pages as checkout
 * targets so that the data passed on can be read back. Most tests compare the three totals as
 * texts, then look at what was pushed or which toast appeared.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  installmentPaymentLine,
  monthPaymentLine,
  termPaymentLine,
  weeklyPaymentLine,
  type MailSessionInfo,
  type MemberSession,
  type SessionCheckoutHandover,
} from '../../payment/session-handover';
import type { RecordedRequest } from '../../platform/http/http';
import { fail } from '../../platform/http/scripted-http';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type Payment from './payment';
import { DISCOUNTS_FAILED, NO_HANDOVER, SELECT_SESSIONS } from './payment';

/**
 * The empty ParentMemberKey marks the account holder's own line; the sibling discount is expected
 * on Tom's line, which names the holder as parent, and not on this one.
 */
const HOLDER = {
  MemberKey: '-Member1',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  MemberName: 'Ann Lee',
};
const TOM = { ...HOLDER, MemberKey: '-Kid1', ParentMemberKey: '-Member1', MemberName: 'Tom Lee' };
const CURRENCY = JSON.stringify({ $key: '-Cur', CurrencySymbol: '£', CurrencyCode: 'GBP' });
const ACTIVITY_RULES = `Activity/${PCK}/-Club1/-Tennis/Discount`;
const CLUB_RULES = `Club/Type2/${PCK}/-Club1/Discount`;

/**
 * In the expected results the smaller of the absolute value and the percentage is taken off: 10%
 * of 30.00 is 3.00, which is less than 5. "-D3" lacks IsActive and must grant nothing. The club's
 * "10003" rule stands second here, so it is not applied.
 */
const RULES = {
  [ACTIVITY_RULES]: {
    '-D1': {
      DiscountCode: '1002',
      DiscountName: 'Sibling discount',
      AbsoluteValue: '5',
      PercentageValue: '10',
      IsActive: true,
    },
    '-D2': {
      DiscountCode: '1000',
      DiscountName: 'Early payment',
      AbsoluteValue: '2',
      PercentageValue: '5',
      IsActive: true,
    },
    '-D3': { DiscountCode: '1000', DiscountName: 'Inactive', AbsoluteValue: '9' },
  },
  [CLUB_RULES]: {
    '-C1': { DiscountCode: '999', DiscountName: 'Other', IsActive: true },
    '-C2': { DiscountCode: '10003', DiscountName: 'Club', AbsoluteValue: '1', IsActive: true },
  },
};

/**
 * PaymentOption 100 is a term enrolment; other builders and tests override it with 101 for months,
 * 102 for weeks and 104 for instalments.
 */
const enrolment = (fields: Partial<MemberSession> = {}): MemberSession => ({
  $key: '-S1',
  SessionName: 'Squad',
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  ClubName: 'Eastbank',
  CoachName: 'Priya Shah',
  SessionFee: '30.00',
  PayByDate: '2027-01-31',
  PaymentOption: 100,
  ...fields,
});

/** A Pay-button hand-over of the holder's and Tom's term lines. */
const termHandover = () => {
  // Built afresh on every call, because the page writes ticks and discounts into these very
  // objects. The holder's line comes first but is due later than Tom's, so sorting by PayByDate
  // visibly swaps them.
  const lines = [
    termPaymentLine(enrolment(), HOLDER),
    termPaymentLine(enrolment({ PayByDate: '2027-01-04' }), TOM),
  ];
  // The mail entries follow the order of the unsorted lines, which lets a test see whether they
  // are rearranged together with them.
  return {
    SelectedSession: enrolment(),
    sessionDetails: lines,
    SessionDetailsForMailPurpose: lines.map(
      (l) => ({ ...enrolment(), UserName: l.MemberName }) as MailSessionInfo,
    ),
    AllSession: [
      { $key: '-S0', MemberKey: '-Kid1', ParentMemberKey: '-Member1', AmountPayStatus: 'Paid' },
      { $key: '-S1', MemberKey: '-Kid2', ParentMemberKey: '-Member1', AmountPayStatus: 'Due' },
    ],
  };
};

/**
 * Index 0 gives February for the holder, due 2027-02-01; index 1 gives March for Tom, due
 * 2027-03-01. The chosen key "Mar-2027" is what makes the page open with Tom's line ticked.
 */
const monthHandover = () => {
  const selected = enrolment({ PaymentOption: 101 });
  const lines = ['Feb-2027', 'Mar-2027'].map((Key, i) =>
    monthPaymentLine(
      selected,
      { Key, AmountDue: '20.00', PayByDate: `2027-0${i + 2}-01` },
      i === 0 ? HOLDER : TOM,
    ),
  );
  return {
    SelectedSession: selected,
    sessionDetails: lines,
    SessionDetailsForMailPurpose: [
      { $key: '-S1', UserName: 'Ann Lee' },
      { $key: '-S1', UserName: 'Tom Lee' },
    ],
    sessionType: 'monthly',
    chooseSession: { Key: 'Mar-2027' },
  };
};

/**
 * AmountToShow is the price of all three weeks together, 3 × 8.00 = 24.00, while the lines carry
 * the fee of a single week.
 */
const WEEK_SESSION = enrolment({
  $key: '-Cardio',
  Key: '-Cardio',
  PaymentOption: 102,
  ParentClubKey: PCK,
  CoachKey: '-Sam',
  ClubName: 'West',
  AmountToShow: '24.00',
});
const weeklyHandover = () => {
  const lines = ['-W1', '-W2', '-W3'].map((Key) =>
    weeklyPaymentLine(
      WEEK_SESSION,
      { Key, Fee: '8.00', SessionName: 'Cardio', SessionDate: '2027-01-07' },
      { ...HOLDER, PaymentFrom: 'paynow' },
    ),
  );
  // The weeks arrive already ticked, unlike term lines, so the totals are filled as soon as the
  // discounts are known.
  return {
    SelectedSession: WEEK_SESSION,
    sessionDetails: lines.map((l) => ({ ...l, IsSelected: true })),
    SessionDetailsForMailPurpose: lines.map(() => ({ $key: '-Cardio', UserName: 'Ann Lee' })),
    AllSession: [],
    sessionType: 'weekly',
    chooseSession: {},
  };
};

/**
 * A full reply for three weeks. The expected results take 1 off each week's fee from the first
 * entry and 4.5 off the total from the last; the entries before the last are passed on to
 * checkout.
 */
const THREE = [
  { IsAdvBookAvailable: true, DiscountAmt: 1, Note: 'first' },
  { IsAdvBookAvailable: false, DiscountAmt: 0 },
  { IsAdvBookAvailable: false, FinalDisc: 4.5 },
];

interface Setup {
  tree?: Record<string, unknown>;
  /**
   * Replaces the default storage entirely, so a test that wants one entry missing must list the
   * ones it keeps.
   */
  storage?: Record<string, unknown>;
  http?: (req: RecordedRequest) => unknown;
  now?: Date;
  /**
   * Runs once the app exists but before any page is opened, for tests whose handlers need the app
   * itself.
   */
  before?: (t: Awaited<ReturnType<typeof createTestApp>>) => void;
}

/**
 * Without a setup the member is signed in, the currency is known and the tree holds RULES. The
 * page has been opened over Below by the time this returns, so work done on opening can be checked
 * straight away.
 */
async function choicePage(params: Record<string, unknown>, setup: Setup = {}) {
  const t = await createTestApp({
    storage: setup.storage ?? { userObj: storedSession(), Currency: CURRENCY },
    tree: tree(setup.tree ?? RULES),
    http: setup.http,
    now: setup.now,
    pages: {
      Below: journalPage('Below'),
      PaymentDetail: journalPage('PaymentDetail'),
      WeeklypaymentPage: journalPage('WeeklypaymentPage'),
    },
  });
  // The weekly discount request is sent while the page opens and its address is built on this URL,
  // so it has to be set first.
  t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
  setup.before?.(t);
  await t.open('Below');
  const page = await t.open<Payment>('payment', params);
  return { t, page };
}

/**
 * Reads the data parameter of the pushed page; undefined means that Continue did not push it.
 */
const checkout = (t: Awaited<ReturnType<typeof createTestApp>>, name = 'PaymentDetail') =>
  t.find(name)?.params.data as unknown as SessionCheckoutHandover | undefined;
/**
 * Subtotal, discount and total, kept as texts because their form matters: "0" means nothing is
 * chosen, "" means the totals are not known.
 */
const totals = (p: Payment) => [p.subTotalPrice, p.discountAmountToShow, p.totalPrice];

describe('payment: term lines with the club’s discounts', () => {
  it('opens unticked at "0"; the family line gets sibling then early: 30.00 / 4.35 / 25.65', async () => {
    const { page } = await choicePage(termHandover());
    expect(totals(page)).toEqual(['0', '0.00', '0']);
    // Sorted by PayByDate: Tom's line is due first.
    const [tom, holder] = page.sessionDetailForPayment;
    expect(tom.MemberName).toBe('Tom Lee');
    // The early discount is worked out on what the sibling discount leaves: 30.00 less 3.00 is
    // 27.00, and 5% of that is 1.35. Together they make 4.35, leaving 25.65.
    expect(tom.Discount?.map((d) => [d.Label, d.DiscountAmount])).toEqual([
      ['Sibling discount', '3.00'],
      ['Early payment', '1.35'],
    ]);
    // No sibling discount on the holder's own line; the club's first rule is not "10003".
    expect(holder.Discount?.map((d) => [d.Label, d.DiscountAmount])).toEqual([
      ['Early payment', '1.50'],
    ]);
    page.toggleSession(tom);
    expect(totals(page)).toEqual(['30.00', '4.35', '25.65']);
    // The description names everyone on the page in sorted order, though just Tom's line is
    // ticked.
    expect(page.paymentDescription).toBe('Eastbank-Group Session:, Tom Lee, Ann Lee');
    const shown = markup(page.render());
    expect(shown).toContain('Sibling discount (less10%)');
    expect(shown).toContain('£25.65');
    page.toggleSession(holder);
    // Both lines now count: 4.35 + 1.50 = 5.85 off 60.00.
    expect(totals(page)).toEqual(['60.00', '5.85', '54.15']);
  });

  it('the day after PayByDate grants no early discount', async () => {
    // Tom's line is due on 2027-01-04, so the clock stands one day past it. The sibling discount
    // does not depend on the date and stays.
    const { page } = await choicePage(termHandover(), { now: new Date('2027-01-05T10:00:00') });
    const tom = page.sessionDetailForPayment[0];
    expect(tom.Discount?.map((d) => d.Label)).toEqual(['Sibling discount']);
  });

  it('a club rule taking off nothing shows no row', async () => {
    const { page } = await choicePage(termHandover(), {
      tree: {
        [CLUB_RULES]: {
          '-C1': {
            DiscountCode: '10003',
            DiscountName: 'Club nothing',
            AbsoluteValue: '0',
            PercentageValue: '10',
            IsActive: true,
          },
        },
      },
    });
    // The "10003" rule is the club's first here, so it does apply, but its absolute value of 0 is
    // smaller than 10%. The line keeps the discount with a deduction of "0", and the view leaves
    // its row out.
    expect(page.sessionDetailForPayment[1].Discount?.map((d) => d.ValueOfDeduction)).toEqual(['0']);
    expect(markup(page.render())).not.toContain('Club nothing');
  });

  it('opening again with the same objects does not double the discounts and keeps ticks', async () => {
    // The hand-over is kept in a variable because its lines already hold discounts and a tick when
    // the page opens for the second time.
    const handover = termHandover();
    const first = await choicePage(handover);
    first.page.toggleSession(first.page.sessionDetailForPayment[1]);
    const before = totals(first.page);
    await first.t.root.pop();
    const again = await first.t.open<Payment>('payment', handover);
    await first.t.settle();
    expect(again.sessionDetailForPayment[1].IsSelected).toBe(true);
    expect(totals(again)).toEqual(before);
    // Still two discounts for Tom and one for the holder; adding to the old lists would give four
    // and two.
    expect(again.sessionDetailForPayment.map((l) => l.Discount?.length)).toEqual([2, 1]);
  });

  it.each([
    ['the activity rules', ACTIVITY_RULES],
    ['the club rules', CLUB_RULES],
  ])('a failed read of %s: the totals stay empty and Continue refuses', async (_, path) => {
    const handover = termHandover();
    // Ticked beforehand, so the refusal must come from the failed read and not from an empty
    // choice.
    handover.sessionDetails[0].IsSelected = true;
    const t = await createTestApp({
      storage: { userObj: storedSession(), Currency: CURRENCY },
      tree: tree(RULES),
      pages: { Below: journalPage('Below'), PaymentDetail: journalPage('PaymentDetail') },
    });
    // Armed before the page is opened, because the rules are read during opening.
    t.tree.failNext('list', path);
    await t.open('Below');
    const page = await t.open<Payment>('payment', handover);
    expect(totals(page)).toEqual(['', '', '']);
    // Ticking must not bring up totals that leave out the discounts which could not be read.
    page.toggleSession(page.sessionDetailForPayment[0]);
    expect(totals(page)).toEqual(['', '', '']);
    await page.continue();
    await t.settle();
    expect(t.find('PaymentDetail')).toBeUndefined();
    expect(toastTexts(t)).toContain(DISCOUNTS_FAILED);
  });

  it('without "userObj" no discount step runs and Continue refuses', async () => {
    const handover = termHandover();
    handover.sessionDetails[0].IsSelected = true;
    const { t, page } = await choicePage(handover, { storage: { Currency: CURRENCY } });
    // The lines get an empty list rather than none, yet the discounts count as not established, so
    // Continue refuses as it does after a failed read.
    expect(page.sessionDetailForPayment.every((l) => l.Discount?.length === 0)).toBe(true);
    await page.continue();
    await t.settle();
    expect(t.find('PaymentDetail')).toBeUndefined();
    expect(toastTexts(t)).toContain(DISCOUNTS_FAILED);
  });

  it('a hand-over without lines: an error toast and an empty page', async () => {
    // Having a session is not enough; with no lines there is nothing to choose, and Continue stays
    // without effect.
    const { t, page } = await choicePage({ SelectedSession: enrolment(), sessionDetails: [] });
    expect(toastTexts(t)).toEqual([NO_HANDOVER]);
    expect(markup(page.render())).not.toContain('Session(s)');
    await page.continue();
    await t.settle();
    expect(t.find('PaymentDetail')).toBeUndefined();
  });
});

describe('payment: Continue', () => {
  it('with nothing ticked shows the toast and pushes nothing', async () => {
    const { t, page } = await choicePage(termHandover());
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toEqual([SELECT_SESSIONS]);
    expect(t.find('PaymentDetail')).toBeUndefined();
  });

  it('term: the page’s own lines, the mail in step, ten taps one push', async () => {
    const handover = termHandover();
    const { t, page } = await choicePage(handover);
    page.toggleSession(page.sessionDetailForPayment[0]);
    // The calls are deliberately not awaited, so later taps arrive while the first is still under
    // way.
    for (let i = 0; i < 10; i++) void page.continue();
    await t.settle();
    expect(t.findAll('PaymentDetail')).toHaveLength(1);
    const given = checkout(t);
    // Identity, not equality: term checkout receives the page's own line objects. Tom's was second
    // in the hand-over and is first after sorting.
    expect(given?.sessionDetails[0]).toBe(handover.sessionDetails[1]);
    expect(given?.SessionDetailsForMailPurpose.map((m) => m.UserName)).toEqual([
      'Tom Lee',
      'Ann Lee',
    ]);
    expect(given).toMatchObject({
      SubTotalAmountBeforeDiscount: '30.00',
      TotalAmountToPay: page.totalPrice,
      DiscountAmount: page.discountAmountToShow,
      Description: 'Eastbank-Group Session:, Tom Lee, Ann Lee',
    });
    // Term checkout goes without the session itself, whereas the month and weekly checkouts carry
    // it.
    expect(given).not.toHaveProperty('SelectedSession');
  });

  it('instalments: the same lines; whole fee when every instalment is chosen', async () => {
    // The two instalments add up to 30.00 but the full fee is 27.00, so the totals reveal which of
    // the two was used.
    const selected = enrolment({
      PaymentOption: 104,
      FullInstallmentAmount: '27.00',
      Installment: {
        '-I1': {
          InstallmentName: 'First',
          IsActive: true,
          IsAvailable: true,
          AmountPayStatus: 'Due',
          TotalFeesAmount: '10.00',
          AmountDue: '10.00',
          EarlyPaymentDate: '2027-01-05',
        },
        '-I2': {
          InstallmentName: 'Second',
          IsActive: true,
          IsAvailable: true,
          AmountPayStatus: 'Due',
          TotalFeesAmount: '20.00',
          AmountDue: '20.00',
          EarlyPaymentDate: '2027-01-03',
        },
      },
    });
    const line = installmentPaymentLine(selected, HOLDER);
    const { t, page } = await choicePage({
      SelectedSession: selected,
      sessionDetails: [line],
      SessionDetailsForMailPurpose: [{ ...selected, UserName: 'Ann Lee' }],
    });
    // With the test clock the date 2027-01-05 still earns the early discount and 2027-01-03 no
    // longer does: 10.00 less 5% is 9.50, and 20.00 stays.
    expect(line.Installment?.map((i) => [i.AmountDue, i.ShowDiscountLabel])).toEqual([
      ['9.50', true],
      ['20.00', false],
    ]);
    // Choosing the whole line selects every instalment and charges the full fee of 27.00, without
    // the early discount on top.
    page.sessionChangedInstallment(line, 0);
    expect(totals(page)).toEqual(['27.00', '0.00', '27.00']);
    // Taking out the second instalment ends the full-fee price; the first remains at 10.00 less
    // 0.50.
    page.installmentChanged(line, line.Installment![1], 1, 0);
    expect(totals(page)).toEqual(['10.00', '0.50', '9.50']);
    expect(markup(page.render())).toContain('Discount Applied');
    await page.continue();
    await t.settle();
    expect(checkout(t)?.sessionDetails[0]).toBe(line);
  });

  it('month: a deep copy and SelectedSession; back and re-tick hands the new totals', async () => {
    const handover = monthHandover();
    const { t, page } = await choicePage(handover);
    // Compared with true because an unticked line need not have the field at all.
    expect(page.sessionDetailForPayment.map((l) => l.IsSelected === true)).toEqual([false, true]);
    expect(page.paymentDescription).toBe('Eastbank-Group Session:, Ann Lee, Tom Lee');
    await page.continue();
    await t.settle();
    const first = checkout(t);
    expect(first?.sessionDetails).toEqual(page.sessionDetailForPayment);
    // Equal content in a separate object: ticks made on this page afterwards must not alter what
    // an opened checkout holds.
    expect(first?.sessionDetails[1]).not.toBe(page.sessionDetailForPayment[1]);
    expect(first?.SelectedSession).toBe(handover.SelectedSession);
    expect(first?.TotalAmountToPay).toBe('20.00');
    // Continue blocks itself once it has pushed; the second push below succeeds only because
    // coming back lifts that block.
    expect(page.canNavigate).toBe(false);
    await t.root.pop();
    await t.settle();
    page.toggleSession(page.sessionDetailForPayment[0]);
    await page.continue();
    await t.settle();
    // February is now ticked as well, so the second checkout gets 2 × 20.00 and not the totals of
    // the first.
    expect(checkout(t)?.SubTotalAmountBeforeDiscount).toBe('40.00');
    expect(checkout(t)?.TotalAmountToPay).toBe('40.00');
  });

  it('an option without a checkout does nothing', async () => {
    const handover = termHandover();
    // The lines are ticked, so the silence comes from option 103 and not from an empty choice,
    // which would show a toast.
    for (const l of handover.sessionDetails)
      Object.assign(l, { PaymentOption: 103, IsSelected: true });
    const { t, page } = await choicePage(handover);
    await page.continue();
    await t.settle();
    expect(t.find('PaymentDetail')).toBeUndefined();
    expect(toastTexts(t)).toEqual([]);
  });
});

describe('payment: weeks', () => {
  // Freezes the contents before the object that holds them. Modules run in strict mode, so a write
  // by the page into the frozen hand-over throws instead of passing unnoticed.
  const deepFreeze = <T>(v: T): T => {
    if (v && typeof v === 'object') {
      Object.values(v).forEach(deepFreeze);
      Object.freeze(v);
    }
    return v;
  };

  it('asks the node service once, applies three entries, hands the same entries twice', async () => {
    const handover = deepFreeze(weeklyHandover());
    // A plain copy taken before the page opens, to compare the hand-over with after two checkouts.
    const snapshot = JSON.parse(JSON.stringify(handover)) as unknown;
    // Filled from inside the request handler, since the loader is already closed by the time
    // choicePage returns.
    let loaderWhileAsking: string[] = [];
    // Set through the before hook, because the handler runs while choicePage is still waiting and
    // t has no value yet.
    let app: Awaited<ReturnType<typeof createTestApp>> | undefined;
    const { t, page } = await choicePage(handover, {
      before: (made) => (app = made),
      http: (req) => {
        loaderWhileAsking = app?.overlays.loaders.map((l) => l.text) ?? [];
        return req.url.endsWith('/discounts/getdiscounts') ? THREE : {};
      },
    });
    expect(loaderWhileAsking).toEqual(['Please wait...']);
    expect(t.overlays.loaders).toHaveLength(0);
    // One request covers all the weeks: it sends their number, 3, with the fee of a single week,
    // 8.00.
    expect(t.requests.map((r) => [r.url, r.body])).toEqual([
      [
        'https://node.test/discounts/getdiscounts',
        {
          ParentClubKey: PCK,
          ClubKey: '-Club1',
          CoachKey: '-Sam',
          SessionType: 'Group',
          SessionKey: '-Cardio',
          NoOfSessions: 3,
          MemberKey: '-Member1',
          Fee: '8.00',
        },
      ],
    ]);
    // The first entry's 1 comes off each week, 8.00 to 7.00, but the total follows the last entry:
    // 24.00 less 4.50 is 19.50, not 3 × 7.00 = 21.00.
    expect(page.sessionDetailForPayment.map((l) => l.Fee)).toEqual(['7.00', '7.00', '7.00']);
    expect(totals(page)).toEqual(['24.00', '4.50', '19.50']);
    const shown = markup(page.render());
    expect(shown).toContain('Selected session(s) to pay');
    expect(shown).toContain('£19.50');
    for (let i = 0; i < 10; i++) void page.continue();
    await t.settle();
    expect(t.findAll('WeeklypaymentPage')).toHaveLength(1);
    const first = checkout(t, 'WeeklypaymentPage');
    // The last entry holds the overall deduction and is not passed on as a discount of the
    // session.
    expect(first?.SelectedSession?.Discount).toEqual(THREE.slice(0, 2));
    expect(first?.Description).toBe('West-Group Session:');
    await t.root.pop();
    await t.settle();
    await page.continue();
    await t.settle();
    // The second checkout must get the same two entries; dropping the last one from a shared list
    // on each Continue would leave a single entry here.
    expect(checkout(t, 'WeeklypaymentPage')?.SelectedSession?.Discount).toEqual(THREE.slice(0, 2));
    expect(handover).toEqual(snapshot);
  });

  it('going back while the request runs closes its loader', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it; the
    // "!" tells the compiler so.
    let release!: (value: unknown) => void;
    const gate = new Promise((resolve) => (release = resolve));
    const t = await createTestApp({
      storage: { userObj: storedSession(), Currency: CURRENCY },
      // The reply stays pending until release is called, which keeps the page in its loading
      // state.
      http: () => gate,
      pages: { Below: journalPage('Below') },
    });
    t.app.services.sharedservice.setnodeURL(t.config.nodeURL);
    await t.open('Below');
    // Not awaited, since opening may not finish while the reply is held back; the wait below is
    // for the request itself.
    void t.root.push('payment', weeklyHandover());
    await vi.waitFor(() => expect(t.requests).toHaveLength(1));
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    await t.root.pop();
    expect(t.overlays.loaders).toHaveLength(0);
    // The reply now reaches a page that has been closed, and it must neither bring that page back
    // nor push another.
    release(THREE);
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
  });

  // Too few entries is a valid answer meaning no discount, unlike a failed request: the full 24.00
  // is due and Continue goes on with an empty discount list.
  it.each([
    ['no entry', () => []],
    ['one entry', () => [THREE[0]]],
  ])('a reply of %s grants nothing', async (_, reply) => {
    const { t, page } = await choicePage(weeklyHandover(), { http: reply });
    expect(totals(page)).toEqual(['24.00', '0', '24.00']);
    await page.continue();
    await t.settle();
    expect(checkout(t, 'WeeklypaymentPage')?.SelectedSession?.Discount).toEqual([]);
  });

  // A refusal arrives as an ordinary reply whose body carries the status 400, and must be treated
  // like a failed request.
  it.each([
    ['a server error', () => fail(500, { message: 'Server error' })],
    ['a refusal', () => ({ status: 400, message: 'Request refused' })],
  ])('%s: the loader closes, the member is told, Continue refuses', async (_, http) => {
    const { t, page } = await choicePage(weeklyHandover(), { http });
    expect(t.overlays.loaders).toHaveLength(0);
    expect(totals(page)).toEqual(['', '', '']);
    await page.continue();
    await t.settle();
    expect(t.find('WeeklypaymentPage')).toBeUndefined();
    // The first toast comes from loading and the second from Continue; the weeks are ticked, so
    // the refusal is due to the missing discounts alone.
    expect(toastTexts(t)).toEqual([DISCOUNTS_FAILED, DISCOUNTS_FAILED]);
  });
});
