/*
 * Builds the part of the demo database that lets three kinds of member sign in: user index
 * entries, the holder records they link to, and each holder's family. The default export first
 * makes the three families, then places every child twice, as a record beside the holder and as a
 * copy inside the holder's FamilyMember. The keys tie it together: a user's link must name the
 * node where its holder is stored, and each child's ParentKey names that holder. The exported keys
 * and sign-ins are also used by other demo modules and by tests, so a change here reaches them.
 */
import type { AppConfig } from '../../src/shell/app-config';

/** The demo club's venue that the club member belongs to. */
export const DEMO_VENUE_KEY = '-DemoVenue0000000001';
/**
 * The school user's link, the holder's SchoolKey and the School entry all use this key, so the
 * three stay in step.
 */
export const DEMO_SCHOOL_KEY = '-DemoSchool000000001';

/** Where the demo's camps take place, as a camp and its bookings name the venue. */
export const DEMO_CAMP_VENUES = {
  east: {
    VenueName: 'Riverside Racquets Eastbank',
    VenueAddress: '1 River Walk, Riverton',
    VenuePostCode: 'RV1 1AA',
  },
  west: {
    VenueName: 'Riverside Racquets Westbank',
    VenueAddress: '8 Mill Lane, Riverton',
    VenuePostCode: 'RV2 4BB',
  },
} as const;

/**
 * The sandbox's sign-ins, one of each account kind. The stored texts below are the hashes
 * of these passwords, made once by the app's password-hash module (so nothing hashes at boot).
 */
export const DEMO_ACCOUNTS = {
  club: {
    email: 'club.member@demo.example',
    password: 'ClubDemo1',
    userKey: '-DemoUser00000000001',
  },
  school: {
    email: 'school.member@demo.example',
    password: 'SchoolDemo1',
    userKey: '-DemoUser00000000002',
  },
  camp: {
    email: 'camp.member@demo.example',
    password: 'CampDemo1',
    userKey: '-DemoUser00000000003',
  },
} as const;

/**
 * Each text is stored twice, in the user index entry and in the holder record. A changed password
 * in DEMO_ACCOUNTS needs a newly made hash here, or that sign-in stops working.
 */
const HASHES = {
  club: 'pbkdf2-sha256$210000$ptpGtgMsoXliINntYw/Q9A==$vMq/CqJ2j7zPNPsvCPE3ZLHS0y0K8NicEJC5IkWANgQ=',
  school:
    'pbkdf2-sha256$210000$qGMBH8eMHA/41qAHNbGiZw==$rk+KyYnPdvlnqdzXBBXSzCfV8wFjfH2uvTBJHgnT8sE=',
  camp: 'pbkdf2-sha256$210000$Cr5Tc+FtsC/FsxwRYPvslQ==$nkT8v+Q9mu9GDB4txwXycG8qImFUZqXS++62yZDlf1o=',
};

/**
 * Other demo modules and tests repeat this key as a literal to add sessions or sign in as Jane, so
 * it cannot be changed here alone.
 */
const HOLDER = '-DemoMember000000001';
const CHILD_1 = '-DemoMember000000002';
/**
 * The booked camp module repeats this key as a literal to hang Lily's camp on her record; the two
 * must stay equal.
 */
const CHILD_2 = '-DemoMember000000003';
const SCHOOL_MEMBER = '-DemoSchoolMember001';
const SCHOOL_CHILD = '-DemoSchoolChild0001';
const CAMP_MEMBER = '-DemoCampMember00001';
const CAMP_CHILD = '-DemoCampChild000001';
/**
 * One fixed text serves as creation and update time of all holders and children, so these fields
 * do not vary with the day the demo starts.
 */
const CREATED = '1735732800000';

/**
 * Spread into holders and children alike, so one edit changes the mail consent of the whole demo.
 */
const MAIL_FLAGS = { PromoEmailAllowed: true, NotificationEmailAllowed: true };

/** The kids login of the club member's son; the stored text is the hash of the password. */
export const KIDS_LOGIN = { userID: 'TomCarte', password: 'TomKids1' } as const;
/**
 * Reaches both of Tom's copies through family(). It must be made again whenever the password in
 * KIDS_LOGIN changes, since nothing here derives one from the other.
 */
const KIDS_HASH =
  'pbkdf2-sha256$210000$1G5ul6nC8TiqiN+BSkJ6Xw==$S74CsEczAElELKEcWXBXqjBKvjuIlg474fLCUJuf8jA=';

/**
 * What differs from child to child; family() fills in the rest from the holder and from fixed
 * defaults. DOB is a year and month, such as "2015-04".
 */
