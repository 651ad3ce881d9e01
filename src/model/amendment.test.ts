/*
 * Checks the path of an amended amount: first whether Save accepts it, then the staff message, the
 * mail and the log record made from it. One enrolment builder feeds all of these, and a second
 * builder wraps it with the member, coach and club records that the mail needs. The mail and log
 * cases compare fields in order as well as by value, because the log is built from the mail with
 * some fields renamed.
 */
import { describe, expect, it } from 'vitest';
import {
  amendMailLog,
  amendMailRequest,
  amendStaffMessage,
  AmendTexts,
  reasonForAmend,
  reasonText,
  validate,
  type AmendMailValues,
} from './amendment';

/**
 * AmountDue and SessionFee differ on purpose, 40 against 50.00, so a case can tell which of them a
 * check or a text has used.
 */
const enrolment = (fields: Record<string, unknown> = {}) => ({
  $key: '-S1',
  UserName: 'Tom Carter',
  SessionName: 'Juniors',
  Days: 'Mon',
  StartTime: '17:00',
  CoachName: 'Mark Hughes',
  ClubName: 'South Courts',
  AmountDue: '40',
  SessionFee: '50.00',
  ParentClubKey: '-PC',
  ClubKey: '-C',
  CoachKey: '-Co',
  ActivityKey: '-A',
  ActivityCategoryKey: '-Cat',
  ActivitySubCategoryKey: '-Sub',
  ...fields,
});

describe('validate', () => {
  // The checks run in a fixed order: the flag, the reason, the amount, then the comparison with
  // SessionFee. That is why "abc" without a reason reports the reason. The number 52.123456 is
  // refused because 5212.3456 cents lies 0.3456 from a whole cent, and 50 equals the stored
  // "50.00" since both are compared as numbers.
  it.each([
    ['no reason', '45', '', {}, AmendTexts.noReason, '45.00'],
    ['no reason, bad amount', 'abc', '', {}, AmendTexts.noReason, 'abc'],
    ['empty amount', '', '101', {}, AmendTexts.invalidAmount, ''],
    ['not a number', 'abc', '101', {}, AmendTexts.invalidAmount, 'abc'],
    ['negative', '-5', '101', {}, AmendTexts.invalidAmount, '-5.00'],
    ['more than two decimals', '52.123456', '101', {}, AmendTexts.invalidAmount, '52.123456'],
    ['three decimals', '52.125', '101', {}, AmendTexts.invalidAmount, '52.125'],
    ['a number with more than two decimals', 52.123456, '101', {}, AmendTexts.invalidAmount],
    ['the SessionFee', 50, '101', {}, AmendTexts.sameAmount, '50.00'],
    ['flag false', '45', '101', { IsAllMembertoEditAmendsFees: false }, AmendTexts.notAllowed],
    ['flag 0', '45', '101', { IsAllMembertoEditAmendsFees: 0 }, AmendTexts.notAllowed],
    ['an unknown reason', '45', '999', {}, AmendTexts.noReason],
  ])('%s: refused with its message', (_, amount, reason, fields, message, shown?: string) => {
    const check = validate({ amount, reason, enrolment: enrolment(fields) });
    expect(check).toMatchObject({ ok: false, message });
    // Rows without a last value check only the refusal and its message, not the amount shown.
    if (shown !== undefined) expect(check.amountText).toBe(shown);
  });

  // Only SessionFee is compared, so entering the 40 already due is accepted. Zero passes because
  // the lower bound includes it, and an absent flag does not block amending.
  it.each([
    ['the AmountDue shown, not the SessionFee', '40', {}, '40.00'],
    ['45.5', '45.5', {}, '45.50'],
    ['a number', 12, {}, '12.00'],
    ['zero', '0', {}, '0.00'],
    ['flag absent', '45', {}, '45.00'],
    ['flag true', '45', { IsAllMembertoEditAmendsFees: true }, '45.00'],
  ])('%s: saved as two-decimal text', (_, amount, fields, saved) => {
    expect(validate({ amount, reason: '104', enrolment: enrolment(fields) })).toEqual({
      ok: true,
      amountText: saved,
      amount: saved,
    });
  });

  it('offers the five reasons in key order, a key read as a whole number', () => {
    expect(reasonForAmend.map((r) => r.Value)).toEqual([
      'Joining Late',
      'Previous Term Adjustment',
      'Additional Discount',
      'Agreed with Club/Coach',
      'Others',
    ]);
    // A key is parsed as a whole number before the lookup, so 101 works as text or number. An
    // empty key finds no reason, and neither does 7.
    expect([reasonText('104'), reasonText(101), reasonText(''), reasonText('7')]).toEqual([
      'Agreed with Club/Coach',
      'Joining Late',
      '',
      '',
    ]);
  });
});

/**
 * The given fields are spread last and replace whole records, so passing coach as undefined
 * removes the coach instead of merging with the default. The enrolment's AmountDue is the old
 * amount, amount the new one.
 */
const values = (fields: Partial<AmendMailValues> = {}): AmendMailValues => ({
  enrolment: enrolment(),
  member: { PhoneNumber: '0123', EmailID: 'ann@x.org' },
  coach: { FirstName: 'Mark', LastName: 'Hughes', EmailID: 'mark@x.org' },
  parentClub: {
    ParentClubAppIconURL: 'icon.png',
    ParentClubName: 'Ace Tennis',
    ParentClubAdminEmailID: 'admin@x.org',
    InboundEmailContent: 'Hello',
  },
  toEmail: 'office@x.org',
  senderMailbox: 'noreply@x.org',
  currencyCode: 'GBP',
  amount: '35.00',
  reason: 'Joining Late',
  now: 1700,
  ...fields,
});

