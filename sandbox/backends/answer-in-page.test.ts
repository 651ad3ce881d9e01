import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { answeringFetch } from './answer-in-page';

const handlers = [
  http.get('https://nest.test/ok', () => HttpResponse.json({ ok: true })),
  http.post('https://nest.test/echo', async ({ request }) =>
    HttpResponse.json({ got: await request.text() }),
  ),
  http.get('https://nest.test/broken', () =>
    HttpResponse.json({ message: 'Server error' }, { status: 500 }),
  ),
  http.get('https://nest.test/offline', () => HttpResponse.error()),
];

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
    expect(network).toHaveBeenCalledWith('https://elsewhere.test/icon.svg', init);
    expect(failed).not.toHaveBeenCalled();
  });

  it('tell of an error answer and hand it on; a network error fails as fetch does', async () => {
    const { fetch, failed } = answering();
    const broken = await fetch('https://nest.test/broken');
    expect(broken.status).toBe(500);
    expect(failed).toHaveBeenCalledWith(500, 'https://nest.test/broken');
    await expect(fetch('https://nest.test/offline')).rejects.toThrow(TypeError);
  });
});
