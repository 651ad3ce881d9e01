/*
 * Checks answeringFetch, which answers requests from a list of msw handlers and passes the rest to
 * a fallback fetch. Each test builds its own function through answering and looks at three things:
 * the answer itself, whether the fallback was called, and whether the failure callback heard of
 * it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { answeringFetch } from './answer-in-page';

/**
 * One handler for each kind of outcome: a plain answer, an echo of the request body, two error
 * statuses, a network error and a thrown exception.
 */
const handlers = [
  http.get('https://nest.test/ok', () => HttpResponse.json({ ok: true })),
  http.post('https://nest.test/echo', async ({ request }) =>
    HttpResponse.json({ got: await request.text() }),
  ),
  http.get('https://nest.test/broken', () =>
    HttpResponse.json({ message: 'Server error' }, { status: 500 }),
  ),
  http.get('https://nest.test/offline', () => HttpResponse.error()),
  http.get('https://nest.test/refused', () =>
    HttpResponse.json({ message: 'Not given' }, { status: 400 }),
  ),
  http.get('https://nest.test/throws', () => {
    throw new Error('The write was refused');
  }),
];

/**
 * New mocks for each call keep the counts of one test out of the next.
 */
function answering() {
  const network = vi.fn<typeof fetch>(() => Promise.resolve(new Response('from the network')));
  const failed = vi.fn<(status: number, url: string) => void>();
  return { fetch: answeringFetch(handlers, network, failed), network, failed };
}

describe('the back ends answering in the page', () => {
  it('answer what they know, with the body the page sent, and leave the rest to the network', async () => {
    const { fetch, network, failed } = answering();
    await expect((await fetch('https://nest.test/ok')).json()).resolves.toEqual({ ok: true });
    const echo = await fetch('https://nest.test/echo', { method: 'POST', body: 'a=1' });
    await expect(echo.json()).resolves.toEqual({ got: 'a=1' });
    expect(network).not.toHaveBeenCalled();

    const init = { method: 'GET' };
    await expect((await fetch('https://elsewhere.test/icon.svg', init)).text()).resolves.toBe(
      'from the network',
    );
    // The fallback receives the caller's own arguments, the URL string and init, and not the
    // Request built for matching.
    expect(network).toHaveBeenCalledWith('https://elsewhere.test/icon.svg', init);
    expect(failed).not.toHaveBeenCalled();
  });

  // In the last row the handler gives no response at all: the 500 and its body are made from the
  // name and message of the thrown Error.
  it.each([
    ['an error answer', 'broken', 500, { message: 'Server error' }],
    ['a refusal', 'refused', 400, { message: 'Not given' }],
    ['a back end that throws', 'throws', 500, { name: 'Error', message: 'The write was refused' }],
  ])('tell of %s and hand it on', async (_, path, status, body) => {
    const { fetch, failed } = answering();
    const answer = await fetch(`https://nest.test/${path}`);
    expect(answer.status).toBe(status);
    await expect(answer.json()).resolves.toEqual(body);
    expect(failed).toHaveBeenCalledWith(status, `https://nest.test/${path}`);
  });

  it('fail as fetch does on a network-error answer', async () => {
    const { fetch, failed } = answering();
    await expect(fetch('https://nest.test/offline')).rejects.toThrow(TypeError);
    // A network error is thrown to the caller before the status is looked at, so the callback
    // stays silent.
    expect(failed).not.toHaveBeenCalled();
  });
});
