/*
 * Sends a notification from a session's details page and follows it to the outgoing request, the
 * bell count and the top inbox card. One session carries all steps, so the count at the end builds
 * on the three unread notices present at sign-in. The two-line text is checked at both ends to
 * show that its line break survives.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  screenshot,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();
const DETAILS = shownPage('SessionDetialsDashboard');
const NOTIFY = shownPage('Notify');
const BADGE = '.tabs-page > ion-header .frame-bell ion-badge';
/** The inbox the bell opens: over the main screen, not the one of the main screen's tab. */
const INBOX = `[data-page="NotificationDetails"]:not(${MAIN_SCREEN} *)`;

describe('notify the coach of an enrolment', () => {
  it('sends two lines from the details; the bell counts the copy, the inbox shows it', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const home = main.locator('[data-page="dashboard"]').first();
    // Both filters are needed to pick the card of this child in this session; either text alone
    // could also match other cards.
    await home
      .locator('.dash-card', { hasText: 'Lily Carter' })
      .filter({ hasText: 'Mini Red Juniors' })
      .first()
      .click();
    const details = page.locator(DETAILS);
    await details.locator('.sd-name', { hasText: 'Mini Red Juniors' }).waitFor();
    // The first entry of the page opens its action list.
    const notification = details.getByRole('button', { name: 'Notification', exact: true });
    await notification.click();

    const notify = page.locator(NOTIFY);
    // The selector reaches the native textarea inside the Ionic component, because fill works on
    // the real input element.
    const message = notify.locator('ion-textarea.notify-message textarea');
    await message.waitFor();
    await message.fill('Lily will be late on Monday.\nShe has a dentist appointment.');
    await screenshot(page, 'notify');
    await expectAccessible(page, NOTIFY);
    await notify.getByRole('button', { name: 'Send', exact: true }).click();
    await toast(page, 'Notification sent successfully');
    await notify.waitFor({ state: 'detached' });

    // The callback runs in the page, where the sandbox keeps its outbox, and only the plain
    // message bodies come back to the test.
    const published = await page.evaluate(() =>
      window.sandbox!.outbox.byPath('/pushnotification/publish').map((m) => m.body),
    );
    // The array has one element, so a second publish would fail here, while objectContaining
    // leaves other body fields open.
    expect(published).toEqual([
      expect.objectContaining({
        messegeBody: 'Lily will be late on Monday.\nShe has a dentist appointment.',
        sentTo: 'admin',
      }),
    ]);
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });
    // Three unread notices at sign-in plus the copy of the sent one make 4.
    await expect.poll(() => main.locator(BADGE).textContent()).toBe('4');

    await main.locator('.tabs-page > ion-header .frame-bell').click();
    const inbox = page.locator(INBOX);
    const first = inbox.locator('.inbox-card').first();
    await expect
      .poll(() => first.locator('.inbox-message').innerText())
      .toBe('Lily will be late on Monday.\nShe has a dentist appointment.');
    // The age depends on how fast the test ran, so the pattern accepts texts such as "1 sec ago"
    // and "12 secs ago".
    expect(await first.locator('.inbox-age').innerText()).toMatch(/^\d+ secs? ago$/);
    await toastsGone(page);
    await expectClean(session);
  });
});
