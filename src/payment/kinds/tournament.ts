/**
 * The tournament kind of the payment kernel, data only: the method filter, the surcharged
 * card types, the Connect charge and its form, the dispatch of Pay, and the member copy whose
 * status settles an unknown outcome.
 */
import * as paths from '../../model/paths';
import { recordOf, textOf } from '../../model/stored-values';
import { PAYMENT_FAILED, setupProperties, type NestChargeKind } from '../card-charge';
import type { PaymentSetup, SetupFilter } from '../payment-methods';

/**
 * PayPal and bank transfer set-ups, and Connect of the session type only; `IsActive` plays no
 * part. Only the card types "5003" and "5004" carry a surcharge.
 */
export const TOURNAMENT_SETUP_FILTER: SetupFilter = {
  only: ['PayPal', 'BACS', 'StripeConnect'],
  activeOnly: false,
  surchargedCodes: ['5003', '5004'],
};

export const TOURNAMENT_CONNECT_PATH = '/turnament/paybystripeconnect';

/** The tournament Connect charge: 200 and "SUCCESS" only; refusals show their message 3 s. */
export const TOURNAMENT_CONNECT_CHARGE: NestChargeKind = {
  path: TOURNAMENT_CONNECT_PATH,
  encoding: 'form',
  success: 'statusAndType',
  declined: PAYMENT_FAILED,
  showsServerMessage: true,
  refusalMs: 3000,
  refusalCloseButton: true,
};

export const TOURNAMENT_CONNECT_LOADER = "Please wait don't press back or close button...";
export const TOURNAMENT_PAID = 'Payment successful';
/** Said when the member copy is not "Paid" after an unknown outcome. */
export const TOURNAMENT_NOT_CONFIRMED =
  'The payment could not be confirmed. Please check with the club before paying again.';

/** Where Pay goes with the chosen method; any other method cannot be paid in the app. */
export const TOURNAMENT_ROUTES = { BACS: 'bacs', StripeConnect: 'card' } as const;

/** The signed-in account's keys the charge names. */
export interface TournamentChargeKeys {
  parentClubKey: string;
  clubKey: string;
  memberKey: string;
}

/** The `TournamentChargeRequest` form, in its field order; the token record nested whole. */
export function tournamentChargeBody(
  total: string,
  token: { id: string },
  setup: Partial<PaymentSetup>,
  obj: Readonly<Record<string, unknown>>,
  keys: TournamentChargeKeys,
): Record<string, unknown> {
  return {
    amount: total,
    description: 'turnament payment',
    currency: setupProperties(setup).Currency,
    source: { ...token },
    parentclubKey: keys.parentClubKey,
    clubKey: keys.clubKey,
    activityKey: textOf(obj.ActivityKey),
    setupKey: textOf(setup.$key),
    memberKey: keys.memberKey,
    turnamentDetails: { ...obj },
  };
}

/** The member copy the back end marks "Paid"; undefined without the keys. */
export function tournamentCopyPath(
  keys: { parentClubKey: string; clubKey: string },
  memberKey: string,
  obj: Readonly<Record<string, unknown>>,
): string | undefined {
  try {
    return paths.memberTournamentCopy(
      keys.parentClubKey,
      keys.clubKey,
      memberKey,
      textOf(obj.TournamentKey),
    );
  } catch {
    return undefined;
  }
}

/** Whether a read member copy says the entry is paid. */
export function tournamentCopyPaid(copy: unknown): boolean {
  return recordOf(copy)?.AmountPayStatus === 'Paid';
}
