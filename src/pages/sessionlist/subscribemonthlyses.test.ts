/*
 * Drives the monthly subscription card page in a test app with scripted HTTP replies, and checks
 * what it shows, sends and keeps. The page is opened over another one, the card is typed in, and
 * Continue is called directly. The gateway reply supplies the key that makes the token, and the
 * token then goes into the subscribe request, so a test steers the payment by replacing either
 * reply. Outcomes fall into three groups: a success leads to the start page, a refusal leaves
 * Continue free to charge again, and an unknown result makes the next tap ask first.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED } from '../../payment/card-charge';
import { PAY_AGAIN_QUESTION } from '../../payment/card-payment';
import { ENTER_ALL_FIELDS } from '../../payment/card-entry';
import { NOTHING_TO_SUBSCRIBE } from '../../payment/monthly-subscription';
import { TEST_CARDS } from '../../platform/card/sandbox-card-tokeniser';
import type { RecordedRequest } from '../../platform/http/http';
import { fail } from '../../platform/http/scripted-http';
import { storedSession, tree as treeOf, userSession } from '../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../testing/harness';
import { toastTexts } from '../../testing/queries';
import { markup } from '../../testing/template-text';
import { journalPage } from '../../testing/test-pages';
import { SUBSCRIPTION_KEYS } from './monthlysubscribedetail.test';
import type SubscribemonthlySes from './subscribemonthlyses';
import { CARD_UNAVAILABLE, CHARGE_LOADER, DECLINED, SUBSCRIBED } from './subscribemonthlyses';

/**
 * The gateway address carries a query, so the fake server looks for this path anywhere in the URL;
 * the subscribe address must end with its path.
 */
const GATEWAY = '/session/paymentgateway';
const SUBSCRIBE = '/session/subscribemonthlysession';
const CARD = TEST_CARDS.success;

/**
 * One entry of the gateway list. Its SharedSecret is what a test later finds in the tokeniser's
 * keys, which shows which set-up was used.
 */
const setup = (key: string, name: string, secret: string) => ({
  $key: key,
  PaymentGatewayName: name,
  Properties: { '-Q': { SharedSecret: secret, MerchantID: 'm', Currency: 'gbp' } },
});
/**
 * Both entries have the same gateway name, so only the key tells them apart. The wanted one comes
 * second: code that took the first entry would hand over "pk_first" and fail.
 */
const GATEWAYS = [
  setup('-P0', 'StripeConnect', 'pk_first'),
  setup('-P1', 'StripeConnect', 'pk_chosen'),
];

/**
 * The ampersand would split the query string if the activity key went out unencoded.
 */
const KEYS = {
  ...SUBSCRIPTION_KEYS,
  Session: { ...SUBSCRIPTION_KEYS.Session, ActivityKey: '-Ten&nis' },
};

type Reply = (r: RecordedRequest) => unknown;

/**
 * Pass settle as false when the gateway reply is held back: the page is then pushed directly, and
 * the test gets it while that request is still open.
 */
async function cardPage(
  replies: { gateway?: Reply; subscribe?: Reply } = {},
  params: Record<string, unknown> = KEYS,
  settle = true,
) {
  const t = await createTestApp({
    tree: treeOf({ [`ParentClub/Type2/${PCK}`]: { ParentClubAppIconURL: 'https://x.test/i.png' } }),
    storage: {
      userObj: storedSession(userSession()),
      Currency: JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' }),
    },
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
    // A request to neither path gets an empty object, so a test scripts just the reply it is
    // about.
    http: (r) => {
      if (r.url.includes(GATEWAY))
        return (replies.gateway ?? (() => ({ status: 200, data: GATEWAYS })))(r);
      if (r.url.endsWith(SUBSCRIBE))
        return (replies.subscribe ?? (() => ({ status: 200, type: 'SUCCESS' })))(r);
      return {};
    },
  });
  // A page underneath lets a test tell a page that stayed, with two names on the stack, from a
  // move to the start page, which leaves one.
  await t.open('Below');
  const page = settle
    ? await t.open<SubscribemonthlySes>('SubscribemonthlySes', params)
    : ((await t.app.root.push('SubscribemonthlySes', params)) as SubscribemonthlySes);
  return { t, page };
}

