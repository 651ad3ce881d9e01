/*
 * Runs the dashboard in a test app over a scripted data tree and HTTP replies, and checks the club
 * panels through rendered markup, requests sent, tab slides and pages opened. The helper
 * `dashboard` builds the app, sets the service addresses and opens the page alone or as a tab, and
 * the tests then change the tree and settle the app to see the panels follow. Frame timing is
 * under test control through the shared `paints` state: a test sets `held` before opening the
 * dashboard, releases frames with `paint`, and clears `held` in a `finally` so that later tests
 * get their paints at once again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VideoEmbedSettings } from '../../model/video';
import { fail } from '../../platform/http/scripted-http';
import type { RecordedRequest } from '../../platform/http/http';
import { EventTopics } from '../../services/events';
import { whenEntered } from '../../platform/nav/nav-stack';
import { PageRegistry } from '../../shell/page-registry';
import { storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journal, journalPage } from '../../testing/test-pages';
import type TabsPage from '../tabs/tabs';
import type Dashboard from './dashboard';

/** Paints come at once, or, while `held`, when a test lets them. */
const paints = vi.hoisted(() => ({ held: false, waiting: [] as (() => void)[] }));
// Vitest lifts this call above the imports, and the factory would then run before an ordinary
// constant is set. That is why `paints` comes from `vi.hoisted`.
vi.mock('../../platform/ui/after-paint', () => ({
  // `held` is read at each call, so a wait begun while it is true stays queued until a test
  // releases it, even if `held` is cleared in the meantime.
  afterPaint: () =>
    paints.held
      ? new Promise<void>((resolve) => paints.waiting.push(resolve))
      : new Promise<void>((resolve) => setTimeout(resolve, 0)),
  // Idle work runs at once, within the call, so the chat code preload shows up in the spy without
  // a wait for a browser idle period.
  whenIdle: (work: () => void) => work(),
}));

const NODE = 'https://node.test';
const HOLDER = '-Member1';
const CLUB = '-Club1';
const PARENT = `ParentClub/Type2/${PCK}`;
const VIDEO: VideoEmbedSettings = {
  socialHost: 'www.facebook.com',
  shortHost: 'youtu.be',
  mainHost: 'www.youtube.com',
  socialEmbed: 'https://embed.test/social?id={id}',
  videoEmbed: 'https://embed.test/video/{id}',
  thumbnailHost: 'https://thumbs.test',
  graphHost: 'https://graph.test',
  defaultPicture: 'https://pictures.test/video.png',
};

/** Lets the frames the app waits for come, one at a time: `frames` of them, or until none is awaited. */
async function paint(t: { settle(): Promise<void> }, frames = Infinity): Promise<void> {
  // With the default of Infinity the loop ends when settling brings no new wait. With a number it
  // stops early and leaves the later frames queued.
  for (let i = 0; i < frames && paints.waiting.length > 0; i++) {
    // `splice(0)` empties the queue before the waiters continue, so a wait they ask for next lands
    // in the fresh queue and counts as the following frame.
    for (const resolve of paints.waiting.splice(0)) resolve();
    // The app asks for its next frame while it settles. Without this step the queue would still
    // look empty and the loop would end after one frame.
    await t.settle();
  }
}

type Replies = Partial<Record<string, (req: RecordedRequest) => unknown>>;

/**
 * Tile counts that follow from these replies: sessions add up over the clubs, 2 + 1 = 3, while
 * schools and camps count their list entries, 2 and 1.
 */
const REPLIES: Replies = {
  '/session/history': () => ({
    clubDetails: [
      { sessionDetails: { sessions: [{}, {}] } },
      { sessionDetails: { sessions: [{}] } },
    ],
  }),
  '/schoolsession/history': () => ({ schoolSessions: [{}, {}] }),
  '/holidaycamp/history': () => ({ holidayCamps: [{}] }),
};

