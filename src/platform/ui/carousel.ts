import { html, nothing, type ElementPart, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import Swiper from 'swiper';
import { A11y, Autoplay, Pagination, Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { afterPaint, whenIdle } from './after-paint';
import { followFirstSlide, type SlideRange } from './slide-window';
import { keepUnscrolled } from './unscrolled';

/** Advancing by itself: the pause on each slide and the transition, in milliseconds. */
export interface CarouselAutoplay {
  delay: number;
  speed: number;
}

export interface CarouselOptions {
  /** The content of each slide, in order. */
  slides: readonly unknown[];
  /** Accessible name of the slider. */
  label: string;
  /** Slides in view at once; may be fractional. */
  slidesPerView: number;
  /** Position dots at the foot. */
  pager?: boolean;
  /** Advances by itself while in view. */
  autoplay?: CarouselAutoplay;
  /** After the last slide comes the first again. */
  loop?: boolean;
  /** Class names of the slider element. */
  className?: string;
  /** Told the index of the first slide in view whenever it changes (a `SlideWindow`'s). */
  onFirst?: (index: number) => void;
  /**
   * Many slides: only those near the view are in the document, as the range says; the
   * slider measures only those. They are placed by their own widths, so the slider starts
   * once they have painted and the page is idle, or at once when it is first touched or
   * focused.
   */
  range?: SlideRange;
}

type ControlOptions = Pick<
  CarouselOptions,
  'slidesPerView' | 'pager' | 'autoplay' | 'loop' | 'onFirst' | 'range'
> & { count: number };

/** The share of a slider in view from which it advances by itself. */
const SHOWN = 0.01;

/** Drives a free swiper (the page keeps no index) on the element it sits on. */
class CarouselControl extends AsyncDirective {
  private el?: HTMLElement;
  private swiper?: Swiper;
  private unpin?: () => void;
  private unsized?: () => void;
  /** Ends the wait of a range's slider for its start. */
  private waiting?: AbortController;
  private seen?: IntersectionObserver;
  private options?: ControlOptions;
  /** The slides in the document the swiper last measured (a range's). */
  private measured = '';

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('the carousel control sits on an element');
  }

  render(_options: ControlOptions) {
    return nothing;
  }

  override update(part: ElementPart, [options]: [ControlOptions]) {
    this.el = part.element as HTMLElement;
    this.options = options;
    if (!this.swiper) this.startWhenShown();
    else if (options.range) this.followRange(this.swiper, options);
    return nothing;
  }

  /** After a render of a range's slides: a new count, or other slides to measure. */
  private followRange(swiper: Swiper, options: ControlOptions): void {
    if (swiper.virtual.slides.length !== options.count) {
      swiper.virtual.slides = indexes(options.count);
      this.measured = '';
      swiper.virtual.update(true);
    }
    // The slides are in the document once lit has committed the template.
    queueMicrotask(() => {
      const shown = JSON.stringify(options.range?.bounds(options.count));
      if (this.swiper !== swiper || swiper.destroyed || shown === this.measured) return;
      this.measured = shown;
      swiper.updateSlides();
      swiper.updateProgress();
      swiper.updateSlidesClasses();
    });
  }

  protected override disconnected(): void {
    this.waiting?.abort();
    this.waiting = undefined;
    this.seen?.disconnect();
    this.seen = undefined;
    this.unpin?.();
    this.unpin = undefined;
    this.unsized?.();
    this.unsized = undefined;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    this.options?.range?.reset();
  }

  protected override reconnected(): void {
    this.startWhenShown();
  }

  // The element is in the document only after lit has committed the template. The swiper
  // starts before the first frame: started after it, it would restyle and lay the slides out
  // again for the next. A range's slides are placed by their own widths: its swiper waits.
  private startWhenShown(): void {
    queueMicrotask(() => {
      if (!this.isConnected || this.swiper || this.waiting) return;
      const el = this.el;
      if (!el?.isConnected || !this.options) return;
      if (this.options.range) this.startWhenNeeded(el);
      else this.start(el);
    });
  }

  /**
   * A range's slider starts once its slides have painted and the page is idle, or at once on
   * the first touch or focus inside it. The listeners sit on the parent, in the capture phase,
   * so that the listeners the swiper adds as it starts still get the same event.
   */
  private startWhenNeeded(el: HTMLElement): void {
    this.unpin ??= keepUnscrolled(el);
    const waiting = new AbortController();
    this.waiting = waiting;
    const now = () => {
      if (this.waiting !== waiting) return;
      waiting.abort();
      this.waiting = undefined;
      if (this.isConnected && !this.swiper && el.isConnected) this.start(el);
    };
    const parent = el.parentElement ?? el;
    const within = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) now();
    };
    for (const type of ['pointerdown', 'touchstart', 'focus']) {
      parent.addEventListener(type, within, {
        capture: true,
        passive: true,
        signal: waiting.signal,
      });
    }
    void afterPaint().then(() => whenIdle(now));
  }

  private start(el: HTMLElement): void {
    const options = this.options;
    if (!options) return;
    const autoplay = options.autoplay;
    const range = options.range;
    this.unpin ??= keepUnscrolled(el);
    this.measured = JSON.stringify(range?.bounds(options.count));
    this.swiper = new Swiper(el, {
      modules: range ? [Pagination, A11y, Autoplay, Virtual] : [Pagination, A11y, Autoplay],
      slidesPerView: options.slidesPerView,
      speed: autoplay?.speed ?? 300,
      loop: options.loop ?? false,
      // Inside a swiping tab, a swipe moves the slides, not the tab.
      nested: true,
      observer: true,
      // A range's slider takes a size within a pixel of its own measure as its own (below).
      resizeObserver: !range,
      pagination: options.pager
        ? { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true }
        : false,
      autoplay: autoplay ? { delay: autoplay.delay, disableOnInteraction: false } : false,
      // A range's slides carry their place among all the slides themselves.
      a11y: range ? { enabled: true, slideLabelMessage: '' } : { enabled: true },
      virtual: range
        ? {
            enabled: true,
            slides: indexes(options.count),
            renderExternal: range.take,
            renderExternalUpdate: false,
            addSlidesBefore: range.around,
            addSlidesAfter: range.around,
          }
        : false,
    });
    if (range) this.unsized = followSize(this.swiper);
    if (options.onFirst) followFirstSlide(this.swiper, options.onFirst);
    if (!autoplay) return;
    // Advances only once it comes into view, and pauses out of view.
    this.swiper.autoplay.stop();
    if (typeof IntersectionObserver === 'undefined') return;
    // A slider that only touches the view's edge (a tab beside the one shown) counts as
    // intersecting with no area in view: it stays paused.
    this.seen = new IntersectionObserver(
      ([entry]) => {
        if (!this.swiper) return;
        if (entry?.isIntersecting && entry.intersectionRatio >= SHOWN) this.swiper.autoplay.start();
        else this.swiper.autoplay.stop();
      },
      { threshold: [0, SHOWN] },
    );
    this.seen.observe(el);
  }
}

