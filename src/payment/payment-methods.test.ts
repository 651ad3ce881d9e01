/*
 * Exercises the payment method list, the card code map, the surcharge sum and the stateful picker
 * that joins them. The first three are tested as plain functions on table rows, while the picker
 * is fed set-ups and charges in varying order and its public fields are read back. Small builders
 * make the input, and the two constants for the Connect set-up and its charges are shared by the
 * picker tests, so changing either shifts many expected amounts. The last group replaces the
 * database with a stub that answers at once and records which paths were read.
 */
import { describe, expect, it } from 'vitest';
import {
  cardSurcharge,
  chargeCodeOf,
  listMethods,
  paymentDetailSetupFilter,
  PaymentGatewayPicker,
  weeklySetupFilter,
  type CardType,
  type ClubCharge,
  type PaymentSetup,
  type SetupFilter,
} from './payment-methods';

/**
 * The counter gives every built set-up its own `$key`, so two set-ups with the same gateway name
 * remain distinct records.
 */
let n = 0;
/**
 * `fields` is spread last, so a case overrides only what it is about; otherwise a set-up is active
 * and of type "Session Management".
 */
const setup = (PaymentGatewayName: string, fields: Partial<PaymentSetup> = {}): PaymentSetup => ({
  $key: `-P${++n}`,
  PaymentGatewayName,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});
const names = (list: readonly PaymentSetup[], filter: SetupFilter) =>
  listMethods(list, filter).map((m) => m.PaymentGatewayName);

/**
 * With both flags absent, "BACS" and "Cash" are dropped just as when the flags are false; the
 * "nothing allowed" row relies on this.
 */
const WEEKLY_NONE = weeklySetupFilter({});
const WEEKLY_ALL = weeklySetupFilter({ IsAllowBACSPayment: true, IsAllowCashPayment: true });
/**
 * The two filters differ in strictness: 100 keeps inactive set-ups, "BACS" and "Cash", while 101
 * drops all three.
 */
const TERM = paymentDetailSetupFilter(100);
const MONTH = paymentDetailSetupFilter(101);

describe('the set-up filter', () => {
  // Each row holds a title, the stored set-ups, the filter and the names expected. One row passes
  // the number 1 as a flag, so a stored value that is truthy but not `true` must also allow the
  // method.
  it.each<[string, PaymentSetup[], SetupFilter, string[]]>([
    [
      '"Court Booking" Connect is never listed',
      [setup('StripeConnect', { SetupType: 'Court Booking' }), setup('StripeConnect')],
      TERM,
      ['StripeConnect'],
    ],
    [
      'weekly: an inactive "Cash" is not listed',
      [setup('StripeConnect'), setup('Cash', { IsActive: false })],
      WEEKLY_ALL,
      ['StripeConnect'],
    ],
    [
      'weekly: "Stripe" and "PayPal" are never listed',
      [setup('Stripe'), setup('PayPal'), setup('BACS'), setup('Cash')],
      WEEKLY_ALL,
      ['BACS', 'Cash'],
    ],
    [
      'weekly: two "BACS" without IsAllowBACSPayment leave none',
      [setup('BACS'), setup('StripeConnect'), setup('BACS')],
      weeklySetupFilter({ IsAllowBACSPayment: false, IsAllowCashPayment: true }),
      ['StripeConnect'],
    ],
    [
      'weekly: two "Cash" without IsAllowCashPayment leave none',
      [setup('Cash'), setup('Cash'), setup('BACS')],
      weeklySetupFilter({ IsAllowBACSPayment: 1 }),
      ['BACS'],
    ],
    [
      'weekly: disallowed "BACS" with no "BACS" set-up keeps the rest',
      [setup('StripeConnect'), setup('Cash')],
      weeklySetupFilter({ IsAllowBACSPayment: false, IsAllowCashPayment: true }),
      ['StripeConnect', 'Cash'],
    ],
    ['weekly: nothing allowed', [setup('BACS'), setup('Cash')], WEEKLY_NONE, []],
    [
      '"PaymentDetail" 100: inactive set-ups stay listed',
      [setup('Cash', { IsActive: false }), setup('BACS'), setup('PayPal'), setup('Childcare')],
      TERM,
      ['Cash', 'BACS', 'PayPal', 'Childcare'],
    ],
    [
      '"PaymentDetail" 104 and absent filter as 100',
      [setup('RealEx', { IsActive: false }), setup('Cash')],
      paymentDetailSetupFilter(104),
      ['RealEx', 'Cash'],
    ],
    [
      '"PaymentDetail" 101: inactive, "BACS" and "Cash" are not listed',
      [setup('Stripe', { IsActive: false }), setup('BACS'), setup('Cash'), setup('paytm')],
      MONTH,
      ['paytm'],
    ],
  ])('%s', (_, list, filter, expected) => {
    // Comparing whole arrays checks the order as well as the content, so the filter must keep the
    // stored order.
    expect(names(list, filter)).toEqual(expected);
  });

  it('gives each listed method its logo and checks only the first radio', () => {
    const listed = listMethods([setup('BACS'), setup('Cash')], TERM);
    expect(listed.map((m) => [m.ImagePath, m.isSelect])).toEqual([
      ['assets/logo/BACS1.png', true],
      ['assets/logo/Cash1.png', false],
    ]);
  });
});

