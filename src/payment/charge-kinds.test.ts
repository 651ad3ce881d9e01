/*
 * Puts the kinds of card charge through `runCardPayment` with scripted replies, a hand-driven
 * clock and the sandbox tokeniser, so no request leaves the test. `run` makes one payment without
 * a guard and logs the order of lock, post and success. `checkoutOf` pays the same record tap
 * after tap with one shared `PayAgainGuard`, so an unconfirmed outcome carries over to the next
 * tap. Both count posts and rechecks, which shows that an unclear reply is checked and not sent
 * again by itself. The last group calls `chargeDirect` alone to pin how the bill's replies are
 * read.
 */
import { NEVER, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SandboxCardTokeniser } from '../platform/card/sandbox-card-tokeniser';
import { ManualClock } from '../platform/clock/clock';
import { HttpError } from '../platform/http/http';
import { Overlays } from '../platform/overlays/overlays';
import { CAMP_CONNECT_CHARGE } from './kinds/camp';
import {
  CHARGE_TIMEOUT_MS,
  chargeDirect,
  chargeNest,
  PAYMENT_BEING_CHECKED,
  PAYMENT_NOT_CONFIRMED,
  SESSION_CONNECT_CHARGE,
  type ChargeOutcome,
  type JsonChargePoster,
  type NestChargeKind,
} from './card-charge';
import { newCardDetails } from './card-entry';
import {
  PAY_AGAIN_QUESTION,
  PayAgainGuard,
  runCardPayment,
  type CardPaymentResult,
} from './card-payment';
import { MEMBERSHIP_CHARGE, MEMBERSHIP_SUBSCRIPTION, SAVED_CARD } from './membership-charge';
import { MONTHLY_SUBSCRIBE_CHARGE } from './monthly-subscription';
import { EVENT_CONNECT_CHARGE } from './kinds/event';
import { BILL_DIRECT_TEXTS } from './kinds/bill';
import { TOURNAMENT_CONNECT_CHARGE } from './kinds/tournament';

/** Every nest charge kind with a reply it takes as success and replies it must not. */
const KINDS: [string, NestChargeKind, unknown, unknown[]][] = [
  [
    'group-session Connect',
    SESSION_CONNECT_CHARGE,
    { status: 200, type: 'SUCCESS' },
    [{ status: 200, type: 'ERROR' }, { status: 400, type: 'SUCCESS' }, { status: 200 }],
  ],
  [
    'one-off membership',
    MEMBERSHIP_CHARGE,
    { type: 'SUCCESS' },
    [{ status: 200, type: 'ERROR' }, { status: 200 }, { status: 400, message: 'no' }],
  ],
  [
    'monthly membership subscription',
    MEMBERSHIP_SUBSCRIPTION,
    { status: 200, type: 'SUCCESS' },
    [{ status: 200, type: 'ERROR' }, { status: 400, type: 'SUCCESS' }, { status: 200 }],
  ],
  [
    'event Connect',
    EVENT_CONNECT_CHARGE,
    { status: 200, type: 'SUCCESS' },
    [{ status: 200, type: 'ERROR' }, { status: 400, type: 'SUCCESS' }, { status: 200 }],
  ],
  ['saved card', SAVED_CARD, { status: 200 }, [{ status: 400 }, { status: 500, type: 'SUCCESS' }]],
  [
    'tournament Connect',
    TOURNAMENT_CONNECT_CHARGE,
    { status: 200, type: 'SUCCESS' },
    [{ status: 200, type: 'ERROR' }, { status: 400, type: 'SUCCESS' }, { status: 200 }],
  ],
];

/**
 * A function rather than a value, so that a case can throw when the charge is posted and so stand
 * for a failed request.
 */
type Reply = () => unknown;

/**
 * Starts one payment and returns without waiting for it, so a test can look at the lock while the
 * payment is still running.
 */
