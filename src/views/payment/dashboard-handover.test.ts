/*
 * Checks what `gotoRespectivePage` hands to the payment page when an enrolment card is tapped,
 * mostly one block per kind of payment option. `term` makes a delivered enrolment, `context` runs
 * the holder's and the family's enrolments through `personSessions` and `mixupSession` into
 * dashboard cards, and `find` picks the tapped one. The first block shares one context between
 * several tests, which holds only as long as the handover changes nothing in it.
 */
import { describe, expect, it } from 'vitest';
import {
  mixupSession,
  personSessions,
  type DashboardSession,
  type DeliveredEnrolment,
} from '../../model/dashboard';
import { gotoRespectivePage, type DashboardHandoverContext } from './dashboard-handover';

/**
 * Months count from 0, so this is 10 January 2027: before the terms' end in March and the weeks in
 * February, whenever the tests run.
 */
const TODAY = new Date(2027, 0, 10);
const CLUBS = new Map([
  ['-C', 'North Club'],
  ['-C2', 'South Club'],
]);
const FAMILY = [
  { key: '-H', FirstName: 'Ann', LastName: 'Lee' },
  { key: '-K1', FirstName: 'Tom', LastName: 'Lee', IsChild: true },
  // An adult family member: stored IsChild false.
  { key: '-K2', FirstName: 'Sue', LastName: 'Lee', IsChild: false },
];

/**
 * Frozen, so a write to a delivered record's own fields throws; nested maps stay writable.
 * `fields` is spread last and wins even when a value is undefined, which is how tests take a
 * default such as `AmountPayStatus` away.
 */
const term = (key: string, fields: Record<string, unknown> = {}): DeliveredEnrolment =>
  Object.freeze({
    $key: key,
    IsActive: true,
    Days: 'Mon',
    StartTime: '17:00',
    Duration: 60,
    EndDate: '2027-03-31',
    ActivityKey: '-A',
    ClubKey: '-C',
    SessionName: `Session ${key}`,
    SessionFee: '30.00',
    PaymentOption: 100,
    AmountPayStatus: 'Due',
    ...fields,
  });

function context(
  holder: DeliveredEnrolment[],
  family: Record<string, DeliveredEnrolment[]> = {},
): DashboardHandoverContext {
  const own = personSessions(holder, '-H', true, CLUBS, TODAY);
  const others = new Map(
    Object.entries(family).map(([k, list]) => [k, personSessions(list, k, false, CLUBS, TODAY)]),
  );
  // 'Ann Account' is not the holder's 'Ann Lee' from `FAMILY`, and '-UC' is not the enrolments'
  // '-C', so an assertion shows which source a name or club key came from.
  return {
    holderKey: '-H',
    memberClubKey: '-UC',
    parentUserName: 'Ann Account',
    clubNames: CLUBS,
    sessions: mixupSession(FAMILY, own, others),
  };
}

const find = (ctx: DashboardHandoverContext, person: string, key: string): DashboardSession =>
  ctx.sessions.find((s) => s.key === person && s.$key === key)!;

