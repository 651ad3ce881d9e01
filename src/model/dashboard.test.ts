/*
 * Pins the dashboard model's rules against one fixed day, from filtering stored enrolments to the
 * text lines of a card. Small builders supply a valid record and each case overrides the fields it
 * is about, so a changed result points at one rule. The first groups call the filter, time,
 * monthly, weekly, instalment and status functions directly. The last group runs personSessions,
 * which combines several of them, and passes such lists to mixupSession. Many inputs there are
 * frozen, so code that wrote to a delivered record would throw instead of passing unnoticed.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_SESSION_MERGE,
  endTime,
  instalmentState,
  isListedEnrolment,
  mixupSession,
  monthlyStatus,
  orderedMonths,
  personSessions,
  SESSION_MERGE,
  sessionStatus,
  statusTexts,
  weeklyWeeks,
  weekStatus,
  type DashboardSession,
  type DeliveredEnrolment,
} from './dashboard';

/**
 * Month index 0 is January. The date is built from local parts, so the local day is 4 January 2027
 * and the month key "Jan-2027" in whatever time zone the tests run.
 */
const TODAY = new Date(2027, 0, 4, 10, 0);

/** A member copy of an active term enrolment ending in March. */
const enrolment = (fields: Record<string, unknown> = {}): DeliveredEnrolment => ({
  $key: '-S1',
  IsActive: true,
  Days: 'Mon',
  StartDate: '2027-01-04',
  StartTime: '17:00',
  Duration: 60,
  EndDate: '2027-03-29',
  PaymentOption: 100,
  AmountPayStatus: 'Due',
  AmountDue: '40.00',
  SessionName: 'Juniors',
  ClubKey: '-Club1',
  ...fields,
});

describe('the enrolment filter', () => {
  const cases: [string, string, unknown, boolean][] = [];
  // The three end dates sit on both sides of the strict comparison: 20270104 < 20270105 lists a
  // paid enrolment that ends tomorrow, while one ending today is already gone.
  for (const [end, date] of [
    ['yesterday', '2027-01-03'],
    ['today', '2027-01-04'],
    ['tomorrow', '2027-01-05'],
  ]) {
    for (const status of ['Due', 'Paid']) {
      for (const enable of [undefined, true, 1, false]) {
        // "Due" overrides the end date, so an unpaid enrolment stays listed after it has ended.
        // IsEnable false overrides both, and leaving it undefined counts as enabled.
        const listed = enable !== false && (status === 'Due' || end === 'tomorrow');
        cases.push([date, status, enable, listed]);
      }
    }
  }
  it.each(cases)('EndDate %s, "%s", IsEnable %s: listed %s', (EndDate, status, enable, listed) => {
    const fields: Record<string, unknown> = { EndDate, AmountPayStatus: status };
    // The field is set only when it has a value, so the undefined case tests a record that lacks
    // the key altogether.
    if (enable !== undefined) fields.IsEnable = enable;
    expect(isListedEnrolment(enrolment(fields), TODAY)).toBe(listed);
  });

  // The builder's record is "Due" and ends in March, so it would be listed as it stands and the
  // one overridden field is what rejects it. Note the asymmetry: a stored 1 is accepted for
  // IsEnable but not for IsActive.
  it.each([
    ['inactive', { IsActive: false }],
    ['inactive, stored 1', { IsActive: 1 }],
    ['without Days', { Days: undefined }],
    ['with an EndDate that is no date', { EndDate: 'soon' }],
    ['without EndDate', { EndDate: undefined }],
    ['with IsEnable "true"', { IsEnable: 'true' }],
  ])('skips an enrolment %s', (_case, fields) => {
    expect(isListedEnrolment(enrolment(fields), TODAY)).toBe(false);
  });
});

describe('the end time', () => {
  // The 23:30 row covers the wrap past midnight: 1410 + 90 = 1500 minutes, and 1500 % 1440 = 60
  // gives 01:00. A duration stored as text counts when it reads as a number, and an unreadable
  // start or duration gives undefined, not a partial time.
  it.each([
    ['17:00', 60, '18:00'],
    ['9:30', '45', '10:15'],
    ['23:30', 90, '01:00'],
    ['17:00', 'long', undefined],
    ['', 60, undefined],
  ])('%s plus %s minutes is %s', (start, minutes, end) => {
    expect(endTime(start, minutes)).toBe(end);
  });
});

