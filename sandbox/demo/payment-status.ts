import { monthKey } from '../../src/model/dashboard';
import type { AppConfig } from '../../src/shell/app-config';
import { isoDayFrom } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_PAID_DAYS, demoDashboardDates } from './dashboard';
import { DEMO_PAST_SESSIONS } from './notes-and-payments';
import { DEMO_WEST_VENUE_KEY } from './sessions';

// Member keys of the demo club member's family (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';

// Activities and coaches of the demo sessions (sandbox/demo/sessions.ts).
const TENNIS = '-DemoActivity0000001';
const BADMINTON = '-DemoActivity0000002';
const PRIYA = '-DemoCoach0000000002';
const LEO = '-DemoCoach0000000003';

/** The first day of the term under way, in days from today. */
export const DEMO_TERM_START = -28;
/** The term's pay-by date, in days from the day the demo starts. */
export const DEMO_PAY_BY = 30;

/** The group sessions the demo family is enrolled in, as their member copies name them. */
export const DEMO_ENROLLED = {
  adultImprovers: '-DemoSession000000002',
  orangeSquad: '-DemoSession000000003',
  juniorBadminton: '-DemoSession000000005',
  orangeWeekend: '-DemoSession000000007',
} as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "D - MMM - YYYY", as the payment status page shows a payment date. */
const shownDay = (d: Date) => `${d.getDate()} - ${MONTHS[d.getMonth()]} - ${d.getFullYear()}`;

/**
 * What the demo member's payment status page lists when the demo is viewed on `today`, having
 * been started on `started` (the same day unless given), holder first, then Tom and Lily.
 * Jane's monthly Adult Improvers stands as its months do: paid in the month the demo started
 * (sandbox/demo/dashboard.ts); in a later month, the next month due.
 */
export function demoPaymentStatus(today: Date, started = today) {
  const dates = demoDashboardDates(started);
  const paidMonth = monthKey(today) === monthKey(dates.paidMonth);
  const adultImprovers = { heading: 'Adult Improvers', amount: '£32.00' };
  return {
    pending: [
      ...(paidMonth ? [] : [{ ...adultImprovers, payable: false }]),
      { heading: 'Orange Ball Squad', amount: '£60.00', payable: true },
      // Its next week; the attended one Home no longer shows, the paid one is on the paid list.
      { heading: 'Cardio Tennis', amount: '£8.00', payable: false },
      { heading: 'Junior Badminton', amount: '£45.00', payable: true },
      { heading: 'Orange Ball Squad (Tom)', amount: '£60.00', payable: true },
      { heading: 'Orange Ball Weekend (Tom)', amount: '£60.00', payable: true },
      { heading: 'Orange Ball Squad (Lily)', amount: '£60.00', payable: false },
      { heading: 'Junior Performance (Lily)', amount: '£90.00', payable: false },
    ],
    paid: [
      { heading: 'Adult Cardio Tennis', amount: '£30.00', date: '2 - Nov - 2026' },
      ...(paidMonth ? [{ ...adultImprovers, date: shownDay(dates.paidMonth) }] : []),
      { heading: 'Cardio Tennis', amount: '£8.00', date: shownDay(dates.week) },
      { heading: 'Junior Improvers (Tom)', amount: '£35.00', date: '7 - Sep - 2026' },
      { heading: 'Junior Improvers (Lily)', amount: '£38.00', date: '7 - Sep - 2026' },
      { heading: 'Mini Red Juniors (Lily)', amount: '£60.00', date: shownDay(dates.term) },
    ],
  };
}

