import type { AppConfig } from '../../src/shell/app-config';

/**
 * What the sign-up forms read of the demo club: the registration types, further venues and
 * schools (the first venue and school come with the demo accounts), and the notification
 * set-up that allows the welcome notice.
 */
export default function (config: AppConfig): Record<string, unknown> {
  const pck = config.ParentClubKey;
  return {
    ParentClub: {
      Type2: {
        [pck]: {
          RegistrationTypes: {
            '-DemoRegType00000001': { IsShow: true, Value: 'Club', Label: 'Club member' },
            '-DemoRegType00000002': { IsShow: true, Value: 'Nonmember', Label: 'Non member' },
            '-DemoRegType00000003': { IsShow: true, Value: 'School', Label: 'School' },
            '-DemoRegType00000004': { IsShow: true, Value: 'Holiday Camp', Label: 'Holiday camp' },
          },
        },
      },
    },
    Club: {
      Type2: {
        [pck]: {
          '-DemoVenue0000000002': {
            ClubName: 'Riverside Racquets Westbank',
            ClubShortName: 'Westbank',
            IsEnable: true,
            VisibleatSignUpPage: 1,
            FirstLineAddress: '3 Mill Road',
            City: 'Riverton',
            PostCode: 'RV2 4CD',
            CountryName: 'United Kingdom',
          },
          // In use, but not offered at sign-up.
          '-DemoVenue0000000003': {
            ClubName: 'Riverside Indoor Centre',
            ClubShortName: 'Indoor',
            IsEnable: true,
            VisibleatSignUpPage: 0,
            City: 'Riverton',
          },
        },
      },
    },
    School: {
      Type2: {
        [pck]: {
          '-DemoSchool000000002': {
            SchoolName: 'Eastbank Academy',
            City: 'Riverton',
            PostCode: 'RV1 7EF',
          },
        },
      },
    },
    NotificationCenterSetup: {
      ParentClub: {
        [pck]: {
          '-DemoNotifySetup0001': {
            Type: 'UserRegistration',
            IsAllowNotification: true,
            NotificationText: 'Welcome to Riverside Racquets Club',
          },
        },
      },
    },
  };
}
