/*
 * Checks the membership rules on small hand-built data: which assignments count, when a payment or
 * renewal reminder is due, how long a purchase stays valid, and how set-ups and members turn into
 * a payment summary. Factory functions supply valid defaults and each case overrides just the
 * fields it is about. Two set-up fixtures are used: setupNode for the renewal checks, with lists
 * for the year and renewal settings, and node for the display entries and summaries, with keyed
 * maps. Dates are built in local time, since the rules count calendar days and keep the local
 * hour.
 */
import { describe, expect, it } from 'vitest';
import {
  calValidity,
  daysLeft,
  displayName,
  groupKeyText,
  membershipMembers,
  membershipPaymentSummary,
  purchaseGroupKey,
  setupDisplayEntries,
  setupName,
  timePayments,
  validityText,
  withMemberships,
  type MembershipInfo,
  isPaymentDue,
  membershipYear,
  paymentVerdict,
  renewalCheck,
  totalSetup,
  type MembershipSetupNode,
  type TotalSetupEntry,
} from './membership';

/**
 * IsPaid is left out here, so a case that depends on payment has to state it.
 */
const entry = (fields: Partial<TotalSetupEntry>): TotalSetupEntry => ({
  MemberKey: '-H',
  Key: '-A1',
  IsActive: true,
  ...fields,
});

describe('TotalSetup', () => {
  it('keeps active assignments, members and assignments in ascending key order', () => {
    // Members and assignments are both given in descending key order, so the ascending result
    // can't come from insertion order.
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
    // The stored $key becomes Key and is itself gone, while IsActive keeps its stored form 1
    // rather than turning into true.
    expect(setup[2]).toEqual({
      IsActive: 1,
      PaymentOptions: 'Yearly',
      MemberKey: '-M2',
      Key: '-B2',
    });
  });
});

describe('payment reminder', () => {
  // The assignment's own IsPaid stays false here, so the months alone decide the verdict. The
  // extras come last and can add IsCancelled.
  const monthly = (months: { IsPaid?: boolean }[], extra: Partial<TotalSetupEntry> = {}) =>
    entry({
      IsPaid: false,
      PaymentOptions: 'Monthly',
      Subscriptions: { SubscriptionDetails: months },
      ...extra,
    });
  // One paid month is enough to silence a monthly assignment, and a monthly one without
  // subscriptions or a quarterly one gives no reminder even when unpaid. The case with two members
  // guards against a later paid entry overwriting an earlier one that is due.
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
    // With an hour lost to the clock change, only 23 hours 45 minutes pass between the two
    // moments, yet two midnights do. Dividing the milliseconds by a day would give less than 1
    // instead of 2.
    expect(daysLeft(new Date('2027-03-29T00:15:00').getTime(), today)).toBe(2);
    expect(daysLeft(new Date('2027-03-27T00:05:00').getTime(), today)).toBe(0);
  });

  // 8.64e16 is a finite number but ten times the largest time a Date can hold, so checking for a
  // number is not enough to recognise a date.
  it.each([['not a date'], [undefined], [null], [{}], [8.64e16]])('%s is not a date', (v) => {
    expect(daysLeft(v, Date.now())).toBeUndefined();
  });
});

const TODAY = new Date('2027-01-04T10:00:00').getTime();
/**
 * A day outside the month rolls over, so inDays(-1) is 3 January. The hour is 18:00 against 10:00
 * in TODAY, which means inDays(0) is still ahead by the clock although it is the same calendar
 * day.
 */
const inDays = (n: number) => new Date(2027, 0, 4 + n, 18).getTime();

/**
 * Overrides replace a whole top-level branch, and an override of undefined takes the branch away.
 * NoOfDays is text here, so the day limit has to be read as a number.
 */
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

