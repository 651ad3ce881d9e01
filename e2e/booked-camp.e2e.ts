/*
 * Opens a paid camp from its dashboard card, checks the amount, session and person shown, and
 * sends its coach a mail from the page. The mail form opens over the details and closes after
 * sending, which brings the details back. What was sent is then read from the sandbox's outbox.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { expectAccessible, expectClean, screenshot, useBrowser, signedIn } from './support';

const browser = useBrowser();

describe('the booked camp', () => {
  it('shows the paid camp from its dashboard card and mails its coach', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    await home.locator('.dash-camp', { hasText: 'Spring Mini Camp' }).click();

    const details = page.locator('[data-page="BookedCampDetails"]');
    await details.getByText('Camp Details').first().waitFor();
    await expect
      .poll(() => details.locator('.booked-camp-amount').textContent())
      .toContain('£40.00');
    // The full list is compared, so a session that wasn't booked would fail the test.
    await expect
      .poll(() => details.locator('.booked-camp-session-name').allTextContents())
      .toEqual(['Morning']);
    await expect.poll(() => details.locator('.booked-camp-person').textContent()).toContain('Lily');
    await screenshot(page, 'booked-camp');
    await expectAccessible(page);

    const mail = details.locator('ion-fab-button.booked-camp-query');
    // The mail button may start out disabled. A missing attribute passes as enabled, since it
    // isn't 'true' either.
    await expect.poll(() => mail.getAttribute('aria-disabled')).not.toBe('true');
    await mail.click();
    const query = page.locator('[data-page="HolidayCampQuery"]');
    await query.getByText('Compose mail').waitFor();
    const message = query.locator('ion-textarea.holidaycamp-query-message textarea');
    // The message is filled in beforehand. Its opening and its signature are checked apart, which
    // leaves the wording between them free.
    await expect
      .poll(() => message.inputValue())
      .toMatch(/^Dear Coach, \n\nI would like to know more about Spring Mini Camp,/);
    await expect.poll(() => message.inputValue()).toContain('\n\n\nThanks,\nJane');

    await query.getByRole('button', { name: 'Send Mail' }).click();
    await page.getByText('Mail sent successfully.').waitFor();
    await query.waitFor({ state: 'detached' });
    await details.locator('.booked-camp-amount').waitFor();
    const mails = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('HolidayCampQueryMail/').map((m) => m.body),
    );
    // toMatchObject wants exactly one mail here but lets it hold further fields, so the absence of
    // ToEmail needs the separate check below.
    expect(mails).toMatchObject([
      {
        CampName: 'Spring Mini Camp',
        Coachs: [{ CoachName: 'Sam Taylor' }],
        IsSendCopyToMember: 'false',
      },
    ]);
    expect(mails[0]).not.toHaveProperty('ToEmail');
    // The success message has to leave the page before the closing check; it gets up to ten
    // seconds.
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
    await expectClean(session);
  });
});
