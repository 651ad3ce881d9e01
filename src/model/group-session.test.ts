/*
 * Checks how raw session, coach, activity and menu records are cut down to the fields the app
 * uses, and how the results are interpreted. The code readers are tested on loose input, since a
 * payment option may arrive as a number or as text. The listing cases pass their fields through
 * `groupSession` before `isListedSession` sees them, so they cover both steps: a field the
 * normaliser drops is absent for the predicate.
 */
import { describe, expect, it } from 'vitest';
import {
  activityRecord,
  coachProfile,
  enrolmentPage,
  firstDayLabel,
  groupSession,
  isListedSession,
  isPaidStatus,
  localMidnight,
  paymentOption,
  PaymentOption,
  sessionMenuItem,
} from './group-session';

/**
 * A date and time without a zone is read as local time, so the calendar day is 4 January wherever
 * the tests run.
 */
const TODAY = new Date('2027-01-04T10:00:00');

describe('payment option', () => {
  // The page depends on one question, whether the option is weekly, so 103 or 'weekly' has no
  // option and still opens 'EnroleInSession'. Blanks around digits are accepted, while 102.5 fails
  // because a code must be whole.
  it.each([
    ['absent', undefined, PaymentOption.Term, 'EnroleInSession'],
    ['null', null, PaymentOption.Term, 'EnroleInSession'],
    ['blank text', ' ', PaymentOption.Term, 'EnroleInSession'],
    ['100', 100, PaymentOption.Term, 'EnroleInSession'],
    ['"100"', '100', PaymentOption.Term, 'EnroleInSession'],
    ['101', 101, PaymentOption.Monthly, 'EnroleInSession'],
    ['"101"', '101', PaymentOption.Monthly, 'EnroleInSession'],
    ['102', 102, PaymentOption.Weekly, 'WeeklysesdetailsPage'],
    ['"102"', '102', PaymentOption.Weekly, 'WeeklysesdetailsPage'],
    ['" 102 "', ' 102 ', PaymentOption.Weekly, 'WeeklysesdetailsPage'],
    ['104', 104, PaymentOption.Installments, 'EnroleInSession'],
    ['"104"', '104', PaymentOption.Installments, 'EnroleInSession'],
    ['an unknown code', 103, undefined, 'EnroleInSession'],
    ['102.5', 102.5, undefined, 'EnroleInSession'],
    ['text that is no code', 'weekly', undefined, 'EnroleInSession'],
  ])('%s', (_case, value, option, page) => {
    expect(paymentOption(value)).toBe(option);
    expect(enrolmentPage({ PaymentOption: value as never })).toBe(page);
  });

  it.each([
    ['Paid', true],
    ['paid', false],
    ['Due', false],
    ['Pending Verification', false],
    ['', false],
    [undefined, false],
  ])('status %j counts as paid: %s', (status, paid) => {
    expect(isPaidStatus(status)).toBe(paid);
  });
});

describe('days', () => {
  // Labels are compared exactly and untrimmed, so ' Mon' is no label. 'Sat,Mon' gives 'Sat'
  // because the written order counts, not the order of the week.
  it.each([
    ['Mon', 'Mon'],
    ['Sat,Mon', 'Sat'],
    ['Sun', 'Sun'],
    ['mon', undefined],
    ['Monday', undefined],
    [' Mon', undefined],
    ['', undefined],
    [undefined, undefined],
    [5, undefined],
  ])('first day of %j is %j', (days, first) => {
    expect(firstDayLabel(days)).toBe(first);
  });
});

