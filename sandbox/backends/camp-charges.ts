/*
 * Answers a camp card charge in the sandbox by rewriting the data tree the way a paid booking
 * looks. The request is checked first, token and then record, and a refusal returns before
 * anything is written. After that the lines of the record are walked, their changes are gathered
 * in one map of paths, and a single update writes the map at the end.
 */
import { moneyText, parseMoney } from '../../src/model/money';
import { markedPath } from './paid-marks';
import type { TreeWriter } from './weekly';

export const CAMP_CONNECT_CHARGE_PATH = '/HolidayCamp/paybystripeconnect';

type Fields = Record<string, unknown>;
/**
 * null and arrays also have the type 'object', so both are ruled out explicitly.
 */
const isRecord = (v: unknown): v is Fields =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Numbers become strings, so a SignedUpType of 3 and one of '3' compare alike; anything else
 * becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Uses local time. Months count from 0, so March is 2 and comes out as '03'.
 */
function day(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The nest service's camp Connect charge: charges the test token, then marks record K paid
 * and, for each of its lines, both copies of the booking and its sessions "Paid" with the
 * child `Transaction/<K>`, as the nest service does.
 */
export async function campConnectChargeReply(
  tree: TreeWriter,
  body: unknown,
  now: number,
): Promise<Fields> {
  const form = isRecord(body) ? body : {};
  const source = form.source;
  if (typeof source !== 'string' || !source.startsWith('tok_sandbox_')) {
    return { status: 400, type: 'ERROR', message: 'Your card was declined.' };
  }
  const key = text(form.paymentGatewayKey);
  let at: string;
  try {
    at = markedPath('campRecord', { record: key });
  } catch {
    return { status: 400, type: 'ERROR', message: 'Payment record not found' };
  }
  const record = tree.get(at);
  if (!isRecord(record)) return { status: 400, type: 'ERROR', message: 'Payment record not found' };
  const today = day(now);
  // The record's own two fields go into the same map as the bookings, so it is marked even when it
  // has no usable lines.
  const targets: Fields = { [`${at}/IsPaid`]: true, [`${at}/TransactionNo`]: key };
  for (const line of Object.values(isRecord(record.CampDetails) ? record.CampDetails : {})) {
    if (!isRecord(line)) continue;
    const pck = text(line.ParentClubKey);
    const camp = text(line.CampKey);
    const member = text(line.MemberKey);
    const kind = text(line.SignedUpType);
    // The type decides where the second copy lies; a value other than 2 or 3 falls to the member
    // path.
    const memberSide =
      kind === '3' ? 'campAccountCamp' : kind === '2' ? 'schoolAccountCamp' : 'memberCamp';
    const keys = { parentClub: pck, camp, member, memberClub: line.MemberClubKey };
    let copies: string[];
    try {
      copies = [markedPath('campBooking', keys), markedPath(memberSide, keys)];
    } catch {
      // A line whose keys give no path is passed over, and the remaining lines are still marked.
      continue;
    }
    // An amount that cannot be parsed counts as 0. With 10.00 paid before and a fee of 30.00 the
    // result is 40.00.
    const paid = moneyText(
      (parseMoney(text(line.CampPaidAmount)) || 0) + (parseMoney(text(line.CampFee)) || 0),
    );
    for (const copy of copies) {
      Object.assign(targets, {
        [`${copy}/PaidBy`]: 'Online',
        [`${copy}/AmountDue`]: '0',
        [`${copy}/AmountPaid`]: paid,
        [`${copy}/AmountPayStatus`]: 'Paid',
        [`${copy}/Transaction/${key}`]: { TransactionNo: key, TransactionDate: today },
      });
      for (const s of Array.isArray(line.Session) ? line.Session : []) {
        const sessionKey = isRecord(s) ? text(s.SessionKey) : '';
        // Without a key the path would have an empty segment, so the session is skipped.
        if (sessionKey === '') continue;
        Object.assign(targets, {
          [`${copy}/Session/${sessionKey}/AmountPayStatus`]: 'Paid',
          [`${copy}/Session/${sessionKey}/TransactionNo`]: key,
          [`${copy}/Session/${sessionKey}/TransactionDate`]: today,
        });
      }
    }
  }
  await tree.updatePaths(targets);
  return { status: 200, type: 'SUCCESS', message: 'Payment successful', data: { id: `ch_${key}` } };
}
