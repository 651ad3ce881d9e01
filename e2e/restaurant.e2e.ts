/*
 * Follows a member who books a table in the club's restaurant. One test goes from the table cards
 * to the slots of the chosen table; the other picks a slot, reads its summary, pays in cash and
 * inspects the request that was sent. The time and price are read off the slot first and then
 * expected on the later pages, so the pages are compared with each other and not with fixed
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_DINING_TABLES } from '../sandbox/demo/table-booking';
import {
  androidAt,
  expectClean,
  shownPage,
  openTab,
  screenshot,
  signedIn,
  toast,
  useBrowser,
  loadersGone,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that no slot of today has started.
const EARLY = androidAt('07:30');
const COMMENT = 'A high chair, please';

describe('the restaurant', () => {
  it('lists the tables with their seats and photos; a card opens that table’s slots', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EARLY, unread: 3 });
    const tab = await openTab(session.main, 'Restaurant', 'tablebooking');
    const cards = tab.locator('.restaurant-table');
    await expect.poll(() => cards.count()).toBeGreaterThan(2);
    const forFour = tab.locator(`.restaurant-table[data-table="${DEMO_DINING_TABLES.ground4}"]`);
    // Template whitespace may fall between the words, hence `\s+`; the anchors keep out a table
    // for 14 or 40.
    expect((await forFour.locator('.restaurant-table-seats').textContent())?.trim()).toMatch(
      /^For\s+4$/,
    );
    expect(await forFour.locator('.restaurant-seats-blue').count()).toBe(1);
    await expect
      .poll(() => tab.locator('[aria-label="Restaurant photos"] img').count())
      .toBeGreaterThan(0);
    await tab.getByRole('button', { name: 'Floor plans' }).waitFor();
    await screenshot(session.page, 'restaurant-tables');
    await expectClean(session);

    await forFour.click();
    const board = session.page.locator(shownPage('ViewTable')).first();
    // The wording ties the board to the tapped card: the table with key `ground4` is Table 2, with
    // four seats.
    await board.getByText('Book Table 2, Capacity 4, Ground Floor').waitFor();
    await expectClean(session);
  });

  it('sums up a held table slot and hands its comment to the payment request', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EARLY, unread: 3 });
    const { page } = session;
    const tab = await openTab(session.main, 'Tables', 'ViewTablePage');
    const days = tab.locator('.table-day');
    await expect.poll(() => days.count()).toBe(7);
    // Tables are priced on Fridays and Saturdays; in two days the member has a table already.
    const labels = await days.evaluateAll((ds) => ds.map((d) => d.getAttribute('aria-label')));
    // Seven days in a row hold one Friday and one Saturday, so one of them is left even when index
    // 2 is ruled out. With Friday at 2 the search passes it and takes Saturday at 3; with Saturday
    // at 2 it has already stopped at Friday, 1.
    const priced = labels.findIndex((l, i) => i !== 2 && /^(Fri|Sat) /.test(l ?? ''));
    await days.nth(priced).click();
    // The slots are read only once the day shows as pressed and the loaders have gone; before that
    // they could still be those of the day shown first.
    await expect.poll(() => days.nth(priced).getAttribute('aria-pressed')).toBe('true');
    const column = tab.locator(`.table-column[data-table="${DEMO_DINING_TABLES.ground4}"]`);
    const slot = column.locator('.table-slot').first();
    await slot.waitFor();
    await loadersGone(page);
    const time = (await slot.locator('.table-slot-time').textContent())!.trim();
    const price = (await slot.locator('.table-slot-line').textContent())!.trim();
    // Makes sure the chosen day really has a price, since the amount to pay is worked out from
    // this text.
    expect(price).toMatch(/^£\d/);
    await slot.click();
    await expect.poll(() => slot.getAttribute('aria-pressed')).toBe('true');
    // Limited to the active slide, so that the footer tapped is that of the tab in view.
    await page
      .locator('.swiper-slide-active [data-page="ViewTablePage"] ion-footer ion-button')
      .click();

    const summary = page.locator(shownPage('TblbookingdetsPage')).first();
    await summary.getByText('Table for 4 people').waitFor();
    await summary.getByText('Riverside Racquets Club').waitFor();
    expect((await summary.locator('.table-summary-time span').first().textContent())?.trim()).toBe(
      time,
    );
    expect((await summary.locator('.table-summary-price').textContent())?.trim()).toBe(price);
    await summary.getByText('Table bookings').waitFor();
    await summary.locator('ion-textarea textarea').fill(COMMENT);
    await screenshot(page, 'table-summary');
    await expectClean(session);
    await summary.getByRole('button', { name: 'Continue' }).click();

    const payment = page.locator(shownPage('CourtbookingpaymentPage')).first();
    const amount = price.replace('£', '');
    // The total is compared without whitespace and with two decimals: a slot at £7.5 would have to
    // show 7.50. `toContain` leaves room for a currency sign or label around it.
    await expect
      .poll(async () =>
        (await payment.locator('.checkout-total').textContent())?.replace(/\s+/g, ''),
      )
      .toContain(Number(amount).toFixed(2));
    await payment.getByRole('radio', { name: 'Cash', exact: true }).click();
    // The `:not([disabled])` makes the click wait until payment is possible.
    await payment.locator('ion-button.checkout-pay:not([disabled])').click();
    await payment.locator('.checkout-submit').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // A table goes through the same payment page and endpoint as a court, so the message speaks of
    // a court.
    await toast(page, 'Court Successfully booked!');
    const sent = await page.evaluate(
      () =>
        window.sandbox!.outbox.byPath('/courtbooking/payOffline').map((e) => e.body) as {
          ExtraProperties?: { Comments?: string };
          amount?: string;
        }[],
    );
    // One request only: a second would mean the slot was submitted twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].ExtraProperties?.Comments).toBe(COMMENT);
    await expectClean(session);
  });
});
