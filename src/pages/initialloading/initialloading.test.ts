import { html } from 'lit';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TabConfigEntry } from '../../model/menu';
import type { NavStack } from '../../platform/nav/nav-stack';
import { AppPage } from '../../shell/app-page';
import { storedSession, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY } from '../../testing/harness';
import { journal, journalPage } from '../../testing/test-pages';
import type InitialloadingPage from './initialloading';
import { StorageKeys } from '../../services/storage-keys';

const KEY = TEST_PARENT_CLUB_KEY;
const TAB_PATH = `TabConfig/Member/${KEY}`;

/** A main screen with one tab whose root gets the stack holding the main screen. */
class TabsPage extends AppPage {
  static override readonly pageName = 'TabsPage';
  tab!: NavStack;
  override onCreate() {
    this.tab = this.createStack();
    void this.tab.setRoot('Tab', { rootNavCtrl: this.nav });
  }
  render() {
    return this.outlet(this.tab);
  }
}

class Tab extends AppPage {
  static override readonly pageName = 'Tab';
  render() {
    return html`<p>tab</p>`;
  }
}

const SESSION = storedSession(
  userSession({}, { info: { ClubKey: '-Club', MemberKey: '-Member', Key: '-Info' } }),
);
/**
 * The main screen needs both values: `IsLogin` exactly true and a session that can be read. Either
 * one alone leads to the login.
 */
const SIGNED_IN = { [StorageKeys.IsLogin]: true, [StorageKeys.UserObj]: SESSION };

function tab(fields: Partial<TabConfigEntry>): TabConfigEntry {
  return { IsVisible: true, Role: 2, Type: 1, Level: 0, Icon: 'home', ...fields };
}

/**
 * The entries stand in reverse of their sequence numbers, so a correct menu order cannot come from
 * insertion order. The layout record is visible too and so reaches the page through the same
 * query.
 */
const STANDARD_TABS = {
  '-Tab0002': tab({ DisplayText: 'Sessions', Component: 'SessionList', TabSequenceNo: 2 }),
  '-Tab0001': tab({ DisplayText: 'Home', Component: 'dashboard', TabSequenceNo: 1 }),
  '-Layout': { IsVisible: true, Role: -1, IsTabView: false },
};

interface Setup {
  tabs?: Record<string, unknown>;
  storage?: Record<string, unknown>;
  club?: Record<string, unknown>;
  currency?: Record<string, unknown>;
}

async function startApp(setup: Setup = {}) {
  const t = await createTestApp({
    tree: {
      TabConfig: { Member: { [KEY]: setup.tabs ?? STANDARD_TABS } },
      ParentClub: { Type2: { [KEY]: setup.club ?? { ParentClubName: 'Club' } } },
      ...(setup.currency ? { Currency: { Type2: { [KEY]: setup.currency } } } : {}),
    },
    storage: setup.storage,
    pages: { TabsPage, Tab, login: journalPage('login') },
  });
  const published: number[] = [];
  // The listener must be in place before `start`, because the first menu is announced during it.
  // Each announcement appends the next number, so [1, 2] means two.
  t.app.events.subscribe('menu:updated', () => published.push(published.length + 1));
  t.app.services.sharedservice.setScrollableTabView(false);
  await t.start();
  // Looked up on each call, because a return to main replaces the start page with a new instance.
  const start = () => t.find<InitialloadingPage>('InitialloadingPage')!;
  return { t, published, start };
}

beforeEach(() => {
  journal.length = 0;
});

describe('the menu', () => {
  it('is built in sequence order, without the layout record or hidden entries', async () => {
    // Sequence '10' is text and must follow 9, which a plain text comparison would reverse.
    // `-Hidden2` has no `IsVisible` at all; with sequence 0 it would come first if it slipped
    // through the query for `IsVisible` true.
    const { t, published } = await startApp({
      tabs: {
        ...STANDARD_TABS,
        '-Tab0003': tab({
          DisplayText: 'Camps',
          Component: 'HolidayCampList',
          TabSequenceNo: '10',
        }),
        '-Tab0004': tab({ DisplayText: 'Venues', Component: 'VanuePage', TabSequenceNo: 9 }),
        '-Hidden1': tab({ DisplayText: 'Hidden', Component: 'AboutUs', IsVisible: false }),
        '-Hidden2': { DisplayText: 'No flag', Component: 'HelpPage', TabSequenceNo: 0 },
      },
    });
    const menu = t.app.services.sharedservice.getMenuList();
    expect(menu.map((m) => m.Title)).toEqual(['Home', 'Sessions', 'Venues', 'Camps']);
    expect(menu[0]).toEqual({
      Title: 'Home',
      Component: 'dashboard',
      Icon: 'home',
      Role: 2,
      Type: 1,
      Level: 0,
      TabSequenceNo: 1,
    });
    expect(published).toEqual([1]);
    // The layout record selects the tab layout whatever its IsTabView holds.
    expect(t.app.services.sharedservice.getScrollableTabView()).toBe(true);

    // The stored list is the answer before the menu is built from it, so the layout record is
    // still in it, while entries the query left out are missing.
    const stored = JSON.parse(t.storage.peek(StorageKeys.TabConfig) as string) as TabConfigEntry[];
    expect(stored.map((e) => e.$key).sort()).toEqual(
      ['-Layout', '-Tab0001', '-Tab0002', '-Tab0003', '-Tab0004'].sort(),
    );
  });

  it('rebuilds and is announced again when the back office changes an entry, keeping the main screen', async () => {
    const { t, published } = await startApp({ storage: SIGNED_IN });
    const main = t.find('TabsPage')!;
    // `rootNavCtrl` is the inner stack, so this puts a second page above the main screen. It would
    // be destroyed if the menu change set the root again.
    const detail = await t.find('Tab')!.params.get<NavStack>('rootNavCtrl')!.push('Tab');

    await t.tree.update(`${TAB_PATH}/-Tab0002`, { TabSequenceNo: 0, DisplayText: 'Classes' });
    await t.settle();
    expect(t.app.services.sharedservice.getMenuList().map((m) => m.Title)).toEqual([
      'Classes',
      'Home',
    ]);
    expect(published).toEqual([1, 2]);
    expect(main.destroyed).toBe(false);
    expect(detail?.destroyed).toBe(false);
    expect(t.findAll('TabsPage')).toEqual([main]);
  });
});

