/*
 * Drives the main screen through a test app and checks its tabs, home button, basket, header,
 * theme and database reads. Most tests go through mainScreen, which prepares the data tree and the
 * stored session, fills the shared menu and then opens TabsPage; that order matters because the
 * first tabs are made from the menu. Tests then act by selecting a tab, publishing an event or
 * changing the tree, and wait for the app to settle before reading the page. Where a page entry is
 * deliberately held open, settling cannot finish, so the clock is moved by hand.
 */
import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import type { UserSession } from '../../model/account';
import type { MenuItem } from '../../model/menu';
import { EventTopics } from '../../services/events';
import { readSignedInMember } from '../../services/session';
import { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import { storedSession, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { flush } from '../../testing/gated-http';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import TabsPage from './tabs';
import { StorageKeys } from '../../services/storage-keys';

const P = TEST_PARENT_CLUB_KEY;

const pages = {
  TabsPage,
  // A getter, because the class is declared further down: reading it while this object is being
  // built would throw. By the time a test looks it up, the whole module has run.
  get FamilyWatcher() {
    return FamilyWatcher;
  },
  dashboard: journalPage('dashboard'),
  SessionList: journalPage('SessionList'),
  HolidayCampList: journalPage('HolidayCampList'),
  VanuePage: journalPage('VanuePage'),
  DashboardMenu: journalPage('DashboardMenu'),
  NotificationDetails: journalPage('NotificationDetails'),
  PopoverPage: journalPage('PopoverPage'),
};

const item = (Component: string, Title = Component): MenuItem => ({ Title, Component });

/** Moves the clock on while page work is in flight (the app cannot settle then). */
async function passTime(t: TestApp, ms: number): Promise<void> {
  t.clock.setTime(t.clock.now() + ms);
  // Timers fire one at a time with a flush after each, so that promise work started by one timer
  // can set another that is already due, and the loop still catches it.
  while (t.clock.fireNextDue()) await flush();
  await flush();
}

const MENU = [
  item('dashboard', 'Dashboard'),
  item('SessionList', 'Sessions'),
  item('HolidayCampList', 'Camps'),
  item('VanuePage', 'Venues'),
  item('DashboardMenu', 'More'),
];

/**
 * The member key is the holder's key in the tree made by `members`, so the stored session and the
 * account data fit together.
 */
const session = (flags: Partial<UserSession> = {}, clubKey = 'club1') =>
  userSession(flags, { info: { ClubKey: clubKey, MemberKey: 'mem1' } });

/**
 * A booking that counts in the basket. Later cases change its active flag or its pay status, and
 * either change alone takes it out of the count.
 */
const due = { IsActive: true, AmountPayStatus: 'Due', CampName: 'Summer' };

/** The club account's member tree: holder mem1 with child kid1. */
function members(camps: { mem1?: object; kid1?: object } = {}) {
  // The child appears twice: the entry under the holder's FamilyMember makes it part of the
  // family, while its bookings are held on its own record beside the holder's.
  return {
    mem1: {
      FirstName: 'Ann',
      LastName: 'Lee',
      ParentClubKey: P,
      FamilyMember: { kid1: { FirstName: 'Kim', LastName: 'Lee', ParentClubKey: P } },
      ...(camps.mem1 ? { HolidayCamp: camps.mem1 } : {}),
    },
    kid1: {
      FirstName: 'Kim',
      LastName: 'Lee',
      ParentClubKey: P,
      ...(camps.kid1 ? { HolidayCamp: camps.kid1 } : {}),
    },
  };
}

async function mainScreen(
  opts: {
    menu?: MenuItem[];
    tree?: Record<string, unknown>;
    /**
     * Null means nobody is stored as signed in; leaving it out gives the default club session.
     */
    user?: UserSession | null;
    /**
     * Becomes the record of the test parent club, and replaces a ParentClub branch given in
     * `tree`.
     */
    parentClub?: Record<string, unknown>;
  } = {},
) {
  // A shallow copy, so that adding the ParentClub branch does not alter the object the caller
  // passed in.
  const tree: Record<string, unknown> = { ...opts.tree };
  if (opts.parentClub) tree.ParentClub = { Type2: { [P]: opts.parentClub } };
  const t = await createTestApp({
    pages,
    onlyPages: true,
    tree,
    storage:
      opts.user === null ? {} : { [StorageKeys.UserObj]: storedSession(opts.user ?? session()) },
  });
  for (const m of opts.menu ?? MENU) t.app.services.sharedservice.setMenu(m);
  const page = await t.open<TabsPage>('TabsPage');
  return { t, page };
}

/** A touch on the tab slides, as the slides' pointer listener gets it. */
const touchTabs = (page: TabsPage) => (page as unknown as { touched(): void }).touched();

/** The main screen whose camps tab's entry holds until `release` is called. */
async function heldCampsTab() {
  // Until the camps page is entered, releasing does nothing. Its entry then puts the resolver of
  // its own promise here.
  const held = { release: () => {} };
  class HeldEntry extends AppPage {
    static override readonly pageName = 'HolidayCampList';
    override onEnter(): Promise<void> {
      return new Promise((resolve) => (held.release = resolve));
    }
    render() {
      return html``;
    }
  }
  const t = await createTestApp({
    pages: { ...pages, HolidayCampList: HeldEntry },
    onlyPages: true,
    storage: { [StorageKeys.UserObj]: storedSession(session()) },
  });
  for (const m of MENU) t.app.services.sharedservice.setMenu(m);
  const page = await t.open<TabsPage>('TabsPage');
  // The function looks up `held.release` when it is called. Handing out the value now would give
  // the empty one, since the camps tab is not built before a test selects it.
  return { t, page, release: () => held.release() };
}

describe('TabsPage tabs', () => {
  it('makes one tab per menu item, in order, each a stack rooted at its page', async () => {
    const { t, page } = await mainScreen();
    expect(page.tabs.map((tab) => tab.item.Title)).toEqual([
      'Dashboard',
      'Sessions',
      'Camps',
      'Venues',
      'More',
    ]);
    // Two selections are enough to build all five tabs: 0 and 1 are there from the start, 4 and 2
    // are built as they are selected, and 3 follows as a neighbour of 2.
    page.onTabSelect(4);
    page.onTabSelect(2);
    await t.settle();
    for (const tab of page.tabs) {
      expect(tab.stack.names()).toEqual([tab.item.Component]);
      // Pages inside a tab get the navigation of the main screen, through which they can open a
      // page over all the tabs and not just within their own stack.
      expect(tab.stack.active?.params.get('rootNavCtrl')).toBe(page.nav);
    }
  });

  it("builds a tab's page only when the tab or a neighbour is shown", async () => {
    const { t, page } = await mainScreen();
    const built = () => page.tabs.map((tab) => tab.stack.names()[0] ?? null);
    // With tab 0 shown its only neighbour is tab 1. Selecting 1 then adds 2, and selecting 4 adds
    // 4 and its neighbour 3.
    expect(built()).toEqual(['dashboard', 'SessionList', null, null, null]);
    page.onTabSelect(1);
    await t.settle();
    expect(built()).toEqual(['dashboard', 'SessionList', 'HolidayCampList', null, null]);
    page.onTabSelect(4);
    await t.settle();
    expect(built()).toEqual([
      'dashboard',
      'SessionList',
      'HolidayCampList',
      'VanuePage',
      'DashboardMenu',
    ]);
    // A tab once built keeps its page when another is shown.
    const camps = page.tabs[2].stack.active;
    page.onTabSelect(0);
    await t.settle();
    expect(page.tabs[2].stack.active).toBe(camps);
  });

  // The second value in a row is what ends the wait: the entry finishing, or more time passing
  // while it is still held.
  it.each([
    ['its entry has its data', async (t: TestApp, release: () => void) => release()],
    ['its entry has waited the longest it may', (t: TestApp) => passTime(t, 2000)],
  ])("builds a shown tab's neighbours only once %s", async (_, end) => {
    const { t, page, release } = await heldCampsTab();
    const built = () => page.tabs.map((tab) => tab.stack.names()[0] ?? null);
    page.onTabSelect(2);
    await t.settle();
    expect(built()).toEqual(['dashboard', 'SessionList', 'HolidayCampList', null, null]);
    // After 1999 ms the neighbour is still missing. The timed row lets another 2000 ms pass, so
    // the limit must fall within that second stretch.
    await passTime(t, 1999);
    expect(built()[3]).toBeNull();
    await end(t, release);
    await flush();
    expect(built()).toEqual(['dashboard', 'SessionList', 'HolidayCampList', 'VanuePage', null]);
    // In the timed row the entry is still held, and the app could not settle without this. In the
    // other row the promise is already resolved, so a second release has no effect.
    release();
    await t.settle();
  });

  it('builds a waiting neighbour at once when it is shown', async () => {
    const { t, page } = await heldCampsTab();
    page.onTabSelect(2);
    await t.settle();
    // Tab 3 is still waiting behind the held camps entry at this point. Being selected makes it
    // the shown tab, so it no longer has to wait as a neighbour.
    page.onTabSelect(3);
    await flush();
    expect(page.tabs[3].stack.names()).toEqual(['VanuePage']);
    // Tab 4 comes in as a neighbour of tab 3. The clock is moved by hand because the camps entry
    // is never released in this test.
    await passTime(t, 2000);
    expect(page.tabs.map((tab) => tab.stack.names()[0] ?? null)).toEqual([
      'dashboard',
      'SessionList',
      'HolidayCampList',
      'VanuePage',
      'DashboardMenu',
    ]);
  });

  // The last column gives the built flag of tabs 0 to 4 after the step. In the third row tab 0 is
  // selected again before the neighbours of tab 3 were started, so 2 and 4 stay unbuilt.
  it.each([
    ['once it is up', (_page: TabsPage) => {}, [true, true, true, true, true]],
    ['at once on a touch of the tabs', touchTabs, [true, true, true, true, true]],
    [
      'never once another tab is shown',
      (page: TabsPage) => page.onTabSelect(0),
      [true, true, false, true, false],
    ],
  ])("builds the shown tab's page first and its neighbours' %s", async (name, then, after) => {
    const { t, page } = await mainScreen();
    const built = () => page.tabs.map((tab) => tab.built);
    page.onTabSelect(3);
    // Read without waiting in between: selecting marks the tab itself as built in the same call,
    // and leaves its neighbours for later.
    expect(built()).toEqual([true, true, false, true, false]);
    then(page);
    // Only the touch has to act within the same call. The other rows are judged after the app has
    // settled.
    if (name.startsWith('at once')) expect(built()).toEqual(after);
    await t.settle();
    expect(built()).toEqual(after);
    expect(page.tabs[3].stack.names()).toEqual(['VanuePage']);
  });

  // The last column lists the page names asked of the registry. A tab that is already built, or
  // that names no page, asks for nothing.
  it.each([
    ['a tab not yet built', MENU, 3, ['VanuePage']],
    ['the tab shown', MENU, 0, []],
    ['a built neighbour', MENU, 1, []],
    ['a tab without a page', [...MENU, item('', 'Blank')], 5, []],
  ])('a touch on the title of %s loads %j and builds nothing', async (_, menu, index, loaded) => {
    const { t, page } = await mainScreen({ menu });
    const names = () => page.tabs.map((tab) => tab.stack.names()[0] ?? null);
    const before = names();
    const requests = t.requests.length;
    const load = vi.spyOn(t.app.services.registry, 'load');
    page.tabTouched(index);
    await t.settle();
    expect(load.mock.calls.map(([name]) => name)).toEqual(loaded);
    expect(load.mock.calls.every((call) => call.length === 1)).toBe(true);
    expect(names()).toEqual(before);
    // Only tabs 0 and 1 are built at the start, and a touch leaves that as it was. It fetches the
    // page's code ahead of the tap without making the page.
    expect(page.tabs[index].built).toBe(index < 2);
    expect(page.selectedIndex).toBe(0);
    expect(t.requests.length).toBe(requests);
  });

  // Touching twice before the tap must not give the stack two pages, and touching and selecting
  // the tab again later must keep the same page object.
  it('builds the page of a touched tab once, when the tap selects it', async () => {
    const { t, page } = await mainScreen();
    page.tabTouched(3);
    page.tabTouched(3);
    page.onTabSelect(3);
    await t.settle();
    expect(page.tabs[3].stack.names()).toEqual(['VanuePage']);
    const venues = page.tabs[3].stack.active;
    page.tabTouched(3);
    page.onTabSelect(3);
    await t.settle();
    expect(page.tabs[3].stack.active).toBe(venues);
  });

  it('shows the not-available page for a tab whose page the app cannot open', async () => {
    // Neither of the last two components is in the `pages` table, and with `onlyPages` the app has
    // no others to fall back on.
    const { t, page } = await mainScreen({
      menu: [item('dashboard'), item('MyActivity', 'My Activity'), item('NoSuchPage', 'Odd')],
    });
    page.onTabSelect(1);
    await t.settle();
    expect(page.tabs.map((tab) => tab.stack.names()[0])).toEqual([
      'dashboard',
      NotAvailablePage.pageName,
      NotAvailablePage.pageName,
    ]);
    const stand = page.tabs[1].stack.active as NotAvailablePage;
    expect(stand.title).toBe('My Activity');
    expect(stand.render().values).toContain(NotAvailablePage.message);
    expect(stand.params.get('rootNavCtrl')).toBe(page.nav);
    expect(t.overlays.toasts).toEqual([]);
  });

  it.each([
    { index: 0, component: 'dashboard', basket: false, homeHidden: false },
    { index: 1, component: 'SessionList', basket: false, homeHidden: true },
    { index: 2, component: 'HolidayCampList', basket: true, homeHidden: false },
    { index: 3, component: 'VanuePage', basket: false, homeHidden: true },
    { index: 4, component: 'DashboardMenu', basket: false, homeHidden: false },
  ])('selecting the $component tab: basket $basket, home hidden $homeHidden', async (c) => {
    const { page } = await mainScreen();
    // Starting from the camps tab means the basket is showing beforehand, so the rows that expect
    // it hidden prove that the selection hides it.
    page.onTabSelect(2);
    page.onTabSelect(c.index);
    expect(page.selectedIndex).toBe(c.index);
    expect(page.basketShown).toBe(c.basket);
    expect(page.homeHidden).toBe(c.homeHidden);
  });

  it('starts with the home button hidden on a first venue tab, until another tab', async () => {
    const { page } = await mainScreen({
      menu: [item('VanuePage'), item('dashboard'), item('SessionList')],
    });
    // The rule for the home button is applied to the first tab on opening, before anything has
    // been selected.
    expect(page.homeHidden).toBe(true);
    page.onTabSelect(1);
    expect(page.homeHidden).toBe(false);
    page.onTabSelect(2);
    expect(page.homeHidden).toBe(true);
  });

  it('rebuilds the tabs on "menu:updated", keeping the selected index and unchanged tabs', async () => {
    const { t, page } = await mainScreen();
    page.onTabSelect(3);
    await t.settle();
    const keptRoot = page.tabs[0].stack.active;
    // Tab 4 has a page here because it is a neighbour of the selected tab 3.
    const droppedRoot = page.tabs[4].stack.active;
    const shared = t.app.services.sharedservice;
    // Called without an item, setMenu empties the list; the calls that follow add the new items
    // one by one. The page takes no notice until the event is published.
    shared.setMenu();
    for (const m of [
      item('dashboard', 'Dashboard'),
      item('Fees'),
      item('SessionList', 'Sessions'),
      item('VanuePage', 'Venues'),
    ]) {
      shared.setMenu(m);
    }
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    expect(page.tabs.map((tab) => tab.item.Component)).toEqual([
      'dashboard',
      'Fees',
      'SessionList',
      'VanuePage',
    ]);
    expect(page.selectedIndex).toBe(3);
    // The dashboard item is the same in both menus, so its tab keeps the page it had. The page of
    // the dropped DashboardMenu tab is destroyed.
    expect(page.tabs[0].stack.active).toBe(keptRoot);
    expect(droppedRoot?.destroyed).toBe(true);
  });

  it('hides the home button on rebuild when the selected tab hides it, never shows it', async () => {
    const { t, page } = await mainScreen();
    page.onTabSelect(1);
    const shared = t.app.services.sharedservice;
    shared.setMenu();
    shared.setMenu(item('dashboard'));
    shared.setMenu(item('dashboard', 'Again'));
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    // Index 1 is now a dashboard tab, which on selection would show the home button. The rebuild
    // leaves it hidden, as the sessions tab had set it.
    expect(page.homeHidden).toBe(true);

    page.onTabSelect(0);
    shared.setMenu();
    shared.setMenu(item('dashboard'));
    shared.setMenu(item('VanuePage'));
    // The tabs are still those of the previous menu, so this selects the second dashboard and the
    // home button shows. Publishing then turns index 1 into the venue tab, and the rebuild hides
    // the button.
    page.onTabSelect(1);
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    expect(page.homeHidden).toBe(true);
  });

  it('leaves no listener or read behind when the screen goes', async () => {
    // The tree holds a family, so there is real data being watched when the screen is replaced.
    const { t, page } = await mainScreen({ tree: { Member: { [P]: { club1: members() } } } });
    await t.root.setRoot('dashboard');
    await t.settle();
    expect(page.destroyed).toBe(true);
    expect(page.openReads).toBe(0);
    expect(t.app.events.count(EventTopics.MenuUpdated)).toBe(0);
    expect(page.tabs.every((tab) => tab.stack.destroyed)).toBe(true);
  });
});

describe('TabsPage and the selected tab', () => {
  it('renders only the selected tab on a frame, after a first frame of every built tab', async () => {
    const { t, page } = await mainScreen();
    const names = () => t.frame().map((p) => p.name);
    // Calling `names` renders a frame, so two calls in a row can differ: the first includes newly
    // built tabs, the second only the selected one.
    expect(names()).toEqual(['TabsPage', 'dashboard', 'SessionList']);
    expect(names()).toEqual(['TabsPage', 'dashboard']);
    page.onTabSelect(2);
    await t.settle();
    // SessionList was rendered in an earlier frame and is left out here, although it is still
    // built. VanuePage gets its first frame as a new neighbour.
    expect(names()).toEqual(['TabsPage', 'HolidayCampList', 'VanuePage']);
    expect(names()).toEqual(['TabsPage', 'HolidayCampList']);
  });

  it('is the stack the device back pops', async () => {
    const { t, page } = await mainScreen();
    page.onTabSelect(2);
    page.onTabSelect(0);
    await t.settle();
    // The page is pushed onto a tab that is not shown. Back must therefore find tab 0 at its root,
    // and pops this page only once tab 2 is selected.
    await page.tabs[2].stack.push('NotificationDetails');
    expect(await t.back()).toBe('root');
    page.onTabSelect(2);
    expect(await t.back()).toBe('page');
    expect(page.tabs[2].stack.names()).toEqual(['HolidayCampList']);
  });
});

describe('TabsPage home button', () => {
  const icon = 'https://pics.example/home.png';
  const appIcon = 'https://pics.example/app.png';

  // Every row starts on tab 2, and `ends` is the tab after the home button is used. It moves only
  // when exactly one tab matches the home record: with dashboards at 0 and 2 it stays on 2. The
  // picture falls back to the app icon when the home icon is empty, absent or not a picture
  // address.
  it.each([
    {
      name: 'one matching tab',
      menu: ['SessionList', 'dashboard', 'VanuePage'],
      home: { Component: 'dashboard', Icon: icon },
      picture: icon,
      ends: 1,
    },
    {
      name: 'two matching tabs',
      menu: ['dashboard', 'SessionList', 'dashboard', 'VanuePage'],
      home: { Component: 'dashboard', Icon: '' },
      picture: appIcon,
      ends: 2,
    },
    {
      name: 'no matching tab',
      menu: ['SessionList', 'VanuePage', 'DashboardMenu'],
      home: { Component: 'dashboard' },
      picture: appIcon,
      ends: 2,
    },
    {
      name: 'no home record',
      menu: ['dashboard', 'SessionList', 'DashboardMenu'],
      home: undefined,
      picture: appIcon,
      ends: 2,
    },
    {
      name: 'a home icon that is not a picture address',
      menu: ['dashboard', 'SessionList', 'DashboardMenu'],
      home: { Component: 'dashboard', Icon: 'javascript:alert(1)' },
      picture: appIcon,
      ends: 0,
    },
  ])('with $name', async (c) => {
    // Numbered titles keep two tabs with the same component apart.
    const { page } = await mainScreen({
      menu: c.menu.map((m, i) => item(m, `Tab ${i}`)),
      parentClub: { ParentClubAppIconURL: appIcon, ...(c.home ? { Homebtn: c.home } : {}) },
    });
    expect(page.homePicture).toBe(c.picture);
    page.onTabSelect(2);
    page.gotoHomePage();
    expect(page.selectedIndex).toBe(c.ends);
  });

  it('applies the selection rules to the tab it slides to', async () => {
    const { page } = await mainScreen({
      menu: [item('VanuePage'), item('HolidayCampList')],
      parentClub: { Homebtn: { Component: 'HolidayCampList' } },
    });
    // The venue tab comes first and hides the home button. Going home selects the camps tab at
    // index 1, which has to show both the basket and the home button, just as a tap on it would.
    expect(page.homeHidden).toBe(true);
    page.gotoHomePage();
    expect(page.selectedIndex).toBe(1);
    expect(page.basketShown).toBe(true);
    expect(page.homeHidden).toBe(false);
  });

  it('slides to the tab of a page named on the slide topic; an unknown one changes nothing', async () => {
    const { t, page } = await mainScreen({
      menu: [item('dashboard'), item('SessionList'), item('School')],
    });
    t.app.events.publish(EventTopics.SlideToTab, 'School');
    expect(page.selectedIndex).toBe(2);
    // HolidayCampList is a page the app knows, but this menu has no tab for it, so the selection
    // stays on index 2.
    t.app.events.publish(EventTopics.SlideToTab, 'HolidayCampList');
    expect(page.selectedIndex).toBe(2);
  });

  it('shows the tab at an index on the show-tab topic; one it lacks changes nothing', async () => {
    const { t, page } = await mainScreen({
      menu: [item('dashboard'), item('SessionList'), item('HolidayCampList')],
    });
    t.app.events.publish(EventTopics.ShowTab, 2);
    expect(page.selectedIndex).toBe(2);
    expect(page.basketShown).toBe(true);
    // One past the end, below zero, a string and nothing at all. The string '1' would name an
    // existing tab if it were converted, yet the selection stays on 2.
    for (const index of [3, -1, '1', undefined]) t.app.events.publish(EventTopics.ShowTab, index);
    expect(page.selectedIndex).toBe(2);
    t.app.events.publish(EventTopics.ShowTab, 1);
    expect(page.selectedIndex).toBe(1);
  });

  it('tells which tab it shows: on each selection and when it is back in view', async () => {
    const { t, page } = await mainScreen({
      menu: [item('dashboard'), item('SessionList'), item('HolidayCampList')],
    });
    const shown: unknown[] = [];
    t.app.events.subscribe(EventTopics.TabShown, (stack) => shown.push(stack));
    page.onTabSelect(2);
    // There is no tab 7, so nothing is announced. The two entries in the list come from selecting
    // tab 2 and from the return to the main screen after the pushed page is popped.
    page.onTabSelect(7);
    await t.root.push('NotificationDetails');
    await t.root.pop();
    await t.settle();
    expect(shown).toEqual([page.tabs[2].stack, page.tabs[2].stack]);
  });

  it('changes nothing without a parent club record', async () => {
    const { page } = await mainScreen();
    page.onTabSelect(3);
    page.gotoHomePage();
    expect(page.selectedIndex).toBe(3);
    expect(page.homePicture).toBeUndefined();
  });
});

describe('TabsPage basket', () => {
  // A basket entry is told apart by camp and person together, as the camp key alone can occur for
  // several people.
  const entries = (page: TabsPage) =>
    page.basketList.map((b) => ({ campKey: b.$key, memberKey: b.MemberKey }));
  const clubTree = (camps: Parameters<typeof members>[0]) => ({
    Member: { [P]: { club1: members(camps) } },
  });
  const campPath = (person: string, camp: string) =>
    `Member/${P}/club1/${person}/HolidayCamp/${camp}`;

  // The total of 2 is camp1 once for each person; the child's camp2 is left out because it is
  // inactive.
  it('counts the same camp booked for the holder and for a child twice', async () => {
    const { page } = await mainScreen({
      tree: clubTree({
        mem1: { camp1: due },
        kid1: { camp1: due, camp2: { ...due, IsActive: false } },
      }),
    });
    expect(page.personList).toEqual(['mem1', 'kid1']);
    expect(page.basketCount).toBe(2);
    expect(entries(page)).toEqual([
      { campKey: 'camp1', memberKey: 'mem1' },
      { campKey: 'camp1', memberKey: 'kid1' },
    ]);
  });

  it('counts a booking that changes while due once', async () => {
    const { t, page } = await mainScreen({ tree: clubTree({ mem1: { camp1: due, camp2: due } }) });
    // Two changes to a booking that stays due must replace its entry, not add another, and the
    // order of the two camps must hold.
    await t.tree.update(campPath('mem1', 'camp1'), { CampName: 'Summer week 2' });
    await t.tree.update(campPath('mem1', 'camp1'), { Note: 'x' });
    await t.settle();
    expect(entries(page)).toEqual([
      { campKey: 'camp1', memberKey: 'mem1' },
      { campKey: 'camp2', memberKey: 'mem1' },
    ]);
  });

  // Null in the second column stands for deleting the booking; the other rows change one field of
  // it and leave the rest.
  it.each([
    ['paid', { AmountPayStatus: 'Paid' }],
    ['pending verification', { AmountPayStatus: 'Pending Verification' }],
    ['made inactive', { IsActive: false }],
    ['removed', null],
  ])('a booking %s leaves the count with the next answer', async (_case, change) => {
    const { t, page } = await mainScreen({ tree: clubTree({ kid1: { camp1: due, camp2: due } }) });
    expect(page.basketCount).toBe(2);
    if (change) await t.tree.update(campPath('kid1', 'camp1'), change);
    else await t.tree.remove(campPath('kid1', 'camp1'));
    await t.settle();
    expect(entries(page)).toEqual([{ campKey: 'camp2', memberKey: 'kid1' }]);
  });

  // The holiday-camp row sets both flags and still expects the HolidayCampMember branch, so that
  // flag wins over the school flag.
  it.each([
    { kind: 'school', flags: { IsSchoolMember: true }, root: `SchoolMember/${P}`, counted: 2 },
    {
      kind: 'holiday-camp',
      flags: { IsHolidayCampMember: true, IsSchoolMember: true },
      root: `HolidayCampMember/${P}`,
      counted: 2,
    },
    { kind: 'club', flags: {}, root: `Member/${P}/club1`, counted: 2 },
  ])('a family member added later counts at once for a $kind account: $counted', async (c) => {
    const [first, ...rest] = c.root.split('/');
    const tree: Record<string, unknown> = {};
    let node = tree;
    // Makes an empty object for every segment but the last, which gets the records below. For the
    // club root that is Member, then the parent club key, with club1 left to fill.
    for (const seg of [first, ...rest].slice(0, -1))
      node = (node[seg] = {}) as Record<string, unknown>;
    node[c.root.split('/').at(-1) as string] = {
      mem1: { FirstName: 'Ann', HolidayCamp: { camp1: due } },
      kid9: { FirstName: 'Zoe', HolidayCamp: { camp1: due } },
    };
    const clubKey = c.kind === 'club' ? 'club1' : '';
    const { t, page } = await mainScreen({ tree, user: session(c.flags, clubKey) });
    // The child already has a due booking on its own record, but the holder's FamilyMember does
    // not name it yet, so only the holder's booking counts.
    expect(page.basketCount).toBe(1);
    // Adding the family entry is enough: the page picks up the new person and the booking that was
    // there before, and the count goes from 1 to 2.
    await t.tree.set(`${c.root}/mem1/FamilyMember/kid9`, { FirstName: 'Zoe' });
    await t.settle();
    expect(page.basketCount).toBe(c.counted);
  });

  it('has no persons and a count of 0 when the holder record is missing', async () => {
    // The club exists but holds no record for the signed-in member, which must give an empty
    // family and not an error.
    const { page } = await mainScreen({ tree: { Member: { [P]: { club1: {} } } } });
    expect(page.personList).toEqual([]);
    expect(page.basketCount).toBe(0);
  });

  it('reads nothing without a stored user, and shows counts of 0', async () => {
    const { page } = await mainScreen({
      user: null,
      tree: clubTree({ mem1: { camp1: due } }),
      parentClub: { Theme: { HeaderBG: '#000000' } },
    });
    // Only the "menu:updated", slide-to-tab and show-tab subscriptions.
    expect(page.openReads).toBe(3);
    // The tree does hold a theme with another header colour. It is not applied, because without a
    // stored user the parent club is not read.
    expect(page.themeVars['--toolbar-BG']).toBe('#17445b');
    expect(page.basketCount).toBe(0);
    expect(page.unreadCount).toBe(0);
    // The badge does not depend on there being something to count.
    expect(page.frame.showsBadge).toBe(true);
  });

  it('publishes the basket event from the basket button', async () => {
    const { t, page } = await mainScreen();
    let heard = 0;
    t.app.events.subscribe(EventTopics.GoToBasketPage, (...args) => {
      heard++;
      expect(args).toEqual([]);
    });
    page.gotoBasket();
    expect(heard).toBe(1);
  });
});

/** A later family page: it watches the shared family while it is open. */
class FamilyWatcher extends AppPage {
  static override readonly pageName = 'FamilyWatcher';
  persons: string[] = [];
  override async onCreate(): Promise<void> {
    const member = await readSignedInMember(this.storage);
    // Without a signed-in member there is no family to look up, so nothing is watched and
    // `persons` stays empty.
    if (!member) return;
    // Goes through the shared family service, the same source the main screen uses. The callback
    // runs again on each change and replaces the whole list; a missing family gives an empty one.
    this.watch(this.familyService.family(member), (family) => {
      this.persons = family?.persons.map((p) => p.Key) ?? [];
    });
  }
  render() {
    return html``;
  }
}

describe('TabsPage reads', () => {
  it.each([
    { kind: 'club', flags: {}, clubKey: 'club1', root: `Member/${P}/club1` },
    { kind: 'school', flags: { IsSchoolMember: true }, clubKey: '', root: `SchoolMember/${P}` },
    {
      kind: 'holiday-camp',
      flags: { IsHolidayCampMember: true },
      clubKey: '',
      root: `HolidayCampMember/${P}`,
    },
  ])('a $kind account: one read of the holder and one of the parent club', async (c) => {
    const [first, ...rest] = c.root.split('/');
    // Builds the nested tree from the inside out. For the club root the members are first wrapped
    // in club1 and then in the parent club key, and the result is put under Member.
    const tree = { [first]: rest.reduceRight<object>((node, seg) => ({ [seg]: node }), members()) };
    const { t, page } = await mainScreen({
      tree,
      user: session(c.flags, c.clubKey),
      parentClub: { ParentClubName: 'Demo', TermsAndConditions: {} },
    });
    expect(page.personList).toEqual(['mem1', 'kid1']);
    // The account kind is the name of the branch the member is read from, the first segment of the
    // root.
    expect(page.checks.accountKind).toBe(c.root.split('/')[0]);
    // The basket, the person list and the checks all need the holder's account, yet they must
    // share a single read of it.
    expect(t.tree.readsOpened(c.root)).toBe(1);
    expect(t.tree.readsOpened(`ParentClub/Type2`)).toBe(1);
  });

  it('shares the holder read with a family page opened over it, and a new main screen reads once', async () => {
    const { t, page } = await mainScreen({ tree: { Member: { [P]: { club1: members() } } } });
    const watcher = await t.open<FamilyWatcher>(FamilyWatcher.pageName);
    expect(watcher.persons).toEqual(['mem1', 'kid1']);
    // One change in the tree has to reach both screens, the watcher on top and the main screen
    // beneath it.
    await t.tree.set(`Member/${P}/club1/mem1/FamilyMember/kid2`, { FirstName: 'Bo' });
    await t.settle();
    expect(watcher.persons).toEqual(['mem1', 'kid1', 'kid2']);
    expect(page.checks.AllMember.map((p) => p.key)).toEqual(['mem1', 'kid1', 'kid2']);
    // Still one read in total, though two pages have used the family by now.
    expect(t.tree.readsOpened(`Member/${P}/club1`)).toBe(1);

    await t.root.setRoot('TabsPage');
    await t.settle();
    expect(t.findAll('TabsPage')).toHaveLength(1);
    // This number counts every read ever opened, so the new main screen makes it 2. The next check
    // counts those open now: just one, as the old read ended with the pages that used it.
    expect(t.tree.readsOpened(`Member/${P}/club1`)).toBe(2);
    expect(t.openTreeReads.filter((r) => r.path === `Member/${P}/club1`)).toHaveLength(1);
  });
});

describe('TabsPage header', () => {
  const inbox = `Notification/Member/${P}/club1/mem1/Session/Notification`;

  // The status must match in letter case as well. Of the four notifications only `a` counts: `b`
  // is in lower case, `c` is read and `d` has no status.
  it('shows the unread count from "Unread" only, 0 included', async () => {
    const { t, page } = await mainScreen({
      tree: {
        Notification: {
          Member: {
            [P]: {
              club1: {
                mem1: {
                  Session: {
                    Notification: {
                      a: { Status: 'Unread' },
                      b: { Status: 'unread' },
                      c: { Status: 'Read' },
                      d: { Message: 'no status' },
                    },
                  },
                },
              },
            },
          },
        },
      },
    });
    expect(page.unreadCount).toBe(1);
    await t.tree.update(`${inbox}/a`, { Status: 'Read' });
    await t.settle();
    // Once the last unread one is read the count becomes 0, and the badge stays to show it.
    expect(page.unreadCount).toBe(0);
    expect(page.frame.showsBadge).toBe(true);
  });

  it('opens the notification list over the main screen with IsShowHeader', async () => {
    const { t, page } = await mainScreen();
    // The list goes onto the root stack and not onto the stack of the selected tab, so it covers
    // the tabs and the header.
    await page.gotoNotification();
    expect(t.root.names()).toEqual(['TabsPage', 'NotificationDetails']);
    expect(t.root.active?.params.get('IsShowHeader')).toBe(true);
  });

  it('opens the overflow menu at the tap', async () => {
    const { t, page } = await mainScreen();
    page.presentPopover({ clientX: 370, clientY: 30 });
    // The tap's client coordinates become the anchor of the popover unchanged.
    expect(t.overlays.popovers.map((p) => [p.pageName, p.anchor])).toEqual([
      ['PopoverPage', { x: 370, y: 30 }],
    ]);
  });

  it('is the one header: framed tab pages leave theirs out, pushed ones keep a back button', async () => {
    // No `pages` are given here, so the app uses its own: the journal pages would say nothing
    // about how real pages treat their headers.
    const t = await createTestApp({ storage: { userObj: storedSession(session()) } });
    for (const m of [item('DashboardMenu', 'Menu'), item('HelpPage', 'Help')]) {
      t.app.services.sharedservice.setMenu(m);
    }
    const page = await t.open<TabsPage>('TabsPage');
    // Splitting on the opening tag gives one piece more than there are tags, hence the
    // subtraction.
    const headers = () => markup(page.render()).split('<ion-header').length - 1;
    expect(page.tabs.map((tab) => tab.stack.names())).toEqual([['DashboardMenu'], ['HelpPage']]);
    expect(headers()).toBe(1);

    await page.tabs[0].stack.push('MyActivity');
    await t.settle();
    expect(headers()).toBe(1);
    const pushed = markup(page.tabs[0].stack.active!.render());
    // A page pushed inside a tab needs its own way back, but leaves the overflow button to the
    // main screen's header.
    expect(pushed).toContain('aria-label="Back"');
    expect(pushed).not.toContain('aria-label="More"');
  });
});

describe('TabsPage theme', () => {
  it('starts from the app colours and follows the club theme while it runs', async () => {
    const { t, page } = await mainScreen();
    // Without a club theme the tab colour is the toolbar colour made slightly see-through: 23, 68
    // and 91 are 17, 44 and 5b in hexadecimal.
    expect(page.themeVars).toEqual({
      '--toolbar-BG': '#17445b',
      '--tab-BG': 'rgba(23, 68, 91, 0.8705882352941177)',
      '--supertab-text-color': '#f4f4f4',
    });
    await t.tree.set(`ParentClub/Type2/${P}`, {
      Theme: { HeaderBG: '#8a1538', TabBG: 'rgb(20, 20, 20)', TabText: 'white' },
    });
    await t.settle();
    expect(page.themeVars).toEqual({
      '--toolbar-BG': '#8a1538',
      '--tab-BG': 'rgb(20, 20, 20)',
      '--supertab-text-color': 'white',
    });
    // Only one field inside the theme changes this time, and the page must follow that as well as
    // a whole new record.
    await t.tree.update(`ParentClub/Type2/${P}/Theme`, { HeaderBG: '#003366' });
    await t.settle();
    expect(page.themeVars['--toolbar-BG']).toBe('#003366');
  });

  it('sets on the document root only what a theme gave, so a new screen keeps the last theme', async () => {
    const { t, page } = await mainScreen({ parentClub: { Theme: { HeaderBG: '#8a1538' } } });
    // The theme gives a header colour only, so one variable is set on the root. The default
    // colours for the other two appear in `themeVars` alone.
    expect(page.rootVars).toEqual({ '--toolbar-BG': '#8a1538' });
    await t.tree.set(`ParentClub/Type2/${P}`, { ParentClubName: 'No theme' });
    const next = await t.open<TabsPage>('TabsPage');
    expect(next).not.toBe(page);
    // The new screen was given no theme, so it sets nothing on the root. Writing its default
    // colours there would overwrite those left by the previous screen.
    expect(next.rootVars).toEqual({});
  });

  it.each([
    ['a record without a theme', { ParentClubName: 'X' }],
    ['a colour that is not a colour', { Theme: { HeaderBG: 'url(https://x.example/p.png)' } }],
    ['an empty colour', { Theme: { HeaderBG: '' } }],
  ])('keeps the colours for %s', async (_case, record) => {
    const { t, page } = await mainScreen({ parentClub: { Theme: { HeaderBG: '#222222' } } });
    expect(page.themeVars['--toolbar-BG']).toBe('#222222');
    await t.tree.set(`ParentClub/Type2/${P}`, record);
    await t.settle();
    // An unusable or missing colour leaves the last one the club gave, #222222, and does not bring
    // back the app's default.
    expect(page.themeVars['--toolbar-BG']).toBe('#222222');
  });
});
