/*
 * Drives the tournaments page in a test app, either as a tab inside a shell or directly on the
 * root stack. The helpers build tournaments, place them in the tree and open the page; the tests
 * then change the tree, move the test clock or call the page and read its list, markup, drawn maps
 * and stacks. They cover which tournaments are listed, when maps are drawn and redrawn, which
 * address directions open, and on which stack enrolment lands.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament, TournamentLocation } from '../../model/tournament/records';
import { MAP_DRAW_DELAY } from '../../views/common/venue-map-panel';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage, tabShell } from '../../testing/test-pages';
import { CARDS_PAGE, type default as TournamentPage } from './tournament';

const P = TEST_PARENT_CLUB_KEY;
// The harness's now is 2027-01-04 10:00 (UTC in January).
const SEARCH = 'https://maps.test/search';

const TabShell = tabShell('TournamentPage');

/**
 * The enrolment page is a plain journal page here, so most tests check the navigation and its
 * parameters without running the real page.
 */
const pages = { TabShell, TournamentEnrollPage: journalPage('TournamentEnrollPage') };

/**
 * Defaults to an active tournament a month after the harness's now. Fields are replaced whole: a
 * Location passed in drops the default coordinates and address instead of merging with them.
 */
function tournament(name: string, fields: Partial<Tournament> = {}): Omit<Tournament, '$key'> {
  return {
    TournamentName: name,
    ActivityName: 'Tennis',
    IsActive: true,
    StartDate: '2027-02-06',
    EndDate: '2027-02-07',
    StartTime: '10:00',
    LastEnrolmentDate: '2027-01-22',
    LastWithdrawalDate: '2027-01-31',
    Location: {
      LocationName: 'Riverside Courts',
      City: 'Riverton',
      PostCode: 'RV1 1AA',
      MapLatitude: 51.5,
      MapLongitude: -0.12,
      Url: 'https://venue.example/riverside',
    },
    ...fields,
  };
}

/**
 * Lets a test name tournaments by key alone; the full path under the parent club is added here.
 */
function tournamentsTree(values: Record<string, object>) {
  return tree(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [`Tournament/${P}/${k}`, v])),
  );
}

/**
 * Left out, both flags count as true: the tab layout is on and the page is opened inside the
 * shell.
 */
interface Options {
  tournaments?: Record<string, object>;
  tabLayout?: boolean;
  asTab?: boolean;
}

async function tournamentsTab(options: Options = {}) {
  const t = await createTestApp({
    tree: tournamentsTree(
      options.tournaments ?? { '-T1': tournament('Winter Open'), '-T2': tournament('Spring Cup') },
    ),
    storage: { userObj: storedSession() },
    pages,
  });
  // Has to be set before the page is opened, so the page sees the layout from its start.
  if (options.tabLayout === false) t.app.services.sharedservice.setScrollableTabView(false);
  if (options.asTab === false) await t.open('TournamentPage');
  else await t.open('TabShell');
  const page = t.find<TournamentPage>('TournamentPage')!;
  return { t, page };
}

const names = (page: TournamentPage) => page.tournaments.map((x) => x.TournamentName);
const drawnAreas = (t: TestApp) => t.maps.drawn.map((d) => d.elementId);
/**
 * Runs of whitespace become one space, so a text that spans several template lines can be matched.
 */
const card = (page: TournamentPage, i: number) =>
  markup(page.tournamentCard(page.tournaments[i], i)).replace(/\s+/g, ' ');

