/*
 * Runs the membership payment page inside a test app whose data tree, storage, HTTP replies, card
 * tokeniser and clock are under the test's control. A shared set-up function opens the page with a
 * basket and lets it load; helpers then open the card form, fill it in and pay. Results are read
 * from toasts, rendered markup, recorded requests and the names on the page stack. The cases go
 * from loading amounts and methods, through the card form, to charges that succeed, are declined
 * or end without a clear answer.
 */
import { describe, expect, it } from 'vitest';
import {
  CHARGE_TIMEOUT_MS,
  PAYMENT_BEING_CHECKED,
  PAYMENT_NOT_CONFIRMED,
} from '../../../../payment/card-charge';
import { frozenCopy } from '../../../../payment/item-quote';
import { METHOD_NOT_IN_APP, NO_METHOD_SET_UP } from '../../../../payment/payment-methods';
import type { RecordedRequest } from '../../../../platform/http/http';
import { fail } from '../../../../platform/http/scripted-http';
import {
  memberRecord,
  storedSession,
  tree as treeOf,
  userSession,
} from '../../../../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../../../../testing/harness';
import { toastTexts } from '../../../../testing/queries';
import { markup } from '../../../../testing/template-text';
import { journalPage } from '../../../../testing/test-pages';
import type MembershipPaymentPage from './membershippayment';

/**
 * Kept as a JSON string because that is the form in which the page finds the currency in storage.
 * Its symbol gives the "£" in the expected amounts.
 */
const CURRENCY = JSON.stringify({ CurrencySymbol: '£', CurrencyCode: 'GBP' });
const CARD = '4242424242424242';
const NEST = 'https://nest.test';
const DECLINED = 'Payment declined, please try again...';

/**
 * The key goes into both SetupKey and SharedSecret, so a test can tell which set-up was used:
 * `-Connect` gives the secret `pk_-Connect`.
 */
const gateway = (name: string, key: string) => ({
  PaymentGatewayName: name,
  ActivityKey: '-Act',
  SetupKey: key,
  Properties: { '-Props': { SharedSecret: `pk_${key}`, MerchantID: 'm', Currency: 'gbp' } },
});
const BACS = gateway('BACS', '-Bacs');
const CONNECT = gateway('StripeConnect', '-Connect');

/**
 * Overrides replace whole top-level fields, so a test passing `activeMembers` must give complete
 * entries. `Key` is the assignment that the payment check looks up later, and `ChildMember` is
 * there to prove that it is left out of the charge body.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  ClubKey: '-Club1',
  ParentClubKey: PCK,
  SetupKey: '-Setup1',
  ActivityCode: '_blank',
  AdminFees: '5.00',
  PaymentOptions: 'Yearly',
  activeMembers: [
    { MemberKey: '-Member1', key: '-Member1', $key: '-Member1', Key: '-Asg1', ChildMember: {} },
  ],
  ...over,
});

type Handler = (r: RecordedRequest) => unknown;

const isGateways = (r: RecordedRequest) => r.url.includes('/membership/paymentgateway');
/**
 * Matches the end of the URL, as the charge carries its data in the body; the two reads beside it
 * have a query string and need `includes`.
 */
const isCharge = (r: RecordedRequest) => r.url.endsWith('/membership/paybystripeconnect');
const isInfo = (r: RecordedRequest) => r.url.includes('/membership/membershipinfo');
const ok = (data: unknown) => ({ status: 200, type: 'SUCCESS', message: 'ok', data });

/**
 * A field left out falls back to a default in `paymentPage`. `gateways` takes over the whole
 * reply, so `methods` has no effect when both are given.
 */
interface Setup {
  methods?: unknown[];
  gateways?: Handler;
  charge?: Handler;
  info?: Handler;
  storage?: Record<string, unknown>;
  summaries?: unknown[];
  toPay?: number;
  tree?: Record<string, unknown>;
}

/**
 * Returns the app, the opened page and the very basket handed to it, so that a test can check
 * afterwards that the page left the basket alone.
 */