describe('the monthly status', () => {
  // The amounts repeat the month digits of PayByDate, so "2027-02-01" yields "02.00". An expected
  // amount therefore shows which month the rule picked.
  const month = (
    AmountPayStatus: string,
    PayByDate: string,
    extra: Record<string, unknown> = {},
  ) => ({
    AmountPayStatus,
    PayByDate,
    AmountDue: `${PayByDate.slice(5, 7)}.00`,
    TotalFeesAmount: `${PayByDate.slice(5, 7)}.00`,
    ...extra,
  });
  // monthlyStatus takes the first due month it meets and does not sort, so the months have to pass
  // through orderedMonths first, as they do in personSessions.
  const status = (
    months: Record<string, unknown>,
    ofHolder = true,
    stored: Record<string, unknown> = {},
  ) => monthlyStatus(stored, orderedMonths(months), TODAY, ofHolder);

  it.each(['Paid', 'Pending Verification'])(
    'takes a current month "%s" over an earlier due month',
    (paid) => {
      // December is due and sorts first, yet the paid or pending month "Jan-2027" is checked
      // before any due month. The whole result is compared, so no amount from December may leak
      // into it.
      expect(
        status({
          'Dec-2026': month('Due', '2026-12-01'),
          'Jan-2027': month(paid, '2027-01-01', {
            TransactionDate: '2027-1-2',
            TransactionNo: 'T1',
          }),
        }),
      ).toEqual({ AmountPayStatus: paid, TransactionDate: '02-Jan', TransactionNo: 'T1' });
    },
  );

  it('takes the earliest due month by PayByDate, not the text order of the keys', () => {
    // As text "Apr-2027" sorts before "Feb-2027", so ordering by key would wrongly give "04.00".
    expect(
      status({ 'Apr-2027': month('Due', '2027-04-01'), 'Feb-2027': month('Due', '2027-02-01') }),
    ).toEqual({ AmountPayStatus: 'Due', AmountDue: '02.00', TotalFeesAmount: '02.00' });
  });

  it('takes the earliest due month when the current month is due too', () => {
    // A current month that is itself due gets no priority: the search falls through to the first
    // due month in order, here December with "12.00".
    expect(
      status({ 'Jan-2027': month('Due', '2027-01-05'), 'Dec-2026': month('Due', '2026-12-05') }),
    ).toMatchObject({ AmountDue: '12.00' });
  });

  // An empty result means nothing to overwrite, so personSessions leaves the stored status on its
  // copy. The "Paid" fallback needs both the holder and a missing status; a family member without
  // a status stays without one.
  it.each([
    ['the holder', true, {}, { AmountPayStatus: 'Paid' }],
    ['the holder, stored "Due"', true, { AmountPayStatus: 'Due' }, {}],
    ['a family member', false, {}, {}],
  ])('with no due month keeps the stored status of %s', (_case, ofHolder, stored, shown) => {
    expect(status({ 'Dec-2026': month('Paid', '2026-12-01') }, ofHolder, stored)).toEqual(shown);
  });

  it.each(['JAN-2027', '01-2027', 'January-2027', '2027-01'])(
    'never takes the month key "%s" as the current month',
    (key) => {
      // The holder would show "Paid" through the fallback anyway, so the exact comparison matters:
      // a matched key would also bring a TransactionDate field. The family member's empty result
      // below confirms that the status was not read from the month.
      expect(status({ [key]: month('Paid', '2027-01-01') })).toEqual({ AmountPayStatus: 'Paid' });
      expect(status({ [key]: month('Paid', '2027-01-01') }, false)).toEqual({});
    },
  );

  it('orders months by PayByDate, then key, and leaves the map as it was', () => {
    const map = Object.freeze({
      'May-2027': Object.freeze(month('Due', '2027-05-01')),
      'Apr-2027': Object.freeze(month('Due', '2027-05-01')),
      'Jan-2027': Object.freeze(month('Due', '2027-01-01')),
    });
    // May and April share a PayByDate, and the map holds May first, so April can lead only through
    // the tie-break on the key. The map and its months are frozen, so sorting or marking them in
    // place would throw.
    expect(orderedMonths(map).map((m) => m.Key)).toEqual(['Jan-2027', 'Apr-2027', 'May-2027']);
  });
});