function typeCard(page: SubscribemonthlySes, number: string = CARD) {
  page.card.type('AccountHolderName', 'Ann Lee');
  page.card.type('CardNumber', number);
  page.card.type('ExpiryMonth_Year', '12/2030');
  page.card.type('CVC', '123');
}

/**
 * A zero timer runs after the promise callbacks already queued, so one turn lets pending awaits
 * move on.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Lets the app run until `done` holds (at most a few hundred turns). */
async function until(done: () => boolean) {
  // The limit turns a condition that never holds into a failed expectation instead of an endless
  // loop.
  for (let i = 0; i < 300 && !done(); i++) await macrotask();
  expect(done()).toBe(true);
}

/**
 * The query is cut off before comparing, so the gateway request is found by its path too.
 */
const sent = (t: Awaited<ReturnType<typeof createTestApp>>, path: string) =>
  t.requests.filter((r) => r.url.split('?')[0].endsWith(path));

describe('SubscribemonthlySes: opening', () => {
  it('logo-only header, icon, title, four inputs and its own Continue footer', async () => {
    const { page } = await cardPage();
    const html = markup(page.render());
    expect(html).not.toContain('frame-bell');
    expect(html).not.toContain('frame-more');
    expect(html).toContain('https://x.test/i.png');
    expect(html).toContain('Enter Card Details');
    for (const label of ['Account holder name', 'Card number', 'MM/YYYY', 'CVV']) {
      expect(html).toContain(`aria-label=${JSON.stringify(label).slice(1, -1)}`);
    }
    expect(html).toContain('Continue');
  });

  it('asks for the gateways with activity, club and parent club encoded, in order; the loader goes at once', async () => {
    // Does nothing until the request arrives; the reply function then puts its resolver here, and
    // the test decides when the answer comes.
    let answer: (v: unknown) => void = () => {};
    const { t } = await cardPage(
      { gateway: () => new Promise((resolve) => (answer = resolve)) },
      KEYS,
      false,
    );
    const [request] = sent(t, GATEWAY);
    // Cutting at the path leaves the host out of the comparison. The activity key "-Ten&nis" must
    // appear as "-Ten%26nis".
    expect(request.url.slice(request.url.indexOf(GATEWAY))).toBe(
      `${GATEWAY}?activityKey=-Ten%26nis&clubKey=-Club1&parentClubKey=${encodeURIComponent(PCK)}`,
    );
    // The reply is still open here, so this shows that the loader is not tied to the answer.
    expect(t.overlays.loaders).toEqual([]);
    answer({ status: 200, data: GATEWAYS });
    await t.settle();
  });

  it('17th digit cut, expiry formatted on key release', async () => {
    const { page } = await cardPage();
    page.card.type('CardNumber', `${CARD}9`);
    expect(page.card.CardNumber()).toBe(CARD);
    page.card.type('ExpiryMonth_Year', '1230');
    expect(page.card.monthYearEntry()).toBe('12/30');
  });
});

