/*
 * Drives the weekly payment page through a test app with an in-memory data tree, scripted HTTP
 * replies and a clock the test moves by hand. The fixtures at the top describe two dated weeks at
 * 6.00 each and the payment set-ups of one activity, and `weekly` opens the page on them and waits
 * until its loads settle. The cases then choose a method, press the footer's `continue`, and
 * answer the alert or fill the card form. Results are read from what was posted, which toasts and
 * notifications appeared, and which pages are left on the stack.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_BEING_CHECKED } from '../../payment/card-charge';
import type { SessionPaymentLine } from '../../payment/session-handover';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { journalPage } from '../../testing/test-pages';
import type WeeklypaymentPage from './weeklypayment';
import { WEEKLY_PAUSE_MS } from '../../payment/kinds/weekly';

const SETUPS = `Activity/${PCK}/-Club1/-Tennis/PaymentSetup`;
const CARD = '4242424242424242';
const CONNECT_URL = '/session/weekly/paybystripeconnect';
const CASH_URL = '/session/weekly/paybycash';

/**
 * The one method here with key properties and a card type. Its `SharedSecret` is the key the card
 * tokeniser must be given, and its place in the tree, "-P1", is the `setupKey` the charge request
 * must carry.
 */
const CONNECT = {
  PaymentGatewayName: 'StripeConnect',
  SetupType: 'Session Management',
  IsActive: true,
  Properties: { '-Q1': { SharedSecret: 'pk_weekly', MerchantID: 'acct_1', Currency: 'GBP' } },
  PaymentSubCategory: {
    '-A': { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit Card' },
  },
};
/**
 * A bare set-up without properties or card types, enough for a method to be listed. Passing
 * `false` gives an inactive one, which the page must leave out.
 */
const method = (PaymentGatewayName: string, IsActive = true) => ({ PaymentGatewayName, IsActive });

/**
 * Passing `setups` replaces all the payment set-ups, not just some of them, while the charge,
 * member, club and notification nodes stay the same. The charge is a flat 0.50 with 0 percent, so
 * a 12.00 fee becomes 12.50 by card. The two notification entries have the same type on purpose:
 * their texts show whether a payment uses one entry or both.
 */
const baseTree = (
  setups: Record<string, unknown> = {
    '-P1': CONNECT,
    '-P2': method('BACS'),
    '-P3': method('Cash'),
  },
): Record<string, unknown> => ({
  [SETUPS]: setups,
  [`Club/Type2/${PCK}/-Club1/Charges`]: {
    '-C1': { ChargeCode: '20001', AbsoluteValue: '0.50', PercentageValue: '0' },
  },
  [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
  [`ParentClub/Type2/${PCK}`]: { ParentClubAppIconURL: 'https://x.test/i.png' },
  [`NotificationCenterSetup/ParentClub/${PCK}`]: {
    '-N1': { Type: 'SessionPayment', IsAllowNotification: true, NotificationText: 'Paid!' },
    '-N2': { Type: 'SessionPayment', IsAllowNotification: true, NotificationText: 'Again!' },
  },
});

/**
 * One dated week of the same session. `PaymentOption` 102 is the weekly option, and week label and
 * key are the parts that differ between lines. The label ends up in the page's description.
 */
const line = (week: string, key: string): SessionPaymentLine => ({
  SessionKey: '-S1',
  ActivityKey: '-Tennis',
  ClubKey: '-Club1',
  CoachKey: '-Coach1',
  ParentClubKey: PCK,
  SessionName: 'Drills',
  MemberKey: '-Member1',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  PaymentOption: 102,
  SessionFee: '6.00',
  IndividualSession: week,
  WeeklySessionKey: key,
  UserName: 'A B',
  PaymentFrom: 'paynow',
  IsSelected: true,
});

/**
 * What the previous page hands over: two lines of 6.00, hence the total of 12.00 with no discount.
 * `flags` is spread last, so a case can override the permissions for bank transfer and cash.
 */
const handover = (flags: Record<string, unknown> = {}) => ({
  sessionDetails: [line('Week 1', '-W1'), line('Week 2', '-W2')],
  SessionDetailsForMailPurpose: [],
  SelectedSession: {
    $key: '-S1',
    Key: '-S1',
    ActivityKey: '-Tennis',
    IsAllowBACSPayment: true,
    IsAllowCashPayment: true,
    ...flags,
  },
  TotalAmountToPay: '12.00',
  SubTotalAmountBeforeDiscount: '12.00',
  DiscountAmount: '0',
});

/**
 * Opens the page on a fresh app for each call, so no request, toast or stored value carries over
 * between cases. The start page, the bank-transfer page and the page underneath are journal pages,
 * so navigation can be checked without running their real code.
 */
async function weekly(
  setup: {
    tree?: Record<string, unknown>;
    http?: (r: RecordedRequest) => unknown;
    flags?: Record<string, unknown>;
    userType?: string;
  } = {},
) {
  const t = await createTestApp({
    tree: treeOf(setup.tree ?? baseTree()),
    storage: {
      userObj: storedSession(userSession({ UserType: setup.userType ?? '2' })),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: {
      payment: journalPage('payment'),
      PayThroughBACS: journalPage('PayThroughBACS'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
    http: setup.http,
  });
  // The tokens are put into the shared service before the page opens, because no page that would
  // normally do so runs in this test.
  t.app.services.sharedservice.setWeeklyPaymentTokens(t.config.weeklyPaymentTokens);
  // Puts a page underneath, so the stack reads "payment", "WeeklypaymentPage" until a successful
  // payment replaces the whole of it with the start page.
  await t.open('payment');
  const page = await t.open<WeeklypaymentPage>('WeeklypaymentPage', handover(setup.flags));
  await t.settle();
  return { t, page };
}

/**
 * Compares the end of the address, so the result does not depend on the service's base address.
 */
const posts = (t: Awaited<ReturnType<typeof createTestApp>>, url: string) =>
  t.requests.filter((r) => r.url.endsWith(url));
const names = (page: WeeklypaymentPage) =>
  page.picker.paymentCardList.map((m) => m.PaymentGatewayName);
const methodNamed = (page: WeeklypaymentPage, name: string) =>
  page.picker.paymentCardList.find((m) => m.PaymentGatewayName === name)!;

/**
 * Fills the card form, leaving the field named by `skip` empty. The holder name is not in the list
 * because the form opens with it already filled in from the member. To test it as missing it has
 * to be blanked explicitly, which the last line does.
 */
function typeCard(page: WeeklypaymentPage, skip?: string) {
  const fields = { CardNumber: CARD, ExpiryMonth_Year: '12/2030', CVC: '123' } as const;
  for (const [field, value] of Object.entries(fields)) {
    page.typeCard(field as keyof typeof fields, field === skip ? '' : value);
  }
  if (skip === 'AccountHolderName') page.typeCard('AccountHolderName', '');
}

describe('WeeklypaymentPage: opening', () => {
  it('derives the description and the amounts, and lists the weekly methods', async () => {
    const { page } = await weekly();
    // The name appears once although both lines carry it, and the two week labels are joined by a
    // comma.
    expect(page.description).toBe('WeeklySession:A B-Week 1,Week 2');
    // The pre-selected card type adds its charge to the total.
    expect([page.picker.fee, page.totalPrice]).toEqual(['12.00', '12.50']);
    expect(names(page)).toEqual(['StripeConnect', 'BACS', 'Cash']);
    expect(page.imageUrl).toBe('https://x.test/i.png');
  });

  it.each([
    [
      'cash disallowed with an active cash set-up',
      baseTree(),
      { IsAllowCashPayment: false },
      ['StripeConnect', 'BACS'],
    ],
    [
      'two BACS set-ups, BACS disallowed',
      baseTree({ '-P1': method('BACS'), '-P2': method('BACS'), '-P3': CONNECT }),
      { IsAllowBACSPayment: false },
      ['StripeConnect'],
    ],
    [
      'no active method',
      baseTree({ '-P1': { ...CONNECT, IsActive: false }, '-P2': method('Cash', false) }),
      {},
      [],
    ],
  ])('filter: %s', async (_, tree, flags, expected) => {
    // The set-up's `IsActive` and the session's permission must both allow a method: cash that is
    // active but not permitted disappears, and so do both bank-transfer entries when that method
    // is not permitted.
    const { t, page } = await weekly({ tree, flags });
    expect(names(page)).toEqual(expected);
    await page.continue();
    await t.settle();
    // With nothing to choose, pressing the footer must have no effect: no card form, no question,
    // and the mode still at its starting value.
    if (expected.length === 0) {
      expect([page.card.isOpen, page.PaymentMode, t.overlays.alerts.length]).toEqual([
        false,
        'Online',
        0,
      ]);
    }
  });
});

describe('WeeklypaymentPage: the footer', () => {
  it('Cash: the question at once; "No", Submit, another method and Cancel as the table says', async () => {
    const { t, page } = await weekly();
    page.selectedMode(methodNamed(page, 'Cash'));
    // Not awaited, since the question is still open at this point and the test has to inspect and
    // answer it first.
    void page.continue();
    await t.settle();
    expect([page.PaymentMode, t.overlays.alerts[0]?.options.title]).toEqual(['Cash', 'Cash Pay']);
    expect(page.cashOpen).toBe(false);
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    expect(page.PaymentMode).toBe('Cash');
    void page.payByCash();
    await t.settle();
    // Exactly one alert shows that the first question left the list once answered and that Submit
    // asked again.
    expect(t.overlays.alerts).toHaveLength(1);
    await t.overlays.alerts[0].tap('No');
    // While the mode is Cash, choosing another method must not change it. Cancel is what brings it
    // back to "Online".
    page.selectedMode(methodNamed(page, 'BACS'));
    expect(page.PaymentMode).toBe('Cash');
    page.cancelCashPayment();
    expect(page.PaymentMode).toBe('Online');
    expect(posts(t, CASH_URL)).toEqual([]);
  });

  it('BACS: pushes the bank-transfer page with the seven keys, the total without surcharge', async () => {
    const { t, page } = await weekly();
    page.selectedMode(methodNamed(page, 'BACS'));
    // Two presses at the same moment must push one page, not two.
    await Promise.all([page.continue(), page.continue()]);
    await t.settle();
    expect(t.findAll('PayThroughBACS')).toHaveLength(1);
    const params = t.find('PayThroughBACS')!.params.data;
    // Six of these keys come from the handover, and `SendTo` is added by the page. Sorting makes
    // the check independent of the order in which they were set.
    expect(Object.keys(params).sort()).toEqual([
      'DiscountAmount',
      'SelectedSession',
      'SendTo',
      'SessionDetailsForMailPurpose',
      'SubTotalAmountBeforeDiscount',
      'TotalAmountToPay',
      'sessionDetails',
    ]);
    // The card type selected at opening had raised the page's total to 12.50. A bank transfer must
    // be handed the plain 12.00.
    expect(params.TotalAmountToPay).toBe('12.00');
    expect(params.SelectedSession).toMatchObject({
      Key: '-S1',
      description: 'WeeklySession:A B-Week 1,Week 2',
    });
  });
});

describe('WeeklypaymentPage: the card', () => {
  it.each(['AccountHolderName', 'CardNumber', 'ExpiryMonth_Year', 'CVC'])(
    'an empty %s: "Please enter all fields", no token, nothing sent',
    async (skip) => {
      const { t, page } = await weekly();
      await page.continue();
      typeCard(page, skip);
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toEqual(['Please enter all fields']);
      expect(t.overlays.toasts[0].options.duration).toBe(2000);
      expect(t.cardTokeniser.tokensMade).toBe(0);
      expect(posts(t, CONNECT_URL)).toEqual([]);
    },
  );

  it('ten taps: one token and one charge; success, notices per entry, root at 7 s not 5 s', async () => {
    const { t, page } = await weekly({
      http: (r) => (r.url.endsWith(CONNECT_URL) ? { status: 200, type: 'SUCCESS' } : {}),
    });
    await page.continue();
    expect(page.stripeCardDetails.AccountHolderName).toBe('Ann Lee');
    typeCard(page);
    // All ten calls start before any of them is awaited, so the lock has to be taken before the
    // first asynchronous step. A lock taken later would let a second token or charge through.
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(t.cardTokeniser.keys).toEqual(['pk_weekly']);
    const sent = posts(t, CONNECT_URL);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      amount: '12.50',
      currency: 'GBP',
      setupKey: '-P1',
      PaymentMode: 'Online',
      PaymentFrom: 'paynow',
      EmailObj: { PAYMENT_METHOD: 'Online', TOTAL_CHARGES_AMOUNT: '0.50', TOTAL_AMOUNT: '12.50' },
    });
    expect(page.successOpen).toBe(true);
    // A card payment raises one notification per matching set-up entry, so both texts appear, in
    // tree order.
    expect(t.localNotifications.scheduled.map((n) => n.text)).toEqual(['Paid!', 'Again!']);
    await t.advance(5000);
    expect(t.root.names()).toEqual(['payment', 'WeeklypaymentPage']);
    // The pause after success still counts as a payment in flight: pressing Pay again here must
    // not send a second charge, as the count after the pause confirms.
    await page.continue();
    await page.payByStripe();
    await t.advance(WEEKLY_PAUSE_MS - 5000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(posts(t, CONNECT_URL)).toHaveLength(1);
    // Nothing written by the page, and no card field kept anywhere.
    expect(t.tree.get('PaymentGatewayInfo')).toBeUndefined();
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log]);
    for (const value of [CARD, '12/2030']) expect(everything).not.toContain(value);
  });

  // A reply with status 200 is a success only if its type says so. Both kinds of refusal must show
  // the back end's own message and leave the form open, so the member can try again.
  it.each([
    [
      '200 with another type',
      () => ({ status: 200, type: 'ERROR', message: 'Card refused' }),
      'Card refused',
    ],
    ['HTTP 402', () => fail(402, { message: 'Server down' }), 'Server down'],
  ])('%s: its message, the panel open', async (_, reply, message) => {
    const { t, page } = await weekly({
      http: (r) => (r.url.endsWith(CONNECT_URL) ? reply() : {}),
    });
    await page.continue();
    typeCard(page);
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(message);
    expect([page.card.isOpen, page.successOpen, t.root.names()]).toEqual([
      true,
      false,
      ['payment', 'WeeklypaymentPage'],
    ]);
  });

  // A charge without an answer in time takes the same path (the kernel's charge tests).
  it('no connection: "being checked", no second charge by itself', async () => {
    const { t, page } = await weekly({
      http: (r) => (r.url.endsWith(CONNECT_URL) ? fail(0) : {}),
    });
    await page.continue();
    typeCard(page);
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(PAYMENT_BEING_CHECKED);
    // A lost connection leaves it unknown whether the charge went through. A full minute passes
    // here to show that no timer sends it again.
    await t.advance(60_000);
    expect(posts(t, CONNECT_URL)).toHaveLength(1);
    expect(page.successOpen).toBe(false);
  });
});

describe('WeeklypaymentPage: cash', () => {
  // Opens the page, chooses cash and taps "Yes" ten times. The optional call allows for the alert
  // having left the list after an earlier tap.
  async function yes(reply: () => unknown) {
    const opened = await weekly({ http: (r) => (r.url.endsWith(CASH_URL) ? reply() : {}) });
    const { t, page } = opened;
    page.selectedMode(methodNamed(page, 'Cash'));
    void page.continue();
    await t.settle();
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap('Yes')));
    await t.settle();
    return opened;
  }

  it('success: one request with the cash column, one notification, root after the pause', async () => {
    const { t } = await yes(() => ({ status: 200, type: 'SUCCESS' }));
    const sent = posts(t, CASH_URL);
    expect(sent).toHaveLength(1);
    // The amount is 12.00 because the card charge does not apply to cash. `source` and `setupKey`
    // appear in neither the tree nor the handover, unlike the card request, whose `setupKey` is a
    // tree key.
    expect(sent[0].body).toMatchObject({
      amount: '12.00',
      source: 'test_source',
      setupKey: 'test_cash_setup',
      currency: 'GBP',
      PaymentMode: 'Cash',
      EmailObj: { PAYMENT_METHOD: 'Cash', CUSTOMER_EMAIL: 'ann@example.com' },
    });
    // Cash uses the first matching entry alone, so "Again!" must not appear, in contrast to the
    // card payment.
    expect(t.localNotifications.scheduled).toEqual([{ id: 106, text: 'Paid!' }]);
    await t.advance(WEEKLY_PAUSE_MS);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it.each([
    [
      '200 with another type',
      () => ({ status: 200, type: 'ERROR', message: 'No cash here' }),
      'No cash here',
    ],
    ['no connection', () => fail(0), 'The cash payment could not be sent. Please try again.'],
  ])('%s: its message for 6 s, the footer still Cancel / Submit', async (_, reply, message) => {
    const { t, page } = await yes(reply);
    const toast = t.overlays.toasts.find((x) => x.options.message === message);
    expect(toast?.options).toMatchObject({ duration: 6000, showCloseButton: true });
    expect(page.PaymentMode).toBe('Cash');
    expect(t.localNotifications.scheduled).toEqual([]);
    // Submitting again must bring the question back, which shows that the failed attempt released
    // the page.
    void page.payByCash();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
  });
});

describe('WeeklypaymentPage: an account without a member record', () => {
  it('a holder name of one blank and an empty receipt name and e-mail', async () => {
    const { t, page } = await weekly({
      userType: '1',
      http: (r) => (r.url.endsWith(CASH_URL) ? { status: 200, type: 'SUCCESS' } : {}),
    });
    // The tree still holds a member record with a name and an e-mail, so the blank values prove
    // that it is not used for this kind of login. The holder name is two empty names joined by a
    // space.
    await page.continue();
    expect(page.stripeCardDetails.AccountHolderName).toBe(' ');
    page.closeStripePaymentScreen();
    page.selectedMode(methodNamed(page, 'Cash'));
    void page.continue();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(posts(t, CASH_URL)[0].body).toMatchObject({
      EmailObj: { CUSTOMER_NAME: ' ', CUSTOMER_EMAIL: '' },
    });
  });
});
