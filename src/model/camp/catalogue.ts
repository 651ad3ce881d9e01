import { campDateText, campDayMidnight, campTypeText, CampType, type HolidayCamp } from '../camp';
import { personName } from '../family';
import { localDayNumber } from '../group-session';
import { compareTreeKeys } from '../main-checks';

/** A club of the parent club as the catalogue reads it: key and name. */
export interface CatalogueClub {
  readonly $key: string;
  readonly ClubName?: unknown;
}

/**
 * A listed camp: a copy of the stored camp with its key and the fields the catalogue adds,
 * which travel with it to the details and basket pages.
 */
export interface CatalogueCamp extends HolidayCamp {
  readonly $key: string;
  readonly ClubName: string;
  /** The number of the camp's sessions; absent without sessions. */
  readonly NoOfSessions?: number;
  /** The activity names in key order, joined by ","; absent without an `Activity` map. */
  readonly Activities?: string;
  /** The date text of a single-day or multi-day camp; absent for other kinds. */
  readonly CampDateMonth?: string;
  /** The first session's start time of a single-day or multi-day camp. */
  readonly StartTime?: string;
  readonly DurationPerDay?: string;
  readonly ImageUrl: string;
}

/** The fields the catalogue adds to a camp of a known club. */
export type CatalogueFields = Pick<
  CatalogueCamp,
  'ClubName' | 'NoOfSessions' | 'Activities' | 'CampDateMonth' | 'StartTime'
>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const textOf = (v: unknown): string => (v == null ? '' : String(v));

/** The record entries of a stored map, in key order. */
function entries(map: unknown): Record<string, unknown>[] {
  if (!isRecord(map)) return [];
  return Object.keys(map)
    .filter((k) => k !== '$key' && isRecord(map[k]))
    .sort(compareTreeKeys)
    .map((k) => map[k] as Record<string, unknown>);
}

/** A camp stays out of the catalogue only when `IsEnable` is false; absent counts as enabled. */
export function isEnabledCamp(camp: HolidayCamp): boolean {
  return camp.IsEnable !== false;
}

/**
 * Whether the camp has ended: its `EndDate` is before today's local date. An `EndDate` that
 * cannot be read counts as ended; one of today has not.
 */
export function hasEnded(camp: Pick<HolidayCamp, 'EndDate'>, today: Date): boolean {
  const end = campDayMidnight(camp.EndDate);
  return end === undefined || localDayNumber(new Date(end)) < localDayNumber(today);
}

/** What the catalogue adds to a camp of the given club. */
export function catalogueFields(camp: HolidayCamp, club: CatalogueClub): CatalogueFields {
  const sessions = entries(camp.Session);
  const kind = campTypeText(camp);
  const dated = kind === CampType.SingleDay || kind === CampType.MultiDay;
  const fields: {
    ClubName: string;
    NoOfSessions?: number;
    Activities?: string;
    CampDateMonth?: string;
    StartTime?: string;
  } = { ClubName: textOf(club.ClubName) };
  if (sessions.length > 0) fields.NoOfSessions = sessions.length;
  if (isRecord(camp.Activity)) {
    fields.Activities = entries(camp.Activity)
      .map((a) => textOf(a.ActivityName))
      .join(',');
  }
  if (dated) {
    fields.CampDateMonth = campDateText(camp);
    if (sessions.length > 0 && sessions[0].StartTime != null) {
      fields.StartTime = textOf(sessions[0].StartTime);
    }
  }
  return fields;
}

/** A field's text for the search; undefined when the camp lacks it. */
function searched(value: unknown): string | undefined {
  return value == null ? undefined : String(value);
}

/**
 * Whether a camp matches a search text: venue, name, dates or activities contain it, both
 * in small letters; or the number of sessions, start time or hours per day contain it as
 * typed.
 */
export function campMatches(camp: CatalogueCamp, text: string): boolean {
  const lower = text.toLowerCase();
  const loose = [camp.VenueName, camp.CampName, camp.CampDateMonth, camp.Activities];
  if (loose.some((v) => searched(v)?.toLowerCase().includes(lower))) return true;
  const exact = [camp.NoOfSessions, camp.StartTime, camp.DurationPerDay];
  return exact.some((v) => searched(v)?.includes(text));
}

/** The camps a search text leaves; an empty text or blanks leave them all. */
export function searchCamps(camps: readonly CatalogueCamp[], text: string): CatalogueCamp[] {
  if (text.trim() === '') return [...camps];
  return camps.filter((camp) => campMatches(camp, text));
}

// ---- The family's camp bookings ----

/** The person-side copy of a camp booking, as read with its key (the camp key). */
export interface MemberHolidayCamp {
  readonly $key: string;
  readonly Key?: unknown;
  readonly CampName?: unknown;
  readonly IsActive?: unknown;
  readonly AmountPayStatus?: unknown;
  readonly [field: string]: unknown;
}

/** One booked camp of one person of the signed-in family. */
export interface FamilyCampBooking extends MemberHolidayCamp {
  readonly MemberKey: string;
  /** "" for the holder; the holder's member key for a family member. */
  readonly ParentMemberKey: string;
  /** The signed-in club key; empty for school and holiday-camp accounts. */
  readonly MemberClubKey: string;
  /** "" for the holder; the family member's `FirstName`. */
  readonly Name: string;
  readonly UserName: string;
  readonly isSelected: boolean;
  readonly IsHolidayCampMember: false;
}

/** A person of the family as their bookings name them. */
export interface BookingPerson {
  readonly MemberKey: string;
  readonly ParentMemberKey: string;
  readonly FirstName?: unknown;
  readonly LastName?: unknown;
}

/** A copy of a person's booking with the family fields. */
export function familyCampBooking(
  booking: MemberHolidayCamp,
  person: BookingPerson,
  memberClubKey: string,
): FamilyCampBooking {
  const holder = person.ParentMemberKey === '';
  return {
    ...booking,
    $key: booking.$key,
    MemberKey: person.MemberKey,
    ParentMemberKey: person.ParentMemberKey,
    MemberClubKey: memberClubKey,
    Name: holder ? '' : textOf(person.FirstName),
    UserName: personName(person),
    isSelected: false,
    IsHolidayCampMember: false,
  };
}
