import { getResponse, type RequestHandler } from 'msw';

/**
 * A fetch the sandbox's back ends answer where it is called, without a trip through the request
 * worker and back: `unanswered` gets what none of them answers. A network-error answer fails as
 * fetch does with no connection; a back end that throws answers 500, as the request worker
 * has it answer; `failed` hears of every answer with an error status.
 */
export function answeringFetch(
  handlers: readonly RequestHandler[],
  unanswered: typeof fetch,
  failed?: (status: number, url: string) => void,
): typeof fetch {
  const list = [...handlers];
  return async (input, init) => {
    const request = new Request(input, init);
    let response: Response | undefined;
    try {
      response = await getResponse(list, request);
    } catch (error) {
      response = thrown(error);
    }
    if (!response) return unanswered(input, init);
    if (response.type === 'error') throw new TypeError('Failed to fetch');
    if (response.status >= 400) failed?.(response.status, request.url);
    return response;
  };
}

/** The answer of a back end that threw: 500, with what it threw. */
function thrown(error: unknown): Response {
  const { name, message } =
    error instanceof Error ? error : { name: 'Error', message: String(error) };
  return new Response(JSON.stringify({ name, message }), {
    status: 500,
    statusText: 'Unhandled Exception',
    headers: { 'Content-Type': 'application/json' },
  });
}
