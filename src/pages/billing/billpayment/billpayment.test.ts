/*
 * Exercises the bill payment screen from choosing a method to the records, mails and navigation
 * that follow, for card payments and for cash declarations. The open helper seeds a test tree,
 * scripts the HTTP answers and opens the screen with a handed-over bill; harness then adds readers
 * for the requests sent and the bill as stored. Card tests go through toCard before payByStripe,
 * and cash tests go through the cash helper before payByCash and a tap on the alert. Outcomes are
 * read from the tree, the requests, the toasts, the page stack and leaveHeldFor, which is empty
 * once the page may be left again.
 */
import { describe, expect, it } from 'vitest';
import { CHARGE_TIMEOUT_MS } from '../../../payment/card-charge';
import { PAY_AGAIN_QUESTION, PAYMENT_NOT_RECORDED } from '../../../payment/card-payment';
import { BILL_NOT_CONFIRMED, BILL_NOT_DUE, BILL_PAID } from '../../../payment/kinds/bill';
import {
  COMMENT_EMPTY,
  DECLARATION_REFUSED,
  SELECT_HANDED_OVER,
} from '../../../payment/offline-declaration';
import { METHOD_NOT_IN_APP, NO_METHOD_SET_UP } from '../../../payment/payment-methods';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import {
  memberRecord,
  storedSession,
  tree as treeOf,
  userSession,
} from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK, type TestApp } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type BillPaymentPage from './billpayment';

const CARD = '4242424242424242';
/**
 * Ends in the merchant id of the first Stripe set-up. Requests are matched by this ending, so a
 * charge sent to another merchant would not be counted.
 */
const CHARGE = 'stripepayment/charge/acct_1';
const RECEIPT = 'umbraco/surface/ZedezaSurface/SendPaymentMail';
const DECLARATION_MAIL = 'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';
const HOLDER = '-Member1';
/**
 * The member's node in the tree; a bill sits one level below it under its own key.
 */
const NODE = `Billing/${PCK}/-Club1/${HOLDER}`;

/**
 * The bill as the tree holds it, without its own key or the club keys. Its figures agree: 2 ×
 * 50.00 makes 100.00, the fee that the surcharge examples start from.
 */
const STORED = {
  MemberName: 'Jane Carter',
  SelectedBillType: 'Court hire',
  BillAmount: '50.00',
  Quantity: 2,
  TotalAmount: '100.00',
  BillDate: '2024-03-05',
  IsActive: true,
  IsPaid: 'Due',
  ActivityKey: '-Act',
  TournamentKey: '-T1',
};
/**
 * The same bill as the previous screen passes it on. The keys and the display date are spread
 * last, so the fields argument cannot replace them.
 */
const handed = (key: string, fields: Record<string, unknown> = {}) => ({
  ...STORED,
  ...fields,
  Key: key,
  Date: '05 Mar',
  ClubKey: '-Club1',
  ParentClubKey: PCK,
});

/**
 * Builds a set-up with four card types, whose order gives the indexes used with picker.cards: 0 is
 * code 5000, 1 is 5003, 2 is 5004 and 3 is 9999, a code for which no surcharge is expected.
 */
const stripe = (props: Record<string, unknown>, cards = true) => ({
  PaymentGatewayName: 'Stripe',
  ...(cards
    ? {
        PaymentSubCategory: {
          a: { PaymentGatewaySubCategoryCode: '5000', PaymentGatewaySubCategoryName: 'Debit' },
          b: { PaymentGatewaySubCategoryCode: '5003', PaymentGatewaySubCategoryName: 'Credit' },
          c: { PaymentGatewaySubCategoryCode: '5004', PaymentGatewaySubCategoryName: 'Amex' },
          d: { PaymentGatewaySubCategoryCode: '9999', PaymentGatewaySubCategoryName: 'Other' },
        },
      }
    : {}),
  Properties: { p: props },
});
const STRIPE = stripe({ SharedSecret: 'pk_1', MerchantID: 'acct_1', Currency: 'GBP' });
/**
 * One set-up for each way Pay can go: the card form, the bank-transfer page and a method the app
 * does not handle. PayPal is marked inactive here, yet the first screen test expects it in the
 * list.
 */
