/*
 * Pins down how a back-end answer becomes an outcome and what the caller may conclude from it.
 * Replies go straight to judgeReply, or arrive as an observable through backendOutcome, which also
 * turns errors into a failed outcome; isUnknownOutcome and failureText then read the result. The
 * last group wraps a sender in boundedHttp and drives its time limit with a manual clock, so no
 * test waits in real time.
 */
import { from, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock';
import { HttpError } from '../platform/http/http';
import {
  BACKEND_ANSWER_MS,
  backendOutcome,
  boundedHttp,
  failureText,
  isUnknownOutcome,
  judgeReply,
  type BackendKind,
} from './backend-reply';

/**
 * The status here is a field of the reply body, not the HTTP status: the request itself succeeded
 * and the back end said no.
 */
const refusal = { status: 400, message: 'Unknown address' };

describe('what a back-end reply means', () => {
  // The kinds differ in what counts as success. Mail and nest replies need a numeric status of
  // 200, so the text "200" is unreadable, while a node reply succeeds as a bare object or array
  // with no status at all.
  it.each<[BackendKind, unknown, string]>([
    ['mail', { status: 200 }, 'success'],
    ['mail', refusal, 'refused'],
    ['mail', 'OK', 'unreadable'],
    ['mail', '<html>error</html>', 'unreadable'],
    ['mail', {}, 'unreadable'],
    ['mail', null, 'unreadable'],
    ['nest', { status: 200, data: { a: 1 } }, 'success'],
    ['nest', { status: '200' }, 'unreadable'],
    ['nest', refusal, 'refused'],
    ['nest', 'not json', 'unreadable'],
    ['node', { data: [{ paid: [] }] }, 'success'],
    ['node', [1, 2], 'success'],
    ['node', refusal, 'refused'],
    ['node', 'text', 'unreadable'],
  ])('%s reply %j is %s', (kind, reply, outcome) => {
    expect(judgeReply(kind, reply).outcome).toBe(outcome);
  });

  it('hands over the nest payload and the refusal message', () => {
    expect(judgeReply('nest', { status: 200, data: { k: 'v' } })).toEqual({
      outcome: 'success',
      data: { k: 'v' },
    });
    expect(judgeReply('mail', refusal)).toEqual({ outcome: 'refused', message: 'Unknown address' });
  });

  // With `requireType`, status 200 alone is not enough: type "ERROR" turns the same reply into a
  // refusal.
  it('needs type "SUCCESS" when asked', () => {
    expect(judgeReply('nest', { status: 200, type: 'ERROR' }, { requireType: true }).outcome).toBe(
      'refused',
    );
    expect(
      judgeReply('nest', { status: 200, type: 'SUCCESS' }, { requireType: true }).outcome,
    ).toBe('success');
  });

  // Of the messages in these bodies only the one sent with 400 is handed on; those with 500 and
  // 429 are dropped. An error that is not an HttpError gets status 0, like a lost connection.
  it.each<[string, unknown, unknown]>([
    [
      'HTTP 500 with a message: its text is not handed on',
      new HttpError(500, { message: 'Down' }),
      { status: 500 },
    ],
    ['HTTP 500 without a message', new HttpError(500, 'Server error'), { status: 500 }],
    ['HTTP 429 with a message', new HttpError(429, { message: 'Slow down' }), { status: 429 }],
    [
      'HTTP 400 with a message',
      new HttpError(400, { message: 'Bad card' }),
      { status: 400, message: 'Bad card' },
    ],
    ['HTTP 403 with a text body', new HttpError(403, 'PERMISSION_DENIED'), { status: 403 }],
    ['no connection', new HttpError(0, undefined), { status: 0 }],
    ['another error', new Error('x'), { status: 0 }],
  ])('a failed request (%s) is a failure', async (_, error, expected) => {
    const outcome = await backendOutcome(
      'mail',
      throwError(() => error),
    );
    // `message` is undefined unless the row's expected object overrides it, so a message that
    // slipped through with a 500 would fail here.
    expect(outcome).toEqual({ outcome: 'failed', message: undefined, ...(expected as object) });
  });

  // Unknown means the back end may or may not have acted. Status 0, 408, 429 and the 5xx rows
  // count as unknown, as does a plain thrown error; 400 and 404 are definite answers. A body text
  // such as PERMISSION_DENIED does not make a 500 definite.
  it.each<[string, () => unknown, boolean]>([
    ['no connection', () => new HttpError(0, undefined), true],
    ['a time-out', () => new HttpError(408, undefined), true],
    ['a throttle', () => new HttpError(429, undefined), true],
    ['a 500 with a text body', () => new HttpError(500, 'PERMISSION_DENIED'), true],
    ['a 502', () => new HttpError(502, '<html>Bad gateway</html>'), true],
    ['a 503', () => new HttpError(503, undefined), true],
    ['a 400 refusal', () => new HttpError(400, { message: 'no' }), false],
    ['a 404', () => new HttpError(404, undefined), false],
    ['a thrown error', () => new Error('boom'), true],
  ])('%s leaves the outcome unknown: %s', async (_, error, unknown) => {
    const outcome = await backendOutcome(
      'nest',
      throwError(() => error()),
    );
    expect(isUnknownOutcome(outcome)).toBe(unknown);
    // Only the 400 row yields its own text, "no". The 404 is definite too but carries no message,
    // so it gets the fallback like the unknown ones.
    expect(failureText(outcome, 'The kind says')).toBe(
      !unknown && outcome.outcome === 'failed' && outcome.status === 400 ? 'no' : 'The kind says',
    );
  });

  it('a reply that says nothing is unknown; a refusal is not', () => {
    expect(isUnknownOutcome(judgeReply('nest', '<html>'))).toBe(true);
    expect(isUnknownOutcome(judgeReply('nest', refusal))).toBe(false);
    expect(isUnknownOutcome(judgeReply('nest', { status: 200 }))).toBe(false);
  });

  it('names the back end message or the fallback', async () => {
    expect(failureText(await backendOutcome('mail', of(refusal)), 'Mail failed')).toBe(
      'Unknown address',
    );
    expect(failureText(await backendOutcome('mail', of('garbage')), 'Mail failed')).toBe(
      'Mail failed',
    );
  });
});

describe('the bound on every back-end call', () => {
  const request = {
    method: 'POST' as const,
    url: 'https://mail.test/x',
    encoding: 'form' as const,
  };
  // This promise never settles, so only the timer can end the call.
  const never = { send: () => new Promise<unknown>(() => {}) };

  it('a call unanswered within the bound is a lost connection, an unknown outcome', async () => {
    const clock = new ManualClock(0);
    // `send` runs at once, while the clock stands at 0, so the limit is counted from there; the
    // timer must exist before the time is moved on.
    const outcome = backendOutcome('mail', from(boundedHttp(never, clock).send(request)));
    clock.setTime(BACKEND_ANSWER_MS);
    clock.fireNextDue();
    const judged = await outcome;
    expect(judged).toEqual({ outcome: 'failed', status: 0 });
    expect(isUnknownOutcome(judged)).toBe(true);
  });

  it('waits the whole bound, not less', async () => {
    const clock = new ManualClock(0);
    let settled = false;
    void boundedHttp(never, clock)
      .send(request)
      .catch(() => (settled = true));
    // One millisecond short of the limit nothing is due. The awaited promise below gives a wrongly
    // early rejection a turn to reach the catch before `settled` is read.
    clock.setTime(BACKEND_ANSWER_MS - 1);
    expect(clock.fireNextDue()).toBe(false);
    await Promise.resolve();
    expect(settled).toBe(false);
    // The timer is still pending, so the call is being waited for, not forgotten.
    expect(clock.pendingHandles()).toHaveLength(1);
  });

  it.each([
    ['a reply', () => Promise.resolve({ status: 200 }), { status: 200 }],
    [
      'a failure',
      () => Promise.reject(new HttpError(500, undefined)),
      new HttpError(500, undefined),
    ],
  ])('hands on %s within the bound and ends its timer', async (_case, send, expected) => {
    const clock = new ManualClock(0);
    const sent = boundedHttp({ send }, clock).send(request);
    // The expected value also picks the check: an Error means the promise must reject with it,
    // anything else that it must resolve to it.
    if (expected instanceof Error) await expect(sent).rejects.toEqual(expected);
    else await expect(sent).resolves.toEqual(expected);
    // A timer left behind by a settled call would still be listed here.
    expect(clock.pendingHandles()).toEqual([]);
  });
});
