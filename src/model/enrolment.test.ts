/*
 * Pins down how a session and a person become the records of an enrolment, and how those records
 * are written and mailed. The copies are built first, then checked for absent values, thinned by
 * an earlier enrolment and spread over the paths of one update. The session and person builders
 * supply a complete term enrolment, and each test overrides only the fields it is about. Prices,
 * offered months and the mail are tested on their own with the same builders.
 */
import { describe, expect, it } from 'vitest';
import {
  absentFields,
  enrolmentCopies,
  enrolmentMailLog,
  enrolmentMailRequest,
  enrolmentPaths,
  enrolmentTargets,
  monthlyFee,
  personFee,
  sessionMonths,
  withoutEarlier,
  type EnrolmentInput,
  type EnrolmentMailValues,
} from './enrolment';
import type { GroupSession } from './group-session';
import type { PersonEntry } from './person-list';

/**
 * The parent club key shared by the session, the person and the expected paths, so that all three
 * agree.
 */
const P = '-P';

/**
 * A term session (option 100) with a member and a non-member price. The overrides are spread last,
 * so passing a field as undefined removes its value, which the absent-value tests rely on.
 */
function session(fields: Partial<GroupSession> = {}): GroupSession & { Key: string } {
  return {
    Key: 's1',
    ParentClubKey: P,
    ClubKey: 'east',
    CoachKey: 'ann',
    CoachName: 'Ann Coach',
    SessionType: 'Group',
    ActivityKey: 'tennis',
    ActivityCategoryKey: 'red',
    ActivitySubCategoryKey: 'u8',
    IsExistActivityCategory: true,
    IsExistActivitySubCategory: true,
    FinancialYearKey: 'fy',
    TermKey: 't1',
    IsTerm: true,
    SessionName: 'Minis',
    Days: 'Mon,Thu',
    StartTime: '17:00',
    Duration: '60',
    StartDate: '2027-02-01',
    EndDate: '2027-05-30',
    Comments: 'Bring water',
    IsActive: true,
    GroupSize: '8',
    PaymentOption: 100,
    PayByDate: '2027-02-15',
    SessionFee: '60.00',
    SessionFeeForNonMember: '75.00',
    ...fields,
  };
}

/**
 * A child with a parent key whose own club is "home", while the session belongs to "east". The
 * difference shows which club key a path takes. `IsEnable` is true and `SignedUpType` is 1, so the
 * member prices apply unless a test overrides them.
 */
function person(fields: Partial<PersonEntry> = {}): PersonEntry {
  return {
    Key: 'kid',
    ParentKey: 'holder',
    ClubKey: 'home',
    ParentClubKey: P,
    FirstName: 'Tom',
    LastName: 'Lee',
    DOB: '2016-04',
    EmailID: '',
    Gender: 'male',
    PhoneNumber: '0770',
    MedicalCondition: 'none',
    EmergencyContactName: 'Ann Lee',
    EmergencyNumber: '0770',
    Source: '',
    IsChild: true,
    IsActive: true,
    IsEnable: true,
    SignedUpType: 1,
    ...fields,
  };
}

/**
 * The person's part of the session member copy, equal for term and monthly. `IsEnable` is not
 * carried over, and `IsVerified` and `OtherComments` are added with fixed starting values. `Key`
 * is left out here because the monthly copy has it and the term copy does not.
 */
const PERSON_COPY = {
  ClubKey: 'home',
  ParentClubKey: P,
  FirstName: 'Tom',
  LastName: 'Lee',
  DOB: '2016-04',
  EmailID: '',
  Gender: 'male',
  PhoneNumber: '0770',
  MedicalCondition: 'none',
  EmergencyContactName: 'Ann Lee',
  EmergencyNumber: '0770',
  Source: '',
  ParentKey: 'holder',
  IsChild: true,
  IsActive: true,
  SignedUpType: 1,
  IsVerified: false,
  OtherComments: '',
};

/**
 * The session's part of the member's copy, without `Key` or any price. `GroupSize` is the number 8
 * here although the session stores the text "8"; the other values keep their stored form.
 */
const SESSION_COPY = {
  ActivityKey: 'tennis',
  ActivityCategoryKey: 'red',
  ActivitySubCategoryKey: 'u8',
  ParentClubKey: P,
  ClubKey: 'east',
  CoachKey: 'ann',
  CoachName: 'Ann Coach',
  SessionName: 'Minis',
  SessionType: 'Group',
  Days: 'Mon,Thu',
  StartDate: '2027-02-01',
  StartTime: '17:00',
  Duration: '60',
  EndDate: '2027-05-30',
  FinancialYearKey: 'fy',
  IsExistActivityCategory: true,
  IsExistActivitySubCategory: true,
  IsActive: true,
  Comments: 'Bring water',
  GroupSize: 8,
};

