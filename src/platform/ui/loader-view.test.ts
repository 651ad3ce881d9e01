/*
 * Drives `LoaderView` with the real `Overlays` model and a small hand-made document, so focus,
 * frames and key events can be followed step by step. A test opens or dismisses loaders on the
 * model, calls `sync` to have the view draw them, and calls `flush` where the view puts work off
 * to a later frame or timer. Results are read back from the fake body's children and from
 * `activeElement`, which the fake elements and the view both move.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../clock/clock';
import { Overlays } from '../overlays/overlays';
import { LoaderView } from './loader-view';

type Listener = (event: { target: unknown; key?: string; stopPropagation(): void }) => void;

/** Just enough of a document for the loaders: a tree of elements, focus and window listeners. */
class FakeElement {
  className = '';
  id = '';
  textContent: string | null = '';
  tabIndex = 0;
  parent: FakeElement | undefined;
  readonly children: FakeElement[] = [];
  private readonly attributes = new Map<string, string>();

  constructor(
    private readonly doc: FakeDocument,
    readonly tagName: string,
  ) {}

  /**
   * The class goes to `className`, where `matches` looks for it; `getAttribute('class')` therefore
   * gives null here.
   */
  setAttribute(name: string, value: string): void {
    if (name === 'class') this.className = value;
    else this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  /**
   * Listeners on single elements are dropped; events reach just the window listeners kept by
   * `FakeDocument`.
   */
  addEventListener(): void {}
  append(...children: FakeElement[]): void {
    for (const child of children) {
      child.parent = this;
      this.children.push(child);
    }
  }
  remove(): void {
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = undefined;
    // A focused element that leaves the page leaves focus on the body.
    if (this.doc.activeElement && this.contains(this.doc.activeElement)) {
      // Set directly, without `focus()`, so no focus listener runs when focus falls back to the
      // body.
      this.doc.activeElement = this.doc.body;
    }
  }
  get isConnected(): boolean {
    return this === this.doc.body || (this.parent?.isConnected ?? false);
  }
  contains(other: FakeElement): boolean {
    for (let el: FakeElement | undefined = other; el; el = el.parent) if (el === this) return true;
    return false;
  }
  /**
   * Knows lists of plain class and tag selectors only: '.app-loader, ion-toast' works, a
   * descendant or attribute selector does not.
   */
  matches(selectors: string): boolean {
    return selectors.split(',').some((s) => {
      const sel = s.trim();
      return sel.startsWith('.')
        ? this.className.split(' ').includes(sel.slice(1))
        : this.tagName === sel.toUpperCase();
    });
  }
  closest(selectors: string): FakeElement | null {
    return this.matches(selectors) ? this : (this.parent?.closest(selectors) ?? null);
  }
  focus(): void {
    if (!this.isConnected) return;
    // Set before the event goes out, because a listener may move focus again from inside the
    // dispatch, and that later move has to win.
    this.doc.activeElement = this;
    this.doc.dispatch('focus', this);
  }
}

class FakeDocument {
  /**
   * Must stand before `activeElement`, whose initial value reads it: fields are set in the order
   * they are written.
   */
  readonly body: FakeElement = new FakeElement(this, 'BODY');
  activeElement: FakeElement | null = this.body;
  private readonly listeners = new Map<string, Set<Listener>>();
  readonly defaultView = {
    addEventListener: (type: string, fn: Listener) => {
      const set = this.listeners.get(type) ?? new Set();
      set.add(fn);
      this.listeners.set(type, set);
    },
    removeEventListener: (type: string, fn: Listener) => this.listeners.get(type)?.delete(fn),
    // Frames and timers share one queue and run in the order asked for, whatever the delay; the
    // returned queue length serves as the handle.
    requestAnimationFrame: (fn: () => void) => this.later.push(fn),
    setTimeout: (fn: () => void) => this.later.push(fn),
  };
  private readonly later: (() => void)[] = [];

  /** Runs the frames and timers asked for, and those they ask for. */
  flush(): void {
    // Each job is taken off before it runs and the length is read anew, so jobs added meanwhile
    // run too; one that always asks for another would never let this end.
    while (this.later.length > 0) this.later.shift()!();
  }

