/*
 * Checks the hosted-page test form, its test request and which builds may carry its settings.
 * `open` starts a test application with or without those settings, opens the page and notes how
 * many requests were already made, so that later checks count only what the page itself sends. The
 * last group leaves the page aside and reads the real environment files through Vite.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { appConfigFromEnv, HOSTED_PAGE_TEST_SETTINGS } from '../../shell/app-config';
import { createTestApp } from '../../testing/harness';
import { markup } from '../../testing/template-text';
import type Template from './template';
import { SAMPLE_HASH, TEST_REQUEST_PATH } from './template';

/**
 * The space in the merchant id shows up as `merchant+1` in the request address, which proves the
 * encoding. The two payment pages differ so that a test can tell which one the lightbox is using.
 */
const SETTINGS = {
  merchantId: 'merchant 1',
  credential: 'tester:secret',
  sandboxPaymentPage: 'https://pay.sandbox.test/hpp',
  livePaymentPage: 'https://pay.live.test/hpp',
  resultUrl: 'https://gateway.test/response.jsp',
};

/**
 * Leaving out the first argument models a build without the settings; `reply` answers every HTTP
 * call of the test.
 */
async function open(hostedPageTest?: typeof SETTINGS, reply: unknown = '{}') {
  const t = await createTestApp({
    config: hostedPageTest ? { hostedPageTest } : {},
    http: () => reply,
  });
  await t.start();
  const page = await t.open<Template>('template');
  await t.settle();
  return { t, page, before: t.requests.length };
}

describe('template', () => {
  it('shows the sample form: three text boxes, the hidden fields in order, the button', async () => {
    const { page } = await open();
    const html = markup(page.render());
    // Matches only inputs with type, name and value in that order; the submit button has no name
    // and is therefore checked separately.
    const inputs = [...html.matchAll(/<input type="(\w+)" name="(\w+)" value="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}=${m[3]}`,
    );
    expect(inputs).toEqual([
      'text TIMESTAMP=20170322192921',
      'text MERCHANT_ID=Merchant ID',
      'text ACCOUNT=internet',
      'hidden ORDER_ID=N6qsk4kYRZihmPrTXWYS6g',
      'hidden AMOUNT=1001',
      'hidden CURRENCY=EUR',
      'hidden AUTO_SETTLE_FLAG=1',
      'hidden HPP_LANG=GB',
      'hidden HPP_VERSION=2',
      'hidden HPP_POST_RESPONSE=https://www.example.com/response.jsp',
      'hidden CARD_PAYMENT_BUTTON=Pay Now',
      `hidden SHA1HASH=${SAMPLE_HASH}`,
    ]);
    expect(SAMPLE_HASH).toMatch(/^[0-9a-f]{40}$/);
    expect(html).toContain('value="Click here to Purchase"');
    expect(html).not.toContain('page-frame');
  });

  it('pressing the button marks the form submitted and sends nothing', async () => {
    const { t, page, before } = await open(SETTINGS);
    // Calls the handler directly, so no browser submit event is involved.
    page.onSubmit();
    await t.settle();
    expect(page.submitted).toBe(true);
    expect(t.requests.length).toBe(before);
  });

  it('prepares the lightbox on the live payment page', async () => {
    const { t } = await open(SETTINGS);
    expect(t.lightboxes.made.map((b) => b.paymentPage)).toEqual(['https://pay.live.test/hpp']);
  });

  it('test() sends nothing without the development settings', async () => {
    const { t, page, before } = await open();
    await page.test();
    await t.settle();
    expect(t.requests.length).toBe(before);
    // The lightbox exists even without settings, because it is made when the page is created; it
    // just must not be initialised.
    expect(t.lightboxes.made[0].inits).toEqual([]);
  });

  it('test() sends the GET with its header and opens the lightbox with the reply', async () => {
    // Holds the listed request fields plus `EXTRA`, which must be missing from what the lightbox
    // receives.
    const reply = JSON.stringify({
      TIMESTAMP: '1',
      MERCHANT_ID: 'm',
      ACCOUNT: 'internet',
      ORDER_ID: 'o',
      AMOUNT: '2000',
      CURRENCY: 'GBP',
      SHA1HASH: 'h',
      AUTO_SETTLE_FLAG: '1',
      EXTRA: 'x',
    });
    const { t, page, before } = await open(SETTINGS, reply);
    await page.test();
    await t.settle();
    // Drops the requests made while the application started and the page opened.
    const sent = t.requests.slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${TEST_REQUEST_PATH}?amount=20&merchantId=merchant+1&account=internet&currency=GBP`,
      headers: { Authorization: `Basic ${Buffer.from('tester:secret').toString('base64')}` },
    });
    const box = t.lightboxes.made[0];
    // The box was created on the live page, so this shows that the test request switched it to the
    // sandbox.
    expect(box.paymentPage).toBe('https://pay.sandbox.test/hpp');
    expect(box.inits).toEqual([
      {
        triggerId: 'payButtonId',
        resultUrl: 'https://gateway.test/response.jsp',
        request: {
          TIMESTAMP: '1',
          MERCHANT_ID: 'm',
          ACCOUNT: 'internet',
          ORDER_ID: 'o',
          AMOUNT: '2000',
          CURRENCY: 'GBP',
          SHA1HASH: 'h',
          AUTO_SETTLE_FLAG: '1',
        },
      },
    ]);
    expect(box.clicks).toBe(1);
  });
});

describe('the test credential in builds', () => {
  const testVars = {
    VITE_HPP_TEST_MERCHANT_ID: 'm',
    VITE_HPP_TEST_CREDENTIAL: 'tester:secret',
    VITE_HPP_TEST_SANDBOX_PAGE: 'https://pay.sandbox.test/hpp',
    VITE_HPP_TEST_LIVE_PAGE: 'https://pay.live.test/hpp',
    VITE_HPP_TEST_RESULT_URL: 'https://gateway.test/response.jsp',
  };

  it('the production settings file holds none of the test page settings', () => {
    // Vite also merges in variables of the running process that have this prefix, so one set in
    // the shell would fail the test as well.
    const env = loadEnv('production', process.cwd(), 'VITE_');
    expect(Object.keys(env).filter((k) => k.startsWith('VITE_HPP_TEST_'))).toEqual([]);
    expect(HOSTED_PAGE_TEST_SETTINGS.filter((k) => k in env)).toEqual([]);
  });

  it.each([
    ['production', false],
    ['sandbox', true],
  ])('a %s build reads them: %s', (mode, read) => {
    // The test variables are spread last and are present in both modes. The production row
    // therefore shows that the configuration leaves them out by itself, not that they were absent.
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...testVars };
    const config = appConfigFromEnv(env, 'http://127.0.0.1:5173');
    expect(config.hostedPageTest?.credential).toBe(read ? 'tester:secret' : undefined);
  });
});
