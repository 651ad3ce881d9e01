/**
 * The school kind of the payment kernel: which set-ups the school checkout lists and where
 * Pay goes with each, the payment record of one school place at
 * `PaymentGatewayInfo/SchoolSession/<record key>` with its one line, the paid marking after
 * a direct charge, and the school texts of the card charge. Keys are checked before any
 * target is built, so an incomplete place writes nothing.
 */
import type { MoneyText } from '../../model/group-session';
import * as paths from '../../model/paths';
import {
  schoolPlaceCashDeclared,
  schoolPlacePaid,
  schoolPlacePaths,
  schoolPlaceChangeTargets,
  schoolPlaceTargets,
  type SchoolPlaceChange,
  type SchoolPlacePaths,
} from '../../model/school';
import { NotificationPurpose } from '../../services/member-notices';
import { recordOf, textOf } from '../../model/stored-values';
import { absentTargets } from '../../model/copies';
import { writeCopiesOrThrow, type CopiesGateway } from '../../services/copies-writer';
import {
  OfflinePaymentDeclaration,
  prefilledComment,
  type DeclarationKind,
  type DeclarationWrite,
} from '../offline-declaration';
import { payDispatch, type SetupFilter } from '../payment-methods';
import { SESSION_CONNECT_CHARGE, setupProperties } from '../card-charge';
import { SCHOOL_HOSTED_PAGE } from '../hosted-payment-page';
import { followStaff } from '../announcement-reads';
import type { CheckoutState, KindFlow, KindRow } from '../kind';
import { declareOfflinePayment } from '../offline-declaration';
import type { StaffNoticeTargets } from '../payment-announcements';
import {
  paymentReceipt,
  SCHOOL_PAYMENT_NOTICES,
  SCHOOL_CARD_RECEIPT_PATH,
  SCHOOL_HOSTED_RECEIPT_PATH,
  schoolReceiptSessions,
  schoolStaffLine,
} from '../payment-announcements';
import { storedNow, type NodeReader } from '../payment-marking';
import { dateText, PaymentDetailsIncomplete, storedMoney } from '../session-record';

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

// ---- The school row ----

/** The member whose place is paid; the dashboard hands over the display name only. */
export interface PaidMemberObject {
  FirstName?: unknown;
  LastName?: unknown;
  Key?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  ParentKey?: unknown;
}

/** What the row reads of its page. */
export interface SchoolCheckout {
  session: SchoolCheckoutSession;
  page: SchoolReads;
}

/** What the row reads of its page, besides the session. */
export interface SchoolReads {
  readonly memberObject: PaidMemberObject;
}

/** The line and its key the record of a Pay holds, for the marking. */
interface SchoolRecordDetail {
  key: string;
  line: SchoolRecordLine;
}

const schoolKeys = (s: SchoolCheckoutSession | undefined) => ({
  parentClubKey: textOf(s?.ParentClubKey),
  clubKey: textOf(s?.ClubKey),
  activityKey: textOf(s?.ActivityKey),
});

/** The staff targets with the line of this payment. */
function schoolStaff(s: CheckoutState<SchoolCheckout>): StaffNoticeTargets | undefined {
  const { session, page } = s.checkout;
  const staff = s.announcing.staff;
  staff?.announce(schoolStaffLine(page.memberObject, s.currencySymbol, session));
  return staff;
}

const chargeDescription = (s: CheckoutState<SchoolCheckout>) =>
  schoolChargeDescription(s.checkout.session, s.checkout.page.memberObject);

/** The club's copy of the hosted page's receipt: the mail set-up read when the page opens. */
function keptClubCopy(
  s: CheckoutState<SchoolCheckout>,
  flow: KindFlow<SchoolCheckout>,
): Promise<string | undefined> {
  const keys = schoolKeys(s.checkout.session);
  let at: string;
  try {
    at = paths.activityEmailSetup(keys.parentClubKey, keys.clubKey, keys.activityKey);
  } catch {
    return Promise.resolve(undefined);
  }
  return flow.host.firstAnswer(flow.host.fb.getAllWithQuery(at, { orderByKey: true })).then(
    (list) => textOf(recordOf(list[0])?.SchoolSessionBookingPayment) || undefined,
    () => undefined,
  );
}

/** Said when the page opens without the session of the place. */
export const NO_SCHOOL_SESSION = 'There is no school session to pay.';

