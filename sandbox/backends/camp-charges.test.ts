/*
 * Runs the sandbox's camp charge against an in-memory tree, once with a payable record and then
 * with input it must refuse. The accepted case compares the stored copies in full; the refused
 * ones check that the tree stays empty.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { campConnectChargeReply } from './camp-charges';

/**
 * Only a line of type 1 carries a club key. Each line has 10.00 already paid and a fee of 30.00,
 * hence the 40.00 expected below.
 */
const line = (MemberKey: string, SignedUpType: number) => ({
  ParentClubKey: '-PCK',
  CampKey: '-Camp',
  MemberKey,
  MemberClubKey: SignedUpType === 1 ? '-Club' : '',
  SignedUpType,
  CampFee: '30.00',
  CampPaidAmount: '10.00',
  Session: [{ SessionKey: '-S1', SessionName: 'Am', SessionDate: '1-Jul-2025' }],
});

describe('the camp Connect charge', () => {
  it('charges the test token and marks record K, both copies and their sessions', async () => {
    const tree = new MemoryDataTree({
      PaymentGatewayInfo: {
        HolidayCamp: {
          '-K1': {
            IsPaid: false,
            TransactionNo: '',
            CampDetails: { a: line('-M1', 1), b: line('-M2', 3) },
          },
        },
      },
    });
    // The time has no zone, so it is read as local time, and the charge formats it in local time
    // too: the date is 2025-03-05 wherever the test runs.
    const reply = await campConnectChargeReply(
      tree,
      { source: 'tok_sandbox_1', paymentGatewayKey: '-K1' },
      new Date('2025-03-05T10:00:00').getTime(),
    );
    expect(reply).toMatchObject({ status: 200, type: 'SUCCESS' });
    expect(tree.get('PaymentGatewayInfo/HolidayCamp/-K1')).toMatchObject({
      IsPaid: true,
      TransactionNo: '-K1',
    });
    for (const copy of [
      'HolidayCamp/-PCK/-Camp/Member/-M1',
      'Member/-PCK/-Club/-M1/HolidayCamp/-Camp',
      'HolidayCampMember/-PCK/-M2/HolidayCamp/-Camp',
    ]) {
      // toEqual makes this the whole content of each copy, so a stray extra field would fail as
      // well.
      expect(tree.get(copy)).toEqual({
        PaidBy: 'Online',
        AmountDue: '0',
        AmountPaid: '40.00',
        AmountPayStatus: 'Paid',
        Transaction: { '-K1': { TransactionNo: '-K1', TransactionDate: '2025-03-05' } },
        Session: {
          '-S1': { AmountPayStatus: 'Paid', TransactionNo: '-K1', TransactionDate: '2025-03-05' },
        },
      });
    }
  });

  it.each([
    ['a declined token', { source: 'tok_other', paymentGatewayKey: '-K1' }],
    ['no record K', { source: 'tok_sandbox_1', paymentGatewayKey: '-K9' }],
  ])('%s: refused, nothing written', async (_, body) => {
    // The empty tree serves both cases: a declined token is turned away before the record is
    // looked up, and '-K9' is not found.
    const tree = new MemoryDataTree({});
    expect(await campConnectChargeReply(tree, body, 0)).toMatchObject({ status: 400 });
    expect(tree.snapshot() ?? {}).toEqual({});
  });
});
