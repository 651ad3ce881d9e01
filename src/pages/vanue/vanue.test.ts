/*
 * Opens the landing page in a test app and checks what it shows, reads, writes and sends. The
 * landing function seeds the tree and the stored session, scripts the HTTP answers, opens the page
 * and hands back probes that the tests read at the moment they need them. Everything that shapes
 * the first delivery, such as tabs, held reads and the write-back recorder, has to be in place
 * before the page opens, because opening already starts the reads. Time moves through t.advance,
 * so the menu's five seconds can be checked to the millisecond. The suites go from picture or
 * cards, through venue look-up and menu, to repeated showings and the page's end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserSession } from '../../model/account';
import type { MenuItem } from '../../model/menu';
import type { RecordedRequest } from '../../platform/http/http';
import { fail } from '../../platform/http/scripted-http';
import { EventTopics } from '../../services/events';
import { PageRegistry } from '../../shell/page-registry';
import { StorageKeys } from '../../services/storage-keys';
import {
  clubRecord,
  parentClubRecord,
  storedSession,
  tree,
  userSession,
} from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type VanuePage from './vanue';
import { MENU_OPEN_MS } from './vanue';

const P = TEST_PARENT_CLUB_KEY;
/**
 * Requests are matched to this address by exact equality, so it has to agree with the test app's
 * nestURL. With a mismatch the tests that expect no look-up would still pass.
 */
const GEOCODING = 'https://nest.test/location/getplacedetails';
const PICTURE = 'https://club.example/landing.jpg';

/**
 * One entry of a look-up answer. The latitude and longitude end up as MapLatitude and MapLongitude
 * on the record: place('a', 50, -0.5) is written back as 50 and -0.5.
 */
const place = (clubKey: string, lat: number, lng: number) => ({
  clubKey,
  MapDetails: { location: { lat, lng } },
});
/**
 * The entries keep the order they are passed in, and the tests on card order depend on that.
 */
const answer = (...data: unknown[]) => ({ status: 200, type: 'SUCCESS', message: 'ok', data });

/**
 * Enabled unless told otherwise, since the page queries the menu for IsEnable equal to true. The
 * extra fields are spread last so that a test can override any default, for example to disable an
 * entry.
 */
const menuEntry = (DisplayName: string, Component = '', more: object = {}) => ({
  Component,
  DisplayName,
  ImagePath: 'https://club.example/icon.png',
  RedirectedUrl: '',
  IsEnable: true,
  ...more,
});

interface Options {
  /**
   * Null stores no parent club record at all; leaving it out stores the fixture's record without
   * overrides.
   */
  parentClub?: object | null;
  clubs?: Record<string, object>;
  menu?: Record<string, object>;
  /**
   * Null leaves the storage empty; leaving it out stores the default session.
   */
  user?: UserSession | null;
  http?: (req: RecordedRequest, t: TestApp) => unknown;
  /**
   * Names in tab order. A name's position here is the index the page publishes to slide to that
   * tab, and a name may occur more than once.
   */
  tabs?: string[];
  /** Reads under this path answer only when the test lets them. */
  hold?: string;
}

