import { HttpError, type HttpClient, type HttpRequest } from './http';
import { encodeBody, parseReply } from './request-body';

export interface FetchHttpOptions {
  /** Receives one line per failed request (method, address, status); never bodies. */
  log?: (line: string) => void;
}

/** `HttpClient` over `fetch`. */
export class FetchHttp implements HttpClient {
  constructor(
    // Looked up per call, so a request interceptor installed later still sees the requests.
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly options: FetchHttpOptions = {},
  ) {}

  async send(request: HttpRequest): Promise<unknown> {
    const body = encodeBody(request);
    const init: RequestInit = { method: request.method, credentials: 'omit' };
    const headers: Record<string, string> = { ...request.headers };
    if (body) {
      init.body = body.text;
      headers['Content-Type'] = body.contentType;
    }
    if (Object.keys(headers).length > 0) init.headers = headers;
    let status: number;
    let reply: unknown;
    try {
      const response = await this.fetchFn(request.url, init);
      status = response.status;
      reply = parseReply(await response.text());
      if (!response.ok) throw new HttpError(status, reply);
    } catch (error) {
      const failure = error instanceof HttpError ? error : new HttpError(0, undefined);
      this.options.log?.(`${request.method} ${request.url} failed: ${failure.status}`);
      throw failure;
    }
    return reply;
  }
}
