/*
 * Exercises the holiday camp catalogue page against an in-memory data tree, both as a tab of the
 * main screen and as a page on the app's root stack. The helpers build a tree and a signed-in
 * session, start the test app with them and hand back the live page. Tests then read the page's
 * lists and rendered markup, change the tree or press something, and look at the root stack or the
 * number of reads opened. Work that finishes asynchronously needs `t.settle()` before the result
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import type { UserSession } from '../../model/account';
import type { CatalogueCamp } from '../../model/camp/catalogue';
import type { MenuItem } from '../../model/menu';
import { EventTopics } from '../../services/events';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { toastKinds } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import TabsPage from '../tabs/tabs';
import HolidayCampList from './holidaycamplist';

const P = TEST_PARENT_CLUB_KEY;
/**
 * Member records of the club account sit under this path. Read counts are checked against it too,
 * so it must agree with the ClubKey in `clubSession`.
 */
const ROOT = `Member/${P}/club1`;
// The harness's today is 2027-01-04.

const pages = {
  TabsPage,
  HolidayCampList,
  HolidayCampDetails: journalPage('HolidayCampDetails'),
  HolidayCampBasketDashboard: journalPage('HolidayCampBasketDashboard'),
  NotificationDetails: journalPage('NotificationDetails'),
  SessionList: journalPage('SessionList'),
};

/**
 * Position in this array is the tab index: `onTabSelect(1)` picks the camps tab, and index 0 is a
 * tab without a catalogue.
 */
const MENU: MenuItem[] = [
  { Title: 'Sessions', Component: 'SessionList' },
  { Title: 'Camps', Component: 'HolidayCampList' },
];

/**
 * A booking with this status counts towards the basket. The `paid` variant below stays in
 * `bookings.active` but is left out of `bookings.due`.
 */
const due = { IsActive: true, AmountPayStatus: 'Due', CampName: 'Camp' };
const paid = { ...due, AmountPayStatus: 'Paid' };

function camp(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a caller can replace any default. Passing `Session: undefined`
  // leaves the camp without sessions.
  return {
    ClubKey: 'club1',
    CampName: 'Summer Tennis',
    CampType: '502',
    AgeGroup: '7-12',
    VenueName: 'Hill Park',
    StartDate: '2027-01-10',
    EndDate: '2027-01-12',
    DurationPerDay: 8,
    Session: { s1: { StartTime: '09:30' }, s2: { StartTime: '13:00' } },
    Activity: { a: { ActivityName: 'Tennis' }, b: { ActivityName: 'Football' } },
    ...fields,
  };
}

/** A club account: holder mem1 with child kid1; three camps, one of an unknown club. */
function clubTree(extra: Record<string, unknown> = {}) {
  // Keys are whole tree paths and `extra` comes last, so an entry with the same path replaces the
  // default entirely instead of merging into it. Overriding mem1 with just a FirstName therefore
  // also drops its family and its bookings.
  const values: Record<string, unknown> = {
    [`Club/Type2/${P}/club1`]: { ClubName: 'North Courts', IsEnable: true },
    [`HolidayCamp/${P}/camp1`]: camp(),
    [`HolidayCamp/${P}/camp2`]: camp({
      CampName: 'Football Day',
      CampType: '501',
      StartDate: '2027-01-05',
      EndDate: '2027-01-05',
      Activity: { f: { ActivityName: 'football' } },
      Session: undefined,
    }),
    [`HolidayCamp/${P}/camp3`]: camp({ CampName: 'Elsewhere', ClubKey: 'club2' }),
    [`${ROOT}/mem1`]: {
      FirstName: 'Ann',
      LastName: 'Lee',
      FamilyMember: { kid1: { FirstName: 'Kim', LastName: 'Lee' } },
      HolidayCamp: { camp1: due },
    },
    [`${ROOT}/kid1`]: { FirstName: 'Kim', HolidayCamp: { camp1: due, camp2: paid } },
    ...extra,
  };
  // A null in `extra` removes that path from the tree, which is how a test gets an account without
  // a holder record.
  return tree(Object.fromEntries(Object.entries(values).filter(([, v]) => v !== null)));
}

