/**
 * The rules of the tournament enrolment page: whether enrolment is open, the group enrolled
 * into, who may be enrolled, what the page offers, the price, the writes and the mail.
 */
import type { CourtBookingMailRequest } from '../court/booking-mail';
import type { Family, FamilyPerson } from '../family';
import { isoDayText } from '../day-text';
import { AmountPayStatus } from '../group-session';
import * as paths from '../paths';
import { compareTreeKeys, recordOf, textOf } from '../stored-values';
import {
  groupMarker,
  memberTournamentCopies,
  type Tournament,
  type TournamentEnrolment,
} from './records';

/** The free entry fee. */
export const FREE_FEE = '0.00';

/** Whether enrolment is open on `now`: today's local "YYYY-MM-DD" is not after the last day. */
export function enrolmentOpen(tournament: Tournament | undefined, now: Date | number): boolean {
  if (!tournament) return false;
  const last = tournament.LastEnrolmentDate;
  return typeof last === 'string' && isoDayText(now) <= last;
}

/** Group keys of a tournament in key order. */
function groupKeys(tournament: Tournament): string[] {
  const groups = recordOf(tournament.Group);
  if (!groups) return [];
  return Object.keys(groups)
    .filter((k) => recordOf(groups[k]) !== undefined)
    .sort(compareTreeKeys);
}

/** The group every enrolment goes to: the last by key; none for a tournament without groups. */
export function enrolmentGroupKey(tournament: Tournament | undefined): string | undefined {
  if (!tournament) return undefined;
  const keys = groupKeys(tournament);
  return keys[keys.length - 1];
}

/** The member keys of the active group copies, across all groups. */
export function activeGroupMembers(tournament: Tournament): Set<string> {
  const active = new Set<string>();
  const groups = recordOf(tournament.Group) ?? {};
  for (const gk of groupKeys(tournament)) {
    const members = recordOf(recordOf(groups[gk])?.Member) ?? {};
    for (const [mk, copy] of Object.entries(members)) {
      if (recordOf(copy)?.IsActive === true) active.add(mk);
    }
  }
  return active;
}

/**
 * The persons offered: the holder unless any of the holder's member copies names this
 * tournament in its `TournamentKey` (withdrawn or not), then, once the tournament is in hand,
 * each active family member in key order who has no active group copy.
 */
export function enrolmentPersons(
  tournamentKey: string,
  family: Family | undefined,
  tournament: Tournament | undefined,
): FamilyPerson[] {
  if (!family) return [];
  const persons: FamilyPerson[] = [];
  const holderEnrolled = memberTournamentCopies(family.holder).some(
    (c) => c.TournamentKey === tournamentKey,
  );
  if (!holderEnrolled) persons.push(family.self);
  if (!tournament) return persons;
  const enrolled = activeGroupMembers(tournament);
  const members = [...family.members]
    .filter((m) => m.IsActive === true && !enrolled.has(m.Key))
    .sort((a, b) => compareTreeKeys(a.Key, b.Key));
  const seen = new Set(persons.map((p) => p.Key));
  for (const m of members) {
    if (seen.has(m.Key)) continue;
    seen.add(m.Key);
    persons.push(m);
  }
  return persons;
}

/** Whether a tournament is free: its member price is the text "0.00". */
export const isFree = (t: Tournament | undefined): boolean => t?.FullAmountForMember === FREE_FEE;

/** What the enrolment block offers. */
export interface EnrolmentOffer {
  selector: boolean;
  /** "Select Member". */
  selectLabel: boolean;
  allEnrolled: boolean;
  pastLastDate: boolean;
  payNow: boolean;
  payLater: boolean;
  enrol: boolean;
  /** A tournament without groups: nothing can be enrolled into. */
  noGroup: boolean;
}

/** The block's matrix, from the tournament, the open flag and the number of persons. */
export function enrolmentOffer(
  tournament: Tournament | undefined,
  open: boolean,
  persons: number,
): EnrolmentOffer {
  const free = isFree(tournament);
  const noGroup = tournament !== undefined && enrolmentGroupKey(tournament) === undefined;
  return {
    selectLabel: persons > 0,
    selector: persons > 0 && open,
    allEnrolled: persons === 0 && open,
    pastLastDate: !open,
    payNow: !noGroup && open && tournament !== undefined && !free,
    payLater: !noGroup && open && tournament?.PayLater === true && !free,
    enrol: !noGroup && free,
    noGroup,
  };
}

