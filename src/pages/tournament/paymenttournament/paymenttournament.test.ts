/*
 * Drives the tournament payment page inside a test app with an in-memory tree, recorded requests
 * and a fixed clock. The open helper builds the app, puts the payment page above a plain page and
 * returns ways to reach the card form and count charges; the cash helper builds on it to fill and
 * submit the cash tab. The tests then check what was posted, what was written, which toasts
 * appeared and which page ends up on the root stack. Between them they cover the choice of method,
 * card payments including failed answers, and cash declarations including refusals and repeated
 * taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { TOURNAMENT_NOT_CONFIRMED, TOURNAMENT_PAID } from '../../../payment/kinds/tournament';
import { METHOD_NOT_IN_APP } from '../../../payment/payment-methods';
import { fail } from '../../../platform/http/scripted-http';
import type { RecordedRequest } from '../../../platform/http/http';
import {
  memberRecord,
  storedSession,
  tree as treeOf,
  userSession,
} from '../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../../testing/harness';
import { toastTexts } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type PaymentTournamentPage from './paymenttournament';

const CHARGE = '/turnament/paybystripeconnect';
const CARD = '4242424242424242';
/**
 * The entry handed to the page. Its TotalAmount of 12.50 is the fee from which the totals expected
 * below are worked out.
 */
const OBJ = {
  TournamentKey: '-T1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ActivityKey: '-Act',
  ActiveGroupKey: '-G1',
  TotalAmount: '12.50',
  AmountPayStatus: 'Due',
};
/**
 * The selected member's entry is held twice: here under the member, and in GROUP_COPY under the
 * tournament's group. A cash declaration has to change both alike.
 */
const COPY = `Member/${PCK}/-Club1/-Kid1/Tournament/-T1`;
const GROUP_COPY = `Tournament/${PCK}/-T1/Group/-G1/Member/-Kid1`;
const MAIL = 'umbraco/surface/ZedezaSurface/SendHolidayCampPaymentMail';
const CASH_DONE = 'Cash payment successfully done.Thank you';
/**
 * The root stack when a payment has not gone through: the page is still on top of the one it was
 * opened from.
 */
const STAYS = ['Below', 'PaymentTournamentPage'];

/**
 * An active gateway set-up; the fields passed in are spread last, so they add to or replace the
 * defaults.
 */
const method = (name: string, fields: Record<string, unknown> = {}) => ({
  PaymentGatewayName: name,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});
/**
 * Two card types, so a test can pick one by index. The SharedSecret pk_t is the key the tokeniser
 * is later expected to have been given.
 */
const CONNECT = method('StripeConnect', {
  PaymentSubCategory: {
    a: { PaymentGatewaySubCategoryCode: '5000', PaymentGatewaySubCategoryName: 'Debit' },
    b: { PaymentGatewaySubCategoryCode: '5003', PaymentGatewaySubCategoryName: 'Credit' },
  },
  Properties: { p: { SharedSecret: 'pk_t', MerchantID: 'm', Currency: 'GBP' } },
});

/**
 * Opens the page with a scripted charge answer, the club's payment set-ups and, optionally,
 * another entry or extra stored records. Passing undefined for either of the first two arguments
 * keeps its default.
 */
async function open(
  charge: (r: RecordedRequest) => unknown = () => ({ status: 200, type: 'SUCCESS' }),
  setups: Record<string, unknown> = {
    '-P1': method('PayPal'),
    '-P2': method('BACS'),
    '-P3': CONNECT,
  },
  { entry = OBJ, stored = {} }: { entry?: object; stored?: Record<string, unknown> } = {},
) {
  // Months count from 0 in Date, so this is 7 October 2024 at 10:00. The cash test computes its
  // order number from the same moment.
  const t = await createTestApp({
    now: new Date(2024, 9, 7, 10, 0),
    tree: treeOf({
      ...stored,
      [`Activity/${PCK}/-Club1/-Act/PaymentSetup`]: setups,
      [`Club/Type2/${PCK}/-Club1/Charges`]: {
        c1: { ChargeCode: '20003', AbsoluteValue: '0.25', PercentageValue: '2.9' },
      },
      [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ EmailID: 'ann@example.com' }),
    }),
    storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    // Only the charge gets the scripted answer; every other request is recorded and answered with
    // an empty object.
    http: (r) => (r.url.endsWith(CHARGE) ? charge(r) : {}),
  });
  // Opened first so that leaving the payment page has a page to go back to.
  await t.open('Below');
  const page = await t.open<PaymentTournamentPage>('PaymentTournamentPage', {
    TournamentMemberObj: entry,
    SelectedMemberKey: '-Kid1',
  });
  await t.settle();
  // A function and not a list, so each call counts the requests made up to that point.
  const charges = () => t.requests.filter((r) => r.url.endsWith(CHARGE));
  // Walks to a filled card form: choose the -P3 set-up, take its second card type, continue, then
  // type the card. The order matters, since continue acts on the chosen method. It needs -P3 among
  // the set-ups, as the default ones have.
  const toCard = async () => {
    page.selectedMode(page.picker.paymentCardList.find((m) => m.$key === '-P3')!);
    page.debitOrCreditcard(page.picker.cards[1], 1);
    await page.continue();
    page.typeCard('CardNumber', CARD);
    page.typeCard('ExpiryMonth_Year', '12/2030');
    page.typeCard('CVC', '123');
  };
  return { t, page, charges, toCard };
}