/**
 * The demo family's enrolment copies at one club, for the payment status page and the other
 * payment and dashboard pages: due term enrolments of Jane and Tom in one activity, Lily's
 * declared one, a due one of another activity and one at another venue, a due monthly one,
 * an inactive due one of Jane's, and the paid ones of the autumn (Tom's and Lily's paid by one
 * card payment, Jane's November month in cash). The "Payments" tile of the menu opens the page.
 */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const enrolment = (fields: Record<string, unknown>) => ({
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    ClubName: 'Riverside Racquets Eastbank',
    SessionType: 'Group',
    ActivityKey: TENNIS,
    CoachKey: PRIYA,
    CoachName: 'Priya Shah',
    FinancialYearKey: '-DemoFinancialYear001',
    PaymentOption: 100,
    IsActive: true,
    AmountPayStatus: 'Due',
    SessionFee: '60.00',
    TotalFeesAmount: '60.00',
    AmountDue: '60.00',
    AmountPaid: '0.00',
    PayByDate: isoDayFrom(today, DEMO_PAY_BY),
    // The term under way, for the dashboard.
    StartDate: isoDayFrom(today, DEMO_TERM_START),
    EndDate: isoDayFrom(today, 120),
    Duration: 60,
    ...fields,
  });
  const orangeSquad = (fields: Record<string, unknown> = {}) =>
    enrolment({
      SessionName: 'Orange Ball Squad',
      Days: 'Wed',
      StartTime: '17:00',
      Duration: 60,
      ...fields,
    });
  const juniorImprovers = (fields: Record<string, unknown>) =>
    enrolment({
      SessionName: 'Junior Improvers',
      CoachKey: '-DemoPastCoach000001',
      CoachName: 'Mark Hughes',
      ActivityKey: '-DemoPastActivity001',
      FinancialYearKey: '-DemoFinancialYear01',
      Days: 'Mon,Wed',
      StartTime: '17:00',
      SessionFee: '40.00',
      TotalFeesAmount: '40.00',
      PayByDate: '2026-09-14',
      ...fields,
    });
  const paidTerm = (AmountPaid: string, DiscountAmount: string) => ({
    IsActive: false,
    AmountPayStatus: 'Paid',
    AmountPaid,
    AmountDue: '0',
    DiscountAmount,
    PaidBy: 'Online',
    TransactionNo: '-DemoPaySession00001',
    TransactionDate: '2026-9-7',
  });
  const sessions = (list: Record<string, unknown>) => ({ Session: list });
  return {
    TabConfig: {
      Member: {
        [pck]: {
          '-DemoTile000000000010': {
            IsVisible: true,
            Role: 2,
            Type: 1,
            DisplayText: 'Payments',
            Component: 'PaymentStatus',
            Icon: 'card',
            TabSequenceNo: 18,
            Level: 1,
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: sessions({
            [DEMO_PAST_SESSIONS.term]: juniorImprovers({ IsActive: false }),
            [DEMO_PAST_SESSIONS.monthly]: enrolment({
              SessionName: 'Adult Cardio Tennis',
              CoachKey: '-DemoPastCoach000001',
              CoachName: 'Mark Hughes',
              ActivityKey: '-DemoPastActivity001',
              PaymentOption: 101,
              Days: 'Tue',
              StartTime: '19:00',
              AmountPayStatus: 'Paid',
              SessionFee: '30.00',
              TotalFeesAmount: '30.00',
              AmountPaid: '30',
              AmountDue: '0',
              PaidBy: 'Cash',
              TransactionNo: '-DemoPaySession00003',
              TransactionDate: '2026-11-2',
              // Ended: the dashboard no longer lists it.
              StartDate: '2026-09-01',
              EndDate: '2026-12-15',
            }),
            [DEMO_ENROLLED.adultImprovers]: enrolment({
              SessionName: 'Adult Improvers',
              ClubKey: DEMO_WEST_VENUE_KEY,
              ClubName: 'Riverside Racquets West',
              CoachKey: LEO,
              CoachName: 'Leo Martin',
              PaymentOption: 101,
              // One day a week, as the session runs and its fee says.
              Days: 'Tue',
              StartTime: '19:00',
              Duration: 90,
              SessionFee: '32.00',
              TotalFeesAmount: '32.00',
              AmountDue: '32.00',
              PayByDate: '1',
              NoOfMonthMustPay: '1',
              HasPaidInAdvance: false,
            }),
            [DEMO_ENROLLED.orangeSquad]: orangeSquad(),
            [DEMO_ENROLLED.juniorBadminton]: enrolment({
              SessionName: 'Junior Badminton',
              ActivityKey: BADMINTON,
              Days: 'Fri',
              StartTime: '16:30',
              SessionFee: '45.00',
              TotalFeesAmount: '45.00',
              AmountDue: '45.00',
            }),
          }),
          [TOM]: sessions({
            [DEMO_PAST_SESSIONS.term]: juniorImprovers(paidTerm('35.00', '5.00')),
            [DEMO_ENROLLED.orangeSquad]: orangeSquad(),
            [DEMO_ENROLLED.orangeWeekend]: enrolment({
              SessionName: 'Orange Ball Weekend',
              ClubKey: DEMO_WEST_VENUE_KEY,
              ClubName: 'Riverside Racquets West',
              CoachKey: LEO,
              CoachName: 'Leo Martin',
              Days: 'Sun',
              StartTime: '10:00',
            }),
          }),
          [LILY]: sessions({
            [DEMO_PAST_SESSIONS.term]: juniorImprovers(paidTerm('38.00', '2.00')),
            [DEMO_ENROLLED.orangeSquad]: orangeSquad({
              AmountPayStatus: 'Pending Verification',
              PaidBy: 'BACS',
              TransactionDate: isoDayFrom(today, DEMO_PAID_DAYS.declared),
            }),
          }),
        },
      },
    },
  };
}
