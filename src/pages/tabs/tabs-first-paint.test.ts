/*
 * Pins down the order in which the main screen builds its tabs around the first paint. The
 * after-paint module is replaced by one that queues its waits, so a test sees the state before a
 * frame, calls paint, and sees the state after it. The built helper reads that state as the root
 * page name of a tab's stack, or null while the stack is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MenuItem } from '../../model/menu';
import { storedSession, userSession } from '../../testing/fixtures';
import { createTestApp } from '../../testing/harness';
import { journalPage } from '../../testing/test-pages';
import { StorageKeys } from '../../services/storage-keys';

/** Paints happen when the test says so. */
const paints = vi.hoisted(() => ({ waiting: [] as (() => void)[] }));
vi.mock('../../platform/ui/after-paint', () => ({
  afterPaint: () => new Promise<void>((resolve) => paints.waiting.push(resolve)),
  // Idle work runs straight away, which leaves the queued paint as the one thing holding the
  // neighbours back.
  whenIdle: (work: () => void) => work(),
}));

const { default: TabsPage } = await import('./tabs');

const MENU = ['dashboard', 'SessionList', 'HolidayCampList', 'VanuePage', 'DashboardMenu'];

async function mainScreen() {
  const t = await createTestApp({
    pages: { TabsPage, ...Object.fromEntries(MENU.map((name) => [name, journalPage(name)])) },
    onlyPages: true,
    storage: { [StorageKeys.UserObj]: storedSession(userSession()) },
  });
  for (const name of MENU) {
    t.app.services.sharedservice.setMenu({ Title: name, Component: name } as MenuItem);
  }
  const page = await t.open<InstanceType<typeof TabsPage>>('TabsPage');
  const built = () => page.tabs.map((tab) => tab.stack.names()[0] ?? null);
  /** The browser paints a frame: everything waiting for one goes on. */
  const paint = async () => {
    // The queue is emptied before its waits go on, so a wait added by the resumed code belongs to
    // the next paint.
    for (const resolve of paints.waiting.splice(0)) resolve();
    await t.settle();
  };
  return { t, page, built, paint };
}

describe('the main screen first shown', () => {
  it('builds the first tab alone, and its neighbours once it has painted', async () => {
    const { built, paint } = await mainScreen();
    expect(built()).toEqual(['dashboard', null, null, null, null]);
    await paint();
    expect(built()).toEqual(['dashboard', 'SessionList', null, null, null]);
  });

  it('builds a tab tapped before that paint, and then the neighbours of the tab shown', async () => {
    const { t, page, built, paint } = await mainScreen();
    page.onTabSelect(3);
    await t.settle();
    expect(built()).toEqual(['dashboard', null, null, 'VanuePage', null]);
    await paint();
    // Tab 1 stays empty: the paint builds the neighbours of tab 3, which are 2 and 4, and no
    // longer those of tab 0.
    expect(built()).toEqual(['dashboard', null, 'HolidayCampList', 'VanuePage', 'DashboardMenu']);
    // From then on a tab's neighbours come with it.
    page.onTabSelect(1);
    await t.settle();
    expect(built()).toEqual([
      'dashboard',
      'SessionList',
      'HolidayCampList',
      'VanuePage',
      'DashboardMenu',
    ]);
  });
});
