/**
 * The card charge every checkout pays through: the card token of the chosen set-up, the
 * Stripe Connect charge through the nest service, the direct charge through the
 * application-engine service, and what a reply comes to. The card goes only to the
 * tokeniser; no card field or token is logged or stored here.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { Clock } from '../platform/clock/clock';
import {
  CardTokenError,
  type CardTokeniser,
  type CardTokenRequest,
} from '../platform/card/card-tokeniser';
import { HttpError } from '../platform/http/http';
import { recordOf, textOf } from '../model/stored-values';
import * as paths from '../model/paths';
import { judgeFailure, judgeReply } from '../services/backend-reply';
import { encodedSegment } from '../services/nest-request';
import type { StripeCardDetails } from './card-entry';
import type { PaymentSetup } from './payment-methods';

/** Said when a charge failed without a message of the back end's own. */
export const PAYMENT_FAILED = 'The payment could not be made. Please try again.';
/** Said when it is not known whether the card was charged. */
export const PAYMENT_BEING_CHECKED =
  'We could not confirm your payment yet. It is being checked: please do not pay again.';
/** Said after the check when the record turned out paid. */
export const PAYMENT_CONFIRMED = 'Payment is successful';
/** Said after the check when the record is still unpaid. */
export const PAYMENT_NOT_CONFIRMED =
  'Your payment has not been confirmed. Please look at your payments before you pay again.';

/** How long a charge may take before its outcome counts as unknown. */
export const CHARGE_TIMEOUT_MS = 60_000;

/** The set-up's values a token and a charge take. */
export interface GatewayProperties {
  SharedSecret: string;
  MerchantID: string;
  Currency: string;
}

/** The first `Properties` entry of the chosen set-up. */
export function setupProperties(setup: Partial<PaymentSetup>): GatewayProperties {
  const first = recordOf(Object.values(recordOf(setup.Properties) ?? {})[0]) ?? {};
  return {
    SharedSecret: textOf(first.SharedSecret),
    MerchantID: textOf(first.MerchantID),
    Currency: textOf(first.Currency),
  };
}

/** The tokeniser's card: month from the first two characters, year from the 4th to 7th. */
export function tokenRequest(card: StripeCardDetails, currency: string): CardTokenRequest {
  const expiry = card.ExpiryMonth_Year;
  return {
    number: card.CardNumber,
    expMonth: parseInt(expiry.slice(0, 2), 10),
    expYear: parseInt(expiry.slice(3, 7), 10),
    cvc: card.CVC,
    name: card.AccountHolderName,
    currency,
  };
}

export type TokenOutcome = { ok: true; id: string } | { ok: false; message: string };

/** A token of the set-up's account for the card; a refusal carries the tokeniser's text. */
export async function cardToken(
  tokeniser: CardTokeniser,
  props: GatewayProperties,
  card: StripeCardDetails,
): Promise<TokenOutcome> {
  tokeniser.setPublishableKey(props.SharedSecret);
  try {
    const token = await tokeniser.createToken(tokenRequest(card, props.Currency));
    return { ok: true, id: token.id };
  } catch (error) {
    const message = error instanceof CardTokenError ? error.message : PAYMENT_FAILED;
    return { ok: false, message };
  }
}

/**
 * What a charge came to. `unknown`: no readable answer (time-out, lost connection, a reply
 * that is not JSON); the card may or may not have been charged.
 */
export type ChargeOutcome =
  | { outcome: 'success'; message?: string }
  | { outcome: 'refused'; message: string; duration: number }
  | { outcome: 'unknown' };

export interface ChargePoster {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
}

const TIMED_OUT = Symbol('timed out');

/** The reply, `TIMED_OUT`, or the thrown failure. */
async function answer(
  call: Observable<unknown>,
  clock: Clock,
): Promise<{ reply: unknown } | { error: unknown }> {
  let timer: number | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = clock.setTimeout(() => resolve(TIMED_OUT), CHARGE_TIMEOUT_MS);
  });
  try {
    const reply = await Promise.race([firstValueFrom(call), timeout]);
    return reply === TIMED_OUT ? { error: TIMED_OUT } : { reply };
  } catch (error) {
    return { error };
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}

