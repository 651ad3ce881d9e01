import { PathKeyError } from '../model/paths';
import {
  absentSchoolTargets,
  schoolBookingChange,
  schoolPlaceAmendment,
  schoolPlacePaths,
  schoolPlaceTargets,
  type SchoolPlaceChange,
  type SchoolPlacePaths,
  type SchoolPlaceRecords,
} from '../model/school';
import type { AmountAmendment, EnrolmentGateway } from './enrolment-writer';
import { refuseOverPaid, type ReadNow } from './held-copies';

/**
 * The one writer of school place copies: the session copy, the coach copy and the member copy
 * of a place change together in one update, for the booking and for every later change
 * (payment marks, a cash declaration, a removal, an amendment).
 */

/** A value of the change is absent: nothing was written. */
export class SchoolPlaceIncomplete extends Error {
  constructor(readonly targets: readonly string[]) {
    super(`school place incomplete: ${targets.join(', ')}`);
    this.name = 'SchoolPlaceIncomplete';
  }
}

/** The data tree refused the change; the gateway has reported it already. */
export class SchoolPlaceWriteRefused extends Error {
  constructor(readonly reason: unknown) {
    super('school place write refused');
    this.name = 'SchoolPlaceWriteRefused';
  }
}

/**
 * Merges a change into the copies in one atomic update, field by field, so fields it does
 * not name stay, with any whole records by path that belong to it (a payment record's marks,
 * an amendment's comment). Settles once the data tree has taken it; rejects with
 * `SchoolPlaceIncomplete` (nothing sent) or `SchoolPlaceWriteRefused`.
 */
export async function changeSchoolPlace(
  fb: EnrolmentGateway,
  where: SchoolPlacePaths,
  change: SchoolPlaceChange,
  alongside: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  const targets = { ...alongside, ...schoolPlaceTargets(where, change) };
  const absent = absentSchoolTargets(targets);
  if (absent.length > 0) throw new SchoolPlaceIncomplete(absent);
  try {
    await fb.updateMulti(targets);
  } catch (error) {
    throw new SchoolPlaceWriteRefused(error);
  }
}

/**
 * Books a place: the place entry under the session and its coach, the booking copy under
 * the person. A removed place booked anew keeps the fields the booking does not write; a
 * place that is paid or pending, as the copies are now, is never written over (rejects with
 * `AlreadyBooked`, nothing sent).
 */
export async function bookSchoolPlace(
  fb: EnrolmentGateway,
  where: SchoolPlacePaths,
  records: SchoolPlaceRecords,
  read: ReadNow,
): Promise<void> {
  await refuseOverPaid(read, [where.session, where.coach, where.member]);
  return changeSchoolPlace(fb, where, schoolBookingChange(records));
}

/** What an amendment needs of a held place: its session's keys. */
export interface HeldPlaceKeys {
  $key?: string;
  ParentClubKey?: string;
  CoachKey?: string;
}

/**
 * A member's amendment of a held place: the amounts and reasons of its three copies, the
 * member copy under the signed-in account's root, and the records that go with them, in one
 * atomic update. Rejects like `changeSchoolPlace`.
 */
export function amendSchoolPlace(
  fb: EnrolmentGateway,
  held: HeldPlaceKeys,
  person: { memberKey: string; isSchoolAccount: boolean; accountClubKey: string },
  amendment: AmountAmendment,
): Promise<void> {
  let where: SchoolPlacePaths;
  try {
    where = schoolPlacePaths(
      held,
      { Key: person.memberKey, ParentClubKey: held.ParentClubKey, ClubKey: person.accountClubKey },
      person.isSchoolAccount,
    );
  } catch (error) {
    if (error instanceof PathKeyError) {
      return Promise.reject(new SchoolPlaceIncomplete([error.message]));
    }
    throw error;
  }
  const change = schoolPlaceAmendment(amendment.amount, amendment.reason);
  return changeSchoolPlace(fb, where, change, amendment.alongside);
}
