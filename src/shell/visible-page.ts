import type { PageBase } from '../platform/nav/page';
import { runAsPage } from '../platform/nav/page-context';

/**
 * Whether the member sees `page`: it is the top of its stack, and every page that owns a
 * stack on the way to the app root (or to an overlay) is the top of its own and shows that
 * stack. A main screen shows only its selected tab, so the pages of its other tabs are not
 * visible, and neither is anything on a main screen that another page covers.
 */
export function isVisiblePage(page: PageBase): boolean {
  for (let at: PageBase = page; ;) {
    if (at.destroyed || at.nav.destroyed || at.nav.active !== at) return false;
    const owner = at.nav.owner;
    if (!owner) return true;
    if (owner.activeStack() !== at.nav) return false;
    at = owner;
  }
}

interface Followed {
  shown: boolean;
  onShown: () => unknown;
}

/** A page followed by `Showings.follow`. */
export interface Following {
  /** Counts the page as unseen, so that it is told when it is next found visible. */
  unseen(): void;
}

/**
 * Tells pages when they become visible. Checked once after each batch of changes (the app
 * asks after every push, pop, tab selection and delivery); a page is told each time it turns
 * from not visible to visible, the first showing included.
 */
export class Showings {
  private readonly followed = new Map<PageBase, Followed[]>();
  private queued = false;

  constructor(private readonly reportError: (error: unknown, where: string) => void) {}

  /** Runs `onShown` as the page's code each time `page` becomes visible, until it is removed. */
  follow(page: PageBase, onShown: () => unknown): Following {
    const entry: Followed = { shown: false, onShown };
    const following = {
      unseen: () => {
        entry.shown = false;
        this.queue();
      },
    };
    if (page.destroyed) return following;
    const entries = this.followed.get(page);
    if (entries) entries.push(entry);
    else this.followed.set(page, [entry]);
    this.queue();
    return following;
  }

  /** Asks for a check after the changes under way. */
  queue(): void {
    if (this.queued || this.followed.size === 0) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.check();
    });
  }

  private check(): void {
    for (const [page, entries] of this.followed) {
      if (page.destroyed) {
        this.followed.delete(page);
        continue;
      }
      const visible = isVisiblePage(page);
      for (const entry of entries) {
        if (visible === entry.shown) continue;
        entry.shown = visible;
        if (visible) this.tell(page, entry);
      }
    }
  }

  private tell(page: PageBase, entry: Followed): void {
    const where = `${page.name} showing`;
    try {
      const result = runAsPage(page, entry.onShown);
      if (result instanceof Promise) result.catch((e: unknown) => this.reportError(e, where));
    } catch (e) {
      this.reportError(e, where);
    }
  }
}
