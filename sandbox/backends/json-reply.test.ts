/*
 * Holds `jsonReply` to the library's `HttpResponse.json` by comparing status, headers and raw
 * bytes for the same body and options.
 */
import { HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { jsonReply } from './json-reply';

async function seen(response: Response) {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: [...response.headers],
    bytes: [...new Uint8Array(await response.arrayBuffer())],
  };
}

describe('jsonReply', () => {
  // An empty text still encodes to two quote characters, whereas `undefined` has no JSON text and
  // gives an empty body of length 0. An undefined status tests the default options.
  it.each<[string, unknown, number | undefined]>([
    ['a record', { status: 200, type: 'SUCCESS', data: [{ a: 1 }, null] }, undefined],
    ['accents and emoji, whose bytes outnumber their characters', { name: 'Zoë 🎾 Ünal' }, 200],
    ['a lone surrogate', { text: 'a\ud800b' }, undefined],
    ['a refusal', { message: 'Club not given' }, 400],
    ['a server error', { message: 'Server error' }, 500],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['nothing', undefined, 200],
  ])('answers %s as the library’s JSON reply', async (_, body, status) => {
    const init = status === undefined ? undefined : { status };
    expect(await seen(jsonReply(body, init))).toEqual(
      await seen(HttpResponse.json(body as JsonBodyType, init)),
    );
  });
});
