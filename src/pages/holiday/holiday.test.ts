/*
 * Opens the holiday page against a seeded data tree with a fixed clock and checks its year labels,
 * closure lists and open reads. The setup seeds the years and closures, stores a session unless
 * the test wants none, and opens the page above a plain one so that it can be popped. Later tests
 * write to the tree while the page is open and let the app settle, which shows what follows live
 * and which reads are replaced. The list of open tree reads serves as the evidence for the latter.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { NO_HOLIDAYS, type default as Holiday } from './holiday';

const PCK = TEST_PARENT_CLUB_KEY;
const YEARS = `FinancialYear/Type2/${PCK}`;
/**
 * The same helper seeds the tree and names the expected read: closures('f23') is the path of that
 * year's closures for -Club1 below the parent club.
 */
const closures = (fyKey: string, club = '-Club1') => `Holiday/Type2/${PCK}/${club}/${fyKey}`;

const fy = (StartMonth: string, StartYear: string, EndMonth: string, EndYear: string) => ({
  StartMonth,
  StartYear,
  EndMonth,
  EndYear,
});
/**
 * At the default clock of 15 February 2024, f23 (April 2023 to March 2024) is the current year,
 * f24 the next one, and f22 is over.
 */
const APRIL_YEARS = {
  f22: fy('Apr', '2022', 'Mar', '2023'),
  f23: fy('Apr', '2023', 'Mar', '2024'),
  f24: fy('Apr', '2024', 'Mar', '2025'),
};
/**
 * Without an end date the closure ends on the day it starts, which gives a one-day closure.
 */
const closure = (
  HolidayName: string,
  HolidayStartDate: string,
  HolidayEndDate = HolidayStartDate,
) => ({
  HolidayName,
  HolidayStartDate,
  HolidayEndDate,
  Activity: { a1: { ActivityName: 'Tennis' } },
});

/**
 * The keys of values are whole tree paths and are spread after the years, so a test can add to or
 * replace what is seeded. The before hook runs once the app exists but ahead of the page, which
 * lets spies and the layout setting take effect for the page's onCreate.
 */
async function holidayPage(
  options: {
    values?: Record<string, unknown>;
    years?: Record<string, object>;
    now?: string;
    clubKey?: string;
    signedIn?: boolean;
    before?: (t: TestApp) => void;
  } = {},
) {
  const { values = {}, years = APRIL_YEARS, now = '2024-02-15T10:00:00' } = options;
  const { clubKey = '-Club1', signedIn = true } = options;
  const t = await createTestApp({
    tree: tree({ [YEARS]: years, ...values }),
    now: new Date(now),
    storage: signedIn
      ? { [StorageKeys.UserObj]: storedSession(userSession({}, { info: { ClubKey: clubKey } })) }
      : {},
    pages: { Below: journalPage('Below') },
  });
  options.before?.(t);
  await t.open('Below');
  const page = await t.open<Holiday>('Holiday');
  return { t, page };
}

const view = (page: Holiday) => markup(page.render());
const names = (list: { HolidayName?: unknown }[]) => list.map((h) => h.HolidayName);
/**
 * Leaves out the read of the financial years, so the tests compare closure paths alone, in the
 * order in which they were opened.
 */
const holidayReads = (t: TestApp) =>
  t.openTreeReads.map((r) => r.path).filter((p) => p.startsWith('Holiday/'));

