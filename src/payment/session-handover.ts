/**
 * The records that travel along the session payment chain, from the page that knows what is
 * due to "payment" and on to the checkout pages, and the builders of their lines.
 */
import type { MoneyText } from '../model/group-session';
import { PaymentOption } from '../model/group-session';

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
