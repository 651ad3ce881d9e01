/*
 * Opens the booking history from the court tab, checks its Active and Past lists against the demo
 * bookings, then cancels tomorrow's booking and looks for the mail about it. The clock is set to
 * the afternoon because both the split of the lists and the right to cancel hang on the time. The
 * lists are checked before the cancellation, which changes a row of the Active one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_HISTORY_SLOTS } from '../sandbox/demo/booking-history';
import {
  androidAt,
  expectClean,
  openTab,
  screenshot,
  shownPage,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();
// 15:00: tomorrow's 18:00 starts in 27 hours, beyond the club's 24; today's lunch has ended.
const AFTERNOON = androidAt('15:00');

describe('the booking history', () => {
  it('lists the active and past bookings from the court tab, and cancels tomorrow’s', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: AFTERNOON, unread: 3 });
    const { page } = session;
    const tab = await openTab(session.main, 'Courts', 'BookingPage');
    await tab.getByRole('button', { name: 'Booking history' }).click();

    const history = page.locator(shownPage('ViewcourthistoryPage')).first();
    await history.getByText('Booking History').first().waitFor();
    // Finds a booking by its slot key, which stays the same when the row's text changes to
    // Cancelled.
    const row = (slot: string) => history.locator(`.court-history-card[data-slot="${slot}"]`);
    const tomorrow = row(DEMO_HISTORY_SLOTS.tomorrow);
    await tomorrow.waitFor();
    expect((await tomorrow.textContent())?.replace(/\s+/g, ' ')).toContain(
      '18:00 19:00 Centre Court Outdoor Jane Carter',
    );
    // Today's lunch has ended by 15:00 but still belongs to the Active list.
    await row(DEMO_HISTORY_SLOTS.endedToday).waitFor();
    expect((await row(DEMO_HISTORY_SLOTS.shared).textContent())?.replace(/\s+/g, ' ')).toContain(
      'Peter Hughes',
    );
    // A booking cancelled earlier also stays under Active, marked by its button.
    expect(
      await row(DEMO_HISTORY_SLOTS.cancelled).getByRole('button', { name: 'Cancelled' }).count(),
    ).toBe(1);
    await screenshot(page, 'booking-history-active');
    await expectClean(session);

    await history.getByRole('button', { name: 'Past' }).click();
    // The poll waits until the active rows have made way for the single past one, which the next
    // check then reads.
    await expect.poll(() => history.locator('.court-history-card').count()).toBe(1);
    expect(
      (await history.locator('.court-history-card').textContent())?.replace(/\s+/g, ' '),
    ).toContain('10:00 11:00 Centre Court');
    // Tomorrow's row isn't in the Past list, so the test has to switch back before it can open it.
    await history.getByRole('button', { name: 'Active' }).click();

    await tomorrow.locator('.court-history-open').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel Booking' }).click();
    const question = page.locator('ion-alert');
    await question.getByText('Do you want to cancel this booking?').waitFor();
    await question.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Booking cancelled successfully');
    // Cancelling doesn't remove the row; its button now reads Cancelled.
    await tomorrow.getByRole('button', { name: 'Cancelled' }).waitFor();
    // Polled, as the mail may reach the outbox after the row has changed. The arrays must match in
    // length: one mail, to one member.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window.sandbox!.outbox.byPath('/messeging/notificationemail').map((e) => e.body) as {
              Subject?: string;
              Members?: { MemberEmail?: string }[];
              Message?: string;
            }[],
        ),
      )
      .toEqual([
        expect.objectContaining({
          Subject: 'Cancellation: Court Booking',
          Members: [expect.objectContaining({ MemberEmail: 'Club.Member@demo.example' })],
          Message: expect.stringContaining('at Riverside Racquets Eastbank.'),
        }),
      ]);
    await toastsGone(page);
    await expectClean(session);
  });
});
