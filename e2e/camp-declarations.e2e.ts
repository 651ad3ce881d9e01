/*
 * Declares two due bookings as paid in cash and checks what follows outside the page: the receipt
 * request, the pushes to staff and the stored booking. The sandbox keeps outgoing requests in an
 * outbox by path, and its database can be read in the page. These are read only after the checkout
 * has closed and the dashboard shows the camp, by which time the declaration has gone through.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_CAMPS } from '../sandbox/demo/camp-catalogue';
import { ANDROID, expectClean, parentClubKey, useBrowser, signedIn } from './support';

const browser = useBrowser();

const CHECKOUT = '[data-page="HolidayPaymentDetail"]';

/**
 * Returns just the bodies of the requests sent to a path, in the form the assertions compare.
 */
const outbox = (page: Page, path: string) =>
  page.evaluate((p) => window.sandbox!.outbox.byPath(p).map((m) => m.body), path);

describe('the camp cash declaration', () => {
  it('declares two due bookings in cash: toast, main screen, receipt and staff push', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    // Skips the basket and goes straight to the checkout for this camp; false would mean that it
    // didn't open.
    expect(
      await page.evaluate((camp) => window.sandbox!.openCampCheckout(camp), DEMO_CAMPS.summer),
    ).toBe(true);
    const checkout = page.locator(CHECKOUT);
    await expect.poll(async () => (await checkout.boundingBox())?.x).toBe(0);
    await checkout.getByText('2 Camp(s)').waitFor();
    const pay = checkout.locator('ion-footer .checkout-pay');
    // The payment choice waits until the checkout has finished preparing.
    await expect.poll(() => pay.getAttribute('aria-busy')).not.toBe('true');
    await checkout.getByRole('radio', { name: 'Cash', exact: true }).click();
    await pay.click();
    // A cash declaration is confirmed in a dialog first; the toast comes after Yes.
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Cash payment request submitted successfully...').waitFor();
    await page.locator(CHECKOUT).waitFor({ state: 'detached', timeout: 15_000 });
    const home = main.locator('[data-page="dashboard"]').first();
    await home.locator('.dash-camp', { hasText: 'Summer Tennis Camp' }).first().waitFor();
    const receipts = (await outbox(page, '/session/sessionemail')) as { PAYMENT_METHOD: string }[];
    // Two bookings are declared together, yet a single receipt is sent.
    expect(receipts.map((r) => r.PAYMENT_METHOD)).toEqual(['Cash']);
    const pushes = (await outbox(page, 'CreatePlatformEndpointAndPushNotification/')) as {
      Message: string;
      MembersTokenDetails: { MobileDeviceId: string }[];
    }[];
    // Five pushes in order: one to the administrator's devices, then one to Sam's and one to
    // Priya's for each of the two bookings. The flatMap writes that pair twice, giving 1 + 2 × 2
    // entries.
    expect(pushes.map((p) => p.MembersTokenDetails.map((d) => d.MobileDeviceId))).toEqual([
      ['demo-admin-device-1', 'demo-admin-device-2'],
      ...[1, 2].flatMap(() => [
        ['demo-sam-device-1', 'demo-sam-device-2'],
        ['demo-priya-device-1', 'demo-priya-device-2'],
      ]),
    ]);
    // Index 1 is the first push after the administrator's, the one to Sam's devices.
    expect(pushes[1].Message).toContain(' paid £');
    // Tom's earlier transfer stays as it was; his copy adds the 20.00 due to the 30.00 paid.
    const pck = await parentClubKey(page);
    const tom = await page.evaluate(
      (at) => window.sandbox!.tree.get(at) as Record<string, unknown>,
      `Member/${pck}/${DEMO_VENUE_KEY}/-DemoMember000000002/HolidayCamp/${DEMO_CAMPS.summer}`,
    );
    // Compares only the named fields. The amount is 30.00 + 20.00 = 50.00, the status waits for
    // verification, and the session paid earlier keeps its own method, BACS, instead of being
    // overwritten with cash.
    expect(tom).toMatchObject({
      AmountPaid: '50.00',
      AmountPayStatus: 'Pending Verification',
      Session: { '-DemoCampSS00000003': { PaidBy: 'BACS' } },
    });
    await expectClean(session);
  });
});
