/*
 * The monthly payment page is driven against scripted gateway, subscription and
 * membership-information replies, with a fake card tokeniser and a clock the tests move by hand.
 * Replies can be held back and released later, which lets the tests look at the page while a
 * request is under way. The cases follow a payment from loading the methods through the token and
 * the single subscription request to success, refusal or timeout. Counting tokens and requests is
 * how they show that nobody is charged twice.
 */
import { describe, expect, it } from 'vitest';
import { CHARGE_TIMEOUT_MS, PAYMENT_NOT_CONFIRMED } from '../../../../payment/card-charge';
import { frozenCopy } from '../../../../payment/item-quote';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { tree as treeOf } from '../../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../../../testing/harness';
import { toastTexts } from '../../../../testing/queries';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type SubscribemonthlypaymentPage from './subscribemonthlypayment';

const NEST = 'https://nest.test';
/**
 * Also searched for in the log, the tree and the storage after a payment, where it must not turn
 * up.
 */
const CARD = '4242424242424242';
const NO_METHOD = 'No payment method is set up for memberships.';
const DECLINED = 'Payment declined, please try again...';

/**
 * Each value carries the key, so the request shows which method was used: "-S1" gives the currency
 * "cur-S1" and the activity "-Act-S1".
 */
const gateway = (key: string) => ({
  PaymentGatewayName: 'StripeConnect',
  ActivityKey: `-Act${key}`,
  SetupKey: key,
  Properties: { '-P': { SharedSecret: `pk_${key}`, Currency: `cur${key}` } },
});

/**
 * Three entries in a fixed order, because the request must list member keys and assigned keys in
 * matching positions.
 */
const SELECTED = [
  { memberkey: '-M1', membershipAssignedKey: '-A1' },
  { memberkey: '-M2', membershipAssignedKey: '-A2' },
  { memberkey: '-M3', membershipAssignedKey: '-A3' },
];

/**
 * The empty activity code exercises the "_blank" replacement, and the double space in the name
 * must reach the payment description unchanged.
 */
const member = (over: Record<string, unknown> = {}) => ({
  MemberKey: '-M1',
  ParentClubKey: PCK,
  ClubKey: '-Club1',
  DisplayName: 'Ann  Lee',
  membership: { SetupKey: '-Setup1', MembershipAssignedKey: '-A1' },
  Setup: { SetupKey: '-Setup1', ActivityCode: '' },
  ...over,
});

type Handler = (r: RecordedRequest) => unknown;
const isGateways = (r: RecordedRequest) => r.url.includes('/membership/paymentgateway');
/**
 * Matched at the end of the address, as this request carries its values in a JSON body; the other
 * two have a query string and are matched inside it.
 */
const isSubscribe = (r: RecordedRequest) =>
  r.url.endsWith('/membership/subscribemonthlymembership');
const isInfo = (r: RecordedRequest) => r.url.includes('/membership/membershipinfo');
const ok = (data: unknown) => ({ status: 200, type: 'SUCCESS', message: 'ok', data });

interface Setup {
  gateways?: Handler;
  subscribe?: Handler;
  info?: Handler;
  member?: Record<string, unknown>;
  /** False while a request is held on purpose. */
  settle?: boolean;
}

async function subscriptionPage(s: Setup = {}) {
  const t = await createTestApp({
    tree: treeOf({
      [`ParentClub/Type2/${PCK}`]: { ParentClubAppIconURL: 'https://x.test/logo.png' },
    }),
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    http: (r) => {
      // Two methods by default, so a test can tell that the first one is taken.
      if (isGateways(r)) return (s.gateways ?? (() => ok([gateway('-S1'), gateway('-S2')])))(r);
      if (isSubscribe(r)) return (s.subscribe ?? (() => ({ status: 200, type: 'SUCCESS' })))(r);
      if (isInfo(r)) return s.info?.(r) ?? {};
      return {};
    },
  });
  t.app.services.sharedservice.setNestURL(NEST);
  await t.open('Below');
  const params = frozenCopy({
    memberDetails: { SetupKey: '-Setup1' },
    memberWithMembership: s.member ?? member(),
    selectedMembers: SELECTED,
  });
  let page: SubscribemonthlypaymentPage;
  // With a reply held back the page is pushed directly and given a limited number of turns, rather
  // than waiting for work that cannot finish yet.
  if (s.settle === false) {
    page = (await t.root.push(
      'SubscribemonthlypaymentPage',
      params,
    )) as SubscribemonthlypaymentPage;
    await flush();
  } else {
    page = await t.open<SubscribemonthlypaymentPage>('SubscribemonthlypaymentPage', params);
  }
  return { t, page };
}

