import {
  memberCampCopy,
  memberSessionEntries,
  prepareSessions,
  type HolidayCamp,
} from '../../src/model/camp';
import { campRecordTargets, type CampBasketEntry } from '../../src/payment/kinds/camp';
import { orderNo } from '../../src/payment/session-record';
import type { AppConfig } from '../../src/shell/app-config';
import { DEFAULT_CAMP_PICTURE } from '../../src/views/common/default-pictures';
import { DEMO_VENUE_KEY } from './accounts';
import camps, { campDay, cashDeclared, DEMO_CAMP_KEY, DEMO_CAMP_SESSIONS as S } from './camps';
import { DEMO_ACTIVITY_KEYS } from './sessions';
import { demoToday } from '../demo-dates';

/**
 * The member-side copies of the demo camp's bookings, and three bookings in the states a
 * booking passes through: Lily's cash declaration waiting for the club, Leo's due booking
 * while his own record is inactive (his breakfast session paid by card the day before, so the
 * booking stands on Home), and Holly's booking removed from the basket before any payment,
 * with her old comment.
 */

const LILY = '-DemoMember000000003';
const HOLLY = '-DemoCampMember00001';
const LEO = '-DemoCampChild000001';
const BOOKED_AT = 1798891200000;

type Sessions = Record<string, Record<string, unknown>>;

/** The member-side copy of the demo camp holding the given sessions, "Due" at first. */
function memberCopy(camp: HolidayCamp, keys: string[], amount: string) {
  const { sessions } = prepareSessions(camp, 0);
  const held = sessions.filter((s) => keys.includes(s.Key));
  return {
    ...memberCampCopy(camp, BOOKED_AT, DEFAULT_CAMP_PICTURE),
    AmountToShow: amount,
    AmountDue: amount,
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    TotalFeesAmount: amount,
    Session: memberSessionEntries(held, BOOKED_AT) as Sessions,
  };
}

/** A camp-side copy of a holiday-camp account's person. */
function campSide(person: Record<string, unknown>, pck: string, keys: Record<string, string>) {
  return {
    SignedUpType: 3,
    ParentClubKey: pck,
    ClubKey: '',
    MiddleName: '',
    IsEnable: true,
    IsHolidayCampMember: false,
    AmountToShow: '22.00',
    AmountDue: '22.00',
    AmountPaid: '0.00',
    AmountPayStatus: 'Due',
    TotalFeesAmount: '22.00',
    ...person,
    Session: Object.fromEntries(
      Object.entries(keys).map(([key, SessionName]) => [
        key,
        { SessionName, IsActive: true, AmountPayStatus: 'Due' },
      ]),
    ),
  };
}

/** Leo's card payment of his breakfast session, the day before the demo starts. */
export const LEO_CARD = { transaction: '-DemoCampCardPay0001' } as const;

/** Noon of the day before the demo starts. */
function yesterdayNoon(): number {
  const d = demoToday();
  d.setDate(d.getDate() - 1);
  d.setHours(12, 0, 0, 0);
  return d.getTime();
}

/**
 * The paid record of Leo's card payment, as the camp checkout writes it for his breakfast
 * session (then due) and the charge marks it.
 */
function leoPaymentRecord(camp: HolidayCamp): Record<string, unknown> {
  const paidAt = yesterdayNoon();
  const entry: CampBasketEntry = {
    ...memberCopy(camp, [S.breakfast], '22.00'),
    Key: DEMO_CAMP_KEY,
    DiscountDetails: [],
    MemberKey: LEO,
    ParentMemberKey: HOLLY,
    MemberClubKey: '',
    IsHolidayCampMember: false,
  };
  let line = 0;
  const at = `PaymentGatewayInfo/HolidayCamp/${LEO_CARD.transaction}`;
  const written = campRecordTargets(
    LEO_CARD.transaction,
    {
      PaymentMode: 'Online',
      PaymentCardType: 'Visa',
      ExtraCharge: '0.00',
      TotalAmount: '22.00',
      SubTotalAmount: '22.00',
      OrderNo: orderNo('', paidAt),
    },
    [entry],
    {
      now: paidAt,
      newKey: () => `-DemoCampCardLine${String(++line).padStart(3, '0')}`,
      signedUpType: 3,
    },
  )[at] as { CampDetails: Record<string, Record<string, unknown>> };
  const paid = { IsPaid: true, TransactionNo: LEO_CARD.transaction };
  return {
    ...written,
    ...paid,
    CampDetails: Object.fromEntries(
      Object.entries(written.CampDetails).map(([key, l]) => [key, { ...l, ...paid }]),
    ),
  };
}

