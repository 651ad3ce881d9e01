import { describe, expect, it } from 'vitest';
import type { PageBase } from '../platform/nav/page';
import { memberRecord, storedSession, tree as treeOf, userSession } from '../testing/fixtures';
import { createTestApp, TEST_PARENT_CLUB_KEY as PCK } from '../testing/harness';
import { journalPage } from '../testing/test-pages';
import type { CheckoutFlow } from './checkout-flow';
import type { SessionCheckout } from './kinds/session';
import { termPaymentLine } from './session-handover';

interface Bound {
  readonly flow: CheckoutFlow<SessionCheckout>;
  readonly leaveHeldFor: readonly string[];
}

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
    release();
    release();
    expect([page.leaveHeldFor, flow.host.picker.isLocked]).toEqual([['declaring'], false]);
    second();
    expect(page.leaveHeldFor).toEqual([]);
  });

  it('back to start: the app root by default, or the stack it is given', async () => {
    const { t, flow } = await bound();
    const own: string[] = [];
    await flow.toStart({ setRoot: async (name) => own.push(name) });
    expect([own, t.root.names()]).toEqual([['InitialloadingPage'], ['Below', 'PaymentDetail']]);
    await flow.toStart();
    await t.settle();
    expect(t.root.names()).toEqual(['InitialloadingPage']);
  });

  it('announces a record once: one member notice and one receipt however often', async () => {
    const { t, flow } = await bound();
    const state = flow.state()!;
    const ref = { key: '-R1', order: 'EB1' };
    await Promise.all([flow.announce('Stripe', ref, state), flow.announce('Stripe', ref, state)]);
    await flow.announce('Stripe', ref, state);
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
