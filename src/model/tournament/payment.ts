/**
 * The offline payment of a tournament entry: the payment header of a cash or bank-transfer
 * declaration and the one update that stores it with both enrolment copies and the marker.
 */
import { AmountPayStatus } from '../group-session';
import {
  OFFLINE_PAYMENT_OPTION,
  offlinePaymentHeader,
  type OfflinePaymentHeader,
  type OfflinePaymentMode,
} from '../offline-payment-header';
import * as paths from '../paths';
import { textOf } from '../stored-values';
import { enrolmentTargets, type EnrolmentWhere } from './enrolment';
import type { TournamentEnrolment } from './records';

/** The two offline methods of a tournament entry. */
export type TournamentOfflineMode = OfflinePaymentMode;

/** The stored `PaymentOption` of each method. */
export const TOURNAMENT_PAYMENT_OPTION = OFFLINE_PAYMENT_OPTION;

/** The header of a declared tournament payment, fields in their stored order. */
export type TournamentPaymentRecord = OfflinePaymentHeader;

/** The header of `mode` for the handed-over entry, with the order number given. */
export function tournamentPaymentHeader(
  mode: TournamentOfflineMode,
  entry: Readonly<Record<string, unknown>>,
  order: string,
): TournamentPaymentRecord {
  return offlinePaymentHeader(mode, entry.TotalAmount, order);
}

/**
 * The one update of a declaration: the header under its key, the handed-over entry with
 * "Pending Verification" and the embedded header merged field by field into the group copy
 * and the member copy, and the marker. Throws for a key that cannot name a path.
 */
export function tournamentDeclarationTargets(
  recordKey: string,
  header: TournamentPaymentRecord,
  entry: Readonly<Record<string, unknown>>,
  where: EnrolmentWhere,
): Record<string, unknown> {
  const tk = textOf(entry.TournamentKey);
  const form = {
    ...entry,
    AmountPayStatus: AmountPayStatus.PendingVerification,
    PaymentGatewayInfo: { ...header },
  } as unknown as TournamentEnrolment;
  return {
    [paths.tournamentPaymentRecord(tk, recordKey)]: { ...header },
    ...enrolmentTargets(form, where),
  };
}
