import { describe, expect, it } from 'vitest';
import {
  compareTreeKeys,
  daysLeft,
  hasAcceptedTerms,
  isAddFamilyAllowed,
  isFirstStart,
  isPaymentDue,
  membershipYear,
  paymentVerdict,
  renewalCheck,
  selectTermsEntry,
  termsAcceptance,
  termsBody,
  totalSetup,
  type ClubTermsEntry,
  type MembershipSetupNode,
  type TotalSetupEntry,
} from './main-checks';

const terms = (fields: Partial<ClubTermsEntry> = {}): ClubTermsEntry => ({
  Title: 'Club terms',
  LegalNotificationText: 'Be kind.',
  ContentUrl: 'https://club.example/terms',
  Purpose: { code: 0 },
  IsSwitchedOn: true,
  IsDelete: false,
  ...fields,
});

describe('terms entry selection', () => {
  it.each([
    ['code 1 only', { a: terms({ Purpose: { code: 1 } }) }, null],
    ['code 0 switched off', { a: terms({ IsSwitchedOn: false }) }, null],
    ['code 0 deleted', { a: terms({ IsDelete: true }) }, null],
    ['no purpose', { a: terms({ Purpose: undefined }) }, null],
    ['a blank code', { a: terms({ Purpose: { code: '' } }) }, null],
    ['code 0 as text', { a: terms({ Purpose: { code: '0' } }) }, 'a'],
    ['one qualifying among others', { a: terms({ Purpose: { code: 1 } }), b: terms() }, 'b'],
    ['two qualifying: the first in key order', { '-Kb': terms(), '-Ka': terms() }, '-Ka'],
    ['an empty map', {}, null],
  ])('%s', (_name, map, expected) => {
    const selected = selectTermsEntry({ TermsAndConditions: map });
    expect(selected === null ? null : selected?.key).toBe(expected);
  });

  it('leaves the entry as it was when the record has no map', () => {
    expect(selectTermsEntry({})).toBeUndefined();
    expect(selectTermsEntry(undefined)).toBeUndefined();
  });
});

describe('terms acceptance', () => {
  it.each([
    ['no acceptances', {}, false],
    ['only another key', { TermsAndConditions: { other: { IsAgreed: true } } }, false],
    ['IsAgreed absent', { TermsAndConditions: { t1: { Title: 'x' } } }, false],
    ['IsAgreed false', { TermsAndConditions: { t1: { IsAgreed: false } } }, false],
    ['agreed', { TermsAndConditions: { t1: { IsAgreed: true } } }, true],
  ])('%s', (_name, record, expected) => {
    expect(hasAcceptedTerms(record, 't1')).toBe(expected);
  });

  it('records the entry, empty text for the fields it lacks', () => {
    expect(termsAcceptance({ Title: 'T', ContentUrl: undefined }, 1234)).toEqual({
      DateOnAgree: 1234,
      IsAgreed: true,
      Title: 'T',
      ContentUrl: '',
      LegalNotificationText: '',
    });
  });
});

describe('terms body by termsType', () => {
  const url = 'https://club.example/terms';
  it.each([
    ['0 with both fields: the text only', { termsType: 0 }, { text: 'Be kind.' }],
    ['1 with both fields: the page only', { termsType: 1 }, { pageUrl: url }],
    ['"1" as text', { termsType: '1' }, { pageUrl: url }],
    ['absent: both', {}, { text: 'Be kind.', pageUrl: url }],
    ['absent, empty address: the text', { ContentUrl: '' }, { text: 'Be kind.' }],
    ['0 with empty text: nothing', { termsType: 0, LegalNotificationText: '' }, {}],
  ])('%s', (_name, fields, expected) => {
    expect(termsBody(terms(fields))).toEqual(expected);
  });
});