async function paymentPage(s: Setup = {}) {
  const t = await createTestApp({
    tree: treeOf({
      [`ParentClub/Type2/${PCK}`]: { ParentClubAppIconURL: 'https://x.test/logo.png' },
      [`Member/${PCK}/-Club1/-Member1`]: memberRecord({ FirstName: 'Ann', LastName: 'Lee' }),
      ...s.tree,
    }),
    storage: s.storage ?? { userObj: storedSession(userSession()), Currency: CURRENCY },
    pages: {
      Below: journalPage('Below'),
      InitialloadingPage: journalPage('InitialloadingPage'),
    },
    // Answers by URL. Without overrides, both methods are listed and the charge succeeds, while
    // the membership information is an empty object that confirms no payment.
    http: (r) => {
      if (isGateways(r)) return (s.gateways ?? (() => ok(s.methods ?? [BACS, CONNECT])))(r);
      if (isCharge(r)) return (s.charge ?? (() => ({ status: 200, type: 'SUCCESS' })))(r);
      if (isInfo(r)) return s.info?.(r) ?? {};
      return {};
    },
  });
  // Must come before the page opens: its `onCreate` reads this URL first and builds the payment
  // method request from it.
  t.app.services.sharedservice.setNestURL(NEST);
  // Gives the payment page something beneath it, so the stack reads Below, MembershipPaymentPage
  // until a success replaces the root.
  await t.open('Below');
  // 50 less a discount of 4.5 gives 45.5, but the page does no such sum: it takes `toPay` as
  // handed over.
  const handed = frozenCopy({
    MembershipObj: s.summaries ?? [summary()],
    totalMembershipObj: { Price: 50, discount: 4.5, toPay: s.toPay ?? 45.5 },
  });
  const page = await t.open<MembershipPaymentPage>('MembershipPaymentPage', { ...handed });
  // Waits for the currency, the session and the method list; before that the totals are undefined
  // and the picker has no methods.
  await t.settle();
  return { t, page, handed };
}

