import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import type { UserSession } from '../model/account';
import type { NavStack } from '../platform/nav/nav-stack';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../testing/harness';
import { journalPage } from '../testing/test-pages';
import { AppPage } from './app-page';
import { PageFrame, type FrameOptions, type FrameVariant } from './page-frame';
import { markup as text } from '../testing/template-text';
import { StorageKeys } from '../services/storage-keys';

const P = TEST_PARENT_CLUB_KEY;

/** A page that carries the frame with the variants and options it is given. */
class FramedPage extends AppPage {
  static override readonly pageName = 'Framed';
  readonly frame = new PageFrame(
    this,
    this.params.get<FrameVariant[]>('variants') ?? [],
    this.params.get<FrameOptions>('options') ?? {},
  );
  override onCreate() {
    void this.frame.getNotification();
  }
  render() {
    return html`${this.frame.header()}${this.frame.footer()}`;
  }
}

/** A tab root that hands its frame the stack of the main screen. */
class TabHost extends AppPage {
  static override readonly pageName = 'TabHost';
  tab!: NavStack;
  override onCreate() {
    this.tab = this.createStack();
    void this.tab.setRoot('Framed', { rootNavCtrl: this.nav, variants: [2] });
  }
  render() {
    return this.outlet(this.tab);
  }
}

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
      node[seg] ??= {};
      node = node[seg] as Record<string, unknown>;
    }
    node[segs[segs.length - 1]] = value;
  }
  return root;
}

const at = (path: string, value: unknown) => treeOf([path, value]);

function notices(...statuses: (string | undefined)[]) {
  return Object.fromEntries(
    statuses.map((s, i) => [`n${i}`, s === undefined ? { Message: 'hi' } : { Status: s }]),
  );
}

