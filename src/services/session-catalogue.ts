import {
  dayLabels,
  groupSession,
  isListedSession,
  localMidnight,
  PaymentOption,
  hasPaymentOption,
  activityCoach,
  type ActivityCategory,
  type ActivityCoach,
  type ActivityRecord,
  type CoachProfile,
  type GroupSession,
} from '../model/group-session';
import type { VenueRecord } from '../model/venue-map';
import type { ListElement } from '../platform/data-tree/data-tree';
import { compareTreeKeys, sortedObjectsByDays } from './common-helpers';
import { setDay } from './date-labels';

/** The value of the venue and coach choices that narrows nothing. */
export const ALL = 'All';

/** A coach of the activity list: an `ActivityCoach` entry with its map key as `Key`. */
export interface CatalogueCoach extends ActivityCoach {
  Key: string;
}

/** One activity of the catalogue, over every venue read. */
export interface CatalogueActivity {
  ActivityKey: string;
  ActivityName?: string;
  /** Absent for activities added by the read of a single venue. */
  ActivityCategory?: Record<string, ActivityCategory>;
  Coach: CatalogueCoach[];
  ImageUrl?: string;
  sessionCount: number;
}

/** A listed session: the record with the fields the catalogue adds; the enrolment pages rely on them. */
export interface ListedSession extends GroupSession {
  Key: string;
  /** First name of the session's active coach profile; absent without one. */
  CoachFirstName?: string;
  /** The profile's picture, the default picture when it has none, "" without a profile. */
  CoachProfileUrl: string;
  /** `StartDate` as local midnight, in epoch milliseconds. */
  StartDateInTime?: number;
  /** For a term session: the name of its term. */
  TermName?: string;
  MemberSessionListingText: string;
  sessionActivityCategoryName?: string;
  SessionActivitySubcategoryName?: string;
  /** The venue's name. */
  ClubName?: string;
}

/** A card of the category view. */
export interface CategoryCard extends ActivityCategory {
  Key: string;
  ActivityName?: string;
  sessionCount: number;
}

export interface CatalogueChoice {
  /** `ALL` or a venue key. */
  venue: string;
  /** An activity key; none while there are no activities. */
  activity?: string;
  /** `ALL` or a coach key. */
  coach: string;
}

