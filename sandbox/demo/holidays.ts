import { MONTH_ABBREVIATIONS } from '../../src/model/day-text';
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoToday } from '../demo-dates';

const CURRENT_YEAR_KEY = '-DemoFinancialYear01';
const NEXT_YEAR_KEY = '-DemoFinancialYear02';

/** The first calendar year of the April-to-March financial year that holds `today`. */
function firstYear(today: Date): number {
  return today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
}

const aprilToMarch = (start: number) => ({
  StartMonth: 'Apr',
  StartYear: String(start),
  EndMonth: 'Mar',
  EndYear: String(start + 1),
});

/** A closure; a single day when no end is given. */
const closure = (
  HolidayName: string,
  HolidayStartDate: string,
  HolidayEndDate = HolidayStartDate,
) => ({
  HolidayName,
  HolidayStartDate,
  HolidayEndDate,
  Activity: { '-DemoActivity0000001': { ActivityName: 'Tennis' } },
});

/** The closures of the club member's venue in the year starting in April of `start`, out of date order. */
function closures(start: number, next: boolean): Record<string, unknown> {
  return next
    ? {
        '-DemoHoliday000000011': closure('Christmas closure', `${start}-12-24`, `${start}-12-27`),
        '-DemoHoliday000000012': closure('Club championships', `${start}-07-11`),
      }
    : {
        '-DemoHoliday000000001': closure('Christmas closure', `${start}-12-24`, `${start}-12-27`),
        '-DemoHoliday000000002': closure('Floodlight repairs', `${start}-05-20`),
        '-DemoHoliday000000003': closure("New Year's Day", `${start + 1}-01-01`),
        '-DemoHoliday000000004': closure('Courts resurfacing', `${start}-09-01`, `${start}-09-03`),
      };
}

const shown = (year: number, month: number, day: number) =>
  `${day} ${MONTH_ABBREVIATIONS[month - 1]} ${year}`;

/** What the calendar shows for the demo venue on `today`: tab labels and date lines in order. */
export function demoCalendar(today = demoToday()) {
  const start = firstYear(today);
  return {
    currentLabel: `FY Apr ${start} - Mar ${start + 1}`,
    nextLabel: `FY Apr ${start + 1} - Mar ${start + 2}`,
    current: [
      `${shown(start, 5, 20)} Floodlight repairs`,
      `${shown(start, 9, 1)} → ${shown(start, 9, 3)} Courts resurfacing`,
      `${shown(start, 12, 24)} → ${shown(start, 12, 27)} Christmas closure`,
      `${shown(start + 1, 1, 1)} New Year's Day`,
    ],
    next: [
      `${shown(start + 1, 7, 11)} Club championships`,
      `${shown(start + 1, 12, 24)} → ${shown(start + 1, 12, 27)} Christmas closure`,
    ],
  };
}

/**
 * The demo club's financial years, April to March, the current one holding today; the club
 * member's venue's closures in both; and the "Calendar" tile of the club's menu.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const start = firstYear(demoToday());
  return {
    FinancialYear: {
      Type2: {
        [pck]: {
          [CURRENT_YEAR_KEY]: aprilToMarch(start),
          [NEXT_YEAR_KEY]: aprilToMarch(start + 1),
        },
      },
    },
    Holiday: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            [CURRENT_YEAR_KEY]: closures(start, false),
            [NEXT_YEAR_KEY]: closures(start + 1, true),
          },
        },
      },
    },
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoTileCalendar0001': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Calendar',
            Component: 'Holiday',
            Icon: 'calendar-number',
            TabSequenceNo: 21,
            Level: 1,
          },
        },
      },
    },
  };
}
