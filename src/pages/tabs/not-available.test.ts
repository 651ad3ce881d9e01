import { describe, expect, it } from 'vitest';
import { NotAvailablePage } from '../../shell/not-available-page';
import { memberRecord, menuItem, storedSession, tree } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY, type TestApp } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import type DashboardMenu from '../dashboard/dashboardmenu';
import type AboutUs from '../aboutus/aboutus';
import type TabsPage from './tabs';

const P = TEST_PARENT_CLUB_KEY;

/** The real main screen of a member on first start, with a menu tab and a tile to nothing. */
async function mainScreen() {
  const t = await createTestApp({
    tree: tree({
      [`ParentClub/Type2/${P}`]: { ParentClubName: 'Demo' },
      [`Member/${P}/-Club1/-Member1`]: memberRecord({ HasFirstTimeLoggodOn: true }),
    }),
    storage: { userObj: storedSession() },
    withoutCode: ['BillingPage'],
  });
  const menu = [
    menuItem({ Component: 'DashboardMenu', Title: 'Menu' }),
    menuItem({ Component: 'BillingPage', Title: 'Billing', Level: 1 }),
  ];
  for (const item of menu) t.app.services.sharedservice.setMenu(item);
  const tabs = await t.open<TabsPage>('TabsPage');
  return { t, tabs };
}

/**
 * A row holds the words for the test title, the page name expected in the log, and the step that
 * tries to open the page.
 */
const openers: [string, string, (t: TestApp, tabs: TabsPage) => Promise<unknown>][] = [
  [
    'a push from a footer-layout page',
    'BillingPage',
    async (t) => {
      t.app.services.sharedservice.setScrollableTabView(false);
      const page = await t.open<AboutUs>('AboutUs');
      return page.nav.push('BillingPage');
    },
  ],
  [
    'a tile',
    'BillingPage',
    (t) => {
      // The first tile is the Billing item, so going to it asks for the page left out by
      // `withoutCode`.
      const tiles = t.find<DashboardMenu>('DashboardMenu')!;
      return tiles.goTo(tiles.menus[0]);
    },
  ],
];

describe('a page without code', () => {
  it.each(openers)('opened from %s shows the member sentence', async (_kind, name, open) => {
    const { t, tabs } = await mainScreen();
    expect(tabs.checks.addFamilyVisible).toBe(true);
    await open(t, tabs);
    await t.settle();
    const texts = toastTexts(t);
    expect(texts).toEqual([NotAvailablePage.message]);
    expect(texts.join()).not.toContain(name);
    expect(t.log).toContain(`page "${name}" has no code yet`);
  });

  it('as a tab shows the stand-in page with the same sentence', async () => {
    const { t, tabs } = await mainScreen();
    // Tab 1 is built without being selected, because it is a neighbour of the first tab, which is
    // shown.
    const stand = tabs.tabs[1].stack.active as NotAvailablePage;
    expect(stand.name).toBe(NotAvailablePage.pageName);
    expect(stand.render().values).toContain(NotAvailablePage.message);
    expect(t.overlays.toasts).toEqual([]);
  });
});
