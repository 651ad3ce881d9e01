import type { PageClass } from '../platform/nav/page';
import { NotAvailablePage } from './not-available-page';
import type { PageEntry, PageRegistry } from './page-registry';
import type { PageLoader, PageStartServices } from './page-table';

/** The code of the first screen's pages, which the start loads before the page table. */
export const FIRST_SCREEN_LOADERS = {
  InitialloadingPage: () => import('../pages/initialloading/initialloading'),
  login: () => import('../pages/login/login'),
} as const satisfies Record<string, PageLoader>;

/** What the app asks of its pages' registry. */
export type Pages = Pick<PageRegistry, 'load' | 'entry' | 'isAvailable' | 'preload'>;

/**
 * The page registry with the page table (every page's loader and the chunks it preloads) in a
 * chunk of its own, loaded with the first page outside the first screen.
 */
export class DeferredPageRegistry implements Pages {
  private registry?: PageRegistry;
  private loading?: Promise<PageRegistry>;

  constructor(
    private readonly make: () => Promise<PageRegistry>,
    /** The UI elements of the pages outside the first screen, which the table's pages load. */
    private readonly loadElements?: () => Promise<void>,
  ) {}

  entry(name: string): PageEntry | undefined {
    return this.registry?.entry(name);
  }

  isAvailable(name: string): boolean {
    if (this.registry) return this.registry.isAvailable(name);
    return name === NotAvailablePage.pageName || Object.hasOwn(FIRST_SCREEN_LOADERS, name);
  }

  async load(name: string, opening?: PageStartServices): Promise<PageClass | undefined> {
    if (!this.registry && Object.hasOwn(FIRST_SCREEN_LOADERS, name)) {
      return (await FIRST_SCREEN_LOADERS[name as keyof typeof FIRST_SCREEN_LOADERS]()).default;
    }
    return (this.registry ?? (await this.table())).load(name, opening);
  }

  /**
   * Starts loading these pages' code, with the page table and, beside it, the UI elements; a
   * failure waits for their load.
   */
  preload(names: readonly string[]): void {
    this.loadElements?.().catch(() => {});
    void this.table().then(
      (registry) => registry.preload(names),
      () => {},
    );
  }

  /** The full registry, loaded once; a failed load is tried again on the next call. */
  private table(): Promise<PageRegistry> {
    this.loading ??= this.make().then(
      (registry) => (this.registry = registry),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
