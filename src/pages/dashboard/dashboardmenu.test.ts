/*
 * Opens the dashboard menu page in a test app and checks its level-1 tiles, its unread badge, its
 * navigation and what it releases on removal. A stored sign-in record supplies the keys, the
 * shared menu list supplies the tiles, and a data tree supplies the notifications that are
 * counted. The menu list has to be filled before the page opens, because the page reads it once
 * while being created and again only on the menu event. After a publish or a tree write, a test
 * settles the app before it looks at the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MenuItem } from '../../model/menu';
import { EventTopics } from '../../services/events';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { journal, journalPage } from '../../testing/test-pages';
import type DashboardMenu from './dashboardmenu';
import { markup } from '../../testing/template-text';
import { StorageKeys } from '../../services/storage-keys';

const KEY = TEST_PARENT_CLUB_KEY;

/**
 * Builds the sign-in record as the JSON text kept in storage. Entries in `more` follow the first
 * UserInfo entry, and `marks` can override the fields above it but not UserInfo, which is spread
 * last.
 */
const session = (clubKey = '-Club', more: object[] = [], marks: object = {}) =>
  JSON.stringify({
    $key: '-User',
    EmailID: 'a@b.test',
    Name: 'A B',
    Password: 'hash',
    ...marks,
    UserInfo: [{ ParentClubKey: KEY, ClubKey: clubKey, MemberKey: '-Member' }, ...more],
  });

/**
 * Level is unknown and the result is cast, so that a test can pass the text '1' as well as the
 * number.
 */
const item = (Title: string, Level: unknown, Component = Title, Icon = 'home'): MenuItem =>
  ({ Title, Component, Level, Icon }) as MenuItem;

/**
 * Three of the five items belong to level 1: Alerts, Activity (with its level as text) and Menu.
 * Help and Fees must be filtered out.
 */
const MENU = [
  item('Alerts', 1, 'NotificationDetails', 'md-notifications'),
  item('Help', 2, 'HelpPage'),
  item('Fees', 3, 'Fees'),
  item('Activity', '1', 'MyActivity'),
  item('Menu', 1, 'DashboardMenu'),
];

/**
 * Replaces the whole shared list: the null call empties it, then the items are added one by one.
 * No event is published, so an open page keeps its old tiles until the test publishes one.
 */
function setMenu(t: TestApp, items: MenuItem[]): void {
  const shared = t.app.services.sharedservice;
  shared.setMenu(null);
  for (const i of items) shared.setMenu(i);
}

/**
 * Makes n records keyed n0, n1 and so on; unread(3) gives n0, n1 and n2, which the tests address
 * by those keys.
 */
const unread = (n: number, status = 'Unread') =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [`n${i}`, { Status: status, Message: `m${i}` }]),
  );

/**
 * An empty club key drops its segment from the path instead of leaving an empty one between two
 * slashes.
 */
const inbox = (clubKey = '-Club') =>
  ['Notification', 'Member', KEY, ...(clubKey ? [clubKey] : []), '-Member', 'Session'].join('/');

async function menuPage(options: { userObj?: unknown; tree?: object; menu?: MenuItem[] } = {}) {
  // The `in` check separates a missing userObj, which gets the default record, from one passed as
  // null, which stands for no record at all.
  const t = await createTestApp({
    storage:
      'userObj' in options
        ? { [StorageKeys.UserObj]: options.userObj }
        : { [StorageKeys.UserObj]: session() },
    tree: options.tree ?? {},
    pages: {
      NotificationDetails: journalPage('NotificationDetails'),
      MyActivity: journalPage('MyActivity'),
      PopoverPage: journalPage('PopoverPage'),
    },
  });
  setMenu(t, options.menu ?? MENU);
  const page = await t.open<DashboardMenu>('DashboardMenu');
  return { t, page };
}

