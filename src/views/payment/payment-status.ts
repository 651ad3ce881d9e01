/**
 * The family's paid and pending group-session enrolments, and the hand-over that Pay on a
 * pending one sends to "payment".
 */
import { format } from 'date-fns';
import type { FamilyPerson } from '../../model/family';
import { personName } from '../../model/family';
import { monthKey, orderedMonths, weeklyWeeks, type DashboardWeek } from '../../model/dashboard';
import {
  AmountPayStatus,
  hasPaymentOption,
  paymentOption,
  PaymentOption,
} from '../../model/group-session';
import { textOf } from '../../model/stored-values';
import { readCalendarDate } from '../../services/date-labels';
import {
  enrolmentMailInfo,
  termPaymentLine,
  type LinePerson,
  type MailSessionInfo,
  type MemberSession,
  type SessionPaymentHandover,
  type SessionPaymentLine,
} from '../../payment/session-handover';

/** The signed-in holder as the payment lines name it. */
export interface StatusHolder {
  MemberKey: string;
  ClubKey: string;
  /** The session's `Name`. */
  Name: string;
}

/** A family member with the enrolments of their latest delivery. */
export interface FamilyEnrolments {
  member: FamilyPerson;
  sessions: readonly MemberSession[];
}

/** What the page holds when Pay is tapped. */
export interface StatusLists {
  holder: StatusHolder;
  /** The holder's active enrolments. */
  holderSessions: readonly MemberSession[];
  /** The family members with enrolments, in family-list order. */
  family: readonly FamilyEnrolments[];
  /** The enabled clubs, for the club names of the mail lines. */
  clubs: readonly { $key: string; ClubName?: unknown }[];
}

/** The two lists of the page. */
export type StatusList = 'paid' | 'due';

const settled = (status: unknown) =>
  status === AmountPayStatus.Paid || status === AmountPayStatus.PendingVerification;

const paidFields = (entry: Record<string, unknown>) => ({
  AmountPayStatus: textOf(entry.AmountPayStatus),
  AmountPaid: textOf(entry.AmountPaid),
  TransactionDate: textOf(entry.TransactionDate),
  TransactionNo: textOf(entry.TransactionNo),
  ...(entry.PaidBy === undefined ? {} : { PaidBy: entry.PaidBy }),
});

/** A dated week as the Payments tab lists it: the enrolment with the week's own state. */
export interface WeekState extends MemberSession {
  WeeklySessionKey: string;
  /** The week's name and day, as Home shows them. */
  WeekName: string;
  WeekDate: unknown;
}

/** One dated week as its own row: its state, its amount due or its payment. */
function weekState(record: MemberSession, week: DashboardWeek): WeekState {
  const own = {
    ...record,
    WeeklySessionKey: week.Key,
    WeekName: textOf(week.SessionName),
    WeekDate: week.SessionDate,
  };
  if (week.AmountPayStatus === AmountPayStatus.Due) {
    const due = textOf(week.AmountDue);
    return { ...own, AmountPayStatus: AmountPayStatus.Due, AmountDue: due, TotalFeesAmount: due };
  }
  return { ...own, ...paidFields(week) };
}

/**
 * How the Payments tab lists an enrolment, one state per row. A dated-week enrolment is paid
 * week by week, so each week is its own row: every week Home shows (active, not attended, and
 * when paid or declared not yet past), with its own state, and the paid weeks Home no longer
 * shows, on the paid list. Any other enrolment is one row, as `enrolmentState` has it.
 */
export function enrolmentStates(record: MemberSession, today: Date): MemberSession[] {
  if (paymentOption(record.PaymentOption) !== PaymentOption.Weekly) {
    return [enrolmentState(record, today)];
  }
  const weeks = weeklyWeeks(record.WeeklySession, record.Attendance, today).filter(
    (w) => w.IsActive === true,
  );
  if (weeks.length === 0) return [record];
  return weeks
    .filter((w) => (w.IsShow && w.IsPresent) || w.AmountPayStatus === AmountPayStatus.Paid)
    .map((w) => weekState(record, w));
}

/**
 * A monthly enrolment as its months stand: payments and declarations mark the months, not the
 * enrolment, and Home shows them so: this month's entry when paid or declared, else its first
 * month due. Any other enrolment, or one without months, is as stored.
 */
export function enrolmentState(record: MemberSession, today: Date): MemberSession {
  switch (paymentOption(record.PaymentOption)) {
    case PaymentOption.Monthly: {
      const months = orderedMonths(record.MonthlySession);
      const current = months.find((m) => m.Key === monthKey(today));
      if (current && settled(current.AmountPayStatus)) return { ...record, ...paidFields(current) };
      const due = months.find((m) => m.AmountPayStatus === AmountPayStatus.Due);
      if (!due) return record;
      return {
        ...record,
        AmountPayStatus: AmountPayStatus.Due,
        AmountDue: due.AmountDue,
        TotalFeesAmount: textOf(due.TotalFeesAmount) || textOf(due.AmountDue),
      };
    }
    default:
      return record;
  }
}

