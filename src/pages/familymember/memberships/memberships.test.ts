/*
 * Runs MembershipPage against scripted HTTP replies and the harness's tree and storage. On entry
 * the page asks for the family's memberships; separately, the set-up node from the tree leads to
 * the gateway request, whose first entry supplies the account for the card request. Those two
 * lines are tested for their different manners: the first has a loader and error toasts, the
 * second stays silent and only decides on the "Add Card" modal. Most tests start from
 * membershipApp, whose replies can be swapped between entries; createTestAppWithGate holds back
 * the membership reply to look at the page while it waits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MembershipInfo } from '../../../model/membership';
import type { RecordedRequest } from '../../../platform/http/http';
import { fail } from '../../../platform/http/scripted-http';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC, type TestApp } from '../../../testing/harness';
import { toastKinds } from '../../../testing/queries';
import { markup } from '../../../testing/template-text';
import { journalPage } from '../../../testing/test-pages';
import type MembershipPage from './memberships';

const NEST = 'https://nest.test';

/** What the page shows as text. */
const textOf = (page: MembershipPage) =>
  markup(page.render())
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ');
const SETUP_PATH = `Membership/MembershipSetup/${PC}/-Club1`;
/**
 * Local midnight on 5 January 2028, as months count from 0; the page is expected to show it as "05
 * Jan 2028".
 */
const VALIDITY = new Date(2028, 0, 5).getTime();

/**
 * The given fields replace whole top-level values: a new FamilyMember drops both B and C. Tom has
 * an e-mail of his own and Lily has none, so the rows can show that the holder's address is used
 * for both.
 */
const holder = (fields: Record<string, unknown> = {}) => ({
  $key: 'A',
  FirstName: 'Ann',
  MiddleName: 'May',
  LastName: 'Lee',
  EmailID: 'ann@example.com',
  IsChild: false,
  ClubKey: '-Club1',
  ParentClubKey: PC,
  StripeMemberID: { ID: 'cus_1' },
  FamilyMember: {
    B: { FirstName: 'Tom', LastName: 'Lee', EmailID: 'tom@example.com', ParentKey: 'A' },
    C: { FirstName: 'Lily', LastName: 'Lee', ParentKey: 'A' },
  },
  ...fields,
});

/**
 * The key has a fraction on purpose to be noticed as text: as a property name it reads
 * '1798761600000.25', and the purchase groups in the reply are looked up under that name.
 */
const info = (fields: Partial<MembershipInfo> = {}): MembershipInfo => ({
  MembershipAssignedKey: '-a1',
  MembershipName: 'Family membership',
  PaymentOptions: 'Yearly',
  Amount: '120.00',
  IsPaid: false,
  primaryMembershipKey: 1798761600000.25,
  Validity: VALIDITY,
  subsDetail: { subsOn: false },
  ...fields,
});

/**
 * Two property entries under one gateway; the tests expect the first, acct_1, to be used and the
 * second to be ignored.
 */
const GATEWAYS = {
  status: 200,
  data: [
    {
      PaymentGatewayName: 'StripeConnect',
      Properties: {
        p1: { SharedSecret: 'pk_test_secret', UserId: 'acct_1', Currency: 'gbp' },
        p2: { SharedSecret: 'pk_other', UserId: 'acct_2' },
      },
    },
  ],
};

/**
 * Each reply is a function, called anew for every request, so it can return something different
 * the next time.
 */
interface Replies {
  info?: (req: RecordedRequest) => unknown;
  gateways?: () => unknown;
  cards?: () => unknown;
}

const pathOf = (r: RecordedRequest) => new URL(r.url).pathname;

/**
 * A node of null leaves the set-up out of the tree, while an object is merged over the default
 * node. The record changes fields of the default holder; memberInfo replaces the whole list, and
 * the record is then not used.
 */