async function landing(o: Options = {}) {
  const values: Record<string, unknown> = {};
  if (o.parentClub !== null) values[`ParentClub/Type2/${P}`] = parentClubRecord(o.parentClub);
  for (const [k, v] of Object.entries(o.clubs ?? {})) values[`Club/Type2/${P}/${k}`] = v;
  for (const [k, v] of Object.entries(o.menu ?? {})) values[`Menu/Type2/${P}/${k}`] = v;
  // The HTTP handler is built before the app it receives exists. The box is filled right after
  // creation and before the page opens, so requests from the page find the app in it.
  const box: { t?: TestApp } = {};
  const t = await createTestApp({
    tree: tree(values),
    storage:
      o.user === null ? {} : { [StorageKeys.UserObj]: storedSession(o.user ?? userSession()) },
    http: o.http && ((req) => o.http?.(req, box.t as TestApp)),
    pages: { LocationPage: journalPage('LocationPage') },
  });
  box.t = t;
  const shared = t.app.services.sharedservice;
  shared.setNestURL(t.config.nestURL);
  // Null clears the tab list first; each later call then adds one tab. This must precede the
  // opening, because the page compares its menu rows with the tabs as soon as the menu entries
  // arrive.
  shared.setMenu(null);
  for (const c of o.tabs ?? []) shared.setMenu({ Title: c, Component: c } as MenuItem);
  // Held before the page opens, or the first delivery would already have passed. Without a path
  // there is nothing to release, which is why callers write release?.().
  const release = o.hold ? t.tree.holdReads(o.hold) : undefined;
  // The cards at each write-back, before the write comes back through the venue read.
  const shownAtWrite: string[][] = [];
  const fb = t.app.services.fb;
  // Bound to its service, because the replacement below calls it as a plain function. The write
  // still takes place; the wrapper only notes the cards beforehand, or an empty list if no page is
  // found.
  const updateMulti = fb.updateMulti.bind(fb);
  fb.updateMulti = (targets) => {
    const shown = t.find<VanuePage>('VanuePage');
    shownAtWrite.push(shown?.venuePanel.vanueList.map((v) => v.clubKey) ?? []);
    return updateMulti(targets);
  };
  // The parameter stands for the stack that holds the tabs. The page pushes onto it when it is a
  // NavStack and falls back to its own stack otherwise.
  const page = await t.open<VanuePage>('VanuePage', { rootNavCtrl: t.root });
  // Functions, not values, so that each call sees the requests and cards as they are by then.
  const geocoding = () => t.requests.filter((r) => r.url === GEOCODING);
  const cards = () => page.venuePanel.vanueList.map((v) => v.clubKey);
  return { t, page, geocoding, cards, release, shownAtWrite };
}

/**
 * A venue with both coordinates needs no look-up, so it is missing from the address list that is
 * sent.
 */
const located = (ClubName: string, MapLatitude: number, MapLongitude: number, more = {}) =>
  clubRecord({ ClubName, MapLatitude, MapLongitude, ...more });

