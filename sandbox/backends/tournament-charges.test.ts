/*
 * Runs the tournament Connect charge on an empty in-memory tree, with a token it accepts and one
 * it declines. The form is encoded and decoded first, so the charge sees flags as text, as it
 * would after a real post.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../../src/platform/http/form-encoding';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { decodeForm } from './decode-form';
import { tournamentConnectChargeReply } from './tournament-charges';

const DETAILS = {
  TournamentKey: '-T1',
  ActiveGroupKey: '-G1',
  IsActive: true,
  TotalAmount: '12.50',
  AmountPayStatus: 'Due',
};

/** The form as the app posts it and the stand-in reads it back. */
const posted = (source: string) =>
  decodeForm(
    encodeForm({
      amount: '12.86',
      source: { id: source },
      parentclubKey: '-PC',
      clubKey: '-C',
      memberKey: '-M2',
      turnamentDetails: DETAILS,
    }),
  );

describe('the tournament Connect charge stand-in', () => {
  it('charges the test token and writes both copies and the marker "Paid"', async () => {
    const tree = new MemoryDataTree({});
    const reply = await tournamentConnectChargeReply(tree, posted('tok_sandbox_1'));
    expect(reply).toEqual({
      status: 200,
      body: { status: 200, type: 'SUCCESS', message: 'Payment successful' },
    });
    // `IsActive` must be a boolean again after travelling as text, and 'Paid' must replace the
    // 'Due' that was posted.
    const paid = {
      ...DETAILS,
      IsActive: true,
      AmountPayStatus: 'Paid',
      PaymentMode: 'StripeConnect',
      PaymentGatewayInfo: { PaymentMode: 'StripeConnect', IsPaid: true },
    };
    expect(tree.get('Tournament/-PC/-T1/Group/-G1/Member/-M2')).toMatchObject(paid);
    // The member's copy holds the same entry plus its group marker, keyed by the posted
    // `ActiveGroupKey`.
    expect(tree.get('Member/-PC/-C/-M2/Tournament/-T1')).toMatchObject({
      ...paid,
      Group: { '-G1': { GroupKey: '-G1', IsEnabled: true } },
    });
  });

  it('a declined card is a 400 with its message; nothing is written', async () => {
    const tree = new MemoryDataTree({});
    const reply = await tournamentConnectChargeReply(tree, posted('tok_other'));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Your card was declined.');
    // The token is checked before any path is built, so a declined charge returns without reaching
    // the tree.
    expect(tree.get('Member')).toBeUndefined();
  });
});
