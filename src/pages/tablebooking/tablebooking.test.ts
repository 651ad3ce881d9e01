/*
 * Drives the restaurant table page against a test data tree and checks both its fields and its
 * rendered markup. A scenario starts as a map from path to record, which restaurantTree merges and
 * filters and openList turns into an app with a stored session and the page opened. Later changes
 * go through t.tree.set or a page method, and t.settle has to be awaited before looking, because
 * the page takes up new data through its live reads. The outer tests use one club; the nested
 * group adds a second to follow the change between clubs.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { capacityPicture } from '../../views/court/court-pictures';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type TablebookingPage from './tablebooking';
import { NO_TABLES } from './tablebooking';

const P = TEST_PARENT_CLUB_KEY;
const R = '-TestRestaurant00001';

/**
 * Capcity is typed unknown so that a table can hold the number 2 or the text '4'. The spread of
 * over comes last, which lets the table 'Gone' replace IsActive with false.
 */
const table = (CourtName: string, Capcity: unknown, over: Record<string, unknown> = {}) => ({
  CourtName,
  Capcity,
  IsActive: true,
  ...over,
});
/**
 * Type takes numbers and text alike: the photos below carry both 1 and '1', and the usable floor
 * plan carries '2'.
 */
const pic = (Type: unknown, URL: string) => ({ Type, URL });

/**
 * club1 with its restaurant of four tables and three set-ups, the first switched off; `extra`
 * replaces entries by their path, and null leaves an entry out.
 */
function restaurantTree(extra: Record<string, unknown> = {}) {
  // The spread of extra comes second, so its entry wins for an equal path; the filter then removes
  // the nulls, whether or not the path was there before. RESTAURANT is declared further down,
  // which works because the first call comes after the whole constant has been set.
  const entries = Object.entries({ ...RESTAURANT, ...extra }).filter(([, v]) => v !== null);
  return tree(Object.fromEntries(entries));
}

/**
 * Each key is a full path, so a test can swap or drop one record without rebuilding its
 * neighbours. Some records are there to stay off the page: club0 is disabled, t9 is inactive and
 * c1 belongs to another activity.
 */
const RESTAURANT: Record<string, unknown> = {
  [`Club/Type2/${P}/club1`]: { ClubName: 'North', IsEnable: true },
  [`Club/Type2/${P}/club0`]: { ClubName: 'Closed', IsEnable: false },
  [`Activity/${P}/club1/act1`]: { ActivityName: 'Tennis' },
  [`Activity/${P}/club1/${R}`]: { ActivityName: 'Restaurant' },
  [`Court/${P}/club1/${R}/t1`]: table('Table 1', 2),
  [`Court/${P}/club1/${R}/t2`]: table('Table 2', '4'),
  [`Court/${P}/club1/${R}/t3`]: table('Table 3', 3),
  [`Court/${P}/club1/${R}/t4`]: table('Table 4', 8),
  [`Court/${P}/club1/${R}/t9`]: table('Gone', 6, { IsActive: false }),
  [`Court/${P}/club1/act1/c1`]: table('Court 1', 4),
  [`StandardCode/BookingSetup/${P}/${R}/s0`]: {
    ClubKey: 'club1',
    IsActive: false,
    Image: { a: pic(1, 'https://pics.example/old.jpg') },
  },
  [`StandardCode/BookingSetup/${P}/${R}/s1`]: {
    ClubKey: 'club1',
    Image: {
      i1: pic(1, 'https://pics.example/room.jpg'),
      i2: pic('2', 'https://pics.example/plan.jpg'),
      i3: pic(1, ''),
      i4: pic(2, 'javascript:alert(1)'),
      i5: pic(3, 'https://pics.example/table.jpg'),
      i6: pic('1', 'https://pics.example/bar.jpg'),
    },
  },
  [`StandardCode/BookingSetup/${P}/${R}/s2`]: {
    ClubKey: 'club1',
    Image: { z: pic(1, 'https://pics.example/later.jpg') },
  },
};

/** A second club with its own restaurant of two tables. */
const SECOND_CLUB = {
  [`Club/Type2/${P}/club2`]: { ClubName: 'South', IsEnable: true },
  [`Activity/${P}/club2/${R}`]: { ActivityName: 'Restaurant' },
  [`Court/${P}/club2/${R}/u1`]: table('River Table', 6),
  [`Court/${P}/club2/${R}/u2`]: table('Garden Table', 2),
  [`StandardCode/BookingSetup/${P}/${R}/s9`]: {
    ClubKey: 'club2',
    Image: { w: pic(1, 'https://pics.example/south.jpg') },
  },
};

