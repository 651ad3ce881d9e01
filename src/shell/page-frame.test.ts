/*
 * Checks the header, footer and unread count that a `PageFrame` gives its page, by opening pages
 * in a test app and reading their rendered markup as text. Most tests go through `framed`, which
 * seeds the data tree and the stored user and then opens one framed page; those about main-screen
 * tabs open `TabHost`, whose inner stack holds the framed page. The order matters: the frame reads
 * the layout once, when it is constructed, and the page starts its count on creation, so both
 * layout and data are set up before the page opens. Later changes to the tree are checked after
 * `settle`.
 */
import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import type { UserSession } from '../model/account';
import type { NavStack } from '../platform/nav/nav-stack';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../testing/harness';
import { journalPage } from '../testing/test-pages';
import { AppPage } from './app-page';
import { markMainScreenTab, PageFrame, type FrameOptions } from './page-frame';
import { markup as text } from '../testing/template-text';
import { StorageKeys } from '../services/storage-keys';

const P = TEST_PARENT_CLUB_KEY;

/** A page that carries the frame with the options it is given. */
class FramedPage extends AppPage {
  static override readonly pageName = 'Framed';
  /**
   * The frame is built while the page is constructed, so the layout in force at that moment
   * decides `isShowFooter` for the page's whole life.
   */
  readonly frame = new PageFrame(this, this.params.get<FrameOptions>('options') ?? {});
  override onCreate() {
    // Not awaited, so creation does not wait for the stored user to be read. A later call on the
    // same frame returns at once.
    void this.frame.getNotification();
  }
  render() {
    return html`${this.frame.header()}${this.frame.footer()}`;
  }
}

/**
 * A main screen with one tab whose root gets the stack of the main screen; with `plain`,
 * a page owning a stack that is no tab of the main screen.
 */
class TabHost extends AppPage {
  static override readonly pageName = 'TabHost';
  tab!: NavStack;
  override onCreate() {
    const stack = this.createStack();
    // Marking returns the same stack. Left unmarked, the stack gives `tabPlace` undefined, and its
    // root page is treated like a page outside the tabs.
    this.tab = this.params.get('plain') ? stack : markMainScreenTab(stack);
    // Hands the host's own stack to the tab root, which lets the bell push the notification list
    // over the whole host instead of inside the tab.
    void this.tab.setRoot('Framed', { rootNavCtrl: this.nav });
  }
  render() {
    return this.outlet(this.tab);
  }
}

/**
 * Apart from the two pages above, the keys are the names the frame itself passes to `push`,
 * `setRoot` and `popover`.
 */
const pages = {
  Framed: FramedPage,
  TabHost,
  NotificationDetails: journalPage('NotificationDetails'),
  PopoverPage: journalPage('PopoverPage'),
  dashboard: journalPage('dashboard'),
  SessionList: journalPage('SessionList'),
  CoachList: journalPage('CoachList'),
  DashboardMenu: journalPage('DashboardMenu'),
};

/**
 * `over` replaces whole top-level fields and is spread last, so a `UserInfo` in it discards
 * `info`. `info` changes single fields of the one default entry.
 */
function session(over: Partial<UserSession> = {}, info: Partial<UserSession['UserInfo'][0]> = {}) {
  return {
    $key: 'user1',
    EmailID: 'ann@example.com',
    Name: 'Ann',
    Password: 'x',
    UserInfo: [{ ParentClubKey: P, ClubKey: 'club1', MemberKey: 'mem1', ...info }],
    ...over,
  } satisfies UserSession;
}

/**
 * A null club leaves its segment out: `Notification/Member/<parent>/mem1/Session/Notification`
 * instead of `…/<parent>/club1/mem1/…`.
 */
const inboxPath = (club: string | null, member = 'mem1') =>
  ['Notification', 'Member', P, ...(club ? [club] : []), member, 'Session', 'Notification'].join(
    '/',
  );

/** A tree holding each value at its "/"-separated path. */
function treeOf(...entries: [string, unknown][]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [path, value] of entries) {
    const segs = path.split('/');
    let node = root;
    for (const seg of segs.slice(0, -1)) {
      // Keeps a node made by an earlier entry, so paths with a common beginning merge into one
      // tree instead of the later one wiping out the first.
      node[seg] ??= {};
      node = node[seg] as Record<string, unknown>;
    }
    node[segs[segs.length - 1]] = value;
  }
  return root;
}

