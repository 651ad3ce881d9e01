import type { Observable } from 'rxjs';
import { backendOutcome, type ReplyOutcome } from './backend-reply';

/** A query value; a list is sent as its encoded items joined by ",". */
export type QueryValue = string | number | boolean | readonly (string | number)[];

/** What a nest GET needs of the HTTP gateway. */
export interface UrlGetter {
  getFromURL(url: string): Observable<unknown>;
}

function encoded(value: QueryValue): string {
  if (Array.isArray(value)) return value.map((v) => encodeURIComponent(String(v))).join(',');
  return encodeURIComponent(String(value as string | number | boolean));
}

/**
 * A back-end address with its query: names kept as given and in the given order, every value
 * percent-encoded, so that no value can add or change a parameter.
 */
export function nestAddress(
  base: string,
  path: string,
  query: readonly (readonly [name: string, value: QueryValue])[],
): string {
  const text = query.map(([name, value]) => `${name}=${encoded(value)}`).join('&');
  return text === '' ? `${base}${path}` : `${base}${path}?${text}`;
}

/** A GET to the nest back end and what it came to: success is `status` 200. Never throws. */
export function nestGet<T = unknown>(http: UrlGetter, url: string): Promise<ReplyOutcome<T>> {
  return backendOutcome<T>('nest', http.getFromURL(url));
}

/** One path segment of an address, percent-encoded so it stays one segment. */
export function encodedSegment(value: string): string {
  return encodeURIComponent(value);
}
