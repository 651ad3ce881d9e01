import {
  CardTokenError,
  DECLINED_TEXT,
  INCOMPLETE_CVC_TEXT,
  INCOMPLETE_EXPIRY_TEXT,
  INCOMPLETE_NUMBER_TEXT,
  NO_KEY_TEXT,
  type CardToken,
  type CardTokeniser,
  type CardTokenRequest,
} from './card-tokeniser';

/** Test cards of the sandbox tokeniser. */
export const TEST_CARDS = {
  success: '4242424242424242',
  declined: '4000000000000002',
} as const;

/**
 * The tokeniser of the sandbox and of tests: the success card gives a token, the declined
 * card is refused, an incomplete card is refused with the field that is missing. Only the
 * number of tokens made is kept, never a card.
 */
export class SandboxCardTokeniser implements CardTokeniser {
  private key = '';
  /** The keys the tokens were made with, in order. */
  readonly keys: string[] = [];
  private count = 0;

  setPublishableKey(key: string): void {
    this.key = key;
  }

  get tokensMade(): number {
    return this.count;
  }

  createToken(card: CardTokenRequest): Promise<CardToken> {
    if (this.key.trim() === '') return Promise.reject(new CardTokenError(NO_KEY_TEXT));
    this.keys.push(this.key);
    if (!/^\d{12,19}$/.test(card.number)) {
      return Promise.reject(new CardTokenError(INCOMPLETE_NUMBER_TEXT));
    }
    if (!(card.expMonth >= 1 && card.expMonth <= 12) || !(card.expYear > 0)) {
      return Promise.reject(new CardTokenError(INCOMPLETE_EXPIRY_TEXT));
    }
    if (!/^\d{3,4}$/.test(card.cvc)) {
      return Promise.reject(new CardTokenError(INCOMPLETE_CVC_TEXT));
    }
    if (card.number !== TEST_CARDS.success) {
      return Promise.reject(new CardTokenError(DECLINED_TEXT));
    }
    this.count += 1;
    return Promise.resolve({ id: `tok_sandbox_${this.count}` });
  }
}
