import { html, nothing, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import type { ElementPart } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { KeyedViews, uniqueKeys } from './keyed-views';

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

/**
 * A long list shown in pages: the first rows at once, the next page each time the member
 * scrolls near the end. A row's view is built again only when the row itself changed (or
 * `render`'s `context` did): a delivery that changes one row builds one row.
 */
export class RowWindow<T> {
  private readonly pageSize: number;
  private shown: number;
  private total = 0;
  private readonly views: KeyedViews<T>;

  constructor(
    private readonly options: RowWindowOptions<T>,
    /** Asks the page for a new render once more rows are to be shown. */
    private readonly onMore: () => void,
  ) {
    this.pageSize = Math.max(1, options.pageSize ?? 20);
    this.shown = this.pageSize;
    this.views = new KeyedViews(options.row);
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
    this.views.begin(context);
    this.total = rows.length;
    const visible = rows.slice(0, this.shown);
    const keys = uniqueKeys(visible, this.options.key);
    const views = visible.map((row, i) => this.views.view(keys[i], row));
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