const SETUPS = {
  '-S1': STRIPE,
  '-S2': { PaymentGatewayName: 'BACS' },
  '-S3': { PaymentGatewayName: 'PayPal', IsActive: false },
};
/**
 * The charge endpoint answers with JSON text, not an object. The id comes back later as
 * TransactionNo in the stored payment.
 */
const SUCCEEDED = JSON.stringify({
  response: 'Success',
  data: { status: 'succeeded', id: 'ch_9' },
});

/**
 * Gives pending promise chains twenty turns of the event loop without moving the test clock. The
 * time-out test needs this, because there the charge stays unanswered while the clock is moved by
 * hand.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

interface Options {
  /**
   * Replaces the answer to the charge request; it may return a promise, which keeps the charge
   * open.
   */
  charge?: (r: RecordedRequest) => unknown;
  setups?: Record<string, unknown>;
  charges?: Record<string, unknown>;
  /**
   * Changes both the handed-over bill and the stored one, so the two still agree.
   */
  bill?: Record<string, unknown>;
  /**
   * Changes only the stored bill, so the tree can disagree with what the page was given; null
   * leaves the bill out of the tree.
   */
  stored?: Record<string, unknown> | null;
  key?: string;
}

/**
 * Later spreads win in the stored bill: STORED, then bill, then stored. The default charges hold
 * two rows for code 20002, and the expected surcharge of 2.00 on 100.00 comes from the first; the
 * second would give 9.00.
 */