/**
 * `enrolmentCopies` can return undefined, as it does for a weekly session. Throwing here stops a
 * test at the cause and narrows the type for the lines that follow.
 */
const copiesOf = (input: EnrolmentInput) => {
  const copies = enrolmentCopies(input);
  if (!copies) throw new Error('no copies');
  return copies;
};

describe('the enrolment copies', () => {
  it('term: the fee as the session stores it, "Due", the session copy without Key', () => {
    const copies = copiesOf({ session: session(), person: person(), fee: '60.00' });
    expect(copies.sessionMember).toEqual({
      ...PERSON_COPY,
      AmountDue: '60.00',
      AmountPaid: '0',
      AmountPayStatus: 'Due',
      PaidBy: '',
      PayByDate: '2027-02-15',
      TotalFeesAmount: '60.00',
    });
    // The session's comments stay in `Comments` and `OtherComments` is empty; the monthly copy
    // fills both. The session has no `IsAllMembertoEditAmendsFees`, and the copy is expected to
    // hold false, not an absent value.
    expect(copies.memberSession).toEqual({
      ...SESSION_COPY,
      OtherComments: '',
      IsTerm: true,
      PaymentOption: 100,
      TermKey: 't1',
      PayByDate: '2027-02-15',
      SessionFee: '60.00',
      AmountDue: '60.00',
      TotalFeesAmount: '60.00',
      AmountPaid: '0',
      AmountPayStatus: 'Due',
      PaidBy: '',
      IsVerified: false,
      IsAllMembertoEditAmendsFees: false,
    });
    expect(copies.monthly).toEqual({});
    expect(copies.installments).toEqual({});
    // `toEqual` treats a field holding undefined like a missing one, so the comparisons above
    // would not notice an extra undefined field. This line does.
    expect(absentFields(copies)).toEqual([]);
  });

  it('monthly: one entry per chosen month with the chosen days and the two-decimal fee', () => {
    // The option is given as the text "101" and must come out as text. `PayByDate` is a day of the
    // month here, not a full date as in a term session.
    const monthly = session({
      PaymentOption: '101',
      PayByDate: '5',
      NoOfWeeks: 4,
      IsAllMembertoEditAmendsFees: true,
      FreeSesionIntermsOfMonth: '0',
      NoOfMonthMustPay: '3',
    });
    const copies = copiesOf({
      session: monthly,
      person: person(),
      fee: '32.00',
      months: ['Mar-2027', 'Apr-2027'],
      days: 'Thu',
    });
    // No amounts at this level: for a monthly enrolment they stand in the entry of each month.
    expect(copies.sessionMember).toEqual({ Key: 'kid', ...PERSON_COPY });
    // The session's `IsAllMembertoEditAmendsFees` is expected under the shorter name
    // `IsAllMembertoEditFees`, unlike in the term copy. `TermKey` and `SessionFee` are not part of
    // this copy.
    expect(copies.memberSession).toEqual({
      ...SESSION_COPY,
      OtherComments: 'Bring water',
      IsTerm: false,
      PaymentOption: '101',
      NoOfWeeks: 4,
      PayByDate: '5',
      AmountDue: '32.00',
      AmountPayStatus: 'Due',
      IsAllMembertoEditFees: true,
      FreeSesionIntermsOfMonth: '0',
      NoOfMonthMustPay: '3',
    });
    // Each pay-by date joins the year and month of the key to the session's day without padding
    // it: "Mar-2027" and "5" give "2027-03-5". `IsPaid` is text, not a boolean, and `AmountPaid`
    // has two decimals where the term copy holds "0".
    expect(copies.monthly).toEqual({
      'Mar-2027': {
        IsActive: true,
        Month: 'Mar',
        Days: 'Thu',
        AmountDue: '32.00',
        TotalFeesAmount: '32.00',
        AmountPaid: '0.00',
        AmountPayStatus: 'Due',
        IsPaid: 'false',
        TransactionNo: '',
        TransactionDate: '',
        PayByDate: '2027-03-5',
      },
      'Apr-2027': expect.objectContaining({ Month: 'Apr', PayByDate: '2027-04-5' }),
    });
  });

  // The person's `IsEnable` stays true in all three rows, so `SignedUpType` alone picks the price:
  // 1 pays the member amounts, 2 and 3 the non-member ones.
  it.each([
    [1, '45.00', '120.00'],
    [2, '55.00', '150.00'],
    [3, '55.00', '150.00'],
  ])('instalments: a person of kind %s pays %s an instalment, %s in full', (kind, part, full) => {
    const plan = session({
      PaymentOption: 104,
      NoOfWeeks: '12',
      InstallmentAmountForMember: '45',
      InstallmentAmountForNonMember: '55',
      FullInstallmentAmountForMember: '120.00',
      FullInstallmentAmountForNonMember: '150.00',
      Installment: {
        i1: {
          InstallmentName: 'First',
          InstallmentDate: '2027-02-08',
          EarlyPaymentDate: '2027-02-01',
          InstallmentAmountForMember: '45',
          InstallmentAmountForNonMember: '55',
          IsActive: true,
          Comments: '',
        },
      },
    });
    // The fee is passed empty because the amounts come from the plan, by instalment and in full.
    const copies = copiesOf({ session: plan, person: person({ SignedUpType: kind }), fee: '' });
    expect(copies.sessionMember.FullInstallmentAmount).toBe(full);
    expect(copies.memberSession).toMatchObject({
      PaymentOption: 104,
      TermKey: 't1',
      NoOfWeeks: '12',
      FullInstallmentAmount: full,
      InstallmentAmountForMember: '45',
      InstallmentAmountForNonMember: '55',
    });
    // `toMatchObject` ignores extra fields, so the absence of an amount on the whole enrolment
    // needs its own check.
    expect(copies.memberSession).not.toHaveProperty('AmountDue');
    // The stored "45" is written as "45.00" in the entry, while `InstallmentAmountForMember` on
    // the member's copy keeps "45".
    expect(copies.installments).toEqual({
      i1: {
        AmountDue: part,
        TotalFeesAmount: part,
        AmountPaid: '0.00',
        AmountPayStatus: 'Due',
        PaidBy: '',
        IsVerified: false,
        IsAvailable: true,
        IsActive: true,
        TransactionNo: '',
        TransactionDate: '',
        Comments: '',
        InstallmentName: 'First',
        InstallmentDate: '2027-02-08',
        EarlyPaymentDate: '2027-02-01',
      },
    });
  });

  // An absent value does not stop the copies from being built. `absentFields` reports it as the
  // copy's name, a slash and the field, so a caller can find out before writing.
  it.each<[string, Partial<GroupSession>, Partial<PersonEntry>, string]>([
    ['a term session without comments', { Comments: undefined }, {}, 'MemberSession/Comments'],
    ['a term without its key', { TermKey: undefined }, {}, 'MemberSession/TermKey'],
    ['a person without a first name', {}, { FirstName: undefined }, 'SessionMember/FirstName'],
  ])('%s leaves a value absent', (_case, s, p, field) => {
    const copies = copiesOf({ session: session(s), person: person(p), fee: '60.00' });
    expect(absentFields(copies)).toContain(field);
  });

  // `personFee` picks the non-member price, finds none and returns undefined. That one value goes
  // into both copies, so it is reported under each.
  it('a non-member without a non-member price leaves the fee absent', () => {
    const nonMember = person({ IsEnable: false });
    const s = session({ SessionFeeForNonMember: undefined });
    const copies = copiesOf({ session: s, person: nonMember, fee: personFee(s, nonMember) });
    expect(absentFields(copies)).toEqual(
      expect.arrayContaining(['SessionMember/AmountDue', 'MemberSession/SessionFee']),
    );
  });

  // `Source` is the exception to the absent-value rule: undefined becomes an empty text, whereas
  // an undefined `FirstName` is reported.
  it('a holder without Source is enrolled with an empty Source', () => {
    const copies = copiesOf({
      session: session(),
      person: person({ Source: undefined }),
      fee: '1',
    });
    expect(copies.sessionMember.Source).toBe('');
    expect(absentFields(copies)).toEqual([]);
  });

  // Calls `enrolmentCopies` directly, because `copiesOf` would throw on the undefined expected
  // here.
  it('a weekly session has no copies here', () => {
    expect(
      enrolmentCopies({ session: session({ PaymentOption: 102 }), person: person(), fee: '' }),
    ).toBeUndefined();
  });
});

