/*
 * Drives the checkout flow on a PaymentDetail page opened inside a test app. Bound page and flow
 * come from one helper, and some tests then build a second flow over the same host, so card panel
 * and picker are shared while the record belongs to the new flow. Results are read from outside
 * the flow: held leave reasons, the root stack, requests sent and the data tree. Because the flow
 * starts some work without awaiting it, the tests settle the app before checking those effects.
 */
import { describe, expect, it } from 'vitest';
import type { PageBase } from '../platform/nav/page';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../testing/harness';
import { journalPage } from '../testing/test-pages';
import { PayAgainGuard } from './card-payment';
import { bindCheckout, CheckoutFlow, type CheckoutBinding, type FlowSource } from './checkout-flow';
import { SESSION_KIND, type SessionCheckout } from './kinds/session';
import { termPaymentLine } from './session-handover';

interface Bound {
  readonly flow: CheckoutFlow<SessionCheckout>;
  readonly leaveHeldFor: readonly string[];
  readonly card: { type(field: string, value: string): void };
}

/**
 * A function, so each opened page gets its own objects to change. The fee, subtotal and total
 * agree at 40.00 because the discount is 0.
 */
const params = () => ({
  sessionDetails: [
    {
      ...termPaymentLine(
        {
          $key: '-S0',
          SessionName: 'Squad',
          ActivityKey: '-Tennis',
          ClubKey: '-Club1',
          CoachKey: '-Coach1',
          ParentClubKey: PCK,
          SessionFee: '40.00',
          PaymentOption: 100,
        },
        { MemberKey: '-Member1', ParentMemberKey: '', MemberClubKey: '-Club1', MemberName: 'A' },
      ),
      IsSelected: true,
    },
  ],
  TotalAmountToPay: '40.00',
  SubTotalAmountBeforeDiscount: '40.00',
  DiscountAmount: '0',
});

async function bound() {
  const t = await createTestApp({
    tree: treeOf({
      [`Member/${PCK}/-Club1/-Member1`]: memberRecord(),
      [`NotificationCenterSetup/ParentClub/${PCK}`]: {
        '-N1': { Type: 'SessionPayment', IsAllowNotification: true },
      },
    }),
    storage: { userObj: storedSession(userSession({ UserType: '2' })) },
    pages: { Below: journalPage('Below'), InitialloadingPage: journalPage('InitialloadingPage') },
  });
  // Opened first so that PaymentDetail has a page beneath it; a checkout that leaves the root
  // stack alone therefore still shows both names.
  await t.open('Below');
  const page = await t.open<Bound & PageBase>('PaymentDetail', params());
  await t.settle();
  return { t, page, flow: page.flow };
}