describe('the weekly rule', () => {
  const week = (fields: Record<string, unknown>) => ({
    IsActive: true,
    AmountPayStatus: 'Paid',
    SessionDate: '2027-01-04',
    ...fields,
  });
  // Due weeks skip the date check, while paid and pending ones show up to and including their own
  // day and are hidden when the date cannot be read. Attendance changes IsPresent alone: an
  // attended week still has IsShow true, and shownWeeks requires both flags.
  it.each([
    ['a due week in the past', { AmountPayStatus: 'Due', SessionDate: '2026-12-01' }, true, true],
    ['a paid week on its date', {}, true, true],
    ['a paid week the day before', { SessionDate: '2027-01-05' }, true, true],
    ['a paid week the day after', { SessionDate: '2027-01-03' }, true, false],
    [
      'a pending week on its date, "DD-MMM-YYYY"',
      { AmountPayStatus: 'Pending Verification', SessionDate: '04-Jan-2027' },
      true,
      true,
    ],
    ['a paid week the day after, "DD-MMM-YYYY"', { SessionDate: '03-Jan-2027' }, true, false],
    ['a paid week with no date', { SessionDate: 'soon' }, true, false],
    ['an inactive due week', { IsActive: false, AmountPayStatus: 'Due' }, true, false],
    ['an attended week', { attended: true }, false, true],
  ])('%s: present %s, shown %s', (_case, fields, present, shown) => {
    // The attended flag belongs to the test table. It is split off so that it becomes an
    // attendance entry naming the week and does not end up as a stored field of it.
    const { attended, ...stored } = fields as Record<string, unknown>;
    const weeks = weeklyWeeks(
      { '-W1': week(stored), '-W2': week({}) },
      attended ? { '-A1': { WeeklySessionKey: '-W1' } } : undefined,
      TODAY,
    );
    expect(weeks[0]).toMatchObject({ Key: '-W1', IsPresent: present, IsShow: shown });
    // The second week is a control: whatever happens to the first, including being attended, must
    // not affect its flags.
    expect(weeks[1]).toMatchObject({ Key: '-W2', IsPresent: true, IsShow: true });
  });
});

describe('the instalments', () => {
  const instalment = (fields: Record<string, unknown>) => ({
    IsActive: true,
    IsAvailable: true,
    AmountPayStatus: 'Due',
    ...fields,
  });
  // An instalment must be active and available to count for either button, so in the mixed case
  // the two closed due ones offer no payment, and the open paid one turns on the details button.
  it.each([
    ['no Installment map', undefined, false, false, []],
    ['due, active and available', { a: instalment({}) }, true, false, [true]],
    [
      'due but inactive or unavailable, one paid',
      {
        a: instalment({ IsActive: false }),
        b: instalment({ IsAvailable: false }),
        c: instalment({ AmountPayStatus: 'Paid' }),
      },
      false,
      true,
      [false, false, false],
    ],
    ['paid only', { a: instalment({ AmountPayStatus: 'Paid' }) }, false, true, [false]],
    [
      'pending only',
      { a: instalment({ AmountPayStatus: 'Pending Verification' }) },
      false,
      true,
      [false],
    ],
  ])('%s', (_case, map, pay, details, selected) => {
    const state = instalmentState(map);
    expect(state.ShowPaymentButton).toBe(pay);
    expect(state.ShowPaymentDetailsButton).toBe(details);
    // Without a map the state has no Installment list at all, hence the empty fallback.
    expect((state.Installment ?? []).map((i) => i.IsSelected)).toEqual(selected);
  });
});

