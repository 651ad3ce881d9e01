/*
 * Drives the payment checkout page inside a test app and checks what it shows, writes, sends and
 * announces for each payment method. A test builds a seeded data tree and a set of checkout lines,
 * opens the page on top of another page, then plays the member by calling page methods and
 * settling pending work. Pay first writes an unpaid record and then opens the panel, page or
 * browser of the chosen method, so tests of later steps go through that tap first. Results are
 * read back from the tree, the recorded requests, the toasts and alerts, and the page stack. Timed
 * steps move only with the test clock, which lets the pauses be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { termPaymentLine, type SessionCheckoutHandover } from '../../payment/session-handover';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type PaymentDetail from './paymentdetail';
import {
  CONNECT_PAUSE_MS,
  DIRECT_PAUSE_MS,
  NOTHING_TO_PAY,
  PAYPAL_NOT_IN_APP,
  RECORD_REFUSED,
} from '../../payment/kinds/session';
import { DETAILS_INCOMPLETE } from '../../payment/session-record';
import { PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED } from '../../payment/card-charge';
import { PAY_AGAIN_QUESTION } from '../../payment/card-payment';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import type { InAppBrowser } from '../../platform/device/in-app-browser';
import { WindowBrowser } from '../../platform/device/browser-device';
import { CapacitorInAppBrowser } from '../../platform/device/capacitor-in-app-browser';
import { fakeAppWindow, recordedBrowserPlugin } from '../../testing/browser-fakes';
import { WAITING_TEXT } from '../../views/checkout/checkout-view';

/**
 * Kept as JSON text because that is the form in which the page finds it in storage. The symbol
 * feeds the displayed amounts; a test that leaves this entry out expects plain numbers such as
 * 40.00.
 */
const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });
const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
const CHARGES = `Club/Type2/${PCK}/-Club1/Charges`;
const CARD = '4242424242424242';

/**
 * A method with two card types. The page preselects the first one, which gives a surcharge of 0.20
 * on 40.00; picking the second gives 1.00. Tests that expect a total of 40.20 therefore depend on
 * the order of these two entries.
 */
const CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q1': { SharedSecret: 'pk_connect', MerchantID: 'acct_1', Currency: 'GBP' } },
  PaymentSubCategory: {
    '-A': { PaymentGatewaySubCategoryCode: '5000', PaymentGatewaySubCategoryName: 'Debit Card' },
    '-B': { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit Card' },
  },
};

/**
 * Each key is a whole path, so a spread that repeats a key replaces everything stored under it
 * instead of merging. Leaving the argument out gives the card and cash methods, while passing null
 * drops the set-up path completely, which is how a club with no payment method is made.
 */
const baseTree = (
  setups: Record<string, unknown> | null = {
    '-P1': CONNECT,
    '-P2': { PaymentGatewayName: 'Cash', IsActive: true },
  },
): Record<string, unknown> => ({
  ...(setups ? { [SETUPS]: setups } : {}),
  [CHARGES]: {
    '-C1': { ChargeCode: '20001', AbsoluteValue: '0.50', PercentageValue: '2' },
    '-C2': { ChargeCode: '20002', AbsoluteValue: '0.20', PercentageValue: '0' },
  },
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: {
    ParentClubOrderNoPrefix: 'EB',
    ParentClubAppIconURL: 'https://x.test/i.png',
  },
  [`EmailSetup/Type2/${PCK}/-Club1/ActivityEmailSetup/-Tennis`]: {
    '-E1': { SessionOnlinePayment: 'club@example.com' },
  },
  [`NotificationCenterSetup/ParentClub/${PCK}`]: {
    '-N1': { Type: 'SessionPayment', IsAllowNotification: true },
  },
});

/**
 * The member key and club key here must match the seeded member record and the paths of the
 * member's session copies. If one side changes alone, the tests look for paid marks and notices in
 * the wrong place.
 */
const HOLDER = {
  MemberKey: '-Member1',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  MemberName: 'Ann Lee',
};

/**
 * Builds one line per flag, with keys -S0, -S1 and so on. The first line costs 40.00 and later
 * ones 30.00. Unselected lines are handed over too, because leaving them out is the page's job.
 */
function handover(selected = [true, false]): SessionCheckoutHandover {
  const lines = selected.map((IsSelected, i) => ({
    ...termPaymentLine(
      {
        $key: `-S${i}`,
        SessionName: 'Squad',
        ActivityKey: '-Tennis',
        ClubKey: '-Club1',
        CoachKey: '-Coach1',
        ParentClubKey: PCK,
        SessionFee: i === 0 ? '40.00' : '30.00',
        PaymentOption: 100,
      },
      HOLDER,
    ),
    IsSelected,
  }));
  // The totals are fixed texts and do not follow the flags: 50.00 less 10.00 is 40.00 for one
  // chosen line. With three chosen lines the fees add up to 100.00, yet the amount to pay stays
  // 40.00, so tests with several lines should not expect a new sum.
  return {
    DiscountAmount: '10.00',
    SubTotalAmountBeforeDiscount: '50.00',
    TotalAmountToPay: '40.00',
    sessionDetails: lines,
    SessionDetailsForMailPurpose: [],
    Description: 'North Courts-Group Session:Ann Lee',
  };
}

interface Setup {
  tree?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  params?: SessionCheckoutHandover;
  /**
   * Leading part of the tree paths whose reads are to stay unanswered until the returned release
   * function is called.
   */
  hold?: string;
  /**
   * Answers the requests the app sends. A handler can return a reply or raise a failure through
   * fail; it is created before the app exists, so handlers that need the app or the record key
   * reach them through a variable filled in later.
   */
  http?: (request: RecordedRequest) => unknown;
  inAppBrowser?: InAppBrowser;
}

/**
 * Creates the app, opens a page underneath, then opens the checkout and waits until its first
 * reads have settled. The defaults are a signed-in user with a stored currency and one chosen
 * line; each setup field replaces its default as a whole.
 */
async function checkout(setup: Setup = {}) {
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    storage: setup.storage ?? {
      userObj: storedSession(userSession({ UserType: '2' })),
      Currency: CURRENCY,
    },
    pages: {
      Below: journalPage('Below'),
      PayThroughBACS: journalPage('PayThroughBACS'),
      ChildcarepaymentPage: journalPage('ChildcarepaymentPage'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
    http: setup.http,
    inAppBrowser: setup.inAppBrowser,
  });
  // The hold has to be in place before the checkout opens, since the page starts its reads on
  // opening and they would otherwise already be answered.
  const release = setup.hold ? t.tree.holdReads(setup.hold) : undefined;
  // Gives the stack a page below the checkout. Tests tell "still on the checkout" from "sent to
  // the start page" by comparing the stack names, and Back needs somewhere to return to.
  await t.open('Below');
  const page = await t.open<PaymentDetail>('PaymentDetail', { ...(setup.params ?? handover()) });
  await t.settle();
  return { t, page, release };
}

const shown = (page: PaymentDetail) => markup(page.render()).replace(/[ \n]+/g, ' ');

