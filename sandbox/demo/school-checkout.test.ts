/*
 * Drives the real payment page over the demo tree, to show that the demo data carries a whole
 * school checkout. The test builds the tree, signs in with the holder's keys, hands the page the
 * due place read from that same tree, and checks the methods, the price and the receipt mailbox.
 * Only then does it pay through the card, since the card's open state and the holder's name are
 * checked after that step.
 */
import { describe, expect, it } from 'vitest';
import type SchoolSessionPaymentDetail from '../../src/pages/school/schoolsessionpaymentdetail';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { journalPage } from '../../src/testing/test-pages';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_DUE_SCHOOL_SESSION } from './school-booking';
import { DEMO_SCHOOL_PAYMENT_MAILBOX } from './school-checkout';

const HOLDER = '-DemoMember000000001';

describe('the demo school checkout', () => {
  it("lists the school methods for the holder's due place, priced with the first charge", async () => {
    const config = testConfig();
    const pck = config.ParentClubKey;
    const tree = demoTree(config);
    const t = await createTestApp({
      tree,
      storage: {
        userObj: storedSession(
          userSession({
            UserType: '2',
            UserInfo: [{ ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER }],
          }),
        ),
      },
      pages: { Below: journalPage('Below') },
    });
    // The cast names just enough levels to walk from club to venue to member key; the place is
    // read from the tree itself, so the page gets exactly what the demo data holds.
    const member = tree.Member as Record<string, Record<string, Record<string, unknown>>>;
    const holder = member[pck][DEMO_VENUE_KEY][HOLDER] as {
      SchoolSession: Record<string, unknown>;
    };
    await t.open('Below');
    const page = await t.open<SchoolSessionPaymentDetail>('SchoolSessionPaymentDetail', {
      SchoolSession: holder.SchoolSession[DEMO_DUE_SCHOOL_SESSION],
      MemberObject: {
        Key: HOLDER,
        ParentClubKey: pck,
        ClubKey: DEMO_VENUE_KEY,
        ParentKey: '',
        FirstName: 'Jane',
        LastName: 'Carter',
      },
    });
    await t.settle();
    const names = page.picker.paymentCardList.map((m) => m.PaymentGatewayName);
    expect(names).toEqual(
      expect.arrayContaining(['StripeConnect', 'Stripe', 'RealEx', 'PayPal', 'Cash']),
    );
    // arrayContaining accepts repeats and extra names, so a second StripeConnect entry would pass
    // the check above and needs this count.
    expect(names.filter((n) => n === 'StripeConnect')).toHaveLength(1);
    expect(page.picker.paymentCardList.some((m) => m.IsActive === false)).toBe(true);
    // Amounts are two-decimal strings: 50.00 plus the 0.20 charge gives 50.20.
    expect([page.fee, page.extraCharge, page.totalPrice]).toEqual(['50.00', '0.20', '50.20']);
    expect(page.flow.announcing.clubCopy).toBe(DEMO_SCHOOL_PAYMENT_MAILBOX);
    expect(page.session).toMatchObject({ MemberKey: HOLDER, MemberClubKey: DEMO_VENUE_KEY });
    await page.payThroughCard();
    await t.settle();
    expect(page.card.isOpen).toBe(true);
    expect(page.stripeCardDetails.AccountHolderName).toBe('Jane Carter');
    const devices = tree.DeviceToken as Record<string, Record<string, Record<string, object>>>;
    expect(Object.keys(devices.Coach[pck]['-DemoCoach0000000001'])).toHaveLength(2);
    // One inner list per coach, so both of Sam's devices must sit under a single coach entry.
    expect(page.flow.announcing.staff?.sendTo.Coaches.map((c) => c.Tokens)).toEqual([
      ['demo-sam-device-1', 'demo-sam-device-2'],
    ]);
    expect(page.flow.announcing.staff?.sendTo.Admin.Tokens).toHaveLength(2);
  });
});
