/*
 * Builds the part of the demo data tree that describes one parent club, as nested plain objects
 * keyed the way the app looks them up. The caller passes the config, whose ParentClubKey becomes
 * the key in each branch, and the address of the demo site, from which the web, social and terms
 * links are made. Menu records come from one small helper, so they share the same fixed fields.
 * Nothing is stored or fetched here: each call returns a fresh object, and its only inputs are the
 * two arguments and the constants at the top.
 */
import type { AppConfig } from '../../src/shell/app-config';

/** The sandbox build's version: the demo club publishes it as current, so the gate passes. */
export const DEMO_VERSION = '0.1.0';

/**
 * A whole image inside a URL, so it needs no request. The SVG must be encoded because a raw "#",
 * as in the fill colour "#2785d7", would start the URL's fragment and cut the picture off there.
 * The same value serves as app icon, session picture and home button.
 */
const LOGO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
      '<circle cx="32" cy="32" r="30" fill="#2785d7"/>' +
      '<text x="32" y="41" font-size="26" text-anchor="middle" fill="#fff" ' +
      'font-family="sans-serif">RC</text></svg>',
  );

/** A tab or tile of the demo club's menu. */
export function entry(
  DisplayText: string,
  Component: string,
  Icon: string,
  TabSequenceNo: number,
  Level: number,
) {
  // The parameters are stored under their own names, so renaming one renames the field in the
  // record. For example, entry('Home', 'dashboard', 'home', 1, 0) gives a visible record with Role
  // 2, Type 1, TabSequenceNo 1 and Level 0. A record that must differ spreads the result and then
  // overrides it: the hidden "Tournaments" entry sets IsVisible to false after the spread, since
  // before it the helper's true would win.
  return { IsVisible: true, Role: 2, Type: 1, DisplayText, Component, Icon, TabSequenceNo, Level };
}

/**
 * The demo club: its parent club record with the version gate, its menu and its currency.
 * Its web site and terms are pages of the sandbox's demo site.
 */
export default function (config: AppConfig, site: string): Record<string, unknown> {
  // The club record, the menu, the update record and the currency all sit under this one key, so a
  // lookup by the config's ParentClubKey finds all four.
  const key = config.ParentClubKey;
  return {
    ParentClub: {
      Type2: {
        [key]: {
          ParentClubName: 'Riverside Racquets Club',
          ParentClubAppIconURL: LOGO,
          ParentClubAdminEmailID: 'admin@riverside-racquets.example',
          ContactPhone: '01632 960123',
          CorporateAddressFirstLine: '12 River Lane',
          CorporateAddressSecondLine: 'Eastbank',
          CorporateAddressCity: 'Riverton',
          CorporateAddressState: 'Shire County',
          Website: site,
          Facebook: `${site}#facebook`,
          Instagram: `${site}#instagram`,
          AboutUs: {
            '-DemoAboutUs000000001': {
              AboutUsLine: 'A friendly racquets club for juniors and adults since 1984.',
            },
            '-DemoAboutUs000000002': {
              AboutUsLine: 'Coaching, holiday camps and court hire all year round.',
            },
          },
          SessionDetailsImageUrl: LOGO,
          InboundEmailContent: 'Thank you for your booking. We look forward to seeing you.',
          ParentClubOrderNoPrefix: 'RRC',
          ChildcareVoucherInstruction: '',
          TermUrl: `${site}terms.html`,
          TermsAndConditions: {
            '-DemoTerms00000000001': {
              TermsTitle: 'Club rules',
              TermsDescription: 'Members follow the club rules and the coaches’ instructions.',
              IsActive: true,
            },
          },
          IsShowCopyright: true,
          SignupFlow: 1,
          RegistrationTypes: {
            '-DemoRegType00000001': { IsShow: true, Value: 'Club', Label: 'Club member' },
            '-DemoRegType00000002': { IsShow: true, Value: 'Nonmember', Label: 'Non member' },
            '-DemoRegType00000003': { IsShow: true, Value: 'School', Label: 'School' },
            '-DemoRegType00000004': { IsShow: true, Value: 'Holiday Camp', Label: 'Holiday camp' },
          },
          IsChatEnable: 'true',
          DashboardView: { SessionCount: true, Coach: true, Family: true, showAddFamily: true },
          Homebtn: { Component: 'dashboard', Icon: LOGO },
          Theme: { HeaderBG: '#1f6fb5', TabBG: '#ffffff', TabText: '#1b1b1b' },
          Android: {
            VersionSwitchAndroid: true,
            CurrentVersionAndroid: DEMO_VERSION,
            IsForceUpdateAndroid: false,
            appURL: 'com.example.riversideracquets',
          },
          IOS: {
            VersionSwitchIOS: true,
            CurrentVersionIOS: DEMO_VERSION,
            IsForceUpdateIOS: false,
            appURL: 'id0000000000',
          },
        },
      },
    },
    TabConfig: {
      Member: {
        [key]: {
          '-DemoTabLayout0000001': { IsVisible: true, Role: -1, IsTabView: true },
          '-DemoTab0000000000001': entry('Home', 'dashboard', 'home', 1, 0),
          '-DemoTab0000000000002': entry('Sessions', 'SessionList', 'calendar', 2, 0),
          '-DemoTab0000000000003': entry('Camps', 'HolidayCampList', 'sunny', 3, 0),
          '-DemoTab0000000000004': entry('Venues', 'VanuePage', 'location', 4, 0),
          '-DemoTab0000000000005': entry('Menu', 'DashboardMenu', 'grid', 5, 0),
          '-DemoTile000000000001': entry(
            'Notifications',
            'NotificationDetails',
            'notifications',
            6,
            1,
          ),
          '-DemoTile000000000002': entry('Family', 'FamilyMember', 'people', 7, 1),
          '-DemoTile000000000003': entry('My activity', 'MyActivity', 'stats-chart', 8, 1),
          '-DemoTile000000000004': entry('Help', 'HelpPage', 'help-circle', 9, 1),
          '-DemoTile000000000005': entry('About us', 'AboutUs', 'information-circle', 10, 1),
          '-DemoTile000000000006': entry('Sessions booked', 'SessionList', 'tennisball', 11, 2),
          '-DemoTile000000000007': entry('Camps booked', 'HolidayCampList', 'sunny', 12, 2),
          // The built-in terms text and the update page: a club's menu is their only way in.
          '-DemoTile000000000008': entry('Terms', 'TermCondition', 'document-text', 16, 1),
          '-DemoTile000000000009': entry('App update', 'AppInfo', 'cloud-download', 17, 1),
          '-DemoTabHidden0000001': {
            ...entry('Tournaments', 'TournamentPage', 'trophy', 13, 1),
            IsVisible: false,
          },
        },
      },
    },
    // The update page's record: a newer version that may be skipped.
    AppInfo: { [key]: { CurrentVersion: '0.2.0', IsForceUpdate: false } },
    Currency: {
      Type2: {
        [key]: {
          '-DemoCurrency0000001': { CurrencySymbol: '£', CurrencyCode: 'GBP' },
        },
      },
    },
  };
}
