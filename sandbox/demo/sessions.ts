/*
 * Builds the part of the demo tree that feeds the session catalogue: the menu, the activities at
 * each venue, the coaches and the group sessions. Small helpers supply default records, and each
 * entry states only where it differs. The default export lists the sessions as flat rows, then
 * files them by venue, coach and key. Dates are counted from the `today` passed in, so the
 * sessions stay current whenever the tree is built. Keys tie the branches together: a session's
 * coach, activity and category must also exist under its venue.
 */
import type { AppConfig } from '../../src/shell/app-config';
import { isoDayFrom, offsetsOnDays } from '../demo-dates';
import { DEMO_VENUE_KEY } from './accounts';

/** The second venue of the demo club (from the registration demo data). */
export const DEMO_WEST_VENUE_KEY = '-DemoVenue0000000002';
/** The indoor centre, with only its latitude (sandbox/demo/venues.ts). */
export const DEMO_INDOOR_VENUE_KEY = '-DemoVenue0000000003';

/**
 * The school demo data writes these two keys out again as its own constants, so a change here has
 * to be made there too.
 */
const TENNIS = '-DemoActivity0000001';
const BADMINTON = '-DemoActivity0000002';
/** The demo activities, for the parts of the tree that name them. */
export const DEMO_ACTIVITY_KEYS = { tennis: TENNIS, badminton: BADMINTON } as const;
/**
 * The coach keys serve both as values in the session records and as path segments under Activity,
 * Coach and Session. The school demo data and its tests repeat some of them as plain text.
 */
const SAM = '-DemoCoach0000000001';
const PRIYA = '-DemoCoach0000000002';
const LEO = '-DemoCoach0000000003';

/**
 * Draws a rounded square with letters as a data URL, so no image has to be fetched. The encoding
 * is needed because a raw # in a colour would start the URL's fragment and cut the picture off:
 * #fff becomes %23fff. The letters go into the markup unescaped, so pass plain text.
 */
const picture = (letters: string, colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      `<rect width="64" height="64" rx="12" fill="${colour}"/>` +
      '<text x="32" y="41" font-size="24" text-anchor="middle" fill="#fff" ' +
      `font-family="sans-serif">${letters}</text></svg>`,
  );

/**
 * This one object is used by the tennis sessions and by the tennis record of both venues, so treat
 * it as read-only. Red ball alone has a sub-category; a session in another category must leave its
 * sub-category out.
 */
const CATEGORIES = {
  '-DemoCategoryRed0001': {
    ActivityCategoryName: 'Red ball',
    ActivityCategoryCode: 'RED',
    IsExistActivitySubCategory: true,
    ActivitySubCategory: {
      '-DemoSubCategoryU8001': { ActivitySubCategoryName: 'Under 8' },
    },
  },
  '-DemoCategoryOrange01': { ActivityCategoryName: 'Orange ball', ActivityCategoryCode: 'ORANGE' },
  '-DemoCategoryAdult001': { ActivityCategoryName: 'Adults', ActivityCategoryCode: 'ADULT' },
};
/**
 * Badminton has a single category without sub-categories, and the school demo data uses the same
 * category key for its badminton session.
 */
const BADMINTON_CATEGORIES = {
  '-DemoCategoryJunior01': { ActivityCategoryName: 'Juniors', ActivityCategoryCode: 'JUNIOR' },
};

/**
 * The short form of a coach, stored under an activity. Its email is built from the lower-cased
 * names in the same way as in coachProfile below; keep the two alike so that a coach has one
 * address in both places.
 */
const coachEntry = (CoachKey: string, FirstName: string, LastName: string) => ({
  CoachKey,
  FirstName,
  LastName,
  EmailID: `${FirstName.toLowerCase()}.${LastName.toLowerCase()}@riverside-racquets.example`,
  IsActive: true,
});

/**
 * Keyed by coach so that each venue can pick its own. A coach who gets a session at a venue also
 * has to be listed there under that activity, because the catalogue test looks up a coach for
 * every listed session.
 */
