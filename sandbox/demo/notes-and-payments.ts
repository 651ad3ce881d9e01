/*
 * Supplies the demo tennis family's past in two forms: a tree of notes, sessions and payment
 * records nested by key, and the list of cards a payment history shows for them. The default
 * export builds the tree for the club key in the config, from shared defaults that single records
 * override. demoHistory builds the cards by joining three rows dated from the dashboard's dates
 * with fixed autumn rows and sorting them by day. The autumn cards and the payment records are
 * both written out by hand, so a changed amount, date or discount has to be changed in both.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { demoDashboardDates } from './dashboard';

// Member keys of the demo club member's family (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
/**
 * Payment lines for Tom and Lily carry these keys as MemberKey, while their ParentMemberKey stays
 * HOLDER.
 */
const TOM = '-DemoMember000000002';
const LILY = '-DemoMember000000003';

/**
 * Serves both as the CoachKey field of sessions and lines and as a level of the Session path, so
 * the two always agree.
 */
const COACH = '-DemoPastCoach000001';
const ACTIVITY = '-DemoPastActivity001';
const YEAR = '-DemoFinancialYear01';
/**
 * Used as the term session's TermKey and again as the key inside its Term object; the name 'Autumn
 * Term 2026' can be looked up only while both are the same.
 */
const TERM_KEY = '-DemoAutumnTerm00001';

/** Sessions of the autumn that has ended: paid for, no longer listed. */
export const DEMO_PAST_SESSIONS = {
  term: '-DemoPastSession0001',
  monthly: '-DemoPastSession0002',
  weekly: '-DemoPastSession0003',
} as const;

/**
 * Indexed by getMonth(), which counts from zero, so 'Jan' has to stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12". The year goes through it too, so 2026 %
 * 100 gives "26".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "DD-MMM-YY", as the history shows a date. */
const shown = (d: Date) =>
  `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${pad(d.getFullYear() % 100)}`;

/** A card of the payment history. */
export interface DemoHistoryCard {
  /**
   * Text for display only. The order of the history comes from the Date that stands beside the
   * cards in each row, so the two have to be kept in step by hand.
   */
  date: string;
  /**
   * The person who attends, not the one who pays: Tom's and Lily's cards carry their own names
   * although HOLDER is the parent member on their payment lines.
   */
  name: string;
  session: string;
  /**
   * Carries the pound sign, and its decimals follow the stored AmountPaid of the autumn payments:
   * '30' shows as '£30' and '8.00' as '£8.00'. Making the format uniform here would break that
   * match.
   */
  amount: string;
  /** The coach and the venue's short name. */
  coach: string;
  /** What the discounts took off, when anything. */
  difference?: string;
}

/**
 * What the demo club member's payment history shows when the demo started on `today`, newest
 * first: the dashboard's paid month, week and term of the term under way
 * (./enrolment-details.ts), then the autumn's payments.
 */
export function demoHistory(today: Date): DemoHistoryCard[] {
  // The same three dates serve for sorting and for the printed text, so these cards move with the
  // day the demo starts while the autumn rows stay fixed.
  const dates = demoDashboardDates(today);
  // Each row pairs one sorting date with one or more cards. Cards in the same row are never
  // separated or reordered by the sort.
  const rows: [Date, DemoHistoryCard[]][] = [
    [
      dates.paidMonth,
      [
        {
          date: shown(dates.paidMonth),
          name: 'Jane Carter',
          session: 'Adult Improvers',
          amount: '£32.00',
          coach: 'Leo Martin @ Westbank',
        },
      ],
    ],
    [
      dates.week,
      [
        {
          date: shown(dates.week),
          name: 'Jane Carter',
          session: 'Cardio Tennis',
          amount: '£8.00',
          coach: 'Sam Taylor @ Westbank',
        },
      ],
    ],
    [
      dates.term,
      [
        {
          date: shown(dates.term),
          name: 'Lily Carter',
          session: 'Mini Red Juniors',
          amount: '£53.00',
          coach: 'Sam Taylor @ Eastbank',
          difference: '£7.00',
        },
      ],
    ],
    ...AUTUMN_HISTORY,
  ];
  // Drops the time of day, in local time, so that two rows of the same day compare as equal. The
  // sort is stable, so equal rows keep the order listed above: month, week, term, then autumn.
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Subtracting a from b puts the latest day first. Whole rows are sorted and only then flattened,
  // so the card of 01-Oct-26 stays directly behind that of 02-Nov-26, with which it shares the
  // sorting date of 2 November.
  return [...rows].sort((a, b) => day(b[0]) - day(a[0])).flatMap(([, cards]) => cards);
}

