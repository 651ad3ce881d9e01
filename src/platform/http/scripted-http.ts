import { HttpError, type HttpClient, type HttpRequest, type RecordedRequest } from './http';
import { encodeBody } from './request-body';

export type ScriptedHandler = (request: RecordedRequest) => unknown | Promise<unknown>;

/**
 * Back ends answered by a script, for tests and the harness. Records every request as sent;
 * the handler's value is the reply (`{}` when it gives none), and an error it throws or
 * rejects with (see `fail`) is the failure.
 */
export class ScriptedHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(private handler?: ScriptedHandler) {}

  setHandler(handler: ScriptedHandler | undefined): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<unknown> {
    const recorded: RecordedRequest = {
      ...request,
      body: snapshot(request.body),
      bodyText: encodeBody(request)?.text,
    };
    this.requests.push(recorded);
    const reply = await this.handler?.(recorded);
    // A real back end hands out fresh data on every reply.
    return reply === undefined ? {} : snapshot(reply);
  }
}

/** Throws the failure of a request with this status and error body (for handlers). */
export function fail(status: number, body?: unknown): never {
  throw new HttpError(status, body);
}

function snapshot<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}