const COACH_ENTRIES = {
  [SAM]: coachEntry(SAM, 'Sam', 'Taylor'),
  [PRIYA]: coachEntry(PRIYA, 'Priya', 'Shah'),
  [LEO]: coachEntry(LEO, 'Leo', 'Martin'),
};

/** Active enrolments filling `count` places. */
function enrolments(count: number) {
  // The index starts at 0, so 1 is added: a count of 2 gives keys ending in 01 and 02, named
  // Player 1 and Player 2. A count of 0 gives an empty map. Each call starts again at 01, so the
  // same keys recur in different sessions.
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `-DemoEnrolledMember${String(i + 1).padStart(2, '0')}`,
      { IsActive: true, AmountPayStatus: 'Due', FirstName: `Player ${i + 1}` },
    ]),
  );
}

/**
 * Where a session is held, who coaches it and what it teaches. The club and coach keys are used
 * twice, inside the record and as its path in the tree, so taking both from here keeps them in
 * agreement.
 */
interface SessionPlace {
  club: string;
  coach: string;
  coachName: string;
  activity: string;
  category: string;
  /**
   * Left out when the category has none; session() then stores IsExistActivitySubCategory as false
   * with an empty key.
   */
  subCategory?: string;
}

/** A group session of the demo club, term-paid unless its fields say otherwise. */
function session(place: SessionPlace, fields: Record<string, unknown>, today: Date) {
  // Negative offsets lie in the past: the default term began 28 days ago and ends in 120, so a
  // session is under way on any day the demo runs.
  const day = (offset: number) => isoDayFrom(today, offset);
  // Every activity other than tennis gets the badminton categories, so a third activity would need
  // a choice of its own here.
  const categories = place.activity === TENNIS ? CATEGORIES : BADMINTON_CATEGORIES;
  // The fields are spread last and win over the defaults: Orange Ball Squad's GroupSize of 2
  // replaces the 8. ParentClubKey is only a placeholder at this point; the caller fills it in when
  // it files the record.
  return {
    ParentClubKey: '',
    ClubKey: place.club,
    CoachKey: place.coach,
    CoachName: place.coachName,
    SessionType: 'Group',
    ActivityKey: place.activity,
    IsExistActivityCategory: true,
    ActivityCategoryKey: place.category,
    IsExistActivitySubCategory: place.subCategory !== undefined,
    ActivitySubCategoryKey: place.subCategory ?? '',
    Activity: { [place.activity]: { ActivityCategory: categories } },
    FinancialYearKey: '-DemoFinancialYear001',
    TermKey: '-DemoTermSpring00001',
    Term: { '-DemoTermSpring00001': { TermName: 'Spring Term' } },
    IsTerm: true,
    StartDate: day(-28),
    EndDate: day(120),
    IsActive: true,
    IsEnable: true,
    GroupStatus: 'public',
    PaymentOption: 100,
    PayByDate: day(14),
    SessionFee: '60.00',
    SessionFeeForNonMember: '75.00',
    Comments: 'Bring a racket and water.',
    GroupSize: 8,
    ...fields,
  };
}

/** The dated sub-sessions of a weekly session: the coming four Thursdays. */
function thursdays(today: Date) {
  // These dates repeat facts of the Cardio Tennis entry further down and must change with it:
  // Thursday, 18:30 for 60 minutes and so 19:30, fees of 8.00 and 10.00, and four sessions. The
  // offsets come from the weekday, so the dates are Thursdays whatever day the demo is started.
  return Object.fromEntries(
    offsetsOnDays(today, 'Thu', 4).map((offset, i) => [
      `-DemoSubSession00000${i + 1}`,
      {
        SessionName: 'Cardio Tennis',
        SessionDate: isoDayFrom(today, offset),
        Day: 'Thu',
        StartTime: '18:30',
        EndTime: '19:30',
        Duration: 60,
        IsActive: true,
        IsPresent: true,
        AmountForMember: '8.00',
        AmountForNonMember: '10.00',
      },
    ]),
  );
}

/**
 * The full profile of a coach, with defaults that `fields` replaces. Replacement is by whole
 * value, not merged: Priya's Activity must name tennis again beside badminton or she would lose
 * it. The club keys become a map of active clubs.
 */