describe('Holiday', () => {
  it('labels the tabs with the current and the next year and lists their closures by date', async () => {
    const { page } = await holidayPage({
      values: {
        [closures('f23')]: {
          h1: closure('Easter', '2024-03-29', '2024-04-01'),
          h2: closure('New Year', '2024-01-01'),
          h3: closure('Autumn break', '2023-10-23', '2023-10-27'),
        },
        [closures('f24')]: { h4: closure('May Day', '2024-05-06') },
        [closures('f22')]: { h5: closure('Old closure', '2022-12-25') },
      },
    });
    const shown = view(page);
    expect(shown).toContain('FY Apr 2023 - Mar 2024');
    expect(shown).toContain('FY Apr 2024 - Mar 2025');
    // Easter is stored first under h1 but starts last, on 29 March 2024. The expected order
    // follows the start dates: 23 October, 1 January, 29 March.
    expect(names(page.shownHolidays)).toEqual(['Autumn break', 'New Year', 'Easter']);
    expect(shown).toContain('<span>23 Oct 2023</span>');
    expect(shown).toContain('<span>27 Oct 2023</span>');
    expect(shown).not.toContain('Old closure');
    expect(shown).not.toContain('May Day');
    // One date, and no arrow, for a closure of one day.
    expect(shown.match(/arrow-forward/g)).toHaveLength(2);

    page.selectTab('next');
    expect(names(page.shownHolidays)).toEqual(['May Day']);
    expect(view(page)).toContain('<span>6 May 2024</span>');
  });

  it('switches tabs without reading anything', async () => {
    const { t, page } = await holidayPage({
      before: (t) => {
        // The spies still call the real methods, so the page loads as usual while its calls are
        // counted. Both methods are watched because a read could go through either.
        vi.spyOn(t.app.services.fb, 'getAll');
        vi.spyOn(t.app.services.fb, 'getAllWithQuery');
      },
    });
    const fb = t.app.services.fb;
    const calls = () =>
      vi.mocked(fb.getAll).mock.calls.length + vi.mocked(fb.getAllWithQuery).mock.calls.length;
    // Opening the page has already made calls, so the test compares with this count and not with
    // zero.
    const before = calls();
    page.selectTab('next');
    page.selectTab('current');
    await t.settle();
    expect(calls()).toBe(before);
    expect(holidayReads(t)).toEqual([closures('f23'), closures('f24')]);
  });

  it('on the last year shows the bare next label and "No holidays updated"', async () => {
    // On 15 May 2024 the last seeded year, f24, is the current one and nothing follows it. The
    // next label then has no months or years to fill in, and no second closure read is opened.
    const { t, page } = await holidayPage({
      now: '2024-05-15T10:00:00',
      values: { [closures('f24')]: { h1: closure('May Day', '2024-05-06') } },
    });
    expect(view(page)).toContain('FY Apr 2024 - Mar 2025');
    expect(view(page)).toContain('FY  - ');
    expect(holidayReads(t)).toEqual([closures('f24')]);
    page.selectTab('next');
    expect(view(page)).toContain(NO_HOLIDAYS.next);
  });

  // The cases stop at different points. Without a user the page returns before reading the years;
  // without a club it finds the years but gets no closure path; with f30 alone there is no year to
  // choose, as it starts in 2030.
  it.each<[string, { years?: Record<string, object>; clubKey?: string; signedIn?: boolean }]>([
    ['no closures in the year', {}],
    ['no financial year that qualifies', { years: { f30: fy('Apr', '2030', 'Mar', '2031') } }],
    ['an account without a club', { clubKey: '' }],
    ['no signed-in user', { signedIn: false }],
  ])('shows the empty texts with %s', async (_case, options) => {
    // The values come after the spread options, so each case runs with an empty f23.
    const { t, page } = await holidayPage({ ...options, values: { [closures('f23')]: {} } });
    expect(view(page)).toContain(NO_HOLIDAYS.current);
    page.selectTab('next');
    expect(view(page)).toContain(NO_HOLIDAYS.next);
    // The first case still opens its closure reads and finds them empty, so the check for no reads
    // is limited to the cases without a club or a user.
    if (options.clubKey === '' || options.signedIn === false) expect(holidayReads(t)).toEqual([]);
  });

  it('keeps its years and lists when a delivery has no year that qualifies', async () => {
    const { t, page } = await holidayPage({
      values: { [closures('f23')]: { h1: closure('New Year', '2024-01-01') } },
    });
    // This replaces the whole set of years by one that starts in 2030. The page must keep its
    // labels, its lists and both reads, although f23 and f24 are gone from the tree.
    await t.tree.set(YEARS, { f30: fy('Apr', '2030', 'Mar', '2031') });
    await t.settle();
    expect(view(page)).toContain('FY Apr 2023 - Mar 2024');
    expect(names(page.currentHolidays)).toEqual(['New Year']);
    expect(holidayReads(t)).toEqual([closures('f23'), closures('f24')]);
  });

  it('follows the closures live, and moves its reads when the chosen years change', async () => {
    const { t, page } = await holidayPage({
      values: {
        [closures('f23')]: { h1: closure('New Year', '2024-01-01') },
        [closures('f24')]: { h2: closure('May Day', '2024-05-06') },
      },
    });
    // The new closure has the lowest key, h0, but starts on 12 February and so is listed after New
    // Year.
    await t.tree.set(`${closures('f23')}/h0`, closure('Half term', '2024-02-12', '2024-02-16'));
    await t.settle();
    expect(names(page.currentHolidays)).toEqual(['New Year', 'Half term']);

    // The back office drops the year now current: the old one's successor takes over.
    await t.tree.set(YEARS, {
      f24: APRIL_YEARS.f24,
      f25: fy('Apr', '2023', 'Mar', '2024'),
    });
    await t.settle();
    // f25 covers the same months as f23 under another key. The page compares keys, so it counts as
    // a change and the closure reads move.
    expect(page.currentFY?.$key).toBe('f25');
    expect(page.nextFY).toBeUndefined();
    // The reads of f23 and f24 must both have ended; one left open would still be listed here.
    expect(holidayReads(t)).toEqual([closures('f25')]);
    // Nothing is stored below f25, so the New Year closure of the former year must not linger in
    // the list.
    expect(page.currentHolidays).toEqual([]);
    expect(page.nextHolidays).toEqual([]);

    // A change of a label alone keeps the reads.
    const reads = t.openTreeReads.filter((r) => r.path.startsWith('Holiday/'));
    await t.tree.update(`${YEARS}/f25`, { EndMonth: 'Mar' });
    await t.settle();
    expect(t.openTreeReads.filter((r) => r.path.startsWith('Holiday/'))).toEqual(reads);
  });

  it('shows the whole bar and the footer only in the footer layout', async () => {
    // Two apps are opened, one with the default layout and one switched to the footer layout
    // before its page exists.
    const tabs = await holidayPage();
    expect(view(tabs.page)).not.toContain('Calendar');
    expect(view(tabs.page)).toContain('aria-label="Back"');
    expect(view(tabs.page)).not.toContain('frame-bell');
    const footer = await holidayPage({
      before: (t) => t.app.services.sharedservice.setScrollableTabView(false),
    });
    const shown = view(footer.page);
    expect(shown).toContain('Calendar');
    expect(shown).toContain('frame-bell');
    expect(shown).toContain('<ion-footer>');
  });

  it('ends every read with the page', async () => {
    const { t, page } = await holidayPage();
    await t.root.pop();
    await t.settle();
    // Filtering by owner ignores reads that belong to other parts of the app, which may stay open
    // after the pop.
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
  });
});
