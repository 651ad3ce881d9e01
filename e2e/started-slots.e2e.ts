/*
 * Checks what the court and table boards offer when the sandbox's clock stands at 19:10. Each test
 * signs in with that clock in the address, opens one board and compares the slots still on offer
 * with the time. The first test goes on through the calendar to a later day and as far as the
 * payment page. Dates are taken from the page with `dayAhead`, not from the test process, because
 * the sandbox's today may differ from the machine's.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { DEMO_COURTS } from '../sandbox/demo/courts';
import {
  androidAt,
  expectAccessible,
  expectClean,
  MAIN_SCREEN,
  onRootStack,
  screenshot,
  signedIn,
  useBrowser,
  showTab,
  calendarSettled,
  loadersGone,
} from './support';

const browser = useBrowser();

// The sandbox's clock in these tests: today at 19:10, whatever the hour of the run.
const EVENING = androidAt('19:10');
/**
 * 19:10 as minutes of the day: 19 * 60 + 10 = 1150, the unit `startMinutes` returns.
 */
const CLOCK_MINUTES = 19 * 60 + 10;
const BOARD = '.swiper-slide-active [data-page="ByCourtViewCourt"]';

/** The start of a card's "H:MM - H:MM" time, in minutes of the day. */
const startMinutes = (time: string) => {
  // For '9:05 - 10:05' the part before the dash gives 9 and 5, hence 545.
  const [hour, minute] = time.split(' - ')[0].split(':').map(Number);
  return hour * 60 + minute;
};

/**
 * Reads once without waiting, so a caller must first know that the slots are there; an empty list
 * gives an empty array.
 */
const times = (cards: Locator) => cards.evaluateAll((els) => els.map((e) => e.textContent!.trim()));

/** Today plus `days`, as the sandbox's clock counts it: year, month (1-12) and day. */
function dayAhead(page: Page, days: number) {
  // The `Date` constructor carries a day past the month's end into the next month or year: the
  // 28th of a 30-day month plus 6 becomes the 4th. The month is returned from 1, as the calendar's
  // `data-month` counts it.
  return page.evaluate((n) => {
    const now = new Date(window.sandbox!.now());
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
    return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
  }, days);
}

type Day = Awaited<ReturnType<typeof dayAhead>>;

/** Turns the calendar a month on or back and waits until the turn is over: it shows that month. */
async function turnMonth(calendar: Locator, control: 'Next month' | 'Previous month', to: Day) {
  // One click turns one month, so `to` must lie in the month next to the one shown; otherwise the
  // wait below runs out.
  await calendar.getByLabel(control).click();
  const shown = new Date(to.year, to.month - 1, 1).toLocaleDateString('en-US', {
    month: 'long',
    year: 'numeric',
  });
  // The heading and the grid are awaited separately, since the right heading does not prove that
  // the grid has stopped moving.
  await expect
    .poll(async () =>
      (await calendar.locator('.calendar-month-year').textContent())?.replace(/\s+/g, ' ').trim(),
    )
    .toBe(shown);
  await calendarSettled(calendar, to.year, to.month);
}

