/*
 * Books a free event for a family member from its tickets to the summary page, then looks for it
 * on Home. The ticket count, the "Free" total and the chosen person are set on the tickets page,
 * and the summary must repeat the person before the booking is made.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import {
  chooseOption,
  expectAccessible,
  expectClean,
  openEventTickets,
  openTab,
  pageInView,
  plainText,
  signedIn,
  toast,
  useBrowser,
} from './support';

const browser = useBrowser();

const OPEN_DAY = 'Junior Open Day';

describe('a free event', () => {
  it('books the junior open day for Tom without a payment, and Home lists it', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const tickets = await openEventTickets(session, OPEN_DAY);
    const taster = tickets.locator('.ticket-row', { hasText: 'Taster session' });
    await taster.getByRole('button', { name: 'Add a Taster session ticket' }).click();
    // The total below is read only once, so the count has to reach 1 first; otherwise the total
    // might be that of an empty selection.
    await expect.poll(() => taster.locator('.ticket-count').innerText()).toBe('1');
    expect(plainText((await tickets.locator('.ticket-total').textContent()) ?? '')).toBe('Free');
    await chooseOption(page, tickets.locator('.select-field.ticket-person-choice'), 'Tom Carter');
    await tickets.locator('ion-button.ticket-continue').click();

    const summary = await pageInView(page, 'EventpaymentPage');
    expect(plainText(await summary.locator('.booking-for').innerText())).toBe(
      'Booking for Tom Carter',
    );
    await expectAccessible(page);
    await summary.locator('ion-button.book-now').click();
    await toast(page, 'Payment is successful');
    // Home is opened only after the summary has left the DOM, so the tab tap does not land on a
    // page still closing.
    await summary.waitFor({ state: 'detached' });

    const home = await openTab(main, 'Home', 'dashboard');
    // Exactly one entry is expected: 0 would mean the booking is not listed, 2 that it is listed
    // twice.
    await expect.poll(() => home.locator('.dash-event', { hasText: OPEN_DAY }).count()).toBe(1);
    await expectClean(session);
  });
});
