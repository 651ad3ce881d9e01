import type { Observable } from 'rxjs';
import {
  absentFields,
  absentSessionFields,
  enrolmentCopies,
  enrolmentPaths,
  enrolmentWriteTargets,
  withoutEarlier,
  type EnrolmentKind,
  type EnrolmentPaths,
} from '../model/enrolment';
import type { SessionMemberEntry } from '../model/group-session';
import * as paths from '../model/paths';
import type { PersonEntry } from '../model/person-list';
import { payLaterTargets, type PayLaterInput } from '../model/weekly';
import type { ListElement } from '../platform/data-tree/data-tree';
import { writeCopies, type CopiesGateway, type CopiesOutcome } from './copies-writer';
import { isNoAnswer } from './first-answer';
import { AlreadyBooked, unlessHeld } from './held-copies';
import type { ListedSession } from './session-catalogue';

/**
 * The booking use cases of the group-session pages: an enrolment by term, month or
 * instalments, and a weekly booking paid later. Each says what it came to; the page says it to
 * the member.
 */

/** The enrolments that count: `IsActive` exactly true. */
export function activeCount(members: unknown): number {
  const list = Array.isArray(members)
    ? members
    : members && typeof members === 'object'
      ? Object.values(members)
      : [];
  return list.filter((m) => (m as { IsActive?: unknown } | null)?.IsActive === true).length;
}

/**
 * What an enrolment came to. `unable`: a value or key is absent or the places could not be
 * read; `noAnswer`: no answer within the bound; `full`: no place left; `alreadyEnrolled`: the
 * person holds the enrolment already, or a copy is paid; `refused`: the data tree refused the
 * update (its gateway has reported it); `left`: the page went while it waited.
 */
export type EnrolmentOutcome =
  'enrolled' | 'unable' | 'noAnswer' | 'full' | 'alreadyEnrolled' | 'refused' | 'left';

/** What the member chose on the enrolment page. */
export interface EnrolmentChoice {
  session: ListedSession;
  person: PersonEntry;
  kind: EnrolmentKind | undefined;
  /** The fee: for a monthly session the fee of the chosen days. */
  fee: string | undefined;
  /** The chosen months' keys (monthly sessions). */
  months: string[];
  /** The chosen days (monthly sessions). */
  days: string;
  groupSize: number;
}

/** What an enrolment needs of the page that runs it. */
export interface EnrolmentPorts {
  fb: CopiesGateway & {
    getAll(path: string): Observable<ListElement[]>;
    getNode(path: string): Observable<unknown>;
  };
  /** The first answer of a read within the page's bound. */
  firstAnswer<T>(source: Observable<T>): Promise<T>;
  /** The page has gone. */
  gone(): boolean;
  /** The places taken, as read afresh. */
  counted(active: number): void;
  /** Runs the write while the page shows that it waits. */
  waiting<T>(work: () => Promise<T>): Promise<T>;
}

function membersPath(s: ListedSession): string {
  return paths.groupSessionMembers(
    s.ParentClubKey ?? '',
    s.ClubKey ?? '',
    s.CoachKey ?? '',
    s.SessionType ?? '',
    s.Key,
  );
}

/**
 * Checks the choice, reads the places afresh, and writes the session, coach and member copies
 * in one update; `enrolled` once the data tree has confirmed them.
 */
export async function enrolInSession(
  ports: EnrolmentPorts,
  choice: EnrolmentChoice,
): Promise<EnrolmentOutcome> {
  const { session, person } = choice;
  const copies = enrolmentCopies({
    session,
    person,
    fee: choice.fee,
    months: choice.months,
    days: choice.days,
  });
  let where: EnrolmentPaths | undefined;
  try {
    where = enrolmentPaths(session, person);
  } catch {
    where = undefined;
  }
  const absent = copies
    ? [...absentFields(copies), ...(copies.kind === 'term' ? absentSessionFields(session) : [])]
    : ['PaymentOption'];
  if (!copies || !where || absent.length > 0) return 'unable';
  let members: ListElement[];
  try {
    members = await ports.firstAnswer(ports.fb.getAll(membersPath(session)));
  } catch (e) {
    if (isNoAnswer(e)) return 'noAnswer';
    return ports.gone() ? 'left' : 'unable';
  }
  if (ports.gone()) return 'left';
  const active = activeCount(members);
  ports.counted(active);
  const earlier = members.find((m) => m.$key === person.Key) as SessionMemberEntry | undefined;
  if (active >= choice.groupSize) return 'full';
  const fresh = withoutEarlier(copies, earlier);
  const stillActive = copies.kind !== 'monthly' && earlier?.IsActive === true;
  const noMonthLeft = copies.kind === 'monthly' && Object.keys(fresh.monthly).length === 0;
  if (stillActive || noMonthLeft) return 'alreadyEnrolled';
  const copiesAt = where;
  let written: CopiesOutcome;
  try {
    written = await ports.waiting(() =>
      writeCopies(
        ports.fb,
        unlessHeld(
          (at) => ports.firstAnswer(ports.fb.getNode(at)),
          [copiesAt.session, copiesAt.coach, copiesAt.member],
          () => enrolmentWriteTargets(fresh, copiesAt),
        ),
      ),
    );
  } catch (e) {
    if (e instanceof AlreadyBooked) return 'alreadyEnrolled';
    if (isNoAnswer(e)) return 'noAnswer';
    return 'unable';
  }
  if (written.outcome === 'written') return 'enrolled';
  return written.outcome === 'refused' ? 'refused' : 'unable';
}

/**
 * A weekly booking paid later, written as due into the three copies in one update. `unable`:
 * a value or key is absent (nothing was sent); `refused`: the data tree refused the update.
 */
export async function bookWeeklyPayLater(
  fb: CopiesGateway,
  input: PayLaterInput,
): Promise<'booked' | 'unable' | 'refused'> {
  let written: CopiesOutcome;
  try {
    written = await writeCopies(fb, () => payLaterTargets(input));
  } catch {
    return 'refused';
  }
  if (written.outcome === 'written') return 'booked';
  return written.outcome === 'refused' ? 'refused' : 'unable';
}