const coachProfile = (
  FirstName: string,
  LastName: string,
  fields: Record<string, unknown>,
  clubs: string[],
) => ({
  FirstName,
  LastName,
  MiddleName: '',
  IsActive: true,
  EmailID: `${FirstName.toLowerCase()}.${LastName.toLowerCase()}@riverside-racquets.example`,
  PhoneNumber: '01632 960200',
  Gender: 'female',
  DOB: '1988-04-12',
  Title: 'Head coach',
  ShortDescription: 'Coaching juniors and adults at Riverside.',
  DetailDescription: 'Patient, positive coaching with plenty of match play.',
  Qualification: 'Level 4 coach',
  CoachingExperience: '12 years',
  PlayingExperience: 'County player',
  Club: Object.fromEntries(clubs.map((c) => [c, { IsActive: true }])),
  Activity: { [TENNIS]: { ActivityName: 'Tennis', IsActive: true } },
  ...fields,
});

/** A record without the given fields. */
const without = (record: Record<string, unknown>, ...fields: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([field]) => !fields.includes(field)));

/**
 * The demo club's group sessions: a week of them at two venues, of every payment option
 * (term, monthly, weekly with dated sub-sessions, instalments), two of them full and one a
 * place from full, with member and non-member prices; the
 * activities with their categories and coaches, the coach profiles and the catalogue menu.
 * Eastbank has coordinates; the venues without them are found by the sandbox's geocoding.
 */
