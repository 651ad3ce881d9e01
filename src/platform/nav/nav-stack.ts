import {
  NavParams,
  PageBase,
  whenDestroyed,
  type FirstAnswerWait,
  type PageClass,
  type PageEnv,
} from './page';
import { observeActions } from './page-actions';
import { runAsPage } from './page-context';
import type { PendingWork } from './pending';
import type { PageOverlayRef } from '../overlays/overlays';

/** What stacks need from the app: page classes by name, services, error and render hooks. */
export interface NavKernel {
  /** The page class of a name, loaded on demand; undefined when the app has no such page. */
  load(name: string): Promise<PageClass | undefined>;
  services: unknown;
  pending: PendingWork;
  invalidate(): void;
  reportError(error: unknown, where: string): void;
  /** Called when a page that the app lists has no code yet, or the name is unknown. */
  missingPage(name: string): void;
  /** Called with every page the kernel creates. */
  pageCreated?(page: PageBase): void;
  /** The bound and loader of a page's awaited first answers; unbounded when absent. */
  firstAnswerWait?: FirstAnswerWait;
}

/** Whether the page, or a page on a stack it owns, holds a leave guard. */
export function holdsLeave(page: PageBase): boolean {
  if (page.leaveHeldFor.length > 0) return true;
  return page.childStacks.some((stack) => stack.pages.some(holdsLeave));
}

type Hook = 'onCreate' | 'onViewReady' | 'onEnter' | 'onLeave';

/** Each page's latest entry work (what its `onEnter` returned). */
const entries = new WeakMap<PageBase, Promise<void>>();

/** Settles once the page's latest entry work has, failed or not; at once if it has none. */
export function whenEntered(page: PageBase): Promise<void> {
  return entries.get(page) ?? Promise.resolve();
}

/**
 * An ordered list of pages whose last page is shown. Operations run one after another,
 * in call order; each resolves when its page is on the stack.
 */