/** The person's price: the member price when `IsEnable` is true, else the non-member price. */
export function personPrice(tournament: Tournament, person: { IsEnable?: unknown }): string {
  return textOf(
    person.IsEnable === true ? tournament.FullAmountForMember : tournament.FullAmountForNonMember,
  );
}

/** Whether the person's keys are the signed-in account's. */
export function enrolledWhereRead(
  person: { ParentClubKey?: unknown; ClubKey?: unknown },
  account: { ParentClubKey: string; ClubKey: string },
): boolean {
  const same = (a: unknown, b: string) => typeof a === 'string' && a !== '' && a === b;
  return same(person.ParentClubKey, account.ParentClubKey) && same(person.ClubKey, account.ClubKey);
}

/** Whether a stored member copy is an active entry that is paid or declared. */
export function heldEntry(copy: unknown): boolean {
  const c = recordOf(copy);
  if (!c || c.IsActive !== true) return false;
  return (
    c.AmountPayStatus === AmountPayStatus.Paid ||
    c.AmountPayStatus === AmountPayStatus.PendingVerification
  );
}

/** Where one enrolment is written. */
export interface EnrolmentWhere {
  parentClubKey: string;
  /** The signed-in account's club key, for a family member too. */
  clubKey: string;
  personKey: string;
  groupKey: string;
}

/**
 * The targets of the one update of a pay-later or free enrolment: the form's fields merged
 * into the group copy and the member copy, and the marker's into its node. Throws for a key
 * that cannot name a path.
 */
export function enrolmentTargets(
  form: TournamentEnrolment,
  where: EnrolmentWhere,
): Record<string, unknown> {
  const tk = form.TournamentKey;
  const fields = form as unknown as Record<string, unknown>;
  return {
    ...paths.fieldTargets(
      paths.tournamentGroupCopy(where.parentClubKey, tk, where.groupKey, where.personKey),
      fields,
    ),
    ...paths.fieldTargets(
      paths.memberTournamentCopy(where.parentClubKey, where.clubKey, where.personKey, tk),
      fields,
    ),
    ...paths.fieldTargets(
      paths.memberTournamentMarker(
        where.parentClubKey,
        where.clubKey,
        where.personKey,
        tk,
        where.groupKey,
      ),
      { ...groupMarker(where.groupKey) },
    ),
  };
}

/** The enrolment mail: the court booking fields with the tournament's values. */
export function enrolmentMail(
  person: { EmailID?: unknown; FirstName?: unknown; LastName?: unknown },
  tournament: Tournament,
  enrolment: Pick<TournamentEnrolment, 'ParentClubKey'>,
): CourtBookingMailRequest {
  const location = recordOf(tournament.Location) ?? {};
  const venueName = textOf(location.LocationName);
  return {
    CUSTOMER_EMAIL: textOf(person.EmailID),
    CUSTOMER_NAME: `${textOf(person.FirstName)} ${textOf(person.LastName)}`,
    ACTIVITY_NAME: textOf(tournament.TournamentName),
    ACTIVITY_ID: tournament.$key,
    CLUB_OR_PARENT_CLUB_ID: textOf(enrolment.ParentClubKey),
    VENUE_ID: textOf(location.LocationKey),
    VENUE_NAME: venueName,
    COURT_BOOKING_TEMPLATE_TYPE: '1',
    COURT_BOOKING_TEMPLATE_HEADER_NAME: '',
    TYPE_OF_ENTITY: 0,
    COURT_DETAILS_FROM_ClIENT_SIDE: [
      {
        BookingDate: textOf(tournament.StartDate),
        CourtName: venueName,
        Time: textOf(tournament.StartTime),
        Duration: '1',
        Price: textOf(tournament.FullAmountForMember),
      },
    ],
  };
}
