/*
 * Checks how a stored enrolment or a booked weekly session, combined with a person, turns into
 * payment lines and mail entries. The first block feeds one enrolment through the month,
 * instalment and week builders, for the holder and for a family member. The second block starts
 * from a session with two dated sub-sessions and follows the resulting lines into receipt entries
 * and the final payment request. Its lines are built once and shared by both of its tests, so a
 * test that changed them would affect the other.
 */
import { describe, expect, it } from 'vitest';
import {
  installmentPaymentLine,
  type MemberSession,
  monthMailInfo,
  monthPaymentLine,
  paymentInstallments,
  weeklyBookingLine,
  weeklyMailInfo,
  weeklyMailLine,
  weeklyPaymentLine,
} from './session-handover';
import {
  freeBookingReceipt,
  weeklyPaymentDescription,
  weeklyPaymentRequest,
  weeklyReceiptEntry,
} from './kinds/weekly';

const HOLDER = { MemberKey: '-H', ParentMemberKey: '', MemberClubKey: '-C', MemberName: 'Ann Lee' };
/**
 * The spread keeps the holder's club key. The non-empty `ParentMemberKey` is what makes the month
 * builder leave out `UserName`.
 */
const KID = { ...HOLDER, MemberKey: '-K', ParentMemberKey: '-H', MemberName: 'Tom Lee' };
/**
 * The fee here is 30.00, the full instalment amount 27.00, and the tests use 20.00 for the month
 * and 8.00 for the week, so a builder reading the wrong amount fails. `Installment` is out of key
 * order and holds a plain-text `$key` that is not an instalment.
 */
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
/**
 * Person keys are left out because they differ per case. An expectation that needs another value
 * must put it after the spread, as the weeks test does with `FinancialYearKey`.
 */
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
    // `toEqual` ignores undefined properties but rejects extra defined ones, so a `UserName` of
    // "Tom Lee" on the family member's line would fail here.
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
    // The text entry `$key` is dropped, the remaining keys are sorted, and each map key is written
    // into its copy as `Key`.
    expect(line.Installment).toEqual([
      { Key: '-I1', InstallmentName: 'One' },
      { Key: '-I2', InstallmentName: 'Two' },
    ]);
    // Ticking an instalment on the line must not reach the enrolment. The next call copies from
    // the stored map again, so a leaked tick would show up there. The copies are shallow.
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
    // Times come from the week (18:30, not the enrolment's 17:00), while `PayByDate` comes from
    // the enrolment. `IsChild` is absent because the person does not set it.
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
    // The name is the family member's, but `MemberKey` is the holder key passed separately and
    // `ParentKey` stays empty, unlike in month mail.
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
    // The month's own days win over the enrolment's "Mon"; the start time still comes from the
    // enrolment.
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

const session = {
  Key: 'S',
  ActivityKey: 'A',
  CoachKey: 'K',
  ClubKey: 'C',
  CoachName: 'Sam Taylor',
  ParentClubKey: 'P',
  SessionName: 'Weekly Drills',
  SessionType: 'Group',
  PayByDate: '',
  ClubName: 'Riverside',
};
const person = { Key: 'M2', FirstName: 'Tom', LastName: 'Carter' };
const subs = [
  {
    Key: 'w1',
    SessionName: 'Early',
    SessionDate: '5-Jan-2027',
    Day: 'Tue',
    StartTime: '17:00',
    EndTime: '18:00',
    AmountForMember: '6',
    AmountForNonMember: '7.5',
  },
  {
    Key: 'w2',
    SessionName: 'Late',
    SessionDate: '6-Jan-2027',
    Day: 'Wed',
    StartTime: '19:00',
    EndTime: '20:00',
    AmountForMember: '6',
    AmountForNonMember: '7.5',
  },
];

describe('the weekly hand-over', () => {
  // Runs while the tests are being collected, so an error thrown here stops the block before
  // either test starts.
  const lines = subs.map((sub) =>
    weeklyBookingLine({ session, sub, person, member: false, memberClubKey: 'C0' }),
  );

  it('prices each line by its own sub-session at the person kind, with two decimals', () => {
    // With `member` false the non-member amount "7.5" is chosen, then parsed and written as
    // "7.50". The club key is the account's "C0", not the session's "C".
    expect(lines[0]).toMatchObject({
      SessionKey: 'S',
      IndividualSession: 'Early',
      SessionFee: '7.50',
      Fee: '7.50',
      MemberKey: 'M2',
      ParentMemberKey: '',
      MemberClubKey: 'C0',
      PaymentOption: 102,
      PaymentFrom: 'paynow',
      WeeklySessionKey: 'w1',
      UserName: 'Tom Carter',
      FinancialYearKey: '',
      IsSelected: true,
    });
    // The mail entry takes the signed-in member's key "M1", although the booking is for person
    // "M2".
    expect(
      weeklyMailLine({ session, sub: subs[1], person, signedInMemberKey: 'M1' }),
    ).toMatchObject({ $key: 'S', MemberKey: 'M1', ParentKey: '', WeeklyKey: 'w2', Days: 'Wed' });
  });

  it('gives every receipt entry its own day and time, and the request its tokens and lines', () => {
    // The club name is passed separately because the payment lines do not carry it.
    const entries = lines.map((l) => weeklyReceiptEntry(l, session.ClubName));
    expect(entries).toEqual([
      { SessionName: 'Tom Carter: Weekly Drills - Tue - 17:00 - Sam Taylor - Riverside' },
      { SessionName: 'Tom Carter: Weekly Drills - Wed - 19:00 - Sam Taylor - Riverside' },
    ]);
    const request = weeklyPaymentRequest({
      amount: 0,
      description: weeklyPaymentDescription(person, lines),
      currency: 'GBP',
      tokens: { source: 'src', dzqgtDfq: 'gw', cashSetupKey: 'sk', bacsSetupKey: 'No' },
      memberCopy: { Key: 'S' },
      lines,
      column: 'free',
      emailObj: freeBookingReceipt({
        holder: { FirstName: 'Ann', LastName: 'Carter', EmailID: 'ann@x.test' },
        parentClubKey: 'P',
        today: new Date(2027, 0, 4),
        entries,
      }),
    });
    // Month index 0 is January, so the date reads "2027-1-4", unpadded. `clubKey` is the session's
    // "C" rather than the account's "C0". `toMatchObject` leaves unlisted fields, such as the two
    // setup keys, unchecked.
    expect(request).toMatchObject({
      amount: 0,
      description: 'WeeklySession:Tom Carter-Early,Late',
      source: 'src',
      dzqgtDfq: 'gw',
      parentclubKey: 'P',
      clubKey: 'C',
      activityKey: 'A',
      PaymentMode: 'Online',
      PaymentFrom: 'paynow',
      Session: { Key: 'S', Sessions: lines },
      EmailObj: { CUSTOMER_NAME: 'Ann Carter', PAYMENT_DATE: '2027-1-4', TOTAL_AMOUNT: '0.00' },
    });
  });
});
