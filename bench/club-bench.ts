// The club bench: the sandbox's demo club at 1×, 10× and 100× its size (`?scale=`), signed
// in on a phone with a 4× slower CPU: sign-in to "My Sessions", the lists, the reads at
// sign-in, long tasks, the element count and the taps of the money roads.
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { CHOICES, LOGIN, MAIN_SCREEN, PHONE, skipWalkthrough } from '../e2e/support';

/** The scales to run: all, or those `BENCH_SCALES` lists (e.g. "1,100"). */
export const SCALES: readonly number[] = process.env.BENCH_SCALES
  ? process.env.BENCH_SCALES.split(',').map(Number)
  : [1, 10, 100];

/** Whether a part of the bench runs: all, or those the `BENCH_ONLY` pattern matches. */
export const benchRuns = (name: string): boolean =>
  !process.env.BENCH_ONLY || new RegExp(process.env.BENCH_ONLY, 'i').test(name);
const WAIT = { timeout: 120_000 };
/** Before the day's first slot, so that every court slot of today can be held. */
const CLOCK = '07:30';

export interface ClubRun {
  /** Login tap to "My Sessions" painted. */
  signIn?: number;
  /** Long tasks from the login tap until the main screen is quiet; the longest after it painted. */
  longestTask: number;
  longestAfter: number;
  longTasks: number;
  elements: number;
  /** Tap to rows painted. */
  catalogue?: number;
  courtBoard?: number;
  basket?: number;
  /** From "My Sessions" painted to the dashboard's first bill painted. */
  bills?: number;
  /** Long tasks over 200 ms from the login tap until the main screen is quiet. */
  overLimit: number;
  events?: number;
  tournaments?: number;
  chat?: number;
  /** Tap to next paint (Event Timing), by tap: at once, and after the screen is quiet. */
  taps: Map<string, number | undefined>;
}

export interface ClubReads {
  opened: number;
  /** Lists (path and query) opened more than once. */
  twice: string[];
  deliveredKB: number;
}

interface Probe {
  club: {
    longTasks: { start: number; duration: number }[];
    events: { start: number; duration: number }[];
    found?: number;
    /** The time stamp of the last tap's touch. */
    touched?: number;
    seen?: Record<string, number>;
  };
}