const clubSession = () => userSession({}, { info: { ClubKey: 'club1', MemberKey: 'mem1' } });

interface Options {
  menu?: MenuItem[];
  tree?: object;
  /**
   * Null means nobody is signed in and storage starts empty; leaving it out falls back to
   * `clubSession`.
   */
  user?: UserSession | null;
  tabLayout?: boolean;
  holdClubs?: boolean;
}

function app(options: Options = {}) {
  return createTestApp({
    pages,
    onlyPages: true,
    tree: options.tree ?? clubTree(),
    storage:
      options.user === null
        ? {}
        : { [StorageKeys.UserObj]: storedSession(options.user ?? clubSession()) },
  });
}

/** The main screen with the camps tab selected. */
async function campsTab(options: Options = {}) {
  const t = await app(options);
  // The menu has to be in place before TabsPage opens, because the tabs come from it.
  for (const item of options.menu ?? MENU) t.app.services.sharedservice.setMenu(item);
  // The hold is placed before the page opens so that the club read is caught while still pending.
  // Without `holdClubs`, `release` does nothing.
  const release = options.holdClubs ? t.tree.holdReads(`Club/Type2/${P}`) : () => {};
  const main = await t.open<TabsPage>('TabsPage');
  main.onTabSelect(1);
  const page = t.find<HolidayCampList>('HolidayCampList')!;
  return { t, main, page, release };
}

/** The catalogue on the app root stack, in the footer layout. */
async function ownPage(options: Options = {}) {
  const t = await app(options);
  // Set before the page opens, so the catalogue is already in the footer layout on its first
  // render.
  t.app.services.sharedservice.setScrollableTabView(false);
  const page = await t.open<HolidayCampList>('HolidayCampList');
  return { t, page };
}

const keys = (camps: readonly CatalogueCamp[]) => camps.map((c) => c.$key);
/**
 * Pairs the person with the camp, since two family members can book the same one: mem1 and kid1
 * both hold camp1.
 */
const dueOf = (page: HolidayCampList) => page.bookings.due.map((b) => `${b.MemberKey}:${b.$key}`);