const image = (ImagePath: string, ImageRedirectURL?: string) => ({ ImagePath, ImageRedirectURL });

/** A club with every panel: counts, two coaches, a promotion, news and a video headline. */
const clubTree = (parentClub: Record<string, unknown> | null = { IsChatEnable: 'TRUE' }) => ({
  ...(parentClub ? { [PARENT]: { ParentClubName: 'Ace', ...parentClub } } : {}),
  [`Member/${PCK}/${CLUB}/${HOLDER}`]: { FirstName: 'Ann', LastName: 'Lee' },
  [`Coach/Type2/${PCK}`]: {
    '-C1': { IsActive: true, FirstName: 'Amy', Club: { [CLUB]: { ClubName: 'North' } } },
    '-C2': { IsActive: true, FirstName: 'Clubless' },
  },
  [`Promotion/Type2/${PCK}/${CLUB}`]: {
    '-P1': {
      EndDate: '2027-12-31',
      Images: {
        '-I1': image('https://pics.test/a.png', 'https://club.test/offer'),
        '-I2': image('https://pics.test/b.png'),
        '-I3': image('https://pics.test/c.png', 'javascript:alert(1)'),
      },
    },
  },
  [`News&Events/${PCK}`]: {
    '-N1': {
      IsActive: true,
      IsEnable: true,
      IsHeadLine: true,
      ImageTitle: 'Club day',
      ImageURL: 'https://pics.test/news.png',
    },
  },
  [`Videos/${PCK}`]: {
    '-V1': {
      IsActive: true,
      IsEnable: true,
      IsHeadLine: true,
      VideoTitle: 'Final',
      VideoURL: 'https://youtu.be/abc_1?t=3',
    },
  },
  [`Notification/Member/${PCK}/${CLUB}/${HOLDER}/Session/Notification`]: {
    '-M1': { Status: 'Unread' },
    '-M2': { Status: 'Read' },
  },
  [`Notification/Member/${PCK}/${CLUB}/${HOLDER}/Event/Notification`]: {
    '-E1': { Status: 'Unread' },
  },
});

/** One due term enrolment of the holder, one due bill and one event place. */
const FIRST_PARTS = {
  [`Member/${PCK}/${CLUB}/${HOLDER}/Session`]: {
    '-S1': {
      IsActive: true,
      PaymentOption: 100,
      AmountPayStatus: 'Due',
      AmountDue: '40.00',
      SessionName: 'Juniors',
      ClubKey: CLUB,
      Days: 'Mon',
      StartDate: '2027-01-04',
      StartTime: '17:00',
      Duration: 60,
      EndDate: '2027-03-29',
    },
  },
  [`Billing/${PCK}/${CLUB}/${HOLDER}`]: {
    '-Bill1': { IsActive: true, IsPaid: 'Due', BillDate: '2027-01-02', MemberName: 'Ann Lee' },
  },
  [`Member/${PCK}/${CLUB}/${HOLDER}/Events`]: {
    '-E1': {
      '-B1': {
        EventName: 'Summer Gala',
        StartDate: '2027-01-03',
        EndDate: '2027-01-05',
        StartTime: '6:00 PM',
        AmountPaid: '12.5',
      },
    },
  },
};

/**
 * With `menu` the dashboard is opened as a tab of the tabs page, which is returned as `tabs`.
 * Without it the page stands alone and `tabs` is undefined, so a test about sliding or the main
 * screen's stack must pass a menu.
 */