describe('SubscribemonthlySes: Continue', () => {
  it('200 + "SUCCESS": the chosen set-up\'s key, the request, toast, card cleared, root at once', async () => {
    const { t, page } = await cardPage();
    typeCard(page);
    await page.continueByStripe();
    // One key in the list means one use of the tokeniser, with the secret of set-up "-P1".
    expect(t.cardTokeniser.keys).toEqual(['pk_chosen']);
    const [request] = sent(t, SUBSCRIBE);
    expect(request.method).toBe('POST');
    // Amounts travel as text with two decimals, source is the token instead of card data, and
    // dzqgtDfq holds the key of the chosen set-up.
    expect(request.body).toMatchObject({
      amount: '30.00',
      currency: 'GBP',
      source: 'tok_sandbox_1',
      dzqgtDfq: '-P1',
      activityKey: '-Ten&nis',
      extraCharge: '0.00',
    });
    expect(toastTexts(t)).toContain(SUBSCRIBED);
    const toast = t.overlays.toasts.find((x) => x.message === SUBSCRIBED)!;
    expect([toast.options.duration, toast.options.showCloseButton]).toEqual([3000, true]);
    expect(page.card.stripeCardDetails.CardNumber).toBe('');
    expect(t.overlays.loaders).toEqual([]);
    // Toast, cleared card and loader are checked before this wait, the navigation after it. The
    // start page replaces the whole stack, so Below is gone too.
    await t.settle();
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('ten taps: one token and one request', async () => {
    const { t, page } = await cardPage();
    typeCard(page);
    // The calls start in the same turn. The first sets busy before its first await, so the other
    // nine return at the guard.
    await Promise.all(Array.from({ length: 10 }, () => page.continueByStripe()));
    await t.settle();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(sent(t, SUBSCRIBE)).toHaveLength(1);
  });

  // Three definite refusals: the service answered, so it is known that no subscription was taken.
  // The server's wording must not reach the member.
  it.each([
    ['200 + another type', () => ({ status: 200, type: 'ERROR', message: 'Server text' })],
    ['400', () => ({ status: 400, message: 'Server text' })],
    ['HTTP 402', () => fail(402, { message: 'Server text' })],
  ])('%s: declined toast without the server message; page and card kept', async (_c, reply) => {
    const { t, page } = await cardPage({ subscribe: reply });
    typeCard(page);
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual([DECLINED]);
    expect(t.overlays.toasts[0].options.duration).toBe(3000);
    expect(t.root.names()).toEqual(['Below', 'SubscribemonthlySes']);
    expect(page.card.stripeCardDetails.CardNumber).toBe(CARD);
    expect([page.successOpen, page.leaveHeldFor]).toEqual([false, []]);
    // After a known refusal a second tap charges again without a question, hence two requests.
    await page.continueByStripe();
    expect(sent(t, SUBSCRIBE)).toHaveLength(2);
  });

  // In both cases the request may have reached the service, so the page can't tell whether the
  // money was taken.
  it.each([
    ['no connection', () => fail(0)],
    ['an unreadable reply', () => 'oops'],
  ])('%s: being checked, told to look before paying again, no second charge', async (_c, reply) => {
    const { t, page } = await cardPage({ subscribe: reply });
    typeCard(page);
    await page.continueByStripe();
    await t.settle();
    expect(toastTexts(t)).toEqual([PAYMENT_BEING_CHECKED, PAYMENT_NOT_CONFIRMED]);
    expect(page.successOpen).toBe(false);
    // Not awaited here, because this call is waiting for the answer to the question; awaiting it
    // before the tap on Cancel would hang the test.
    const again = page.continueByStripe();
    await t.settle();
    expect(t.overlays.alerts.map((a) => a.message)).toEqual([PAY_AGAIN_QUESTION]);
    await t.overlays.alerts[0].tap('Cancel');
    await again;
    await t.settle();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(sent(t, SUBSCRIBE)).toHaveLength(1);
  });

  it('a time-out is unknown too; Back is held until the outcome', async () => {
    let late: (v: unknown) => void = () => {};
    const { t, page } = await cardPage({ subscribe: () => new Promise((r) => (late = r)) });
    typeCard(page);
    const tapped = page.continueByStripe();
    // Waits until the charge has really left, so the checks on the loader and on Back concern the
    // open request and not the steps before it.
    await until(() => sent(t, SUBSCRIBE).length === 1);
    expect(t.overlays.loaders.map((l) => l.text)).toEqual([CHARGE_LOADER]);
    expect(page.leaveHeldFor).not.toEqual([]);
    t.deviceBack.press();
    expect(t.root.names()).toEqual(['Below', 'SubscribemonthlySes']);
    // Moves the test clock on by 60000 ms and fires the next timer, which ends the wait while the
    // reply is still open.
    t.clock.setTime(t.clock.now() + 60_000);
    t.clock.fireNextDue();
    await tapped;
    // A success that arrives after the time-out must not change the outcome already shown.
    late({ status: 200, type: 'SUCCESS' });
    await t.settle();
    expect(toastTexts(t)).not.toContain(SUBSCRIBED);
    expect(toastTexts(t)).toContain(PAYMENT_BEING_CHECKED);
    expect(page.leaveHeldFor).toEqual([]);
    const again = page.continueByStripe();
    await t.settle();
    // Closing the question by its backdrop counts as a no, just like Cancel.
    t.overlays.alerts[0].tapBackdrop();
    await again;
    expect(sent(t, SUBSCRIBE)).toHaveLength(1);
  });

  it.each([
    ['an empty field', (p: SubscribemonthlySes) => p.card.type('CVC', ''), [ENTER_ALL_FIELDS]],
    [
      'a tokeniser refusal',
      (p: SubscribemonthlySes) => p.card.type('CardNumber', TEST_CARDS.declined),
      ['Your card was declined.'],
    ],
  ])('%s: its toast, nothing sent', async (_c, change, toasts) => {
    const { t, page } = await cardPage();
    typeCard(page);
    change(page);
    await page.continueByStripe();
    expect(toastTexts(t)).toEqual(toasts);
    expect(sent(t, SUBSCRIBE)).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  // Each reply lacks a usable set-up for a different reason. The refused one holds the right list,
  // so its status alone must rule it out; the last has the right key but the wrong kind of
  // gateway.
  it.each([
    ['the gateway request failed', () => fail(0)],
    ['an empty list', () => ({ status: 200, data: [] })],
    ['a refused reply', () => ({ status: 400, data: GATEWAYS })],
    ['no set-up of that key', () => ({ status: 200, data: [GATEWAYS[0]] })],
    ['not a card gateway', () => ({ status: 200, data: [setup('-P1', 'BACS', 'pk')] })],
  ])('no card set-up (%s): an error toast, no token, nothing sent', async (_c, reply) => {
    const { t, page } = await cardPage({ gateway: reply });
    typeCard(page);
    await page.continueByStripe();
    expect(toastTexts(t)).toEqual([CARD_UNAVAILABLE]);
    expect(t.cardTokeniser.keys).toEqual([]);
    expect(sent(t, SUBSCRIBE)).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('before the gateway reply: waits, then pays', async () => {
    let answer: (v: unknown) => void = () => {};
    const { t, page } = await cardPage(
      { gateway: () => new Promise((r) => (answer = r)) },
      KEYS,
      false,
    );
    typeCard(page);
    const tapped = page.continueByStripe();
    // Gives the page a turn in which it could go ahead too early. Leaving is already held at this
    // point, before any token exists.
    await macrotask();
    expect(t.cardTokeniser.keys).toEqual([]);
    expect(page.leaveHeldFor).not.toEqual([]);
    answer({ status: 200, data: GATEWAYS });
    await tapped;
    expect(sent(t, SUBSCRIBE)).toHaveLength(1);
  });

  it('no card field reaches storage, the tree, the logs or a request; the token no log', async () => {
    // A refusal keeps the card on the page, so the search below runs while the entry is still
    // filled in.
    const { t, page } = await cardPage({ subscribe: () => ({ status: 400 }) });
    typeCard(page);
    await page.continueByStripe();
    await t.settle();
    // The token belongs in the subscribe request, so it is looked for in the log alone; card
    // number and expiry may appear in none of the four.
    const everything = JSON.stringify([t.storage.dump(), t.tree.snapshot(), t.log, t.requests]);
    for (const value of [CARD, '12/2030']) expect(everything).not.toContain(value);
    expect(sent(t, SUBSCRIBE)).toHaveLength(1);
    expect(JSON.stringify(t.log)).not.toContain('tok_sandbox_1');
    // Shows that the charge was logged at all; with an empty log the check for the token would
    // prove nothing.
    expect(t.log.some((l) => l.includes('subscribemonthlysession'))).toBe(true);
  });

  it('opened by name without its keys: the frame, nothing to pay, Continue does nothing', async () => {
    // Without a handover the page returns early from its opening step, so even the gateway list is
    // not asked for.
    const { t, page } = await cardPage({}, {});
    expect(markup(page.render())).toContain(NOTHING_TO_SUBSCRIBE);
    expect(markup(page.render())).toContain('frame-logo');
    typeCard(page);
    await page.continueByStripe();
    expect(t.requests).toEqual([]);
    expect(t.cardTokeniser.keys).toEqual([]);
  });
});
