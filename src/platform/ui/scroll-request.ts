import { nothing, type ElementPart } from 'lit';
import { Directive, directive, PartType, type PartInfo } from 'lit/directive.js';

/** A page's request to scroll its content to the bottom; each new `serial` scrolls again. */
export interface ScrollRequest {
  serial: number;
  /** How long the scroll takes. */
  durationMs: number;
}

interface ScrollableContent extends HTMLElement {
  scrollToBottom?: (durationMs?: number) => Promise<void>;
}

/** Scrolls the `ion-content` it sits on to the bottom when a new request comes. */
class ScrollWhenAsked extends Directive {
  private handled = 0;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('a scroll request sits on an element');
  }

  render(_request: ScrollRequest | undefined) {
    return nothing;
  }

  override update(part: ElementPart, [request]: [ScrollRequest | undefined]) {
    if (request && request.serial !== this.handled) {
      this.handled = request.serial;
      const el = part.element as ScrollableContent;
      // After lit has committed the template, so the new rows count in the height.
      setTimeout(() => {
        if (el.isConnected) el.scrollToBottom?.(request.durationMs).catch(() => {});
      }, 0);
    }
    return nothing;
  }
}

/** `<ion-content ${scrollWhenAsked(page.scrollRequest)}>` */
export const scrollWhenAsked = directive(ScrollWhenAsked);
