import { HttpResponse } from 'msw';

const encoder = new TextEncoder();

/**
 * A JSON reply with the same status, headers and body as the library's `HttpResponse.json`,
 * with its text encoded once (the library encodes it again to count its length).
 */
export function jsonReply(body: unknown, init: { status?: number } = {}): Response {
  const text: string | undefined = JSON.stringify(body);
  const bytes = text ? encoder.encode(text) : null;
  return new HttpResponse(bytes, {
    status: init.status,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': String(bytes?.byteLength ?? 0),
    },
  });
}