/**
 * Ten days left is exactly the limit of the default set-up, so this entry is due for renewal until
 * a case changes something.
 */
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
  // The limit is inclusive: 10 days left is due, 11 is not. RenewedPaid ends the reminder, while
  // RenewedPending keeps it, since that renewal has not been paid for.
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

  // The entry itself would be due in each case, so an empty result can only come from the renewal
  // settings.
  it.each([
    ['Popup off', { MembershipRenewal: [{ NoOfDays: 10, Popup: false }] }],
    ['no MembershipRenewal', { MembershipRenewal: undefined }],
    ['NoOfDays not a number', { MembershipRenewal: [{ NoOfDays: 'ten', Popup: true }] }],
  ])('%s: no reminder', (_name, fields) => {
    expect(renewalCheck(setupNode(fields), [paid()], family, TODAY).renewalArr).toEqual([]);
  });

  it('copies the set-up, the membership year and the matching price option', () => {
    const [due] = renewalCheck(setupNode(), [paid()], family, TODAY).renewalArr;
    // The stored option FinancialYear is turned into the display text 'Financial Year', and its
    // EndMonth arrives as CreatedDate. The price fields come from the Yearly option because the
    // assignment is paid yearly.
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
    // Monthly is active but priced '0', so it is not offered. The entry is still due and gets the
    // set-up's name, just no price.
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
    // Both a and b match and the later b wins. The active c comes last but has an unknown option,
    // so it must not wipe out what b set.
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

  // A membership counts as expired on its last day already, not from the day after.
  it.each([
    ['today', inDays(0), true],
    ['yesterday', inDays(-1), true],
    ['tomorrow', inDays(1), false],
  ])('validity %s', (_name, validity, expired) => {
    // Without renewal settings no reminder is possible, which shows that expiry is found
    // independently of them.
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
    // The check works on copies, but both result lists share the same copy, so a change made
    // through one is visible in the other.
    expect(out.totalSetup[0]).toBe(out.renewalArr[0]);
  });

  it('keeps the order found: set-ups in stored order, then TotalSetup order', () => {
    const node = setupNode();
    // -S9 is put before -S1 on purpose. The renewal check follows this stored order, so k2 comes
    // first, unlike setupDisplayEntries, which sorts set-ups by key.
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

describe('calValidity', () => {
  // A date and time without an offset is parsed as local time, so the table holds in whatever time
  // zone the tests run.
  const at = (text: string) => new Date(text).getTime();
  // A financial year ends at midnight on the last day of its month, this year or, if that has
  // passed, the next. February follows the leap year: 29 in 2028, 28 in 2100. The rolling rules
  // add 11 or 12 months and keep the time of day, with the day cut to the month's length: 31 March
  // 2027 plus 11 months is 29 February 2028, not a day in March.
  it.each([
    ['2027-06-15T12:00', 'Financial Year', 'Mar', '2028-03-31T00:00'],
    ['2027-06-15T12:00', 'Financial Year', 'Jun', '2027-06-30T00:00'],
    ['2027-06-15T12:00', 'Financial Year', 'Dec', '2027-12-31T00:00'],
    ['2027-12-01T12:00', 'Financial Year', 'Nov', '2028-11-30T00:00'],
    ['2028-01-10T12:00', 'Financial Year', 'Feb', '2028-02-29T00:00'],
    ['2027-06-15T12:00', 'Financial Year', 'Feb', '2028-02-29T00:00'],
    ['2028-06-15T12:00', 'Financial Year', 'Feb', '2029-02-28T00:00'],
    ['2100-01-05T12:00', 'Financial Year', 'Feb', '2100-02-28T00:00'],
    ['2027-01-31T10:00', 'finish a month before', 'any', '2027-12-31T10:00'],
    ['2027-01-31T10:00', 'finish at that month', 'any', '2028-01-31T10:00'],
    ['2027-03-31T09:30', 'finish a month before', 'any', '2028-02-29T09:30'],
    ['2028-02-29T18:00', 'finish at that month', 'any', '2029-02-28T18:00'],
    // Bought on the last day of the end month: the next year's, not a validity already past.
    ['2027-06-30T15:00', 'Financial Year', 'Jun', '2028-06-30T00:00'],
    ['2027-06-15T12:00', 'Financial Year', 'JUN', '2027-06-30T00:00'],
    ['2027-06-15T12:00', 'Financial Year', 'mar', '2028-03-31T00:00'],
  ])('%s, %s %s: %s', (now, OptionName, CreatedDate, validity) => {
    expect(calValidity({ OptionName, CreatedDate }, at(now))).toBe(at(validity));
  });

  // Month names match in any letter case but only in their three-letter form, so 'March' yields
  // undefined rather than a guessed date.
  it.each([
    ['another rule', { OptionName: 'Lifetime', CreatedDate: 'Mar' }],
    ['no rule', {}],
    ['a month name in full', { OptionName: 'Financial Year', CreatedDate: 'March' }],
    ['no month', { OptionName: 'Financial Year' }],
  ])('%s gives no validity', (_name, entry) => {
    expect(calValidity(entry, at('2027-06-15T12:00'))).toBeUndefined();
  });

  it('keeps the local time across a clock change', () => {
    // British summer time in June, winter time in the following January.
    expect(calValidity({ OptionName: 'finish a month before' }, at('2027-02-20T09:00'))).toBe(
      at('2028-01-20T09:00'),
    );
    // If no validity came back, the date would be invalid and its hour NaN, so the test would fail
    // in spite of the non-null assertion.
    expect(
      new Date(
        calValidity({ OptionName: 'finish at that month' }, at('2027-01-10T09:00'))!,
      ).getHours(),
    ).toBe(9);
  });
});

/**
 * Set-ups, year entries and renewal entries are all stored out of key order, to make sorting
 * visible. Of the three payment options of -S1 just Yearly survives, as Quaterly costs nothing and
 * Monthly is inactive.
 */
const node = (fields: Partial<MembershipSetupNode> = {}): MembershipSetupNode => ({
  ClubKey: '-Club1',
  Options: {
    '-O1': { '-T1a': { Label: 'Adult' }, '-T1b': { Label: 'Junior' } },
    '-O2': { '-T2a': { Label: 'Peak' } },
    '-O3': { '-T3a': { Label: 'Tennis' } },
  },
  Setup: {
    '-S2': {
      IsActive: true,
      Name: 'Second',
      Tier1: '-T1b',
      PaymentOptions: { Yearly: { IsActive: true, Price: 50 } },
    },
    '-S1': {
      IsActive: true,
      Name: 'First',
      Tier1: '-T1a',
      Tier3: '-T3a',
      ActivityCode: '',
      PaymentOptions: {
        Yearly: { IsActive: true, Price: '120.00', DiscountAbsolute: 5, DiscountPercentage: 0 },
        Quaterly: { IsActive: true, Price: '0.00', DiscountAbsolute: 0, DiscountPercentage: 0 },
        Monthly: { IsActive: false, Price: '12.00' },
      },
    },
    '-S0': { IsActive: false, Name: 'Gone' },
  },
  MembershipYear: {
    '-Y2': { Option: 'TwelvemonthrollingAtThatMonth', IsActive: false, ExpireDate: 'x' },
    '-Y1': { Option: 'FinancialYear', IsActive: true, EndMonth: 'Mar' },
  },
  MembershipRenewal: {
    '-R2': { NoOfDays: 20, Popup: false },
    '-R1': { NoOfDays: 30, Popup: true },
  },
  ...fields,
});

describe('set-up display entries', () => {
  it('lists the active set-ups in key order with the derived fields', () => {
    const [first, second] = setupDisplayEntries(node());
    // -S0 would sort first, so its absence shows that inactive set-ups are dropped.
    expect(setupDisplayEntries(node()).map((e) => e.SetupKey)).toEqual(['-S1', '-S2']);
    // The name joins the labels that Tier1 and Tier3 point to. The renewal map becomes a list in
    // key order, so the 30 days of -R1 come before the 20 of -R2.
    expect(first).toMatchObject({
      Name: 'First',
      ClubKey: '-Club1',
      SetupKey: '-S1',
      Key: '-S1',
      SetupIsSelect: false,
      SetupName: 'Adult-Tennis',
      OptionName: 'Financial Year',
      CreatedDate: 'Mar',
      MembershipRenewal: [
        { NoOfDays: 30, Popup: true },
        { NoOfDays: 20, Popup: false },
      ],
    });
    expect(second.SetupName).toBe('Junior');
  });

  it('offers only active options with a price, in key order', () => {
    const [first, second] = setupDisplayEntries(node());
    expect(first.TimePayments).toEqual([
      { Label: 'Yearly', Value: '120.00', IsSelect: false, absDiscount: 5, percentDiscount: 0 },
    ]);
    expect(second.TimePayments.map((o) => o.Label)).toEqual(['Yearly']);
  });

  // The text '0.00' is truthy in JavaScript, so a price has to be compared as a number to be
  // recognised as free.
  it.each([
    ['inactive', { IsActive: false, Price: 10 }],
    ['priced 0', { IsActive: true, Price: 0 }],
    ['priced "0.00"', { IsActive: true, Price: '0.00' }],
  ])('leaves out an option %s', (_name, option) => {
    expect(timePayments({ Yearly: option })).toEqual([]);
  });

  it('leaves the year fields and renewal list out when the node has none', () => {
    const [entry] = setupDisplayEntries(
      node({
        MembershipYear: { a: { Option: 'FinancialYear', IsActive: false } },
        MembershipRenewal: undefined,
      }),
    );
    // The keys must be missing altogether; a key that holds undefined would still count as a
    // property here.
    expect(entry).not.toHaveProperty('OptionName');
    expect(entry).not.toHaveProperty('CreatedDate');
    expect(entry).not.toHaveProperty('MembershipRenewal');
  });

  it.each([
    ['no node', undefined],
    ['a node without set-ups', { ClubKey: '-Club1' }],
  ])('gives nothing for %s', (_name, n) => {
    expect(setupDisplayEntries(n)).toEqual([]);
  });

  // A missing tier is skipped together with its hyphen, so Tier1 with Tier3 gives 'Adult-Tennis'
  // without a gap for Tier2.
  it('names a set-up by its tiers: Tier1 alone, or Tier1 with Tier3', () => {
    const options = node().Options;
    expect(setupName({ Tier1: '-T1a' }, options)).toBe('Adult');
    expect(setupName({ Tier1: '-T1a', Tier3: '-T3a' }, options)).toBe('Adult-Tennis');
    expect(setupName({ Tier1: '-T1a', Tier2: '-T2a', Tier3: '-T3a' }, options)).toBe(
      'Adult-Peak-Tennis',
    );
  });
});

describe('purchase group key', () => {
  it('is the clock plus the fraction, found by its shortest decimal text', () => {
    // A clock value of this size takes 41 of a double's 53 bits, which leaves 12 for the fraction.
    // 0.25 therefore survives the addition exactly.
    const key = purchaseGroupKey(1798761600000, 0.25);
    expect(groupKeyText(key)).toBe('1798761600000.25');
    // The member's assignment holds the key as a number while the group is stored under its text,
    // so the two meet only if the number is written out in exactly the same digits.
    const rows = withMemberships(membershipMembers({ $key: 'A', FirstName: 'Ann' }, []), {
      memberShipDetailsForMember: { A: [{ primaryMembershipKey: key, Validity: 0 }] },
      primaryMemberShipDetails: {
        '1798761600000.25': [{ memberKey: 'A', membershipAssignKey: 'a1' }],
      },
    });
    expect(rows[0].primaryMembershipGroup?.[0].memberDetails?.MemberKey).toBe('A');
  });
});

describe('display name', () => {
  // The spaces around the middle name stay even when it is absent or empty, hence the two spaces
  // in 'Ann  Lee'.
  it.each([
    [{ FirstName: 'Ann', MiddleName: 'May', LastName: 'Lee' }, 'Ann May Lee'],
    [{ FirstName: 'Ann', LastName: 'Lee' }, 'Ann  Lee'],
    [{ FirstName: 'Ann', MiddleName: '', LastName: 'Lee' }, 'Ann  Lee'],
  ])('%o reads "%s"', (member, name) => {
    expect(displayName(member)).toBe(name);
  });
});

describe('validity text', () => {
  // A timestamp stored as text is formatted like a number, whereas text that is no date, or a
  // missing value, is passed through unchanged.
  it.each([
    [new Date(2028, 0, 5, 0, 0).getTime(), '05 Jan 2028'],
    [String(new Date(2027, 11, 31).getTime()), '31 Dec 2027'],
    ['soon', 'soon'],
    [undefined, undefined],
  ])('%s as %s', (validity, shown) => {
    expect(validityText(validity)).toBe(shown);
  });
});

/**
 * The child has its own EmailID, so the summary test can tell that the holder's replaces it. The
 * family lists and Session are there to be stripped.
 */
const holderRow = () =>
  membershipMembers(
    {
      $key: 'A',
      FirstName: 'Ann',
      LastName: 'Lee',
      EmailID: 'ann@example.com',
      ClubKey: '-C',
      ParentClubKey: '-P',
      FamilyMember: {},
      ChildMember: [],
    },
    [{ Key: 'B', FirstName: 'Tom', LastName: 'Lee', EmailID: 'own@example.com', Session: {} }],
  );

/**
 * Month 2 is March, so the validity is 31 March 2028.
 */
const yearlyInfo = (fields: Partial<MembershipInfo> = {}): MembershipInfo => ({
  MembershipAssignedKey: '-a1',
  SetupKey: '-S1',
  SetupName: 'Adult-Tennis',
  MembershipName: 'First',
  PaymentOptions: 'Yearly',
  Amount: '120.00',
  AdminFees: 2,
  IsPaid: false,
  IsRenewed: 'NotRenewed',
  primaryMembershipKey: 1798761600000.5,
  Validity: new Date(2028, 2, 31).getTime(),
  ...fields,
});

describe('the payment summary', () => {
  // The group lists the child before the holder, and its text key matches the numeric
  // primaryMembershipKey of both assignments.
  const filled = () =>
    withMemberships(holderRow(), {
      memberShipDetailsForMember: {
        A: [yearlyInfo()],
        B: [
          yearlyInfo({ MembershipAssignedKey: '-b1', Amount: '80.00', PaymentOptions: 'Quaterly' }),
        ],
      },
      primaryMemberShipDetails: {
        '1798761600000.5': [
          { memberKey: 'B', membershipAssignKey: '-b1' },
          { memberKey: 'A', membershipAssignKey: '-a1' },
        ],
      },
    });
  // Within this block the name hides the assignment factory of the same name. It yields the
  // display entry of -S1, the first by key.
  const entry = () => setupDisplayEntries(node())[0];

  it('carries the selected member’s assignment and the set-up entry', () => {
    const summary = membershipPaymentSummary(filled()[0], entry());
    // The members are split off so that the remaining fields can be compared as a whole, which
    // also catches an unexpected extra field with a value.
    const { activeMembers, ...fields } = summary;
    expect(fields).toEqual({
      ClubKey: '-C',
      ParentClubKey: '-P',
      SetupKey: '-S1',
      SetupName: 'Adult-Tennis',
      IsRenewed: 'NotRenewed',
      AdminFees: 2,
      PaymentOptions: 'Yearly',
      Validity: '31 Mar 2028',
      Price: '120.00',
      ActivityCode: '_blank',
      absDiscount: 5,
      percentDiscount: 0,
      Name: 'First',
      Description: undefined,
      TimePayments: entry().TimePayments,
    });
    // Members follow the order of the purchase group, not the family's, even though the holder is
    // the selected one.
    expect(activeMembers.map((m) => m.key)).toEqual(['B', 'A']);
  });

  it('copies each member without the group, family lists and bookings', () => {
    const [child, holder] = membershipPaymentSummary(filled()[0], entry()).activeMembers;
    for (const m of [child, holder]) {
      for (const field of [
        'primaryMembershipGroup',
        'ChildMember',
        'HolidayCamp',
        'Description',
        'Session',
        'FamilyMember',
      ])
        expect(m).not.toHaveProperty(field);
    }
    // Payment option and price are the child's own: 'Quaterly' and '80.00', not the 'Yearly' and
    // '120.00' of the selected holder. Lower-case key names the member, upper-case Key the
    // assignment.
    expect(child).toMatchObject({
      $key: 'B',
      key: 'B',
      Key: '-b1',
      IsRenewed: 'NotRenewed',
      PaymentOptions: 'Quaterly',
      Validity: '31 Mar 2028',
      primaryMembershipKey: 1798761600000.5,
      Price: '80.00',
      Name: 'First',
      OptionName: 'Financial Year',
      SetupKey: '-S1',
      SetupName: 'Adult-Tennis',
      EmailID: 'ann@example.com',
    });
    // The set-up no longer offers "Quaterly": no discounts.
    expect(child).not.toHaveProperty('absDiscount');
    expect(child).not.toHaveProperty('percentDiscount');
    // A percentage of 0 is a real value and must be carried, not dropped as if it were missing.
    expect(holder).toMatchObject({ Key: '-a1', absDiscount: 5, percentDiscount: 0 });
  });

  it('takes the set-up entry’s activity code when it has one', () => {
    // The fixture's own code is empty and gives '_blank', so the override is what shows a real
    // code passing through.
    const summary = membershipPaymentSummary(filled()[0], { ...entry(), ActivityCode: '-Act1' });
    expect(summary.ActivityCode).toBe('-Act1');
  });
});