/**
 * Fills the four fields with valid entries; tests for bad input overwrite one of them afterwards
 * or pass another number.
 */
function typeCard(page: SubscribemonthlypaymentPage, card = CARD) {
  page.card.type('AccountHolderName', 'Ann Lee');
  page.card.type('CardNumber', card);
  page.card.type('ExpiryMonth_Year', '07/2027');
  page.card.type('CVC', '123');
}

async function flush() {
  // Twenty real timer turns let chains of promises run on. The count is fixed, so this returns
  // even while a request is held, and it does not move the test clock.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const sent = (t: { requests: RecordedRequest[] }) => t.requests.filter(isSubscribe);
const shown = (page: SubscribemonthlypaymentPage) => markup(page.render()).replace(/\s+/g, ' ');

describe('SubscribemonthlypaymentPage: the methods', () => {
  it('asks for the set-up activity ("_blank" when empty) with the member entry’s clubs', async () => {
    const { t, page } = await subscriptionPage();
    expect(t.requests.filter(isGateways).map((r) => r.url)).toEqual([
      `${NEST}/membership/paymentgateway?activityCode=_blank&clubKey=-Club1&parentClubKey=${PCK}`,
    ]);
    expect(page.imageUrl).toBe('https://x.test/logo.png');
    const html = shown(page);
    expect(html).toContain('Enter Card Details');
    expect(html).toContain('placeholder=MM/YYYY');
    // Two methods were returned, yet no choice between them is offered.
    expect(html).not.toContain('<ion-radio');
    expect(t.overlays.loaders).toEqual([]);
  });

  it('Continue before the reply sends nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const { t, page } = await subscriptionPage({
      gateways: () => new Promise((resolve) => (answer = resolve)),
      settle: false,
    });
    typeCard(page);
    await page.continueByStripe();
    expect(t.cardTokeniser.tokensMade).toBe(0);
    expect(shown(page)).toContain('aria-busy=true');
    // Answered only after the tap: the early Continue must be dropped, not stored and carried out
    // once the methods arrive.
    answer(ok([gateway('-S1')]));
    await t.settle();
    expect(sent(t)).toEqual([]);
  });

  it.each<[string, Setup, string]>([
    ['an empty list', { gateways: () => ok([]) }, NO_METHOD],
    ['a refusal', { gateways: () => ({ status: 400, message: 'No gateway' }) }, 'No gateway'],
    ['a failed request', { gateways: () => fail(0) }, NO_METHOD],
    ['a member entry without Setup', { member: member({ Setup: undefined }) }, NO_METHOD],
  ])('%s: the toast; Continue refuses and nothing is tokenised', async (_c, setup, text) => {
    const { t, page } = await subscriptionPage(setup);
    expect(toastTexts(t)).toEqual([text]);
    typeCard(page);
    await page.continueByStripe();
    await t.settle();
    // The same text twice: once when loading the methods fails and once more when Continue is
    // tapped.
    expect(toastTexts(t)).toEqual([text, text]);
    expect(t.cardTokeniser.tokensMade).toBe(0);
    expect(sent(t)).toEqual([]);
  });
});

