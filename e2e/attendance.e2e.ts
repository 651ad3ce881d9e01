/*
 * Walks from the menu through the activity page to the enrolled sessions, opens one session's
 * attendance by its swipe option, then comes back and presses Pay. The session name and the
 * expected rows come from the demo data, so the enrolled list, the attendance and the payment page
 * are all held against one source. The attendance page has to close before Pay is pressed, as it
 * lies over the list.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { demoAttendance } from '../sandbox/demo/attendance';
import {
  expectAccessible,
  expectClean,
  screenshot,
  useBrowser,
  signedIn,
  shownPage,
  startDay,
  showTab,
} from './support';

const browser = useBrowser();
/**
 * Built from startDay(), so the expected rows go by the test's day and not by fixed dates.
 */
const DEMO_ATTENDANCE = demoAttendance(startDay());

describe('the enrolled sessions', () => {
  it('lists the enrolments, swipes one to its attendance, and Pay hands over', async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    await showTab(session.main, 'Menu');
    const menu = page.locator('[data-page="DashboardMenu"]').first();
    // The page has finished sliding in when its left edge is at 0. Before it is drawn boundingBox
    // gives null, which becomes undefined here and keeps the poll going.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await menu.getByRole('button', { name: 'My activity', exact: true }).click();
    const activity = page.locator(shownPage('MyActivity')).first();
    await activity.getByRole('button', { name: 'My sessions', exact: true }).click();

    const enrolled = page.locator('[data-page="EnrolledSchoolSession"]').first();
    const squad = enrolled
      .locator('ion-item-sliding.enrolled-row', { hasText: DEMO_ATTENDANCE.sessionName })
      .first();
    await squad.waitFor();
    await expect.poll(async () => (await enrolled.boundingBox())?.x).toBe(0);
    await expect.poll(() => enrolled.locator('.enrolled-promotions').count()).toBe(1);
    await screenshot(page, 'enrolled-sessions');
    await expectAccessible(page);

    // Opens the row by the sliding item's own method instead of a drag; 'start' is the side that
    // holds the attendance option.
    await squad.evaluate((el) =>
      (el as HTMLElement & { open(side: string): Promise<void> }).open('start'),
    );
    await squad.locator('ion-item-option.enrolled-attendance').click();
    const attendance = page.locator('[data-page="Attendance"]').first();
    const rows = attendance.locator('.attendance-row');
    // Compares the first three rows, with each run of spaces and line breaks made one space, so
    // the layout of a row doesn't matter. The poll covers the time the rows take to arrive.
    await expect
      .poll(async () =>
        (await rows.allInnerTexts()).slice(0, 3).map((t) => t.replace(/\s+/g, ' ').trim()),
      )
      .toEqual(DEMO_ATTENDANCE.firstRows);
    await expect.poll(async () => (await attendance.boundingBox())?.x).toBe(0);
    await screenshot(page, 'attendance');
    await expectAccessible(page);
    await attendance.getByRole('button', { name: 'Back' }).click();
    await attendance.waitFor({ state: 'detached' });

    // The row is still slid open from the swipe.
    await squad.evaluate((el) => (el as HTMLElement & { close(): Promise<void> }).close());
    await squad.locator('ion-button.enrolled-pay').click();
    const choice = page.locator('[data-page="payment"]').first();
    // The terms have to be listed before the page's text is searched for the session.
    await expect.poll(() => choice.locator('.choice-term').count()).toBeGreaterThan(0);
    await expect.poll(() => choice.innerText()).toContain(DEMO_ATTENDANCE.sessionName);
    await expectClean(session);
  });
});
