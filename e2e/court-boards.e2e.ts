/*
 * Checks the per-court board opened through the sandbox's own openBoard, and what a tapped slot
 * leaves in the sandbox tree. The screen is checked first, then the stored hold is read back and
 * compared with the time text of the tapped slot. The expected hold count of one relies on nothing
 * else having been tapped in this session.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_BOARD_COURTS, DEMO_WEEKLY_BOOKER } from '../sandbox/demo/court-boards';
import { androidAt, expectClean, onRootStack, screenshot, signedIn, useBrowser } from './support';

const browser = useBrowser();
// Before the day's first slot, so that no slot of today has started.
const EARLY = androidAt('07:30');

describe('the per-court board', () => {
  it('shows the demo court, greys its weekly slot, and holds a tapped slot at local noon', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EARLY, unread: 3 });
    const { page } = session;
    await page.evaluate(() => window.sandbox!.openBoard('court'));
    const board = page.locator(onRootStack('ViewcourtPage'));
    await board.getByRole('heading', { name: 'Today', exact: true }).waitFor();
    await board.getByRole('heading', { name: 'Tomorrow', exact: true }).waitFor();
    await board.getByText('By Court   : :').waitFor();
    expect(await board.locator('.board-day').count()).toBe(7);
    await expect
      .poll(() => board.locator('.board-slot-taken', { hasText: DEMO_WEEKLY_BOOKER }).count())
      .toBeGreaterThan(0);
    expect(await board.getByRole('button', { name: 'Continue' }).count()).toBe(0);

    // The locator is resolved anew at each use, so the later checks reach the same slot only
    // because a held slot does not gain the taken class.
    const free = board.locator('.board-slot:not(.board-slot-taken)').first();
    const time = (await free.locator('.board-slot-time').textContent())!;
    await free.click();
    await expect.poll(() => free.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => free.getAttribute('class')).toContain('board-slot-held');
    await board.getByRole('button', { name: 'Continue' }).waitFor();

    const holds = await page.evaluate(
      (court) => window.sandbox!.tree.get(`CourtBooking/BlockCourt/${court}`) as object,
      DEMO_BOARD_COURTS[0],
    );
    // The tree nests day key, then hold key, then the hold itself.
    const days = Object.entries(holds as Record<string, Record<string, Record<string, unknown>>>);
    expect(days).toHaveLength(1);
    const [dayKey, dayHolds] = days[0];
    // The day key is a time in milliseconds. It is read here in the test runner's time zone, so
    // that zone has to agree with the page's.
    const noon = new Date(Number(dayKey));
    expect([noon.getHours(), noon.getMinutes(), noon.getSeconds()]).toEqual([12, 0, 0]);
    const held = Object.values(dayHolds);
    expect(held).toHaveLength(1);
    expect(`${held[0].StartHour}:${held[0].StartMin} - ${held[0].EndHour}:${held[0].EndMin}`).toBe(
      time,
    );
    expect(held[0]).toMatchObject({ MemberKey: '-DemoMember000000001', Date: Number(dayKey) });
    await screenshot(page, 'court-board-held');
    await expectClean(session);
  });
});
