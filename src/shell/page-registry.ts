import type { PageClass } from '../platform/nav/page';
import { NotAvailablePage } from './not-available-page';
import { PAGE_LOADERS } from './page-loaders';
import {
  PAGE_STARTS,
  PAGE_TABLE,
  type PageLoader,
  type PageName,
  type PageStartServices,
} from './page-table';

export interface PageEntry {
  name: PageName;
  segment: string;
  dir: string;
  available: boolean;
}

type Loaders = Partial<Record<string, PageLoader>>;

/**
 * The pages of the first screen. They use only the Ionic elements the shell defines at start;
 * every other page's code loads together with the rest of the elements.
 */
export const FIRST_SCREEN_PAGES: ReadonlySet<string> = new Set<PageName>([
  'InitialloadingPage',
  'login',
]);

export interface PageRegistryOptions {
  /** Loads the UI elements that pages outside the first screen use (once; the browser's). */
  loadElements?: () => Promise<void>;
}

/**
 * Page names to their code. Names are case-sensitive. Besides the table it always knows the
 * shell's stand-in for pages without code, `NotAvailablePage`.
 */
export class PageRegistry {
  private readonly entries = new Map<string, PageEntry>();
  private readonly cache = new Map<string, Promise<PageClass>>();
  private readonly extra: Record<string, PageClass>;
  private readonly loadElements?: () => Promise<void>;

  constructor(
    private readonly loaders: Loaders = PAGE_LOADERS,
    /** Extra pages outside the table (tests, the sandbox). */
    extra: Record<string, PageClass> = {},
    options: PageRegistryOptions = {},
  ) {
    this.loadElements = options.loadElements;
    this.extra = { [NotAvailablePage.pageName]: NotAvailablePage, ...extra };
    for (const [name, segment, dir] of PAGE_TABLE) {
      this.entries.set(name, { name, segment, dir, available: !!loaders[name] });
    }
  }

  get all(): PageEntry[] {
    return [...this.entries.values()];
  }

  entry(name: string): PageEntry | undefined {
    return this.entries.get(name);
  }

  /** True when the app can open the page. */
  isAvailable(name: string): boolean {
    return Object.hasOwn(this.extra, name) || !!this.loaderOf(name);
  }

  /**
   * The page class, loaded once, with the elements it may use; undefined for an unknown or not
   * yet built page. With `opening`, the page is about to be made: its early reads start.
   */
  async load(name: string, opening?: PageStartServices): Promise<PageClass | undefined> {
    if (Object.hasOwn(this.extra, name)) return this.extra[name];
    const loader = this.loaderOf(name);
    if (!loader) return undefined;
    if (opening && Object.hasOwn(PAGE_STARTS, name)) PAGE_STARTS[name]?.(opening);
    let p = this.cache.get(name);
    if (!p) {
      const elements = FIRST_SCREEN_PAGES.has(name) ? undefined : this.loadElements?.();
      p = Promise.all([loader(), elements]).then(([m]) => m.default);
      this.cache.set(name, p);
      p.catch(() => this.cache.delete(name));
    }
    return p;
  }

  /** Starts loading these pages' code; a failure is left to their next load, which tries again. */
  preload(names: readonly string[]): void {
    for (const name of names) this.load(name).catch(() => {});
  }

  // Own entries only: a name such as "constructor" is no page.
  private loaderOf(name: string): PageLoader | undefined {
    return Object.hasOwn(this.loaders, name) ? this.loaders[name] : undefined;
  }
}
