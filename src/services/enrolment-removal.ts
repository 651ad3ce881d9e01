import { enrolmentChangeTargets, type EnrolmentPaths } from '../model/enrolment';
import * as paths from '../model/paths';
import { schoolPlaceChangeTargets, type SchoolPlacePaths } from '../model/school';
import { textOf } from '../model/stored-values';
import { writeCopies, type CopiesGateway, type CopiesOutcome } from './copies-writer';

/**
 * The removal of a due booking by the member: `IsActive` false merged into its session, coach
 * and member copies in one update, so the three never disagree. Nothing else changes.
 */

const INACTIVE = Object.freeze({ IsActive: false });

/** What a removal needs of a group enrolment: `$key` the session, `key` the person. */
export interface RemovableEnrolment {
  $key?: unknown;
  key?: unknown;
  ParentClubKey?: unknown;
  ClubKey?: unknown;
  CoachKey?: unknown;
  SessionType?: unknown;
}

/** What a removal needs of a school place (the member's copy as the dashboard lists it). */
export interface RemovablePlace {
  $key?: unknown;
  MemberKey?: unknown;
  ParentClubKey?: unknown;
  CoachKey?: unknown;
  IsSchoolMember?: unknown;
  MemberClubKey?: unknown;
}

/**
 * The member copy lies under the signed-in account's club, also for a family member. Throws
 * `PathKeyError` when a key is missing.
 */
export function groupRemovalPaths(
  e: RemovableEnrolment,
  account: { ParentClubKey: string; ClubKey: string },
): EnrolmentPaths {
  const pck = textOf(e.ParentClubKey);
  const sk = textOf(e.$key);
  const mk = textOf(e.key);
  return {
    session: paths.sessionMemberCopy(
      pck,
      textOf(e.ClubKey),
      textOf(e.CoachKey),
      textOf(e.SessionType),
      sk,
      mk,
    ),
    member: paths.memberSessionCopy(account.ParentClubKey, account.ClubKey, mk, sk),
    coach: paths.coachSessionMemberCopy(pck, textOf(e.CoachKey), sk, mk),
  };
}

/** Throws `PathKeyError` when a key is missing. */
export function schoolRemovalPaths(p: RemovablePlace): SchoolPlacePaths {
  const pck = textOf(p.ParentClubKey);
  const sk = textOf(p.$key);
  const mk = textOf(p.MemberKey);
  return {
    session: paths.schoolSessionPlace(pck, sk, mk),
    member: paths.memberSchoolSession(
      { IsSchoolMember: p.IsSchoolMember === true },
      { ParentClubKey: pck, ClubKey: textOf(p.MemberClubKey) },
      mk,
      sk,
    ),
    coach: paths.coachSchoolSessionPlace(pck, textOf(p.CoachKey), sk, mk),
  };
}

/** The group removal, through the copies writer: absent keys send nothing. */
export function removeGroupEnrolment(
  fb: CopiesGateway,
  e: RemovableEnrolment,
  account: { ParentClubKey: string; ClubKey: string },
): Promise<CopiesOutcome> {
  return writeCopies(fb, () =>
    enrolmentChangeTargets(groupRemovalPaths(e, account), {
      sessionSide: INACTIVE,
      memberSide: INACTIVE,
    }),
  );
}

/** The school removal, through the copies writer: absent keys send nothing. */
export function removeSchoolPlace(fb: CopiesGateway, p: RemovablePlace): Promise<CopiesOutcome> {
  return writeCopies(fb, () =>
    schoolPlaceChangeTargets(schoolRemovalPaths(p), {
      session: INACTIVE,
      coach: INACTIVE,
      member: INACTIVE,
    }),
  );
}

/**
 * What a member's removal came to: `refused` when the data tree refused the update (its
 * gateway has reported it already), `failed` when nothing could be sent.
 */
export type RemovalOutcome = 'removed' | 'refused' | 'failed';

/** Runs one of the removals above and says what it came to; it never throws. */
export async function removalOutcome(
  remove: () => Promise<CopiesOutcome>,
): Promise<RemovalOutcome> {
  let written: CopiesOutcome;
  try {
    written = await remove();
  } catch {
    return 'failed';
  }
  if (written.outcome === 'written') return 'removed';
  return written.outcome === 'refused' ? 'refused' : 'failed';
}
