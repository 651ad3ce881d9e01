/*
 * Checks which days count as open for enrolment and which buttons and labels follow from that. The
 * tests call `enrolmentOpen` and `enrolmentOffer` separately: the open flag is passed to the
 * second by hand, so each table row fixes its own inputs and no clock is read. One shared builder
 * supplies a tournament that is payable, allows paying later and has a group.
 */
import { describe, expect, it } from 'vitest';
import { enrolmentOffer, enrolmentOpen } from './enrolment';
import type { Tournament } from './records';

const tournament = (fields: Partial<Tournament> = {}): Tournament => ({
  $key: '-T1',
  LastEnrolmentDate: '2025-05-10',
  FullAmountForMember: '12.00',
  PayLater: true,
  Group: { '-G1': {} },
  ...fields,
});

describe('enrolment open', () => {
  // Months count from 0 in `Date`, so 4 is May. The last day is inclusive because only the local
  // day text is compared: 23:59 on 10 May still gives "2025-05-10", which is not after the stored
  // date.
  it.each([
    ['the day before', new Date(2025, 4, 9, 12), true],
    ['the last day, early', new Date(2025, 4, 10, 0, 1), true],
    ['the last day, late', new Date(2025, 4, 10, 23, 59), true],
    ['the next day', new Date(2025, 4, 11, 0, 1), false],
  ])('LastEnrolmentDate 2025-05-10, %s: %s', (_c, now, open) => {
    expect(enrolmentOpen(tournament(), now)).toBe(open);
  });

  it('is false until the tournament arrives, and for a missing last date', () => {
    expect(enrolmentOpen(undefined, new Date(2025, 0, 1))).toBe(false);
    // The explicit undefined overrides the builder's default, since the spread comes last.
    expect(enrolmentOpen(tournament({ LastEnrolmentDate: undefined }), new Date(2025, 0, 1))).toBe(
      false,
    );
  });
});

describe('what the enrolment block offers', () => {
  const buttons = (o: ReturnType<typeof enrolmentOffer>) =>
    [o.payNow && 'pay now', o.payLater && 'pay later', o.enrol && 'enrol'].filter(Boolean);

  // A fee of "0.00" swaps both pay buttons for enrol, whatever `PayLater` says. The open flag
  // gates only the pay buttons.
  it.each([
    [true, '12.00', true, ['pay now', 'pay later']],
    [true, '12.00', false, ['pay now']],
    [true, '0.00', true, ['enrol']],
    [true, '0.00', false, ['enrol']],
    [false, '12.00', true, []],
    [false, '12.00', false, []],
    [false, '0.00', true, ['enrol']],
    [false, '0.00', false, ['enrol']],
  ])('open %s, fee %s, PayLater %s → %j', (open, fee, payLater, expected) => {
    const o = enrolmentOffer(tournament({ FullAmountForMember: fee, PayLater: payLater }), open, 2);
    expect(buttons(o)).toEqual(expected);
    expect(o.pastLastDate).toBe(!open);
    expect(o.selector).toBe(open);
  });

  // With nobody left to offer, `allEnrolled` is true only while enrolment is open; once closed,
  // only `pastLastDate` remains.
  it.each([
    [true, 0, { selectLabel: false, selector: false, allEnrolled: true, pastLastDate: false }],
    [true, 2, { selectLabel: true, selector: true, allEnrolled: false, pastLastDate: false }],
    [false, 2, { selectLabel: true, selector: false, allEnrolled: false, pastLastDate: true }],
    [false, 0, { selectLabel: false, selector: false, allEnrolled: false, pastLastDate: true }],
  ])('open %s with %i persons', (open, persons, expected) => {
    expect(enrolmentOffer(tournament(), open, persons)).toMatchObject(expected);
  });

  // Both fees are needed: "12.00" would otherwise show the pay buttons and "0.00" the enrol
  // button, so together they cover all three flags.
  it('a tournament without groups offers no button', () => {
    for (const fee of ['12.00', '0.00']) {
      expect(
        buttons(
          enrolmentOffer(tournament({ Group: undefined, FullAmountForMember: fee }), true, 2),
        ),
      ).toEqual([]);
    }
  });
});
