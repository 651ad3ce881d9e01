/*
 * Exercises the membership replies directly, without HTTP: one-off charges, gateway lists, monthly
 * subscriptions and saved cards. Charges and subscriptions write to an in-memory tree, which is
 * then read back by path or through `membershipInfoReply`; saved cards live in a `SavedCards`
 * object instead. A source starting with `tok_sandbox_` is accepted, and any other stands for a
 * declined card.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { DEMO_MEMBERSHIP_ACTIVITY } from '../demo/memberships';
import {
  addCardReply,
  membershipChargeReply,
  membershipInfoReply,
  paymentGatewaysReply,
  SavedCards,
  savedCardsReply,
  subscribeMonthlyReply,
} from './memberships';

const ASSIGNED = 'Membership/MembershipAssigned/P1/CL1';

/**
 * `IsActive` must be true here, because the membership information leaves out assignments without
 * it.
 */
function tree() {
  const unpaid = { IsPaid: false, IsActive: true, PaymentOptions: 'Monthly' };
  return new MemoryDataTree({
    Membership: {
      MembershipAssigned: { P1: { CL1: { M1: { A1: unpaid }, M2: { A2: unpaid } } } },
    },
  });
}

const charge = (source: string, members: unknown[]) => ({
  source,
  memberShipInfo: [{ ParentClubKey: 'P1', ClubKey: 'CL1', activeMembers: members }],
});

describe('the sandbox membership charge', () => {
  it('marks every assignment sent paid', async () => {
    const t = tree();
    const reply = await membershipChargeReply(
      t,
      charge('tok_sandbox_1', [
        { MemberKey: 'M1', Key: 'A1' },
        { MemberKey: 'M2', Key: 'A2' },
      ]),
    );
    expect(reply).toMatchObject({ status: 200, type: 'SUCCESS' });
    expect(t.get(`${ASSIGNED}/M1/A1/IsPaid`)).toBe(true);
    expect(t.get(`${ASSIGNED}/M2/A2/IsPaid`)).toBe(true);
  });

  it('renews an assignment already paid, and marks a new one paid', async () => {
    const t = tree();
    // `IsPaid` as it stands before the charge decides between renewal and first payment, so M1 is
    // set paid first while M2 stays unpaid.
    await t.update(`${ASSIGNED}/M1/A1`, { IsPaid: true, IsRenewed: 'NotRenewed' });
    await membershipChargeReply(
      t,
      charge('tok_sandbox_1', [
        { MemberKey: 'M1', Key: 'A1' },
        { MemberKey: 'M2', Key: 'A2' },
      ]),
    );
    expect(t.get(`${ASSIGNED}/M1/A1`)).toMatchObject({ IsPaid: true, IsRenewed: 'RenewedPaid' });
    expect(t.get(`${ASSIGNED}/M2/A2`)).toMatchObject({ IsPaid: true });
    // A first payment writes `IsPaid` alone; `IsRenewed` must not appear on it.
    expect(t.get(`${ASSIGNED}/M2/A2/IsRenewed`)).toBeUndefined();
  });

  // Each row stops at a different check: the token's prefix, the lookup of the assignment in the
  // tree, and the key test that rejects a slash before a path is built.
  it.each([
    ['a declined token', 'tok_other', [{ MemberKey: 'M1', Key: 'A1' }]],
    ['an unknown assignment', 'tok_sandbox_1', [{ MemberKey: 'M1', Key: 'A9' }]],
    ['a key with a slash', 'tok_sandbox_1', [{ MemberKey: 'M1', Key: 'A1/x' }]],
  ])('%s gets type ERROR and marks nothing', async (_c, source, members) => {
    const t = tree();
    const reply = await membershipChargeReply(t, charge(source, members));
    expect(reply).toMatchObject({ type: 'ERROR' });
    expect(t.get(`${ASSIGNED}/M1/A1/IsPaid`)).toBe(false);
    // The unknown key must not be created by the attempt to mark it.
    expect(t.get(`${ASSIGNED}/M1/A9`)).toBeUndefined();
  });
});

describe('the sandbox membership gateways', () => {
  // Keeps the order of the reply, since the position of bank transfer is part of what is checked.
  const names = (code: string) =>
    paymentGatewaysReply(
      new URL(`https://nest.test/membership/paymentgateway?activityCode=${code}&clubKey=C`),
    ).data.map((g) => g.PaymentGatewayName);

  it('lists bank transfer first for the membership activity, the card gateway alone else', () => {
    expect(names(DEMO_MEMBERSHIP_ACTIVITY)).toEqual(['BACS', 'StripeConnect']);
    expect(names('_blank')).toEqual(['StripeConnect']);
  });
});

describe('the sandbox monthly subscription', () => {
  // The two lists are paired by position: M1 goes with A1 and M2 with A2.
  const body = (source: string) => ({
    amount: 0,
    source,
    parentclubKey: 'P1',
    clubKey: 'CL1',
    memberKeys: ['M1', 'M2'],
    membershipAssignedKeys: ['A1', 'A2'],
  });
  // Reads the result as the app would, through the membership information, where `subsOn` is true
  // once an assignment holds a `Subscriptions` record and is not cancelled.
  const subscribed = (t: MemoryDataTree) => {
    const url = new URL('https://nest.test/i?memberKeys=M1,M2&clubKey=CL1&parentClubKey=P1');
    const info = membershipInfoReply(t, url)!.memberShipDetailsForMember;
    return [info.M1[0].subsDetail?.subsOn, info.M2[0].subsDetail?.subsOn];
  };

  it('starts the group’s subscriptions, which the membership information reports', async () => {
    const t = tree();
    expect(await subscribeMonthlyReply(t, body('tok_sandbox_1'), 0)).toMatchObject({
      status: 200,
      type: 'SUCCESS',
    });
    expect(subscribed(t)).toEqual([true, true]);
  });

  it('a declined token gets 400 with a message and starts nothing', async () => {
    const t = tree();
    expect(await subscribeMonthlyReply(t, body('tok_x'), 0)).toMatchObject({
      status: 400,
      message: expect.any(String),
    });
    // Both members are still listed after the refusal, with `subsOn` false rather than missing.
    expect(subscribed(t)).toEqual([false, false]);
  });
});

describe('the sandbox saved cards', () => {
  // The reply's `data` is itself a list object with its own `data`, hence the double step. The
  // query spells its names `accountID` and `custmerID`, while the body that adds a card uses
  // `accountId` and `custmerId`.
  const listed = (cards: SavedCards) =>
    savedCardsReply(cards, new URL('https://nest.test/c?accountID=acct_1&custmerID=cus_1')).data
      .data.length;

  it('lists the test card once it is attached; a declined token gets 400', () => {
    const cards = new SavedCards();
    expect(listed(cards)).toBe(0);
    // Both values must match those in the query above, because cards are stored under account and
    // customer together, here `acct_1/cus_1`.
    const card = { custmerId: 'cus_1', accountId: 'acct_1' };
    expect(addCardReply(cards, { ...card, source: 'tok_x' })).toMatchObject({ status: 400 });
    expect(listed(cards)).toBe(0);
    expect(addCardReply(cards, { ...card, source: 'tok_sandbox_1' })).toMatchObject({
      status: 200,
    });
    expect(listed(cards)).toBe(1);
  });
});