describe('term fees', () => {
  const ctx = context([term('-S1')], {
    '-K1': [term('-S2', { AmountPayStatus: 'Paid' })],
    '-K2': [term('-S3')],
  });

  it.each([
    ['the holder’s', '-H', '-S1'],
    ['the paid child’s', '-K1', '-S2'],
    ['the adult family member’s', '-K2', '-S3'],
  ])('a tap on %s card hands over the two due enrolments, the holder’s first', (_, who, key) => {
    const h = gotoRespectivePage(ctx, find(ctx, who, key), 0)!;
    // All three taps give the same lines, since '-S2' is paid. The holder's own line has an empty
    // `ParentMemberKey`; a family member's names the holder.
    expect(h.sessionDetails.map((l) => [l.SessionKey, l.MemberKey, l.ParentMemberKey])).toEqual([
      ['-S1', '-H', ''],
      ['-S3', '-K2', '-H'],
    ]);
    expect(h.sessionDetails.map((l) => l.MemberName)).toEqual(['Ann Account', 'Sue Lee']);
    expect(h.sessionDetails.every((l) => l.PaymentOption === 100 && l.MemberClubKey === '-UC'));
    expect(h.SessionDetailsForMailPurpose.map((m) => [m.$key, m.UserName, m.ClubName])).toEqual([
      ['-S1', 'Ann Account', 'North Club'],
      ['-S3', 'Sue Lee', 'North Club'],
    ]);
    expect(h.SelectedSession.$key).toBe(key);
  });

  it('never takes another activity, another club, or (after a holder’s tap) an absent option', () => {
    const c = context(
      [term('-S1'), term('-X1', { ActivityKey: '-B' }), term('-X2', { PaymentOption: undefined })],
      { '-K1': [term('-X3', { ClubKey: '-C2' }), term('-S4', { PaymentOption: 100 })] },
    );
    // After the holder's tap '-X1' falls out by activity, '-X3' by club and '-X2' because its
    // option is undefined; the child's tap below takes '-X2' as well.
    const h = gotoRespectivePage(c, find(c, '-H', '-S1'), 0)!;
    expect(h.sessionDetails.map((l) => l.SessionKey)).toEqual(['-S1', '-S4']);
    const fromChild = gotoRespectivePage(c, find(c, '-K1', '-S4'), 0)!;
    // A family member's tap takes every term enrolment, whatever its stored form.
    expect(fromChild.sessionDetails.map((l) => l.SessionKey)).toEqual(['-S1', '-X2', '-S4']);
  });

  it('the sibling list: the holder’s without status, the family’s without status or due, keyed', () => {
    const c = context([term('-S1'), term('-S5', { AmountPayStatus: '' })], {
      '-K1': [term('-S2', { AmountPayStatus: 'Paid' }), term('-S6', { AmountPayStatus: '' })],
      '-K2': [term('-S3')],
    });
    const h = gotoRespectivePage(c, find(c, '-H', '-S1'), 0)!;
    // '-S1' is missing because a due enrolment counts only for the family, as '-S3' does, and
    // '-S2' because it is paid. The holder's entry carries no member keys, the family's do.
    expect(h.AllSession!.map((s) => [s.$key, s.MemberKey, s.ParentMemberKey])).toEqual([
      ['-S5', undefined, undefined],
      ['-S6', '-K1', '-H'],
      ['-S3', '-K2', '-H'],
    ]);
  });

  it('changes none of the dashboard’s own records', () => {
    // A deep copy is needed: comparing the list with itself would pass whatever the handover had
    // changed.
    const before = structuredClone(ctx.sessions);
    gotoRespectivePage(ctx, find(ctx, '-K2', '-S3'), 0);
    expect(ctx.sessions).toEqual(before);
  });
});

describe('instalments', () => {
  // The status sits on the instalment, so the enrolment's own is taken away. The expected fee is
  // the 60.00 given here, not the default `SessionFee` of 30.00.
  const plan = (status: string) => ({
    PaymentOption: 104,
    AmountPayStatus: undefined,
    FullInstallmentAmount: '60.00',
    Installment: {
      '-I1': { InstallmentName: 'One', IsActive: true, IsAvailable: true, AmountPayStatus: status },
    },
  });

  it('an open plan gives its line with the instalment list; an all-paid plan none', () => {
    const c = context([term('-S1', plan('Due')), term('-S2', plan('Paid'))]);
    const open = gotoRespectivePage(c, find(c, '-H', '-S1'), 0)!;
    expect(open.sessionDetails).toHaveLength(1);
    expect(open.sessionDetails[0]).toMatchObject({ Fee: '60.00', PaymentOption: 104 });
    expect(open.sessionDetails[0].Installment).toEqual([
      expect.objectContaining({ Key: '-I1', IsSelected: true }),
    ]);
    const c2 = context([term('-S2', plan('Paid'))]);
    expect(gotoRespectivePage(c2, find(c2, '-H', '-S2'), 0)!.sessionDetails).toEqual([]);
  });
});

describe('months', () => {
  const monthly = (months: Record<string, object>) =>
    term('-M', { PaymentOption: '101', AmountPayStatus: undefined, MonthlySession: months });

  it('one line per due month in pay-by order; none when no month is due', () => {
    // The months are written April first, which is also their alphabetical order, so neither order
    // brings February before April; the pay-by date does.
    const c = context([
      monthly({
        'Apr-2027': { AmountDue: '20.00', PayByDate: '2027-04-01', AmountPayStatus: 'Due' },
        'Feb-2027': { AmountDue: '18.00', PayByDate: '2027-02-01', AmountPayStatus: 'Due' },
        'Jan-2027': { AmountDue: '18.00', PayByDate: '2027-01-01', AmountPayStatus: 'Paid' },
      }),
    ]);
    const h = gotoRespectivePage(c, find(c, '-H', '-M'), 0)!;
    expect(h.sessionDetails.map((l) => [l.MonthlySessionKey, l.Fee, l.MemberKey])).toEqual([
      ['Feb-2027', '18.00', '-H'],
      ['Apr-2027', '20.00', '-H'],
    ]);
    expect(h.AllSession).toBeUndefined();
    expect(h.SessionDetailsForMailPurpose.map((m) => [m.MonthlyKey, m.UserName])).toEqual([
      ['Feb-2027', 'Ann Lee'],
      ['Apr-2027', 'Ann Lee'],
    ]);
    const paid = context([
      monthly({ 'Jan-2027': { PayByDate: '2027-01-01', AmountPayStatus: 'Paid' } }),
    ]);
    expect(gotoRespectivePage(paid, find(paid, '-H', '-M'), 0)!.sessionDetails).toEqual([]);
  });
});

