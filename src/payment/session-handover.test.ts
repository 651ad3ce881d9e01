import { describe, expect, it } from 'vitest';
import {
  installmentPaymentLine,
  monthMailInfo,
  monthPaymentLine,
  paymentInstallments,
  weeklyMailInfo,
  weeklyPaymentLine,
  type MemberSession,
} from './session-handover';

const HOLDER = { MemberKey: '-H', ParentMemberKey: '', MemberClubKey: '-C', MemberName: 'Ann Lee' };
const KID = { ...HOLDER, MemberKey: '-K', ParentMemberKey: '-H', MemberName: 'Tom Lee' };
const enrolment: MemberSession = {
  $key: '-S',
  ActivityKey: '-A',
  CoachKey: '-Co',
  ClubKey: '-C',
  CoachName: 'Priya',
  FinancialYearKey: '-Y',
  ParentClubKey: '-P',
  SessionName: 'Squad',
  SessionType: 'Group',
  SessionFee: '30.00',
  PayByDate: '2027-01-31',
  Days: 'Mon',
  StartTime: '17:00',
  FullInstallmentAmount: '27.00',
  Installment: { '-I2': { InstallmentName: 'Two' }, '-I1': { InstallmentName: 'One' }, $key: 'x' },
};
const COMMON = {
  SessionKey: '-S',
  ActivityKey: '-A',
  CoachKey: '-Co',
  ClubKey: '-C',
  CoachName: 'Priya',
  FinancialYearKey: '-Y',
  ParentClubKey: '-P',
  SessionName: 'Squad',
  SessionType: 'Group',
  MemberClubKey: '-C',
};

describe('the line builders', () => {
  it.each([
    [HOLDER, { UserName: 'Ann Lee' }],
    [KID, {}],
  ])('month: the month’s amount and key; a name on the holder’s lines only', (person, name) => {
    const line = monthPaymentLine(
      enrolment,
      { Key: 'Mar-2027', AmountDue: '20.00', PayByDate: '2027-03-01' },
      person,
    );
    expect(line).toEqual({
      ...COMMON,
      MemberKey: person.MemberKey,
      ParentMemberKey: person.ParentMemberKey,
      PaymentOption: 101,
      Fee: '20.00',
      SessionFee: '20.00',
      PayByDate: '2027-03-01',
      MonthlySessionKey: 'Mar-2027',
      ...name,
    });
  });

  it('instalments: the whole fee and copies of the instalments in key order', () => {
    const line = installmentPaymentLine(enrolment, KID);
    expect(line).toMatchObject({
      PaymentOption: 104,
      Fee: '27.00',
      SessionFee: '27.00',
      MemberName: 'Tom Lee',
    });
    expect(line.Installment).toEqual([
      { Key: '-I1', InstallmentName: 'One' },
      { Key: '-I2', InstallmentName: 'Two' },
    ]);
    line.Installment![0].IsSelected = true;
    expect(paymentInstallments(enrolment.Installment)[0]).not.toHaveProperty('IsSelected');
  });

  it('weeks: the week’s fields, no financial year', () => {
    const week = {
      Key: '-W',
      SessionName: 'Week 1',
      SessionDate: '2027-01-07',
      StartTime: '18:30',
      EndTime: '19:30',
      Day: 'Thu',
      AmountPayStatus: 'Due',
      Fee: '8.00',
    };
    expect(weeklyPaymentLine(enrolment, week, { ...HOLDER, PaymentFrom: 'paynow' })).toEqual({
      ...COMMON,
      FinancialYearKey: '',
      MemberKey: '-H',
      ParentMemberKey: '',
      PaymentOption: 102,
      PayByDate: '2027-01-31',
      Fee: '8.00',
      SessionFee: '8.00',
      UserName: 'Ann Lee',
      SessionDate: '2027-01-07',
      IndividualSession: 'Week 1',
      StartTime: '18:30',
      EndTime: '19:30',
      Day: 'Thu',
      WeeklySessionKey: '-W',
      AmountPayStatus: 'Due',
      PaymentFrom: 'paynow',
    });
    expect(weeklyMailInfo(enrolment, week, KID, '-H', 'West')).toMatchObject({
      $key: '-S',
      UserName: 'Tom Lee',
      MemberKey: '-H',
      ParentKey: '',
      WeeklyKey: '-W',
      ClubName: 'West',
    });
  });

  it('month mail: the holder’s key as ParentKey on a family member’s month', () => {
    expect(monthMailInfo(enrolment, { Key: 'Mar-2027', Days: 'Mon,Wed' }, KID, 'East')).toEqual({
      $key: '-S',
      UserName: 'Tom Lee',
      SessionName: 'Squad',
      Days: 'Mon,Wed',
      StartTime: '17:00',
      CoachName: 'Priya',
      ClubName: 'East',
      MemberKey: '-K',
      ParentKey: '-H',
      MonthlyKey: 'Mar-2027',
    });
  });
});
