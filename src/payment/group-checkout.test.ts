/*
 * Checks which amounts the checkout shows for each payment option and which hand-over parameters
 * it accepts. The fixtures give the lines' fees and `TotalAmountToPay` different values, so an
 * expected amount reveals which of the two it was taken from.
 */
import { describe, expect, it } from 'vitest';
import { groupCheckoutAmounts, readCheckoutHandover } from './group-checkout';
import type { SessionCheckoutHandover, SessionPaymentLine } from './session-handover';

const line = (fields: Partial<SessionPaymentLine>): SessionPaymentLine => ({
  SessionKey: '-S1',
  MemberKey: '-M1',
  ParentMemberKey: '',
  MemberClubKey: '-Club1',
  ...fields,
});
/**
 * `PaymentOption` is left out altogether when undefined, and the casts let through stored forms
 * the types don't allow, such as the text "100" or a selection of 1.
 */
const handover = (
  option: unknown,
  fees: [string, boolean | number][],
  TotalAmountToPay = '90.00',
): SessionCheckoutHandover => ({
  DiscountAmount: '0',
  SubTotalAmountBeforeDiscount: '100.00',
  TotalAmountToPay,
  sessionDetails: fees.map(([SessionFee, IsSelected], i) =>
    line({
      SessionKey: `-S${i}`,
      SessionFee,
      IsSelected: IsSelected as boolean,
      ...(option === undefined ? {} : { PaymentOption: option as 100 }),
    }),
  ),
  SessionDetailsForMailPurpose: [],
  Description: '',
});

/**
 * The unselected 99.00 is skipped and the 1 counts as selected, so the sum is 10.10 + 20.205 =
 * 30.305, rounded to 30.31.
 */
const THREE: [string, boolean | number][] = [
  ['10.10', true],
  ['99.00', false],
  ['20.205', 1],
];

// Options 104 and 102 take the total as handed over, and 102 also shows a subtotal of "0". The
// rest, a missing option included, add up the selected lines, which gives 0.00 when none is
// selected.
describe('the checkout amounts', () => {
  it.each<[string, SessionCheckoutHandover, [string, string, string]]>([
    ['option 100', handover(100, THREE), ['30.31', '30.31', '30.31']],
    ['option "100"', handover('100', THREE), ['30.31', '30.31', '30.31']],
    ['no option', handover(undefined, THREE), ['30.31', '30.31', '30.31']],
    ['option 101', handover(101, THREE), ['30.31', '30.31', '30.31']],
    ['option 104', handover(104, THREE, '45.50'), ['45.50', '45.50', '45.50']],
    ['option 102', handover(102, THREE, '12.00'), ['12.00', '12.00', '0']],
    ['nothing selected', handover(100, [['5.00', false]]), ['0.00', '0.00', '0.00']],
  ])('%s → fee, totalPrice, subTotalPrice', (_, h, [fee, totalPrice, subTotalPrice]) => {
    expect(groupCheckoutAmounts(h)).toEqual({ fee, totalPrice, subTotalPrice });
  });
});

// One entry that is no record rejects the whole hand-over. In an accepted one, absent money texts
// become "0" and unknown parameters such as `Other` are dropped.
describe('the checkout hand-over', () => {
  it('needs a non-empty list of line records', () => {
    expect(readCheckoutHandover({})).toBeUndefined();
    expect(readCheckoutHandover({ sessionDetails: [] })).toBeUndefined();
    expect(readCheckoutHandover({ sessionDetails: ['x'] })).toBeUndefined();
    expect(readCheckoutHandover({ sessionDetails: [line({})], Other: 1 })).toEqual({
      DiscountAmount: '0',
      SubTotalAmountBeforeDiscount: '0',
      TotalAmountToPay: '0',
      sessionDetails: [line({})],
      SessionDetailsForMailPurpose: [],
      Description: '',
    });
  });
});
