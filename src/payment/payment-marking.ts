/**
 * The paid marking of a session payment record: the header and each unpaid line become
 * paid, and the enrolment copies each line pays get the payment mark, every line by its own
 * stored form. All of it is one set of write targets for one atomic update.
 */
import type { EnrolmentChange, EnrolmentPaths } from '../model/enrolment';
import { PaymentOption, paymentOption } from '../model/group-session';
import * as paths from '../model/paths';
import { recordOf, textOf } from '../model/stored-values';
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
  const mark = (amountDue: string, amountPaid: unknown) => ({
    PaidBy: 'Online',
    AmountDue: amountDue,
    AmountPaid: storedMoney(amountPaid),
    AmountPayStatus: 'Paid',
    TransactionNo: recordKey,
    TransactionDate: today,
  });
  const record: Record<string, unknown> = {
    [`${header}/IsPaid`]: true,
    [`${header}/TransactionNo`]: recordKey,
  };
  const copies: CopiesChange[] = [];
  for (const [lineKey, value] of Object.entries(storedLines)) {
    const line = recordOf(value);
    if (!line || line.IsPaid === true) continue;
    let at: string;
    try {
      at = paths.sessionPaymentLine(recordKey, lineKey);
    } catch {
      throw new PaymentDetailsIncomplete('line key');
    }
    const where = lineCopies(line);
    record[`${at}/IsPaid`] = true;
    record[`${at}/TransactionNo`] = recordKey;
    const form = lineForm(line);
    if (form === PaymentOption.Term) {
      const fields = mark('0', line.SessionFee);
      copies.push({ where, change: { sessionSide: fields, memberSide: fields } });
    } else if (form === PaymentOption.Monthly) {
      copies.push({
        where,
        change: {
          memberSide: { HasPaidInAdvance: true },
          entries: [
            {
              map: 'MonthlySession',
              key: textOf(line.MonthlySessionKey),
              fields: mark('0', line.SessionFee),
            },
          ],
        },
      });
    } else if (form === PaymentOption.Installments) {
      const entries = Object.entries(recordOf(line.Installment) ?? {}).map(([key, paid]) => ({
        map: 'Installment' as const,
        key,
        fields: mark('0.00', recordOf(paid)?.AmountPaid),
      }));
      if (entries.length > 0) copies.push({ where, change: { entries } });
    }
  }
  return { record, copies };
}
