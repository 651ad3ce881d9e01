/*
 * Changes a child's due session amount from £60.00 to £52.50 in the browser and follows the change
 * to the form's message, the dashboard card and the sandbox's outbox. The path runs from the card
 * to the session's details, through a question to the form, and back to the dashboard when the
 * form closes. Each step works on the page the one before it opened, so their order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  chooseOption,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  screenshot,
  useBrowser,
  signedIn,
} from './support';

const browser = useBrowser();
const DETAILS = '[data-page="SessionDetialsDashboard"]';
const AMEND = '[data-page="AmendSessionAmount"]';

describe('amending a payable amount', () => {
  it("changes a child's due amount; the card shows it and the club is mailed", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const home = () => page.locator(MAIN_SCREEN).locator('[data-page="dashboard"]').first();
    // Both texts are needed: the first picks the child's cards, the second the one for this
    // session.
    const card = () =>
      home()
        .locator('.dash-card', { hasText: 'Tom Carter' })
        .filter({ hasText: 'Orange Ball Weekend' });
    await card().first().click();
    const details = page.locator(DETAILS);
    await details.locator('.sd-name', { hasText: 'Orange Ball Weekend' }).waitFor();
    await details.locator('.sd-amend').click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure you want to amend session amount?' })
      .getByRole('button', { name: 'Yes' })
      .click();

    const amend = page.locator(AMEND);
    await amend.getByText('Session Amount: £60.00').waitFor();
    await chooseOption(page, amend.locator('ion-select.amend-reason'), 'Joining Late');
    // Typed without the trailing zero: the card must then show £52.50 and the mail carry 52.50, so
    // the two-decimal formatting is checked as well.
    await amend.locator('ion-input.amend-input input').fill('52.5');
    // getAttribute gives null once the attribute is gone, which is when the button can be clicked.
    await expect
      .poll(() => amend.locator('ion-button.amend-save').getAttribute('disabled'))
      .toBe(null);
    await expectAccessible(page, AMEND);
    await screenshot(page, 'amendment-form');
    await amend.locator('ion-button.amend-save').click();
    await page
      .locator('ion-alert', { hasText: 'Are you sure, you want to save session amount?' })
      .getByRole('button', { name: 'Yes' })
      .click();

    await expect
      .poll(() => page.getByText('Session amount amended successfully. Please pay now.').count())
      .toBe(1);
    // The card is read after the form has left the page, when the dashboard is back in front.
    await amend.waitFor({ state: 'detached' });
    await card().first().getByText('£52.50').waitFor();
    const mails = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('AmendSessionAmount/').map((m) => m.body),
    );
    // The array must match in length, so a second mail would fail; objectContaining lets the one
    // mail carry further fields.
    expect(mails).toEqual([
      expect.objectContaining({
        MemberName: 'Tom Carter',
        SessionName: 'Orange Ball Weekend',
        OriginalAmount: '60.00',
        NewAmount: '52.50',
        Reason: 'Joining Late',
      }),
    ]);
    const pushes = await page.evaluate(() =>
      window
        .sandbox!.outbox.byPath('CreatePlatformEndpointAndPushNotification/')
        .map((m) => m.body as { MembersTokenDetails?: unknown[] }),
    );
    // Checks the number of pushes, their order and their recipients: two entries in the first,
    // three in the second.
    expect(pushes.map((p) => p.MembersTokenDetails?.length)).toEqual([2, 3]);
    await screenshot(page, 'amendment-done');
    await expectClean(session);
  });
});
