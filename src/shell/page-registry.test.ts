/*
 * Checks that the page table, the loaders drawn from it and the registry agree, and that a page is
 * handed out only once everything it needs has loaded. The first suite runs against the real
 * table, so its load tests import real page modules. The second gives the registry small fake
 * loaders and a controllable loadElements, so it can hold back or fail the elements and watch what
 * load does. Most tests build their own registry, because each one keeps its own cache of loaded
 * pages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageClass } from '../platform/nav/page';
import { PAGE_LOADERS } from './page-loaders';
import { FIRST_SCREEN_PAGES, PageRegistry } from './page-registry';
import { PAGE_TABLE } from './page-table';
import { NotAvailablePage } from './not-available-page';

describe('the page registry', () => {
  it('lists 122 distinct pages', () => {
    const names = PAGE_TABLE.map(([name]) => name);
    // The count is pinned, so adding or removing a row means changing this number too. The set
    // below shrinks when a name occurs twice; in the registry's map the later of two such rows
    // would silently replace the earlier one.
    expect(names).toHaveLength(122);
    expect(new Set(names).size).toBe(122);
  });

  // A segment or directory can't be worked out from the page name: MembershipPage has the segment
  // memberships, and PaidDetails keeps a capital in paidDetails but lies in payment. These rows
  // pin such spellings as written.
  it.each([
    ['login', 'login', 'login'],
    ['TabsPage', 'tabs', 'tabs'],
    ['BookcourtPage', 'bookcourt', 'booking/bookcourt'],
    ['user_profile', 'user', 'user_profile'],
    ['EventDetailsPage', 'event-details', 'event-details'],
    ['HelpPage', 'helppage', 'helppage'],
    ['PaidDetails', 'paidDetails', 'payment'],
    ['HolidayCampBasketDashboard', 'holidaycampbasketDashboard', 'holidaycamp'],
    ['ViewTablePage', 'newviewcourt', 'tablebooking/newviewcourt'],
    ['MembershipPage', 'memberships', 'familymember/memberships'],
    ['Sendemail', 'sendemail', 'Email'],
  ])('gives %s the segment %s in pages/%s', (name, segment, dir) => {
    const entry = new PageRegistry().entry(name);
    expect(entry).toMatchObject({ segment, dir });
  });

  // It compiles and loads every page module, which takes a while on a busy machine.
  it('loads every page that has code under its own name', { timeout: 60_000 }, async () => {
    const registry = new PageRegistry();
    for (const name of Object.keys(PAGE_LOADERS)) {
      const cls = await registry.load(name);
      // An undefined class also fails here, since the optional chain then yields undefined instead
      // of the name.
      expect(cls?.pageName).toBe(name);
      expect(registry.entry(name)?.available).toBe(true);
    }
  });

  it('knows names exactly as written', async () => {
    const registry = new PageRegistry();
    // Both names exist in the table in another case, as login and InitialloadingPage, so a lookup
    // that ignored case would find them.
    expect(registry.entry('Login')).toBeUndefined();
    await expect(registry.load('initialloadingpage')).resolves.toBeUndefined();
  });

  // Plain objects inherit these names from Object.prototype, so a bare index into the loaders
  // would give a truthy value for them. The registry's Object.hasOwn checks turn them away.
  it.each(['constructor', 'toString', '__proto__'])(
    'takes the name %s for no page',
    async (name) => {
      const registry = new PageRegistry();
      expect(registry.isAvailable(name)).toBe(false);
      await expect(registry.load(name)).resolves.toBeUndefined();
    },
  );

  it('always knows the stand-in for pages without code, also beside test pages', async () => {
    for (const registry of [new PageRegistry(), new PageRegistry({}, {})]) {
      expect(registry.isAvailable(NotAvailablePage.pageName)).toBe(true);
      await expect(registry.load(NotAvailablePage.pageName)).resolves.toBe(NotAvailablePage);
    }
  });

  it("asks for the court board's code once, whether the court tab or the board asks", async () => {
    // The tab's loader goes first because it starts the board's load as a side effect. The board's
    // own loader must then hand back one and the same promise on each call, which toBe compares by
    // identity.
    const tab = PAGE_LOADERS.BookingPage!();
    const board = PAGE_LOADERS.ByCourtViewCourt!();
    expect(PAGE_LOADERS.ByCourtViewCourt!()).toBe(board);
    expect((await board).default.pageName).toBe('ByCourtViewCourt');
    expect((await tab).default.pageName).toBe('BookingPage');
  });

  it('gives a loader to exactly the pages whose code is in the table', () => {
    const registry = new PageRegistry();
    for (const [name, , , load] of PAGE_TABLE) {
      expect(registry.entry(name)?.available).toBe(load !== undefined);
      // For a row without a loader both sides are undefined, so the name must be absent from the
      // loaders as well.
      expect(PAGE_LOADERS[name]).toBe(load);
    }
  });
});

describe('the elements pages use', () => {
  const page = (name: string) => ({ pageName: name }) as unknown as PageClass;
  // Two of these names belong to the first screen and two don't, so both branches of load can be
  // tested without importing a page.
  const loaders = Object.fromEntries(
    ['login', 'InitialloadingPage', 'AboutUs', 'TabsPage'].map((name) => [
      name,
      () => Promise.resolve({ default: page(name) }),
    ]),
  );

  it('load with every page outside the first screen, before its code is handed out', async () => {
    // This is assigned inside the promise's executor, which runs when loadElements is called, so
    // release can only be used after a page outside the first screen has been asked for.
    let release!: () => void;
    const loadElements = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const registry = new PageRegistry(loaders, {}, { loadElements });
    for (const name of FIRST_SCREEN_PAGES) {
      await expect(registry.load(name)).resolves.toMatchObject({ pageName: name });
    }
    expect(loadElements).not.toHaveBeenCalled();

    // load reaches loadElements without awaiting anything first, so the elements are already being
    // asked for when this line ends. The class stays unset because Promise.all still waits for
    // them, although the page's own fake loader resolves at once.
    let about: PageClass | undefined;
    void registry.load('AboutUs').then((cls) => (about = cls));
    await Promise.resolve();
    await Promise.resolve();
    expect(loadElements).toHaveBeenCalledOnce();
    expect(about).toBeUndefined();
    release();
    // After release the result still passes through several promise steps, so the test polls
    // instead of counting them.
    await vi.waitFor(() => expect(about?.pageName).toBe('AboutUs'));
  });

  it('that failed to load fail the page, which loads again on the next try', async () => {
    const loadElements = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const registry = new PageRegistry(loaders, {}, { loadElements });
    await expect(registry.load('TabsPage')).rejects.toThrow('offline');
    // The registry drops a failed promise from its cache in a handler attached inside load, ahead
    // of the caller's own, so by now the entry is gone. This call therefore asks for the elements
    // a second time and gets the mock's resolved value.
    await expect(registry.load('TabsPage')).resolves.toMatchObject({ pageName: 'TabsPage' });
  });
});
