/*
 * Runs the real news feed page inside a test app whose clock stands at NOW and whose data tree and
 * stored user are set per test. A test opens the page through feedPage in one of three ways, lets
 * the live read deliver, then looks at the page's fields, its rendered text or the stacks of the
 * app. The way of opening decides two things: whether the page draws its own header, and which
 * stack receives an item that is tapped. Changes written to the tree reach the page only after the
 * app has settled.
 */
import { describe, expect, it } from 'vitest';
import type { NavStack } from '../../platform/nav/nav-stack';
import { AppPage } from '../../shell/app-page';
import { storedSession, tree, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type NewsEvents from './eventsandnews';

/**
 * Handed to the app as its clock, so ages come out the same on any day. The text has no zone and
 * is read as local time; only differences from it matter here.
 */
const NOW = new Date('2027-01-04T10:00:00');
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * A negative age lies ahead of the clock: ago(-MIN) is one minute after NOW.
 */
const ago = (ms: number) => NOW.getTime() - ms;

/**
 * The defaults pass both filters of the feed. Overriding IsActive with false drops an item at the
 * query, while IsEnable false still comes through the query and is dropped when the feed is built.
 */
const news = (fields: Record<string, unknown> = {}) => ({
  IsActive: true,
  IsEnable: true,
  CategoryName: 'Club',
  ParentClubKey: P,
  ...fields,
});

/** A headline five minutes old and two cards, two and forty days old. */
const feedTree = (extra: Record<string, unknown> = {}) =>
  tree({
    [`News&Events/${P}`]: {
      k1: news({
        ImageTitle: 'Open day',
        Createddate: ago(2 * DAY),
        ImageURL: 'https://x.test/1.png',
      }),
      k2: news({
        ImageTitle: 'Finals',
        IsHeadLine: true,
        Createddate: ago(5 * MIN),
        CategoryName: 'Tennis',
        ImageURL: 'https://x.test/2.png',
      }),
      k3: news({ ImageTitle: 'AGM', Createddate: new Date(ago(40 * DAY)).toISOString() }),
      k4: news({ ImageTitle: 'Hidden', IsEnable: false }),
      k5: news({ ImageTitle: 'Archived', IsActive: false }),
      ...extra,
    },
  });

/** The main screen's part: a tab stack whose root is the feed, handed this page's stack. */
class TabShell extends AppPage {
  static override readonly pageName = 'TabShell';
  tab!: NavStack;
  override onCreate() {
    this.tab = this.createStack();
    // Hands over the outer stack, not the tab's own. The page pushes items on rootNavCtrl when it
    // is a NavStack, so without this parameter an item would open inside the tab.
    void this.tab.setRoot('NewsEvents', { rootNavCtrl: this.nav });
  }
  render() {
    return this.outlet(this.tab);
  }
}

/**
 * The item page is a journal page here, so these tests cover the push and its parameters, not the
 * item view.
 */
const pages = {
  TabShell,
  Home: journalPage('Home'),
  ShoweventsandnewsPage: journalPage('ShoweventsandnewsPage'),
};

/**
 * With "tab" the feed is the root of an inner stack, with "dashboard" it is pushed with both
 * parameters, and with "tile" it is pushed with none.
 */
async function feedPage(
  how: 'tab' | 'dashboard' | 'tile' = 'tab',
  options: { tree?: object; signedIn?: unknown } = {},
) {
  // The signedIn option is looked up by presence, not by value: passing undefined means that no
  // user is stored, while leaving it out stores the default one. An undefined tree, by contrast,
  // falls back to feedTree().
  const t = await createTestApp({
    tree: options.tree ?? feedTree(),
    storage: 'signedIn' in options ? { userObj: options.signedIn } : { userObj: storedSession() },
    pages,
    now: NOW,
  });
  if (how === 'tab') await t.open('TabShell');
  else {
    await t.open('Home');
    await t.open(
      'NewsEvents',
      how === 'dashboard' ? { fromPage: 'dashboard', rootNavCtrl: t.root } : undefined,
    );
  }
  // Looked up by name because in the tab case the page sits in the inner stack and is not what
  // open() was asked for.
  const page = t.find<NewsEvents>('NewsEvents')!;
  return { t, page };
}

const shown = (page: NewsEvents) => markup(page.render());

describe('NewsEvents', () => {
  it('shows the headline with its age and category, then the enabled items as cards', async () => {
    const { page } = await feedPage();
    expect(page.headline?.$key).toBe('k2');
    // k2 is the headline and so is not repeated as a card; k4 and k5 are filtered out.
    expect(page.list.map((i) => i.$key)).toEqual(['k1', 'k3']);
    const view = shown(page);
    expect(view).toContain('<strong class="news-headline-title">Finals</strong>');
    expect(view).toContain('<span class="news-line">5 mins ago | Tennis</span>');
    // Cards leave out the "ago" of the headline line. Forty days count as "1 month", and k3 stores
    // its date as ISO text where k1 stores a number, so both forms are covered.
    expect(page.list.map((i) => page.cardLine(i))).toEqual(['2 days | Club', '1 month | Club']);
    const card = markup(page.card(page.list[1]));
    expect(card).toContain('<span class="news-card-title">AGM</span>');
    expect(card).toContain('<span class="news-line">1 month | Club</span>');
    expect(view).toContain('src=https://x.test/2.png');
    expect(view).not.toContain('Hidden');
    expect(view).not.toContain('News not available');
  });

  it('gives a future or unreadable date an empty age', async () => {
    const { page } = await feedPage('tab', {
      tree: tree({
        [`News&Events/${P}`]: {
          k1: news({ ImageTitle: 'Soon', IsHeadLine: 1, Createddate: ago(-MIN) }),
          k2: news({ ImageTitle: 'Odd', Createddate: 'not a date' }),
        },
      }),
    });
    // The fixed words around the age stay when the age is empty. This item also shows that a flag
    // of 1, not just true, makes a headline.
    expect(page.headlineLine(page.headline!)).toBe(' ago | Club');
    expect(page.cardLine(page.list[0])).toBe(' | Club');
  });

  it('rebuilds the feed whole on every delivery', async () => {
    const { t, page } = await feedPage();
    // Now k2 and k6 are both flagged. The later key takes the headline, and k2 does not move down
    // into the cards.
    await t.tree.set(`News&Events/${P}/k6`, news({ ImageTitle: 'New final', IsHeadLine: true }));
    await t.settle();
    expect(page.headline?.$key).toBe('k6');
    expect(page.list.map((i) => i.$key)).toEqual(['k1', 'k3']);
    await t.tree.set(`News&Events/${P}/k1/IsEnable`, false);
    await t.settle();
    expect(page.list.map((i) => i.$key)).toEqual(['k3']);
  });

  it.each<[string, object | undefined, unknown]>([
    ['no news', tree({}), storedSession()],
    [
      'only disabled items',
      tree({ [`News&Events/${P}/k1`]: news({ IsEnable: false }) }),
      storedSession(),
    ],
    ['no signed-in user', undefined, undefined],
    ['a stored user without a key', undefined, storedSession(userSession({ $key: '' }))],
  ])('says "News not available" with %s', async (_what, data, signedIn) => {
    const { t, page } = await feedPage('tab', { tree: data, signedIn });
    expect(shown(page)).toContain('News not available');
    // The last two rows leave data undefined and so run against the full feed. The empty result
    // must then come from never starting the read, which the list of open reads proves.
    if (signedIn === undefined || data === undefined) {
      expect(t.openTreeReads.filter((r) => r.path.startsWith('News&Events'))).toEqual([]);
    }
  });

  it('shows a headline picture without a title beside "News not available"', async () => {
    const { page } = await feedPage('tab', {
      tree: tree({
        [`News&Events/${P}/k1`]: news({ IsHeadLine: true, ImageURL: 'https://x.test/h.png' }),
      }),
    });
    const view = shown(page);
    // The notice depends on there being something to read, not on the picture: an untitled
    // headline with no cards still counts as an empty feed.
    expect(view).toContain('News not available');
    expect(view).toContain('src=https://x.test/h.png');
    expect(view).not.toContain('news-headline-text');
  });

  it('shows no picture whose address is not a picture address', async () => {
    const { page } = await feedPage('tab', {
      tree: tree({
        [`News&Events/${P}`]: {
          k1: news({ ImageTitle: 'A', IsHeadLine: true, ImageURL: 'javascript:alert(1)' }),
          k2: news({ ImageTitle: 'B', ImageURL: 'http://x.test/b.png" onerror="x' }),
        },
      }),
    });
    const view = shown(page);
    expect(view).not.toContain('javascript:');
    // Holds for the whole view only because a tab root has no header; the header's club logo would
    // be an img as well.
    expect(view).not.toContain('<img');
  });

  it('shows nothing more when its read fails', async () => {
    const t = await createTestApp({
      tree: feedTree(),
      storage: { userObj: storedSession() },
      pages,
      now: NOW,
    });
    // Has to be set before the page opens, since onCreate starts the read. That is why this test
    // builds the app itself instead of calling feedPage.
    t.tree.failNext('list', `News&Events/${P}`);
    await t.open('TabShell');
    const page = t.find<NewsEvents>('NewsEvents')!;
    expect(page.headline).toBeUndefined();
    expect(t.overlays.toasts).toEqual([]);
    expect(shown(page)).toContain('News not available');
  });

  it('as a tab root has no header and opens an item over the tabs', async () => {
    const { t, page } = await feedPage('tab');
    expect(shown(page)).not.toContain('ion-header');
    await page.showActionSheet(page.list[0]);
    await t.settle();
    // The item is looked for on the outer stack, above the tab shell, which shows that rootNavCtrl
    // was used.
    const item = t.root.pages.at(-1)!;
    expect(item.name).toBe('ShoweventsandnewsPage');
    expect(item.params.data).toEqual({ imgInfo: page.list[0] });
    expect((item.params.get('imgInfo') as { $key: string }).$key).toBe('k1');
  });

  it('from the dashboard shows its header with Back, and opens an item on the same stack', async () => {
    const { t, page } = await feedPage('dashboard');
    const view = shown(page);
    expect(view).toContain('aria-label="Back"');
    expect(view).toContain('alt="Club logo"');
    // Here rootNavCtrl is the stack the feed itself was pushed on, so the item lands directly
    // above the feed.
    await page.showActionSheet(page.headline!);
    await t.settle();
    expect(t.root.names()).toEqual(['Home', 'NewsEvents', 'ShoweventsandnewsPage']);
    // Back shows the feed as it was.
    await t.back();
    expect(t.root.names()).toEqual(['Home', 'NewsEvents']);
  });

  it('opened without a stack to push on, opens an item on its own', async () => {
    const { t, page } = await feedPage('tile');
    // Without fromPage there is no header, and without rootNavCtrl the page falls back to its own
    // stack, which is the root one here.
    expect(shown(page)).not.toContain('ion-header');
    await page.showActionSheet(page.list[1]);
    await t.settle();
    expect(t.root.names()).toEqual(['Home', 'NewsEvents', 'ShoweventsandnewsPage']);
  });

  it('opens an item once for ten taps', async () => {
    const { t, page } = await feedPage('tab');
    // The calls are not awaited, so all ten start before the first push can finish. The first sets
    // the opening flag before its await, and the other nine return at once.
    for (let i = 0; i < 10; i++) void page.showActionSheet(page.list[0]);
    await t.settle();
    expect(t.findAll('ShoweventsandnewsPage')).toHaveLength(1);
    // Once it is open, a later tap opens the next.
    await page.showActionSheet(page.list[1]);
    await t.settle();
    // Two, because the first item page is still on the stack below the second. The flag is cleared
    // when a push ends, even a failed one, or the feed would stay deaf to taps.
    expect(t.findAll('ShoweventsandnewsPage')).toHaveLength(2);
  });
});
