/*
 * Checks what the details page derives from one enrolment: the order of its months, its category
 * text, its blocks and buttons, and the amount it shows. Each function is called with small
 * literal records holding just the fields that decide the case. Payment options appear both as
 * numbers and as text, since stored records may hold either.
 */
import { describe, expect, it } from 'vitest';
import { categoryText, detailsFee, detailsLayout, sessionMonths } from './enrolment-details';

describe('sessionMonths', () => {
  it.each([
    [
      'a key map',
      Object.freeze({
        'Apr-2027': { PayByDate: '2027-04-01' },
        'Feb-2027': { PayByDate: '2027-02-01' },
      }),
    ],
    [
      'a list',
      Object.freeze([
        { Key: 'Apr-2027', PayByDate: '2027-04-01' },
        { Key: 'Feb-2027', PayByDate: '2027-02-01' },
      ]),
    ],
  ])('sorts %s by PayByDate and adds the year, as copies', (_, monthly) => {
    // The outer map or list is frozen, so sorting the given list in place would throw. April comes
    // first in both inputs and also first by key, so only a comparison of `PayByDate` puts
    // February ahead.
    expect(sessionMonths(monthly).map((m) => [m.Key, m.Year])).toEqual([
      ['Feb-2027', '2027'],
      ['Apr-2027', '2027'],
    ]);
  });
  it('gives no months without MonthlySession', () => {
    expect(sessionMonths(undefined)).toEqual([]);
  });
});

describe('categoryText', () => {
  const activity = {
    IsExistActivityCategory: true,
    ActivityCategory: {
      '-C1': {
        ActivityCategoryName: 'Juniors',
        IsExistActivitySubCategory: true,
        ActivitySubCategory: { '-U1': { ActivitySubCategoryName: 'Under 10' } },
      },
    },
  };
  const e = { IsExistActivityCategory: true, ActivityCategoryKey: '-C1' };
  // The second row gives "Juniors" alone although the category has sub-categories: the enrolment
  // must carry its own sub-category flag too.
  it.each([
    ['no category on the enrolment', { IsExistActivityCategory: false }, ''],
    ['a category', e, 'Juniors'],
    [
      'a sub-category',
      { ...e, IsExistActivitySubCategory: true, ActivitySubCategoryKey: '-U1' },
      'Juniors/Under 10',
    ],
    ['no match', { ...e, ActivityCategoryKey: '-X' }, ''],
  ])('%s', (_, enrolment, shown) => {
    // The previous text is passed as empty, so an empty result means that the function fell back
    // to it.
    expect(categoryText(activity, enrolment, '')).toBe(shown);
  });
});

describe('detailsLayout', () => {
  // Flattens nine layout fields into one line, so the words of each expected text must keep this
  // order. `option` is left out.
  const pick = (l: ReturnType<typeof detailsLayout>) =>
    [
      l.countLabel,
      l.price,
      l.payRow,
      l.payAmount,
      l.amendDisabled,
      l.monthSlider,
      l.paymentDetails,
      l.attendance,
      l.removeSession,
    ].join(' ');
  it.each([
    ['none, Due', {}, 'weeks fee-and-date true true false false false true true'],
    [
      '100, Paid',
      { PaymentOption: 100, AmountPayStatus: 'Paid' },
      'weeks fee-and-date false false false false true true false',
    ],
    [
      '101',
      { PaymentOption: '101', AmountPayStatus: 'Due' },
      'weeks none false true false true false true true',
    ],
    [
      '102, Due',
      { PaymentOption: 102, AmountPayStatus: 'Due' },
      'sessions fee true true true false false false true',
    ],
    [
      '104, open instalment',
      {
        PaymentOption: 104,
        AmountPayStatus: undefined,
        ShowPaymentButton: true,
        ShowPaymentDetailsButton: true,
      },
      'weeks instalments true false false false true true false',
    ],
    [
      'flag 0',
      { AmountPayStatus: 'Due', IsAllMembertoEditAmendsFees: 0 },
      'weeks fee-and-date true true true false false true true',
    ],
    [
      'flag false',
      { AmountPayStatus: 'Due', IsAllMembertoEditAmendsFees: false },
      'weeks fee-and-date true true true false false true true',
    ],
  ])('%s', (_, e, shown) => {
    // "Due" is the default and the row's fields are spread over it. The 104 row therefore names
    // `AmountPayStatus: undefined` to remove the status, which leaves its pay row and payment
    // details to the two Show flags. The 101 row has a pay amount but no pay row: the amount
    // follows the status alone, while the row is also barred for monthly enrolments.
    expect(pick(detailsLayout({ AmountPayStatus: 'Due', ...e }))).toBe(shown);
  });
});

describe('detailsFee', () => {
  it.each([
    [
      'a due dated-week enrolment: its due weeks’ total',
      { PaymentOption: '102', AmountPayStatus: 'Due' },
      '12.00',
    ],
    [
      'a paid dated-week enrolment: the fee',
      { PaymentOption: 102, AmountPayStatus: 'Paid' },
      '15.00',
    ],
    ['a due term enrolment: the fee', { PaymentOption: 100, AmountPayStatus: 'Due' }, '15.00'],
  ])('%s', (_, fields, shown) => {
    // Both amounts are present in every row, so the result shows which one was chosen: 12.00 needs
    // option 102 and "Due" together.
    expect(detailsFee({ SessionFee: '15.00', AmountDue: '12.00', ...fields })).toBe(shown);
  });
});
