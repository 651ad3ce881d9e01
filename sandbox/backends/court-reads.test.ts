/*
 * Checks that court reads answered from a copy of the court records match those answered from the
 * tree itself. The first group feeds a `TreeMirror` through `mirrorWrites` and compares the two
 * after various writes. The second puts the copy behind a worker that runs in this thread, and
 * covers the order of writes and asks, the worker's failure and its absence. Both pass in a fixed
 * `NOW`, so replies made at different moments can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from '../demo/accounts';
import { DEMO_COURT_ACTIVITY, DEMO_COURT_MEMBER, DEMO_COURTS } from '../demo/courts';
import {
  COURT_READ_PATHS,
  COURT_READS_UNDER,
  COURT_SLOTS_PATH,
  courtReadReply,
  type CourtReadPath,
} from './courts';
import { courtReadsOffPage, type ReadsWorker } from '../court-reads-off-page';
import { courtReadsAnswerer, type CourtReadAnswer } from './court-reads-answerer';
import { mirrorWrites, TreeMirror } from './tree-mirror';

const config = testConfig();
const pck = config.ParentClubKey;
// A Tuesday, before the day's first slot.
const NOW = new Date(2027, 0, 5, 7, 30).getTime();
/**
 * Noon of the same day, which names the day's node in the hold and booking paths.
 */
const NOON = new Date(2027, 0, 5, 12).getTime();

/**
 * One set of query parameters serves all the read paths. The range runs from midnight to the last
 * millisecond before the next midnight.
 */
function addressOf(path: CourtReadPath): URL {
  const url = new URL(`https://nest.test${path}`);
  const query: Record<string, string> = {
    date: '2027-01-05',
    day: 'Tue',
    activityKey: DEMO_COURT_ACTIVITY,
    clubKey: DEMO_VENUE_KEY,
    parentKey: pck,
    parentClubKey: pck,
    courtKey: 'all',
    isMember: 'true',
    memberKey: DEMO_COURT_MEMBER,
    startTime: String(new Date(2027, 0, 5).getTime()),
    endTime: String(new Date(2027, 0, 6).getTime() - 1),
  };
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url;
}

/** The demo tree and a mirror of it, fed as a worker would be (the messages copied). */
function mirrored() {
  const tree = new MemoryDataTree(demoTree(config, undefined, NOW));
  const mirror = new TreeMirror();
  // The clone keeps the mirror from sharing objects with the tree; a shared object changed in
  // place would hide a write that was never posted.
  const stop = mirrorWrites(tree, COURT_READS_UNDER, (put) => mirror.apply(structuredClone(put)));
  return { tree, mirror, stop };
}

/**
 * Needs nothing but `get`, so the tree, the mirror and a recording reader all go through the same
 * code.
 */
const replies = (reader: { get(path: string): unknown }) =>
  COURT_READ_PATHS.map((path) => courtReadReply(reader, path, addressOf(path), NOW));

/**
 * Covers the clay court's first slot, 8 to 9, for some other member; `booking` below takes the
 * next one, 9 to 10.
 */
const hold = {
  StartHour: 8,
  StartMin: '00',
  EndHour: 9,
  EndMin: '00',
  MemberKey: '-SomeoneElse00000001',
  BlockedTime: NOW,
};
const booking = {
  BookedMemberKey: DEMO_COURT_MEMBER,
  Member: { '-P1': { MemberKey: DEMO_COURT_MEMBER, FirstName: 'Peter', LastName: 'Hughes' } },
  SlotInfo: { '-S1': { StartHour: 9, StartMin: '00', EndHour: 10, EndMin: '00', IsEnable: false } },
};
const holdPath = `CourtBooking/BlockCourt/${DEMO_COURTS.clay}/${NOON}/-Hold1`;
const bookingPath = `CourtBooking/ParentClub/${pck}/${DEMO_COURTS.clay}/SlotsTime/${NOON}/Slots/-B1`;

type Write = (tree: MemoryDataTree) => Promise<unknown>;

