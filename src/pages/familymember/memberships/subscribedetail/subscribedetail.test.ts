/*
 * The summary page is opened in a test app with a scripted nest service, a stored currency and a
 * club record, and checked through its drawn text, its requests and its toasts. One helper builds
 * the app, opens a page below and then the summary, and returns the parameters it used so that
 * tests can compare object identity. The cases cover the amounts, missing or failed replies, the
 * terms link, the hand-over on Pay and the bell's count.
 */
import { describe, expect, it } from 'vitest';
import { membershipMembers, type MembershipMember } from '../../../../model/membership';
import * as paths from '../../../../model/paths';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../testing/harness';
import { toastKinds } from '../../../../testing/queries';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type SubscribeDetailPage from './subscribedetail';

const CLUB = '-Club1';
const AMOUNTS = '/membership/paymentamountinformation';
/**
 * Compares the path alone, so the query string can differ between tests without hiding a request.
 */
const pathOf = (r: RecordedRequest) => new URL(r.url).pathname;

/**
 * The three amounts differ, so a value drawn in the wrong place would show in the expected text.
 */
const EXAMPLE = {
  amountToBePaidDirectly: '25.00',
  adminFees: '5.00',
  futureMOnth: [{ Amount: '20.00' }, { Amount: '20.00' }],
};

/**
 * Each member gets a key made from its own: A has -A1 and B has -B1, the same pairs as in
 * selectedMembers below.
 */
const family = (): MembershipMember[] =>
  membershipMembers(
    { $key: 'A', FirstName: 'Ann', LastName: 'Lee', ParentClubKey: PC, ClubKey: CLUB },
    [{ Key: 'B', FirstName: 'Tom', LastName: 'Lee', ParentClubKey: PC, ClubKey: CLUB }],
  ).map((m) => ({ ...m, membership: { MembershipAssignedKey: `-${m.MemberKey}1` } }));

async function summaryApp(
  options: {
    reply?: (req: RecordedRequest) => unknown;
    member?: MembershipMember;
    setup?: Record<string, unknown>;
    termUrl?: string;
  } = {},
) {
  const reply = options.reply ?? (() => ({ status: 200, data: EXAMPLE }));
  const t = await createTestApp({
    storage: { Currency: { CurrencySymbol: '£' } },
    pages: {
      MembershipdetailsPage: journalPage('MembershipdetailsPage'),
      SubscribemonthlypaymentPage: journalPage('SubscribemonthlypaymentPage'),
    },
    http: (req) => (pathOf(req) === AMOUNTS ? reply(req) : {}),
  });
  // The service address and the club record have to be in place before the page opens, because the
  // page uses both while it is being created.
  t.app.services.sharedservice.setNestURL(t.config.nestURL!);
  t.tree.set(`${paths.parentClubs()}/${PC}`, {
    TermUrl: options.termUrl ?? 'https://club.example/terms',
  });
  const member = options.member ?? family()[0];
  const params = {
    memberDetails: {
      SetupKey: '-S1',
      MembershipYear: [{ Disclaimer: '<b>No refunds</b> after a month.' }],
      ...options.setup,
    },
    memberWithMembership: member,
    selectedMembers: [
      { memberkey: 'A', membershipAssignedKey: '-A1' },
      { memberkey: 'B', membershipAssignedKey: '-B1' },
    ],
  };
  // Gives the summary a page beneath it, so the stack checked after Pay has three names.
  await t.open('MembershipdetailsPage');
  const page = (await t.open('SubscribeDetailPage', params)) as SubscribeDetailPage;
  return Object.assign(t, {
    page,
    params,
    // Tags become spaces and runs of white space shrink to one, so expectations can be written as
    // a single line of text.
    text: () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    sent: () => t.requests.filter((r) => pathOf(r) === AMOUNTS),
  });
}

