import { html, nothing, type ElementPart, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { afterPaint } from './after-paint';
import { followFirstSlide } from './slide-window';
import { keepUnscrolled } from './unscrolled';
import './slides.css';

/** A request to move the slider; each new `serial` moves again. */
export interface SlideMove {
  index: number;
  serial: number;
}

export interface SlidesOptions {
  /** The content of each slide, in order. */
  slides: readonly unknown[];
  /** The active slide as the page knows it; a new slider starts there. */
  index: number;
  /** The latest move asked for by the page. */
  move?: SlideMove;
  /** Transition time of a move, in milliseconds. */
  speed?: number;
  /** Accessible name of the slider. */
  label: string;
  /** A progress bar at the foot in place of the position dots. */
  progress?: boolean;
  /** How many slides show at once (1.5 shows half of the next); one when absent. */
  perView?: number;
  /**
   * After each completed change (by a move or a swipe), with the new active index; the app
   * renders after it.
   */
  onSlideChange(index: number): void;
  /** Told the index of the first slide in view whenever it changes (a `SlideWindow`'s). */
  onFirst?: (index: number) => void;
}

type ControlOptions = Omit<SlidesOptions, 'slides' | 'label'>;

/** Drives a swiper on the element it sits on; the page keeps the index. */
class SlideControl extends AsyncDirective {
  private el?: HTMLElement;
  private swiper?: Swiper;
  private unpin?: () => void;
  private options?: ControlOptions;
  private applied = 0;
  private waiting = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('the slide control sits on an element');
  }

  render(_options: ControlOptions) {
    return nothing;
  }

  override update(part: ElementPart, [options]: [ControlOptions]) {
    this.el = part.element as HTMLElement;
    this.options = options;
    if (this.swiper) this.applyMove();
    else this.startWhenShown();
    return nothing;
  }

  protected override disconnected(): void {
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
    if (this.waiting) return;
    this.waiting = true;
    const attempt = () => {
      if (!this.isConnected || this.swiper) {
        this.waiting = false;
        return;
      }
      if (!this.el?.isConnected) {
        requestAnimationFrame(attempt);
        return;
      }
      this.waiting = false;
      this.start(this.el);
    };
    // A slider on its first slide shows as laid out; the swiper, which measures the slides,
    // starts once they have painted. One on another slide starts at once, to show that slide.
    if (Math.max(0, this.options?.index ?? 0) === 0) void afterPaint().then(attempt);
    else queueMicrotask(attempt);
  }

  private start(el: HTMLElement): void {
    const options = this.options;
    if (!options) return;
    // Moves asked for before the slider existed are dropped: it starts at the page's index.
    this.applied = options.move?.serial ?? 0;
    const report = (s: Swiper) => {
      if (s.activeIndex === this.options?.index) return;
      this.options?.onSlideChange(s.activeIndex);
      // A slide change ends after the person's last event; as a change event it is rendered.
      el.dispatchEvent(new Event('change'));
    };
    this.unpin = keepUnscrolled(el);
    this.swiper = new Swiper(el, {
      modules: [Pagination, A11y],
      initialSlide: Math.max(0, options.index),
      speed: options.speed ?? 300,
      loop: false,
      slidesPerView: options.perView ?? 1,
      spaceBetween: options.perView ? 8 : 0,
      // Inside a swiping tab, a swipe moves the slides, not the tab.
      nested: true,
      observer: true,
      pagination: {
        el: el.querySelector<HTMLElement>('.swiper-pagination'),
        type: options.progress ? 'progressbar' : 'bullets',
      },
      a11y: { enabled: true },
      on: {
        slideChangeTransitionEnd: report,
        // Slides removed under the active one: the slider moves back, and says so.
        observerUpdate: (s) => {
          if ((this.options?.index ?? 0) > s.slides.length - 1) report(s);
        },
      },
    });
    if (options.onFirst) followFirstSlide(this.swiper, options.onFirst);
    this.applyMove();
  }

  private applyMove(): void {
    const move = this.options?.move;
    if (!this.swiper || !move || move.serial === this.applied) return;
    this.applied = move.serial;
    this.swiper.slideTo(move.index, this.options?.speed ?? 300);
  }
}

const slideControl = directive(SlideControl);

/** A slider with a row of position dots, or a progress bar, at its foot. */
export function slider(options: SlidesOptions): TemplateResult {
  const { slides, label, ...control } = options;
  return html`<div
    class="swiper app-slides"
    role="region"
    aria-label=${label}
    ${slideControl(control)}
  >
    <div class="swiper-wrapper">
      ${slides.map((content) => html`<div class="swiper-slide">${content}</div>`)}
    </div>
    <div class="swiper-pagination"></div>
  </div>`;
}
