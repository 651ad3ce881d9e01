/*
 * Pins the exact fields of the two enrolment forms, the group marker and the list read back from a
 * member record. Builders supply a full tournament and person, and each test overrides only the
 * fields it is about. Whole-form comparisons against a shared set of expected fields catch a value
 * that is added, lost or changed, while the later tests cover the rules for leaving fields out.
 * The date is passed in everywhere, so results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountPayStatus,
  enrolDate,
  enrolmentForm,
  groupMarker,
  memberTournamentCopies,
  paymentForm,
  type Tournament,
  type TournamentPerson,
} from './records';

/**
 * 5 March 2025, as months count from 0. Day and month differ, so the expected "2025-05-03" shows
 * that the stored order is year, day, month.
 */
const NOW = new Date(2025, 2, 5, 9, 30);

/**
 * The member and non-member prices differ so that a test can tell which one a form used.
 * `PrimaryPhone` is set here but is absent from the expected fields, so copying it into a form
 * would fail the whole-form comparisons.
 */
function tournament(fields: Partial<Tournament> = {}): Tournament {
  return {
    $key: '-T1',
    TournamentName: 'Spring Open',
    TournamentType: 'Singles',
    IsActive: true,
    UmpireKey: '-U1',
    UmpireName: 'Sam Reed',
    ActivityKey: '-A1',
    ActivityName: 'Tennis',
    AgeGroup: 'Adults',
    PrimaryEmail: 'open@club.example',
    PrimaryPhone: '0100 000000',
    StartDate: '2025-04-05',
    EndDate: '2025-04-06',
    StartTime: '10:00',
    FullAmountForMember: '12.00',
    FullAmountForNonMember: '18.00',
    Location: { LocationKey: '-L1', LocationName: 'Riverside', City: 'Riverton', Url: 'https://x' },
    ...fields,
  };
}

/**
 * Values are typed unknown so that a test can pass any value for a field; the cast on the result
 * makes up for the lost type check.
 */
function person(fields: Partial<Record<keyof TournamentPerson, unknown>> = {}): TournamentPerson {
  return {
    FirstName: 'Jane',
    LastName: 'Carter',
    EmailID: 'jane@demo.example',
    PhoneNumber: '07000 000001',
    EmergencyContactName: 'John Carter',
    EmergencyNumber: '07000 000002',
    DOB: '1985-06-01',
    PromoEmailAllowed: false,
    ParentClubKey: '-P1',
    ClubKey: '-C1',
    IsActive: true,
    IsChild: false,
    IsEnable: true,
    ...fields,
  } as TournamentPerson;
}

/** The fields both forms take from the person and the tournament. */
const COMMON = {
  TournamentKey: '-T1',
  FirstName: 'Jane',
  LastName: 'Carter',
  EmailID: 'jane@demo.example',
  PhoneNumber: '07000 000001',
  EmergencyContactName: 'John Carter',
  EmergencyNumber: '07000 000002',
  DOB: '1985-06-01',
  PromoEmailAllowed: false,
  ParentClubKey: '-P1',
  ClubKey: '-C1',
  IsActive: true,
  IsChild: false,
  IsEnable: true,
  NotificationEmailAllowed: true,
  TournamentName: 'Spring Open',
  TournamentType: 'Singles',
  UmpireKey: '-U1',
  UmpireName: 'Sam Reed',
  ActivityKey: '-A1',
  ActivityName: 'Tennis',
  AgeGroup: 'Adults',
  PrimaryEmail: 'open@club.example',
  StartDate: '2025-04-05',
  EndDate: '2025-04-06',
  StartTime: '10:00',
  ActiveGroupKey: '-G2',
  EnrolDate: '2025-05-03',
  CashPayTo: '',
};

/**
 * Names the keys that are present but hold undefined. `toEqual` treats such a key as missing, so
 * it can't prove on its own that a form is free of them.
 */
const undefinedFields = (form: object) =>
  Object.entries(form)
    .filter(([, v]) => v === undefined)
    .map(([k]) => k);

describe('enrolDate', () => {
  // 12 November becomes "2025-12-11" and 9 January becomes "2025-09-01", with both parts keeping
  // their leading zero. The 23:59 row shows that the local calendar day counts, not the time.
  it.each([
    [new Date(2025, 2, 5), '2025-05-03'],
    [new Date(2025, 10, 12), '2025-12-11'],
    [new Date(2025, 0, 9), '2025-09-01'],
    [new Date(2025, 0, 9, 23, 59), '2025-09-01'],
  ])('%s is stored as %s', (now, text) => {
    expect(enrolDate(now)).toBe(text);
    // A timestamp in milliseconds must give the same text as the `Date` it came from.
    expect(enrolDate(now.getTime())).toBe(text);
  });
});

