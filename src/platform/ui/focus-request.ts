import { nothing, type ElementPart } from 'lit';
import { Directive, directive, PartType, type PartInfo } from 'lit/directive.js';

/** A page's request to focus one of its controls; each new `serial` focuses again. */
export interface FocusRequest {
  field: string;
  serial: number;
  /** Waits this long first, e.g. while a slider brings the control into view. */
  delayMs?: number;
}

interface Focusable extends HTMLElement {
  setFocus?: () => Promise<void>;
}

/** Focuses an Ionic control: inputs through `setFocus`, selects through their inner button. */
function focusControl(el: Focusable): void {
  if (!el.isConnected) return;
  if (typeof el.setFocus === 'function') {
    void el.setFocus();
    return;
  }
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? el).focus();
}

/** Focuses the element it sits on when a request that names `field` comes. */
class FocusWhenAsked extends Directive {
  private handled = 0;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('a focus request sits on an element');
  }

  render(_field: string, _request: FocusRequest | undefined) {
    return nothing;
  }

  override update(part: ElementPart, [field, request]: [string, FocusRequest | undefined]) {
    if (request && request.field === field && request.serial !== this.handled) {
      this.handled = request.serial;
      const el = part.element as Focusable;
      // The element is in the document once lit has committed the template.
      setTimeout(() => focusControl(el), request.delayMs ?? 0);
    }
    return nothing;
  }
}

/** `<ion-input ${focusWhenAsked('FirstName', page.focusField)}>` */
export const focusWhenAsked = directive(FocusWhenAsked);
