import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_COURT_ACTIVITY } from '../sandbox/demo/courts';
import {
  androidAt,
  backEndAsked,
  closeReminders,
  enterMainScreen,
  expectClean,
  loadersGone,
  openApp,
  showTab,
  tabSettled,
  useBrowser,
} from './support';

const browser = useBrowser();
// Before the day's first slot, so that every slot of today is offered.
const EARLY = androidAt('07:30');

const COURTS = '.swiper-slide-active [data-page="ByCourtViewCourt"]';
const TABLES = '[data-page="ViewTablePage"]';

describe('the boards beside each other on the main screen', () => {
  it('shows the courts first; the tables beside them ask for their day once swiped in', async () => {
    const session = await openApp(browser(), EARLY);
    const { page } = session;
    // The activity of each day asked for.
    const asked = async () =>
      (await backEndAsked(page, '/getmulticourtslot')).map(
        (url) => new URL(url).searchParams.get('activityKey') ?? '',
      );
    const main = await enterMainScreen(session, DEMO_ACCOUNTS.club);
    await closeReminders(main, [], 3);
    await showTab(main, 'Courts');
    const courts = page.locator(COURTS);
    await expect.poll(() => courts.locator('.court-column .court-slot').count()).toBeGreaterThan(0);
    await loadersGone(page);

    // The tables' tab beside it has its strip of days, but no day asked for while hidden.
    const hidden = page.locator(TABLES);
    await expect.poll(() => hidden.locator('.table-day').count()).toBe(7);
    expect(await hidden.locator('.table-column').count()).toBe(0);
    expect(await asked()).toEqual([DEMO_COURT_ACTIVITY]);

    // A drag on the board's rows above the courts moves the tabs (one on the courts moves them).
    const row = await courts.locator('.court-board-row').first().boundingBox();
    if (!row) throw new Error('no board row');
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width * 0.85, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(row.x + row.width * (0.85 - i * 0.08), y);
    await page.mouse.up();
    await tabSettled(main, 'Tables');
    const tables = page.locator(`.swiper-slide-active ${TABLES}`);
    await expect.poll(() => tables.locator('.table-column .table-slot').count()).toBeGreaterThan(0);
    await loadersGone(page);
    const both = await asked();
    expect(both).toHaveLength(2);
    expect(both[1]).not.toBe(DEMO_COURT_ACTIVITY);
    await expectClean(session);
  });
});
