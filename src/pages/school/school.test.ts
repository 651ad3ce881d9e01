/*
 * Checks the school list: which sessions count as current, how schools are sorted, what the cards
 * show, how the list follows changes in the tree, and where a tapped school opens. A helper builds
 * the tree, chooses the layout and the stack, optionally holds back the session answers, and
 * returns the page with its app. Later tree writes reach the open page through its live queries,
 * so the tests settle the app before they look again. The current day is fixed, and the session
 * dates are chosen around it.
 */
import { describe, expect, it } from 'vitest';
import type { SchoolEntry } from '../../model/school';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage, tabShell } from '../../testing/test-pages';
import { byName } from './school';
import type SchoolPage from './school';

const P = TEST_PARENT_CLUB_KEY;
// The harness's today is 2027-01-04.
const TODAY = '2027-1-4';
/**
 * Padded and unpadded dates are mixed across the fixtures. Compared as plain text, "2027-1-4"
 * would sort after "2027-01-04", so the results hold only if dates are compared as days.
 */
const YESTERDAY = '2027-01-03';
const LATER = '2027-3-31';

const TabShell = tabShell('School');

const pages = { TabShell, SchoolsessionsPage: journalPage('SchoolsessionsPage') };

/**
 * Overrides are spread last, so passing EndDate as undefined takes the default end date away.
 */
function session(SchoolKey: string, fields: Record<string, unknown> = {}) {
  return { SchoolKey, SessionName: `At ${SchoolKey}`, IsActive: true, EndDate: LATER, ...fields };
}

/**
 * A (Oakfield, two current), B (Brook, three current), C (meadow, two current): by name Brook,
 * meadow, Oakfield; by code points the lower-case name would come last.
 */
function schoolsTree(extra: Record<string, unknown> = {}) {
  // Each school has one or more sessions besides its current ones, except that B's extra one is
  // inactive rather than ended: a3 ended yesterday, b4 is inactive and c3 has no end. Counting
  // them would give 3, 4 and 3 instead of 2, 3 and 2. A and C tie at two, so their names decide.
  return tree({
    [`School/Type2/${P}/A`]: { SchoolName: 'Oakfield', City: 'Riverton', PostCode: 'RV1 1AA' },
    [`School/Type2/${P}/B`]: { SchoolName: 'Brook', City: 'Eastbank', PostCode: 'EB2 2BB' },
    [`School/Type2/${P}/C`]: { SchoolName: 'meadow', City: 'Westbank', PostCode: 'WB3 3CC' },
    [`SchoolSession/${P}/a1`]: session('A'),
    [`SchoolSession/${P}/a2`]: session('A', { EndDate: TODAY }),
    [`SchoolSession/${P}/a3`]: session('A', { EndDate: YESTERDAY }),
    [`SchoolSession/${P}/b1`]: session('B'),
    [`SchoolSession/${P}/b2`]: session('B'),
    [`SchoolSession/${P}/b3`]: session('B'),
    [`SchoolSession/${P}/b4`]: session('B', { IsActive: false }),
    [`SchoolSession/${P}/c1`]: session('C'),
    [`SchoolSession/${P}/c2`]: session('C', { EndDate: '2027-01-04' }),
    [`SchoolSession/${P}/c3`]: session('C', { EndDate: undefined }),
    ...extra,
  });
}

interface Options {
  tree?: object;
  signedIn?: boolean;
  tabLayout?: boolean;
  /** Open the list as a tab root (default) or on the app root stack. */
  asTab?: boolean;
  /**
   * Holds back the answers to the session queries until the returned release function is called.
   */
  holdSessions?: boolean;
}

async function schoolList(options: Options = {}) {
  const t = await createTestApp({
    tree: options.tree ?? schoolsTree(),
    storage: options.signedIn === false ? {} : { userObj: storedSession() },
    pages,
  });
  if (options.tabLayout === false) t.app.services.sharedservice.setScrollableTabView(false);
  // The hold has to be in place before the page opens, because opening it starts the session
  // queries. Without a hold, release does nothing.
  const release = options.holdSessions ? t.tree.holdReads(`SchoolSession/${P}`) : () => {};
  if (options.asTab === false) await t.open('School');
  else await t.open('TabShell');
  const page = t.find<SchoolPage>('School')!;
  return { t, page, release };
}

const order = (page: SchoolPage) => page.schools.map((s) => s.$key);
const counts = (page: SchoolPage) => page.schools.map((s) => [s.$key, s.Sessions.length]);
/**
 * Finds the school by key, so a card can be checked wherever the sorting put it.
 */
const card = (page: SchoolPage, key: string) =>
  markup(page.schoolCard(page.schools.find((s) => s.$key === key)!));
/**
 * All schools query the same path, so the number of open reads on it tells how many schools have a
 * live query.
 */
const sessionReads = (t: TestApp) =>
  t.openTreeReads.filter((r) => r.path === `SchoolSession/${P}`).length;