describe('PaymentTournamentPage: the screen', () => {
  // Nothing is tapped here: the first method is already selected, and with no extra charge the
  // total equals the fee.
  it('opens on Online with the fee, PayPal first, and the Pay total', async () => {
    const { page } = await open();
    expect([page.fee, page.extraCharge, page.totalPrice, page.selectedCard]).toEqual([
      '12.50',
      '0.00',
      '12.50',
      'PayPal',
    ]);
    const text = markup(page.render());
    expect(text).toContain('Pay - ');
    expect(text).toContain('Payment Mode');
  });

  it('a card type, then Cash, then Online: the first method and card type again, the fee', async () => {
    const { t, page, toCard } = await open();
    await toCard();
    page.closeStripePaymentScreen();
    // The fee plus 2.9 percent: 12.50 + 0.3625 = 12.8625, shown as 12.86. The absolute value of
    // 0.25 is not in this figure, which would otherwise be 13.11.
    expect(page.totalPrice).toBe('12.86');
    // Cash is declared at the bare fee, so the card surcharge has to drop out. Returning to Online
    // must not bring it back either, as the selection starts over at PayPal.
    page.changeTab('Cash');
    await t.settle();
    expect([page.totalPrice, page.cashOpen]).toEqual(['12.50', true]);
    page.changeTab('Online');
    await t.settle();
    expect([page.selectedCard, page.picker.cardIndex, page.totalPrice]).toEqual([
      'PayPal',
      0,
      '12.50',
    ]);
  });

  it('the Cash tab offers Coach and Reception at the fee; Cancel goes back', async () => {
    const { t, page } = await open();
    page.changeTab('Cash');
    await t.settle();
    const text = markup(page.render());
    expect(text).toMatch(/Handed over to[\s\S]*Coach[\s\S]*Reception/);
    page.setPayTo('Reception');
    expect(page.payTo).toBe('Reception');
    // Cancel only navigates: the stack is back to the page below and no payment record exists.
    page.cancelCashPayment();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
    expect(t.tree.get('PaymentGatewayInfo')).toBeUndefined();
  });

  // Both cases end at the same toast: a method this page cannot take, and no method at all. The
  // card form must stay closed and the entry unwritten.
  it.each([
    ['PayPal', { '-P1': method('PayPal') }],
    ['nothing listed', {}],
  ])('%s and Pay: the info toast, nothing posted', async (_c, setups) => {
    const { t, page, charges } = await open(undefined, setups);
    await page.continue();
    await t.settle();
    expect(toastTexts(t)).toEqual([METHOD_NOT_IN_APP]);
    expect([page.card.isOpen, charges().length, t.tree.get(COPY)]).toEqual([false, 0, undefined]);
  });

  it('BACS and Pay push the bank-transfer page with both keys once', async () => {
    const { t, page } = await open(undefined, { '-P2': method('BACS') });
    const pushed: unknown[] = [];
    const push = page.nav.push.bind(page.nav);
    // Records the call and still passes it on, so the navigation really happens. The original is
    // bound first because it is called without its object afterwards.
    page.nav.push = (name: string, params?: Record<string, unknown>) => {
      pushed.push([name, params]);
      return push(name, params);
    };
    // Both calls start before either has finished, as in a double tap, and only one push may
    // result.
    await Promise.all([page.continue(), page.continue()]);
    await t.settle();
    expect(pushed).toEqual([
      ['TournamentBacs', { TournamentMemberObj: OBJ, SelectedMemberKey: '-Kid1' }],
    ]);
  });

  // The entry in OBJ carries no name, so the holder shown comes from the signed-in fixtures.
  it('Connect opens the card form with the holder name', async () => {
    const { page, toCard } = await open();
    await toCard();
    expect([page.card.isOpen, page.stripeCardDetails.AccountHolderName]).toEqual([true, 'Ann Lee']);
  });
});

