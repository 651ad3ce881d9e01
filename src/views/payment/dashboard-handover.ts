/**
 * What a tap on a group-session card of the dashboard hands to the enrolment details page:
 * the payment lines, their mail entries and, for term fees and instalments, the sibling list.
 * Only the selection rules live here; the lines are the payment kernel's builders. Every
 * record handed over is a new copy: the dashboard's lists are not changed.
 */
import type { DashboardMonth, DashboardSession, DashboardWeek } from '../../model/dashboard';
import { orderedMonths } from '../../model/dashboard';
import {
  AmountPayStatus,
  codeNumber,
  paymentOption,
  PaymentOption,
} from '../../model/group-session';
import { moneyText, parseMoney } from '../../model/money';
import { textOf } from '../../model/stored-values';
import {
  enrolmentMailInfo,
  installmentPaymentLine,
  monthMailInfo,
  monthPaymentLine,
  termPaymentLine,
  weeklyMailInfo,
  weeklyPaymentLine,
  weeklyUserName,
  type LinePerson,
  type MailSessionInfo,
  type MemberSession,
  type PaymentMonth,
  type SessionPaymentLine,
} from '../../payment/session-handover';

/** What the dashboard knows at the tap. */
export interface DashboardHandoverContext {
  /** The signed-in holder's member key. */
  holderKey: string;
  /** The signed-in account's club key ("" for school and camp accounts). */
  memberClubKey: string;
  /** The account's name, for the holder's term and instalment lines. */
  parentUserName: string;
  /** The enabled clubs' names by club key. */
  clubNames: ReadonlyMap<string, string>;
  /** The family's listed enrolments, person by person, the holder's first. */
  sessions: readonly DashboardSession[];
}

/** The navigation parameters of "SessionDetialsDashboard". */
export interface DashboardHandover {
  SelectedSession: MemberSession;
  sessionDetails: SessionPaymentLine[];
  AllSession?: MemberSession[];
  SessionDetailsForMailPurpose: MailSessionInfo[];
}

type Enrolment = DashboardSession;

const isPaidOrPending = (status: unknown) =>
  status === AmountPayStatus.Paid || status === AmountPayStatus.PendingVerification;

/** Two stored payment options compared loosely: 101 equals "101"; absent only absent. */
function sameOption(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  const [x, y] = [codeNumber(a), codeNumber(b)];
  return x !== undefined ? x === y : a === b;
}

const personName = (e: Enrolment) =>
  weeklyUserName({ Key: e.key, FirstName: e.FirstName, LastName: e.LastName });

const clubName = (ctx: DashboardHandoverContext, e: Enrolment) =>
  typeof e.ClubKey === 'string' ? ctx.clubNames.get(e.ClubKey) : undefined;

const asMemberSession = (e: Enrolment): MemberSession => ({ ...e }) as MemberSession;

/** The family members' enrolments in list order, without the holder's. */
function familyEnrolments(ctx: DashboardHandoverContext): Enrolment[] {
  return ctx.sessions.filter((s) => s.key !== ctx.holderKey);
}

function holderEnrolments(ctx: DashboardHandoverContext): Enrolment[] {
  return ctx.sessions.filter((s) => s.key === ctx.holderKey);
}

/** Whose line a term or instalment enrolment makes. */
function linePerson(ctx: DashboardHandoverContext, e: Enrolment, holder: boolean): LinePerson {
  return holder
    ? {
        MemberKey: ctx.holderKey,
        ParentMemberKey: '',
        MemberClubKey: ctx.memberClubKey,
        MemberName: ctx.parentUserName,
      }
    : {
        MemberKey: e.key,
        ParentMemberKey: ctx.holderKey,
        MemberClubKey: ctx.memberClubKey,
        MemberName: personName(e),
      };
}

/** A family enrolment as the sibling list carries it. */
const sibling = (ctx: DashboardHandoverContext, e: Enrolment): MemberSession => ({
  ...asMemberSession(e),
  ParentMemberKey: ctx.holderKey,
  MemberKey: e.key,
});

const sameActivityAndClub = (a: Enrolment, b: Enrolment) =>
  a.ActivityKey === b.ActivityKey && a.ClubKey === b.ClubKey;

interface Lists {
  lines: SessionPaymentLine[];
  mail: MailSessionInfo[];
}

