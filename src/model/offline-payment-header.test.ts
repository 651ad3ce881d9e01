/*
 * Checks the header stored for a declared cash or bank-transfer payment, first directly and then
 * through the bill and tournament builders, which must agree on it.
 */
import { describe, expect, it } from 'vitest';
import { billDeclarationHeader } from './bill';
import { offlinePaymentHeader } from './offline-payment-header';
import { tournamentPaymentHeader } from './tournament/payment';

/**
 * Key lists are compared as arrays because object equality ignores field order.
 */
const STORED_ORDER = [
  'TotalAmount',
  'SubTotalAmount',
  'IsPaid',
  'TransactionNo',
  'PaymentMode',
  'OrderNo',
  'PaymentOption',
];

describe('the offline payment header', () => {
  // Cash stores a subtotal of "0" whatever the amount; BACS repeats the total, here the number
  // 12.5 turned into "12.5".
  it.each([
    ['Cash', '0', 101],
    ['BACS', '12.5', 100],
  ] as const)('%s: subtotal %s, option %i, fields in their stored order', (mode, sub, option) => {
    const header = offlinePaymentHeader(mode, 12.5, 'O1');
    expect(Object.keys(header)).toEqual(STORED_ORDER);
    expect(header).toMatchObject({ TotalAmount: '12.5', SubTotalAmount: sub, OrderNo: 'O1' });
    expect(header.PaymentOption).toBe(option);
  });

  it.each(['Cash', 'BACS'] as const)(
    '%s: a bill and a tournament entry store the same header, the bill its message after it',
    (mode) => {
      const amount = { TotalAmount: '20.00' };
      const tournament = tournamentPaymentHeader(mode, amount, 'O2');
      const bill = billDeclarationHeader(mode, amount as never, 'O2', { comment: 'hi' });
      // The bill's extra fields may only follow the seven shared ones, so just the first seven
      // names are compared.
      expect(Object.keys(bill).slice(0, STORED_ORDER.length)).toEqual(STORED_ORDER);
      expect(bill).toEqual({
        ...tournament,
        Comments: 'hi',
        ...(mode === 'Cash' ? { CashPayTo: '' } : {}),
      });
    },
  );
});
