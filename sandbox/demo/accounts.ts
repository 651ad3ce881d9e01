import type { AppConfig } from '../../src/shell/app-config';

/** The demo club's venue that the club member belongs to. */
export const DEMO_VENUE_KEY = '-DemoVenue0000000001';
export const DEMO_SCHOOL_KEY = '-DemoSchool000000001';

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

const HASHES = {
  club: 'pbkdf2-sha256$210000$ptpGtgMsoXliINntYw/Q9A==$vMq/CqJ2j7zPNPsvCPE3ZLHS0y0K8NicEJC5IkWANgQ=',
  school:
    'pbkdf2-sha256$210000$qGMBH8eMHA/41qAHNbGiZw==$rk+KyYnPdvlnqdzXBBXSzCfV8wFjfH2uvTBJHgnT8sE=',
  camp: 'pbkdf2-sha256$210000$Cr5Tc+FtsC/FsxwRYPvslQ==$nkT8v+Q9mu9GDB4txwXycG8qImFUZqXS++62yZDlf1o=',
};

const HOLDER = '-DemoMember000000001';
const CHILD_1 = '-DemoMember000000002';
const CHILD_2 = '-DemoMember000000003';
const SCHOOL_MEMBER = '-DemoSchoolMember001';
const CAMP_MEMBER = '-DemoCampMember00001';
const CREATED = '1735732800000';

const MAIL_FLAGS = { PromoEmailAllowed: true, NotificationEmailAllowed: true };

/** A holder as the registration page writes it, with the birthday the profile asks for. */
function holder(fields: Record<string, unknown>, password: string) {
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

/** The demo accounts: the user index entries, the holders and the club member's family. */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  const child = (FirstName: string, DOB: string, Gender: string) => ({
    FirstName,
    LastName: 'Carter',
    DOB,
    Gender,
    PhoneNumber: '',
    EmailID: '',
    EmergencyNumber: '07700900001',
    EmergencyContactName: 'Jane Carter',
    MedicalCondition: 'none',
    IsChild: true,
    ParentKey: HOLDER,
    ClubKey: DEMO_VENUE_KEY,
    ParentClubKey: pck,
    Password: '',
    ...MAIL_FLAGS,
    IsActive: true,
    IsEnable: true,
    MemberStatus: 1,
    KidsLoginFlag: 0,
    UserID: '',
    CreateDate: CREATED,
    UpdatedDate: CREATED,
  });
  const records = {
    [CHILD_1]: child('Tom', '2015-04', 'male'),
    [CHILD_2]: child('Lily', '2018-09', 'female'),
  };
  const familyCopies = Object.fromEntries(
    Object.entries(records).map(([key, record]) => [
      key,
      {
        ...record,
        CanKidsLogin: false,
        IsAnySplNeeds: false,
        SplNeedsDesc: '',
        ChildSchool: '',
        IsSchoolMeals: false,
        IsIncludeInLeaderBoard: false,
      },
    ]),
  );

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
              FamilyMember: familyCopies,
            },
            HASHES.club,
          ),
          ...records,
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
          },
          HASHES.school,
        ),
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
          },
          HASHES.camp,
        ),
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
