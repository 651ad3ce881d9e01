/*
 * Compares the club's holiday calendar, for this year and the next, with lines computed from the
 * demo data. `cardLines` flattens each card to one string in the form `demoCalendar` gives, so a
 * single comparison covers the dates, names, order and number of cards.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../sandbox/demo/accounts';
import { demoCalendar } from '../sandbox/demo/holidays';
import {
  expectAccessible,
  expectClean,
  openMenuTile,
  screenshot,
  useBrowser,
  signedIn,
  startDay,
} from './support';

const browser = useBrowser();

/** Each card as its date line, an arrow between two dates, and the closure's name. */
const cardLines = (calendar: Locator) =>
  calendar.locator('.holiday-card').evaluateAll((cards) =>
    cards.map((card) => {
      const dates = [...card.querySelectorAll('.holiday-dates span')].map((s) => s.textContent);
      const arrows = card.querySelectorAll('.holiday-dates ion-icon[name="arrow-forward"]').length;
      const name = card.querySelector('.holiday-name')?.textContent ?? '';
      // Two date spans with an arrow icon give "1 May → 3 May Spring break"; a single date gives
      // "1 May Spring break". Without an arrow the spans are joined by nothing, so two dates
      // lacking their icon would run together and fail the comparison.
      return `${dates.join(arrows ? ' → ' : '')} ${name}`;
    }),
  );

describe('the club holiday calendar', () => {
  it("opens from the menu's Calendar tile with the current year's closures by date", async () => {
    // The expected closures depend on the day the sandbox starts from, so they are computed, not
    // written out here.
    const expected = demoCalendar(startDay());
    const session = await signedIn(browser(), DEMO_ACCOUNTS.club, { unread: 3 });
    const { page } = session;
    const calendar = await openMenuTile(page, 'Calendar', 'Holiday');
    const tabs = calendar.locator('ion-segment-button');
    await expect
      .poll(async () => (await tabs.allInnerTexts()).map((t) => t.trim()))
      .toEqual([expected.currentLabel, expected.nextLabel]);
    await expect.poll(() => cardLines(calendar)).toEqual(expected.current);
    await expect.poll(async () => (await calendar.boundingBox())?.x).toBe(0);
    await screenshot(page, 'holiday-calendar');
    await expectAccessible(page);

    await calendar.locator('ion-segment-button[value="next"]').click();
    // The cards are polled, as those of the first year may still be showing just after the tap.
    await expect.poll(() => cardLines(calendar)).toEqual(expected.next);

    await calendar.getByRole('button', { name: 'Back' }).click();
    await calendar.waitFor({ state: 'detached' });
    await expectClean(session);
  });
});
