/*
 * Registers a shared test suite for whichever adapter `make` builds, so different tokenisers are
 * held to the same answers: a token for a good card, the processor's text for a refused one, and a
 * refusal when no key is set. Each test calls `make` again, so a key set in one can't leak into
 * the next.
 */
import { describe, expect, it } from 'vitest';
import {
  CardTokenError,
  DECLINED_TEXT,
  INCOMPLETE_NUMBER_TEXT,
  NO_KEY_TEXT,
  type CardTokeniser,
  type CardTokenRequest,
} from './card-tokeniser';
import { TEST_CARDS } from './sandbox-card-tokeniser';

/**
 * Everything but the number is valid, so the number alone decides the outcome.
 */
export const contractCard = (number: string): CardTokenRequest => ({
  number,
  expMonth: 12,
  expYear: 2030,
  cvc: '123',
  name: 'Ann Lee',
  currency: 'GBP',
});

/**
 * What every card tokeniser honours, run on each adapter: `make` gives an adapter whose
 * processor knows the success and declined test cards.
 */
export function describeCardTokeniserContract(name: string, make: () => CardTokeniser): void {
  describe(`${name} (card tokeniser contract)`, () => {
    it('gives a token id for the success card', async () => {
      const t = make();
      t.setPublishableKey('pk_test_1');
      const token = await t.createToken(contractCard(TEST_CARDS.success));
      expect(token.id).toMatch(/^tok_/);
    });

    it.each([
      ['declined', TEST_CARDS.declined, DECLINED_TEXT],
      ['incomplete', '4242', INCOMPLETE_NUMBER_TEXT],
    ])('refuses the %s card with the processor text', async (_c, number, text) => {
      // The key comes first; without it the refusal would carry `NO_KEY_TEXT` instead.
      const t = make();
      t.setPublishableKey('pk_test_1');
      await expect(t.createToken(contractCard(number))).rejects.toEqual(new CardTokenError(text));
    });

    it('refuses without a publishable key', async () => {
      const t = make();
      await expect(t.createToken(contractCard(TEST_CARDS.success))).rejects.toEqual(
        new CardTokenError(NO_KEY_TEXT),
      );
    });
  });
}