export default function (config: AppConfig, _site: string, today: Date): Record<string, unknown> {
  // The club key comes from the config, so the same data fits whichever parent club the app is set
  // up for.
  const pck = config.ParentClubKey;
  const day = (offset: number) => isoDayFrom(today, offset);
  // Shorthands for the two venues. This one takes the activity because Eastbank offers both tennis
  // and badminton; a sub-category is added by spreading the result into a larger object, as Mini
  // Red Juniors does.
  const east = (coach: string, coachName: string, activity: string, category: string) => ({
    club: DEMO_VENUE_KEY,
    coach,
    coachName,
    activity,
    category,
  });
  // Tennis is fixed here because it is the sole activity that this data gives the western venue.
  const west = (coach: string, coachName: string, category: string) => ({
    club: DEMO_WEST_VENUE_KEY,
    coach,
    coachName,
    activity: TENNIS,
    category,
  });
  // Each row holds the place, the session key and the fields that differ. SessionName, Days,
  // StartTime and Duration have no default, so every row must state them. Two rows with the same
  // venue, coach and key would collide, and the later one would win. A field can also change its
  // form: the monthly session's PayByDate is '5' instead of a date.
  const sessions: [SessionPlace, string, Record<string, unknown>][] = [
    [
      {
        ...east(SAM, 'Sam Taylor', TENNIS, '-DemoCategoryRed0001'),
        subCategory: '-DemoSubCategoryU8001',
      },
      '-DemoSession000000001',
      { SessionName: 'Mini Red Juniors', Days: 'Mon', StartTime: '16:00', Duration: 45 },
    ],
    [
      west(LEO, 'Leo Martin', '-DemoCategoryAdult001'),
      '-DemoSession000000002',
      {
        SessionName: 'Adult Improvers',
        Days: 'Tue',
        StartTime: '19:00',
        Duration: 90,
        PaymentOption: 101,
        IsTerm: false,
        GroupCategory: 'Adults',
        PayByDate: '5',
        AmountForOneDayPerWeekForMember: '32.00',
        AmountForTwoDayPerWeekForMember: '60.00',
        FreeSesionIntermsOfMonth: '0',
        NoOfMonthMustPay: '3',
        NoOfWeeks: 4,
        IsAllMembertoEditAmendsFees: false,
        GroupSize: 10,
      },
    ],
    [
      east(PRIYA, 'Priya Shah', TENNIS, '-DemoCategoryOrange01'),
      '-DemoSession000000003',
      {
        SessionName: 'Orange Ball Squad',
        Days: 'Wed',
        StartTime: '17:00',
        Duration: 60,
        GroupSize: 2,
        Member: enrolments(2),
      },
    ],
    [
      west(SAM, 'Sam Taylor', '-DemoCategoryAdult001'),
      '-DemoSession000000004',
      {
        SessionName: 'Cardio Tennis',
        Days: 'Thu',
        StartTime: '18:30',
        Duration: 60,
        PaymentOption: '102',
        IsTerm: false,
        GroupCategory: 'Drop-in',
        Description: 'A fast, fun workout to music.',
        PaymentTerms: 'Pay per session booked.',
        AgeLevel: 'Adults',
        MemberSessionListingText: 'Book a date',
        FeesPerDayForMember: '8.00',
        FeesPerDayForNonMember: '10.00',
        FullInstallmentAmountForMember: '30.00',
        FullInstallmentAmountForNonMember: '38.00',
        IsPaid: true,
        Sessions: thursdays(today),
        MinSesToBook: '1',
        Capacity: 12,
        ApplyCapacityRestriction: true,
        AdvSessionsBooking: 'No Limit',
        AdvanceVisibleSes: 'All',
        isApproveFirstBook: false,
        IsAllowPaylater: true,
        IsAllowCashPayment: true,
        IsAllowBACSPayment: true,
        IsDiscountAvailable: false,
        IsAdvBookAvailable: false,
        ImageUrl: '',
        NoOfSessions: 4,
      },
    ],
    [
      east(PRIYA, 'Priya Shah', BADMINTON, '-DemoCategoryJunior01'),
      '-DemoSession000000005',
      {
        SessionName: 'Junior Badminton',
        Days: 'Fri',
        StartTime: '16:30',
        Duration: 60,
        GroupSize: 1,
        Member: enrolments(1),
      },
    ],
    [
      {
        ...east(SAM, 'Sam Taylor', TENNIS, '-DemoCategoryRed0001'),
        subCategory: '-DemoSubCategoryU8001',
      },
      '-DemoSession000000006',
      {
        SessionName: 'Junior Performance',
        Days: 'Sat',
        StartTime: '09:00',
        Duration: 120,
        PaymentOption: 104,
        InstallmentAmountForMember: '45.00',
        InstallmentAmountForNonMember: '55.00',
        FullInstallmentAmountForMember: '120.00',
        FullInstallmentAmountForNonMember: '150.00',
        NoOfWeeks: 12,
        Installment: {
          '-DemoInstallment00001': {
            InstallmentName: 'First instalment',
            InstallmentDate: day(7),
            EarlyPaymentDate: day(3),
            InstallmentAmountForMember: '45.00',
            InstallmentAmountForNonMember: '55.00',
            IsActive: true,
            Comments: '',
          },
          '-DemoInstallment00002': {
            InstallmentName: 'Second instalment',
            InstallmentDate: day(49),
            EarlyPaymentDate: day(42),
            InstallmentAmountForMember: '45.00',
            InstallmentAmountForNonMember: '55.00',
            IsActive: true,
            Comments: '',
          },
        },
        GroupSize: 6,
      },
    ],
    [
      west(LEO, 'Leo Martin', '-DemoCategoryOrange01'),
      '-DemoSession000000007',
      {
        SessionName: 'Orange Ball Weekend',
        Days: 'Sun',
        StartTime: '10:00',
        Duration: 60,
        // One place left.
        GroupSize: 8,
        Member: enrolments(7),
      },
    ],
  ];

  // The nesting is venue, then coach, then Group, then session key; the parent club level is put
  // around it in the returned tree.
  const sessionTree: Record<string, Record<string, { Group: Record<string, unknown> }>> = {};
  for (const [place, key, fields] of sessions) {
    // Creates a level the first time it is met and reuses it afterwards. Sam has two sessions at
    // Eastbank, Mini Red Juniors and Junior Performance: the second row finds the venue and coach
    // already there and adds to the same Group, where a plain assignment would discard the first.
    const club = (sessionTree[place.club] ??= {});
    const coach = (club[place.coach] ??= { Group: {} });
    // ParentClubKey comes after the spread, so the real key replaces the placeholder and also wins
    // over a value in `fields`.
    coach.Group[key] = { ...session(place, fields, today), ParentClubKey: pck };
  }

  // Other demo parts return some of the same top-level branches, for example Sam's school sessions
  // under Coach, so this is one share of the tree and not the whole of it. The menu's Code values
  // are deliberately not uniform in type: the second is text and the others are numbers, so code
  // reading them has to accept both.
  return {
    Menu: {
      Type2: {
        SessionMenu: {
          [pck]: {
            '-DemoSessionMenu00001': {
              IsEnable: true,
              Sequence: 1,
              Code: 0,
              DisplayName: 'Sessions',
              Icon: 'ios-calendar',
              ImageUrl: '',
            },
            '-DemoSessionMenu00002': {
              IsEnable: true,
              Sequence: 2,
              Code: '1',
              DisplayName: 'Venues',
              Icon: 'location',
              ImageUrl: '',
            },
            '-DemoSessionMenu00003': {
              IsEnable: true,
              Sequence: 3,
              Code: 2,
              DisplayName: 'Categories',
              Icon: 'pricetags',
              ImageUrl: '',
            },
            '-DemoSessionMenu00004': {
              IsEnable: true,
              Sequence: 4,
              Code: 3,
              DisplayName: 'Activities',
              Icon: '',
              ImageUrl: picture('A', '#2785d7'),
            },
          },
        },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: {
            FirstLineAddress: '12 River Lane',
            City: 'Riverton',
            PostCode: 'RV1 1AA',
            CountryName: 'United Kingdom',
            MapLatitude: 51.5072,
            MapLongitude: -0.1276,
          },
        },
      },
    },
    Activity: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [TENNIS]: {
            ActivityName: 'Tennis',
            ActivityImageURL: picture('T', '#3b8f4f'),
            IsEnable: true,
            IsExistActivityCategory: true,
            ActivityCategory: CATEGORIES,
            Coach: { [SAM]: COACH_ENTRIES[SAM], [PRIYA]: COACH_ENTRIES[PRIYA] },
          },
          [BADMINTON]: {
            ActivityName: 'Badminton',
            ActivityImageURL: picture('B', '#b5651f'),
            IsEnable: true,
            IsExistActivityCategory: true,
            ActivityCategory: BADMINTON_CATEGORIES,
            Coach: { [PRIYA]: COACH_ENTRIES[PRIYA] },
          },
        },
        [DEMO_WEST_VENUE_KEY]: {
          [TENNIS]: {
            ActivityName: 'Tennis',
            ActivityImageURL: picture('T', '#3b8f4f'),
            IsEnable: true,
            IsExistActivityCategory: true,
            ActivityCategory: CATEGORIES,
            Coach: { [LEO]: COACH_ENTRIES[LEO], [SAM]: COACH_ENTRIES[SAM] },
          },
        },
      },
    },
    Coach: {
      Type2: {
        [pck]: {
          [SAM]: coachProfile(
            'Sam',
            'Taylor',
            { Gender: 'male', ProfileImageUrl: picture('ST', '#17445b') },
            [DEMO_VENUE_KEY, DEMO_WEST_VENUE_KEY],
          ),
          // Only "About Me!" texts and no picture: the profile opens on an empty
          // "Experience", and the app shows its default coach picture.
          [PRIYA]: without(
            coachProfile(
              'Priya',
              'Shah',
              {
                Title: 'junior coach',
                DOB: '1995-09-03',
                FavouriteShots: 'Backhand down the line',
                Activity: {
                  [TENNIS]: { ActivityName: 'Tennis', IsActive: true },
                  [BADMINTON]: { ActivityName: 'Badminton', IsActive: true },
                },
              },
              [DEMO_VENUE_KEY, DEMO_WEST_VENUE_KEY],
            ),
            'ProfileImageUrl',
            'Qualification',
            'CoachingExperience',
          ),
          // No picture of his own; his record carries a login password that the app never
          // shows or hands on.
          [LEO]: coachProfile(
            'Leo',
            'Martin',
            { Gender: 'male', ProfileImageUrl: '', Password: 'leo-demo-password' },
            [DEMO_WEST_VENUE_KEY],
          ),
        },
      },
    },
    Session: { [pck]: sessionTree },
  };
}
