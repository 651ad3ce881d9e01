/*
 * Checks the scripted back end: a request is recorded with its encoded text, a reply is handed out
 * as a copy, and an error thrown by the handler rejects the send. Each test makes its own
 * instance, so neither recordings nor handlers carry over.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './http';
import { fail, ScriptedHttp } from './scripted-http';

describe('ScriptedHttp', () => {
  it('records each request with its encoded text, at once', () => {
    const http = new ScriptedHttp();
    // `send` runs up to its first await before returning, so the request is recorded without
    // awaiting the promise.
    void http.send({
      method: 'POST',
      url: 'https://m.test/a',
      encoding: 'form',
      body: { L: [], M: 'x' },
    });
    void http.send({ method: 'GET', url: 'https://m.test/b', encoding: 'none' });
    // The empty list `L` adds no pair, which leaves `M=x`; a GET has no body text at all.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://m.test/a',
        encoding: 'form',
        body: { L: [], M: 'x' },
        bodyText: 'M=x',
      },
      { method: 'GET', url: 'https://m.test/b', encoding: 'none', bodyText: undefined },
    ]);
  });

  it('keeps the body as it was sent', () => {
    const http = new ScriptedHttp();
    const body = { a: 1 };
    void http.send({ method: 'POST', url: 'u', encoding: 'json', body });
    body.a = 2;
    expect(http.requests[0].body).toEqual({ a: 1 });
    expect(http.requests[0].bodyText).toBe('{"a":1}');
  });

  it('replies with the handler value, fresh each time, or {}', async () => {
    const reply = { status: 200, data: { n: 1 } };
    const http = new ScriptedHttp((req) => (req.url === 'a' ? reply : undefined));
    const first = (await http.send({ method: 'GET', url: 'a', encoding: 'none' })) as typeof reply;
    // Changes only this caller's copy; the handler's `reply` keeps `n` at 1.
    first.data.n = 9;
    await expect(http.send({ method: 'GET', url: 'a', encoding: 'none' })).resolves.toEqual(reply);
    await expect(http.send({ method: 'GET', url: 'b', encoding: 'none' })).resolves.toEqual({});
  });

  it('fails with the HttpError a handler throws, and takes a new handler', async () => {
    const http = new ScriptedHttp(() => fail(500, { message: 'Server error' }));
    // Turning the rejection into a value lets both its class and its fields be checked.
    const error = await http.send({ method: 'GET', url: 'a', encoding: 'none' }).catch((e) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 500, body: { message: 'Server error' } });

    http.setHandler(async () => 'ok');
    await expect(http.send({ method: 'GET', url: 'a', encoding: 'none' })).resolves.toBe('ok');
  });
});
