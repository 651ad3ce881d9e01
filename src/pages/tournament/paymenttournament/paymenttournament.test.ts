import { describe, expect, it } from 'vitest';
import { PAY_AGAIN_QUESTION } from '../../../payment/card-payment';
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
const OBJ = {
  TournamentKey: '-T1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  ActivityKey: '-Act',
  ActiveGroupKey: '-G1',
  TotalAmount: '12.50',
  AmountPayStatus: 'Due',
};
const COPY = `Member/${PCK}/-Club1/-Kid1/Tournament/-T1`;

const method = (name: string, fields: Record<string, unknown> = {}) => ({
  PaymentGatewayName: name,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});
const CONNECT = method('StripeConnect', {
  PaymentSubCategory: {
    a: { PaymentGatewaySubCategoryCode: '5000', PaymentGatewaySubCategoryName: 'Debit' },
    b: { PaymentGatewaySubCategoryCode: '5003', PaymentGatewaySubCategoryName: 'Credit' },
  },
  Properties: { p: { SharedSecret: 'pk_t', MerchantID: 'm', Currency: 'GBP' } },
});

async function open(
  charge: (r: RecordedRequest) => unknown = () => ({ status: 200, type: 'SUCCESS' }),
  setups: Record<string, unknown> = {
    '-P1': method('PayPal'),
    '-P2': method('BACS'),
    '-P3': CONNECT,
  },
) {
  const t = await createTestApp({
    tree: treeOf({
      [`Activity/${PCK}/-Club1/-Act/PaymentSetup`]: setups,
      [`Club/Type2/${PCK}/-Club1/Charges`]: {
        c1: { ChargeCode: '20003', AbsoluteValue: '0.25', PercentageValue: '2.9' },
      },
      [`Member/${PCK}/-Club1/-Member1`]: memberRecord(),
    }),
    storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    http: (r) => (r.url.endsWith(CHARGE) ? charge(r) : {}),
  });
  await t.open('Below');
  const page = await t.open<PaymentTournamentPage>('PaymentTournamentPage', {
    TournamentMemberObj: OBJ,
    SelectedMemberKey: '-Kid1',
  });
  await t.settle();
  const charges = () => t.requests.filter((r) => r.url.endsWith(CHARGE));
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
    expect(page.totalPrice).toBe('12.86');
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

  it('the Cash tab offers Coach and Reception; Submit is not available yet, Cancel goes back', async () => {
    const { t, page } = await open();
    page.changeTab('Cash');
    await t.settle();
    const text = markup(page.render());
    expect(text).toMatch(/Handed over to[\s\S]*Coach[\s\S]*Reception/);
    page.setPayTo('Reception');
    expect(page.payTo).toBe('Reception');
    page.payByCash();
    expect(toastTexts(t)).toEqual(['This part of the app is not available yet.']);
    expect(t.tree.get('PaymentGatewayInfo')).toBeUndefined();
    page.cancelCashPayment();
    await t.settle();
    expect(t.root.names()).toEqual(['Below']);
  });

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
    page.nav.push = (name: string, params?: Record<string, unknown>) => {
      pushed.push([name, params]);
      return push(name, params);
    };
    await Promise.all([page.continue(), page.continue()]);
    await t.settle();
    expect(pushed).toEqual([
      ['TournamentBacs', { TournamentMemberObj: OBJ, SelectedMemberKey: '-Kid1' }],
    ]);
  });

  it('Connect opens the card form with the holder name', async () => {
    const { page, toCard } = await open();
    await toCard();
    expect([page.card.isOpen, page.stripeCardDetails.AccountHolderName]).toEqual([true, 'Ann Lee']);
  });
});

describe('PaymentTournamentPage: the card payment', () => {
  it('ten taps on Pay: one token, one charge of the chosen set-up; success back to main', async () => {
    const { t, page, charges, toCard } = await open();
    await toCard();
    await Promise.all(Array.from({ length: 10 }, () => page.payByStripe()));
    await t.settle();
    expect([t.cardTokeniser.tokensMade, charges().length]).toEqual([1, 1]);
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
    await t.advance(1000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(t.tree.get(COPY)).toBeUndefined();
    // No notice, mail or push: the charge is the only request.
    expect(t.requests.filter((r) => !r.url.endsWith(CHARGE))).toEqual([]);
  });

  it('Back is held while the charge runs', async () => {
    let answer!: (v: unknown) => void;
    const { t, page, toCard } = await open(() => new Promise((r) => (answer = r)));
    await toCard();
    const paying = page.payByStripe();
    for (let i = 0; i < 100 && !answer; i++) await Promise.resolve();
    expect(page.leaveHeldFor).not.toEqual([]);
    answer({ status: 200, type: 'SUCCESS' });
    await paying;
    await t.settle();
  });

  it('an empty card field stops before any token', async () => {
    const { t, page, charges, toCard } = await open();
    await toCard();
    page.typeCard('CVC', '');
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Please enter all fields']);
    expect([t.cardTokeniser.tokensMade, charges().length, page.card.isOpen]).toEqual([0, 0, true]);
  });

  it('a refusal shows its message and keeps the form', async () => {
    const { t, page, charges, toCard } = await open(() => fail(400, { message: 'Declined' }));
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Declined']);
    expect([page.card.isOpen, page.leaveHeldFor, charges().length]).toEqual([true, [], 1]);
  });

  it('a 500 with the copy "Paid" is the success, once', async () => {
    const box: { t?: Awaited<ReturnType<typeof createTestApp>> } = {};
    const { t, page, charges, toCard } = await open(() => {
      void box.t!.tree.updatePaths({ [COPY]: { ...OBJ, AmountPayStatus: 'Paid' } });
      return fail(500, 'PERMISSION_DENIED');
    });
    box.t = t;
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(TOURNAMENT_PAID);
    expect(toastTexts(t).join(' ')).not.toContain('PERMISSION_DENIED');
    expect(charges()).toHaveLength(1);
    await t.advance(1000);
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('a 503 with the copy "Due": not confirmed; the next Pay asks, Cancel sends nothing, Pay again one charge', async () => {
    const { t, page, charges, toCard } = await open(() => fail(503));
    await t.tree.updatePaths({ [COPY]: OBJ });
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(TOURNAMENT_NOT_CONFIRMED);
    expect([charges().length, page.leaveHeldFor, page.card.isOpen]).toEqual([1, [], true]);
    for (let i = 0; i < 10; i++) void page.payByStripe();
    await t.settle();
    expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
    await t.overlays.alerts[0].tap('Cancel');
    await t.settle();
    expect(charges()).toHaveLength(1);
    void page.payByStripe();
    await t.settle();
    await t.overlays.alerts[0].tap('Pay again');
    await t.settle();
    expect(charges()).toHaveLength(2);
    const [first, second] = charges().map((c) => ({ ...(c.body as object), source: '' }));
    expect(second).toEqual(first);
  });

  it('no card field reaches storage, the tree, the logs or a request body field but the token', async () => {
    const { t, page, toCard } = await open();
    await toCard();
    await page.payByStripe();
    await t.settle();
    expect(page.stripeCardDetails.CardNumber).toBe('');
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '12/2030']) expect(everything).not.toContain(value);
  });
});