/** The autumn's rows, newest first: each with its date and its cards. */
const MARK = 'Mark Hughes @ Eastbank';
/**
 * Month numbers count from zero: new Date(2026, 11, 5) is 5 December, matching '05-Dec-26'. The
 * constant can stand below demoHistory because the function reads it only when called; a call made
 * before this line has run would throw.
 */
const AUTUMN_HISTORY: [Date, DemoHistoryCard[]][] = [
  [
    new Date(2026, 11, 5),
    [
      {
        date: '05-Dec-26',
        name: 'Lily Carter',
        session: 'Mini Tennis Saturdays',
        amount: '£8.00',
        coach: MARK,
      },
    ],
  ],
  // The months of a monthly enrolment keep the service's order, latest first, under its date.
  [
    new Date(2026, 10, 2),
    [
      {
        date: '02-Nov-26',
        name: 'Jane Carter',
        session: 'Adult Cardio Tennis',
        amount: '£30',
        coach: MARK,
      },
      {
        date: '01-Oct-26',
        name: 'Jane Carter',
        session: 'Adult Cardio Tennis',
        amount: '£27',
        coach: MARK,
        difference: '£3.00',
      },
    ],
  ],
  [
    new Date(2026, 8, 7),
    [
      {
        date: '07-Sep-26',
        name: 'Tom Carter',
        session: 'Junior Improvers',
        amount: '£35.00',
        coach: MARK,
        difference: '£5.00',
      },
      {
        date: '07-Sep-26',
        name: 'Lily Carter',
        session: 'Junior Improvers',
        amount: '£38.00',
        coach: MARK,
        difference: '£2.00',
      },
    ],
  ],
];

/** The demo club member's active notes, newest first; the club keeps two more. */
export const DEMO_NOTES = [
  'Ready to move up to the intermediate group next term.',
  'Great progress on the serve; keep practising the ball toss.',
] as const;

/** A paid group-session record with its lines, as the checkout and the back ends leave it. */
function payment(
  key: string,
  header: Record<string, unknown>,
  lines: Record<string, Record<string, unknown>>,
) {
  // The order of the spreads matters. Defaults come first, so a header or line can replace IsPaid
  // and TransactionNo, and SessionDetails comes last, so a header cannot replace the lines. An
  // unpaid order has to override both fields twice, in its header and in each line, because the
  // line defaults don't look at the header. The result has a single key, ready to be spread among
  // other payments; two payments with the same key would leave only the later one.
  return {
    [key]: {
      PaymentCardType: '',
      IsPaid: true,
      TransactionNo: key,
      ...header,
      SessionDetails: Object.fromEntries(
        Object.entries(lines).map(([lineKey, line]) => [
          lineKey,
          { IsPaid: true, TransactionNo: key, ...line },
        ]),
      ),
    },
  };
}