/** Long tasks and Event Timing entries, from the page's start. */
function clubProbe() {
  const club: Probe['club'] = { longTasks: [], events: [] };
  (window as unknown as Probe).club = club;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      club.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (e.interactionId) club.events.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Taps `target` and returns the time from the touch until `selector` is in the document and
 * the frame after it painted. The touch's own time stamp starts the figure, so the driver's
 * search for the target and its checks before the touch are not in it.
 */
async function tapToShown(page: Page, target: Locator, selector: string): Promise<number> {
  await target.waitFor(WAIT);
  await page.evaluate((sel) => {
    const club = (window as unknown as Probe).club;
    club.found = undefined;
    club.touched = undefined;
    const touched = (e: Event) => (club.touched ??= e.timeStamp);
    document.addEventListener('touchstart', touched, { capture: true, once: true });
    const look = () => {
      if (club.touched !== undefined && document.querySelector(sel)) {
        requestAnimationFrame(() => setTimeout(() => (club.found = performance.now())));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
  await target.tap();
  await page.waitForFunction(
    () => (window as unknown as Probe).club.found !== undefined,
    null,
    WAIT,
  );
  return page.evaluate(() => {
    const club = (window as unknown as Probe).club;
    return club.found! - club.touched!;
  });
}

/** Notes when `selector` is first in the document and painted, from now on. */
async function watchShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const club = (window as unknown as Probe).club;
    const seen = (club.seen ??= {});
    const look = () => {
      if (document.querySelector(sel)) {
        requestAnimationFrame(() => setTimeout(() => (seen[sel] = performance.now())));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
}

/** When `selector` showed (watched by `watchShown`); waits for it at most `timeout`. */
async function shownAt(page: Page, selector: string, timeout: number): Promise<number | undefined> {
  const at = (sel: string) => (window as unknown as Probe).club.seen?.[sel];
  await page.waitForFunction(at, selector, { timeout }).catch(() => undefined);
  return page.evaluate(at, selector);
}

/** The longest Event Timing entry of a tap; undefined when under 16 ms. */
async function tapTiming(page: Page, target: Locator, opened: () => Promise<unknown>) {
  await target.waitFor(WAIT);
  const mark = await now(page);
  await target.tap();
  await opened();
  const has = (m: number) => (window as unknown as Probe).club.events.some((e) => e.start >= m);
  await page.waitForFunction(has, mark, { timeout: 1000 }).catch(() => undefined);
  return page.evaluate((m) => {
    const mine = (window as unknown as Probe).club.events.filter((e) => e.start >= m);
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : undefined;
  }, mark);
}

/** Waits until no long task has ended for a second (at most a minute). */
async function quiet(page: Page): Promise<void> {
  const start = Date.now();
  for (;;) {
    const idle = await page.evaluate(() => {
      const tasks = (window as unknown as Probe).club.longTasks;
      const last = tasks.length ? tasks[tasks.length - 1] : undefined;
      return performance.now() - (last ? last.start + last.duration : 0);
    });
    if (idle > 1000 || Date.now() - start > 60_000) return;
    await page.waitForTimeout(250);
  }
}

/** The run's page session and scale, for profiling a step. */
let profiled: { cdp: CDPSession; scale: number } | undefined;

/**
 * Runs a step; a step that fails is reported, and the run goes on. CLUB_BENCH_PROFILE_STEP=<pattern>:
 * a CPU profile of each step it matches, written to CLUB_BENCH_PROFILE_DIR (default /tmp); with
 * CLUB_BENCH_CHROME_TRACE=<categories> (1: the timeline's) a Chrome trace instead.
 */
async function step<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
  if (name !== 'sign-in' && !benchRuns(name)) return undefined;
  trace(name);
  const pattern = process.env.CLUB_BENCH_PROFILE_STEP;
  const profile = pattern && profiled && new RegExp(pattern, 'i').test(name) ? profiled : undefined;
  const categories = process.env.CLUB_BENCH_CHROME_TRACE;
  const traced = categories && profile ? profile : undefined;
  const cpu = categories ? undefined : profile;
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...e.value);
  try {
    if (cpu) {
      await cpu.cdp.send('Profiler.enable');
      await cpu.cdp.send('Profiler.start');
    }
    if (traced) {
      traced.cdp.on('Tracing.dataCollected', collect);
      await traced.cdp.send('Tracing.start', {
        categories:
          categories === '1'
            ? 'devtools.timeline,disabled-by-default-devtools.timeline'
            : categories,
        transferMode: 'ReportEvents',
      });
    }
    return await work();
  } catch (error) {
    console.log(
      `  (club bench: ${name} failed: ${String(error).split('\n').slice(0, 3).join(' ')})`,
    );
    return undefined;
  } finally {
    if (traced) {
      const complete = new Promise((resolve) =>
        traced.cdp.once('Tracing.tracingComplete', resolve),
      );
      await traced.cdp.send('Tracing.end');
      await complete;
      traced.cdp.off('Tracing.dataCollected', collect);
      const file = `${process.env.CLUB_BENCH_PROFILE_DIR ?? '/tmp'}/${name.replace(/\W+/g, '-')}-${traced.scale}x.trace.json`;
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      trace(`trace: ${file}`);
    }
    if (cpu) {
      const { profile: cpuProfile } = await cpu.cdp.send('Profiler.stop');
      const file = `${process.env.CLUB_BENCH_PROFILE_DIR ?? '/tmp'}/${name.replace(/\W+/g, '-')}-${cpu.scale}x.cpuprofile`;
      writeFileSync(file, JSON.stringify(cpuProfile));
      trace(`profile: ${file}`);
    }
  }
}

const trace = (line: string) => {
  if (process.env.CLUB_BENCH_TRACE) console.log(`  club bench: ${line}`);
};

async function openSignedIn(browser: Browser, url: string, scale: number, cpu: number) {
  trace(`open ${scale}×`);
  const context: BrowserContext = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await context.addInitScript(clubProbe);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await page.goto(`${url}?scale=${scale}&clock=${CLOCK}`);
  const login = page.locator(LOGIN);
  await login.waitFor(WAIT);
  await skipWalkthrough(page);
  const account = DEMO_ACCOUNTS.club;
  await login.locator('ion-input.login-email input').fill(account.email);
  await login.locator('ion-input.login-password input').fill(account.password);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  trace('login filled');
  return { context, page, cdp, submit: login.locator('ion-button.login-submit') };
}

const MY_SESSIONS = `${MAIN_SCREEN} section.dash-sessions .dash-card`;
const BILL = `${MAIN_SCREEN} section.dash-bills .dash-bill`;
const EVENT_ROW = '.swiper-slide-active [data-page="EventDetailsPage"] .events-row';

/** The reads the app opens from the login tap until the main screen is quiet. */
export async function clubReads(
  browser: Browser,
  url: string,
  scale: number,
  cpu: number,
): Promise<ClubReads> {
  const { context, page, submit } = await openSignedIn(browser, url, scale, cpu);
  try {
    await page.evaluate(() => {
      const seen = new Map<string, number>();
      const totals = { bytes: 0, opened: 0 };
      (window as unknown as { reads: unknown }).reads = { seen, totals };
      window.sandbox!.tree.probeReads({
        opened: (path, query) => {
          totals.opened++;
          const id = `${path} ${JSON.stringify(query)}`;
          seen.set(id, (seen.get(id) ?? 0) + 1);
        },
        delivered: (_path, value) => (totals.bytes += JSON.stringify(value ?? null).length),
      });
    });
    await submit.tap();
    await page.locator(MY_SESSIONS).first().waitFor(WAIT);
    await quiet(page);
    return await page.evaluate(() => {
      window.sandbox!.tree.probeReads(null);
      const { seen, totals } = (
        window as unknown as {
          reads: { seen: Map<string, number>; totals: { bytes: number; opened: number } };
        }
      ).reads;
      return {
        opened: totals.opened,
        twice: [...seen].filter(([, n]) => n > 1).map(([id, n]) => `${id} ×${n}`),
        deliveredKB: totals.bytes / 1024,
      };
    });
  } finally {
    await context.close();
  }
}

/** One signed-in run of the club at `scale`. */
export async function clubRun(
  browser: Browser,
  url: string,
  scale: number,
  cpu: number,
): Promise<ClubRun> {
  const { context, page, cdp, submit } = await openSignedIn(browser, url, scale, cpu);
  const taps = new Map<string, number | undefined>();
  profiled = { cdp, scale };
  try {
    // CLUB_BENCH_PROFILE=<file prefix>: a CPU profile from the login tap until the screen is quiet.
    const profile = process.env.CLUB_BENCH_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const tapAt = await now(page);
    await watchShown(page, BILL);
    const signIn = await step('sign-in', () => tapToShown(page, submit, MY_SESSIONS));
    const touchedAt = await page.evaluate(() => (window as unknown as Probe).club.touched ?? 0);
    const billShown = await shownAt(page, BILL, 20_000);
    const bills =
      billShown === undefined || signIn === undefined
        ? undefined
        : Math.max(0, billShown - (touchedAt + signIn));
    await quiet(page);
    if (profile) {
      const { profile: cpuProfile } = await cdp.send('Profiler.stop');
      writeFileSync(`${profile}-${scale}x.cpuprofile`, JSON.stringify(cpuProfile));
    }
    const { longestTask, longestAfter, longTasks, elements, overLimit } = await page.evaluate(
      ([from, shown]) => {
        const tasks = (window as unknown as Probe).club.longTasks.filter((t) => t.start >= from);
        return {
          overLimit: tasks.filter((t) => t.duration > 200).length,
          longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
          longestAfter: Math.max(
            0,
            ...tasks.filter((t) => t.start >= shown).map((t) => t.duration),
          ),
          longTasks: tasks.reduce((n, t) => n + t.duration, 0),
          elements: document.getElementsByTagName('*').length,
        };
      },
      [tapAt, touchedAt + (signIn ?? 0)],
    );
    const main = page.locator(MAIN_SCREEN);
    const tab = (name: string) => main.getByRole('tab', { name, exact: true });

    const catalogue = await step('catalogue', () =>
      tapToShown(
        page,
        tab('Sessions'),
        '.swiper-slide-active [data-page="SessionList"] .session-card',
      ),
    );
    const board = page.locator('.swiper-slide-active [data-page="ByCourtViewCourt"]');
    const courtBoard = await step('court board', () =>
      tapToShown(
        page,
        tab('Courts'),
        '.swiper-slide-active [data-page="ByCourtViewCourt"] .court-column .court-slot',
      ),
    );
    // A day tap at once, as the bench has always tapped, and as a member taps: once the
    // board is quiet.
    for (const when of ['at once', 'when quiet'] as const) {
      await step(`court day, ${when}`, async () => {
        if (when === 'when quiet') await quiet(page);
        await board.locator('.court-board-date').tap();
        const calendar = board.locator('.month-calendar');
        if (when === 'when quiet') {
          await calendar.waitFor(WAIT);
          await quiet(page);
        }
        const today = await page.evaluate(() => {
          const d = new Date(window.sandbox!.now());
          return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
        });
        const day = calendar.locator(
          `button.calendar-day[data-year="${today.year}"][data-month="${today.month}"][data-day="${today.day}"]`,
        );
        taps.set(
          `court day, ${when}`,
          await tapTiming(page, day, () =>
            board.locator('.court-column .court-slot').first().waitFor(WAIT),
          ),
        );
        await calendar.waitFor({ ...WAIT, state: 'detached' });
      });
    }
    await step('Continue → checkout', async () => {
      await quiet(page);
      await board.locator('.court-column .court-slot:not(.court-slot-booked)').first().tap();
      const details = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewBookingDetails"]`);
      taps.set(
        'Continue → checkout',
        await tapTiming(page, board.getByRole('button', { name: 'Continue' }), () =>
          details.waitFor(WAIT),
        ),
      );
      await details.getByRole('button', { name: 'Back' }).first().tap();
      await details.waitFor({ ...WAIT, state: 'detached' });
    });
    const basket = await step('basket', async () => {
      await tab('Camps').tap();
      await quiet(page);
      return tapToShown(
        page,
        main.locator('.tabs-basket'),
        '[data-page="HolidayCampBasketDashboard"] .camp-basket-card',
      );
    });
    await step('basket back', async () => {
      const shown = page.locator('[data-page="HolidayCampBasketDashboard"]');
      await shown.getByRole('button', { name: 'Back' }).first().tap();
      await shown.waitFor({ ...WAIT, state: 'detached' });
    });
    // The Payments tile as soon as the menu shows, and again once it is quiet. Its page opens
    // on the menu's stack (the Payments tab has one of its own).
    const status = page.locator(
      ':has(> [data-page="DashboardMenu"]) > [data-page="PaymentStatus"]',
    );
    for (const when of ['at once', 'when quiet'] as const) {
      await step(`Payments tile, ${when}`, async () => {
        const menu = page.locator('[data-page="DashboardMenu"]').first();
        if (when === 'at once') {
          await tab('Menu').tap();
          await menu.locator('.menu-tile').first().waitFor(WAIT);
        } else await quiet(page);
        taps.set(
          `Payments tile, ${when}`,
          await tapTiming(page, menu.getByRole('button', { name: 'Payments', exact: true }), () =>
            status.waitFor(WAIT),
          ),
        );
        if (when === 'at once') {
          await status.getByRole('button', { name: 'Back' }).first().tap();
          await status.waitFor({ ...WAIT, state: 'detached' });
        }
      });
    }
    await step('enrolment confirm', async () => {
      await tab('Sessions').tap();
      const list = page.locator('.swiper-slide-active [data-page="SessionList"]');
      await list
        .locator('.session-card', { hasText: 'Mini Red Juniors' })
        .first()
        .locator('.session-body')
        .tap();
      const enrolment = page.locator('[data-page="EnroleInSession"]');
      await enrolment.locator('.enrol-session-name', { hasText: 'Mini Red Juniors' }).waitFor(WAIT);
      const person = enrolment.locator('.select-field.enrol-person .select-field-button');
      const choices = page.locator(CHOICES);
      const tom = choices.getByRole('radio', { name: 'Tom Carter', exact: true });
      for (const when of ['at once', 'when quiet'] as const) {
        if (when === 'when quiet') await quiet(page);
        taps.set(
          `person choice opens, ${when}`,
          await tapTiming(page, person, () => tom.waitFor(WAIT)),
        );
        if (when === 'when quiet') await quiet(page);
        taps.set(
          `person choice: a person, ${when}`,
          await tapTiming(page, tom, () =>
            page.waitForFunction(
              (open) => document.querySelector(`${open} [aria-checked="true"]`) !== null,
              CHOICES,
              WAIT,
            ),
          ),
        );
        await choices.getByRole('button', { name: 'OK' }).tap();
        await choices.waitFor({ ...WAIT, state: 'detached' });
      }
      await enrolment.getByRole('button', { name: 'Enrol Now' }).tap();
      const confirm = page.locator('ion-alert', { hasText: 'Are you sure you want to enrol?' });
      await quiet(page);
      taps.set(
        'enrolment confirm: Yes',
        await tapTiming(page, confirm.getByRole('button', { name: 'Yes' }), () =>
          confirm.waitFor({ ...WAIT, state: 'detached' }),
        ),
      );
      await page.getByText('Added to the session successfully').first().waitFor(WAIT);
    });
    const events = await step('events tab', async () => {
      await quiet(page);
      return tapToShown(page, tab('Events'), EVENT_ROW);
    });
    const tournaments = await step('tournaments list', async () => {
      await tab('Venues').tap();
      const venues = page.locator('.swiper-slide-active [data-page="VanuePage"]');
      const entry = venues
        .locator('.vanue-menu .vanue-menu-row')
        .filter({ hasText: /^\s*Tournaments\s*$/ });
      const shown = await entry
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) await venues.locator('.vanue-menu-button').tap();
      await entry.waitFor(WAIT);
      await quiet(page);
      const time = await tapToShown(page, entry, '[data-page="TournamentPage"] .tournament-card');
      const list = page.locator('[data-page="TournamentPage"]').last();
      await list.getByRole('button', { name: 'Back' }).first().tap();
      await list.waitFor({ ...WAIT, state: 'detached' });
      return time;
    });
    const chat = await step('chat board', async () => {
      await tab('Home').tap();
      const home = main.locator('[data-page="dashboard"]').first();
      const button = home.getByRole('button', { name: 'Chat' });
      await button.waitFor(WAIT);
      await quiet(page);
      const time = await tapToShown(page, button, '[data-page="InboxPage"] .chat-row');
      const board = page.locator('[data-page="InboxPage"]').last();
      await board.getByRole('button', { name: 'Back' }).first().tap();
      await board.waitFor({ ...WAIT, state: 'detached' });
      return time;
    });
    return {
      signIn,
      bills,
      overLimit,
      events,
      tournaments,
      chat,
      longestTask,
      longestAfter,
      longTasks,
      elements,
      catalogue,
      courtBoard,
      basket,
      taps,
    };
  } finally {
    profiled = undefined;
    await context.close();
  }
}

/** Retained bytes of a heap snapshot: compiled code, and every other object. */
export interface HeapBytes {
  objects: number;
  code: number;
}

/**
 * Sums a heap snapshot as it streams in, reading only its nodes: their type and own size. The
 * snapshot of a large club runs to hundreds of megabytes, so it is never held whole.
 */
export class SnapshotSums {
  private head = '';
  private fields = 0;
  private typeAt = 0;
  private sizeAt = 0;
  private codeType = -1;
  private inNodes = false;
  private done = false;
  private number = '';
  private index = 0;
  private type = 0;
  readonly bytes: HeapBytes = { objects: 0, code: 0 };

  feed(chunk: string): void {
    if (this.done) return;
    let text = chunk;
    if (!this.inNodes) {
      this.head += chunk;
      const start = this.head.indexOf('"nodes":[');
      if (start < 0) return;
      this.readMeta(this.head.slice(0, start));
      text = this.head.slice(start + '"nodes":['.length);
      this.head = '';
      this.inNodes = true;
    }
    for (let i = 0; i < text.length && !this.done; i++) {
      const c = text.charCodeAt(i);
      if (c >= 48 && c <= 57) {
        this.number += text[i];
        continue;
      }
      if (this.number !== '') this.take(Number(this.number));
      this.number = '';
      if (c === 93) this.done = true;
    }
  }

  private readMeta(head: string): void {
    const fields = JSON.parse(/"node_fields":(\[[^\]]*\])/.exec(head)![1]) as string[];
    const types = JSON.parse(/"node_types":\[(\[[^\]]*\])/.exec(head)![1]) as string[];
    this.fields = fields.length;
    this.typeAt = fields.indexOf('type');
    this.sizeAt = fields.indexOf('self_size');
    this.codeType = types.indexOf('code');
  }

  private take(value: number): void {
    const field = this.index++ % this.fields;
    if (field === this.typeAt) this.type = value;
    else if (field === this.sizeAt) {
      if (this.type === this.codeType) this.bytes.code += value;
      else this.bytes.objects += value;
    }
  }
}

/** The heap after a full garbage collection, by a snapshot. */
async function heapBytes(cdp: CDPSession): Promise<HeapBytes> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const sums = new SnapshotSums();
  const onChunk = (e: { chunk: string }) => sums.feed(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return sums.bytes;
}

export const HEAP_ROUNDS = 50;

/**
 * What the heap keeps after `HEAP_ROUNDS` rounds of opening and leaving each list, the
 * catalogue, the court board, the events tab and the chat board (a few rounds first warm up
 * the code): the growth of retained objects and of compiled code, by list.
 */
export async function clubHeap(
  browser: Browser,
  url: string,
  scale: number,
): Promise<Map<string, HeapBytes | undefined>> {
  // Memory, not time: the CPU runs at full speed.
  const { context, page, submit } = await openSignedIn(browser, url, scale, 1);
  const grown = new Map<string, HeapBytes | undefined>();
  try {
    await submit.tap();
    await page.locator(MY_SESSIONS).first().waitFor(WAIT);
    await quiet(page);
    const cdp = await context.newCDPSession(page);
    const main = page.locator(MAIN_SCREEN);
    const tab = (name: string) => main.getByRole('tab', { name, exact: true });
    const home = async () => {
      await tab('Home').tap();
      await page.locator(`.swiper-slide-active [data-page="dashboard"]`).first().waitFor(WAIT);
    };
    const tabRound = (name: string, shown: string) => async () => {
      await tab(name).tap();
      await page.locator(shown).first().waitFor(WAIT);
      await home();
    };
    const rounds: [string, () => Promise<void>][] = [
      [
        'catalogue',
        tabRound('Sessions', '.swiper-slide-active [data-page="SessionList"] .session-card'),
      ],
      [
        'courts',
        tabRound('Courts', '.swiper-slide-active [data-page="ByCourtViewCourt"] .court-slot'),
      ],
      ['events', tabRound('Events', EVENT_ROW)],
      [
        'chat',
        async () => {
          await main
            .locator('[data-page="dashboard"]')
            .first()
            .getByRole('button', { name: 'Chat' })
            .tap();
          const board = page.locator('[data-page="InboxPage"]').last();
          await board.locator('.chat-row').first().waitFor(WAIT);
          await board.getByRole('button', { name: 'Back' }).first().tap();
          await board.waitFor({ ...WAIT, state: 'detached' });
        },
      ],
    ];
    for (const [name, round] of rounds) {
      grown.set(
        name,
        await step(`heap: ${name}`, async () => {
          for (let i = 0; i < 3; i++) await round();
          await quiet(page);
          const before = await heapBytes(cdp);
          for (let i = 0; i < HEAP_ROUNDS; i++) await round();
          await quiet(page);
          const after = await heapBytes(cdp);
          return { objects: after.objects - before.objects, code: after.code - before.code };
        }),
      );
    }
    return grown;
  } finally {
    await context.close();
  }
}
