import { encodeForm } from './form-encoding';
import type { HttpRequest } from './http';

export const JSON_CONTENT_TYPE = 'application/json';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The encoded body of a request and its content type; none for GET or encoding "none". */
export function encodeBody(
  request: HttpRequest,
): { text: string; contentType: string } | undefined {
  if (request.method === 'GET') return undefined;
  switch (request.encoding) {
    case 'json':
      return { text: JSON.stringify(request.body ?? null), contentType: JSON_CONTENT_TYPE };
    case 'form':
      return {
        text: encodeForm(isRecord(request.body) ? request.body : {}),
        contentType: FORM_CONTENT_TYPE,
      };
    default:
      return undefined;
  }
}

/** A reply text parsed as JSON when it parses, else the text itself. */
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
