/*
 * Tests when the deferred registry fetches the page table and what it answers before that. A
 * `make` function stands in for the table's import, so each test decides when the table arrives,
 * fails or never comes, and counts how often it was asked for. The loaders resolve to bare objects
 * with a page name, as no page is ever opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageClass } from '../platform/nav/page';
import { DeferredPageRegistry, FIRST_SCREEN_LOADERS } from './first-screen-pages';
import { NotAvailablePage } from './not-available-page';
import { PAGE_LOADERS } from './page-loaders';
import { PageRegistry } from './page-registry';

const page = (name: string) => ({ pageName: name }) as unknown as PageClass;
const loaders = Object.fromEntries(
  ['login', 'InitialloadingPage', 'AboutUs'].map((name) => [
    name,
    () => Promise.resolve({ default: page(name) }),
  ]),
);

describe('the deferred page registry', () => {
  it('loads the first screen without the page table, which comes with the first other page', async () => {
    const make = vi.fn(() => Promise.resolve(new PageRegistry(loaders)));
    const registry = new DeferredPageRegistry(make);
    expect((await registry.load('InitialloadingPage'))?.pageName).toBe('InitialloadingPage');
    expect((await registry.load('login'))?.pageName).toBe('login');
    // Both first-screen pages came from their own loaders; asking for the table here would put its
    // chunk back into the start.
    expect(make).not.toHaveBeenCalled();

    await expect(registry.load('AboutUs')).resolves.toMatchObject({ pageName: 'AboutUs' });
    // An unknown name gives undefined rather than an error, and still uses the table already
    // loaded.
    await expect(registry.load('NoSuchPage')).resolves.toBeUndefined();
    expect(make).toHaveBeenCalledOnce();
    expect(registry.entry('AboutUs')).toMatchObject({ segment: 'aboutus', available: true });
    expect(registry.isAvailable('AboutUs')).toBe(true);
    expect(registry.isAvailable('TabsPage')).toBe(false);
  });

  // The name "constructor" is found on any plain object through its prototype, so it is refused
  // only if the lookup counts own keys.
  it.each([
    ['login', true],
    ['InitialloadingPage', true],
    [NotAvailablePage.pageName, true],
    ['TabsPage', false],
    ['constructor', false],
  ])('before the table has loaded, takes %s as available: %s', (name, available) => {
    // This promise never settles, which holds the registry in its state before the table.
    const registry = new DeferredPageRegistry(() => new Promise(() => {}));
    expect(registry.isAvailable(name)).toBe(available);
    expect(registry.entry(name)).toBeUndefined();
  });

  it('tries a table that failed to load again on the next page', async () => {
    const make = vi
      .fn<() => Promise<PageRegistry>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new PageRegistry(loaders));
    const registry = new DeferredPageRegistry(make);
    // The failure clears the kept promise, so the next load calls `make` again instead of getting
    // the same rejection.
    await expect(registry.load('AboutUs')).rejects.toThrow('offline');
    await expect(registry.load('AboutUs')).resolves.toMatchObject({ pageName: 'AboutUs' });
  });

  it('preloads pages with the UI elements asked for beside the table, not after it', async () => {
    const elements = vi.fn(() => Promise.resolve());
    // Takes the promise's `resolve` out, so the test can look at the calls while the table is
    // still pending.
    let table!: (registry: PageRegistry) => void;
    const make = vi.fn(() => new Promise<PageRegistry>((resolve) => (table = resolve)));
    const aboutUs = vi.fn(loaders.AboutUs);
    const registry = new DeferredPageRegistry(make, elements);
    registry.preload(['AboutUs', 'NoSuchPage']);
    expect(make).toHaveBeenCalledOnce();
    // Called before the table resolves, so the elements load beside it and not after it.
    expect(elements).toHaveBeenCalled();
    expect(aboutUs).not.toHaveBeenCalled();

    table(new PageRegistry({ ...loaders, AboutUs: aboutUs }, {}, { loadElements: elements }));
    await expect(registry.load('AboutUs')).resolves.toMatchObject({ pageName: 'AboutUs' });
    // One call serves both the preload and the load that follows.
    expect(aboutUs).toHaveBeenCalledOnce();
    expect(make).toHaveBeenCalledOnce();
  });

  it('leaves a preload that failed to the next load, which tries again', async () => {
    const aboutUs = vi
      .fn<() => Promise<{ default: PageClass }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: page('AboutUs') });
    const table = new PageRegistry({ ...loaders, AboutUs: aboutUs });
    const registry = new DeferredPageRegistry(() => Promise.resolve(table));
    registry.preload(['AboutUs']);
    // A preload returns nothing to await, so this waits until it has used up the rejecting call;
    // the load then meets the working one.
    await vi.waitFor(() => expect(aboutUs).toHaveBeenCalledOnce());
    await expect(registry.load('AboutUs')).resolves.toMatchObject({ pageName: 'AboutUs' });
    expect(aboutUs).toHaveBeenCalledTimes(2);
  });

  it('gives the first screen the same code as the table', () => {
    for (const [name, load] of Object.entries(FIRST_SCREEN_LOADERS)) {
      // Compares the functions themselves, so a page can't come from one import before the table
      // has loaded and from another after.
      expect(PAGE_LOADERS[name as keyof typeof PAGE_LOADERS]).toBe(load);
    }
  });
});
