import { html, nothing, type ElementPart, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import Swiper from 'swiper';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { followFirstSlide } from './slide-window';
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
}

type ControlOptions = Pick<
  CarouselOptions,
  'slidesPerView' | 'pager' | 'autoplay' | 'loop' | 'onFirst'
>;

/** The share of a slider in view from which it advances by itself. */
const SHOWN = 0.01;

/** Drives a free swiper (the page keeps no index) on the element it sits on. */
class CarouselControl extends AsyncDirective {
  private el?: HTMLElement;
  private swiper?: Swiper;
  private unpin?: () => void;
  private seen?: IntersectionObserver;
  private options?: ControlOptions;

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
