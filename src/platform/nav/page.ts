import type { Observable, Subscribable, Unsubscribable } from 'rxjs';
import type { Events, EventHandler } from '../events/events';
import type { PageOverlayRef } from '../overlays/overlays';
import type { NavStack } from './nav-stack';
import { runAsPage } from './page-context';

/** Navigation parameters of a page, read by name. */
export class NavParams {
  constructor(readonly data: Readonly<Record<string, unknown>> = {}) {}
  get<T = unknown>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}

export type { Subscribable, Unsubscribable };

/** What the kernel hands every page it creates. */
export interface PageEnv {
  name: string;
  nav: NavStack;
  params: NavParams;
  services: unknown;
  /** Set when the page is shown in a popover or modal. */
  overlay?: PageOverlayRef;
  /** Asks the host to render again (batched). */
  invalidate(): void;
  /** Reports an error thrown by a page callback. */
  reportError(error: unknown, where: string): void;
  /**
   * Work the page started and nobody awaits: the app renders when it settles, and tests wait
   * for it while the page exists.
   */
  observe(work: Promise<unknown>): void;
  /** Creates a stack owned by this page. */
  makeStack(owner: PageBase): NavStack;
  /** The bound and loader of awaited first answers; unbounded when absent. */
  firstAnswerWait?: FirstAnswerWait;
}

/**
 * How long a page waits for the first answer of a read it awaits, and the loader shown
 * meanwhile. `loader` opens one and returns its closer.
 */
export interface FirstAnswerWait {
  ms: number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  loader(): () => void;
}

/** The first answer of a read did not come within the bound. */
export class NoAnswerError extends Error {
  constructor() {
    super('No answer within the bound');
    this.name = 'NoAnswerError';
  }
}

// Kept outside the class, so that no field of a page can shadow it.
const gone = new WeakMap<PageBase, { promise: Promise<void>; resolve: () => void }>();

/** Settles when the page is destroyed (at once for a destroyed page). */
export function whenDestroyed(page: PageBase): Promise<void> {
  let entry = gone.get(page);
  if (!entry) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    entry = { promise, resolve };
    gone.set(page, entry);
    if (page.destroyed) resolve();
  }
  return entry.promise;
}

export type PageClass = (new (env: PageEnv) => PageBase) & {
  readonly pageName: string;
};

/**
 * A page: a controller with lifecycle hooks and a `render()` of its state.
 * Live reads go through `watch`, so they end when the page is destroyed.
 */
export abstract class PageBase {
  static readonly pageName: string = '';

  readonly name: string;
  readonly nav: NavStack;
  readonly params: NavParams;
  protected readonly env: PageEnv;
  private readonly subscriptions = new Set<Unsubscribable>();
  private readonly keyed = new Map<string, Unsubscribable>();
  private readonly stacks: NavStack[] = [];
  private readonly leaveHolds = new Map<symbol, string>();
  private destroyedFlag = false;

  constructor(env: PageEnv) {
    this.env = env;
    this.name = env.name;
    this.nav = env.nav;
    this.params = env.params;
  }

  /** The page has been created (its stack does not show it yet). */
  onCreate?(): void | Promise<void>;
  /** The page's view exists; runs once. */
  onViewReady?(): void | Promise<void>;
  /** The page became the active page of its stack. */
  onEnter?(): void | Promise<void>;
  /** The page stopped being the active page of its stack. */
  onLeave?(): void | Promise<void>;
  /** The page was removed from its stack. */
  onDestroy?(): void;

  abstract render(): unknown;

  get destroyed(): boolean {
    return this.destroyedFlag;
  }

  /** Number of live reads this page holds open. */
  get openReads(): number {
    return this.subscriptions.size;
  }

  /** Stacks this page owns. */
  get childStacks(): readonly NavStack[] {
    return this.stacks;
  }

  /**
   * The stack this page shows and Back acts on, among those it owns: by default the only one.
   * A page with several (one per tab) names the one in view.
   */
  activeStack(): NavStack | undefined {
    const live = this.stacks.filter((s) => !s.destroyed);
    return live.length === 1 ? live[0] : undefined;
  }

  /**
   * Keeps Back (the device's and the header's) from leaving this page until the returned
   * release is called; releasing twice does nothing. Held until the page is destroyed at most.
   */
  holdLeave(reason: string): () => void {
    const token = Symbol(reason);
    if (!this.destroyedFlag) this.leaveHolds.set(token, reason);
    return () => {
      this.leaveHolds.delete(token);
    };
  }

  /** Why the page may not be left now (empty when it may). */
  get leaveHeldFor(): readonly string[] {
    return [...this.leaveHolds.values()];
  }

  /** The popover or modal showing this page, if any. */
  get overlay(): PageOverlayRef | undefined {
    return this.env.overlay;
  }

  /** Closes the popover or modal that shows this page. */
  dismiss(result?: unknown): void {
    this.env.overlay?.close(result);
  }

  /** Asks for a render; handlers and watches already do this. */
  protected invalidate(): void {
    this.env.invalidate();
  }

  /**
   * Subscribes for the life of the page. `next` runs for every value; a throw is reported,
   * not propagated. The returned handle cancels early.
   */
  watch<T>(
    source: Observable<T> | Subscribable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): Unsubscribable {
    if (this.destroyedFlag) return { unsubscribe() {} };
    let sub: Unsubscribable | undefined = undefined;
    let ended = false;
    const handle: Unsubscribable = {
      unsubscribe: () => {
        ended = true;
        this.subscriptions.delete(handle);
        sub?.unsubscribe();
      },
    };
    this.subscriptions.add(handle);
    sub = source.subscribe({
      next: (value) => {
        if (ended) return;
        this.run(() => next(value), 'watch');
      },
      error: (e) => {
        this.subscriptions.delete(handle);
        if (error) this.run(() => error(e), 'watch error');
        else this.env.reportError(e, `${this.name} read`);
      },
      complete: () => {
        this.subscriptions.delete(handle);
      },
    });
    if (ended) sub.unsubscribe();
    return handle;
  }