/** The marks of Leo's paid breakfast session, on the booking and on its session entry. */
function leoPaid() {
  return {
    PaidBy: 'Online',
    AmountPayStatus: 'Paid',
    TransactionNo: LEO_CARD.transaction,
    TransactionDate: campDay(-1),
  };
}

/** Leo's booking: breakfast paid, lunch booked since and due. */
function leoCopy(camp: HolidayCamp) {
  const copy = memberCopy(camp, [S.breakfast, S.lunch], '22.00');
  const paid = leoPaid();
  return {
    ...copy,
    PaidBy: paid.PaidBy,
    TransactionNo: paid.TransactionNo,
    TransactionDate: paid.TransactionDate,
    Transaction: {
      [paid.TransactionNo]: {
        TransactionNo: paid.TransactionNo,
        TransactionDate: paid.TransactionDate,
      },
    },
    AmountPaid: '22.00',
    TotalFeesAmount: '44.00',
    Session: { ...copy.Session, [S.breakfast]: { ...copy.Session[S.breakfast], ...paid } },
  };
}

/** Leo's camp-side copy, with the same sessions and amounts as his member-side copy. */
function leoCampSide(pck: string) {
  const side = campSide(
    {
      Key: LEO,
      ParentKey: HOLLY,
      FirstName: 'Leo',
      LastName: 'Brown',
      IsActive: false,
      AmountPaid: '22.00',
      TotalFeesAmount: '44.00',
    },
    pck,
    { [S.breakfast]: 'Breakfast Club', [S.lunch]: 'Lunch Games' },
  );
  const breakfast = { ...side.Session[S.breakfast], ...leoPaid() };
  return { ...side, Session: { ...side.Session, [S.breakfast]: breakfast } };
}

const COMMENT = { '-DemoCampComment0002': { Comments: 'Please call before the camp starts.' } };

export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const fragment = camps(config) as { HolidayCamp: Record<string, Record<string, HolidayCamp>> };
  const camp: HolidayCamp = {
    ...fragment.HolidayCamp[pck][DEMO_CAMP_KEY],
    $key: DEMO_CAMP_KEY,
    ClubName: 'Riverside Racquets Eastbank',
  };
  const removed = { IsActive: false, CommentsByUser: COMMENT };
  return {
    PaymentGatewayInfo: { HolidayCamp: { [LEO_CARD.transaction]: leoPaymentRecord(camp) } },
    // The venue's first tennis mail set-up entry, which the camp mail reads, names the camp
    // bookings' mailbox too.
    EmailSetup: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            ActivityEmailSetup: {
              [DEMO_ACTIVITY_KEYS.tennis]: {
                '-DemoEmailSetup00001': {
                  HolidaycampBookingPayment: 'camps@riverside-racquets.example',
                },
              },
            },
          },
        },
      },
    },
    HolidayCamp: {
      [pck]: {
        [DEMO_CAMP_KEY]: {
          Member: {
            // His own record is inactive, so is his camp-side copy: no place taken.
            [LEO]: leoCampSide(pck),
            [HOLLY]: campSide(
              { Key: HOLLY, ParentKey: '', FirstName: 'Holly', LastName: 'Brown', ...removed },
              pck,
              { [S.morning]: 'Morning Rally' },
            ),
          },
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [LILY]: {
            HolidayCamp: { [DEMO_CAMP_KEY]: cashDeclared(memberCopy(camp, [S.night], '18.00')) },
          },
        },
      },
    },
    HolidayCampMember: {
      [pck]: {
        [HOLLY]: {
          FamilyMember: { [LEO]: { IsActive: false } },
          HolidayCamp: {
            [DEMO_CAMP_KEY]: {
              ...memberCopy(camp, [S.morning], '22.00'),
              ...removed,
            },
          },
        },
        [LEO]: {
          IsActive: false,
          HolidayCamp: { [DEMO_CAMP_KEY]: leoCopy(camp) },
        },
      },
    },
  };
}