/** The club's notes about the demo family, and the family's paid sessions of the autumn. */
export default function (config: AppConfig): Record<string, unknown> {
  // Used both as a level of the paths below and as the ParentClubKey field inside the records, so
  // every record agrees with the place it is stored in.
  const pck = config.ParentClubKey;
  // Defaults shared by the three past sessions. The fields given are spread last and win; what
  // differs by kind, such as PaymentOption, IsTerm and the fee fields, has to come from the
  // caller.
  const session = (fields: Record<string, unknown>) => ({
    ParentClubKey: pck,
    ClubKey: DEMO_VENUE_KEY,
    CoachKey: COACH,
    SessionType: 'Group',
    ActivityKey: ACTIVITY,
    FinancialYearKey: YEAR,
    CoachName: 'Mark Hughes',
    Duration: 60,
    StartDate: '2026-09-07',
    EndDate: '2026-12-14',
    IsActive: true,
    GroupSize: 8,
    ...fields,
  });
  // The default ParentMemberKey suits a line paid for Tom or Lily. A line for HOLDER's own session
  // has to override it with an empty string, as the two monthly payments do.
  const line = (fields: Record<string, unknown>) => ({
    ActivityKey: ACTIVITY,
    CoachKey: COACH,
    ClubKey: DEMO_VENUE_KEY,
    CoachName: 'Mark Hughes',
    FinancialYearKey: YEAR,
    ParentClubKey: pck,
    ParentMemberKey: HOLDER,
    MemberClubKey: DEMO_VENUE_KEY,
    ...fields,
  });
  // Defaults describe an active note about HOLDER. Of the four notes below, one is turned to Tom
  // and one is made inactive, which leaves exactly the two texts of DEMO_NOTES. That list is
  // newest first while the note keys rise with age reversed, so entry 1 goes under the lowest key
  // and entry 0 under the highest.
  const note = (fields: Record<string, unknown>) => ({
    MemberKey: HOLDER,
    MemberName: 'Jane Carter',
    NotesAddedBy: 'Mark Hughes',
    SessionName: 'Adult Cardio Tennis',
    IsActive: true,
    ...fields,
  });
  // The amounts have to add up across records. In the first payment two fees of 40.00 make the
  // subtotal 80.00; discounts of 5.00 and 2.00 leave lines of 35.00 and 38.00, and so the total
  // 73.00. October's fee of 30 less 10 % gives 27 and a discount of 3.00. The history has one card
  // for each paid line, not for each payment, so the first payment accounts for two cards.
  return {
    Club: { Type2: { [pck]: { [DEMO_VENUE_KEY]: { ClubShortName: 'Eastbank' } } } },
    Note: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          '-DemoNote00000000001': note({ Notes: DEMO_NOTES[1] }),
          '-DemoNote00000000002': note({
            MemberKey: TOM,
            MemberName: 'Tom Carter',
            SessionName: 'Junior Improvers',
            Notes: 'Needs a smaller racquet.',
          }),
          '-DemoNote00000000003': note({ Notes: 'Missed two sessions.', IsActive: false }),
          '-DemoNote00000000004': note({ Notes: DEMO_NOTES[0] }),
        },
      },
    },
    Session: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [COACH]: {
            Group: {
              [DEMO_PAST_SESSIONS.term]: session({
                SessionName: 'Junior Improvers',
                Days: 'Mon,Wed',
                StartTime: '17:00',
                PaymentOption: 100,
                IsTerm: true,
                TermKey: TERM_KEY,
                Term: { [TERM_KEY]: { TermName: 'Autumn Term 2026' } },
                SessionFee: '40.00',
                SessionFeeForNonMember: '45.00',
                PayByDate: '2026-09-14',
              }),
              [DEMO_PAST_SESSIONS.monthly]: session({
                SessionName: 'Adult Cardio Tennis',
                Days: 'Tue',
                StartTime: '19:00',
                PaymentOption: 101,
                IsTerm: false,
                GroupCategory: 'Adults',
                PayByDate: '1',
                AmountForOneDayPerWeekForMember: '30.00',
              }),
              [DEMO_PAST_SESSIONS.weekly]: session({
                SessionName: 'Mini Tennis Saturdays',
                Days: 'Sat',
                StartTime: '10:00',
                PaymentOption: 102,
                IsTerm: false,
                GroupCategory: 'Mini tennis',
                FeesPerDayForMember: '8.00',
                FeesPerDayForNonMember: '10.00',
              }),
            },
          },
        },
      },
    },
    PaymentGatewayInfo: {
      Session: {
        ...payment(
          '-DemoPaySession00001',
          {
            PaymentMode: 'Online',
            PaymentCardType: 'Visa',
            ExtraCharge: '0',
            TotalAmount: '73.00',
            SubTotalAmount: '80.00',
            OrderNo: 'RRC260907170512',
            PaymentOption: 100,
          },
          {
            '-DemoPayLine00000001': line({
              SessionKey: DEMO_PAST_SESSIONS.term,
              SessionName: 'Junior Improvers',
              SessionFee: '35.00',
              MemberKey: TOM,
              AmountPaid: '35.00',
              PaymentDate: '2026-9-7',
              Discount: {
                '-DemoPayDiscount0001': {
                  DiscountName: 'Sibling discount',
                  DiscountType: 'Absolute',
                  DiscountApplied: '5.00',
                  Discount: '5',
                },
              },
            }),
            // The same session for Lily, with her own discount.
            '-DemoPayLine00000006': line({
              SessionKey: DEMO_PAST_SESSIONS.term,
              SessionName: 'Junior Improvers',
              SessionFee: '38.00',
              MemberKey: LILY,
              AmountPaid: '38.00',
              PaymentDate: '2026-9-7',
              Discount: {
                '-DemoPayDiscount0003': {
                  DiscountName: 'Early payment',
                  DiscountType: 'Absolute',
                  DiscountApplied: '2.00',
                  Discount: '2',
                },
              },
            }),
          },
        ),
        ...payment(
          '-DemoPaySession00002',
          {
            PaymentMode: 'Online',
            PaymentCardType: 'Visa',
            ExtraCharge: '0',
            TotalAmount: '27.00',
            SubTotalAmount: '27.00',
            OrderNo: 'RRC261001091003',
            PaymentOption: 101,
          },
          {
            '-DemoPayLine00000002': line({
              SessionKey: DEMO_PAST_SESSIONS.monthly,
              SessionName: 'Adult Cardio Tennis',
              SessionFee: '27',
              MemberKey: HOLDER,
              ParentMemberKey: '',
              AmountPaid: '27',
              PaymentDate: '2026-10-1',
              MonthlySessionKey: 'Oct-2026',
              Discount: {
                '-DemoPayDiscount0002': {
                  DiscountName: 'Early payment',
                  DiscountType: 'Percentage',
                  DiscountApplied: '3.00',
                  Discount: '10 %',
                },
              },
            }),
          },
        ),
        ...payment(
          '-DemoPaySession00003',
          {
            PaymentMode: 'Cash',
            TotalAmount: '30',
            SubTotalAmount: '30',
            OrderNo: 'RRC261102180044',
            PaymentOption: 101,
          },
          {
            '-DemoPayLine00000003': line({
              SessionKey: DEMO_PAST_SESSIONS.monthly,
              SessionName: 'Adult Cardio Tennis',
              SessionFee: '30',
              MemberKey: HOLDER,
              ParentMemberKey: '',
              AmountPaid: '30',
              PaymentDate: '2026-11-2',
              MonthlySessionKey: 'Nov-2026',
              DiscountAmount: '0',
            }),
          },
        ),
        ...payment(
          '-DemoPaySession00004',
          {
            PaymentMode: 'Online',
            PaymentCardType: 'Mastercard',
            ExtraCharge: '0',
            TotalAmount: '8.00',
            SubTotalAmount: '8.00',
            OrderNo: 'RRC261205083015',
            PaymentOption: 102,
          },
          {
            '-DemoPayLine00000004': line({
              SessionKey: DEMO_PAST_SESSIONS.weekly,
              SessionName: 'Mini Tennis Saturdays',
              WeeklySessionName: 'Saturday 5-Dec-2026',
              SessionFee: '8.00',
              MemberKey: LILY,
              AmountPaid: '8.00',
              PaymentDate: '2026-12-5',
            }),
          },
        ),
        // Not paid yet: the member left the card page; it shows in no history.
        ...payment(
          '-DemoPaySession00005',
          {
            PaymentMode: 'Online',
            ExtraCharge: '0',
            TotalAmount: '40.00',
            SubTotalAmount: '40.00',
            OrderNo: 'RRC261210120000',
            PaymentOption: 100,
            IsPaid: false,
            TransactionNo: '',
          },
          {
            '-DemoPayLine00000005': line({
              SessionKey: DEMO_PAST_SESSIONS.term,
              SessionName: 'Junior Improvers',
              SessionFee: '40.00',
              MemberKey: LILY,
              AmountPaid: '40.00',
              PaymentDate: '2026-12-10',
              IsPaid: false,
              TransactionNo: '',
            }),
          },
        ),
      },
    },
  };
}
