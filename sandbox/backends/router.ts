import { http, type HttpHandler } from 'msw';

/** Clean addresses remembered before the memo starts over (map tiles add one each). */
const MEMO_LIMIT = 1000;

/**
 * One request handler in front of `handlers`: a request is answered by the first of them that
 * matches, as the library would pick it, but each method and address (without its query) is
 * matched against the list once; later requests go straight to the handler found. The library
 * would otherwise clone the request, parse its cookies and compile each handler's path on every
 * request for each handler it tries.
 */
export function routedHandler(handlers: readonly HttpHandler[]): HttpHandler {
  const found = new Map<string, HttpHandler | null>();
  const route = async (request: Request): Promise<HttpHandler | null> => {
    const key = `${request.method} ${cleanUrl(request.url)}`;
    let handler = found.get(key);
    if (handler === undefined) {
      handler = null;
      for (const candidate of handlers) {
        if (await candidate.test({ request })) {
          handler = candidate;
          break;
        }
      }
      if (found.size >= MEMO_LIMIT) found.clear();
      found.set(key, handler);
    }
    return handler;
  };
  return http.all(
    async ({ request }) => (await route(request)) !== null,
    async ({ request, requestId }) => {
      const handler = await route(request);
      const result = await handler?.run({ request, requestId });
      return result?.response;
    },
  );
}

/** The address without its query and fragment, as the library matches it. */
function cleanUrl(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}