describe('the mirror of the court records', () => {
  it.each<[string, Write]>([
    ['a hold beneath a root', (t) => t.set(holdPath, hold)],
    ['a booking beneath a root', (t) => t.set(bookingPath, booking)],
    [
      'one update across the roots and beyond them',
      (t) =>
        t.updatePaths({
          [holdPath]: hold,
          [`Court/${pck}/${DEMO_VENUE_KEY}/${DEMO_COURT_ACTIVITY}/${DEMO_COURTS.covered}/IsActive`]: false,
          [`Member/${pck}/x/Name`]: 'Ann',
        }),
    ],
    [
      'a write above a root',
      async (t) => {
        // Writes the whole parent node back with one child removed. The target lies above the
        // mirrored roots, so the change has to be passed on for the roots beneath it.
        const codes = t.get('StandardCode') as Record<string, Record<string, unknown>>;
        await t.set('StandardCode', { ...codes, BookingSetup: null });
      },
    ],
    ['a court taken away', (t) => t.remove(`Court/${pck}/${DEMO_VENUE_KEY}`)],
    [
      'a refused write, undone',
      async (t) => {
        // The catch lets the case go on to the comparison, where the mirror must have followed the
        // undo as well as the write.
        t.refuseWritesUnder('CourtBooking');
        await t.set(holdPath, hold).catch(() => undefined);
      },
    ],
  ])('answers as the tree after %s', async (_, write) => {
    const { tree, mirror } = mirrored();
    const before = replies(tree);
    // Equality before the write shows that the first feed was complete, so a later difference can
    // only come from the write.
    expect(replies(mirror)).toEqual(before);
    await write(tree);
    // The raw roots are compared too, since a difference in the records need not show in a reply.
    for (const root of COURT_READS_UNDER) expect(mirror.get(root)).toEqual(tree.get(root));
    expect(replies(mirror)).toEqual(replies(tree));
  });

  it('follows each write: a hold and a booking show on the day at once', async () => {
    const { tree, mirror } = mirrored();
    const day = () => courtReadReply(mirror, COURT_SLOTS_PATH, addressOf(COURT_SLOTS_PATH), NOW);
    // Asks for the day afresh on each call and keeps the first two slots, the ones that `hold` and
    // `booking` fill.
    const clay = () =>
      (
        day().data as { allCourtSlots: Record<string, { slots: Record<string, unknown>[] }> }
      ).allCourtSlots[DEMO_COURTS.clay].slots.slice(0, 2);
    expect(clay().map((s) => [s.IsEnable, s.MemberName])).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
    await tree.set(holdPath, hold);
    await tree.set(bookingPath, booking);
    // Both slots are closed, but a hold hides its member behind "On hold" while a booking shows a
    // shortened name: Peter Hughes becomes "Peter H".
    expect(clay().map((s) => [s.IsEnable, s.MemberName])).toEqual([
      [0, 'On hold'],
      [0, 'Peter H'],
    ]);
    await tree.remove(holdPath);
    // Removing the hold must reach the mirror as a deletion, or the slot would stay closed.
    expect(clay()[0]).toMatchObject({ IsEnable: 1 });
  });

  it('posts only what a write changed: a target, or a root beneath one', async () => {
    const tree = new MemoryDataTree(demoTree(config, undefined, NOW));
    const posted: string[] = [];
    mirrorWrites(tree, COURT_READS_UNDER, (put) => posted.push(put.path));
    // Each root is posted once at the start, which is how the mirror gets its first content.
    expect(posted).toEqual([...COURT_READS_UNDER]);
    // Empties the same array that the callback pushes to; a new array would miss the later posts.
    posted.length = 0;
    await tree.updatePaths({ [holdPath]: hold, [`Member/${pck}/x/Name`]: 'Ann' });
    await tree.set(`Member/${pck}/y/Name`, 'Bo');
    await tree.update('StandardCode', { 'PriceBand/x': null, 'Other/y': 1 });
    // The `Member` writes and `Other/y` lie outside the roots and are not posted. A key given
    // relative to `StandardCode` is posted with its full path.
    expect(posted).toEqual([holdPath, 'StandardCode/PriceBand/x']);
    await tree.set('StandardCode', null);
    // Clearing the parent posts each root beneath it, and not `StandardCode` itself; `slice(2)`
    // skips the two posts checked above.
    expect(posted.slice(2)).toEqual(['StandardCode/BookingSetup', 'StandardCode/PriceBand']);
  });

  it('stops following once stopped', async () => {
    const { tree, mirror, stop } = mirrored();
    stop();
    await tree.set(holdPath, hold);
    expect(mirror.get(holdPath)).toBeUndefined();
  });

  it('reads the tree only beneath its roots', () => {
    const tree = new MemoryDataTree(demoTree(config, undefined, NOW));
    const read: string[] = [];
    // The comma expression notes the path, then returns the tree's value.
    replies({ get: (path) => (read.push(path), tree.get(path)) });
    // Without this check an empty list of reads would satisfy the next line. That line matters
    // because the mirror holds nothing outside the roots, so a read there would find a value in
    // the tree and none in the mirror.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((p) => !COURT_READS_UNDER.some((r) => p.startsWith(`${r}/`)))).toEqual([]);
  });

  it('keeps no empty node and gives no key a way into the prototypes', () => {
    const mirror = new TreeMirror();
    // On ordinary objects, stepping into `__proto__` would reach the shared prototype, and
    // `polluted` would then appear on unrelated objects. Here it has to be a key like any other.
    mirror.apply({ kind: 'put', path: 'A/__proto__/polluted', value: true });
    mirror.apply({ kind: 'put', path: 'A/b/c', value: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(mirror.get('A/__proto__/polluted')).toBe(true);
    // An inherited name must read as missing, though ordinary objects would find `constructor` on
    // their prototype.
    expect(mirror.get('A/constructor')).toBeUndefined();
    mirror.apply({ kind: 'put', path: 'A/b/c', value: null });
    // Deleting the last child takes the emptied parent with it; once both branches are gone, `A`
    // itself is gone too.
    expect(mirror.get('A/b')).toBeUndefined();
    mirror.apply({ kind: 'put', path: 'A/__proto__/polluted', value: null });
    expect(mirror.get('A')).toBeUndefined();
  });
});

/** A worker in this thread: its messages copied and delivered a task later, as a worker's are. */
class ThreadWorker implements ReadsWorker {
  onmessage: ReadsWorker['onmessage'] = null;
  onerror: ReadsWorker['onerror'] = null;
  readonly terminate = vi.fn();
  private readonly answer = courtReadsAnswerer();
  broken = false;

  postMessage(message: unknown): void {
    // Copied at the time of posting, so a change made to the object before delivery can't reach
    // the worker side.
    const copy = structuredClone(message) as Parameters<ReturnType<typeof courtReadsAnswerer>>[0];
    // Timers of equal delay run in the order they were set, so the writes posted before an ask are
    // applied before it is answered.
    setTimeout(() => {
      // Checked on delivery, not on posting, so messages already under way when the worker fails
      // are lost too.
      if (this.broken) return;
      const answered = this.answer(copy);
      // A put yields no answer, so only an ask sends something back.
      if (answered) this.onmessage?.({ data: answered } as MessageEvent<CourtReadAnswer>);
    });
  }

  fail(): void {
    this.broken = true;
    this.onerror?.({ message: 'boom', preventDefault: () => {} } as ErrorEvent);
  }
}

const decoded = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as unknown;

describe('the court reads off the page', () => {
  it('answer as the tree would, each from the writes made before it was asked', async () => {
    const tree = new MemoryDataTree(demoTree(config, undefined, NOW));
    const worker = new ThreadWorker();
    // The result is undefined when no worker starts, hence the `!`.
    const ask = courtReadsOffPage(tree, () => worker)!;
    const url = addressOf(COURT_SLOTS_PATH);
    const before = ask(COURT_SLOTS_PATH, url.href, NOW);
    // Not awaited: the next ask follows at once and must still see the hold, so the write has to
    // be posted before `set` resolves.
    void tree.set(holdPath, hold);
    const after = ask(COURT_SLOTS_PATH, url.href, NOW);
    await tree.remove(holdPath);
    const released = ask(COURT_SLOTS_PATH, url.href, NOW);
    const [a, b, c] = (await Promise.all([before, after, released])).map(decoded);
    expect(a).toEqual(c);
    // If the hold had never arrived, all three answers would be equal and the check above would
    // pass for nothing.
    expect(a).not.toEqual(b);
    expect(c).toEqual(courtReadReply(tree, COURT_SLOTS_PATH, url, NOW));
  });

  it('are answered in the page once the worker fails: those asked, and those after', async () => {
    const tree = new MemoryDataTree(demoTree(config, undefined, NOW));
    const worker = new ThreadWorker();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ask = courtReadsOffPage(tree, () => worker)!;
    const url = addressOf(COURT_SLOTS_PATH).href;
    // Still unanswered when the worker fails, so its answer has to come from the page, as does
    // that of the later ask.
    const pending = ask(COURT_SLOTS_PATH, url, NOW);
    worker.fail();
    const later = ask(COURT_SLOTS_PATH, url, NOW);
    const expected = courtReadReply(tree, COURT_SLOTS_PATH, new URL(url), NOW);
    expect((await Promise.all([pending, later])).map(decoded)).toEqual([expected, expected]);
    expect(worker.terminate).toHaveBeenCalled();
    // One failure is logged once, although two asks were affected.
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });

  it('are none when no worker starts', () => {
    const tree = new MemoryDataTree({});
    // The error from starting the worker is not passed on; the caller gets undefined and can tell
    // from it that there is no worker.
    const none = courtReadsOffPage(tree, () => {
      throw new Error('no workers here');
    });
    expect(none).toBeUndefined();
  });
});
