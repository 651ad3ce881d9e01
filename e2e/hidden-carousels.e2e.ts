/*
 * Checks that a slider's autoplay follows the tab in view. `advancing` asks each Swiper instance
 * in the main screen whether its autoplay is running and returns the names of the pages holding
 * those that are, and the test compares that list before and after leaving the Tables tab.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { androidAt, expectClean, openTab, signedIn, useBrowser } from './support';

const browser = useBrowser();

/** The pages whose sliders advance by themselves now. */
const advancing = (main: Locator) =>
  main.evaluate((el) =>
    [...el.querySelectorAll('.swiper')]
      .filter(
        (s) => (s as { swiper?: { autoplay?: { running?: boolean } } }).swiper?.autoplay?.running,
      )
      .map((s) => s.closest('[data-page]')?.getAttribute('data-page')),
  );

describe('sliders that advance by themselves', () => {
  it('advance on the tab shown, not on the tab beside it', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, {
      path: androidAt('07:30'),
      unread: 3,
    });
    const { main } = session;
    // The tables tab lies just beside the courts tab, touching the view's edge.
    const courts = await openTab(main, 'Courts', 'ByCourtViewCourt');
    await courts.locator('.court-column .court-slot').first().waitFor();
    const tables = await openTab(main, 'Tables', 'ViewTablePage');
    await tables.locator('.table-board-photos.swiper-initialized').first().waitFor();
    // Seeing it run first gives the later check its meaning: a slider that never started would
    // also be missing from the list.
    await expect.poll(() => advancing(main)).toContain('ViewTablePage');
    await openTab(main, 'Courts', 'ByCourtViewCourt');
    // Polled, because the slider may stop a moment after the tab has changed.
    await expect.poll(() => advancing(main)).not.toContain('ViewTablePage');
    await expectClean(session);
  });
});