describe('the status column', () => {
  // The two amounts differ so that the output shows which field was read: "£40.00" comes from
  // AmountDue and "£120.00" from FullInstallmentAmount.
  const card = (fields: Record<string, unknown>): DashboardSession => ({
    $key: '-S1',
    key: '-M1',
    AmountDue: '40.00',
    FullInstallmentAmount: '120.00',
    TransactionDate: '2027-1-2',
    ...fields,
  });
  // A missing or empty option behaves like 100. For 100 the raw date "2027-1-2" is formatted to
  // "02-Jan", whereas 101 passes its date through, because monthlyStatus has already formatted it.
  // Option 104 ignores AmountPayStatus and follows ShowPaymentButton.
  it.each([
    [100, 'Due', {}, ['£40.00', 'Pending']],
    ['100', 'Paid', {}, ['Paid', '02-Jan']],
    [undefined, 'Pending Verification', {}, ['Paid', '02-Jan']],
    [undefined, 'Due', {}, ['£40.00', 'Pending']],
    ['', 'Due', {}, ['£40.00', 'Pending']],
    [100, 'Paid', { TransactionDate: undefined }, ['Paid']],
    [100, '', {}, []],
    [100, 'Refunded', {}, []],
    [101, 'Due', {}, ['£40.00', 'Pending']],
    ['101', 'Paid', { TransactionDate: '02-Jan' }, ['Paid', '02-Jan']],
    [101, 'Pending Verification', { TransactionDate: undefined }, ['Paid']],
    [101, undefined, {}, []],
    [104, 'Due', { ShowPaymentButton: true }, ['£120.00', 'Pending']],
    ['104', 'Due', { ShowPaymentButton: true }, ['£120.00', 'Pending']],
    [104, 'Due', { ShowPaymentButton: false }, ['Paid']],
    ['104', undefined, {}, ['Paid']],
    [102, 'Due', {}, []],
    ['102', 'Paid', {}, []],
    [103, 'Due', {}, []],
    ['103', 'Paid', {}, []],
  ])('PaymentOption %s, "%s" %o shows %j', (PaymentOption, AmountPayStatus, fields, lines) => {
    const column = sessionStatus(card({ PaymentOption, AmountPayStatus, ...fields }));
    expect(statusTexts(column, '£')).toEqual(lines);
  });

  it('shows an amount without a symbol while the currency is unknown', () => {
    expect(statusTexts(sessionStatus(card({ AmountPayStatus: 'Due' })), '')).toEqual([
      '40.00',
      'Pending',
    ]);
  });

  it.each([
    ['Due', ['£9.00', 'Pending']],
    ['Paid', ['Paid', '03-Jan']],
    ['Pending Verification', ['Paid', '03-Jan']],
    ['', []],
  ])('a week "%s" shows %j', (AmountPayStatus, lines) => {
    const week = { Key: '-W1', IsPresent: true, IsShow: true, AmountDue: '9.00' };
    const column = weekStatus({ ...week, AmountPayStatus, TransactionDate: '2027-1-3' });
    expect(statusTexts(column, '£')).toEqual(lines);
  });
});

