import {
  markedPath,
  markSchoolRecordPaid,
  markSessionRecordPaid,
  type MarkedPath,
} from './paid-marks';
import type { TreeWriter } from './weekly';

/** The record collections of the hosted card page. */
export type HostedCollection = 'Session' | 'SchoolSession' | 'HolidayCamp';

const RECORDS: Record<HostedCollection, MarkedPath> = {
  Session: 'sessionRecord',
  SchoolSession: 'schoolRecord',
  HolidayCamp: 'campRecord',
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * What the service behind the hosted card page does when the payer pays or is declined:
 * record K gets `TransactionNo` K and `IsPaid`; a paid session or school record also marks
 * its lines and the copies they pay. The school service writes nothing on a decline, so its
 * record keeps an empty `TransactionNo`. False when there is no record K.
 */
export async function settleHostedPayment(
  tree: TreeWriter,
  collection: HostedCollection,
  key: string,
  paid: boolean,
  now: number,
): Promise<boolean> {
  const name = RECORDS[collection];
  if (!name) return false;
  let at: string;
  try {
    at = markedPath(name, { record: key });
  } catch {
    return false;
  }
  const record = tree.get(at);
  if (!isRecord(record)) return false;
  if (paid && collection === 'Session') {
    await markSessionRecordPaid(tree, key, record, now);
  } else if (collection === 'SchoolSession') {
    if (paid) await markSchoolRecordPaid(tree, key, record, 'RealEx', now);
  } else {
    await tree.updatePaths({ [`${at}/IsPaid`]: paid, [`${at}/TransactionNo`]: key });
  }
  return true;
}