describe('PaymentDetail: opening', () => {
  it('shows the amounts with the pre-selected card type and its surcharge', async () => {
    const { page } = await checkout();
    // The surcharge comes on top of the discounted amount: 40.00 plus 0.20 gives 40.20, while the
    // fee and subtotal stay at 40.00.
    expect([page.fee, page.extraCharge, page.totalPrice, page.subTotalPrice]).toEqual([
      '40.00',
      '0.20',
      '40.20',
      '40.00',
    ]);
    const html = shown(page);
    expect(html).toContain('<span class="checkout-amount-value">£40.00</span>');
    expect(html).toContain('<span class="checkout-amount-value">£0.20</span>');
    expect(html).toContain('Pay\u00a0£40.20');
    expect(page.imageUrl).toBe('https://x.test/i.png');
    expect([page.flow.announcing.clubCopy, page.parentclubprefixno]).toEqual([
      'club@example.com',
      'EB',
    ]);
    expect(page.commentOnCashPay).toBe('I will be paying cash on the first day of attendance');
    // The chain is false only when none of the three panels is open, so one assertion covers them
    // together.
    expect(page.card.isOpen || page.successOpen || page.cashOpen).toBe(false);
  });

  it('checks the first radio and gives its first card type the selected look', async () => {
    const { page } = await checkout();
    expect(page.picker.selectedCardDetails.$key).toBe('-P1');
    const html = shown(page);
    expect(html).toMatch(/class=select1[^>]*>\s*Debit Card/);
    expect(html).toMatch(/class=unselect[^>]*>\s*Credit Card/);
    expect(html).toContain('value=-P1 aria-label=Card');
    // Picking the other card type must recompute both figures at once: the surcharge goes from
    // 0.20 to 1.00 and the total from 40.20 to 41.00.
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect([page.extraCharge, page.totalPrice]).toEqual(['1.00', '41.00']);
  });

  it('without a stored currency shows every amount and both Pay buttons without symbol', async () => {
    const { page } = await checkout({
      storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    });
    const html = shown(page);
    expect(html).not.toContain('£');
    expect(html).toContain('<span class="checkout-amount-value">40.00</span>');
    // The two Pay buttons differ in their space: one label has a non-breaking space, the other a
    // plain one. Both are checked because each has to cope with an absent symbol.
    expect(html).toContain('Pay\u00a040.20');
    expect(html).toContain('Pay 40.20');
  });

  it('with no method lists nothing, and Pay opens nothing', async () => {
    const { t, page } = await checkout({ tree: baseTree(null) });
    expect(page.picker.paymentCardList).toEqual([]);
    expect([page.extraCharge, page.totalPrice]).toEqual(['0.00', '40.00']);
    await page.continue();
    await t.settle();
    expect(page.card.isOpen || page.cashOpen).toBe(false);
    expect(shown(page)).not.toContain('checkout-card-types');
    // Pay still writes the unpaid record, and dispatches nothing.
    expect(Object.keys(records(t))).toEqual([page.paymentGatewayKey]);
  });

  it('with no selected line says so and offers no Pay', async () => {
    const { t, page } = await checkout({ params: handover([false, false]) });
    expect(toastTexts(t)).toContain(NOTHING_TO_PAY);
    expect(shown(page)).not.toContain('checkout-pay');
    await page.continue();
    expect(page.card.isOpen).toBe(false);
    // With nothing to pay the page does not even ask for the payment methods, so the count of
    // reads on that path stays at zero.
    expect(t.tree.readsOpened(SETUPS)).toBe(0);
  });
});

describe('PaymentDetail: the footer and panels', () => {
  it('reopening the card panel keeps the card and resets the holder name', async () => {
    const { page } = await checkout();
    await page.continue();
    expect(page.card.isOpen).toBe(true);
    expect(page.stripeCardDetails.AccountHolderName).toBe('Ann Lee');
    // A changed holder name is thrown away when the panel opens again, whereas number, expiry and
    // code are kept. That is why the name is altered here and expected back as Ann Lee.
    page.typeCard('AccountHolderName', 'A N Other');
    // Typing only stores the text; the calls that follow each field bring it into form. Seventeen
    // digits are cut back to the sixteen of CARD, and 1230 becomes 12/30.
    page.typeCard('CardNumber', CARD + '9');
    page.CardNumber();
    page.typeCard('ExpiryMonth_Year', '1230');
    page.monthYearEntry();
    page.typeCard('CVC', '123');
    page.closeStripePaymentScreen();
    expect(page.card.isOpen).toBe(false);
    await page.continue();
    expect(page.stripeCardDetails).toEqual({
      AccountHolderName: 'Ann Lee',
      CardNumber: CARD,
      ExpiryMonth_Year: '12/30',
      CVC: '123',
      Currency: 'GBP',
    });
  });

  it('Cash opens the cash panel; Cancel brings back Pay and keeps the choice and message', async () => {
    const { page } = await checkout();
    // Entry 1 is the cash method of the default tree. It carries no surcharge, so the total falls
    // from 40.20 back to 40.00.
    page.selectedMode(page.picker.paymentCardList[1]);
    expect([page.extraCharge, page.totalPrice]).toEqual(['0.00', '40.00']);
    await page.continue();
    expect([page.PaymentMode, page.cashOpen]).toEqual(['Cash', true]);
    // The dot does not match a line break, so this pattern works across the two buttons only
    // because the markup has been folded onto one line.
    expect(shown(page)).toMatch(/Cancel.*Submit/);
    page.setPayTo('Coach');
    page.setComment('On Monday');
    // Cancelling closes the panel and puts the mode back to Online, which decides the footer
    // buttons. The recipient and message are left alone so the member does not have to enter them
    // again.
    page.cancelCashPayment();
    expect([page.PaymentMode, page.cashOpen, page.payTo, page.commentOnCashPay]).toEqual([
      'Online',
      false,
      'Coach',
      'On Monday',
    ]);
    expect(shown(page)).toContain('Pay\u00a0£40.00');
  });

  it('bank transfer pushes its declaration page with the hand-over keys', async () => {
    const { t, page } = await checkout({
      tree: baseTree({ '-P1': { PaymentGatewayName: 'BACS', IsActive: true } }),
    });
    // Both taps start before either has finished, so a check made only after an await would let
    // the second through and push the page twice.
    await Promise.all([page.continue(), page.continue()]);
    await t.settle();
    expect(t.findAll('PayThroughBACS')).toHaveLength(1);
    const params = t.find('PayThroughBACS')!.params.data;
    // The pushed parameters are not a plain copy of the checkout's own: Description is left out
    // and SendTo is added. Sorting puts the lower-case name last, since capitals come first in the
    // default order.
    expect(Object.keys(params).sort()).toEqual([
      'DiscountAmount',
      'SendTo',
      'SessionDetailsForMailPurpose',
      'SubTotalAmountBeforeDiscount',
      'TotalAmountToPay',
      'sessionDetails',
    ]);
  });
});

