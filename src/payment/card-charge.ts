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
import {
  BACKEND_ANSWER_MS,
  isAmbiguousStatus,
  isUnknownOutcome,
  judgeFailure,
  judgeReply,
  type ReplyOutcome,
} from '../services/backend-reply';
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
  'Your payment could not be confirmed. Your card may have been charged: please check with the club or your card statement before you pay again.';

/** How long a charge may take before its outcome counts as unknown: every call's bound. */
export const CHARGE_TIMEOUT_MS = BACKEND_ANSWER_MS;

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
 * What a charge came to. `unknown`: no readable answer (time-out, lost connection, a server
 * failure, a throttle, a reply that is not JSON); the card may or may not have been charged.
 * Only `refused` means it was not.
 */
export type ChargeOutcome =
  | { outcome: 'success'; message?: string; transactionId?: string }
  | { outcome: 'refused'; message: string; duration: number; closeButton?: boolean }
  | { outcome: 'unknown' };

export interface ChargePoster {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
}

/** A poster of JSON bodies too, for the kinds that post JSON. */
export interface JsonChargePoster extends ChargePoster {
  $post(url: string, body: unknown): Observable<unknown>;
}

/**
 * What a nest reply must say for the charge to count: `status` 200 and `type` "SUCCESS",
 * `type` "SUCCESS" alone, or `status` 200 alone.
 */
export type NestSuccessRule = 'statusAndType' | 'typeOnly' | 'statusOnly';

/** One kind of nest charge, as data: where it posts, how, and what its replies mean. */
export interface NestChargeKind {
  path: string;
  encoding: 'form' | 'json';
  success: NestSuccessRule;
  /** Shown for a refusal: always, or when the back end gave no message of its own. */
  declined: string;
  /** Whether a refusal shows the back end's own message. */
  showsServerMessage: boolean;
  refusalMs: number;
  /** How long the refusal of a 200 reply of another type shows; absent: `refusalMs`. */
  otherTypeMs?: number;
  /** Absent: a close button on the 6-second refusals only. */
  refusalCloseButton?: boolean;
  /** Whether a success carries the reply's own message. */
  successMessage?: boolean;
}

/** The nest service's group-session Connect charge, after its base address. */
export const SESSION_CONNECT_PATH = '/session/paybystripeconnect';

/** The group-session Connect charge. */
export const SESSION_CONNECT_CHARGE: NestChargeKind = {
  path: SESSION_CONNECT_PATH,
  encoding: 'form',
  success: 'statusAndType',
  declined: PAYMENT_FAILED,
  showsServerMessage: true,
  refusalMs: 6000,
};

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

/** A reply judged on its `type` alone; one that names neither `type` nor `status` says nothing. */
function judgeTypeOnly(reply: unknown): ReplyOutcome<unknown> {
  const record = recordOf(reply);
  if (!record || (record.type === undefined && record.status === undefined)) {
    return { outcome: 'unreadable' };
  }
  if (record.type === 'SUCCESS') return { outcome: 'success', data: record.data };
  const message = record.message;
  return {
    outcome: 'refused',
    message: typeof message === 'string' && message.trim() !== '' ? message : undefined,
  };
}

function judged(kind: NestChargeKind, reply: unknown): ReplyOutcome<unknown> {
  if (kind.success === 'typeOnly') return judgeTypeOnly(reply);
  return judgeReply('nest', reply, { requireType: kind.success === 'statusAndType' });
}

/**
 * A nest charge of the given kind. No readable answer (time-out, lost connection, a 5xx, 408
 * or 429, a reply that says nothing) is `unknown`: the card may have been charged, so it is
 * never sent again here.
 */
