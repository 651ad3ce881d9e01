/**
 * The camp kind of the payment kernel, data only: the checkout's hand-over from the basket,
 * the receipt lines, the method filter, the booking check, the dispatch of Pay, the
 * `CampPaymentRecord` with its lines, the Connect charge form and the receipt.
 */
import type { MemberRootKind, SignedUpType, UserSession } from '../../model/account';
import { CampBookingProblem, campDeclarationTargets } from '../../model/camp/booking';
import { amountWithSymbol, twoDecimalText } from '../../model/money';
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { getDateIn_DD_MMM_YYYY_Format } from '../../services/common-helpers';
import { composeOn, NotificationPurpose } from '../../services/member-notices';
import { PAYMENT_FAILED, setupProperties, type NestChargeKind } from '../card-charge';
import { PAYMENT_SUCCESSFUL } from '../card-payment';
import { CAMP_HOSTED_PAGE } from '../hosted-payment-page';
import { frozenCopy } from '../item-quote';
import { followStaff, type AnnouncementPrepare } from '../announcement-reads';
import type { CheckoutState, CheckoutStop, DeclarationRow, KindRow, ReceiptPost } from '../kind';
import {
  declareOfflinePayment,
  OfflinePaymentDeclaration,
  prefilledComment,
  type DeclarationKind,
} from '../offline-declaration';
import type { StaffNoticeTargets } from '../payment-announcements';
import {
  paymentReceipt,
  RECEIPT_PATH,
  type CoachMessage,
  type StaffNoticeKind,
} from '../payment-announcements';
import type { SetupFilter } from '../payment-methods';
import { PaymentDetailsIncomplete, storedMoney } from '../session-record';
import type { AppliedDiscount, PaymentMailRequest } from '../session-handover';

/** One basket booking as the checkout receives it: the member-side copy with family fields. */
export interface CampBasketEntry {
  $key?: string;
  /** The camp key. */
  Key: string;
  CampName?: string;
  Days?: string;
  StartDate?: string;
  EndDate?: string;
  VenueName?: string;
  CampType?: string | number;
  Coach?: Record<string, { CoachName?: string; CoachKey?: string }>;
  Activity?: Record<string, { ActivityKey?: string; ActivityName?: string }>;
  ClubKey?: string;
  ParentClubKey?: string;
  IsAllowCashPayment?: boolean;
  Session?: Record<string, Record<string, unknown>>;
  AmountDue?: string;
  AmountPaid?: string;
  DiscountDetails: AppliedDiscount[];
  MemberKey: string;
  ParentMemberKey: string;
  MemberClubKey: string;
  UserName?: string;
  IsHolidayCampMember?: boolean;
  [field: string]: unknown;
}

/** What the basket hands to "HolidayPaymentDetail". */
export interface CampCheckoutHandover {
  readonly Camps: readonly Readonly<CampBasketEntry>[];
  /** Before the camp discounts. */
  readonly TotalAmount: string;
  /** After the camp discounts: the amount to pay. */
  readonly SubTotalAmountBeforeDiscount: string;
  readonly DiscountAmount: string;
}

/**
 * The hand-over as frozen copies, or undefined without at least one booking record. A
 * booking without `DiscountDetails` reads as one with none.
 */
export function readCampHandover(
  params: Readonly<Record<string, unknown>>,
): CampCheckoutHandover | undefined {
  const camps = params.Camps;
  if (!Array.isArray(camps) || camps.length === 0 || !camps.every((c) => recordOf(c))) {
    return undefined;
  }
  const withLines = (camps as CampBasketEntry[]).map((c) =>
    Array.isArray(c.DiscountDetails) ? c : { ...c, DiscountDetails: [] },
  );
  return frozenCopy({
    Camps: withLines,
    TotalAmount: textOf(params.TotalAmount) || '0.00',
    SubTotalAmountBeforeDiscount: textOf(params.SubTotalAmountBeforeDiscount) || '0.00',
    DiscountAmount: textOf(params.DiscountAmount) || '0.00',
  });
}

/** The booking's activity: the `ActivityKey` of the first entry of its `Activity` map. */
export function campActivityKey(entry: Pick<CampBasketEntry, 'Activity'>): string {
  const first = Object.values(recordOf(entry.Activity) ?? {})[0];
  return textOf(recordOf(first)?.ActivityKey);
}

