/*
 * Runs the member's inbox page in a test application and compares three things: the cards it
 * lists, the Status values left in the data tree and the unread counts other screens show. The
 * helpers seed the tree and the sign-in, and the main screen helper builds a shell with the inbox
 * as its second tab. Tests then push, cover, return to or switch between pages, because entries
 * are marked as read just while the inbox is visible. The second group renders the page and checks
 * the markup of its cards and frame.
 */
import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import type { MemberNotification } from '../../services/member-notices';
import { StorageKeys } from '../../services/storage-keys';
import { AppPage } from '../../shell/app-page';
import { NotAvailablePage } from '../../shell/not-available-page';
import { PageFrame } from '../../shell/page-frame';
import { isVisiblePage } from '../../shell/visible-page';
import {
  memberNotification,
  memberRecord,
  menuItem,
  storedSession,
  tree,
  userSession,
} from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type DashboardMenu from '../dashboard/dashboardmenu';
import type TabsPage from '../tabs/tabs';
import type NotificationDetails from './notificationdetails';

const P = TEST_PARENT_CLUB_KEY;
/**
 * The inbox of the signed-in test member. Tests seed entries under it, add to it while a page is
 * open and read the marks back from it.
 */
const INBOX = `Notification/Member/${P}/-Club1/-Member1/Session/Notification`;
const NOW = new Date('2027-01-04T10:00:00');
const REFUSED = 'Your change could not be saved. Please try again.';

/** A page with the default frame: its bell counts and opens the inbox. */
class FramedPage extends AppPage {
  static override readonly pageName = 'Framed';
  readonly frame = new PageFrame(this);
  /**
   * The count is not awaited here, so a test has to settle the application before it reads
   * unreadCount.
   */
  override onCreate() {
    void this.frame.getNotification();
  }
  render() {
    return html`${this.frame.header()}`;
  }
}

/**
 * Loose on purpose of the rows below: an entry may lack fields, or carry ones outside the
 * notification type.
 */
type Entries = Record<string, Partial<MemberNotification> & Record<string, unknown>>;

/**
 * The keys rise from -A to -C and the inbox is ordered by key, so newest first means -C, -B, -A.
 */
const three: Entries = {
  '-A': { Message: 'First' },
  '-B': { Message: 'Second' },
  '-C': { Message: 'Third' },
};

/**
 * Gives each entry its own path under the inbox, with the fixture filling in the fields an entry
 * leaves out. What is in extra is spread last, so it replaces a seeded record at the same path.
 */
function inboxTree(entries: Entries, extra: Record<string, unknown> = {}) {
  return tree({
    [`ParentClub/Type2/${P}`]: { ParentClubName: 'Demo' },
    [`Member/${P}/-Club1/-Member1`]: memberRecord({ HasFirstTimeLoggodOn: true }),
    ...Object.fromEntries(
      Object.entries(entries).map(([k, v]) => [`${INBOX}/${k}`, memberNotification(v)]),
    ),
    ...extra,
  });
}

/**
 * A given storage replaces the default sign-in as a whole instead of being merged with it. Passing
 * an empty object therefore starts the application with no stored member.
 */
async function app(entries: Entries = three, options: { storage?: Record<string, unknown> } = {}) {
  return createTestApp({
    now: NOW,
    tree: inboxTree(entries),
    storage: options.storage ?? { [StorageKeys.UserObj]: storedSession() },
    pages: { Framed: FramedPage },
  });
}

/**
 * Reads the marks from the data tree and not from the page, so it shows what was really stored.
 * The inbox must hold at least one entry when this is called.
 */
const statuses = (t: TestApp) =>
  Object.fromEntries(
    Object.entries(t.tree.get(INBOX) as Record<string, { Status?: string }>).map(([k, v]) => [
      k,
      v.Status,
    ]),
  );

const allRead = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'Read']));

