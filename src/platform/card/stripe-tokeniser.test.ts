/*
 * Checks the Stripe tokeniser against scripted HTTP replies, so no request leaves the machine. The
 * shared card tokeniser contract runs first, on replies chosen by card number; the cases after it
 * cover what is particular to this adapter: the form-encoded request, the refusal without a key,
 * and the wording shown after a server failure. The scripted client keeps its requests, which lets
 * a case assert on what was sent as well as on the result.
 */
import { describe, expect, it } from 'vitest';
import { fail, ScriptedHttp } from '../http/scripted-http';
import { DECLINED_TEXT, INCOMPLETE_NUMBER_TEXT, NO_KEY_TEXT } from './card-tokeniser';
import { contractCard as card, describeCardTokeniserContract } from './card-tokeniser-contract';
import { TEST_CARDS } from './sandbox-card-tokeniser';
import { StripeTokeniser, TOKEN_FAILED_TEXT } from './stripe-tokeniser';

/** Recorded replies of the tokens endpoint, by card number. */
function recordedStripe(): { http: ScriptedHttp; tokeniser: StripeTokeniser } {
  // The reply depends only on the card number in the request body, so one script serves the
  // contract and the cases below.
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

describeCardTokeniserContract('StripeTokeniser (recorded HTTP)', () => recordedStripe().tokeniser);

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
    // The nested card object must be flattened into bracketed field names; %5B and %5D are the
    // encoded brackets of card[exp_month].
    expect(http.requests[0].bodyText).toContain('card%5Bexp_month%5D=12');
  });

  it('sends nothing without a key', async () => {
    const { http, tokeniser } = recordedStripe();
    await expect(tokeniser.createToken(card(TEST_CARDS.success))).rejects.toThrow(NO_KEY_TEXT);
    // The key is checked before the client is called, so the request list must still be empty.
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['a 500 with its text', 500, { error: { message: 'Internal: stack at line 3' } }],
    ['a 503 page', 503, '<html>Service unavailable</html>'],
  ])('never shows %s: the plain sentence instead', async (_c, status, body) => {
    // The 500 row carries a well-formed error.message, so it passes only if the status is looked
    // at before the body's text is used.
    const http = new ScriptedHttp(() => fail(status, body));
    const tokeniser = new StripeTokeniser(http);
    tokeniser.setPublishableKey('pk_1');
    await expect(tokeniser.createToken(card(TEST_CARDS.success))).rejects.toThrow(
      TOKEN_FAILED_TEXT,
    );
  });
});