describe('PaymentTournamentPage: the card payment', () => {
  it('Pay: the charge of the chosen set-up with the entry and the selected member; success back to main', async () => {
    const { t, page, charges, toCard } = await open();
    await toCard();
    // Expected order: a token is made with the key of the chosen set-up, then one charge is posted
    // that carries the token and not the card.
    await page.payByStripe();
    await t.settle();
    expect([t.cardTokeniser.keys, charges().length]).toEqual([['pk_t'], 1]);
    // memberKey is the selected -Kid1, not -Member1, whose record open stores. The amount is the
    // surcharged 12.86, while turnamentDetails keeps the entry as handed over, with its 12.50.
    expect(charges()[0].body).toMatchObject({
      amount: '12.86',
      description: 'turnament payment',
      currency: 'GBP',
      source: { id: expect.stringMatching(/^tok_/) },
      parentclubKey: PCK,
      clubKey: '-Club1',
      activityKey: '-Act',
      setupKey: '-P3',
      memberKey: '-Kid1',
      turnamentDetails: OBJ,
    });
    expect(toastTexts(t)).toContain(TOURNAMENT_PAID);
    // The return to the main page is checked after a further second on the test clock, so a
    // delayed change of root is covered too.
    await t.advance(1000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    // The page writes no entry itself after a card payment. The scripted answer leaves the tree
    // alone, so the copy is still absent.
    expect(t.tree.get(COPY)).toBeUndefined();
    // No notice, mail or push: the charge is the only request.
    expect(t.requests.filter((r) => !r.url.endsWith(CHARGE))).toEqual([]);
  });

  // The fields are checked before the tokeniser is used: no token, no charge, and the form stays
  // open for the missing value.
  it('an empty card field stops before any token', async () => {
    const { t, page, charges, toCard } = await open();
    await toCard();
    page.typeCard('CVC', '');
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Please enter all fields']);
    expect([t.cardTokeniser.tokensMade, charges().length, page.card.isOpen]).toEqual([0, 0, true]);
  });

  // An error answer does not settle whether the payment was taken, so the outcome is read from the
  // member's stored copy. Paid there counts as success; Due leaves the form open with a message.
  it.each([
    ['"Paid": the success, once, then main', 'Paid', TOURNAMENT_PAID, ['InitialloadingPage']],
    ['"Due": the tournament’s own sentence, the form kept', 'Due', TOURNAMENT_NOT_CONFIRMED, STAYS],
  ])('a 500, then the selected member’s copy %s', async (_c, AmountPayStatus, text, root) => {
    // The charge handler needs the app, which open returns only later. The box is filled before
    // Pay is called, so the handler finds it set.
    const box: { t?: Awaited<ReturnType<typeof createTestApp>> } = {};
    const { t, page, charges, toCard } = await open(() => {
      // The copy changes before the 500 is returned, so the status is already stored when the page
      // looks for it.
      void box.t!.tree.updatePaths({ [COPY]: { ...OBJ, AmountPayStatus } });
      return fail(500, 'PERMISSION_DENIED');
    });
    box.t = t;
    await toCard();
    await page.payByStripe();
    await t.settle();
    // Counts exact matches, so a toast shown twice would fail. The error text of the answer must
    // not reach the member, and the charge must not be posted again.
    expect(toastTexts(t).filter((m) => m === text)).toHaveLength(1);
    expect(toastTexts(t).join(' ')).not.toContain('PERMISSION_DENIED');
    expect(charges()).toHaveLength(1);
    await t.advance(1000);
    expect(t.root.names()).toEqual(root);
  });

  it('no card field reaches storage, the tree, the logs or a request body field but the token', async () => {
    const { t, page, toCard } = await open();
    await toCard();
    await page.payByStripe();
    await t.settle();
    // The typed number is cleared from the form once the payment is done.
    expect(page.stripeCardDetails.CardNumber).toBe('');
    // One text of storage, tree, log and requests lets a single search find a leaked value at any
    // depth.
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '12/2030']) expect(everything).not.toContain(value);
  });
});

