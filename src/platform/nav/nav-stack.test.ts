/*
 * Exercises page stacks and the pages on them through a test app: the order of stack operations
 * and lifecycle hooks, the ending of reads with their page, stacks owned by pages, removals in the
 * middle of creation, and a page's async methods. Journal pages write their hooks to the shared
 * `journal`, which is emptied before each test and compared as a list. Stack calls return promises
 * and run in call order, so a test either awaits them or calls `settle` before it looks at names,
 * hooks or errors.
 */
import { html } from 'lit';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/harness';
import { MainPage, StartPage, TabPage, journal, journalPage } from '../../testing/test-pages';
import type { Clock } from '../clock/clock';
import type { Overlays } from '../overlays/overlays';
import type { NavStack } from './nav-stack';
import { PageBase } from './page';

/**
 * The user sees this same text for an unbuilt and an unknown page; the difference goes to the log.
 */
const NOT_AVAILABLE = 'This part of the app is not available yet.';

const pages = {
  Root: journalPage('Root'),
  A: journalPage('A'),
  B: journalPage('B'),
  C: journalPage('C'),
  Start: StartPage,
  Main: MainPage,
  Tab: TabPage,
};

async function app() {
  return createTestApp({ pages, onlyPages: true });
}

beforeEach(() => {
  // An imported binding can't be reassigned, and the pages write to this same array, so it is
  // emptied in place.
  journal.length = 0;
});

describe('NavStack', () => {
  it('pushes, pops and sets roots with parameters', async () => {
    const t = await app();
    await t.root.setRoot('Root');
    const a = await t.root.push('A', { memberKey: 'm1', count: 2 });
    expect(t.root.names()).toEqual(['Root', 'A']);
    expect(a?.params.get('memberKey')).toBe('m1');
    expect(a?.params.get('count')).toBe(2);
    expect(a?.params.get('missing')).toBeUndefined();
    expect(t.root.getActive()).toBe(a);
    expect(t.root.length()).toBe(2);

    await t.root.pop();
    expect(t.root.names()).toEqual(['Root']);
    expect(a?.destroyed).toBe(true);
    // A pop on the last page changes nothing: the root stays.
    await t.root.pop();
    expect(t.root.names()).toEqual(['Root']);

    await t.root.push('A');
    await t.root.push('B');
    // A new root clears the whole stack, here three pages, not just the top one.
    const c = await t.root.setRoot('C', { x: 1 });
    expect(t.root.names()).toEqual(['C']);
    expect(c?.params.get('x')).toBe(1);
  });

  it('runs lifecycle hooks in order', async () => {
    const t = await app();
    await t.root.setRoot('A');
    await t.root.push('B');
    await t.root.pop();
    await t.root.setRoot('C');
    // The new page is created before the old one leaves. On a push it is also ready by then, while
    // `setRoot` makes the old page leave and be destroyed first and calls `viewReady` on the new
    // one after that. On a pop the top page is destroyed before the one below enters again.
    expect(journal).toEqual([
      'A.create',
      'A.viewReady',
      'A.enter',
      'B.create',
      'B.viewReady',
      'A.leave',
      'B.enter',
      'B.leave',
      'B.destroy',
      'A.enter',
      'C.create',
      'A.leave',
      'A.destroy',
      'C.viewReady',
      'C.enter',
    ]);
  });

  it('runs operations in call order even when not awaited', async () => {
    const t = await app();
    void t.root.setRoot('Root');
    void t.root.push('A');
    void t.root.push('B');
    void t.root.pop();
    void t.root.push('C');
    // Root, A and B go on, the pop takes B off, then C is pushed; a pop that overtook a push would
    // give another list.
    await t.settle();
    expect(t.root.names()).toEqual(['Root', 'A', 'C']);
  });

  it('replaces a page where it stands, and does nothing for a page that is gone', async () => {
    const t = await app();
    await t.root.setRoot('Root');
    const a = (await t.root.push('A'))!;
    journal.length = 0;
    const c = await t.root.replace(a, 'C', { y: 2 });
    expect(t.root.names()).toEqual(['Root', 'C']);
    expect(c?.params.get('y')).toBe(2);
    expect(a.destroyed).toBe(true);
    expect(journal).toEqual(['C.create', 'A.leave', 'A.destroy', 'C.viewReady', 'C.enter']);
    // `a` is already off the stack, so the call resolves with undefined and `B` is not opened.
    await expect(t.root.replace(a, 'B')).resolves.toBeUndefined();
    // A target that can't be opened must leave the current page where it is, so `C` stays.
    await t.root.replace(c!, 'Nowhere');
    expect(t.root.names()).toEqual(['Root', 'C']);
  });

  it.each([
    ['a page the app lists but has not built', 'AboutUs', 'page "AboutUs" has no code yet'],
    ['an unknown page', 'Nowhere', 'no page named "Nowhere"'],
  ])('refuses %s with an error toast', async (_case, name, logLine) => {
    const t = await app();
    await t.root.setRoot('Root');
    const page = await t.root.push(name);
    await t.settle();
    expect(page).toBeUndefined();
    expect(t.root.names()).toEqual(['Root']);
    expect(t.overlays.toasts.map((x) => [x.message, x.cssClass])).toEqual([
      [NOT_AVAILABLE, 'error'],
    ]);
    // The page name is for developers only.
    expect(t.log).toContain(logLine);
  });
});

