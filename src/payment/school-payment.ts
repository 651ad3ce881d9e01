/**
 * The school kind of the payment kernel: which set-ups the school checkout lists and where
 * Pay goes with each, the payment record of one school place at
 * `PaymentGatewayInfo/SchoolSession/<record key>` with its one line, the paid marking after
 * a direct charge, and the school texts of the card charge. Keys are checked before any
 * target is built, so an incomplete place writes nothing.
 */
import type { MoneyText } from '../model/group-session';
import * as paths from '../model/paths';
import {
  schoolPlaceCashDeclared,
  schoolPlacePaid,
  schoolPlacePaths,
  schoolPlaceChangeTargets,
  schoolPlaceTargets,
  type SchoolPlaceChange,
  type SchoolPlacePaths,
} from '../model/school';
import { NotificationPurpose } from '../services/member-notices';
import { textOf } from '../model/stored-values';
import { absentTargets } from '../model/copies';
import { writeCopiesOrThrow, type CopiesGateway } from '../services/copies-writer';
import {
  OfflinePaymentDeclaration,
  prefilledComment,
  type DeclarationKind,
  type DeclarationWrite,
} from './offline-declaration';
import type { SetupFilter } from './payment-methods';
import { storedNow, type NodeReader } from './payment-marking';
import { dateText, PaymentDetailsIncomplete, storedMoney } from './session-record';

/** Every set-up is listed, inactive ones too; the base filter keeps sessions' Connect only. */
export const SCHOOL_SETUP_FILTER: SetupFilter = { activeOnly: false };

export type SchoolPayRoute = 'card' | 'hosted';

/** Where Pay goes by method name; every other name cannot be paid on the school checkout. */
export const SCHOOL_PAY_ROUTES: Readonly<Record<string, SchoolPayRoute>> = {
  Stripe: 'card',
  StripeConnect: 'card',
  RealEx: 'hosted',
};

export const SCHOOL_CONNECT_PATH = '/schoolsession/paybystripeconnect';
export const SCHOOL_DIRECT_LOADER = "Please wait don't press back or close button...";
export const SCHOOL_CONNECT_LOADER = "Please wait, Don't press back or close button...";
/** Said when the direct charge answered "Success" but the charge did not succeed. */
export const SCHOOL_NOT_SUCCEEDED = 'Please try again..';
/** How long a refused direct charge shows. */
export const SCHOOL_DIRECT_REFUSED_MS = 2000;
/** The pause after a card charge before the start page. */
export const SCHOOL_CARD_PAUSE_MS = 10_000;
/** Said when a direct charge's outcome is unknown, or it was taken but not recorded. */
export const SCHOOL_PAYMENT_UNCONFIRMED =
  'The payment could not be confirmed. Please check with the club before paying again.';

/** The place's session as the checkout holds it: the member copy with the person's keys. */
export interface SchoolCheckoutSession {
  $key?: string;
  Key?: unknown;
  SessionFee?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  ActivityKey?: unknown;
  CoachKey?: unknown;
  CoachName?: unknown;
  FinancialYearKey?: unknown;
  SessionName?: unknown;
  SchoolKey?: unknown;
  SchoolName?: unknown;
  Days?: unknown;
  StartTime?: unknown;
  MemberKey?: unknown;
  MemberClubKey?: unknown;
  ParentMemberKey?: unknown;
  IsSchoolMember?: unknown;
  [field: string]: unknown;
}

/** The Connect and direct charges' description: the school, then the paying member's names. */
export function schoolChargeDescription(
  session: Pick<SchoolCheckoutSession, 'SchoolName'>,
  member: { FirstName?: unknown; LastName?: unknown },
): string {
  return `${textOf(session.SchoolName)}-School Session Payment@${textOf(member.FirstName)} ${textOf(member.LastName)}`;
}

/** The Cash tab's first message: "Paid by cash to the coach on 5-Mar-2025". */
export function defaultCashComment(now: number): string {
  return prefilledComment(OfflinePaymentDeclaration.SchoolCash, now, '');
}

/** The record's one line, from the held session; `SessionKey` falls back to the tree key. */
export function schoolRecordLine(session: SchoolCheckoutSession, now: number) {
  const fee = storedMoney(session.SessionFee);
  return {
    SessionKey: textOf(session.Key) || textOf(session.$key),
    ActivityKey: textOf(session.ActivityKey),
    CoachKey: textOf(session.CoachKey),
    ClubKey: textOf(session.ClubKey),
    CoachName: textOf(session.CoachName),
    FinancialYearKey: textOf(session.FinancialYearKey),
    ParentClubKey: textOf(session.ParentClubKey),
    SessionName: textOf(session.SessionName),
    SessionFee: fee,
    MemberKey: textOf(session.MemberKey),
    ParentMemberKey: textOf(session.ParentMemberKey),
    AmountPaid: fee,
    MemberClubKey: textOf(session.MemberClubKey),
    IsPaid: false,
    PaymentDate: dateText(now),
    TransactionNo: '',
    DiscountAmount: '0',
    IsSchoolSessionMember: session.IsSchoolMember === true,
    SessionSchoolKey: textOf(session.SchoolKey),
  };
}

export type SchoolRecordLine = ReturnType<typeof schoolRecordLine>;

/** The three copies the line's place has; throws `PaymentDetailsIncomplete`. */
export function schoolLinePlaces(line: SchoolRecordLine): SchoolPlacePaths {
  try {
    return schoolPlacePaths(
      { $key: line.SessionKey, ParentClubKey: line.ParentClubKey, CoachKey: line.CoachKey },
      { Key: line.MemberKey, ParentClubKey: line.ParentClubKey, ClubKey: line.MemberClubKey },
      line.IsSchoolSessionMember,
    );
  } catch (error) {
    if (error instanceof paths.PathKeyError) throw new PaymentDetailsIncomplete(error.message);
    throw error;
  }
}