describe('normalisers', () => {
  it('keeps the session fields in their forms, adds the key and leaves the rest out', () => {
    // Freezing makes a write to the top level of the input throw, so the normaliser must build a
    // new object. The nested maps are not frozen.
    const session = groupSession(
      Object.freeze({
        SessionName: 'Juniors',
        Duration: 60,
        GroupSize: '12',
        PaymentOption: '102',
        IsActive: 'true',
        IsTerm: true,
        SessionFee: 25,
        IsEnable: false,
        GroupStatus: 2,
        Term: { t1: { TermName: 'Spring', Secret: 'x' } },
        Sessions: { s1: { SessionDate: '2027-1-5', Member: { m: {} }, IsPresent: false } },
        Member: { m1: { IsActive: true, FirstName: 'Ann' } },
        Activity: { a1: { ActivityCategory: { c1: { ActivityCategoryName: 'Red' } } } },
        Password: 'hunter2',
        SomethingElse: 'y',
      }),
      '-S1',
    );
    // The kind of a field decides its fate: the fee 25 becomes '25', the group size stays the text
    // '12', and `IsActive` disappears because the text 'true' is no boolean. Nested maps are
    // filtered too, so `Secret` and the sub-session's `Member` are gone, while the session's own
    // `Member` entries are copied whole.
    expect(session).toEqual({
      Key: '-S1',
      SessionName: 'Juniors',
      Duration: 60,
      GroupSize: '12',
      PaymentOption: '102',
      IsTerm: true,
      SessionFee: '25',
      IsEnable: false,
      GroupStatus: 2,
      Term: { t1: { TermName: 'Spring' } },
      Sessions: { s1: { SessionDate: '2027-1-5', IsPresent: false } },
      Member: { m1: { IsActive: true, FirstName: 'Ann' } },
      Activity: { a1: { ActivityCategory: { c1: { ActivityCategoryName: 'Red' } } } },
    });
  });

  // A list is also an object to `typeof`, so it needs its own exclusion to read as empty.
  it.each([
    ['no record', undefined],
    ['a plain value', 'x'],
    ['a list', []],
  ])('reads %s as an empty session', (_case, raw) => {
    expect(groupSession(raw)).toEqual({});
  });

  it('keeps only the profile of a coach record', () => {
    const profile = coachProfile(
      Object.freeze({
        $key: '-C1',
        FirstName: 'Sam',
        ProfileImageUrl: '',
        IsActive: true,
        Password: 'hash',
        UserName: 'sam',
        Club: { c: {} },
        Session: { s: { Member: {} } },
      }),
    );
    // The key comes from the record's own `$key`, as no second argument is given. The empty image
    // address stays, since only undefined values are left out.
    expect(profile).toEqual({ $key: '-C1', FirstName: 'Sam', ProfileImageUrl: '', IsActive: true });
  });

  it('drops the payment set-up of an activity record', () => {
    const record = activityRecord(
      Object.freeze({
        $key: '-A1',
        ActivityName: 'Tennis',
        PaymentSetup: { p: { Properties: { k: { SharedSecret: 'pk_live' } } } },
        Coach: { '-C1': { CoachKey: '-C1', FirstName: 'Sam', IsActive: true, Password: 'x' } },
        ActivityCategory: {
          c1: {
            ActivityCategoryName: 'Red',
            ActivityCategoryCode: 'R',
            IsExistActivitySubCategory: true,
            ActivitySubCategory: { sc: { ActivitySubCategoryName: 'U8' } },
          },
        },
      }),
    );
    // The coach entries inside the activity pass through their own field list, which is why
    // `Password` is missing there as well.
    expect(record).toEqual({
      $key: '-A1',
      ActivityName: 'Tennis',
      Coach: { '-C1': { CoachKey: '-C1', FirstName: 'Sam', IsActive: true } },
      ActivityCategory: {
        c1: {
          ActivityCategoryName: 'Red',
          ActivityCategoryCode: 'R',
          IsExistActivitySubCategory: true,
          ActivitySubCategory: { sc: { ActivitySubCategoryName: 'U8' } },
        },
      },
    });
  });

  it('keeps a menu item with its key', () => {
    // `IsEnable` is lost because it is text, so the item no longer meets the rule of being exactly
    // true.
    expect(
      sessionMenuItem({ $key: 'm', IsEnable: 'true', Code: '1', Sequence: 2, Icon: '', X: 1 }),
    ).toEqual({ $key: 'm', Code: '1', Sequence: 2, Icon: '' });
  });
});

describe('listing predicate', () => {
  // The overrides come last, so an explicit undefined `EndDate` replaces the default one and tests
  // a session without an end date.
  const listed = (fields: Record<string, unknown>) =>
    isListedSession(groupSession({ IsActive: true, EndDate: '2027-01-10', ...fields }), TODAY);

  // Dates are compared as day numbers: '2027-01-04' and '2027-1-4' both give 20270104, equal to
  // today and so listed, while 20270103 is below it. `IsEnable` and `GroupStatus` keep their
  // stored type, so the text 'true' and the number 1 reach the predicate and hide the session.
  // Were they dropped like a wrongly typed `IsActive`, they would count as absent and the session
  // would be listed.
  it.each([
    ['an active session without IsEnable and GroupStatus', {}, true],
    ['one ending today', { EndDate: '2027-01-04' }, true],
    ['one ending today, written without leading zeros', { EndDate: '2027-1-4' }, true],
    ['one that ended yesterday', { EndDate: '2027-01-03' }, false],
    ['one without an end date', { EndDate: undefined }, false],
    ['one with an unreadable end date', { EndDate: '04/01/2027' }, false],
    ['one not active', { IsActive: false }, false],
    ['one whose IsActive is text', { IsActive: 'true' }, false],
    ['IsEnable true', { IsEnable: true }, true],
    ['IsEnable false', { IsEnable: false }, false],
    ['IsEnable as text', { IsEnable: 'true' }, false],
    ['GroupStatus "1"', { GroupStatus: '1' }, true],
    ['GroupStatus "public"', { GroupStatus: 'public' }, true],
    ['GroupStatus "private"', { GroupStatus: 'private' }, false],
    ['GroupStatus the number 1', { GroupStatus: 1 }, false],
    ['IsEnable false with GroupStatus "1"', { IsEnable: false, GroupStatus: '1' }, false],
  ])('%s: %s', (_case, fields, expected) => {
    expect(listed(fields)).toBe(expected);
  });

  it('reads a start date as local midnight', () => {
    // Day number 20270104 splits into 2027, month 1 less 1, and day 4. Building the date from its
    // parts gives local midnight, whereas `new Date('2027-01-04')` would mean midnight UTC.
    expect(localMidnight('2027-01-04')).toBe(new Date(2027, 0, 4).getTime());
    expect(localMidnight('soon')).toBeUndefined();
  });
});
