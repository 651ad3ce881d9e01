/*
 * Checks the camp discount chain and the totals built on it with literal amounts. Table rows go
 * through `campDiscountLines`, then the same lines feed `campTotals` as one booking. Separate
 * cases cover two bookings sharing a discount list and sums over a selection.
 */
import { describe, expect, it } from 'vitest';
import { campDiscountLines, campTotals, type CampDiscountEntry } from './camp-quote';

/**
 * Leaves `AbsoluteValue` out, so the code fills it in from the undiscounted amount: 10 % of 100.00
 * gives 10 + 0.1 = 10.10. The line with the higher remaining fee wins, so here the percentage
 * does, 90.00 against 89.90.
 */
const pct = (PercentageValue: string, DiscountName = 'P'): CampDiscountEntry => ({
  DiscountName,
  PercentageValue,
});
const abs = (AbsoluteValue: string, DiscountName = 'A'): CampDiscountEntry => ({
  DiscountName,
  AbsoluteValue,
});

/** Fee / DiscountAmount / ValueOfDeduction / DiscountType of each line. */
const shortLines = (amount: string, discounts: CampDiscountEntry[]) =>
  campDiscountLines(amount, discounts)?.map(
    (l) => `${l.Fee} / ${l.DiscountAmount} / ${l.ValueOfDeduction} / ${l.DiscountType}`,
  );

describe('the camp quote', () => {
  // Columns: name, amount, entries, expected lines, expected totals. In "pct 50 then abs 10" the
  // absolute 10 is filled in as 100 * 10 / 100 + 1 = 11 % of the full 100.00, but applied to the
  // 50.00 left: 5.50 off beats 10 off, hence "11.00 %". In the 12.5 % row, 0.875 and 0.125 both
  // round up, so the line fee 0.88 differs from the total 0.87, which is 1.00 - 0.13.
  it.each<[string, string, CampDiscountEntry[], string[] | undefined, string[] | undefined]>([
    [
      'pct 10 then abs 5',
      '100.00',
      [pct('10'), abs('5')],
      ['90.00 / 10.00 / 10 % / Percentage', '85.00 / 5.00 / 5 / Absolute'],
      ['100.00', '15.00', '85.00'],
    ],
    [
      'pct 50 then abs 10',
      '100.00',
      [pct('50'), abs('10')],
      ['50.00 / 50.00 / 50 % / Percentage', '44.50 / 5.50 / 11.00 % / Percentage'],
      ['100.00', '55.50', '44.50'],
    ],
    [
      'abs 10, pct 20',
      '40.00',
      [{ AbsoluteValue: '10', PercentageValue: '20' }],
      ['32.00 / 8.00 / 20 % / Percentage'],
      ['40.00', '8.00', '32.00'],
    ],
    [
      'abs 8, pct 20: the tie to Absolute',
      '40.00',
      [{ AbsoluteValue: '8', PercentageValue: '20' }],
      ['32.00 / 8.00 / 8 / Absolute'],
      ['40.00', '8.00', '32.00'],
    ],
    [
      'pct 12.5 on 1.00: both halves up',
      '1.00',
      [pct('12.5')],
      ['0.88 / 0.13 / 12.5 % / Percentage'],
      ['1.00', '0.13', '0.87'],
    ],
    [
      'neither value set',
      '30.00',
      [{ DiscountName: 'None' }],
      ['30.00 / 0.00 / 0 / Absolute'],
      ['30.00', '0.00', '30.00'],
    ],
    ['pct ".5"', '30.00', [pct('.5')], ['29.85 / 0.15 / 0.5 % / Percentage'], undefined],
    ['abs "0.5"', '30.00', [abs('0.5')], ['29.50 / 0.50 / 0.5 / Absolute'], undefined],
    [
      'values with text behind',
      '30.00',
      [abs(' 5 off')],
      ['25.00 / 5.00 /  5 off / Absolute'],
      undefined,
    ],
    [
      'abs 8 on 5.00: the fee stops at 0.00',
      '5.00',
      [abs('8')],
      ['0.00 / 5.00 / 8 / Absolute'],
      ['5.00', '5.00', '0.00'],
    ],
    ['AmountToShow "n/a"', 'n/a', [pct('10')], undefined, undefined],
  ])('%s', (_, amount, discounts, lines, totals) => {
    expect(shortLines(amount, discounts)).toEqual(lines);
    // Rows without totals test the line texts alone.
    if (!totals) return;
    const DiscountDetails = campDiscountLines(amount, discounts);
    const t = campTotals([{ AmountToShow: amount, DiscountDetails }]);
    expect([t.totalAmount, t.discount, t.toPay]).toEqual(totals);
  });

  it('two people on one camp: each priced from their own amount, in either order', () => {
    // Both calls get the same array, so a fill-in written back to its entry would leak into the
    // next booking: 11 % kept from 50.00 would take 2.20 off 20.00 instead of 5.00.
    const same = [abs('5')];
    const a = campDiscountLines('20.00', same)!;
    const b = campDiscountLines('50.00', same)!;
    expect(campDiscountLines('50.00', same)).toEqual(b);
    expect(campDiscountLines('20.00', same)).toEqual(a);
    expect(same).toEqual([abs('5')]);
  });

  it('totals over the selection; none: "0.00" three times', () => {
    expect(campTotals([])).toEqual({ totalAmount: '0.00', discount: '0.00', toPay: '0.00' });
    const lines = campDiscountLines('30.00', [pct('10')]);
    expect(
      campTotals([
        { AmountToShow: '30.00', DiscountDetails: lines },
        { AmountToShow: '20.00', DiscountDetails: [] },
      ]),
    ).toEqual({ totalAmount: '50.00', discount: '3.00', toPay: '47.00' });
  });
});