describe('SubscribeDetailPage: the summary', () => {
  it('shows the amounts as sent, with the admin fees, the terms and the disclaimer as text', async () => {
    const t = await summaryApp();
    const text = t.text();
    expect(text).toContain(
      'Payment Summary One-time (First month & other one-time applicable fees) £25.00 ' +
        '(admin fees: £5.00) Monthly (Every month unless cancelled) £20.00 Pay Terms of use No refunds after a month.',
    );
    // Bound as a text value, which the view escapes (a markup directive would leave none here).
    expect(markup(t.page.render())).toContain('<b>No refunds</b> after a month.');
    expect(t.overlays.loaders).toEqual([]);
  });

  // The & and = inside the key must not split the query: x&y=1 has to travel as x%26y%3D1.
  it('asks with its four values encoded, in order', async () => {
    const member = { ...family()[1], membership: { MembershipAssignedKey: 'x&y=1' } };
    const t = await summaryApp({ member });
    expect(t.sent().map((r) => r.url)).toEqual([
      `${t.config.nestURL}${AMOUNTS}?membershipAssignedKey=x%26y%3D1&memberKey=B&clubKey=${CLUB}` +
        `&parentClubKey=${encodeURIComponent(PC)}`,
    ]);
  });

  // Without a membership year both the terms button and the disclaimer go, so the text ends at
  // Pay. With an empty coming-payments list no amount stands between the monthly label and Pay.
  it.each([
    ['no membership year', { setup: { MembershipYear: undefined } }, 'Terms of use', false],
    [
      'an empty coming-payments list',
      { reply: () => ({ status: 200, data: { ...EXAMPLE, futureMOnth: [] } }) },
      'Monthly (Every month unless cancelled) Pay',
      true,
    ],
  ])('with %s', async (_, options, part, present) => {
    const t = await summaryApp(options);
    if (present) expect(t.text()).toContain(part);
    else expect(t.text()).not.toContain(part);
    if (!present) expect(t.text()).toMatch(/£20\.00 Pay$/);
  });

  // A reply that succeeds but carries no data raises no toast, unlike the two failures; in all
  // three cases the summary stays hidden and the loader is closed.
  it.each([
    [
      'a failed request',
      () => fail(500, { message: 'Server error' }),
      [['Payment summary could not be loaded.', 'error']],
    ],
    ['no connection', () => fail(0), [['Payment summary could not be loaded.', 'error']]],
    ['a reply without data', () => ({ status: 200 }), []],
  ])('after %s shows the header only', async (_, reply, toasts) => {
    const t = await summaryApp({ reply });
    expect(t.page.subscriptionDetails).toBeUndefined();
    expect(t.text()).toBe('');
    expect(toastKinds(t)).toEqual(toasts);
    if (toasts.length > 0) expect(t.overlays.toasts[0].options.duration).toBe(2000);
    expect(t.overlays.loaders).toEqual([]);
  });
});

describe('SubscribeDetailPage: terms, Pay and the bell', () => {
  // Only the first address is opened; a script address and an empty one must start no browser
  // session.
  it.each([
    ['https://club.example/terms', ['https://club.example/terms']],
    ['javascript:alert(1)', []],
    ['', []],
  ])('"Terms of use" with the address "%s" opens %j', async (termUrl, opened) => {
    const t = await summaryApp({ termUrl });
    t.page.gotoTermsAndCondition();
    expect(t.browser.sessions.map((s) => s.url)).toEqual(opened);
  });

  it('Pay hands on the received objects, once per tap', async () => {
    const t = await summaryApp();
    // Both calls start before either has finished, yet only one payment page may land on the
    // stack.
    await Promise.all([t.page.subscribeMonthly(), t.page.subscribeMonthly()]);
    await t.settle();
    expect(t.root.names()).toEqual([
      'MembershipdetailsPage',
      'SubscribeDetailPage',
      'SubscribemonthlypaymentPage',
    ]);
    const params = t.root.active!.params;
    // toBe checks identity: the next page must receive the very objects this page was given, not
    // copies.
    expect(params.get('memberDetails')).toBe(t.params.memberDetails);
    expect(params.get('memberWithMembership')).toBe(t.params.memberWithMembership);
    expect(params.get('selectedMembers')).toBe(t.params.selectedMembers);
    await t.root.pop();
    await t.settle();
    expect(t.text()).toContain('£25.00');
    // Coming back shows the amounts already held; a second request would mean the page loads on
    // entering instead of on creation.
    expect(t.sent()).toHaveLength(1);
  });

  it('the bell counts the unread notifications of the member shown', async () => {
    const t = await summaryApp({ member: family()[1] });
    const inbox = (MemberKey: string) =>
      paths.memberInbox({ ParentClubKey: PC, ClubKey: CLUB, MemberKey });
    t.tree.set(inbox('B'), {
      n1: { Status: 'Unread' },
      n2: { Status: 'Read' },
      n3: { Status: 'Unread' },
    });
    // The other member's unread entry makes a mix-up visible: B alone gives 2, A alone would give
    // 1 and both together 3.
    t.tree.set(inbox('A'), { n4: { Status: 'Unread' } });
    await t.settle();
    expect(t.page.frame.unreadCount).toBe(2);
  });
});
