/*
 * Opens a payment page by posting a hidden form into a named frame or window, then waits for that
 * page's message and posts its text to the result address. `init` must come first, since it stores
 * what a click sends. While `shown` is set further clicks do nothing; a result message clears it.
 */
import { isWebAddress } from '../device/in-app-browser';
import type { HostedLightbox, HostedLightboxes } from './hosted-lightbox';

/** Below this width the processor's page opens in a new window instead of a frame. */
const SMALL_SCREEN_PX = 768;

/** A form that posts `fields` to `action` in `target`. */
function postForm(
  doc: Document,
  action: string,
  target: string,
  fields: Readonly<Record<string, string>>,
): void {
  // The form has to be in the document for `submit` to navigate; it is removed at once so the
  // fields do not stay in the page.
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = action;
  form.target = target;
  form.style.display = 'none';
  for (const [name, value] of Object.entries(fields)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
}

/** The lightbox in a browser: a sandboxed frame over the app, or a window on phones. */
export class WebLightbox implements HostedLightbox {
  private paymentPage: string;
  /**
   * Set while a lightbox is open; a window has no `resize`.
   */
  private shown: { close(): void; resize?(w: string, h: string): void } | undefined;
  private stopListening: (() => void) | undefined;
  private bound: { resultUrl: string; request: Readonly<Record<string, string>> } | undefined;

  constructor(
    paymentPage: string,
    private readonly win: Window = window,
  ) {
    this.paymentPage = paymentPage;
  }

  setPaymentPage(url: string): void {
    this.paymentPage = url;
  }

  init(triggerId: string, resultUrl: string, request: Readonly<Record<string, string>>): void {
    // A copy, so later changes to the caller's record do not reach the post. Without a trigger
    // element, `click` still works.
    this.bound = { resultUrl, request: { ...request } };
    const trigger = this.win.document.getElementById(triggerId);
    trigger?.addEventListener('click', () => this.click());
  }

  click(): void {
    if (this.bound) this.show(this.bound.resultUrl, this.bound.request);
  }

  private show(resultUrl: string, request: Readonly<Record<string, string>>): void {
    if (this.shown) return;
    if (!isWebAddress(this.paymentPage) || !isWebAddress(resultUrl)) return;
    const doc = this.win.document;
    // The two added fields come after the spread, so they win over request fields of the same
    // name.
    const fields = {
      ...request,
      HPP_TEMPLATE_TYPE: 'LIGHTBOX',
      HPP_ORIGIN: this.win.location.origin,
    };
    // Ties the form's target to the frame or window, which must exist under this name before the
    // post.
    const name = `hpp-${Date.now()}`;
    if (this.win.innerWidth < SMALL_SCREEN_PX) {
      // `open` gives null when the browser blocks the window, hence the optional close.
      const opened = this.win.open('', name);
      this.shown = { close: () => opened?.close() };
    } else {
      const frame = doc.createElement('iframe');
      frame.name = name;
      frame.title = 'Card payment';
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups');
      Object.assign(frame.style, {
        position: 'fixed',
        inset: '0',
        margin: 'auto',
        width: '100%',
        height: '100%',
        border: '0',
        zIndex: '100000',
        background: '#ffffff',
      });
      doc.body.append(frame);
      this.shown = {
        close: () => frame.remove(),
        resize: (w, h) => Object.assign(frame.style, { width: w, height: h }),
      };
    }
    const host = new URL(this.paymentPage).origin;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== host) return;
      const text = typeof event.data === 'string' ? event.data : '';
      const sizes = frameSizes(text);
      if (sizes) {
        // In a window nothing is resized, but the return still keeps a sizes message from counting
        // as the result.
        this.shown?.resize?.(sizes.width, sizes.height);
        return;
      }
      // The listener goes first, so one opening posts one result.
      this.stopListening?.();
      this.shown?.close();
      this.shown = undefined;
      postForm(doc, resultUrl, '_self', { hppResponse: text });
    };
    // Listening starts before the post, so no early message is missed.
    this.win.addEventListener('message', onMessage);
    this.stopListening = () => this.win.removeEventListener('message', onMessage);
    postForm(doc, this.paymentPage, name, fields);
  }
}

/** The frame sizes a message carries, if that is all it carries. */
function frameSizes(text: string): { width: string; height: string } | undefined {
  // `{"iframe":{"width":"400px","height":"600px"}}` gives sizes; with the number 400 as width, the
  // text counts as a result.
  try {
    const data = JSON.parse(text) as { iframe?: { width?: unknown; height?: unknown } };
    const f = data?.iframe;
    if (f && typeof f.width === 'string' && typeof f.height === 'string') {
      return { width: f.width, height: f.height };
    }
  } catch {
    // Not JSON: a result.
  }
  return undefined;
}

export class WebLightboxes implements HostedLightboxes {
  constructor(private readonly win: Window = window) {}
  create(paymentPage: string): HostedLightbox {
    return new WebLightbox(paymentPage, this.win);
  }
}
