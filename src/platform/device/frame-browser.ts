import type { BrowserSession } from './in-app-browser';

/** The label of the framed browser's close control. */
export const FRAME_CLOSE_LABEL = 'Close';
export const FRAME_CLASS = 'in-app-browser';

/**
 * A page of the app's own origin shown in a frame over the app, the web stand-in for a
 * device's in-app browser: its loads can be read because the pages share the app's origin.
 */
export class FramedPage implements BrowserSession {
  private readonly loads: ((url: string) => void)[] = [];
  private readonly closes: (() => void)[] = [];
  private readonly shell: HTMLElement;
  private closed = false;

  constructor(doc: Document, url: string) {
    const shell = doc.createElement('div');
    shell.className = FRAME_CLASS;
    shell.setAttribute('role', 'dialog');
    shell.setAttribute('aria-modal', 'true');
    shell.setAttribute('aria-label', 'Payment page');
    Object.assign(shell.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });
    const bar = doc.createElement('div');
    Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', padding: '4px' });
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = FRAME_CLOSE_LABEL;
    Object.assign(close.style, { font: 'inherit', padding: '8px 12px' });
    close.addEventListener('click', () => this.end(true));
    bar.append(close);
    const frame = doc.createElement('iframe');
    frame.title = 'Payment page';
    // Same-origin pages only reach this frame; scripts and forms are what they need.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    Object.assign(frame.style, { flex: '1', border: '0', width: '100%' });
    frame.addEventListener('load', () => {
      let href: string | undefined;
      try {
        href = frame.contentWindow?.location.href;
      } catch {
        return; // another origin's page: its address cannot be read
      }
      if (!href || href === 'about:blank' || this.closed) return;
      for (const l of this.loads) l(href);
    });
    frame.src = url;
    shell.append(bar, frame);
    doc.body.append(shell);
    this.shell = shell;
  }

  onLoad(listener: (url: string) => void): void {
    this.loads.push(listener);
  }

  onClose(listener: () => void): void {
    this.closes.push(listener);
  }

  close(): void {
    this.end(false);
  }

  private end(byMember: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.shell.remove();
    if (byMember) for (const l of this.closes) l();
  }
}
