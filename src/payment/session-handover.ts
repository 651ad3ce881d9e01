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
  [field: string]: unknown;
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

/** The term-fee line of an enrolment, for the given person; the enrolment is not changed. */
export function termPaymentLine(enrolment: MemberSession, person: LinePerson): SessionPaymentLine {
  const e = enrolment;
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
    PayByDate: e.PayByDate,
    PaymentOption: PaymentOption.Term,
    Fee: e.SessionFee,
    SessionFee: e.SessionFee,
    MemberKey: person.MemberKey,
    ParentMemberKey: person.ParentMemberKey,
    MemberClubKey: person.MemberClubKey,
    MemberName: person.MemberName,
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

/** The payment line of one chosen sub-session, at the person's price kind. */
export function weeklyPaymentLine(input: {
  session: WeeklyLineSession;
  sub: WeeklyLineSubSession;
  person: WeeklyLinePerson;
  member: boolean;
  /** The signed-in account's club key. */
  memberClubKey: string;
}): SessionPaymentLine {
  const { session: s, sub } = input;
  const fee = amountText(input.member ? sub.AmountForMember : sub.AmountForNonMember);
  return {
    SessionKey: s.Key,
    ActivityKey: s.ActivityKey,
    CoachKey: s.CoachKey,
    ClubKey: s.ClubKey,
    CoachName: s.CoachName,
    FinancialYearKey: '',
    ParentClubKey: s.ParentClubKey,
    SessionName: s.SessionName,
    SessionType: s.SessionType,
    PayByDate: s.PayByDate,
    IndividualSession: sub.SessionName,
    SessionFee: fee,
    Fee: fee,
    SessionDate: sub.SessionDate,
    StartTime: sub.StartTime,
    EndTime: sub.EndTime,
    Day: sub.Day,
    MemberKey: input.person.Key,
    ParentMemberKey: '',
    AmountPayStatus: 'Due',
    MemberClubKey: input.memberClubKey,
    PaymentOption: PaymentOption.Weekly,
    PaymentFrom: 'paynow',
    WeeklySessionKey: sub.Key,
    UserName: weeklyUserName(input.person),
    IsSelected: true,
  };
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

/**
 * The receipt entry of one payment line: the person, the session, then the line's own day,
 * start time, coach and club.
 */
export function weeklyReceiptEntry(line: SessionPaymentLine, clubName: string | undefined) {
  const parts = [line.Day, line.StartTime, line.CoachName, clubName].map(nameText);
  return {
    SessionName: `${nameText(line.UserName)}: ${nameText(line.SessionName)}${parts
      .map((p) => ` - ${p}`)
      .join('')}`,
  };
}

/** The built-in tokens of the weekly payment endpoints, from the build settings. */
export interface WeeklyPaymentTokens {
  source: string;
  dzqgtDfq: string;
}

/** The form body of the nest service's weekly payment endpoints. */
export interface WeeklyPaymentRequest {
  amount: number | MoneyText;
  description: string;
  currency: string;
  source: string;
  parentclubKey: string;
  clubKey: string;
  activityKey: string;
  dzqgtDfq: string;
  Session: Record<string, unknown>;
  PaymentMode: string;
  PaymentFrom: string;
  EmailObj: PaymentMailRequest;
}

/** "WeeklySession:<person>-<sub-session names joined by ",">". */
export function weeklyPaymentDescription(
  person: WeeklyLinePerson,
  lines: readonly SessionPaymentLine[],
): string {
  return `WeeklySession:${weeklyUserName(person)}-${lines
    .map((l) => nameText(l.IndividualSession))
    .join(',')}`;
}

/**
 * The body of a weekly payment request: the member copy object carries the lines as
 * `Sessions`; the keys come from the first line.
 */
export function weeklyPaymentRequest(input: {
  amount: number | MoneyText;
  description: string;
  currency: string;
  tokens: WeeklyPaymentTokens;
  memberCopy: Record<string, unknown>;
  lines: readonly SessionPaymentLine[];
  paymentMode: string;
  emailObj: PaymentMailRequest;
}): WeeklyPaymentRequest {
  const first = input.lines[0];
  return {
    amount: input.amount,
    description: input.description,
    currency: input.currency,
    source: input.tokens.source,
    parentclubKey: first?.ParentClubKey ?? '',
    clubKey: first?.ClubKey ?? '',
    activityKey: first?.ActivityKey ?? '',
    dzqgtDfq: input.tokens.dzqgtDfq,
    Session: { ...input.memberCopy, Sessions: [...input.lines] },
    PaymentMode: input.paymentMode,
    PaymentFrom: 'paynow',
    EmailObj: input.emailObj,
  };
}

/** The receipt fields of a free weekly booking. */
export function freeBookingReceipt(input: {
  holder: { FirstName?: unknown; LastName?: unknown; EmailID?: unknown };
  parentClubKey: string;
  today: Date;
  entries: { SessionName: string }[];
}): PaymentMailRequest {
  const t = input.today;
  return {
    CUSTOMER_NAME: `${nameText(input.holder.FirstName)} ${nameText(input.holder.LastName)}`,
    CUSTOMER_EMAIL: nameText(input.holder.EmailID),
    PAYMENT_REF_NUMBER: '',
    PAYMENT_DATE: `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`,
    SUB_TOTAL_AMOUNT: 0,
    TOTAL_DISCOUNT_AMOUNT: 0,
    TOTAL_CHARGES_AMOUNT: 0,
    TOTAL_AMOUNT: '0.00',
    PAYMENT_METHOD: 'Online',
    CLUB_OR_PARENT_CLUB_ID: input.parentClubKey,
    TYPE_OF_ENTITY: 0,
    SESSION_DETAILS_FROM_ClIENT_SIDE: input.entries,
  };
}