function run(kind: NestChargeKind, reply: Reply, extra: { markPaid?: () => Promise<void> } = {}) {
  const clock = new ManualClock(0);
  const log: string[] = [];
  const posts: unknown[] = [];
  let rechecks = 0;
  const send = (encoding: string, body: unknown) => {
    posts.push({ encoding, body });
    // The lock state is noted at the moment of the post; looking at it after the payment would not
    // show whether the charge itself was covered.
    log.push(`charge while ${locked ? 'locked' : 'open'}`);
    try {
      return of(reply());
    } catch (error) {
      // A thrown reply becomes an error of the observable, so the kernel meets it as a failed
      // request and not as an exception from the poster call.
      return throwError(() => error);
    }
  };
  // Each method notes its own encoding, so the posts show which of the two the kind used.
  const poster = {
    postForm: (_url: string, body: unknown) => send('form', body),
    $post: (_url: string, body: unknown) => send('json', body),
  };
  // `send` reads this only when a charge is posted, but it must be initialised before
  // `runCardPayment` is called below, because that call locks synchronously.
  let locked = false;
  const card = { ...newCardDetails(), AccountHolderName: 'A', CardNumber: '4242424242424242' };
  const result: Promise<CardPaymentResult> = runCardPayment(
    {
      commonService: {
        showLoader: () => log.push('loader'),
        hideLoader: () => log.push('loader closed'),
        toastMessage: (text) => log.push(`toast ${text}`),
      },
      tokeniser: new SandboxCardTokeniser(),
      clock,
      fb: { getNode: () => of(null) },
    },
    {
      lock: () => {
        locked = true;
        return () => (locked = false);
      },
      showSuccess: () => log.push('success shown'),
      finish: () => log.push('finished'),
    },
    {
      texts: { loader: 'wait' },
      props: { SharedSecret: 'pk', MerchantID: 'm', Currency: 'gbp' },
      card: { ...card, ExpiryMonth_Year: '07/2027', CVC: '123' },
      pauseMs: 0,
      charge: (token) => chargeNest(poster, clock, 'u', kind, { source: token }),
      outcome: {
        by: 'asking',
        // It answers "not paid" each time, so a charge with an unknown outcome ends as "unknown";
        // the count shows whether the check ran at all.
        ask: async () => {
          rechecks += 1;
          return false;
        },
      },
      ...extra,
    },
  );
  // The lock state and the recheck count are handed out as functions because they change after
  // this return; plain values would stay as they were at the start.
  return { result, log, posts, clock, isLocked: () => locked, rechecks: () => rechecks };
}

describe.each(KINDS)('the %s charge through the kernel', (_name, kind, success, notSuccess) => {
  it('is locked from the tap through the charge, and released after the success', async () => {
    const r = run(kind, () => success);
    // Checked before anything is awaited: the lock must be on as soon as Pay is tapped, or a
    // second tap could slip in before the token is made.
    expect(r.isLocked()).toBe(true);
    expect(await r.result).toBe('paid');
    expect(r.log).toContain('charge while locked');
    expect(r.log).toContain('success shown');
    // The payment settles before its pause ends. Even a pause of 0 ms waits for the manual clock,
    // so the page is still locked here.
    expect(r.isLocked()).toBe(true);
    // Runs the pause's callback, which calls `finish` first and releases the lock after it.
    r.clock.fireNextDue();
    expect(r.log.at(-1)).toBe('finished');
    expect(r.isLocked()).toBe(false);
    expect(r.posts).toEqual([{ encoding: kind.encoding, body: { source: 'tok_sandbox_1' } }]);
  });

  it.each(notSuccess.map((reply) => [reply]))(
    'the reply %j is no success: unlocked, nothing shown',
    async (reply) => {
      const r = run(kind, () => reply);
      expect(await r.result).toBe('failed');
      expect(r.log).not.toContain('success shown');
      // A refusal has no pause, so the lock is already off when the result settles.
      expect(r.isLocked()).toBe(false);
      expect(r.posts).toHaveLength(1);
    },
  );

  it.each([
    ['a lost connection', () => new HttpError(0, undefined)],
    ['a reply that says nothing', () => '<html>'],
  ])('%s: checked, never sent again', async (_c, failure) => {
    const r = run(kind, () => {
      const value = failure();
      // An `HttpError` is thrown so that `send` turns it into a failed request; the other value
      // goes back as an ordinary reply with a body that cannot be read as an outcome.
      if (value instanceof HttpError) throw value;
      return value;
    });
    expect(await r.result).toBe('unknown');
    expect(r.rechecks()).toBe(1);
    expect(r.posts).toHaveLength(1);
    expect(r.log).not.toContain('success shown');
    expect(r.isLocked()).toBe(false);
  });

  it('a write the app must make is confirmed before the success shows', async () => {
    // The charge itself succeeds and only the app's own paid marking fails. The result is
    // "unknown", not "failed", because the card has been charged, and `showSuccess` is reached
    // only once `markPaid` has resolved.
    const r = run(kind, () => success, { markPaid: () => Promise.reject(new Error('refused')) });
    expect(await r.result).toBe('unknown');
    expect(r.log).not.toContain('success shown');
    expect(r.isLocked()).toBe(false);
  });
});