/** Term fees and instalments: the lines of the family's open enrolments of one activity. */
function termOrInstalments(
  ctx: DashboardHandoverContext,
  tapped: Enrolment,
  tappedByHolder: boolean,
  instalments: boolean,
): Lists & { siblings: MemberSession[] } {
  const lists: Lists = { lines: [], mail: [] };
  const sameAsTapped = (e: Enrolment) =>
    !tappedByHolder || sameOption(e.PaymentOption, tapped.PaymentOption);
  const open = instalments
    ? (e: Enrolment) =>
        paymentOption(e.PaymentOption) === PaymentOption.Installments &&
        e.ShowPaymentButton === true
    : (e: Enrolment) => e.AmountPayStatus === AmountPayStatus.Due;
  const isTerm = (e: Enrolment) => paymentOption(e.PaymentOption) === PaymentOption.Term;
  const take = (e: Enrolment, holder: boolean) => {
    const person = linePerson(ctx, e, holder);
    const record = asMemberSession(e);
    lists.lines.push(
      instalments ? installmentPaymentLine(record, person) : termPaymentLine(record, person),
    );
    lists.mail.push(enrolmentMailInfo(record, person, clubName(ctx, e)));
  };
  const wanted = (e: Enrolment) =>
    e.IsActive === true && open(e) && sameActivityAndClub(e, tapped) && sameAsTapped(e);
  for (const e of holderEnrolments(ctx)) {
    if (wanted(e) && (instalments || isTerm(e))) take(e, true);
  }
  for (const e of familyEnrolments(ctx)) {
    if (!wanted(e)) continue;
    // A family member's tap takes the family's term enrolments only.
    if (!instalments && !tappedByHolder && !isTerm(e)) continue;
    take(e, false);
  }
  const active = (e: Enrolment) => e.IsActive === true && sameAsTapped(e);
  const siblings = [
    ...holderEnrolments(ctx)
      .filter(
        (e) => active(e) && (instalments ? e.ShowPaymentButton === true : e.AmountPayStatus === ''),
      )
      .map(asMemberSession),
    ...familyEnrolments(ctx)
      .filter(
        (e) =>
          active(e) &&
          (e.AmountPayStatus === '' ||
            (instalments ? e.ShowPaymentButton === true : e.AmountPayStatus === 'Due')),
      )
      .map((e) => sibling(ctx, e)),
  ];
  return { ...lists, siblings };
}

/** The tapped enrolment's months, as the dashboard ordered them. */
function months(e: Enrolment): DashboardMonth[] {
  return Array.isArray(e.MonthlySession) ? e.MonthlySession : orderedMonths(e.MonthlySession);
}

/** Monthly: one line per "Due" month of the tapped enrolment. */
function monthly(ctx: DashboardHandoverContext, tapped: Enrolment, byHolder: boolean): Lists {
  const person: LinePerson = {
    MemberKey: byHolder ? ctx.holderKey : tapped.key,
    ParentMemberKey: byHolder ? '' : ctx.holderKey,
    MemberClubKey: ctx.memberClubKey,
    MemberName: personName(tapped),
  };
  const record = asMemberSession(tapped);
  const club = clubName(ctx, tapped) ?? '';
  const lists: Lists = { lines: [], mail: [] };
  for (const m of months(tapped)) {
    if (m.AmountPayStatus !== AmountPayStatus.Due) continue;
    const month: PaymentMonth = {
      ...m,
      Key: m.Key,
      AmountDue: textOf(m.AmountDue),
      PayByDate: typeof m.PayByDate === 'string' ? m.PayByDate : undefined,
      Days: typeof m.Days === 'string' ? m.Days : undefined,
    };
    lists.lines.push(monthPaymentLine(record, month, person));
    lists.mail.push(monthMailInfo(record, month, person, club));
  }
  return lists;
}

/**
 * What a week's line costs: the amount its booking was written with (due, else paid), so a
 * week is paid at the price it was booked at; the enrolment's fee only for a week without one.
 */
function weekFee(week: DashboardWeek, enrolmentFee: string | undefined): string | undefined {
  const own = week.AmountPayStatus === AmountPayStatus.Due ? week.AmountDue : week.AmountPaid;
  const n = parseMoney(textOf(own));
  return textOf(own) !== '' && Number.isFinite(n) ? moneyText(n) : enrolmentFee;
}

/**
 * Dated weeks, for the week at `index`: a due week takes every due week still to be held,
 * with their total on the enrolment; a paid week shows the paid and pending weeks.
 */