describe('the prices', () => {
  // A person whose `IsEnable` is undefined pays the non-member price, just like one with false.
  it.each([
    [true, '60.00'],
    [false, '75.00'],
    [undefined, '75.00'],
  ])('IsEnable %s pays %s', (enabled, fee) => {
    expect(personFee(session(), person({ IsEnable: enabled }))).toBe(fee);
  });

  // Numeric text is rounded to two decimals, so "9.999" becomes "10.00". Text that is not a number
  // passes through unchanged, and an absent fee stays undefined so that `absentFields` can report
  // it.
  it.each([
    ['60', '60.00'],
    ['12.5', '12.50'],
    ['9.999', '10.00'],
    ['on request', 'on request'],
    [undefined, undefined],
  ])('a stored fee %s is written as %s', (stored, written) => {
    expect(personFee(session({ SessionFee: stored }), person())).toBe(written);
  });

  const monthly = session({
    AmountForOneDayPerWeekForMember: '32',
    AmountForTwoDayPerWeekForMember: '60.5',
    AmountForThreeDayPerWeekForMember: 'call us',
  });
  // No days chosen gives an empty text, while a price that cannot be given is undefined. "call us"
  // for three days is dropped, unlike "on request" in `personFee`, and the session holds no price
  // for four days.
  it.each([
    [0, ''],
    [1, '32.00'],
    [2, '60.50'],
    [3, undefined],
    [4, undefined],
  ])('%s days a week cost %s a month', (days, fee) => {
    expect(monthlyFee(monthly, days)).toBe(fee);
  });
});