export async function chargeNest(
  fb: ChargePoster | JsonChargePoster,
  clock: Clock,
  url: string,
  kind: NestChargeKind,
  request: Record<string, unknown>,
): Promise<ChargeOutcome> {
  const call =
    kind.encoding === 'json' && '$post' in fb ? fb.$post(url, request) : fb.postForm(url, request);
  const got = await answer(call, clock);
  const outcome = 'reply' in got ? judged(kind, got.reply) : judgeFailure(got.error);
  if (isUnknownOutcome(outcome)) return { outcome: 'unknown' };
  const reply = 'reply' in got ? recordOf(got.reply) : undefined;
  const refused = (message: string | undefined, duration = kind.refusalMs): ChargeOutcome => ({
    outcome: 'refused',
    message: kind.showsServerMessage ? (message ?? kind.declined) : kind.declined,
    duration,
    ...(kind.refusalCloseButton === undefined ? {} : { closeButton: kind.refusalCloseButton }),
  });
  switch (outcome.outcome) {
    case 'success':
      return kind.successMessage
        ? { outcome: 'success', message: messageIn(reply) }
        : { outcome: 'success' };
    case 'refused':
      return refused(
        outcome.message,
        reply?.status === 200 ? (kind.otherTypeMs ?? kind.refusalMs) : kind.refusalMs,
      );
    case 'failed':
      return refused(outcome.message);
    default:
      return { outcome: 'unknown' };
  }
}

/**
 * A post that charges no card and that the nest service records (a free booking, a
 * declaration), sent once: its outcome as a charge's, an unanswered one unknown.
 */
export function postWithoutCard(
  ports: { fb: ChargePoster; clock: Clock },
  url: string,
  kind: NestChargeKind,
  body: Record<string, unknown>,
): Promise<ChargeOutcome> {
  return chargeNest(ports.fb, ports.clock, url, kind, { ...body });
}

/** The group-session Connect charge: `status` 200 and `type` "SUCCESS" only. */
export function chargeConnect(
  fb: ChargePoster,
  clock: Clock,
  url: string,
  request: Record<string, unknown>,
): Promise<ChargeOutcome> {
  return chargeNest(fb, clock, url, SESSION_CONNECT_CHARGE, request);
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
 * `data.status` "succeeded". A refusal shows the reply's message, never the raw reply; a
 * failure that may have charged the card (no connection, 5xx, 408, 429) is `unknown`.
 */
export async function chargeDirect(
  fb: ChargePoster,
  clock: Clock,
  url: string,
  request: { token: string; amount: string; currency: string; description: string },
  texts: DirectChargeTexts = {},
): Promise<ChargeOutcome> {
  const refusedMs = texts.refusedMs ?? 4000;
  const declined = texts.declined ?? PAYMENT_FAILED;
  const got = await answer(fb.postForm(url, { ...request }), clock);
  if ('error' in got) {
    const e = got.error;
    if (e instanceof HttpError && !isAmbiguousStatus(e.status)) {
      return {
        outcome: 'refused',
        message: messageIn(readJson(e.body)) ?? declined,
        duration: refusedMs,
      };
    }
    return { outcome: 'unknown' };
  }
  const reply = readJson(got.reply);
  if (!reply) return { outcome: 'unknown' };
  if (reply.response !== 'Success') {
    return { outcome: 'refused', message: messageIn(reply) ?? declined, duration: refusedMs };
  }
  const data = recordOf(reply.data);
  if (data?.status === 'succeeded') {
    return typeof data.id === 'string'
      ? { outcome: 'success', transactionId: data.id }
      : { outcome: 'success' };
  }
  if (texts.unsettledIsUnknown) return { outcome: 'unknown' };
  return {
    outcome: 'refused',
    message: texts.notSucceeded ?? messageIn(reply) ?? PAYMENT_FAILED,
    duration: 2000,
  };
}

/** A checkout's own texts and times for the direct charge's refusals. */
export interface DirectChargeTexts {
  /** Said for "Success" whose charge did not succeed; absent: the reply's message. */
  notSucceeded?: string;
  /** How long a refusal shows; absent: 4 s. */
  refusedMs?: number;
  /** Said for a refusal without a message of its own; absent: `PAYMENT_FAILED`. */
  declined?: string;
  /** "Success" whose charge did not succeed (yet) is an unknown outcome, not a refusal. */
  unsettledIsUnknown?: boolean;
}

export interface RecordReader {
  getNode(path: string): Observable<unknown>;
}

/**
 * Whether record `key` is marked paid now, read by its own path (the kind's record path);
 * undefined when it cannot be read.
 */
export async function recordIsPaid(
  fb: RecordReader,
  key: string,
  recordPath: (key: string) => string = paths.sessionPaymentRecord,
): Promise<boolean | undefined> {
  try {
    const record = recordOf(await firstValueFrom(fb.getNode(recordPath(key))));
    return record?.IsPaid === true;
  } catch {
    return undefined;
  }
}
