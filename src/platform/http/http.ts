/** How a request body is encoded. */
export type HttpEncoding = 'json' | 'form' | 'none';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  encoding: HttpEncoding;
  /** The request record (before encoding). */
  body?: unknown;
  /** Extra request headers; never logged. */
  headers?: Readonly<Record<string, string>>;
}

/** A request as sent, for tests and the sandbox: the record and its encoded text. */
export interface RecordedRequest extends HttpRequest {
  bodyText?: string;
}

/**
 * A failed request: an HTTP error status with the parsed error body,
 * or status 0 when there was no connection.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/**
 * Whether a failed request leaves its effect unknown: no connection (0), a time-out (408), a
 * throttle (429) or a server failure (5xx). The back end may have done the work.
 */
export function isAmbiguousStatus(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/**
 * The back-end client. Resolves with the parsed reply (JSON when it parses, else text);
 * rejects with `HttpError`. No time-out, no retry, no credentials.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<unknown>;
}