/** The checkout's keys, all from the first booking. */
export function campCheckoutKeys(h: CampCheckoutHandover) {
  const first = h.Camps[0];
  return {
    parentClubKey: textOf(first.ParentClubKey),
    clubKey: textOf(first.ClubKey),
    activityKey: campActivityKey(first),
  };
}

/** The coach names of a booking, in map order, joined by ", ". */
export function campCoachNames(entry: Pick<CampBasketEntry, 'Coach'>): string {
  return Object.values(recordOf(entry.Coach) ?? {})
    .map((c) => textOf(recordOf(c)?.CoachName))
    .join(', ');
}

/** One receipt line per booking, in hand-over order. */
export function campReceiptLines(camps: readonly CampBasketEntry[]): { SessionName: string }[] {
  return camps.map((c) => {
    const start = getDateIn_DD_MMM_YYYY_Format(c.StartDate);
    const range =
      textOf(c.CampType) === '502'
        ? `${start} To ${getDateIn_DD_MMM_YYYY_Format(c.EndDate)}`
        : start;
    const parts = [
      textOf(c.CampName),
      textOf(c.Days),
      range,
      campCoachNames(c),
      textOf(c.VenueName),
    ];
    return { SessionName: `${textOf(c.UserName)}: ${parts.join(' - ')}` };
  });
}

/** The methods the camp checkout lists. */
export const CAMP_METHODS = [
  'Childcare',
  'StripeConnect',
  'BACS',
  'Cash',
  'RealEx',
  'Stripe',
  'paytm',
] as const;

/** Methods that are listed but that the camp checkout cannot pay through. */
export const CAMP_CANNOT_PAY: readonly string[] = ['Stripe', 'paytm'];

/**
 * The camp filter: Connect and childcare only of the session or childcare set-up types; only
 * active set-ups of the seven names; no "Cash" at all unless every booking allows cash.
 */
export function campSetupFilter(camps: readonly Pick<CampBasketEntry, 'IsAllowCashPayment'>[]) {
  const cash = camps.every((c) => c.IsAllowCashPayment === true);
  const filter: SetupFilter = {
    only: CAMP_METHODS,
    without: cash ? [] : ['Cash'],
    activeOnly: true,
    setupTypes: {
      names: ['StripeConnect', 'Childcare'],
      types: ['Session Management', 'Childcare'],
    },
  };
  return filter;
}

const isDue = (s: Record<string, unknown>) => s.IsActive === true && s.AmountPayStatus === 'Due';

/** Every active "Due" session of every booking has a key and a `SessionName`. */
export function campBookingsPayable(camps: readonly CampBasketEntry[]): boolean {
  return camps.every((c) =>
    Object.entries(recordOf(c.Session) ?? {}).every(([key, value]) => {
      const s = recordOf(value) ?? {};
      return !isDue(s) || (key.trim() !== '' && textOf(s.SessionName).trim() !== '');
    }),
  );
}

/** What Pay does with the chosen method. */
export type CampDispatch =
  'RealEx' | 'StripeConnect' | 'BACS' | 'Childcare' | 'Cash' | 'cannot-pay' | 'no-method';

export function campDispatch(method: string, listed: number): CampDispatch {
  if (listed === 0 || method === '') return 'no-method';
  switch (method) {
    case 'RealEx':
    case 'StripeConnect':
    case 'BACS':
    case 'Childcare':
    case 'Cash':
      return method;
    default:
      return 'cannot-pay';
  }
}

/** The header fields a writer gives. */
export interface CampRecordHeader {
  PaymentMode: string;
  TotalAmount: string;
  SubTotalAmount: string;
  OrderNo: string;
  /** Online records only. */
  PaymentCardType?: string;
  /** Online records only, as given ("0.00" or "0"). */
  ExtraCharge?: string;
}

export interface CampRecordContext {
  now: number;
  newKey: () => string;
  signedUpType: SignedUpType;
}

/** The booking's active "Due" sessions in key order, or undefined when there is none. */
function dueSessions(entry: CampBasketEntry) {
  const list = Object.keys(recordOf(entry.Session) ?? {})
    .sort()
    .filter((key) => isDue(recordOf(entry.Session![key]) ?? {}))
    .map((key) => {
      const s = recordOf(entry.Session![key]) ?? {};
      return {
        SessionKey: key,
        SessionName: textOf(s.SessionName),
        SessionDate: textOf(s.SessionDate),
      };
    });
  return list.length > 0 ? list : undefined;
}