async function open(o: Options = {}) {
  const key = o.key ?? '-B1';
  const t = await createTestApp({
    tree: treeOf({
      [`Activity/${PCK}/-Club1/-Act/PaymentSetup`]: o.setups ?? SETUPS,
      [`Club/Type2/${PCK}/-Club1/Charges`]: o.charges ?? {
        c1: { ChargeCode: '20002', AbsoluteValue: '1.00', PercentageValue: '2' },
        c2: { ChargeCode: '20002', AbsoluteValue: '9.00', PercentageValue: '9' },
      },
      [`Member/${PCK}/-Club1/${HOLDER}`]: memberRecord({
        FirstName: 'Jane',
        LastName: 'Carter',
        EmailID: 'jane@example.com',
      }),
      [`ParentClub/Type2/${PCK}`]: { ParentClubOrderNoPrefix: 'EB' },
      ...(o.stored === null ? {} : { [`${NODE}/${key}`]: { ...STORED, ...o.bill, ...o.stored } }),
    }),
    storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    pages: {
      Below: journalPage('Below'),
      BillPaymentBacs: journalPage('BillPaymentBacs'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
    // Only the charge gets a scripted answer. Other requests, the mails among them, receive an
    // empty object and are still recorded in t.requests.
    http: (r) => {
      if (r.url.endsWith(CHARGE)) return (o.charge ?? (() => SUCCEEDED))(r);
      return {};
    },
  });
  await t.open('Below');
  // The page receives the bill fields but not the stored ones. That is how a test opens the screen
  // on a bill that looks due while the tree says otherwise.
  const page = await t.open<BillPaymentPage>('BillPaymentPage', { Bill: handed(key, o.bill) });
  await t.settle();
  return harness(t, page, key);
}

/**
 * The readers are functions, not values, so a test can call them before and after a step and see
 * the requests and the stored bill as they are at that moment.
 */
function harness(t: TestApp, page: BillPaymentPage, key: string) {
  const to = (url: string) => t.requests.filter((r) => r.url.endsWith(url));
  const bill = () => t.tree.get(`${NODE}/${key}`) as Record<string, unknown> | undefined;
  // Takes the path a user takes: pick a card type, press Pay to open the form, fill it in. The
  // card type comes first because it sets the surcharge and so the amount to be charged.
  const toCard = async (card = 0) => {
    page.debitOrCreditcard(page.picker.cards[card], card);
    await page.continue();
    page.typeCard('CardNumber', CARD);
    page.typeCard('ExpiryMonth_Year', '12/2030');
    page.typeCard('CVC', '123');
  };
  return { t, page, charges: () => to(CHARGE), receipts: () => to(RECEIPT), to, bill, toCard };
}

describe('BillPaymentPage: the screen', () => {
  it('opens on Online with the bill’s amount, Stripe first with its first card type', async () => {
    const { page } = await open();
    expect([page.fee, page.extraCharge, page.totalPrice, page.selectedCard]).toEqual([
      '100.00',
      '2.00',
      '102.00',
      'Stripe',
    ]);
    expect(page.picker.paymentCardList.map((m) => m.PaymentGatewayName)).toEqual([
      'Stripe',
      'BACS',
      'PayPal',
    ]);
    const text = markup(page.render());
    for (const s of ['Online', 'Cash', 'Amount', 'Charges', 'Pay', 'Payment Mode', 'Pay - ']) {
      expect(text).toContain(s);
    }
    expect(text).toContain('assets/logo/Stripe1.png');
    expect(text).not.toContain('frame-bell');
    expect(text).toContain('frame-more');
  });

  // The surcharge is the larger of the fixed amount and the percentage of the fee. On 100.00, 2
  // percent gives 2.00 and beats 1.00, but loses to a fixed 3.00; 1.5 percent gives 1.50 and beats
  // 0.20. A card type without a matching charge adds nothing.
  it.each([
    ['5000 with 20002 (1.00 / 2)', 0, undefined, '2.00', '102.00'],
    [
      '5000 with an absolute 3.00',
      0,
      { c1: { ChargeCode: '20002', AbsoluteValue: '3.00', PercentageValue: '2' } },
      '3.00',
      '103.00',
    ],
    ['a code without a charge', 1, undefined, '0', '100.00'],
    [
      '5004 with 20004',
      2,
      { c4: { ChargeCode: '20004', AbsoluteValue: '0.20', PercentageValue: '1.5' } },
      '1.50',
      '101.50',
    ],
    ['an unknown code', 3, undefined, '0', '100.00'],
  ])('surcharge: %s', async (_c, index, charges, surcharge, total) => {
    // An undefined charges value falls back to the default rows in open, so the cases that list
    // none still run with code 20002 present.
    const { page } = await open({ charges });
    page.debitOrCreditcard(page.picker.cards[index], index);
    expect([page.extraCharge, page.totalPrice]).toEqual([surcharge, total]);
  });

  // Two spellings of zero are pinned: a card type without a charge gives "0", while a change of
  // method or tab gives "0.00". A comparison of these strings elsewhere has to allow for both.
  it('resets: a method change, then Cash and back: "0.00", the fee, the first card type again', async () => {
    const { t, page } = await open();
    page.debitOrCreditcard(page.picker.cards[1], 1);
    expect(page.extraCharge).toBe('0');
    // The second method is BACS, which has no card types, so the card list empties and the total
    // falls back to the bare fee.
    page.selectedMode(page.picker.paymentCardList[1]);
    expect([page.extraCharge, page.totalPrice, page.picker.cards]).toEqual(['0.00', '100.00', []]);
    page.changeTab('Cash');
    await t.settle();
    expect([page.extraCharge, page.totalPrice, page.cashOpen]).toEqual(['0.00', '100.00', true]);
    expect(markup(page.render())).toMatch(/Handed over to[\s\S]*Coach[\s\S]*Reception/);
    // Coming back does not restore the earlier choice of BACS. The first method and its first card
    // type are selected again, and the 2.00 surcharge returns with them.
    page.changeTab('Online');
    await t.settle();
    expect([page.selectedCard, page.picker.cardIndex, page.totalPrice]).toEqual([
      'Stripe',
      0,
      '102.00',
    ]);
  });

  // The empty object in the second case is not nullish, so open keeps it instead of falling back
  // to SETUPS, and the page really has no method to offer.
  it.each([
    ['PayPal', { '-S3': { PaymentGatewayName: 'PayPal' } }, METHOD_NOT_IN_APP],
    ['nothing listed', {}, NO_METHOD_SET_UP],
  ])('%s and Pay: the info toast, nothing written or posted', async (_c, setups, text) => {
    const { t, page, charges, bill } = await open({ setups });
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toEqual([text]);
    expect([page.card.isOpen, charges().length, bill()?.IsPaid]).toEqual([false, 0, 'Due']);
  });

  it('BACS and Pay push the bank-transfer page with the bill, once', async () => {
    const { t, page } = await open({ setups: { '-S2': { PaymentGatewayName: 'BACS' } } });
    expect(page.picker.cards).toEqual([]);
    // Three presses start together, so the push has to be guarded while the first is still
    // running; otherwise the bank-transfer page would be stacked more than once.
    await Promise.all([page.continue(), page.continue(), page.continue()]);
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'BillPaymentPage', 'BillPaymentBacs']);
    expect(t.find('BillPaymentBacs')!.params.get('Bill')).toEqual(handed('-B1'));
  });

  it('Stripe opens the card form with the payer’s name; its close keeps what was typed', async () => {
    const { page, toCard } = await open();
    await toCard();
    expect([page.card.isOpen, page.stripeCardDetails.AccountHolderName]).toEqual([
      true,
      'Jane Carter',
    ]);
    // Closing by hand keeps the typed number, so the payer can return to the form. A successful
    // payment, tested further down, clears it.
    page.closeStripePaymentScreen();
    expect([page.card.isOpen, page.stripeCardDetails.CardNumber]).toEqual([false, CARD]);
  });

  // The new key sorts ahead of the existing ones, so BACS becomes the first method. Applied at
  // once, it would change the selection beneath a half-filled card form; the second card type is
  // chosen here so that a silent reset to the first would show as well.
  it('a set-up delivery while the card form is open waits until it closes', async () => {
    const { t, page, toCard } = await open();
    await toCard(1);
    await t.tree.update(`Activity/${PCK}/-Club1/-Act/PaymentSetup/-S0`, {
      PaymentGatewayName: 'BACS',
    });
    await t.settle();
    expect([page.selectedCard, page.picker.cardIndex]).toEqual(['Stripe', 1]);
    // Closing the form lets the waiting delivery through, and the selection then moves to the new
    // first method.
    page.closeStripePaymentScreen();
    expect(page.selectedCard).toBe('BACS');
  });

  it('without a bill: the sentence, no reads, no Pay', async () => {
    const t = await createTestApp({
      storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    });
    // A bill with nothing but a key is not accepted as a hand-over, so the page behaves as if none
    // had been passed.
    const page = await t.open<BillPaymentPage>('BillPaymentPage', { Bill: { Key: '-B1' } });
    await t.settle();
    expect(markup(page.render())).toContain('There is nothing to show here.');
    expect(markup(page.render())).not.toContain('Pay - ');
    // Both actions are called directly, since no Pay is rendered: neither may send a request or
    // open the confirmation alert.
    await page.payByCash();
    await page.continue();
    expect(t.requests).toEqual([]);
    expect(t.overlays.alerts).toEqual([]);
  });
});

