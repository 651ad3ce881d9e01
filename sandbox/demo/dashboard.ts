import { monthKey } from '../../src/model/dashboard';
import type { AppConfig } from '../../src/shell/app-config';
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

/** A date `offset` days from today as "YYYY-MM-DD"; `named` gives "DD-MMM-YYYY". */
function day(offset: number, named = false): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return named
    ? `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`
    : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A card of the demo member's dashboard: who, which session, and its status column. */
export interface DemoCard {
  person: string;
  session: string;
  status: string[];
}

/**
 * What the demo member's dashboard lists on `today`, person by person in family order: Jane's
 * monthly enrolment (January paid; then February, the earliest month due), her squad, the two
 * weeks of her weekly booking still to show (the attended one is not), her badminton; Tom's two
 * due enrolments; Lily's paid term, her declared squad and her instalment plan with one due.
 */
export function demoDashboardCards(today: Date): DemoCard[] {
  const jane = (session: string, status: string[]) => ({ person: 'Jane Carter', session, status });
  const tom = (session: string, status: string[]) => ({ person: 'Tom Carter', session, status });
  const lily = (session: string, status: string[]) => ({ person: 'Lily Carter', session, status });
  const due = (amount: string) => [`£${amount}`, 'Pending'];
  return [
    jane('Adult Improvers', monthKey(today) === 'Jan-2027' ? ['Paid', '02-Jan'] : due('32.00')),
    jane('Orange Ball Squad', due('60.00')),
    jane('Cardio Tennis', due('8.00')),
    jane('Cardio Tennis', ['Paid', '20-Dec']),
    jane('Junior Badminton', due('45.00')),
    tom('Orange Ball Squad', due('60.00')),
    tom('Orange Ball Weekend', due('60.00')),
    lily('Mini Red Juniors', ['Paid', '14-Dec']),
    lily('Orange Ball Squad', ['Paid', '30-Dec']),
    lily('Junior Performance', due('90.00')),
  ];
}

/**
 * The dashboard's enrolments of each payment option beside those of the payment status demo
 * (sandbox/demo/payment-status.ts): the months of Jane's monthly enrolment in mixed states,
 * Jane's weekly booking with one attended week, Lily's paid term and her instalment plan.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const copy = (fields: Record<string, unknown>) => ({
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    SessionType: 'Group',
    ActivityKey: '-DemoActivity0000001',
    CoachKey: SAM,
    CoachName: 'Sam Taylor',
    FinancialYearKey: '-DemoFinancialYear001',
    IsActive: true,
    StartDate: '2027-01-04',
    EndDate: '2027-04-02',
    ...fields,
  });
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
                // Stored in key order, Apr before Feb: February is the first month due.
                MonthlySession: {
                  'Apr-2027': month('Due', '2027-04-05', '34.00'),
                  'Feb-2027': month('Due', '2027-02-05', '32.00'),
                  'Jan-2027': month('Paid', '2027-01-05', '32.00', {
                    AmountPaid: '32.00',
                    TransactionDate: '2027-1-2',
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
                  '-DemoSubSession000001': week('Week 1', day(-7), { AmountPayStatus: 'Due' }),
                  '-DemoSubSession000002': week('Week 2', day(7), { AmountPayStatus: 'Due' }),
                  '-DemoSubSession000003': week('Week 3', day(14, true), {
                    AmountPayStatus: 'Paid',
                    TransactionDate: '2026-12-20',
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
                TransactionDate: '2026-12-14',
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
                    TransactionDate: '2026-12-28',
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
