import { noChange, nothing, render, type RootPart } from 'lit';
import {
  AsyncDirective,
  directive,
  PartType,
  type ElementPart,
  type PartInfo,
} from 'lit/async-directive.js';
import {
  playTransition,
  prefersReducedMotion,
  type TransitionDirection,
  type TransitionStyle,
} from './page-transition';
import { afterPaint } from './after-paint';
import './stack-pages.css';

/** One page of a stack, bottom first. */
export interface StackPage {
  /** The page itself: its element lives as long as the key is listed. */
  readonly key: object;
  readonly name: string;
  /** Its template; the element is rendered again only when this changes. Undefined: none yet. */
  readonly view: unknown;
}

export interface StackPagesOptions {
  /** How a new top page moves in; none when undefined (or the person asked for less motion). */
  transition?: TransitionStyle;
}

interface Move {
  style: TransitionStyle;
  direction: TransitionDirection;
  entering: HTMLElement;
  leaving: HTMLElement;
}

interface Shown {
  readonly el: HTMLElement;
  view: unknown;
  part?: RootPart;
}

/**
 * Keeps one element per page of a stack inside the element it is bound to, in stack order,
 * so that a covered page keeps its DOM, scroll positions and typed input. Only the top page
 * is shown; a removed page's element goes, after its transition out.
 */
class StackPagesDirective extends AsyncDirective {
  private readonly shown = new Map<object, Shown>();
  /** Elements in a transition: shown whatever their place, until it ends. */
  private readonly moving = new Set<HTMLElement>();
  private top?: object;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('stackPages belongs on an element');
  }

  render(_pages: readonly StackPage[], _options: StackPagesOptions = {}): unknown {
    return noChange;
  }

  override update(
    part: ElementPart,
    [pages, options = {}]: [readonly StackPage[], StackPagesOptions?],
  ): unknown {
    const container = part.element as HTMLElement;
    const listed = new Set(pages.map((p) => p.key));
    const removed = new Map<object, Shown>();
    for (const [key, shown] of this.shown) {
      if (listed.has(key)) continue;
      this.shown.delete(key);
      removed.set(key, shown);
    }
    const before = new Set(this.shown.keys());
    let previous: HTMLElement | undefined;
    for (const page of pages) {
      let shown = this.shown.get(page.key);
      if (!shown) {
        const el = container.ownerDocument.createElement('div');
        el.className = 'nav-page ion-page';
        shown = { el, view: undefined };
        this.shown.set(page.key, shown);
        if (previous) previous.after(el);
        else container.prepend(el);
      }
      shown.el.dataset.page = page.name;
      if (page.view !== undefined && page.view !== shown.view) {
        shown.part = render(page.view, shown.el, { isConnected: this.isConnected });
        shown.view = page.view;
      }
      previous = shown.el;
    }

    const oldTop = this.top;
    const newTop = pages.length ? pages[pages.length - 1].key : undefined;
    this.top = newTop;
    const move = this.transition(container, options, oldTop, newTop, before, removed);
    for (const shown of removed.values()) {
      if (shown.el !== move?.leaving) this.dispose(shown.el);
    }
    for (const [key, shown] of this.shown) this.place(shown.el, key === newTop);
    if (move) this.play(move, removed.has(oldTop!));
    if (oldTop !== newTop) dropStraySelectionSoon(container.ownerDocument);
    return noChange;
  }

  /** The transition from the old top page to the new one, if it is to be seen. */
  private transition(
    container: HTMLElement,
    options: StackPagesOptions,
    oldTop: object | undefined,
    newTop: object | undefined,
    before: ReadonlySet<object>,
    removed: ReadonlyMap<object, Shown>,
  ): Move | undefined {
    const style = options.transition;
    if (!style || oldTop === undefined || newTop === undefined || oldTop === newTop) return;
    if (!container.isConnected) return;
    if (prefersReducedMotion(container.ownerDocument.defaultView ?? window)) return;
    const stays = this.shown.get(oldTop);
    const leaving = stays?.el ?? removed.get(oldTop)?.el;
    if (!leaving) return;
    // Uncovering a page that was there is a back; a new page on top (pushed, or a new root) is forward.
    const direction: TransitionDirection = !stays && before.has(newTop) ? 'back' : 'forward';
    return { style, direction, entering: this.shown.get(newTop)!.el, leaving };
  }

  private play(move: Move, leavingRemoved: boolean): void {
    const { entering, leaving } = move;
    if (leavingRemoved) {
      // A removed page, and every page it showed, is gone for every query from now on.
      for (const el of [leaving, ...leaving.querySelectorAll<HTMLElement>('[data-page]')]) {
        delete el.dataset.page;
      }
      leaving.inert = true;
      leaving.classList.add('nav-page-leaving');
    }
    for (const el of [entering, leaving]) {
      this.moving.add(el);
      el.hidden = false;
      el.classList.add('nav-page-moving');
    }
    // A page going under a new one draws only what is in view meanwhile (see the style sheet).
    const covered = move.direction === 'forward';
    if (covered) leaving.classList.add('nav-page-covering');
    this.shieldDuring(entering.parentElement);
    void playTransition(move.style, move.direction, entering, leaving).finally(() => {
      for (const el of [entering, leaving]) {
        this.moving.delete(el);
        el.classList.remove('nav-page-moving');
      }
      if (covered) leaving.classList.remove('nav-page-covering');
      if (this.moving.size === 0) this.shield?.remove();
      if (leavingRemoved) this.dispose(leaving);
      for (const [key, shown] of this.shown) this.place(shown.el, key === this.top);
      dropStraySelectionSoon(entering.ownerDocument);
    });
  }

  private shield?: HTMLElement;

  /**
   * Pages in a transition take no taps: a shield over the stack catches them. (A style on the
   * pages would restyle every element of both pages as the transition starts and ends.)
   */
  private shieldDuring(container: HTMLElement | null): void {
    if (!container) return;
    this.shield ??= Object.assign(container.ownerDocument.createElement('div'), {
      className: 'nav-stack-shield',
    });
    container.append(this.shield);
  }

  /** Shows the top page and hides the others, except those in a transition. */
  private place(el: HTMLElement, isTop: boolean): void {
    if (this.moving.has(el)) return;
    el.hidden = !isTop;
  }

  private dispose(el: HTMLElement): void {
    // Ends the directives of the page's template (swipers and the like) before it goes.
    render(nothing, el);
    el.remove();
  }

  protected override disconnected(): void {
    for (const shown of this.shown.values()) shown.part?.setConnected(false);
  }

  protected override reconnected(): void {
    for (const shown of this.shown.values()) shown.part?.setConnected(true);
  }
}

