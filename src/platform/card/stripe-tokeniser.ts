/*
 * Exchanges card details for a token by posting them as a form to the tokens endpoint. The
 * publishable key must be set first, and each call uses the key held at that moment. Failures
 * decided here leave createToken as a CardTokenError, whose text is either the processor's own
 * message or a fixed sentence.
 */
import { HttpError, isAmbiguousStatus, type HttpClient } from '../http/http';
import {
  CardTokenError,
  NO_KEY_TEXT,
  type CardToken,
  type CardTokeniser,
  type CardTokenRequest,
} from './card-tokeniser';

export const STRIPE_TOKENS_URL = 'https://api.stripe.com/v1/tokens';

/** Said when the processor answers without a token or a message of its own. */
export const TOKEN_FAILED_TEXT = 'The card could not be checked. Please try again.';

/**
 * Digs error.message out of a body of unknown shape. The null tests are needed because typeof null
 * is also 'object'; a blank or non-text message counts as none, so callers can fall back with ??.
 */
function processorMessage(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const error = (body as { error?: unknown }).error;
  if (error === null || typeof error !== 'object') return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Stripe's tokens endpoint, form-posted with the set-up's publishable key. */
export class StripeTokeniser implements CardTokeniser {
  private key = '';

  constructor(
    private readonly http: HttpClient,
    private readonly url = STRIPE_TOKENS_URL,
  ) {}

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async createToken(card: CardTokenRequest): Promise<CardToken> {
    // A key that is blank after trimming is refused before the request is built, so no card data
    // is sent with it.
    if (this.key.trim() === '') throw new CardTokenError(NO_KEY_TEXT);
    let reply: unknown;
    try {
      // The await has to stay inside the try: a bare returned promise would reject past the catch
      // below.
      reply = await this.http.send({
        method: 'POST',
        url: this.url,
        encoding: 'form',
        body: {
          key: this.key,
          card: {
            number: card.number,
            exp_month: card.expMonth,
            exp_year: card.expYear,
            cvc: card.cvc,
            name: card.name,
            currency: card.currency,
          },
        },
      });
    } catch (error) {
      // A server failure's text is never shown; only the processor's refusal is.
      const text =
        error instanceof HttpError && !isAmbiguousStatus(error.status)
          ? processorMessage(error.body)
          : undefined;
      throw new CardTokenError(text ?? TOKEN_FAILED_TEXT);
    }
    // A reply that is null or has no id gives undefined here instead of throwing, and ends in the
    // error below.
    const id = (reply as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && id !== '') return { id };
    throw new CardTokenError(processorMessage(reply) ?? TOKEN_FAILED_TEXT);
  }
}