describe('BillPaymentPage: the card payment', () => {
  // The fee comes from TotalAmount and not from quantity times price, so a discount or a part
  // payment is respected: 2 × 50.00 billed at 80.00 charges on 80.00.
  it.each([
    ['as billed: 2 × 50.00', {}, '100.00'],
    ['discounted: 2 × 50.00 billed 80.00', { TotalAmount: '80.00' }, '80.00'],
    ['part-settled: 35.00 left of 2 × 50.00', { TotalAmount: '35.00' }, '35.00'],
  ])('charges the bill’s total, %s', async (_c, fields, total) => {
    const { t, page, charges, bill, toCard } = await open({ bill: fields });
    expect(page.fee).toBe(total);
    await toCard();
    await page.payByStripe();
    await t.settle();
    // The charge includes the surcharge, which moves with the fee, so it is compared with the
    // page's total. The stored payment holds the bill's own total without the surcharge.
    expect((charges()[0].body as { amount: string }).amount).toBe(page.totalPrice);
    const paid = (bill()!.PaymentInfo as { PaymentGatewayInfo: Record<string, unknown> })
      .PaymentGatewayInfo;
    expect([paid.TotalAmount, paid.AmountPaid]).toEqual([total, total]);
  });

  it('Pay: the bill’s charge with its set-up’s key; the bill paid, the panel, the receipt, main after 10 s', async () => {
    const { t, page, charges, receipts, bill, toCard } = await open();
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect([t.cardTokeniser.keys, charges().length]).toEqual([['pk_1'], 1]);
    // The fee of 100.00 plus the surcharge of 2.00 gives the 102.00 that is charged. The card
    // itself is represented only by its token.
    expect(charges()[0].body).toEqual({
      token: expect.stringMatching(/^tok_/),
      amount: '102.00',
      currency: 'GBP',
      description: 'Bill Payment for Jane Carter',
    });
    const stored = bill()!;
    expect(stored.IsPaid).toBe('Paid');
    const info = stored.PaymentInfo as Record<string, unknown>;
    // PaymentInfo keeps the bill as it was handed over, so its IsPaid still reads "Due". The new
    // state is in AmountPayStatus beside it and in IsPaid on the bill record itself.
    expect(info).toMatchObject({ ...handed('-B1'), IsPaid: 'Due', AmountPayStatus: 'Paid' });
    // An exact match, so a field added to or dropped from the payment record fails here. The order
    // number starts with the club's prefix from the tree, and the 2.00 surcharge appears nowhere
    // in it.
    expect(info.PaymentGatewayInfo).toEqual({
      TotalAmount: '100.00',
      SubTotalAmount: '100.00',
      AmountPaid: '100.00',
      AmountDue: '0',
      IsPaid: true,
      TransactionNo: 'ch_9',
      PaymentMode: 'Stripe',
      OrderNo: expect.stringMatching(/^EB\d+$/),
      TransactionDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    expect(stored.BillAmount).toBe('50.00');
    expect(toastTexts(t)).toContain(BILL_PAID);
    expect([page.successOpen, page.card.isOpen, page.stripeCardDetails.CardNumber]).toEqual([
      true,
      false,
      '',
    ]);
    expect(markup(page.render())).toContain('Payment is successful');
    expect(receipts()).toHaveLength(1);
    // The receipt has to quote the order number that was stored, so it is read back from the
    // record and not matched by pattern.
    const order = (info.PaymentGatewayInfo as { OrderNo: string }).OrderNo;
    expect(receipts()[0].body).toMatchObject({
      CUSTOMER_NAME: 'Jane Carter',
      PAYMENT_REF_NUMBER: order,
      SUB_TOTAL_AMOUNT: '100.00',
      TOTAL_DISCOUNT_AMOUNT: '0',
      TOTAL_CHARGES_AMOUNT: '2.00',
      TOTAL_AMOUNT: '102.00',
      PAYMENT_METHOD: 'Stripe',
      CUSTOMER_EMAIL: 'jane@example.com,',
      CLUB_OR_PARENT_CLUB_ID: PCK,
      TYPE_OF_ENTITY: 0,
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: 'Jane Carter: Purchase of:Court hire - Billed on - Tue, 5th Mar' },
      ],
    });

    // The pause: Back, Cancel, the switch and the form do nothing.
    page.cancel();
    page.changeTab('Cash');
    await page.continue();
    await page.payByStripe();
    await t.settle();
    // The hold is still in place after the payment has finished, which is what keeps the page on
    // screen during the pause.
    expect(page.leaveHeldFor).not.toEqual([]);
    expect([t.root.names(), t.cardTokeniser.tokensMade, charges().length]).toEqual([
      ['Below', 'BillPaymentPage'],
      1,
      1,
    ]);
    // One millisecond short of ten seconds nothing moves; the last one replaces the whole stack
    // with the main page, so there is no way back to the paid bill.
    await t.advance(9_999);
    expect(t.root.names()).toEqual(['Below', 'BillPaymentPage']);
    await t.advance(1);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('two "Stripe" set-ups, the first chosen: its key, merchant and currency', async () => {
    // The two set-ups share a name and differ in key, merchant and currency, so a lookup by name
    // alone could mix them up. The count of one also proves the merchant, as only requests ending
    // in acct_1 are counted.
    const { t, page, charges, toCard } = await open({
      setups: {
        '-S1': STRIPE,
        '-S4': stripe({ SharedSecret: 'pk_2', MerchantID: 'acct_2', Currency: 'EUR' }),
      },
    });
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(t.cardTokeniser.keys).toEqual(['pk_1']);
    expect([charges().length, charges()[0].body]).toMatchObject([1, { currency: 'GBP' }]);
  });

  it('Tom’s bill: the payer named, written under the holder’s node with its own key', async () => {
    // A child's bill lies under the holder's node, so ParentKey equals the holder's key, and the
    // charge description names both the child and the payer.
    const tom = { IsChild: true, ParentKey: HOLDER, MemberName: 'Tom Carter' };
    const { t, page, charges, bill, toCard } = await open({ key: '-B2', bill: tom });
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect((charges()[0].body as { description: string }).description).toBe(
      'Bill Payment for Tom Carter by Jane Carter',
    );
    expect(bill()).toMatchObject({ ...STORED, ...tom, IsPaid: 'Paid' });
  });

  // If the write path were built from ParentKey, the payment would create a new record under
  // -Other and leave the real bill due. Both sides are checked for that reason.
  it('a ParentKey naming another member: the node it was read from, no stray record', async () => {
    const other = { IsChild: true, ParentKey: '-Other' };
    const { t, page, bill, toCard } = await open({ bill: other });
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(bill()?.IsPaid).toBe('Paid');
    expect(t.tree.get(`Billing/${PCK}/-Club1/-Other`)).toBeUndefined();
  });

  // The page was opened with a due bill in each case; only the tree differs. The stored bill must
  // therefore be checked again at payment time, and before a token is made, so that a bill settled
  // meanwhile is not charged.
  it.each([
    ['"Pending Verification"', { IsPaid: 'Pending Verification' }],
    ['"Paid"', { IsPaid: 'Paid' }],
    ['inactive', { IsActive: false }],
    ['gone', null],
  ])('a stored bill %s: the toast, no token, no charge', async (_c, stored) => {
    const { t, page, charges, toCard } = await open({ stored });
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual([BILL_NOT_DUE]);
    expect([t.cardTokeniser.tokensMade, charges().length, page.leaveHeldFor]).toEqual([0, 0, []]);
  });

  // A refusal is a definite answer: no money was taken, so the bill stays due, the form stays open
  // for another try and the page may be left again.
  it.each([
    ['"Error" without a message', () => JSON.stringify({ response: 'Error' }), ''],
    ['a 402 with a body', () => fail(402, JSON.stringify({ message: 'No funds' })), 'No funds'],
  ])(
    'a refusal, %s: the bill’s sentence for it, nothing marked, the form kept',
    async (_c, charge, text) => {
      const { t, page, bill, toCard } = await open({ charge });
      await toCard();
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toEqual([text]);
      expect([bill()?.IsPaid, page.card.isOpen, page.leaveHeldFor]).toEqual(['Due', true, []]);
    },
  );

  // "Success" alone is not enough, because the status inside the answer must also say the charge
  // succeeded. Until it does, the bill stays due and no receipt goes out.
  it('"Success" still "processing": the bill’s own sentence, nothing marked; Pay again the same charge', async () => {
    const { t, page, charges, bill, receipts, toCard } = await open({
      charge: () => JSON.stringify({ response: 'Success', data: { status: 'processing' } }),
    });
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual([BILL_NOT_CONFIRMED]);
    expect([bill()?.IsPaid, bill()?.PaymentInfo, receipts().length]).toEqual(['Due', undefined, 0]);
    // Not awaited, because this second attempt stops at a question and its promise cannot finish
    // before the alert is answered.
    void page.payByStripe();
    await t.settle();
    await t.overlays.alerts[0].tap('Pay again');
    await t.settle();
    // Each attempt has its own token, so tokens are blanked before comparing; amount, currency and
    // description must be the same in both charges.
    const [first, second] = charges().map((c) => ({ ...(c.body as object), token: '' }));
    expect(second).toEqual(first);
    expect(first).toMatchObject({ amount: '102.00', description: 'Bill Payment for Jane Carter' });
  });

  it('a time-out is an unknown outcome; a late success changes nothing', async () => {
    // Holds the resolver of the charge's promise, so the test decides when the server answers,
    // here only after the time-out has passed.
    let answer!: (v: unknown) => void;
    const { t, page, charges, bill, toCard } = await open({
      charge: () => new Promise((r) => (answer = r)),
    });
    await toCard();
    const paying = page.payByStripe();
    // Lets the payment run as far as the charge request. One request sent and one hold on leaving
    // confirm that it is now waiting for the answer.
    await flush();
    expect([charges().length, page.leaveHeldFor.length]).toEqual([1, 1]);
    // Moves the clock to the time limit and fires the due timers one by one, with a flush after
    // each so that what a timer starts can run before the next.
    t.clock.setTime(t.clock.now() + CHARGE_TIMEOUT_MS);
    while (t.clock.fireNextDue()) await flush();
    await paying;
    // The page has already reported an unknown outcome. This late success must not mark the bill
    // paid or put the hold back.
    answer(SUCCEEDED);
    await t.settle();
    expect(toastTexts(t)).toEqual([BILL_NOT_CONFIRMED]);
    expect([charges().length, bill()?.IsPaid, page.leaveHeldFor]).toEqual([1, 'Due', []]);
  });

  it('the status write refused after the charge: not recorded, nothing shown as paid; Pay again asks', async () => {
    const { t, page, bill, receipts, toCard } = await open();
    await toCard();
    // Only writes are refused, and only from here on, so the stored bill can still be read as due
    // and the charge goes through before the update fails.
    t.tree.refuseWritesUnder('Billing');
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(PAYMENT_NOT_RECORDED);
    expect(toastTexts(t)).not.toContain(BILL_PAID);
    expect([bill()?.IsPaid, page.successOpen, receipts().length]).toEqual(['Due', false, 0]);
    // The first charge did succeed, so another attempt could take the money twice; the page has to
    // ask before it charges again.
    void page.payByStripe();
    await t.settle();
    expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
  });

  it('no card field reaches storage, the tree, the logs or a request', async () => {
    const { t, page, toCard } = await open();
    await toCard();
    await page.payByStripe();
    await t.settle();
    // Serialises everything the app stored, logged or sent after a complete payment, so either
    // card value written out whole in any of these places would be found.
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '12/2030']) expect(everything).not.toContain(value);
  });
});

