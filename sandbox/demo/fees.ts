import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { entry } from './club';
import { DEMO_COURT_ACTIVITY as TENNIS } from './courts';
import { DEMO_WEST_VENUE_KEY as WESTBANK } from './sessions';

/** A column of a fee table: its cells by cell key. */
function cells(values: Record<string, string>) {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));
}

/**
 * The fee section of the demo club: the "Fees" tile page on the menu with its two fee tiles
 * (every menu item is also a tab of the main screen), the notification settings tile, and
 * the tennis fee tables of both venues. Eastbank's prices are those of its demo sessions;
 * its guests column is not shown online.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoFeesTile0000001': entry('Fees', 'Fees', 'cash', 21, 1),
          '-DemoFeesTile0000002': entry('Activity Fees', 'ActivityFees', 'pricetags', 22, 3),
          '-DemoFeesTile0000003': entry('Session Fees', 'SessionFees', 'card', 23, 3),
          '-DemoFeesTile0000004': entry(
            'Notification settings',
            'NotificationCenter',
            'options',
            24,
            1,
          ),
        },
      },
    },
    ActivityFees: {
      Type2: {
        '-DemoActivityFees0001': {
          ActivityKey: TENNIS,
          ClubKey: DEMO_VENUE_KEY,
          RecordFeesName: 'Tennis coaching 2027',
          Properties: 'Band,Members,Guests,Notes',
          IsShowOnline: 'true,true,false,true',
          Band: cells({ '1': 'Term course', '2': 'Cardio Tennis', '3': 'Adult Improvers' }),
          Members: cells({ '1': '£60.00', '2': '£8.00 a session', '3': '£32.00 a month' }),
          Guests: cells({ '1': '£75.00', '2': '£10.00 a session', '3': '£40.00 a month' }),
          Notes: cells({
            '1': 'Per term\nJuniors and adults',
            '2': 'Thursdays 18:30',
            '3': 'One day a week',
          }),
        },
        // A later table for the same venue: the app shows only the first.
        '-DemoActivityFees0002': {
          ActivityKey: TENNIS,
          ClubKey: DEMO_VENUE_KEY,
          RecordFeesName: 'Tennis coaching 2026',
          Properties: 'Band,Members',
          IsShowOnline: 'true,true',
          Band: cells({ '1': 'Term course' }),
          Members: cells({ '1': '£55.00' }),
        },
        '-DemoActivityFees0003': {
          ActivityKey: TENNIS,
          ClubKey: WESTBANK,
          RecordFeesName: 'Westbank private lessons',
          Description: 'Lessons are booked with the coach; balls and rackets are lent free.',
          Properties: 'Lesson,Members,Non-members',
          IsShowOnline: 'true,true,true',
          Lesson: cells({ '2': 'Half hour', '10': 'One hour', b7: 'Five hours' }),
          Members: cells({ '2': '£18.00', '10': '£32.00', b7: '£150.00' }),
          'Non-members': cells({ '2': '£22.00', '10': '£40.00', b7: '£185.00' }),
        },
      },
    },
  };
}
