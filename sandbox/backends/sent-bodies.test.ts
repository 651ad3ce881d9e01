/*
 * Follows request bodies from the moment they are sent until they are taken or their request ends.
 * Most cases use `held`, whose fetch leaves replies open, so that texts stay pending while `take`
 * is tried. The last test joins the whole path: `FetchHttp` sends through the wrapped fetch, which
 * passes the request to the routed sandbox handlers, and the outbox shows what arrived.
 */
import { getResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { testConfig } from '../../src/testing/harness';
import { sandboxHandlers } from './handlers';
import { SandboxOutbox } from './outbox';
import { routedHandler } from './router';
import { SentBodies } from './sent-bodies';

const BASE = 'https://app.test/start/';

/** Sends that stay out until `answer` is called; `sent` gives the wrapped fetch. */
function held() {
  const answers: (() => void)[] = [];
  const bodies = new SentBodies();
  const fetch = bodies.sendWith(
    () => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}')))),
    BASE,
  );
  // The promise can be dropped because the wrapped fetch notes the body before its first await, so
  // `take` finds it as soon as `send` returns.
  const send = (method: string, url: string, body?: string) =>
    void fetch(url, body === undefined ? { method } : { method, body });
  // The request is built without a body, as `take` looks only at the method and address.
  const take = (method: string, url: string) => bodies.take(new Request(url, { method }));
  const answerAll = async () => {
    for (const answer of answers.splice(0)) answer();
    // A timer runs after the promise callbacks already due, so the wrapped fetch has dropped its
    // entry by the time this returns. Without the wait, `take` could still find the text.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { send, take, answerAll };
}

type Sent = [method: string, url: string, body?: string];
const POSTS = 'https://api.test/posts';

describe('the bodies the page sends', () => {
  it.each<[string, Sent[], [method: string, url: string][], (string | undefined)[]]>([
    [
      'one request: its text, once',
      [['POST', POSTS, 'a']],
      [
        ['POST', POSTS],
        ['POST', POSTS],
      ],
      ['a', undefined],
    ],
    [
      'a relative address, as fetch resolves it',
      [['POST', '../posts?x=1', 'a']],
      [['POST', 'https://app.test/posts?x=1']],
      ['a'],
    ],
    [
      'two texts to one address: neither, as either could be the request',
      [
        ['POST', POSTS, 'a'],
        ['POST', POSTS, 'b'],
      ],
      [
        ['POST', POSTS],
        ['POST', POSTS],
      ],
      [undefined, undefined],
    ],
    [
      'two equal texts to one address: each',
      [
        ['POST', POSTS, 'a'],
        ['POST', POSTS, 'a'],
      ],
      [
        ['POST', POSTS],
        ['POST', POSTS],
        ['POST', POSTS],
      ],
      ['a', 'a', undefined],
    ],
    [
      'another method or address: none',
      [['POST', POSTS, 'a']],
      [
        ['PUT', POSTS],
        ['POST', `${POSTS}?x=1`],
        ['POST', 'https://api.test/other'],
      ],
      [undefined, undefined, undefined],
    ],
    [
      'a request without a body is not noted',
      [
        ['GET', POSTS],
        ['DELETE', POSTS],
      ],
      [
        ['GET', POSTS],
        ['DELETE', POSTS],
      ],
      [undefined, undefined],
    ],
  ])('%s', (_name, sent, taken, expected) => {
    const { send, take } = held();
    for (const [method, url, body] of sent) send(method, url, body);
    // The takes run in order on one store, and each success uses up an entry: two equal texts give
    // 'a', 'a', then undefined. With differing texts `take` removes nothing, so the second try
    // finds the same conflict.
    expect(taken.map(([method, url]) => take(method, url))).toEqual(expected);
  });

  it('forgets a text once its request is answered, or fails', async () => {
    const { send, take, answerAll } = held();
    send('POST', POSTS, 'a');
    await answerAll();
    expect(take('POST', POSTS)).toBeUndefined();

    const bodies = new SentBodies();
    const failing = bodies.sendWith(() => Promise.reject(new TypeError('offline')), BASE);
    // The error must reach the caller unchanged, and the rejection has to be awaited before
    // `take`, since the entry is dropped only as the send fails.
    await expect(failing(POSTS, { method: 'POST', body: 'a' })).rejects.toThrow('offline');
    expect(bodies.take(new Request(POSTS, { method: 'POST' }))).toBeUndefined();
  });

  // Were 'a' still pending, it would differ from 'b' and `take` would give undefined.
  it('an answered request leaves the next one to its address alone', async () => {
    const { send, take, answerAll } = held();
    send('POST', POSTS, 'a');
    await answerAll();
    send('POST', POSTS, 'b');
    expect(take('POST', POSTS)).toBe('b');
  });

  it('the back ends record each body sent, whether taken or read', async () => {
    const config = testConfig();
    const outbox = new SandboxOutbox(() => 0);
    const bodies = new SentBodies();
    // The handlers get the same `bodies` that wraps the fetch below; with another object they
    // would have no noted text to take.
    const handlers = [
      routedHandler(sandboxHandlers(config, outbox, new Map(), undefined, undefined, bodies)),
    ];
    const http = new FetchHttp(
      bodies.sendWith(
        async (input, init) =>
          (await getResponse(handlers, new Request(new URL(String(input), BASE), init))) ??
          new Response(null, { status: 404 }),
        BASE,
      ),
    );
    const url = `${config.nestURL}/pushnotification/publish`;
    const publish = (to: string) =>
      http.send({ method: 'POST', url, encoding: 'json', body: { to } });
    await publish('one');
    // While both are pending their texts differ, so neither can be taken and the body has to be
    // read from the request. The first publish was alone at its address.
    await Promise.all([publish('two'), publish('three')]);
    expect(outbox.entries.map((e) => e.body)).toEqual([
      { to: 'one' },
      { to: 'two' },
      { to: 'three' },
    ]);
  });
});
