/*
 * Pins down what a handed-over bill leads to: which parameters are accepted, where the bill's node
 * lies, whether it may still be paid, and what each payment path writes. Past the hand-over cases,
 * bills come from a fixture that goes through billHandOver itself, so the later functions get the
 * same frozen JSON copy as in use. Bill and session are then combined into paths, headers and
 * update maps that are compared with literal values.
 */
import { describe, expect, it } from 'vitest';
import {
  billCardHeader,
  billChargeRequest,
  billDeclarationHeader,
  billDeclarationTargets,
  billHandOver,
  billLine,
  billPaymentInfo,
  billRecordPath,
  billSegment,
  billStatusTargets,
  billStillDue,
  type BillHandOver,
} from './bill';

const SESSION = { ParentClubKey: 'P', MemberKey: '-Jane' };

/**
 * The fields replace the defaults before the hand-over, so an override is checked and copied like
 * the rest. Overriding with undefined removes a field, because the JSON copy drops it; a bill
 * without TournamentKey is made that way below.
 */
function bill(fields: Record<string, unknown> = {}): BillHandOver {
  const made = billHandOver({
    Bill: {
      Key: '-B1',
      ClubKey: '-C',
      ParentClubKey: 'P',
      MemberName: 'Jane Carter',
      SelectedBillType: 'Court hire',
      BillAmount: '25.00',
      Quantity: 2,
      TotalAmount: '50.00',
      BillDate: '2024-03-05',
      Date: '05 Mar',
      IsActive: true,
      IsPaid: 'Due',
      TournamentKey: '-T1',
      ...fields,
    },
  });
  if (!made) throw new Error('fixture bill without keys');
  return made;
}

describe('billHandOver', () => {
  // A blank Key counts as missing because it is trimmed before the check. ClubKey is held to less:
  // it must be a string, but an empty one passes, as the next case shows.
  it.each([
    ['no Bill', {}],
    ['a list', { Bill: [] }],
    ['no Key', { Bill: { ClubKey: '-C', ParentClubKey: 'P' } }],
    ['a blank Key', { Bill: { Key: ' ', ClubKey: '-C', ParentClubKey: 'P' } }],
    ['no ParentClubKey', { Bill: { Key: '-B', ClubKey: '-C' } }],
    ['no ClubKey', { Bill: { Key: '-B', ParentClubKey: 'P' } }],
  ])('%s: nothing to act on', (_c, params) => {
    expect(billHandOver(params)).toBeUndefined();
  });

  it('copies the bill and freezes the copy; an account without a club keeps its empty club', () => {
    const handed = { Key: '-B', ClubKey: '', ParentClubKey: 'P', TotalAmount: '5.00' };
    const got = billHandOver({ Bill: handed })!;
    expect(got).toEqual(handed);
    expect(got).not.toBe(handed);
    expect(Object.isFrozen(got)).toBe(true);
  });
});

describe('billRecordPath', () => {
  // The member segment comes from the session and not from the bill, so IsChild and ParentKey have
  // no effect on the path. An empty ClubKey drops its segment, leaving four instead of five.
  it.each([
    ['the holder’s bill', bill(), 'Billing/P/-C/-Jane/-B1'],
    [
      'Tom’s bill, under the holder’s node with its own key',
      bill({ Key: '-B2', IsChild: true, ParentKey: '-Jane', MemberName: 'Tom Carter' }),
      'Billing/P/-C/-Jane/-B2',
    ],
    [
      'a ParentKey naming another member: still the node it was read from',
      bill({ IsChild: true, ParentKey: '-Other' }),
      'Billing/P/-C/-Jane/-B1',
    ],
    ['an account without a club', bill({ ClubKey: '' }), 'Billing/P/-Jane/-B1'],
  ])('%s', (_c, b, path) => {
    expect(billRecordPath(SESSION, b)).toBe(path);
  });

  it('refuses a path without the member key', () => {
    // billRecordPath has no check of its own; the refusal comes from the path builder it calls.
    expect(() => billRecordPath({ ParentClubKey: 'P', MemberKey: '' }, bill())).toThrow();
  });
});