interface DemoChild {
  FirstName: string;
  LastName: string;
  DOB: string;
  Gender: string;
  /** The kids login fields of the family copy. */
  kids?: { CanKidsLogin: boolean; UserID: string; Password: string };
}

/**
 * Leaves kids unset, which family() turns into a copy without a kids login. Tom's entry spreads
 * this result and adds the login fields itself.
 */
const child = (FirstName: string, LastName: string, DOB: string, Gender: string): DemoChild => ({
  FirstName,
  LastName,
  DOB,
  Gender,
});

/**
 * The values a family takes from its holder: the holder key becomes each child's ParentKey, and
 * phone and contact become the child's emergency number and contact name.
 */
interface DemoHolder {
  holder: string;
  clubKey: string;
  pck: string;
  phone: string;
  contact: string;
}

/** The two copies of each family member, as the family pages write them. */
function family(
  h: DemoHolder,
  children: Record<string, DemoChild>,
  marks: Record<string, unknown> = {},
) {
  // Both maps use the same child keys, which is how the family page's copy can be matched with the
  // child's own record.
  const records: Record<string, unknown> = {};
  const copies: Record<string, unknown> = {};
  for (const [key, c] of Object.entries(children)) {
    // The marks are spread last, so they add to the defaults or override them. For Maya they add
    // IsSchoolMember and the two sign-up fields, and because the copy spreads this record, it
    // carries them too.
    const record = {
      FirstName: c.FirstName,
      LastName: c.LastName,
      DOB: c.DOB,
      Gender: c.Gender,
      PhoneNumber: '',
      EmailID: '',
      EmergencyNumber: h.phone,
      EmergencyContactName: h.contact,
      MedicalCondition: 'none',
      IsChild: true,
      ParentKey: h.holder,
      ClubKey: h.clubKey,
      ParentClubKey: h.pck,
      Password: c.kids?.Password ?? '',
      ...MAIL_FLAGS,
      IsActive: true,
      IsEnable: true,
      MemberStatus: 1,
      KidsLoginFlag: 0,
      UserID: '',
      CreateDate: CREATED,
      UpdatedDate: CREATED,
      ...marks,
    };
    records[key] = record;
    // The kids login id is set after the spread, so it replaces the record's own UserID: Tom's
    // copy says "TomCarte" while his record keeps the default. The password hash, in contrast, is
    // already in the record and is the same in both.
    copies[key] = {
      ...record,
      CanKidsLogin: c.kids?.CanKidsLogin ?? false,
      UserID: c.kids?.UserID ?? '',
      IsAnySplNeeds: false,
      SplNeedsDesc: '',
      ChildSchool: '',
      IsSchoolMeals: false,
      IsIncludeInLeaderBoard: false,
    };
  }
  return { records, copies };
}

/** A holder as the registration page writes it, with the birthday the profile asks for. */
function holder(fields: Record<string, unknown>, password: string) {
  // The caller's fields are spread last and win over the defaults: Jane's DOB becomes "1985-03",
  // while Sam, who passes no Gender, keeps the default one. A misspelt field name would be added
  // silently, since the parameter accepts any key.
  return {
    MiddleName: '',
    DOB: '',
    Gender: '',
    EmergencyNumber: '',
    EmergencyContactName: '',
    MedicalCondition: 'none',
    Source: 'Online',
    IsChild: false,
    Password: password,
    ...MAIL_FLAGS,
    IsActive: true,
    IsEnable: true,
    IsTakenConcentForm: true,
    IsAcceptTermAndCondition: true,
    MemberStatus: 1,
    CreateDate: CREATED,
    UpdatedDate: CREATED,
    ...fields,
  };
}

/** A user index entry with its one link to the holder. */
function user(
  email: string,
  name: string,
  password: string,
  link: Record<string, string>,
  marks: Record<string, unknown> = {},
) {
  // The same link key serves all users without a clash, because it sits under each user's own
  // entry. UserInfo comes after the marks, so a mark cannot replace the link.
  return {
    EmailID: email,
    Name: name,
    Password: password,
    RoleType: '5',
    Type: '2',
    UserType: '2',
    MemberStatus: 1,
    ...marks,
    UserInfo: { '-DemoUserInfo0000001': link },
  };
}