describe('the first screen', () => {
  it.each([
    ['signed in', 'TabsPage', SIGNED_IN],
    [
      'signed in without a session',
      'login',
      { [StorageKeys.IsLogin]: true, [StorageKeys.UserObj]: '' },
    ],
    [
      'signed in with a broken session',
      'login',
      { [StorageKeys.IsLogin]: true, [StorageKeys.UserObj]: '{"UserInfo":' },
    ],
    [
      'signed out after a session',
      'login',
      { [StorageKeys.IsLogin]: false, [StorageKeys.UserObj]: SESSION },
    ],
    ['never signed in', 'login', {}],
  ])('%s: %s', async (_case, root, storage) => {
    const { start } = await startApp({ storage });
    expect(start().inner.names()).toEqual([root]);
    expect(start().innerRoot).toBe(root);
  });

  it('changes with the sign-in state on the next answer, and only then', async () => {
    const { t, start } = await startApp();
    const login = start().inner.pages[0];
    expect(login.name).toBe('login');

    // Writing the sign-in state triggers nothing by itself. The page reads it again when the next
    // tab configuration arrives, so the same login page object stays until then.
    await t.storage.set(StorageKeys.IsLogin, true);
    await t.storage.set(StorageKeys.UserObj, SESSION);
    await t.settle();
    expect(start().inner.pages).toEqual([login]);

    await t.tree.update(`${TAB_PATH}/-Tab0001`, { DisplayText: 'Start' });
    await t.settle();
    expect(start().inner.names()).toEqual(['TabsPage']);
    expect(login.destroyed).toBe(true);

    await t.storage.set(StorageKeys.IsLogin, false);
    await t.tree.update(`${TAB_PATH}/-Tab0001`, { DisplayText: 'Home' });
    await t.settle();
    expect(start().inner.names()).toEqual(['login']);
  });

  it('keeps a main screen that the login has already opened on the inner stack', async () => {
    const { t, start } = await startApp();
    await t.storage.set(StorageKeys.IsLogin, true);
    await t.storage.set(StorageKeys.UserObj, SESSION);
    // Opens the main screen without the start page's part in it, so `innerRoot` still says
    // 'login'. The next answer therefore decides on a change, finds the right page already at the
    // bottom of the stack and just records it.
    const main = await start().inner.setRoot('TabsPage');
    await t.settle();

    await t.tree.update(`${TAB_PATH}/-Tab0001`, { DisplayText: 'Start' });
    await t.settle();
    expect(start().inner.pages).toEqual([main]);
    expect(start().innerRoot).toBe('TabsPage');
  });

  // An empty answer still runs the decision, but acts on it just for a signed-out user. A
  // signed-in one keeps an empty stack, as there are no tabs to show.
  it.each([
    ['signed out: the login', {}, ['login']],
    ['signed in: nothing', SIGNED_IN, []],
  ])('with no visible tab entry is, %s', async (_case, storage, names) => {
    const { t, start, published } = await startApp({
      tabs: { '-Hidden': tab({ DisplayText: 'Hidden', IsVisible: false }) },
      storage,
    });
    expect(start().inner.names()).toEqual(names);
    expect(t.app.services.sharedservice.getMenuList()).toEqual([]);
    expect(published).toEqual([]);
    expect(t.storage.has(StorageKeys.TabConfig)).toBe(false);
  });
});

