/**
 * The records that travel along the session payment chain, from the page that knows what is
 * due to "payment" and on to the checkout pages, and the builders of their lines.
 */
import type { MoneyText } from '../model/group-session';
import { PaymentOption } from '../model/group-session';
import { moneyText, parseMoney } from '../model/money';

/**
 * A person's copy of a group-session enrolment, `Member/.../<person>/Session/<session key>`,
 * as delivered with its key as `$key`. It travels whole, so its other fields go with it.
 */
export interface MemberSession {
  readonly $key: string;
  IsActive?: boolean;
  AmountPayStatus?: string;
  PaymentOption?: number | string;
  SessionName?: string;
  AmountPaid?: MoneyText | number;
  TotalFeesAmount?: MoneyText | number;
  /** Year, month and day joined by "-", unpadded. */
  TransactionDate?: string;
  TransactionNo?: string;
  ActivityKey?: string;
  CoachKey?: string;
  ClubKey?: string;
  ClubName?: string;
  CoachName?: string;
  FinancialYearKey?: string;
  ParentClubKey?: string;
  SessionFee?: MoneyText;
  SessionType?: string;
  PayByDate?: string;
  [field: string]: unknown;
}

/** One payable item handed to "payment". */
export interface SessionPaymentLine {
  SessionKey: string;
  ActivityKey?: string;
  CoachKey?: string;
  ClubKey?: string;
  CoachName?: string;
  FinancialYearKey?: string;
  ParentClubKey?: string;
  SessionName?: string;
  SessionType?: string;
  /** Whose enrolment it is. */
  MemberKey: string;
  /** "" on the holder's own lines, the holder's key on a family member's. */
  ParentMemberKey: string;
  /** The signed-in member's club key. */
  MemberClubKey: string;
  PaymentOption?: PaymentOption;
  /** The undiscounted amount. */
  Fee?: MoneyText;
  /** The amount to pay after discounts; the builders set it to `Fee`. */
  SessionFee?: MoneyText;
  MemberName?: string;
  UserName?: string;
  PayByDate?: string;
  /** Month lines: "MMM-YYYY". */
  MonthlySessionKey?: string;
  /** Weeks lines: the dated week. */
  SessionDate?: string;
  IndividualSession?: string;
  StartTime?: string;
  EndTime?: string;
  Day?: string;
  WeeklySessionKey?: string;
  AmountPayStatus?: string;
  /** Weeks lines: "enroll" (dashboard) or "paynow" (booking page). */
  PaymentFrom?: 'enroll' | 'paynow';
  IsChild?: boolean;
  /** Instalment lines: the enrolment's instalments. */
  Installment?: PaymentInstallment[];
  // Set by "payment":
  IsSelected?: boolean;
  Discount?: AppliedDiscount[];
  ShowDiscountLabel?: boolean;
  ApplyFullSessionAmount?: boolean;
  IsDisabled?: boolean;
  /** Month lines: among the first months the enrolment must pay (nothing reads it yet). */
  MustPay?: boolean;
  [field: string]: unknown;
}

/** One instalment of an instalment line, as stored under the enrolment's `Installment`. */
export interface PaymentInstallment {
  Key: string;
  InstallmentName?: string;
  IsActive?: boolean;
  IsAvailable?: boolean;
  AmountPayStatus?: string;
  /** Its full amount. */
  TotalFeesAmount?: MoneyText;
  /** What is left to pay; "payment" lowers it by the early-payment discount. */
  AmountDue?: MoneyText;
  /** The last date of its early-payment price. */
  EarlyPaymentDate?: string;
  // Set by "payment":
  IsSelected?: boolean;
  Discount?: AppliedDiscount[];
  ShowDiscountLabel?: boolean;
  [field: string]: unknown;
}

/** One granted discount on a line or an instalment. */
export interface AppliedDiscount {
  /** The rule's `DiscountName`. */
  Label: string;
  /** The fee after this discount, unrounded, as the shortest text of the number. */
  Fee: string;
  /** The absolute value as stored, or the percentage followed by " %". */
  ValueOfDeduction: string;
  /** The money deducted, two decimals. */
  DiscountAmount: MoneyText;
  DiscountType: 'Absolute' | 'Percentage';
}

/**
 * One mail entry of a line: for term lines the enrolment record itself with the person's
 * name, key and the session club's name added.
 */
export type MailSessionInfo = MemberSession & {
  UserName?: string;
  MemberKey?: string;
  ClubName?: string;
};

