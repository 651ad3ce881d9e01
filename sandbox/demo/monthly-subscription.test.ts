/*
 * Checks the sandbox's monthly subscription endpoints, from the discount tiers kept in the demo
 * tree to the details stored once a member has subscribed. Requests pass through an msw server
 * whose handlers share one in-memory tree, so a subscription made in one test stays for the later
 * ones; the test of a newly taken subscription therefore uses another member than Tom. The
 * overrides are cleared after each test, so a forced answer lasts for one test only.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { monthlyDiscount } from '../../src/payment/monthly-subscription';
import { MemoryDataTree } from '../../src/platform/data-tree/memory-data-tree';
import { FetchHttp } from '../../src/platform/http/fetch-http';
import { HttpError } from '../../src/platform/http/http';
import { testConfig } from '../../src/testing/harness';
import { sandboxHandlers, type SandboxOverride } from '../backends/handlers';
import { DEMO_SUBSCRIBED_MEMBER } from '../backends/monthly-subscription';
import { SandboxOutbox } from '../backends/outbox';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_MONTHLY_SESSION } from './monthly-subscription';

const config = testConfig();
const pck = config.ParentClubKey;
const tree = new MemoryDataTree(demoTree(config));
const overrides = new Map<string, SandboxOverride>();
const server = setupServer(...sandboxHandlers(config, new SandboxOutbox(), overrides, tree));
const http = new FetchHttp();
const TOM = '-DemoMember000000002';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => overrides.clear());
afterAll(() => server.close());

const get = (path: string, query: Record<string, string>) =>
  http.send({
    method: 'GET',
    url: `${config.nestURL}${path}?${new URLSearchParams(query).toString()}`,
    encoding: 'json',
  }) as Promise<Record<string, unknown>>;
const post = (path: string, body: Record<string, unknown>) =>
  http.send({ method: 'POST', url: `${config.nestURL}${path}`, encoding: 'json', body }) as Promise<
    Record<string, unknown>
  >;
const subscribed = (memberKey: string) =>
  get('/session/getmonthlysubscribedets', {
    parentClubKey: pck,
    sessionKey: DEMO_MONTHLY_SESSION.sessionKey,
    memberKey,
  });

describe('the sandbox’s monthly session subscriptions', () => {
  it('the session carries the three monthly tiers', () => {
    const rules = tree.get(
      `Session/${pck}/${DEMO_MONTHLY_SESSION.clubKey}/${DEMO_MONTHLY_SESSION.coachKey}/Group/${DEMO_MONTHLY_SESSION.sessionKey}/Discount`,
    );
    // Six months fall in the 6–11 tier, whose 10 percent of 100.00 is 10.00. The twelve-month tier
    // stores 30 as its absolute value and 15 as its percentage, so a deduction of 15.00 matches
    // the percentage.
    expect(monthlyDiscount('100.00', rules, 6)).toMatchObject({ deduction: '10.00' });
    expect(monthlyDiscount('100.00', rules, 12)).toMatchObject({ deduction: '15.00' });
  });

  it('one demo member is subscribed, another is not until its details are stored', async () => {
    expect((await subscribed(DEMO_SUBSCRIBED_MEMBER)).data).toMatchObject({
      MemberKey: DEMO_SUBSCRIBED_MEMBER,
    });
    // A member without a subscription gets a normal reply with status 200, not an error.
    expect(await subscribed(TOM)).toMatchObject({ status: 200, data: {} });
    const details = {
      SessionKey: DEMO_MONTHLY_SESSION.sessionKey,
      ParentClubKey: pck,
      Member: { MemberKey: TOM },
      MonthsInfo: [],
    };
    // Only the session key is emptied here; the same details are accepted on the next request, and
    // reading Tom's subscription then gives back the stored Member.
    expect(
      await post('/session/monthlysubscribedets', { ...details, SessionKey: '' }),
    ).toMatchObject({ status: 400 });
    expect(await post('/session/monthlysubscribedets', details)).toMatchObject({ status: 200 });
    expect((await subscribed(TOM)).data).toMatchObject({ Member: { MemberKey: TOM } });
  });

  it('lists the activity’s set-ups with their keys', async () => {
    const reply = await get('/session/paymentgateway', {
      activityKey: '-DemoActivity0000001',
      clubKey: DEMO_VENUE_KEY,
      parentClubKey: pck,
    });
    const data = reply.data as { $key: string; PaymentGatewayName: string }[];
    expect(data.find((s) => s.$key === '-DemoPaySetup00000002')?.PaymentGatewayName).toBe(
      'StripeConnect',
    );
  });

  // A token that is turned down is still answered with status 200, so a caller has to read type to
  // learn how the attempt ended.
  it.each([
    ['a sandbox token', 'tok_sandbox_1', 'SUCCESS'],
    ['another token', 'tok_declined', 'ERROR'],
  ])('subscribes with %s: type %s', async (_c, source, type) => {
    expect(await post('/session/subscribemonthlysession', { source })).toMatchObject({
      status: 200,
      type,
    });
  });

  it('a subscription taken shows in the member’s subscription details', async () => {
    const member = '-DemoMember000000003';
    const subscribe = (source: string) =>
      post('/session/subscribemonthlysession', {
        source,
        parentclubKey: pck,
        sessionKey: DEMO_MONTHLY_SESSION.sessionKey,
        memberKey: member,
      });
    // The declined attempt has to come before the accepted one, which stores a subscription for
    // this member in the shared tree.
    await subscribe('tok_declined');
    expect(await subscribed(member)).toMatchObject({ data: {} });
    await subscribe('tok_sandbox_1');
    expect((await subscribed(member)).data).toMatchObject({ MemberKey: member, IsSubScribed: 1 });
  });

  it('an override forces a refusal or a failure', async () => {
    // A refusal resolves, with 400 as the status inside the reply, while fail500 makes the request
    // reject with HttpError.
    overrides.set('/session/subscribemonthlysession', 'refuse');
    expect(
      await post('/session/subscribemonthlysession', { source: 'tok_sandbox_1' }),
    ).toMatchObject({ status: 400 });
    overrides.set('/session/getmonthlysubscribedets', 'fail500');
    await expect(subscribed(TOM)).rejects.toBeInstanceOf(HttpError);
  });
});