describe('enrolmentForm', () => {
  // `LocationKey` holds the whole venue object despite its name. `AmountDue` is the price as text,
  // while `AmountPaid` is the number 0.
  it('enrols a member to pay later: due at the member price, with the whole venue', () => {
    const t = tournament();
    const form = enrolmentForm(person(), t, '-G2', NOW);
    expect(form).toEqual({
      ...COMMON,
      LocationKey: t.Location,
      AmountPayStatus: 'Due',
      TotalFeesAmount: '12.00',
      AmountDue: '12.00',
      AmountPaid: 0,
    });
  });

  // The status follows from the fee text being exactly "0.00". `AmountPaid` is 0 here as well, so
  // the status alone tells a free entry from one still due.
  it('enrols into a free tournament as paid', () => {
    const form = enrolmentForm(person(), tournament({ FullAmountForMember: '0.00' }), '-G2', NOW);
    expect(form).toMatchObject({
      AmountPayStatus: AmountPayStatus.Paid,
      AmountDue: '0.00',
      TotalFeesAmount: '0.00',
      AmountPaid: 0,
    });
  });

  // `enrolmentForm` takes no price argument and reads `FullAmountForMember` directly, so
  // `IsEnable` false is copied into the form but doesn't change the amount to "18.00".
  it('records the member price for a non-member too', () => {
    const form = enrolmentForm(person({ IsEnable: false }), tournament(), '-G2', NOW);
    expect(form).toMatchObject({
      IsEnable: false,
      AmountPayStatus: 'Due',
      AmountDue: '12.00',
      TotalFeesAmount: '12.00',
    });
  });

  // `CashPayTo` is not in this list because both forms carry it, as an empty text.
  it('has none of the payment form fields', () => {
    const form = enrolmentForm(person(), tournament(), '-G2', NOW);
    for (const field of ['TotalAmount', 'PaymentOption', 'TransactionDate', 'TransactionNo']) {
      expect(form).not.toHaveProperty(field);
    }
  });
});

describe('paymentForm', () => {
  // The price comes from the caller, and `paymentForm` doesn't work it out from `IsEnable`. The
  // same "18.00" fills the fees, total and paid fields, and `AmountDue` is the number 0, yet the
  // status is still "Due". `toEqual` would also fail if a `LocationKey` with the venue appeared.
  it('pays now at the non-member price, without the venue', () => {
    const form = paymentForm(person({ IsEnable: false }), tournament(), '-G2', '18.00', NOW);
    expect(form).toEqual({
      ...COMMON,
      IsEnable: false,
      AmountPayStatus: 'Due',
      TotalFeesAmount: '18.00',
      TotalAmount: '18.00',
      AmountPaid: '18.00',
      AmountDue: 0,
      TransactionDate: '2025-05-03',
      PaymentOption: '',
      TransactionNo: '',
    });
  });
});

describe('the person in both forms', () => {
  // Each entry pairs a title with a build function, so the person rules below run against both
  // forms. They share one helper for these fields, and a change there affects both.
  const forms = [
    ['the enrolment form', (p: TournamentPerson) => enrolmentForm(p, tournament(), '-G2', NOW)],
    [
      'the payment form',
      (p: TournamentPerson) => paymentForm(p, tournament(), '-G2', '12.00', NOW),
    ],
  ] as const;

  // The copy skips undefined and null, so the key itself is absent. False is still copied, as
  // `PromoEmailAllowed` in the shared expected fields shows.
  it.each(forms)('%s leaves out a field the person lacks', (_form, build) => {
    const form = build(person({ PhoneNumber: undefined, DOB: undefined }));
    expect(form).not.toHaveProperty('PhoneNumber');
    expect(form).not.toHaveProperty('DOB');
    expect(undefinedFields(form)).toEqual([]);
  });

  // Trimming only decides whether the name counts as present; the stored value is the name as
  // given.
  it.each(forms)('%s carries a middle name only when there is one', (_form, build) => {
    expect(build(person({ MiddleName: 'Ann' }))).toHaveProperty('MiddleName', 'Ann');
    expect(build(person({ MiddleName: '  ' }))).not.toHaveProperty('MiddleName');
    expect(build(person({ MiddleName: '' }))).not.toHaveProperty('MiddleName');
  });

  // Having a `ParentKey` is not enough: it is copied only when `IsChild` is exactly true.
  it.each(forms)('%s carries the parent key of a child only', (_form, build) => {
    expect(build(person({ IsChild: true, ParentKey: '-M1' }))).toHaveProperty('ParentKey', '-M1');
    expect(build(person({ IsChild: false, ParentKey: '-M1' }))).not.toHaveProperty('ParentKey');
  });

  // The venue doesn't go through the field list but has its own check, so it is tested beside an
  // ordinary missing field.
  it('leaves out tournament fields that are missing', () => {
    const t = tournament({ UmpireKey: undefined, UmpireName: undefined, Location: undefined });
    const form = enrolmentForm(person(), t, '-G2', NOW);
    expect(form).not.toHaveProperty('UmpireKey');
    expect(form).not.toHaveProperty('LocationKey');
    expect(undefinedFields(form)).toEqual([]);
  });

  // The copy works from a fixed list of names, so an extra field on the member record stays out of
  // the stored form unless it is added to that list.
  it('copies nothing else of the person', () => {
    const form = enrolmentForm(
      { ...person(), Password: 'x', FamilyMember: {} } as TournamentPerson,
      tournament(),
      '-G2',
      NOW,
    );
    expect(form).not.toHaveProperty('Password');
    expect(form).not.toHaveProperty('FamilyMember');
  });
});

describe('groupMarker', () => {
  it('names the group, enabled', () => {
    expect(groupMarker('-G2')).toEqual({ GroupKey: '-G2', IsEnabled: true });
  });
});

describe('memberTournamentCopies', () => {
  // The record lists "-T2" before "-T1" so that the sort is visible, and the entry "-T3" is
  // dropped because it is a text, not a record.
  it('lists the copies of a member record in key order, with their keys', () => {
    const record = {
      Tournament: { '-T2': { TournamentName: 'B' }, '-T1': { TournamentName: 'A' }, '-T3': 'x' },
    };
    expect(memberTournamentCopies(record)).toEqual([
      { TournamentName: 'A', Key: '-T1' },
      { TournamentName: 'B', Key: '-T2' },
    ]);
  });

  // A missing record, one without tournaments and one whose `Tournament` is a text all give an
  // empty list, so callers can loop over the result without a check.
  it.each([undefined, {}, { Tournament: 'x' }])('finds none in %j', (record) => {
    expect(memberTournamentCopies(record)).toEqual([]);
  });
});