const need = (value: unknown, what: string): string => {
  const text = textOf(value);
  if (text.trim() === '' || /[.#$[\]/]/.test(text)) throw new PaymentDetailsIncomplete(what);
  return text;
};

/**
 * The write targets of `CampPaymentRecord` `key`: its header, one `PaidCampLine` per booking
 * in order with its `PaidDiscount`s, as one target for one atomic update. Every key is
 * checked first: a booking without its camp, parent club or person writes nothing
 * (`PaymentDetailsIncomplete`).
 */
export function campRecordTargets(
  key: string,
  header: CampRecordHeader,
  camps: readonly CampBasketEntry[],
  ctx: CampRecordContext,
): Record<string, unknown> {
  let at: string;
  try {
    at = paths.campPaymentRecord(key);
  } catch {
    throw new PaymentDetailsIncomplete('record key');
  }
  const PaymentDate = composeOn(ctx.now, true);
  const lines: Record<string, unknown> = {};
  for (const c of camps) {
    const fee = storedMoney(c.AmountDue);
    const discounts: Record<string, unknown> = {};
    for (const d of c.DiscountDetails ?? []) {
      discounts[ctx.newKey()] = {
        DiscountName: d.Label,
        DiscountType: d.DiscountType,
        DiscountApplied: storedMoney(d.DiscountAmount),
        Discount: d.ValueOfDeduction,
      };
    }
    const sessions = dueSessions(c);
    lines[ctx.newKey()] = {
      CampPaidAmount: twoDecimalText(textOf(c.AmountPaid) || '0.00'),
      SignedUpType: ctx.signedUpType,
      ActivityKey: campActivityKey(c),
      CampKey: need(c.Key, 'camp key'),
      ClubKey: textOf(c.ClubKey),
      ParentClubKey: need(c.ParentClubKey, 'parent club key'),
      CampName: textOf(c.CampName),
      CampFee: fee,
      MemberKey: need(c.MemberKey, 'member key'),
      ParentMemberKey: textOf(c.ParentMemberKey),
      AmountPaid: fee,
      MemberClubKey: textOf(c.MemberClubKey),
      IsPaid: false,
      PaymentDate,
      TransactionNo: '',
      IsHolidayCampMember: c.IsHolidayCampMember === true,
      ...(sessions ? { Session: sessions } : {}),
      ...(Object.keys(discounts).length > 0 ? { Discount: discounts } : {}),
    };
  }
  const record: Record<string, unknown> = {
    PaymentMode: header.PaymentMode,
    ...(header.PaymentCardType !== undefined ? { PaymentCardType: header.PaymentCardType } : {}),
    ...(header.ExtraCharge !== undefined ? { ExtraCharge: header.ExtraCharge } : {}),
    TotalAmount: storedMoney(header.TotalAmount),
    SubTotalAmount: storedMoney(header.SubTotalAmount),
    IsPaid: false,
    TransactionNo: '',
    OrderNo: header.OrderNo,
    CampDetails: lines,
  };
  return { [at]: record };
}

export const CAMP_CONNECT_PATH = '/HolidayCamp/paybystripeconnect';

/** The camp Connect charge: the session rule, camp timings and the reply's own success text. */
export const CAMP_CONNECT_CHARGE: NestChargeKind = {
  path: CAMP_CONNECT_PATH,
  encoding: 'form',
  success: 'statusAndType',
  declined: PAYMENT_FAILED,
  showsServerMessage: true,
  refusalMs: 5000,
  otherTypeMs: 2000,
  successMessage: true,
};

/** The Connect charge form of a camp payment. */
export function campChargeForm(input: {
  total: string;
  firstCampName: string;
  memberFirstName: string;
  currency: string;
  token: string;
  keys: { parentClubKey: string; clubKey: string; activityKey: string };
  setupKey: string;
  recordKey: string;
  memberType: MemberRootKind;
}): Record<string, unknown> {
  return {
    amount: input.total,
    description: `HolidayCamp@${input.firstCampName},${input.memberFirstName}`,
    currency: input.currency,
    source: input.token,
    parentclubKey: input.keys.parentClubKey,
    clubKey: input.keys.clubKey,
    activityKey: input.keys.activityKey,
    setupKey: input.setupKey,
    paymentGatewayKey: input.recordKey,
    memberType: input.memberType,
  };
}

/** The camp receipt: the receipt form with the camp's amounts, date form and lines. */
export function campReceipt(input: {
  member: { FirstName?: unknown; LastName?: unknown; EmailID?: unknown };
  reference: string;
  now: number;
  handover: CampCheckoutHandover;
  charges: string;
  total: string;
  method: 'RealEx' | 'Stripe' | 'Cash' | 'Childcare';
  clubCopy: string | undefined;
  lines: { SessionName: string }[];
}): PaymentMailRequest {
  const h = input.handover;
  return {
    ...paymentReceipt({
      member: input.member,
      orderNo: input.reference,
      now: input.now,
      subTotal: h.TotalAmount,
      discount: h.DiscountAmount,
      charges: input.charges,
      total: input.total,
      method: input.method,
      clubCopy: input.clubCopy,
      parentClubKey: textOf(h.Camps[0]?.ParentClubKey),
      sessions: input.lines,
    }),
    PAYMENT_DATE: composeOn(input.now, true),
  };
}

/** A booking a camp declaration pays: every booking in hand is declared. */
export type DeclaredCampBooking = CampBasketEntry & { IsSelected: true };

/**
 * The camp kind of the declaration kernel for the signed-in account: the record and its
 * lines from the line builder, and both copies of each booking marked from that booking's
 * own line, all in one update. Undefined when a booking fails the check.
 */
export function campDeclaration(account: {
  session: Pick<UserSession, 'IsHolidayCampMember' | 'IsSchoolMember'>;
  signedUpType: SignedUpType;
}): DeclarationKind<DeclaredCampBooking> {
  return {
    purpose: NotificationPurpose.HolidayCampPayment,
    paddedDay: true,
    write: (recordKey, order, member, input, ctx) => {
      const camps = input.lines;
      if (camps.length === 0 || !campBookingsPayable(camps)) return undefined;
      const record = campRecordTargets(
        recordKey,
        {
          PaymentMode: member.mode,
          TotalAmount: input.total,
          SubTotalAmount: input.subTotal,
          OrderNo: order,
        },
        camps,
        { now: ctx.now, newKey: ctx.newKey, signedUpType: account.signedUpType },
      );
      const stored = Object.values(record)[0] as { CampDetails: Record<string, PaidLine> };
      const lines = Object.values(stored.CampDetails);
      const targets: Record<string, unknown> = { ...record };
      const today = composeOn(ctx.now, true);
      camps.forEach((booking, i) => {
        const line = lines[i];
        try {
          Object.assign(
            targets,
            campDeclarationTargets(
              booking,
              account.session,
              {
                mode: member.mode,
                payTo: input.payTo ?? '',
                fee: line.CampFee,
                transactionNo: recordKey,
                transactionDate: today,
                sessionKeys: (line.Session ?? []).map((s) => s.SessionKey),
                comment: input.comment,
              },
              ctx.newKey,
            ),
          );
        } catch (error) {
          if (error instanceof CampBookingProblem) throw new PaymentDetailsIncomplete('booking');
          throw error;
        }
      });
      return targets;
    },
  };
}

type PaidLine = { CampFee: string; Session?: { SessionKey: string }[] };

/** A camp payment told to the staff: its two switches, the day padded. */
export const CAMP_PAYMENT_NOTICES: StaffNoticeKind = {
  adminType: NotificationPurpose.NotifyToAdminForHolidayCamp,
  coachType: NotificationPurpose.NotifyToCoachForHolidayCampPayment,
  purpose: 'Payment',
  paddedDay: true,
};

/**
 * A booking's staff line: who paid what for which camp. The amount is the `Fee` of the last
 * discount (the amount after discounts), or the `AmountDue` without discounts; the time is
 * that of the first session entry.
 */
export function campStaffLine(c: CampBasketEntry, symbol: string): string {
  const discounts = c.DiscountDetails ?? [];
  const last = discounts[discounts.length - 1];
  const amount = amountWithSymbol(symbol, last ? last.Fee : c.AmountDue);
  const first = recordOf(Object.values(recordOf(c.Session) ?? {})[0]);
  return (
    `${textOf(c.UserName)} paid ${amount} for ${textOf(c.CampName)}` +
    `:${textOf(c.Days)}:${textOf(first?.StartTime)} at ${textOf(c.VenueName)}`
  );
}

/** The staff notice of a camp payment: every line for the administrators, per coach entry. */
export function campStaffMessages(
  camps: readonly CampBasketEntry[],
  symbol: string,
): { admin: string[]; coaches: CoachMessage[] } {
  const admin = camps.map((c) => campStaffLine(c, symbol));
  const coaches = camps.flatMap((c, i) =>
    Object.values(recordOf(c.Coach) ?? {})
      .map((coach) => textOf(recordOf(coach)?.CoachKey))
      .filter((key) => key !== '')
      .map((Key) => ({ Key, Message: admin[i] })),
  );
  return { admin, coaches };
}

// ---- The camp row ----

export const CampCheckoutMessages = {
  NothingToPay: 'There is nothing to pay. Please go back to the basket.',
  AppError: 'App Error! Please empty the cart, enrol and try again',
  CannotPay: 'This payment method cannot be used in the app.',
  NoMethod: 'No payment method is set up.',
  RecordRefused: 'The payment could not be started. Please try again.',
} as const;

export const CAMP_CONNECT_LOADER = "Please wait don't press back or close button...";
/** The cash declaration's comment; the screen has no field to change it. */
export const CAMP_CASH_COMMENT = OfflinePaymentDeclaration.CampCash.comment.fixed;

/** What the row reads of its page. */
export interface CampCheckout {
  handover: CampCheckoutHandover;
  page: CampReads;
}

/** What the row reads of its page, besides the hand-over. */
export interface CampReads {
  readonly keys: { parentClubKey: string; clubKey: string; activityKey: string };
  readonly receiptLines: { SessionName: string }[];
}

/** A booking that fails the check stops the checkout for good. */
function campStop(s: CheckoutState<CampCheckout>): CheckoutStop | undefined {
  if (!s.stopped && campBookingsPayable(s.checkout.handover.Camps)) return undefined;
  return { to: 'stop', title: 'Error!', message: CampCheckoutMessages.AppError };
}

/** The staff targets with every booking's line, for the administrators and each coach. */
/** The administrators of `parentClubKey` and every booking's coach, told of a camp payment. */
export function followCampStaff(
  camps: readonly CampBasketEntry[],
  parentClubKey: string,
): AnnouncementPrepare {
  return followStaff(CAMP_PAYMENT_NOTICES, {
    parentClubKey,
    coachKeys: campStaffMessages(camps, '').coaches.map((c) => c.Key),
  });
}

function campStaff(s: CheckoutState<CampCheckout>): StaffNoticeTargets | undefined {
  const messages = campStaffMessages(s.checkout.handover.Camps, s.currencySymbol);
  const staff = s.announcing.staff;
  staff?.announceEach(messages.admin, messages.coaches);
  return staff;
}

function campReceiptPost(
  s: CheckoutState<CampCheckout>,
  method: 'RealEx' | 'Stripe' | 'Cash' | 'Childcare',
  reference: string,
): ReceiptPost {
  return {
    url: `${s.urls.nest}${RECEIPT_PATH}`,
    body: campReceipt({
      member: s.person,
      reference,
      now: s.now,
      handover: s.checkout.handover,
      charges: s.quote.extraCharge,
      total: s.quote.totalPrice,
      method,
      clubCopy: s.announcing.clubCopy,
      lines: s.checkout.page.receiptLines,
    }),
  };
}

/** A camp declaration of every booking in hand, after the booking check. */
function campDeclarationRow(
  method: 'Cash' | 'Childcare',
  question: NonNullable<DeclarationRow<CampCheckout>['question']>,
): DeclarationRow<CampCheckout> {
  const member =
    method === 'Cash'
      ? OfflinePaymentDeclaration.CampCash
      : OfflinePaymentDeclaration.CampChildcare;
  return {
    opens: 'question',
    question,
    reason: 'declaring a payment',
    ready: (s) => s.payReady && !!s.member && !!s.announcing.staff,
    check: campStop,
    run: async (flow, s) => {
      const account = s.member!;
      const staff = campStaff(s)!;
      const host = flow.host;
      const comment =
        method === 'Cash'
          ? host.commentOnCashPay
          : prefilledComment(member, s.now, s.quote.totalPrice);
      const result = await declareOfflinePayment(
        flow.declarationPorts,
        member,
        {
          lines: s.checkout.handover.Camps.map((c) => ({ ...c, IsSelected: true as const })),
          total: s.quote.totalPrice,
          subTotal: s.quote.totalPrice,
          comment,
          payTo: host.payTo,
          prefix: s.prefix,
          setup: s.announcing.setup,
          member: account.keys,
          staff,
          coachParentClubKey: account.ParentClubKey,
          receipt: (recordKey) =>
            void flow.sendReceipt(
              campReceiptPost({ ...s, now: host.clock.now() }, method, recordKey),
            ),
        },
        campDeclaration({ session: account.session, signedUpType: account.accountKind }),
      );
      return result === 'declared' ? 'declared' : 'kept';
    },
  };
}

export const CAMP_KIND: KindRow<CampCheckout, CampCheckoutHandover> = {
  id: 'camp',
  pageName: 'HolidayPaymentDetail',
  handover: { read: readCampHandover, nothing: CampCheckoutMessages.NothingToPay },
  setupFilter: (c) => campSetupFilter(c?.handover.Camps ?? []),
  pickerKeys: (c) => c?.page.keys ?? { parentClubKey: '', clubKey: '', activityKey: '' },
  route: (s) => {
    if (s.method === 'Cash') return { to: 'declaration', name: 'Cash' };
    const stop = campStop(s);
    if (stop) return stop;
    switch (campDispatch(s.method, s.listed)) {
      case 'no-method':
        return { to: 'refuse', text: CampCheckoutMessages.NoMethod };
      case 'cannot-pay':
        return { to: 'refuse', text: CampCheckoutMessages.CannotPay };
      case 'BACS':
        return {
          to: 'push',
          page: 'HolidayCampPayThroughBACS',
          params: { CampDetails: s.checkout.handover.Camps, TotalAmountToPay: s.quote.totalPrice },
        };
      case 'Childcare':
        return { to: 'declaration', name: 'Childcare' };
      case 'Cash':
        return { to: 'declaration', name: 'Cash' };
      case 'RealEx':
        return { to: 'hosted', page: CAMP_HOSTED_PAGE };
      case 'StripeConnect':
        return { to: 'card', record: true, refresh: true };
    }
  },
  record: {
    path: paths.campPaymentRecord,
    targets: (ref, s, newKey) => {
      const member = s.member;
      if (!member) return undefined;
      const targets = campRecordTargets(
        ref.key,
        {
          PaymentMode: 'Online',
          PaymentCardType: s.quote.cardTypeName,
          ExtraCharge: s.quote.extraCharge,
          TotalAmount: s.quote.totalPrice,
          SubTotalAmount: s.quote.fee,
          OrderNo: ref.order,
        },
        s.checkout.handover.Camps,
        { now: s.now, newKey, signedUpType: member.accountKind },
      );
      return { targets };
    },
  },
  charges: {
    StripeConnect: {
      texts: {
        loader: CAMP_CONNECT_LOADER,
        success: { text: PAYMENT_SUCCESSFUL, ms: 3000, closeButton: false, replyMessage: true },
      },
      pauseMs: 0,
      outcome: { by: 'reread' },
      send: {
        via: 'nest',
        path: CAMP_CONNECT_PATH,
        charge: CAMP_CONNECT_CHARGE,
        body: (s, token, ref) =>
          campChargeForm({
            total: s.quote.totalPrice,
            firstCampName: textOf(s.checkout.handover.Camps[0].CampName),
            memberFirstName: s.person.FirstName,
            currency: setupProperties(s.setup).Currency,
            token,
            keys: s.checkout.page.keys,
            setupKey: textOf(s.setup.$key),
            recordKey: ref.key,
            memberType: s.member!.rootKind,
          }),
      },
    },
  },
  announce: {
    notice: null,
    // The administrators and every booking's coach, rebuilt on every delivery of the set-up,
    // Pay waiting for their token lists; the club's camp payment address for the receipt.
    prepare: ({ handover, page }, _member, reads, facts) => {
      followCampStaff(handover.Camps, page.keys.parentClubKey)(reads, facts);
      reads.clubCopy(page.keys, 'HolidaycampBookingPayment', false);
    },
    staff: campStaff,
    receipt: (s, method, ref) =>
      method === 'RealEx'
        ? campReceiptPost(s, 'RealEx', ref.order)
        : campReceiptPost(s, 'Stripe', ref.key),
  },
  declarations: {
    Cash: campDeclarationRow('Cash', {
      key: 'declare Cash',
      title: 'Cash Pay',
      message: 'Are you sure you want to submit?',
      cancel: 'No',
      ok: 'Yes',
    }),
    Childcare: campDeclarationRow('Childcare', {
      key: 'declare Childcare',
      title: 'Have you paid?',
      message: 'Please pay using the information given by your coach and update the App.',
      cancel: 'Cancel',
      ok: 'Yes, I have already paid',
    }),
  },
};