/** How long a Connect refusal shows: a 200 of another type, and any other failure. */
export interface ConnectDurations {
  otherType: number;
  failed: number;
}

const SESSION_CONNECT: ConnectDurations = { otherType: 6000, failed: 6000 };

/** The Connect charge: `status` 200 and `type` "SUCCESS" only. */
export async function chargeConnect(
  fb: ChargePoster,
  clock: Clock,
  url: string,
  request: Record<string, unknown>,
  durations: ConnectDurations = SESSION_CONNECT,
): Promise<ChargeOutcome> {
  const got = await answer(fb.postForm(url, request), clock);
  const outcome =
    'reply' in got ? judgeReply('nest', got.reply, { requireType: true }) : judgeFailure(got.error);
  switch (outcome.outcome) {
    case 'success':
      return { outcome: 'success', message: messageIn(recordOf('reply' in got ? got.reply : {})) };
    case 'refused': {
      const at200 = recordOf('reply' in got ? got.reply : undefined)?.status === 200;
      const duration = at200 ? durations.otherType : durations.failed;
      return { outcome: 'refused', message: outcome.message ?? PAYMENT_FAILED, duration };
    }
    case 'failed':
      if (outcome.status === 0) return { outcome: 'unknown' };
      return {
        outcome: 'refused',
        message: outcome.message ?? PAYMENT_FAILED,
        duration: durations.failed,
      };
    default:
      return { outcome: 'unknown' };
  }
}

/** The direct charge's address: the merchant id encoded as one path segment. */
export function directChargeUrl(appEngineUrl: string, merchantId: string): string {
  return `${appEngineUrl}stripepayment/charge/${encodedSegment(merchantId)}`;
}

function readJson(reply: unknown): Record<string, unknown> | undefined {
  if (typeof reply !== 'string') return recordOf(reply);
  try {
    return recordOf(JSON.parse(reply));
  } catch {
    return undefined;
  }
}

function messageIn(record: Record<string, unknown> | undefined): string | undefined {
  const m = record?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/**
 * The direct charge: the reply text read as JSON; success is `response` "Success" with
 * `data.status` "succeeded". A refusal shows the reply's message, never the raw reply.
 */
export async function chargeDirect(
  fb: ChargePoster,
  clock: Clock,
  url: string,
  request: { token: string; amount: string; currency: string; description: string },
): Promise<ChargeOutcome> {
  const got = await answer(fb.postForm(url, { ...request }), clock);
  if ('error' in got) {
    const e = got.error;
    if (e instanceof HttpError && e.status !== 0) {
      return {
        outcome: 'refused',
        message: messageIn(readJson(e.body)) ?? PAYMENT_FAILED,
        duration: 4000,
      };
    }
    return { outcome: 'unknown' };
  }
  const reply = readJson(got.reply);
  if (!reply) return { outcome: 'unknown' };
  if (reply.response !== 'Success') {
    return { outcome: 'refused', message: messageIn(reply) ?? PAYMENT_FAILED, duration: 4000 };
  }
  if (recordOf(reply.data)?.status === 'succeeded') return { outcome: 'success' };
  return { outcome: 'refused', message: messageIn(reply) ?? PAYMENT_FAILED, duration: 2000 };
}

export interface RecordReader {
  getNode(path: string): Observable<unknown>;
}

/**
 * Whether record `key` is marked paid now; undefined when it cannot be read. `path` is the
 * record's own path (a session record by default).
 */
export async function recordIsPaid(
  fb: RecordReader,
  key: string,
  path: (key: string) => string = paths.sessionPaymentRecord,
): Promise<boolean | undefined> {
  try {
    const record = recordOf(await firstValueFrom(fb.getNode(path(key))));
    return record?.IsPaid === true;
  } catch {
    return undefined;
  }
}