async function dashboard(
  options: { tree?: Record<string, unknown>; replies?: Replies; menu?: string[] } = {},
) {
  const replies = options.replies ?? REPLIES;
  const t = await createTestApp({
    storage: { userObj: storedSession() },
    tree: tree(options.tree ?? clubTree()),
    pages: {
      FamilyMember: journalPage('FamilyMember'),
      InboxPage: journalPage('InboxPage'),
      NewsEvents: journalPage('NewsEvents'),
    },
    // A reply is picked by path alone, so host, method and body are not checked here; the count
    // test compares those from the recorded requests.
    http: (req) => replies[new URL(req.url).pathname]?.(req),
  });
  const shared = t.app.services.sharedservice;
  // Must come before the page opens: `sendCounts` returns without sending when there is no node
  // address, and `start` runs once per page, so the counts would not be sent later.
  shared.setnodeURL(NODE);
  shared.setVideoEmbed(VIDEO);
  if (options.menu) {
    // Menu order decides tab order: with "dashboard", "HolidayCampList", "SessionList" the last
    // one sits at index 2.
    for (const name of options.menu) shared.setMenu({ Title: name, Component: name });
    const tabs = await t.open<TabsPage>('TabsPage');
    const page = t.find<Dashboard>('dashboard');
    if (!page) throw new Error('no dashboard tab');
    return { t, page, tabs };
  }
  const page = await t.open<Dashboard>('dashboard');
  return { t, page, tabs: undefined };
}

/** The count tiles as "number caption", or the caption alone. */
const tiles = (page: Dashboard) =>
  [...markup(page.render()).matchAll(/class="dash-tile"[^>]*>([\s\S]*?)<\/button>/g)].map((m) =>
    m[1]
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );

describe('dashboard counts', () => {
  it('sends the three count requests once, with their bodies, and shows the counts', async () => {
    const { t, page } = await dashboard();
    const sent = t.requests.filter((r) => r.url.startsWith(NODE));
    // The requests go out in the order of `COUNT_REQUESTS`. `toEqual` ignores keys holding
    // undefined, so the sessions body passes whether `filterType` is left out or undefined.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${NODE}/session/history`,
        { parentCLubKey: PCK, loggedInType: 'admin', loggedInKey: HOLDER },
      ],
      [
        'POST',
        `${NODE}/schoolsession/history`,
        { parentCLubKey: PCK, loggedInType: 'admin', loggedInKey: HOLDER, filterType: 'present' },
      ],
      [
        'POST',
        `${NODE}/holidaycamp/history`,
        { parentCLubKey: PCK, loggedInType: 'admin', loggedInKey: HOLDER, filterType: 'present' },
      ],
    ]);
    expect(tiles(page)).toEqual(['3 Group Sessions', '2 School Sessions', '1 Holiday Camp']);
    // Later changes of the tree send nothing again.
    t.tree.set(`${PARENT}/IsChatEnable`, 'false');
    // The change reaches the parent club callback, which updates flags and chat but sends no
    // counts; those belong to `start`, guarded by `started`.
    await t.settle();
    expect(t.requests.filter((r) => r.url.startsWith(NODE))).toHaveLength(3);
  });

  it('leaves the caption alone for a failed or shapeless reply', async () => {
    const { page } = await dashboard({
      replies: {
        '/session/history': () => ({}),
        '/schoolsession/history': () => fail(500, { message: 'Server error' }),
        '/holidaycamp/history': () => ({ holidayCamps: 'none' }),
      },
    });
    // An empty session reply still counts, as 0. The failed request stores no count and the camps
    // text yields none, so both tiles drop the number.
    expect(tiles(page)).toEqual(['0 Group Sessions', 'School Sessions', 'Holiday Camp']);
  });
});

