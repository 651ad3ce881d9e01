/**
 * The pages of the app-engine service that a payer fills in inside the in-app browser: the
 * card processor's hosted card page ("RealEx") and paytm's page. The checkout has written its
 * unpaid record K first; K travels as the query value `key`, and the app learns the outcome
 * from the addresses the browser loads and from record K itself.
 *
 * Use (every checkout the same way):
 *
 *   const visit = new HostedPaymentPage(ports, CAMP_HOSTED_PAGE, (record) => announce(record));
 *   const outcome = await visit.open(recordKey);  // lock the checkout until it settles
 *
 * `ports.watch` is the page's live read (it ends with the page); `ports.toStart` sets the
 * root "InitialloadingPage". The announcer runs once, on the first paid answer, and settles
 * when the receipt post answers (success or not); the browser closes 1 s later. The outcome
 * "closed" means the member closed the browser: the checkout is given back as it was.
 *
 * Where the browser cannot report the page's loads (another origin in a plain browser), the
 * visit watches record K from the moment the page opens: found paid, it is announced as
 * above. `open`'s `waiting` is then told how to stop waiting (the member's "Stop waiting",
 * also the member's return to the app): record K is read once more, and unless it is paid
 * the visit ends "unconfirmed".
 */
import { firstValueFrom, type Observable, type Unsubscribable } from 'rxjs';
import * as paths from '../model/paths';
import { recordOf, textOf } from '../model/stored-values';
import type { Clock, TimerHandle } from '../platform/clock/clock';
import {
  reportsLoads,
  type BrowserSession,
  type InAppBrowser,
} from '../platform/device/in-app-browser';

/** One checkout's addresses and records of the hosted card page. */
export interface HostedPageRow {
  /** The start page, relative to `AppEngineUrl`; `key` is added as its query. */
  startPath: string;
  /** The result page, relative to `AppEngineUrl`, matched exactly. */
  resultPage: string;
  /** The path of record K (throws on an empty key). */
  record(key: string): string;
}

export const SESSION_HOSTED_PAGE: HostedPageRow = {
  startPath: 'api/makePaymentUrl',
  resultPage: 'response.jsp',
  record: paths.sessionPaymentRecord,
};

export const SCHOOL_HOSTED_PAGE: HostedPageRow = {
  startPath: 'api/makeSchoolSessionPaymentUrl',
  resultPage: 'ssresponse.jsp',
  record: paths.schoolSessionPaymentRecord,
};

export const CAMP_HOSTED_PAGE: HostedPageRow = {
  startPath: 'api/makeHolidayCampPaymentUrl',
  resultPage: 'hcresponse.jsp',
  record: paths.campPaymentRecord,
};

/** The page that ends a hosted-page visit without a result. */
export const INFO_PAGE = 'info.jsp';
/** The pause before the browser closes after an answer or the information page. */
export const HOSTED_CLOSE_MS = 1000;

export const PAYTM_START = 'paymentapi/makeSessionPaymentUrl';
export const PAYTM_SUCCESS = 'paytmsuccessresponse';
export const PAYTM_FAILURE = 'paytmfailureresponse';
export const PAYTM_FAILURE_CLOSE_MS = 5000;
/** After the success address the browser closes by then in any case. */
export const PAYTM_FAILSAFE_MS = 10_000;

export interface HostedPagePorts {
  browser: InAppBrowser;
  clock: Clock;
  fb: { getNode(path: string): Observable<unknown> };
  /** The build setting `AppEngineUrl`, ending with "/". */
  appEngineUrl: string;
  /** The page's live read. */
  watch<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): Unsubscribable;
  /** Sets the root "InitialloadingPage". */
  toStart(): void;
  /** One read of a record that gives up within the page's bound. */
  reread: { getNode(path: string): Observable<unknown> };
}

/** A visit that waits on its record: the member may stop waiting, once. */
export interface WaitingVisit {
  stop(): void;
}

