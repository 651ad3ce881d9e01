/** How one paid group-session enrolment was paid, from its session payment record. */
import { convertFbObjectToArray } from '../../services/common-helpers';

/** The enrolment handed to "PaidDetails": a paid row's record with the row's person. */
export interface PaidInformation {
  /** The session key. */
  $key?: string;
  TransactionNo?: unknown;
  SessionName?: unknown;
  SessionFee?: unknown;
  /** The person the row was for; without it every line of the session matches. */
  MemberKey?: unknown;
  [field: string]: unknown;
}

/** What the page shows of the record, each value as stored. */
export interface ShowInformation {
  PaymentDate: unknown;
  PaymentMode: unknown;
  AmountPaid: unknown;
  ExtraCharge: unknown;
}

/** One discount of a paid line, with its map key as `Key`. */
export interface PaidDiscount {
  Key: string;
  DiscountName?: unknown;
  DiscountApplied?: unknown;
  [field: string]: unknown;
}

/** What one delivery of the record changes; an absent part stays as it was. */
export interface PaidDetailsUpdate {
  showInformation?: ShowInformation;
  discounts?: PaidDiscount[];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A row shows its value unless it is absent, "" or the number 0 (the text "0" shows). */
export function isShown(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The lines of the record that paid the handed-over enrolment, in key order: those of its
 * session and of its person, or of its session alone when no person was handed over.
 */
function paidLines(record: Record<string, unknown>, paid: PaidInformation) {
  const person = typeof paid.MemberKey === 'string' && paid.MemberKey !== '' ? paid.MemberKey : '';
  return (
    convertFbObjectToArray(record.SessionDetails).filter(isRecord) as Record<string, unknown>[]
  )
    .filter((line) => line.SessionKey === paid.$key)
    .filter((line) => person === '' || line.MemberKey === person);
}

/**
 * What a delivery of the record shows: date and amount of the first matching line, the
 * discounts of the last matching line that has any, mode and card charge of the header.
 */
export function paidDetailsUpdate(record: unknown, paid: PaidInformation): PaidDetailsUpdate {
  if (!isRecord(record)) return {};
  const lines = paidLines(record, paid);
  if (lines.length === 0) return {};
  const withDiscounts = lines.filter((line) => isRecord(line.Discount));
  const last = withDiscounts[withDiscounts.length - 1];
  return {
    showInformation: {
      PaymentDate: lines[0].PaymentDate,
      AmountPaid: lines[0].AmountPaid,
      PaymentMode: record.PaymentMode,
      ExtraCharge: record.ExtraCharge,
    },
    ...(last
      ? { discounts: convertFbObjectToArray(last.Discount).filter(isRecord) as PaidDiscount[] }
      : {}),
  };
}
