/*
 * Checks the demo club's calendar and help questions at two levels. The fragment is first built
 * alone under a faked date, to prove that its current financial year follows the day it is built
 * on. Then the whole demo tree is opened in the app on the real date, and the pages are compared
 * with the lines of demoCalendar or with the enabled questions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type HelpSupportPage from '../../src/pages/popover/helpsupport/helpsupport';
import type Holiday from '../../src/pages/holiday/holiday';
import {
  financialYears,
  fyLabel,
  holidayDates,
  type ClubHoliday,
  type FinancialYear,
} from '../../src/model/holiday-calendar';
import { StorageKeys } from '../../src/services/storage-keys';
import { storedSession, userSession } from '../../src/testing/fixtures';
import { createTestApp, testConfig } from '../../src/testing/harness';
import { demoTree } from '../demo-club';
import { DEMO_VENUE_KEY } from './accounts';
import holidays, { demoCalendar } from './holidays';

const config = testConfig();

/** The demo club member signed in on the demo tree, as of now. */
async function demoApp() {
  const tree = demoTree(config);
  // The club's own record goes into storage too, with its key added as $key because the tree holds
  // that key only as the path.
  const record = (tree.ParentClub as Record<string, Record<string, object>>).Type2[
    config.ParentClubKey
  ];
  // The app's clock is the real one, since the tree's financial years were built around today.
  const t = await createTestApp({
    tree,
    now: new Date(),
    storage: {
      [StorageKeys.UserObj]: storedSession(
        userSession({
          UserInfo: [
            {
              ParentClubKey: config.ParentClubKey,
              ClubKey: DEMO_VENUE_KEY,
              MemberKey: '-DemoMember000000001',
            },
          ],
        }),
      ),
      [StorageKeys.ParentClubInfo]: [{ ...record, $key: config.ParentClubKey }],
    },
  });
  return t;
}

/** The financial-year records of the fragment built on `day`, in key order. */
function yearsBuiltOn(day: string): FinancialYear[] {
  // Only Date is faked, so real timers keep running. A date and time without a zone is read as
  // local time, which matches the local month that the fragment looks at.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(`${day}T12:00`) });
  const part = holidays(config) as { FinancialYear: { Type2: Record<string, object> } };
  const records = part.FinancialYear.Type2[config.ParentClubKey] as Record<string, object>;
  return Object.entries(records)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([$key, r]) => ({ $key, ...r }));
}

// yearsBuiltOn leaves the clock faked, and the later tests need the real date.
afterEach(() => {
  vi.useRealTimers();
});

describe('the demo calendar', () => {
  // The days sit on both sides of the April boundary: 31 March 2027 still belongs to the year that
  // starts in 2026, and 1 April 2027 opens the one that starts in 2027.
  it.each([
    ['2027-01-01', 'FY Apr 2026 - Mar 2027', 'FY Apr 2027 - Mar 2028'],
    ['2027-03-31', 'FY Apr 2026 - Mar 2027', 'FY Apr 2027 - Mar 2028'],
    ['2027-04-01', 'FY Apr 2027 - Mar 2028', 'FY Apr 2028 - Mar 2029'],
    ['2027-12-31', 'FY Apr 2027 - Mar 2028', 'FY Apr 2028 - Mar 2029'],
  ])('built on %s, its current year holds the day', (day, current, next) => {
    const choice = financialYears(yearsBuiltOn(day), new Date(`${day}T12:00`));
    expect([fyLabel(choice?.current), fyLabel(choice?.next)]).toEqual([current, next]);
    expect(demoCalendar(new Date(`${day}T12:00`))).toMatchObject({
      currentLabel: current,
      nextLabel: next,
    });
  });

  it("shows the venue's closures of both years by date", async () => {
    const t = await demoApp();
    const page = await t.open<Holiday>('Holiday');
    const expected = demoCalendar();
    // Gives a closure the same form as demoCalendar's lines; one without an end date, such as
    // Floodlight repairs, shows a single day and no arrow.
    const line = (h: ClubHoliday) => {
      const { start, end } = holidayDates(h);
      return `${[start, ...(end ? [end] : [])].join(' → ')} ${String(h.HolidayName)}`;
    };
    expect([fyLabel(page.currentFY), fyLabel(page.nextFY)]).toEqual([
      expected.currentLabel,
      expected.nextLabel,
    ]);
    // The closures are stored out of date order (December, May, January, September), so this also
    // proves the page sorts them.
    expect(page.currentHolidays.map(line)).toEqual(expected.current);
    expect(page.nextHolidays.map(line)).toEqual(expected.next);
  });

  it('the help page shows the questions of the two kinds the club names', async () => {
    const t = await demoApp();
    const page = await t.open<HelpSupportPage>('HelpSupportPage');
    // Two of the five stored questions drop out: the Camps one is of a kind the club does not
    // name, and the last is enabled with the text 'true' instead of the boolean.
    expect(page.SetupDisplay.map((e) => e.HelpHeader)).toEqual([
      'How do I book a court?',
      'How can I pay my fees?',
      'Can I cancel a court booking?',
    ]);
  });
});