describe('CheckoutFlow', () => {
  it('one lock: busy, the picker locked and Back held until the release, released once', async () => {
    const { page, flow } = await bound();
    const release = flow.lock('paying');
    expect([page.leaveHeldFor, flow.host.picker.isLocked]).toEqual([['paying'], true]);
    const second = flow.lock('declaring');
    // The repeated release must not take away the second holder's reason: 'declaring' stays held.
    // The picker is unlocked by the first release, even while that reason is outstanding.
    release();
    release();
    expect([page.leaveHeldFor, flow.host.picker.isLocked]).toEqual([['declaring'], false]);
    second();
    expect(page.leaveHeldFor).toEqual([]);
  });

  // After a success's pause: the success panel closes, then the way back the binding names.
  const STAYS = ['Below', 'PaymentDetail'];
  const START = ['InitialloadingPage'];
  const OPENED = [true, true, false];
  // In the 'own' and 'back' cases the call lands on the stubbed stack, which only records it, so
  // the root keeps its two pages. With panel false, paid() pushes true and finish() still pushes
  // false, giving [true, false].
  it.each([
    { way: {}, own: [], root: START, panels: OPENED, cardOpen: false },
    {
      way: { start: 'own' },
      own: ['setRoot InitialloadingPage'],
      root: STAYS,
      panels: OPENED,
      cardOpen: false,
    },
    {
      way: { afterSuccess: 'back', closeCard: false },
      own: ['pop'],
      root: STAYS,
      panels: OPENED,
      cardOpen: true,
    },
    { way: { panel: false }, own: [], root: START, panels: [true, false], cardOpen: false },
  ] as const)('a success and the way back its binding names: $way', async (c) => {
    const { t, flow } = await bound();
    const own: string[] = [];
    const stack = {
      setRoot: async (name: string) => own.push(`setRoot ${name}`),
      pop: async () => own.push('pop'),
    };
    // paid() pushes true, panel(open) pushes open.
    const panels: boolean[] = [];
    // The binding is protected only at compile time, so the cast reaches it and the new flow
    // reuses the page's real services and busy flag.
    const bind = (flow as unknown as { bind: CheckoutBinding }).bind;
    const made = bindCheckout(flow.host, {
      services: () => bind.services(),
      stack,
      push: bind.push,
      setBusy: bind.setBusy,
      isBusy: bind.isBusy,
      payAgain: new PayAgainGuard(t.overlays),
      success: { paid: () => panels.push(true), panel: (open) => panels.push(open) },
      way: c.way,
      kind: SESSION_KIND,
      source: { checkout: () => undefined, member: () => undefined },
    });
    // The card must be open beforehand, or closeCard: false could not be told apart from the
    // default.
    flow.host.card.open('A');
    const screen = (made as unknown as { bind: CheckoutBinding }).bind.successScreen();
    screen.showSuccess();
    expect(flow.host.card.isOpen).toBe(c.cardOpen);
    screen.finish();
    // finish() does not await its navigation, so the stack is read only after settling.
    await t.settle();
    expect([own, t.root.names()]).toEqual([c.own, c.root]);
    expect(panels).toEqual(c.panels);
  });

  it('announces a record once: one member notice and one receipt however often', async () => {
    const { t, flow } = await bound();
    const state = flow.state()!;
    const ref = { key: '-R1', order: 'EB1' };
    // The key is added to the announced set before the first await, so the second of two
    // overlapping calls returns at once.
    await Promise.all([flow.announce('Stripe', ref, state), flow.announce('Stripe', ref, state)]);
    await flow.announce('Stripe', ref, state);
    // A new key announces again even with the same state, since the key alone decides what counts
    // as a repeat.
    await flow.announce('Stripe', { key: '-R2', order: 'EB2' }, state);
    await t.settle();
    const receipts = t.requests.filter((r) => r.url.endsWith('/session/sessionemail'));
    expect(
      receipts.map((r) => (r.body as { PAYMENT_REF_NUMBER?: string }).PAYMENT_REF_NUMBER),
    ).toEqual(['EB1', 'EB2']);
    const inbox = t.tree.get(`Notification/Member/${PCK}/-Club1/-Member1/Session/Notification`);
    expect(Object.keys(inbox as object)).toHaveLength(2);
  });
});

describe('a row that keeps a record, its card always shown', () => {
  it('Pay before the record is stored sends nothing; after Continue it charges that record', async () => {
    const { t, page, flow } = await bound();
    // The session row, its card on the page from the start: Pay can come before Continue.
    const row = { ...SESSION_KIND, cardShown: true as const };
    const own = flow as unknown as { bind: CheckoutBinding; source: FlowSource<SessionCheckout> };
    // This flow starts without a record of its own.
    const made = new CheckoutFlow(flow.host, own.bind, row, own.source);
    flow.host.picker.selectedCard = 'StripeConnect';
    flow.host.picker.selectedCardDetails = {
      PaymentGatewayName: 'StripeConnect',
      Properties: { '-Q': { SharedSecret: 'pk_1', MerchantID: 'acct_1', Currency: 'GBP' } },
    };
    // With the card complete, the missing record is what stops the first Pay, not an empty field.
    page.card.type('AccountHolderName', 'Ann Lee');
    page.card.type('CardNumber', '4242424242424242');
    page.card.type('ExpiryMonth_Year', '12/2030');
    page.card.type('CVC', '123');
    const charges = () => t.requests.filter((r) => r.url.endsWith('/session/paybystripeconnect'));
    await made.pay();
    await t.settle();
    expect([t.cardTokeniser.tokensMade, charges().length, made.record]).toEqual([0, 0, undefined]);
    // The record is set only once the tree has confirmed the write, so a true result means Pay has
    // a key to charge.
    expect(await made.writeRecord(made.state()!)).toBe(true);
    await made.pay();
    await t.settle();
    expect(charges()).toHaveLength(1);
    expect(JSON.stringify(charges()[0].body)).toContain(made.record!.key);
  });
});