describe('PaymentTournamentPage: the cash declaration', () => {
  // An entry with the fields the cash path uses: the tournament's name, start and organiser
  // address for the mail, and the amounts already set as paid. The status is still the Due taken
  // from OBJ.
  const FULL = {
    ...OBJ,
    FirstName: 'Tom',
    TournamentName: 'Winter Open',
    StartDate: '2026-12-19',
    PrimaryEmail: 'org@example.com',
    TotalFeesAmount: '12.50',
    AmountDue: 0,
    AmountPaid: '12.50',
    TransactionDate: '2024-07-10',
    CashPayTo: '',
  };
  // Opens the page on the Cash tab and fills only the fields the form names. A field left out is
  // never set, so the refusal tests see the page's own starting value.
  async function cash(
    form: { payTo?: string; message?: string } = { payTo: 'Reception', message: 'Paid Sam' },
    options: Parameters<typeof open>[2] = {},
  ) {
    const opened = await open(undefined, undefined, { entry: FULL, ...options });
    const { t, page } = opened;
    // A card type first: the Cash tab declares the fee all the same.
    page.debitOrCreditcard(page.picker.cards[0] ?? { PaymentGatewaySubCategoryCode: '' }, 0);
    // Changing the tab comes before filling the form, so the hand-over and the comment are set on
    // an open Cash tab.
    page.changeTab('Cash');
    await t.settle();
    if (form.payTo !== undefined) page.setPayTo(form.payTo);
    if (form.message !== undefined) page.setComment(form.message);
    const mails = () => t.requests.filter((r) => r.url.endsWith(MAIL));
    // Submits and answers the alert. payByCash is not awaited, because the alert has to be tapped
    // before the payment can go on. Returns the alert's options so a test can check its wording.
    const submit = async (answer?: 'Yes' | 'No') => {
      void page.payByCash();
      await t.settle();
      const alert = t.overlays.alerts[0];
      if (answer) await alert.tap(answer);
      await t.settle();
      return alert?.options;
    };
    return { ...opened, mails, submit };
  }
  // The payment records of the tournament as key and value pairs, an empty list when none was
  // written. The keys are generated, so tests read them from here.
  const records = (t: Awaited<ReturnType<typeof createTestApp>>) =>
    Object.entries((t.tree.get('PaymentGatewayInfo/Tournament/-T1') ?? {}) as object);

  it('pay now: one update of the record, both copies pending and the marker; then the mail, main and the toast', async () => {
    const { t, mails, submit } = await cash();
    // The spy still calls the real method, so the writes happen and can be counted.
    const updates = vi.spyOn(t.tree, 'updatePaths');
    expect(await submit('Yes')).toMatchObject({
      title: 'Cash Pay',
      message: 'Are you sure, you want to submit?',
    });
    const [[key, record]] = records(t);
    const now = new Date(2024, 9, 7, 10, 0).getTime();
    expect(record).toEqual({
      TotalAmount: '12.50',
      SubTotalAmount: '0',
      IsPaid: false,
      TransactionNo: '',
      PaymentMode: 'Cash',
      OrderNo: `${PCK}71024${now}`,
      PaymentOption: 101,
    });
    // Both copies keep the handed-over fields, move from Due to Pending Verification and embed the
    // very record stored under PaymentGatewayInfo.
    for (const copy of [COPY, GROUP_COPY]) {
      expect(t.tree.get(copy)).toMatchObject({
        ...FULL,
        AmountPayStatus: 'Pending Verification',
        PaymentGatewayInfo: record,
      });
    }
    // The marker sits beneath the member's copy, under the entry's ActiveGroupKey.
    expect(t.tree.get(`${COPY}/Group/-G1`)).toEqual({ GroupKey: '-G1', IsEnabled: true });
    // Record, copies and marker travel in one multi-path update, so a failure cannot leave some of
    // them written without the others.
    expect(updates).toHaveBeenCalledTimes(1);
    // The mail quotes the generated record key as its reference and goes to the payer and the
    // organiser, joined by a comma. The start date 2026-12-19 reads as Sat, 19th Dec.
    expect(mails().map((m) => m.body)).toEqual([
      expect.objectContaining({
        CUSTOMER_NAME: 'Ann Lee',
        PAYMENT_REF_NUMBER: key,
        PAYMENT_METHOD: 'Cash',
        TOTAL_AMOUNT: '12.50',
        CUSTOMER_EMAIL: 'ann@example.com,org@example.com',
        SESSION_DETAILS_FROM_ClIENT_SIDE: [
          { SessionName: 'Ann Lee: Winter Open - Starting on - Sat, 19th Dec' },
        ],
      }),
    ]);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(toastTexts(t)).toEqual([CASH_DONE]);
  });

  it('a due copy keeps its venue record and other fields, and gains the payment fields', async () => {
    const location = { LocationKey: '-L1', LocationName: 'Eastbank' };
    // LocationKey holds a whole venue object here. The update has to merge into the stored copy:
    // replacing it with the handed-over entry would lose the venue and IsActive.
    const due = {
      ...OBJ,
      LocationKey: location,
      AmountDue: '12.50',
      AmountPaid: 0,
      TotalFeesAmount: '12.50',
      IsActive: true,
    };
    const { t, submit } = await cash(undefined, {
      stored: { [COPY]: due, [GROUP_COPY]: due },
    });
    await submit('Yes');
    for (const copy of [COPY, GROUP_COPY]) {
      expect(t.tree.get(copy)).toMatchObject({
        LocationKey: location,
        IsActive: true,
        TotalAmount: '12.50',
        TransactionDate: '2024-07-10',
        AmountDue: 0,
        AmountPaid: '12.50',
        AmountPayStatus: 'Pending Verification',
      });
    }
  });

  // The comment is checked before the hand-over, so with both empty only the comment toast
  // appears. The checks come after Yes, and the page can be left again afterwards.
  it.each([
    ['no message', { payTo: 'Coach', message: '' }, 'Please fill the comment field'],
    ['no hand-over', { message: 'Paid' }, 'Please select handed over to'],
    ['both empty', {}, 'Please fill the comment field'],
  ])('%s: its toast after Yes, nothing written, the tab as it was', async (_c, form, text) => {
    const { t, page, mails, submit } = await cash(form);
    await submit('Yes');
    expect(toastTexts(t)).toEqual([text]);
    expect([records(t), t.tree.get(COPY), mails().length]).toEqual([[], undefined, 0]);
    expect([page.cashOpen, page.leaveHeldFor, t.root.names()]).toEqual([true, [], STAYS]);
  });

  it.each([
    ['No', async (c: Awaited<ReturnType<typeof cash>>) => c.submit('No'), undefined],
    [
      'a refused write',
      async (c: Awaited<ReturnType<typeof cash>>) => {
        // Makes the next updatePaths fail, which is the one carrying the declaration.
        c.t.tree.failNext('updatePaths');
        await c.submit('Yes');
      },
      'Your payment could not be recorded. Please try again.',
    ],
    [
      'a copy already paid',
      async (c: Awaited<ReturnType<typeof cash>>) => {
        // The copy turns Paid after the page was opened with a Due entry, so the refusal has to
        // come from the stored status and not from the handed-over one.
        await c.t.tree.updatePaths({ [COPY]: { ...OBJ, IsActive: true, AmountPayStatus: 'Paid' } });
        await c.submit('Yes');
      },
      'This entry has already been paid or declared.',
    ],
  ])('%s: nothing written, no mail, no root change', async (_c, act, text) => {
    const c = await cash();
    await act(c);
    if (text) expect(toastTexts(c.t)).toContain(text);
    else expect(toastTexts(c.t)).toEqual([]);
    // The member's copy is left out of this check because the already-paid case writes it itself;
    // the group copy is untouched in all three cases.
    expect([records(c.t), c.t.tree.get(GROUP_COPY), c.mails().length]).toEqual([[], undefined, 0]);
    expect([c.t.root.names(), c.page.leaveHeldFor]).toEqual([STAYS, []]);
  });

  // open stores the payer's record under -Club1, while this entry names -Other, so the payer does
  // not match the entry's club.
  it('a person of another club: the support message, nothing written', async () => {
    const c = await cash(undefined, { entry: { ...FULL, ClubKey: '-Other' } });
    await c.submit('Yes');
    expect(toastTexts(c.t)).toEqual(['Unable to record the payment. pls contact support.']);
    expect([records(c.t), c.mails().length, c.t.root.names()]).toEqual([[], 0, STAYS]);
  });

  it('ten taps on Submit open one alert; ten taps on Yes give one update and one mail', async () => {
    const { t, page, mails } = await cash();
    // The calls are made without awaiting, so all ten overlap before the first alert has settled.
    for (let i = 0; i < 10; i++) void page.payByCash();
    await t.settle();
    expect(t.overlays.alerts).toHaveLength(1);
    // Ten taps on the same alert: only the first may lead to a write and a mail.
    await Promise.all(Array.from({ length: 10 }, () => t.overlays.alerts[0].tap('Yes')));
    await t.settle();
    expect([records(t).length, mails().length]).toEqual([1, 1]);
  });
});
