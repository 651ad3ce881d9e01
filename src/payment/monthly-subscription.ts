/**
 * The monthly subscription of a group session: the summary handed to its pages, the month
 * lines, the monthly discount tiers, the body of the nest service's subscription details and
 * the subscription request the card page sends. Pure rules; nothing here is stored.
 */
import type { NestChargeKind } from './card-charge';
import { orderedMonths } from '../model/dashboard';
import { codeNumber, type DiscountRule } from '../model/group-session';
import { moneyText, parseMoney, roundMoney, twoDecimalText } from '../model/money';
import { recordOf, textOf } from '../model/stored-values';
import { nestAddress } from '../services/nest-request';
import { numeric } from './discounts';
import { isSelectedLine } from './group-checkout';
import type { AppliedDiscount, MemberSession, SessionPaymentLine } from './session-handover';

/** The hand-over `PaymentObj` of the subscription pages. */
export interface MonthlySubscriptionSummary {
  /** The checkout's `fee`. */
  fee: string;
  /** The card surcharge of the chosen card type. */
  extraCharge: string;
  /** The checkout's total after the monthly discount. */
  TotalPayable: string;
  /** `Fee` of the first month line. */
  Monthly: string;
  /** The monthly tiers that matched the number of months. */
  Discount: DiscountRule[];
  /** Key of the payment set-up picked with its radio; sent as `dzqgtDfq`. */
  setupKey: string;
  /** Name of the chosen card type. */
  PaymentCardType: string;
}

/** The summary as the checkout holds it when it opens. */
export function newMonthlySubscriptionSummary(): MonthlySubscriptionSummary {
  return {
    fee: '0.00',
    extraCharge: '0.00',
    TotalPayable: '0.00',
    Monthly: '0.00',
    Discount: [],
    setupKey: '',
    PaymentCardType: '',
  };
}

/** One chosen month, as the subscription pages get it (`Day` is never set on months). */
export interface MonthlyPaymentLine {
  /** "MMM-YYYY". */
  MonthKey: string;
  Discount: AppliedDiscount[];
  SessionFee: string;
  Fee: string;
  MemberKey: string;
  Day?: string;
}

/** The month lines of the chosen hand-over lines, in their order; amounts with two decimals. */
export function monthlyPaymentLines(lines: readonly SessionPaymentLine[]): MonthlyPaymentLine[] {
  return lines.filter(isSelectedLine).map((line) => ({
    MonthKey: textOf(line.MonthlySessionKey),
    Discount: Array.isArray(line.Discount) ? [...line.Discount] : [],
    SessionFee: twoDecimalText(line.SessionFee),
    Fee: twoDecimalText(line.Fee),
    MemberKey: textOf(line.MemberKey),
  }));
}

/** The tier code that applies to a number of months: "100" 3–5, "101" 6–11, "102" 12 on. */
export function monthlyTierCode(months: number): 100 | 101 | 102 | undefined {
  if (months >= 12) return 102;
  if (months >= 6) return 101;
  if (months >= 3) return 100;
  return undefined;
}

/** The entries of a session's `Discount` map (key order) or list (list order). */
function ruleEntries(rules: unknown): DiscountRule[] {
  if (Array.isArray(rules)) return rules.filter((r) => recordOf(r)) as DiscountRule[];
  const map = recordOf(rules);
  if (!map) return [];
  return Object.keys(map)
    .filter((k) => k !== '$key' && recordOf(map[k]))
    .sort()
    .map((k) => map[k] as DiscountRule);
}

/** The monthly discount of a checkout total. */
export interface MonthlyDiscount {
  /** The entries whose code matches the number of months. */
  matched: DiscountRule[];
  /** The money deducted, two decimals. */
  deduction: string;
  /** The total after the deduction, two decimals. */
  total: string;
}

