import { AsyncDirective, directive, PartType, type PartInfo } from 'lit/async-directive.js';

/**
 * A part of a page's view that is drawn at once when what it shows arrives (`paint`), instead
 * of on the app's next render, a frame and a task later. The app's renders draw it too, so
 * the page's `render` stays the whole view.
 */
export class PaintNow {
  private readonly parts = new Set<PaintNowPart>();

  constructor(private readonly view: () => unknown) {}

  /** What the part shows now. */
  content(): unknown {
    return this.view();
  }

  /** The part, for the page's template (in a child position). */
  part(): unknown {
    return paintNowPart(this);
  }

  /** Draws the part now wherever it is in the document; elsewhere the next render draws it. */
  paint(): void {
    for (const part of [...this.parts]) part.paint();
  }

  /** @internal */
  attach(part: PaintNowPart): void {
    this.parts.add(part);
  }

  /** @internal */
  detach(part: PaintNowPart): void {
    this.parts.delete(part);
  }
}

class PaintNowPart extends AsyncDirective {
  private owner?: PaintNow;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('paintNow belongs in a child position');
  }

  render(owner: PaintNow): unknown {
    if (owner !== this.owner) {
      this.owner?.detach(this);
      this.owner = owner;
    }
    if (this.isConnected) owner.attach(this);
    return owner.content();
  }

  paint(): void {
    if (this.isConnected && this.owner) this.setValue(this.owner.content());
  }

  protected override disconnected(): void {
    this.owner?.detach(this);
  }

  protected override reconnected(): void {
    this.owner?.attach(this);
  }
}

const paintNowPart = directive(PaintNowPart);
