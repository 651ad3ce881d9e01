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
 * The back-end client. Resolves with the parsed reply (JSON when it parses, else text);
 * rejects with `HttpError`. No time-out, no retry, no credentials.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<unknown>;
}
