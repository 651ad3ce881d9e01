import type { AppConfig } from '../../src/shell/app-config';
import { DEMO_VENUE_KEY } from './accounts';
import { DEMO_CAMP_PICTURE } from './camps';
import { demoToday } from '../demo-dates';

// Member keys of the demo club member's family (sandbox/demo/accounts.ts).
const HOLDER = '-DemoMember000000001';
const LILY = '-DemoMember000000003';

export const DEMO_DASH_CAMP = '-DemoDashCamp0000001';
export const DEMO_DUE_BILL = '-DemoBill00000000001';
export const DEMO_PENDING_BILL = '-DemoBill00000000002';
/** Tom's due bill, kept under his mother's node. */
export const DEMO_TOM_BILL = '-DemoBill00000000003';
/** A due bill of Jane's that names no tournament. */
export const DEMO_UNGROUPED_BILL = '-DemoBill00000000004';
/** The tennis activity (sandbox/demo/checkout.ts): the bills' payment methods and bank details. */
export const DEMO_BILL_ACTIVITY = '-DemoActivity0000001';
/** The tournament the bills are grouped under (its payment records' segment). */
export const DEMO_BILL_TOURNAMENT = '-DemoTournament00001';

/** A date `offset` days from today as "YYYY-MM-DD". */
function day(offset: number): string {
  const d = demoToday();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The dashboard's other sections for the demo club member (her due school place comes with
 * sandbox/demo/school-booking.ts): Lily's paid spring camp with one active and one inactive
 * session, Jane's tournament ending today, her two bookings of the tennis fair, and the
 * account's bills: Jane's due court hire, her declared kit, Tom's due restring (under her
 * node) and her due ball machine, which names no tournament.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const booking = (ticket: string, amount: string) => ({
    ParentClubKey: pck,
    EventKey: '-DemoEvent0000000001',
    MemberKey: HOLDER,
    EventName: `Club Tennis Fair (${ticket})`,
    StartDate: day(10),
    EndDate: day(11),
    StartTime: '9:30 AM',
    AmountPaid: amount,
    TitleImageUrl: DEMO_CAMP_PICTURE,
  });
  const bill = (
    IsPaid: string,
    SelectedBillType: string,
    BillDate: string,
    price: string,
    Quantity: number,
    fields: Record<string, unknown> = {},
  ) => ({
    IsActive: true,
    IsPaid,
    MemberName: 'Jane Carter',
    SelectedBillType,
    BillDate,
    BillAmount: price,
    Quantity,
    TotalAmount: (Number(price) * Quantity).toFixed(2),
    ActivityKey: DEMO_BILL_ACTIVITY,
    TournamentKey: DEMO_BILL_TOURNAMENT,
    ...fields,
  });
  const ungrouped = ({ TournamentKey: _none, ...rest }: Record<string, unknown>) => rest;
  return {
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: {
            Tournament: {
              '-DemoTournament00001': {
                IsActive: true,
                StartDate: day(-1),
                EndDate: day(0),
                StartTime: '10:00',
                FirstName: 'Jane',
                LastName: 'Carter',
                TournamentName: 'New Year Doubles',
                AmountPayStatus: 'Paid',
              },
            },
            Events: {
              '-DemoEvent0000000001': {
                // One day each: an adult's ticket with its fee, a junior's.
                '-DemoEventBooking001': booking('adult', '10.50'),
                '-DemoEventBooking002': booking('junior', '5.00'),
              },
            },
          },
          [LILY]: {
            HolidayCamp: {
              [DEMO_DASH_CAMP]: {
                ParentClubKey: pck,
                ClubKey: DEMO_VENUE_KEY,
                CampName: 'Spring Mini Camp',
                VenueName: 'Riverside Racquets Eastbank',
                VenueAddress: '1 River Walk, Riverton',
                VenuePostCode: 'RV1 1AA',
                StartDate: day(3),
                EndDate: day(4),
                IsActive: true,
                AmountPayStatus: 'Paid',
                AmountPaid: '40.00',
                TransactionNo: '-DemoPayCamp00000001',
                Session: {
                  '-DemoDashCampSess001': { SessionName: 'Morning', IsActive: true },
                  '-DemoDashCampSess002': { SessionName: 'Afternoon', IsActive: false },
                },
              },
            },
          },
        },
      },
    },
    Billing: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: {
            [DEMO_DUE_BILL]: bill('Due', 'Court hire', day(-3), '25.00', 2),
            [DEMO_PENDING_BILL]: bill('Pending Verification', 'Coaching kit', day(-10), '15.00', 1),
            [DEMO_TOM_BILL]: bill('Due', 'Racket restring', day(-2), '12.00', 1, {
              MemberName: 'Tom Carter',
              IsChild: true,
              ParentKey: HOLDER,
            }),
            [DEMO_UNGROUPED_BILL]: ungrouped(bill('Due', 'Ball machine', day(-1), '8.00', 1)),
          },
        },
      },
    },
  };
}
