/*
 * Checks the fee tiles page and the three placeholder pages that share one base class. The tile
 * tests fill the shared menu through `setMenu` before opening the page, since the grid is built
 * from that list. `app` sets the layout in advance too, with the tab layout as its default. The
 * placeholder tests run the same expectations for each page name and need no menu.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../../model/menu';
import { StorageKeys } from '../../services/storage-keys';
import { storedSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as P, type TestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import type Fees from './fees';
import type { FeePlaceholder } from './fee-placeholder';

/**
 * `Component` is the page a tile opens and defaults to the title. `Level` is unknown and the
 * result is cast, so that tests can pass levels as text, such as '3'.
 */
const item = (Title: string, Level: unknown, TabSequenceNo: number, Component = Title): MenuItem =>
  ({ Title, Component, Level, Icon: 'cash', TabSequenceNo }) as MenuItem;

function setMenu(t: TestApp, items: MenuItem[]): void {
  // The service adds one item per call, and null empties the list first; without that, a second
  // menu in the same test would be appended to the first.
  const shared = t.app.services.sharedservice;
  shared.setMenu(null);
  for (const i of items) shared.setMenu(i);
}

// The menu list as the start page builds it: in `TabSequenceNo` order.
const MENU = [
  item('Home', 0, 1),
  item('Two', 3, 2, 'ActivityFees'),
  item('Menu tile', 1, 3),
  item('Five', '3', 5),
  item('Activity tile', 2, 7),
  item('Nine', 3, 9),
];

/**
 * Two unread entries, so that a count of 2 cannot be mistaken for a mere yes or no.
 */
const UNREAD = {
  Notification: {
    Member: {
      [P]: {
        '-Club1': {
          '-Member1': {
            Session: { Notification: { a: { Status: 'Unread' }, b: { Status: 'Unread' } } },
          },
        },
      },
    },
  },
};

async function app(options: { tabLayout?: boolean } = {}) {
  const t = await createTestApp({
    tree: UNREAD,
    storage: { [StorageKeys.UserObj]: storedSession() },
    pages: { Other: journalPage('Other'), Five: journalPage('Five'), Nine: journalPage('Nine') },
  });
  t.app.services.sharedservice.setScrollableTabView(options.tabLayout ?? true);
  return t;
}

/**
 * Reduces the grid to titles but keeps its rows, so both the order and the split into rows are
 * compared.
 */
const titles = (page: Fees) => page.grid.map((row) => row.map((tile) => tile.item.Title));

describe('Fees', () => {
  it('shows the level-3 items, number and text, in menu order two to a row', async () => {
    const t = await app();
    setMenu(t, MENU);
    const page = await t.open<Fees>('Fees');
    // Levels 3 and '3' both count, while 0, 1 and 2 drop out. Three items are left, which makes
    // one full row and a last row with a single tile.
    expect(titles(page)).toEqual([['Two', 'Five'], ['Nine']]);
    const view = markup(page.render());
    expect(view).toContain('frame-logo');
    expect(view).not.toContain('frame-bell');
    expect(view).toContain('aria-label="More"');
    // It reads no user and no inbox.
    expect(page.openReads).toBe(0);
    expect(t.openTreeReads).toEqual([]);
  });

  it('shows an empty content area without level-3 items', async () => {
    const t = await app();
    // The text level '2' makes sure that accepting numbers as text does not let other levels
    // through.
    setMenu(t, [item('Menu tile', 1, 1), item('Activity tile', '2', 2)]);
    const page = await t.open<Fees>('Fees');
    expect(page.grid).toEqual([]);
  });

  it('opens a tile over itself once per tap; Back returns to the tiles, rebuilt', async () => {
    const t = await app();
    setMenu(t, MENU);
    const page = await t.open<Fees>('Fees');
    // The calls are not awaited, so all five taps come before the first opening has finished; the
    // stack may still gain just one page.
    for (let i = 0; i < 5; i++) void page.goTo(page.menus[0]!);
    await t.settle();
    expect(t.root.names()).toEqual(['Fees', 'ActivityFees']);

    // The menu changes while the tiles are covered. Going back must show the same page object with
    // a grid built from the new list.
    setMenu(t, [item('Nine', 3, 9)]);
    await t.root.pop();
    expect(t.root.active).toBe(page);
    expect(titles(page)).toEqual([['Nine']]);
  });

  it('keeps the logo in the footer layout too, with the footer', async () => {
    const t = await app({ tabLayout: false });
    setMenu(t, MENU);
    const view = markup((await t.open<Fees>('Fees')).render());
    expect(view).toContain('frame-logo');
    expect(view).toContain('<ion-footer');
  });
});

describe.each([
  ['SessionFees', 'Session Fees'],
  ['Membership', 'Membership'],
  ['Court', 'Court'],
])('the placeholder %s', (name, title) => {
  it('shows the full frame: its title in the footer layout, the bell with the count', async () => {
    const t = await app({ tabLayout: false });
    const page = await t.open<FeePlaceholder>(name);
    // The unread count is loaded without being awaited by the page, so it can be checked only
    // after settling.
    await t.settle();
    const view = markup(page.render());
    expect(page.frame.titleText).toBe(title);
    expect(view).toContain(title);
    expect(page.frame.unreadCount).toBe(2);
    expect(view).toContain('aria-label="More"');
    expect(view).toContain('<ion-footer');
    // Nothing in the content area.
    expect(view).toMatch(/<ion-content class="fee-placeholder"><\/ion-content>/);
  });

  it('shows the logo in the tab layout', async () => {
    const t = await app();
    const page = await t.open<FeePlaceholder>(name);
    const view = markup(page.render());
    expect(view).toContain('frame-logo');
    // The logo stands in for the title here, so the frame reports no title text although the page
    // defines one.
    expect(page.frame.titleText).toBeUndefined();
    expect(view).not.toContain('<ion-footer');
  });
});
