/**
 * The card tokeniser: turns a card into a one-use token of the card processor. The card
 * travels only to the tokeniser; it is never logged, stored or sent anywhere else.
 */

/** The card as the tokeniser takes it. */
export interface CardTokenRequest {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
  name: string;
  currency: string;
}

/** A token of the card processor: its `id` is charged. */
export interface CardToken {
  id: string;
}

/** The tokeniser refused the card; the message is the processor's own text. */
export class CardTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardTokenError';
  }
}

export interface CardTokeniser {
  /** The publishable key of the payment set-up that the next tokens belong to. */
  setPublishableKey(key: string): void;
  /** A token for the card; rejects with `CardTokenError`. */
  createToken(card: CardTokenRequest): Promise<CardToken>;
}

export const NO_KEY_TEXT = 'You did not set a valid publishable key.';
export const DECLINED_TEXT = 'Your card was declined.';
export const INCOMPLETE_NUMBER_TEXT = 'Your card number is incomplete.';
export const INCOMPLETE_EXPIRY_TEXT = "Your card's expiration date is incomplete.";
export const INCOMPLETE_CVC_TEXT = "Your card's security code is incomplete.";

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
