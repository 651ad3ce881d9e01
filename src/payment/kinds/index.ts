import type { PaymentKind } from '../kind';
import { BILL_KIND } from './bill';
import { CAMP_KIND } from './camp';
import { COURT_BY_DATE_KIND, COURT_KIND } from './court';
import { EVENT_KIND } from './event';
import { MEMBERSHIP_KIND, MONTHLY_MEMBERSHIP_KIND, SAVED_CARD_KIND } from './membership';
import { MONTHLY_SESSION_KIND } from './monthly-session';
import { SCHOOL_KIND } from './school';
import { SESSION_KIND } from './session';
import { TOURNAMENT_KIND } from './tournament';
import { WEEKLY_KIND } from './weekly';

/** Every row of the kernel; a checkout page binds one of them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const PAYMENT_KINDS: readonly PaymentKind<any>[] = [
  SESSION_KIND,
  WEEKLY_KIND,
  MONTHLY_SESSION_KIND,
  SCHOOL_KIND,
  CAMP_KIND,
  COURT_KIND,
  COURT_BY_DATE_KIND,
  MEMBERSHIP_KIND,
  MONTHLY_MEMBERSHIP_KIND,
  SAVED_CARD_KIND,
  TOURNAMENT_KIND,
  EVENT_KIND,
  BILL_KIND,
];
