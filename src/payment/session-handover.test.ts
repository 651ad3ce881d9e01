import { describe, expect, it } from 'vitest';
import {
  freeBookingReceipt,
  weeklyMailLine,
  weeklyPaymentDescription,
  weeklyPaymentLine,
  weeklyPaymentRequest,
  weeklyReceiptEntry,
} from './session-handover';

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
  const lines = subs.map((sub) =>
    weeklyPaymentLine({ session, sub, person, member: false, memberClubKey: 'C0' }),
  );

  it('prices each line by its own sub-session at the person kind, with two decimals', () => {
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
    expect(
      weeklyMailLine({ session, sub: subs[1], person, signedInMemberKey: 'M1' }),
    ).toMatchObject({ $key: 'S', MemberKey: 'M1', ParentKey: '', WeeklyKey: 'w2', Days: 'Wed' });
  });

  it('gives every receipt entry its own day and time, and the request its tokens and lines', () => {
    const entries = lines.map((l) => weeklyReceiptEntry(l, session.ClubName));
    expect(entries).toEqual([
      { SessionName: 'Tom Carter: Weekly Drills - Tue - 17:00 - Sam Taylor - Riverside' },
      { SessionName: 'Tom Carter: Weekly Drills - Wed - 19:00 - Sam Taylor - Riverside' },
    ]);
    const request = weeklyPaymentRequest({
      amount: 0,
      description: weeklyPaymentDescription(person, lines),
      currency: 'GBP',
      tokens: { source: 'src', dzqgtDfq: 'gw' },
      memberCopy: { Key: 'S' },
      lines,
      paymentMode: 'Online',
      emailObj: freeBookingReceipt({
        holder: { FirstName: 'Ann', LastName: 'Carter', EmailID: 'ann@x.test' },
        parentClubKey: 'P',
        today: new Date(2027, 0, 4),
        entries,
      }),
    });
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