describe('HolidayCampList catalogue', () => {
  it('lists the camps of known clubs by start date, one card each', async () => {
    const { page } = await campsTab();
    // camp2 starts on 5 January and camp1 on the 10th, so the order differs from key order. camp3
    // is absent because its club2 is not in the tree.
    expect(keys(page.allCampList)).toEqual(['camp2', 'camp1']);
    expect(keys(page.allCampListTemp)).toEqual(['camp2', 'camp1']);
    // Collapses plain spaces and newlines only. Using `\s` would also swallow the two non-breaking
    // spaces that the activity text is checked for.
    const card = markup(page.campCard(page.allCampList[1])).replace(/[ \n]+/g, ' ');
    for (const text of [
      'Summer Tennis',
      '(7-12)',
      'Hill Park',
      '10-Jan-2027 To 12-Jan-2027',
      'Tennis,Football\u00a0\u00a0',
      '2 Session(s)',
      '09:30',
      'Book Now',
    ]) {
      expect(card).toContain(text);
    }
    const noSessions = markup(page.campCard(page.allCampList[0]));
    // camp2 has no sessions, so the label follows the icon directly with no number, not even a 0.
    expect(noSessions).toMatch(/><\/ion-icon\s*>\s*Session\(s\)/);
    expect(markup(page.render())).not.toContain('camp-list-background');
  });

  it('shows camp text as text', async () => {
    const { page } = await campsTab({
      tree: clubTree({
        [`HolidayCamp/${P}/camp1`]: camp({ CampName: '<img src=x onerror=alert(1)>' }),
      }),
    });
    const card = page.campCard(page.allCampList[1]);
    // The name must be passed as a template value and never become part of the literal strings,
    // which are the part that forms the markup.
    expect(card.values).toContain('<img src=x onerror=alert(1)>');
    expect(card.strings.join('')).not.toContain('<img src=x');
  });

  it('lists the camps once a late club list arrives, and a camp whose club is added later', async () => {
    const { t, page, release } = await campsTab({ holdClubs: true });
    expect(page.allCampList).toEqual([]);
    expect(markup(page.render())).toContain('camp-list-background');
    release();
    await t.settle();
    expect(keys(page.allCampList)).toEqual(['camp2', 'camp1']);
    await t.tree.set(`Club/Type2/${P}/club2`, { ClubName: 'South', IsEnable: true });
    await t.settle();
    // Adding club2 brings in camp3 without reopening the page. It shares camp1's start date and is
    // expected after it.
    expect(keys(page.allCampList)).toEqual(['camp2', 'camp1', 'camp3']);
    expect(page.allCampList[2].ClubName).toBe('South');
  });

  it('a search narrows the list shown; a card and the basket still hand over every camp', async () => {
    const { t, page } = await campsTab();
    // Matching ignores case and covers activities: camp1 is found through its Football activity,
    // not its name.
    page.getFilterItems('FOOTBALL');
    expect(keys(page.allCampList)).toEqual(['camp2', 'camp1']);
    // No fixture field holds this text; what both camps share is a DurationPerDay of 8.
    page.getFilterItems('8:00');
    expect(keys(page.allCampList)).toEqual(['camp2', 'camp1']);
    page.getFilterItems('summer');
    expect(keys(page.allCampList)).toEqual(['camp1']);

    await page.gotoDetails(page.allCampList[0]);
    await t.settle();
    const details = t.root.active!;
    expect(details.name).toBe('HolidayCampDetails');
    expect((details.params.get('CampDetails') as CatalogueCamp).$key).toBe('camp1');
    // The search left only camp1 on screen, yet the details page receives the unfiltered list.
    expect(keys(details.params.get('AllCamps') as CatalogueCamp[])).toEqual(['camp2', 'camp1']);
    // Despite its name, CartCount carries the array of due bookings itself, the same object and
    // not a number.
    expect(details.params.get('CartCount')).toBe(page.bookings.due);
    expect(page.bookings.due).toHaveLength(2);

    await t.root.pop();
    await page.gotoBasket();
    await t.settle();
    const basket = t.root.active!;
    expect(basket.name).toBe('HolidayCampBasketDashboard');
    expect(keys(basket.params.get('AllCamp') as CatalogueCamp[])).toEqual(['camp2', 'camp1']);
    expect(basket.params.get('View')).toBe(1);
  });

  it('taps on a card while its page opens push it once', async () => {
    const { t, page } = await campsTab();
    // The calls are not awaited, so all ten begin before the first push has finished.
    for (let i = 0; i < 10; i++) void page.gotoDetails(page.allCampList[0]);
    await t.settle();
    expect(t.root.names()).toEqual(['TabsPage', 'HolidayCampDetails']);
  });

  it('a failed build shows its message, lists what it built and keeps the whole catalogue', async () => {
    const { t, page } = await campsTab();
    const broken = { $key: 'camp9', StartDate: '2027-01-20' };
    // A getter that throws makes the build fail on the second camp, after the first has been
    // handled. `Object.assign` below copies just the array reference, so it does not trigger the
    // getter itself.
    Object.defineProperty(broken, 'Session', {
      enumerable: true,
      get() {
        throw new Error('The camp could not be read.');
      },
    });
    const good = { ...camp(), $key: 'camp1' };
    Object.assign(page, { camps: [good, broken] });
    page.getAllCampList();
    expect(toastKinds(t)).toEqual([['The camp could not be read.', 'error']]);
    expect(t.overlays.toasts[0].options.duration).toBe(3000);
    expect(keys(page.allCampList)).toEqual(['camp1']);
    // The full list still holds both camps from the earlier successful build, while the shown list
    // holds just what was built before the error.
    expect(keys(page.allCampListTemp)).toEqual(['camp2', 'camp1']);
  });

  it('with no signed-in user reads nothing and lists nothing', async () => {
    const { page } = await ownPage({ user: null });
    expect(page.openReads).toBe(0);
    expect(page.allCampList).toEqual([]);
    expect(page.basketCount).toBe(0);
  });
});

