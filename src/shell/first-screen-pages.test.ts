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
    expect(make).not.toHaveBeenCalled();

    await expect(registry.load('AboutUs')).resolves.toMatchObject({ pageName: 'AboutUs' });
    await expect(registry.load('NoSuchPage')).resolves.toBeUndefined();
    expect(make).toHaveBeenCalledOnce();
    expect(registry.entry('AboutUs')).toMatchObject({ segment: 'aboutus', available: true });
    expect(registry.isAvailable('AboutUs')).toBe(true);
    expect(registry.isAvailable('TabsPage')).toBe(false);
  });

  it.each([
    ['login', true],
    ['InitialloadingPage', true],
    [NotAvailablePage.pageName, true],
    ['TabsPage', false],
    ['constructor', false],
  ])('before the table has loaded, takes %s as available: %s', (name, available) => {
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
    await expect(registry.load('AboutUs')).rejects.toThrow('offline');
    await expect(registry.load('AboutUs')).resolves.toMatchObject({ pageName: 'AboutUs' });
  });

  it('gives the first screen the same code as the table', () => {
    for (const [name, load] of Object.entries(FIRST_SCREEN_LOADERS)) {
      expect(PAGE_LOADERS[name as keyof typeof PAGE_LOADERS]).toBe(load);
    }
  });
});