/** The demo accounts: the user index entries, the holders and their families. */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  // The holder key and venue given here must match the place in the returned tree where Jane's
  // record and these children are put.
  const clubFamily = family(
    { holder: HOLDER, clubKey: DEMO_VENUE_KEY, pck, phone: '07700900001', contact: 'Jane Carter' },
    {
      [CHILD_1]: {
        ...child('Tom', 'Carter', '2015-04', 'male'),
        kids: { CanKidsLogin: true, UserID: KIDS_LOGIN.userID, Password: KIDS_HASH },
      },
      [CHILD_2]: child('Lily', 'Carter', '2018-09', 'female'),
    },
  );
  // School members belong to no venue, so the marks, not a club key, tell these children apart
  // from club members.
  const schoolFamily = family(
    { holder: SCHOOL_MEMBER, clubKey: '', pck, phone: '07700900002', contact: 'Sam Patel' },
    { [SCHOOL_CHILD]: child('Maya', 'Patel', '2016-02', 'female') },
    { IsSchoolMember: true, SignedUpType: 2, SignUpUnder: 2 },
  );
  // The same pattern as the school family with the camp's own marks; Holly's holder record repeats
  // the values 3 and 3, so parent and child agree.
  const campFamily = family(
    { holder: CAMP_MEMBER, clubKey: '', pck, phone: '07700900003', contact: 'Holly Brown' },
    { [CAMP_CHILD]: child('Leo', 'Brown', '2017-07', 'male') },
    { IsHolidayCampMember: true, SignedUpType: 3, SignUpUnder: 3 },
  );

  // Club members are filed under parent club and venue, school and camp members directly under the
  // parent club. Each holder's children are spread in beside the holder, so records and holders
  // share one key space and a child key equal to a holder key would overwrite it.
  return {
    User: {
      Member: {
        [pck]: {
          [DEMO_ACCOUNTS.club.userKey]: user(
            DEMO_ACCOUNTS.club.email,
            'Jane  Carter',
            HASHES.club,
            { ParentClubKey: pck, ClubKey: DEMO_VENUE_KEY, MemberKey: HOLDER },
          ),
          [DEMO_ACCOUNTS.school.userKey]: user(
            DEMO_ACCOUNTS.school.email,
            'Sam  Patel',
            HASHES.school,
            {
              ParentClubKey: pck,
              ClubKey: '',
              MemberKey: SCHOOL_MEMBER,
              SchoolKey: DEMO_SCHOOL_KEY,
            },
            { IsSchoolMember: true },
          ),
          [DEMO_ACCOUNTS.camp.userKey]: user(
            DEMO_ACCOUNTS.camp.email,
            'Holly  Brown',
            HASHES.camp,
            { ParentClubKey: pck, ClubKey: '', MemberKey: CAMP_MEMBER },
            { IsHolidayCampMember: true, SignedUpType: 3 },
          ),
        },
      },
    },
    Member: {
      [pck]: {
        [DEMO_VENUE_KEY]: {
          [HOLDER]: holder(
            {
              FirstName: 'Jane',
              LastName: 'Carter',
              DOB: '1985-03',
              Gender: 'female',
              PhoneNumber: '07700900001',
              EmailID: 'Club.Member@demo.example',
              ClubKey: DEMO_VENUE_KEY,
              ParentClubKey: pck,
              FamilyMember: clubFamily.copies,
            },
            HASHES.club,
          ),
          ...clubFamily.records,
        },
      },
    },
    SchoolMember: {
      [pck]: {
        [SCHOOL_MEMBER]: holder(
          {
            FirstName: 'Sam',
            LastName: 'Patel',
            DOB: '1990-07',
            PhoneNumber: '07700900002',
            EmailID: DEMO_ACCOUNTS.school.email,
            SchoolKey: DEMO_SCHOOL_KEY,
            ParentClubKey: pck,
            IsSchoolMember: true,
            FamilyMember: schoolFamily.copies,
          },
          HASHES.school,
        ),
        ...schoolFamily.records,
      },
    },
    HolidayCampMember: {
      [pck]: {
        [CAMP_MEMBER]: holder(
          {
            FirstName: 'Holly',
            LastName: 'Brown',
            DOB: '1992-11',
            PhoneNumber: '07700900003',
            EmailID: DEMO_ACCOUNTS.camp.email,
            ParentClubKey: pck,
            IsHolidayCampMember: true,
            SignedUpType: 3,
            SignUpUnder: 3,
            FamilyMember: campFamily.copies,
          },
          HASHES.camp,
        ),
        ...campFamily.records,
      },
    },
    Club: {
      Type2: {
        [pck]: {
          [DEMO_VENUE_KEY]: { ClubName: 'Riverside Racquets Eastbank', IsEnable: true },
        },
      },
    },
    School: {
      Type2: {
        [pck]: {
          [DEMO_SCHOOL_KEY]: {
            SchoolName: 'Riverton Primary',
            City: 'Riverton',
            PostCode: 'RV1 2AB',
          },
        },
      },
    },
  };
}