describe('the code map', () => {
  // Codes occur both as text and as numbers, and both must find the same charge code: '5000' and
  // 5000 give '20002'. An unmapped code gives `undefined`, not an error.
  it.each<[unknown, string | undefined]>([
    ['5000', '20002'],
    ['5001', '20001'],
    [5003, '20003'],
    ['5004', '20004'],
    [5000, '20002'],
    ['5002', undefined],
    [undefined, undefined],
  ])('%s → %s', (code, charge) => {
    expect(chargeCodeOf(code)).toBe(charge);
  });
});

const card = (code: string | number, name = `Card ${code}`): CardType => ({
  Key: `-K${code}`,
  PaymentGatewaySubCategoryCode: code,
  PaymentGatewaySubCategoryName: name,
});
/**
 * The cast allows partial entries, and the `unknown` values let a row pass text such as 'x'.
 */
const charge = (ChargeCode: string | number, AbsoluteValue: unknown, PercentageValue: unknown) =>
  ({ ChargeCode, AbsoluteValue, PercentageValue }) as ClubCharge;

describe('the card surcharge', () => {
  // Columns after the charges are subtotal, fee, expected extra and expected total. The larger of
  // the absolute value and the percentage is taken; the percentage is of the subtotal but the
  // result is added to the fee. For 0.50 and 2 percent with subtotal 50.00 and fee 40.00, 1.00
  // beats 0.50 and the total is 41.00.
  it.each<[string, ClubCharge[], string, string, string, string]>([
    [
      'abs 1.00, pct 2 of 50.00: equal',
      [charge('20001', '1.00', '2')],
      '50.00',
      '50.00',
      '1.00',
      '51.00',
    ],
    ['pct 2 of 60.00 wins', [charge('20001', '1.00', '2')], '60.00', '60.00', '1.20', '61.20'],
    [
      'pct of the subtotal, added to the fee',
      [charge('20001', '0.50', '2')],
      '50.00',
      '40.00',
      '1.00',
      '41.00',
    ],
    ['absolute wins', [charge(20001, '3', '2')], '50.00', '50.00', '3.00', '53.00'],
    ['no entry for the code', [charge('20002', '1', '1')], '50.00', '50.00', '0', '50.00'],
    [
      'two entries of one code: the first',
      [charge('20001', '0.10', '1'), charge('20001', '9', '9')],
      '10.00',
      '10.00',
      '0.10',
      '10.10',
    ],
    [
      'a value that is not a number counts as 0',
      [charge('20001', 'x', '2')],
      '25.00',
      '25.00',
      '0.50',
      '25.50',
    ],
  ])('%s', (_, charges, subtotal, fee, extra, total) => {
    // Code 5001 maps to charge code 20001, so the row holding only a 20002 entry finds nothing and
    // expects '0' rather than '0.00'.
    const q = cardSurcharge(card('5001'), charges, subtotal, fee);
    expect([q.extraCharge, q.totalPrice]).toEqual([extra, total]);
  });

  // `toEqual` ignores properties that are `undefined`, so this passes whether the type name is
  // left out or present as `undefined`.
  it('another card code adds nothing and names no type', () => {
    expect(cardSurcharge(card('5002'), [charge('20001', '1', '1')], '9', '9.00')).toEqual({
      extraCharge: '0',
      totalPrice: '9.00',
    });
  });
});

/**
 * Key b is written before a so that the key order test cannot pass by insertion order alone. One
 * code is text and the other a number, covering both stored forms.
 */
