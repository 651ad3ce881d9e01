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
