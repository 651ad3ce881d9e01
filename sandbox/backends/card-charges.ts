import { enrolmentChangeTargets } from '../../src/model/enrolment';
import * as paths from '../../src/model/paths';
import { schoolPlaceTargets } from '../../src/model/school';
import { onlinePaidMarking } from '../../src/payment/payment-marking';
import {
  SCHOOL_CONNECT_PATH,
  schoolPaidMarking,
  type SchoolRecordLine,
} from '../../src/payment/kinds/school';
import type { TreeWriter } from './weekly';

export const CONNECT_CHARGE_PATH = '/session/paybystripeconnect';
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
    record = tree.get(paths.sessionPaymentRecord(key));
  } catch {
    record = undefined;
  }
  if (!isRecord(record)) return { status: 400, type: 'ERROR', message: 'Payment record not found' };
  await markSessionRecordPaid(tree, key, record, now);
  return { status: 200, type: 'SUCCESS', message: 'Payment successful', data: { id: `ch_${key}` } };
}

/** Marks session record K, its lines and every copy the lines pay "Paid", as the back ends do. */
export async function markSessionRecordPaid(
  tree: TreeWriter,
  key: string,
  record: Fields,
  now: number,
): Promise<void> {
  const marking = onlinePaidMarking(
    key,
    isRecord(record.SessionDetails) ? record.SessionDetails : {},
    now,
  );
  let targets: Fields = { ...marking.record };
  for (const { where, change } of marking.copies) {
    targets = { ...targets, ...enrolmentChangeTargets(where, change) };
  }
  await tree.updatePaths(targets);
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
    record = tree.get(paths.schoolSessionPaymentRecord(key));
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

/** Marks school record K, its line and the place's three copies "Paid", as the back ends do. */
export async function markSchoolRecordPaid(
  tree: TreeWriter,
  key: string,
  record: Fields,
  method: string,
  now: number,
): Promise<void> {
  const targets: Fields = {};
  const lines = isRecord(record.SessionDetails) ? record.SessionDetails : {};
  for (const [lineKey, line] of Object.entries(lines)) {
    const marking = schoolPaidMarking(key, lineKey, line as SchoolRecordLine, now, method);
    Object.assign(targets, marking.record, schoolPlaceTargets(marking.where, marking.change));
  }
  await tree.updatePaths(targets);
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
