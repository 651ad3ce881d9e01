import { HttpResponse } from 'msw';

const encoder = new TextEncoder();

/**
 * A JSON reply with the same status, headers and body as the library's `HttpResponse.json`,
 * with its text encoded once (the library encodes it again to count its length).
 */
export function jsonReply(body: unknown, init: { status?: number } = {}): Response {
  const text: string | undefined = JSON.stringify(body);
  return encodedJsonReply(text ? encoder.encode(text) : null, init);
}

/** `jsonReply` of a JSON text already encoded. */
export function encodedJsonReply(
  bytes: Uint8Array | null,
  init: { status?: number } = {},
): Response {
  return new HttpResponse(bytes as BodyInit | null, {
    status: init.status,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': String(bytes?.byteLength ?? 0),
    },
  });
}
