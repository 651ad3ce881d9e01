/**
 * The family's paid and pending group-session enrolments, and the hand-over that Pay on a
 * pending one sends to "payment".
 */
import { format } from 'date-fns';
import type { FamilyPerson } from '../model/family';
import { personName } from '../model/family';
import { AmountPayStatus, hasPaymentOption, PaymentOption } from '../model/group-session';
import { readCalendarDate } from '../services/date-labels';
import {
  enrolmentMailInfo,
  termPaymentLine,
  type LinePerson,
  type MailSessionInfo,
  type MemberSession,
  type SessionPaymentHandover,
  type SessionPaymentLine,
} from './session-handover';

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