function weekly(
  ctx: DashboardHandoverContext,
  tapped: Enrolment,
  byHolder: boolean,
  index: number,
): Lists & { selected: MemberSession } {
  const weeks: DashboardWeek[] = tapped.WeeklySession ?? [];
  const tappedWeek = weeks[index];
  const selected = asMemberSession(tapped);
  const person = {
    MemberKey: byHolder ? ctx.holderKey : tapped.key,
    ParentMemberKey: ctx.holderKey,
    MemberClubKey: ctx.memberClubKey,
    MemberName: personName(tapped),
    PaymentFrom: 'enroll' as const,
    IsChild: !byHolder,
  };
  const club = clubName(ctx, tapped) ?? '';
  const lists: Lists = { lines: [], mail: [] };
  const take = (w: DashboardWeek) => {
    const week = {
      Key: w.Key,
      SessionName: typeof w.SessionName === 'string' ? w.SessionName : undefined,
      SessionDate: typeof w.SessionDate === 'string' ? w.SessionDate : undefined,
      StartTime: typeof w.StartTime === 'string' ? w.StartTime : undefined,
      EndTime: typeof w.EndTime === 'string' ? w.EndTime : undefined,
      Day: typeof w.Day === 'string' ? w.Day : undefined,
      AmountPayStatus: typeof w.AmountPayStatus === 'string' ? w.AmountPayStatus : undefined,
      Fee: weekFee(w, selected.SessionFee),
    };
    lists.lines.push(weeklyPaymentLine(selected, week, person));
    lists.mail.push(weeklyMailInfo(selected, week, person, ctx.holderKey, club));
  };
  if (tappedWeek?.AmountPayStatus === AmountPayStatus.Due) {
    let total = '0.00';
    for (const w of weeks) {
      if (w.AmountPayStatus !== AmountPayStatus.Due || !w.IsPresent) continue;
      take(w);
      total = moneyText(parseMoney(total) + parseMoney(textOf(w.AmountDue)));
    }
    Object.assign(selected, {
      AmountPayStatus: AmountPayStatus.Due,
      AmountDue: total,
      AmountToShow: total,
    });
  } else {
    Object.assign(selected, {
      TransactionNo: tappedWeek?.TransactionNo,
      AmountPayStatus: tappedWeek?.AmountPayStatus,
    });
    for (const w of weeks) if (isPaidOrPending(w.AmountPayStatus)) take(w);
  }
  return { ...lists, selected };
}

function handover(
  ctx: DashboardHandoverContext,
  enrolment: Enrolment,
  byHolder: boolean,
  index: number,
): DashboardHandover | undefined {
  switch (paymentOption(enrolment.PaymentOption)) {
    case PaymentOption.Term:
    case PaymentOption.Installments: {
      const instalments = paymentOption(enrolment.PaymentOption) === PaymentOption.Installments;
      const r = termOrInstalments(ctx, enrolment, byHolder, instalments);
      return {
        SelectedSession: asMemberSession(enrolment),
        sessionDetails: r.lines,
        AllSession: r.siblings,
        SessionDetailsForMailPurpose: r.mail,
      };
    }
    case PaymentOption.Monthly: {
      const r = monthly(ctx, enrolment, byHolder);
      return {
        SelectedSession: asMemberSession(enrolment),
        sessionDetails: r.lines,
        SessionDetailsForMailPurpose: r.mail,
      };
    }
    case PaymentOption.Weekly: {
      const r = weekly(ctx, enrolment, byHolder, index);
      return {
        SelectedSession: r.selected,
        sessionDetails: r.lines,
        SessionDetailsForMailPurpose: r.mail,
      };
    }
    default:
      return undefined;
  }
}

/** The hand-over of one of the holder's own enrolments; undefined: nothing opens. */
export function gotoPaymentMember(
  ctx: DashboardHandoverContext,
  enrolment: Enrolment,
  index: number,
): DashboardHandover | undefined {
  return handover(ctx, enrolment, true, index);
}

/** The hand-over of a family member's enrolment; undefined: nothing opens. */
export function gotoPaymentFamilyMember(
  ctx: DashboardHandoverContext,
  enrolment: Enrolment,
  memberKey: string,
  index: number,
): DashboardHandover | undefined {
  return handover(ctx, { ...enrolment, key: memberKey }, false, index);
}

/**
 * A tap on a group-session or weekly card. Whose enrolment it is follows from the person it
 * is listed for, not from the stored `IsChild`: an adult family member's enrolment is still
 * the family member's.
 */
export function gotoRespectivePage(
  ctx: DashboardHandoverContext,
  enrolment: Enrolment,
  index: number,
): DashboardHandover | undefined {
  return enrolment.key !== ctx.holderKey
    ? gotoPaymentFamilyMember(ctx, enrolment, enrolment.key, index)
    : gotoPaymentMember(ctx, enrolment, index);
}
