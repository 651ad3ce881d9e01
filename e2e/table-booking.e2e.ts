/*
 * Walks one member through the table board in a single long scenario while a second member's
 * session competes for the same slot. The steps build on each other: the area and party filters
 * decide which tables show, a tap on one of those places a hold, and that hold is then carried to
 * the second session and on to the summary page. Checks read both the rendered board and the
 * page's sandbox tree, so a hold must show on screen and be stored. Since the board reloads after
 * filter changes, the steps wait for it to settle before the next tap.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_COURT_ACCOUNT } from '../sandbox/demo/courts';
import { DEMO_DINING_TABLES, DEMO_WESTBANK_TABLES } from '../sandbox/demo/table-booking';
import {
  androidAt,
  chooseOption,
  closeReminders,
  enterMainScreen,
  expectClean,
  shownPage,
  openApp,
  screenshot,
  showTab,
  swipeLeft,
  useBrowser,
  type Session,
  startDay,
  loadersGone,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that no slot of today has started.
const EARLY = androidAt('07:30');

/**
 * Limited to the active slide, so a copy of the page in another slide cannot match.
 */
const TAB = '.swiper-slide-active [data-page="ViewTablePage"]';
const HOLDER = '-DemoMember000000001';
const { terrace2, terrace4, terrace6 } = DEMO_DINING_TABLES;

/** Signs in and opens the table tab with the restaurant's tables. */
async function tableTab(session: Session, account: { email: string; password: string }) {
  const main = await enterMainScreen(session, account);
  // The account is compared by reference, so a copy of the club account with equal fields would
  // pass undefined instead of 3.
  await closeReminders(main, [], account === DEMO_ACCOUNTS.club ? 3 : undefined);
  await showTab(main, 'Tables');
  const tab = session.page.locator(TAB);
  await expect.poll(() => tab.locator('.table-column').count()).toBeGreaterThan(2);
  return tab;
}

/**
 * Lists the table keys in DOM order, so comparing with an expected list checks order and
 * completeness as well as membership.
 */
const tables = (tab: Locator) =>
  tab.locator('.table-column').evaluateAll((cols) => cols.map((c) => c.getAttribute('data-table')));
/**
 * Waits until the board has loaded after a change: it shows tables (these, when given) and
 * its loader, which takes every tap while it is up, has gone.
 */
async function boardSettled(tab: Locator, expected?: readonly string[]): Promise<void> {
  if (expected) await expect.poll(() => tables(tab)).toEqual(expected);
  else await expect.poll(() => tab.locator('.table-column').count()).toBeGreaterThan(0);
  await loadersGone(tab.page());
}
/**
 * The locator is resolved again on each use, so it still works after the board redraws its
 * columns.
 */
const firstSlot = (tab: Locator, table: string) =>
  tab.locator(`.table-column[data-table="${table}"] .table-slot`).first();

/** The holds of a table today, keyed at local midnight, in the page's sandbox tree. */
function holdsOf(page: Page, table: string): Promise<Record<string, { MemberKey: string }> | null> {
  // The callback runs in the browser and cannot see this scope, so the table goes in as an
  // argument. Midnight comes from the sandbox clock: at 07:30 the key is 00:00 of that same day,
  // in milliseconds.
  return page.evaluate((key) => {
    const now = new Date(window.sandbox!.now());
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return window.sandbox!.tree.get(`CourtBooking/BlockCourt/${key}/${midnight}`) as never;
  }, table);
}