  /**
   * The first answer of a read, as a promise; the read ends then, or with the page. While it
   * waits the kernel's loader shows; with no answer within the kernel's bound the read ends
   * and the promise rejects with `NoAnswerError`. `loader: false` waits within the bound
   * without the loader, for a read the page shows no wait for.
   */
  firstAnswer<T>(
    source: Observable<T> | Subscribable<T>,
    { loader = true }: { loader?: boolean } = {},
  ): Promise<T> {
    const wait = this.env.firstAnswerWait;
    if (!wait) {
      return new Promise((resolve, reject) => this.watchFirst(source, resolve, () => true, reject));
    }
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      let closeLoader: (() => void) | undefined = undefined;
      let cancelBound: (() => void) | undefined = undefined;
      const finish = () => {
        settled = true;
        cancelBound?.();
        closeLoader?.();
      };
      const handle = this.watchFirst(
        source,
        (value) => {
          finish();
          resolve(value);
        },
        () => true,
        (e) => {
          finish();
          reject(e);
        },
      );
      if (settled) return;
      if (loader) closeLoader = wait.loader();
      // A page removed while waiting closes its loader; the promise stays pending, as the read.
      cancelBound = this.afterAnswerBound(
        () => {
          finish();
          handle.unsubscribe();
          reject(new NoAnswerError());
        },
        () => {
          if (!settled) finish();
        },
      );
    });
  }

  /**
   * Runs `late` once the kernel's bound for first answers has passed, unless the returned
   * cancel was called first; a removed page cancels it (and runs `removed`). Without a bound
   * nothing runs.
   */
  protected afterAnswerBound(late: () => void, removed?: () => void): () => void {
    const wait = this.env.firstAnswerWait;
    if (!wait || this.destroyedFlag) return () => {};
    let done = false;
    const timer = wait.setTimeout(() => {
      if (done) return;
      done = true;
      this.run(late, 'answer bound');
    }, wait.ms);
    const cancel = () => {
      if (done) return;
      done = true;
      wait.clearTimeout(timer);
    };
    void whenDestroyed(this).then(() => {
      if (done) return;
      cancel();
      removed?.();
    });
    return cancel;
  }

  /** Like `watch`, but ends after the first value for which `accept` holds (default: any). */
  watchFirst<T>(
    source: Observable<T> | Subscribable<T>,
    next: (value: T) => void,
    accept: (value: T) => boolean = () => true,
    error?: (e: unknown) => void,
  ): Unsubscribable {
    let done = false;
    let handle: Unsubscribable | undefined = undefined;
    handle = this.watch(
      source,
      (value) => {
        if (done || !accept(value)) return;
        done = true;
        handle?.unsubscribe();
        next(value);
      },
      error,
    );
    // A source that answers while being subscribed ends here.
    if (done) handle.unsubscribe();
    return handle;
  }

  /** A watch that replaces the previous watch of the same key. */
  watchKeyed<T>(
    key: string,
    source: Observable<T> | Subscribable<T>,
    next: (value: T) => void,
    error?: (e: unknown) => void,
  ): Unsubscribable {
    this.keyed.get(key)?.unsubscribe();
    const handle = this.watch(source, next, error);
    this.keyed.set(key, handle);
    return handle;
  }

  /** Subscribes to an app event for the life of the page. */
  listen<T extends string>(events: Events<T>, topic: T, handler: EventHandler): void {
    if (this.destroyedFlag) return;
    const off = events.subscribe(topic, (...args) =>
      this.run(() => handler(...args), `event ${topic}`),
    );
    const unsub: Unsubscribable = {
      unsubscribe: () => {
        this.subscriptions.delete(unsub);
        off();
      },
    };
    this.subscriptions.add(unsub);
  }

  /** A navigation stack owned by this page, destroyed with it. */
  protected createStack(): NavStack {
    const stack = this.env.makeStack(this);
    // A page removed meanwhile (say, during an async onCreate) gets a stack that opens nothing.
    if (this.destroyedFlag) stack.destroyAll();
    else this.stacks.push(stack);
    return stack;
  }

  /**
   * Lets a page take over `setRoot` calls of a stack it owns: return the stack that
   * should receive the call instead, or undefined to keep it.
   */
  redirectRoot?(name: string): NavStack | undefined;

  /** @internal called by the stack that removes the page. */
  destroy(): void {
    if (this.destroyedFlag) return;
    this.destroyedFlag = true;
    for (const stack of this.stacks) stack.destroyAll();
    for (const sub of [...this.subscriptions]) sub.unsubscribe();
    this.subscriptions.clear();
    this.keyed.clear();
    this.leaveHolds.clear();
    gone.get(this)?.resolve();
    if (this.onDestroy) this.run(() => this.onDestroy?.(), 'onDestroy');
  }

  /** Runs a callback of the page; an async callback is waited for and its failure reported. */
  private run(fn: () => unknown, where: string): void {
    try {
      const result = runAsPage(this, fn);
      if (result instanceof Promise) {
        this.env.observe(
          result.catch((e: unknown) => this.env.reportError(e, `${this.name} ${where}`)),
        );
      }
    } catch (e) {
      this.env.reportError(e, `${this.name} ${where}`);
    }
    this.env.invalidate();
  }
}
