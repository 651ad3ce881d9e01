/**
 * The rules of an enrolled tournament's details page: the person's active entry, whether it
 * can be withdrawn, the duration, the hand-over of a due fee, the withdrawal writes and mail.
 */
import { isoDayText } from '../day-text';
import { AmountPayStatus } from '../group-session';
import * as paths from '../paths';
import type { SessionMailRequest } from '../session-mail';
import { recordOf, textOf } from '../stored-values';
import { calendarDaysBetween, spacedDayMonth, weekdayDayMonth } from './dates';
import { enrolmentGroupKey } from './enrolment';
import {
  memberTournamentCopies,
  paymentForm,
  type Tournament,
  type TournamentEnrolment,
  type TournamentPerson,
} from './records';

export const WITHDRAWAL_SUBJECT = 'Withdrawal Confirmation';
export const WITHDRAWAL_CC_NAME = 'Tournament Withdrawal';

/** The person's active member copy of the tournament, with its key. */
export type ActiveEntry = Partial<TournamentEnrolment> & { Key: string };

/** The member copy keyed `tournamentKey` in the person's record, when it is active. */
export function activeEntry(person: unknown, tournamentKey: string): ActiveEntry | undefined {
  return memberTournamentCopies(person).find((c) => c.Key === tournamentKey && c.IsActive === true);
}

/** Whether the date rule allows a withdrawal on `now`: the last day stored is not before today. */
export function withdrawalDateOpen(tournament: Tournament, now: Date | number): boolean {
  const last = tournament.LastWithdrawalDate;
  if (typeof last !== 'string') return true;
  return !(last < isoDayText(now));
}

/** "N day(s)": the calendar days from start to end, both counted; "" for unreadable dates. */
export function durationText(tournament: Tournament): string {
  const between = calendarDaysBetween(tournament.StartDate, tournament.EndDate);
  if (between === undefined) return '';
  const count = between + 1;
  return `${count}${count === 1 ? ' day' : ' days'}`;
}

/** The group the entry stands in: its own `ActiveGroupKey`, else the tournament's last group. */
export function entryGroupKey(
  entry: Pick<ActiveEntry, 'ActiveGroupKey'> | undefined,
  tournament: Tournament,
): string | undefined {
  const own = entry?.ActiveGroupKey;
  if (typeof own === 'string' && own !== '') return own;
  return enrolmentGroupKey(tournament);
}

/**
 * The payment form handed over for a due entry: the member price for everyone, the person's
 * middle name copied whenever the record has one, the entry's own group.
 */
export function dueForm(
  person: TournamentPerson,
  tournament: Tournament,
  groupKey: string,
  now: Date | number,
): TournamentEnrolment {
  const form = paymentForm(
    person,
    tournament,
    groupKey,
    textOf(tournament.FullAmountForMember),
    now,
  );
  if (typeof person.MiddleName === 'string') form.MiddleName = person.MiddleName;
  return form;
}

/** Where one withdrawal is written. */
export interface WithdrawalWhere {
  parentClubKey: string;
  /** The signed-in account's club key. */
  clubKey: string;
  memberKey: string;
  tournamentKey: string;
  groupKey: string;
}

/**
 * The one update of a withdrawal: `IsActive` false merged into the group copy and the member
 * copy; the marker and everything else stay. Throws for a key that cannot name a path.
 */
export function withdrawalTargets(w: WithdrawalWhere): Record<string, unknown> {
  const off = { IsActive: false };
  return {
    ...paths.fieldTargets(
      paths.tournamentGroupCopy(w.parentClubKey, w.tournamentKey, w.groupKey, w.memberKey),
      off,
    ),
    ...paths.fieldTargets(
      paths.memberTournamentCopy(w.parentClubKey, w.clubKey, w.memberKey, w.tournamentKey),
      off,
    ),
  };
}

type Named = { FirstName?: unknown; LastName?: unknown };
const fullName = (p: Named) => `${textOf(p.FirstName)} ${textOf(p.LastName)}`;

/** The payment mode of an entry's payment information, if it names one. */
function paymentMode(info: unknown): string | undefined {
  const mode = recordOf(info)?.PaymentMode;
  return typeof mode === 'string' && mode !== '' ? mode : undefined;
}

/**
 * The withdrawal letter. An entry that is not due adds the refund sentence and its payment
 * mode; one without payment information leaves the mode line out.
 */
export function withdrawalMessage(s: {
  person: Named;
  tournament: Tournament;
  status: string;
  paymentInfo: unknown;
  currencySymbol: string;
}): string {
  const t = s.tournament;
  const due = s.status === AmountPayStatus.Due;
  const mode = due ? undefined : paymentMode(s.paymentInfo);
  return (
    `Dear ${fullName(s.person)}` +
    '\n\n\n' +
    `Your withdrawal from ${textOf(t.TournamentName)} to be held on ` +
    `${spacedDayMonth(t.StartDate)} has been confirmed.` +
    (due ? '' : ' Please contact the Club for any refund') +
    '\n\n\n' +
    ` Payment Status : ${s.status} \n` +
    ` Total Amount :${s.currencySymbol}${textOf(t.FullAmountForMember)}\n` +
    (mode === undefined ? '' : ` Payment Mode : ${mode}\n`)
  );
}

type Person = Named & { EmailID?: unknown; PhoneNumber?: unknown };

/** What the page holds when it mails a withdrawal. */
export interface WithdrawalMailSources {
  tournament: Tournament;
  person: Person;
  /** The holder of a child, else the person. */
  addressee: { EmailID?: unknown };
  parentClub: { ParentClubName?: unknown; ParentClubAppIconURL?: unknown };
  message: string;
  fromEmail: string;
  now: Date | number;
}

/** The withdrawal confirmation as the mail service takes it. */
export function withdrawalMail(s: WithdrawalMailSources): SessionMailRequest {
  const t = s.tournament;
  const name = fullName(s.person);
  const email = textOf(s.person.EmailID);
  return {
    ToEmail: textOf(s.addressee.EmailID),
    ToName: '',
    ToUserEmail: email,
    ToUserName: name,
    IsSendCopyToMember: false,
    ParentClubKey: textOf(t.ParentClubKey),
    FromName: textOf(s.parentClub.ParentClubName),
    ImagePath: textOf(s.parentClub.ParentClubAppIconURL),
    FromEmail: s.fromEmail,
    Subject: WITHDRAWAL_SUBJECT,
    Message: s.message,
    CoachName: '',
    CoachKey: '',
    ClubName: textOf(t.ClubName),
    ClubShortCode: '',
    ClubKey: textOf(t.ClubKey),
    SessionName: textOf(t.TournamentName),
    SessionFee: textOf(t.FullAmountForMember),
    SessionKey: t.$key,
    Days: '',
    Time: textOf(t.StartTime),
    PhoneNo: textOf(s.person.PhoneNumber),
    MemberEmailId: email,
    MemberName: name,
    ActivityCategoryKey: textOf(t.ActivityKey),
    ActivityKey: textOf(t.ActivityKey),
    ActivitySubCategoryKey: '',
    SchoolName: '',
    SchoolKey: '',
    IsSessionQuery: true,
    Type: WITHDRAWAL_SUBJECT,
    Date: weekdayDayMonth(isoDayText(s.now)),
    CCName: WITHDRAWAL_CC_NAME,
    CCEmail: textOf(t.PrimaryEmail),
  };
}