export const SCHOOL_KIND: KindRow<SchoolCheckout, SchoolCheckoutSession> = {
  id: 'school',
  pageName: 'SchoolSessionPaymentDetail',
  handover: {
    read: (data) => {
      const handed = recordOf(data.SchoolSession);
      return handed ? ({ ...handed } as SchoolCheckoutSession) : undefined;
    },
    nothing: NO_SCHOOL_SESSION,
  },
  setupFilter: () => SCHOOL_SETUP_FILTER,
  pickerKeys: (c) => schoolKeys(c?.session),
  holdsWhileCardOpen: true,
  route: (s) => {
    const dispatch = payDispatch(
      { paymentCardList: Array.from({ length: s.listed }), selectedCard: s.method },
      SCHOOL_PAY_ROUTES,
    );
    if ('refused' in dispatch) return { to: 'refuse', text: dispatch.refused };
    return dispatch.route === 'hosted'
      ? { to: 'hosted', page: SCHOOL_HOSTED_PAGE }
      : { to: 'card', record: true };
  },
  record: {
    path: paths.schoolSessionPaymentRecord,
    targets: (ref, s, newKey) => {
      const lineKey = newKey();
      const line = schoolRecordLine(s.checkout.session, s.now);
      const header = {
        PaymentMode: 'Online' as const,
        PaymentCardType: s.quote.cardTypeName,
        ExtraCharge: s.quote.extraCharge,
        TotalAmount: s.quote.totalPrice,
        SubTotalAmount: s.quote.fee,
        OrderNo: ref.order,
      };
      const detail: SchoolRecordDetail = { key: lineKey, line };
      return { targets: schoolRecordTargets(ref.key, lineKey, header, line), detail };
    },
  },
  charges: {
    StripeConnect: {
      texts: { loader: SCHOOL_CONNECT_LOADER },
      pauseMs: SCHOOL_CARD_PAUSE_MS,
      outcome: { by: 'reread' },
      send: {
        via: 'nest',
        path: SCHOOL_CONNECT_PATH,
        charge: SESSION_CONNECT_CHARGE,
        body: (s, token, ref) => {
          const session = s.checkout.session;
          return {
            amount: s.quote.totalPrice,
            description: chargeDescription(s),
            currency: setupProperties(s.setup).Currency.toLowerCase(),
            source: token,
            parentclubKey: textOf(session.ParentClubKey),
            clubKey: textOf(session.ClubKey),
            activityKey: textOf(session.ActivityKey),
            setupKey: textOf(s.setup.$key),
            paymentGatewayKey: ref.key,
          };
        },
      },
    },
    Stripe: {
      texts: { loader: SCHOOL_DIRECT_LOADER },
      pauseMs: SCHOOL_CARD_PAUSE_MS,
      outcome: { by: 'saying', text: SCHOOL_PAYMENT_UNCONFIRMED },
      send: {
        via: 'direct',
        description: chargeDescription,
        texts: { notSucceeded: SCHOOL_NOT_SUCCEEDED, refusedMs: SCHOOL_DIRECT_REFUSED_MS },
      },
      marked: {
        by: 'app',
        marking: (ports, ref, now) => {
          const detail = ref.detail as SchoolRecordDetail;
          const marking = schoolPaidMarking(ref.key, detail.key, detail.line, now);
          return markSchoolPlacePaid(ports, marking);
        },
      },
    },
  },
  announce: {
    notice: { purpose: NotificationPurpose.SchoolSessionPayment },
    // The administrators and the coach, rebuilt on every delivery of the set-up; the club's
    // copy of the card receipt. Pay waits for both, and for the staff's token lists.
    prepare: ({ session }, _member, reads, facts) => {
      followStaff(SCHOOL_PAYMENT_NOTICES, {
        parentClubKey: textOf(session.ParentClubKey),
        coachKey: textOf(session.CoachKey),
      })(reads, facts);
      reads.clubCopy(schoolKeys(session), 'SchoolSessionBookingPayment', true);
    },
    staff: schoolStaff,
    keep: keptClubCopy,
    receipt: async (s, method, ref, kept) => {
      if (!s.member) return undefined;
      const hosted = method === 'RealEx';
      return {
        url: `${s.urls.email}${hosted ? SCHOOL_HOSTED_RECEIPT_PATH : SCHOOL_CARD_RECEIPT_PATH}`,
        body: paymentReceipt({
          member: hosted ? { ...s.person } : s.person,
          orderNo: ref.order,
          now: s.now,
          subTotal: s.quote.fee,
          discount: hosted ? '0.00' : '0',
          charges: s.quote.extraCharge,
          total: s.quote.totalPrice,
          method: hosted ? 'RealEx' : 'Stripe',
          clubCopy: hosted ? await (kept as Promise<string | undefined>) : s.announcing.clubCopy,
          parentClubKey: s.member.ParentClubKey,
          sessions: schoolReceiptSessions(s.checkout.session),
        }),
      };
    },
  },
  declarations: {
    Cash: {
      opens: 'panel',
      reason: 'declaring a cash payment',
      ready: (s) => s.paymentMode === 'Cash' && s.payReady && !!s.member && !!s.announcing.staff,
      run: async (flow, s) => {
        const member = s.member!;
        const staff = schoolStaff(s)!;
        const host = flow.host;
        const result = await declareOfflinePayment(
          flow.declarationPorts,
          OfflinePaymentDeclaration.SchoolCash,
          {
            lines: [{ ...s.checkout.session, IsSelected: true }],
            total: s.quote.totalPrice,
            subTotal: s.quote.totalPrice,
            comment: host.commentOnCashPay,
            payTo: host.payTo,
            prefix: s.prefix,
            setup: s.announcing.setup,
            member: member.keys,
            staff,
            coachParentClubKey: member.ParentClubKey,
          },
          SCHOOL_DECLARATION,
        );
        return result === 'declared' ? 'declared' : 'kept';
      },
    },
  },
};
