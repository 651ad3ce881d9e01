/*
 * Checks the online side of a tournament payment: which set-ups are offered, what surcharge a card
 * adds, what the charge request contains and how its answer is read. The last part covers the
 * member's copy, which is read again when the outcome of a charge is unknown. Real pickers and
 * encoders run here; the HTTP port and the clock are replaced, so a time-out needs no waiting.
 */
import { of, throwError, NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock';
import { HttpError } from '../../platform/http/http';
import { encodeForm } from '../../platform/http/form-encoding';
import { CHARGE_TIMEOUT_MS, chargeNest, PAYMENT_FAILED } from '../card-charge';
import {
  cardSurcharge,
  listMethods,
  PaymentGatewayPicker,
  type PaymentSetup,
} from '../payment-methods';
import {
  TOURNAMENT_CONNECT_CHARGE,
  TOURNAMENT_SETUP_FILTER,
  tournamentChargeBody,
  tournamentCopyPaid,
  tournamentCopyPath,
} from './tournament';

/**
 * The key defaults to the gateway name, so two set-ups of the same gateway need explicit keys to
 * be told apart.
 */
const setup = (name: string, fields: Partial<PaymentSetup> = {}, key = name): PaymentSetup => ({
  $key: key,
  PaymentGatewayName: name,
  SetupType: 'Session Management',
  IsActive: true,
  ...fields,
});

describe('the tournament method filter', () => {
  // Stripe and Cash drop out by name, and the first Connect set-up by its 'Court Booking' type.
  // The other three keep their stored order, and the first of them is preselected.
  it('the six set-ups list PayPal, BACS and session Connect in stored order, PayPal first', () => {
    const listed = listMethods(
      [
        setup('Stripe'),
        setup('PayPal'),
        setup('StripeConnect', { SetupType: 'Court Booking' }, 'court'),
        setup('BACS'),
        setup('StripeConnect', {}, 'session'),
        setup('Cash'),
      ],
      TOURNAMENT_SETUP_FILTER,
    );
    expect(listed.map((m) => [m.$key, m.isSelect, m.ImagePath])).toEqual([
      ['PayPal', true, 'assets/logo/PayPal1.png'],
      ['BACS', false, 'assets/logo/BACS1.png'],
      ['session', false, 'assets/logo/StripeConnect1.png'],
    ]);
  });

  it('an inactive BACS set-up is listed all the same', () => {
    const listed = listMethods([setup('BACS', { IsActive: false })], TOURNAMENT_SETUP_FILTER);
    expect(listed.map((m) => m.PaymentGatewayName)).toEqual(['BACS']);
  });
});

describe('the tournament surcharge', () => {
  const charge = (ChargeCode: string, AbsoluteValue: string, PercentageValue: string) => ({
    ChargeCode,
    AbsoluteValue,
    PercentageValue,
  });
  // The surcharge is the larger of the fixed value and the percentage of the fee. For 12.50 at
  // 2.9% the percentage gives 0.3625, rounded to 0.36, which beats 0.25 and makes 12.86; for 10.00
  // at 1.5% it gives 0.15, so the fixed 0.20 wins. Cards 5000 and 5001 pay nothing even with a
  // charge present. Of two charges with the same code the first counts, and no charge gives '0',
  // not '0.00'.
  it.each([
    ['20.00', '5003', [charge('20003', '0.50', '2.5')], '0.50', '20.50'],
    ['10.00', '5004', [charge('20004', '0.20', '1.5')], '0.20', '10.20'],
    ['12.50', '5003', [charge('20003', '0.25', '2.9')], '0.36', '12.86'],
    ['12.50', '5000', [charge('20002', '5.00', '5')], '0', '12.50'],
    ['12.50', '5001', [charge('20001', '5.00', '5')], '0', '12.50'],
    [
      '12.50',
      '5003',
      [charge('20003', '1.00', '0'), charge('20003', '9.00', '0')],
      '1.00',
      '13.50',
    ],
    ['12.50', '5003', [], '0', '12.50'],
  ])('fee %s, card %s → %j: charge %s, total %s', (fee, code, charges, extra, total) => {
    const quote = cardSurcharge(
      { Key: 'k', PaymentGatewaySubCategoryCode: code },
      charges,
      fee,
      fee,
      TOURNAMENT_SETUP_FILTER.surchargedCodes,
    );
    expect([quote.extraCharge, quote.totalPrice]).toEqual([extra, total]);
  });

  // The charge offered is 5.00 fixed or 5%, so a surcharged card would come to 17.50. A total of
  // 12.50 shows that the picker passes the filter's narrower codes on to the calculation.
  it('the picker narrows the codes: a 5000 card pays none where a session page would', () => {
    const picker = new PaymentGatewayPicker(TOURNAMENT_SETUP_FILTER);
    picker.fee = '12.50';
    picker.subTotalBeforeDiscount = '12.50';
    picker.setCharges([charge('20002', '5.00', '5')]);
    picker.setSetups([
      setup('StripeConnect', {
        PaymentSubCategory: { a: { PaymentGatewaySubCategoryCode: '5000' } },
      }),
    ]);
    expect([picker.extraCharge, picker.totalPrice]).toEqual(['0', '12.50']);
  });
});

const OBJ = {
  TournamentKey: '-T1',
  ActivityKey: '-Act',
  ActiveGroupKey: '-G1',
  TotalAmount: '12.50',
  IsActive: true,
};
const KEYS = { parentClubKey: '-PC', clubKey: '-C', memberKey: '-M2' };

describe('the tournament charge body', () => {
  // Nested objects become bracketed names such as source[id], and the string is decoded just to
  // keep the expectation readable. The spelling 'turnament' is part of what is sent. The set-up's
  // Currency reaches the body; its SharedSecret does not.
  it('encodes in field order with the nested token and details', () => {
    const body = tournamentChargeBody(
      '12.86',
      { id: 'tok_1' },
      setup(
        'StripeConnect',
        {
          Properties: { p: { SharedSecret: 'pk', Currency: 'GBP' } },
        },
        '-S5',
      ),
      OBJ,
      KEYS,
    );
    expect(decodeURIComponent(encodeForm(body))).toBe(
      'amount=12.86&description=turnament payment&currency=GBP&source[id]=tok_1' +
        '&parentclubKey=-PC&clubKey=-C&activityKey=-Act&setupKey=-S5&memberKey=-M2' +
        '&turnamentDetails[TournamentKey]=-T1&turnamentDetails[ActivityKey]=-Act' +
        '&turnamentDetails[ActiveGroupKey]=-G1&turnamentDetails[TotalAmount]=12.50' +
        '&turnamentDetails[IsActive]=true',
    );
  });

  // The set-ups are stored with -S2 first, so list position 0 is -S2 with EUR. Taking the last one
  // listed would give -S1 and GBP.
  it('takes the chosen Connect set-up of two, not the last listed', () => {
    const first = setup('StripeConnect', { Properties: { p: { Currency: 'GBP' } } }, '-S1');
    const second = setup('StripeConnect', { Properties: { p: { Currency: 'EUR' } } }, '-S2');
    const picker = new PaymentGatewayPicker(TOURNAMENT_SETUP_FILTER);
    picker.setSetups([second, first]);
    picker.selectedMode(picker.paymentCardList[0]);
    const body = tournamentChargeBody('1.00', { id: 't' }, picker.selectedCardDetails, OBJ, KEYS);
    expect([body.setupKey, body.currency]).toEqual(['-S2', 'EUR']);
  });
});

describe('the tournament charge outcomes', () => {
  // Starts a charge against a fake port and returns at once with the promise still open, so a test
  // can move the clock before awaiting it.
  const post = (answer: () => unknown) => {
    const clock = new ManualClock(0);
    const result = chargeNest(
      {
        postForm: () => {
          try {
            // Called inside the try, so an answer that throws becomes an error of the observable,
            // as a failed request would. NEVER is passed through as it is; wrapped in of() it
            // would count as an answer.
            const v = answer();
            return v === NEVER ? NEVER : of(v);
          } catch (e) {
            return throwError(() => e);
          }
        },
      },
      clock,
      'u',
      TOURNAMENT_CONNECT_CHARGE,
      {},
    );
    return { clock, result };
  };
  const throws = (e: unknown) => () => {
    throw e;
  };

  // A refusal means the charge did not go through, so its message is shown. The 5xx answers, 408
  // and 429 leave that open and give 'unknown' without a message. A 404 without a body falls back
  // to PAYMENT_FAILED.
  it.each([
    ['200 + SUCCESS', () => ({ status: 200, type: 'SUCCESS' }), { outcome: 'success' }],
    [
      '200 + ERROR',
      () => ({ status: 200, type: 'ERROR', message: 'Card declined' }),
      { outcome: 'refused', message: 'Card declined', duration: 3000, closeButton: true },
    ],
    [
      '400 with a message',
      throws(new HttpError(400, { message: 'Your card was declined.' })),
      { outcome: 'refused', message: 'Your card was declined.', duration: 3000, closeButton: true },
    ],
    [
      '404 without a body',
      throws(new HttpError(404, undefined)),
      { outcome: 'refused', message: PAYMENT_FAILED, duration: 3000, closeButton: true },
    ],
    ['500', throws(new HttpError(500, 'PERMISSION_DENIED')), { outcome: 'unknown' }],
    ['503', throws(new HttpError(503, undefined)), { outcome: 'unknown' }],
    ['408', throws(new HttpError(408, undefined)), { outcome: 'unknown' }],
    ['429', throws(new HttpError(429, undefined)), { outcome: 'unknown' }],
  ])('%s', async (_c, answer, expected) => {
    expect(await post(answer).result).toEqual(expected);
  });

  it('a time-out is unknown', async () => {
    const p = post(() => NEVER);
    // Lets waiting promise callbacks run before the clock moves.
    await Promise.resolve();
    // The clock began at 0, so this is exactly the deadline. Setting the time and firing the due
    // timer are separate steps.
    p.clock.setTime(CHARGE_TIMEOUT_MS);
    p.clock.fireNextDue();
    expect(await p.result).toEqual({ outcome: 'unknown' });
  });
});

describe('the member copy re-read after an unknown outcome', () => {
  it('lies under the signed-in club at the selected member', () => {
    // An empty member key gives undefined instead of a path with a gap in it, which would point at
    // another node.
    expect(tournamentCopyPath(KEYS, '-M2', OBJ)).toBe('Member/-PC/-C/-M2/Tournament/-T1');
    expect(tournamentCopyPath(KEYS, '', OBJ)).toBeUndefined();
  });

  // A copy that does not exist reads as null and counts as not paid, just like one still 'Due'.
  it.each([
    [{ AmountPayStatus: 'Paid' }, true],
    [{ AmountPayStatus: 'Due' }, false],
    [null, false],
  ])('%j paid: %s', (copy, paid) => {
    expect(tournamentCopyPaid(copy)).toBe(paid);
  });
});
