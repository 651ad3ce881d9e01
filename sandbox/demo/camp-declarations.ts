import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMPS } from './camp-catalogue';
import { campDay as day } from './camps';

/**
 * Who hears of a camp payment: the set-up turns on the member's notice and both halves of
 * the camp staff notices, and the summer camp bookings of Jane and Tom have a second coach,
 * Priya, on two devices (./staff-notices.ts) beside Sam's (./school-checkout.ts). Tom's
 * summer booking was partly paid before: 30.00 paid, by a bank transfer still to be verified
 * for its third session, and 20.00 due for the two sessions added later.
 */

const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const PRIYA = '-DemoCoach0000000002';

export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const coaches = {
    HolidayCamp: {
      [DEMO_CAMPS.summer]: { Coach: { [PRIYA]: { CoachKey: PRIYA, CoachName: 'Priya Shah' } } },
    },
  };
  return {
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetup0010': {
            Type: 'HolidayCampPayment',
            IsAllowNotification: true,
            NotificationText: 'Thank you, your camp payment is noted.',
          },
          '-DemoNotifySetup0011': {
            Type: 'NotifyToAdminForHolidayCamp',
            IsAllowNotification: true,
          },
          '-DemoNotifySetup0012': {
            Type: 'NotifyToCoachForHolidayCampPayment',
            IsAllowNotification: true,
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: coaches,
          [TOM]: {
            HolidayCamp: {
              [DEMO_CAMPS.summer]: {
                ...coaches.HolidayCamp[DEMO_CAMPS.summer],
                AmountPaid: '30.00',
                AmountDue: '20.00',
                AmountToShow: '20.00',
                TotalFeesAmount: '50.00',
                Session: {
                  '-DemoCampSS00000003': {
                    SessionName: 'Full Day',
                    SessionDate: day(32),
                    StartTime: '08:30',
                    IsActive: true,
                    AmountPayStatus: 'Pending Verification',
                    PaidBy: 'BACS',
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