const at = (path: string, value: unknown) => treeOf([path, value]);

/**
 * Keys follow the position, `n0`, `n1` and so on, which lets tests update a chosen entry later. An
 * undefined status yields an entry with no `Status` field at all.
 */
function notices(...statuses: (string | undefined)[]) {
  return Object.fromEntries(
    statuses.map((s, i) => [`n${i}`, s === undefined ? { Message: 'hi' } : { Status: s }]),
  );
}

async function framed(opts: {
  options?: FrameOptions;
  tree?: object;
  stored?: unknown;
  tabLayout?: boolean;
}) {
  const t = await createTestApp({
    pages,
    onlyPages: true,
    tree: opts.tree ?? {},
    storage: opts.stored === undefined ? {} : { [StorageKeys.UserObj]: opts.stored },
  });
  // Has to come before the page opens, because the frame takes the layout flag in its constructor
  // and does not look at it again.
  if (opts.tabLayout === false) t.app.services.sharedservice.setScrollableTabView(false);
  const page = await t.open<FramedPage>('Framed', { options: opts.options ?? {} });
  return { t, page, frame: page.frame };
}

const stored = JSON.stringify(session());

describe('PageFrame options', () => {
  // Two of three entries are unread here and none of one below, so each bell form is seen both
  // with something to count and with an inbox that holds nothing unread.
  const twoUnread = at(inboxPath('club1'), notices('Unread', 'Unread', 'Read'));
  const noneUnread = at(inboxPath('club1'), notices('Read'));

  // `bell` tells a tappable button from a bare icon, and `bellIcon` whether the bell symbol is
  // drawn at all. `reads` is the number of live reads the page holds open.
  it.each<{
    options: FrameOptions;
    bell: 'button' | 'icon' | 'none';
    bellIcon: boolean;
    badgeWithTwo: string | null;
    badgeWithNone: string | null;
    reads: number;
  }>([
    {
      options: {},
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 1,
    },
    {
      options: { bell: 'countWithZero' },
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: '0',
      reads: 1,
    },
    {
      options: { bell: 'noCount' },
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      options: { bell: 'empty' },
      bell: 'button',
      bellIcon: false,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      options: { bell: 'inert' },
      bell: 'icon',
      bellIcon: true,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      options: { bell: 'none' },
      bell: 'none',
      bellIcon: false,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      options: { countByQuery: true },
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 1,
    },
    {
      options: { countEventNotices: true },
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 2,
    },
  ])('options $options', async (c) => {
    const withTwo = await framed({ options: c.options, tree: twoUnread, stored });
    const out = text(withTwo.page.render());
    expect(withTwo.frame.showsHeader).toBe(true);
    expect(out.includes('<ion-header>')).toBe(true);
    // Forms without a count return before opening a read, hence 0. With `countEventNotices` the
    // event list is watched as well, which makes 2 even though the tree holds no event notices.
    expect(withTwo.page.openReads).toBe(c.reads);
    // Null means no badge was drawn, which keeps it apart from a badge showing `0`.
    const badge = (s: string) => /<ion-badge[^>]*>(\d+)<\/ion-badge>/.exec(s)?.[1] ?? null;
    expect(/<ion-button\s+class="frame-bell"/.test(out)).toBe(c.bell === 'button');
    expect(out.includes('<ion-icon class="frame-bell"')).toBe(c.bell === 'icon');
    expect(out.includes('name="notifications"')).toBe(c.bellIcon);
    expect(badge(out)).toBe(c.badgeWithTwo);
    const withNone = await framed({ options: c.options, tree: noneUnread, stored });
    // At zero the badge disappears, except for `countWithZero`, which shows `0`.
    expect(badge(text(withNone.page.render()))).toBe(c.badgeWithNone);
    expect(out).toContain('aria-label="More"');
  });

  // `title` applies in both layouts, while `footerLayoutTitle` gives way to the logo in the tab
  // layout.
  it.each<{ options: FrameOptions; layout: 'tab' | 'footer'; shows: string }>([
    { options: {}, layout: 'tab', shows: 'logo' },
    { options: { title: 'About Us' }, layout: 'tab', shows: 'About Us' },
    { options: { title: 'About Us' }, layout: 'footer', shows: 'About Us' },
    { options: { footerLayoutTitle: 'About Us' }, layout: 'tab', shows: 'logo' },
    { options: { footerLayoutTitle: 'About Us' }, layout: 'footer', shows: 'About Us' },
  ])('title area with $options in the $layout layout shows $shows', async (c) => {
    const { page } = await framed({
      options: c.options,
      stored,
      tabLayout: c.layout === 'tab',
    });
    const out = text(page.render());
    expect(out.includes('class="frame-logo"')).toBe(c.shows === 'logo');
    expect(out.includes('About Us')).toBe(c.shows !== 'logo');
  });

  it('leaves out the more button when asked, and only then', async () => {
    const without = await framed({ options: { bell: 'none', more: false }, stored });
    const out = text(without.page.render());
    expect(out).toContain('<ion-header>');
    expect(out).not.toContain('frame-more');
    const withMore = await framed({ options: { bell: 'none' }, stored });
    expect(text(withMore.page.render())).toContain('frame-more');
  });

  it('puts the extra buttons before the bell', async () => {
    const { page } = await framed({
      options: { extraButtons: () => html`<ion-button aria-label="Basket">3</ion-button>` },
      stored,
    });
    const out = text(page.render());
    // `indexOf` returns -1 for missing text, which would satisfy the comparison below, so presence
    // is checked first.
    expect(out.indexOf('aria-label="Basket"')).toBeGreaterThan(-1);
    expect(out.indexOf('aria-label="Basket"')).toBeLessThan(out.indexOf('frame-bell'));
  });

  // The two inboxes hold different numbers, 1 for the signed-in member and 3 for the one handed
  // over, so the result shows which was read.
  it('counts the handed-over member, not the signed-in one', async () => {
    const tree = treeOf(
      [inboxPath('club1'), notices('Unread')],
      [inboxPath('club2', 'kid7'), notices('Unread', 'Unread', 'Unread')],
    );
    const { frame } = await framed({
      options: { member: { ParentClubKey: P, ClubKey: 'club2', $key: 'kid7' } },
      tree,
      stored,
    });
    expect(frame.unreadCount).toBe(3);
  });

  it('counts nobody when the opener handed over no member', async () => {
    // The key is present with the value undefined. The frame tests `'member' in options`, so this
    // differs from leaving the option out, which would count the signed-in member's one entry.
    const { frame, page } = await framed({
      options: { member: undefined },
      tree: at(inboxPath('club1'), notices('Unread')),
      stored,
    });
    expect(page.openReads).toBe(0);
    expect(frame.unreadCount).toBe(0);
  });
});

