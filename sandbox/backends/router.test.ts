/*
 * Holds the routed handler to the answers the plain handler list gives. `answer` reduces a
 * response to status, headers and text, so that two of them compare as plain values. The table of
 * requests runs against overlapping patterns, with one routed handler shared by the cases of each
 * kind, so its memo fills as they run, while the expected answer comes from a newly built list.
 * The other tests count how often patterns are tried and repeat the comparison over the sandbox's
 * own handlers.
 */
import { getResponse, http, HttpResponse, type HttpHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../../src/platform/http/form-encoding';
import { testConfig } from '../../src/testing/harness';
import { WEEKLY_DISCOUNTS_PATH } from './discounts';
import { sandboxHandlers } from './handlers';
import { SandboxOutbox } from './outbox';
import { route, routedHandler } from './router';

/**
 * Handlers whose patterns overlap: the first that matches must answer. Built with the
 * library's `http`, or with the sandbox's `route` where it has the method.
 */
function fixture(make: 'library' | 'routes' = 'library'): HttpHandler[] {
  // `route` has no `all`, so the last handler comes from the library in both kinds. The 'routes'
  // list therefore takes the routed handler through both its ways of answering: a direct call of
  // `answer`, and `run` for the rest.
  const { get, post } = make === 'routes' ? route : http;
  const named = (name: string) => () => HttpResponse.text(name);
  return [
    get('https://a.test/items', named('items get')),
    post('https://a.test/items', named('items post')),
    post('https://a.test/mail/*', named('any mail')),
    post('https://a.test/mail/special', named('special mail')),
    get('https://a.test/users/:id', ({ params }) => HttpResponse.text(`user ${String(params.id)}`)),
    get(/\/tiles\/\d+\.svg$/, named('tile')),
    http.all('https://a.test/any', ({ request }) => HttpResponse.text(`any ${request.method}`)),
  ];
}

async function answer(handlers: HttpHandler[], method: string, url: string, body?: string) {
  const response = await getResponse(handlers, new Request(url, { method, body }));
  // When no handler answers, both sides become null, so `PUT /items` is compared like any other
  // case.
  if (!response) return null;
  return {
    status: response.status,
    headers: [...response.headers],
    body: await response.text(),
  };
}

/**
 * Order matters in the list: `POST /mail/special` is answered "any mail", because the wildcard
 * stands before the exact path. `/items`, `/items?day=2` and `/items#top` share one memo key,
 * while `/users/7` and `/users/8` have their own, each with its own `id`.
 */
const REQUESTS: [method: string, url: string][] = [
  ['GET', 'https://a.test/items'],
  ['GET', 'https://a.test/items?day=2'],
  ['GET', 'https://a.test/items/'],
  ['GET', 'https://a.test/ITEMS'],
  ['GET', 'https://a.test/items#top'],
  ['POST', 'https://a.test/items'],
  ['PUT', 'https://a.test/items'],
  ['POST', 'https://a.test/mail/special'],
  ['POST', 'https://a.test/mail/one/two'],
  ['GET', 'https://a.test/mail/special'],
  ['GET', 'https://a.test/users/7'],
  ['GET', 'https://a.test/users/8?x=1'],
  ['GET', 'https://b.test/tiles/3.svg'],
  ['GET', 'https://b.test/tiles/x.svg'],
  ['DELETE', 'https://a.test/any'],
  ['GET', 'https://a.test/other'],
  ['GET', 'https://other.test/items'],
];

describe('the routed handler', () => {
  // One per kind for the whole table, so that addresses it remembers meet the others.
  const routed = {
    library: [routedHandler(fixture('library'))],
    routes: [routedHandler(fixture('routes'))],
  };
  const kinds = ['library', 'routes'] as const;
  it.each(kinds.flatMap((kind) => REQUESTS.map(([m, url]) => [kind, m, url] as const)))(
    'answers with %s handlers %s %s as the handler list does, again and again',
    async (kind, m, url) => {
      // Both kinds are measured against the library's list, so `SandboxRoute` has to match paths
      // as the library does.
      const expected = await answer(fixture(), m, url);
      // The first answer matches the list; the later ones come from the remembered handler.
      for (let round = 0; round < 3; round++) {
        expect(await answer(routed[kind], m, url)).toEqual(expected);
      }
    },
  );

  it('matches each method and address against the list once, whatever the query', async () => {
    const handlers = fixture();
    const tried = new Map<HttpHandler, number>();
    for (const handler of handlers) {
      const test = handler.test.bind(handler);
      // The wrapper hides the method on this one handler and counts each call; the original is
      // bound first because it is called without its object.
      handler.test = (args) => {
        tried.set(handler, (tried.get(handler) ?? 0) + 1);
        return test(args);
      };
    }
    const routed = [routedHandler(handlers)];
    for (const day of [1, 2, 3]) {
      await answer(routed, 'GET', `https://a.test/users/7?day=${day}`);
      await answer(routed, 'GET', `https://a.test/unknown?day=${day}`);
    }
    // The users pattern is the fifth: the first five were tried once for it, all for the
    // unknown address, which is remembered as answered by none.
    expect(handlers.map((h) => tried.get(h) ?? 0)).toEqual([2, 2, 2, 2, 2, 1, 1]);
    // The method is part of the memo key, so a known address with a new method walks the list
    // again: the first handler goes from 2 tries to 3.
    await answer(routed, 'POST', 'https://a.test/users/7');
    expect(tried.get(handlers[0])).toBe(3);
  });

  const config = { ...testConfig(), mapTileUrl: 'https://tiles.test/{z}/{x}/{y}.svg' };
  const form = (record: Record<string, unknown>) => encodeForm(record);
  it.each<[method: string, url: string, body?: string]>([
    ['POST', `${config.EmailUrl}umbraco/surface/ZedezaSurface/SendRegistrationMail`, form({})],
    ['POST', `${config.EmailUrl}Quillar/Any/Thing`, form({ A: 'b' })],
    ['POST', `${config.nestURL}/pushnotification/publish`, '{"to":"x"}'],
    ['POST', `${config.nestURL}/location/getplacedetails`, '{"placeId":"nowhere"}'],
    ['POST', `${config.nodeURL}${WEEKLY_DISCOUNTS_PATH}`, '{}'],
    ['POST', `${config.deviceRegistryURL}/superadmin/device`, '{}'],
    ['GET', 'https://tiles.test/3/4/5.svg'],
    ['GET', `${config.nestURL}/unknown`],
  ])('answer the app as the sandbox handler list: %s %s', async (method, url, body) => {
    // Each call builds its own outbox and map, so nothing the first answer records there can alter
    // the second.
    const list = () => sandboxHandlers(config, new SandboxOutbox(() => 0), new Map());
    const expected = await answer(list(), method, url, body);
    expect(await answer([routedHandler(list())], method, url, body)).toEqual(expected);
  });
});