describe('billStillDue', () => {
  // Both conditions must hold. A bill pending verification is refused too, so a declaration closes
  // it to a further payment, and a missing record counts as not due instead of throwing.
  it.each([
    [{ IsActive: true, IsPaid: 'Due' }, true],
    [{ IsActive: true, IsPaid: 'Pending Verification' }, false],
    [{ IsActive: true, IsPaid: 'Paid' }, false],
    [{ IsActive: false, IsPaid: 'Due' }, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (stored, due) => {
    expect(billStillDue(stored)).toBe(due);
  });
});

describe('the payment header', () => {
  const now = new Date(2024, 2, 5, 14, 30).getTime();

  it('card: the bill’s amount throughout, paid, in the column’s order', () => {
    const header = billCardHeader(bill(), 'EB50324' + now, now, 'ch_1');
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked.
    expect(Object.entries(header)).toEqual([
      ['TotalAmount', '50.00'],
      ['SubTotalAmount', '50.00'],
      ['AmountPaid', '50.00'],
      ['AmountDue', '0'],
      ['IsPaid', true],
      ['TransactionNo', 'ch_1'],
      ['PaymentMode', 'Stripe'],
      ['OrderNo', 'EB50324' + now],
      ['TransactionDate', '2024-03-05'],
    ]);
  });

  it.each([
    [
      'Cash',
      { comment: 'Left at the desk', payTo: 'Reception' },
      {
        TotalAmount: '50.00',
        SubTotalAmount: '0',
        IsPaid: false,
        TransactionNo: '',
        PaymentMode: 'Cash',
        OrderNo: 'O',
        PaymentOption: 101,
        Comments: 'Left at the desk',
        CashPayTo: 'Reception',
      },
    ],
    [
      'BACS',
      { comment: '' },
      {
        TotalAmount: '50.00',
        SubTotalAmount: '50.00',
        IsPaid: false,
        TransactionNo: '',
        PaymentMode: 'BACS',
        OrderNo: 'O',
        PaymentOption: 100,
        Comments: '',
      },
    ],
  ] as const)('%s: its column, the typed values added', (mode, form, expected) => {
    const header = billDeclarationHeader(mode, bill(), 'O', form);
    // toStrictEqual tells a missing key from one set to undefined, so the BACS header must have no
    // CashPayTo key at all; billDeclarationHeader spreads it in for Cash only.
    expect(header).toStrictEqual(expected);
    expect(header).not.toHaveProperty('AmountPaid');
    expect(header).not.toHaveProperty('TransactionDate');
  });
});

describe('the status write', () => {
  it('writes IsPaid and PaymentInfo of the bill’s node, the bill as handed over inside', () => {
    const b = bill();
    const header = { PaymentMode: 'Stripe' };
    // IsPaid inside PaymentInfo stays "Due", as it was handed over; the new status goes to
    // AmountPayStatus there and to the node's own IsPaid.
    expect(billStatusTargets(SESSION, b, 'Paid', header)).toEqual({
      'Billing/P/-C/-Jane/-B1/IsPaid': 'Paid',
      'Billing/P/-C/-Jane/-B1/PaymentInfo': {
        ...b,
        IsPaid: 'Due',
        AmountPayStatus: 'Paid',
        PaymentGatewayInfo: header,
      },
    });
  });

  it('leaves the handed-over bill as it was', () => {
    const b = bill();
    // The header's IsPaid lands under PaymentGatewayInfo, so it doesn't overwrite the bill's field
    // of the same name.
    const info = billPaymentInfo(b, 'Paid', { IsPaid: true });
    expect(info).not.toBe(b);
    expect(b).not.toHaveProperty('AmountPayStatus');
  });
});

describe('the declaration’s update', () => {
  // Only a text usable as a key is taken. The slash in "a/b" would split the path into another
  // level, and a number is treated as blank, so both fall back to the bill's Key, "-B1".
  it.each([
    ['the bill’s TournamentKey', bill(), '-T1'],
    ['no TournamentKey: the bill’s Key', bill({ TournamentKey: undefined }), '-B1'],
    ['an empty TournamentKey', bill({ TournamentKey: '' }), '-B1'],
    ['a TournamentKey that is no key', bill({ TournamentKey: 'a/b' }), '-B1'],
    ['a number', bill({ TournamentKey: 7 }), '-B1'],
  ])('segment: %s', (_c, b, segment) => {
    expect(billSegment(b)).toBe(segment);
  });

  it('holds the header at its record key and the bill pending verification', () => {
    const header = { PaymentMode: 'Cash' };
    const targets = billDeclarationTargets(SESSION, bill(), '-K1', header);
    expect(Object.keys(targets)).toEqual([
      'PaymentGatewayInfo/Billing/-T1/-K1',
      'Billing/P/-C/-Jane/-B1/IsPaid',
      'Billing/P/-C/-Jane/-B1/PaymentInfo',
    ]);
    expect(targets['Billing/P/-C/-Jane/-B1/IsPaid']).toBe('Pending Verification');
    expect(targets['Billing/P/-C/-Jane/-B1/PaymentInfo']).toMatchObject({
      AmountPayStatus: 'Pending Verification',
      PaymentGatewayInfo: header,
    });
  });

  it('refuses an empty record key', () => {
    expect(() => billDeclarationTargets(SESSION, bill(), '', {})).toThrow();
  });
});

describe('billChargeRequest', () => {
  const jane = { FirstName: 'Jane', LastName: 'Carter' };
  it.each([
    ['the holder’s bill', bill(), 'Bill Payment for Jane Carter'],
    [
      'Tom’s bill',
      bill({ IsChild: true, MemberName: 'Tom Carter' }),
      'Bill Payment for Tom Carter by Jane Carter',
    ],
  ])('%s', (_c, b, description) => {
    // The amount charged is the total passed in, 51.00, and not the bill's own 50.00.
    expect(billChargeRequest(b, jane, 'tok', '51.00', 'GBP')).toEqual({
      token: 'tok',
      amount: '51.00',
      currency: 'GBP',
      description,
    });
  });
});

describe('billLine', () => {
  // Unpadded dates are read too, and 13 takes "th" although 3 would take "rd". A text that is no
  // date gives an empty day, so the line ends after the dash and its space.
  it.each([
    ['2024-03-05', 'Jane Carter: Purchase of:Court hire - Billed on - Tue, 5th Mar'],
    ['2024-3-1', 'Jane Carter: Purchase of:Court hire - Billed on - Fri, 1st Mar'],
    ['2024-03-22', 'Jane Carter: Purchase of:Court hire - Billed on - Fri, 22nd Mar'],
    ['2024-03-13', 'Jane Carter: Purchase of:Court hire - Billed on - Wed, 13th Mar'],
    ['not a date', 'Jane Carter: Purchase of:Court hire - Billed on - '],
  ])('BillDate %s', (BillDate, line) => {
    expect(billLine(bill({ BillDate }))).toBe(line);
  });
});
