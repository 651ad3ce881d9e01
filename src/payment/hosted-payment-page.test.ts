/*
 * Drives the hosted card page and paytm's page through visits, with a fake browser, a hand-moved
 * clock and in-memory records as their ports. A test opens a page, feeds it loads, record values,
 * a close or a return to the app, and moves time with `advance`, which also lets promise callbacks
 * run. The result is read back from the outcome, the ordered `log` and the number of open reads.
 * The last group mostly covers visits whose loads go unreported and which wait on record K
 * instead.
 */
import { BehaviorSubject, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock';
import { FakeInAppBrowser } from '../platform/device/in-app-browser';
import {
  CAMP_HOSTED_PAGE,
  HostedPaymentPage,
  paytmResult,
  PaytmPaymentPage,
  SESSION_HOSTED_PAGE,
  HOSTED_CLOSE_MS,
  type HostedOutcome,
  type HostedPagePorts,
  type WaitingVisit,
} from './hosted-payment-page';

/**
 * Ends with a slash because page names are joined straight onto it.
 */
const BASE = 'https://appengine.test/';
/**
 * Serves both as record key and as `TransactionNo`: a record counts as an answer only where the
 * two are equal.
 */
const K = '-K1';

/** The flow's ports over a fake browser, a manual clock and one record subject per path. */
function rig() {
  const clock = new ManualClock(0);
  const browser = new FakeInAppBrowser();
  const nodes = new Map<string, BehaviorSubject<unknown>>();
  const node = (path: string) => {
    // Creating the subject on first use lets a test write a record before or after the page
    // watches it. A new watcher gets the current value at once, which is null until something is
    // written.
    if (!nodes.has(path)) nodes.set(path, new BehaviorSubject<unknown>(null));
    return nodes.get(path)!;
  };
  const log: string[] = [];
  let open = 0;
  // One read within the bound: the record as it is now, or a failure the test sets.
  const reread: { fails: boolean; count: number; answer?: unknown } = { fails: false, count: 0 };
  const rereads = (path: string) => {
    // Counted before the failure is chosen, so a failed attempt counts too.
    reread.count++;
    if (reread.fails) return throwError(() => new Error('timed out'));
    // A set `answer` lets the second look differ from the watched record; without one, both show
    // the same value.
    return of('answer' in reread ? reread.answer : node(path).value);
  };
  const ports: HostedPagePorts = {
    browser,
    clock,
    appEngineUrl: BASE,
    fb: { getNode: (path) => node(path).asObservable() },
    watch: (source, next, error) => {
      open++;
      const sub = source.subscribe({ next, error });
      return {
        unsubscribe: () => {
          // A visit may unsubscribe on its answer and again when it ends; without this check the
          // second call would take the count below zero.
          if (!sub.closed) open--;
          sub.unsubscribe();
        },
      };
    },
    toStart: () => log.push('root'),
    reread: { getNode: (path) => rereads(path) },
  };
  const flush = async () => {
    // Each await lets one round of promise callbacks run. Chains such as announce, catch, then
    // need several rounds before a timer is set or an outcome stored.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  // Moves from timer to timer instead of jumping to the end, so a timer set by a callback counts
  // from that callback's own time. A timer due exactly at the end still fires: from 0,
  // `advance(999)` leaves a 1000 ms timer pending and a further `advance(1)` fires it.
  const advance = async (ms: number) => {
    const end = clock.now() + ms;
    for (;;) {
      // Must come before the look at the clock, since a settled promise may be about to set the
      // next timer.
      await flush();
      const at = clock.nextAt();
      if (at === undefined || at > end) break;
      clock.setTime(at);
      clock.fireNextDue();
    }
    clock.setTime(end);
    await flush();
  };
  return {
    ports,
    browser,
    clock,
    log,
    advance,
    // Usable only once a page has been opened.
    session: () => browser.last!,
    record: (path: string, value: unknown) => node(path).next(value),
    openReads: () => open,
    reread,
  };
}

type Rig = ReturnType<typeof rig>;

/** An announcer whose receipt reply the test settles. */
function announcer(r: Rig) {
  const calls: Record<string, unknown>[] = [];
  // Set by the call to `announce`, so `reply()` can be used only after a paid record was
  // announced.
  let reply: { ok: () => void; fail: () => void } | undefined;
  const announce = (record: Readonly<Record<string, unknown>>) => {
    calls.push({ ...record });
    r.log.push('announce');
    return new Promise<void>((ok, fail) => (reply = { ok, fail: () => fail(new Error('500')) }));
  };
  return { calls, announce, reply: () => reply! };
}

/**
 * Has to equal the path the session row builds for K, or values written here would not reach the
 * visit.
 */
const RECORD = 'PaymentGatewayInfo/Session/-K1';

describe('HostedPaymentPage', () => {
  it('opens the start address with the key encoded, in a new browser', () => {
    const r = rig();
    // Unencoded, `&` would end the `key` value and `#` would start a fragment.
    void new HostedPaymentPage(r.ports, SESSION_HOSTED_PAGE, async () => {}).open('-K&1#x');
    expect(r.browser.requests).toEqual([
      { url: `${BASE}api/makePaymentUrl?key=-K%261%23x`, target: '_blank' },
    ]);
  });

  // Each row acts at time 0 and states what holds at 1000 ms. A row without `outcome` expects the
  // browser still open and the promise unsettled.
  it.each<[string, (r: Rig) => void | Promise<void>, { outcome?: HostedOutcome; log: string[] }]>([
    [
      'info.jsp: closed after 1 s, root set',
      (r) => r.session().load(`${BASE}info.jsp`),
      { outcome: 'info', log: ['root'] },
    ],
    [
      'K unpaid with TransactionNo K: closed after 1 s',
      (r) => {
        r.session().load(`${BASE}response.jsp`);
        // The load started the watch on a null record. This is the first value with
        // `TransactionNo` K, so it decides the visit although it is unpaid.
        r.record(RECORD, { IsPaid: false, TransactionNo: K, OrderNo: 'EB1' });
      },
      { outcome: 'unpaid', log: ['root'] },
    ],
    [
      'record without TransactionNo K: waits',
      (r) => {
        r.session().load(`${BASE}response.jsp`);
        // `IsPaid` alone is not enough: an empty `TransactionNo` is not K, so the watch goes on.
        r.record(RECORD, { IsPaid: true, TransactionNo: '', OrderNo: 'EB1' });
      },
      { log: [] },
    ],
    [
      'response.jsp?x=1: nothing (exact match)',
      (r) => {
        r.session().load(`${BASE}response.jsp?x=1`);
        r.record(RECORD, { IsPaid: true, TransactionNo: K });
      },
      { log: [] },
    ],
    [
      'another host\u2019s info.jsp: nothing',
      (r) => r.session().load('https://elsewhere.test/info.jsp'),
      { log: [] },
    ],
  ])('%s', async (_, act, want) => {
    const r = rig();
    let outcome: HostedOutcome | undefined;
    void new HostedPaymentPage(r.ports, SESSION_HOSTED_PAGE, async () => {})
      .open(K)
      .then((o) => (outcome = o));
    await act(r);
    await r.advance(999);
    expect(r.session().closed).toBe(false);
    await r.advance(1);
    expect(r.session().closed).toBe(want.outcome !== undefined);
    expect(outcome).toBe(want.outcome);
    expect(r.log).toEqual(want.log);
  });

  it.each([
    ['answers', 'ok'],
    ['fails', 'fail'],
  ] as const)(
    'paid: announces once and closes 1 s after the receipt %s; later changes do nothing',
    async (_, how) => {
      const r = rig();
      const a = announcer(r);
      let outcome: HostedOutcome | undefined;
      void new HostedPaymentPage(r.ports, SESSION_HOSTED_PAGE, a.announce)
        .open(K)
        .then((o) => (outcome = o));
      r.session().load(`${BASE}response.jsp`);
      r.record(RECORD, { IsPaid: true, TransactionNo: K, OrderNo: 'EB7' });
      // The visit is already decided and its read stopped, so neither this change nor the repeated
      // load announces again.
      r.record(RECORD, { IsPaid: true, TransactionNo: K, OrderNo: 'EB7', SessionDetails: {} });
      r.session().load(`${BASE}response.jsp`);
      // No timer runs while the receipt is pending. The close is timed from the reply: answered at
      // 5000, closed at 6000.
      await r.advance(5000);
      expect(r.session().closed).toBe(false);
      // Both replies lead to the same close, because a rejected announcement is caught before the
      // timer is set.
      a.reply()[how]();
      await r.advance(999);
      expect(r.session().closed).toBe(false);
      await r.advance(1);
      expect([r.session().closed, outcome, r.log]).toEqual([true, 'paid', ['announce', 'root']]);
      expect(a.calls).toEqual([{ IsPaid: true, TransactionNo: K, OrderNo: 'EB7' }]);
      expect(r.openReads()).toBe(0);
    },
  );

  it('the member closing the browser ends the visit as "closed", with no read left', async () => {
    const r = rig();
    let outcome: HostedOutcome | undefined;
    void new HostedPaymentPage(r.ports, CAMP_HOSTED_PAGE, async () => {})
      .open(K)
      .then((o) => (outcome = o));
    r.session().load(`${BASE}hcresponse.jsp`);
    expect(r.openReads()).toBe(1);
    r.session().closeByMember();
    await r.advance(0);
    // Nobody is reading any more, so the paid record is not announced. The empty log also shows
    // that the root stays as it was.
    r.record('PaymentGatewayInfo/HolidayCamp/-K1', { IsPaid: true, TransactionNo: K });
    await r.advance(2000);
    expect([outcome, r.log, r.openReads()]).toEqual(['closed', [], 0]);
  });

  it('an address the browser refuses ends at once', async () => {
    const r = rig();
    r.ports.appEngineUrl = 'javascript:alert(1)//';
    // Settles without the clock being moved, as no timer is involved.
    const outcome = await new HostedPaymentPage(r.ports, SESSION_HOSTED_PAGE, async () => {}).open(
      K,
    );
    expect(outcome).toBe('not-opened');
  });
});

describe('paytm', () => {
  // The address must start with the base, whose closing slash rules out
  // `appengine.test.evil.test`. The markers are then sought only before the first `?` or `#`,
  // failure first: a success marker in the query of a failure address is cut off, and a path
  // holding both is a failure.
  it.each([
    [`${BASE}paytmsuccessresponse`, 'success'],
    [`${BASE}paytmsuccessresponse?ORDERID=1&x=2`, 'success'],
    [`${BASE}a/paytmsuccessresponse#done`, 'success'],
    [`${BASE}paytmfailureresponse`, 'failure'],
    [`${BASE}paytmfailureresponse?x=paytmsuccessresponse`, 'failure'],
    [`${BASE}paytmsuccessresponse/paytmfailureresponse`, 'failure'],
    [`${BASE}other?x=paytmsuccessresponse`, undefined],
    ['https://elsewhere.test/paytmsuccessresponse', undefined],
    ['https://appengine.test.evil.test/paytmsuccessresponse', undefined],
  ])('%s → %s', (url, want) => {
    expect(paytmResult(url, BASE)).toBe(want);
  });

  // Opens the page at once. `marked` is what the paid marking returns, so a test can have it
  // confirmed or refused.
  function paytm(r: Rig, marked: Promise<void> = Promise.resolve()) {
    const a = announcer(r);
    const refused: string[] = [];
    let outcome: HostedOutcome | undefined;
    let marks = 0;
    void new PaytmPaymentPage(r.ports, {
      memberKey: '-M&1',
      markPaid: () => {
        marks++;
        r.log.push('mark');
        return marked;
      },
      onMarkRefused: () => refused.push('refused'),
      announce: a.announce,
    })
      .open(K)
      .then((o) => (outcome = o));
    return { a, refused, outcome: () => outcome, marks: () => marks };
  }

  it('opens the start address with key and member key encoded', () => {
    const r = rig();
    paytm(r);
    expect(r.browser.requests[0].url).toBe(
      `${BASE}paymentapi/makeSessionPaymentUrl?key=-K1&custid=-M%261`,
    );
  });

  it('success: one marking, the record read, the announcement, closed 1 s after its reply', async () => {
    const r = rig();
    const p = paytm(r);
    r.session().load(`${BASE}paytmsuccessresponse?x=1`);
    // The first load decided the visit as paid, so this one is dropped and the marking runs once.
    r.session().load(`${BASE}paytmsuccessresponse`);
    // Lets the marking settle; the record is watched only after that.
    await r.advance(0);
    r.record(RECORD, { IsPaid: true, TransactionNo: K, OrderNo: 'EB9' });
    await r.advance(0);
    p.a.reply().ok();
    await r.advance(1000);
    expect([r.session().closed, p.outcome(), p.marks(), r.log]).toEqual([
      true,
      'paid',
      1,
      ['mark', 'announce', 'root'],
    ]);
  });

  it('success without an answer: closed at 10 s', async () => {
    const r = rig();
    const p = paytm(r);
    r.session().load(`${BASE}paytmsuccessresponse`);
    // The marking succeeded but the record stays null, so nothing is announced. Only the 10 s
    // timer set at the success load can close the browser.
    await r.advance(9999);
    expect(r.session().closed).toBe(false);
    await r.advance(1);
    expect([r.session().closed, p.outcome(), r.log]).toEqual([true, 'paid', ['mark', 'root']]);
  });

  it('a refused marking announces nothing and says so; the failsafe still closes', async () => {
    const r = rig();
    // The load on the next line attaches the rejection handler in the same turn, so the rejection
    // does not go unhandled.
    const p = paytm(r, Promise.reject(new Error('refused')));
    r.session().load(`${BASE}paytmsuccessresponse`);
    await r.advance(10_000);
    expect([p.refused, p.a.calls, r.log, r.session().closed]).toEqual([
      ['refused'],
      [],
      ['mark', 'root'],
      true,
    ]);
  });

  it('failure: root after 5 s, nothing marked; a later success does nothing', async () => {
    const r = rig();
    const p = paytm(r);
    r.session().load(`${BASE}paytmfailureresponse`);
    // Ignored because the failure address has already decided the outcome.
    r.session().load(`${BASE}paytmsuccessresponse`);
    await r.advance(4999);
    expect(r.session().closed).toBe(false);
    await r.advance(1);
    expect([r.session().closed, p.outcome(), p.marks(), r.log]).toEqual([
      true,
      'failed',
      0,
      ['root'],
    ]);
  });

  it('another host containing the marker: nothing', async () => {
    const r = rig();
    const p = paytm(r);
    r.session().load('https://elsewhere.test/paytmsuccessresponse');
    // Longer than both the 5 s and the 10 s timer, so neither can have been set.
    await r.advance(20_000);
    expect([r.session().closed, p.marks(), r.log]).toEqual([false, 0, []]);
  });
});

describe('a page whose loads the browser cannot report', () => {
  const UNPAID = { IsPaid: false, TransactionNo: '', OrderNo: 'EB3' };
  const PAID = { IsPaid: true, TransactionNo: K, OrderNo: 'EB3' };

  /** The hosted card page or paytm's, opened where loads are not reported, record K unpaid. */
  function opened(which: 'hosted' | 'paytm') {
    const r = rig();
    // Must be set before opening, since the visit checks it right after the browser opens.
    r.browser.reportsLoads = false;
    r.record(RECORD, UNPAID);
    const a = announcer(r);
    let outcome: HostedOutcome | undefined;
    let waiting: WaitingVisit | undefined;
    let marks = 0;
    const visit =
      which === 'hosted'
        ? new HostedPaymentPage(r.ports, SESSION_HOSTED_PAGE, a.announce)
        : new PaytmPaymentPage(r.ports, {
            memberKey: '-M1',
            markPaid: async () => void marks++,
            onMarkRefused: () => {},
            announce: a.announce,
          });
    // `open` hands over the stop function before it returns, so `stop()` can be used as soon as
    // `opened` is done.
    void visit.open(K, (w) => (waiting = w)).then((o) => (outcome = o));
    return { r, a, outcome: () => outcome, stop: () => waiting!.stop(), marks: () => marks };
  }

  it.each(['hosted', 'paytm'] as const)(
    '%s: record K watched from the start; its paid answer announced once, no load needed',
    async (which) => {
      const v = opened(which);
      expect(v.r.openReads()).toBe(1);
      // Waiting has no time limit: ten minutes on an unpaid record change nothing.
      await v.r.advance(10 * 60_000);
      expect([v.outcome(), v.r.log]).toEqual([undefined, []]);
      v.r.record(RECORD, PAID);
      v.r.record(RECORD, { ...PAID, SessionDetails: { '-L1': { IsPaid: true } } });
      await v.r.advance(0);
      v.a.reply().ok();
      await v.r.advance(HOSTED_CLOSE_MS);
      // No marking even for paytm, because that hangs on the success address, which is not seen
      // here.
      expect([v.outcome(), v.r.log, v.a.calls, v.marks()]).toEqual([
        'paid',
        ['announce', 'root'],
        [PAID],
        0,
      ]);
      expect([v.r.openReads(), v.r.reread.count]).toEqual([0, 0]);
      // The member may still stop waiting or come back: nothing more happens.
      v.stop();
      v.r.session().returnToApp();
      await v.r.advance(5000);
      expect([v.r.log, v.r.reread.count]).toEqual([['announce', 'root'], 0]);
    },
  );

  // The watched record stays unpaid in these rows, so a paid result can come only from the second
  // read. A failed read and a foreign `TransactionNo` both count as not paid.
  it.each<[string, (r: Rig) => void, HostedOutcome, string[]]>([
    ['found paid', (r) => (r.reread.answer = PAID), 'paid', ['announce', 'root']],
    ['still unpaid', () => {}, 'unconfirmed', []],
    [
      'paid under another transaction',
      (r) => (r.reread.answer = { ...PAID, TransactionNo: '-K2' }),
      'unconfirmed',
      [],
    ],
    ['not read within the bound', (r) => (r.reread.fails = true), 'unconfirmed', []],
  ])('Stop waiting re-reads record K once: %s', async (_, set, want, log) => {
    const v = opened('hosted');
    set(v.r);
    v.stop();
    v.stop();
    // The second stop and the return find a stop already under way, which keeps the re-read count
    // at 1.
    v.r.session().returnToApp();
    await v.r.advance(0);
    if (want === 'paid') v.a.reply().fail();
    await v.r.advance(HOSTED_CLOSE_MS);
    expect([v.outcome(), v.r.log, v.r.reread.count, v.r.openReads()]).toEqual([want, log, 1, 0]);
    // Given back without a result, the browser is let go and the root stays.
    expect(v.r.session().closed).toBe(true);
  });

  it.each(['hosted', 'paytm'] as const)(
    '%s: the member coming back to the app stops waiting as "Stop waiting" does',
    async (which) => {
      const v = opened(which);
      v.r.session().returnToApp();
      await v.r.advance(0);
      expect([v.outcome(), v.r.reread.count, v.r.openReads()]).toEqual(['unconfirmed', 1, 0]);
      // Comes after the visit has ended, so it is not announced.
      v.r.record(RECORD, PAID);
      await v.r.advance(5000);
      expect(v.a.calls).toEqual([]);
    },
  );

  it('a page whose loads are reported is not waited on', async () => {
    const r = rig();
    let waited = false;
    void new HostedPaymentPage(r.ports, SESSION_HOSTED_PAGE, async () => {}).open(
      K,
      () => (waited = true),
    );
    // Nobody reads the record here: with loads reported, the watch would begin only at the result
    // page.
    r.record(RECORD, { IsPaid: true, TransactionNo: K });
    await r.advance(5000);
    expect([waited, r.openReads(), r.log]).toEqual([false, 0, []]);
  });
});