/**
 * Both arguments have defaults, so a test names only what differs. The two journal pages are the
 * targets of the page's pushes; without them registered here there would be nothing for goToCourt
 * and goToHistory to open.
 */
async function openList(treeData = restaurantTree(), session = userSession()) {
  const t = await createTestApp({
    tree: treeData,
    storage: { [StorageKeys.UserObj]: storedSession(session) },
    pages: {
      ViewTable: journalPage('ViewTable'),
      ViewcourthistoryPage: journalPage('ViewcourthistoryPage'),
    },
  });
  // The page pushes its targets on the root stack, so passing t.root here is what lets the tests
  // read page names and parameters from it.
  const page = await t.open<TablebookingPage>('tablebooking', { rootNavCtrl: t.root });
  return { t, page };
}

const keys = (page: TablebookingPage) => page.courtDetails.map((c) => c.$key);
const urls = (pictures: { URL: string }[]) => pictures.map((p) => p.URL);
/**
 * Runs of white space shrink to one blank. The pattern for the seats depends on it, since the
 * card's template breaks the line right after the word For.
 */
const view = (page: TablebookingPage) => markup(page.render()).replace(/\s+/g, ' ');

describe('the restaurant table list', () => {
  it('lists the one club’s active tables with their capacity class, photos and floor plan', async () => {
    const { t, page } = await openList();
    expect(page.selectedClub).toBe('club1');
    expect(page.selectedActivity).toBe(R);
    // t9 fails the IsActive query, and c1 lies under act1, a path the page does not read.
    expect(keys(page)).toEqual(['t1', 't2', 't3', 't4']);
    // The first set-up is off; the next decides, and those after it are not looked at.
    expect(urls(page.Image)).toEqual([
      'https://pics.example/room.jpg',
      'https://pics.example/bar.jpg',
    ]);
    // i2 counts although its Type is text. i4 has Type 2 as well, but its URL is no web address,
    // so it drops out; i5 has Type 3 and belongs to neither list.
    expect(urls(page.floorImage)).toEqual(['https://pics.example/plan.jpg']);
    expect(t.overlays.loaders).toEqual([]);

    const screen = view(page);
    // A single club gives no slider, because clubSlider needs more than one entry.
    expect(screen).not.toContain('aria-label=Clubs');
    expect(screen).toContain('aria-label=Restaurant photos');
    expect(screen).toContain('aria-label="Floor plans"');
    expect(screen).not.toContain(NO_TABLES);
    // The closing quote in the separator keeps the container restaurant-tables and the longer
    // class names of a card's parts from splitting the text. The piece before the first card is
    // cut off by slice(1).
    const cards = screen.split('class="restaurant-table"').slice(1);
    expect(cards).toHaveLength(4);
    // Each pattern yields undefined when its part is absent, so a card without an image reports
    // picture as undefined instead of failing.
    const card = (i: number) => ({
      picture: /<img class="restaurant-table-picture" src=(\S+)/.exec(cards[i])?.[1],
      seats: /For <span class=(\S*)>([^<\s]+)</.exec(cards[i])?.slice(1),
      name: /restaurant-table-name">([^<]*)</.exec(cards[i])?.[1],
    });
    // Capacities 2, '4' and 8 give red, blue and green. 3 has no class of its own, so Table 3
    // shows neither an image nor a coloured number.
    expect([0, 1, 2, 3].map(card)).toEqual([
      { picture: capacityPicture('red'), seats: ['restaurant-seats-red', '2'], name: 'Table 1' },
      { picture: capacityPicture('blue'), seats: ['restaurant-seats-blue', '4'], name: 'Table 2' },
      { picture: undefined, seats: ['', '3'], name: 'Table 3' },
      {
        picture: capacityPicture('green'),
        seats: ['restaurant-seats-green', '8'],
        name: 'Table 4',
      },
    ]);
  });

  it('opens the floor plans from the icon and closes them by a tap on them or on the tables', async () => {
    const { page } = await openList();
    // The quote at the end matters: without it the text would also match the class of the icon
    // button, which is on screen the whole time.
    expect(view(page)).not.toContain('restaurant-floor"');
    page.openFloor();
    expect(view(page)).toContain('restaurant-floor"');
    page.closeFloor();
    expect(page.floorSelected).toBe(false);
  });

  it('opens the third table’s slots with its position and the whole list, once per tap', async () => {
    const { t, page } = await openList();
    page.openFloor();
    // Ten calls start before any of them has finished, like a burst of taps; pushOnce has to let a
    // single ViewTable through.
    await Promise.all(Array.from({ length: 10 }, () => page.goToCourt(page.courtDetails[2], 2)));
    await t.settle();
    expect(t.root.names()).toEqual(['tablebooking', 'ViewTable']);
    const params = t.root.active!.params;
    expect(params.get('index')).toBe(2);
    expect(params.get('courtInfo')).toMatchObject({ $key: 't3', CourtName: 'Table 3' });
    expect(params.get('allCourts')).toEqual(page.courtDetails);
    expect(page.floorSelected).toBe(false);
  });

  it('opens the booking history without parameters', async () => {
    const { t, page } = await openList();
    await page.goToHistory();
    await t.settle();
    expect(t.root.names()).toEqual(['tablebooking', 'ViewcourthistoryPage']);
    expect(t.root.active!.params.data).toEqual({});
  });

  // Each row stops the page at another stage: the table read delivers nothing, no activity passes
  // as a restaurant, or the club query finds nothing because the remaining club0 is disabled. The
  // history button must be there in all three.
  it.each([
    [
      'no tables',
      restaurantTree(
        Object.fromEntries(
          ['t1', 't2', 't3', 't4', 't9'].map((k) => [`Court/${P}/club1/${R}/${k}`, null]),
        ),
      ),
    ],
    ['no restaurant at the club', restaurantTree({ [`Activity/${P}/club1/${R}`]: null })],
    ['no enabled club', restaurantTree({ [`Club/Type2/${P}/club1`]: null })],
  ])('shows the empty text with %s', async (_, treeData) => {
    const { page } = await openList(treeData);
    expect(page.courtDetails).toEqual([]);
    expect(view(page)).toContain(NO_TABLES);
    expect(view(page)).toContain('Booking history');
  });

  it('reads nothing for a stored user without a key', async () => {
    const { page } = await openList(restaurantTree(), userSession({ $key: '' }));
    expect(page.clubDetails).toEqual([]);
    // onCreate returns before getClubList, so not even the club read is opened.
    expect(page.openReads).toBe(0);
  });

  it('follows the live tables and pictures; a set-up without pictures keeps those shown', async () => {
    const { t, page } = await openList();
    // A table that turns inactive leaves the query and a new active one joins it, both without
    // reopening the page.
    t.tree.set(`Court/${P}/club1/${R}/t2/IsActive`, false);
    t.tree.set(`Court/${P}/club1/${R}/t5`, table('Table 5', 4));
    await t.settle();
    expect(keys(page)).toEqual(['t1', 't3', 't4', 't5']);

    // s1 still applies after losing its pictures, so s2 does not take over. The callback finds no
    // Image record and returns before touching either list.
    t.tree.set(`StandardCode/BookingSetup/${P}/${R}/s1/Image`, null);
    await t.settle();
    expect(urls(page.Image)).toEqual([
      'https://pics.example/room.jpg',
      'https://pics.example/bar.jpg',
    ]);
    expect(urls(page.floorImage)).toEqual(['https://pics.example/plan.jpg']);

    // A floor plan whose address is emptied leaves none, and so no icon.
    t.tree.set(`StandardCode/BookingSetup/${P}/${R}/s1/Image`, {
      i1: pic(1, 'https://pics.example/new.jpg'),
      i2: pic('2', ''),
    });
    await t.settle();
    // A set-up with pictures replaces both lists as a whole: bar.jpg is gone although nothing
    // removed it by name.
    expect(urls(page.Image)).toEqual(['https://pics.example/new.jpg']);
    expect(page.floorImage).toEqual([]);
    // The flag alone is not enough; render also asks for at least one floor plan before it draws
    // the icon or the panel.
    page.openFloor();
    expect(view(page)).not.toContain('Floor plans');
  });

  // s0 comes first by key, so old.jpg would show up if one of these values counted as switched on.
  // s1 has no IsActive field at all and still decides.
  it.each([false, 0, '', '0'])(
    'passes over a set-up whose IsActive is %j; one without IsActive is in force',
    async (off) => {
      const { page } = await openList(
        restaurantTree({
          [`StandardCode/BookingSetup/${P}/${R}/s0`]: {
            ClubKey: 'club1',
            IsActive: off,
            Image: { a: pic(1, 'https://pics.example/old.jpg') },
          },
        }),
      );
      expect(urls(page.Image)).toEqual([
        'https://pics.example/room.jpg',
        'https://pics.example/bar.jpg',
      ]);
    },
  );

  describe('with two clubs', () => {
    // Both clubs use the same activity key R, so their set-ups sit under one node and only ClubKey
    // tells them apart.
    const twoClubs = () => restaurantTree(SECOND_CLUB);

    it('shows the club slider; a slide change lists that club’s tables and pictures', async () => {
      const { t, page } = await openList(twoClubs());
      expect(view(page)).toContain('aria-label=Clubs');
      expect(page.clubDetails.map((c) => c.$key)).toEqual(['club1', 'club2']);
      // This is the call the slider makes from onSlideChange, with the position in clubDetails: 1
      // stands for club2.
      page.changeClub(1);
      await t.settle();
      expect(page.selectedClub).toBe('club2');
      expect(keys(page)).toEqual(['u1', 'u2']);
      expect(urls(page.Image)).toEqual(['https://pics.example/south.jpg']);
    });

    it('keeps the chosen club through a redelivery, and the first club’s changes stay out', async () => {
      const { t, page } = await openList(twoClubs());
      page.changeClub(1);
      await t.settle();
      expect(keys(page)).toEqual(['u1', 'u2']);
      expect(urls(page.Image)).toEqual(['https://pics.example/south.jpg']);
      expect(page.clubIndex).toBe(1);

      // Renaming club1 makes the club read deliver the list again. The choice must survive this,
      // because the handler falls back to the first club only when the chosen one is missing.
      t.tree.set(`Club/Type2/${P}/club1/ClubName`, 'North Lodge');
      await t.settle();
      expect(page.selectedClub).toBe('club2');
      expect(keys(page)).toEqual(['u1', 'u2']);

      // These writes touch what club1's reads had been following. Had those reads stayed open
      // after the change, t7 and n.jpg would now overwrite the second club's lists.
      t.tree.set(`Court/${P}/club1/${R}/t7`, table('Table 7', 4));
      t.tree.set(`StandardCode/BookingSetup/${P}/${R}/s1/Image`, {
        n: pic(1, 'https://x.example/n.jpg'),
      });
      await t.settle();
      expect(keys(page)).toEqual(['u1', 'u2']);
      expect(urls(page.Image)).toEqual(['https://pics.example/south.jpg']);

      await page.goToCourt(page.courtDetails[0], 0);
      await t.settle();
      expect(t.root.active!.params.get('courtInfo')).toMatchObject({ $key: 'u1' });
    });

    it('falls back to the first club when the chosen one leaves the list', async () => {
      const { t, page } = await openList(twoClubs());
      page.changeClub(1);
      await t.settle();
      // Switching the club off takes it out of the enabled query, so the next delivery holds club1
      // alone. The position goes from 1 to 0, and that difference is what sets clubMove.
      t.tree.set(`Club/Type2/${P}/club2/IsEnable`, false);
      await t.settle();
      expect(page.selectedClub).toBe('club1');
      expect(keys(page)).toEqual(['t1', 't2', 't3', 't4']);
      // The slider is told to show the club chosen for the member.
      expect(page.clubMove?.index).toBe(0);
    });

    it('shows the empty list for a club without a restaurant', async () => {
      // The second club keeps one activity, so its activity list is not empty; it is the
      // restaurant filter that leaves nothing.
      const { t, page } = await openList(
        restaurantTree({
          ...SECOND_CLUB,
          [`Activity/${P}/club2/${R}`]: null,
          [`Activity/${P}/club2/act9`]: { ActivityName: 'Squash' },
        }),
      );
      page.changeClub(1);
      await t.settle();
      expect(page.selectedActivity).toBe('');
      expect(page.courtDetails).toEqual([]);
      expect(view(page)).toContain(NO_TABLES);
      // With no restaurant there are no table reads open, so a new table at the first club must
      // not reach the page.
      t.tree.set(`Court/${P}/club1/${R}/t7`, table('Table 7', 4));
      await t.settle();
      expect(page.courtDetails).toEqual([]);
    });
  });
});