async function membershipApp(
  options: {
    replies?: Replies;
    node?: Record<string, unknown> | null;
    record?: Record<string, unknown>;
    memberInfo?: unknown;
  } = {},
) {
  // By default there are no memberships, one gateway and no saved card. Together with the default
  // node and customer id this is the case in which the "Add Card" modal shows.
  const replies: Required<Replies> = {
    info: () => ({ status: 200, data: { memberShipDetailsForMember: {} } }),
    gateways: () => GATEWAYS,
    cards: () => ({ status: 200, data: { object: 'list', data: [] } }),
    ...options.replies,
  };
  const t = await createTestApp({
    storage: { Currency: { CurrencySymbol: '£', CurrencyCode: 'GBP' } },
    pages: {
      Below: journalPage('Below'),
      MembershipdetailsPage: journalPage('MembershipdetailsPage'),
      AddcardmembershipPage: journalPage('AddcardmembershipPage'),
    },
    // The handler looks into the replies object at each request, and the same object is returned
    // to the test. Assigning t.replies.info or t.replies.cards therefore takes effect from the
    // next request on.
    http: (req) => {
      switch (pathOf(req)) {
        case '/membership/membershipinfo':
          return replies.info(req);
        case '/membership/paymentgateway':
          return replies.gateways();
        case '/stripeconnect/cards':
          return replies.cards();
        default:
          return {};
      }
    },
  });
  // Set before the page opens, because the first request goes out on entry and needs the address.
  t.app.services.sharedservice.setNestURL(NEST);
  t.tree.set(`ParentClub/Type2/${PC}`, { ParentClubName: 'Demo', ParentClubAppIconURL: 'x.png' });
  if (options.node !== null) {
    t.tree.set(SETUP_PATH, { ClubKey: '-Club1', AddCard: true, Setup: {}, ...options.node });
  }
  await t.open('Below');
  // Only null or undefined falls back to the default holder, so a test that wants no usable list
  // has to pass some other value.
  const page = await t.open<MembershipPage>('MembershipPage', {
    memberInfo: options.memberInfo ?? [holder(options.record)],
  });
  await t.settle();
  return Object.assign(t, {
    page,
    replies,
    text: () => textOf(page),
    sent: (path: string) => t.requests.filter((r) => pathOf(r) === path),
    /** Leaves the page for another and comes back. */
    async reenter() {
      await t.root.push('Below');
      await t.settle();
      await t.root.pop();
      await t.settle();
    },
  });
}

const INFO = '/membership/membershipinfo';
const GATEWAY = '/membership/paymentgateway';
const CARDS = '/stripeconnect/cards';

const withInfo = (data: unknown): Replies => ({ info: () => ({ status: 200, data }) });