describe('VanuePage landing picture or venue cards', () => {
  // The first three cases all leave landingImage empty, and an empty landingImage is what selects
  // the cards.
  it.each([
    ['no picture', undefined, false],
    ['an empty picture address', '', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a picture', PICTURE, true],
  ])('%s', async (_case, LandingPageImageURL, picture) => {
    // One venue is located and one is not, so the card cases must give one look-up and two cards,
    // while the picture case must give none of either.
    const { page, geocoding, t } = await landing({
      parentClub: { LandingPageImageURL },
      clubs: { a: located('A', 51, -1), b: clubRecord({ ClubName: 'B' }) },
      http: () => answer(place('b', 52, -2)),
    });
    const shown = markup(page.render());
    expect(shown.includes('vanue-landing-picture')).toBe(picture);
    expect(shown.includes('venue-cards')).toBe(!picture);
    if (picture) expect(page.landingImage).toBe(PICTURE);
    // With a picture the venues are not read, looked up or written.
    expect(t.tree.readsOpened('Club/Type2')).toBe(picture ? 0 : 1);
    expect(geocoding()).toHaveLength(picture ? 0 : 1);
    expect(page.venuePanel.vanueList).toHaveLength(picture ? 0 : 2);
  });

  it.each([
    ['no stored user', null],
    ['a user with an empty key', userSession({ $key: '' })],
  ])('loads nothing for %s', async (_case, user) => {
    const { t, page } = await landing({
      user,
      clubs: { a: clubRecord() },
      menu: { m: menuEntry('Partners', 'BusinessPage') },
    });
    // Entering does nothing here: parentClubKey is still empty, because the set-up stopped before
    // assigning it. No timer was started either, so passing the five seconds changes nothing.
    await page.onEnter();
    await t.advance(MENU_OPEN_MS);
    expect(t.tree.readsOpened()).toBe(0);
    expect(t.requests).toEqual([]);
    expect([page.landingImage, page.menuList, page.isMenuOpen]).toEqual(['', [], false]);
  });

  it('without a parent club record shows nothing and reads nothing else', async () => {
    const { t, page } = await landing({
      parentClub: null,
      clubs: { a: clubRecord() },
      menu: { m: menuEntry('Partners', 'BusinessPage') },
    });
    // The look-up of the parent club is the one read made. Its empty list ends the callback before
    // the menu and the venues are asked for.
    expect(t.tree.readsOpened('ParentClub/Type2')).toBe(1);
    expect(t.tree.readsOpened('Menu/Type2')).toBe(0);
    expect(t.tree.readsOpened('Club/Type2')).toBe(0);
    expect(page.menuList).toEqual([]);
    expect(page.venuePanel.vanueList).toEqual([]);
  });
});

describe('VanuePage venues', () => {
  it('lists every venue, enabled or not, in key order, with no request when all are located', async () => {
    const { page, geocoding, cards } = await landing({
      clubs: {
        c: located('C', 53, -3),
        a: located('A', 51, -1, { IsEnable: false }),
        b: located('B', '52.5' as never, '-2' as never),
      },
    });
    // Venue b has its coordinates as text, and that counts as located too.
    expect(geocoding()).toEqual([]);
    expect(cards()).toEqual(['a', 'b', 'c']);
    // The text '52.5' and '-2' has become numbers in the list.
    expect(page.venuePanel.vanueList[1]).toMatchObject({ MapLatitude: 52.5, MapLongitude: -2 });
  });

  it('lists the located venue, then the found ones in answer order; after the write-back, key order', async () => {
    const { t, page, geocoding, cards, shownAtWrite } = await landing({
      clubs: {
        a: clubRecord({ ClubName: 'A', City: 'Riverton', CountryName: 'UK' }),
        b: located('B', 51, -1),
        c: clubRecord({ ClubName: 'C', FirstLineAddress: '3 Mill Road', PostCode: 'RV2' }),
      },
      // The answer names c before a, so that answer order and key order can be told apart in the
      // checks below.
      http: () => answer(place('c', 53, -3), place('a', 50, -0.5)),
    });
    expect(geocoding()).toHaveLength(1);
    // Venue b is not sent, as it has coordinates. Address fields a record lacks are left out
    // rather than sent empty.
    expect(geocoding()[0].body).toEqual({
      addressList: [
        { clubKey: 'a', clubName: 'A', city: 'Riverton', country: 'UK' },
        { clubKey: 'c', clubName: 'C', firstLineAddress: '3 Mill Road', postCode: 'RV2' },
      ],
    });
    // The list as the answer left it, before its write-back came back through the read.
    expect(shownAtWrite).toEqual([['b', 'c', 'a']]);
    // The write-back changes the records under the live read. Its next delivery finds all three
    // venues located and lists them by key, replacing b, c, a.
    expect(cards()).toEqual(['a', 'b', 'c']);
    // The whole record is compared, which shows that the write adds the two coordinates and leaves
    // the other fields alone.
    expect(t.tree.get(`Club/Type2/${P}/a`)).toEqual({
      ClubName: 'A',
      IsEnable: true,
      City: 'Riverton',
      CountryName: 'UK',
      MapLatitude: 50,
      MapLongitude: -0.5,
    });
    expect(t.tree.get(`Club/Type2/${P}/c`)).toMatchObject({ MapLatitude: 53, MapLongitude: -3 });
    // The maps follow the last list.
    await t.advance(700);
    // Just the last three drawings count, since maps of the earlier list may have been drawn
    // before them.
    expect(t.maps.drawn.slice(-3).map((d) => d.view.label)).toEqual(['A', 'B', 'C']);
    expect(page.landingImage).toBe('');
  });

  it('sends a venue with only a latitude and writes both coordinates', async () => {
    const { t, geocoding, cards } = await landing({
      clubs: { a: clubRecord({ ClubName: 'A', MapLatitude: 51 }) },
      http: () => answer(place('a', 51.25, -0.75)),
    });
    // The lone latitude is not passed on; the venue is sent like one without coordinates, and the
    // stored 51 is then replaced by 51.25.
    expect(geocoding()[0].body).toEqual({ addressList: [{ clubKey: 'a', clubName: 'A' }] });
    expect(t.tree.get(`Club/Type2/${P}/a`)).toMatchObject({
      MapLatitude: 51.25,
      MapLongitude: -0.75,
    });
    expect(cards()).toEqual(['a']);
    // Still one request after the write-back: the venue now has both coordinates, so the new
    // delivery asks for nothing.
    expect(geocoding()).toHaveLength(1);
  });

  it('ignores an answer for a venue it did not send', async () => {
    const { t, cards } = await landing({
      clubs: { a: located('A', 51, -1), n: clubRecord({ ClubName: 'New' }) },
      http: () => answer(place('a', 1, 1), place('elsewhere', 2, 2)),
    });
    // Venue a was located and therefore not sent, so the answered 1, 1 must not overwrite its 51,
    // -1.
    expect(t.tree.get(`Club/Type2/${P}/a`)).toMatchObject({ MapLatitude: 51, MapLongitude: -1 });
    expect(t.tree.get(`Club/Type2/${P}/elsewhere`)).toBeUndefined();
    expect(t.tree.get(`Club/Type2/${P}/n`)).toEqual({ ClubName: 'New', IsEnable: true });
    // Venue n was sent but not answered. It gets no card and its record stays as it was.
    expect(cards()).toEqual(['a']);
  });

  it('shows no message and no cards when the look-up fails on the first load', async () => {
    const { t, cards } = await landing({
      clubs: { a: located('A', 51, -1), n: clubRecord({ ClubName: 'New' }) },
      http: () => fail(500, { message: 'Server error' }),
    });
    // Even the located venue has no card, because the first list waits for the look-up's answer.
    expect(cards()).toEqual([]);
    expect(t.overlays.toasts).toEqual([]);
    expect(t.tree.get(`Club/Type2/${P}/n`)).toEqual({ ClubName: 'New', IsEnable: true });
  });

  it('opens directions once from a tap on a map', async () => {
    const { t, page } = await landing({ clubs: { a: located('A', 51.5, -0.12) } });
    page.getDirection(page.venuePanel.vanueList[0]);
    // The coordinates are joined by an encoded comma, %2C. Comparing the whole array also proves
    // that the address was opened just once.
    expect(t.browser.requests).toEqual([
      { url: 'https://maps.test/search?q=51.5%2C-0.12', target: '_blank' },
    ]);
  });
});

describe('VanuePage menu', () => {
  // The stored order differs from the shown one, and m4 is disabled, so that sorting and filtering
  // both leave a visible trace.
  const MENU = {
    m1: menuEntry('Sessions', 'SessionList'),
    m2: menuEntry('Locations', 'LocationPage'),
    m3: menuEntry('Partners', 'BusinessPage', { ImagePath: 'javascript:alert(1)' }),
    m4: menuEntry('Closed', 'LocationPage', { IsEnable: false }),
  };

  it('shows the enabled entries, business first, and opens as they arrive', async () => {
    const { page } = await landing({ menu: MENU });
    // By key the order would be Sessions, Locations, Partners.
    expect(page.menuList.map((e) => e.DisplayName)).toEqual(['Partners', 'Locations', 'Sessions']);
    expect(page.isMenuOpen).toBe(true);
    const shown = markup(page.render());
    expect(shown).toContain('vanue-menu vanue-menu-over-cards');
  });

  it('draws its rules white over the picture', async () => {
    const { page } = await landing({ menu: MENU, parentClub: { LandingPageImageURL: PICTURE } });
    expect(markup(page.render())).toContain('vanue-menu vanue-menu-over-picture');
  });

  it('closes 5 s after the parent club record arrived; the button toggles it', async () => {
    // Holding the menu read separates the two moments that matter: the timer starts when the
    // parent club record arrives, whereas the menu opens when its entries do.
    const { t, page, release } = await landing({ menu: MENU, hold: `Menu/Type2/${P}` });
    expect(page.isMenuOpen).toBe(false);
    await t.advance(4000);
    release?.();
    await t.settle();
    expect(page.isMenuOpen).toBe(true);
    // 4000 ms have passed, so this step reaches 4999 ms and the next one exactly 5000. A timer
    // counted from the arrival of the entries would still have 4000 ms to run.
    await t.advance(MENU_OPEN_MS - 4000 - 1);
    expect(page.isMenuOpen).toBe(true);
    await t.advance(1);
    expect(page.isMenuOpen).toBe(false);
    // The trailing space matters: the round button's class vanue-menu-button stays in the markup
    // when the menu is closed.
    expect(markup(page.render())).not.toContain('vanue-menu ');
    page.openMenu();
    expect(page.isMenuOpen).toBe(true);
    page.openMenu();
    expect(page.isMenuOpen).toBe(false);
  });

  it('stays open for entries that arrive after the 5 s, until the button is tapped', async () => {
    const { t, page, release } = await landing({ menu: MENU, hold: `Menu/Type2/${P}` });
    // The timer fires at 5000 ms with the menu still closed and is then spent. Entries that come
    // at 6000 ms open the menu with no timer left to close it.
    await t.advance(MENU_OPEN_MS + 1000);
    release?.();
    await t.settle();
    await t.advance(60_000);
    expect(page.isMenuOpen).toBe(true);
    page.openMenu();
    expect(page.isMenuOpen).toBe(false);
  });

  it('opens again on every change of its entries', async () => {
    const { t, page } = await landing({ menu: MENU });
    await t.advance(MENU_OPEN_MS);
    expect(page.isMenuOpen).toBe(false);
    // This change reaches the menu read alone. The parent club callback does not run, so the menu
    // opens without a new timer.
    await t.tree.update(`Menu/Type2/${P}/m2`, { DisplayName: 'Venues' });
    await t.settle();
    expect(page.isMenuOpen).toBe(true);
    // The renamed row keeps its place, so the order does not follow the display name: sorted by
    // name, Sessions would come before Venues.
    expect(page.menuList.map((e) => e.DisplayName)).toEqual(['Partners', 'Venues', 'Sessions']);
  });

  it('slides to each tab of the page in turn', async () => {
    const { t, page } = await landing({
      menu: MENU,
      tabs: ['SessionList', 'dashboard', 'SessionList', 'VanuePage'],
    });
    const shown: unknown[] = [];
    t.app.events.subscribe(EventTopics.ShowTab, (index) => shown.push(index));
    await page.gotoMenu(page.menuList[2]);
    // SessionList is at positions 0 and 2 of the tabs, and an index is published for each, in
    // order. Nothing is pushed, and the menu stays open.
    expect(shown).toEqual([0, 2]);
    expect(t.root.names()).toEqual(['VanuePage']);
    expect(page.isMenuOpen).toBe(true);
  });

  it('pushes a page that is no tab over the tabs, once for ten taps, without parameters', async () => {
    const { t, page } = await landing({ menu: MENU, tabs: ['dashboard'] });
    const shown: unknown[] = [];
    t.app.events.subscribe(EventTopics.ShowTab, (index) => shown.push(index));
    // The calls are not awaited, so nine of them come while the first push is still under way and
    // are dropped by the page's opening flag.
    for (let i = 0; i < 10; i++) void page.gotoMenu(page.menuList[1]);
    await t.settle();
    expect(t.root.names()).toEqual(['VanuePage', 'LocationPage']);
    expect(t.root.active?.params.data).toEqual({});
    expect(shown).toEqual([]);
  });

  it('loads the code of the pages its rows push while it shows, not of its tabs', async () => {
    // Spying on the prototype catches the registry the app creates later. The spy still runs the
    // real load.
    const loads = vi.spyOn(PageRegistry.prototype, 'load');
    try {
      const { t } = await landing({ menu: MENU, tabs: ['SessionList'] });
      await t.settle();
      const loaded = loads.mock.calls.map(([name]) => name);
      // Other names may be loaded as well, so only the presence of these two is required.
      // SessionList is a tab here and slides in, so it must be absent.
      expect(loaded).toEqual(expect.arrayContaining(['BusinessPage', 'LocationPage']));
      expect(loaded.filter((name) => name === 'SessionList')).toEqual([]);
      expect(t.root.names()).toEqual(['VanuePage']);
    } finally {
      // Restored even when an expectation fails, or the spy would leak into later tests.
      loads.mockRestore();
    }
  });

  it('opens nothing for a page name without a page', async () => {
    const { t, page } = await landing();
    // The entry is handed over directly; the menu itself is empty in this test.
    await page.gotoMenu({ $key: 'x', Component: 'NoSuchPage' });
    await t.settle();
    expect(t.root.names()).toEqual(['VanuePage']);
  });

  // With an empty Component the entry's address decides what happens. An address that is not
  // opened leads to no browser request and no page.
  it.each([
    ['a web link', 'https://club.example/shop', ['https://club.example/shop']],
    ['the placeholder address', 'http://www.', []],
    ['an empty address', '', []],
    ['a script address', 'javascript:alert(1)', []],
  ])('%s', async (_case, RedirectedUrl, opened) => {
    const { t, page } = await landing();
    await page.gotoMenu({ $key: 'w', Component: '', RedirectedUrl });
    expect(t.browser.requests).toEqual(opened.map((url) => ({ url, target: '_blank' })));
    expect(t.root.names()).toEqual(['VanuePage']);
  });
});

describe('VanuePage showings', () => {
  it('ten showings leave one set of reads and one look-up in flight', async () => {
    // Holds the resolver of each look-up, so that every request stays unanswered until the test
    // replies.
    const answers: ((reply: unknown) => void)[] = [];
    const { t, page, geocoding, cards, shownAtWrite } = await landing({
      clubs: { a: located('A', 51, -1) },
      menu: { m: menuEntry('Sessions', 'SessionList') },
      http: () => new Promise((resolve) => answers.push(resolve)),
    });
    // Deliveries and requests run; the look-ups stay unanswered meanwhile.
    const flush = async () => {
      // These are real zero-length timers, which let pending work run without moving the page's
      // own clock through t.advance.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Venue b arrives after the opening and has no coordinates, which causes the first look-up.
    await t.tree.set(`Club/Type2/${P}/b`, clubRecord({ ClubName: 'B' }));
    await flush();
    for (let i = 0; i < 10; i++) {
      page.onEnter();
      await flush();
    }
    // The parent club record is a read the app shares: it belongs to no page.
    const reads = t.openTreeReads.map((r) => r.path);
    // Thirty reads were started by the showings, yet one of each kind is open: a keyed read
    // replaces the one before it.
    expect(reads.sort()).toEqual(['Club/Type2', `Menu/Type2/${P}`, 'ParentClub/Type2']);
    // One look-up for the arrival of b and one for each of the ten showings.
    expect(geocoding()).toHaveLength(11);
    // Replies go out in the order of the requests, so ten outdated answers come before the one
    // that counts.
    for (const reply of answers) reply(answer(place('b', 52, -2)));
    await t.settle();
    // Only the last look-up's answer is taken: one write-back.
    expect(shownAtWrite).toEqual([['a', 'b']]);
    expect(cards()).toEqual(['a', 'b']);
    // The write-back gives b its coordinates, so the delivery it causes sends no twelfth look-up.
    expect(geocoding()).toHaveLength(11);
    // One menu timer: it closes 5 s after the last showing.
    expect(page.isMenuOpen).toBe(true);
    await t.advance(MENU_OPEN_MS);
    expect(page.isMenuOpen).toBe(false);
  });

  it('runs the landing set-up again when the main screen shows its tab', async () => {
    const { t, page } = await landing({ menu: { m: menuEntry('Sessions', 'SessionList') } });
    await t.advance(MENU_OPEN_MS);
    expect(page.isMenuOpen).toBe(false);
    // Another tab's stack.
    t.app.events.publish(EventTopics.TabShown, {});
    await t.settle();
    expect(page.isMenuOpen).toBe(false);
    t.app.events.publish(EventTopics.TabShown, page.nav);
    await t.settle();
    expect(page.isMenuOpen).toBe(true);
    // One read from the opening and one from the showing.
    expect(t.tree.readsOpened('ParentClub/Type2')).toBe(2);
    // Parent club, menu and venues: the second set has replaced the first instead of adding to it.
    expect(t.openTreeReads).toHaveLength(3);
    await t.advance(MENU_OPEN_MS);
    expect(page.isMenuOpen).toBe(false);
  });

  it('ends its reads and its timer with the page', async () => {
    const { t, page } = await landing({ menu: { m: menuEntry('Sessions', 'SessionList') } });
    await t.open('LocationPage');
    // Replacing the root takes the landing page off the stack and destroys it.
    await t.root.setRoot('LocationPage');
    await t.settle();
    expect(page.destroyed).toBe(true);
    // Filtered by owner, because a read the app shares may outlive the page.
    expect(t.openTreeReads.filter((r) => r.owner === page)).toEqual([]);
    await t.advance(MENU_OPEN_MS);
    // Still true because the timer was cleared when the page was destroyed; had it fired, it would
    // have set this to false.
    expect(page.isMenuOpen).toBe(true);
  });
});