describe('table booking by date', () => {
  it('narrows the tables by area and party size, holds one slot against another member, and swipes to another venue', async () => {
    const a = await openApp(browser(), EARLY);
    const tab = await tableTab(a, DEMO_ACCOUNTS.club);
    await expect.poll(() => tab.locator('.table-board-photos img').count()).toBeGreaterThan(0);
    const days = tab.locator('.table-day');
    expect(await days.count()).toBe(7);
    expect(await days.first().getAttribute('aria-pressed')).toBe('true');
    // Padded to two digits, so the 5th is expected as "05".
    const today = String(startDay().getDate()).padStart(2, '0');
    expect((await days.first().locator('.table-day-date').textContent())?.trim()).toBe(today);
    await tab.getByText('Floor plan').waitFor();
    await tab.getByRole('button', { name: 'My bookings' }).waitFor();

    await chooseOption(a.page, tab.locator('.select-field.table-board-area'), 'Upper Terrace');
    await boardSettled(tab, [terrace2, terrace4, terrace6]);
    // The first tap brings the party to 3 and drops terrace2. The second brings it to 4 but leaves
    // the same two tables, so only the party text can prove that it took effect.
    const more = tab.getByRole('button', { name: 'More people' });
    await more.click();
    await expect.poll(() => tab.locator('.table-board-party').textContent()).toContain('3');
    await boardSettled(tab, [terrace4, terrace6]);
    await more.click();
    await expect.poll(() => tab.locator('.table-board-party').textContent()).toContain('4');
    await boardSettled(tab, [terrace4, terrace6]);

    await firstSlot(tab, terrace4).click();
    await expect.poll(() => tab.locator('.table-slot-held').count()).toBe(1);
    const footer = a.page.locator(`${TAB} ion-footer`);
    await footer.getByRole('button', { name: 'Continue' }).waitFor();
    // Tapping another table moves the hold instead of adding one: the held count stays at 1,
    // terrace4's entry goes and terrace6's appears.
    await firstSlot(tab, terrace6).click();
    await expect.poll(() => firstSlot(tab, terrace6).getAttribute('aria-pressed')).toBe('true');
    expect(await tab.locator('.table-slot-held').count()).toBe(1);
    await expect.poll(() => holdsOf(a.page, terrace4)).toBeFalsy();
    const held = await holdsOf(a.page, terrace6);
    expect(Object.values(held ?? {}).map((h) => h.MemberKey)).toEqual([HOLDER]);
    // The home button stays clear of the Continue bar.
    const home = a.page.locator('.tabs-home');
    const bar = footer.getByRole('button', { name: 'Continue' });
    await expect
      .poll(async () => {
        // A box is null while its element is not visible, which counts as false and polls again. A
        // home button at y 700 with height 50 needs the bar to start at 750 or lower.
        const [h, c] = [await home.boundingBox(), await bar.boundingBox()];
        return !!h && !!c && h.y + h.height <= c.y;
      })
      .toBe(true);
    await screenshot(a.page, 'table-board-held');
    await expectClean(a);

    // The second member's device shares the back end: the hold reaches its tree.
    const b = await openApp(browser(), EARLY);
    const tabB = await tableTab(b, DEMO_COURT_ACCOUNT);
    // The area brings the table's column into view.
    await chooseOption(b.page, tabB.locator('.select-field.table-board-area'), 'Upper Terrace');
    await boardSettled(tabB, [terrace2, terrace4, terrace6]);
    // The inner call reads the hold from the first page and the outer one writes it into the
    // second page's tree. Both sessions open at the same time of day, so the midnight key matches.
    await b.page.evaluate((holds) => window.sandbox!.tree.set('CourtBooking/BlockCourt', holds), {
      [terrace6]: await a.page.evaluate(
        (key) => window.sandbox!.tree.get(`CourtBooking/BlockCourt/${key}`),
        terrace6,
      ),
    });
    await firstSlot(tabB, terrace6).click();
    await b.page.getByText('Someone has already blocked this slot').waitFor();
    // The message is awaited first, so these single reads see the board after the refused tap.
    expect(await tabB.locator('.table-slot-held').count()).toBe(0);
    expect(await b.page.locator(`${TAB} ion-footer`).count()).toBe(0);
    await expectClean(b);

    // Continue opens the summary over the tabs; Back shows the board as it was.
    await footer.getByRole('button', { name: 'Continue' }).click();
    const summary = a.page.locator(shownPage('TblbookingdetsPage')).first();
    // The summary says 6 while the party count stands at 4; the held table is terrace6.
    await summary.getByText('Table for 6 people').waitFor();
    await summary.getByRole('button', { name: 'Back' }).click();
    // The summary must have left the DOM before the board's hold is read.
    await expect.poll(() => summary.count()).toBe(0);
    expect(await tab.locator('.table-slot-held').count()).toBe(1);

    // The club slider: a swipe shows the second venue's restaurant (its own areas).
    await chooseOption(a.page, tab.locator('.select-field.table-board-area'), 'All');
    await boardSettled(tab);
    const clubs = tab.getByRole('region', { name: 'Clubs' });
    const eastbank = clubs.getByText('Riverside Racquets Eastbank');
    await tab.evaluate((el) => el.querySelector('ion-content')?.scrollToTop(0));
    // Waits until the first club rests at the left edge before swiping. A missing box gives -1, so
    // it cannot pass for 0.
    await expect.poll(async () => Math.round((await eastbank.boundingBox())?.x ?? -1)).toBe(0);
    await swipeLeft(a.page, clubs);
    await expect.poll(() => tables(tab)).toEqual([...DEMO_WESTBANK_TABLES]);
    await tab.locator('.table-slot', { hasText: 'No charge' }).first().waitFor();
    await expectClean(a);
  });
});