/** What the catalogue is computed from: the delivered records and the member's choices. */
export interface CatalogueInput {
  /** The gathered sessions (`gatherSessions`). */
  sessions: readonly GroupSession[];
  /** The enabled venues. */
  clubs: readonly VenueRecord[];
  /** The active coach profiles, with their keys. */
  coachProfiles: readonly CoachProfile[];
  /** The active coaches of the chosen activity. */
  allCoach: readonly CatalogueCoach[];
  choice: CatalogueChoice;
  /** Today, on the device's calendar. */
  today: Date;
  defaultCoachPicture: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const keysInOrder = (map: Record<string, unknown>) =>
  Object.keys(map)
    .filter((k) => k !== '$key')
    .sort(compareTreeKeys);

/**
 * Every group session of a delivery of the parent club's session tree: venue by venue, coach by
 * coach (only coaches with a "Group" level), session by session, each in key order and with
 * its key as `Key`.
 */
export function gatherSessions(tree: readonly ListElement[]): GroupSession[] {
  const out: GroupSession[] = [];
  for (const venue of tree) {
    for (const coachKey of keysInOrder(venue)) {
      const coach = venue[coachKey];
      const group = isRecord(coach) ? coach.Group : undefined;
      if (!isRecord(group)) continue;
      for (const key of keysInOrder(group)) {
        if (isRecord(group[key])) out.push(groupSession(group[key], key));
      }
    }
  }
  return out;
}

/** The active coaches of an activity. */
export function activeCoaches(activity: CatalogueActivity | undefined): CatalogueCoach[] {
  return (activity?.Coach ?? []).filter((c) => c.IsActive === true);
}

/** The hand-over coach of a session: the last coach of the list whose key is the session's. */
export function coachOf(
  session: GroupSession,
  coaches: readonly CatalogueCoach[],
): CatalogueCoach | undefined {
  return coaches.filter((c) => c.Key === session.CoachKey).pop();
}

/**
 * What every session of one computation needs looked up, indexed once: the listable sessions
 * (listing predicate, enabled venue), the profiles and the venue names by key.
 */
interface CatalogueIndex {
  listable: readonly GroupSession[];
  profiles: ReadonlyMap<string, CoachProfile>;
  clubNames: ReadonlyMap<string, string | undefined>;
  defaultCoachPicture: string;
}

type IndexInput = Omit<CatalogueInput, 'allCoach' | 'choice'>;

const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

// The latest index of a delivered session list, reused while the other lists and the day stay.
const indexes = new WeakMap<
  readonly GroupSession[],
  { input: IndexInput; day: string; index: CatalogueIndex }
>();

function indexOf(input: IndexInput): CatalogueIndex {
  const day = dayOf(input.today);
  const known = indexes.get(input.sessions);
  if (
    known &&
    known.day === day &&
    known.input.clubs === input.clubs &&
    known.input.coachProfiles === input.coachProfiles &&
    known.input.defaultCoachPicture === input.defaultCoachPicture
  ) {
    return known.index;
  }
  const index = buildIndex(input);
  indexes.set(input.sessions, { input, day, index });
  return index;
}

function buildIndex(input: IndexInput): CatalogueIndex {
  const clubNames = new Map<string, string | undefined>();
  for (const c of input.clubs) if (!clubNames.has(c.$key)) clubNames.set(c.$key, c.ClubName);
  const profiles = new Map<string, CoachProfile>();
  for (const p of input.coachProfiles) {
    if (p.$key !== undefined && !profiles.has(p.$key)) profiles.set(p.$key, p);
  }
  const listable = input.sessions.filter(
    (s) => s.ClubKey !== undefined && clubNames.has(s.ClubKey) && isListedSession(s, input.today),
  );
  return { listable, profiles, clubNames, defaultCoachPicture: input.defaultCoachPicture };
}

/** The session with the fields the catalogue adds. */
function listed(session: GroupSession, index: CatalogueIndex): ListedSession {
  const profile = session.CoachKey !== undefined ? index.profiles.get(session.CoachKey) : undefined;
  const out: ListedSession = {
    ...session,
    Key: session.Key ?? '',
    CoachProfileUrl: '',
    MemberSessionListingText: session.MemberSessionListingText ?? 'Book',
  };
  if (profile) {
    if (profile.FirstName !== undefined) out.CoachFirstName = profile.FirstName;
    out.CoachProfileUrl = profile.ProfileImageUrl
      ? profile.ProfileImageUrl
      : index.defaultCoachPicture;
  }
  const start = localMidnight(session.StartDate);
  if (start !== undefined) out.StartDateInTime = start;
  if (hasPaymentOption(session, PaymentOption.Term) && session.TermKey !== undefined) {
    const term = session.Term?.[session.TermKey]?.TermName;
    if (term !== undefined) out.TermName = term;
  }
  const category =
    session.ActivityKey !== undefined && session.ActivityCategoryKey !== undefined
      ? session.Activity?.[session.ActivityKey]?.ActivityCategory?.[session.ActivityCategoryKey]
      : undefined;
  if (category?.ActivityCategoryName !== undefined) {
    out.sessionActivityCategoryName = category.ActivityCategoryName;
  }
  if (category?.IsExistActivitySubCategory === true && session.ActivitySubCategoryKey) {
    const sub = category.ActivitySubCategory?.[session.ActivitySubCategoryKey];
    if (sub?.ActivitySubCategoryName !== undefined) {
      out.SessionActivitySubcategoryName = sub.ActivitySubCategoryName;
    }
  }
  const club = session.ClubKey !== undefined ? index.clubNames.get(session.ClubKey) : undefined;
  if (club !== undefined) out.ClubName = club;
  return out;
}

/** The coach keys of a list of activity coaches. */
function coachKeys(coaches: readonly ActivityCoach[]): Set<string> {
  const keys = new Set<string>();
  for (const c of coaches) if (c.CoachKey !== undefined) keys.add(c.CoachKey);
  return keys;
}

const taughtBy = (keys: ReadonlySet<string>, session: GroupSession) =>
  session.CoachKey !== undefined && keys.has(session.CoachKey);

/**
 * The sessions of the chosen activity, venue and coach that the catalogue lists, Monday first;
 * a session whose coach is not an active coach of the activity, or whose first day is none of
 * the seven, is not listed.
 */
export function catalogueSessions(input: CatalogueInput): ListedSession[] {
  const { venue, activity, coach } = input.choice;
  if (activity === undefined) return [];
  const index = indexOf(input);
  const keys = coachKeys(input.allCoach);
  const chosen = index.listable.filter(
    (s) =>
      s.ActivityKey === activity &&
      (venue === ALL || s.ClubKey === venue) &&
      (coach === ALL || s.CoachKey === coach) &&
      taughtBy(keys, s),
  );
  return sortedObjectsByDays(chosen.map((s) => listed(s, index)));
}

function counted(index: CatalogueIndex, activity: CatalogueActivity): GroupSession[] {
  const keys = coachKeys(activeCoaches(activity));
  return index.listable.filter((s) => s.ActivityKey === activity.ActivityKey && taughtBy(keys, s));
}

/**
 * The sessions counted for an activity: those of every venue and coach that pass the listing
 * rules and are taught by one of its active coaches (the day order is not applied).
 */
export function countedSessions(input: IndexInput, activity: CatalogueActivity): GroupSession[] {
  return counted(indexOf(input), activity);
}

/** The activity list with each activity's count of sessions. */
export function countActivities(
  input: IndexInput,
  activities: readonly CatalogueActivity[],
): CatalogueActivity[] {
  const index = indexOf(input);
  return activities.map((a) => ({ ...a, sessionCount: counted(index, a).length }));
}

/**
 * The cards of the category view: the activity's categories in key order, one per category
 * code (categories without a code are all kept), none for a category without sessions.
 */
export function categoryCards(
  activity: CatalogueActivity | undefined,
  counted: readonly Pick<GroupSession, 'ActivityCategoryKey'>[],
): CategoryCard[] {
  const map = activity?.ActivityCategory;
  if (!map) return [];
  const cards: CategoryCard[] = [];
  for (const key of keysInOrder(map)) {
    const entry = map[key];
    const code = entry.ActivityCategoryCode;
    if (code && cards.some((c) => c.ActivityCategoryCode === code)) continue;
    const sessionCount = counted.filter((s) => s.ActivityCategoryKey === key).length;
    if (sessionCount === 0) continue;
    cards.push({ ...entry, Key: key, ActivityName: activity.ActivityName, sessionCount });
  }
  return cards;
}

function coachList(record: ActivityRecord): CatalogueCoach[] {
  const map = record.Coach ?? {};
  return keysInOrder(map).map((key) => ({ ...activityCoach(map[key]), Key: key }));
}

function entryOf(record: ActivityRecord & { $key: string }, withCategories: boolean) {
  const entry: CatalogueActivity = {
    ActivityKey: record.$key,
    Coach: coachList(record),
    sessionCount: 0,
  };
  if (record.ActivityName !== undefined) entry.ActivityName = record.ActivityName;
  if (record.ActivityImageURL !== undefined) entry.ImageUrl = record.ActivityImageURL;
  if (withCategories && record.ActivityCategory) entry.ActivityCategory = record.ActivityCategory;
  return entry;
}

/**
 * Merges one venue's activity records (key order) into the list: an activity already listed
 * gains the coaches it lacks, a new one is appended with its categories.
 */
export function mergeVenueActivities(
  current: readonly CatalogueActivity[],
  records: readonly (ActivityRecord & { $key: string })[],
): CatalogueActivity[] {
  const list = [...current];
  for (const record of records) {
    const i = list.findIndex((a) => a.ActivityKey === record.$key);
    if (i < 0) {
      list.push(entryOf(record, true));
      continue;
    }
    const added = coachList(record).filter(
      (c) => !list[i].Coach.some((known) => known.CoachKey === c.CoachKey),
    );
    if (added.length > 0) list[i] = { ...list[i], Coach: [...list[i].Coach, ...added] };
  }
  return list;
}

/**
 * Appends the activities of a single venue that are not listed yet (without categories);
 * `appended` tells whether any was.
 */
export function appendVenueActivities(
  current: readonly CatalogueActivity[],
  records: readonly (ActivityRecord & { $key: string })[],
): { list: CatalogueActivity[]; appended: boolean } {
  const list = [...current];
  let appended = false;
  for (const record of records) {
    if (list.some((a) => a.ActivityKey === record.$key)) continue;
    list.push(entryOf(record, false));
    appended = true;
  }
  return { list, appended };
}

/**
 * The day part of a session's card and search: the full name of each label of `Days`,
 * joined by ", " ("Monday, Wednesday"); labels that are none of the seven are left out.
 */
export function sessionDayText(days: unknown): string {
  return dayLabels(days)
    .map((label) => setDay(label))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

const SEARCHED = (s: ListedSession): unknown[] => [
  s.SessionName,
  s.CoachFirstName,
  sessionDayText(s.Days) || undefined,
  s.sessionActivityCategoryName,
  s.ClubName,
  s.SessionActivitySubcategoryName,
  s.StartTime,
  s.Duration,
];

/**
 * The sessions whose name, coach, days, category, venue, sub-category, start or length holds
 * the text, in any letter case; a blank text keeps them all.
 */
export function searchSessions(sessions: readonly ListedSession[], text: string): ListedSession[] {
  if (text.trim() === '') return [...sessions];
  const wanted = text.toLowerCase();
  return sessions.filter((s) =>
    SEARCHED(s).some(
      (field) =>
        (typeof field === 'string' || typeof field === 'number') &&
        String(field).toLowerCase().includes(wanted),
    ),
  );
}

/** The sessions whose category key holds the picked category's key, in any letter case. */
export function sessionsOfCategory(
  sessions: readonly ListedSession[],
  categoryKey: string,
): ListedSession[] {
  const wanted = categoryKey.toLowerCase();
  return sessions.filter(
    (s) =>
      typeof s.ActivityCategoryKey === 'string' &&
      s.ActivityCategoryKey.toLowerCase().includes(wanted),
  );
}