describe('PageFrame inside a tab of the main screen', () => {
  async function tabApp(params: Record<string, unknown> = {}, tabLayout = true) {
    const t = await createTestApp({
      pages,
      onlyPages: true,
      tree: at(inboxPath('club1'), notices('Unread', 'Unread')),
      storage: { userObj: stored },
    });
    if (!tabLayout) t.app.services.sharedservice.setScrollableTabView(false);
    const host = await t.open<TabHost>('TabHost', params);
    // The framed page sits in the host's inner stack, not in `t.root`, so tests reach it through
    // the tab.
    return { t, host, tabRoot: host.tab.active as FramedPage };
  }

  it('leaves the header out on a tab root, which still counts', async () => {
    const { tabRoot } = await tabApp();
    expect(tabRoot.frame.showsHeader).toBe(false);
    // Both parts are `nothing` here: the header because the page is a tab root, the footer because
    // the tab layout is on. The count does not depend on where the page stands.
    expect(text(tabRoot.render())).toBe('');
    expect(tabRoot.frame.unreadCount).toBe(2);
  });

  it('keeps only the back button, and no banner, on a page pushed on the tab', async () => {
    const { t, host } = await tabApp();
    // Pushed on the marked stack itself, the new page is no longer `pages[0]` and its place
    // becomes `'pushed'`.
    await host.tab.push('Framed');
    await t.settle();
    const out = text((host.tab.active as FramedPage).render());
    expect(out).toContain('aria-label="Back"');
    for (const part of ['<ion-header', 'frame-logo', 'frame-bell', 'aria-label="More"']) {
      expect(out).not.toContain(part);
    }
  });

  // Two separate reasons for `tabPlace` to be undefined: the stack was never marked, or the footer
  // layout is on, which overrides the mark.
  it.each([
    ['on a stack that is no tab of the main screen', { plain: true }, true],
    ['in the footer layout', {}, false],
  ])('shows the whole header of a stack root %s', async (_case, params, tabLayout) => {
    const { tabRoot } = await tabApp(params, tabLayout);
    expect(tabRoot.frame.showsHeader).toBe(true);
    expect(text(tabRoot.render())).toContain('frame-logo');
  });
});