const amountOf = (value: unknown) => {
  const n = numeric(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The tier of `months` applied to `total`: the absolute value A and the percentage P of the
 * last matching entry; the smaller of A and P % of the total is deducted (A on a tie), and
 * nothing when neither is above 0.
 */
export function monthlyDiscount(total: unknown, rules: unknown, months: number): MonthlyDiscount {
  const code = monthlyTierCode(months);
  const matched =
    code === undefined ? [] : ruleEntries(rules).filter((r) => codeNumber(r.DiscountCode) === code);
  const base = parseMoney(textOf(total));
  const sum = Number.isFinite(base) ? base : 0;
  const last = matched[matched.length - 1];
  const absolute = last ? amountOf(last.AbsoluteValue) : 0;
  const percentage = last ? (sum / 100) * amountOf(last.PercentageValue) : 0;
  const deduction =
    absolute > 0 || percentage > 0 ? roundMoney(absolute <= percentage ? absolute : percentage) : 0;
  return {
    matched: matched.map((r) => ({ ...r })),
    deduction: moneyText(deduction),
    total: moneyText(sum - deduction),
  };
}

/** What the checkout knows when it builds the summary. */
export interface SummaryInput {
  fee: string;
  extraCharge: string;
  totalPrice: string;
  lines: readonly MonthlyPaymentLine[];
  /** The group session's `Discount` map. */
  rules: unknown;
  setupKey: string;
  cardTypeName: string;
}

/** The summary of the checkout's current values with the monthly discount applied. */
export function monthlySubscriptionSummary(input: SummaryInput): MonthlySubscriptionSummary {
  const discount = monthlyDiscount(input.totalPrice, input.rules, input.lines.length);
  return {
    fee: twoDecimalText(input.fee),
    extraCharge: twoDecimalText(input.extraCharge),
    TotalPayable: discount.total,
    Monthly: input.lines[0]?.Fee ?? '0.00',
    Discount: discount.matched,
    setupKey: input.setupKey,
    PaymentCardType: input.cardTypeName,
  };
}

/** The charge's description: "Monthly:Subscription <FirstName> <LastName>". */
export function subscriptionDescription(member: { FirstName?: unknown; LastName?: unknown }) {
  return `Monthly:Subscription ${textOf(member.FirstName)} ${textOf(member.LastName)}`;
}

/** The key of a session record as handed over: `$key`, else `Key`. */
export function sessionKeyOf(session: { $key?: unknown; Key?: unknown } | undefined): string {
  return textOf(session?.$key) || textOf(session?.Key);
}

/** The member in the subscription details. */
export interface SubscriptionMember {
  MemberKey: string;
  FirstName: unknown;
  LastName: unknown;
  PhoneNumber: unknown;
  ClubKey: unknown;
  IsActive: unknown;
  IsChild: unknown;
  IsSubScribed: 0;
  IsExpired: false;
  AmountPayStatus: unknown;
  AmountDue: unknown;
  AmountPaid: unknown;
  NextPaymentDate: unknown;
  PaymentSessionKey: unknown;
  SignedUpType: unknown;
}

/** One month of the subscription details; a month without its line has no line fields. */
export interface SubscriptionMonth {
  MonthKey: unknown;
  IsActive: unknown;
  TransactionDate: unknown;
  TransactionNo: unknown;
  IsPaid: unknown;
  Discount: AppliedDiscount[];
  AmountDue: unknown;
  AmountPaid: unknown;
  Day?: unknown;
  Fee?: unknown;
  SessionFee?: unknown;
  AmountPayStatus: unknown;
  TotalFeesAmount: unknown;
  PayByDate: unknown;
}

/** The body of `/session/monthlysubscribedets`. */
export interface MonthlySubscriptionDetails {
  SessionKey: string;
  [sessionField: string]: unknown;
  Member: SubscriptionMember;
  MonthsInfo: SubscriptionMonth[];
}

/** The session fields copied into the details, in order. */
const SESSION_FIELDS = [
  'IsActive',
  'ActivityKey',
  'ClubKey',
  'CoachKey',
  'CoachName',
  'Days',
  'Duration',
  'StartDate',
  'EndDate',
  'ParentClubKey',
  'PaymentOption',
  'SessionName',
  'StartTime',
  'PayByDate',
] as const;

/** The months of an enrolment in calendar order, each with its `Key`. */
function enrolmentMonths(session: MemberSession): Record<string, unknown>[] {
  const months = session.MonthlySession;
  if (Array.isArray(months)) return months.filter((m) => recordOf(m)) as Record<string, unknown>[];
  return orderedMonths(months) as unknown as Record<string, unknown>[];
}

const blank = (value: unknown) => value === undefined || value === null || textOf(value) === '';

/**
 * The subscription details of the enrolment `session` for the member record `member`, with
 * the month lines paired with the enrolment's months by position.
 */
export function monthlySubscriptionDetails(
  session: MemberSession,
  member: Record<string, unknown>,
  lines: readonly MonthlyPaymentLine[],
): MonthlySubscriptionDetails {
  const months = enrolmentMonths(session);
  const first = months[0];
  const details: Record<string, unknown> = { SessionKey: sessionKeyOf(session) };
  for (const field of SESSION_FIELDS) details[field] = session[field];
  details.Member = {
    MemberKey: lines[0]?.MemberKey ?? '',
    FirstName: member.FirstName,
    LastName: member.LastName,
    PhoneNumber: blank(member.PhoneNumber) ? 'N.A' : member.PhoneNumber,
    ClubKey: member.ClubKey,
    IsActive: member.IsActive,
    IsChild: member.IsChild,
    IsSubScribed: 0,
    IsExpired: false,
    AmountPayStatus: session.AmountPayStatus,
    AmountDue: session.AmountDue,
    AmountPaid: session.AmountPaid,
    NextPaymentDate: first?.PayByDate,
    PaymentSessionKey: first?.Key,
    SignedUpType: blank(member.SignedUpType) ? 1 : member.SignedUpType,
  } satisfies SubscriptionMember;
  details.MonthsInfo = months.map((month, n): SubscriptionMonth => {
    const line = lines[n];
    return {
      MonthKey: month.Key,
      IsActive: month.IsActive,
      TransactionDate: month.TransactionDate,
      TransactionNo: month.TransactionNo,
      IsPaid: month.IsPaid,
      Discount: line ? [...line.Discount] : [],
      AmountDue: month.AmountDue,
      AmountPaid: month.AmountPaid,
      ...(line ? { Day: line.Day, Fee: line.Fee, SessionFee: line.SessionFee } : {}),
      AmountPayStatus: month.AmountPayStatus,
      TotalFeesAmount: month.TotalFeesAmount,
      PayByDate: month.PayByDate,
    };
  });
  return details as MonthlySubscriptionDetails;
}

/** The JSON body of `/session/subscribemonthlysession`, fields in the order sent. */
export interface MonthlySubscribeRequest {
  amount: string;
  description: string;
  currency: string;
  source: string;
  parentclubKey: string;
  clubKey: string;
  coachKey: string;
  activityKey: string;
  dzqgtDfq: string;
  memberKey: string;
  sessionKey: string;
  extraCharge: '0.00';
  discount: DiscountRule[];
  PaymentCardType: string;
  Sessions: MonthlyPaymentLine[];
}

/** What the card page was handed. */
export interface SubscriptionHandover {
  Session: MemberSession;
  Sessions: MonthlyPaymentLine[];
  PaymentObj: MonthlySubscriptionSummary;
  Description: string;
}

/**
 * The hand-over of the subscription pages, or undefined without an enrolment record, a
 * summary record and at least one month line.
 */
export function readSubscriptionHandover(
  params: Readonly<Record<string, unknown>>,
): SubscriptionHandover | undefined {
  const session = recordOf(params.Session);
  const summary = recordOf(params.PaymentObj);
  const lines = params.Sessions;
  if (!session || !summary || !Array.isArray(lines) || lines.length === 0) return undefined;
  if (!lines.every((l) => recordOf(l))) return undefined;
  return {
    Session: session as MemberSession,
    Sessions: lines as MonthlyPaymentLine[],
    PaymentObj: { ...newMonthlySubscriptionSummary(), ...summary } as MonthlySubscriptionSummary,
    Description: textOf(params.Description),
  };
}

/** The subscription request of the hand-over, paid with card token `source`. */
export function monthlySubscribeRequest(
  handover: SubscriptionHandover,
  currencyCode: string,
  source: string,
): MonthlySubscribeRequest {
  const { Session: session, PaymentObj: summary } = handover;
  return {
    amount: twoDecimalText(summary.TotalPayable),
    description: handover.Description,
    currency: currencyCode,
    source,
    parentclubKey: textOf(session.ParentClubKey),
    clubKey: textOf(session.ClubKey),
    coachKey: textOf(session.CoachKey),
    activityKey: textOf(session.ActivityKey),
    dzqgtDfq: textOf(summary.setupKey),
    memberKey: textOf(handover.Sessions[0]?.MemberKey),
    sessionKey: sessionKeyOf(session),
    extraCharge: '0.00',
    discount: Array.isArray(summary.Discount) ? summary.Discount : [],
    PaymentCardType: textOf(summary.PaymentCardType),
    Sessions: handover.Sessions,
  };
}

/** The card gateways a subscription can be paid through. */
const CARD_GATEWAYS = new Set(['Stripe', 'StripeConnect']);

/**
 * The set-up of the gateway list named by `setupKey` (its `$key` or `SetupKey`), only when it
 * is a card gateway; undefined otherwise.
 */
export function subscriptionSetup(
  list: unknown,
  setupKey: string,
): Record<string, unknown> | undefined {
  if (!Array.isArray(list) || setupKey === '') return undefined;
  const found = list
    .map((e) => recordOf(e))
    .find((e) => e && (textOf(e.$key) === setupKey || textOf(e.SetupKey) === setupKey));
  return found && CARD_GATEWAYS.has(textOf(found.PaymentGatewayName)) ? found : undefined;
}

/** Said by the subscription pages when opened without what they pay. */
export const NOTHING_TO_SUBSCRIBE = 'There is nothing to pay.';

/** The nest service's monthly-subscription endpoints, after its base address. */
export const SUBSCRIBED_PATH = '/session/getmonthlysubscribedets';
/** The address of the member's subscription details of the session. */
export function subscribedAddress(
  nestUrl: string,
  parentClubKey: string,
  session: { $key?: unknown; Key?: unknown } | undefined,
  memberKey: string,
): string {
  return nestAddress(nestUrl, SUBSCRIBED_PATH, [
    ['parentClubKey', parentClubKey],
    ['sessionKey', sessionKeyOf(session)],
    ['memberKey', memberKey],
  ]);
}
export const SUBSCRIPTION_DETAILS_PATH = '/session/monthlysubscribedets';
export const SESSION_GATEWAY_PATH = '/session/paymentgateway';
export const SUBSCRIBE_MONTHLY_PATH = '/session/subscribemonthlysession';
export const SUBSCRIPTION_DECLINED = 'Payment declined, please try again...';

/** The monthly session subscription: any reply but a success is a decline without its message. */
export const MONTHLY_SUBSCRIBE_CHARGE: NestChargeKind = {
  path: SUBSCRIBE_MONTHLY_PATH,
  encoding: 'json',
  success: 'statusAndType',
  declined: SUBSCRIPTION_DECLINED,
  showsServerMessage: false,
  refusalMs: 3000,
  refusalCloseButton: true,
};
