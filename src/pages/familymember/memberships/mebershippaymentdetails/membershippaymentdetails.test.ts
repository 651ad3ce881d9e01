/*
 * Tests the membership basket page against scripted discount replies, from the requests it sends
 * to the basket it hands to the payment page. basketApp opens the page above a plain one and adds
 * helpers for the discount URLs sent and the visible text. Tests about order hold their replies
 * with deferred and release them one at a time, with flush in between; the others answer at once
 * through bySetup or a handler of their own. Prices and discounts come as numbers or strings,
 * since the page has to add up both.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPaymentSummary } from '../../../../model/membership';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import { createTestApp, TEST_PARENT_CLUB_KEY as PC } from '../../../../testing/harness';
import { toastKinds } from '../../../../testing/queries';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type MembershipPaymentDetailsPage from './membershippaymentdetails';
import { NOTHING_TO_PAY } from './membershippaymentdetails';

/**
 * The ampersand is there to prove that keys are encoded in the query: it has to arrive as %26 and
 * not start a new parameter.
 */
const CLUB = '-Club&1';
const DISCOUNT = '/membership/discount';
const NEST = 'https://nest.test';

/**
 * Price is unknown so that tests can pass 20 as well as '12.5'; the cast is needed because just
 * part of the summary is filled in.
 */
const summary = (SetupKey: string, Price: unknown, Name = `Offer ${SetupKey}`) =>
  ({
    SetupKey,
    SetupName: 'Family',
    PaymentOptions: 'Yearly',
    Price,
    Name,
    AdminFees: 5,
    ActivityCode: '_blank',
    activeMembers: [{ $key: 'A', key: 'A', Key: '-a1' }],
  }) as unknown as MembershipPaymentSummary;

const MEMBERS = [{ MemberKey: 'A', ClubKey: CLUB, ParentClubKey: PC }];

const flush = async () => {
  // Runs promise callbacks but no timers, which is enough for the page to take in a released reply
  // while another is still held.
  for (let i = 0; i < 100; i++) await Promise.resolve();
};

/** A reply the test sends when it chooses. */
function deferred() {
  // The promise constructor runs its callback at once, so both functions are set before deferred
  // returns; the exclamation marks tell the type checker so.
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function basketApp(
  params: Record<string, unknown>,
  reply: (req: RecordedRequest) => unknown,
  /** Held replies: returns once this many requests are out, before any answer. */
  held?: number,
) {
  const t = await createTestApp({
    storage: { Currency: { CurrencySymbol: '£' } },
    pages: {
      Below: journalPage('Below'),
      MembershipPaymentPage: journalPage('MembershipPaymentPage'),
    },
    // Compares the path without its query, so a discount request is recognised whatever keys it
    // carries.
    http: (req) => (new URL(req.url).pathname === DISCOUNT ? reply(req) : {}),
  });
  t.app.services.sharedservice.setNestURL(NEST);
  await t.open('Below');
  const page = (await t.root.push(
    'MembershipPaymentDetailsPage',
    params,
  )) as MembershipPaymentDetailsPage;
  const sent = () => t.requests.filter((r) => new URL(r.url).pathname === DISCOUNT);
  // The loop gives up after 100 turns, so a request that is not sent shows as a failed expectation
  // and not as a hanging test.
  if (held === undefined) await t.settle();
  else for (let i = 0; i < 100 && sent().length < held; i++) await Promise.resolve();
  return Object.assign(t, {
    page,
    sent: () => sent().map((r) => r.url),
    // Strips the tags and collapses white space, so a whole card can be compared as one line of
    // text.
    text: () =>
      markup(page.render())
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' '),
  });
}

/**
 * For '-S1' the lines add up to 2 + 3.00 + 0 = 5, which turns a price of 20 into 15; '-S2'
 * succeeds with no discounts.
 */
