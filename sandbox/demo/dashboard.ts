import { monthKey } from '../../src/model/dashboard';
import type { AppConfig } from '../../src/shell/app-config';
import { dayFrom, isoDay, isoDayFrom, lastOnDays, looseDay, offsetsOnDays } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_RECEIPTS } from './enrolment-details';
import { DEMO_WEST_VENUE_KEY } from './sessions';

// Member keys of the demo club member's family (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const LILY = '-DemoMember000000003';

// Sessions of sandbox/demo/sessions.ts.
const MINI_RED = '-DemoSession000000001';
const ADULT_IMPROVERS = '-DemoSession000000002';
const CARDIO = '-DemoSession000000004';
const PERFORMANCE = '-DemoSession000000006';
const SAM = '-DemoCoach0000000001';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD-MMM" of a day, as the dashboard shows a payment date. */
const dayMonth = (d: Date) => `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}`;

/** "DD-MMM-YYYY" of a day, as the back office and the receipts write it. */
export const namedDay = (d: Date) => `${dayMonth(d)}-${d.getFullYear()}`;

/** The first of the month `months` after `today`'s. */
const monthFrom = (today: Date, months: number) =>
  new Date(today.getFullYear(), today.getMonth() + months, 1, 12);

/**
 * The days the demo family paid on, counted back from `today`: Lily's term, Jane's Cardio
 * week, Lily's first instalment and her squad's declaration; Jane's month on its first day.
 */
export const DEMO_PAID_DAYS = { term: -18, week: -12, instalment: -4, declared: -2 } as const;

/** The dates of the demo dashboard's enrolments on `today`. */
export function demoDashboardDates(today: Date) {
  const ago = (days: number) => dayFrom(today, days);
  return {
    /** The month paid: this one, on its first day; then the next and a later one due. */
    paidMonth: monthFrom(today, 0),
    dueMonth: monthFrom(today, 1),
    laterMonth: monthFrom(today, 3),
    term: ago(DEMO_PAID_DAYS.term),
    week: ago(DEMO_PAID_DAYS.week),
    instalment: ago(DEMO_PAID_DAYS.instalment),
    declared: ago(DEMO_PAID_DAYS.declared),
    /** Jane's Cardio weeks: the last Thursday (attended), the next two. */
    weeks: [lastOnDays(today, 'Thu'), ...offsetsOnDays(today, 'Thu', 2, 1)].map(ago),
  };
}

/** A card of the demo member's dashboard: who, which session, and its status column. */
export interface DemoCard {
  person: string;
  session: string;
  status: string[];
}

/**
 * What the demo member's dashboard lists on `today`, person by person in family order: Jane's
 * monthly enrolment (this month paid; the next ones due), her squad, the two
 * weeks of her weekly booking still to show (the attended one is not), her badminton; Tom's two
 * due enrolments; Lily's paid term, her declared squad and her instalment plan with one due.
 */
export function demoDashboardCards(today: Date): DemoCard[] {
  const jane = (session: string, status: string[]) => ({ person: 'Jane Carter', session, status });
  const tom = (session: string, status: string[]) => ({ person: 'Tom Carter', session, status });
  const lily = (session: string, status: string[]) => ({ person: 'Lily Carter', session, status });
  const due = (amount: string) => [`£${amount}`, 'Pending'];
  const dates = demoDashboardDates(today);
  return [
    jane('Adult Improvers', ['Paid', dayMonth(dates.paidMonth)]),
    jane('Orange Ball Squad', due('60.00')),
    jane('Cardio Tennis', due('8.00')),
    jane('Cardio Tennis', ['Paid', dayMonth(dates.week)]),
    jane('Junior Badminton', due('45.00')),
    tom('Orange Ball Squad', due('60.00')),
    tom('Orange Ball Weekend', due('60.00')),
    lily('Mini Red Juniors', ['Paid', dayMonth(dates.term)]),
    lily('Orange Ball Squad', ['Paid', dayMonth(dates.declared)]),
    lily('Junior Performance', due('90.00')),
  ];
}