describe('School', () => {
  it('orders by current sessions, then by name in the locale collation', async () => {
    const { page } = await schoolList();
    expect(counts(page)).toEqual([
      ['B', 3],
      ['C', 2],
      ['A', 2],
    ]);
    // A session ending today counts; yesterday's, an inactive one and one without end do not.
    expect(page.schools[2].Sessions.map((s) => s.$key)).toEqual(['a1', 'a2']);
    expect(page.schools[1].Sessions.map((s) => s.$key)).toEqual(['c1', 'c2']);
  });

  it('shows each card with its picture, name, city and post code', async () => {
    const { page } = await schoolList();
    const b = card(page, 'B');
    // The pattern leaves room around the file name, so a path or a build hash in the address does
    // not matter.
    expect(b).toMatch(/<img src=\S*school1\S*\.jpg /);
    expect(b).toContain('Brook');
    expect(b).toMatch(/Eastbank\s*<span class="school-bookable">Bookable<\/span>/);
    expect(b).toMatch(/EB2 2BB\s*<span class="school-count">3<\/span>/);
  });

  // None of these schools has sessions, so all counts are zero and the name comparison alone
  // decides. In the accent case the base letters are compared first: École equals Ecole up to the
  // accent and follows it, yet still comes before Eden, where code points would put it last.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a lower-case name among capitals',
      { k1: { SchoolName: 'Zeta' }, k2: { SchoolName: 'alpha' }, k3: { SchoolName: 'Beta' } },
      ['k2', 'k3', 'k1'],
    ],
    [
      'equal names by key',
      { k3: { SchoolName: 'Hill' }, k1: { SchoolName: 'Hill' }, k2: { SchoolName: 'Dale' } },
      ['k2', 'k1', 'k3'],
    ],
    [
      'schools without a name last, by key',
      { k2: { City: 'x' }, k1: { City: 'y' }, k3: { SchoolName: 'Yew' } },
      ['k3', 'k1', 'k2'],
    ],
    [
      'accents after letters',
      { k1: { SchoolName: 'École' }, k2: { SchoolName: 'Eden' }, k3: { SchoolName: 'Ecole' } },
      ['k3', 'k1', 'k2'],
    ],
  ])('orders schools without sessions by name: %s', async (_case, schools, expected) => {
    const values = Object.fromEntries(
      Object.entries(schools).map(([k, v]) => [`School/Type2/${P}/${k}`, v]),
    );
    const { page } = await schoolList({ tree: tree(values) });
    expect(order(page)).toEqual(expected);
    // The comparator alone gives the same order for any delivery order.
    const shuffled = [...page.schools].reverse();
    // Sorting a reversed copy shows that ties are settled by key and not by the order in which the
    // schools arrived. The copy keeps the page's own list untouched.
    expect(shuffled.sort(byName(new Intl.Collator())).map((s) => s.$key)).toEqual(expected);
  });

  it('shows "Coming Soon" until a school has answered, and sorts once all have', async () => {
    const { t, page, release } = await schoolList({ holdSessions: true });
    expect(order(page)).toEqual(['B', 'C', 'A']);
    // The name order: Brook, meadow, Oakfield; no session answer yet.
    expect(page.schools.every((s) => s.Sessions.length === 0)).toBe(true);
    // A school whose answer is still held looks the same as one without current sessions.
    expect(card(page, 'A')).toContain('Coming Soon');
    expect(card(page, 'A')).not.toContain('Bookable');
    release();
    await t.settle();
    expect(counts(page)).toEqual([
      ['B', 3],
      ['C', 2],
      ['A', 2],
    ]);
  });

  it('keeps the order when later answers change the counts and labels', async () => {
    const { t, page } = await schoolList();
    await t.tree.update(`SchoolSession/${P}/b1`, { IsActive: false });
    await t.tree.update(`SchoolSession/${P}/b2`, { IsActive: false });
    await t.tree.set(`SchoolSession/${P}/a4`, session('A'));
    await t.settle();
    // Sorting again by these counts would give A, C, B. The order stays B, C, A, so cards do not
    // move when a session changes.
    expect(counts(page)).toEqual([
      ['B', 1],
      ['C', 2],
      ['A', 3],
    ]);
    expect(card(page, 'A')).toMatch(/<span class="school-count">3<\/span>/);
    // B now has no current sessions, yet it keeps the first place and only its label changes.
    await t.tree.update(`SchoolSession/${P}/b3`, { IsActive: false });
    await t.settle();
    expect(order(page)).toEqual(['B', 'C', 'A']);
    expect(card(page, 'B')).toContain('Coming Soon');
    expect(card(page, 'B')).not.toContain('Bookable');
  });

  it('rebuilds and sorts the list again when a school is added, closing the old queries', async () => {
    const { t, page } = await schoolList();
    expect(sessionReads(t)).toBe(3);
    // The sessions are written before their school exists, so the three open queries stay as they
    // are and D's first answer already holds all four.
    await t.tree.set(`SchoolSession/${P}/d1`, session('D'));
    await t.tree.set(`SchoolSession/${P}/d2`, session('D'));
    await t.tree.set(`SchoolSession/${P}/d3`, session('D'));
    await t.tree.set(`SchoolSession/${P}/d4`, session('D'));
    await t.tree.set(`School/Type2/${P}/D`, { SchoolName: 'Dale' });
    await t.settle();
    expect(counts(page)).toEqual([
      ['D', 4],
      ['B', 3],
      ['C', 2],
      ['A', 2],
    ]);
    // Four reads, not seven: the rebuild opened one for each school and closed the three earlier
    // ones.
    expect(sessionReads(t)).toBe(4);
  });

  it('lets no query of a removed school bring it back', async () => {
    const { t, page } = await schoolList();
    await t.tree.remove(`School/Type2/${P}/B`);
    await t.settle();
    expect(order(page)).toEqual(['C', 'A']);
    expect(sessionReads(t)).toBe(2);
    // A query left open for B would be answered by this write and could put the removed school
    // back in the list.
    await t.tree.set(`SchoolSession/${P}/b5`, session('B'));
    await t.settle();
    expect(order(page)).toEqual(['C', 'A']);
  });

  // The first case has a session but no school; the second has the full tree but no signed-in
  // member. Neither opens a session query.
  it.each([
    ['a club without schools', { tree: tree({ [`SchoolSession/${P}/x`]: session('X') }) }],
    ['nobody signed in', { signedIn: false }],
  ])('shows an empty list, with no message or loader, for %s', async (_case, options) => {
    const { t, page } = await schoolList(options);
    expect(page.schools).toEqual([]);
    expect(sessionReads(t)).toBe(0);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('keeps the list when the last school goes', async () => {
    const { t, page } = await schoolList({
      tree: tree({ [`School/Type2/${P}/A`]: { SchoolName: 'Oakfield' } }),
    });
    await t.tree.remove(`School/Type2/${P}/A`);
    await t.settle();
    // An empty answer after a filled one leaves Oakfield on the page, unlike removing one school
    // among several, which rebuilds the list.
    expect(order(page)).toEqual(['A']);
  });

  describe('opening a school', () => {
    it('pushes the sessions page over the tabs in the tab layout, once for many taps', async () => {
      const { t, page } = await schoolList();
      const school = page.schools[0];
      // The calls are not awaited, so all ten overlap and the page has to drop the nine repeats
      // itself.
      for (let i = 0; i < 10; i++) void page.gotoSchoolSessionPage(school);
      await t.settle();
      expect(t.root.names()).toEqual(['TabShell', 'SchoolsessionsPage']);
      const handed = t.root.active!.params.get<SchoolEntry>('SchoolDetails')!;
      expect(handed.$key).toBe('B');
      expect(handed.SchoolName).toBe('Brook');
      // The page receives the current sessions only; the inactive b4 is not handed over.
      expect(handed.Sessions.map((s) => s.$key)).toEqual(['b1', 'b2', 'b3']);
    });

    // In the first case the page sits in a tab and pushes there, so the root stack still shows
    // just the shell. In the second the page is on the root stack itself, so its own stack and the
    // root are the same.
    it.each<[string, Options, string[]]>([
      ['outside the tab layout', { tabLayout: false }, ['TabShell']],
      [
        'in the tab layout without the main stack',
        { asTab: false },
        ['School', 'SchoolsessionsPage'],
      ],
    ])('pushes it on its own stack %s', async (_case, options, rootStack) => {
      const { t, page } = await schoolList(options);
      await page.gotoSchoolSessionPage(page.schools[2]);
      await t.settle();
      expect(page.nav.names()).toEqual(['School', 'SchoolsessionsPage']);
      expect(t.root.names()).toEqual(rootStack);
    });

    it('opens a school without current sessions too', async () => {
      const { t, page } = await schoolList({
        tree: tree({ [`School/Type2/${P}/A`]: { SchoolName: 'Oakfield' } }),
      });
      await page.gotoSchoolSessionPage(page.schools[0]);
      await t.settle();
      // The entry carries an empty list rather than no list, so the opened page can read Sessions
      // without a check.
      expect(t.root.active!.params.get<SchoolEntry>('SchoolDetails')!.Sessions).toEqual([]);
    });
  });

  it('shows the frame title and footer only outside the tab layout', async () => {
    const inTabs = await schoolList();
    expect(markup(inTabs.page.render())).not.toContain('Schools');
    expect(markup(inTabs.page.render())).not.toContain('<ion-footer');
    // Both options are needed here: one switches the tab layout off, the other opens the page on
    // the root stack instead of inside the tab shell.
    const outside = await schoolList({ tabLayout: false, asTab: false });
    expect(markup(outside.page.render())).toContain('Schools');
    expect(markup(outside.page.render())).toContain('<ion-footer');
  });
});
