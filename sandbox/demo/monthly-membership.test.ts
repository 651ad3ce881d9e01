/*
 * Checks the sandbox's monthly membership endpoints by sending requests through FetchHttp to an
 * msw server whose handlers work on an in-memory copy of the demo club. The tests look at both the
 * reply and the records left in the tree. Tree, server and overrides are made once, so what one
 * test stores is still there for the next. The refusal test therefore has to run before the one
 * that assigns, because it expects the holder and Lily to have no memberships yet.
 */
import { format } from 'date-fns';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { HttpError } from '../../src/platform/http/http';
import { testConfig } from '../../src/testing/harness';
import { sandboxHandlers, type SandboxOverride } from '../backends/handlers';
import { SandboxOutbox } from '../backends/outbox';
import { demoTree } from '../demo-club';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from './accounts';

const config = testConfig();
const pck = config.ParentClubKey;
const tree = new MemoryDataTree(demoTree(config));
const overrides = new Map<string, SandboxOverride>();
const server = setupServer(...sandboxHandlers(config, new SandboxOutbox(), overrides, tree));
const http = new FetchHttp();
const HOLDER = '-DemoMember000000001';
const LILY = '-DemoMember000000003';
/**
 * Reads a member's memberships straight from the tree, without a request, so that what was stored
 * can be told from what was answered. A member with no branch there gives undefined.
 */
const assigned = (member: string) =>
  tree.get(`Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}/${member}`) as
    Record<string, Record<string, unknown>> | undefined;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The handlers hold this same map, so it is emptied in place; a forced refusal left in it would
// reach the next test.
afterEach(() => overrides.clear());
afterAll(() => server.close());

const nest = (path: string, query: Record<string, string>) =>
  http.send({
    method: 'GET',
    url: `${config.nestURL}${path}?${new URLSearchParams(query).toString()}`,
    encoding: 'json',
  }) as Promise<Record<string, unknown>>;

const assign = (body: Record<string, unknown>) =>
  http.send({
    method: 'POST',
    url: `${config.nestURL}/membership/assignmonthlymembership`,
    encoding: 'json',
    body,
  }) as Promise<Record<string, unknown>>;