/**
 * The dashboard's enrolments of each payment option beside those of the payment status demo
 * (sandbox/demo/payment-status.ts): the months of Jane's monthly enrolment in mixed states,
 * Jane's weekly booking with one attended week, Lily's paid term and her instalment plan.
 */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const dates = demoDashboardDates(today);
  const [attended, nextWeek, weekAfter] = dates.weeks;
  const copy = (fields: Record<string, unknown>) => ({
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    SessionType: 'Group',
    ActivityKey: '-DemoActivity0000001',
    CoachKey: SAM,
    CoachName: 'Sam Taylor',
    FinancialYearKey: '-DemoFinancialYear001',
    IsActive: true,
    StartDate: isoDayFrom(today, -28),
    EndDate: isoDayFrom(today, 120),
    ...fields,
  });
  const payBy = (first: Date) => isoDay(dayFrom(first, 4));
  const month = (status: string, PayByDate: string, AmountDue: string, paid = {}) => ({
    IsActive: true,
    AmountPayStatus: status,
    PayByDate,
    AmountDue,
    TotalFeesAmount: AmountDue,
    ...paid,
  });
  const week = (SessionName: string, SessionDate: string, fields: Record<string, unknown>) => ({
    SessionName,
    SessionDate,
    Day: 'Thu',
    StartTime: '18:30',
    EndTime: '19:30',
    IsActive: true,
    AmountDue: '8.00',
    TotalFeesAmount: '8.00',
    ...fields,
  });
  const instalment = (InstallmentName: string, fields: Record<string, unknown>) => ({
    InstallmentName,
    TotalFeesAmount: '45.00',
    AmountDue: '45.00',
    IsActive: true,
    IsAvailable: true,
    ...fields,
  });
  return {
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: {
            Session: {
              [ADULT_IMPROVERS]: {
                // This month paid, the next one the first month due, a later one dearer.
                MonthlySession: {
                  [monthKey(dates.laterMonth)]: month('Due', payBy(dates.laterMonth), '34.00'),
                  [monthKey(dates.dueMonth)]: month('Due', payBy(dates.dueMonth), '32.00'),
                  [monthKey(dates.paidMonth)]: month('Paid', payBy(dates.paidMonth), '32.00', {
                    AmountPaid: '32.00',
                    TransactionDate: looseDay(dates.paidMonth),
                    TransactionNo: DEMO_RECEIPTS.month,
                  }),
                },
              },
              [CARDIO]: copy({
                ClubKey: DEMO_WEST_VENUE_KEY,
                SessionName: 'Cardio Tennis',
                PaymentOption: '102',
                Days: 'Thu',
                StartTime: '18:30',
                Duration: 60,
                AmountPayStatus: 'Due',
                AmountDue: '16.00',
                TotalFeesAmount: '16.00',
                WeeklySession: {
                  '-DemoSubSession000001': week('Week 1', isoDay(attended), {
                    AmountPayStatus: 'Due',
                  }),
                  '-DemoSubSession000002': week('Week 2', isoDay(nextWeek), {
                    AmountPayStatus: 'Due',
                  }),
                  // Paid ahead; stored as "DD-MMM-YYYY", as the back office also writes it.
                  '-DemoSubSession000003': week('Week 3', namedDay(weekAfter), {
                    AmountPayStatus: 'Paid',
                    AmountDue: '0.00',
                    AmountPaid: '8.00',
                    TransactionDate: isoDay(dates.week),
                    TransactionNo: DEMO_RECEIPTS.week,
                  }),
                },
                Attendance: {
                  '-DemoAttendance00001': { WeeklySessionKey: '-DemoSubSession000001' },
                },
              }),
            },
          },
          [LILY]: {
            Session: {
              [MINI_RED]: copy({
                SessionName: 'Mini Red Juniors',
                PaymentOption: 100,
                Days: 'Mon',
                StartTime: '16:00',
                Duration: 45,
                AmountPayStatus: 'Paid',
                SessionFee: '60.00',
                TotalFeesAmount: '60.00',
                AmountPaid: '60.00',
                AmountDue: '0',
                PaidBy: 'Online',
                TransactionNo: '-DemoPaySession00006',
                TransactionDate: isoDay(dates.term),
              }),
              [PERFORMANCE]: copy({
                SessionName: 'Junior Performance',
                PaymentOption: 104,
                Days: 'Sat',
                StartTime: '09:00',
                Duration: 120,
                AmountPayStatus: 'Due',
                FullInstallmentAmount: '90.00',
                TotalFeesAmount: '90.00',
                Installment: {
                  '-DemoInstallment00001': instalment('First instalment', {
                    AmountPayStatus: 'Paid',
                    AmountPaid: '45.00',
                    TransactionDate: isoDay(dates.instalment),
                  }),
                  '-DemoInstallment00002': instalment('Second instalment', {
                    AmountPayStatus: 'Due',
                  }),
                },
              }),
            },
          },
        },
      },
    },
  };
}
