import type { AppConfig } from '../../src/shell/app-config';
import { composeOn } from '../../src/services/member-notices';
import { DEMO_VENUE_KEY } from './accounts';
import { demoNow } from '../demo-dates';

// The club member of the demo accounts (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';

const MINUTE = 60_000;

/** A notice of the member's inbox, as the club's writers leave it: unread. */
function notice(ComposeOn: string, CreatedTime: number | string, Message: string) {
  return {
    ComposeOn,
    CreatedTime,
    Message,
    Purpose: 'SessionEnrollment',
    SendBy: 'Member App',
    Status: 'Unread',
  };
}

/**
 * The club member's inbox, oldest key first: the welcome of the day she joined, a notice of
 * yesterday whose time is the long date text that the notify page writes, and a session
 * notice of five minutes ago. All unread: every bell counts three.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const now = demoNow();
  const joined = new Date(2024, 2, 7, 10, 30).getTime();
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  const fiveMinutesAgo = now - 5 * MINUTE;
  return {
    Notification: {
      Member: {
        [config.ParentClubKey]: {
          [DEMO_VENUE_KEY]: {
            [HOLDER]: {
              Session: {
                Notification: {
                  '-DemoNotice000000001': notice(
                    composeOn(joined),
                    joined,
                    'Welcome to Riverside Racquets Club.',
                  ),
                  '-DemoNotice000000002': notice(
                    composeOn(yesterday.getTime()),
                    yesterday.toString(),
                    'Summer camp places are open.\nBook before the end of the month.',
                  ),
                  '-DemoNotice000000003': {
                    ...notice(
                      composeOn(fiveMinutesAgo),
                      fiveMinutesAgo,
                      'Junior Squad starts ten minutes later today.',
                    ),
                    SessionName: 'Junior Squad',
                  },
                },
              },
            },
          },
        },
      },
    },
  };
}