/** Announces a paid record; settles when the receipt post has answered. */
export type HostedAnnouncer = (record: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * How a visit ended: `paid` / `unpaid` (record K answered), `info` (the information page),
 * `failed` (paytm's failure page), `closed` (the member closed the browser before any
 * outcome), `not-opened` (the address was refused), `unconfirmed` (the member stopped
 * waiting and record K was not found paid).
 */
export type HostedOutcome =
  'paid' | 'unpaid' | 'info' | 'failed' | 'closed' | 'not-opened' | 'unconfirmed';

/** Record K as an answer: only when its `TransactionNo` is K. */
export function recordAnswer(
  value: unknown,
  key: string,
): Readonly<Record<string, unknown>> | undefined {
  const record = recordOf(value);
  return record && textOf(record.TransactionNo) === key ? record : undefined;
}

/** One browser from opening to its end: acts once, closes once, settles once. */
class Visit {
  private session: BrowserSession | undefined;
  private outcome: HostedOutcome | undefined;
  private ended = false;
  private settle!: (outcome: HostedOutcome) => void;
  readonly done = new Promise<HostedOutcome>((resolve) => (this.settle = resolve));
  private readonly timers: TimerHandle[] = [];
  private read: Unsubscribable | undefined;

  constructor(private readonly ports: HostedPagePorts) {}

  open(url: string, onLoad: (url: string) => void): boolean {
    const session = this.ports.browser.open(url, '_blank', { followLoads: true });
    if (!session) {
      this.end('not-opened');
      return false;
    }
    this.session = session;
    session.onLoad((loaded) => {
      if (!this.ended) onLoad(loaded);
    });
    session.onClose(() => {
      // After an outcome the browser's own close changes nothing: the root is set anyway.
      if (this.outcome === undefined) this.end('closed');
    });
    return true;
  }

  /** Whether the browser reports the page's loads. */
  get reportsLoads(): boolean {
    return this.session !== undefined && reportsLoads(this.session);
  }

  /** Calls `listener` when the member comes back to the app from the page. */
  onReturn(listener: () => void): void {
    this.session?.onReturn?.(() => !this.decided && listener());
  }

  /** Whether an outcome was reached: later events do nothing. */
  get decided(): boolean {
    return this.outcome !== undefined || this.ended;
  }

  decide(outcome: HostedOutcome): void {
    if (this.outcome === undefined) this.outcome = outcome;
  }

  /** Watches record K while the visit lasts. */
  watchRecord(path: string, next: (value: unknown) => void): void {
    if (this.read) return;
    this.read = this.ports.watch(
      this.ports.fb.getNode(path),
      (value) => !this.ended && next(value),
      () => {},
    );
  }

  stopReading(): void {
    this.read?.unsubscribe();
  }

  /** Closes the browser and sets the root after `ms`. */
  closeAfter(ms: number): void {
    const timer = this.ports.clock.setTimeout(() => this.finish(), ms);
    this.timers.push(timer);
  }

  private finish(): void {
    if (this.ended) return;
    this.session?.close();
    this.ports.toStart();
    this.end(this.outcome ?? 'unpaid');
  }

  /** Ends without a result: the browser closed, the root left as it is. */
  giveUp(outcome: HostedOutcome): void {
    this.decide(outcome);
    this.session?.close();
    this.end(outcome);
  }

  private end(outcome: HostedOutcome): void {
    if (this.ended) return;
    this.ended = true;
    this.stopReading();
    for (const t of this.timers) this.ports.clock.clearTimeout(t);
    this.settle(outcome);
  }
}

const withKey = (base: string, key: string) => `${base}?key=${encodeURIComponent(key)}`;

/** A paid answer: announced once, then the browser closes and the root is set 1 s later. */
function announcePaid(
  visit: Visit,
  announce: HostedAnnouncer,
  record: Readonly<Record<string, unknown>>,
) {
  visit.decide('paid');
  visit.stopReading();
  void announce(record)
    .catch(() => {})
    .then(() => visit.closeAfter(HOSTED_CLOSE_MS));
}

/**
 * A page whose loads cannot be seen: record K is watched from now on and its paid answer
 * announced; unpaid answers wait. Stopping (the member's, or the return to the app) reads
 * K once more: paid, announced; else the visit ends "unconfirmed".
 */
function waitOnRecord(
  ports: HostedPagePorts,
  visit: Visit,
  path: string,
  key: string,
  announce: HostedAnnouncer,
  waiting?: (visit: WaitingVisit) => void,
): void {
  visit.watchRecord(path, (value) => {
    const record = recordAnswer(value, key);
    if (record?.IsPaid === true && !visit.decided) announcePaid(visit, announce, record);
  });
  let stopping = false;
  const stop = () => {
    if (stopping || visit.decided) return;
    stopping = true;
    visit.stopReading();
    void firstValueFrom(ports.reread.getNode(path))
      .then((value) => recordAnswer(value, key))
      .catch(() => undefined)
      .then((record) => {
        if (visit.decided) return;
        if (record?.IsPaid === true) announcePaid(visit, announce, record);
        else visit.giveUp('unconfirmed');
      });
  };
  visit.onReturn(stop);
  waiting?.({ stop });
}

/** The card processor's hosted card page of one checkout row. */
export class HostedPaymentPage {
  constructor(
    private readonly ports: HostedPagePorts,
    private readonly row: HostedPageRow,
    private readonly announce: HostedAnnouncer,
  ) {}

  /** The start address of record `key`. */
  startUrl(key: string): string {
    return withKey(`${this.ports.appEngineUrl}${this.row.startPath}`, key);
  }

  /**
   * Opens the page of record `key`; settles when the visit ends. `waiting` is called when
   * the visit waits on the record instead of the page's loads.
   */
  open(key: string, waiting?: (visit: WaitingVisit) => void): Promise<HostedOutcome> {
    const visit = new Visit(this.ports);
    const base = this.ports.appEngineUrl;
    const info = `${base}${INFO_PAGE}`;
    const result = `${base}${this.row.resultPage}`;
    const recordPath = this.row.record(key);
    const opened = visit.open(this.startUrl(key), (url) => {
      if (visit.decided) return;
      if (url === info) {
        visit.decide('info');
        visit.closeAfter(HOSTED_CLOSE_MS);
      } else if (url === result) {
        visit.watchRecord(recordPath, (value) => {
          const record = recordAnswer(value, key);
          if (!record || visit.decided) return;
          visit.stopReading();
          if (record.IsPaid === true) announcePaid(visit, this.announce, record);
          else {
            visit.decide('unpaid');
            visit.closeAfter(HOSTED_CLOSE_MS);
          }
        });
      }
    });
    if (opened && !visit.reportsLoads) {
      waitOnRecord(this.ports, visit, recordPath, key, this.announce, waiting);
    }
    return visit.done;
  }
}

/**
 * Which paytm result an address is: it must begin with `AppEngineUrl` and carry the marker
 * in its path (a query behind it allowed); the failure marker wins. Else undefined.
 */
export function paytmResult(url: string, appEngineUrl: string): 'success' | 'failure' | undefined {
  if (appEngineUrl === '' || !url.startsWith(appEngineUrl)) return undefined;
  const path = url.split(/[?#]/, 1)[0];
  if (path.includes(PAYTM_FAILURE)) return 'failure';
  if (path.includes(PAYTM_SUCCESS)) return 'success';
  return undefined;
}

export interface PaytmPlan {
  /** The member key sent as `custid`. */
  memberKey: string;
  /** The paid marking of record K, its lines and copies: one confirmed update. */
  markPaid(): Promise<void>;
  /** The marking was refused: nothing is paid in the app's records. */
  onMarkRefused(): void;
  announce: HostedAnnouncer;
}

/** paytm's page for group-session records. */
export class PaytmPaymentPage {
  constructor(
    private readonly ports: HostedPagePorts,
    private readonly plan: PaytmPlan,
  ) {}

  startUrl(key: string): string {
    const base = `${this.ports.appEngineUrl}${PAYTM_START}`;
    return `${withKey(base, key)}&custid=${encodeURIComponent(this.plan.memberKey)}`;
  }

  /** As the hosted card page's `open`; the app marks K paid only on paytm's success address. */
  open(key: string, waiting?: (visit: WaitingVisit) => void): Promise<HostedOutcome> {
    const visit = new Visit(this.ports);
    const recordPath = paths.sessionPaymentRecord(key);
    const opened = visit.open(this.startUrl(key), (url) => {
      if (visit.decided) return;
      const result = paytmResult(url, this.ports.appEngineUrl);
      if (result === 'failure') {
        visit.decide('failed');
        visit.closeAfter(PAYTM_FAILURE_CLOSE_MS);
      } else if (result === 'success') {
        visit.decide('paid');
        visit.closeAfter(PAYTM_FAILSAFE_MS);
        void this.plan.markPaid().then(
          () => this.announceWhenRead(visit, recordPath, key),
          () => this.plan.onMarkRefused(),
        );
      }
    });
    if (opened && !visit.reportsLoads) {
      waitOnRecord(this.ports, visit, recordPath, key, this.plan.announce, waiting);
    }
    return visit.done;
  }

  private announceWhenRead(visit: Visit, recordPath: string, key: string): void {
    let answered = false;
    visit.watchRecord(recordPath, (value) => {
      const record = recordAnswer(value, key);
      if (!record || answered) return;
      answered = true;
      visit.stopReading();
      if (record.IsPaid === true) {
        void this.plan
          .announce(record)
          .catch(() => {})
          .then(() => visit.closeAfter(HOSTED_CLOSE_MS));
      } else visit.closeAfter(HOSTED_CLOSE_MS);
    });
  }
}