describe('HolidayCampList family camp bookings', () => {
  it('shares one holder read and one read per person with the main screen', async () => {
    const { t, main, page } = await campsTab();
    expect(page.basketCount).toBe(2);
    expect(main.basketCount).toBe(2);
    expect(dueOf(page)).toEqual(['mem1:camp1', 'kid1:camp1']);
    // Paid bookings are included here. Kim's last name is missing from kid1's own record, so it
    // has to come from the holder's side.
    expect(page.bookings.active.map((b) => `${b.UserName}:${b.$key}`)).toEqual([
      'Ann Lee:camp1',
      'Kim Lee:camp1',
      'Kim Lee:camp2',
    ]);
    expect(page.bookings.due[1]).toMatchObject({
      MemberKey: 'kid1',
      ParentMemberKey: 'mem1',
      MemberClubKey: 'club1',
      Name: 'Kim',
    });

    // Re-entering the page and changing both a booking and the holder record must refresh the data
    // through the reads already open. The counts of 1 below would rise if any of these steps
    // opened a new read.
    for (let i = 0; i < 3; i++) await page.onEnter();
    await t.tree.update(`${ROOT}/kid1/HolidayCamp/camp1`, { Note: 'changed' });
    await t.tree.update(`${ROOT}/mem1`, { PhoneNumber: '0123' });
    await t.settle();
    expect(dueOf(page)).toEqual(['mem1:camp1', 'kid1:camp1']);
    expect(main.basketCount).toBe(2);
    expect(t.tree.readsOpened(ROOT)).toBe(1);
    expect(t.tree.readsOpened(`${ROOT}/mem1/HolidayCamp`)).toBe(1);
    expect(t.tree.readsOpened(`${ROOT}/kid1/HolidayCamp`)).toBe(1);
  });

  it("a family member's bookings leave with the member, and a new member's count", async () => {
    const { t, main, page } = await campsTab({
      tree: clubTree({ [`${ROOT}/kid2/HolidayCamp/camp2`]: due }),
    });
    await t.tree.remove(`${ROOT}/mem1/FamilyMember/kid1`);
    await t.settle();
    expect(dueOf(page)).toEqual(['mem1:camp1']);
    expect(main.basketCount).toBe(1);
    await t.tree.set(`${ROOT}/mem1/FamilyMember/kid2`, { FirstName: 'Bo' });
    await t.settle();
    expect(dueOf(page)).toEqual(['mem1:camp1', 'kid2:camp2']);
    // Removing the member must also close the reads on that member's path, not just drop the
    // bookings from the list.
    expect(t.openTreeReads.filter((r) => r.path.includes('/kid1/'))).toEqual([]);
  });

  it('a school account reads under SchoolMember', async () => {
    const root = `SchoolMember/${P}`;
    const { t, page } = await campsTab({
      user: userSession({ IsSchoolMember: true }, { info: { ClubKey: '', MemberKey: 'mem1' } }),
      tree: clubTree({
        [`${root}/mem1`]: { FirstName: 'Sue', HolidayCamp: { camp1: due } },
      }),
    });
    // The club-side records for mem1 and kid1 are still in the tree, so reading the wrong root
    // would add kid1's booking here.
    expect(dueOf(page)).toEqual(['mem1:camp1']);
    expect(page.bookings.due[0].MemberClubKey).toBe('');
    expect(t.tree.readsOpened(`${root}/mem1/HolidayCamp`)).toBe(1);
    expect(t.tree.readsOpened(`${ROOT}/mem1/HolidayCamp`)).toBe(0);
  });

  it('without a holder record the count is 0', async () => {
    // kid1's own record still has a due booking, but family members are reached through the
    // holder, so nothing is counted.
    const { page } = await campsTab({ tree: clubTree({ [`${ROOT}/mem1`]: null }) });
    expect(page.bookings.due).toEqual([]);
    expect(page.basketCount).toBe(0);
  });
});