  createElement(tag: string): FakeElement {
    return new FakeElement(this, tag.toUpperCase());
  }
  createElementNS(_ns: string, tag: string): FakeElement {
    return this.createElement(tag);
  }
  querySelector(): null {
    return null;
  }
  /**
   * Tells whether a listener stopped the event. The set is copied first, so listeners may come or
   * go during the loop, and the remaining ones still run after a stop.
   */
  dispatch(type: string, target: FakeElement, key?: string): boolean {
    let stopped = false;
    for (const fn of [...(this.listeners.get(type) ?? [])]) {
      fn({ target, key, stopPropagation: () => (stopped = true) });
    }
    return stopped;
  }
  /** A page element beneath the loaders, or inside a framework overlay `tag`. */
  element(tag = 'BUTTON'): FakeElement {
    const el = this.createElement(tag);
    this.body.append(el);
    return el;
  }
}

function setUp() {
  const doc = new FakeDocument();
  const overlays = new Overlays(new ManualClock(0));
  const view = new LoaderView(doc as unknown as Document);
  const sync = () => view.sync(overlays.loaders);
  const loaders = () =>
    doc.body.children
      .filter((el) => el.matches('.app-loader'))
      .map((el) => el.children[1].children[1].textContent);
  const focused = () => {
    const el = doc.activeElement;
    if (!el || el === doc.body) return 'nothing';
    return el.matches('.app-loader') ? `loader ${el.children[1].children[1].textContent}` : el.id;
  };
  // Focused before any loader opens, so 'tapped' is the place focus should return to.
  const button = doc.element();
  button.id = 'tapped';
  button.focus();
  return { doc, overlays, sync, loaders, focused };
}

describe('the loaders drawn over the page', () => {
  it('draws each open loader, the last on top with focus, and gives focus back once all have closed', () => {
    const { doc, overlays, sync, loaders, focused } = setUp();
    const first = overlays.loader('Please wait...');
    sync();
    expect(loaders()).toEqual(['Please wait...']);
    expect(focused()).toBe('loader Please wait...');
    const second = overlays.loader('Saving');
    sync();
    expect(loaders()).toEqual(['Please wait...', 'Saving']);
    expect(focused()).toBe('loader Saving');

    second.dismiss();
    sync();
    expect(loaders()).toEqual(['Please wait...']);
    expect(focused()).toBe('loader Please wait...');
    first.dismiss();
    sync();
    expect(loaders()).toEqual([]);
    // Once the page beneath has been painted.
    doc.flush();
    expect(focused()).toBe('tapped');
  });

  it('keeps where focus goes back to when another loader comes before it has gone back', () => {
    const { doc, overlays, sync, focused } = setUp();
    overlays.loader('Please wait...');
    sync();
    overlays.loaders[0].dismiss();
    sync();
    const next = overlays.loader('Saving');
    sync();
    // Runs the return of focus left over from the first loader, which must not take focus from the
    // second.
    doc.flush();
    expect(focused()).toBe('loader Saving');
    next.dismiss();
    sync();
    doc.flush();
    // Shows that the button was remembered across both loaders, not the body or the removed
    // loader.
    expect(focused()).toBe('tapped');
  });

  it('never draws a loader opened and closed between two draws, and leaves focus where it is', () => {
    const { overlays, sync, loaders, focused } = setUp();
    overlays.loader('Please wait...').dismiss();
    sync();
    expect(loaders()).toEqual([]);
    expect(focused()).toBe('tapped');
  });

  it('fades in when it dims the page, and comes at once when it takes over from another', () => {
    const { doc, overlays, sync } = setUp();
    const classes = () =>
      doc.body.children.filter((el) => el.matches('.app-loader')).map((el) => el.className);
    const first = overlays.loader('Please wait...');
    sync();
    expect(classes()).toEqual(['app-loader app-loader-fade-in']);
    // With no `sync` between closing and opening, the view meets both changes in one draw and the
    // page never loses its dimming.
    first.dismiss();
    overlays.loader('Please wait...');
    sync();
    expect(classes()).toEqual(['app-loader']);
  });

  it.each([
    ['a control on the page beneath', 'BUTTON', 'loader Please wait...'],
    ['a framework dialog', 'ION-ALERT', 'framework'],
    ['a toast', 'ION-TOAST', 'framework'],
  ])('sends focus moved to %s back to the loader, unless it is an overlay', (_, tag, after) => {
    const { doc, overlays, sync, focused } = setUp();
    overlays.loader('Please wait...');
    sync();
    const target = tag === 'BUTTON' ? doc.element() : doc.element(tag);
    // The page button gets this id as well, so focus wrongly left on it would read 'framework' and
    // fail the first row.
    target.id = 'framework';
    target.focus();
    // Read without `flush`: the loader takes focus back within the focus event itself.
    expect(focused()).toBe(after);
  });

  it('gives focus back only when nothing else has taken it', () => {
    const { doc, overlays, sync, focused } = setUp();
    const ref = overlays.loader('Please wait...');
    sync();
    const toast = doc.element('ION-TOAST');
    toast.id = 'toast';
    toast.focus();
    ref.dismiss();
    sync();
    doc.flush();
    expect(focused()).toBe('toast');
  });

  it('keeps Escape from what it covers while up, and lets it through once closed', () => {
    const { doc, overlays, sync } = setUp();
    const ref = overlays.loader('Please wait...');
    sync();
    // True means the view stopped the event; the next line shows that other keys pass while the
    // loader is up.
    expect(doc.dispatch('keydown', doc.body, 'Escape')).toBe(true);
    expect(doc.dispatch('keydown', doc.body, 'a')).toBe(false);
    ref.dismiss();
    sync();
    expect(doc.dispatch('keydown', doc.body, 'Escape')).toBe(false);
  });
});