/** The main screen with a menu tile page as the first tab and the inbox as the second. */
async function mainScreen(t: TestApp) {
  // The order matters: the inbox is the second item, and the helper later takes it from tabs[1].
  // The menu must be filled before TabsPage opens, as its tabs are looked up straight afterwards.
  for (const item of [
    menuItem({ Component: 'DashboardMenu', Title: 'Menu', Level: 1 }),
    menuItem({ Component: 'NotificationDetails', Title: 'Alerts', Level: 1 }),
  ]) {
    t.app.services.sharedservice.setMenu(item);
  }
  const tabs = await t.open<TabsPage>('TabsPage');
  const tiles = t.find<DashboardMenu>('DashboardMenu')!;
  // A function, so that each call looks at the present badge. With nothing unread the badge is
  // undefined and not 0.
  const tileCount = () => tiles.grid.flat().find((tile) => tile.item.Title === 'Alerts')?.badge;
  // The tab's page is already in its stack before the tab has been shown, which lets a test check
  // that a hidden inbox marks nothing.
  const inboxTab = tabs.tabs[1].stack.pages[0] as NotificationDetails;
  return { tabs, tiles, tileCount, inboxTab };
}

/**
 * The key must be listed: for an unknown key this yields undefined in spite of the assertion.
 */
const card = (page: NotificationDetails, key: string) =>
  page.notifications.find((c) => c.$key === key)!;

