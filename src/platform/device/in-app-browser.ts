/** A page opened in the in-app browser. */
export interface BrowserSession {
  /** Calls `listener` with the address of each page load. */
  onLoad(listener: (url: string) => void): void;
  close(): void;
}

/** The in-app browser. Only http(s) addresses are opened; others yield undefined. */
export interface InAppBrowser {
  open(url: string, target?: '_blank' | '_self' | '_system'): BrowserSession | undefined;
}

/** Whether an address may be opened in a browser, a frame or a new window. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export class FakeBrowserSession implements BrowserSession {
  closed = false;
  private listeners: ((url: string) => void)[] = [];
  constructor(readonly url: string) {}
  onLoad(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  /** A test loads a page in the session. */
  load(url: string): void {
    for (const l of this.listeners) l(url);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  sessions: FakeBrowserSession[] = [];
  /** Every call of `open`, refused addresses included. */
  requests: { url: string; target?: string }[] = [];
  open(url: string, target?: '_blank' | '_self' | '_system'): BrowserSession | undefined {
    this.requests.push({ url, target });
    if (!isWebAddress(url)) return undefined;
    const s = new FakeBrowserSession(url);
    this.sessions.push(s);
    return s;
  }
}
