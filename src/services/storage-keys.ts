import type { KeyValueStorage } from '../platform/storage/storage';

/** The keys of the device's local storage; no other key is written. */
export const StorageKeys = {
  /** JSON text of `{ "ParentClubKey": <the build's parent club key> }`; written at every start. */
  ConfigInfo: 'congigInfo',
  /** JSON text of the list of visible `TabConfigEntry` records, each with its `$key`. */
  TabConfig: 'TabConfig',
  /** JSON text of one `CurrencyEntry` with its `$key`; empty text after logout. */
  Currency: 'Currency',
  /** Structured list holding the one `ParentClubRecord` with its `$key`; empty text after logout. */
  ParentClubInfo: 'ParentClubInfo',
  /** JSON text of the club record's `IsShowCopyright`; no value when the record lacks it. */
  IsShowCopyright: 'IsShowCopyright',
  /** Boolean: true after sign-in or registration, false after logout. */
  IsLogin: 'isLogin',
  /** JSON text of the `UserSession`; empty text after logout. */
  UserObj: 'userObj',
  /** JSON text of the user-index key (a quoted key); empty text after logout. */
  UserKey: 'UserKey',
  /** Plain text: the key of this device's `DeviceTokenEntry`; empty text after logout. */
  UserTokenKey: 'UserTokenKey',
  /** True once the first-run walkthrough has been shown; absent before. */
  IsShowWalkthrough: 'IsShowWalkthrough',
  /** The chat board's last thread list, as `{ Userkey, threads }`; removed at logout. */
  Posts: 'Posts',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The device storage as the app uses it: only the keys above. */
export type AppStorage = KeyValueStorage<StorageKey>;

/** The keys logout resets ("Posts" is removed, the others emptied); the others survive it. */
export const LOGOUT_RESET_KEYS: readonly StorageKey[] = [
  StorageKeys.UserTokenKey,
  StorageKeys.IsLogin,
  StorageKeys.UserObj,
  StorageKeys.UserKey,
  StorageKeys.Currency,
  StorageKeys.ParentClubInfo,
  StorageKeys.Posts,
];
