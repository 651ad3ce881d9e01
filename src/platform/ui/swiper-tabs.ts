import { noChange } from 'lit';
import {
  AsyncDirective,
  directive,
  PartType,
  type ElementPart,
  type PartInfo,
} from 'lit/async-directive.js';
import Swiper from 'swiper';
import 'swiper/css';
import { afterPaint } from './after-paint';
import { keepUnscrolled } from './unscrolled';

export interface SwipeTabsOptions {
  /** The slide that should be shown. */
  index: number;
  /** Called with the new index after a swipe; a slide to `index` itself is not reported. */
  onChange(index: number): void;
}

/**
 * Turns an element of class `swiper` holding `.swiper-wrapper` > `.swiper-slide` children
 * into swipeable slides. The template owns the slides; this only follows `index` and
 * reports swipes.
 */
class SwipeTabsDirective extends AsyncDirective {
  private swiper?: Swiper;
  private unpin?: () => void;
  private element?: HTMLElement;
  private options?: SwipeTabsOptions;
  private scheduled = false;
  /** The first start waits for a paint: 'waiting' until then, 'waited' after. */
  private start: 'now' | 'waiting' | 'waited' = 'now';

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('swipeTabs belongs on an element');
  }

  render(_options: SwipeTabsOptions) {
    return noChange;
  }

  override update(part: ElementPart, [options]: [SwipeTabsOptions]) {
    this.element = part.element as HTMLElement;
    this.options = options;
    // The slides are rendered after this part; sync once the whole template is in place.
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => {
        this.scheduled = false;
        this.sync();
      });
    }
    return noChange;
  }

  private sync(): void {
    const el = this.element;
    const options = this.options;
    if (!el || !options || !this.isConnected) return;
    if (!this.swiper && options.index === 0 && this.start === 'now') {
      // The first slide shows as laid out; the swiper, which measures every slide, starts
      // once that has painted.
      this.start = 'waiting';
      void afterPaint().then(() => {
        this.start = 'waited';
        this.sync();
      });
      return;
    }
    if (this.start === 'waiting') return;
    if (!this.swiper) {
      this.unpin = keepUnscrolled(el);
      this.swiper = new Swiper(el, {
        initialSlide: options.index,
        speed: 250,
        threshold: 8,
        on: {
          // A slide to the index asked for is the caller's own change, already made.
          slideChange: (s) => {
            if (this.options && s.activeIndex !== this.options.index) {
              this.options.onChange(s.activeIndex);
            }
          },
        },
      });
      return;
    }
    const slides = el.querySelectorAll(':scope > .swiper-wrapper > .swiper-slide');
    const known = this.swiper.slides;
    if (slides.length !== known.length || [...slides].some((s, i) => s !== known[i])) {
      this.swiper.update();
    }
    if (this.swiper.activeIndex !== options.index) this.swiper.slideTo(options.index);
  }

  protected override disconnected(): void {
    this.unpin?.();
    this.unpin = undefined;
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
  }

  protected override reconnected(): void {
    this.sync();
  }
}

/** Swipeable slides that follow the given index; see `SwipeTabsOptions`. */
export const swipeTabs = directive(SwipeTabsDirective);

/**
 * Keeps an element of a scrolling strip (a tab bar, its parent) in view while `when` holds:
 * the strip alone scrolls, in the next frame, so that nothing else is laid out for it.
 */
class KeepInViewDirective extends AsyncDirective {
  private was = false;

  render(_when: boolean) {
    return noChange;
  }

  override update(part: ElementPart, [when]: [boolean]) {
    const el = part.element;
    // Only on becoming true, so the user can still scroll the strip by hand.
    if (when && !this.was && this.isConnected) {
      requestAnimationFrame(() => {
        if (this.isConnected) centreInStrip(el);
      });
    }
    this.was = when;
    return noChange;
  }
}

/** Scrolls the element's parent sideways so that the element is in its middle. */
function centreInStrip(el: Element): void {
  const strip = el.parentElement;
  if (!strip?.isConnected || strip.scrollWidth <= strip.clientWidth) return;
  const box = el.getBoundingClientRect();
  const view = strip.getBoundingClientRect();
  const left = strip.scrollLeft + box.left - view.left - (view.width - box.width) / 2;
  strip.scrollTo({ left: Math.max(0, left) });
}

export const keepInView = directive(KeepInViewDirective);

/**
 * Sets style variables on the document root, where every page reads them; a variable
 * keeps its value until it is set again.
 */
class RootStyleDirective extends AsyncDirective {
  private applied: Record<string, string> = {};

  render(_vars: Readonly<Record<string, string>>) {
    return noChange;
  }

  override update(part: ElementPart, [vars]: [Readonly<Record<string, string>>]) {
    const root = part.element.ownerDocument.documentElement;
    for (const [name, value] of Object.entries(vars)) {
      if (this.applied[name] === value) continue;
      root.style.setProperty(name, value);
      this.applied[name] = value;
    }
    return noChange;
  }
}

export const rootStyle = directive(RootStyleDirective);
