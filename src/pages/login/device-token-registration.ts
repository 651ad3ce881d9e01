import { parseSession, type UserInfoEntry } from '../../model/account';
import { deviceRegistration, deviceTokenEntry } from '../../model/device-token';
import * as paths from '../../model/paths';
import type { DeviceInfo } from '../../platform/device/device';
import type { KeyValueStorage } from '../../platform/storage/storage';
import type { CommonService } from '../../services/common-service';
import type { FirebaseService } from '../../services/firebase-service';
import type { SharedService } from '../../services/shared-service';
import { StorageKeys } from '../../services/storage-keys';

/** The services the token registration uses. */
export interface TokenServices {
  fb: FirebaseService;
  storage: KeyValueStorage;
  commonService: CommonService;
  sharedservice: SharedService;
  device: DeviceInfo;
}

/** Who signed in: the user key, the address as typed (trimmed) and the first `UserInfo` entry. */
export interface SignedInMember {
  userKey: string;
  typedEmail: string;
  entry: UserInfoEntry;
}

/**
 * Writes this device's `DeviceTokenEntry` for the member, keeps its key under
 * "UserTokenKey" and posts the `DeviceRegistration`; the registry's reply is not used.
 */
export async function registerDeviceToken(
  services: TokenServices,
  token: string,
  member: SignedInMember,
): Promise<void> {
  const { entry } = member;
  const tokensPath = paths.memberDeviceTokens({
    ParentClubKey: entry.ParentClubKey,
    ClubKey: entry.ClubKey,
    MemberKey: entry.MemberKey,
  });
  const key = services.fb.saveReturningKey(tokensPath, deviceTokenEntry(token));
  await services.storage.set(StorageKeys.UserTokenKey, key);
  services.commonService
    .registerToken({
      ...deviceRegistration(services.device.platform(), token, member.typedEmail, entry),
    })
    .subscribe({ error: () => {} });
}

// At most one waiting registration per app: a later sign-in replaces the earlier one.
const waiting = new WeakMap<SharedService, () => void>();

/**
 * For a sign-in made before the push token was known: registers the token when it arrives,
 * once, provided the same member is still signed in on the device and no token entry has
 * been stored meanwhile. The listener is app-wide on purpose (the login page is gone by
 * then) and removes itself at the first token, or when replaced or cancelled.
 */
export function registerTokenWhenItArrives(
  services: TokenServices,
  member: SignedInMember,
  onError: (error: unknown) => void = () => {},
): void {
  cancelWaitingTokenRegistration(services.sharedservice);
  const stop = services.sharedservice.onDeviceToken((token) => {
    cancelWaitingTokenRegistration(services.sharedservice);
    void (async () => {
      if (!(await stillSignedIn(services.storage, member.userKey))) return;
      await registerDeviceToken(services, token, member);
    })().catch(onError);
  });
  waiting.set(services.sharedservice, stop);
}

/** Drops a registration still waiting for the push token (e.g. at logout). */
export function cancelWaitingTokenRegistration(sharedservice: SharedService): void {
  const stop = waiting.get(sharedservice);
  if (!stop) return;
  waiting.delete(sharedservice);
  stop();
}

async function stillSignedIn(storage: KeyValueStorage, userKey: string): Promise<boolean> {
  const [isLogin, userObj, tokenKey] = await Promise.all([
    storage.get(StorageKeys.IsLogin),
    storage.get(StorageKeys.UserObj),
    storage.get(StorageKeys.UserTokenKey),
  ]);
  if (isLogin !== true) return false;
  if (parseSession(userObj)?.$key !== userKey) return false;
  return typeof tokenKey !== 'string' || tokenKey === '';
}
