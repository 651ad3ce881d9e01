/**
 * The bodies of the requests the page is sending, by method and address. A back end that
 * answers in the page takes the text the page sent instead of reading the request's body back,
 * which waits for a task of its own behind the page's work. Every request the sandbox's back
 * ends answer is sent through the fetch `sendWith` gives.
 */
export class SentBodies {
  private readonly pending = new Map<string, { text: string }[]>();

  /** `send`, noting each body it sends until its reply's headers are in. */
  sendWith(send: typeof fetch, base: string): typeof fetch {
    return async (input, init) => {
      const text = init?.body;
      if (typeof input !== 'string' || typeof text !== 'string') return send(input, init);
      const key = keyOf(init?.method ?? 'GET', new URL(input, base).href);
      const entry = { text };
      this.pending.set(key, [...(this.pending.get(key) ?? []), entry]);
      try {
        return await send(input, init);
      } finally {
        const left = this.pending.get(key)?.filter((e) => e !== entry) ?? [];
        if (left.length > 0) this.pending.set(key, left);
        else this.pending.delete(key);
      }
    };
  }

  /**
   * The body of `request`, when the requests being sent to its method and address and not
   * taken yet all carry the same text; undefined otherwise (its body is then read).
   */
  take(request: Request): string | undefined {
    const key = keyOf(request.method, request.url);
    const entries = this.pending.get(key);
    const first = entries?.[0];
    if (!entries || !first || entries.some((e) => e.text !== first.text)) return undefined;
    if (entries.length > 1) this.pending.set(key, entries.slice(1));
    else this.pending.delete(key);
    return first.text;
  }
}

const keyOf = (method: string, url: string) => `${method.toUpperCase()} ${url}`;
