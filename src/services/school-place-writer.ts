import {
  absentSchoolTargets,
  schoolBookingChange,
  schoolPlaceTargets,
  type SchoolPlaceChange,
  type SchoolPlacePaths,
  type SchoolPlaceRecords,
} from '../model/school';
import type { EnrolmentGateway } from './enrolment-writer';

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
 * not name stay; `alongside` are targets that belong to the same change (a payment record's
 * marks) and go in the same update. Settles once the data tree has taken it; rejects with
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
 * the person. A removed place booked anew keeps the fields the booking does not write.
 */
export function bookSchoolPlace(
  fb: EnrolmentGateway,
  where: SchoolPlacePaths,
  records: SchoolPlaceRecords,
): Promise<void> {
  return changeSchoolPlace(fb, where, schoolBookingChange(records));
}