/** One charge of a kind, as the kernel sends it; `record` is the payment record it pays. */
type Charge = (
  poster: JsonChargePoster,
  clock: ManualClock,
  record: string,
) => Promise<ChargeOutcome>;

/**
 * What the shared cases need to know about a kind: how to send its charge, sample replies, and the
 * texts expected for them.
 */
interface KindRow {
  charge: Charge;
  success: unknown;
  refusal: unknown;
  /** What the member reads for `refusal`, and for a 400 with `{ message: 'Card refused' }`. */
  refusalText: string;
  http400Text: string;
}

/**
 * Builds the row of a nest kind. The expected text follows the kind's own flag: "Card refused"
 * from the reply when `showsServerMessage` is set, else the kind's `declined` text. The record
 * travels in the body as `paymentGatewayKey`.
 */
const nestRow = (kind: NestChargeKind, success: unknown): KindRow => ({
  charge: (poster, clock, record) =>
    chargeNest(poster, clock, 'u', kind, { paymentGatewayKey: record }),
  success,
  refusal: { status: 200, type: 'ERROR', message: 'Card refused' },
  refusalText: kind.showsServerMessage ? 'Card refused' : kind.declined,
  http400Text: kind.showsServerMessage ? 'Card refused' : kind.declined,
});

/** Every kind that charges a card, each with the reply it takes as a success. */
const CHARGE_KINDS: [string, KindRow][] = [
  [
    'session, school and court Connect',
    nestRow(SESSION_CONNECT_CHARGE, { status: 200, type: 'SUCCESS' }),
  ],
  ['camp Connect', nestRow(CAMP_CONNECT_CHARGE, { status: 200, type: 'SUCCESS' })],
  ['event Connect', nestRow(EVENT_CONNECT_CHARGE, { status: 200, type: 'SUCCESS' })],
  ['tournament Connect', nestRow(TOURNAMENT_CONNECT_CHARGE, { status: 200, type: 'SUCCESS' })],
  ['one-off membership', nestRow(MEMBERSHIP_CHARGE, { type: 'SUCCESS' })],
  ['monthly membership', nestRow(MEMBERSHIP_SUBSCRIPTION, { status: 200, type: 'SUCCESS' })],
  [
    'monthly session subscription',
    nestRow(MONTHLY_SUBSCRIBE_CHARGE, { status: 200, type: 'SUCCESS' }),
  ],
  [
    'session and school direct',
    {
      // A direct charge has no `paymentGatewayKey`; the record is put in the URL and the
      // description instead, so the search for it in the post still finds it.
      charge: (poster, clock, record) =>
        chargeDirect(poster, clock, `u/${record}`, {
          token: 't',
          amount: '1.00',
          currency: 'gbp',
          description: record,
        }),
      success: JSON.stringify({ response: 'Success', data: { status: 'succeeded' } }),
      refusal: { response: 'Failed', message: 'Card refused' },
      refusalText: 'Card refused',
      http400Text: 'Card refused',
    },
  ],
  [
    'bill direct',
    {
      charge: (poster, clock, record) =>
        chargeDirect(
          poster,
          clock,
          `u/${record}`,
          { token: 't', amount: '1.00', currency: 'gbp', description: record },
          BILL_DIRECT_TEXTS,
        ),
      success: JSON.stringify({ response: 'Success', data: { status: 'succeeded' } }),
      refusal: { response: 'Failed', message: 'Card refused' },
      refusalText: 'Card refused',
      http400Text: 'Card refused',
    },
  ],
];

const RECORD = '-Record1';
/**
 * A unique symbol, compared by identity, so it cannot be mistaken for a reply that a kind might
 * really get.
 */
const never = Symbol('never answers');

/** A reply: a value, an HTTP failure, or one that never comes. */
type Answer = unknown;

function replyOf(answer: Answer) {
  // `NEVER` neither emits nor completes, so only the charge's own time-out can end the wait.
  if (answer === never) return NEVER;
  if (answer instanceof HttpError) return throwError(() => answer);
  return of(answer);
}