describe('MembershipPage', () => {
  it('asks for the memberships of the holder and the family in row order, values encoded', async () => {
    // A member key with & and = in it would break into an extra parameter if it went into the
    // query unencoded.
    const t = await membershipApp({
      record: {
        FamilyMember: { 'B&x=1': { FirstName: 'Tom', LastName: 'Lee' }, C: { FirstName: 'Lily' } },
      },
    });
    // Each key is encoded by itself and then joined, so the commas stay plain: A,B%26x%3D1,C.
    // Encoding the joined text would turn them into %2C.
    expect(t.sent(INFO).map((r) => [r.method, r.url])).toEqual([
      [
        'GET',
        `${NEST}${INFO}?memberKeys=A,B%26x%3D1,C&clubKey=-Club1&parentClubKey=${encodeURIComponent(PC)}`,
      ],
    ]);
    const query = new URL(t.sent(INFO)[0].url).searchParams;
    expect(query.get('memberKeys')).toBe('A,B&x=1,C');
    // Exactly three names come back from parsing, so no stray x parameter has split off from the
    // second key.
    expect([...query.keys()]).toEqual(['memberKeys', 'clubKey', 'parentClubKey']);
    expect(t.page.AllMember.map((r) => r.MemberKey)).toEqual(['A', 'B&x=1', 'C']);
  });

  it('builds the rows: holder first, family rows with the holder’s e-mail and display names', async () => {
    const t = await membershipApp();
    expect(new URL(t.sent(INFO)[0].url).search).toMatch(/^\?memberKeys=A,B,C&clubKey=-Club1&/);
    // The names keep the gap of an absent middle name, hence two spaces in 'Tom  Lee'. The
    // holder's row has no Key, only a MemberKey.
    expect(
      t.page.AllMember.map((r) => [r.MemberKey, r.Key, r.DisplayName, r.EmailID, r.IsSelect]),
    ).toEqual([
      ['A', undefined, 'Ann May Lee', 'ann@example.com', false],
      ['B', 'B', 'Tom  Lee', 'ann@example.com', false],
      ['C', 'C', 'Lily  Lee', 'ann@example.com', false],
    ]);
    expect(t.text()).toMatch(/Ann May Lee.*Tom Lee.*Lily Lee/);
    expect(markup(t.page.render())).toContain('Tom  Lee');
  });

  it('asks the gateways and cards with their encoded parameters', async () => {
    const t = await membershipApp();
    // The card request takes accountID from the UserId of the first gateway entry and custmerID
    // from the holder's StripeMemberID, so it can go out only after the gateway reply.
    expect(t.sent(GATEWAY).map((r) => r.url)).toEqual([
      `${NEST}${GATEWAY}?activityCode=_blank&clubKey=-Club1&parentClubKey=${encodeURIComponent(PC)}`,
    ]);
    expect(t.sent(CARDS).map((r) => r.url)).toEqual([
      `${NEST}${CARDS}?accountID=acct_1&custmerID=cus_1`,
    ]);
  });

  describe('rows filled from the reply', () => {
    it('fills each member’s current membership and its purchase group', async () => {
      // A has two memberships, of which the first is taken; B has an empty list and gets none. Z
      // appears in the purchase group but is not in the family.
      const t = await membershipApp({
        replies: withInfo({
          memberShipDetailsForMember: {
            A: [info(), info({ MembershipName: 'Older' })],
            B: [],
            C: [info({ MembershipAssignedKey: '-c1', subsDetail: { subsOn: true } })],
          },
          primaryMemberShipDetails: {
            '1798761600000.25': [
              { memberKey: 'A', membershipAssignKey: '-a1' },
              { memberKey: 'C', membershipAssignKey: '-c1' },
              { memberKey: 'Z', membershipAssignKey: '-z1' },
            ],
          },
        }),
      });
      const [a, b, c] = t.page.AllMember;
      expect(a.membership).toMatchObject({ MembershipName: 'Family membership' });
      expect(a.membership?.Validity).toBe('05 Jan 2028');
      // A and C are both unpaid and differ in subsOn. The showPending field is true for C, whose
      // subscription is on, and so is not the same as the "Pending" tag, which appears for unpaid
      // cards without a running subscription.
      expect(a.showPending).toBe(false);
      expect(a.isSubsCreated).toBeUndefined();
      expect(a.primaryMembershipGroup?.map((g) => g.memberDetails?.MemberKey)).toEqual([
        'A',
        'C',
        undefined,
      ]);
      // The group keeps the entry for Z, and the property is absent rather than set to undefined.
      // The mapped list above could not tell these two apart.
      expect(a.primaryMembershipGroup?.[2]).not.toHaveProperty('memberDetails');
      expect(b.membership).toBeUndefined();
      expect(c).toMatchObject({ isSubsCreated: true, showPending: true });
      expect(t.text()).toMatch(/Tom Lee No Active Membership/);
    });

    it('leaves the group out when the reply has none for the key', async () => {
      const t = await membershipApp({
        replies: withInfo({ memberShipDetailsForMember: { A: [info()] } }),
      });
      // A missing group does not keep the membership itself from being filled.
      expect(t.page.AllMember[0].membership).toBeDefined();
      expect(t.page.AllMember[0].primaryMembershipGroup).toBeUndefined();
    });

    // The tag needs both conditions: not paid and no running subscription. An absent IsPaid counts
    // as unpaid and an absent subsDetail as no subscription.
    it.each([
      ['unpaid', info({ IsPaid: false }), true],
      ['unpaid, IsPaid absent', info({ IsPaid: undefined }), true],
      ['paid', info({ IsPaid: true }), false],
      ['unpaid with a running subscription', info({ subsDetail: { subsOn: true } }), false],
      ['unpaid without subsDetail', info({ subsDetail: undefined }), true],
    ])('the %s card shows the name, the membership and its tag rule', async (_name, entry, tag) => {
      const t = await membershipApp({
        replies: withInfo({ memberShipDetailsForMember: { A: [entry] } }),
      });
      const text = t.text();
      expect(text).toMatch(/Ann May Lee Family membership Yearly £ 120\.00/);
      expect(text.includes('Pending')).toBe(tag);
    });
  });

  it('shows the name only until the memberships have come, and a tap opens nothing', async () => {
    // The executor of a Promise runs at once, so release is set before its first use; the ! tells
    // the type checker what it cannot see.
    let release!: (v: unknown) => void;
    const gate = new Promise((r) => (release = r));
    const t = await createTestAppWithGate(gate);
    const page = t.page;
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    // While the reply is out it is not known whether a member has a membership, so the page must
    // not claim there is none.
    expect(t.text()).not.toContain('No Active Membership');
    // The tap is dropped, not kept for later: after the reply it takes a second tap to open the
    // details page.
    await page.selectMember(page.AllMember[1]);
    expect(t.root.names()).toEqual(['Below', 'MembershipPage']);
    // The card requests do not close the loader of the memberships.
    expect(t.sent(CARDS)).toHaveLength(1);
    expect(t.overlays.loaders).toHaveLength(1);

    release({ status: 200, data: { memberShipDetailsForMember: { A: [info()] } } });
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
    expect(t.text()).toContain('No Active Membership');
    await page.selectMember(page.AllMember[1]);
    await t.settle();
    expect(t.root.names()).toEqual(['Below', 'MembershipPage', 'MembershipdetailsPage']);
    const details = t.find('MembershipdetailsPage')!;
    // The details page gets the page's own row objects and list, not copies, so both pages see the
    // same filled rows.
    expect(details.params.get('SelectedMember')).toBe(page.AllMember[1]);
    expect(details.params.get('AllMember')).toBe(page.AllMember);
    // The handed record still equals a fresh holder(), so the row fields, such as MemberKey and
    // DisplayName, were not written into it.
    expect(details.params.get('memberInfo')).toEqual([holder()]);
  });

  // The server's text is shown only for a refusal that carries one. A refusal without text, a
  // failed request and a reply that is not an object all give the general message.
  it.each([
    ['refused with a message', () => ({ status: 400, message: 'Club closed' }), 'Club closed'],
    ['refused without one', () => ({ status: 500 }), 'Memberships could not be loaded.'],
    ['failed', () => fail(503), 'Memberships could not be loaded.'],
    ['not a reply', () => 'oops', 'Memberships could not be loaded.'],
  ])(
    'request 1 %s: a toast, no "No Active Membership", and the next entry tries again',
    async (_n, reply, message) => {
      const t = await membershipApp({ replies: { info: reply } });
      expect(toastKinds(t)).toEqual([[message, 'error']]);
      expect(t.overlays.loaders).toEqual([]);
      expect(t.text()).toContain('Ann May Lee');
      expect(t.text()).not.toContain('No Active Membership');

      // With the first toast out of the way, the next check speaks for the tap: it repeats the
      // error message and opens nothing.
      t.overlays.toasts.forEach((toast) => toast.dismiss());
      await t.page.selectMember(t.page.AllMember[0]);
      await t.settle();
      expect(t.root.names()).toEqual(['Below', 'MembershipPage']);
      expect(toastKinds(t)).toEqual([[message, 'error']]);

      t.replies.info = () => ({ status: 200, data: { memberShipDetailsForMember: {} } });
      // A failed load is not final; entering again sends a second request, and its empty but valid
      // reply now allows "No Active Membership".
      await t.reenter();
      expect(t.sent(INFO)).toHaveLength(2);
      expect(t.text()).toContain('No Active Membership');
    },
  );

  describe('the "Add Card" modal', () => {
    // The customer id decides whether gateways and cards are asked at all. AddCard does not: when
    // it is off both requests still go out, and only the modal stays hidden.
    it.each([
      ['AddCard on, customer id, no card', {}, {}, 0, true, true],
      ['AddCard off, no card', { AddCard: false }, {}, 0, true, false],
      ['AddCard on, one saved card', {}, {}, 1, true, false],
      ['AddCard on, no customer id', {}, { StripeMemberID: undefined }, 0, false, false],
    ])('%s', async (_name, node, record, cards, asked, shown) => {
      const t = await membershipApp({
        node,
        record,
        replies: { cards: () => ({ status: 200, data: { data: Array(cards).fill({ id: 'c' }) } }) },
      });
      expect(t.sent(GATEWAY).length > 0).toBe(asked);
      expect(t.sent(CARDS).length > 0).toBe(asked);
      expect(t.page.addCardShown).toBe(shown);
      expect(t.text().includes('Add a card for membership recurring payment')).toBe(shown);
      expect(/class="add-card-close"\s+aria-label="Close"/.test(markup(t.page.render()))).toBe(
        shown,
      );
    });

    // Each case breaks the chain from set-up to cards at another link. Unlike a failed membership
    // request, none of them shows a toast, since only the invitation is lost.
    it.each([
      ['no set-up node', { node: null }],
      ['a gateway refusal', { replies: { gateways: () => ({ status: 400 }) } }],
      ['no gateway', { replies: { gateways: () => ({ status: 200, data: [] }) } }],
      ['no properties', { replies: { gateways: () => ({ status: 200, data: [{}] }) } }],
      ['a failed card request', { replies: { cards: () => fail(500) } }],
    ])('stays hidden and silent with %s', async (_name, options) => {
      const t = await membershipApp(options as Parameters<typeof membershipApp>[0]);
      expect(t.page.addCardShown).toBe(false);
      expect(t.overlays.toasts).toEqual([]);
    });

    it('"Add" opens the card page with the gateway entry, the customer and the club', async () => {
      const t = await membershipApp();
      // The calls run in this order, opening the card page first and closing the modal after it.
      await t.page.addCard();
      t.page.closeModal();
      await t.settle();
      const add = t.find('AddcardmembershipPage')!;
      // parentClubInfo comes from the ParentClub/Type2 node that membershipApp writes to the tree,
      // the other two from the gateway reply and the holder's record.
      expect(add.params.data).toEqual({
        properties: { SharedSecret: 'pk_test_secret', UserId: 'acct_1', Currency: 'gbp' },
        userStripeId: 'cus_1',
        parentClubInfo: expect.objectContaining({ ParentClubAppIconURL: 'x.png' }),
      });
      expect(t.page.addCardShown).toBe(false);

      // The card is saved; back on the page the invitation stays hidden.
      t.replies.cards = () => ({ status: 200, data: { data: [{ id: 'card_1' }] } });
      // Coming back asks for the cards again, so the reply has to be swapped before the pop.
      await t.root.pop();
      await t.settle();
      expect(t.page.addCardShown).toBe(false);
      expect(t.page.allCards).toHaveLength(1);
    });

    it('a card saved meanwhile ends the invitation on the next entry', async () => {
      let cards: unknown[] = [];
      // The reply reads the cards variable at each request, so assigning it later is enough to
      // change what the next entry receives.
      const t = await membershipApp({
        replies: { cards: () => ({ status: 200, data: { object: 'list', data: cards } }) },
      });
      expect(t.page.addCardShown).toBe(true);
      cards = [{ id: 'card_1' }];
      await t.reenter();
      expect(t.page.addCardShown).toBe(false);
    });

    it('keeps the publishable key out of the log, the tree and storage', async () => {
      const t = await membershipApp();
      let written = 0;
      // Counting begins after the first opening, so it covers the re-entry; the search through the
      // whole tree further down covers what was written before.
      t.tree.onWrite(() => written++);
      await t.reenter();
      expect(t.page.stripeConnectAccountDetails?.SharedSecret).toBe('pk_test_secret');
      expect(t.log.join('\n')).not.toContain('pk_test_secret');
      expect(JSON.stringify(t.tree.get(''))).not.toContain('pk_test_secret');
      expect(await t.storage.get('Currency')).toBeDefined();
      expect(written).toBe(0);
    });
  });

  it('keeps one set-up read over three entries, and asks for cards once per delivery', async () => {
    const t = await membershipApp();
    await t.reenter();
    await t.reenter();
    const setupReads = t.openTreeReads.filter((r) =>
      r.path.startsWith('Membership/MembershipSetup'),
    );
    // The set-up read opened at the first entry is kept and not doubled. Otherwise one change in
    // the node would be delivered several times and send as many gateway and card requests.
    expect(setupReads).toHaveLength(1);
    expect(t.openTreeReads.filter((r) => r.path.startsWith('ParentClub/Type2'))).toHaveLength(1);
    expect(t.sent(INFO)).toHaveLength(3);
    // Although the read is kept, each of the three entries asks for gateways and cards once more.
    expect([t.sent(GATEWAY).length, t.sent(CARDS).length]).toEqual([3, 3]);

    // A change below the set-up node is delivered to the open read and adds one gateway and one
    // card request, from three to four, without a new entry. No loader is left over from it.
    t.tree.set(`${SETUP_PATH}/Name`, 'Changed');
    await t.settle();
    expect([t.sent(GATEWAY).length, t.sent(CARDS).length]).toEqual([4, 4]);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('fills nothing from the late reply of an earlier entry', async () => {
    let release!: (v: unknown) => void;
    const first = new Promise((r) => (release = r));
    // The replies are used up in order: the first entry gets the held promise, the second an
    // immediate answer.
    const replies: unknown[] = [
      first,
      { status: 200, data: { memberShipDetailsForMember: { A: [info()] } } },
    ];
    const t = await createTestApp({
      pages: { Below: journalPage('Below') },
      // Refusing everything else keeps gateways and cards out of this test.
      http: (req) => (pathOf(req) === INFO ? replies.shift() : { status: 400 }),
    });
    t.app.services.sharedservice.setNestURL(NEST);
    await t.open('Below');
    // Not awaited, because the first reply is held back; the waits below look for the page and
    // then for its request instead.
    void t.root.push('MembershipPage', { memberInfo: [holder()] });
    await vi.waitFor(() => expect(t.find('MembershipPage')).toBeDefined());
    const page = t.find<MembershipPage>('MembershipPage')!;
    await vi.waitFor(() => expect(t.requests.filter((r) => pathOf(r) === INFO)).toHaveLength(1));
    void t.root.push('Below');
    await vi.waitFor(() => expect(t.root.names()).toHaveLength(3));
    void t.root.pop();
    // The second entry has its reply while the first is still out, which is the order of events
    // this test needs.
    await vi.waitFor(() => expect(page.membershipState).toBe('loaded'));
    // A refusal is the telling choice: if it were still applied, it would show a toast and replace
    // the loaded state.
    release({ status: 400, message: 'Too late' });
    await t.settle();
    expect(page.membershipState).toBe('loaded');
    expect(page.AllMember[0].membership?.MembershipName).toBe('Family membership');
    expect(t.overlays.toasts).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('closes the loader when the page is left before the reply comes', async () => {
    let release!: (v: unknown) => void;
    const t = await createTestAppWithGate(new Promise((r) => (release = r)));
    expect(t.overlays.loaders).toHaveLength(1);
    // The reply is still out, so leaving the page has to close the loader itself; nothing else
    // would do so until the reply comes. The late reply afterwards must not bring it back.
    await t.root.pop();
    expect(t.overlays.loaders).toEqual([]);
    release({ status: 200, data: {} });
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s as memberInfo shows nothing and sends nothing', async (_name, memberInfo) => {
    // The text 'none' stands in for undefined, which membershipApp would replace with the default
    // holder. An empty array is not nullish and passes through as it is.
    const t = await membershipApp({ memberInfo: memberInfo ?? 'none' });
    expect(t.page.AllMember).toEqual([]);
    // Gateways and cards are not asked either, although the set-up node is in the tree: without a
    // holder there is no club or customer to ask for.
    expect(t.requests).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });
});

/** The page with request 1 waiting on `gate`; the other requests answer at once. */
async function createTestAppWithGate(gate: Promise<unknown>) {
  // Only the pages and data that the waiting tests use are set up; the ParentClub node is left
  // out.
  const t = await createTestApp({
    storage: { Currency: { CurrencySymbol: '£' } },
    pages: {
      Below: journalPage('Below'),
      MembershipdetailsPage: journalPage('MembershipdetailsPage'),
    },
    http: (req) => {
      // The pending promise itself is the reply, so the request stays open until the test releases
      // it.
      if (pathOf(req) === INFO) return gate;
      if (pathOf(req) === GATEWAY) return GATEWAYS;
      return { status: 200, data: { data: [] } };
    },
  });
  t.app.services.sharedservice.setNestURL(NEST);
  t.tree.set(SETUP_PATH, { ClubKey: '-Club1', AddCard: true });
  await t.open('Below');
  // Not awaited, for the same reason as the held reply: the test has to go on while the page is
  // loading.
  void t.root.push('MembershipPage', { memberInfo: [holder()] });
  // The card request is the last link after set-up and gateways, so once it is sent that chain has
  // run its course up to the cards while the memberships are still out. The loader checks rely on
  // this.
  await vi.waitFor(() => expect(t.requests.filter((r) => pathOf(r) === CARDS)).toHaveLength(1));
  const page = t.find<MembershipPage>('MembershipPage')!;
  return Object.assign(t as TestApp, {
    page,
    text: () => textOf(page),
    sent: (path: string) => t.requests.filter((r) => pathOf(r) === path),
  });
}
