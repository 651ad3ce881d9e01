import { describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { DEMO_MEMBERSHIP_ACTIVITY } from '../demo/memberships';
import { membershipChargeReply, paymentGatewaysReply } from './memberships';

const ASSIGNED = 'Membership/MembershipAssigned/P1/CL1';

function tree() {
  return new MemoryDataTree({
    Membership: {
      MembershipAssigned: {
        P1: { CL1: { M1: { A1: { IsPaid: false } }, M2: { A2: { IsPaid: false } } } },
      },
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

  it.each([
    ['a declined token', 'tok_other', [{ MemberKey: 'M1', Key: 'A1' }]],
    ['an unknown assignment', 'tok_sandbox_1', [{ MemberKey: 'M1', Key: 'A9' }]],
    ['a key with a slash', 'tok_sandbox_1', [{ MemberKey: 'M1', Key: 'A1/x' }]],
  ])('%s gets type ERROR and marks nothing', async (_c, source, members) => {
    const t = tree();
    const reply = await membershipChargeReply(t, charge(source, members));
    expect(reply).toMatchObject({ type: 'ERROR' });
    expect(t.get(`${ASSIGNED}/M1/A1/IsPaid`)).toBe(false);
    expect(t.get(`${ASSIGNED}/M1/A9`)).toBeUndefined();
  });
});

describe('the sandbox membership gateways', () => {
  const names = (code: string) =>
    paymentGatewaysReply(
      new URL(`https://nest.test/membership/paymentgateway?activityCode=${code}&clubKey=C`),
    ).data.map((g) => g.PaymentGatewayName);

  it('lists bank transfer first for the membership activity, the card gateway alone else', () => {
    expect(names(DEMO_MEMBERSHIP_ACTIVITY)).toEqual(['BACS', 'StripeConnect']);
    expect(names('_blank')).toEqual(['StripeConnect']);
  });
});
