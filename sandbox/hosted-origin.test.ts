/*
 * Checks which requested origins replace the origin of the app-engine address and which leave the
 * address as it was.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../src/testing/harness';
import { onHostedOrigin } from './hosted-origin';

describe('onHostedOrigin', () => {
  const config = testConfig({ AppEngineUrl: 'http://127.0.0.1:4173/sandbox-api/appengine/' });

  // Expecting config.AppEngineUrl means the request was ignored. An accepted origin keeps the
  // configured path and drops its own path and query.
  it.each<[string | null, string]>([
    ['http://127.0.0.1:5001', 'http://127.0.0.1:5001/sandbox-api/appengine/'],
    ['http://localhost:5001/ignored/path?x=1', 'http://localhost:5001/sandbox-api/appengine/'],
    [null, config.AppEngineUrl],
    ['', config.AppEngineUrl],
    ['https://pay.example.test', config.AppEngineUrl],
    ['http://127.0.0.1.example.test:5001', config.AppEngineUrl],
    ['javascript:alert(1)', config.AppEngineUrl],
    ['not an address', config.AppEngineUrl],
  ])('%j → %s', (asked, want) => {
    expect(onHostedOrigin(config, asked).AppEngineUrl).toBe(want);
  });
});