describe('PageFrame unread count', () => {
  // The comparison is strict about case, so of the six entries just `n0` and `n1` count; `unread`,
  // `UNREAD` and the entry without a status do not.
  it('counts exactly "Unread" and follows every change of the inbox', async () => {
    const { t, frame } = await framed({
      tree: at(
        inboxPath('club1'),
        notices('Unread', 'Unread', 'Read', 'unread', undefined, 'UNREAD'),
      ),
      stored,
    });
    expect(frame.unreadCount).toBe(2);
    // The full list keeps read entries too; the unread ones are filtered into a list of their own.
    expect(frame.notificationList).toHaveLength(6);

    await t.tree.set(`${inboxPath('club1')}/new`, { Status: 'Unread' });
    await t.settle();
    expect(frame.unreadCount).toBe(3);

    await t.tree.update(`${inboxPath('club1')}/n0`, { Status: 'Read' });
    await t.tree.update(`${inboxPath('club1')}/n1`, { Status: 'Read' });
    await t.settle();
    // `n0` and `n1` are now read, which leaves the added `new` as the one unread entry.
    expect(frame.unreadCount).toBe(1);
  });

  it('shares one read of the inbox among the bells watching it, ended with the last', async () => {
    const { t, page } = await framed({ tree: at(inboxPath('club1'), notices('Unread')), stored });
    const second = await t.open<FramedPage>('Framed', {});
    await t.settle();
    expect(page.frame.unreadCount).toBe(1);
    expect(second.frame.unreadCount).toBe(1);
    // Counts the reads opened at this path, not the pages watching it: two bells, one read.
    expect(t.tree.readsOpened(inboxPath('club1'))).toBe(1);

    // Both follow the one read; it ends when the last bell goes, and opens anew after.
    await t.tree.set(`${inboxPath('club1')}/new`, { Status: 'Unread' });
    await t.settle();
    expect([page.frame.unreadCount, second.frame.unreadCount]).toEqual([2, 2]);
    // Replacing the root removes both framed pages, and their watches end with them.
    await t.root.setRoot('dashboard');
    await t.settle();
    expect(page.openReads + second.openReads).toBe(0);
    const third = await t.open<FramedPage>('Framed', {});
    await t.settle();
    expect(third.frame.unreadCount).toBe(2);
    // The total goes from 1 to 2, so the third bell caused a fresh read. It sees 2 unread entries,
    // `n0` and `new`.
    expect(t.tree.readsOpened(inboxPath('club1'))).toBe(2);
  });

  // The number is drawn in full, with no short form such as `99+`.
  it('has no upper limit', async () => {
    const many = Array.from({ length: 150 }, () => 'Unread');
    const { page } = await framed({ tree: at(inboxPath('club1'), notices(...many)), stored });
    expect(text(page.render())).toContain('>150</ion-badge>');
  });

  it('adds the unread event notices when asked to', async () => {
    const tree = treeOf(
      [inboxPath('club1'), notices('Unread')],
      [
        `Notification/Member/${P}/club1/mem1/Event/Notification`,
        notices('Unread', 'Read', 'Unread'),
      ],
    );
    const { frame } = await framed({ options: { countEventNotices: true }, tree, stored });
    // One session notice plus two of the three event notices; the event entry marked `Read` is
    // left out.
    expect(frame.unreadCount).toBe(3);
  });

  it.each([
    ['school', { IsSchoolMember: true }],
    ['holiday-camp', { IsHolidayCampMember: true }],
  ])('reads a %s account inbox without a club segment', async (_kind, flags) => {
    // The inbox exists only at the path without a club, so a count of 2 shows that the frame read
    // there.
    const tree = at(inboxPath(null), notices('Unread', 'Read', 'Unread'));
    const { frame } = await framed({
      tree,
      stored: JSON.stringify(session(flags, { ClubKey: '' })),
    });
    expect(frame.unreadCount).toBe(2);
  });

  // The second entry's inbox holds two unread notices. Adding up all entries would give 3 and
  // taking the last one 2, so 1 singles out the first.
  it('counts the member of the first UserInfo entry only', async () => {
    const s = session();
    s.UserInfo.push({ ParentClubKey: P, ClubKey: 'club1', MemberKey: 'mem2' });
    const tree = treeOf(
      [inboxPath('club1'), notices('Unread')],
      [inboxPath('club1', 'mem2'), notices('Unread', 'Unread')],
    );
    const { frame } = await framed({ tree, stored: JSON.stringify(s) });
    expect(frame.unreadCount).toBe(1);
  });

  // Without usable keys `getNotification` stops before it opens a read. The bell's navigation does
  // not look at the keys, so it still pushes the list.
  it.each([
    ['no stored user', undefined],
    ['an empty stored user', ''],
    ['broken text', '{not json'],
    ['no UserInfo entries', JSON.stringify(session({ UserInfo: [] }))],
  ])('with %s opens no read and the bell still works', async (_case, value) => {
    const { t, page, frame } = await framed({
      tree: at(inboxPath('club1'), notices('Unread')),
      stored: value,
    });
    expect(page.openReads).toBe(0);
    expect(frame.showsBadge).toBe(false);
    await frame.gotoNotification();
    expect(t.root.names()).toEqual(['Framed', 'NotificationDetails']);
  });

  // Here the member is known and the read does open, but nothing lies at its path, so the count
  // stays 0 and the default form hides the badge.
  it('shows no badge while the member has no inbox yet', async () => {
    const { frame, page } = await framed({ stored });
    expect(frame.unreadCount).toBe(0);
    expect(text(page.render())).not.toContain('ion-badge');
  });

  it('opens one live read per page instance and ends it with the page', async () => {
    const t = await createTestApp({
      pages,
      onlyPages: true,
      tree: at(inboxPath('club1'), notices('Unread')),
      storage: { [StorageKeys.UserObj]: stored },
    });
    // The spy must be in place before the framed page opens, because the page starts its read on
    // creation.
    const getAll = vi.spyOn(t.app.services.fb, 'getAll');
    // Gives the stack another root, so that the framed page lies above it and can be popped and
    // destroyed further down.
    await t.root.setRoot('NotificationDetails');
    const page = await t.open<FramedPage>('Framed');
    // A second call on the same frame, then a page pushed over it and popped again: neither may
    // open another read.
    await page.frame.getNotification();
    await t.root.push('PopoverPage');
    await t.root.pop();
    await t.settle();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(page.openReads).toBe(1);

    await t.root.pop();
    await t.settle();
    expect(page.destroyed).toBe(true);
    expect(page.openReads).toBe(0);
    await t.tree.set(`${inboxPath('club1')}/later`, { Status: 'Unread' });
    await t.settle();
    // The entry written after the page was destroyed does not reach the frame, which keeps the
    // last count it had.
    expect(page.frame.unreadCount).toBe(1);
  });

  it('lowers the badge of the page below once the list marks entries read', async () => {
    const { t, frame } = await framed({ tree: at(inboxPath('club1'), notices('Unread')), stored });
    await frame.gotoNotification();
    // The test marks the entry read itself, in place of the list page. The covered page keeps its
    // live read open, so its count drops without being reopened.
    await t.tree.update(`${inboxPath('club1')}/n0`, { Status: 'Read' });
    await t.root.pop();
    await t.settle();
    expect(frame.unreadCount).toBe(0);
  });
});