describe('live reads and subscriptions of a page', () => {
  it('are cancelled when the page leaves its stack', async () => {
    const t = await app();
    await t.root.setRoot('Root');
    const a = (await t.root.push('A')) as PageBase;
    const source = new Subject<number>();
    const seen: number[] = [];
    a.watch(source, (v) => seen.push(v));
    a.listen(t.app.events, 'menu:updated', () => seen.push(-1));
    source.next(1);
    t.app.events.publish('menu:updated');
    // One watch and one event subscription: both count as open reads.
    expect(a.openReads).toBe(2);

    await t.root.pop();
    source.next(2);
    t.app.events.publish('menu:updated');
    expect(seen).toEqual([1, -1]);
    expect(source.observed).toBe(false);
    expect(t.app.events.count('menu:updated')).toBe(0);
    // A destroyed page opens nothing new.
    a.watch(source, (v) => seen.push(v));
    expect(source.observed).toBe(false);
  });

  it('stop reading the data tree with the page', async () => {
    const t = await app();
    await t.root.setRoot('Root');
    const a = (await t.root.push('A')) as PageBase;
    const lists: number[] = [];
    a.watch(t.app.services.fb.getAll('Things'), (l) => lists.push(l.length));
    await t.settle();
    t.tree.set('Things/k1', { n: 1 });
    await t.settle();
    await t.root.pop();
    t.tree.set('Things/k2', { n: 2 });
    await t.settle();
    // The first list is empty and the second holds `k1`; a 2 would mean that the read outlived the
    // page.
    expect(lists).toEqual([0, 1]);
  });

  it('watchFirst ends after the first accepted value; watchKeyed replaces its predecessor', async () => {
    const t = await app();
    const page = (await t.root.setRoot('Root')) as PageBase;
    const s = new Subject<number>();
    const first: number[] = [];
    // The last argument is the acceptance test: 1 is refused and the read goes on, 2 is accepted
    // and ends it, so 3 is not seen.
    page.watchFirst(
      s,
      (v) => first.push(v),
      (v) => v > 1,
    );
    s.next(1);
    s.next(2);
    s.next(3);
    expect(first).toEqual([2]);
    expect(s.observed).toBe(false);

    const s1 = new Subject<number>();
    const s2 = new Subject<number>();
    const keyed: number[] = [];
    page.watchKeyed('member', s1, (v) => keyed.push(v));
    // The key is the same, so the read of `s1` ends here; its 1 is lost and the 2 from `s2`
    // arrives as 20.
    page.watchKeyed('member', s2, (v) => keyed.push(v * 10));
    s1.next(1);
    s2.next(2);
    expect(keyed).toEqual([20]);
    expect(s1.observed).toBe(false);
  });

  it('reports an error thrown by a watch callback instead of breaking the stream', async () => {
    // The error is expected, so the app is told not to fail on it and the recorded list is checked
    // instead.
    const t = await createTestApp({ pages, onlyPages: true, failOnError: false });
    const page = (await t.root.setRoot('Root')) as PageBase;
    const s = new Subject<number>();
    const seen: number[] = [];
    page.watch(s, (v) => {
      if (v === 1) throw new Error('boom');
      seen.push(v);
    });
    s.next(1);
    s.next(2);
    expect(seen).toEqual([2]);
    expect(t.app.errors.map((e) => String(e.error))).toEqual(['Error: boom']);
  });
});

