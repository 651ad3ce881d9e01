export interface OutboxEntry {
  url: string;
  method: string;
  /** The decoded request: JSON as parsed, forms as a nested record. */
  body: unknown;
  /** When it arrived (ms since the epoch). */
  at: number;
}

/** The requests the sandbox back ends accepted, in arrival order. */
export class SandboxOutbox {
  readonly entries: OutboxEntry[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  record(url: string, method: string, body: unknown): OutboxEntry {
    const entry = { url, method, body, at: this.now() };
    this.entries.push(entry);
    return entry;
  }

  /** The entries whose address, without its query, ends with `suffix`. */
  byPath(suffix: string): OutboxEntry[] {
    return this.entries.filter((entry) => entry.url.split(/[?#]/)[0].endsWith(suffix));
  }
}
