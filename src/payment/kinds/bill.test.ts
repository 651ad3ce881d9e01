/*
 * Pins the mails and declaration rules of the bill kind as plain data, with no flow or page
 * running. One bill, one payer and one fixed time feed both mail builders, so their differences
 * come from the builders alone. The declaration cases then check which form input is refused and
 * when no write is produced.
 */
import { describe, expect, it } from 'vitest';
import { billHandOver, type BillHandOver } from '../../model/bill';
import { validateInput } from '../offline-declaration';
import { BILL_DECLARATIONS, billDeclarationMail, billDeclarationWrite, billReceipt } from './bill';

const bill = billHandOver({
  Bill: {
    Key: '-B1',
    ClubKey: '-C',
    ParentClubKey: 'P',
    MemberName: 'Jane Carter',
    SelectedBillType: 'Court hire',
    TotalAmount: '50.00',
    BillDate: '2024-03-05',
    TournamentKey: '-T1',
  },
}) as BillHandOver;
const JANE = { FirstName: 'Jane', LastName: 'Carter', EmailID: 'jane@example.com' };
/**
 * Months count from 0, so this is 2 January in local time; the mails print it unpadded as
 * 2027-1-2.
 */
const NOW = new Date(2027, 0, 2, 9, 30).getTime();
const LINE = [{ SessionName: 'Jane Carter: Purchase of:Court hire - Billed on - Tue, 5th Mar' }];

describe('the bill mails', () => {
  it('the card receipt: the order number, the surcharge as charges, the address and a comma', () => {
    // The total is passed in, not added up: 51.00 must already hold the 50.00 bill and the 1.00
    // surcharge.
    expect(
      billReceipt({
        bill,
        member: JANE,
        order: 'EB201271',
        now: NOW,
        surcharge: '1.00',
        total: '51.00',
        parentClubKey: 'P',
      }),
    ).toEqual({
      CUSTOMER_NAME: 'Jane Carter',
      PAYMENT_REF_NUMBER: 'EB201271',
      PAYMENT_DATE: '2027-1-2',
      SUB_TOTAL_AMOUNT: '50.00',
      TOTAL_DISCOUNT_AMOUNT: '0',
      TOTAL_CHARGES_AMOUNT: '1.00',
      TOTAL_AMOUNT: '51.00',
      PAYMENT_METHOD: 'Stripe',
      CUSTOMER_EMAIL: 'jane@example.com,',
      CLUB_OR_PARENT_CLUB_ID: 'P',
      TYPE_OF_ENTITY: 0,
      SESSION_DETAILS_FROM_ClIENT_SIDE: LINE,
    });
  });

  it.each(['Cash', 'BACS'] as const)(
    'the %s declaration: the record key, the whole bill thrice, the address alone',
    (mode) => {
      // The declaration mail is built by the same receipt helper, then its address is overwritten,
      // which is why the trailing comma is absent here.
      expect(billDeclarationMail({ bill, member: JANE, recordKey: '-K1', now: NOW, mode })).toEqual(
        {
          CUSTOMER_NAME: 'Jane Carter',
          PAYMENT_REF_NUMBER: '-K1',
          PAYMENT_DATE: '2027-1-2',
          SUB_TOTAL_AMOUNT: '50.00',
          TOTAL_DISCOUNT_AMOUNT: '0',
          TOTAL_CHARGES_AMOUNT: '50.00',
          TOTAL_AMOUNT: '50.00',
          PAYMENT_METHOD: mode,
          CUSTOMER_EMAIL: 'jane@example.com',
          CLUB_OR_PARENT_CLUB_ID: 'P',
          TYPE_OF_ENTITY: 0,
          SESSION_DETAILS_FROM_ClIENT_SIDE: LINE,
        },
      );
    },
  );
});

describe('the bill declarations', () => {
  // With both fields missing the comment is reported first. BillBACS sets checksComment to false,
  // so its empty comment passes.
  it.each([
    ['BillCash', { comment: '' }, 'Please fill the comment field'],
    ['BillCash', { comment: 'x' }, 'Please select handed over to'],
    ['BillCash', { comment: 'x', payTo: 'Reception' }, undefined],
    ['BillBACS', { comment: '' }, undefined],
  ] as const)('%s with %j: %s', (name, form, problem) => {
    expect(validateInput(BILL_DECLARATIONS[name], form)).toBe(problem);
  });

  it('a write without the member key is no write', () => {
    const write = billDeclarationWrite({ ParentClubKey: 'P', MemberKey: '' }, bill, 'Coach');
    // The write reads only the comment from its input, so the cast can leave the rest out.
    const input = { comment: 'x' } as Parameters<typeof write>[3];
    // The empty MemberKey makes building the paths throw PathKeyError, which the write turns into
    // undefined; other errors would pass through.
    expect(
      write('-K1', 'P1', BILL_DECLARATIONS.BillCash, input, { now: NOW, newKey: () => '-N' }),
    ).toBeUndefined();
  });
});
