/*
 * Takes one signed-in member through the ticket page of a gala and then through the view of a gala
 * booking that this test does not make itself. The first half adds tickets, checks the running
 * total and the refusal of one ticket too many, goes as far as the payment summary and turns back
 * without paying. The second half opens the dashboard's entry for the same event and checks its
 * amounts. Both halves share one session, so the pages opened in the first are closed before the
 * second starts.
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
  screenshot,
  signedIn,
  toast,
  toastsGone,
  useBrowser,
} from './support';

const browser = useBrowser();

const GALA = 'Spring Gala Dinner';
const plain = plainText;

const inView = pageInView;

describe('event tickets', () => {
  it('chooses tickets within the gala’s capacity, and shows the booked gala from Home', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page, main } = session;
    const tickets = await openEventTickets(session, GALA);
    await tickets.locator('ion-title', { hasText: GALA }).waitFor();
    const total = tickets.locator('.ticket-total');
    expect(await total.innerText()).toBe('£0');
    const adult = tickets.locator('.ticket-type', { hasText: 'Adult' });
    const standard = adult.locator('.ticket-row', { hasText: 'Standard' });
    expect(plain(await standard.locator('.ticket-price').innerText())).toBe('£10.00 + 1.50 (Fee)');
    await standard.getByRole('button', { name: 'Add a Standard ticket' }).click();
    await standard.getByRole('button', { name: 'Add a Standard ticket' }).click();
    // Each adult ticket is 10.00 plus the 1.50 fee, so two make 2 x 11.50 = 23. The poll allows
    // the page time to redraw after the second tap.
    await expect.poll(() => total.innerText()).toBe('£23');
    expect(await standard.locator('.ticket-count').innerText()).toBe('2');
    await chooseOption(page, tickets.locator('.select-field.ticket-person-choice'), 'Jane Carter');
    await screenshot(page, 'ticket-selection');
    await expectAccessible(page);

    // With two adult tickets chosen, a child ticket no longer fits: the tap brings a toast, and
    // both the child count and the total must stay as they were.
    const child = tickets.locator('.ticket-type', { hasText: 'Child' });
    await child.getByRole('button', { name: 'Add a Standard ticket' }).click();
    await toast(page, 'Tickets not available');
    expect(await child.locator('.ticket-count').innerText()).toBe('0');
    await expect.poll(() => total.innerText()).toBe('£23');
    await toastsGone(page);

    await tickets.locator('ion-button.ticket-continue').click();
    const summary = await inView(page, 'EventpaymentPage');
    expect(plain(await summary.locator('.booking-for').innerText())).toBe(
      'Booking for Jane Carter',
    );
    // Pages close in the reverse order of opening. Waiting for each to detach keeps its Back
    // button from being mixed up with the one on the page below.
    await summary.getByRole('button', { name: 'Back' }).click();
    await summary.waitFor({ state: 'detached' });

    await tickets.getByRole('button', { name: 'Back' }).click();
    await tickets.waitFor({ state: 'detached' });
    const details = await inView(page, 'EventfulldetsPage');
    await details.getByRole('button', { name: 'Back' }).click();
    await details.waitFor({ state: 'detached' });

    const home = await openTab(main, 'Home', 'dashboard');
    await home.locator('.dash-event', { hasText: GALA }).click();
    const booked = await inView(page, 'EventmemberdetsPage');
    await booked.locator('ion-title', { hasText: GALA }).waitFor();
    expect(plain(await booked.locator('.booked-start').innerText())).toBe('Start: 06:30 PM');
    const groups = booked.locator('.booked-group');
    // Once both groups are drawn, the lists below can be read a single time without polling.
    await expect.poll(() => groups.count()).toBe(2);
    expect(await groups.locator('h3').allInnerTexts()).toEqual(['Adult', 'Child']);
    expect((await groups.locator('.booked-qty').allInnerTexts()).map(plain)).toEqual([
      '2 x £12.50',
      '1 x £5.00',
    ]);
    // 2 x 12.50 = 25.00 and 1 x 5.00 = 5.00, together the 30.00 that is shown both as total and as
    // paid.
    expect(await groups.locator('.booked-line-total').allInnerTexts()).toEqual(['£25.00', '£5.00']);
    expect(await booked.locator('.booked-total').innerText()).toBe('£30.00');
    expect(await booked.locator('.booked-paid').innerText()).toBe('£30.00');
    expect(await booked.locator('.booked-txn-id').innerText()).toBe('ch_demo_gala_0001');
    await screenshot(page, 'booked-event');
    await expectAccessible(page);
    await expectClean(session);
  });
});
