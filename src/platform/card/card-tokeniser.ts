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

/**
 * The port. Every adapter runs `describeCardTokeniserContract`: without a publishable key it
 * refuses with `NO_KEY_TEXT` (and sends nothing); a refused card rejects with a
 * `CardTokenError` carrying the processor's own text; a token's `id` is what is charged.
 */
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
