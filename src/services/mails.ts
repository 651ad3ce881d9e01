import type { Observable } from 'rxjs';
import {
  CAMP_ENROLMENT_MAIL_PATH,
  campEnrolmentMailRequest,
  type CampEnrolmentMailValues,
} from '../model/camp/enrolment-mail';
import {
  ENROLMENT_MAIL_PATH,
  enrolmentMailLog,
  enrolmentMailRequest,
  type EnrolmentMailValues,
} from '../model/enrolment';
import * as paths from '../model/paths';
import { backendOutcome, type ReplyOutcome } from './backend-reply';

/** The mails that follow a booking: posted after the copies are written, never in their way. */

export interface CampMailPorts {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
}

export interface MailPorts extends CampMailPorts {
  saveReturningKey(path: string, record: unknown): string;
}

/**
 * Posts the enrolment mail and, once the mail service has taken it, pushes its log record when
 * none of the log's values is absent. A failed mail leaves the enrolment as it is and is not
 * logged as sent. Never throws.
 */
export async function sendEnrolmentMail(
  fb: MailPorts,
  emailUrl: string,
  values: EnrolmentMailValues,
): Promise<ReplyOutcome> {
  const log = enrolmentMailLog(values);
  const outcome = await backendOutcome(
    'mail',
    fb.postForm(`${emailUrl}${ENROLMENT_MAIL_PATH}`, enrolmentMailRequest(values)),
  );
  if (outcome.outcome === 'success' && log) {
    try {
      fb.saveReturningKey(paths.sessionMailLog(values.session.ParentClubKey ?? ''), log);
    } catch {
      // A session without its parent club key has nowhere to log.
    }
  }
  return outcome;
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
