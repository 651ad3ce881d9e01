/*
 * Checks the path-to-value maps that the sandbox's session and school services build to mark a
 * record paid. Expected paths and amounts are written out by hand, so a changed path template or
 * money rule fails here. The functions under test are pure and take the time as an argument, so no
 * data tree or clock is set up.
 */
import { describe, expect, it } from 'vitest';
import { markedPath, MissingMarkKey, schoolPaidMarks, sessionPaidMarks } from './paid-marks';

/**
 * Built in local time, with month 2 meaning March, because the mark's day is read back with local
 * getters: "2024-3-5" in whatever zone the tests run.
 */
const MARCH_5 = new Date(2024, 2, 5, 9).getTime();
const keys = {
  SessionKey: 'S1',
  CoachKey: 'C1',
  ClubKey: 'CL1',
  ParentClubKey: 'P1',
  MemberKey: 'M1',
  MemberClubKey: 'CL1',
};
const COPIES = [
  'Session/P1/CL1/C1/Group/S1/Member/M1',
  'Coach/Type2/P1/C1/Session/S1/Member/M1',
  'Member/P1/CL1/M1/Session/S1',
];
/**
 * `due` is a parameter because instalments store "0.00" where terms and months store "0".
 */
const paid = (amount: string, due: string) => ({
  PaidBy: 'Online',
  AmountDue: due,
  AmountPaid: amount,
  AmountPayStatus: 'Paid',
  TransactionNo: 'K1',
  TransactionDate: '2024-3-5',
});
const under = (node: string, fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([f, v]) => [`${node}/${f}`, v]));
/**
 * Expected even for the weekly line: header and line marks are set before the payment form is
 * chosen.
 */
const HEADER = {
  'PaymentGatewayInfo/Session/K1/IsPaid': true,
  'PaymentGatewayInfo/Session/K1/TransactionNo': 'K1',
  'PaymentGatewayInfo/Session/K1/SessionDetails/L1/IsPaid': true,
  'PaymentGatewayInfo/Session/K1/SessionDetails/L1/TransactionNo': 'K1',
};

describe('the sandbox session service marks a paid record by its own table', () => {
  it.each([
    ['a term', { SessionFee: '40' }, COPIES.map((c) => under(c, paid('40.00', '0')))],
    [
      'a month',
      { SessionFee: '12.5', MonthlySessionKey: 'Mar' },
      [
        { 'Member/P1/CL1/M1/Session/S1/HasPaidInAdvance': true },
        ...COPIES.map((c) => under(`${c}/MonthlySession/Mar`, paid('12.50', '0'))),
      ],
    ],
    [
      'two instalments',
      { Installment: { I1: { AmountPaid: '10' }, I2: { AmountPaid: '0' } } },
      COPIES.flatMap((c) => [
        under(`${c}/Installment/I1`, paid('10.00', '0.00')),
        under(`${c}/Installment/I2`, paid('0', '0.00')),
      ]),
    ],
    ['a weekly line: the record only', { PaymentOption: 102 }, []],
  ])('%s', (_name, fields, copies) => {
    // `toEqual` also fails on an extra path, which is how option 102 is shown to touch no copy.
    const record = { SessionDetails: { L1: { ...keys, ...fields } } };
    expect(sessionPaidMarks('K1', record, MARCH_5)).toEqual(Object.assign({}, HEADER, ...copies));
  });

  // The paid line is skipped before its marks are set, so its own `TransactionNo` X is not
  // overwritten by K1.
  it('leaves a line paid meanwhile as it is', () => {
    const record = { SessionDetails: { L1: { ...keys, IsPaid: true, TransactionNo: 'X' } } };
    expect(sessionPaidMarks('K1', record, MARCH_5)).toEqual({
      'PaymentGatewayInfo/Session/K1/IsPaid': true,
      'PaymentGatewayInfo/Session/K1/TransactionNo': 'K1',
    });
  });

  // The throw comes before the map is returned, so a caller gets no partial set of marks.
  it('refuses a line without a key it marks under', () => {
    const record = { SessionDetails: { L1: { ...keys, CoachKey: '' } } };
    expect(() => sessionPaidMarks('K1', record, MARCH_5)).toThrow(MissingMarkKey);
  });
});

describe('the sandbox school service', () => {
  it.each([
    [true, 'SchoolMember/P1/M1/SchoolSession/S1'],
    [false, 'Member/P1/CL1/M1/SchoolSession/S1'],
  ])('marks the three copies of a place (school account %s)', (school, memberCopy) => {
    const line = { ...keys, SessionFee: '30.00', IsSchoolSessionMember: school };
    const marks = schoolPaidMarks('K1', { SessionDetails: { L1: line } }, 'RealEx', MARCH_5);
    for (const copy of [
      'SchoolSession/P1/S1/Member/M1',
      'Coach/Type2/P1/C1/SchoolSession/S1/Member/M1',
      memberCopy,
    ]) {
      // `toMatchObject` ignores other paths, so each copy can be checked alone.
      expect(marks).toMatchObject(under(copy, paid('30.00', '0')));
    }
    expect(marks).toMatchObject({
      'PaymentGatewayInfo/SchoolSession/K1/PaymentMethod': 'RealEx',
      'PaymentGatewayInfo/SchoolSession/K1/SessionDetails/L1/IsPaid': true,
    });
  });
});

// A slash would add a level to the path; undefined is read as blank.
it.each([[''], ['a/b'], [undefined]])('a path key %j is refused', (record) => {
  expect(() => markedPath('sessionRecord', { record })).toThrow(MissingMarkKey);
});
