/*
 * Checks the rules around an enrolled tournament: finding the active entry and its group, whether
 * the date still permits withdrawal, the duration, the letter and mail, and the form for a due
 * fee. The cases share one fixed moment and a tournament builder whose fields each case overrides.
 * Letters are compared character by character, since their blanks and line breaks are part of the
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  activeEntry,
  dueForm,
  durationText,
  entryGroupKey,
  withdrawalDateOpen,
  withdrawalMail,
  withdrawalMessage,
} from './details';
import type { Tournament } from './records';

/**
 * Months count from 0 here, so this is 4 January 2027 at 10:00 in the device's own time zone.
 */
const NOW = new Date(2027, 0, 4, 10, 0);

const tournament = (fields: Partial<Tournament> = {}): Tournament => ({
  $key: '-T1',
  TournamentName: 'Spring Cup',
  TournamentType: 'Open',
  ParentClubKey: '-PC',
  ClubKey: '-Club1',
  ClubName: 'Eastbank',
  ActivityKey: '-A1',
  ActivityName: 'Tennis',
  StartDate: '2027-05-04',
  EndDate: '2027-05-05',
  StartTime: '10:00',
  FullAmountForMember: '12.00',
  FullAmountForNonMember: '18.00',
  PrimaryEmail: 'org@club.test',
  Group: { '-G1': {}, '-G2': {}, '-G3': {} },
  ...fields,
});

describe('the withdrawal date rule', () => {
  // Days are compared as "YYYY-MM-DD" text, where alphabetical order is date order. '2027-01-04'
  // is not less than itself, so the last day still counts as open; without a stored date there is
  // no limit.
  it.each([
    ['equal to today', '2027-01-04', true],
    ['yesterday', '2027-01-03', false],
    ['tomorrow', '2027-01-05', true],
    ['missing', undefined, true],
  ])('%s', (_c, LastWithdrawalDate, open) => {
    expect(withdrawalDateOpen(tournament({ LastWithdrawalDate }), NOW)).toBe(open);
  });
});

describe('the duration', () => {
  // Both ends count: 27 to 29 March is 2 days apart, plus 1 gives 3. The clock-change rows guard
  // against counting in local time, where one of those days lasts 23 or 25 hours.
  it.each([
    ['same day', '2027-05-04', '2027-05-04', '1 day'],
    ['two days later', '2027-05-04', '2027-05-06', '3 days'],
    ['across the spring clock change', '2027-03-27', '2027-03-29', '3 days'],
    ['across the autumn clock change', '2027-10-30', '2027-11-01', '3 days'],
    ['an unreadable end', '2027-05-04', '', ''],
  ])('%s', (_c, StartDate, EndDate, text) => {
    expect(durationText(tournament({ StartDate, EndDate }))).toBe(text);
  });
});

describe('the entry and its group', () => {
  const person = {
    Tournament: {
      '-T1': { IsActive: true, AmountPayStatus: 'Due', ActiveGroupKey: '-G2' },
      '-T2': { IsActive: false, AmountPayStatus: 'Paid' },
    },
  };

  it('finds only the active copy keyed by the tournament', () => {
    expect(activeEntry(person, '-T1')).toMatchObject({ Key: '-T1', AmountPayStatus: 'Due' });
    expect(activeEntry(person, '-T2')).toBeUndefined();
    expect(activeEntry(undefined, '-T1')).toBeUndefined();
  });

  // An empty `ActiveGroupKey` is treated like a missing one, so both fall back to '-G3', the last
  // key in the fixture's `Group`.
  it.each([
    ['its own group', { ActiveGroupKey: '-G2' }, '-G2'],
    ['the last group when it names none', {}, '-G3'],
    ['the last group when it names an empty one', { ActiveGroupKey: '' }, '-G3'],
  ])('withdraws from %s', (_c, entry, group) => {
    expect(entryGroupKey(entry, tournament())).toBe(group);
  });
});

