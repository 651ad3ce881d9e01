import type { MonthlyAssignmentObj } from '../model/monthly-membership';
import { backendOutcome, type ReplyOutcome } from './backend-reply';
import type { JsonPoster } from './membership-description';
import { nestAddress, nestGet, type UrlGetter } from './nest-request';

export const START_MONTHS_PATH = '/membership/monthlymembershipmonths';
export const ASSIGN_MONTHLY_PATH = '/membership/assignmonthlymembership';
export const MONTHLY_AMOUNTS_PATH = '/membership/paymentamountinformation';

/** The months in which a monthly membership of the club may start. Never throws. */
export function startMonths(
  http: UrlGetter,
  base: string,
  keys: { parentClubKey: string; clubKey: string },
): Promise<ReplyOutcome<unknown>> {
  return nestGet(
    http,
    nestAddress(base, START_MONTHS_PATH, [
      ['parentClubKey', keys.parentClubKey],
      ['clubKey', keys.clubKey],
    ]),
  );
}

/** Assigns a monthly membership: success is the nest service's status 200. Never throws. */
export function assignMonthlyMembership(
  http: JsonPoster,
  base: string,
  body: MonthlyAssignmentObj,
): Promise<ReplyOutcome<unknown>> {
  return backendOutcome('nest', http.$post(`${base}${ASSIGN_MONTHLY_PATH}`, body));
}

/** What a monthly membership costs now and every month after. Never throws. */
export function monthlyAmounts(
  http: UrlGetter,
  base: string,
  query: {
    membershipAssignedKey: string;
    memberKey: string;
    clubKey: string;
    parentClubKey: string;
  },
): Promise<ReplyOutcome<unknown>> {
  return nestGet(
    http,
    nestAddress(base, MONTHLY_AMOUNTS_PATH, [
      ['membershipAssignedKey', query.membershipAssignedKey],
      ['memberKey', query.memberKey],
      ['clubKey', query.clubKey],
      ['parentClubKey', query.parentClubKey],
    ]),
  );
}
