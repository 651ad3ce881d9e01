import type { UserInfoEntry } from './account';

/**
 * One push token of one device of one member, under a generated key at
 * `DeviceToken/Member/<parent club>/<club>/<member>/Token` (no club segment for accounts
 * without a club).
 */
export interface DeviceTokenEntry {
  DeviceToken: string;
}

/** The body posted to the device registry; every field is text. */
export interface DeviceRegistration {
  platformType: 'IOS' | 'ANDROID' | '';
  deviceToken: string;
  /** The e-mail address as typed at sign-in, trimmed, letter case kept. */
  deviceDetails: string;
  memberKey: string;
  memberType: 'member';
  parentclubKey: string;
  appName: 'member';
}

export function deviceTokenEntry(deviceToken: string): DeviceTokenEntry {
  return { DeviceToken: deviceToken };
}

/** The registry's name of a device platform ("Android", "IOS"); empty for any other. */
export function registryPlatformType(platform: string): DeviceRegistration['platformType'] {
  if (platform === 'IOS') return 'IOS';
  if (platform === 'Android') return 'ANDROID';
  return '';
}

export function deviceRegistration(
  platform: string,
  deviceToken: string,
  typedEmail: string,
  entry: Pick<UserInfoEntry, 'MemberKey' | 'ParentClubKey'>,
): DeviceRegistration {
  return {
    platformType: registryPlatformType(platform),
    deviceToken,
    deviceDetails: typedEmail,
    memberKey: entry.MemberKey ?? '',
    memberType: 'member',
    parentclubKey: entry.ParentClubKey ?? '',
    appName: 'member',
  };
}
