import type { Observable } from 'rxjs';
import {
  absentFields,
  absentTargets,
  enrolmentAmendment,
  enrolmentChangeTargets,
  heldEnrolmentPaths,
  type EnrolmentChange,
  ENROLMENT_MAIL_PATH,
  enrolmentMailLog,
  enrolmentMailRequest,
  enrolmentTargets,
  type EnrolmentCopies,
  type EnrolmentMailValues,
  type EnrolmentPaths,
  type HeldEnrolmentKeys,
} from '../model/enrolment';
import * as paths from '../model/paths';
import { payLaterTargets, type PayLaterInput } from '../model/weekly';
import { backendOutcome, type ReplyOutcome } from './backend-reply';
import { refuseOverPaid, type ReadNow } from './held-copies';

/**
 * The one writer of group enrolment copies: the session copy, the coach copy and the member
 * copy with their month and instalment entries, all in one update, so they never disagree.
 */

/** What the enrolment writes need of the data-tree gateway. */
export interface EnrolmentGateway {
  updateMulti(targets: Record<string, unknown>): Promise<void>;
}

/** A value of the copies is absent: nothing was written. */
export class EnrolmentIncomplete extends Error {
  constructor(readonly fields: readonly string[]) {
    super(`enrolment incomplete: ${fields.join(', ')}`);
    this.name = 'EnrolmentIncomplete';
  }
}

/** The data tree refused the enrolment; the gateway has reported it already. */
export class EnrolmentWriteRefused extends Error {
  constructor(readonly reason: unknown) {
    super('enrolment write refused');
    this.name = 'EnrolmentWriteRefused';
  }
}

/** The check made before any write: throws `EnrolmentIncomplete` when a value is absent. */
export function checkEnrolment(copies: EnrolmentCopies): void {
  const absent = absentFields(copies);
  if (absent.length > 0) throw new EnrolmentIncomplete(absent);
}

/**
 * Writes the three copies in one atomic update, after checking every value and reading the
 * copies as they are now. Settles when the data tree has taken them; rejects with
 * `EnrolmentIncomplete` (nothing sent), `AlreadyBooked` (a copy holds a paid or pending
 * enrolment: nothing sent) or `EnrolmentWriteRefused`.
 */
export async function writeEnrolment(
  fb: EnrolmentGateway,
  copies: EnrolmentCopies,
  where: EnrolmentPaths,
  read: ReadNow,
): Promise<void> {
  checkEnrolment(copies);
  await refuseOverPaid(read, [where.session, where.coach, where.member]);
  try {
    await fb.updateMulti(enrolmentTargets(copies, where));
  } catch (error) {
    throw new EnrolmentWriteRefused(error);
  }
}

/**
 * A later change of an enrolment (payment marks, an amendment, a removal) in its three copies,
 * in one atomic update. Rejects with `EnrolmentIncomplete` (nothing sent) when a value is
 * absent, or with `EnrolmentWriteRefused`. A null field is removed, as in every merge.
 */
export async function changeEnrolment(
  fb: EnrolmentGateway,
  where: EnrolmentPaths,
  change: EnrolmentChange,
): Promise<void> {
  const targets = enrolmentChangeTargets(where, change);
  const absent = absentTargets(targets);
  if (absent.length > 0) throw new EnrolmentIncomplete(absent);
  try {
    await fb.updateMulti(targets);
  } catch (error) {
    throw new EnrolmentWriteRefused(error);
  }
}

/**
 * A weekly booking paid later: the whole entries of a person new to the session, the
 * amounts and one booking per chosen sub-session under each copy, in one atomic update.
 * Rejects like `changeEnrolment`; a path key that is missing counts as an absent value.
 */
export async function writeWeeklyBooking(
  fb: EnrolmentGateway,
  input: PayLaterInput,
): Promise<void> {
  let targets: Record<string, unknown>;
  try {
    targets = payLaterTargets(input);
  } catch (error) {
    if (error instanceof paths.PathKeyError) throw new EnrolmentIncomplete([error.message]);
    throw error;
  }
  const absent = absentTargets(targets);
  if (absent.length > 0) throw new EnrolmentIncomplete(absent);
  try {
    await fb.updateMulti(targets);
  } catch (error) {
    throw new EnrolmentWriteRefused(error);
  }
}

export interface MailPorts {
  postForm(url: string, body: Record<string, unknown>): Observable<unknown>;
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

/**
 * Payment marks of several lines' copies, written with the fields that go with them (a
 * payment record turning paid) in one atomic update. Rejects like `changeEnrolment`.
 */
export async function changeEnrolments(
  fb: EnrolmentGateway,
  changes: readonly { where: EnrolmentPaths; change: EnrolmentChange }[],
  alongside: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  let targets: Record<string, unknown> = { ...alongside };
  try {
    for (const { where, change } of changes) {
      targets = { ...targets, ...enrolmentChangeTargets(where, change) };
    }
  } catch (error) {
    if (error instanceof paths.PathKeyError) throw new EnrolmentIncomplete([error.message]);
    throw error;
  }
  const absent = absentTargets(targets);
  if (absent.length > 0) throw new EnrolmentIncomplete(absent);
  try {
    await fb.updateMulti(targets);
  } catch (error) {
    throw new EnrolmentWriteRefused(error);
  }
}

/** An amended amount, its reason under a generated key, and the records written with it. */
export interface AmountAmendment {
  amount: string;
  reason: { key: string; entry: { Comments: string } };
  /** Whole records by path (staff notices, the mail log), in the same update. */
  alongside: Readonly<Record<string, unknown>>;
}

/**
 * A member's amendment of a held group enrolment: the amounts and reasons of its three copies
 * and the records that go with them, in one atomic update. Rejects like `changeEnrolment`.
 */
export function amendEnrolment(
  fb: EnrolmentGateway,
  held: HeldEnrolmentKeys,
  person: { memberKey: string; accountClubKey: string },
  amendment: AmountAmendment,
): Promise<void> {
  let where: EnrolmentPaths;
  try {
    where = heldEnrolmentPaths(held, person.memberKey, person.accountClubKey);
  } catch (error) {
    if (error instanceof paths.PathKeyError) {
      return Promise.reject(new EnrolmentIncomplete([error.message]));
    }
    throw error;
  }
  const change = enrolmentAmendment(amendment.amount, amendment.reason);
  return changeEnrolments(fb, [{ where, change }], amendment.alongside);
}
