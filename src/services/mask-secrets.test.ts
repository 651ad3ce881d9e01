/*
 * Checks maskSecrets on one nested object: card is replaced whole, CVC matches despite its
 * capitals inside a list, and resource survives because source must be the entire key.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskSecrets } from './mask-secrets';

describe('maskSecrets', () => {
  it('masks card fields, tokens and the charge source at any depth, and nothing else', () => {
    expect(
      maskSecrets({
        source: 'tok_1',
        token: 'tok_2',
        amount: '40.00',
        card: { number: '4242' },
        list: [{ CVC: '123', name: 'Ann' }],
        resource: 'kept',
      }),
    ).toEqual({
      source: MASK,
      token: MASK,
      amount: '40.00',
      card: MASK,
      list: [{ CVC: MASK, name: 'Ann' }],
      resource: 'kept',
    });
  });
});