describe('HolidayCampList basket', () => {
  it('after the main screen is rebuilt twice, one basket press opens one basket page', async () => {
    const { t } = await campsTab();
    for (let i = 0; i < 2; i++) {
      await t.root.setRoot('TabsPage');
      await t.settle();
      t.find<TabsPage>('TabsPage')!.onTabSelect(1);
    }
    // Each rebuild has to destroy the previous catalogue. One that lived on and kept listening
    // would push a second basket page on a single press.
    expect(t.findAll('HolidayCampList')).toHaveLength(1);
    t.find<TabsPage>('TabsPage')!.gotoBasket();
    await t.settle();
    expect(t.findAll('HolidayCampBasketDashboard')).toHaveLength(1);
    expect(t.root.names()).toEqual(['TabsPage', 'HolidayCampBasketDashboard']);
  });

  it('of two camps tabs, only the one in view answers the basket event', async () => {
    const { t, main } = await campsTab({
      menu: [...MENU, { Title: 'Booked', Component: 'HolidayCampList' }],
    });
    await t.settle();
    expect(t.findAll('HolidayCampList')).toHaveLength(2);
    // Tabs 1 and 2 are both catalogues and tab 0 is not, so three presses give two basket pages.
    // Settling inside the loop lets one push finish before the next press.
    for (const index of [1, 2, 0]) {
      main.onTabSelect(index);
      main.gotoBasket();
      await t.settle();
    }
    expect(t.findAll('HolidayCampBasketDashboard')).toHaveLength(2);
    expect(t.root.names()).toEqual([
      'TabsPage',
      'HolidayCampBasketDashboard',
      'HolidayCampBasketDashboard',
    ]);
  });

  it('a catalogue that is no tab root does not answer the basket event', async () => {
    const { t } = await campsTab();
    await t.open('HolidayCampList');
    t.find<TabsPage>('TabsPage')!.gotoBasket();
    await t.settle();
    // Two catalogues exist now, one in the tab and one on the root stack; a single basket shows
    // that just one of them answered.
    expect(t.findAll('HolidayCampBasketDashboard')).toHaveLength(1);
  });

  it('outside the tab layout: title, bell, basket with its count and footer; no event', async () => {
    const { t, page } = await ownPage();
    const view = markup(page.render());
    expect(view).toContain('Holiday Camp');
    expect(view).toContain('frame-bell');
    expect(view).toContain('frame-footer');
    expect(view).toMatch(/camp-list-basket[\s\S]*aria-label=Basket, 2 due[\s\S]*>2<\/ion-badge>/);
    // In this layout the event leaves the stack unchanged; the basket opens through the page's own
    // `gotoBasket`.
    t.app.events.publish(EventTopics.GoToBasketPage);
    await t.settle();
    expect(t.root.names()).toEqual(['HolidayCampList']);
    await page.gotoBasket();
    await t.settle();
    expect(t.root.names()).toEqual(['HolidayCampList', 'HolidayCampBasketDashboard']);
  });

  it('hides the badge while nothing is due', async () => {
    const { page } = await ownPage({
      tree: clubTree({ [`${ROOT}/mem1`]: { FirstName: 'Ann' } }),
    });
    const view = markup(page.render());
    // Whitespace right after the word shows that the label has lost its ", 2 due" part along with
    // the badge.
    expect(view).toMatch(/camp-list-basket"\s+aria-label=Basket\s/);
    expect(view).not.toContain('<ion-badge');
    expect(page.basketCount).toBe(0);
  });
});