describe('stacks owned by pages', () => {
  it('give tab roots the stack that holds the main screen', async () => {
    const t = await app();
    await t.root.setRoot('Start');
    await t.settle();
    const start = t.find<StartPage>('Start')!;
    const main = t.find<MainPage>('Main')!;
    const tab = t.find('Tab')!;
    // The main page sits on the stack that the start page owns, not on the app's root stack, and
    // its tab is handed that same stack.
    expect(main.nav).toBe(start.inner);
    expect(tab.params.get<NavStack>('rootNavCtrl')).toBe(start.inner);

    // A detail page pushed through rootNavCtrl covers the main screen.
    await tab.params.get<NavStack>('rootNavCtrl')!.push('A');
    expect(start.inner.names()).toEqual(['Main', 'A']);
    await start.inner.pop();
    expect(start.inner.active).toBe(main);
  });

  it('two returns to main in a row leave exactly one main screen', async () => {
    const t = await app();
    await t.root.setRoot('Start');
    await t.settle();
    for (let i = 0; i < 2; i++) {
      // Looked up in each round, so the second return starts from the tab that the first one left
      // in place.
      const tab = t.find('Tab')!;
      // Called on the inner stack, yet the result must be a single `Start` on the root stack, not
      // one nested within the other.
      await tab.params.get<NavStack>('rootNavCtrl')!.setRoot('Start');
      await t.settle();
    }
    expect(t.findAll('Start')).toHaveLength(1);
    expect(t.findAll('Main')).toHaveLength(1);
    expect(t.findAll('Tab')).toHaveLength(1);
    expect(t.root.names()).toEqual(['Start']);
    const visible = t.root.active as StartPage;
    expect(visible.inner.active?.name).toBe('Main');
  });

  it('are destroyed with their page, with every read of their pages', async () => {
    const t = await app();
    await t.root.setRoot('Start');
    await t.settle();
    const tab = t.find('Tab') as PageBase;
    const s = new Subject<void>();
    tab.watch(s, () => {});
    // Acts on the root stack alone; the start page takes its inner stack and the pages on it
    // along.
    await t.root.setRoot('Root');
    expect(tab.destroyed).toBe(true);
    expect(s.observed).toBe(false);
    expect(t.findAll('Main')).toHaveLength(0);
  });
});

/** A promise with its resolver, for work a test finishes by hand. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lifecycle edge cases', () => {
  it('a page removed while its async onCreate runs opens no reads and no stacks afterwards', async () => {
    const gate = deferred();
    const source = new Subject<number>();
    class Slow extends PageBase {
      static override readonly pageName = 'Slow';
      inner?: NavStack;
      override async onCreate() {
        // Holds `onCreate` here until the page is popped. What follows then runs on a destroyed
        // page: the watch must not subscribe and the new stack must not create `A`.
        await gate.promise;
        this.watch(source, () => {});
        this.inner = this.createStack();
        await this.inner.setRoot('A');
      }
      render() {
        return html``;
      }
    }
    const t = await createTestApp({ pages: { ...pages, Slow }, onlyPages: true });
    await t.root.setRoot('Root');
    // Resolves though `onCreate` is still waiting at the gate, so a push doesn't wait for async
    // creation.
    const slow = await t.root.push('Slow');
    await t.root.pop();
    gate.resolve();
    await t.settle();
    expect(slow?.destroyed).toBe(true);
    expect(source.observed).toBe(false);
    expect(journal).not.toContain('A.create');
    expect(t.app.strayPages()).toEqual([]);
  });

  it('a stack destroyed while a page is being created destroys that page', async () => {
    const source = new Subject<number>();
    class Closing extends PageBase {
      static override readonly pageName = 'Closing';
      override onCreate() {
        // Opened before the dismissal, so there is a live read that the destruction has to end.
        this.watch(source, () => {});
        // Its modal goes away before the page is on the modal's stack.
        this.dismiss();
      }
      render() {
        return html``;
      }
    }
    const t = await createTestApp({ pages: { Closing }, onlyPages: true });
    t.overlays.modal('Closing');
    await t.settle();
    expect(t.overlays.modals).toEqual([]);
    expect(source.observed).toBe(false);
    expect(t.app.strayPages()).toEqual([]);
  });

  it('a modal closed before its page loaded creates nothing', async () => {
    const t = await app();
    const ref = t.overlays.modal('A');
    // Comes in the same tick as the opening, before the page is created, so the journal stays
    // empty.
    ref.dismiss();
    await t.settle();
    expect(journal).toEqual([]);
    expect(t.app.strayPages()).toEqual([]);
  });

  it('setRoot called during a push runs after it and leaves only its page', async () => {
    const t = await app();
    await t.root.setRoot('Root');
    // Neither call is awaited, so `setRoot` queues behind the push: `A` is opened and then removed
    // together with `Root`.
    const pushed = t.root.push('A');
    const rooted = t.root.setRoot('B');
    await t.settle();
    expect((await pushed)?.destroyed).toBe(true);
    expect((await rooted)?.name).toBe('B');
    expect(t.root.names()).toEqual(['B']);
    // Pages are destroyed from the top down.
    expect(journal.filter((e) => e.endsWith('.destroy'))).toEqual(['A.destroy', 'Root.destroy']);
  });

  it('a page whose constructor throws is reported and not opened', async () => {
    class Broken extends PageBase {
      static override readonly pageName = 'Broken';
      /**
       * The push below passes no `member`, so reading `key` of undefined throws while the fields
       * are set, before there is a page to put on the stack.
       */
      readonly member = (this.params.get('member') as { key: string }).key;
      render() {
        return html``;
      }
    }
    const t = await createTestApp({
      pages: { ...pages, Broken },
      onlyPages: true,
      failOnError: false,
    });
    await t.root.setRoot('Root');
    await expect(t.root.push('Broken')).resolves.toBeUndefined();
    expect(t.root.names()).toEqual(['Root']);
    expect(t.app.errors.map((e) => e.where)).toEqual(['creating Broken']);
  });

  it.each([
    ['of()', () => of(1, 2)],
    ['a BehaviorSubject', () => new BehaviorSubject(1)],
  ])('watchFirst ends a read that answers while subscribing (%s)', async (_what, make) => {
    const t = await app();
    const page = (await t.root.setRoot('Root')) as PageBase;
    const source = make();
    const seen: number[] = [];
    // Both sources emit inside `subscribe`, before the caller holds a subscription to end. If the
    // read were closed only on a later value, `of(1, 2)` would deliver 2 as well and the
    // BehaviorSubject would stay observed.
    page.watchFirst(source, (v) => seen.push(v));
    await t.settle();
    expect(seen).toEqual([1]);
    expect(page.openReads).toBe(0);
    if (source instanceof BehaviorSubject) expect(source.observed).toBe(false);
  });
});

