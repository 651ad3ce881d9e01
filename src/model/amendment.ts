/**
 * A member's amendment of the payable amount of one group enrolment or school place: the
 * reasons offered, the checks of Save, the staff message, the mail to the club and its log.
 */
import { moneyText, parseMoney, twoDecimalText } from './money';
import { isOff, textOf } from './stored-values';

/** The reasons offered, in key order; the text is what is stored and sent. */
export const reasonForAmend = [
  { Key: 101, Value: 'Joining Late' },
  { Key: 102, Value: 'Previous Term Adjustment' },
  { Key: 103, Value: 'Additional Discount' },
  { Key: 104, Value: 'Agreed with Club/Coach' },
  { Key: 105, Value: 'Others' },
] as const;

export type AmendReason = (typeof reasonForAmend)[number];

/** The text of a chosen key ("101" or 101); "" when no reason has that key. */
export function reasonText(key: unknown): string {
  const n = Number.parseInt(textOf(key), 10);
  return reasonForAmend.find((r) => r.Key === n)?.Value ?? '';
}

export const AmendTexts = {
  noReason: 'Please select a reason.',
  invalidAmount: 'Please enter a valid amount.',
  sameAmount: 'You are trying to update same amount.',
  notAllowed: 'The amount of this session cannot be amended.',
  confirmTitle: 'Amend session amount',
  confirmMessage: 'Are you sure, you want to save session amount?',
  done: 'Session amount amended successfully. Please pay now.',
  failed: 'The session amount could not be amended. Please try again.',
  subject: 'Alert - Payable Amount Changed by Member',
  purpose: 'Amend Session Amount',
  logType: 'School Session Amendment',
} as const;

export const AMEND_MAIL_PATH = 'umbraco/surface/ZedezaSurface/AmendSessionAmount/';

/** What Save checks, as the page holds it. */
export interface AmendInput {
  /** The entered amount, as the input gives it. */
  amount: unknown;
  /** The chosen reason key; "" while none is chosen. */
  reason: string;
  enrolment: { SessionFee?: unknown; IsAllMembertoEditAmendsFees?: unknown };
}

export type AmendCheck =
  | { ok: true; amountText: string; amount: string }
  | { ok: false; amountText: string; message: string };

/** More than two decimals: money has two. */
function beyondCents(value: string | number): boolean {
  if (typeof value === 'string') return /\.\d{3,}\s*$/.test(value);
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) > 1e-6;
}

/**
 * A non-negative amount with two decimals; undefined for "", a non-number, a negative one or
 * one with more than two decimals.
 */
export function validAmount(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (beyondCents(value)) return undefined;
  const n = typeof value === 'number' ? value : parseMoney(value);
  return Number.isFinite(n) && n >= 0 ? moneyText(n) : undefined;
}

/**
 * The checks of Save, the first failure ending them: the amount is shown with two decimals
 * whatever follows (one with more than two stays as typed); the enrolment must allow amending; a reason; a valid amount; an amount
 * other than the stored `SessionFee`, both read as numbers.
 */
export function validate(input: AmendInput): AmendCheck {
  const typed = input.amount;
  // An amount refused for its decimals stays as typed, so the member sees what was refused.
  const amountText =
    (typeof typed === 'string' || typeof typed === 'number') && beyondCents(typed)
      ? String(typed)
      : twoDecimalText(typed);
  const fail = (message: string): AmendCheck => ({ ok: false, amountText, message });
  if (isOff(input.enrolment.IsAllMembertoEditAmendsFees)) return fail(AmendTexts.notAllowed);
  if (input.reason === '' || reasonText(input.reason) === '') return fail(AmendTexts.noReason);
  const amount = validAmount(input.amount);
  if (amount === undefined) return fail(AmendTexts.invalidAmount);
  const fee = parseMoney(input.enrolment.SessionFee as string | number | undefined);
  if (Number.isFinite(fee) && fee === parseMoney(amount)) return fail(AmendTexts.sameAmount);
  return { ok: true, amountText: amount, amount };
}

/** The enrolment fields the message, the mail and the log name. */
export interface AmendedEnrolment {
  $key?: unknown;
  UserName?: unknown;
  FirstName?: unknown;
  LastName?: unknown;
  SessionName?: unknown;
  Days?: unknown;
  StartTime?: unknown;
  CoachName?: unknown;
  ClubName?: unknown;
  AmountDue?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  CoachKey?: unknown;
  ActivityKey?: unknown;
  ActivityCategoryKey?: unknown;
  ActivitySubCategoryKey?: unknown;
}

/** The enrolled person's name: `UserName`, else the first and last name the dashboard added. */
export function enrolledName(e: AmendedEnrolment): string {
  const given = textOf(e.UserName);
  if (given !== '') return given;
  return [textOf(e.FirstName), textOf(e.LastName)].filter((p) => p !== '').join(' ');
}

export interface AmendMember {
  PhoneNumber?: unknown;
  EmailID?: unknown;
}