describe('PageFrame controls', () => {
  it('pushes the notification list on its own stack with no parameters', async () => {
    const { t, frame } = await framed({ stored });
    await frame.gotoNotification();
    expect(t.root.names()).toEqual(['Framed', 'NotificationDetails']);
    // With no `notificationParams`, the frame spreads undefined into a new object, which gives an
    // empty one.
    expect(t.root.active?.params.data).toEqual({});
  });

  it('passes the notification parameters it was given', async () => {
    const { t, frame } = await framed({
      stored,
      options: { notificationParams: { IsShowHeader: true } },
    });
    await frame.gotoNotification();
    expect(t.root.active?.params.get('IsShowHeader')).toBe(true);
  });

  it('pushes on rootNavCtrl from a tab root in the tab layout', async () => {
    const t = await createTestApp({
      pages,
      onlyPages: true,
      storage: { [StorageKeys.UserObj]: stored },
    });
    const host = await t.open<TabHost>('TabHost');
    const tabRoot = host.tab.active as FramedPage;
    await tabRoot.frame.gotoNotification();
    // The list lands on the outer stack and covers the host with its tabs, while the tab's own
    // stack keeps just its root.
    expect(t.root.names()).toEqual(['TabHost', 'NotificationDetails']);
    expect(host.tab.names()).toEqual(['Framed']);
  });

  it('opens the overflow menu as a popover at the tap', async () => {
    const { t, frame } = await framed({ stored });
    frame.presentPopover({ clientX: 350, clientY: 40 });
    await t.settle();
    expect(t.overlays.popovers).toHaveLength(1);
    expect(t.overlays.popovers[0].pageName).toBe('PopoverPage');
    expect(t.overlays.popovers[0].params).toEqual({});
    // The event's client coordinates become the anchor: `clientX` 350 and `clientY` 40 give x 350
    // and y 40.
    expect(t.overlays.popovers[0].anchor).toEqual({ x: 350, y: 40 });
    t.overlays.popovers[0].dismiss();
    await t.settle();
    expect(t.root.names()).toEqual(['Framed']);
  });

  it('shows a back control on a page that is not the root of its stack', async () => {
    const { t } = await framed({ stored });
    await t.root.push('Framed');
    await t.settle();
    const top = t.root.active as FramedPage;
    expect(text(top.render())).toContain('aria-label="Back"');
    // Both pages share a stack of length 2, so length alone cannot decide. The lower one gets no
    // back button because it is `pages[0]`.
    expect(text((t.root.pages[0] as FramedPage).render())).not.toContain('aria-label="Back"');
  });

  it('shows no footer in the tab layout', async () => {
    const { page } = await framed({ stored });
    expect(page.frame.isShowFooter).toBe(false);
    expect(text(page.render())).not.toContain('<ion-footer>');
  });

  // The first three buttons push over the current page, but `apps` sets a new root, so `Framed` is
  // gone from the stack.
  it.each([
    ['dashboard', ['Framed', 'dashboard']],
    ['session', ['Framed', 'SessionList']],
    ['coach', ['Framed', 'CoachList']],
    ['apps', ['DashboardMenu']],
  ] as const)('in the footer layout the %s button leaves %j', async (button, names) => {
    const { t, frame, page } = await framed({ stored, tabLayout: false });
    expect(text(page.render())).toContain('<ion-footer>');
    await frame.footerTap(button);
    await t.settle();
    expect(t.root.names()).toEqual(names);
  });

  // The pages stand on the app's root stack, which is not marked as a tab. What hides the bar here
  // is thus the `bar` option together with the layout, not the page's place.
  it.each([
    ['the tab layout, at the stack root: nothing', true, 1, []],
    ['the tab layout, over another page: the back button only', true, 2, ['aria-label="Back"']],
    [
      'the footer layout: the whole bar and the footer',
      false,
      2,
      ['aria-label="Back"', 'frame-logo', 'frame-bell', 'aria-label="More"', '<ion-footer>'],
    ],
  ])('with the bar in the footer layout only, shows in %s', async (_case, tabs, depth, parts) => {
    const { t } = await framed({ stored, tabLayout: tabs, options: { bar: 'footerLayout' } });
    if (depth === 2) await t.root.push('Framed', { options: { bar: 'footerLayout' } });
    await t.settle();
    const out = text((t.root.active as FramedPage).render());
    for (const part of ['aria-label="Back"', 'frame-logo', 'frame-bell', 'aria-label="More"']) {
      // Checks both ways: a listed part must be drawn and an unlisted one must be absent.
      expect(out.includes(part), part).toBe(parts.includes(part));
    }
    // In the tab layout the back button sits in a bare toolbar rather than an `ion-header`, so
    // this holds even when the page can go back.
    expect(out.includes('<ion-header')).toBe(!tabs);
    expect(out.includes('<ion-footer>')).toBe(!tabs);
  });

  it('lets a page give a footer button no target and leave the footer out', async () => {
    const { t, frame } = await framed({
      stored,
      tabLayout: false,
      options: { footer: { session: null } },
    });
    await frame.footerTap('session');
    expect(t.root.names()).toEqual(['Framed']);
    const noFooter = await framed({
      stored,
      tabLayout: false,
      options: { footer: false, footerLayoutTitle: 'X' },
    });
    expect(noFooter.frame.isShowFooter).toBe(false);
    // `footer: false` makes `isShowFooter` false even with the footer layout on, and the footer
    // layout's title depends on that flag, so `X` is not used.
    expect(noFooter.frame.titleText).toBeUndefined();
  });
});
