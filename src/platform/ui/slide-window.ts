import { nothing } from 'lit';
import type Swiper from 'swiper';

/**
 * The slides of a slider of many, of which only those in view and a view's worth on each
 * side have content; the others are empty slides of the same width. The slider tells the
 * window its first slide in view (`onFirst`); once the view has moved far enough, the page is
 * asked for a render that fills the slides near it and empties those left far behind.
 */
export class SlideWindow {
  /** The slide the filled ones are counted from. */
  private at = 0;
  private readonly span: number;

  constructor(
    /** Slides in view at once; may be fractional. */
    slidesPerView: number,
    /** Asks the page for a new render once other slides are near the view. */
    private readonly onMove: () => void,
  ) {
    this.span = Math.max(1, Math.ceil(slidesPerView));
  }

  /** The indexes of the slides with content now: from `from` up to, not including, `to`. */
  range(count: number): { from: number; to: number } {
    const at = Math.min(this.at, Math.max(0, count - 1));
    return { from: Math.max(0, at - this.span), to: Math.min(count, at + 2 * this.span) };
  }

  /** The slides' contents: `slide` of the items near the view, nothing for the others. */
  slides<T>(items: readonly T[], slide: (item: T, index: number) => unknown): unknown[] {
    const { from, to } = this.range(items.length);
    return items.map((item, i) => (i >= from && i < to ? slide(item, i) : nothing));
  }

  /** For the slider: the first slide in view now. */
  readonly onFirst = (first: number): void => {
    // Half a view's move keeps the view inside the filled slides.
    if (Math.abs(first - this.at) < Math.ceil(this.span / 2)) return;
    this.at = first;
    this.onMove();
  };
}

/** Tells `report` the index of the first slide in view, now and whenever it changes. */
export function followFirstSlide(swiper: Swiper, report: (index: number) => void): void {
  let first = -1;
  const check = () => {
    const grid = swiper.slidesGrid;
    const offset = -swiper.translate;
    let index = 0;
    // The last slide that starts at or before the view's left edge (half a pixel's leeway);
    // a slider not laid out yet (no widths) is at its first slide.
    while (
      index + 1 < grid.length &&
      grid[index + 1] > grid[index] &&
      grid[index + 1] <= offset + 0.5
    ) {
      index++;
    }
    if (index === first) return;
    first = index;
    report(index);
  };
  swiper.on('setTranslate', check);
  swiper.on('slideChange', check);
  swiper.on('resize', check);
  check();
}

/** The slides a slider of many keeps in the document: from `from` to `to`, both included. */
export interface SlideBounds {
  from: number;
  to: number;
  /** Where the first of them starts, in pixels from the first slide's place. */
  offset: number;
}

/**
 * The slides of a slider of many of which only those in view and `around` on each side are in
 * the document (and measured); the slider says which once it runs (`take`), and the page is
 * asked for a render when they change. Before that, the first `first` of them.
 */
export class SlideRange {
  private taken: SlideBounds | undefined;
  /** The count of the last render's slides. */
  private count = 0;

  constructor(
    /** Slides in view at once; may be fractional. */
    readonly perView: number,
    /** Slides kept on each side of the view. */
    readonly around: number,
    /** Asks the page for a render once other slides are to be in the document. */
    private readonly onMove: () => void,
    /** Slides in the document until the slider says: by default the view and `around` after it. */
    readonly first = Math.floor(perView + around) + 1,
  ) {}

  /** The slides in the document now, of `count`. */
  bounds(count: number): SlideBounds {
    this.count = count;
    return this.boundsOf(count);
  }

  /** The slides' contents: `slide` of the items in the document, nothing for the others. */
  slides<T>(items: readonly T[], slide: (item: T, index: number) => unknown): unknown[] {
    const { from, to } = this.bounds(items.length);
    return items.map((item, i) => (i >= from && i <= to ? slide(item, i) : nothing));
  }

  /** For the slider: the slides it wants in the document now. */
  readonly take = (bounds: SlideBounds): void => {
    const before = this.boundsOf(this.count);
    this.taken = { from: bounds.from, to: Math.floor(bounds.to), offset: bounds.offset };
    if (!same(before, this.boundsOf(this.count))) this.onMove();
  };

  /** A new slider starts at its first slide. */
  reset(): void {
    const before = this.boundsOf(this.count);
    this.taken = undefined;
    if (!same(before, this.boundsOf(this.count))) this.onMove();
  }

  private boundsOf(count: number): SlideBounds {
    const last = count - 1;
    const taken = this.taken ?? { from: 0, to: this.first - 1, offset: 0 };
    if (taken.from > last) return { from: Math.max(0, last), to: last, offset: 0 };
    return { ...taken, to: Math.min(taken.to, last) };
  }
}

const same = (a: SlideBounds, b: SlideBounds) =>
  a.from === b.from && a.to === b.to && a.offset === b.offset;
