/*
 * Pins what a cash or bank-transfer tournament declaration stores and mails. One entry runs
 * through three steps: a payment record is built from it, that record is spread as a header over
 * the database paths, and a mail is filled from the same entry. The dates are fixed, so order
 * numbers and mail dates can be compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { tournamentDeclarationTargets } from '../../model/tournament/payment';
import {
  tournamentPaymentMail,
  tournamentPaymentRecord,
  type TournamentOfflineMode,
} from './tournament';

const ENTRY = {
  TournamentKey: '-T1',
  ParentClubKey: 'PCK',
  ClubKey: '-Club1',
  ActiveGroupKey: '-G2',
  TournamentName: 'Winter Open',
  StartDate: '2026-12-19',
  PrimaryEmail: 'org@example.com',
  TotalAmount: '12.50',
  AmountPayStatus: 'Due',
};

describe('the tournament payment record', () => {
  // Cash stores a subtotal of '0' and BACS the full amount, so the two modes cannot share one
  // expected row.
  it.each([
    ['Cash', '0', 101],
    ['BACS', '12.50', 100],
  ] as const)('%s: fields in order, SubTotalAmount %s, PaymentOption %d', (mode, sub, option) => {
    // Months count from 0, so 9 is October. The order number joins the parent club key, day 7,
    // month 10, year 24 and the milliseconds: PCK71024 and then now.
    const now = new Date(2024, 9, 7, 10, 0).getTime();
    const record = tournamentPaymentRecord(mode, ENTRY, now);
    // Comparing entries checks the field order too, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(record)).toEqual([
      ['TotalAmount', '12.50'],
      ['SubTotalAmount', sub],
      ['IsPaid', false],
      ['TransactionNo', ''],
      ['PaymentMode', mode],
      ['OrderNo', `PCK71024${now}`],
      ['PaymentOption', option],
    ]);
  });

  // The month is padded and the day is not: 7, 01 and 25 give 70125.
  it('the month has two digits: 7 January 2025', () => {
    const now = new Date(2025, 0, 7, 10, 0).getTime();
    expect(tournamentPaymentRecord('BACS', ENTRY, now).OrderNo).toBe(`PCK70125${now}`);
  });
});

describe('the declaration targets', () => {
  const where = { parentClubKey: 'PCK', clubKey: '-Club1', personKey: '-Kid1', groupKey: '-G2' };
  const header = tournamentPaymentRecord('Cash', ENTRY, 0);

  it('the record, each field of both copies with the header, and the marker', () => {
    // The result is one flat map from path to value, which is why the checks below index it by
    // whole paths.
    const targets = tournamentDeclarationTargets('-R1', header, ENTRY, where);
    const group = 'Tournament/PCK/-T1/Group/-G2/Member/-Kid1';
    const member = 'Member/PCK/-Club1/-Kid1/Tournament/-T1';
    expect(targets['PaymentGatewayInfo/Tournament/-T1/-R1']).toEqual(header);
    for (const copy of [group, member]) {
      // Replaces the entry's own 'Due', while TotalAmount is carried over unchanged.
      expect(targets[`${copy}/AmountPayStatus`]).toBe('Pending Verification');
      expect(targets[`${copy}/PaymentGatewayInfo`]).toEqual(header);
      expect(targets[`${copy}/TotalAmount`]).toBe('12.50');
      // Merged field by field: the copy's own node is never replaced.
      expect(targets[copy]).toBeUndefined();
    }
    expect(targets[`${member}/Group/-G2/GroupKey`]).toBe('-G2');
    expect(targets[`${member}/Group/-G2/IsEnabled`]).toBe(true);
  });

  // A blank key of one space is refused like an empty one. Each row spoils a single key, so the
  // throw can be put down to that key.
  it.each([
    ['the tournament key', { ...ENTRY, TournamentKey: '' }, where],
    ['the group key', ENTRY, { ...where, groupKey: '' }],
    ['the member key', ENTRY, { ...where, personKey: ' ' }],
  ])('an empty %s names no path', (_c, entry, w) => {
    expect(() => tournamentDeclarationTargets('-R1', header, entry, w)).toThrow();
  });
});

describe('the tournament payment mail', () => {
  const payer = { FirstName: 'Ann', LastName: 'Lee', EmailID: 'ann@example.com' };
  it.each(['Cash', 'BACS'] as TournamentOfflineMode[])('%s: the golden fields', (mode) => {
    // Month 2 is March. Unlike the order number, the mail's date pads neither part: 2024-3-7.
    const now = new Date(2024, 2, 7, 9, 0).getTime();
    expect(tournamentPaymentMail(payer, '-R1', now, ENTRY, mode)).toEqual({
      CUSTOMER_NAME: 'Ann Lee',
      PAYMENT_REF_NUMBER: '-R1',
      PAYMENT_DATE: '2024-3-7',
      SUB_TOTAL_AMOUNT: '12.50',
      TOTAL_DISCOUNT_AMOUNT: '0',
      TOTAL_CHARGES_AMOUNT: '12.50',
      TOTAL_AMOUNT: '12.50',
      PAYMENT_METHOD: mode,
      CUSTOMER_EMAIL: 'ann@example.com,org@example.com',
      CLUB_OR_PARENT_CLUB_ID: 'PCK',
      TYPE_OF_ENTITY: 0,
      SESSION_DETAILS_FROM_ClIENT_SIDE: [
        { SessionName: 'Ann Lee: Winter Open - Starting on - Sat, 19th Dec' },
      ],
    });
  });

  // The name is first name, space, last name, so two empty parts leave ' '. The addresses are
  // joined by a comma in the same way, which leaves the organiser's behind a leading one.
  it('a member not read yet: an empty name and the list beginning with the comma', () => {
    const mail = tournamentPaymentMail(
      { FirstName: '', LastName: '', EmailID: '' },
      '-R1',
      0,
      ENTRY,
      'BACS',
    );
    expect([mail.CUSTOMER_NAME, mail.CUSTOMER_EMAIL]).toEqual([' ', ',org@example.com']);
  });
});
