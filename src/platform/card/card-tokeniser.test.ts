/*
 * Runs the same card cases against the sandbox tokeniser and the Stripe one, then checks what is
 * particular to Stripe: the request it sends, and which failures reach the user as plain text.
 * Stripe's replies come from a scripted HTTP double that picks its answer by card number, so no
 * network is used.
 */
import { describe, expect, it } from 'vitest';
import { fail, ScriptedHttp } from '../http/scripted-http';
import {
  CardTokenError,
  DECLINED_TEXT,
  INCOMPLETE_NUMBER_TEXT,
  NO_KEY_TEXT,
  SandboxCardTokeniser,
  TEST_CARDS,
  type CardTokeniser,
  type CardTokenRequest,
} from './card-tokeniser';
import { StripeTokeniser, TOKEN_FAILED_TEXT } from './stripe-tokeniser';

const card = (number: string): CardTokenRequest => ({
  number,
  expMonth: 12,
  expYear: 2030,
  cvc: '123',
  name: 'Ann Lee',
  currency: 'GBP',
});

/** Recorded replies of the tokens endpoint, by card number. */
function recordedStripe(): { http: ScriptedHttp; tokeniser: StripeTokeniser } {
  // `fail` has to throw: nothing returns after the declined branch, so otherwise the declined card
  // would run on into the 400 below. That last reply answers any other number, such as "4242".
  const http = new ScriptedHttp((request) => {
    const body = request.body as { card: { number: string } };
    if (body.card.number === TEST_CARDS.success) return { id: 'tok_1Abc', object: 'token' };
    if (body.card.number === TEST_CARDS.declined) {
      fail(402, { error: { type: 'card_error', code: 'card_declined', message: DECLINED_TEXT } });
    }
    fail(400, { error: { type: 'card_error', message: INCOMPLETE_NUMBER_TEXT } });
  });
  return { http, tokeniser: new StripeTokeniser(http) };
}

/**
 * Factories rather than instances, so each test starts with an adapter that has no key yet.
 */
const adapters: [string, () => CardTokeniser][] = [
  ['sandbox', () => new SandboxCardTokeniser()],
  ['stripe (recorded HTTP)', () => recordedStripe().tokeniser],
];

describe.each(adapters)('card tokeniser contract: %s', (_name, make) => {
  it('gives a token id for the success card', async () => {
    const t = make();
    t.setPublishableKey('pk_test_1');
    const token = await t.createToken(card(TEST_CARDS.success));
    expect(token.id).toMatch(/^tok_/);
  });

  it.each([
    ['declined', TEST_CARDS.declined, DECLINED_TEXT],
    ['incomplete', '4242', INCOMPLETE_NUMBER_TEXT],
  ])('refuses the %s card with the processor text', async (_c, number, text) => {
    const t = make();
    t.setPublishableKey('pk_test_1');
    await expect(t.createToken(card(number))).rejects.toEqual(new CardTokenError(text));
  });

  // Skips `setPublishableKey` on purpose: even the success card must be refused.
  it('refuses without a publishable key', async () => {
    const t = make();
    await expect(t.createToken(card(TEST_CARDS.success))).rejects.toEqual(
      new CardTokenError(NO_KEY_TEXT),
    );
  });
});

describe('stripe tokeniser', () => {
  it('form-posts the card with the publishable key to the tokens endpoint', async () => {
    const { http, tokeniser } = recordedStripe();
    tokeniser.setPublishableKey('pk_live_9');
    await tokeniser.createToken(card(TEST_CARDS.success));
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.stripe.com/v1/tokens',
      encoding: 'form',
    });
    expect(http.requests[0].bodyText).toContain('key=pk_live_9');
    // The nested field `card[exp_month]` with its brackets percent-encoded, as form encoding
    // requires.
    expect(http.requests[0].bodyText).toContain('card%5Bexp_month%5D=12');
  });

  it('sends nothing without a key', async () => {
    const { http, tokeniser } = recordedStripe();
    await expect(tokeniser.createToken(card(TEST_CARDS.success))).rejects.toThrow(NO_KEY_TEXT);
    // The rejection alone wouldn't prove this; the empty list shows the key is checked before the
    // card leaves.
    expect(http.requests).toHaveLength(0);
  });

  // The 500 body has the same `error.message` shape as a card refusal, yet its text must be
  // replaced, unlike the 400 and 402 replies above. The 503 body is a bare string with no such
  // field.
  it.each([
    ['a 500 with its text', 500, { error: { message: 'Internal: stack at line 3' } }],
    ['a 503 page', 503, '<html>Service unavailable</html>'],
  ])('never shows %s: the plain sentence instead', async (_c, status, body) => {
    const http = new ScriptedHttp(() => fail(status, body));
    const tokeniser = new StripeTokeniser(http);
    tokeniser.setPublishableKey('pk_1');
    await expect(tokeniser.createToken(card(TEST_CARDS.success))).rejects.toThrow(
      TOKEN_FAILED_TEXT,
    );
  });
});