/**
 * A valid request for two members. The given fields are spread last and replace the defaults, so
 * body({ clubKey: '' }) differs from a good request in that one field alone.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  parentClubKey: pck,
  clubKey: DEMO_VENUE_KEY,
  memberKeys: [HOLDER, LILY],
  membershipSetupKey: '-DemoMembershipSetup1',
  startMonth: { label: 'Feb 2027', monthWithYear: '02-2027', isSelect: true },
  email: DEMO_ACCOUNTS.club.email,
  paymentOptionKey: 'Monthly',
  ...fields,
});

describe('the sandbox’s monthly memberships', () => {
  it('offers three start months, from next month on', async () => {
    const reply = await nest('/membership/monthlymembershipmonths', {
      parentClubKey: pck,
      clubKey: DEMO_VENUE_KEY,
    });
    expect(reply.status).toBe(200);
    const months = reply.data as { label: string; monthWithYear: string }[];
    expect(months).toHaveLength(3);
    const next = new Date();
    // The day goes to the first before the month moves on. From 31 January, adding a month first
    // would give 31 February, which Date rolls over into March. In December the month becomes 12,
    // which Date turns into January of the next year.
    next.setDate(1);
    next.setMonth(next.getMonth() + 1);
    expect(months[0].monthWithYear).toBe(
      `${String(next.getMonth() + 1).padStart(2, '0')}-${next.getFullYear()}`,
    );
  });

  it('refuses an incomplete assignment and writes nothing', async () => {
    for (const wrong of [{ memberKeys: [] }, { membershipSetupKey: '-Nope' }, { clubKey: '' }])
      expect(await assign(body(wrong))).toMatchObject({ status: 400 });
    overrides.set('/membership/assignmonthlymembership', 'refuse');
    expect(await assign(body())).toMatchObject({ status: 400, message: 'Request refused' });
    expect(assigned(HOLDER)).toBeUndefined();
    expect(assigned(LILY)).toBeUndefined();
  });

  it('assigns one unpaid monthly membership per member, listed as not subscribed', async () => {
    expect(await assign(body())).toMatchObject({ status: 200 });
    const [[holderKey, holder]] = Object.entries(assigned(HOLDER)!);
    const [[, lily]] = Object.entries(assigned(LILY)!);
    expect(holder).toMatchObject({
      DisplayName: 'Jane  Carter',
      PaymentOptions: 'Monthly',
      Amount: '12.00',
      AdminFees: 0,
      IsPaid: false,
      IsActive: true,
      MembershipName: 'Family membership',
    });
    expect(lily).toMatchObject({ IsChild: true, EmailID: DEMO_ACCOUNTS.club.email });
    expect(lily.primaryMembershipKey).toBe(holder.primaryMembershipKey);
    // The address is put together by hand so that the comma between the member keys stays as it
    // is; URLSearchParams in nest would write it as %2C.
    const info = (await http.send({
      method: 'GET',
      url:
        `${config.nestURL}/membership/membershipinfo?memberKeys=${HOLDER},${LILY}` +
        `&clubKey=${DEMO_VENUE_KEY}&parentClubKey=${encodeURIComponent(pck)}`,
      encoding: 'json',
    })) as Record<string, unknown>;
    const lists = (info.data as { memberShipDetailsForMember: Record<string, unknown[]> })
      .memberShipDetailsForMember;
    expect(lists[HOLDER]).toEqual([
      expect.objectContaining({ MembershipAssignedKey: holderKey, subsDetail: { subsOn: false } }),
    ]);
  });

  it('answers the amounts of a monthly membership from its assignment, and fails when told to', async () => {
    const query = {
      membershipAssignedKey: '-a1',
      memberKey: HOLDER,
      clubKey: DEMO_VENUE_KEY,
      parentClubKey: pck,
    };
    // No membership has this key until tree.set below, so the first query is answered with 400 and
    // the same query succeeds afterwards.
    const at = `Membership/MembershipAssigned/${pck}/${DEMO_VENUE_KEY}/${HOLDER}/-a1`;
    expect(await nest('/membership/paymentamountinformation', query)).toMatchObject({
      status: 400,
    });
    await tree.set(at, { Amount: '12.00', AdminFees: 5, PaymentOptions: 'Monthly' });
    const reply = await nest('/membership/paymentamountinformation', query);
    // 12.00 plus admin fees of 5 makes 17.00 to pay now. The coming months are 12.00 each, without
    // the fees.
    expect(reply).toMatchObject({
      status: 200,
      data: { amountToBePaidDirectly: '17.00', adminFees: '5.00' },
    });
    expect(
      (reply.data as { futureMOnth: { Amount: string }[] }).futureMOnth.map((m) => m.Amount),
    ).toEqual(['12.00', '12.00', '12.00']);
    overrides.set('/membership/paymentamountinformation', 'fail500');
    await expect(nest('/membership/paymentamountinformation', query)).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  // Twelve months from 1 February 2027 end on 31 January 2028. The future payments begin in March
  // because the start month is not among them. The December case takes both the end and the
  // payments across the new year.
  it.each([
    [
      'February',
      '02-2027',
      '2027-02-01',
      '31 Jan 2028',
      ['2027-03-01', '2027-04-01', '2027-05-01'],
    ],
    [
      'December',
      '12-2027',
      '2027-12-01',
      '30 Nov 2028',
      ['2028-01-01', '2028-02-01', '2028-03-01'],
    ],
  ])(
    'a membership starting in %s runs twelve months from then, its payments after its first month',
    async (_m, monthWithYear, startDate, expires, payments) => {
      const member = '-DemoMember000000002';
      // Both cases assign to the same member in the shared tree, so the second finds the first
      // one's membership already there. Remembering the earlier keys lets the filter below pick
      // out the new record.
      const before = new Set(Object.keys(assigned(member) ?? {}));
      const reply = await assign(
        body({ memberKeys: [member], startMonth: { label: 'x', monthWithYear, isSelect: true } }),
      );
      expect(reply).toMatchObject({ status: 200 });
      const [[key, stored]] = Object.entries(assigned(member)!).filter(([k]) => !before.has(k));
      expect(stored.StartDate).toBe(startDate);
      expect(format(new Date(stored.Validity as number), 'dd MMM yyyy')).toBe(expires);
      const amounts = await nest('/membership/paymentamountinformation', {
        membershipAssignedKey: key,
        memberKey: member,
        clubKey: DEMO_VENUE_KEY,
        parentClubKey: pck,
      });
      expect(
        (amounts.data as { futureMOnth: { Date: string }[] }).futureMOnth.map((m) => m.Date),
      ).toEqual(payments);
    },
  );
});