export class NavStack {
  private list: PageBase[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private dead = false;

  constructor(
    private readonly kernel: NavKernel,
    /** The page that owns this stack, if any (an inner or tab stack). */
    readonly owner?: PageBase,
    private readonly overlay?: PageOverlayRef,
  ) {}

  /** The pages, bottom first. */
  get pages(): readonly PageBase[] {
    return this.list;
  }
  get active(): PageBase | undefined {
    return this.list[this.list.length - 1];
  }
  getActive(): PageBase | undefined {
    return this.active;
  }
  length(): number {
    return this.list.length;
  }
  names(): string[] {
    return this.list.map((p) => p.name);
  }
  get destroyed(): boolean {
    return this.dead;
  }

  /** Opens a page on top. Resolves with the page, or undefined when it could not open. */
  push(name: string, params: Record<string, unknown> = {}): Promise<PageBase | undefined> {
    return this.enqueue(async () => {
      const page = await this.create(name, params);
      if (!page || this.discarded(page)) return undefined;
      const previous = this.active;
      this.list = [...this.list, page];
      this.kernel.invalidate();
      this.hook(page, 'onViewReady');
      if (previous) this.hook(previous, 'onLeave');
      this.hook(page, 'onEnter');
      return page;
    });
  }

  /** Whether a pop would go back now: there is a page under the top, and the top may be left. */
  canPop(): boolean {
    const top = this.active;
    return this.list.length > 1 && !!top && !holdsLeave(top);
  }

  /** Goes back one page; the root page stays, and so does a page that holds a leave guard. */
  pop(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.canPop()) return;
      const top = this.list[this.list.length - 1];
      this.list = this.list.slice(0, -1);
      this.hook(top, 'onLeave');
      top.destroy();
      this.kernel.invalidate();
      const next = this.active;
      if (next) this.hook(next, 'onEnter');
    });
  }

  /** Goes back to the root page, unless a page on the way holds a leave guard. */
  popToRoot(): Promise<void> {
    return this.enqueue(async () => {
      if (this.list.length < 2) return;
      const removed = this.list.slice(1).reverse();
      if (removed.some(holdsLeave)) return;
      this.list = this.list.slice(0, 1);
      this.hook(removed[0], 'onLeave');
      for (const page of removed) page.destroy();
      this.kernel.invalidate();
      this.hook(this.list[0], 'onEnter');
    });
  }

  /**
   * Puts a new page in the place of `page`, which is destroyed. Nothing changes when `page` is
   * no longer on this stack or the new page cannot be opened.
   */
  replace(
    page: PageBase,
    name: string,
    params: Record<string, unknown> = {},
  ): Promise<PageBase | undefined> {
    return this.enqueue(async () => {
      if (!this.list.includes(page)) return undefined;
      const next = await this.create(name, params);
      if (!next || this.discarded(next)) return undefined;
      const at = this.list.indexOf(page);
      if (at < 0) {
        next.destroy();
        return undefined;
      }
      const wasActive = this.active === page;
      this.list = this.list.map((p) => (p === page ? next : p));
      if (wasActive) this.hook(page, 'onLeave');
      page.destroy();
      this.kernel.invalidate();
      this.hook(next, 'onViewReady');
      if (wasActive) this.hook(next, 'onEnter');
      return next;
    });
  }

  /** Replaces every page of the stack by the page given. */
  setRoot(name: string, params: Record<string, unknown> = {}): Promise<PageBase | undefined> {
    const target = this.owner?.redirectRoot?.(name);
    if (target && target !== this) return target.setRoot(name, params);
    return this.enqueue(async () => {
      const page = await this.create(name, params);
      if (!page || this.discarded(page)) return undefined;
      const old = this.list;
      this.list = [page];
      const top = old[old.length - 1];
      if (top) this.hook(top, 'onLeave');
      for (const p of [...old].reverse()) p.destroy();
      this.kernel.invalidate();
      this.hook(page, 'onViewReady');
      this.hook(page, 'onEnter');
      return page;
    });
  }

  /** Removes every page (the owner is going away). */
  destroyAll(): void {
    this.dead = true;
    const old = this.list;
    this.list = [];
    for (const p of [...old].reverse()) p.destroy();
  }

  /** Every live page of this stack and of the stacks its pages own, depth first. */
  *walk(): Generator<PageBase> {
    for (const page of this.list) {
      yield page;
      for (const child of page.childStacks as NavStack[]) yield* child.walk();
    }
  }

  /** A page created for a stack that was destroyed meanwhile goes with it. */
  private discarded(page: PageBase): boolean {
    if (!this.dead) return false;
    page.destroy();
    return true;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => (this.dead ? (undefined as T) : op()));
    this.queue = run.catch(() => {});
    return this.kernel.pending.track(run);
  }

  private async create(
    name: string,
    params: Record<string, unknown>,
  ): Promise<PageBase | undefined> {
    let cls: PageClass | undefined;
    try {
      cls = await this.kernel.load(name);
    } catch (e) {
      this.kernel.reportError(e, `loading ${name}`);
      cls = undefined;
    }
    if (!cls || this.dead) {
      if (!cls) this.kernel.missingPage(name);
      return undefined;
    }
    const made: { page?: PageBase } = {};
    const env: PageEnv = {
      name,
      nav: this,
      params: new NavParams(params),
      services: this.kernel.services,
      overlay: this.overlay,
      invalidate: () => this.kernel.invalidate(),
      reportError: (e, where) => this.kernel.reportError(e, where),
      observe: (work) => this.observe(made.page, work),
      makeStack: (owner) => new NavStack(this.kernel, owner, this.overlay),
      firstAnswerWait: this.kernel.firstAnswerWait,
    };
    let page: PageBase;
    try {
      page = new cls(env);
    } catch (e) {
      // Reported like any page error; the stack stays as it was.
      this.kernel.reportError(e, `creating ${name}`);
      return undefined;
    }
    made.page = page;
    observeActions(page, PageBase.prototype, env.observe);
    this.kernel.pageCreated?.(page);
    this.hook(page, 'onCreate');
    return page;
  }

  /**
   * Page work nobody awaits: a render when it settles. Tests wait for it until the page is
   * destroyed; work of a removed page may wait forever for a read that was cancelled.
   */
  private observe(page: PageBase | undefined, work: Promise<unknown>): void {
    const done = work.finally(() => this.kernel.invalidate());
    this.kernel.pending.trackPageWork(page ? Promise.race([done, whenDestroyed(page)]) : done);
  }

  private hook(page: PageBase, hook: Hook): void {
    const fn = page[hook];
    if (!fn) return;
    try {
      const result = runAsPage(page, () => fn.call(page));
      if (result instanceof Promise) {
        const work = result.catch((e: unknown) =>
          this.kernel.reportError(e, `${page.name}.${hook}`),
        );
        if (hook === 'onEnter') entries.set(page, work);
        this.observe(page, work);
      }
    } catch (e) {
      this.kernel.reportError(e, `${page.name}.${hook}`);
    }
    this.kernel.invalidate();
  }
}