/** The navigation parameters of "payment". */
export interface SessionPaymentHandover {
  /** The enrolment whose Pay was tapped. */
  SelectedSession: MemberSession;
  /** At least one line, of one activity and club. */
  sessionDetails: SessionPaymentLine[];
  /** The family's enrolments that the sibling discount looks at; absent: no sibling test. */
  AllSession?: MemberSession[];
  /** One entry per line, in line order. */
  SessionDetailsForMailPurpose: MailSessionInfo[];
  chooseSession?: unknown;
  sessionType?: 'normal' | 'monthly' | 'weekly';
}

/** The navigation parameters that "payment" hands to the checkout page. */
export interface SessionCheckoutHandover {
  /** Two decimals, or "0" (weeks without discount). */
  DiscountAmount: MoneyText;
  /** Two decimals, or "0" when nothing is ticked. */
  SubTotalAmountBeforeDiscount: MoneyText;
  /** Two decimals, or "0" when nothing is ticked. */
  TotalAmountToPay: MoneyText;
  /** Every line, chosen or not, in the page's order. */
  sessionDetails: SessionPaymentLine[];
  /** In step with the lines. */
  SessionDetailsForMailPurpose: MailSessionInfo[];
  Description: string;
  /** Month and weeks payments only. */
  SelectedSession?: MemberSession;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const SESSION_TYPES = new Set(['normal', 'monthly', 'weekly']);

/**
 * The hand-over of "payment" from its navigation parameters, or undefined when a required
 * key is missing: `SelectedSession`, a non-empty `sessionDetails` of line records and the
 * `SessionDetailsForMailPurpose` list.
 */
export function readPaymentHandover(
  params: Readonly<Record<string, unknown>>,
): SessionPaymentHandover | undefined {
  const { SelectedSession, sessionDetails, SessionDetailsForMailPurpose, AllSession } = params;
  if (!isRecord(SelectedSession)) return undefined;
  if (!Array.isArray(sessionDetails) || sessionDetails.length === 0) return undefined;
  if (!sessionDetails.every(isRecord)) return undefined;
  if (!Array.isArray(SessionDetailsForMailPurpose)) return undefined;
  const sessionType = params.sessionType;
  return {
    SelectedSession: SelectedSession as MemberSession,
    sessionDetails: sessionDetails as SessionPaymentLine[],
    SessionDetailsForMailPurpose: SessionDetailsForMailPurpose as MailSessionInfo[],
    ...(Array.isArray(AllSession) ? { AllSession: AllSession as MemberSession[] } : {}),
    ...('chooseSession' in params ? { chooseSession: params.chooseSession } : {}),
    ...(typeof sessionType === 'string' && SESSION_TYPES.has(sessionType)
      ? { sessionType: sessionType as SessionPaymentHandover['sessionType'] }
      : {}),
  };
}

/** Whose enrolment a line pays: the holder, or a family member of the holder. */
export interface LinePerson {
  /** The person's member key. */
  MemberKey: string;
  /** The holder's member key on a family member's lines; "" on the holder's. */
  ParentMemberKey: string;
  /** The signed-in member's club key. */
  MemberClubKey: string;
  /** The person's name as the line shows it. */
  MemberName: string;
}

/** The fields every line takes from its enrolment and person. */
function commonFields(e: MemberSession, person: LinePerson) {
  return {
    SessionKey: e.$key,
    ActivityKey: e.ActivityKey,
    CoachKey: e.CoachKey,
    ClubKey: e.ClubKey,
    CoachName: e.CoachName,
    FinancialYearKey: e.FinancialYearKey,
    ParentClubKey: e.ParentClubKey,
    SessionName: e.SessionName,
    SessionType: e.SessionType,
    MemberKey: person.MemberKey,
    ParentMemberKey: person.ParentMemberKey,
    MemberClubKey: person.MemberClubKey,
  };
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** The term-fee line of an enrolment, for the given person; the enrolment is not changed. */
export function termPaymentLine(enrolment: MemberSession, person: LinePerson): SessionPaymentLine {
  return {
    ...commonFields(enrolment, person),
    PayByDate: enrolment.PayByDate,
    PaymentOption: PaymentOption.Term,
    Fee: enrolment.SessionFee,
    SessionFee: enrolment.SessionFee,
    MemberName: person.MemberName,
  };
}

/** A month of a monthly enrolment, `MonthlySession/<"MMM-YYYY">`, with its key as `Key`. */
export interface PaymentMonth {
  Key: string;
  AmountDue?: MoneyText;
  PayByDate?: string;
  Days?: string;
  [field: string]: unknown;
}

/**
 * The line of one month of a monthly enrolment. Only the holder's month lines carry a name
 * (`UserName`); "payment" names a family member's from the mail entry.
 */
export function monthPaymentLine(
  enrolment: MemberSession,
  month: PaymentMonth,
  person: LinePerson,
): SessionPaymentLine {
  return {
    ...commonFields(enrolment, person),
    PayByDate: month.PayByDate,
    PaymentOption: PaymentOption.Monthly,
    Fee: month.AmountDue,
    SessionFee: month.AmountDue,
    MonthlySessionKey: month.Key,
    ...(person.ParentMemberKey === '' ? { UserName: person.MemberName } : {}),
  };
}

/**
 * The instalments of an enrolment: its stored `Installment` map in key order, or the list a
 * page already made of it (entries with `Key`) in list order; each a copy with `Key`.
 */
export function paymentInstallments(map: unknown): PaymentInstallment[] {
  if (Array.isArray(map)) {
    return map
      .filter((i): i is Record<string, unknown> => isRecord(i) && typeof i.Key === 'string')
      .map((i) => ({ ...i, Key: i.Key as string }));
  }
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .filter((key) => key !== '$key' && isRecord(map[key]))
    .sort()
    .map((key) => ({ ...(map[key] as Record<string, unknown>), Key: key }));
}

/** The instalment line of an enrolment: the whole fee and the enrolment's instalments. */
export function installmentPaymentLine(
  enrolment: MemberSession,
  person: LinePerson,
): SessionPaymentLine {
  const fee = text(enrolment.FullInstallmentAmount);
  return {
    ...commonFields(enrolment, person),
    PaymentOption: PaymentOption.Installments,
    Fee: fee,
    SessionFee: fee,
    MemberName: person.MemberName,
    Installment: paymentInstallments(enrolment.Installment),
  };
}

/** One dated week as its booking names it. */
export interface PaymentWeek {
  /** The week's key (`WeeklySessionBooking`). */
  Key: string;
  SessionName?: string;
  SessionDate?: string;
  StartTime?: string;
  EndTime?: string;
  Day?: string;
  AmountPayStatus?: string;
  /** The member's or non-member's amount of the week, or the enrolment's fee. */
  Fee?: MoneyText;
}

/** Who a weeks line is for, and which page built it. */
export interface WeekPerson extends LinePerson {
  PaymentFrom: 'enroll' | 'paynow';
  /** Set by the dashboard only. */
  IsChild?: boolean;
}

/** The line of one dated week of a weekly enrolment (`enrolment.$key` the session key). */
export function weeklyPaymentLine(
  enrolment: MemberSession,
  week: PaymentWeek,
  person: WeekPerson,
): SessionPaymentLine {
  return {
    ...commonFields(enrolment, person),
    FinancialYearKey: '',
    PayByDate: enrolment.PayByDate,
    PaymentOption: PaymentOption.Weekly,
    Fee: week.Fee,
    SessionFee: week.Fee,
    UserName: person.MemberName,
    SessionDate: week.SessionDate,
    IndividualSession: week.SessionName,
    StartTime: week.StartTime,
    EndTime: week.EndTime,
    Day: week.Day,
    WeeklySessionKey: week.Key,
    AmountPayStatus: week.AmountPayStatus,
    PaymentFrom: person.PaymentFrom,
    ...(person.IsChild === undefined ? {} : { IsChild: person.IsChild }),
  };
}

/** The mail entry of a term or instalment line: the enrolment with the person and the club. */
export function enrolmentMailInfo(
  enrolment: MemberSession,
  person: LinePerson,
  clubName: string | undefined,
): MailSessionInfo {
  return {
    ...enrolment,
    UserName: person.MemberName,
    MemberKey: person.MemberKey,
    ...(clubName === undefined ? {} : { ClubName: clubName }),
  };
}

/** The mail entry of a month line. */
export function monthMailInfo(
  enrolment: MemberSession,
  month: PaymentMonth,
  person: LinePerson,
  clubName: string | undefined,
): MailSessionInfo {
  return {
    $key: enrolment.$key,
    UserName: person.MemberName,
    SessionName: enrolment.SessionName,
    Days: text(month.Days) ?? text(enrolment.Days),
    StartTime: text(enrolment.StartTime),
    CoachName: enrolment.CoachName,
    ClubName: clubName,
    MemberKey: person.MemberKey,
    ParentKey: person.ParentMemberKey,
    MonthlyKey: month.Key,
  };
}

/** The mail entry of a weeks line; `MemberKey` is the signed-in holder's. */
export function weeklyMailInfo(
  enrolment: MemberSession,
  week: PaymentWeek & { Days?: string },
  person: LinePerson,
  holderKey: string,
  clubName: string | undefined,
): MailSessionInfo {
  return {
    $key: enrolment.$key,
    UserName: person.MemberName,
    SessionName: enrolment.SessionName,
    IndividualSession: week.SessionName,
    Days: week.Days ?? week.Day,
    StartTime: week.StartTime,
    EndTime: week.EndTime,
    AmountPayStatus: week.AmountPayStatus,
    CoachName: enrolment.CoachName,
    ClubName: clubName,
    MemberKey: holderKey,
    ParentKey: '',
    WeeklyKey: week.Key,
  };
}

// ---- The weekly form ----

/** A chosen dated sub-session as the weekly lines read it; `SessionDate` is the display date. */
export interface WeeklyLineSubSession {
  Key: string;
  SessionName?: string;
  SessionDate: string;
  StartTime?: string;
  EndTime?: string;
  Day?: string;
  AmountForMember?: MoneyText;
  AmountForNonMember?: MoneyText;
}

/** The weekly session as its lines read it. */
export interface WeeklyLineSession {
  Key: string;
  ActivityKey?: string;
  CoachKey?: string;
  ClubKey?: string;
  CoachName?: string;
  ParentClubKey?: string;
  SessionName?: string;
  SessionType?: string;
  PayByDate?: string;
  ClubName?: string;
}

export interface WeeklyLinePerson {
  Key: string;
  FirstName?: unknown;
  LastName?: unknown;
}

const nameText = (v: unknown) => (typeof v === 'string' ? v : '');

/** A person's first and last name joined by one blank. */
export const weeklyUserName = (person: WeeklyLinePerson) =>
  `${nameText(person.FirstName)} ${nameText(person.LastName)}`;

/** An amount as text with two decimals; as given when it is no amount. */
function amountText(value: MoneyText | undefined): MoneyText | undefined {
  const n = parseMoney(value);
  return Number.isFinite(n) ? moneyText(n) : value;
}

/**
 * The payment line of one chosen sub-session of a booking, at the person's price kind: the
 * weekly line of the booked session, due and ticked.
 */
export function weeklyBookingLine(input: {
  session: WeeklyLineSession;
  sub: WeeklyLineSubSession;
  person: WeeklyLinePerson;
  member: boolean;
  /** The signed-in account's club key. */
  memberClubKey: string;
}): SessionPaymentLine {
  const { session: s, sub } = input;
  const enrolment: MemberSession = {
    $key: s.Key,
    ActivityKey: s.ActivityKey,
    CoachKey: s.CoachKey,
    ClubKey: s.ClubKey,
    CoachName: s.CoachName,
    FinancialYearKey: '',
    ParentClubKey: s.ParentClubKey,
    SessionName: s.SessionName,
    SessionType: s.SessionType,
    PayByDate: s.PayByDate,
  };
  const line = weeklyPaymentLine(
    enrolment,
    {
      Key: sub.Key,
      SessionName: sub.SessionName,
      SessionDate: sub.SessionDate,
      StartTime: sub.StartTime,
      EndTime: sub.EndTime,
      Day: sub.Day,
      AmountPayStatus: 'Due',
      Fee: amountText(input.member ? sub.AmountForMember : sub.AmountForNonMember),
    },
    {
      MemberKey: input.person.Key,
      ParentMemberKey: '',
      MemberClubKey: input.memberClubKey,
      MemberName: weeklyUserName(input.person),
      PaymentFrom: 'paynow',
    },
  );
  return { ...line, IsSelected: true };
}

/** The mail line of one chosen sub-session; `MemberKey` is the signed-in member's. */
export function weeklyMailLine(input: {
  session: WeeklyLineSession;
  sub: WeeklyLineSubSession;
  person: WeeklyLinePerson;
  signedInMemberKey: string;
}): MailSessionInfo {
  const { session: s, sub } = input;
  return {
    $key: s.Key,
    UserName: weeklyUserName(input.person),
    SessionName: s.SessionName,
    IndividualSession: sub.SessionName,
    Days: sub.Day,
    StartTime: sub.StartTime,
    EndTime: sub.EndTime,
    AmountPayStatus: 'Due',
    CoachName: s.CoachName,
    ClubName: s.ClubName,
    MemberKey: input.signedInMemberKey,
    ParentKey: '',
    WeeklyKey: sub.Key,
  };
}

/** The receipt fields of a payment mail. */
export interface PaymentMailRequest {
  CUSTOMER_NAME: string;
  CUSTOMER_EMAIL: string;
  PAYMENT_REF_NUMBER: string;
  PAYMENT_DATE: string;
  SUB_TOTAL_AMOUNT: number | MoneyText;
  TOTAL_DISCOUNT_AMOUNT: number | MoneyText;
  TOTAL_CHARGES_AMOUNT: number | MoneyText;
  TOTAL_AMOUNT: MoneyText;
  PAYMENT_METHOD: string;
  CLUB_OR_PARENT_CLUB_ID: string;
  TYPE_OF_ENTITY: number;
  SESSION_DETAILS_FROM_ClIENT_SIDE: { SessionName: string }[];
}