/** A page that pays one record through the kernel, tap after tap, with its guard. */
function checkoutOf(row: KindRow, answers: Answer[], recheck: () => boolean | undefined) {
  const clock = new ManualClock(0);
  const overlays = new Overlays(clock);
  // One guard for all the taps of this checkout. A new one for each payment would forget the
  // unconfirmed charge, and the second Pay would go through without a question.
  const guard = new PayAgainGuard(overlays);
  const posts: { url: string; body: unknown }[] = [];
  const toasts: string[] = [];
  let successes = 0;
  let rechecks = 0;
  const send = (url: string, body: unknown) => {
    posts.push({ url, body });
    // Each post takes the next scripted answer and removes it from the list, so a test needs one
    // answer for each post it expects.
    return replyOf(answers.shift());
  };
  const poster: JsonChargePoster = { postForm: send, $post: send };
  // One tap on Pay. The `lock` given here does nothing, so taps may overlap and what holds them
  // back is the guard alone.
  const pay = () =>
    runCardPayment(
      {
        commonService: {
          showLoader: () => {},
          hideLoader: () => {},
          toastMessage: (text) => toasts.push(text),
        },
        tokeniser: new SandboxCardTokeniser(),
        clock,
        fb: { getNode: () => of(null) },
        payAgain: guard,
      },
      { lock: () => () => {}, showSuccess: () => (successes += 1), finish: () => {} },
      {
        texts: { loader: 'wait' },
        props: { SharedSecret: 'pk', MerchantID: 'm', Currency: 'gbp' },
        card: {
          ...newCardDetails(),
          AccountHolderName: 'A',
          CardNumber: '4242424242424242',
          ExpiryMonth_Year: '07/2027',
          CVC: '123',
        },
        pauseMs: 0,
        // The payment's token is left out and the same record is passed each time, so two posts of
        // one checkout can be compared as equal.
        charge: () => row.charge(poster, clock, RECORD),
        outcome: {
          by: 'asking',
          ask: async () => {
            rechecks += 1;
            return recheck();
          },
        },
      },
    );
  /** Runs the clock past the charge's time-out while a reply is awaited. */
  const timeOut = async () => {
    // The token step must finish first, so that the charge is already waiting when the clock
    // moves. The clock starts at 0, which makes `CHARGE_TIMEOUT_MS` the moment the time-out falls
    // due.
    await flush();
    clock.setTime(CHARGE_TIMEOUT_MS);
    clock.fireNextDue();
  };
  return {
    pay,
    timeOut,
    overlays,
    posts,
    toasts,
    successes: () => successes,
    rechecks: () => rechecks,
  };
}

/**
 * A real zero-delay timer, not the manual clock: it fires after the promise steps already queued,
 * which lets a payment run on to its next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answers that do not tell whether the card was charged. The 408 and 429 belong here although they
 * are 4xx, unlike the 400 below, which counts as a refusal. The last one is JSON broken off
 * midway, which cannot be parsed.
 */
const AMBIGUOUS: [string, Answer][] = [
  ['HTTP 500 with a text body', new HttpError(500, 'PERMISSION_DENIED')],
  ['HTTP 500 with a message', new HttpError(500, { message: 'PERMISSION_DENIED' })],
  ['HTTP 502', new HttpError(502, '<html><body>Bad gateway</body></html>')],
  ['HTTP 503', new HttpError(503, undefined)],
  ['HTTP 408', new HttpError(408, undefined)],
  ['HTTP 429', new HttpError(429, { message: 'Too many requests' })],
  ['no connection', new HttpError(0, undefined)],
  ['a time-out', never],
  ['bad JSON', '{"status": 20'],
];

