import { nothing } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { afterPaint } from './after-paint';

/**
 * A picture's address given to its `img` once the frame that first draws the element has been
 * painted: the rows' texts are drawn without waiting for the pictures' fetch and decoding. An
 * address that changes meanwhile wins; the same address again changes nothing.
 */
class PictureAfterPaint extends Directive {
  private address?: string;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('pictureAfterPaint belongs on an img');
  }

  render(_address: string) {
    return nothing;
  }

  override update(part: ElementPart, [address]: [string]) {
    if (address === this.address) return nothing;
    const first = this.address === undefined;
    this.address = address;
    const element = part.element;
    const give = () => {
      if (this.address !== address) return;
      if (address) element.setAttribute('src', address);
      else element.removeAttribute('src');
    };
    if (first) void afterPaint().then(give);
    else give();
    return nothing;
  }
}

export const pictureAfterPaint = directive(PictureAfterPaint);
