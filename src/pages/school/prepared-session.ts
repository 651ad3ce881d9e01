import {
  placesRemaining,
  type ListedSchoolSession,
  type SchoolSessionActivity,
  type SchoolSessionCategory,
  type SchoolSessionMember,
  type SchoolSessionSubCategory,
  type SchoolSessionTerm,
} from '../../model/school';
import { convertFbObjectToArray } from '../../services/common-helpers';

/** An entry of a map turned into a list: the child with its key. */
type Keyed<T> = T & { Key: string };

export type PreparedSubCategory = Keyed<SchoolSessionSubCategory>;
export type PreparedCategory = Keyed<
  Omit<SchoolSessionCategory, 'ActivitySubCategory'> & {
    ActivitySubCategory: PreparedSubCategory[];
  }
>;
export type PreparedActivity = Keyed<
  Omit<SchoolSessionActivity, 'ActivityCategory'> & { ActivityCategory: PreparedCategory[] }
>;
export type PreparedPlace = Keyed<Partial<SchoolSessionMember>>;
export type PreparedTerm = Keyed<SchoolSessionTerm>;

/** A session as the sessions page shows it and hands it to the booking page. */
export type PreparedSchoolSession = Omit<ListedSchoolSession, 'Term' | 'Member' | 'Activity'> & {
  placesForBooking: number;
  sessionActivityCategoryName: string;
  SessionActivitySubcategoryName: string;
  Term: PreparedTerm[];
  /** Absent while nobody holds a place. */
  Member?: PreparedPlace[];
  Activity: PreparedActivity[];
};

/**
 * A map as a list of copies in key order, each with its key in `Key`. A list (a session
 * prepared before) is copied as it stands, so every entry keeps the key it was given.
 */
function keyedList<T>(value: unknown): Keyed<T>[] {
  if (Array.isArray(value)) {
    return value
      .filter((v): v is Keyed<T> => v !== null && typeof v === 'object')
      .map((v) => ({ ...v }));
  }
  return convertFbObjectToArray(value).filter(
    (v): v is Keyed<T> => v !== null && typeof v === 'object',
  );
}

function prepareActivities(value: unknown): PreparedActivity[] {
  return keyedList<SchoolSessionActivity>(value).map((activity) => ({
    ...activity,
    ActivityCategory: keyedList<SchoolSessionCategory>(activity.ActivityCategory).map(
      (category) => ({
        ...category,
        ActivitySubCategory: keyedList<SchoolSessionSubCategory>(category.ActivitySubCategory),
      }),
    ),
  })) as PreparedActivity[];
}

/**
 * The names of the activity line: each activity in turn sets the category name from its first
 * category and, for each of its categories, the sub-category name from that category's first
 * sub-category; the last writer wins. A missing category or sub-category gives an empty name.
 */
function activityNames(activities: readonly PreparedActivity[]): [string, string] {
  let category = '';
  let subCategory = '';
  for (const activity of activities) {
    const categories = activity.ActivityCategory;
    category = categories[0]?.ActivityCategoryName ?? '';
    if (categories.length === 0) subCategory = '';
    for (const c of categories)
      subCategory = c.ActivitySubCategory[0]?.ActivitySubCategoryName ?? '';
  }
  return [category, subCategory];
}

/** One session made ready for its card and the booking page; the record is not changed. */
export function prepareSchoolSession(session: ListedSchoolSession): PreparedSchoolSession {
  const { Member, Term, Activity, ...fields } = session;
  const places = keyedList<Partial<SchoolSessionMember>>(Member);
  const activities = prepareActivities(Activity);
  const [sessionActivityCategoryName, SessionActivitySubcategoryName] = activityNames(activities);
  const prepared: PreparedSchoolSession = {
    ...fields,
    placesForBooking: placesRemaining(session),
    sessionActivityCategoryName,
    SessionActivitySubcategoryName,
    Term: keyedList<SchoolSessionTerm>(Term),
    Activity: activities,
  };
  if (places.length > 0) prepared.Member = places;
  return prepared;
}

/** The sessions of a school, each prepared, in the order handed over. */
export function prepareSchoolSessions(sessions: unknown): PreparedSchoolSession[] {
  if (!Array.isArray(sessions)) return [];
  return sessions
    .filter((s): s is ListedSchoolSession => s !== null && typeof s === 'object')
    .map(prepareSchoolSession);
}
