import * as paths from '../../src/model/paths';
import type { TreeWriter } from './weekly';

export const TOURNAMENT_CONNECT_CHARGE_PATH = '/turnament/paybystripeconnect';

type Fields = Record<string, unknown>;
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A reply with its HTTP status. */
export interface TournamentChargeReply {
  status: number;
  body: Fields;
}

/**
 * The nest service's tournament Connect charge: charges the test token, then writes both
 * enrolment copies and the group marker from `turnamentDetails`, "Paid" by Stripe Connect,
 * in one update. A declined card is a 400 with its message.
 */
export async function tournamentConnectChargeReply(
  tree: TreeWriter,
  body: unknown,
): Promise<TournamentChargeReply> {
  const form = isRecord(body) ? body : {};
  const source = isRecord(form.source) ? text(form.source.id) : '';
  if (!source.startsWith('tok_sandbox_')) {
    return {
      status: 400,
      body: { status: 400, type: 'ERROR', message: 'Your card was declined.' },
    };
  }
  // A form carries text only: the flags come back as the booleans they were.
  const details = Object.fromEntries(
    Object.entries(isRecord(form.turnamentDetails) ? form.turnamentDetails : {}).map(([k, v]) => [
      k,
      v === 'true' ? true : v === 'false' ? false : v,
    ]),
  );
  const pck = text(form.parentclubKey);
  const ck = text(form.clubKey);
  const member = text(form.memberKey);
  const tk = text(details.TournamentKey);
  const group = text(details.ActiveGroupKey);
  const entry = {
    ...details,
    AmountPayStatus: 'Paid',
    PaymentMode: 'StripeConnect',
    PaymentGatewayInfo: {
      TotalAmount: text(form.amount),
      IsPaid: true,
      TransactionNo: source,
      PaymentMode: 'StripeConnect',
    },
  };
  let targets: Fields;
  try {
    targets = {
      [paths.tournamentGroupCopy(pck, tk, group, member)]: entry,
      [paths.memberTournamentCopy(pck, ck, member, tk)]: {
        ...entry,
        Group: { [group]: { GroupKey: group, IsEnabled: true } },
      },
    };
  } catch {
    return { status: 400, body: { status: 400, type: 'ERROR', message: 'Enrolment not found' } };
  }
  await tree.updatePaths(targets);
  return { status: 200, body: { status: 200, type: 'SUCCESS', message: 'Payment successful' } };
}