/** Where an enrolment is listed; a family member's inactive ones only when paid. */
export function listOf(record: MemberSession, ofHolder: boolean): StatusList | undefined {
  const status = record.AmountPayStatus;
  if (ofHolder && record.IsActive !== true) return undefined;
  if (status === AmountPayStatus.Paid) return 'paid';
  if (status === AmountPayStatus.Due || status === AmountPayStatus.PendingVerification) {
    return record.IsActive === true ? 'due' : undefined;
  }
  return undefined;
}

/** Pay is offered only on a due term enrolment: other options have their own pages. */
export function canPay(record: MemberSession): boolean {
  return (
    record.AmountPayStatus === AmountPayStatus.Due && hasPaymentOption(record, PaymentOption.Term)
  );
}

/** "2019-3-5" as "5 - Mar - 2019"; a text that is no date is shown as stored. */
export function transactionDateText(date: unknown): string {
  const day = readCalendarDate(date);
  if (day) return format(day, 'd - MMM - yyyy');
  return typeof date === 'string' ? date : '';
}

const isEmptyStatus = (status: unknown) => status === undefined || status === null || status === '';

/** A line to pay, with the enrolment it pays and the person it pays for. */
interface Payable {
  record: MemberSession;
  person: LinePerson;
}

/**
 * The hand-over of Pay on `tapped`: one term line for every active "Due" term enrolment of
 * its activity and club, the holder's first, then each family member's in list order; the
 * mail lines; and the enrolments the sibling discount looks at. Every record handed over is a
 * copy: the delivered ones stay as they are.
 */
export function paymentHandover(tapped: MemberSession, lists: StatusLists): SessionPaymentHandover {
  const { holder } = lists;
  const sameItem = (r: MemberSession) =>
    r.IsActive === true &&
    canPay(r) &&
    r.ActivityKey === tapped.ActivityKey &&
    r.ClubKey === tapped.ClubKey;
  const holderPerson: LinePerson = {
    MemberKey: holder.MemberKey,
    ParentMemberKey: '',
    MemberClubKey: holder.ClubKey,
    MemberName: holder.Name,
  };
  const familyPerson = (m: FamilyPerson): LinePerson => ({
    MemberKey: m.Key,
    ParentMemberKey: holder.MemberKey,
    MemberClubKey: holder.ClubKey,
    MemberName: personName(m),
  });
  const payables: Payable[] = [
    ...lists.holderSessions.filter(sameItem).map((record) => ({ record, person: holderPerson })),
    ...lists.family.flatMap(({ member, sessions }) =>
      sessions.filter(sameItem).map((record) => ({ record, person: familyPerson(member) })),
    ),
  ];
  const sessionDetails: SessionPaymentLine[] = payables.map(({ record, person }) =>
    termPaymentLine(record, person),
  );
  const clubName = (clubKey: unknown) => {
    const name = lists.clubs.find((c) => c.$key === clubKey)?.ClubName;
    return typeof name === 'string' ? { ClubName: name } : {};
  };
  const mailFields = (record: MemberSession, person: LinePerson) => ({
    UserName: person.MemberName,
    MemberKey: person.MemberKey,
    ...clubName(record.ClubKey),
  });
  const SessionDetailsForMailPurpose: MailSessionInfo[] = payables.map(({ record, person }) =>
    enrolmentMailInfo(record, person, clubName(record.ClubKey).ClubName),
  );
  const AllSession: MemberSession[] = [
    ...lists.holderSessions.filter((r) => r.IsActive === true && isEmptyStatus(r.AmountPayStatus)),
    ...lists.family.flatMap(({ member, sessions }) =>
      sessions
        .filter(
          (r) =>
            r.IsActive === true &&
            (isEmptyStatus(r.AmountPayStatus) || r.AmountPayStatus === AmountPayStatus.Due),
        )
        .map((r) => ({ ...r, ParentMemberKey: holder.MemberKey, MemberKey: member.Key })),
    ),
  ].map((r) => ({ ...r }));
  const tappedLine = payables.find((p) => p.record === tapped);
  const tappedFamily = tappedLine && tappedLine.person.ParentMemberKey !== '';
  const SelectedSession: MemberSession = {
    ...tapped,
    ...(tappedLine ? mailFields(tapped, tappedLine.person) : {}),
    ...(tappedFamily
      ? { ParentMemberKey: holder.MemberKey, MemberKey: tappedLine.person.MemberKey }
      : {}),
  };
  return { SelectedSession, sessionDetails, AllSession, SessionDetailsForMailPurpose };
}