/**
 * Drops a text selection left on a page that is gone or covered, and a bare caret outside any
 * field (a removed page's focus leaves one on its parent). The browser would otherwise look
 * for a visible place for it through every hidden element on each frame.
 */
function dropStraySelection(doc: Document): void {
  const selection = doc.getSelection?.();
  if (!selection) return;
  const at = selection.anchorNode;
  // None shown can still be held where a query does not reach (under a covered page).
  if (!at) return selection.removeAllRanges();
  const el = at instanceof Element ? at : at.parentElement;
  const stray =
    !at.isConnected ||
    !!el?.closest('.nav-page[hidden]') ||
    (selection.isCollapsed && !el?.closest('input, textarea, [contenteditable]'));
  if (stray) selection.removeAllRanges();
}

const sweeping = new WeakSet<Document>();

/**
 * `dropStraySelection` once the frame that shows the change has been laid out: asked in the
 * middle of a render, the selection lays out the whole document first.
 */
function dropStraySelectionSoon(doc: Document): void {
  if (sweeping.has(doc)) return;
  sweeping.add(doc);
  void afterPaint().then(() => {
    sweeping.delete(doc);
    dropStraySelection(doc);
  });
}

/** The pages of a stack as elements of the element this is bound to. */
export const stackPages = directive(StackPagesDirective);