describe('PaymentDetail: the cash declaration', () => {
  // Brings the checkout to the open cash panel. The Pay tap on the way has already written an
  // unpaid record, so the tree is not empty when a test takes over.
  async function cashPanel() {
    const opened = await checkout();
    const { t, page } = opened;
    page.selectedMode(page.picker.paymentCardList[1]);
    await page.continue();
    await t.settle();
    return opened;
  }
  // The call is not awaited because it goes on to ask for confirmation, and the test answers that
  // alert only afterwards. Awaiting it here could leave both sides waiting for each other.
  const submit = async (t: Awaited<ReturnType<typeof createTestApp>>, page: PaymentDetail) => {
    void page.payByCash();
    await t.settle();
  };
  // The record written by the Pay tap has the mode Online, so filtering on Cash leaves just the
  // declarations. Counting all records would also count that first one.
  const cashRecords = (t: Awaited<ReturnType<typeof createTestApp>>) =>
    Object.values(records(t)).filter((r) => r.PaymentMode === 'Cash');
  const COPY = `Member/${PCK}/-Club1/-Member1/Session/-S0`;

  it('"Select" with the default message: the choice toast for 3 s, the panel stays', async () => {
    const { t, page } = await cashPanel();
    await submit(t, page);
    expect(t.overlays.alerts[0].options).toMatchObject({
      title: 'Cash Pay',
      message: 'Are you sure you want to submit?',
    });
    // Confirming is not enough: the recipient is checked after Yes, and without a choice nothing
    // is declared and the panel stays open for another try.
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(t.overlays.toasts.map((x) => [x.options.message, x.options.duration])).toContainEqual([
      'Please select handed over to',
      3000,
    ]);
    expect([page.cashOpen, page.PaymentMode, cashRecords(t)]).toEqual([true, 'Cash', []]);
  });

  it('"No" writes nothing and keeps the footer on Cancel and Submit', async () => {
    const { t, page } = await cashPanel();
    page.setPayTo('Coach');
    await submit(t, page);
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    expect([page.cashOpen, page.PaymentMode, cashRecords(t)]).toEqual([true, 'Cash', []]);
  });

  it('"Coach", ten taps on Yes: one declaration, its toast for 2 s, then the start page', async () => {
    const { t, page } = await cashPanel();
    page.setPayTo('Coach');
    // Ten submits without awaiting in between must share one confirmation. The ten taps on its
    // button below then have to end in one declaration as well, so both steps are guarded
    // separately.
    for (let i = 0; i < 10; i++) void page.payByCash();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    // An answered alert leaves the list, so the later taps may find no entry there; the optional
    // call lets them pass without an error.
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap('Yes')));
    await t.settle();
    expect(cashRecords(t)).toHaveLength(1);
    expect(cashRecords(t)[0]).toMatchObject({
      TotalAmount: '40.00',
      SubTotalAmount: '40.00',
      IsPaid: false,
    });
    expect(t.tree.get(COPY)).toMatchObject({
      PaidBy: 'Cash',
      CashPayTo: 'Coach',
      AmountPayStatus: 'Pending Verification',
    });
    // A comment is stored under a generated key, so only the values are compared.
    expect(Object.values(t.tree.get(`${COPY}/CommentsByUser`) as object)).toEqual([
      { Comments: 'I will be paying cash on the first day of attendance' },
    ]);
    const done = t.overlays.toasts.find(
      (x) => x.options.message === 'Cash payment request submitted successfully...',
    );
    expect(done?.options.duration).toBe(2000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a refused declaration: an error toast, the panel as it was, no success', async () => {
    const { t, page } = await cashPanel();
    page.setPayTo('Coach');
    // Armed only once the panel is open. The Pay tap that opens it writes its record through the
    // same call, so arming earlier would refuse that write and the declaration would not be
    // reached.
    t.tree.failNext('updatePaths');
    await submit(t, page);
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toastTexts(t)).not.toContain('Cash payment request submitted successfully...');
    expect([page.cashOpen, cashRecords(t)]).toEqual([true, []]);
    expect(t.root.names()).toEqual(['Below', 'PaymentDetail']);
    // After a refused write the panel still has to answer Cancel, which shows that the failure did
    // not leave the page locked.
    page.cancelCashPayment();
    expect(page.PaymentMode).toBe('Online');
  });
});

describe('PaymentDetail: Pay readiness', () => {
  // Each row holds back one of the answers that Pay depends on. The second column is the start of
  // a tree path, matched against the paths seeded by baseTree.
  it.each([
    ['the member record', `Member/${PCK}`],
    ['the order-number prefix', 'ParentClub'],
    ['the notification set-up', 'NotificationCenterSetup'],
    ['the mail set-up', 'EmailSetup'],
  ])('a Pay tap before %s answers dispatches nothing', async (_, hold) => {
    const { t, page, release } = await checkout({ hold });
    expect(page.payReady).toBe(false);
    expect(shown(page)).toContain('aria-busy=true');
    // The footer is still busy, so this tap must have no effect. Once the reads are released the
    // page becomes ready by itself, and a new tap opens the panel.
    await page.continue();
    expect(page.card.isOpen).toBe(false);
    release!();
    await t.settle();
    expect(page.payReady).toBe(true);
    await page.continue();
    expect(page.card.isOpen).toBe(true);
  });

  it('no prefix gives the empty text', async () => {
    const tree = baseTree();
    // The club's entry exists but has no prefix field. That counts as an answer, so Pay becomes
    // ready with an empty prefix, unlike the case above in which the read has not answered yet.
    tree[`ParentClub/Type2/${PCK}`] = { ParentClubName: 'North' };
    const { page } = await checkout({ tree });
    expect(page.parentclubprefixno).toBe('');
    expect(page.payReady).toBe(true);
  });
});

describe('PaymentDetail: card values stay in memory', () => {
  it('no card field reaches storage, the tree, the logs or a request', async () => {
    const { t, page } = await checkout();
    await page.continue();
    page.typeCard('CardNumber', CARD);
    page.typeCard('CVC', '987');
    page.typeCard('ExpiryMonth_Year', '11/2031');
    await page.payByStripe();
    page.closeStripePaymentScreen();
    await t.settle();
    // Storage, tree, log and requests are joined into one text and searched for the typed values.
    // The search matches any part of the text, so a short value such as 987 must not occur by
    // chance in fixture keys or amounts.
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '987', '11/2031']) expect(everything).not.toContain(value);
  });
});

/**
 * This method has no card types, so no surcharge applies and the total is 40.00. The slash in the
 * merchant id is deliberate test data: it must arrive in the charge address as merch%2F1 and not
 * as an extra path step.
 */
const DIRECT = {
  PaymentGatewayName: 'Stripe',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q2': { SharedSecret: 'pk_direct', MerchantID: 'merch/1', Currency: 'GBP' } },
};

/**
 * Falls back to an empty object so that tests can count records before one has been written. It is
 * declared below some of the blocks that use it, which works because test bodies run after the
 * whole module has been evaluated; a direct call in an earlier describe body would throw.
 */
const records = (t: Awaited<ReturnType<typeof createTestApp>>) =>
  (t.tree.get('PaymentGatewayInfo/Session') ?? {}) as Record<string, Record<string, unknown>>;
/**
 * Covers the addresses of both card charges, so an empty list means that neither kind was
 * attempted. The order of sending is kept, and tests rely on it when they read the first or
 * compare several.
 */
const charges = (t: Awaited<ReturnType<typeof createTestApp>>) =>
  t.requests.filter((r) => r.url.includes('paybystripeconnect') || r.url.includes('stripepayment'));

/**
 * Fills the open panel with values already in their final form, so the formatting calls are not
 * needed. The number can be replaced to choose a card that the tokeniser refuses.
 */
async function typeCard(page: PaymentDetail, number = CARD) {
  page.typeCard('CardNumber', number);
  page.typeCard('ExpiryMonth_Year', '12/2030');
  page.typeCard('CVC', '123');
}