describe('SubscribemonthlypaymentPage: the subscription', () => {
  it('ten taps: one token, one JSON request from the first method; success then the root', async () => {
    let answer: (v: unknown) => void = () => {};
    const { t, page } = await subscriptionPage({
      subscribe: () => new Promise((resolve) => (answer = resolve)),
    });
    // Compared again at the end to show that the page itself writes nothing to the database tree.
    const before = JSON.stringify(t.tree.snapshot());
    typeCard(page);
    // Not awaited, since the subscription reply is held; the nine later taps arrive while the
    // first is still in progress.
    for (let i = 0; i < 10; i++) void page.continueByStripe();
    await flush();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(t.cardTokeniser.keys).toEqual(['pk_-S1']);
    expect(sent(t)).toHaveLength(1);
    // While the payment is under way, leaving the page must be held back.
    expect(page.leaveHeldFor).not.toEqual([]);
    expect(t.overlays.loaders.map((l) => l.text)).toContain(
      "Please don't press back or close button...",
    );
    answer({ status: 200, type: 'SUCCESS' });
    await t.settle();
    const [request] = sent(t);
    expect(request.encoding).toBe('json');
    // Currency, activity key and set-up key come from the first gateway, while the membership
    // set-up key comes from the member entry. The amount is sent as 0.
    expect(request.body).toEqual({
      amount: 0,
      description: 'Membership:Monthly:Ann  Lee',
      currency: 'cur-S1',
      source: 'tok_sandbox_1',
      parentclubKey: PCK,
      clubKey: '-Club1',
      activityKey: '-Act-S1',
      setupKey: '-S1',
      memberKeys: ['-M1', '-M2', '-M3'],
      membershipSetupKey: '-Setup1',
      membershipAssignedKeys: ['-A1', '-A2', '-A3'],
    });
    expect(toastTexts(t)).toContain('Payment successful');
    // The stack is replaced, not added to, so there is no way back to the paid form.
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(JSON.stringify(t.tree.snapshot())).toBe(before);
    const everything = JSON.stringify([t.log, t.tree.snapshot(), t.storage.dump()]);
    expect(everything).not.toContain(CARD);
    expect(everything).not.toContain('pk_-S1');
  });

  // The first row matters most: HTTP status 200 alone is not success, because the type in the body
  // can still be ERROR. A reply without a message falls back to the general text.
  it.each<[string, Handler, string]>([
    ['200 with type ERROR', () => ({ status: 200, type: 'ERROR', message: 'Refused' }), 'Refused'],
    ['400 without a message', () => ({ status: 400 }), DECLINED],
    ['HTTP 402', () => fail(402, { message: 'Server says no' }), 'Server says no'],
  ])(
    '%s: its toast, the page and fields kept, the same key lists next time',
    async (_c, subscribe, text) => {
      const { t, page } = await subscriptionPage({ subscribe });
      typeCard(page);
      await page.continueByStripe();
      await t.settle();
      expect(toastTexts(t)).toContain(text);
      expect(page.successOpen).toBe(false);
      expect(t.root.names()).toEqual(['Below', 'SubscribemonthlypaymentPage']);
      expect(page.card.stripeCardDetails.CardNumber).toBe(CARD);
      await page.continueByStripe();
      await t.settle();
      // The second attempt makes a fresh token instead of using the first one again.
      expect(t.cardTokeniser.tokensMade).toBe(2);
      // Equal lists on both attempts show that the first one neither emptied nor extended the
      // selected members.
      expect(sent(t).map((r) => (r.body as { memberKeys: string[] }).memberKeys)).toEqual([
        ['-M1', '-M2', '-M3'],
        ['-M1', '-M2', '-M3'],
      ]);
    },
  );

  it.each([
    ['subscribed', true, 'Payment successful', ['InitialloadingPage']],
    ['not subscribed', false, PAYMENT_NOT_CONFIRMED, ['Below', 'SubscribemonthlypaymentPage']],
  ])(
    'timeout, the membership information says %s: no second request',
    async (_c, on, text, root) => {
      let late: (v: unknown) => void = () => {};
      // One entry per member, with the subscribed flag set by the row; after a timeout this
      // information decides the result.
      const subs = (key: string) => [{ MembershipAssignedKey: key, subsDetail: { subsOn: on } }];
      const { t, page } = await subscriptionPage({
        subscribe: () => new Promise((resolve) => (late = resolve)),
        info: () =>
          ok({
            memberShipDetailsForMember: {
              '-M1': subs('-A1'),
              '-M2': subs('-A2'),
              '-M3': subs('-A3'),
            },
          }),
      });
      typeCard(page);
      void page.continueByStripe();
      await flush();
      // The clock jumps by the full time limit, then the due timers are fired one by one, with
      // turns in between for the work each of them starts.
      t.clock.setTime(t.clock.now() + CHARGE_TIMEOUT_MS);
      while (t.clock.fireNextDue()) await flush();
      await flush();
      // The held reply reports success only after the timeout was dealt with. It must change
      // nothing: in the second row the page stays open although this reply says SUCCESS.
      late({ status: 200, type: 'SUCCESS' });
      await t.settle();
      expect(toastTexts(t)).toContain(text);
      expect(t.requests.filter(isInfo)[0].url).toContain('memberKeys=-M1,-M2,-M3&clubKey=-Club1');
      expect(t.root.names()).toEqual(root);
      // Still one request: an unclear result is settled by asking for information, never by
      // subscribing again.
      expect(sent(t)).toHaveLength(1);
    },
  );

  it('blank fields: "Please enter all fields", no token', async () => {
    const { t, page } = await subscriptionPage();
    typeCard(page);
    // Three spaces count as blank, so a check for an empty string alone would not pass this test.
    page.card.type('CVC', '   ');
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Please enter all fields']);
    expect(t.cardTokeniser.tokensMade).toBe(0);
  });

  it('a tokeniser refusal shows its text and sends nothing', async () => {
    const { t, page } = await subscriptionPage();
    // The test tokeniser refuses this number, so there is no token to send and the subscription
    // request must not follow.
    typeCard(page, '4000000000000002');
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual(['Your card was declined.']);
    expect(sent(t)).toEqual([]);
  });
});
