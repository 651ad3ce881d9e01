/*
 * Runs the activity fees page in a test app over a small in-memory data tree and checks what it
 * selects, shows and reads. Most tests open the page through `feesPage`, then change a select or
 * edit the tree, call `settle` and compare the table. Tests that need spies, held reads or another
 * layout build the app themselves, because those must be in place before the page opens. The
 * number of open reads and loaders is checked as well as the display, since the page replaces its
 * live reads as selections change.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type ActivityFees from './activityfees';
import { NO_FEES_TEXT } from './activityfees';

/**
 * Used both to edit fee tables and to recognise the page's reads of them by exact path, so it has
 * to equal the path that the page queries.
 */
const FEES = 'ActivityFees/Type2';

/**
 * Keys count from 1 as text: `column('Adult', 'Junior')` gives `{ '1': { value: 'Adult' }, '2': {
 * value: 'Junior' } }`.
 */
const column = (...values: string[]) =>
  Object.fromEntries(values.map((value, i) => [String(i + 1), { value }]));

/** A fee table of an activity at a club with one shown column "Band". */
const feeTable = (ActivityKey: string, ClubKey: string, name: string, ...bands: string[]) => ({
  ActivityKey,
  ClubKey,
  RecordFeesName: name,
  Properties: 'Band',
  IsShowOnline: 'true',
  Band: column(...bands),
});

const activity = (ActivityName: string, IsEnable = true) => ({ ActivityName, IsEnable });

/**
 * Builds a new tree on each call, so a test may delete from its copy without touching the others.
 * Squash is offered at one club and Tennis at two, which lets a change of activity also change the
 * list of clubs.
 */
function demoTree() {
  return {
    Activity: {
      [P]: {
        '-Club1': { '-Tennis': activity('Tennis'), '-Squash': activity('Squash') },
        '-Club2': { '-Tennis': activity('Tennis') },
      },
    },
    Club: { Type2: { [P]: { '-Club1': { ClubName: 'East' }, '-Club2': { ClubName: 'West' } } } },
    ActivityFees: {
      Type2: {
        '-Fee1': feeTable('-Tennis', '-Club1', 'Tennis East', 'Adult', 'Junior'),
        '-Fee2': feeTable('-Tennis', '-Club2', 'Tennis West', 'Family'),
        '-Fee3': feeTable('-Squash', '-Club1', 'Squash East', 'Squash'),
      },
    },
  };
}

/**
 * The page's reads follow one another, from activities to clubs to fee tables, so the app must
 * settle before the first table can be checked.
 */
async function feesPage(tree: object = demoTree()) {
  const t = await createTestApp({ tree, storage: { [StorageKeys.UserObj]: storedSession() } });
  const page = await t.open<ActivityFees>('ActivityFees');
  await t.settle();
  return { t, page };
}

/**
 * Counts reads still open at exactly the fee path; 1 after a change of selection shows that the
 * former read was closed.
 */
const feeReads = (t: { openTreeReads: readonly { path: string }[] }) =>
  t.openTreeReads.filter((r) => r.path === FEES).length;

/**
 * Gives undefined when the page has no table, otherwise the heading and rows as one comparable
 * pair.
 */
const shown = (page: ActivityFees) => page.table && [page.table.heading, page.table.rows];