describe('the message', () => {
  const person = { FirstName: 'Tom', LastName: 'Carter' };
  const message = (status: string, paymentInfo?: unknown) =>
    withdrawalMessage({
      person,
      tournament: tournament(),
      status,
      paymentInfo,
      currencySymbol: '£',
    });

  it('a due entry: neither the refund sentence nor the mode line', () => {
    // The two blanks before "4th" are intended: one ends the phrase "held on ", the other leads
    // the text from `spacedDayMonth`.
    expect(message('Due')).toBe(
      'Dear Tom Carter\n\n\nYour withdrawal from Spring Cup to be held on  4th May has been confirmed.' +
        '\n\n\n Payment Status : Due \n Total Amount :£12.00\n',
    );
  });

  // Any status other than 'Due' adds the refund sentence, so a payment still being verified gets
  // it too. The mode line additionally needs a non-empty `PaymentMode`.
  it('a bank transfer waiting for the club: the refund sentence and the mode line', () => {
    expect(message('Pending Verification', { PaymentMode: 'BACS' })).toBe(
      'Dear Tom Carter\n\n\nYour withdrawal from Spring Cup to be held on  4th May has been confirmed.' +
        ' Please contact the Club for any refund' +
        '\n\n\n Payment Status : Pending Verification \n Total Amount :£12.00\n Payment Mode : BACS\n',
    );
  });

  it('a paid entry without payment information: the refund sentence, no mode line', () => {
    // `paymentInfo` is left undefined, so no mode is found and the letter must stop right after
    // the amount line.
    const text = message('Paid');
    expect(text).toContain('confirmed. Please contact the Club for any refund');
    expect(text.endsWith(' Total Amount :£12.00\n')).toBe(true);
    expect(text).not.toContain('Payment Mode');
  });
});

describe('the addressee', () => {
  // The person stays fixed while the addressee varies, which separates the two roles: `ToEmail`
  // follows the addressee, whereas the user and member fields keep describing the person who
  // withdraws.
  const mail = (addressee: { EmailID?: string }) =>
    withdrawalMail({
      tournament: tournament(),
      person: { FirstName: 'Tom', LastName: 'Carter', EmailID: 'tom@x.test', PhoneNumber: '07' },
      addressee,
      parentClub: { ParentClubName: 'Riverside', ParentClubAppIconURL: 'https://x.test/i.png' },
      message: 'm',
      fromEmail: 'noreply@x.test',
      now: NOW,
    });

  it.each([
    ['a child: the holder, the child as user', { EmailID: 'jane@x.test' }, 'jane@x.test'],
    ['an adult: the person', { EmailID: 'tom@x.test' }, 'tom@x.test'],
  ])('%s', (_c, addressee, to) => {
    expect(mail(addressee)).toMatchObject({
      ToEmail: to,
      ToUserEmail: 'tom@x.test',
      MemberEmailId: 'tom@x.test',
      ToUserName: 'Tom Carter',
    });
  });

  // `Date` is the day of sending, taken from `NOW`, not the tournament's start in May. The empty
  // addressee is enough here because none of these fields draws on it.
  it('names the withdrawal and the tournament', () => {
    expect(mail({})).toMatchObject({
      Subject: 'Withdrawal Confirmation',
      Type: 'Withdrawal Confirmation',
      CCName: 'Tournament Withdrawal',
      CCEmail: 'org@club.test',
      SessionKey: '-T1',
      SessionFee: '12.00',
      ActivityCategoryKey: '-A1',
      IsSessionQuery: true,
      IsSendCopyToMember: false,
      Date: 'Mon, 4th Jan',
      FromName: 'Riverside',
    });
  });
});

describe('the payment form of a due entry', () => {
  const person = {
    FirstName: 'Tom',
    LastName: 'Carter',
    ParentClubKey: '-PC',
    ClubKey: '-Club1',
    IsActive: true,
    IsChild: true,
    ParentKey: '-M1',
  };

  // The fixture's prices differ, 12.00 for members and 18.00 for others, so a form that chose by
  // `IsEnable` would fail the second row. The flag itself is still expected on the form unchanged.
  it.each([
    ['a member', true],
    ['a non-member', false],
  ])('%s pays the member price', (_c, IsEnable) => {
    const form = dueForm({ ...person, IsEnable }, tournament(), '-G2', NOW);
    expect(form).toMatchObject({
      TournamentKey: '-T1',
      TotalAmount: '12.00',
      AmountPaid: '12.00',
      TotalFeesAmount: '12.00',
      AmountDue: 0,
      AmountPayStatus: 'Due',
      CashPayTo: '',
      PaymentOption: '',
      TransactionNo: '',
      TransactionDate: '2027-04-01',
      EnrolDate: '2027-04-01',
      StartDate: '2027-05-04',
      EndDate: '2027-05-05',
      ParentKey: '-M1',
      NotificationEmailAllowed: true,
      ActiveGroupKey: '-G2',
      IsEnable,
    });
    expect(form).not.toHaveProperty('LocationKey');
  });

  // The copy depends on the value being a string, not on it being non-empty: '' passes through,
  // while undefined must leave no `MiddleName` property at all.
  it('copies the middle name even when it is empty, and leaves out a missing one', () => {
    expect(dueForm({ ...person, MiddleName: '' }, tournament(), '-G2', NOW).MiddleName).toBe('');
    expect(dueForm(person, tournament(), '-G2', NOW)).not.toHaveProperty('MiddleName');
  });
});