const titles = (page: DashboardMenu) => page.grid.map((row) => row.map((tile) => tile.item.Title));
/**
 * Lists title and badge pairs for the tiles that have one; a tile with an undefined or zero badge
 * yields nothing.
 */
const badges = (page: DashboardMenu) =>
  page.grid.flat().flatMap((tile) => (tile.badge ? [[tile.item.Title, tile.badge]] : []));

beforeEach(() => {
  // Empties the array in place, because the imported binding cannot be reassigned and other
  // modules hold the same array.
  journal.length = 0;
});

describe('DashboardMenu', () => {
  it('shows the level-1 items in menu order, in rows of two', async () => {
    const { page } = await menuPage();
    expect(page.menus.map((m) => m.Title)).toEqual(['Alerts', 'Activity', 'Menu']);
    expect(titles(page)).toEqual([['Alerts', 'Activity'], ['Menu']]);
    expect([page.ParentClubKey, page.ClubKey, page.MemberKey]).toEqual([KEY, '-Club', '-Member']);
  });

  it('rebuilds the tiles whole on every "menu:updated", also while beneath another page', async () => {
    const { t, page } = await menuPage();
    setMenu(t, [item('New', 1), item('Other', 2)]);
    // Changing the shared list alone does not touch the grid; the rebuild comes with the event.
    expect(titles(page)).toEqual([['Alerts', 'Activity'], ['Menu']]);
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    expect(titles(page)).toEqual([['New']]);

    await page.goTo(page.menus[0]);
    setMenu(t, [item('A', 1), item('B', '1')]);
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    expect(titles(page)).toEqual([['A', 'B']]);
  });

  it('counts the unread notifications by query on the notifications tile', async () => {
    const { t, page } = await menuPage({
      tree: {
        Notification: {
          Member: {
            [KEY]: {
              '-Club': {
                '-Member': {
                  Session: {
                    Notification: {
                      ...unread(3),
                      r: { Status: 'Read' },
                      l: { Status: 'unread' },
                      x: { Message: 'no status' },
                    },
                  },
                },
              },
            },
          },
        },
      },
    });
    // Three of the six records count. The query matches the Status text exactly, so 'Read', the
    // lower-case 'unread' and the record without a Status are left out.
    expect(page.notificationList).toBe(3);
    expect(badges(page)).toEqual([['Alerts', 3]]);
    const view = markup(page.render());
    expect(view).toMatch(/Alerts<\/strong>\s*<ion-badge[^>]*>3<span[^>]*> unread/);
    expect(view).toContain('name=notifications');
    expect(view.match(/menu-tile-badge/g)).toHaveLength(1);

    // NotificationDetails marks what it shows as read.
    for (const k of ['n0', 'n1', 'n2']) {
      await t.tree.update(`${inbox()}/Notification/${k}`, { Status: 'Read' });
    }
    await t.settle();
    expect(page.notificationList).toBe(0);
    expect(badges(page)).toEqual([]);

    // The read is still open after the count has fallen to 0, so one new record brings the badge
    // back with 1.
    await t.tree.set(`${inbox()}/Notification/new`, { Status: 'Unread' });
    await t.settle();
    expect(badges(page)).toEqual([['Alerts', 1]]);
  });

  // With an empty ClubKey the member's inbox lies directly under the parent club, and the two
  // records there must be found.
  it('counts a school account without the club segment', async () => {
    const { page } = await menuPage({
      userObj: session('', [], { IsSchoolMember: true }),
      tree: {
        Notification: {
          Member: { [KEY]: { '-Member': { Session: { Notification: unread(2) } } } },
        },
      },
    });
    expect(page.notificationList).toBe(2);
  });

  // The second entry has four unread records of its own; the result must be 1, not 4 or the sum 5.
  it('counts the first UserInfo entry only', async () => {
    const { page } = await menuPage({
      userObj: session('-Club', [{ ParentClubKey: KEY, ClubKey: '-Other', MemberKey: '-M2' }]),
      tree: {
        Notification: {
          Member: {
            [KEY]: {
              '-Club': { '-Member': { Session: { Notification: unread(1) } } },
              '-Other': { '-M2': { Session: { Notification: unread(4) } } },
            },
          },
        },
      },
    });
    expect(page.notificationList).toBe(1);
  });

  it('shows no badge when the count cannot be read', async () => {
    const t = await createTestApp({ storage: { [StorageKeys.UserObj]: session() } });
    setMenu(t, MENU);
    // The failure has to be armed before the page opens, since the read starts during creation.
    // That is why this test does not use menuPage.
    t.tree.failNext('list', inbox());
    const page = await t.open<DashboardMenu>('DashboardMenu');
    expect(page.notificationList).toBe(0);
    expect(badges(page)).toEqual([]);
    // The tiles are laid out before the count is read, so a failed read leaves them in place.
    expect(titles(page)).toEqual([['Alerts', 'Activity'], ['Menu']]);
  });

  it.each([
    ['no sign-in record', null],
    ['an empty one', ''],
    ['one without UserInfo entries', JSON.stringify({ $key: 'u', UserInfo: [] })],
    ['an unreadable one', '{oops'],
  ])('with %s shows no tiles, no count and takes no menu updates', async (_, userObj) => {
    const { t, page } = await menuPage({ userObj });
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    // Without member keys, creation returns before the tiles are built, the event is listened to
    // or the count is read. The frame is made earlier, which is why the bell can still navigate.
    expect(page.grid).toEqual([]);
    expect(page.openReads).toBe(0);
    // The header still works.
    await page.gotoNotification();
    expect(page.nav.names()).toEqual(['DashboardMenu', 'NotificationDetails']);
  });

  it('pushes a tile page on its own stack, once for many taps; back returns to it', async () => {
    const { t, page } = await menuPage();
    const activity = page.menus.find((m) => m.Component === 'MyActivity')!;
    // The calls are not awaited, so all ten start together. The first sets the opening flag before
    // its first wait, and the other nine return at once.
    for (let i = 0; i < 10; i++) void page.goTo(activity);
    await t.settle();
    expect(t.root.names()).toEqual(['DashboardMenu', 'MyActivity']);
    expect(t.root.active?.params.data).toEqual({});
    await t.root.pop();
    expect(t.root.active).toBe(page);
  });

  it('opens a second level-1 page from its own tile', async () => {
    const { t, page } = await menuPage();
    await page.goTo(page.menus.find((m) => m.Component === 'DashboardMenu')!);
    await t.settle();
    // Having the same page name as the opener does not stop the push: two separate instances end
    // up on the stack.
    expect(t.root.names()).toEqual(['DashboardMenu', 'DashboardMenu']);
    expect(t.findAll('DashboardMenu')).toHaveLength(2);
  });

  it('opens the notification list from the empty bell and the overflow menu from more', async () => {
    const { t, page } = await menuPage();
    await page.gotoNotification();
    expect(t.root.names()).toEqual(['DashboardMenu', 'NotificationDetails']);
    await t.root.pop();
    page.presentPopover({ clientX: 1, clientY: 2 } as MouseEvent);
    await t.settle();
    expect(t.overlays.popovers.map((p) => p.pageName)).toEqual(['PopoverPage']);
  });

  it('ends its count read and menu subscription when it is removed', async () => {
    const { t, page } = await menuPage();
    // The two are the menu subscription and the unread count, both started during creation.
    expect(page.openReads).toBe(2);
    await t.root.setRoot('NotificationDetails');
    expect(page.openReads).toBe(0);
    setMenu(t, [item('Late', 1)]);
    t.app.events.publish(EventTopics.MenuUpdated);
    await t.settle();
    // The late item must not appear: the removed page no longer hears the event and keeps its last
    // grid.
    expect(titles(page)).toEqual([['Alerts', 'Activity'], ['Menu']]);
  });
});