describe('ActivityFees', () => {
  it('shows the first activity at its first club, without a tap, and hides the loader', async () => {
    const { t, page } = await feesPage();
    // The tree lists Tennis first and holds it at two clubs; the options name it once and put
    // Squash ahead of it.
    expect(page.activityList).toEqual([
      { key: '-Squash', ActivityName: 'Squash' },
      { key: '-Tennis', ActivityName: 'Tennis' },
    ]);
    expect(page.selectedActivity).toBe('-Squash');
    expect(page.clubList.map((c) => c.ClubName)).toEqual(['East']);
    expect(shown(page)).toEqual(['Squash East', [['Squash']]]);
    expect(t.overlays.loaders).toEqual([]);
    const view = markup(page.render());
    expect(view).toContain('Squash East');
    expect(view).not.toContain(NO_FEES_TEXT);
  });

  it('reads the fee tables of the selected activity only, by query', async () => {
    const t = await createTestApp({
      tree: demoTree(),
      storage: { [StorageKeys.UserObj]: storedSession() },
    });
    const fb = t.app.services.fb;
    // The spies are set before the page opens, because its reads start during opening and would
    // otherwise go unrecorded.
    const all = vi.spyOn(fb, 'getAll');
    const query = vi.spyOn(fb, 'getAllWithQuery');
    await t.open('ActivityFees');
    await t.settle();
    // `getAll` is still used for activities and clubs, so the check is about the fee path and not
    // about the number of calls.
    expect(all.mock.calls.map(([path]) => path)).not.toContain(FEES);
    expect(query.mock.calls.filter(([path]) => path === FEES)).toEqual([
      [FEES, { orderByChild: 'ActivityKey', equalTo: '-Squash' }],
    ]);
  });

  it('shows the loader until the first fee-table read starts', async () => {
    const t = await createTestApp({
      tree: demoTree(),
      storage: { [StorageKeys.UserObj]: storedSession() },
    });
    // Holding the club records stops the chain just before the fee read, the step that closes the
    // loader on the normal path.
    const release = t.tree.holdReads(`Club/Type2/${P}`);
    await t.open('ActivityFees');
    await t.settle();
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    release();
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
  });

  it('redraws the shown table on a live edit, replacing it whole', async () => {
    const { t, page } = await feesPage();
    // `set` replaces the whole record, so the old row "Squash" must vanish and "New" be the only
    // one left.
    await t.tree.set(`${FEES}/-Fee3`, {
      ...feeTable('-Squash', '-Club1', 'Squash 2027', 'New'),
      Description: 'From May',
    });
    await t.settle();
    expect(shown(page)).toEqual(['Squash 2027', [['New']]]);
    expect(markup(page.render())).toContain('Description: From May');
    // With its only table gone, the live read delivers nothing for this club and the page returns
    // to the no-fees text.
    await t.tree.remove(`${FEES}/-Fee3`);
    await t.settle();
    expect(page.table).toBeUndefined();
    expect(markup(page.render())).toContain(NO_FEES_TEXT);
  });

  it('replaces the whole table on a club change, then an activity change, one fee read open', async () => {
    const { t, page } = await feesPage();
    page.onChangeActivity('-Tennis');
    await t.settle();
    expect(page.clubList.map((c) => c.key)).toEqual(['-Club1', '-Club2']);
    expect(shown(page)).toEqual(['Tennis East', [['Adult'], ['Junior']]]);

    page.onChangeClub('-Club2');
    await t.settle();
    expect(shown(page)).toEqual(['Tennis West', [['Family']]]);
    // The change of club started a second fee read; a count of 2 here would mean that the first
    // was left open.
    expect(feeReads(t)).toBe(1);

    page.onChangeActivity('-Squash');
    await t.settle();
    // West does not offer Squash, so the earlier choice of '-Club2' cannot carry over and the
    // first club is selected.
    expect(page.selectedClub).toBe('-Club1');
    expect(shown(page)).toEqual(['Squash East', [['Squash']]]);
    expect(feeReads(t)).toBe(1);

    // A later edit of a table of the activity left behind changes nothing.
    await t.tree.set(`${FEES}/-Fee2/RecordFeesName`, 'Changed');
    await t.settle();
    expect(shown(page)).toEqual(['Squash East', [['Squash']]]);
  });

  it('selects the first activity again when the back office edits any activity', async () => {
    const { t, page } = await feesPage();
    page.onChangeActivity('-Tennis');
    page.onChangeClub('-Club2');
    await t.settle();
    // The edit touches one name at one club, but the live read delivers the whole activity list
    // again, and that resets both selects.
    await t.tree.set(`Activity/${P}/-Club2/-Tennis/ActivityName`, 'Tennis (West)');
    await t.settle();
    expect(page.selectedActivity).toBe('-Squash');
    expect(shown(page)).toEqual(['Squash East', [['Squash']]]);
    expect(feeReads(t)).toBe(1);
  });

  // The two cases reach the same display by different routes: without activities the page stops
  // before reading clubs, while without club records it stops once the clubs have answered with
  // nothing to list.
  it.each([
    ['no activity at all', { ...demoTree(), Activity: {} }],
    ['no club record for the activity', { ...demoTree(), Club: {} }],
  ])(
    'with %s: the no-fees text, an empty Club select, no fee read and no loader',
    async (_, tree) => {
      const { t, page } = await feesPage(tree);
      expect(page.clubList).toEqual([]);
      expect(page.table).toBeUndefined();
      expect(markup(page.render())).toContain(NO_FEES_TEXT);
      expect(feeReads(t)).toBe(0);
      expect(t.overlays.loaders).toEqual([]);
    },
  );

  it('shows the no-fees text when the selected club has no table of the activity', async () => {
    const tree = demoTree();
    // The cast is needed because TypeScript refuses `delete` on a property that is not optional.
    // East still offers Squash, so it stays selected but has no table.
    delete (tree.ActivityFees.Type2 as Record<string, unknown>)['-Fee3'];
    const { page } = await feesPage(tree);
    expect(page.selectedActivity).toBe('-Squash');
    const view = markup(page.render());
    expect(view).toContain(NO_FEES_TEXT);
    expect(view).not.toContain('fees-heading');
  });

  // In the tab layout the frame has no title text and no footer; the unread count is expected in
  // both layouts.
  it.each([
    [false, 'Activity Fees', true],
    [true, undefined, false],
  ])('tab layout %s: title %s, the bell with the count, footer %s', async (tab, title, footer) => {
    const tree = {
      ...demoTree(),
      Notification: {
        Member: {
          [P]: {
            '-Club1': { '-Member1': { Session: { Notification: { n: { Status: 'Unread' } } } } },
          },
        },
      },
    };
    const t = await createTestApp({ tree, storage: { [StorageKeys.UserObj]: storedSession() } });
    t.app.services.sharedservice.setScrollableTabView(tab);
    const page = await t.open<ActivityFees>('ActivityFees');
    await t.settle();
    const view = markup(page.render());
    expect(page.frame.titleText).toBe(title);
    expect(page.frame.unreadCount).toBe(1);
    expect(view).toContain('aria-label="More"');
    expect(view.includes('<ion-footer')).toBe(footer);
  });

  it('ends its reads and loader when left', async () => {
    const t = await createTestApp({
      tree: demoTree(),
      storage: { [StorageKeys.UserObj]: storedSession() },
      pages: { Other: journalPage('Other') },
    });
    // The held activities read keeps the loader up, so the page is left in the middle of loading.
    // `Other` is opened first to give `pop` a page to go back to.
    t.tree.holdReads(`Activity/${P}`);
    await t.open('Other');
    await t.open('ActivityFees');
    await t.settle();
    expect(t.overlays.loaders).toHaveLength(1);
    await t.root.pop();
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
    // Filtering by owner leaves out reads that belong to other parts of the app.
    expect(t.openTreeReads.filter((r) => r.owner?.name === 'ActivityFees')).toEqual([]);
  });
});