const LINES: Record<string, unknown> = {
  '-S1': {
    status: 200,
    data: [
      { name: 'Family discount', value: 2 },
      { name: 'Early bird', value: '3.00' },
      { name: 'Nil', value: 0 },
    ],
  },
  '-S2': { status: 200, data: [] },
};
const bySetup = (req: RecordedRequest) =>
  LINES[new URL(req.url).searchParams.get('setupKey') ?? ''];

describe('MembershipPaymentDetailsPage', () => {
  it('asks for every purchase’s discounts at once and holds Continue until all have answered', async () => {
    const replies = [deferred(), deferred()];
    let n = 0;
    // Replies are dealt out in the order of the requests: the first gets replies[0], the second
    // replies[1].
    const t = await basketApp(
      { arr: [summary('-S1', 20), summary('-S2', '12.5')], membershipObj: MEMBERS },
      () => replies[n++].promise,
      2,
    );
    expect(t.sent()).toEqual([
      `${NEST}${DISCOUNT}?paymentOptiuonType=Yearly&setupKey=-S1&clubKey=-Club%261&parentClubKey=${encodeURIComponent(PC)}`,
      `${NEST}${DISCOUNT}?paymentOptiuonType=Yearly&setupKey=-S2&clubKey=-Club%261&parentClubKey=${encodeURIComponent(PC)}`,
    ]);
    expect(t.overlays.loaders.map((l) => l.text)).toEqual(['Please wait...']);
    expect(t.page.ready).toBe(false);
    // Called while requests are out, so it has to return without a push; the stack below is
    // unchanged.
    await t.page.continue();
    expect(t.root.names()).toEqual(['Below', 'MembershipPaymentDetailsPage']);

    // The second purchase answers first. One request is still out, so the one shared loader stays
    // and Continue remains closed.
    replies[1].resolve(LINES['-S2']);
    await flush();
    expect(t.overlays.loaders).toHaveLength(1);
    expect(t.page.ready).toBe(false);
    replies[0].resolve(LINES['-S1']);
    await t.settle();
    expect(t.overlays.loaders).toEqual([]);
    // 20 + 12.5 = 32.5 before discounts; 2 + 3 = 5 come off, leaving 27.5.
    expect(t.page.totals).toEqual({ Price: 32.5, discount: 5, toPay: 27.5 });
    expect(t.text()).toContain(
      'Offer -S1 Membership Price £20.00 Family discount £2.00 Early bird £3.00 Total £15.00',
    );
    expect(t.text()).toContain('Offer -S2 Membership Price £12.50 Total £12.50');
    // A line worth zero is hidden on the card, though it stays in the Discounts handed on to the
    // payment page.
    expect(t.text()).not.toContain('Nil');
  });

  it('gives the same totals whichever reply comes first', async () => {
    const results = [];
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const replies = [deferred(), deferred()];
      let n = 0;
      const t = await basketApp(
        { arr: [summary('-S1', 20), summary('-S3', 10)], membershipObj: MEMBERS },
        () => replies[n++].promise,
        2,
      );
      for (const i of order) {
        // The first purchase gets 15 off 20 and costs 5. The second gets 12 off 10 and stops at 0,
        // so just 10 of it counts: the total discount is 15 + 10 = 25, not 27.
        replies[i].resolve({ status: 200, data: [{ name: 'Off', value: i === 0 ? 15 : 12 }] });
        await flush();
      }
      results.push([t.page.totals, t.page.summaries.map((s) => s.FinalPrice)]);
    }
    expect(results[0]).toEqual([{ Price: 30, discount: 25, toPay: 5 }, [5, 0]]);
    expect(results[1]).toEqual(results[0]);
  });

  it('hands the payment page frozen copies of the finished basket, once per tap', async () => {
    const t = await basketApp({ arr: [summary('-S1', 20)], membershipObj: MEMBERS }, bySetup);
    const handed = t.page.summaries[0];
    // Both calls start before either push is finished, as a double tap would; the stack must show
    // a single payment page.
    await Promise.all([t.page.continue(), t.page.continue()]);
    await t.settle();
    expect(t.root.names()).toEqual([
      'Below',
      'MembershipPaymentDetailsPage',
      'MembershipPaymentPage',
    ]);
    const pay = t.find('MembershipPaymentPage')!;
    const obj = pay.params.get<Record<string, unknown>[]>('MembershipObj')!;
    const totals = pay.params.get<Record<string, unknown>>('totalMembershipObj')!;
    expect(totals).toEqual({ Price: 20, discount: 5, toPay: 15 });
    // Price is now a string with two decimals, while FinalPrice is a number: 20 - 5 = 15. The
    // single-discount fields stay neutral because the discounts are in the list.
    expect(obj[0]).toMatchObject({
      Price: '20.00',
      eachDiscount: 0,
      DiscountType: 'No Discount',
      FinalPrice: 15,
      AdminFees: 5,
      Discounts: [
        { name: 'Family discount', value: 2 },
        { name: 'Early bird', value: '3.00' },
        { name: 'Nil', value: 0 },
      ],
    });
    expect(Object.isFrozen(obj) && Object.isFrozen(obj[0]) && Object.isFrozen(totals)).toBe(true);
    // Freezing just the outer objects would not be enough: the nested member list must be frozen
    // too.
    expect(Object.isFrozen(obj[0].activeMembers)).toBe(true);
    expect(obj[0]).not.toBe(handed);
  });

  // The service's own message is not shown: all three failures give the same toast, including a
  // 200 whose data is not a list.
  it.each([
    [
      'a failed request',
      () => fail(500, { message: 'Discount service down' }),
      'Discounts could not be loaded.',
    ],
    ['a failure without a message', () => fail(0), 'Discounts could not be loaded.'],
    [
      'a reply without a list',
      () => ({ status: 200, data: null }),
      'Discounts could not be loaded.',
    ],
  ])('%s: a toast, the price kept, Continue open', async (_name, reply, message) => {
    const t = await basketApp({ arr: [summary('-S1', 20)], membershipObj: MEMBERS }, reply);
    expect(toastKinds(t)).toEqual([[message, 'error']]);
    expect(t.overlays.loaders).toEqual([]);
    expect(t.page.totals).toEqual({ Price: 20, discount: 0, toPay: 20 });
    expect(t.page.summaries[0].Discounts).toBeUndefined();
    // A failed discount request must not block payment; the member can go on at the full price.
    expect(t.page.ready).toBe(true);
  });

  it('takes the club keys of `member` when given', async () => {
    const t = await basketApp(
      {
        arr: [summary('-S1', 20)],
        membershipObj: MEMBERS,
        member: { ClubKey: '-Other', ParentClubKey: 'P?2' },
      },
      bySetup,
    );
    // `member` wins over the membershipObj list, and the question mark in its key is encoded as
    // %3F.
    expect(t.sent()[0]).toContain('&clubKey=-Other&parentClubKey=P%3F2');
  });

  it('opened without purchases: nothing to pay, no request, no push', async () => {
    const t = await basketApp({ membershipObj: MEMBERS }, bySetup);
    expect(t.sent()).toEqual([]);
    expect(toastKinds(t)).toEqual([[NOTHING_TO_PAY, 'error']]);
    expect(t.overlays.loaders).toEqual([]);
    await t.page.continue();
    expect(t.root.names()).toEqual(['Below', 'MembershipPaymentDetailsPage']);
    expect(t.text()).not.toContain('Membership Price');
  });

  it('leaves the handed-over purchases as they were', async () => {
    // A frozen purchase makes a write by the page throw. The formatted '20.00' belongs to the
    // page's own summary, while the purchase keeps the number 20.
    const arr = [Object.freeze(summary('-S1', 20))];
    const t = await basketApp({ arr, membershipObj: MEMBERS }, bySetup);
    expect(arr[0].Price).toBe(20);
    expect(t.page.summaries[0].Price).toBe('20.00');
  });
});
