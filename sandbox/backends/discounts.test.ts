/*
 * Sends real client requests to the sandbox handlers through a mock server and checks the weekly
 * discount replies. The outbox and the override map are shared with the handlers, so tests steer
 * and inspect them directly, and both are emptied after each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { HttpError } from '../../src/platform/http/http';
import { DEMO_MATCH_PLAY, DEMO_WEEKLY_SESSION } from './discounts';
import { sandboxHandlers, type SandboxOverride } from './handlers';
import { SandboxOutbox } from './outbox';

const config = {
  EmailUrl: 'https://mail.test/',
  nestURL: 'https://nest.test',
  deviceRegistryURL: 'https://devices.test',
  nodeURL: 'https://node.test',
};
/**
 * Must start with `nodeURL` from the config, or the handlers will not match it.
 */
const URL = 'https://node.test/discounts/getdiscounts';
const outbox = new SandboxOutbox();
const overrides = new Map<string, SandboxOverride>();
const server = setupServer(...sandboxHandlers(config, outbox, overrides));
const http = new FetchHttp();
const ask = (SessionKey: string) =>
  http.send({ method: 'POST', url: URL, encoding: 'json', body: { SessionKey, NoOfSessions: 3 } });

// A request no handler takes fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place because the handlers were given this same outbox object.
  outbox.entries.length = 0;
  overrides.clear();
});
afterAll(() => server.close());

describe('the sandbox weekly discounts', () => {
  it('answers the demo weekly session with three entries, any other with none', async () => {
    const reply = (await ask(DEMO_WEEKLY_SESSION)) as Record<string, unknown>[];
    expect(reply).toHaveLength(3);
    expect(reply[0]).toMatchObject({ IsAdvBookAvailable: true, DiscountAmt: 1 });
    expect(reply[2]).toMatchObject({ FinalDisc: 4.5 });
    expect(await ask('-Other')).toEqual([]);
    // The summary follows the 3 sessions that `ask` sends: 3 × 0.5 = 1.5.
    expect(await ask(DEMO_MATCH_PLAY)).toMatchObject([
      { IsAdvBookAvailable: true, DiscountAmt: 0.5 },
      { FinalDisc: 1.5 },
    ]);
    expect(outbox.entries).toHaveLength(3);
  });

  it.each([
    ['fail500', 500],
    ['offline', 0],
  ] as const)('honours the override %s', async (how, status) => {
    overrides.set('/discounts/getdiscounts', how);
    // The rejection is caught as a value; a call that wrongly succeeds then fails the type check
    // below.
    const failure = await ask(DEMO_WEEKLY_SESSION).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(status);
  });

  it('answers a refusal with its status in the body', async () => {
    overrides.set('/discounts/getdiscounts', 'refuse');
    // Unlike the overrides above, a refusal resolves normally.
    expect(await ask(DEMO_WEEKLY_SESSION)).toMatchObject({ status: 400 });
  });
});