describe('the months of a monthly session', () => {
  // Passes today's date in, so the results do not depend on the clock. The text has no zone, so
  // 10:00 is read as local time.
  const keys = (start: string, end: string, today: string) =>
    sessionMonths(start, end, new Date(`${today}T10:00:00`)).map((m) => m.DBProp);

  // From 10 March to 10 June are three whole months, plus one makes 4. An end on 9 June leaves two
  // whole months, so the count is 3 and the days in June add no month of their own.
  it.each([
    ['a future session, whole months plus one', '2025-03-10', '2025-06-10', '2025-01-04', 4],
    ['the last month not whole', '2025-03-10', '2025-06-09', '2025-01-04', 3],
  ])('%s', (_c, start, end, today, count) => {
    expect(keys(start, end, today)).toHaveLength(count);
    expect(keys(start, end, today)[0]).toBe('Mar-2025');
  });

  // The months of September and October have passed and are not offered. From 15 November to 20
  // March are four whole months, plus one gives the five listed.
  it('a session that has begun offers the months from this one to its end, over a new year', () => {
    expect(keys('2026-09-01', '2027-03-20', '2026-11-15')).toEqual([
      'Nov-2026',
      'Dec-2026',
      'Jan-2027',
      'Feb-2027',
      'Mar-2027',
    ]);
  });

  it('an unreadable date offers none', () => {
    expect(keys('soon', '2027-03-20', '2026-11-15')).toEqual([]);
  });
});

describe('the targets of the one update', () => {
  // Built from the default session and person. The tests below change other fields but no keys, so
  // these paths fit their copies too.
  const where = enrolmentPaths(session(), person());

  // The session's path takes the session's club "east", the member's path takes the person's own
  // club "home", and the coach's path has no club segment.
  it('name the three copies by the session, coach and person keys', () => {
    expect(where).toEqual({
      session: `Session/${P}/east/ann/Group/s1/Member/kid`,
      coach: `Coach/Type2/${P}/ann/Session/s1/Member/kid`,
      member: `Member/${P}/home/kid/Session/s1`,
    });
  });

  it('merge every field into each copy and set each month under each copy', () => {
    const copies = copiesOf({
      session: session({ PaymentOption: 101, NoOfWeeks: 4, IsAllMembertoEditAmendsFees: false }),
      person: person(),
      fee: '32.00',
      months: ['Mar-2027'],
      days: 'Mon',
    });
    // Person fields are looked up under the session and coach paths, and session fields under the
    // member path, since each path receives its own kind of copy.
    const targets = enrolmentTargets(copies, where);
    expect(targets[`${where.session}/FirstName`]).toBe('Tom');
    expect(targets[`${where.coach}/FirstName`]).toBe('Tom');
    expect(targets[`${where.member}/SessionName`]).toBe('Minis');
    for (const copy of [where.session, where.coach, where.member]) {
      expect(targets[`${copy}/MonthlySession/Mar-2027`]).toEqual(copies.monthly['Mar-2027']);
    }
    // A target ending in `/MonthlySession` would stand for the whole map of months, so each month
    // must have a target of its own.
    expect(Object.keys(targets).some((t) => t.endsWith('/MonthlySession'))).toBe(false);
  });

  it('a re-enrolment leaves enrolled months and paid instalments out', () => {
    const copies = copiesOf({
      session: session({
        PaymentOption: 104,
        Installment: { i1: {}, i2: {}, i3: {} },
      }),
      person: person(),
      fee: '',
    });
    // The earlier enrolment is inactive, yet its instalments still count. "Paid" and "Pending
    // Verification" both keep an instalment out, the latter without any transaction number; i2 is
    // still "Due" with an empty number and stays.
    const earlier = {
      IsActive: false,
      Installment: {
        i1: { AmountPayStatus: 'Paid', TransactionNo: 'T1' },
        i2: { AmountPayStatus: 'Due', TransactionNo: '' },
        i3: { AmountPayStatus: 'Pending Verification' },
      },
    };
    expect(Object.keys(withoutEarlier(copies, earlier).installments)).toEqual(['i2']);
    const months = copiesOf({
      session: session({ PaymentOption: 101 }),
      person: person(),
      fee: '1',
      months: ['Mar-2027', 'Apr-2027'],
    });
    // Months are matched by key: March is in the earlier enrolment and drops out, April is not and
    // remains.
    const kept = withoutEarlier(months, { MonthlySession: { 'Mar-2027': { IsPaid: 'true' } } });
    expect(Object.keys(kept.monthly)).toEqual(['Apr-2027']);
  });
});