describe('boards at a set clock', () => {
  it("today's court board offers no slot that has started; the calendar greys the days beyond the window; lights cost after dusk", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EVENING, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Courts');
    const board = page.locator(BOARD);
    await expect.poll(() => board.locator('.court-column').count()).toBe(3);
    // A loader would take the taps that follow.
    await loadersGone(page);

    // Every court offers only its 20:00 slot: the earlier ones have started (or are booked).
    for (const court of Object.values(DEMO_COURTS)) {
      // All 13 slots are still drawn at this hour; those no longer on offer carry the booked
      // class. The count is awaited first because `times` does not wait.
      const column = board.locator(`.court-column[data-court="${court}"]`);
      await expect.poll(() => column.locator('.court-slot').count()).toBe(13);
      expect(
        await times(column.locator('.court-slot:not(.court-slot-booked) .court-slot-time')),
      ).toEqual(['20:00 - 21:00']);
    }
    const clayColumn = board.locator(`.court-column[data-court="${DEMO_COURTS.clay}"]`);
    const clay = clayColumn.locator('.court-slot');
    // The first slot of the day has long started by 19:10. Its tap must bring the message, and
    // only after that does the absence of a selection mean anything.
    await clay.first().click();
    await page.getByText('The slot is not available').waitFor();
    expect(await board.locator('.court-slot-selected').count()).toBe(0);

    // The window is 7 days, today included: the 7th day ahead is greyed, the 6th is not.
    await board.locator('.court-board-date').click();
    const calendar = board.locator('.month-calendar');
    await calendar.waitFor();
    await calendar.locator('button.calendar-day').first().waitFor();
    const today = await dayAhead(page, 0);
    await calendarSettled(calendar, today.year, today.month);
    await expectAccessible(page);
    const last = await dayAhead(page, 6);
    const beyond = await dayAhead(page, 7);
    // Year and month are part of the selector because the same day number exists in other months.
    const dayButton = (d: Day) =>
      calendar.locator(
        `button.calendar-day[data-year="${d.year}"][data-month="${d.month}"][data-day="${d.day}"]`,
      );
    // Where the window crosses a month's end depends on the day of the run. On the 28th of a
    // 30-day month the 6th day ahead is already in the next month, so this turn is made and the
    // one for `beyond` is not. On the 24th it is the reverse: the 30th is still in view and the
    // 1st needs a turn.
    if (last.month !== today.month) await turnMonth(calendar, 'Next month', last);
    await expect.poll(() => dayButton(last).isEnabled()).toBe(true);
    if (beyond.month !== last.month) await turnMonth(calendar, 'Next month', beyond);
    await expect.poll(() => dayButton(beyond).isDisabled()).toBe(true);
    await screenshot(page, 'court-board-calendar-window');
    // Goes back to the month of `last`, whose button is clicked next.
    if (beyond.month !== last.month) await turnMonth(calendar, 'Previous month', last);

    // The last day of the window: a later day, so every free slot is offered.
    await dayButton(last).click();
    await expect.poll(() => calendar.count()).toBe(0);
    await expect
      .poll(() => clayColumn.locator('.court-slot:not(.court-slot-booked)').count())
      .toBe(13);
    await loadersGone(page);

    // An evening slot on the lit court: its lights cost the court's fee.
    const lit = board.locator(`.court-column[data-court="${DEMO_COURTS.lit}"] .court-slot`, {
      hasText: '20:00 - 21:00',
    });
    // The loader has gone by now, and the chosen day is a later one, so the same 20:00 slot is
    // free here whatever the clock says.
    await lit.click();
    await expect.poll(() => board.locator('.court-slot-selected').count()).toBe(1);
    await board.getByRole('button', { name: 'Continue' }).click();
    const details = page.locator(`${MAIN_SCREEN} ~ [data-page="CourtViewBookingDetails"]`);
    const amounts = details.locator('.confirmation-amounts');
    // Blanks are folded first because `.` in the pattern does not cross a line break. Either total
    // is accepted, £11 or £13, and `\b` refuses a longer number such as £130.
    await expect
      .poll(async () => (await amounts.textContent())?.replace(/\s+/g, ' '))
      .toMatch(/Flood Light £3 .*Total £1[13]\b/);
    await expect
      .poll(() => details.locator('.confirmation-footer ion-button').textContent())
      .toMatch(/^Pay £1[13]$/);
    await expectClean(session);
  });

  it("today's per-court board lists no slot that has started", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EVENING, unread: 3 });
    const { page } = session;
    // The board is opened through the sandbox instead of a tab, which puts it on the root stack;
    // hence `onRootStack` below.
    await page.evaluate(() => window.sandbox!.openBoard('court'));
    const board = page.locator(onRootStack('ViewcourtPage'));
    await board.getByRole('heading', { name: 'Tomorrow', exact: true }).waitFor();
    const today = board.getByRole('region', { name: 'Today', exact: true });
    // Waits for slots or for the note that there are none. Without this, a board still empty would
    // pass, as `every` is true for an empty list.
    await expect
      .poll(() => today.locator('.board-slot, .board-no-slots').count())
      .toBeGreaterThan(0);
    const starts = (await times(today.locator('.board-slot-time'))).map(startMinutes);
    // A 20:00 start is 1200 and passes; a 19:00 start is 1140, below 1150, and fails.
    expect(starts.every((start) => start > CLOCK_MINUTES)).toBe(true);
    await expectClean(session);
  });

  it("today's tables offer no slot that has started", async () => {
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { path: EVENING, unread: 3 });
    const { page, main } = session;
    await showTab(main, 'Tables');
    const tab = page.locator('.swiper-slide-active [data-page="ViewTablePage"]');
    await expect.poll(() => tab.locator('.table-column').count()).toBeGreaterThan(0);
    const column = tab.locator('.table-column').first();
    await expect.poll(() => column.locator('.table-slot').count()).toBeGreaterThan(0);
    // Slots that cannot be taken stay in the column with a class of their own, so they are
    // filtered out here.
    const offered = await times(
      column.locator('.table-slot:not(.table-slot-unavailable) .table-slot-time'),
    );
    // The tables open 12:00 to 21:00 in slots of 90 minutes: 19:30 alone is to come.
    expect(offered.map((t) => t.replace(/\s+/g, ''))).toEqual(['19:30-21:00']);
    await expectClean(session);
  });
});