describe('the staff message, the mail and its log', () => {
  // The amount goes in as "35" and comes out as 35.00, so the message does its own formatting and
  // does not depend on the caller for it.
  it('names the old amount with the symbol and the new one without', () => {
    expect(
      amendStaffMessage({
        enrolment: enrolment(),
        member: { PhoneNumber: '0123', EmailID: 'ann@x.org' },
        symbol: '£',
        amount: '35',
        reason: 'Joining Late',
      }),
    ).toBe(
      'Tom Carter has changed the payable amount from £40.00 to 35.00 for Juniors:Mon:17:00' +
        ' with Mark Hughes at South Courts. Reason: Joining Late. Member contact number: 0123' +
        ' and Email ID:ann@x.org',
    );
  });

  // With UserName missing, the name is joined from FirstName and LastName.
  it('without a name, member or amount gives empty texts, never "undefined"', () => {
    const e = enrolment({ UserName: undefined, FirstName: 'Lily', LastName: 'Carter' });
    const text = amendStaffMessage({
      enrolment: { ...e, AmountDue: undefined },
      member: undefined,
      symbol: '',
      amount: '35.00',
      reason: 'Others',
    });
    // The two blanks are those on either side of the missing symbol and amount: the fixed texts
    // keep their spacing when a value is empty.
    expect(text).toMatch(/^Lily Carter has changed the payable amount from {2}to 35\.00 /);
    expect(text).toMatch(/number: {2}and Email ID:$/);
    const empty = values({ coach: undefined, parentClub: undefined, member: undefined });
    // Mail and log values are checked in one loop; String is needed because the log's Date is a
    // number.
    for (const v of [
      ...Object.values(amendMailRequest(empty)),
      ...Object.values(amendMailLog(empty)),
    ])
      expect(String(v)).not.toContain('undefined');
  });

  // Comparing entries instead of the object makes the field order count, which toEqual on an
  // object would ignore. CoachName here is joined from the coach record, while the staff message
  // takes it from the enrolment.
  it('the mail: 23 fields in order', () => {
    expect(Object.entries(amendMailRequest(values()))).toEqual([
      ['ImagePath', 'icon.png'],
      ['FromEmail', 'noreply@x.org'],
      ['FromName', 'Ace Tennis'],
      ['ToEmail', 'office@x.org'],
      ['ToName', 'Alert - Payable Amount Changed by Member'],
      ['CCName', 'Mark Hughes'],
      ['CCEmail', 'mark@x.org'],
      ['CCName2', 'Ace Tennis'],
      ['CCEmail2', 'admin@x.org'],
      ['Subject', 'Alert - Payable Amount Changed by Member'],
      ['Message', 'Hello'],
      ['MemberName', 'Tom Carter'],
      ['PhoneNo', '0123'],
      ['SessionName', 'Juniors'],
      ['Day', 'Mon'],
      ['Time', '17:00'],
      ['ClubName', 'South Courts'],
      ['CoachName', 'Mark Hughes'],
      ['OriginalAmount', '40.00'],
      ['NewAmount', '35.00'],
      ['Reason', 'Joining Late'],
      ['MemberMailID', 'ann@x.org'],
      ['CurrencyCode', 'GBP'],
    ]);
  });

  // The log starts from the mail's values: CCName becomes CCCoachName and CCName2 becomes CCName,
  // and the two addresses move the same way. ImagePath and CoachName are dropped and nine fields
  // are added, seven keys with Date and Type, so 23 - 2 + 9 = 30. SessionKey is the enrolment's
  // own $key.
  it('the log: 30 fields in order, the club as CC and the coach as CCCoach', () => {
    expect(Object.entries(amendMailLog(values()))).toEqual([
      ['FromEmail', 'noreply@x.org'],
      ['FromName', 'Ace Tennis'],
      ['ToEmail', 'office@x.org'],
      ['ToName', 'Alert - Payable Amount Changed by Member'],
      ['CCCoachName', 'Mark Hughes'],
      ['CCCoachEmail', 'mark@x.org'],
      ['CCName', 'Ace Tennis'],
      ['CCEmail', 'admin@x.org'],
      ['Subject', 'Alert - Payable Amount Changed by Member'],
      ['Message', 'Hello'],
      ['MemberName', 'Tom Carter'],
      ['PhoneNo', '0123'],
      ['SessionName', 'Juniors'],
      ['Day', 'Mon'],
      ['Time', '17:00'],
      ['ClubName', 'South Courts'],
      ['ParentClubKey', '-PC'],
      ['ClubKey', '-C'],
      ['CoachKey', '-Co'],
      ['ActivityCategoryKey', '-Cat'],
      ['ActivityKey', '-A'],
      ['ActivitySubCategoryKey', '-Sub'],
      ['SessionKey', '-S1'],
      ['Date', 1700],
      ['Type', 'School Session Amendment'],
      ['OriginalAmount', '40.00'],
      ['NewAmount', '35.00'],
      ['Reason', 'Joining Late'],
      ['MemberMailID', 'ann@x.org'],
      ['CurrencyCode', 'GBP'],
    ]);
  });
});