describe('async work of a page', () => {
  class Worker extends PageBase {
    static override readonly pageName = 'Worker';
    state = 'idle';
    answer?: boolean;
    private get ports() {
      return this.env.services as { overlays: Overlays; clock: Clock };
    }
    /** Work outside every port (like hashing a password): nothing else asks for a render. */
    async save() {
      this.state = 'saving';
      // A real timer, not the app's clock, so `advance` has no say in when it ends.
      await new Promise((r) => setTimeout(r, 5));
      this.state = 'saved';
    }
    async ask() {
      this.answer = await this.ports.overlays.confirm({ message: 'Sure?' });
    }
    async later() {
      await new Promise<void>((r) => this.ports.clock.setTimeout(r, 5000));
      this.state = 'later';
    }
    async fail(): Promise<void> {
      await null;
      throw new Error('refused');
    }
    render() {
      return html`${this.state}`;
    }
  }

  async function worker() {
    const t = await createTestApp({ pages: { Worker }, onlyPages: true });
    const page = (await t.root.setRoot('Worker')) as Worker;
    const rendered: string[] = [];
    // Records the state at each render request, so the last item shows what a render would have
    // drawn.
    t.app.onInvalidate(() => rendered.push(page.state));
    return { t, page, rendered };
  }

  it('asks for a render when a method nobody awaits has finished, and settle waits for it', async () => {
    const { t, page, rendered } = await worker();
    void page.save();
    await t.settle();
    expect(page.state).toBe('saved');
    // The end of the method has to trigger a request; without it the list would not end in
    // `saved`.
    expect(rendered.at(-1)).toBe('saved');
  });

  it('does not hold settle up while a method waits for a tap or for the clock', async () => {
    const { t, page } = await worker();
    void page.ask();
    // Returns with the question still open; if it waited for `ask`, the tap below would not be
    // reached.
    await t.settle();
    await t.overlays.alerts[0].tap('OK');
    await t.settle();
    expect(page.answer).toBe(true);

    void page.later();
    await t.settle();
    // Still idle, because this wait hangs on the app's clock, which moves when the test advances
    // it.
    expect(page.state).toBe('idle');
    await t.advance(5000);
    expect(page.state).toBe('later');
  });

  it('hands a method’s failure to its caller', async () => {
    const { t, page } = await worker();
    await expect(page.fail()).rejects.toThrow('refused');
    await t.settle();
    // The caller has handled the rejection, so it isn't reported a second time as an app error.
    expect(t.app.errors).toEqual([]);
  });

  it('reports an async watch or event callback that fails', async () => {
    const { t, page } = await worker();
    const source = new Subject<number>();
    page.watch(source, async () => {
      await null;
      throw new Error('late watch');
    });
    page.listen(t.app.events, 'menu:updated', async () => {
      await null;
      throw new Error('late event');
    });
    source.next(1);
    t.app.events.publish('menu:updated');
    // Nobody awaits these callbacks, so their rejections go to the app's error list; `settle`
    // rejects with the first, and both are recorded in order.
    await expect(t.settle()).rejects.toThrow('late watch');
    expect(t.app.errors.map((e) => String(e.error))).toEqual([
      'Error: late watch',
      'Error: late event',
    ]);
  });
});