const carouselControl = directive(CarouselControl);

/**
 * Tells the slider when its element has been resized. The slider measures itself in whole
 * pixels, so a size within a pixel of that (a layout's fraction) is the size it has: its first
 * observation does not lay every slide out again. A window resize the slider follows itself.
 */
function followSize(swiper: Swiper): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let frame = 0;
  const watch = new ResizeObserver(([entry]) => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      if (swiper.destroyed || !entry) return;
      const { width, height } = entry.contentRect;
      if (Math.abs(width - swiper.width) < 1 && Math.abs(height - swiper.height) < 1) return;
      swiper.emit('beforeResize');
      swiper.emit('resize');
    });
  });
  watch.observe(swiper.el);
  return () => {
    cancelAnimationFrame(frame);
    watch.disconnect();
  };
}

/** A horizontal slider showing `slidesPerView` slides at once. */
export function carousel(options: CarouselOptions): TemplateResult {
  const { slides, label, className, ...control } = options;
  return html`<div
    class="swiper app-carousel ${className ?? ''}"
    role="region"
    aria-label=${label}
    ${carouselControl({ ...control, count: slides.length })}
  >
    <div class="swiper-wrapper">
      ${
        control.range
          ? rangeSlides(slides, control.range, control.slidesPerView)
          : slides.map((content) => html`<div class="swiper-slide">${content}</div>`)
      }
    </div>
    ${control.pager ? html`<div class="swiper-pagination"></div>` : nothing}
  </div>`;
}

/** The slides of a range in the document, each at its place among all of them. */
function rangeSlides(slides: readonly unknown[], range: SlideRange, perView: number) {
  const { from, to, offset } = range.bounds(slides.length);
  const style = { left: `${offset}px`, width: `${100 / perView}%` };
  return repeat(
    indexes(Math.max(0, to - from + 1)).map((i) => from + i),
    (i) => i,
    (i) =>
      html`<div
        class="swiper-slide"
        role="group"
        aria-label="${i + 1} / ${slides.length}"
        data-swiper-slide-index=${i}
        style=${styleMap(style)}
      >
        ${slides[i]}
      </div>`,
  );
}

const indexes = (count: number): number[] => Array.from({ length: count }, (_, i) => i);
