import { SESSION_CONNECT_PATH } from '../../src/payment/card-charge';
import { SCHOOL_CONNECT_PATH } from '../../src/payment/kinds/school';
import { markedPath, markSchoolRecordPaid, markSessionRecordPaid } from './paid-marks';
import type { TreeWriter } from './weekly';

export const CONNECT_CHARGE_PATH = SESSION_CONNECT_PATH;
export const DIRECT_CHARGE_PATH = 'stripepayment/charge/';
export const SCHOOL_CONNECT_CHARGE_PATH = SCHOOL_CONNECT_PATH;

/** Tokens of the sandbox tokeniser; any other source is a declined card. */
const chargeable = (token: unknown) =>
  typeof token === 'string' && token.startsWith('tok_sandbox_');

export const SANDBOX_DECLINED = 'Your card was declined.';

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The nest service's Connect charge: charges the test token, then marks record K, its lines
 * and every copy the lines pay "Paid", as the nest service does.
 */
export async function connectChargeReply(
  tree: TreeWriter,
  body: unknown,
  now: number,
): Promise<Fields> {
  const form = isRecord(body) ? body : {};
  if (!chargeable(form.source)) return { status: 400, type: 'ERROR', message: SANDBOX_DECLINED };
  const key = typeof form.paymentGatewayyKey === 'string' ? form.paymentGatewayyKey : '';
  let record: unknown;
  try {
    record = tree.get(markedPath('sessionRecord', { record: key }));
  } catch {
    record = undefined;
  }
  if (!isRecord(record)) return { status: 400, type: 'ERROR', message: 'Payment record not found' };
  await markSessionRecordPaid(tree, key, record, now);
  return { status: 200, type: 'SUCCESS', message: 'Payment successful', data: { id: `ch_${key}` } };
}

/**
 * The nest service's school Connect charge: charges the test token, then marks record K,
 * its line and the place's three copies "Paid". A declined card gets HTTP 400.
 */
export async function schoolConnectChargeReply(
  tree: TreeWriter,
  body: unknown,
  now: number,
): Promise<{ status: number; body: Fields }> {
  const form = isRecord(body) ? body : {};
  const refuse = (message: string) => ({
    status: 400,
    body: { status: 400, type: 'ERROR', message },
  });
  if (!chargeable(form.source)) return refuse(SANDBOX_DECLINED);
  const key = typeof form.paymentGatewayKey === 'string' ? form.paymentGatewayKey : '';
  let record: unknown;
  try {
    record = tree.get(markedPath('schoolRecord', { record: key }));
  } catch {
    record = undefined;
  }
  if (!isRecord(record) || !isRecord(record.SessionDetails)) {
    return refuse('Payment record not found');
  }
  await markSchoolRecordPaid(tree, key, record, 'StripeConnect', now);
  return {
    status: 200,
    body: {
      status: 200,
      type: 'SUCCESS',
      message: 'Payment successful',
      data: { id: `ch_${key}` },
    },
  };
}

/**
 * The application-engine direct charge: text JSON, "Success" with "succeeded" and the
 * charge's id, or a decline; `processing`: accepted, not yet charged.
 */
export function directChargeReply(
  body: unknown,
  processing = false,
): { status: number; text: string } {
  const form = isRecord(body) ? body : {};
  if (!chargeable(form.token)) {
    return { status: 402, text: JSON.stringify({ response: 'Failed', message: SANDBOX_DECLINED }) };
  }
  return {
    status: 200,
    text: JSON.stringify({
      response: 'Success',
      message: 'Charged',
      data: {
        status: processing ? 'processing' : 'succeeded',
        id: `ch_${String(form.token).slice('tok_sandbox_'.length)}`,
      },
    }),
  };
}