describe('NotificationDetails', () => {
  it('opened from a bell shows the inbox newest first and empties every count', async () => {
    const t = await app();
    const { tabs, tileCount, inboxTab } = await mainScreen(t);
    await t.root.push('Framed');
    await t.settle();
    const framed = t.find<FramedPage>('Framed')!;
    // Three separate counters watch the same inbox: the tab shell, the bell of the pushed page and
    // the menu tile. All must agree before and after the marking.
    expect([tabs.unreadCount, framed.frame.unreadCount, tileCount()]).toEqual([3, 3, 3]);
    // The inbox tab was never shown: it has marked nothing.
    expect(inboxTab.notifications).toEqual([]);

    // Goes through the bell, so the inbox opened here is a new page on the root stack and not the
    // one in the tab.
    await framed.frame.gotoNotification();
    await t.settle();
    const page = t.root.active as NotificationDetails;
    expect(page.name).toBe('NotificationDetails');
    expect(page.notifications.map((c) => c.Message)).toEqual(['Third', 'Second', 'First']);
    expect(statuses(t)).toEqual(allRead(['-A', '-B', '-C']));
    expect([tabs.unreadCount, framed.frame.unreadCount, tileCount()]).toEqual([0, 0, undefined]);
    expect(t.overlays.toasts).toEqual([]);
  });

  it.each<[string, (t: TestApp, tabs: TabsPage, tiles: DashboardMenu) => Promise<unknown>]>([
    ['the tab shell bell', (_t, tabs) => tabs.gotoNotification()],
    ['the notifications tile', (_t, _tabs, tiles) => tiles.goTo(tiles.menus[1])],
  ])('opens from %s instead of the "not available" sentence', async (_case, open) => {
    const t = await app();
    const { tabs, tiles } = await mainScreen(t);
    await open(t, tabs, tiles);
    await t.settle();
    // Several inbox pages can exist at once, one of them in the tab, so it is enough that one is
    // visible.
    expect(t.findAll('NotificationDetails').some((p) => isVisiblePage(p))).toBe(true);
    expect(t.overlays.toasts.map((toast) => toast.message)).not.toContain(NotAvailablePage.message);
    expect(statuses(t)).toEqual(allRead(['-A', '-B', '-C']));
  });

  it('marks nothing while covered, and what came meanwhile once shown again', async () => {
    const t = await app();
    const page = await t.open<NotificationDetails>('NotificationDetails');
    await t.root.push('Framed');
    await t.settle();
    // The read stays open under the covering page, so the new entry reaches the list. The marking
    // step is left out because the page is not visible, and -D stays unread.
    await t.tree.set(`${INBOX}/-D`, memberNotification({ Message: 'Fourth' }));
    await t.settle();
    expect(page.notifications.map((c) => c.$key)).toEqual(['-D', '-C', '-B', '-A']);
    expect(statuses(t)['-D']).toBe('Unread');
    expect(t.find<FramedPage>('Framed')!.frame.unreadCount).toBe(1);

    // Coming back starts a new showing, which reads the inbox again and marks what is still
    // unread.
    await t.back();
    expect(t.root.active).toBe(page);
    expect(statuses(t)).toEqual(allRead(['-A', '-B', '-C', '-D']));
  });

  it('as a tab marks only while its tab is shown', async () => {
    const t = await app();
    const { tabs, inboxTab } = await mainScreen(t);
    await t.showTab('NotificationDetails');
    expect(statuses(t)).toEqual(allRead(['-A', '-B', '-C']));

    // Leaving the tab hides the inbox without destroying it. Its list grows to four, yet the new
    // entry keeps its status and the shell counts one.
    await t.showTab('DashboardMenu');
    await t.tree.set(`${INBOX}/-D`, memberNotification({ Message: 'Fourth' }));
    await t.settle();
    expect(inboxTab.notifications).toHaveLength(4);
    expect(statuses(t)['-D']).toBe('Unread');
    expect(tabs.unreadCount).toBe(1);

    await t.showTab('NotificationDetails');
    expect(statuses(t)['-D']).toBe('Read');
    expect(tabs.unreadCount).toBe(0);
  });

  it('as a tab under a page pushed over the main screen marks nothing', async () => {
    // Starts with an empty inbox, so that showing the tab has nothing to mark and the one entry
    // added later decides the result.
    const t = await app({});
    const { inboxTab } = await mainScreen(t);
    await t.showTab('NotificationDetails');
    await t.root.push('Framed');
    await t.settle();
    // The inbox is still the selected tab, but a page on the root stack covers the whole main
    // screen. Visibility has to take both levels into account.
    expect(inboxTab.isVisiblePage).toBe(false);
    await t.tree.set(`${INBOX}/-D`, memberNotification());
    await t.settle();
    expect(statuses(t)).toEqual({ '-D': 'Unread' });
    await t.back();
    expect(statuses(t)).toEqual({ '-D': 'Read' });
  });

  it('keeps one read over ten returns and writes each entry once', async () => {
    const t = await app();
    // The spy is set before the page opens, so it also records the first marking.
    const updates = vi.spyOn(t.app.services.fb, 'updateMulti');
    const page = await t.open<NotificationDetails>('NotificationDetails');
    for (let i = 0; i < 10; i++) {
      await t.root.push('Framed');
      await t.settle();
      await t.back();
    }
    // Arrives while the inbox is in view, so it is marked on delivery, without a new showing.
    await t.tree.set(`${INBOX}/-D`, memberNotification());
    await t.settle();
    // Each showing registers its read under the same name and so replaces the one before. Without
    // that, ten returns would leave eleven reads open.
    expect(page.openReads).toBe(1);
    expect(t.openTreeReads.filter((r) => r.path === INBOX)).toHaveLength(1);
    const written = updates.mock.calls.flatMap(([targets]) => Object.keys(targets));
    // Flattened over all calls: a key written twice would appear twice and break the equality.
    expect(written.sort()).toEqual(['-A', '-B', '-C', '-D'].map((k) => `${INBOX}/${k}/Status`));
    expect(updates.mock.calls[0][0]).toHaveProperty(`${INBOX}/-C/Status`, 'Read');
    // The first update carries -A, -B and -C together and the second carries -D. The ten returns
    // in between find everything read and write nothing.
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('ends its read when it is left', async () => {
    const t = await app();
    const page = await t.open<NotificationDetails>('NotificationDetails');
    // Replacing the root destroys the page, unlike pushing over it, and its read must end with it.
    await t.root.setRoot('Framed');
    await t.settle();
    expect(page.openReads).toBe(0);
  });

  it('writes only what is not read yet, and nothing for a read inbox', async () => {
    // One entry is read, one takes the fixture's default status and one says "unread" in lower
    // case. The last two count as not read, so the update names -C and then -B, in list order.
    const t = await app({ '-A': { Status: 'Read' }, '-B': {}, '-C': { Status: 'unread' } });
    const updates = vi.spyOn(t.app.services.fb, 'updateMulti');
    await t.open('NotificationDetails');
    expect(updates.mock.calls.map(([targets]) => Object.keys(targets))).toEqual([
      [`${INBOX}/-C/Status`, `${INBOX}/-B/Status`],
    ]);
    // A second page starts with an empty set of asked entries, so it is the stored Status, not
    // that set, that keeps it from writing.
    await t.open('NotificationDetails');
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('leaves the entries counted when the data tree refuses the marks, asking once per showing', async () => {
    const t = await app();
    // Refuses writes below the inbox while reads go on working, so the page still lists the
    // entries.
    t.tree.refuseWritesUnder(INBOX);
    const updates = vi.spyOn(t.app.services.fb, 'updateMulti');
    await t.root.push('Framed');
    await t.settle();
    const framed = t.find<FramedPage>('Framed')!;
    await framed.frame.gotoNotification();
    await t.settle();
    expect(statuses(t)).toEqual({ '-A': 'Unread', '-B': 'Unread', '-C': 'Unread' });
    expect(framed.frame.unreadCount).toBe(3);
    // One toast for the whole update, not one for each of the three entries.
    expect(t.overlays.toasts.map((toast) => toast.message)).toEqual([REFUSED]);
    // The refusal undoes the marks and delivers the inbox again: no second request for them.
    expect(updates).toHaveBeenCalledTimes(1);

    // With writes allowed again, covering the page and returning begins a new showing. That clears
    // the set of asked entries, so the three are asked for a second time and now succeed.
    t.tree.refuseWritesUnder(null);
    await t.root.push('Framed');
    await t.settle();
    await t.back();
    expect(statuses(t)).toEqual(allRead(['-A', '-B', '-C']));
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('reads the inbox of the first UserInfo entry', async () => {
    const session = userSession();
    // A second membership with an inbox of its own. Its entry -Z must not appear among the cards,
    // which shows that the two inboxes are not merged.
    session.UserInfo.push({ ParentClubKey: P, ClubKey: '-Club2', MemberKey: '-Member2' });
    const t = await createTestApp({
      tree: inboxTree(three, {
        [`Notification/Member/${P}/-Club2/-Member2/Session/Notification/-Z`]: memberNotification(),
      }),
      storage: { [StorageKeys.UserObj]: storedSession(session) },
    });
    const page = await t.open<NotificationDetails>('NotificationDetails');
    expect(page.notifications.map((c) => c.$key)).toEqual(['-C', '-B', '-A']);
  });

  // In both cases there are no keys to build an inbox path from, so no read is opened and the
  // seeded entries stay unread.
  it.each([
    ['no stored member', {}],
    ['an unreadable one', { [StorageKeys.UserObj]: '{oops' }],
  ])('with %s shows an empty page and reads nothing', async (_case, storage) => {
    const t = await app(three, { storage });
    const page = await t.open<NotificationDetails>('NotificationDetails');
    expect(page.notifications).toEqual([]);
    expect(page.openReads).toBe(0);
    expect(statuses(t)['-A']).toBe('Unread');
  });

  it('shows an empty page when the storage read fails', async () => {
    const t = await app();
    // Set after the application has started, so that the failure meets the page's own read of the
    // stored member.
    t.storage.failNext('get', StorageKeys.UserObj);
    const page = await t.open<NotificationDetails>('NotificationDetails');
    expect(page.notifications).toEqual([]);
    expect(page.openReads).toBe(0);
  });
});

describe('NotificationDetails view', () => {
  const open = async (entries: Entries) => {
    const t = await app(entries);
    const page = await t.open<NotificationDetails>('NotificationDetails');
    // The view is a function because markup is a snapshot: each call renders the page as it is at
    // that moment.
    return { t, page, view: () => markup(page.render()) };
  };

  it('shows the frame titled "Notification" without a bell and keeps no count', async () => {
    const { page, view } = await open(three);
    expect(view()).toContain('Notification');
    expect(view()).not.toContain('frame-bell');
    expect(view()).toContain('frame-more');
    // The single open read is the inbox itself; a bell that counted would add another.
    expect(page.openReads).toBe(1);
  });

  it('shows no header as a tab of the main screen, whatever IsShowHeader says', async () => {
    const t = await app();
    const { inboxTab } = await mainScreen(t);
    await t.showTab('NotificationDetails');
    expect(markup(inboxTab.render())).not.toContain('<ion-header');
    // The same parameter is given to a pushed page, which keeps its header. What removes the
    // header is the place inside the main screen, not IsShowHeader.
    const pushed = await t.open<NotificationDetails>('NotificationDetails', {
      IsShowHeader: false,
    });
    expect(markup(pushed.render())).toContain('<ion-header');
  });

  it('shows a card per entry with its text, its day and its age', async () => {
    const { page, view } = await open({
      '-A': { Message: 'Line one\nLine two', ComposeOn: '2024-03-07' },
      '-B': { Message: 'Other', ComposeOn: undefined },
    });
    // The space after the tag name keeps ion-card-content from being counted as a card.
    expect(view().match(/<ion-card /g)).toHaveLength(2);
    // The day comes from ComposeOn and drops the year: 2024-03-07 becomes 7-Mar. Without a
    // ComposeOn the label is empty and the card is still shown.
    expect(card(page, '-A').NotificatioOn).toBe('7-Mar');
    expect(card(page, '-B').NotificatioOn).toBe('');
    expect(view()).toContain('Line one\nLine two');
  });

  // The column is the age label followed by " ago". An age of 60,000 ms gives "1 min". A future or
  // unreadable time gives an empty label, so just " ago" is left, with its leading space.
  it.each([
    ['60 seconds old', '1 min ago', NOW.getTime() - 60_000],
    ['in the future', ' ago', NOW.getTime() + 5_000],
    ['unreadable', ' ago', 'garbage'],
  ])('an entry %s has the age column "%s"', async (_case, column, CreatedTime) => {
    // The cast lets the text "garbage" through the type, as stored data may hold something other
    // than a number.
    const { view } = await open({ '-A': { CreatedTime: CreatedTime as number } });
    const age = /class="inbox-age">([^<]*)</.exec(view())![1];
    expect(age).toBe(column);
  });

  it('gives the same age to one moment in milliseconds and in the long date text', async () => {
    // The age is 301 seconds, one second past five minutes, and is shown as "5 mins". The moment
    // falls on a whole second, so the date text, which carries no milliseconds, loses nothing.
    const moment = NOW.getTime() - 5 * 60_000 - 1_000;
    const { page } = await open({
      '-A': { CreatedTime: moment },
      '-B': { CreatedTime: new Date(moment).toString() as unknown as number },
    });
    expect(card(page, '-A').TimesAgo).toBe('5 mins');
    expect(card(page, '-B').TimesAgo).toBe('5 mins');
  });

  // A missing name and an empty one must look the same: neither the icon nor the name element is
  // rendered.
  it.each([
    ['an empty session name', false, { SessionName: '' }],
    ['no session name', false, {}],
    ['a session name', true, { SessionName: 'Junior Squad' }],
  ])('with %s shows the trophy: %s', async (_case, trophy, fields) => {
    const { view } = await open({ '-A': fields });
    expect(view().includes('name="trophy"')).toBe(trophy);
    expect(view().includes('Junior Squad')).toBe(trophy);
  });

  it('shows no card and no text for an empty inbox', async () => {
    const { view } = await open({});
    expect(view()).not.toContain('<ion-card');
    // Removes the tags and folds white space, which leaves the text a member would read. For an
    // empty inbox that is the frame's title and nothing more.
    expect(
      view()
        .replace(/<[^>]*>/g, '')
        .replace(/\s+/g, ' ')
        .trim(),
    ).toBe('Notification');
  });
});
