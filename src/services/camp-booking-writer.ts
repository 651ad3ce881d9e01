import type { Observable } from 'rxjs';
import {
  absentCampTargets,
  campBookingPaths,
  campBookingTargets,
  CampBookingProblem,
  campRemovalTargets,
  type BookingAccount,
  type CampBooking,
  type RemovedBooking,
} from '../model/camp/booking';
import {
  CAMP_ENROLMENT_MAIL_PATH,
  campEnrolmentMailRequest,
  type CampEnrolmentMailValues,
} from '../model/camp/enrolment-mail';
import { backendOutcome, type ReplyOutcome } from './backend-reply';
import { refuseOverPaid, type ReadNow } from './held-copies';

/**
 * The one writer of camp booking copies: the camp side and the member side of a booking, with
 * their session entries, in one atomic update, so the two copies never disagree.
 */

/** What the camp booking writes need of the data-tree gateway. */
export interface CampBookingGateway {
  updateMulti(targets: Record<string, unknown>): Promise<void>;
}

/** The data tree refused the booking; the gateway has reported it already. */
export class CampBookingWriteRefused extends Error {
  constructor(readonly reason: unknown) {
    super('camp booking write refused');
    this.name = 'CampBookingWriteRefused';
  }
}

export { CampBookingProblem };

/**
 * Writes a first booking or more sessions in one atomic update. A first booking writes whole
 * copies, so it reads them first and never replaces one that is paid or pending. Settles when
 * the data tree has taken it; rejects with `CampBookingProblem` or `AlreadyBooked` (nothing
 * sent) or `CampBookingWriteRefused`.
 */
export async function writeCampBooking(
  fb: CampBookingGateway,
  booking: CampBooking,
  read: ReadNow,
): Promise<void> {
  const targets = campBookingTargets(booking);
  if (absentCampTargets(targets).length > 0) throw new CampBookingProblem('incomplete');
  if (!booking.earlier) {
    const where = campBookingPaths(booking);
    await refuseOverPaid(read, [where.campSide, where.memberSide]);
  }
  try {
    await fb.updateMulti(targets);
  } catch (error) {
    throw new CampBookingWriteRefused(error);
  }
}

/**
 * Takes a booking out of the basket: both copies in one atomic update. Settles when the data
 * tree has taken it; rejects with `CampBookingProblem` (nothing sent) or
 * `CampBookingWriteRefused`.
 */
export async function removeCampBooking(
  fb: CampBookingGateway,
  booking: RemovedBooking,
  session: BookingAccount['session'],
): Promise<void> {
  const targets = campRemovalTargets(booking, session);
  if (absentCampTargets(targets).length > 0) throw new CampBookingProblem('incomplete');
  try {
    await fb.updateMulti(targets);
  } catch (error) {
    throw new CampBookingWriteRefused(error);
  }
}

export interface CampMailPorts {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
}

/** Posts the camp enrolment mail; its reply changes nothing. Never throws. */
export function sendCampEnrolmentMail(
  fb: CampMailPorts,
  emailUrl: string,
  values: CampEnrolmentMailValues,
): Promise<ReplyOutcome> {
  return backendOutcome(
    'mail',
    fb.postForm(`${emailUrl}${CAMP_ENROLMENT_MAIL_PATH}`, campEnrolmentMailRequest(values)),
  );
}