describe('PaymentDetail: Pay writes the record and dispatches', () => {
  // The columns are the gateway name, the one thing that must open, and whether a record is
  // written first. Bank transfer is the single row without a record at this point.
  it.each([
    ['BACS', 'PayThroughBACS', false],
    ['Childcare', 'ChildcarepaymentPage', true],
    ['Cash', 'cash panel', true],
    ['StripeConnect', 'card panel', true],
    ['Stripe', 'card panel', true],
    ['RealEx', 'hosted card page', true],
    ['paytm', 'paytm page', true],
    ['PayPal', 'info toast', true],
  ])('%s: opens the %s, record written %s', async (gateway, opens, written) => {
    const { t, page } = await checkout({
      tree: baseTree({ '-P1': { ...DIRECT, PaymentGatewayName: gateway } }),
    });
    await page.continue();
    await t.settle();
    const stored = Object.entries(records(t));
    expect(stored.length).toBe(written ? 1 : 0);
    if (written) {
      const [key, record] = stored[0];
      expect(page.paymentGatewayKey).toBe(key);
      expect(record).toMatchObject({ PaymentMode: 'Online', IsPaid: false, TransactionNo: '' });
      // The order number starts with the club's prefix, EB in the seeded tree.
      expect(String(record.OrderNo)).toMatch(/^EB4012/);
      // Two lines were handed over but only the first is selected, so the record holds one.
      expect(Object.keys(record.SessionDetails as object)).toHaveLength(1);
    }
    // Notes for each possible outcome whether it happened. Comparing the names of the true entries
    // with a list of one proves both that the expected one opened and that no other did.
    const seen = {
      PayThroughBACS: !!t.find('PayThroughBACS'),
      ChildcarepaymentPage: !!t.find('ChildcarepaymentPage'),
      'cash panel': page.cashOpen,
      'card panel': page.card.isOpen,
      'hosted card page':
        t.browser.requests.at(-1)?.url.includes('api/makePaymentUrl?key=') === true,
      'paytm page': t.browser.requests.at(-1)?.url.includes('makeSessionPaymentUrl?key=') === true,
      'info toast': toastTexts(t).includes(PAYPAL_NOT_IN_APP),
    };
    expect(
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([opens]);
    expect(charges(t)).toEqual([]);
  });

  // Both values are used to build tree paths. An empty key would leave a gap in the path and a
  // slash would add a level, so the page has to refuse before it writes or asks for a card token.
  it.each([
    ['no ClubKey', { ClubKey: '' }],
    ['"/" in MemberKey', { MemberKey: 'a/b' }],
  ])('%s: no write, the message, no token or charge', async (_c, bad) => {
    const h = handover();
    h.sessionDetails[0] = { ...h.sessionDetails[0], ...bad };
    const { t, page } = await checkout({ params: h });
    await page.continue();
    await t.settle();
    expect(records(t)).toEqual({});
    expect(toastTexts(t)).toContain(DETAILS_INCOMPLETE);
    expect(page.card.isOpen).toBe(false);
    expect(t.cardTokeniser.keys).toEqual([]);
  });

  it('a refused record write: an error toast, no panel, no charge', async () => {
    const { t, page } = await checkout();
    t.tree.failNext('updatePaths');
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toContain(RECORD_REFUSED);
    expect(page.card.isOpen).toBe(false);
    // Without a written record there is no key to charge against, so paying must stay without
    // effect even when it is called directly.
    await page.payByStripe();
    expect(charges(t)).toEqual([]);
  });
});

describe('PaymentDetail: the Connect charge', () => {
  it('ten taps: one token, one charge; locked through the pause; root at 5 s, not before', async () => {
    const { t, page } = await checkout({
      http: (r) =>
        r.url.endsWith('/session/paybystripeconnect') ? { status: 200, type: 'SUCCESS' } : {},
    });
    await page.continue();
    await t.settle();
    await typeCard(page);
    // Ten calls start together. The guard must take hold before the token is requested, because a
    // later one would still show one charge but several tokens.
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(t.cardTokeniser.keys).toEqual(['pk_connect']);
    const sent = charges(t);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/session\/paybystripeconnect$/);
    // The amount sent includes the surcharge, 40.20 and not 40.00. The key of the record goes
    // along so that the service can tell which payment the charge belongs to.
    expect(sent[0].body).toMatchObject({
      amount: '40.20',
      currency: 'GBP',
      source: 'tok_sandbox_1',
      setupKey: '-P1',
      clubKey: '-Club1',
      paymentGatewayyKey: page.paymentGatewayKey,
    });
    expect(toastTexts(t)).toContain('Payment is successful');
    expect(page.successOpen).toBe(true);
    expect(page.card.isOpen).toBe(false);
    // The card number is wiped as soon as the charge succeeds, although the success panel stays up
    // for the length of the pause.
    expect(page.stripeCardDetails.CardNumber).toBe('');
    // Locked: controls do nothing, Back is held.
    page.closeStripePaymentScreen();
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect(page.extraCharge).toBe('0.20');
    expect(page.leaveHeldFor).not.toEqual([]);
    // Stops one millisecond short of the pause and then takes the last step, so a pause that is
    // too short or too long fails the test. This needs settle to leave the clock where it is.
    await t.advance(CONNECT_PAUSE_MS - 1);
    expect(t.root.names()).not.toEqual(['InitialloadingPage']);
    await t.advance(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(JSON.stringify(t.log)).not.toContain('tok_sandbox_1');
    expect(JSON.stringify([t.log, t.tree.snapshot(), t.storage.dump()])).not.toContain(CARD);
  });

  // Both replies are clear refusals, so the outcome is known: the lock is released and a second
  // Pay charges again without a question. A lost connection or a 500 is treated differently
  // because the card may have been charged.
  it.each([
    [
      '200 + other type',
      () => ({ status: 200, type: 'ERROR', message: 'Card declined' }),
      'Card declined',
    ],
    ['HTTP 402 with message', () => fail(402, { message: 'Server says no' }), 'Server says no'],
  ])('%s: its message, the panel stays open, Pay works again', async (_c, reply, text) => {
    const { t, page } = await checkout({
      http: (r) => (r.url.endsWith('/session/paybystripeconnect') ? reply() : {}),
    });
    await page.continue();
    await t.settle();
    await typeCard(page);
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(text);
    expect([page.card.isOpen, page.successOpen]).toEqual([true, false]);
    expect(page.leaveHeldFor).toEqual([]);
    await page.payByStripe();
    await t.settle();
    expect(charges(t)).toHaveLength(2);
  });

  it.each([
    ['unpaid', false, PAYMENT_NOT_CONFIRMED],
    ['paid', true, 'Payment is successful'],
  ])(
    'lost connection: being checked, record re-read (%s), no second charge',
    async (_c, paid, text) => {
      // The handler is passed in before the app and the record exist, so it reads both from these
      // outer variables. They must be filled before the charge starts, or the handler would write
      // to a path without a key.
      const app: { tree?: Awaited<ReturnType<typeof createTestApp>>['tree'] } = {};
      let key = '';
      const { t, page } = await checkout({
        http: (r) => {
          if (!r.url.endsWith('/session/paybystripeconnect')) return {};
          // In the paid case the service records the payment and then the connection drops. The
          // page sees only the failure and has to learn the result from the record.
          if (paid)
            void app.tree!.updatePaths({ [`PaymentGatewayInfo/Session/${key}/IsPaid`]: true });
          fail(0);
        },
      });
      app.tree = t.tree;
      await page.continue();
      await t.settle();
      key = page.paymentGatewayKey;
      await typeCard(page);
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toContain(PAYMENT_BEING_CHECKED);
      expect(toastTexts(t)).toContain(text);
      expect(page.successOpen).toBe(paid);
      expect(charges(t)).toHaveLength(1);
    },
  );

  it('a 500 after the charge, unpaid on re-read: Pay asks first and pays the same record', async () => {
    const { t, page } = await checkout({
      http: (r) =>
        r.url.endsWith('/session/paybystripeconnect') ? fail(500, 'PERMISSION_DENIED') : {},
    });
    await page.continue();
    await t.settle();
    const key = page.paymentGatewayKey;
    await typeCard(page);
    await page.payByStripe();
    await t.settle();
    // The whole list is compared, so the order counts: first that the payment is being checked,
    // then that it could not be confirmed. The server's own error text must not be among the
    // toasts.
    expect(toastTexts(t)).toEqual([PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED]);
    expect(JSON.stringify(t.overlays.toasts.map((x) => x.message))).not.toContain('PERMISSION');
    // Closing the panel and paying again keeps the record: no second one is written.
    page.closeStripePaymentScreen();
    await page.continue();
    await t.settle();
    expect(Object.keys(records(t))).toEqual([key]);
    // Because the first charge may have gone through, Pay now asks before it sends another. Ten
    // taps must lead to one question, and cancelling it leaves the count of charges at one.
    for (let i = 0; i < 10; i++) void page.payByStripe();
    await t.settle();
    expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
    await t.overlays.alerts[0].tap('Cancel');
    await t.settle();
    expect(charges(t)).toHaveLength(1);
    void page.payByStripe();
    await t.settle();
    // The cancelled alert has left the list, so entry 0 is now the new question.
    await t.overlays.alerts[0].tap('Pay again');
    await t.settle();
    // Both charges carry the same record key, so the second attempt is tied to the first and no
    // further record appears.
    expect(
      charges(t).map((c) => (c.body as { paymentGatewayyKey: string }).paymentGatewayyKey),
    ).toEqual([key, key]);
    expect(Object.keys(records(t))).toEqual([key]);
  });

  it('a tokeniser refusal: its text, no charge', async () => {
    const { t, page } = await checkout();
    await page.continue();
    await t.settle();
    // The tokeniser refuses this number, so the attempt ends before any charge request is made and
    // the panel stays open for another card.
    await typeCard(page, '4000000000000002');
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain('Your card was declined.');
    expect(charges(t)).toEqual([]);
    expect(page.card.isOpen).toBe(true);
  });
});

describe('PaymentDetail: the direct charge', () => {
  // The member's copy is seeded with a session name that the paid mark does not contain. Finding
  // the name again afterwards shows that marking changes single fields and does not replace the
  // copy.
  const directTree = () => ({
    ...baseTree({ '-P1': DIRECT }),
    [`Member/${PCK}/-Club1/-Member1/Session/-S0`]: { AmountPayStatus: 'Due', SessionName: 'Squad' },
  });

  it('"Success" + "succeeded": record, line and copies marked paid, root at 10 s', async () => {
    const { t, page } = await checkout({
      tree: directTree(),
      // This reply is a JSON text, while the table further down returns a plain object for the
      // same address. The page must be able to read the result from either.
      http: (r) =>
        r.url.includes('stripepayment/charge/')
          ? JSON.stringify({ response: 'Success', data: { status: 'succeeded' } })
          : {},
    });
    await page.continue();
    await t.settle();
    await typeCard(page);
    await page.payByStripe();
    await t.settle();
    expect(charges(t)[0].url).toMatch(/stripepayment\/charge\/merch%2F1$/);
    const key = page.paymentGatewayKey;
    const record = records(t)[key];
    // On this path the app itself marks the payment, as the handler writes nothing. The record's
    // key also serves as its transaction number, on the record and on the copies.
    expect(record).toMatchObject({ IsPaid: true, TransactionNo: key });
    expect(Object.values(record.SessionDetails as object)[0]).toMatchObject({ IsPaid: true });
    expect(t.tree.get(`Member/${PCK}/-Club1/-Member1/Session/-S0`)).toMatchObject({
      AmountPayStatus: 'Paid',
      PaidBy: 'Online',
      TransactionNo: key,
      SessionName: 'Squad',
    });
    expect(t.tree.get(`Coach/Type2/${PCK}/-Coach1/Session/-S0/Member/-Member1`)).toMatchObject({
      AmountPayStatus: 'Paid',
    });
    await t.advance(DIRECT_PAUSE_MS - 1);
    expect(t.root.names()).not.toEqual(['InitialloadingPage']);
    await t.advance(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a line the club marked paid meanwhile keeps its own mark', async () => {
    // Filled in after the app is created and the record written, because the handler is built
    // earlier but needs both.
    const box: { t?: Awaited<ReturnType<typeof createTestApp>>; key?: string } = {};
    const { t, page } = await checkout({
      tree: directTree(),
      http: (r) => {
        if (!r.url.includes('stripepayment/charge/')) return {};
        // The back office settles the line while the charge runs.
        const record = box.t!.tree.get(`PaymentGatewayInfo/Session/${box.key}/SessionDetails`);
        const [lineKey] = Object.keys(record as object);
        void box.t!.tree.updatePaths({
          [`PaymentGatewayInfo/Session/${box.key}/SessionDetails/${lineKey}/IsPaid`]: true,
          [`PaymentGatewayInfo/Session/${box.key}/SessionDetails/${lineKey}/TransactionNo`]:
            'BACK-OFFICE-1',
          [`Member/${PCK}/-Club1/-Member1/Session/-S0/TransactionNo`]: 'BACK-OFFICE-1',
          [`Member/${PCK}/-Club1/-Member1/Session/-S0/AmountPayStatus`]: 'Paid',
        });
        return JSON.stringify({ response: 'Success', data: { status: 'succeeded' } });
      },
    });
    box.t = t;
    await page.continue();
    await t.settle();
    box.key = page.paymentGatewayKey;
    await typeCard(page);
    await page.payByStripe();
    await t.settle();
    const record = records(t)[box.key];
    expect(record).toMatchObject({ IsPaid: true, TransactionNo: box.key });
    // The header gets the record's key, while the line keeps the number given by the club. The
    // page must therefore look at the line as it stands after the charge; marking from what it
    // knew at Pay would overwrite BACK-OFFICE-1.
    expect(Object.values(record.SessionDetails as object)[0]).toMatchObject({
      IsPaid: true,
      TransactionNo: 'BACK-OFFICE-1',
    });
    expect(t.tree.get(`Member/${PCK}/-Club1/-Member1/Session/-S0`)).toMatchObject({
      TransactionNo: 'BACK-OFFICE-1',
    });
    expect(page.successOpen).toBe(true);
  });

  // A success reply only counts as paid together with the status succeeded. In the refused row the
  // body has no message to show, so a general text appears and the raw content must stay out of
  // the toasts.
  it.each([
    [
      '"Success" + other',
      () => ({ response: 'Success', message: 'Pending', data: { status: 'x' } }),
      'Pending',
    ],
    [
      'refused',
      () => fail(402, '{"response":"Failed","raw":{"a":1}}'),
      'The payment could not be made. Please try again.',
    ],
  ])('%s: its readable message, unmarked', async (_c, reply, text) => {
    const { t, page } = await checkout({
      tree: directTree(),
      http: (r) => (r.url.includes('stripepayment/charge/') ? reply() : {}),
    });
    await page.continue();
    await t.settle();
    await typeCard(page);
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(text);
    expect(toastTexts(t).join()).not.toContain('raw');
    expect(records(t)[page.paymentGatewayKey].IsPaid).toBe(false);
    expect(page.card.isOpen).toBe(true);
  });
});

describe('PaymentDetail: announcements after a card payment', () => {
  // Replaces the notification set-up of the base tree with one entry for each audience. The two
  // device tokens, one for staff of the club and one for the coach, account for the two pushes
  // expected later.
  const announceTree = () => ({
    ...baseTree(),
    [`NotificationCenterSetup/ParentClub/${PCK}`]: {
      '-N1': { Type: 'SessionPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
      '-N2': { Type: 'NotifyToAdminForSessionPayment', IsAllowNotification: true },
      '-N3': { Type: 'NotifyToCoachForSessionPayment', IsAllowNotification: true },
    },
    [`DeviceToken/ParentClub/${PCK}`]: { '-D1': { DeviceToken: 'admin-1' } },
    [`DeviceToken/Coach/${PCK}/-Coach1`]: { '-D2': { DeviceToken: 'coach-1' } },
  });
  const withMail = (): SessionCheckoutHandover => ({
    ...handover(),
    SessionDetailsForMailPurpose: [
      {
        $key: '-S0',
        MemberKey: '-Member1',
        UserName: 'Ann Lee',
        SessionName: 'Squad',
        Days: 'Mon',
        StartTime: '10:00',
        CoachName: 'Cole',
        ClubName: 'North',
      } as SessionCheckoutHandover['SessionDetailsForMailPurpose'][number],
    ],
  });

  // The totals differ because the first method adds its 0.20 surcharge and the direct one has no
  // card types. The second column replaces the whole set-up path of the tree.
  it.each([
    ['Connect', {}, '40.20'],
    ['direct', { [SETUPS]: { '-P1': DIRECT } }, '40.00'],
  ])('%s: member notice, staff notices, receipt, in that order, once', async (_c, extra, total) => {
    const order: string[] = [];
    const { t, page } = await checkout({
      tree: { ...announceTree(), ...extra },
      params: withMail(),
      http: (r) => {
        // The charge requests return before the order is noted, so the list holds only what
        // follows a successful payment.
        if (r.url.endsWith('/session/paybystripeconnect')) return { status: 200, type: 'SUCCESS' };
        if (r.url.includes('stripepayment/charge/'))
          return JSON.stringify({ response: 'Success', data: { status: 'succeeded' } });
        // The pattern is greedy and removes everything up to the last slash, which turns the
        // receipt's address into "post sessionemail".
        order.push(r.url.includes('PushNotification') ? 'push' : r.url.replace(/^.*\//, 'post '));
        return {};
      },
    });
    // The second path segment names the audience, so a write below Notification/Coach is noted as
    // "write Coach". Writes elsewhere in the tree are ignored.
    t.tree.onWrite((path) => {
      if (path.startsWith('Notification/')) order.push(`write ${path.split('/')[1]}`);
    });
    await page.continue();
    await t.settle();
    await typeCard(page);
    await page.payByStripe();
    await t.settle();
    // Paying again after the success must add nothing to the order, which would otherwise show a
    // second set of notices.
    await page.payByStripe();
    await t.settle();
    expect(order).toEqual([
      'write Member',
      'write ParentClub',
      'write Coach',
      'push',
      'push',
      'post sessionemail',
    ]);
    expect(t.localNotifications.scheduled).toEqual([{ id: 106, text: 'Paid!' }]);
    const receipt = t.requests.find((r) => r.url.endsWith('/session/sessionemail'))!;
    const orderNo = (records(t)[page.paymentGatewayKey] as { OrderNo: string }).OrderNo;
    expect(receipt.body).toMatchObject({
      PAYMENT_REF_NUMBER: orderNo,
      PAYMENT_METHOD: 'Stripe',
      CUSTOMER_EMAIL: 'ann@example.com,club@example.com',
      TOTAL_AMOUNT: total,
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: 'Ann Lee: Squad - Mon - 10:00 - Cole - North' },
      ],
    });
    const admin = Object.values(
      t.tree.get(`Notification/ParentClub/${PCK}/Session/ComposeNotification`) as object,
    );
    // The notice names 40.00 in both rows, also where the card was charged 40.20: it gives the
    // amount without the surcharge, while the receipt above gives the full total.
    expect(admin.map((n: { Message: string }) => n.Message)).toEqual([
      'Ann Lee paid £40.00 for Squad:Mon:10:00 at North\n\n',
    ]);
  });

  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])(
    '"SessionPayment" %s: %s notice for three lines; staff and receipt still go',
    async (_c, on, count) => {
      const tree = announceTree();
      const setup = tree[`NotificationCenterSetup/ParentClub/${PCK}`] as Record<string, object>;
      // Only the member's entry is switched. The tree is built anew for each row, so the change
      // does not carry over to the next one.
      setup['-N1'] = { ...setup['-N1'], IsAllowNotification: on };
      const { t, page } = await checkout({
        tree,
        params: {
          ...withMail(),
          ...{ sessionDetails: handover([true, true, true]).sessionDetails },
        },
        http: (r) =>
          r.url.endsWith('/session/paybystripeconnect') ? { status: 200, type: 'SUCCESS' } : {},
      });
      await page.continue();
      await t.settle();
      await typeCard(page);
      await page.payByStripe();
      await t.settle();
      // Three chosen lines belong to one member and must give one notice, not three. When the
      // setting is off there is none, and the staff notice and the receipt do not depend on it.
      expect(t.localNotifications.scheduled).toHaveLength(count);
      const inbox = t.tree.get(`Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`);
      expect(Object.keys((inbox as object | null) ?? {})).toHaveLength(count);
      expect(t.tree.get(`Notification/ParentClub/${PCK}/Session/ComposeNotification`)).toBeTruthy();
      expect(t.requests.filter((r) => r.url.endsWith('/session/sessionemail'))).toHaveLength(1);
    },
  );
});

describe('PaymentDetail: the hosted card page and paytm', () => {
  const BASE = 'https://appengine.test/';
  // Seeds both shapes of a member's session copy: the term line keeps its state directly on the
  // copy, the monthly line one level deeper under its month.
  const hostedTree = (gateway: string) => ({
    ...baseTree({ '-P1': { ...CONNECT, PaymentGatewayName: gateway } }),
    [`NotificationCenterSetup/ParentClub/${PCK}`]: {
      '-N1': { Type: 'SessionPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
      '-N2': { Type: 'NotifyToAdminForSessionPayment', IsAllowNotification: true },
    },
    [`DeviceToken/ParentClub/${PCK}`]: { '-D1': { DeviceToken: 'admin-1' } },
    [`Member/${PCK}/-Club1/-Member1/Session/-S0`]: { AmountPayStatus: 'Due' },
    [`Member/${PCK}/-Club1/-Member1/Session/-S1/MonthlySession/Mar-2027`]: {
      AmountPayStatus: 'Due',
    },
  });
  /** A term line and a monthly line, both chosen. */
  const twoForms = (): SessionCheckoutHandover => {
    const h = handover([true, true]);
    // The second line becomes a monthly one. Its month key must match the one in the tree, since
    // it selects the node that gets the paid mark.
    h.sessionDetails[1] = {
      ...h.sessionDetails[1],
      PaymentOption: 101,
      MonthlySessionKey: 'Mar-2027',
    };
    return {
      ...h,
      SessionDetailsForMailPurpose: [
        {
          $key: '-S0',
          MemberKey: '-Member1',
          UserName: 'Ann Lee',
          SessionName: 'Squad',
          Days: 'Mon',
          StartTime: '10:00',
          ClubName: 'North',
        } as SessionCheckoutHandover['SessionDetailsForMailPurpose'][number],
      ],
    };
  };

  // Brings the checkout to the point where the payment page is open. Callers that pass their own
  // browser take the window from that object, because the returned session belongs to the app's
  // default fake browser.
  async function hosted(
    gateway: 'RealEx' | 'paytm',
    receipt: () => unknown = () => ({}),
    inAppBrowser?: InAppBrowser,
  ) {
    const { t, page } = await checkout({
      tree: hostedTree(gateway),
      params: twoForms(),
      http: (r) => (r.url.endsWith('/session/sessionemail') ? receipt() : {}),
      inAppBrowser,
    });
    // Has to be set before the Pay tap, as the address of the payment page is built from it.
    t.app.services.sharedservice.setAppEngineUrl(BASE);
    void page.continue();
    await t.settle();
    const key = page.paymentGatewayKey;
    return { t, page, key, session: t.browser.last! };
  }

  const receipts = (t: Awaited<ReturnType<typeof createTestApp>>) =>
    t.requests.filter((r) => r.url.endsWith('/session/sessionemail'));
  const memberNotices = (t: Awaited<ReturnType<typeof createTestApp>>) =>
    Object.keys(
      (t.tree.get(`Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`) as object) ??
        {},
    );
  const adminNotices = (t: Awaited<ReturnType<typeof createTestApp>>) =>
    Object.keys(
      (t.tree.get(`Notification/ParentClub/${PCK}/Session/ComposeNotification`) as object) ?? {},
    );

  it('hosted page paid: one notice of each kind, the "RealEx" receipt, closed 1 s after it', async () => {
    const { t, page, key, session } = await hosted('RealEx');
    expect(session.url).toBe(`${BASE}api/makePaymentUrl?key=${key}`);
    expect(page.leaveHeldFor).not.toEqual([]);
    // Reaching the result page is not proof of payment. Nothing is announced until the record
    // itself says that it is paid.
    session.load(`${BASE}response.jsp`);
    await t.settle();
    expect(receipts(t)).toEqual([]);
    const order = records(t)[key].OrderNo;
    t.tree.set(`PaymentGatewayInfo/Session/${key}/IsPaid`, true);
    t.tree.set(`PaymentGatewayInfo/Session/${key}/TransactionNo`, key);
    await t.settle();
    // A further change to the record and a second load of the result page both arrive after the
    // announcement, and neither may trigger it again.
    t.tree.set(`PaymentGatewayInfo/Session/${key}/SessionDetails/-x`, { IsPaid: true });
    session.load(`${BASE}response.jsp`);
    await t.settle();
    expect([memberNotices(t).length, adminNotices(t).length, receipts(t).length]).toEqual([
      1, 1, 1,
    ]);
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_METHOD: 'RealEx',
      PAYMENT_REF_NUMBER: order,
      TOTAL_DISCOUNT_AMOUNT: '10.00',
    });
    // The window closes one second after the announcement: still open at 999 ms, closed at 1000
    // ms.
    await t.advance(999);
    expect(session.closed).toBe(false);
    await t.advance(1);
    expect(session.closed).toBe(true);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // The app wrote no paid state on this path.
    expect(t.tree.get(`Member/${PCK}/-Club1/-Member1/Session/-S0`)).toEqual({
      AmountPayStatus: 'Due',
    });
  });

  it('the member closes the browser: checkout as before, lock released, record unpaid', async () => {
    const { t, page, key, session } = await hosted('RealEx');
    // While the window is open the checkout is locked: the card type stays at 0 and another Pay
    // opens no second window. After the member closes it, the same tap changes the type to 1.
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect(page.picker.cardIndex).toBe(0);
    await page.continue();
    expect(t.browser.sessions).toHaveLength(1);
    session.closeByMember();
    await t.settle();
    expect(page.leaveHeldFor).toEqual([]);
    expect(records(t)[key]).toMatchObject({ IsPaid: false, TransactionNo: '' });
    expect(t.root.names()).toEqual(['Below', 'PaymentDetail']);
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect(page.picker.cardIndex).toBe(1);
  });

  it('paytm success: header, every line and the copies marked in one update, then announced', async () => {
    const { t, page, key, session } = await hosted('paytm');
    expect(session.url).toBe(`${BASE}paymentapi/makeSessionPaymentUrl?key=${key}&custid=-Member1`);
    const updates: string[][] = [];
    // Wraps the update call to note which paths go into one write. The bind keeps the tree as its
    // receiver, and the wrapper is set after Pay so that the write of the record is not counted.
    const original = t.tree.updatePaths.bind(t.tree);
    t.tree.updatePaths = (targets) => {
      updates.push(Object.keys(targets));
      return original(targets);
    };
    session.load(`${BASE}paytmsuccessresponse?ORDERID=1`);
    await t.settle();
    const record = records(t)[key];
    expect(record).toMatchObject({ IsPaid: true, TransactionNo: key, PaymentMethod: 'paytm' });
    for (const line of Object.values(record.SessionDetails as Record<string, object>))
      expect(line).toMatchObject({ IsPaid: true, TransactionNo: key });
    const paid = { AmountPayStatus: 'Paid', PaidBy: 'Online', TransactionNo: key };
    expect(t.tree.get(`Member/${PCK}/-Club1/-Member1/Session/-S0`)).toMatchObject(paid);
    // The monthly line has copies under the session, the member and the coach. Each must be marked
    // at its month, and not on the copy itself.
    for (const copy of [
      `Session/${PCK}/-Club1/-Coach1/Group/-S1/Member/-Member1`,
      `Member/${PCK}/-Club1/-Member1/Session/-S1`,
      `Coach/Type2/${PCK}/-Coach1/Session/-S1/Member/-Member1`,
    ])
      expect(t.tree.get(`${copy}/MonthlySession/Mar-2027`)).toMatchObject(paid);
    // Exactly one update may touch the copies. Spread over several writes, a failure in between
    // could leave one copy paid and another due.
    expect(updates.filter((u) => u.some((p) => p.includes('/Session/-S')))).toHaveLength(1);
    expect(receipts(t)).toHaveLength(1);
    expect(receipts(t)[0].body).toMatchObject({
      PAYMENT_METHOD: 'paytm',
      PAYMENT_REF_NUMBER: record.OrderNo,
      TOTAL_DISCOUNT_AMOUNT: '10.00',
      TOTAL_CHARGES_AMOUNT: page.extraCharge,
    });
    session.load(`${BASE}paytmsuccessresponse`);
    await t.advance(1000);
    expect([session.closed, receipts(t).length, memberNotices(t).length]).toEqual([true, 1, 1]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('paytm failure: root after 5 s, nothing written', async () => {
    const { t, key, session } = await hosted('paytm');
    // Taken after Pay has written its record, so the later comparison covers just what the failure
    // page causes.
    const before = JSON.stringify(t.tree.snapshot());
    // The query contains the name of the success page. The page must judge by the path, since a
    // search through the whole address would take this failure for a payment.
    session.load(`${BASE}paytmfailureresponse?x=paytmsuccessresponse`);
    await t.advance(4999);
    expect(session.closed).toBe(false);
    await t.advance(1);
    expect(session.closed).toBe(true);
    expect(records(t)[key].IsPaid).toBe(false);
    expect(JSON.stringify(t.tree.snapshot())).toBe(before);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  describe('on a device: the in-app browser plugin reports the loads', () => {
    // The last column tells who records the payment. For the hosted card page the test has to play
    // the service and mark the record, while for paytm the app marks it itself on the success
    // address.
    it.each([
      ['RealEx', `${BASE}response.jsp`, true],
      ['paytm', `${BASE}paytmsuccessresponse?ORDERID=1`, false],
    ] as const)(
      '%s: the result address settles the payment as on the fake',
      async (gateway, result, serviceMarks) => {
        const plugin = recordedBrowserPlugin();
        const { t, page, key } = await hosted(
          gateway,
          undefined,
          new CapacitorInAppBrowser(() => plugin.plugin),
        );
        expect(plugin.windows.map((w) => [w.target, w.url.startsWith(BASE)])).toEqual([
          ['_blank', true],
        ]);
        // The plugin reports loads, so the page can follow the payment and holds Back meanwhile;
        // the waiting notice is meant for windows whose loads it cannot see.
        expect(page.waitingForPayment).toBe(false);
        expect(page.leaveHeldFor).not.toEqual([]);
        plugin.load(result);
        await t.settle();
        if (serviceMarks) {
          t.tree.set(`PaymentGatewayInfo/Session/${key}/IsPaid`, true);
          t.tree.set(`PaymentGatewayInfo/Session/${key}/TransactionNo`, key);
          await t.settle();
        }
        // A repeated load of the result must neither announce again nor close the window twice.
        plugin.load(result);
        await t.advance(1000);
        expect([receipts(t).length, memberNotices(t).length, adminNotices(t).length]).toEqual([
          1, 1, 1,
        ]);
        expect(receipts(t)[0].body).toMatchObject({ PAYMENT_METHOD: gateway });
        expect(plugin.last().closes).toBe(1);
        expect(t.root.names()).toEqual(['InitialloadingPage']);
      },
    );

    it("the member's close gives the checkout back, the record unpaid", async () => {
      const plugin = recordedBrowserPlugin();
      const { t, page, key } = await hosted(
        'RealEx',
        undefined,
        new CapacitorInAppBrowser(() => plugin.plugin),
      );
      // The plugin reports the member's close as an exit event, which must release the lock and
      // leave the record unpaid.
      plugin.last().fire('exit', plugin.last().url);
      await t.settle();
      expect([page.leaveHeldFor, records(t)[key].IsPaid, t.root.names()]).toEqual([
        [],
        false,
        ['Below', 'PaymentDetail'],
      ]);
    });
  });

  describe('in a browser: the page opens on another origin, whose loads nobody sees', () => {
    // Opens the payment page through the browser's own windows. The fake window is handed back
    // too, so tests can see what was opened, hide or show the app, and count the listeners left.
    const inBrowser = (gateway: 'RealEx' | 'paytm') => {
      const win = fakeAppWindow('https://app.example.test');
      return hosted(gateway, undefined, new WindowBrowser(win.win)).then((h) => ({ ...h, win }));
    };
    /** What the service behind the page does: record K paid under its key. */
    const servicePays = (t: Awaited<ReturnType<typeof createTestApp>>, key: string) => {
      t.tree.set(`PaymentGatewayInfo/Session/${key}/TransactionNo`, key);
      t.tree.set(`PaymentGatewayInfo/Session/${key}/IsPaid`, true);
    };

    it.each(['RealEx', 'paytm'] as const)(
      '%s: waits saying so, Back free; the record found paid is announced once with no load',
      async (gateway) => {
        const { t, page, key, win } = await inBrowser(gateway);
        expect(win.opened).toHaveLength(1);
        // The state differs from the device case: the page shows that it is waiting and leaves
        // Back free, because it may not be told when the member is done.
        expect([page.waitingForPayment, page.leaveHeldFor]).toEqual([true, []]);
        expect(shown(page)).toContain(WAITING_TEXT);
        expect(shown(page)).toContain('Stop waiting');
        // Pay and the methods wait with it.
        await page.continue();
        page.debitOrCreditcard(page.picker.cards[1], 1);
        expect([win.opened.length, page.picker.cardIndex]).toEqual([1, 0]);
        // Ten minutes without a result must not end the waiting; the payment recorded afterwards
        // is still picked up and announced.
        await t.advance(10 * 60_000);
        expect(receipts(t)).toEqual([]);
        servicePays(t, key);
        await t.settle();
        t.tree.set(`PaymentGatewayInfo/Session/${key}/SessionDetails/-x`, { IsPaid: true });
        await t.advance(1000);
        expect([receipts(t).length, memberNotices(t).length, adminNotices(t).length]).toEqual([
          1, 1, 1,
        ]);
        expect(receipts(t)[0].body).toMatchObject({ PAYMENT_METHOD: gateway });
        expect(t.root.names()).toEqual(['InitialloadingPage']);
        // Once the payment is settled, no listener may remain on the app window.
        expect(win.listening()).toBe(0);
      },
    );

    it('Back leaves the checkout while it waits', async () => {
      const { t } = await inBrowser('RealEx');
      expect(await t.back()).toBe('page');
      expect(t.root.names()).toEqual(['Below']);
      // Leaving the checkout must also end the watch on the record. An open read would keep
      // reacting for a page that is gone.
      expect(t.openTreeReads.filter((r) => r.path.includes('PaymentGatewayInfo'))).toEqual([]);
    });

    it('Stop waiting, nothing paid: "could not be confirmed", the checkout usable, Pay again asks and reuses the record', async () => {
      const { t, page, key, win } = await inBrowser('RealEx');
      // Stopping does not assume a failure. As the payment is still unpaid, the member is told
      // that it could not be confirmed, and the next Pay is treated as a possible second payment.
      page.stopWaiting();
      await t.settle();
      expect([page.waitingForPayment, page.leaveHeldFor, receipts(t)]).toEqual([false, [], []]);
      expect(toastTexts(t)).toContain(PAYMENT_NOT_CONFIRMED);
      expect(shown(page)).not.toContain(WAITING_TEXT);
      page.debitOrCreditcard(page.picker.cards[1], 1);
      expect(page.picker.cardIndex).toBe(1);
      // A payment the service records after the member stopped waiting is not announced here.
      servicePays(t, key);
      await t.settle();
      expect(receipts(t)).toEqual([]);
      // Puts the record back to unpaid, so that the next Pay meets an open payment and has to ask.
      t.tree.set(`PaymentGatewayInfo/Session/${key}/IsPaid`, false);
      void page.continue();
      await t.settle();
      expect(t.overlays.alerts[0].options.message).toBe(PAY_AGAIN_QUESTION);
      await t.overlays.alerts[0].tap('Pay again');
      await t.settle();
      // Both windows were opened with the same key, so a payment made in either one lands on the
      // same record.
      expect(win.opened).toEqual([
        `${BASE}api/makePaymentUrl?key=${key}`,
        `${BASE}api/makePaymentUrl?key=${key}`,
      ]);
      expect(Object.keys(records(t))).toEqual([key]);
      expect(page.waitingForPayment).toBe(true);
    });

    it('coming back to the app as the service records the payment: announced once', async () => {
      const { t, key, win } = await inBrowser('RealEx');
      // Hiding and showing the window plays a member who pays in another tab and returns. The
      // payment can then be noticed in two ways at nearly the same time, and the single receipt
      // shows that only the first one announces it.
      win.hide();
      // The watch and the re-read of the return both see it.
      const release = t.tree.holdReads(`PaymentGatewayInfo/Session/${key}`);
      servicePays(t, key);
      release();
      win.show();
      await t.advance(1000);
      expect([receipts(t).length, memberNotices(t).length]).toEqual([1, 1]);
      expect(t.root.names()).toEqual(['InitialloadingPage']);
    });
  });
});
