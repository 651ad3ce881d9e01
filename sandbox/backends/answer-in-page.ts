import { getResponse, type RequestHandler } from 'msw';

/**
 * A fetch the sandbox's back ends answer where it is called, without a trip through the request
 * worker and back: `unanswered` gets what none of them answers. A network-error answer fails as
 * fetch does with no connection; `failed` hears of every answer with an error status.
 */
export function answeringFetch(
  handlers: readonly RequestHandler[],
  unanswered: typeof fetch,
  failed?: (status: number, url: string) => void,
): typeof fetch {
  const list = [...handlers];
  return async (input, init) => {
    const request = new Request(input, init);
    const response = await getResponse(list, request);
    if (!response) return unanswered(input, init);
    if (response.type === 'error') throw new TypeError('Failed to fetch');
    if (response.status >= 400) failed?.(response.status, request.url);
    return response;
  };
}