/** Lets replies and page work run while a request is held (settling would wait for it). */
async function flush() {
  // Every zero timeout lets pending promise callbacks run before the next turn. The app's own
  // clock does not move, so a charge time-out cannot fire here.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A charge held until the test answers it. */
function heldCharge() {
  // `answer` does nothing until the request arrives and the handler puts the promise's resolver in
  // its place. Tests therefore flush after paying and before answering.
  const held = { answer: (_v: unknown) => {} };
  const handler = () => new Promise((resolve) => (held.answer = resolve));
  return { held, handler };
}

/**
 * Renders the template afresh and folds line breaks and runs of spaces into one space, so
 * expectations do not depend on the template's layout.
 */
const shown = (page: MembershipPaymentPage) => markup(page.render()).replace(/[ \n]+/g, ' ');
const charges = (t: { requests: RecordedRequest[] }) => t.requests.filter(isCharge);

/**
 * Needs StripeConnect in the method list. BACS is preselected, so without this choice Continue
 * would show a toast and open no form.
 */
async function openCard(page: MembershipPaymentPage) {
  page.selectedMode(
    page.picker.paymentCardList.find((m) => m.PaymentGatewayName === 'StripeConnect')!,
  );
  page.continue();
}

/**
 * Leaves the account holder alone, because the form opens with the member's name already in it.
 */
function typeCard(page: MembershipPaymentPage, card = CARD, expiry = '07/2027') {
  page.card.type('CardNumber', card);
  page.card.type('ExpiryMonth_Year', expiry);
  page.card.type('CVC', '123');
}

describe('MembershipPaymentPage: amounts and methods', () => {
  // With the default basket, 45.5 due plus a fee of "5.00" makes 50.5, and the rows show two
  // decimals.
  it('shows Amount, Charges and Pay with the symbol, and lists the methods in reply order', async () => {
    const { t, page } = await paymentPage();
    const html = shown(page);
    expect(html).toMatch(/Amount<\/span> <span class="checkout-amount-value">£45.50</);
    expect(html).toMatch(/Charges<\/span> <span class="checkout-amount-value">£5.00</);
    expect(html).toMatch(/Pay<\/span> <span class="checkout-amount-value">£50.50</);
    expect(page.picker.paymentCardList.map((m) => m.PaymentGatewayName)).toEqual([
      'BACS',
      'StripeConnect',
    ]);
    expect(html).toContain('aria-label=Bank transfer');
    expect(html).toContain('src=assets/logo/StripeConnect1.png');
    const [get] = t.requests.filter(isGateways);
    expect(get.url).toBe(
      `${NEST}/membership/paymentgateway?activityCode=_blank&clubKey=-Club1&parentClubKey=${PCK}`,
    );
    expect(t.overlays.loaders).toEqual([]);
    expect(page.imageUrl).toBe('https://x.test/logo.png');
  });

  it('each entry replaces the parent club and member reads of the one before', async () => {
    const { t } = await paymentPage();
    // Covering the page and coming back runs `onEnter` again, so there are three entries in all.
    // The member read is started by each parent club answer; unless the keyed watches replaced
    // their forerunners, open reads would pile up.
    for (let i = 0; i < 2; i++) {
      await t.root.push('Below');
      await t.settle();
      await t.root.pop();
      await t.settle();
    }
    const reads = (prefix: string) => t.openTreeReads.filter((r) => r.path.startsWith(prefix));
    expect(reads('ParentClub/Type2')).toHaveLength(1);
    expect(reads(`Member/${PCK}`)).toHaveLength(1);
  });

  it('BACS is chosen first and Continue only says so; StripeConnect opens the card form', async () => {
    const { t, page } = await paymentPage();
    expect(page.picker.selectedCard).toBe('BACS');
    page.continue();
    expect(toastTexts(t)).toEqual([METHOD_NOT_IN_APP]);
    expect(page.card.isOpen).toBe(false);
    await openCard(page);
    expect(page.card.isOpen).toBe(true);
    expect(page.card.stripeCardDetails.AccountHolderName).toBe('Ann Lee');
    const html = shown(page);
    expect(html).not.toContain('>Continue<');
    // A substring check, so it would also match "£50.50".
    expect(html).toContain('Pay £50.5');
  });

  // The columns are the reply, the toasts shown while loading, and the toast after Continue. A
  // reply with status 400 shows its own message or a fallback, whereas a failed request shows a
  // general text and hides the server's "x".
  it.each<[string, Handler, string[], string]>([
    ['an empty list', () => ok([]), [], NO_METHOD_SET_UP],
    ['a failed request', () => fail(0), ['Please try again..'], NO_METHOD_SET_UP],
    ['HTTP 500', () => fail(500, { message: 'x' }), ['Please try again..'], NO_METHOD_SET_UP],
    [
      'status 400',
      () => ({ status: 400, message: 'No gateway' }),
      ['No gateway'],
      NO_METHOD_SET_UP,
    ],
    [
      'status 400 without a message',
      () => ({ status: 400 }),
      ['Payment methods could not be loaded.'],
      NO_METHOD_SET_UP,
    ],
  ])(
    '%s: no radio, the loader closed, Continue says none is set up',
    async (_c, gateways, toasts, after) => {
      const { t, page } = await paymentPage({ gateways });
      expect(page.picker.paymentCardList).toEqual([]);
      expect(shown(page)).not.toContain('<ion-radio ');
      expect(toastTexts(t)).toEqual(toasts);
      expect(t.overlays.loaders).toEqual([]);
      page.continue();
      expect(toastTexts(t).at(-1)).toBe(after);
      expect(page.card.isOpen).toBe(false);
    },
  );

  // With an empty UserInfo there is no signed-in member, so `onCreate` returns before it asks for
  // the payment methods.
  it('without UserInfo nothing is loaded', async () => {
    const { t, page } = await paymentPage({
      storage: { userObj: storedSession(userSession({ UserInfo: [] })), Currency: CURRENCY },
    });
    expect(t.requests.filter(isGateways)).toEqual([]);
    expect(page.picker.paymentCardList).toEqual([]);
  });

  it('an admin fee that is not a number: an error toast, and Continue refuses', async () => {
    const { t, page } = await paymentPage({ summaries: [summary({ AdminFees: 'abc' })] });
    expect(toastTexts(t)).toEqual(['The admin fee of this membership is not a valid amount.']);
    await openCard(page);
    expect(page.card.isOpen).toBe(false);
    // Calls Pay directly, past the form that did not open, to show that the charge itself is also
    // refused when the totals are invalid.
    await page.payByStripe();
    expect(charges(t)).toEqual([]);
  });

  // The first fee gives 45.5 + 5 = 50.5; adding the second entry's 9 would give 59.5. The "&" in
  // the code must be sent as %26, or it would end the query parameter early.
  it('two entries: the activity code and the fee of the first, both sent', async () => {
    const { t, page } = await paymentPage({
      summaries: [summary({ ActivityCode: 'A&B' }), summary({ ActivityCode: 'X', AdminFees: 9 })],
    });
    expect(t.requests.filter(isGateways)[0].url).toContain('activityCode=A%26B&');
    await openCard(page);
    typeCard(page);
    await page.payByStripe();
    await t.settle();
    const [sent] = charges(t);
    expect(sent.body).toMatchObject({ extraCharge: '5.00', amount: 50.5 });
    expect((sent.body as { memberShipInfo: unknown[] }).memberShipInfo).toHaveLength(2);
  });
});

describe('MembershipPaymentPage: the card form', () => {
  it('blanks only: "Please enter all fields", no token', async () => {
    const { t, page } = await paymentPage();
    await openCard(page);
    typeCard(page, '   ', '  ');
    // The holder's name is filled in beforehand, so it has to be blanked too for the form to hold
    // nothing but spaces.
    page.card.type('AccountHolderName', '  ');
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain('Please enter all fields');
    expect(t.cardTokeniser.tokensMade).toBe(0);
    expect(t.overlays.loaders).toEqual([]);
    expect(page.leaveHeldFor).toEqual([]);
  });

  it('the expiry 07/2027 goes to the tokeniser as month 7 and year 2027, in the set-up currency', async () => {
    const { t, page } = await paymentPage();
    const asked: unknown[] = [];
    // Bound because it is later called as a plain function. The wrapper notes what it is given and
    // then makes the token as usual, so the payment runs to its end.
    const make = t.cardTokeniser.createToken.bind(t.cardTokeniser);
    t.cardTokeniser.createToken = (card) => {
      asked.push([card.expMonth, card.expYear, card.currency, card.name]);
      return make(card);
    };
    await openCard(page);
    typeCard(page);
    await page.payByStripe();
    await t.settle();
    // The lower-case "gbp" comes from the gateway's Properties, not from the stored currency,
    // whose code is "GBP".
    expect(asked).toEqual([[7, 2027, 'gbp', 'Ann Lee']]);
  });

  it('a tokeniser refusal shows its text and sends nothing', async () => {
    const { t, page } = await paymentPage();
    await openCard(page);
    // The test tokeniser refuses this number, so the flow stops before a charge is sent and the
    // form stays open for another try.
    typeCard(page, '4000000000000002');
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain('Your card was declined.');
    expect(charges(t)).toEqual([]);
    expect(page.card.isOpen).toBe(true);
  });
});

describe('MembershipPaymentPage: the outcome', () => {
  it('SUCCESS: panel, toast, root with no pause; one token and one charge for ten taps', async () => {
    const { held, handler } = heldCharge();
    const { t, page, handed } = await paymentPage({ charge: handler });
    // Taken before paying and compared after success, to hold the page to its rule of writing
    // nothing to the data tree.
    const before = JSON.stringify(t.tree.snapshot());
    await openCard(page);
    typeCard(page);
    // The calls are not awaited, so all ten overlap while the first charge is still held; awaiting
    // the first would block the test.
    for (let i = 0; i < 10; i++) void page.payByStripe();
    await flush();
    expect(t.cardTokeniser.tokensMade).toBe(1);
    expect(t.cardTokeniser.keys).toEqual(['pk_-Connect']);
    expect(charges(t)).toHaveLength(1);
    expect(t.overlays.loaders.map((l) => l.text)).toContain(
      'Please wait, Dont press back or close button...',
    );
    // Back and the form's close do nothing while the charge runs.
    t.deviceBack.press();
    await flush();
    page.closeStripePaymentScreen();
    expect(t.root.names()).toEqual(['Below', 'MembershipPaymentPage']);
    expect(page.card.isOpen).toBe(true);
    expect(page.leaveHeldFor).not.toEqual([]);
    held.answer({ type: 'SUCCESS' });
    await t.settle();
    expect(toastTexts(t)).toContain('Payment successful');
    expect(t.root.names()).toEqual(['InitialloadingPage']);
    expect(JSON.stringify(t.tree.snapshot())).toBe(before);
    const [sent] = charges(t);
    expect(sent.encoding).toBe('form');
    expect(sent.body).toMatchObject({
      extraCharge: '5.00',
      amount: 50.5,
      description: 'Membership Payment for Ann Lee',
      currency: 'gbp',
      source: 'tok_sandbox_1',
      parentclubKey: PCK,
      clubKey: '-Club1',
      activityKey: '-Act',
      setupKey: '-Connect',
    });
    // The form encoding flattens nested data into bracketed names, and the brackets are
    // percent-encoded in the body text.
    expect(sent.bodyText).toContain(
      encodeURIComponent('memberShipInfo[0][activeMembers][0][MemberKey]') + '=-Member1',
    );
    expect(sent.bodyText).not.toContain('ChildMember');
    // Leaving `ChildMember` out of the request must not remove it from the basket that was handed
    // over.
    const kept = handed.MembershipObj[0] as { activeMembers: object[] };
    expect(kept.activeMembers[0]).toHaveProperty('ChildMember');
    // The full card number and the gateway key must not turn up in the log, the tree or the
    // storage after a payment.
    const everything = JSON.stringify([t.log, t.tree.snapshot(), t.storage.dump()]);
    expect(everything).not.toContain(CARD);
    expect(everything).not.toContain('pk_-Connect');
  });

  it('shows the success panel and clears the card before the root changes', async () => {
    const { t, page } = await paymentPage();
    const seen: unknown[] = [];
    await openCard(page);
    typeCard(page);
    const paying = page.payByStripe();
    await paying;
    // Read before settling: Pay resolves with the panel open and the card cleared, and the change
    // of root comes afterwards.
    seen.push(page.successOpen, page.card.stripeCardDetails.CardNumber, page.card.isOpen);
    expect(seen).toEqual([true, '', false]);
    await t.settle();
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  // These replies count as a definite refusal, so paying again is allowed and takes a fresh token.
  // HTTP 500 and a lost connection are handled differently: there the outcome is unknown and gets
  // checked.
  it.each<[string, Handler]>([
    ['status 200 with another type', () => ({ status: 200, type: 'ERROR', message: 'Nope' })],
    ['HTTP 402', () => fail(402, { message: 'Server says no' })],
    ['status 400', () => ({ status: 400, type: 'ERROR' })],
  ])(
    '%s: the declined toast, the form open with its values, a new token next time',
    async (_c, charge) => {
      const { t, page } = await paymentPage({ charge });
      await openCard(page);
      typeCard(page);
      await page.payByStripe();
      await t.settle();
      expect(toastTexts(t)).toContain(DECLINED);
      expect(toastTexts(t)).not.toContain('Nope');
      expect([page.card.isOpen, page.successOpen]).toEqual([true, false]);
      expect(page.card.stripeCardDetails.CardNumber).toBe(CARD);
      expect(page.leaveHeldFor).toEqual([]);
      await page.payByStripe();
      await t.settle();
      expect(t.cardTokeniser.tokensMade).toBe(2);
      expect(charges(t).map((r) => (r.body as { source: string }).source)).toEqual([
        'tok_sandbox_1',
        'tok_sandbox_2',
      ]);
    },
  );

  // After a time-out the charge may still have gone through, so the page asks for the membership
  // information instead of inviting another payment.
  it.each([
    ['paid', true, 'Payment successful', ['InitialloadingPage']],
    ['not paid', false, PAYMENT_NOT_CONFIRMED, ['Below', 'MembershipPaymentPage']],
  ])(
    'timeout, the membership information says %s: never a second charge',
    async (_c, paid, text, root) => {
      const { held, handler } = heldCharge();
      const { t, page } = await paymentPage({
        charge: handler,
        // The entry is found by member key and then by assignment key: "-Asg1" here equals `Key`
        // in the basket's active member.
        info: () =>
          ok({
            memberShipDetailsForMember: {
              '-Member1': [{ MembershipAssignedKey: '-Asg1', IsPaid: paid }],
            },
          }),
      });
      await openCard(page);
      typeCard(page);
      void page.payByStripe();
      await flush();
      t.clock.setTime(t.clock.now() + CHARGE_TIMEOUT_MS);
      // Timers are fired one at a time with a flush between, because the work that one starts may
      // set the next.
      while (t.clock.fireNextDue()) await flush();
      await flush();
      // A reply after the time-out changes nothing.
      held.answer({ type: 'SUCCESS' });
      await t.settle();
      expect(toastTexts(t)).toContain(PAYMENT_BEING_CHECKED);
      expect(toastTexts(t)).toContain(text);
      expect(toastTexts(t)).not.toContain(DECLINED);
      const [info] = t.requests.filter(isInfo);
      expect(info.url).toContain('memberKeys=-Member1&clubKey=-Club1');
      expect(t.root.names()).toEqual(root);
      expect(charges(t)).toHaveLength(1);
      // Checked just for the unpaid case, where the page stays on the stack and must be free to
      // leave again.
      if (!paid) expect(page.leaveHeldFor).toEqual([]);
    },
  );

  // Last year's period is already marked paid, so `IsPaid` proves nothing about this payment. The
  // sign of success is the assignment's `IsRenewed` changing in the tree.
  describe('a renewal of the paid assignment', () => {
    const ASSIGNED = `Membership/MembershipAssigned/${PCK}/-Club1/-Member1/-Asg1`;
    // Months count from 0 in `Date`, so this is 20 January 2027, the same day as the basket's
    // Validity text.
    const LAST_YEAR = {
      IsActive: true,
      IsPaid: true,
      IsRenewed: 'NotRenewed',
      Validity: new Date(2027, 0, 20).getTime(),
    };
    const renewal = summary({
      Validity: '20 Jan 2027',
      IsRenewed: 'NotRenewed',
      activeMembers: [
        {
          MemberKey: '-Member1',
          key: '-Member1',
          $key: '-Member1',
          Key: '-Asg1',
          Validity: '20 Jan 2027',
          IsRenewed: 'NotRenewed',
          membership: { ...LAST_YEAR, MembershipAssignedKey: '-Asg1' },
        },
      ],
    });
    // The nest service's report shows last year's period paid, whatever happened.
    const info = () =>
      ok({
        memberShipDetailsForMember: {
          '-Member1': [{ MembershipAssignedKey: '-Asg1', IsPaid: true }],
        },
      });

    it.each<[string, Handler | 'renewed', boolean]>([
      ['HTTP 500 before the back end', () => fail(500, { message: 'Server error' }), false],
      ['no connection', () => fail(0), false],
      ['renewed by the back end, then HTTP 500', 'renewed', true],
    ])('%s: success only when the new period shows', async (_c, how, renewed) => {
      // The charge handler needs the app's tree, but the app exists only once `paymentPage`
      // returns. The box is filled before Pay, so the handler finds it.
      const box: { t?: Awaited<ReturnType<typeof paymentPage>>['t'] } = {};
      const charge: Handler =
        how === 'renewed'
          ? () => {
              // The renewal is written before the error reply, as when the back end does its work
              // and then fails. The page must trust the tree over the HTTP 500.
              void box.t!.tree.updatePaths({ [`${ASSIGNED}/IsRenewed`]: 'RenewedPaid' });
              return fail(500, 'PERMISSION_DENIED');
            }
          : how;
      const { t, page } = await paymentPage({
        summaries: [renewal],
        tree: { [ASSIGNED]: LAST_YEAR },
        charge,
        info,
      });
      box.t = t;
      await openCard(page);
      typeCard(page);
      await page.payByStripe();
      await t.settle();
      expect(charges(t)).toHaveLength(1);
      const successes = toastTexts(t).filter((m) => m === 'Payment successful');
      if (renewed) {
        expect([successes.length, t.root.names()]).toEqual([1, ['InitialloadingPage']]);
        return;
      }
      expect(successes).toEqual([]);
      expect(toastTexts(t)).toContain(PAYMENT_NOT_CONFIRMED);
      expect(t.root.names()).toEqual(['Below', 'MembershipPaymentPage']);
      // An unconfirmed renewal must leave the stored assignment exactly as it was.
      expect(t.tree.get(ASSIGNED)).toEqual(LAST_YEAR);
    });
  });

  // Here the check fails as well, so the payment stays unconfirmed: one charge, no success, and
  // the form still open.
  it('a lost connection is checked the same way', async () => {
    const { t, page } = await paymentPage({ charge: () => fail(0), info: () => fail(0) });
    await openCard(page);
    typeCard(page);
    await page.payByStripe();
    await t.settle();
    expect(toastTexts(t)).toContain(PAYMENT_NOT_CONFIRMED);
    expect(charges(t)).toHaveLength(1);
    expect(page.card.isOpen).toBe(true);
  });
});
