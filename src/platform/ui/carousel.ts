import { html, nothing, type ElementPart, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { uniqueKeys } from './keyed-views';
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
}

type ControlOptions = Pick<CarouselOptions, 'slidesPerView' | 'pager' | 'autoplay' | 'loop'> & {
  /** Told the index of the first slide in view whenever it changes, from the start on. */
  onFirst?: (index: number) => void;
};

/** Drives a free swiper (the page keeps no index) on the element it sits on. */
class CarouselControl extends AsyncDirective {
  private el?: HTMLElement;
  private swiper?: Swiper;
  private unpin?: () => void;
  private seen?: IntersectionObserver;
  private options?: ControlOptions;
  private first = -1;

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
    return nothing;
  }

  protected override disconnected(): void {
    this.seen?.disconnect();
    this.seen = undefined;
    this.unpin?.();
    this.unpin = undefined;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    this.first = -1;
  }

  protected override reconnected(): void {
    this.startWhenShown();
  }

  // The element is in the document only after lit has committed the template.
  private startWhenShown(): void {
    queueMicrotask(() => {
      if (!this.isConnected || this.swiper || !this.el?.isConnected || !this.options) return;
      this.start(this.el, this.options);
    });
  }

  private start(el: HTMLElement, options: ControlOptions): void {
    const autoplay = options.autoplay;
    this.unpin = keepUnscrolled(el);
    this.swiper = new Swiper(el, {
      modules: [Pagination, A11y, Autoplay],
      slidesPerView: options.slidesPerView,
      speed: autoplay?.speed ?? 300,
      loop: options.loop ?? false,
      // Inside a swiping tab, a swipe moves the slides, not the tab.
      nested: true,
      observer: true,
      pagination: options.pager
        ? { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true }
        : false,
      autoplay: autoplay ? { delay: autoplay.delay, disableOnInteraction: false } : false,
      a11y: { enabled: true },
    });
    if (options.onFirst) {
      const swiper = this.swiper;
      const report = () => this.reportFirst(swiper);
      swiper.on('setTranslate', report);
      swiper.on('slideChange', report);
      report();
    }
    if (!autoplay) return;
    // Advances only once it comes into view, and pauses out of view.
    this.swiper.autoplay.stop();
    if (typeof IntersectionObserver === 'undefined') return;
    this.seen = new IntersectionObserver(([entry]) => {
      if (!this.swiper) return;
      if (entry?.isIntersecting) this.swiper.autoplay.start();
      else this.swiper.autoplay.stop();
    });
    this.seen.observe(el);
  }

  /** The first slide in view, from the slides' offset (every slide has the same width). */
  private reportFirst(swiper: Swiper): void {
    const size = swiper.slidesSizesGrid[0] ?? 0;
    const index =
      size > 0
        ? Math.max(0, Math.min(swiper.slides.length - 1, Math.floor(-swiper.translate / size)))
        : swiper.activeIndex;
    if (index === this.first) return;
    this.first = index;
    this.options?.onFirst?.(index);
  }
}

const carouselControl = directive(CarouselControl);

/** A horizontal slider showing `slidesPerView` slides at once. */
export function carousel(options: CarouselOptions): TemplateResult {
  const { slides, label, className, ...control } = options;
  return html`<div
    class="swiper app-carousel ${className ?? ''}"
    role="region"
    aria-label=${label}
    ${carouselControl(control)}
  >
    <div class="swiper-wrapper">
      ${slides.map((content) => html`<div class="swiper-slide">${content}</div>`)}
    </div>
    ${control.pager ? html`<div class="swiper-pagination"></div>` : nothing}
  </div>`;
}

export interface SlideWindowOptions<T> {
  /** The item's key: the same record keeps its key from one delivery to the next. */
  key: (item: T) => string;
  /** The slide's content. */
  slide: (item: T) => TemplateResult;
  label: string;
  /** Slides in view at once; may be fractional. */
  slidesPerView: number;
  className?: string;
}

/**
 * A carousel of many slides, one per item, of which only those in view and a view's worth on
 * each side have content; the others are empty slides of the same width. As the member
 * swipes, the slides that come near the view are filled and those left far behind emptied.
 */
export class SlideWindow<T> {
  /** The slide the filled ones are counted from; moves once the view has moved far enough. */
  private at = 0;

  constructor(
    private readonly options: SlideWindowOptions<T>,
    /** Asks the page for a new render once other slides are near the view. */
    private readonly onMove: () => void,
  ) {}

  /** The indexes of the slides with content now: from `from` up to, not including, `to`. */
  range(count: number): { from: number; to: number } {
    const span = this.span;
    const at = Math.min(this.at, Math.max(0, count - 1));
    return { from: Math.max(0, at - span), to: Math.min(count, at + 2 * span) };
  }

  private get span(): number {
    return Math.max(1, Math.ceil(this.options.slidesPerView));
  }

  /** Back to the first slide (the slides are shown anew). */
  reset(): void {
    this.at = 0;
  }

  render(items: readonly T[]): TemplateResult {
    const { from, to } = this.range(items.length);
    const keys = uniqueKeys(items, this.options.key);
    const { label, className, slidesPerView } = this.options;
    return html`<div
      class="swiper app-carousel ${className ?? ''}"
      role="region"
      aria-label=${label}
      ${carouselControl({ slidesPerView, onFirst: (i) => this.moved(i) })}
    >
      <div class="swiper-wrapper">
        ${repeat(
          items,
          (_, i) => keys[i],
          (item, i) =>
            html`<div class="swiper-slide">
              ${i >= from && i < to ? this.options.slide(item) : nothing}
            </div>`,
        )}
      </div>
    </div>`;
  }

  private moved(first: number): void {
    // Half a view's move keeps the view inside the filled slides.
    if (Math.abs(first - this.at) < Math.ceil(this.span / 2)) return;
    this.at = first;
    this.onMove();
  }
}
