import { of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SandboxCardTokeniser } from '../platform/card/card-tokeniser';
import { ManualClock } from '../platform/clock/clock';
import { HttpError } from '../platform/http/http';
import { chargeNest, SESSION_CONNECT_CHARGE, type NestChargeKind } from './card-charge';
import { newCardDetails } from './card-entry';
import { runCardPayment, type CardPaymentResult } from './card-payment';
import { MEMBERSHIP_CHARGE, MEMBERSHIP_SUBSCRIPTION, SAVED_CARD } from './membership-charge';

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
  ['saved card', SAVED_CARD, { status: 200 }, [{ status: 400 }, { status: 500, type: 'SUCCESS' }]],
];

type Reply = () => unknown;

function run(kind: NestChargeKind, reply: Reply, extra: { markPaid?: () => Promise<void> } = {}) {
  const clock = new ManualClock(0);
  const log: string[] = [];
  const posts: unknown[] = [];
  let rechecks = 0;
  const send = (encoding: string, body: unknown) => {
    posts.push({ encoding, body });
    log.push(`charge while ${locked ? 'locked' : 'open'}`);
    try {
      return of(reply());
    } catch (error) {
      return throwError(() => error);
    }
  };
  const poster = {
    postForm: (_url: string, body: unknown) => send('form', body),
    $post: (_url: string, body: unknown) => send('json', body),
  };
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
      loaderText: 'wait',
      props: { SharedSecret: 'pk', MerchantID: 'm', Currency: 'gbp' },
      card: { ...card, ExpiryMonth_Year: '07/2027', CVC: '123' },
      pauseMs: 0,
      charge: (token) => chargeNest(poster, clock, 'u', kind, { source: token }),
      recheck: async () => {
        rechecks += 1;
        return false;
      },
      ...extra,
    },
  );
  return { result, log, posts, clock, isLocked: () => locked, rechecks: () => rechecks };
}

describe.each(KINDS)('the %s charge through the kernel', (_name, kind, success, notSuccess) => {
  it('is locked from the tap through the charge, and released after the success', async () => {
    const r = run(kind, () => success);
    expect(r.isLocked()).toBe(true);
    expect(await r.result).toBe('paid');
    expect(r.log).toContain('charge while locked');
    expect(r.log).toContain('success shown');
    expect(r.isLocked()).toBe(true);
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
    const r = run(kind, () => success, { markPaid: () => Promise.reject(new Error('refused')) });
    expect(await r.result).toBe('unknown');
    expect(r.log).not.toContain('success shown');
    expect(r.isLocked()).toBe(false);
  });
});
