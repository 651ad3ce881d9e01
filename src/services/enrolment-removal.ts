import type { EnrolmentPaths } from '../model/enrolment';
import * as paths from '../model/paths';
import type { SchoolPlacePaths } from '../model/school';
import { textOf } from '../model/stored-values';
import {
  changeEnrolment,
  EnrolmentIncomplete,
  EnrolmentWriteRefused,
  type EnrolmentGateway,
} from './enrolment-writer';
import { changeSchoolPlace, SchoolPlaceWriteRefused } from './school-place-writer';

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

function pathsOf<T>(build: () => T): T {
  try {
    return build();
  } catch (error) {
    if (error instanceof paths.PathKeyError) throw new EnrolmentIncomplete([error.message]);
    throw error;
  }
}

/** The member copy lies under the signed-in account's club, also for a family member. */
export function groupRemovalPaths(
  e: RemovableEnrolment,
  account: { ParentClubKey: string; ClubKey: string },
): EnrolmentPaths {
  return pathsOf(() => {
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
  });
}

export function schoolRemovalPaths(p: RemovablePlace): SchoolPlacePaths {
  return pathsOf(() => {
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
  });
}

/** Rejects with `EnrolmentIncomplete` (nothing sent) or `EnrolmentWriteRefused`. */
export async function removeGroupEnrolment(
  fb: EnrolmentGateway,
  e: RemovableEnrolment,
  account: { ParentClubKey: string; ClubKey: string },
): Promise<void> {
  const where = groupRemovalPaths(e, account);
  await changeEnrolment(fb, where, { sessionSide: INACTIVE, memberSide: INACTIVE });
}

/** Rejects with `EnrolmentIncomplete` (nothing sent) or `EnrolmentWriteRefused`. */
export async function removeSchoolPlace(fb: EnrolmentGateway, p: RemovablePlace): Promise<void> {
  const where = schoolRemovalPaths(p);
  try {
    await changeSchoolPlace(fb, where, { session: INACTIVE, coach: INACTIVE, member: INACTIVE });
  } catch (error) {
    if (error instanceof SchoolPlaceWriteRefused) {
      throw new EnrolmentWriteRefused(error);
    }
    throw error;
  }
}

/**
 * What a member's removal came to: `refused` when the data tree refused the update (its
 * gateway has reported it already), `failed` when nothing could be sent.
 */
export type RemovalOutcome = 'removed' | 'refused' | 'failed';

/** Runs one of the removals above and says what it came to; it never throws. */
export async function removalOutcome(remove: () => Promise<void>): Promise<RemovalOutcome> {
  try {
    await remove();
  } catch (e) {
    return e instanceof EnrolmentWriteRefused ? 'refused' : 'failed';
  }
  return 'removed';
}
