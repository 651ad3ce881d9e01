/*
 * Runs the catalogue functions over one small session tree in which many sessions exist to pass or
 * fail a single rule. `deliveredTree` gives the tree the shape of a live read, `gatherSessions`
 * flattens it, and `input` joins the result with clubs, coach profiles and the merged activity for
 * `catalogueSessions`. The counting, card, category and search cases build on the same data. A
 * session added to the tree therefore shifts several expected lists and counts at once.
 */
import { describe, expect, it } from 'vitest';
import { activityRecord, coachProfile, type GroupSession } from '../model/group-session';
import { venueRecord, type VenueRecord } from '../model/venue-map';
import type { ListElement } from '../platform/data-tree/data-tree';
import {
  activeCoaches,
  ALL,
  appendVenueActivities,
  catalogueSessions,
  categoryCards,
  coachOf,
  countActivities,
  countedSessions,
  gatherSessions,
  mergeVenueActivities,
  searchSessions,
  sessionDayText,
  sessionsOfCategory,
  type CatalogueActivity,
  type CatalogueInput,
} from './session-catalogue';

/**
 * Ten in the morning, not midnight: 'Ends today' has this date as its `EndDate` and must still be
 * listed, while 'Ended', one day earlier, must not.
 */
const TODAY = new Date('2027-01-04T10:00:00');
const DEFAULT_PICTURE = 'default-coach.svg';

/** Activity copy of a session: two categories of the same code, one with a sub-category. */
const CATEGORIES = {
  red: {
    ActivityCategoryName: 'Red',
    ActivityCategoryCode: 'R',
    IsExistActivitySubCategory: true,
    ActivitySubCategory: { u8: { ActivitySubCategoryName: 'Under 8' } },
  },
  red2: { ActivityCategoryName: 'Red again', ActivityCategoryCode: 'R' },
  green: { ActivityCategoryName: 'Green', ActivityCategoryCode: 'G' },
  orange: { ActivityCategoryName: 'Orange', ActivityCategoryCode: 'O' },
};

/**
 * The defaults describe a running, enabled Monday session of the green category; a case names just
 * what it is about, plus its venue and coach keys. `fields` is spread last, so it wins even with
 * an explicit undefined, which is how a case takes the `Activity` copy away.
 */
function session(fields: Record<string, unknown>) {
  return {
    IsActive: true,
    SessionType: 'Group',
    ActivityKey: 'tennis',
    ActivityCategoryKey: 'green',
    Activity: { tennis: { ActivityCategory: CATEGORIES } },
    StartDate: '2026-09-01',
    EndDate: '2027-03-31',
    StartTime: '10:00',
    Duration: 60,
    Days: 'Mon',
    ...fields,
  };
}

/** The session tree as its live read delivers it: one element per venue. */
function deliveredTree(
  sessions: Record<string, Record<string, Record<string, unknown>>>,
  otherLevels: Record<string, Record<string, unknown>> = {},
): ListElement[] {
  // Venues come in key order, whatever order the literal has: 'closed' is written last in `TREE`
  // but delivered first, which the expected gathering order relies on.
  return Object.keys(sessions)
    .sort()
    .map((venue) => {
      // Coach keys sit beside `$key` on the venue element, so a reader has to tell them apart. The
      // extra levels go in first; a coach of the same key in `sessions` would replace one.
      const element: ListElement = { $key: venue, ...otherLevels[venue] };
      for (const [coach, group] of Object.entries(sessions[venue])) {
        element[coach] = { Group: group };
      }
      // Modules run in strict mode, so code that assigned to a delivered venue would throw here.
      // The freeze is shallow: the coach levels and session records inside stay writable.
      return Object.freeze(element);
    });
}