describe('dashboard club panels', () => {
  it('draw a part a frame after the sessions and bills: bookings, the upper panels, then the rest with the chat button', async () => {
    // Set before the app is built, so that the very first frame the dashboard waits for is caught
    // as well.
    paints.held = true;
    try {
      const { t, page } = await dashboard({ tree: { ...clubTree(), ...FIRST_PARTS } });
      const parts = [
        ['>My Sessions<', '>Billing<'],
        ['>Events<'],
        ['Our Team', 'My Profile'],
        ['Club day', 'Final', 'aria-label="Chat"'],
      ];
      // Counts the groups whose texts are all in the view; a group drawn in part does not count.
      const drawn = () => {
        const view = markup(page.render());
        return parts.filter((texts) => texts.every((text) => view.includes(text))).length;
      };
      // The first entry is taken before any frame is released: sessions and bills are already
      // there, hence 1. Each released frame then adds one group, up to 4.
      const frames = [drawn()];
      while (paints.waiting.length > 0) {
        await paint(t, 1);
        frames.push(drawn());
      }
      expect(frames).toEqual([1, 2, 3, 4]);
    } finally {
      // `paints` outlives the test, so without the `finally` a failed expectation would leave the
      // following tests waiting for frames nobody releases.
      paints.held = false;
    }
  });

  it('lets the tab beside it be built once its panels are drawn, not in the same frame', async () => {
    paints.held = true;
    try {
      const { t, page, tabs } = await dashboard({ menu: ['dashboard', 'FamilyMember'] });
      // Page names on the second tab's stack; an empty list means the tab has not been built yet.
      const beside = () => tabs?.tabs[1]?.stack.names() ?? [];
      expect(beside()).toEqual([]);
      // Three frames draw everything up to the chat button, as in the test above. The neighbouring
      // tab takes a fourth.
      await paint(t, 3);
      expect(markup(page.render())).toContain('aria-label="Chat"');
      expect(beside()).toEqual([]);
      await paint(t, 1);
      expect(beside()).toEqual(['FamilyMember']);
    } finally {
      paints.held = false;
    }
  });

  it('opens its reads and sends the counts once the sessions are painted', async () => {
    paints.held = true;
    try {
      const { t } = await dashboard();
      const panelPaths = [`Coach/Type2/${PCK}`, `News&Events/${PCK}`, `Videos/${PCK}`];
      // Matches exact paths, so the parent club and promotion reads that `start` also opens are
      // left out of the 3.
      const opened = () => t.openTreeReads.filter((r) => panelPaths.includes(r.path)).length;
      const counts = () => t.requests.filter((r) => r.url.startsWith(NODE)).length;
      expect([opened(), counts()]).toEqual([0, 0]);
      await paint(t, 1);
      expect([opened(), counts()]).toEqual([3, 3]);
    } finally {
      paints.held = false;
    }
  });

  it('ends its entry when no frame comes within the wait', async () => {
    paints.held = true;
    try {
      const { t, page } = await dashboard();
      let ended = false;
      // Not awaited: the entry can end only after the clock is moved on below, so awaiting it here
      // would block the test.
      void whenEntered(page).then(() => (ended = true));
      await t.settle();
      expect(ended).toBe(false);
      await t.advance(2000);
      expect(ended).toBe(true);
      // The entry ended by time, not by a paint, so the later panels are still undrawn.
      expect(markup(page.render())).not.toContain('Our Team');
    } finally {
      paints.held = false;
      // Frames this app still waits for never come.
      paints.waiting.length = 0;
    }
  });

  it('shows every panel from the club records, and the unread count of both inboxes', async () => {
    const { t, page } = await dashboard();
    const view = markup(page.render());
    for (const shown of ['Our Team', 'Amy', 'My Profile', 'Ann Lee', 'Club day', 'Final']) {
      expect(view).toContain(shown);
    }
    // This coach is active but has no `Club` entry, and so is left out of the team.
    expect(view).not.toContain('Clubless');
    // The slide with the script address is listed too; its address is tested when the slide is
    // tapped, in `goToUrl`.
    expect(page.panels.slideImagesArr.map((s) => s.ImagePath)).toEqual([
      'https://pics.test/a.png',
      'https://pics.test/b.png',
      'https://pics.test/c.png',
    ]);
    expect(view).toContain('aria-label="Chat"');
    const frame = /<iframe[^>]*>/.exec(view)?.[0] ?? '';
    expect(frame).toMatch(/src="?https:\/\/embed\.test\/video\/abc_1"?\s/);
    expect(frame).toContain('sandbox="allow-scripts allow-same-origin allow-presentation"');
    expect(frame).toContain('allow="autoplay; fullscreen"');
    // Unread are "-M1" and "-E1", so 2. Reading "-E1" leaves 1, and marking "-M2" unread makes it
    // 2 again.
    expect(page.frame.unreadCount).toBe(2);
    // Either inbox's delivery counts again from both.
    t.tree.set(
      `Notification/Member/${PCK}/${CLUB}/${HOLDER}/Event/Notification/-E1/Status`,
      'Read',
    );
    await t.settle();
    expect(page.frame.unreadCount).toBe(1);
    t.tree.set(
      `Notification/Member/${PCK}/${CLUB}/${HOLDER}/Session/Notification/-M2/Status`,
      'Unread',
    );
    await t.settle();
    expect(page.frame.unreadCount).toBe(2);
    expect(await t.storage.get('ParentClubInfo')).toEqual([
      expect.objectContaining({ $key: PCK, ParentClubName: 'Ace' }),
    ]);
  });

  // Columns: case name, extra fields of the parent club record, texts shown, texts hidden. A
  // record without `DashboardView` shows these panels, one that names just `Coach` hides the other
  // two, and null leaves the record out of the tree, so the flags keep their initial off state.
  it.each<[string, Record<string, unknown> | null, string[], string[]]>([
    ['no DashboardView', {}, ['dash-counts', 'Our Team', 'My Profile'], []],
    [
      '{ Coach: true }',
      { DashboardView: { Coach: true } },
      ['Our Team'],
      ['dash-counts', 'My Profile'],
    ],
    ['no parent club record yet', null, [], ['dash-counts', 'Our Team', 'My Profile', 'Chat']],
  ])('with %s', async (_, record, shown, hidden) => {
    const { page } = await dashboard({ tree: clubTree(record) });
    const view = markup(page.render());
    for (const s of shown) expect(view).toContain(s);
    for (const h of hidden) expect(view).not.toContain(h);
  });

  it('hides a video whose address is not rebuilt, and follows the parent club', async () => {
    const base = clubTree({ IsChatEnable: 'yes' });
    const { t, page } = await dashboard({
      tree: {
        ...base,
        [`Videos/${PCK}`]: {
          '-V1': { IsActive: true, IsEnable: true, IsHeadLine: true, VideoURL: 'javascript:x' },
        },
      },
    });
    expect(markup(page.render())).not.toContain('<iframe');
    // "yes" does not switch chat on, whereas "True" and "TRUE" do.
    expect(page.panels.isChatEnable).toBe(false);
    t.tree.set(`${PARENT}/IsChatEnable`, 'True');
    t.tree.set(`Promotion/Type2/${PCK}/${CLUB}/-P1/EndDate`, '2027-01-03');
    await t.settle();
    expect(page.panels.isChatEnable).toBe(true);
    expect(page.panels.slideImagesArr).toEqual([]);
    expect(markup(page.render())).not.toContain('Promotions');
  });
});

