import type { PageClass } from '../platform/nav/page';
import { PAGE_LOADERS } from './page-loaders';
import { PAGE_TABLE, type PageName } from './page-table';

export interface PageEntry {
  name: PageName;
  segment: string;
  dir: string;
  available: boolean;
}

type Loaders = Partial<Record<string, () => Promise<{ default: PageClass }>>>;

/** Page names to their code. Names are case-sensitive. */
export class PageRegistry {
  private readonly entries = new Map<string, PageEntry>();
  private readonly cache = new Map<string, Promise<PageClass>>();

  constructor(
    private readonly loaders: Loaders = PAGE_LOADERS,
    /** Extra pages outside the table (tests, the sandbox). */
    private readonly extra: Record<string, PageClass> = {},
  ) {
    for (const [name, segment, dir] of PAGE_TABLE) {
      this.entries.set(name, { name, segment, dir, available: name in loaders });
    }
  }

  get all(): PageEntry[] {
    return [...this.entries.values()];
  }

  entry(name: string): PageEntry | undefined {
    return this.entries.get(name);
  }

  /** Adds a page outside the table (a stand-in page of the shell). */
  register(name: string, cls: PageClass): void {
    this.extra[name] = cls;
  }

  /** True when the app can open the page. */
  isAvailable(name: string): boolean {
    return name in this.extra || !!this.loaders[name];
  }

  /** The internal address of a page. */
  address(name: string): string | undefined {
    const e = this.entries.get(name);
    return e ? `#/${e.segment}` : undefined;
  }

  /** The page class, loaded once; undefined for an unknown or not yet built page. */
  async load(name: string): Promise<PageClass | undefined> {
    const extra = this.extra[name];
    if (extra) return extra;
    const loader = this.loaders[name];
    if (!loader) return undefined;
    let p = this.cache.get(name);
    if (!p) {
      p = loader().then((m) => m.default);
      this.cache.set(name, p);
      p.catch(() => this.cache.delete(name));
    }
    return p;
  }
}