function recordPaths(recordKey: string, lineKey: string) {
  try {
    return {
      header: paths.schoolSessionPaymentRecord(recordKey),
      line: paths.schoolSessionPaymentLine(recordKey, lineKey),
    };
  } catch (error) {
    if (error instanceof paths.PathKeyError) throw new PaymentDetailsIncomplete(error.message);
    throw error;
  }
}

/** The header fields a school writer gives; the card fields only on the "Online" record. */
export interface SchoolRecordHeader {
  PaymentMode: 'Online' | 'Cash';
  TotalAmount: MoneyText;
  SubTotalAmount: unknown;
  PaymentCardType?: string;
  ExtraCharge?: string;
  OrderNo?: string;
}

/**
 * The unpaid record, header and line, as one write target. Throws
 * `PaymentDetailsIncomplete` before anything is built when a key is missing.
 */
export function schoolRecordTargets(
  recordKey: string,
  lineKey: string,
  header: SchoolRecordHeader,
  line: SchoolRecordLine,
): Record<string, unknown> {
  schoolLinePlaces(line);
  const at = recordPaths(recordKey, lineKey).header;
  const record: Record<string, unknown> = { PaymentMode: header.PaymentMode };
  if (header.PaymentCardType !== undefined) record.PaymentCardType = header.PaymentCardType;
  if (header.ExtraCharge !== undefined) record.ExtraCharge = storedMoney(header.ExtraCharge);
  Object.assign(record, {
    TotalAmount: storedMoney(header.TotalAmount),
    SubTotalAmount: storedMoney(header.SubTotalAmount),
    IsPaid: false,
    TransactionNo: '',
  });
  if (header.OrderNo !== undefined) record.OrderNo = header.OrderNo;
  record.SessionDetails = { [lineKey]: line };
  return { [at]: record };
}

/** What the paid marking writes: the record's marks and the change of the three copies. */
export interface SchoolPaidMarking {
  record: Record<string, unknown>;
  where: SchoolPlacePaths;
  change: SchoolPlaceChange;
  /** The record's line, read just before the marking. */
  linePath: string;
}

/**
 * The app's paid marking of record `recordKey` after a direct charge, from the line in
 * hand: header and line paid with the method, the copies "Paid".
 */
export function schoolPaidMarking(
  recordKey: string,
  lineKey: string,
  line: SchoolRecordLine,
  now: number,
  method = 'Stripe',
): SchoolPaidMarking {
  const where = schoolLinePlaces(line);
  const at = recordPaths(recordKey, lineKey);
  const record: Record<string, unknown> = {};
  for (const node of [at.header, at.line]) {
    Object.assign(record, {
      [`${node}/IsPaid`]: true,
      [`${node}/TransactionNo`]: recordKey,
      [`${node}/PaymentMethod`]: method,
    });
  }
  const change = schoolPlacePaid({
    AmountPaid: line.SessionFee,
    TransactionNo: recordKey,
    TransactionDate: dateText(now),
  });
  return { record, where, change, linePath: at.line };
}

/**
 * Writes a paid marking through the copies writer: one update, confirmed. A line paid
 * meanwhile (read as stored just before) keeps its own mark and its copies; only the header
 * is marked then.
 */
export async function markSchoolPlacePaid(
  fb: CopiesGateway & NodeReader,
  marking: SchoolPaidMarking,
): Promise<void> {
  const line = await storedNow(fb, marking.linePath);
  if (line.IsPaid !== true) {
    return writeCopiesOrThrow(fb, () =>
      schoolPlaceChangeTargets(marking.where, marking.change, marking.record),
    );
  }
  const lineFields = `${marking.linePath}/`;
  await writeCopiesOrThrow(
    fb,
    Object.fromEntries(Object.entries(marking.record).filter(([at]) => !at.startsWith(lineFields))),
  );
}

/** The place a school declaration pays: the held session, selected. */
export type DeclaredSchoolPlace = SchoolCheckoutSession & { IsSelected: true };

/**
 * The school cash declaration in one update, from the place in hand: the "Cash" record and
 * its line, the three copies "Pending Verification" with `TransactionNo` K (the record's own
 * stays "") and one comment below each copy. Throws `PaymentDetailsIncomplete` first when a
 * key or value is missing.
 */
export const schoolDeclarationTargets: DeclarationWrite<DeclaredSchoolPlace> = (
  recordKey,
  _order,
  member,
  input,
  ctx,
) => {
  const place = input.lines[0];
  if (!place) return undefined;
  const line = schoolRecordLine(place, ctx.now);
  const record = schoolRecordTargets(
    recordKey,
    ctx.newKey(),
    { PaymentMode: 'Cash', TotalAmount: input.total, SubTotalAmount: input.subTotal },
    line,
  );
  const change = schoolPlaceCashDeclared({
    CashPayTo: input.payTo ?? '',
    DiscountAmount: '0',
    AmountPaid: line.SessionFee,
    TransactionNo: recordKey,
    TransactionDate: dateText(ctx.now),
    comment: { key: ctx.newKey(), entry: { Comments: input.comment } },
  });
  const marks = schoolPlaceTargets(schoolLinePlaces(line), change);
  if (absentTargets(marks).length > 0) throw new PaymentDetailsIncomplete('place marks');
  return { ...record, ...marks };
};

/** The school kind of the declaration kernel. */
export const SCHOOL_DECLARATION: DeclarationKind<DeclaredSchoolPlace> = {
  write: schoolDeclarationTargets,
  purpose: NotificationPurpose.SchoolSessionPayment,
};