describe('TournamentPage', () => {
  it('lists the active tournaments not yet ended, in delivered order', async () => {
    // With now at 4 January 2027, an end date of that day still counts and the day before does
    // not. IsActive must be the boolean true, so the text 'true' is left out. The names run
    // against the key order to show that nothing sorts them.
    const { page } = await tournamentsTab({
      tournaments: {
        '-T1': tournament('B first by key'),
        '-T2': tournament('Ends today', { EndDate: '2027-01-04' }),
        '-T3': tournament('Ended yesterday', { EndDate: '2027-01-03' }),
        '-T4': tournament('Inactive', { IsActive: false }),
        '-T5': tournament('Active as text', { IsActive: 'true' as never }),
        '-T6': tournament('A last by key'),
      },
    });
    expect(names(page)).toEqual(['B first by key', 'Ends today', 'A last by key']);
  });

  it('shows each card with its dates, names and venue', async () => {
    const { page } = await tournamentsTab();
    const text = card(page, 0);
    expect(text).toContain('Sat, 6th Feb 10:00 Hrs');
    expect(text).toContain('Winter Open');
    expect(text).toContain('Tennis');
    expect(text).toContain('Enrol by: 22nd Jan');
    expect(text).toContain('Withdraw by: 31st Jan');
    expect(text).toContain('Riverside Courts, Riverton, RV1 1AA');
    // The map's area is in the card before any map is drawn, as the draw needs an element to go
    // into.
    expect(text).toContain(`id=${page.maps.mapAreaId(0)}`);
  });

  it('rebuilds the list on every delivery: a removed tournament loses its card', async () => {
    const { t, page } = await tournamentsTab();
    await t.tree.remove(`Tournament/${P}/-T1`);
    await t.settle();
    expect(names(page)).toEqual(['Spring Cup']);
    // The value changes from true to the text 'true', which does not count as active, so the last
    // card goes too.
    await t.tree.update(`Tournament/${P}/-T2`, { IsActive: 'true' });
    await t.settle();
    expect(names(page)).toEqual([]);
    expect(markup(page.render())).toContain('No Upcoming Tournaments');
  });

  it.each([
    ['a page of tournaments', CARDS_PAGE, CARDS_PAGE, false],
    ['more than a page', CARDS_PAGE * 2 + 1, CARDS_PAGE, true],
  ])(
    'with %s builds the first page of cards, the rest as the member scrolls',
    async (_case, count, cards, more) => {
      // Two-digit numbers keep the key order equal to the number order, which plain numbers would
      // lose from 10 on.
      const tournaments = Object.fromEntries(
        Array.from({ length: count }, (_, i) => [
          `-T${String(i).padStart(2, '0')}`,
          tournament(`Cup ${i}`),
        ]),
      );
      const { page } = await tournamentsTab({ tournaments });
      // The page holds every tournament at once; only the rendered cards are limited. The
      // row-window-end marker is there only while more cards are to come.
      expect(page.tournaments).toHaveLength(count);
      const shown = markup(page.render());
      expect(shown.match(/class="tournament-card"/g)).toHaveLength(cards);
      expect(shown.includes('row-window-end')).toBe(more);
    },
  );

  it('says "No Upcoming Tournaments" before the first delivery', async () => {
    const t = await createTestApp({ tree: {}, storage: { userObj: storedSession() }, pages });
    // Reads are held before the page opens, so the first render happens with nothing delivered.
    // The closing check shows that an empty delivery leaves the list empty as well.
    const release = t.tree.holdReads(`Tournament/${P}`);
    await t.open('TabShell');
    const page = t.find<TournamentPage>('TournamentPage')!;
    expect(markup(page.render())).toContain('No Upcoming Tournaments');
    release();
    await t.settle();
    expect(page.tournaments).toEqual([]);
  });

  describe('maps', () => {
    it(`draws a map for each located venue ${MAP_DRAW_DELAY} ms after the page is entered`, async () => {
      const { t, page } = await tournamentsTab({
        tournaments: {
          '-T1': tournament('Located'),
          '-T2': tournament('Url only', { Location: { LocationName: 'Park', Url: 'https://p' } }),
          '-T3': tournament('Also located'),
        },
      });
      // Checks both sides of the delay: nothing one millisecond before it, everything at it.
      await t.advance(MAP_DRAW_DELAY - 1);
      expect(t.maps.drawn).toEqual([]);
      expect(page.maps.isDrawn(0)).toBe(false);
      await t.advance(1);
      // Areas are numbered by card and not by map, so the second located venue has index 2 and the
      // one between them stays undrawn.
      expect(drawnAreas(t)).toEqual([page.maps.mapAreaId(0), page.maps.mapAreaId(2)]);
      expect(t.maps.drawn[0].view).toEqual({
        center: { lat: 51.5, lng: -0.12 },
        zoom: 12,
        markers: [{ lat: 51.5, lng: -0.12 }],
        label: 'Riverside Courts',
      });
      expect([0, 1, 2].map((i) => page.maps.isDrawn(i))).toEqual([true, false, true]);
      // A venue without coordinates has no map panel.
      expect(card(page, 1)).not.toContain(page.maps.mapAreaId(1));
    });

    // The first delay passes with no cards and draws nothing, so a later delivery has to start a
    // wait of its own.
    it('draws the maps of cards delivered after the page was entered', async () => {
      const { t, page } = await tournamentsTab({ tournaments: {} });
      await t.advance(MAP_DRAW_DELAY);
      expect(t.maps.drawn).toEqual([]);
      await t.tree.set(`Tournament/${P}/-T9`, tournament('Late'));
      await t.advance(MAP_DRAW_DELAY);
      expect(drawnAreas(t)).toEqual([page.maps.mapAreaId(0)]);
    });

    it('draws again for a delivery that moves a map, not for one that leaves them', async () => {
      const { t, page } = await tournamentsTab();
      await t.advance(MAP_DRAW_DELAY);
      await t.tree.update(`Tournament/${P}/-T2`, { TournamentName: 'Spring Cup Final' });
      await t.advance(MAP_DRAW_DELAY);
      // Still the two maps of the first draw: a new name changes no position. Moving one latitude
      // then redraws both maps, which is why the entries from index 2 on are compared.
      expect(t.maps.drawn).toHaveLength(2);
      await t.tree.update(`Tournament/${P}/-T2/Location`, { MapLatitude: 52 });
      await t.advance(MAP_DRAW_DELAY);
      expect(t.maps.drawn.slice(2).map((d) => [d.elementId, d.view.center])).toEqual([
        [page.maps.mapAreaId(0), { lat: 51.5, lng: -0.12 }],
        [page.maps.mapAreaId(1), { lat: 52, lng: -0.12 }],
      ]);
    });

    it('draws each map once per entry and leaves no timer behind', async () => {
      // Outside the tabs, the page and the enrolment page share the root stack, so popping enters
      // the page again. Two maps drawn on each of two entries give the four areas expected.
      const { t, page } = await tournamentsTab({ tabLayout: false, asTab: false });
      await t.advance(MAP_DRAW_DELAY);
      expect(t.maps.drawn).toHaveLength(2);
      await page.goToEnrollment('-T1');
      await t.settle();
      await t.root.pop();
      await t.advance(MAP_DRAW_DELAY);
      expect(drawnAreas(t)).toEqual([
        page.maps.mapAreaId(0),
        page.maps.mapAreaId(1),
        page.maps.mapAreaId(0),
        page.maps.mapAreaId(1),
      ]);
      expect(t.clock.pendingHandles()).toEqual([]);
    });

    it('ends a draw still waiting when the page is left or removed', async () => {
      const { t, page } = await tournamentsTab({ tabLayout: false, asTab: false });
      // Leaves before the delay has run out, so the waiting draw has to be cancelled and no timer
      // remains.
      await page.goToEnrollment('-T1');
      await t.settle();
      expect(t.clock.pendingHandles()).toEqual([]);
      await t.root.pop();
      await t.settle();
      // Coming back starts one timer for the page, although it has two maps to draw. Replacing the
      // root then destroys the page, and that timer must go with it.
      expect(t.clock.pendingHandles()).toHaveLength(1);
      await t.root.setRoot('TournamentEnrollPage');
      await t.settle();
      expect(page.destroyed).toBe(true);
      expect(t.clock.pendingHandles()).toEqual([]);
      expect(t.maps.drawn).toEqual([]);
    });
  });

  describe('directions', () => {
    const located = { LocationName: 'Riverside', Url: 'https://venue.example/r' };
    // The map search is used only when both coordinates are usable, as numbers or as text; the
    // comma is encoded as %2C. A missing, empty or 0 coordinate falls back to the venue's own
    // address. A script address or no address opens nothing.
    it.each<[string, TournamentLocation, string[]]>([
      [
        'both coordinates',
        { ...located, MapLatitude: 51.5, MapLongitude: -0.12 },
        [`${SEARCH}?q=51.5%2C-0.12`],
      ],
      [
        'coordinates as text',
        { ...located, MapLatitude: '51.5', MapLongitude: '-0.12' },
        [`${SEARCH}?q=51.5%2C-0.12`],
      ],
      ['latitude only', { ...located, MapLatitude: 51.5 }, ['https://venue.example/r']],
      [
        'a longitude of 0',
        { ...located, MapLatitude: 51.5, MapLongitude: 0 },
        ['https://venue.example/r'],
      ],
      [
        'an empty latitude',
        { ...located, MapLatitude: '', MapLongitude: -0.12 },
        ['https://venue.example/r'],
      ],
      ['a script address', { LocationName: 'X', Url: 'javascript:alert(1)' }, []],
      ['no address', { LocationName: 'X' }, []],
    ])('with %s opens its directions once, when safe', async (_case, Location, opened) => {
      const { t, page } = await tournamentsTab({
        tournaments: { '-T1': tournament('Open', { Location }) },
      });
      page.getDirection(page.tournaments[0]);
      await t.settle();
      expect(t.browser.sessions.map((s) => s.url)).toEqual(opened);
      // This also holds when nothing was opened, since every is true for an empty list.
      expect(t.browser.requests.every((r) => r.target === '_blank')).toBe(true);
    });
  });

  describe('enrolment', () => {
    it('pushes the enrolment page over the tabs once for ten taps', async () => {
      const { t, page } = await tournamentsTab();
      // Not awaited, so the ten calls overlap and the page must let one through.
      for (let i = 0; i < 10; i++) void page.goToEnrollment('-T2');
      await t.settle();
      expect(t.root.names()).toEqual(['TabShell', 'TournamentEnrollPage']);
      const params = t.root.active!.params;
      expect(params.get('TournamentKey')).toBe('-T2');
      // The main stack is handed on because the enrolment page is pushed on it and not on the
      // tab's own stack.
      expect(params.get('rootNavCtrl')).toBe(t.root);
    });

    // In the first case the page's stack is the tab's own, so the root still shows only the shell.
    // In the second the page sits on the root itself, so both stacks are the same.
    it.each<[string, Options, string[]]>([
      ['outside the tab layout', { tabLayout: false }, ['TabShell']],
      ['without the main stack', { asTab: false }, ['TournamentPage', 'TournamentEnrollPage']],
    ])('pushes it on its own stack %s, with the key alone', async (_case, options, rootStack) => {
      const { t, page } = await tournamentsTab(options);
      await page.goToEnrollment('-T1');
      await t.settle();
      expect(page.nav.names()).toEqual(['TournamentPage', 'TournamentEnrollPage']);
      expect(t.root.names()).toEqual(rootStack);
      expect(page.nav.active!.params.get('TournamentKey')).toBe('-T1');
      expect(page.nav.active!.params.get('rootNavCtrl')).toBeUndefined();
    });

    it('opens the real enrolment page over the tabs, with the tournament', async () => {
      // No enrolment page is passed in here, so the app's own one opens. The absence of toasts
      // shows that it raised no message about the key it was given.
      const t = await createTestApp({
        tree: tournamentsTree({ '-T1': tournament('Winter Open') }),
        storage: { userObj: storedSession() },
        pages: { TabShell },
      });
      await t.open('TabShell');
      const page = t.find<TournamentPage>('TournamentPage')!;
      await page.goToEnrollment('-T1');
      await t.settle();
      expect(t.root.names()).toEqual(['TabShell', 'TournamentEnrollPage']);
      expect(t.overlays.toasts).toEqual([]);
    });
  });
});
