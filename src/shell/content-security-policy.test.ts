/*
 * Builds the page policy from several sets of build settings and compares its form-action sources.
 * The test page's addresses may appear only in a development build, and an address that would
 * break out of its directive is dropped while the others stay.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { policyOf } from '../../vite.config';

/**
 * The live page is set here too, yet no expected policy lists it.
 */
const TEST_PAGE = {
  VITE_HPP_TEST_MERCHANT_ID: 'merchant',
  VITE_HPP_TEST_CREDENTIAL: 'user:secret',
  VITE_HPP_TEST_SANDBOX_PAGE: 'https://pay.sandbox.example.test/pay',
  VITE_HPP_TEST_LIVE_PAGE: 'https://pay.example.test/pay',
  VITE_HPP_TEST_RESULT_URL: 'https://gateway.example.test/response.jsp',
};

/**
 * Captures up to the next semicolon, so sources of a later directive are not counted; undefined
 * when the policy has no form-action.
 */
const formAction = (env: Record<string, string>) =>
  /(?:^|; )form-action ([^;]*)/.exec(policyOf(env))?.[1];

describe('the page policy: where forms may post', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the production settings', loadEnv('production', process.cwd(), 'VITE_'), "'self'"],
    ['the sandbox settings', loadEnv('sandbox', process.cwd(), 'VITE_'), "'self'"],
    [
      'a development build that enables the test page',
      { VITE_DEVELOPMENT: 'true', ...TEST_PAGE },
      "'self' https://pay.sandbox.example.test/pay https://gateway.example.test/response.jsp",
    ],
    [
      'a production build with the test settings left in',
      { VITE_DEVELOPMENT: 'false', ...TEST_PAGE },
      "'self'",
    ],
    [
      'an address that would add to the policy',
      {
        VITE_DEVELOPMENT: 'true',
        ...TEST_PAGE,
        VITE_HPP_TEST_SANDBOX_PAGE: "https://pay.example.test/pay; script-src 'unsafe-inline'",
      },
      "'self' https://gateway.example.test/response.jsp",
    ],
  ])('%s: %s', (_, env, want) => {
    expect(formAction(env)).toBe(want);
  });
});