const CONNECT = setup('StripeConnect', {
  PaymentSubCategory: {
    b: { PaymentGatewaySubCategoryCode: '5001', PaymentGatewaySubCategoryName: 'Credit' },
    a: { PaymentGatewaySubCategoryCode: 5000, PaymentGatewaySubCategoryName: 'Debit' },
  },
});
/**
 * With the picker's subtotal of 50.00, Credit costs 1.00 (2 percent beats 0.50) and Debit costs
 * 0.20 (the absolute value beats 0 percent).
 */
const CHARGES = [charge('20001', '0.50', '2'), charge('20002', '0.20', '0')];

/**
 * Fee and subtotal differ on purpose: 2 percent of the fee would be 0.80, not 1.00, so mixing them
 * up fails a test. They are set before any set-ups arrive, because that answer prices the
 * pre-selected card at once.
 */
function picker(filter: SetupFilter = TERM) {
  const p = new PaymentGatewayPicker(filter);
  p.fee = '40.00';
  p.totalPrice = '40.00';
  p.subTotalBeforeDiscount = '50.00';
  return p;
}
const state = (p: PaymentGatewayPicker) => ({
  selectedCard: p.selectedCard,
  cardIndex: p.cardIndex,
  paymentCardTypeName: p.paymentCardTypeName,
  extraCharge: p.extraCharge,
  totalPrice: p.totalPrice,
});

describe('the picker', () => {
  it('pre-selects the first method and its first card type in key order', () => {
    const p = picker();
    p.setCharges(CHARGES);
    p.setSetups([CONNECT, setup('Cash')]);
    expect(p.cards.map((c) => c.Key)).toEqual(['a', 'b']);
    expect(p.selectedCardDetails.$key).toBe(CONNECT.$key);
    expect(state(p)).toEqual({
      selectedCard: 'StripeConnect',
      cardIndex: 0,
      paymentCardTypeName: 'Debit',
      extraCharge: '0.20',
      totalPrice: '40.20',
    });
  });

  // Each choice starts again from the fee. Adding to the running total would end at 42.20 (40.00 +
  // 1.00 + 0.20 + 1.00) instead of 41.00.
  it('choosing card types in turn never adds up', () => {
    const p = picker();
    p.setCharges(CHARGES);
    p.setSetups([CONNECT]);
    p.debitOrCreditcard(p.cards[1], 1);
    p.debitOrCreditcard(p.cards[0], 0);
    p.debitOrCreditcard(p.cards[1], 1);
    expect(state(p)).toMatchObject({ cardIndex: 1, extraCharge: '1.00', totalPrice: '41.00' });
  });

  // The extra is '0.00' here, whereas a card whose charge is not found gives '0'; the two texts
  // are distinct expected results.
  it('a method without card types gives "0.00" and the fee', () => {
    const p = picker();
    p.setCharges(CHARGES);
    p.setSetups([CONNECT, setup('Cash')]);
    p.selectedMode(p.paymentCardList[1]);
    expect(p.cards).toEqual([]);
    expect(state(p)).toEqual({
      selectedCard: 'Cash',
      cardIndex: 0,
      paymentCardTypeName: '',
      extraCharge: '0.00',
      totalPrice: '40.00',
    });
  });

  it('charges arriving after the set-ups recompute the pre-selected surcharge', () => {
    const p = picker();
    p.setSetups([CONNECT]);
    expect(state(p)).toMatchObject({ extraCharge: '0', totalPrice: '40.00' });
    p.setCharges(CHARGES);
    expect(state(p)).toMatchObject({ extraCharge: '0.20', totalPrice: '40.20' });
  });

  it('after the member chooses, new charges wait for the next choice', () => {
    const p = picker();
    p.setCharges(CHARGES);
    p.setSetups([CONNECT]);
    p.debitOrCreditcard(p.cards[1], 1);
    // The new absolute value of 5 would make the total 45.00, but the amount already shown to the
    // member must hold until a card is chosen again.
    p.setCharges([charge('20001', '5', '0')]);
    expect(state(p)).toMatchObject({ extraCharge: '1.00', totalPrice: '41.00' });
    p.debitOrCreditcard(p.cards[1], 1);
    expect(state(p)).toMatchObject({ extraCharge: '5.00', totalPrice: '45.00' });
  });

  it('an empty answer selects nothing and keeps the chosen name', () => {
    const p = picker();
    p.setSetups([setup('Cash')]);
    p.setSetups([]);
    expect(p.paymentCardList).toEqual([]);
    expect(p.selectedCard).toBe('Cash');
    // Both set-ups are filtered out, so nothing was ever selected and the initial values '' and -1
    // remain, unlike the picker above, which keeps "Cash".
    const month = picker(MONTH);
    month.setSetups([setup('BACS'), setup('Stripe', { IsActive: false })]);
    expect([month.paymentCardList, month.selectedCard, month.cardIndex]).toEqual([[], '', -1]);
  });

  it('each set-up answer re-selects the first method, but waits while a payment runs', () => {
    const p = picker();
    p.setCharges(CHARGES);
    p.setSetups([CONNECT, setup('Cash')]);
    p.selectedMode(p.paymentCardList[1]);
    // While locked, the new set-ups are held back and both kinds of choice are ignored; an index
    // of -1 getting through would show in `cardIndex`. Unlocking applies the held answer, which
    // then pre-selects "BACS" over the member's earlier "Cash".
    p.lock();
    p.setSetups([setup('BACS'), CONNECT]);
    p.selectedMode(p.paymentCardList[0]);
    p.debitOrCreditcard(undefined, -1);
    expect(state(p)).toMatchObject({ selectedCard: 'Cash', cardIndex: 0 });
    p.unlock();
    expect(p.paymentCardList.map((m) => m.PaymentGatewayName)).toEqual(['BACS', 'StripeConnect']);
    expect(p.selectedCard).toBe('BACS');
  });

  it('changeTab resets the choice', () => {
    const p = picker();
    p.setCharges(CHARGES);
    p.setSetups([CONNECT]);
    p.PaymentMode = 'Cash';
    p.changeTab();
    expect(p.cards).toEqual([]);
    expect([p.cardIndex, p.extraCharge, p.totalPrice]).toEqual([0, '0.00', '40.00']);
  });
});