describe('a person’s list and the merge', () => {
  const clubs = new Map([['-Club1', 'North Courts']]);
  // Object.freeze is shallow, so nested maps in the cases below that must stay unchanged are
  // frozen separately.
  const frozen = (r: DeliveredEnrolment) => Object.freeze(r);

  it('derives its fields on copies and leaves the delivered records unchanged', () => {
    const delivered = [
      frozen(enrolment({ $key: '-S1', ClubName: 'Stale' })),
      frozen(
        enrolment({
          $key: '-S2',
          ClubKey: '-Gone',
          ClubName: 'Stale',
          PaymentOption: '101',
          AmountPayStatus: undefined,
          MonthlySession: Object.freeze({ 'Jan-2027': Object.freeze({ AmountPayStatus: 'Paid' }) }),
        }),
      ),
      frozen(enrolment({ $key: '-S3', IsActive: false })),
    ];
    const list = personSessions(delivered, '-M1', true, clubs, TODAY);
    // The second enrolment's club is missing from the map, so its stale stored name is dropped and
    // not shown. Its status comes from the paid "Jan-2027" month, and the inactive third record is
    // filtered out.
    expect(list.map((s) => [s.$key, s.key, s.ClubName, s.EndTime, s.AmountPayStatus])).toEqual([
      ['-S1', '-M1', 'North Courts', '18:00', 'Due'],
      ['-S2', '-M1', undefined, '18:00', 'Paid'],
    ]);
    expect(delivered[1].AmountPayStatus).toBeUndefined();
  });

  // Stored fields keep their place, derived ones follow; what cannot be derived is left out.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['derived fields after the stored ones', {}, ['key', 'EndTime', 'ClubName']],
    [
      'stored derived fields in place',
      { EndTime: 'x', ClubName: 'y' },
      ['EndTime', 'ClubName', 'key'],
    ],
    [
      'an end time that cannot be derived left out',
      { EndTime: 'x', StartTime: '5pm' },
      ['key', 'ClubName'],
    ],
    [
      'an unknown club’s stored name left out',
      { ClubName: 'y', ClubKey: '-Gone' },
      ['key', 'EndTime'],
    ],
    [
      'a stored instalment list that is no map left out',
      { PaymentOption: 104, Installment: 'x' },
      ['key', 'EndTime', 'ClubName', 'ShowPaymentButton', 'ShowPaymentDetailsButton'],
    ],
    [
      'the weeks and attendance as lists',
      { PaymentOption: 102, WeeklySession: { w1: {} }, Attendance: { a1: {} } },
      ['WeeklySession', 'Attendance', 'key', 'EndTime', 'ClubName'],
    ],
    [
      'the months as a list',
      { PaymentOption: 101 },
      ['key', 'EndTime', 'ClubName', 'MonthlySession'],
    ],
  ])('builds its copy with %s', (_, fields, tail) => {
    const [copy] = personSessions([frozen(enrolment(fields))], '-M1', true, clubs, TODAY);
    // Key order is compared because toEqual ignores it. Assigning to a key that the copy already
    // holds keeps its place, while a new key goes to the end in the order personSessions writes
    // them.
    expect(Object.keys(copy)).toEqual([...Object.keys(enrolment()), ...tail]);
  });

  it('merges person by person in family order, once each, with the person’s names', () => {
    const session = (key: string, $key: string) => ({ $key, key }) as DashboardSession;
    const family = [
      { key: '-M1', FirstName: 'Ann', LastName: 'Lee', IsChild: false, Gender: 'female' },
      { key: '-K2', FirstName: 'Lily', LastName: 'Lee', IsChild: true, Gender: 'female' },
      { key: '-K1', FirstName: 'Tom', LastName: 'Lee', IsChild: true, Gender: 'male' },
      { key: '-K1', FirstName: 'Tom', LastName: 'Lee', IsChild: true, Gender: 'male' },
    ];
    // The map lists "-K1" before "-K2", so the result can follow the family list only if that list
    // drives the merge. The repeated "-K1" must add nothing, and "-Gone" has no person to take
    // names from.
    const merged = mixupSession(
      family,
      [session('-M1', '-S1'), session('-M1', '-S2')],
      new Map([
        ['-K1', [session('-K1', '-S1')]],
        ['-K2', [session('-K2', '-S3')]],
        ['-Gone', [session('-Gone', '-S1')]],
      ]),
    );
    expect(merged.map((s) => `${String(s.FirstName)} ${s.$key}`)).toEqual([
      'Ann -S1',
      'Ann -S2',
      'Lily -S3',
      'Tom -S1',
    ]);
    expect(merged[3]).toMatchObject({ LastName: 'Lee', IsChild: true, Gender: 'male' });
  });

  it('names the lists it has just built in place, merged as a copying merge would', () => {
    const family = [
      { key: '-M1', FirstName: 'Ann', LastName: 'Lee', IsChild: false, Gender: 'female' },
      { key: '-K1', FirstName: 'Tom', LastName: 'Lee', IsChild: true, Gender: 'male' },
    ];
    const delivered = [frozen(enrolment({ $key: '-S1' })), frozen(enrolment({ $key: '-S2' }))];
    // Each merge needs lists of its own, since the in-place one writes names into its input. Both
    // people can share the delivered records because personSessions makes new, unfrozen copies on
    // every call.
    const build = () => {
      const own = personSessions(delivered, '-M1', true, clubs, TODAY);
      const kids = new Map([['-K1', personSessions(delivered, '-K1', false, clubs, TODAY)]]);
      return { own, kids };
    };
    const copied = build();
    const expected = mixupSession(family, copied.own, copied.kids, SESSION_MERGE);
    const built = build();
    const merged = mixupSession(family, built.own, built.kids, BUILT_SESSION_MERGE);
    expect(merged).toEqual(expected);
    expect(merged.map((s) => Object.keys(s))).toEqual(expected.map((s) => Object.keys(s)));
    // Identity proves that the built entry itself was named, while the copying merge below must
    // leave its input without names.
    expect(merged[0]).toBe(built.own[0]);
    expect(copied.own[0]).not.toHaveProperty('FirstName');
  });
});