/** The staff message: the currency symbol stands before the old amount only. */
export function amendStaffMessage(v: {
  enrolment: AmendedEnrolment;
  member: AmendMember | undefined;
  symbol: string;
  amount: string;
  reason: string;
}): string {
  const e = v.enrolment;
  return [
    enrolledName(e),
    ' has changed the payable amount from ',
    v.symbol,
    twoDecimalText(e.AmountDue),
    ' to ',
    twoDecimalText(v.amount),
    ' for ',
    textOf(e.SessionName),
    ':',
    textOf(e.Days),
    ':',
    textOf(e.StartTime),
    ' with ',
    textOf(e.CoachName),
    ' at ',
    textOf(e.ClubName),
    '. Reason: ',
    v.reason,
    '. Member contact number: ',
    textOf(v.member?.PhoneNumber),
    ' and Email ID:',
    textOf(v.member?.EmailID),
  ].join('');
}

/** What the mail and its log are made of; records not read give empty texts. */
export interface AmendMailValues {
  enrolment: AmendedEnrolment;
  member: AmendMember | undefined;
  coach: { FirstName?: unknown; LastName?: unknown; EmailID?: unknown } | undefined;
  parentClub:
    | {
        ParentClubAppIconURL?: unknown;
        ParentClubName?: unknown;
        ParentClubAdminEmailID?: unknown;
        InboundEmailContent?: unknown;
      }
    | undefined;
  /** The club's enrolment mailbox. */
  toEmail: string;
  senderMailbox: string;
  currencyCode: string;
  amount: string;
  reason: string;
  now: number;
}

/** First name, a blank, last name; "" for a coach not read. */
function coachFullName(coach: AmendMailValues['coach']): string {
  const first = textOf(coach?.FirstName);
  const last = textOf(coach?.LastName);
  return first === '' && last === '' ? '' : `${first} ${last}`;
}

/** The mail's form body, 23 fields in the mail service's order. */
export function amendMailRequest(v: AmendMailValues): Record<string, string> {
  const e = v.enrolment;
  const coach = coachFullName(v.coach);
  return {
    ImagePath: textOf(v.parentClub?.ParentClubAppIconURL),
    FromEmail: v.senderMailbox,
    FromName: textOf(v.parentClub?.ParentClubName),
    ToEmail: v.toEmail,
    ToName: AmendTexts.subject,
    CCName: coach,
    CCEmail: textOf(v.coach?.EmailID),
    CCName2: textOf(v.parentClub?.ParentClubName),
    CCEmail2: textOf(v.parentClub?.ParentClubAdminEmailID),
    Subject: AmendTexts.subject,
    Message: textOf(v.parentClub?.InboundEmailContent),
    MemberName: enrolledName(e),
    PhoneNo: textOf(v.member?.PhoneNumber),
    SessionName: textOf(e.SessionName),
    Day: textOf(e.Days),
    Time: textOf(e.StartTime),
    ClubName: textOf(e.ClubName),
    CoachName: coach,
    OriginalAmount: twoDecimalText(e.AmountDue),
    NewAmount: twoDecimalText(v.amount),
    Reason: v.reason,
    MemberMailID: textOf(v.member?.EmailID),
    CurrencyCode: v.currencyCode,
  };
}

/**
 * The mail's log record, 30 fields in order. The parent club takes `CCName` and `CCEmail`
 * here and the coach moves to `CCCoachName` and `CCCoachEmail`, as the back office reads it.
 */
export function amendMailLog(v: AmendMailValues): Record<string, string | number> {
  const mail = amendMailRequest(v);
  const e = v.enrolment;
  return {
    FromEmail: mail.FromEmail,
    FromName: mail.FromName,
    ToEmail: mail.ToEmail,
    ToName: mail.ToName,
    CCCoachName: mail.CCName,
    CCCoachEmail: mail.CCEmail,
    CCName: mail.CCName2,
    CCEmail: mail.CCEmail2,
    Subject: mail.Subject,
    Message: mail.Message,
    MemberName: mail.MemberName,
    PhoneNo: mail.PhoneNo,
    SessionName: mail.SessionName,
    Day: mail.Day,
    Time: mail.Time,
    ClubName: mail.ClubName,
    ParentClubKey: textOf(e.ParentClubKey),
    ClubKey: textOf(e.ClubKey),
    CoachKey: textOf(e.CoachKey),
    ActivityCategoryKey: textOf(e.ActivityCategoryKey),
    ActivityKey: textOf(e.ActivityKey),
    ActivitySubCategoryKey: textOf(e.ActivitySubCategoryKey),
    SessionKey: textOf(e.$key),
    Date: v.now,
    Type: AmendTexts.logType,
    OriginalAmount: mail.OriginalAmount,
    NewAmount: mail.NewAmount,
    Reason: mail.Reason,
    MemberMailID: mail.MemberMailID,
    CurrencyCode: mail.CurrencyCode,
  };
}