/** One tree for the edge cases: venues east and west, coaches ann, bob (inactive) and cy. */
const TREE = deliveredTree(
  {
    east: {
      ann: {
        s1: session({ SessionName: 'Mini Red', Days: 'Wed', ClubKey: 'east', CoachKey: 'ann' }),
        s2: session({
          SessionName: 'Early Birds',
          ClubKey: 'east',
          CoachKey: 'ann',
          ActivityCategoryKey: 'red',
          ActivitySubCategoryKey: 'u8',
          PaymentOption: 100,
          TermKey: 't1',
          Term: { t1: { TermName: 'Spring term' } },
        }),
        s3: session({ SessionName: 'Monday Late', ClubKey: 'east', CoachKey: 'ann' }),
        s4: session({
          SessionName: 'Ends today',
          ClubKey: 'east',
          CoachKey: 'ann',
          Days: 'Fri',
          EndDate: '2027-01-04',
        }),
        s5: session({
          SessionName: 'Ended',
          ClubKey: 'east',
          CoachKey: 'ann',
          EndDate: '2027-01-03',
        }),
        s6: session({ SessionName: 'Private', ClubKey: 'east', CoachKey: 'ann', GroupStatus: 'x' }),
        s7: session({ SessionName: 'Hidden', ClubKey: 'east', CoachKey: 'ann', IsEnable: false }),
        s8: session({ SessionName: 'Public', ClubKey: 'east', CoachKey: 'ann', GroupStatus: '1' }),
      },
      bob: {
        s9: session({ SessionName: 'Bob Mon', ClubKey: 'east', CoachKey: 'bob' }),
      },
    },
    west: {
      cy: {
        w1: session({
          SessionName: 'Weekend',
          Days: 'Sat,Mon',
          ClubKey: 'west',
          CoachKey: 'cy',
          PaymentOption: '102',
          MemberSessionListingText: 'Reserve',
        }),
        w2: session({ SessionName: 'West Tuesday', Days: 'Tue', ClubKey: 'west', CoachKey: 'cy' }),
        w3: session({ SessionName: 'No day', Days: 'Someday', ClubKey: 'west', CoachKey: 'cy' }),
      },
    },
    closed: {
      cy: { c1: session({ SessionName: 'Closed venue', ClubKey: 'closed', CoachKey: 'cy' }) },
    },
  },
  // A coach level without the "Group" session type is not read.
  { east: { zed: { Camp: { x: session({ SessionName: 'Other type', ClubKey: 'east' }) } } } },
);

/**
 * There is no record for 'closed', and that alone makes it the closed venue.
 */
const CLUBS = [
  venueRecord({ $key: 'east', ClubName: 'Eastbank' }),
  venueRecord({ $key: 'west', ClubName: 'Westbank' }),
] as VenueRecord[];

/**
 * Two pictures are set and one is empty, for the choice between a coach's own picture and the
 * default one.
 */
const PROFILES = [
  coachProfile({ $key: 'ann', FirstName: 'Ann', ProfileImageUrl: 'ann.png', IsActive: true }),
  coachProfile({ $key: 'bob', FirstName: 'Bob', ProfileImageUrl: 'bob.png', IsActive: true }),
  coachProfile({ $key: 'cy', FirstName: 'Cy', ProfileImageUrl: '', IsActive: true }),
];

/**
 * A coach entry's `FirstName` is its bare key, 'ann', while the profile says 'Ann', so an expected
 * name shows which of the two it was taken from. `extra` is spread last and can replace the
 * activity's name.
 */
const activityAt = (coaches: Record<string, { IsActive: boolean }>, extra = {}) =>
  activityRecord({
    $key: 'tennis',
    ActivityName: 'Tennis',
    ActivityImageURL: 'tennis.png',
    ActivityCategory: CATEGORIES,
    Coach: Object.fromEntries(
      Object.entries(coaches).map(([k, c]) => [k, { CoachKey: k, FirstName: k, ...c }]),
    ),
    ...extra,
  }) as ReturnType<typeof activityRecord> & { $key: string };

/** Both venues offer tennis: ann and bob (inactive) at east, cy and ann again at west. */
const ACTIVITIES = mergeVenueActivities(
  mergeVenueActivities([], [activityAt({ ann: { IsActive: true }, bob: { IsActive: false } })]),
  [activityAt({ cy: { IsActive: true }, ann: { IsActive: true } }, { ActivityName: 'West name' })],
);

