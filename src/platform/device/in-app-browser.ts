/** A page opened in the in-app browser. */
export interface BrowserSession {
  /**
   * Calls `listener` with the address of each finished page load ("loadstop"). An adapter
   * reports only the loads it can observe; a plain web browser sees its own origin's pages.
   */
  onLoad(listener: (url: string) => void): void;
  /**
   * False when this page's loads cannot be reported at all (another origin's page in a new
   * window of a plain browser); absent or true, they are.
   */
  readonly reportsLoads?: boolean;
  /**
   * Calls `listener` each time the member comes back to the app from a page whose loads are
   * not reported (the app's tab shown or focused again after the member left it).
   */
  onReturn?(listener: () => void): void;
  /** Calls `listener` once when the member closes the browser; `close()` does not report. */
  onClose(listener: () => void): void;
  /** Closes the browser; closing twice does nothing. */
  close(): void;
}

/** Whether a session reports its page's loads. */
export const reportsLoads = (session: BrowserSession): boolean => session.reportsLoads !== false;

/** The in-app browser. Only http(s) addresses are opened; others yield undefined. */
export interface InAppBrowser {
  /** `followLoads`: the caller reads the page's loads (a payment page it waits on). */
  open(
    url: string,
    target?: '_blank' | '_self' | '_system',
    options?: { followLoads?: boolean },
  ): BrowserSession | undefined;
}

/** Whether an address may be opened in a browser, a frame or a new window. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export class FakeBrowserSession implements BrowserSession {
  closed = false;
  /** Closed by the member rather than by the app. */
  closedByMember = false;
  private listeners: ((url: string) => void)[] = [];
  private closeListeners: (() => void)[] = [];
  private returnListeners: (() => void)[] = [];
  constructor(
    readonly url: string,
    readonly reportsLoads = true,
  ) {}
  onLoad(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
  onReturn(listener: () => void): void {
    this.returnListeners.push(listener);
  }
  /** The member comes back to the app from a page whose loads are not reported. */
  returnToApp(): void {
    if (this.closed || this.reportsLoads) return;
    for (const l of this.returnListeners) l();
  }
  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  /** A test loads a page in the session. */
  load(url: string): void {
    if (this.closed || !this.reportsLoads) return;
    for (const l of this.listeners) l(url);
  }
  /** The member closes the browser with its own control. */
  closeByMember(): void {
    if (this.closed) return;
    this.closed = true;
    this.closedByMember = true;
    for (const l of this.closeListeners) l();
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  sessions: FakeBrowserSession[] = [];
  /** False: the pages open where their loads cannot be reported (another origin in a browser). */
  reportsLoads = true;
  /** Every call of `open`, refused addresses included. */
  requests: { url: string; target?: string }[] = [];
  open(url: string, target?: '_blank' | '_self' | '_system'): BrowserSession | undefined {
    this.requests.push({ url, target });
    if (!isWebAddress(url)) return undefined;
    const s = new FakeBrowserSession(url, this.reportsLoads);
    this.sessions.push(s);
    return s;
  }
  /** The session opened last. */
  get last(): FakeBrowserSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