describe('dated weeks', () => {
  const week = (status: string, fields: object = {}) => ({
    IsActive: true,
    AmountPayStatus: status,
    AmountDue: '10.10',
    SessionDate: '2027-02-01',
    SessionName: 'Week',
    ...fields,
  });
  // Of the three due weeks '-w3' has an attendance record, so it no longer counts as still to be
  // held; '-w5' is pending and goes with the paid one.
  const weekly = term('-W', {
    PaymentOption: 102,
    AmountPayStatus: undefined,
    WeeklySession: {
      '-w1': week('Due'),
      '-w2': week('Due', { AmountDue: '5.25' }),
      '-w3': week('Due'),
      '-w4': week('Paid', { TransactionNo: 'T-9' }),
      '-w5': week('Pending Verification'),
    },
    Attendance: { '-a': { WeeklySessionKey: '-w3' } },
  });

  it('a due week: the due weeks still to be held and their two-decimal total', () => {
    const c = context([], { '-K1': [weekly] });
    // The third argument picks the week, counted from 0: 1 is '-w2', which is due, and 3 in the
    // tests below is the paid '-w4'.
    const h = gotoRespectivePage(c, find(c, '-K1', '-W'), 1)!;
    expect(h.sessionDetails.map((l) => l.WeeklySessionKey)).toEqual(['-w1', '-w2']);
    expect(h.sessionDetails[0]).toMatchObject({
      MemberKey: '-K1',
      ParentMemberKey: '-H',
      IsChild: true,
      PaymentFrom: 'enroll',
      FinancialYearKey: '',
      UserName: 'Tom Lee',
    });
    expect(h.SessionDetailsForMailPurpose.map((m) => m.MemberKey)).toEqual(['-H', '-H']);
    // 10.10 + 5.25 = 15.35; with the attended '-w3' counted in it would be 25.45.
    expect(h.SelectedSession).toMatchObject({
      AmountPayStatus: 'Due',
      AmountDue: '15.35',
      AmountToShow: '15.35',
    });
    // The total is set on a copy: the dashboard's own card still has no `AmountDue`.
    expect(find(c, '-K1', '-W').AmountDue).toBeUndefined();
  });

  it('each week line costs what its booking was written with, not the enrolment’s fee', () => {
    const c = context([weekly]);
    const due = gotoRespectivePage(c, find(c, '-H', '-W'), 1)!;
    // The enrolment's fee is 30.00, the price of a whole date.
    expect(due.sessionDetails.map((l) => [l.Fee, l.SessionFee])).toEqual([
      ['10.10', '10.10'],
      ['5.25', '5.25'],
    ]);
    // Both settled weeks carry an `AmountDue` of 10.10, yet 30.00 is expected, so that field is
    // not where a settled week's fee comes from.
    const paid = gotoRespectivePage(c, find(c, '-H', '-W'), 3)!;
    // Without an amount of its own a week falls back to the enrolment's fee.
    expect(paid.sessionDetails.map((l) => l.Fee)).toEqual(['30.00', '30.00']);
  });

  it('a paid week: the paid and pending weeks, and that week’s status and number', () => {
    const c = context([weekly]);
    const h = gotoRespectivePage(c, find(c, '-H', '-W'), 3)!;
    expect(h.sessionDetails.map((l) => l.WeeklySessionKey)).toEqual(['-w4', '-w5']);
    // For dated weeks the holder's own line names the holder as parent too, where a term line has
    // ''.
    expect(h.sessionDetails[0]).toMatchObject({ MemberKey: '-H', ParentMemberKey: '-H' });
    expect(h.SelectedSession).toMatchObject({ AmountPayStatus: 'Paid', TransactionNo: 'T-9' });
  });
});

it('any other payment option hands over nothing', () => {
  const c = context([term('-S', { PaymentOption: 103 })]);
  // Undefined here differs from a handover with empty `sessionDetails`, which a fully paid plan
  // gives.
  expect(gotoRespectivePage(c, find(c, '-H', '-S'), 0)).toBeUndefined();
});