/**
 * The choice starts as wide as it goes: any venue, any coach, the tennis activity. `choice` is
 * spread last, so a case narrows one part, and `activity: undefined` really removes the activity.
 */
function input(choice: Partial<CatalogueInput['choice']> = {}): CatalogueInput {
  const activity = ACTIVITIES[0];
  return {
    sessions: gatherSessions(TREE),
    clubs: CLUBS,
    coachProfiles: PROFILES,
    allCoach: activeCoaches(activity),
    choice: { venue: ALL, activity: activity.ActivityKey, coach: ALL, ...choice },
    today: TODAY,
    defaultCoachPicture: DEFAULT_PICTURE,
  };
}

const names = (list: readonly GroupSession[]) => list.map((s) => s.SessionName);

describe('the catalogue', () => {
  // Gathering filters by none of the listing rules: ended, private, hidden and closed-venue
  // sessions are still here, and `catalogueSessions` has to drop them.
  it('gathers venue by venue, coach by coach, with the session keys', () => {
    const gathered = gatherSessions(TREE);
    expect(gathered.map((s) => s.Key)).toEqual([
      'c1',
      's1',
      's2',
      's3',
      's4',
      's5',
      's6',
      's7',
      's8',
      's9',
      'w1',
      'w2',
      'w3',
    ]);
  });

  // The first day is the first one written, not the earliest in the week: 'Weekend' has "Sat,Mon"
  // and comes last, under Saturday. The three Monday sessions keep their gathering order s2, s3,
  // s8.
  it('lists by first day, Monday first, keeping the gathering order within a day', () => {
    expect(names(catalogueSessions(input()))).toEqual([
      'Early Birds',
      'Monday Late',
      'Public',
      'West Tuesday',
      'Mini Red',
      'Ends today',
      'Weekend',
    ]);
  });

  // Each name breaks one rule. 'Private' has `GroupStatus` 'x', whereas 'Public' with '1' is
  // listed; 'No day' has a `Days` text that names no weekday, so it has no place in the order.
  it('leaves out ended, private, hidden, inactive-coach and closed-venue sessions', () => {
    const shown = names(catalogueSessions(input()));
    for (const gone of ['Ended', 'Private', 'Hidden', 'Bob Mon', 'Closed venue', 'No day']) {
      expect(shown).not.toContain(gone);
    }
  });

  it('adds the fields the enrolment pages rely on', () => {
    // Picks the first and fourth sessions by position, so it depends on the order checked above.
    const [early, , , tuesday] = catalogueSessions(input());
    // Month 8 is September: `StartDateInTime` is local midnight of the session's `StartDate`.
    // 'Book' appears because this session brings no `MemberSessionListingText`; 'Weekend' brings
    // 'Reserve' and keeps it.
    expect(early).toMatchObject({
      Key: 's2',
      CoachFirstName: 'Ann',
      CoachProfileUrl: 'ann.png',
      StartDateInTime: new Date(2026, 8, 1).getTime(),
      TermName: 'Spring term',
      MemberSessionListingText: 'Book',
      sessionActivityCategoryName: 'Red',
      SessionActivitySubcategoryName: 'Under 8',
      ClubName: 'Eastbank',
    });
    // A coach whose picture is empty shows the default picture.
    expect(tuesday).toMatchObject({ CoachFirstName: 'Cy', CoachProfileUrl: DEFAULT_PICTURE });
    expect(tuesday.TermName).toBeUndefined();
    const weekend = catalogueSessions(input()).find((s) => s.Key === 'w1');
    expect(weekend?.MemberSessionListingText).toBe('Reserve');
  });

  // A missing profile differs from a profile with an empty picture: the address stays empty
  // although a default picture is passed in. The session is still listed, since `allCoach` comes
  // from the activity and not from the profiles.
  it('lists a session without a coach profile with an empty picture address', () => {
    const shown = catalogueSessions({ ...input(), coachProfiles: [] });
    expect(shown[0].CoachProfileUrl).toBe('');
    expect(shown[0].CoachFirstName).toBeUndefined();
  });

  // The session must stay in the list with its names undefined; if it were dropped, `only` would
  // be undefined and the first check would throw.
  it('does not fail on a term without its term entry or a category missing from the copy', () => {
    const odd = deliveredTree({
      east: {
        ann: {
          o1: session({
            ClubKey: 'east',
            CoachKey: 'ann',
            TermKey: 'gone',
            ActivityCategoryKey: 'nope',
            Activity: undefined,
          }),
        },
      },
    });
    const [only] = catalogueSessions({ ...input(), sessions: gatherSessions(odd) });
    expect(only.TermName).toBeUndefined();
    expect(only.sessionActivityCategoryName).toBeUndefined();
  });

  // Venue and coach both have to match, so east with cy, who teaches at west, gives nothing. An
  // undefined activity lists nothing either; it does not mean every activity.
  it.each([
    ['a venue', { venue: 'west' }, ['West Tuesday', 'Weekend']],
    ['a coach', { coach: 'cy' }, ['West Tuesday', 'Weekend']],
    ['a venue and a coach', { venue: 'east', coach: 'cy' }, []],
    [
      'a venue and its coach',
      { venue: 'east', coach: 'ann' },
      ['Early Birds', 'Monday Late', 'Public', 'Mini Red', 'Ends today'],
    ],
    ['an activity without sessions', { activity: 'squash' }, []],
    ['no activity', { activity: undefined }, []],
  ])('narrows to %s', (_case, choice, expected) => {
    expect(names(catalogueSessions(input(choice)))).toEqual(expected);
  });

  it('does not list a session whose coach is not an active coach of the chosen activity', () => {
    // bob has an active profile, but is inactive for tennis.
    expect(names(catalogueSessions(input({ coach: 'bob' })))).toEqual([]);
  });

  // The first venue brings ann and bob, the second cy and ann: ann is kept once and cy goes to the
  // end. The name stays 'Tennis', from the venue merged first, and 'West name' is dropped.
  it('merges an activity offered at two venues into one, with each coach once', () => {
    expect(ACTIVITIES).toHaveLength(1);
    expect(ACTIVITIES[0].ActivityName).toBe('Tennis');
    expect(ACTIVITIES[0].Coach.map((c) => c.Key)).toEqual(['ann', 'bob', 'cy']);
    expect(activeCoaches(ACTIVITIES[0]).map((c) => c.Key)).toEqual(['ann', 'cy']);
  });

  // An activity that is already known must still take in new coaches, even when its own coach list
  // is empty.
  it('gives an activity known without coaches the coaches of a later venue', () => {
    const first = mergeVenueActivities([], [activityAt({})]);
    const merged = mergeVenueActivities(first, [activityAt({ cy: { IsActive: true } })]);
    expect(merged[0].Coach.map((c) => c.Key)).toEqual(['cy']);
  });

  // `appended` tells whether the call added anything: the second call brings the same activity key
  // again, so it is false.
  it('appends the activities of one venue without their categories', () => {
    const { list, appended } = appendVenueActivities([], [activityAt({ cy: { IsActive: true } })]);
    expect(appended).toBe(true);
    expect(list[0].ActivityCategory).toBeUndefined();
    expect(appendVenueActivities(list, [activityAt({})]).appended).toBe(false);
  });

  // One more than the seven sessions `catalogueSessions` lists for the same input, so the count
  // and the length of the list cannot be used for one another.
  it('counts the sessions of each activity over every venue and coach', () => {
    const [tennis] = countActivities(input(), ACTIVITIES);
    expect(tennis.sessionCount).toBe(8);
  });

  // 'red' and 'red2' share the code 'R' and give one card, under the key 'red'; 'orange' has no
  // session and gives none. The counts 7 and 1 add up to the 8 counted for the whole activity.
  it('shows one card per category code and none for a category without sessions', () => {
    const counted = countedSessions(input(), ACTIVITIES[0]);
    const cards = categoryCards(ACTIVITIES[0], counted);
    expect(cards.map((c) => [c.Key, c.ActivityName, c.sessionCount])).toEqual([
      ['green', 'Tennis', 7],
      ['red', 'Tennis', 1],
    ]);
  });

  // The category key decides, not the session's name: 'Mini Red' belongs to the green category and
  // stays out.
  it('narrows to a picked category by its key, in any letter case', () => {
    const shown = catalogueSessions(input());
    expect(names(sessionsOfCategory(shown, 'RED'))).toEqual(['Early Birds']);
  });

  // With two entries for 'ann' the later one wins; a coach who is not in the list gives undefined,
  // not some other entry.
  it('hands over the last coach entry of the session coach', () => {
    const coaches = [
      { Key: 'ann', FirstName: 'first' },
      { Key: 'cy' },
      { Key: 'ann', FirstName: 'last' },
    ];
    expect(coachOf({ CoachKey: 'ann' }, coaches)?.FirstName).toBe('last');
    expect(coachOf({ CoachKey: 'zed' }, coaches)).toBeUndefined();
  });
});

