import { html, nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import type { ElementPart } from 'lit';
import { repeat } from 'lit/directives/repeat.js';

/** How far below the view the end of a window's rows may be before more are added. */
const MARGIN = '0px 0px 800px 0px';

export interface RowWindowOptions<T> {
  /** The row's key: the same record keeps its key from one delivery to the next. */
  key: (row: T) => string;
  /** The row's view. */
  row: (row: T) => TemplateResult;
  /** Rows shown at first and added each time the member scrolls near the end (default 20). */
  pageSize?: number;
}

interface Built<T> {
  row: T;
  /** The row's content when it was built; undefined when it could not be written down. */
  content: string | undefined;
  view: TemplateResult;
}

/**
 * A long list shown in pages: the first rows at once, the next page each time the member
 * scrolls near the end. A row's view is built again only when the row itself changed (or
 * `render`'s `context` did): a delivery that changes one row builds one row.
 */
export class RowWindow<T> {
  private readonly pageSize: number;
  private shown: number;
  private total = 0;
  private built = new Map<string, Built<T>>();
  private context: readonly unknown[] = [];

  constructor(
    private readonly options: RowWindowOptions<T>,
    /** Asks the page for a new render once more rows are to be shown. */
    private readonly onMore: () => void,
  ) {
    this.pageSize = Math.max(1, options.pageSize ?? 20);
    this.shown = this.pageSize;
  }

  /** How many rows are shown now. */
  get shownCount(): number {
    return Math.min(this.shown, this.total);
  }

  /**
   * The rows in view, keyed, and an end marker that asks for more when it nears the view.
   * `context` names what else the row views depend on; when it changes, every row is built
   * anew.
   */
  render(rows: readonly T[], context: readonly unknown[] = []): TemplateResult {
    if (!sameItems(context, this.context)) {
      this.built.clear();
      this.context = context;
    }
    this.total = rows.length;
    const visible = rows.slice(0, this.shown);
    const next = new Map<string, Built<T>>();
    const views: TemplateResult[] = [];
    const keys: string[] = [];
    for (const row of visible) {
      // Keys stay unique: a second row with a key already given gets a numbered one.
      const base = this.options.key(row);
      let key = base;
      for (let n = 2; next.has(key); n++) key = `${base}#${n}`;
      const done = this.reuse(this.built.get(key), row);
      next.set(key, done);
      keys.push(key);
      views.push(done.view);
    }
    this.built = next;
    return html`${repeat(
      views,
      (_, i) => keys[i],
      (view) => view,
    )}${
      rows.length > this.shown
        ? html`<div class="row-window-end" aria-hidden="true" ${nearView(() => this.more())}></div>`
        : nothing
    }`;
  }

  /** Shows the next page of rows, if there are more. */
  more(): void {
    if (this.shown >= this.total) return;
    this.shown += this.pageSize;
    this.onMore();
  }

  /** Back to the first page (a new search or filter). */
  reset(): void {
    this.shown = this.pageSize;
  }

  private reuse(before: Built<T> | undefined, row: T): Built<T> {
    if (before && before.row === row) return before;
    const content = written(row);
    if (before && content !== undefined && before.content === content) {
      return { ...before, row };
    }
    return { row, content, view: this.options.row(row) };
  }
}

function written(row: unknown): string | undefined {
  try {
    return JSON.stringify(row);
  } catch {
    return undefined;
  }
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** Calls back when its element comes within the margin of the view, checked after each render. */
class NearView extends AsyncDirective {
  private observer?: IntersectionObserver;
  private element?: Element;
  private callback: () => void = () => {};

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('nearView belongs on an element');
  }

  render(_callback: () => void) {
    return nothing;
  }

  override update(part: ElementPart, [callback]: [() => void]) {
    this.callback = callback;
    this.element = part.element;
    if (typeof IntersectionObserver === 'undefined') return nothing;
    this.observer ??= new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.callback();
      },
      { rootMargin: MARGIN },
    );
    // Observed anew: the first report tells whether the end is still near after this render.
    this.observer.disconnect();
    this.observer.observe(part.element);
    return nothing;
  }

  protected override disconnected(): void {
    this.observer?.disconnect();
  }

  protected override reconnected(): void {
    if (this.element) this.observer?.observe(this.element);
  }
}

const nearView = directive(NearView);