describe('the enrolment mail', () => {
  // A complete set of mail values with a fixed `now`, so the logged date can be compared exactly.
  const values = (fields: Partial<EnrolmentMailValues> = {}): EnrolmentMailValues => ({
    session: session(),
    person: person(),
    coach: { FirstName: 'Ann', LastName: 'Coach', EmailID: 'ann@club.test' },
    club: { ClubName: 'Eastbank', ClubShortName: 'East' },
    parentClub: {
      ParentClubName: 'Ace',
      ParentClubAppIconURL: 'https://img.test/ace.png',
      ParentClubAdminEmailID: 'admin@ace.test',
      InboundEmailContent: 'Welcome',
    },
    toEmail: 'enrol@ace.test',
    senderMailbox: 'noreply@ace.test',
    now: 1_800_000_000_000,
    ...fields,
  });

  it('carries its fields in the mail service order, about the enrolled person', () => {
    const mail = enrolmentMailRequest(values());
    // Compares entries and not the object, because `toEqual` on objects ignores the order of keys
    // and the order is part of what is tested.
    expect(Object.entries(mail)).toEqual([
      ['ImagePath', 'https://img.test/ace.png'],
      ['FromEmail', 'noreply@ace.test'],
      ['FromName', 'Ace'],
      ['ToEmail', 'enrol@ace.test'],
      ['ToName', 'Session Enrolment'],
      ['CCName', 'Ann Coach'],
      ['CCEmail', 'ann@club.test'],
      ['CCName2', 'Ace'],
      ['CCEmail2', 'admin@ace.test'],
      ['Subject', 'Session Enrolment: Ann Coach'],
      ['Message', 'Welcome'],
      ['MemberName', 'Tom Lee'],
      ['PhoneNo', '0770'],
      ['SessionName', 'Minis'],
      ['Day', 'Mon,Thu'],
      ['Time', '17:00'],
      ['ClubName', 'Eastbank'],
      ['ClubShortName', 'East'],
      ['CoachName', 'Ann Coach'],
    ]);
  });

  // The request hides the gap behind an empty text, so the log has to be decided from the values
  // themselves and not from the finished request.
  it('sends an absent value as an empty field, and then makes no log', () => {
    const v = values({ toEmail: undefined });
    expect(enrolmentMailRequest(v).ToEmail).toBe('');
    expect(enrolmentMailLog(v)).toBeUndefined();
  });

  it('logs the subject without the coach name', () => {
    // The request's subject for the same values ends in ": Ann Coach"; in the log that name stands
    // in `CCCoachName` instead. `Date` is the given `now`, unchanged.
    expect(enrolmentMailLog(values())).toMatchObject({
      Subject: 'Session Enrolment',
      Type: 'Session Enrolment',
      CCCoachName: 'Ann Coach',
      SessionKey: 's1',
      Date: 1_800_000_000_000,
    });
    expect(enrolmentMailLog(values())).not.toHaveProperty('ImagePath');
  });
});
