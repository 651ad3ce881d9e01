import type { LoaderRef } from '../overlays/overlays';
import './loader-view.css';

const SVG = 'http://www.w3.org/2000/svg';

/** Overlays of the UI framework: focus inside one is theirs to keep. */
const FRAMEWORK_OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-toast';

let drawn = 0;

/**
 * Draws the open loaders as plain elements over the page: a dimmed backdrop that takes every
 * tap, a box with a spinner and the loader's text. A loader's element is added in the call
 * that first sees it open and removed in the one that sees it closed, so one opened and closed
 * between two calls is never drawn.
 *
 * While a loader is up, focus rests on the top one: it leaves the covered page and is sent back
 * if it moves there; once the last loader closes it returns where it was.
 */
export class LoaderView {
  private readonly shown = new Map<LoaderRef, HTMLElement>();
  /** The element focused before the first loader came. */
  private before: HTMLElement | undefined;
  /** Set from the last loader's close until focus has gone back. */
  private restoring = false;

  constructor(private readonly doc: Document = document) {}

  sync(loaders: readonly LoaderRef[]): void {
    const wasUp = this.shown.size > 0;
    const top = this.top();
    const open = new Set(loaders);
    for (const [ref, el] of this.shown) {
      if (open.has(ref)) continue;
      el.remove();
      this.shown.delete(ref);
    }
    for (const ref of loaders) {
      // One that takes over from another comes at once: the page stays dimmed between them.
      if (!this.shown.has(ref)) this.shown.set(ref, this.draw(ref, !wasUp));
    }
    const now = this.top();
    if (now === top) return;
    if (!wasUp) this.trapFocus();
    if (now) now.focus({ preventScroll: true });
    else this.releaseFocus();
  }

  /** The loader drawn last: the one on top. */
  private top(): HTMLElement | undefined {
    let last: HTMLElement | undefined;
    for (const el of this.shown.values()) last = el;
    return last;
  }

  private draw(ref: LoaderRef, fadeIn: boolean): HTMLElement {
    const id = `app-loader-${++drawn}-text`;
    const doc = this.doc;
    const el = doc.createElement('div');
    el.className = fadeIn ? 'app-loader app-loader-fade-in' : 'app-loader';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.setAttribute('aria-labelledby', id);
    el.tabIndex = -1;
    const backdrop = doc.createElement('div');
    backdrop.className = 'app-loader-backdrop';
    backdrop.setAttribute('aria-hidden', 'true');
    const box = doc.createElement('div');
    box.className = 'app-loader-box';
    const spinner = doc.createElementNS(SVG, 'svg');
    spinner.setAttribute('class', 'app-loader-spinner');
    spinner.setAttribute('viewBox', '0 0 64 64');
    spinner.setAttribute('aria-hidden', 'true');
    const arc = doc.createElementNS(SVG, 'circle');
    arc.setAttribute('cx', '32');
    arc.setAttribute('cy', '32');
    arc.setAttribute('r', '26');
    spinner.append(arc);
    const text = doc.createElement('div');
    text.className = 'app-loader-text';
    text.id = id;
    text.textContent = ref.text;
    box.append(spinner, text);
    el.append(backdrop, box);
    // Taps on the loader reach nothing beneath it.
    el.addEventListener('click', stopTap);
    (doc.querySelector('ion-app') ?? doc.body).append(el);
    return el;
  }

  private trapFocus(): void {
    // A loader that comes while focus waits to go back keeps the place it was to go back to.
    if (this.restoring) this.restoring = false;
    else {
      const active = this.doc.activeElement as HTMLElement | null;
      this.before = active && active !== this.doc.body ? active : undefined;
    }
    this.doc.defaultView?.addEventListener('focus', this.keepFocus, true);
    this.doc.defaultView?.addEventListener('keydown', this.holdKeys, true);
  }

  private releaseFocus(): void {
    const win = this.doc.defaultView;
    win?.removeEventListener('focus', this.keepFocus, true);
    win?.removeEventListener('keydown', this.holdKeys, true);
    // A focus move brings the page's styles up to date at once: focus goes back once the
    // uncovered page has been painted, not in the task that shows it.
    this.restoring = true;
    if (win) win.requestAnimationFrame(() => win.setTimeout(this.restoreFocus));
    else this.restoreFocus();
  }

  /** Back where it was, unless something else took focus meanwhile. */
  private readonly restoreFocus = (): void => {
    if (!this.restoring) return;
    this.restoring = false;
    const before = this.before;
    this.before = undefined;
    const active = this.doc.activeElement;
    if (before?.isConnected && (active === null || active === this.doc.body)) {
      before.focus({ preventScroll: true });
    }
  };

  /** Focus that moves onto the covered page goes back to the top loader. */
  private readonly keepFocus = (event: FocusEvent): void => {
    const top = this.top();
    const target = event.target as Element | null;
    if (!top || typeof target?.closest !== 'function') return;
    if (top.contains(target)) {
      // The framework's own overlays beneath would pull focus back into theirs.
      event.stopPropagation();
      return;
    }
    if (target.closest('.app-loader') || target.closest(FRAMEWORK_OVERLAYS)) return;
    top.focus({ preventScroll: true });
  };

  /** Keys meant for what the loader covers (Escape closing a dialog beneath) do not reach it. */
  private readonly holdKeys = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') event.stopPropagation();
  };
}

function stopTap(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