describe('the search', () => {
  // Computed in the `describe` body because the rows below use it while the tests are still being
  // collected, before any hook could run.
  const shown = catalogueSessions(input());

  // A match may come from different fields: 'red' finds 'Early Birds' by its category and 'Mini
  // Red' by its name, and 'MONDAY' finds 'Weekend' by its second day. Text of blanks alone lists
  // everything, but otherwise a trailing blank counts: 'mini ' is found inside "Mini Red", while
  // nothing holds 'red ' with a blank after it.
  it.each([
    ['blanks', '   ', names(shown)],
    ['nothing', '', names(shown)],
    ['the day name in capitals', 'MONDAY', ['Early Birds', 'Monday Late', 'Public', 'Weekend']],
    ['a coach first name', 'cy', ['West Tuesday', 'Weekend']],
    ['a venue', 'westbank', ['West Tuesday', 'Weekend']],
    ['a category', 'red', ['Early Birds', 'Mini Red']],
    ['a sub-category', 'under 8', ['Early Birds']],
    ['a duration', '60', names(shown)],
    ['a start time', '10:0', names(shown)],
    ['text ending in a blank', 'mini ', ['Mini Red']],
    ['text whose blank is not trimmed', 'red ', []],
    ['text nothing holds', 'squash', []],
  ])('for %s', (_case, text, expected) => {
    expect(names(searchSessions(shown, text))).toEqual(expected);
  });

  // Day codes match by exact case, so 'mon' gives an empty text. An unknown code is dropped
  // without a stray separator: 'Sat,xyz' becomes 'Saturday'.
  it.each([
    ['Mon', 'Monday'],
    ['Mon,Wed', 'Monday, Wednesday'],
    ['Sat,xyz', 'Saturday'],
    ['mon', ''],
    [undefined, ''],
  ])('shows the days %j as %j', (days, text) => {
    expect(sessionDayText(days)).toBe(text);
  });
});

describe('activity list entries', () => {
  it('keeps the picture and leaves the payment set-up behind', () => {
    const [entry]: CatalogueActivity[] = mergeVenueActivities(
      [],
      [
        activityRecord({
          $key: 'a',
          ActivityName: 'A',
          ActivityImageURL: 'a.png',
          PaymentSetup: { p: { SharedSecret: 'x' } },
        }) as ReturnType<typeof activityRecord> & { $key: string },
      ],
    );
    // Compares the whole entry, so a `PaymentSetup` carried over would fail here. An activity
    // without coaches gets an empty list, and `sessionCount` starts at 0 until the sessions are
    // counted.
    expect(entry).toEqual({
      ActivityKey: 'a',
      ActivityName: 'A',
      ImageUrl: 'a.png',
      Coach: [],
      sessionCount: 0,
    });
  });
});