describe('the picker reads', () => {
  it('reads the charges, then the set-ups, and reads them again on changeTab online', () => {
    const calls: string[] = [];
    const answers: Record<string, unknown[]> = {
      'Club/Type2/-PC/-Club1/Charges': CHARGES,
      'Activity/-PC/-Club1/-Tennis/PaymentSetup': [CONNECT],
    };
    // The stub query merely carries its path, which `watchKeyed` unwraps to log the call and look
    // up the answer. It calls `next` synchronously, so the picker's state can be checked right
    // after each read.
    const reads = {
      getAllWithQuery: (path: string) => ({ path }) as never,
      watchKeyed: <T>(key: string, source: T, next: (value: never) => void) => {
        const path = (source as { path: string }).path;
        calls.push(`${key} ${path}`);
        next(answers[path] as never);
      },
    };
    const p = new PaymentGatewayPicker(TERM, reads, {
      parentClubKey: '-PC',
      clubKey: '-Club1',
      activityKey: '-Tennis',
    });
    p.fee = '10.00';
    // Charges are read first, so the pre-selected Debit card is already priced at 0.20 when the
    // set-ups arrive.
    p.getCharges();
    p.getPaymentSetup();
    expect(p.extraCharge).toBe('0.20');
    p.PaymentMode = 'Cash';
    p.changeTab();
    expect(p.cards).toEqual([]);
    p.PaymentMode = 'Online';
    p.changeTab();
    // Four reads in all: one pair from the direct calls and one from returning to "Online".
    // Switching to "Cash" clears the cards without reading.
    expect(calls).toEqual([
      'payment-charges Club/Type2/-PC/-Club1/Charges',
      'payment-setups Activity/-PC/-Club1/-Tennis/PaymentSetup',
      'payment-charges Club/Type2/-PC/-Club1/Charges',
      'payment-setups Activity/-PC/-Club1/-Tennis/PaymentSetup',
    ]);
    expect(p.selectedCard).toBe('StripeConnect');
  });

  it('an empty key reads nothing', () => {
    // `expect.fail` throws if a watch is started, so an empty `clubKey` has to stop both reads
    // before that point.
    const reads = { getAllWithQuery: () => ({}) as never, watchKeyed: () => expect.fail() };
    const p = new PaymentGatewayPicker(TERM, reads, {
      parentClubKey: '-PC',
      clubKey: '',
      activityKey: '-Tennis',
    });
    p.getCharges();
    p.getPaymentSetup();
    expect(p.paymentCardList).toEqual([]);
  });
});
