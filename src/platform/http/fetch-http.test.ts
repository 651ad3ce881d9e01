/*
 * Checks how `FetchHttp` turns a request into `fetch` arguments and a response into a value or an
 * `HttpError`. Each test injects a mock `fetch` with a scripted reply, so no network is used. Sent
 * requests are read back from the mock's recorded calls, failures from the caught error and the
 * log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './fetch-http';
import { HttpError, type HttpRequest } from './http';

function fakeFetch(reply: () => Response | Promise<Response>) {
  // The async wrapper turns a `reply` that throws into a rejected promise, the way `fetch` reports
  // a network failure.
  return vi.fn<typeof fetch>(async () => reply());
}

/**
 * Reads the first call, so it works only after `send` has run.
 */
const sentInit = (fn: ReturnType<typeof fakeFetch>) => fn.mock.calls[0][1] as RequestInit;

describe('FetchHttp', () => {
  // The last two columns are the expected body and content type. The GET row does give a body, but
  // neither it nor a content type may be sent.
  it.each<[string, HttpRequest, string | undefined, string | undefined]>([
    [
      'JSON',
      { method: 'POST', url: 'https://x.test/a', encoding: 'json', body: { a: 1, b: [true] } },
      '{"a":1,"b":[true]}',
      'application/json',
    ],
    [
      'form',
      { method: 'POST', url: 'https://x.test/a', encoding: 'form', body: { a: 'x y', L: ['p'] } },
      'a=x%20y&L%5B%5D=p',
      'application/x-www-form-urlencoded',
    ],
    [
      'GET without a body',
      { method: 'GET', url: 'https://x.test/a?q=1', encoding: 'json', body: { a: 1 } },
      undefined,
      undefined,
    ],
  ])('sends a %s request', async (_name, request, body, contentType) => {
    const fetchFn = fakeFetch(() => new Response('{}'));
    await new FetchHttp(fetchFn).send(request);
    expect(fetchFn.mock.calls[0][0]).toBe(request.url);
    const init = sentInit(fetchFn);
    expect(init.method).toBe(request.method);
    expect(init.body).toBe(body);
    expect((init.headers as Record<string, string> | undefined)?.['Content-Type']).toBe(
      contentType,
    );
    // No cookies or other browser credentials go with a request.
    expect(init.credentials).toBe('omit');
  });

  // Text that is not JSON comes back as it is, and an empty body as an empty string rather than an
  // error.
  it.each([
    ['JSON', '{"status":200,"data":[1]}', { status: 200, data: [1] }],
    ['text', 'Mail sent', 'Mail sent'],
    ['empty', '', ''],
  ])('replies with a %s body', async (_name, text, parsed) => {
    const http = new FetchHttp(fakeFetch(() => new Response(text)));
    await expect(
      http.send({ method: 'GET', url: 'https://x.test', encoding: 'none' }),
    ).resolves.toEqual(parsed);
  });

  it('rejects an error status with the parsed error body', async () => {
    const http = new FetchHttp(
      fakeFetch(() => new Response('{"message":"Card declined"}', { status: 402 })),
    );
    // Turning the rejection into a value allows several checks on it; a reply that resolved would
    // fail the `HttpError` check.
    const error = await http
      .send({ method: 'POST', url: 'https://x.test', encoding: 'json', body: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 402, body: { message: 'Card declined' } });
  });

  it('rejects a network failure as status 0 and logs no body', async () => {
    const log: string[] = [];
    const http = new FetchHttp(
      fakeFetch(() => {
        throw new TypeError('Failed to fetch');
      }),
      { log: (line) => log.push(line) },
    );
    const error = await http
      .send({ method: 'POST', url: 'https://x.test/p', encoding: 'json', body: { password: 'pw' } })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    // Status 0 marks a request that got no response, so there is no body either.
    expect(error).toMatchObject({ status: 0, body: undefined });
    // The whole line is compared, so the password in the request body cannot slip into the log.
    expect(log).toEqual(['POST https://x.test/p failed: 0']);
  });
});
