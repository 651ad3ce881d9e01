/*
 * Checks how replies and failures of a card charge become `success`, `refused` or `unknown`, and
 * how a card becomes a token. Stub posters return a fixed observable for `chargeConnect` and
 * `chargeDirect`, while a manual clock keeps the time-out under the test's control. The token
 * cases build the request from a made-up set-up and run it through the sandbox tokeniser. The line
 * between `refused` and `unknown` matters most: a refusal tells the payer the card was not
 * charged.
 */
import { NEVER, of, throwError, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock';
import { SandboxCardTokeniser, TEST_CARDS } from '../platform/card/sandbox-card-tokeniser';
import { HttpError } from '../platform/http/http';
import {
  CHARGE_TIMEOUT_MS,
  cardToken,
  chargeConnect,
  chargeDirect,
  directChargeUrl,
  PAYMENT_FAILED,
  setupProperties,
  tokenRequest,
} from './card-charge';
import { newCardDetails } from './card-entry';

/**
 * Ignores the address and body, so the outcome depends on the reply alone.
 */
const poster = (reply: () => Observable<unknown>) => ({ postForm: () => reply() });
/**
 * Builds the error anew on subscription, so it arrives through the observable as a failed post
 * would, not as a throw from `postForm` itself.
 */
const fails = (status: number, body?: unknown) => () =>
  throwError(() => new HttpError(status, body));

describe('Connect charge outcome', () => {
  // 6000 is the `refusalMs` of the group-session kind, used for a 200 of another type too because
  // that kind sets no `otherTypeMs`. A 403 with bare text has no message to show and falls back to
  // `PAYMENT_FAILED`. A 500 stays unknown even with a message, since the charge may have gone
  // through before the failure.
  it.each([
    ['200 + SUCCESS', () => of({ status: 200, type: 'SUCCESS' }), { outcome: 'success' }],
    [
      '200 + other type',
      () => of({ status: 200, type: 'ERROR', message: 'Card declined' }),
      { outcome: 'refused', message: 'Card declined', duration: 6000 },
    ],
    [
      '400 body',
      () => of({ status: 400, message: 'Your card was declined.' }),
      { outcome: 'refused', message: 'Your card was declined.', duration: 6000 },
    ],
    [
      'HTTP 400 with message',
      fails(400, { message: 'Server says no' }),
      { outcome: 'refused', message: 'Server says no', duration: 6000 },
    ],
    [
      'HTTP 403 text body',
      fails(403, 'PERMISSION_DENIED'),
      { outcome: 'refused', message: PAYMENT_FAILED, duration: 6000 },
    ],
    ['HTTP 500 with message', fails(500, { message: 'Server says no' }), { outcome: 'unknown' }],
    ['HTTP 500 bare', fails(500, '<html>'), { outcome: 'unknown' }],
    ['HTTP 502', fails(502), { outcome: 'unknown' }],
    ['HTTP 408', fails(408), { outcome: 'unknown' }],
    ['HTTP 429', fails(429, { message: 'Too many' }), { outcome: 'unknown' }],
    ['lost connection', fails(0), { outcome: 'unknown' }],
    ['unreadable reply', () => of('<html>oops</html>'), { outcome: 'unknown' }],
  ])('%s', async (_c, reply, want) => {
    // This clock is not advanced, so the time-out cannot win the race against the reply.
    expect(await chargeConnect(poster(reply), new ManualClock(0), 'u', {})).toEqual(want);
  });

  it('a reply that never comes is unknown after the time-out', async () => {
    const clock = new ManualClock(0);
    // Not awaited yet: the call runs synchronously up to its race and so has set its timer before
    // the clock moves. Awaiting here would hang, because `NEVER` does not settle.
    const pending = chargeConnect({ postForm: () => NEVER }, clock, 'u', {});
    clock.setTime(CHARGE_TIMEOUT_MS);
    clock.fireNextDue();
    expect(await pending).toEqual({ outcome: 'unknown' });
  });
});

describe('direct charge outcome', () => {
  const request = { token: 't', amount: '1.00', currency: 'GBP', description: 'd' };
  // Two durations tell the refusals apart: 2000 for "Success" whose `data.status` is not
  // "succeeded", 4000, the default, for the others. A 402 body is parsed from text for its
  // message, and "Bad Request" is not JSON, so `PAYMENT_FAILED` stands in. Broken JSON in a normal
  // reply is unknown instead, as it may have reported a charge.
  it.each([
    [
      'Success + succeeded (text JSON)',
      () => of(JSON.stringify({ response: 'Success', data: { status: 'succeeded' } })),
      { outcome: 'success' },
    ],
    [
      'Success + other status',
      () => of({ response: 'Success', message: 'Pending', data: { status: 'pending' } }),
      { outcome: 'refused', message: 'Pending', duration: 2000 },
    ],
    [
      'refused without message',
      () => of({ response: 'Failed', data: { raw: 'x' } }),
      { outcome: 'refused', message: PAYMENT_FAILED, duration: 4000 },
    ],
    [
      'HTTP 402 text JSON',
      fails(402, JSON.stringify({ message: 'Your card was declined.' })),
      { outcome: 'refused', message: 'Your card was declined.', duration: 4000 },
    ],
    [
      'HTTP 400 text body',
      fails(400, 'Bad Request'),
      { outcome: 'refused', message: PAYMENT_FAILED, duration: 4000 },
    ],
    ['lost connection', fails(0), { outcome: 'unknown' }],
    ['HTTP 500 with its text', fails(500, 'PERMISSION_DENIED'), { outcome: 'unknown' }],
    ['HTTP 503', fails(503, JSON.stringify({ message: 'down' })), { outcome: 'unknown' }],
    ['HTTP 408', fails(408), { outcome: 'unknown' }],
    ['HTTP 429', fails(429), { outcome: 'unknown' }],
    ['bad JSON', () => of('{"response": "Succ'), { outcome: 'unknown' }],
  ])('%s', async (_c, reply, want) => {
    // No `texts` argument, so the default wording and times apply.
    expect(await chargeDirect(poster(reply), new ManualClock(0), 'u', request)).toEqual(want);
  });

  it('encodes the merchant id as one segment', () => {
    // The base address brings its own trailing slash. Left raw, the "/" in the id would add a path
    // segment and the "?" would start a query.
    expect(directChargeUrl('https://ae.test/', 'acct/1?x')).toBe(
      'https://ae.test/stripepayment/charge/acct%2F1%3Fx',
    );
  });
});

describe('card token', () => {
  // The key is worked into the secret and the merchant id, so a result shows which set-up it came
  // from.
  const setup = (key: string) => ({
    $key: key,
    PaymentGatewayName: 'StripeConnect',
    Properties: { p1: { SharedSecret: `pk_${key}`, MerchantID: `m_${key}`, Currency: 'EUR' } },
  });

  it('takes the chosen set-up first Properties entry', () => {
    expect(setupProperties(setup('b'))).toEqual({
      SharedSecret: 'pk_b',
      MerchantID: 'm_b',
      Currency: 'EUR',
    });
  });

  it('splits the expiry and uses the set-up currency', () => {
    const card = { ...newCardDetails(), CardNumber: '1', ExpiryMonth_Year: '12/2026', CVC: '1' };
    expect(tokenRequest(card, 'EUR')).toMatchObject({
      expMonth: 12,
      expYear: 2026,
      currency: 'EUR',
    });
    // The year is cut from characters 4 to 7 and parsed as it stands, so "26" gives 26 with no
    // century added.
    expect(tokenRequest({ ...card, ExpiryMonth_Year: '12/26' }, 'EUR').expYear).toBe(26);
  });

  it('gives the tokeniser text on a refusal, and the chosen key', async () => {
    const t = new SandboxCardTokeniser();
    const card = {
      ...newCardDetails(),
      CardNumber: TEST_CARDS.declined,
      ExpiryMonth_Year: '12/2030',
      CVC: '123',
    };
    expect(await cardToken(t, setupProperties(setup('b')), card)).toEqual({
      ok: false,
      message: 'Your card was declined.',
    });
    // The key is set before the token is asked for, so it is recorded even though the card was
    // declined.
    expect(t.keys).toEqual(['pk_b']);
  });
});