describe('add family', () => {
  it.each([
    [undefined, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
  ])('HasFirstTimeLoggodOn %s: first start %s', (value, expected) => {
    expect(isFirstStart(value === undefined ? {} : { HasFirstTimeLoggodOn: value })).toBe(expected);
  });

  it.each([
    ['no record', undefined, true],
    ['no DashboardView', {}, true],
    ['showAddFamily absent', { DashboardView: {} }, true],
    ['showAddFamily true', { DashboardView: { showAddFamily: true } }, true],
    ['showAddFamily 1', { DashboardView: { showAddFamily: 1 } }, true],
    ['showAddFamily false', { DashboardView: { showAddFamily: false } }, false],
    ['showAddFamily 0', { DashboardView: { showAddFamily: 0 } }, false],
  ])('%s', (_name, record, expected) => {
    expect(isAddFamilyAllowed(record)).toBe(expected);
  });
});

describe('key order', () => {
  it('puts integer keys first by value, then texts', () => {
    expect(['b', '10', 'a', '9', '-Kx'].sort(compareTreeKeys)).toEqual([
      '9',
      '10',
      '-Kx',
      'a',
      'b',
    ]);
  });
});

const entry = (fields: Partial<TotalSetupEntry>): TotalSetupEntry => ({
  MemberKey: '-H',
  Key: '-A1',
  IsActive: true,
  ...fields,
});

describe('TotalSetup', () => {
  it('keeps active assignments, members and assignments in ascending key order', () => {
    const setup = totalSetup(
      new Map([
        [
          '-M2',
          [
            { $key: '-B2', IsActive: 1, PaymentOptions: 'Yearly' },
            { $key: '-B1', IsActive: true },
          ],
        ],
        [
          '-M1',
          [
            { $key: '-A1', IsActive: false },
            { $key: '-A2', IsActive: true },
          ],
        ],
      ]),
    );
    expect(setup.map((e) => `${e.MemberKey}/${e.Key}`)).toEqual(['-M1/-A2', '-M2/-B1', '-M2/-B2']);
    expect(setup[2]).toEqual({
      IsActive: 1,
      PaymentOptions: 'Yearly',
      MemberKey: '-M2',
      Key: '-B2',
    });
  });
});

describe('payment reminder', () => {
  const monthly = (months: { IsPaid?: boolean }[], extra: Partial<TotalSetupEntry> = {}) =>
    entry({
      IsPaid: false,
      PaymentOptions: 'Monthly',
      Subscriptions: { SubscriptionDetails: months },
      ...extra,
    });
  it.each([
    [
      'an unpaid yearly assignment of a child',
      [entry({ MemberKey: '-C', IsPaid: false, PaymentOptions: 'Yearly' })],
      true,
    ],
    ['unpaid yearly, IsPaid 0', [entry({ IsPaid: 0, PaymentOptions: 'Yearly' })], true],
    ['a monthly one with one paid month', [monthly([{ IsPaid: false }, { IsPaid: true }])], false],
    ['a monthly one with no paid month', [monthly([{ IsPaid: false }, {}])], true],
    ['a cancelled monthly one', [monthly([{ IsPaid: false }], { IsCancelled: true })], false],
    [
      'a monthly one without subscriptions',
      [entry({ IsPaid: false, PaymentOptions: 'Monthly' })],
      false,
    ],
    ['a quarterly unpaid one', [entry({ IsPaid: false, PaymentOptions: 'Quaterly' })], false],
    ['a paid yearly one', [entry({ IsPaid: true, PaymentOptions: 'Yearly' })], false],
    [
      'the holder unpaid yearly, the child paid after it',
      [
        entry({ MemberKey: '-A', IsPaid: false, PaymentOptions: 'Yearly' }),
        entry({ MemberKey: '-B', IsPaid: true, PaymentOptions: 'Yearly' }),
      ],
      true,
    ],
    ['no assignments', [], false],
  ])('%s', (_name, setup, expected) => {
    expect(isPaymentDue(setup)).toBe(expected);
  });

  it('reads subscription months given as a keyed map', () => {
    expect(
      paymentVerdict(
        entry({
          IsPaid: false,
          PaymentOptions: 'Monthly',
          Subscriptions: { SubscriptionDetails: { m1: { IsPaid: true } } },
        }),
      ),
    ).toBe('paid');
  });
});

describe('days left', () => {
  it('counts calendar days across a clock change', () => {
    // The clocks go forward in the night of 28 March 2027 (local time zone of the tests).
    const today = new Date('2027-03-27T23:30:00').getTime();
    expect(daysLeft(new Date('2027-03-29T00:15:00').getTime(), today)).toBe(2);
    expect(daysLeft(new Date('2027-03-27T00:05:00').getTime(), today)).toBe(0);
  });

  it.each([['not a date'], [undefined], [null], [{}], [8.64e16]])('%s is not a date', (v) => {
    expect(daysLeft(v, Date.now())).toBeUndefined();
  });
});

const TODAY = new Date('2027-01-04T10:00:00').getTime();
const inDays = (n: number) => new Date(2027, 0, 4 + n, 18).getTime();

const setupNode = (fields: Partial<MembershipSetupNode> = {}): MembershipSetupNode => ({
  Setup: {
    '-S1': {
      IsActive: true,
      Name: 'Adult',
      PaymentOptions: {
        Yearly: { IsActive: true, Price: '120.00', DiscountAbsolute: '5', DiscountPercentage: '0' },
        Monthly: { IsActive: true, Price: '0', DiscountAbsolute: '0', DiscountPercentage: '0' },
      },
    },
    '-S2': { IsActive: false, Name: 'Old' },
  },
  MembershipYear: [
    { Option: 'FinancialYear', IsActive: true, EndMonth: 'March' },
    { Option: 'TwelvemonthrollingAtThatMonth', IsActive: false, ExpireDate: 'x' },
  ],
  MembershipRenewal: [{ NoOfDays: '10', Popup: true }],
  ...fields,
});

const paid = (fields: Partial<TotalSetupEntry> = {}) =>
  entry({
    IsPaid: true,
    PaymentOptions: 'Yearly',
    SetupKey: '-S1',
    Validity: inDays(10),
    ...fields,
  });

const family = new Set(['-H', '-C']);

describe('renewal check', () => {
  it.each([
    ['10 days left, NoOfDays 10', paid(), true],
    ['11 days left', paid({ Validity: inDays(11) }), false],
    ['1 day left', paid({ Validity: inDays(1) }), true],
    ['renewed and paid', paid({ IsRenewed: 'RenewedPaid' }), false],
    ['renewed, pending', paid({ IsRenewed: 'RenewedPending' }), true],
    ['unpaid', paid({ IsPaid: false }), false],
    ['of an inactive set-up', paid({ SetupKey: '-S2' }), false],
    ['of someone outside the family', paid({ MemberKey: '-X' }), false],
  ])('%s', (_name, e, due) => {
    const out = renewalCheck(setupNode(), [e], family, TODAY);
    expect(out.renewalArr.length > 0).toBe(due);
    expect(out.expired).toEqual([]);
  });

  it.each([
    ['Popup off', { MembershipRenewal: [{ NoOfDays: 10, Popup: false }] }],
    ['no MembershipRenewal', { MembershipRenewal: undefined }],
    ['NoOfDays not a number', { MembershipRenewal: [{ NoOfDays: 'ten', Popup: true }] }],
  ])('%s: no reminder', (_name, fields) => {
    expect(renewalCheck(setupNode(fields), [paid()], family, TODAY).renewalArr).toEqual([]);
  });

  it('copies the set-up, the membership year and the matching price option', () => {
    const [due] = renewalCheck(setupNode(), [paid()], family, TODAY).renewalArr;
    expect(due).toMatchObject({
      Name: 'Adult',
      OptionName: 'Financial Year',
      CreatedDate: 'March',
      Price: '120.00',
      absDiscount: '5',
      percentDiscount: '0',
      MemberKey: '-H',
      Key: '-A1',
    });
  });

  it('leaves out price options that are inactive or free', () => {
    const [due] = renewalCheck(
      setupNode(),
      [paid({ PaymentOptions: 'Monthly' })],
      family,
      TODAY,
    ).renewalArr;
    expect(due.Price).toBeUndefined();
    expect(due.Name).toBe('Adult');
  });

  it('takes the last active membership year entry that matches', () => {
    expect(
      membershipYear({
        MembershipYear: {
          a: { Option: 'FinancialYear', IsActive: true, EndMonth: 'March' },
          b: { Option: 'TwelvemonthrollingMonthBefore', IsActive: true, ExpireDate: 'Feb' },
          c: { Option: 'Unknown', IsActive: true },
        },
      }),
    ).toEqual({ OptionName: 'finish a month before', CreatedDate: 'Feb' });
  });

  it.each([
    ['today', inDays(0), true],
    ['yesterday', inDays(-1), true],
    ['tomorrow', inDays(1), false],
  ])('validity %s', (_name, validity, expired) => {
    const out = renewalCheck(
      setupNode({ MembershipRenewal: undefined }),
      [paid({ Validity: validity })],
      family,
      TODAY,
    );
    expect(out.expired.length > 0).toBe(expired);
    expect(out.renewalArr).toEqual([]);
  });

  it('does nothing with a validity that is not a date', () => {
    const out = renewalCheck(setupNode(), [paid({ Validity: 'soon' })], family, TODAY);
    expect(out).toMatchObject({ renewalArr: [], expired: [] });
  });

  it('does not change the entries it was given', () => {
    const given = [paid()];
    const out = renewalCheck(setupNode(), given, family, TODAY);
    expect(given[0].Name).toBeUndefined();
    expect(out.totalSetup[0]).toBe(out.renewalArr[0]);
  });

  it('keeps the order found: set-ups in stored order, then TotalSetup order', () => {
    const node = setupNode();
    node.Setup = { '-S9': { ...node.Setup!['-S1'] }, '-S1': node.Setup!['-S1'] };
    const out = renewalCheck(
      node,
      [paid({ Key: 'k1' }), paid({ Key: 'k2', SetupKey: '-S9' }), paid({ Key: 'k3' })],
      family,
      TODAY,
    );
    expect(out.renewalArr.map((e) => e.Key)).toEqual(['k2', 'k1', 'k3']);
  });
});
