/*
 * Books weekly sessions in a browser against the sandbox and checks what reaches the data tree.
 * Both tests sign in, open the weekly page for Tom through openWeekly and select rows with tick;
 * then their paths part. Pay Later must write the bookings into three copies and close the page,
 * while Pay Now must only open the payment choice and leave the tree untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_VENUE_KEY } from '../sandbox/demo/accounts';
import { DEMO_WEEKLY } from '../sandbox/demo/weekly';
import {
  ANDROID,
  chooseOption,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  parentClubKey,
  screenshot,
  useBrowser,
  signedIn,
  showTab,
} from './support';

const browser = useBrowser();

/**
 * Both keys are used as path segments when the tree is read, so CHILD must belong to the 'Tom
 * Carter' whom openWeekly picks.
 */
const CHILD = '-DemoMember000000002';
const SAM = '-DemoCoach0000000001';
const WEEKLY = '[data-page="WeeklysesdetailsPage"]';

/**
 * Expects the main screen to be showing already. It returns once the person is chosen, without
 * waiting for the rows, so a caller that depends on the full list has to wait for it.
 */
async function openWeekly(page: Page, main: Locator): Promise<Locator> {
  await showTab(main, 'Sessions');
  const catalogue = page.locator('.swiper-slide-active [data-page="SessionList"]');
  await catalogue
    .locator('.session-card', { hasText: 'Weekly Match Play' })
    .locator('.session-body')
    .click();
  const weekly = page.locator(WEEKLY);
  await weekly.locator('.weekly-session-name', { hasText: 'Weekly Match Play' }).waitFor();
  await chooseOption(page, weekly.locator('.select-field.weekly-person'), 'Tom Carter');
  return weekly;
}

/** Ticks the rows of the given positions. */
async function tick(weekly: Locator, ...rows: number[]): Promise<void> {
  // Positions count from 0 over the whole list, across dates. The clicks run one after another,
  // each finished before the next begins.
  for (const row of rows) {
    await weekly.locator('.weekly-row').nth(row).locator('.weekly-row-body').click();
  }
}

describe('weekly booking', () => {
  it('books two dates with Pay Later: the copies carry their bookings "Due"', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const weekly = await openWeekly(page, main);
    await expect.poll(() => weekly.locator('.weekly-row').count()).toBe(6);
    // Both sub-sessions of the first date and one of the second.
    await tick(weekly, 0, 1, 2);
    // Three ticked rows come to 18.00 together; the same sum is looked for in the stored copies
    // below.
    await expect.poll(() => page.locator('.weekly-amount').textContent()).toContain('18.00');
    await screenshot(page, 'weekly-booking');
    await expectAccessible(page);

    await page.locator('ion-button.weekly-pay-later').click();
    // The toast is looked for first because it goes away by itself, whereas the main screen stays.
    await expect.poll(() => page.getByText('Enrolled successfully.').count()).toBe(1);
    await page.locator(MAIN_SCREEN).waitFor();
    await expect.poll(() => page.locator(WEEKLY).count()).toBe(0);

    const pck = await parentClubKey(page);
    // The keys travel as an argument because the function runs in the page. The three reads are
    // the session's, the coach's and the member's copy of the same booking.
    const copies = await page.evaluate(
      ([pck, venue, child, key, coach]) => {
        const tree = window.sandbox!.tree;
        return [
          tree.get(`Session/${pck}/${venue}/${coach}/Group/${key}/Member/${child}`),
          tree.get(`Coach/Type2/${pck}/${coach}/Session/${key}/Member/${child}`),
          tree.get(`Member/${pck}/${venue}/${child}/Session/${key}`),
        ] as { AmountDue?: string; WeeklySession?: Record<string, { AmountPayStatus: string }> }[];
      },
      [pck, DEMO_VENUE_KEY, CHILD, DEMO_WEEKLY.matchPlay, SAM],
    );
    // AmountDue is compared as text, with its two decimals, and each copy holds the sum of all
    // three bookings, not a share of it.
    for (const copy of copies) {
      expect(copy.AmountDue).toBe('18.00');
      expect(Object.values(copy.WeeklySession ?? {}).map((b) => b.AmountPayStatus)).toEqual([
        'Due',
        'Due',
        'Due',
      ]);
    }
    // The session is checked only after the toast has left the DOM, for which it gets up to 10 s.
    await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
    await expectClean(session);
  });

  it('hands Pay Now to the payment choice and writes nothing', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: ANDROID, unread: 3 });
    const { page, main } = session;
    const weekly = await openWeekly(page, main);
    // No row count is awaited here, as the click itself waits until the fourth row exists.
    await tick(weekly, 3);
    await page.locator('ion-button.weekly-pay-now').click();
    // The payment choice opens with the chosen weeks; the weekly page stays beneath it.
    const payment = page.locator('[data-page="payment"]');
    await payment.waitFor();
    // Cards on the page show that the choice has been drawn, which gives the immediate toast count
    // below its meaning.
    await expect.poll(() => payment.locator('ion-card').count()).toBeGreaterThan(0);
    // The hand-over is whole and the weekly discounts were worked out: no error toast.
    expect(await page.locator('ion-toast').count()).toBe(0);
    // Pay Later ends with this count at 0; here the page has to remain.
    await expect.poll(() => page.locator(WEEKLY).count()).toBe(1);
    // Nothing was written by the weekly page.
    const pck = await parentClubKey(page);
    // A missing entry is turned into null, since toBeNull does not accept undefined.
    const copy = await page.evaluate(
      ([pck, venue, child, key]) =>
        window.sandbox!.tree.get(`Member/${pck}/${venue}/${child}/Session/${key}`) ?? null,
      [pck, DEMO_VENUE_KEY, CHILD, DEMO_WEEKLY.matchPlay],
    );
    expect(copy).toBeNull();
    await expectClean(session);
  });
});