describe('BillPaymentPage: the cash declaration', () => {
  // Fields that are not given are never set, so a test can reach the checks with the page's own
  // starting values instead of an empty choice made by the user.
  async function cash(o: Options & { payTo?: string; comment?: string } = {}) {
    const h = await open(o);
    h.page.changeTab('Cash');
    await h.t.settle();
    if (o.payTo !== undefined) h.page.setPayTo(o.payTo);
    if (o.comment !== undefined) h.page.setComment(o.comment);
    return h;
  }

  it('"Reception" and a message, Yes: one update, the bill pending, the mail, main, the toast', async () => {
    const { t, page, bill, to } = await cash({ payTo: 'Reception', comment: 'At the desk' });
    const written: Record<string, unknown>[] = [];
    // Bound to its service because the method is called detached below. The wrapper notes each
    // update and passes it on, so the tree still changes as usual.
    const update = t.app.services.fb.updateMulti.bind(t.app.services.fb);
    t.app.services.fb.updateMulti = (targets) => {
      written.push(targets);
      return update(targets);
    };
    // Ten presses may open only one question, and ten taps on its "Yes" may lead to only one
    // update. The optional call in the taps allows for the alert being gone after the first.
    for (let i = 0; i < 10; i++) void page.payByCash();
    await t.settle();
    expect(t.overlays.alerts.map((a) => [a.options.title, a.message])).toEqual([
      ['Cash Pay', 'Are you sure, you want to submit?'],
    ]);
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0]?.tap('Yes')));
    await t.settle();
    expect(written).toHaveLength(1);
    const records = t.tree.get('PaymentGatewayInfo/Billing/-T1') as Record<string, unknown>;
    const [key] = Object.keys(records);
    // A declaration is not a payment yet: IsPaid stays false and there is no transaction number.
    // The order number here starts with the parent club's key, not with the prefix used for card
    // payments.
    expect(records[key]).toEqual({
      TotalAmount: '100.00',
      SubTotalAmount: '0',
      IsPaid: false,
      TransactionNo: '',
      PaymentMode: 'Cash',
      OrderNo: expect.stringMatching(new RegExp(`^${PCK}\\d+$`)),
      PaymentOption: 101,
      Comments: 'At the desk',
      CashPayTo: 'Reception',
    });
    expect(bill()).toMatchObject({ ...STORED, IsPaid: 'Pending Verification' });
    // The bill carries a copy of the same payment record, so the two places have to be written
    // with equal content.
    expect(bill()!.PaymentInfo).toMatchObject({
      IsPaid: 'Due',
      AmountPayStatus: 'Pending Verification',
      PaymentGatewayInfo: records[key],
    });
    const mails = to(DECLARATION_MAIL);
    expect(mails).toHaveLength(1);
    // The mail quotes the key of the payment record as its reference, where the card receipt
    // quotes the order number.
    expect(mails[0].body).toMatchObject({
      CUSTOMER_NAME: 'Jane Carter',
      PAYMENT_REF_NUMBER: key,
      SUB_TOTAL_AMOUNT: '100.00',
      TOTAL_DISCOUNT_AMOUNT: '0',
      TOTAL_CHARGES_AMOUNT: '100.00',
      TOTAL_AMOUNT: '100.00',
      PAYMENT_METHOD: 'Cash',
      CUSTOMER_EMAIL: 'jane@example.com',
      CLUB_OR_PARENT_CLUB_ID: PCK,
      TYPE_OF_ENTITY: 0,
    });
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(toastTexts(t)).toContain('Cash payment successfully done.Thank you');
    // Apart from the declaration mail no request goes out, so neither a charge nor a card receipt
    // is sent for cash.
    expect(t.requests.filter((r) => !r.url.endsWith(DECLARATION_MAIL))).toEqual([]);
  });

  // With both fields missing the toast is about the message, so that check comes before the one
  // for the recipient. The checks run after "Yes", which is why each case still answers the alert.
  it.each([
    ['no message, no one', undefined, undefined, COMMENT_EMPTY],
    ['no message', 'Coach', undefined, COMMENT_EMPTY],
    ['no one', undefined, 'Paid', SELECT_HANDED_OVER],
  ])('%s: the check’s toast, nothing written', async (_c, payTo, comment, text) => {
    const { t, page, bill, to } = await cash({ payTo, comment });
    void page.payByCash();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toastTexts(t)).toEqual([text]);
    expect([bill()?.IsPaid, t.tree.get('PaymentGatewayInfo'), to(DECLARATION_MAIL)]).toEqual([
      'Due',
      undefined,
      [],
    ]);
    expect(page.leaveHeldFor).toEqual([]);
  });

  // The page still holds a due bill, so the question appears as usual; the stored state is what
  // stops the declaration once it is confirmed.
  it('a bill already "Pending Verification" in the tree: the toast, nothing written, no mail', async () => {
    const { t, page, to } = await cash({
      payTo: 'Coach',
      comment: 'x',
      stored: { IsPaid: 'Pending Verification' },
    });
    void page.payByCash();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toastTexts(t)).toEqual([BILL_NOT_DUE]);
    expect([t.tree.get('PaymentGatewayInfo'), to(DECLARATION_MAIL)]).toEqual([undefined, []]);
  });

  it('the tree refuses: the error, nothing half-written, no mail, no root change', async () => {
    const { t, page, bill, to } = await cash({ payTo: 'Coach', comment: 'x' });
    // Only the payment record's branch is refused, while the bill lies in another. The bill
    // staying due shows that both go in one update that fails as a whole; two separate writes
    // could leave the bill pending without a record.
    t.tree.refuseWritesUnder('PaymentGatewayInfo');
    void page.payByCash();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(toastTexts(t)).toContain(DECLARATION_REFUSED);
    expect(toastTexts(t)).not.toContain('Cash payment successfully done.Thank you');
    expect([t.tree.get('PaymentGatewayInfo'), bill()?.IsPaid, to(DECLARATION_MAIL)]).toEqual([
      undefined,
      'Due',
      [],
    ]);
    expect(t.root.names()).toEqual(['Below', 'BillPaymentPage']);
    expect(page.leaveHeldFor).toEqual([]);
  });

  it('"No", or Cancel: nothing written, no mail', async () => {
    const { t, page, bill, to } = await cash({ payTo: 'Coach', comment: 'x' });
    void page.payByCash();
    await t.settle();
    // Answering "No" leaves the page open, so the Cancel that follows is what takes the user back
    // to the page below.
    await t.overlays.alerts[0].tap('No');
    await t.settle();
    page.cancelCashPayment();
    await t.settle();
    expect([bill()?.IsPaid, to(DECLARATION_MAIL), t.root.names()]).toEqual(['Due', [], ['Below']]);
  });

  // The undefined value overrides the key in STORED, both in the handed-over bill and in the tree
  // data. The payment record then goes under -B1, the bill's own key, in place of -T1.
  it('a bill without TournamentKey: the header under the bill’s own key', async () => {
    const { t, page } = await cash({
      payTo: 'Coach',
      comment: 'x',
      bill: { TournamentKey: undefined },
    });
    void page.payByCash();
    await t.settle();
    await t.overlays.alerts[0].tap('Yes');
    await t.settle();
    expect(Object.keys(t.tree.get('PaymentGatewayInfo/Billing') as object)).toEqual(['-B1']);
  });
});