async function framed(opts: {
  variants?: FrameVariant[];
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
  if (opts.tabLayout === false) t.app.services.sharedservice.setScrollableTabView(false);
  const page = await t.open<FramedPage>('Framed', {
    variants: opts.variants ?? [],
    options: opts.options ?? {},
  });
  return { t, page, frame: page.frame };
}

const stored = JSON.stringify(session());

describe('PageFrame variants', () => {
  const twoUnread = at(inboxPath('club1'), notices('Unread', 'Unread', 'Read'));
  const noneUnread = at(inboxPath('club1'), notices('Read'));

  it.each<{
    v: FrameVariant[];
    header: boolean;
    bell: 'button' | 'icon' | 'none';
    bellIcon: boolean;
    badgeWithTwo: string | null;
    badgeWithNone: string | null;
    reads: number;
  }>([
    {
      v: [],
      header: true,
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 1,
    },
    {
      v: [2],
      header: false,
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 1,
    },
    {
      v: [3],
      header: true,
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: '0',
      reads: 1,
    },
    {
      v: [4],
      header: true,
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      v: [5],
      header: true,
      bell: 'button',
      bellIcon: false,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      v: [6],
      header: true,
      bell: 'icon',
      bellIcon: true,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      v: [7],
      header: true,
      bell: 'none',
      bellIcon: false,
      badgeWithTwo: null,
      badgeWithNone: null,
      reads: 0,
    },
    {
      v: [9],
      header: true,
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 1,
    },
    {
      v: [11],
      header: true,
      bell: 'button',
      bellIcon: true,
      badgeWithTwo: '2',
      badgeWithNone: null,
      reads: 2,
    },
  ])('variants $v', async (c) => {
    const withTwo = await framed({ variants: c.v, tree: twoUnread, stored });
    const out = text(withTwo.page.render());
    expect(withTwo.frame.showsHeader).toBe(c.header);
    expect(out.includes('<ion-header>')).toBe(c.header);
    expect(withTwo.page.openReads).toBe(c.reads);
    const badge = (s: string) => /<ion-badge[^>]*>(\d+)<\/ion-badge>/.exec(s)?.[1] ?? null;
    if (!c.header) {
      // A tab root in the tab layout shows no header; its frame still counts.
      expect(withTwo.frame.unreadCount).toBe(2);
      return;
    }
    expect(/<ion-button\s+class="frame-bell"/.test(out)).toBe(c.bell === 'button');
    expect(out.includes('<ion-icon class="frame-bell"')).toBe(c.bell === 'icon');
    expect(out.includes('name="notifications"')).toBe(c.bellIcon);
    expect(badge(out)).toBe(c.badgeWithTwo);
    const withNone = await framed({ variants: c.v, tree: noneUnread, stored });
    expect(badge(text(withNone.page.render()))).toBe(c.badgeWithNone);
    expect(out).toContain('aria-label="More"');
  });

  it.each<{ v: FrameVariant[]; layout: 'tab' | 'footer'; shows: string }>([
    { v: [], layout: 'tab', shows: 'logo' },
    { v: [1], layout: 'tab', shows: 'About Us' },
    { v: [], layout: 'footer', shows: 'About Us' },
  ])('title area with variants $v in the $layout layout shows $shows', async (c) => {
    const { page } = await framed({
      variants: c.v,
      options: { title: 'About Us' },
      stored,
      tabLayout: c.layout === 'tab',
    });
    const out = text(page.render());
    expect(out.includes('class="frame-logo"')).toBe(c.shows === 'logo');
    expect(out.includes('About Us')).toBe(c.shows !== 'logo');
  });

  it('variant 10 puts the extra buttons before the bell', async () => {
    const { page } = await framed({
      variants: [10],
      options: { extraButtons: () => html`<ion-button aria-label="Basket">3</ion-button>` },
      stored,
    });
    const out = text(page.render());
    expect(out.indexOf('aria-label="Basket"')).toBeGreaterThan(-1);
    expect(out.indexOf('aria-label="Basket"')).toBeLessThan(out.indexOf('frame-bell'));
  });

  it('variant 8 counts the handed-over member, not the signed-in one', async () => {
    const tree = treeOf(
      [inboxPath('club1'), notices('Unread')],
      [inboxPath('club2', 'kid7'), notices('Unread', 'Unread', 'Unread')],
    );
    const { frame } = await framed({
      variants: [8],
      options: { member: { ParentClubKey: P, ClubKey: 'club2', $key: 'kid7' } },
      tree,
      stored,
    });
    expect(frame.unreadCount).toBe(3);
  });

  it('variant 8 without a handed-over member counts nobody', async () => {
    const { frame, page } = await framed({
      variants: [8],
      tree: at(inboxPath('club1'), notices('Unread')),
      stored,
    });
    expect(page.openReads).toBe(0);
    expect(frame.unreadCount).toBe(0);
  });
});

describe('PageFrame unread count', () => {
  it('counts exactly "Unread" and follows every change of the inbox', async () => {
    const { t, frame } = await framed({
      tree: at(
        inboxPath('club1'),
        notices('Unread', 'Unread', 'Read', 'unread', undefined, 'UNREAD'),
      ),
      stored,
    });
    expect(frame.unreadCount).toBe(2);
    expect(frame.notificationList).toHaveLength(6);

    await t.tree.set(`${inboxPath('club1')}/new`, { Status: 'Unread' });
    await t.settle();
    expect(frame.unreadCount).toBe(3);

    await t.tree.update(`${inboxPath('club1')}/n0`, { Status: 'Read' });
    await t.tree.update(`${inboxPath('club1')}/n1`, { Status: 'Read' });
    await t.settle();
    expect(frame.unreadCount).toBe(1);
  });

  it('has no upper limit', async () => {
    const many = Array.from({ length: 150 }, () => 'Unread');
    const { page } = await framed({ tree: at(inboxPath('club1'), notices(...many)), stored });
    expect(text(page.render())).toContain('>150</ion-badge>');
  });

  it('adds the unread event notices with variant 11', async () => {
    const tree = treeOf(
      [inboxPath('club1'), notices('Unread')],
      [
        `Notification/Member/${P}/club1/mem1/Event/Notification`,
        notices('Unread', 'Read', 'Unread'),
      ],
    );
    const { frame } = await framed({ variants: [11], tree, stored });
    expect(frame.unreadCount).toBe(3);
  });

  it.each([
    ['school', { IsSchoolMember: true }],
    ['holiday-camp', { IsHolidayCampMember: true }],
  ])('reads a %s account inbox without a club segment', async (_kind, flags) => {
    const tree = at(inboxPath(null), notices('Unread', 'Read', 'Unread'));
    const { frame } = await framed({
      tree,
      stored: JSON.stringify(session(flags, { ClubKey: '' })),
    });
    expect(frame.unreadCount).toBe(2);
  });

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
    const getAll = vi.spyOn(t.app.services.fb, 'getAll');
    await t.root.setRoot('NotificationDetails');
    const page = await t.open<FramedPage>('Framed');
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
    expect(page.frame.unreadCount).toBe(1);
  });

  it('lowers the badge of the page below once the list marks entries read', async () => {
    const { t, frame } = await framed({ tree: at(inboxPath('club1'), notices('Unread')), stored });
    await frame.gotoNotification();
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
    expect(text((t.root.pages[0] as FramedPage).render())).not.toContain('aria-label="Back"');
  });

  it('shows no footer in the tab layout', async () => {
    const { page } = await framed({ stored });
    expect(page.frame.isShowFooter).toBe(false);
    expect(text(page.render())).not.toContain('<ion-footer>');
  });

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

  it('lets a page give a footer button no target and leave the footer out', async () => {
    const { t, frame } = await framed({
      stored,
      tabLayout: false,
      options: { footerActions: { session: null } },
    });
    await frame.footerTap('session');
    expect(t.root.names()).toEqual(['Framed']);
    const noFooter = await framed({
      stored,
      tabLayout: false,
      options: { noFooter: true, title: 'X' },
    });
    expect(noFooter.frame.isShowFooter).toBe(false);
    expect(noFooter.frame.titleText).toBeUndefined();
  });
});
