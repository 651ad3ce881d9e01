/*
 * Holds one free slot on each of two days on the per-court board, then checks that Confirm Booking
 * repeats their times, weekdays and prices and adds the guest fee. The texts are gathered from the
 * board while the slots are picked, so the test depends on no fixed time or price of a slot. The
 * cards of the confirmation must come in the order in which the slots were held.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { androidAt, expectClean, onRootStack, screenshot, signedIn, useBrowser } from './support';

const browser = useBrowser();
// Before the day's first slot, so that no slot of today has started.
const EARLY = androidAt('07:30');

describe('Confirm Booking of the per-court board', () => {
  it('lists slots held on two days with their weekdays, the court and the guest fee', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EARLY, unread: 3 });
    const { page } = session;
    // The sandbox opens the board directly, without a walk through the tabs.
    await page.evaluate(() => window.sandbox!.openBoard('court'));
    const board = page.locator(onRootStack('ViewcourtPage'));
    await board.getByRole('heading', { name: 'Tomorrow', exact: true }).waitFor();
    await expect
      .poll(() => board.locator('.board-slot:not(.board-slot-taken)').count())
      .toBeGreaterThan(1);

    // The first free slot of each of the first two days that have one.
    const held: { time: string; weekday: string; note: string }[] = [];
    // A day with no free slot is passed over: if the first day is full, the slots come from the
    // next two days that have one.
    for (const column of await board.locator('.board-day').all()) {
      if (held.length === 2) break;
      const free = column.locator('.board-slot:not(.board-slot-taken)').first();
      if ((await free.count()) === 0) continue;
      held.push({
        time: (await free.locator('.board-slot-time').textContent())!.trim(),
        weekday: (await column.locator('.board-day-name').textContent())!.trim(),
        note: (await free.locator('.board-slot-note').textContent())!.trim(),
      });
      // The locator is looked up again at each use. The poll below therefore finds the clicked
      // slot only as long as holding it doesn't mark it as taken.
      await free.click();
      await expect.poll(() => free.getAttribute('aria-pressed')).toBe('true');
    }
    expect(held).toHaveLength(2);
    // Two slots under one weekday would not show that each card names its own day.
    expect(held[0].weekday).not.toBe(held[1].weekday);
    await board.getByRole('button', { name: 'Continue' }).click();

    const confirm = page.locator(onRootStack('BookcourtPage'));
    await confirm.getByText('Confirm Booking').first().waitFor();
    const cards = confirm.locator('.confirmation-slot');
    await expect.poll(() => cards.count()).toBe(2);
    for (const [i, slot] of held.entries()) {
      const card = cards.nth(i);
      expect((await card.locator('.confirmation-slot-time').textContent())!.trim()).toBe(
        `${slot.time} (${slot.weekday})`,
      );
      expect((await card.locator('.confirmation-slot-price').textContent())!.trim()).toBe(
        slot.note,
      );
      expect((await card.locator('.confirmation-slot-line').textContent())!.trim()).toBe('Court 7');
    }
    await confirm.getByRole('button', { name: /^Pay / }).waitFor();
    // With the guest toggle still off there must be no guest line at all.
    expect(await confirm.getByText('Guest Price').count()).toBe(0);

    // Switching the toggle on counts as the first guest, so one press of the button makes two.
    await confirm.locator('ion-toggle').click();
    await confirm.getByRole('button', { name: 'One guest more' }).click();
    const guests = confirm.locator('.confirmation-amounts div', { hasText: 'Guest Price' });
    // Two guests on two slots at the sandbox's 5 each.
    await expect
      .poll(async () => (await guests.textContent())?.replace(/\s+/g, ' ').trim())
      .toMatch(/Guest Price £20$/);
    // Pay must still be offered once the guests are added.
    await confirm.getByRole('button', { name: /^Pay / }).waitFor();
    await screenshot(page, 'bookcourt-guests');
    await expectClean(session);
  });
});
