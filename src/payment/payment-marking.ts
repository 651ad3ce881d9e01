/**
 * The paid marking of a session payment record: the header and each unpaid line become
 * paid, and the enrolment copies each line pays get the payment mark, every line by its own
 * stored form. All of it is one set of write targets for one atomic update.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import {
  enrolmentChangesTargets,
  type EnrolmentChange,
  type EnrolmentPaths,
} from '../model/enrolment';
import { PaymentOption, paymentOption } from '../model/group-session';
import * as paths from '../model/paths';
import { recordOf, textOf } from '../model/stored-values';
import { writeCopiesOrThrow, type CopiesGateway } from '../services/copies-writer';
import { dateText, lineCopies, PaymentDetailsIncomplete, storedMoney } from './session-record';

/** One change of the copies of one line. */
export interface CopiesChange {
  where: EnrolmentPaths;
  change: EnrolmentChange;
}

/** What the online marking writes: the record's own fields and the copies' changes. */
export interface PaidMarking {
  record: Record<string, unknown>;
  copies: CopiesChange[];
}

/** The stored form of a line: instalments when it holds them, a month when it names one. */
function lineForm(line: Record<string, unknown>): PaymentOption | undefined {
  if ('HasAppliedFullSessionAmount' in line || recordOf(line.Installment)) {
    return PaymentOption.Installments;
  }
  if (textOf(line.MonthlySessionKey) !== '') return PaymentOption.Monthly;
  return paymentOption(line.PaymentOption);
}

/** Which entry a mark goes on: a copy itself, a month entry or an instalment entry. */
export type MarkedEntry = 'copy' | 'month' | 'instalment';

/** The fields merged into one entry, from the stored line and the amount it paid there. */
export type MarkFields = (
  entry: MarkedEntry,
  amountPaid: string,
  line: Readonly<Record<string, unknown>>,
) => Record<string, unknown>;

/**
 * The copies' changes of the unpaid stored lines, each line by its own stored form. `mark`
 * gives the fields of each entry; `monthMemberSide` is merged into a month line's member copy.
 * Throws `PaymentDetailsIncomplete` when a line lacks a key.
 */
export function copiesMarking(
  storedLines: Readonly<Record<string, unknown>>,
  mark: MarkFields,
  monthMemberSide?: Readonly<Record<string, unknown>>,
): { lineKey: string; line: Record<string, unknown>; change: CopiesChange | undefined }[] {
  const out: {
    lineKey: string;
    line: Record<string, unknown>;
    change: CopiesChange | undefined;
  }[] = [];
  for (const [lineKey, value] of Object.entries(storedLines)) {
    const line = recordOf(value);
    if (!line || line.IsPaid === true) continue;
    const where = lineCopies(line);
    const form = lineForm(line);
    let change: CopiesChange | undefined;
    if (form === PaymentOption.Term) {
      const fields = mark('copy', storedMoney(line.SessionFee), line);
      change = { where, change: { sessionSide: fields, memberSide: fields } };
    } else if (form === PaymentOption.Monthly) {
      change = {
        where,
        change: {
          ...(monthMemberSide ? { memberSide: monthMemberSide } : {}),
          entries: [
            {
              map: 'MonthlySession',
              key: textOf(line.MonthlySessionKey),
              fields: mark('month', storedMoney(line.SessionFee), line),
            },
          ],
        },
      };
    } else if (form === PaymentOption.Installments) {
      const entries = Object.entries(recordOf(line.Installment) ?? {}).map(([key, paid]) => ({
        map: 'Installment' as const,
        key,
        fields: mark('instalment', storedMoney(recordOf(paid)?.AmountPaid), line),
      }));
      if (entries.length > 0) change = { where, change: { entries } };
    }
    out.push({ lineKey, line, change });
  }
  return out;
}

/**
 * The online marking of record `recordKey` from its stored lines (by line key). Lines
 * already paid are left as they are. Throws `PaymentDetailsIncomplete` when a line lacks a key.
 */
export function onlinePaidMarking(
  recordKey: string,
  storedLines: Readonly<Record<string, unknown>>,
  now: number,
): PaidMarking {
  let header: string;
  try {
    header = paths.sessionPaymentRecord(recordKey);
  } catch {
    throw new PaymentDetailsIncomplete('record key');
  }
  const today = dateText(now);
  const record: Record<string, unknown> = {
    [`${header}/IsPaid`]: true,
    [`${header}/TransactionNo`]: recordKey,
  };
  const marked = copiesMarking(
    storedLines,
    (entry, amountPaid) => ({
      PaidBy: 'Online',
      AmountDue: entry === 'instalment' ? '0.00' : '0',
      AmountPaid: amountPaid,
      AmountPayStatus: 'Paid',
      TransactionNo: recordKey,
      TransactionDate: today,
    }),
    { HasPaidInAdvance: true },
  );
  const copies: CopiesChange[] = [];
  for (const { lineKey, change } of marked) {
    let at: string;
    try {
      at = paths.sessionPaymentLine(recordKey, lineKey);
    } catch {
      throw new PaymentDetailsIncomplete('line key');
    }
    record[`${at}/IsPaid`] = true;
    record[`${at}/TransactionNo`] = recordKey;
    if (change) copies.push(change);
  }
  return { record, copies };
}

/** Reads one node once. */
export interface NodeReader {
  getNode(path: string): Observable<unknown>;
}

/** A record's node as stored now, read once; a read that fails rejects. */
export async function storedNow(fb: NodeReader, path: string): Promise<Record<string, unknown>> {
  return recordOf(await firstValueFrom(fb.getNode(path))) ?? {};
}

/**
 * The app's own paid marking of session record `recordKey` (a direct charge, paytm): its lines
 * read as stored just before, so a line paid meanwhile (by the club, say) keeps its own mark;
 * record, lines and copies in one confirmed update. `method` adds `PaymentMethod`.
 */
export async function markSessionRecordPaid(
  fb: NodeReader & CopiesGateway,
  recordKey: string,
  now: number,
  method?: string,
): Promise<void> {
  const header = paths.sessionPaymentRecord(recordKey);
  const lines = recordOf((await storedNow(fb, header)).SessionDetails) ?? {};
  const marking = onlinePaidMarking(recordKey, lines, now);
  if (method) marking.record[`${header}/PaymentMethod`] = method;
  await writeCopiesOrThrow(fb, () => enrolmentChangesTargets(marking.copies, marking.record));
}