describe.each(CHARGE_KINDS)('the %s charge: what each reply comes to', (_name, row) => {
  it('a success is a success, once', async () => {
    const c = checkoutOf(row, [row.success], () => false);
    expect(await c.pay()).toBe('paid');
    expect([c.successes(), c.rechecks(), c.posts.length]).toEqual([1, 0, 1]);
  });

  it.each([
    ['a 200 refusal', (r: KindRow) => r.refusal, (r: KindRow) => r.refusalText],
    [
      'a 400 with a message',
      () => new HttpError(400, { message: 'Card refused' }),
      (r: KindRow) => r.http400Text,
    ],
  ])('%s is a refusal with its sentence; Pay charges again at once', async (_c, reply, text) => {
    // The second answer is for the second tap; the refusal uses up only the first.
    const c = checkoutOf(row, [reply(row), row.success], () => false);
    expect(await c.pay()).toBe('failed');
    expect(c.toasts).toEqual([text(row)]);
    expect(c.rechecks()).toBe(0);
    expect(await c.pay()).toBe('paid');
    // "failed" leaves the guard as it was, so the second Pay goes out without a question.
    expect(c.overlays.alerts).toEqual([]);
    expect(c.posts).toHaveLength(2);
  });

  it.each(AMBIGUOUS)('%s is unknown: re-read, found paid, success once', async (_c, answer) => {
    const c = checkoutOf(row, [answer], () => true);
    const paying = c.pay();
    // The payment is not awaited before this: with no reply coming, it would hang until the clock
    // is moved.
    if (answer === never) await c.timeOut();
    expect(await paying).toBe('paid');
    expect(c.toasts[0]).toBe(PAYMENT_BEING_CHECKED);
    // One success, one recheck, one post: the payment is found by asking, not by charging again.
    expect([c.successes(), c.rechecks(), c.posts.length]).toEqual([1, 1, 1]);
    // The replies' own texts, such as "Bad gateway", must not reach the member.
    expect(c.toasts.join(' ')).not.toMatch(/PERMISSION_DENIED|Bad gateway|Too many/);
  });

  it.each(AMBIGUOUS)(
    '%s, re-read unpaid: not confirmed; the next Pay asks, Cancel sends nothing, Pay again the same record',
    async (_c, answer) => {
      // The unclear answer serves the first tap and the success serves "Pay again"; the cancelled
      // tap in between takes none.
      const c = checkoutOf(row, [answer, row.success], () => false);
      const paying = c.pay();
      if (answer === never) await c.timeOut();
      expect(await paying).toBe('unknown');
      expect(c.toasts).toEqual([PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED]);
      expect(PAYMENT_NOT_CONFIRMED).toMatch(/could not be confirmed.*may have been charged/);
      expect(c.successes()).toBe(0);

      // Not awaited yet, because this payment waits for the member's answer; the flush gives the
      // question time to open.
      const cancelled = c.pay();
      await flush();
      expect(c.overlays.alerts.map((a) => [a.message, a.buttonTexts])).toEqual([
        [PAY_AGAIN_QUESTION, ['Cancel', 'Pay again']],
      ]);
      await c.overlays.alerts[0].tap('Cancel');
      expect(await cancelled).toBe('cancelled');
      expect(c.posts).toHaveLength(1);

      // Cancel returns before the guard is told of any result, so the charge still counts as
      // unconfirmed and this tap is asked again.
      const again = c.pay();
      await flush();
      await c.overlays.alerts[0].tap('Pay again');
      expect(await again).toBe('paid');
      expect(c.posts).toHaveLength(2);
      // The same URL and body as the first time: paying again goes to the same payment record and
      // does not start another.
      expect(c.posts[1]).toEqual(c.posts[0]);
      expect(JSON.stringify(c.posts[1])).toContain(RECORD);
      expect(c.successes()).toBe(1);
    },
  );

  it('ten fast taps after an unconfirmed outcome ask once', async () => {
    const c = checkoutOf(row, [new HttpError(500, 'x')], () => false);
    await c.pay();
    // All ten start before the question is answered. They share one alert through `confirmOnce`,
    // so a single Cancel settles every one of them as "cancelled".
    const taps = Array.from({ length: 10 }, () => c.pay());
    await flush();
    expect(c.overlays.alerts).toHaveLength(1);
    await c.overlays.alerts[0].tap('Cancel');
    expect(new Set(await Promise.all(taps))).toEqual(new Set(['cancelled']));
    expect(c.posts).toHaveLength(1);
  });
});

describe('the bill direct charge', () => {
  const poster = (reply: unknown) => ({ postForm: () => of(reply) });
  const charge = (reply: unknown) =>
    chargeDirect(
      poster(reply),
      new ManualClock(0),
      'u',
      { token: 't', amount: '1.00', currency: 'gbp', description: 'd' },
      BILL_DIRECT_TEXTS,
    );

  it.each([
    ['"Success" + "processing"', { response: 'Success', data: { status: 'processing' } }],
    ['"Success" without data', { response: 'Success' }],
  ])('%s may still complete: unknown', async (_c, reply) => {
    // "Success" alone is not enough: without the status "succeeded" the charge is neither a
    // success nor a refusal, so it must go on to the check.
    expect(await charge(JSON.stringify(reply))).toEqual({ outcome: 'unknown' });
  });

  it('a refusal without a message says nothing more; a success carries the charge id', async () => {
    // The message is empty rather than a made-up sentence. With 2000 ms and no `closeButton`,
    // `runCardPayment` would show it without a close button, since only 6000 ms gives one by
    // default.
    expect(await charge(JSON.stringify({ response: 'Error' }))).toEqual({
      outcome: 'refused',
      message: '',
      duration: 2000,
    });
    // The charge's `id` comes back as `transactionId`, which `runCardPayment` hands on to the
    // plan's `markPaid`.
    expect(
      await charge(
        JSON.stringify({ response: 'Success', data: { status: 'succeeded', id: 'ch_1' } }),
      ),
    ).toEqual({ outcome: 'success', transactionId: 'ch_1' });
  });
});