describe('an unreadable or slow sign-in state', () => {
  it('shows the login when nothing is shown yet, and keeps a shown main screen', async () => {
    const t = await createTestApp({
      tree: { TabConfig: { Member: { [KEY]: STANDARD_TABS } } },
      storage: SIGNED_IN,
      pages: { TabsPage, Tab, login: journalPage('login') },
    });
    // `failEvery` keeps failing until the returned function is called. With `innerRoot` still
    // undefined, the failed read falls back to the login.
    const unlock = t.storage.failEvery('get', StorageKeys.IsLogin);
    await t.start();
    const start = t.find<InitialloadingPage>('InitialloadingPage')!;
    expect(start.inner.names()).toEqual(['login']);

    unlock();
    await t.tree.update(`${TAB_PATH}/-Tab0001`, { DisplayText: 'Start' });
    await t.settle();
    const main = start.inner.pages[0];
    expect(main.name).toBe('TabsPage');

    // Now every storage read fails, but `innerRoot` is set, so the decision is dropped and the
    // page object stays the same.
    t.storage.failEvery('get');
    await t.tree.update(`${TAB_PATH}/-Tab0001`, { DisplayText: 'Home' });
    await t.settle();
    expect(start.inner.pages).toEqual([main]);
  });

  it('lets an empty answer not cancel the decision of the answer before it', async () => {
    const t = await createTestApp({
      tree: { TabConfig: { Member: { [KEY]: STANDARD_TABS } } },
      storage: SIGNED_IN,
      pages: { TabsPage, Tab, login: journalPage('login') },
    });
    // Holding the `IsLogin` read keeps the first decision unfinished while the next answer comes
    // in. `start` is not awaited yet, because the test has to act in between.
    const held = t.storage.holdNext('get', StorageKeys.IsLogin);
    const started = t.start();
    await held.reached;
    // The club hides every entry while the first answer's sign-in state is still read.
    await t.tree.update(TAB_PATH, {
      '-Tab0001/IsVisible': false,
      '-Tab0002/IsVisible': false,
      '-Layout/IsVisible': false,
    });
    // An empty answer reuses the current round number instead of raising it, so the held decision
    // still finds its round valid after release and opens the main screen.
    held.release();
    await started;
    await t.settle();
    const start = t.find<InitialloadingPage>('InitialloadingPage')!;
    expect(start.inner.names()).toEqual(['TabsPage']);
  });
});

describe('returns to main', () => {
  it('leave one start page and one main screen, and close the reads of the old ones', async () => {
    const { t, start } = await startApp({ storage: SIGNED_IN });
    const first = start();
    for (let i = 0; i < 2; i++) {
      const tabPage = t.find('Tab')!;
      // Asking the inner stack for the start page is redirected to the stack that holds it, so the
      // old start page is replaced and its reads end with it.
      await tabPage.params.get<NavStack>('rootNavCtrl')!.setRoot('InitialloadingPage');
      await t.settle();
    }
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(t.findAll('InitialloadingPage')).toHaveLength(1);
    expect(t.findAll('TabsPage')).toHaveLength(1);
    expect(start().inner.names()).toEqual(['TabsPage']);
    expect(first.destroyed).toBe(true);
    expect(first.openReads).toBe(0);
    // The current start page has its own reads: tab configuration, currency, club record.
    expect(start().openReads).toBe(3);
  });
});

describe('stored club values', () => {
  it('keep the currency with the lowest key, read once', async () => {
    const { t, start } = await startApp({
      currency: {
        '-Cur0002': { CurrencySymbol: '€', CurrencyCode: 'EUR' },
        '-Cur0001': { CurrencySymbol: '£', CurrencyCode: 'GBP' },
      },
    });
    const stored = () => JSON.parse(t.storage.peek(StorageKeys.Currency) as string) as unknown;
    expect(stored()).toEqual({ $key: '-Cur0001', CurrencySymbol: '£', CurrencyCode: 'GBP' });

    // The stored symbol stays £ because the lookup closed after its first currency. That is also
    // why two open reads are left instead of three.
    await t.tree.update(`Currency/Type2/${KEY}/-Cur0001`, { CurrencySymbol: '$' });
    await t.settle();
    expect(stored()).toEqual({ $key: '-Cur0001', CurrencySymbol: '£', CurrencyCode: 'GBP' });
    expect(start().openReads).toBe(2);
  });

  it('wait for a currency while there is none', async () => {
    // An earlier stored value survives an empty answer, and the third read stays open until a
    // currency arrives.
    const { t, start } = await startApp({ storage: { [StorageKeys.Currency]: 'earlier' } });
    expect(t.storage.peek(StorageKeys.Currency)).toBe('earlier');
    expect(start().openReads).toBe(3);

    await t.tree.set(`Currency/Type2/${KEY}/-Cur0001`, {
      CurrencySymbol: '£',
      CurrencyCode: 'GBP',
    });
    await t.settle();
    expect(JSON.parse(t.storage.peek(StorageKeys.Currency) as string)).toMatchObject({
      CurrencyCode: 'GBP',
    });
    expect(start().openReads).toBe(2);
  });

  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['missing', undefined, undefined],
  ])('keep the copyright flag when the club record holds %s', async (_case, value, stored) => {
    // The missing flag is tested on a record that exists; the old 'true' is then removed from
    // storage, whereas false is written as the text 'false'.
    const club = value === undefined ? { ParentClubName: 'Club' } : { IsShowCopyright: value };
    const { t } = await startApp({ club, storage: { [StorageKeys.IsShowCopyright]: 'true' } });
    expect(t.storage.peek(StorageKeys.IsShowCopyright)).toBe(stored);
  });
});