describe('dashboard panel taps', () => {
  it('slides a tile to its tab; a tile whose page has no tab does nothing', async () => {
    const { page, tabs } = await dashboard({
      menu: ['dashboard', 'HolidayCampList', 'SessionList'],
    });
    page.panels.gotootherclass('SessionList');
    expect(tabs?.selectedIndex).toBe(2);
    // "School" is not in this menu, so the published topic finds no tab and the selection stays at
    // 2.
    page.panels.gotootherclass('School');
    expect(tabs?.selectedIndex).toBe(2);
  });

  it('a family slide slides to the family tab, then opens "FamilyMember", in that order', async () => {
    const { t, page, tabs } = await dashboard({ menu: ['dashboard', 'FamilyMember'] });
    // The journal is shared by the tests; emptying it leaves the entries that follow this tap.
    journal.length = 0;
    // Slides are written to the same journal as page creations, which makes their order
    // comparable.
    t.app.events.subscribe(EventTopics.SlideToTab, (name) => journal.push(`slide ${String(name)}`));
    await page.panels.familySlide();
    await t.settle();
    expect(journal.slice(0, 2)).toEqual(['slide FamilyMember', 'FamilyMember.create']);
    expect(tabs?.selectedIndex).toBe(1);
    // Over the tabs, on the main screen's stack.
    expect(t.app.root.pages.at(-1)?.name).toBe('FamilyMember');
  });

  it('opens only a promotion’s web address, and the inbox only while chat is on', async () => {
    const { t, page } = await dashboard();
    // Taps all three slides. The one without an address and the one with a script address open
    // nothing, which leaves one request.
    for (const slide of page.panels.slideImagesArr) page.panels.goToUrl(slide);
    expect(t.browser.requests).toEqual([{ url: 'https://club.test/offer', target: '_blank' }]);
    await page.panels.gotoInbox();
    await t.settle();
    expect(t.find('InboxPage')).toBeDefined();
  });

  it('opens the news over the tabs, from the dashboard', async () => {
    const { t, page, tabs } = await dashboard({ menu: ['dashboard'] });
    await page.panels.goToNewsAndPhotoes();
    await t.settle();
    const news = t.app.root.pages.at(-1);
    expect(news?.name).toBe('NewsEvents');
    expect(news?.params.get('fromPage')).toBe('dashboard');
    // The news page is handed the very stack the tabs page lives on, not the dashboard tab's own.
    expect(news?.params.get('rootNavCtrl')).toBe(tabs?.nav);
  });

  // Columns: case name, extra parent club fields, a value written once the panels show, and the
  // page lists passed to `preload`. The last case expects one call although chat comes on twice,
  // because `chatCodeAsked` stays set.
  it.each([
    ['chat on, once the panels show', { IsChatEnable: 'TRUE' }, undefined, [['InboxPage']]],
    ['chat off', {}, undefined, []],
    ['chat turned on after the panels show', {}, 'TRUE', [['InboxPage']]],
    ['chat turned off and on again', { IsChatEnable: 'TRUE' }, 'false', [['InboxPage']]],
  ])(
    "loads the chat board's code, not the board itself: %s",
    async (_case, parentClub, later, loaded) => {
      // The spy sits on the prototype because the app creates its registry later, inside
      // `dashboard`; calls still go through to the real method.
      const preload = vi.spyOn(PageRegistry.prototype, 'preload');
      paints.held = true;
      try {
        const { t } = await dashboard({ tree: clubTree(parentClub) });
        // Nothing while the dashboard's first frames are still to paint.
        await paint(t, 2);
        expect(preload.mock.calls).toEqual([]);
        // Releases the remaining frames, among them the one that draws the lower sections and lets
        // `loadChatCode` pass its `shown` check.
        await paint(t);
        if (later) {
          t.tree.set(`${PARENT}/IsChatEnable`, later);
          await t.settle();
          t.tree.set(`${PARENT}/IsChatEnable`, 'TRUE');
          await t.settle();
        }
        expect(preload.mock.calls.map(([names]) => names)).toEqual(loaded);
        expect(t.find('InboxPage')).toBeUndefined();
      } finally {
        paints.held = false;
        // Puts the real method back, so that calls recorded for one case do not carry over into
        // the next.
        preload.mockRestore();
      }
    },
  );

  it('opens no inbox without chat', async () => {
    const { t, page } = await dashboard({ tree: clubTree({}) });
    // With chat off the method returns undefined rather than a promise, and pushes nothing.
    expect(page.panels.gotoInbox()).toBeUndefined();
    await t.settle();
    expect(t.find('InboxPage')).toBeUndefined();
  });
});
